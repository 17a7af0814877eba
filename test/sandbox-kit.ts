// Set-up shared by the sandbox's headless game tests: entering the sandbox
// from the start screen, boxes to stand on or run into, creatures from the
// pool, and the attack stick under a finger.

import { expect } from 'vitest';
import type * as THREE from 'three';
import { FRAME_MS, type GameHarness } from './harness';
import { Sprite3D } from '../src/engine/Sprite3D';
import { Collider3D } from '../src/engine/physics';
import { InsManager } from '../src/game/InsManager';
import type { SceneManager } from '../src/game/SceneManager';
import { EnemyType } from '../src/data/GameEnums';
import { EnemyBase_Ctrl } from '../src/combat/EnemyBase_Ctrl';

/** The HUD's attack stick. */
export const ATTACK_STICK = 'GamePanel/right_buttom/atkbg/bg';

/** Runs n whole 60 Hz frames. */
export function runFrames(h: GameHarness, n: number): void {
  for (let i = 0; i < n; i++) h.advance(FRAME_MS);
}

/**
 * Enters the sandbox as a player does: the sign-in card closed, the start
 * screen's cell tapped; waits until the player stands in the game scene
 * with the HUD shown and the load panel gone, then lets it settle for 2 s.
 */
export async function enterSandbox(h: GameHarness): Promise<SceneManager> {
  const sm = (): SceneManager | null => InsManager.GetInstance()._SceneManager;
  h.advance(400);
  if (h.find('SigninPanel')?.displayed) h.tap('SigninPanel/center/close');
  h.advance(600);
  h.tap('StartPanel/center/qStart');
  const ready = () => !!sm()?.gameScene && !!sm()?.player?.playerPos?.activeInHierarchy && !!h.find('GamePanel')?.displayed && !h.find('SC1/LoadPanel')?.displayed;
  expect(await h.waitFor(ready, 30000), 'entered the sandbox').toBe(true);
  h.advance(2000);
  return sm()!;
}

/** A box collider node (a ground, a wall, a post) under parent at p. */
export function addBox(parent: Sprite3D, name: string, p: THREE.Vector3, size: [number, number, number], center: [number, number, number] = [0, 0, 0]): Sprite3D {
  const n = new Sprite3D(name);
  parent.addChild(n);
  n.transform.position = p;
  n.addComponent(Collider3D).setup({ shape: 'box', size, center });
  return n;
}

/** A flat ground of side `side` whose top is at p's height. */
export function addGround(parent: Sprite3D, name: string, p: THREE.Vector3, side: number): Sprite3D {
  return addBox(parent, name, p, [side, 2, side], [0, -1, 0]);
}

/** A creature (or trap) of the row on a side, handed out by the creature pool and put at p. */
export function fromPool<T extends EnemyBase_Ctrl = EnemyBase_Ctrl>(side: EnemyType, row: number, p: THREE.Vector3): T {
  const m = InsManager.GetInstance()._MonsterManager;
  m.enemyType = side;
  if (side === EnemyType.trap) m.curTrapId = row;
  else if (side === EnemyType.self) m.curAllyId = row;
  else m.curMonsterId = row;
  let got: Sprite3D | null = null;
  m.GetMonster((n) => {
    got = n;
    n.transform.position = p;
  });
  const node = got as Sprite3D | null;
  if (!node) throw new Error('the pool gave nothing');
  return node.getComponent(EnemyBase_Ctrl) as T;
}

/** Puts a finger down on the attack stick (it must be pressable). */
export function stickDown(h: GameHarness, finger: number): void {
  const p = h.stage.centreIfHittable(h.find(ATTACK_STICK));
  expect(p, 'attack stick can be pressed').not.toBeNull();
  h.stage.pointerDown(p!.x, p!.y, finger);
}

/** Lifts the finger from the attack stick. */
export function stickUp(h: GameHarness, finger: number): void {
  h.stage.pointerUp(h.stage.mouseX, h.stage.mouseY, finger);
}

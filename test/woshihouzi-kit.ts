// Shared set-up of the monkey-zoo tests: a seeded random source, entering the
// zoo from its start-screen cell, and lookups of the zoo's pieces.

import { vi } from 'vitest';
import * as THREE from 'three';
import { Engine } from '../src/engine/Engine';
import type { Sprite3D } from '../src/engine/Sprite3D';
import { CalculateExtend } from '../src/utils/CalculateExtend';
import { InsManager } from '../src/game/InsManager';
import { WoShiHouZiState } from '../src/game/modes/woshihouzi/WoShiHouZiState';
import { Enemy_WoShiHouZi_Move } from '../src/game/modes/woshihouzi/Enemy_WoShiHouZi_Move';
import { Enemy_WoShiHouZi } from '../src/game/modes/woshihouzi/Enemy_WoShiHouZi';
import { Player_WoShiHou } from '../src/world/Player_WoShiHou';
import type { GameHarness } from './harness';
import { enterFrom, sm } from './menu-kit';

export const ZOO_CELL = 6;

/** A repeatable random source (a small LCG). */
export function seed(n: number): void {
  let s = n >>> 0;
  CalculateExtend.random = () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

export const zoo = (): WoShiHouZiState => sm().modeState(WoShiHouZiState)!;
export const monkey = (): Player_WoShiHou => sm().player as Player_WoShiHou;
export const now = (): number => Engine.timer.currTimer;

/** Enters the zoo by its cell; returns the game time of the run's start (the manager's Init). */
export async function enterZoo(h: GameHarness): Promise<{ initAt: number }> {
  const { WoShiHouZiManager } = await import('../src/game/modes/woshihouzi/WoShiHouZiManager');
  const mgr = WoShiHouZiManager.GetInstance();
  const init = mgr.Init.bind(mgr);
  let initAt = -1;
  const spy = vi.spyOn(mgr, 'Init').mockImplementation(() => {
    initAt = now();
    init();
  });
  await enterFrom(h, ZOO_CELL);
  spy.mockRestore();
  return { initAt };
}

/** The visitors switched on now. */
export function visitors(): Enemy_WoShiHouZi_Move[] {
  const out: Enemy_WoShiHouZi_Move[] = [];
  for (const list of InsManager.GetInstance()._MonsterManager.bulletPool.values())
    for (const n of list) if (!n.destroyed && n.active && n.getComponent(Enemy_WoShiHouZi)) {
      const m = n.getComponent(Enemy_WoShiHouZi_Move);
      if (m) out.push(m);
    }
  return out;
}

export const bodyOf = (m: Enemy_WoShiHouZi_Move): Enemy_WoShiHouZi => m.owner.getComponent(Enemy_WoShiHouZi)!;
export const posOf = (n: Sprite3D | null | undefined): THREE.Vector3 => n!.transform.position.clone();

/** Puts the monkey at a point looking at a target (yaw and pitch of its view). */
export function aimAt(from: THREE.Vector3Like, target: THREE.Vector3Like): void {
  const p = monkey();
  p.setPlayerPos(from);
  const cam = p.playerCamera!.transform.position;
  const d = new THREE.Vector3(target.x - cam.x, target.y - cam.y, target.z - cam.z);
  const yaw = (Math.atan2(d.x, d.z) * 180) / Math.PI;
  const pitch = (-Math.atan2(d.y, Math.hypot(d.x, d.z)) * 180) / Math.PI;
  p.setPlayerRotate(yaw);
  p.rotateX = pitch;
  p.SetLookAt();
}

/** The toasts shown so far. */
export const toasts = (_h?: GameHarness): string[] => InsManager.GetInstance()._UIManager!.toastTexts;

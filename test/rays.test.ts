// Weapon rays, projectile steps and bomb sweeps against trigger volumes, on
// the real game: the sandbox entered from the start screen, a trigger volume
// (a zone like the grandma's talk zone) standing between the player's camera
// and a target far above the village. The queries pass through the volume and
// meet the target; the triggers meant to be shot (a creature's head zone, a
// trap's box) are still met.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import * as THREE from 'three';
import { bootGame, type GameHarness } from './harness';
import { enterSandbox, fromPool, runFrames } from './sandbox-kit';
import { Sprite3D } from '../src/engine/Sprite3D';
import { Collider3D } from '../src/engine/physics';
import { Camera3D } from '../src/engine/Camera3D';
import type { Node } from '../src/engine/Node';
import { InsManager } from '../src/game/InsManager';
import type { SceneManager } from '../src/game/SceneManager';
import { EnemyType } from '../src/data/GameEnums';
import { PathData } from '../src/data/PathData';
import type { HitResult } from '../src/world/Camera_Ctrl';

let h: GameHarness;
const reg = () => InsManager.GetInstance();
const sm = (): SceneManager => reg()._SceneManager!;
const made: Node[] = [];

beforeAll(async () => {
  h = await bootGame();
  await enterSandbox(h);
  // the player hovers high above the village, looking level, with nothing around
  const p = sm().player!;
  p.character!.teleport(new THREE.Vector3(0, 400, 0));
  p.character!.gravity = 0;
  runFrames(h, 2);
}, 90000);
afterAll(() => h?.dispose());
afterEach(() => {
  for (const n of made.splice(0)) n.destroy();
  for (const n of pooled.splice(0)) n.active = false;
  runFrames(h, 1);
});
/** Nodes handed out by the pools, switched off after each case. */
const pooled: Node[] = [];
const keep = <T extends Node>(n: T): T => (pooled.push(n), n);

/** The aim ray through the screen centre: origin and direction. */
function aimRay(): { origin: THREE.Vector3; dir: THREE.Vector3 } {
  const p = sm().player!;
  const ray = Camera3D.of(p.playerCamera!)!.viewportPointToRay(p.screenCenter.x, p.screenCenter.y);
  return { origin: new THREE.Vector3().copy(ray.origin), dir: new THREE.Vector3().copy(ray.direction) };
}

function add<T extends Node>(n: T): T {
  sm().gameScene!.addChild(n);
  made.push(n);
  return n;
}

/** A trigger volume of side 3 centred at p (like the grandma's "talk" zone). */
function zoneAt(p: THREE.Vector3): Sprite3D {
  const z = add(new Sprite3D('talk'));
  z.transform.position = p;
  z.addComponent(Collider3D).setup({ shape: 'box', size: [3, 3, 3], isTrigger: true });
  return z;
}

/** A block of the scene's own, placed at p and listed as one. */
function blockAt(p: THREE.Vector3): Sprite3D {
  const b = (sm().cubeList[0] as Sprite3D).clone();
  b.name = 'block';
  b.active = true;
  add(b).transform.position = p;
  return b;
}

/** A reward chest from its pool, with its own pick-up zone around it, on a floor so it stays. */
function chestAt(p: THREE.Vector3): Sprite3D {
  // the chest's body is 0.88 high from its foot: its middle on the ray
  const foot = p.clone().add(new THREE.Vector3(0, -0.44, 0));
  const floor = add(new Sprite3D('chestFloor'));
  floor.transform.position = foot.clone().add(new THREE.Vector3(0, -0.5, 0));
  floor.addComponent(Collider3D).setup({ shape: 'box', size: [0.6, 1, 0.6] });
  const c = keep(reg()._BulletManager.GetBullet(PathData.normalBox_prefabs_path)!);
  c.active = true;
  c.transform.position = foot;
  return c;
}

/** The creature, trap or chest node a hit belongs to (a hit on a part counts for its owner). */
function within(hit: HitResult | null, target: Node): boolean {
  for (let n: Node | null = hit?.node ?? null; n; n = n.parent) if (n === target) return true;
  return false;
}

type Query = (from: THREE.Vector3, dir: THREE.Vector3) => HitResult | null;
const QUERIES: [string, Query][] = [
  ['the aim ray', () => sm().camera_ctrl!.GetHitResult(null)],
  ['a projectile step', (o, d) => sm().camera_ctrl!.GetBulletHitResult(o, o.clone().addScaledVector(d, 30))],
  ['a bomb sweep', (o, d) => sm().camera_ctrl!.GetBombShapeResult(o, o.clone().addScaledVector(d, 30))],
];
const TARGETS: [string, (p: THREE.Vector3) => Node, ((hit: HitResult) => boolean)?][] = [
  ['a creature', (p) => keep(fromPool(EnemyType.enemy, 0, p.clone().add(new THREE.Vector3(0, -1.5, 0))).owner!)],
  ['a block', blockAt],
  ['a chest', chestAt],
  ['a trap (its box is a trigger meant to be hit)', (p) => keep(fromPool(EnemyType.trap, 3, p.clone().add(new THREE.Vector3(0, -0.8, 0))).owner!)],
];

describe('weapon queries and trigger volumes', () => {
  const cases = QUERIES.flatMap(([q, query]) => TARGETS.map(([t, make]) => [q, t, query, make] as const));
  it.each(cases)('%s passes through a trigger volume and meets %s', (_q, _t, query, make) => {
    const { origin, dir } = aimRay();
    zoneAt(origin.clone().addScaledVector(dir, 5));
    const target = make(origin.clone().addScaledVector(dir, 12));
    runFrames(h, 2);
    const { origin: o, dir: d } = aimRay();
    const hit = query(o, d);
    expect(hit?.node.name ?? 'nothing', 'what the query met').not.toBe('talk');
    expect(within(hit, target), `met ${hit?.node.name ?? 'nothing'}`).toBe(true);
  });

  it("a creature's head zone, a trigger itself, is still met by the aim ray", () => {
    const { origin, dir } = aimRay();
    zoneAt(origin.clone().addScaledVector(dir, 5));
    const at = origin.clone().addScaledVector(dir, 12);
    const body = keep(fromPool(EnemyType.enemy, 0, at).owner as Sprite3D);
    const head = body.getChildByName('hitHead') as Sprite3D;
    // the creature stands so that its head zone is on the ray
    body.transform.position = at.clone().sub(head.transform.position.clone().sub(body.transform.position));
    runFrames(h, 2);
    expect(sm().camera_ctrl!.GetHitResult(null)?.node.name).toBe('hitHead');
    // it rides its creature's body rather than a body of its own
    expect(head.getComponent(Collider3D)!._record?.body.node).toBe(body);
  });
});

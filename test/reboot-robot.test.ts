// The sandbox robot after a second boot in the same process (the browser
// tests' kept pages start the game again in their page): its volleys hand out
// bolts that fly from its muzzles, as in the first run.
import { describe, expect, it, vi } from 'vitest';
import * as THREE from 'three';
import { bootGame, FRAME_MS, type GameHarness } from './harness';
import { addGround, enterSandbox, fromPool } from './sandbox-kit';
import { InsManager } from '../src/game/InsManager';
import { EnemyType } from '../src/data/GameEnums';
import { PathData } from '../src/data/PathData';
import { EnemyData } from '../src/combat/EnemyData';
import { BulletBase } from '../src/combat/BulletBase';
import type { Enemy_DoubleWeapon_Ctrl } from '../src/combat/Enemy_DoubleWeapon_Ctrl';
import type { Sprite3D } from '../src/engine/Sprite3D';
import { CalculateExtend } from '../src/utils/CalculateExtend';

const ARENA = new THREE.Vector3(3000, 0, -3000);
const at = (x: number, z: number) => new THREE.Vector3(ARENA.x + x, 0.05, ARENA.z + z);

/** Boots, enters the sandbox, puts the robot 10 from a still target and runs half a second: the bolts it fired. */
async function oneVolley(): Promise<{ h: GameHarness; bolts: { active: boolean; flying: boolean; moved: number }[] }> {
  const h = await bootGame();
  const sm = await enterSandbox(h);
  addGround(sm.baseScene!, 'rebootGround', ARENA, 300);
  sm.player!.playerPos!.transform.position = at(120, 120);
  const pool = InsManager.GetInstance()._BulletManager;
  const handed: Sprite3D[] = [];
  const get = pool.GetBullet.bind(pool);
  vi.spyOn(pool, 'GetBullet').mockImplementation((p) => {
    const n = get(p);
    if (n && p === PathData.bulletLaserBlue_prefabs_path) handed.push(n);
    return n;
  });
  fromPool<Enemy_DoubleWeapon_Ctrl>(EnemyType.enemy, EnemyData.findIndex((r) => r.name === 'jiJia_1'), at(0, 0));
  const target = fromPool(EnemyType.self, 0, at(10, 0));
  target.moveSpeed = 0;
  let starts: THREE.Vector3[] = [];
  for (let i = 0; i < 40 && handed.length === 0; i++) h.advance(FRAME_MS);
  starts = handed.map((b) => b.transform.position);
  h.advance(FRAME_MS);
  const bolts = handed.map((b, i) => ({
    active: b.activeInHierarchy,
    flying: !!b.getComponent(BulletBase)?.isMove,
    moved: b.transform.position.distanceTo(starts[i]),
  }));
  return { h, bolts };
}

describe('the robot after a second boot in one process', () => {
  it('fires both muzzles\' bolts, on and flying, as in the first run', async () => {
    const random = CalculateExtend.random;
    CalculateExtend.random = () => 0.5;
    try {
      const runs = [];
      for (let i = 0; i < 2; i++) {
        const run = await oneVolley();
        runs.push(run.bolts);
        vi.restoreAllMocks();
        run.h.dispose();
      }
      for (const [i, bolts] of runs.entries()) {
        expect(bolts.length, `bolts of run ${i + 1}`).toBe(2);
        for (const b of bolts) {
          expect(b.active && b.flying, `run ${i + 1}: a bolt on and flying`).toBe(true);
          expect(b.moved, `run ${i + 1}: a bolt moved`).toBeGreaterThan(0.1);
        }
      }
    } finally {
      CalculateExtend.random = random;
    }
  }, 180_000);
});

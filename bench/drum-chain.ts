// A chain of 50 oil drums in a fresh run of the game (booted headless, the
// explosive sandbox entered from the start screen): the first chain of a run
// meets cold code and empty effect pools, which the blast bench's chain (run
// after its blasts) does not. Seven chains of 50 drums 4 units apart: each
// chain's own frame (the first drum shot, all 50 going off in it), and the
// worst of the 30 frames after, as the fireballs play.
import * as THREE from 'three';
import { bootGame } from '../test/harness';
import { FRAME_MS } from '../src/engine/Engine';
import type { Sprite3D } from '../src/engine/Sprite3D';
import { InsManager } from '../src/game/InsManager';
import type { SceneManager } from '../src/game/SceneManager';
import { EnemyType } from '../src/data/GameEnums';
import { TrapData } from '../src/data/GameTables';
import { EnemyBase_Ctrl } from '../src/combat/EnemyBase_Ctrl';
import { median } from './stats';
import { enterSandbox, fromPool } from './setup';

const DRUMS = 50;
const GAP = 4;
const CHAINS = 7;
const AFTER = 30;

export async function benchDrumChain(): Promise<Record<string, string>> {
  const h = await bootGame();
  const sm = () => InsManager.GetInstance()._SceneManager as unknown as SceneManager;
  try {
    await enterSandbox(h, 'drum chain');
    const row = TrapData.findIndex((t) => t.className === 'TrapOilDrum_Ctrl');
    if (row < 0) throw new Error('drum chain: no oil drum row');
    const calls: number[] = [];
    const after: number[] = [];
    let gone = 0;
    for (let round = 0; round < CHAINS; round++) {
      sm().carList = [];
      const drums: Sprite3D[] = [];
      for (let i = 0; i < DRUMS; i++) drums.push(await fromPool(h, EnemyType.trap, new THREE.Vector3(-100 + i * GAP, 200.05, -10), 'drum chain', row));
      for (const d of drums) {
        const k = d.getComponent(EnemyBase_Ctrl)!;
        k.isDie = false;
        k.hp = k.hpMax = 1;
      }
      h.engine.frame(FRAME_MS);
      const a = performance.now();
      drums[0].getComponent(EnemyBase_Ctrl)!.SetCurTexture(-10, false);
      calls.push(performance.now() - a);
      gone = drums.filter((d) => !d.active).length;
      let worst = 0;
      for (let i = 0; i < AFTER; i++) {
        const t = performance.now();
        h.engine.frame(FRAME_MS);
        worst = Math.max(worst, performance.now() - t);
      }
      after.push(worst);
      h.advance(3000);
      for (const d of drums) d.active = false;
    }
    const f = (x: number) => x.toFixed(2);
    return {
      'the first chain of the run, ms': f(calls[0]),
      'the later chains, ms (median / worst)': `${f(median(calls.slice(1)))} / ${f(Math.max(...calls.slice(1)))}`,
      [`worst of the ${AFTER} frames after a chain, ms (first chain / worst of all)`]: `${f(after[0])} / ${f(Math.max(...after))}`,
      'drums gone off in the last chain': `${gone} of ${DRUMS}`,
      'goal: no chain frame over 8 ms': Math.max(...calls) <= 8 ? 'met' : 'missed',
    };
  } finally {
    h.dispose();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const r = await benchDrumChain();
  for (const [k, v] of Object.entries(r)) console.log(`  ${k}: ${v}`);
}

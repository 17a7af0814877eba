// The zombie garden's eighth wave: the real game booted headless, the garden
// entered from its start-screen cell with a seeded random, the eighth wave
// spawned in full (its 45 zombies out; no more are ever live), then 60
// simulated seconds at 60 Hz with the grandma and the player: the zombies
// crowd round the seated grandma and strike her (she is given hp enough to
// sit the minute out), and the player fells one every 2 s in the second half.
//
// Figures: mean and p95 of a whole frame (logic and physics; nothing is drawn
// headless), and, in the same run and interleaved with it (rounds of
// RUN_FRAMES frames, ABAB), the raw Rapier cost of the same 47 character
// moves (45 zombies, the grandma, the player) in the same scenery, stepped
// the way the layer steps its world (the pipeline's own step); the medians
// of the per-round ratios count (the physics stage against raw Rapier is the
// goal; the whole frame against it is printed beside).
// Checks: no NaN position, count-offs = deaths (after the last 5 s), at most
// 45 zombies live.
import * as THREE from 'three';
import { bootGame } from '../test/harness';
import { FRAME_MS } from '../src/engine/Engine';
import type { Sprite3D } from '../src/engine/Sprite3D';
import { CharacterController3D, Physics } from '../src/engine/physics';
import { loadPrefab, templateOf } from '../src/combat/PoolNodes';
import { DataSave } from '../src/game/DataSave';
import { InsManager } from '../src/game/InsManager';
import type { SceneManager } from '../src/game/SceneManager';
import { PathData } from '../src/data/PathData';
import { CalculateExtend } from '../src/utils/CalculateExtend';
import { EnemyBase_Ctrl } from '../src/combat/EnemyBase_Ctrl';
import { SangShiManager } from '../src/game/modes/sangshi/SangShiManager';
import { EnemyZombie_Ctrl } from '../src/game/modes/sangshi/EnemyZombie_Ctrl';
import { zombieData, zombieModeLvData, waveSize } from '../src/game/modes/sangshi/ZombieData';
import { REC, buildRaw, headPlaces, recordFighter, type Fighter } from './arena';
import { closeSignin } from './setup';
import { median, percentile, seeded } from './stats';

const SECONDS = 60;
const FRAMES = SECONDS * 60;
const RUN_FRAMES = 300;
const SEED = 20261231;
/** The player fells one zombie this often in the second half, frames. */
const KILL_EVERY = 120;

export async function benchZombies(): Promise<Record<string, number | string>> {
  const h = await bootGame();
  const sm = () => InsManager.GetInstance()._SceneManager as unknown as SceneManager;
  const mgr = SangShiManager.GetInstance();
  try {
    closeSignin(h);
    h.advance(600);
    h.tap('StartPanel/center/modeList/mode_0/item');
    if (!(await h.waitFor(() => !!sm().gameScene && !!sm().player?.playerPos?.activeInHierarchy && !!h.find('GamePanel_SangShi')?.displayed, 30000))) throw new Error('zombies: the garden did not load');
    const path = (n: string) => DataSave.GetServerPath() + PathData.MonsterPath_prefabs_path + n + '.lh';
    for (const r of zombieData) loadPrefab(path(r.name), () => {});
    if (!(await h.waitFor(() => zombieData.every((r) => !!templateOf(path(r.name))), 20000))) throw new Error('zombies: prefabs did not load');
    CalculateExtend.random = seeded(SEED);
    mgr.curWave = zombieModeLvData.length - 1;
    h.tap('GamePanel_SangShi/StopTips/tips/close_tips');
    const player = sm().player!;
    player.setPlayerPos({ x: 24, y: 0.05, z: 20 });
    const nainai = mgr.GetNaiNai_Ctrl()!;
    nainai.hp = nainai.hpMax = 1e9;
    const total = waveSize(zombieModeLvData[mgr.curWave]);
    // the wave spawns in full first (not measured)
    const zombies = (): Sprite3D[] => sm().carList.filter((n) => !n.destroyed && n.getComponent(EnemyZombie_Ctrl)) as Sprite3D[];
    while (mgr.isSpawn || zombies().length < total) {
      h.advance(500);
      if (h.time.monotonic() > 1e9) break;
    }
    const list = zombies();
    if (list.length !== total) throw new Error(`zombies: ${list.length} of ${total} out`);
    let countOffs = 0;
    const destroy = mgr.DestroyZombie.bind(mgr);
    mgr.DestroyZombie = () => {
      countOffs++;
      destroy();
    };
    const bodies: Sprite3D[] = [...list, mgr.GetNaiNai()!, player.playerPos as Sprite3D];
    const fighters: Fighter[] = bodies.map((node) => ({ node, ctrl: node.getComponent(EnemyBase_Ctrl)!, cc: node.getComponent(CharacterController3D)!, dead: false, deaths: 0 }));
    const engine = h.engine;
    const physics = Physics.of(engine)!;
    const raw = buildRaw(fighters, physics.world, true);
    const n = fighters.length;
    const start = new Float64Array(n * 3);
    const standAt = () => {
      for (let i = 0; i < n; i++) {
        const p = fighters[i].node.transform.position;
        start.set([p.x, p.y, p.z], i * 3);
      }
    };
    standAt();
    const heads = headPlaces(fighters);
    const frameMs: number[] = [];
    const gameRounds: number[] = [];
    const rawRounds: number[] = [];
    const ratios: number[] = [];
    const physicsRounds: number[] = [];
    const physicsRatios: number[] = [];
    const recs: Float64Array[] = [];
    let nan = 0;
    let deaths = 0;
    let mostLive = 0;
    const pick = seeded(SEED + 1);
    for (let f0 = 0; f0 < FRAMES; f0 += RUN_FRAMES) {
      const first = recs.length;
      const stepMs0 = physics.stepMs;
      let ta = 0;
      for (let f = f0; f < Math.min(FRAMES, f0 + RUN_FRAMES); f++) {
        if (f >= FRAMES / 2 && f % KILL_EVERY === 0) {
          const alive = list.filter((z) => z.active && !z.getComponent(EnemyZombie_Ctrl)!.isDie);
          alive[Math.floor(pick() * alive.length)]?.getComponent(EnemyZombie_Ctrl)!.SetCurTexture(-10000, false, new THREE.Vector3());
        }
        const t0 = performance.now();
        engine.frame(FRAME_MS);
        const dt = performance.now() - t0;
        ta += dt;
        frameMs.push(dt);
        const rec = new Float64Array(n * REC);
        let live = 0;
        for (let i = 0; i < n; i++) {
          const fi = fighters[i];
          const p = fi.node.transform.position;
          if (!Number.isFinite(p.x) || !Number.isFinite(p.y) || !Number.isFinite(p.z)) nan++;
          const dead = (fi.ctrl?.isDie ?? false) || !fi.node.active;
          if (i < total && dead && !fi.dead) deaths++;
          if (i < total && !dead) live++;
          fi.dead = dead;
          recordFighter(rec, i, fi, !dead && fi.cc.enabled && fi.node.activeInHierarchy, start, heads);
        }
        mostLive = Math.max(mostLive, live);
        recs.push(rec);
      }
      const a = ta / (recs.length - first);
      const ap = (physics.stepMs - stepMs0) / (recs.length - first);
      const tb = performance.now();
      for (let k = first; k < recs.length; k++) raw.frame(recs[k]);
      const b = (performance.now() - tb) / (recs.length - first);
      gameRounds.push(a);
      rawRounds.push(b);
      ratios.push(a / b);
      physicsRounds.push(ap);
      physicsRatios.push(ap / b);
    }
    raw.free();
    // the last deaths' count-offs
    h.advance(5100);
    const mean = frameMs.reduce((s, x) => s + x, 0) / frameMs.length;
    const ratio = median(ratios);
    const physicsRatio = median(physicsRatios);
    return {
      scene: `the eighth wave: ${total} zombies, the grandma and the player, ${SECONDS} s at 60 Hz, seed ${SEED}`,
      'mean ms/frame (logic + physics)': +mean.toFixed(3),
      'p95 ms/frame': +percentile(frameMs, 0.95).toFixed(3),
      'game ms/frame (median round)': +median(gameRounds).toFixed(3),
      'raw Rapier ms/frame (same 47 moves, median round)': +median(rawRounds).toFixed(3),
      'physics stage ms/frame (median round)': +median(physicsRounds).toFixed(3),
      'physics stage / raw (median of interleaved rounds)': +physicsRatio.toFixed(2),
      'whole frame / raw (median of interleaved rounds)': +ratio.toFixed(2),
      goals: 'mean <= 4 ms, physics / raw <= 1.5, no NaN, count-offs = deaths',
      'NaN positions': nan,
      'count-offs / deaths': `${countOffs} / ${deaths}`,
      'most zombies live': mostLive,
      verdict: mean <= 4 && physicsRatio <= 1.5 && nan === 0 && countOffs === deaths && mostLive <= total ? 'met' : 'NOT met',
    };
  } finally {
    CalculateExtend.random = Math.random;
    h.dispose();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const r = await benchZombies();
  for (const [k, v] of Object.entries(r)) console.log(`  ${k}: ${v}`);
}

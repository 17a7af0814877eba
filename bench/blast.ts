// The blast: in the real game (booted headless, the explosive sandbox entered
// from the start screen, a seeded random), one rocket-sized blast (radius 5,
// atk 80, knock-back on) into a wall of blocks in scenes of 1,000, 5,000 and
// 10,000 blocks with 100 creatures standing about, and a chain of 50 oil
// drums 4 units apart that set each other off in one frame.
//
// The blocks are a solid wall 10 high and 10 deep, as wide as the count asks,
// under a "cubes" node of four block groups made the scene's block list
// through InitCubeList (so they are indexed as a scene's blocks are). The
// blast always meets the same blocks (the middle of the front face), so its
// cost should not grow with the scene. The frame of the blast is split into:
//   logic    BombCubes itself: the block pass, the crush effects, the
//            creature pass (flings, damage, labels), the colliders taken out
//   physics  the physics steps of the frame after
//   scripts  the rest of that frame (creature updates, timers, tweens)
//   rebake   the renderer's grouping of that frame (AutoInstancer.prepare),
//            with every cell baked beforehand: only the cells with broken
//            blocks are re-baked
// A quiet frame of the same scene is timed too, with the number of cells its
// grouping had to look at member by member (the still, baked ones are not)
// and of the world matrices it had to work out. At the end the three walls
// go. Last, the mode is left with 16,000 more blocks in its scene, in turns
// as the game leaves (the scene destroyed over the frames after) and all in
// the leaving frame (as it was before): the worst frame of each, with the
// renderer's grouping whenever a screen camera is live (as the renderer
// groups; on the start screen none is).
// The garbage collections that fall in the spread leaving's frames are
// counted (Node's gc entries, matched by time): in all, in the worst frame,
// and the worst frame without one. BLAST_LEAVE_ONLY=1 runs the leaving rounds
// alone (BLAST_LEAVE_ROUNDS of each way), BLAST_LEAVE_DETAIL=1 prints their
// frames with the collections in each, BLAST_LEAVE_PROFILE=FILE writes the
// first spread leaving's allocations, sampled (a .heapprofile).
// Baseline, in the same rounds (ABAB, a fresh wall each round): the block
// pass done the way a plain list walk does it (every block's place read and
// tested), against ours (the index); their per-round ratio's median counts.
import * as THREE from 'three';
import { PerformanceObserver, type PerformanceEntry } from 'node:perf_hooks';
import { Session } from 'node:inspector';
import { writeFileSync } from 'node:fs';
import { bootGame } from '../test/harness';
import { FRAME_MS } from '../src/engine/Engine';
import { Sprite3D } from '../src/engine/Sprite3D';
import { Camera3D } from '../src/engine/Camera3D';
import type { Node } from '../src/engine/Node';
import { AutoInstancer } from '../src/engine/web/AutoInstancer';
import { Collider3D, Physics } from '../src/engine/physics';
import { InsManager } from '../src/game/InsManager';
import type { SceneManager } from '../src/game/SceneManager';
import { blockIndex } from '../src/game/SceneBlocks';
import { GameState } from '../src/game/GameState';
import { Teardown } from '../src/engine/Teardown';
import { EnemyType, gameState } from '../src/data/GameEnums';
import { TrapData } from '../src/data/GameTables';
import { EnemyBase_Ctrl } from '../src/combat/EnemyBase_Ctrl';
import { CalculateExtend } from '../src/utils/CalculateExtend';
import { median, seeded } from './stats';
import { blockWall, enterSandbox, fromPool } from './setup';

const SIZES = [1000, 5000, 10000];
const CREATURES = 100;
const ROUNDS = 7;
const RADIUS = 5;
const ATK = 80;
const DRUMS = 50;
const DRUM_GAP = 4;
/** Frames timed after the chain. */
const CHAIN_AFTER = 30;
/** Where the walls stand: far above the village. */
const WALL_Y = 200;
const GROUPS = ['cube', 'cube_white', 'cube_green', 'cube_grey'];
const SEED = 20260131;
/** Blocks added to the sandbox's scene before leaving it, and the rounds of each way of leaving. */
const LEAVE_BLOCKS = 16000;
const LEAVE_ROUNDS = Number(process.env.BLAST_LEAVE_ROUNDS) || 3;
/** BLAST_LEAVE_ONLY=1: only the leaving rounds (the walls, blasts and chains skipped). */
const LEAVE_ONLY = process.env.BLAST_LEAVE_ONLY === '1';

const now = () => performance.now();
/** Node's names for a garbage collection's kind. */
const GC_KINDS: Record<number, string> = { 1: 'minor', 4: 'major', 8: 'incremental', 16: 'weak callbacks' };

/** BLAST_LEAVE_PROFILE=file: the first spread leaving's allocations, sampled (a .heapprofile for the browser's tools). */
const profiler = (() => {
  let session: Session | null = null;
  const post = (method: string, params?: object) =>
    new Promise<unknown>((ok, fail) => session!.post(method, params ?? {}, (err, res) => (err ? fail(err) : ok(res))));
  return {
    async start(): Promise<void> {
      session = new Session();
      session.connect();
      await post('HeapProfiler.startSampling', { samplingInterval: 1024, includeObjectsCollectedByMajorGC: true, includeObjectsCollectedByMinorGC: true });
    },
    async stop(file: string): Promise<void> {
      const { profile } = (await post('HeapProfiler.stopSampling')) as { profile: unknown };
      writeFileSync(file, JSON.stringify(profile));
      session!.disconnect();
      session = null;
    },
  };
})();

/** A wall of n blocks (10 high, 10 deep) at x0..; the scene's "cubes" of four groups. */
function buildWall(sm: SceneManager, n: number, template: Sprite3D, x0: number): { cubes: Sprite3D; blocks: Sprite3D[]; face: THREE.Vector3 } {
  const cubes = new Sprite3D('cubes');
  sm.gameScene!.addChild(cubes);
  const groups = GROUPS.map((g) => {
    const s = new Sprite3D(g);
    cubes.addChild(s);
    return s;
  });
  const width = Math.ceil(n / 100);
  const blocks = blockWall(groups, template, n, x0, WALL_Y);
  return { cubes, blocks, face: new THREE.Vector3(x0 + width / 2, WALL_Y + 5, -0.5) };
}

/** The block pass of a blast as a walk over the whole list would do it (the baseline): the blocks it would break. */
function scanPass(list: Node[], c: THREE.Vector3, r: number): number {
  const r2 = r * r;
  let k = 0;
  for (const b of list) if (b instanceof Sprite3D && b.active && !b.destroyed && b.transform.position.distanceToSquared(c) <= r2) k++;
  return k;
}

export async function benchBlast(): Promise<Record<string, number | string>> {
  const h = await bootGame();
  const sm = () => InsManager.GetInstance()._SceneManager as unknown as SceneManager;
  const out: Record<string, number | string> = {};
  try {
    await enterSandbox(h, 'blast');
    CalculateExtend.random = seeded(SEED);
    const place = seeded(SEED + 1);
    const engine = h.engine;
    const physics = Physics.of(engine);
    if (!physics) throw new Error('blast: no physics world');
    let physMs = 0;
    const step = physics.step.bind(physics);
    physics.step = () => {
      const t = now();
      step();
      physMs += now() - t;
    };
    const template = sm().cubeList.find((b) => b.parent?.name === 'cube') as Sprite3D;
    const villageBlocks = sm().cubeList;
    const inst = new AutoInstancer();
    inst.bakeVertices = Infinity;
    const root = sm().baseScene!.obj;
    const draw = () => {
      inst.prepare(root);
      inst.restore();
    };

    // 100 creatures: ten in reach of the blast, the rest about the wall, all on a floor of their own
    const floor = new Sprite3D('benchFloor');
    sm().baseScene!.addChild(floor);
    floor.transform.position = { x: 0, y: WALL_Y - 0.5, z: -20 };
    const creatures: Sprite3D[] = [];
    for (let i = 0; i < CREATURES; i++) creatures.push(await fromPool(h, EnemyType.enemy, new THREE.Vector3(0, WALL_Y + 0.05, -30), 'blast', i % 4));
    floor.addComponent(Collider3D).setup({ shape: 'box', size: [400, 1, 40] });

    const f = (x: number) => x.toFixed(2);
    if (!LEAVE_ONLY) {
      const walls = SIZES.map((n) => ({ n, ...buildWall(sm(), n, template, -60) }));
      // a wall is in the scene only for its own rounds, as a scene's blocks would be
      for (const w of walls) w.cubes.removeSelf();
      const rows: Record<number, { logic: number[]; physics: number[]; scripts: number[]; rebake: number[]; total: number[]; broken: number[]; ratio: number[]; cells: number[]; quiet: number[]; quietPhysics: number[]; quietDraw: number[]; quietDirty: number[]; quietDrawn: number[]; quietMatrices: number[] }> = {};
      for (const w of walls) rows[w.n] = { logic: [], physics: [], scripts: [], rebake: [], total: [], broken: [], ratio: [], cells: [], quiet: [], quietPhysics: [], quietDraw: [], quietDirty: [], quietDrawn: [], quietMatrices: [] };

      for (let round = 0; round < ROUNDS; round++) {
        for (const w of walls) {
          // a fresh wall, its creatures in place, every cell baked
          sm().gameScene!.addChild(w.cubes);
          for (const b of w.blocks) b.active = true;
          sm().InitCubeList(w.cubes);
          sm().carList = creatures.slice();
          creatures.forEach((c, i) => {
            const k = c.getComponent(EnemyBase_Ctrl)!;
            c.active = false;
            c.active = true;
            k.hp = k.hpMax = 100000;
            const near = i < 10;
            const x = near ? w.face.x + (place() - 0.5) * 6 : w.face.x + (place() - 0.5) * 120;
            const z = near ? -1.5 - place() * 2 : -6 - place() * 12;
            c.transform.position = { x, y: WALL_Y + 0.05, z };
          });
          for (let i = 0; i <= inst.bakeAfter + 1; i++) {
            engine.frame(FRAME_MS);
            draw();
          }
          // a quiet frame of the same scene, for comparison
          physMs = 0;
          const q0 = now();
          engine.frame(FRAME_MS);
          const q1 = now();
          draw();
          const q2 = now();
          rows[w.n].quiet.push(q2 - q0);
          rows[w.n].quietPhysics.push(physMs);
          rows[w.n].quietDraw.push(q2 - q1);
          rows[w.n].quietDirty.push(inst.stats.dirty);
          rows[w.n].quietDrawn.push(inst.stats.groups);
          rows[w.n].quietMatrices.push(inst.stats.matrices);
          // baseline and ours, the block pass alone, in turns
          const list = sm().cubeList;
          const t0 = now();
          const scanned = scanPass(list, w.face, RADIUS);
          const t1 = now();
          const found = blockIndex(list).within(w.face, RADIUS, []).length;
          const t2 = now();
          if (found !== scanned) throw new Error(`blast: the index found ${found} blocks, a scan ${scanned}`);
          rows[w.n].ratio.push((t2 - t1) / Math.max(1e-6, t1 - t0));

          // the blast's frame
          const centre = new Sprite3D('rocket');
          sm().baseScene!.addChild(centre);
          centre.transform.position = w.face;
          const broken0 = sm().brokenCount;
          const a = now();
          sm().BombCubes(centre, RADIUS, ATK, null, false, w.face, 5, true, 4);
          const b = now();
          physMs = 0;
          engine.frame(FRAME_MS);
          const c = now();
          draw();
          const d = now();
          centre.destroy();
          const r = rows[w.n];
          r.logic.push(b - a);
          r.physics.push(physMs);
          r.scripts.push(c - b - physMs);
          r.rebake.push(d - c);
          r.total.push(d - a);
          r.broken.push(sm().brokenCount - broken0);
          r.cells.push(inst.stats.rebaked);
          // settle the flings before the next scene
          h.advance(3000);
          w.cubes.removeSelf();
        }
      }
      for (const w of walls) {
        const r = rows[w.n];
        out[`${w.n} blocks: blast frame ms (median)`] = f(median(r.total));
        out[`${w.n} blocks: the blast's own cost, blast frame - quiet frame ms (median of rounds)`] = f(median(r.total.map((t, i) => t - r.quiet[i])));
        out[`${w.n} blocks: logic / physics / scripts / rebake ms`] = [r.logic, r.physics, r.scripts, r.rebake].map((x) => f(median(x))).join(' / ');
        out[`${w.n} blocks: quiet frame ms, its physics / grouping`] = `${f(median(r.quiet))}, ${f(median(r.quietPhysics))} / ${f(median(r.quietDraw))}`;
        out[`${w.n} blocks: quiet frame's grouping: cells looked at / drawn, world matrices worked out`] = `${median(r.quietDirty)} / ${median(r.quietDrawn)}, ${median(r.quietMatrices)}`;
        out[`${w.n} blocks: broken, cells re-baked`] = `${median(r.broken)}, ${median(r.cells)}`;
        out[`${w.n} blocks: block pass, index / scan (median ratio)`] = f(median(r.ratio));
      }

      for (const w of walls) w.cubes.destroy();
      sm().InitCubeList(null);
      // the drum chain: 50 drums in a row, each within reach of the next
      for (const c of creatures) c.active = false;
      sm().carList = [];
      const drumRow = TrapData.findIndex((t) => t.className === 'TrapOilDrum_Ctrl');
      if (drumRow < 0) throw new Error('blast: no oil drum row');
      const chainMs: number[] = [];
      const chainHit: number[] = [];
      const chainAfter: number[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        sm().carList = [];
        const drums: Sprite3D[] = [];
        for (let i = 0; i < DRUMS; i++) drums.push(await fromPool(h, EnemyType.trap, new THREE.Vector3(-100 + i * DRUM_GAP, WALL_Y + 0.05, -10), 'blast', drumRow));
        for (const d of drums) {
          const k = d.getComponent(EnemyBase_Ctrl)!;
          k.isDie = false;
          k.hp = k.hpMax = 1;
        }
        engine.frame(FRAME_MS);
        draw();
        const first = drums[0].getComponent(EnemyBase_Ctrl)!;
        const a = now();
        first.SetCurTexture(-10, false);
        const b = now();
        chainMs.push(b - a);
        chainHit.push(drums.filter((d) => !d.active).length);
        // the frames after, as the blasts' effects and flings play out: the worst of them
        let worst = 0;
        for (let i = 0; i < CHAIN_AFTER; i++) {
          const t = now();
          engine.frame(FRAME_MS);
          draw();
          worst = Math.max(worst, now() - t);
        }
        chainAfter.push(worst);
        h.advance(3000);
        for (const d of drums) d.active = false;
      }
      out[`chain of ${DRUMS} drums: frame ms (median)`] = f(median(chainMs));
      out[`chain of ${DRUMS} drums: worst frame ms (of ${ROUNDS} rounds)`] = f(Math.max(...chainMs));
      out[`chain of ${DRUMS} drums: worst of the ${CHAIN_AFTER} frames after, ms (median / worst of rounds)`] = `${f(median(chainAfter))} / ${f(Math.max(...chainAfter))}`;
      out[`chain of ${DRUMS} drums: drums gone off`] = median(chainHit);
      sm().cubeList = villageBlocks;
      const own = median(rows[10000].total.map((t, i) => t - rows[10000].quiet[i]));
      out["goal: the 10,000-block blast's own cost <= 8 ms"] = own <= 8 ? 'met' : 'missed';
      out['goal: the whole 10,000-block blast frame <= 8 ms'] = median(rows[10000].total) <= 8 ? 'met' : 'missed (see the quiet frame: its cost is there without a blast)';
      out['goal: the drum chain frame <= 8 ms (worst of rounds)'] = Math.max(...chainMs) <= 8 ? 'met' : 'missed';
    }

    // leaving the mode with 16,000 more blocks in its scene, in turns: as the game does it (the scene
    // handed to the teardown, destroyed over the next frames) and all in the leaving frame (as it was)
    const leave = { spread: [] as number[], once: [] as number[], frames: [] as number[], left: [] as number[], gcWorst: [] as number[], gcMs: [] as number[], noGcWorst: [] as number[] };
    // garbage-collection pauses, matched to the teardown's frames by their times afterwards
    const gcs: PerformanceEntry[] = [];
    const gcSeen = new PerformanceObserver((list) => gcs.push(...list.getEntries()));
    gcSeen.observe({ entryTypes: ['gc'] });
    const spans: { round: number; frames: [number, number][] }[] = [];
    for (let round = 0; round < 2 * LEAVE_ROUNDS; round++) {
      const spread = round % 2 === 0;
      if (round > 0) await enterSandbox(h, 'blast');
      const cubes = sm().gameScene!.getChildByName('cubes') as Sprite3D;
      const groups = cubes.children.filter((c): c is Sprite3D => c instanceof Sprite3D).slice(0, GROUPS.length);
      blockWall(groups, sm().cubeList.find((b) => b.parent?.name === 'cube') as Sprite3D, LEAVE_BLOCKS, -60, WALL_Y);
      for (let i = 0; i <= inst.bakeAfter + 1; i++) {
        engine.frame(FRAME_MS);
        draw();
      }
      const teardown = Teardown.of(engine);
      // the renderer groups the meshes only while a screen camera is live (on the start screen none is)
      const drawn = () => {
        if (Camera3D.screenCameras(engine).length) draw();
      };
      const frames: number[] = [];
      const at: [number, number][] = [];
      const profiled = spread && round === 0 && !!process.env.BLAST_LEAVE_PROFILE;
      if (profiled) await profiler.start();
      if (process.env.BLAST_LEAVE_DETAIL === '1') process.stderr.write(`leaving ${round} (${spread ? 'spread' : 'at once'}) begins\n`);
      const a = now();
      GameState.Instance.SetGameState(gameState.gameMain);
      if (!spread) teardown.finish();
      engine.frame(FRAME_MS);
      drawn();
      frames.push(now() - a);
      at.push([a, now()]);
      while (teardown.pending > 0 && frames.length < 1000) {
        const t = now();
        engine.frame(FRAME_MS);
        drawn();
        frames.push(now() - t);
        at.push([t, now()]);
      }
      if (spread) spans.push({ round, frames: at });
      if (process.env.BLAST_LEAVE_DETAIL === '1') process.stderr.write(`leaving ${round} ends\n`);
      if (profiled) await profiler.stop(process.env.BLAST_LEAVE_PROFILE!);
      (spread ? leave.spread : leave.once).push(Math.max(...frames));
      if (spread) leave.frames.push(frames.length);
      leave.left.push(physics.world.bodies.len());
      h.advance(500);
    }
    await new Promise((r) => setTimeout(r, 0)); // the observer's last entries
    gcSeen.disconnect();
    for (const { frames } of spans) {
      let worstGc = 0;
      let total = 0;
      let worstClean = 0;
      for (const [t0, t1] of frames) {
        let inFrame = 0;
        for (const g of gcs) if (g.startTime >= t0 && g.startTime < t1) inFrame += g.duration;
        worstGc = Math.max(worstGc, inFrame);
        total += inFrame;
        if (inFrame === 0) worstClean = Math.max(worstClean, t1 - t0);
      }
      if (process.env.BLAST_LEAVE_DETAIL === '1') {
        const rows = frames.map(([t0, t1], i) => {
          const inFrame = gcs.filter((g) => g.startTime >= t0 && g.startTime < t1);
          return `${i}:${(t1 - t0).toFixed(1)}${inFrame.length ? `[gc ${inFrame.map((g) => `${GC_KINDS[(g as PerformanceEntry & { detail?: { kind?: number } }).detail?.kind ?? 0] ?? '?'} ${g.duration.toFixed(1)}`).join(',')}]` : ''}`;
        });
        process.stderr.write(`  round frames: ${rows.join(" ")}\n`);
      }
      leave.gcWorst.push(worstGc);
      leave.gcMs.push(total);
      leave.noGcWorst.push(worstClean);
    }
    out[`leaving with ${LEAVE_BLOCKS} more blocks: worst frame ms, spread over frames (median of rounds)`] = f(median(leave.spread));
    out['leaving, spread: worst frame ms of each round'] = leave.spread.map(f).join(' ');
    out['leaving, spread: garbage collection in the teardown frames, ms in all / in the worst frame (median of rounds)'] = `${f(median(leave.gcMs))} / ${f(median(leave.gcWorst))}`;
    out['leaving, spread: worst frame without a garbage collection, ms (median of rounds)'] = f(median(leave.noGcWorst));
    out[`leaving with ${LEAVE_BLOCKS} more blocks: frames the teardown took`] = median(leave.frames);
    out[`leaving with ${LEAVE_BLOCKS} more blocks: the leaving frame ms, all at once as before (median of rounds)`] = f(median(leave.once));
    out['leaving: bodies left in the world afterwards (each round)'] = leave.left.join(' ');
    out['goal: no frame of the teardown over 16 ms'] = median(leave.spread) <= 16 ? 'met' : 'missed';
    inst.dispose();
  } finally {
    h.dispose();
  }
  return out;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const r = await benchBlast();
  for (const [k, v] of Object.entries(r)) console.log(`  ${k}: ${v}`);
}

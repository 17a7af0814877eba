// Physics cost of a still scene: the classroom of the cat home with the player
// standing on its spawn point, headless in Node. The game boots, the start
// screen's mode-list cell of the cat home is tapped as a player does, and once
// the player has landed the frames are counted with nothing moving.
//   - physics ms per frame: time in the physics step, of which Rapier's own
//     world step (the rest is the layer: node sync, characters, callbacks);
//   - node sync, ours against the old sync: the per-step look at the node poses
//     (`syncTransforms()`, which in a still scene is only that look) against
//     what the step did before, every tree under the colliders recomposed and
//     every collider's world matrix compared with its last one. Measured
//     interleaved in rounds; medians reported.
import * as THREE from 'three';
import { bootGame, type GameHarness } from '../test/harness';
import { FRAME_MS } from '../src/engine/Engine';
import type { Node } from '../src/engine/Node';
import { Sprite3D } from '../src/engine/Sprite3D';
import { Physics, PhysicsCollider } from '../src/engine/physics';
import { GameState } from '../src/game/GameState';
import { InsManager } from '../src/game/InsManager';
import type { SceneManager } from '../src/game/SceneManager';
import type { UIList } from '../src/engine/ui/UIList';
import { gameModel } from '../src/data/GameEnums';
import { median } from './stats';

const ROUNDS = 7;
const FRAMES = 300;
const SYNCS = 300;
const CAT_HOME_CELL = 2;
const GOAL_MS = 1;

const sm = (): SceneManager => InsManager.GetInstance()._SceneManager as unknown as SceneManager;

/** Boots the game and enters the cat home's classroom from the start screen's mode list. */
async function enterClassroom(): Promise<GameHarness> {
  const h = await bootGame();
  try {
    await h.waitFor(() => !!h.find('StartPanel')?.displayed, 10000);
    h.advance(400);
    if (h.find('SigninPanel')?.displayed) h.tap('SigninPanel/center/close');
    h.advance(3500); // rewarded videos are refused within 3 s of the last one
    const list = h.find('StartPanel/center/modeList') as UIList;
    list.scrollValue = CAT_HOME_CELL * (list.cellWidth + list.spaceX) - (list.width - list.cellWidth) / 2;
    h.tap(`StartPanel/center/modeList/mode_${CAT_HOME_CELL}/item`);
    const ok = await h.waitFor(
      () => !!sm().gameScene && !!sm().player?.playerPos?.activeInHierarchy && !!h.find('GamePanel')?.displayed && !h.find('SC1/LoadPanel')?.displayed,
      30000,
    );
    if (!ok || GameState.Instance.curGameModel !== gameModel.zanpo) {
      throw new Error('the cat home was not entered; last lines:\n' + h.logs.slice(-30).join('\n'));
    }
    h.advance(2000); // the player lands and settles
    return h;
  } catch (e) {
    h.dispose();
    throw e;
  }
}

/** The per-step node sync as it was: every tree under the colliders recomposed, every collider's matrix compared. */
function oldSync(nodes: Sprite3D[]): () => number {
  const mats = nodes.map((n) => Float64Array.from(n.obj.matrixWorld.elements));
  const roots = new Set<THREE.Object3D>();
  return () => {
    roots.clear();
    for (const n of nodes) {
      let o: THREE.Object3D = n.obj;
      while (o.parent) o = o.parent;
      roots.add(o);
    }
    for (const r of roots) r.updateMatrixWorld();
    let moved = 0;
    for (let k = 0; k < nodes.length; k++) {
      const e = nodes[k].obj.matrixWorld.elements;
      const m = mats[k];
      for (let i = 0; i < 16; i++) {
        if (e[i] !== m[i]) {
          m.set(e);
          moved++;
          break;
        }
      }
    }
    return moved;
  };
}


export async function benchStillPhysics(): Promise<Record<string, unknown>> {
  await Physics.init();
  const h = await enterClassroom();
  try {
    const physics = Physics.of(h.engine)!;
    const nodes: Sprite3D[] = [];
    const walk = (n: Node): void => {
      if (n instanceof Sprite3D && n.components.some((c) => c instanceof PhysicsCollider && c.isInWorld)) nodes.push(n);
      for (const c of n.children) walk(c);
    };
    walk(h.engine.world);

    let stepMs = 0;
    let rapierMs = 0;
    const step = physics.step.bind(physics);
    physics.step = () => {
      const t = performance.now();
      step();
      stepMs += performance.now() - t;
    };
    const pipeline = physics.world.physicsPipeline;
    const worldStep = pipeline.step.bind(pipeline);
    pipeline.step = (...args) => {
      const t = performance.now();
      worldStep(...args);
      rapierMs += performance.now() - t;
    };
    const old = oldSync(nodes);
    let sink = 0;
    h.advance(FRAME_MS * 60); // warm up
    const rows = { frame: [] as number[], physics: [] as number[], rapier: [] as number[], ours: [] as number[], old: [] as number[] };
    const steps0 = physics.stepCount;
    for (let r = 0; r < ROUNDS; r++) {
      stepMs = rapierMs = 0;
      const t0 = performance.now();
      for (let i = 0; i < FRAMES; i++) h.advance(FRAME_MS);
      rows.frame.push((performance.now() - t0) / FRAMES);
      rows.physics.push(stepMs / FRAMES);
      rows.rapier.push(rapierMs / FRAMES);
      let t = performance.now();
      for (let i = 0; i < SYNCS; i++) physics.syncTransforms();
      rows.ours.push((performance.now() - t) / SYNCS);
      t = performance.now();
      for (let i = 0; i < SYNCS; i++) sink += old();
      rows.old.push((performance.now() - t) / SYNCS);
    }
    const stepsPerFrame = (physics.stepCount - steps0) / (ROUNDS * FRAMES);
    const f = (x: number) => x.toFixed(3);
    const phys = median(rows.physics);
    const frame = median(rows.frame);
    const ours = median(rows.ours);
    const was = median(rows.old);
    return {
      scene: `the cat home's classroom, player standing; ${nodes.length} collider nodes; headless in Node; medians of ${ROUNDS} rounds of ${FRAMES} frames`,
      'physics ms per frame (still scene)': `${f(phys)} of a ${f(frame)} ms frame (${((100 * phys) / frame).toFixed(0)}%), ${stepsPerFrame.toFixed(2)} steps per frame`,
      "  of which Rapier's world step": f(median(rows.rapier)),
      'node sync per step, ours / old, ms': `${f(ours)} / ${f(was)} (old ${(was / ours).toFixed(1)}x ours)`,
      goal: `physics of the still scene within ${GOAL_MS} ms per frame: ${phys <= GOAL_MS ? 'met' : 'NOT met'}`,
      sink,
    };
  } finally {
    h.dispose();
  }
}

// The arena: 100 enemies against 100 allies in the explosive sandbox's own
// scenery (the real game booted headless, the sandbox entered from the start
// screen, a seeded random), the two lines 20 units in front of where the player
// spawns, on the sandbox's ground among its blocks, chests and props. The
// creatures come from the creature pool and fight on their own: they find each
// other, close in, swing every 4 s and die. Each starts with ARENA_HP instead of
// its row's 100, so the fight sees deaths, new targets and bodies switched off.
//
// It compares the game's frame (timers, creature scripts, physics, HUD widgets;
// nothing is drawn headless, so the animators pose nothing) and its physics
// stage with raw Rapier doing the same 200 character moves: a bare Rapier world
// holding every fixed collider of the game's world (the sandbox scenery, shape
// by shape) and one kinematic character per creature with the same shape,
// groups and controller settings, its head zone a sensor on the same body (the
// shape, groups and place of the game's; the game's world carries it on the
// creature's body too, and places it again on the body when the creature
// turns: the raw world places its own again at the same steps), asking step
// by step for the very moves the creatures asked their controllers for (walk,
// crowd push and fall) from where each stood, at the steps they asked (a
// creature at rest, or far from the camera between two of its moves, asks
// nothing), and stepped the way the layer steps its own world (the pipeline
// step called directly, see StepWorld, and each move asked the way the layer
// asks it, see QuickMove). ARENA_FAR=0 switches the far
// creatures' fewer moves off (in both worlds, since raw asks what they asked).
// Creatures leave each other out of their masks in both worlds, so neither
// sweeps against the crowd; the layer's crowd push is its own cost.
//
// Only the full crowd is timed: the figures come from frames while at least
// FULL_CROWD creatures stand, and the bench stops once fewer do (or after
// SECONDS). The layer and raw run in turns (ABAB) in rounds of RUN_FRAMES
// frames, so a busy moment on a shared machine weighs on both; the medians of
// the per-round ratios count, with the mean, p95 and max of the game's frames.
// Checks: no NaN position, every creature dies at most once, kills = deaths.
// ARENA_ROUNDS=1 prints the figures of each round as it ends.
// ARENA_TURNS=frame takes the turns frame by frame inside each round (game
// frame k, then raw frame k): the raw world then steps, as the game's does,
// after other work has run through the caches, instead of 60 frames in a row
// with its own data warm. Same work on both sides; only when it runs differs.
// ARENA_HASH=1 adds a hash of every fighter's record of every timed frame: a
// change that leaves the fight's moves as they were leaves it as it was.
// ARENA_PHASES=1 times the game's phases (ARENA_PHASES=alloc: the heap they
// leave), the physics stage's parts among them, and the raw world's moves and
// steps.
import RAPIER from '@dimforge/rapier3d-compat';
import * as THREE from 'three';
import { bootGame } from '../test/harness';
import { FRAME_MS } from '../src/engine/Engine';
import type { Sprite3D } from '../src/engine/Sprite3D';
import { CharacterController3D, Collider3D, Physics, packGroups } from '../src/engine/physics';
import { stepWorld } from '../src/engine/physics/StepWorld';
import { quickMove } from '../src/engine/physics/QuickMove';
import { InsManager } from '../src/game/InsManager';
import type { SceneManager } from '../src/game/SceneManager';
import { EnemyType } from '../src/data/GameEnums';
import { CalculateExtend } from '../src/utils/CalculateExtend';
import { EnemyBase_Ctrl } from '../src/combat/EnemyBase_Ctrl';
import { seeded, median, percentile } from './stats';
import { enterSandbox, fromPool } from './setup';
import { Phases } from './phases';
import { Animator } from '../src/engine/Animator';
import { Timer } from '../src/engine/Timer';
import { PlayerBase_Bazk } from '../src/world/PlayerBase_Bazk';
import { Hp_Ctrl } from '../src/world/Hp_Ctrl';
import { HudHpBars } from '../src/ui/HudHpBars';
import { PlayerAim } from '../src/world/player/PlayerAim';

const PER_SIDE = 100;
const SECONDS = 60;
const FRAMES = SECONDS * 60;
/** Frames per round of the layer / raw turns. */
const RUN_FRAMES = 60;
/** Frames timed only while at least this many creatures stand. */
const FULL_CROWD = 150;
/** The middle of the fight: this far in front of the player's spawn. */
const AHEAD = 20;
const SEED = 20260126;
/** Hp each creature starts the arena with. */
const ARENA_HP = 30;
/**
 * The two lines: the front rows this far from the middle, rows ROW_GAP apart,
 * columns COL_GAP apart (50 units across: the sandbox's ground is about 75 wide
 * in front of the spawn).
 */
const FRONT_Z = 3;
const ROW_GAP = 1.5;
const COL_GAP = 2;
const COLUMNS = 25;
/**
 * Numbers recorded per fighter and frame: start x, y, z, the move asked x, y,
 * z, alive, asked its controller, its head zone placed again on the body (1)
 * and that place: x, y, z and the turn's quaternion x, y, z, w.
 */
export const REC = 16;

/** A fighter's head zone in the game's world (a sensor riding its body), or null. */
function headOf(f: Fighter): RAPIER.Collider | null {
  return f.node.getChildByName('hitHead')?.getComponent(Collider3D)?._record?.rapierCollider ?? null;
}

/** Each fighter's head place on its body now, as recordFighter keeps them (NaN for none). */
export function headPlaces(fighters: readonly Fighter[]): Float64Array {
  const out = new Float64Array(fighters.length * 7).fill(NaN);
  fighters.forEach((f, i) => {
    const head = headOf(f);
    const t = head?.translationWrtParent();
    const q = head?.rotationWrtParent();
    if (t && q) out.set([t.x, t.y, t.z, q.x, q.y, q.z, q.w], i * 7);
  });
  return out;
}

/**
 * Writes fighter i's record of the frame the game just ran (see REC) from
 * `start` (where it stood before the frame), then moves its start on. `heads`
 * keeps each fighter's last head place on its body (7 numbers), so a place
 * that changed (the creature turned) is replayed in the raw world.
 */
export function recordFighter(rec: Float64Array, i: number, fi: Fighter, alive: boolean, start: Float64Array, heads: Float64Array): void {
  const o = i * REC;
  const m = fi.cc._motion;
  rec[o] = start[i * 3];
  rec[o + 1] = start[i * 3 + 1];
  rec[o + 2] = start[i * 3 + 2];
  rec[o + 3] = m.asked.x;
  rec[o + 4] = m.asked.y;
  rec[o + 5] = m.asked.z;
  rec[o + 6] = alive ? 1 : 0;
  rec[o + 7] = m.stepped ? 1 : 0;
  const head = headOf(fi);
  const t = head?.translationWrtParent();
  const q = head?.rotationWrtParent();
  if (t && q) {
    const k = i * 7;
    const now = [t.x, t.y, t.z, q.x, q.y, q.z, q.w];
    let moved = false;
    for (let j = 0; j < 7; j++) if (heads[k + j] !== now[j]) moved = true;
    if (moved) {
      heads.set(now, k);
      rec[o + 8] = 1;
      rec.set(now, o + 9);
    }
  }
  const p = fi.node.transform.position;
  start[i * 3] = p.x;
  start[i * 3 + 1] = p.y;
  start[i * 3 + 2] = p.z;
}



/** FNV-1a over the bits of every number in `rec`, continued from `hash`. */
export function hashRecord(hash: number, rec: Float64Array): number {
  const words = new Uint32Array(rec.buffer, rec.byteOffset, rec.length * 2);
  let h = hash;
  for (let i = 0; i < words.length; i++) {
    h ^= words[i];
    h = Math.imul(h, 16777619);
  }
  return h;
}

export interface Fighter {
  node: Sprite3D;
  ctrl: EnemyBase_Ctrl;
  cc: CharacterController3D;
  dead: boolean;
  deaths: number;
}

/**
 * The bare Rapier world: every fixed collider of the game's world (the sandbox
 * scenery, copied shape by shape, so both worlds hold the same still scene) and
 * one kinematic character per fighter, same shape, groups and settings. It
 * steps as the layer does, through the pipeline directly.
 */
export function buildRaw(fighters: readonly Fighter[], game: RAPIER.World, direct = false) {
  const world = new RAPIER.World({ x: 0, y: -9.81, z: 0 });
  world.timestep = 1 / 60;
  const queue = new RAPIER.EventQueue(true);
  const ev = RAPIER.ActiveEvents.COLLISION_EVENTS;
  let still = 0;
  // the creatures' head zones move with them: each goes on its creature's body below, not among the still colliders
  const heads = fighters.map(headOf);
  const headHandles = new Set(heads.flatMap((c) => (c ? [c.handle] : [])));
  game.forEachCollider((c) => {
    const parent = c.parent();
    if (!parent || !parent.isFixed() || !c.isEnabled() || headHandles.has(c.handle)) return;
    const t = c.translation();
    const r = c.rotation();
    const body = world.createRigidBody(RAPIER.RigidBodyDesc.fixed().setTranslation(t.x, t.y, t.z).setRotation(r));
    const desc = new RAPIER.ColliderDesc(c.shape).setSensor(c.isSensor()).setCollisionGroups(c.collisionGroups()).setActiveEvents(ev);
    world.createCollider(desc, body);
    still++;
  });
  const chars = fighters.map((f) => {
    const p = f.node.transform.position;
    const body = world.createRigidBody(RAPIER.RigidBodyDesc.kinematicPositionBased().setTranslation(p.x, p.y, p.z));
    const b = f.cc.box;
    const shape = b ? RAPIER.ColliderDesc.cuboid(b[0] / 2, b[1] / 2, b[2] / 2) : RAPIER.ColliderDesc.capsule(Math.max(0, f.cc.height / 2 - f.cc.radius), f.cc.radius);
    const [cx, cy, cz] = f.cc.center;
    const groups = packGroups(f.cc.group, f.cc.mask);
    const col = world.createCollider(shape.setTranslation(cx, cy, cz).setCollisionGroups(groups).setActiveEvents(ev), body);
    const head = heads[fighters.indexOf(f)];
    let rawHead: RAPIER.Collider | null = null;
    if (head) {
      // as a raw Rapier user would carry it: a sensor on the creature's own body, where the head stands on it now
      const h = head.translationWrtParent() ?? { x: 0, y: 0, z: 0 };
      const desc = new RAPIER.ColliderDesc(head.shape).setSensor(true).setTranslation(h.x, h.y, h.z).setRotation(head.rotationWrtParent() ?? { x: 0, y: 0, z: 0, w: 1 });
      rawHead = world.createCollider(desc.setCollisionGroups(head.collisionGroups()).setActiveCollisionTypes(head.activeCollisionTypes()).setActiveEvents(ev), body);
    }
    const kcc = world.createCharacterController(0.01);
    kcc.setUp({ x: 0, y: 1, z: 0 });
    kcc.setSlideEnabled(true);
    kcc.setApplyImpulsesToDynamicBodies(false);
    kcc.enableAutostep(0.3, Math.max(0.05, f.cc.radius * 0.5), false);
    kcc.enableSnapToGround(0.3);
    kcc.setMaxSlopeClimbAngle(Math.PI / 4);
    kcc.setMinSlopeSlideAngle(Math.PI / 4);
    return { body, col, head: rawHead, kcc, quick: quickMove(kcc), groups, on: true };
  });
  /** `direct`: the pipeline's own step, as the game's layer steps its world (no handle walk after it); else World.step. */
  const step = direct ? () => stepWorld(world, queue) : () => world.step(queue);
  step();
  const target = { x: 0, y: 0, z: 0 };
  const headAt = { x: 0, y: 0, z: 0 };
  const headTurn = { x: 0, y: 0, z: 0, w: 1 };
  let putBack = 0;
  /**
   * One frame: each character whose fighter asked its controller for a move
   * in the game's step asks for the very same move (walk, crowd push and fall,
   * recorded per fighter: start x, y, z, move x, y, z, alive, asked) from where
   * the fighter stood; one that did not ask (at rest, or far from the camera
   * between its moves) stays, as in the game. The two worlds mostly agree step
   * by step; a character that parted from its fighter anyway (the game's world
   * also holds the chests and the player) is put back first, so the raw world
   * keeps meeting the game's crowding. A head zone the game placed again on
   * its body (its creature turned) is placed there again too.
   */
  /** ms the raw world spent in its controller moves and in its steps (read with ARENA_PHASES=1). */
  const spent = { moves: 0, steps: 0 };
  const frame = (rec: Float64Array) => {
    const t0 = performance.now();
    let placed = false;
    for (let i = 0; i < chars.length; i++) {
      const c = chars[i];
      const o = i * REC;
      if (rec[o + 8] > 0 && c.head) {
        headAt.x = rec[o + 9];
        headAt.y = rec[o + 10];
        headAt.z = rec[o + 11];
        headTurn.x = rec[o + 12];
        headTurn.y = rec[o + 13];
        headTurn.z = rec[o + 14];
        headTurn.w = rec[o + 15];
        c.head.setTranslationWrtParent(headAt);
        c.head.setRotationWrtParent(headTurn);
      }
      if (!(rec[o + 6] > 0) || !(rec[o + 7] > 0) || !c.on) continue;
      const t = c.body.translation();
      if (Math.abs(t.x - rec[o]) > 1e-4 || Math.abs(t.y - rec[o + 1]) > 1e-4 || Math.abs(t.z - rec[o + 2]) > 1e-4) {
        c.body.setTranslation({ x: rec[o], y: rec[o + 1], z: rec[o + 2] }, true);
        placed = true;
        putBack++;
      }
    }
    if (placed) world.propagateModifiedBodyPositionsToColliders();
    for (let i = 0; i < chars.length; i++) {
      const c = chars[i];
      const o = i * REC;
      if (!(rec[o + 6] > 0)) {
        if (c.on) {
          c.col.setEnabled(false);
          c.on = false;
        }
        continue;
      }
      if (!(rec[o + 7] > 0)) continue;
      target.x = rec[o + 3];
      target.y = rec[o + 4];
      target.z = rec[o + 5];
      // the layer's way in (no filter closure for the engine to call back per collider), see QuickMove
      if (c.quick) c.quick.move(c.col, target.x, target.y, target.z, RAPIER.QueryFilterFlags.EXCLUDE_SENSORS, c.groups);
      else c.kcc.computeColliderMovement(c.col, target, RAPIER.QueryFilterFlags.EXCLUDE_SENSORS, c.groups);
      const m = c.kcc.computedMovement();
      const t = c.body.translation();
      c.body.setNextKinematicTranslation({ x: t.x + m.x, y: t.y + m.y, z: t.z + m.z });
    }
    const t1 = performance.now();
    step();
    queue.drainCollisionEvents(() => {});
    spent.moves += t1 - t0;
    spent.steps += performance.now() - t1;
  };
  return { frame, still, spent, putBack: () => putBack, free: () => (queue.free(), world.free()) };
}

/** Bench entry. */
export async function benchArena(): Promise<Record<string, number | string>> {
  const h = await bootGame();
  const sm = () => InsManager.GetInstance()._SceneManager as unknown as SceneManager;
  try {
    await enterSandbox(h, 'arena');
    CalculateExtend.random = seeded(SEED);
    const place = seeded(SEED + 1);
    // the two lines across the player's view, AHEAD units in front of the spawn;
    // the player stays where it spawned, behind the allies
    const player = sm().player!;
    const spawn = player.playerPos!.transform.position.clone();
    const view = player.playerCamera!.obj;
    view.updateWorldMatrix(true, false);
    const ahead = view.getWorldDirection(new THREE.Vector3()).setY(0).normalize();
    const across = new THREE.Vector3(-ahead.z, 0, ahead.x);
    const middle = spawn.clone().addScaledVector(ahead, AHEAD);
    const physicsWorld = Physics.of(h.engine)!;
    const down = new THREE.Vector3(0, -1, 0);
    const at = new THREE.Vector3();

    const fighters: Fighter[] = [];
    for (const [side, sign] of [[EnemyType.enemy, 1], [EnemyType.self, -1]] as const) {
      for (let i = 0; i < PER_SIDE; i++) {
        const x = ((i % COLUMNS) - (COLUMNS - 1) / 2) * COL_GAP + place();
        const z = sign * (FRONT_Z + Math.floor(i / COLUMNS) * ROW_GAP + place());
        at.copy(middle).addScaledVector(across, x).addScaledVector(ahead, z);
        // on whatever stands there (the ground or a block), from above
        const hit = physicsWorld.raycast(at.clone().setY(spawn.y + 40), down, 80);
        at.y = (hit ? hit.point.y : spawn.y) + 0.05;
        const node = await fromPool(h, side, at.clone(), 'arena');
        const ctrl = node.getComponent(EnemyBase_Ctrl)!;
        ctrl.hp = ctrl.hpMax = ARENA_HP;
        const cc = node.getComponent(CharacterController3D)!;
        fighters.push({ node, ctrl, cc, dead: false, deaths: 0 });
      }
    }
    if (new Set(fighters.map((f) => f.node)).size !== fighters.length) throw new Error('arena: the pool handed out a node twice');
    const engine = h.engine;
    if (process.env.ARENA_FAR === '0') Physics.of(engine)!.farStepDistance = 0;
    engine.frame(FRAME_MS);
    const raw = buildRaw(fighters, Physics.of(engine)!.world, true);

    const n = fighters.length;
    // where each fighter stands before the next frame's step
    const start = new Float64Array(n * 3);
    for (let i = 0; i < n; i++) {
      const p = fighters[i].node.transform.position;
      start.set([p.x, p.y, p.z], i * 3);
    }
    // where each head zone stands on its body, as the raw world's were placed
    const heads = headPlaces(fighters);
    // ARENA_PHASES=1: where the game's frame goes (timers, creature scripts, hp bars, ...), per frame
    // (ARENA_PHASES=alloc: the KB each phase leaves on the heap instead)
    const phases = process.env.ARENA_PHASES ? new Phases(process.env.ARENA_PHASES === 'alloc' ? 'alloc' : 'ms') : null;
    if (phases) {
      phases.wrap('timers', Timer.prototype, '_update');
      phases.wrap('creature onUpdate', EnemyBase_Ctrl.prototype, 'onUpdate');
      phases.wrap('  target search', EnemyBase_Ctrl.prototype, 'GetEnemy');
      phases.wrap('  blow', EnemyBase_Ctrl.prototype, 'Blow');
      phases.wrap('  hp bar refresh', EnemyBase_Ctrl.prototype, 'refreshHpBar');
      phases.wrap('    HudHpBars.show', HudHpBars.prototype, 'show');
      phases.wrap('      SetHpValue', Hp_Ctrl.prototype, 'SetHpValue');
      phases.wrap('      hp bar follow', Hp_Ctrl.prototype, 'follow');
      phases.wrap('      new hp bar', Object.getPrototypeOf(sm()), 'CreateHpProgress');
      phases.wrap('tween clearAll', Object.getPrototypeOf(engine.tween), 'clearAll');
      phases.wrap('creature lists', Object.getPrototypeOf(InsManager.GetInstance()._MonsterManager), 'GetAllCar');
      phases.wrap('hp bar onUpdate', Hp_Ctrl.prototype, 'onUpdate');
      phases.wrap('  effect from the pool', Object.getPrototypeOf(InsManager.GetInstance()._EffManager), 'take');
      phases.wrap('  damage number', Object.getPrototypeOf(sm()), 'ShowHurtLabel');
      phases.wrap('animators', Animator.prototype, 'onUpdate');
      phases.wrap('panels readied ahead', Object.getPrototypeOf(InsManager.GetInstance()._UIManager), 'WarmPanel');
      phases.wrap('player onUpdate', PlayerBase_Bazk.prototype, 'onUpdate');
      phases.wrap('  player aim', PlayerAim.prototype, 'update');
      const phys = Physics.of(engine)!;
      const physProto = Object.getPrototypeOf(phys);
      phases.wrap('physics', physProto, 'step');
      phases.wrap('  node poses in', physProto, 'syncFromNodes');
      phases.wrap('  query refresh', physProto, 'refresh');
      phases.wrap('  character moves', physProto, 'moveCharacters');
      phases.wrap('    crowd push', Object.getPrototypeOf(phys['crowd' as keyof Physics]), 'compute');
      phases.wrap('    controller moves', Object.getPrototypeOf((fighters[0].cc._record!.character!.controller as unknown as { raw: object }).raw), 'computeColliderMovement');
      phases.wrap('  world steps', Object.getPrototypeOf(phys.world.physicsPipeline), 'step');
      phases.wrap('  poses out', physProto, 'writeBack');
      phases.wrap('  callbacks', Object.getPrototypeOf(phys['contacts' as keyof Physics]), 'dispatch');
      phases.wrap('whole frame', Object.getPrototypeOf(engine), 'frame');
    }
    const recs: Float64Array[] = [];
    const frameMs: number[] = [];
    const layerRounds: number[] = [];
    const physicsRounds: number[] = [];
    const physicsRatios: number[] = [];
    const physics = Physics.of(engine)!;
    const rawRounds: number[] = [];
    const ratios: number[] = [];
    // ARENA_HASH=1: a hash of every fighter's record of every timed frame (where it stood, the move it asked,
    // alive, asked, its head place); ARENA_TURNS=frame: the raw world's frame right after each game frame
    const hashing = !!process.env.ARENA_HASH;
    const byFrame = process.env.ARENA_TURNS === 'frame';
    let hash = 2166136261;
    let nan = 0;
    let asked = 0;
    let standing = n;
    let frames = 0;
    while (frames < FRAMES && standing >= FULL_CROWD) {
      // A: the game (the frames alone, not the recording), while the crowd is full
      const first = recs.length;
      const stepMs0 = physics.stepMs;
      let ta = 0;
      let tbFrames = 0;
      for (let f = 0; f < RUN_FRAMES && frames < FRAMES && standing >= FULL_CROWD; f++, frames++) {
        phases?.discard();
        const t0 = performance.now();
        engine.frame(FRAME_MS);
        const dt = performance.now() - t0;
        phases?.endFrame();
        ta += dt;
        frameMs.push(dt);
        const rec = new Float64Array(n * REC);
        for (let i = 0; i < n; i++) {
          const fi = fighters[i];
          const p = fi.node.transform.position;
          if (!Number.isFinite(p.x) || !Number.isFinite(p.y) || !Number.isFinite(p.z)) nan++;
          const dead = fi.ctrl.isDie || !fi.node.active;
          if (dead && !fi.dead) fi.deaths++;
          fi.dead = dead;
          recordFighter(rec, i, fi, !dead && fi.cc.enabled && fi.node.activeInHierarchy, start, heads);
        }
        recs.push(rec);
        if (byFrame) {
          const t1 = performance.now();
          raw.frame(rec);
          tbFrames += performance.now() - t1;
        }
        if (hashing) hash = hashRecord(hash, rec);
        for (let i = 0; i < n; i++) asked += rec[i * REC + 7];
        standing = fighters.filter((x) => !x.dead).length;
      }
      const a = ta / (recs.length - first);
      const ap = (physics.stepMs - stepMs0) / (recs.length - first);
      // B: the same moves in bare Rapier
      const tb = performance.now();
      if (!byFrame) for (let k = first; k < recs.length; k++) raw.frame(recs[k]);
      const b = (byFrame ? tbFrames : performance.now() - tb) / (recs.length - first);
      layerRounds.push(a);
      physicsRounds.push(ap);
      rawRounds.push(b);
      ratios.push(a / b);
      physicsRatios.push(ap / b);
      if (process.env.ARENA_ROUNDS) process.stderr.write(`round ${layerRounds.length - 1}: game ${a.toFixed(3)} physics ${ap.toFixed(3)} raw ${b.toFixed(3)} live ${fighters.filter((x) => !x.dead).length}\n`);
    }
    phases?.restore();
    const slowest = frameMs.map((ms, i) => [ms, i]).sort((a, b) => b[0] - a[0]).slice(0, Math.max(1, Math.round(frameMs.length * 0.05))).map((x) => x[1]);
    const moves = asked / Math.max(1, recs.length);
    const fallen = fighters.filter((f) => f.node.transform.position.y < spawn.y - 10).length;
    const putBack = raw.putBack();
    raw.free();
    const deaths = fighters.reduce((s, f) => s + f.deaths, 0);
    const twice = fighters.filter((f) => f.deaths > 1).length;
    const kills = fighters.filter((f) => f.ctrl.isDie).length;
    const mean = frameMs.reduce((s, x) => s + x, 0) / frameMs.length;
    const ratio = median(ratios);
    const physicsRatio = median(physicsRatios);
    return {
      scene: `${PER_SIDE} enemies against ${PER_SIDE} allies (${ARENA_HP} hp each) in the sandbox's scenery, ${AHEAD} units in front of the spawn, seed ${SEED}`,
      compares: `the game frame and its physics stage against raw Rapier (same scenery, same moves, the same direct pipeline step), interleaved rounds${byFrame ? ', turns frame by frame (ARENA_TURNS=frame)' : ''}`,
      'timed while standing': `>= ${FULL_CROWD} creatures: ${frames} frames (${(frames / 60).toFixed(1)} s) in ${layerRounds.length} rounds of ${RUN_FRAMES}`,
      'mean ms/frame (logic + physics)': +mean.toFixed(3),
      'p95 ms/frame': +percentile(frameMs, 0.95).toFixed(3),
      'max ms/frame': +Math.max(...frameMs).toFixed(3),
      'game ms/frame (median round)': +median(layerRounds).toFixed(3),
      'physics stage ms/frame (median round)': +median(physicsRounds).toFixed(3),
      'raw Rapier ms/frame (same moves, median round)': +median(rawRounds).toFixed(3),
      'far creatures': process.env.ARENA_FAR === '0' ? 'stepped at every step (ARENA_FAR=0)' : `beyond ${physics.farStepDistance} units of the camera: one controller move in ${physics.farStepEvery} steps`,
      'raw baseline': `the game world's ${raw.still} fixed colliders (the sandbox scenery) + 200 creature shapes with their head zones, same groups and controller settings, the moves the creatures asked, at the steps they asked them (${moves.toFixed(1)} a frame)`,
      'physics stage / raw (median of interleaved rounds)': +physicsRatio.toFixed(2),
      'whole frame / raw (median of interleaved rounds)': +ratio.toFixed(2),
      goals: 'mean <= 4 ms, p95 <= 8 ms, physics / raw <= 1.5, no NaN, kills = deaths',
      'NaN positions': nan,
      'creatures fallen off the scenery': fallen,
      'kills / deaths': `${kills} / ${deaths}`,
      'creatures that died twice': twice,
      'raw moves started from a put-back position': putBack,
      ...(hashing ? { 'hash of the fighter frames': `${hash >>> 0} over ${recs.length * n} fighter frames` } : {}),
      ...(phases ? phases.report(slowest) : {}),
      ...(phases && phases.measure === 'ms'
        ? { 'raw: moves (with its put-backs)': `${(raw.spent.moves / recs.length).toFixed(3)} ms/frame`, 'raw: world steps': `${(raw.spent.steps / recs.length).toFixed(3)} ms/frame` }
        : {}),
      verdict: mean <= 4 && percentile(frameMs, 0.95) <= 8 && physicsRatio <= 1.5 && nan === 0 && kills === deaths && twice === 0 ? 'met' : 'NOT met',
    };
  } finally {
    CalculateExtend.random = Math.random;
    h.dispose();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const r = await benchArena();
  for (const [k, v] of Object.entries(r)) console.log(`  ${k}: ${v}`);
}

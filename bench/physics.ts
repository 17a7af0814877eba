// Physics layer cost against the same work done with raw Rapier calls:
//   (a) a frame of a block scene (ground, 1000 cubes, 1 in 10 a low step) with
//       200 characters walking (4 units/s, turning back every 5 s);
//   (b) 1000 downward rays over that scene.
import RAPIER from '@dimforge/rapier3d-compat';
import * as THREE from 'three';
import { Engine, FRAME_MS } from '../src/engine/Engine';
import { Sprite3D } from '../src/engine/Sprite3D';
import { CharacterController3D, Collider3D, Physics, allBut, packGroups } from '../src/engine/physics';
import { CollisionLayers } from '../src/data/PathData';
import { median } from './stats';

const CUBES = 1000;
const CHARS = 200;
/**
 * A displacement, not a velocity: both worlds move a walker about 0.067 units along z each step,
 * so the 300 frames between turns carry it up to 20 units.
 */
const SPEED = 4 / 60; // per step
const TURN_FRAMES = 300;
const RAYS = 1000;
const PLAYER = CollisionLayers.playerCollisionLayer;
const CHAR_MASK = allBut(PLAYER); // characters pass each other

/**
 * Shared by both builders so their scenes match. Cubes fill rows of 40, 2.5 apart, and y is half
 * the height so each rests on y = 0. For example, i = 41 gives x = -47.5, z = -26.25, h = 1, while
 * i = 40 is a step 0.2 high centred at y = 0.1.
 */
function cubeAt(i: number): { x: number; y: number; z: number; h: number } {
  const step = i % 10 === 0;
  const h = step ? 0.2 : 1;
  return { x: (i % 40) * 2.5 - 50, y: h / 2, z: Math.floor(i / 40) * 2.5 - 30 + 1.25, h };
}
/**
 * Walkers stand 20 to a row, 5 apart, and neighbours set off in opposite directions. The 1.25 puts
 * each one midway between two cube columns: i = 21 starts at x = -43.75, between the columns at
 * -45 and -42.5.
 */
function charStart(i: number): { x: number; z: number; dir: number } {
  return { x: (i % 20) * 5 - 50 + 1.25, z: Math.floor(i / 20) * 5 - 30, dir: i % 2 ? 1 : -1 };
}
/**
 * Columns follow the cubes but rows are 1.5 apart, so the rays strike a mix of cubes and bare
 * ground: i = 0 lands on the ground beside cube 0, i = 25 on top of cube 25.
 */
function rayAt(i: number): { x: number; z: number } {
  return { x: (i % 40) * 2.5 - 50 + 0.3, z: Math.floor(i / 25) * 1.5 - 30 };
}


/**
 * Mean ms per frame after 60 untimed ones, which run on every call so that caches settle again
 * after the other world's turn.
 */
function timeFrames(frame: () => void, frames: number): number {
  for (let i = 0; i < 60; i++) frame();
  const t0 = performance.now();
  for (let i = 0; i < frames; i++) frame();
  return (performance.now() - t0) / frames;
}

function buildLayer(): { engine: Engine; physics: Physics; frame: () => void; rays: () => number } {
  const engine = new Engine();
  const physics = Physics.attach(engine);
  const scene = new Sprite3D('scene');
  engine.world.addChild(scene);
  const ground = new Sprite3D('ground');
  // Centred half a unit down, the 1-unit-thick ground has its top at y = 0, where cubes and
  // walkers stand.
  ground.transform.localPosition = new THREE.Vector3(0, -0.5, 0);
  ground.addComponent(Collider3D).setup({ size: [200, 1, 200] });
  scene.addChild(ground);
  const cubes = new Sprite3D('cubes');
  scene.addChild(cubes);
  for (let i = 0; i < CUBES; i++) {
    const c = cubeAt(i);
    const n = new Sprite3D(`cube${i}`);
    n.transform.localPosition = new THREE.Vector3(c.x, c.y, c.z);
    cubes.addChild(n);
    n.addComponent(Collider3D).setup({ size: [1, c.h, 1] });
  }
  const chars: CharacterController3D[] = [];
  for (let i = 0; i < CHARS; i++) {
    const s = charStart(i);
    const n = new Sprite3D(`walker${i}`);
    n.transform.localPosition = new THREE.Vector3(s.x, 0.01, s.z);
    scene.addChild(n);
    const cc = n.addComponent(CharacterController3D).setup({ radius: 0.3, height: 1.6, group: PLAYER, mask: CHAR_MASK });
    cc.setWalkDirection({ x: 0, y: 0, z: SPEED * s.dir });
    chars.push(cc);
  }
  let f = 0;
  const frame = () => {
    if (++f % TURN_FRAMES === 0) for (const c of chars) c.setWalkDirection(c.walkDirection.negate());
    engine.frame(FRAME_MS);
  };
  const down = { x: 0, y: -1, z: 0 };
  // Casts from y = 10 over a length of 20, enough to reach the ground. The hit count lets the two
  // sides be compared.
  const rays = () => {
    let hits = 0;
    for (let i = 0; i < RAYS; i++) {
      const r = rayAt(i);
      if (physics.raycast({ x: r.x, y: 10, z: r.z }, down, 20)) hits++;
    }
    return hits;
  };
  return { engine, physics, frame, rays };
}

function buildRaw(): { world: RAPIER.World; frame: () => void; rays: () => number; free: () => void } {
  const world = new RAPIER.World({ x: 0, y: -9.81, z: 0 });
  world.timestep = 1 / 60;
  const queue = new RAPIER.EventQueue(true);
  const events = RAPIER.ActiveEvents.COLLISION_EVENTS;
  const g = world.createRigidBody(RAPIER.RigidBodyDesc.fixed().setTranslation(0, -0.5, 0));
  // Rapier's cuboid takes half extents, so 100, 0.5, 100 is the same box as the layer's size of
  // 200, 1, 200.
  world.createCollider(RAPIER.ColliderDesc.cuboid(100, 0.5, 100).setActiveEvents(events), g);
  for (let i = 0; i < CUBES; i++) {
    const c = cubeAt(i);
    const b = world.createRigidBody(RAPIER.RigidBodyDesc.fixed().setTranslation(c.x, c.y, c.z));
    world.createCollider(RAPIER.ColliderDesc.cuboid(0.5, c.h / 2, 0.5).setActiveEvents(events), b);
  }
  const groups = packGroups(PLAYER, CHAR_MASK);
  const chars: { body: RAPIER.RigidBody; col: RAPIER.Collider; kcc: RAPIER.KinematicCharacterController; vy: number; grounded: boolean; dir: number }[] = [];
  for (let i = 0; i < CHARS; i++) {
    const s = charStart(i);
    const body = world.createRigidBody(RAPIER.RigidBodyDesc.kinematicPositionBased().setTranslation(s.x, 0.01, s.z));
    // The first capsule argument is half the straight part: 2 * (0.5 + 0.3) gives the layer's
    // height of 1.6. Raising it by 0.8 puts the feet at the body's origin.
    const col = world.createCollider(RAPIER.ColliderDesc.capsule(0.5, 0.3).setTranslation(0, 0.8, 0).setCollisionGroups(groups).setActiveEvents(events), body);
    const kcc = world.createCharacterController(0.01);
    kcc.setUp({ x: 0, y: 1, z: 0 });
    // Ledges up to 0.3 can be climbed, which takes in the 0.2 steps but not the full cubes.
    kcc.enableAutostep(0.3, 0.15, false);
    kcc.enableSnapToGround(0.3);
    kcc.setMaxSlopeClimbAngle(Math.PI / 4);
    kcc.setMinSlopeSlideAngle(Math.PI / 4);
    chars.push({ body, col, kcc, vy: 0, grounded: false, dir: s.dir });
  }
  // One step before the first frame lets the character queries find the colliders just created.
  world.step(queue);
  let f = 0;
  const frame = () => {
    if (++f % TURN_FRAMES === 0) for (const c of chars) c.dir = -c.dir;
    for (const c of chars) {
      // Uses the grounded flag from the previous frame. A walker in the air gains 0.49 units/s of
      // fall per step, capped at 55; from rest that is a drop of about 0.008 units in the first
      // step.
      if (c.grounded && c.vy <= 0) c.vy = 0;
      else c.vy = Math.max(c.vy - 29.4 / 60, -55);
      c.kcc.computeColliderMovement(c.col, { x: 0, y: c.vy / 60, z: SPEED * c.dir }, RAPIER.QueryFilterFlags.EXCLUDE_SENSORS, groups);
      const m = c.kcc.computedMovement();
      c.grounded = c.kcc.computedGrounded();
      const t = c.body.translation();
      // Only sets the target; the body gets there in world.step below, once all walkers have been
      // computed.
      c.body.setNextKinematicTranslation({ x: t.x + m.x, y: t.y + m.y, z: t.z + m.z });
    }
    world.step(queue);
    queue.drainCollisionEvents(() => {});
  };
  const rays = () => {
    let hits = 0;
    for (let i = 0; i < RAYS; i++) {
      const r = rayAt(i);
      if (world.castRay(new RAPIER.Ray({ x: r.x, y: 10, z: r.z }, { x: 0, y: -1, z: 0 }), 20, true)) hits++;
    }
    return hits;
  };
  // These objects live in WASM memory, which the garbage collector does not reclaim, so they are
  // freed by hand.
  return { world, frame, rays, free: () => (queue.free(), world.free()) };
}

/** Bench entry: ratios of our layer to raw Rapier for walking characters and for rays. */
export async function benchPhysics(): Promise<Record<string, number | string>> {
  // Rapier's WASM has to be loaded before either world is built; the raw side relies on this call
  // too.
  await Physics.init();
  // frames: both worlds built, then timed turn about (ABAB) in rounds, so a
  // busy moment on a shared machine weighs on both; the median round counts.
  const layer = buildLayer();
  const raw = buildRaw();
  const rounds = 9;
  const perRound = 100;
  const layerRuns: number[] = [];
  const rawRuns: number[] = [];
  const ratios: number[] = [];
  for (let k = 0; k < rounds; k++) {
    const a = timeFrames(layer.frame, perRound);
    const b = timeFrames(raw.frame, perRound);
    layerRuns.push(a);
    rawRuns.push(b);
    // Dividing within a round cancels a slowdown that hits both sides: 1.2 / 1.0 and 2.4 / 2.0
    // both give 1.2. The median of these can differ from layerMs / rawMs.
    ratios.push(a / b);
  }
  const layerMs = median(layerRuns);
  const rawMs = median(rawRuns);
  const frameRatio = median(ratios);
  // rays, interleaved runs, best of 15
  let layerRay = Infinity;
  let rawRay = Infinity;
  let hitsA = 0;
  let hitsB = 0;
  for (let k = 0; k < 15; k++) {
    let t0 = performance.now();
    hitsA = layer.rays();
    // The minimum is kept because outside load can only lengthen a run. No frames are stepped in
    // between, so each run queries an unchanged scene.
    layerRay = Math.min(layerRay, performance.now() - t0);
    t0 = performance.now();
    hitsB = raw.rays();
    rawRay = Math.min(rawRay, performance.now() - t0);
  }
  layer.physics.dispose();
  layer.engine.dispose();
  raw.free();
  return {
    scene: `${CUBES} cubes, ${CHARS} walking characters`,
    'layer ms/frame': +layerMs.toFixed(3),
    'raw Rapier ms/frame': +rawMs.toFixed(3),
    'frame ratio (median of interleaved rounds)': +frameRatio.toFixed(2),
    'frame goal': 'ratio <= 1.3',
    [`layer ms per ${RAYS} rays`]: +layerRay.toFixed(3),
    [`raw ms per ${RAYS} rays`]: +rawRay.toFixed(3),
    'ray ratio': +(layerRay / rawRay).toFixed(2),
    'ray goal': 'ratio <= 1.5',
    'ray hits (layer / raw)': `${hitsA} / ${hitsB}`,
  };
}

// Runs the bench when the file is started directly; importing it only provides benchPhysics.
if (import.meta.url === `file://${process.argv[1]}`) {
  const r = await benchPhysics();
  for (const [k, v] of Object.entries(r)) console.log(`  ${k}: ${v}`);
}

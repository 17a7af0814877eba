// The world is stepped through Rapier's pipeline directly (stepWorld), not
// through World.step, to skip the per-step work World.step adds for pieces this
// game never has. The guard: the same small world, stepped both ways, ends the
// same: every body's pose at every step, the contact and trigger events, and
// the ray hits afterwards. A Rapier version whose World.step grows work that
// matters after the pipeline step makes this fail.
import RAPIER from '@dimforge/rapier3d-compat';
import { beforeAll, describe, expect, it } from 'vitest';
import { stepWorld } from '../src/engine/physics/StepWorld';

beforeAll(async () => {
  await RAPIER.init();
});

type Stepper = (w: RAPIER.World, q: RAPIER.EventQueue) => void;

interface Run {
  poses: number[][];
  events: [number, number, number, boolean][];
  rays: (number | null)[][];
}

/** A ground, a falling box, a rolling ball, a sensor they pass through and a kinematic pusher, stepped n times. */
function run(step: Stepper, n: number): Run {
  const world = new RAPIER.World({ x: 0, y: -9.81, z: 0 });
  world.timestep = 1 / 60;
  const queue = new RAPIER.EventQueue(true);
  const events = RAPIER.ActiveEvents.COLLISION_EVENTS;
  const ground = world.createRigidBody(RAPIER.RigidBodyDesc.fixed());
  world.createCollider(RAPIER.ColliderDesc.cuboid(20, 0.5, 20).setTranslation(0, -0.5, 0).setActiveEvents(events), ground);
  const sensor = world.createRigidBody(RAPIER.RigidBodyDesc.fixed().setTranslation(0, 1.5, 0));
  world.createCollider(RAPIER.ColliderDesc.cuboid(3, 0.5, 3).setSensor(true).setActiveEvents(events), sensor);
  const box = world.createRigidBody(RAPIER.RigidBodyDesc.dynamic().setTranslation(0.3, 4, 0).setRotation({ x: 0.1, y: 0.2, z: 0, w: 0.97 }));
  world.createCollider(RAPIER.ColliderDesc.cuboid(0.5, 0.5, 0.5).setActiveEvents(events), box);
  const ball = world.createRigidBody(RAPIER.RigidBodyDesc.dynamic().setTranslation(-2, 3, 0.5).setLinvel(3, 0, 0));
  world.createCollider(RAPIER.ColliderDesc.ball(0.4).setRestitution(0.5).setActiveEvents(events), ball);
  const pusher = world.createRigidBody(RAPIER.RigidBodyDesc.kinematicPositionBased().setTranslation(4, 0.5, 0));
  world.createCollider(RAPIER.ColliderDesc.cuboid(0.5, 0.5, 2).setActiveEvents(events), pusher);

  const out: Run = { poses: [], events: [], rays: [] };
  for (let i = 0; i < n; i++) {
    pusher.setNextKinematicTranslation({ x: 4 - i * 0.05, y: 0.5, z: 0 });
    step(world, queue);
    queue.drainCollisionEvents((a, b, started) => out.events.push([i, Math.min(a, b), Math.max(a, b), started]));
    for (const b of [box, ball, pusher]) {
      const t = b.translation();
      const r = b.rotation();
      out.poses.push([i, t.x, t.y, t.z, r.x, r.y, r.z, r.w]);
    }
  }
  for (const [x, z] of [[0.3, 0], [-2, 0.5], [1, 1], [8, 8]]) {
    const hit = world.castRay(new RAPIER.Ray({ x, y: 10, z }, { x: 0, y: -1, z: 0 }), 20, true);
    out.rays.push(hit ? [hit.collider.handle, hit.timeOfImpact] : [null]);
  }
  queue.free();
  world.free();
  return out;
}

describe('the direct pipeline step', () => {
  it('gives the same poses, contact and trigger events and ray hits as World.step', () => {
    const direct = run(stepWorld, 150);
    const rapier = run((w, q) => w.step(q), 150);
    // The world did something worth comparing: bodies fell and touched, the sensor saw them.
    expect(direct.events.length).toBeGreaterThan(3);
    expect(direct.rays.filter((r) => r[0] !== null).length).toBeGreaterThan(1);
    expect(direct.poses).toEqual(rapier.poses);
    expect(direct.events).toEqual(rapier.events);
    expect(direct.rays).toEqual(rapier.rays);
  });
});

describe('the crash rehearsal (a world of its own, once a page)', () => {
  it('drives a box into the stack: contacts begin, the blocks met are read and taken out; a world made before is untouched; a second call plays nothing', async () => {
    const { rehearseCrash, REHEARSAL_STEPS } = await import('../src/engine/physics/Rehearsal');
    const world = new RAPIER.World({ x: 0, y: -9.81, z: 0 });
    const body = world.createRigidBody(RAPIER.RigidBodyDesc.dynamic().setTranslation(0, 3, 0));
    world.createCollider(RAPIER.ColliderDesc.ball(0.5), body);
    const before = [world.bodies.len(), world.colliders.len()];
    const r = rehearseCrash();
    expect(r.steps).toBe(REHEARSAL_STEPS);
    expect(r.started, 'the box met blocks').toBeGreaterThan(3);
    expect(r.removed, 'each block met was taken out').toBe(r.started);
    expect([world.bodies.len(), world.colliders.len()]).toEqual(before);
    expect(body.translation().y).toBe(3);
    expect(rehearseCrash()).toBe(r);
    world.free();
  });
});

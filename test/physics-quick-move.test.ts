/*
 * Runs two identical small Rapier worlds side by side, one moving its walkers through the public
 * computeColliderMovement and the other through quickMove, and demands equal results after each
 * step. Building both worlds with the same code keeps their handles comparable, and the same
 * requested moves go to both. A second case checks that quickMove answers null for a controller
 * whose insides it does not recognise. Physics.init has to finish before a world is built, as
 * Rapier's WebAssembly must be loaded first.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import RAPIER from '@dimforge/rapier3d-compat';
import { Physics, packGroups } from '../src/engine/physics';
import { quickMove } from '../src/engine/physics/QuickMove';

beforeAll(async () => {
  await Physics.init();
});

/** A small yard: floor, a step, a ramp, a sensor, a box of another group, a loose crate, and two walkers. */
function yard() {
  const world = new RAPIER.World({ x: 0, y: -9.81, z: 0 });
  const fixed = world.createRigidBody(RAPIER.RigidBodyDesc.fixed());
  world.createCollider(RAPIER.ColliderDesc.cuboid(20, 0.5, 20).setTranslation(0, -0.5, 0), fixed);
  // The top of this step is at 0.3, exactly the height autostep is allowed to climb below.
  world.createCollider(RAPIER.ColliderDesc.cuboid(1, 0.15, 1).setTranslation(2, 0.15, 0), fixed);
  // The quaternion is a turn of about 30 degrees around z (sin 15 = 0.2588), under the 45 degree
  // climb limit.
  world.createCollider(RAPIER.ColliderDesc.cuboid(2, 0.1, 1).setTranslation(-3, 0.5, 0).setRotation({ x: 0, y: 0, z: 0.2588, w: 0.9659 }), fixed);
  world.createCollider(RAPIER.ColliderDesc.cuboid(1, 1, 1).setTranslation(0, 1, 3).setSensor(true), fixed);
  world.createCollider(RAPIER.ColliderDesc.cuboid(0.3, 1, 0.3).setTranslation(-0.9, 1, 1.9).setCollisionGroups(packGroups(1 << 3, 0xffff)), fixed);
  const crate = world.createRigidBody(RAPIER.RigidBodyDesc.dynamic().setTranslation(1, 0.5, 1.5));
  world.createCollider(RAPIER.ColliderDesc.cuboid(0.3, 0.3, 0.3), crate);
  const walkers = [0, 1].map((i) => {
    const body = world.createRigidBody(RAPIER.RigidBodyDesc.kinematicPositionBased().setTranslation(i * 1.5, 0.9, 0));
    // Half height 0.5 plus radius 0.4 makes 0.9, so a capsule centred at y 0.9 stands right on the
    // floor.
    const col = world.createCollider(RAPIER.ColliderDesc.capsule(0.5, 0.4), body);
    const kcc = world.createCharacterController(0.01);
    kcc.setUp({ x: 0, y: 1, z: 0 });
    kcc.setSlideEnabled(true);
    kcc.enableAutostep(0.3, 0.2, false);
    kcc.enableSnapToGround(0.3);
    kcc.setMaxSlopeClimbAngle(Math.PI / 4);
    return { body, col, kcc };
  });
  // One step makes the new colliders known to the queries that the character controllers run.
  world.step();
  return { world, crate, walkers };
}

/** Each walker's move for a step: the two differ, so a move left over from the other would show. */
function asked(step: number, i: number) {
  // At step 0 walker 0 asks for x 0.09, z 0, while walker 1 asks for about x 0.045, z 0.069. The
  // small constant fall keeps them pressed to the ground.
  const a = step * 0.07 + i * 2.1;
  return { x: Math.cos(a) * 0.09 * (i ? -1 : 1), y: -0.05, z: Math.sin(a) * 0.08 };
}

describe('a controller move without the wrapper', () => {
  it.each([
    ['plain walkers', false],
    ['walkers pushing loose bodies, their mass set after the quick move was made', true],
  ])('moves, grounds, hits and pushes exactly as the public call: %s', (_name, push) => {
    const a = yard();
    const b = yard();
    // Made before the mass and impulse settings change, so a quick move that had copied the
    // settings early would drift from the public call.
    const quick = b.walkers.map((w) => quickMove(w.kcc));
    expect(quick.every((q) => q !== null)).toBe(true);
    if (push) {
      for (const w of [...a.walkers, ...b.walkers]) {
        w.kcc.setApplyImpulsesToDynamicBodies(true);
        w.kcc.setCharacterMass(40);
      }
    }
    // Member of group 0, meeting all groups but 3, so the yard's box of group 3 must not stop the
    // walkers.
    const groups = packGroups(1, 0xffff & ~(1 << 3));
    const out = { x: 0, y: 0, z: 0 };
    for (let step = 0; step < 240; step++) {
      const seen: unknown[][] = [[], []];
      for (const [k, yardOf] of [a, b].entries()) {
        yardOf.walkers.forEach((w, i) => {
          const d = asked(step, i);
          if (k === 0) w.kcc.computeColliderMovement(w.col, d, RAPIER.QueryFilterFlags.EXCLUDE_SENSORS, groups);
          else quick[i]!.move(w.col, d.x, d.y, d.z, RAPIER.QueryFilterFlags.EXCLUDE_SENSORS, groups);
          const m = w.kcc.computedMovement(out);
          const hits: number[] = [];
          for (let h = 0; h < w.kcc.numComputedCollisions(); h++) hits.push(w.kcc.computedCollision(h)!.collider!.handle);
          const t = w.body.translation();
          w.body.setNextKinematicTranslation({ x: t.x + m.x, y: t.y + m.y, z: t.z + m.z });
          seen[k].push(m.x, m.y, m.z, w.kcc.computedGrounded(), hits);
        });
        yardOf.world.step();
        const c = yardOf.crate.translation();
        seen[k].push(c.x, c.y, c.z);
      }
      // Equality is exact, with no tolerance: the same engine given the same input has to produce
      // the same numbers.
      expect(seen[1], `step ${step}`).toEqual(seen[0]);
    }
    // the walkers went somewhere, and with pushing on, so did the crate
    expect(b.walkers[0].body.translation().x).not.toBeCloseTo(0, 1);
    if (push) expect(b.crate.translation()).not.toEqual({ x: 1, y: expect.any(Number), z: 1.5 });
    a.world.free();
    b.world.free();
  });

  it('gives no quick move for a controller laid out otherwise (the public call serves)', () => {
    const { world, walkers } = yard();
    expect(quickMove({} as RAPIER.KinematicCharacterController)).toBeNull();
    // Inherits everything from a real controller but hides raw behind an empty object, so just the
    // inner layout is wrong.
    const bare = Object.create(walkers[0].kcc) as { raw: unknown };
    Object.defineProperty(bare, 'raw', { value: {} });
    expect(quickMove(bare as unknown as RAPIER.KinematicCharacterController)).toBeNull();
    world.free();
  });
});

// A crash played once in a small world of its own, thrown away after.
//
// The physics engine's code is compiled piece by piece the first time each
// piece runs. A car ramming a wall of blocks runs pieces nothing before it
// did (a fast body meeting many still boxes at once, their contact points
// read, their colliders taken out in the middle of the contacts), so the
// first crash of a page paid for compiling them in its own frame. A mode
// that crashes (its scene's set-up, behind the loading screen) calls
// rehearseCrash() first: a box driven at speed into a stack of still boxes,
// each stepped through the same pipeline call, read and taken out the way the
// world does it, then the world is freed. It runs once per page; the game's
// own world never sees it.

import RAPIER from '@dimforge/rapier3d-compat';
import { stepWorld } from './StepWorld';

/** Steps of the rehearsal (the box reaches the stack in about a third of them). */
export const REHEARSAL_STEPS = 40;

export interface RehearsalReport {
  steps: number;
  /** Contacts begun between the box and the stack, and blocks taken out. */
  started: number;
  removed: number;
}

let done: RehearsalReport | null = null;

/** Plays the rehearsal once per page (later calls give the first one's report). */
export function rehearseCrash(): RehearsalReport {
  if (done) return done;
  const report: RehearsalReport = { steps: 0, started: 0, removed: 0 };
  const w = new RAPIER.World({ x: 0, y: -9.81, z: 0 });
  const q = new RAPIER.EventQueue(true);
  try {
    const events = RAPIER.ActiveEvents.COLLISION_EVENTS;
    const ground = w.createRigidBody(RAPIER.RigidBodyDesc.fixed());
    w.createCollider(RAPIER.ColliderDesc.cuboid(40, 0.5, 40).setTranslation(0, -0.5, 0).setActiveEvents(events), ground);
    const blocks = new Map<number, RAPIER.Collider>();
    for (let i = 0; i < 27; i++) {
      const body = w.createRigidBody(RAPIER.RigidBodyDesc.fixed().setTranslation((i % 3) - 1, 0.5 + (Math.floor(i / 3) % 3), 6 + Math.floor(i / 9)));
      const c = w.createCollider(RAPIER.ColliderDesc.cuboid(0.5, 0.5, 0.5).setActiveEvents(events), body);
      blocks.set(c.handle, c);
    }
    const car = w.createRigidBody(RAPIER.RigidBodyDesc.dynamic().setTranslation(0, 0.8, 0).setCcdEnabled(true));
    w.createCollider(RAPIER.ColliderDesc.cuboid(0.9, 0.4, 1.8).setActiveEvents(events), car);
    w.createCollider(RAPIER.ColliderDesc.ball(0.35).setTranslation(0, -0.3, 1.2).setActiveEvents(events), car);
    const gone: RAPIER.Collider[] = [];
    const down = new RAPIER.Ray({ x: 0, y: 0, z: 0 }, { x: 0, y: -1, z: 0 });
    for (let s = 0; s < REHEARSAL_STEPS; s++) {
      car.setLinvel({ x: 0, y: car.linvel().y, z: 20 }, true);
      stepWorld(w, q);
      report.steps++;
      q.drainCollisionEvents((h1, h2, started) => {
        if (!started) return;
        const block = blocks.get(h1) ?? blocks.get(h2);
        if (!block) return;
        report.started++;
        const other = w.getCollider(blocks.has(h1) ? h2 : h1);
        if (other) {
          w.contactPair(block, other, (m) => {
            m.normal();
            if (m.numSolverContacts() > 0) m.solverContactPoint(0);
          });
        }
        gone.push(block);
      });
      // the blocks met break: out of the world, and the world's queries brought up to date
      for (const b of gone) {
        if (!blocks.delete(b.handle)) continue;
        w.removeCollider(b, true);
        report.removed++;
      }
      if (gone.length) {
        gone.length = 0;
        const g = w.gravity;
        const iters = w.numSolverIterations;
        const dt = w.timestep;
        w.gravity = { x: 0, y: 0, z: 0 };
        w.numSolverIterations = 0;
        w.timestep = 1e-9;
        stepWorld(w, q);
        w.timestep = dt;
        w.numSolverIterations = iters;
        w.gravity = g;
      }
      q.drainCollisionEvents(() => {});
      const p = car.translation();
      down.origin = { x: p.x, y: p.y + 2, z: p.z };
      w.castRay(down, 10, true);
    }
  } finally {
    q.free();
    w.free();
  }
  done = report;
  return report;
}

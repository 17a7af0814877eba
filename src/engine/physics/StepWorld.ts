// One step of a Rapier world, run through its pipeline directly.
//
// `World.step` also wraps, after every step, what the engine made on its own
// during it (soft-body pieces, which this game's worlds never have) by walking
// every body and collider handle across the WASM boundary: a cost that grows
// with the scene, paid for nothing here. The guard test (test/physics-step.test.ts)
// steps the same small world through both and compares the outcome, so a Rapier
// version that adds work after the pipeline step shows there.

import type RAPIER from '@dimforge/rapier3d-compat';

/** Steps the world by its own timestep, its events into queue. */
export function stepWorld(w: RAPIER.World, queue: RAPIER.EventQueue): void {
  w.physicsPipeline.step(w.gravity, w.integrationParameters, w.islands, w.broadPhase, w.narrowPhase, w.bodies, w.colliders, w.softBodies, w.impulseJoints, w.multibodyJoints, w.ccdSolver, queue);
}

// A character controller's collide-and-slide without the wrapper's per-call
// garbage. `KinematicCharacterController.computeColliderMovement` makes a new
// engine-side vector for the asked move and wraps its (absent) filter in a new
// closure that the engine calls back for every collider it meets, each call
// boxing the handle and an arguments list. Without a filter the engine keeps
// every candidate either way (an answer that is not false keeps it), so handing
// it no function at all and one reused vector asks the very same move.

import RAPIER from '@dimforge/rapier3d-compat';

/** The engine-side vector the controller reads the asked move from. */
interface RawVec {
  x: number;
  y: number;
  z: number;
}

/** What the wrapper hands its engine call, read from the controller itself. */
interface RawMoveParts {
  raw: {
    computeColliderMovement(
      dt: number,
      broadPhase: unknown,
      narrowPhase: unknown,
      bodies: unknown,
      colliders: unknown,
      handle: number,
      desired: RawVec,
      applyImpulses: boolean,
      mass: number | null | undefined,
      flags: number,
      groups: number | null | undefined,
      predicate: unknown,
    ): void;
  };
  params: { dt: number };
  broadPhase: { raw: unknown };
  narrowPhase: { raw: unknown };
  bodies: { raw: unknown };
  colliders: { raw: unknown };
  _applyImpulsesToDynamicBodies: boolean;
  _characterMass: number | null;
}

/** A controller's reused move: `move` asks its collide-and-slide like `computeColliderMovement` without a filter. */
export interface QuickMove {
  move(collider: RAPIER.Collider, dx: number, dy: number, dz: number, flags: number, groups: number): void;
}

/** One engine-side vector for every controller's asked move (the engine copies it in each call). */
let shared: RawVec | null = null;

/** The controller's quick move, or null where this Rapier build lays it out otherwise (the public call serves then). */
export function quickMove(controller: RAPIER.KinematicCharacterController): QuickMove | null {
  const c = controller as unknown as Partial<RawMoveParts>;
  if (
    typeof c.raw?.computeColliderMovement !== 'function' ||
    typeof c.params?.dt !== 'number' ||
    !c.broadPhase?.raw ||
    !c.narrowPhase?.raw ||
    !c.bodies?.raw ||
    !c.colliders?.raw ||
    typeof c._applyImpulsesToDynamicBodies !== 'boolean' ||
    typeof RAPIER.VectorOps?.intoRaw !== 'function'
  ) {
    return null;
  }
  const parts = c as RawMoveParts;
  shared ??= RAPIER.VectorOps.intoRaw({ x: 0, y: 0, z: 0 }) as unknown as RawVec;
  const desired = shared;
  return {
    move(collider, dx, dy, dz, flags, groups) {
      desired.x = dx;
      desired.y = dy;
      desired.z = dz;
      // the settings are read per call, as the wrapper does: a later setApplyImpulsesToDynamicBodies or mass holds
      parts.raw.computeColliderMovement(
        parts.params.dt,
        parts.broadPhase.raw,
        parts.narrowPhase.raw,
        parts.bodies.raw,
        parts.colliders.raw,
        collider.handle,
        desired,
        parts._applyImpulsesToDynamicBodies,
        parts._characterMass,
        flags,
        groups,
        undefined,
      );
    },
  };
}

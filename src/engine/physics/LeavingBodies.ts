// Bodies emptied of their colliders on the way out of the world (a node
// destroyed, a blast switching off hundreds of blocks, a scene torn down),
// taken out of Rapier together before the next step or refresh. After each
// body it takes out, Rapier looks over every collider the world ever held, so
// a scene of thousands of nodes torn down one by one would pay that look once
// per node; here it is paid once for them all. An empty body touches nothing
// while it waits.

import type RAPIER from '@dimforge/rapier3d-compat';

/** Stands in for the collider set's look over every collider while the bodies leave. */
const noLook = (): void => {};

export class LeavingBodies {
  private readonly list: RAPIER.RigidBody[] = [];

  push(rb: RAPIER.RigidBody): void {
    this.list.push(rb);
  }

  /** Takes the waiting bodies out of the world (their colliders went one by one already). */
  flush(world: RAPIER.World): void {
    const list = this.list;
    if (!list.length) return;
    const set = world.colliders;
    const look = set.unmapRemovedColliders;
    set.unmapRemovedColliders = noLook;
    try {
      for (const rb of list) if (rb.isValid()) world.removeRigidBody(rb);
    } finally {
      set.unmapRemovedColliders = look;
      list.length = 0;
    }
    set.unmapRemovedColliders();
  }

  /** Forgets them (the world is freed). */
  clear(): void {
    this.list.length = 0;
  }
}

// Bodies emptied of their colliders on the way out of the world (a node
// destroyed, a blast switching off hundreds of blocks, a scene torn down),
// taken out of Rapier together before the next step or refresh. After each
// body it takes out, Rapier looks over every collider the world ever held, so
// a scene of thousands of nodes torn down one by one would pay that look once
// per node; here it is not paid at all, since every collider went (and was
// forgotten) before its body. An empty body touches nothing while it waits.

import type RAPIER from '@dimforge/rapier3d-compat';

/** Stands in for the collider set's look over every collider while the bodies leave. */
const noLook = (): void => {};

export class LeavingBodies {
  private readonly list: RAPIER.RigidBody[] = [];

  push(rb: RAPIER.RigidBody): void {
    this.list.push(rb);
  }

  /**
   * Takes the waiting bodies out of the world. Their colliders went one by one
   * already (each forgotten as it went), so the look that Rapier would make
   * would find nothing: it is made once only if a body still held a collider.
   */
  flush(world: RAPIER.World): void {
    const list = this.list;
    if (!list.length) return;
    const set = world.colliders;
    const look = set.unmapRemovedColliders;
    set.unmapRemovedColliders = noLook;
    let held = false;
    try {
      for (const rb of list) {
        if (!rb.isValid()) continue;
        if (rb.numColliders() > 0) held = true;
        world.removeRigidBody(rb);
      }
    } finally {
      set.unmapRemovedColliders = look;
      list.length = 0;
    }
    if (held) set.unmapRemovedColliders();
  }

  /** Forgets them (the world is freed). */
  clear(): void {
    this.list.length = 0;
  }
}

// Bodies emptied of their colliders on the way out of the world (a node
// destroyed, a blast switching off hundreds of blocks, a scene torn down),
// taken out of Rapier together before the next step or refresh.
//
// Rapier's `World.removeRigidBody` wraps the engine's own removal with two
// walks that cost here: it hands the engine a new closure for each joint set
// (this game's worlds have no joints), and afterwards it looks over every
// collider the world ever held, for those the body took with it. A scene of
// thousands of nodes torn down one by one would pay that look once per node,
// and the closures make about 150 bytes of garbage a body. So a body leaves
// through the body set's own removal, and its handle leaves the set's list of
// wrappers, which is all the wrapper does besides; the look over the colliders
// is made once, and only if a body still held a collider. Where the set is laid
// out otherwise, the public call serves (right, only slower). An empty body
// touches nothing while it waits.

import type RAPIER from '@dimforge/rapier3d-compat';

/** The set's list of body wrappers by handle (private in the typings). */
interface WrapperList {
  delete(handle: number): void;
}

/** The body set's own removal and its list of wrappers, or null where the set is laid out otherwise. */
function directRemoval(world: RAPIER.World): { raw: RAPIER.RigidBodySet['raw']; wrappers: WrapperList } | null {
  const set = world.bodies;
  const wrappers = (set as unknown as { map?: Partial<WrapperList> }).map;
  if (typeof set.raw?.remove !== 'function' || typeof wrappers?.delete !== 'function') return null;
  return { raw: set.raw, wrappers: wrappers as WrapperList };
}

export class LeavingBodies {
  /** The waiting bodies, the first `count` of the list (it keeps its length: emptied each step, it is not grown again). */
  private readonly list: (RAPIER.RigidBody | null)[] = [];
  private count = 0;

  push(rb: RAPIER.RigidBody): void {
    this.list[this.count++] = rb;
  }

  /** Takes the waiting bodies out of the world. */
  flush(world: RAPIER.World): void {
    const list = this.list;
    const n = this.count;
    if (n === 0) return;
    const direct = directRemoval(world);
    let held = false;
    try {
      for (let i = 0; i < n; i++) {
        const rb = list[i]!;
        if (!rb.isValid()) continue;
        if (direct === null) {
          world.removeRigidBody(rb);
          continue;
        }
        if (rb.numColliders() > 0) held = true;
        const h = rb.handle;
        direct.raw.remove(h, world.islands.raw, world.colliders.raw, world.softBodies.raw, world.impulseJoints.raw, world.multibodyJoints.raw);
        direct.wrappers.delete(h);
      }
    } finally {
      for (let i = 0; i < n; i++) list[i] = null;
      this.count = 0;
    }
    // the colliders a body took with it leave the collider set's wrappers too
    if (held) world.colliders.unmapRemovedColliders();
  }

  /** Forgets them (the world is freed). */
  clear(): void {
    this.list.length = 0;
    this.count = 0;
  }
}

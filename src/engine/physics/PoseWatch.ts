// The still-collider watch: a static collider keeps the local poses along its
// chain of parents (position, rotation, scale and parent link, shared by the
// colliders under one parent) and reads its world pose only when one of them
// changed, however the node was moved (its transform, an animator, a write to
// its object). Only the colliders under an object noted as changed (see
// Changes) are looked at, and those with an object on the chain that does not
// compose its own matrix (matrix writes are not noted): a still scene costs
// nothing per collider.

import type * as THREE from 'three';
import { ChangeReader, watch, watched } from '../Changes';

/** What a look along a chain of parents found. */
export const CHAIN_STILL = 0;
export const CHAIN_MOVED = 1;
/** An object on it has another parent now: the chain is built again. */
export const CHAIN_STALE = 2;
export type ChainLook = typeof CHAIN_STILL | typeof CHAIN_MOVED | typeof CHAIN_STALE;

/**
 * The local pose of one object as last looked at: position, rotation and scale
 * (or its own matrix, for an object that does not compose one). Equal local
 * poses along an unchanged chain of parents mean an unchanged world pose. It
 * holds no other object, so a watch never keeps a tree alive.
 */
export class PoseWatch {
  readonly obj: THREE.Object3D;
  px = 0;
  py = 0;
  pz = 0;
  qx = 0;
  qy = 0;
  qz = 0;
  qw = 1;
  sx = 1;
  sy = 1;
  sz = 1;
  /** Own matrix, kept while the object does not compose it from its pose. */
  m: Float64Array | null = null;
  /** The look that last asked, and its answer. */
  pass = 0;
  changed = false;
  /**
   * What watches the chain that starts at this object (nearly always one user,
   * kept in `own`; the others, if any, in `more`), and the number of chains
   * through it (its own among them).
   */
  own: object | null = null;
  more: Set<object> | null = null;
  below = 0;
  /** The parent it had when its notes were last read. */
  parent: THREE.Object3D | null;

  constructor(obj: THREE.Object3D) {
    this.obj = obj;
    this.parent = obj.parent;
    this.take();
  }

  /** True when the pose differs from the last look; the new pose is kept. */
  look(): boolean {
    const o = this.obj;
    const p = o.position;
    const q = o.quaternion;
    const s = o.scale;
    if (
      p.x === this.px &&
      p.y === this.py &&
      p.z === this.pz &&
      q.x === this.qx &&
      q.y === this.qy &&
      q.z === this.qz &&
      q.w === this.qw &&
      s.x === this.sx &&
      s.y === this.sy &&
      s.z === this.sz &&
      (o.matrixAutoUpdate ? this.m === null : this.sameMatrix())
    ) {
      return false;
    }
    this.take();
    return true;
  }

  private sameMatrix(): boolean {
    const m = this.m;
    if (m === null) return false;
    const e = this.obj.matrix.elements;
    for (let i = 0; i < 16; i++) if (e[i] !== m[i]) return false;
    return true;
  }

  private take(): void {
    const o = this.obj;
    this.px = o.position.x;
    this.py = o.position.y;
    this.pz = o.position.z;
    this.qx = o.quaternion.x;
    this.qy = o.quaternion.y;
    this.qz = o.quaternion.z;
    this.qw = o.quaternion.w;
    this.sx = o.scale.x;
    this.sy = o.scale.y;
    this.sz = o.scale.z;
    if (o.matrixAutoUpdate) this.m = null;
    else (this.m ??= new Float64Array(16)).set(o.matrix.elements);
  }
}

/** The pose watches of one world: one per object on the bodies' chains of parents. */
export class PoseWatches {
  private readonly watches = new WeakMap<THREE.Object3D, PoseWatch>();
  private readonly reader = new ChangeReader();
  /** Number of the current look at the node poses (a watch answers once per look). */
  private pass = 0;

  /**
   * Starts a look at the node poses: each watch then answers once. The users of
   * the chains through an object noted since the last look go into `into`;
   * false when the notes were lost (every chain is to be looked at).
   */
  beginPass(into: Set<object>): boolean {
    const pass = ++this.pass;
    return this.reader.read((o) => {
      const w = this.watches.get(o);
      if (w === undefined || w.below === 0) return;
      // Noted for something that moves nothing (it was hidden, say): with its own pose and its
      // parent as they were, nothing below it moved through it, and the chains below stay unread.
      if (w.pass !== pass) {
        w.pass = pass;
        w.changed = w.look();
      }
      const reparented = o.parent !== w.parent;
      w.parent = o.parent;
      if (w.changed || reparented) this.usersBelow(w, into);
    });
  }

  /** The users of the chains through a watched object: its own, then down the objects below it that chains run through. */
  private usersBelow(w: PoseWatch, into: Set<object>): void {
    if (w.own !== null) into.add(w.own);
    if (w.more !== null) for (const u of w.more) into.add(u);
    const kids = w.obj.children;
    for (let i = 0; i < kids.length; i++) {
      const k = this.watches.get(kids[i]);
      if (k !== undefined && k.below > 0) this.usersBelow(k, into);
    }
  }

  /** No more looks: the world is gone. */
  close(): void {
    this.reader.close();
  }

  /** Takes a user off the chain it was watching. */
  release(chain: PoseWatch[] | null, user: object): void {
    if (!chain) return;
    dropUser(chain[0], user);
    for (let i = 0; i < chain.length; i++) chain[i].below--;
  }

  /** An object on the chain does not compose its own matrix (its writes are not noted: look every time). */
  static ownMatrix(chain: PoseWatch[]): boolean {
    for (const w of chain) if (!w.obj.matrixAutoUpdate) return true;
    return false;
  }

  /** Whether an object on the chain has a new local pose since the last look, or a new parent. */
  chainMoved(chain: PoseWatch[]): ChainLook {
    const pass = this.pass;
    const n = chain.length;
    for (let i = 0; i < n; i++) {
      const w = chain[i];
      if (w.obj.parent !== (i + 1 < n ? chain[i + 1].obj : null)) return CHAIN_STALE;
      if (w.pass !== pass) {
        w.pass = pass;
        w.changed = w.look();
      }
      if (w.changed) return CHAIN_MOVED;
    }
    return CHAIN_STILL;
  }

  /** Watches an object and its parents, as they are now, for user (the caller then reads the world pose). */
  buildChain(obj: THREE.Object3D, user: object): PoseWatch[] {
    const pass = this.pass;
    const chain: PoseWatch[] = [];
    for (let o: THREE.Object3D | null = obj; o; o = o.parent) {
      // the top of a tree has never had a parent to be watched from
      if (!watched(o)) watch(o);
      let w = this.watches.get(o);
      if (!w) {
        w = new PoseWatch(o);
        w.pass = pass;
        this.watches.set(o, w);
      } else if (w.pass !== pass) {
        // Taken up again: look now, so the next pass compares against this pose.
        w.pass = pass;
        w.changed = w.look();
      }
      if (o === obj) addUser(w, user);
      w.below++;
      chain.push(w);
    }
    return chain;
  }
}

/** A user of the chain that starts at w's object (added once, however often asked). */
function addUser(w: PoseWatch, user: object): void {
  if (w.own === user || w.more?.has(user)) return;
  if (w.own === null) w.own = user;
  else (w.more ??= new Set()).add(user);
}

function dropUser(w: PoseWatch, user: object): void {
  if (w.own === user) {
    w.own = null;
    // one of the others takes its place
    const more = w.more;
    if (more !== null && more.size > 0) {
      const next = more.values().next().value as object;
      more.delete(next);
      w.own = next;
    }
  } else w.more?.delete(user);
}

// The world position and forward axis of one node that a whole crowd reads
// every frame (the player, its camera), worked out once and read again only
// when something it is made of changed.
//
// `transform.position` and `transform.forward` recompose the node's matrices
// and those of every parent above it on each read; 200 creatures asking for the
// camera's place twice a frame each pay that 400 times. A KeptPlace keeps the
// answer with what it was made of (the position, quaternion and scale of each
// object from the node up to the root) and reads it again through the
// transform when one of those differs, or the node or a parent has another
// parent. So its answer is the number the transform gives at that moment, bit
// for bit; inputs are compared, never trusted. A chain with a pivot or a matrix
// kept by hand (matrixAutoUpdate or matrixWorldAutoUpdate off) is read through
// the transform every time. The chain is known by its objects' ids, never held:
// a scene left behind is not kept alive by the last place read in it.

import * as THREE from 'three';
import type { Sprite3D } from '../engine/Sprite3D';

/** Numbers kept per object of the chain: position, quaternion, scale. */
const PER = 10;

export class KeptPlace {
  /** Ids of the objects from the node up to the root (three's ids are never given twice). */
  private readonly chain: number[] = [];
  private readonly vals: number[] = [];
  /** The chain can be kept (no pivot, matrices composed by three). */
  private keepable = false;
  private readonly pos = new THREE.Vector3();
  private hasPos = false;
  private readonly fwd = new THREE.Vector3();
  private hasFwd = false;

  /** n's world position into out (the value of `n.transform.position`). */
  position(n: Sprite3D, out: THREE.Vector3): THREE.Vector3 {
    if (!this.check(n)) return out.copy(n.transform.position);
    if (!this.hasPos) {
      this.pos.copy(n.transform.position);
      this.hasPos = true;
    }
    return out.copy(this.pos);
  }

  /** n's world forward axis into out (the value of `n.transform.forward`). */
  forward(n: Sprite3D, out: THREE.Vector3): THREE.Vector3 {
    if (!this.check(n)) return out.copy(n.transform.forward);
    if (!this.hasFwd) {
      this.fwd.copy(n.transform.forward);
      this.hasFwd = true;
    }
    return out.copy(this.fwd);
  }

  /** True when what is kept still holds for n; else it is taken afresh (and false when n's chain cannot be kept). */
  private check(n: Sprite3D): boolean {
    if (this.keepable && this.same(n.obj)) return true;
    this.hasPos = false;
    this.hasFwd = false;
    this.keepable = this.snap(n.obj);
    return this.keepable;
  }

  private same(o: THREE.Object3D): boolean {
    const objs = this.chain;
    const v = this.vals;
    let i = 0;
    for (let c: THREE.Object3D | null = o; c !== null; c = c.parent, i++) {
      if (objs[i] !== c.id || !c.matrixAutoUpdate || c.matrixWorldAutoUpdate !== true || c.pivot !== null) return false;
      const j = i * PER;
      const p = c.position;
      const q = c.quaternion;
      const s = c.scale;
      if (p.x !== v[j] || p.y !== v[j + 1] || p.z !== v[j + 2]) return false;
      if (q.x !== v[j + 3] || q.y !== v[j + 4] || q.z !== v[j + 5] || q.w !== v[j + 6]) return false;
      if (s.x !== v[j + 7] || s.y !== v[j + 8] || s.z !== v[j + 9]) return false;
    }
    return i === objs.length;
  }

  private snap(o: THREE.Object3D): boolean {
    const objs = this.chain;
    const v = this.vals;
    objs.length = 0;
    v.length = 0;
    for (let c: THREE.Object3D | null = o; c !== null; c = c.parent) {
      if (!c.matrixAutoUpdate || c.matrixWorldAutoUpdate !== true || c.pivot !== null) return false;
      objs.push(c.id);
      const p = c.position;
      const q = c.quaternion;
      const s = c.scale;
      v.push(p.x, p.y, p.z, q.x, q.y, q.z, q.w, s.x, s.y, s.z);
    }
    return true;
  }
}

// 3D nodes over three.js Object3D.
//
// Conventions: right-handed, y up; a node's forward axis is its local -z, and
// lookAt turns -z towards the target (for every node, not only cameras).
// Euler angles are in degrees with order YXZ (yaw, pitch, roll).
// A node's object is watched (see Changes): any write to its live vectors,
// parent or flags is seen by the instancer and the physics world.

import * as THREE from 'three';
import { Node } from './Node';
import { updateWorldMatrixOf, watch } from './Changes';

const DEG = Math.PI / 180;
const RAD = 180 / Math.PI;
const _v = new THREE.Vector3();
const _q = new THREE.Quaternion();
const _m = new THREE.Matrix4();
const _eye = new THREE.Vector3();
const _at = new THREE.Vector3();
const _up = new THREE.Vector3();
const UP: THREE.Vector3Like = { x: 0, y: 1, z: 0 };
const _look = new THREE.Quaternion();
const _wq = new THREE.Quaternion();
const _e = new THREE.Euler(0, 0, 0, 'YXZ');
const _wp = new THREE.Vector3();
const _ws = new THREE.Vector3();

/** o.getWorldQuaternion(out), with o's world matrix brought up to date only where it changed. */
function worldQuaternion(o: THREE.Object3D, out: THREE.Quaternion): THREE.Quaternion {
  updateWorldMatrixOf(o);
  o.matrixWorld.decompose(_wp, out, _ws);
  return out;
}

/** The events three's remove() sends, sent the same way when a last child is taken off here. */
const REMOVED = { type: 'removed' } as const;
const CHILD_REMOVED: { type: 'childremoved'; child: THREE.Object3D } = { type: 'childremoved', child: null! };

export class Sprite3D extends Node {
  readonly obj: THREE.Object3D;
  readonly transform: Transform3D;
  /** @internal the physics world's record of this node's body while it has one (kept by the world) */
  _physicsBody: object | null = null;

  constructor(name = '', obj?: THREE.Object3D) {
    super(name);
    this.obj = obj ?? new THREE.Object3D();
    this.obj.rotation.order = 'YXZ';
    this.obj.name = name;
    (this.obj.userData as { node?: Sprite3D }).node = this;
    // its pose, parent and flags are watched from now on (see Changes)
    watch(this.obj);
    this.transform = new Transform3D(this);
  }

  protected override _childAdded(child: Node, index: number): void {
    if (!(child instanceof Sprite3D)) return;
    this.obj.add(child.obj);
    // keep three's child order equal to ours
    const arr = this.obj.children;
    const at = arr.indexOf(child.obj);
    if (at >= 0) {
      arr.splice(at, 1);
      let pos = 0;
      for (let i = 0; i < index && i < this.numChildren; i++) if (this.children[i] instanceof Sprite3D) pos++;
      arr.splice(Math.min(pos, arr.length), 0, child.obj);
    }
  }
  protected override _childRemoved(child: Node): void {
    if (!(child instanceof Sprite3D)) return;
    const o = child.obj;
    const kids = this.obj.children;
    if (kids[kids.length - 1] !== o) {
      this.obj.remove(o);
      return;
    }
    // the last child (a subtree torn down from its end): three's remove, without its search from the front
    o.parent = null;
    kids.pop();
    o.dispatchEvent(REMOVED);
    CHILD_REMOVED.child = o;
    this.obj.dispatchEvent(CHILD_REMOVED);
    CHILD_REMOVED.child = null!;
  }
  protected override _activeChanged(): void {
    this.obj.visible = this.active;
  }
  protected override _nameChanged(v: string): void {
    if (this.obj) this.obj.name = v;
  }

  protected override _cloneSelf(): Node {
    const o = this.obj;
    let copy: THREE.Object3D;
    // three's copy() serialises userData, which holds the link back to this node
    // (a cycle): lift it off while copying.
    const ud = o.userData;
    o.userData = {};
    try {
      if (o instanceof THREE.Mesh) {
        copy = new THREE.Mesh(o.geometry, o.material);
        (copy as THREE.Mesh).castShadow = o.castShadow;
        (copy as THREE.Mesh).receiveShadow = o.receiveShadow;
      } else if (o instanceof THREE.PerspectiveCamera) {
        copy = new THREE.PerspectiveCamera().copy(o, false);
      } else if (o instanceof THREE.Light) {
        copy = (o.clone as (recursive?: boolean) => THREE.Object3D)(false);
        // A light that aims at a target riding along as its child keeps one in the copy.
        const src = o as THREE.Light & { target?: THREE.Object3D };
        if (src.target && src.target.parent === o) {
          const t = new THREE.Object3D();
          t.position.copy(src.target.position);
          copy.add(t);
          (copy as THREE.Light & { target: THREE.Object3D }).target = t;
        }
      } else {
        copy = new THREE.Object3D();
      }
    } finally {
      o.userData = ud;
    }
    copy.position.copy(o.position);
    copy.quaternion.copy(o.quaternion);
    copy.scale.copy(o.scale);
    copy.visible = o.visible;
    copy.renderOrder = o.renderOrder;
    copy.frustumCulled = o.frustumCulled;
    copy.layers.mask = o.layers.mask;
    copy.userData = {};
    const Ctor = this.constructor as new (name: string, obj: THREE.Object3D) => Sprite3D;
    return new Ctor(this.name, copy);
  }

  get isMesh(): boolean {
    return this.obj instanceof THREE.Mesh;
  }
}

/** Local and world transforms of a 3D node. Getters return copies. */
export class Transform3D {
  constructor(readonly node: Sprite3D) {}
  private get o(): THREE.Object3D {
    return this.node.obj;
  }

  // ---- local ----
  get localPosition(): THREE.Vector3 {
    return this.o.position.clone();
  }
  set localPosition(v: THREE.Vector3Like) {
    this.o.position.set(v.x, v.y, v.z);
  }
  get localPositionX(): number {
    return this.o.position.x;
  }
  set localPositionX(v: number) {
    this.o.position.x = v;
  }
  get localPositionY(): number {
    return this.o.position.y;
  }
  set localPositionY(v: number) {
    this.o.position.y = v;
  }
  get localPositionZ(): number {
    return this.o.position.z;
  }
  set localPositionZ(v: number) {
    this.o.position.z = v;
  }
  /** Local rotation as Euler degrees (YXZ). */
  get localRotationEuler(): THREE.Vector3 {
    _e.setFromQuaternion(this.o.quaternion, 'YXZ');
    return new THREE.Vector3(_e.x * RAD, _e.y * RAD, _e.z * RAD);
  }
  set localRotationEuler(v: THREE.Vector3Like) {
    this.o.rotation.set(v.x * DEG, v.y * DEG, v.z * DEG, 'YXZ');
  }
  get localRotationEulerX(): number {
    return this.o.rotation.x * RAD;
  }
  set localRotationEulerX(v: number) {
    this.o.rotation.x = v * DEG;
  }
  get localRotationEulerY(): number {
    return this.o.rotation.y * RAD;
  }
  set localRotationEulerY(v: number) {
    this.o.rotation.y = v * DEG;
  }
  get localRotationEulerZ(): number {
    return this.o.rotation.z * RAD;
  }
  set localRotationEulerZ(v: number) {
    this.o.rotation.z = v * DEG;
  }
  get localRotation(): THREE.Quaternion {
    return this.o.quaternion.clone();
  }
  set localRotation(q: THREE.Quaternion) {
    this.o.quaternion.copy(q);
  }
  get localScale(): THREE.Vector3 {
    return this.o.scale.clone();
  }
  set localScale(v: THREE.Vector3Like) {
    this.o.scale.set(v.x, v.y, v.z);
  }
  get localScaleX(): number {
    return this.o.scale.x;
  }
  set localScaleX(v: number) {
    this.o.scale.x = v;
  }
  get localScaleY(): number {
    return this.o.scale.y;
  }
  set localScaleY(v: number) {
    this.o.scale.y = v;
  }
  get localScaleZ(): number {
    return this.o.scale.z;
  }
  set localScaleZ(v: number) {
    this.o.scale.z = v;
  }
  setScale(s: number): void {
    this.o.scale.set(s, s, s);
  }

  // ---- world ----
  get worldMatrix(): THREE.Matrix4 {
    updateWorldMatrixOf(this.o);
    return this.o.matrixWorld.clone();
  }
  get position(): THREE.Vector3 {
    updateWorldMatrixOf(this.o);
    return new THREE.Vector3().setFromMatrixPosition(this.o.matrixWorld);
  }
  /** The world position into out (the same as `position`, without a new vector: for code that reads it every frame). */
  positionInto(out: THREE.Vector3): THREE.Vector3 {
    updateWorldMatrixOf(this.o);
    return out.setFromMatrixPosition(this.o.matrixWorld);
  }
  set position(v: THREE.Vector3Like) {
    _v.set(v.x, v.y, v.z);
    const p = this.o.parent;
    if (p) {
      updateWorldMatrixOf(p);
      _m.copy(p.matrixWorld).invert();
      _v.applyMatrix4(_m);
    }
    this.o.position.copy(_v);
  }
  get positionX(): number {
    return this.position.x;
  }
  set positionX(v: number) {
    const p = this.position;
    p.x = v;
    this.position = p;
  }
  get positionY(): number {
    return this.position.y;
  }
  set positionY(v: number) {
    const p = this.position;
    p.y = v;
    this.position = p;
  }
  get positionZ(): number {
    return this.position.z;
  }
  set positionZ(v: number) {
    const p = this.position;
    p.z = v;
    this.position = p;
  }
  get rotation(): THREE.Quaternion {
    return worldQuaternion(this.o, new THREE.Quaternion());
  }
  set rotation(q: THREE.Quaternion) {
    const p = this.o.parent;
    if (p) {
      worldQuaternion(p, _q).invert();
      this.o.quaternion.copy(_q.multiply(q));
    } else this.o.quaternion.copy(q);
  }
  /** World rotation as Euler degrees (YXZ). */
  get rotationEuler(): THREE.Vector3 {
    _e.setFromQuaternion(this.rotation, 'YXZ');
    return new THREE.Vector3(_e.x * RAD, _e.y * RAD, _e.z * RAD);
  }
  set rotationEuler(v: THREE.Vector3Like) {
    _e.set(v.x * DEG, v.y * DEG, v.z * DEG, 'YXZ');
    this.rotation = new THREE.Quaternion().setFromEuler(_e);
  }
  get scale(): THREE.Vector3 {
    updateWorldMatrixOf(this.o);
    this.o.matrixWorld.decompose(_wp, _wq, _ws);
    return _ws.clone();
  }
  /** Normalised world -z. */
  get forward(): THREE.Vector3 {
    return this.forwardInto(new THREE.Vector3());
  }
  /** The world forward axis into out (the same as `forward`, without a new vector: for code that reads it every frame). */
  forwardInto(out: THREE.Vector3): THREE.Vector3 {
    return out.set(0, 0, -1).applyQuaternion(worldQuaternion(this.o, _wq)).normalize();
  }
  get right(): THREE.Vector3 {
    return new THREE.Vector3(1, 0, 0).applyQuaternion(this.rotation).normalize();
  }
  get up(): THREE.Vector3 {
    return new THREE.Vector3(0, 1, 0).applyQuaternion(this.rotation).normalize();
  }

  /** Turns the node so its local -z points at target (world). */
  lookAt(target: THREE.Vector3Like, up: THREE.Vector3Like = UP): void {
    // (scratch vectors: crowds turn every frame)
    updateWorldMatrixOf(this.o);
    const eye = _eye.setFromMatrixPosition(this.o.matrixWorld);
    const t = _at.set(target.x, target.y, target.z);
    if (t.distanceToSquared(eye) < 1e-12) return;
    // Matrix4.lookAt(eye, target, up) builds a basis whose +z points from target to eye,
    // i.e. -z towards the target: the camera convention we want for every node.
    _m.lookAt(eye, t, _up.set(up.x, up.y, up.z));
    this.rotation = _look.setFromRotationMatrix(_m);
  }

  /** Moves by v, in the node's local frame (rotation only) when local is true, else in world axes. */
  translate(v: THREE.Vector3Like, local = true): void {
    _v.set(v.x, v.y, v.z);
    if (local) {
      _v.applyQuaternion(this.o.quaternion);
      this.o.position.add(_v);
    } else {
      const p = this.position;
      p.add(_v);
      this.position = p;
    }
  }

  /** Rotates by Euler degrees, about local axes when local is true. */
  rotate(eulerDeg: THREE.Vector3Like, local = true): void {
    _e.set(eulerDeg.x * DEG, eulerDeg.y * DEG, eulerDeg.z * DEG, 'YXZ');
    _q.setFromEuler(_e);
    if (local) this.o.quaternion.multiply(_q);
    else {
      const w = this.rotation;
      this.rotation = _q.clone().multiply(w);
    }
  }

  /** World point of a local point. */
  pointToWorld(p: THREE.Vector3Like): THREE.Vector3 {
    updateWorldMatrixOf(this.o);
    return new THREE.Vector3(p.x, p.y, p.z).applyMatrix4(this.o.matrixWorld);
  }
  pointToLocal(p: THREE.Vector3Like): THREE.Vector3 {
    updateWorldMatrixOf(this.o);
    return new THREE.Vector3(p.x, p.y, p.z).applyMatrix4(_m.copy(this.o.matrixWorld).invert());
  }
}

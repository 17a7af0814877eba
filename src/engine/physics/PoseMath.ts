// World poses between nodes and bodies: a matrix compare and a world pose
// written back into a three.js object under its parent.

import * as THREE from 'three';

/** True when the 16 numbers are equal. */
export function sameMatrix(e: ArrayLike<number>, m: Float64Array): boolean {
  for (let i = 0; i < 16; i++) if (e[i] !== m[i]) return false;
  return true;
}

const _inv = new THREE.Matrix4();
const _pm = new THREE.Matrix4();
const _pp = new THREE.Vector3();
const _pq = new THREE.Quaternion();
const _ps = new THREE.Vector3();

/** Sets an object's world position (and rotation when given) and refreshes its world matrix. */
export function setWorldPose(obj: THREE.Object3D, pos: THREE.Vector3, quat: THREE.Quaternion | null): void {
  const p = obj.parent;
  if (p) {
    p.updateWorldMatrix(true, false);
    _inv.copy(p.matrixWorld).invert();
    obj.position.copy(pos).applyMatrix4(_inv);
    if (quat) {
      _pm.copy(p.matrixWorld).decompose(_pp, _pq, _ps);
      obj.quaternion.copy(_pq.invert().multiply(quat));
    }
  } else {
    obj.position.copy(pos);
    if (quat) obj.quaternion.copy(quat);
  }
  obj.updateWorldMatrix(false, false);
}

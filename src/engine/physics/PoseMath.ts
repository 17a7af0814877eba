// World poses between nodes and bodies: a matrix compare and a world pose
// written back into a three.js object under its parent.
//
// A node's world matrix comes with the version the engine gives it (see
// worldMatrixVersion): a body that kept the version of the matrix it last
// read or wrote knows the node has not moved while the version is the same,
// without composing or comparing anything. Objects the engine does not follow
// (a pivot, a matrix kept by hand) have no version and are read as three does.

import * as THREE from 'three';
import { worldMatrixVersion } from '../Changes';

/** True when the 16 numbers are equal. */
export function sameMatrix(e: ArrayLike<number>, m: Float64Array): boolean {
  for (let i = 0; i < 16; i++) if (e[i] !== m[i]) return false;
  return true;
}

/** Per object: 2 x the pass in which its world matrix was last brought up to date, + 1 when that changed it. */
const updatedIn = new WeakMap<THREE.Object3D, number>();
let passes = 0;
/** The parent updateWorldOnce last brought up to date for a child, its pass and its answer. */
let lastParent: THREE.Object3D | null = null;
let lastParentPass = 0;
let lastParentForce = false;

/** A new pass of updateWorldOnce: world matrices brought up to date before it are looked at again. */
export function newPosePass(): number {
  return ++passes;
}

/** Ends a pass: the parents kept at hand are let go (a scene taken down is not held by them). */
export function endPosePass(): void {
  lastParent = null;
  lastPlaced = null;
  lastInverse = null;
}

/**
 * `obj.updateWorldMatrix(true, false)` (true when the world matrix was
 * recomputed), but each object on the chain of parents is brought up to date
 * at most once in a pass: the many bodies under one parent share its update.
 * Only for a pass in which no object is moved.
 */
export function updateWorldOnce(obj: THREE.Object3D, pass: number): boolean {
  const seen = updatedIn.get(obj);
  if (seen !== undefined && Math.floor(seen / 2) === pass) return seen % 2 === 1;
  const parent = obj.parent;
  let force = false;
  if (parent !== null) {
    // the bodies of a pass mostly share their parent: the last one's answer is kept at hand
    if (parent === lastParent && pass === lastParentPass) force = lastParentForce;
    else {
      force = updateWorldOnce(parent, pass);
      lastParent = parent;
      lastParentPass = pass;
      lastParentForce = force;
    }
  }
  if (obj.matrixAutoUpdate) obj.updateMatrix();
  if (obj.matrixWorldNeedsUpdate || force) {
    if (obj.matrixWorldAutoUpdate) {
      if (parent) obj.matrixWorld.multiplyMatrices(parent.matrixWorld, obj.matrix);
      else obj.matrixWorld.copy(obj.matrix);
    }
    obj.matrixWorldNeedsUpdate = false;
    force = true;
  }
  updatedIn.set(obj, pass * 2 + (force ? 1 : 0));
  return force;
}

/**
 * Brings obj's world matrix up to date (`updateWorldOnce` for an object
 * without a version) and gives its version, or -1 when it has none.
 */
export function syncWorld(obj: THREE.Object3D, pass: number): number {
  const v = worldMatrixVersion(obj);
  if (v < 0) updateWorldOnce(obj, pass);
  return v;
}

const _inv = new THREE.Matrix4();
const _local = new THREE.Vector3();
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

/** Per parent: its world matrix last seen by setWorldPositionOnce and that matrix's inverse. */
const parentInverses = new WeakMap<THREE.Object3D, { world: Float64Array; inverse: THREE.Matrix4 }>();
/** The parent setWorldPositionOnce last placed an object under, its pass and its inverse. */
let lastPlaced: THREE.Object3D | null = null;
let lastPlacedPass = 0;
let lastInverse: THREE.Matrix4 | null = null;

/**
 * `setWorldPose(obj, pos, null)` for a write-back pass (see updateWorldOnce)
 * in which nothing moves the parents of the objects it places: each parent is
 * brought up to date once, and the inverse of its world matrix is worked out
 * again only when that matrix changed. Gives the version of obj's new world
 * matrix (see syncWorld).
 */
export function setWorldPositionOnce(obj: THREE.Object3D, pos: THREE.Vector3, pass: number): number {
  const p = obj.parent;
  if (!p) {
    obj.position.copy(pos);
    return placed(obj);
  }
  let inverse: THREE.Matrix4;
  if (p === lastPlaced && pass === lastPlacedPass) inverse = lastInverse!;
  else {
    updateWorldOnce(p, pass);
    let cached = parentInverses.get(p);
    if (!cached) {
      cached = { world: new Float64Array(16).fill(NaN), inverse: new THREE.Matrix4() };
      parentInverses.set(p, cached);
    }
    const e = p.matrixWorld.elements;
    if (!sameMatrix(e, cached.world)) {
      cached.world.set(e);
      cached.inverse.copy(p.matrixWorld).invert();
    }
    inverse = cached.inverse;
    // the next object placed under the same parent in this pass takes its inverse as it is
    lastPlaced = p;
    lastPlacedPass = pass;
    lastInverse = inverse;
  }
  // worked out aside and written once: each write to a node's watched position is noted
  _local.copy(pos).applyMatrix4(inverse);
  obj.position.set(_local.x, _local.y, _local.z);
  return placed(obj);
}

/** The world matrix of an object just placed (its parent's up to date): worked out, with its version (-1: none). */
function placed(obj: THREE.Object3D): number {
  const v = worldMatrixVersion(obj);
  if (v < 0) obj.updateWorldMatrix(false, false);
  return v;
}

// Triggers that ride a character's body. A trigger collider on a direct child
// of a node with a character controller (a creature's head hit zone, say),
// whose node has no rigid body and no body of its own yet, becomes a collider
// of the character's own body, placed where its node stands relative to the
// character's node. It moves with the character's every step for free, where
// a body of its own would be read from its node and driven at every step.
//
// The character's body stays upright and sits at its node's position, so the
// trigger's place on it is its node's pose relative to the character's node
// position, turned by the character node's world rotation: it is worked out
// again only when the character node turns or is scaled, or the trigger's node
// is moved under it (`placeRider`, at every step, compares the poses first).
// Hits, pairs and callbacks still name the trigger's own node and component;
// a query excluding the character's node leaves its riders in, one excluding
// the trigger's node leaves them out, as with bodies of their own.
//
// A rider leaves with its carrier: when the character leaves the world while
// the trigger stays (the controller alone switched off) the trigger takes a
// body of its own; when the character joins again, triggers of its children
// that have one come back to ride (a trigger that moves house reports the
// exits of the pairs it was in, and overlaps found again are new enters).

import * as THREE from 'three';
import { Collider3D } from './Collider3D';
import { Rigidbody3D } from './Rigidbody3D';
import type { Sprite3D } from '../Sprite3D';
import type { PhysicsCollider } from './PhysicsCollider';
import type { BodyRecord, ColliderRecord, Ride, WorldRecords } from './WorldRecords';

const _parent = new THREE.Matrix4();
const _local = new THREE.Matrix4();
const _p = new THREE.Vector3();
const _q = new THREE.Quaternion();
const _s = new THREE.Vector3();
const _o = new THREE.Vector3();

/** The character body that would carry this collider on this node, or null (it takes a body of its own). */
export function carrierFor(records: WorldRecords, c: PhysicsCollider, node: Sprite3D): BodyRecord | null {
  if (!(c instanceof Collider3D) || !c.isTrigger) return null;
  if (records.bodies.has(node) || node.getComponent(Rigidbody3D)) return null;
  const parent = node.parent;
  const carrier = parent ? records.bodies.get(parent) : undefined;
  if (!carrier || carrier.kind !== 'character' || !carrier.character || node.obj.parent !== carrier.node.obj) return null;
  return carrier;
}

/** A fresh ride (its poses not looked at yet) and the world scale of the node to build the shape for. */
export function newRide(node: Sprite3D, carrier: BodyRecord): Ride {
  const ride: Ride = { key: new Float64Array(19).fill(NaN), scale: new THREE.Vector3(1, 1, 1) };
  localPose(node.obj);
  worldPart(carrier.matrix);
  _parent.multiply(_local).decompose(_p, _q, ride.scale);
  return ride;
}

/** Loads the node's local pose into _p, _q, _s and _local. */
function localPose(obj: THREE.Object3D): void {
  if (obj.matrixAutoUpdate) {
    _p.copy(obj.position);
    _q.copy(obj.quaternion);
    _s.copy(obj.scale);
    _local.compose(_p, _q, _s);
  } else {
    _local.copy(obj.matrix);
    _local.decompose(_p, _q, _s);
  }
}

/** Loads the carrier node's world matrix without its translation into _parent. */
function worldPart(m: Float64Array): void {
  _parent.fromArray(m);
  _parent.setPosition(0, 0, 0);
}

/**
 * Puts a rider where its node stands relative to its carrier, if a pose it
 * was placed for has changed since (or always, with `force`). True when its
 * shape had to be rebuilt for a new scale (`reshape` is the caller's).
 */
export function placeRider(collider: ColliderRecord, force: boolean): boolean {
  const ride = collider.ride!;
  const obj = collider.node.obj;
  const m = collider.body.matrix;
  const k = ride.key;
  if (obj.matrixAutoUpdate) {
    const p = obj.position;
    const q = obj.quaternion;
    const s = obj.scale;
    if (
      !force &&
      k[0] === p.x && k[1] === p.y && k[2] === p.z &&
      k[3] === q.x && k[4] === q.y && k[5] === q.z && k[6] === q.w &&
      k[7] === s.x && k[8] === s.y && k[9] === s.z &&
      k[10] === m[0] && k[11] === m[1] && k[12] === m[2] &&
      k[13] === m[4] && k[14] === m[5] && k[15] === m[6] &&
      k[16] === m[8] && k[17] === m[9] && k[18] === m[10]
    ) {
      return false;
    }
  }
  localPose(obj);
  k[0] = _p.x; k[1] = _p.y; k[2] = _p.z;
  k[3] = _q.x; k[4] = _q.y; k[5] = _q.z; k[6] = _q.w;
  k[7] = _s.x; k[8] = _s.y; k[9] = _s.z;
  k[10] = m[0]; k[11] = m[1]; k[12] = m[2];
  k[13] = m[4]; k[14] = m[5]; k[15] = m[6];
  k[16] = m[8]; k[17] = m[9]; k[18] = m[10];
  worldPart(m);
  _parent.multiply(_local).decompose(_p, _q, _s);
  const scale = ride.scale;
  const rescaled = Math.abs(_s.x - scale.x) > 1e-6 || Math.abs(_s.y - scale.y) > 1e-6 || Math.abs(_s.z - scale.z) > 1e-6;
  if (rescaled) scale.copy(_s);
  const c = collider.component as Collider3D;
  const [cx, cy, cz] = c.center;
  _o.set(cx * Math.abs(scale.x), cy * Math.abs(scale.y), cz * Math.abs(scale.z)).applyQuaternion(_q).add(_p);
  collider.rapierCollider.setTranslationWrtParent(_o);
  collider.rapierCollider.setRotationWrtParent(_q);
  return rescaled;
}

/** Adds a rider to its carrier and to the world's riders by node. */
export function addRider(records: WorldRecords, collider: ColliderRecord): void {
  collider.body.riders.push(collider);
  const list = records.riders.get(collider.node);
  if (list) list.push(collider);
  else records.riders.set(collider.node, [collider]);
}

/** Takes a rider off its carrier and out of the world's riders by node. */
export function dropRider(records: WorldRecords, collider: ColliderRecord): void {
  const riders = collider.body.riders;
  const i = riders.indexOf(collider);
  if (i >= 0) riders.splice(i, 1);
  const list = records.riders.get(collider.node);
  if (!list) return;
  const j = list.indexOf(collider);
  if (j >= 0) list.splice(j, 1);
  if (list.length === 0) records.riders.delete(collider.node);
}

// The world's side of the collider components: the shapes they describe
// (scaled by their node's world scale), how a body's mass is spread over its
// colliders, and a character's controller settings.

import RAPIER from '@dimforge/rapier3d-compat';
import * as THREE from 'three';
import { Collider3D } from './Collider3D';
import { CharacterController3D } from './CharacterController3D';
import { packGroups } from './Groups';
import type { PhysicsCollider } from './PhysicsCollider';
import type { BodyRecord, CharacterRecord, ColliderRecord } from './WorldRecords';

/** Gap the character controller keeps to obstacles. */
const CONTROLLER_OFFSET = 0.01;
/** Smallest half extent or radius of a shape. */
const MIN_SIZE = 1e-4;
const SENSOR_TYPES =
  RAPIER.ActiveCollisionTypes.DEFAULT |
  RAPIER.ActiveCollisionTypes.KINEMATIC_FIXED |
  RAPIER.ActiveCollisionTypes.KINEMATIC_KINEMATIC;
const NO_ROTATION = { x: 0, y: 0, z: 0, w: 1 };
const ZERO = { x: 0, y: 0, z: 0 };

/** The world's description of a collider component on a body of the given world scale. */
export function colliderDesc(c: PhysicsCollider, scale: THREE.Vector3): RAPIER.ColliderDesc {
  let desc: RAPIER.ColliderDesc;
  if (c instanceof CharacterController3D) {
    const [cx, cy, cz] = c.center;
    desc = new RAPIER.ColliderDesc(characterShape(c)).setTranslation(cx, cy, cz);
    desc.setActiveCollisionTypes(RAPIER.ActiveCollisionTypes.DEFAULT);
  } else {
    const cc = c as Collider3D;
    const { shape, offset } = scaledShape(cc, scale);
    desc = new RAPIER.ColliderDesc(shape).setTranslation(offset.x, offset.y, offset.z);
    desc.setSensor(cc.isTrigger);
    desc.setFriction(cc.friction);
    desc.setRestitution(cc.restitution);
    desc.setActiveCollisionTypes(cc.isTrigger ? SENSOR_TYPES : RAPIER.ActiveCollisionTypes.DEFAULT);
  }
  desc.setCollisionGroups(packGroups(c.group, c.mask));
  desc.setActiveEvents(RAPIER.ActiveEvents.COLLISION_EVENTS);
  return desc;
}

/** A character's upright capsule, or its box when one is set. */
function characterShape(c: CharacterController3D): RAPIER.Shape {
  const b = c.box;
  if (b) return new RAPIER.Cuboid(b[0] / 2, b[1] / 2, b[2] / 2);
  return new RAPIER.Capsule(Math.max(0, c.height / 2 - c.radius), c.radius);
}

/** A collider's shape and offset at a world scale (a capsule too short for its caps is a ball). */
function scaledShape(c: Collider3D, scale: THREE.Vector3): { shape: RAPIER.Shape; offset: THREE.Vector3 } {
  const sx = Math.abs(scale.x);
  const sy = Math.abs(scale.y);
  const sz = Math.abs(scale.z);
  let shape: RAPIER.Shape;
  if (c.shape === 'sphere') {
    shape = new RAPIER.Ball(Math.max(MIN_SIZE, c.radius * Math.max(sx, sy, sz)));
  } else if (c.shape === 'capsule') {
    const r = Math.max(MIN_SIZE, c.radius * Math.max(sx, sz));
    const hh = (c.height * sy) / 2 - r;
    shape = hh > 0 ? new RAPIER.Capsule(hh, r) : new RAPIER.Ball(r);
  } else {
    const [x, y, z] = c.size;
    shape = new RAPIER.Cuboid(Math.max(MIN_SIZE, (x * sx) / 2), Math.max(MIN_SIZE, (y * sy) / 2), Math.max(MIN_SIZE, (z * sz) / 2));
  }
  const [ox, oy, oz] = c.center;
  return { shape, offset: new THREE.Vector3(ox * sx, oy * sy, oz * sz) };
}

/** Gives a collider in the world the shape its component describes now. */
export function reshape(collider: ColliderRecord): void {
  const c = collider.component;
  if (c instanceof CharacterController3D) {
    const [cx, cy, cz] = c.center;
    collider.rapierCollider.setShape(characterShape(c));
    collider.rapierCollider.setTranslationWrtParent({ x: cx, y: cy, z: cz });
  } else if (c instanceof Collider3D) {
    // a rider's place on its carrier is the rider's own to set (see Riders)
    const { shape, offset } = scaledShape(c, collider.ride?.scale ?? collider.body.scale);
    collider.rapierCollider.setShape(shape);
    if (!collider.ride) collider.rapierCollider.setTranslationWrtParent(offset);
  }
}

/** A dynamic body's settings from its rigid body (a body that just became dynamic starts at rest). */
export function applyDynamics(body: BodyRecord, fromRest: boolean): void {
  const rb = body.rigidbody!;
  const rapierBody = body.rapierBody;
  if (fromRest) {
    rapierBody.setLinvel({ x: 0, y: 0, z: 0 }, false);
    rapierBody.setAngvel({ x: 0, y: 0, z: 0 }, false);
  }
  rapierBody.setGravityScale(rb.gravityScale, true);
  rapierBody.setLinearDamping(rb.linearDamping);
  rapierBody.setAngularDamping(rb.angularDamping);
  const [lx, ly, lz] = rb.lockRotation;
  rapierBody.setEnabledRotations(!lx, !ly, !lz, true);
  spreadMass(body);
  rapierBody.wakeUp();
}

/** Spreads the body's mass over its solid colliders (sensors weigh nothing). */
export function spreadMass(body: BodyRecord): void {
  const mass = body.rigidbody?.mass ?? 1;
  const solids = body.colliders.filter((c) => !c.sensor);
  for (const c of body.colliders) if (c.sensor) c.rapierCollider.setMass(0);
  if (solids.length) {
    for (const c of solids) c.rapierCollider.setMass(mass / solids.length);
    body.rapierBody.setAdditionalMass(0, true);
  } else {
    const i = 0.1 * mass;
    body.rapierBody.setAdditionalMassProperties(mass, ZERO, { x: i, y: i, z: i }, NO_ROTATION, true);
  }
}

/** A character controller for the world: upright, sliding, pushing nothing. */
export function newController(world: RAPIER.World): RAPIER.KinematicCharacterController {
  const controller = world.createCharacterController(CONTROLLER_OFFSET);
  controller.setUp({ x: 0, y: 1, z: 0 });
  controller.setSlideEnabled(true);
  controller.setApplyImpulsesToDynamicBodies(false);
  return controller;
}

/** Gives a character's controller its component's step height and slope limit. */
export function applyControllerSettings(character: CharacterRecord): void {
  const c = character.component;
  const k = character.controller;
  if (c.stepHeight > 0) {
    k.enableAutostep(c.stepHeight, Math.max(0.05, c.radius * 0.5), false);
    k.enableSnapToGround(Math.max(c.stepHeight, 0.1));
  } else {
    k.disableAutostep();
    k.enableSnapToGround(0.1);
  }
  const slope = (c.slopeLimit * Math.PI) / 180;
  k.setMaxSlopeClimbAngle(slope);
  k.setMinSlopeSlideAngle(slope);
}

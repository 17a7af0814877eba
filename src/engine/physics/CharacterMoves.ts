// A character's part of the world: its record as its controller joins, and
// its move in each step (fall, walk and pending moves through Rapier's
// collide-and-slide controller).

import RAPIER from '@dimforge/rapier3d-compat';
import * as THREE from 'three';
import type { CharacterController3D } from './CharacterController3D';
import { PHYSICS_STEP } from './PhysicsCollider';
import { packGroups } from './Groups';
import { applyControllerSettings, newController } from './Shapes';
import type { CharacterRecord, ColliderRecord } from './WorldRecords';

/** A resting character (on ground, asked for no move) skips its controller for up to this many steps in a row. */
const REST_RECHECK_STEPS = 4;
/** A controller answer this small (per axis) leaves a character where it stands. */
const REST_EPS = 1e-5;

let nextSlot = 0;

/** Scratch for the controller's calls (Rapier copies what it is given and fills what it is handed). */
const _desired = { x: 0, y: 0, z: 0 };
const _moved = { x: 0, y: 0, z: 0 };

/** The record of a character controller joining the world on its collider (not yet in the world's list). */
export function newCharacter(world: RAPIER.World, c: CharacterController3D, collider: ColliderRecord): CharacterRecord {
  const body = collider.body;
  const character: CharacterRecord = {
    component: c,
    collider,
    controller: newController(world),
    lastPosition: new THREE.Vector3(),
    touching: new Map(),
    check: [],
    resting: false,
    restSkips: 0,
    pushX: 0,
    pushZ: 0,
    carryX: 0,
    carryY: 0,
    carryZ: 0,
    satOut: 0,
    slot: nextSlot++,
    moved: false,
  };
  collider.character = character;
  body.character = character;
  applyControllerSettings(character);
  const t = body.rapierBody.translation();
  character.lastPosition.set(t.x, t.y, t.z);
  c._motion.grounded = false;
  return character;
}

/** Forgets the moves a character carried from the steps it sat out (it was placed, so they no longer apply). */
export function dropCarry(character: CharacterRecord): void {
  character.carryX = 0;
  character.carryY = 0;
  character.carryZ = 0;
}

/**
 * One step of a character: its fall, walk and pending moves, through
 * collide-and-slide. A character at rest (its last move asked for nothing,
 * stood on ground and was not moved) that again asks for nothing keeps its
 * place without asking the controller, for up to REST_RECHECK_STEPS steps
 * running and only while nothing in the world was created, removed, switched
 * or placed; its touches stand meanwhile.
 *
 * With `sitOut` (a `farStepping` character far from the camera, not at its
 * turn) and no pending move, the step's fall, walk and crowd push are carried
 * instead: its vertical speed grows as at any step, the node keeps its place,
 * and its next controller move makes the carried moves and its own in one
 * collide-and-slide. A walk of v a step thus still covers v a step; only the
 * pose between two of its moves lags. False when it did not ask the controller.
 */
export function moveCharacter(character: CharacterRecord, recheck: boolean, sitOut = false): boolean {
  const dt = PHYSICS_STEP;
  const c = character.component;
  const motion = c._motion;
  // On ground the fall is held at zero: no downward push, which would make the
  // controller creep into the floor and fail to climb steps; snap-to-ground
  // keeps it on slopes and steps down. Airborne, gravity builds the fall.
  if (motion.grounded && motion.vy <= 0) motion.vy = 0;
  else motion.vy -= c.gravity * dt;
  if (motion.vy < -c.fallSpeed) motion.vy = -c.fallSpeed;
  character.moved = false;
  motion.stepped = false;
  const dx = motion.pending.x + motion.walk.x + character.pushX + character.carryX;
  const dy = motion.pending.y + motion.walk.y + motion.vy * dt + character.carryY;
  const dz = motion.pending.z + motion.walk.z + character.pushZ + character.carryZ;
  const still = dx === 0 && dy === 0 && dz === 0;
  if (still && character.resting && !recheck && character.restSkips < REST_RECHECK_STEPS) {
    character.restSkips++;
    motion.asked.set(0, 0, 0);
    return false;
  }
  // Only its own walk, fall and the crowd's push are carried: moves given to it (move(), a node moved
  // through collide-and-slide) are made at once.
  const own = motion.pending.x === 0 && motion.pending.y === 0 && motion.pending.z === 0;
  if (sitOut && own && !still) {
    // Grounded, the fall stays zero: a character that walks off an edge meanwhile starts falling at its next move.
    character.carryX = dx;
    character.carryY = dy;
    character.carryZ = dz;
    character.satOut++;
    motion.asked.set(0, 0, 0);
    return false;
  }
  character.restSkips = 0;
  character.satOut = 0;
  dropCarry(character);
  motion.pending.set(0, 0, 0);
  motion.asked.set(dx, dy, dz);
  const controller = character.controller;
  _desired.x = dx;
  _desired.y = dy;
  _desired.z = dz;
  controller.computeColliderMovement(character.collider.rapierCollider, _desired, RAPIER.QueryFilterFlags.EXCLUDE_SENSORS, packGroups(c.group, c.mask));
  const mv = controller.computedMovement(_moved);
  const grounded = controller.computedGrounded();
  if (motion.vy > 0 && dy > 0 && mv.y < dy * 0.5) motion.vy = 0; // head hit a ceiling
  if (grounded && motion.vy < 0) motion.vy = 0;
  motion.grounded = grounded && motion.vy <= 0;
  character.resting = still && motion.grounded && Math.abs(mv.x) < REST_EPS && Math.abs(mv.y) < REST_EPS && Math.abs(mv.z) < REST_EPS;
  // the body stands where the character was last written or placed, as the world keeps it (in 32 bits)
  const p = character.lastPosition;
  p.set(Math.fround(p.x) + mv.x, Math.fround(p.y) + mv.y, Math.fround(p.z) + mv.z);
  character.collider.body.rapierBody.setNextKinematicTranslation(p);
  character.moved = true;
  motion.stepped = true;
  return true;
}


// What the physics world keeps about the nodes and components in it: one
// record per node with a body, per collider and per character, and the lookups
// the world, its contacts and its queries share.

import type { QuickMove } from './QuickMove';
import type RAPIER from '@dimforge/rapier3d-compat';
import type * as THREE from 'three';
import type { Node } from '../Node';
import type { Sprite3D } from '../Sprite3D';
import type { PhysicsCollider } from './PhysicsCollider';
import type { Rigidbody3D } from './Rigidbody3D';
import type { CharacterController3D } from './CharacterController3D';
import type { PoseWatch } from './PoseWatch';

export type BodyKind = 'static' | 'kinematic' | 'dynamic' | 'character';

/** The world's body of one node: its colliders, its rigid body or character, and the pose last synced. */
export interface BodyRecord {
  node: Sprite3D;
  rapierBody: RAPIER.RigidBody;
  colliders: ColliderRecord[];
  rigidbody: Rigidbody3D | null;
  character: CharacterRecord | null;
  kind: BodyKind;
  /** A static body that kept moving: driven as a kinematic body. */
  promoted: boolean;
  movedLastStep: boolean;
  /** Node world matrix at the last sync. */
  matrix: Float64Array;
  /** The engine's version of that matrix (see syncWorld), or -1: compare the numbers. */
  version: number;
  /** Local poses from the node's object up to the top of its tree (null: not built yet). */
  chain: PoseWatch[] | null;
  /** World scale the shapes were built for. */
  scale: THREE.Vector3;
  /** A kinematic move to the pose below is waiting for the step. */
  hasTarget: boolean;
  targetPosition: THREE.Vector3;
  targetRotation: THREE.Quaternion;
  /** Triggers of child nodes this character's body carries (see Riders). */
  riders: ColliderRecord[];
}

/** One collider component in the world. */
export interface ColliderRecord {
  component: PhysicsCollider;
  rapierCollider: RAPIER.Collider;
  handle: number;
  /** The body it is a collider of: its node's own, or the character's that carries it. */
  body: BodyRecord;
  /** Its component's node. */
  node: Sprite3D;
  /** Set while it rides its parent's character body instead of a body of its own (see Riders). */
  ride: Ride | null;
  sensor: boolean;
  character: CharacterRecord | null;
  /** The characters' moves (see Contacts.beginMoves) in which `listensHits` was last looked up, and the answer. */
  listenMoves: number;
  listensHits: boolean;
}

/** A trigger riding a character's body: the poses its place on the body was worked out from. */
export interface Ride {
  /** Its node's local position, rotation and scale, then the carrier node's world 3x3. */
  key: Float64Array;
  /** Its node's world scale the shape was built for. */
  scale: THREE.Vector3;
}

/** One character controller in the world. */
export interface CharacterRecord {
  component: CharacterController3D;
  collider: ColliderRecord;
  controller: RAPIER.KinematicCharacterController;
  /** Its controller's move without the wrapper's garbage, or null where the build lacks the parts (see QuickMove). */
  quick: QuickMove | null;
  /**
   * World position of the feet the controller last wrote, or where the
   * character was placed: its body stands there as the world keeps it, rounded
   * to 32 bits (moves start from that rounding, and write-backs take it).
   */
  lastPosition: THREE.Vector3;
  /** Contact pairs this character's moves keep alive. */
  touching: Map<ColliderRecord, ContactPair>;
  /** Touched before but not by this step's move: checked for distance after the step. */
  check: ColliderRecord[];
  /** Its last controller move asked for nothing, ended on ground and moved it not at all. */
  resting: boolean;
  /** Steps in a row it kept its place at rest without asking the controller. */
  restSkips: number;
  /** The crowd's push for the coming step (see Crowd). */
  pushX: number;
  pushZ: number;
  /** Moves of the steps it sat out far from the camera, made with its next controller move (see CharacterMoves). */
  carryX: number;
  carryY: number;
  carryZ: number;
  /** Steps it sat out in a row. */
  satOut: number;
  /** Its turn among the far characters: which of every `farStepEvery` steps it moves in. */
  slot: number;
  /** The controller moved it in the last step (its node pose needs writing back). */
  moved: boolean;
}

/** Two colliders that touch or overlap. */
export interface ContactPair {
  a: ColliderRecord;
  b: ColliderRecord;
  trigger: boolean;
  /** The world reports a contact. */
  reported: boolean;
  /** Characters whose moves touch the other side. */
  characters: Set<CharacterRecord> | null;
  fresh: boolean;
  /** Step of the next distance check (character contacts). */
  nextCheck: number;
}

/** The records of one world, shared by its stepping, contacts and queries. */
export class WorldRecords {
  readonly bodies = new Map<Node, BodyRecord>();
  /** Colliders by the world's handle. */
  readonly colliders = new Map<number, ColliderRecord>();
  readonly characters = new Set<CharacterRecord>();
  /** Riding triggers by their node (nodes that have no body of their own for them). */
  readonly riders = new Map<Node, ColliderRecord[]>();
  /** False once the world is freed. */
  live = true;

  clear(): void {
    this.bodies.clear();
    this.colliders.clear();
    this.characters.clear();
    this.riders.clear();
  }
}

// What the physics world keeps about the nodes and components in it: one
// record per node with a body, per collider and per character, and the lookups
// the world, its contacts and its queries share.

import type { QuickMove } from './QuickMove';
import type RAPIER from '@dimforge/rapier3d-compat';
import type * as THREE from 'three';
import type { Node } from '../Node';
import { Sprite3D } from '../Sprite3D';
import type { PhysicsCollider } from './PhysicsCollider';
import type { Rigidbody3D } from './Rigidbody3D';
import type { CharacterController3D } from './CharacterController3D';
import type { PoseWatch } from './PoseWatch';

export type BodyKind = 'static' | 'kinematic' | 'dynamic' | 'character';

/** The world's body of one node: its colliders, its rigid body or character, and the pose last synced. */
export interface BodyRecord {
  node: Sprite3D;
  /** Its place in the world's list of bodies (see BodyTable). */
  slot: number;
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
  /** A kinematic move to `target` is waiting for the step. */
  hasTarget: boolean;
  /** Made at the body's first such move (most bodies never move). */
  target: KinematicTarget | null;
  /** Triggers of child nodes this character's body carries (see Riders). */
  riders: ColliderRecord[];
}

/** The pose a kinematic body is to be moved to at the coming step. */
export interface KinematicTarget {
  position: THREE.Vector3;
  rotation: THREE.Quaternion;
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

/**
 * Records by the world's handle. A handle packs a slot number (its low 32 bits)
 * and the slot's generation into a double; the record sits in a list at its
 * slot, and is found only under its own handle. Taking thousands out (a scene
 * torn down) makes no garbage, where a Map shrinks its table again and again.
 */
export class HandleTable<T extends { handle: number }> {
  private readonly list: (T | undefined)[] = [];
  private readonly f64 = new Float64Array(1);
  private readonly u32 = new Uint32Array(this.f64.buffer);
  private count = 0;

  private slot(handle: number): number {
    this.f64[0] = handle;
    return this.u32[0];
  }

  get size(): number {
    return this.count;
  }

  get(handle: number): T | undefined {
    const r = this.list[this.slot(handle)];
    return r !== undefined && r.handle === handle ? r : undefined;
  }

  /** Files a record under its handle (a record of a slot's earlier generation is dropped). */
  set(record: T): void {
    const i = this.slot(record.handle);
    const list = this.list;
    while (list.length < i) list.push(undefined);
    if (list[i] === undefined) this.count++;
    list[i] = record;
  }

  delete(handle: number): boolean {
    const i = this.slot(handle);
    const r = this.list[i];
    if (r === undefined || r.handle !== handle) return false;
    this.list[i] = undefined;
    this.count--;
    return true;
  }

  clear(): void {
    this.list.length = 0;
    this.count = 0;
  }
}

/**
 * The bodies of a world by node. Each node holds its own record, and the
 * world a list of them in the order they came: taking thousands out (a scene
 * torn down) makes no garbage, where a Map shrinks its table again and again.
 * The list's gaps are closed up once they outnumber the bodies.
 */
export class BodyTable {
  private readonly list: (BodyRecord | null)[] = [];
  private count = 0;

  get size(): number {
    return this.count;
  }

  get(node: Node): BodyRecord | undefined {
    const r = node instanceof Sprite3D ? (node._physicsBody as BodyRecord | null) : null;
    return r !== null && this.list[r.slot] === r ? r : undefined;
  }

  has(node: Node): boolean {
    return this.get(node) !== undefined;
  }

  /** Files the body of its node (in place of one the node had). */
  set(node: Sprite3D, body: BodyRecord): void {
    this.delete(node);
    body.slot = this.list.length;
    this.list.push(body);
    node._physicsBody = body;
    this.count++;
  }

  delete(node: Node): boolean {
    const r = this.get(node);
    if (r === undefined) return false;
    this.list[r.slot] = null;
    r.node._physicsBody = null;
    r.slot = -1;
    this.count--;
    const list = this.list;
    if (list.length - this.count > Math.max(64, this.count)) {
      let k = 0;
      for (let i = 0; i < list.length; i++) {
        const b = list[i];
        if (b === null) continue;
        b.slot = k;
        list[k++] = b;
      }
      list.length = k;
    }
    return true;
  }

  /** The bodies, in the order they came (none may be added or taken out meanwhile). */
  *values(): IterableIterator<BodyRecord> {
    const list = this.list;
    for (let i = 0; i < list.length; i++) {
      const b = list[i];
      if (b !== null) yield b;
    }
  }

  clear(): void {
    for (const b of this.list) {
      if (b === null) continue;
      b.node._physicsBody = null;
      b.slot = -1;
    }
    this.list.length = 0;
    this.count = 0;
  }
}

/** The records of one world, shared by its stepping, contacts and queries. */
export class WorldRecords {
  readonly bodies = new BodyTable();
  /** Colliders by the world's handle. */
  readonly colliders = new HandleTable<ColliderRecord>();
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

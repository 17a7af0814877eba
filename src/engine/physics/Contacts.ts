// Contacts of one world: the trigger and collision pairs, the touches of
// characters (which the world never reports: they come from the controller's
// own hits and a distance check), and the callbacks to the components.
//
// Callbacks go to the running components on the collider's node that define
// them, on both sides of a pair, in event order: onTriggerEnter/Exit,
// onCollisionEnter/Exit, then onTriggerStay / onCollisionStay for the pairs that
// go on. `other` is the other collider component (Collider3D or
// CharacterController3D, with `.owner` and `.id`). A collision is
// `{ collider, other, point, normal }`; `normal` points from the other collider
// towards this one; point and normal are null on exits and stays.
//
// A collider that leaves the world ends every pair it was in with an exit,
// delivered at the start of the next physics step (see `endPairs`).

import type RAPIER from '@dimforge/rapier3d-compat';
import * as THREE from 'three';
import type { PhysicsCallbacks } from '../Node';
import type { PhysicsCollider } from './PhysicsCollider';
import type { CharacterRecord, ColliderRecord, ContactPair, WorldRecords } from './WorldRecords';

/** A character still touches an obstacle within this distance. */
const TOUCH_MARGIN = 0.03;
/** Steps between two distance checks of a touch the controller no longer reports. */
const TOUCH_CHECK_STEPS = 3;

export interface Collision {
  /** The collider whose node receives this callback. */
  collider: PhysicsCollider;
  other: PhysicsCollider;
  point: THREE.Vector3 | null;
  /** Points from `other` towards `collider`. */
  normal: THREE.Vector3 | null;
}

type Method = keyof PhysicsCallbacks;

interface Call {
  method: Method;
  self: PhysicsCollider;
  arg: PhysicsCollider | Collision;
}

function pairKey(a: PhysicsCollider, b: PhysicsCollider): string {
  return a.id < b.id ? `${a.id}:${b.id}` : `${b.id}:${a.id}`;
}

function newPair(a: ColliderRecord, b: ColliderRecord, trigger: boolean, reported: boolean): ContactPair {
  return { a, b, trigger, reported, characters: null, fresh: true, nextCheck: 0 };
}

/** True while a pair touches by a world report or a character's move. */
function touches(p: ContactPair): boolean {
  return p.reported || (p.characters !== null && p.characters.size > 0);
}

/**
 * The controller's own record of its hits, as its `computedCollision` reads
 * them: a hit's collider handle alone costs two calls into the engine there,
 * where the full hit (points, normals, the move's parts) costs fourteen and is
 * only needed for a touch that begins.
 */
interface QuickHits {
  raw: { computedCollision(i: number, out: QuickHit): boolean };
  rawCharacterCollision: QuickHit;
}
interface QuickHit {
  handle(): number;
}

/** The controller's hit record, or null where this Rapier build keeps it otherwise (the full reads serve then). */
export function quickHits(controller: RAPIER.KinematicCharacterController): QuickHits | null {
  const q = controller as unknown as Partial<QuickHits>;
  return typeof q.raw?.computedCollision === 'function' && typeof q.rawCharacterCollision?.handle === 'function' ? (q as QuickHits) : null;
}

/** The contact pairs by key, and each collider's pairs (a collider leaving ends its own, not a walk over all). */
class PairTable {
  private readonly byKey = new Map<string, ContactPair>();
  private readonly byCollider = new Map<ColliderRecord, Set<string>>();

  get(key: string): ContactPair | undefined {
    return this.byKey.get(key);
  }
  set(key: string, p: ContactPair): void {
    const was = this.byKey.get(key);
    if (was && was !== p) this.delete(key);
    this.byKey.set(key, p);
    this.note(p.a, key);
    this.note(p.b, key);
  }
  delete(key: string): void {
    const p = this.byKey.get(key);
    if (!p) return;
    this.byKey.delete(key);
    this.forget(p.a, key);
    this.forget(p.b, key);
  }
  clear(): void {
    this.byKey.clear();
    this.byCollider.clear();
  }
  values(): IterableIterator<ContactPair> {
    return this.byKey.values();
  }
  /** True when the collider is in a pair. */
  involves(c: ColliderRecord): boolean {
    return this.byCollider.has(c);
  }
  /** The keys of a collider's pairs, none when it has none (deleting them while walking this is safe). */
  keysOf(c: ColliderRecord): Iterable<string> | undefined {
    return this.byCollider.get(c);
  }
  private note(c: ColliderRecord, key: string): void {
    let set = this.byCollider.get(c);
    if (!set) this.byCollider.set(c, (set = new Set()));
    set.add(key);
  }
  private forget(c: ColliderRecord, key: string): void {
    const set = this.byCollider.get(c);
    if (!set) return;
    set.delete(key);
    if (!set.size) this.byCollider.delete(c);
  }
}

export class Contacts {
  private readonly pairs = new PairTable();
  /** Collision events of the world since the last dispatch: handle, handle, started (1) or ended (0). */
  private readonly events: number[] = [];
  /** Exits of colliders that left the world, delivered at the start of the next step. */
  private readonly ends: Call[] = [];
  private readonly calls: Call[] = [];
  private hitScratch: RAPIER.CharacterCollision | null = null;
  /** Characters' moves so far: within one no script runs, so whether a collider's node listens holds for all of it. */
  private moves = 0;

  constructor(
    private readonly world: RAPIER.World,
    private readonly records: WorldRecords,
  ) {}

  /** Takes the world's collision events (after each world step). */
  collect(queue: RAPIER.EventQueue): void {
    const ev = this.events;
    queue.drainCollisionEvents((h1, h2, started) => {
      ev.push(h1, h2, started ? 1 : 0);
    });
  }

  clear(): void {
    this.pairs.clear();
  }

  /** The characters of a step start their moves (see listensHits). */
  beginMoves(): void {
    this.moves++;
  }

  /** Whether a running component on the collider's node has a collision callback, looked up once per step's moves. */
  private listensHits(collider: ColliderRecord): boolean {
    if (collider.listenMoves !== this.moves) {
      collider.listenMoves = this.moves;
      collider.listensHits = listens(collider.component, COLLISION_CALLBACKS);
    }
    return collider.listensHits;
  }

  /** Contact pairs from a character controller's own hits of this step's move. */
  characterHits(character: CharacterRecord): void {
    const controller = character.controller;
    const n = controller.numComputedCollisions();
    // the touches it had before this move: only those need telling apart from the ones this move hit
    const had = character.touching.size > 0;
    let seen: Set<ColliderRecord> | null = null;
    const quick = quickHits(controller);
    for (let i = 0; i < n; i++) {
      let h: number | undefined;
      if (quick) {
        if (!quick.raw.computedCollision(i, quick.rawCharacterCollision)) continue;
        h = quick.rawCharacterCollision.handle();
      } else {
        const hit = controller.computedCollision(i, this.hitScratch ?? undefined);
        if (!hit) continue;
        this.hitScratch = hit;
        h = hit.collider?.handle;
      }
      if (h === undefined) continue;
      const other = this.records.colliders.get(h);
      if (!other || other.sensor || other === character.collider) continue;
      if (had) (seen ??= new Set()).add(other);
      if (character.touching.has(other)) continue;
      // a collider in no pair cannot be in one with this character: no key to build for the ground under a crowd
      const key = this.pairs.involves(other) ? pairKey(character.component, other.component) : null;
      let p = key === null ? undefined : this.pairs.get(key);
      if (!p) {
        // a touch no side has a collision callback for is not kept (the ground under a crowd, say)
        if (!this.listensHits(character.collider) && !this.listensHits(other)) continue;
      }
      if (!p) {
        p = newPair(character.collider, other, false, false);
        this.pairs.set(key ?? pairKey(character.component, other.component), p);
      }
      const was = touches(p);
      (p.characters ??= new Set()).add(character);
      character.touching.set(other, p);
      if (!was) {
        p.fresh = true;
        const hit = controller.computedCollision(i, this.hitScratch ?? undefined)!;
        this.hitScratch = hit;
        const point = new THREE.Vector3(hit.witness1.x, hit.witness1.y, hit.witness1.z);
        const normal = new THREE.Vector3(hit.normal1.x, hit.normal1.y, hit.normal1.z);
        this.collisionCalls('onCollisionEnter', character.collider, other, point, normal);
      }
    }
    // Pairs it touched before: kept while still within reach, else they end after the step.
    if (had) for (const other of character.touching.keys()) if (!seen?.has(other)) character.check.push(other);
  }

  /** The callbacks of a step: enters and exits from the world's events and the characters, then stays. */
  dispatch(stepCount: number): void {
    const ev = this.events;
    for (let i = 0; i < ev.length; i += 3) this.event(ev[i], ev[i + 1], ev[i + 2] === 1);
    ev.length = 0;
    this.checkCharacterTouches(stepCount);
    this.deliverAll(this.calls);
    // Stays: pairs that go on from an earlier step.
    for (const p of this.pairs.values()) {
      if (p.fresh) {
        p.fresh = false;
        continue;
      }
      if (p.trigger) this.triggerCalls('onTriggerStay', p.a, p.b);
      else this.collisionCalls('onCollisionStay', p.a, p.b, null, null);
    }
    this.deliverAll(this.calls);
  }

  /** One collision event of the world. */
  private event(h1: number, h2: number, started: boolean): void {
    const a = this.records.colliders.get(h1);
    const b = this.records.colliders.get(h2);
    if (!a || !b || a === b) return;
    const key = pairKey(a.component, b.component);
    let p = this.pairs.get(key);
    if (a.sensor || b.sensor) {
      if (started) {
        if (p) return;
        this.pairs.set(key, newPair(a, b, true, true));
        this.triggerCalls('onTriggerEnter', a, b);
      } else if (p && p.trigger) {
        this.pairs.delete(key);
        this.triggerCalls('onTriggerExit', a, b);
      }
      return;
    }
    if (started) {
      if (!p) {
        p = newPair(a, b, false, false);
        this.pairs.set(key, p);
      }
      if (p.reported) return;
      const was = touches(p);
      p.reported = true;
      if (!was) {
        p.fresh = true;
        const { point, normal } = this.contactInfo(a, b);
        this.collisionCalls('onCollisionEnter', a, b, point, normal);
      }
    } else if (p && !p.trigger && p.reported) {
      p.reported = false;
      if (!touches(p)) {
        this.pairs.delete(key);
        this.collisionCalls('onCollisionExit', a, b, null, null);
      }
    }
  }

  /** Ends character contact pairs that no longer touch (run after the step, with fresh positions). */
  private checkCharacterTouches(stepCount: number): void {
    for (const character of this.records.characters) {
      const list = character.check;
      if (list.length === 0) continue;
      for (const other of list) {
        const p = character.touching.get(other);
        if (!p || p.nextCheck > stepCount) continue;
        // Standing or leaning on something is not always a hit of the move; it still
        // touches while within reach (checked every few steps: a touch ends at most
        // TOUCH_CHECK_STEPS steps late).
        const c = character.collider.rapierCollider.contactCollider(other.rapierCollider, TOUCH_MARGIN);
        if (c && c.distance <= TOUCH_MARGIN) {
          p.nextCheck = stepCount + TOUCH_CHECK_STEPS;
          continue;
        }
        character.touching.delete(other);
        p.characters?.delete(character);
        if (!touches(p)) {
          this.pairs.delete(pairKey(p.a.component, p.b.component));
          this.collisionCalls('onCollisionExit', p.a, p.b, null, null);
        }
      }
      list.length = 0;
    }
  }

  /** First contact point of a pair and its normal (from b towards a). */
  private contactInfo(a: ColliderRecord, b: ColliderRecord): { point: THREE.Vector3 | null; normal: THREE.Vector3 | null } {
    let point: THREE.Vector3 | null = null;
    let normal: THREE.Vector3 | null = null;
    this.world.contactPair(a.rapierCollider, b.rapierCollider, (m, flipped) => {
      if (point) return;
      const n = m.normal();
      // The manifold normal points from the first collider to the second.
      normal = new THREE.Vector3(n.x, n.y, n.z).multiplyScalar(flipped ? 1 : -1);
      if (m.numSolverContacts() > 0) {
        const p = m.solverContactPoint(0);
        if (p) point = new THREE.Vector3(p.x, p.y, p.z);
      }
    });
    return { point, normal };
  }

  private triggerCalls(method: Method, a: ColliderRecord, b: ColliderRecord): void {
    queueCall(this.calls, method, a.component, b.component);
    queueCall(this.calls, method, b.component, a.component);
  }

  /** n points from b towards a. */
  private collisionCalls(method: Method, a: ColliderRecord, b: ColliderRecord, point: THREE.Vector3 | null, n: THREE.Vector3 | null): void {
    queueCollision(this.calls, method, a.component, b.component, point, n);
    queueCollision(this.calls, method, b.component, a.component, point ? point.clone() : null, n ? n.clone().negate() : null);
  }

  private deliverAll(list: Call[]): void {
    if (list.length === 0) return;
    const todo = list.splice(0, list.length);
    for (const call of todo) deliver(call);
  }

  /**
   * Ends every pair of a collider that leaves the world (its node switched off
   * or removed, the component disabled or destroyed, or the trigger flag
   * flipped). The exits reach the components still running at the start of the
   * next step (so the switched-off side itself hears nothing unless only the
   * collider component was disabled). Coming back on, it starts fresh: a pair
   * that still overlaps reports a new enter.
   */
  endPairs(collider: ColliderRecord): void {
    const keys = this.pairs.keysOf(collider);
    // most leave touching nothing: no walk (and no iterator made) for them
    if (keys) for (const key of keys) {
      const p = this.pairs.get(key)!;
      this.pairs.delete(key);
      if (p.characters) for (const ch of p.characters) ch.touching.delete(ch.collider === p.a ? p.b : p.a);
      if (p.trigger) {
        queueCall(this.ends, 'onTriggerExit', p.a.component, p.b.component);
        queueCall(this.ends, 'onTriggerExit', p.b.component, p.a.component);
      } else {
        queueCollision(this.ends, 'onCollisionExit', p.a.component, p.b.component, null, null);
        queueCollision(this.ends, 'onCollisionExit', p.b.component, p.a.component, null, null);
      }
    }
    if (collider.character) collider.character.touching.clear();
  }

  /** Delivers the exits of colliders that left the world (and those their callbacks cause, a few rounds deep). */
  flushEnds(): void {
    for (let guard = 0; guard < 8 && this.ends.length; guard++) this.deliverAll(this.ends);
  }
}

function queueCollision(
  list: Call[],
  method: Method,
  self: PhysicsCollider,
  other: PhysicsCollider,
  point: THREE.Vector3 | null,
  normal: THREE.Vector3 | null,
): void {
  if (!hasReceiver(self, method)) return;
  list.push({ method, self, arg: { collider: self, other, point, normal } });
}

function queueCall(list: Call[], method: Method, self: PhysicsCollider, arg: PhysicsCollider): void {
  if (!hasReceiver(self, method)) return;
  list.push({ method, self, arg });
}

/** The callback a component defines under that name, if any (callbacks are optional members of any component). */
function callbackOf(c: object, method: Method): ((arg: unknown) => void) | null {
  const fn: unknown = Reflect.get(c, method);
  return typeof fn === 'function' ? (fn as (arg: unknown) => void) : null;
}

const CALLBACK_BITS: Record<Method, number> = {
  onTriggerEnter: 1,
  onTriggerStay: 2,
  onTriggerExit: 4,
  onCollisionEnter: 8,
  onCollisionStay: 16,
  onCollisionExit: 32,
};
const COLLISION_CALLBACKS = CALLBACK_BITS.onCollisionEnter | CALLBACK_BITS.onCollisionStay | CALLBACK_BITS.onCollisionExit;
/** The callbacks each component defines, as CALLBACK_BITS (looked up once: a component's callbacks are its class's). */
const callbackMasks = new WeakMap<object, number>();

function callbackMask(c: object): number {
  let m = callbackMasks.get(c);
  if (m === undefined) {
    m = 0;
    for (const k of Object.keys(CALLBACK_BITS) as Method[]) if (callbackOf(c, k)) m |= CALLBACK_BITS[k];
    callbackMasks.set(c, m);
  }
  return m;
}

/** True when a running component on the collider's node defines one of these callbacks. */
function listens(self: PhysicsCollider, bits: number): boolean {
  const node = self.owner;
  if (!node) return false;
  for (const c of node.components) if (c._on && callbackMask(c) & bits) return true;
  return false;
}

function hasReceiver(self: PhysicsCollider, method: Method): boolean {
  return listens(self, CALLBACK_BITS[method]);
}

function deliver(call: Call): void {
  const node = call.self.owner;
  if (!node) return;
  for (const c of [...node.components]) {
    if (!c._on) continue;
    const fn = callbackOf(c, call.method);
    if (!fn) continue;
    try {
      fn.call(c, call.arg);
    } catch (e) {
      console.error(`[${c.constructor.name}.${call.method}] on "${node.name}":`, e);
    }
  }
}

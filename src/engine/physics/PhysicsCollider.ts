// Shared base of the components that put a shape into the physics world
// (Collider3D and CharacterController3D), the link from components to the
// world, the fixed step, and the small value checks the components (and the
// world's queries) use.
//
// Runtime state (the world's handles, a character's fall speed, ...) lives in
// non-enumerable fields so that cloning a node copies a component's props and
// never its place in the world.

import * as THREE from 'three';
import { Component } from '../Node';
import { Engine } from '../Engine';
import { ALL_GROUPS, DEFAULT_GROUP, groupBits, type GroupSpec } from './Groups';
import type { Rigidbody3D } from './Rigidbody3D';
import type { CharacterController3D } from './CharacterController3D';
import type { ColliderRecord } from './WorldRecords';

/** What the components call on the world. Implemented by `Physics`. */
export interface PhysicsBackend {
  _colliderOn(c: PhysicsCollider): void;
  _colliderOff(c: PhysicsCollider, destroyed: boolean): void;
  _colliderChanged(c: PhysicsCollider, what: ColliderChange): void;
  _rigidbodyOn(rb: Rigidbody3D): void;
  _rigidbodyOff(rb: Rigidbody3D): void;
  _rigidbodyChanged(rb: Rigidbody3D): void;
  _forcesAdded(rb: Rigidbody3D): void;
  _teleport(c: CharacterController3D, p: THREE.Vector3Like): void;
}

export type ColliderChange = 'shape' | 'trigger' | 'groups' | 'material' | 'controller';

/** The fixed physics step, in seconds. */
export const PHYSICS_STEP = 1 / 60;
/** The fixed physics step, in milliseconds. */
export const PHYSICS_STEP_MS = 1000 / 60;

/** The physics service of the current engine, if one is attached. */
export function currentBackend(): PhysicsBackend | null {
  return Engine.find('physics') ?? null;
}

let nextColliderId = 1;

export abstract class PhysicsCollider extends Component {
  /** Stable numeric id, unique in this run (clones get their own). */
  declare readonly id: number;
  /** @internal the world's record of this collider; null while out of the world */
  declare _record: ColliderRecord | null;
  /** @internal the backend that holds this collider */
  declare _backend: PhysicsBackend | null;

  protected _group: number = DEFAULT_GROUP;
  protected _mask: number = ALL_GROUPS;
  /**
   * A trigger that queries passing through triggers still meet (those asked
   * with `hitTriggers: 'rayTargets'`): a zone meant to be shot, such as a
   * creature's head. Means nothing on a solid collider, which every query meets.
   */
  rayTarget = false;

  constructor() {
    super();
    Object.defineProperty(this, 'id', { value: nextColliderId++, enumerable: false, writable: false });
    Object.defineProperty(this, '_record', { value: null, enumerable: false, writable: true });
    Object.defineProperty(this, '_backend', { value: null, enumerable: false, writable: true });
  }

  /** Collision group bits (a registered group name is accepted too). */
  get group(): number {
    return this._group;
  }
  set group(v: GroupSpec) {
    const b = groupBits(v, DEFAULT_GROUP);
    if (b === this._group) return;
    this._group = b;
    this._changed('groups');
  }
  /** Groups this collider meets. */
  get mask(): number {
    return this._mask;
  }
  set mask(v: GroupSpec) {
    const b = groupBits(v, ALL_GROUPS);
    if (b === this._mask) return;
    this._mask = b;
    this._changed('groups');
  }

  /** True for trigger colliders (they report overlaps and block nothing). */
  abstract get isTrigger(): boolean;

  /** The rigid body this collider moves with, if its node has one. */
  get attachedRigidbody(): Rigidbody3D | null {
    const r = this._record;
    return r && !r.ride ? r.body.rigidbody : null;
  }

  /** True while the collider is part of the physics world. */
  get isInWorld(): boolean {
    return this._record !== null;
  }

  protected _changed(what: ColliderChange): void {
    if (this._record && this._backend) this._backend._colliderChanged(this, what);
  }

  override onEnable(): void {
    const b = currentBackend();
    if (!b) return;
    b._colliderOn(this);
  }
  override onDisable(): void {
    this._backend?._colliderOff(this, false);
  }
  override onDestroy(): void {
    this._backend?._colliderOff(this, true);
  }
}

// ---- prop checks (bad values log one line and keep a sensible default) -----

/**
 * Sets the props of a component from a plain object (what `setup` does): each
 * key is assigned through the component's setter, which checks the value; a key
 * the component has no prop for, or a read-only one, logs one line and is
 * skipped.
 */
export function setProps<T extends object>(target: T, props: object, className: string): T {
  for (const [k, v] of Object.entries(props)) {
    if (!(k in target)) {
      console.warn(`physics: ${className} has no prop "${k}"`);
      continue;
    }
    if (!Reflect.set(target, k, v)) console.warn(`physics: ${className} prop "${k}" is read-only`);
  }
  return target;
}

/** True for a vector whose three parts are finite numbers. */
export function isFiniteVector(v: THREE.Vector3Like | null | undefined): v is THREE.Vector3Like {
  return !!v && Number.isFinite(v.x) && Number.isFinite(v.y) && Number.isFinite(v.z);
}

export function num(v: unknown, def: number, what: string, min = -Infinity): number {
  if (typeof v === 'number' && Number.isFinite(v) && v >= min) return v;
  if (v !== undefined && v !== null) console.warn(`physics: bad ${what} ${JSON.stringify(v)}; using ${def}`);
  return def;
}

export function vec3(v: unknown, def: readonly number[], what: string): number[] {
  if (v instanceof THREE.Vector3) return [v.x, v.y, v.z];
  if (Array.isArray(v) && v.length === 3 && v.every((x) => typeof x === 'number' && Number.isFinite(x))) return [...v];
  if (v && typeof v === 'object' && 'x' in v && 'y' in v && 'z' in v) {
    const o = v as { x: unknown; y: unknown; z: unknown };
    if ([o.x, o.y, o.z].every((x) => typeof x === 'number' && Number.isFinite(x))) return [o.x as number, o.y as number, o.z as number];
  }
  if (v !== undefined && v !== null) console.warn(`physics: bad ${what} ${JSON.stringify(v)}; using [${def.join(', ')}]`);
  return [...def];
}

export function bool3(v: unknown, what: string): [boolean, boolean, boolean] {
  if (Array.isArray(v) && v.length === 3) return [!!v[0], !!v[1], !!v[2]];
  if (typeof v === 'boolean') return [v, v, v];
  if (v !== undefined && v !== null) console.warn(`physics: bad ${what} ${JSON.stringify(v)}; nothing locked`);
  return [false, false, false];
}

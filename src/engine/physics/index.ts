// Physics for 3D nodes: colliders, rigid bodies, character controllers, trigger
// and collision callbacks, and ray / sphere / overlap queries (over Rapier).
// Importing this module registers "Collider3D", "Rigidbody3D" and
// "CharacterController3D" in the class registry.
//
// The world itself (and Rapier, a large module) is loaded on demand by
// `Physics.init()`, so a page can show its first screens before it arrives.
// Components that went live before the world existed join it when it is
// attached.

import { Engine } from '../Engine';
import type { Physics as PhysicsWorld, PhysicsOptions } from './Physics';

export type { PhysicsOptions, QueryOptions, QueryExclude, RaycastHit, Collision } from './Physics';
export { PhysicsCollider } from './PhysicsCollider';
export { Collider3D } from './Collider3D';
export type { Collider3DProps, ColliderShape } from './Collider3D';
export { Rigidbody3D } from './Rigidbody3D';
export type { Rigidbody3DProps, BodyType } from './Rigidbody3D';
export { CharacterController3D } from './CharacterController3D';
export type { CharacterController3DProps } from './CharacterController3D';
export { PHYSICS_STEP } from './PhysicsCollider';
export {
  DEFAULT_GROUP,
  ALL_GROUPS,
  registerGroupNames,
  customGroup,
  groupBits,
  maskOf,
  allBut,
  packGroups,
  groupsMeet,
} from './Groups';
export type { GroupSpec, GroupName, GroupNames } from './Groups';

type PhysicsModule = typeof import('./Physics');
let mod: PhysicsModule | null = null;
let loading: Promise<PhysicsModule> | null = null;

/** A physics world attached to an engine. */
export type Physics = PhysicsWorld;

export const Physics = {
  /**
   * Starts fetching the physics module (once) without setting Rapier up, so a
   * page can download it alongside its first files and pay the set-up later.
   */
  prefetch(): void {
    loading ??= import('./Physics');
    loading.catch(() => {}); // init() reports the failure
  },
  /** Loads the physics module (once); await it before attach(). */
  async init(): Promise<void> {
    loading ??= import('./Physics');
    mod = await loading;
    await mod.Physics.init();
  },
  get ready(): boolean {
    return !!mod && mod.Physics.ready;
  },
  /** Creates the world of an engine and hooks it into the frame (returns the existing one if any). */
  attach(engine: Engine, opts?: PhysicsOptions): PhysicsWorld {
    if (!mod) throw new Error('physics: await Physics.init() before Physics.attach()');
    return mod.Physics.attach(engine, opts);
  },
  /** The physics of an engine (default: the current one), or null while none is attached. */
  of(engine?: Engine): PhysicsWorld | null {
    if (!mod) return null;
    return mod.Physics.of(engine ?? (Engine.hasCurrent ? Engine.current : undefined));
  },
};

// Physics for 3D nodes: colliders, rigid bodies, character controllers, trigger
// and collision callbacks, and ray / sphere / overlap queries (over Rapier).
// Importing this module registers "Collider3D", "Rigidbody3D" and
// "CharacterController3D" in the class registry.

export { Physics, PHYSICS_STEP } from './Physics';
export type { PhysicsOptions, QueryOptions, QueryExclude, RaycastHit, Collision } from './Physics';
export { PhysicsCollider } from './PhysicsCollider';
export { Collider3D } from './Collider3D';
export type { Collider3DProps, ColliderShape } from './Collider3D';
export { Rigidbody3D } from './Rigidbody3D';
export type { Rigidbody3DProps, BodyType } from './Rigidbody3D';
export { CharacterController3D } from './CharacterController3D';
export type { CharacterController3DProps } from './CharacterController3D';
export { DEFAULT_GROUP, ALL_GROUPS, customGroup, groupBits, maskOf, allBut, packGroups, groupsMeet } from './Groups';
export type { GroupSpec } from './Groups';

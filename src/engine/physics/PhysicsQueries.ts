// The physics service's queries (rays, sphere casts, overlaps), each handed to
// the world's Queries (see Queries.ts for what they see and skip). Physics
// extends this, so `physics.raycast(...)` is the one entry.

import type * as THREE from 'three';
import { ALL_GROUPS, DEFAULT_GROUP, type GroupSpec } from './Groups';
import type { PhysicsCollider } from './PhysicsCollider';
import { NO_OPTS, type Queries, type QueryOptions, type RaycastHit } from './Queries';

export abstract class PhysicsQueries {
  protected abstract readonly queries: Queries;

  /**
   * Nearest hit of a ray from origin along direction (normalised here), at most
   * length long; null on a miss or a bad ray. The hit's normal is worked out
   * when it is first read (most aim rays never look at it): read it before the
   * next physics step to get the surface as the ray saw it.
   */
  raycast(
    origin: THREE.Vector3Like,
    direction: THREE.Vector3Like,
    length: number,
    group: GroupSpec = DEFAULT_GROUP,
    mask: GroupSpec = ALL_GROUPS,
    opts: QueryOptions = NO_OPTS,
  ): RaycastHit | null {
    return this.queries.raycast(origin, direction, length, group, mask, opts);
  }

  /** Nearest hit on the segment from -> to; null when the two points coincide. */
  raycastSegment(
    from: THREE.Vector3Like,
    to: THREE.Vector3Like,
    group: GroupSpec = DEFAULT_GROUP,
    mask: GroupSpec = ALL_GROUPS,
    opts: QueryOptions = NO_OPTS,
  ): RaycastHit | null {
    return this.queries.raycastSegment(from, to, group, mask, opts);
  }

  /** Nearest hit of a sphere of the given radius swept from origin along direction. */
  sphereCast(
    origin: THREE.Vector3Like,
    radius: number,
    direction: THREE.Vector3Like,
    length: number,
    group: GroupSpec = DEFAULT_GROUP,
    mask: GroupSpec = ALL_GROUPS,
    opts: QueryOptions = NO_OPTS,
  ): RaycastHit | null {
    return this.queries.sphereCast(origin, radius, direction, length, group, mask, opts);
  }

  /** Sphere sweep between two points; null when they coincide. */
  sphereCastSegment(
    from: THREE.Vector3Like,
    to: THREE.Vector3Like,
    radius: number,
    group: GroupSpec = DEFAULT_GROUP,
    mask: GroupSpec = ALL_GROUPS,
    opts: QueryOptions = NO_OPTS,
  ): RaycastHit | null {
    return this.queries.sphereCastSegment(from, to, radius, group, mask, opts);
  }

  /** Colliders overlapping a sphere. */
  overlapSphere(
    center: THREE.Vector3Like,
    radius: number,
    group: GroupSpec = DEFAULT_GROUP,
    mask: GroupSpec = ALL_GROUPS,
    opts: QueryOptions = NO_OPTS,
  ): PhysicsCollider[] {
    return this.queries.overlapSphere(center, radius, group, mask, opts);
  }

  /** Colliders overlapping a box (half extents, optional world rotation). */
  overlapBox(
    center: THREE.Vector3Like,
    halfExtents: THREE.Vector3Like,
    rotation: { x: number; y: number; z: number; w: number } | null = null,
    group: GroupSpec = DEFAULT_GROUP,
    mask: GroupSpec = ALL_GROUPS,
    opts: QueryOptions = NO_OPTS,
  ): PhysicsCollider[] {
    return this.queries.overlapBox(center, halfExtents, rotation, group, mask, opts);
  }
}

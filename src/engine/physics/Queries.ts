// Queries of one world: rays, sphere casts and overlaps.
//
// The group defaults to the default group, the mask to all groups; triggers are
// hit unless `hitTriggers: false` (none) or `'rayTargets'` (only those marked
// `rayTarget`); colliders that contain the query's start
// point are skipped unless `ignoreInside: false`; `exclude` takes a collider, a
// node (all colliders of its body) or a list of them. A query always sees the
// world as it is after the latest build, switch or teleport. A node moved by a
// script since the last step is seen where it was until the next step (the
// world's `syncTransforms()` pushes node poses at once).

import RAPIER from '@dimforge/rapier3d-compat';
import * as THREE from 'three';
import { Node } from '../Node';
import type { Sprite3D } from '../Sprite3D';
import { ALL_GROUPS, DEFAULT_GROUP, groupBits, packGroups, type GroupSpec } from './Groups';
import { PhysicsCollider, isFiniteVector } from './PhysicsCollider';
import type { ColliderRecord, WorldRecords } from './WorldRecords';

export type QueryExclude = PhysicsCollider | Node | null | undefined | readonly (PhysicsCollider | Node)[];

export interface QueryOptions {
  /** Report trigger colliders (default true); 'rayTargets': only the triggers marked `rayTarget`. */
  hitTriggers?: boolean | 'rayTargets';
  /** Skip colliders that contain the start point (default true). */
  ignoreInside?: boolean;
  /** Collider(s) or node(s) the query passes through. */
  exclude?: QueryExclude;
}

export interface RaycastHit {
  collider: PhysicsCollider;
  /** The collider's node (colliders live on 3D nodes only). */
  node: Sprite3D;
  /** World point of the hit. */
  point: THREE.Vector3;
  /** World normal of the surface hit. */
  normal: THREE.Vector3;
  /** Distance from the start along the direction. */
  distance: number;
}

type Rotation = { x: number; y: number; z: number; w: number };

const NO_ROTATION: Rotation = { x: 0, y: 0, z: 0, w: 1 };
/** The options of a query given none (one object, not a new one per call). */
export const NO_OPTS: QueryOptions = Object.freeze({});
/** Most colliders a query steps past because it starts inside them. */
const MAX_TRIES = 16;

/** Interaction groups of a query: the group and mask as given, packed into the world's word. */
export function packQueryGroups(group: GroupSpec, mask: GroupSpec): number {
  return packGroups(
    typeof group === 'number' ? group & 0xffff : groupBits(group, DEFAULT_GROUP),
    typeof mask === 'number' ? mask & 0xffff : groupBits(mask, ALL_GROUPS),
  );
}

/** Filter of one query (one object reused by every query). */
export class QueryFilter {
  flags = 0;
  groups = 0;
  collider: RAPIER.Collider | undefined;
  body: RAPIER.RigidBody | undefined;
  /** True when a predicate is needed for the exclusions. */
  needsPredicate = false;
  excludedColliders: Set<number> | null = null;
  excludedBodies: Set<number> | null = null;
  /** The world's colliders, when only the triggers marked `rayTarget` count. */
  targetsOnly: WorldRecords['colliders'] | null = null;

  predicate(skip: Set<number> | null): (c: RAPIER.Collider) => boolean {
    const excludedColliders = this.excludedColliders;
    const excludedBodies = this.excludedBodies;
    const targetsOnly = this.targetsOnly;
    return (c: RAPIER.Collider) => {
      if (skip !== null && skip.has(c.handle)) return false;
      if (targetsOnly !== null && c.isSensor() && !targetsOnly.get(c.handle)?.component.rayTarget) return false;
      if (excludedColliders !== null && excludedColliders.has(c.handle)) return false;
      if (excludedBodies !== null) {
        const p = c.parent();
        if (p && excludedBodies.has(p.handle)) return false;
      }
      return true;
    };
  }
}

/** A filter that excludes nothing: the predicate of a query that only skips the colliders it starts in. */
const NO_FILTER = new QueryFilter();

export class Queries {
  private readonly filterScratch = new QueryFilter();
  private readonly ray = new RAPIER.Ray({ x: 0, y: 0, z: 0 }, { x: 0, y: 0, z: 1 });

  /** `ensureFresh` makes the world's query structures see every change so far. */
  constructor(
    private readonly world: RAPIER.World,
    private readonly records: WorldRecords,
    private readonly ensureFresh: () => void,
  ) {}

  /** See `Physics.raycast`. */
  raycast(
    origin: THREE.Vector3Like,
    direction: THREE.Vector3Like,
    length: number,
    group: GroupSpec,
    mask: GroupSpec,
    opts: QueryOptions,
  ): RaycastHit | null {
    if (!origin || !direction) return null;
    return this.castRay(origin.x, origin.y, origin.z, direction.x, direction.y, direction.z, length, group, mask, opts);
  }

  /** See `Physics.raycastSegment`. */
  raycastSegment(from: THREE.Vector3Like, to: THREE.Vector3Like, group: GroupSpec, mask: GroupSpec, opts: QueryOptions): RaycastHit | null {
    if (!isFiniteVector(from) || !isFiniteVector(to)) return null;
    const dx = to.x - from.x;
    const dy = to.y - from.y;
    const dz = to.z - from.z;
    const len = Math.sqrt(dx * dx + dy * dy + dz * dz);
    if (!(len > 1e-6)) return null;
    return this.castRay(from.x, from.y, from.z, dx / len, dy / len, dz / len, len, group, mask, opts);
  }

  /** The ray query itself, on plain numbers (no allocation but the result). */
  private castRay(
    ox: number,
    oy: number,
    oz: number,
    dx: number,
    dy: number,
    dz: number,
    length: number,
    group: GroupSpec,
    mask: GroupSpec,
    opts: QueryOptions,
  ): RaycastHit | null {
    if (!this.records.live || !(length > 0)) return null;
    if (!Number.isFinite(ox) || !Number.isFinite(oy) || !Number.isFinite(oz)) return null;
    const l2 = dx * dx + dy * dy + dz * dz;
    if (!(l2 > 1e-18) || !Number.isFinite(l2)) return null; // also a NaN or infinite part
    if (Math.abs(l2 - 1) > 1e-12) {
      // Camera rays and segments come here already of unit length.
      const len = Math.sqrt(l2);
      dx /= len;
      dy /= len;
      dz /= len;
    }
    this.ensureFresh();
    // The common ray (no exclusions, triggers hit) needs no filter object.
    const f = opts === NO_OPTS || (!opts.exclude && opts.hitTriggers !== false && opts.hitTriggers !== 'rayTargets') ? null : this.filter(group, mask, opts);
    const flags = f === null ? 0 : f.flags;
    const groups = f === null ? packQueryGroups(group, mask) : f.groups;
    const ray = this.setRay(ox, oy, oz, dx, dy, dz);
    const inside = opts.ignoreInside !== false;
    const world = this.world;
    let skip: Set<number> | null = null;
    for (let tries = 0; tries < MAX_TRIES; tries++) {
      const hit =
        f === null && skip === null
          ? world.castRay(ray, length, true, undefined, groups)
          : world.castRay(ray, length, true, flags, groups, f?.collider, f?.body, skip || f?.needsPredicate ? (f ?? NO_FILTER).predicate(skip) : undefined);
      if (!hit) return null;
      const t = hit.timeOfImpact;
      const handle = hit.collider.handle;
      if (inside && t <= 1e-7) {
        (skip ??= new Set()).add(handle); // the ray starts inside this collider
        continue;
      }
      const collider = this.records.colliders.get(handle);
      if (!collider) return null;
      return new RayHit(this, collider, ox, oy, oz, dx, dy, dz, t, length);
    }
    return null;
  }

  private setRay(ox: number, oy: number, oz: number, dx: number, dy: number, dz: number): RAPIER.Ray {
    const ray = this.ray;
    const o = ray.origin;
    o.x = ox;
    o.y = oy;
    o.z = oz;
    const d = ray.dir;
    d.x = dx;
    d.y = dy;
    d.z = dz;
    return ray;
  }

  /**
   * The surface normal where a ray meets one collider: the same answer the
   * world's own ray-and-normal query gives, asked of that collider alone. A
   * collider that left the world since (or that the ray no longer meets) gives
   * the normal facing the ray.
   */
  rayNormal(collider: ColliderRecord, ox: number, oy: number, oz: number, dx: number, dy: number, dz: number, length: number): THREE.Vector3 {
    if (this.records.live && this.records.colliders.get(collider.handle) === collider) {
      const hit = collider.rapierCollider.castRayAndGetNormal(this.setRay(ox, oy, oz, dx, dy, dz), length, true);
      if (hit) return new THREE.Vector3(hit.normal.x, hit.normal.y, hit.normal.z);
    }
    return new THREE.Vector3(-dx, -dy, -dz);
  }

  /** See `Physics.sphereCast`. */
  sphereCast(
    origin: THREE.Vector3Like,
    radius: number,
    direction: THREE.Vector3Like,
    length: number,
    group: GroupSpec,
    mask: GroupSpec,
    opts: QueryOptions,
  ): RaycastHit | null {
    if (!(radius > 0)) return this.raycast(origin, direction, length, group, mask, opts);
    if (!this.records.live || !isFiniteVector(origin) || !isFiniteVector(direction) || !(length > 0)) return null;
    const len = Math.hypot(direction.x, direction.y, direction.z);
    if (!(len > 1e-9)) return null;
    const dir = { x: direction.x / len, y: direction.y / len, z: direction.z / len };
    this.ensureFresh();
    const f = this.filter(group, mask, opts);
    const ball = new RAPIER.Ball(radius);
    const pos = { x: origin.x, y: origin.y, z: origin.z };
    const inside = opts.ignoreInside !== false;
    let skip: Set<number> | null = null;
    for (let tries = 0; tries < MAX_TRIES; tries++) {
      const pred = skip || f.needsPredicate ? f.predicate(skip) : undefined;
      const hit = this.world.castShape(pos, NO_ROTATION, dir, ball, 0, length, true, f.flags, f.groups, f.collider, f.body, pred);
      if (!hit) return null;
      if (inside && hit.time_of_impact <= 1e-7 && hit.collider.containsPoint(pos)) {
        (skip ??= new Set()).add(hit.collider.handle);
        continue;
      }
      const collider = this.records.colliders.get(hit.collider.handle);
      if (!collider) return null;
      return {
        collider: collider.component,
        node: collider.node,
        point: new THREE.Vector3(hit.witness1.x, hit.witness1.y, hit.witness1.z),
        normal: new THREE.Vector3(hit.normal1.x, hit.normal1.y, hit.normal1.z),
        distance: hit.time_of_impact,
      };
    }
    return null;
  }

  /** See `Physics.sphereCastSegment`. */
  sphereCastSegment(from: THREE.Vector3Like, to: THREE.Vector3Like, radius: number, group: GroupSpec, mask: GroupSpec, opts: QueryOptions): RaycastHit | null {
    if (!isFiniteVector(from) || !isFiniteVector(to)) return null;
    const d = { x: to.x - from.x, y: to.y - from.y, z: to.z - from.z };
    const len = Math.hypot(d.x, d.y, d.z);
    if (!(len > 1e-6)) return null;
    return this.sphereCast(from, radius, d, len, group, mask, opts);
  }

  /** See `Physics.overlapSphere`. */
  overlapSphere(center: THREE.Vector3Like, radius: number, group: GroupSpec, mask: GroupSpec, opts: QueryOptions): PhysicsCollider[] {
    if (!this.records.live || !isFiniteVector(center) || !(radius > 0)) return [];
    return this.overlap(new RAPIER.Ball(radius), center, NO_ROTATION, group, mask, opts);
  }

  /** See `Physics.overlapBox`. */
  overlapBox(
    center: THREE.Vector3Like,
    halfExtents: THREE.Vector3Like,
    rotation: Rotation | null,
    group: GroupSpec,
    mask: GroupSpec,
    opts: QueryOptions,
  ): PhysicsCollider[] {
    if (!this.records.live || !isFiniteVector(center) || !isFiniteVector(halfExtents)) return [];
    const h = { x: Math.abs(halfExtents.x), y: Math.abs(halfExtents.y), z: Math.abs(halfExtents.z) };
    if (!(h.x > 0 && h.y > 0 && h.z > 0)) return [];
    const r = rotation ?? NO_ROTATION;
    return this.overlap(new RAPIER.Cuboid(h.x, h.y, h.z), center, { x: r.x, y: r.y, z: r.z, w: r.w }, group, mask, opts);
  }

  private overlap(shape: RAPIER.Shape, center: THREE.Vector3Like, rot: Rotation, group: GroupSpec, mask: GroupSpec, opts: QueryOptions): PhysicsCollider[] {
    this.ensureFresh();
    const f = this.filter(group, mask, opts);
    const out: PhysicsCollider[] = [];
    const seen = new Set<number>();
    this.world.intersectionsWithShape(
      { x: center.x, y: center.y, z: center.z },
      rot,
      shape,
      (col) => {
        const collider = this.records.colliders.get(col.handle);
        if (collider && !seen.has(collider.component.id)) {
          seen.add(collider.component.id);
          out.push(collider.component);
        }
        return true;
      },
      f.flags,
      f.groups,
      f.collider,
      f.body,
      f.needsPredicate ? f.predicate(null) : undefined,
    );
    return out;
  }

  /** The shared filter set up for one query. */
  private filter(group: GroupSpec, mask: GroupSpec, opts: QueryOptions): QueryFilter {
    const f = this.filterScratch;
    f.flags = opts.hitTriggers === false ? RAPIER.QueryFilterFlags.EXCLUDE_SENSORS : 0;
    f.groups = packQueryGroups(group, mask);
    f.collider = undefined;
    f.body = undefined;
    f.needsPredicate = false;
    f.excludedColliders = null;
    f.excludedBodies = null;
    f.targetsOnly = opts.hitTriggers === 'rayTargets' ? this.records.colliders : null;
    f.needsPredicate = f.targetsOnly !== null;
    const ex = opts.exclude;
    if (!ex) return f;
    const list: readonly (PhysicsCollider | Node)[] = Array.isArray(ex) ? ex : [ex as PhysicsCollider | Node];
    for (const item of list) {
      if (item instanceof PhysicsCollider) {
        const collider = item._record;
        if (!collider) continue;
        if (!f.collider && list.length === 1) f.collider = collider.rapierCollider;
        else (f.excludedColliders ??= new Set()).add(collider.handle);
      } else if (item instanceof Node) {
        const body = this.records.bodies.get(item);
        const riders = this.records.riders.get(item);
        // riders on a node's body are not the node's: only its own colliders are left out
        if (body && body.riders.length) for (const c of body.colliders) (f.excludedColliders ??= new Set()).add(c.handle);
        else if (body && !f.body && list.length === 1 && !riders) f.body = body.rapierBody;
        else if (body) (f.excludedBodies ??= new Set()).add(body.rapierBody.handle);
        if (riders) for (const c of riders) (f.excludedColliders ??= new Set()).add(c.handle);
      }
    }
    f.needsPredicate = f.targetsOnly !== null || f.excludedColliders !== null || f.excludedBodies !== null;
    return f;
  }
}

/**
 * A ray's hit. Its normal is asked of the hit collider the first time it is
 * read, since most rays (aim, line of sight) only want the collider and the
 * point; after that it is an ordinary vector of the hit.
 */
export class RayHit implements RaycastHit {
  collider: PhysicsCollider;
  node: Sprite3D;
  point: THREE.Vector3;
  distance: number;
  #normal: THREE.Vector3 | null = null;
  #queries: Queries | null;
  #record: ColliderRecord | null;
  #ox: number;
  #oy: number;
  #oz: number;
  #dx: number;
  #dy: number;
  #dz: number;
  #length: number;

  constructor(queries: Queries, record: ColliderRecord, ox: number, oy: number, oz: number, dx: number, dy: number, dz: number, distance: number, length: number) {
    this.collider = record.component;
    this.node = record.node;
    this.point = new THREE.Vector3(ox + dx * distance, oy + dy * distance, oz + dz * distance);
    this.distance = distance;
    this.#queries = queries;
    this.#record = record;
    this.#ox = ox;
    this.#oy = oy;
    this.#oz = oz;
    this.#dx = dx;
    this.#dy = dy;
    this.#dz = dz;
    this.#length = length;
  }

  get normal(): THREE.Vector3 {
    let n = this.#normal;
    if (n === null) {
      n = this.#normal = this.#queries!.rayNormal(this.#record!, this.#ox, this.#oy, this.#oz, this.#dx, this.#dy, this.#dz, this.#length);
      this.#queries = null;
      this.#record = null;
    }
    return n;
  }
  set normal(v: THREE.Vector3) {
    this.#normal = v;
    this.#queries = null;
    this.#record = null;
  }
}

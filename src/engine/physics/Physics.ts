// The physics service: one Rapier world per engine, stepped at a fixed 1/60 s
// inside the engine's physics stage, plus ray, sphere and overlap queries.
//
//   await Physics.init();              // once per run (the WASM module loads)
//   const physics = Physics.attach(engine);
//
// Each step:
//   1. collider switch-offs since the last step report their exits
//   2. node -> world: every body reads its node's world pose. Static colliders
//      that moved are placed there (and driven as kinematic bodies once they move
//      on two steps running); kinematic bodies are moved there; a dynamic body
//      whose node a script moved is placed there; a character whose node was
//      moved is teleported (see CharacterController3D). A static collider first
//      looks at the local poses along its chain of parents (position, rotation,
//      scale and parent link: a few compares per object, shared by the colliders
//      under one parent) and reads its world pose only when one of them changed,
//      so a still scene costs no matrix work and no write to the world, however
//      the node was moved (its transform, an animator, a write to its object)
//   3. if anything was created, switched on or placed since the world last
//      looked, the world refreshes its query structures (a tiny step with
//      gravity and the solver off, which moves nothing)
//   4. characters move (collide-and-slide), then the world steps
//   5. world -> node: dynamic bodies and characters write their pose back
//   6. callbacks, in event order: onTriggerEnter/Exit, onCollisionEnter/Exit,
//      then onTriggerStay / onCollisionStay for the pairs that go on
// Frame time is accumulated; at most `maxSubSteps` steps run in one frame and
// a longer backlog is dropped.
//
// Callbacks go to the running components on the collider's node that define
// them, on both sides of a pair. `other` is the other collider component
// (Collider3D or CharacterController3D, with `.owner` and `.id`). A collision
// is `{ collider, other, point, normal }`; `normal` points from the other
// collider towards this one; point and normal are null on exits.
//
// Switch-off rule: when a collider leaves the world (its node switched off or
// removed, the component disabled or destroyed, or the trigger flag flipped),
// every trigger and collision pair it was in ends with an exit, delivered at
// the start of the next physics step to the components still running (so the
// switched-off side itself hears nothing unless only the collider component
// was disabled). Coming back on, it starts fresh: a pair that still overlaps
// reports a new enter.
//
// Queries (raycast, raycastSegment, sphereCast, overlapSphere, overlapBox):
// group defaults to the default group, mask to all groups; triggers are hit
// unless `hitTriggers: false`; colliders that contain the query's start point
// are skipped unless `ignoreInside: false`; `exclude` takes a collider, a node
// (all colliders of its body) or a list of them. A query always sees the world
// as it is after the latest build, switch or teleport. A node moved by a script
// since the last step is seen where it was until the next step (call
// `syncTransforms()` to push node poses at once).

import RAPIER from '@dimforge/rapier3d-compat';
import * as THREE from 'three';
import { Engine } from '../Engine';
import { Component, Node } from '../Node';
import { Sprite3D } from '../Sprite3D';
import { Collider3D } from './Collider3D';
import { Rigidbody3D } from './Rigidbody3D';
import { CharacterController3D, type CharacterBackend } from './CharacterController3D';
import { PhysicsCollider, type ColliderChange, type PhysicsBackend } from './PhysicsCollider';
import { ALL_GROUPS, DEFAULT_GROUP, groupBits, packGroups, type GroupSpec } from './Groups';

export const PHYSICS_STEP = 1 / 60;
const STEP_MS = 1000 / 60;
/** Step used to refresh the world's query structures; with gravity and the solver off it moves nothing. */
const REFRESH_DT = 1e-9;
/** Gap the character controller keeps to obstacles. */
const KCC_OFFSET = 0.01;
/** A character still touches an obstacle within this distance. */
const TOUCH_MARGIN = 0.03;
/** Steps between two distance checks of a touch the controller no longer reports. */
const TOUCH_CHECK_STEPS = 3;
const SENSOR_TYPES =
  RAPIER.ActiveCollisionTypes.DEFAULT |
  RAPIER.ActiveCollisionTypes.KINEMATIC_FIXED |
  RAPIER.ActiveCollisionTypes.KINEMATIC_KINEMATIC;

export interface PhysicsOptions {
  /** World gravity for dynamic bodies, units/s² (a number means straight down). Default 9.81. */
  gravity?: number | THREE.Vector3Like;
  /** Most steps run in one frame; the rest of a long frame is dropped. Default 5. */
  maxSubSteps?: number;
}

export type QueryExclude = PhysicsCollider | Node | null | undefined | readonly (PhysicsCollider | Node)[];

export interface QueryOptions {
  /** Report trigger colliders (default true). */
  hitTriggers?: boolean;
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

export interface Collision {
  /** The collider whose node receives this callback. */
  collider: PhysicsCollider;
  other: PhysicsCollider;
  point: THREE.Vector3 | null;
  /** Points from `other` towards `collider`. */
  normal: THREE.Vector3 | null;
}

type Kind = 'static' | 'kinematic' | 'dynamic' | 'character';

interface BodyRec {
  node: Sprite3D;
  body: RAPIER.RigidBody;
  colliders: ColRec[];
  rb: Rigidbody3D | null;
  ch: CharRec | null;
  kind: Kind;
  /** A static body that kept moving: driven as a kinematic body. */
  promoted: boolean;
  movedLastStep: boolean;
  /** Node world matrix at the last sync. */
  mat: Float64Array;
  /** Local poses from the node's object up to the top of its tree (null: not built yet). */
  chain: PoseWatch[] | null;
  /** World scale the shapes were built for. */
  scale: THREE.Vector3;
  target: boolean;
  tpos: THREE.Vector3;
  tquat: THREE.Quaternion;
}

interface ColRec {
  comp: PhysicsCollider;
  col: RAPIER.Collider;
  handle: number;
  body: BodyRec;
  sensor: boolean;
  ch: CharRec | null;
}

interface CharRec {
  comp: CharacterController3D;
  col: ColRec;
  kcc: RAPIER.KinematicCharacterController;
  /** World position of the feet the controller last wrote. */
  lastPos: THREE.Vector3;
  /** Contact pairs this character's moves keep alive. */
  touching: Map<ColRec, Pair>;
  /** Touched before but not by this step's move: checked for distance after the step. */
  check: ColRec[];
}

interface Pair {
  a: ColRec;
  b: ColRec;
  trigger: boolean;
  /** Rapier reports a contact. */
  rapier: boolean;
  /** Characters whose moves touch the other side. */
  kcc: Set<CharRec> | null;
  fresh: boolean;
  /** Step of the next distance check (character contacts). */
  nextCheck: number;
}

type Method = 'onTriggerEnter' | 'onTriggerStay' | 'onTriggerExit' | 'onCollisionEnter' | 'onCollisionStay' | 'onCollisionExit';

interface Call {
  method: Method;
  self: PhysicsCollider;
  arg: PhysicsCollider | Collision;
}

let initPromise: Promise<void> | null = null;
let rapierReady = false;

const _v = new THREE.Vector3();
const _v2 = new THREE.Vector3();
const _q = new THREE.Quaternion();
const _s = new THREE.Vector3();
const _m = new THREE.Matrix4();
const IDENTITY = { x: 0, y: 0, z: 0, w: 1 };
/** The options of a query given none (one object, not a new one per call). */
const NO_OPTS: QueryOptions = Object.freeze({});
const ZERO = { x: 0, y: 0, z: 0 };

function pairKey(a: PhysicsCollider, b: PhysicsCollider): string {
  return a.id < b.id ? `${a.id}:${b.id}` : `${b.id}:${a.id}`;
}

export class Physics implements PhysicsBackend, CharacterBackend {
  /** Loads the physics module; call (and await) once before attach(). */
  static async init(): Promise<void> {
    if (!initPromise) initPromise = RAPIER.init();
    await initPromise;
    rapierReady = true;
  }
  static get ready(): boolean {
    return rapierReady;
  }
  /** Creates the world of an engine and hooks it into the frame (returns the existing one if any). */
  static attach(engine: Engine, opts: PhysicsOptions = {}): Physics {
    const existing = engine.get<Physics | undefined>('physics');
    if (existing instanceof Physics && !existing.disposed) return existing;
    if (!rapierReady) throw new Error('physics: await Physics.init() before Physics.attach()');
    return new Physics(engine, opts);
  }
  /** The physics of an engine (default: the current one), or null. */
  static of(engine?: Engine): Physics | null {
    const e = engine ?? (Engine.hasCurrent ? Engine.current : null);
    const p = e?.get<Physics | undefined>('physics');
    return p instanceof Physics && !p.disposed ? p : null;
  }

  readonly engine: Engine;
  readonly world: RAPIER.World;
  readonly fixedStep = PHYSICS_STEP;
  maxSubSteps: number;
  /** Physics steps run so far. */
  stepCount = 0;

  private queue = new RAPIER.EventQueue(true);
  private bodies = new Map<Node, BodyRec>();
  private byHandle = new Map<number, ColRec>();
  private chars = new Set<CharRec>();
  private pairs = new Map<string, Pair>();
  private forced = new Set<Rigidbody3D>();
  private events: number[] = [];
  private ends: Call[] = [];
  private calls: Call[] = [];
  /** Local pose watches of the objects on the bodies' chains of parents (shared, one per object). */
  private watches = new WeakMap<THREE.Object3D, PoseWatch>();
  /** Number of the current look at the node poses (a watch answers once per look). */
  private syncPass = 0;
  private targets: BodyRec[] = [];
  private dirty = true;
  private accMs = 0;
  private disposed = false;
  private warnedNodes = new WeakSet<Node>();
  private hitScratch: RAPIER.CharacterCollision | null = null;
  private qf = new QueryFilter();
  private ray = new RAPIER.Ray({ x: 0, y: 0, z: 0 }, { x: 0, y: 0, z: 1 });

  private constructor(engine: Engine, opts: PhysicsOptions) {
    this.engine = engine;
    const g = opts.gravity ?? 9.81;
    const gv = typeof g === 'number' ? { x: 0, y: -g, z: 0 } : { x: g.x, y: g.y, z: g.z };
    this.world = new RAPIER.World(gv);
    this.world.timestep = PHYSICS_STEP;
    this.maxSubSteps = Math.max(1, Math.floor(opts.maxSubSteps ?? 5));
    engine.set('physics', this);
    engine.onPhysics((dt) => this.onFrame(dt));
    // Components that went live before the world existed join it now.
    const live: Component[] = [];
    for (const root of [engine.world, ...engine.roots]) {
      for (const n of [root, ...root.descendants()]) for (const c of n.components) if (c._on) live.push(c);
    }
    for (const c of live) if (c instanceof Rigidbody3D) this._rigidbodyOn(c);
    for (const c of live) if (c instanceof PhysicsCollider) this._colliderOn(c);
  }

  /** World gravity for dynamic bodies. */
  get gravity(): THREE.Vector3 {
    const g = this.world.gravity;
    return new THREE.Vector3(g.x, g.y, g.z);
  }
  set gravity(v: THREE.Vector3Like) {
    this.world.gravity = { x: v.x, y: v.y, z: v.z };
  }

  /**
   * Outline of every collider for a debug overlay: line segments as xyz point
   * pairs, with one rgba colour per point (draw as THREE.LineSegments).
   */
  debugLines(): { vertices: Float32Array; colors: Float32Array } {
    if (this.disposed) return { vertices: new Float32Array(0), colors: new Float32Array(0) };
    this.ensureFresh();
    const b = this.world.debugRender();
    return { vertices: b.vertices, colors: b.colors };
  }

  /** Frees the world; components fall out of it and stay inert. */
  dispose(): void {
    if (this.disposed) return;
    for (const rec of this.bodies.values()) {
      for (const cr of rec.colliders) {
        cr.comp._rt = null;
        cr.comp._backend = null;
      }
      if (rec.rb) {
        rec.rb._body = null;
        rec.rb._backend = null;
      }
    }
    this.bodies.clear();
    this.byHandle.clear();
    this.chars.clear();
    this.pairs.clear();
    this.disposed = true;
    if (this.engine.get('physics') === this) this.engine.services.delete('physics');
    this.queue.free();
    this.world.free();
  }

  // ---- frame ---------------------------------------------------------------

  private onFrame(dtMs: number): void {
    if (this.disposed) return;
    this.flushEnds();
    if (!(dtMs > 0)) return;
    this.accMs += dtMs;
    let n = 0;
    while (this.accMs >= STEP_MS - 1e-6) {
      if (n >= this.maxSubSteps) {
        this.accMs = 0;
        break;
      }
      this.accMs -= STEP_MS;
      this.step();
      n++;
    }
  }

  /** Runs one fixed step now (the frame loop calls this; tests and tools may too). */
  step(): void {
    if (this.disposed) return;
    this.stepCount++;
    this.flushEnds();
    this.syncFromNodes();
    if (this.dirty) this.refresh();
    this.applyTargets();
    this.moveCharacters();
    this.world.timestep = PHYSICS_STEP;
    this.world.step(this.queue);
    this.drain();
    this.writeBack();
    for (const rb of this.forced) {
      rb._body?.resetForces(false);
      rb._body?.resetTorques(false);
    }
    this.forced.clear();
    this.dispatch();
    this.flushEnds();
  }

  /** Pushes every node pose into the world at once (what a step does first). */
  syncTransforms(): void {
    if (this.disposed) return;
    this.syncFromNodes();
    if (this.dirty) this.refresh();
    // Kinematic targets of a sync outside a step are applied as placements.
    for (const rec of this.targets) {
      rec.body.setTranslation(rec.tpos, true);
      rec.body.setRotation(rec.tquat, true);
      rec.target = false;
    }
    if (this.targets.length) {
      this.targets.length = 0;
      this.refresh();
    }
  }

  /** Makes new, switched and placed colliders visible to queries and characters. */
  private refresh(): void {
    const w = this.world;
    const g = w.gravity;
    const iters = w.numSolverIterations;
    w.gravity = ZERO;
    w.numSolverIterations = 0;
    w.timestep = REFRESH_DT;
    w.step(this.queue);
    w.timestep = PHYSICS_STEP;
    w.numSolverIterations = iters;
    w.gravity = g;
    this.drain();
    this.dirty = false;
  }

  private drain(): void {
    const ev = this.events;
    this.queue.drainCollisionEvents((h1, h2, started) => {
      ev.push(h1, h2, started ? 1 : 0);
    });
  }

  private ensureFresh(): void {
    if (this.dirty && !this.disposed) this.refresh();
  }

  // ---- node <-> world ----------------------------------------------------------

  private syncFromNodes(): void {
    const pass = ++this.syncPass;
    this.targets.length = 0;
    for (const rec of this.bodies.values()) {
      if (rec.kind === 'static') {
        const look = rec.chain === null ? CHAIN_STALE : this.chainMoved(rec.chain, pass);
        if (look === CHAIN_STILL) {
          rec.movedLastStep = false;
          continue;
        }
        if (look === CHAIN_STALE) this.buildChain(rec, pass);
      }
      const obj = rec.node.obj;
      obj.updateWorldMatrix(true, false);
      const e = obj.matrixWorld.elements;
      const m = rec.mat;
      let same = true;
      for (let i = 0; i < 16; i++) {
        if (e[i] !== m[i]) {
          same = false;
          break;
        }
      }
      if (same) {
        rec.movedLastStep = false;
        continue;
      }
      m.set(e);
      if (rec.kind === 'character') {
        this.characterNodeMoved(rec);
        continue;
      }
      _m.fromArray(e).decompose(_v, _q, _s);
      if (Math.abs(_s.x - rec.scale.x) > 1e-6 || Math.abs(_s.y - rec.scale.y) > 1e-6 || Math.abs(_s.z - rec.scale.z) > 1e-6) {
        rec.scale.copy(_s);
        for (const cr of rec.colliders) if (cr.comp instanceof Collider3D) this.updateShape(cr);
      }
      if (rec.kind === 'dynamic') {
        rec.body.setTranslation(_v, true);
        rec.body.setRotation(_q, true);
        this.dirty = true;
      } else if (rec.kind === 'kinematic' || rec.promoted || rec.movedLastStep) {
        if (rec.kind === 'static' && !rec.promoted) {
          rec.promoted = true;
          rec.body.setBodyType(RAPIER.RigidBodyType.KinematicPositionBased, true);
        }
        rec.tpos.copy(_v);
        rec.tquat.copy(_q);
        rec.target = true;
        this.targets.push(rec);
      } else {
        rec.body.setTranslation(_v, false);
        rec.body.setRotation(_q, false);
        this.dirty = true;
      }
      rec.movedLastStep = true;
    }
  }

  /** Whether an object on the chain has a new local pose since the last look, or a new parent. */
  private chainMoved(chain: PoseWatch[], pass: number): number {
    const n = chain.length;
    for (let i = 0; i < n; i++) {
      const w = chain[i];
      if (w.obj.parent !== (i + 1 < n ? chain[i + 1].obj : null)) return CHAIN_STALE;
      if (w.pass !== pass) {
        w.pass = pass;
        w.changed = w.look();
      }
      if (w.changed) return CHAIN_MOVED;
    }
    return CHAIN_STILL;
  }

  /** Watches the node's object and its parents, as they are now (the caller then reads the world pose). */
  private buildChain(rec: BodyRec, pass: number): void {
    const chain: PoseWatch[] = [];
    for (let o: THREE.Object3D | null = rec.node.obj; o; o = o.parent) {
      let w = this.watches.get(o);
      if (!w) {
        w = new PoseWatch(o);
        w.pass = pass;
        this.watches.set(o, w);
      } else if (w.pass !== pass) {
        // Taken up again: look now, so the next pass compares against this pose.
        w.pass = pass;
        w.changed = w.look();
      }
      chain.push(w);
    }
    rec.chain = chain;
  }

  private characterNodeMoved(rec: BodyRec): void {
    const ch = rec.ch!;
    const e = rec.mat;
    _v.set(e[12], e[13], e[14]);
    if (_v.distanceToSquared(ch.lastPos) < 1e-18) return; // turned only: the capsule stays upright
    if (ch.comp.slideNodeMoves) {
      _v2.subVectors(_v, ch.lastPos);
      ch.comp._cs.pending.add(_v2);
      return;
    }
    rec.body.setTranslation(_v, true);
    ch.lastPos.copy(_v);
    ch.comp._cs.vy = 0;
    this.dirty = true;
  }

  private applyTargets(): void {
    for (const rec of this.targets) {
      if (!rec.target) continue;
      rec.body.setNextKinematicTranslation(rec.tpos);
      rec.body.setNextKinematicRotation(rec.tquat);
      rec.target = false;
    }
    this.targets.length = 0;
  }

  private moveCharacters(): void {
    const dt = PHYSICS_STEP;
    const flags = RAPIER.QueryFilterFlags.EXCLUDE_SENSORS;
    for (const ch of this.chars) {
      const c = ch.comp;
      const cs = c._cs;
      // On ground the fall is held at zero: no downward push, which would make the
      // controller creep into the floor and fail to climb steps; snap-to-ground
      // keeps it on slopes and steps down. Airborne, gravity builds the fall.
      if (cs.grounded && cs.vy <= 0) cs.vy = 0;
      else cs.vy -= c.gravity * dt;
      if (cs.vy < -c.fallSpeed) cs.vy = -c.fallSpeed;
      const dx = cs.pending.x + cs.walk.x;
      const dy = cs.pending.y + cs.walk.y + cs.vy * dt;
      const dz = cs.pending.z + cs.walk.z;
      cs.pending.set(0, 0, 0);
      const kcc = ch.kcc;
      kcc.computeColliderMovement(ch.col.col, { x: dx, y: dy, z: dz }, flags, packGroups(c.group, c.mask));
      const mv = kcc.computedMovement();
      const grounded = kcc.computedGrounded();
      if (cs.vy > 0 && dy > 0 && mv.y < dy * 0.5) cs.vy = 0; // head hit a ceiling
      if (grounded && cs.vy < 0) cs.vy = 0;
      cs.grounded = grounded && cs.vy <= 0;
      const t = ch.col.body.body.translation();
      ch.lastPos.set(t.x + mv.x, t.y + mv.y, t.z + mv.z);
      ch.col.body.body.setNextKinematicTranslation(ch.lastPos);
      this.characterHits(ch);
    }
  }

  /** Contact pairs from the controller's own hits (the world never reports them). */
  private characterHits(ch: CharRec): void {
    const kcc = ch.kcc;
    const n = kcc.numComputedCollisions();
    let seen: Set<ColRec> | null = null;
    for (let i = 0; i < n; i++) {
      const hit = kcc.computedCollision(i, this.hitScratch ?? undefined);
      if (!hit) continue;
      this.hitScratch = hit;
      const h = hit.collider?.handle;
      if (h === undefined) continue;
      const other = this.byHandle.get(h);
      if (!other || other.sensor || other === ch.col) continue;
      (seen ??= new Set()).add(other);
      if (ch.touching.has(other)) continue;
      const key = pairKey(ch.comp, other.comp);
      let p = this.pairs.get(key);
      if (!p) {
        p = { a: ch.col, b: other, trigger: false, rapier: false, kcc: null, fresh: true, nextCheck: 0 };
        this.pairs.set(key, p);
      }
      const was = p.rapier || (p.kcc !== null && p.kcc.size > 0);
      (p.kcc ??= new Set()).add(ch);
      ch.touching.set(other, p);
      if (!was) {
        p.fresh = true;
        const point = new THREE.Vector3(hit.witness1.x, hit.witness1.y, hit.witness1.z);
        const nrm = new THREE.Vector3(hit.normal1.x, hit.normal1.y, hit.normal1.z);
        this.collisionCalls('onCollisionEnter', ch.col, other, point, nrm);
      }
    }
    // Pairs it touched before: kept while still within reach, else they end after the step.
    for (const other of ch.touching.keys()) if (!seen?.has(other)) ch.check.push(other);
  }

  /** Ends character contact pairs that no longer touch (run after the step, with fresh positions). */
  private checkCharacterTouches(): void {
    for (const ch of this.chars) {
      const list = ch.check;
      if (list.length === 0) continue;
      for (const other of list) {
        const p = ch.touching.get(other);
        if (!p || p.nextCheck > this.stepCount) continue;
        // Standing or leaning on something is not always a hit of the move; it still
        // touches while within reach (checked every few steps: a touch ends at most
        // TOUCH_CHECK_STEPS steps late).
        const c = ch.col.col.contactCollider(other.col, TOUCH_MARGIN);
        if (c && c.distance <= TOUCH_MARGIN) {
          p.nextCheck = this.stepCount + TOUCH_CHECK_STEPS;
          continue;
        }
        ch.touching.delete(other);
        p.kcc?.delete(ch);
        if (!p.rapier && (!p.kcc || p.kcc.size === 0)) {
          this.pairs.delete(pairKey(p.a.comp, p.b.comp));
          this.collisionCalls('onCollisionExit', p.a, p.b, null, null);
        }
      }
      list.length = 0;
    }
  }

  private writeBack(): void {
    for (const rec of this.bodies.values()) {
      if (rec.kind === 'dynamic') {
        if (rec.body.isSleeping()) continue;
        const t = rec.body.translation();
        const r = rec.body.rotation();
        _v.set(t.x, t.y, t.z);
        _q.set(r.x, r.y, r.z, r.w);
        setWorldPose(rec.node.obj, _v, _q);
        rec.mat.set(rec.node.obj.matrixWorld.elements);
      } else if (rec.kind === 'character' && rec.ch) {
        const t = rec.body.translation();
        rec.ch.lastPos.set(t.x, t.y, t.z);
        setWorldPose(rec.node.obj, rec.ch.lastPos, null);
        rec.mat.set(rec.node.obj.matrixWorld.elements);
      }
    }
  }

  // ---- events ------------------------------------------------------------------

  private dispatch(): void {
    const ev = this.events;
    for (let i = 0; i < ev.length; i += 3) {
      const a = this.byHandle.get(ev[i]);
      const b = this.byHandle.get(ev[i + 1]);
      if (!a || !b || a === b) continue;
      const started = ev[i + 2] === 1;
      const key = pairKey(a.comp, b.comp);
      let p = this.pairs.get(key);
      if (a.sensor || b.sensor) {
        if (started) {
          if (p) continue;
          this.pairs.set(key, { a, b, trigger: true, rapier: true, kcc: null, fresh: true, nextCheck: 0 });
          this.triggerCalls('onTriggerEnter', a, b);
        } else if (p && p.trigger) {
          this.pairs.delete(key);
          this.triggerCalls('onTriggerExit', a, b);
        }
        continue;
      }
      if (started) {
        if (!p) {
          p = { a, b, trigger: false, rapier: false, kcc: null, fresh: true, nextCheck: 0 };
          this.pairs.set(key, p);
        }
        if (p.rapier) continue;
        const was = p.kcc !== null && p.kcc.size > 0;
        p.rapier = true;
        if (!was) {
          p.fresh = true;
          const { point, normal } = this.contactInfo(a, b);
          this.collisionCalls('onCollisionEnter', a, b, point, normal);
        }
      } else if (p && !p.trigger && p.rapier) {
        p.rapier = false;
        if (!p.kcc || p.kcc.size === 0) {
          this.pairs.delete(key);
          this.collisionCalls('onCollisionExit', a, b, null, null);
        }
      }
    }
    ev.length = 0;
    this.checkCharacterTouches();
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

  /** First contact point of a pair and its normal (from b towards a). */
  private contactInfo(a: ColRec, b: ColRec): { point: THREE.Vector3 | null; normal: THREE.Vector3 | null } {
    let point: THREE.Vector3 | null = null;
    let normal: THREE.Vector3 | null = null;
    this.world.contactPair(a.col, b.col, (m, flipped) => {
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

  private triggerCalls(method: Method, a: ColRec, b: ColRec): void {
    this.queueCall(this.calls, method, a.comp, b.comp);
    this.queueCall(this.calls, method, b.comp, a.comp);
  }

  /** n points from b towards a. */
  private collisionCalls(method: Method, a: ColRec, b: ColRec, point: THREE.Vector3 | null, n: THREE.Vector3 | null): void {
    this.queueCollision(this.calls, method, a.comp, b.comp, point, n);
    this.queueCollision(this.calls, method, b.comp, a.comp, point ? point.clone() : null, n ? n.clone().negate() : null);
  }

  private queueCollision(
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

  private queueCall(list: Call[], method: Method, self: PhysicsCollider, arg: PhysicsCollider): void {
    if (!hasReceiver(self, method)) return;
    list.push({ method, self, arg });
  }

  private deliverAll(list: Call[]): void {
    if (list.length === 0) return;
    const todo = list.splice(0, list.length);
    for (const call of todo) deliver(call);
  }

  /** Ends every pair of a collider that leaves the world (see the switch-off rule above). */
  private endPairs(cr: ColRec): void {
    for (const [key, p] of this.pairs) {
      if (p.a !== cr && p.b !== cr) continue;
      this.pairs.delete(key);
      if (p.kcc) for (const ch of p.kcc) ch.touching.delete(ch.col === p.a ? p.b : p.a);
      if (p.trigger) {
        this.queueCall(this.ends, 'onTriggerExit', p.a.comp, p.b.comp);
        this.queueCall(this.ends, 'onTriggerExit', p.b.comp, p.a.comp);
      } else {
        this.queueCollision(this.ends, 'onCollisionExit', p.a.comp, p.b.comp, null, null);
        this.queueCollision(this.ends, 'onCollisionExit', p.b.comp, p.a.comp, null, null);
      }
    }
    if (cr.ch) cr.ch.touching.clear();
  }

  private flushEnds(): void {
    for (let guard = 0; guard < 8 && this.ends.length; guard++) this.deliverAll(this.ends);
  }

  // ---- components --------------------------------------------------------------

  _colliderOn(c: PhysicsCollider): void {
    if (this.disposed || c._rt || !c.owner || c.destroyed) return;
    const node = c.owner;
    if (!(node instanceof Sprite3D)) {
      if (!this.warnedNodes.has(node)) {
        this.warnedNodes.add(node);
        console.warn(`physics: "${node.name}" is not a 3D node; its colliders are ignored`);
      }
      return;
    }
    const rec = this.bodyFor(node);
    if (c instanceof CharacterController3D && rec.ch) {
      console.warn(`physics: "${node.name}" has two character controllers; the second is ignored`);
      return;
    }
    const desc = this.colliderDesc(c, rec);
    const col = this.world.createCollider(desc, rec.body);
    const cr: ColRec = { comp: c, col, handle: col.handle, body: rec, sensor: c.isTrigger, ch: null };
    this.byHandle.set(cr.handle, cr);
    rec.colliders.push(cr);
    c._rt = cr;
    c._backend = this;
    if (c instanceof CharacterController3D) {
      const kcc = this.world.createCharacterController(KCC_OFFSET);
      kcc.setUp({ x: 0, y: 1, z: 0 });
      kcc.setSlideEnabled(true);
      kcc.setApplyImpulsesToDynamicBodies(false);
      const ch: CharRec = { comp: c, col: cr, kcc, lastPos: new THREE.Vector3(), touching: new Map(), check: [] };
      cr.ch = ch;
      rec.ch = ch;
      this.applyKcc(ch);
      const t = rec.body.translation();
      ch.lastPos.set(t.x, t.y, t.z);
      c._cs.grounded = false;
      this.chars.add(ch);
    }
    this.applyKind(rec);
    this.dirty = true;
  }

  _colliderOff(c: PhysicsCollider, _destroyed: boolean): void {
    const cr = c._rt as ColRec | null;
    if (!cr) return;
    c._rt = null;
    if (this.disposed) return;
    this.endPairs(cr);
    const rec = cr.body;
    this.byHandle.delete(cr.handle);
    const i = rec.colliders.indexOf(cr);
    if (i >= 0) rec.colliders.splice(i, 1);
    if (cr.ch) {
      this.chars.delete(cr.ch);
      this.world.removeCharacterController(cr.ch.kcc);
      if (rec.ch === cr.ch) rec.ch = null;
      if (c instanceof CharacterController3D) c._cs.grounded = false;
    }
    this.world.removeCollider(cr.col, true);
    if (rec.colliders.length === 0 && !rec.rb) this.removeBody(rec);
    else this.applyKind(rec);
    this.dirty = true;
  }

  _colliderChanged(c: PhysicsCollider, what: ColliderChange): void {
    const cr = c._rt as ColRec | null;
    if (!cr || this.disposed) return;
    switch (what) {
      case 'groups':
        cr.col.setCollisionGroups(packGroups(c.group, c.mask));
        break;
      case 'material':
        if (c instanceof Collider3D) {
          cr.col.setFriction(c.friction);
          cr.col.setRestitution(c.restitution);
        }
        break;
      case 'controller':
        if (cr.ch) this.applyKcc(cr.ch);
        break;
      case 'shape':
        this.updateShape(cr);
        if (cr.body.kind === 'dynamic') this.applyMass(cr.body);
        this.dirty = true;
        break;
      case 'trigger':
        // A trigger that becomes solid (or back) leaves and re-enters the world.
        this._colliderOff(c, false);
        this._colliderOn(c);
        break;
    }
  }

  _rigidbodyOn(rb: Rigidbody3D): void {
    if (this.disposed || rb._body || !rb.owner || rb.destroyed) return;
    const node = rb.owner;
    if (!(node instanceof Sprite3D)) return;
    const rec = this.bodyFor(node);
    if (rec.rb && rec.rb !== rb) {
      console.warn(`physics: "${node.name}" has two rigid bodies; the second is ignored`);
      return;
    }
    rec.rb = rb;
    rb._body = rec.body;
    rb._backend = this;
    if (rec.ch) console.warn(`physics: "${node.name}" has a character controller; its rigid body is ignored`);
    this.applyKind(rec);
  }

  _rigidbodyOff(rb: Rigidbody3D): void {
    if (!rb._body) return;
    rb._body = null;
    if (this.disposed) return;
    const rec = this.bodies.get(rb.owner);
    if (!rec || rec.rb !== rb) return;
    rec.rb = null;
    this.forced.delete(rb);
    if (rec.colliders.length === 0) this.removeBody(rec);
    else this.applyKind(rec);
  }

  _rigidbodyChanged(rb: Rigidbody3D): void {
    const rec = this.bodies.get(rb.owner);
    if (!rec || rec.rb !== rb || this.disposed) return;
    this.applyKind(rec);
  }

  _forcesAdded(rb: Rigidbody3D): void {
    this.forced.add(rb);
  }

  _teleport(c: CharacterController3D, p: THREE.Vector3Like): void {
    const cr = c._rt as ColRec | null;
    if (!cr?.ch || this.disposed) return;
    const rec = cr.body;
    _v.set(p.x, p.y, p.z);
    setWorldPose(rec.node.obj, _v, null);
    rec.mat.set(rec.node.obj.matrixWorld.elements);
    rec.body.setTranslation(_v, true);
    cr.ch.lastPos.copy(_v);
    this.dirty = true;
  }

  private bodyFor(node: Sprite3D): BodyRec {
    let rec = this.bodies.get(node);
    if (rec) return rec;
    node.obj.updateWorldMatrix(true, false);
    const mat = new Float64Array(16);
    mat.set(node.obj.matrixWorld.elements);
    _m.fromArray(mat).decompose(_v, _q, _s);
    const desc = RAPIER.RigidBodyDesc.fixed().setTranslation(_v.x, _v.y, _v.z).setRotation({ x: _q.x, y: _q.y, z: _q.z, w: _q.w });
    const body = this.world.createRigidBody(desc);
    rec = {
      node,
      body,
      colliders: [],
      rb: null,
      ch: null,
      kind: 'static',
      promoted: false,
      movedLastStep: false,
      mat,
      chain: null,
      scale: _s.clone(),
      target: false,
      tpos: new THREE.Vector3(),
      tquat: new THREE.Quaternion(),
    };
    this.bodies.set(node, rec);
    this.dirty = true;
    return rec;
  }

  private removeBody(rec: BodyRec): void {
    this.bodies.delete(rec.node);
    if (rec.rb) {
      rec.rb._body = null;
      rec.rb = null;
    }
    this.world.removeRigidBody(rec.body);
    this.dirty = true;
  }

  private applyKind(rec: BodyRec): void {
    const kind: Kind = rec.ch ? 'character' : rec.rb ? rec.rb.type : 'static';
    const body = rec.body;
    const want =
      kind === 'dynamic'
        ? RAPIER.RigidBodyType.Dynamic
        : kind === 'static' && !rec.promoted
          ? RAPIER.RigidBodyType.Fixed
          : RAPIER.RigidBodyType.KinematicPositionBased;
    const was = rec.kind;
    if (body.bodyType() !== want) body.setBodyType(want, true);
    rec.kind = kind;
    if (kind === 'character') {
      // The capsule stays upright whatever the node's rotation.
      body.setRotation(IDENTITY, false);
    }
    if (kind === 'dynamic') {
      const rb = rec.rb!;
      if (was !== 'dynamic') {
        body.setLinvel(ZERO, false);
        body.setAngvel(ZERO, false);
      }
      body.setGravityScale(rb.gravityScale, true);
      body.setLinearDamping(rb.linearDamping);
      body.setAngularDamping(rb.angularDamping);
      const [lx, ly, lz] = rb.lockRotation;
      body.setEnabledRotations(!lx, !ly, !lz, true);
      this.applyMass(rec);
      body.wakeUp();
    }
    if (was !== kind) this.dirty = true;
  }

  /** Spreads the body's mass over its solid colliders (sensors weigh nothing). */
  private applyMass(rec: BodyRec): void {
    const mass = rec.rb?.mass ?? 1;
    const solids = rec.colliders.filter((c) => !c.sensor);
    for (const c of rec.colliders) if (c.sensor) c.col.setMass(0);
    if (solids.length) {
      for (const c of solids) c.col.setMass(mass / solids.length);
      rec.body.setAdditionalMass(0, true);
    } else {
      const i = 0.1 * mass;
      rec.body.setAdditionalMassProperties(mass, ZERO, { x: i, y: i, z: i }, IDENTITY, true);
    }
  }

  private applyKcc(ch: CharRec): void {
    const c = ch.comp;
    const k = ch.kcc;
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

  private colliderDesc(c: PhysicsCollider, rec: BodyRec): RAPIER.ColliderDesc {
    let desc: RAPIER.ColliderDesc;
    if (c instanceof CharacterController3D) {
      const [cx, cy, cz] = c.center;
      desc = RAPIER.ColliderDesc.capsule(Math.max(0, c.height / 2 - c.radius), c.radius).setTranslation(cx, cy, cz);
      desc.setActiveCollisionTypes(RAPIER.ActiveCollisionTypes.DEFAULT);
    } else {
      const cc = c as Collider3D;
      const { shape, offset } = this.shapeOf(cc, rec.scale);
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

  private shapeOf(c: Collider3D, scale: THREE.Vector3): { shape: RAPIER.Shape; offset: THREE.Vector3 } {
    const sx = Math.abs(scale.x);
    const sy = Math.abs(scale.y);
    const sz = Math.abs(scale.z);
    const min = 1e-4;
    let shape: RAPIER.Shape;
    if (c.shape === 'sphere') {
      shape = new RAPIER.Ball(Math.max(min, c.radius * Math.max(sx, sy, sz)));
    } else if (c.shape === 'capsule') {
      const r = Math.max(min, c.radius * Math.max(sx, sz));
      const hh = (c.height * sy) / 2 - r;
      shape = hh > 0 ? new RAPIER.Capsule(hh, r) : new RAPIER.Ball(r);
    } else {
      const [x, y, z] = c.size;
      shape = new RAPIER.Cuboid(Math.max(min, (x * sx) / 2), Math.max(min, (y * sy) / 2), Math.max(min, (z * sz) / 2));
    }
    const [ox, oy, oz] = c.center;
    return { shape, offset: new THREE.Vector3(ox * sx, oy * sy, oz * sz) };
  }

  private updateShape(cr: ColRec): void {
    const c = cr.comp;
    if (c instanceof CharacterController3D) {
      const [cx, cy, cz] = c.center;
      cr.col.setShape(new RAPIER.Capsule(Math.max(0, c.height / 2 - c.radius), c.radius));
      cr.col.setTranslationWrtParent({ x: cx, y: cy, z: cz });
    } else if (c instanceof Collider3D) {
      const { shape, offset } = this.shapeOf(c, cr.body.scale);
      cr.col.setShape(shape);
      cr.col.setTranslationWrtParent(offset);
    }
    this.dirty = true;
  }

  // ---- queries -----------------------------------------------------------------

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
    if (!origin || !direction) return null;
    return this.castRay(origin.x, origin.y, origin.z, direction.x, direction.y, direction.z, length, group, mask, opts);
  }

  /** Nearest hit on the segment from -> to; null when the two points coincide. */
  raycastSegment(
    from: THREE.Vector3Like,
    to: THREE.Vector3Like,
    group: GroupSpec = DEFAULT_GROUP,
    mask: GroupSpec = ALL_GROUPS,
    opts: QueryOptions = NO_OPTS,
  ): RaycastHit | null {
    if (!finite(from) || !finite(to)) return null;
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
    if (this.disposed || !(length > 0)) return null;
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
    let flags = 0;
    let groups: number;
    let f: QueryFilter | null = null;
    if (opts === NO_OPTS || (!opts.exclude && opts.hitTriggers !== false)) {
      groups = packQueryGroups(group, mask);
    } else {
      f = this.filter(group, mask, opts);
      flags = f.flags;
      groups = f.groups;
    }
    const ray = this.ray;
    const o = ray.origin;
    o.x = ox;
    o.y = oy;
    o.z = oz;
    const d = ray.dir;
    d.x = dx;
    d.y = dy;
    d.z = dz;
    const inside = opts.ignoreInside !== false;
    const world = this.world;
    let skip: Set<number> | null = null;
    for (let tries = 0; tries < 16; tries++) {
      const hit =
        f === null && skip === null
          ? world.castRay(ray, length, true, undefined, groups)
          : world.castRay(ray, length, true, flags, groups, f?.col, f?.body, skip || f?.pred ? (f ?? NO_FILTER).predicate(skip) : undefined);
      if (!hit) return null;
      const t = hit.timeOfImpact;
      const handle = hit.collider.handle;
      if (inside && t <= 1e-7) {
        (skip ??= new Set()).add(handle); // the ray starts inside this collider
        continue;
      }
      const cr = this.byHandle.get(handle);
      if (!cr) return null;
      return new RayHit(this, cr, ox, oy, oz, dx, dy, dz, t, length);
    }
    return null;
  }

  /**
   * The surface normal where a ray meets one collider: the same answer the
   * world's own ray-and-normal query gives, asked of that collider alone. A
   * collider that left the world since (or that the ray no longer meets) gives
   * the normal facing the ray.
   */
  _rayNormal(cr: ColRec, ox: number, oy: number, oz: number, dx: number, dy: number, dz: number, length: number): THREE.Vector3 {
    if (!this.disposed && this.byHandle.get(cr.handle) === cr) {
      const ray = this.ray;
      ray.origin.x = ox;
      ray.origin.y = oy;
      ray.origin.z = oz;
      ray.dir.x = dx;
      ray.dir.y = dy;
      ray.dir.z = dz;
      const hit = cr.col.castRayAndGetNormal(ray, length, true);
      if (hit) return new THREE.Vector3(hit.normal.x, hit.normal.y, hit.normal.z);
    }
    return new THREE.Vector3(-dx, -dy, -dz);
  }

  /** Nearest hit of a sphere of the given radius swept from origin along direction. */
  sphereCast(
    origin: THREE.Vector3Like,
    radius: number,
    direction: THREE.Vector3Like,
    length: number,
    group: GroupSpec = DEFAULT_GROUP,
    mask: GroupSpec = ALL_GROUPS,
    opts: QueryOptions = {},
  ): RaycastHit | null {
    if (!(radius > 0)) return this.raycast(origin, direction, length, group, mask, opts);
    if (this.disposed || !finite(origin) || !finite(direction) || !(length > 0)) return null;
    const len = Math.hypot(direction.x, direction.y, direction.z);
    if (!(len > 1e-9)) return null;
    const dir = { x: direction.x / len, y: direction.y / len, z: direction.z / len };
    this.ensureFresh();
    const f = this.filter(group, mask, opts);
    const ball = new RAPIER.Ball(radius);
    const pos = { x: origin.x, y: origin.y, z: origin.z };
    const inside = opts.ignoreInside !== false;
    let skip: Set<number> | null = null;
    for (let tries = 0; tries < 16; tries++) {
      const pred = skip || f.pred ? f.predicate(skip) : undefined;
      const hit = this.world.castShape(pos, IDENTITY, dir, ball, 0, length, true, f.flags, f.groups, f.col, f.body, pred);
      if (!hit) return null;
      if (inside && hit.time_of_impact <= 1e-7 && hit.collider.containsPoint(pos)) {
        (skip ??= new Set()).add(hit.collider.handle);
        continue;
      }
      const cr = this.byHandle.get(hit.collider.handle);
      if (!cr) return null;
      return {
        collider: cr.comp,
        node: cr.comp.owner as Sprite3D,
        point: new THREE.Vector3(hit.witness1.x, hit.witness1.y, hit.witness1.z),
        normal: new THREE.Vector3(hit.normal1.x, hit.normal1.y, hit.normal1.z),
        distance: hit.time_of_impact,
      };
    }
    return null;
  }

  /** Sphere sweep between two points; null when they coincide. */
  sphereCastSegment(
    from: THREE.Vector3Like,
    to: THREE.Vector3Like,
    radius: number,
    group: GroupSpec = DEFAULT_GROUP,
    mask: GroupSpec = ALL_GROUPS,
    opts: QueryOptions = {},
  ): RaycastHit | null {
    if (!finite(from) || !finite(to)) return null;
    const d = { x: to.x - from.x, y: to.y - from.y, z: to.z - from.z };
    const len = Math.hypot(d.x, d.y, d.z);
    if (!(len > 1e-6)) return null;
    return this.sphereCast(from, radius, d, len, group, mask, opts);
  }

  /** Colliders overlapping a sphere. */
  overlapSphere(
    center: THREE.Vector3Like,
    radius: number,
    group: GroupSpec = DEFAULT_GROUP,
    mask: GroupSpec = ALL_GROUPS,
    opts: QueryOptions = {},
  ): PhysicsCollider[] {
    if (this.disposed || !finite(center) || !(radius > 0)) return [];
    return this.overlap(new RAPIER.Ball(radius), center, IDENTITY, group, mask, opts);
  }

  /** Colliders overlapping a box (half extents, optional world rotation). */
  overlapBox(
    center: THREE.Vector3Like,
    halfExtents: THREE.Vector3Like,
    rotation: { x: number; y: number; z: number; w: number } | null = null,
    group: GroupSpec = DEFAULT_GROUP,
    mask: GroupSpec = ALL_GROUPS,
    opts: QueryOptions = {},
  ): PhysicsCollider[] {
    if (this.disposed || !finite(center) || !finite(halfExtents)) return [];
    const h = { x: Math.abs(halfExtents.x), y: Math.abs(halfExtents.y), z: Math.abs(halfExtents.z) };
    if (!(h.x > 0 && h.y > 0 && h.z > 0)) return [];
    const r = rotation ?? IDENTITY;
    return this.overlap(new RAPIER.Cuboid(h.x, h.y, h.z), center, { x: r.x, y: r.y, z: r.z, w: r.w }, group, mask, opts);
  }

  private overlap(
    shape: RAPIER.Shape,
    center: THREE.Vector3Like,
    rot: { x: number; y: number; z: number; w: number },
    group: GroupSpec,
    mask: GroupSpec,
    opts: QueryOptions,
  ): PhysicsCollider[] {
    this.ensureFresh();
    const f = this.filter(group, mask, opts);
    const out: PhysicsCollider[] = [];
    const seen = new Set<number>();
    this.world.intersectionsWithShape(
      { x: center.x, y: center.y, z: center.z },
      rot,
      shape,
      (col) => {
        const cr = this.byHandle.get(col.handle);
        if (cr && !seen.has(cr.comp.id)) {
          seen.add(cr.comp.id);
          out.push(cr.comp);
        }
        return true;
      },
      f.flags,
      f.groups,
      f.col,
      f.body,
      f.pred ? f.predicate(null) : undefined,
    );
    return out;
  }

  private filter(group: GroupSpec, mask: GroupSpec, opts: QueryOptions): QueryFilter {
    const f = this.qf;
    f.flags = opts.hitTriggers === false ? RAPIER.QueryFilterFlags.EXCLUDE_SENSORS : 0;
    f.groups = packGroups(
      typeof group === 'number' ? group & 0xffff : groupBits(group, DEFAULT_GROUP),
      typeof mask === 'number' ? mask & 0xffff : groupBits(mask, ALL_GROUPS),
    );
    f.col = undefined;
    f.body = undefined;
    f.pred = false;
    f.exCols = null;
    f.exBodies = null;
    const ex = opts.exclude;
    if (!ex) return f;
    const list: readonly (PhysicsCollider | Node)[] = Array.isArray(ex) ? ex : [ex as PhysicsCollider | Node];
    for (const item of list) {
      if (item instanceof PhysicsCollider) {
        const cr = item._rt as ColRec | null;
        if (!cr) continue;
        if (!f.col && list.length === 1) f.col = cr.col;
        else (f.exCols ??= new Set()).add(cr.handle);
      } else if (item instanceof Node) {
        const rec = this.bodies.get(item);
        if (!rec) continue;
        if (!f.body && list.length === 1) f.body = rec.body;
        else (f.exBodies ??= new Set()).add(rec.body.handle);
      }
    }
    f.pred = f.exCols !== null || f.exBodies !== null;
    return f;
  }
}

/** Interaction groups of a query: the group and mask as given, packed into the world's word. */
function packQueryGroups(group: GroupSpec, mask: GroupSpec): number {
  return packGroups(
    typeof group === 'number' ? group & 0xffff : groupBits(group, DEFAULT_GROUP),
    typeof mask === 'number' ? mask & 0xffff : groupBits(mask, ALL_GROUPS),
  );
}

/**
 * A ray's hit. Its normal is asked of the hit collider the first time it is
 * read, since most rays (aim, line of sight) only want the collider and the
 * point; after that it is an ordinary vector of the hit.
 */
class RayHit implements RaycastHit {
  collider: PhysicsCollider;
  node: Sprite3D;
  point: THREE.Vector3;
  distance: number;
  #normal: THREE.Vector3 | null = null;
  #physics: Physics | null;
  #cr: ColRec | null;
  #ox: number;
  #oy: number;
  #oz: number;
  #dx: number;
  #dy: number;
  #dz: number;
  #length: number;

  constructor(physics: Physics, cr: ColRec, ox: number, oy: number, oz: number, dx: number, dy: number, dz: number, distance: number, length: number) {
    this.collider = cr.comp;
    this.node = cr.comp.owner as Sprite3D;
    this.point = new THREE.Vector3(ox + dx * distance, oy + dy * distance, oz + dz * distance);
    this.distance = distance;
    this.#physics = physics;
    this.#cr = cr;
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
      n = this.#normal = this.#physics!._rayNormal(this.#cr!, this.#ox, this.#oy, this.#oz, this.#dx, this.#dy, this.#dz, this.#length);
      this.#physics = null;
      this.#cr = null;
    }
    return n;
  }
  set normal(v: THREE.Vector3) {
    this.#normal = v;
    this.#physics = null;
    this.#cr = null;
  }
}

/** What a look along a chain of parents found. */
const CHAIN_STILL = 0;
const CHAIN_MOVED = 1;
/** An object on it has another parent now: the chain is built again. */
const CHAIN_STALE = 2;

/**
 * The local pose of one object as last looked at: position, rotation and scale
 * (or its own matrix, for an object that does not compose one). Equal local
 * poses along an unchanged chain of parents mean an unchanged world pose. It
 * holds no other object, so a watch never keeps a tree alive.
 */
class PoseWatch {
  readonly obj: THREE.Object3D;
  px = 0;
  py = 0;
  pz = 0;
  qx = 0;
  qy = 0;
  qz = 0;
  qw = 1;
  sx = 1;
  sy = 1;
  sz = 1;
  /** Own matrix, kept while the object does not compose it from its pose. */
  m: Float64Array | null = null;
  /** The look that last asked, and its answer. */
  pass = 0;
  changed = false;

  constructor(obj: THREE.Object3D) {
    this.obj = obj;
    this.take();
  }

  /** True when the pose differs from the last look; the new pose is kept. */
  look(): boolean {
    const o = this.obj;
    const p = o.position;
    const q = o.quaternion;
    const s = o.scale;
    if (
      p.x === this.px &&
      p.y === this.py &&
      p.z === this.pz &&
      q.x === this.qx &&
      q.y === this.qy &&
      q.z === this.qz &&
      q.w === this.qw &&
      s.x === this.sx &&
      s.y === this.sy &&
      s.z === this.sz &&
      (o.matrixAutoUpdate ? this.m === null : this.sameMatrix())
    ) {
      return false;
    }
    this.take();
    return true;
  }

  private sameMatrix(): boolean {
    const m = this.m;
    if (m === null) return false;
    const e = this.obj.matrix.elements;
    for (let i = 0; i < 16; i++) if (e[i] !== m[i]) return false;
    return true;
  }

  private take(): void {
    const o = this.obj;
    this.px = o.position.x;
    this.py = o.position.y;
    this.pz = o.position.z;
    this.qx = o.quaternion.x;
    this.qy = o.quaternion.y;
    this.qz = o.quaternion.z;
    this.qw = o.quaternion.w;
    this.sx = o.scale.x;
    this.sy = o.scale.y;
    this.sz = o.scale.z;
    if (o.matrixAutoUpdate) this.m = null;
    else (this.m ??= new Float64Array(16)).set(o.matrix.elements);
  }
}

/** Filter of one query (one object reused by every query). */
class QueryFilter {
  flags = 0;
  groups = 0;
  col: RAPIER.Collider | undefined;
  body: RAPIER.RigidBody | undefined;
  /** True when a predicate is needed for the exclusions. */
  pred = false;
  exCols: Set<number> | null = null;
  exBodies: Set<number> | null = null;

  predicate(skip: Set<number> | null): (c: RAPIER.Collider) => boolean {
    const exCols = this.exCols;
    const exBodies = this.exBodies;
    return (c: RAPIER.Collider) => {
      if (skip !== null && skip.has(c.handle)) return false;
      if (exCols !== null && exCols.has(c.handle)) return false;
      if (exBodies !== null) {
        const p = c.parent();
        if (p && exBodies.has(p.handle)) return false;
      }
      return true;
    };
  }
}

/** A filter that excludes nothing: the predicate of a query that only skips the colliders it starts in. */
const NO_FILTER = new QueryFilter();

function finite(v: THREE.Vector3Like | null | undefined): v is THREE.Vector3Like {
  return !!v && Number.isFinite(v.x) && Number.isFinite(v.y) && Number.isFinite(v.z);
}

function hasReceiver(self: PhysicsCollider, method: Method): boolean {
  const node = self.owner;
  if (!node) return false;
  for (const c of node.components) {
    if (c._on && typeof (c as unknown as Record<string, unknown>)[method] === 'function') return true;
  }
  return false;
}

function deliver(call: Call): void {
  const node = call.self.owner;
  if (!node) return;
  for (const c of [...node.components]) {
    if (!c._on) continue;
    const fn = (c as unknown as Record<string, unknown>)[call.method];
    if (typeof fn !== 'function') continue;
    try {
      (fn as (a: unknown) => void).call(c, call.arg);
    } catch (e) {
      console.error(`[${c.constructor.name}.${call.method}] on "${node.name}":`, e);
    }
  }
}

const _inv = new THREE.Matrix4();
const _pm = new THREE.Matrix4();
const _pp = new THREE.Vector3();
const _pq = new THREE.Quaternion();
const _ps = new THREE.Vector3();

/** Sets an object's world position (and rotation when given) and refreshes its world matrix. */
function setWorldPose(obj: THREE.Object3D, pos: THREE.Vector3, quat: THREE.Quaternion | null): void {
  const p = obj.parent;
  if (p) {
    p.updateWorldMatrix(true, false);
    _inv.copy(p.matrixWorld).invert();
    obj.position.copy(pos).applyMatrix4(_inv);
    if (quat) {
      _pm.copy(p.matrixWorld).decompose(_pp, _pq, _ps);
      obj.quaternion.copy(_pq.invert().multiply(quat));
    }
  } else {
    obj.position.copy(pos);
    if (quat) obj.quaternion.copy(quat);
  }
  obj.updateWorldMatrix(false, false);
}

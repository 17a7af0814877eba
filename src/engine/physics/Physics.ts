// The physics service: one Rapier world per engine, stepped at a fixed 1/60 s
// inside the engine's physics stage. This file is the world itself: attaching
// it, the components joining and leaving it, the step, and the poses between
// nodes and bodies. Its parts: `Shapes` (what the components describe),
// `Contacts` (pairs and callbacks), `Queries` and `PhysicsQueries` (rays, sphere
// casts, overlaps), `PoseWatch` (the still-collider watch), `CharacterMoves`
// (a character's record and its collide-and-slide move), `LeavingBodies`
// (emptied bodies taken out together), `Riders` (triggers of a character's
// children carried by its body), `StepWorld` (the pipeline step) and
// `PoseMath`.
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
//      moved is teleported (see CharacterController3D). A static collider is
//      looked at only when an object on its chain of parents was noted as
//      changed (see PoseWatch); it then reads its world pose if a pose on the
//      chain really changed
//   3. if anything was created, switched on or placed since the world last
//      looked, the world refreshes its query structures (a tiny step with
//      gravity and the solver off, which moves nothing)
//   4. characters move (collide-and-slide; `keepApart` crowds pushed apart
//      first, see Crowd; `farStepping` characters beyond `farStepDistance` of
//      the main camera move at every `farStepEvery`-th step only, for the
//      steps they sat out too), then the world steps
//   5. world -> node: dynamic bodies and the characters that moved write their
//      pose back
//   6. callbacks (see Contacts)
// Frame time is accumulated; at most `maxSubSteps` steps (2) run in one frame
// and a longer backlog is dropped: a slow frame never buys more work for the
// next one, and on a device that falls behind the world runs slower.

import RAPIER from '@dimforge/rapier3d-compat';
import * as THREE from 'three';
import { updateWorldMatrixOf } from '../Changes';
import { Engine } from '../Engine';
import { Component, Node } from '../Node';
import { Sprite3D } from '../Sprite3D';
import { Collider3D } from './Collider3D';
import { Rigidbody3D } from './Rigidbody3D';
import { CharacterController3D } from './CharacterController3D';
import { Camera3D } from '../Camera3D';
import { PHYSICS_STEP, PHYSICS_STEP_MS, PhysicsCollider, type ColliderChange, type PhysicsBackend } from './PhysicsCollider';
import { packGroups } from './Groups';
import { Contacts } from './Contacts';
import { Queries } from './Queries';
import { CHAIN_STALE, CHAIN_STILL, PoseWatches } from './PoseWatch';
import { applyControllerSettings, applyDynamics, colliderDesc, reshape, spreadMass } from './Shapes';
import { stepWorld } from './StepWorld';
import { endPosePass, newPosePass, sameMatrix, setWorldPose, setWorldPositionOnce, syncWorld } from './PoseMath';
import { dropCarry, moveCharacter, newCharacter } from './CharacterMoves';
import { LeavingBodies } from './LeavingBodies';
import { PhysicsQueries } from './PhysicsQueries';
import { CrowdSeparation } from './Crowd';
import { WorldRecords, type BodyKind, type BodyRecord, type ColliderRecord } from './WorldRecords';
import { addRider, carrierFor, dropRider, newRide, placeRider } from './Riders';
import { rehearseCrash, type RehearsalReport } from './Rehearsal';

export { PHYSICS_STEP } from './PhysicsCollider';
export type { Collision } from './Contacts';
export type { QueryExclude, QueryOptions, RaycastHit } from './Queries';

/** Steps a frame may run by default: one at 60 fps, two for a frame up to 30 fps, never more. */
export const MAX_SUB_STEPS = 2;

/** Distance from the main camera beyond which `farStepping` characters move less often, by default. */
export const FAR_STEP_DISTANCE = 24;
/** A far `farStepping` character moves at one step in this many, by default. */
export const FAR_STEP_EVERY = 2;

/** Step used to refresh the world's query structures; with gravity and the solver off it moves nothing. */
const REFRESH_DT = 1e-9;

export interface PhysicsOptions {
  /** World gravity for dynamic bodies, units/s² (a number means straight down). Default 9.81. */
  gravity?: number | THREE.Vector3Like;
  /** Most steps run in one frame; the rest of a long frame is dropped. Default 2. */
  maxSubSteps?: number;
}

let initPromise: Promise<void> | null = null;
let rapierReady = false;

const _v = new THREE.Vector3();
const _v2 = new THREE.Vector3();
const _q = new THREE.Quaternion();
const _s = new THREE.Vector3();
const _m = new THREE.Matrix4();
const _cam = new THREE.Vector3();
const NO_ROTATION = { x: 0, y: 0, z: 0, w: 1 };
const ZERO = { x: 0, y: 0, z: 0 };
/** Scratch the world's pose reads are written into. */
const _t = { x: 0, y: 0, z: 0 };
const _r = { x: 0, y: 0, z: 0, w: 1 };

export class Physics extends PhysicsQueries implements PhysicsBackend {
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
    const existing = engine.service('physics');
    if (existing instanceof Physics && !existing.disposed) return existing;
    if (!rapierReady) throw new Error('physics: await Physics.init() before Physics.attach()');
    return new Physics(engine, opts);
  }
  /** The physics of an engine (default: the current one), or null. */
  static of(engine?: Engine): Physics | null {
    const e = engine ?? (Engine.hasCurrent ? Engine.current : null);
    const p = e?.service('physics');
    return p instanceof Physics && !p.disposed ? p : null;
  }

  readonly engine: Engine;
  readonly world: RAPIER.World;
  readonly fixedStep = PHYSICS_STEP;
  maxSubSteps: number;
  /**
   * `farStepping` characters farther than this from the main camera (0: none)
   * ask their controller at one step in `farStepEvery` only, each at its own
   * turn, for the moves of the steps they sat out as well.
   */
  farStepDistance = FAR_STEP_DISTANCE;
  farStepEvery = FAR_STEP_EVERY;
  /** Physics steps run so far. */
  stepCount = 0;
  /** Wall-clock ms spent in steps so far (for benches and overlays). */
  stepMs = 0;

  private readonly queue = new RAPIER.EventQueue(true);
  private readonly records = new WorldRecords();
  private readonly contacts: Contacts;
  protected readonly queries: Queries;
  private readonly poses = new PoseWatches();
  /** Bodies looked at every step: every kind but static. */
  private readonly steady = new Set<BodyRecord>();
  /** Static bodies to look at in the coming step (their chain was noted, or they are new). */
  private readonly pending = new Set<BodyRecord>();
  /** Static bodies looked at every step: an object on their chain does not compose its own matrix. */
  private readonly polled = new Set<BodyRecord>();
  /** Static bodies that moved in the last step (looked at again in the next). */
  private readonly recheck = new Set<BodyRecord>();
  /** Triggers riding characters' bodies (see Riders). */
  private readonly riding = new Set<ColliderRecord>();
  private readonly crowd = new CrowdSeparation();
  private readonly forced = new Set<Rigidbody3D>();
  /** Empty fixed bodies of still nodes switched off, kept for when they come back on (see _colliderOff). */
  private readonly parked = new Map<Node, BodyRecord>();
  /** Bodies emptied of their colliders, leaving Rapier together before the next step or refresh. */
  private readonly leaving = new LeavingBodies();
  /** Kinematic bodies with a move waiting for this step. */
  private readonly targets: BodyRecord[] = [];
  /** Still bodies made since the last step (see placeNewStatics). */
  private readonly newStatics: BodyRecord[] = [];
  private dirty = true;
  /** The world changed (something created, removed, switched or placed): resting characters look again. */
  private restBreak = true;
  private accMs = 0;
  private posePass = 0;
  private disposed = false;
  private readonly warnedNodes = new WeakSet<Node>();

  private constructor(engine: Engine, opts: PhysicsOptions) {
    super();
    this.engine = engine;
    const g = opts.gravity ?? 9.81;
    const gv = typeof g === 'number' ? { x: 0, y: -g, z: 0 } : { x: g.x, y: g.y, z: g.z };
    this.world = new RAPIER.World(gv);
    this.world.timestep = PHYSICS_STEP;
    this.maxSubSteps = Math.max(1, Math.floor(opts.maxSubSteps ?? MAX_SUB_STEPS));
    // the browser loop's longest frame is what the capped steps can run: a slow device slows the game clock
    engine.maxFrameMs = this.maxSubSteps * PHYSICS_STEP_MS;
    this.contacts = new Contacts(this.world, this.records);
    this.queries = new Queries(this.world, this.records, () => this.ensureFresh());
    engine.install('physics', this);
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
  /** Plays a crash once in a world of its own, before a mode's first real one (see Rehearsal.ts); once per page. */
  rehearseCrash(): RehearsalReport {
    return rehearseCrash();
  }

  dispose(): void {
    if (this.disposed) return;
    for (const body of this.records.bodies.values()) {
      for (const collider of [...body.colliders, ...body.riders]) {
        collider.component._record = null;
        collider.component._backend = null;
      }
      if (body.rigidbody) {
        body.rigidbody._body = null;
        body.rigidbody._backend = null;
      }
    }
    this.records.clear();
    this.parked.clear();
    this.steady.clear();
    this.pending.clear();
    this.polled.clear();
    this.recheck.clear();
    this.riding.clear();
    this.poses.close();
    this.leaving.clear();
    this.newStatics.length = 0;
    this.records.live = false;
    this.contacts.clear();
    this.disposed = true;
    this.engine.uninstall('physics', this);
    this.queue.free();
    this.world.free();
  }

  // ---- frame ---------------------------------------------------------------

  private onFrame(dtMs: number): void {
    if (this.disposed) return;
    this.contacts.flushEnds();
    if (!(dtMs > 0)) return;
    this.accMs += dtMs;
    let n = 0;
    while (this.accMs >= PHYSICS_STEP_MS - 1e-6) {
      if (n >= this.maxSubSteps) {
        this.accMs = 0;
        break;
      }
      this.accMs -= PHYSICS_STEP_MS;
      this.step();
      n++;
    }
  }

  /** Runs one fixed step now (the frame loop calls this; tests and tools may too). */
  step(): void {
    if (this.disposed) return;
    const t0 = performance.now();
    this.stepCount++;
    this.contacts.flushEnds();
    this.leaving.flush(this.world);
    this.syncFromNodes();
    if (this.dirty) this.refresh();
    this.applyTargets();
    this.moveCharacters();
    stepWorld(this.world, this.queue);
    this.contacts.collect(this.queue);
    this.writeBack();
    for (const rb of this.forced) {
      rb._body?.resetForces(false);
      rb._body?.resetTorques(false);
    }
    this.forced.clear();
    this.contacts.dispatch(this.stepCount);
    this.contacts.flushEnds();
    this.stepMs += performance.now() - t0;
  }

  /** Pushes every node pose into the world at once (what a step does first). */
  syncTransforms(): void {
    if (this.disposed) return;
    this.syncFromNodes();
    if (this.dirty) this.refresh();
    // Kinematic targets of a sync outside a step are applied as placements.
    for (const body of this.targets) {
      body.rapierBody.setTranslation(body.target!.position, true);
      body.rapierBody.setRotation(body.target!.rotation, true);
      body.hasTarget = false;
    }
    if (this.targets.length) {
      this.targets.length = 0;
      this.refresh();
    }
  }

  /** Makes new, switched and placed colliders visible to queries and characters. */
  private refresh(): void {
    this.leaving.flush(this.world);
    const w = this.world;
    const g = w.gravity;
    const iters = w.numSolverIterations;
    w.gravity = ZERO;
    w.numSolverIterations = 0;
    w.timestep = REFRESH_DT;
    stepWorld(w, this.queue);
    w.timestep = PHYSICS_STEP;
    w.numSolverIterations = iters;
    w.gravity = g;
    this.contacts.collect(this.queue);
    this.dirty = false;
    this.restBreak = true;
  }

  private ensureFresh(): void {
    if (!this.dirty || this.disposed) return;
    this.placeNewStatics();
    this.refresh();
  }

  /**
   * A query between steps sees the still colliders made since the last step
   * where their nodes stand now. A node is often placed just after it joins
   * the world (a clone added, then moved): thousands made in one frame would
   * otherwise all stand where they joined, one on another, and the world's
   * first look at them would pair each with all the others. Only the body is
   * placed: the step still finds the node moved and does what it always did.
   */
  private placeNewStatics(): void {
    const list = this.newStatics;
    for (let i = 0; i < list.length; i++) {
      const body = list[i];
      if (body.kind !== 'static' || body.colliders.length === 0 || this.records.bodies.get(body.node) !== body) continue;
      const obj = body.node.obj;
      // thousands made under a few parents: the parents are not worked out again for each
      updateWorldMatrixOf(obj);
      if (sameMatrix(obj.matrixWorld.elements, body.matrix)) continue;
      obj.matrixWorld.decompose(_v, _q, _s);
      body.rapierBody.setTranslation(_v, false);
      body.rapierBody.setRotation(_q, false);
    }
    list.length = 0;
  }

  // ---- node <-> world ----------------------------------------------------------

  private syncFromNodes(): void {
    const pending = this.pending;
    if (!this.poses.beginPass(pending)) for (const b of this.records.bodies.values()) pending.add(b);
    for (const b of this.polled) pending.add(b);
    for (const b of this.recheck) pending.add(b);
    this.recheck.clear();
    this.targets.length = 0;
    // nothing moves a node meanwhile: each parent is brought up to date once for all the bodies under it
    this.posePass = newPosePass();
    this.newStatics.length = 0;
    for (const body of this.steady) this.syncBody(body);
    // riders after their carriers: a carrier that turned has its new pose by now
    for (const rider of this.riding) if (placeRider(rider, false)) this.reshapeRider(rider);
    for (const body of pending) {
      if (body.kind === 'static' && this.records.bodies.get(body.node) === body) this.syncBody(body);
    }
    pending.clear();
    endPosePass();
  }

  private syncBody(body: BodyRecord): void {
    // A body left with nothing in the world (its node switched off) has no pose to keep up; it looks again when it is back.
    if (body.colliders.length === 0 && !body.rigidbody) return;
    if (body.kind === 'static') {
      const look = body.chain === null ? CHAIN_STALE : this.poses.chainMoved(body.chain);
      if (look === CHAIN_STILL) {
        body.movedLastStep = false;
        return;
      }
      if (look === CHAIN_STALE) {
        this.poses.release(body.chain, body);
        body.chain = this.poses.buildChain(body.node.obj, body);
      }
      if (PoseWatches.ownMatrix(body.chain!)) this.polled.add(body);
      else this.polled.delete(body);
    }
    const obj = body.node.obj;
    const version = syncWorld(obj, this.posePass);
    // the matrix the body last read or wrote, as the node still has it
    if (version >= 0 && version === body.version) {
      body.movedLastStep = false;
      return;
    }
    body.version = version;
    const e = obj.matrixWorld.elements;
    if (sameMatrix(e, body.matrix)) {
      body.movedLastStep = false;
      return;
    }
    body.matrix.set(e);
    if (body.kind === 'character') this.characterNodeMoved(body);
    else this.bodyNodeMoved(body);
    if (body.kind === 'static') this.recheck.add(body);
  }

  /** A body whose node has a new world pose: placed, moved or teleported there by its kind. */
  private bodyNodeMoved(body: BodyRecord): void {
    _m.fromArray(body.matrix).decompose(_v, _q, _s);
    const scale = body.scale;
    if (Math.abs(_s.x - scale.x) > 1e-6 || Math.abs(_s.y - scale.y) > 1e-6 || Math.abs(_s.z - scale.z) > 1e-6) {
      scale.copy(_s);
      for (const collider of body.colliders) {
        if (collider.component instanceof Collider3D) {
          reshape(collider);
          this.dirty = true;
        }
      }
    }
    if (body.kind === 'dynamic') {
      body.rapierBody.setTranslation(_v, true);
      body.rapierBody.setRotation(_q, true);
      this.dirty = true;
    } else if (body.kind === 'kinematic' || body.promoted || body.movedLastStep) {
      if (body.kind === 'static' && !body.promoted) {
        body.promoted = true;
        body.rapierBody.setBodyType(RAPIER.RigidBodyType.KinematicPositionBased, true);
      }
      const target = (body.target ??= { position: new THREE.Vector3(), rotation: new THREE.Quaternion() });
      target.position.copy(_v);
      target.rotation.copy(_q);
      body.hasTarget = true;
      this.targets.push(body);
    } else {
      body.rapierBody.setTranslation(_v, false);
      body.rapierBody.setRotation(_q, false);
      this.dirty = true;
    }
    body.movedLastStep = true;
  }

  private characterNodeMoved(body: BodyRecord): void {
    const character = body.character!;
    const e = body.matrix;
    _v.set(e[12], e[13], e[14]);
    if (_v.distanceToSquared(character.lastPosition) < 1e-18) return; // turned only: the capsule stays upright
    const motion = character.component._motion;
    if (character.component.slideNodeMoves) {
      _v2.subVectors(_v, character.lastPosition);
      motion.pending.add(_v2);
      return;
    }
    body.rapierBody.setTranslation(_v, true);
    character.lastPosition.copy(_v);
    dropCarry(character);
    motion.vy = 0;
    this.dirty = true;
  }

  private applyTargets(): void {
    for (const body of this.targets) {
      if (!body.hasTarget) continue;
      body.rapierBody.setNextKinematicTranslation(body.target!.position);
      body.rapierBody.setNextKinematicRotation(body.target!.rotation);
      body.hasTarget = false;
    }
    this.targets.length = 0;
  }

  private moveCharacters(): void {
    const recheck = this.restBreak;
    this.restBreak = false;
    this.crowd.compute(this.records.characters);
    const every = Math.floor(this.farStepEvery);
    const far = every > 1 && this.farStepDistance > 0 ? this.cameraPosition() : null;
    const far2 = this.farStepDistance * this.farStepDistance;
    const turn = this.stepCount;
    this.contacts.beginMoves();
    for (const character of this.records.characters) {
      const sitOut =
        far !== null &&
        character.component.farStepping &&
        (turn + character.slot) % every !== 0 &&
        character.satOut < every - 1 &&
        character.lastPosition.distanceToSquared(far) > far2;
      if (moveCharacter(character, recheck, sitOut)) this.contacts.characterHits(character);
    }
  }

  /** World position of the main camera, or null when there is none. */
  private cameraPosition(): THREE.Vector3 | null {
    const cam = Engine.hasCurrent && Engine.current === this.engine ? Camera3D.main : null;
    const node = cam?.owner;
    if (!(node instanceof Sprite3D) || !node.activeInHierarchy) return null;
    node.obj.updateWorldMatrix(true, false);
    return _cam.setFromMatrixPosition(node.obj.matrixWorld);
  }

  private writeBack(): void {
    let characters = false;
    for (const body of this.steady) {
      if (body.kind === 'dynamic') {
        if (body.rapierBody.isSleeping()) continue;
        const t = body.rapierBody.translation(_t);
        const r = body.rapierBody.rotation(_r);
        _v.set(t.x, t.y, t.z);
        _q.set(r.x, r.y, r.z, r.w);
        setWorldPose(body.node.obj, _v, _q);
        body.matrix.set(body.node.obj.matrixWorld.elements);
        body.version = -1;
      } else if (body.kind === 'character') characters = true;
    }
    if (!characters) return;
    // the characters after the dynamic bodies, which may carry them: their parents stand still meanwhile
    const pass = newPosePass();
    for (const body of this.steady) {
      // one that kept its place (at rest, or sitting the step out) is where its node is
      if (body.kind !== 'character' || !body.character?.moved) continue;
      // the step took the body to the move's end as the world keeps it (in 32 bits)
      const p = body.character.lastPosition;
      p.set(Math.fround(p.x), Math.fround(p.y), Math.fround(p.z));
      body.version = setWorldPositionOnce(body.node.obj, p, pass);
      body.matrix.set(body.node.obj.matrixWorld.elements);
    }
    endPosePass();
  }

  // ---- components --------------------------------------------------------------

  _colliderOn(c: PhysicsCollider): void {
    if (this.disposed || c._record || !c.owner || c.destroyed) return;
    const node = c.owner;
    if (!(node instanceof Sprite3D)) {
      if (!this.warnedNodes.has(node)) {
        this.warnedNodes.add(node);
        console.warn(`physics: "${node.name}" is not a 3D node; its colliders are ignored`);
      }
      return;
    }
    const carrier = carrierFor(this.records, c, node);
    if (carrier) {
      this.rideOn(c, node, carrier);
      return;
    }
    const body = this.bodyFor(node);
    if (c instanceof CharacterController3D && body.character) {
      console.warn(`physics: "${node.name}" has two character controllers; the second is ignored`);
      return;
    }
    const rapierCollider = this.world.createCollider(colliderDesc(c, body.scale), body.rapierBody);
    const collider: ColliderRecord = { component: c, rapierCollider, handle: rapierCollider.handle, body, node, ride: null, sensor: c.isTrigger, character: null, listenMoves: -1, listensHits: false };
    this.records.colliders.set(collider);
    body.colliders.push(collider);
    c._record = collider;
    c._backend = this;
    if (c instanceof CharacterController3D) this.records.characters.add(newCharacter(this.world, c, collider));
    this.applyKind(body);
    this.dirty = true;
    if (c instanceof CharacterController3D) this.pickUpRiders(node);
  }

  /** A trigger of a character's child joins the world on the character's body (see Riders). */
  private rideOn(c: PhysicsCollider, node: Sprite3D, carrier: BodyRecord): void {
    const ride = newRide(node, carrier);
    const rapierCollider = this.world.createCollider(colliderDesc(c, ride.scale), carrier.rapierBody);
    const collider: ColliderRecord = { component: c, rapierCollider, handle: rapierCollider.handle, body: carrier, node, ride, sensor: true, character: null, listenMoves: -1, listensHits: false };
    placeRider(collider, true);
    this.records.colliders.set(collider);
    addRider(this.records, collider);
    this.riding.add(collider);
    c._record = collider;
    c._backend = this;
    this.dirty = true;
  }

  private reshapeRider(collider: ColliderRecord): void {
    reshape(collider);
    placeRider(collider, true);
  }

  /** Triggers of a new character's children that took bodies of their own come to ride its body. */
  private pickUpRiders(node: Sprite3D): void {
    for (const child of node.children) {
      if (!(child instanceof Sprite3D) || child.getComponent(Rigidbody3D)) continue;
      const own = this.records.bodies.get(child);
      if (!own || own.rigidbody || own.colliders.length === 0 || !own.colliders.every((x) => x.sensor && x.component instanceof Collider3D)) continue;
      const triggers = own.colliders.map((x) => x.component);
      for (const c of triggers) this._colliderOff(c, false);
      // its emptied body is not kept for a comeback: the triggers ride from now on
      this.dropParkedBody(child);
      for (const c of triggers) this._colliderOn(c);
    }
  }

  /**
   * A character leaving the world unloads its riders first: when its node is
   * switching off they go with it (their own switch-off finds them gone), else
   * (the controller alone) they come back on bodies of their own afterwards.
   */
  private unloadRiders(body: BodyRecord): PhysicsCollider[] {
    const back: PhysicsCollider[] = [];
    for (const rider of [...body.riders]) {
      const c = rider.component;
      this._colliderOff(c, false);
      if (body.node.isLive && c._on) back.push(c);
    }
    return back;
  }

  _colliderOff(c: PhysicsCollider, destroyed: boolean): void {
    const collider = c._record;
    if (!collider) {
      // a node destroyed while switched off: the empty body it kept goes now
      if (destroyed) this.dropParkedBody(c.owner);
      return;
    }
    c._record = null;
    if (this.disposed) return;
    if (collider.ride) {
      this.contacts.endPairs(collider);
      this.records.colliders.delete(collider.handle);
      dropRider(this.records, collider);
      this.riding.delete(collider);
      this.world.removeCollider(collider.rapierCollider, true);
      this.dirty = true;
      return;
    }
    const riders = collider.character && collider.body.riders.length ? this.unloadRiders(collider.body) : null;
    this.contacts.endPairs(collider);
    const body = collider.body;
    this.records.colliders.delete(collider.handle);
    dropFrom(body.colliders, collider);
    const character = collider.character;
    if (character) {
      this.records.characters.delete(character);
      this.world.removeCharacterController(character.controller);
      if (body.character === character) body.character = null;
      if (c instanceof CharacterController3D) c._motion.grounded = false;
    }
    this.world.removeCollider(collider.rapierCollider, true);
    // A still node switched off keeps its empty fixed body for when it comes back on: taking a body
    // out of Rapier walks every collider of the world, which a blast switching off hundreds of blocks
    // in one frame cannot pay. The body goes when the node is destroyed.
    if (body.colliders.length === 0 && !body.rigidbody) {
      // (a node on its way out, switched off as its destroy begins, will not come back)
      if (destroyed || body.kind !== 'static' || body.node.destroying) this.removeBody(body);
      else {
        this.records.bodies.delete(body.node);
        this.steady.delete(body);
        this.polled.delete(body);
        this.parked.set(body.node, body);
      }
    } else this.applyKind(body);
    this.dirty = true;
    if (riders) for (const r of riders) this._colliderOn(r);
  }

  private dropParkedBody(node: Node | null): void {
    const body = node ? this.parked.get(node) : undefined;
    if (!body) return;
    this.parked.delete(node!);
    this.poses.release(body.chain, body);
    this.leaving.push(body.rapierBody);
  }

  _colliderChanged(c: PhysicsCollider, what: ColliderChange): void {
    const collider = c._record;
    if (!collider || this.disposed) return;
    switch (what) {
      case 'groups':
        collider.rapierCollider.setCollisionGroups(packGroups(c.group, c.mask));
        break;
      case 'material':
        if (c instanceof Collider3D) {
          collider.rapierCollider.setFriction(c.friction);
          collider.rapierCollider.setRestitution(c.restitution);
        }
        break;
      case 'controller':
        if (collider.character) applyControllerSettings(collider.character);
        break;
      case 'shape':
        if (collider.ride) {
          this.reshapeRider(collider);
          break;
        }
        reshape(collider);
        if (collider.body.kind === 'dynamic') spreadMass(collider.body);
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
    const body = this.bodyFor(node);
    if (body.rigidbody && body.rigidbody !== rb) {
      console.warn(`physics: "${node.name}" has two rigid bodies; the second is ignored`);
      return;
    }
    body.rigidbody = rb;
    rb._body = body.rapierBody;
    rb._backend = this;
    // triggers of its node riding a character's body move house to this one
    const riders = this.records.riders.get(node);
    if (riders) {
      for (const r of [...riders]) {
        this._colliderOff(r.component, false);
        this._colliderOn(r.component);
      }
    }
    if (body.character) console.warn(`physics: "${node.name}" has a character controller; its rigid body is ignored`);
    this.applyKind(body);
  }

  _rigidbodyOff(rb: Rigidbody3D): void {
    if (!rb._body) return;
    rb._body = null;
    if (this.disposed) return;
    const body = this.records.bodies.get(rb.owner);
    if (!body || body.rigidbody !== rb) return;
    body.rigidbody = null;
    this.forced.delete(rb);
    if (body.colliders.length === 0) this.removeBody(body);
    else this.applyKind(body);
  }

  _rigidbodyChanged(rb: Rigidbody3D): void {
    const body = this.records.bodies.get(rb.owner);
    if (!body || body.rigidbody !== rb || this.disposed) return;
    this.applyKind(body);
  }

  _forcesAdded(rb: Rigidbody3D): void {
    this.forced.add(rb);
  }

  _teleport(c: CharacterController3D, p: THREE.Vector3Like): void {
    const collider = c._record;
    if (!collider?.character || this.disposed) return;
    const body = collider.body;
    _v.set(p.x, p.y, p.z);
    setWorldPose(body.node.obj, _v, null);
    body.matrix.set(body.node.obj.matrixWorld.elements);
    body.version = -1;
    body.rapierBody.setTranslation(_v, true);
    collider.character.lastPosition.copy(_v);
    dropCarry(collider.character);
    this.dirty = true;
  }

  private bodyFor(node: Sprite3D): BodyRecord {
    let body = this.records.bodies.get(node);
    if (body) return body;
    node.obj.updateWorldMatrix(true, false);
    // the body it kept while switched off, where it still stands; one that moved meanwhile is made afresh
    const kept = this.parked.get(node);
    if (kept) {
      this.parked.delete(node);
      if (sameMatrix(node.obj.matrixWorld.elements, kept.matrix)) {
        this.records.bodies.set(node, kept);
        this.pending.add(kept);
        return kept;
      }
      this.poses.release(kept.chain, kept);
      this.leaving.push(kept.rapierBody);
    }
    const matrix = matrixView();
    matrix.set(node.obj.matrixWorld.elements);
    _m.fromArray(matrix).decompose(_v, _q, _s);
    const desc = RAPIER.RigidBodyDesc.fixed().setTranslation(_v.x, _v.y, _v.z).setRotation({ x: _q.x, y: _q.y, z: _q.z, w: _q.w });
    body = {
      node,
      slot: -1,
      rapierBody: this.world.createRigidBody(desc),
      colliders: [],
      rigidbody: null,
      character: null,
      kind: 'static',
      promoted: false,
      movedLastStep: false,
      matrix,
      version: -1,
      chain: null,
      scale: _s.clone(),
      hasTarget: false,
      target: null,
      riders: [],
    };
    this.records.bodies.set(node, body);
    this.pending.add(body);
    this.newStatics.push(body);
    this.dirty = true;
    return body;
  }

  private removeBody(body: BodyRecord): void {
    this.records.bodies.delete(body.node);
    this.steady.delete(body);
    this.pending.delete(body);
    this.polled.delete(body);
    this.recheck.delete(body);
    this.poses.release(body.chain, body);
    body.chain = null;
    if (body.rigidbody) {
      body.rigidbody._body = null;
      body.rigidbody = null;
    }
    this.leaving.push(body.rapierBody);
    this.dirty = true;
  }

  /** Gives the world's body the type its components ask for (a character, a rigid body's type, or static). */
  private applyKind(body: BodyRecord): void {
    const kind: BodyKind = body.character ? 'character' : body.rigidbody ? body.rigidbody.type : 'static';
    const rapierBody = body.rapierBody;
    const want =
      kind === 'dynamic'
        ? RAPIER.RigidBodyType.Dynamic
        : kind === 'static' && !body.promoted
          ? RAPIER.RigidBodyType.Fixed
          : RAPIER.RigidBodyType.KinematicPositionBased;
    const was = body.kind;
    if (rapierBody.bodyType() !== want) rapierBody.setBodyType(want, true);
    body.kind = kind;
    if (kind !== 'static') this.steady.add(body);
    else if (this.steady.delete(body)) this.pending.add(body);
    if (kind === 'character') {
      // The capsule stays upright whatever the node's rotation.
      rapierBody.setRotation(NO_ROTATION, false);
    }
    if (kind === 'dynamic') applyDynamics(body, was !== 'dynamic');
    if (was !== kind) this.dirty = true;
  }
}

/** Takes an item out of a short list, keeping the order, without the array splice makes. */
function dropFrom<T>(list: T[], item: T): void {
  const i = list.indexOf(item);
  if (i < 0) return;
  const n = list.length - 1;
  for (let k = i; k < n; k++) list[k] = list[k + 1];
  list.length = n;
}

/** World matrices a buffer holds (see matrixView). */
const MATRICES_PER_BUFFER = 64;
let matrixBuffer: Float64Array | null = null;
let matricesCut = MATRICES_PER_BUFFER;

/**
 * A body's kept world matrix: 16 numbers cut from a buffer shared with the
 * next bodies made, not a buffer of its own (a scene of thousands of still
 * blocks would hold thousands of small buffers for the collector to track).
 * A view is never handed out twice; its buffer goes with its last view.
 */
function matrixView(): Float64Array {
  if (matricesCut === MATRICES_PER_BUFFER) {
    matrixBuffer = new Float64Array(16 * MATRICES_PER_BUFFER);
    matricesCut = 0;
  }
  const at = 16 * matricesCut++;
  return matrixBuffer!.subarray(at, at + 16);
}

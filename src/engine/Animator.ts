// A named-state animator of node transforms.
//
// Our characters and props are made of primitive parts, so a clip is a set of
// keyframe tracks on the local transform (position, rotation, scale) and the
// active flag of the animator's node and its descendants, found by a path of
// child names. One layer; one current state at a time.
//
// JSON form (a component of a 3D file; every field but "name" is optional):
//   { "type": "Animator", "props": {
//       "speed": 1,                   // playback speed of the whole animator
//       "defaultState": "idle",       // played when it first runs; left out: the
//                                     // first state; "" or null: none
//       "states": [
//         { "name": "idle",
//           "loop": true,             // default false: holds the last pose
//           "speed": 1,               // this state's playback speed
//           "length": 1.2,            // seconds; default: the last key time
//           "tracks": [
//             { "path": "body/armL",  // child names from the animator's node;
//                                     // "" is the node itself
//               "prop": "rotation",   // "position" | "rotation" | "scale" | "active"
//               "keys": [[0, 0, 0, 0], [0.6, 30, 0, 0], [1.2, 0, 0, 0]] },
//             { "path": "hat", "prop": "active", "keys": [[0, 1], [0.5, 0]] } ] } ] } }
// A key is [time in seconds, values...]: x, y, z for position and scale (local),
// Euler degrees x, y, z (order YXZ, like every rotation of ours) for rotation,
// 1 / 0 (or true / false) for active. Values between keys are linear (rotation
// angles too, so 0 -> 360 is a whole turn); "interp": "step" on a track holds
// each key until the next. Active always steps. Before the first key a track
// holds the first value, after the last key the last one.
//
// Playback:
// - play(state, normalizedTime = 0) switches at once and starts the clip at
//   that fraction of its length (playing the current state again restarts it).
// - crossFade(state, seconds, normalizedTime = 0) starts the new state and, for
//   that many seconds, blends from the pose shown at the call (which keeps
//   playing if it was a plain state) to the new one. A zero or negative time is
//   play().
// - Time advances by frame time x animator speed x state speed. A looping state
//   wraps; a non-looping one stops on its last pose.
// - Properties that some state animates but the current one does not go back
//   to the pose the node had when the animator first bound it, so a part
//   animated only by "run" stands still again in "idle".
// - End signal: onEnd listeners (and onStateEnd of the state's scripts) run
//   each time the current state's clip reaches its end: once for a
//   non-looping clip, once per loop for a looping one.
// - State scripts (addStateScript) see onStateEnter when their state becomes
//   current, onStateUpdate every update while it is current, and onStateExit
//   when another state (or the same one, restarted) replaces it or stop() is
//   called. A switch is immediate for scripts: the old state's exit runs before
//   the new one's enter, also when the switch blends.
// - Driven by the engine clock in onUpdate while the animator runs; update(dt)
//   steps it by hand. play and crossFade work on a switched-off animator too
//   (the pose is applied at once) and time moves on when it runs again.
// - `poseOnDraw`: driven by the engine clock, the animator moves its time, its
//   scripts and its end signals every frame as usual, but poses its parts only
//   in the engine's pre-draw (frames that are drawn; headless, once at the end
//   of each advance). For parts nothing but the picture reads: no colliders
//   under them and no game code that reads their pose.

import * as THREE from 'three';
import { Engine } from './Engine';
import { preDrawQueue } from './PreDrawQueue';
import { Component, type Node } from './Node';
import { Sprite3D } from './Sprite3D';
import { ClassRegistry } from './ClassRegistry';

export type AnimatorProp = 'position' | 'rotation' | 'scale' | 'active';

export interface AnimatorTrackData {
  path: string;
  prop: AnimatorProp;
  keys: (number | boolean)[][];
  interp?: 'linear' | 'step';
}

export interface AnimatorStateData {
  name: string;
  loop?: boolean;
  speed?: number;
  length?: number;
  tracks?: AnimatorTrackData[];
}

/** What state scripts and end listeners are told about the state. */
export interface AnimatorStateInfo {
  readonly name: string;
  /** Seconds into the clip (0..length). */
  readonly time: number;
  readonly length: number;
  /** Whole loops done plus the fraction of the current one. */
  readonly normalizedTime: number;
  readonly loop: boolean;
  readonly speed: number;
}

export interface AnimatorStateScript {
  onStateEnter?(animator: Animator, state: AnimatorStateInfo): void;
  onStateUpdate?(animator: Animator, state: AnimatorStateInfo): void;
  onStateExit?(animator: Animator, state: AnimatorStateInfo): void;
  /** The clip reached its end (once, or once per loop). */
  onStateEnd?(animator: Animator, state: AnimatorStateInfo): void;
}

export type AnimatorEndListener = (stateName: string, animator: Animator) => void;

const DEG = Math.PI / 180;
const MAX_WRAPS_PER_UPDATE = 100;

interface CompiledTrack {
  target: number; // index into the animator's targets
  times: Float64Array;
  values: Float64Array; // n per key
  step: boolean;
  last: number; // cached key index
}

/** A state at run time. `speed` may be changed by game code at any time. */
export class AnimatorState {
  speed: number;
  loop: boolean;
  length: number;
  /** The speed its definition gives. */
  readonly baseSpeed: number;
  readonly scripts: AnimatorStateScript[] = [];
  /** @internal */
  tracks: CompiledTrack[] = [];
  constructor(readonly name: string, data: AnimatorStateData) {
    this.baseSpeed = finite(data.speed, 1);
    this.speed = this.baseSpeed;
    this.loop = !!data.loop;
    this.length = 0;
  }
}

interface Target {
  path: string;
  prop: AnimatorProp;
  node: Node | null;
  missingLogged: boolean;
  /** Rest value: xyz, quaternion xyzw, or [active]. */
  rest: number[] | null;
  a: Float64Array; // source pose of a blend
  b: Float64Array; // current state pose
  out: Float64Array; // what was applied
}

interface Layer {
  state: AnimatorState;
  time: number;
  loops: number;
  ended: boolean;
}

function finite(v: unknown, d: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : d;
}
function width(prop: AnimatorProp): number {
  return prop === 'active' ? 1 : 3;
}
function slot(prop: AnimatorProp): number {
  return prop === 'rotation' ? 4 : prop === 'active' ? 1 : 3;
}

const _e = new THREE.Euler(0, 0, 0, 'YXZ');
const _qa = new THREE.Quaternion();
const _qb = new THREE.Quaternion();

/** `poseOnDraw` animators stepped since the last pre-draw, posed there. */
const posePending = preDrawQueue<Animator>((a) => a._poseNow());

export class Animator extends Component {
  /** State definitions (the JSON form). Replace the array, or call addState, to change them. */
  states: AnimatorStateData[] = [];
  /** Playback speed of the whole animator. */
  speed = 1;
  /** State played when the animator first runs; undefined: the first state; "" / null: none. */
  defaultState: string | null | undefined = undefined;
  /** Pose the parts only in frames that are drawn (see the notes at the top). */
  poseOnDraw = false;

  #built: AnimatorStateData[] | null = null;
  #builtCount = -1;
  #byName = new Map<string, AnimatorState>();
  #targets: Target[] = [];
  #cur: Layer | null = null;
  #from: Layer | null = null;
  #fromStatic = false;
  #fadeTime = 0;
  #fadeDur = 0;
  #endListeners: AnimatorEndListener[] = [];
  #defaultDone = false;

  // ---- states --------------------------------------------------------------------------------
  /** Adds (or replaces, by name) a state definition. */
  addState(data: AnimatorStateData): AnimatorState | null {
    if (!data || typeof data.name !== 'string' || !data.name) {
      console.warn(`Animator on "${this.owner?.name}": a state needs a name`);
      return null;
    }
    const list = this.states.filter((s) => s?.name !== data.name);
    list.push(data);
    this.states = list;
    return this.getState(data.name);
  }

  /** The run-time state of that name, or null. */
  getState(name: string): AnimatorState | null {
    this.#build();
    return this.#byName.get(name) ?? null;
  }
  hasState(name: string): boolean {
    return this.getState(name) !== null;
  }
  get stateNames(): string[] {
    this.#build();
    return [...this.#byName.keys()];
  }
  /** Clip length of a state in seconds (0 for an unknown one). */
  getStateLength(name: string): number {
    return this.getState(name)?.length ?? 0;
  }
  /** Playback speed of one state (1 when unknown). */
  getStateSpeed(name: string): number {
    return this.getState(name)?.speed ?? 1;
  }
  setStateSpeed(name: string, speed: number): void {
    const s = this.getState(name);
    if (!s) return this.#unknown(name);
    if (!Number.isFinite(speed)) return;
    s.speed = speed;
  }

  /** Registers a script on a state; returns it (null when there is no such state). */
  addStateScript<T extends AnimatorStateScript>(name: string, script: T): T | null {
    const s = this.getState(name);
    if (!s) {
      this.#unknown(name);
      return null;
    }
    if (!s.scripts.includes(script)) s.scripts.push(script);
    return script;
  }
  removeStateScript(name: string, script: AnimatorStateScript): void {
    const s = this.getState(name);
    if (!s) return;
    const i = s.scripts.indexOf(script);
    if (i >= 0) s.scripts.splice(i, 1);
  }

  /** Listens for clip ends; returns a function that stops listening. */
  onEnd(fn: AnimatorEndListener): () => void {
    this.#endListeners.push(fn);
    return () => this.offEnd(fn);
  }
  offEnd(fn: AnimatorEndListener): void {
    const i = this.#endListeners.indexOf(fn);
    if (i >= 0) this.#endListeners.splice(i, 1);
  }

  // ---- playback -------------------------------------------------------------------------------
  get currentState(): string | null {
    return this.#cur?.state.name ?? null;
  }
  /** True while the state (default: any) is current and its clip has not finished. */
  isPlaying(name?: string): boolean {
    const c = this.#cur;
    if (!c || (name !== undefined && c.state.name !== name)) return false;
    return c.state.loop || !c.ended;
  }
  /** True while a crossFade blend is under way. */
  get isInTransition(): boolean {
    return this.#from !== null || this.#fromStatic;
  }
  getCurrentStateInfo(): AnimatorStateInfo | null {
    return this.#cur ? info(this.#cur) : null;
  }

  play(name: string, normalizedTime = 0): boolean {
    const s = this.getState(name);
    if (!s) {
      this.#unknown(name);
      return false;
    }
    this.#from = null;
    this.#fromStatic = false;
    this.#switchTo(s, normalizedTime);
    this.#evaluate();
    return true;
  }

  crossFade(name: string, seconds: number, normalizedTime = 0): boolean {
    const s = this.getState(name);
    if (!s) {
      this.#unknown(name);
      return false;
    }
    if (!(seconds > 0) || !this.#cur) return this.play(name, normalizedTime);
    if (this.#from || this.#fromStatic) {
      // Interrupting a blend: start from the pose shown now.
      for (const t of this.#targets) t.a.set(t.out);
      this.#from = null;
      this.#fromStatic = true;
    } else {
      this.#from = this.#cur;
      this.#fromStatic = false;
    }
    this.#fadeTime = 0;
    this.#fadeDur = seconds;
    this.#switchTo(s, normalizedTime);
    this.#evaluate();
    return true;
  }

  /** Leaves the current state (its exit runs); the pose stays as it is. */
  stop(): void {
    const c = this.#cur;
    this.#from = null;
    this.#fromStatic = false;
    this.#cur = null;
    if (c) this.#scripts(c, 'onStateExit');
  }

  /** Steps the animator by dt seconds. */
  update(dt: number): void {
    if (this.#step(dt)) this.#evaluate();
  }

  /** Moves time, scripts and signals on; true when the pose still has to be applied. */
  #step(dt: number): boolean {
    if (!(dt > 0) || !Number.isFinite(dt)) dt = 0;
    this.#build();
    const d = dt * finite(this.speed, 1);
    const cur = this.#cur;
    if (!cur) return false;
    // Blend source first (no signals: it is no longer the current state).
    if (this.#from) this.#advance(this.#from, d, false);
    if (this.#from || this.#fromStatic) {
      this.#fadeTime += Math.abs(d);
      if (this.#fadeTime >= this.#fadeDur) {
        this.#from = null;
        this.#fromStatic = false;
      }
    }
    this.#advance(cur, d, true);
    if (this.#cur !== cur) return false; // a signal switched states (the new one applied its pose)
    this.#scripts(cur, 'onStateUpdate');
    return this.#cur === cur;
  }

  override onEnable(): void {
    this.#playDefault();
  }
  override onStart(): void {
    this.#playDefault();
  }
  override onUpdate(): void {
    if (!this.poseOnDraw) {
      this.update(Engine.frameSeconds);
      return;
    }
    if (this.#step(Engine.frameSeconds)) this._pendingIn = posePending(this);
  }

  /** @internal The pre-draw pose of a `poseOnDraw` animator. */
  _poseNow(): void {
    this._pendingIn = null;
    if (this._on && this.#cur) this.#evaluate();
  }
  /** @internal The pre-draw list it waits in, if any. */
  _pendingIn: Set<Animator> | null = null;

  override onDestroy(): void {
    this._pendingIn?.delete(this);
    this._pendingIn = null;
  }

  /** Forgets the bound nodes (after parts were rebuilt or renamed); the next pose binds again. */
  rebind(): void {
    for (const t of this.#targets) {
      t.node = null;
      t.missingLogged = false;
    }
  }

  /** The JSON form of the states and settings. */
  toJSON(): { states: AnimatorStateData[]; speed: number; defaultState?: string | null } {
    const out: { states: AnimatorStateData[]; speed: number; defaultState?: string | null } = { states: this.states, speed: this.speed };
    if (this.defaultState !== undefined) out.defaultState = this.defaultState;
    return out;
  }

  // ---- inside ---------------------------------------------------------------------------------
  #unknown(name: string): void {
    console.warn(`Animator on "${this.owner?.name}": no state "${name}"`);
  }

  #playDefault(): void {
    if (this.#defaultDone || this.#cur) return;
    this.#build();
    if (this.#byName.size === 0) return;
    this.#defaultDone = true;
    const d = this.defaultState;
    if (d === null || d === '') return;
    const name = d === undefined ? this.#byName.keys().next().value! : d;
    this.play(name);
  }

  #switchTo(s: AnimatorState, normalizedTime: number): void {
    const old = this.#cur;
    const nt = Math.max(0, finite(normalizedTime, 0));
    const layer: Layer = { state: s, time: 0, loops: 0, ended: false };
    if (s.length > 0) {
      if (s.loop) {
        layer.loops = Math.floor(nt);
        layer.time = (nt - layer.loops) * s.length;
      } else layer.time = Math.min(1, nt) * s.length;
    }
    if (old) {
      this.#cur = null;
      this.#scripts(old, 'onStateExit');
    }
    this.#cur = layer;
    this.#scripts(layer, 'onStateEnter');
  }

  #advance(l: Layer, d: number, signals: boolean): void {
    const s = l.state;
    const len = s.length;
    const step = d * finite(s.speed, 1);
    if (len <= 0) {
      if (!s.loop && !l.ended) {
        l.ended = true;
        if (signals) this.#end(l);
      }
      return;
    }
    if (step === 0) return;
    if (!s.loop) {
      if (l.ended) return;
      const t = l.time + step;
      if (t >= len || t <= 0) {
        l.time = t >= len ? len : 0;
        l.ended = true;
        if (signals) this.#end(l);
      } else l.time = t;
      return;
    }
    let t = l.time + step;
    let wraps = 0;
    while ((t >= len || t < 0) && wraps < MAX_WRAPS_PER_UPDATE) {
      wraps++;
      if (t >= len) {
        t -= len;
        l.loops++;
      } else {
        t += len;
        l.loops--;
      }
      if (signals) {
        l.time = t;
        this.#end(l);
        if (this.#cur !== l) return;
      }
    }
    if (t >= len || t < 0) t = ((t % len) + len) % len; // a huge step: keep the phase, skip the extra signals
    l.time = t;
  }

  #end(l: Layer): void {
    this.#scripts(l, 'onStateEnd');
    if (this.#cur !== l) return;
    for (const fn of [...this.#endListeners]) {
      try {
        fn(l.state.name, this);
      } catch (e) {
        console.error(`[Animator end listener] on "${this.owner?.name}":`, e);
      }
      if (this.#cur !== l) return;
    }
  }

  #scripts(l: Layer, hook: keyof AnimatorStateScript): void {
    const list = l.state.scripts;
    if (!list.length) return;
    const i = info(l);
    for (const sc of [...list]) {
      const f = sc[hook];
      if (typeof f !== 'function') continue;
      try {
        f.call(sc, this, i);
      } catch (e) {
        console.error(`[${sc.constructor?.name ?? 'state script'}.${hook}] state "${l.state.name}" on "${this.owner?.name}":`, e);
      }
    }
  }

  // ---- compiling ------------------------------------------------------------------------------
  #build(): void {
    const defs = this.states;
    if (defs === this.#built && defs.length === this.#builtCount) return;
    this.#built = defs;
    this.#builtCount = Array.isArray(defs) ? defs.length : 0;
    const old = this.#byName;
    const oldTargets = this.#targets;
    this.#byName = new Map();
    this.#targets = [];
    const targetIndex = new Map<string, number>();
    const where = () => `Animator on "${this.owner?.name}"`;
    if (!Array.isArray(defs)) {
      console.warn(`${where()}: states is not a list`);
      return;
    }
    for (const def of defs) {
      if (!def || typeof def !== 'object' || typeof def.name !== 'string' || !def.name) {
        console.warn(`${where()}: skipped a state without a name`);
        continue;
      }
      if (this.#byName.has(def.name)) console.warn(`${where()}: state "${def.name}" given twice, the later one is used`);
      const prev = old.get(def.name);
      const s = new AnimatorState(def.name, def);
      if (prev) {
        // Scripts and a speed set at run time survive a change of the definitions.
        s.scripts.push(...prev.scripts);
        if (prev.speed !== prev.baseSpeed) s.speed = prev.speed;
      }
      let maxT = 0;
      for (const tr of Array.isArray(def.tracks) ? def.tracks : []) {
        const c = this.#compileTrack(tr, def.name, targetIndex);
        if (!c) continue;
        s.tracks.push(c);
        if (c.times.length) maxT = Math.max(maxT, c.times[c.times.length - 1]);
      }
      s.length = def.length !== undefined ? Math.max(0, finite(def.length, maxT)) : maxT;
      this.#byName.set(def.name, s);
    }
    // Keep rest poses and bindings of targets that survive a rebuild.
    for (const t of this.#targets) {
      const o = oldTargets.find((x) => x.path === t.path && x.prop === t.prop);
      if (o) {
        t.node = o.node;
        t.rest = o.rest;
        t.out.set(o.out);
      }
    }
    // The layers point at the old states: move them over by name.
    const remap = (l: Layer | null): Layer | null => {
      if (!l) return null;
      const s = this.#byName.get(l.state.name);
      return s ? { ...l, state: s } : null;
    };
    this.#cur = remap(this.#cur);
    this.#from = remap(this.#from);
  }

  #compileTrack(tr: AnimatorTrackData, state: string, targetIndex: Map<string, number>): CompiledTrack | null {
    const where = `Animator on "${this.owner?.name}", state "${state}"`;
    if (!tr || typeof tr !== 'object') {
      console.warn(`${where}: skipped a track that is not an object`);
      return null;
    }
    const prop = tr.prop;
    if (prop !== 'position' && prop !== 'rotation' && prop !== 'scale' && prop !== 'active') {
      console.warn(`${where}: skipped a track of unknown prop ${JSON.stringify(prop)}`);
      return null;
    }
    const path = typeof tr.path === 'string' ? tr.path : '';
    const n = width(prop);
    const keys: { t: number; v: number[] }[] = [];
    for (const k of Array.isArray(tr.keys) ? tr.keys : []) {
      if (!Array.isArray(k) || k.length < 1 + n) {
        console.warn(`${where}: skipped a bad key ${JSON.stringify(k)} on "${path}" ${prop}`);
        continue;
      }
      const vals = k.map((x) => (typeof x === 'boolean' ? (x ? 1 : 0) : x));
      if (!vals.slice(0, 1 + n).every((x) => typeof x === 'number' && Number.isFinite(x))) {
        console.warn(`${where}: skipped a bad key ${JSON.stringify(k)} on "${path}" ${prop}`);
        continue;
      }
      keys.push({ t: Math.max(0, vals[0] as number), v: vals.slice(1, 1 + n) as number[] });
    }
    if (!keys.length) {
      console.warn(`${where}: track "${path}" ${prop} has no keys; skipped`);
      return null;
    }
    keys.sort((a, b) => a.t - b.t);
    const id = `${path}\u0000${prop}`;
    let ti = targetIndex.get(id);
    if (ti === undefined) {
      ti = this.#targets.length;
      const sz = slot(prop);
      this.#targets.push({ path, prop, node: null, missingLogged: false, rest: null, a: new Float64Array(sz), b: new Float64Array(sz), out: new Float64Array(sz) });
      targetIndex.set(id, ti);
    }
    const times = new Float64Array(keys.length);
    const values = new Float64Array(keys.length * n);
    keys.forEach((k, i) => {
      times[i] = k.t;
      for (let j = 0; j < n; j++) values[i * n + j] = k.v[j];
    });
    return { target: ti, times, values, step: prop === 'active' || tr.interp === 'step', last: 0 };
  }

  // ---- posing ---------------------------------------------------------------------------------
  #bind(t: Target): boolean {
    const root = this.owner;
    if (!root) return false;
    if (t.node && !t.node.destroyed) return true;
    const n = t.path === '' ? root : root.findPath(t.path);
    if (!n || (t.prop !== 'active' && !(n instanceof Sprite3D))) {
      if (!t.missingLogged) {
        t.missingLogged = true;
        console.warn(`Animator on "${root.name}": no ${t.prop === 'active' ? '' : '3D '}node at "${t.path}"; its track is skipped`);
      }
      t.node = null;
      return false;
    }
    t.node = n;
    if (!t.rest) t.rest = readValue(n, t.prop);
    return true;
  }

  /** Samples one layer into slot a or b of every target (rest values where the state has no track). */
  #sample(l: Layer, into: 'a' | 'b'): void {
    for (const t of this.#targets) if (t.rest) t[into].set(t.rest);
    const time = l.time;
    for (const tr of l.state.tracks) {
      const t = this.#targets[tr.target];
      if (!t.rest) continue;
      sampleTrack(tr, time, t.prop, t[into]);
    }
  }

  #evaluate(): void {
    const cur = this.#cur;
    if (!cur) return;
    let ok = false;
    for (const t of this.#targets) ok = this.#bind(t) || ok;
    if (!ok) return;
    this.#sample(cur, 'b');
    const blending = this.#from !== null || this.#fromStatic;
    if (this.#from) this.#sample(this.#from, 'a');
    const w = blending ? Math.min(1, this.#fadeTime / this.#fadeDur) : 1;
    for (const t of this.#targets) {
      if (!t.node || !t.rest) continue;
      if (w >= 1) t.out.set(t.b);
      else blend(t.prop, t.a, t.b, w, t.out);
      writeValue(t.node, t.prop, t.out);
    }
  }
}

function info(l: Layer): AnimatorStateInfo {
  const len = l.state.length;
  return {
    name: l.state.name,
    time: l.time,
    length: len,
    normalizedTime: len > 0 ? l.loops + l.time / len : l.ended ? 1 : 0,
    loop: l.state.loop,
    speed: l.state.speed,
  };
}

function readValue(n: Node, prop: AnimatorProp): number[] {
  if (prop === 'active') return [n.active ? 1 : 0];
  const o = (n as Sprite3D).obj;
  if (prop === 'position') return [o.position.x, o.position.y, o.position.z];
  if (prop === 'scale') return [o.scale.x, o.scale.y, o.scale.z];
  const q = o.quaternion;
  return [q.x, q.y, q.z, q.w];
}

function writeValue(n: Node, prop: AnimatorProp, v: Float64Array): void {
  if (prop === 'active') {
    const on = v[0] >= 0.5;
    if (n.active !== on) n.active = on;
    return;
  }
  const o = (n as Sprite3D).obj;
  if (prop === 'position') o.position.set(v[0], v[1], v[2]);
  else if (prop === 'scale') o.scale.set(v[0], v[1], v[2]);
  else {
    // the same rotation is not written again: a write marks the part as moved for the renderer and the matrix caches
    const q = o.quaternion;
    if (q.x !== v[0] || q.y !== v[1] || q.z !== v[2] || q.w !== v[3]) q.set(v[0], v[1], v[2], v[3]);
  }
}

/** Track value at time t into out (rotation as a quaternion). */
function sampleTrack(tr: CompiledTrack, t: number, prop: AnimatorProp, out: Float64Array): void {
  const times = tr.times;
  const n = width(prop);
  const last = times.length - 1;
  let i0: number;
  let i1: number;
  let f = 0;
  if (t <= times[0]) i0 = i1 = 0;
  else if (t >= times[last]) i0 = i1 = last;
  else {
    let i = tr.last;
    if (i >= last || times[i] > t) i = 0;
    while (i < last - 1 && times[i + 1] <= t) i++;
    tr.last = i;
    i0 = i;
    i1 = i + 1;
    const span = times[i1] - times[i0];
    f = span > 0 ? (t - times[i0]) / span : 1;
    if (tr.step) f = 0;
  }
  const v = tr.values;
  if (prop === 'active') {
    out[0] = v[(f >= 1 ? i1 : i0) * n];
    return;
  }
  const x = v[i0 * n] + (v[i1 * n] - v[i0 * n]) * f;
  const y = v[i0 * n + 1] + (v[i1 * n + 1] - v[i0 * n + 1]) * f;
  const z = v[i0 * n + 2] + (v[i1 * n + 2] - v[i0 * n + 2]) * f;
  if (prop === 'rotation') {
    _e.set(x * DEG, y * DEG, z * DEG, 'YXZ');
    _qa.setFromEuler(_e);
    out[0] = _qa.x;
    out[1] = _qa.y;
    out[2] = _qa.z;
    out[3] = _qa.w;
  } else {
    out[0] = x;
    out[1] = y;
    out[2] = z;
  }
}

function blend(prop: AnimatorProp, a: Float64Array, b: Float64Array, w: number, out: Float64Array): void {
  if (prop === 'active') {
    out[0] = w < 0.5 ? a[0] : b[0];
  } else if (prop === 'rotation') {
    _qa.set(a[0], a[1], a[2], a[3]);
    _qb.set(b[0], b[1], b[2], b[3]);
    _qa.slerp(_qb, w);
    out[0] = _qa.x;
    out[1] = _qa.y;
    out[2] = _qa.z;
    out[3] = _qa.w;
  } else {
    for (let i = 0; i < 3; i++) out[i] = a[i] + (b[i] - a[i]) * w;
  }
}

ClassRegistry.register('Animator', Animator);

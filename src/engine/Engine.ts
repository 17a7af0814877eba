// The engine: one clock that drives frames, timers, tweens and physics, plus
// the roots of the UI stage and the 3D world and the shared services.
//
// Frame order (fixed):
//   1. input      queued pointer and key events are delivered
//   2. timers     game-time timers that are due fire
//   3. onStart    components enabled since the last frame start
//   4. onUpdate   every live, enabled component, in the order they were enabled
//   5. physics    fixed 1/60 s steps, trigger and collision callbacks
//   6. onLateUpdate
//   7. tweens
//   8. pre-draw   only in frames that are drawn (see below)
//   9. draw       (browser only)
//
// In Node the clock is stepped by hand (advance(ms) runs whole 60 Hz frames of
// virtual time); in the browser it follows requestAnimationFrame, unless the
// page holds the clock (query clock=held): then nothing runs until step(ms),
// which runs ms of frames without drawing and draws once at the end (a page
// driven frame by frame from outside, such as the browser tests).
//
// Pre-draw hooks do the work only a picture needs (such as posing animated
// parts): with a renderer they run in every frame, before drawing; with none
// (headless) once at the end of each advance(), so what a test reads after an
// advance is posed, while frames stepped one by one with frame() pose nothing.
//
// Engine.frameSeconds is the running frame's length in seconds. A component
// whose onUpdate or onLateUpdate throws is switched off (enabled = false) with
// one console line; switching it on again runs it again.
// Subsystems (stage, loader, audio, physics, renderer) install themselves with
// engine.install(name, service) and are read, typed, with engine.service(name)
// or Engine.find(name) for the current engine.

import { Component, Node, liveCounts, makeRoot, safeCall, setNodeHost } from './Node';
import { Timer } from './Timer';
import { TweenSystem } from './Tween';
import { ManualTimeSource, SystemTimeSource, type TimeSource } from './TimeSource';
import { MemoryStore, type KeyValueStore } from './Storage';
import type { UIStage } from './ui/UIStage';
import type { UINode } from './ui/UINode';
import type { Loader } from './Loader';
import type { AudioSystem } from './Audio';
import type { Physics } from './physics/Physics';
import type { WebRenderer } from './web/WebRenderer';
import type { Teardown } from './Teardown';
import { Transform3D } from './Sprite3D';

export const FRAME_MS = 1000 / 60;
/**
 * The longest frame the browser loop runs; a longer one slows the game clock.
 * It is the game time physics can run in one frame (two fixed steps of
 * FRAME_MS, Physics.maxSubSteps), so timers, tweens and scripts never run
 * ahead of the world they move in; a physics world with another step cap sets
 * Engine.maxFrameMs to match it.
 */
export const MAX_FRAME_MS = 2 * FRAME_MS;

/** A stage in the frame that a subsystem plugs into (input, physics, drawing). */
export interface FrameHook {
  (dtMs: number): void;
}

export interface EngineOptions {
  time?: TimeSource;
  storage?: KeyValueStore;
  /** Page query parameters (browser) or a preset map (tests). */
  query?: Record<string, string>;
  /** True when running inside the native phone shell. */
  isPhone?: boolean;
  headless?: boolean;
}

/**
 * The subsystems an engine can hold, by name. Each installs itself with
 * `engine.install(name, service)`; code reads one with `engine.service(name)`,
 * or `Engine.find(name)` for the current engine (undefined when there is no
 * engine or the subsystem is not installed).
 */
export interface Services {
  /** The UI stage (UIStage.attach). */
  stage: UIStage;
  /** Files and parsed resources (createLoader). */
  loader: Loader;
  /** Sound effects and music (AudioSystem.install, installWebAudio). */
  audio: AudioSystem;
  /** The physics world (Physics.attach). */
  physics: Physics;
  /** The browser's drawing (createWebRenderer); headless there is none. */
  renderer: WebRenderer;
  /** Asks for the physics world to be loaded (the boot defers it in the browser). */
  beginPhysics: () => void;
  /** Settles once the physics world is attached, or its loading failed. */
  physicsReady: Promise<void>;
  /** Big subtrees destroyed a slice a frame (Teardown.of). */
  teardown: Teardown;
  /**
   * The page's side of readying a panel ahead (the browser's DOM UI): `ready`
   * once the pictures read after the start screen are in (or failed);
   * `prepare` builds a tree's elements off the page. Headless there is none.
   */
  uiPrepare: UIPrepare;
}

export interface UIPrepare {
  readonly ready: boolean;
  prepare(node: UINode, path: string): void;
}
export type ServiceName = keyof Services;

/** What the engine holds right now (for leak checks and debugging; walks its lists, so not for every frame). */
export interface EngineCounts {
  /** Nodes made and not destroyed, in a tree or not (the whole process, every engine). */
  nodes: number;
  /** Components made and not destroyed (likewise). */
  components: number;
  /** Components the frame loop holds: on, waiting for their onStart, or switched off in this frame. */
  looped: number;
  /** Destroyed components still held by the frame loop: 0 once a frame has ended. */
  loopedDestroyed: number;
  /** Pending timers. */
  timers: number;
  /** Running tweens. */
  tweens: number;
}

export class Engine {
  private static _current: Engine | null = null;

  static get current(): Engine {
    if (!Engine._current) throw new Error('engine not created');
    return Engine._current;
  }
  static get hasCurrent(): boolean {
    return Engine._current !== null;
  }
  static get timer(): Timer {
    return Engine.current.timer;
  }
  static get tween(): TweenSystem {
    return Engine.current.tween;
  }
  static get time(): TimeSource {
    return Engine.current.timeSource;
  }
  static get storage(): KeyValueStore {
    return Engine.current.storage;
  }
  /** A subsystem of the current engine; undefined without an engine or when it is not installed. */
  static find<K extends ServiceName>(name: K): Services[K] | undefined {
    return Engine._current?.services.get(name) as Services[K] | undefined;
  }
  /**
   * The current frame's time in seconds (0 without an engine, and before the
   * first frame). The one spelling of "how long this frame was" for code that
   * moves things per frame.
   */
  static get frameSeconds(): number {
    return Engine._current?._frameSeconds ?? 0;
  }

  readonly timer = new Timer();
  readonly tween = new TweenSystem();
  readonly timeSource: TimeSource;
  readonly storage: KeyValueStore;
  readonly query: Record<string, string>;
  readonly isPhone: boolean;
  readonly headless: boolean;
  /** Root of the 3D world; scenes are added under it. */
  readonly world: Node;
  /** Extra roots (the UI stage registers itself here). */
  readonly roots: Node[] = [];
  /** Installed subsystems (see Services): read them with service(). */
  private readonly services = new Map<ServiceName, unknown>();
  /** Seconds of the frame being run (see Engine.frameSeconds). */
  private _frameSeconds = 0;
  /** Browser loop: a frame that took longer runs as this long (the game clock slows). */
  maxFrameMs = MAX_FRAME_MS;

  private inputHooks: FrameHook[] = [];
  private physicsHooks: FrameHook[] = [];
  private drawHooks: FrameHook[] = [];
  private preDrawHooks: FrameHook[] = [];
  // Running components, in the order they were enabled. Switched-off ones stay
  // in the lists (skipped by their _on flag) until the end of the frame, when
  // every component switched off (or destroyed) since the last one leaves all
  // of them. Every component that is on, with or without a per-frame update,
  // is listed (its `_listed` flag, counted here): a flag and not a set, so a
  // scene of thousands torn down makes no garbage and nothing switched off is
  // kept alive by the loop.
  private running: Component[] = [];
  private lateRunning: Component[] = [];
  private listedCount = 0;
  /** Switched off since the last frame's end: the first `offCount` (the list keeps its length, so a frame that switches things off grows nothing). */
  private readonly switchedOff: (Component | null)[] = [];
  private offCount = 0;
  private pendingStart: Component[] = [];
  private destroyHooks: ((owner: object) => void)[] = [];
  private quietHooks: ((inside: (owner: object) => boolean) => void)[] = [];
  private liveHooks: ((node: Node, live: boolean) => void)[] = [];
  private disposeHooks: (() => void)[] = [];
  private frameAcc = 0;
  private rafId = 0;
  private disposed = false;
  /** Set while step() runs the frames it does not draw. */
  private undrawn = false;
  frameCount = 0;

  constructor(opts: EngineOptions = {}) {
    this.timeSource = opts.time ?? (opts.headless === false ? new SystemTimeSource() : new ManualTimeSource());
    this.storage = opts.storage ?? new MemoryStore();
    this.query = opts.query ?? {};
    this.isPhone = !!opts.isPhone;
    this.headless = opts.headless ?? true;
    Engine._current = this;
    setNodeHost({
      componentOn: (c) => this.componentOn(c),
      componentOff: (c) => this.componentOff(c),
      ownerDestroyed: (o) => this.ownerDestroyed(o),
      nodeLiveChanged: (n, live) => {
        for (const h of this.liveHooks) h(n, live);
      },
    });
    this.world = new Node('world');
    makeRoot(this.world);
  }

  /** The installed subsystem of that name, or undefined. */
  service<K extends ServiceName>(name: K): Services[K] | undefined {
    return this.services.get(name) as Services[K] | undefined;
  }
  /** Installs a subsystem under its name (replacing the one before) and returns it. */
  install<K extends ServiceName>(name: K, service: Services[K]): Services[K] {
    this.services.set(name, service);
    return service;
  }
  /** Removes a subsystem, only while it is still the one installed under that name. */
  uninstall<K extends ServiceName>(name: K, service: Services[K]): void {
    if (this.services.get(name) === service) this.services.delete(name);
  }

  addRoot(n: Node): void {
    this.roots.push(n);
    makeRoot(n);
  }

  onInput(h: FrameHook): void {
    this.inputHooks.push(h);
  }
  onPhysics(h: FrameHook): void {
    this.physicsHooks.push(h);
  }
  onDraw(h: FrameHook): void {
    this.drawHooks.push(h);
  }
  /** Called before drawing, only in frames that are drawn (see the frame order above). */
  onPreDraw(h: FrameHook): void {
    this.preDrawHooks.push(h);
  }
  /** Called with every node or component that is destroyed. */
  /** Called by quiet(): drop what is held for the owners the test picks (as for a destroyed owner). */
  onQuiet(h: (inside: (owner: object) => boolean) => void): void {
    this.quietHooks.push(h);
  }
  /**
   * Stills a subtree on its way out without walking it: its updating
   * components are switched off, and the timers, tweens and (through the
   * onQuiet hooks) the registrations of its nodes and components dropped, as
   * its destroy would. The nodes stay, for a teardown to destroy later.
   */
  quiet(root: Node): void {
    const inside = (o: object): boolean => {
      const n = o instanceof Component ? o.owner : o instanceof Node ? o : o instanceof Transform3D ? o.node : null;
      return !!n && (n === root || root.isAncestorOf(n));
    };
    for (const list of [this.running, this.lateRunning]) for (const c of [...list]) if (c._on && inside(c)) c.enabled = false;
    this.timer.clearWhere(inside);
    this.tween.clearWhere(inside);
    for (const h of this.quietHooks) guard(() => h(inside), 0, 'quiet');
  }
  onOwnerDestroyed(h: (owner: object) => void): void {
    this.destroyHooks.push(h);
  }
  onNodeLive(h: (node: Node, live: boolean) => void): void {
    this.liveHooks.push(h);
  }
  /** Calls visit for every node of the 3D world that is live now, and for every node that goes live later. */
  eachLiveNode(visit: (node: Node) => void): void {
    this.onNodeLive((n, live) => {
      if (live) visit(n);
    });
    const walk = (n: Node): void => {
      if (!n.isLive) return;
      visit(n);
      for (const c of [...n.children]) walk(c);
    };
    walk(this.world);
  }
  /** Called once when the engine is disposed (services stop their pending work). */
  onDispose(h: () => void): void {
    this.disposeHooks.push(h);
  }
  get isDisposed(): boolean {
    return this.disposed;
  }

  private componentOn(c: Component): void {
    if (!c._started) this.pendingStart.push(c);
    if (c._listed) return;
    c._listed = true;
    this.listedCount++;
    if (c.onUpdate !== Component.prototype.onUpdate) this.running.push(c);
    if (c.onLateUpdate !== Component.prototype.onLateUpdate) this.lateRunning.push(c);
  }
  private componentOff(c: Component): void {
    this.switchedOff[this.offCount++] = c;
  }
  /** End of frame: what was switched off and is still off leaves every list of the loop. */
  private compact(): void {
    const off = this.switchedOff;
    const n = this.offCount;
    this.offCount = 0;
    let updating = false;
    for (let i = 0; i < n; i++) {
      const c = off[i]!;
      off[i] = null;
      if (c._on || !c._listed) continue;
      c._listed = false;
      this.listedCount--;
      if (c.onUpdate !== Component.prototype.onUpdate || c.onLateUpdate !== Component.prototype.onLateUpdate) updating = true;
    }
    if (!updating) return;
    this.running = this.running.filter((c) => c._on);
    this.lateRunning = this.lateRunning.filter((c) => c._on);
  }
  private ownerDestroyed(owner: object): void {
    this.timer.clearAll(owner);
    this.tween.clearAll(owner);
    if (owner instanceof Node) {
      const tr = (owner as unknown as { transform?: object }).transform;
      if (tr) this.tween.clearAll(tr);
    }
    for (const h of this.destroyHooks) h(owner);
  }

  counts(): EngineCounts {
    const held = new Set<Component>();
    for (const list of [this.running, this.lateRunning, this.pendingStart, this.switchedOff.slice(0, this.offCount) as Component[]]) for (const c of list) held.add(c);
    let looped = this.listedCount;
    let loopedDestroyed = 0;
    for (const c of held) {
      if (!c._listed) looped++;
      if (c._destroyed) loopedDestroyed++;
    }
    const made = liveCounts();
    return { nodes: made.nodes, components: made.components, looped, loopedDestroyed, timers: this.timer.count, tweens: this.tween.count };
  }

  /** Components currently running (live and enabled) that update every frame. */
  get runningComponents(): readonly Component[] {
    return this.running.filter((c) => c._on);
  }

  /** Runs one frame of dtMs. */
  frame(dtMs: number = FRAME_MS): void {
    if (this.disposed) return;
    this.frameCount++;
    this._frameSeconds = dtMs > 0 && dtMs < Infinity ? dtMs / 1000 : 0;
    for (const h of this.inputHooks) guard(h, dtMs, 'input');
    this.timer._update(dtMs);
    if (this.pendingStart.length) {
      const starting = this.pendingStart;
      this.pendingStart = [];
      for (const c of starting) {
        if (!c._on || c._started) continue;
        c._started = true;
        safeCall(c, 'onStart');
      }
    }
    // Components enabled during this frame are appended past n and start next frame.
    const list = this.running;
    for (let i = 0, n = list.length; i < n; i++) {
      const c = list[i];
      if (!c._on || !c._started) continue;
      try {
        c.onUpdate();
      } catch (e) {
        hookFailed(c, 'onUpdate', e);
      }
    }
    for (const h of this.physicsHooks) guard(h, dtMs, 'physics');
    const late = this.lateRunning;
    for (let i = 0, n = late.length; i < n; i++) {
      const c = late[i];
      if (!c._on || !c._started) continue;
      try {
        c.onLateUpdate();
      } catch (e) {
        hookFailed(c, 'onLateUpdate', e);
      }
    }
    if (this.offCount) this.compact();
    this.tween._update(dtMs);
    if (this.drawHooks.length && !this.undrawn) this.draw(dtMs);
  }

  private draw(dtMs: number): void {
    for (const h of this.preDrawHooks) guard(h, dtMs, 'pre-draw');
    for (const h of this.drawHooks) guard(h, dtMs, 'draw');
  }

  /** Headless: advances virtual time by ms, running whole 60 Hz frames. */
  advance(ms: number): void {
    const ts = this.timeSource;
    this.frameAcc += ms;
    while (this.frameAcc >= FRAME_MS - 1e-7) {
      this.frameAcc -= FRAME_MS;
      if (ts instanceof ManualTimeSource) ts.tick(FRAME_MS);
      this.frame(FRAME_MS);
    }
    if (!this.drawHooks.length && !this.disposed) for (const h of this.preDrawHooks) guard(h, 0, 'pre-draw');
  }

  /** The page holds the clock (query clock=held): startLoop runs nothing, step() drives the frames. */
  get clockHeld(): boolean {
    return this.query['clock'] === 'held';
  }

  /**
   * Held clock: runs ms of whole 60 Hz frames without drawing them, then
   * draws one picture of where they left off (pre-draw and draw hooks).
   */
  step(ms: number): void {
    if (this.disposed) return;
    this.undrawn = true;
    try {
      this.advance(ms);
    } finally {
      this.undrawn = false;
    }
    if (!this.disposed && this.drawHooks.length) this.draw(0);
  }

  /** Browser: frames follow requestAnimationFrame with the real frame time (capped); nothing when the clock is held. */
  startLoop(): void {
    if (typeof requestAnimationFrame === 'undefined' || this.clockHeld) return;
    let last = this.timeSource.monotonic();
    const step = () => {
      if (this.disposed) return;
      const now = this.timeSource.monotonic();
      const dt = Math.min(this.maxFrameMs, Math.max(0, now - last));
      last = now;
      this.frame(dt);
      this.rafId = requestAnimationFrame(step);
    };
    this.rafId = requestAnimationFrame(step);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const h of this.disposeHooks) guard(() => h(), 0, 'dispose');
    if (this.rafId && typeof cancelAnimationFrame !== 'undefined') cancelAnimationFrame(this.rafId);
    if (Engine._current === this) {
      Engine._current = null;
      setNodeHost(null);
    }
  }
}

/** A component whose per-frame hook threw is switched off (one line, not one a frame). */
function hookFailed(c: Component, hook: string, e: unknown): void {
  console.error(`[${c.constructor.name}.${hook}] on "${c.owner?.name}" failed; the component is switched off:`, e);
  c.enabled = false;
}

function guard(h: FrameHook, dt: number, stage: string): void {
  try {
    h(dt);
  } catch (e) {
    console.error(`frame ${stage} failed:`, e);
  }
}

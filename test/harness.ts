// Headless harness: stands the engine up on the test clock, and boots the whole
// game the way a player's browser does (configuration, start scene, preload
// from the generated files under public/), then drives it: advance the clock,
// tap widgets by their path through real hit-testing, press keys.
import { Engine, FRAME_MS } from '../src/engine/Engine';
import { ManualTimeSource } from '../src/engine/TimeSource';
import { MemoryStore } from '../src/engine/Storage';
import { NodeFileSource } from '../src/engine/NodeFileSource';
import { MemoryFileSource, type FileSource, type Loader } from '../src/engine/Loader';
import { createLoader } from '../src/engine/loader/setup';
import { UIStage } from '../src/engine/ui/UIStage';
import type { UINode } from '../src/engine/ui/UINode';
import type { Node } from '../src/engine/Node';
import { AudioSystem, type AudioBackend } from '../src/engine/Audio';
import { createGameEngine, startGame } from '../src/boot';
import { GameState } from '../src/game/GameState';
import { gameState } from '../src/data/GameEnums';
import { FakeNativeBridge, removeNativeFactory, type FakeBridgeOptions, type RecordedNativeCall } from '../src/platform/NativeBridge';
import type { Main } from '../src/game/Main';

export { FRAME_MS };

/** Captures console lines (and keeps them from the test output). */
export class LogCapture {
  readonly lines: string[] = [];
  private saved: Partial<Record<'log' | 'info' | 'warn' | 'error' | 'debug', (...a: unknown[]) => void>> = {};
  constructor(readonly echo = !!process.env.ECHO_LOGS) {
    for (const k of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      this.saved[k] = console[k];
      console[k] = (...a: unknown[]) => {
        this.lines.push(a.map((x) => (x instanceof Error ? x.stack ?? x.message : typeof x === 'string' ? x : safeJson(x))).join(' '));
        if (this.echo) this.saved[k]!(...a);
      };
    }
  }
  has(text: string): boolean {
    return this.lines.some((l) => l.includes(text));
  }
  restore(): void {
    for (const [k, f] of Object.entries(this.saved)) (console as unknown as Record<string, unknown>)[k] = f;
  }
}

function safeJson(x: unknown): string {
  try {
    return JSON.stringify(x) ?? String(x);
  } catch {
    return String(x);
  }
}

/** Lets pending file reads and promise callbacks run. */
export function flushIO(): Promise<void> {
  return new Promise((r) => setImmediate(r));
}

/**
 * Files from disk that know how many reads are still on their way. The game's
 * clock waits for them (see waitFor), so a loaded machine, on which a read can
 * take longer than many turns of the event loop, sees the same virtual time
 * pass during start-up and mode loads as an idle one.
 */
export class CountingFileSource implements FileSource {
  private readonly inner: FileSource;
  inFlight = 0;
  /** Paths read so far, in order. */
  readonly reads: string[] = [];
  /** Files that read otherwise than on disk: null is missing, bytes stand in for the file. */
  readonly overrides = new Map<string, Uint8Array | null>();
  constructor(inner: FileSource) {
    this.inner = inner;
  }
  private async count<T>(path: string, read: () => Promise<T>, from: (b: Uint8Array) => T): Promise<T> {
    this.inFlight++;
    this.reads.push(path);
    try {
      if (this.overrides.has(path)) {
        const b = this.overrides.get(path);
        if (!b) throw new Error(`not found: ${path}`);
        return from(b);
      }
      return await read();
    } finally {
      this.inFlight--;
    }
  }
  readText(path: string): Promise<string> {
    return this.count(path, () => this.inner.readText(path), (b) => new TextDecoder().decode(b));
  }
  readBinary(path: string): Promise<Uint8Array> {
    return this.count(path, () => this.inner.readBinary(path), (b) => b);
  }
}

/** Real time a harness waits for outstanding reads before it lets the clock run on regardless. */
const IO_WAIT_MS = 60000;

/** Waits (in real time, the clock held) until no read is on its way. */
async function settleReads(source: CountingFileSource): Promise<void> {
  const end = Date.now() + IO_WAIT_MS;
  while (source.inFlight > 0 && Date.now() < end) await new Promise((r) => setTimeout(r, 1));
}

export interface UIHarness {
  engine: Engine;
  stage: UIStage;
  loader: Loader;
  time: ManualTimeSource;
  advance(ms: number): void;
  find(path: string): UINode | null;
  tap(path: string): void;
  dispose(): void;
}

/** The engine with the stage and the loader on the test clock (no game). */
export function createUIHarness(opts: { files?: Record<string, string | Uint8Array>; source?: FileSource; now?: number } = {}): UIHarness {
  const time = new ManualTimeSource(opts.now);
  const engine = new Engine({ time, storage: new MemoryStore() });
  const stage = new UIStage(1920, 1080).attach(engine);
  const loader = createLoader(opts.source ?? new MemoryFileSource(opts.files ?? {}), engine);
  AudioSystem.install(engine);
  return {
    engine,
    stage,
    loader,
    time,
    advance: (ms) => engine.advance(ms),
    find: (path) => findUI(stage, path),
    tap: (path) => tapUI(stage, path),
    dispose: () => engine.dispose(),
  };
}

export function findUI(stage: UIStage, path: string): UINode | null {
  return stage.findPath(path) as UINode | null;
}

/** Taps the widget at path through hit-testing; throws if it cannot be hit. */
export function tapUI(stage: UIStage, path: string): void {
  const n = findUI(stage, path);
  if (!n) throw new Error(`tap: no node at "${path}"`);
  if (!stage.tapNode(n)) throw new Error(`tap: "${path}" cannot be hit (hidden, covered or not taking touches)`);
}

export interface BootGameOptions {
  /** Preset storage: key to text. */
  storage?: Record<string, string>;
  /** Local date and time at boot (a Date, or ms since the epoch). */
  now?: Date | number;
  /** A fake native shell bridge: the game then runs "on the phone". */
  bridge?: FakeNativeBridge | FakeBridgeOptions;
  query?: Record<string, string>;
  /** Screen size in CSS pixels (default the design size). */
  screen?: { width: number; height: number };
  /** Virtual ms allowed for start-up (default 60 s). */
  timeoutMs?: number;
  /** Files that read otherwise than on disk: null is missing, bytes stand in for the file. */
  files?: Record<string, Uint8Array | null>;
  /** The sound backend (default the headless one, which reads no file). */
  audioBackend?: AudioBackend;
}

export interface GameHarness {
  engine: Engine;
  stage: UIStage;
  loader: Loader;
  main: Main;
  time: ManualTimeSource;
  store: MemoryStore;
  bridge: FakeNativeBridge | null;
  logs: string[];
  /** Every file path read so far, in order. */
  readonly reads: readonly string[];
  readonly bridgeCalls: RecordedNativeCall[];
  storage: { get(key: string): string | null; set(key: string, value: string): void; keys(): string[] };
  advance(ms: number): void;
  /** Advances while letting file reads complete, until cond() or the virtual time runs out. */
  waitFor(cond: () => boolean, ms?: number): Promise<boolean>;
  find(path: string): UINode | null;
  tap(path: string): void;
  key(code: number, down: boolean): void;
  dispose(): void;
}

let live: GameHarness | null = null;

/**
 * Boots the real game headless and returns once the game state is gameLogin
 * (the start screen), or throws with the console lines if it does not get there.
 */
export async function bootGame(opts: BootGameOptions = {}): Promise<GameHarness> {
  live?.dispose();
  const logs = new LogCapture();
  const nowMs = opts.now instanceof Date ? opts.now.getTime() : (opts.now ?? new Date(2026, 0, 26, 10, 0, 0).getTime());
  const time = new ManualTimeSource(nowMs);
  const store = new MemoryStore(opts.storage ?? {});
  removeNativeFactory();
  let bridge: FakeNativeBridge | null = null;
  if (opts.bridge) {
    bridge = opts.bridge instanceof FakeNativeBridge ? opts.bridge : new FakeNativeBridge(opts.bridge);
    bridge.install();
  }
  const source = new CountingFileSource(new NodeFileSource('public'));
  for (const [p, b] of Object.entries(opts.files ?? {})) source.overrides.set(p, b);
  let engine: Engine;
  try {
    engine = await createGameEngine({
      source,
      headless: true,
      time,
      storage: store,
      query: opts.query,
      screen: opts.screen,
      audioBackend: opts.audioBackend,
    });
  } catch (e) {
    logs.restore();
    throw e;
  }
  const stage = engine.service('stage')!;
  const loader = engine.service('loader')!;
  const main = startGame();

  const waitFor = async (cond: () => boolean, ms = 60000): Promise<boolean> => {
    for (let t = 0; t <= ms; t += FRAME_MS) {
      if (cond()) return true;
      await flushIO();
      if (source.inFlight > 0) await settleReads(source);
      engine.advance(FRAME_MS);
    }
    return cond();
  };

  const h: GameHarness = {
    engine,
    stage,
    loader,
    main,
    time,
    store,
    bridge,
    logs: logs.lines,
    reads: source.reads,
    get bridgeCalls() {
      return bridge?.calls ?? [];
    },
    storage: {
      get: (k) => store.getItem(k),
      set: (k, v) => store.setItem(k, v),
      keys: () => [...store.map.keys()],
    },
    advance: (ms) => engine.advance(ms),
    waitFor,
    find: (path) => findUI(stage, path),
    tap: (path) => tapUI(stage, path),
    key: (code, down) => (down ? stage.keyDown(code) : stage.keyUp(code)),
    dispose: () => {
      engine.dispose();
      removeNativeFactory();
      logs.restore();
      if (live === h) live = null;
    },
  };
  live = h;
  const ok = await waitFor(() => GameState.Instance.curGmaeState === gameState.gameLogin, opts.timeoutMs ?? 60000);
  if (!ok) {
    const lines = logs.lines.slice(-60).join('\n');
    h.dispose();
    throw new Error(`the game did not reach the start state; last console lines:\n${lines}`);
  }
  return h;
}

/** The node's "a/b/c" path from the stage down (the same as the browser's data-path). */
export function pathOf(n: Node): string {
  const parts: string[] = [];
  for (let p: Node | null = n; p && p.parent; p = p.parent) parts.unshift(p.name);
  return parts.join('/');
}

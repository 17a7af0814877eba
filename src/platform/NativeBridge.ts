// The way into the native phone shell.
//
// The shell that hosts the game on a phone installs one global factory before
// the game script runs:
//
//   globalThis.__createNativeObject = (className: string) => NativeBridgeObject
//
// Asked for "demo.JSBridge" it returns the shell's bridge object. In a browser
// page and in Node there is no factory: the game then runs "off the phone"
// (no ads are shown and a rewarded video pays at once).
//
// The bridge offers two kinds of call:
//   call(name, ...args)               a plain call; the return value is the shell's answer
//   callWithBack(reply, name, ...args) a call whose reply arrives later (once, as a JSON text)
//
// Tests and the headless harness install a FakeNativeBridge through
// installNativeFactory() before the game starts.

export const JS_BRIDGE_CLASS = 'demo.JSBridge';

export type NativeReply = (reply: unknown) => void;

export interface NativeBridgeObject {
  call(name: string, ...args: unknown[]): unknown;
  callWithBack(reply: NativeReply, name: string, ...args: unknown[]): void;
}

export type NativeObjectFactory = (className: string) => NativeBridgeObject | null | undefined;

declare global {
  // eslint-disable-next-line no-var
  var __createNativeObject: NativeObjectFactory | undefined;
}

/** True inside the native shell: a native object factory is installed. */
export function isOnPhone(): boolean {
  return typeof globalThis.__createNativeObject === 'function';
}

/**
 * Makes a native object by class name. Throws when there is no factory or the
 * factory fails or gives nothing; the caller decides how to go on.
 */
export function createNativeObject(className: string): NativeBridgeObject {
  const f = globalThis.__createNativeObject;
  if (typeof f !== 'function') throw new Error(`no native object factory for ${className}`);
  const obj = f(className);
  if (!obj || typeof obj.call !== 'function' || typeof obj.callWithBack !== 'function') {
    throw new Error(`native object ${className} is not usable`);
  }
  return obj;
}

export function installNativeFactory(f: NativeObjectFactory): void {
  globalThis.__createNativeObject = f;
}

export function removeNativeFactory(): void {
  delete globalThis.__createNativeObject;
}

// ---------------------------------------------------------------------------
// A scripted bridge for tests and the headless harness.

export interface RecordedNativeCall {
  name: string;
  args: unknown[];
  /** True for a call with a reply. */
  withReply: boolean;
}

/** What the fake answers to one call name: a value, or a function of the arguments. */
export type FakeAnswer = unknown | ((args: unknown[]) => unknown);

export interface FakeBridgeOptions {
  /** Plain-call answers by call name. */
  answers?: Record<string, FakeAnswer>;
  /**
   * Replies by call name for calls with a reply. An array is used one entry per
   * call (the last entry repeats). A reply is passed to the callback as given;
   * strings are the usual JSON texts.
   */
  replies?: Record<string, FakeAnswer | FakeAnswer[]>;
  /** false (default): replies are sent at once, inside the call; true: held until flush(). */
  deferReplies?: boolean;
}

interface HeldReply {
  name: string;
  reply: NativeReply;
  value: unknown;
}

export class FakeNativeBridge implements NativeBridgeObject {
  readonly calls: RecordedNativeCall[] = [];
  answers: Record<string, FakeAnswer>;
  replies: Record<string, FakeAnswer | FakeAnswer[]>;
  deferReplies: boolean;
  /** Class names the factory was asked for. */
  readonly created: string[] = [];
  private held: HeldReply[] = [];
  private replyCount = new Map<string, number>();
  private lastCallbacks = new Map<string, NativeReply>();

  constructor(opts: FakeBridgeOptions = {}) {
    this.answers = { ...(opts.answers ?? {}) };
    this.replies = { ...(opts.replies ?? {}) };
    this.deferReplies = !!opts.deferReplies;
  }

  /** Installs this fake as the shell's factory (every class name gives this object). */
  install(): this {
    installNativeFactory((className) => {
      this.created.push(className);
      return this;
    });
    return this;
  }

  call(name: string, ...args: unknown[]): unknown {
    this.calls.push({ name, args, withReply: false });
    const a = this.answers[name];
    return typeof a === 'function' ? (a as (args: unknown[]) => unknown)(args) : a;
  }

  callWithBack(reply: NativeReply, name: string, ...args: unknown[]): void {
    this.calls.push({ name, args, withReply: true });
    this.lastCallbacks.set(name, reply);
    if (!(name in this.replies)) return; // the shell never answers
    const n = this.replyCount.get(name) ?? 0;
    this.replyCount.set(name, n + 1);
    const r = this.replies[name];
    let value: unknown = Array.isArray(r) ? r[Math.min(n, r.length - 1)] : r;
    if (typeof value === 'function') value = (value as (args: unknown[]) => unknown)(args);
    if (this.deferReplies) this.held.push({ name, reply, value });
    else reply(value);
  }

  /** Sends the held replies (all, or those of one call name), in call order. */
  flush(name?: string): number {
    const now = name ? this.held.filter((h) => h.name === name) : this.held.slice();
    this.held = this.held.filter((h) => !now.includes(h));
    for (const h of now) h.reply(h.value);
    return now.length;
  }

  /** Answers the last call of that name again (a shell that calls back twice). */
  replyAgain(name: string, value: unknown): boolean {
    const cb = this.lastCallbacks.get(name);
    if (!cb) return false;
    cb(value);
    return true;
  }

  get pendingReplies(): number {
    return this.held.length;
  }

  /** Names of the calls made so far, in order. */
  names(): string[] {
    return this.calls.map((c) => c.name);
  }

  count(name: string): number {
    return this.calls.reduce((n, c) => n + (c.name === name ? 1 : 0), 0);
  }
}

// Events of the UI layer: the event object that pointer and key input
// produce, the per-node listener table, and a small caller-bound handler.
//
// Listener rules (on/once/off/offAll):
// - A listener is the triple (type, caller, fn). Registering the same triple
//   again counts once (its args and once-flag are updated).
// - Handlers are called as fn.call(caller, ...args, event).
// - An emit runs over a snapshot: a handler may remove itself or others; a
//   removed listener that was not reached yet is skipped, one added during the
//   emit runs from the next emit on.
// - A handler that throws is logged and the others still run.

import type { UINode } from './UINode';

/** Pointer event types. */
export const UIEventType = {
  MOUSE_DOWN: 'mousedown',
  MOUSE_UP: 'mouseup',
  CLICK: 'click',
  MOUSE_MOVE: 'mousemove',
  MOUSE_OVER: 'mouseover',
  MOUSE_OUT: 'mouseout',
  KEY_DOWN: 'keydown',
  KEY_UP: 'keyup',
  /** Value changes of lists, sliders, check boxes and progress bars. */
  CHANGE: 'change',
} as const;

export class UIEvent {
  type: string;
  /** The node the event happened on (the topmost node hit, or the stage). */
  target: UINode | null;
  /** The node whose listeners are running now. */
  currentTarget: UINode | null;
  /** Pointer position in stage (design) pixels. */
  stageX: number;
  stageY: number;
  /** Which pointer: the mouse uses a fixed id, each touch its own. */
  touchId: number;
  /** Key code for keydown / keyup. */
  keyCode: number;
  /** Extra data (the page event in the browser, or a value for change events). */
  data: unknown;
  private _stopped = false;

  constructor(type: string, init: Partial<Pick<UIEvent, 'target' | 'stageX' | 'stageY' | 'touchId' | 'keyCode' | 'data'>> = {}) {
    this.type = type;
    this.target = init.target ?? null;
    this.currentTarget = this.target;
    this.stageX = init.stageX ?? 0;
    this.stageY = init.stageY ?? 0;
    this.touchId = init.touchId ?? 0;
    this.keyCode = init.keyCode ?? 0;
    this.data = init.data;
  }

  /** Stops the event from bubbling to further ancestors (the current node's other listeners still run). */
  stopPropagation(): void {
    this._stopped = true;
  }
  get propagationStopped(): boolean {
    return this._stopped;
  }
}

export type ListenerFn = (...args: any[]) => void;

interface Listener {
  caller: object | null;
  fn: ListenerFn;
  args: unknown[] | undefined;
  once: boolean;
  dead: boolean;
}

/** Per-node listener table. */
export class ListenerTable {
  private map: Map<string, Listener[]> | null = null;

  add(type: string, caller: object | null, fn: ListenerFn, args: unknown[] | undefined, once: boolean): void {
    if (typeof fn !== 'function') {
      console.error(`on("${type}"): handler is not a function`);
      return;
    }
    if (!this.map) this.map = new Map();
    let list = this.map.get(type);
    if (!list) this.map.set(type, (list = []));
    for (const l of list) {
      if (!l.dead && l.caller === caller && l.fn === fn) {
        l.args = args;
        l.once = once;
        return;
      }
    }
    list.push({ caller, fn, args, once, dead: false });
  }

  remove(type: string, caller: object | null, fn: ListenerFn): void {
    const list = this.map?.get(type);
    if (!list) return;
    for (let i = list.length - 1; i >= 0; i--) {
      const l = list[i];
      if (l.caller === caller && l.fn === fn) {
        l.dead = true;
        list.splice(i, 1);
      }
    }
  }

  removeAll(type?: string): void {
    if (!this.map) return;
    if (type === undefined) {
      for (const list of this.map.values()) for (const l of list) l.dead = true;
      this.map.clear();
      return;
    }
    const list = this.map.get(type);
    if (!list) return;
    for (const l of list) l.dead = true;
    this.map.delete(type);
  }

  /** Removes every listener bound to caller, of all types. */
  removeCaller(caller: object): void {
    if (!this.map) return;
    for (const [type, list] of this.map) {
      for (let i = list.length - 1; i >= 0; i--) {
        if (list[i].caller === caller) {
          list[i].dead = true;
          list.splice(i, 1);
        }
      }
      if (list.length === 0) this.map.delete(type);
    }
  }

  /** Listeners of every type. */
  get size(): number {
    let n = 0;
    if (this.map) for (const list of this.map.values()) n += list.length;
    return n;
  }

  has(type: string): boolean {
    const list = this.map?.get(type);
    return !!list && list.length > 0;
  }

  /** Calls the listeners of type with the payload; returns true when there were any. */
  emit(type: string, payload: unknown): boolean {
    const list = this.map?.get(type);
    if (!list || list.length === 0) return false;
    const snapshot = list.slice();
    for (const l of snapshot) {
      if (l.dead) continue;
      if (l.once) this.remove(type, l.caller, l.fn);
      try {
        if (l.args && l.args.length) l.fn.call(l.caller, ...l.args, payload);
        else l.fn.call(l.caller, payload);
      } catch (e) {
        console.error(`UI "${type}" handler failed:`, e);
      }
    }
    return true;
  }
}

/**
 * A caller-bound function, for render and change callbacks:
 * `list.renderHandler = new Handler(this, this.onRender)`.
 * `runWith(data)` calls fn.call(caller, ...args, ...data) (data an array) or
 * fn.call(caller, ...args, data). A cleared handler does nothing.
 */
export class Handler {
  constructor(
    public caller: object | null,
    public method: ListenerFn | null,
    public args: unknown[] | null = null,
    public once = false,
  ) {}

  run(): unknown {
    return this.runWith(undefined);
  }

  runWith(data: unknown): unknown {
    const fn = this.method;
    if (!fn) return undefined;
    const extra = data === undefined ? [] : Array.isArray(data) ? data : [data];
    const all = this.args ? [...this.args, ...extra] : extra;
    if (this.once) this.clear();
    return fn.apply(this.caller, all);
  }

  clear(): this {
    this.caller = null;
    this.method = null;
    this.args = null;
    return this;
  }
}

/** A callback given either as a plain function or as a Handler. */
export type UICallback<A extends unknown[]> = ((...args: A) => void) | Handler;

/** Calls a plain-function or Handler callback; errors are logged, never thrown. */
export function runCallback<A extends unknown[]>(cb: UICallback<A> | null | undefined, label: string, ...args: A): void {
  if (!cb) return;
  try {
    if (cb instanceof Handler) cb.runWith(args);
    else cb(...args);
  } catch (e) {
    console.error(`${label} failed:`, e);
  }
}

// Events of the UI layer: the event object that pointer and key input
// produce, the per-node listener table, and a small caller-bound handler.
//
// Listener rules (on/once/off/offAll) are the engine's shared ones (see
// Listeners.ts: a triple counts once, emits run over a snapshot, a throwing
// handler is logged); handlers are called as fn.call(caller, ...args, event).

import { Listeners, type ListenerFn } from '../Listeners';
import type { UINode } from './UINode';

export type { ListenerFn };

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

/** Per-node listener table: the engine's listener rules, with the UI's console lines. */
export class ListenerTable extends Listeners<ListenerFn> {
  protected override failed(type: string, e: unknown): void {
    console.error(`UI "${type}" handler failed:`, e);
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

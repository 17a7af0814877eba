// A table of listeners by event type, with one set of rules for every event
// source (UI nodes, the game's event bus):
// - A listener is the triple (type, caller, fn). Registering the same triple
//   again counts once (its args and once-flag are updated).
// - By default handlers are called as fn.call(caller, ...args, payload); a
//   source with another calling convention overrides `invoke`.
// - An emit runs over a snapshot: a handler may remove itself or others; a
//   removed listener that was not reached yet is skipped, one added during the
//   emit runs from the next emit on.
// - A handler that throws is logged and the others still run.
// - A handler that is not a function is refused with one console line.

export type ListenerFn = (...args: any[]) => void;

export interface Listener<F extends ListenerFn = ListenerFn> {
  readonly caller: object | null;
  readonly fn: F;
  args: unknown[] | undefined;
  once: boolean;
  /** Removed: an emit in progress skips it. */
  dead: boolean;
}

export class Listeners<F extends ListenerFn = ListenerFn> {
  private map: Map<string, Listener<F>[]> | null = null;

  /** Registers the triple; true when it is new (false when refused or already there). */
  add(type: string, caller: object | null, fn: F, args?: unknown[], once = false): boolean {
    if (typeof fn !== 'function') {
      this.refused(type);
      return false;
    }
    if (!this.map) this.map = new Map();
    let list = this.map.get(type);
    if (!list) this.map.set(type, (list = []));
    for (const l of list) {
      if (!l.dead && l.caller === caller && l.fn === fn) {
        l.args = args;
        l.once = once;
        return false;
      }
    }
    list.push({ caller, fn, args, once, dead: false });
    return true;
  }

  /** Removes the triple; how many registrations went (0 or 1). */
  remove(type: string, caller: object | null, fn: F): number {
    const list = this.map?.get(type);
    if (!list) return 0;
    let n = 0;
    for (let i = list.length - 1; i >= 0; i--) {
      const l = list[i];
      if (l.caller === caller && l.fn === fn) {
        l.dead = true;
        list.splice(i, 1);
        n++;
      }
    }
    return n;
  }

  /** Removes the listeners of one type, or of every type. */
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

  /** Removes every listener bound to caller, of all types; how many went. */
  removeCaller(caller: object): number {
    if (!this.map) return 0;
    let n = 0;
    for (const [type, list] of this.map) {
      for (let i = list.length - 1; i >= 0; i--) {
        if (list[i].caller === caller) {
          list[i].dead = true;
          list.splice(i, 1);
          n++;
        }
      }
      if (list.length === 0) this.map.delete(type);
    }
    return n;
  }

  /** Listeners of every type. */
  get size(): number {
    let n = 0;
    if (this.map) for (const list of this.map.values()) n += list.length;
    return n;
  }

  /** Listeners of one type. */
  count(type: string): number {
    return this.map?.get(type)?.length ?? 0;
  }

  has(type: string): boolean {
    return this.count(type) > 0;
  }

  /** Calls the listeners of type with the payload; true when there were any. */
  emit(type: string, payload: unknown): boolean {
    const list = this.map?.get(type);
    if (!list || list.length === 0) return false;
    const snapshot = list.slice();
    for (const l of snapshot) {
      if (l.dead) continue;
      if (l.once) this.remove(type, l.caller, l.fn);
      try {
        this.invoke(l, type, payload);
      } catch (e) {
        this.failed(type, e);
      }
    }
    return true;
  }

  /** Calls one listener: fn.call(caller, ...args, payload). */
  protected invoke(l: Listener<F>, _type: string, payload: unknown): void {
    if (l.args && l.args.length) l.fn.call(l.caller, ...l.args, payload);
    else l.fn.call(l.caller, payload);
  }

  /** The line for a handler that is not a function. */
  protected refused(type: string): void {
    console.error(`on("${type}"): handler is not a function`);
  }

  /** The line for a handler that threw. */
  protected failed(type: string, e: unknown): void {
    console.error(`"${type}" handler failed:`, e);
  }
}

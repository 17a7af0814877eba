// Game-time timers, owned by a caller and cleared by it.
//
// once/loop with the same caller and handler replace the earlier one by default
// (restarting it); pass replace=false for timers that must coexist. Timers fire
// in due-time order (then creation order); a loop that fell behind catches up,
// firing once per missed period. Timers owned by a destroyed node or component
// are dropped by the engine.

export type TimerFn = (...args: any[]) => void;

interface TimerEntry {
  id: number;
  caller: object | null;
  fn: TimerFn;
  args: unknown[] | undefined;
  /** ms for time timers, frames for frame timers */
  delay: number;
  due: number;
  loop: boolean;
  frames: boolean;
  dead: boolean;
}

export class Timer {
  /** Game time in ms, advanced by the frame loop. */
  currTimer = 0;
  /** Frames run so far. */
  currFrame = 0;
  private entries: TimerEntry[] = [];
  private nextId = 1;
  private byCaller = new Map<object, Set<TimerEntry>>();
  /** Earliest due time / frame of any pending timer (lets idle frames skip the scan). */
  private minTime = Infinity;
  private minFrame = Infinity;
  private deadCount = 0;

  once(delay: number, caller: object | null, fn: TimerFn, args?: unknown[], replace = true): void {
    this.add(delay, caller, fn, args, false, false, replace);
  }
  loop(delay: number, caller: object | null, fn: TimerFn, args?: unknown[], replace = true): void {
    this.add(delay, caller, fn, args, true, false, replace);
  }
  frameOnce(frames: number, caller: object | null, fn: TimerFn, args?: unknown[], replace = true): void {
    this.add(frames, caller, fn, args, false, true, replace);
  }
  frameLoop(frames: number, caller: object | null, fn: TimerFn, args?: unknown[], replace = true): void {
    this.add(frames, caller, fn, args, true, true, replace);
  }

  /** True when the caller has this handler pending. */
  has(caller: object | null, fn: TimerFn): boolean {
    return this.find(caller, fn) !== null;
  }

  /** Time left in ms before the caller's handler fires, or -1. */
  remaining(caller: object | null, fn: TimerFn): number {
    const e = this.find(caller, fn);
    if (!e) return -1;
    return e.frames ? (e.due - this.currFrame) * (1000 / 60) : e.due - this.currTimer;
  }

  clear(caller: object | null, fn: TimerFn): void {
    if (caller) {
      const set = this.byCaller.get(caller);
      if (!set) return;
      for (const e of [...set]) if (!e.dead && e.fn === fn) this.kill(e);
      return;
    }
    for (const e of this.entries) if (!e.dead && e.caller === caller && e.fn === fn) this.kill(e);
  }

  clearAll(caller: object | null): void {
    if (!caller) return;
    const set = this.byCaller.get(caller);
    if (!set) return;
    for (const e of set) {
      if (!e.dead) this.deadCount++;
      e.dead = true;
    }
    this.byCaller.delete(caller);
  }

  /** Clears the timers of every caller the test picks (a walk over the callers, not the timers). */
  clearWhere(pick: (caller: object) => boolean): void {
    for (const caller of [...this.byCaller.keys()]) if (pick(caller)) this.clearAll(caller);
  }

  get count(): number {
    return this.entries.reduce((n, e) => n + (e.dead ? 0 : 1), 0);
  }

  /** The caller's earliest-made live timer with this handler (an owner's own list, not every timer). */
  private find(caller: object | null, fn: TimerFn): TimerEntry | null {
    if (caller) {
      const set = this.byCaller.get(caller);
      if (!set) return null;
      let best: TimerEntry | null = null;
      for (const e of set) if (!e.dead && e.fn === fn && (!best || e.id < best.id)) best = e;
      return best;
    }
    for (const e of this.entries) if (!e.dead && e.caller === caller && e.fn === fn) return e;
    return null;
  }

  private add(delay: number, caller: object | null, fn: TimerFn, args: unknown[] | undefined, loop: boolean, frames: boolean, replace: boolean): void {
    if (typeof fn !== 'function') {
      console.error('Timer: handler is not a function');
      return;
    }
    delay = Number.isFinite(delay) ? Math.max(0, delay) : 0;
    if (replace) {
      const old = this.find(caller, fn);
      if (old) {
        old.delay = delay;
        old.args = args;
        old.loop = loop;
        old.frames = frames;
        old.due = (frames ? this.currFrame : this.currTimer) + (frames ? Math.max(1, delay) : delay);
        this.noteDue(old);
        return;
      }
    }
    const e: TimerEntry = {
      id: this.nextId++,
      caller,
      fn,
      args,
      delay,
      due: (frames ? this.currFrame : this.currTimer) + (frames ? Math.max(1, delay) : delay),
      loop,
      frames,
      dead: false,
    };
    this.entries.push(e);
    this.noteDue(e);
    if (caller) {
      let set = this.byCaller.get(caller);
      if (!set) this.byCaller.set(caller, (set = new Set()));
      set.add(e);
    }
  }

  private noteDue(e: TimerEntry): void {
    if (e.frames) this.minFrame = Math.min(this.minFrame, e.due);
    else this.minTime = Math.min(this.minTime, e.due);
  }

  private kill(e: TimerEntry): void {
    if (!e.dead) this.deadCount++;
    e.dead = true;
    if (e.caller) {
      const set = this.byCaller.get(e.caller);
      set?.delete(e);
      if (set && set.size === 0) this.byCaller.delete(e.caller);
    }
  }

  /** Advances game time by dtMs and fires what is due. Called once per frame by the engine. */
  _update(dtMs: number): void {
    this.currTimer += dtMs;
    this.currFrame += 1;
    // Fire in due order; handlers may add or clear timers while we run.
    // Each pass collects what is due, sorts it and fires it; a loop that is
    // still due after firing (it fell behind) comes again in the next pass.
    for (let pass = 0; pass < 1000; pass++) {
      if (this.minTime > this.currTimer + 1e-9 && this.minFrame > this.currFrame) break;
      const due: TimerEntry[] = [];
      let minTime = Infinity;
      let minFrame = Infinity;
      for (const e of this.entries) {
        if (e.dead) continue;
        if (e.due <= (e.frames ? this.currFrame : this.currTimer) + 1e-9) due.push(e);
        else if (e.frames) minFrame = Math.min(minFrame, e.due);
        else minTime = Math.min(minTime, e.due);
      }
      // firing below re-notes the loops it re-arms and the timers its handlers add
      this.minTime = minTime;
      this.minFrame = minFrame;
      if (due.length === 0) break;
      if (due.length > 1) due.sort((a, b) => cmpDue(a, b, this));
      for (const e of due) {
        if (e.dead) continue;
        if (e.loop) {
          const step = e.frames ? Math.max(1, e.delay) : e.delay;
          // A zero-period loop runs once per frame.
          e.due = step > 0 ? e.due + step : this.currTimer + 1e-6;
          this.noteDue(e);
        } else {
          this.kill(e);
        }
        try {
          e.fn.apply(e.caller, e.args ?? []);
        } catch (err) {
          console.error('Timer handler failed:', err);
        }
      }
    }
    if (this.deadCount > 0) {
      this.entries = this.entries.filter((e) => !e.dead);
      this.deadCount = 0;
    }
  }
}

function cmpDue(a: TimerEntry, b: TimerEntry, t: Timer): number {
  // Compare frame timers and time timers on one scale (ms).
  const da = a.frames ? t.currTimer - (t.currFrame - a.due) * (1000 / 60) : a.due;
  const db = b.frames ? t.currTimer - (t.currFrame - b.due) * (1000 / 60) : b.due;
  return da - db || a.id - b.id;
}

// Finer timers for a bench: wraps chosen methods of the game's classes with a
// clock and adds their time up per frame, so a bench can say where its frame
// goes (and what its slow frames spend). A method called inside another
// timed one counts in both. Used by the arena (ARENA_PHASES=1).

type Proto = Record<string, unknown>;

/** What a phase adds up: ms of its calls, or (alloc) the bytes its calls leave on the heap (calls with a GC inside are skipped). */
export type PhaseMeasure = 'ms' | 'alloc';

const heapUsed = (): number => process.memoryUsage().heapUsed;

export class Phases {
  constructor(readonly measure: PhaseMeasure = 'ms') {}

  private readonly names: string[] = [];
  private readonly now: number[] = [];
  private readonly frames: number[][] = [];
  private readonly undo: (() => void)[] = [];

  /** Times every call of proto[method] under name. */
  wrap(name: string, proto: object, method: string): void {
    const p = proto as Proto;
    const orig = p[method];
    if (typeof orig !== 'function') throw new Error(`phases: ${name} has no method ${method}`);
    const i = this.names.push(name) - 1;
    this.now.push(0);
    const now = this.now;
    const f = orig as (...a: unknown[]) => unknown;
    const alloc = this.measure === 'alloc';
    p[method] = function (this: unknown, ...a: unknown[]) {
      if (alloc) {
        const h0 = heapUsed();
        try {
          return f.apply(this, a);
        } finally {
          const d = heapUsed() - h0;
          if (d > 0) now[i] += d / 1024;
        }
      }
      const t0 = performance.now();
      try {
        return f.apply(this, a);
      } finally {
        now[i] += performance.now() - t0;
      }
    };
    this.undo.push(() => (p[method] = orig));
  }

  /** Ends a frame: its sums are kept and zeroed. */
  endFrame(): void {
    this.frames.push(this.now.slice());
    this.now.fill(0);
  }

  /** Drops what was summed since the last endFrame (work outside the timed frames). */
  discard(): void {
    this.now.fill(0);
  }

  /** Per phase: mean ms a frame over all frames, and over the frames picked (by index). */
  report(slow: readonly number[]): Record<string, string> {
    const out: Record<string, string> = {};
    const n = this.frames.length || 1;
    for (let k = 0; k < this.names.length; k++) {
      let all = 0;
      for (const f of this.frames) all += f[k];
      let s = 0;
      for (const i of slow) s += this.frames[i]?.[k] ?? 0;
      const unit = this.measure === 'alloc' ? 'KB' : 'ms';
      out[`phase ${this.names[k]}`] = `${(all / n).toFixed(3)} ${unit}/frame, ${(s / (slow.length || 1)).toFixed(3)} in the slowest 5%`;
    }
    return out;
  }

  restore(): void {
    for (const u of this.undo) u();
  }
}

// Finer timers for a bench: wraps chosen methods of the game's classes with a
// clock and adds their time up per frame, so a bench can say where its frame
// goes (and what its slow frames spend). A method called inside another
// timed one counts in both. Used by the arena (ARENA_PHASES=1).

type Proto = Record<string, unknown>;

export class Phases {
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
    p[method] = function (this: unknown, ...a: unknown[]) {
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
      out[`phase ${this.names[k]}`] = `${(all / n).toFixed(3)} ms/frame, ${(s / (slow.length || 1)).toFixed(3)} in the slowest 5%`;
    }
    return out;
  }

  restore(): void {
    for (const u of this.undo) u();
  }
}

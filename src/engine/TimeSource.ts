// Where time comes from. The engine's frame clock, the wall clock that the ad
// layer uses outside the game timer, and the local date all come from one
// source, so tests can drive every kind of time by hand.

export interface TimeSource {
  /** Wall-clock time in ms since the epoch (Date.now-like). */
  now(): number;
  /** Monotonic ms (performance.now-like); never goes back when the device clock is set back. */
  monotonic(): number;
  /** A wall-clock one-shot outside the game timer. */
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(id: number): void;
}

export class SystemTimeSource implements TimeSource {
  now(): number {
    return Date.now();
  }
  monotonic(): number {
    return typeof performance !== 'undefined' ? performance.now() : Date.now();
  }
  setTimeout(fn: () => void, ms: number): number {
    return setTimeout(fn, ms) as unknown as number;
  }
  clearTimeout(id: number): void {
    clearTimeout(id as unknown as Parameters<typeof clearTimeout>[0]);
  }
}

/** Virtual time for headless runs: nothing moves until advance() is called. */
export class ManualTimeSource implements TimeSource {
  private wall: number;
  private mono = 0;
  private nextId = 1;
  private pending: { id: number; at: number; fn: () => void }[] = [];

  constructor(startWallMs = Date.UTC(2026, 0, 1, 4, 0, 0)) {
    this.wall = startWallMs;
  }
  now(): number {
    return this.wall;
  }
  monotonic(): number {
    return this.mono;
  }
  /** Moves the wall clock only (like a user changing the device clock). */
  setWall(ms: number): void {
    this.wall = ms;
  }
  setTimeout(fn: () => void, ms: number): number {
    const id = this.nextId++;
    this.pending.push({ id, at: this.mono + Math.max(0, ms || 0), fn });
    return id;
  }
  clearTimeout(id: number): void {
    this.pending = this.pending.filter((p) => p.id !== id);
  }
  /** Moves time forward, firing due wall-clock timeouts in time order. */
  tick(ms: number): void {
    const end = this.mono + ms;
    for (;;) {
      let best: { id: number; at: number; fn: () => void } | null = null;
      for (const p of this.pending) if (p.at <= end && (!best || p.at < best.at || (p.at === best.at && p.id < best.id))) best = p;
      if (!best) break;
      this.pending = this.pending.filter((p) => p !== best);
      this.wall += best.at - this.mono;
      this.mono = best.at;
      try {
        best.fn();
      } catch (e) {
        console.error('timeout handler failed:', e);
      }
    }
    this.wall += end - this.mono;
    this.mono = end;
  }
}

// Property tweens driven by the frame loop (after onLateUpdate).
// Several tweens on one target run side by side, in creation order. clear and
// clearAll stop tweens without completing them. Start values are read when a
// tween begins (after its delay), so chained tweens start from where the last
// one left off.

export type EaseFn = (t: number) => number;

const c1 = 1.70158;
const c2 = c1 * 1.525;
const c3 = c1 + 1;

/** Bounce out: falls to 1 and bounces three times, each lower. */
function bounceOut(t: number): number {
  const n1 = 7.5625;
  const d1 = 2.75;
  if (t < 1 / d1) return n1 * t * t;
  if (t < 2 / d1) return n1 * (t -= 1.5 / d1) * t + 0.75;
  if (t < 2.5 / d1) return n1 * (t -= 2.25 / d1) * t + 0.9375;
  return n1 * (t -= 2.625 / d1) * t + 0.984375;
}

export const Ease = {
  linear: ((t) => t) as EaseFn,
  linearIn: ((t) => t) as EaseFn,
  linearOut: ((t) => t) as EaseFn,
  linearInOut: ((t) => t) as EaseFn,
  quadIn: ((t) => t * t) as EaseFn,
  quadOut: ((t) => 1 - (1 - t) * (1 - t)) as EaseFn,
  quadInOut: ((t) => (t < 0.5 ? 2 * t * t : 1 - Math.pow(-2 * t + 2, 2) / 2)) as EaseFn,
  cubicIn: ((t) => t * t * t) as EaseFn,
  cubicOut: ((t) => 1 - Math.pow(1 - t, 3)) as EaseFn,
  cubicInOut: ((t) => (t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2)) as EaseFn,
  circIn: ((t) => 1 - Math.sqrt(1 - t * t)) as EaseFn,
  circOut: ((t) => Math.sqrt(1 - Math.pow(t - 1, 2))) as EaseFn,
  circInOut: ((t) =>
    t < 0.5 ? (1 - Math.sqrt(1 - Math.pow(2 * t, 2))) / 2 : (Math.sqrt(1 - Math.pow(-2 * t + 2, 2)) + 1) / 2) as EaseFn,
  sineIn: ((t) => 1 - Math.cos((t * Math.PI) / 2)) as EaseFn,
  sineOut: ((t) => Math.sin((t * Math.PI) / 2)) as EaseFn,
  sineInOut: ((t) => -(Math.cos(Math.PI * t) - 1) / 2) as EaseFn,
  expoIn: ((t) => (t === 0 ? 0 : Math.pow(2, 10 * t - 10))) as EaseFn,
  expoOut: ((t) => (t === 1 ? 1 : 1 - Math.pow(2, -10 * t))) as EaseFn,
  expoInOut: ((t) =>
    t === 0 ? 0 : t === 1 ? 1 : t < 0.5 ? Math.pow(2, 20 * t - 10) / 2 : (2 - Math.pow(2, -20 * t + 10)) / 2) as EaseFn,
  bounceIn: ((t) => 1 - bounceOut(1 - t)) as EaseFn,
  bounceOut: bounceOut as EaseFn,
  bounceInOut: ((t) => (t < 0.5 ? (1 - bounceOut(1 - 2 * t)) / 2 : (1 + bounceOut(2 * t - 1)) / 2)) as EaseFn,
  backIn: ((t) => c3 * t * t * t - c1 * t * t) as EaseFn,
  backOut: ((t) => 1 + c3 * Math.pow(t - 1, 3) + c1 * Math.pow(t - 1, 2)) as EaseFn,
  backInOut: ((t) =>
    t < 0.5
      ? (Math.pow(2 * t, 2) * ((c2 + 1) * 2 * t - c2)) / 2
      : (Math.pow(2 * t - 2, 2) * ((c2 + 1) * (t * 2 - 2) + c2) + 2) / 2) as EaseFn,
};

export class TweenHandle {
  _dead = false;
  _started = false;
  _elapsed = 0;
  _from: Record<string, number> = {};
  readonly keys: string[];
  constructor(
    readonly target: object,
    readonly props: Record<string, number>,
    readonly duration: number,
    readonly ease: EaseFn,
    readonly onComplete: (() => void) | null,
    public delay: number,
  ) {
    this.keys = Object.keys(props);
  }
  get isRunning(): boolean {
    return !this._dead;
  }
  clear(): void {
    this._dead = true;
  }
}

export class TweenSystem {
  private list: TweenHandle[] = [];

  /** Tweens the numeric props of target to the given values over duration ms. */
  to(
    target: object,
    props: Record<string, number>,
    duration: number,
    ease?: EaseFn | null,
    onComplete?: (() => void) | null,
    delay = 0,
  ): TweenHandle {
    const h = new TweenHandle(target, { ...props }, Math.max(0, duration || 0), ease ?? Ease.linear, onComplete ?? null, Math.max(0, delay || 0));
    this.list.push(h);
    return h;
  }

  /** Sets the props at once, then tweens back to their current values. */
  from(
    target: object,
    props: Record<string, number>,
    duration: number,
    ease?: EaseFn | null,
    onComplete?: (() => void) | null,
    delay = 0,
  ): TweenHandle {
    const t = target as Record<string, number>;
    const back: Record<string, number> = {};
    for (const k of Object.keys(props)) {
      back[k] = t[k];
      t[k] = props[k];
    }
    return this.to(target, back, duration, ease, onComplete, delay);
  }

  clear(h: TweenHandle | null | undefined): void {
    if (h) h._dead = true;
  }

  clearAll(target: object | null | undefined): void {
    if (!target) return;
    const list = this.list;
    for (let i = 0; i < list.length; i++) if (list[i].target === target) list[i]._dead = true;
  }

  /** Stops the tweens of every target the test picks. */
  clearWhere(pick: (target: object) => boolean): void {
    for (const h of this.list) if (!h._dead && h.target && pick(h.target)) h._dead = true;
  }

  /** Tweens running on a target (for inspection and tests). */
  running(target: object): TweenHandle[] {
    return this.list.filter((h) => !h._dead && h.target === target);
  }

  get count(): number {
    return this.list.reduce((n, h) => n + (h._dead ? 0 : 1), 0);
  }

  _update(dtMs: number): void {
    if (this.list.length === 0) return;
    const snapshot = this.list;
    const n = snapshot.length;
    let died = false;
    for (let i = 0; i < n; i++) {
      const h = snapshot[i];
      if (h._dead) continue;
      let dt = dtMs;
      if (h.delay > 0) {
        if (h.delay > dt) {
          h.delay -= dt;
          continue;
        }
        dt -= h.delay;
        h.delay = 0;
      }
      const t = h.target as Record<string, number>;
      if (!h._started) {
        h._started = true;
        for (const k of h.keys) h._from[k] = Number(t[k]) || 0;
      }
      h._elapsed += dt;
      const p = h.duration <= 0 ? 1 : Math.min(1, h._elapsed / h.duration);
      const e = p >= 1 ? 1 : h.ease(p);
      try {
        for (const k of h.keys) {
          const a = h._from[k];
          t[k] = p >= 1 ? h.props[k] : a + (h.props[k] - a) * e;
        }
      } catch (err) {
        console.error('Tween target failed:', err);
        h._dead = true;
        died = true;
        continue;
      }
      if (p >= 1) {
        h._dead = true;
        died = true;
        if (h.onComplete) {
          try {
            h.onComplete();
          } catch (err) {
            console.error('Tween completion failed:', err);
          }
        }
      }
    }
    // Keep tweens created during this update (appended after n); drop dead ones.
    // clear() between frames also leaves dead handles behind
    if (died || this.list.length !== n || this.list.some((h) => h._dead)) this.list = this.list.filter((h) => !h._dead);
  }
}

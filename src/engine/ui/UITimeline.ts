// Named keyframe animations of a UI node (authored in UI prefab files, kept on
// the panel root and looked up with root.getAnimation(name)).
//
// A timeline has tracks; each track drives one property of one node, found by
// a path of names below the owner ("" = the owner itself). Keys sit on whole
// or fractional frames; numbers interpolate between keys (linear, or the
// named Ease of the key a segment starts from), other values (booleans,
// texts) hold from their key until the next. Before the first key a track
// holds the first value, after the last key the last value.
//
// Time: frameRate frames per second (24 by default), stepped by the engine
// clock at the input stage of every frame while the owner is live (a hidden,
// removed panel's timelines pause). play(startFrame = 0, loop = true) applies
// the start frame at once; a looping timeline wraps at its length, a one-shot
// stops on its last frame and calls onComplete. stop() leaves the properties
// where they are.

import { Engine } from '../Engine';
import type { Node } from '../Node';
import { Ease, type EaseFn } from '../Tween';

export type UIKeyValue = number | string | boolean;

export interface UIKeyframeJson {
  frame: number;
  value: UIKeyValue;
  /** Easing of the segment that starts at this key (a name of Ease, e.g. "backOut"); linear by default. */
  ease?: string;
}

export interface UITrackJson {
  /** Path of names below the animation's owner ("" = the owner). */
  target: string;
  /** Property name, e.g. "rotation", "scaleX", "alpha", "visible", "skin". */
  prop: string;
  keys: UIKeyframeJson[];
}

export interface UIAnimationJson {
  name: string;
  /** Frames per second; 24 when absent. */
  frameRate?: number;
  /** Length in frames; the last key's frame when absent. */
  frames?: number;
  tracks: UITrackJson[];
}

interface Track {
  target: string;
  prop: string;
  keys: { frame: number; value: UIKeyValue; ease: EaseFn }[];
}

export class UITimeline {
  readonly name: string;
  readonly frameRate: number;
  /** Length in frames. */
  readonly length: number;
  loop = true;
  /** Called when a one-shot run reaches its end. */
  onComplete: (() => void) | null = null;
  private _playing = false;
  private _frame = 0;
  private tracks: Track[] = [];
  private targets: (Node | null)[] | null = null;

  constructor(
    readonly owner: Node,
    def: UIAnimationJson,
  ) {
    this.name = def.name;
    const fr = Number(def.frameRate);
    this.frameRate = Number.isFinite(fr) && fr > 0 ? fr : 24;
    let last = 0;
    for (const t of Array.isArray(def.tracks) ? def.tracks : []) {
      if (!t || typeof t.prop !== 'string' || !Array.isArray(t.keys)) continue;
      const keys = t.keys
        .filter((k) => k && Number.isFinite(Number(k.frame)))
        .map((k) => ({ frame: Number(k.frame), value: k.value, ease: easeByName(k.ease) }))
        .sort((a, b) => a.frame - b.frame);
      if (keys.length === 0) continue;
      last = Math.max(last, keys[keys.length - 1].frame);
      this.tracks.push({ target: typeof t.target === 'string' ? t.target : '', prop: t.prop, keys });
    }
    const len = Number(def.frames);
    this.length = Number.isFinite(len) && len > 0 ? len : last;
  }

  get isPlaying(): boolean {
    return this._playing;
  }
  /** Current frame (fractional). */
  get currentFrame(): number {
    return this._frame;
  }

  play(startFrame = 0, loop = true): void {
    this.loop = loop;
    this._frame = this.wrap(Number(startFrame) || 0);
    this._playing = true;
    this.apply();
    ticker.add(this);
  }

  stop(): void {
    this._playing = false;
    ticker.remove(this);
  }

  /** Shows one frame and stops. */
  gotoAndStop(frame: number): void {
    this.stop();
    this._frame = this.wrap(Number(frame) || 0);
    this.apply();
  }

  /** Advances by dtMs (called by the engine clock while the owner is live). */
  _step(dtMs: number): void {
    if (!this._playing) return;
    let f = this._frame + (dtMs * this.frameRate) / 1000;
    let done = false;
    if (f >= this.length) {
      if (this.loop && this.length > 0) f %= this.length;
      else {
        f = this.length;
        done = true;
      }
    }
    this._frame = f;
    this.apply();
    if (done) {
      this.stop();
      if (this.onComplete) {
        try {
          this.onComplete();
        } catch (e) {
          console.error(`animation "${this.name}" completion failed:`, e);
        }
      }
    }
  }

  private wrap(f: number): number {
    if (f < 0) f = 0;
    if (this.length > 0 && f > this.length) f = this.loop ? f % this.length : this.length;
    return f;
  }

  private resolveTargets(): (Node | null)[] {
    if (!this.targets) {
      this.targets = this.tracks.map((t) => {
        const n = t.target ? this.owner.findPath(t.target) : this.owner;
        if (!n) console.warn(`animation "${this.name}": no node "${t.target}" under "${this.owner.name}"`);
        return n;
      });
    }
    return this.targets;
  }

  /** Writes every track's value at the current frame. */
  apply(): void {
    const targets = this.resolveTargets();
    const f = this._frame;
    for (let i = 0; i < this.tracks.length; i++) {
      const node = targets[i];
      if (!node || node.destroyed) continue;
      const v = sample(this.tracks[i], f);
      try {
        (node as unknown as Record<string, unknown>)[this.tracks[i].prop] = v;
      } catch (e) {
        console.error(`animation "${this.name}" could not set ${this.tracks[i].prop}:`, e);
      }
    }
  }
}

function sample(t: Track, f: number): UIKeyValue {
  const k = t.keys;
  if (f <= k[0].frame) return k[0].value;
  for (let i = 0; i < k.length - 1; i++) {
    const a = k[i];
    const b = k[i + 1];
    if (f < b.frame) {
      if (typeof a.value !== 'number' || typeof b.value !== 'number' || b.frame === a.frame) return a.value;
      const p = a.ease((f - a.frame) / (b.frame - a.frame));
      return a.value + (b.value - a.value) * p;
    }
  }
  return k[k.length - 1].value;
}

function easeByName(name: unknown): EaseFn {
  if (typeof name !== 'string' || !name) return Ease.linear;
  const e = (Ease as Record<string, EaseFn>)[name];
  if (!e) console.warn(`animation: unknown ease "${name}", using linear`);
  return e ?? Ease.linear;
}

/** Steps playing timelines from the current engine's input stage. */
const ticker = {
  playing: new Set<UITimeline>(),
  hooked: new WeakSet<Engine>(),
  add(t: UITimeline): void {
    this.playing.add(t);
    if (!Engine.hasCurrent) return;
    const eng = Engine.current;
    if (this.hooked.has(eng)) return;
    this.hooked.add(eng);
    // A new engine (a new test, a restart): timelines of the old one are gone.
    for (const old of [...this.playing]) if (old !== t) this.playing.delete(old);
    eng.onInput((dt) => {
      if (!Engine.hasCurrent || Engine.current !== eng) return;
      this.tick(dt);
    });
  },
  remove(t: UITimeline): void {
    this.playing.delete(t);
  },
  tick(dt: number): void {
    if (this.playing.size === 0) return;
    for (const t of [...this.playing]) {
      if (t.owner.destroyed) {
        this.playing.delete(t);
        continue;
      }
      if (t.owner.isLive) t._step(dt);
    }
  },
};

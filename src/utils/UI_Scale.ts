import { Engine } from '../engine/Engine';
import { Component } from '../engine/Node';
import { Ease, type EaseFn, type TweenHandle } from '../engine/Tween';
import { UINode } from '../engine/ui/UINode';

/** One leg of a tween sequence: tween the props to these values in ms. */
export interface TweenStep {
  props: Record<string, number>;
  ms: number;
  ease?: EaseFn;
}

/**
 * A chain of tweens on one target, played once or looped. All legs of a
 * cycle are scheduled at once with their start delays, so leg boundaries
 * fall exactly on the summed times; each leg starts from where the one
 * before left off. stop() freezes the target where it is.
 */
export class TweenSequence {
  private handles: TweenHandle[] = [];
  private _playing = false;

  constructor(
    readonly target: object,
    readonly steps: readonly TweenStep[],
    public loop = false,
    public onDone: (() => void) | null = null,
  ) {}

  get isPlaying(): boolean {
    return this._playing;
  }

  /** Total length of one cycle in ms. */
  get duration(): number {
    return this.steps.reduce((t, s) => t + Math.max(0, s.ms), 0);
  }

  /** Starts the first leg now (any run in progress is dropped first). */
  play(): void {
    this.stop();
    this._playing = true;
    this.cycle();
  }

  stop(): void {
    for (const h of this.handles) Engine.tween.clear(h);
    this.handles = [];
    this._playing = false;
  }

  private cycle(): void {
    if (this.steps.length === 0) {
      this.finish();
      return;
    }
    let delay = 0;
    this.handles = this.steps.map((s, i) => {
      const last = i === this.steps.length - 1;
      const ms = Math.max(0, Number(s.ms) || 0);
      const h = Engine.tween.to(this.target, s.props, ms, s.ease ?? Ease.linear, last ? () => this.finish() : null, delay);
      delay += ms;
      return h;
    });
  }

  private finish(): void {
    this.handles = [];
    if (this._playing && this.loop) {
      this.cycle();
      return;
    }
    this._playing = false;
    if (this.onDone) {
      try {
        this.onDone();
      } catch (e) {
        console.error('tween sequence completion failed:', e);
      }
    }
  }
}

/** The node's value divided by a length that may be 0: 0 then, never NaN or Infinity. */
export function ratio(value: number, of: number): number {
  const r = value / of;
  return Number.isFinite(r) ? r : 0;
}

/**
 * A pulsing scale: the node swings between kept x scaleMin and kept x
 * scaleMax, scaleTime ms each way, where kept is its scale at wake. With
 * isUseTimeLine a looped tween does it (played from its start on every enable,
 * paused on disable); without, the scale is computed every frame from the
 * elapsed time of the current leg.
 */
export class UI_Scale extends Component {
  scaleMax = 1.1;
  scaleMin = 0.9;
  /** ms per leg */
  scaleTime = 1000;
  isUseTimeLine = true;

  private keptX = 1;
  private keptY = 1;
  private loopSeq: TweenSequence | null = null;
  /** Per-frame path: ms into the current leg, and its direction. */
  private elapsed = 0;
  private growing = true;

  private get node(): UINode | null {
    return this.owner instanceof UINode ? this.owner : null;
  }

  override onAwake(): void {
    const n = this.node;
    if (!n) {
      console.warn(`UI_Scale on "${this.owner.name}" needs a UI node`);
      return;
    }
    this.keptX = n.scaleX;
    this.keptY = n.scaleY;
    this.applyFactor(this.scaleMin);
    if (this.isUseTimeLine) {
      this.loopSeq = new TweenSequence(
        n,
        [
          { props: { scaleX: this.keptX * this.scaleMax, scaleY: this.keptY * this.scaleMax }, ms: this.scaleTime },
          { props: { scaleX: this.keptX * this.scaleMin, scaleY: this.keptY * this.scaleMin }, ms: this.scaleTime },
        ],
        true,
      );
    }
  }

  override onEnable(): void {
    if (!this.loopSeq) return;
    this.applyFactor(this.scaleMin);
    this.loopSeq.play();
  }

  override onDisable(): void {
    this.loopSeq?.stop();
  }

  override onUpdate(): void {
    if (this.isUseTimeLine || !this.node) return;
    const leg = Math.max(0, Number(this.scaleTime) || 0);
    const dt = Engine.timer.delta;
    if (this.growing) {
      this.elapsed += dt;
      if (this.elapsed >= leg) {
        this.elapsed = leg;
        this.growing = false;
      }
    } else {
      this.elapsed -= dt;
      if (this.elapsed <= 0) {
        this.elapsed = 0;
        this.growing = true;
      }
    }
    this.applyFactor(this.scaleMin + (this.scaleMax - this.scaleMin) * ratio(this.elapsed, leg));
  }

  private applyFactor(f: number): void {
    const n = this.node;
    if (!n) return;
    n.scaleX = this.keptX * f;
    n.scaleY = this.keptY * f;
  }
}

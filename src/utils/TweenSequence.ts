import { Engine } from '../engine/Engine';
import { Ease, type EaseFn, type TweenHandle } from '../engine/Tween';
import { runCallback } from '../engine/ui/UIEvent';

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
    runCallback(this.onDone, 'tween sequence completion');
  }
}

import { Engine } from '../engine/Engine';
import { UIWidgetScript } from './UIWidgetScript';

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
export class UI_Scale extends UIWidgetScript {
  scaleMax = 1.1;
  scaleMin = 0.9;
  /** ms per leg */
  scaleTime = 1000;
  isUseTimeLine = true;

  /** Per-frame path: ms into the current leg, and its direction. */
  private elapsed = 0;
  private growing = true;

  override onAwake(): void {
    const n = this.takeNode('UI_Scale');
    if (!n) return;
    this.scaleBy(this.scaleMin);
    if (this.isUseTimeLine) this.pulse(n, this.scaleMax, this.scaleTime, this.scaleMin, this.scaleTime);
  }

  override onUpdate(): void {
    if (this.isUseTimeLine || !this.node) return;
    const leg = Math.max(0, Number(this.scaleTime) || 0);
    const dt = Engine.frameSeconds * 1000;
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
    this.scaleBy(this.scaleMin + (this.scaleMax - this.scaleMin) * ratio(this.elapsed, leg));
  }
}

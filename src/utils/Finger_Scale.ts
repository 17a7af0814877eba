import { UIWidgetScript } from './UIWidgetScript';

/**
 * The pulse of a pointing finger. Nothing happens until Init: it keeps the
 * node's scale, sets it to kept x scaleMin and builds the loop (to kept x
 * scaleMax in scaleTime1 ms, back to kept x scaleMin in scaleTime2 ms). From
 * then on every enable plays the loop from its start and every disable pauses
 * it. Init called while the node is already shown starts the loop at once.
 * Note the field named scaleMax holds the smaller factor.
 */
export class Finger_Scale extends UIWidgetScript {
  scaleMax = 0.3;
  scaleMin = 1;
  scaleTime1 = 400;
  scaleTime2 = 600;

  get isInit(): boolean {
    return this.hasPulse;
  }

  Init(): void {
    if (this.hasPulse) return;
    const n = this.takeNode('Finger_Scale');
    if (!n) return;
    this.scaleBy(this.scaleMin);
    this.pulse(n, this.scaleMax, this.scaleTime1, this.scaleMin, this.scaleTime2);
    if (this._on) this.playPulse();
  }
}

import { Component } from '../engine/Node';
import { UINode } from '../engine/ui/UINode';
import { TweenSequence } from './UI_Scale';

/**
 * The pulse of a pointing finger. Nothing happens until Init: it keeps the
 * node's scale, sets it to kept x scaleMin and builds the loop (to kept x
 * scaleMax in scaleTime1 ms, back to kept x scaleMin in scaleTime2 ms). From
 * then on every enable plays the loop from its start and every disable pauses
 * it. Init called while the node is already shown starts the loop at once.
 * Note the field named scaleMax holds the smaller factor.
 */
export class Finger_Scale extends Component {
  scaleMax = 0.3;
  scaleMin = 1;
  scaleTime1 = 400;
  scaleTime2 = 600;

  private keptX = 1;
  private keptY = 1;
  private loopSeq: TweenSequence | null = null;

  get isInit(): boolean {
    return this.loopSeq !== null;
  }

  Init(): void {
    if (this.loopSeq) return;
    const n = this.owner instanceof UINode ? this.owner : null;
    if (!n) {
      console.warn(`Finger_Scale on "${this.owner?.name}" needs a UI node`);
      return;
    }
    this.keptX = n.scaleX;
    this.keptY = n.scaleY;
    this.setFactor(n, this.scaleMin);
    this.loopSeq = new TweenSequence(
      n,
      [
        { props: { scaleX: this.keptX * this.scaleMax, scaleY: this.keptY * this.scaleMax }, ms: this.scaleTime1 },
        { props: { scaleX: this.keptX * this.scaleMin, scaleY: this.keptY * this.scaleMin }, ms: this.scaleTime2 },
      ],
      true,
    );
    if (this._on) this.loopSeq.play();
  }

  override onEnable(): void {
    if (!this.loopSeq) return;
    this.setFactor(this.owner as UINode, this.scaleMin);
    this.loopSeq.play();
  }

  override onDisable(): void {
    this.loopSeq?.stop();
  }

  private setFactor(n: UINode, f: number): void {
    n.scaleX = this.keptX * f;
    n.scaleY = this.keptY * f;
  }
}

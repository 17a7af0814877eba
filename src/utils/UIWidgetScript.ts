import { Component } from '../engine/Node';
import { UINode } from '../engine/ui/UINode';
import { TweenSequence } from './TweenSequence';

/**
 * The common start of the widget scripts that UI prefab files attach to a
 * node (buttons, pulses, shakes): the script works on a UI node only, keeps
 * the node's scale as its resting scale when it takes the node, and scales
 * relative to that. On any other kind of node it logs one line when it takes
 * the node and does nothing after.
 *
 * A pulse made with `pulse` plays from its start (the node put back at the
 * low end first) at every enable and pauses at every disable; a script that
 * overrides onEnable or onDisable and has a pulse calls the base's.
 */
export class UIWidgetScript extends Component {
  /** The node's scale when the script took it. */
  protected keptScaleX = 1;
  protected keptScaleY = 1;
  private pulseSeq: TweenSequence | null = null;
  private pulseRest = 1;

  /** The UI node the script sits on, or null. */
  protected get node(): UINode | null {
    return this.owner instanceof UINode ? this.owner : null;
  }

  /**
   * The UI node with its scale kept; null, with the line
   * `<script> on "<node>" needs a UI node`, on any other kind of node.
   */
  protected takeNode(script: string): UINode | null {
    const n = this.node;
    if (!n) {
      console.warn(`${script} on "${this.owner?.name}" needs a UI node`);
      return null;
    }
    this.keptScaleX = n.scaleX;
    this.keptScaleY = n.scaleY;
    return n;
  }

  /** Sets the node's scale to the kept scale times f. */
  protected scaleBy(f: number): void {
    const n = this.node;
    if (!n) return;
    n.scaleX = this.keptScaleX * f;
    n.scaleY = this.keptScaleY * f;
  }

  /** True once the script has its pulse. */
  protected get hasPulse(): boolean {
    return this.pulseSeq !== null;
  }

  /** Gives the script its looped pulse: to the kept scale times `to` in `toMs`, back to times `back` in `backMs`. */
  protected pulse(n: UINode, to: number, toMs: number, back: number, backMs: number): void {
    this.pulseRest = back;
    this.pulseSeq = new TweenSequence(
      n,
      [
        { props: { scaleX: this.keptScaleX * to, scaleY: this.keptScaleY * to }, ms: toMs },
        { props: { scaleX: this.keptScaleX * back, scaleY: this.keptScaleY * back }, ms: backMs },
      ],
      true,
    );
  }

  /** Plays the pulse from its start, the node at the low end; nothing without one. */
  protected playPulse(): void {
    if (!this.pulseSeq) return;
    this.scaleBy(this.pulseRest);
    this.pulseSeq.play();
  }

  override onEnable(): void {
    this.playPulse();
  }

  override onDisable(): void {
    this.pulseSeq?.stop();
  }
}

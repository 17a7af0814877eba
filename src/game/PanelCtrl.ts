// What the panel manager asks of a panel's controller while it opens and
// closes the panel: stop a hide animation still running, or take a close back.
// The panels' base (src/ui/UI_Ctrl.ts) extends it, so the shell needs the
// panels only as types.

import { Component } from '../engine/Node';
import type { UINode } from '../engine/ui/UINode';

export abstract class PanelCtrl extends Component {
  /**
   * Work of the panel's first opening that can be done on its tree while it is
   * readied ahead (off the stage, before any controller of it is made), so that
   * the page builds those elements and loads their pictures ahead too. The
   * opening still sets up everything it shows; nothing here by default.
   */
  static ReadyAhead(_root: UINode): void {}

  /** Takes back a close whose hide animation is still running; true when one was running. */
  abstract CancelHide(): boolean;
  /** Stops a hide animation at once (the panel is being taken off the screen). */
  abstract AbortHide(): void;
}

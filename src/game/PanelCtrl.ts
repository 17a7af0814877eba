// What the panel manager asks of a panel's controller while it opens and
// closes the panel: stop a hide animation still running, or take a close back.
// The panels' base (src/ui/UI_Ctrl.ts) extends it, so the shell needs the
// panels only as types.

import { Component } from '../engine/Node';

export abstract class PanelCtrl extends Component {
  /** Takes back a close whose hide animation is still running; true when one was running. */
  abstract CancelHide(): boolean;
  /** Stops a hide animation at once (the panel is being taken off the screen). */
  abstract AbortHide(): void;
}

// The story dialog ("DialogPanel"): steps through its lines on taps and pops
// itself closed after the last.
//
// Not built yet: its class is not registered, so the panel manager keeps the
// panel shut and `ShowDialogPanel` calls nothing. The operation below is the
// one `UIManager` hands its arguments to once the panel is built.

import { UI_Ctrl } from './UI_Ctrl';

export class DialogPanel_Ctrl extends UI_Ctrl {
  /** Shows the lines one tap at a time (text keys such as "#hxdh"); runs the callback once the last is closed. */
  ShowDialog(_lines: readonly string[], _callback: (() => void) | null): void {}
}

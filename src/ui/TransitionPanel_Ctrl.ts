// The full-screen fade ("TransitionPanel"): to black and back, optionally
// typing a text in a box at the bottom (the cat home's sleep dreams).
//
// Not built yet: its class is not registered, so the panel manager keeps the
// panel shut and `ShowTransitionPanel` calls nothing. The operation below is
// the one `UIManager` hands its arguments to once the panel is built.

import { UI_Ctrl } from './UI_Ctrl';

export class TransitionPanel_Ctrl extends UI_Ctrl {
  /** Fades in (typing `_text` when `_isSay`), runs the callback, fades out and hides. */
  transition(_callback: (() => void) | null, _isSay: boolean, _text?: string): void {}
}

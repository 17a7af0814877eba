// The pause and mode-intro card ("StopPanel") with one continue button;
// closing it frees the player (and, in the zombie garden, resumes the waves).
//
// Not built yet: its class is not registered, so the panel manager keeps the
// panel shut and `ShowStopPanel` calls nothing. The operation below is the
// one `UIManager` hands its arguments to once the panel is built.

import { UI_Ctrl } from './UI_Ctrl';

export class StopPanel_Ctrl extends UI_Ctrl {
  /** `_isHoushi` true shows the mode's intro text instead of the pause picture. */
  Init(_isHoushi: boolean): void {}
}

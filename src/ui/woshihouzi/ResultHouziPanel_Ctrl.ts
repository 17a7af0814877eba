// The monkey zoo's end-of-round panel ("ResultHouziPanel"): the pass or the
// fail view with its animation.
//
// Not built yet: its class is not registered, so the panel manager keeps the
// panel shut and `ShowResultHouZiPanel` calls nothing. The operation below is
// the one `UIManager` hands its arguments to once the panel is built.

import { UI_Ctrl } from '../UI_Ctrl';

export class ResultHouziPanel_Ctrl extends UI_Ctrl {
  /** Shows the pass view when `_isPass` is true, else the fail view, and plays its animation. */
  InitView(_isPass: boolean): void {}
}

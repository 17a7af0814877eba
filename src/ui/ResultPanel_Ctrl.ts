// The end-of-run panel of the maze and the zombie garden ("ResultPanel"): the
// pass or the fail view, and the level's reward.
//
// Not built yet: its class is not registered, so the panel manager keeps the
// panel shut and `ShowResultPanel` calls nothing. The operation below is the
// one `UIManager` hands its arguments to once the panel is built.

import { UI_Ctrl } from './UI_Ctrl';

export class ResultPanel_Ctrl extends UI_Ctrl {
  /** Shows the pass view when `_isPass` is true, else the fail view; called right after the panel is shown. */
  InitView(_isPass: boolean): void {}
}

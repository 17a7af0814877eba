// The diamond reward card ("GetDiamondPanel"): "x" and the count, a claim
// button and a video button that pays five times as much.
//
// Not built yet: its class is not registered, so the panel manager keeps the
// panel shut and `ShowGetDiamondPanel` calls nothing. The operation below is
// the one `UIManager` hands its arguments to once the panel is built.

import { UI_Ctrl } from './UI_Ctrl';

export class GetDiamondPanel_Ctrl extends UI_Ctrl {
  /**
   * Shows the count to pay (a random whole number from 20 to 150 when it is
   * below 0); with `_isChest` the video button also counts a chest opened.
   */
  ShowPanel(_count: number, _isChest?: boolean): void {}
}

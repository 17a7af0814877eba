// The water park's ride prompt ("OpenItemPanel"): "是否游玩" and the ride's
// name, played for free or after a rewarded video.
//
// Not built yet: its class is not registered, so the panel manager keeps the
// panel shut and `ShowOpenItemPanel` calls nothing. The operation below is
// the one `UIManager` hands its arguments to once the panel is built.

import { UI_Ctrl } from '../UI_Ctrl';

export class OpenItemPanel_Ctrl extends UI_Ctrl {
  /** Shows the ride's name and the free or the video button, by `_isFree`. */
  InitView(_rideName: string, _isFree: boolean): void {}
}

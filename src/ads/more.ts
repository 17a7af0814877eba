// The more-games button (prefab "res/ad/more.json"): a tap opens the shell's
// more-games page. Hidden on store builds flagged isHW, or when the shell says
// there is nothing to show (ismore).

import { Platforms_Android } from '../platform/Platforms_Android';
import { ShellButton } from './ShellButton';

export class more extends ShellButton {
  protected refresh(): void {
    const p = Platforms_Android.getInstance();
    if (this.node) this.node.visible = p.ismore && !p.isHW;
  }

  protected onTap(): void {
    Platforms_Android.getInstance().moreGame();
  }
}

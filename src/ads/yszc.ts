// The privacy-policy button (prefab "res/ad/yszc.json", in the prison settings
// panel): a tap opens the shell's privacy page. Hidden on store builds flagged
// isHW.

import { Platforms_Android } from '../platform/Platforms_Android';
import { ShellButton } from './ShellButton';

export class yszc extends ShellButton {
  protected refresh(): void {
    if (this.node && Platforms_Android.getInstance().isHW) this.node.visible = false;
  }

  protected onTap(): void {
    Platforms_Android.getInstance().yszc();
  }
}

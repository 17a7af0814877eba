// The privacy-policy button (prefab "res/ad/yszc.json", in the prison settings
// panel): a tap opens the shell's privacy page; off the phone, where there is
// no shell, it shows the game's short privacy text (through `showText`, which
// the game sets up). Hidden on store builds flagged isHW.

import { Platforms_Android } from '../platform/Platforms_Android';
import { ShellButton } from './ShellButton';

/** The short privacy text shown off the phone. */
export const PRIVACY_TEXT = '本游戏不收集个人信息，进度只存在本机。';

export class yszc extends ShellButton {
  /** Shows a text in the game (off the phone); set by the game when it registers this button. */
  static showText: ((text: string) => void) | null = null;

  protected refresh(): void {
    if (this.node && Platforms_Android.getInstance().isHW) this.node.visible = false;
  }

  protected onTap(): void {
    const shell = Platforms_Android.getInstance();
    if (shell.isPhone) shell.yszc();
    else if (yszc.showText) yszc.showText(PRIVACY_TEXT);
    else console.log('privacy page: no shell and no text display');
  }
}

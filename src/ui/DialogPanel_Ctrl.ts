// The story dialog ("DialogPanel"): a box at the bottom with the speaker's
// portrait and name; a tap anywhere shows the next line, and after the last
// the box pops out and the callback runs. A line's first character is its
// speaker (0 the grandma, 1 the kitten); any other line is the crash mode's
// welcome from the mutant panda. Taps are dropped for 500 ms after each line
// change. A dialog without lines closes at once.

import { Engine } from '../engine/Engine';
import { runCallback } from '../engine/ui/UIEvent';
import type { UINode } from '../engine/ui/UINode';
import type { UIImage, UILabel } from '../engine/ui/widgets';
import { PathData } from '../data/PathData';
import { InsManager } from '../game/InsManager';
import { SoundsManager } from '../game/SoundsManager';
import { DIALOG, DIALOG_OTHER_NAME, DIALOG_ROLES, DIALOG_WELCOME } from './ModalPanelsLayout';
import { UI_Ctrl } from './UI_Ctrl';

/** Portrait of the panda who speaks the lines of no role. */
export const PANDA_PORTRAIT = 'res/UI/Textures/xiongmao_Z.png';

export class DialogPanel_Ctrl extends UI_Ctrl {
  dialog: UINode | null = null;
  box: UINode | null = null;
  img: UIImage | null = null;
  name: UILabel | null = null;
  msg: UILabel | null = null;
  index = 0;
  roleName = '';
  logArr: string[] = [];
  callback: (() => void) | null = null;
  /** Taps are taken (false for a moment after each line change). */
  isTaskNext = true;

  override onAwake(): void {
    super.onAwake();
    this.dialog = this.root;
    this.box = this.getView('buttom_center/dialog');
    this.img = this.getView<UIImage>('buttom_center/dialog/img');
    this.name = this.getView<UILabel>('buttom_center/dialog/name');
    this.msg = this.getView<UILabel>('buttom_center/dialog/msg');
  }

  override onEnable(): void {
    if (this.box) InsManager.GetInstance()._UIManager?.OnClassFrameAnimtion(this.box, this.root, true, DIALOG.popSeconds);
    SoundsManager.PlaySounds(PathData.sound_buttonSound);
  }

  override onStart(): void {
    this.root.on('click', this, () => this.OnNextStep());
  }

  ShowDialog(lines: readonly string[], callback: (() => void) | null): void {
    this.index = 0;
    this.logArr = Array.isArray(lines) ? lines.map((l) => (typeof l === 'string' ? l : String(l ?? ''))) : [];
    this.callback = typeof callback === 'function' ? callback : null;
    if (this.logArr.length === 0) {
      console.warn('DialogPanel: no lines; closing');
      this.end();
      return;
    }
    this.PlayDialog();
  }

  PlayDialog(): void {
    const line = this.logArr[this.index] ?? '';
    const role = DIALOG_ROLES[line.charAt(0)];
    if (role) {
      this.roleName = role.name;
      if (this.msg) this.msg.text = line.slice(1);
      if (this.img) {
        this.img.skin = role.portrait;
        this.img.width = role.width;
        this.img.height = role.height;
      }
    } else {
      this.roleName = DIALOG_OTHER_NAME;
      if (this.msg) this.msg.text = DIALOG_WELCOME;
      if (this.img) this.img.skin = PANDA_PORTRAIT;
    }
    if (this.name) this.name.text = this.roleName;
  }

  OnNextStep(): void {
    if (!this.isTaskNext || this.index >= this.logArr.length) return;
    this.index++;
    SoundsManager.PlaySounds(PathData.sound_buttonSound);
    if (this.index >= this.logArr.length) {
      this.end();
      return;
    }
    this.PlayDialog();
    this.isTaskNext = false;
    Engine.timer.once(DIALOG.lockMs, this, this.unlock);
  }

  private unlock(): void {
    this.isTaskNext = true;
  }

  /** The box pops out (closing the panel) and the callback runs at once. */
  private end(): void {
    if (this.box) InsManager.GetInstance()._UIManager?.OnClassFrameAnimtion(this.box, this.root, false, DIALOG.popSeconds);
    else this.onHide();
    const cb = this.callback;
    this.callback = null;
    if (cb) runCallback(cb, 'DialogPanel: its callback');
  }
}

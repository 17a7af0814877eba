// The full-screen fade ("TransitionPanel"): to black and back, optionally
// typing a text in a box at the bottom (the cat home's sleep dreams). The
// callback runs while the screen is black, just before the fade-out; the
// panel closes itself at the end. The root takes every tap meanwhile.
//
// A text-less `isSay` call has nothing to type: it fades as a plain
// transition instead of leaving a black screen up.

import { Engine } from '../engine/Engine';
import { Ease } from '../engine/Tween';
import { runCallback } from '../engine/ui/UIEvent';
import type { UINode } from '../engine/ui/UINode';
import type { UILabel } from '../engine/ui/widgets';
import { PathData } from '../data/PathData';
import { SoundsManager } from '../game/SoundsManager';
import { TRANSITION } from './ModalPanelsLayout';
import { UI_Ctrl } from './UI_Ctrl';

export class TransitionPanel_Ctrl extends UI_Ctrl {
  bgBack: UINode | null = null;
  labelBg: UINode | null = null;
  label: UILabel | null = null;
  /** Bumped by every transition: the steps of an older one stop. */
  private run = 0;

  override onAwake(): void {
    super.onAwake();
    this.bgBack = this.root;
    this.labelBg = this.getView('bottom/bg');
    this.label = this.getView<UILabel>('bottom/bg/label');
  }

  override onEnable(): void {
    this.reset();
  }

  private reset(): void {
    if (this.labelBg) this.labelBg.scaleX = 0;
    if (this.label) this.label.text = '';
    this.root.mouseEnabled = true;
  }

  transition(callback: (() => void) | null, isSay: boolean, str?: string): void {
    const run = ++this.run;
    Engine.timer.clearAll(this);
    Engine.tween.clearAll(this.root);
    if (this.labelBg) Engine.tween.clearAll(this.labelBg);
    this.reset();
    const text = str === null || str === undefined ? '' : String(str);
    const say = !!isSay && text.length > 0;
    if (isSay && !say) console.warn('TransitionPanel: nothing to type; fading without the text box');
    const live = () => run === this.run;
    const finish = () => {
      if (!live()) return;
      if (callback) runCallback(callback, 'TransitionPanel: its callback');
      Engine.tween.to(this.root, { alpha: 0 }, TRANSITION.fadeOut, Ease.circIn, () => {
        if (live()) this.onHide();
      });
    };
    const typeText = () => {
      if (!live()) return;
      const chars = Array.from(text);
      chars.forEach((ch, i) => {
        Engine.timer.once(i * TRANSITION.perChar, this, () => {
          if (!live()) return;
          if (this.label) this.label.text += ch;
          SoundsManager.PlaySounds(PathData.sound_UI_typing);
        }, undefined, false);
      });
      const last = (chars.length - 1) * TRANSITION.perChar;
      Engine.timer.once(last + TRANSITION.afterTyped + TRANSITION.afterTypedEnd, this, finish, undefined, false);
    };
    this.root.alpha = 0;
    Engine.tween.to(this.root, { alpha: 1 }, say ? TRANSITION.fadeInSay : TRANSITION.fadeIn, Ease.circOut, () => {
      if (!live()) return;
      if (!say) {
        Engine.timer.once(TRANSITION.hold, this, finish, undefined, false);
        return;
      }
      if (this.labelBg) Engine.tween.to(this.labelBg, { scaleX: 1 }, TRANSITION.boxOpen, Ease.linearIn, typeText);
      else typeText();
    });
  }
}

// The tutorial's finger: a pulsing hand over a button, drawn at the top of the
// given panel so it shows over that panel. One finger at a time.

import { Engine } from '../../engine/Engine';
import { Ease } from '../../engine/Tween';
import { UIImage } from '../../engine/ui/widgets';
import type { UINode } from '../../engine/ui/UINode';
import { DataSave } from '../../game/DataSave';

export const FINGER_IMG = 'res/UI/Public/shouzhi.png';
const FINGER_W = 120;
const FINGER_H = 140;
const PULSE_MS = 1000;

export class GameGuidance {
  private static instance: GameGuidance | null = null;
  static GetInstance(): GameGuidance {
    return (GameGuidance.instance ??= new GameGuidance());
  }

  /** The finger node (made on first use, kept). */
  finger: UIImage | null = null;
  /** The button it points at while shown. */
  target: UINode | null = null;

  /** Shows the finger on `target` (a button inside the panel whose root is `panelRoot`). */
  FingerClickGuidance(target: UINode | null, panelRoot: UINode | null): void {
    this.CloseFingerClickTween();
    if (!target || !panelRoot || target.destroyed || panelRoot.destroyed) {
      console.warn('tutorial finger: no button to point at');
      return;
    }
    let f = this.finger;
    if (!f || f.destroyed) {
      f = new UIImage('guideFinger');
      f.skin = DataSave.GetLoadPath() + FINGER_IMG;
      f.width = FINGER_W;
      f.height = FINGER_H;
      f.pivotX = 10;
      f.pivotY = 6;
      f.mouseEnabled = false;
      this.finger = f;
    }
    // the tip at the button's centre, drawn above everything else of the panel
    const c = target.localToGlobal(target.width / 2, target.height / 2);
    const at = panelRoot.globalToLocal(c.x, c.y);
    panelRoot.addChild(f);
    f.x = at.x;
    f.y = at.y;
    f.visible = true;
    this.target = target;
    this.pulse(f, 1.1);
  }

  private pulse(f: UIImage, to: number): void {
    Engine.tween.to(f, { scaleX: to, scaleY: to }, PULSE_MS, Ease.linear, () => {
      if (this.finger === f && f.visible) this.pulse(f, to > 1 ? 0.9 : 1.1);
    });
  }

  /** Hides the finger and stops its pulse; harmless when none shows. */
  CloseFingerClickTween(): void {
    const f = this.finger;
    this.target = null;
    if (!f) return;
    Engine.tween.clearAll(f);
    f.visible = false;
    f.scaleX = f.scaleY = 1;
  }

  /** The finger shows (for checks). */
  get isShown(): boolean {
    return !!this.finger && !this.finger.destroyed && this.finger.displayed;
  }
}

import { Engine } from '../engine/Engine';
import type { TweenHandle } from '../engine/Tween';
import { runCallback, type UICallback, type UIEvent } from '../engine/ui/UIEvent';
import { stageOf } from '../engine/ui/UIStage';
import { PathData } from '../data/PathData';
import { SoundsManager } from '../game/SoundsManager';
import { UIWidgetScript } from './UIWidgetScript';

/** Buttons that never click: they are pressed many times a second. */
const SILENT_BUTTONS = new Set(['atk_bt', 'run_bt']);
export const BUTTON_CLICK_VOLUME = 0.6;

/** A node with a picture path (image and button widgets). */
interface Skinned {
  skin: string;
}
function hasSkin(n: unknown): n is Skinned {
  return !!n && typeof n === 'object' && 'skin' in n;
}

/**
 * Press effect, click sound and disabled look of a button node.
 *
 * - Disabled with `disable_img`: that skin shows and the node keeps taking
 *   touches, but press effect, sound and clickBack are off. Disabled without
 *   it: the node greys (when isdisableGray) and takes no touches.
 * - Press: shows press_img, or grows to the kept scale + 0.1 in 45 ms and
 *   back in 60 ms (isUseScale). The press never passes to parent nodes.
 * - Release (on the button or anywhere else): shows normal_img again.
 * - Click: "click.ogg" at 0.6 (not on "atk_bt" / "run_bt"); with clickBack
 *   set, calls it and keeps the click from passing to parent nodes.
 */
export class UI_Button extends UIWidgetScript {
  normal_img = '';
  press_img = '';
  disable_img = '';
  is_disable = false;
  isUseScale = true;
  isdisableGray = true;
  clickBack: UICallback<[UIEvent]> | null = null;

  private pressTweens: TweenHandle[] = [];
  private releaseCapture = { onUp: () => this.showNormal() };

  override onAwake(): void {
    if (!this.takeNode('UI_Button')) return;
    this.set_disable(this.is_disable);
  }

  override onDisable(): void {
    this.stopPress();
    const n = this.node;
    if (n && !this.press_img && this.isUseScale) this.scaleBy(1);
    if (!this.is_disable) this.showNormal();
  }

  set_disable(flag: boolean): void {
    this.is_disable = !!flag;
    const n = this.node;
    if (!n) return;
    if (this.is_disable) {
      if (this.disable_img) {
        if (hasSkin(n)) n.skin = this.disable_img;
        n.mouseEnabled = true;
      } else {
        if (this.isdisableGray) n.gray = true;
        n.mouseEnabled = false;
      }
    } else {
      n.gray = false;
      if (this.normal_img && hasSkin(n)) n.skin = this.normal_img;
      n.mouseEnabled = true;
    }
  }

  onMouseDown(e: UIEvent): void {
    e.stopPropagation();
    if (this.is_disable) return;
    const n = this.node;
    if (!n) return;
    if (this.press_img) {
      if (hasSkin(n)) n.skin = this.press_img;
      stageOf(n)?.capturePointer(e.touchId, this.releaseCapture);
    } else if (this.isUseScale) {
      this.stopPress();
      const up = { scaleX: this.keptScaleX + 0.1, scaleY: this.keptScaleY + 0.1 };
      const back = { scaleX: this.keptScaleX, scaleY: this.keptScaleY };
      this.pressTweens = [Engine.tween.to(n, up, 45), Engine.tween.to(n, back, 60, null, null, 45)];
    }
  }

  onMouseUp(_e: UIEvent): void {
    if (this.is_disable) return;
    this.showNormal();
  }

  onClick(e: UIEvent): void {
    if (this.is_disable) return;
    if (!SILENT_BUTTONS.has(this.owner.name)) SoundsManager.PlaySounds(PathData.sound_buttonSound, BUTTON_CLICK_VOLUME);
    if (this.clickBack) {
      runCallback(this.clickBack, `clickBack of "${this.owner.name}"`, e);
      e.stopPropagation();
    }
  }

  private showNormal(): void {
    const n = this.node;
    if (n && this.normal_img && !this.is_disable && hasSkin(n)) n.skin = this.normal_img;
  }

  private stopPress(): void {
    for (const h of this.pressTweens) Engine.tween.clear(h);
    this.pressTweens = [];
  }
}

// The base of every panel script. A panel's controller is the class named
// after the panel with "_Ctrl" appended; the panel manager adds it to the
// panel's root once, when the panel is first built.
//
// Contract of a panel script:
//   onAwake   once: call super.onAwake() first, then take nodes from `view`
//   onEnable  every showing: set the content up, start the open animation
//             (UIAnim_AlphaScale or UIAnim_AlphaScale_New, target the centre
//             box, parent the root or nothing)
//   onStart   once: bind clicks (the panel is kept and reused)
//   onHide    to close: an override calls super.onHide() after its own clean-up
//   onDisable every time the panel leaves the screen: remove listeners, stop animations
//
// Closing with onHide is timed (see onHide); a ShowUI of the same panel while
// it is still fading cancels the close (CancelHide) and the panel stays up.

import { Engine } from '../engine/Engine';
import type { Node } from '../engine/Node';
import { Ease, type TweenHandle } from '../engine/Tween';
import { UINode } from '../engine/ui/UINode';
import { InsManager } from '../game/InsManager';
import { PlayerData } from '../game/PlayerData';
import { PanelCtrl } from '../game/PanelCtrl';

export const NO_TARGET_MESSAGE = '没有找到目标图片';

/** Open and close times of the panel animations, in ms. */
export const PANEL_ANIM = {
  open: 300,
  openNewParent: 300,
  openNewTarget: 500,
  close: 500,
  hideGrow: 100,
  hideShrink: 400,
  /** How much the target grows over its current scale before it shrinks away. */
  hideGrowBy: 0.05,
  defaultNewScale: 1.3,
} as const;

export class UI_Ctrl extends PanelCtrl {
  /** Every descendant of the root by its path of names ("center", "center/AllUnlock/total"); the root is not in it. */
  readonly view = new Map<string, UINode>();
  /** The animated centre box, set by UIAnim_AlphaScale_New. */
  target: UINode | null = null;
  /** The node faded with it (the root in every panel), set by UIAnim_AlphaScale_New. */
  targetParent: UINode | null = null;

  /** Scale the target reaches when open (restored when a close is cancelled). */
  private openScale = 1;
  private animTweens: TweenHandle[] = [];
  private hideTweens: TweenHandle[] = [];
  private hiding = false;

  /** The panel root. */
  get root(): UINode {
    return this.owner as UINode;
  }

  /** True while onHide's close animation runs. */
  get isHiding(): boolean {
    return this.hiding;
  }

  override onAwake(): void {
    this.view.clear();
    const walk = (n: Node, prefix: string) => {
      for (const c of n.children) {
        const path = prefix ? prefix + '/' + c.name : c.name;
        if (c instanceof UINode) this.view.set(path, c);
        walk(c, path);
      }
    };
    walk(this.owner, '');
  }

  /** The node at a view path, or null (logged) when the panel has none there. */
  getView<T extends UINode = UINode>(path: string): T | null {
    const n = this.view.get(path);
    if (!n) console.warn(`${this.owner?.name ?? 'panel'}: no node "${path}"`);
    return (n as T | undefined) ?? null;
  }

  // ---- open and close animations ---------------------------------------------

  private clearAnim(): void {
    for (const h of this.animTweens) Engine.tween.clear(h);
    this.animTweens = [];
  }
  private tween(target: object, props: Record<string, number>, ms: number, ease = Ease.linear, done: (() => void) | null = null, delay = 0): void {
    this.animTweens.push(Engine.tween.to(target, props, ms, ease, done, delay));
  }

  /** Open: parent fades in while the target grows from 0 (300 ms). Close: both fade out (500 ms) and the parent hides. */
  UIAnim_AlphaScale(target: UINode | null, parent: UINode | null, isOpen: boolean): void {
    if (!target) {
      console.error(NO_TARGET_MESSAGE);
      return;
    }
    this.clearAnim();
    if (isOpen) {
      this.openScale = 1;
      if (parent) {
        parent.visible = true;
        parent.alpha = 0;
        this.tween(parent, { alpha: 1 }, PANEL_ANIM.open);
      }
      target.visible = true;
      target.alpha = 0;
      target.scaleX = target.scaleY = 0;
      this.tween(target, { alpha: 1, scaleX: 1, scaleY: 1 }, PANEL_ANIM.open);
    } else {
      this.closeAnim(target, parent);
    }
  }

  /**
   * Open with a parent: the parent fades in (300 ms), then the target shows and
   * grows to `scale` with back-out (500 ms). Without a parent: the target alone,
   * 500 ms. Close: as UIAnim_AlphaScale. Keeps target and parent for onHide.
   */
  UIAnim_AlphaScale_New(target: UINode | null, parent: UINode | null, isOpen: boolean, scale: number = PANEL_ANIM.defaultNewScale): void {
    if (!target) {
      console.error(NO_TARGET_MESSAGE);
      return;
    }
    this.target = target;
    this.targetParent = parent ?? null;
    this.clearAnim();
    const s = Number.isFinite(Number(scale)) ? Number(scale) : PANEL_ANIM.defaultNewScale;
    if (isOpen) {
      this.openScale = s;
      target.alpha = 0;
      target.scaleX = target.scaleY = 0;
      const grow = { alpha: 1, scaleX: s, scaleY: s };
      if (parent) {
        parent.visible = true;
        parent.alpha = 0;
        target.visible = false;
        this.tween(parent, { alpha: 1 }, PANEL_ANIM.openNewParent, Ease.linear, () => {
          target.visible = true;
        });
        this.tween(target, grow, PANEL_ANIM.openNewTarget, Ease.backOut, null, PANEL_ANIM.openNewParent);
      } else {
        target.visible = true;
        this.tween(target, grow, PANEL_ANIM.openNewTarget, Ease.backOut);
      }
    } else {
      this.closeAnim(target, parent);
    }
  }

  private closeAnim(target: UINode, parent: UINode | null): void {
    this.tween(target, { alpha: 0, scaleX: 0, scaleY: 0 }, PANEL_ANIM.close);
    if (parent) {
      this.tween(parent, { alpha: 0 }, PANEL_ANIM.close, Ease.linear, () => {
        parent.visible = false;
      });
    }
  }

  // ---- closing ------------------------------------------------------------------

  /**
   * Closes the panel. The root takes no touches from now on. With a parent
   * set by UIAnim_AlphaScale_New the root fades out in 500 ms while the
   * target grows by 0.05 in 100 ms and then shrinks to nothing in 400 ms
   * (cubic-in); with only a target, the target animation alone; with
   * neither, at once. At the end the panel goes to RemoveUIPanel and takes
   * touches again.
   */
  onHide(): void {
    if (this.hiding) return;
    const root = this.root;
    this.clearAnim();
    root.mouseEnabled = false;
    const target = this.target;
    if (!target && !this.targetParent) {
      this.finishHide();
      return;
    }
    this.hiding = true;
    const done = () => this.finishHide();
    if (target) {
      const g = PANEL_ANIM.hideGrowBy;
      this.hideTweens.push(
        Engine.tween.to(target, { scaleX: target.scaleX + g, scaleY: target.scaleY + g }, PANEL_ANIM.hideGrow),
        Engine.tween.to(target, { alpha: 0, scaleX: 0, scaleY: 0 }, PANEL_ANIM.hideShrink, Ease.cubicIn, this.targetParent ? null : done, PANEL_ANIM.hideGrow),
      );
    }
    if (this.targetParent) {
      this.hideTweens.push(Engine.tween.to(root, { alpha: 0 }, PANEL_ANIM.close, Ease.linear, done));
    }
  }

  private finishHide(): void {
    this.hiding = false;
    this.hideTweens = [];
    const root = this.root;
    const ui = InsManager.GetInstance()._UIManager;
    if (ui) ui.RemoveUIPanel(root.name, root);
    else console.error(`${root.name}: no panel manager to close it`);
    root.mouseEnabled = true;
    // The next showing starts from a visible root whatever its open animation does.
    root.alpha = 1;
  }

  /**
   * Stops a close that is still fading and puts the panel back as it was open
   * (root visible and touchable, target at its open alpha and scale). False
   * when no close was running.
   */
  override CancelHide(): boolean {
    if (!this.hiding) return false;
    this.stopHide();
    const t = this.target;
    if (t) {
      t.visible = true;
      t.alpha = 1;
      t.scaleX = t.scaleY = this.openScale;
    }
    return true;
  }

  /** Drops a running close without handing the panel back (the panel manager closes it itself). */
  override AbortHide(): void {
    if (this.hiding) this.stopHide();
  }

  private stopHide(): void {
    for (const h of this.hideTweens) Engine.tween.clear(h);
    this.hideTweens = [];
    this.hiding = false;
    const root = this.root;
    root.alpha = 1;
    root.mouseEnabled = true;
  }

  /** Writes the player's coins into the label as decimal text. */
  UpdateCoin(label: { text: string } | null | undefined): void {
    if (!label) {
      console.warn(`${this.owner?.name ?? 'panel'}: UpdateCoin without a label`);
      return;
    }
    const coin = Number(PlayerData.GetInstance().curCoin);
    label.text = String(Number.isFinite(coin) ? coin : 0);
  }
}

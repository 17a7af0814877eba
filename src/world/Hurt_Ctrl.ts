// A floating damage number: a pooled UI widget ("HurtLabel") placed once at a
// world point seen through the player's camera; it pops in with its "anim"
// timeline and hides itself 1000 ms later (back to the pool). A head hit shows
// in red on the head picture, any other in white.

import { Engine } from '../engine/Engine';
import { Component } from '../engine/Node';
import { Camera3D, type ScreenPoint } from '../engine/Camera3D';
import { UINode } from '../engine/ui/UINode';
import { UIImage, UILabel } from '../engine/ui/widgets';
import type { UITimeline } from '../engine/ui/UITimeline';
import { PathData } from '../data/PathData';
import { InsManager } from '../game/InsManager';

/** A label hides this long after it was shown (ms). */
export const HURT_LABEL_MS = 1000;
const OFF_SCREEN = -10000;
const _sp: ScreenPoint = { x: 0, y: 0, z: 0, w: 0 };

export class Hurt_Ctrl extends Component {
  /** The widget's root. */
  img: UINode | null = null;
  /** The label "hurt". */
  hpName: UILabel | null = null;
  /** The picture "img" behind the text. */
  power: UIImage | null = null;
  anim: UITimeline | null = null;
  isInit = false;
  norCol = '#ffffff';
  isHeadCol = '#ff0000';

  private init(): void {
    if (this.isInit) return;
    const root = this.owner instanceof UINode ? this.owner : null;
    if (!root) console.warn(`Hurt_Ctrl on "${this.owner?.name}" needs a UI node`);
    this.img = root;
    const label = root?.getChildByName('hurt');
    const pic = root?.getChildByName('img');
    this.hpName = label instanceof UILabel ? label : null;
    this.power = pic instanceof UIImage ? pic : null;
    this.anim = root?.getAnimation('anim') ?? null;
    if (!this.hpName) console.warn('Hurt_Ctrl: the label has no "hurt" text');
    this.isInit = true;
  }

  /** Shows value (as written: damage is "-20") at a world point; red on the head picture for a head hit. */
  SetHurtValue(value: number, point: { x: number; y: number; z: number }, isHead: boolean): void {
    this.init();
    const root = this.img;
    if (!root) return;
    root.visible = true;
    if (this.hpName) {
      this.hpName.alpha = 1;
      this.hpName.text = String(value);
      this.hpName.color = isHead ? this.isHeadCol : this.norCol;
    }
    this.place(root, point);
    this.anim?.play(0, false);
    if (this.power) this.power.skin = PathData.game_path + (isHead ? 'Txt_Bj.png' : 'Om_Bj.png');
    if (Engine.hasCurrent) Engine.timer.once(HURT_LABEL_MS, this, this.TimeToRecycle);
  }

  /** Hides the label (it goes back to the pool). */
  TimeToRecycle(): void {
    this.anim?.stop();
    if (this.img) this.img.visible = false;
  }

  private place(root: UINode, point: { x: number; y: number; z: number }): void {
    const player = InsManager.GetInstance()._SceneManager?.player ?? null;
    const cam = Camera3D.of(player?.playerCamera ?? null);
    const x = Number(point?.x);
    const y = Number(point?.y);
    const z = Number(point?.z);
    if (!cam || !Number.isFinite(x) || !Number.isFinite(y) || !Number.isFinite(z)) {
      root.pos(OFF_SCREEN, OFF_SCREEN);
      return;
    }
    cam.worldToScreen({ x, y, z }, _sp);
    if (_sp.w <= 0) {
      root.pos(OFF_SCREEN, OFF_SCREEN);
      return;
    }
    const parent = root.parent instanceof UINode ? root.parent : null;
    const local = parent ? parent.globalToLocal(_sp.x, _sp.y) : { x: _sp.x, y: _sp.y };
    root.pos(local.x, local.y);
  }
}

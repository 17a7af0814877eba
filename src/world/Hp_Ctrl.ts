// The floating hp bar over a creature: a pooled UI widget ("hp_progress")
// under the HUD's `spriteHand_root` that follows a 3D node on screen.
//
// SetHpValue shows the bar: "value" is scaled to the hp now, "bg" (the hp
// before the hit) to the last hp and shrinks to "value" 500 ms after a change;
// the bar hides itself 2000 ms after the last call and runs its callback once.
// Creatures refresh their bar every frame while the player looks at them: a
// refresh that changes nothing keeps the shrink running (only a new hp
// restarts it). Both delays are due times on the game clock checked in the
// bar's own update, so a refresh costs no timer search. A shown bar is placed
// over its node at once, then in the pre-draw of every frame (after the
// frame's physics, where the node is drawn; headless, at the end of each
// advance): nothing but the picture reads where it stands.

import * as THREE from 'three';
import { Engine } from '../engine/Engine';
import { preDrawQueue } from '../engine/PreDrawQueue';
import { Component, type Node } from '../engine/Node';
import { Sprite3D } from '../engine/Sprite3D';
import { Camera3D, type ScreenPoint } from '../engine/Camera3D';
import { UINode } from '../engine/ui/UINode';
import { UIImage, UILabel } from '../engine/ui/widgets';
import { Ease } from '../engine/Tween';
import { gameModel } from '../data/GameEnums';
import { GameState } from '../game/GameState';
import { InsManager } from '../game/InsManager';

/** Delay from a new hp to the start of the back bar's shrink, and the shrink's length (ms). */
export const HP_SCALE_DELAY_MS = 500;
/** The bar hides this long after the last SetHpValue (ms). */
export const HP_RECYCLE_DELAY_MS = 2000;
/** Height above the followed node's origin (every mode but the monkey zoo). */
const RAISE = 4;
/** Where a bar whose point lies behind the camera is parked. */
const OFF_SCREEN = -10000;

const _sp: ScreenPoint = { x: 0, y: 0, z: 0, w: 0 };
const _local = { x: 0, y: 0 };

/**
 * Places a bar in the engine's pre-draw: after the frame's scripts and
 * physics, over where its node is drawn (headless, once at the end of each
 * advance). Without an engine it is placed at once.
 */
const placeOnDraw = preDrawQueue<Hp_Ctrl>(
  (b) => {
    if (b._on) b._place();
  },
  (b) => b._place(),
);
const _at = new THREE.Vector3();

function finiteOr(v: unknown, d: number): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : d;
}

export class Hp_Ctrl extends Component {
  /** The bar's root image. */
  img: UIImage | null = null;
  /** The hp before the hit (shrinking). */
  bg: UIImage | null = null;
  /** The hp now. */
  value: UIImage | null = null;
  hpName: UILabel | null = null;
  /** The 3D node followed; null when idle. */
  curSprite3D: Node | null = null;
  /** Last fraction shown. */
  curHp = 0;
  /** Run once when the bar hides. */
  fuc: (() => void) | null = null;
  isInit = false;
  /** Bar skins by camp. */
  colorPath: readonly string[] = ['res/UI/game/jindutiao_5.png', 'res/UI/game/jixiexue.png', 'res/UI/game/jixiexue.png'];
  /** Monkey zoo: distance to the player and the bar's scale from it. */
  tempDistance = 0;
  tempscale = 1;

  /** Game-clock ms at which the shrink and the hide are due; -1 when not pending. */
  private scaleDue = -1;
  private recycleDue = -1;
  /** What the last full SetHpValue showed (a refresh with the same needs no rewrite). */
  private shownName: string | null = null;
  private shownCamp: number | null = null;

  private init(): void {
    if (this.isInit) return;
    const root = this.owner instanceof UINode ? this.owner : null;
    if (!root) console.warn(`Hp_Ctrl on "${this.owner?.name}" needs a UI node`);
    this.img = root instanceof UIImage ? root : null;
    const bg = root?.getChildByName('bg');
    const value = root?.getChildByName('value');
    const name = root?.getChildByName('name');
    this.bg = bg instanceof UIImage ? bg : null;
    this.value = value instanceof UIImage ? value : null;
    this.hpName = name instanceof UILabel ? name : null;
    if (!this.bg || !this.value) console.warn('Hp_Ctrl: the bar has no "bg" or "value" image');
    this.isInit = true;
  }

  private get root(): UINode | null {
    return this.owner instanceof UINode ? this.owner : null;
  }

  private get now(): number {
    return Engine.hasCurrent ? Engine.timer.currTimer : 0;
  }

  /** Shows the bar over node at hp (fractions of the full hp; lastHp is the hp before the hit). */
  SetHpValue(hp: number, lastHp: number, name: string, node: Node, callback: (() => void) | null, camp: number): void {
    this.init();
    const root = this.root;
    const h = Math.max(0, finiteOr(hp, 0));
    if (root && root.visible && node && node === this.curSprite3D && h === this.curHp && name === this.shownName && camp === this.shownCamp) {
      // The refresh a creature sends every frame while it is looked at: the bar
      // shows this already, and its own update keeps it over the node; only the
      // hide is put off again.
      this.fuc = callback ?? null;
      this.recycleDue = this.now + HP_RECYCLE_DELAY_MS;
      return;
    }
    if (root) root.visible = true;
    this.curSprite3D = node ?? null;
    if (this.hpName) this.hpName.text = String(name ?? '');
    const last = Math.max(0, finiteOr(lastHp, h));
    if (h !== this.curHp) {
      this.curHp = h;
      if (this.bg) {
        if (Engine.hasCurrent) Engine.tween.clearAll(this.bg);
        this.bg.scaleX = last;
      }
      this.scaleDue = this.now + HP_SCALE_DELAY_MS;
    }
    if (this.value) this.value.scaleX = h;
    this.fuc = callback ?? null;
    this.recycleDue = this.now + HP_RECYCLE_DELAY_MS;
    const skin = this.colorPath[Math.floor(finiteOr(camp, 0))] ?? this.colorPath[0];
    if (this.bg) this.bg.skin = skin;
    if (this.value) this.value.skin = skin;
    this.shownName = name;
    this.shownCamp = camp;
    this.follow();
  }

  /** The back bar shrinks to the hp now over 500 ms. */
  TimeToScaleX(): void {
    this.scaleDue = -1;
    const bg = this.bg;
    if (!bg || !Engine.hasCurrent) return;
    Engine.tween.clearAll(bg);
    Engine.tween.to(bg, { scaleX: this.value?.scaleX ?? 0 }, HP_SCALE_DELAY_MS, Ease.linear);
  }

  /** Hides the bar, stops following and runs the callback once. */
  TimeToRecycle(): void {
    this.scaleDue = -1;
    this.recycleDue = -1;
    const root = this.root;
    if (root) root.visible = false;
    this.curSprite3D = null;
    this.curHp = 0;
    const f = this.fuc;
    this.fuc = null;
    f?.();
  }

  /** value limited to min..max. */
  Clamp(min: number, max: number, value: number): number {
    return Math.max(min, Math.min(max, value));
  }

  override onUpdate(): void {
    const now = this.now;
    if (this.scaleDue >= 0 && now >= this.scaleDue) this.TimeToScaleX();
    if (this.recycleDue >= 0 && now >= this.recycleDue) {
      this.TimeToRecycle();
      return;
    }
    // only the picture reads where the bar stands: it is placed in the frame's pre-draw
    const root = this.root;
    if (root && root.visible && this.curSprite3D) placeOnDraw(this);
  }

  /** @internal The pre-draw placement over the followed node. */
  _place(): void {
    this.follow();
  }

  override onDisable(): void {
    if (this.bg && Engine.hasCurrent) Engine.tween.clearAll(this.bg);
  }

  /** Places the bar over the followed node, seen through the player's camera. */
  private follow(): void {
    const root = this.root;
    const node = this.curSprite3D;
    if (!root || !root.visible || !node) return;
    if (node.destroyed || !(node instanceof Sprite3D)) {
      this.TimeToRecycle();
      return;
    }
    const player = InsManager.GetInstance()._SceneManager?.player ?? null;
    const cam = Camera3D.of(player?.playerCamera ?? null);
    if (!cam) return;
    const p = node.transform.positionInto(_at);
    if (GameState.Instance.curGameModel === gameModel.woshiHouzi) {
      p.y -= 0.1;
      const at = player?.playerPos?.transform.position;
      this.tempDistance = at ? at.distanceTo(p) : 0;
      this.tempscale = 1 - this.Clamp(0.1, 0.3, this.tempDistance / 20);
      root.scaleX = this.tempscale;
      root.scaleY = this.tempscale;
    } else {
      p.y += RAISE;
    }
    cam.worldToScreen(p, _sp);
    const parent = root.parent instanceof UINode ? root.parent : null;
    if (_sp.w <= 0) {
      root.pos(OFF_SCREEN, OFF_SCREEN);
      return;
    }
    if (!parent) root.pos(_sp.x, _sp.y);
    else {
      const local = parent.globalToLocal(_sp.x, _sp.y, _local);
      root.pos(local.x, local.y);
    }
  }
}

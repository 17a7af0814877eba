// What the prison's two mini-game panels share (the card game
// "JianYuGamePanel" and the fruit machine "JianYuGame_LanQiuPanel"): they take
// over the view from the prison run and give it back.
//
// Each showing: the coin label listens to the coin event, the HUD hides, the
// clock halts, the player stops, the controls hide; the cover "bg" fades to
// black (300 ms), the game's camera comes on and the player's node (with its
// camera) goes off, the cover clears (500 ms) and the controls show with the
// rules. The coin box opens the coin offer over the game. The exit fades to
// black (500 ms) and back (300 ms) and then restores the run: HUD shown,
// player on and free to walk, the game's camera off, the clock running. The
// exit acts once per showing: its button hides at the first tap, so the fade
// cannot restore and close twice, nor close a later showing.

import type { Node } from '../../engine/Node';
import { Engine } from '../../engine/Engine';
import { Ease } from '../../engine/Tween';
import type { UINode } from '../../engine/ui/UINode';
import type { UILabel } from '../../engine/ui/widgets';
import { PathData } from '../../data/PathData';
import { EventManager } from '../../game/EventManager';
import { UI_Ctrl } from '../UI_Ctrl';
import { intText, show } from './hud/ui';
import { jyManager, jyPlayer, jyScene, jyToast, jyUI } from './hud/world';

export const MINIGAME_NODES = {
  bg: 'bg',
  closeBtn: 'left_top/closeBtn',
  startBtn: 'center/startBtn',
  tip: 'center/tip',
  tipbg: 'center/tipbg',
  juanzhicoinBtn: 'right_top/juanzhicoin',
  juanzhicoin: 'right_top/juanzhicoin/txt_coin',
} as const;
export const MINIGAME_PATHS: readonly string[] = Object.values(MINIGAME_NODES);
/** Coins of one game or spin. */
export const MINIGAME_FEE = 5;
export const NO_COINS_TEXT = '卷纸不足！';
export const MINIGAME_OPEN_IN_MS = 300;
export const MINIGAME_OPEN_OUT_MS = 500;
export const MINIGAME_CLOSE_IN_MS = 500;
export const MINIGAME_CLOSE_OUT_MS = 300;
/** The tip's background is this much wider than font size x characters. */
export const TIPBG_PAD = 100;

export abstract class JianYuMiniGamePanel extends UI_Ctrl {
  bg: UINode | null = null;
  closeBtn: UINode | null = null;
  startBtn: UINode | null = null;
  tip: UILabel | null = null;
  tipbg: UINode | null = null;
  juanzhicoinBtn: UINode | null = null;
  juanzhicoin: UILabel | null = null;
  /** From the exit's first tap until the panel is shown again. */
  isClosing = false;

  /** The camera node that shows the game. */
  protected abstract gameCamera(): Node | null;
  /** The rules shown when the panel is ready. */
  protected abstract readonly rulesText: string;

  override onAwake(): void {
    super.onAwake();
    const N = MINIGAME_NODES;
    this.bg = this.getView(N.bg);
    this.closeBtn = this.getView(N.closeBtn);
    this.startBtn = this.getView(N.startBtn);
    this.tip = this.getView<UILabel>(N.tip);
    this.tipbg = this.getView(N.tipbg);
    this.juanzhicoinBtn = this.getView(N.juanzhicoinBtn);
    this.juanzhicoin = this.getView<UILabel>(N.juanzhicoin);
  }

  override onStart(): void {
    this.startBtn?.on('click', this, this.OnStartBtnClick);
    this.juanzhicoinBtn?.on('click', this, this.OnVideoStartBtnClick);
    this.closeBtn?.on('click', this, this.OnFadeInComplete);
  }

  override onEnable(): void {
    EventManager.add(PathData.Event_UpDateJuanZhiCoin, this, this.RefreshJuanZhiCoin);
    this.isClosing = false;
    const jy = jyScene();
    jy?.gamePanel_jianyu?.SetHide(true);
    if (jy) jy.isStopPatorlTime = true;
    const p = jyPlayer();
    if (p) p.isMove = false;
    this.ShowControls(false);
    this.PlayTransitionAnimation();
    this.RefreshJuanZhiCoin();
  }

  override onDisable(): void {
    EventManager.remove(PathData.Event_UpDateJuanZhiCoin, this, this.RefreshJuanZhiCoin);
    if (this.bg) Engine.tween.clearAll(this.bg);
  }

  RefreshJuanZhiCoin(): void {
    if (this.juanzhicoin) this.juanzhicoin.text = intText(jyManager().GetJuanZhiCoin());
  }

  /** The start button, the coin box, the exit and the tip with its background. */
  ShowControls(visible: boolean): void {
    for (const n of [this.startBtn, this.juanzhicoinBtn, this.closeBtn, this.tip, this.tipbg]) show(n, visible);
  }

  /** To black, the game's view, back; then the controls. */
  PlayTransitionAnimation(): void {
    const bg = this.bg;
    if (!bg) {
      this.takeView(true);
      this.InitPanel();
      return;
    }
    Engine.tween.clearAll(bg);
    bg.visible = true;
    bg.alpha = 0;
    Engine.tween.to(bg, { alpha: 1 }, MINIGAME_OPEN_IN_MS, Ease.circIn, () => {
      this.takeView(true);
      Engine.tween.to(bg, { alpha: 0 }, MINIGAME_OPEN_OUT_MS, Ease.circIn, () => this.InitPanel());
    });
  }

  /** The game's camera on and the player's node off, or back. */
  protected takeView(game: boolean): void {
    const cam = this.gameCamera();
    const player = jyPlayer()?.playerPos ?? null;
    // the tutorial's arrow floats over the player: it leaves the view with the player
    const arrow = jyScene()?.jianTouCtrl?.owner ?? null;
    if (game) {
      if (cam && !cam.destroyed) cam.active = true;
      if (player) player.active = false;
      this.hidArrow = !!arrow && !arrow.destroyed && arrow.active;
      if (this.hidArrow) arrow!.active = false;
    } else {
      if (player) player.active = true;
      if (this.hidArrow && arrow && !arrow.destroyed) arrow.active = true;
      this.hidArrow = false;
      if (cam && !cam.destroyed) cam.active = false;
    }
  }
  /** The guide arrow was showing when the game took the view. */
  private hidArrow = false;

  /** Ready: the controls and the rules. */
  InitPanel(): void {
    this.ShowControls(true);
    this.SetTip(this.rulesText);
  }

  /** The tip's text, with its background as wide as font size x characters + 100. */
  SetTip(text: string): void {
    const tip = this.tip;
    if (tip) tip.text = text;
    show(tip, true);
    const bg = this.tipbg;
    if (!bg) return;
    show(bg, true);
    const size = Number(tip?.fontSize) || 0;
    const w = size * [...text].length + TIPBG_PAD;
    const parentW = (bg.parent as UINode | null)?.width ?? 0;
    bg.width = w;
    // centred under the tip, which spans its box
    if (parentW > 0) bg.x = (parentW - w) / 2;
  }

  /** True (fee taken) when the player has the coins; else the refusal toast. */
  protected payFee(): boolean {
    const m = jyManager();
    if (m.GetJuanZhiCoin() < MINIGAME_FEE) {
      jyToast(NO_COINS_TEXT);
      return false;
    }
    m.AddJuanZhiCoin(-MINIGAME_FEE);
    return true;
  }

  abstract OnStartBtnClick(): void;

  /** The coin box: the coin offer over the game; the label follows through the coin event. */
  OnVideoStartBtnClick(): void {
    jyUI()?.ShowUI(PathData.JianYuGetJuanZhiPanel_path);
  }

  /** The exit (once per showing): black in 500 ms, back in 300 ms, then the run restored. */
  OnFadeInComplete(): void {
    if (this.isClosing) return;
    this.isClosing = true;
    show(this.closeBtn, false);
    const bg = this.bg;
    if (!bg) {
      this.onHide();
      return;
    }
    Engine.tween.clearAll(bg);
    bg.visible = true;
    Engine.tween.to(bg, { alpha: 1 }, MINIGAME_CLOSE_IN_MS, Ease.circIn, () => {
      Engine.tween.to(bg, { alpha: 0 }, MINIGAME_CLOSE_OUT_MS, Ease.circIn, () => this.onHide());
    });
  }

  /** The run restored, then the panel closed. */
  override onHide(): void {
    if (this.isHiding) return;
    const jy = jyScene();
    jy?.gamePanel_jianyu?.SetHide(false);
    this.takeView(false);
    if (jy) jy.isStopPatorlTime = false;
    const p = jyPlayer();
    if (p) p.isMove = true;
    super.onHide();
  }
}

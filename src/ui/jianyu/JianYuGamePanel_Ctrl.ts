// The three-card game "JianYuGamePanel", over the card table's own camera.
// Start (5 coins): the cards turn face down (650 ms), shuffle twenty swaps,
// and once the shuffle has both run its 4000 ms and come to rest the player
// may press a card. A press casts a 4-unit ray from "PukeCamera" through the
// pressed stage point against the cards' group only; the joker "Puke_Wang"
// wins 10 coins. The picked card turns open, 1500 ms later the result is
// shown (and a win paid), the cards turn face up and 650 ms later the panel
// is ready again. From Start to ready the buttons are hidden, so a game can
// be neither left nor restarted halfway; presses before picking, during the
// reveal and on empty table do nothing.

import * as THREE from 'three';
import { Camera3D, type CameraRay } from '../../engine/Camera3D';
import type { Node } from '../../engine/Node';
import type { UINode } from '../../engine/ui/UINode';
import { Engine } from '../../engine/Engine';
import type { UIEvent } from '../../engine/ui/UIEvent';
import { Physics } from '../../engine/physics';
import { PathData } from '../../data/PathData';
import { SoundsManager } from '../../game/SoundsManager';
import { PUKE_SWAPS, PUKE_WANG, type Prop_PuKeMgr } from '../../game/modes/jianyu/Prop_PuKeMgr';
import { Prop_PuKe } from '../../game/modes/jianyu/Prop_PuKe';
import { JianYuMiniGamePanel } from './JianYuMiniGamePanel';
import { jyManager, jyScene, jyToast } from './hud/world';

export const PUKE_RULES_TEXT = '游戏规则:花费5卷纸选中大王获得10卷纸！';
export const PUKE_PICK_TEXT = '请选择一张牌！选中大王则赢10卷纸！';
export const PUKE_WIN_TEXT = '恭喜你，翻开到了大王！+10卷纸';
export const PUKE_LOSE_TEXT = '很遗憾，没有翻到大王！';
export const PUKE_PRIZE = 10;
/** The tap ray's length from the table camera. */
export const PUKE_RAY_LENGTH = 4;

const _ray: CameraRay = { origin: new THREE.Vector3(), direction: new THREE.Vector3() };

export class JianYuGamePanel_Ctrl extends JianYuMiniGamePanel {
  protected readonly rulesText = PUKE_RULES_TEXT;
  /** The panel root, which takes the presses on the cards while picking. */
  imgself: UINode | null = null;
  /** Presses pick a card (from the end of the shuffle to the pick). */
  isPicking = false;

  private get table(): Prop_PuKeMgr | null {
    const t = jyScene()?.prop_PuKeMgr ?? null;
    return t && !t.destroyed ? t : null;
  }

  protected gameCamera(): Node | null {
    return this.table?.pukeCamera ?? null;
  }

  override onAwake(): void {
    super.onAwake();
    this.imgself = this.root;
  }

  override onEnable(): void {
    this.stopPicking();
    super.onEnable();
  }

  override onDisable(): void {
    this.stopPicking();
    Engine.timer.clearAll(this);
    super.onDisable();
  }

  /** Start: 5 coins, the cards face down, then the shuffle, then picking. */
  OnStartBtnClick(): void {
    const table = this.table;
    if (!table) {
      console.warn('card game: there is no card table');
      return;
    }
    if (!this.payFee()) return;
    this.ShowControls(false);
    table.FanPai_Fan(() => table.ChangePuke(PUKE_SWAPS, () => this.startPicking()));
  }

  private startPicking(): void {
    this.SetTip(PUKE_PICK_TEXT);
    this.stopPicking();
    this.isPicking = true;
    this.imgself?.on('mousedown', this, this.OnStageClick);
  }

  private stopPicking(): void {
    this.isPicking = false;
    this.imgself?.off('mousedown', this, this.OnStageClick);
  }

  /** A press while picking: the card under it (if any) is the pick. */
  OnStageClick(e: UIEvent): void {
    const table = this.table;
    if (!this.isPicking || !table || table.isFanKai) return;
    const card = this.cardAt(e.stageX, e.stageY);
    if (!card) return;
    const win = card.owner.name === PUKE_WANG;
    this.stopPicking();
    card.FanKai(() => this.reveal(win));
  }

  /** The card under a stage point as the table camera sees it, or null. */
  cardAt(x: number, y: number): Prop_PuKe | null {
    const cam = Camera3D.of(this.gameCamera());
    const phys = Physics.of();
    if (!cam || !phys) return null;
    cam.viewportPointToRay(x, y, _ray);
    const hit = phys.raycast(_ray.origin, _ray.direction, PUKE_RAY_LENGTH, 'default', PathData.RayCollisionLayer);
    return hit?.node.getComponent(Prop_PuKe) ?? null;
  }

  private reveal(win: boolean): void {
    if (win) {
      jyToast(PUKE_WIN_TEXT);
      jyManager().AddJuanZhiCoin(PUKE_PRIZE);
      SoundsManager.PlaySounds(PathData.sound_jianyu_hecai);
    } else jyToast(PUKE_LOSE_TEXT);
    const table = this.table;
    if (!table) return this.InitPanel();
    table.FanPai_Zheng(() => this.InitPanel());
  }
}

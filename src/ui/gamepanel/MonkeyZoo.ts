// The monkey zoo's widgets on the sandbox HUD: its layout (the monkey's head
// instead of the hp bar, no lists, shop, achievements or mission line), the
// action button with one face per action kind, the push button, the eat
// button and the tip over the iron gate.

import { Engine } from '../../engine/Engine';
import type { Node } from '../../engine/Node';
import { UINode } from '../../engine/ui/UINode';
import { InsManager } from '../../game/InsManager';
import type { SceneManager } from '../../game/SceneManager';
import { WoShiHouZiManager } from '../../game/modes/woshihouzi/WoShiHouZiManager';
import { Enemy_BagList } from '../../game/modes/woshihouzi/Enemy_BagList';
import { Enemy_XuXian } from '../../game/modes/woshihouzi/Enemy_XuXian';
import type { Enemy_WoShiHouZi_Move } from '../../game/modes/woshihouzi/Enemy_WoShiHouZi_Move';
import { Thrower_Food } from '../../game/modes/woshihouzi/Thrower_Food';
import { Thrower_Stone } from '../../game/modes/woshihouzi/Thrower_Stone';
import { zooState } from '../../game/modes/woshihouzi/WoShiHouZiState';
import {
  EmojiType,
  HouZiAnimState,
  HouZi_ShiQuType,
  LOG_THROW_LOGIC,
  PlayerAnimAction,
  TOAST_BUSY,
  TOAST_NO_FOOD,
  TOAST_PUSH_FAR,
  _ObjectType,
} from '../../game/modes/woshihouzi/WoShiHouZiTables';
import { CalculateExtend } from '../../utils/CalculateExtend';
import { Player_WoShiHou } from '../../world/Player_WoShiHou';
import type { GamePanel_Ctrl } from '../GamePanel_Ctrl';
import { SHIQU_FACES, type GamePanelPath } from '../GamePanelLayout';
import { screenPoint } from '../GamePanelWorld';
import { show } from './hudNodes';

/** What the monkey zoo shows and hides. */
export function layoutMonkeyZoo(p: GamePanel_Ctrl): void {
  const v = (path: GamePanelPath, on: boolean) => show(p.at(path), on);
  show(p.shiyong_bt, false);
  show(p.shiqu_bt, false);
  show(p.tuiHouZi_bt, true);
  show(p.buildChange, false);
  show(p.fly_bt, false);
  p.IsShowTieMenTip(false);
  v('left_top/shop', false);
  v('left_top/select', false);
  v('left_top/achieve', false);
  v('buttom_center/jumpBg', false);
  v('buttom_center', false);
  show(p.missionpanel, false);
  v('left_top/playerHp/woshihouzi_Head', true);
  show(p.playerHp, false);
  v('left_top/playerHp/bg', false);
  // a new run offers nothing yet (a stone held when the zoo was left is not in hand any more)
  resetMonkeyAction(p);
  resetPushCount(p);
}

export function hideAllPickupFaces(p: GamePanel_Ctrl): void {
  for (const c of p.shiqu_bt?.children ?? []) if (c instanceof UINode) c.visible = false;
}

/** The action button offers a kind by showing only that kind's face; false (logged) for a kind without one. */
export function showPickupFace(p: GamePanel_Ctrl, kind: number): boolean {
  if (!Number.isInteger(kind) || kind < 0 || kind >= SHIQU_FACES.length) {
    console.warn(`GamePanel: no action face for kind ${kind}; ignored`);
    return false;
  }
  hideAllPickupFaces(p);
  const face = p.shiqu_bt?.getChildAt(kind);
  if (face instanceof UINode) face.visible = true;
  return true;
}

/** Forgets the action on offer, its object and the robbed bag. */
export function resetMonkeyAction(p: GamePanel_Ctrl): void {
  p.enemyBagListCtrl = null;
  p.curShiquType = HouZi_ShiQuType.None;
  p.shiquObject = null;
}

/** The first monkey was pushed: no more pushes until the count is reset. */
export function pushFirstMonkey(p: GamePanel_Ctrl): void {
  p.isCanTui = false;
  show(p.tuiHouZi_bt, false);
}

export function resetPushCount(p: GamePanel_Ctrl): void {
  p.tuinum = 0;
  p.isCanTui = true;
}

/** The iron gate's tip, placed at a screen point. */
export function placeGateTip(p: GamePanel_Ctrl, x: number, y: number): void {
  const at = screenPoint([x, y]);
  if (at && p.tieLanMen_Tip) p.tieLanMen_Tip.pos(at.x, at.y);
}

// ---- the monkey's context actions, the push and their timers ----------------------------------------

/** Food heals the caged monkey by this much. */
export const FEED_HP = 30;
/** A rob or a stuffing turns its visitor angry this long after, if it is still the same visit. */
export const ANGER_MS = 1500;
export const PUSH_RANGE = 4;
export const PUSH_FIRST_MS = 300;
export const PUSH_BACK_MS = 3000;
export const PUSH_FORCE = 70;
export const PUSH_FORCE_SECOND = 40;
/** A robbed fruit-kind item turns its visitor angry for the draws 0..4 of 0..10. */
export const FRUIT_ANGER_MAX = 4;

/**
 * The zoo's handlers of the sandbox HUD: what the action button offers, its
 * eight actions, and the push button. The 1500 ms anger and the push timers
 * belong to this object and stop when the HUD hides.
 */
export class MonkeyZooHud {
  constructor(private readonly p: GamePanel_Ctrl) {}

  private get sm(): SceneManager | null {
    return InsManager.GetInstance()._SceneManager;
  }
  private get player(): Player_WoShiHou | null {
    const pl = this.sm?.player;
    return pl instanceof Player_WoShiHou ? pl : null;
  }
  private get mgr(): WoShiHouZiManager {
    return WoShiHouZiManager.GetInstance();
  }
  private toast(text: string): void {
    InsManager.GetInstance()._UIManager?.ShowGameToast(text);
  }

  /** Stops every timer of the zoo's HUD (the HUD hides, the zoo is left). */
  stop(): void {
    if (Engine.hasCurrent) Engine.timer.clearAll(this);
  }

  ShowShiQuBtn(kind: HouZi_ShiQuType, node: Node | null = null): void {
    const p = this.p;
    if (p.curShiquType === HouZi_ShiQuType.TouZhi) return;
    if (kind === HouZi_ShiQuType.QiangDuo) p.enemyBagListCtrl = node?.getComponent(Enemy_BagList) ?? null;
    else if (kind === HouZi_ShiQuType.TouWei && this.mgr.GetIsHaveFood()) zooState()?.laoLongHZ_Ctrt?.SwitchAnim(HouZiAnimState.ShenShou);
    show(p.shiqu_bt, true);
    p.shiquObject = node;
    if (kind === p.curShiquType) return;
    p.curShiquType = kind;
    showPickupFace(p, kind);
  }

  HideShiQuBtn(kind: HouZi_ShiQuType): void {
    const p = this.p;
    if (p.curShiquType !== kind) return;
    const monkey = zooState()?.laoLongHZ_Ctrt;
    if (kind === HouZi_ShiQuType.TouWei && monkey?.animState === HouZiAnimState.ShenShou) monkey.SwitchAnim(HouZiAnimState.Idle);
    show(p.shiqu_bt, false);
    p.enemyBagListCtrl = null;
    p.curShiquType = HouZi_ShiQuType.None;
  }

  OnPickUpClick(): void {
    const p = this.p;
    const player = this.player;
    const mgr = this.mgr;
    if (!player) return;
    if (player.playerAction !== PlayerAnimAction.Null) {
      this.toast(TOAST_BUSY);
      return;
    }
    const node = p.shiquObject && !p.shiquObject.destroyed ? p.shiquObject : null;
    switch (p.curShiquType) {
      case HouZi_ShiQuType.QiangDuo: {
        const bag = p.enemyBagListCtrl;
        if (bag) player.SwitchPlayerActionAnim(PlayerAnimAction.H_QiangDuo, bag, (b) => this.rob(b));
        return;
      }
      case HouZi_ShiQuType.TouWei:
        if (!mgr.GetIsHaveFood()) {
          this.toast(TOAST_NO_FOOD);
          return;
        }
        player.SwitchPlayerActionAnim(PlayerAnimAction.H_TouWei, null, () => {
          mgr.UseFood();
          const monkey = zooState()?.laoLongHZ_Ctrt;
          monkey?.AddHp(FEED_HP);
          if (monkey?.animState === HouZiAnimState.ShenShou) monkey.SwitchAnim(HouZiAnimState.Happy);
        });
        return;
      case HouZi_ShiQuType.ShiQu:
        if (node) player.SwitchPlayerActionAnim(PlayerAnimAction.H_ShiQu, node, (n) => this.pickStone(n), 0.5);
        return;
      case HouZi_ShiQuType.TouZhi: {
        this.HideShiQuBtn(HouZi_ShiQuType.TouZhi);
        if (!mgr.IsHaveStone()) {
          console.error(LOG_THROW_LOGIC);
          return;
        }
        player.SwitchPlayerActionAnim(
          PlayerAnimAction.H_Reng,
          mgr.GetStone(),
          (stone) => {
            if (player.Throw_Object(stone)) mgr.isShowFurite(false);
            else this.ShowShiQuBtn(HouZi_ShiQuType.TouZhi); // nothing aimed at: the stone stays in hand
          },
          0.5,
        );
        return;
      }
      case HouZi_ShiQuType.ShiQuFruite:
        if (node) player.SwitchPlayerActionAnim(PlayerAnimAction.H_QiangDuo, node, (n) => this.take(n));
        return;
      case HouZi_ShiQuType.Button:
        if (node)
          player.SwitchPlayerActionAnim(PlayerAnimAction.H_Press, node, (n) => {
            const box = zooState()?.yiShuiJi_Ctrl;
            if (n.name === 'foodLeftBtn') box?.ShowFruit();
            else if (n.name === 'foodRightBtn') box?.OnOpenWaterBtn();
          });
        return;
      case HouZi_ShiQuType.Gei:
        if (node)
          player.SwitchPlayerActionAnim(PlayerAnimAction.H_TouWei, node, (ring) => {
            const who = ring.getComponent(Enemy_XuXian)?.enemySelf;
            who?.IsShowHandFood(true, mgr.GetHandObjectName());
            mgr.UseFood();
            who?.UseEmoji(EmojiType.Happy);
          });
        return;
      case HouZi_ShiQuType.Sai:
        if (node)
          player.SwitchPlayerActionAnim(PlayerAnimAction.H_Press, node, (ring) => {
            const who = ring.getComponent(Enemy_XuXian)?.enemySelf;
            who?.IsShowDengPao(true);
            mgr.UseFood();
            if (!who) return;
            who.UseEmoji(EmojiType.Angry);
            who.SetWuDi();
            this.angerLater(who);
          });
        return;
      default:
        return;
    }
  }

  /** The rob: the visitor's item goes to the monkey; a weapon always angers, a fruit-kind item 5 times in 11. */
  private rob(bag: Enemy_BagList): void {
    const mgr = this.mgr;
    const name = bag.showObjectName;
    const fruit = bag._objectType === _ObjectType.Furite;
    if (fruit) mgr.RobFurite(name);
    else mgr.RobWeapon(name);
    this.p.RefreshList();
    bag.Hide();
    const who = bag.enemyMove_ctrl;
    if (!who || (fruit && CalculateExtend.RandomNumber(0, 10) > FRUIT_ANGER_MAX)) return;
    who.UseEmoji(EmojiType.Angry);
    if (who.isEnterLaoLong) return;
    who.SetWuDi();
    this.angerLater(who);
  }

  /** 1500 ms later the visitor walks into the cage, if it is still on the visit it was decided for. */
  private angerLater(who: Enemy_WoShiHouZi_Move): void {
    const visit = who.visit;
    Engine.timer.once(
      ANGER_MS,
      this,
      () => {
        if (!who.destroyed && !who.owner.destroyed && who.owner.active && who.visit === visit) who.EnterHouLong();
      },
      undefined,
      false,
    );
  }

  private pickStone(n: Node): void {
    const stone = n.getComponent(Thrower_Stone);
    if (!stone) return;
    stone.BeShiQu();
    this.mgr.SetStone(stone);
    this.ShowShiQuBtn(HouZi_ShiQuType.TouZhi);
    this.mgr.RobFurite(n.name);
    this.p.RefreshList();
  }

  private take(n: Node): void {
    const mgr = this.mgr;
    mgr.RobFurite(n.name);
    this.p.RefreshList();
    if (n.parent?.name === 'foodLeftBtn') {
      zooState()?.yiShuiJi_Ctrl?.UseFruit();
      return;
    }
    mgr.SetDengpaoOrDahuoji(n);
    const food = n.getComponent(Thrower_Food);
    if (food) food.BeShiQu();
    else n.active = false;
  }

  // ---- the push -------------------------------------------------------------------------------------

  OnTuiHouZiClick(): void {
    const p = this.p;
    const player = this.player;
    const cage = zooState()?.laoLongHZ_Ctrt?.tran;
    const feet = player?.playerPos;
    if (!player || !cage || !feet || cage.destroyed) return;
    if (cage.transform.position.distanceTo(feet.transform.position) > PUSH_RANGE) {
      this.toast(TOAST_PUSH_FAR);
      return;
    }
    if (!p.isCanTui) return;
    player.SwitchPlayerActionAnim(PlayerAnimAction.H_Tui, null, null);
    this.TuiHouZiClick();
    Engine.timer.once(PUSH_BACK_MS, this, this.pushBack, undefined, false);
  }

  TuiHouZiClick(): void {
    const p = this.p;
    if (p.tuinum >= 2) return;
    p.tuinum++;
    if (p.tuinum === 1) {
      Engine.timer.once(PUSH_FIRST_MS, this, this.firstPush);
      Engine.timer.once(PUSH_FIRST_MS, this, this.pushDone);
      return;
    }
    Engine.timer.clear(this, this.pushDone);
    this.push(PUSH_FORCE_SECOND);
    this.pushDone();
  }

  private firstPush(): void {
    this.push(PUSH_FORCE);
  }
  private pushDone(): void {
    this.p.TuiFirstHouZi();
  }
  private pushBack(): void {
    this.p.ResetTuiHouZiNum();
    this.p.IsShowTuiHouZiBtn(true);
  }
  private push(force: number): void {
    const feet = this.player?.playerPos ?? null;
    zooState()?.laoLongHZ_Ctrt?.TuiHouZi(feet, force);
  }
}

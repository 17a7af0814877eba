import { ClassRegistry } from '../engine/ClassRegistry';
import { Engine } from '../engine/Engine';
import type { Node } from '../engine/Node';
import { Sprite3D } from '../engine/Sprite3D';
import { PathData } from '../data/PathData';
import { PlayerState } from './PlayerState';
import { EventManager } from '../game/EventManager';
import { SoundsManager } from '../game/SoundsManager';
import { WoShiHouZiManager, handHolderOf } from '../game/modes/woshihouzi/WoShiHouZiManager';
import { HouZi_ShiQuType, LOG_THROW_MISS, PlayerAnimAction } from '../game/modes/woshihouzi/WoShiHouZiTables';
import type { Thrower_Stone } from '../game/modes/woshihouzi/Thrower_Stone';
import { PlayerBase_Bazk } from './PlayerBase_Bazk';

/** The context ray's reach and the throw's. */
export const PICK_RAY_LENGTH = 5;
export const THROW_RAY_LENGTH = 50;
/** The monkey's hp from food is capped here. */
export const MONKEY_MAX_HP = 100;
const RINGS = ['XuXianQuan_S', 'XuXianQuan_Z'];

/** The context action for what the short ray hit, tested in this order. */
export function actionFor(node: Node): HouZi_ShiQuType {
  const n = node.name;
  if (n === 'Laolong') return HouZi_ShiQuType.TouWei;
  if (n === '_Stone' || n === '_YeZi') return HouZi_ShiQuType.ShiQu;
  if (n.startsWith('_')) return HouZi_ShiQuType.ShiQuFruite;
  if (node.parent?.name === 'FoodBtn') return HouZi_ShiQuType.Button;
  if (n === 'XuXianQuan_S') return HouZi_ShiQuType.Gei;
  if (n === 'XuXianQuan_Z') return HouZi_ShiQuType.Sai;
  return HouZi_ShiQuType.QiangDuo;
}

/**
 * The monkey of the monkey zoo. Its own frame step has no mine-cart or
 * crash-mode lines: the short context ray (what the action button offers),
 * then the iron gate's tip. What it holds lives in the zoo's manager: every
 * weapon change goes through `RobWeapon`. Its action animations run their
 * effect from a one-shot timer of the clip's length times `crosstime`.
 */
export class Player_WoShiHou extends PlayerBase_Bazk {
  /** Where a thrown stone starts: the player's child "throwPos". */
  _throwPos: Sprite3D | null = null;
  /** The action animation that plays ("" when none). */
  playerAction: PlayerAnimAction = PlayerAnimAction.Null;
  /** What the context ray hit last frame. */
  preHaveHitObj: Node | null = null;

  override onAwake(): void {
    super.onAwake();
    const p = this.playerPos?.getChildByName('throwPos');
    this._throwPos = p instanceof Sprite3D ? p : null;
    if (this.playerPos && !this._throwPos) console.warn(`player "${this.playerPos.name}": no "throwPos" node`);
  }

  /** Every weapon change of the monkey goes through the zoo's manager. */
  override ChangeSkin(path: string): void {
    WoShiHouZiManager.GetInstance().RobWeapon(path);
  }

  /** Plays an action animation; `callback(arg)` runs when its clip (times crosstime) has played. */
  SwitchPlayerActionAnim<T>(action: PlayerAnimAction, arg: T, callback: ((arg: T) => void) | null, crosstime = 1.0, isfirst = false): void {
    if (action === this.playerAction && !isfirst) return;
    const a = this.playerAnim;
    if (action !== PlayerAnimAction.Null) {
      const len = a?.hasState(action) ? a.getStateLength(action) : 0;
      if (a && !a.hasState(action)) console.warn(`monkey: no animator state "${action}"`);
      const t = Math.floor(len * 1000 * crosstime);
      Engine.timer.once(
        t,
        this,
        () => {
          callback?.(arg);
          this.playerAction = PlayerAnimAction.Null;
          this.ChangeStateIdle();
        },
        undefined,
        false,
      );
      if (a?.hasState(action)) {
        a.setStateSpeed(action, action === PlayerAnimAction.H_ShiQu ? 2 : 1);
        a.play(action);
      }
    }
    this.playerAction = action;
  }

  /** Back at the start: the base's reset, the fall and jump again, no ray memory. */
  override Reset(): void {
    super.Reset();
    this.jumpPower = 5;
    EventManager.dispatch(PathData.EVENT_UpdateJumpPower, 1);
    SoundsManager.StopSounds(PathData.sound_danqi);
    this.preHaveHitObj = null;
  }

  ChangeStateIdle(): void {
    this.curWeaponCtrl?.ChangeStateIdle();
    this.PlayerStateSwitch(PlayerState.Idle);
  }

  /** Hp from food, at most 100; the HUD's bars follow. */
  AddHp(amount: number): void {
    const n = Number(amount);
    if (!Number.isFinite(n)) return;
    SoundsManager.PlaySounds(PathData.sound_getBomb, 1);
    this.playerHp = Math.min(MONKEY_MAX_HP, Math.max(0, this.playerHp + n));
    EventManager.dispatch(PathData.EVENT_SETPLAYERHPVALUE, this.playerHp / 100);
  }

  /** The hand holder: the first child "shuangshou" of the hand. */
  GetHandNode(): Node | null {
    return handHolderOf(this.hand);
  }

  /** One frame of the short context ray: the action on offer follows what it hits. */
  UpdateRayCheckBianMaiWu(): void {
    const hud = this.hud;
    const hit = this.sceneManager?.camera_ctrl?.GetScreenCenterHitResult_BianMai(PICK_RAY_LENGTH) ?? null;
    const last = this.preHaveHitObj && !this.preHaveHitObj.destroyed ? this.preHaveHitObj : null;
    if (hit) {
      const n = hit.node;
      if (last && last !== n && RINGS.includes(last.name)) light(last, false);
      this.preHaveHitObj = n;
      const kind = actionFor(n);
      if (kind === HouZi_ShiQuType.Gei || kind === HouZi_ShiQuType.Sai) light(n, true);
      hud?.ShowShiQuBtn(kind, n);
    } else if (last) {
      if (RINGS.includes(last.name)) light(last, false);
      hud?.HideShiQuBtn(actionFor(last));
      this.preHaveHitObj = null;
    } else this.preHaveHitObj = null;
  }

  /**
   * Throws the held stone at the point under the screen centre (50 units);
   * false when the ray meets nothing: the stone stays in hand.
   */
  Throw_Object(stone: Thrower_Stone | null): boolean {
    const hit = this.sceneManager?.camera_ctrl?.GetScreenCenterHitResult(THROW_RAY_LENGTH) ?? null;
    if (!hit || !stone) {
      console.error(LOG_THROW_MISS);
      return false;
    }
    const from = this._throwPos?.transform.position ?? this.playerPos?.transform.position ?? null;
    stone.Throw(hit.point, from);
    WoShiHouZiManager.GetInstance().SetStone(null);
    return true;
  }

  /** The zoo's frame work: the context ray (no mine cart, no crash reset; the gate tip is the zoo's late step). */
  protected override sceneStep(): void {
    this.UpdateRayCheckBianMaiWu();
  }
  protected override groundedStep(): void {}
}

/** A ring's highlight, its first child. */
function light(ring: Node, on: boolean): void {
  const c = ring.getChildAt(0);
  if (c) c.active = on;
}

ClassRegistry.register('Player_WoShiHou', Player_WoShiHou);

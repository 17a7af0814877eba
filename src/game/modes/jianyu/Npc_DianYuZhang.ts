// The warden ("奶奶"). She walks the five paths under "PathList" (way points
// in her parent's frame, point 0 first), 250 ms a unit, facing the next
// point; what follows a walk is the end step of the state she walks in.
// The clock sends her on her patrol and to the meal doors, the call at the
// bars brings her to the door, the trade panel's sale sends her home, and a
// rule broken while she stands in "AlertAreaCollider" sends her after the
// player.
//
// Her capsule is only sensed: tweens move her node, the engine places the
// capsule where the node is, and the alert trigger reports her every step.
//
// A trade is taken once: only while she waits at the open door in `Talk`
// with no deal pending (`IsWaitingForTrade`); the sale's payout is hers to
// run 2000 ms later, so leaving the prison (her clone destroyed) drops it.

import * as THREE from 'three';
import { Camera3D } from '../../../engine/Camera3D';
import { Engine } from '../../../engine/Engine';
import type { Node } from '../../../engine/Node';
import { Ease } from '../../../engine/Tween';
import { Sprite3D } from '../../../engine/Sprite3D';
import { CharacterController3D, type PhysicsCollider } from '../../../engine/physics';
import { PathData } from '../../../data/PathData';
import { InsManager } from '../../InsManager';
import { SoundsManager } from '../../SoundsManager';
import type { JianYuScene } from './JianYuScene';
import { NPC_Ctrl } from './NPC_Ctrl';
import * as T from './JianYuDayTexts';
import { DiTanState, FindReason, JianYuTimeType, JianYuTipData, NPCType, NpcAnimState, Npc_DianYuZhang_State, TalkType } from './JianYuEnums';
import { JianYuManager } from './JianYuManager';
import { JianYuTimeManager } from './JianYuTimeManager';

const S = Npc_DianYuZhang_State;

/** The warden's capsule: radius, height, centre height. */
export const WARDEN_RADIUS = 0.5;
export const WARDEN_HEIGHT = 2.3;
export const WARDEN_CENTER_Y = 1.15;
export const ALERT_AREA = 'AlertAreaCollider';

const sprite = (n: Node | null | undefined): Sprite3D | null => (n instanceof Sprite3D && !n.destroyed ? n : null);

export class Npc_DianYuZhang extends NPC_Ctrl {
  moveSpeed = T.WARDEN_SPEED;
  curentState: Npc_DianYuZhang_State = S.Null;
  /** From a sale until the door is shut again after the trade time: she cannot be called. */
  isRestTime = false;
  /** Catch checks run (off from a sale until she is home). */
  isCanCheck = true;
  /** She walks home from opening a meal door: being outside is allowed. */
  isCanGoOut = false;
  moveIndex = 0;
  readonly initPosition = new THREE.Vector3();
  readonly initRotationEuler = new THREE.Vector3();
  camera: Sprite3D | null = null;
  character: CharacterController3D | null = null;
  pathNode: Node | null = null;
  talkNode: Node | null = null;
  patrolNode: Node | null = null;
  talkBackNode: Node | null = null;
  findPlayerNode: Node | null = null;
  closeDoorNode: Node | null = null;
  /** Standing at the open door after a call, ready for a sale. */
  isAtDoor = false;
  /** A sale struck and not yet paid. */
  isDealPending = false;

  private get jy(): JianYuScene | null {
    return InsManager.GetInstance()._SceneManager?.jianyu ?? null;
  }

  private get node(): Sprite3D | null {
    return sprite(this.owner);
  }

  override onAwake(): void {
    super.onAwake();
    this.npcType = NPCType.NPC_YueJing;
    this.HideTalkCollider(true);
    this.saleObject = this.owner.findDeep('SaleObject');
    this.IsShowSaleObject(false);
    const c = this.owner.getComponent(CharacterController3D) ?? this.owner.addComponent(CharacterController3D);
    c.setup({ radius: WARDEN_RADIUS, height: WARDEN_HEIGHT, center: [0, WARDEN_CENTER_Y, 0], fallSpeed: 0 });
    this.character = c;
    this.camera = sprite(this.owner.getChildByName('Camera'));
    if (!this.camera) console.warn('Npc_DianYuZhang: no "Camera"; a catch shows the player\'s view');
    this.IsShowFailLens(false);
    this.play(NpcAnimState.Idle);
  }

  /** Takes the five paths, hides the held goods and records the home pose. */
  Init(pathList: Node | null): void {
    this.pathNode = pathList;
    const path = (name: string): Node | null => {
      const p = pathList?.getChildByName(name) ?? null;
      if (pathList && !p) console.warn(`Npc_DianYuZhang: no "${name}"; that walk ends at once`);
      return p;
    };
    if (!pathList) console.warn('Npc_DianYuZhang: no "PathList"; the warden will not walk');
    this.talkNode = path('PathTalk');
    this.patrolNode = path('PathPatrol');
    this.talkBackNode = path('PathGoBack');
    this.findPlayerNode = path('PathBeFind');
    this.closeDoorNode = path('PathCloseDoor');
    this.IsShowSaleObject(false);
    const n = this.node;
    if (n) {
      this.initPosition.copy(n.transform.position);
      this.initRotationEuler.copy(n.transform.localRotationEuler);
    }
  }

  private play(state: NpcAnimState): void {
    const a = this.anim;
    if (!a || !a.hasState(state)) return;
    a.speed = 1;
    a.play(state);
  }

  private hud() {
    return this.jy?.gamePanel_jianyu ?? null;
  }

  // ---- calls and trades ---------------------------------------------------------------------

  /** Whether she can be called now; says why not. */
  IsCanCallYuJing(): boolean {
    if (this.isRestTime) {
      this.toast(T.WARDEN_RESTING_TOAST);
      return false;
    }
    if (this.curentState !== S.Null) {
      this.toast(T.WARDEN_BUSY_TOAST);
      return false;
    }
    return true;
  }

  /** She waits at the open door for a sale, none struck yet, the run not lost. */
  IsWaitingForTrade(): boolean {
    return this.curentState === S.Talk && this.isAtDoor && !this.isDealPending && !this.jy?.isFail_jianyu;
  }

  private toast(text: string): void {
    const ui = InsManager.GetInstance()._UIManager;
    if (ui) ui.ShowGameToast(text);
    else console.log('toast:', text);
  }

  // ---- states ---------------------------------------------------------------------------------

  /**
   * Enters a state. Every state but TalkBack starts its walk at once,
   * abandoning the one in progress. TalkBack (the sale) is taken only while
   * she waits for it; false when it is refused.
   */
  Path_ChangeActive(state: Npc_DianYuZhang_State, callback: (() => void) | null = null): boolean {
    const hud = this.hud();
    switch (state) {
      case S.Patrol:
        this.enter(S.Patrol, this.patrolNode);
        break;
      case S.Talk:
        this.enter(S.Talk, this.talkNode);
        hud?.ChangeTimeType(JianYuTimeType.Null);
        break;
      case S.TalkBack:
        if (!this.IsWaitingForTrade()) {
          console.warn('Npc_DianYuZhang: no sale now (she is not waiting at the door, or a deal is pending)');
          return false;
        }
        this.isDealPending = true;
        this.isRestTime = true;
        this.IsShowSaleObject(true);
        this.play(NpcAnimState.Give);
        this.isCanCheck = false;
        hud?.ChangeTimeType(JianYuTimeType.JiaoYiTime);
        Engine.timer.once(T.TRADE_HANDOVER_MS, this, () => this.handOver(callback));
        break;
      case S.RestCloseDoor:
        this.enter(S.RestCloseDoor, this.closeDoorNode);
        break;
      case S.CloseDoorBack:
        this.enter(S.CloseDoorBack, this.talkBackNode);
        hud?.ChangeTimeType(JianYuTimeType.PatrolTime);
        JianYuTimeManager.GetInstance().SetStopTime(false);
        break;
      case S.EatFoodOpenDoor:
        this.enter(S.EatFoodOpenDoor, this.closeDoorNode);
        break;
      case S.EatFoodOpenDoorBack:
        this.isCanGoOut = true;
        this.enter(S.EatFoodOpenDoorBack, this.talkBackNode);
        break;
      case S.EatFoodCloseDoor:
        this.enter(S.EatFoodCloseDoor, this.closeDoorNode);
        break;
      case S.EatFoodCloseDoorBack:
        this.enter(S.EatFoodCloseDoorBack, this.talkBackNode);
        hud?.ChangeTimeType(JianYuTimeType.PatrolTime);
        break;
      case S.FindPlayer: {
        this.curentState = S.FindPlayer;
        this.isAtDoor = false;
        const first = sprite(this.findPlayerNode?.getChildAt(0));
        const here = this.node;
        if (first && here) first.transform.position = here.transform.position;
        this.IsShowSaleObject(false);
        this.StartPathMove(this.findPlayerNode);
        break;
      }
      default:
        break;
    }
    return true;
  }

  private enter(state: Npc_DianYuZhang_State, path: Node | null): void {
    this.curentState = state;
    this.isAtDoor = false;
    this.StartPathMove(path);
  }

  /** The sale's 2000 ms: the goods handed over, the payout, then home. */
  private handOver(callback: (() => void) | null): void {
    this.IsShowSaleObject(false);
    this.curentState = S.TalkBack;
    this.isAtDoor = false;
    this.isDealPending = false;
    try {
      callback?.();
    } catch (e) {
      console.error('Npc_DianYuZhang: the payout failed', e);
    }
    this.HideTalkCollider(true);
    this.StartPathMove(this.talkBackNode);
  }

  // ---- walking -------------------------------------------------------------------------------

  /** Starts a walk from the path's first point; the walk in progress is dropped. */
  StartPathMove(path: Node | null): void {
    const n = this.node;
    if (!n) return;
    Engine.tween.clearAll(n.transform);
    this.play(NpcAnimState.Walk);
    this.moveIndex = 0;
    const first = sprite(path?.getChildAt(0));
    if (first) n.transform.position = first.transform.position;
    this.PathNodeMove(path);
  }

  /** The next segment, or the walk's end. */
  PathNodeMove(path: Node | null): void {
    const n = this.node;
    const count = path?.children.length ?? 0;
    if (!n || this.moveIndex >= count - 1) {
      this.play(NpcAnimState.Idle);
      this.PathMoveEnd();
      return;
    }
    const from = sprite(path!.getChildAt(this.moveIndex));
    this.moveIndex += 1;
    const to = sprite(path!.getChildAt(this.moveIndex));
    if (!from || !to) {
      console.warn(`Npc_DianYuZhang: way point ${this.moveIndex} of "${path!.name}" is no 3D node`);
      this.PathNodeMove(path);
      return;
    }
    const a = to.transform.localPosition;
    const here = n.transform.localPosition;
    const dx = a.x - here.x;
    const dz = a.z - here.z;
    // her front is +z
    if (dx !== 0 || dz !== 0) n.transform.localRotationEuler = { x: 0, y: (Math.atan2(dx, dz) * 180) / Math.PI, z: 0 };
    const ms = (from.transform.position.distanceTo(to.transform.position) / this.moveSpeed) * 1000;
    Engine.tween.to(n.transform, { localPositionX: a.x, localPositionY: a.y, localPositionZ: a.z }, ms, Ease.linear, () => this.PathNodeMove(path));
  }

  /** The end step of the state she walked in. */
  PathMoveEnd(): void {
    const jy = this.jy;
    switch (this.curentState) {
      case S.Patrol:
      case S.EatFoodCloseDoorBack:
        this.home();
        break;
      case S.Talk:
        jy?.OpenJianYuDoor();
        if (jy?.doorWall) jy.doorWall.active = true;
        this.HideTalkCollider(false);
        this.isAtDoor = true;
        Engine.timer.once(T.WARDEN_VOICE_MS, this, this.Voice);
        break;
      case S.TalkBack:
        this.isCanCheck = true;
        this.home();
        break;
      case S.RestCloseDoor:
        jy?.CloseJianYuDoor();
        this.Path_ChangeActive(S.CloseDoorBack);
        break;
      case S.CloseDoorBack:
        if (jy?.JianYuOpenDoorCollider) jy.JianYuOpenDoorCollider.active = true;
        this.isRestTime = false;
        this.home();
        break;
      case S.EatFoodOpenDoor:
        jy?.OpenJianYuDoor();
        this.Path_ChangeActive(S.EatFoodOpenDoorBack);
        if (jy?.doorWall) jy.doorWall.active = false;
        break;
      case S.EatFoodOpenDoorBack:
        this.isCanGoOut = false;
        this.home();
        break;
      case S.EatFoodCloseDoor:
        jy?.CloseJianYuDoor();
        this.Path_ChangeActive(S.EatFoodCloseDoorBack);
        break;
      case S.FindPlayer:
        jy?.OpenJianYuDoor();
        this.IsShowFailLens(true);
        this.play(NpcAnimState.Atk);
        Engine.timer.once(T.CAUGHT_PANEL_MS, this, this.ShowCaught);
        break;
      default:
        break;
    }
  }

  private Voice(): void {
    SoundsManager.PlaySounds(PathData.sound_jianyu_yujing);
  }

  private ShowCaught(): void {
    this.play(NpcAnimState.Idle);
    InsManager.GetInstance()._UIManager?.ShowUI(PathData.JianYuGameOverPlane_path);
    this.curentState = S.Null;
  }

  private home(): void {
    this.ResetPos();
    this.curentState = S.Null;
  }

  /** Back on the home pose. */
  ResetPos(): void {
    const n = this.node;
    if (!n) return;
    n.transform.position = this.initPosition;
    n.transform.localRotationEuler = this.initRotationEuler;
  }

  // ---- the catch --------------------------------------------------------------------------------

  onTriggerStay(other: PhysicsCollider): void {
    if (other.owner?.name === ALERT_AREA) this.CheckPlayerIsFail();
  }

  /** The rule the player breaks now, in the order tool, carpet, soil, outside; None when none. */
  FindReasonNow(): FindReason {
    const jy = this.jy;
    const player = jy?.player_jianyu;
    if (!jy || !player || player.destroyed) return FindReason.None;
    if (player.isHoldWeapon) return FindReason.Weapon;
    if (jy.diTan_Ctrl?.ditanState === DiTanState.Open) return FindReason.Ditan;
    if (JianYuManager.GetInstance().GetLaJiDaiUseSize() > 0) return FindReason.Lajidai;
    if (!player.isInJianYuInSide && !this.isCanGoOut) return FindReason.Outside;
    return FindReason.None;
  }

  /** The catch: off while checks are off, during a video, once the run is lost, and after the escape. */
  CheckPlayerIsFail(): void {
    const sm = InsManager.GetInstance()._SceneManager;
    const jy = sm?.jianyu;
    if (!this.isCanCheck || !jy || sm.isShowVideo || jy.isFail_jianyu || jy.isInWinScene) return;
    const reason = this.FindReasonNow();
    if (reason === FindReason.None) return;
    jy.beFindReson = reason;
    this.toast(JianYuTipData.failReason[reason] ?? '');
    jy.isFail_jianyu = true;
    // no sale after a catch
    this.HideTalkCollider(true);
    this.isAtDoor = false;
    jy.gamePanel_jianyu?.ShowTalkBtn(false, TalkType.DianYuZhang);
    const ui = InsManager.GetInstance()._UIManager;
    if (ui?.IsOpen(PathData.JianYuJiaoYitPanel_path)) ui.GetUiScripCtrl(PathData.JianYuJiaoYitPanel_path)?.onHide();
    this.Path_ChangeActive(S.FindPlayer);
  }

  /** Her camera or the player's draws. */
  IsShowFailLens(isShow: boolean): void {
    const cam = this.camera;
    if (cam) {
      cam.active = isShow;
      const c = Camera3D.of(cam);
      if (c) c.enabled = isShow;
    }
    const mine = this.jy?.player_jianyu?.playerCamera ?? null;
    if (mine && !mine.destroyed) {
      if (!isShow) mine.active = true;
      const c = Camera3D.of(mine);
      if (c) c.enabled = !isShow;
    }
  }

  /**
   * Her share of a restart or a revive: home, idle, nothing held, the talk
   * trigger off, checks on, no rest, the call spot on, the run not lost, and
   * no walk, timer or deal left over.
   */
  Reset(): void {
    Engine.timer.clearAll(this);
    const n = this.node;
    if (n) Engine.tween.clearAll(n.transform);
    this.ResetPos();
    this.animState = null;
    this.SwicthAnimState(NpcAnimState.Idle, true);
    this.IsShowSaleObject(false);
    this.HideTalkCollider(true);
    this.isCanCheck = true;
    this.isRestTime = false;
    this.isCanGoOut = false;
    this.isAtDoor = false;
    this.isDealPending = false;
    this.curentState = S.Null;
    const jy = this.jy;
    if (jy) {
      if (jy.JianYuOpenDoorCollider) jy.JianYuOpenDoorCollider.active = true;
      jy.isFail_jianyu = false;
    }
  }
}

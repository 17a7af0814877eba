// A visitor's course through the park, outside the cage: walking an arrival
// path to a free viewing slot, throwing its fruit at the monkey on arrival,
// begging, walking off after 10 to 25 s, the angry walk into the cage and the
// two flights. It moves the visitor by linear tweens of its position only
// (2 units/s walking, 5 running away) and drives its animator while the body
// (Enemy_WoShiHouZi) is out of the scene's physics.
//
// Phases (npcActive): GoSee (to the slot) -> SeeMoney (standing, hittable)
// -> Leave (walks off, vanishes at point n - 2 of a leave path), or Enter (into
// the cage, where the body fights), or TaoPao (runs away crying along an
// arrival path backwards, vanishing at its first point). Every leave and flight
// start queues one more visitor.
//
// The mover listens to the zoo's leave event while it is enabled; every visit
// has its own number (`visit`), so a timer decided for one visit (the HUD's
// 1500 ms anger) never acts on the next visit of the same pooled node.

import * as THREE from 'three';
import { Component, type Node } from '../../../engine/Node';
import { Engine } from '../../../engine/Engine';
import { Ease } from '../../../engine/Tween';
import { Sprite3D } from '../../../engine/Sprite3D';
import { Animator } from '../../../engine/Animator';
import { Collider3D } from '../../../engine/physics/Collider3D';
import { PathData } from '../../../data/PathData';
import { CalculateExtend } from '../../../utils/CalculateExtend';
import { ChildUtile } from '../../../utils/ChildUtile';
import { warnOnce } from '../../../utils/warnOnce';
import { EventManager } from '../../EventManager';
import { InsManager } from '../../InsManager';
import type { SceneManager } from '../../SceneManager';
import { Enemy_BagList } from './Enemy_BagList';
import { Enemy_XuXian } from './Enemy_XuXian';
import type { Emoji_Ctrl } from './Emoji_Ctrl';
import { Enemy_WoShiHouZi as Enemy_WoShiHouZiBody, type Enemy_WoShiHouZi } from './Enemy_WoShiHouZi';
import { WoShiHouZiManager, zooRun } from './WoShiHouZiManager';
import { WoShiHouZi_Pool_Manager } from './WoShiHouZi_Pool_Manager';
import { EmojiType, NpcActiveState, NpcAnimState, _ObjectType } from './WoShiHouZiTables';
import { zooState } from './WoShiHouZiState';

export const WALK_SPEED = 2;
export const RUN_SPEED = 5;
/** A visitor begs when the monkey stands closer than this. */
export const BEG_RANGE = 3;
/** The throw's food leaves the hand this long after the throw clip starts. */
export const THROW_RELEASE_MS = 400;
export const LEAVE_MIN_S = 10;
export const LEAVE_MAX_S = 25;
const UP = { x: 0, y: 1, z: 0 };
const _p = new THREE.Vector3();

function sprite(n: Node | null | undefined): Sprite3D | null {
  return n instanceof Sprite3D && !n.destroyed ? n : null;
}

/** The world positions of a path's points, in child order. */
function pointsOf(path: Node): THREE.Vector3[] {
  return path.children.map((c) => (c instanceof Sprite3D ? c.transform.position.clone() : new THREE.Vector3()));
}

export class Enemy_WoShiHouZi_Move extends Component {
  static get isGaming(): boolean {
    return zooRun.isGaming;
  }

  animState: string = NpcAnimState.Idle;
  npcActive = NpcActiveState.GoSee;
  moveSpeed = WALK_SPEED;
  taoPaoSpeed = RUN_SPEED;
  pathList: Node | null = null;
  backPathNode: Node | null = null;
  enterSpr: Sprite3D | null = null;
  leaveSpr: Sprite3D | null = null;
  enemyBagCtrl: Enemy_BagList | null = null;
  enemyCtrl: Enemy_WoShiHouZi | null = null;
  xuXianQuan_S: Sprite3D | null = null;
  xuXianQuan_Z: Sprite3D | null = null;
  dengPao: Node | null = null;
  handFoodList: Node[] = [];
  isHaveFood = false;
  isCanThrow = false;
  emojiPos: Sprite3D | null = null;
  emoji_Ctrl: Emoji_Ctrl | null = null;
  /** The token of the bubble this visitor showed last. */
  private emojiToken = 0;
  moveIndex = 0;
  readonly endPos = new THREE.Vector3();
  isEnter = false;
  useIndex = -1;
  isEnterLaoLong = false;
  leavePathNode: Node | null = null;
  readonly leaveTempPos = new THREE.Vector3();
  /** This node's visit number: grows at every StartPathMove. */
  visit = 0;
  private anim: Animator | null = null;

  private get sm(): SceneManager | null {
    return InsManager.GetInstance()._SceneManager;
  }
  private get node(): Sprite3D | null {
    return sprite(this.owner);
  }

  // ---- waking -----------------------------------------------------------------------------------

  override onAwake(): void {
    const me = this.owner;
    this.emojiPos = sprite(me.getChildByName('emoji'));
    this.anim = me.getChildByName('anim')?.getComponent(Animator) ?? null;
    if (!this.emojiPos || !this.anim) warnOnce(`visitor "${me.name}": no "emoji" or "anim"`);
    const objects = ChildUtile.GetChildByName(me, 'Objects');
    if (objects) this.enemyBagCtrl = objects.getComponent(Enemy_BagList) ?? objects.addComponent(Enemy_BagList);
    else console.error(`visitor "${me.name}": no "Objects"`);
    this.xuXianQuan_S = sprite(ChildUtile.GetChildByName(me, 'XuXianQuan_S'));
    this.xuXianQuan_Z = sprite(ChildUtile.GetChildByName(me, 'XuXianQuan_Z'));
    for (const ring of [this.xuXianQuan_S, this.xuXianQuan_Z]) {
      if (!ring) {
        console.error(`visitor "${me.name}": a ring is missing`);
        continue;
      }
      ring.active = false;
      for (const c of ring.getComponents(Collider3D)) c.group = PathData.JianYuBianMaiWuCollisionLayer;
      const light = ring.getChildAt(0);
      if (light) light.active = false;
      (ring.getComponent(Enemy_XuXian) ?? ring.addComponent(Enemy_XuXian)).Init(this);
    }
    this.dengPao = this.xuXianQuan_Z?.parent?.getChildByName('_Dengpao') ?? null;
    this.handFoodList = [...(this.xuXianQuan_S?.parent?.getChildByName('FoodList')?.children ?? [])];
    this.IsShowHandFood(false);
  }

  override onEnable(): void {
    EventManager.add(PathData.Event_BackToMain_HouZi, this, this.BackToMain);
  }

  override onDisable(): void {
    EventManager.remove(PathData.Event_BackToMain_HouZi, this, this.BackToMain);
  }

  BindEnemyScript(body: Enemy_WoShiHouZi): void {
    this.enemyCtrl = body;
  }

  // ---- a visit ----------------------------------------------------------------------------------

  StartPathMove(isEnter = false): void {
    const me = this.node;
    const scene = this.sm?.gameScene;
    if (!me || !scene || scene.destroyed) return;
    this.visit++;
    this.enemyCtrl?.SetIsInSceneOut();
    this.SetWuDi();
    this.npcActive = NpcActiveState.GoSee;
    Engine.tween.clearAll(me.transform);
    this.isEnterLaoLong = false;
    this.pathList = scene.getChildByName('PathList');
    this.enterSpr = sprite(scene.getChildByName('EnterPos'));
    this.leaveSpr = sprite(scene.getChildByName('LeavePos'));
    this.backPathNode = scene.getChildByName('BackList');
    const path = this.randomChild(this.pathList);
    if (!path || path.numChildren === 0 || !this.enterSpr || !this.leaveSpr || !this.backPathNode) {
      console.error('monkey zoo scene: "PathList", "BackList", "EnterPos" or "LeavePos" is missing or empty');
      return;
    }
    this.SwitchHandAnimState(NpcAnimState.Walk, true);
    this.moveIndex = 0;
    me.transform.position = pointsOf(path)[0];
    if (!this.UsePos()) {
      // no slot is free: the visit ends before it starts
      console.warn(`visitor "${me.name}": no free viewing slot; it leaves at once`);
      this.enemyCtrl?.SetEnemyDie();
      return;
    }
    this.RoleGoSeeMove(path);
    this.isEnter = isEnter;
    this.Init();
  }

  /** The visit's item, hand food and bulb hidden, and the throw decided. */
  Init(): void {
    const bag = this.enemyBagCtrl;
    bag?.Init(this);
    this.IsShowHandFood(false);
    this.IsShowDengPao(false);
    this.isCanThrow = bag?._objectType === _ObjectType.Furite && CalculateExtend.RandomNumber(0, 10) < 5;
  }

  /** Takes a random free slot; false when there is none. */
  UsePos(): boolean {
    const zoo = zooState();
    const area = this.sm?.gameScene?.getChildByName('EnterArea');
    if (!zoo || !area || zoo.noUsePointList.length === 0) return false;
    const at = CalculateExtend.RandomNumber(0, zoo.noUsePointList.length - 1);
    this.useIndex = zoo.noUsePointList.splice(at, 1)[0];
    const slot = sprite(area.getChildAt(this.useIndex));
    if (slot) this.endPos.copy(slot.transform.position);
    return true;
  }

  RemovePos(): void {
    const zoo = zooState();
    if (this.useIndex === -1) return;
    if (zoo && !zoo.noUsePointList.includes(this.useIndex)) zoo.noUsePointList.push(this.useIndex);
    this.useIndex = -1;
  }

  RoleGoSeeMove(path: Node): void {
    const me = this.node;
    if (!me || path.destroyed) return;
    const pts = pointsOf(path);
    if (this.moveIndex >= pts.length - 1) {
      this.walkTo(this.endPos, me.transform.position.distanceTo(this.endPos), this.moveSpeed, () => {
        if (!path.destroyed) this.PathMoveEnd();
      });
      return;
    }
    this.moveIndex++;
    this.walkTo(pts[this.moveIndex], pts[this.moveIndex].distanceTo(pts[this.moveIndex - 1]), this.moveSpeed, () => this.RoleGoSeeMove(path));
  }

  PathMoveEnd(): void {
    const me = this.node;
    if (!me || !zooRun.isGaming) return;
    if (this.isCanThrow) {
      const player = sprite(this.sm?.player?.playerPos);
      if (player) {
        const p = player.transform.position;
        me.transform.lookAt(_p.set(p.x, me.transform.position.y, p.z), UP);
      }
      this.ThrowFood(() => {
        this.isCanThrow = false;
        this.PathMoveEnd();
      });
      return;
    }
    const line = this.cageLine();
    me.transform.lookAt(line, UP);
    if (this.isEnter) {
      this.npcActive = NpcActiveState.Enter;
      this.SwitchHandAnimState(zooState()?.isNoTieLanMen ? NpcAnimState.Run : NpcAnimState.CeShen);
      this.isEnterLaoLong = true;
      this.RemovePos();
      this.moveTo(line, me.transform.position.distanceTo(line), this.moveSpeed, () => this.inside());
      return;
    }
    this.npcActive = NpcActiveState.SeeMoney;
    this.SwitchHandAnimState(NpcAnimState.Idle);
    this.TimeOverLevel();
    if (this.enemyCtrl) this.enemyCtrl.isWudi = false;
  }

  /** The throw clip; the food leaves the give ring 400 ms in, at the monkey. */
  ThrowFood(callback: () => void): void {
    this.SwitchHandAnimState(NpcAnimState.Reng, false, callback);
    Engine.timer.once(THROW_RELEASE_MS, this, this.releaseFood);
  }

  private releaseFood(): void {
    const bag = this.enemyBagCtrl;
    const from = this.xuXianQuan_S ?? this.node;
    const player = sprite(this.sm?.player?.playerPos);
    if (!bag || !from || !player) return;
    const food = WoShiHouZi_Pool_Manager.GetInstance().CreateFoodPrefab(bag.showObjectName);
    food?.Throw(player.transform.position, from.transform.position);
    bag.UseFood();
  }

  /** The leave timer: 10 to 25 whole seconds (an earlier one is replaced). */
  TimeOverLevel(): void {
    Engine.timer.clear(this, this.RoleLevelMove);
    Engine.timer.once(CalculateExtend.RandomNumber(LEAVE_MIN_S, LEAVE_MAX_S) * 1000, this, this.RoleLevelMove);
  }

  RoleLevelMove(): void {
    const me = this.node;
    if (!me) return;
    this.RemovePos();
    this.SetWuDi();
    this.npcActive = NpcActiveState.Leave;
    Engine.tween.clearAll(me.transform);
    this.SwitchHandAnimState(NpcAnimState.Walk);
    this.moveIndex = 0;
    const path = this.randomChild(this.backPathNode);
    if (path) this.PathNodeMove_Back(path, true);
    EventManager.dispatch(PathData.EVENT_BaoHuHouZiMonsterLeave, null);
  }

  PathNodeMove_Back(path: Node, isfirst = false): void {
    const me = this.node;
    if (!me || path.destroyed) return;
    if (!isfirst) this.moveIndex++;
    const pts = pointsOf(path);
    if (this.moveIndex >= pts.length - 1) return this.vanish();
    const to = pts[this.moveIndex];
    this.walkTo(to, me.transform.position.distanceTo(to), this.moveSpeed, () => this.PathNodeMove_Back(path, false));
  }

  // ---- anger and flights ------------------------------------------------------------------------------

  EnterHouLong(): void {
    const me = this.node;
    if (!me || this.isEnterLaoLong || this.npcActive === NpcActiveState.Leave) return;
    this.isEnterLaoLong = true;
    this.SetWuDi();
    this.DieClear();
    this.npcActive = NpcActiveState.Enter;
    this.SwitchHandAnimState(zooState()?.isNoTieLanMen ? NpcAnimState.Run : NpcAnimState.CeShen);
    const line = this.cageLine();
    this.moveTo(line, me.transform.position.distanceTo(line), this.moveSpeed, () => {
      this.inside();
      this.SwitchHandAnimState(NpcAnimState.Walk);
    });
  }

  /** Run away from inside the cage, out through the gate (while it stands). */
  StartTaoPao(): void {
    const me = this.node;
    const enter = this.enterSpr;
    const leave = this.leaveSpr;
    if (!me || !enter || !leave) return;
    this.UseEmoji(EmojiType.Cry);
    this.DieClear();
    this.RemovePos();
    this.enabled = true;
    this.SetWuDi();
    this.enemyCtrl?.SetIsInSceneOut();
    this.npcActive = NpcActiveState.TaoPao;
    this.SwitchHandAnimState(NpcAnimState.Run, true);
    const e = enter.transform.position.clone();
    EventManager.dispatch(PathData.EVENT_BaoHuHouZiMonsterLeave, null);
    this.walkTo(e, me.transform.position.distanceTo(e), this.taoPaoSpeed, () => {
      this.SwitchHandAnimState(zooState()?.isNoTieLanMen ? NpcAnimState.Run : NpcAnimState.CeShen, true);
      const l = leave.transform.position.clone();
      this.walkTo(l, me.transform.position.distanceTo(l), this.moveSpeed, () => {
        this.SwitchHandAnimState(NpcAnimState.Run);
        this.runToLastPoint();
      });
    });
  }

  /** Run away from outside the cage (or from inside once the gate is gone). */
  StartTaoPaoOutside(): void {
    if (!this.node) return;
    this.UseEmoji(EmojiType.Cry);
    this.RemovePos();
    this.DieClear();
    this.enabled = true;
    this.SetWuDi();
    this.enemyCtrl?.SetIsInSceneOut();
    EventManager.dispatch(PathData.EVENT_BaoHuHouZiMonsterLeave, null);
    this.npcActive = NpcActiveState.TaoPao;
    this.SwitchHandAnimState(NpcAnimState.Run);
    this.runToLastPoint();
  }

  /** A random arrival path's last point, at running speed, then the path backwards. */
  private runToLastPoint(): void {
    const me = this.node;
    const path = this.randomChild(this.pathList);
    if (!me || !path || path.numChildren === 0) return;
    this.leavePathNode = path;
    const pts = pointsOf(path);
    this.moveIndex = pts.length - 1;
    this.leaveTempPos.copy(pts[this.moveIndex]);
    this.walkTo(this.leaveTempPos, me.transform.position.distanceTo(this.leaveTempPos), this.taoPaoSpeed, () => this.TaoPaoMove(path));
  }

  TaoPaoMove(path: Node): void {
    if (!this.node || path.destroyed) return;
    this.moveIndex--;
    if (this.moveIndex < 0) return this.vanish();
    const pts = pointsOf(path);
    this.walkTo(pts[this.moveIndex], pts[this.moveIndex + 1].distanceTo(pts[this.moveIndex]), this.taoPaoSpeed, () => this.TaoPaoMove(path));
  }

  // ---- clips, bubbles, hand ---------------------------------------------------------------------------

  SwitchHandAnimState(state: NpcAnimState, isfirst = false, callback?: () => void): void {
    if (state === this.animState && !isfirst) return;
    this.animState = state;
    const a = this.anim;
    const ringS = this.xuXianQuan_S;
    const ringZ = this.xuXianQuan_Z;
    const rings = (s: boolean, z: boolean) => {
      if (ringS) ringS.active = s;
      if (ringZ) ringZ.active = z;
    };
    if (a && !a.hasState(state)) warnOnce(`visitor "${this.owner.name}": no animator state "${state}"`);
    else if (state === NpcAnimState.Idle) a?.crossFade(state, 0.1);
    else a?.play(state);
    if (state === NpcAnimState.SouQu) {
      rings(true, WoShiHouZiManager.GetInstance().GetHandObjectName() === '_Dengpao');
      return;
    }
    rings(false, false);
    if (state === NpcAnimState.Reng) {
      const ms = Math.floor((a?.hasState(state) ? a.getStateLength(state) : 0) * 1000);
      Engine.timer.once(
        ms,
        this,
        () => {
          callback?.();
          this.SwitchHandAnimState(NpcAnimState.Idle);
        },
        undefined,
        false,
      );
    }
  }

  /** A bubble over the visitor: its own bubble again while it still shows it, else one from the pool. */
  UseEmoji(type: EmojiType): void {
    const e = this.emoji_Ctrl;
    if (e && !e.owner.destroyed && e.IsShowing() && e.token === this.emojiToken) {
      this.emojiToken = e.UseEmoji(type, this.emojiPos);
      return;
    }
    this.emoji_Ctrl = WoShiHouZi_Pool_Manager.GetInstance().UseEmojiPrefab(type, this.emojiPos);
    this.emojiToken = this.emoji_Ctrl?.token ?? 0;
  }

  IsShowHandFood(isShow: boolean, name: string | null = null): void {
    this.isHaveFood = false;
    for (const f of this.handFoodList) {
      const on = isShow && f.name === name;
      f.active = on;
      if (on) this.isHaveFood = true;
    }
  }

  IsShowDengPao(isShow: boolean): void {
    if (this.dengPao) this.dengPao.active = !!isShow;
  }

  SetWuDi(): void {
    if (this.enemyCtrl) this.enemyCtrl.isWudi = true;
  }

  // ---- frame --------------------------------------------------------------------------------------------

  /** Begging: the monkey near with something visitors beg for. */
  override onUpdate(): void {
    if (this.npcActive !== NpcActiveState.SeeMoney) return;
    const me = this.node;
    const player = sprite(this.sm?.player?.playerPos);
    const near = !!me && !!player && me.transform.position.distanceTo(player.transform.position) < BEG_RANGE;
    const beg = near && !this.isHaveFood && WoShiHouZiManager.GetInstance().IsCanTalkTool();
    this.SwitchHandAnimState(beg ? NpcAnimState.SouQu : NpcAnimState.Idle);
  }

  // ---- stopping -------------------------------------------------------------------------------------------

  DieClear(): void {
    if (Engine.hasCurrent) Engine.timer.clearAll(this);
    if (this.node) Engine.tween.clearAll(this.node.transform);
  }

  RemoveInScene(): void {
    this.DieClear();
    this.enabled = false;
    this.isEnterLaoLong = false;
  }

  BackToMain(): void {
    this.DieClear();
    this.enabled = false;
  }

  // ---- helpers --------------------------------------------------------------------------------------------

  /** The point on the cage line in front of the visitor: its own x and y, the z of "EnterPos". */
  private cageLine(): THREE.Vector3 {
    const p = this.node?.transform.position ?? _p.set(0, 0, 0);
    return new THREE.Vector3(p.x, p.y, this.enterSpr?.transform.positionZ ?? p.z);
  }

  /** Walked into the cage: the body enters the scene's physics and fights. */
  private inside(): void {
    this.enemyCtrl?.SetEnterScene();
    this.enabled = false;
    if (this.enemyCtrl) this.enemyCtrl.isWudi = false;
  }

  /** The end of a visit: back to the pool. */
  private vanish(): void {
    this.enemyCtrl?.SetEnemyDie();
    this.enabled = false;
    this.SwitchHandAnimState(NpcAnimState.Idle);
  }

  private randomChild(n: Node | null): Node | null {
    if (!n || n.destroyed || n.numChildren === 0) return null;
    return n.getChildAt(CalculateExtend.RandomNumber(0, n.numChildren - 1));
  }

  /** Faces the point and walks to it; the duration is dist / speed. */
  private walkTo(to: THREE.Vector3, dist: number, speed: number, done: () => void): void {
    const me = this.node;
    if (!me) return;
    const p = me.transform.position;
    if (to.distanceToSquared(p) > 1e-8) me.transform.lookAt(_p.set(to.x, p.y, to.z), UP);
    this.moveTo(to, dist, speed, done);
  }

  /** Walks to the point without turning. */
  private moveTo(to: THREE.Vector3, dist: number, speed: number, done: () => void): void {
    const me = this.node;
    if (!me) return;
    const ms = Number.isFinite(dist) && speed > 0 ? (dist / speed) * 1000 : 0;
    Engine.tween.to(me.transform, { positionX: to.x, positionY: to.y, positionZ: to.z }, ms, Ease.linear, done);
  }
}

/** A visit on a visitor node the pool handed out: the mover switched on (or added), body and mover bound, on its way. */
export function startVisit(node: Sprite3D): void {
  const body = node.getComponent(Enemy_WoShiHouZiBody);
  if (!body) {
    console.error(`visitor "${node.name}" has no Enemy_WoShiHouZi; it stands`);
    return;
  }
  let mover = node.getComponent(Enemy_WoShiHouZi_Move);
  if (mover) mover.enabled = true;
  else mover = node.addComponent(Enemy_WoShiHouZi_Move);
  body.BindEnemyScript(mover);
  mover.BindEnemyScript(body);
  mover.StartPathMove(CalculateExtend.RandomNumber(0, 20) === 1);
}

// The monkey zoo's run: the visitor queue and its spawning, the item draw of
// a new visitor, and what the monkey holds (the weapon, the item in the hand,
// a picked-up stone, the park object picked up last).
//
// A run, from `Init` (every entry, every restart):
//   0 s      the queue holds five visitor names (`CreateNextMonster(5)`)
//   2 s      `StartAddEnemy`: visitors may act (`isCanAtk`), the 2 s spawn loop starts
//   4..12 s  one visitor per tick, the queue's head first; a tick skips while a
//            video plays, while the queue is empty and while no viewing slot is
//            free (the head waits for the next tick)
// Every visitor that starts to leave or to flee queues one more (one listener
// per event for the whole app). `GameBackToMain` (leaving the zoo) stops it all.
//
// Every weapon change of the monkey goes through `RobWeapon`; a name without a
// weapon row is refused with a console line and the monkey keeps what it held.

import type { Node } from '../../../engine/Node';
import { Engine } from '../../../engine/Engine';
import { Sprite3D } from '../../../engine/Sprite3D';
import { Rigidbody3D } from '../../../engine/physics/Rigidbody3D';
import { PathData } from '../../../data/PathData';
import { GetSkinIdByName } from '../../../combat/SkinData';
import { CalculateExtend } from '../../../utils/CalculateExtend';
import { EventManager } from '../../EventManager';
import { InsManager } from '../../InsManager';
import { singleton } from '../../../engine/Singleton';
import type { SceneManager } from '../../SceneManager';
import {
  EnemyToolProbability,
  HouZiToolInfor,
  LOG_GAME_END,
  ThrowToolData,
  WoShiHouZiEnemyData,
  WoShiHouZiFuriteData,
  kongShouName,
} from './WoShiHouZiTables';
import type { Thrower_Stone } from './Thrower_Stone';
import { zooState } from './WoShiHouZiState';

/** Starts a visit on a visitor node the pool handed out (the visitor's own module gives it). */
export type VisitStarter = (node: Sprite3D) => void;

/** Whether the zoo runs: visitors arriving while it does not stop at their slot. */
export const zooRun = { isGaming: false };

/** The first visitors come this long after a run starts, and the spawn loop ticks this often. */
export const START_ADD_MS = 2000;
export const SPAWN_TICK_MS = 2000;
/** Visitors queued at the start of a run. */
export const FIRST_VISITORS = 5;
/** A remembered park object comes back this far above the monkey's feet. */
export const DROP_RAISE = 0.5;

/** The hand holder under a player's hand node: its child "shuangshou". */
export function handHolderOf(hand: Node | null): Node | null {
  return hand && !hand.destroyed ? hand.getChildByName(kongShouName) : null;
}

export class WoShiHouZiManager {
  private static readonly slot = singleton(() => new WoShiHouZiManager());
  static GetInstance(): WoShiHouZiManager {
    return WoShiHouZiManager.slot.get();
  }

  /** The weapon skin held ("shuangshou": bare hands), or none. */
  curWeapon: string | null = null;
  /** Visitor names waiting to be spawned, oldest first. */
  enemyCreatList: string[] = [];
  /** The hand holder: the player's "shuangshou" model, whose children are the hand items. */
  handNode: Node | null = null;
  isHaveFood = false;
  handObjectName: string | null = null;
  isHaveStone = false;
  stone_Ctrl: Thrower_Stone | null = null;
  /** The park object picked up last, put back at the next take. */
  dengpaoOrdahuoji: Sprite3D | null = null;
  readonly furiteMap = new Set<string>();
  readonly interactionToolMap = new Set<string>();
  readonly probabilityMap = new Map<string, HouZiToolInfor>();
  totalProbability = 0;
  isInit = false;
  /** Binds the visitor's body and mover and sends it on its way (set by the zoo's scene set-up). */
  startVisit: VisitStarter | null = null;

  private get sm(): SceneManager | null {
    return InsManager.GetInstance()._SceneManager;
  }

  // ---- the run ---------------------------------------------------------------------------------

  Init(): void {
    zooRun.isGaming = true;
    this.Release();
    this.curWeapon = null;
    this.dengpaoOrdahuoji = null;
    this.handObjectName = null;
    this.RobWeapon(kongShouName);
    EventManager.dispatch(PathData.EVENT_REFRESHLIST, null);
    this.isHaveFood = false;
    this.isHaveStone = false;
    this.stone_Ctrl = null;
    this.isShowFurite(false);
    if (Engine.hasCurrent) {
      Engine.timer.clearAll(this);
      Engine.timer.once(START_ADD_MS, this, this.StartAddEnemy);
    }
    this.CreateNextMonster(FIRST_VISITORS);
    if (this.isInit) return;
    if (this.furiteMap.size === 0) for (const n of WoShiHouZiFuriteData) this.furiteMap.add(n);
    if (this.interactionToolMap.size === 0) for (const n of ThrowToolData) this.interactionToolMap.add(n);
    if (this.probabilityMap.size === 0) {
      let s = 0;
      EnemyToolProbability.forEach((row, i) => {
        if (!(row.probability > 0)) return;
        const info = new HouZiToolInfor();
        info.area = [s, s + row.probability];
        info.name = row.name;
        info.pos = i;
        this.probabilityMap.set(row.name, info);
        s += row.probability;
      });
      this.totalProbability = s;
    }
    this.isInit = true;
    this.handNode = this.playerHandNode();
    EventManager.add(PathData.EVENT_BaoHuHouZiMonsterDie, this, this.CreateNewEnemy);
    EventManager.add(PathData.EVENT_BaoHuHouZiMonsterLeave, this, this.CreateNewEnemy);
  }

  /** Restart after a lost run: the caged monkey back at its place and alive, spawning afresh. */
  ResetGame(): void {
    zooState()?.laoLongHZ_Ctrt?.ResetPos();
    this.ResetLifeGame();
    this.GameEnd();
    this.Init();
  }

  ResetLifeGame(): void {
    zooState()?.laoLongHZ_Ctrt?.Relife();
  }

  GameEnd(): void {
    if (Engine.hasCurrent) Engine.timer.clearAll(this);
    this.enemyCreatList = [];
    console.log(LOG_GAME_END);
  }

  Release(): void {
    this.GameEnd();
    this.curWeapon = null;
  }

  /** Leaving the zoo: the visitors stop, spawning ends, and the run is over. */
  GameBackToMain(): void {
    this.Event_BackToMain_HouZi();
    this.Release();
    zooRun.isGaming = false;
    this.dengpaoOrdahuoji = null;
    this.stone_Ctrl = null;
    this.isHaveStone = false;
  }

  // ---- spawning ---------------------------------------------------------------------------------

  StartAddEnemy(): void {
    const zoo = zooState();
    if (zoo) zoo.isCanAtk = true;
    Engine.timer.loop(SPAWN_TICK_MS, this, this.CreateMonster);
  }

  CreateMonster(): void {
    const sm = this.sm;
    const pools = InsManager.GetInstance()._MonsterManager;
    const zoo = zooState();
    if (!sm || !pools || !zoo || sm.isShowVideo || this.enemyCreatList.length === 0) return;
    // A visit needs a slot: without one the head waits for the next tick.
    if (zoo.noUsePointList.length === 0) return;
    const name = this.enemyCreatList[0];
    pools.GetMonster_Woshihouzi((node) => {
      this.enemyCreatList.shift();
      pools.AddMonsterToCarList(node);
      if (this.startVisit) this.startVisit(node);
      else console.error('monkey zoo: no visit starter; the visitor stands');
    }, name);
  }

  CreateNextMonster(count = 1): void {
    for (let i = 0; i < count; i++) this.enemyCreatList.push(WoShiHouZiEnemyData[CalculateExtend.RandomNumber(0, WoShiHouZiEnemyData.length - 1)].name);
  }

  CreateNewEnemy(): void {
    if (zooRun.isGaming) this.CreateNextMonster(1);
  }

  // ---- the item draw ------------------------------------------------------------------------------

  /** What a new visitor carries: the row whose [from, to) holds a draw of 0..total-1; bare hands before the first run. */
  GetToolInforByProbability(): HouZiToolInfor {
    if (this.probabilityMap.size === 0) return new HouZiToolInfor();
    const r = CalculateExtend.RandomNumber(0, this.totalProbability - 1);
    for (const info of this.probabilityMap.values()) if (info.area && info.area[0] <= r && r < info.area[1]) return info;
    return new HouZiToolInfor();
  }

  // ---- what the monkey holds ---------------------------------------------------------------------

  /** The monkey takes that weapon (a weapon row's namePath); the last park object drops first. */
  RobWeapon(name: string): void {
    this.ShowDengpaoOrDahuoji();
    if (this.curWeapon === name) return;
    const id = this.GetWeaponId(name);
    if (id < 0) {
      console.warn(`monkey zoo: no weapon row for "${name}"; the monkey keeps ${this.curWeapon ?? 'its hands'}`);
      return;
    }
    this.curWeapon = name;
    this.isShowFurite(false);
    const sm = this.sm;
    if (sm) sm.curSkinId = id;
    sm?.player?.ChangeSkin_New(name);
  }

  /** The monkey takes a hand item: bare hands, then the item shown. */
  RobFurite(name: string): void {
    this.RobWeapon(kongShouName);
    this.isShowFurite(true, name);
  }

  /** Shows that hand item (hiding the others), or clears the hand; the eat button follows. */
  isShowFurite(isShow: boolean, name: string | null = null): void {
    const hand = this.handNode;
    if (!hand || hand.destroyed) return;
    // the hand's own parts (its hit effect) are not items: only "_" children are
    const items = hand.children.filter((c) => c.name.startsWith('_'));
    if (isShow) {
      this.handObjectName = null;
      this.isHaveFood = false;
      for (const c of items) {
        const on = c.name === name;
        c.active = on;
        if (on) {
          this.isHaveFood = this.isFurite(c.name);
          this.handObjectName = c.name;
        }
      }
    } else {
      for (const c of items) c.active = false;
      this.isHaveFood = false;
      this.handObjectName = null;
    }
    this.Event_UpdateShiYongBtnSHoW_Houzi(this.isHaveFood);
  }

  /** The held item was used up (eaten, fed, given, stuffed). */
  UseFood(): void {
    this.isHaveFood = false;
    this.isShowFurite(false);
    this.Event_UpdateShiYongBtnSHoW_Houzi(false);
  }

  SetStone(stone: Thrower_Stone | null): void {
    this.stone_Ctrl = stone;
    this.isHaveStone = !!stone;
  }
  GetStone(): Thrower_Stone | null {
    return this.stone_Ctrl;
  }
  IsHaveStone(): boolean {
    return this.isHaveStone;
  }
  GetIsHaveFood(): boolean {
    return this.isHaveFood;
  }
  GetHandObjectName(): string | null {
    return this.handObjectName;
  }
  /** The hand holds something visitors beg for. */
  IsCanTalkTool(): boolean {
    return this.handObjectName !== null && this.interactionToolMap.has(this.handObjectName);
  }
  isFurite(name: string | null): boolean {
    return name !== null && this.furiteMap.has(name);
  }
  IsHandWeapon(): boolean {
    return this.curWeapon === kongShouName;
  }

  SetDengpaoOrDahuoji(node: Node | null): void {
    this.dengpaoOrdahuoji = node instanceof Sprite3D ? node : null;
  }

  /** A remembered park object comes back at the monkey's feet (raised 0.5) and is forgotten. */
  ShowDengpaoOrDahuoji(): void {
    const obj = this.dengpaoOrdahuoji;
    if (!obj) return;
    this.dengpaoOrdahuoji = null;
    if (obj.destroyed) return;
    obj.active = true;
    const feet = this.sm?.player?.playerPos;
    if (feet && !feet.destroyed) {
      const p = feet.transform.position;
      obj.transform.position = { x: p.x, y: p.y + DROP_RAISE, z: p.z };
    }
    const rb = obj.getComponent(Rigidbody3D);
    if (rb) {
      rb.enabled = true;
      rb.resetVelocity();
    }
  }

  GetWeaponId(name: string): number {
    return GetSkinIdByName(name);
  }

  Event_UpdateShiYongBtnSHoW_Houzi(isShow: boolean): void {
    EventManager.dispatch(PathData.Event_UpdateShiYongBtnSHoW_Houzi, isShow);
  }

  Event_BackToMain_HouZi(): void {
    EventManager.dispatch(PathData.Event_BackToMain_HouZi, null);
  }

  /** The player's hand holder: the first child "shuangshou" of its hand, or none. */
  private playerHandNode(): Node | null {
    return handHolderOf(this.sm?.player?.hand ?? null);
  }
}

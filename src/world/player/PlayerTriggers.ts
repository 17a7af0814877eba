// The named trigger volumes of the sandbox scenes, as the player meets them.
// Entering or leaving a trigger tests the rows of its table in order and the
// first that matches acts. In the zombie garden every trigger goes to that
// mode's manager instead and no row acts.

import { Engine } from '../../engine/Engine';
import type { Node } from '../../engine/Node';
import type { PhysicsCollider } from '../../engine/physics';
import { Ease } from '../../engine/Tween';
import { PathData } from '../../data/PathData';
import { AchieveType, gameModel } from '../../data/GameEnums';
import type { BusEventName, BusPayloadArg } from '../../game/BusEvents';
import { EventManager } from '../../game/EventManager';
import { GameState } from '../../game/GameState';
import { InsManager } from '../../game/InsManager';
import { SoundsManager } from '../../game/SoundsManager';
import { MingGongTaoLiManager } from '../../game/modes/migong/MingGongTaoLiManager';
import { SangShiManager } from '../../game/modes/sangshi/SangShiManager';
import { ShuiShangLeYuanManager } from '../../game/modes/leyuan/ShuiShangLeYuanManager';
import { SkinData, GetLastSkinIdByName } from '../../combat/SkinData';
import { Box_Ctrl } from '../../combat/Box_Ctrl';
import { CarData } from '../CarData';
import { CarManager } from '../CarManager';
import { DriverCar_Ctrl } from '../DriverCar_Ctrl';
import type { PlayerBase_Bazk } from '../PlayerBase_Bazk';
import { MAX_JUMP_POWER } from './PlayerTuning';
import { asSprite, logOnce } from './playerLog';

/** A trigger the player entered or left: the trigger node with its parent and grandparent names. */
export interface TriggerInfo {
  collider: PhysicsCollider;
  node: Node;
  name: string;
  parent: string;
  grandparent: string;
}

export interface TriggerRow {
  test(t: TriggerInfo, p: PlayerBase_Bazk): boolean;
  act(t: TriggerInfo, p: PlayerBase_Bazk): void;
}

const CHEST_NAMES = new Set(['Chest_1', 'Chest_2', 'Chest_3', 'Chest_4']);

function dispatch<K extends BusEventName>(name: K, ...payload: BusPayloadArg<K>): void {
  EventManager.dispatch(name, ...payload);
}

function inZombieGarden(): boolean {
  return GameState.Instance.curGameModel === gameModel.sangshi;
}

/** The player entered the other collider's trigger. */
export function triggerEnter(p: PlayerBase_Bazk, other: PhysicsCollider): void {
  const t = triggerInfo(other);
  if (!t) return;
  if (inZombieGarden()) {
    SangShiManager.GetInstance().playerTriggerEvent(other);
    return;
  }
  runFirst(ENTER_ROWS, t, p);
}

/** The player left the other collider's trigger (rows apply to triggers with a parent and a grandparent). */
export function triggerExit(p: PlayerBase_Bazk, other: PhysicsCollider): void {
  const t = triggerInfo(other);
  if (!t) return;
  if (inZombieGarden()) {
    SangShiManager.GetInstance().playerLeaveTriggerEvent(other);
    return;
  }
  if (!t.node.parent || !t.node.parent.parent) return;
  runFirst(EXIT_ROWS, t, p);
}

function runFirst(rows: readonly TriggerRow[], t: TriggerInfo, p: PlayerBase_Bazk): void {
  for (const row of rows) {
    if (row.test(t, p)) {
      row.act(t, p);
      return;
    }
  }
}

function triggerInfo(other: PhysicsCollider | null | undefined): TriggerInfo | null {
  const node = other?.owner;
  if (!other || !node || node.destroyed) return null;
  return {
    collider: other,
    node,
    name: node.name,
    parent: node.parent?.name ?? '',
    grandparent: node.parent?.parent?.name ?? '',
  };
}

// ---- the actions of the rows ------------------------------------------------------------------

/** Lands 3 in front of the sibling portal (and `extraZ` further along z), turned as it is. */
function portal(t: TriggerInfo, p: PlayerBase_Bazk, sibling: string, extraZ: number): void {
  const other = asSprite(t.node.parent?.getChildByName(sibling));
  if (!other) {
    logOnce(`portal "${t.name}" has no sibling "${sibling}"`);
    return;
  }
  const f = other.transform.forward;
  const at = other.transform.position;
  p.setPlayerPos({ x: at.x + 3 * f.x, y: at.y + f.y, z: at.z + 3 * f.z + extraZ });
  if (p.playerPos) {
    p.playerPos.transform.rotation = other.transform.rotation;
    p.rotateY = p.playerPos.transform.localRotationEulerY;
  }
}

/** A car's trigger: the drive button (with its video mark) and the car becomes the target. */
function driveCarEnter(t: TriggerInfo, p: PlayerBase_Bazk): void {
  const carNode = t.node.parent!;
  const row = CarData.find((r) => r.english === carNode.name);
  if (!row) {
    logOnce(`car "${carNode.name}" matches no car row; no drive button`);
    return;
  }
  const car = carNode.getComponent(DriverCar_Ctrl);
  if (!car) {
    logOnce(`car "${carNode.name}" has no DriverCar_Ctrl; no drive button`);
    return;
  }
  if (p.sceneManager) p.sceneManager.curCar = row.english;
  dispatch(PathData.EVENT_EnableDriveCar, [true, row.isUnlock !== 0]);
  CarManager.GetInstance().targetCar = car;
  car.player = p;
}

/** The mine cart's boarding plane shows the HUD's driving button, leaving it hides it. */
function showDrivingButton(p: PlayerBase_Bazk, on: boolean): void {
  const bt = p.hud?.driving_bt;
  if (bt) bt.visible = on;
  else logOnce('the HUD has no driving_bt');
}

/** The two door leaves slide apart in 500 ms; the trigger goes. */
function openDoor(t: TriggerInfo): void {
  const door = t.node.parent;
  const a = asSprite(door?.getChildAt(0));
  const b = asSprite(door?.getChildAt(1));
  if (Engine.hasCurrent) {
    if (a) Engine.tween.to(a.transform, { localPositionX: -2 }, 500, Ease.linear);
    if (b) Engine.tween.to(b.transform, { localPositionX: 2 }, 500, Ease.linear);
  }
  t.node.active = false;
}

/** A weapon offer standing in the scene opens its unlock panel. */
function weaponOffer(t: TriggerInfo, p: PlayerBase_Bazk): void {
  const id = GetLastSkinIdByName(t.name);
  if (id < 0) {
    logOnce(`weapon pick-up "${t.name}" matches no skin; no offer`);
    return;
  }
  InsManager.GetInstance()._MissionManager?.FinishAchieve(AchieveType.triggerAd, -1, '');
  p.ui?.ShowUnlockPanel(id, SkinData[id]);
}

function fishTank(t: TriggerInfo, p: PlayerBase_Bazk, entered: boolean): void {
  if (!p.isGetFish) return;
  p.sceneManager?.ShowPushFish(t.node, entered);
  dispatch(PathData.EVENT_ShowPushFishPanel, entered);
}

// ---- the tables ---------------------------------------------------------------------------------

/** Entering a trigger: the first row that matches acts. */
export const ENTER_ROWS: readonly TriggerRow[] = [
  // ignored volumes
  { test: (t) => t.name === 'pass' || t.parent === 'obstacle' || t.parent === 'coin', act: () => {} },
  // nitro pickup
  {
    test: (t) => t.parent === 'danqi',
    act: (t, p) => {
      SoundsManager.PlaySounds(PathData.sound_showItem, 1);
      p.jumpPower = MAX_JUMP_POWER;
      dispatch(PathData.EVENT_UpdateJumpPower, 1);
      t.node.active = false;
    },
  },
  { test: (t) => t.name === 'triggerDoor', act: (t) => openDoor(t) },
  { test: (t) => t.name === 'chuansongmen_1', act: (t, p) => portal(t, p, 'chuansongmen_2', 0) },
  // the way back lands 9 further along z
  { test: (t) => t.name === 'chuansongmen_2', act: (t, p) => portal(t, p, 'chuansongmen_1', 9) },
  { test: (t) => t.parent === 'Gun_Ad', act: (t, p) => weaponOffer(t, p) },
  { test: (t) => t.name === 'driveCar', act: (t, p) => driveCarEnter(t, p) },
  { test: (t) => t.parent === 'nainai', act: () => dispatch(PathData.EVENT_EnableSayBtn, true) },
  {
    test: (t) => CHEST_NAMES.has(t.parent),
    act: (t, p) => {
      p.curBox = t.node.parent?.getComponent(Box_Ctrl) ?? null;
      p.curBoxId = t.collider.id;
      dispatch(PathData.EVENT_PickUpBtn, true);
    },
  },
  {
    test: (t) => t.parent === 'FaZhen',
    act: (_t, p) => {
      if (p.sceneManager?.isInHouse) p.ui?.ShowUI(PathData.FightPanel);
      else dispatch(PathData.EVENT_Updatehuijia, true);
    },
  },
  { test: (t) => t.parent === 'yugangList', act: (t, p) => fishTank(t, p, true) },
  { test: (t) => t.parent === 'pushFish', act: () => dispatch(PathData.EVENT_ShowPushFishPanel, true) },
  { test: (t) => t.name === 'challegenPlane', act: (_t, p) => showDrivingButton(p, true) },
  {
    test: (t) => t.name === 'mazeExit',
    act: (_t, p) => {
      p.isDead = true;
      p.ui?.ShowResultPanel(true);
    },
  },
  {
    test: (t) => t.name === 'DanGao',
    act: (t, p) => {
      MingGongTaoLiManager.GetInstance().ResetDanGao(false, t.node);
      p.eatCake();
    },
  },
  { test: (t) => t.parent === 'Collection', act: (t) => ShuiShangLeYuanManager.GetInstance().playerTriggerEvent(t.name) },
];

/** Leaving a trigger (one with a parent and a grandparent): the first row that matches acts. */
export const EXIT_ROWS: readonly TriggerRow[] = [
  { test: (t) => t.name === PathData.dieTrigger, act: () => {} },
  {
    test: (t) => t.name === 'driveCar',
    act: () => {
      dispatch(PathData.EVENT_EnableDriveCar, false);
      const cm = CarManager.GetInstance();
      if (cm.targetCar && !cm.targetCar.isUse) cm.targetCar = null;
    },
  },
  { test: (t) => t.parent === 'nainai', act: () => dispatch(PathData.EVENT_EnableSayBtn, false) },
  {
    test: (t, p) => p.curBoxId !== 0 && t.collider.id === p.curBoxId,
    act: (_t, p) => {
      dispatch(PathData.EVENT_PickUpBtn, false);
      // The chest can be picked only while the player stands at it.
      p.curBox = null;
      p.curBoxId = 0;
    },
  },
  { test: (t) => t.parent === 'yugangList', act: (t, p) => fishTank(t, p, false) },
  { test: (t) => t.parent === 'pushFish', act: () => dispatch(PathData.EVENT_ShowPushFishPanel, false) },
  {
    test: (t) => t.parent === 'FaZhen',
    act: (_t, p) => {
      if (!p.sceneManager?.isInHouse) dispatch(PathData.EVENT_Updatehuijia, false);
    },
  },
  { test: (t) => t.name === 'challegenPlane', act: (_t, p) => showDrivingButton(p, false) },
];

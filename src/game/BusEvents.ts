// The event bus's payloads, keyed by the event names of PathData: what each
// event carries, so a sender inside the game cannot send the wrong thing and a
// listener knows what it gets (EventManager.add / dispatch are typed by it).
// An event without a payload carries null. Handlers that take `unknown` (the
// HUDs, which also guard against values from outside) fit every event.

import type { Node } from '../engine/Node';
import type { CatTipsType } from '../data/GameEnums';

/** A point on the stage (design pixels). */
export interface BusScreenPoint {
  x: number;
  y: number;
}

export interface BusEvents {
  // ---- the cat's needs and the house --------------------------------------------------
  /** Seconds left of the food and water cooldowns. */
  EVENT_UpdateHpTime: number;
  EVENT_UpdateWaterTime: number;
  /** The need's level, 0..1. */
  EVENT_UpdateThirstLevel: number;
  EVENT_UpdateHungerLevel: number;
  EVENT_UpdateCatTips: CatTipsType;
  /** The hut prompt shown or hidden. */
  EVENT_EnableMaoWo: boolean;
  /** Screen points of the hut's three anchors (null: behind the camera). */
  EVENT_UpdateHpPos: (BusScreenPoint | null)[];
  /** The hut part the centre ray hits and its screen point; ['', null] for none. */
  EVENT_UpdateClickPos: [string, BusScreenPoint | null];
  EVENT_ShowPushFishPanel: boolean;
  EVENT_Updatehuijia: boolean;

  // ---- the player and the HUD ------------------------------------------------------------
  EVENT_RESETWUDI: null;
  EVENT_EnableOpenDoor: boolean;
  /** false to hide; [true, unlocked] at a car. */
  EVENT_EnableDriveCar: false | [boolean, boolean];
  EVENT_EnableSayBtn: boolean;
  EVENT_PickUpBtn: boolean;
  /** The scene's destruction share, 0..1. */
  EVENT_SETHPVALUE: number;
  EVENT_UpdateAtkBtnEnable: null;
  /** Charges of the held mine or timed bomb; null after a revive. */
  EVENT_UpdateBombCount: number | null;
  /** The player's hp / 100. */
  EVENT_SETPLAYERHPVALUE: number;
  /** The jump's charge, 0..1. */
  EVENT_UpdateJumpPower: number;
  EVENT_CloseFire: boolean;
  EVENT_UpdateSightScale: null;
  EVENT_UpdateBulletCount: number;
  EVENT_EnableBombCount: boolean;
  EVENT_EnableFireTime: boolean;
  /** The shotgun's sight (true) or the normal one. */
  EVENT_UpdateSightSkin: boolean;
  /** The creature whose blow hit the player. */
  EVENT_ShowHitDir: Node;
  EVENT_StartTimeBomb: null;
  EVENT_UPDATEICON: string;
  EVENT_UPDATECOIN: null;
  EVENT_UpdateRedPoint: null;
  EVENT_REFRESHLIST: null;
  /** The mission line's texts. */
  EVENT_UpdateMission: string[];
  /** The achievement row just completed. */
  EVENT_UpdateAchieveTips: number;
  // Listened to by the HUDs, sent by nothing yet: the first sender gives the type.
  EVENT_UPDATELEVEL: unknown;
  EVENT_SETNPCHPVALUE: unknown;
  EVENT_FLYCOIN: unknown;
  EVENT_ENABLEFIREBTN: unknown;
  EVENT_EnableXuli: unknown;
  EVENT_UpdateXuli: unknown;
  EVENT_ShowDelayMask: unknown;

  // ---- the zombie garden ------------------------------------------------------------------
  /** The wave's number, counting from 1. */
  EVENT_UpdateWave: number;
  /** Zombies spawned and not yet counted off. */
  EVENT_UpdateZombieCount: number;
  /** A ZombieTipsType: 0 a wave begins, 1 the grandma is attacked. */
  EVENT_UpdateZombieTips: number;
  EVENT_SkinListInit: null;

  // ---- the monkey zoo ---------------------------------------------------------------------
  /** The monkey holds food (true) or not. */
  Event_UpdateShiYongBtnSHoW_Houzi: boolean;
  EVENT_BaoHuHouZiMonsterLeave: unknown;
  EVENT_BaoHuHouZiMonsterDie: unknown;
  Event_BackToMain_HouZi: null;

  // ---- the prison ---------------------------------------------------------------------------
  Event_UpDateJianYuPlayerWeapon: null;
  Event_UpDateJianYuPlayerCurrentWeapon: null;
  /** The weapon slot taken away. */
  Event_RemoveJianYuPlayerWeapon: number;
  /** The weapon slot whose wear changed. */
  Event_UpdateCurPlayerWeaponHp: number;
  Event_UpDateJianYuPlayerBag: null;
  Event_UpDateJuanZhiCoin: null;
  Event_UpDateZuoziBianMaiWu: null;
  UpdateJianYuSP: null;
  /** The decoration row bought. */
  UpdateDecoration: number;
  Event_UpdateUI_BuildList: null;
  Event_UpdateAddBuild: null;
  /** The prison clock's new hour. */
  Event_UpdateJianyuTimeHour: number;
  Event_UpdateJianyuTimePause: null;
  Event_UpdateJianyuTimeHour_QiChuang6: null;
  Event_UpdateLanQiuBallScore: null;
  Event_UpDateJianYuPlayerLaJiDai: null;
}

export type BusEventName = keyof BusEvents;

/** A listener of one event: it gets the event's name and payload. */
export type BusHandler<K extends BusEventName> = (eventName: K, payload: BusEvents[K]) => void;

/** One row of a listener table: an event and its handler. */
export type BusListener = { [K in BusEventName]: readonly [K, BusHandler<K>] }[BusEventName];

/** The payload argument of a dispatch: may be left out for an event that can carry null. */
export type BusPayloadArg<K extends BusEventName> = null extends BusEvents[K] ? [payload?: BusEvents[K]] : [payload: BusEvents[K]];

// The prison's enums, the build grid's small value types and the prison texts.
// Where a value is also the index of a child node in a UI layout (ShiQType in
// "typeicon", CenterBtnType in "centerBtns", JianYuTimeType in "top_right/Time",
// AddBagType in "center/typeNode"), the layout keeps its children in that order.
// Everything here is re-exported by JianYuTables.

import type { Node } from '../../../engine/Node';
import { tintNode } from './JianYuBuildTint';

// ---- build grid ---------------------------------------------------------------------

/** Furniture footprint kinds; the value is the number of cells covered. */
export enum JianYuBuildType {
  None = 0,
  Size_1 = 1,
  Size_2 = 2,
  Size_4 = 4,
  Size_6 = 6,
}

/** A placed piece's turn about the vertical axis, in degrees. */
export enum JianYuBuildRotateDir {
  Zheng = 0,
  Fan = 90,
  Zheng_180 = 180,
  Fan_180 = 270,
}

/** Red, green, blue, alpha, each 0 to 1. */
export type RGBA = readonly [number, number, number, number];

/** One cell of the room's build grid. */
export class GridInfor {
  /** The tint of a cell a removed piece frees. */
  static readonly NormalColor: RGBA = [173 / 255, 243 / 255, 125 / 255, 187 / 255];
  /** The tint of a cell a placed piece covers. */
  static readonly RedColor: RGBA = [0.9, 0, 0, 0.5];

  /** The cell node, null while no scene cell is known for it. */
  sprite3D: Node | null = null;
  gridX = 0;
  gridY = 0;
  isUsed = false;
  /** The cell node's world position, taken when the grid is bound. */
  x = 0;
  y = 0;
  z = 0;

  /** Tints the cell's "Mesh" (its own material); nothing without a node. */
  SetColor(color: RGBA): void {
    tintNode(this.sprite3D?.getChildByName('Mesh') ?? null, color);
  }
}

/** The identity of one placed piece of furniture. */
export class SceneBuildInfor {
  constructor(
    public buildID: number,
    public pos: readonly [number, number, number],
    public rotation: readonly [number, number, number],
  ) {}
}

// ---- tools, bag, shop -------------------------------------------------------------

/** The kind of a digging tool. */
export enum weaponType {
  Normal = 0,
  Glod = 1,
}

/** How a row is got: 0 coins anywhere, 1 only through an inmate, 2 rewarded video. */
export enum GetMethod {
  Free = 0,
  YueYou = 1,
}

/** The shop's tab; "tool" and "build" are also its tab buttons' and pages' node names. */
export enum ShopType {
  Tool = 'tool',
  Build = 'build',
  Null = 'null',
}

/** The bag panel's view. */
export enum AddBagType {
  Bag = 0,
  Lajidai = 1,
}

// ---- player ---------------------------------------------------------------------------

/** The digging arm's animation. */
export enum JianYuPlayerState {
  Atk = 0,
  Idle = 1,
}

/**
 * What the hands do with soil. None (-1) hides the hands; the texts are also the
 * hand model's animator states, so None must never equal one of them.
 */
export enum HandState {
  None = -1,
  Peng = 'Peng',
  Walk = 'Walk',
  Fang = 'Fang',
}

/** The carpet over the dig hole. */
export enum DiTanState {
  Open = 0,
  Close = 1,
}

// ---- tutorial ------------------------------------------------------------------------

/** The twelve steps of the prison tutorial, in order. */
export enum GuideType_ID {
  ID_XiaoTangShao_1 = 0,
  ID_XiaoTangShao_2 = 1,
  ID_XiaoTangShao_3 = 2,
  ID_XiaoTangShao_4 = 3,
  ID_DiTan_1 = 4,
  ID_DiTan_2 = 5,
  ID_ShiQu_1 = 6,
  ID_ShiQu_2 = 7,
  ID_ShiQu_3 = 8,
  ID_ZhuoZi_1 = 9,
  ID_YaoKong_1 = 10,
  ID_YaoKong_2 = 11,
}

/** Buttons the finger hint can point at. */
export enum GuideBtnType {
  bag = 0,
  skill_suiyunji = 1,
  skill_normal = 2,
  atk = 3,
  tunshi = 4,
  petInforBtn = 5,
}

// ---- warden and inmates -----------------------------------------------------------

/** Why the warden caught the player; the warden tests Weapon, Ditan, Lajidai, Outside in that order. */
export enum FindReason {
  None = -1,
  Ditan = 0,
  Weapon = 1,
  Lajidai = 2,
  Outside = 3,
}

/** The kind of a prison NPC. */
export enum NPCType {
  NPC_YueJing = 0,
  NPC_SaleFood = 1,
  NPC_SaleTool = 2,
  NPC_HeiLaoDa = 3,
  Npc_YueHan = 4,
  Npc_ChuShi = 5,
}

/** The NPCs' animator states. */
export enum NpcAnimState {
  Idle = 'Idle',
  Walk = 'Walk',
  Give = 'Give',
  Atk = 'Atk',
}

/** The warden's path states. */
export enum Npc_DianYuZhang_State {
  Patrol = 0,
  Talk = 1,
  TalkBack = 2,
  FindPlayer = 3,
  RestCloseDoor = 4,
  CloseDoorBack = 5,
  EatFoodOpenDoorBack = 6,
  EatFoodOpenDoor = 7,
  EatFoodCloseDoor = 8,
  EatFoodCloseDoorBack = 9,
  Null = 10,
}

// ---- HUD ---------------------------------------------------------------------------------

/** The HUD's layout. */
export enum GamePanelModel {
  LanQiuModel = 0,
  GamePanelModel = 1,
}

/** The HUD's action (pick-up) button; the value is the icon's index under "typeicon". */
export enum ShiQType {
  None = -1,
  BianMaiWu = 0,
  MaTong = 1,
  OpenDoor = 2,
  ShiQu = 3,
  ZhanShi = 4,
  OpenWinDoor = 5,
  OpenXiangzi = 6,
  PengTu = 7,
  HeKaFei = 8,
  Ball = 9,
}

/** The HUD's centre button; the value is the index of the child shown under "centerBtns". */
export enum CenterBtnType {
  Sleep = 0,
  Eat = 1,
  LaoHuJi = 2,
  Puke = 3,
  LanQiuDoor_In = 4,
  LanQiuDoor_Out = 5,
  Null = 6,
}

/** Whom the talk button addresses (the parent of the "TalkCollider" entered). */
export enum TalkType {
  DianYuZhang = 0,
  YueYou_Food = 1,
  YueYou_Tool = 2,
  YueYou_HeiLaoDa = 3,
  YueYou_YueHan = 4,
}

/** The period the HUD's clock shows; the value is the child's index under "top_right/Time". */
export enum JianYuTimeType {
  PatrolTime = 0,
  JiaoYiTime = 1,
  EatFoodTime = 2,
  SleepTime = 3,
  Null = 4,
}

// ---- texts -------------------------------------------------------------------------------

/** The prison's texts. */
export const JianYuTipData = {
  otherNpcName: '房友',
  /** The warden's name in every text. */
  yujingName: '奶奶',
  winTip: '恭喜你寻宝成功!!',
  buildArea: '房间',
  startTip: '',
  /** The caught texts, indexed by FindReason. */
  failReason: [
    '奶奶发现了你的挖宝区域，游戏失败!!!',
    '奶奶发现了你的挖宝工具，游戏失败!!!',
    '奶奶发现了你挖宝的泥土，游戏失败!!!',
    '奶奶发现你没有回到房间内，游戏失败!!!',
  ] as readonly string[],
} as const;

/**
 * The action button's text per kind. BianMaiWu shows the aimed good's name
 * instead (its entry is empty), None is never shown.
 */
export const ShiQTypeText: Readonly<Record<ShiQType, string>> = {
  [ShiQType.None]: '',
  [ShiQType.BianMaiWu]: '',
  [ShiQType.MaTong]: '清理泥土',
  [ShiQType.OpenDoor]: '呼叫' + JianYuTipData.yujingName,
  [ShiQType.ShiQu]: '拾取',
  [ShiQType.ZhanShi]: '展示',
  [ShiQType.OpenWinDoor]: '逃离',
  [ShiQType.OpenXiangzi]: '开箱',
  [ShiQType.PengTu]: '捧土',
  [ShiQType.HeKaFei]: '喝咖啡',
  [ShiQType.Ball]: '捡球',
};

export interface JianYuNpcRow {
  npctype: NPCType;
  name: string;
  /** Height of the NPC's head, in units. */
  height: number;
}

/** The prison NPCs. */
export const JianYuNpcData: readonly JianYuNpcRow[] = [
  { npctype: NPCType.NPC_YueJing, name: '狱警', height: 2.2 },
  { npctype: NPCType.NPC_SaleFood, name: '食物狱友', height: 2 },
  { npctype: NPCType.NPC_SaleTool, name: '工具狱友', height: 2 },
  { npctype: NPCType.NPC_HeiLaoDa, name: '黑老大', height: 2.1 },
  { npctype: NPCType.Npc_ChuShi, name: '厨师', height: 2.1 },
];

/**
 * Fixed data tables shared across the game: the start screen's mode list, the
 * ally and trap tables, the sandbox missions, the open-box stages, the chest
 * rewards and the achievements. Rows are addressed by their position (0-based).
 * Texts are shown to the player as they stand.
 *
 * Everything here is read-only except row `OpenBoxAchieveIndex` of
 * `AchieveData`, whose target and reward the achievement panel advances
 * through the `BoxCount` stages (the stage is kept in the system record and
 * applied at load by `GameSystemData.ApplyOpenBoxStage`).
 */

import { AchieveType, BoxType, gameModel } from './GameEnums';
import { PathData } from './PathData';

// ---------------------------------------------------------------------------
// Mode list
// ---------------------------------------------------------------------------

export interface ModeRow {
  /** 0 free; 1 the first pick plays a rewarded video, then `gameModel` goes into `unlockMode`. */
  unlock: number;
  /** Mode name (not shown; the list shows the icon). */
  name: string;
  gameModel: gameModel;
  /** List picture, under `PathData.start_path`. */
  icon: string;
  /** Background picture of the mode (not shown). */
  bg_icon: string;
  /** Scene to load (a `PathData` scene path); the prison loader takes it for `jianyu`, the sandbox loader for the rest. */
  gamePath: string;
  // Maze row only:
  randMonster?: null;
  /** Prefab name of the maze chaser under the creature folder. */
  MiGongChaser?: string;
  /** Prefab and creature-row name of the maze companion. */
  MigongNPC?: string;
  /** EnemyData row that gives the chaser its numbers. */
  MiGongChaserData?: string;
}

/** The start screen lists these rows in this order; the row index is `curModeId` of the scene manager. */
export const ModeData: readonly Readonly<ModeRow>[] = [
  { unlock: 0, name: '丧尸模式', gameModel: gameModel.sangshi, icon: '1_Mode/Mode8.png', bg_icon: '1_Mode/Mode8.jpg', gamePath: PathData.sangshi_prefabs_path },
  { unlock: 1, name: '水上乐园', gameModel: gameModel.leyuan, icon: '1_Mode/Mode9.png', bg_icon: '1_Mode/Mode9.jpg', gamePath: PathData.leyuan_prefabs_path },
  { unlock: 0, name: 'Pelkin家园', gameModel: gameModel.zanpo, icon: '1_Mode/Mode1.png', bg_icon: '1_Mode/Mode1.jpg', gamePath: PathData.zanpojiaoshi_prefabs_path },
  { unlock: 1, name: '猫咪矿工', gameModel: gameModel.jianyu, icon: '1_Mode/Mode2.png', bg_icon: '1_Mode/Mode2.jpg', gamePath: PathData.jianYu_prefabs_path },
  { unlock: 1, name: '大战小鸟', gameModel: gameModel.niao, icon: '1_Mode/Mode3.png', bg_icon: '1_Mode/Mode3.jpg', gamePath: PathData.VexaScene_ScenePrefab_niaoScene },
  { unlock: 1, name: '逃离老奶奶', gameModel: gameModel.taoli, icon: '1_Mode/Mode4.png', bg_icon: '1_Mode/Mode4.jpg', gamePath: PathData.taoli_prefabs_path },
  { unlock: 1, name: '猴子公园', gameModel: gameModel.woshiHouzi, icon: '1_Mode/Mode5.png', bg_icon: '1_Mode/Mode5.jpg', gamePath: PathData.woshihouzi_prefabs_path },
  { unlock: 1, name: '撞击熊猫', gameModel: gameModel.zhuangji, icon: '1_Mode/Mode6.png', bg_icon: '1_Mode/Mode6.jpg', gamePath: PathData.zhuangji_prefabs_path },
  {
    unlock: 1, name: '逃离迷宫', gameModel: gameModel.migong, icon: '1_Mode/Mode7.png', bg_icon: '1_Mode/Mode7.jpg', gamePath: PathData.migong_prefabs_path,
    randMonster: null,
    MiGongChaser: 'nainai',
    MigongNPC: 'Cat2',
    MiGongChaserData: 'MiGongZhuiJiZhe',
  },
];

// ---------------------------------------------------------------------------
// Creature tables
// ---------------------------------------------------------------------------

/**
 * The controller classes the creature, ally and trap tables name in `className`.
 * The class registry keeps each class under its name in one map
 * (`TABLE_CLASSES`, src/game/RegUIClass.ts), so a misspelt name in a row or in
 * the map fails the type check. A class still to be written has a name here and
 * no entry in the map yet (its spawn logs "class not found").
 */
export type CreatureClassName =
  | 'EnemyBase_Ctrl'
  | 'EnemyCat_Ctrl'
  | 'Enemy_DoubleWeapon_Ctrl'
  | 'Bear_Ctrl'
  | 'Turtle_Ctrl'
  | 'EnemyMigong_Ctrl'
  | 'EnemySPBase_Ctrl'
  | 'EnemyLaoLongHouZi_Ctrl'
  | 'EnemyZombie_Ctrl'
  | 'Enemy_WoShiHouZi'
  | 'TrapDaBaiChui_Ctrl'
  | 'TrapOilDrum_Ctrl';

/** The weapon classes of the weapon table's `class` column, and the placing tool's. */
export type WeaponClassName = 'Weapon_LongGun' | 'Weapon_ShotGun' | 'Weapon_Build' | 'Weapon_Combat' | 'Weapon_Throw' | 'Weapon_Mine' | 'Weapon_Time';

/** Every class a creature, ally, trap or weapon row names. */
export type TableClassName = CreatureClassName | WeaponClassName;

/** Row of a creature table (allies here; the enemy table has the same columns). */
export interface CreatureRow {
  /** Prefab file stem under the creature folder, the node's name and the lookup key. */
  name: string;
  /** Controller class created by name for the spawned node. */
  className: CreatureClassName;
  /** Boss behaviour and a fixed large collider; left out of the choice lists. */
  isBoss: boolean;
  /** Uniform scale of the node. */
  scale: number;
  /** 0 free; 1 the choice panel asks for a rewarded video on the first pick. */
  unlock: number;
  /** Starting and maximum hp. */
  hp: number;
  /** Attack reach. */
  atkRadius: number;
  /** Damage per hit. */
  atk: number;
  /** Collider height. */
  height: number;
  /** Collider radius (box depth when `isBox`). */
  radius: number;
  /** Box collider of height × height × radius instead of a capsule. */
  isBox: boolean;
  /** Diamond pick-ups dropped at the death of a twin-weapon creature. */
  coin: number;
  /** Picture under `PathData.icon_path`. */
  icon: string;
  // Carried by one row of the enemy table only.
  chName?: string;
  delay?: number;
}

/** Row of the trap table: no `isBoss`/`height`; adds `atkDelay` and `size`. */
export interface TrapRow {
  /** Prefab file stem under the trap folder. */
  name: string;
  className: CreatureClassName;
  scale: number;
  unlock: number;
  hp: number;
  /** Attack reach (the oil drum's blast radius). */
  atkRadius: number;
  atk: number;
  /** Seconds between two hits. */
  atkDelay: number;
  /** Box size x, y, z of the trap's body, raised by half of y. */
  size: readonly [number, number, number];
  radius: number;
  isBox: boolean;
  coin: number;
  icon: string;
}

/** Spawnable allies; the row index is `curAllyId` of the pools and what `unlockAlly` stores. */
export const AllyData: readonly Readonly<CreatureRow>[] = [
  { name: 'Monkey', className: 'EnemyBase_Ctrl', isBoss: false, scale: 1, unlock: 0, hp: 400, atkRadius: 3, atk: 5, height: 2, radius: 0.5, isBox: false, coin: 3, icon: 'Rw_29.png' },
  { name: 'xiongEr', className: 'Bear_Ctrl', isBoss: false, scale: 1, unlock: 0, hp: 400, atkRadius: 3, atk: 5, height: 3, radius: 0.8, isBox: false, coin: 3, icon: 'Rw_99.png' },
  { name: 'shiDiFu', className: 'Turtle_Ctrl', isBoss: false, scale: 1, unlock: 0, hp: 400, atkRadius: 3, atk: 5, height: 2.4, radius: 0.5, isBox: false, coin: 3, icon: 'Rw_97.png' },
  { name: 'xiangJiRen', className: 'EnemyBase_Ctrl', isBoss: false, scale: 1.5, unlock: 0, hp: 400, atkRadius: 3, atk: 5, height: 3, radius: 0.5, isBox: false, coin: 3, icon: 'Rw_37.png' },
  { name: 'shiZhonRen', className: 'EnemyBase_Ctrl', isBoss: false, scale: 1.5, unlock: 1, hp: 400, atkRadius: 3, atk: 5, height: 2, radius: 0.5, isBox: false, coin: 3, icon: 'Rw_33.png' },
  { name: 'tongRen_2', className: 'EnemyBase_Ctrl', isBoss: false, scale: 1, unlock: 1, hp: 200, atkRadius: 4.5, atk: 5, height: 5, radius: 1, isBox: false, coin: 3, icon: 'Rw_52.png' },
  { name: 'moYingRen', className: 'EnemyBase_Ctrl', isBoss: false, scale: 1, unlock: 1, hp: 400, atkRadius: 3, atk: 5, height: 3, radius: 0.5, isBox: false, coin: 3, icon: 'Rw_27.png' },
  { name: 'mengxi', className: 'EnemyBase_Ctrl', isBoss: false, scale: 1, unlock: 1, hp: 400, atkRadius: 3, atk: 5, height: 3, radius: 0.1, isBox: true, coin: 3, icon: 'Rw_31.png' },
  { name: 'Laolong', className: 'EnemyLaoLongHouZi_Ctrl', isBoss: true, scale: 1, unlock: 1, hp: 100, atkRadius: 3, atk: 5, height: 3, radius: 0.6, isBox: true, coin: 3, icon: 'Rw_31.png' },
];

/** Traps; the row index is `curTrapId` and what `unlockTrap` stores. */
export const TrapData: readonly Readonly<TrapRow>[] = [
  { name: 'zuoyoubaichui', className: 'TrapDaBaiChui_Ctrl', scale: 1, unlock: 0, hp: 200, atkRadius: 3, atk: 30, atkDelay: 1, size: [4, 2, 3], radius: 0.5, isBox: false, coin: 3, icon: 'xianjing_02.png' },
  { name: 'GDCL', className: 'TrapDaBaiChui_Ctrl', scale: 1, unlock: 0, hp: 200, atkRadius: 3, atk: 30, atkDelay: 1, size: [1.5, 1.5, 1.5], radius: 0.5, isBox: false, coin: 3, icon: 'xianjing_05.png' },
  { name: 'lyc', className: 'TrapDaBaiChui_Ctrl', scale: 1, unlock: 0, hp: 200, atkRadius: 3, atk: 30, atkDelay: 1, size: [4, 1, 4], radius: 0.5, isBox: false, coin: 3, icon: 'xianjing_01.png' },
  { name: 'YOUTONG', className: 'TrapOilDrum_Ctrl', scale: 1, unlock: 0, hp: 20, atkRadius: 4.5, atk: 100, atkDelay: 1, size: [1, 1.6, 1], radius: 0.5, isBox: false, coin: 3, icon: 'xianjing_03.png' },
  { name: 'DICI', className: 'TrapDaBaiChui_Ctrl', scale: 1, unlock: 0, hp: 200, atkRadius: 3, atk: 30, atkDelay: 1, size: [0.8, 0.3, 0.8], radius: 0.5, isBox: false, coin: 3, icon: 'xianjing_04.png' },
  { name: 'XZCL', className: 'TrapDaBaiChui_Ctrl', scale: 1, unlock: 0, hp: 200, atkRadius: 3, atk: 30, atkDelay: 1, size: [3, 0.6, 3], radius: 0.5, isBox: false, coin: 3, icon: 'xianjing_06.png' },
];

/**
 * Rows of the enemy table `EnemyData`. That table comes with the creatures and
 * has exactly this many rows; keep the two equal.
 */
export const EnemyDataRowCount = 24;
/**
 * Rows of `EnemyData` a player can own: all but its two boss rows (the
 * chasers), which the creature choice never lists.
 */
export const EnemyOwnableRowCount = EnemyDataRowCount - 2;

/**
 * Rows of the weapon table `SkinData`, which comes with the weapons. Its rows
 * are not settled yet; this is the number the game already relies on: the
 * placing tool (row 0), the empty hands (row 1), the ten weapons the monkey
 * zoo hands out, one mine and one remote bomb. When the weapon table is built
 * it reports its real size through `SetSkinDataRowCount`.
 */
export const SkinDataRowCount = 14;

// ---------------------------------------------------------------------------
// Sandbox missions
// ---------------------------------------------------------------------------

export interface MissionRow {
  /** Text shown on the HUD, followed by the progress text. */
  mission: string;
  /** Creature names that count for the row (empty: any creature). */
  missionType: readonly string[];
  /** Coin reward of the row. */
  rewardCount: number;
  bombCount: number;
}

/** Sandbox missions; the current row is `currentMissionID` of the system record. */
export const MissionData: readonly Readonly<MissionRow>[] = [
  { mission: '击败5个小黄鸭', missionType: ['Bazk_Yazi'], rewardCount: 80, bombCount: 15 },
  { mission: '生成4个盟友', missionType: [], rewardCount: 100, bombCount: 15 },
  { mission: '生成5个敌人', missionType: [], rewardCount: 200, bombCount: 15 },
  { mission: '创造1场香蕉猫和猴子大战', missionType: ['xiangJiaoMao', 'Monkey'], rewardCount: 300, bombCount: 15 },
  { mission: '创造1场8人以上的大战', missionType: [], rewardCount: 400, bombCount: 15 },
  { mission: '打败10个敌人', missionType: [], rewardCount: 500, bombCount: 25 },
];

// ---------------------------------------------------------------------------
// Chests
// ---------------------------------------------------------------------------

export interface BoxCountRow {
  rewardCount: number;
  Count: number;
}

/** Stages of the open-box achievement; the stage index is `curBoxMiss`. */
export const BoxCount: readonly Readonly<BoxCountRow>[] = [
  { rewardCount: 10, Count: 1 },
  { rewardCount: 30, Count: 5 },
  { rewardCount: 100, Count: 10 },
  { rewardCount: 500, Count: 30 },
  { rewardCount: 2000, Count: 50 },
];

export interface BoxRow {
  type: BoxType;
  /** Diamond count drawn uniformly between the two bounds, both included. */
  reward: readonly [number, number];
}

/** Chest rewards; take the row whose `type` equals the chest's grade. */
export const BoxData: readonly Readonly<BoxRow>[] = [
  { type: BoxType.nor, reward: [30, 50] },
  { type: BoxType.exq, reward: [50, 100] },
  { type: BoxType.epic, reward: [200, 500] },
  { type: BoxType.leg, reward: [1000, 5000] },
];

// ---------------------------------------------------------------------------
// Achievements
// ---------------------------------------------------------------------------

export interface AchieveRow {
  /** Carried along; nothing looks rows up by it (it repeats and skips numbers). */
  id: number;
  title: string;
  /** Description. */
  str: string;
  /** Event kind that counts. */
  type: AchieveType;
  /** Built pieces or creatures that count (empty: any). Only on the later rows. */
  names?: readonly string[];
  /** Coins of a claim (twice that after a rewarded video). */
  rewardCount: number;
  /** Target. */
  Count: number;
  /** Picture under `PathData.achieve_path`; "" hides the tip's icon. */
  icon: string;
}

/** Row of the open-box achievement, whose target walks through `BoxCount`. */
export const OpenBoxAchieveIndex = 10;

/** Row of the collect-every-weapon achievement (target = weapon table size). */
export const CollectWeaponAchieveIndex = 6;

/**
 * Achievements. The row position is the index into `achieveCount` and
 * `achieveId` of the system record. Mutable: see `OpenBoxAchieveIndex`.
 */
export const AchieveData: AchieveRow[] = [
  { id: 0, title: '多喝热水', str: '喝5次水', type: AchieveType.drinkWater, rewardCount: 500, Count: 5, icon: 'HeShui.png' },
  { id: 1, title: '吃饭要紧', str: '吃5次猫粮', type: AchieveType.eatFood, rewardCount: 500, Count: 5, icon: 'ChiFan.png' },
  { id: 2, title: '做白日梦', str: '做三个不一样的梦', type: AchieveType.sleep, rewardCount: 500, Count: 3, icon: 'BaiRiMeng.png' },
  { id: 3, title: '破坏气球', str: '找到并破坏5个气球', type: AchieveType.hitBallon, rewardCount: 200, Count: 5, icon: 'PoHuai.png' },
  { id: 5, title: '不是故意的', str: '被奶奶打五次', type: AchieveType.hitNainai, rewardCount: 300, Count: 5, icon: 'WeiQu.png' },
  { id: 5, title: '捕鱼达猫', str: '抓住6条鱼', type: AchieveType.CatchFish, rewardCount: 500, Count: 6, icon: 'Rw_Yu.png' },
  { id: 4, title: '武器大师', str: '集齐所有武器', type: AchieveType.collectWeapon, rewardCount: 500, Count: SkinDataRowCount, icon: '' },
  { id: 8, title: '战斗狂人', str: '集齐所有友军', type: AchieveType.collectAlly, rewardCount: 100, Count: AllyData.filter((r) => !r.isBoss).length, icon: '' },
  { id: 7, title: '大反派', str: '集齐所有敌军', type: AchieveType.collectMonster, rewardCount: 100, Count: EnemyOwnableRowCount, icon: '' },
  { id: 9, title: '战斗狂人', str: '打开宝箱10次', type: AchieveType.collectBox, rewardCount: 100, Count: 10, icon: '' },
  { id: 10, title: '我都要', str: '打开宝箱并双倍领取', type: AchieveType.openBox, rewardCount: BoxCount[0].rewardCount, Count: BoxCount[0].Count, icon: '' },
  { id: 12, title: '战斗狂人', str: '触发1次地图的枪械广告', type: AchieveType.triggerAd, rewardCount: 50, Count: 1, icon: '' },
  { id: 13, title: '召唤与集结', str: '生成10个友军', type: AchieveType.createAlly, names: [], rewardCount: 10, Count: 10, icon: 'ZhaoHuan.png' },
  { id: 14, title: '泯灭与破坏', str: '生成10个敌军', type: AchieveType.createEnemy, names: [], rewardCount: 10, Count: 10, icon: 'ZhaoHuan.png' },
  { id: 15, title: '建筑新星', str: '搭建10块地板', type: AchieveType.build, names: ['diban', 'tianhuaban'], rewardCount: 10, Count: 10, icon: 'JianZu.png' },
  { id: 16, title: '建筑新星', str: '搭建10面墙', type: AchieveType.build, names: ['wall2_1', 'wall2_2', 'wall2_4'], rewardCount: 10, Count: 10, icon: 'JianZu.png' },
  { id: 17, title: '建筑新星', str: '搭建5棵树', type: AchieveType.build, names: ['jiaju4'], rewardCount: 10, Count: 5, icon: 'JianZu.png' },
  { id: 18, title: '建筑新星', str: '放置1张床', type: AchieveType.build, names: ['jiaju2'], rewardCount: 10, Count: 1, icon: 'JianZu.png' },
  { id: 19, title: '建筑新星', str: '放置1阶楼梯', type: AchieveType.build, names: ['louti'], rewardCount: 10, Count: 1, icon: 'JianZu.png' },
  { id: 20, title: '挑战达人', str: '击败10个敌军', type: AchieveType.killEnemy, names: [], rewardCount: 10, Count: 10, icon: 'GongJi2.png' },
  { id: 22, title: '我是破坏王', str: '破坏20个道具', type: AchieveType.destroy, names: [], rewardCount: 10, Count: 20, icon: 'GongJi2.png' },
];

/** The weapon table calls this once it is built, so the collect-every-weapon target follows its size. */
export function SetSkinDataRowCount(rowCount: number): void {
  AchieveData[CollectWeaponAchieveIndex].Count = rowCount;
}

// ---------------------------------------------------------------------------
// Lists carried with the tables that nothing reads
// ---------------------------------------------------------------------------

export interface HintMissionRow {
  missionID: number;
  msg: string;
}

export const AmMissionData: unknown[] = [];
export const MainMissionData: unknown[] = [];

export const HintMission: readonly Readonly<HintMissionRow>[] = [
  { missionID: 0, msg: '点击生成按钮放置角色' },
  { missionID: 1, msg: '切换阵营可以生成盟友' },
  { missionID: 2, msg: '使用武器击败敌人' },
  { missionID: 3, msg: '打开宝箱获得钻石' },
];

// ---------------------------------------------------------------------------
// Per-store identifiers
// ---------------------------------------------------------------------------

/** Ad-unit and app identifiers of one store build. */
export interface StoreIds {
  appId: string;
  bannerId: string;
  videoId: string;
  interstitialId: string;
  nativeId: string;
  shareId: string;
}

/** A game offered in the more-games row. */
export interface MoreGameEntry {
  appId: string;
  name: string;
  icon: string;
}

/**
 * Identifiers of the stores the game is packaged for, keyed by store, and the
 * more-games list. Filled in per store build; nothing in the game logic reads them.
 */
export const GameIdConfig: { stores: Record<string, StoreIds>; moreGames: MoreGameEntry[] } = {
  stores: {},
  moreGames: [],
};

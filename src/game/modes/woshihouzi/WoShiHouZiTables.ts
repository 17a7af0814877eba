// The monkey zoo's tables and enums: what a visitor carries and how often,
// what visitors beg for, what the monkey can eat, the visitor types, and the
// names of the animations, moods, phases and context actions.

import type { CreatureClassName } from '../../../data/GameTables';

/** What a visitor carries: typename (a child of its "Objects"), display name (a key), weight. */
export interface EnemyToolRow {
  readonly typename: string;
  readonly name: string;
  readonly probability: number;
}

export const EnemyToolProbability: readonly EnemyToolRow[] = [
  { typename: 'shuangshou', name: '空手', probability: 50 },
  { typename: 'bangqiubang', name: '棒球棍', probability: 100 },
  { typename: 'pijiuping', name: '啤酒瓶', probability: 200 },
  { typename: 'dao', name: '砍刀', probability: 100 },
  { typename: 'ZD3', name: '中型Bazk', probability: 5 },
  { typename: 'Qiang5', name: '毁灭', probability: 5 },
  { typename: 'PGun_D_1', name: '和平使者', probability: 30 },
  { typename: 'QIANqiang', name: '天秤枪', probability: 30 },
  { typename: 'changqiang_base', name: '冲锋枪', probability: 30 },
  { typename: 'RPG', name: 'rpg', probability: 5 },
  { typename: 'PGun_A_1', name: '收割者', probability: 100 },
  { typename: '_Banana', name: '香蕉', probability: 100 },
  { typename: '_PuTao', name: '葡萄', probability: 100 },
  { typename: '_Apple', name: '苹果', probability: 100 },
  { typename: '_Dahuoji', name: '打火机', probability: 50 },
  { typename: '_Dengpao', name: '灯泡', probability: 50 },
];

/** The hand items visitors beg for. */
export const ThrowToolData: readonly string[] = ['_Dengpao', '_Dahuoji', '_Jitui', '_Banana', '_PuTao', '_Apple'];
/** The edible hand items. */
export const WoShiHouZiFuriteData: readonly string[] = ['_Jitui', '_Banana', '_PuTao', '_Apple'];
/** The park's tools (nothing reads them). */
export const WoShiHouZiToolData: readonly string[] = ['_Dengpao', '_Dahuoji', '_YeZi', '_Stone'];
export enum WeaponType_HouZi {
  JinZhan = 0,
  Gun = 1,
}

/** Bare hands. */
export const kongShouName = 'shuangshou';
/** What visitors may throw (a food prefab each). */
export const FOOD_NAMES: readonly string[] = ['_Banana', '_PuTao', '_Apple', '_Dahuoji', '_Dengpao'];

export interface WoShiHouZiEnemyRow {
  readonly name: string;
  readonly chName: string;
  readonly className: CreatureClassName;
  readonly scale: number;
  readonly hp: number;
  readonly atkRadius: number;
  readonly atk: number;
  readonly delay: number;
  readonly height: number;
  readonly radius: number;
  readonly isBox: boolean;
}

const visitor = (n: number, hp: number): WoShiHouZiEnemyRow => ({
  name: 'Npc' + n,
  chName: '游客' + n,
  className: 'Enemy_WoShiHouZi',
  scale: 1,
  hp,
  atkRadius: 3,
  atk: 5,
  delay: 2,
  height: 3.6,
  radius: 0.5,
  isBox: false,
});

export const WoShiHouZiEnemyData: readonly WoShiHouZiEnemyRow[] = [visitor(1, 250), visitor(2, 300), visitor(3, 500), visitor(4, 400), visitor(5, 250)];

/** One entry of the item draw: the half-open interval [from, to) of draws, the row's name and index. */
export class HouZiToolInfor {
  area: [number, number] | null = null;
  name = kongShouName;
  pos = 0;
}

// ---- enums -------------------------------------------------------------------------------------

/** Bubble faces: the child index of an emoji bubble. */
export enum EmojiType {
  Cry = 0,
  Angry = 1,
  Happy = 2,
}

/** The kind of a carried item: a name starting with "_" is fruit-kind. */
export enum _ObjectType {
  Weapon = 0,
  Furite = 1,
}

/** The visitors' animator states. */
export const NpcAnimState = {
  Idle: 'idle',
  Run: 'run',
  Walk: 'walk',
  Atk: 'atk',
  Die: 'die',
  Hit: 'hit',
  SouQu: 'souqu',
  TouWei: 'touwei',
  Reng: 'reng',
  CeShen: 'ceshen',
} as const;
export type NpcAnimState = (typeof NpcAnimState)[keyof typeof NpcAnimState];

/** The phase of a visit. */
export enum NpcActiveState {
  GoSee = 0,
  SeeMoney = 1,
  Enter = 2,
  Leave = 3,
  TaoPao = 6,
}

/** The caged monkey's moods, also its animator states. */
export enum HouZiAnimState {
  Idle = 'Idle',
  Happy = 'Happy',
  Angry = 'Angry',
  Cry = 'Cry',
  ShenShou = 'ShenShou',
  Die = 'Die',
}

/** The player's action animations (animator state names). */
export enum PlayerAnimAction {
  H_QiangDuo = 'H_QiangDuo',
  H_Reng = 'H_Reng',
  H_ShiQu = 'H_ShiQu',
  H_TouWei = 'H_TouWei',
  H_Tui = 'H_Tui',
  H_Press = 'ci',
  Null = '',
}

/** The context actions; the number is the face index of the action button. */
export enum HouZi_ShiQuType {
  QiangDuo = 0,
  TouWei = 1,
  ShiQu = 2,
  TouZhi = 3,
  ShiQuFruite = 4,
  Button = 5,
  Gei = 6,
  Sai = 7,
  None = 8,
}

// ---- texts -------------------------------------------------------------------------------------

export const TOAST_BUSY = '当前状态暂时无法转换';
export const TOAST_NO_FOOD = '手里没有食物';
export const TOAST_PUSH_FAR = '靠近笼子才能推！';
export const TOAST_ONE_FRUIT = '请先把水果使用完，才能继续出！';
export const LOG_THROW_LOGIC = '投掷程序逻辑出现问题！';
export const LOG_THROW_MISS = '射线没有检测到东西！';
export const LOG_GAME_END = '清理所有定时器 WoShiHouZiManager';
export const LOG_MONKEY_DEAD = '游戏结束';

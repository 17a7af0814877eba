// Prison item ids and the prison's static tables, read by position: a row is
// the id minus its kind's member numbered 0. The enums and texts live in
// JianYuEnums and are re-exported here.

import { JianYuBuildType, weaponType } from './JianYuEnums';

export * from './JianYuEnums';

/** Item ids; the member numbered 0 of a kind is the kind's first id (a row is id minus it). */
export enum Prop3D {
  W0000 = 10001,
  W0001 = 10001,
  W0002 = 10002,
  W0003 = 10003,
  W0004 = 10004,
  W0005 = 10005,
  W0006 = 10006,
  W0007 = 10007,
  W0008 = 10008,
  W0009 = 10009,
  W0010 = 10010,
  W0011 = 10011,
  W0012 = 10012,
  W0013 = 10013,
  W0014 = 10014,
  W0015 = 10015,
  W0016 = 10016,
  Dt000 = 11001,
  Dt001 = 11001,
  Dt002 = 11002,
  Dt003 = 11003,
  Dt004 = 11004,
  Dt005 = 11005,
  B0000 = 20001,
  B0001 = 20001,
  B0002 = 20002,
  B0003 = 20003,
  B0004 = 20004,
  B0005 = 20005,
  B0006 = 20006,
  S0001 = 30001,
  J0000 = 40001,
  J0001 = 40001,
  J0002 = 40002,
  J0003 = 40003,
  J0004 = 40004,
  J0005 = 40005,
  J0006 = 40006,
  J0007 = 40007,
  J0008 = 40008,
  J0009 = 40009,
  J0010 = 40010,
  J0011 = 40011,
  J0012 = 40012,
  F0000 = 50001,
  F0001 = 50001,
  F0002 = 50002,
  F0003 = 50003,
  F0004 = 50004,
  Null = -1,
}

export interface JianYuBagRow {
  level: number;
  /** Capacity in goods. */
  size: number;
  /** 2 bought, 3 rewarded video. */
  type: number;
  price: number;
}

/** The five bag levels; row = level - 1. */
export const JianYuBagBianMaiWu: readonly JianYuBagRow[] = [
  { level: 1, size: 5, type: 2, price: 50 },
  { level: 2, size: 15, type: 2, price: 100 },
  { level: 3, size: 20, type: 2, price: 150 },
  { level: 4, size: 25, type: 2, price: 300 },
  { level: 5, size: 50, type: 3, price: 9999 },
];

export interface JianYuBuildRow {
  buildID: Prop3D;
  /** Prefab name. */
  name: string;
  /** Shown name. */
  Chiname: string;
  /** Picture under "res/UI/JianYu/icon/". */
  icon: string;
  buildType: JianYuBuildType;
  price: number;
  /** 0 coins, 1 coins at the building inmate, 2 rewarded video. */
  getMethod: number;
}

/** The furniture; row = id - Prop3D.J0000. */
export const JianYuBuildData: readonly JianYuBuildRow[] = [
  { buildID: Prop3D.J0001, name: 'J_Table', Chiname: '圆桌', icon: 'build_1.png', buildType: JianYuBuildType.Size_4, price: 88, getMethod: 0 },
  { buildID: Prop3D.J0002, name: 'J_PenZai_2', Chiname: '散尾葵', icon: 'build_7.png', buildType: JianYuBuildType.Size_1, price: 100, getMethod: 0 },
  { buildID: Prop3D.J0003, name: 'J_Sofa_0', Chiname: '木椅', icon: 'build_2.png', buildType: JianYuBuildType.Size_1, price: 120, getMethod: 1 },
  { buildID: Prop3D.J0004, name: 'J_PenZai_1', Chiname: '发财树', icon: 'build_6.png', buildType: JianYuBuildType.Size_1, price: 120, getMethod: 1 },
  { buildID: Prop3D.J0005, name: 'J_Sofa_1', Chiname: '凳子', icon: 'build_3.png', buildType: JianYuBuildType.Size_4, price: 130, getMethod: 1 },
  { buildID: Prop3D.J0006, name: 'J_PenZai_4', Chiname: '一叶兰', icon: 'build_9.png', buildType: JianYuBuildType.Size_1, price: 150, getMethod: 1 },
  { buildID: Prop3D.J0007, name: 'J_Sofa_2', Chiname: '古制沙发', icon: 'build_4.png', buildType: JianYuBuildType.Size_4, price: 300, getMethod: 1 },
  { buildID: Prop3D.J0008, name: 'J_PenZai_3', Chiname: '春羽', icon: 'build_8.png', buildType: JianYuBuildType.Size_1, price: 30, getMethod: 2 },
  { buildID: Prop3D.J0009, name: 'J_Sofa_3', Chiname: '豪华沙发', icon: 'build_5.png', buildType: JianYuBuildType.Size_6, price: 30, getMethod: 2 },
  { buildID: Prop3D.J0010, name: 'J_PenZai_5', Chiname: '吊兰', icon: 'build_10.png', buildType: JianYuBuildType.Size_1, price: 100, getMethod: 1 },
];

export interface JianYuGoodRow {
  prop3D: Prop3D;
  /** Name shown on the pick-up button, in the pick-up toast and in the trade list. */
  chinaName: string;
  /** Prefab file name under the prison prefab folder. */
  name: string;
  scale: number;
  /** Weight in the random drop of a broken stone. */
  rand: number;
  /** Coins one piece is worth in the trade. */
  value: number;
  coin: number;
  icon: string;
  boxSize: [number, number, number];
  center: [number, number, number];
}

/** The sellable goods a broken stone can drop; row = id - Prop3D.B0000. */
export const JianYuSaleoGoodDate: readonly JianYuGoodRow[] = [
  { prop3D: Prop3D.B0001, chinaName: '打火机', name: 'dahuoji', scale: 1, rand: 30, value: 5, coin: 3, icon: 'xianjing_02.png', boxSize: [0.473, 0.473, 0.473], center: [0, 0, 0] },
  { prop3D: Prop3D.B0002, chinaName: '肥皂块', name: 'feizaokuai', scale: 1, rand: 40, value: 4, coin: 3, icon: 'xianjing_05.png', boxSize: [0.473, 0.473, 0.473], center: [0, 0, 0] },
  { prop3D: Prop3D.B0003, chinaName: '小黄鸭', name: 'xiaohuangya', scale: 1, rand: 40, value: 4, coin: 3, icon: 'xianjing_01.png', boxSize: [0.473, 0.473, 0.473], center: [0, 0, 0] },
  { prop3D: Prop3D.B0004, chinaName: '罐头', name: 'guantou', scale: 1, rand: 50, value: 3, coin: 3, icon: 'xianjing_03.png', boxSize: [0.473, 0.473, 0.473], center: [0, 0, 0] },
  { prop3D: Prop3D.B0005, chinaName: '信号枪', name: 'xinhaoqiang', scale: 1, rand: 20, value: 9, coin: 3, icon: 'xianjing_03.png', boxSize: [0.473, 0.473, 0.473], center: [0, 0, 0] },
  { prop3D: Prop3D.B0006, chinaName: '扳手', name: 'banshou', scale: 1, rand: 45, value: 4, coin: 3, icon: 'xianjing_03.png', boxSize: [0.473, 0.473, 0.473], center: [0, 0, 0] },
];

export interface JianYuWeaponRow {
  prop3D: Prop3D;
  chinaName: string;
  /** The tool's model node under the player's "hand/Weapon". */
  name: string;
  /** A gold tool's normal twin; Null for a normal tool. */
  Upgrade: Prop3D;
  type: weaponType;
  /** 0 coins anywhere, 1 only through the tool inmate, 2 rewarded video. */
  getMethod: number;
  scale: number;
  /** Durability: the digging hits the tool lasts. */
  hp: number;
  /** Damage one hit does to a stone. */
  atk: number;
  coin: number;
  /** Picture under "res/UI/JianYu/icon/". */
  icon: string;
}

function tool(
  prop3D: Prop3D,
  chinaName: string,
  name: string,
  Upgrade: Prop3D,
  getMethod: number,
  hp: number,
  atk: number,
  coin: number,
  icon: string,
): JianYuWeaponRow {
  const type = Upgrade === Prop3D.Null ? weaponType.Normal : weaponType.Glod;
  return { prop3D, chinaName, name, Upgrade, type, getMethod, scale: 1, hp, atk, coin, icon };
}

/**
 * The digging tools; row = id - Prop3D.W0000. Each gold row's twin is the
 * normal tool four rows above it. Row 8's model is "tiechan_gold", the other
 * gold models end in "_glod".
 */
export const JianYuWeaponData: readonly JianYuWeaponRow[] = [
  tool(Prop3D.W0001, '寻宝小汤勺', 'xiaotangshao', Prop3D.Null, 0, 30, 1, 50, 'weapon_1.png'),
  tool(Prop3D.W0002, '塑料铲', 'shuliaochan', Prop3D.Null, 1, 40, 2, 80, 'weapon_2.png'),
  tool(Prop3D.W0003, '大汤勺', 'datangshao', Prop3D.Null, 1, 50, 3, 220, 'weapon_3.png'),
  tool(Prop3D.W0004, '铁铲', 'tiechan', Prop3D.Null, 1, 80, 3, 300, 'weapon_4.png'),
  tool(Prop3D.W0005, '黄金小汤勺', 'xiaotangshao_glod', Prop3D.W0001, 2, 30, 1, 50, 'weapon_5.png'),
  tool(Prop3D.W0006, '黄金塑料铲', 'shuliaochan_glod', Prop3D.W0002, 2, 40, 2, 80, 'weapon_6.png'),
  tool(Prop3D.W0007, '黄金大汤勺', 'datangshao_glod', Prop3D.W0003, 2, 50, 3, 220, 'weapon_7.png'),
  tool(Prop3D.W0008, '黄金铁铲', 'tiechan_gold', Prop3D.W0004, 2, 80, 3, 300, 'weapon_8.png'),
  tool(Prop3D.W0009, '长铲', 'changchan', Prop3D.Null, 1, 70, 3, 250, 'weapon_9.png'),
  tool(Prop3D.W0010, '平底锅', 'pingdiguo', Prop3D.Null, 1, 85, 3, 310, 'weapon_10.png'),
  tool(Prop3D.W0011, '兵工铲', 'binggongchan', Prop3D.Null, 1, 100, 3, 400, 'weapon_11.png'),
  tool(Prop3D.W0012, '平头铲', 'pingtiuchan', Prop3D.Null, 1, 120, 3, 500, 'weapon_12.png'),
  tool(Prop3D.W0013, '黄金长铲', 'changchan_glod', Prop3D.W0009, 2, 70, 3, 300, 'weapon_13.png'),
  tool(Prop3D.W0014, '黄金平底锅', 'pingdiguo_glod', Prop3D.W0010, 2, 85, 3, 300, 'weapon_14.png'),
  tool(Prop3D.W0015, '黄金兵工铲', 'binggongchan_glod', Prop3D.W0011, 2, 100, 3, 300, 'weapon_15.png'),
  tool(Prop3D.W0016, '黄金平头铲', 'pingtiuchan_glod', Prop3D.W0012, 2, 120, 3, 300, 'weapon_16.png'),
];

export interface JianYuDecorationRow {
  prop3D: Prop3D;
  chinaName: string;
  name: string;
  scale: number;
  coin: number;
  icon: string;
}

/** The room's decorations; row = id - Prop3D.Dt000. */
export const JianYuDecorationsData: readonly JianYuDecorationRow[] = [
  { prop3D: Prop3D.Dt001, chinaName: '黄金马桶', name: 'huangjinmatong', scale: 1, coin: 50, icon: 'decoration_1.png' },
  { prop3D: Prop3D.Dt002, chinaName: '沙发', name: 'shafa', scale: 1, coin: 80, icon: 'decoration_2.png' },
  { prop3D: Prop3D.Dt003, chinaName: '豪华床', name: 'haohuachuang', scale: 1, coin: 220, icon: 'decoration_3.png' },
  { prop3D: Prop3D.Dt004, chinaName: '虎皮地毯', name: 'hupiditan', scale: 1, coin: 300, icon: 'decoration_4.png' },
  { prop3D: Prop3D.Dt005, chinaName: '咖啡机', name: 'kafeiji', scale: 1, coin: 300, icon: 'decoration_5.png' },
];

export interface JianYuFoodRow {
  prop3D: Prop3D;
  chinaName: string;
  scale: number;
  /** Price in coins. */
  coin: number;
  /** Stamina it adds. */
  value: number;
  icon: string;
}

/** The food inmate's food; read by row, never by id. */
export const JianYuFoodData: readonly JianYuFoodRow[] = [
  { prop3D: Prop3D.F0001, chinaName: '榨菜汤', scale: 1, coin: 50, value: 35, icon: 'food_1.png' },
  { prop3D: Prop3D.F0002, chinaName: '牛奶', scale: 1, coin: 60, value: 50, icon: 'food_3.png' },
  { prop3D: Prop3D.F0003, chinaName: '酸奶', scale: 1, coin: 90, value: 80, icon: 'food_2.png' },
  { prop3D: Prop3D.F0004, chinaName: '法式面包', scale: 1, coin: 120, value: 100, icon: 'food_4.png' },
];

/** The soil bag has no levels. */
export const JianYuLaJiDaiData: readonly never[] = [];

// ---- rows by id ------------------------------------------------------------------------
// An id of another kind, or one past the table's end, gives null (never a throw).

function rowOf<T>(table: readonly T[], id: unknown, first: number): T | null {
  if (typeof id !== 'number' || !Number.isInteger(id)) return null;
  return table[id - first] ?? null;
}

export function WeaponRow(id: unknown): JianYuWeaponRow | null {
  return rowOf(JianYuWeaponData, id, Prop3D.W0000);
}
export function DecorationRow(id: unknown): JianYuDecorationRow | null {
  return rowOf(JianYuDecorationsData, id, Prop3D.Dt000);
}
export function GoodRow(id: unknown): JianYuGoodRow | null {
  return rowOf(JianYuSaleoGoodDate, id, Prop3D.B0000);
}
export function BuildRow(id: unknown): JianYuBuildRow | null {
  return rowOf(JianYuBuildData, id, Prop3D.J0000);
}
export function FoodRow(id: unknown): JianYuFoodRow | null {
  return rowOf(JianYuFoodData, id, Prop3D.F0000);
}

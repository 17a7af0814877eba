// Prison item ids and the tables that start-up reads.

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

/** Furniture footprint kinds. */
export enum JianYuBuildType {
  None = 0,
  Size_1 = 1,
  Size_2 = 2,
  Size_4 = 4,
  Size_6 = 6,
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

// The prison record: inventory, room, stamina, coins and dig progress.
// Saved whole under "JianYuData"; members in this order.

import type { RecordSchema, Shape } from '../../JsonManager';

export interface Vec3Data {
  x: number;
  y: number;
  z: number;
}
export interface GridCellData {
  x: number;
  y: number;
}

const vec3: Shape = { object: { x: 'number', y: 'number', z: 'number' } };
const cell: Shape = { object: { x: 'number', y: 'number' } };

export class JianYuData {
  private static _instance: JianYuData | null = null;

  /** Broken stones, by child index under the stone group, in breaking order. */
  prop_StoneArry: number[] = [];
  /** Digging tools held, slot by slot (tool ids). */
  playerWeapon: number[] = [];
  /** Durability left of the tool in the same slot. */
  playerWeaponHp: number[] = [];
  /** Toilet-paper coins. */
  juanzhiCoin = 50;
  bagLevel = 1;
  /** The level the bag returns to at the next start when bagLevel is 5. */
  adPreBagLevel = 1;
  SP = 100;
  /** Soil dug out and not yet flushed away. */
  curdaiziSize = 0;
  /** Goods in the bag (goods ids), in pick-up order. */
  bagGoodsList: number[] = [];
  /** Goods on the display table, a count per kind. */
  zhuoziList: number[] = [0, 0, 0, 0, 0, 0];
  /** Seconds between two patrols of the warden. */
  maxPatrolTime = 120;
  /** Decorations owned (decoration ids), in the order gained. */
  decorationList: number[] = [];
  gameDate = 0;
  jianyuDate = 0;
  buildRotateInfor: Vec3Data[] = [];
  buildPosInfor: Vec3Data[] = [];
  buildUseGridInfor: GridCellData[][] = [];
  /** Furniture placed in the room (furniture ids), in placing order. */
  buildSceneInfor: number[] = [];
  /** Furniture owned and not placed (furniture ids), one entry per kind. */
  buildHaveInfor: number[] = [];
  /** Count owned of the kind at the same position of buildHaveInfor. */
  buildHaveCountInfor: number[] = [];
  maxBallScore = 0;

  static readonly schema: RecordSchema = {
    prop_StoneArry: { array: 'number' },
    playerWeapon: { array: 'number' },
    playerWeaponHp: { array: 'number' },
    juanzhiCoin: 'number',
    bagLevel: 'number',
    adPreBagLevel: 'number',
    SP: 'number',
    curdaiziSize: 'number',
    bagGoodsList: { array: 'number' },
    zhuoziList: { array: 'number' },
    maxPatrolTime: 'number',
    decorationList: { array: 'number' },
    gameDate: 'number',
    jianyuDate: 'number',
    buildRotateInfor: { array: vec3 },
    buildPosInfor: { array: vec3 },
    buildUseGridInfor: { array: { array: cell } },
    buildSceneInfor: { array: 'number' },
    buildHaveInfor: { array: 'number' },
    buildHaveCountInfor: { array: 'number' },
    maxBallScore: 'number',
  };

  static GetInstance(): JianYuData {
    if (!JianYuData._instance) JianYuData._instance = new JianYuData();
    return JianYuData._instance;
  }

  static SetInstance(rec: JianYuData | null | undefined): void {
    JianYuData._instance = rec ?? null;
  }

  /** Fills in the members that records of older versions lack. */
  static VersionDataChange(): void {
    const d = JianYuData.GetInstance() as unknown as Record<string, unknown>;
    if (d.buildHaveInfor === undefined || d.buildHaveInfor === null) {
      for (const k of ['buildHaveInfor', 'buildHaveCountInfor', 'buildSceneInfor', 'buildUseGridInfor', 'buildPosInfor', 'buildRotateInfor']) d[k] = [];
    }
    if (d.maxBallScore === undefined || d.maxBallScore === null) d.maxBallScore = 0;
  }
}

// The prison record: inventory, room, stamina, coins and dig progress.
// Saved whole under "JianYuData"; members in this order.
// Each member's default is also the shape its stored value must have (JsonManager).

import { BAD_SUFFIX, list, readStored, recordSchema, writeStored, type RecordSchema } from '../../JsonManager';
import { PathData } from '../../../data/PathData';
import { singleton } from '../../../engine/Singleton';
import { CheckJianYuRecord } from './JianYuDataCheck';

export interface Vec3Data {
  x: number;
  y: number;
  z: number;
}
export interface GridCellData {
  x: number;
  y: number;
}

const vec3 = { object: { x: 'number', y: 'number', z: 'number' } } as const;
const cell = { object: { x: 'number', y: 'number' } } as const;

export class JianYuData {
  private static readonly slot = singleton(() => new JianYuData());

  /** Broken stones, by child index under the stone group, in breaking order. */
  prop_StoneArry = list('number');
  /** Digging tools held, slot by slot (tool ids). */
  playerWeapon = list('number');
  /** Durability left of the tool in the same slot. */
  playerWeaponHp = list('number');
  /** Toilet-paper coins. */
  juanzhiCoin = 50;
  bagLevel = 1;
  /** The level the bag returns to at the next start when bagLevel is 5. */
  adPreBagLevel = 1;
  SP = 100;
  /** Soil dug out and not yet flushed away. */
  curdaiziSize = 0;
  /** Goods in the bag (goods ids), in pick-up order. */
  bagGoodsList = list('number');
  /** Goods on the display table, a count per kind. */
  zhuoziList = list('number', [0, 0, 0, 0, 0, 0]);
  /** Seconds between two patrols of the warden. */
  maxPatrolTime = 120;
  /** Decorations owned (decoration ids), in the order gained. */
  decorationList = list('number');
  gameDate = 0;
  jianyuDate = 0;
  buildRotateInfor: Vec3Data[] = list(vec3);
  buildPosInfor: Vec3Data[] = list(vec3);
  buildUseGridInfor: GridCellData[][] = list({ array: cell });
  /** Furniture placed in the room (furniture ids), in placing order. */
  buildSceneInfor = list('number');
  /** Furniture owned and not placed (furniture ids), one entry per kind. */
  buildHaveInfor = list('number');
  /** Count owned of the kind at the same position of buildHaveInfor. */
  buildHaveCountInfor = list('number');
  maxBallScore = 0;

  /** The stored shape of each member, read from the defaults above. */
  static get schema(): RecordSchema {
    return recordSchema(JianYuData);
  }

  static GetInstance(): JianYuData {
    return JianYuData.slot.get();
  }

  /**
   * Adopts a loaded record (null leaves none, so the next GetInstance makes a
   * fresh one). A loaded record gets the members older versions lack and is
   * brought into range; when that changed anything, the stored text is kept
   * under "JianYuData.bad" first, so nothing the player had is lost unseen.
   */
  static SetInstance(rec: JianYuData | null | undefined): void {
    JianYuData.slot.set(rec);
    if (!rec) return;
    JianYuData.VersionDataChange();
    const repairs = CheckJianYuRecord(rec as unknown as Record<string, unknown>);
    if (repairs.length === 0) return;
    const key = PathData.JianYuData;
    const text = readStored(key);
    if (text !== null && readStored(key + BAD_SUFFIX) !== text && writeStored(key + BAD_SUFFIX, text)) {
      console.warn(`prison record: the stored text before these repairs is kept under "${key}${BAD_SUFFIX}"`);
    }
  }

  /** Fills in the members that records of older versions lack. */
  static VersionDataChange(): void {
    // a record put in place without the checked loader may lack members
    const d: Partial<JianYuData> = JianYuData.GetInstance();
    if (d.buildHaveInfor == null) {
      d.buildHaveInfor = [];
      d.buildHaveCountInfor = [];
      d.buildSceneInfor = [];
      d.buildUseGridInfor = [];
      d.buildPosInfor = [];
      d.buildRotateInfor = [];
    }
    if (d.maxBallScore == null) d.maxBallScore = 0;
  }
}

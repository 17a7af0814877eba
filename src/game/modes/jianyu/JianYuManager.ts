// The prison inventory keeper. At start-up it takes its state from the prison
// record; every later change goes through it and is stored with the record.

import { PathData } from '../../../data/PathData';
import { InsManager } from '../../InsManager';
import { JianYuData } from './JianYuData';
import { JianYuBagBianMaiWu } from './JianYuTables';
import { singleton } from '../../Singleton';

export class JianYuManager {
  private static readonly slot = singleton(() => new JianYuManager());

  static GetInstance(): JianYuManager {
    return JianYuManager.slot.get();
  }

  /** Most tools held at once. */
  weaponListMaxLength = 5;
  /** Bag capacity: the size of the current bag level. */
  bagListMaxLength = 5;
  bagLevel = 1;
  /** Soil units dug and not yet flushed. */
  curdaiziSize = 0;
  juanzhiCoin = 0;
  /** After start, the record's own list (one shared list). */
  decorationList: number[] | null = null;
  SP = 100;
  maxSP = 100;
  maxBallScore = 0;
  curBallScore = 0;
  clearNum = 0;

  /**
   * Takes the state from the loaded prison record. Nothing is stored here; the
   * changed record members reach storage with the next change. (The tool list,
   * the bag goods and the display table are built from the record together
   * with the inventory operations that keep them.)
   */
  InitData(): void {
    const d = JianYuData.GetInstance();
    this.juanzhiCoin = d.juanzhiCoin;
    // The level-5 bag lasts one launch: go back to the level held before it.
    if (d.bagLevel === 5) d.bagLevel = d.adPreBagLevel;
    this.bagLevel = d.bagLevel;
    this.bagListMaxLength = JianYuManager.BagSize(this.bagLevel);
    this.curdaiziSize = d.curdaiziSize;
    if (!Array.isArray(d.decorationList)) d.decorationList = [];
    this.decorationList = d.decorationList;
    if (typeof d.SP !== 'number' || !Number.isFinite(d.SP)) d.SP = 100;
    this.SP = d.SP;
    this.maxBallScore = d.maxBallScore;
  }

  /** Capacity of a bag level; an unknown level falls back to the first row. */
  static BagSize(level: number): number {
    const row = JianYuBagBianMaiWu[level - 1];
    if (!row) {
      console.warn(`prison bag level ${level} is unknown; the first level's size is used`);
      return JianYuBagBianMaiWu[0].size;
    }
    return row.size;
  }

  /** Stores the whole prison record. */
  SaveData(): void {
    InsManager.GetInstance()._DataSave.SaveGameData(PathData.JianYuData);
  }
}

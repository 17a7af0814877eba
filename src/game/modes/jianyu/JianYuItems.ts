// The small records the prison inventory holds: one item of goods, one held
// tool, and a count of one kind of goods (the bag's tally, the display table
// and the sale list).

import { DataSave } from '../../DataSave';
import { PathData } from '../../../data/PathData';
import { GoodRow, Prop3D, WeaponRow } from './JianYuTables';

/** One item of goods in the bag. */
export class Prop3D_BianMaiWu {
  name = '';
  chineseName = '';
  propID: number = Prop3D.Null;
  /** What one item sells for. */
  value = 0;

  /** Fills the item from its goods row; false (and nothing changed) for an id with no row. */
  InitData(propID: number): boolean {
    const row = GoodRow(propID);
    if (!row) return false;
    this.name = row.name;
    this.chineseName = row.chinaName;
    this.propID = propID;
    this.value = row.value;
    return true;
  }
}

/** One held digging tool. */
export class Prop3D_Weapon {
  /** The tool's model node name. */
  name = '';
  chineseName = '';
  propID: number = Prop3D.Null;
  /** Durability left. */
  hp = 0;
  maxHp = 0;
  /** Damage one dig does to a stone. */
  atkValue = 0;
  iconPath = '';

  /**
   * Makes this the tool of that id at full durability (again, for a held tool
   * that turns into another). False (and nothing changed) for an id with no row.
   */
  InitData(propID: number): boolean {
    const row = WeaponRow(propID);
    if (!row) return false;
    this.name = row.name;
    this.chineseName = row.chinaName;
    this.propID = propID;
    this.hp = row.hp;
    this.maxHp = row.hp;
    this.atkValue = row.atk;
    this.iconPath = DataSave.GetLoadPath() + PathData.JianYuIcon_path + row.icon;
    return true;
  }

  /** A gold tool: it never wears, and the next launch turns it into its normal twin. */
  IsGold(): boolean {
    const row = WeaponRow(this.propID);
    return row !== null && row.Upgrade !== Prop3D.Null;
  }
}

/** A count of one kind of goods. */
export class BagProp3DInfor {
  propID: number;
  propCount = 0;
  /** The goods row's value: what one item sells for. */
  unitPrice: number;

  constructor(propID: number) {
    this.propID = propID;
    this.unitPrice = GoodRow(propID)?.value ?? 0;
  }

  AddCount(count = 1): void {
    this.propCount += count;
  }

  Clone(): BagProp3DInfor {
    const c = new BagProp3DInfor(this.propID);
    c.propCount = this.propCount;
    c.unitPrice = this.unitPrice;
    return c;
  }
}

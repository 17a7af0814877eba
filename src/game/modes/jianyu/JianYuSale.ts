// What a sale to the warden takes: the goods listed when the deal was struck
// (a count per kind in the bag and on the table), removed exactly at the
// payout, so goods picked up or laid out meanwhile stay where they are.

import type { BagProp3DInfor } from './JianYuItems';
import { JianYuData } from './JianYuData';
import { JianYuSaleoGoodDate, Prop3D } from './JianYuTables';
import type { JianYuManager } from './JianYuManager';

/** Counts per goods id. */
export type GoodsCounts = Map<number, number>;

export interface SoldGoods {
  bag: GoodsCounts;
  table: GoodsCounts;
}

const counts = (entries: Iterable<BagProp3DInfor>): GoodsCounts => {
  const m: GoodsCounts = new Map();
  for (const e of entries) if (e.propCount > 0) m.set(e.propID, (m.get(e.propID) ?? 0) + e.propCount);
  return m;
};

/** The bag's and the table's goods as they are now. */
export function snapshotGoods(m: JianYuManager): SoldGoods {
  return { bag: counts(m.bagDataQingDanList.values()), table: counts(m.GetZhuoziBianMaiWuList().values()) };
}

/** Removes those goods (no more than are there) from bag and table, with one store and the two refresh events. */
export function removeSoldGoods(m: JianYuManager, sold: SoldGoods): void {
  const rec = JianYuData.GetInstance();
  for (const [id, n] of sold.bag) {
    let left = n;
    m.bagGoodsList = m.bagGoodsList.filter((item) => !(item.propID === id && left-- > 0));
    left = n;
    rec.bagGoodsList = rec.bagGoodsList.filter((v) => !(v === id && left-- > 0));
    const e = m.bagDataQingDanList.get(id);
    if (e) {
      e.propCount -= Math.min(n, e.propCount);
      if (e.propCount <= 0) m.bagDataQingDanList.delete(id);
    }
  }
  for (const [id, n] of sold.table) {
    const e = m.zhuoziBagDataList.get(id);
    if (!e) continue;
    e.propCount -= Math.min(n, e.propCount);
    if (e.propCount <= 0) m.zhuoziBagDataList.delete(id);
    const pos = id - Prop3D.B0000;
    if (pos >= 0 && pos < JianYuSaleoGoodDate.length) rec.zhuoziList[pos] = Math.max(0, e.propCount);
  }
  m.SaveData();
  m.UpDateJianYuPlayerBag();
  m.UpdateJianYuZhuoZi();
}

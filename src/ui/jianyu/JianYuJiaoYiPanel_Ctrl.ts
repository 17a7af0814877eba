// The trade panel "JianYuJiaoYiPanel": the goods of the bag and the table
// with their worth, a price slider from the worth up to a fifth more (at
// least 3 more) with a falling bargain chance, and the sale. The sale sends
// the warden home with the goods listed at that moment; 2000 ms later she
// pays and exactly those goods leave bag and table. No close button: the
// sale is the way out. Walking is held while the panel is open.

import type { UIButton, UILabel, UISlider } from '../../engine/ui/widgets';
import type { UIList } from '../../engine/ui/UIList';
import type { UINode } from '../../engine/ui/UINode';
import type { BagProp3DInfor } from '../../game/modes/jianyu/JianYuItems';
import * as T from '../../game/modes/jianyu/JianYuDayTexts';
import { Npc_DianYuZhang_State, TalkType } from '../../game/modes/jianyu/JianYuEnums';
import { removeSoldGoods, snapshotGoods, type SoldGoods } from '../../game/modes/jianyu/JianYuSale';
import { JianYuSaleoGoodDate, Prop3D } from '../../game/modes/jianyu/JianYuTables';
import { CalculateExtend } from '../../utils/CalculateExtend';
import { UI_Ctrl } from '../UI_Ctrl';
import { childNamed } from './hud/ui';
import { jyManager, jyPlayer, jyScene, jyToast } from './hud/world';

export const JIAOYI_NODES = {
  jiaoyi_bt: 'center/bg/jiaoyi_bt',
  qingdanlist: 'center/bg/qingdanlist',
  hslider: 'center/bg/hSlider',
  saleNum: 'center/bg/saleNum',
  randomNum: 'center/bg/rand',
  minprice: 'center/bg/minprice',
  maxprice: 'center/bg/maxprice',
} as const;
export const JIAOYI_CENTER = 'center';
export const JIAOYI_PATHS: readonly string[] = [JIAOYI_CENTER, ...Object.values(JIAOYI_NODES)];

const rowOf = (id: number) => JianYuSaleoGoodDate[id - Prop3D.B0000];

/** The highest price that may be asked for goods worth t. */
export function maxPriceFor(t: number): number {
  return Math.max(t + Math.floor(t * 0.2), t + 3);
}

/** The bargain chance in per cent for asking v, between worth t and the highest price max. */
export function chanceFor(v: number, t: number, max: number): number {
  return Math.floor(10 + ((max - v) / (max - t)) * 90);
}

/** The coins and the toast of a payout: the worth at the left end, else the asked price or, with a lost bargain, 80 in 100 of the worth. */
export function payoutOf(v: number, t: number, chance: number, draw: () => number): { coins: number; text: string } {
  if (chance >= 100) return { coins: v, text: T.tradeOkText(v) };
  if (draw() <= chance) return { coins: v, text: T.bargainOkText(v) };
  const c = Math.floor(t * 0.8);
  return { coins: c, text: T.bargainFailText(c, t - c) };
}

export class JianYuJiaoYiPanel_Ctrl extends UI_Ctrl {
  jiaoyi_bt: UIButton | null = null;
  qingdanlist: UIList | null = null;
  hslider: UISlider | null = null;
  saleNum: UILabel | null = null;
  randomNum: UILabel | null = null;
  minprice: UILabel | null = null;
  maxprice: UILabel | null = null;
  center: UINode | null = null;
  tanpanRandom = 0;
  maxPrice = 0;
  dataArray: BagProp3DInfor[] = [];
  totalCount = 0;
  /** The sale of this showing was confirmed (a second tap sells nothing). */
  private isSold = false;

  override onAwake(): void {
    super.onAwake();
    const f = this as unknown as Record<keyof typeof JIAOYI_NODES, UINode | null>;
    for (const [k, p] of Object.entries(JIAOYI_NODES) as [keyof typeof JIAOYI_NODES, string][]) f[k] = this.getView(p);
    this.center = this.getView(JIAOYI_CENTER);
  }

  override onStart(): void {
    this.jiaoyi_bt?.on('click', this, this.onJiaoyiClick);
  }

  override onEnable(): void {
    this.isSold = false;
    this.ShowBoxListRender();
    this.ShowSlider();
    this.UIAnim_AlphaScale_New(this.center, this.root, true);
    const p = jyPlayer();
    if (p) p.isMove = false;
  }

  override onHide(): void {
    super.onHide();
    const p = jyPlayer();
    if (p) p.isMove = true;
  }

  // ---- the list -------------------------------------------------------------------------------

  ShowBoxListRender(): void {
    this.dataArray = jyManager().BagDataQingDanToArray();
    this.totalCount = this.GetTotalValue();
    const l = this.qingdanlist;
    if (!l) return;
    l.vScrollBarSkin = '';
    l.renderHandler = (cell: UINode, i: number) => this.QingDanListRender(cell, i);
    l.array = [...this.dataArray.map((_, i) => String(i)), 'total'];
  }

  GetTotalValue(): number {
    return this.dataArray.reduce((s, e) => s + e.propCount * (rowOf(e.propID)?.value ?? 0), 0);
  }

  QingDanListRender(cell: UINode, index: number): void {
    const row = cell.getChildAt(0) as UINode | null;
    const name = childNamed(row, 'name') as UILabel | null;
    const num = childNamed(row, 'num') as UILabel | null;
    const e = this.dataArray[index];
    if (!e) {
      if (name) name.text = T.TOTAL_ROW_TEXT;
      if (num) num.text = '=' + this.totalCount;
      return;
    }
    const good = rowOf(e.propID);
    if (name) name.text = good?.chinaName ?? '';
    if (num) num.text = 'X' + e.propCount + '=' + e.propCount * (good?.value ?? 0);
  }

  // ---- the price --------------------------------------------------------------------------------

  ShowSlider(): void {
    const t = this.totalCount;
    this.maxPrice = maxPriceFor(t);
    const s = this.hslider;
    if (s) {
      s.changeHandler = null;
      s.tick = 1;
      s.min = t;
      s.max = this.maxPrice;
      s.value = t;
      s.changeHandler = (v: number) => this.onSliderChange(v);
    }
    if (this.saleNum) this.saleNum.text = String(t);
    this.tanpanRandom = 100;
    if (this.randomNum) this.randomNum.text = T.CHANCE_PREFIX + 100 + '%';
    if (this.minprice) this.minprice.text = String(t);
    if (this.maxprice) this.maxprice.text = String(this.maxPrice);
  }

  onSliderChange(v: number): void {
    if (this.saleNum) this.saleNum.text = T.PRICE_PREFIX + v;
    this.tanpanRandom = chanceFor(v, this.totalCount, this.maxPrice);
    if (this.randomNum) this.randomNum.text = T.CHANCE_PREFIX + this.tanpanRandom + '%';
  }

  // ---- the sale ---------------------------------------------------------------------------------

  /** The sale: the warden takes the goods listed now and pays 2000 ms later; the talk goes at once. */
  onJiaoyiClick(): void {
    if (this.isSold || this.isHiding) return;
    const jy = jyScene();
    const warden = jy?.npc_DianYuZhang ?? null;
    if (!warden?.IsWaitingForTrade()) {
      console.warn('trade: the warden takes no sale now; the panel closes');
      this.onHide();
      return;
    }
    this.isSold = true;
    const sold = snapshotGoods(jyManager());
    const v = Math.floor(this.hslider?.value ?? this.totalCount);
    const t = this.totalCount;
    const chance = this.tanpanRandom;
    warden.Path_ChangeActive(Npc_DianYuZhang_State.TalkBack, () => payout(sold, v, t, chance));
    warden.HideTalkCollider();
    jy?.gamePanel_jianyu?.ShowTalkBtn(false, TalkType.DianYuZhang);
    this.onHide();
  }
}

/** The warden's payout: the door wall down, the sold goods out, then the coins. */
function payout(sold: SoldGoods, v: number, t: number, chance: number): void {
  const jy = jyScene();
  if (jy?.doorWall && !jy.doorWall.destroyed) jy.doorWall.active = false;
  const m = jyManager();
  removeSoldGoods(m, sold);
  const r = payoutOf(v, t, chance, () => CalculateExtend.RandomNumber(1, 100));
  jyToast(r.text);
  m.AddJuanZhiCoin(Math.max(0, r.coins));
}

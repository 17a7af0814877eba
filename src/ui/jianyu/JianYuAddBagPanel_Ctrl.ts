// The bag upgrade "JianYuAddBagPanel": one level at a time, for coins when
// the player can afford it, otherwise by a rewarded video; from level 4 the
// page offers nothing more (the level-5 bag is a scene prop). The soil-bag
// page offers nothing at all. The player stands still while it is open.

import type { UINode } from '../../engine/ui/UINode';
import { AddBagType } from '../../game/modes/jianyu/JianYuEnums';
import { JianYuBagBianMaiWu } from '../../game/modes/jianyu/JianYuTables';
import { UI_Ctrl } from '../UI_Ctrl';
import { childAt, childNamed, show, uiChildren } from './hud/ui';
import { jyManager, jyToast } from './hud/world';
import { bindViews, payCoins, rewardVideo, setText, setWalk } from './JianYuPanelKit';

/**
 * The keys equal the field names of the controller, because onAwake hands this map and the panel
 * itself to bindViews. A key renamed here needs its field renamed too.
 */
export const ADDBAG_NODES = {
  center: 'center',
  typeNode: 'center/typeNode',
  coin_bt: 'center/coin_bt',
  video_bt: 'center/video_bt',
  onlyvideo_bt: 'center/onlyvideo_bt',
  close_bt: 'center/close_bt',
  coinnum: 'center/upneed/coinnum',
} as const;
/**
 * The two added paths are the pages under typeNode, which have no field of their own and are
 * reached through childAt.
 */
export const ADDBAG_PATHS: readonly string[] = [...Object.values(ADDBAG_NODES), 'center/typeNode/bag', 'center/typeNode/daizi'];

export const ADDBAG_TEXT = {
  noPrice: '无价！',
  adLevel: '广告点升级',
  useSceneBag: '使用场景五级背包进行升级!',
  maxed: '已扩容到最大容量！无法继续扩容！',
  noCoins: '卷纸不足！',
} as const;
/** From this level on the page's buttons offer no upgrade. */
const LAST_OFFERED_LEVEL = 4;

/**
 * InitType picks the page and fills it, and UpdateData runs again after each upgrade. The level is
 * read from jyManager every time, so the panel keeps no copy that could go stale.
 */
export class JianYuAddBagPanel_Ctrl extends UI_Ctrl {
  curtype: AddBagType = AddBagType.Bag;
  center: UINode | null = null;
  typeNode: UINode | null = null;
  coin_bt: UINode | null = null;
  video_bt: UINode | null = null;
  onlyvideo_bt: UINode | null = null;
  close_bt: UINode | null = null;
  coinnum: UINode | null = null;

  override onAwake(): void {
    super.onAwake();
    bindViews(this, ADDBAG_NODES);
  }

  override onStart(): void {
    this.coin_bt?.on('click', this, this.OnClickCoin);
    this.video_bt?.on('click', this, this.OnClickVideo);
    this.onlyvideo_bt?.on('click', this, this.OnClickVideo);
    this.close_bt?.on('click', this, this.OnClickClose);
  }

  InitType(type: AddBagType): void {
    this.UIAnim_AlphaScale_New(this.center, this.root, true);
    // Any value other than Lajidai falls back to Bag, so the later checks meet just these two.
    this.curtype = type === AddBagType.Lajidai ? AddBagType.Lajidai : AddBagType.Bag;
    // All pages go off first, so the page of an earlier call cannot stay visible beside the new
    // one.
    this.HideAll();
    show(childAt(this.typeNode, this.curtype), true);
    this.UpdateData();
    setWalk(false);
  }

  HideAll(): void {
    for (const page of uiChildren(this.typeNode)) page.visible = false;
  }

  UpdateData(): void {
    if (this.curtype !== AddBagType.Bag) return;
    const page = childAt(this.typeNode, AddBagType.Bag);
    const level = jyManager().GetBagLevel();
    // Levels count from 1 and rows from 0: at level 2 the current row is index 1 and the next is
    // index 2. The price of leaving a level stands in that level's own row.
    const row = JianYuBagBianMaiWu[level - 1];
    const next = JianYuBagBianMaiWu[level];
    if (row?.type === 2) {
      setText(this.coinnum, String(row.price));
      // Holding exactly the price is enough. One of the two buttons shows, not both.
      const afford = jyManager().GetJuanZhiCoin() >= row.price;
      show(this.coin_bt, afford);
      show(this.video_bt, !afford);
    } else {
      show(this.video_bt, true);
      show(this.coin_bt, false);
      setText(this.coinnum, ADDBAG_TEXT.noPrice);
    }
    const put = (name: string, text: string) => setText(childNamed(page, name), text);
    // This must follow the button choice above, since it hides both buttons again. A missing
    // current or next row ends here too, so the lines below can read both sizes.
    if (level >= LAST_OFFERED_LEVEL || !row || !next) {
      const top = JianYuBagBianMaiWu[JianYuBagBianMaiWu.length - 1];
      put('startlevel', String(LAST_OFFERED_LEVEL));
      put('endlevel', ADDBAG_TEXT.adLevel);
      put('startsize', String(JianYuBagBianMaiWu[LAST_OFFERED_LEVEL - 1].size));
      put('endsize', String(top.size));
      show(this.coin_bt, false);
      show(this.video_bt, false);
      setText(this.coinnum, ADDBAG_TEXT.noPrice);
      return;
    }
    put('startlevel', String(level));
    put('endlevel', String(level + 1));
    put('startsize', String(row.size));
    put('endsize', String(next.size));
  }

  /** The page can still be upgraded: the bag below the top capacity; never the soil bag. */
  IsCanClickVideo(): boolean {
    return this.curtype === AddBagType.Bag && !jyManager().IsBagMaxGrade();
  }

  OnClickCoin(): void {
    if (!this.IsCanClickVideo()) return jyToast(ADDBAG_TEXT.useSceneBag);
    const row = JianYuBagBianMaiWu[jyManager().GetBagLevel() - 1];
    // The payment is tested last, so a missing row takes no coins, and a refused payment leaves
    // the bag as it was.
    if (!row || !payCoins(row.price, ADDBAG_TEXT.noCoins)) return;
    jyManager().AddBagSize();
    this.UpdateData();
  }

  OnClickVideo(): void {
    if (!this.IsCanClickVideo()) return jyToast(ADDBAG_TEXT.maxed);
    // The type is kept from the moment of the tap, so a page change before the callback does not
    // alter what is granted.
    const type = this.curtype;
    rewardVideo(() => {
      if (type === AddBagType.Bag) jyManager().AddBagSize();
      this.UpdateData();
    });
  }

  OnClickClose(): void {
    this.onHide();
  }

  override onHide(): void {
    // A repeated call during hiding must not release the player's walk a second time.
    if (this.isHiding) return;
    setWalk(true);
    super.onHide();
  }
}

// The prison's shop "JianYuShopPanel": a tool tab and a furniture tab. Opened
// from the HUD's shop button it is the plain shop; from the tool inmate's talk
// button it is the inmate's shop, where the tools and furniture sold through an
// inmate can be bought for coins too. Gold tools and some furniture come by a
// rewarded video. The player stands still while it is open.

import type { UIImage } from '../../engine/ui/widgets';
import type { UIList } from '../../engine/ui/UIList';
import type { UINode } from '../../engine/ui/UINode';
import { JianYuBuildManager } from '../../game/modes/jianyu/JianYuBuildManager';
import { GetMethod, GuideType_ID, ShopType } from '../../game/modes/jianyu/JianYuEnums';
import { JianYuBuildData, JianYuWeaponData, type JianYuBuildRow } from '../../game/modes/jianyu/JianYuTables';
import { PlayerJianYu_Ctrl } from '../../game/modes/jianyu/PlayerJianYu_Ctrl';
import { UI_Ctrl } from '../UI_Ctrl';
import { fingerAt, finishGuide } from './hud/guide';
import { childNamed, show } from './hud/ui';
import { jyManager, jyToast } from './hud/world';
import { bindViews, childPath, iconSkin, payCoins, rebindClick, rewardVideo, setText, setWalk } from './JianYuPanelKit';

export const SHOP_NODES = {
  centerImg: 'center',
  close: 'center/close',
  toolshoplist: 'center/tool/List',
  buildshoplist: 'center/build/List',
  tipIcon: 'center/tool/tipIcon',
  toolTab: 'center/select/tool',
  buildTab: 'center/select/build',
} as const;
export const SHOP_PATHS: readonly string[] = Object.values(SHOP_NODES);

/** The furniture seller, named in the plain shop's refusal. */
export const BUILD_SELLER_NAME = '建筑房友';
export const SHOP_TEXT = {
  full: '武器列表已满！',
  noCoins: '卷纸不足！',
  free: '免费',
  bought: (name: string) => '[' + name + '] 购买成功！',
  boughtVideo: (name: string) => '[' + name + '] 购买成功！！！',
  gold: (name: string) => '[' + name + '] 获取成功---仅限本局使用！重新开始会变成普通武器!',
  tradeWith: (seller: string) => '与' + seller + '进行交易！',
} as const;

/** Buys a furniture row: through a reward video (getMethod 2) or for its price in coins. */
export function buyBuild(row: Readonly<JianYuBuildRow>): void {
  const bm = JianYuBuildManager.GetInstance();
  if (row.getMethod === 2) {
    rewardVideo(() => {
      bm.AddHaveBuild(row.buildID);
      jyToast(SHOP_TEXT.boughtVideo(row.Chiname));
    });
    return;
  }
  if (!payCoins(row.price, SHOP_TEXT.noCoins)) return;
  bm.AddHaveBuild(row.buildID);
  jyToast(SHOP_TEXT.bought(row.Chiname));
}

export class JianYuShopPanel_Ctrl extends UI_Ctrl {
  getMethod: GetMethod = GetMethod.Free;
  shoptype: ShopType = ShopType.Null;
  centerImg: UINode | null = null;
  close: UINode | null = null;
  toolshoplist: UIList | null = null;
  buildshoplist: UIList | null = null;
  tipIcon: UINode | null = null;
  toolTab: UINode | null = null;
  buildTab: UINode | null = null;
  /** Row 0's buy button, once rendered (the tutorial's finger points at it). */
  buyIcon: UINode | null = null;

  override onAwake(): void {
    super.onAwake();
    bindViews(this, SHOP_NODES);
    for (const l of [this.toolshoplist, this.buildshoplist]) {
      if (!l) continue;
      l.direction = 'vertical';
      l.vScrollBarSkin = '';
    }
  }

  override onStart(): void {
    this.close?.on('click', this, this.OnCloseClick);
    this.toolTab?.on('click', this, () => this.ChangeShopType(ShopType.Tool));
    this.buildTab?.on('click', this, () => this.ChangeShopType(ShopType.Build));
  }

  override onEnable(): void {
    this.UIAnim_AlphaScale_New(this.centerImg, this.root, true);
  }

  /** Which shop this showing is; the furniture tab first while building. */
  Init(type: GetMethod): void {
    this.getMethod = type === GetMethod.YueYou ? GetMethod.YueYou : GetMethod.Free;
    this.ChangeShopType(PlayerJianYu_Ctrl.isBuilding ? ShopType.Build : ShopType.Tool);
    setWalk(false);
  }

  ChangeShopType(shopType: ShopType): void {
    this.shoptype = shopType;
    const pick = (tab: UINode | null, on: boolean) => {
      show(childNamed(tab, 'select'), on);
      show(childNamed(tab, 'noSelect'), !on);
    };
    pick(this.toolTab, shopType === ShopType.Tool);
    pick(this.buildTab, shopType === ShopType.Build);
    if (shopType === ShopType.Build) this.BuildShowBoxListRender();
    else this.ToolShowBoxListRender();
    this.ShowTypeShop(shopType);
  }

  /** Only that tab's page shows. */
  ShowTypeShop(shopType: ShopType): void {
    for (const name of [ShopType.Tool, ShopType.Build]) show(childNamed(this.centerImg, name), name === shopType);
    if (shopType === ShopType.Tool) show(this.tipIcon, this.getMethod !== GetMethod.YueYou);
  }

  ToolShowBoxListRender(): void {
    const l = this.toolshoplist;
    if (!l) return;
    l.renderHandler = (cell: UINode, index: number) => this.ToolShopListRender(cell, index);
    l.array = JianYuWeaponData.map((_, i) => String(i));
  }

  ToolShopListRender(cell: UINode, index: number): void {
    const row = JianYuWeaponData[index];
    const item = cell.getChildAt(0) as UINode | null;
    if (!row || !item) return;
    const buy = childNamed(item, 'buyBtn');
    const video = childNamed(item, 'videoBtn');
    if (index === 0) this.buyIcon = buy;
    setText(childNamed(buy, 'price'), index === 0 ? SHOP_TEXT.free : String(row.coin));
    const inmate = this.getMethod === GetMethod.YueYou;
    const showBuy = row.getMethod === 0 || (row.getMethod === 1 && inmate);
    show(buy, showBuy);
    show(video, row.getMethod === 2);
    const viaInmate = row.getMethod === 1 && !inmate;
    show(childNamed(item, 'redtip'), viaInmate);
    show(childNamed(item, 'noBuy'), viaInmate);
    const icon = childNamed(item, 'icon') as UIImage | null;
    if (icon) icon.skin = iconSkin(row.icon);
    rebindClick(buy, this, () => this.OnToolBuyClick(index));
    rebindClick(video, this, () => this.OnToolVideoBuyClick(index));
    // the first tool row drawn while the tutorial waits on it gets the finger
    if (index === 0) fingerAt(GuideType_ID.ID_XiaoTangShao_4, buy, this.root);
  }

  OnToolBuyClick(index: number): void {
    const row = JianYuWeaponData[index];
    if (!row) return;
    if (index === 0) finishGuide(GuideType_ID.ID_XiaoTangShao_4);
    const m = jyManager();
    if (m.IsFull_WeaponList()) return jyToast(SHOP_TEXT.full);
    if (index !== 0 && !payCoins(row.coin, SHOP_TEXT.noCoins)) return;
    m.AddWeapon(row.prop3D);
    jyToast(SHOP_TEXT.bought(row.chinaName));
  }

  OnToolVideoBuyClick(index: number): void {
    const row = JianYuWeaponData[index];
    if (!row) return;
    if (jyManager().IsFullWeaponList_Glod(row.prop3D)) return jyToast(SHOP_TEXT.full);
    rewardVideo(() => {
      if (!jyManager().AddGoldWeapon(row.prop3D)) return;
      jyToast(SHOP_TEXT.gold(row.chinaName));
    });
  }

  BuildShowBoxListRender(): void {
    const l = this.buildshoplist;
    if (!l) return;
    l.renderHandler = (cell: UINode, index: number) => this.BuildShopListRender(cell, index);
    l.array = JianYuBuildData.map((_, i) => String(i));
  }

  BuildShopListRender(cell: UINode, index: number): void {
    const row = JianYuBuildData[index];
    const item = cell.getChildAt(0) as UINode | null;
    if (!row || !item) return;
    const btn = childNamed(item, 'buybtn');
    const kinds = ['buy', 'yuyoubuy', 'videobuy'];
    for (const [i, name] of kinds.entries()) show(childNamed(btn, name), i === row.getMethod);
    if (row.getMethod === 0) setText(childPath(btn, 'buy/price'), String(row.price));
    const icon = childNamed(item, 'icon') as UIImage | null;
    if (icon) icon.skin = iconSkin(row.icon);
    // a tap on any shown child bubbles up to the row's "buybtn"
    rebindClick(btn, this, () => this.OnBuildBuyClick(index));
  }

  OnBuildBuyClick(index: number): void {
    const row = JianYuBuildData[index];
    if (!row) return;
    // the seller's own rows are bought from the seller only
    if (row.getMethod === 1 && this.getMethod !== GetMethod.YueYou) return jyToast(SHOP_TEXT.tradeWith(BUILD_SELLER_NAME));
    buyBuild(row);
  }

  OnCloseClick(): void {
    this.onHide();
  }

  override onHide(): void {
    if (this.isHiding) return;
    this.shoptype = ShopType.Null;
    setWalk(true);
    super.onHide();
  }
}

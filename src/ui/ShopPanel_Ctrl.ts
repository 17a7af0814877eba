// The weapon shop ("ShopPanel"): three tabs ("近战", "枪械", "爆炸物") over one
// vertical list of the skins of that kind; a cell shows the icon, the name
// and the price, or "已解锁" once owned. A skin is bought with coins or
// unlocked by a rewarded video; 300 ms later the got-item card shows it.
// While the shop is shown `isStop` of the scene manager is on, and every
// showing opens on the melee tab.

import { UIList } from '../engine/ui/UIList';
import { Handler } from '../engine/ui/UIEvent';
import { UINode } from '../engine/ui/UINode';
import type { UIImage, UILabel } from '../engine/ui/widgets';
import { SkinData } from '../combat/SkinData';
import { PathData } from '../data/PathData';
import { EventManager } from '../game/EventManager';
import { InsManager } from '../game/InsManager';
import { RewardsManager } from '../game/RewardsManager';
import { ToastType } from '../game/ToastType';
import { buySkin, holdSkin, isSkinOwned, popOutLater } from './ShowMeshRotate';
import { TEXT_SHOP_NO_COINS } from './ShopPanelsLayout';
import { UI_Ctrl } from './UI_Ctrl';

/** The skin ids a tab lists, in table order. */
export function shopRows(type: number): number[] {
  const out: number[] = [];
  SkinData.forEach((r, i) => {
    if (r.type === type) out.push(i);
  });
  return out;
}

export class ShopPanel_Ctrl extends UI_Ctrl {
  close: UINode | null = null;
  skinList: UIList | null = null;
  btn_skin: UINode | null = null;
  btn_gun: UINode | null = null;
  btn_bomb: UINode | null = null;
  curSkinSelect: UINode | null = null;
  curGunSelect: UINode | null = null;
  curBombSelect: UINode | null = null;
  /** Skin ids of the tab shown, in table order. */
  curListId: number[] = [];
  /** The tab shown (SkinData `type`). */
  curType = 0;
  private wallet: UILabel | null = null;

  override onAwake(): void {
    super.onAwake();
    this.close = this.getView('left_top/close');
    const l = this.getView('right_center/bg/SkinList');
    this.skinList = l instanceof UIList ? l : null;
    if (l && !this.skinList) console.error('ShopPanel: "right_center/bg/SkinList" is not a list');
    this.btn_skin = this.getView('right_center/bg/btn_skin');
    this.btn_gun = this.getView('right_center/bg/btn_gun');
    this.btn_bomb = this.getView('right_center/bg/btn_bomb');
    this.curSkinSelect = this.getView('right_center/bg/btn_skin/select');
    this.curGunSelect = this.getView('right_center/bg/btn_gun/select');
    this.curBombSelect = this.getView('right_center/bg/btn_bomb/select');
    this.wallet = this.getView<UILabel>('center/bg/wallet/count');
  }

  override onEnable(): void {
    const sm = InsManager.GetInstance()._SceneManager;
    if (sm) sm.isStop = true;
    EventManager.add(PathData.EVENT_UPDATECOIN, this, this.refreshWallet);
    this.refreshWallet();
    this.SkinListInit(0);
  }

  override onDisable(): void {
    const sm = InsManager.GetInstance()._SceneManager;
    if (sm) sm.isStop = false;
    EventManager.remove(PathData.EVENT_UPDATECOIN, this, this.refreshWallet);
  }

  override onStart(): void {
    this.close?.on('click', this, () => this.Ok());
    [this.btn_skin, this.btn_gun, this.btn_bomb].forEach((b, type) => b?.on('click', this, () => this.SkinListInit(type)));
  }

  private refreshWallet(): void {
    this.UpdateCoin(this.wallet);
  }

  /** Builds the tab of SkinData `type` (0 melee, 1 gun, 2 explosive). */
  SkinListInit(type: number): void {
    this.curType = type;
    this.ChangeShowList(type);
    const list = this.skinList;
    this.curListId = shopRows(type);
    if (!list) return;
    list.renderHandler = null;
    list.direction = 'vertical';
    list.vScrollBarSkin = '';
    list.array = this.curListId.map((_, i) => String(i));
    list.renderHandler = new Handler(this, this.OnSkinListRender);
  }

  /** The highlight on the tab of `id` only. */
  ChangeShowList(id: number): void {
    [this.curSkinSelect, this.curGunSelect, this.curBombSelect].forEach((s, i) => {
      if (s) s.visible = i === id;
    });
  }

  OnSkinListRender(cell: UINode, index: number): void {
    const id = this.curListId[index];
    const row = SkinData[id];
    const item = cell.getChildByName('item');
    if (!row || !(item instanceof UINode)) return;
    const child = <T extends UINode = UINode>(path: string): T | null => {
      let n: UINode | null = item;
      for (const name of path.split('/')) {
        const c: unknown = n?.getChildByName(name);
        n = c instanceof UINode ? c : null;
      }
      return n as T | null;
    };
    const owned = isSkinOwned(id);
    const unlock = child('unlock');
    if (unlock) unlock.visible = owned;
    const buy = child('buy_bt');
    const ad = child('ad');
    const adBt = child('ad_bt');
    for (const n of [buy, ad, adBt]) if (n) n.visible = !owned;
    const icon = child<UIImage>('icon');
    if (icon) icon.skin = PathData.icon_path + row.icon;
    const name = child<UILabel>('name');
    if (name) name.text = row.name;
    const count = child<UILabel>('buy_bt/count');
    if (count) count.text = String(row.coin);
    buy?.offAll('click');
    buy?.on('click', this, () => this.buy(id));
    adBt?.offAll('click');
    adBt?.on('click', this, () => this.adUnlock(id));
  }

  /** "buy_bt": pays the price and unlocks for good; too few coins says so and changes nothing. */
  buy(id: number): void {
    if (isSkinOwned(id)) return;
    if (!buySkin(id)) {
      InsManager.GetInstance()._UIManager?.ShowGameToast(TEXT_SHOP_NO_COINS, ToastType.Hint);
      return;
    }
    this.afterUnlock(id);
  }

  /** "ad_bt": the same unlock for a watched video, at no cost. */
  adUnlock(id: number): void {
    if (isSkinOwned(id)) return;
    RewardsManager.GetInstance().Rewards_UnlockItem(() => {
      // a late video: the skin may have been bought meanwhile
      if (isSkinOwned(id)) return;
      if (buySkin(id, true)) this.afterUnlock(id);
    });
  }

  private afterUnlock(id: number): void {
    const sm = InsManager.GetInstance()._SceneManager;
    // During play the player takes the new weapon and the HUD's list follows.
    holdSkin(id, !!sm?.gameScene);
    if (sm?.gameScene) EventManager.dispatch(PathData.EVENT_REFRESHLIST, null);
    popOutLater(this, SkinData[id]);
    this.skinList?.refresh();
  }

  Ok(): void {
    this.onHide();
  }
}

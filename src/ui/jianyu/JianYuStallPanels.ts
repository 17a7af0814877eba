// The inmates' stalls, three lists of goods: the food stall
// "JianYuGetFoodPanel" (stamina for coins), the decoration stall
// "JianYuHeiLaoDaShopPanel" (room decorations by rewarded video; no control of
// the prison opens it) and YueHan's furniture stall "JianYuDialogPanel"
// (furniture for coins or a video, with its own music while it shows). Each
// stays open after a purchase.

import type { UIImage } from '../../engine/ui/widgets';
import type { UIList } from '../../engine/ui/UIList';
import type { UINode } from '../../engine/ui/UINode';
import { PathData } from '../../data/PathData';
import { SoundsManager } from '../../game/SoundsManager';
import { JianYuBuildData, JianYuDecorationsData, JianYuFoodData } from '../../game/modes/jianyu/JianYuTables';
import { UI_Ctrl } from '../UI_Ctrl';
import { childNamed, show } from './hud/ui';
import { jyManager, jyToast } from './hud/world';
import { decorationToast } from './JianYuScenePropPanel_Ctrl';
import { buyBuild } from './JianYuShopPanel_Ctrl';
import { bindViews, childPath, iconSkin, payCoins, rebindClick, rewardVideo, setText, setWalk } from './JianYuPanelKit';

/**
 * A shared base binds the nodes, wires the close button and fills a list with one cell per table
 * row; each subclass supplies the row count, draws a row and handles its tap. The row index ties a
 * cell to its table entry, both when drawing and when buying. Goods are granted only after the
 * coins are paid or the video's success callback runs.
 */
export const STALL_NODES = { center: 'center', shoplist: 'center/bg/List', close: 'center/close' } as const;
export const STALL_PATHS: readonly string[] = Object.values(STALL_NODES);
export const FOOD_TEXT = { noCoins: '卷纸不足', bought: (name: string, sp: number) => '[' + name + ']购买成功，补充体力+' + sp } as const;
export const STALL_MUSIC_VOLUME = 0.6;

/** What the three stalls share: the list from a table's rows, the close button. */
abstract class StallPanel extends UI_Ctrl {
  center: UINode | null = null;
  shoplist: UIList | null = null;
  close: UINode | null = null;
  /**
   * Set by a subclass field initializer, which runs after the base constructor, so the constructor
   * must not read it; the list is built from onEnable instead.
   */
  protected abstract readonly rows: number;

  override onAwake(): void {
    super.onAwake();
    bindViews(this, STALL_NODES);
  }

  override onStart(): void {
    this.close?.on('click', this, this.OnCloseClick);
  }

  override onEnable(): void {
    this.ShowBoxListRender();
    this.UIAnim_AlphaScale_New(this.center, this.root, true);
  }

  ShowBoxListRender(): void {
    const l = this.shoplist;
    if (!l) return;
    l.direction = 'vertical';
    l.vScrollBarSkin = '';
    l.renderHandler = (cell: UINode, index: number) => {
      const item = cell.getChildAt(0) as UINode | null;
      if (item) this.ShopListRender(item, index);
    };
    // Assigned after the handler, so a render it triggers already has one. Three rows give "0",
    // "1", "2"; drawing ignores these strings and uses the index.
    l.array = Array.from({ length: this.rows }, (_, i) => String(i));
  }

  protected abstract ShopListRender(item: UINode, index: number): void;

  protected setIcon(item: UINode, file: string): void {
    const icon = childNamed(item, 'icon') as UIImage | null;
    if (icon) icon.skin = iconSkin(file);
  }

  OnCloseClick(): void {
    this.onHide();
  }

  override onHide(): void {
    // A second close while hiding stops here, so the hide runs once.
    if (this.isHiding) return;
    super.onHide();
    setWalk(true);
  }
}

export class JianYuGetFoodPanel_Ctrl extends StallPanel {
  protected readonly rows = JianYuFoodData.length;

  override onEnable(): void {
    super.onEnable();
    setWalk(false);
  }

  protected ShopListRender(item: UINode, index: number): void {
    const row = JianYuFoodData[index];
    const buy = childNamed(item, 'buyBtn');
    setText(childNamed(buy, 'price'), String(row.coin));
    this.setIcon(item, row.icon);
    // Cells are drawn again on refresh, so the old handler must be replaced; adding another would
    // charge one tap twice.
    rebindClick(buy, this, () => this.OnBuyClick(index));
  }

  OnBuyClick(index: number): void {
    const row = JianYuFoodData[index];
    // The order matters: a missing row is dropped before any charge, and payCoins both takes the
    // coins and shows the refusal, so stamina follows only a true result.
    if (!row || !payCoins(row.coin, FOOD_TEXT.noCoins)) return;
    jyManager().AddSP(row.value);
    jyToast(FOOD_TEXT.bought(row.chinaName, row.value));
    this.shoplist?.refresh();
  }
}

export class JianYuHeiLaoDaShopPanel_Ctrl extends StallPanel {
  protected readonly rows = JianYuDecorationsData.length;

  protected ShopListRender(item: UINode, index: number): void {
    const row = JianYuDecorationsData[index];
    const buy = childNamed(item, 'buyBtn');
    const owned = jyManager().IsHaveDecoration(row.prop3D);
    show(buy, !owned);
    show(childNamed(item, 'haveBtn'), owned);
    this.setIcon(item, row.icon);
    rebindClick(buy, this, () => this.OnBuyClick(index));
  }

  OnBuyClick(index: number): void {
    const row = JianYuDecorationsData[index];
    if (!row || jyManager().IsHaveDecoration(row.prop3D)) return;
    rewardVideo(() => {
      const id = row.prop3D;
      // Checked again because ownership can change between the tap and the end of the video; the
      // earlier check only spares an owner the video.
      if (jyManager().IsHaveDecoration(id)) return;
      jyManager().AddDecoration(id);
      jyToast(decorationToast(row.chinaName));
      // Redraws the rows, so the new decoration swaps its buy button for the owned mark.
      this.shoplist?.refresh();
    });
  }
}

export class JianYuDialogPanel_Ctrl extends StallPanel {
  protected readonly rows = JianYuBuildData.length;

  override onEnable(): void {
    SoundsManager.PlaySounds(PathData.sound_jianyu_yuehan, STALL_MUSIC_VOLUME, true);
    super.onEnable();
    setWalk(false);
  }

  /** The stall's music ends whenever the stall goes, however it is closed. */
  override onDisable(): void {
    SoundsManager.StopSound(PathData.sound_jianyu_yuehan);
  }

  protected ShopListRender(item: UINode, index: number): void {
    const row = JianYuBuildData[index];
    const btn = childNamed(item, 'buybtn');
    // Only getMethod 2 is a video row; 0 and 1 both show the coin button here. buyBuild makes the
    // same test, so the button shown matches how the row is paid for.
    const video = row.getMethod === 2;
    show(childNamed(btn, 'buy'), !video);
    show(childNamed(btn, 'videobuy'), video);
    setText(childPath(btn, 'buy/price'), String(row.price));
    this.setIcon(item, row.icon);
    rebindClick(btn, this, () => this.OnBuyClick(index));
  }

  OnBuyClick(index: number): void {
    const row = JianYuBuildData[index];
    if (!row) return;
    buyBuild(row);
  }

  override OnCloseClick(): void {
    this.onHide();
    // Ends the music at the tap; onDisable covers the other ways of closing.
    SoundsManager.StopSound(PathData.sound_jianyu_yuehan);
  }
}

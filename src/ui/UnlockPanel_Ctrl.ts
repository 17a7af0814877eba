// The weapon unlock card ("UnlockPanel"): one locked weapon turning in the
// preview, its range and attack bars and its price. "立即解锁" buys it for
// good with coins; "免费试用" gives a trial for a rewarded video (the pause
// card opens first and stays until the player closes it). The arrows step to
// the neighbouring row while it is not owned.

import type { UINode } from '../engine/ui/UINode';
import type { UILabel } from '../engine/ui/widgets';
import { SkinData, type SkinRow } from '../combat/SkinData';
import { PathData } from '../data/PathData';
import { isOnPhone } from '../platform/NativeBridge';
import { EventManager } from '../game/EventManager';
import { InsManager } from '../game/InsManager';
import { RewardsManager } from '../game/RewardsManager';
import { ToastType } from '../game/ToastType';
import { SkinPreview, buySkin, holdSkin, isSkinOwned, popOutLater } from './ShowMeshRotate';
import { TEXT_CARD_NO_COINS } from './ShopPanelsLayout';
import { UI_Ctrl } from './UI_Ctrl';

/**
 * What the unlock and try-out cards share: the preview, the coin buy for
 * good, the video trial and the closing.
 */
export abstract class SkinOfferPanel extends UI_Ctrl {
  close: UINode | null = null;
  btn_unlock: UINode | null = null;
  btn_adUnlock: UINode | null = null;
  /** Skin id shown (-1 before the first showing) and its row. */
  curShowId = -1;
  curData: Readonly<SkinRow> | null = null;
  preview: SkinPreview | null = null;
  /** Bumped at every showing: a video that pays late pays only the opening that asked for it. */
  protected opening = 0;

  override onAwake(): void {
    super.onAwake();
    this.close = this.getView('center/bg/close');
    this.btn_unlock = this.getView('center/bg/btn_unlock');
    this.btn_adUnlock = this.getView('center/bg/btn_adUnlock');
    this.preview = new SkinPreview(this);
  }

  override onStart(): void {
    this.preview?.bindTexture();
    this.close?.on('click', this, () => this.Ok());
    this.btn_unlock?.on('click', this, () => this.CoinUnlockItem());
    this.btn_adUnlock?.on('click', this, () => this.AdUnlcokItem());
  }

  override onDisable(): void {
    this.preview?.stopRotate();
    const sm = InsManager.GetInstance()._SceneManager;
    if (sm) sm.isAd = false;
  }

  ShowCurMesh(id: number, data: Readonly<SkinRow>): void {
    const row = data ?? SkinData[id];
    if (!row) {
      console.warn(`${this.root.name}: no skin ${id}`);
      return;
    }
    this.curShowId = id;
    this.curData = row;
    this.preview?.show(row);
  }

  /** "立即解锁": bought for good, selected and held; too few coins says so. */
  CoinUnlockItem(): void {
    const id = this.curShowId;
    const row = this.curData;
    if (!row || id < 0) return;
    if (!buySkin(id)) {
      InsManager.GetInstance()._UIManager?.ShowGameToast(TEXT_CARD_NO_COINS, ToastType.Hint);
      return;
    }
    EventManager.dispatch(PathData.EVENT_REFRESHLIST, null);
    holdSkin(id);
    this.onHide();
    popOutLater(this, row);
  }

  /** "免费试用": a rewarded video, then the trial. */
  abstract AdUnlcokItem(): void;
  /** The video was watched: the trial. */
  abstract AdCallback(): void;

  /** Asks for the video; its success runs AdCallback once, for this opening only. */
  protected askVideo(): void {
    const asked = this.opening;
    RewardsManager.GetInstance().Rewards_UnlockItem(() => {
      if (asked !== this.opening || !this.root.active) {
        console.warn(`${this.root.name}: a video came back after the card had closed; it pays nothing`);
        return;
      }
      this.AdCallback();
    });
  }

  /** The trial of the skin shown: held until the next scene entry, never saved. */
  protected startTrial(changeModel: boolean): void {
    const id = this.curShowId;
    const row = this.curData;
    const sm = InsManager.GetInstance()._SceneManager;
    if (!row || id < 0) return;
    sm?.SetCurSkinId(id, true);
    EventManager.dispatch(PathData.EVENT_REFRESHLIST, null);
    holdSkin(id, changeModel);
  }

  Ok(): void {
    this.onHide();
  }
}

export class UnlockPanel_Ctrl extends SkinOfferPanel {
  up_bt: UINode | null = null;
  down_bt: UINode | null = null;
  label_coin: UILabel | null = null;

  override onAwake(): void {
    super.onAwake();
    this.up_bt = this.getView('center/bg/up_bt');
    this.down_bt = this.getView('center/bg/next_bt');
    this.label_coin = this.getView<UILabel>('center/bg/btn_unlock/coin');
  }

  override onEnable(): void {
    this.opening++;
    this.UIAnim_AlphaScale(this.getView('center'), null, true);
    this.preview?.startRotate();
  }

  override onStart(): void {
    super.onStart();
    this.up_bt?.on('click', this, () => this.step(-1));
    this.down_bt?.on('click', this, () => this.step(1));
  }

  override ShowCurMesh(id: number, data: Readonly<SkinRow>): void {
    super.ShowCurMesh(id, data);
    if (this.label_coin && this.curData) this.label_coin.text = 'x' + this.curData.coin;
  }

  /** One row back or on, while that row exists and is not owned (a trial is not owning). */
  step(dir: -1 | 1): void {
    const next = this.curShowId + dir;
    if (next < 0 || next >= SkinData.length || isSkinOwned(next)) return;
    this.ShowCurMesh(next, SkinData[next]);
  }

  /**
   * The trial by video. On the phone the pause card goes up first, for the
   * player to come back to after the video; off the phone no video plays (it
   * pays at once), so no card the player did not ask for.
   */
  AdUnlcokItem(): void {
    const ins = InsManager.GetInstance();
    if (isOnPhone()) ins._UIManager?.ShowStopPanel(false);
    if (ins._SceneManager) ins._SceneManager.isAd = true;
    this.askVideo();
  }

  AdCallback(): void {
    const row = this.curData;
    this.startTrial(true);
    this.onHide();
    if (row) popOutLater(this, row);
  }
}

// The prison's two small offers: the stamina refill "JianYuAddSpPanel" (280
// coins or a rewarded video, then it closes) and the coins offer
// "JianYuGetJuanZhiPanel" (300 coins per rewarded video; it stays open, and
// the player stands still while it is up).

import type { UINode } from '../../engine/ui/UINode';
import { UI_Ctrl } from '../UI_Ctrl';
import { childNamed } from './hud/ui';
import { jyManager, jyToast } from './hud/world';
import { bindViews, payCoins, rewardVideo, setText, setWalk } from './JianYuPanelKit';

export const ADDSP_NODES = { center: 'center', buy_bt: 'center/buy_bt', video_bt: 'center/video_bt', close_bt: 'center/close_bt' } as const;
export const GETJUANZHI_NODES = { center: 'center', video_bt: 'center/buy_bt', close_bt: 'center/close_bt', price: 'center/price' } as const;
export const OFFER_TEXT = {
  noCoins: '卷纸不足',
  boughtSp: '购买成功，体力已恢复满状态',
  videoSp: '体力已恢复满状态',
  coins: (n: number) => '观看成功,获得卷纸：' + n,
} as const;

export class JianYuAddSpPanel_Ctrl extends UI_Ctrl {
  /** The refill's price (the layout's placeholder is overwritten). */
  buyPrice = 280;
  center: UINode | null = null;
  buy_bt: UINode | null = null;
  video_bt: UINode | null = null;
  close_bt: UINode | null = null;

  override onAwake(): void {
    super.onAwake();
    bindViews(this, ADDSP_NODES);
  }

  override onStart(): void {
    this.buy_bt?.on('click', this, this.onBuySp);
    this.video_bt?.on('click', this, this.onVideoAddSp);
    this.close_bt?.on('click', this, this.onHide);
  }

  override onEnable(): void {
    this.UIAnim_AlphaScale_New(this.center, this.root, true);
    setText(childNamed(this.buy_bt, 'price'), String(this.buyPrice));
  }

  /** Full stamina for the price (charged at full stamina too). */
  onBuySp(): void {
    if (this.isHiding) return;
    if (jyManager().GetJuanZhiCoin() < this.buyPrice) return jyToast(OFFER_TEXT.noCoins);
    jyToast(OFFER_TEXT.boughtSp);
    jyManager().FullSP();
    payCoins(this.buyPrice, OFFER_TEXT.noCoins);
    this.onHide();
  }

  onVideoAddSp(): void {
    if (this.isHiding) return;
    rewardVideo(() => {
      jyToast(OFFER_TEXT.videoSp);
      jyManager().FullSP();
      this.onHide();
    });
  }
}

export class JianYuGetJuanZhiPanel_Ctrl extends UI_Ctrl {
  /** Coins per watched video. */
  static readonly buyPrice = 300;
  center: UINode | null = null;
  video_bt: UINode | null = null;
  close_bt: UINode | null = null;
  price: UINode | null = null;

  override onAwake(): void {
    super.onAwake();
    bindViews(this, GETJUANZHI_NODES);
  }

  override onStart(): void {
    this.video_bt?.on('click', this, this.onBuySp);
    this.close_bt?.on('click', this, this.onHide);
  }

  override onEnable(): void {
    this.UIAnim_AlphaScale_New(this.center, this.root, true);
    setWalk(false);
    setText(this.price, String(JianYuGetJuanZhiPanel_Ctrl.buyPrice));
  }

  onBuySp(): void {
    rewardVideo(() => {
      const n = JianYuGetJuanZhiPanel_Ctrl.buyPrice;
      jyToast(OFFER_TEXT.coins(n));
      jyManager().AddJuanZhiCoin(n);
    });
  }

  override onHide(): void {
    if (this.isHiding) return;
    setWalk(true);
    super.onHide();
  }
}

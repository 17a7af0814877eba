// The found-diamonds card "GetDiamondPanel" ("发现一些钻石"): "x" and the
// count under a turning light; closing it or "领取" pays the count, "五倍奖励"
// pays five times as much after a rewarded video. A chest's card also counts
// one open-box event at the video button's tap, whatever the video does.
//
// Each opening pays once: a video success that comes after the card was
// already paid (or closed) pays nothing more.

import type { UITimeline } from '../engine/ui/UITimeline';
import type { UILabel } from '../engine/ui/widgets';
import { AchieveType } from '../data/GameEnums';
import { PathData } from '../data/PathData';
import { InsManager } from '../game/InsManager';
import { RewardsManager } from '../game/RewardsManager';
import { SoundsManager } from '../game/SoundsManager';
import { CalculateExtend } from '../utils/CalculateExtend';
import { payAndFlyCoins } from './rewardPayout';
import { DIAMOND_DRAW_MAX, DIAMOND_DRAW_MIN } from './RewardPanelsLayout';
import { UI_Ctrl } from './UI_Ctrl';

/** A count to pay: a whole number drawn from 20 to 150 for a negative (or unreadable) count. */
export function diamondCount(count: unknown): number {
  const n = Number(count);
  if (!Number.isFinite(n) || n < 0) return CalculateExtend.RandomNumber(DIAMOND_DRAW_MIN, DIAMOND_DRAW_MAX);
  return Math.floor(n);
}

export class GetDiamondPanel_Ctrl extends UI_Ctrl {
  label_count: UILabel | null = null;
  curCount = 0;
  isOpenBox = false;
  rotateAnim: UITimeline | null = null;
  /** This opening has paid. */
  private paid = false;

  override onAwake(): void {
    super.onAwake();
    this.label_count = this.getView<UILabel>('center/bg/count');
    this.rotateAnim = this.root.getAnimation('rotate');
  }

  override onEnable(): void {
    this.paid = false;
    SoundsManager.PlaySounds(PathData.sound_getBomb);
    const box = this.getView('center/bg');
    if (box) this.UIAnim_AlphaScale(box, this.root, true);
    this.rotateAnim?.play(0, true);
  }

  override onStart(): void {
    this.getView('center/bg/close')?.on('click', this, () => this.FlyDiamond(1));
    this.getView('center/bg/btn_unlock')?.on('click', this, () => this.FlyDiamond(1));
    this.getView('center/bg/btn_adUnlock')?.on('click', this, this.onVideo);
  }

  override onDisable(): void {
    this.rotateAnim?.stop();
  }

  /**
   * Shows the count to pay (a random whole number from 20 to 150 when it is
   * below 0); with `isOpenBox` the video button also counts a chest opened.
   */
  ShowPanel(count: number, isOpenBox?: boolean): void {
    this.isOpenBox = !!isOpenBox;
    this.curCount = diamondCount(count);
    if (this.label_count) this.label_count.text = 'x' + this.curCount;
  }

  private onVideo(): void {
    if (this.isOpenBox) InsManager.GetInstance()._MissionManager?.FinishAchieve(AchieveType.openBox, -1, '');
    RewardsManager.GetInstance().Rewards_ResultDouble(() => this.FlyDiamond(5));
  }

  /** Pays the count times percent once, closes and flies the coins to the HUD. */
  FlyDiamond(percent: number): void {
    if (this.paid || !this.root.active) {
      console.warn('GetDiamondPanel: already paid');
      return;
    }
    this.paid = true;
    payAndFlyCoins(this.curCount * percent, this.getView('center/bg'));
    this.Ok();
  }

  Ok(): void {
    this.rotateAnim?.stop();
    this.onHide();
  }
}

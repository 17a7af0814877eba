// The reward gateway: every screen asks for a rewarded video through it.
// A watched video runs the caller's reward and then the player record is
// saved at once, so a reward is never lost when the app is killed right after.

import { Platforms_Android } from '../platform/Platforms_Android';
import { InsManager } from './InsManager';
import { ToastType } from './ToastType';
import { singleton } from '../engine/Singleton';

export const TEXT_VIDEO_FAILED = '视频加载失败，请稍后再试';
export const TEXT_VIDEO_CLOSED = '未完整观看视频，无法获得奖励';

export type RewardCallback = () => void;

function toast(text: string, type: ToastType): void {
  const ui = InsManager.GetInstance()._UIManager;
  if (ui) ui.ShowGameToast(text, type);
  else console.log('toast:', text);
}

function run(fn: RewardCallback | null | undefined, what: string): void {
  if (typeof fn !== 'function') return;
  try {
    fn();
  } catch (e) {
    console.error(`${what} failed:`, e);
  }
}

function savePayout(): void {
  InsManager.GetInstance()._DataSave.SaveAfterPayout();
}

export class RewardsManager {
  private static readonly slot = singleton(() => new RewardsManager());

  static GetInstance(): RewardsManager {
    return RewardsManager.slot.get();
  }

  /** Prison videos asked for and not settled yet. */
  private prisonVideos = 0;

  /** A video whose success runs the reward; failure and an early close tell the player. */
  private playReward(success: RewardCallback): void {
    Platforms_Android.getInstance().showRewardedVideo(
      () => {
        run(success, 'reward');
        savePayout();
      },
      () => toast(TEXT_VIDEO_FAILED, ToastType.Game),
      () => toast(TEXT_VIDEO_CLOSED, ToastType.Game),
    );
  }

  /** Unlock offers: skins, creatures, allies, traps, try-outs, the cat home's needs, cars, the unlock-all counter. */
  Rewards_UnlockItem(success: RewardCallback): void {
    this.playReward(success);
  }
  /** Double or five-fold coin claims. */
  Rewards_ResultDouble(success: RewardCallback): void {
    this.playReward(success);
  }
  /** Locked modes of the start screen. */
  Rewards_UnlockModel(success: RewardCallback): void {
    this.playReward(success);
  }
  /** Revive in the maze and the zombie garden. */
  Rewards_AddLife(success: RewardCallback): void {
    this.playReward(success);
  }
  /** Unlock every weapon. */
  Rewards_OpenWeapon(success: RewardCallback): void {
    this.playReward(success);
  }
  Rewards_FlyPass(success: RewardCallback): void {
    this.playReward(success);
  }

  /**
   * The prison's (and its neighbours') video: `isShowVideo` of the scene
   * manager is set while it plays and cleared after whichever callback ran.
   * Shows no toast of its own; a failure or an early close runs `fail`. A
   * request that the 3 s guard refuses runs neither callback (the player sees
   * only the shell's "暂时无广告"); the flag it set is put back at once, so it
   * never sticks, while a video still playing keeps it on.
   */
  ShowVideo_JianYu(success: RewardCallback, fail?: RewardCallback | null): void {
    const ads = Platforms_Android.getInstance();
    const refused = ads.isvad;
    if (!refused) this.prisonVideos++;
    this.setShowVideo(true);
    let done = false;
    const settle = (fn: RewardCallback | null | undefined, what: string, paid: boolean) => {
      if (done) return;
      done = true;
      run(fn, what);
      if (paid) savePayout();
      this.prisonVideos = Math.max(0, this.prisonVideos - 1);
      // another prison video still playing keeps the flag on
      this.setShowVideo(this.prisonVideos > 0);
    };
    ads.showRewardedVideo(
      () => settle(success, 'prison reward', true),
      () => settle(fail, 'prison video failure', false),
      () => settle(fail, 'prison video failure', false),
    );
    if (refused) this.setShowVideo(this.prisonVideos > 0);
  }

  private setShowVideo(on: boolean): void {
    const scene = InsManager.GetInstance()._SceneManager;
    if (scene) scene.isShowVideo = on;
  }

  /** Bag offers: id 1 tells the player the star coins are short; other ids do nothing. */
  OpenRewardsBag(id: number, _arg?: unknown, _count?: number): void {
    if (!InsManager.GetInstance()._DataSave.isOpenAd) return;
    if (id === 1) toast('星币不足', ToastType.Hint);
  }
}

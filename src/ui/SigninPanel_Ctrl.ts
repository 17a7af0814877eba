// The daily sign-in: seven days in a row, each paying diamonds (the coins of
// the sandbox modes). The streak day is `conSingin` of the system record
// (0-based, kept by the daily reset); `isSingin` is true once today's reward
// is taken. "领取" pays the day's reward, "双倍领取" pays twice as much after a
// rewarded video. A reward is paid at most once a day, however the taps and
// a late video success fall: both records are saved at once, then the coin
// labels and red points are told, and the panel closes a moment later so the
// tick is seen.
//
// The panel is attached to its layout by the file's own script entry, not by
// the panel-name rule.

import { Engine } from '../engine/Engine';
import { UINode } from '../engine/ui/UINode';
import type { UILabel } from '../engine/ui/widgets';
import { PathData } from '../data/PathData';
import { EventManager } from '../game/EventManager';
import { GameSystemData } from '../game/GameSystemData';
import { InsManager } from '../game/InsManager';
import { RewardsManager } from '../game/RewardsManager';
import { ToastType } from '../game/ToastType';
import { UI_Ctrl } from './UI_Ctrl';

/** Diamonds paid on day 1 to day 7 of the streak. */
export const SIGNIN_REWARDS: readonly number[] = [50, 80, 120, 160, 200, 300, 500];
/** The video claim pays this many times the day's reward. */
export const SIGNIN_DOUBLE = 2;
export const SIGNIN_DAYS = SIGNIN_REWARDS.length;
/** The panel stays up this long after a claim, showing the tick. */
export const SIGNIN_CLOSE_DELAY_MS = 600;
/** ClassRegistry key the layout file names for this script. */
export const SIGNIN_SCRIPT_KEY = 'Srcipt/ui/SigninPanel';

export const SIGNIN_TEXT_DONE = '今日已签到';
export const signinToast = (n: number): string => `签到成功，获得钻石 x${n}`;

/** Node paths the panel looks up, below the panel root. */
export const SIGNIN_PANEL_PATHS = [
  'center',
  'center/signin_bt',
  'center/doubleSignin_bt',
  'center/close',
  'center/done',
  ...Array.from({ length: SIGNIN_DAYS }, (_, i) => `center/day_${i + 1}`),
] as const;
/** Paths inside each day item. */
export const SIGNIN_DAY_PATHS = ['today', 'count', 'got'] as const;

/** The streak day as a row of the seven, 0 for anything that is not a whole number 0..6 (logged). */
export function signinDay(v: unknown): number {
  if (typeof v === 'number' && Number.isInteger(v) && v >= 0 && v < SIGNIN_DAYS) return v;
  console.warn(`SigninPanel: sign-in day ${String(v)} is out of range; using day 1`);
  return 0;
}

export class SigninPanel_Ctrl extends UI_Ctrl {
  private center: UINode | null = null;
  private days: (UINode | null)[] = [];
  private signinBtn: UINode | null = null;
  private doubleBtn: UINode | null = null;
  private doneTip: UINode | null = null;

  override onAwake(): void {
    super.onAwake();
    this.center = this.getView('center');
    this.signinBtn = this.getView('center/signin_bt');
    this.doubleBtn = this.getView('center/doubleSignin_bt');
    this.doneTip = this.getView('center/done');
    this.days = Array.from({ length: SIGNIN_DAYS }, (_, i) => this.getView(`center/day_${i + 1}`));
    this.days.forEach((d, i) => {
      const count = d?.getChildByName('count') as UILabel | null | undefined;
      if (count) count.text = String(SIGNIN_REWARDS[i]);
    });
  }

  override onEnable(): void {
    this.InitView();
    this.UIAnim_AlphaScale(this.center, this.root, true);
  }

  override onStart(): void {
    this.signinBtn?.on('click', this, () => this.OnSignin(false));
    this.doubleBtn?.on('click', this, () => this.OnSignin(true));
    this.getView('center/close')?.on('click', this, () => this.onHide());
  }

  override onDisable(): void {
    if (Engine.hasCurrent) Engine.timer.clear(this, this.onHide);
  }

  /** Ticks the days already taken, marks today, and offers the claim while today is open. */
  InitView(): void {
    const sys = GameSystemData.GetInstance();
    const today = signinDay(sys.conSingin);
    this.days.forEach((d, i) => {
      if (!d) return;
      const got = d.getChildByName('got');
      const mark = d.getChildByName('today');
      if (got instanceof UINode) got.visible = i < today || (i === today && sys.isSingin);
      if (mark instanceof UINode) mark.visible = i === today && !sys.isSingin;
    });
    for (const b of [this.signinBtn, this.doubleBtn]) if (b) b.visible = !sys.isSingin;
    if (this.doneTip) this.doneTip.visible = sys.isSingin;
  }

  /** Takes today's reward; with `double` after a fully watched video. */
  OnSignin(double: boolean): void {
    if (GameSystemData.GetInstance().isSingin) {
      InsManager.GetInstance()._UIManager?.ShowGameToast(SIGNIN_TEXT_DONE, ToastType.Hint);
      return;
    }
    if (!double) {
      this.claim(1);
      return;
    }
    RewardsManager.GetInstance().Rewards_ResultDouble(() => this.claim(SIGNIN_DOUBLE));
  }

  private claim(times: number): void {
    const sys = GameSystemData.GetInstance();
    if (sys.isSingin) {
      // A video that ended after today's reward was already taken pays nothing more.
      console.log('SigninPanel: today is already signed in; nothing paid');
      return;
    }
    const amount = SIGNIN_REWARDS[signinDay(sys.conSingin)] * times;
    const reg = InsManager.GetInstance();
    sys.isSingin = true;
    reg._DataSave.UpdateCoin(amount);
    reg._DataSave.SaveGameData(PathData.PlayerData);
    reg._DataSave.SaveGameData(PathData.GameSystemData);
    EventManager.dispatch(PathData.EVENT_UPDATECOIN, null);
    EventManager.dispatch(PathData.EVENT_UpdateRedPoint, null);
    reg._UIManager?.ShowGameToast(signinToast(amount), ToastType.Game);
    if (this.owner.isLive) {
      this.InitView();
      Engine.timer.once(SIGNIN_CLOSE_DELAY_MS, this, this.onHide);
    }
  }
}

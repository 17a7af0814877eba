// The online countdown toward the all-weapons offer: it runs while the HUD is
// shown (and pauses while it is hidden) until every weapon is unlocked; at 0
// the "right_center/downTime" button offers the reward with its two
// timelines.

import { Engine } from '../../engine/Engine';
import { PlayerData } from '../../game/PlayerData';
import type { GamePanel_Ctrl } from '../GamePanel_Ctrl';
import { formatMinSec } from '../GamePanelLayout';
import { show } from './hudNodes';

export class OnlineReward {
  /** The countdown's second step; the panel owns the timer, so it goes with the panel. */
  private readonly step = (): void => this.downTimeStep();

  constructor(private readonly p: GamePanel_Ctrl) {}

  /** Runs the countdown while the HUD is shown, until every weapon is unlocked. */
  start(): void {
    const p = this.p;
    if (PlayerData.GetInstance().unlockAllWeapon || p.isCanReward) {
      this.showReward();
      return;
    }
    if (p.downTimeLabel) p.downTimeLabel.text = formatMinSec(p.curDownTime);
    Engine.timer.loop(1000, p, this.step);
  }

  private downTimeStep(): void {
    const p = this.p;
    p.curDownTime = Math.max(0, p.curDownTime - 1);
    if (p.downTimeLabel) p.downTimeLabel.text = formatMinSec(p.curDownTime);
    if (p.curDownTime > 0) return;
    Engine.timer.clear(p, this.step);
    p.isCanReward = true;
    this.showReward();
  }

  private showReward(): void {
    const p = this.p;
    if (PlayerData.GetInstance().unlockAllWeapon || !p.isCanReward) return;
    show(p.at('right_center/downTime'), true);
    if (p.downTimeLabel) p.downTimeLabel.text = '领取';
    p.shakeDownTime?.play(0, true);
    p.colorAnim?.play(0, true);
  }

  /** Every weapon was unlocked: the countdown is over for good. */
  stopForGood(): void {
    const p = this.p;
    this.pause();
    p.isCanReward = false;
    show(p.at('right_center/downTime'), false);
  }

  /** The HUD hides: the countdown and its timelines pause. */
  pause(): void {
    Engine.timer.clear(this.p, this.step);
    this.p.shakeDownTime?.stop();
    this.p.colorAnim?.stop();
  }
}

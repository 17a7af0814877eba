import { Component } from '../engine/Node';
import { Engine } from '../engine/Engine';

/** Tips the loading panel shows, one after another, while the game loads. */
export const LOADING_TIPS = [
  '小提示：拖动屏幕可以转动视角',
  '小提示：看视频可以解锁更多模式',
  '小提示：每天签到可以领取奖励',
  '小提示：炸药可以炸毁方块建筑',
  '小提示：键盘 W A S D 移动，空格飞行',
];

/**
 * Cycles the loading tips in a label of the loading panel: one tip every
 * `time` ms (at least 500 ms).
 */
export class LoadShufflingText extends Component {
  /** ms per tip */
  time = 2000;
  /** The label that shows the tips. */
  label: { text: string } | null = null;
  private index = 0;

  override onEnable(): void {
    this.show();
    Engine.timer.loop(Math.max(500, Number(this.time) || 2000), this, this.next);
  }

  override onDisable(): void {
    Engine.timer.clear(this, this.next);
  }

  private next(): void {
    this.index = (this.index + 1) % LOADING_TIPS.length;
    this.show();
  }

  private show(): void {
    if (this.label) this.label.text = LOADING_TIPS[this.index];
  }
}

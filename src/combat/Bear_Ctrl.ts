// The bears (enemy "xiongDa", ally "xiongEr"): a base creature that fidgets
// through seven idle moves. Each switch-on draws one of them; while it stands
// out of reach of its target it plays the drawn one (after an attack it plays
// the plain "idle" until then), and every 15 s spent in its idle moves it
// draws again (the same draw keeps the move running, without a restart).
// The idle time adds up across spells: leaving the idle moves does not reset
// it. Everything else is the base creature's, its water-park pause,
// knock-down end and fall-out included.

import { Engine } from '../engine/Engine';
import { CalculateExtend } from '../utils/CalculateExtend';
import { EnemyBase_Ctrl } from './EnemyBase_Ctrl';

/** Idle time after which the bear draws a new idle move, s. */
export const BEAR_IDLE_CHANGE_S = 15;

export class Bear_Ctrl extends EnemyBase_Ctrl {
  /** The seven idle states, in order. */
  idleName: string[] = ['idle', 'Idle_2', 'Idle_3', 'Idle_4', 'Idle_5', 'Idle_6', 'Idle_7'];
  /** Idle time gathered towards the next draw, s. */
  idleTime = 0;
  /** The drawn idle state, an index into idleName. */
  curIdleId = 0;
  /** When set, the out-of-reach branch leaves the idle animation alone. */
  isChangeIdle = false;

  override onEnable(): void {
    super.onEnable();
    if (!this.curData) return;
    this.curIdleId = this.drawIdle();
    this.PlayAnim(this.idleName[this.curIdleId]);
  }

  override onUpdate(): void {
    super.onUpdate();
    if (!this.curData || ('isBoss' in this.curData && this.curData.isBoss)) return;
    if (!this.idleName.includes(this.curState)) return;
    this.idleTime += Engine.frameSeconds;
    if (this.idleTime >= BEAR_IDLE_CHANGE_S) {
      this.idleTime = 0;
      this.curIdleId = this.drawIdle();
      this.PlayAnim(this.idleName[this.curIdleId]);
    }
  }

  /** Out of reach: the drawn idle move (or the running animation while isChangeIdle). */
  protected override restIdle(): string {
    return this.isChangeIdle ? this.curState : (this.idleName[this.curIdleId] ?? 'idle');
  }

  private drawIdle(): number {
    return CalculateExtend.RandomNumber(0, this.idleName.length - 1);
  }
}

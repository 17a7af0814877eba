// The prison clock: one game minute per second of play. Every launch starts
// at 06:00 of the first day, whatever the stored clock says.

import { JianYuTimeData } from './JianYuTimeData';
import { singleton } from '../../Singleton';

export const MORNING_MINUTE = 360;

export class JianYuTimeManager {
  private static readonly slot = singleton(() => new JianYuTimeManager());

  static GetInstance(): JianYuTimeManager {
    return JianYuTimeManager.slot.get();
  }

  /** Minute of the game day, 0 to 1439. */
  gameDate = 0;
  /** Days passed since the last clock reset. */
  jianyuDate = 0;
  /** The hour last announced; -1 makes the next tick announce its hour. */
  curhour = -1;
  isStopTime = false;
  isSleepTime = false;
  temptime = 0;
  temphour = 60;

  /** 06:00 of day 0, in the record too (stored with the first tick). */
  InitData(): void {
    const rec = JianYuTimeData.GetInstance();
    rec.gameDate = MORNING_MINUTE;
    rec.jianyuDate = 0;
    this.gameDate = rec.gameDate;
    this.jianyuDate = rec.jianyuDate;
  }

  GetTime(): number {
    return this.gameDate;
  }

  GetDate(): number {
    return this.jianyuDate;
  }
}

// The prison clock: one game minute per second of play. Every launch starts
// at 06:00 of the first day, whatever the stored clock says.
//
// A tick adds a minute, announces a new hour (the listeners run at once, so
// the last minute of a day announces hour 24 while the minute still reads
// 1440), then wraps the day, marks the night and stores the record. A jump of
// the debug keys wraps the same way, by modulo, carrying whole days.

import { PathData } from '../../../data/PathData';
import { EventManager } from '../../EventManager';
import { InsManager } from '../../InsManager';
import { JianYuTimeData } from './JianYuTimeData';
import { singleton } from '../../../engine/Singleton';

export const MORNING_MINUTE = 360;
export const DAY_MINUTES = 1440;
/** No patrol starts this many minutes (exclusive) or fewer before a meal. */
export const NO_PATROL_BEFORE_MEAL = 10;
export const LUNCH_MINUTE = 720;
export const DINNER_MINUTE = 1080;

const two = (n: number): string => (n < 10 ? '0' : '') + n;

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
    this.curhour = -1;
  }

  GetTime(): number {
    return this.gameDate;
  }

  GetDate(): number {
    return this.jianyuDate;
  }

  /** Stops or restarts the clock; the HUD's pause mark follows the event. */
  SetStopTime(isStop: boolean): void {
    this.isStopTime = !!isStop;
    EventManager.dispatch(PathData.Event_UpdateJianyuTimePause, null);
  }

  /** False from 1 to 9 minutes before lunch or dinner. */
  IsCanPatrol(): boolean {
    const soon = (meal: number) => meal - this.gameDate > 0 && meal - this.gameDate < NO_PATROL_BEFORE_MEAL;
    return !(soon(LUNCH_MINUTE) || soon(DINNER_MINUTE));
  }

  /** One tick: the new time as HH:MM, or null while the clock is stopped. */
  UpdateTimeDate(): string | null {
    if (this.isStopTime) return null;
    this.gameDate += 1;
    this.announceHour();
    if (this.gameDate >= DAY_MINUTES) this.wrapDays();
    this.isSleepTime = this.gameDate < MORNING_MINUTE;
    this.SaveData();
    return this.MinutesToTime(this.gameDate);
  }

  private announceHour(): void {
    const hour = Math.floor(this.gameDate / 60);
    this.temptime = hour;
    if (hour === this.curhour) return;
    this.curhour = hour;
    EventManager.dispatch(PathData.Event_UpdateJianyuTimeHour, hour);
  }

  private wrapDays(): void {
    const days = Math.floor(this.gameDate / DAY_MINUTES);
    this.gameDate -= days * DAY_MINUTES;
    this.jianyuDate += days;
  }

  /** "第N天-早上:" and the other day parts, into the label. */
  TimePeriod(label: { text: string } | null | undefined): void {
    if (!label) return;
    const m = this.gameDate;
    const h = this.temphour;
    const part = m < 6 * h ? '天-凌晨:' : m < 9 * h ? '天-早上:' : m < 12 * h ? '天-上午:' : m < 13 * h ? '天-中午:' : m < 18 * h ? '天-下午:' : '天-晚上:';
    label.text = '第' + (this.jianyuDate + 1) + part;
  }

  /** A debug jump of some minutes (60 by default): wrapped into the day, whole days carried, stored. */
  TimeTest(minutes = 60): void {
    const n = Math.floor(Number(minutes));
    if (!Number.isFinite(n)) {
      console.warn(`TimeTest: ${minutes} is no number of minutes`);
      return;
    }
    this.gameDate += n;
    const days = Math.floor(this.gameDate / DAY_MINUTES);
    this.gameDate -= days * DAY_MINUTES;
    this.jianyuDate = Math.max(0, this.jianyuDate + days);
    this.isSleepTime = this.gameDate < MORNING_MINUTE;
    this.SaveData();
  }

  /** HH:MM of a minute, limited to 0..1439. */
  MinutesToTime(minutes: number): string {
    const v = Math.min(DAY_MINUTES - 1, Math.max(0, Math.floor(Number(minutes) || 0)));
    return two(Math.floor(v / 60)) + ':' + two(v % 60);
  }

  /** The time and the day into the record, stored. */
  SaveData(): void {
    const rec = JianYuTimeData.GetInstance();
    rec.gameDate = this.gameDate;
    rec.jianyuDate = this.jianyuDate;
    const save = InsManager.GetInstance()._DataSave;
    if (save) save.SaveGameData(PathData.JianYuTimeData);
  }

  /** The end of a night's sleep: the wake-up event (unless isSleep is false), then 06:00 with the next tick announcing hour 6. */
  SleepToHour_6(isSleep = true): void {
    if (isSleep) EventManager.dispatch(PathData.Event_UpdateJianyuTimeHour_QiChuang6, null);
    this.gameDate = MORNING_MINUTE;
    this.curhour = -1;
  }

  /** A new run: the clock running at 06:00 of the first day, stored. */
  ResetData(): void {
    this.SetStopTime(false);
    this.gameDate = MORNING_MINUTE;
    this.jianyuDate = 0;
    this.curhour = -1;
    this.SaveData();
  }
}

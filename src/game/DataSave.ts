// The saved-data service: the data-version check at start-up, loading and
// saving the four records by storage key, the daily reset with the sign-in
// streak, the coin adder and the asset path prefixes.
//
// Payouts: UpdateCoin only adds. Whatever pays the player (coins or unlocks)
// goes through PayCoin or calls SaveAfterPayout right after, so nothing earned
// is lost when the app is killed.

import { Engine } from '../engine/Engine';
import { SystemTimeSource } from '../engine/TimeSource';
import { PathData } from '../data/PathData';
import { GameSystemData } from './GameSystemData';
import { JsonManager, readStored, writeStored } from './JsonManager';
import { PlayerData } from './PlayerData';
import { JianYuData } from './modes/jianyu/JianYuData';
import { JianYuTimeData } from './modes/jianyu/JianYuTimeData';
import { MapData } from './modes/migong/MapData';
import { InsManager } from './InsManager';

const systemTime = new SystemTimeSource();

/** The current local date and time, from the engine's clock. */
export function localNow(): Date {
  return new Date(Engine.hasCurrent ? Engine.time.now() : systemTime.now());
}

/** "Y/M/D" without leading zeros. */
export function formatDate(d: Date): string {
  return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`;
}

/** Reads "Y/M/D" as a calendar day number (days since 1970-01-01), or NaN when it is not a real date. */
export function calendarDay(text: unknown): number {
  if (typeof text !== 'string') return NaN;
  const m = /^\s*(\d{1,6})\/(\d{1,2})\/(\d{1,2})\s*$/.exec(text);
  if (!m) return NaN;
  const y = Number(m[1]);
  const mo = Number(m[2]);
  const d = Number(m[3]);
  if (mo < 1 || mo > 12 || d < 1) return NaN;
  const ms = Date.UTC(y, mo - 1, d);
  const back = new Date(ms);
  // Date.UTC maps years 0-99 to 1900-1999; reject that and impossible days like 2/30.
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d) return NaN;
  return Math.round(ms / 86400000);
}

/**
 * Days from the stored date to today, counted on the calendar (1 for
 * yesterday), so a daylight-saving change never puts it off by one. NaN when
 * the stored date cannot be read.
 */
export function dayDifference(stored: unknown, today: Date): number {
  const a = calendarDay(stored);
  const b = calendarDay(formatDate(today));
  if (Number.isNaN(a) || Number.isNaN(b)) return NaN;
  return b - a;
}

export class DataSave {
  /** The version the stored data must carry. */
  DataVersion = 'qarvo4_1.0.9';
  /** Ads are enabled. */
  isOpenAd = true;
  /** The day difference found by the last daily check. */
  difDay = 0;
  /** The maze grid in use (1 marks a wall). */
  currentMapData: number[][] = MapData.map_0;

  // ---- path prefixes ------------------------------------------------------------

  /** Prefix of 3D scenes, prefabs, general atlases and zip packs. */
  static GetServerPath(): string {
    return '';
  }
  /** Prefix of UI prefabs, the prison atlases and textures. */
  static GetLoadPath(): string {
    return '';
  }
  static GetLoadServerPath(): string {
    return '';
  }

  // ---- start-up -------------------------------------------------------------------

  /** The version check, then the stored records or, on a first run, fresh ones. */
  InitGameData(): void {
    const stored = readStored(PathData.DataVersion);
    if (stored !== this.DataVersion) {
      // First run, or data of another version: never read the old records.
      PlayerData.SetInstance(null);
      GameSystemData.SetInstance(null);
      JianYuData.SetInstance(null);
      JianYuTimeData.SetInstance(null);
      writeStored(PathData.DataVersion, this.DataVersion);
      this.SaveNowDate();
      const mm = InsManager.GetInstance()._MissionManager;
      if (mm) mm.InitAchieveSaveData();
      else {
        console.warn('InitGameData: no mission keeper yet; the achievement lists keep their default size');
        GameSystemData.FitAchieveLists();
      }
      GameSystemData.ApplyOpenBoxStage();
      this.SaveGameData(PathData.PlayerData);
      this.SaveGameData(PathData.JianYuData);
      this.SaveGameData(PathData.JianYuTimeData);
      console.log('第一次打开,初始化游戏数据');
      return;
    }
    const jm = JsonManager.GetInstance();
    const sys = jm.LoadRecord(PathData.GameSystemData, GameSystemData);
    GameSystemData.SetInstance(sys);
    if (sys) GameSystemData.FitAchieveLists(sys);
    GameSystemData.ApplyOpenBoxStage();
    PlayerData.SetInstance(jm.LoadRecord(PathData.PlayerData, PlayerData));
    JianYuData.SetInstance(jm.LoadRecord(PathData.JianYuData, JianYuData));
    JianYuTimeData.SetInstance(jm.LoadRecord(PathData.JianYuTimeData, JianYuTimeData));
  }

  // ---- saving ---------------------------------------------------------------------

  /** Writes the current record of that storage key; false when nothing was written. */
  SaveGameData(key: string): boolean {
    let rec: object;
    switch (key) {
      case PathData.GameSystemData:
        rec = GameSystemData.GetInstance();
        break;
      case PathData.PlayerData:
        rec = PlayerData.GetInstance();
        break;
      case PathData.JianYuData:
        rec = JianYuData.GetInstance();
        break;
      case PathData.JianYuTimeData:
        rec = JianYuTimeData.GetInstance();
        break;
      default:
        console.error('位置保存数据类型：' + key);
        return false;
    }
    return JsonManager.GetInstance().SaveListData(rec, key);
  }

  SaveGameDataAll(): void {
    this.SaveGameData(PathData.GameSystemData);
    this.SaveGameData(PathData.PlayerData);
    console.log('保存全部数据');
  }

  /** Saves the player record after something was paid out (coins, unlocks). */
  SaveAfterPayout(): boolean {
    return this.SaveGameData(PathData.PlayerData);
  }

  /** Default player and system records with today's date; nothing is saved. */
  ResetSaveData(): void {
    PlayerData.SetInstance(new PlayerData());
    GameSystemData.SetInstance(new GameSystemData());
    this.SaveNowDate();
    InsManager.GetInstance()._MissionManager?.InitMission();
    console.log('新手引导没过 ， 重置数据');
  }

  // ---- dates and the daily reset ---------------------------------------------------

  SaveNowDate(): void {
    GameSystemData.GetInstance().lateTime = formatDate(localNow());
  }

  /** The daily reset and the sign-in streak; saves both records; returns the day difference. */
  GetIntervalDate(): number {
    const sys = GameSystemData.GetInstance();
    const diff = dayDifference(sys.lateTime, localNow());
    if (diff !== 0) {
      sys.isSingin = false;
      sys.RefreshShopPropCount = 3;
      sys.MtyExp = 0;
      sys.isShowMK4Box = true;
      sys.isShowMaterialBox = true;
    }
    if (diff === 1) {
      sys.conSingin = sys.conSingin < 6 ? sys.conSingin + 1 : 0;
    } else if (diff === 0) {
      // same day: the streak stands
    } else if (diff > 1) {
      sys.conSingin = 0;
    } else {
      console.log('日期异常天数差：' + diff);
      sys.conSingin = 0;
    }
    this.SaveNowDate();
    this.difDay = diff;
    this.SaveGameDataAll();
    return diff;
  }

  /** Seconds until a time of day (seconds); 86400 after a later-day check. */
  GetIntervalSecond(timeOfDaySec: number): number {
    if (!(timeOfDaySec > 0)) return 0;
    if (this.difDay > 0) return 86400;
    const d = localNow();
    const now = d.getHours() * 3600 + d.getMinutes() * 60 + d.getSeconds();
    return now - timeOfDaySec;
  }

  // ---- coins ------------------------------------------------------------------------

  /** Adds a signed amount to the coins; saves nothing. */
  UpdateCoin(amount: number): void {
    const n = Number(amount);
    if (!Number.isFinite(n)) {
      console.warn('UpdateCoin: not a number:', amount);
      return;
    }
    PlayerData.GetInstance().curCoin += n;
  }

  /** Pays (or spends) coins and saves the player record at once. */
  PayCoin(amount: number): void {
    this.UpdateCoin(amount);
    this.SaveAfterPayout();
  }
}

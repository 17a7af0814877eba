// The achievement and mission keeper. Achievement counts and states live in
// the system record (one entry per achievement row); the sandbox missions walk
// the mission table one row at a time.

import { Component } from '../engine/Node';
import { AchieveType } from '../data/GameEnums';
import { AchieveData, AllyData, MissionData, OpenBoxAchieveIndex, type CreatureRow } from '../data/GameTables';
import { EnemyData } from '../combat/EnemyData';
import { PathData } from '../data/PathData';
import { EventManager } from './EventManager';
import { GameSystemData } from './GameSystemData';
import { InsManager } from './InsManager';
import { PlayerData } from './PlayerData';

/** Achievement row states. */
export const AchieveState = {
  Open: 0,
  Claimable: 1,
  Claimed: 2,
} as const;

/** How a mission row counts. */
interface MissionRule {
  /** 'kill': creatures defeated; 'create': creatures placed. */
  on: 'kill' | 'create';
  side: 'any' | 'enemy' | 'ally';
  /** Events needed; for 'each' rows the number of names. */
  target: number;
  /** Every name of the row's list must occur once (a battle of those two). */
  each?: boolean;
}

/** The rules of the mission rows, in table order (the targets are the numbers in their texts). */
const MISSION_RULES: readonly MissionRule[] = [
  { on: 'kill', side: 'any', target: 5 }, // defeat 5 rubber ducks
  { on: 'create', side: 'ally', target: 4 }, // place 4 allies
  { on: 'create', side: 'enemy', target: 5 }, // place 5 enemies
  { on: 'create', side: 'any', target: 2, each: true }, // a banana cat against a monkey
  { on: 'create', side: 'any', target: 8 }, // a battle of 8 or more
  { on: 'kill', side: 'enemy', target: 10 }, // defeat 10 enemies
];

export type CollectionCounter = () => number;

function distinctValid(list: readonly unknown[], ok: (v: unknown) => boolean): number {
  return new Set(list.filter(ok)).size;
}

/** Rows of a creature table the player owns: not a boss, and free or in the unlock list. */
function ownedRows(table: readonly Readonly<CreatureRow>[], unlocked: readonly unknown[]): number {
  const list = Array.isArray(unlocked) ? unlocked : [];
  let n = 0;
  table.forEach((row, i) => {
    if (!row.isBoss && (row.unlock === 0 || list.includes(i))) n++;
  });
  return n;
}

export class MissionManager extends Component {
  /**
   * Counts of what the player owns, for the three collect achievements: the
   * creatures count the free rows and those unlocked, bosses left out (the
   * creature choice never lists them, so no player can own one).
   */
  static collectionCounters: Partial<Record<AchieveType, CollectionCounter>> = {
    [AchieveType.collectAlly]: () => ownedRows(AllyData, PlayerData.GetInstance().unlockAlly),
    [AchieveType.collectWeapon]: () => {
      const p = PlayerData.GetInstance();
      if (p.unlockAllWeapon) return Number.POSITIVE_INFINITY;
      return distinctValid(p.unlockSkin, (v) => typeof v === 'string' && v !== '');
    },
    [AchieveType.collectMonster]: () => ownedRows(EnemyData, PlayerData.GetInstance().unlockMonster),
  };

  static SetCollectionCounter(type: AchieveType, counter: CollectionCounter): void {
    MissionManager.collectionCounters[type] = counter;
  }

  /** Progress within the current mission row (not saved: a launch starts the row anew). */
  private missionCount = 0;
  private missionNames = new Set<string>();

  override onAwake(): void {
    InsManager.GetInstance().Register('_MissionManager', this);
  }

  // ---- achievements -------------------------------------------------------------------

  /** First start: one count and one state per achievement row, all 0. */
  InitAchieveSaveData(): void {
    const sys = GameSystemData.GetInstance();
    sys.achieveCount = new Array<number>(AchieveData.length).fill(0);
    sys.achieveId = new Array<number>(AchieveData.length).fill(0);
  }

  /** Starts the missions anew (nothing is saved here). */
  InitMission(): void {
    GameSystemData.GetInstance().currentMissionID = 0;
    this.missionCount = 0;
    this.missionNames.clear();
  }

  /**
   * Counts one event of a kind toward every achievement row of that kind
   * (amount > 0 counts that many). Build rows count only their listed names.
   * The collect kinds set the count to what the player owns, so repeating
   * the call adds nothing.
   */
  FinishAchieve(type: AchieveType, amount = -1, name = ''): void {
    const sys = GameSystemData.GetInstance();
    GameSystemData.FitAchieveLists(sys);
    const collect = type === AchieveType.collectWeapon || type === AchieveType.collectAlly || type === AchieveType.collectMonster;
    const step = Number.isFinite(amount) && amount > 0 ? amount : 1;
    let changed = false;
    const completed: number[] = [];
    AchieveData.forEach((row, i) => {
      if (row.type !== type) return;
      const state = sys.achieveId[i] ?? 0;
      if (state === AchieveState.Claimed) return;
      if (row.names && row.names.length > 0 && !row.names.includes(name)) return;
      const before = sys.achieveCount[i] ?? 0;
      let count: number;
      if (collect) {
        const counter = MissionManager.collectionCounters[type];
        let owned = 0;
        try {
          owned = counter ? counter() : 0;
        } catch (e) {
          console.error(`FinishAchieve: counting ${AchieveType[type]} failed:`, e);
          owned = before;
        }
        count = Math.min(row.Count, Math.max(0, owned));
      } else {
        count = before + step;
        // The open-box row walks through stages, so its count runs on past a target.
        if (i !== OpenBoxAchieveIndex) count = Math.min(count, row.Count);
      }
      if (count !== before) {
        sys.achieveCount[i] = count;
        changed = true;
      }
      if (state === AchieveState.Open && count >= row.Count) {
        sys.achieveId[i] = AchieveState.Claimable;
        changed = true;
        completed.push(i);
      }
    });
    if (changed) InsManager.GetInstance()._DataSave.SaveGameData(PathData.GameSystemData);
    for (const i of completed) EventManager.dispatch(PathData.EVENT_UpdateAchieveTips, i);
    if (completed.length) EventManager.dispatch(PathData.EVENT_UpdateRedPoint, null);
  }

  /** 0 open, 1 claimable, 2 claimed; -1 for a position outside the table. */
  GetIsRewardAchieve(index: number): number {
    if (!Number.isInteger(index) || index < 0 || index >= AchieveData.length) return -1;
    return GameSystemData.GetInstance().achieveId[index] ?? 0;
  }

  /** True when the row's count has reached its target. */
  GetFinishAchieve(index: number): boolean {
    if (!Number.isInteger(index) || index < 0 || index >= AchieveData.length) return false;
    return (GameSystemData.GetInstance().achieveCount[index] ?? 0) >= AchieveData[index].Count;
  }

  // ---- missions -----------------------------------------------------------------------

  /**
   * One step toward the current mission row; (false, false, "") only refreshes
   * the banner. A finished row pays its coins (saved at once) and the next row
   * starts. Sends the progress text to the HUD.
   */
  SetMission(isCreate: boolean, isEnemy: boolean, name: string): void {
    const sys = GameSystemData.GetInstance();
    const id = sys.currentMissionID;
    const row = MissionData[id];
    const rule = MISSION_RULES[id];
    const refresh = !isCreate && !isEnemy && !name;
    if (row && rule && !refresh && this.counts(rule, row.missionType, isCreate, isEnemy, name)) {
      if (rule.each) this.missionNames.add(name);
      else this.missionCount++;
      if (this.progress(rule) >= rule.target) this.finishMission(id);
    }
    EventManager.dispatch(PathData.EVENT_UpdateMission, [this.progressText()]);
  }

  private counts(rule: MissionRule, names: readonly string[], isCreate: boolean, isEnemy: boolean, name: string): boolean {
    if ((rule.on === 'create') !== !!isCreate) return false;
    if (rule.side === 'enemy' && !isEnemy) return false;
    if (rule.side === 'ally' && isEnemy) return false;
    if (names.length > 0 && !names.includes(name)) return false;
    return true;
  }

  private progress(rule: MissionRule): number {
    return rule.each ? this.missionNames.size : this.missionCount;
  }

  private finishMission(id: number): void {
    const sys = GameSystemData.GetInstance();
    const row = MissionData[id];
    const ins = InsManager.GetInstance();
    sys.currentMissionID = id + 1;
    this.missionCount = 0;
    this.missionNames.clear();
    ins._DataSave.PayCoin(row.rewardCount);
    ins._DataSave.SaveGameData(PathData.GameSystemData);
    EventManager.dispatch(PathData.EVENT_UPDATECOIN, null);
    ins._UIManager?.ShowGameToast(`任务完成，获得${row.rewardCount}金币`);
  }

  /** The text the HUD puts after the mission's own words. */
  progressText(): string {
    const id = GameSystemData.GetInstance().currentMissionID;
    const rule = MISSION_RULES[id];
    if (!MissionData[id] || !rule) return '';
    return `(${this.progress(rule)}/${rule.target})`;
  }
}

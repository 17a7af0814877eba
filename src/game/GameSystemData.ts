// The system record: daily state, sign-in streak, prison tutorial progress,
// achievements and missions, and the sound switches. Saved whole under
// "GameSystemData".
// Each member's default is also the shape its stored value must have (JsonManager).

import { AchieveData, BoxCount, OpenBoxAchieveIndex } from '../data/GameTables';
import { list, recordSchema, type RecordSchema } from './JsonManager';
import { onGameReset, singleton } from '../engine/Singleton';

function zeros(n: number): number[] {
  return new Array<number>(n).fill(0);
}

export class GameSystemData {
  private static readonly slot = singleton(() => new GameSystemData());

  /** Date of the last daily check, "Y/M/D" without leading zeros. */
  lateTime = '';
  /** The day's sign-in reward was taken. */
  isSingin = false;
  /** Sign-in streak, the 0-based day of the seven-day row. */
  conSingin = 0;
  RefreshShopPropCount = 3;
  MtyExp = 0;
  isShowMK4Box = true;
  isShowMaterialBox = true;
  /** The prison tutorial is finished. */
  isFinishGuide_3 = false;
  curGuideId = 0;
  guide_step = 0;
  /** Count reached per achievement row. */
  achieveCount = list('number', zeros(AchieveData.length));
  /** State per achievement row: 0 open, 1 claimable, 2 claimed. */
  achieveId = list('number', zeros(AchieveData.length));
  achieveNum = 0;
  /** Stage of the open-box achievement (its row of BoxCount), kept so a relaunch goes on from it. */
  curBoxMiss = 0;
  /** Row of the mission table in progress. */
  currentMissionID = 0;
  isPlayMusic = true;
  isPlaySound = true;
  isShake = true;

  /** The stored shape of each member, read from the defaults above. */
  static get schema(): RecordSchema {
    return recordSchema(GameSystemData);
  }

  static GetInstance(): GameSystemData {
    return GameSystemData.slot.get();
  }

  static SetInstance(rec: GameSystemData | null | undefined): void {
    GameSystemData.slot.set(rec);
  }

  /**
   * Gives the open-box achievement row the target and reward of the record's
   * stage (a stage outside BoxCount counts as the nearest one, logged).
   */
  static ApplyOpenBoxStage(rec: GameSystemData = GameSystemData.GetInstance()): void {
    const last = BoxCount.length - 1;
    const raw = Number(rec.curBoxMiss);
    const stage = Number.isInteger(raw) ? Math.min(last, Math.max(0, raw)) : 0;
    if (stage !== rec.curBoxMiss) {
      console.warn('open-box stage out of range:', rec.curBoxMiss, '-> ', stage);
      rec.curBoxMiss = stage;
    }
    const row = AchieveData[OpenBoxAchieveIndex];
    row.Count = BoxCount[stage].Count;
    row.rewardCount = BoxCount[stage].rewardCount;
  }

  /** Gives both achievement lists one entry per achievement row (missing entries are 0). */
  static FitAchieveLists(rec: GameSystemData = GameSystemData.GetInstance()): void {
    const n = AchieveData.length;
    while (rec.achieveCount.length < n) rec.achieveCount.push(0);
    while (rec.achieveId.length < n) rec.achieveId.push(0);
  }
}

// The open-box row is staged in memory: a new start begins from the first stage until a record says otherwise.
onGameReset(() => {
  const row = AchieveData[OpenBoxAchieveIndex];
  row.Count = BoxCount[0].Count;
  row.rewardCount = BoxCount[0].rewardCount;
});

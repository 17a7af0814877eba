// The system record: daily state, sign-in streak, prison tutorial progress,
// achievements and missions, and the sound switches. Saved whole under
// "GameSystemData".

import { AchieveData } from '../data/GameTables';
import type { RecordSchema } from './JsonManager';

function zeros(n: number): number[] {
  return new Array<number>(n).fill(0);
}

export class GameSystemData {
  private static _instance: GameSystemData | null = null;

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
  achieveCount: number[] = zeros(AchieveData.length);
  /** State per achievement row: 0 open, 1 claimable, 2 claimed. */
  achieveId: number[] = zeros(AchieveData.length);
  achieveNum = 0;
  /** Row of the mission table in progress. */
  currentMissionID = 0;
  isPlayMusic = true;
  isPlaySound = true;
  isShake = true;

  static readonly schema: RecordSchema = {
    lateTime: 'string',
    isSingin: 'boolean',
    conSingin: 'number',
    RefreshShopPropCount: 'number',
    MtyExp: 'number',
    isShowMK4Box: 'boolean',
    isShowMaterialBox: 'boolean',
    isFinishGuide_3: 'boolean',
    curGuideId: 'number',
    guide_step: 'number',
    achieveCount: { array: 'number' },
    achieveId: { array: 'number' },
    achieveNum: 'number',
    currentMissionID: 'number',
    isPlayMusic: 'boolean',
    isPlaySound: 'boolean',
    isShake: 'boolean',
  };

  static GetInstance(): GameSystemData {
    if (!GameSystemData._instance) GameSystemData._instance = new GameSystemData();
    return GameSystemData._instance;
  }

  static SetInstance(rec: GameSystemData | null | undefined): void {
    GameSystemData._instance = rec ?? null;
  }

  /** Gives both achievement lists one entry per achievement row (missing entries are 0). */
  static FitAchieveLists(rec: GameSystemData = GameSystemData.GetInstance()): void {
    const n = AchieveData.length;
    while (rec.achieveCount.length < n) rec.achieveCount.push(0);
    while (rec.achieveId.length < n) rec.achieveId.push(0);
  }
}

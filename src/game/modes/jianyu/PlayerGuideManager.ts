// The prison tutorial. Start-up reads where the player is in it.

import { PathData } from '../../../data/PathData';
import { GameSystemData } from '../../GameSystemData';
import { InsManager } from '../../InsManager';

export class PlayerGuideManager {
  private static _instance: PlayerGuideManager | null = null;

  static get Instance(): PlayerGuideManager {
    return PlayerGuideManager.GetInstance();
  }

  static GetInstance(): PlayerGuideManager {
    if (!PlayerGuideManager._instance) PlayerGuideManager._instance = new PlayerGuideManager();
    return PlayerGuideManager._instance;
  }

  static reset(): void {
    PlayerGuideManager._instance = null;
  }

  /**
   * While the tutorial is not finished: its flag is a clean false, the step is
   * 0 when the record has none, and the system record is saved.
   */
  InitData(): void {
    const sys = GameSystemData.GetInstance();
    if (sys.isFinishGuide_3 === true) return;
    sys.isFinishGuide_3 = false;
    if (typeof sys.curGuideId !== 'number' || !Number.isFinite(sys.curGuideId)) sys.curGuideId = 0;
    InsManager.GetInstance()._DataSave.SaveGameData(PathData.GameSystemData);
  }
}

// The prison tutorial. Start-up reads where the player is in it.

import { PathData } from '../../../data/PathData';
import { GameSystemData } from '../../GameSystemData';
import { InsManager } from '../../InsManager';
import { singleton } from '../../Singleton';

export class PlayerGuideManager {
  private static readonly slot = singleton(() => new PlayerGuideManager());

  static get Instance(): PlayerGuideManager {
    return PlayerGuideManager.GetInstance();
  }

  static GetInstance(): PlayerGuideManager {
    return PlayerGuideManager.slot.get();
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

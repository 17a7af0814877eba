// The prison tutorial. Start-up reads where the player is in it.

import { PathData } from '../../../data/PathData';
import { GameSystemData } from '../../GameSystemData';
import { InsManager } from '../../InsManager';
import { singleton } from '../../Singleton';
import type { Node } from '../../../engine/Node';

/** Steps of the tutorial (GuideType_ID 0 to 11). */
const GUIDE_STEPS = 12;

export class PlayerGuideManager {
  private static readonly slot = singleton(() => new PlayerGuideManager());

  static get Instance(): PlayerGuideManager {
    return PlayerGuideManager.GetInstance();
  }

  static GetInstance(): PlayerGuideManager {
    return PlayerGuideManager.slot.get();
  }

  /** The prison tutorial is done (the system record's flag). */
  get isFinishGuide(): boolean {
    return GameSystemData.GetInstance().isFinishGuide_3 === true;
  }

  /** The tutorial's current step, a GuideType_ID (0 when the record has none). */
  get curGuideId(): number {
    const id = GameSystemData.GetInstance().curGuideId;
    return typeof id === 'number' && Number.isFinite(id) ? id : 0;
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

  /**
   * Ends the step when it is the current one of the unfinished tutorial: the
   * next step becomes current (after the last the tutorial is finished) and
   * the system record is saved. The arrows and toasts of each step come with
   * the tutorial's guide display.
   */
  FinishGuide(step: number): void {
    if (this.isFinishGuide || this.curGuideId !== step) return;
    const sys = GameSystemData.GetInstance();
    sys.curGuideId = step + 1;
    if (sys.curGuideId >= GUIDE_STEPS) sys.isFinishGuide_3 = true;
    InsManager.GetInstance()._DataSave.SaveGameData(PathData.GameSystemData);
  }

  /** The finger hint on a button of a panel; it comes with the tutorial's guide display. */
  FingerClickGuidance(_target: Node | null, _parent: Node | null): void {}

  /** Hides the finger hint; it comes with the tutorial's guide display. */
  ClearFingerClickGuidance(): void {}
}

// The monkey zoo: run set-up when its scene is entered. Visitors, food and the
// score are built with the monkey-zoo mode.

import { PathData } from '../../../data/PathData';
import { EventManager } from '../../EventManager';
import { singleton } from '../../../engine/Singleton';

export class WoShiHouZiManager {
  private static readonly slot = singleton(() => new WoShiHouZiManager());
  static GetInstance(): WoShiHouZiManager {
    return WoShiHouZiManager.slot.get();
  }

  /** Runs started since the manager was made. */
  initCount = 0;

  /** Starts a run in the scene just entered. */
  Init(): void {
    this.initCount++;
  }

  /**
   * The monkey ate the food it held (the HUD's eat button): the food is gone
   * and the eat button hides again.
   */
  UseFood(): void {
    EventManager.dispatch(PathData.Event_UpdateShiYongBtnSHoW_Houzi, false);
  }
}

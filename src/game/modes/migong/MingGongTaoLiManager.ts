// The maze escape: run set-up when its scene is entered. The companion, the
// chaser and the cakes are built with the escape mode.

import type { Node } from '../../../engine/Node';
import { singleton } from '../../../engine/Singleton';

export class MingGongTaoLiManager {
  private static readonly slot = singleton(() => new MingGongTaoLiManager());
  static GetInstance(): MingGongTaoLiManager {
    return MingGongTaoLiManager.slot.get();
  }

  /** Runs started since the manager was made. */
  initCount = 0;

  /** Starts a run in the scene just entered. */
  Init(): void {
    this.initCount++;
  }

  /**
   * The chaser (the controller GetMigongGuaiCtrl gives) back at its start,
   * for the result card's restart and revive. Comes with the escape mode.
   */
  ResetMigongGuai(): void {
    // the chaser is reset here once it exists
  }

  /** The companion (the controller GetMiGongNPCCtrl gives) back at its start. Comes with the escape mode. */
  ResetMiGongNPC(): void {
    // the companion is reset here once it exists
  }

  /**
   * The cakes of the scene's "dangaoList": false hides the one whose first
   * child is `cake` (the player just ate it), true shows them all again. The
   * cakes come with the escape mode; nothing is hidden yet.
   */
  ResetDanGao(_isStart: boolean, _cake: Node | null): void {
    // the cakes are hidden and shown here once they exist
  }
}

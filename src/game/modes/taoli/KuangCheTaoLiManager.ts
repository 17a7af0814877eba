// The mine-cart escape: run set-up when its scene is entered. The ride itself
// (waypoints, chaser, cart) is built with the escape mode.

import { singleton } from '../../../engine/Singleton';

export class KuangCheTaoLiManager {
  private static readonly slot = singleton(() => new KuangCheTaoLiManager());
  static GetInstance(): KuangCheTaoLiManager {
    return KuangCheTaoLiManager.slot.get();
  }

  /** Runs started since the manager was made. */
  initCount = 0;

  /** Starts a run in the scene just entered. */
  Init(): void {
    this.initCount++;
  }

  /**
   * One step of the ride, called by the living player once per frame in this
   * mode: the chaser and the cart move on once the ride has started. No ride
   * starts yet: the ride is built with the escape mode.
   */
  /**
   * The player boards the cart (the HUD's drive and board buttons): the ride
   * starts. The ride comes with the escape mode; until then nothing starts.
   */
  StartEscape(): void {
    // the chaser and the cart start here once the ride exists
  }

  Escaping(): void {
    // the chaser and the cart advance here once the ride exists
  }
}

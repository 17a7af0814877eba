// The zombie garden: run set-up when its scene is entered. Waves, routes and
// the grandma to defend are built with the survival mode.

import type { PhysicsCollider } from '../../../engine/physics';
import { singleton } from '../../../engine/Singleton';

export class SangShiManager {
  private static readonly slot = singleton(() => new SangShiManager());
  static GetInstance(): SangShiManager {
    return SangShiManager.slot.get();
  }

  /** Runs started since the manager was made. */
  initCount = 0;

  /** Starts a run in the scene just entered. */
  Init(): void {
    this.initCount++;
  }

  /**
   * The player confirmed the HUD's intro box: the grandma and the first wave
   * may come. Nothing comes yet: the waves are built with the survival mode.
   */
  StartSpawn(): void {
    // the waves start here once they exist
  }

  /**
   * The pause card closed: spawning and the creatures' fight go on. Nothing
   * is paused yet: the waves are built with the survival mode.
   */
  StartGame(): void {
    // the waves and the creatures resume here once they exist
  }

  /**
   * The player entered a trigger (every trigger of this mode comes here):
   * a "route" makes the zombies hunt, a "gun" opens its unlock offer. The
   * routes and offers come with the survival mode.
   */
  playerTriggerEvent(_other: PhysicsCollider): void {
    // the routes and weapon offers react here once they exist
  }

  /** The player left a trigger: leaving a "route" ends the hunt. Comes with the survival mode. */
  playerLeaveTriggerEvent(_other: PhysicsCollider): void {
    // the hunt ends here once it exists
  }

  /**
   * The result card's restart after a loss: the garden starts over (the
   * creature pool emptied, the waves from the first). Comes with the
   * survival mode.
   */
  Restart(): void {
    // the run starts over here once it exists
  }

  /** The result card's revive by video: the player goes on where the run stopped. Comes with the survival mode. */
  Revive(): void {
    // the run goes on here once it exists
  }

  /** The player died: the run stops and the result panel opens as failed. Comes with the survival mode. */
  Fail(): void {
    // the run ends here once it exists
  }
}

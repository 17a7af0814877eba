// The water park: run set-up when its scene is entered. The rides are built
// with the water-park mode.

import { singleton } from '../../../engine/Singleton';

export class ShuiShangLeYuanManager {
  private static readonly slot = singleton(() => new ShuiShangLeYuanManager());
  static GetInstance(): ShuiShangLeYuanManager {
    return ShuiShangLeYuanManager.slot.get();
  }

  /** Runs started since the manager was made. */
  initCount = 0;

  /** Starts a run in the scene just entered. */
  Init(): void {
    this.initCount++;
  }

  /** A ride is running. No ride runs yet: the rides are built with the water-park mode. */
  GetIsPlaying(): boolean {
    return false;
  }

  /**
   * The ride prompt was accepted (for free, or after its video): the ride is
   * marked as played and its sequence runs. The rides come with the
   * water-park mode.
   */
  StartPlay(_rideName: string): void {
    // the ride runs here once the rides exist
  }

  /**
   * A look drag during a ride: the pointer's movement (stage pixels, y down)
   * since the last move, and the HUD's speed. The ride's view turns once the
   * rides exist.
   */
  viewMove(_vx: number, _vy: number, _speed: number): void {
    // the ride's view turns here once the rides exist
  }

  /**
   * The player touched a ride's trigger (the node name starts with the ride's
   * name): the ride's prompt opens, unless a ride is playing. The prompts
   * come with the rides.
   */
  playerTriggerEvent(_rideName: string): void {
    // the ride's prompt opens here once the rides exist
  }
}

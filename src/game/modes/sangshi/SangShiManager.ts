// The zombie garden: run set-up when its scene is entered. Waves, routes and
// the grandma to defend are built with the survival mode.

export class SangShiManager {
  private static _instance: SangShiManager | null = null;
  static GetInstance(): SangShiManager {
    if (!SangShiManager._instance) SangShiManager._instance = new SangShiManager();
    return SangShiManager._instance;
  }
  /** Forgets the manager (a new boot in the same process, tests). */
  static reset(): void {
    SangShiManager._instance = null;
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
}

// The water park: run set-up when its scene is entered. The rides are built
// with the water-park mode.

export class ShuiShangLeYuanManager {
  private static _instance: ShuiShangLeYuanManager | null = null;
  static GetInstance(): ShuiShangLeYuanManager {
    if (!ShuiShangLeYuanManager._instance) ShuiShangLeYuanManager._instance = new ShuiShangLeYuanManager();
    return ShuiShangLeYuanManager._instance;
  }
  /** Forgets the manager (a new boot in the same process, tests). */
  static reset(): void {
    ShuiShangLeYuanManager._instance = null;
  }

  /** Runs started since the manager was made. */
  initCount = 0;

  /** Starts a run in the scene just entered. */
  Init(): void {
    this.initCount++;
  }
}

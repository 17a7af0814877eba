// The monkey zoo: run set-up when its scene is entered. Visitors, food and the
// score are built with the monkey-zoo mode.

export class WoShiHouZiManager {
  private static _instance: WoShiHouZiManager | null = null;
  static GetInstance(): WoShiHouZiManager {
    if (!WoShiHouZiManager._instance) WoShiHouZiManager._instance = new WoShiHouZiManager();
    return WoShiHouZiManager._instance;
  }
  /** Forgets the manager (a new boot in the same process, tests). */
  static reset(): void {
    WoShiHouZiManager._instance = null;
  }

  /** Runs started since the manager was made. */
  initCount = 0;

  /** Starts a run in the scene just entered. */
  Init(): void {
    this.initCount++;
  }
}

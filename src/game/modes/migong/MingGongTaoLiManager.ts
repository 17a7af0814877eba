// The maze escape: run set-up when its scene is entered. The companion, the
// chaser and the cakes are built with the escape mode.

export class MingGongTaoLiManager {
  private static _instance: MingGongTaoLiManager | null = null;
  static GetInstance(): MingGongTaoLiManager {
    if (!MingGongTaoLiManager._instance) MingGongTaoLiManager._instance = new MingGongTaoLiManager();
    return MingGongTaoLiManager._instance;
  }
  /** Forgets the manager (a new boot in the same process, tests). */
  static reset(): void {
    MingGongTaoLiManager._instance = null;
  }

  /** Runs started since the manager was made. */
  initCount = 0;

  /** Starts a run in the scene just entered. */
  Init(): void {
    this.initCount++;
  }
}

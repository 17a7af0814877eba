// The mine-cart escape: run set-up when its scene is entered. The ride itself
// (waypoints, chaser, cart) is built with the escape mode.

export class KuangCheTaoLiManager {
  private static _instance: KuangCheTaoLiManager | null = null;
  static GetInstance(): KuangCheTaoLiManager {
    if (!KuangCheTaoLiManager._instance) KuangCheTaoLiManager._instance = new KuangCheTaoLiManager();
    return KuangCheTaoLiManager._instance;
  }
  /** Forgets the manager (a new boot in the same process, tests). */
  static reset(): void {
    KuangCheTaoLiManager._instance = null;
  }

  /** Runs started since the manager was made. */
  initCount = 0;

  /** Starts a run in the scene just entered. */
  Init(): void {
    this.initCount++;
  }
}

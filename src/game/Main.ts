import { Engine } from '../engine/Engine';
import type { Loader } from '../engine/Loader';
import type { UIStage } from '../engine/ui/UIStage';
import { buildUIPrefab, type UIPrefabJson } from '../engine/ui/UIPrefab';
import { GameConfig } from './GameConfig';
import { Platforms_Android } from '../platform/Platforms_Android';
import { shellHooks } from '../platform/ShellHooks';

/** How the page around the game reports things (an alert in the browser, a console line headless). */
export interface MainHost {
  alert(text: string): void;
}

/**
 * The engine start: stage settings, debug switches, the two configuration
 * loads, the start scene, the back key and the native bridge.
 */
export class Main {
  static host: MainHost = { alert: (t) => console.error(t) };
  /** Presses of the back key left before the app exits. */
  backCount = 100;
  /** The start scene's root once built. */
  startScene: unknown = null;
  readonly ready: Promise<void>;
  private readonly loader: Loader;
  private readonly stage: UIStage;

  constructor() {
    const engine = Engine.current;
    const loader = engine.service('loader');
    const stage = engine.service('stage');
    if (!loader || !stage) throw new Error('Main: the engine has no loader or stage (start it with createGameEngine)');
    this.loader = loader;
    this.stage = stage;
    // The design size and "fixedauto" scaling live in the stage (landscape, centred).
    // The debug panel, statistics overlay and physics outlines are drawn by the
    // browser build (src/engine/web/DebugOverlay.ts) from these switches.
    if (GameConfig.debug || engine.query['debug'] === 'true') console.log('debug panel on');
    installErrorAlert();
    this.ready = this.loader.loadVersionMap('version.json').then(() => this.onVersionLoaded());
  }

  onVersionLoaded(): Promise<void> {
    return this.loader.loadAtlasIndex('fileconfig.json').then(() => this.onConfigLoaded());
  }

  onConfigLoaded(): void {
    // Zip packs need nothing more: the loader opens them when asked.
    if (GameConfig.startScene) this.openScene(GameConfig.sceneFile(GameConfig.sceneRoot + GameConfig.startScene));
    const hooks = shellHooks();
    if (hooks?.onBackKey) hooks.onBackKey(() => this.onBackKey());
    const bridge = Platforms_Android.getInstance();
    bridge.onInit();
    bridge.engterGame();
  }

  /** The back key: presses 1 to 100 only log; the 101st asks the shell to close the app. */
  onBackKey(): void {
    console.log('press back ' + this.backCount);
    if (this.backCount <= 0) shellHooks()?.exitApp?.();
    this.backCount--;
  }

  /** Starts loading a scene file; its scripts wake once it is on the stage. */
  private openScene(file: string): void {
    void this.loader.loadOne<UIPrefabJson>(file, 'uiprefab').then((json) => {
      if (this.loader.isClosed) return;
      if (!json) {
        Main.host.alert('cannot load the start scene ' + file);
        return;
      }
      const root = buildUIPrefab(json);
      this.startScene = root;
      this.stage.addChildAt(root, 0);
    });
  }
}

let alertInstalled = false;
function installErrorAlert(): void {
  if (alertInstalled || typeof window === 'undefined') return;
  alertInstalled = true;
  window.addEventListener('error', (e) => Main.host.alert(String(e.message ?? e)));
  window.addEventListener('unhandledrejection', (e) => Main.host.alert(String((e as PromiseRejectionEvent).reason)));
}

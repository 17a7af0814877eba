// Browser entry: the engine over WebGL, DOM UI, page input and Web Audio.
import { SangShiManager } from './game/modes/sangshi/SangShiManager';
import { PlayerData } from './game/PlayerData';
import { SystemTimeSource } from './engine/TimeSource';
import { BrowserStore } from './engine/Storage';
import { HttpFileSource } from './engine/web/HttpFileSource';
import type { FileSource } from './engine/Loader';
import type { UINode } from './engine/ui/UINode';
import { LATER_UI_PACK } from './data/StartPacks';
import { installBrowserTextures } from './engine/loader/BrowserTextures';
import { WebUI, preloadAtlasPictures } from './engine/web/WebUI';
import { Camera3D } from './engine/Camera3D';
import { buildUIPrefab, type UIPrefabJson } from './engine/ui/UIPrefab';
import { WebInput } from './engine/web/WebInput';
import { createWebRenderer } from './engine/web/WebRenderer';
import { WebAudioBackend, installWebAudio } from './engine/web/WebAudio';
import { preloadPhysicsWasm } from './engine/web/PhysicsPreload';
import { createGameEngine, startGame } from './boot';
import { installDebugOverlay } from './engine/web/DebugOverlay';
import { GameConfig } from './game/GameConfig';
import { Main } from './game/Main';
import { GameState } from './game/GameState';
import { InsManager } from './game/InsManager';
import { Platforms_Android } from './platform/Platforms_Android';
import type { Sprite3D } from './engine/Sprite3D';
import type { GameBridge } from './GameBridge';

/**
 * Files this page has read, kept for a new start in it (window.__reboot): the
 * next boot reads them from here instead of the network. A failed read is
 * not kept; bytes are handed out as copies, the kept ones stay as they came.
 */
const readBefore = new Map<string, Promise<string | Uint8Array>>();

function keptRead<T extends string | Uint8Array>(key: string, read: () => Promise<T>): Promise<T> {
  let p = readBefore.get(key) as Promise<T> | undefined;
  if (!p) {
    p = read();
    readBefore.set(key, p);
    p.catch(() => readBefore.delete(key));
  }
  return p;
}

async function run(): Promise<void> {
  const el = document.getElementById('game') as HTMLDivElement;
  const query = Object.fromEntries(new URLSearchParams(location.search));
  const http = new HttpFileSource(new URL('.', location.href).href);
  // files on their way, for a page whose clock is held (its tests let them come before they run the game on)
  let reading = 0;
  const counted = <T>(p: Promise<T>): Promise<T> => {
    reading++;
    return p.finally(() => reading--);
  };
  const source: FileSource = {
    readText: (p) => counted(keptRead(`text:${p}`, () => http.readText(p))),
    readBinary: (p) => counted(keptRead(`bytes:${p}`, () => http.readBinary(p)).then((b) => b.slice())),
  };
  const engine = await createGameEngine({
    source,
    headless: false,
    time: new SystemTimeSource(),
    storage: new BrowserStore(),
    query,
    screen: { width: el.clientWidth || innerWidth, height: el.clientHeight || innerHeight },
  });
  const loader = engine.service('loader')!;
  const stage = engine.service('stage')!;
  // the physics download starts once the start-up packs are in (boot.ts); its WASM file with it
  const offPacks = loader.onPacksLoaded(() => {
    offPacks();
    preloadPhysicsWasm();
  });
  installBrowserTextures(loader);
  const renderer = createWebRenderer(engine, { parent: el });
  // Until a camera draws the 3D view, the page's own background (the loading
  // screen's colours, index.html) shows instead of an empty black canvas.
  const canvas = renderer.canvas;
  canvas.style.visibility = 'hidden';
  engine.onDraw(() => {
    const drawn = Camera3D.screenCameras(engine).length > 0;
    const v = drawn ? '' : 'hidden';
    if (canvas.style.visibility !== v) canvas.style.visibility = v;
  });
  // Pictures of a loaded pack are shown from its bytes; the rest by address.
  const ui = new WebUI(stage, el, { resolveUrl: (p) => loader.packedUrl(p) ?? loader.resolve(p) }).attach(engine);
  // The start-up preload brings the start screen's pictures (those of its pack),
  // so the start screen opens whole at once.
  preloadAtlasPictures(loader, ui);
  const input = new WebInput(stage, el);
  const audio = installWebAudio(engine, (url) => loader.readBinary(url), el);
  Main.host = { alert: (t) => window.alert(t) };
  const main = startGame();
  installDebugOverlay(engine, renderer, el, {
    panel: GameConfig.debug || query['debug'] === 'true',
    stats: GameConfig.stat,
    physics: GameConfig.physicsDebug,
  });
  // Physics (a large download) comes once the start screen is up.
  const begin = engine.service('beginPhysics')!;
  // The other panels' pictures follow in one pack of their own; once it is in
  // (or failed), panels are readied ahead (their elements built off the page,
  // their pictures decoded), so their first showing is quick.
  const prep = { ready: false, prepare: (n: UINode, path: string) => ui.prepare(n, path) };
  engine.install('uiPrepare', prep);
  let asked = false;
  engine.onDraw(() => {
    if (asked || GameState.Instance.curGmaeState === null) return;
    asked = true;
    begin();
    // (each panel's pictures are decoded as it is readied, a panel at a time)
    void loader
      .load({ url: LATER_UI_PACK, type: 'zip' })
      .catch((e) => console.warn('the panels\' pictures pack:', e))
      .finally(() => (prep.ready = true));
  });
  // With clock=held in the query the loop stays off and the page runs only
  // when stepped through the handle below; a step draws the 3D picture only
  // when asked to (the UI on the page follows every step).
  engine.startLoop();
  let picture = true;
  const render = renderer.render.bind(renderer);
  renderer.render = () => {
    if (picture) render();
  };
  // A handle for the browser tests and for debugging from the console.
  const bridge: GameBridge = {
    engine,
    main,
    registry: InsManager.GetInstance(),
    platform: Platforms_Android.getInstance(),
    get state() {
      return GameState.Instance.curGmaeState;
    },
    held: engine.clockHeld,
    get reading() {
      return reading;
    },
    step(ms, withPicture = true) {
      picture = withPicture;
      try {
        engine.step(ms);
      } finally {
        picture = true;
      }
    },
    get sangshi() {
      return SangShiManager.GetInstance();
    },
    get record() {
      return PlayerData.GetInstance();
    },
    playerPosition() {
      const player = InsManager.GetInstance()._SceneManager?.player as { owner?: Sprite3D } | null | undefined;
      const node = player?.owner;
      if (!node?.transform) return null;
      const p = node.transform.position;
      return { x: p.x, y: p.y, z: p.z };
    },
    shutDown() {
      // everything this boot put on the page goes, the way a closed tab takes it
      if (window.__game === bridge) window.__game = undefined;
      engine.service('physics')?.dispose();
      engine.dispose();
      if (audio.backend instanceof WebAudioBackend) audio.backend.dispose();
      input.dispose();
      ui.dispose();
      renderer.dispose();
      // and what a new player's tab would not have
      localStorage.clear();
      sessionStorage.clear();
    },
    showLayout(name) {
      const json = loader.getJson<UIPrefabJson>(`res/UI_Prefabs/${name}.json`);
      if (!json) return null;
      const root = buildUIPrefab(json, { source: name });
      stage.addChild(root);
      return () => root.destroy();
    },
  };
  window.__game = bridge;
  // The browser tests send functions to the page as their source, compiled by
  // a bundler that keeps inner functions' names through a `__name(fn, name)`
  // helper of its own: the page gives them one that leaves the function as it is.
  (globalThis as { __name?: <F>(fn: F, name?: string) => F }).__name ??= (fn) => fn;
}

// A new start in this page (the browser tests' kept pages): the running game
// is shut down, then the game boots again on the clock asked for, its script
// already loaded and its files in the browser's cache.
window.__reboot = async (clock) => {
  window.__game?.shutDown();
  history.replaceState(null, '', clock === 'held' ? '?clock=held' : location.pathname);
  await run();
};

run().catch((e) => {
  console.error(e);
  window.alert('the game could not start: ' + String(e?.message ?? e));
});

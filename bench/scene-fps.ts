// Frame rate of the explosive sandbox in the built game against a bare
// three.js page drawing the same scene, both in headless Chromium at phone
// size, landscape (844 x 390 CSS pixels). The scene is the one the start
// screen's quick start loads: the sandbox's scene file
// VexaScene_ScenePrefab_zanpojiaoshi (its ground, blocks and props), seen from
// where the player spawns.
//
// The game is entered as a player does: the start screen, the sign-in panel
// closed, the quick-start button clicked, then a short wait once the HUD is up.
// The camera the game draws with (pose, fov, near, far), its lights and its fog
// are read from the page and handed to the bare page (bench/bare/), which reads
// the same scene file with plain three.js code and draws it with one camera, no
// engine, no UI, batched as a three.js user would batch it (an InstancedMesh
// per kind of block). The two pages stay open side by side and are counted in
// turns (game, bare, game, bare, ... ROUNDS times), each counting
// requestAnimationFrame frames over COUNT_MS while the other is frozen, so a
// busy moment on a shared machine weighs on both; the ratio is the median of
// the rounds' ratios.
// The profile lines: an instrumented window of the game splits its frame time
// into stages (the engine's scripts and timers, the physics step, the 3D draw,
// the UI); the game is counted again without its sky panorama, without its DOM
// UI and without both; and the bare page is counted again with the game's sky
// panorama as its background. BENCH_SHOTS=1 saves screenshots to bench/out/.
import { createServer, type Server } from 'node:http';
import { readFileSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { build } from 'vite';
import { withGamePage } from './browser';
import { PathData } from '../src/data/PathData';
import { median } from './stats';

const VIEWPORT = { width: 844, height: 390 };
const COUNT_MS = 3000;
/** Game / bare turns of COUNT_MS each. */
const ROUNDS = 3;
const BARE_SRC = resolve('bench/bare');
const BARE_OUT = resolve('bench/out/bare');
const PUBLIC = resolve('public');
const SCENE = PathData.zanpojiaoshi_prefabs_path;

/** tsx compiles the page functions of this file with esbuild's name keeping, which calls a `__name` helper. */
const NAME_HELPER = 'globalThis.__name = globalThis.__name || ((f) => f);';

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.json': 'application/json',
  '.lh': 'application/json',
  '.ls': 'application/json',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
};

/** Builds the bare page into bench/out/bare (never into the game's dist/). */
async function buildBare(): Promise<void> {
  await build({
    configFile: false,
    root: BARE_SRC,
    base: './',
    publicDir: false,
    logLevel: 'warn',
    build: { outDir: BARE_OUT, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 4000 },
  });
}

/** Serves /bare/* from the bare build and everything else from public/ (the scene files). */
async function serveBare(): Promise<{ server: Server; url: string }> {
  const server = createServer(async (req, res) => {
    try {
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      const [root, rel] = path.startsWith('/bare/') ? [BARE_OUT, path.slice(6) || 'index.html'] : [PUBLIC, path.slice(1)];
      const file = normalize(join(root, rel));
      if (!file.startsWith(root) || !(await stat(file)).isFile()) throw new Error('not found');
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
      res.end(await readFile(file));
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const port = (server.address() as { port: number }).port;
  return { server, url: `http://127.0.0.1:${port}/bare/index.html` };
}

/** requestAnimationFrame frames per second over COUNT_MS. */
async function countFps(page: Page): Promise<number> {
  return page.evaluate(
    (ms) =>
      new Promise<number>((done) => {
        let n = 0;
        let t0 = 0;
        const tick = (t: number) => {
          if (t0 === 0) t0 = t;
          else n++;
          if (t - t0 < ms) requestAnimationFrame(tick);
          else done((n * 1000) / (t - t0));
        };
        requestAnimationFrame(tick);
      }),
    COUNT_MS,
  );
}

interface DrawSetup {
  camera: { position: number[]; quaternion: number[]; fov: number; near: number; far: number };
  clear: string;
  sky: boolean;
  ambient: { color: string; intensity: number } | null;
  sun: { color: string; intensity: number; direction: number[] } | null;
  fog: { color: string; near: number; far: number } | null;
  lights: number;
  calls: number;
  triangles: number;
  pixelRatio: number;
}

/** What the game draws with: read from the renderer while it draws one frame. */
async function readGameSetup(page: Page): Promise<DrawSetup> {
  return page.evaluate(
    () =>
      new Promise<DrawSetup>((done, fail) => {
        type V = { x: number; y: number; z: number };
        type O = {
          isLight?: boolean;
          isAmbientLight?: boolean;
          isDirectionalLight?: boolean;
          visible: boolean;
          parent: O | null;
          color: { getHexString(): string };
          intensity: number;
          target: { matrixWorld: { elements: number[] } };
          matrixWorld: { elements: number[] };
        };
        const g = (window as unknown as { __game: { engine: { service(k: string): unknown } } }).__game;
        const wr = g.engine.service('renderer') as {
          renderer: {
            render(s: unknown, c: unknown): void;
            getRenderTarget(): unknown;
            getClearColor(c: unknown): { getHexString(): string };
            getPixelRatio(): number;
            info: { render: { calls: number; triangles: number } };
          };
          stats: { calls: number; triangles: number };
        };
        const r = wr.renderer;
        const own = r.render;
        let got: DrawSetup | null = null;
        let failed: unknown = null;
        r.render = function (scene: unknown, camera: unknown) {
          own.call(this, scene, camera);
          if (got || failed || r.getRenderTarget() !== null) return;
          try {
            got = read(scene, camera);
          } catch (e) {
            failed = e;
          }
        };
        const read = (scene: unknown, camera: unknown): DrawSetup => {
          const sc = scene as {
            background: { isTexture?: boolean } | null;
            fog: { color: { getHexString(): string }; near: number; far: number } | null;
            traverse(f: (o: O) => void): void;
          };
          const cam = camera as {
            fov: number;
            near: number;
            far: number;
            matrixWorld: { decompose(p: V, q: unknown, s: V): void; elements: number[] };
          };
          const el = cam.matrixWorld.elements;
          // position and rotation from the world matrix (the camera's scale is 1)
          const m = [el[0], el[1], el[2], el[4], el[5], el[6], el[8], el[9], el[10]];
          const sx = Math.hypot(m[0], m[1], m[2]);
          const sy = Math.hypot(m[3], m[4], m[5]);
          const sz = Math.hypot(m[6], m[7], m[8]);
          const [a, b, c, d, e, f, gg, h, i] = [m[0] / sx, m[3] / sy, m[6] / sz, m[1] / sx, m[4] / sy, m[7] / sz, m[2] / sx, m[5] / sy, m[8] / sz];
          const tr = a + e + i;
          let q: number[];
          if (tr > 0) {
            const s = 0.5 / Math.sqrt(tr + 1);
            q = [(h - f) * s, (c - gg) * s, (d - b) * s, 0.25 / s];
          } else if (a > e && a > i) {
            const s = 2 * Math.sqrt(1 + a - e - i);
            q = [0.25 * s, (b + d) / s, (c + gg) / s, (h - f) / s];
          } else if (e > i) {
            const s = 2 * Math.sqrt(1 + e - a - i);
            q = [(b + d) / s, 0.25 * s, (f + h) / s, (c - gg) / s];
          } else {
            const s = 2 * Math.sqrt(1 + i - a - e);
            q = [(c + gg) / s, (f + h) / s, 0.25 * s, (d - b) / s];
          }
          const shown = (o: O | null): boolean => {
            for (let x = o; x; x = x.parent) if (!x.visible) return false;
            return true;
          };
          // a THREE.Color to read the clear colour into (three itself is bundled away)
          let colorClass: new () => unknown = Object;
          sc.traverse((o) => {
            if (o.isLight && colorClass === Object) colorClass = (o.color as unknown as { constructor: new () => unknown }).constructor;
          });
          let ambient: DrawSetup['ambient'] = null;
          let sun: DrawSetup['sun'] = null;
          let lights = 0;
          sc.traverse((o) => {
            if (!o.isLight || !shown(o)) return;
            lights++;
            if (o.isAmbientLight && !ambient) ambient = { color: '#' + o.color.getHexString(), intensity: o.intensity };
            if (o.isDirectionalLight && !sun) {
              const p = o.matrixWorld.elements;
              const t = o.target.matrixWorld.elements;
              sun = { color: '#' + o.color.getHexString(), intensity: o.intensity, direction: [t[12] - p[12], t[13] - p[13], t[14] - p[14]] };
            }
          });
          return {
            camera: { position: [el[12], el[13], el[14]], quaternion: q, fov: cam.fov, near: cam.near, far: cam.far },
            clear: '#' + r.getClearColor(new colorClass()).getHexString(),
            sky: !!sc.background?.isTexture,
            ambient,
            sun,
            fog: sc.fog ? { color: '#' + sc.fog.color.getHexString(), near: sc.fog.near, far: sc.fog.far } : null,
            lights,
            calls: 0,
            triangles: 0,
            pixelRatio: r.getPixelRatio(),
          };
        };
        // draw calls of the whole frame come from the game's own counters once a frame more has run
        // (waited for in the game's frames: a slow page may draw its first only after a while)
        const eng = g.engine as unknown as { frameCount: number };
        const t0 = performance.now();
        let readAt = -1;
        const settle = () => {
          if ((got || failed) && readAt < 0) readAt = eng.frameCount;
          const settled = failed || (readAt >= 0 && eng.frameCount >= readAt + 2);
          if (!settled && performance.now() - t0 < 60000) return void setTimeout(settle, 20);
          r.render = own;
          if (!got) return fail(new Error(failed ? `reading the game's draw set-up failed: ${String(failed)}` : 'the game drew no screen camera within 60 s'));
          got.calls = wr.stats.calls;
          got.triangles = wr.stats.triangles;
          done(got);
        };
        setTimeout(settle, 20);
      }),
  );
}

/** One instrumented window of the game: where a frame's time goes. */
async function profileGame(page: Page): Promise<Record<string, number>> {
  return page.evaluate(
    (ms) =>
      new Promise<Record<string, number>>((done) => {
        type Hook = (dt: number) => void;
        const eng = (window as unknown as { __game: { engine: Record<string, unknown> } }).__game.engine as unknown as {
          frame(dt: number): void;
          physicsHooks: Hook[];
          drawHooks: Hook[];
          service(k: string): unknown;
        };
        const wr = eng.service('renderer') as { render(): void };
        const t = { frame: 0, physics: 0, render: 0, otherDraw: 0, frames: 0, gaps: 0, longest: 0 };
        const savedFrame = eng.frame;
        const savedPhys = eng.physicsHooks.slice();
        const savedDraw = eng.drawHooks.slice();
        const savedRender = wr.render;
        let inRender = 0;
        wr.render = function () {
          const a = performance.now();
          savedRender.call(this);
          inRender += performance.now() - a;
        };
        eng.physicsHooks = savedPhys.map((h) => (dt: number) => {
          const a = performance.now();
          h(dt);
          t.physics += performance.now() - a;
        });
        eng.drawHooks = savedDraw.map((h) => (dt: number) => {
          const before = inRender;
          const a = performance.now();
          h(dt);
          const spent = performance.now() - a;
          const r = inRender - before;
          t.render += r;
          t.otherDraw += spent - r;
        });
        let last = 0;
        eng.frame = function (dt: number) {
          const a = performance.now();
          if (last) {
            t.gaps += a - last;
          }
          last = a;
          savedFrame.call(this, dt);
          const spent = performance.now() - a;
          t.frame += spent;
          t.longest = Math.max(t.longest, spent);
          t.frames++;
        };
        setTimeout(() => {
          eng.frame = savedFrame;
          eng.physicsHooks = savedPhys;
          eng.drawHooks = savedDraw;
          wr.render = savedRender;
          const n = Math.max(1, t.frames);
          done({
            frames: t.frames,
            frameMs: t.frame / n,
            physicsMs: t.physics / n,
            renderMs: t.render / n,
            uiAndOtherDrawMs: t.otherDraw / n,
            scriptsMs: (t.frame - t.physics - t.render - t.otherDraw) / n,
            intervalMs: t.gaps / Math.max(1, t.frames - 1),
            longestMs: t.longest,
          });
        }, ms);
      }),
    COUNT_MS,
  );
}

/** Switches the sky panorama and the DOM UI of the game page on or off (for the profile). */
async function setGameParts(page: Page, parts: { sky: boolean; ui: boolean }): Promise<void> {
  await page.evaluate((parts) => {
    type R = { render(s: { background: unknown }, c: unknown): void };
    const w = window as unknown as { __game: { engine: { service(k: string): unknown } }; __benchRender?: R['render'] };
    const r = (w.__game.engine.service('renderer') as { renderer: R }).renderer;
    if (w.__benchRender) {
      r.render = w.__benchRender;
      delete w.__benchRender;
    }
    if (!parts.sky) {
      const own = r.render;
      w.__benchRender = own;
      r.render = function (scene, camera) {
        scene.background = null;
        own.call(this, scene, camera);
      };
    }
    const ui = document.querySelector('.ui-stage') as HTMLElement | null;
    if (ui) ui.style.display = parts.ui ? '' : 'none';
  }, parts);
  await page.waitForTimeout(300);
}

/** Enters the explosive sandbox through the start screen, as a player does. */
/** The game's start screen, with the sign-in panel closed. */
async function toStartScreen(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => {
    const g = (window as unknown as { __game?: { state: number | null } }).__game;
    return !!g && g.state === 0;
  }, null, { timeout: 30000 });
  const close = page.locator('[data-path="SigninPanel/center/close"]');
  if (await close.isVisible().catch(() => false)) {
    await page.waitForTimeout(600); // its opening animation
    await close.click({ timeout: 5000 });
    await page.waitForTimeout(700);
  }
}

async function enterSandbox(page: Page, url: string): Promise<void> {
  await toStartScreen(page, url);
  await page.locator('[data-path="StartPanel/center/qStart"]').click({ force: true, timeout: 5000 }); // it pulses
  await page.locator('[data-path="GamePanel/left_buttom/Joystick"]').waitFor({ state: 'visible', timeout: 30000 });
  await page.waitForFunction(() => {
    const el = document.querySelector('[data-path="SC1/LoadPanel"]') as HTMLElement | null;
    return !el || el.offsetParent === null || getComputedStyle(el).visibility === 'hidden';
  }, null, { timeout: 30000 });
  await page.waitForTimeout(1500); // the player lands, the first frames compile their shaders
}

/** From the start screen into the prison: its cell in the mode list (a locked cell's video pays at once off the phone). */
async function enterPrison(page: Page, url: string): Promise<void> {
  await toStartScreen(page, url);
  await page.locator('[data-path="StartPanel/center/modeList/mode_3/item"]').click({ force: true, timeout: 5000 });
  await page.locator('[data-path="GamePanel_JianYu/left_buttom/Joystick"]').waitFor({ state: 'visible', timeout: 40000 });
  await page.waitForTimeout(2500); // the entry's cover fades, the first frames compile their shaders
}

/** Frame rate of the prison cell, the player standing, at the same size as the sandbox. */
async function measurePrison(browser: Browser, gameUrl: string): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(NAME_HELPER);
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(30000);
    await enterPrison(page, gameUrl);
    if (process.env.BENCH_SHOTS) await page.screenshot({ path: 'bench/out/scene-prison.png' });
    return await countFps(page);
  } finally {
    await context.close();
  }
}

type BareResult = { fps: number; meshes: number; kinds: number; calls: number; triangles: number };
type BarePage = { context: BrowserContext; page: Page; info: Omit<BareResult, 'fps'> };

/** The bare page with the game's camera, lights and fog (and optionally its sky panorama), drawn and settled. */
async function openBare(browser: Browser, bareUrl: string, setup: DrawSetup, sky: string | null): Promise<BarePage> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(NAME_HELPER);
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(30000);
    const q = encodeURIComponent(
      JSON.stringify({
        scene: '/' + SCENE,
        camera: setup.camera,
        clear: setup.clear,
        ambient: setup.ambient,
        sun: setup.sun,
        fog: setup.fog,
        sky: sky ? '/' + sky : null,
        antialias: true,
        pixelRatio: setup.pixelRatio,
      }),
    );
    await page.goto(`${bareUrl}?setup=${q}`);
    await page.waitForFunction(
      () => {
        const b = (window as unknown as { __bare?: { ready: boolean; error?: string } }).__bare;
        return !!b && (b.ready || !!b.error);
      },
      null,
      { timeout: 30000 },
    );
    const error = await page.evaluate(() => (window as unknown as { __bare: { error?: string } }).__bare.error);
    if (error) throw new Error(`the bare page failed: ${error}`);
    await page.waitForTimeout(1000);
    if (process.env.BENCH_SHOTS) await page.screenshot({ path: `bench/out/scene-bare${sky ? '-sky' : ''}.png` });
    const info = await page.evaluate(() => (window as unknown as { __bare: { meshes: number; kinds: number; calls: number; triangles: number } }).__bare);
    return { context, page, info: { meshes: info.meshes, kinds: info.kinds, calls: info.calls, triangles: info.triangles } };
  } catch (e) {
    await context.close();
    throw e;
  }
}

/** The bare page counted once on its own. */
async function measureBare(browser: Browser, bareUrl: string, setup: DrawSetup, sky: string | null): Promise<BareResult> {
  const bare = await openBare(browser, bareUrl, setup, sky);
  try {
    return { fps: await countFps(bare.page), ...bare.info };
  } finally {
    await bare.context.close();
  }
}

/** Freezes a page (no frames, no timers) or wakes it again. */
async function setFrozen(cdp: CDPSession, frozen: boolean): Promise<void> {
  await cdp.send('Page.setWebLifecycleState', { state: frozen ? 'frozen' : 'active' });
}

/** The sky panorama of the base scene's environment (the sandbox keeps it), as a file under public/. */
function skyPanoramaPath(): string | null {
  try {
    const base = JSON.parse(readFileSync(join(PUBLIC, PathData.base_scene_path), 'utf8')) as { environment?: { skyTexture?: string } };
    const logical = base.environment?.skyTexture;
    if (!logical) return null;
    const versions = JSON.parse(readFileSync(join(PUBLIC, 'version.json'), 'utf8')) as Record<string, string>;
    return versions[logical] ?? logical;
  } catch (e) {
    console.warn('scene-fps: no sky panorama for the bare page:', e);
    return null;
  }
}

async function measure(browser: Browser, gameUrl: string, bareUrl: string): Promise<Record<string, number | string>> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(NAME_HELPER);
  let setup: DrawSetup;
  let gameFps: number;
  let prof: Record<string, number>;
  let bare: BareResult;
  const rounds: { game: number; bare: number }[] = [];
  const variants = { noSky: 0, noUi: 0, neither: 0 };
  const errors: string[] = [];
  try {
    const page = await context.newPage();
    page.on('pageerror', (e) => errors.push(String(e)));
    page.setDefaultTimeout(30000);
    await enterSandbox(page, gameUrl);
    setup = await readGameSetup(page);
    if (process.env.BENCH_SHOTS) await page.screenshot({ path: 'bench/out/scene-game.png' });
    // the game and the bare page in turns, the other one frozen
    const gameCdp = await context.newCDPSession(page);
    const other = await openBare(browser, bareUrl, setup, null);
    try {
      const bareCdp = await other.context.newCDPSession(other.page);
      for (let i = 0; i < ROUNDS; i++) {
        await setFrozen(bareCdp, true);
        await setFrozen(gameCdp, false);
        const g = await countFps(page);
        await setFrozen(gameCdp, true);
        await setFrozen(bareCdp, false);
        const b = await countFps(other.page);
        rounds.push({ game: g, bare: b });
      }
      await setFrozen(gameCdp, false);
      bare = { fps: median(rounds.map((r) => r.bare)), ...other.info };
    } finally {
      await other.context.close();
    }
    gameFps = median(rounds.map((r) => r.game));
    await page.waitForTimeout(300);
    prof = await profileGame(page);
    await setGameParts(page, { sky: false, ui: true });
    variants.noSky = await countFps(page);
    await setGameParts(page, { sky: true, ui: false });
    variants.noUi = await countFps(page);
    await setGameParts(page, { sky: false, ui: false });
    variants.neither = await countFps(page);
    if (process.env.BENCH_SHOTS) await page.screenshot({ path: 'bench/out/scene-game-bare-parts.png' });
  } finally {
    await context.close();
  }
  if (errors.length) console.warn('game page errors:\n' + errors.slice(0, 5).join('\n'));

  const prisonFps = await measurePrison(browser, gameUrl);
  const ratio = median(rounds.map((r) => r.game / r.bare));
  // The same page with the game's sky panorama as its background: what drawing the sky costs by itself.
  const sky = setup.sky ? skyPanoramaPath() : null;
  const bareSky = sky ? await measureBare(browser, bareUrl, setup, sky) : null;
  const bareFps = bare.fps;

  const f = (v: number, d = 2) => +v.toFixed(d);
  const cam = setup.camera.position.map((v) => v.toFixed(2)).join(', ');
  return {
    viewport: `${VIEWPORT.width} x ${VIEWPORT.height} CSS px, pixel ratio ${setup.pixelRatio}, antialias on (both)`,
    scene: `the sandbox's ${SCENE} (${bare.meshes} meshes in the file, ${bare.kinds} kinds), camera at (${cam}), fov ${f(setup.camera.fov, 1)}`,
    compares: `the game against bare three.js drawing the same scene as one InstancedMesh per kind of block, ${ROUNDS} interleaved rounds of ${COUNT_MS / 1000} s each`,
    'game fps (median round)': f(gameFps, 1),
    'bare three.js fps (median round)': f(bareFps, 1),
    'rounds game / bare fps': rounds.map((r) => `${f(r.game, 1)}/${f(r.bare, 1)}`).join(', '),
    ratio: f(ratio),
    goal: 'ratio >= 0.9',
    'prison fps (its cell, same size)': f(prisonFps, 1),
    'prison against the sandbox': f(prisonFps / gameFps),
    'prison goal': 'ratio >= 0.9',
    'draw calls / triangles (game, all cameras)': `${setup.calls} / ${setup.triangles}`,
    'draw calls / triangles (bare)': `${bare.calls} / ${bare.triangles}`,
    'game sky': setup.sky ? 'panorama texture (the bare page clears to the sky colour)' : 'colour',
    ...(bareSky
      ? {
          'profile: bare three.js fps with the same sky panorama': f(bareSky.fps, 1),
          'profile: ratio against the bare page with the sky': f(gameFps / bareSky.fps),
        }
      : {}),
    'game lights / fog': `${setup.lights} lights, fog ${setup.fog ? `${setup.fog.near}..${setup.fog.far}` : 'off'}`,
    'profile: game fps without the sky panorama / without the DOM UI / without both': `${f(variants.noSky, 1)} / ${f(variants.noUi, 1)} / ${f(variants.neither, 1)}`,
    'game frame, ms (profiled window)': `engine.frame ${f(prof.frameMs)} = scripts+timers ${f(prof.scriptsMs)} + physics ${f(prof.physicsMs)} + 3D draw ${f(prof.renderMs)} + UI/other draw hooks ${f(prof.uiAndOtherDrawMs)}; frame interval ${f(prof.intervalMs)}, longest ${f(prof.longestMs)}`,
  };
}

export async function benchSceneFps(): Promise<Record<string, number | string>> {
  await buildBare();
  const { server, url: bareUrl } = await serveBare();
  try {
    return await withGamePage(({ url, browser }) => measure(browser, url, bareUrl));
  } finally {
    server.closeAllConnections();
    await new Promise<void>((r) => server.close(() => r()));
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const r = await benchSceneFps();
  for (const [k, v] of Object.entries(r)) console.log(`  ${k}: ${v}`);
}

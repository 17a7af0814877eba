// A big fight in the browser: 50 enemies against 50 allies in the explosive
// sandbox, in the built game (production build) in headless Chromium at
// 1280 x 720, WebGL drawn by SwiftShader as the browser tests draw it. The page
// runs on its own frame loop (requestAnimationFrame, the clock not held).
//
// The sandbox is entered as a player enters it (start screen, sign-in card
// closed, the quick-start cell). The creatures come from the creature pool
// (each side's default creature) and stand in two lines across the player's
// view, the allies 4 to 10 units in front of the player, the enemies 14 to 20;
// each has HP hit points so that all 100 stand through every window. They find
// each other and fight on their own.
//
// Each window (at least WINDOW_MS and MIN_FRAMES frames) splits the main thread's time per frame into the
// game's phases, timed by wrapping the engine's own stages in the page:
// physics (the physics hooks: the fixed steps), scripts and timers (the rest
// of engine.frame: timers, creature scripts, late updates, tweens), posing (the
// pre-draw hooks: animators), grouping (the renderer's mesh grouping for
// instanced draws), three.js draw submission (the rest of the renderer's
// render), UI hooks (the other draw hooks: the DOM UI's frame), and from CDP
// Performance.getMetrics the page's style recalculation and layout, and its
// main-thread busy time (TaskDuration: everything the page's main thread ran,
// scripts, style, layout, paint records and GC, but not the GPU process's
// software raster). It also counts the DOM work of the UI per frame (style
// writes and elements put in or moved, from a MutationObserver), which does
// not depend on how busy the machine is. The figures are medians over the
// windows.
//
// FIGHT_BASE_DIST=DIR (a build folder, e.g. another branch's `vite build
// --outDir DIR`) measures that build too, in a browser of its own (two pages
// of one browser share its processes, and the page opened second read up to a
// third slower on the very same build), the two pages in turns (ROUNDS
// windows each, the other page frozen, the first of each round alternating),
// so a busy moment of a shared machine weighs on both. The set-up waits on the
// game's clock, not the wall clock (a loaded machine draws a frame or two a
// second). BENCH_SHOTS=1 saves a screenshot of each page to bench/out/;
// FIGHT_ROUND_LOG=1 prints every window.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { launchChromium, startPreview } from './browser';
import { median } from './stats';

const VIEWPORT = { width: 1280, height: 720 };
const PER_SIDE = 50;
/** Hit points of every creature: none falls while the windows run. */
const HP = 1e6;
const WINDOW_MS = 3000;
/** Frames a window counts at least (up to MAX_WINDOW_MS). */
const MIN_FRAMES = 20;
const MAX_WINDOW_MS = 15000;
const ROUNDS = Number(process.env.FIGHT_ROUNDS) || 4;
/**
 * Game time the fight runs after it is set up before the first window (game
 * time: a slow page slows its game clock, and both builds are to be measured
 * in the same stage of the fight).
 */
const SETTLE_MS = 2000;
/** tsx compiles the page functions of this file with esbuild's name keeping, which calls a `__name` helper. */
const NAME_HELPER = 'globalThis.__name = globalThis.__name || ((f) => f);';

interface Window {
  frames: number;
  wallMs: number;
  frameMs: number;
  physicsMs: number;
  steps: number;
  scriptsMs: number;
  poseMs: number;
  groupMs: number;
  drawMs: number;
  uiMs: number;
  styleMs: number;
  layoutMs: number;
  mainThreadMs: number;
  calls: number;
  nodes: number;
  standing: number;
  styleWrites: number;
  moves: number;
}

interface Fight {
  name: string;
  page: Page;
  cdp: CDPSession;
  windows: Window[];
  errors: string[];
}

async function waitStart(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const g = (window as unknown as { __game?: { state: number | null } }).__game;
    return !!g && g.state === 0;
  }, null, { timeout: 300000, polling: 200 });
}

/**
 * Waits until the game's own clock has run ms on, and two frames at least (a
 * pause that means the same to the game however slowly the page draws); false
 * when it did not within `wall` ms of wall time.
 */
async function gameMs(page: Page, ms: number, wall = 300000): Promise<boolean> {
  return page.evaluate(
    async ([span, limit]) => {
      const e = (window as unknown as { __game: { engine: { frameCount: number; timer: { currTimer: number } } } }).__game.engine;
      const end = e.timer.currTimer + span;
      const endFrame = e.frameCount + 2;
      const t0 = performance.now();
      while (e.timer.currTimer < end || e.frameCount < endFrame) {
        if (performance.now() - t0 > limit) return false;
        await new Promise((r) => setTimeout(r, 20));
      }
      return true;
    },
    [ms, wall] as const,
  );
}

const shown = (page: Page, path: string): Promise<boolean> => page.locator(`[data-path="${path}"]`).first().isVisible().catch(() => false);

/**
 * Into the sandbox as a player goes there: the sign-in card closed, the
 * quick-start cell. Every wait is on the game's clock: a page on a loaded
 * machine draws a frame or two a second, and a tap it has not taken yet (the
 * card still closing) is tapped again.
 */
async function enterSandbox(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await waitStart(page);
  await gameMs(page, 1500);
  if (await shown(page, 'SigninPanel/center/close')) {
    await gameMs(page, 800); // its opening
    await page.locator('[data-path="SigninPanel/center/close"]').click({ timeout: 60000 });
    await gameMs(page, 800);
  }
  const stick = 'GamePanel/left_buttom/Joystick';
  for (let tap = 0; ; tap++) {
    if (tap === 5) throw new Error('the quick-start cell took no tap in five tries');
    if (await shown(page, 'StartPanel/center/qStart')) await page.locator('[data-path="StartPanel/center/qStart"]').click({ force: true, timeout: 60000 }); // it pulses
    // the tap is taken once the game leaves its start state; then the loading screen, then the stick
    await gameMs(page, 1000);
    const left = await page.evaluate(() => (window as unknown as { __game: { state: number | null } }).__game.state !== 0);
    if (left || (await shown(page, stick))) break;
  }
  await page.waitForFunction(
    (path) => {
      const el = document.querySelector(`[data-path="${path}"]`) as HTMLElement | null;
      const load = document.querySelector('[data-path="SC1/LoadPanel"]') as HTMLElement | null;
      const loadGone = !load || load.offsetParent === null || getComputedStyle(load).visibility === 'hidden';
      return !!el && el.offsetParent !== null && getComputedStyle(el).visibility !== 'hidden' && loadGone;
    },
    stick,
    { timeout: 600000, polling: 250 },
  );
  await gameMs(page, 1500);
}

/** The two lines from the pool, in front of the player; resolves once all stand in the scene. */
async function setUpFight(page: Page): Promise<void> {
  await page.evaluate(
    ({ perSide, hp }) => {
      type V = { x: number; y: number; z: number; clone(): V; set(x: number, y: number, z: number): V; setY(y: number): V; normalize(): V; copy(v: V): V; addScaledVector(v: V, s: number): V };
      type N = { transform: { position: V }; components: Record<string, unknown>[] };
      const g = (window as unknown as { __game: { engine: { service(k: string): unknown }; registry: Record<string, unknown> } }).__game;
      const sm = g.registry._SceneManager as {
        player: { playerPos: N; playerCamera: { obj: { updateWorldMatrix(a: boolean, b: boolean): void; getWorldDirection(v: V): V } } };
        carList: N[];
      };
      const mm = g.registry._MonsterManager as { enemyType: number; GetMonster(done: (n: N) => void): unknown };
      const physics = g.engine.service('physics') as { raycast(from: V, dir: V, len: number): { point: V } | null };
      const spawn = sm.player.playerPos.transform.position.clone();
      const view = sm.player.playerCamera.obj;
      view.updateWorldMatrix(true, false);
      const ahead = view.getWorldDirection(spawn.clone()).setY(0).normalize();
      const across = ahead.clone().set(-ahead.z, 0, ahead.x);
      const down = ahead.clone().set(0, -1, 0);
      const middle = spawn.clone().addScaledVector(ahead, 12);
      const got: N[] = [];
      (window as unknown as { __fighters: N[] }).__fighters = got;
      for (const [side, sign] of [[0, 1], [1, -1]]) {
        for (let i = 0; i < perSide; i++) {
          const at = middle.clone().addScaledVector(across, ((i % 10) - 4.5) * 2).addScaledVector(ahead, sign * (2 + Math.floor(i / 10) * 1.5));
          const hit = physics.raycast(at.clone().setY(spawn.y + 40), down, 80);
          at.y = (hit ? hit.point.y : spawn.y) + 0.05;
          mm.enemyType = side;
          mm.GetMonster((n) => {
            n.transform.position = at;
            if (!sm.carList.includes(n)) sm.carList.push(n);
            const ctrl = n.components.find((c) => 'isDie' in c) as { hp: number; hpMax: number } | undefined;
            if (ctrl) ctrl.hp = ctrl.hpMax = hp;
            got.push(n);
          });
        }
      }
    },
    { perSide: PER_SIDE, hp: HP },
  );
  await page.waitForFunction((n) => (window as unknown as { __fighters: unknown[] }).__fighters.length >= n, 2 * PER_SIDE, { timeout: 300000, polling: 250 });
}

/** Wraps the engine's stages once; the page then sums each stage's time in window.__phase. */
function instrument(page: Page): Promise<void> {
  return page.evaluate(() => {
    type Hook = (dt: number) => void;
    const eng = (window as unknown as { __game: { engine: unknown } }).__game.engine as {
      frame(dt: number): void;
      physicsHooks: Hook[];
      drawHooks: Hook[];
      draw(dt: number): void;
      service(k: string): unknown;
    };
    const physics = eng.service('physics') as { stepCount: number };
    const wr = eng.service('renderer') as { render(): void; instancer: { prepare(...a: unknown[]): boolean } };
    const t = { frames: 0, frame: 0, physics: 0, pose: 0, group: 0, render: 0, otherDraw: 0, steps: 0, styleWrites: 0, moves: 0 };
    (window as unknown as { __phase: typeof t }).__phase = t;
    // what the UI changes in the page: style writes, and elements put in or moved
    new MutationObserver((list) => {
      for (const m of list) {
        if (m.type === 'attributes' && m.attributeName === 'style') t.styleWrites++;
        else if (m.type === 'childList') t.moves += m.addedNodes.length;
      }
    }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['style'], childList: true });
    const now = () => performance.now();
    const ownRender = wr.render;
    let inRender = 0;
    wr.render = function () {
      const a = now();
      ownRender.call(this);
      inRender += now() - a;
    };
    const ownPrepare = wr.instancer.prepare;
    wr.instancer.prepare = function (...a: unknown[]) {
      const s = now();
      try {
        return ownPrepare.apply(this, a);
      } finally {
        t.group += now() - s;
      }
    };
    eng.physicsHooks = eng.physicsHooks.map((h) => (dt: number) => {
      const a = now();
      h(dt);
      t.physics += now() - a;
    });
    // posing: the pre-draw hooks (an animator adds its hook when it first poses), the draw stage without its draw hooks
    const ownDraw = eng.draw;
    let inDrawHooks = 0;
    eng.draw = function (dt: number) {
      const a = now();
      const before = inDrawHooks;
      ownDraw.call(this, dt);
      t.pose += now() - a - (inDrawHooks - before);
    };
    eng.drawHooks = eng.drawHooks.map((h) => (dt: number) => {
      const before = inRender;
      const a = now();
      h(dt);
      const spent = now() - a;
      inDrawHooks += spent;
      const r = inRender - before;
      t.render += r;
      t.otherDraw += spent - r;
    });
    const ownFrame = eng.frame;
    eng.frame = function (dt: number) {
      const s0 = physics.stepCount;
      const a = now();
      ownFrame.call(this, dt);
      t.frame += now() - a;
      t.frames++;
      t.steps += physics.stepCount - s0;
    };
  });
}

type Phase = { frames: number; frame: number; physics: number; pose: number; group: number; render: number; otherDraw: number; steps: number; styleWrites: number; moves: number };

async function snapshot(f: Fight): Promise<{ phase: Phase; metrics: Record<string, number>; at: number }> {
  const phase = await f.page.evaluate(() => ({ ...(window as unknown as { __phase: Phase }).__phase }));
  const m = (await f.cdp.send('Performance.getMetrics')).metrics;
  const metrics: Record<string, number> = {};
  for (const x of m) metrics[x.name] = x.value;
  return { phase, metrics, at: Date.now() };
}

export async function measureWindow(f: Fight): Promise<Window> {
  const a = await snapshot(f);
  // at least WINDOW_MS and MIN_FRAMES frames (a loaded machine draws few), at most MAX_WINDOW_MS
  let b = a;
  do {
    await f.page.waitForTimeout(500);
    b = await snapshot(f);
  } while (b.at - a.at < WINDOW_MS || (b.phase.frames - a.phase.frames < MIN_FRAMES && b.at - a.at < MAX_WINDOW_MS));
  const n = Math.max(1, b.phase.frames - a.phase.frames);
  const d = (k: keyof Phase) => (b.phase[k] - a.phase[k]) / n;
  const dm = (k: string) => ((b.metrics[k] - a.metrics[k]) * 1000) / n;
  const info = await f.page.evaluate(() => {
    const g = (window as unknown as { __game: { engine: { service(k: string): unknown } } }).__game;
    const wr = g.engine.service('renderer') as { stats: { calls: number } };
    const fighters = (window as unknown as { __fighters: { activeInHierarchy: boolean; components: Record<string, unknown>[] }[] }).__fighters;
    const standing = fighters.filter((x) => x.activeInHierarchy && !(x.components.find((c) => 'isDie' in c) as { isDie: boolean }).isDie).length;
    return { calls: wr.stats.calls, standing };
  });
  const render = d('render');
  const group = d('group');
  return {
    frames: b.phase.frames - a.phase.frames,
    wallMs: b.at - a.at,
    frameMs: d('frame'),
    physicsMs: d('physics'),
    steps: d('steps'),
    scriptsMs: d('frame') - d('physics') - d('pose') - render - d('otherDraw'),
    poseMs: d('pose'),
    groupMs: group,
    drawMs: render - group,
    uiMs: d('otherDraw'),
    styleMs: dm('RecalcStyleDuration'),
    layoutMs: dm('LayoutDuration'),
    mainThreadMs: dm('TaskDuration'),
    calls: info.calls,
    styleWrites: d('styleWrites'),
    moves: d('moves'),
    nodes: b.metrics.Nodes,
    standing: info.standing,
  };
}

export async function setFrozen(f: Fight, frozen: boolean): Promise<void> {
  await f.cdp.send('Page.setWebLifecycleState', { state: frozen ? 'frozen' : 'active' });
}

export async function openFight(browser: Browser, name: string, url: string): Promise<Fight> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(NAME_HELPER);
  const page = await context.newPage();
  page.setDefaultTimeout(60000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await enterSandbox(page, url);
  await setUpFight(page);
  await instrument(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const t0 = await page.evaluate(() => (window as unknown as { __game: { engine: { timer: { currTimer: number } } } }).__game.engine.timer.currTimer);
  await page.waitForFunction(
    ({ t0, ms }) => (window as unknown as { __game: { engine: { timer: { currTimer: number } } } }).__game.engine.timer.currTimer - t0 >= ms,
    { t0, ms: SETTLE_MS },
    { timeout: 300000, polling: 250 },
  );
  if (process.env.BENCH_SHOTS) {
    mkdirSync('bench/out', { recursive: true });
    await page.screenshot({ path: `bench/out/fight-${name}.png` });
  }
  return { name, page, cdp, windows: [], errors };
}

const f1 = (v: number) => +v.toFixed(1);

function summary(f: Fight): Record<string, string | number> {
  const med = (k: keyof Window) => median(f.windows.map((w) => w[k]));
  const prefix = `${f.name}: `;
  const fps = median(f.windows.map((w) => (w.frames * 1000) / w.wallMs));
  return {
    [prefix + 'main thread per frame, ms (CDP TaskDuration, median of windows)']: f1(med('mainThreadMs')),
    [prefix + 'windows main thread ms']: f.windows.map((w) => f1(w.mainThreadMs)).join(', '),
    [prefix + 'engine.frame, ms']: f1(med('frameMs')),
    [prefix + 'physics, ms (steps a frame)']: `${f1(med('physicsMs'))} (${med('steps').toFixed(2)})`,
    [prefix + 'scripts and timers, ms']: f1(med('scriptsMs')),
    [prefix + 'posing (pre-draw), ms']: f1(med('poseMs')),
    [prefix + 'mesh grouping, ms']: f1(med('groupMs')),
    [prefix + 'three.js draw submission, ms']: f1(med('drawMs')),
    [prefix + 'UI hooks, ms']: f1(med('uiMs')),
    [prefix + 'style / layout, ms']: `${f1(med('styleMs'))} / ${f1(med('layoutMs'))}`,
    [prefix + 'DOM per frame: style writes / elements put in or moved']: `${f1(med('styleWrites'))} / ${f1(med('moves'))}`,
    [prefix + 'fps (SwiftShader bound)']: f1(fps),
    [prefix + 'draw calls / DOM nodes / standing']: `${med('calls')} / ${med('nodes')} / ${Math.min(...f.windows.map((w) => w.standing))}`,
  };
}

type Preview = Awaited<ReturnType<typeof startPreview>>;

/**
 * Serves this build (E2E_DIST) and, with FIGHT_BASE_DIST, the base build,
 * each with a browser of its own (two pages of one browser share its
 * processes, and the one opened second read up to a third slower on the same
 * build); `run` gets them, and all is closed after.
 */
export async function withBuilds<T>(run: (ours: Preview, base: Preview | null, browsers: Browser[]) => Promise<T>): Promise<T> {
  const ours = await startPreview(process.env.E2E_DIST);
  const base = process.env.FIGHT_BASE_DIST ? await startPreview(process.env.FIGHT_BASE_DIST) : null;
  const browsers = [await launchChromium()];
  if (base) browsers.push(await launchChromium());
  try {
    return await run(ours, base, browsers);
  } finally {
    for (const b of browsers) await b.close();
    ours.stop();
    base?.stop();
  }
}

export function benchFight(): Promise<Record<string, number | string>> {
  const baseDir = process.env.FIGHT_BASE_DIST;
  return withBuilds(async (ours, base, browsers) => {
    const fights: Fight[] = [];
    if (base) {
      fights.push(await openFight(browsers[1], 'base', base.url));
      await setFrozen(fights[0], true);
    }
    fights.push(await openFight(browsers[0], 'this', ours.url));
    if (base) await setFrozen(fights[1], true);
    for (let r = 0; r < ROUNDS; r++) {
      // in turns, the first of a round taking turns too (base, this, this, base, ...)
      const order = r % 2 === 0 ? fights : [...fights].reverse();
      for (const f of order) {
        if (fights.length > 1) await setFrozen(f, false);
        await gameMs(f.page, 700); // the first frames after the thaw
        f.windows.push(await measureWindow(f));
        if (fights.length > 1) await setFrozen(f, true);
        if (process.env.FIGHT_ROUND_LOG) console.log(f.name, JSON.stringify(f.windows.at(-1)));
      }
    }
    for (const f of fights) if (f.errors.length) console.warn(`${f.name} page errors:\n` + f.errors.slice(0, 5).join('\n'));
    const out: Record<string, number | string> = {
      scene: `${PER_SIDE} enemies against ${PER_SIDE} allies in the sandbox, 4 to 20 units in front of the player, ${VIEWPORT.width} x ${VIEWPORT.height}, SwiftShader, the page's own frame loop`,
      windows: `${ROUNDS} of ${WINDOW_MS / 1000} s${base ? `, in turns with ${baseDir} (base)` : ''}`,
    };
    for (const f of fights) Object.assign(out, summary(f));
    out.goal = 'main thread per frame at most 25 ms, physics at most 8 ms';
    return out;
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const r = await benchFight();
  for (const [k, v] of Object.entries(r)) console.log(`  ${k}: ${v}`);
}

// The page's first seconds and full-screen shades: what a player sees before
// and around the start screen, checked on screenshots.
import type { Page } from 'playwright-core';
import { assert, closeSignin, frames, gameMs, holdFiles, painted, waitForStart, waitShown, type Scenario } from './common';

declare global {
  interface Window {
    /** What the bare-label watch saw, frame by frame (bareLabelWatch). */
    __bare?: { bare: string[]; frames: number; labelled: number };
    /** Takes away the panel layout a scenario put up. */
    __off?: (() => void) | null;
  }
}

type RGB = [number, number, number];

/**
 * A screenshot of the page. Right after a navigation a loaded machine may not
 * have composited a first frame yet ("Unable to capture screenshot"): asked
 * again until it has (the browser's own paint, on the wall clock).
 */
async function screenshot(page: Page): Promise<Buffer> {
  for (let i = 0; ; i++) {
    try {
      return await page.screenshot();
    } catch (e) {
      if (i >= 50 || !/Unable to capture screenshot/.test(String(e))) throw e;
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}

/** Colours of a screenshot at the given points (CSS pixels of the viewport). */
async function pixels(page: Page, points: [number, number][]): Promise<RGB[]> {
  const png = await screenshot(page);
  return page.evaluate(
    async ({ b64, points }) => {
      const img = new Image();
      img.src = 'data:image/png;base64,' + b64;
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.width;
      c.height = img.height;
      const g = c.getContext('2d', { willReadFrequently: true })!;
      g.drawImage(img, 0, 0);
      return points.map(([x, y]) => {
        const d = g.getImageData(Math.round(x), Math.round(y), 1, 1).data;
        return [d[0], d[1], d[2]] as [number, number, number];
      });
    },
    { b64: png.toString('base64'), points },
  );
}

const luma = ([r, g, b]: RGB) => 0.2126 * r + 0.7152 * g + 0.0722 * b;
const near = (a: RGB, b: RGB, tol: number) => Math.abs(a[0] - b[0]) <= tol && Math.abs(a[1] - b[1]) <= tol && Math.abs(a[2] - b[2]) <= tol;
const hex = (h: string): RGB => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16)];
const fmt = (c: RGB) => `rgb(${c.join(',')})`;

/** The edges, corners and centre of a viewport, a few pixels in. */
function edgePoints(w: number, h: number): [number, number][] {
  const i = 3;
  return [
    [i, i], [w / 2, i], [w - i, i],
    [i, h / 2], [w - i, h / 2],
    [i, h - i], [w / 2, h - i], [w - i, h - i],
  ];
}

const SKY_TOP = hex('#49b6ff');
const DIRT = [hex('#8a5a35'), hex('#73482a')];

/** Pictures of the loading screen and of the start screen come slowly, as on a poor link. */
async function slowPictures(page: Page, ms: number): Promise<void> {
  await page.route(/\/res\/UI\/(Load|Start|Public)\/[^?]*\.svg(\?.*)?$/, async (route) => {
    await new Promise((r) => setTimeout(r, ms));
    await route.continue();
  });
}

/** Keeps the loading screen up: the start-up preload's atlas files come once the returned function is called. */
function holdPreload(page: Page): Promise<() => void> {
  // the atlases come one by one, or inside the start-up UI pack
  return holdFiles(page, /\/res\/(atlas\/.*\.atlas|packs\/startui\.zip)(\?.*)?$/);
}

/** Waits until the loading panel shows (not just exists) and its pictures are in. */
async function waitForLoadingPanel(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const el = document.querySelector('[data-path="SC1/LoadPanel/center/msg_label"]');
    return !!el && el.checkVisibility({ visibilityProperty: true });
  }, null, { timeout: 20000 });
  await painted(page);
}

/**
 * Runs from the first frame on, every frame: a label that can be seen, in a
 * panel (a child of the UI stage) that shows a picture whose file has not
 * arrived yet, is a bare label. Counts the frames watched and those with labels on screen.
 */
function bareLabelWatch(): void {
  // its inner functions, compiled for the tests, name themselves through a helper the page does not have yet
  (globalThis as { __name?: <F>(fn: F, name?: string) => F }).__name ??= (fn) => fn;
  const out: { bare: string[]; frames: number; labelled: number } = { bare: [], frames: 0, labelled: 0 };
  window.__bare = out;
  // Files the page has received, by absolute URL.
  const arrived = new Set<string>();
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) arrived.add(e.name);
  }).observe({ type: 'resource', buffered: true });
  const urlsOf = (el: Element) => {
    const found: string[] = [];
    for (const v of [(el as HTMLElement).style.backgroundImage, (el as HTMLElement).style.borderImageSource]) {
      const m = /url\("?([^")]+)"?\)/.exec(v);
      if (m) found.push(new URL(m[1], location.href).href);
    }
    return found;
  };
  const check = () => {
    out.frames++;
    const stage = document.querySelector('.ui-stage');
    let any = false;
    if (stage) {
      for (const top of Array.from(stage.children)) {
        const shown = Array.from(top.querySelectorAll('[data-path]')).filter((e) => e.checkVisibility({ visibilityProperty: true, opacityProperty: true }));
        const labels = shown.filter((e) => e.firstElementChild && !e.firstElementChild.hasAttribute('data-path') && (e.firstElementChild.textContent || '').trim() !== '');
        if (!labels.length) continue;
        any = true;
        // an object URL is made from bytes the page already holds (a pack's)
        const missing = [...new Set([top, ...shown].flatMap(urlsOf))].filter((u) => !u.startsWith('blob:') && !arrived.has(u));
        if (missing.length) out.bare.push(labels[0].getAttribute('data-path') + ' without ' + missing[0]);
      }
    }
    if (any) out.labelled++;
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

export const scenarios: Scenario[] = [
  {
    name: 'shell: the first frame carries the loading colours, and the page is never black before the start screen',
    async run(ctx) {
      const page = await ctx.newPage({ width: 1280, height: 720 });
      // The game's script comes late, as on a slow link: the first frames are the page's own.
      const script = await holdFiles(page, /\/assets\/[^/]*\.js(\?.*)?$/);
      await page.goto(ctx.baseUrl, { waitUntil: 'commit' });
      const pts: [number, number][] = [[640, 6], [6, 360], [640, 360], [1274, 360], [640, 714]];
      const first = await pixels(page, pts);
      await ctx.shot(page, 'shell-first-frame');
      script();
      assert(near(first[0], SKY_TOP, 40), `top of the first frame is ${fmt(first[0])}, not the loading sky`);
      assert(DIRT.some((d) => near(first[4], d, 40)), `bottom of the first frame is ${fmt(first[4])}, not the loading ground`);
      // Every moment up to the start screen: no black screen anywhere.
      let started = false;
      for (let i = 0; i < 80 && !started; i++) {
        started = await page.evaluate(() => {
          const g = window.__game!;
          return !!g && (g.state === 0 || g.state === 1);
        });
        const seen = await pixels(page, pts);
        for (const [k, c] of seen.entries()) assert(luma(c) > 20, `black at (${pts[k]}) ${i} screenshots in: ${fmt(c)}`);
      }
      assert(started, 'the start state was not reached');
      await page.context().close();
    },
  },
  {
    name: 'shell: no label shows before the pictures of its panel',
    async run(ctx) {
      const page = await ctx.newPage({ width: 1280, height: 720 });
      await slowPictures(page, 500);
      // From the first frame on, every frame: a label that can be seen, in a
      // panel that shows a picture not loaded yet, is a bare label.
      // (A plain script text: the test runner's compiled functions carry helpers the page lacks.)
      await page.addInitScript(bareLabelWatch);
      await page.goto(ctx.baseUrl);
      await waitForStart(page);
      await gameMs(page, 800);
      const { bare, frames, labelled } = await page.evaluate(() => window.__bare!);
      await ctx.shot(page, 'shell-start-whole');
      assert(frames > 10 && labelled > 3, `the watch saw ${frames} frames, ${labelled} with labels`);
      assert(bare.length === 0, `${bare.length} of ${frames} frames showed bare labels, e.g. ${[...new Set(bare)].slice(0, 4).join('; ')}`);
      // the start screen came up with its pictures
      assert(await page.locator('[data-path="StartPanel/center/qStart"]').isVisible(), 'start button not visible');
      await page.context().close();
    },
  },
  {
    name: 'shell: with the packs gone the game starts from single files, and the sandbox HUD comes up whole',
    async run(ctx) {
      const page = await ctx.newPage({ width: 1280, height: 720 });
      const lines: string[] = [];
      page.on('console', (m) => lines.push(m.text()));
      await page.route(/\/res\/packs\/[^/?]*\.zip(\?.*)?$/, (route) => route.fulfill({ status: 404, body: '' }));
      await page.addInitScript(bareLabelWatch);
      await page.goto(ctx.baseUrl);
      await waitForStart(page);
      // read one by one, the start screen's pictures may still be coming in: it shows once they are (or after its
      // hold), and the sign-in card of a new day comes up over it then
      await waitShown(page, 'StartPanel/center/qStart');
      await gameMs(page, 1000);
      await closeSignin(page);
      await page.locator('[data-path="StartPanel/center/qStart"]').click({ force: true });
      await page.locator('[data-path="GamePanel/left_top/select"]').waitFor({ state: 'visible', timeout: 60000 });
      await gameMs(page, 500);
      await ctx.shot(page, 'shell-no-packs-sandbox');
      const { bare } = await page.evaluate(() => window.__bare!);
      assert(bare.length === 0, `bare labels without the packs, e.g. ${[...new Set(bare)].slice(0, 4).join('; ')}`);
      for (const pack of ['start3d.zip', 'startui.zip', 'ui.zip']) {
        assert(lines.some((l) => l.includes('res/packs/' + pack)), `no console line for the missing ${pack}`);
      }
      await page.context().close();
    },
  },
  {
    name: 'shell: the loading picture fills a phone screen',
    async run(ctx) {
      const page = await ctx.newPage({ width: 844, height: 390 });
      const preload = await holdPreload(page);
      await page.goto(ctx.baseUrl);
      await waitForLoadingPanel(page);
      const w = 844;
      const h = 390;
      const sides: [number, number][] = [];
      for (const x of [2, w - 3]) for (const y of [4, 100, 200, 300, h - 4]) sides.push([x, y]);
      const seen = await pixels(page, sides);
      await ctx.shot(page, 'shell-loading-phone');
      for (const [k, c] of seen.entries()) assert(luma(c) > 20, `black bar at (${sides[k]}): ${fmt(c)}`);
      // the picture's ground runs along the whole bottom, its sky along the top
      for (const k of [4, 9]) assert(DIRT.some((d) => near(seen[k], d, 30)), `bottom corner (${sides[k]}) is ${fmt(seen[k])}, not the ground`);
      for (const k of [0, 5]) assert(seen[k][2] > 200 && seen[k][2] > seen[k][0] + 80, `top corner (${sides[k]}) is ${fmt(seen[k])}, not the sky`);
      preload();
      await page.context().close();
    },
  },
  {
    name: 'shell: a modal shade covers the whole screen, also after a resize',
    async run(ctx) {
      for (const vp of [{ width: 1280, height: 720 }, { width: 844, height: 390 }]) {
        const page = await ctx.newPage(vp);
        await page.goto(ctx.baseUrl);
        await waitForStart(page);
        const signin = page.locator('[data-path="SigninPanel/center/close"]');
        await signin.waitFor({ state: 'visible', timeout: 10000 });
        await gameMs(page, 700); // its opening
        const pts = edgePoints(vp.width, vp.height);
        const shaded = await pixels(page, pts);
        await ctx.shot(page, `shell-signin-${vp.width}`);
        await closeSignin(page);
        const clear = await pixels(page, pts);
        const darker = (a: RGB[], b: RGB[], what: string) => {
          for (const [k, c] of a.entries()) assert(luma(c) < luma(b[k]) * 0.6, `${what}: (${pts[k]}) is ${fmt(c)} over ${fmt(b[k])}, not shaded`);
        };
        darker(shaded, clear, `sign-in at ${vp.width}x${vp.height}`);
        // A standard modal's layout (the stop prompt), then the screen changes shape under it.
        const shown = await page.evaluate(() => {
          const g = window.__game!;
          const off = g.showLayout('StopPanel');
          window.__off = off;
          return !!off;
        });
        assert(shown, 'StopPanel layout is not loaded');
        await gameMs(page, 300);
        darker(await pixels(page, pts), clear, `modal at ${vp.width}x${vp.height}`);
        await ctx.shot(page, `shell-modal-${vp.width}`);
        const other = vp.width > 1000 ? { width: 960, height: 720 } : { width: 900, height: 390 };
        await page.setViewportSize(other);
        await gameMs(page, 400);
        const opts = edgePoints(other.width, other.height);
        const after = await pixels(page, opts);
        await ctx.shot(page, `shell-modal-resized-${vp.width}`);
        await page.evaluate(() => window.__off?.());
        await gameMs(page, 300);
        const clearAfter = await pixels(page, opts);
        for (const [k, c] of after.entries()) assert(luma(c) < luma(clearAfter[k]) * 0.6, `modal after resize to ${other.width}x${other.height}: (${opts[k]}) is ${fmt(c)} over ${fmt(clearAfter[k])}`);
        await page.context().close();
      }
    },
  },
  {
    name: 'shell: the zombie garden intro shades the whole screen',
    async run(ctx) {
      for (const vp of [{ width: 1280, height: 720 }, { width: 844, height: 390 }]) {
        const page = await ctx.newPage(vp);
        await page.goto(ctx.baseUrl);
        await waitForStart(page);
        await closeSignin(page);
        const pts = edgePoints(vp.width, vp.height);
        await page.locator('[data-path="StartPanel/center/modeList/mode_0/item"]').click({ force: true });
        const tips = page.locator('[data-path="GamePanel_SangShi/StopTips/tips"]');
        await tips.waitFor({ state: 'visible', timeout: 40000 });
        await gameMs(page, 1200);
        const shaded = await pixels(page, pts);
        await ctx.shot(page, `shell-zombie-intro-${vp.width}`);
        // the same screen without the intro's shade
        await page.evaluate(() => {
          const el = document.querySelector('[data-path="GamePanel_SangShi/StopTips"]') as HTMLElement;
          el.style.display = 'none';
        });
        await frames(page, 2); // drawn without it
        const clear = await pixels(page, pts);
        for (const [k, c] of shaded.entries()) assert(luma(c) < luma(clear[k]) * 0.6 + 2, `intro at ${vp.width}x${vp.height}: (${pts[k]}) is ${fmt(c)} over ${fmt(clear[k])}, not shaded`);
        await page.context().close();
      }
    },
  },
];

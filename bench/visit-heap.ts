// JS heap per visit to a mode, in the built game in headless Chromium: the
// explosive sandbox is entered from the start screen as a player does (the
// quick-start button), played for a moment, left for the start screen, and the
// heap is read after a forced garbage collection (CDP), 10 times. A scene that
// leaves something behind on every visit shows as a steady growth; the goal is
// a flat line (within 1 MB) from the second visit on, once every cache the
// modes share is filled. The heap read counts the engine's compiled code,
// which grows by about 0.1 MB a visit as the engine optimises the game's
// functions on its own; so the script objects alone are summed too, from a
// heap snapshot after each visit, with the compiled code and the browser's own
// objects (whose sizes swing by megabytes between reads) left out.
//
// The page is the build in dist/ (`npm run bench` builds it) or the folder in
// E2E_DIST (npx vite build --outDir DIR).
import type { Page } from 'playwright-core';
import { withGamePage } from './browser';

const VISITS = 10;
const VIEWPORT = { width: 844, height: 390 };
/** tsx compiles the page functions of this file with esbuild's name keeping, which calls a `__name` helper. */
const NAME_HELPER = 'globalThis.__name = globalThis.__name || ((f) => f);';

/** What a heap snapshot is made of, as far as its sizes are read here. */
interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

/**
 * Bytes of a heap snapshot's script objects: compiled code left out (it grows
 * as the engine optimises, whatever the game keeps), and the browser's own
 * objects too (their sizes swing by megabytes between two reads).
 */
function withoutCode(s: HeapSnapshot): number {
  const fields = s.snapshot.meta.node_fields;
  const n = fields.length;
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  const names = s.snapshot.meta.node_types[0];
  const skip = new Set(['code', 'native', 'synthetic'].map((t) => names.indexOf(t)));
  let total = 0;
  for (let i = 0; i < s.nodes.length; i += n) if (!skip.has(s.nodes[i + type])) total += s.nodes[i + size];
  return total;
}

async function waitForState(page: Page, states: number[]): Promise<void> {
  await page.waitForFunction(
    (want) => {
      const g = (window as unknown as { __game?: { state: number | null } }).__game;
      return !!g && want.includes(g.state as number);
    },
    states,
    { timeout: 60000 },
  );
}

async function loadPanelGone(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const el = document.querySelector('[data-path="SC1/LoadPanel"]') as HTMLElement | null;
    return !el || el.offsetParent === null || getComputedStyle(el).visibility === 'hidden';
  }, null, { timeout: 60000 });
}

/**
 * Back to the start screen the way the game state gameMain does it: the scene
 * manager leaves the mode, then the start panel is shown. The page handle has
 * no game state, so the two managers are found among the components of the
 * start scene by what they offer.
 */
async function leaveMode(page: Page): Promise<void> {
  await page.evaluate(() => {
    type C = Record<string, unknown>;
    type N = { components: readonly C[]; children: readonly N[] };
    const g = (window as unknown as { __game: { engine: { world: N; roots: N[] } } }).__game;
    const found: C[] = [];
    const walk = (n: N): void => {
      for (const c of n.components) found.push(c);
      for (const ch of n.children) walk(ch);
    };
    walk(g.engine.world);
    for (const r of g.engine.roots) walk(r);
    const has = (c: C, ...names: string[]) => names.every((k) => typeof c[k] === 'function');
    const scene = found.find((c) => has(c, 'MainGame', 'LoadBoxGame', 'EnterStartPanel'));
    const ui = found.find((c) => has(c, 'ShowUI', 'ClosePanel'));
    if (!scene || !ui) throw new Error('the scene and panel managers were not found');
    (scene.MainGame as () => void).call(scene);
    (ui.ShowUI as (n: string) => void).call(ui, 'StartPanel');
  });
}

async function closeSignin(page: Page): Promise<void> {
  const close = page.locator('[data-path="SigninPanel/center/close"]');
  if (!(await close.isVisible().catch(() => false))) return;
  await page.waitForTimeout(600); // its opening animation
  await close.click({ timeout: 5000 });
  await page.waitForTimeout(700);
}

export async function benchVisitHeap(): Promise<Record<string, unknown>> {
  return withGamePage(async ({ url, browser }) => {
    const context = await browser.newContext({ viewport: VIEWPORT });
    await context.addInitScript(NAME_HELPER);
    try {
      const page = await context.newPage();
      page.setDefaultTimeout(60000);
      const cdp = await context.newCDPSession(page);
      await cdp.send('HeapProfiler.enable');
      const heapMB = async (): Promise<number> => {
        // Twice: objects freed by the first pass's finalisers go in the second.
        await cdp.send('HeapProfiler.collectGarbage');
        await page.waitForTimeout(100);
        await cdp.send('HeapProfiler.collectGarbage');
        const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
        return usedSize / (1024 * 1024);
      };
      /** The heap's script objects, without compiled code and the browser's own objects (from a heap snapshot), MB. */
      const objectsMB = async (): Promise<number> => {
        const chunks: string[] = [];
        const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
        cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
        await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
        cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
        return withoutCode(JSON.parse(chunks.join('')) as HeapSnapshot) / (1024 * 1024);
      };
      await page.goto(url);
      await waitForState(page, [0]);
      await closeSignin(page);
      await page.waitForTimeout(500);
      const start = await heapMB();
      const heap: number[] = [];
      const objects: number[] = [];
      for (let i = 0; i < VISITS; i++) {
        await page.locator('[data-path="StartPanel/center/qStart"]').click({ force: true, timeout: 10000 }); // it pulses
        await page.locator('[data-path="GamePanel/left_buttom/Joystick"]').waitFor({ state: 'visible', timeout: 60000 });
        await loadPanelGone(page);
        await page.waitForTimeout(1000); // the player lands, the scene draws
        await leaveMode(page);
        await page.locator('[data-path="StartPanel/center/qStart"]').waitFor({ state: 'visible', timeout: 30000 });
        await closeSignin(page);
        await page.waitForTimeout(500);
        heap.push(await heapMB());
        objects.push(await objectsMB());
      }
      const r1 = (x: number) => Math.round(x * 10) / 10;
      // From the second visit on: the mean growth per visit and the spread.
      const later = heap.slice(1);
      const perVisit = (later[later.length - 1] - later[0]) / (later.length - 1);
      const spread = Math.max(...later) - Math.min(...later);
      const laterObjects = objects.slice(1);
      const objectSpread = Math.max(...laterObjects) - Math.min(...laterObjects);
      return {
        'heap at the start screen, MB': r1(start),
        'heap after each visit, MB': heap.map(r1).join(' '),
        'growth per visit after the second, MB': r1(perVisit),
        'spread from the second visit on, MB': r1(spread),
        goal: 'flat within 1 MB from the second visit on',
        met: spread <= 1 ? 'yes' : 'no',
        'script objects (no compiled code, no browser objects) after each visit, MB (heap snapshot)': objects.map((x) => x.toFixed(2)).join(' '),
        'script objects: growth per visit after the second, MB': ((laterObjects[laterObjects.length - 1] - laterObjects[0]) / (laterObjects.length - 1)).toFixed(3),
        'script objects: spread from the second visit on, MB': objectSpread.toFixed(2),
        'script objects goal: flat within 1 MB': objectSpread <= 1 ? 'met' : 'missed',
      };
    } finally {
      await context.close();
    }
  });
}

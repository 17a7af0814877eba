// JS heap per visit to a mode, in the built game in headless Chromium: the
// explosive sandbox is entered from the start screen as a player does (the
// quick-start button), played for a moment, left for the start screen, and the
// heap is read after a forced garbage collection (CDP). A scene that leaves
// something behind on every visit shows as a steady growth; the goal is a flat
// line (within 1 MB) over ten counted visits.
//
// What fills once is let fill before counting, and said so: the visits begin
// when the panels readied ahead from the start screen on are all built (a
// cache of 42 panels, one every few frames: begun with it unfilled, the first
// five visits grew by about 0.9 MB of panel nodes, page elements and their
// style strings), and 5 visits (VISIT_WARM) go before the ten counted. The
// heap read counts the engine's compiled code, which grows as the engine
// optimises the game's functions on its own (no function is made at run
// time): from 5.3 MB after the first visit to 6.7 after the sixteenth, about
// 0.15 MB a visit at first and 0.03 by the last. The warm visits take its
// steepest part; what is left of it (about 0.5 MB over the ten) stays in the
// counted figure, so a scene keeping 0.06 MB a visit or more misses the goal.
// The script objects alone (a heap snapshot after each counted visit, compiled
// code and the browser's own objects left out, whose sizes swing by megabytes
// between reads) and the compiled code alone are given too, with the kinds
// (constructor or function names) that grew most from the first counted visit
// to the last and in the biggest rise from one visit to the next: where a
// creep is found. That is how the renderer's mesh grouping was found keeping
// the scene left (every mesh of it, through its notes and groups) until the
// next visit drew: about 7 MB after every visit, 0.3 to 0.6 MB more after
// some. It now lets go after 30 frames without a draw; each heap read here
// comes 40 game frames or more after the start screen is back.
//
// The page is the build in dist/ (`npm run bench` builds it) or the folder in
// E2E_DIST (npx vite build --outDir DIR).
import type { Page } from 'playwright-core';
import { withGamePage } from './browser';
import { WARM_PANELS } from '../src/game/UIManager';

/** Visits counted. */
const VISITS = Number(process.env.VISIT_COUNT) || 10;
/** Visits made before the counted ones (VISIT_WARM=0 counts from the first). */
const WARM = process.env.VISIT_WARM !== undefined ? Number(process.env.VISIT_WARM) : 5;
const VIEWPORT = { width: 844, height: 390 };
/** tsx compiles the page functions of this file with esbuild's name keeping, which calls a `__name` helper. */
const NAME_HELPER = 'globalThis.__name = globalThis.__name || ((f) => f);';

/** What a heap snapshot is made of, as far as its sizes are read here. */
interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
}

/** A kind of compiled code or of the browser's own objects (left out of the script objects). */
const isCodeOrBrowser = (kind: string): boolean => /^(code|native|synthetic):/.test(kind);

/** Node types whose names are their contents (a string's text): summed under the type alone. */
const BY_TYPE_ONLY = new Set(['string', 'concatenated string', 'sliced string', 'number', 'bigint']);

/** Bytes of a heap snapshot by kind ("type: name", the constructor's or function's name for objects and closures). */
function byKind(s: HeapSnapshot): Map<string, number> {
  const fields = s.snapshot.meta.node_fields;
  const n = fields.length;
  const type = fields.indexOf('type');
  const name = fields.indexOf('name');
  const size = fields.indexOf('self_size');
  const names = s.snapshot.meta.node_types[0];
  const out = new Map<string, number>();
  for (let i = 0; i < s.nodes.length; i += n) {
    const t = names[s.nodes[i + type]];
    const key = BY_TYPE_ONLY.has(t) ? t : `${t}: ${s.strings[s.nodes[i + name]].slice(0, 48)}`;
    out.set(key, (out.get(key) ?? 0) + s.nodes[i + size]);
  }
  return out;
}

/** The kinds that grew most between two snapshots' tallies (those `pick` takes), "kind +KB". */
function growth(from: Map<string, number>, to: Map<string, number>, top: number, pick: (kind: string) => boolean): string {
  const rows: [string, number][] = [];
  for (const [k, v] of to) if (pick(k)) rows.push([k, v - (from.get(k) ?? 0)]);
  for (const [k, v] of from) if (!to.has(k) && pick(k)) rows.push([k, -v]);
  rows.sort((a, b) => b[1] - a[1]);
  return rows
    .slice(0, top)
    .map(([k, v]) => `${k} ${v >= 0 ? '+' : ''}${(v / 1024).toFixed(0)} KB`)
    .join('; ');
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

/**
 * Until the panels readied ahead from the start screen on are all built: a
 * cache the game fills once, one panel every few frames, over the first
 * visits' seconds (read as growth if the visits begin before it is full).
 */
async function panelsReadied(page: Page): Promise<void> {
  await page.waitForFunction((count) => {
    type C = Record<string, unknown>;
    type N = { components: readonly C[]; children: readonly N[] };
    const g = (window as unknown as { __game: { engine: { world: N; roots: N[] } } }).__game;
    const walk = (n: N): C | null => {
      for (const c of n.components) if (typeof c.WarmPanel === 'function') return c;
      for (const ch of n.children) {
        const f = walk(ch);
        if (f) return f;
      }
      return null;
    };
    let ui: C | null = walk(g.engine.world);
    for (const r of g.engine.roots) ui = ui ?? walk(r);
    if (!ui || typeof ui.warmNext !== 'number') throw new Error('the panel manager or its count of panels readied was not found');
    return ui.warmNext >= count;
  }, WARM_PANELS.length, { timeout: 120000, polling: 250 });
}

/** Until the game has run n more frames (the renderer lets go of a scene left after 30 frames without a draw). */
async function waitFrames(page: Page, n: number): Promise<void> {
  const at = await page.evaluate(() => (window as unknown as { __game: { engine: { timer: { currFrame: number } } } }).__game.engine.timer.currFrame);
  await page.waitForFunction(
    (until) => (window as unknown as { __game: { engine: { timer: { currFrame: number } } } }).__game.engine.timer.currFrame >= until,
    at + n,
    { timeout: 60000 },
  );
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
      /** Each counted visit's tally by kind (what grows, from the first counted visit to the last). */
      const kinds: Map<string, number>[] = [];
      /** Each visit's compiled code (machine code, bytecode and their tables), MB. */
      const codes: number[] = [];
      const objectsMB = async (): Promise<number> => {
        const chunks: string[] = [];
        const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
        cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
        await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
        cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
        const snap = JSON.parse(chunks.join('')) as HeapSnapshot;
        kinds.push(byKind(snap));
        let code = 0;
        for (const [k, v] of kinds[kinds.length - 1]) if (k.startsWith('code:')) code += v;
        codes.push(code / (1024 * 1024));
        return withoutCode(snap) / (1024 * 1024);
      };
      // the page's console lines, by visit (a line logged keeps its values alive in the console's store)
      let lines = 0;
      const linesByVisit: number[] = [];
      page.on('console', () => lines++);
      await page.goto(url);
      await waitForState(page, [0]);
      await closeSignin(page);
      await panelsReadied(page);
      await page.waitForTimeout(500);
      const start = await heapMB();
      const warmHeap: number[] = [];
      const heap: number[] = [];
      const objects: number[] = [];
      for (let i = 0; i < WARM + VISITS; i++) {
        await page.locator('[data-path="StartPanel/center/qStart"]').click({ force: true, timeout: 10000 }); // it pulses
        await page.locator('[data-path="GamePanel/left_buttom/Joystick"]').waitFor({ state: 'visible', timeout: 60000 });
        await loadPanelGone(page);
        await page.waitForTimeout(1000); // the player lands, the scene draws
        await leaveMode(page);
        await page.locator('[data-path="StartPanel/center/qStart"]').waitFor({ state: 'visible', timeout: 30000 });
        await closeSignin(page);
        await page.waitForTimeout(500);
        await waitFrames(page, 40);
        if (i < WARM) {
          warmHeap.push(await heapMB());
          lines = 0;
          continue;
        }
        linesByVisit.push(lines);
        lines = 0;
        heap.push(await heapMB());
        objects.push(await objectsMB());
      }
      const r1 = (x: number) => Math.round(x * 10) / 10;
      // over the counted visits: the mean growth per visit and the spread
      const perVisit = (heap[heap.length - 1] - heap[0]) / (heap.length - 1);
      const spread = Math.max(...heap) - Math.min(...heap);
      const objectSpread = Math.max(...objects) - Math.min(...objects);
      return {
        'heap at the start screen, MB (the panels readied ahead all built)': r1(start),
        [`heap after each of the ${WARM} visits before the counted ones, MB`]: warmHeap.map(r1).join(' '),
        [`heap after each of the ${VISITS} counted visits, MB`]: heap.map(r1).join(' '),
        'growth per counted visit, MB': perVisit.toFixed(2),
        'spread over the counted visits, MB': spread.toFixed(2),
        goal: `flat within 1 MB over the ${VISITS} counted visits`,
        met: spread <= 1 ? 'yes' : 'no',
        'script objects (no compiled code, no browser objects) after each counted visit, MB (heap snapshot)': objects.map((x) => x.toFixed(2)).join(' '),
        'script objects: growth per counted visit, MB': ((objects[objects.length - 1] - objects[0]) / (objects.length - 1)).toFixed(3),
        'script objects: spread over the counted visits, MB': objectSpread.toFixed(2),
        'script objects goal: flat within 1 MB': objectSpread <= 1 ? 'met' : 'missed',
        'compiled code after each visit, MB (heap snapshot)': codes.map((x) => x.toFixed(2)).join(' '),
        'console lines in each visit': linesByVisit.join(' '),
        'script objects that grew most from the first counted visit to the last (heap snapshots, by kind)': growth(kinds[0], kinds[kinds.length - 1], 12, (k) => !isCodeOrBrowser(k)),
        'the biggest rise of script objects from one visit to the next, and what rose': (() => {
          let at = 0;
          for (let i = 0; i < objects.length - 1; i++) if (objects[i + 1] - objects[i] > objects[at + 1] - objects[at]) at = i;
          return `counted visit ${at + 1} to ${at + 2}, ${((objects[at + 1] - objects[at]) * 1024).toFixed(0)} KB: ${growth(kinds[at], kinds[at + 1], 8, (k) => !isCodeOrBrowser(k))}`;
        })(),
        'compiled code that grew most from the first counted visit to the last': growth(kinds[0], kinds[kinds.length - 1], 4, (k) => k.startsWith('code:')),
      };
    } finally {
      await context.close();
    }
  });
}

// Opening the sandbox's panels: the real game booted headless, the explosive
// sandbox entered from the start screen. Each panel is opened the way its
// callers open it (ShowUI or its wrapper with the set-up call), then one frame
// runs (the controller's onStart and the first tweens), then it is closed and
// left to settle. The first opening builds the panel from its file; later
// openings show the kept panel again.
//
// The cost of an opening is (open call + the frame after) minus a bare frame
// of the same scene measured in the same round (the baseline: nothing opened),
// so the sandbox's own frame does not count. Rounds alternate bare frame and
// openings; the figure for "again" is the median over the rounds.
// Goal: no panel's opening, first or later, over one frame (16 ms). Panels are
// readied ahead from the start screen on, so a first opening after a few
// seconds there finds its panel built.
//
// The same again in headless Chromium against the built game (`npm run bench`
// builds it; E2E_DIST names another build folder): an opening there is the
// open call plus one engine frame run at once (the update, the 3D draw and the
// UI written to the page) and the page's style and layout forced, minus the
// same for a bare frame measured just before. Paint is not in it.
import { bootGame, type GameHarness } from '../test/harness';
import { FRAME_MS } from '../src/engine/Engine';
import { InsManager } from '../src/game/InsManager';
import type { SceneManager } from '../src/game/SceneManager';
import type { UIManager } from '../src/game/UIManager';
import { SkinData } from '../src/combat/SkinData';
import { CalculateExtend } from '../src/utils/CalculateExtend';
import { median, seeded } from './stats';
import { withGamePage, openStartScreen } from './browser';

const ROUNDS = 9;
/** Fresh pages whose first openings are measured. */
const FIRST_PAGES = 3;
const GOAL_MS = 16;

const sm = (): SceneManager => InsManager.GetInstance()._SceneManager as unknown as SceneManager;
const ui = (): UIManager => InsManager.GetInstance()._UIManager!;

/** The page-side calls of PANELS (u: the panel manager, rows: the skin table). */
const PAGE_OPEN: Record<string, string> = {
  ShopPanel: `u.ShowUI('ShopPanel')`,
  UnlockPanel: `u.ShowUnlockPanel(4, rows[4])`,
  TryOutPanel: `u.ShowTryOutPanel(6, rows[6])`,
  PopOutPanel: `u.ShowPopOutPanel(rows[5])`,
  AllWeaponPanel: `u.ShowUI('AllWeaponPanel')`,
  MonsterPanel: `u.ShowUI('MonsterPanel')`,
  AchievePanel: `u.ShowUI('AchievePanel')`,
  GetDiamondPanel: `u.ShowGetDiamondPanel(-1)`,
  PercentPanel: `u.ShowUI('PercentPanel')`,
  ResultPanel: `u.ShowResultPanel(true)`,
  TransitionPanel: `u.ShowTransitionPanel(null, true, '梦见自己变成了一只猫')`,
  DialogPanel: `u.ShowDialogPanel(['0你好', '1再见'])`,
  StopPanel: `u.ShowStopPanel(false)`,
  OpenItemPanel: `u.ShowOpenItemPanel('过山车', true)`,
  FightPanel: `u.ShowUI('FightPanel')`,
};

/** Each panel with the call that opens it. */
const PANELS: [name: string, open: (u: UIManager) => unknown][] = [
  ['ShopPanel', (u) => u.ShowUI('ShopPanel')],
  ['UnlockPanel', (u) => u.ShowUnlockPanel(4, SkinData[4])],
  ['TryOutPanel', (u) => u.ShowTryOutPanel(6, SkinData[6])],
  ['PopOutPanel', (u) => u.ShowPopOutPanel(SkinData[5])],
  ['AllWeaponPanel', (u) => u.ShowUI('AllWeaponPanel')],
  ['MonsterPanel', (u) => u.ShowUI('MonsterPanel')],
  ['AchievePanel', (u) => u.ShowUI('AchievePanel')],
  ['GetDiamondPanel', (u) => u.ShowGetDiamondPanel(-1)],
  ['PercentPanel', (u) => u.ShowUI('PercentPanel')],
  ['ResultPanel', (u) => u.ShowResultPanel(true)],
  ['TransitionPanel', (u) => u.ShowTransitionPanel(null, true, '梦见自己变成了一只猫')],
  ['DialogPanel', (u) => u.ShowDialogPanel(['0你好', '1再见'])],
  ['StopPanel', (u) => u.ShowStopPanel(false)],
  ['OpenItemPanel', (u) => u.ShowOpenItemPanel('过山车', true)],
  ['FightPanel', (u) => u.ShowUI('FightPanel')],
];

async function enterSandbox(h: GameHarness): Promise<void> {
  h.advance(1000);
  if (h.find('SigninPanel')?.displayed) h.tap('SigninPanel/center/close');
  h.advance(800);
  h.tap('StartPanel/center/qStart');
  const ok = await h.waitFor(() => !!sm().gameScene && !!sm().player?.playerPos?.activeInHierarchy && !!h.find('GamePanel')?.displayed && !h.find('SC1/LoadPanel')?.displayed, 30000);
  if (!ok) throw new Error('panels bench: the sandbox did not load');
  h.advance(1500);
}

/** ms of one bare frame. */
function bareFrame(h: GameHarness): number {
  const t0 = performance.now();
  h.advance(FRAME_MS);
  return performance.now() - t0;
}

/** ms of one opening and the frame after; the panel is closed and settled after. */
function openOnce(h: GameHarness, name: string, open: (u: UIManager) => unknown): number {
  const t0 = performance.now();
  open(ui());
  h.advance(FRAME_MS);
  const ms = performance.now() - t0;
  if (!ui().IsOpen(name)) throw new Error(`panels bench: ${name} did not open`);
  ui().ClosePanel(name);
  // the pause some panels set, and any timers they left, run out before the next one
  sm().isStop = false;
  h.advance(600);
  return ms;
}

/**
 * The browser figures: per panel, first (the median over FIRST_PAGES fresh
 * pages, since a page opens each panel for the first time only once) and
 * again (the median over the rounds of the first page), in ms.
 */
export async function browserFigures(): Promise<Map<string, { first: number; again: number }>> {
  return withGamePage(async ({ url, browser }) => {
    const firsts = new Map<string, number[]>();
    const again = new Map<string, number>();
    for (let p = 0; p < FIRST_PAGES; p++) {
      const got = await pageFigures(url, browser, p === 0 ? ROUNDS : 0);
      for (const [n, xs] of Object.entries(got)) {
        (firsts.get(n) ?? firsts.set(n, []).get(n)!).push(xs[0]);
        if (p === 0) again.set(n, median(xs.slice(1)));
      }
    }
    return new Map([...firsts].map(([n, xs]) => [n, { first: median(xs), again: again.get(n) ?? NaN }]));
  });
}

/** One fresh page: the sandbox entered, then each panel's openings (first, then `rounds` more), in ms. */
async function pageFigures(url: string, browser: import('playwright-core').Browser, rounds: number): Promise<Record<string, number[]>> {
  {
    const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
    await openStartScreen(page, url);
    await page.locator('[data-path="StartPanel/center/qStart"]').click({ force: true });
    await page.locator('[data-path="GamePanel/left_top/select"]').waitFor({ state: 'visible', timeout: 60000 });
    await page.waitForTimeout(2500);
    const body = `
      const reg = window.__game.registry, u = reg._UIManager, sm = reg._SceneManager;
      const engine = window.__game.engine;
      const wait = (ms) => new Promise((r) => setTimeout(r, ms));
      // one engine frame run at once (update, 3D draw, the UI written to the page) and the page's style and layout forced
      const frame = (fn) => { const t0 = performance.now(); fn(); engine.advance(${FRAME_MS}); void document.documentElement.offsetHeight; return performance.now() - t0; };
      const out = {};
      for (let round = 0; round <= arg.rounds; round++) {
        for (const [name, call] of arg.calls) {
          const base = frame(() => {});
          const open = new Function('u', 'rows', call);
          const ms = frame(() => open(u, arg.rows));
          if (!u.IsOpen(name)) throw new Error(name + ' did not open');
          u.ClosePanel(name);
          sm.isStop = false;
          await wait(600);
          (out[name] ??= []).push(Math.max(0, ms - base));
        }
      }
      return out;`;
    const calls = PANELS.map(([n]) => [n, PAGE_OPEN[n]]);
    const got = (await page.evaluate(`(async (arg) => {${body}})(${JSON.stringify({ calls, rows: SkinData, rounds })})`)) as Record<string, number[]>;
    await page.close();
    return got;
  }
}

/** Bench entry. */
export async function benchPanels(): Promise<Record<string, number | string>> {
  const out = await headlessFigures();
  try {
    const web = await browserFigures();
    let worst = 0;
    let worstName = '';
    let worstFirst = 0;
    let worstFirstName = '';
    for (const [name, f] of web) {
      if (f.again > worst) [worst, worstName] = [f.again, name];
      if (f.first > worstFirst) [worstFirst, worstFirstName] = [f.first, name];
      out[`browser ${name}`] = `first ${f.first.toFixed(1)} ms, again ${f.again.toFixed(1)} ms`;
    }
    out['browser slowest first'] = `${worstFirstName} ${worstFirst.toFixed(1)} ms (median of ${FIRST_PAGES} pages; goal <= ${GOAL_MS} ms: ${worstFirst <= GOAL_MS ? 'met' : 'NOT met'})`;
    out['browser slowest again'] = `${worstName} ${worst.toFixed(1)} ms (goal <= ${GOAL_MS} ms: ${worst <= GOAL_MS ? 'met' : 'NOT met'})`;
  } catch (e) {
    out['browser'] = `not measured: ${(e as Error).message.split('\n')[0]}`;
  }
  return out;
}

async function headlessFigures(): Promise<Record<string, number | string>> {
  const h = await bootGame();
  try {
    await enterSandbox(h);
    CalculateExtend.random = seeded(20261231);
    const out: Record<string, number | string> = {};
    const first = new Map<string, number>();
    const again = new Map<string, number[]>(PANELS.map(([n]) => [n, []]));
    for (const [name, open] of PANELS) {
      const base = bareFrame(h);
      first.set(name, Math.max(0, openOnce(h, name, open) - base));
    }
    for (let r = 0; r < ROUNDS; r++) {
      for (const [name, open] of PANELS) {
        const base = bareFrame(h);
        again.get(name)!.push(Math.max(0, openOnce(h, name, open) - base));
      }
    }
    let worst = 0;
    let worstName = '';
    for (const [name] of PANELS) {
      const m = median(again.get(name)!);
      if (m > worst) [worst, worstName] = [m, name];
      out[name] = `first ${first.get(name)!.toFixed(2)} ms, again ${m.toFixed(2)} ms`;
    }
    out['slowest again'] = `${worstName} ${worst.toFixed(2)} ms (goal <= ${GOAL_MS} ms: ${worst <= GOAL_MS ? 'met' : 'NOT met'})`;
    return out;
  } finally {
    h.dispose();
  }
}

// Helpers shared by the browser scenarios. Waits run on the game's own clock:
// on a page that holds its clock they step it, on a free-running page they
// wait for its frames.
//
// Writing a scenario (a file of `scenarios: Scenario[]`, listed in e2e/all.ts):
// - Open the game with `ctx.startPage(kind, 'held')` (or `phoneAtStart(ctx)`,
//   `openAtStart` of e2e/combat.ts): a new player's page (with E2E_KEEP=1 the
//   worker's kept page of that kind, booted again), and the game runs only when a helper steps it,
//   so a wait costs what the game's logic costs. Keep `'free'` (the page's own
//   frame loop) for what checks that loop itself: a walk per mode. A scenario
//   about the first load of a page (the boot, the shell) opens `ctx.newPage`
//   at `ctx.baseUrl`.
// - Wait with `gameMs(page, ms)` (game time), `frames(page, n)` (after input:
//   the game takes it at its next frame), `until(check)` (steps the held pages
//   between two looks), `waitShown` / `visible` / `hidden` for panels. Never
//   a fixed wall-clock sleep or a locator's `waitFor`: on a held page nothing
//   moves while they wait. Wall time only where the wall clock is what is
//   tested (`videoGuardOff`: the shell's 3 s rewarded-video guard).
// - Read and set up the game through the typed handle `window.__game`
//   (src/GameBridge.ts) inside `page.evaluate`; the function is sent as its
//   source, so it may use only its argument and page globals.
//   No function bodies in strings: the type check and the lint read what is
//   sent. What a scenario puts on the page's window itself (a spy, a mark)
//   is declared in e2e/page-globals.ts.
// - `ctx.shot(page, name)` draws the held page's 3D picture and saves it.
// - Each scenario runs in its own browser context(s), in parallel with
//   others: no state shared through files or globals. A scenario that passes
//   only on its second try fails the run.
import { AsyncLocalStorage } from 'node:async_hooks';
import type { Browser, BrowserContext, CDPSession, Locator, Page } from 'playwright-core';
import type { E2EContext } from './run';
import type {} from '../src/GameBridge';

export interface Scenario {
  name: string;
  run(ctx: E2EContext): Promise<void>;
}

export function assert(cond: unknown, msg: string): asserts cond {
  if (!cond) throw new Error(msg);
}

/**
 * The browser of the worker running the current scenario (set by e2e/run.ts
 * around each scenario), so `until` can step that scenario's held pages.
 */
export const worker = new AsyncLocalStorage<{ browser: Browser; log: string[] }>();

/** One 60 Hz frame of game time, in ms. */
export const FRAME_MS = 1000 / 60;

/**
 * Runs `ms` of game time on a page that holds its clock (opened at
 * `ctx.heldUrl`), then brings the page's UI up to date, and draws the 3D
 * picture when `picture` is set (ctx.shot draws it before a screenshot);
 * false on a page with its own loop (or before the game is up), where
 * nothing is run.
 */
export async function step(page: Page, ms: number, picture = false): Promise<boolean> {
  return page.evaluate(
    async ([span, pic, chunk, wait]) => {
      const g = window.__game;
      if (!g?.held) return false;
      // in slices, each once the files asked for so far have come (up to a limit): the game
      // never runs on past a load the way it would not on a page of its own, however slow the machine
      let left = span;
      do {
        const t0 = performance.now();
        while (g.reading > 0 && performance.now() - t0 < wait) await new Promise((r) => setTimeout(r, 5));
        const ms = Math.min(left, chunk);
        left -= ms;
        g.step(ms, pic && left <= 0);
      } while (left > 0);
      return true;
    },
    [ms, picture, STEP_SLICE_MS, LOAD_WAIT_MS] as const,
  );
}

/** A held page is stepped in slices of this much game time, each after the files asked for have come. */
const STEP_SLICE_MS = 250;
/** How long a slice waits for files on their way (wall time), at most. */
const LOAD_WAIT_MS = 10000;

/** Steps every held page open in the current scenario's browser by `ms` of game time; true when there was one. */
async function stepAll(ms: number): Promise<boolean> {
  const browser = worker.getStore()?.browser;
  if (!browser) return false;
  const pages = browser.contexts().flatMap((c) => c.pages());
  const held = await Promise.all(pages.map((p) => step(p, ms).catch(() => false)));
  return held.includes(true);
}

/** Waits until the game has reached its start state (gameLogin = 0, or gameMain = 1 later). */
export async function waitForStart(page: Page, ms = 30000): Promise<void> {
  const ok = await until(() => page.evaluate(() => {
    const g = window.__game;
    return !!g && (g.state === 0 || g.state === 1);
  }), ms);
  assert(ok, `the game did not reach its start state within ${ms} ms`);
}

/**
 * Waits (in game time on a held page) until the node at path is on show;
 * throws when it is not within `ms` of wall time.
 */
export async function waitShown(page: Page, path: string, ms = 30000): Promise<void> {
  const ok = await until(() => isShown(page, path), ms);
  assert(ok, `${path} did not show within ${ms} ms`);
}

/** Waits (in game time on a held page) until the locator's element is on show; throws when not within `ms` of wall time. */
export async function visible(loc: Locator, ms = 30000): Promise<void> {
  const ok = await until(() => loc.isVisible().catch(() => false), ms);
  assert(ok, `${String(loc)} did not show within ${ms} ms`);
}

/** Waits (in game time on a held page) until the locator's element is off the screen; throws when not within `ms` of wall time. */
export async function hidden(loc: Locator, ms = 30000): Promise<void> {
  const ok = await until(() => loc.isVisible().then((v) => !v, () => true), ms);
  assert(ok, `${String(loc)} did not go within ${ms} ms`);
}

/**
 * Waits until the game takes a rewarded video again. The shell refuses one
 * asked for within 3 s of the last (its guard runs on the wall clock, also on
 * a held page, where the game can play those 3 s in a fraction of the time),
 * so a test that asks for a second video waits for the guard on the wall
 * clock, without running the game.
 */
export async function videoGuardOff(page: Page, ms = 10000): Promise<void> {
  const end = Date.now() + ms;
  while (await page.evaluate(() => !!window.__game?.platform.isvad)) {
    assert(Date.now() < end, `a rewarded video is still refused ${ms} ms after the last one`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Holds back the page's requests for files whose address matches, as a slow
 * link would, until the returned function is called (the test has seen what
 * the wait was for); later requests pass at once.
 */
export async function holdFiles(page: Page, files: RegExp): Promise<() => void> {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  await page.route(files, async (route) => {
    await gate;
    await route.continue().catch(() => {});
  });
  return release;
}

/** Waits for the browser to paint the page twice (its own frames, not the game's). */
export async function painted(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
}

/** Closes the sign-in panel that opens over the start screen on a new day. */
export async function closeSignin(page: Page): Promise<void> {
  const close = page.locator('[data-path="SigninPanel/center/close"]');
  if (!(await close.isVisible().catch(() => false))) return;
  await gameMs(page, 600); // let its open animation finish
  await close.click();
  await gameMs(page, 700);
}

/** A finger on the glass, in CSS pixels, with its touch id. */
export type TouchPoint = { x: number; y: number; id: number };

/** Sends the fingers now on the glass (an empty list lifts them all). */
export async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', points: TouchPoint[]): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
}

/**
 * A phone-shaped page with touch (844 x 390), at the start screen with the
 * sign-in panel closed, as a new player finds it (the worker's kept phone
 * page, booted anew: ctx.startPage); its clock is held unless `free` is set.
 */
export async function phoneAtStart(ctx: E2EContext, free = false): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await ctx.startPage('phone', free ? 'free' : 'held');
  await waitForStart(page);
  await gameMs(page, 800);
  await closeSignin(page);
  return { context, page };
}

/** The start screen's cell of a mode row. */
export const modeCell = (row: number): string => `StartPanel/center/modeList/mode_${row}/item`;

/** The node at path is on show (false when it is not on the page). */
export const isShown = (page: Page, path: string): Promise<boolean> => page.locator(`[data-path="${path}"]`).first().isVisible().catch(() => false);

/**
 * Drags the start screen's mode list sideways until the row's cell is on the
 * screen: with a finger when a touch session is given, else with the mouse.
 */
export async function scrollToCell(page: Page, row: number, cdp?: CDPSession): Promise<void> {
  const list = await page.locator('[data-path="StartPanel/center/modeList"]').boundingBox();
  assert(list, 'no mode list');
  const y = list.y + list.height / 2;
  const swipe = async (from: number, to: number): Promise<void> => {
    const at = (k: number) => from + ((to - from) * k) / 10;
    if (cdp) {
      await touch(cdp, 'touchStart', [{ x: from, y, id: 1 }]);
      for (let k = 1; k <= 10; k++) await touch(cdp, 'touchMove', [{ x: at(k), y, id: 1 }]);
      await touch(cdp, 'touchEnd', []);
    } else {
      await page.mouse.move(from, y);
      await page.mouse.down();
      for (let k = 1; k <= 10; k++) await page.mouse.move(at(k), y);
      await page.mouse.up();
    }
  };
  for (let i = 0; i < 8; i++) {
    const box = await page.locator(`[data-path="${modeCell(row)}"]`).boundingBox().catch(() => null);
    if (box && box.x >= list.x && box.x + box.width <= list.x + list.width) return;
    const left = !box || box.x > list.x;
    const [from, to] = left ? [list.x + list.width * 0.8, list.x + list.width * 0.3] : [list.x + list.width * 0.3, list.x + list.width * 0.8];
    await swipe(from, to);
    await gameMs(page, 400);
  }
  throw new Error(`the cell of row ${row} did not come into view`);
}

/**
 * Waits until the game has run `n` more frames. Input sent to the page is
 * handled at the start of the next frame, so after `frames(page, 2)` the
 * game has seen it, however slowly the page draws (a software-drawn page on
 * a busy machine can run at a handful of frames a second). A held page is
 * stepped `n` frames instead.
 */
export async function frames(page: Page, n = 2, ms = 30000): Promise<void> {
  if (await step(page, n * FRAME_MS)) return;
  await page.evaluate(
    async ([k, limit]) => {
      const e = window.__game!.engine;
      const end = e.frameCount + k;
      const t0 = performance.now();
      while (e.frameCount < end && performance.now() - t0 < limit) await new Promise((r) => setTimeout(r, 10));
    },
    [n, ms] as const,
  );
}

/**
 * The game's frames a second, counted over `ms` of the page's time. On a held
 * page: how many frames, each drawn, the page runs a second when stepped one
 * at a time (over 30 frames, half a second of game time).
 */
export async function fps(page: Page, ms = 1000): Promise<number> {
  return page.evaluate(async (span) => {
    const g = window.__game!;
    const e = g.engine;
    const a = e.frameCount;
    const t = performance.now();
    if (g.held) {
      // a fixed count of frames, so the report runs the game on by half a second only
      for (let i = 0; i < 30; i++) g.step(1000 / 60, true);
    } else await new Promise((r) => setTimeout(r, span));
    return ((e.frameCount - a) * 1000) / (performance.now() - t);
  }, ms);
}

/**
 * Polls `check` until it holds or `ms` have passed (a generous limit: the
 * condition is what the test waits for, never the time). Between two looks
 * the held pages of the scenario are stepped `step` ms of game time, so the
 * limit is game time there. Free-running pages are given `step` ms of wall
 * time between looks, and the limit counts the game's own time on them too:
 * it ends once `ms` have passed on the wall clock and on the game clock of
 * every free page with a game up (a page drawn slowly runs its game slowly,
 * and a wait means the same to the game however slow the machine), or after
 * UNTIL_WALL_CAP times `ms` on the wall clock, whatever the game did.
 * Returns whether it held.
 */
export async function until(check: () => Promise<boolean>, ms = 20000, step = 100): Promise<boolean> {
  const t0 = Date.now();
  const from = new Map<Page, number>();
  await gameSpent(from);
  for (;;) {
    if (await check()) return true;
    const wall = Date.now() - t0;
    if (wall > ms && (wall > UNTIL_WALL_CAP * ms || (await gameSpent(from)) > ms)) return false;
    if (!(await stepAll(step))) await new Promise((r) => setTimeout(r, step));
  }
}

/** A wait on a slow free-running page ends at this many times its limit on the wall clock, at most. */
const UNTIL_WALL_CAP = 8;

/**
 * The least game time run on since first asked among the current scenario's
 * free-running pages with a game up (their clocks at the first look are kept
 * in `from`); Infinity when there is none, so the wall clock alone counts.
 */
async function gameSpent(from: Map<Page, number>): Promise<number> {
  const browser = worker.getStore()?.browser;
  const pages = browser ? browser.contexts().flatMap((c) => c.pages()) : [];
  let least = Infinity;
  for (const p of pages) {
    const t = await p.evaluate(() => (window.__game && !window.__game.held ? window.__game.engine.timer.currTimer : -1)).catch(() => -1);
    if (t < 0) continue;
    if (!from.has(p)) from.set(p, t);
    least = Math.min(least, t - from.get(p)!);
  }
  return least;
}

/**
 * Waits until the game's own clock has run `ms` on (its timers, tweens and
 * cooldowns run on it), and two frames at least, so input sent before has
 * been taken: a pause that means the same to the game however slowly the
 * page draws (a frame adds at most 100 ms to its clock). A held page is
 * stepped that long.
 */
export async function gameMs(page: Page, ms: number, limit = 120000): Promise<void> {
  if (await step(page, Math.max(ms, 2 * FRAME_MS))) return;
  const ok = await page.evaluate(
    async ([span, wall]) => {
      const e = window.__game!.engine;
      const t = e.timer;
      const end = t.currTimer + span;
      const endFrame = e.frameCount + 2;
      const t0 = performance.now();
      while (t.currTimer < end || e.frameCount < endFrame) {
        if (performance.now() - t0 > wall) return false;
        await new Promise((r) => setTimeout(r, 10));
      }
      return true;
    },
    [ms, limit] as const,
  );
  assert(ok, `the game's clock did not run ${ms} ms on within ${limit} ms`);
}

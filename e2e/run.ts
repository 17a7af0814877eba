// Browser tests: serves the built game on 127.0.0.1, drives headless Chromium
// through playwright-core and saves screenshots under e2e/out/. Scenarios run
// in parallel workers, each with its own browser, one scenario at a time; the
// closing line counts the passes, the failures, and the passes that needed a
// second try (any of which fails the run).
// With E2E_KEEP=1 each worker keeps a desktop and a phone page: a scenario opened through
// ctx.startPage (phoneAtStart, openAtStart) boots the game again inside the
// kept page, storage cleared, instead of loading a new one; after the scenario
// the page is cleaned (listeners, routes, keys, fingers) and its game shut
// down. A scenario that fails takes its browser, kept pages and all, with it.
// Chromium is taken from CHROMIUM_PATH or the `chromium` on PATH. E2E_DIST serves
// another build folder than dist/ (npx vite build --outDir DIR first).
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { availableParallelism, freemem } from 'node:os';
import { format } from 'node:util';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { scenarios } from './all';
import { step, worker, type Scenario } from './common';

export interface E2EContext {
  /** The game on its own frame loop (requestAnimationFrame). */
  baseUrl: string;
  /** The game with its clock held: it runs only when a helper of e2e/common.ts steps it. */
  heldUrl: string;
  browser: Browser;
  /** Opens a fresh page in a new context (new, empty storage). */
  newPage(viewport?: { width: number; height: number }): Promise<Page>;
  /**
   * The game booted anew for this scenario, in the worker's kept page of that
   * kind (a desktop at 1280 x 720 with the mouse, or a phone at 844 x 390
   * with touch), on the held clock or the page's own loop: the page's game is
   * started again in the page (`window.__reboot`) with its storage cleared,
   * so the scenario finds what a new player finds; a fresh page when the
   * kept one is in use or gone. Closing its context hands it back (run.ts
   * takes the game down after the scenario). Wait for the start state next.
   */
  startPage(kind: PageKind, clock: 'held' | 'free'): Promise<{ context: BrowserContext; page: Page }>;
  /** Whether startPage keeps pages (E2E_KEEP=1) or loads one for each scenario. */
  keptPages: boolean;
  /** Prints the page's console errors and uncaught exceptions under the scenario. */
  watch(page: Page): void;
  shot(page: Page, name: string): Promise<string>;
}

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('chromium not found: install it or set CHROMIUM_PATH');
  }
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port;
      s.close(() => resolve(port));
    });
    s.on('error', reject);
  });
}

async function waitForServer(url: string, ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      const r = await fetch(url);
      if (r.ok) return;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`server did not start at ${url}`);
}

/** A scenario still running after this long fails (its browser is closed and a new one started). */
const SCENARIO_LIMIT_MS = 6 * 60 * 1000;

const chromiumArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--no-first-run',
  '--use-gl=angle',
  '--use-angle=swiftshader',
];

/** About what one worker's browser takes at its peak (a software-drawn sandbox page). */
const WORKER_BYTES = 1.25e9;

/**
 * Workers: one browser each, one scenario at a time. E2E_WORKERS sets how
 * many; by default half the cores this process may run on, no more than the
 * free memory holds (a browser short of memory loses its page), 2 at least
 * and 6 at most.
 */
function workerCount(): number {
  const asked = Number(process.env.E2E_WORKERS);
  if (asked >= 1) return Math.floor(asked);
  const cores = Math.floor(availableParallelism() / 2);
  const memory = Math.floor(freemem() / WORKER_BYTES);
  return Math.min(6, Math.max(2, Math.min(cores, memory)));
}

interface Outcome {
  name: string;
  ok: boolean;
  ms: number;
  log: string[];
}

/** What a scenario prints is kept with it and printed in one piece when it ends. */
const printLine = console.log.bind(console);
console.log = (...args: unknown[]) => {
  const log = worker.getStore()?.log;
  if (log) log.push(format(...args));
  else printLine(...args);
};

export type PageKind = 'desktop' | 'phone';

const KINDS: Record<PageKind, { viewport: { width: number; height: number }; hasTouch?: boolean; isMobile?: boolean }> = {
  desktop: { viewport: { width: 1280, height: 720 } },
  phone: { viewport: { width: 844, height: 390 }, hasTouch: true, isMobile: true },
};

/** A worker's kept page of one kind, and the keys held down on it now. */
interface Kept {
  context: BrowserContext;
  page: Page;
  /** Really closes the context (its own close() only hands the page back). */
  close(): Promise<void>;
  busy: boolean;
  keys: Set<string>;
}

/** Page events a scenario may listen to: their listeners go with the scenario. */
const PAGE_EVENTS = ['console', 'pageerror', 'dialog', 'request', 'response', 'requestfailed', 'requestfinished', 'popup', 'download', 'load', 'domcontentloaded', 'framenavigated', 'websocket', 'worker'] as const;

/**
 * Kept pages are on with E2E_KEEP=1; by default every scenario loads pages of
 * its own. On this machine a start in a kept page costs what a load costs (the
 * start-up's own work in the page, not the script or the files, is the time).
 * A spy a scenario puts on the game is keyed by the engine or manager it
 * wraps, so a game started again in the page is watched anew.
 */
const KEEP_OFF = process.env.E2E_KEEP !== '1';
/** How long a screenshot may take. */
const SHOT_LIMIT_MS = 120000;

/** Kept pages of one worker's browser, by kind. */
class PagePool {
  private readonly kept = new Map<PageKind, Kept>();
  /** Boots so far: pages loaded from the address, and starts again in a kept page. */
  static loads = 0;
  static reboots = 0;
  constructor(readonly browser: Browser) {}

  isKept(c: BrowserContext): boolean {
    return [...this.kept.values()].some((k) => k.context === c);
  }

  async take(kind: PageKind, url: string, clock: 'held' | 'free', watch: (p: Page) => void): Promise<{ context: BrowserContext; page: Page }> {
    const k = this.kept.get(kind);
    if (KEEP_OFF || k?.busy) {
      // a second page of the kind in one scenario (or kept pages switched off): a fresh one of its own
      const context = await this.browser.newContext(KINDS[kind]);
      const page = await context.newPage();
      watch(page);
      PagePool.loads++;
      await page.goto(url);
      return { context, page };
    }
    if (k && !k.page.isClosed()) {
      k.busy = true;
      watch(k.page);
      const ok = await k.page.evaluate(async (c) => {
        if (!window.__reboot) return false;
        await window.__reboot(c);
        return !!window.__game;
      }, clock).catch(() => false);
      if (ok) {
        PagePool.reboots++;
        return k;
      }
      await k.close();
      this.kept.delete(kind);
    }
    const context = await this.browser.newContext(KINDS[kind]);
    const page = await context.newPage();
    const close = context.close.bind(context);
    const keys = new Set<string>();
    // keys a scenario leaves down are let up before the next one (the page drops repeats)
    const down = page.keyboard.down.bind(page.keyboard);
    const up = page.keyboard.up.bind(page.keyboard);
    page.keyboard.down = async (key) => {
      keys.add(key);
      await down(key);
    };
    page.keyboard.up = async (key) => {
      keys.delete(key);
      await up(key);
    };
    const fresh: Kept = { context, page, close, busy: true, keys };
    this.kept.set(kind, fresh);
    // the scenario's close hands the page back (as the end of the scenario does)
    context.close = () => this.handBack(kind, fresh);
    watch(page);
    PagePool.loads++;
    await page.goto(url);
    return fresh;
  }

  /** After a scenario: every kept page it used is handed back. */
  async release(): Promise<void> {
    for (const [kind, k] of this.kept) await this.handBack(kind, k);
  }

  /**
   * A kept page's scenario is done with it: its listeners, routes, other
   * pages, held keys, mouse buttons and fingers go, and the game is shut down
   * (storage cleared), so the page idles until the next scenario boots it
   * again. A page that does not come back cleanly is closed.
   */
  private async handBack(kind: PageKind, k: Kept): Promise<void> {
    if (!k.busy) return;
    k.busy = false;
    try {
      if (k.page.isClosed()) throw new Error('closed');
      for (const p of k.context.pages()) if (p !== k.page) await p.close();
      for (const e of PAGE_EVENTS) k.page.removeAllListeners(e);
      await k.context.unrouteAll({ behavior: 'ignoreErrors' });
      await k.page.unrouteAll({ behavior: 'ignoreErrors' });
      await k.page.evaluate(() => {
        window.__game?.shutDown();
        // what the scenario put on the window itself (its spies, its marks: e2e/page-globals.ts) goes too
        for (const key of Object.keys(window)) if (key.startsWith('__') && key !== '__reboot' && key !== '__name') Reflect.deleteProperty(window, key);
      });
      for (const key of [...k.keys]) await k.page.keyboard.up(key);
      await k.page.mouse.up().catch(() => {});
      const size = KINDS[kind].viewport;
      const v = k.page.viewportSize();
      if (v?.width !== size.width || v?.height !== size.height) await k.page.setViewportSize(size);
      const cdp = await k.context.newCDPSession(k.page);
      if (kind === 'phone') await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] }).catch(() => {});
      // what the boot before left is collected now: left to the page, its garbage slows the next boots more and more
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.detach();
    } catch {
      if (this.kept.get(kind) === k) this.kept.delete(kind);
      await k.close().catch(() => {});
    }
  }
}

async function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs });
}

function contextFor(browser: Browser, baseUrl: string, pool: PagePool): E2EContext {
  const watch = (page: Page): void => {
    page.on('console', (m) => {
      if (m.type() === 'error') console.log(`  [page error] ${m.text()}`);
    });
    page.on('pageerror', (e) => console.log(`  [page exception] ${e.message}`));
  };
  return {
    baseUrl,
    heldUrl: `${baseUrl}?clock=held`,
    browser,
    watch,
    async newPage(viewport = { width: 1280, height: 720 }) {
      const context = await browser.newContext({ viewport });
      const page = await context.newPage();
      watch(page);
      return page;
    },
    keptPages: !KEEP_OFF,
    startPage(kind, clock) {
      return pool.take(kind, clock === 'held' ? `${baseUrl}?clock=held` : baseUrl, clock, watch);
    },
    async shot(page, name) {
      const path = `e2e/out/${name}.png`;
      // a held page draws its 3D picture only for a look like this one
      await step(page, 0, true).catch(() => false);
      // a generous limit: a software-drawn page on a busy machine can take long over its picture
      await page.screenshot({ path, timeout: SHOT_LIMIT_MS });
      return path;
    },
  };
}

/** Runs one scenario in the worker's browser; every context it leaves open is closed after. */
async function runOne(pool: PagePool, baseUrl: string, s: Scenario, log: string[]): Promise<boolean> {
  const browser = pool.browser;
  let timer: NodeJS.Timeout | undefined;
  try {
    await worker.run({ browser, log }, () =>
      Promise.race([
        s.run(contextFor(browser, baseUrl, pool)),
        new Promise<never>((_, reject) => {
          timer = setTimeout(() => reject(new Error(`still running after ${SCENARIO_LIMIT_MS / 60000} minutes`)), SCENARIO_LIMIT_MS);
        }),
      ]),
    );
    return true;
  } catch (e) {
    log.push(`  ${String((e as Error).stack ?? e)}`);
    return false;
  } finally {
    clearTimeout(timer);
    await Promise.all(browser.contexts().filter((c) => !pool.isKept(c)).map((c) => c.close().catch(() => {})));
    await pool.release();
  }
}

async function main(): Promise<void> {
  // name filters: a scenario runs when its name holds any of them (all run without one)
  const only = process.argv.slice(2);
  mkdirSync('e2e/out', { recursive: true });
  const port = await freePort();
  const server: ChildProcess = spawn('node_modules/.bin/vite', ['preview', '--bypass-lock', ...(process.env.E2E_DIST ? ['--outDir', process.env.E2E_DIST] : []), '--host', '127.0.0.1', '--port', String(port), '--strictPort'], {
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  // the server runs in a process group of its own: stopped with the run, also when the run is stopped
  const stopServer = (): void => {
    try {
      process.kill(-server.pid!, 'SIGTERM');
    } catch {
      server.kill('SIGTERM');
    }
  };
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      stopServer();
      process.exit(1);
    });
  }
  const baseUrl = `http://127.0.0.1:${port}/`;
  const todo = scenarios.filter((s) => only.length === 0 || only.some((f) => s.name.includes(f)));
  let passed = 0;
  let failed = 0;
  let second = 0;
  const browsers: Browser[] = [];
  const start = Date.now();
  try {
    await waitForServer(baseUrl, 20000);
    const queue = [...todo];
    const n = Math.min(workerCount(), Math.max(1, queue.length));
    printLine(`${todo.length} scenarios on ${n} workers (${availableParallelism()} cores, ${(freemem() / 1e9).toFixed(1)} GB free)`);
    const report = (o: Outcome, note: string): void => {
      printLine(`${o.ok ? 'ok  ' : 'FAIL'} ${o.name} (${o.ms} ms)${note}`);
      for (const line of o.log) printLine(line);
    };
    const work = async (): Promise<void> => {
      let browser = await launch();
      let pool = new PagePool(browser);
      browsers.push(browser);
      for (let s = queue.shift(); s; s = queue.shift()) {
        // A failed scenario is run once more, to tell a fault that comes back
        // from one that comes and goes; either way the run fails.
        let firstFail: string | null = null;
        for (let attempt = 1; attempt <= 2; attempt++) {
          const log: string[] = [];
          const t0 = Date.now();
          const ok = await runOne(pool, baseUrl, s, log);
          const o: Outcome = { name: s.name, ok, ms: Date.now() - t0, log };
          if (!browser.isConnected() || !ok) {
            // a scenario that failed may have left its browser in a bad way: the next starts on a new one
            await browser.close().catch(() => {});
            browser = await launch();
            pool = new PagePool(browser);
            browsers.push(browser);
          }
          if (ok) {
            passed++;
            if (firstFail) second++;
            report(o, firstFail ? ` on a second try; the first try failed: ${firstFail}` : '');
            break;
          }
          if (attempt === 1) {
            firstFail = log.at(-1)?.trim().split('\n')[0] ?? 'failed';
            report(o, ', trying once more');
            continue;
          }
          failed++;
          report(o, ' on both tries');
        }
      }
    };
    await Promise.all(Array.from({ length: n }, () => work()));
  } finally {
    await Promise.all(browsers.map((b) => b.close().catch(() => {})));
    stopServer();
  }
  printLine(`kept pages: ${PagePool.reboots} starts again in a kept page, ${PagePool.loads} loads of one`);
  printLine(`${passed} passed, ${failed} failed, ${second} on a second try (${((Date.now() - start) / 1000).toFixed(0)} s)`);
  process.exit(failed > 0 || second > 0 || passed === 0 ? 1 : 0);
}

main().catch((e) => {
  console.error(e);
  printLine('0 passed, 1 failed, 0 on a second try');
  process.exit(1);
});

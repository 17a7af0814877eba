// The start over a phone link: the production build served by `vite preview`
// (HTTP/1.1), headless Chromium with the network throttled to 6.4 Mbit/s down,
// 1.6 Mbit/s up and 150 ms latency, cache off, a fresh context each run.
// Marks, from navigation:
//   - start screen shown: the game is in its start state and the start button
//     is on the page;
//   - tappable: a hit test at the centre of the start button (or of the
//     sign-in card's close button, which covers it on a first visit) reaches it;
//   - sandbox playable: after closing the card and tapping the first mode at
//     once, the player has moved more than 0.2 units with W held.
// With the requests sent and the bytes received (CDP encodedDataLength of the
// requests finished) before each mark. Median of 3 runs; PHONE_URLS=1 prints
// every request with its time. PHONE_DISTS=dirA,dirB (builds made with
// `npx vite build --outDir DIR`) measures those builds in interleaved rounds
// (A, B, A, B, ...; PHONE_ROUNDS of them, default 3), each served on its own.
import type { Page } from 'playwright-core';
import { withGamePage } from './browser';

const START = 'StartPanel/center/qStart';
const CLOSE = 'SigninPanel/center/close';
const LINK = { offline: false, latency: 150, downloadThroughput: (6.4e6 / 8) | 0, uploadThroughput: (1.6e6 / 8) | 0 };

interface Run {
  shown: number;
  tappable: number;
  playable: number;
  reqShown: number;
  kbShown: number;
  reqPlay: number;
  kbPlay: number;
  /** When the last physics file (its chunk, and its WASM where that is a file of its own) was in. */
  physicsIn: number;
  /** Taps it took to close the sign-in card (0 when it was not up). */
  closeTaps: number;
}

/** True when a hit test at the centre of the node's element reaches it. */
function hitTest(page: Page, path: string): Promise<boolean> {
  return page.evaluate((p) => {
    const el = document.querySelector(`[data-path="${p}"]`) as HTMLElement | null;
    if (!el) return false;
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) return false;
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !!hit && (hit === el || el.contains(hit));
  }, path);
}

/**
 * The node's element box when it stands still: read, then read again once the
 * game has run two more frames. Two reads a few milliseconds apart are no
 * proof: while the later pictures pack comes in or a panel is readied, a frame
 * may take hundreds of milliseconds, and a card halfway through its open
 * animation looks still between two reads with no frame between them. A tap
 * there is lost (the button has moved by the time the game takes it), or is
 * taken late: then it closes the card in the same frame as the tap sent after
 * it, which falls on the start screen behind (the prison's cell) and starts
 * that mode. Null while it moves, or when it is not on the page.
 */
function stillBox(page: Page, path: string): Promise<string | null> {
  return page.evaluate(
    (p) =>
      new Promise<string | null>((done) => {
        const engine = (window as unknown as { __game?: { engine: { frameCount: number } } }).__game?.engine;
        const box = () => {
          const el = document.querySelector(`[data-path="${p}"]`);
          if (!el) return null;
          const b = el.getBoundingClientRect();
          return `${b.width.toFixed(1)}x${b.height.toFixed(1)}@${b.left.toFixed(1)},${b.top.toFixed(1)}`;
        };
        const first = box();
        if (!engine || !first) return done(null);
        const from = engine.frameCount;
        const end = performance.now() + 5000;
        const check = () => {
          if (engine.frameCount - from < 2 && performance.now() < end) return void requestAnimationFrame(check);
          done(engine.frameCount - from >= 2 && box() === first ? first : null);
        };
        requestAnimationFrame(check);
      }),
    path,
  );
}

/** The game's state and frame, and what lies under the centres of the start button and the card's close button, for a stuck run's message. */
function underTaps(page: Page): Promise<string> {
  return page.evaluate(
    (paths) => {
      const g = (window as unknown as { __game?: { state: number | null; engine: { frameCount: number } } }).__game;
      const out = [`state ${g?.state ?? null}, frame ${g?.engine.frameCount ?? '?'}`];
      for (const p of paths) {
        const el = document.querySelector(`[data-path="${p}"]`) as HTMLElement | null;
        if (!el) {
          out.push(`${p}: not on the page`);
          continue;
        }
        const b = el.getBoundingClientRect();
        const hit = document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2) as HTMLElement | null;
        out.push(`${p}: ${Math.round(b.width)}x${Math.round(b.height)}@${Math.round(b.left)},${Math.round(b.top)}, under its centre ${hit?.dataset.path ?? hit?.tagName ?? 'nothing'}`);
      }
      return out.join('; ');
    },
    [START, CLOSE],
  );
}

/** Resolves once the game has run `frames` more frames (or after `ms` whatever it did). */
function gameFrames(page: Page, frames: number, ms: number): Promise<void> {
  return page.evaluate(
    ({ n, ms }) =>
      new Promise<void>((done) => {
        const engine = (window as unknown as { __game?: { engine: { frameCount: number } } }).__game?.engine;
        const from = engine?.frameCount ?? 0;
        const end = performance.now() + ms;
        const check = () => ((engine?.frameCount ?? 0) - from >= n || performance.now() >= end ? done() : void requestAnimationFrame(check));
        requestAnimationFrame(check);
      }),
    { n: frames, ms },
  );
}

async function centre(page: Page, path: string): Promise<{ x: number; y: number }> {
  const r = await page.evaluate((p) => {
    const b = document.querySelector(`[data-path="${p}"]`)!.getBoundingClientRect();
    return { x: b.left + b.width / 2, y: b.top + b.height / 2 };
  }, path);
  return r;
}

/**
 * A tap at a page point, sent as pointer events in the page: CDP mouse input
 * waits on the renderer, and on a busy page a series of them held its frames back.
 */
function tap(page: Page, at: { x: number; y: number }): Promise<void> {
  return page.evaluate(
    ({ x, y }) =>
      new Promise<void>((done) => {
        const target = document.elementFromPoint(x, y) ?? document.body;
        const init = { bubbles: true, cancelable: true, clientX: x, clientY: y, pointerId: 1, pointerType: 'mouse', isPrimary: true, button: 0 };
        target.dispatchEvent(new PointerEvent('pointerdown', { ...init, buttons: 1 }));
        setTimeout(() => {
          target.dispatchEvent(new PointerEvent('pointerup', { ...init, buttons: 0 }));
          target.dispatchEvent(new MouseEvent('click', init));
          done();
        }, 60);
      }),
    at,
  );
}

async function until<T>(what: string, fn: () => Promise<T | null | false>, ms = 120000, why?: () => Promise<string>): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const v = await fn().catch(() => null);
    if (v) return v;
    if (Date.now() > end) {
      const more = why ? await why().catch((e) => `(${e instanceof Error ? e.message : e})`) : '';
      throw new Error(`phone link: ${what} not reached in ${ms} ms${more ? `: ${more}` : ''}`);
    }
    await new Promise((r) => setTimeout(r, 30));
  }
}

async function oneRun(url: string, browser: import('playwright-core').Browser): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', LINK);
  let t0 = Date.now();
  let requests = 0;
  let bytes = 0;
  cdp.on('Network.requestWillBeSent', (e: { request: { url: string } }) => {
    if (!e.request.url.startsWith('http')) return; // data: and blob: addresses are not fetched
    requests++;
    if (process.env.PHONE_URLS) console.log(`  ${Date.now() - t0} ms ${e.request.url}`);
  });
  cdp.on('Network.loadingFinished', (e: { encodedDataLength: number }) => (bytes += e.encodedDataLength));
  t0 = Date.now();
  await page.goto(url, { waitUntil: 'commit' });
  const onPage = (p: string) => page.evaluate((q) => !!document.querySelector(`[data-path="${q}"]`), p);
  await until('the start screen', async () => {
    const state = await page.evaluate(() => (window as unknown as { __game?: { state: number | null } }).__game?.state ?? null);
    return state === 0 && (await onPage(START));
  });
  const shown = Date.now() - t0;
  const reqShown = requests;
  const kbShown = bytes / 1024;
  await until('a tappable button', async () => (await hitTest(page, START)) || (await hitTest(page, CLOSE)));
  const tappable = Date.now() - t0;
  // Close the sign-in card as soon as it stands still (its open animation
  // over: the close button's box the same across game frames), then tap the
  // first mode.
  let tries = 0;
  await until(
    'the start button free',
    async () => {
      if (await hitTest(page, START)) return true;
      if ((await hitTest(page, CLOSE)) && (await stillBox(page, CLOSE)) && (await hitTest(page, CLOSE))) {
        // Pointer events in the page first, then (should the card stay) real mouse input.
        const at = await centre(page, CLOSE);
        if (tries++ % 2 === 0) await tap(page, at);
        else await page.mouse.click(at.x, at.y);
        // the game takes the tap before the card is looked at again
        await gameFrames(page, 3, 2000);
      }
      return false;
    },
    120000,
    async () => `${tries} taps on the close button; ${await underTaps(page)}`,
  );
  await tap(page, await centre(page, START));
  const from = await until('the player in the sandbox', async () => {
    return page.evaluate(() => {
      const g = (window as unknown as { __game?: { playerPosition(): { x: number; y: number; z: number } | null } }).__game;
      const load = document.querySelector('[data-path="SC1/LoadPanel"]') as HTMLElement | null;
      if (load && load.getBoundingClientRect().width > 0 && getComputedStyle(load).visibility !== 'hidden') return null;
      return g?.playerPosition() ?? null;
    });
  });
  await page.keyboard.down('KeyW');
  await until('the player walking', async () => {
    const p = await page.evaluate(() => (window as unknown as { __game: { playerPosition(): { x: number; y: number; z: number } | null } }).__game.playerPosition());
    return !!p && Math.hypot(p.x - from.x, p.y - from.y, p.z - from.z) > 0.2;
  });
  const playable = Date.now() - t0;
  const physicsIn = await page.evaluate(() =>
    Math.max(0, ...performance.getEntriesByType('resource').filter((e) => /\/assets\/(Physics-[^/]*\.js|rapier[^/]*\.wasm)$/.test(e.name)).map((e) => (e as PerformanceResourceTiming).responseEnd)),
  );
  const run = { shown, tappable, playable, reqShown, kbShown, reqPlay: requests, kbPlay: bytes / 1024, physicsIn, closeTaps: tries };
  await page.keyboard.up('KeyW');
  await context.close();
  return run;
}

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[xs.length >> 1];

function summary(runs: Run[]): Record<string, unknown> {
  const m = (k: keyof Run) => Math.round(median(runs.map((r) => r[k])));
  const all = (k: keyof Run) => runs.map((r) => Math.round(r[k])).join(' / ');
  return {
    'start screen shown, ms (median; runs)': `${m('shown')} (${all('shown')})`,
    'start screen tappable, ms': `${m('tappable')} (${all('tappable')})`,
    'sandbox playable, ms': `${m('playable')} (${all('playable')})`,
    'physics files in, ms': `${m('physicsIn')} (${all('physicsIn')})`,
    'requests before the start screen': `${m('reqShown')} (${all('reqShown')})`,
    'KB on the wire before the start screen': m('kbShown'),
    'requests before playing': `${m('reqPlay')} (${all('reqPlay')})`,
    'KB on the wire before playing': m('kbPlay'),
    'taps to close the sign-in card': all('closeTaps'),
  };
}

const GOALS = 'start screen within 3000 ms, playable within 6000 ms, at most 40 requests before the start screen';

export async function benchPhoneLink(): Promise<Record<string, unknown>> {
  const dists = (process.env.PHONE_DISTS ?? '').split(',').filter(Boolean);
  if (!dists.length) {
    return withGamePage(async ({ url, browser }) => {
      const runs: Run[] = [];
      for (let i = 0; i < 3; i++) runs.push(await oneRun(url, browser));
      return { ...summary(runs), goals: GOALS };
    });
  }
  const rounds = Math.max(1, Number(process.env.PHONE_ROUNDS) || 3);
  const byDist = new Map<string, Run[]>(dists.map((d) => [d, []]));
  const before = process.env.E2E_DIST;
  const failed = new Map<string, number>(dists.map((d) => [d, 0]));
  try {
    for (let i = 0; i < rounds; i++) {
      for (const d of dists) {
        process.env.E2E_DIST = d;
        try {
          const run = await withGamePage(({ url, browser }) => oneRun(url, browser));
          byDist.get(d)!.push(run);
          console.log(`  round ${i + 1} ${d}: shown ${run.shown} ms, playable ${run.playable} ms, physics in ${Math.round(run.physicsIn)} ms`);
        } catch (e) {
          // one stuck run is reported and the rounds go on
          failed.set(d, failed.get(d)! + 1);
          console.log(`  round ${i + 1} ${d}: failed (${e instanceof Error ? e.message : e})`);
        }
      }
    }
  } finally {
    if (before === undefined) delete process.env.E2E_DIST;
    else process.env.E2E_DIST = before;
  }
  const out: Record<string, unknown> = {};
  for (const [d, runs] of byDist) {
    if (runs.length) for (const [k, v] of Object.entries(summary(runs))) out[`${d}: ${k}`] = v;
    if (failed.get(d)) out[`${d}: failed runs`] = failed.get(d);
  }
  return { ...out, goals: GOALS };
}

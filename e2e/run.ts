// Browser tests: serves the built game on 127.0.0.1, drives headless Chromium
// through playwright-core and saves screenshots under e2e/out/.
// Chromium is taken from CHROMIUM_PATH or the `chromium` on PATH. E2E_DIST serves
// another build folder than dist/ (npx vite build --outDir DIR first).
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { chromium, type Browser, type Page } from 'playwright-core';
import { scenarios } from './all';

export interface E2EContext {
  baseUrl: string;
  browser: Browser;
  /** Opens a fresh page (new, empty storage unless a context is reused). */
  newPage(viewport?: { width: number; height: number }): Promise<Page>;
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

/** Failed scenarios get a second try only while the run is younger than this. */
const RETRY_WITHIN_MS = 45 * 60 * 1000;

async function main(): Promise<void> {
  const only = process.argv[2];
  mkdirSync('e2e/out', { recursive: true });
  const port = await freePort();
  const server: ChildProcess = spawn('node_modules/.bin/vite', ['preview', '--bypass-lock', ...(process.env.E2E_DIST ? ['--outDir', process.env.E2E_DIST] : []), '--host', '127.0.0.1', '--port', String(port), '--strictPort'], {
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  const baseUrl = `http://127.0.0.1:${port}/`;
  let passed = 0;
  let failed = 0;
  let browser: Browser | null = null;
  try {
    await waitForServer(baseUrl, 20000);
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
        '--no-first-run',
        '--use-gl=angle',
        '--use-angle=swiftshader',
      ],
    });
    const ctx: E2EContext = {
      baseUrl,
      browser,
      async newPage(viewport = { width: 1280, height: 720 }) {
        const context = await browser!.newContext({ viewport });
        const page = await context.newPage();
        page.on('console', (m) => {
          if (m.type() === 'error') console.log(`  [page error] ${m.text()}`);
        });
        page.on('pageerror', (e) => console.log(`  [page exception] ${e.message}`));
        return page;
      },
      async shot(page, name) {
        const path = `e2e/out/${name}.png`;
        await page.screenshot({ path });
        return path;
      },
    };
    const start = Date.now();
    for (const s of scenarios) {
      if (only && !s.name.includes(only)) continue;
      // A scenario that fails is run once more in a fresh page while the run is
      // young (a busy machine can starve one run of frames); both outcomes are
      // printed, and a second failure fails the run.
      let first: string | null = null;
      for (let attempt = 1; attempt <= 2; attempt++) {
        const t0 = Date.now();
        try {
          await s.run(ctx);
          passed++;
          console.log(`ok   ${s.name} (${Date.now() - t0} ms)${first ? ' on the second try; the first failed: ' + first : ''}`);
          break;
        } catch (e) {
          const msg = String((e as Error).stack ?? e);
          if (attempt === 1 && Date.now() - start < RETRY_WITHIN_MS) {
            first = msg.split('\n')[0];
            console.log(`try again: ${s.name}: ${msg}`);
            continue;
          }
          failed++;
          console.log(`FAIL ${s.name}: ${msg}`);
          break;
        }
      }
    }
  } finally {
    await browser?.close().catch(() => {});
    try {
      process.kill(-server.pid!, 'SIGTERM');
    } catch {
      server.kill('SIGTERM');
    }
  }
  console.log(`${passed} passed, ${failed} failed`);
  process.exit(failed > 0 || passed === 0 ? 1 : 0);
}

main().catch((e) => {
  console.error(e);
  console.log('0 passed, 1 failed');
  process.exit(1);
});

// Browser figures, measured in headless Chromium against the built game
// (run `npm run build` first; `npm run bench` does): time from navigation to
// the start state, and the gzip size of everything the page downloaded by then.
import { spawn, execFileSync } from 'node:child_process';
import { createServer } from 'node:net';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
}

async function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const s = createServer();
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port;
      s.close(() => resolve(port));
    });
  });
}

/**
 * `vite preview` of a build folder (default dist/) on a free port; stop() ends
 * it. Other jobs on the machine may take the free port first: the server then
 * exits at once (strict port) and a new port is tried.
 */
export async function startPreview(outDir?: string): Promise<{ url: string; stop: () => void }> {
  // another build folder is served beside dist/'s own preview (vite's lock allows one a project)
  const dist = outDir ? ['--outDir', outDir, '--bypass-lock'] : [];
  let server!: ReturnType<typeof spawn>;
  let url = '';
  for (let attempt = 0; attempt < 3; attempt++) {
    const port = await freePort();
    server = spawn('node_modules/.bin/vite', ['preview', ...dist, '--host', '127.0.0.1', '--port', String(port), '--strictPort'], {
      stdio: 'ignore',
      detached: true,
    });
    let exited = false;
    server.once('exit', () => (exited = true));
    url = `http://127.0.0.1:${port}/`;
    let up = false;
    for (let i = 0; i < 200 && !up && !exited; i++) {
      try {
        up = (await fetch(url)).ok;
      } catch {
        /* not up yet */
      }
      if (!up) await new Promise((r) => setTimeout(r, 100));
    }
    if (up) break;
  }
  const stop = () => {
    try {
      process.kill(-server.pid!, 'SIGTERM');
    } catch {
      server.kill('SIGTERM');
    }
  };
  return { url, stop };
}

/** Headless Chromium drawing WebGL with SwiftShader, as the browser tests run it. */
/** Opens the game at url in the page, waits for its start state, then closes the sign-in card if it shows. */
export async function openStartScreen(page: import('playwright-core').Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => {
    const g = (window as unknown as { __game?: { state: number | null } }).__game;
    return !!g && (g.state === 0 || g.state === 1);
  }, null, { timeout: 60000 });
  await page.waitForTimeout(1500);
  const close = page.locator('[data-path="SigninPanel/center/close"]');
  if (await close.isVisible().catch(() => false)) {
    await page.waitForTimeout(600);
    await close.click();
    await page.waitForTimeout(700);
  }
}

export function launchChromium(): Promise<import('playwright-core').Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic', '--no-first-run', '--use-gl=angle', '--use-angle=swiftshader'],
  });
}

export async function withGamePage<T>(
  fn: (ctx: { url: string; browser: import('playwright-core').Browser }) => Promise<T>,
): Promise<T> {
  // E2E_DIST serves another build folder than dist/ (npx vite build --outDir DIR).
  const { url, stop } = await startPreview(process.env.E2E_DIST);
  const browser = await launchChromium();
  try {
    return await fn({ url, browser });
  } finally {
    await browser.close();
    stop();
  }
}

export async function benchBrowserStart(): Promise<Record<string, unknown>> {
  return withGamePage(async ({ url, browser }) => {
    const times: number[] = [];
    let gzipBytes = 0;
    let rawBytes = 0;
    let files = 0;
    for (let run = 0; run < 3; run++) {
      const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
      const page = await context.newPage();
      const bodies: Promise<void>[] = [];
      let started = false;
      let gz = 0;
      let raw = 0;
      let n = 0;
      page.on('response', (r) => {
        // Pictures shown out of a loaded pack are blob: addresses, not downloads.
        if (started || !r.url().startsWith('http')) return;
        bodies.push(
          r.body().then(
            (b) => {
              raw += b.length;
              gz += gzipSync(b).length;
              n++;
            },
            () => {},
          ),
        );
      });
      const t0 = Date.now();
      await page.goto(url);
      await page.waitForFunction(() => {
        const g = (window as unknown as { __game?: { state: number | null } }).__game;
        return !!g && g.state === 0;
      }, null, { timeout: 60000 });
      times.push(Date.now() - t0);
      started = true;
      await Promise.all(bodies);
      gzipBytes = gz;
      rawBytes = raw;
      files = n;
      await context.close();
    }
    times.sort((a, b) => a - b);
    return {
      'navigation to start state, ms (median of 3)': times[1],
      'files downloaded before the start state': files,
      'downloaded, raw KB': Math.round(rawBytes / 1024),
      'downloaded, gzip KB': Math.round(gzipBytes / 1024),
      goals: 'start state within 2000 ms; download under 1536 KB gzip',
    };
  });
}

// Where the browser fight's main thread goes, function by function: the fight
// of bench/fight.ts (50 v 50 in the sandbox, 1280 x 720, SwiftShader) under the
// page's CPU profiler (CDP Profiler, 200 us sampling), in windows of
// WINDOW_MS. With FIGHT_BASE_DIST=DIR the other build is profiled in the same
// browser, the two pages in turns (the other frozen), each in a browser of its own. Best read on builds made
// without minifying (`npx vite build --minify false --outDir DIR`), so the
// functions keep their names.
//
// Prints per build, in ms per frame (frames counted by the page's engine):
// the functions with the most self time, and the inclusive time of each
// function (time with it anywhere on the stack, each sample counted once).
// PROFILE_TOP=N lines (default 40); PROFILE_MATCH=regex keeps only the
// inclusive lines whose function name matches.
import type { Page } from 'playwright-core';
import { launchChromium, startPreview } from './browser';
import { openFight } from './fight';

const ROUNDS = Number(process.env.FIGHT_ROUNDS) || 3;
const WINDOW_MS = Number(process.env.PROFILE_WINDOW_MS) || 6000;
const TOP = Number(process.env.PROFILE_TOP) || 40;

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

interface Tally {
  frames: number;
  self: Map<string, number>;
  total: Map<string, number>;
}

function keyOf(n: ProfileNode): string {
  const f = n.callFrame;
  const file = f.url.split('/').pop() || '';
  return `${f.functionName || '(anon)'} ${file}:${f.lineNumber + 1}`;
}

function addProfile(t: Tally, p: Profile): void {
  const byId = new Map<number, ProfileNode>();
  const parent = new Map<number, number>();
  for (const n of p.nodes) {
    byId.set(n.id, n);
    for (const c of n.children ?? []) parent.set(c, n.id);
  }
  for (let i = 0; i < p.samples.length; i++) {
    // each delta is the time up to the next sample: give it to this sample
    const dt = (p.timeDeltas[i + 1] ?? 0) / 1000;
    let id: number | undefined = p.samples[i];
    const leaf = byId.get(id)!;
    const k = keyOf(leaf);
    t.self.set(k, (t.self.get(k) ?? 0) + dt);
    const seen = new Set<string>();
    while (id !== undefined) {
      const key = keyOf(byId.get(id)!);
      if (!seen.has(key)) {
        seen.add(key);
        t.total.set(key, (t.total.get(key) ?? 0) + dt);
      }
      id = parent.get(id);
    }
  }
}

async function frames(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __phase: { frames: number } }).__phase.frames);
}

async function main(): Promise<void> {
  const ours = await startPreview(process.env.E2E_DIST);
  const baseDir = process.env.FIGHT_BASE_DIST;
  const base = baseDir ? await startPreview(baseDir) : null;
  // a browser for each build, as bench/fight.ts does
  const browsers = [await launchChromium()];
  if (base) browsers.push(await launchChromium());
  try {
    const fights = [];
    if (base) fights.push(await openFight(browsers[1], 'base', base.url));
    fights.push(await openFight(browsers[0], 'this', ours.url));
    const tallies = fights.map(() => ({ frames: 0, self: new Map(), total: new Map() }) as Tally);
    for (const f of fights) if (fights.length > 1) await f.cdp.send('Page.setWebLifecycleState', { state: 'frozen' });
    for (const f of fights) {
      await f.cdp.send('Profiler.enable');
      await f.cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    }
    for (let r = 0; r < ROUNDS; r++) {
      for (let i = 0; i < fights.length; i++) {
        const f = fights[i];
        if (fights.length > 1) await f.cdp.send('Page.setWebLifecycleState', { state: 'active' });
        await f.page.waitForTimeout(700);
        const n0 = await frames(f.page);
        await f.cdp.send('Profiler.start');
        await f.page.waitForTimeout(WINDOW_MS);
        const { profile } = (await f.cdp.send('Profiler.stop')) as unknown as { profile: Profile };
        tallies[i].frames += (await frames(f.page)) - n0;
        addProfile(tallies[i], profile);
        if (fights.length > 1) await f.cdp.send('Page.setWebLifecycleState', { state: 'frozen' });
      }
    }
    const match = process.env.PROFILE_MATCH ? new RegExp(process.env.PROFILE_MATCH) : null;
    for (let i = 0; i < fights.length; i++) {
      const t = tallies[i];
      const per = (ms: number) => (ms / Math.max(1, t.frames)).toFixed(2);
      console.log(`\n== ${fights[i].name}: ${t.frames} frames; self ms per frame`);
      for (const [k, v] of [...t.self].sort((a, b) => b[1] - a[1]).slice(0, TOP)) console.log(`  ${per(v).padStart(7)}  ${k}`);
      console.log(`== ${fights[i].name}: inclusive ms per frame`);
      const incl = [...t.total].filter(([k]) => !match || match.test(k)).sort((a, b) => b[1] - a[1]);
      for (const [k, v] of incl.slice(0, TOP)) console.log(`  ${per(v).padStart(7)}  ${k}`);
    }
  } finally {
    for (const b of browsers) await b.close();
    ours.stop();
    base?.stop();
  }
}

await main();

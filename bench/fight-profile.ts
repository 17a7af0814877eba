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
// inclusive lines whose function name matches; PROFILE_LINES=regex adds the
// time by source line of the functions it matches. PROFILE_HEAP=1 samples
// the allocations instead (KB per frame by function, and with its callers);
// PROFILE_TRACE=1 traces the page's main thread instead (its trace events by
// name: own time and time with what runs inside, ms per frame).
import type { Page } from 'playwright-core';
import { openFight, setFrozen, withBuilds } from './fight';

const ROUNDS = Number(process.env.FIGHT_ROUNDS) || 3;
const WINDOW_MS = Number(process.env.PROFILE_WINDOW_MS) || 6000;
const TOP = Number(process.env.PROFILE_TOP) || 40;

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
  positionTicks?: { line: number; ticks: number }[];
}
interface HeapNode {
  callFrame: ProfileNode['callFrame'];
  selfSize: number;
  children: HeapNode[];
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
  /** Samples by source line of the functions PROFILE_LINES matches. */
  lines: Map<string, number>;
  /** Bytes allocated by function (PROFILE_HEAP), and by function with its caller. */
  heap: Map<string, number>;
  heapStacks: Map<string, number>;
}

const LINES = process.env.PROFILE_LINES ? new RegExp(process.env.PROFILE_LINES) : null;
const HEAP = !!process.env.PROFILE_HEAP;
const TRACE = !!process.env.PROFILE_TRACE;

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; [k: string]: unknown };
}

/** The page's main thread events in a trace: time by name (ms), each event's own time (less the events inside it). */
function addTrace(t: Tally, events: TraceEvent[]): void {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && events.some((x) => x.pid === e.pid && x.name === 'FunctionCall'));
  if (!main) return;
  const own = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined).sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  if (process.env.PROFILE_TRACE_GC) for (const e of own) if (/MajorGC|ReduceMemory|GCIncrementalMarkingStart|V8.GC_MC_INCREMENTAL_START/.test(e.name)) console.log(e.name, (e.dur! / 1000).toFixed(1), JSON.stringify(e.args));
  const stack: TraceEvent[] = [];
  const self = new Map<TraceEvent, number>();
  for (const e of own) {
    while (stack.length && stack[stack.length - 1].ts + stack[stack.length - 1].dur! <= e.ts) stack.pop();
    const up = stack[stack.length - 1];
    if (up) self.set(up, self.get(up)! - e.dur!);
    self.set(e, e.dur!);
    stack.push(e);
  }
  for (const [e, us] of self) {
    t.self.set(e.name, (t.self.get(e.name) ?? 0) + us / 1000);
    t.total.set(e.name, (t.total.get(e.name) ?? 0) + e.dur! / 1000);
  }
}

function addHeap(t: Tally, n: HeapNode, up: string[]): void {
  const k = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber + 1}`;
  if (n.selfSize) {
    t.heap.set(k, (t.heap.get(k) ?? 0) + n.selfSize);
    const sk = [k, ...up.slice(-3).reverse()].join(' < ');
    t.heapStacks.set(sk, (t.heapStacks.get(sk) ?? 0) + n.selfSize);
  }
  for (const c of n.children) addHeap(t, c, [...up, k]);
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
  if (LINES) {
    for (const n of p.nodes) {
      const k = keyOf(n);
      if (!LINES.test(k) || !n.positionTicks) continue;
      for (const pt of n.positionTicks) {
        const lk = `${k.split(':')[0]}:${pt.line}`;
        // a tick is one sample, of about the sampling interval
        t.lines.set(lk, (t.lines.get(lk) ?? 0) + pt.ticks * 0.2);
      }
    }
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
  await withBuilds(async (ours, base, browsers) => {
    const fights = [];
    if (base) fights.push(await openFight(browsers[1], 'base', base.url));
    fights.push(await openFight(browsers[0], 'this', ours.url));
    const tallies = fights.map(() => ({ frames: 0, self: new Map(), total: new Map(), lines: new Map(), heap: new Map(), heapStacks: new Map() }) as Tally);
    for (const f of fights) if (fights.length > 1) await setFrozen(f, true);
    for (const f of fights) {
      await f.cdp.send('Profiler.enable');
      await f.cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    }
    for (let r = 0; r < ROUNDS; r++) {
      // the first of a round taking turns too
      const order = r % 2 === 0 ? fights.map((_, i) => i) : fights.map((_, i) => fights.length - 1 - i);
      for (const i of order) {
        const f = fights[i];
        if (fights.length > 1) await setFrozen(f, false);
        await f.page.waitForTimeout(700);
        const n0 = await frames(f.page);
        if (TRACE) {
          const events: TraceEvent[] = [];
          const got = (e: { value: object[] }) => void events.push(...(e.value as TraceEvent[]));
          f.cdp.on('Tracing.dataCollected', got);
          const done = new Promise<void>((r) => f.cdp.once('Tracing.tracingComplete', () => r()));
          await f.cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8,blink,cc,gpu', transferMode: 'ReportEvents' });
          await f.page.waitForTimeout(WINDOW_MS);
          await f.cdp.send('Tracing.end');
          await done;
          f.cdp.off('Tracing.dataCollected', got);
          tallies[i].frames += (await frames(f.page)) - n0;
          addTrace(tallies[i], events);
        } else if (HEAP) {
          await f.cdp.send('HeapProfiler.startSampling', { samplingInterval: 4096, includeObjectsCollectedByMajorGC: true, includeObjectsCollectedByMinorGC: true });
          await f.page.waitForTimeout(WINDOW_MS);
          const { profile } = (await f.cdp.send('HeapProfiler.stopSampling')) as unknown as { profile: { head: HeapNode } };
          tallies[i].frames += (await frames(f.page)) - n0;
          addHeap(tallies[i], profile.head, []);
        } else {
          await f.cdp.send('Profiler.start');
          await f.page.waitForTimeout(WINDOW_MS);
          const { profile } = (await f.cdp.send('Profiler.stop')) as unknown as { profile: Profile };
          tallies[i].frames += (await frames(f.page)) - n0;
          addProfile(tallies[i], profile);
        }
        if (fights.length > 1) await setFrozen(f, true);
      }
    }
    const match = process.env.PROFILE_MATCH ? new RegExp(process.env.PROFILE_MATCH) : null;
    for (let i = 0; i < fights.length; i++) {
      const t = tallies[i];
      const per = (ms: number) => (ms / Math.max(1, t.frames)).toFixed(2);
      if (HEAP) {
        const kb = (b: number) => (b / 1024 / Math.max(1, t.frames)).toFixed(1);
        console.log(`\n== ${fights[i].name}: ${t.frames} frames; KB allocated per frame by function (sampled)`);
        for (const [k, v] of [...t.heap].sort((a, b) => b[1] - a[1]).slice(0, TOP)) console.log(`  ${kb(v).padStart(7)}  ${k}`);
        console.log(`== ${fights[i].name}: by function and callers`);
        for (const [k, v] of [...t.heapStacks].sort((a, b) => b[1] - a[1]).slice(0, TOP)) console.log(`  ${kb(v).padStart(7)}  ${k}`);
        continue;
      }
      console.log(`\n== ${fights[i].name}: ${t.frames} frames; self ms per frame`);
      for (const [k, v] of [...t.self].sort((a, b) => b[1] - a[1]).slice(0, TOP)) console.log(`  ${per(v).padStart(7)}  ${k}`);
      console.log(`== ${fights[i].name}: inclusive ms per frame`);
      const incl = [...t.total].filter(([k]) => !match || match.test(k)).sort((a, b) => b[1] - a[1]);
      for (const [k, v] of incl.slice(0, TOP)) console.log(`  ${per(v).padStart(7)}  ${k}`);
      if (LINES) {
        console.log(`== ${fights[i].name}: ms per frame by line of ${LINES}`);
        for (const [k, v] of [...t.lines].sort((a, b) => b[1] - a[1]).slice(0, TOP)) console.log(`  ${per(v).padStart(7)}  ${k}`);
      }
    }
  });
}

await main();

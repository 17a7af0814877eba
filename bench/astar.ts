// The maze's grid path finder on the game's maze (map_0): 1,000 seeded pairs
// of free cells and the spawn-to-exit route, each searched fresh (cache off),
// against the plain reference search of the tests (Point objects, open and
// closed lists scanned from the front) on a seeded subset of the same pairs,
// interleaved in rounds; the worst case (a wall goal no free cell touches: the
// whole maze explored) on both; and a cache hit against a fresh search.
// Goals: a fresh search of the whole maze under 2 ms; a cache hit <= 0.01 x a
// fresh search.
import { performance } from 'node:perf_hooks';
import { AStar } from '../src/game/modes/migong/AStar';
import { MapData } from '../src/game/modes/migong/MapData';
import { MAZE_N, cellCentre, gameMaze, type Cell } from '../src/game/modes/migong/MazeCarving';
import { referenceSearch } from '../test/astar-reference';
import { median, seeded } from './stats';

const PAIRS = 1000;
const REF_PAIRS = 12;
const ROUNDS = 5;
const SEED = 20261231;

function freeCells(): Cell[] {
  const g = gameMaze().grid;
  const out: Cell[] = [];
  for (let r = 0; r < MAZE_N; r++) for (let c = 0; c < MAZE_N; c++) if (!g[r * MAZE_N + c]) out.push([r, c]);
  return out;
}

export function benchAStar(): Record<string, unknown> {
  const map = MapData.map_0;
  const free = freeCells();
  const rnd = seeded(SEED);
  const m = gameMaze();
  const pairs: [Cell, Cell][] = [[m.spawn, m.exit]];
  while (pairs.length < PAIRS + 1) pairs.push([free[Math.floor(rnd() * free.length)], free[Math.floor(rnd() * free.length)]]);
  const fast = new AStar(map);
  fast.useCache = false;
  const log = console.log;
  console.log = () => {};
  let sink = 0;
  const run = (p: [Cell, Cell]) => {
    const a = cellCentre(p[0]);
    const b = cellCentre(p[1]);
    fast.FindBetween(a.x, 0, a.z, b.x, b.z);
    sink += fast.runPath.length;
  };
  const ref = (p: [Cell, Cell]) => {
    const a = cellCentre(p[0]);
    const b = cellCentre(p[1]);
    sink += referenceSearch(map, a.x, 0, a.z, b.x, b.z).runPath.length;
  };
  const perFast: number[] = [];
  const ratios: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    let t = performance.now();
    for (const p of pairs) run(p);
    const fastMs = (performance.now() - t) / pairs.length;
    perFast.push(fastMs);
    const sub = pairs.slice(1 + round * REF_PAIRS, 1 + (round + 1) * REF_PAIRS);
    t = performance.now();
    for (const p of sub) ref(p);
    const refMs = (performance.now() - t) / sub.length;
    t = performance.now();
    for (const p of sub) run(p);
    ratios.push((performance.now() - t) / sub.length / refMs);
  }
  // the worst case: a goal deep in the outer wall (nothing free touches it): every reachable cell is opened
  const wall = cellCentre([2, 2]);
  const s = cellCentre(m.spawn);
  const whole: number[] = [];
  for (let i = 0; i < 20; i++) {
    const t = performance.now();
    fast.FindBetween(s.x, 0, s.z, wall.x, wall.z);
    whole.push(performance.now() - t);
  }
  let t = performance.now();
  sink += referenceSearch(map, s.x, 0, s.z, wall.x, wall.z).runPath.length;
  const wholeRef = performance.now() - t;
  // a cache hit against a fresh search of the spawn-to-exit route
  const cached = new AStar(map);
  const e = cellCentre(m.exit);
  cached.FindBetween(s.x, 0, s.z, e.x, e.z);
  t = performance.now();
  for (let i = 0; i < 1000; i++) cached.FindBetween(s.x, 0, s.z, e.x, e.z);
  const hit = (performance.now() - t) / 1000;
  t = performance.now();
  for (let i = 0; i < 20; i++) fast.FindBetween(s.x, 0, s.z, e.x, e.z);
  const fresh = (performance.now() - t) / 20;
  console.log = log;
  return {
    'fresh search, median ms per pair (1,001 pairs)': median(perFast).toFixed(4),
    'fast / plain reference, median per-round cost ratio': median(ratios).toFixed(4),
    'whole maze explored, fast median ms (goal < 2)': median(whole).toFixed(3),
    'whole maze explored, plain reference ms': wholeRef.toFixed(1),
    'cache hit / fresh search (goal <= 0.01)': (hit / fresh).toFixed(4),
    sink,
  };
}

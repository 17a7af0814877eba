// The prison room's build grid: the build ray's footprint search (the work of
// PanDuanRayResult once the hit cell is known) with every cell of the room as
// the hit cell, each footprint kind and each direction, with a seeded half of
// the cells taken, against a plain scan of the same footprints over flat
// arrays of taken flags and cell positions. Both run the same checks in
// several interleaved rounds (ABAB) in one run; the figure is the median of
// the per-round cost ratios. Goal: <= 3.
import { GridInfor, JianYuBuildRotateDir as D, JianYuBuildType as T } from '../src/game/modes/jianyu/JianYuEnums';
import { FootprintScratch, searchFootprint } from '../src/game/modes/jianyu/JianYuBuildFootprint';
import { median, seeded } from './stats';

// the room's grid, as the prison scene lays it out
const X = 6;
const Y = 3;
const ROUNDS = 9;
const REPEAT = 4000;
const SEED = 20261231;

const KINDS: readonly (readonly [T, D])[] = [
  [T.Size_1, D.Zheng],
  ...[D.Zheng, D.Fan, D.Zheng_180, D.Fan_180].map((d) => [T.Size_4, d] as const),
  ...[D.Zheng, D.Fan, D.Zheng_180, D.Fan_180].map((d) => [T.Size_6, d] as const),
];

interface Check {
  type: T;
  dir: D;
  x: number;
  y: number;
  px: number;
  py: number;
  pz: number;
}

function setUp() {
  const rnd = seeded(SEED);
  const grid: GridInfor[][] = [];
  const taken = new Uint8Array(X * Y);
  const pos = new Float64Array(X * Y * 3);
  for (let x = 0; x < X; x++) {
    grid.push([]);
    for (let y = 0; y < Y; y++) {
      const g = new GridInfor();
      g.gridX = x;
      g.gridY = y;
      g.x = -0.5 + x;
      g.y = 0.03;
      g.z = -4.5 + y;
      g.isUsed = rnd() < 0.5;
      grid[x].push(g);
      taken[x * Y + y] = g.isUsed ? 1 : 0;
      pos.set([g.x, g.y, g.z], (x * Y + y) * 3);
    }
  }
  const checks: Check[] = [];
  for (let x = 0; x < X; x++)
    for (let y = 0; y < Y; y++)
      for (const [type, dir] of KINDS) checks.push({ type, dir, x, y, px: -0.5 + x + (rnd() - 0.5) * 0.9, py: 0.03, pz: -4.5 + y + (rnd() - 0.5) * 0.9 });
  return { grid, taken, pos, checks };
}

/** The plain scan: the same rules written straight over flat arrays. */
function plainSearch(taken: Uint8Array, pos: Float64Array, c: Check): number {
  const { type, dir, x, y } = c;
  if (type === T.Size_1) return taken[x * Y + y] ? -1 : x * Y + y;
  const cand: number[] = [];
  if (type === T.Size_4) {
    for (const [dx, dy] of [
      [-1, -1],
      [-1, 1],
      [1, -1],
      [1, 1],
    ])
      if (x + dx >= 0 && x + dx < X && y + dy >= 0 && y + dy < Y) cand.push((x + dx) * Y + y + dy);
  } else if (dir === D.Zheng || dir === D.Zheng_180) {
    if (y - 1 >= 0 && y + 1 < Y) for (const cx of [x + 1, x - 1]) if (cx >= 0 && cx < X) cand.push(cx * Y + y);
  } else if (x - 1 >= 0 && x + 1 < X) for (const cy of [y + 1, y - 1]) if (cy >= 0 && cy < Y) cand.push(x * Y + cy);
  const dist = cand.map((i) => Math.hypot(pos[i * 3] - c.px, pos[i * 3 + 1] - c.py, pos[i * 3 + 2] - c.pz));
  const order = cand.map((_, i) => i).sort((a, b) => dist[a] - dist[b] || a - b);
  for (const k of order) {
    const cx = Math.floor(cand[k] / Y);
    const cy = cand[k] % Y;
    const cells =
      type === T.Size_4
        ? [cx * Y + cy, x * Y + y, x * Y + cy, cx * Y + y]
        : dir === D.Zheng || dir === D.Zheng_180
          ? [x * Y + y, x * Y + y + 1, x * Y + y - 1, cx * Y + y, cx * Y + y + 1, cx * Y + y - 1]
          : [(x + 1) * Y + y, x * Y + y, (x - 1) * Y + y, (x + 1) * Y + cy, x * Y + cy, (x - 1) * Y + cy];
    if (cells.every((i) => !taken[i])) return cand[k];
  }
  return -1;
}

export function benchBuildGrid(): Record<string, unknown> {
  const { grid, taken, pos, checks } = setUp();
  const s = new FootprintScratch();
  // the two agree on every check before they are timed
  for (const c of checks) {
    const ours = searchFootprint(s, grid, c.type, c.dir, c.x, c.y, c.px, c.py, c.pz) ? s.cx * Y + s.cy : -1;
    const plain = plainSearch(taken, pos, c);
    if (ours !== plain) throw new Error(`build grid bench: the searches disagree at ${JSON.stringify(c)}: ${ours} vs ${plain}`);
  }
  let sink = 0;
  const runOurs = () => {
    const t0 = performance.now();
    for (let r = 0; r < REPEAT; r++) for (const c of checks) if (searchFootprint(s, grid, c.type, c.dir, c.x, c.y, c.px, c.py, c.pz)) sink += s.cx;
    return performance.now() - t0;
  };
  const runPlain = () => {
    const t0 = performance.now();
    for (let r = 0; r < REPEAT; r++) for (const c of checks) sink += plainSearch(taken, pos, c);
    return performance.now() - t0;
  };
  runOurs();
  runPlain();
  const ours: number[] = [];
  const plain: number[] = [];
  const ratios: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const a = runOurs();
    const b = runPlain();
    ours.push(a);
    plain.push(b);
    ratios.push(a / b);
  }
  const n = REPEAT * checks.length;
  return {
    checks: `${checks.length} (every cell of the ${X} x ${Y} room, ${KINDS.length} kinds and directions, half the cells taken)`,
    'ns per check, ours': ((median(ours) * 1e6) / n).toFixed(1),
    'ns per check, plain scan': ((median(plain) * 1e6) / n).toFixed(1),
    'ratio (median of rounds)': median(ratios).toFixed(2),
    goal: '<= 3',
    sink,
  };
}

// The maze's path finder against the plain reference (astar-reference.ts):
// same isfinish, same runPath to the bit, same console lines, on seeded grids,
// mazes and the edge cases of the search; the cache; the game's grid.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AStar, ASTAR_CACHE_SIZE } from '../src/game/modes/migong/AStar';
import { MapData } from '../src/game/modes/migong/MapData';
import { MAZE_N, carveMaze, cellCentre, gameMaze } from '../src/game/modes/migong/MazeCarving';
import { referenceSearch } from './astar-reference';
import { seeded as rng } from '../src/utils/seeded';

/**
 * Makes a cell a wall with chance `walls`: the tests rely on 0 for a fully open grid and 1 for a
 * solid one. The same seed gives the same grid.
 */
function randomGrid(n: number, walls: number, seed: number): number[][] {
  const r = rng(seed);
  return Array.from({ length: n }, () => Array.from({ length: n }, () => (r() < walls ? 1 : 0)));
}

/** A perfect maze of 1-wide corridors on an n x n grid (n odd). */
function smallMaze(n: number, seed: number): number[][] {
  const r = rng(seed);
  const g = Array.from({ length: n }, () => Array<number>(n).fill(1));
  // The path back to the first cell. Carving goes on from its top, and the maze is done once it is
  // empty.
  const stack: [number, number][] = [[1, 1]];
  g[1][1] = 0;
  while (stack.length) {
    const [x, y] = stack[stack.length - 1];
    // Steps are two cells long so that a wall remains between corridors, and the strict bounds
    // keep the outer ring solid: with n 31 the carved cells lie on odd indices 1 to 29.
    const opts = ([[2, 0], [-2, 0], [0, 2], [0, -2]] as const).filter(([dx, dy]) => x + dx > 0 && x + dx < n - 1 && y + dy > 0 && y + dy < n - 1 && g[x + dx][y + dy] === 1);
    if (!opts.length) {
      // A dead end: go back one cell and look for another way from there.
      stack.pop();
      continue;
    }
    const [dx, dy] = opts[Math.floor(r() * opts.length)];
    // Opens the wall between the two cells; without it the new cell would be cut off.
    g[x + dx / 2][y + dy / 2] = 0;
    g[x + dx][y + dy] = 0;
    stack.push([x + dx, y + dy]);
  }
  return g;
}

let logs: string[] = [];
beforeEach(() => {
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.join(' ')));
});
afterEach(() => vi.restoreAllMocks());

/** Runs both on the same query and compares everything they give. */
function same(map: number[][], s: [number, number, number], g: [number, number]): boolean {
  const ref = referenceSearch(map, s[0], s[1], s[2], g[0], g[1]);
  // The reference returns its lines instead of printing them. Clearing here leaves only the last
  // query's lines in `logs`, which several tests read after this call.
  logs = [];
  const fast = new AStar(map);
  const ok = fast.FindBetween(s[0], s[1], s[2], g[0], g[1]);
  expect(ok).toBe(ref.isfinish);
  expect(fast.isfinish).toBe(ref.isfinish);
  // toEqual allows no tolerance on numbers, so a different order of additions that shifts a last
  // bit would fail.
  expect(fast.runPath.map((p) => [p.x, p.y, p.z])).toEqual(ref.runPath);
  expect(logs).toEqual(ref.lines);
  return ok;
}

/** World centre of cell (X, Y) on an n grid. */
function at(n: number, X: number, Y: number): [number, number] {
  // Y gives x and X gives z. On a 10 grid off is -4.5, so cell (6, 5) lies at x 0.5, z 1.5.
  const off = -(n / 2 - 0.5);
  return [Y + off, X + off];
}

describe('the path finder equals the plain search', () => {
  it.each([
    [30, 0, 1],
    [30, 0.25, 2],
    [40, 0.45, 3],
    [60, 0.3, 4],
    [80, 0.15, 5],
  ])('on a %i grid with %f walls (seed %i), random points anywhere', (n, walls, seed) => {
    const map = randomGrid(n, walls, seed);
    const r = rng(seed * 7);
    let found = 0;
    for (let i = 0; i < 25; i++) {
      // Reaches one unit past the edge on either side (up to 16 on a 30 grid whose edge is at 15),
      // so some queries meet the range refusal.
      const p = () => (r() - 0.5) * (n + 2);
      if (same(map, [p(), r() * 3, p()], [p(), p()])) found++;
    }
    // Guards against a run where nearly all queries fail and little is compared; denser grids may
    // rightly give few paths.
    if (walls < 0.3) expect(found).toBeGreaterThan(5);
  });

  it.each([
    [31, 11],
    [41, 12],
    [61, 13],
  ])('on a %i maze of narrow corridors (seed %i)', (n, seed) => {
    const map = smallMaze(n, seed);
    const r = rng(seed);
    for (let i = 0; i < 15; i++) {
      // Odd indices only, which are corridor cells. As n is odd, the mirrored column n - 1 - Y is
      // odd too, so both ends are free.
      const cell = () => 1 + 2 * Math.floor(r() * ((n - 1) / 2));
      same(map, [...(() => { const [x, z] = at(n, cell(), cell()); return [x, 0.5, z] as [number, number, number]; })()], at(n, cell(), cell()));
    }
  });

  it('on an open grid full of equal costs, both ways round', () => {
    // With no walls many routes cost the same, so the paths agree only if ties are broken in the
    // same order.
    const map = randomGrid(40, 0, 1);
    for (const [a, b, c, d] of [
      [0, 0, 39, 39],
      [39, 39, 0, 0],
      [5, 30, 30, 5],
      [20, 20, 20, 27],
      [20, 20, 13, 20],
      [0, 39, 39, 0],
    ]) {
      const [sx, sz] = at(40, a, b);
      expect(same(map, [sx, 0, sz], at(40, c, d))).toBe(true);
    }
  });

  it('takes no diagonal past a wall corner', () => {
    const map = randomGrid(10, 0, 1);
    // (X 5, Y 5) to (6, 6) with (6, 5) a wall: two straight steps
    map[6][10 - 1 - 5] = 1;
    const [sx, sz] = at(10, 5, 5);
    expect(same(map, [sx, 0, sz], at(10, 6, 6))).toBe(true);
    const fast = new AStar(map);
    fast.FindBetween(sx, 0, sz, ...at(10, 6, 6));
    // Start, one straight neighbour and the goal; a cut corner would give two points.
    expect(fast.runPath).toHaveLength(3);
  });

  it('ends a wall goal on the last touching cell, refuses an enclosed one with the start cell', () => {
    const map = randomGrid(20, 0, 1);
    // Columns run against Y: on this 20 grid Y 16 is stored in column 3.
    const wall = (X: number, Y: number) => (map[X][20 - 1 - Y] = 1);
    wall(10, 10); // a lone wall
    for (let X = 2; X <= 4; X++) for (let Y = 2; Y <= 4; Y++) wall(X, Y); // a block: its middle touches no free cell
    for (let Y = 12; Y < 20; Y++) wall(15, Y); // a wall beside a corridor
    const [sx, sz] = at(20, 18, 0);
    expect(same(map, [sx, 0, sz], at(20, 10, 10))).toBe(true);
    expect(same(map, [sx, 0, sz], at(20, 15, 16))).toBe(true);
    // The eight neighbours of (3, 3) are walls, so no cell the search visits ever touches it.
    expect(same(map, [sx, 0, sz], at(20, 3, 3))).toBe(false);
    expect(logs).toEqual(['AStar:目标在障碍物中！！！18  0']);
  });

  it('the same cell: false for a free one after the whole search, two points for a wall with a free neighbour', () => {
    const map = randomGrid(16, 0.2, 9);
    // The random grid may have put a wall here, and this case needs a free cell.
    map[8][16 - 1 - 8] = 0;
    const [x, z] = at(16, 8, 8);
    // The start is closed in the first round and never reopened, so the search runs dry. The path
    // is then a single point, and a finish needs more than one.
    expect(same(map, [x, 0, z], [x, z])).toBe(false);
    const walled = randomGrid(16, 0, 1);
    walled[8][16 - 1 - 8] = 1;
    expect(same(walled, [x, 0, z], [x, z])).toBe(true);
    const shut = randomGrid(16, 1, 1);
    expect(same(shut, [x, 0, z], [x, z])).toBe(false);
    expect(logs).toEqual(['AStar:目标在障碍物中！！！8  8']);
    // neighbours: the goal's cell, then the start's
    const open = randomGrid(16, 0, 1);
    expect(same(open, [x, 0, z], at(16, 8, 9))).toBe(true);
  });

  it.each([
    ['a goal at x 90', [0, 0, 0], [90, 0], 'AStar:目标点超出地图可识别范围:90  180'],
    ['a goal past z -90', [0, 0, 0], [0, -90.2], 'AStar:目标点超出地图可识别范围:1  90'],
    ['a start at z 95 (a creature flung off)', [3, 0, 95], [0, 0], 'AStar:目标点超出地图可识别范围:185  93'],
  ] as const)('refuses %s with the range line', (_n, s, g, line) => {
    // Half the width is 90 and the last cell 179. x 90 is not beyond the half width, but 90 + 89.5
    // = 179.5 rounds to 180, which is off the grid.
    const map = randomGrid(180, 0, 1);
    expect(same(map, [...s], [...g])).toBe(false);
    expect(logs).toEqual([line]);
  });

  it('maps -90 to cell 1 and -89.9 to cell 0', () => {
    const map = randomGrid(180, 0, 1);
    const a = new AStar(map);
    // The distance to -89.5 is taken without its sign: -90 gives 0.5, which rounds to 1, and -89.9
    // gives 0.4, which rounds to 0. runPath starts at the goal, hence index 0 below.
    a.FindBetween(-85, 0, -85, -90, -89.9);
    expect(a.runPath[0].x).toBe(-88.5);
    expect(a.runPath[0].z).toBe(-89.5);
  });
});

describe('the game maze', () => {
  it('is the grid in use, of 180 rows of 180', () => {
    expect(MapData.map_0).toHaveLength(MAZE_N);
    expect(MapData.map_0.every((r) => r.length === MAZE_N)).toBe(true);
    // A new carving must equal the grid in use, so the maze does not change from run to run.
    expect(carveMaze().grid).toEqual(gameMaze().grid);
  });

  it('gives the plain search paths between its points', () => {
    const m = gameMaze();
    const map = MapData.map_0;
    const pts = [m.spawn, m.npc, m.chaser, ...m.cakes.slice(0, 3)];
    for (let i = 1; i < pts.length; i++) {
      const a = cellCentre(pts[i - 1]);
      const b = cellCentre(pts[i]);
      // Shifts of 0.3 and 0.2 stay under half a cell, so the search still starts in the cell of
      // `a`.
      expect(same(map, [a.x + 0.3, 1.05, a.z - 0.2], [b.x, b.z])).toBe(true);
    }
  });

  it('answers a repeated query from its cache as a fresh search does, at the height of each call', () => {
    const m = gameMaze();
    const a = cellCentre(m.spawn);
    const b = cellCentre(m.chaser);
    const one = new AStar(MapData.map_0);
    one.FindBetween(a.x, 0, a.z, b.x, b.z);
    // Copies, so that the later search on `one` cannot alter what it is compared with.
    const first = one.runPath.map((p) => p.clone());
    const two = new AStar(MapData.map_0);
    // The small shifts round to the same two cells, but the height is 3 instead of 0, so a stored
    // path must not bring its old height along.
    two.FindBetween(a.x + 0.2, 3, a.z, b.x - 0.1, b.z);
    expect(two.runPath.map((p) => [p.x, p.z])).toEqual(first.map((p) => [p.x, p.z]));
    expect(two.runPath.every((p) => p.y === 3)).toBe(true);
    // more queries than the cache holds, then the first again: still the same
    const r = rng(5);
    for (let i = 0; i < ASTAR_CACHE_SIZE + 10; i++) two.FindBetween((r() - 0.5) * 100, 0, (r() - 0.5) * 100, b.x, b.z);
    one.FindBetween(a.x, 0, a.z, b.x, b.z);
    expect(one.runPath).toEqual(first);
  });
});

// Grid path finder of the maze's creatures: an A* search over the 8 neighbours
// of a cell, on the grid of `DataSave.currentMapData` (1 a wall).
//
// Cells are (X, Y): X the grid's row, Y its column counted from the other end,
// so (X, Y) is a wall when map[X][N - 1 - Y] is 1. A cell is one world unit,
// the grid centred on the origin: offset = -(N / 2 - 0.5), and cell (X, Y) has
// its centre at world x = Y + offset, z = X + offset. A world point maps to
// X = round(|z - offset|), Y = round(|x - offset|) (halves up).
//
// The search, and the order that makes its paths what they are:
//   - the open point with the smallest F = G + H goes next; on equal F the one
//     opened first; a point whose G improves keeps its place in that order
//   - the walkable neighbours in this order: down (X, Y-1), up (X, Y+1),
//     left (X-1, Y), right (X+1, Y), left-up, left-down, right-up, right-down;
//     a diagonal only when both cells beside it are free (no corner cutting)
//   - steps cost 1 or SQRT2; H is the Manhattan distance to the goal cell the
//     search started with
//   - it stops right after the expansion in which the goal was opened (not when
//     the goal is taken), or when nothing is open
//   - a goal inside a wall moves to the last neighbour touching it that the
//     stopping expansion opened or improved; one that nothing touches is refused
//     with "AStar:目标在障碍物中！！！" and the start's cell
//   - a start or goal beyond the grid (|x| or |z| over N / 2, or an index of N)
//     is refused with "AStar:目标点超出地图可识别范围:" and its cell
//   - `runPath` runs from the goal's cell to the start's, all at the start
//     node's height; `isfinish` when it holds more than one point
//
// How it is kept fast: a wall bitmap per grid; costs, parents, open order and
// state in typed arrays stamped by search (nothing cleared between searches);
// a binary heap on (F, open order) with stale entries skipped; and a bounded
// cache of cell paths by (start cell, goal cell): the grid never changes, so a
// search's outcome depends on those two cells only (the height is the start
// node's at each call).

import * as THREE from 'three';
import type { Node } from '../../../engine/Node';
import { Sprite3D } from '../../../engine/Sprite3D';
import { InsManager } from '../../InsManager';
import { MapData } from './MapData';

export const ASTAR_RANGE_LINE = 'AStar:目标点超出地图可识别范围:';
export const ASTAR_WALL_LINE = 'AStar:目标在障碍物中！！！';
/** Paths kept per grid. */
export const ASTAR_CACHE_SIZE = 512;

const OPEN = 1;
const CLOSED = 2;

interface CachedPath {
  /** Cells (X * n + Y) from the path's end to the start; null: the wall goal was never left. */
  readonly cells: Int32Array | null;
}

/** A grid's walls in (X, Y) order and its path cache. */
class GridInfo {
  readonly n: number;
  readonly walls: Uint8Array;
  readonly cache = new Map<number, CachedPath>();
  constructor(map: readonly (readonly number[])[]) {
    const n = map.length;
    this.n = n;
    this.walls = new Uint8Array(n * n);
    for (let X = 0; X < n; X++) {
      const row = map[X] ?? [];
      for (let Y = 0; Y < n; Y++) this.walls[X * n + Y] = row[n - 1 - Y] === 1 ? 1 : 0;
    }
  }
}

const grids = new WeakMap<object, GridInfo>();

function gridOf(map: readonly (readonly number[])[]): GridInfo {
  let g = grids.get(map);
  if (!g) {
    g = new GridInfo(map);
    grids.set(map, g);
  }
  return g;
}

/** Search scratch, shared by every path finder (one search runs at a time). */
class Scratch {
  size = 0;
  gen = 0;
  stamp = new Uint32Array(0);
  state = new Uint8Array(0);
  g = new Float64Array(0);
  f = new Float64Array(0);
  parent = new Int32Array(0);
  seq = new Uint32Array(0);
  // the heap: entries of (f, seq, cell)
  hf = new Float64Array(0);
  hq = new Uint32Array(0);
  hc = new Int32Array(0);
  hn = 0;

  begin(size: number): void {
    if (size > this.size) {
      this.size = size;
      this.stamp = new Uint32Array(size);
      this.state = new Uint8Array(size);
      this.g = new Float64Array(size);
      this.f = new Float64Array(size);
      this.parent = new Int32Array(size);
      this.seq = new Uint32Array(size);
      this.hf = new Float64Array(size * 2);
      this.hq = new Uint32Array(size * 2);
      this.hc = new Int32Array(size * 2);
      this.gen = 0;
    }
    if (this.gen >= 0xfffffffe) {
      this.stamp.fill(0);
      this.gen = 0;
    }
    this.gen++;
    this.hn = 0;
  }

  private less(a: number, b: number): boolean {
    return this.hf[a] < this.hf[b] || (this.hf[a] === this.hf[b] && this.hq[a] < this.hq[b]);
  }

  private swap(a: number, b: number): void {
    const f = this.hf[a];
    this.hf[a] = this.hf[b];
    this.hf[b] = f;
    const q = this.hq[a];
    this.hq[a] = this.hq[b];
    this.hq[b] = q;
    const c = this.hc[a];
    this.hc[a] = this.hc[b];
    this.hc[b] = c;
  }

  push(f: number, q: number, cell: number): void {
    if (this.hn >= this.hf.length) {
      const grow = <T extends Float64Array | Uint32Array | Int32Array>(a: T, make: (n: number) => T): T => {
        const b = make(a.length * 2);
        b.set(a);
        return b;
      };
      this.hf = grow(this.hf, (n) => new Float64Array(n));
      this.hq = grow(this.hq, (n) => new Uint32Array(n));
      this.hc = grow(this.hc, (n) => new Int32Array(n));
    }
    let i = this.hn++;
    this.hf[i] = f;
    this.hq[i] = q;
    this.hc[i] = cell;
    while (i > 0) {
      const p = (i - 1) >> 1;
      if (!this.less(i, p)) break;
      this.swap(i, p);
      i = p;
    }
  }

  /** Takes the smallest entry into slot hn (returns its cell), or -1 when empty. */
  pop(): number {
    if (this.hn === 0) return -1;
    const last = --this.hn;
    this.swap(0, last);
    let i = 0;
    for (;;) {
      const l = 2 * i + 1;
      if (l >= last) break;
      const r = l + 1;
      const m = r < last && this.less(r, l) ? r : l;
      if (!this.less(m, i)) break;
      this.swap(m, i);
      i = m;
    }
    return last;
  }
}

const scratch = new Scratch();

/** The search from cell s to cell goal on a grid (both inside it). */
function search(grid: GridInfo, s: number, goal: number): CachedPath {
  const n = grid.n;
  const walls = grid.walls;
  const S = scratch;
  S.begin(n * n);
  const gen = S.gen;
  const { stamp, state, g, f, parent, seq } = S;
  const gx = (goal / n) | 0;
  const gy = goal - gx * n;
  const goalWall = walls[goal] === 1;
  let end = goal;
  let order = 0;
  stamp[s] = gen;
  state[s] = OPEN;
  g[s] = 0;
  f[s] = 0;
  parent[s] = -1;
  seq[s] = order++;
  S.push(0, seq[s], s);

  const visit = (p: number, nb: number, step: number): void => {
    if (stamp[nb] === gen) {
      if (state[nb] === CLOSED) return;
      const ng = g[p] + step;
      if (ng < g[nb]) {
        const X = (nb / n) | 0;
        const h = Math.abs(gx - X) + Math.abs(gy - (nb - X * n));
        g[nb] = ng;
        parent[nb] = p;
        f[nb] = ng + h;
        S.push(f[nb], seq[nb], nb);
      }
    } else {
      const X = (nb / n) | 0;
      const h = Math.abs(gx - X) + Math.abs(gy - (nb - X * n));
      stamp[nb] = gen;
      state[nb] = OPEN;
      parent[nb] = p;
      g[nb] = g[p] + step;
      f[nb] = g[nb] + h;
      seq[nb] = order++;
      S.push(f[nb], seq[nb], nb);
    }
    if (goalWall) {
      const X = (nb / n) | 0;
      if (Math.abs(X - gx) <= 1 && Math.abs(nb - X * n - gy) <= 1) end = nb;
    }
  };

  for (;;) {
    const slot = S.pop();
    if (slot < 0) break;
    const p = S.hc[slot];
    if (state[p] !== OPEN || S.hf[slot] !== f[p]) continue;
    state[p] = CLOSED;
    const X = (p / n) | 0;
    const Y = p - X * n;
    const dn = Y > 0 && walls[p - 1] === 0;
    const up = Y < n - 1 && walls[p + 1] === 0;
    const lf = X > 0 && walls[p - n] === 0;
    const rt = X < n - 1 && walls[p + n] === 0;
    if (dn) visit(p, p - 1, 1);
    if (up) visit(p, p + 1, 1);
    if (lf) visit(p, p - n, 1);
    if (rt) visit(p, p + n, 1);
    if (lf && up && walls[p - n + 1] === 0) visit(p, p - n + 1, Math.SQRT2);
    if (lf && dn && walls[p - n - 1] === 0) visit(p, p - n - 1, Math.SQRT2);
    if (rt && up && walls[p + n + 1] === 0) visit(p, p + n + 1, Math.SQRT2);
    if (rt && dn && walls[p + n - 1] === 0) visit(p, p + n - 1, Math.SQRT2);
    if (stamp[end] === gen && state[end] === OPEN) break;
  }
  if (goalWall && end === goal) return { cells: null };
  const cells: number[] = [];
  for (let c = end; c >= 0; c = stamp[c] === gen ? parent[c] : -1) cells.push(c);
  return { cells: Int32Array.from(cells) };
}

function cachedSearch(grid: GridInfo, s: number, goal: number): CachedPath {
  const key = s * grid.n * grid.n + goal;
  const hit = grid.cache.get(key);
  if (hit) {
    grid.cache.delete(key);
    grid.cache.set(key, hit);
    return hit;
  }
  const res = search(grid, s, goal);
  if (grid.cache.size >= ASTAR_CACHE_SIZE) {
    const oldest = grid.cache.keys().next().value;
    if (oldest !== undefined) grid.cache.delete(oldest);
  }
  grid.cache.set(key, res);
  return res;
}

/** The grid a path finder uses when made without one: the saved record's maze grid, else `map_0`. */
function currentGrid(): number[][] {
  const cur = InsManager.GetInstance()._DataSave?.currentMapData;
  return cur && cur.length > 0 ? cur : MapData.map_0;
}

export class AStar {
  readonly mapWidth: number;
  readonly mapHeight: number;
  readonly offset: number;
  runPath: THREE.Vector3[] = [];
  isfinish = false;
  /** A goal that stays inside a wall is refused. */
  readonly isIgnoreObstacle = true;
  /** The cell the last search ended on. */
  end_point: { X: number; Y: number } | null = null;
  startSprite3D: Sprite3D | null = null;
  endSprite3D: Sprite3D | null = null;
  /** The debug overlay (path and wall markers); nothing in play turns it on. */
  isShowPath = false;
  PathcubeList: Node[] = [];
  obstacleList: Node[] = [];
  boxObj: Sprite3D | null = null;
  /** Parent of the overlay's markers (the maze's debug node); none in play. */
  markerParent: Node | null = null;
  /** Answers repeated queries from the grid's cache (off: every query searches; for measuring). */
  useCache = true;
  private readonly grid: GridInfo;
  /** The cells and height the current runPath was built from (a repeated query keeps it). */
  private builtFrom: Int32Array | null = null;
  private builtY = NaN;

  constructor(map: readonly (readonly number[])[] = currentGrid()) {
    this.grid = gridOf(map);
    this.mapWidth = this.grid.n;
    this.mapHeight = this.grid.n;
    this.offset = -(this.grid.n / 2 - 0.5);
  }

  /** A path from the start node to the goal node (world positions); true when it has at least two points. */
  StartAstarPathfinding(start: Sprite3D | null, goal: Sprite3D | null): boolean {
    this.startSprite3D = start;
    this.endSprite3D = goal;
    if (!start || !goal) {
      this.isfinish = false;
      this.runPath = [];
      return false;
    }
    const a = start.transform.position;
    const b = goal.transform.position;
    return this.FindBetween(a.x, a.y, a.z, b.x, b.z);
  }

  /** The search between two world points (the start's height is the path's). */
  FindBetween(sx: number, sy: number, sz: number, gx: number, gz: number): boolean {
    this.CloseCube('path');
    this.isfinish = false;
    this.runPath = [];
    const n = this.grid.n;
    const off = this.offset;
    const SX = Math.round(Math.abs(sz - off));
    const SY = Math.round(Math.abs(sx - off));
    const GX = Math.round(Math.abs(gz - off));
    const GY = Math.round(Math.abs(gx - off));
    if (!this.onGrid(gx, gz, GX, GY)) {
      console.log(ASTAR_RANGE_LINE + GX + '  ' + GY);
      return false;
    }
    // A start off the grid (a creature flung out) is refused the same way.
    if (!this.onGrid(sx, sz, SX, SY)) {
      console.log(ASTAR_RANGE_LINE + SX + '  ' + SY);
      return false;
    }
    const res = this.useCache ? cachedSearch(this.grid, SX * n + SY, GX * n + GY) : search(this.grid, SX * n + SY, GX * n + GY);
    if (!res.cells) {
      this.end_point = { X: GX, Y: GY };
      console.log(ASTAR_WALL_LINE + SX + '  ' + SY);
      return false;
    }
    const cells = res.cells;
    const y = Number.isFinite(sy) ? sy : 0;
    if (cells === this.builtFrom && y === this.builtY) {
      // the same cached cells at the same height: the path already built is the answer
      this.runPath = this.lastPath;
    } else this.buildPath(cells, y);
    const e = cells[0];
    this.end_point = { X: (e / n) | 0, Y: e - ((e / n) | 0) * n };
    this.ShowPath();
    this.isfinish = this.runPath.length > 1;
    return this.isfinish;
  }

  private lastPath: THREE.Vector3[] = [];

  private buildPath(cells: Int32Array, y: number): void {
    const n = this.grid.n;
    const off = this.offset;
    this.runPath = [];
    for (let i = 0; i < cells.length; i++) {
      const X = (cells[i] / n) | 0;
      const Y = cells[i] - X * n;
      this.runPath.push(new THREE.Vector3(Y + off, y, X + off));
    }
    this.lastPath = this.runPath;
    this.builtFrom = cells;
    this.builtY = y;
  }

  private onGrid(x: number, z: number, X: number, Y: number): boolean {
    const half = this.grid.n / 2;
    return x <= half && x >= -half && z <= half && z >= -half && X >= 0 && X < this.grid.n && Y >= 0 && Y < this.grid.n;
  }

  /** The path's markers, while the overlay is on: green start, red goal, white between. */
  ShowPath(): void {
    if (!this.isShowPath) return;
    const last = this.runPath.length - 1;
    this.runPath.forEach((p, i) => {
      const colour = i === last ? [0, 1, 0, 1] : i === 0 ? [226 / 255, 14 / 255, 14 / 255, 1] : [1, 1, 1, 1];
      const m = this.CreateCube(p.x, p.z, this.markerParent, colour);
      if (m) {
        m.name = 'path';
        this.PathcubeList.push(m);
      }
    });
  }

  /** A marker at a cell centre under parent; none (and "父类为null") without a parent. */
  CreateCube(x: number, z: number, parent: Node | null, _colour: readonly number[]): Sprite3D | null {
    if (!parent) {
      console.log('父类为null');
      return null;
    }
    const tpl = this.boxObj;
    const m = tpl ? tpl.clone() : new Sprite3D('marker');
    if (!(m instanceof Sprite3D)) return null;
    parent.addChild(m);
    m.transform.position = new THREE.Vector3(x, 0.5, z);
    m.transform.setScale(0.5);
    return m;
  }

  /** Removes the overlay's markers of that name ("path" or "wall"); nothing while the overlay is off. */
  CloseCube(name: string): void {
    if (!this.isShowPath) return;
    const list = name === 'wall' ? this.obstacleList : this.PathcubeList;
    for (const m of list) m.destroy();
    list.length = 0;
  }
}

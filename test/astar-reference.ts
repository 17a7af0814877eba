// The path finder written the plain way, step for step as the maze's creatures
// are meant to search: a fresh grid of Point objects per search, open and
// closed lists scanned from the front. The fast AStar must give the same
// results (isfinish, runPath to the last bit, console lines) on any grid.

import { Point } from '../src/game/modes/migong/Point';

export interface RefResult {
  isfinish: boolean;
  runPath: [number, number, number][];
  lines: string[];
}

export function referenceSearch(map: readonly (readonly number[])[], sx: number, sy: number, sz: number, gx: number, gz: number): RefResult {
  const N = map.length;
  const offset = -(N / 2 - 0.5);
  const lines: string[] = [];
  // 1. the grid of points
  const grid: Point[][] = [];
  for (let X = 0; X < N; X++) {
    grid.push([]);
    for (let Y = 0; Y < N; Y++) {
      const p = new Point(X, Y, Y + offset, X + offset);
      p.isWall = map[X][N - 1 - Y] === 1;
      grid[X].push(p);
    }
  }
  const runPath: [number, number, number][] = [];
  // 3.
  const SX = Math.round(Math.abs(sz - offset));
  const SY = Math.round(Math.abs(sx - offset));
  const GX = Math.round(Math.abs(gz - offset));
  const GY = Math.round(Math.abs(gx - offset));
  // 4. the range (the start too, so that a start off the grid never indexes past it)
  const off = (x: number, z: number, X: number, Y: number) => x > N / 2 || x < -N / 2 || z > N / 2 || z < -N / 2 || X >= N || Y >= N;
  if (off(gx, gz, GX, GY)) {
    lines.push('AStar:目标点超出地图可识别范围:' + GX + '  ' + GY);
    return { isfinish: false, runPath, lines };
  }
  if (off(sx, sz, SX, SY)) {
    lines.push('AStar:目标点超出地图可识别范围:' + SX + '  ' + SY);
    return { isfinish: false, runPath, lines };
  }
  const goal = grid[GX][GY];
  let end_point = goal;
  const start = grid[SX][SY];

  const inGrid = (X: number, Y: number) => X >= 0 && X < N && Y >= 0 && Y < N;
  const touches = (p: Point) => {
    // the goal the search started with, any of the 8 (no corner rule)
    if (!goal.isWall) return false;
    for (let dx = -1; dx <= 1; dx++)
      for (let dy = -1; dy <= 1; dy++) {
        if (!dx && !dy) continue;
        if (inGrid(p.X + dx, p.Y + dy) && grid[p.X + dx][p.Y + dy] === goal) return true;
      }
    return false;
  };
  const surround = (p: Point): Point[] => {
    const { X, Y } = p;
    const up = inGrid(X, Y + 1) ? grid[X][Y + 1] : null;
    const down = inGrid(X, Y - 1) ? grid[X][Y - 1] : null;
    const left = inGrid(X - 1, Y) ? grid[X - 1][Y] : null;
    const right = inGrid(X + 1, Y) ? grid[X + 1][Y] : null;
    const lu = left && up ? grid[X - 1][Y + 1] : null;
    const ld = left && down ? grid[X - 1][Y - 1] : null;
    const ru = right && up ? grid[X + 1][Y + 1] : null;
    const rd = right && down ? grid[X + 1][Y - 1] : null;
    const out: Point[] = [];
    if (down && !down.isWall) out.push(down);
    if (up && !up.isWall) out.push(up);
    if (left && !left.isWall) out.push(left);
    if (right && !right.isWall) out.push(right);
    if (lu && !lu.isWall && !left!.isWall && !up!.isWall) out.push(lu);
    if (ld && !ld.isWall && !left!.isWall && !down!.isWall) out.push(ld);
    if (ru && !ru.isWall && !right!.isWall && !up!.isWall) out.push(ru);
    if (rd && !rd.isWall && !right!.isWall && !down!.isWall) out.push(rd);
    return out;
  };
  const step = (a: Point, b: Point) => (a.X !== b.X && a.Y !== b.Y ? Math.SQRT2 : 1);
  const calcG = (p: Point, parent: Point) => parent.G + step(p, parent);
  const calcF = (p: Point) => {
    p.H = Math.abs(goal.X - p.X) + Math.abs(goal.Y - p.Y);
    p.G = p.Parent ? calcG(p, p.Parent) : 0;
    p.F = p.G + p.H;
  };

  // FindPath
  const open: Point[] = [start];
  const closed: Point[] = [];
  while (open.length) {
    let min = open[0];
    for (const p of open) if (p.F < min.F) min = p;
    const P = min;
    open.splice(open.indexOf(P), 1);
    closed.push(P);
    const around = surround(P).filter((q) => !closed.includes(q));
    for (const q of around) {
      if (open.includes(q)) {
        const g = calcG(q, P);
        if (g < q.G) q.UpdateParent(P, g);
        if (touches(q)) end_point = q;
      } else {
        q.Parent = P;
        if (touches(q)) end_point = q;
        calcF(q);
        open.push(q);
      }
    }
    if (open.includes(end_point)) break;
  }
  if (end_point.isWall) {
    lines.push('AStar:目标在障碍物中！！！' + SX + '  ' + SY);
    return { isfinish: false, runPath, lines };
  }
  for (let p: Point | null = end_point; p; p = p.Parent) runPath.push([p.posX, sy, p.posY]);
  return { isfinish: runPath.length > 1, runPath, lines };
}

// The maze's walls, carved once from a fixed seed and shared by the game (the
// path finder's grid, `MapData.map_0`) and the scene generator (the wall boxes
// and the named points), so the grid and the walls the player sees are the
// same cells.
//
// The grid: MAZE_N x MAZE_N cells of one world unit, centred on the origin;
// `grid[r * MAZE_N + c]` is 1 for a wall. Row r lies at world z = r - 89.5 and
// column c at world x = 89.5 - c (the columns run from +x to -x).
//
// The maze: a perfect maze (one way between any two rooms, no loops) of
// MAZE_ROOMS x MAZE_ROOMS rooms carved depth first, each room MAZE_PITCH - 1
// cells wide with one cell of wall between rooms, in a square block of
// MAZE_ROOMS * MAZE_PITCH + 1 cells in the middle of the grid. Everything else
// is wall.

import { seeded } from '../../../utils/seeded';

export const MAZE_N = 180;
/** Cells from one room to the next: a corridor of 3 and a wall of 1. */
export const MAZE_PITCH = 4;
export const MAZE_ROOMS = 27;
/** First grid row and column of the maze block (its outer wall). */
export const MAZE_ORIGIN = Math.floor((MAZE_N - (MAZE_ROOMS * MAZE_PITCH + 1)) / 2);
export const MAZE_SEED = 20251;

export type Cell = readonly [r: number, c: number];

export interface MazeLayout {
  /** 1 for a wall, row-major (r * MAZE_N + c). */
  readonly grid: Uint8Array;
  /** The player's start, the companion's and the chaser's spawn, the exit. */
  readonly spawn: Cell;
  readonly npc: Cell;
  readonly chaser: Cell;
  readonly exit: Cell;
  /** Cells of the cakes (dead ends spread over the maze). */
  readonly cakes: readonly Cell[];
}

/** The middle cell of room (i, j). */
export function roomCell(i: number, j: number): Cell {
  return [MAZE_ORIGIN + i * MAZE_PITCH + 2, MAZE_ORIGIN + j * MAZE_PITCH + 2];
}

/** World x and z of a cell's centre. */
export function cellCentre(cell: Cell): { x: number; z: number } {
  const off = MAZE_N / 2 - 0.5;
  return { x: off - cell[1], z: cell[0] - off };
}

/** Carves the maze of the given seed. */
export function carveMaze(seed = MAZE_SEED): MazeLayout {
  const N = MAZE_N;
  const P = MAZE_PITCH;
  const R = MAZE_ROOMS;
  const o = MAZE_ORIGIN;
  const grid = new Uint8Array(N * N).fill(1);
  const free = (r0: number, c0: number, r1: number, c1: number) => {
    for (let r = r0; r <= r1; r++) for (let c = c0; c <= c1; c++) grid[r * N + c] = 0;
  };
  const room = (i: number, j: number) => free(o + i * P + 1, o + j * P + 1, o + i * P + P - 1, o + j * P + P - 1);
  const rand = seeded(seed);
  const seen = new Uint8Array(R * R);
  const links = new Uint8Array(R * R);
  const stack: number[] = [0];
  seen[0] = 1;
  room(0, 0);
  const steps = [
    [0, 1],
    [1, 0],
    [0, -1],
    [-1, 0],
  ] as const;
  while (stack.length) {
    const k = stack[stack.length - 1];
    const i = Math.floor(k / R);
    const j = k % R;
    const options: number[] = [];
    for (let s = 0; s < 4; s++) {
      const ni = i + steps[s][0];
      const nj = j + steps[s][1];
      if (ni >= 0 && ni < R && nj >= 0 && nj < R && !seen[ni * R + nj]) options.push(s);
    }
    if (!options.length) {
      stack.pop();
      continue;
    }
    const s = options[Math.floor(rand() * options.length) % options.length];
    const ni = i + steps[s][0];
    const nj = j + steps[s][1];
    // the wall between the two rooms opens over the corridor's width
    if (s === 0) free(o + i * P + 1, o + j * P + P, o + i * P + P - 1, o + j * P + P);
    if (s === 2) free(o + i * P + 1, o + j * P, o + i * P + P - 1, o + j * P);
    if (s === 1) free(o + i * P + P, o + j * P + 1, o + i * P + P, o + j * P + P - 1);
    if (s === 3) free(o + i * P, o + j * P + 1, o + i * P, o + j * P + P - 1);
    links[k]++;
    links[ni * R + nj]++;
    seen[ni * R + nj] = 1;
    room(ni, nj);
    stack.push(ni * R + nj);
  }
  const mid = Math.floor(R / 2);
  const spawn = roomCell(R - 1, mid);
  const npc: Cell = [spawn[0], spawn[1] + 1];
  const exit = roomCell(0, mid);
  const chaser = roomCell(Math.floor(R / 3), mid);
  // cakes: the dead ends (rooms with one opening), one in every few, away from spawn and exit
  const cakes: Cell[] = [];
  let n = 0;
  for (let i = 0; i < R; i++)
    for (let j = 0; j < R; j++) {
      if (links[i * R + j] !== 1) continue;
      const cell = roomCell(i, j);
      if ((cell[0] === spawn[0] && cell[1] === spawn[1]) || (cell[0] === exit[0] && cell[1] === exit[1])) continue;
      if (n++ % 9 === 4 && cakes.length < 12) cakes.push(cell);
    }
  return { grid, spawn, npc, chaser, exit, cakes };
}

/** Rectangles of wall cells (inclusive rows and columns) that together cover every wall cell once. */
export function wallRects(grid: Uint8Array, n = MAZE_N): { r0: number; c0: number; r1: number; c1: number }[] {
  const used = new Uint8Array(n * n);
  const out: { r0: number; c0: number; r1: number; c1: number }[] = [];
  for (let r = 0; r < n; r++)
    for (let c = 0; c < n; c++) {
      if (!grid[r * n + c] || used[r * n + c]) continue;
      let c1 = c;
      while (c1 + 1 < n && grid[r * n + c1 + 1] && !used[r * n + c1 + 1]) c1++;
      let r1 = r;
      const rowFits = (rr: number) => {
        for (let cc = c; cc <= c1; cc++) if (!grid[rr * n + cc] || used[rr * n + cc]) return false;
        return true;
      };
      while (r1 + 1 < n && rowFits(r1 + 1)) r1++;
      for (let rr = r; rr <= r1; rr++) for (let cc = c; cc <= c1; cc++) used[rr * n + cc] = 1;
      out.push({ r0: r, c0: c, r1, c1 });
    }
  return out;
}

let carved: MazeLayout | null = null;

/** The game's maze (carved on first use). */
export function gameMaze(): MazeLayout {
  return (carved ??= carveMaze());
}

// The footprint search of the build ray: which cells a piece of furniture
// would cover when the ray rests on cell h, nearest candidate first. The
// candidate and footprint arrays are the caller's and reused frame after
// frame; the cell positions come from the grid, cached when it was bound.

import type { GridInfor } from './JianYuEnums';
import { JianYuBuildRotateDir, JianYuBuildType } from './JianYuEnums';

/** A candidate second cell of a footprint, with its distance from the aim point. */
export class BuildGrid {
  gridX = 0;
  gridY = 0;
  distance = 0;

  /** Sorts by rising distance, in place; equal distances keep their order. */
  static Sort(list: BuildGrid[], length = list.length): void {
    for (let i = 1; i < length; i++) {
      const cur = list[i];
      let j = i - 1;
      while (j >= 0 && list[j].distance > cur.distance) {
        list[j + 1] = list[j];
        j--;
      }
      list[j + 1] = cur;
    }
  }
}

/** One covered cell. */
export interface GridCell {
  x: number;
  y: number;
}

/** Reusable arrays of one searcher (the player keeps one). */
export class FootprintScratch {
  readonly candidates: BuildGrid[] = [new BuildGrid(), new BuildGrid(), new BuildGrid(), new BuildGrid()];
  candidateCount = 0;
  readonly cells: GridCell[] = Array.from({ length: 6 }, () => ({ x: 0, y: 0 }));
  cellCount = 0;
  /** The chosen candidate (valid when the search found one). */
  cx = 0;
  cy = 0;
}

/** The footprint kinds the search has a rule for. */
export function hasFootprintRule(type: JianYuBuildType): boolean {
  return type === JianYuBuildType.Size_1 || type === JianYuBuildType.Size_4 || type === JianYuBuildType.Size_6;
}

function addCandidate(s: FootprintScratch, x: number, y: number): void {
  const c = s.candidates[s.candidateCount++];
  c.gridX = x;
  c.gridY = y;
}

/** Fills the candidates of hit cell (x, y) for a piece kind and direction, in the listed order. */
export function listCandidates(s: FootprintScratch, X: number, Y: number, type: JianYuBuildType, dir: JianYuBuildRotateDir, x: number, y: number): void {
  s.candidateCount = 0;
  if (type === JianYuBuildType.Size_4) {
    const left = x - 1 >= 0;
    const right = x + 1 < X;
    const down = y - 1 >= 0;
    const up = y + 1 < Y;
    if (left && down) addCandidate(s, x - 1, y - 1);
    if (left && up) addCandidate(s, x - 1, y + 1);
    if (right && down) addCandidate(s, x + 1, y - 1);
    if (right && up) addCandidate(s, x + 1, y + 1);
  } else if (type === JianYuBuildType.Size_6) {
    if (dir === JianYuBuildRotateDir.Zheng || dir === JianYuBuildRotateDir.Zheng_180) {
      if (y - 1 < 0 || y + 1 >= Y) return;
      if (x + 1 < X) addCandidate(s, x + 1, y);
      if (x - 1 >= 0) addCandidate(s, x - 1, y);
    } else {
      if (x - 1 < 0 || x + 1 >= X) return;
      if (y + 1 < Y) addCandidate(s, x, y + 1);
      if (y - 1 >= 0) addCandidate(s, x, y - 1);
    }
  }
}

function put(s: FootprintScratch, x: number, y: number): void {
  const c = s.cells[s.cellCount++];
  c.x = x;
  c.y = y;
}

/** Fills the footprint of hit cell h with candidate c, in the rule's order. */
export function fillFootprint(s: FootprintScratch, type: JianYuBuildType, dir: JianYuBuildRotateDir, x: number, y: number, cx: number, cy: number): void {
  s.cellCount = 0;
  if (type === JianYuBuildType.Size_4) {
    put(s, cx, cy);
    put(s, x, y);
    put(s, x, cy);
    put(s, cx, y);
  } else if (dir === JianYuBuildRotateDir.Zheng || dir === JianYuBuildRotateDir.Zheng_180) {
    put(s, x, y);
    put(s, x, y + 1);
    put(s, x, y - 1);
    put(s, cx, y);
    put(s, cx, y + 1);
    put(s, cx, y - 1);
  } else {
    put(s, x + 1, y);
    put(s, x, y);
    put(s, x - 1, y);
    put(s, x + 1, cy);
    put(s, cx, cy);
    put(s, x - 1, cy);
  }
}

/**
 * The footprint of a Size_4 or Size_6 piece aimed at cell (x, y) with the ray's
 * hit point (px, py, pz): true when a candidate fits, with its cells in
 * `s.cells` and the candidate in `s.cx`/`s.cy`. A Size_1 piece covers the hit
 * cell, free or not (the caller tests it).
 */
export function searchFootprint(s: FootprintScratch, grid: readonly (readonly GridInfor[])[], type: JianYuBuildType, dir: JianYuBuildRotateDir, x: number, y: number, px: number, py: number, pz: number): boolean {
  const X = grid.length;
  const Y = X > 0 ? grid[0].length : 0;
  if (type === JianYuBuildType.Size_1) {
    s.cellCount = 0;
    put(s, x, y);
    s.cx = x;
    s.cy = y;
    return !grid[x][y].isUsed;
  }
  listCandidates(s, X, Y, type, dir, x, y);
  const n = s.candidateCount;
  for (let i = 0; i < n; i++) {
    const c = s.candidates[i];
    const g = grid[c.gridX][c.gridY];
    const dx = g.x - px;
    const dy = g.y - py;
    const dz = g.z - pz;
    c.distance = Math.sqrt(dx * dx + dy * dy + dz * dz);
  }
  BuildGrid.Sort(s.candidates, n);
  for (let i = 0; i < n; i++) {
    const c = s.candidates[i];
    fillFootprint(s, type, dir, x, y, c.gridX, c.gridY);
    let free = true;
    for (let k = 0; k < s.cellCount; k++) {
      const cell = s.cells[k];
      if (grid[cell.x][cell.y].isUsed) {
        free = false;
        break;
      }
    }
    if (free) {
      s.cx = c.gridX;
      s.cy = c.gridY;
      return true;
    }
  }
  s.cellCount = 0;
  return false;
}

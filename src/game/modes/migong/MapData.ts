// The maze's path-finding grid: `map_0` is MAZE_N rows of MAZE_N cells, 1 for a
// wall and 0 for a free cell, built from the same carving as the maze scene's
// walls (MazeCarving.ts). Row r is world z = r - 89.5, column c world x = 89.5 - c.

import { MAZE_N, gameMaze } from './MazeCarving';

let map0: number[][] | null = null;

export class MapData {
  /** The maze grid (made once; nothing writes it). */
  static get map_0(): number[][] {
    if (!map0) {
      const g = gameMaze().grid;
      map0 = Array.from({ length: MAZE_N }, (_, r) => Array.from(g.subarray(r * MAZE_N, (r + 1) * MAZE_N)));
    }
    return map0;
  }
}

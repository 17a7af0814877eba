// The build mode's pieces: placed building blocks and their placement ghosts.
// Made once by the manager registry.

import type { Node } from '../engine/Node';

export class BuildingManager {
  /**
   * The placement preview of a placeable prefab (the player asks on every
   * equip of a placeable skin, and in build mode). There is none yet: the
   * previews come with the build mode's pieces.
   */
  ShowTempBuild(_path: string): Node | null {
    return null;
  }
}

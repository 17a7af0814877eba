// The pool of creatures (enemies, allies and traps) of the sandbox modes.
// Made once by the manager registry.

import type { Node } from '../engine/Node';

export class MonsterManager {
  /** Prefab path -> the creature nodes made from it (a node in use is switched on). */
  bulletPool = new Map<string, Node[]>();
  /** Prefab path -> the placement ghosts made from it. */
  makePool = new Map<string, Node[]>();
}

// The pool of projectiles, chests and pick-ups, keyed by prefab path. Made
// once by the manager registry.

import type { Node } from '../engine/Node';

export class BulletManager {
  /** Prefab path -> the nodes made from it (a node in use is switched on). */
  bulletPool = new Map<string, Node[]>();
}

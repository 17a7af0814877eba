// The creature's target search: the nearest node of the candidates (its own
// node skipped), the player last; equal distances keep the earlier node.

import type { Node } from '../engine/Node';
import { Sprite3D } from '../engine/Sprite3D';

/** The nearest candidate to me (3D distance), or null when there is none. */
export function nearestTarget(me: Sprite3D, list: readonly Node[], player: Sprite3D | null): Sprite3D | null {
  const at = me.transform.position;
  let best: Sprite3D | null = null;
  let bestD = Infinity;
  for (const n of list) {
    if (!(n instanceof Sprite3D) || n === me) continue;
    const d = n.transform.position.distanceToSquared(at);
    if (d < bestD) {
      bestD = d;
      best = n;
    }
  }
  if (player && player.transform.position.distanceToSquared(at) < bestD) best = player;
  return best;
}

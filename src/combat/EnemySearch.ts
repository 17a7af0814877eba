// The creature's target search: the nearest node of the candidates (its own
// node skipped), the player last; equal distances keep the earlier node.
//
// A crowd searches all at once (each creature every 500 ms, and creatures
// placed together search in the same frame), so one frame may measure
// 200 x 200 distances: a candidate's world position is worked out here from
// its parent's world matrix, brought up to date once per search, instead of
// recomposing the parent chain for every candidate. It is the number
// `transform.position` gives, bit for bit (the same products in the same
// order); a node that does not compose its matrix the usual way (a pivot, or a
// matrix kept by hand) is read through its transform.

import type * as THREE from 'three';
import type { Node } from '../engine/Node';
import { Sprite3D } from '../engine/Sprite3D';

/** Squared distance from the node's world position to at, with its parent's world matrix already up to date. */
function distanceSq(o: THREE.Object3D, n: Sprite3D, at: THREE.Vector3): number {
  let x: number;
  let y: number;
  let z: number;
  const p = o.position;
  const parent = o.parent;
  if (!o.matrixAutoUpdate || !o.matrixWorldAutoUpdate || o.pivot !== null || (parent !== null && !parent.matrixWorldAutoUpdate)) {
    return n.transform.position.distanceToSquared(at);
  } else if (parent === null) {
    x = p.x;
    y = p.y;
    z = p.z;
  } else {
    // the translation column of parent.matrixWorld x compose(position, quaternion, scale)
    const e = parent.matrixWorld.elements;
    x = e[0] * p.x + e[4] * p.y + e[8] * p.z + e[12];
    y = e[1] * p.x + e[5] * p.y + e[9] * p.z + e[13];
    z = e[2] * p.x + e[6] * p.y + e[10] * p.z + e[14];
  }
  const dx = x - at.x;
  const dy = y - at.y;
  const dz = z - at.z;
  return dx * dx + dy * dy + dz * dz;
}

/** The nearest candidate to me (3D distance), or null when there is none. */
export function nearestTarget(me: Sprite3D, list: readonly Node[], player: Sprite3D | null): Sprite3D | null {
  const at = me.transform.position;
  let best: Sprite3D | null = null;
  let bestD = Infinity;
  // parents whose world matrix this search brought up to date (mostly one: the scene)
  let fresh: THREE.Object3D | null = null;
  let more: Set<THREE.Object3D> | null = null;
  for (let i = 0; i < list.length; i++) {
    const n = list[i];
    if (!(n instanceof Sprite3D) || n === me) continue;
    const o = n.obj;
    const parent = o.parent;
    if (parent !== null && parent !== fresh && !more?.has(parent)) {
      parent.updateWorldMatrix(true, false);
      if (fresh === null) fresh = parent;
      else (more ??= new Set()).add(parent);
    }
    const d = distanceSq(o, n, at);
    if (d < bestD) {
      bestD = d;
      best = n;
    }
  }
  if (player && player.transform.position.distanceToSquared(at) < bestD) best = player;
  return best;
}

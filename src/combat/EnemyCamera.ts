// Creatures keep out of the space right around the player's camera, so a crowd
// chasing the player (or each other past the player) never walks into the view
// and fills it: inside the clear zone a creature's walk loses its part towards
// the camera, and the creature is pushed out through its controller.
//
// The zone is a vertical cylinder about the camera: CAMERA_CLEAR_RADIUS beyond
// the creature's drawn footprint (its controller's footprint times the node's
// scale: a creature of scale 1.5 is drawn half as wide again as its shape),
// over the creature's height give or take CAMERA_CLEAR_HEIGHT_MARGIN.

import * as THREE from 'three';
import type { Sprite3D } from '../engine/Sprite3D';
import type { CharacterController3D } from '../engine/physics/CharacterController3D';
import { InsManager } from '../game/InsManager';
import { KeptPlace } from './KeptPlace';

/** Clear radius about the camera, beyond the creature's footprint. */
export const CAMERA_CLEAR_RADIUS = 1.5;
/** The zone reaches this far above and below the creature's body. */
const CAMERA_CLEAR_HEIGHT_MARGIN = 0.5;
/** Largest push out of the zone per frame. */
const CAMERA_PUSH = 0.15;

const _away = { x: 0, z: 0 };
/** The camera's place, asked by every creature twice a frame. */
const camPlace = new KeptPlace();
const _cam = new THREE.Vector3();
const _me = new THREE.Vector3();

/** The player's camera node while it is in the world. */
function playerCamera(): Sprite3D | null {
  const cam = InsManager.GetInstance()._SceneManager?.player?.playerCamera ?? null;
  return cam && cam.isLive ? cam : null;
}

/**
 * How far the creature stands inside the camera's clear zone (0: outside),
 * with the horizontal unit direction from the camera to it in out (x, z).
 */
export function cameraIntrusion(me: Sprite3D, c: CharacterController3D, out: { x: number; z: number }): number {
  const scale = me.transform.localScaleX;
  const k = Number.isFinite(scale) && scale > 0 ? scale : 1;
  const cam = playerCamera();
  if (!cam) return 0;
  const p = me.transform.positionInto(_me);
  const q = camPlace.position(cam, _cam);
  if (q.y < p.y + c.bodyBottom * k - CAMERA_CLEAR_HEIGHT_MARGIN || q.y > p.y + c.bodyTop * k + CAMERA_CLEAR_HEIGHT_MARGIN) return 0;
  const dx = p.x - q.x;
  const dz = p.z - q.z;
  const reach = CAMERA_CLEAR_RADIUS + c.footRadius * k;
  const d2 = dx * dx + dz * dz;
  if (d2 >= reach * reach) return 0;
  const d = Math.sqrt(d2);
  if (d < 1e-6) {
    // right under the camera: out along the camera's view (in front of it)
    const f = cam.transform.forward;
    const l = Math.hypot(f.x, f.z) || 1;
    out.x = f.x / l;
    out.z = f.z / l;
  } else {
    out.x = dx / d;
    out.z = dz / d;
  }
  return reach - d;
}

/** Takes out of a walk v (in place; returned) its part towards the camera, when the creature stands in the clear zone. */
export function walkClearOfCamera(me: Sprite3D, c: CharacterController3D, v: THREE.Vector3): THREE.Vector3 {
  const away = _away;
  if (cameraIntrusion(me, c, away) <= 0) return v;
  const along = v.x * away.x + v.z * away.z;
  if (along >= 0) return v;
  v.x -= along * away.x;
  v.z -= along * away.z;
  return v;
}

/** Pushes a creature standing in the clear zone out of it (through collide-and-slide). */
export function pushClearOfCamera(me: Sprite3D, c: CharacterController3D): void {
  const away = _away;
  const depth = cameraIntrusion(me, c, away);
  if (depth <= 0) return;
  const s = Math.min(CAMERA_PUSH, depth);
  c.move({ x: away.x * s, y: 0, z: away.z * s });
}

// Small helpers the scene manager and the modes' scene set-ups share: one
// console line per distinct text for a skipped step (a scene without a named
// node, a missing table row), so a bad name is reported once and not at every
// entry; a node as a live 3D node; a world point on the player's screen.
// A new start in the same process logs each line afresh.

import type * as THREE from 'three';
import { Camera3D } from '../engine/Camera3D';
import type { SceneManager } from './SceneManager';

export { warnOnce } from '../utils/warnOnce';
export { liveSprite as sprite } from '../utils/ChildUtile';

/** A 2D point in stage pixels. */
export interface ScreenXY {
  x: number;
  y: number;
}

/** A world point on the player's screen (stage pixels, w < 0 behind the camera), or null without a camera. */
export function playerScreenPoint(sm: SceneManager, p: THREE.Vector3Like): { x: number; y: number; w: number } | null {
  const cam = Camera3D.of(sm.player?.playerCamera ?? null);
  if (!cam) return null;
  const s = cam.worldToScreen(p);
  return { x: s.x, y: s.y, w: s.w };
}

// The basketball throw of the prison player: the screen-centre ray (50 units,
// past the player, the goods and every trigger) gives the aimed point, and
// the court ball is thrown at it from 2 units above the player's feet.
// The throw's answer is the ball's: false when no parabola reaches the point.

import * as THREE from 'three';
import type { PlayerJianYu_Ctrl } from './PlayerJianYu_Ctrl';

/** Length of the throw's aim ray. */
export const THROW_RAY_LENGTH = 50;
/** The ball leaves from this high above the feet. */
export const THROW_START_HEIGHT = 2;

/** True when something was aimed at and the ball went off towards it (a throw no parabola makes keeps the ball in hand). */
export function Throw_LanQiu(p: PlayerJianYu_Ctrl): boolean {
  const hit = p.cameraCtrl?.GetScreenCenterHitResult(THROW_RAY_LENGTH) ?? null;
  p.rayResult = hit;
  const node = p.playerPos;
  const ball = p.jy?.prop3D_Ball ?? null;
  if (!hit || !node || !ball || ball.destroyed) return false;
  const start = new THREE.Vector3().copy(node.transform.position);
  start.y += THROW_START_HEIGHT;
  return ball.Throw(hit.point, start);
}

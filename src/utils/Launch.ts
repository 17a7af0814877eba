// The one ballistic launch of the game's thrown things (the prison's ball, the
// monkey zoo's stones and the visitors' food): the velocity that carries a body
// fired from `start` at `angle` degrees above the horizon through `target`
// under gravity `g`:
//
//   v = sqrt(d² g / (2 cos² a (d tan a − h)))      d: distance across, h: rise
//   velocity = (u.x v cos a, v sin a, u.z v cos a)  u: the unit vector across
//
// The formula has no answer when d tan a ≤ h (the target on or above the line
// of the angle), when d is 0 (no direction across) or at 90° and above. The
// callers never hand physics a non-finite velocity: `launchVelocity` clamps
// the angle to [5°, 80°], raises it a degree at a time up to 80° until the
// parabola exists, and otherwise drops the body (velocity zero) when the
// target lies straight above or below, or throws it straight at the target at
// `FALLBACK_SPEED`.

import * as THREE from 'three';

/** Gravity the launches assume (units per second squared). */
export const LAUNCH_GRAVITY = 9.8;
export const LAUNCH_MIN_ANGLE = 5;
export const LAUNCH_MAX_ANGLE = 80;
/** Speed of the straight throw when no parabola reaches the target. */
export const FALLBACK_SPEED = 12;
const EPS = 1e-6;

/** The formula as it stands: the velocity, or null when it has no finite answer. */
export function parabolicVelocity(start: THREE.Vector3Like, target: THREE.Vector3Like, angle: number, g = LAUNCH_GRAVITY): THREE.Vector3 | null {
  const dx = target.x - start.x;
  const dz = target.z - start.z;
  const d = Math.hypot(dx, dz);
  const h = target.y - start.y;
  const t = (angle * Math.PI) / 180;
  const cos = Math.cos(t);
  const denom = 2 * cos * cos * (d * Math.tan(t) - h);
  if (!(d > EPS) || !(denom > EPS) || !Number.isFinite(h)) return null;
  const v = Math.sqrt((g * d * d) / denom);
  if (!Number.isFinite(v)) return null;
  const out = new THREE.Vector3((dx / d) * v * cos, v * Math.sin(t), (dz / d) * v * cos);
  return [out.x, out.y, out.z].every(Number.isFinite) ? out : null;
}

/**
 * The angle to throw at: the given one (clamped to [5, 80]) when its parabola
 * exists, else the smallest whole degree above it that works, up to 80; null
 * when none does.
 */
export function launchAngle(start: THREE.Vector3Like, target: THREE.Vector3Like, angle: number): number | null {
  const a0 = Number.isFinite(angle) ? Math.min(LAUNCH_MAX_ANGLE, Math.max(LAUNCH_MIN_ANGLE, angle)) : LAUNCH_MAX_ANGLE;
  if (parabolicVelocity(start, target, a0)) return a0;
  for (let deg = Math.ceil(a0); deg <= LAUNCH_MAX_ANGLE; deg++) if (parabolicVelocity(start, target, deg)) return deg;
  return null;
}

/** A finite launch velocity from start toward target at about `angle` degrees (see the file header). */
export function launchVelocity(start: THREE.Vector3Like, target: THREE.Vector3Like, angle: number, g = LAUNCH_GRAVITY): THREE.Vector3 {
  const a = launchAngle(start, target, angle);
  const v = a === null ? null : parabolicVelocity(start, target, a, g);
  if (v) return v;
  const dir = new THREE.Vector3(target.x - start.x, target.y - start.y, target.z - start.z);
  const across = Math.hypot(dir.x, dir.z);
  if (!(across > EPS) || !dir.toArray().every(Number.isFinite)) return new THREE.Vector3();
  return dir.normalize().multiplyScalar(FALLBACK_SPEED);
}

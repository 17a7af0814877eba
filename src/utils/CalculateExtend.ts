import * as THREE from 'three';
import type { Node } from '../engine/Node';
import { Sprite3D } from '../engine/Sprite3D';

type V2 = { x: number; y: number };
type V3 = THREE.Vector3Like;

/** Random numbers and angles shared by the game's scripts. */
export class CalculateExtend {
  /** The random source (0 <= r < 1); tests replace it to make draws repeatable. */
  static random: () => number = Math.random;

  /**
   * A whole number from min to max, both included, each equally likely. The
   * bounds are rounded inwards to whole numbers and may come in either order;
   * a bad bound gives the other one (or 0).
   */
  static RandomNumber(min: number, max: number): number {
    let lo = Number(min);
    let hi = Number(max);
    if (!Number.isFinite(lo) && !Number.isFinite(hi)) return 0;
    if (!Number.isFinite(lo)) lo = hi;
    if (!Number.isFinite(hi)) hi = lo;
    if (lo > hi) [lo, hi] = [hi, lo];
    const a = Math.ceil(lo);
    const b = Math.floor(hi);
    if (b < a) return Math.round(lo);
    let r = CalculateExtend.random();
    if (!(r >= 0) || !(r < 1)) r = Math.min(Math.max(Number.isFinite(r) ? r : 0, 0), 1 - 1e-12);
    return a + Math.floor(r * (b - a + 1));
  }

  /**
   * Signed angle in degrees (-180..180) that turns 2D vector a onto b:
   * positive counter-clockwise (from +x towards +y). A zero vector gives 0.
   * Ground-plane callers pass (x, z).
   */
  static AngleBetween(a: V2, b: V2): number {
    if ((a.x === 0 && a.y === 0) || (b.x === 0 && b.y === 0)) return 0;
    const cross = a.x * b.y - a.y * b.x;
    const dot = a.x * b.x + a.y * b.y;
    return (Math.atan2(cross, dot) * 180) / Math.PI;
  }

  /** a - b as a new vector. */
  static Vector3Sub(a: V3, b: V3): THREE.Vector3 {
    return new THREE.Vector3(a.x - b.x, a.y - b.y, a.z - b.z);
  }

  /**
   * Unsigned angle in degrees (0..180) between the forward axis (-z) of node
   * `from` and the direction from `from` to node `target`. The cat's forward
   * axis points behind its view, so 180 means `target` is straight ahead of
   * the view. Missing or coinciding nodes give 0.
   */
  static GetVector3Angle(target: Node | null | undefined, from: Node | null | undefined): number {
    if (!(target instanceof Sprite3D) || !(from instanceof Sprite3D)) return 0;
    const d = target.transform.position.sub(from.transform.position);
    if (d.lengthSq() < 1e-12) return 0;
    const f = from.transform.forward;
    return (f.angleTo(d) * 180) / Math.PI;
  }
}

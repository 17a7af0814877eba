import * as THREE from 'three';

type V3 = THREE.Vector3Like;

/** Small vector and number helpers. Every function returns a new value and leaves its inputs alone. */
export class MathUntil {
  static Add(a: V3, b: V3): THREE.Vector3 {
    return new THREE.Vector3(a.x + b.x, a.y + b.y, a.z + b.z);
  }

  /** a - b. */
  static Subtract(a: V3, b: V3): THREE.Vector3 {
    return new THREE.Vector3(a.x - b.x, a.y - b.y, a.z - b.z);
  }

  /** v scaled by s. */
  static Scale(v: V3, s: number): THREE.Vector3 {
    return new THREE.Vector3(v.x * s, v.y * s, v.z * s);
  }

  /** The unit vector of v; the zero vector stays zero. */
  static Normalize(v: V3): THREE.Vector3 {
    const len = Math.hypot(v.x, v.y, v.z);
    if (!(len > 1e-12)) return new THREE.Vector3(0, 0, 0);
    return new THREE.Vector3(v.x / len, v.y / len, v.z / len);
  }

  static Distance(a: V3, b: V3): number {
    return Math.hypot(a.x - b.x, a.y - b.y, a.z - b.z);
  }

  /** from + (to - from) * t. */
  static numberLerp(from: number, to: number, t: number): number {
    return from + (to - from) * t;
  }

  /** a + (b - a) * t, per axis. */
  static Lerp(a: V3, b: V3, t: number): THREE.Vector3 {
    return new THREE.Vector3(a.x + (b.x - a.x) * t, a.y + (b.y - a.y) * t, a.z + (b.z - a.z) * t);
  }

  /** From `from` towards `to` by `step` units; lands on `to` when it is nearer than the step. */
  static MoveToTarget(from: V3, to: V3, step: number): THREE.Vector3 {
    const dx = to.x - from.x;
    const dy = to.y - from.y;
    const dz = to.z - from.z;
    const d = Math.hypot(dx, dy, dz);
    if (!(step > 0)) return new THREE.Vector3(from.x, from.y, from.z);
    if (d <= step || d < 1e-12) return new THREE.Vector3(to.x, to.y, to.z);
    const k = step / d;
    return new THREE.Vector3(from.x + dx * k, from.y + dy * k, from.z + dz * k);
  }

  /** Seconds as minutes and seconds, "m:ss" (5:00, 0:07); negative or bad input gives "0:00". */
  static ChangeTime(seconds: number): string {
    const s = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
    const m = Math.floor(s / 60);
    const r = s % 60;
    return `${m}:${r < 10 ? '0' : ''}${r}`;
  }

  /**
   * `count` points of the Bezier curve of the control points (any number of
   * them), evenly spaced in t from the first control point (t = 0) to the last
   * (t = 1), both included. Fewer than two points or a count below 2 gives the
   * control points' ends as they are.
   */
  static CreateBezierPoints(points: readonly V3[], count: number): THREE.Vector3[] {
    if (!points || points.length === 0) return [];
    const n = Math.floor(count);
    if (points.length === 1 || !(n >= 2)) {
      const p = points[points.length === 1 ? 0 : points.length - 1];
      return [new THREE.Vector3(p.x, p.y, p.z)];
    }
    const out: THREE.Vector3[] = [];
    const work = points.map((p) => new THREE.Vector3(p.x, p.y, p.z));
    const tmp = work.map((p) => p.clone());
    for (let i = 0; i < n; i++) {
      const t = i / (n - 1);
      for (let k = 0; k < work.length; k++) tmp[k].copy(work[k]);
      for (let level = work.length - 1; level > 0; level--) {
        for (let k = 0; k < level; k++) tmp[k].lerp(tmp[k + 1], t);
      }
      out.push(tmp[0].clone());
    }
    return out;
  }
}

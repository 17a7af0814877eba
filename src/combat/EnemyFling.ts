// The timed path of a creature thrown by a car or a blast: one or more legs,
// each moving the horizontal position linearly to a target x, z over its own
// time and, at the same time, the height linearly to a target height over
// another time; a leg starts where the previous one was meant to end.
//
// The path does not move the node itself: each frame `advance` gives the
// displacement the path makes in that frame, and the creature hands it to its
// character controller, which walks it through collide-and-slide, so a thrown
// creature stops at walls and floors instead of passing through them.

import * as THREE from 'three';

export interface FlingLeg {
  /** Target position of the leg (world). */
  x: number;
  y: number;
  z: number;
  /** Time of the horizontal part and of the vertical part, ms (0: at once). */
  xzMs: number;
  yMs: number;
}

interface RunLeg extends FlingLeg {
  /** Where the leg starts (world). */
  sx: number;
  sy: number;
  sz: number;
  /** ms from the path's start to this leg's start. */
  at: number;
  /** Length of the leg, ms. */
  len: number;
}

function ms(v: number): number {
  return Number.isFinite(v) && v > 0 ? v : 0;
}

function part(t: number, len: number): number {
  return len <= 0 ? 1 : Math.min(1, Math.max(0, t / len));
}

export class FlingPath {
  private readonly legs: RunLeg[] = [];
  /** ms since the path started. */
  private elapsed = 0;
  /** Where the path was at the last advance. */
  private readonly last = new THREE.Vector3();
  private readonly next = new THREE.Vector3();
  readonly total: number;

  constructor(from: THREE.Vector3Like, legs: readonly FlingLeg[]) {
    let sx = from.x;
    let sy = from.y;
    let sz = from.z;
    let at = 0;
    for (const l of legs) {
      const xzMs = ms(l.xzMs);
      const yMs = ms(l.yMs);
      const len = Math.max(xzMs, yMs);
      this.legs.push({ x: l.x, y: l.y, z: l.z, xzMs, yMs, sx, sy, sz, at, len });
      sx = l.x;
      sy = l.y;
      sz = l.z;
      at += len;
    }
    this.total = at;
    this.last.set(from.x, from.y, from.z);
  }

  get done(): boolean {
    return this.elapsed >= this.total;
  }

  /** The path's position t ms after its start (world). */
  positionAt(t: number, out: THREE.Vector3 = new THREE.Vector3()): THREE.Vector3 {
    const legs = this.legs;
    if (legs.length === 0) return out.copy(this.last);
    let leg = legs[legs.length - 1];
    for (const l of legs) {
      if (t < l.at + l.len) {
        leg = l;
        break;
      }
    }
    const lt = t - leg.at;
    const a = part(lt, leg.xzMs);
    const b = part(lt, leg.yMs);
    return out.set(leg.sx + (leg.x - leg.sx) * a, leg.sy + (leg.y - leg.sy) * b, leg.sz + (leg.z - leg.sz) * a);
  }

  /** Moves the path on by dtMs and writes into out the displacement it made. */
  advance(dtMs: number, out: THREE.Vector3): THREE.Vector3 {
    this.elapsed = Math.min(this.total, this.elapsed + ms(dtMs));
    this.positionAt(this.elapsed, this.next);
    out.subVectors(this.next, this.last);
    this.last.copy(this.next);
    return out;
  }
}

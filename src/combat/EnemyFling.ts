// The timed path of a creature thrown by a car or a blast: one or more legs,
// each moving the horizontal position linearly to a target x, z over its own
// time and, at the same time, the height linearly to a target height over
// another time; a leg starts where the previous one was meant to end.
//
// The path does not move the node itself: each frame `advance` gives the
// displacement the path makes in that frame, and the creature hands it to its
// character controller, which walks it through collide-and-slide, so a thrown
// creature stops at walls and floors instead of passing through them.
// `FlingMotion` is a creature's fling in progress: the path, the controller's
// gravity held off meanwhile, and a flung body's fall to the ground.

import * as THREE from 'three';
import { Engine } from '../engine/Engine';
import type { Sprite3D } from '../engine/Sprite3D';
import type { CharacterController3D } from '../engine/physics/CharacterController3D';
import { CORPSE_DROP_MS } from './EnemyTuning';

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

const _u = new THREE.Vector3();
const _move = new THREE.Vector3();

/** A car's fling: along dir for dis and 2 up, 10 ms per unit sideways and 5 ms per unit upwards. */
export function carFlingLegs(at: THREE.Vector3Like, dir: THREE.Vector3Like, dis: number): FlingLeg[] {
  const x = at.x + dir.x * dis;
  const y = at.y + dir.y * dis;
  const z = at.z + dir.z * dis;
  const t = Math.hypot(x - at.x, y - at.y, z - at.z);
  return [{ x, y: y + 2, z, xzMs: t * 10, yMs: t * 5 }];
}

/**
 * A blast's throw: an arc of dis towards point, height up in the middle and back
 * to the starting height, dis x 50 ms per half. At the point itself there is no
 * direction: the arc goes along back (the creature's backward axis, on the ground).
 */
export function blastFlingLegs(at: THREE.Vector3Like, back: THREE.Vector3Like, point: THREE.Vector3Like, dis: number, height: number): FlingLeg[] {
  const u = _u.set(point.x - at.x, point.y - at.y, point.z - at.z);
  if (u.lengthSq() < 1e-8) u.set(back.x, 0, back.z);
  if (u.lengthSq() < 1e-8) u.set(0, 0, 1);
  u.normalize();
  const half = dis * 50;
  return [
    { x: at.x + u.x * (dis / 2), y: at.y + u.y * (dis / 2) + height, z: at.z + u.z * (dis / 2), xzMs: half, yMs: half },
    { x: at.x + u.x * dis, y: at.y, z: at.z + u.z * dis, xzMs: half, yMs: half },
  ];
}

/** A creature's fling in progress, walked through its character controller. */
export class FlingMotion {
  private path: FlingPath | null = null;
  /** The controller's gravity while the fling holds it at zero. */
  private heldGravity: number | null = null;
  /** A dead body that was flung keeps its controller until it lands (ms left). */
  private corpseDrop = 0;

  /** A path is being walked. */
  get active(): boolean {
    return this.path !== null;
  }

  /** Starts (or restarts) the timed path; gravity is held off while it runs. */
  start(c: CharacterController3D | null, from: THREE.Vector3Like, legs: readonly FlingLeg[]): void {
    if (c && this.heldGravity === null) {
      this.heldGravity = c.gravity;
      c.gravity = 0;
    }
    if (c) c.verticalSpeed = 0;
    this.path = new FlingPath(from, legs);
  }

  /** One frame: the path's move through the controller (or straight without physics); a dead body's controller goes when it lands. */
  step(dtMs: number, c: CharacterController3D | null, node: Sprite3D, isDie: boolean): void {
    if (this.corpseDrop > 0) {
      this.corpseDrop -= dtMs;
      if (this.corpseDrop <= 0 || c?.isGrounded) {
        this.corpseDrop = 0;
        if (isDie && c) c.enabled = false;
      }
    }
    const f = this.path;
    if (!f) return;
    const move = f.advance(dtMs, _move);
    if (c && c.enabled && Engine.find('physics')) c.move(move);
    else node.transform.translate(move, false);
    if (f.done) {
      this.end(c);
      if (isDie && c?.enabled) this.corpseDrop = CORPSE_DROP_MS;
    }
  }

  /** Drops the path and gives the controller its gravity back. */
  end(c: CharacterController3D | null): void {
    this.path = null;
    if (c && this.heldGravity !== null) c.gravity = this.heldGravity;
    this.heldGravity = null;
  }

  /** A new life: no path, no falling body. */
  reset(c: CharacterController3D | null): void {
    this.end(c);
    this.corpseDrop = 0;
  }
}

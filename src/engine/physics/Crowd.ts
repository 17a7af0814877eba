// Keeping a crowd of characters apart without their controllers meeting each
// other. Collide-and-slide against a packed crowd is the dearest move a world
// makes (every neighbour is a shape the controller sweeps against, several
// times a step), so characters marked `keepApart` leave each other out of
// their collision masks and are kept apart here instead: each step, any two of
// them whose footprints (circles of `keepApartRadius`, by default `footRadius`,
// on the ground) overlap while
// their heights overlap are pushed away from each other, a part of the overlap
// each, and the push joins the step's move, so it still walks through
// collide-and-slide against walls, floors and everything else.
//
// Neighbours come from a grid of cells as wide as the widest footprint, so a
// step costs about one look at each character's own and eight neighbouring
// cells, whatever the size of the crowd.

import type { CharacterRecord } from './WorldRecords';

/** Part of the overlap each of the two is moved apart per step. */
const PUSH_PART = 0.4;
/** Largest push of one pair on one character per step. */
const MAX_PUSH = 0.2;
/** Largest push on one character per step, all its neighbours together. */
const MAX_TOTAL_PUSH = 0.25;
/**
 * A push smaller than this (all neighbours together) is dropped: the overlap
 * it would part is under 12.5 mm, and a character standing among others can
 * then rest instead of asking its controller for a hair's move at every step.
 */
export const MIN_PUSH = 5e-3;
/**
 * Squared lengths clearly inside (MIN_PUSH, MAX_TOTAL_PUSH): a push whose
 * square lies between these is kept as it is without its length (the margin
 * is far wider than the rounding between a square root and Math.hypot).
 */
const MIN_PUSH_SQ_OVER = MIN_PUSH * MIN_PUSH * (1 + 1e-9);
const MAX_TOTAL_PUSH_SQ_UNDER = MAX_TOTAL_PUSH * MAX_TOTAL_PUSH * (1 - 1e-9);

/**
 * The first member of each grid cell, in an open-addressed table of typed
 * arrays emptied by a stamp: a step's look-ups make no garbage (a Map keyed by
 * cell number boxed each key past the small-integer range and, cleared, grew
 * its table back at every step).
 */
class CellHeads {
  private cx = new Int32Array(0);
  private cz = new Int32Array(0);
  private head = new Int32Array(0);
  private stamp = new Uint32Array(0);
  private now = 0;
  private mask = 0;

  /** Empties the table for up to n cells. */
  reset(n: number): void {
    if (this.stamp.length < n * 4) {
      let size = 64;
      while (size < n * 4) size *= 2;
      this.cx = new Int32Array(size);
      this.cz = new Int32Array(size);
      this.head = new Int32Array(size);
      this.stamp = new Uint32Array(size);
      this.mask = size - 1;
      this.now = 0;
    }
    this.now++;
    if (this.now === 0xffffffff) {
      this.stamp.fill(0);
      this.now = 1;
    }
  }

  private slot(x: number, z: number): number {
    let s = (Math.imul(x, 73856093) ^ Math.imul(z, 19349663)) & this.mask;
    while (this.stamp[s] === this.now && (this.cx[s] !== x || this.cz[s] !== z)) s = (s + 1) & this.mask;
    return s;
  }

  /** The cell's first member, or -1. */
  get(x: number, z: number): number {
    const s = this.slot(x, z);
    return this.stamp[s] === this.now ? this.head[s] : -1;
  }

  /** Makes i the cell's first member; gives the one before (or -1). */
  push(x: number, z: number, i: number): number {
    const s = this.slot(x, z);
    const was = this.stamp[s] === this.now ? this.head[s] : -1;
    this.stamp[s] = this.now;
    this.cx[s] = x;
    this.cz[s] = z;
    this.head[s] = i;
    return was;
  }
}

export class CrowdSeparation {
  /** First member in each cell (index into the arrays below), then `next` chains. */
  private readonly heads = new CellHeads();
  private next = new Int32Array(64);
  /** Each member's cell. */
  private cxs = new Int32Array(64);
  private czs = new Int32Array(64);
  private xs = new Float64Array(64);
  private zs = new Float64Array(64);
  private rs = new Float64Array(64);
  private lo = new Float64Array(64);
  private hi = new Float64Array(64);
  private members: CharacterRecord[] = [];

  /** Works out every `keepApart` character's push for the coming step (into its record). */
  compute(characters: Iterable<CharacterRecord>): void {
    const m = this.members;
    // written in place and cut once: emptied first, the array would give up its storage at every step
    let n = 0;
    let maxR = 0;
    for (const ch of characters) {
      ch.pushX = 0;
      ch.pushZ = 0;
      if (!ch.component.keepApart) continue;
      m[n++] = ch;
    }
    m.length = n;
    if (n < 2) return;
    if (this.xs.length < n) this.grow(n);
    const { xs, zs, rs, lo, hi } = this;
    for (let i = 0; i < n; i++) {
      const ch = m[i];
      const c = ch.component;
      const p = ch.lastPosition;
      xs[i] = p.x;
      zs[i] = p.z;
      const r = c.keepApartRadius !== null && c.keepApartRadius > 0 ? c.keepApartRadius : c.footRadius;
      rs[i] = r;
      if (r > maxR) maxR = r;
      lo[i] = p.y + c.bodyBottom;
      hi[i] = p.y + c.bodyTop;
    }
    const cell = Math.max(1e-3, 2 * maxR);
    const heads = this.heads;
    heads.reset(n);
    const { next, cxs, czs } = this;
    for (let i = 0; i < n; i++) {
      const cx = Math.floor(xs[i] / cell);
      const cz = Math.floor(zs[i] / cell);
      cxs[i] = cx;
      czs[i] = cz;
      next[i] = heads.push(cx, cz, i);
    }
    for (let i = 0; i < n; i++) {
      const cx = cxs[i];
      const cz = czs[i];
      const xi = xs[i];
      const zi = zs[i];
      const ri = rs[i];
      const loi = lo[i];
      const hii = hi[i];
      for (let ox = -1; ox <= 1; ox++) {
        for (let oz = -1; oz <= 1; oz++) {
          let j = heads.get(cx + ox, cz + oz);
          while (j >= 0) {
            // members i and j pushed apart when their footprints and heights overlap
            if (j > i && !(hii <= lo[j] || hi[j] <= loi)) {
              const reach = ri + rs[j];
              let dx = xi - xs[j];
              let dz = zi - zs[j];
              const d2 = dx * dx + dz * dz;
              if (d2 < reach * reach) {
                const d = Math.sqrt(d2);
                if (d < 1e-6) {
                  // Standing on the same spot: part along a direction fixed by the pair.
                  const a = ((i * 0.618034 + j * 0.381966) % 1) * Math.PI * 2;
                  dx = Math.cos(a);
                  dz = Math.sin(a);
                } else {
                  dx /= d;
                  dz /= d;
                }
                const push = Math.min(MAX_PUSH, (reach - d) * PUSH_PART);
                const a = m[i];
                const b = m[j];
                a.pushX += dx * push;
                a.pushZ += dz * push;
                b.pushX -= dx * push;
                b.pushZ -= dz * push;
              }
            }
            j = next[j];
          }
        }
      }
    }
    for (let i = 0; i < n; i++) {
      const ch = m[i];
      const x = ch.pushX;
      const z = ch.pushZ;
      // clearly between the two bounds the push stands as it is, with no length to work out
      const l2 = x * x + z * z;
      if (l2 > MIN_PUSH_SQ_OVER && l2 < MAX_TOTAL_PUSH_SQ_UNDER) continue;
      const l = Math.hypot(x, z);
      if (l < MIN_PUSH) {
        ch.pushX = 0;
        ch.pushZ = 0;
      } else if (l > MAX_TOTAL_PUSH) {
        ch.pushX *= MAX_TOTAL_PUSH / l;
        ch.pushZ *= MAX_TOTAL_PUSH / l;
      }
    }
  }

  private grow(n: number): void {
    const size = Math.max(n, this.xs.length * 2);
    this.next = new Int32Array(size);
    this.cxs = new Int32Array(size);
    this.czs = new Int32Array(size);
    this.xs = new Float64Array(size);
    this.zs = new Float64Array(size);
    this.rs = new Float64Array(size);
    this.lo = new Float64Array(size);
    this.hi = new Float64Array(size);
  }
}

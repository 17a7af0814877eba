/*
 * Checks the crowd's push results against a plain comparison of all pairs. The tests build bare
 * walkers, let one CrowdSeparation write pushX and pushZ into them, and read those fields back.
 * The same instance is used for several crowds in a row, so anything it keeps between steps would
 * show up as a wrong push.
 */
import { describe, expect, it } from 'vitest';
import * as THREE from 'three';
import { CrowdSeparation, MIN_PUSH } from '../src/engine/physics/Crowd';
import type { CharacterRecord } from '../src/engine/physics/WorldRecords';

/** Just what the crowd reads of a character. */
function walker(x: number, y: number, z: number, r = 0.5): CharacterRecord {
  return {
    component: { keepApart: true, keepApartRadius: null, footRadius: r, bodyBottom: 0, bodyTop: 1.8 },
    lastPosition: new THREE.Vector3(x, y, z),
    pushX: 0,
    pushZ: 0,
  } as unknown as CharacterRecord;
}

/** Every pair looked at, the crowd's push rule applied (same radii 0.5, body 1.8 high): the pushes a grid must match. */
function pushesByBruteForce(cs: CharacterRecord[]): [number, number][] {
  const push = cs.map((): [number, number] => [0, 0]);
  for (let i = 0; i < cs.length; i++) {
    for (let j = i + 1; j < cs.length; j++) {
      const a = cs[i].lastPosition;
      const b = cs[j].lastPosition;
      if (Math.abs(a.y - b.y) >= 1.8) continue;
      const d = Math.hypot(a.x - b.x, a.z - b.z);
      // The lower bound keeps the divisions by d below from dividing by zero when two walkers
      // share a spot.
      if (d >= 1 || d < 1e-6) continue;
      // At d = 0.6 the overlap is 0.4, so each side moves 0.16; from d = 0.5 inwards the cap of
      // 0.2 holds.
      const p = Math.min(0.2, (1 - d) * 0.4);
      const dx = ((a.x - b.x) / d) * p;
      const dz = ((a.z - b.z) / d) * p;
      push[i][0] += dx;
      push[i][1] += dz;
      push[j][0] -= dx;
      push[j][1] -= dz;
    }
  }
  return push.map(([x, z]) => {
    const l = Math.hypot(x, z);
    // Limits apply to the summed push, not to each pair: tiny sums become zero and long ones
    // shrink to 0.25 with their direction kept.
    return l < MIN_PUSH ? [0, 0] : l > 0.25 ? [(x * 0.25) / l, (z * 0.25) / l] : [x, z];
  });
}

describe('crowd separation grid', () => {
  it('finds every overlapping pair, step after step, as crowds shrink, grow and move far out', () => {
    const crowd = new CrowdSeparation();
    let seed = 7;
    // The fixed seed gives the same crowds on each run; the unsigned shift keeps the result in 0
    // up to, but not including, 1.
    const rnd = () => ((seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) / 2 ** 32);
    for (const [n, spread, offset] of [
      [200, 14, 0],
      [30, 4, -5000],
      [400, 20, 123456],
      [2, 0.5, 0],
      [150, 10, -3],
    ] as const) {
      const cs = Array.from({ length: n }, () => walker(offset + rnd() * spread, rnd() < 0.1 ? 5 : 0, offset - rnd() * spread));
      crowd.compute(cs);
      const want = pushesByBruteForce(cs);
      cs.forEach((c, i) => {
        expect(c.pushX, `crowd of ${n}, #${i}`).toBeCloseTo(want[i][0], 9);
        expect(c.pushZ, `crowd of ${n}, #${i}`).toBeCloseTo(want[i][1], 9);
      });
      // Without this, a crowd with no overlaps would pass by comparing zeros with zeros.
      expect(cs.some((c) => Math.hypot(c.pushX, c.pushZ) >= MIN_PUSH)).toBe(true);
    }
  });

  it('pushes the same again when nothing moved (nothing left from the step before)', () => {
    const crowd = new CrowdSeparation();
    const cs = [walker(0, 0, 0), walker(0.6, 0, 0), walker(0.3, 0, 0.5), walker(9, 0, 9)];
    crowd.compute(cs);
    const first = cs.map((c) => [c.pushX, c.pushZ]);
    crowd.compute([walker(50, 0, 50), walker(50.2, 0, 50)]);
    crowd.compute(cs);
    expect(cs.map((c) => [c.pushX, c.pushZ])).toEqual(first);
    expect(first[3]).toEqual([0, 0]);
    expect(first[0][0]).toBeLessThan(0);
    expect(first[1][0]).toBeGreaterThan(0);
  });
});

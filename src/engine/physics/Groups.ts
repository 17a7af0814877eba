// Collision groups and masks: the one place where the game's group names
// become the physics world's 16 bits.
//
// A group is a bit (or a set of bits) a collider or query belongs to; a mask is
// the set of groups it accepts. Two things meet only when each one's group is in
// the other's mask. Bit 0 is the default group every collider and query is in
// unless told otherwise; custom group n (1..15) is bit n, which is how the
// `CollisionLayers` entries of PathData are defined (`1 << n`). ALL accepts every
// group.

import { CollisionLayers, type CollisionLayerName } from '../../data/PathData';

/** The default group (bit 0). */
export const DEFAULT_GROUP = 0x0001;
/** Every group: the default mask. */
export const ALL_GROUPS = 0xffff;

/** A group or mask as code and files give it: raw bits, a `CollisionLayers` name, "default" or "all". */
export type GroupSpec = number | CollisionLayerName | 'default' | 'all';

/** Bit of custom group n (0..15; 0 is the default group). */
export function customGroup(n: number): number {
  if (!Number.isInteger(n) || n < 0 || n > 15) {
    console.warn(`physics: custom group ${n} is outside 0..15; using the default group`);
    return DEFAULT_GROUP;
  }
  return 1 << n;
}

/**
 * 16-bit value of a group or mask. Numbers are taken as bits (bits above 15 are
 * dropped, since the world has only 16); names are looked up in
 * `CollisionLayers`. Anything else logs one line and gives `fallback`.
 */
export function groupBits(spec: GroupSpec | null | undefined, fallback: number): number {
  if (spec === null || spec === undefined) return fallback;
  if (typeof spec === 'number') {
    if (!Number.isFinite(spec)) {
      console.warn(`physics: bad group/mask ${spec}; using ${fallback}`);
      return fallback;
    }
    return (spec | 0) & 0xffff;
  }
  if (spec === 'default') return DEFAULT_GROUP;
  if (spec === 'all') return ALL_GROUPS;
  const v = (CollisionLayers as Record<string, number>)[spec];
  if (v === undefined) {
    console.warn(`physics: unknown collision group "${String(spec)}"; using ${fallback}`);
    return fallback;
  }
  return v & 0xffff;
}

/** Mask holding exactly the given groups. */
export function maskOf(...groups: GroupSpec[]): number {
  let m = 0;
  for (const g of groups) m |= groupBits(g, 0);
  return m;
}

/** Mask of every group but the given ones ("all but the player"). */
export function allBut(...groups: GroupSpec[]): number {
  return ALL_GROUPS & ~maskOf(...groups);
}

/** Packs group and mask into the world's interaction-groups word (group in the high 16 bits). */
export function packGroups(group: number, mask: number): number {
  return (((group & 0xffff) << 16) | (mask & 0xffff)) >>> 0;
}

/** The two-way rule, for code that wants to check a pair itself. */
export function groupsMeet(groupA: number, maskA: number, groupB: number, maskB: number): boolean {
  return (groupA & maskB) !== 0 && (groupB & maskA) !== 0;
}

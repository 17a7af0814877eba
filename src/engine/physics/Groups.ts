// Collision groups and masks: the one place where group names become the
// physics world's 16 bits.
//
// A group is a bit (or a set of bits) a collider or query belongs to; a mask is
// the set of groups it accepts. Two things meet only when each one's group is in
// the other's mask. Bit 0 is the default group every collider and query is in
// unless told otherwise; custom group n (1..15) is bit n. ALL accepts every
// group.
//
// Names: the physics layer knows only "default" and "all". A game gives its own
// group names (and their bits) with `registerGroupNames` when its tables load,
// and adds the same names to `GroupNames` so the compiler checks them:
//
//   declare module '<path to>/engine/physics/Groups' {
//     interface GroupNames extends Record<keyof typeof MyLayers, number> {}
//   }
//   registerGroupNames(MyLayers);

/** The default group (bit 0). */
export const DEFAULT_GROUP = 0x0001;
/** Every group: the default mask. */
export const ALL_GROUPS = 0xffff;

/**
 * The group names a game registers, as types (a game merges its names into this
 * interface; the values are looked up in the registered table at run time).
 */
export interface GroupNames {}

/** A registered group name. */
export type GroupName = Extract<keyof GroupNames, string>;

/** A group or mask as code and files give it: raw bits, a registered name, "default" or "all". */
export type GroupSpec = number | GroupName | 'default' | 'all';

/** Registered names and their bits. */
const names = new Map<string, number>();

/**
 * Adds group names and their bits (16-bit values) to the table the string forms
 * of `GroupSpec` are looked up in. Registering a name again replaces its bits.
 * Bad entries (a reserved name, a value that is not a 16-bit mask) log one line
 * and are skipped.
 */
export function registerGroupNames(table: Readonly<Record<string, number>>): void {
  for (const [name, bits] of Object.entries(table)) {
    if (name === 'default' || name === 'all') {
      console.warn(`physics: "${name}" is a built-in collision group; not registered`);
    } else if (!Number.isInteger(bits) || bits <= 0 || bits > 0xffff) {
      console.warn(`physics: collision group "${name}" has bits ${String(bits)} outside 1..0xffff; not registered`);
    } else {
      names.set(name, bits);
    }
  }
}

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
 * dropped, since the world has only 16); names are looked up in the registered
 * table. Anything else logs one line and gives `fallback`.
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
  const v = typeof spec === 'string' ? names.get(spec) : undefined;
  if (v === undefined) {
    console.warn(`physics: unknown collision group "${String(spec)}"; using ${fallback}`);
    return fallback;
  }
  return v;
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

// The shape of a creature's character controller, from its table row: a boss
// box, the four named box creatures, a generic box or a capsule.

import type { CreatureRow } from '../data/GameTables';

/** Box extents x, y, z and the box's local offset x, y, z. */
export type EnemyBox = readonly [number, number, number, number, number, number];

/** Collider shapes of the named box creatures: extents and offset. */
const NAMED_BOXES: Readonly<Record<string, EnemyBox>> = {
  fanqie: [2.3, 2.5, 1, 0, 1.5, 0],
  ningmeng: [1.88, 2.8, 1, 0, 1.6, 0],
  Bazk_Yazi: [1.8, 0.9, 1, 0, 0.6, 0],
  Bazk_Mianju: [1.7, 2.2, 1, 0, 1.2, 0],
};

const BOSS_BOX: EnemyBox = [8, 30, 2, 0, 0, -1];

/** The row's box, or null when the row walks on a capsule of its radius and height. */
export function boxOfRow(row: Readonly<CreatureRow>): EnemyBox | null {
  if (row.isBoss) return BOSS_BOX;
  if (!row.isBox) return null;
  return NAMED_BOXES[row.name] ?? [row.height, row.height, row.radius, 0, row.height / 2, 0];
}

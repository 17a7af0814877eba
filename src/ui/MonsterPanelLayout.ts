// Names of the spawn-choice layout "MonsterPanel" that its controller relies
// on. The layout description (tools/gen/content/panel-monster.ts) and its test
// are checked against these.

/** Every node path the panel looks up below its root (the layout must have each exactly once). */
export const MONSTER_PANEL_PATHS = [
  'center',
  'center/bg',
  'center/bg/close',
  'center/bg/List',
  'center/bg_B',
  'center/bg_B/select',
  'center/bg_B/select/monster',
  'center/bg_B/select/monster/select',
  'center/bg_B/select/monster/normal',
  'center/bg_B/select/self',
  'center/bg_B/select/self/select',
  'center/bg_B/select/self/normal',
  'center/bg_B/select/xj',
  'center/bg_B/select/xj/select',
] as const;

export type MonsterPanelPath = (typeof MONSTER_PANEL_PATHS)[number];

/** Children of a list cell's "item". */
export const MONSTER_CELL_CHILDREN = ['select', 'kuang', 'ad', 'icon'] as const;

/** The kind buttons, by the side they choose (EnemyType order). */
export const MONSTER_KIND_BUTTONS = ['center/bg_B/select/monster', 'center/bg_B/select/self', 'center/bg_B/select/xj'] as const satisfies readonly MonsterPanelPath[];

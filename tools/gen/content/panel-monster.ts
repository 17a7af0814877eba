// The spawn choice "MonsterPanel": a card with a grid of creature (or trap)
// icons and three kind buttons below it, and the icon of every enemy row the
// grid shows (the ally and trap icons are drawn with the atlases).

import type { UIPrefabJson } from '../../../src/engine/ui/UIPrefab';
import { EnemyData } from '../../../src/combat/EnemyData';
import { PathData } from '../../../src/data/PathData';
import { addImage, pixels, rect, registry, shade } from '../registry';
import { BROWN, GRID, SKIN, addPanel, at, button, box, img, label, list, modal } from './preload-ui-kit';

// ---- enemy icons: a blocky face on a tile, each row its own colours ---------------------

const SKINS = ['#f1c7a3', '#c89b6d', '#9fd36b', '#ffd23f', '#e0a96d', '#b0b0b0', '#6dc1e0', '#d8b4fe', '#ff9a8a', '#8fd3c7'];
const TILES = ['#e8453c', '#2f8cff', '#8e7dff', '#ffb020', '#34495e', '#ff5fa2', '#3bceac', '#d35400', '#16a085', '#7f8c8d', '#5aa64a'];

function enemyIcon(i: number) {
  const s = 120;
  const cell = s / 10;
  const face = SKINS[i % SKINS.length];
  const tile = TILES[(i * 7) % TILES.length];
  return {
    width: s,
    height: s,
    shapes: [
      rect(2, 2, s - 4, s - 4, { r: 15, fill: { from: shade(tile, 0.3), to: tile }, stroke: shade(tile, -0.5), strokeWidth: 3 }),
      pixels(cell, cell * 1.2, cell, ['  ssssss  ', ' ssssssss ', ' seesssees', ' ssssssss ', ' ssmmmmss ', ' ssssssss ', '  ssssss  '], { s: face, e: '#1b1b1b', m: shade(face, -0.45) }),
    ],
  };
}

EnemyData.forEach((row, i) => {
  if (!row.icon) return;
  const path = PathData.icon_path + row.icon;
  if (!registry.has(path)) addImage(path, enemyIcon(i));
});

// ---- the panel ----------------------------------------------------------------------------

const WHITE = '#ffffff';
const videoMark = (cx: number, cy: number): UIPrefabJson => img('ad', SKIN.video, { ...at(cx, cy, 52, 52), mouseEnabled: false });

const cell: UIPrefabJson[] = [
  box('item', { x: 0, y: 0, width: 180, height: 180 }, [
    img('select', SKIN.frameOn, { x: 0, y: 0, width: 180, height: 180, visible: false, mouseEnabled: false }),
    img('kuang', SKIN.frame, { x: 0, y: 0, width: 180, height: 180, mouseEnabled: false }),
    img('icon', '', { ...at(90, 90, 140, 140), mouseEnabled: false }),
    videoMark(150, 30),
  ]),
];

/** A kind button: its "select" look over a plain one (the trap button has no "normal"). */
const kind = (name: string, caption: string, cx: number, withNormal: boolean): UIPrefabJson =>
  button(name, SKIN.grey, '', cx, 60, 260, 96, {}, [
    label(withNormal ? 'normal' : 'text', caption, { x: 0, y: 0, width: 260, height: 86, fontSize: 36, bold: true, color: WHITE, stroke: 4, strokeColor: '#555555', mouseEnabled: false }),
    img('select', SKIN.yellow, { sizeGrid: GRID.button, x: 0, y: 0, width: 260, height: 96, visible: false, mouseEnabled: false }, [
      label('text', caption, { x: 0, y: 0, width: 260, height: 86, fontSize: 36, bold: true, color: WHITE, stroke: 4, strokeColor: BROWN }),
    ]),
  ]);

export const monsterPanel: UIPrefabJson = modal('MonsterPanel', { w: 1200, h: 820, title: '选择生物', close: 'center/bg/close', showinad: true }, [
  ['center/bg/List', list('List', { x: 60, y: 100, width: 1080, height: 560, repeatX: 5, spaceX: 45, spaceY: 24 }, cell, 180, 180)],
  ['center/bg_B', img('bg_B', SKIN.popBg, { sizeGrid: GRID.panel, x: 100, y: 680, width: 1000, height: 120 })],
  ['center/bg_B/select', box('select', { x: 0, y: 0, width: 1000, height: 120 })],
  ['center/bg_B/select/monster', kind('monster', '敌人', 200, true)],
  ['center/bg_B/select/self', kind('self', '友军', 500, true)],
  ['center/bg_B/select/xj', kind('xj', '陷阱', 800, false)],
]);
addPanel(monsterPanel);

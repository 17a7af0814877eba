// The two panels the panel manager drives itself: "Toast" (short messages
// above every panel) and "FlyCoinPanel" (coins flying to the coin counter).
// Both are full-screen layers that take no touches. Their templates ("item",
// "coin") are hidden; the panel manager clones them per message or coin.

import type { UIPrefabJson } from '../../../src/engine/ui/UIPrefab';
import { PathData } from '../../../src/data/PathData';
import { addImage, addJson, rect } from '../registry';

/** Strip behind a toast's text: nine-sliced, so any width keeps its round ends. */
function toastStrip(fill: string, edge: string) {
  return {
    width: 200,
    height: 96,
    shapes: [
      rect(2, 2, 196, 92, { r: 40, fill, stroke: edge, strokeWidth: 4, opacity: 0.92 }),
      rect(30, 10, 140, 14, { r: 7, fill: '#ffffff', opacity: 0.12 }),
    ],
  };
}

addImage('res/UI/Public/toast_bg.png', toastStrip('#1f2633', '#0b0f16'));
addImage('res/UI/Public/toast_hint_bg.png', toastStrip('#ffd84a', '#a86b00'));

const TOAST_W = 900;
const TOAST_H = 96;

export const toastPrefab: UIPrefabJson = {
  type: 'Box',
  name: PathData.toast_path,
  props: { left: 0, right: 0, top: 0, bottom: 0, mouseEnabled: false },
  children: [
    {
      type: 'Box',
      name: 'item',
      props: { width: TOAST_W, height: TOAST_H, pivotX: TOAST_W / 2, pivotY: TOAST_H / 2, centerX: 0, y: 700, visible: false },
      children: [
        { type: 'Image', name: 'bg', props: { skin: 'res/UI/Public/toast_bg.png', sizeGrid: '0,44,0,44', left: 0, right: 0, top: 0, bottom: 0 } },
        {
          type: 'Label',
          name: 'text',
          props: { text: '', fontSize: 40, color: '#ffffff', align: 'center', valign: 'middle', bold: true, left: 40, right: 40, top: 0, bottom: 0 },
        },
      ],
    },
  ],
};

export const flyCoinPrefab: UIPrefabJson = {
  type: 'Box',
  name: PathData.FlyCoinPanel,
  props: { left: 0, right: 0, top: 0, bottom: 0, mouseEnabled: false },
  children: [
    {
      type: 'Image',
      name: 'coin',
      props: { skin: 'res/UI/Public/coin.png', width: 64, height: 64, pivotX: 32, pivotY: 32, visible: false },
    },
  ],
};

addJson(`res/UI_Prefabs/${PathData.toast_path}.json`, toastPrefab);
addJson(`res/UI_Prefabs/${PathData.FlyCoinPanel}.json`, flyCoinPrefab);

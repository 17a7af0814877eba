// The small modal layouts of the sandbox modes: the fade with its typed text
// box ("TransitionPanel"), the story dialog with the speakers' portraits
// ("DialogPanel", also stored as "AchTipsPanel"), the pause and intro card
// ("StopPanel"), the water park's ride prompt ("OpenItemPanel") and the cat
// house's go-to-battle prompt ("FightPanel").

import type { UIPrefabJson } from '../../../src/engine/ui/UIPrefab';
import { addImage, addJson, circle, ellipse, rect } from '../registry';
import { GRID, SKIN, addPanel, at, box, button, img, label, modal, screenRoot, tree } from './preload-ui-kit';

/**
 * Loading this module draws two portraits and builds the small dialogs as plain JSON trees. Each
 * layout is a flat list of slash paths paired with nodes, where a listed parent comes before its
 * children, and tree or modal joins the rows under a root. The finished constant goes to addPanel,
 * and the dialog is also stored a second time through addJson. Positions are local to the parent:
 * at and button take a centre point, while the x and y of a label give its top left corner.
 */
type J = UIPrefabJson;
/**
 * The mark takes no taps itself, so it does not block the button it decorates. It is placed by its
 * centre in the button's own frame.
 */
const videoMark = (cx: number, cy: number): J => img('ad', SKIN.video, { ...at(cx, cy, 52, 52), mouseEnabled: false });

// ---- portraits of the dialog's second speaker and of the panda ------------------------------

// The kitten: an orange head with pointed ears, green eyes and whiskers.
addImage('res/UI/Textures/xiaomao_Z.png', {
  width: 253,
  height: 274,
  shapes: [
    { type: 'path', d: 'M40 120 L60 20 L115 80 Z', fill: '#f29b38', stroke: '#9a5510', strokeWidth: 5 },
    { type: 'path', d: 'M213 120 L193 20 L138 80 Z', fill: '#f29b38', stroke: '#9a5510', strokeWidth: 5 },
    ellipse(126, 160, 105, 95, { fill: { from: '#ffc06a', to: '#f29b38' }, stroke: '#9a5510', strokeWidth: 6 }),
    ellipse(88, 145, 18, 24, { fill: '#3fbf5f' }),
    ellipse(164, 145, 18, 24, { fill: '#3fbf5f' }),
    circle(88, 145, 8, { fill: '#1b1b1f' }),
    circle(164, 145, 8, { fill: '#1b1b1f' }),
    { type: 'path', d: 'M116 185 L136 185 L126 197 Z', fill: '#e0607a' },
    ...[-1, 1].flatMap((s) => [0, 1].map((k): { type: 'line'; x1: number; y1: number; x2: number; y2: number; stroke: string; strokeWidth: number } => ({ type: 'line', x1: 126 + s * 30, y1: 195 + k * 12, x2: 126 + s * 95, y2: 185 + k * 22, stroke: '#5a3a1a', strokeWidth: 3 }))),
  ],
});
// The mutant panda: black ears and eye patches, a green glow.
addImage('res/UI/Textures/xiongmao_Z.png', {
  width: 294,
  height: 274,
  shapes: [
    circle(62, 62, 42, { fill: '#1b1b1f' }),
    circle(232, 62, 42, { fill: '#1b1b1f' }),
    ellipse(147, 150, 125, 112, { fill: { from: '#ffffff', to: '#d9f5d0' }, stroke: '#2e8b3a', strokeWidth: 8 }),
    ellipse(100, 135, 32, 40, { fill: '#1b1b1f' }),
    ellipse(194, 135, 32, 40, { fill: '#1b1b1f' }),
    circle(104, 132, 11, { fill: '#7dff6a' }),
    circle(190, 132, 11, { fill: '#7dff6a' }),
    ellipse(147, 190, 22, 15, { fill: '#1b1b1f' }),
    rect(117, 220, 60, 10, { r: 5, fill: '#1b1b1f' }),
  ],
});

// ---- transition ---------------------------------------------------------------------------

export const transitionPanel: J = tree(screenRoot('TransitionPanel', 'res/UI/PopOut/black.png'), [
  ['center', box('center', { width: 1920, height: 1080, centerX: 0, centerY: 0, mouseThrough: true })],
  ['bottom', box('bottom', { left: 0, right: 0, bottom: 60, height: 260, mouseThrough: true })],
  ['bottom/bg', img('bg', 'res/UI/PopOut/dialog_bg.png', { sizeGrid: GRID.panel, width: 1400, height: 240, centerX: 0, y: 10, pivotX: 700, scaleX: 0 })],
  ['bottom/bg/label', label('label', '', { x: 60, y: 30, width: 1280, height: 180, fontSize: 40, align: 'left', valign: 'top', wordWrap: true, leading: 14 })],
]);
// The text box starts at scaleX 0, so it and the label inside it are squeezed to nothing until the
// scale is raised. pivotX 700 is half the width of 1400, which makes the box open from its middle
// to both sides; change the two together. The label keeps a margin of 60 at each side (60 + 1280 +
// 60 = 1400).
addPanel(transitionPanel);

// ---- dialog -------------------------------------------------------------------------------------

export const dialogPanel: J = tree(screenRoot('DialogPanel', null), [
  ['center', box('center', { width: 1920, height: 1080, centerX: 0, centerY: 0, mouseThrough: true })],
  ['buttom_center', box('buttom_center', { left: 0, right: 0, bottom: 30, height: 340, mouseThrough: true })],
  ['buttom_center/dialog', img('dialog', 'res/UI/PopOut/dialog_bg.png', { sizeGrid: GRID.panel, width: 1500, height: 300, centerX: 0, y: 20, pivotX: 750, pivotY: 150 })],
  ['buttom_center/dialog/img', img('img', 'res/UI/Textures/nainai_Z.jpg', { x: 30, y: -180, width: 294, height: 274, mouseEnabled: false })],
  ['buttom_center/dialog/name', label('name', '老奶奶：', { x: 360, y: 26, width: 600, height: 60, fontSize: 42, bold: true, align: 'left', color: '#c2362b' })],
  ['buttom_center/dialog/msg', label('msg', '', { x: 360, y: 96, width: 1090, height: 180, fontSize: 38, align: 'left', valign: 'top', wordWrap: true, leading: 12 })],
  ['buttom_center/dialog/next', label('next', '点击继续 ▶', { x: 1250, y: 240, width: 220, height: 44, fontSize: 28, color: '#8a5a35' })],
]);
// The pivot (750, 150) is the middle of the 1500 by 300 box, so scaling keeps it centred. The
// portrait covers x 30 to 324 and rises 180 above the box, which is why name and message start at
// x 360. The spread in the next statement is shallow: the second layout differs in its root name
// but shares these very child nodes.
addPanel(dialogPanel);
// the same layout under the name nothing loads
addJson('res/UI_Prefabs/AchTipsPanel.json', { ...dialogPanel, name: 'AchTipsPanel' });

// ---- pause and intro card ---------------------------------------------------------------------

export const stopPanel: J = modal('StopPanel', { w: 820, h: 560, title: '提示' }, [
  ['center/bg/di', img('di', SKIN.itemBg, { sizeGrid: GRID.item, x: 60, y: 90, width: 700, height: 300 })],
  ['center/bg/di/icon', img('icon', 'res/UI/PopOut/pause.png', at(350, 150, 180, 180))],
  ['center/bg/di/text', label('text', '', { x: 30, y: 20, width: 640, height: 260, fontSize: 32, wordWrap: true, leading: 10, align: 'left', valign: 'middle', visible: false })],
  ['center/bg/btn_unlock', button('btn_unlock', SKIN.yellow, '继续游戏', 410, 470, 320, 104)],
]);
// Icon and text share the same inner frame, and the text starts hidden, so the card opens in its
// pause look. Showing the text calls for hiding the icon, which sits at the centre (350, 150) of
// the 700 by 300 frame. No close path is passed here, unlike in the two prompts that follow.
addPanel(stopPanel);

// ---- prompts ------------------------------------------------------------------------------------

export const fightPanel: J = modal('FightPanel', { w: 760, h: 480, title: '提示', close: 'center/close' }, [
  ['center/bg/question', label('question', '是否前往战斗', { x: 0, y: 140, width: 760, height: 120, fontSize: 48, bold: true })],
  ['center/bg/btn_unlock', button('btn_unlock', SKIN.yellow, '确认', 380, 380, 300, 104)],
]);
// The question spans the full card width of 760 and the button is centred on half of it, 380. A
// new card width therefore has to be carried into both rows.
addPanel(fightPanel);

/**
 * Both buttons occupy the same place, centred on (400, 390) and 320 by 104 in size. The free one
 * starts hidden, so whoever shows it must hide the other, or the two overlap.
 */
export const openItemPanel: J = modal('OpenItemPanel', { w: 800, h: 500, title: '游乐设施', close: 'center/close' }, [
  ['center/bg/text', label('text', '是否游玩', { x: 0, y: 130, width: 800, height: 120, fontSize: 48, bold: true })],
  ['center/bg/btn_unlock', button('btn_unlock', SKIN.yellow, '立即游玩', 400, 390, 320, 104)],
  ['center/bg/adbtn_unlock', button('adbtn_unlock', SKIN.green, '免费游玩', 400, 390, 320, 104, { visible: false }, [videoMark(26, 20)])],
]);
// With its centre at (26, 20) and a side of 52, the video mark starts flush with the button's left
// edge and sticks out 6 above its top (20 - 26 = -6).
addPanel(openItemPanel);

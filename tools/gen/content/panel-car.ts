// The driving panel "CarCtrlPanel", laid out for 1920 x 1080 and anchored to
// the screen edges: the pedals bottom left (forward above reverse, raise and
// lower beside them), the steering bottom right with the door button and the
// invincibility button "无敌" (its video mark and countdown circle), the
// return button on the right. "bg" covers the screen behind them and takes
// the drags that turn the view; the corner groups let presses through to it.

import { addImage, circle, polygon, rect, text } from '../registry';
import type { SvgSpec } from '../svg';
import { AD_ROTA_ANIMATION, CAR_PANEL_PATHS as P, DELAY_PIE_INSET, DELAY_PIE_RADIUS, WUDI_CAPTION, WUDI_SECONDS } from '../../../src/ui/CarCtrlPanelLayout';
import { SKIN, addPanel, at, box, button, iconButton, img, label, screenRoot, tree, type J } from './preload-ui-kit';

const WHITE = '#ffffff';
const CAR_UI = 'res/UI/car/';
const PIC = {
  gas: CAR_UI + 'pedal_gas.png',
  brake: CAR_UI + 'pedal_back.png',
  up: CAR_UI + 'btn_up.png',
  down: CAR_UI + 'btn_down.png',
  left: CAR_UI + 'btn_left.png',
  right: CAR_UI + 'btn_right.png',
  wudi: CAR_UI + 'btn_wudi.png',
  delay: CAR_UI + 'delay.png',
};

/** A round button face with an arrow pointing up, turned by `deg`. */
function arrowFace(size: number, from: string, to: string, deg: number): SvgSpec {
  const c = size / 2;
  const s = size * 0.26;
  const pts: [number, number][] = [
    [0, -s * 1.1],
    [s, 0],
    [s * 0.4, 0],
    [s * 0.4, s],
    [-s * 0.4, s],
    [-s * 0.4, 0],
    [-s, 0],
  ];
  const r = (deg * Math.PI) / 180;
  const turned = pts.map(([x, y]): [number, number] => [c + x * Math.cos(r) - y * Math.sin(r), c + x * Math.sin(r) + y * Math.cos(r)]);
  return {
    width: size,
    height: size,
    shapes: [
      circle(c, c, c - 4, { fill: { from, to }, stroke: '#1b1b1f', strokeWidth: 6, opacity: 0.92 }),
      circle(c, c - size * 0.08, c - 18, { fill: '#ffffff', opacity: 0.12 }),
      polygon(turned, { fill: WHITE, stroke: '#00000055', strokeWidth: 3 }),
    ],
  };
}

/** A foot pedal: a rounded plate with ribs and a caption. */
function pedalFace(w: number, h: number, color: string, caption: string): SvgSpec {
  const ribs = [0, 1, 2, 3].map((i) => rect(w * 0.2, h * 0.2 + i * h * 0.13, w * 0.6, h * 0.06, { r: 4, fill: '#00000055' }));
  return {
    width: w,
    height: h,
    shapes: [
      rect(4, 4, w - 8, h - 8, { r: 28, fill: { from: color, to: '#2b2b2e' }, stroke: '#111114', strokeWidth: 6 }),
      ...ribs,
      text(w / 2, h * 0.86, caption, Math.round(w * 0.22), { anchor: 'middle', weight: 'bold', fill: WHITE, stroke: '#000000', strokeWidth: 3 }),
    ],
  };
}

addImage(PIC.gas, pedalFace(170, 230, '#5fd068', '油门'));
addImage(PIC.brake, pedalFace(150, 190, '#e2574c', '倒车'));
addImage(PIC.up, arrowFace(150, '#8fb3ff', '#3f6fd8', 0));
addImage(PIC.down, arrowFace(150, '#8fb3ff', '#3f6fd8', 180));
addImage(PIC.left, arrowFace(190, '#ffd86a', '#f0a020', -90));
addImage(PIC.right, arrowFace(190, '#ffd86a', '#f0a020', 90));
addImage(PIC.wudi, {
  width: 200,
  height: 200,
  shapes: [
    circle(100, 100, 94, { fill: { from: '#ffe27a', to: '#ff8a2a' }, stroke: '#7a3d00', strokeWidth: 6 }),
    polygon([[100, 34], [150, 54], [146, 110], [100, 160], [54, 110], [50, 54]], { fill: '#ffffff', opacity: 0.85, stroke: '#b35900', strokeWidth: 5 }),
  ],
});
addImage(PIC.delay, { width: 200, height: 200, shapes: [circle(100, 100, DELAY_PIE_RADIUS, { fill: '#000000', opacity: 0.6 })] });

const leaf = (path: string): string => path.split('/').pop() ?? path;
const pie = DELAY_PIE_RADIUS * 2;

export const carCtrlPanel: J = tree(screenRoot('CarCtrlPanel', null, { mouseThrough: true }), [
  // The drag area: an invisible full-screen picture that takes presses.
  [P.bg, img(P.bg, '', { left: 0, right: 0, top: 0, bottom: 0 })],
  ['left_buttom', box('left_buttom', { left: 40, bottom: 30, width: 560, height: 470, mouseThrough: true })],
  [P.forward, iconButton(leaf(P.forward), PIC.gas, 150, 150, 170, { height: 230, pivotY: 115 })],
  [P.reverse, iconButton(leaf(P.reverse), PIC.brake, 150, 380, 150, { height: 190, pivotY: 95 })],
  [P.raise, iconButton(leaf(P.raise), PIC.up, 400, 190, 150)],
  [P.lower, iconButton(leaf(P.lower), PIC.down, 400, 370, 150)],
  ['right_buttom', box('right_buttom', { right: 40, bottom: 30, width: 700, height: 470, mouseThrough: true })],
  [P.left, iconButton(leaf(P.left), PIC.left, 110, 360, 190)],
  [P.right, iconButton(leaf(P.right), PIC.right, 330, 360, 190)],
  [P.door, button(leaf(P.door), SKIN.blue, '下车', 590, 390, 200, 100)],
  [P.wudi, iconButton(leaf(P.wudi), PIC.wudi, 540, 140, 200)],
  [P.wudiCaption, label(leaf(P.wudiCaption), WUDI_CAPTION, { x: 0, y: 62, width: 200, height: 80, fontSize: 50, bold: true, color: '#7a3d00', stroke: 4, strokeColor: WHITE, mouseEnabled: false })],
  [P.wudiVideo, img(leaf(P.wudiVideo), SKIN.video, { ...at(172, 30, 64, 64), mouseEnabled: false })],
  [P.delayCircle, box(leaf(P.delayCircle), { x: 0, y: 0, width: 200, height: 200, visible: false, mouseEnabled: false })],
  [
    P.delay,
    img(leaf(P.delay), PIC.delay, {
      x: 0,
      y: 0,
      width: 200,
      height: 200,
      mask: { x: DELAY_PIE_INSET, y: DELAY_PIE_INSET, width: pie, height: pie, shape: 'pie', startAngle: 0, endAngle: 360 },
    }),
  ],
  [P.time, label(leaf(P.time), `${WUDI_SECONDS}s`, { x: 0, y: 60, width: 200, height: 80, fontSize: 48, bold: true, color: WHITE, stroke: 5, strokeColor: '#000000' })],
  ['right_center', box('right_center', { right: 40, centerY: -220, width: 220, height: 120, mouseThrough: true })],
  [P.back, button(leaf(P.back), SKIN.grey, '返回', 110, 60, 200, 96)],
]);
// The video mark wobbles while the invincibility can be bought.
carCtrlPanel.animations = [
  {
    name: AD_ROTA_ANIMATION,
    frameRate: 24,
    frames: 24,
    tracks: [{ target: P.wudiVideo, prop: 'rotation', keys: [{ frame: 0, value: -15 }, { frame: 12, value: 15, ease: 'sineInOut' }, { frame: 24, value: -15, ease: 'sineInOut' }] }],
  },
];
addPanel(carCtrlPanel);

// First layouts of the preloaded menu, modal and HUD panels that have no
// module of their own yet: each carries the node paths its panel script looks
// up, in a plain rounded-panel look, and grows with its own screens later.
// Also the floating widgets (hp bar, damage number) and the two ad prefabs.

import { addImage, addJson, circle, iconImage, line, rect, registry, star, text, type SvgSpec } from '../registry';
import {
  BROWN,
  GRID,
  SKIN,
  addPanel,
  at,
  box,
  button,
  hitArea,
  img,
  label,
  list,
  modal,
  rotatingLight,
  type J,
} from './preload-ui-kit';
import { RESULT_HOUZI_BUTTON, RESULT_HOUZI_CARD, RESULT_HOUZI_PATHS, RESULT_HOUZI_TEXTS } from '../../../src/ui/woshihouzi/ResultHouziPanelLayout';

// ---- pictures the panel scripts switch to by name ---------------------------------------

/** Adds a picture unless another module already drew it. */
function picture(path: string, spec: SvgSpec): void {
  if (!registry.has(path)) addImage(path, spec);
}

const sq = (size: number, shapes: SvgSpec['shapes']): SvgSpec => ({ width: size, height: size, shapes });

// Floating hp bar: the frame and the two fills (camp 0 green, camps 1 and 2 red).
picture('res/UI/game/jixiexuedi.png', { width: 120, height: 20, shapes: [rect(1, 1, 118, 18, { r: 9, fill: '#1b1b1f', stroke: '#000000', strokeWidth: 2 })] });
picture('res/UI/game/jindutiao_5.png', { width: 100, height: 14, shapes: [rect(0, 0, 100, 14, { r: 7, fill: { from: '#7dff6a', to: '#2fb84f' } }), rect(4, 2, 92, 4, { r: 2, fill: '#ffffff', opacity: 0.35 })] });
picture('res/UI/game/jixiexue.png', { width: 100, height: 14, shapes: [rect(0, 0, 100, 14, { r: 7, fill: { from: '#ff7a6a', to: '#d8322b' } }), rect(4, 2, 92, 4, { r: 2, fill: '#ffffff', opacity: 0.35 })] });
// Damage number backdrops: a yellow burst for body hits, a red star for head hits.
picture('res/UI/game/Om_Bj.png', sq(160, [star(80, 80, 76, 44, { fill: '#ffd23f', stroke: '#b35900', strokeWidth: 4 }, 10)]));
picture('res/UI/game/Txt_Bj.png', sq(160, [star(80, 80, 78, 40, { fill: '#ff3b30', stroke: '#7a0a05', strokeWidth: 4 }, 12), circle(80, 80, 30, { fill: '#ffd23f' })]));
// Small pictures of the modals.
picture('res/UI/PopOut/black.png', sq(16, [rect(0, 0, 16, 16, { fill: '#000000' })]));
picture('res/UI/PopOut/pause.png', sq(160, [circle(80, 80, 74, { fill: { from: '#5aa8ff', to: '#2f6fd0' }, stroke: '#1b3a7a', strokeWidth: 6 }), rect(52, 44, 20, 72, { r: 6, fill: '#ffffff' }), rect(88, 44, 20, 72, { r: 6, fill: '#ffffff' })]));
picture('res/UI/PopOut/arrow.png', sq(110, [circle(55, 55, 50, { fill: { from: '#ffe27a', to: '#ffb020' }, stroke: '#a86b00', strokeWidth: 5 }), line(40, 28, 68, 55, '#ffffff', 12), line(68, 55, 40, 82, '#ffffff', 12)]));
picture('res/UI/PopOut/dialog_bg.png', { width: 400, height: 200, shapes: [rect(4, 4, 392, 192, { r: 30, fill: '#fffaf0', stroke: '#b07a3a', strokeWidth: 8 }), rect(18, 16, 364, 30, { r: 15, fill: '#ffffff', opacity: 0.6 })] });
picture('res/UI/PopOut/round_btn.png', iconImage(200, '#ff7a2a', '', { round: true }));
picture('res/UI/PopOut/delay.png', sq(200, [circle(100, 100, 97, { fill: '#000000', opacity: 0.55 })]));
// The ad buttons.
picture('res/ad/more.png', {
  width: 150,
  height: 150,
  shapes: [
    rect(4, 4, 142, 142, { r: 34, fill: { from: '#ff9a5a', to: '#ff5f3a' }, stroke: '#a8321a', strokeWidth: 5 }),
    ...[0, 1, 2, 3].map((i) => rect(32 + (i % 2) * 48, 28 + Math.floor(i / 2) * 48, 38, 38, { r: 9, fill: '#ffffff', opacity: i === 3 ? 0.6 : 1 })),
    text(75, 136, 'MORE', 22, { anchor: 'middle', weight: 'bold', fill: '#ffffff' }),
  ],
});
picture('res/ad/yisi.png', {
  width: 220,
  height: 70,
  shapes: [rect(3, 3, 214, 64, { r: 32, fill: { from: '#8fb3d9', to: '#5a7fa8' }, stroke: '#2e4a6a', strokeWidth: 4 }), text(110, 46, '隐私政策', 30, { anchor: 'middle', weight: 'bold', fill: '#ffffff' })],
});

// ---- shared pieces --------------------------------------------------------------------

const WHITE = '#ffffff';
const title = (text: string, w: number, y = 90, size = 46): J => label('heading', text, { x: 0, y: y - 40, width: w, height: 80, fontSize: size, bold: true, color: WHITE, stroke: 6, strokeColor: '#8e2117' });
const videoMark = (cx: number, cy: number, name = 'ad'): J => img(name, SKIN.video, { ...at(cx, cy, 52, 52), mouseEnabled: false });

// ---- the monkey zoo's result card (the sandbox reward cards have their own module) --------

// The fail card's picture: the caged monkey, down and crying.
picture('res/UI/Result/XianYu.png', {
  width: 200,
  height: 200,
  shapes: [
    circle(40, 80, 26, { fill: '#c8955a', stroke: '#6b4425', strokeWidth: 4 }),
    circle(160, 80, 26, { fill: '#c8955a', stroke: '#6b4425', strokeWidth: 4 }),
    circle(100, 100, 72, { fill: '#8a5a32', stroke: '#5a341c', strokeWidth: 5 }),
    circle(100, 118, 48, { fill: '#e9c79a' }),
    line(66, 82, 90, 96, '#1b1b1f', 7),
    line(134, 82, 110, 96, '#1b1b1f', 7),
    rect(70, 100, 10, 34, { r: 5, fill: '#5fb8ff' }),
    rect(120, 100, 10, 34, { r: 5, fill: '#5fb8ff' }),
    line(80, 146, 100, 136, '#5a2020', 6),
    line(100, 136, 120, 146, '#5a2020', 6),
  ],
});

/** The monkey zoo's result card: its pass view (never opened) and its fail view, one shown at a time. */
{
  const { w, h } = RESULT_HOUZI_CARD;
  const B = RESULT_HOUZI_BUTTON;
  const P = RESULT_HOUZI_PATHS;
  const T = RESULT_HOUZI_TEXTS;
  const p = modal('ResultHouziPanel', { w, h, showinad: true }, [
    [P.passPanel, box('pass', { x: 0, y: 0, width: w, height: h, visible: false })],
    [P.passPanel + '/light', rotatingLight(450, 230, 420)],
    [P.passPanel + '/heading', title('恭喜过关', w, 80, 56)],
    [P.passPanel + '/icon', img('icon', SKIN.diamond, at(450, 250, 170, 170))],
    [P.passPanel + '/coinLabel', label('coinLabel', 'x600', { x: 0, y: 360, width: w, height: 80, fontSize: 60, bold: true, color: '#ffb020', stroke: 5, strokeColor: BROWN })],
    [P.passPanel + '/ok', button('ok', SKIN.yellow, '继续游戏', 250, B.y, B.w, B.h)],
    [P.passPanel + '/asClaim', button('asClaim', SKIN.green, '返回主页', 650, B.y, B.w, B.h, {}, [videoMark(26, 20)])],
    [
      P.failPanel,
      box('Fail', { x: 0, y: 0, width: w, height: h }, [
        title(T.title, w, 80, 56),
        img('bg', 'res/UI/Result/XianYu.png', at(450, 240, 190, 190)),
        label('tip', T.tip, { x: 0, y: 360, width: w, height: 60, fontSize: 36, bold: true }),
      ]),
    ],
    [P.restart, button('restart', SKIN.yellow, T.restart, 240, B.y, B.w, B.h)],
    [P.adRevive, button('adstart', SKIN.green, T.revive, 660, B.y, B.w, B.h, {}, [videoMark(26, 20)])],
  ]);
  addPanel(p);
}

// ---- small modals ---------------------------------------------------------------------------

addPanel(
  modal('SelectPanel', { w: 900, h: 600, title: '选择', close: 'center/bg/close' }, [
    ['center/bg/tip', label('tip', '敬请期待', { x: 0, y: 240, width: 900, height: 100, fontSize: 48, bold: true })],
  ]),
);

{
  const cell: J[] = [
    img('item', SKIN.itemBg, { sizeGrid: GRID.item, x: 0, y: 0, width: 230, height: 290 }, [
      img('icon', '', at(115, 100, 150, 150)),
      label('name', '', { x: 0, y: 180, width: 230, height: 40, fontSize: 30, bold: true }),
      button('use_bt', SKIN.green, '立即使用', 115, 248, 190, 68),
    ]),
  ];
  addPanel(
    modal('BackpackPanel', { w: 1200, h: 820, title: '背包', close: 'center/bg/close' }, [
      ['center/bg/tab_prop', button('tab_prop', SKIN.yellow, '道具', 360, 120, 250, 90)],
      ['center/bg/tab_weapon', button('tab_weapon', SKIN.grey, '武器', 840, 120, 250, 90)],
      ['center/bg/List', list('List', { x: 70, y: 200, width: 1060, height: 580, repeatX: 4, spaceX: 46, spaceY: 20 }, cell, 230, 290)],
    ]),
  );
}

// ---- floating widgets --------------------------------------------------------------------------

// The hp bar over a creature: "bg" (hp before the hit) and "value" (hp now) are scaled along x from 0 to 1.
addPanel(
  img('hp_progress', 'res/UI/game/jixiexuedi.png', { width: 120, height: 20, pivotX: 60, pivotY: 10 }, [
    img('bg', 'res/UI/game/jixiexue.png', { x: 10, y: 3, width: 100, height: 14, alpha: 0.45 }),
    img('value', 'res/UI/game/jixiexue.png', { x: 10, y: 3, width: 100, height: 14 }),
    label('name', '', { x: -40, y: -34, width: 200, height: 30, fontSize: 22, bold: true, color: WHITE, stroke: 3, strokeColor: '#000000' }),
  ]),
);

// The damage number: a burst picture behind the text, popping in and fading.
{
  const hurt: J = img('HurtLabel', '', { width: 160, height: 100, pivotX: 80, pivotY: 50, mouseEnabled: false }, [
    img('img', 'res/UI/game/Om_Bj.png', { ...at(80, 50, 120, 120), alpha: 0.9 }),
    label('hurt', '-20', { x: 0, y: 0, width: 160, height: 100, fontSize: 48, bold: true, italic: true, color: WHITE, stroke: 5, strokeColor: '#000000' }),
  ]);
  const keys = (pairs: [number, number][], ease?: string) => pairs.map(([frame, value]) => (ease ? { frame, value, ease } : { frame, value }));
  hurt.animations = [
    {
      name: 'anim',
      frameRate: 24,
      frames: 24,
      tracks: [
        { target: '', prop: 'scaleX', keys: keys([[0, 0.3], [4, 1.35], [8, 1], [24, 1]]) },
        { target: '', prop: 'scaleY', keys: keys([[0, 0.3], [4, 1.35], [8, 1], [24, 1]]) },
        { target: 'hurt', prop: 'alpha', keys: keys([[0, 1], [16, 1], [24, 0]]) },
        { target: 'img', prop: 'alpha', keys: keys([[0, 0.9], [12, 0.9], [20, 0]]) },
        { target: 'hurt', prop: 'y', keys: keys([[0, 0], [24, -40]]) },
      ],
    },
  ];
  addPanel(hurt);
}

// ---- ad prefabs ------------------------------------------------------------------------------

/** The more-games button, loaded on demand by the panels that show it. */
export const moreButton = (cx: number, cy: number): J => ({ ...img('more', 'res/ad/more.png', at(cx, cy, 150, 150)), components: [{ type: 'ADManger/more' }] });
/** The privacy-policy button of the prison settings. */
export const privacyButton = (cx: number, cy: number): J => ({ ...img('yszc', 'res/ad/yisi.png', at(cx, cy, 220, 70), [hitArea(220, 70)]), components: [{ type: 'ADManger/yszc' }] });
addJson('res/ad/more.json', moreButton(75, 75));
addJson('res/ad/yszc.json', privacyButton(110, 61));

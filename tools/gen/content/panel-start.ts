// The start screen "StartPanel": a blocky sky backdrop, the logo at the top
// centre (its four quarters are the hidden credit tap zones), the sign-in,
// shop and achievement buttons in the top-left corner, the diamond count in
// the top-right corner, the scrolling mode list across the middle and the
// fixed mode buttons with the unlock-all offer below it. Corner groups are
// anchored to the screen edges; the middle group stays centred on any screen.
//
// Fixed buttons that would start a mode the list still shows as locked (the
// monkey zoo, the grandma escape, the prison) stay in the layout but hidden,
// so that a lock cannot be walked around; the second sandbox button is hidden
// as a duplicate of the big start button.

import type { UIPrefabJson, UIPropValue } from '../../../src/engine/ui/UIPrefab';
import { MIN_FONT, MIN_TAP } from '../../../src/ui/PhoneSizes';
import { fitChildren } from './preload-ui-kit';
import { ModeData } from '../../../src/data/GameTables';
import { PathData } from '../../../src/data/PathData';
import {
  renderSvg,
  addAtlas,
  addImage,
  addJson,
  barImage,
  buttonImage,
  circle,
  isoCube,
  line,
  panelImage,
  pixels,
  polygon,
  rect,
  shade,
  star,
  text,
  type Shape,
  type SvgSpec,
} from '../registry';

const START = PathData.start_path;
const BUTTON = 'Srcipt/utils/UI_Button';

// ---- layout helpers (also used by the sign-in panel) -----------------------------------

type Props = Record<string, UIPropValue>;

export const node = (type: string, name: string, props: Props = {}, children: UIPrefabJson[] = [], extra: Partial<UIPrefabJson> = {}): UIPrefabJson => ({
  type,
  name,
  props,
  ...(children.length ? { children } : {}),
  ...extra,
});
export const box = (name: string, props: Props, children: UIPrefabJson[] = []): UIPrefabJson => node('Box', name, props, children);
export const image = (name: string, skin: string, props: Props, children: UIPrefabJson[] = []): UIPrefabJson => node('Image', name, { skin, ...props }, children);
/** A text; its font is never under the phone's smallest readable size (MIN_FONT). */
export const label = (name: string, text: string, props: Props = {}): UIPrefabJson =>
  node('Label', name, { text, color: '#ffffff', bold: true, align: 'center', valign: 'middle', stroke: 5, strokeColor: '#20304a', ...props, fontSize: Math.max(MIN_FONT, Number(props.fontSize ?? 34) || 0) });

/**
 * A button centred on (cx, cy), scaling about its middle when pressed, never
 * under a thumb's size (MIN_TAP each way) on the phone. The caption is real
 * text, never under MIN_FONT; `props` may override anything else.
 */
export function button(name: string, skin: string, cx: number, cy: number, bw: number, bh: number, caption: string, props: Props = {}, children: UIPrefabJson[] = [], buttonProps: Props = {}): UIPrefabJson {
  const w = Math.max(MIN_TAP, bw);
  const h = Math.max(MIN_TAP, bh);
  return node(
    'Button',
    name,
    {
      skin,
      width: w,
      height: h,
      pivotX: w / 2,
      pivotY: h / 2,
      x: cx,
      y: cy,
      label: caption,
      labelColor: '#ffffff',
      labelBold: true,
      labelStroke: 5,
      labelStrokeColor: '#1f3550',
      ...props,
      labelSize: Math.max(MIN_FONT, Number(props.labelSize ?? Math.round(bh * 0.36)) || 0),
    },
    fitChildren(children, bw, bh, w, h),
    { components: [{ type: BUTTON, props: buttonProps }] },
  );
}

/** A looping pulse of a node's scale: 1 → peak → 1 over `frames` (24 fps). */
export function pulse(name: string, target: string, peak: number, frames = 24, rest = 0) {
  const half = Math.round(frames / 2);
  const keys = [
    { frame: 0, value: 1 },
    { frame: half, value: peak, ease: 'sineInOut' },
    { frame: frames, value: 1 },
  ];
  return {
    name,
    frameRate: 24,
    frames: frames + rest,
    tracks: [
      { target, prop: 'scaleX', keys },
      { target, prop: 'scaleY', keys },
    ],
  };
}

// ---- pictures --------------------------------------------------------------------------

/** A 260 x 260 mode picture: coloured tile, a blocky motif and the mode's name on a banner. */
function modeIcon(name: string, bg: string, motif: Shape[]): SvgSpec {
  const s = 260;
  return {
    width: s,
    height: s,
    shapes: [
      rect(4, 4, s - 8, s - 8, { r: 34, fill: { from: shade(bg, 0.35), to: bg }, stroke: shade(bg, -0.5), strokeWidth: 8 }),
      rect(18, 16, s - 36, 40, { r: 18, fill: '#ffffff', opacity: 0.18 }),
      ...motif,
      rect(10, 192, s - 20, 58, { r: 18, fill: shade(bg, -0.45), opacity: 0.9 }),
      text(s / 2, 233, name, name.length > 4 ? 30 : 34, { anchor: 'middle', weight: 'bold', fill: '#ffffff', stroke: shade(bg, -0.7), strokeWidth: 5 }),
    ],
  };
}

/** An 8 x 8 block face centred in the picture's upper part. */
const face = (rows: string[], palette: Record<string, string>, cell = 18): Shape => pixels(130 - 4 * cell, 28, cell, rows, palette);

const MODE_ICONS: Record<string, [string, Shape[]]> = {
  // zombie garden: a green block zombie
  'Mode8.png': ['#4f9d3a', [face(['gggggggg', 'gggggggg', 'gkkggkkg', 'gkrggrkg', 'gggggggg', 'ggmmmmgg', 'gmgmgmgg', 'gggggggg'], { g: '#7cc95a', k: '#1b2b14', r: '#d63b2b', m: '#2e4a22' })]],
  // water park: waves and a slide
  'Mode9.png': ['#2f8cff', [
    polygon([[40, 170], [70, 60], [100, 60], [90, 100], [190, 170]], { fill: '#ff7a59', stroke: '#9a3a22', strokeWidth: 5 }),
    ...[0, 1, 2].map((i) => rect(30 + i * 66, 150 + (i % 2) * 8, 62, 24, { r: 12, fill: '#bfe8ff' })),
    circle(196, 70, 24, { fill: '#ffe066', stroke: '#c9a000', strokeWidth: 4 }),
  ]],
  // cat home: a block house with a cat face
  'Mode1.png': ['#ffb020', [
    polygon([[60, 90], [130, 36], [200, 90]], { fill: '#d9472b', stroke: '#7a2414', strokeWidth: 5 }),
    rect(72, 88, 116, 96, { fill: '#fff3d6', stroke: '#8a5a20', strokeWidth: 5 }),
    pixels(94, 104, 9, ['o......o', 'oo....oo', 'oooooooo', 'okoooko.', 'oooppooo', 'oooooooo'].map((r) => r.padEnd(8, '.')), { o: '#f08a24', k: '#1b1b1b', p: '#ff8fa3' }),
  ]],
  // cat miner (the prison): bars and a pickaxe
  'Mode2.png': ['#6b7a8c', [
    rect(50, 40, 160, 140, { r: 10, fill: '#3a4450', stroke: '#1d232b', strokeWidth: 5 }),
    ...[0, 1, 2, 3].map((i) => rect(70 + i * 36, 44, 12, 132, { fill: '#c9d1da' })),
    line(90, 160, 190, 70, '#8a5a2a', 14),
    polygon([[160, 50], [220, 70], [200, 92]], { fill: '#d0d6de', stroke: '#5a626c', strokeWidth: 4 }),
  ]],
  // bird battle: a red block bird
  'Mode3.png': ['#49b6ff', [face(['..rrrr..', '.rrrrrr.', 'rrwkrwkr', 'rrrrrrrr', 'rryyyyrr', 'rrryyrrr', '.rrrrrr.', '..r..r..'], { r: '#e8453c', w: '#ffffff', k: '#1b1b1b', y: '#ffc21a' })]],
  // grandma escape: the grandma's face with a grey bun
  'Mode4.png': ['#8e7dff', [face(['..hhhh..', '.hhhhhh.', 'hssssssh', 'sgggsggg', 'sgkgsgkg', 'ssssssss', 'srsmmsrs', 'ssssssss'], { h: '#d6d6dc', s: '#f1c7a3', g: '#5a4a3a', k: '#1b1b1b', r: '#f29b9b', m: '#8c3b3b' })]],
  // monkey zoo: a brown monkey
  'Mode5.png': ['#3bceac', [face(['.bbbbbb.', 'bbbbbbbb', 'bttbbttb', 'btkttktb', 'bttttttb', '.tttttt.', '.ttmmtt.', '..tttt..'], { b: '#7a4a26', t: '#e0b483', k: '#1b1b1b', m: '#8c3b3b' })]],
  // crash panda: a panda head and a block being hit
  'Mode6.png': ['#ff5fa2', [
    face(['kk....kk', 'kwwwwwwk', 'wwwwwwww', 'wkkwwkkw', 'wkewwkew', 'wwwkkwww', 'wwwwwwww', '.wwwwww.'], { k: '#1b1b1b', w: '#ffffff', e: '#ffffff' }, 16),
    isoCube(176, 120, 56, '#ffd23f'),
  ]],
  // maze escape: a block maze with a way out
  'Mode7.png': ['#ff7a59', [
    pixels(58, 36, 18, ['wwwwwwww', 'w..w...w', 'w.ww.w.w', 'w....w.w', 'www.ww.w', 'w...w..w', 'w.w...g.', 'wwwwwwww'], { w: '#5a2d18', g: '#3cc84b' }),
    star(100, 72, 12, 5, { fill: '#ffe066' }),
  ]],
};

for (const [file, [bg, motif]] of Object.entries(MODE_ICONS)) {
  const row = ModeData.find((r) => r.icon === '1_Mode/' + file);
  addImage(START + '1_Mode/' + file, modeIcon(row?.name ?? '', bg, motif));
}
// The list icons live in a subfolder; list them in the start atlas so they preload with it.
addAtlas('res/atlas/res/UI/Start.atlas', ModeData.map((r) => START + r.icon));

/** The backdrop: sky, block hills, a grass and dirt floor, floating blocks and clouds. */
function backdrop(): Shape[] {
  const shapes: Shape[] = [];
  const hills = (baseY: number, step: number, color: string, seed: number) => {
    for (let x = -step, i = 0; x < 1920 + step; x += step, i++) {
      const h = 1 + ((i * 5 + seed) % 5);
      for (let k = 0; k < h; k++) shapes.push(rect(x, baseY - (k + 1) * step, step, step, { fill: k === h - 1 ? shade(color, 0.18) : color }));
    }
  };
  hills(900, 70, '#8fd07a', 2);
  hills(960, 90, '#62b34f', 4);
  for (let x = 0; x < 1920; x += 120) {
    shapes.push(rect(x, 960, 120, 30, { fill: '#58b947' }), rect(x, 960, 120, 8, { fill: '#84de70' }), rect(x, 990, 120, 90, { fill: '#8a5a35' }));
    shapes.push(rect(x + 24, 1012, 22, 22, { fill: '#73482a' }), rect(x + 78, 1046, 22, 22, { fill: '#73482a' }));
  }
  for (const [x, y, s, c] of [
    [90, 330, 110, '#ff7a59'],
    [1730, 360, 120, '#3bceac'],
    [40, 720, 80, '#ffd23f'],
    [1800, 740, 90, '#8e7dff'],
  ] as [number, number, number, string][])
    shapes.push(isoCube(x, y, s, c));
  for (const [x, y] of [
    [160, 120],
    [1480, 190],
    [700, 60],
  ] as const)
    shapes.push(rect(x, y, 220, 44, { fill: '#ffffff', opacity: 0.85 }), rect(x + 50, y - 32, 120, 40, { fill: '#ffffff', opacity: 0.85 }));
  return shapes;
}
/**
 * A picture that fills whatever box it is drawn in: "slice" covers the box
 * (cropping the overflow, for backdrops), "none" stretches (flat fills).
 */
export function fillSvg(spec: SvgSpec, fit: 'slice' | 'none'): string {
  return renderSvg({ ...spec, fit: fit === 'slice' ? 'cover' : 'stretch' });
}
addImage(START + 'start_bg.jpg', fillSvg({ width: 1920, height: 1080, background: { from: '#3aa6ff', to: '#c9efff' }, shapes: backdrop() }, 'slice'));
/** A dark veil over a locked picture (and behind the start screen's pop-ups). */
addImage(START + 'dim.png', fillSvg({ width: 16, height: 16, shapes: [rect(0, 0, 16, 16, { fill: '#0b1424', opacity: 0.62 })] }, 'none'));

/** A round corner button with a picture. */
function roundButton(color: string, glyph: Shape[]): SvgSpec {
  const s = 150;
  return {
    width: s,
    height: s,
    shapes: [
      circle(s / 2, s / 2 + 5, s / 2 - 5, { fill: shade(color, -0.45) }),
      circle(s / 2, s / 2, s / 2 - 6, { fill: { from: shade(color, 0.35), to: color }, stroke: shade(color, -0.5), strokeWidth: 5 }),
      rect(38, 18, 74, 22, { r: 11, fill: '#ffffff', opacity: 0.3 }),
      ...glyph,
    ],
  };
}
addImage(START + 'btn_sigin.png', roundButton('#ff8a00', [
  rect(40, 46, 70, 62, { r: 8, fill: '#ffffff', stroke: '#7a3d00', strokeWidth: 4 }),
  rect(40, 46, 70, 18, { r: 6, fill: '#e8453c' }),
  line(56, 40, 56, 54, '#7a3d00', 6),
  line(94, 40, 94, 54, '#7a3d00', 6),
  line(58, 84, 70, 96, '#3cc84b', 7),
  line(70, 96, 94, 72, '#3cc84b', 7),
]));
addImage(START + 'btn_shop.png', roundButton('#2f8cff', [
  polygon([[42, 58], [108, 58], [100, 108], [50, 108]], { fill: '#ffffff', stroke: '#1c4f99', strokeWidth: 4 }),
  rect(58, 38, 34, 30, { r: 14, fill: 'none', stroke: '#ffffff', strokeWidth: 7 }),
  polygon([[75, 70], [90, 84], [75, 100], [60, 84]], { fill: '#35c9ff', stroke: '#1c4f99', strokeWidth: 3 }),
]));
addImage(START + 'btn_achieve.png', roundButton('#ffc21a', [
  polygon([[48, 42], [102, 42], [96, 84], [54, 84]], { fill: '#fff6c8', stroke: '#9a6a00', strokeWidth: 4 }),
  rect(68, 84, 14, 16, { fill: '#fff6c8', stroke: '#9a6a00', strokeWidth: 3 }),
  rect(54, 100, 42, 12, { r: 4, fill: '#fff6c8', stroke: '#9a6a00', strokeWidth: 3 }),
  star(75, 62, 14, 6, { fill: '#ffb400' }),
]));
addImage(START + 'btn_setting.png', roundButton('#7f8c8d', [
  circle(75, 75, 30, { fill: '#ffffff', stroke: '#3d4a4b', strokeWidth: 4 }),
  circle(75, 75, 12, { fill: '#7f8c8d' }),
]));

addImage(START + 'coin_bg.png', barImage(340, 96, '#243a6b', { border: '#0f1a38', borderWidth: 6, inner: '#1a2b52' }));
addImage(START + 'mode_cell.png', panelImage(300, 360, '#fff3d6', { border: '#b07a3a', radius: 30, borderWidth: 7 }));
addImage(START + 'cell_go.png', buttonImage(220, 64, '#34c759'));
addImage(START + 'cell_unlock.png', {
  width: 220,
  height: 64,
  shapes: [...buttonImage(220, 64, '#ff8a00').shapes!, rect(18, 12, 44, 36, { r: 8, fill: '#ffffff' }), polygon([[32, 20], [52, 30], [32, 40]], { fill: '#ff8a00' })],
});
addImage(START + 'btn_start.png', buttonImage(440, 160, '#34c759'));
addImage(START + 'btn_blue.png', buttonImage(320, 130, '#2f8cff'));
addImage(START + 'btn_purple.png', buttonImage(320, 130, '#8e7dff'));
addImage(START + 'btn_orange.png', buttonImage(320, 130, '#ff8a00'));
addImage(START + 'btn_allunlock.png', buttonImage(380, 140, '#ff5fa2'));
addImage(START + 'play_badge.png', {
  width: 72,
  height: 72,
  shapes: [circle(36, 36, 32, { fill: '#ffffff', stroke: '#a0245e', strokeWidth: 4 }), polygon([[28, 20], [54, 36], [28, 52]], { fill: '#ff5fa2' })],
});
addImage(START + 'credit_bg.png', barImage(760, 56, '#20304a', { border: '#0c1422', borderWidth: 3 }));
// A small lock for the fixed buttons' video gate.
addImage(START + 'btn_lock.png', {
  width: 64,
  height: 64,
  shapes: [
    rect(20, 8, 24, 30, { r: 12, fill: 'none', stroke: '#6b6f7a', strokeWidth: 6 }),
    rect(12, 28, 40, 30, { r: 6, fill: { from: '#ffd25a', to: '#e09a00' }, stroke: '#8a5a00', strokeWidth: 3 }),
  ],
});

// ---- layout ------------------------------------------------------------------------------

const corner = (name: string, props: Props, children: UIPrefabJson[]): UIPrefabJson => box(name, { mouseThrough: true, ...props }, children);

/** A round corner button with its caption underneath and, optionally, a red point. */
function cornerButton(name: string, skin: string, x: number, caption: string, red: boolean, props: Props = {}): UIPrefabJson {
  const kids: UIPrefabJson[] = [label('txt', caption, { x: -15, y: 146, width: 180, height: 46, fontSize: 34, mouseEnabled: false })];
  if (red) kids.push(image('red', 'res/UI/Public/red_point.png', { width: 44, height: 44, pivotX: 22, pivotY: 22, x: 134, y: 18, mouseEnabled: false }));
  return button(name, skin, x + 75, 75, 150, 150, '', props, kids);
}

const lockMark = (w: number): UIPrefabJson => image('Lock', START + 'btn_lock.png', { x: w - 50, y: -14, width: 64, height: 64, visible: false, mouseEnabled: false });

/** The list cell template: the frame, the picture, a start tag, and the video lock over both. */
const cell: UIPrefabJson = box('render', { width: 300, height: 360 }, [
  image('item', START + 'mode_cell.png', { width: 300, height: 360 }, [
    image('icon', START + ModeData[0].icon, { x: 20, y: 20, width: 260, height: 260 }),
    node('Button', 'go', { skin: START + 'cell_go.png', x: 40, y: 284, width: 220, height: 64, label: '开始', labelSize: 32, labelBold: true, labelStroke: 4, labelStrokeColor: '#1c6b30', mouseEnabled: false }),
    box('ad', { x: 0, y: 0, width: 300, height: 360, mouseEnabled: false }, [
      image('shade', START + 'dim.png', { x: 20, y: 20, width: 260, height: 260 }),
      image('lock', 'res/UI/Public/lock.png', { x: 102, y: 62, width: 96, height: 96 }),
      image('video', START + 'cell_unlock.png', { x: 40, y: 284, width: 220, height: 64 }, [
        label('txt', '解锁', { x: 64, y: 0, width: 140, height: 56, fontSize: 32, stroke: 4, strokeColor: '#7a3d00' }),
      ]),
    ]),
  ]),
]);

const LOCKED_SHORTCUTS = { visible: false };

export const startPanel: UIPrefabJson = {
  type: 'Box',
  name: PathData.startPanel_path,
  props: { left: 0, right: 0, top: 0, bottom: 0 },
  children: [
    image('bg', START + 'start_bg.jpg', { left: 0, right: 0, top: 0, bottom: 0 }),
    corner('top', { top: 12, centerX: 0, width: 760, height: 300 }, [
      image('logoBg', START + 'logo.png', { x: 0, y: 0, width: 760, height: 240 }, [
        box('zone0', { x: 0, y: 0, width: 190, height: 240 }),
        box('zone1', { x: 190, y: 0, width: 190, height: 240 }),
        box('zone2', { x: 380, y: 0, width: 190, height: 240 }),
        box('zone3', { x: 570, y: 0, width: 190, height: 240 }),
        image('logo', START + 'credit_bg.png', { x: 0, y: 238, width: 760, height: 56, visible: false, mouseEnabled: false }, [
          label('txt', '制作：方块派对工作室 · 感谢你的游玩！', { x: 0, y: 0, width: 760, height: 56, fontSize: 30, stroke: 3 }),
        ]),
      ]),
    ]),
    corner('left_top', { left: 28, top: 24, width: 560, height: 200 }, [
      cornerButton('sigin', START + 'btn_sigin.png', 0, '签到', true),
      cornerButton('shop', START + 'btn_shop.png', 190, '商店', false),
      cornerButton('achieve', START + 'btn_achieve.png', 380, '成就', true),
      cornerButton('setting', START + 'btn_setting.png', 570, '设置', false, { visible: false }),
    ]),
    corner('right_top', { right: 28, top: 30, width: 340, height: 96 }, [
      image('coinBg', START + 'coin_bg.png', { x: 0, y: 0, width: 340, height: 96 }, [
        image('icon', 'res/UI/Public/diamond.png', { x: 8, y: 6, width: 84, height: 84 }),
        label('txt_coin', '999', { x: 96, y: 0, width: 224, height: 96, fontSize: 50, stroke: 6, strokeColor: '#0f1a38' }),
      ]),
    ]),
    corner('center', { centerX: 0, centerY: 0, width: 1920, height: 1080 }, [
      node('List', 'modeList', { x: 110, y: 300, width: 1700, height: 370, spaceX: 28, hScrollBarSkin: '' }, [cell]),
      button('levelModel', START + 'btn_orange.png', 960, 795, 320, 130, '爆破沙盒', LOCKED_SHORTCUTS, [lockMark(320)]),
      button('tongrenModel', START + 'btn_blue.png', 500, 795, 320, 130, '铜人模式'),
      button('qStart', START + 'btn_start.png', 960, 795, 440, 160, '开始游戏', { labelSize: 64, labelStroke: 7, labelStrokeColor: '#1c6b30' }, [], { isUseScale: false }),
      button('boxModel', START + 'btn_purple.png', 1420, 795, 320, 130, '小鸟沙盒', {}, [lockMark(320)]),
      button('houziModel', START + 'btn_blue.png', 500, 960, 320, 130, '猴子公园', LOCKED_SHORTCUTS),
      button('kuangcheModel', START + 'btn_orange.png', 1420, 960, 320, 130, '逃离老奶奶', LOCKED_SHORTCUTS),
      button('yueyu_bt', START + 'btn_purple.png', 960, 960, 320, 130, '猫咪矿工', LOCKED_SHORTCUTS),
      button('AllUnlock', START + 'btn_allunlock.png', 960, 965, 380, 140, '', {}, [
        image('video', START + 'play_badge.png', { width: 72, height: 72, pivotX: 36, pivotY: 36, x: 62, y: 64, mouseEnabled: false }),
        label('title', '全部解锁', { x: 100, y: 14, width: 260, height: 56, fontSize: 44, strokeColor: '#7a1a45', mouseEnabled: false }),
        label('open', '(', { x: 150, y: 68, width: 30, height: 52, fontSize: 38, strokeColor: '#7a1a45', mouseEnabled: false }),
        label('count', '0', { x: 176, y: 68, width: 48, height: 52, fontSize: 38, strokeColor: '#7a1a45', mouseEnabled: false }),
        label('slash', '/', { x: 222, y: 68, width: 24, height: 52, fontSize: 38, strokeColor: '#7a1a45', mouseEnabled: false }),
        label('total', '5', { x: 244, y: 68, width: 48, height: 52, fontSize: 38, strokeColor: '#7a1a45', mouseEnabled: false }),
        label('close', ')', { x: 290, y: 68, width: 30, height: 52, fontSize: 38, strokeColor: '#7a1a45', mouseEnabled: false }),
      ]),
    ]),
  ],
  animations: [
    {
      name: 'shake',
      frameRate: 24,
      frames: 48,
      tracks: [
        {
          target: 'center/AllUnlock/video',
          prop: 'rotation',
          keys: [0, 3, 6, 9, 12, 15].map((frame, i) => ({ frame, value: i === 0 || i === 5 ? 0 : i % 2 ? -18 : 18 })),
        },
      ],
    },
    pulse('scaleStart', 'center/qStart', 1.07, 24),
    pulse('achRed', 'left_top/achieve/red', 1.3, 16, 8),
    pulse('signRed', 'left_top/sigin/red', 1.3, 16, 8),
  ],
};

addJson('res/UI_Prefabs/' + PathData.startPanel_path + '.json', startPanel);

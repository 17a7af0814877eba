// The seventeen UI atlases that start-up preloads, with a set of shared skins
// in each. An atlas covers every image described in its folder, so a panel
// module just adds its images under the folder, e.g.
//   addImage('res/UI/Start/btn_rank.png', buttonImage(200, 90, '#4aa8ff', 'RANK'));
// and "res/atlas/res/UI/Start.atlas" lists it. To redraw one of the skins
// below, add it again with { replace: true }.

import {
  addAtlas,
  addImage,
  barImage,
  buttonImage,
  circle,
  iconImage,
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

/**
 * Each name is also the folder name in the image paths below, letter for letter, so the mixed case
 * matters: 'Icon' gives res/atlas/res/UI/Icon.atlas, which covers res/UI/Icon/. Changing a name
 * here means changing every image path in that folder too.
 */
export const GENERAL_ATLASES = ['game', 'Icon', 'Loading', 'PopOut', 'Public', 'Result', 'select', 'shop', 'Start', 'Signin'].map(
  (n) => `res/atlas/res/UI/${n}.atlas`,
);
/**
 * Some names also occur in the general list, such as 'game' and 'shop'. The JianYu segment keeps
 * them apart, so res/UI/JianYu/game/ and res/UI/game/ go to different atlases.
 */
export const PRISON_ATLASES = ['addbag', 'game', 'gameover', 'icon', 'jiaoyi', 'public', 'shop'].map((n) => `res/atlas/res/UI/JianYu/${n}.atlas`);

// Registration is a side effect of loading this module, as are the addImage calls below; a module
// body runs once however often it is imported.
for (const a of [...GENERAL_ATLASES, ...PRISON_ATLASES]) addAtlas(a);

// ---- small drawing helpers ---------------------------------------------------------

const sq = (size: number, shapes: Shape[]): SvgSpec => ({ width: size, height: size, shapes });

/**
 * The rim and the gradient are both derived from color, so a caller recolours the whole button
 * with one argument. The radius stops 3 short of the edge because half of the 4-wide stroke lies
 * outside the circle: at size 84 the radius is 39 and the rim ends at 41 of 42.
 */
function closeButton(size: number, color = '#e8453c'): SvgSpec {
  const c = size / 2;
  // Half the extent of the cross. At size 84, c is 42 and k is 16.8, so both strokes run between
  // 25.2 and 58.8.
  const k = size * 0.2;
  return sq(size, [
    circle(c, c, c - 3, { fill: { from: shade(color, 0.3), to: color }, stroke: shade(color, -0.5), strokeWidth: 4 }),
    line(c - k, c - k, c + k, c + k, '#ffffff', size * 0.12),
    line(c + k, c - k, c - k, c + k, '#ffffff', size * 0.12),
  ]);
}

/**
 * Painted from back to front: rim, lighter disc, star. The inner radii scale with the size, while
 * the rim's stroke and 2-pixel inset are fixed, so a small coin has a proportionally heavier
 * outline.
 */
function coin(size: number): SvgSpec {
  const c = size / 2;
  return sq(size, [
    circle(c, c, c - 2, { fill: '#f5b400', stroke: '#a86b00', strokeWidth: 3 }),
    circle(c, c, c * 0.7, { fill: '#ffd84a' }),
    star(c, c, c * 0.5, c * 0.22, { fill: '#f5a000' }),
  ]);
}

/**
 * The first polygon is the full outline; the two facets are painted over it and reuse its corners.
 * Moving a corner of the outline means moving the same point in the facets, or they will stick out
 * or leave a gap.
 */
function diamond(size: number, color = '#35c9ff'): SvgSpec {
  const s = size;
  return sq(s, [
    polygon([[s * 0.25, s * 0.2], [s * 0.75, s * 0.2], [s * 0.95, s * 0.42], [s * 0.5, s * 0.92], [s * 0.05, s * 0.42]], { fill: color, stroke: shade(color, -0.5), strokeWidth: 3 }),
    polygon([[s * 0.25, s * 0.2], [s * 0.5, s * 0.42], [s * 0.05, s * 0.42]], { fill: shade(color, 0.4) }),
    polygon([[s * 0.5, s * 0.42], [s * 0.95, s * 0.42], [s * 0.5, s * 0.92]], { fill: shade(color, -0.25) }),
  ]);
}

/**
 * The triangle spans 0.38 to 0.72 of the width, which looks off to the right but puts its centre
 * of mass at about 0.49, so it appears centred.
 */
function playMark(size: number, color: string): SvgSpec {
  const s = size;
  return sq(s, [
    rect(3, 3, s - 6, s - 6, { r: s / 5, fill: { from: shade(color, 0.3), to: color }, stroke: shade(color, -0.5), strokeWidth: 3 }),
    polygon([[s * 0.38, s * 0.28], [s * 0.72, s * 0.5], [s * 0.38, s * 0.72]], { fill: '#ffffff' }),
  ]);
}

/**
 * The two strokes share the point (0.45, 0.68), which forms the elbow of the mark; move both ends
 * together. Stroke and inset of the disc are fixed pixels, so drawing at 90 is not quite the same
 * as enlarging the 64 version.
 */
function tick(size: number, color = '#3cc84b'): SvgSpec {
  const s = size;
  return sq(s, [
    circle(s / 2, s / 2, s / 2 - 3, { fill: color, stroke: shade(color, -0.5), strokeWidth: 3 }),
    line(s * 0.28, s * 0.52, s * 0.45, s * 0.68, '#ffffff', s * 0.12),
    line(s * 0.45, s * 0.68, s * 0.74, s * 0.34, '#ffffff', s * 0.12),
  ]);
}

/**
 * The shackle is a whole rounded loop whose corner radius is half its width, giving a semicircular
 * top. It has to come first: the body starts at 0.42 and hides the loop's lower end at 0.57.
 */
function lock(size: number): SvgSpec {
  const s = size;
  return sq(s, [
    rect(s * 0.3, s * 0.12, s * 0.4, s * 0.45, { r: s * 0.2, fill: 'none', stroke: '#6b6f7a', strokeWidth: s * 0.09 }),
    rect(s * 0.18, s * 0.42, s * 0.64, s * 0.48, { r: s * 0.08, fill: { from: '#ffd25a', to: '#e09a00' }, stroke: '#8a5a00', strokeWidth: 3 }),
    rect(s * 0.46, s * 0.56, s * 0.08, s * 0.18, { r: s * 0.04, fill: '#6b3f00' }),
  ]);
}

/**
 * The arrow mirrors around x = 0.5: the head is 0.52 wide and the shaft 0.2. At 150 the tip is at
 * (75, 33) and the foot at y = 114. Jump and fly share this drawing and differ only in colour.
 */
function arrowUp(size: number, color: string): SvgSpec {
  const s = size;
  return sq(s, [
    circle(s / 2, s / 2, s / 2 - 4, { fill: { from: shade(color, 0.3), to: color }, stroke: shade(color, -0.5), strokeWidth: 5, opacity: 0.95 }),
    polygon([[s * 0.5, s * 0.22], [s * 0.76, s * 0.52], [s * 0.6, s * 0.52], [s * 0.6, s * 0.76], [s * 0.4, s * 0.76], [s * 0.4, s * 0.52], [s * 0.24, s * 0.52]], { fill: '#ffffff' }),
  ]);
}

/** A creature's block face on a coloured tile. */
function faceIcon(size: number, skin: string, bg: string, mouth = 'm'): SvgSpec {
  // The face is drawn as text rows of ten cells, so one cell is a tenth of the size: 12 pixels at
  // 120. The mouth character is repeated four times in its row and must be a key of the palette
  // below; 't' would give a white mouth. The slice holds rows to ten cells if a longer mouth
  // string is passed.
  const cell = size / 10;
  return sq(size, [
    rect(2, 2, size - 4, size - 4, { r: size / 8, fill: { from: shade(bg, 0.3), to: bg }, stroke: shade(bg, -0.5), strokeWidth: 3 }),
    pixels(cell, cell * 1.2, cell, ['  ssssss  ', ' ssssssss ', ' seesssees', ' ssssssss ', ' ss' + mouth.repeat(4) + 'ss ', ' ssssssss ', '  ssssss  '].map((r) => r.slice(0, 10)), {
      s: skin,
      e: '#1b1b1b',
      m: shade(skin, -0.45),
      t: '#ffffff',
    }),
  ]);
}

// ---- Public: shared skins of every panel -------------------------------------------

addImage('res/UI/Public/btn_close.png', closeButton(84));
addImage('res/UI/Public/coin.png', coin(64));
addImage('res/UI/Public/diamond.png', diamond(64));
addImage('res/UI/Public/video.png', playMark(56, '#2fb84f'));
addImage('res/UI/Public/red_point.png', sq(30, [circle(15, 15, 12, { fill: '#ff3b30', stroke: '#ffffff', strokeWidth: 3 })]));
addImage('res/UI/Public/lock.png', lock(64));
addImage('res/UI/Public/tick.png', tick(64));
// The four button skins share one size, so one can replace another without a layout change.
addImage('res/UI/Public/btn_yellow.png', buttonImage(280, 104, '#ffb020'));
addImage('res/UI/Public/btn_green.png', buttonImage(280, 104, '#34c759'));
addImage('res/UI/Public/btn_blue.png', buttonImage(280, 104, '#2f8cff'));
addImage('res/UI/Public/btn_grey.png', buttonImage(280, 104, '#9aa0a6'));
addImage('res/UI/Public/panel_bg.png', panelImage(420, 320, '#fff3d6', { border: '#b07a3a' }));
// The ribbon tails come first and reach 10 pixels under the banner, which starts at x = 30 and
// ends at 430, so no gap shows at the joins. The right tail mirrors the left: its notch is at 442,
// which is 460 - 18.
addImage('res/UI/Public/title_bg.png', {
  width: 460,
  height: 96,
  shapes: [
    polygon([[0, 20], [40, 20], [40, 80], [0, 80], [18, 50]], { fill: '#c2362b' }),
    polygon([[460, 20], [420, 20], [420, 80], [460, 80], [442, 50]], { fill: '#c2362b' }),
    rect(30, 6, 400, 74, { r: 10, fill: { from: '#ff6b5a', to: '#e0402f' }, stroke: '#8e2117', strokeWidth: 4 }),
  ],
});
// One flat colour looks the same at any scale, so 16 pixels are enough to cover an area of any
// size.
addImage('res/UI/Public/mask.png', { width: 16, height: 16, shapes: [rect(0, 0, 16, 16, { fill: '#000000', opacity: 0.65 })] });
addImage('res/UI/Public/white.png', { width: 16, height: 16, shapes: [rect(0, 0, 16, 16, { fill: '#ffffff' })] });

// ---- game: the sandbox HUD --------------------------------------------------------------

addImage('res/UI/game/joystick_bg.png', sq(280, [circle(140, 140, 132, { fill: '#000000', opacity: 0.28, stroke: '#ffffff', strokeWidth: 6 })]));
addImage('res/UI/game/joystick_stick.png', sq(120, [circle(60, 60, 54, { fill: { from: '#ffffff', to: '#cfd8e3' }, stroke: '#6b7a8c', strokeWidth: 5 })]));
addImage('res/UI/game/btn_atk.png', iconImage(180, '#e8453c', '✦', { round: true }));
addImage('res/UI/game/btn_jump.png', arrowUp(150, '#2f8cff'));
addImage('res/UI/game/btn_fly.png', arrowUp(150, '#8e7dff'));
addImage('res/UI/game/btn_drive.png', iconImage(150, '#ffb020', '▶', { round: true }));
// The ring is unfilled and the four ticks stop 18 pixels from the centre at (48, 48), so the
// target stays visible through the middle.
addImage('res/UI/game/sight.png', sq(96, [
  circle(48, 48, 30, { fill: 'none', stroke: '#ffffff', strokeWidth: 4 }),
  line(48, 6, 48, 30, '#ffffff', 4),
  line(48, 66, 48, 90, '#ffffff', 4),
  line(6, 48, 30, 48, '#ffffff', 4),
  line(66, 48, 90, 48, '#ffffff', 4),
]));
// The fills below are 28 high, which is this height of 36 less the 4-pixel border at top and
// bottom. Change the border or height and the fills need the same adjustment.
addImage('res/UI/game/hp_bg.png', barImage(120, 36, '#3a2a22', { border: '#1b120d', borderWidth: 4 }));
addImage('res/UI/game/hp_fill.png', barImage(100, 28, '#ff4d4d'));
addImage('res/UI/game/hunger_fill.png', barImage(100, 28, '#ffa53a'));
addImage('res/UI/game/thirst_fill.png', barImage(100, 28, '#3ab8ff'));

// ---- Icon: creatures and traps -----------------------------------------------------

const ALLY_ICONS: [string, string, string][] = [
  ['Rw_29', '#c89b6d', '#5aa64a'],
  ['Rw_99', '#f1c7a3', '#2f8cff'],
  ['Rw_97', '#9fd36b', '#8e7dff'],
  ['Rw_37', '#b0b0b0', '#e8453c'],
  ['Rw_33', '#e0a96d', '#ffb020'],
  ['Rw_52', '#6dc1e0', '#34495e'],
  ['Rw_27', '#d8b4fe', '#ff5fa2'],
  ['Rw_31', '#8a6a4a', '#3bceac'],
];
// The first tuple entry becomes the file name, so names must be unique; a repeated one would add
// the same path twice.
for (const [name, skin, bg] of ALLY_ICONS) addImage(`res/UI/Icon/${name}.png`, faceIcon(120, skin, bg));

const TRAP_COLORS = ['#7f8c8d', '#c0392b', '#16a085', '#8e44ad', '#d35400', '#2c3e50'];
// The position in the list sets the file name: the first colour becomes xianjing_01 and the last
// xianjing_06. Add new colours at the end, since inserting one renames those after it. The 0 is
// fixed text, so two-digit numbering holds up to nine entries.
TRAP_COLORS.forEach((c, i) => {
  addImage(`res/UI/Icon/xianjing_0${i + 1}.png`, sq(120, [rect(2, 2, 116, 116, { r: 15, fill: { from: '#fdf2d0', to: '#e6cf95' }, stroke: '#8a6a2a', strokeWidth: 3 }), isoCube(20, 16, 80, c)]));
});

// ---- Loading, PopOut, Result, select, shop, Start, Signin -------------------------------

addImage('res/UI/Loading/loading_circle.png', sq(96, Array.from({ length: 8 }, (_, i) => {
  // Eight dots sit 45 degrees apart, clockwise because y points down. Radius grows from 6 to 13
  // and opacity from 0.3 to 0.93, so the ring has a visible head and tail. The largest dot reaches
  // at most 34 + 13 = 47 from the centre, inside the half-width of 48.
  const a = (i / 8) * Math.PI * 2;
  return circle(48 + Math.cos(a) * 34, 48 + Math.sin(a) * 34, 6 + i, { fill: '#ffffff', opacity: 0.3 + i * 0.09 });
})));

addImage('res/UI/PopOut/light.png', sq(512, Array.from({ length: 12 }, (_, i) => {
  const a0 = (i / 12) * Math.PI * 2;
  // Rays start every 30 degrees and are about 12.9 degrees wide, leaving gaps of about 17. Keep
  // the width below the spacing, or the translucent rays overlap and show brighter bands.
  const a1 = a0 + Math.PI / 14;
  return polygon([[256, 256], [256 + Math.cos(a0) * 256, 256 + Math.sin(a0) * 256], [256 + Math.cos(a1) * 256, 256 + Math.sin(a1) * 256]], { fill: '#fff6b0', opacity: 0.45 });
})));
addImage('res/UI/PopOut/pop_bg.png', panelImage(640, 520, '#fff3d6', { border: '#b07a3a' }));

addImage('res/UI/Result/result_bg.png', panelImage(760, 560, '#fff3d6', { border: '#b07a3a' }));
// The star and its outline have the same geometry as star_off, so switching between them causes no
// shift.
addImage('res/UI/Result/star_on.png', sq(110, [star(55, 58, 52, 24, { fill: { from: '#fff07a', to: '#ffb400' }, stroke: '#a86b00', strokeWidth: 4 })]));
addImage('res/UI/Result/star_off.png', sq(110, [star(55, 58, 52, 24, { fill: '#b8b2a4', stroke: '#6f6a60', strokeWidth: 4 })]));

addImage('res/UI/select/frame.png', sq(180, [rect(4, 4, 172, 172, { r: 22, fill: '#fdf2d0', stroke: '#b07a3a', strokeWidth: 6 })]));
// The stroke is centred on the rectangle's edge, so at width 8 it reaches exactly the image border
// from an inset of 4. A thicker one would be cut off.
addImage('res/UI/select/frame_on.png', sq(180, [rect(4, 4, 172, 172, { r: 22, fill: '#fff9e6', stroke: '#34c759', strokeWidth: 8 })]));

addImage('res/UI/shop/item_bg.png', panelImage(220, 280, '#e9f2ff', { border: '#4a78b8', radius: 20 }));
addImage('res/UI/shop/item_bg_on.png', panelImage(220, 280, '#fff6c8', { border: '#e09a00', radius: 20 }));
addImage('res/UI/shop/price_bg.png', barImage(180, 52, '#3a4a6a'));

// The plain button's shapes are spread first so that the triangle lies on top. The size is given
// twice and must agree. The exclamation mark is needed because shapes is optional in SvgSpec;
// spreading undefined would throw.
addImage('res/UI/Start/btn_play.png', {
  width: 360,
  height: 150,
  shapes: [...buttonImage(360, 150, '#34c759').shapes!, polygon([[150, 40], [220, 70], [150, 100]], { fill: '#ffffff' })],
});
addImage('res/UI/Start/btn_round.png', iconImage(120, '#2f8cff', '', { round: true }));
addImage('res/UI/Start/mode_frame.png', sq(220, [rect(4, 4, 212, 212, { r: 28, fill: '#ffffff', opacity: 0.9, stroke: '#ffb020', strokeWidth: 8 })]));
// The cubes are painted first, so the lettering overlaps them. Both lines are anchored at x = 380,
// half the width, and stay centred whichever font of the fallback list is used, though their width
// varies with it.
addImage('res/UI/Start/logo.png', {
  width: 760,
  height: 240,
  shapes: [
    isoCube(20, 40, 150, '#ff7a59'),
    isoCube(600, 50, 140, '#3bceac'),
    text(380, 120, 'BLOCK PARTY', 92, { anchor: 'middle', weight: 'bold', fill: '#ffd23f', stroke: '#7a3d00', strokeWidth: 10, font: 'Arial Black, Arial, sans-serif' }),
    text(380, 210, '3D', 80, { anchor: 'middle', weight: 'bold', fill: '#ffffff', stroke: '#2a4a8a', strokeWidth: 10, font: 'Arial Black, Arial, sans-serif' }),
  ],
});

addImage('res/UI/Signin/day_bg.png', panelImage(200, 240, '#fdf2d0', { border: '#b07a3a', radius: 20 }));
addImage('res/UI/Signin/day_today.png', panelImage(200, 240, '#fff6c8', { border: '#34c759', radius: 20 }));
addImage('res/UI/Signin/got.png', tick(90));

// ---- prison (JianYu) -------------------------------------------------------------------------

const PRISON_PANEL = '#d9d2c5';
/**
 * Shared by the public, trade and shop item panels. The game-over panel has its own darker colours
 * and does not follow a change here.
 */
const PRISON_BORDER = '#4a4a4a';
addImage('res/UI/JianYu/public/panel_bg.png', panelImage(420, 320, PRISON_PANEL, { border: PRISON_BORDER }));
addImage('res/UI/JianYu/public/btn_close.png', closeButton(84, '#c0392b'));
addImage('res/UI/JianYu/public/btn_orange.png', buttonImage(280, 104, '#f39c12'));
addImage('res/UI/JianYu/game/btn_bag.png', iconImage(130, '#8e6b3a', '▣', { round: true }));
addImage('res/UI/JianYu/game/btn_shop.png', iconImage(130, '#2f8cff', '$', { round: true }));
addImage('res/UI/JianYu/game/bar_bg.png', barImage(120, 36, '#2c2c2c', { border: '#111111', borderWidth: 4 }));
// The handle is painted after the body and has no fill, so its lower part stays visible across the
// bag's top edge, from y = 50 to 65.
addImage('res/UI/JianYu/addbag/bag.png', sq(160, [
  rect(30, 50, 100, 90, { r: 16, fill: '#a0703a', stroke: '#5a3a16', strokeWidth: 5 }),
  rect(55, 25, 50, 40, { r: 14, fill: 'none', stroke: '#5a3a16', strokeWidth: 8 }),
  rect(60, 80, 40, 14, { r: 5, fill: '#e8c070' }),
]));
addImage('res/UI/JianYu/gameover/gameover_bg.png', panelImage(760, 560, '#3a3a44', { border: '#111118' }));
// The prison's money is a roll of paper ("卷纸").
addImage('res/UI/JianYu/icon/juanzhi.png', sq(80, [
  rect(14, 18, 52, 48, { r: 8, fill: '#f4f4f4', stroke: '#9a9a9a', strokeWidth: 3 }),
  circle(40, 42, 10, { fill: '#d0d0d0', stroke: '#9a9a9a', strokeWidth: 2 }),
]));
addImage('res/UI/JianYu/jiaoyi/trade_bg.png', panelImage(700, 480, PRISON_PANEL, { border: PRISON_BORDER }));
addImage('res/UI/JianYu/shop/item_bg.png', panelImage(220, 280, '#ece6da', { border: PRISON_BORDER, radius: 20 }));

// The sandbox HUD "GamePanel", laid out for 1920 x 1080 and anchored to the
// screen edges so that it holds on wider and taller screens:
//   top left      hp bar (or the cat's hunger and thirst), the mission line,
//                 the creature choice, mode switch, achievements and shop
//   top centre    the achievement banner (slides in from above), the cat tips
//   top right     the diamond count
//   right         the online reward
//   bottom left   the move stick (its press area hands presses to it)
//   bottom right  the attack stick with jump and fly beside it, and the
//                 context buttons (door/chest, drive, talk, go home, monkey
//                 zoo actions) in the free slots above
//   bottom centre the weapon list (or, in build mode, the build list)
// Behind everything "spriteHand_root" covers the screen at (0, 0), unscaled:
// a drag there turns the view, and the floating hp bars and the cat house's
// buttons live in it in screen coordinates.
//
// Corner groups and other containers let presses through (mouseThrough), and
// pictures that only show something take none (mouseEnabled false), so every
// press that misses a button reaches the drag layer. Buttons are at least
// 140 px: a thumb's width on a phone.

import type { UIPrefabJson, UIPropValue } from '../../../src/engine/ui/UIPrefab';
import type { UIAnimationJson } from '../../../src/engine/ui/UITimeline';
import { AchieveData } from '../../../src/data/GameTables';
import { BuildData } from '../../../src/data/BuildData';
import { PathData } from '../../../src/data/PathData';
import { SkinData } from '../../../src/combat/SkinData';
import {
  CAT_TIPS,
  FLY_ICON_SKIN,
  HP_BAR_WIDTH,
  MODEL_ATTACK_SKIN,
  MODEL_BUILD_SKIN,
  NEED_BAR_WIDTH,
  SHIQU_FACES,
  SIGHT_SHOTGUN_SKIN,
  SIGHT_SKIN,
} from '../../../src/ui/GamePanelLayout';
import { CatTipsType } from '../../../src/data/GameEnums';
import { MIN_TAP } from '../../../src/ui/PhoneSizes';
import {
  addAtlas,
  addImage,
  addJson,
  barImage,
  circle,
  isoCube,
  line,
  panelImage,
  path,
  pixels,
  polygon,
  rect,
  registry,
  shade,
  star,
  text,
  type Shape,
  type SvgSpec,
} from '../registry';
import { box, button, image, label, node, pulse } from './panel-start';

/**
 * File names are appended to this prefix with no slash in between, as in `${G}hud_jump.png`, so
 * the separator has to be part of the constant. The same holds for ICON below, which is joined to
 * the icon columns of SkinData and BuildData.
 */
const G = PathData.game_path;
const ICON = PathData.icon_path;
/**
 * Both sticks carry this one component type and differ in the props they pass. The move stick
 * gives a separate press area and max_R 100, the attack stick gives no area and max_R 90. A change
 * to the string has to suit both.
 */
const JOYSTICK = 'Srcipt/utils/Joystick';

/**
 * The helpers below spread a caller's Props after their own defaults, so the caller wins:
 * through(name, { mouseThrough: false }) would give a container that takes presses again.
 */
type Props = Record<string, UIPropValue>;

// ---- pictures --------------------------------------------------------------------------------

const sq = (size: number, shapes: Shape[]): SvgSpec => ({ width: size, height: size, shapes });

/** A round HUD button: dark rim below, a glossy face, a glyph. */
function roundButton(size: number, color: string, glyph: Shape[], opacity = 1): SvgSpec {
  // Half the size is the centre of the face and the base of the other radii. At size 170, c is 85:
  // the face has radius 79 around (85, 85), while the rim has radius 80 around (85, 90). The rim
  // therefore ends at 170, the last pixel row of the picture, and shows as a dark edge under the
  // face.
  const c = size / 2;
  // Shapes paint in list order: rim, face, gloss, then the glyph on top. The glyph is moved but
  // never scaled, so its 100 x 100 box lands at 35 to 135 on a 170 button, fills a 100 picture
  // exactly, and looks small on the 280 attack stick. The opacity argument reaches the rim and the
  // face; the gloss keeps its own 0.3 and the glyph its own values.
  return sq(size, [
    circle(c, c + 5, c - 5, { fill: shade(color, -0.5), opacity }),
    circle(c, c, c - 6, { fill: { from: shade(color, 0.35), to: color }, stroke: shade(color, -0.55), strokeWidth: 6, opacity }),
    rect(size * 0.26, size * 0.12, size * 0.48, size * 0.14, { r: size * 0.07, fill: '#ffffff', opacity: 0.3 }),
    { type: 'group', shapes: glyph, transform: `translate(${c - 50} ${c - 50})` },
  ]);
}

// Glyphs are drawn in a 100 x 100 box centred on the button.
const W = '#ffffff';
/**
 * Several of these shape lists are shared, so an edit shows in more than one place: the sword is
 * on the skin button, the attack-mode picture and an achievement, and the moon is on the sleep
 * button, the cat house's sleep button and an achievement. Keep the coordinates inside 0 to 100,
 * since roundButton centres that box and does not fit the drawing to it. Details in a second
 * colour, such as the talk dots, repeat the base colour of their button so that they look like
 * holes in the white.
 */
const glyphs = {
  up: [polygon([[50, 12], [84, 50], [62, 50], [62, 86], [38, 86], [38, 50], [16, 50]], { fill: W })],
  down: [polygon([[50, 88], [84, 50], [62, 50], [62, 14], [38, 14], [38, 50], [16, 50]], { fill: W })],
  jump: [
    polygon([[50, 8], [80, 40], [62, 40], [62, 64], [38, 64], [38, 40], [20, 40]], { fill: W }),
    rect(26, 74, 48, 12, { r: 6, fill: W, opacity: 0.8 }),
  ],
  hand: [
    rect(28, 40, 44, 46, { r: 14, fill: W }),
    ...[0, 1, 2, 3].map((i) => rect(28 + i * 11.5, 16 + (i % 3 === 0 ? 8 : 0), 9, 34, { r: 4.5, fill: W })),
    rect(12, 46, 22, 10, { r: 5, fill: W }),
  ],
  wheel: [
    circle(50, 50, 36, { fill: 'none', stroke: W, strokeWidth: 10 }),
    circle(50, 50, 9, { fill: W }),
    line(50, 50, 50, 86, W, 9),
    line(50, 50, 18, 40, W, 9),
    line(50, 50, 82, 40, W, 9),
  ],
  talk: [rect(10, 18, 80, 54, { r: 18, fill: W }), polygon([[28, 70], [44, 70], [24, 90]], { fill: W }), ...[32, 50, 68].map((x) => circle(x, 45, 6, { fill: '#8e7dff' }))],
  home: [polygon([[50, 10], [90, 46], [78, 46], [78, 88], [22, 88], [22, 46], [10, 46]], { fill: W }), rect(42, 60, 16, 28, { fill: '#34c759' })],
  moon: [circle(46, 52, 32, { fill: W }), circle(62, 40, 28, { fill: '#3b4a9a' }), text(74, 30, 'z', 26, { weight: 'bold', fill: W })],
  cart: [rect(14, 30, 72, 40, { r: 6, fill: W }), circle(30, 78, 10, { fill: W }), circle(70, 78, 10, { fill: W }), rect(20, 22, 60, 10, { fill: '#8a5a2a' })],
  paw: [circle(50, 62, 22, { fill: W }), circle(26, 36, 10, { fill: W }), circle(42, 24, 10, { fill: W }), circle(58, 24, 10, { fill: W }), circle(74, 36, 10, { fill: W })],
  banana: [path('M20 30 Q30 86 82 70 L86 62 Q40 70 34 26 Z', { fill: '#ffe14a', stroke: '#8a6a00', strokeWidth: 4 })],
  push: [rect(12, 34, 40, 32, { r: 10, fill: W }), rect(48, 34, 40, 32, { r: 10, fill: W }), polygon([[70, 20], [94, 50], [70, 80]], { fill: W, opacity: 0.7 })],
  mine: [
    rect(18, 56, 64, 24, { r: 10, fill: '#4a4a4a', stroke: W, strokeWidth: 4 }),
    rect(40, 42, 20, 16, { r: 4, fill: '#e8453c', stroke: W, strokeWidth: 3 }),
    line(50, 40, 50, 18, W, 5),
  ],
  plunger: [rect(20, 52, 60, 34, { r: 6, fill: '#c0392b', stroke: W, strokeWidth: 4 }), rect(44, 24, 12, 30, { fill: W }), rect(26, 16, 48, 12, { r: 6, fill: W })],
  timer: [circle(50, 56, 30, { fill: '#2c2c2c', stroke: W, strokeWidth: 5 }), line(50, 56, 50, 36, W, 6), line(50, 56, 64, 62, W, 6), rect(42, 14, 16, 12, { fill: W })],
  monster: [pixels(18, 14, 8, ['.gggggg.', 'gggggggg', 'gkkggkkg', 'gggggggg', 'ggmmmmgg', 'gmgmgmgg', 'gggggggg', '.g.gg.g.'], { g: '#7cc95a', k: '#1b2b14', m: '#2e4a22' })],
  sword: [polygon([[74, 10], [90, 26], [40, 76], [24, 60]], { fill: '#dfe6ee', stroke: '#5a626c', strokeWidth: 3 }), line(20, 64, 36, 80, '#8a5a2a', 10), line(14, 86, 26, 74, '#8a5a2a', 8)],
  brick: [isoCube(14, 14, 72, '#ff9f43')],
  trophy: [polygon([[24, 14], [76, 14], [70, 52], [30, 52]], { fill: '#fff6c8', stroke: '#9a6a00', strokeWidth: 4 }), rect(44, 52, 12, 18, { fill: '#fff6c8' }), rect(30, 70, 40, 12, { r: 4, fill: '#fff6c8' }), star(50, 32, 12, 5, { fill: '#ffb400' })],
  cartBag: [polygon([[20, 36], [80, 36], [74, 86], [26, 86]], { fill: W }), rect(36, 14, 28, 30, { r: 12, fill: 'none', stroke: W, strokeWidth: 7 })],
  chestGun: [rect(14, 36, 72, 46, { r: 8, fill: '#8a5a2a', stroke: W, strokeWidth: 4 }), rect(14, 36, 72, 14, { fill: '#ffd23f' }), rect(44, 46, 12, 14, { fill: W })],
};

/**
 * Registers the picture as a side effect and hands back its path, so one entry in SKIN both draws
 * a button and names it. The name becomes the file name and has to be unique among the HUD
 * buttons. The size should equal the size the layout gives the button (170, 160, 150 or 140),
 * otherwise the picture is stretched when shown.
 */
function addHudButton(name: string, color: string, glyph: Shape[], size = 170): string {
  // This local hides the imported path() shape helper inside the function. The two loops further
  // down that build picture paths do the same, so a curved shape cannot be drawn with path() in
  // those bodies.
  const path = `${G}hud_${name}.png`;
  addImage(path, roundButton(size, color, glyph));
  return path;
}

/**
 * Filling this table runs the drawing calls, so it has to stand above the layout that reads the
 * paths. The fly and model buttons get an empty glyph because the layout lays an "icon" child over
 * them, which can carry its own skin. The keys are local to this module, while the quoted names go
 * into the file names: fireTime is stored as hud_fire_time.png.
 */
const SKIN = {
  jump: addHudButton('jump', '#2f8cff', glyphs.jump),
  fly: addHudButton('fly', '#8e7dff', []),
  up: addHudButton('up', '#8e7dff', glyphs.up),
  down: addHudButton('down', '#8e7dff', glyphs.down),
  place: addHudButton('place', '#ff8a00', glyphs.mine),
  fire: addHudButton('fire', '#e8453c', glyphs.plunger, 150),
  fireTime: addHudButton('fire_time', '#e8453c', glyphs.timer, 150),
  open: addHudButton('open', '#34c759', glyphs.hand, 160),
  drive: addHudButton('drive', '#ffb020', glyphs.wheel, 160),
  say: addHudButton('say', '#8e7dff', glyphs.talk, 160),
  home: addHudButton('home', '#34c759', glyphs.home, 160),
  sleep: addHudButton('sleep', '#3b4a9a', glyphs.moon, 160),
  cart: addHudButton('cart', '#ff8a00', glyphs.cart, 160),
  action: addHudButton('action', '#ff5fa2', glyphs.paw, 160),
  eat: addHudButton('eat', '#ffb020', glyphs.banana, 160),
  push: addHudButton('push', '#e8453c', glyphs.push, 160),
  select: addHudButton('select', '#5aa64a', glyphs.monster, 140),
  achieve: addHudButton('achieve', '#ffc21a', glyphs.trophy, 140),
  shop: addHudButton('shop', '#2f8cff', glyphs.cartBag, 140),
  skin: addHudButton('skin', '#8e7dff', glyphs.sword, 140),
  weapons: addHudButton('weapons', '#ff5fa2', glyphs.chestGun, 140),
  model: addHudButton('model', '#ff9f43', [], 140),
  main: addHudButton('main', '#e8453c', glyphs.home, 140),
  restart: addHudButton('restart', '#7f8c8d', [circle(50, 50, 30, { fill: 'none', stroke: W, strokeWidth: 10 }), polygon([[70, 14], [86, 40], [58, 38]], { fill: W })], 140),
  pushFish: `${G}hud_pushfish.png`,
};
// SKIN holds just the path for this one, because a wide plate is not something roundButton can
// draw. The 320 x 110 matches the size of the "pushFish" button in the centre group, whose words
// come from the button's own label.
addImage(SKIN.pushFish, barImage(320, 110, '#2f8cff', { border: '#143d7a', borderWidth: 6 }));

// The fly icon (feathered wings) sits on the fly button.
addImage(FLY_ICON_SKIN, sq(110, [
  ...[0, 1, 2].map((i) => polygon([[55, 60], [12 + i * 4, 30 + i * 14], [30 + i * 6, 70 + i * 4]], { fill: '#ffffff', opacity: 1 - i * 0.15 })),
  ...[0, 1, 2].map((i) => polygon([[55, 60], [98 - i * 4, 30 + i * 14], [80 - i * 6, 70 + i * 4]], { fill: '#ffffff', opacity: 1 - i * 0.15 })),
  circle(55, 62, 10, { fill: '#ffd23f', stroke: '#8a6a00', strokeWidth: 3 }),
]));
// The scale of 0.9 brings the sword's 100 x 100 box down to the 90 x 90 canvas. The build picture
// on the next line uses the same canvas, and the model button's "icon" child is 90 x 90, so either
// picture fits it without stretching.
addImage(MODEL_ATTACK_SKIN, sq(90, [{ type: 'group', shapes: glyphs.sword, transform: 'scale(0.9)' }]));
addImage(MODEL_BUILD_SKIN, sq(90, [isoCube(10, 10, 70, '#ffd23f')]));

// The attack stick: a big red pad with a crosshair, and its knob.
addImage(`${G}atk_stick.png`, roundButton(280, '#e8453c', [
  circle(50, 50, 34, { fill: 'none', stroke: W, strokeWidth: 8 }),
  line(50, 4, 50, 30, W, 8),
  line(50, 70, 50, 96, W, 8),
  line(4, 50, 30, 50, W, 8),
  line(70, 50, 96, 50, W, 8),
], 0.92));
// The 110 here is also the width and height of the attack stick's "stick" child, whose pivot of 55
// is the centre of this circle. Change the three together, or the knob will no longer be centred
// on its position.
addImage(`${G}atk_knob.png`, sq(110, [circle(55, 55, 50, { fill: '#ffffff', opacity: 0.35, stroke: '#ffffff', strokeWidth: 4 })]));
addImage(`${G}stick_base.png`, sq(300, [
  circle(150, 150, 142, { fill: '#000000', opacity: 0.3, stroke: '#ffffff', strokeWidth: 8 }),
  ...[0, 1, 2, 3].map((i) => {
    // Quarter turns, counted clockwise from the top. Sine goes to x and minus cosine to y because
    // y grows downward: i = 0 gives (150, 38) above the centre, i = 1 gives (262, 150) to its
    // right.
    const a = (i * Math.PI) / 2;
    const x = 150 + Math.sin(a) * 112;
    const y = 150 - Math.cos(a) * 112;
    // The first point lies 16 further out along the same direction and the other two lie 14 to
    // either side, across it. For i = 0 that is a tip at (150, 22) and a base from (164, 38) to
    // (136, 38), an arrowhead pointing away from the centre. The other three follow from the angle
    // alone.
    return polygon([[x + Math.sin(a) * 16, y - Math.cos(a) * 16], [x + Math.cos(a) * 14, y + Math.sin(a) * 14], [x - Math.cos(a) * 14, y - Math.sin(a) * 14]], { fill: '#ffffff', opacity: 0.8 });
  }),
]));
// The first circle is a shadow 5 lower than the knob itself and ends at 128, just inside the 130
// picture. The knob is centred on (65, 65), which is the pivot of the move stick's "stick" child;
// the shadow is not counted in that centre.
addImage(`${G}stick_knob.png`, sq(130, [circle(65, 70, 58, { fill: '#3a4a6a', opacity: 0.5 }), circle(65, 65, 58, { fill: { from: '#ffffff', to: '#cfd8e3' }, stroke: '#6b7a8c', strokeWidth: 6 })]));
// Shown at its own 120 x 52 above the attack stick, and squeezed to 84 x 46 in the corner of the
// placing button, so a detailed drawing here would be distorted in the second place.
addImage(`${G}count_bg.png`, barImage(120, 52, '#20304a', { border: '#0c1422', borderWidth: 3 }));
// As wide as the attack stick's pad, so that it darkens the whole pad while "delayCircle" is
// shown, with the remaining time written over it.
addImage(`${G}delay_circle.png`, sq(280, [circle(140, 140, 134, { fill: '#000000', opacity: 0.55 })]));
addImage(`${G}video.png`, sq(56, [rect(3, 3, 50, 50, { r: 12, fill: { from: '#5ee27a', to: '#2fb84f' }, stroke: '#1c6b30', strokeWidth: 3 }), polygon([[21, 15], [41, 28], [21, 41]], { fill: '#ffffff' })]));

// Bars: a dark frame and coloured fills, clipped from the right by their masks.
addImage(`${G}bar_frame.png`, barImage(382, 48, '#2a1e18', { border: '#120b08', borderWidth: 5 }));
// The width comes from the layout module, and the node and its mask in left_top read the same
// constant. Picture, node and mask therefore stay equal when the number changes there. A literal
// here would let the fill stretch or be cut short at full health.
addImage(`${G}bar_hp.png`, barImage(HP_BAR_WIDTH, 32, '#ff4d4d'));
addImage(`${G}bar_hunger.png`, barImage(NEED_BAR_WIDTH, 32, '#ffa53a'));
addImage(`${G}bar_thirst.png`, barImage(NEED_BAR_WIDTH, 32, '#3ab8ff'));
// One frame for the thin bars, shown at several sizes: 400 x 30 for the jump and xuli bars, 600 x
// 36 for the demolition progress, 520 x 44 for the top "hp" bar and 440 x 36 for the revival. Each
// of those fills is inset by its own margin in the layout.
addImage(`${G}bar_thin.png`, barImage(400, 30, '#20304a', { border: '#0c1422', borderWidth: 3 }));
// 392 x 22 inside the 400 x 30 frame leaves 4 on each side, which is why the fills in
// buttom_center stand at (4, 4). The revival bar reuses this picture at a width of 432.
addImage(`${G}bar_jump.png`, barImage(392, 22, '#35c9ff'));
addImage(`${G}bar_xuli.png`, barImage(392, 22, '#ffd23f'));
addImage(`${G}bar_progress.png`, barImage(596, 32, '#ff8a00'));
// 496 x 32 inside a 520 x 44 frame leaves 12 at the ends and 6 above and below, the (12, 6) at
// which the layout puts the fill.
addImage(`${G}bar_npc.png`, barImage(496, 32, '#e8453c'));
addImage(`${G}heart.png`, sq(84, [path('M42 76 C10 52 4 34 14 20 C24 6 38 12 42 24 C46 12 60 6 70 20 C80 34 74 52 42 76 Z', { fill: { from: '#ff7a7a', to: '#e8253c' }, stroke: '#7a1020', strokeWidth: 5 })]));
addImage(`${G}hunger.png`, sq(64, [path('M8 32 Q30 8 52 32 Q30 56 8 32 Z', { fill: '#ffa53a', stroke: '#7a3d00', strokeWidth: 4 }), polygon([[50, 32], [62, 20], [62, 44]], { fill: '#ffa53a', stroke: '#7a3d00', strokeWidth: 4 }), circle(20, 28, 3, { fill: '#1b1b1b' })]));
addImage(`${G}thirst.png`, sq(64, [path('M32 6 C44 24 54 34 54 44 C54 56 44 62 32 62 C20 62 10 56 10 44 C10 34 20 24 32 6 Z', { fill: { from: '#8fe0ff', to: '#2f8cff' }, stroke: '#143d7a', strokeWidth: 4 })]));
// Eight rows of eight cells of 10 px, starting at (2, 2), end at 82 and so fit the 84 x 84
// picture. The dots have no entry in the colour table and stand for empty cells. The size equals
// the heart's, because the head is laid over the same spot in "playerHp".
addImage(`${G}monkey_head.png`, sq(84, [pixels(2, 2, 10, ['.bbbbbb.', 'bbbbbbbb', 'bttbbttb', 'btkttktb', 'bttttttb', '.tttttt.', '.ttmmtt.', '..tttt..'], { b: '#7a4a26', t: '#e0b483', k: '#1b1b1b', m: '#8c3b3b' })]));

// Panels and plates.
addImage(`${G}coin_bg.png`, barImage(330, 92, '#243a6b', { border: '#0f1a38', borderWidth: 6, inner: '#1a2b52' }));
// The star is part of the picture and takes up the left end to about x 52. The "msg" label starts
// at x 64 for that reason, and its width of 526 stops 10 short of the right edge.
addImage(`${G}mission_bg.png`, { width: 600, height: 64, shapes: [rect(0, 0, 600, 64, { r: 32, fill: '#102038', opacity: 0.7 }), star(34, 32, 18, 8, { fill: '#ffd23f' })] });
addImage(`${G}achieve_tip_bg.png`, panelImage(640, 130, '#fff3d6', { border: '#b07a3a', radius: 26, borderWidth: 6 }));
// Two pixels larger than the 100 x 100 achievement picture on each side. In the banner the frame
// stands at (14, 13) and the icon at (16, 15), which keeps that margin even.
addImage(`${G}icon_frame.png`, sq(104, [rect(2, 2, 100, 100, { r: 18, fill: '#ffe6a8', stroke: '#b07a3a', strokeWidth: 4 })]));
addImage(`${G}list_bg.png`, { width: 860, height: 150, shapes: [rect(0, 0, 860, 150, { r: 36, fill: '#102038', opacity: 0.55, stroke: '#ffffff', strokeWidth: 3 })] });
addImage(`${G}slot.png`, sq(130, [rect(4, 4, 122, 122, { r: 20, fill: { from: '#fdf6e3', to: '#e6d6ae' }, stroke: '#8a6a2a', strokeWidth: 5 })]));
// The fill is "none" so that the ring, which the cells draw above the icon, does not cover the
// weapon or the build piece. The dot in the top right corner marks the choice a second time, apart
// from the ring.
addImage(`${G}slot_select.png`, sq(130, [rect(3, 3, 124, 124, { r: 22, fill: 'none', stroke: '#34c759', strokeWidth: 8 }), circle(112, 18, 14, { fill: '#34c759', stroke: '#ffffff', strokeWidth: 3 })]));
// This badge and the next one share a size and are placed at the same spot in a cell, so they are
// meant to be shown one at a time; both start hidden.
addImage(`${G}badge_try.png`, { width: 76, height: 34, shapes: [rect(0, 0, 76, 34, { r: 17, fill: '#8e7dff', stroke: '#ffffff', strokeWidth: 3 }), text(38, 25, '试用', 22, { anchor: 'middle', weight: 'bold', fill: '#ffffff' })] });
addImage(`${G}badge_sc.png`, { width: 76, height: 34, shapes: [rect(0, 0, 76, 34, { r: 17, fill: '#ff8a00', stroke: '#ffffff', strokeWidth: 3 }), text(38, 25, '创造', 22, { anchor: 'middle', weight: 'bold', fill: '#ffffff' })] });
addImage(`${G}lock_shade.png`, sq(130, [rect(4, 4, 122, 122, { r: 20, fill: '#000000', opacity: 0.45 })]));
// The small triangle is at the top left because a hint hangs below its button and points up at it.
// The picture is drawn 320 wide and is stretched for a wider hint, such as the 380 of the model
// button, which moves and widens the triangle in proportion.
addImage(`${G}hint_bubble.png`, { width: 320, height: 70, shapes: [polygon([[40, 0], [60, 14], [24, 14]], { fill: '#fff6c8', stroke: '#b07a3a', strokeWidth: 3 }), rect(2, 12, 316, 56, { r: 18, fill: '#fff6c8', stroke: '#b07a3a', strokeWidth: 3 })] });
// The tail hangs from the middle of the lower edge, with its tip at (230, 94). "guidance_tip" has
// its pivot at (230, 96), so the position given to that node is the point the bubble speaks about
// and the bubble itself stands above it.
addImage(`${G}tip_bubble.png`, { width: 460, height: 96, shapes: [rect(2, 2, 456, 72, { r: 24, fill: '#fff6c8', stroke: '#b07a3a', strokeWidth: 4 }), polygon([[210, 72], [250, 72], [230, 94]], { fill: '#fff6c8', stroke: '#b07a3a', strokeWidth: 4 })] });
addImage(`${G}revive_bg.png`, panelImage(520, 120, '#20304a', { border: '#0c1422', radius: 24, borderWidth: 5 }));
addImage(`${G}gift.png`, sq(150, [
  rect(20, 56, 110, 80, { r: 10, fill: '#ff5fa2', stroke: '#7a1a45', strokeWidth: 5 }),
  rect(12, 40, 126, 28, { r: 8, fill: '#ff85b8', stroke: '#7a1a45', strokeWidth: 5 }),
  rect(66, 40, 18, 96, { fill: '#ffd23f' }),
  circle(58, 30, 14, { fill: 'none', stroke: '#ffd23f', strokeWidth: 7 }),
  circle(92, 30, 14, { fill: 'none', stroke: '#ffd23f', strokeWidth: 7 }),
]));
// The dot is stored beside the crosshair under a derived name: a skin ending in "sight.png" would
// give "sight_dot.png". The $ ties the match to the end of the path. A skin without that ending
// would come back unchanged, and the dot would be registered under the crosshair's own path.
addImage(SIGHT_SKIN.replace(/\.png$/, '_dot.png'), sq(16, [circle(8, 8, 5, { fill: '#ffffff', stroke: '#000000', strokeWidth: 2 })]));
addImage(SIGHT_SHOTGUN_SKIN, sq(96, [
  circle(48, 48, 40, { fill: 'none', stroke: '#ffffff', strokeWidth: 4 }),
  circle(48, 48, 6, { fill: '#ffffff' }),
  ...[0, 1, 2, 3].map((i) => {
    // The extra eighth of a turn puts the four ticks on the diagonals. Each runs from radius 28 to
    // 46 and so crosses the ring of radius 40. The first goes from about (67.8, 67.8) to (80.5,
    // 80.5), well inside the 96 x 96 picture.
    const a = (i * Math.PI) / 2 + Math.PI / 4;
    return line(48 + Math.cos(a) * 28, 48 + Math.sin(a) * 28, 48 + Math.cos(a) * 46, 48 + Math.sin(a) * 46, '#ffffff', 4);
  }),
]));
// A red glow along the screen edges when the player is hit, and the arrow toward the attacker.
addImage(`${G}hit_red.png`, {
  width: 1920,
  height: 1080,
  shapes: [
    rect(0, 0, 1920, 160, { fill: { from: '#ff0000', to: 'rgba(255,0,0,0)' }, opacity: 0.7 }),
    rect(0, 920, 1920, 160, { fill: { from: 'rgba(255,0,0,0)', to: '#ff0000' }, opacity: 0.7 }),
    rect(0, 0, 220, 1080, { fill: { from: '#ff0000', to: 'rgba(255,0,0,0)', dir: 'h' }, opacity: 0.7 }),
    rect(1700, 0, 220, 1080, { fill: { from: 'rgba(255,0,0,0)', to: '#ff0000', dir: 'h' }, opacity: 0.7 }),
  ],
});
// Just the top 70 of the 420 rows are drawn; the rest is left empty on purpose of the pivot. The
// "hitDir" node turns about (60, 210), the middle of the picture, which is held at the screen
// centre. Rotating it carries the arrow round a circle of radius 210 while it keeps pointing
// outward.
addImage(`${G}hit_dir.png`, { width: 120, height: 420, shapes: [polygon([[60, 0], [112, 60], [84, 52], [60, 70], [36, 52], [8, 60]], { fill: '#ff3b30', stroke: '#ffffff', strokeWidth: 4 })] });

// The cat house: the buttons over the bone, the bowl and the bed, and their cooldown displays.
addImage(`${G}house_eat.png`, roundButton(150, '#ffb020', [rect(26, 42, 48, 16, { r: 8, fill: W }), ...[[24, 40], [24, 60], [76, 40], [76, 60]].map(([x, y]) => circle(x, y, 10, { fill: W }))]));
addImage(`${G}house_drink.png`, roundButton(150, '#2f8cff', [path('M14 46 L86 46 Q80 84 50 84 Q20 84 14 46 Z', { fill: W }), rect(26, 40, 48, 10, { r: 5, fill: '#8fe0ff' })]));
// The moon's crescent is cut out by a circle in this same #3b4a9a. With another button colour that
// circle would show as a blue disc beside the moon.
addImage(`${G}house_sleep.png`, roundButton(150, '#3b4a9a', glyphs.moon));
// The three 110 px cooldown pictures stand at (10, 10) in boxes of 130 x 130 whose pivot is (65,
// 225). The lower edge of such a box is therefore 225 - 130 = 95 above its anchor. The 150 px
// button centred on the same anchor reaches 75 up, so 20 stay free between the two.
addImage(`${G}house_bone.png`, sq(110, [rect(30, 46, 50, 18, { r: 9, fill: '#fffdf5', stroke: '#8a7a5a', strokeWidth: 3 }), ...[[28, 44], [28, 66], [82, 44], [82, 66]].map(([x, y]) => circle(x, y, 11, { fill: '#fffdf5', stroke: '#8a7a5a', strokeWidth: 3 }))]));
addImage(`${G}house_bowl.png`, sq(110, [path('M14 52 L96 52 Q90 92 55 92 Q20 92 14 52 Z', { fill: '#ff7a59', stroke: '#7a2414', strokeWidth: 4 }), rect(24, 44, 62, 12, { r: 6, fill: '#8fe0ff' })]));
addImage(`${G}house_bed.png`, sq(110, [rect(10, 54, 90, 34, { r: 10, fill: '#8e7dff', stroke: '#3b2a7a', strokeWidth: 4 }), rect(16, 42, 30, 18, { r: 8, fill: '#ffffff' }), text(80, 36, 'Zz', 26, { weight: 'bold', fill: '#ffffff', stroke: '#3b2a7a', strokeWidth: 3 })]));

// Cat-needs tips: a speech bubble with a picture and a line of text each.
const CAT_TIP_LOOKS: Record<CatTipsType, [string, string, Shape[]]> = {
  [CatTipsType.Hp]: ['#ffb020', '刚吃过，等一会儿再吃吧', [rect(28, 48, 44, 14, { r: 7, fill: '#fffdf5' }), circle(28, 46, 9, { fill: '#fffdf5' }), circle(28, 64, 9, { fill: '#fffdf5' }), circle(72, 46, 9, { fill: '#fffdf5' }), circle(72, 64, 9, { fill: '#fffdf5' })]],
  [CatTipsType.Water]: ['#2f8cff', '刚喝过，等一会儿再喝吧', [path('M20 50 L80 50 Q74 84 50 84 Q26 84 20 50 Z', { fill: '#fffdf5' })]],
  [CatTipsType.Hunger]: ['#ff8a00', '肚子饿了，快去吃猫粮！', [path('M14 56 Q40 28 66 56 Q40 84 14 56 Z', { fill: '#fffdf5' }), polygon([[64, 56], [84, 40], [84, 72]], { fill: '#fffdf5' })]],
  [CatTipsType.Thirsty]: ['#3ab8ff', '口渴了，快去喝水！', [path('M50 18 C62 36 72 46 72 58 C72 72 62 80 50 80 C38 80 28 72 28 58 C28 46 38 36 50 18 Z', { fill: '#fffdf5' })]],
  [CatTipsType.Eat]: ['#34c759', '吃饱啦，好满足～', [circle(50, 54, 28, { fill: '#fffdf5' }), line(38, 50, 46, 58, '#34c759', 5), line(46, 58, 64, 44, '#34c759', 5)]],
  [CatTipsType.Drink]: ['#34c759', '喝饱啦，好舒服～', [circle(50, 54, 28, { fill: '#fffdf5' }), line(38, 50, 46, 58, '#34c759', 5), line(46, 58, 64, 44, '#34c759', 5)]],
  [CatTipsType.Fish]: ['#ff5fa2', '抓到一条金鱼！快放进鱼缸吧', [path('M14 54 Q42 26 70 54 Q42 82 14 54 Z', { fill: '#ffd23f' }), polygon([[68, 54], [90, 36], [90, 72]], { fill: '#ffd23f' }), circle(30, 50, 4, { fill: '#1b1b1b' })]],
};
// Object.entries turns the numeric enum keys into strings, so each key is converted back with
// Number before it is used to look up the drawing.
for (const [type, skin] of Object.entries(CAT_TIPS)) {
  // CAT_TIP_LOOKS is a Record over the whole enum, so a new kind of tip fails to compile until it
  // has a colour, a text and a picture here. That is what lets the tuple be taken apart without a
  // fallback.
  const [color, words, pic] = CAT_TIP_LOOKS[Number(type) as CatTipsType];
  // The words are centred at x 310, between the badge, which ends at 108, and the bubble's edge at
  // 516. Chinese characters are about as wide as the font size: 11 of them at 34 take 374 and run
  // from 123 to 497. The 13 of the fish tip would take 442 and run over both sides, so texts
  // longer than 11 drop to 30, which gives 390, from 115 to 505.
  addImage(skin, {
    width: 520,
    height: 120,
    shapes: [
      rect(4, 6, 512, 108, { r: 30, fill: '#fff6c8', stroke: shade(color, -0.35), strokeWidth: 6 }),
      circle(62, 60, 46, { fill: color }),
      { type: 'group', shapes: pic, transform: 'translate(12 8)' },
      text(310, 74, words, words.length > 11 ? 30 : 34, { anchor: 'middle', weight: 'bold', fill: shade(color, -0.55) }),
    ],
  });
}

// Build pieces for the build list.
const BUILD_LOOKS: Record<string, Shape[]> = {
  diban: [polygon([[10, 70], [60, 45], [110, 70], [60, 95]], { fill: '#c89b6d', stroke: '#6a4a2a', strokeWidth: 3 })],
  tianhuaban: [polygon([[10, 40], [60, 15], [110, 40], [60, 65]], { fill: '#e0e4ea', stroke: '#6b7a8c', strokeWidth: 3 }), line(60, 65, 60, 100, '#6b7a8c', 4)],
  wall2_1: [rect(40, 20, 40, 80, { fill: '#d9472b', stroke: '#7a2414', strokeWidth: 3 })],
  wall2_2: [rect(25, 20, 70, 80, { fill: '#d9472b', stroke: '#7a2414', strokeWidth: 3 }), line(25, 60, 95, 60, '#7a2414', 3)],
  wall2_4: [rect(10, 20, 100, 80, { fill: '#d9472b', stroke: '#7a2414', strokeWidth: 3 }), line(10, 47, 110, 47, '#7a2414', 3), line(10, 73, 110, 73, '#7a2414', 3)],
  men: [rect(32, 14, 56, 90, { r: 6, fill: '#a0703a', stroke: '#5a3a16', strokeWidth: 4 }), circle(76, 62, 5, { fill: '#ffd23f' })],
  chuang: [rect(20, 24, 80, 70, { fill: '#8fe0ff', stroke: '#6a4a2a', strokeWidth: 6 }), line(60, 24, 60, 94, '#6a4a2a', 5), line(20, 59, 100, 59, '#6a4a2a', 5)],
  louti: [0, 1, 2, 3].map((i) => rect(20 + i * 20, 84 - i * 20, 80 - i * 20, 20, { fill: '#c89b6d', stroke: '#6a4a2a', strokeWidth: 3 })),
  jiaju1: [rect(14, 44, 92, 16, { fill: '#a0703a', stroke: '#5a3a16', strokeWidth: 3 }), rect(22, 58, 12, 40, { fill: '#a0703a' }), rect(86, 58, 12, 40, { fill: '#a0703a' })],
  jiaju2: [rect(10, 58, 100, 32, { r: 8, fill: '#8e7dff', stroke: '#3b2a7a', strokeWidth: 4 }), rect(16, 44, 34, 20, { r: 8, fill: '#ffffff' }), rect(10, 40, 8, 56, { fill: '#5a3a16' })],
  jiaju3: [rect(34, 20, 12, 60, { fill: '#a0703a' }), rect(34, 58, 56, 14, { fill: '#a0703a', stroke: '#5a3a16', strokeWidth: 3 }), rect(78, 70, 12, 30, { fill: '#a0703a' }), rect(34, 70, 12, 30, { fill: '#a0703a' })],
  jiaju4: [rect(52, 64, 16, 40, { fill: '#8a5a2a' }), isoCube(20, 8, 80, '#4caf50')],
};
for (const row of BuildData) {
  // The drawing is looked up by the row's name but stored under the row's icon file, so the two
  // columns have to be kept apart. A row whose name has no entry in BUILD_LOOKS gets a yellow
  // cube, and a new build piece shows up in the list before anyone has drawn it.
  addImage(ICON + row.icon, sq(120, [rect(2, 2, 116, 116, { r: 18, fill: { from: '#fdf6e3', to: '#e6d6ae' } }), ...(BUILD_LOOKS[row.name] ?? [isoCube(20, 20, 80, '#ffd23f')])]));
}

// Weapon pictures of the weapon list (the shop shows the same ones). Added only
// when no other module drew them first.
const WEAPON_COLORS = ['#5aa64a', '#f1c7a3', '#c89b6d', '#3cc84b', '#dfe6ee', '#4a6a3a', '#6b7a8c', '#3a3a3a', '#8a5a2a', '#2c3e50', '#5a6a7a', '#7f8c8d', '#4a4a4a', '#c0392b'];
// The index is needed for the colour, so a weapon's colour follows its place in SkinData:
// inserting a row shifts the colours of those after it.
SkinData.forEach((row, i) => {
  const path = ICON + row.icon;
  // Leaves the current row and goes on with the next, as this is a callback. The check sees what
  // has been registered so far, so it depends on the order in index.ts: modules imported below
  // this one have not run yet. It also covers rows that share an icon, where the first row's
  // drawing stays.
  if (registry.has(path)) return;
  // The remainder keeps the index inside the list of 14 colours: row 13 takes the last one and row
  // 14 starts again with the first.
  const c = WEAPON_COLORS[i % WEAPON_COLORS.length];
  // The row's type picks the silhouette: 0 a slanted blade with a handle, 1 a long barrel with a
  // grip, 2 a round bomb with a fuse, and any other value two plain discs. Weapons of one type
  // thus differ in colour alone.
  const art: Shape[] =
    row.type === 0
      ? [polygon([[88, 14], [104, 30], [46, 88], [30, 72]], { fill: c, stroke: shade(c, -0.5), strokeWidth: 4 }), line(26, 76, 44, 94, '#8a5a2a', 12)]
      : row.type === 1
        ? [rect(14, 44, 84, 22, { r: 6, fill: c, stroke: shade(c, -0.5), strokeWidth: 4 }), rect(24, 62, 18, 34, { r: 4, fill: shade(c, -0.3) }), rect(96, 48, 14, 10, { fill: shade(c, -0.3) })]
        : row.type === 2
          ? [circle(60, 66, 34, { fill: c, stroke: shade(c, -0.5), strokeWidth: 4 }), rect(52, 20, 16, 18, { fill: '#8a8a8a' }), line(60, 20, 76, 8, '#ffd23f', 5)]
          : [circle(46, 62, 22, { fill: c }), circle(76, 62, 22, { fill: c })];
  addImage(path, sq(120, [rect(2, 2, 116, 116, { r: 18, fill: { from: '#e9f2ff', to: '#c9dcf5' } }), ...art]));
});

// Achievement pictures of the banner (the achievement panel shows the same ones).
const ACHIEVE_LOOKS: Record<string, [string, Shape[]]> = {
  'HeShui.png': ['#2f8cff', [path('M20 40 L80 40 Q74 84 50 84 Q26 84 20 40 Z', { fill: '#ffffff' })]],
  'ChiFan.png': ['#ffb020', [rect(26, 44, 48, 14, { r: 7, fill: '#ffffff' }), circle(26, 44, 9, { fill: '#ffffff' }), circle(74, 58, 9, { fill: '#ffffff' })]],
  'BaiRiMeng.png': ['#3b4a9a', glyphs.moon],
  'PoHuai.png': ['#e8453c', [circle(50, 44, 26, { fill: '#ffffff' }), line(50, 70, 50, 92, '#ffffff', 3)]],
  'WeiQu.png': ['#8e7dff', [circle(50, 52, 30, { fill: '#ffffff' }), circle(40, 46, 4, { fill: '#3b2a7a' }), circle(60, 46, 4, { fill: '#3b2a7a' }), line(40, 66, 60, 62, '#3b2a7a', 4)]],
  'Rw_Yu.png': ['#ff5fa2', [path('M14 52 Q42 24 70 52 Q42 80 14 52 Z', { fill: '#ffd23f' }), polygon([[68, 52], [90, 34], [90, 70]], { fill: '#ffd23f' })]],
  'ZhaoHuan.png': ['#5aa64a', glyphs.monster],
  'JianZu.png': ['#ff9f43', glyphs.brick],
  'GongJi2.png': ['#e8453c', glyphs.sword],
};
// Several achievements can share an icon, and the Set leaves one pass for each file.
// filter(Boolean) drops rows with an empty icon, which would otherwise register a picture under
// the bare folder path.
for (const icon of new Set(AchieveData.map((r) => r.icon).filter(Boolean))) {
  const path = PathData.achieve_path + icon;
  // A picture that an earlier module has already drawn for this icon is kept. The atlas list below
  // still names the icon, whichever module drew it.
  if (registry.has(path)) continue;
  // The table is keyed by the full file name with its ending. An icon without an entry becomes a
  // gold button with a trophy, so a new achievement needs no drawing to appear in the banner.
  const [color, art] = ACHIEVE_LOOKS[icon] ?? ['#ffc21a', glyphs.trophy];
  // At size 100 the shift in roundButton is 50 - 50 = 0, so the glyph's box and the picture
  // coincide and coordinates near the edge reach the rim.
  addImage(path, roundButton(100, color, art));
}

// The HUD's pictures outside the game folder preload with the game atlas.
addAtlas('res/atlas/res/UI/game.atlas', [
  ...Object.values(CAT_TIPS),
  ...[...new Set(AchieveData.map((r) => r.icon).filter(Boolean))].map((i) => PathData.achieve_path + i),
]);

// ---- layout helpers ----------------------------------------------------------------------------

const through = (name: string, props: Props, children: UIPrefabJson[] = []): UIPrefabJson => box(name, { mouseThrough: true, ...props }, children);
/** A picture that only shows something: it takes no presses. */
const pic = (name: string, skin: string, props: Props, children: UIPrefabJson[] = []): UIPrefabJson => image(name, skin, { mouseEnabled: false, ...props }, children);
/**
 * Labels lie over buttons and plates, so they must not take presses: with mouseEnabled left on, a
 * thumb on a caption would hit the label and not what is behind it. The 0 in the name keeps it
 * apart from the imported text(), which draws text into a picture.
 */
const text0 = (name: string, words: string, props: Props = {}): UIPrefabJson => label(name, words, { mouseEnabled: false, ...props });

/** A round button centred on (cx, cy) with a caption on its lower rim. */
function hudButton(name: string, skin: string, cx: number, cy: number, size: number, caption: string, props: Props = {}, children: UIPrefabJson[] = []): UIPrefabJson {
  // The caption is a child named "txt", placed in proportion to the button: at size 170 it starts
  // at y 112.2, is 51 high and uses font size 34. It is 20 wider than the button on each side so
  // that longer words fit. It comes before the other children, so icons and hints paint over it.
  // An empty caption adds no "txt" node at all.
  const kids = caption ? [text0('txt', caption, { x: -20, y: size * 0.66, width: size + 40, height: size * 0.3, fontSize: Math.round(size * 0.2), stroke: 5 }), ...children] : children;
  // The button's own label is passed as an empty string because "txt" does that work. The position
  // is the centre of the button, so neighbours in a row need centres at least one size apart.
  return button(name, skin, cx, cy, size, size, '', props, kids);
}

/** A hint bubble under a button: a first-use tip. */
const hint = (name: string, words: string, x: number, y: number, w = 320): UIPrefabJson =>
  pic(name, `${G}hint_bubble.png`, { x, y, width: w, height: 70, visible: false }, [text0('txt', words, { x: 8, y: 14, width: w - 16, height: 52, fontSize: 26, color: '#7a4a14', stroke: 0 })]);

/**
 * The name can be chosen because nodes are addressed by name: the mark on "driveBtn" is called
 * "add", the others keep "ad".
 */
const videoMark = (x: number, y: number, name = 'ad'): UIPrefabJson => pic(name, `${G}video.png`, { x, y, width: 56, height: 56 });

/** A bar: the frame, the fill clipped by its mask (the code writes the mask's width). */
function bar(name: string, x: number, y: number, fillSkin: string, fillW: number, extra: UIPrefabJson[] = [], props: Props = {}): UIPrefabJson {
  // Extras go in first and lie under the frame; a 64 px icon at x 2 ends at 66, just before the
  // frame at 70. The fill keeps its full width, and the mask, which is in the fill's own
  // coordinates, hides its right part. At half value the mask is half as wide and the picture is
  // cut, not squeezed. The box is 20 wider than the end of the frame, which lies at fillW + 90.
  return through(name, { x, y, width: fillW + 110, height: 56, ...props }, [
    ...extra,
    pic('bg', `${G}bar_frame.png`, { x: 70, y: 4, width: fillW + 20, height: 48 }),
    pic('value', fillSkin, { x: 80, y: 12, width: fillW, height: 32, mask: { x: 0, y: 0, width: fillW, height: 32 } }),
  ]);
}

/** A list cell template: a box holding "item" with a slot frame under its children. */
function cellTemplate(children: UIPrefabJson[]): UIPrefabJson {
  // The slot frame is put in first, so whatever the caller passes is drawn on top of it. Both
  // lists use this shape, with the cell contents one level down under "item", so code that looks
  // for "icon" or "select" has to go through that node.
  return box('render', { width: 130, height: 130 }, [box('item', { width: 130, height: 130 }, [pic('bg', `${G}slot.png`, { x: 0, y: 0, width: 130, height: 130 }), ...children])]);
}

// a press anywhere on the slot reaches the icon the list listens on ("hit" covers the slot)
const iconInSlot = (): UIPrefabJson => image('icon', ICON + SkinData[2].icon, { x: 10, y: 10, width: 110, height: 110 }, [box('hit', { x: -10, y: -10, width: 130, height: 130 })]);

// ---- the layout ---------------------------------------------------------------------------------

const spriteHandRoot = box('spriteHand_root', { x: 0, y: 0, left: 0, right: 0, top: 0, bottom: 0 }, [
  pic('nightMsk', 'res/UI/Public/mask.png', { left: 0, right: 0, top: 0, bottom: 0, visible: false, alpha: 0.6 }),
  pic('guidance_tip', `${G}tip_bubble.png`, { width: 460, height: 96, pivotX: 230, pivotY: 96, x: 960, y: 400, visible: false }, [
    text0('txt', '铁栏门可以使用炸弹摧毁', { x: 10, y: 6, width: 440, height: 64, fontSize: 32, color: '#7a4a14', stroke: 0 }),
  ]),
  through('parent', { x: 0, y: 0, left: 0, right: 0, top: 0, bottom: 0, visible: false }, [
    // Cooldown displays stand above their anchors; the buttons sit on them.
    through('hp', { width: 130, height: 130, pivotX: 65, pivotY: 225 }, [
      pic('icon', `${G}house_bone.png`, { x: 10, y: 10, width: 110, height: 110 }),
      text0('time', '5:00', { x: -10, y: 36, width: 150, height: 60, fontSize: 42, stroke: 7, visible: false }),
    ]),
    through('water', { width: 130, height: 130, pivotX: 65, pivotY: 225 }, [
      pic('icon', `${G}house_bowl.png`, { x: 10, y: 10, width: 110, height: 110 }),
      text0('time', '5:00', { x: -10, y: 36, width: 150, height: 60, fontSize: 42, stroke: 7, visible: false }),
    ]),
    through('sleep', { width: 130, height: 130, pivotX: 65, pivotY: 225 }, [pic('icon', `${G}house_bed.png`, { x: 10, y: 10, width: 110, height: 110 })]),
    hudButton('hp_bt', `${G}house_eat.png`, 0, 0, 150, '吃', { visible: false }, [videoMark(104, -8)]),
    hudButton('water_bt', `${G}house_drink.png`, 0, 0, 150, '喝', { visible: false }, [videoMark(104, -8)]),
    hudButton('sleep_bt', `${G}house_sleep.png`, 0, 0, 150, '睡觉', { visible: false }, [videoMark(104, -8)]),
  ]),
  pic('coin', 'res/UI/Public/diamond.png', { width: 64, height: 64, pivotX: 32, pivotY: 32, visible: false }),
]);

/**
 * Several of these groups use the same strip at the top: "progress" and "hp" both start at y 20,
 * so they start hidden and are not meant to be shown together. The achievement banner is visible
 * from the start but rests at y -130, exactly its own height above the screen, and appears when
 * its y is raised. In it "curNum" is right-aligned up to x 550 and "count" left-aligned from
 * there, which makes them read as one "0/1".
 */
const topCenter = through('top_center', { centerX: 0, top: 0, width: 1000, height: 420 }, [
  through('progress', { x: 200, y: 20, width: 600, height: 84, visible: false }, [
    text0('title', '破坏进度：', { x: 0, y: 0, width: 600, height: 40, fontSize: 30 }),
    pic('bg', `${G}bar_thin.png`, { x: 0, y: 46, width: 600, height: 36 }),
    pic('value', `${G}bar_progress.png`, { x: 2, y: 48, width: 0, height: 32 }),
  ]),
  text0('level', '第1关', { x: 300, y: 110, width: 400, height: 50, fontSize: 36, visible: false }),
  through('timeList', { x: 350, y: 160, width: 300, height: 60, visible: false }, [text0('time', '00:00', { x: 0, y: 0, width: 300, height: 60, fontSize: 40 })]),
  through('hp', { x: 240, y: 20, width: 520, height: 44, visible: false }, [
    pic('bg', `${G}bar_thin.png`, { x: 0, y: 0, width: 520, height: 44 }),
    pic('value', `${G}bar_npc.png`, { x: 12, y: 6, width: 496, height: 32, mask: { x: 0, y: 0, width: 496, height: 32 } }),
  ]),
  pic('tips', CAT_TIPS[CatTipsType.Hunger], { x: 500, y: 300, width: 520, height: 120, pivotX: 260, pivotY: 60, visible: false }),
  pic('AchieveTips', `${G}achieve_tip_bg.png`, { x: 180, y: -130, width: 640, height: 130 }, [
    pic('frame', `${G}icon_frame.png`, { x: 14, y: 13, width: 104, height: 104 }),
    pic('icon', PathData.achieve_path + 'HeShui.png', { x: 16, y: 15, width: 100, height: 100 }),
    text0('title', '成就达成', { x: 132, y: 14, width: 360, height: 48, fontSize: 36, align: 'left', color: '#7a4a14', stroke: 0 }),
    text0('des', '', { x: 132, y: 66, width: 360, height: 44, fontSize: 28, align: 'left', color: '#a0703a', stroke: 0, bold: false }),
    text0('curNum', '0', { x: 480, y: 40, width: 70, height: 56, fontSize: 40, align: 'right', color: '#34a853', stroke: 0 }),
    text0('count', '/1', { x: 550, y: 40, width: 80, height: 56, fontSize: 40, align: 'left', color: '#7a4a14', stroke: 0 }),
    pic('gou', 'res/UI/Public/tick.png', { x: 584, y: -18, width: 72, height: 72, visible: false }),
  ]),
]);

/**
 * The plate ends at 60 + 330 = 390, so 30 stay free to the screen edge. The diamond's position is
 * its centre because of the pivot: from x 48 it reaches to 90, and the number starts at 92. The
 * "scale" animation finds the diamond by the path top_right/coinBg/icon, so these names belong
 * together.
 */
const topRight = through('top_right', { right: 0, top: 0, width: 420, height: 140 }, [
  pic('coinBg', `${G}coin_bg.png`, { x: 60, y: 26, width: 330, height: 92 }, [
    // pivot at its centre: the coin animation scales it in place
    pic('icon', 'res/UI/Public/diamond.png', { x: 48, y: 46, width: 84, height: 84, pivotX: 42, pivotY: 42 }),
    text0('txt_coin', '999', { x: 92, y: 0, width: 220, height: 92, fontSize: 50, stroke: 6, strokeColor: '#0f1a38' }),
  ]),
]);

/**
 * The hp bar and the hunger and thirst bars share the corner, as do the heart and the monkey head
 * laid over it, so the alternatives start hidden. The buttons below are 140 wide with centres 160
 * apart, from 98 to 898: the first begins at x 28, in line with the bars, and 20 stay free between
 * neighbours. The model button's hint is 70 lower than the select button's, the height of one
 * hint, so the two can be shown together without covering each other.
 */
const leftTop = through('left_top', { left: 0, top: 0, width: 980, height: 560 }, [
  through('playerHp', { x: 28, y: 24, width: 480, height: 110 }, [
    pic('bg', `${G}bar_frame.png`, { x: 70, y: 18, width: 382, height: 48 }),
    pic('value', `${G}bar_hp.png`, { x: 80, y: 26, width: HP_BAR_WIDTH, height: 32, mask: { x: 0, y: 0, width: HP_BAR_WIDTH, height: 32 } }),
    pic('heart', `${G}heart.png`, { x: 0, y: 0, width: 84, height: 84 }),
    through('woshihouzi_Head', { x: 0, y: 0, width: 480, height: 84, visible: false }, [
      pic('head', `${G}monkey_head.png`, { x: 0, y: 0, width: 84, height: 84 }),
      pic('frame', `${G}bar_frame.png`, { x: 70, y: 18, width: 382, height: 48 }),
      pic('hpbar', `${G}bar_hp.png`, { x: 80, y: 26, width: HP_BAR_WIDTH, height: 32 }),
    ]),
    through('day', { x: 90, y: 70, width: 220, height: 40, visible: false }, [text0('dayLabel', '第100天', { x: 0, y: 0, width: 220, height: 40, fontSize: 28, align: 'left' })]),
    // the credits' tap zone over the hp bar, a thumb high
    node('Button', 'click_bt', { x: 70, y: -14, width: 382, height: MIN_TAP }, [
      text0('label', '制作：方块派对工作室', { x: 0, y: 88, width: 382, height: 40, fontSize: 26, visible: false }),
    ]),
  ]),
  bar('hungerLevel', 28, 30, `${G}bar_hunger.png`, NEED_BAR_WIDTH, [pic('icon', `${G}hunger.png`, { x: 2, y: -4, width: 64, height: 64 })], { visible: false }),
  bar('thirstLevel', 28, 96, `${G}bar_thirst.png`, NEED_BAR_WIDTH, [pic('icon', `${G}thirst.png`, { x: 2, y: -4, width: 64, height: 64 })], { visible: false }),
  pic('missionPanel', `${G}mission_bg.png`, { x: 28, y: 144, width: 600, height: 64 }, [
    text0('msg', '', { x: 64, y: 0, width: 526, height: 64, fontSize: 30, align: 'left', stroke: 4 }),
  ]),
  hudButton('select', SKIN.select, 98, 300, 140, '怪物', {}, [
    // the creature or trap the placing tool will place (hidden until it is known)
    through('icon', { x: 90, y: -10, width: 60, height: 60 }, [pic('showIcon', '', { x: 0, y: 0, width: 60, height: 60, visible: false })]),
    hint('guidance_select', '选择创造怪物和陷阱', -38, 146, 320),
  ]),
  hudButton('model', SKIN.model, 258, 300, 140, '模式', {}, [
    pic('icon', MODEL_ATTACK_SKIN, { x: 25, y: 8, width: 90, height: 90 }),
    hint('guidance_select', '切换攻击模式和建造模式', -80, 216, 380),
  ]),
  hudButton('achieve', SKIN.achieve, 418, 300, 140, '成就', {}, [
    pic('red', 'res/UI/Public/red_point.png', { width: 44, height: 44, pivotX: 22, pivotY: 22, x: 124, y: 16, visible: false }),
  ]),
  hudButton('shop', SKIN.shop, 578, 300, 140, '商店'),
  // back to the start screen, in every mode
  hudButton('main_bt', SKIN.main, 738, 300, 140, '主页'),
  hudButton('restart_bt', SKIN.restart, 898, 300, 140, '重来', { visible: false }),
]);

// Two slots: the online reward (or, once every weapon is owned, the weapons
// button) on the right, the weapon and creature buttons the layout keeps hidden
// on the left.
const rightCenter = through('right_center', { right: 0, top: 150, width: 380, height: 200 }, [
  hudButton('btn_skin', SKIN.skin, 110, 95, 140, '武器', { visible: false }),
  // turns about its centre while it shakes
  through('downTime', { x: 290, y: 95, width: 180, height: 190, pivotX: 90, pivotY: 95, visible: false }, [
    pic('gift', `${G}gift.png`, { x: 15, y: 0, width: 150, height: 150 }),
    text0('time', '5:00', { x: 0, y: 140, width: 180, height: 50, fontSize: 36 }),
  ]),
  hudButton('show_bt', SKIN.weapons, 290, 95, 140, '武器库', { visible: false }),
  hudButton('select', SKIN.select, 110, 95, 140, '怪物', { visible: false }, [hint('guidance_select', '选择创造怪物和陷阱', -170, 146, 320)]),
]);

/**
 * The group covers the screen so that centerX and centerY place its children from the screen
 * centre. It lets presses through, and its pictures take none, so a drag across the crosshair
 * still turns the view. The "pushFish" button is the exception and takes presses once it is shown;
 * its (0, 0) gives way to the centre offsets.
 */
const center = through('center', { left: 0, right: 0, top: 0, bottom: 0 }, [
  pic('sight', SIGHT_SKIN, { centerX: 0, centerY: 0, width: 96, height: 96, pivotX: 48, pivotY: 48 }),
  pic('hitDir', `${G}hit_dir.png`, { centerX: 0, centerY: 0, width: 120, height: 420, pivotX: 60, pivotY: 210, visible: false }),
  pic('reviveProgress', `${G}revive_bg.png`, { centerX: 0, centerY: 150, width: 520, height: 120, visible: false }, [
    text0('txt', '复活中....', { x: 0, y: 4, width: 520, height: 56, fontSize: 38 }),
    pic('bg', `${G}bar_thin.png`, { x: 40, y: 64, width: 440, height: 36 }),
    pic('value', `${G}bar_jump.png`, { x: 44, y: 71, width: 432, height: 22, mask: { x: 0, y: 0, width: 432, height: 22 } }),
  ]),
  button('pushFish', SKIN.pushFish, 0, 0, 320, 110, '放入鱼缸', { centerX: 0, centerY: 260, visible: false, labelSize: 44 }),
]);

/**
 * The order is the paint order: icon, selection ring, lock shade, then the badges. Everything
 * after the icon ignores the mouse, so a press on a locked or marked cell still reaches the icon
 * and its "hit" child. The badges are centred along the lower edge: 27 + 76 + 27 = 130 across and
 * 96 + 34 = 130 down.
 */
const skinCell = cellTemplate([
  iconInSlot(),
  pic('select', `${G}slot_select.png`, { x: 0, y: 0, width: 130, height: 130, visible: false }),
  pic('lock', `${G}lock_shade.png`, { x: 0, y: 0, width: 130, height: 130, visible: false }, [pic('padlock', 'res/UI/Public/lock.png', { x: 35, y: 30, width: 60, height: 60 })]),
  pic('tryOut', `${G}badge_try.png`, { x: 27, y: 96, width: 76, height: 34, visible: false }),
  pic('sc', `${G}badge_sc.png`, { x: 27, y: 96, width: 76, height: 34, visible: false }),
]);

/**
 * The first build piece only serves as the template's starting picture, which means BuildData must
 * have at least one row when this module loads. Unlike the weapon cell, the icon takes no presses
 * here, so they go to the cell around it.
 */
const buildCell = cellTemplate([
  image('icon', ICON + BuildData[0].icon, { x: 10, y: 10, width: 110, height: 110, mouseEnabled: false }),
  pic('select', `${G}slot_select.png`, { x: 0, y: 0, width: 130, height: 130, visible: false }),
]);

/**
 * Both lists fill the same rectangle and BuildList starts hidden, so switching modes means showing
 * one and hiding the other. Six cells fit exactly: 6 x 130 plus 5 gaps of 8 make 820. The jump
 * bar's mask starts at full width and the xuli bar's at 0, so one begins full and the other empty.
 * The fills keep their size, and their masks carry the value.
 */
const bottomCenter = through('buttom_center', { centerX: 0, bottom: 0, width: 860, height: 240 }, [
  pic('jumpBg', `${G}bar_thin.png`, { x: 230, y: 28, width: 400, height: 30 }, [
    pic('value', `${G}bar_jump.png`, { x: 4, y: 4, width: 392, height: 22, mask: { x: 0, y: 0, width: 392, height: 22 } }),
  ]),
  pic('xuli', `${G}bar_thin.png`, { x: 230, y: 62, width: 400, height: 30, visible: false }, [
    pic('value', `${G}bar_xuli.png`, { x: 4, y: 4, width: 392, height: 22, mask: { x: 0, y: 0, width: 0, height: 22 } }),
  ]),
  through('listBg', { x: 0, y: 90, width: 860, height: 150 }, [
    pic('bg', `${G}list_bg.png`, { x: 0, y: 0, width: 860, height: 150 }),
    node('List', 'SkinList', { x: 20, y: 10, width: 820, height: 130, spaceX: 8, direction: 'horizontal', hScrollBarSkin: '' }, [skinCell]),
    node('List', 'BuildList', { x: 20, y: 10, width: 820, height: 130, spaceX: 8, direction: 'horizontal', hScrollBarSkin: '', visible: false }, [buildCell]),
  ]),
]);

/**
 * The press area is the first child and lies under the stick. It is a plain box without
 * mouseThrough, so presses in this corner stop here and do not turn the view. The two $ref paths
 * are counted from the panel's root, not from this group, and have to follow any renaming. The
 * knob's pivot puts its centre at (150, 150), the middle of the 300 px base.
 */
const leftBottom = through('left_buttom', { left: 0, bottom: 0, width: 520, height: 520 }, [
  box('Joystick_area', { x: 0, y: 0, width: 520, height: 520 }),
  node(
    'Image',
    'Joystick',
    { skin: `${G}stick_base.png`, x: 90, y: 150, width: 300, height: 300 },
    [pic('stick', `${G}stick_knob.png`, { x: 150, y: 150, width: 130, height: 130, pivotX: 65, pivotY: 65 })],
    { components: [{ type: JOYSTICK, props: { stick: { $ref: 'left_buttom/Joystick/stick' }, area: { $ref: 'left_buttom/Joystick_area' }, min_R: 12, max_R: 100 } }] },
  ),
]);

/** A context button in one of the four free slots above the stick cluster. */
const SLOT: Record<1 | 2 | 3 | 4, [number, number]> = { 1: [290, 120], 2: [470, 120], 3: [110, 300], 4: [290, 300] };
/**
 * Nine buttons share the four slots, for example "openD" and "Shiqu" in slot 1, or "driveBtn",
 * "driving_bt" and "tuiHouZi_bt" in slot 2. They all start hidden, and of two shown in one slot
 * the later child would cover the earlier. The slots are 180 apart for buttons of 160, which
 * leaves 20 between them. Props come after the hidden default, so a caller can show a button from
 * the start.
 */
const ctx = (name: string, skin: string, slot: 1 | 2 | 3 | 4, caption: string, children: UIPrefabJson[] = [], props: Props = {}): UIPrefabJson =>
  hudButton(name, skin, SLOT[slot][0], SLOT[slot][1], 160, caption, { visible: false, ...props }, children);

/**
 * The cluster keeps gaps of 20: the attack pad begins at x 580 and jump and fly end at 560; up and
 * down end at 370 and fly begins at 390. Up is level with fly and down with jump. "Shiqu" has no
 * caption of its own: its faces lie on one spot as hidden labels, named by their index, so the
 * name list must keep the order and length of SHIQU_FACES.
 */
const rightBottom = through('right_buttom', { right: 0, bottom: 0, width: 900, height: 800 }, [
  node(
    'Box',
    'atkbg',
    { x: 580, y: 480, width: 280, height: 280 },
    [
      image('bg', `${G}atk_stick.png`, { x: 0, y: 0, width: 280, height: 280 }),
      pic('stick', `${G}atk_knob.png`, { x: 140, y: 140, width: 110, height: 110, pivotX: 55, pivotY: 55 }),
      pic('countImg', `${G}count_bg.png`, { x: 80, y: -56, width: 120, height: 52, visible: false }, [text0('count', '30', { x: 0, y: 0, width: 120, height: 52, fontSize: 34 })]),
      through('delayCircle', { x: 0, y: 0, width: 280, height: 280, visible: false }, [
        pic('delay', `${G}delay_circle.png`, { x: 0, y: 0, width: 280, height: 280 }),
        text0('time', '5.5s', { x: 0, y: 110, width: 280, height: 60, fontSize: 44 }),
      ]),
    ],
    { components: [{ type: JOYSTICK, props: { stick: { $ref: 'right_buttom/atkbg/stick' }, min_R: 12, max_R: 90 } }] },
  ),
  hudButton('jump_bt', SKIN.jump, 475, 675, 170, '跳'),
  hudButton('fly', SKIN.fly, 475, 485, 170, '飞行', {}, [pic('icon', FLY_ICON_SKIN, { x: 30, y: 18, width: 110, height: 110 })]),
  through('upDown', { x: 200, y: 400, width: 170, height: 360, visible: false }, [hudButton('up', SKIN.up, 85, 85, 170, '上升'), hudButton('down', SKIN.down, 85, 275, 170, '下降')]),
  hudButton('atk_bt', SKIN.place, 720, 375, 170, '放置', { visible: false }, [
    pic('use', `${G}hint_bubble.png`, { x: -10, y: -64, width: 190, height: 56, visible: false }, [text0('txt', '点我放置', { x: 0, y: 10, width: 190, height: 44, fontSize: 26, color: '#7a4a14', stroke: 0 })]),
    pic('countImg', `${G}count_bg.png`, { x: 110, y: -12, width: 84, height: 46 }, [text0('count', '50', { x: 0, y: 0, width: 84, height: 46, fontSize: 30 })]),
    hint('guidance_1', '点击按钮放置炸弹', -340, 60, 320),
  ]),
  hudButton('fire', SKIN.fire, 735, 185, 150, '引爆', { visible: false }, [
    pic('use', `${G}hint_bubble.png`, { x: -20, y: -64, width: 190, height: 56, visible: false }, [text0('txt', '点我引爆', { x: 0, y: 10, width: 190, height: 44, fontSize: 26, color: '#7a4a14', stroke: 0 })]),
    hint('guidance_3', '点击按钮引爆炸弹', -340, 40, 320),
  ]),
  hudButton('fire_time', SKIN.fireTime, 515, 305, 150, '引爆', { visible: false }),
  ctx('openD', SKIN.open, 1, '打开'),
  ctx('driveBtn', SKIN.drive, 2, '开车', [
    pic('tip', `${G}tip_bubble.png`, { x: -70, y: -96, width: 300, height: 90, visible: false }, [text0('txt', '上车开走吧！', { x: 0, y: 4, width: 300, height: 60, fontSize: 30, color: '#7a4a14', stroke: 0 })]),
    videoMark(112, -8, 'add'),
  ]),
  ctx('driving_bt', SKIN.cart, 2, '上车'),
  ctx('say_bt', SKIN.say, 4, '说话'),
  ctx('huijia', SKIN.home, 3, '回家'),
  ctx('sleepBtn', SKIN.sleep, 3, '睡觉'),
  ctx(
    'Shiqu',
    SKIN.action,
    1,
    '',
    SHIQU_FACES.map((face, i) => text0(['QiangDuo', 'TouWei', 'ShiQu', 'TouZhi', 'ShiQuFruite', 'Button', 'Gei', 'Sai'][i], face, { x: -20, y: 106, width: 200, height: 48, fontSize: 34, stroke: 5, visible: false })),
  ),
  ctx('ShiYong', SKIN.eat, 4, '食用'),
  ctx('tuiHouZi_bt', SKIN.push, 2, '推'),
]);

/** A one-shot or looping vertical bob of a node around its y. */
const bob = (name: string, target: string, y: number, amp: number, frames = 24): UIAnimationJson => ({
  name,
  frameRate: 24,
  frames,
  tracks: [{ target, prop: 'y', keys: [{ frame: 0, value: y }, { frame: frames / 2, value: y - amp, ease: 'sineInOut' }, { frame: frames, value: y }] }],
});

/**
 * The child order is the stacking order. The drag layer comes first, so it gets just the presses
 * that nothing above it takes, and the red glow lies over the view but under the controls.
 * Animation targets are name paths from this root. "driveTips" repeats the tip's resting y of -96
 * and lifts it to -110 and back within a second. "shakeTime" swings the gift between -12 and 12
 * degrees until frame 15 and then holds still up to frame 48, a pause between shakes if it loops.
 */
export const gamePanel: UIPrefabJson = {
  type: 'Box',
  name: PathData.gamePanel_path,
  props: { x: 0, y: 0, left: 0, right: 0, top: 0, bottom: 0, mouseThrough: true },
  children: [
    spriteHandRoot,
    pic('hit', `${G}hit_red.png`, { left: 0, right: 0, top: 0, bottom: 0, visible: false }),
    through('tips', { centerX: 0, centerY: -200, width: 800, height: 80, visible: false }, [text0('msg', '', { x: 0, y: 0, width: 800, height: 80, fontSize: 40 })]),
    center,
    topCenter,
    topRight,
    rightCenter,
    leftTop,
    bottomCenter,
    leftBottom,
    rightBottom,
  ],
  animations: [
    pulse('atkScale', 'right_buttom/atk_bt', 1.08, 24),
    pulse('fireScale', 'right_buttom/fire', 1.1, 20),
    pulse('huijia', 'right_buttom/huijia', 1.12, 24),
    bob('driveTips', 'right_buttom/driveBtn/tip', -96, 14),
    pulse('scale', 'top_right/coinBg/icon', 1.3, 10),
    {
      name: 'changeColor',
      frameRate: 24,
      frames: 12,
      tracks: [{ target: 'right_center/downTime/time', prop: 'color', keys: [{ frame: 0, value: '#ffffff' }, { frame: 6, value: '#ffe14a' }, { frame: 12, value: '#ffffff' }] }],
    },
    {
      name: 'shakeTime',
      frameRate: 24,
      frames: 48,
      tracks: [{ target: 'right_center/downTime', prop: 'rotation', keys: [0, 3, 6, 9, 12, 15].map((frame, i) => ({ frame, value: i === 0 || i === 5 ? 0 : i % 2 ? -12 : 12 })) }],
    },
    pulse('animAch', 'left_top/achieve/red', 1.3, 16, 8),
  ],
};

// The file name and the root node's name both come from gamePanel_path, so they cannot drift
// apart. The call stands last because the tree has to be complete by then, and the tree holds
// plain data only: behaviour is attached by component type names, and nodes are referred to by
// path.
addJson('res/UI_Prefabs/' + PathData.gamePanel_path + '.json', gamePanel);

// First layouts of the prison's panels (the HUD, its shops, offers, mini-games
// and small panels) and of the zombie garden's HUD and weapon popup. Each
// carries the node paths its panel script looks up; prison modals are drawn
// small, since they open at 1.3 times their size.

import { addImage, circle, iconImage, rect, registry, text, type SvgSpec } from '../registry';
import { MIN_TAP } from '../../../src/ui/PhoneSizes';
import { privacyButton } from './panels-minimal';
import {
  BROWN,
  GRID,
  SKIN,
  UI_BUTTON,
  addPanel,
  at,
  bar,
  box,
  button,
  hitArea,
  iconButton,
  img,
  label,
  list,
  modal,
  pulseAnim,
  rotateAnim,
  rotatingLight,
  screenRoot,
  tree,
  type J,
  type Props,
} from './preload-ui-kit';
import {
  HP_BAR_WIDTH,
  SANGSHI_GUIDES,
  SANGSHI_HOME_TEXT,
  SANGSHI_INTRO_TEXT,
  SANGSHI_INTRO_TITLE,
  SANGSHI_PANEL_ANIMATIONS,
  SANGSHI_START_TEXT,
  TIP_NAINAI_ATKED_SKIN,
  TIP_START_SPAWN_SKIN,
  waveLabel,
  zombieNumLabel,
  type SangShiPanelPath,
} from '../../../src/ui/sangshi/GamePanelSangShiLayout';
import {
  BACK_HOME_TEXT,
  CENTER_FACES,
  GOLD_TOOL_TEXT,
  INFOR_CELLS,
  JIANYU_BAR_WIDTH,
  JIANYU_SETTING_NODES,
  PAUSE_TEXT,
  PERIOD_BOXES,
  PICKUP_ICONS,
  TOOL_HP_BAR_WIDTH,
  TOOL_SLOTS,
} from '../../../src/ui/jianyu/GamePanelJianYuLayout';

/**
 * Registers a drawn picture under its path unless that path is already taken, so a picture put in
 * the registry earlier is kept and the new spec is dropped without a message. If an edit to a spec
 * below seems to have no effect, look for an earlier registration of the same path. It is a
 * function declaration, so the calls at module level can use it wherever it stands.
 */
function picture(path: string, spec: SvgSpec): void {
  if (!registry.has(path)) addImage(path, spec);
}

// HUD pictures: one round action picture, the sights, the tip banners of the zombie garden.
// An open hand in white drawn on the orange disc (no font has to carry a hand sign).
picture('res/UI/JianYu/game/hud_action.png', {
  width: 150,
  height: 150,
  shapes: [
    ...(iconImage(150, '#f39c12', '', { round: true }).shapes ?? []),
    ...[46, 63, 80, 97].map((x, i) => rect(x - 7, 34 + (i === 0 || i === 3 ? 10 : 0), 14, 52, { r: 7, fill: '#ffffff', stroke: '#8a4a00', strokeWidth: 3 })),
    rect(40, 70, 64, 50, { r: 18, fill: '#ffffff', stroke: '#8a4a00', strokeWidth: 3 }),
    rect(96, 78, 34, 14, { r: 7, fill: '#ffffff', stroke: '#8a4a00', strokeWidth: 3 }),
    rect(44, 74, 56, 40, { r: 14, fill: '#ffffff' }),
  ],
});
// The disc carries no caption of its own, so one picture can back many buttons, each of which adds
// its words as a text child. It is drawn at 130 but shown from 56 (the settings logos) up to 180
// (the place and throw buttons).
picture('res/UI/JianYu/game/hud_round.png', iconImage(130, '#5a6270', '', { round: true }));
// A dot of radius 8 in the middle of a 64 canvas. The HUD shows it at 40 by 40, a factor of 0.625,
// so the dot appears with a radius of 5.
picture('res/UI/JianYu/game/hud_sight.png', { width: 64, height: 64, shapes: [circle(32, 32, 8, { fill: '#ffffff', stroke: '#000000', strokeWidth: 3 })] });
// The plain slot and the selected frame share one rectangle, 112 square at offset 4 on a 120
// canvas, so the frame lies exactly on the slot's edge when both are drawn at the same size.
// Change the two together.
picture('res/UI/JianYu/game/hud_slot.png', { width: 120, height: 120, shapes: [rect(4, 4, 112, 112, { r: 18, fill: '#2c2c2c', opacity: 0.7, stroke: '#d9d2c5', strokeWidth: 5 })] });
// The fill is "none" because this frame is laid over the slot and its icon, which must stay
// visible through it. The stroke of 8 is centred on the rectangle's edge, so it reaches 4 outwards
// from offset 4 and just touches the canvas border; a wider stroke would be cut off.
picture('res/UI/JianYu/game/hud_slot_on.png', { width: 120, height: 120, shapes: [rect(4, 4, 112, 112, { r: 18, fill: 'none', stroke: '#ffd23f', strokeWidth: 8 })] });
// The track of the price slider in JianYuJiaoYiPanel. Its 580 equals the slider's width there, so
// it is not stretched sideways. The drawn bar fills 8 to 32 of the 40 height, and the paler strip
// on top is a highlight.
picture('res/UI/JianYu/jiaoyi/slider_bar.png', { width: 580, height: 40, shapes: [rect(2, 8, 576, 24, { r: 12, fill: { from: '#3a3a3a', to: '#5a5a5a' }, stroke: '#1b1b1b', strokeWidth: 3 }), rect(10, 12, 560, 6, { r: 3, fill: '#ffffff', opacity: 0.25 })] });
// The slider's handle, passed as barSkin next to the track's skin. With radius 26 and half of the
// stroke of 4 the disc reaches 28 from the centre at 30, which leaves 2 clear on each side of the
// 60 canvas.
picture('res/UI/JianYu/jiaoyi/slider_knob.png', { width: 60, height: 60, shapes: [circle(30, 30, 26, { fill: { from: '#ffd27a', to: '#f39c12' }, stroke: '#8a4a00', strokeWidth: 4 }), circle(24, 22, 7, { fill: '#ffffff', opacity: 0.6 })] });
// The two banners take their paths from the layout module, which the zombie garden's HUD code
// shares, so the file written and the skin named at run time can't drift apart. Both are 700 by
// 110, the size of the HUD's one banner node at top_center/banner, so either skin fits it
// undistorted.
picture(TIP_START_SPAWN_SKIN, banner('蜘蛛猫来袭！', '#d8322b'));
picture(TIP_NAINAI_ATKED_SKIN, banner('奶奶被攻击了！', '#e07b00'));

/**
 * Draws a pill with centred words; the corner radius of 50 is almost half of the height of 102,
 * which rounds the ends fully. The words stay on one line: a full-width character at size 54 takes
 * about 54, so 12 of them (648) fit in the 692 wide pill and 13 do not. This must remain a hoisted
 * function declaration, because the picture calls above run before this point is reached; a const
 * arrow function would throw there.
 */
function banner(words: string, color: string): SvgSpec {
  return {
    width: 700,
    height: 110,
    shapes: [rect(4, 4, 692, 102, { r: 50, fill: color, opacity: 0.9, stroke: '#ffffff', strokeWidth: 5 }), text(350, 72, words, 54, { anchor: 'middle', weight: 'bold', fill: '#ffffff', stroke: '#000000', strokeWidth: 4 })],
  };
}

/**
 * This constant and the small builders after it have to stand above the panels, since the panels
 * are built at once while the module loads and a const can't be read before its line has run.
 */
const WHITE = '#ffffff';
/**
 * White words with a black outline, so they stay legible over the 3D scene whatever its
 * brightness. `props` is spread last, so a caller can replace any default: the pause text, for
 * example, sets its own size and colour and keeps the outline.
 */
const hudText = (name: string, t: string, props: Props = {}): J => label(name, t, { fontSize: 30, color: WHITE, stroke: 4, strokeColor: '#000000', bold: true, ...props });
/**
 * The orange prison button, placed by its centre (cx, cy). Buttons that show a price pass an empty
 * caption and build the face from `children` instead, as the start button of the mini-games does
 * with its word, coin and price.
 */
const prisonButton = (name: string, caption: string, cx: number, cy: number, w = 260, h = 96, props: Props = {}, children: J[] = []): J => button(name, SKIN.jyOrange, caption, cx, cy, w, h, props, children);
/**
 * Takes no mouse input, so a press on the mark counts as a press on the button under it. The
 * position is the mark's centre within its parent: (26, 20) puts a 48 wide mark at x 2 to 50, in
 * the button's upper left corner.
 */
const videoMark = (cx: number, cy: number, name = 'ad'): J => img(name, SKIN.video, { ...at(cx, cy, 48, 48), mouseEnabled: false });
/**
 * Like the video mark it ignores the mouse, which matters inside price buttons. The node is called
 * "icon" unless a name is given. In a shop cell the goods' picture is also called "icon", which
 * works because the coin sits deeper, under the buy button.
 */
const coinIcon = (cx: number, cy: number, size = 48, name = 'icon'): J => img(name, SKIN.jyCoin, { ...at(cx, cy, size, size), mouseEnabled: false });
/**
 * A container for one region of the screen. These boxes are far larger than what they hold
 * (right_buttom is 820 by 620), so mouseThrough lets a press on their empty parts go on to
 * whatever lies below; without it they would block those presses.
 */
const corner = (name: string, props: Props): J => box(name, { mouseThrough: true, ...props });
/**
 * Marks a node that exists at its path from the start but is not shown until code turns it on. The
 * one object is shared: it is spread into some props and passed whole as the props of others, so
 * never change its field. Spread it after other props, so that nothing before it can win.
 */
const hidden = { visible: false };

/** A stick: the Joystick script on its base, the knob "stick" as child, optionally a larger press area. */
function joystick(base: string, area: string | null, cx: number, cy: number): J {
  // The node's name is the last segment of `base`: "left_buttom/Joystick" gives "Joystick", and a
  // path without a slash is used whole, since lastIndexOf returns -1 and the slice then starts at
  // 0. The knob is centred at (140, 140), the middle of the 280 base, and ignores the mouse so
  // that presses land on the base.
  const j = img(base.slice(base.lastIndexOf('/') + 1), SKIN.stickBg, at(cx, cy, 280, 280), [img('stick', SKIN.stick, { ...at(140, 140, 120, 120), mouseEnabled: false })]);
  // Both $ref values are node paths from the panel's root, not from the base, which is why the
  // function needs the full path and not just a name. When `area` is null the property is left out
  // altogether instead of being written as null; the zombie garden's firing stick uses that form.
  j.components = [{ type: 'Srcipt/utils/Joystick', props: { stick: { $ref: base + '/stick' }, ...(area ? { area: { $ref: area } } : {}), min_R: 10, max_R: 100 } }];
  return j;
}

// ---- prison HUD ------------------------------------------------------------------------------

/** The prison HUD, every node on a path its controller reads (JIANYU_PANEL_PATHS). */
export const jianYuGamePanel: J = (() => {
  // Builds tool slot i, 134 to the right of the one before: slot 2 starts at 18 + 2 * 134 = 286.
  // The children are ordered from back to front, so the selection frame comes last and lies over
  // the icon and the bars. The two naijiu bars share one rectangle, the background first. The
  // cell's size follows MIN_TAP, but positions such as 61, 57, 88 and 102 are plain numbers that
  // have to be adjusted by hand if MIN_TAP changes.
  const slot = (i: number): J =>
    img(`item${i}`, 'res/UI/JianYu/game/hud_slot.png', { x: 18 + i * 134, y: 15, width: MIN_TAP, height: MIN_TAP }, [
      img('noselect', 'res/UI/JianYu/game/hud_slot.png', { x: 0, y: 0, width: MIN_TAP, height: MIN_TAP, alpha: 0.4 }),
      img('icon', '', { ...at(61, 57, 90, 90), ...hidden }),
      img('naijiu_bg', SKIN.jyBar, { sizeGrid: GRID.bar, x: 12, y: 102, width: TOOL_HP_BAR_WIDTH, height: 12, ...hidden }),
      img('naijiu_progress', SKIN.hungerFill, { sizeGrid: GRID.bar, x: 12, y: 102, width: TOOL_HP_BAR_WIDTH, height: 12, ...hidden }),
      hudText('tiplabel', GOLD_TOOL_TEXT, { x: 0, y: 88, width: MIN_TAP, height: 34, fontSize: 20, ...hidden }),
      img('select', 'res/UI/JianYu/game/hud_slot_on.png', { x: 0, y: 0, width: MIN_TAP, height: MIN_TAP, ...hidden }),
    ]);
  // Each name becomes a hidden node under pickup_bt/typeicon, all in the same 80 square and with
  // the same picture. A name added to PICKUP_ICONS in the layout module therefore gets its node
  // here without further work. Two shown at once would simply cover each other.
  const actionIcons = PICKUP_ICONS;
  // Paired with CENTER_FACES by index, so the order here must follow the order there. A reordered
  // list puts the wrong words on an action, and a seventh face would get an undefined caption.
  const centerCaptions = ['睡觉', '吃饭', '玩水果机', '猜牌', '篮球场', '离开篮球场'];
  // These faces are stacked in one spot and all start hidden, so code is expected to show one at a
  // time. The name lanQiuDoor_In is singled out further down: its caption narrows from 300 to 210
  // to make room for a coin and a price.
  const centerKinds = CENTER_FACES.map((n, i): [string, string] => [n, centerCaptions[i]]);
  // the night and a warden's visit count nothing down
  const periodCaptions = ['奶奶巡逻时间', '交易倒计时', '用餐休息时间', '睡觉休息时间', '奶奶来访中'];
  // Pairs box names with captions by index, and the position means more than the caption: index 0
  // is the box visible at the start, and indexes 0 to 2 begin with a clock text while later ones
  // begin empty. A new period that counts down must go among the first three, or the `i < 3` test
  // below must change with it. All boxes lie on the same 330 by 90 spot.
  const periods = PERIOD_BOXES.map((n, i): [string, string] => [n, periodCaptions[i]]);
  // The template for one cell of the furniture list, 120 by 140. The picture button fills the
  // upper 120, and the tip label is 140 wide from x = -10, so it reaches 10 past each side into
  // the gap of 16 between cells. The list covers the same 704 by 152 area as the tool row and
  // starts hidden, so that the two don't show over each other.
  const buildCell: J[] = [
    iconButton('slot', 'res/UI/JianYu/game/hud_slot.png', 60, 60, 120, {}, [
      img('icon', '', { ...at(60, 52, 86, 86), ...hidden }),
      img('select', 'res/UI/JianYu/game/hud_slot_on.png', { x: 0, y: 0, width: 120, height: 120, ...hidden }),
      hudText('tiplabel', '', { x: -10, y: 92, width: 140, height: 30, fontSize: 20, ...hidden }),
      hudText('count', '', { x: 70, y: 4, width: 46, height: 30, fontSize: 22, align: 'right', ...hidden }),
    ]),
  ];
  // A round button with its caption in a child called "text". The caption box is 48 high and
  // starts at size / 2 - 24, which centres it at any size: 41 to 89 on a 130 disc, 66 to 114 on a
  // 180 one. The font size stays at 28, so a larger disc does not enlarge the words.
  const round = (name: string, caption: string, cx: number, cy: number, size = 130, props: Props = {}): J =>
    iconButton(name, 'res/UI/JianYu/game/hud_round.png', cx, cy, size, props, [hudText('text', caption, { x: 0, y: size / 2 - 24, width: size, height: 48, fontSize: 28 })]);

  // Entries pair a path with its node, and a parent is listed before the nodes beneath it; keep
  // that order when adding some. Order also decides what is drawn on top, so the full-screen light
  // and black cover come last. Several buttons share a place on purpose: atk_bt, fangzhi_bt and
  // touzhi_bt are all centred at (650, 440), and the last two start hidden. When showing one of
  // them, hide the one it replaces. The root lets presses on empty screen through.
  const hud = tree(screenRoot('GamePanel_JianYu', null, { mouseThrough: true }), [
    ['spriteHand_root', box('spriteHand_root', { left: 0, right: 0, top: 0, bottom: 0 })],
    ['spriteHand_root/coin', img('coin', SKIN.jyCoin, { ...at(0, 0, 64, 64), ...hidden })],
    ['spriteHand_root/tipLabelList', box('tipLabelList', { x: 0, y: 0, width: 0, height: 0, mouseThrough: true })],
    ['Infor', box('Infor', { left: 0, right: 0, top: 0, bottom: 0, mouseThrough: true, mouseEnabled: false })],
    ...Array.from({ length: INFOR_CELLS }, (_, i) => i).map((i): [string, J] => [`Infor/infor${i}`, img(`infor${i}`, SKIN.priceBg, { sizeGrid: GRID.bar, ...at(0, 0, 110, 44), ...hidden }, [hudText('num', 'x0', { x: 0, y: 0, width: 110, height: 44, fontSize: 26 })])]),
    // Left bottom: the stick.
    ['left_buttom', corner('left_buttom', { left: 0, bottom: 0, width: 560, height: 520 })],
    ['left_buttom/Joystick_area', img('Joystick_area', '', { x: 0, y: 0, width: 560, height: 520 })],
    ['left_buttom/Joystick', joystick('left_buttom/Joystick', 'left_buttom/Joystick_area', 240, 300)],
    // Right bottom: tools, building and the context actions.
    ['right_buttom', corner('right_buttom', { right: 0, bottom: 0, width: 820, height: 620 })],
    ['right_buttom/atk_bt', iconButton('atk_bt', SKIN.atk, 650, 440, 200)],
    // The build buttons show in build mode only, the throw button while the ball is held.
    ['right_buttom/fangzhi_bt', round('fangzhi_bt', '放置', 650, 440, 180, hidden)],
    ['right_buttom/removeBuild_bt', round('removeBuild_bt', '移除', 460, 520, 130, hidden)],
    ['right_buttom/rotateBuild_bt', round('rotateBuild_bt', '旋转', 470, 340, 130, hidden)],
    // Child 0 is the build picture, child 1 the dig picture.
    [
      'right_buttom/changetype_bt',
      iconButton('changetype_bt', 'res/UI/JianYu/game/hud_round.png', 700, 220, 120, {}, [
        img('dajian_icon', SKIN.jyShop, { ...at(60, 50, 80, 80), mouseEnabled: false }),
        img('wa_Icon', 'res/UI/JianYu/game/hud_action.png', { ...at(60, 50, 80, 80), mouseEnabled: false, ...hidden }),
        hudText('caption', '切换', { x: 0, y: 90, width: 120, height: 36, fontSize: 26 }),
      ]),
    ],
    ['right_buttom/souqi_bt', round('souqi_bt', '藏工具', 500, 180)],
    ['right_buttom/Jump_bt', round('Jump_bt', '长按', 300, 520)],
    ['right_buttom/pickup_bt', iconButton('pickup_bt', SKIN.jyOrange, 300, 300, 200, { width: 240, height: MIN_TAP, pivotX: 120, pivotY: MIN_TAP / 2, sizeGrid: GRID.button, ...hidden })],
    ['right_buttom/pickup_bt/typeicon', box('typeicon', { x: 10, y: (MIN_TAP - 80) / 2, width: 80, height: 80, mouseEnabled: false })],
    ...actionIcons.map((n): [string, J] => [`right_buttom/pickup_bt/typeicon/${n}`, img(n, 'res/UI/JianYu/game/hud_action.png', { x: 0, y: 0, width: 80, height: 80, ...hidden })]),
    ['right_buttom/pickup_bt/label', hudText('label', '拾取', { x: 90, y: 0, width: 140, height: MIN_TAP, fontSize: 32 })],
    ['right_buttom/say_bt', prisonButton('say_bt', '对话', 300, 160, 220, 96, hidden)],
    ['right_buttom/openditan', iconButton('openditan', 'res/UI/JianYu/game/hud_round.png', 110, 440, 130, hidden, [hudText('open', '打开地毯', { x: -10, y: 40, width: 150, height: 50, fontSize: 24 }), hudText('close', '关闭地毯', { x: -10, y: 40, width: 150, height: 50, fontSize: 24, ...hidden })])],
    ['right_buttom/touzhi_bt', round('touzhi_bt', '投掷', 650, 440, 180, hidden)],
    // Centre: the two sights.
    ['center', corner('center', { width: 200, height: 200, centerX: 0, centerY: 0 })],
    ['center/sight', img('sight', SKIN.sight, { ...at(100, 100, 96, 96), mouseEnabled: false, ...hidden })],
    ['center/noWeaponSight', img('noWeaponSight', 'res/UI/JianYu/game/hud_sight.png', { ...at(100, 100, 40, 40), mouseEnabled: false })],
    // Bottom centre: the tool row, the furniture list and the centre action.
    ['buttom_center', corner('buttom_center', { centerX: 0, bottom: 0, width: 720, height: 360 })],
    ['buttom_center/ListScale', corner('ListScale', { x: 0, y: 200, width: 720, height: 152 })],
    ['buttom_center/ListScale/listBg', img('listBg', SKIN.jyBar, { sizeGrid: GRID.bar, x: 8, y: 0, width: 704, height: 152, alpha: 0.9 }, Array.from({ length: TOOL_SLOTS }, (_, i) => slot(i)))],
    ['buttom_center/ListScale/buildList', list('buildList', { x: 8, y: 0, width: 704, height: 152, direction: 'horizontal', spaceX: 16, visible: false }, buildCell, 120, 140)],
    ['buttom_center/centerBtns', corner('centerBtns', { x: 210, y: 60, width: 300, height: 110 })],
    ...centerKinds.map(([n, caption]): [string, J] => [
      `buttom_center/centerBtns/${n}`,
      img(n, SKIN.jyOrange, { sizeGrid: GRID.button, x: 0, y: 0, width: 300, height: 104, ...hidden }, [
        hudText('text', caption, { x: 0, y: 0, width: n === 'lanQiuDoor_In' ? 210 : 300, height: 94, fontSize: 34 }),
        ...(n === 'lanQiuDoor_In' ? [coinIcon(230, 47, 40), hudText('price', '50', { x: 250, y: 0, width: 50, height: 94, fontSize: 28, align: 'left' })] : []),
      ]),
    ]),
    // Left top: stamina and bag, and the offers.
    ['left_top', corner('left_top', { left: 20, top: 20, width: 760, height: 330 })],
    ['left_top/spArea', img('spArea', SKIN.jyBar, { sizeGrid: GRID.bar, x: 0, y: 0, width: 360, height: 56 }, [hudText('caption', '体力', { x: 8, y: 0, width: 60, height: 56, fontSize: 24 }), img('progress', SKIN.hungerFill, { sizeGrid: GRID.bar, x: 60, y: 12, width: JIANYU_BAR_WIDTH, height: 32 }), hudText('sizeLabel', '100/100', { x: 60, y: 0, width: JIANYU_BAR_WIDTH, height: 56, fontSize: 24 }), img('redhit', SKIN.white, { sizeGrid: GRID.bar, x: 0, y: 0, width: 360, height: 56, alpha: 0.35, ...hidden })])],
    ['left_top/bagArea', img('bagArea', SKIN.jyBar, { sizeGrid: GRID.bar, x: 0, y: 70, width: 360, height: 56 }, [hudText('Level', '1', { x: 8, y: 0, width: 60, height: 56, fontSize: 24, color: '#ffd23f' }), img('progress', SKIN.thirstFill, { sizeGrid: GRID.bar, x: 60, y: 12, width: JIANYU_BAR_WIDTH, height: 32 }), hudText('sizeLabel', '0/5', { x: 60, y: 0, width: JIANYU_BAR_WIDTH, height: 56, fontSize: 24 }), img('redhit', SKIN.white, { sizeGrid: GRID.bar, x: 0, y: 0, width: 360, height: 56, alpha: 0.35, ...hidden })])],
    ['left_top/addSP_bt', iconButton('addSP_bt', 'res/UI/JianYu/game/hud_round.png', 400, 28, 56, {}, [hudText('plus', '+', { x: 0, y: 0, width: 56, height: 56, fontSize: 40 }), box('hit', { x: -33, y: -20, width: MIN_TAP, height: MIN_TAP })])],
    ['left_top/addbagBtn', iconButton('addbagBtn', SKIN.jyBag, 60, 200, 110, {}, [hudText('text', '背包', { x: 0, y: 80, width: 110, height: 36, fontSize: 24 })])],
    ['left_top/addLaJiDaiBtn', iconButton('addLaJiDaiBtn', SKIN.jyBagIcon, 185, 200, 110, {}, [hudText('text', '土袋', { x: 0, y: 80, width: 110, height: 36, fontSize: 24 })])],
    ['left_top/shop_bt', iconButton('shop_bt', SKIN.jyShop, 310, 200, 110, {}, [hudText('text', '商店', { x: 0, y: 80, width: 110, height: 36, fontSize: 24 })])],
    ['left_top/addtime_bt', iconButton('addtime_bt', 'res/UI/JianYu/game/hud_round.png', 435, 200, 110, {}, [hudText('text', '+时间', { x: 0, y: 36, width: 110, height: 40, fontSize: 26 }), videoMark(90, 18)])],
    ['left_top/lanQiuCloseBtn', prisonButton('lanQiuCloseBtn', '退出', 120, 60, 200, 90, hidden)],
    // Right top: clock, countdowns, coins and settings.
    ['top_right', corner('top_right', { right: 20, top: 20, width: 720, height: 300 })],
    ['top_right/gameTime', img('gameTime', SKIN.jyBar, { sizeGrid: GRID.bar, x: 0, y: 0, width: 330, height: 110, alpha: 0.95 }, [hudText('date', '第1天 白天', { x: 0, y: 6, width: 330, height: 44, fontSize: 26 }), hudText('time', '06:00', { x: 0, y: 46, width: 330, height: 56, fontSize: 40 }), hudText('pause', PAUSE_TEXT, { x: 230, y: 54, width: 100, height: 44, fontSize: 22, color: '#ff6b5a', ...hidden })])],
    ['top_right/Time', corner('Time', { x: 0, y: 124, width: 330, height: 90 })],
    ...periods.map(([n, caption], i): [string, J] => [
      `top_right/Time/${n}`,
      img(n, SKIN.jyBar, { sizeGrid: GRID.bar, x: 0, y: 0, width: 330, height: 90, visible: i === 0 }, [hudText('title', caption, { x: 0, y: 4, width: 330, height: 36, fontSize: 24 }), hudText('time', i < 3 ? '02:00' : '', { x: 0, y: 38, width: 330, height: 48, fontSize: 34, color: '#ffd23f' })]),
    ]),
    ['top_right/juanzhicoin', iconButton('juanzhicoin', SKIN.priceBg, 500, 55, 220, { width: 220, height: 70, pivotX: 110, pivotY: 35, sizeGrid: GRID.bar }, [coinIcon(36, 35, 56), hudText('txt_coin', '0', { x: 64, y: 0, width: 120, height: 70, fontSize: 32 }), hudText('plus', '+', { x: 180, y: 0, width: 40, height: 70, fontSize: 40, color: '#7dff6a' })])],
    ['top_right/main_bt', iconButton('main_bt', 'res/UI/JianYu/game/hud_round.png', 670, 55, 90, {}, [hudText('text', '设置', { x: 0, y: 24, width: 90, height: 40, fontSize: 24 })])],
    // Top centre: the basketball scores.
    ['top_center', corner('top_center', { centerX: 0, top: 20, width: 520, height: 130 })],
    ['top_center/lanQiuTip', img('lanQiuTip', SKIN.jyBar, { sizeGrid: GRID.bar, x: 0, y: 0, width: 520, height: 120, ...hidden }, [hudText('maxCaption', '最高投掷数：', { x: 20, y: 8, width: 300, height: 50, align: 'left' }), hudText('maxScore', '0', { x: 320, y: 8, width: 180, height: 50, align: 'left', color: '#ffd23f' }), hudText('curCaption', '当前投掷数：', { x: 20, y: 60, width: 300, height: 50, align: 'left' }), hudText('curScore', '0', { x: 320, y: 60, width: 180, height: 50, align: 'left', color: '#7dff6a' })])],
    // Full-screen overlays.
    ['light', img('light', SKIN.white, { left: 0, right: 0, top: 0, bottom: 0, alpha: 0.7, mouseEnabled: false, ...hidden })],
    ['blackBg', img('blackBg', 'res/UI/PopOut/black.png', { left: 0, right: 0, top: 0, bottom: 0, ...hidden })],
  ]);
  // The display table's count labels.
  const infor = hud.children!.find((c) => c.name === 'Infor')!;
  // The script goes on the parent of the infor cells, attached after the tree is built because the
  // box was made without components. The search covers the root's direct children, so Infor must
  // stay at the top level: if it were moved or renamed, `find` would return undefined and this
  // assignment would throw while the module loads.
  infor.components = [{ type: 'Srcipt/ui/ZhuoziInfor_Ctrl' }];
  return hud;
})();
addPanel(jianYuGamePanel);

// The countdown label that floats over a prop.
addPanel(img('JianYuTipLabel', SKIN.jyBar, { sizeGrid: GRID.bar, width: 140, height: 56, pivotX: 70, pivotY: 28, mouseEnabled: false }, [hudText('numLabel', '04:30', { x: 0, y: 0, width: 140, height: 56, fontSize: 32 })]));

// ---- prison shops and offers ---------------------------------------------------------------

// a stall cell: the goods' picture over a thumb-high buy button, both inside the cell
const shopCell = (w: number, h: number, children: J[]): J[] => [img('item', SKIN.jyItemBg, { sizeGrid: GRID.item, x: 0, y: 0, width: w, height: h }, [img('icon', '', at(w / 2, 66, 100, 100)), ...children])];
/**
 * Returns a coin and a price as two siblings, to be used as a button's children. The pair is laid
 * out around cx: the 40 wide coin is centred 36 to the left and the label starts 12 to the left.
 * With cx = 90 in a 180 wide button, the coin covers 34 to 74 and the label 78 to 158. The price
 * is left-aligned, so longer numbers grow away from the coin.
 */
const coinPrice = (cx: number, cy: number, price = '0'): J[] => [coinIcon(cx - 36, cy, 40), label('price', price, { x: cx - 12, y: cy - 22, width: 80, height: 44, fontSize: 28, bold: true, color: WHITE, stroke: 3, strokeColor: BROWN, align: 'left' })];

// Two tabs and two pages. The tabs come from one map: tool (i = 0) is centred at x 150 and starts
// selected, build (i = 1) at 430. A tab's selected face lies over its plain label and ignores the
// mouse, so the tab itself gets the press. The pages share one rectangle and build starts hidden,
// so switching must change both the faces and the pages. Four cells of 210 with three gaps of 20
// fill the list's 900 exactly. In a tool cell, buyBtn, videoBtn and noBuy overlap, and buyBtn is
// the one visible at first.
addPanel(
  modal('JianYuShopPanel', { w: 1000, h: 640, title: '商店', prison: true, close: 'center/close', showinad: true }, [
    ['center/select', box('select', { x: 40, y: 70, width: 920, height: 90 })],
    ...(['tool', 'build'] as const).map((n, i): [string, J] => [
      `center/select/${n}`,
      button(n, SKIN.grey, '', 150 + i * 280, 45, 250, 86, {}, [
        label('noSelect', i ? '家具' : '工具', { x: 0, y: 0, width: 250, height: 78, fontSize: 34, bold: true, color: WHITE }),
        img('select', SKIN.jyOrange, { sizeGrid: GRID.button, x: 0, y: 0, width: 250, height: 86, visible: i === 0, mouseEnabled: false }, [label('text', i ? '家具' : '工具', { x: 0, y: 0, width: 250, height: 78, fontSize: 34, bold: true, color: WHITE, stroke: 4, strokeColor: BROWN })]),
      ]),
    ]),
    ['center/tool', box('tool', { x: 0, y: 160, width: 1000, height: 460 })],
    ['center/tool/tipIcon', label('tipIcon', '该道具前往工具房友那购买！', { x: 500, y: -80, width: 460, height: 60, fontSize: 24, color: '#c0392b', align: 'right' })],
    [
      'center/tool/List',
      list('List', { x: 50, y: 10, width: 900, height: 430, repeatX: 4, spaceX: 20, spaceY: 16 }, shopCell(210, 250, [
        button('buyBtn', SKIN.jyOrange, '', 105, 187, 180, 64, {}, coinPrice(90, 28)),
        button('videoBtn', SKIN.green, '', 105, 187, 180, 64, hidden, [videoMark(50, 30), label('text', '免费', { x: 70, y: 0, width: 100, height: 56, fontSize: 28, bold: true, color: WHITE })]),
        img('redtip', SKIN.redPoint, { ...at(190, 20, 30, 30), ...hidden }),
        label('noBuy', '房友出售', { x: 0, y: 162, width: 210, height: 50, fontSize: 26, bold: true, color: '#7f8c8d', visible: false }),
      ]), 210, 250),
    ],
    ['center/build', box('build', { x: 0, y: 160, width: 1000, height: 460, visible: false })],
    [
      'center/build/List',
      list('List', { x: 50, y: 10, width: 900, height: 430, repeatX: 4, spaceX: 20, spaceY: 16 }, shopCell(210, 250, [
        box('buybtn', { ...at(105, 187, 180, 64) }, [
          button('buy', SKIN.jyOrange, '', 90, 32, 180, 64, {}, coinPrice(90, 28)),
          button('videobuy', SKIN.green, '视频获取', 90, 32, 180, 64, { ...hidden, labelSize: 26 }),
          label('yuyoubuy', '该道具前往建筑房友那购买！', { x: -10, y: 32 - MIN_TAP / 2, width: 200, height: MIN_TAP, fontSize: 20, wordWrap: true, color: '#c0392b', visible: false }),
        ]),
      ]), 210, 250),
    ],
  ]),
);

// Bag upgrade: two pages by `AddBagType` ("bag" then "daizi").
{
  // Builds one upgrade page. Both pages use the same node names and the same rectangle, so the
  // same code can fill either once it has picked the page, and just one should be visible. Each
  // row reads "from, arrow, to" at fixed columns (460, 540, 600), so numbers of different lengths
  // don't shift the arrow. The arrows have separate names because they are siblings.
  const page = (name: string, caption: string, visible: boolean): J =>
    box(name, { x: 0, y: 0, width: 760, height: 300, visible }, [
      img('icon', SKIN.jyBagIcon, at(150, 150, 200, 200)),
      label('title', caption, { x: 290, y: 20, width: 420, height: 50, fontSize: 34, bold: true, align: 'left' }),
      label('levelCaption', '等级:', { x: 290, y: 90, width: 170, height: 50, fontSize: 30, align: 'left' }),
      label('startlevel', '1', { x: 460, y: 90, width: 80, height: 50, fontSize: 30, bold: true }),
      label('arrowA', '→', { x: 540, y: 90, width: 60, height: 50, fontSize: 30 }),
      label('endlevel', '2', { x: 600, y: 90, width: 80, height: 50, fontSize: 30, bold: true, color: '#2fb84f' }),
      label('sizeCaption', '容量上限：', { x: 290, y: 160, width: 170, height: 50, fontSize: 30, align: 'left' }),
      label('startsize', '10', { x: 460, y: 160, width: 80, height: 50, fontSize: 30, bold: true }),
      label('arrowB', '→', { x: 540, y: 160, width: 60, height: 50, fontSize: 30 }),
      label('endsize', '15', { x: 600, y: 160, width: 80, height: 50, fontSize: 30, bold: true, color: '#2fb84f' }),
    ]);
  // The three buttons are two alternative sets. coin_bt covers x 110 to 370 and video_bt 430 to
  // 690, while onlyvideo_bt covers 260 to 540 and overlaps both. It starts hidden; code that shows
  // it has to hide the other two, or they will lie on top of each other.
  addPanel(
    modal('JianYuAddBagPanel', { w: 800, h: 560, title: '升级背包', prison: true, close: 'center/close_bt', showinad: true }, [
      ['center/typeNode', box('typeNode', { x: 20, y: 80, width: 760, height: 300 }, [page('bag', '背包', true), page('daizi', '土袋', false)])],
      ['center/upneed', box('upneed', { x: 200, y: 380, width: 400, height: 50 }, [label('caption', '需要：', { x: 0, y: 0, width: 160, height: 50, fontSize: 30, align: 'right' }), coinIcon(190, 25, 44), label('coinnum', '100', { x: 220, y: 0, width: 160, height: 50, fontSize: 32, bold: true, align: 'left' })])],
      ['center/coin_bt', prisonButton('coin_bt', '升级', 240, 490, 260, 96)],
      ['center/video_bt', button('video_bt', SKIN.green, '免费升级', 560, 490, 260, 96, {}, [videoMark(26, 20)])],
      ['center/onlyvideo_bt', button('onlyvideo_bt', SKIN.green, '免费升级', 400, 490, 280, 96, hidden, [videoMark(26, 20)])],
    ]),
  );
}

// buy_bt and Have_bt occupy the same rectangle, centred on the 720 wide card, and the second
// starts hidden: owning the prop is shown by swapping them. tipLabel starts empty and is
// left-aligned at 330, just after the right-aligned caption that ends at 320, so the two read as
// one line.
addPanel(
  modal('JianYuScenePropPanel', { w: 720, h: 520, title: '场景道具', prison: true, close: 'center/close_bt' }, [
    ['center/icon', img('icon', SKIN.jyBagIcon, at(360, 190, 160, 160))],
    ['center/caption', label('caption', '广告获得：', { x: 60, y: 300, width: 260, height: 56, fontSize: 32, align: 'right' })],
    ['center/tipLabel', label('tipLabel', '', { x: 330, y: 300, width: 340, height: 56, fontSize: 34, bold: true, align: 'left', color: '#c0392b' })],
    ['center/buy_bt', button('buy_bt', SKIN.green, '免费获得', 360, 440, 280, 96, {}, [videoMark(26, 20)])],
    ['center/Have_bt', button('Have_bt', SKIN.grey, '已拥有', 360, 440, 280, 96, hidden)],
  ]),
);

// Two ways to refill stamina side by side: the buttons cover x 70 to 330 and 390 to 650, which
// leaves equal margins of 70 on the 720 card. The coin button's caption is empty because the coin
// and the price form its face. The large sign is a text character and not a picture, so its look
// depends on the font in use.
addPanel(
  modal('JianYuAddSpPanel', { w: 720, h: 520, title: '恢复体力', prison: true, close: 'center/close_bt', showinad: true }, [
    ['center/icon', label('icon', '⚡', { x: 0, y: 100, width: 720, height: 160, fontSize: 130, color: '#f39c12' })],
    ['center/text', label('text', '体力恢复满状态', { x: 0, y: 270, width: 720, height: 56, fontSize: 34, bold: true })],
    ['center/buy_bt', prisonButton('buy_bt', '', 200, 430, 260, 96, {}, [coinIcon(80, 42, 48), label('price', '300', { x: 110, y: 0, width: 120, height: 86, fontSize: 36, bold: true, color: WHITE, stroke: 4, strokeColor: BROWN, align: 'left' })])],
    ['center/video_bt', button('video_bt', SKIN.green, '免费恢复', 520, 430, 260, 96, {}, [videoMark(26, 20)])],
  ]),
);

// The sentence and the amount are separate labels: the first is right-aligned and ends at 510, the
// second is left-aligned and starts at 520. They read as one line for any number of digits. This
// panel hands out the paper rolls used as coins, so a video is the one way offered and there is no
// coin button.
addPanel(
  modal('JianYuGetJuanZhiPanel', { w: 720, h: 520, title: '免费获得卷纸', prison: true, close: 'center/close_bt' }, [
    ['center/icon', coinIcon(360, 180, 150, 'icon')],
    ['center/line', label('line', '观看视频免费获取卷纸:', { x: 40, y: 280, width: 470, height: 56, fontSize: 32, align: 'right' })],
    ['center/price', label('price', '300', { x: 520, y: 280, width: 160, height: 56, fontSize: 40, bold: true, align: 'left', color: '#c0392b' })],
    ['center/buy_bt', button('buy_bt', SKIN.green, '免费获得', 360, 430, 280, 96, {}, [videoMark(26, 20)])],
  ]),
);

/** A stall: a list of goods in the panel picture, and a close button on the box. */
function stall(name: string, heading: string, cell: J[], showinad: boolean): J {
  // The goods list sits under center/bg here, unlike the shop's, which sit under their own pages.
  // Columns are fixed for cells of 210 by 250: 4 * 210 + 3 * 20 = 900, the list's full width. In a
  // height of 500 the first row takes 250, the gap 16, and the second row shows 234 of its 250. A
  // cell of another size needs new numbers here.
  return modal(name, { w: 1000, h: 620, title: heading, prison: true, close: 'center/close', showinad }, [
    ['center/bg/List', list('List', { x: 50, y: 90, width: 900, height: 500, repeatX: 4, spaceX: 20, spaceY: 16 }, cell, 210, 250)],
  ]);
}
// The simplest stall: each cell has a coin button and no second state. The button is centred at
// (105, 187) and 180 by 64, so it covers x 15 to 195 and y 155 to 219 inside the 210 by 250 cell,
// clear of the goods' picture, which ends at y 116.
addPanel(stall('JianYuGetFoodPanel', '美食小铺', shopCell(210, 250, [button('buyBtn', SKIN.jyOrange, '', 105, 187, 180, 64, {}, coinPrice(90, 28))]), true));
// Goods here are unlocked by video and have no coin price. buyBtn and haveBtn overlap exactly,
// with haveBtn hidden at first, so marking an item as owned means hiding one and showing the
// other. List cells are reused for different items in many list controls, so set both on each
// refresh.
addPanel(
  stall(
    'JianYuHeiLaoDaShopPanel',
    '装饰小铺',
    shopCell(210, 250, [button('buyBtn', SKIN.green, '', 105, 187, 190, 64, {}, [videoMark(34, 30), label('text', '免费获取', { x: 60, y: 0, width: 126, height: 56, fontSize: 26, bold: true, color: WHITE })]), button('haveBtn', SKIN.grey, '已拥有', 105, 187, 190, 64, { ...hidden, labelSize: 26 })]),
    true,
  ),
);
// Despite its name this is a furniture stall. Its buttons are nested one level deeper than in the
// other stalls, in a box called "buybtn" with a small b, as on the shop's build page; the other
// stalls have a button called "buyBtn". The paths are thus buybtn/buy and buybtn/videobuy. Both
// are centred at (90, 32), the middle of the box, and overlap.
addPanel(
  stall(
    'JianYuDialogPanel',
    '家具小铺',
    shopCell(210, 250, [
      box('buybtn', { ...at(105, 187, 180, 64) }, [button('buy', SKIN.jyOrange, '', 90, 32, 180, 64, {}, coinPrice(90, 28)), button('videobuy', SKIN.green, '视频获取', 90, 32, 180, 64, { ...hidden, labelSize: 26 })]),
    ]),
    true,
  ),
);

// Trade: the goods list, the asking price on a slider, and the sell button.
addPanel(
  modal('JianYuJiaoYiPanel', { w: 900, h: 660, title: '交易清单', prison: true }, [
    ['center/bg/qingdanlist', list('qingdanlist', { x: 60, y: 90, width: 780, height: 300, spaceY: 6 }, [box('row', { x: 0, y: 0, width: 780, height: 56 }, [coinIcon(30, 28, 40), label('name', '', { x: 60, y: 0, width: 400, height: 56, fontSize: 30, align: 'left' }), label('num', '', { x: 460, y: 0, width: 300, height: 56, fontSize: 30, bold: true, align: 'right' })])], 780, 56)],
    ['center/bg/line', img('line', SKIN.jyBar, { sizeGrid: GRID.bar, x: 60, y: 396, width: 780, height: 8 })],
    ['center/bg/sale', label('sale', '售价:', { x: 60, y: 410, width: 120, height: 56, fontSize: 32, bold: true, align: 'left' })],
    ['center/bg/saleNum', label('saleNum', '0', { x: 180, y: 410, width: 300, height: 56, fontSize: 34, bold: true, align: 'left', color: '#c0392b' })],
    ['center/bg/rand', label('rand', '谈判机率：100%', { x: 480, y: 410, width: 360, height: 56, fontSize: 30, align: 'right' })],
    ['center/bg/minprice', label('minprice', '0', { x: 60, y: 470, width: 100, height: 50, fontSize: 26, align: 'left' })],
    ['center/bg/hSlider', { type: 'Slider', name: 'hSlider', props: { skin: 'res/UI/JianYu/jiaoyi/slider_bar.png', barSkin: 'res/UI/JianYu/jiaoyi/slider_knob.png', x: 160, y: 470, width: 580, height: 52, min: 0, max: 100, value: 0, tick: 1 }, children: [hitArea(580, 52)] }],
    ['center/bg/maxprice', label('maxprice', '0', { x: 740, y: 470, width: 100, height: 50, fontSize: 26, align: 'right' })],
    ['center/bg/jiaoyi_bt', prisonButton('jiaoyi_bt', '交易', 450, 590, 280, 96)],
  ]),
);

// Caught by the warden.
addPanel(
  modal('JianYuGameOverPanel', { w: 860, h: 600, title: '游戏失败', prison: true, showinad: true }, [
    ['center/bg', img('bg', SKIN.jyOverBg, { sizeGrid: GRID.panel })],
    ['center/reason', box('reason', { x: 60, y: 120, width: 740, height: 240 }, [label('failLabel', '', { x: 0, y: 0, width: 740, height: 240, fontSize: 38, bold: true, color: WHITE, wordWrap: true, leading: 12 })])],
    ['center/relife', prisonButton('relife', '重新开始', 240, 500, 280, 96)],
    ['center/videorelife', button('videorelife', SKIN.green, '继续游戏', 620, 500, 280, 96, {}, [videoMark(26, 20)])],
  ]),
);

// ---- prison small panels ------------------------------------------------------------------------

addPanel(
  tree(screenRoot('JianYuStartPanel', 'res/UI/Load/bg.jpg'), [
    ['center', box('center', { width: 900, height: 300, centerX: 0, centerY: -160, pivotX: 450, pivotY: 150 }, [label('title', '越狱挖宝', { x: 0, y: 0, width: 900, height: 300, fontSize: 120, bold: true, color: '#ffd23f', stroke: 10, strokeColor: BROWN })])],
    ['startbtn', { ...prisonButton('startbtn', '开始游戏', 0, 0, 360, 130, { centerX: 0, centerY: 260 }), components: [UI_BUTTON, { type: 'Srcipt/utils/UI_Scale' }] }],
  ]),
);

// The light and the coin share the centre (410, 230). The light is listed first so that it lies
// behind, and at 400 against 160 it shows all round the coin. No close path is passed to the
// modal, unlike most panels here; the replay button is the one button this layout lists.
addPanel(
  modal('JianYuWinPanel', { w: 820, h: 560, title: '逃脱成功', prison: true, showinad: true }, [
    ['center/light', rotatingLight(410, 230, 400)],
    ['center/icon', coinIcon(410, 230, 160, 'icon')],
    ['center/text', label('text', '恭喜你成功逃出监狱！', { x: 0, y: 340, width: 820, height: 60, fontSize: 38, bold: true })],
    ['center/relife', prisonButton('relife', '再玩一次', 410, 470, 300, 100)],
  ]),
);

// Settings: three switch rows, close, continue, back to the start screen, the privacy button and the credit logos.
/** The settings panel, every node on a path its controller reads (JIANYU_SETTING_PATHS). */
export const jianYuSettingPanel: J = (() => {
  // One switch row as three entries: the box with its caption, the frame and the tick. Frame and
  // tick share the centre (480, 40), and the tick ignores the mouse, so a press reaches the frame
  // whether the tick is shown or not. Code that looks for the row's state changes the tick's
  // visibility, not the frame's. With y = 75, 200 and 325 the frames are centred at 115, 240 and
  // 365, which keeps them 125 apart.
  const row = (name: string, caption: string, y: number): [string, J][] => [
    [`center/bg/${name}`, box(name, { x: 120, y, width: 560, height: 80 }, [label('caption', caption, { x: 0, y: 0, width: 300, height: 80, fontSize: 38, bold: true, align: 'left' })])],
    [`center/bg/${name}/kuang`, iconButton('kuang', SKIN.frame, 480, 40, 76)],
    [`center/bg/${name}/gou`, img('gou', SKIN.tick, { ...at(480, 40, 64, 64), mouseEnabled: false })],
  ];
  // rows, buttons and the credit logos a thumb's press apart; the card shows at 1.3 and stays on a phone's screen
  const logos: J[] = [0, 1, 2, 3].map((i) => iconButton(`logo${i}`, 'res/UI/JianYu/game/hud_round.png', 61 + i * 130, 61, 56, {}, [label('n', String(i + 1), { x: 0, y: 0, width: 56, height: 56, fontSize: 26, color: WHITE })]));
  // These paths come from the layout module that the panel's controller also imports, so moving a
  // node there moves it in both places. The rows and the privacy button spell their paths out here
  // instead and must be kept in step by hand.
  const N = JIANYU_SETTING_NODES;
  // The card has little room to spare. Shown at 1.3 times its size, 800 by 700 becomes 1040 by
  // 910. The lower buttons are centred at y 495 and end at 543; the logo box runs from 559 to 681.
  // Side by side, the outer buttons cover x 20 to 260 and 540 to 780, with the privacy button
  // centred between them at 400. The credit label crosses the logo box at y 650 and starts hidden.
  return (
    modal('JianYuSettingPanel', { w: 800, h: 700, title: '设置', prison: true, close: N.close_bt, showinad: true }, [
      ...row('music', '音乐', 75),
      ...row('sound', '音效', 200),
      ...row('shake', '震动', 325),
      [N.right_close, prisonButton('continue', '继续游戏', 140, 495, 240, 96)],
      ['center/bg/yszc', privacyButton(400, 495)],
      [N.main_bt, button('main_bt', SKIN.grey, BACK_HOME_TEXT, 660, 495, 240, 96)],
      [N.logos, box('img', { x: 144, y: 559, width: 512, height: 122 }, logos)],
      [N.creditLabel, label('label', '方块派对 3D 制作组', { x: 0, y: 650, width: 800, height: 40, fontSize: 26, color: '#7f8c8d', visible: false })],
    ])
  );
})();
addPanel(jianYuSettingPanel);

// The night's sleep: a cover that fades in and out, with the day text.
addPanel(tree(screenRoot('JianYuSleepPanel', null), [['bg', img('bg', 'res/UI/PopOut/black.png', { left: 0, right: 0, top: 0, bottom: 0 }, [label('date', '', { x: 0, y: 0, width: 600, height: 80, fontSize: 48, bold: true, color: WHITE })])]]));

/** A prison mini-game overlay: coins, exit, start button and its rules. */
function miniGame(name: string, rules: string, tapsOnRoot: boolean): J {
  // `tapsOnRoot` decides who gets a press on empty screen: true makes the root take it, false lets
  // it through to what lies below. The black background can't interfere in either case, since it
  // has alpha 0 and ignores the mouse. The price "x5" on the start button is fixed here, while the
  // rules passed in name the price in words, so a new price has to be changed here and in both
  // calls.
  return tree(screenRoot(name, null, { mouseThrough: !tapsOnRoot }), [
    ['bg', img('bg', 'res/UI/PopOut/black.png', { left: 0, right: 0, top: 0, bottom: 0, alpha: 0, mouseEnabled: false })],
    ['left_top', corner('left_top', { left: 30, top: 30, width: 240, height: 120 })],
    ['left_top/closeBtn', prisonButton('closeBtn', '退出', 120, 60, 200, 90)],
    ['right_top', corner('right_top', { right: 30, top: 30, width: 260, height: 100 })],
    ['right_top/juanzhicoin', iconButton('juanzhicoin', SKIN.priceBg, 130, 50, 240, { width: 240, height: 76, pivotX: 120, pivotY: 38, sizeGrid: GRID.bar }, [coinIcon(38, 38, 56), hudText('txt_coin', '0', { x: 70, y: 0, width: 120, height: 76, fontSize: 34 }), hudText('plus', '+', { x: 190, y: 0, width: 44, height: 76, fontSize: 44, color: '#7dff6a' })])],
    ['center', corner('center', { centerX: 0, bottom: 40, width: 900, height: 320 })],
    ['center/tipbg', img('tipbg', SKIN.jyBar, { sizeGrid: GRID.bar, x: 0, y: 0, width: 900, height: 150, alpha: 0.85 })],
    ['center/tip', hudText('tip', rules, { x: 30, y: 10, width: 840, height: 130, fontSize: 28, wordWrap: true, leading: 8 })],
    ['center/startBtn', prisonButton('startBtn', '', 450, 240, 300, 110, {}, [hudText('text', '开始', { x: 20, y: 0, width: 150, height: 100, fontSize: 40 }), coinIcon(190, 50, 48), hudText('price', 'x5', { x: 214, y: 0, width: 80, height: 100, fontSize: 32, align: 'left' })])],
  ]);
}
// The card game: the rules ask the player to remember a card and tap it after the shuffle. Those
// taps land on open screen and not on a button, so the root has to receive them.
addPanel(miniGame('JianYuGamePanel', '每局5卷纸：记住奶奶放下的牌，洗牌后点出它，猜中即可获得奖励！', true));
// The rules describe a fruit machine that pays for three equal pictures, whatever the panel's name
// suggests. It is started with the button and needs no taps elsewhere, so the root lets them pass.
addPanel(miniGame('JianYuGame_LanQiuPanel', '每次5卷纸：点击开始转动水果机，三个图案相同即可赢得卷纸！', false));

// ---- zombie garden ---------------------------------------------------------------------------

/** The zombie garden's HUD, every node on a path its controller looks up (SANGSHI_PANEL_PATHS). */
export const sangShiGamePanel: J = (() => {
  // The template for one weapon cell, a square of MIN_TAP. The states (selected, trial, locked,
  // red dot) are separate hidden nodes over the icon, so they can be combined freely. The lock
  // covers x 78 to 118 and the red dot 94 to 118 in the same corner, so the dot, listed later,
  // partly covers the lock if both are shown.
  const weaponCell: J[] = [
    box('item', { x: 0, y: 0, width: MIN_TAP, height: MIN_TAP }, [
      img('bg', 'res/UI/JianYu/game/hud_slot.png', { x: 0, y: 0, width: MIN_TAP, height: MIN_TAP }),
      img('icon', '', at(61, 61, 96, 96)),
      img('select', 'res/UI/JianYu/game/hud_slot_on.png', { x: 0, y: 0, width: MIN_TAP, height: MIN_TAP, ...hidden }),
      hudText('tryOut', '试用', { x: 0, y: 86, width: MIN_TAP, height: 34, fontSize: 20, ...hidden }),
      img('lock', SKIN.lock, { ...at(98, 24, 40, 40), ...hidden }),
      img('sc', SKIN.redPoint, { ...at(106, 16, 24, 24), ...hidden }),
    ]),
  ];
  // A hidden hint placed relative to the node it belongs to, so negative values put it outside. On
  // the attack button, y = -60 with a height of 44 ends 16 above the button's top edge. Under the
  // 96 high sight, y = 100 starts 4 below it. Being a child, the hint moves with its node and is
  // hidden with it.
  const guide = (name: string, t: string, x: number, y: number): J => hudText(name, t, { x, y, width: 300, height: 44, fontSize: 26, color: '#ffd23f', ...hidden });
  // Centred at (150, 30) and 56 wide, so it covers x 122 to 178: inside the 280 wide firing stick,
  // and 8 past the right edge of the 170 wide attack button. Each call makes a new node, and both
  // parents get the same names, countImg and count.
  const badge = (count: string): J => img('countImg', SKIN.redPoint, at(150, 30, 56, 56), [hudText('count', count, { x: 0, y: 0, width: 56, height: 56, fontSize: 26 })]);
  // The same as `joystick`, with its arguments narrowed to the panel's known paths, so that a
  // mistyped path is caught by the type checker instead of producing a stick whose references lead
  // nowhere.
  const stick = (path: SangShiPanelPath, area: SangShiPanelPath | null, cx: number, cy: number): J => joystick(path, area, cx, cy);
  // Typing the paths means an entry unknown to the controller's list won't compile. The reverse is
  // not checked: a known path left out of this array passes, and so do names given to nested
  // children. StopTips is last and starts visible, so the introduction with its mask covers the
  // whole HUD until it is closed. The health bar's fill starts at 9 in a frame 18 wider than
  // HP_BAR_WIDTH, leaving 9 on either side, and its mask begins at the full width.
  const entries: [SangShiPanelPath, J][] = [
    ['spriteHand_root', box('spriteHand_root', { left: 0, right: 0, top: 0, bottom: 0 })],
    ['spriteHand_root/coin', img('coin', SKIN.coin, { ...at(0, 0, 64, 64), ...hidden })],
    ['spriteHand_root/nightMsk', img('nightMsk', SKIN.mask, { left: 0, right: 0, top: 0, bottom: 0, alpha: 0.5, mouseEnabled: false, ...hidden })],
    ['hit', img('hit', 'res/UI/game/jixiexue.png', { left: 0, right: 0, top: 0, bottom: 0, alpha: 0.35, mouseEnabled: false, ...hidden })],
    ['left_buttom', corner('left_buttom', { left: 0, bottom: 0, width: 560, height: 520 })],
    ['left_buttom/Joystick_area', img('Joystick_area', '', { x: 0, y: 0, width: 560, height: 520 })],
    ['left_buttom/Joystick', stick('left_buttom/Joystick', 'left_buttom/Joystick_area', 240, 300)],
    ['right_buttom', corner('right_buttom', { right: 0, bottom: 0, width: 760, height: 620 })],
    ['right_buttom/atkbg', stick('right_buttom/atkbg', null, 560, 400)],
    ['right_buttom/atkbg/bg', img('bg', '', { x: 0, y: 0, width: 280, height: 280 })],
    ['right_buttom/atkbg/countImg', badge('30')],
    ['right_buttom/atkbg/delayCircle', box('delayCircle', { x: 40, y: 40, width: 200, height: 200, mouseEnabled: false, ...hidden }, [img('delay', 'res/UI/PopOut/delay.png', { x: 0, y: 0, width: 200, height: 200, mask: { x: 3, y: 3, width: 194, height: 194, shape: 'pie', startAngle: 0, endAngle: 360 } }), hudText('time', '5.5s', { x: 0, y: 70, width: 200, height: 60, fontSize: 40 })])],
    ['right_buttom/atk_bt', iconButton('atk_bt', SKIN.atk, 330, 480, 170, {}, [img('use', SKIN.tick, { ...at(140, 140, 44, 44), ...hidden }), guide('guidance_1', SANGSHI_GUIDES.atk, -120, -60), badge('3')])],
    ['right_buttom/fire', iconButton('fire', 'res/UI/PopOut/round_btn.png', 160, 330, 150, {}, [hudText('text', '引爆', { x: 0, y: 50, width: 150, height: 50, fontSize: 36 }), img('use', SKIN.tick, { ...at(124, 124, 40, 40), ...hidden }), guide('guidance_3', SANGSHI_GUIDES.fire, -150, -60)])],
    ['right_buttom/fire_time', iconButton('fire_time', 'res/UI/PopOut/round_btn.png', 330, 240, 130, hidden, [hudText('text', '定时', { x: 0, y: 40, width: 130, height: 50, fontSize: 30 })])],
    ['right_buttom/jump_bt', iconButton('jump_bt', SKIN.jump, 640, 160, 150)],
    ['left_top', corner('left_top', { left: 20, top: 20, width: 600, height: 200 })],
    ['left_top/main_bt', iconButton('main_bt', 'res/UI/Start/btn_round.png', 50, 50, 96, {}, [hudText('text', SANGSHI_HOME_TEXT, { x: 0, y: 28, width: 96, height: 40, fontSize: 26 })])],
    ['left_top/playerHp', img('playerHp', SKIN.barBg, { sizeGrid: GRID.bar, x: 120, y: 24, width: HP_BAR_WIDTH + 18, height: 52 }, [img('value', SKIN.barFill, { sizeGrid: GRID.bar, x: 9, y: 8, width: HP_BAR_WIDTH, height: 36, mask: { x: 0, y: 0, width: HP_BAR_WIDTH, height: 36 } }), hudText('credit', '', { x: 0, y: 56, width: HP_BAR_WIDTH + 18, height: 30, fontSize: 20, ...hidden })])],
    ['top_right', corner('top_right', { right: 20, top: 20, width: 300, height: 100 })],
    // The count is written from the player's record whenever the HUD shows.
    ['top_right/coinBg', img('coinBg', SKIN.priceBg, { sizeGrid: GRID.bar, x: 0, y: 10, width: 280, height: 72 }, [img('icon', SKIN.diamond, at(40, 36, 60, 60)), hudText('txt_coin', '999', { x: 80, y: 0, width: 180, height: 72, fontSize: 36 })])],
    ['top_center', corner('top_center', { centerX: 0, top: 20, width: 760, height: 300 })],
    ['top_center/count', img('count', SKIN.priceBg, { sizeGrid: GRID.bar, x: 20, y: 0, width: 340, height: 64 }, [hudText('text', waveLabel(0), { x: 0, y: 0, width: 340, height: 64, fontSize: 30 })])],
    ['top_center/zombieNum', img('zombieNum', SKIN.priceBg, { sizeGrid: GRID.bar, x: 390, y: 0, width: 350, height: 64 }, [hudText('text', zombieNumLabel(0), { x: 0, y: 0, width: 350, height: 64, fontSize: 28 })])],
    ['top_center/banner', img('banner', TIP_NAINAI_ATKED_SKIN, { ...at(380, 150, 700, 110), mouseEnabled: false, ...hidden })],
    ['buttom_center', corner('buttom_center', { centerX: 0, bottom: 10, width: 760, height: 260 })],
    ['buttom_center/xuli', img('xuli', SKIN.barBg, { sizeGrid: GRID.bar, x: 180, y: 0, width: 400, height: 36, ...hidden }, [img('value', SKIN.hungerFill, { sizeGrid: GRID.bar, x: 6, y: 6, width: 388, height: 24 })])],
    ['buttom_center/jumpBg', img('jumpBg', SKIN.barBg, { sizeGrid: GRID.bar, x: 180, y: 46, width: 400, height: 30, ...hidden }, [img('value', SKIN.thirstFill, { sizeGrid: GRID.bar, x: 5, y: 5, width: 390, height: 20 })])],
    ['buttom_center/listBg', img('listBg', SKIN.jyBar, { sizeGrid: GRID.bar, x: 0, y: 100, width: 760, height: 150, alpha: 0.85 })],
    ['buttom_center/listBg/SkinList', list('SkinList', { x: 16, y: 14, width: 728, height: MIN_TAP, direction: 'horizontal', spaceX: 12 }, weaponCell, MIN_TAP, MIN_TAP)],
    ['center', corner('center', { width: 600, height: 300, centerX: 0, centerY: 0 })],
    ['center/sight', img('sight', SKIN.sight, { ...at(300, 150, 96, 96), mouseEnabled: false }, [guide('guidance_2', SANGSHI_GUIDES.sight, -100, 100)])],
    ['center/reviveProgress', img('reviveProgress', SKIN.barBg, { sizeGrid: GRID.bar, x: 100, y: 240, width: 400, height: 44, ...hidden }, [img('value', SKIN.hungerFill, { sizeGrid: GRID.bar, x: 7, y: 7, width: 386, height: 30 }), hudText('text', '复活中....', { x: 0, y: -44, width: 400, height: 40, fontSize: 28 })])],
    ['tips', img('tips', SKIN.popBg, { sizeGrid: GRID.panel, width: 700, height: 200, centerX: 0, centerY: -200, ...hidden })],
    ['StopTips', box('StopTips', { left: 0, right: 0, top: 0, bottom: 0 }, [img('mask', SKIN.mask, { left: 0, right: 0, top: 0, bottom: 0 })])],
    ['StopTips/tips', img('tips', SKIN.panel, { sizeGrid: GRID.panel, width: 900, height: 520, centerX: 0, centerY: 0, pivotX: 450, pivotY: 260 }, [label('title', SANGSHI_INTRO_TITLE, { x: 0, y: 20, width: 900, height: 70, fontSize: 46, bold: true })])],
    ['StopTips/tips/text', label('text', SANGSHI_INTRO_TEXT, { x: 70, y: 110, width: 760, height: 240, fontSize: 36, wordWrap: true, leading: 14 })],
    ['StopTips/tips/close_tips', button('close_tips', SKIN.yellow, SANGSHI_START_TEXT, 450, 430, 300, 104)],
  ];
  // As in the prison HUD, the root lets presses on empty screen pass through, so the scene below
  // can still get them; the sticks and buttons take their own.
  const hud = tree(screenRoot('GamePanel_SangShi', null, { mouseThrough: true }), entries);
  const A = SANGSHI_PANEL_ANIMATIONS;
  // The animation names come from the layout module, so the code that plays them uses the same
  // ones. The node paths are written out again here and must be changed along with the entries
  // above. The coin animation targets the icon nested in top_right/coinBg, which has no entry of
  // its own, and gives its own figures where the other two use the defaults of pulseAnim.
  hud.animations = [pulseAnim(A.atkScaleAnim, 'right_buttom/atk_bt'), pulseAnim(A.fireScaleAnim, 'right_buttom/fire'), pulseAnim(A.coinAnim, 'top_right/coinBg/icon', 1, 1.3, 12)];
  return hud;
})();
addPanel(sangShiGamePanel);

// The zombie garden's weapon popup: the turning weapon, its blast range and attack, and the video unlock.
{
  // Builds a caption, a bar and a number for one value, with paths derived from its name: "atk"
  // gives center/bg/atk, center/bg/atk/atkProgress and center/bg/atk/count. The bar and the number
  // are children of the caption, so their x counts from its 90: the bar covers 260 to 700 on the
  // card and the number starts at 710. The name also picks the bar's colour.
  const stat = (name: 'radius' | 'atk', caption: string, y: number, count: string): [string, J][] => [
    [`center/bg/${name}`, label(name, caption, { x: 90, y, width: 170, height: 50, fontSize: 32, bold: true, align: 'left' })],
    [`center/bg/${name}/${name}Progress`, bar(`${name}Progress`, 170, 6, 440, 38, name === 'atk' ? SKIN.barFill : SKIN.thirstFill, SKIN.barBg, { width: 300 })],
    [`center/bg/${name}/count`, label('count', count, { x: 620, y: 0, width: 110, height: 50, fontSize: 32, bold: true, align: 'left' })],
  ];
  // The light is listed before the weapon's RenderImage and shares its centre (450, 230), so it
  // turns behind the weapon. The rotate animation finds the light by its path, which must match
  // the entry below. The two value rows are 50 high at y 400 and 470, and the unlock button starts
  // at 548, so there is room for no further row. This panel belongs to the zombie garden and
  // doesn't set the prison option.
  addPanel(
    modal('SangShi_UnlockPanel', { w: 900, h: 680, title: '解锁武器', close: 'center/close', animations: [rotateAnim('rotate', 'center/bg/light')] }, [
      ['center/bg/light', rotatingLight(450, 230, 420)],
      ['center/bg/mesh', { type: 'RenderImage', name: 'mesh', props: at(450, 230, 520, 300) }],
      ...stat('radius', '爆炸范围', 400, '300'),
      ...stat('atk', '攻击力', 470, '80'),
      ['center/bg/btn_adUnlock', button('btn_adUnlock', SKIN.green, '免费解锁', 450, 600, 320, 104, {}, [videoMark(26, 20)])],
    ]),
  );
}

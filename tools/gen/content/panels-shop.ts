// The weapon-skin layouts: the shop ("ShopPanel") with its three tabs over a
// list of cells, the unlock, try-out and got-item cards around the turning
// weapon preview, and the all-weapons offer.

import type { UIPrefabJson } from '../../../src/engine/ui/UIPrefab';
import { BROWN, GRID, SHOW_IN_AD, SKIN, addPanel, at, bar, box, button, iconButton, img, label, list, modal, rotateAnim, rotatingLight, screenRoot, tree } from './preload-ui-kit';

/**
 * Builds the weapon shop and the cards that present a single weapon, registering each layout as
 * the module loads. The unlock, try-out and got-item cards come from one shared function, which
 * lays out the preview and the two stat rows and then appends the rows of the particular card.
 * Helpers that produce several nodes return path and node pairs, so their results can be spread
 * into a layout's row list. The shop and the got-item card are still changed after they are built,
 * and those changes come before the call to addPanel.
 */
type J = UIPrefabJson;
const WHITE = '#ffffff';
/**
 * The given y is the middle of the 80 high line, so the shop's 160 puts the label at 120 to 200.
 * Its width of 560 there keeps the title in the column left of the weapon list.
 */
const title = (text: string, w: number, y = 90, size = 46): J => label('heading', text, { x: 0, y: y - 40, width: w, height: 80, fontSize: size, bold: true, color: WHITE, stroke: 6, strokeColor: '#8e2117' });
/**
 * In a shop cell this mark is a sibling of ad_bt, lying over its upper right corner, whereas on
 * the cards it is a child of the button. Hiding ad_bt in a cell therefore leaves the mark visible
 * unless it is hidden too.
 */
const videoMark = (cx: number, cy: number, name = 'ad'): J => img(name, SKIN.video, { ...at(cx, cy, 52, 52), mouseEnabled: false });
/**
 * The centre point applies to the whole 260 by 80 row. Inside it the icon covers x 14 to 86 and
 * the left-aligned count runs from 90 to the right edge, so a longer number grows away from the
 * icon.
 */
const coinRow = (name: string, cx: number, cy: number, count: string): J =>
  box(name, at(cx, cy, 260, 80), [img('icon', SKIN.diamond, at(50, 40, 72, 72)), label('count', count, { x: 90, y: 0, width: 170, height: 80, fontSize: 48, bold: true, color: '#ffd23f', stroke: 5, strokeColor: BROWN, align: 'left' })]);

/** The preview rows of a weapon: caption, bar "<name>Progress/value" (full width 423) and number "count". */
function statEntries(base: string, x: number, y: number): [string, J][] {
  // Collects flat path and node pairs instead of nested nodes, so that the caller can spread them
  // among its own rows.
  const rows: [string, J][] = [];
  // The second row sits 70 below the first: with y 372 they start at 372 and 442. Without "as
  // const" the name and caption would be typed as string or number, and label could not take them
  // as text. Bar and count hang under the caption label, so their x values count from it: the bar
  // spans 170 to 610 and the number starts at 620.
  ([['radius', '爆炸范围', y, '300'], ['atk', '攻击力', y + 70, '80']] as const).forEach(([name, caption, yy, count]) => {
    rows.push([`${base}/${name}`, label(name, caption, { x, y: yy, width: 170, height: 50, fontSize: 32, align: 'left', bold: true })]);
    rows.push([`${base}/${name}/${name}Progress`, bar(`${name}Progress`, 170, 6, 440, 38, name === 'atk' ? SKIN.barFill : SKIN.thirstFill, SKIN.barBg, { width: 0 })]);
    rows.push([`${base}/${name}/count`, label('count', count, { x: 620, y: 0, width: 110, height: 50, fontSize: 32, bold: true, align: 'left' })]);
  });
  // Six pairs come back, three for each stat, with the caption ahead of its bar and number because
  // it is their parent.
  return rows;
}

/** The turning 3D preview of a weapon (the viewer camera's picture), with a light behind it. */
const preview = (base: string, cx: number, cy: number, w = 533, h = 300): [string, J][] => [
  [`${base}/light`, rotatingLight(cx, cy, 420)],
  [`${base}/mesh`, { type: 'RenderImage', name: 'mesh', props: { ...at(cx, cy, w, h), mouseEnabled: false } }],
];

// ---- shop ---------------------------------------------------------------------------------

// Three cells a row, the buy and free-unlock buttons side by side, each a thumb high on a phone.
const shopCell: J[] = [
  img('item', SKIN.itemBg, { sizeGrid: GRID.item, x: 6, y: 6, width: 318, height: 328 }, [
    img('icon', '', at(159, 76, 130, 130)),
    label('name', '武器', { x: 0, y: 144, width: 318, height: 44, fontSize: 32, bold: true }),
    label('unlock', '已解锁', { x: 0, y: 220, width: 318, height: 60, fontSize: 36, bold: true, color: '#2fb84f', visible: false }),
    button('buy_bt', SKIN.yellow, '', 82, 260, 150, 122, {}, [img('icon', SKIN.diamond, at(34, 61, 40, 40)), label('count', '500', { x: 54, y: 0, width: 92, height: 122, fontSize: 32, color: WHITE, stroke: 4, strokeColor: BROWN })]),
    button('ad_bt', SKIN.green, '免费解锁', 236, 260, 150, 122, { labelSize: 31 }),
    videoMark(298, 206),
  ]),
];
/**
 * The selected look is a yellow copy of the tab, with the same size and caption, lying hidden over
 * the grey button. Making "select" visible covers the grey face, and as it takes no taps the
 * button beneath still receives them. Deselecting a tab means hiding its copy again.
 */
const tab = (name: string, caption: string, cx: number): J =>
  button(name, SKIN.grey, caption, cx, 70, 250, 96, {}, [
    img('select', SKIN.yellow, { sizeGrid: GRID.button, x: 0, y: 0, width: 250, height: 96, visible: false, mouseEnabled: false }, [label('text', caption, { x: 0, y: 0, width: 250, height: 86, fontSize: 36, bold: true, color: WHITE, stroke: 4, strokeColor: BROWN })]),
  ]);

/**
 * The list side is a separate box beside the card, lined up by numbers alone. Centred at 300 right
 * of the middle and 1160 wide, it covers x 620 to 1780 of the 1800 wide card, clear of the left
 * column that ends at 560. Moving or resizing the card means working out centerX again.
 */
export const shopPanel: J = tree(screenRoot('ShopPanel', SKIN.mask), [
  ['center', box('center', { width: 1800, height: 1000, centerX: 0, centerY: 0, pivotX: 900, pivotY: 500, mouseThrough: true })],
  ['center/bg', img('bg', SKIN.panel, { sizeGrid: GRID.panel, ...at(900, 500, 1800, 1000) })],
  ['center/bg/title', title('武器商店', 560, 160)],
  ['center/bg/wallet', coinRow('wallet', 280, 300, '0')],
  ['center/bg/tip', label('tip', '近战、枪械、爆炸物\n应有尽有！', { x: 40, y: 420, width: 500, height: 200, fontSize: 36, wordWrap: true, leading: 12 })],
  // kept inside the centred card on every screen shape (a right anchor leaves it on wide phones)
  ['right_center', box('right_center', { centerX: 300, centerY: 0, width: 1160, height: 920, mouseThrough: true })],
  ['right_center/bg', img('bg', SKIN.popBg, { sizeGrid: GRID.panel, x: 0, y: 0, width: 1160, height: 920 })],
  ['right_center/bg/btn_skin', tab('btn_skin', '近战', 220)],
  ['right_center/bg/btn_gun', tab('btn_gun', '枪械', 580)],
  ['right_center/bg/btn_bomb', tab('btn_bomb', '爆炸物', 940)],
  ['right_center/bg/SkinList', list('SkinList', { x: 60, y: 140, width: 1040, height: 740, repeatX: 3, spaceX: 15, spaceY: 20 }, shopCell, 330, 340)],
  ['left_top', box('left_top', { left: 40, top: 30, width: 120, height: 120, mouseThrough: true })],
  ['left_top/close', iconButton('close', SKIN.close, 60, 60, 96)],
]);
// The other layouts that need this component ask modal for it with showinad; the shop is built on
// screenRoot, so it is set on the root by hand. The assignment replaces the whole array.
shopPanel.components = [SHOW_IN_AD];
// Three cells of 330 with two gaps of 15 take 1020 of the list's 1040, so a wider cell or gap
// would soon break the three columns. Two rows take 700 of the 740 in height, and the third begins
// at 720.
addPanel(shopPanel);

// ---- the preview cards --------------------------------------------------------------------------

function previewPanel(name: string, heading: string, extra: [string, J][], o: { showinad?: boolean; closeAt?: string | null } = {}): J {
  // closeAt has three cases: left out, it gives center/bg/close; a string is used as it is; null
  // means no close path. The null test has to come first, because ?? alone would turn null into
  // the default. The 300 high preview is centred on 215 and ends at 365, just above the first stat
  // row at 372. Rows in extra come last and are drawn over the shared ones.
  return modal(
    name,
    { w: 900, h: 680, title: heading, close: o.closeAt === null ? undefined : (o.closeAt ?? 'center/bg/close'), showinad: o.showinad, animations: [rotateAnim('rotate', 'center/bg/light')] },
    [...preview('center/bg', 450, 215), ...statEntries('center/bg', 90, 372), ...extra],
  );
}

/**
 * One arrow picture serves both directions, turned by 180 degrees for up_bt. The arrows cover x 10
 * to 110 and 790 to 890, outside the preview's 183 to 717. The price label has a negative y, so it
 * stands above its button, between the stats and the button's top edge.
 */
export const unlockPanel: J = previewPanel(
  'UnlockPanel',
  '解锁武器',
  [
    ['center/bg/btn_unlock', button('btn_unlock', SKIN.yellow, '立即解锁', 270, 600, 300, 104, {}, [label('coin', 'x500', { x: 0, y: -40, width: 300, height: 36, fontSize: 28, bold: true, color: '#c2362b' })])],
    ['center/bg/btn_adUnlock', button('btn_adUnlock', SKIN.green, '免费试用', 630, 600, 300, 104, {}, [videoMark(26, 20)])],
    ['center/bg/up_bt', iconButton('up_bt', 'res/UI/PopOut/arrow.png', 60, 230, 100, { rotation: 180 })],
    ['center/bg/next_bt', iconButton('next_bt', 'res/UI/PopOut/arrow.png', 840, 230, 100)],
  ],
  { showinad: true },
);
addPanel(unlockPanel);

/**
 * The price is part of the button's caption here, not a separate coin label as on the unlock card,
 * so updating it means writing the whole caption again.
 */
export const tryOutPanel: J = previewPanel('TryOutPanel', '免费试用', [
  ['center/bg/btn_unlock', button('btn_unlock', SKIN.yellow, '立即解锁 x500', 270, 600, 320, 104, { labelSize: 30 })],
  ['center/bg/btn_adUnlock', button('btn_adUnlock', SKIN.green, '免费试用', 630, 600, 300, 104, {}, [videoMark(26, 20)])],
]);
addPanel(tryOutPanel);

// The got-item card closes on a tap anywhere ("btnBg" covers the screen under the card).
export const popOutPanel: J = previewPanel(
  'PopOutPanel',
  '恭喜获得',
  [
    ['center/bg/btn_ok', button('btn_ok', SKIN.yellow, '确定', 450, 600, 300, 104)],
    ['center/hint', label('hint', '点击空白区域关闭', { x: 0, y: 700, width: 900, height: 50, fontSize: 32, color: WHITE, stroke: 4, strokeColor: '#000000', mouseEnabled: false })],
  ],
  { closeAt: null },
);
// Putting the node first in the list draws it beneath the card; appended at the end, it would lie
// over the card and its button.
popOutPanel.children!.unshift(img('btnBg', '', { left: 0, right: 0, top: 0, bottom: 0 }));
// the card takes no taps itself: a tap anywhere reaches the blank area under it
for (const c of popOutPanel.children!) if (c.name === 'center') c.props = { ...c.props, mouseEnabled: false };
// Both edits are made before the layout is handed over. The hint hangs under center at y 700,
// which is 20 below the lower edge of the 680 high card.
addPanel(popOutPanel);

/**
 * The icon bobs once a second (24 frames at a rate of 24), rising from y 230 to 205 and returning.
 * The first and last keys are equal, so a repeat shows no jump. These keys are absolute positions
 * and must match the y in the icon's own row; moving the icon there alone would make it snap back
 * when the animation runs.
 */
export const allWeaponPanel: J = modal(
  'AllWeaponPanel',
  {
    w: 860,
    h: 600,
    title: '解锁所有武器',
    close: 'center/bg/close',
    animations: [{ name: 'pos', frameRate: 24, frames: 24, tracks: [{ target: 'center/bg/icon', prop: 'y', keys: [{ frame: 0, value: 230 }, { frame: 12, value: 205, ease: 'sineInOut' }, { frame: 24, value: 230 }] }] }],
  },
  [
    ['center/bg/glow', rotatingLight(430, 230, 360)],
    ['center/bg/icon', img('icon', SKIN.lock, at(430, 230, 160, 160))],
    ['center/bg/label', label('label', '在线5分钟解锁所有武器', { x: 40, y: 360, width: 780, height: 70, fontSize: 40, bold: true })],
    ['center/bg/btn_unlock', button('btn_unlock', SKIN.yellow, '确定', 430, 510, 300, 104, { visible: false })],
    ['center/bg/btn_adUnlock', button('btn_adUnlock', SKIN.green, '立即解锁', 430, 510, 320, 104, {}, [videoMark(26, 20)])],
  ],
);
// The two buttons share the centre (430, 510), and btn_unlock starts hidden. They are
// alternatives: show one and hide the other.
addPanel(allWeaponPanel);

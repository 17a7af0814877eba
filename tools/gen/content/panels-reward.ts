// The reward, achievement and result cards of the sandbox modes:
// "AchievePanel" (the "个人成就" list), "GetDiamondPanel" (found diamonds),
// "PercentPanel" (the crash mode's wreck card with the giant's view) and
// "ResultPanel" (the maze's and the zombie garden's pass and fail views).

import type { UIPrefabJson } from '../../../src/engine/ui/UIPrefab';
import { BROWN, GRID, SKIN, addPanel, at, bar, box, button, iconButton, img, label, list, modal, rotateAnim, rotatingLight, tree } from './preload-ui-kit';

/**
 * Builds the cards that show progress and hand out diamonds, and registers each with addPanel as
 * the module loads. The rows name their place by slash path, and modal supplies the card they hang
 * on; the achievement list then passes through tree once more to gain boxes at the screen corners.
 * Texts such as counts and rewards are starting values in named nodes. Where a card has
 * alternative buttons or views, they are all in the tree and the visible flags decide which one
 * shows first.
 */
type J = UIPrefabJson;
const WHITE = '#ffffff';
/**
 * Mouse input is off so that the mark does not catch taps meant for the button under it.
 */
const videoMark = (cx: number, cy: number): J => img('ad', SKIN.video, { ...at(cx, cy, 52, 52), mouseEnabled: false });
/**
 * Here y is the vertical centre of the line, not its top: the label is 80 high and starts at y -
 * 40, so the default of 80 covers 40 to 120. Passing the card's width as w makes the label span
 * the whole card.
 */
const heading = (text: string, w: number, y = 80, size = 56): J =>
  label('heading', text, { x: 0, y: y - 40, width: w, height: 80, fontSize: size, bold: true, color: WHITE, stroke: 6, strokeColor: '#8e2117' });

// ---- achievements ----------------------------------------------------------------------------

const achieveCell: J[] = [
  img('item', SKIN.itemBg, { sizeGrid: GRID.item, x: 0, y: 0, width: 1180, height: 150 }, [
    img('icon', SKIN.diamond, at(80, 62, 84, 84)),
    label('rewardCount', 'x10', { x: 20, y: 108, width: 120, height: 36, fontSize: 28, bold: true, color: '#2f8cff' }),
    label('title', '成就', { x: 160, y: 14, width: 560, height: 46, fontSize: 36, bold: true, align: 'left' }),
    label('msg', '', { x: 160, y: 60, width: 560, height: 36, fontSize: 26, align: 'left', color: '#8a5a35' }),
    bar('progress', 160, 104, 440, 30),
    label('count', '0/1', { x: 614, y: 98, width: 160, height: 40, fontSize: 28, bold: true, align: 'left' }),
    button('claim', SKIN.yellow, '领取', 860, 75, 190, 84, { visible: false }),
    button('adClaim', SKIN.green, '双倍领取', 1066, 75, 200, 84, { visible: false }, [videoMark(20, 16)]),
    img('finish', SKIN.tick, { ...at(1000, 75, 90, 90), visible: false }),
  ]),
];

/**
 * The modal's result serves as the root of a second tree call, so the corner boxes sit beside the
 * card and are anchored to the screen edges. The close button is in left_top, which is why modal
 * gets no close path. A cell is 1180 by 150 with a gap of 16, so four rows take 648 of the list's
 * 700 and the fifth peeks in at 664. In a cell, claim, adClaim and finish all start hidden, and
 * the tick overlaps adClaim, so the two should not show together.
 */
export const achievePanel: J = tree(
  modal('AchievePanel', { w: 1300, h: 860, title: '个人成就', showinad: true }, [
    ['center/bg/List', list('List', { x: 60, y: 110, width: 1180, height: 700, spaceY: 16 }, achieveCell, 1180, 150)],
  ]),
  [
    ['left_top', box('left_top', { left: 40, top: 30, width: 120, height: 120, mouseThrough: true })],
    ['left_top/close', iconButton('close', SKIN.close, 60, 60, 96)],
    ['right_top', box('right_top', { right: 40, top: 30, width: 560, height: 110, mouseThrough: true })],
    ['right_top/achieveNum', img('achieveNum', SKIN.priceBg, { sizeGrid: GRID.bar, x: 0, y: 16, width: 220, height: 72 }, [label('achieveFinish', '0/21', { x: 0, y: 0, width: 220, height: 72, fontSize: 34, bold: true, color: WHITE })])],
    ['right_top/coinBG', img('coinBG', SKIN.priceBg, { sizeGrid: GRID.bar, x: 250, y: 16, width: 300, height: 72 }, [img('icon', SKIN.diamond, at(36, 36, 64, 64)), label('txt_coin', '0', { x: 70, y: 0, width: 220, height: 72, fontSize: 36, bold: true, color: WHITE })])],
  ],
);
// The two counters fill right_top from the left: 0 to 220 for the achievements, a gap of 30, then
// 250 to 550 for the diamonds, within a box width of 560.
addPanel(achievePanel);

// ---- found diamonds ---------------------------------------------------------------------------

export const getDiamondPanel: J = modal('GetDiamondPanel', { w: 820, h: 600, title: '发现一些钻石', close: 'center/bg/close', animations: [rotateAnim('rotate', 'center/bg/light')] }, [
  ['center/bg/light', rotatingLight(410, 240, 400)],
  ['center/bg/icon', img('icon', SKIN.diamond, at(410, 230, 170, 170))],
  ['center/bg/count', label('count', 'x100', { x: 0, y: 340, width: 820, height: 80, fontSize: 60, bold: true, color: '#2f8cff', stroke: 5, strokeColor: WHITE })],
  ['center/bg/btn_unlock', button('btn_unlock', SKIN.yellow, '领取', 240, 510, 280, 104)],
  ['center/bg/btn_adUnlock', button('btn_adUnlock', SKIN.green, '五倍奖励', 580, 510, 300, 104, {}, [videoMark(26, 20)])],
]);
// The rotation finds its node by the path center/bg/light, so renaming that row means changing the
// animation as well. The light is listed before the icon and is therefore drawn behind it.
addPanel(getDiamondPanel);

// ---- the crash mode's wreck card ------------------------------------------------------------------

export const percentPanel: J = modal('PercentPanel', { w: 1000, h: 760, title: '摧毁统计', close: 'center/bg/close', animations: [rotateAnim('rotate', 'center/bg/light')] }, [
  ['center/bg/light', rotatingLight(500, 280, 520)],
  ['center/bg/showMesh', { type: 'RenderImage', name: 'showMesh', props: at(500, 280, 720, 380) }],
  ['center/bg/count', label('count', '巨人摧毁0%', { x: 0, y: 480, width: 1000, height: 80, fontSize: 54, bold: true, color: '#e8453c', stroke: 5, strokeColor: WHITE })],
  ['center/bg/gem', img('gem', SKIN.diamond, at(430, 600, 56, 56))],
  ['center/bg/reward', label('reward', 'x100', { x: 470, y: 572, width: 200, height: 56, fontSize: 42, bold: true, color: '#2f8cff', stroke: 4, strokeColor: WHITE, align: 'left' })],
  ['center/bg/btn_unlock', button('btn_unlock', SKIN.yellow, '确定', 300, 690, 280, 104)],
  ['center/bg/btn_adUnlock', button('btn_adUnlock', SKIN.green, '五倍奖励', 700, 690, 300, 104, {}, [videoMark(26, 20)])],
]);
// The showMesh picture is centred on (500, 280) and 380 high, so it ends at 470, just above the
// count line at 480. Diamond and reward text form one row: both span y 572 to 628, with a gap of
// 12 between the icon's right edge at 458 and the text at 470.
addPanel(percentPanel);

// ---- level result ---------------------------------------------------------------------------------

function resultCard(): J {
  // One width and height feed the card and both views, so pass and fail cover exactly the same
  // area.
  const w = 900;
  const h = 640;
  // These two labels go straight into the Fail box, while its buttons are added by path further
  // down; both ways end as children of the same box.
  const fail: J[] = [heading('挑战失败', w), label('tip', '别灰心，再试一次吧！', { x: 0, y: 250, width: w, height: 80, fontSize: 44, bold: true })];
  return modal('ResultPanel', { w, h, showinad: true }, [
    ['center/pass', box('pass', { x: 0, y: 0, width: w, height: h })],
    ['center/pass/light', rotatingLight(450, 250, 420)],
    ['center/pass/heading', heading('恭喜过关', w)],
    ['center/pass/icon', img('icon', SKIN.diamond, at(450, 250, 170, 170))],
    ['center/pass/coinLabel', label('coinLabel', 'x600', { x: 0, y: 360, width: w, height: 80, fontSize: 60, bold: true, color: '#ffb020', stroke: 5, strokeColor: BROWN })],
    ['center/pass/ok', button('ok', SKIN.yellow, '普通领取', 250, 540, 300, 104)],
    ['center/pass/asClaim', button('asClaim', SKIN.green, '双倍领取', 650, 540, 300, 104, {}, [videoMark(26, 20)])],
    ['center/Fail', box('Fail', { x: 0, y: 0, width: w, height: h, visible: false }, fail)],
    ['center/Fail/restart', button('restart', SKIN.yellow, '重新开始', 250, 540, 300, 104)],
    ['center/Fail/adstart', button('adstart', SKIN.green, '立即复活', 650, 540, 300, 104, {}, [videoMark(26, 20)])],
  ]);
}
/**
 * Pass is visible at first and Fail is hidden. Since they lie on top of each other, with their
 * buttons at the same spots, a switch must change both flags. The paths are case sensitive: pass
 * is lower case, Fail is not. The card itself has no title because each view brings its own
 * heading.
 */
export const resultPanel: J = resultCard();
// The button centres 250 and 650 with a width of 300 leave 100 free at each side of the 900 wide
// card and 100 between them.
addPanel(resultPanel);

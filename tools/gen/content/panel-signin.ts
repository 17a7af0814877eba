// The daily sign-in panel "SigninPanel": a dimmed backdrop that keeps taps
// off the start screen, and a card with the seven days of the streak (the
// seventh a treasure of diamonds), the "领取" and "双倍领取" buttons and a
// close button. The script is attached by the file, under its own key.

import type { UIPrefabJson } from '../../../src/engine/ui/UIPrefab';
import { PathData } from '../../../src/data/PathData';
import { SIGNIN_DAYS, SIGNIN_REWARDS, SIGNIN_SCRIPT_KEY } from '../../../src/ui/SigninPanel_Ctrl';
import { addImage, addJson, buttonImage, panelImage, polygon, rect, shade, type Shape } from '../registry';
import { box, button, image, label } from './panel-start';

/**
 * The trailing slash matters, because file names are joined straight onto this prefix.
 */
const SIGNIN = 'res/UI/Signin/';

// The size matches ITEM_W by ITEM_H, so the cover fits a day card exactly, and at 0.55 opacity the
// card still shows through it.
addImage(SIGNIN + 'got_bg.png', { width: 200, height: 240, shapes: [rect(3, 3, 194, 234, { r: 20, fill: '#1b2433', opacity: 0.55 })] });
addImage(SIGNIN + 'btn_claim.png', buttonImage(330, 124, '#ffb020'));
addImage(SIGNIN + 'btn_double.png', buttonImage(380, 124, '#34c759'));
// Drawn at 1560 by 700, the same size the prefab gives the card, so it is not stretched. Change
// both together.
addImage(SIGNIN + 'panel_bg.png', panelImage(1560, 700, '#fff3d6', { border: '#b07a3a', radius: 40, borderWidth: 10 }));

/** A heap of diamonds for the seventh day. */
function gem(x: number, y: number, s: number, color: string): Shape[] {
  // One stone, scaled by s from its top-left corner: the outlined body first, then a lighter,
  // unstroked facet over its upper left.
  return [
    polygon([[x + s * 0.25, y + s * 0.2], [x + s * 0.75, y + s * 0.2], [x + s * 0.95, y + s * 0.42], [x + s * 0.5, y + s * 0.92], [x + s * 0.05, y + s * 0.42]], { fill: color, stroke: shade(color, -0.5), strokeWidth: 3 }),
    polygon([[x + s * 0.25, y + s * 0.2], [x + s * 0.5, y + s * 0.42], [x + s * 0.05, y + s * 0.42]], { fill: shade(color, 0.45) }),
  ];
}
// Two stones side by side with a paler one above. Its tip reaches y 64.4, down between the lower
// two, whose tops start at y 54.
addImage(SIGNIN + 'diamonds.png', { width: 140, height: 120, shapes: [...gem(0, 40, 70, '#35c9ff'), ...gem(70, 40, 70, '#35c9ff'), ...gem(35, 0, 70, '#7fe3ff')] });

const ITEM_W = 200; // the day pictures' own size, so they fill their box
const ITEM_H = 240;
const ITEM_STEP = 212;
/**
 * Centres the row on the 1560 wide card. Seven days take 7 * 200 + 6 * 12 = 1472, which leaves 44
 * on each side; the last card starts at 44 + 6 * 212 = 1316 and ends at 1516.
 */
const ITEM_X0 = (1560 - (SIGNIN_DAYS * ITEM_W + (SIGNIN_DAYS - 1) * (ITEM_STEP - ITEM_W))) / 2;

/**
 * Builds one day card from a zero-based index, while its name and caption count from one.
 * SIGNIN_REWARDS needs an entry for each index, or the count would read "undefined".
 */
function day(i: number): UIPrefabJson {
  const last = i === SIGNIN_DAYS - 1;
  // "today" and "got" start hidden. "got" comes last among the children so that its shade and tick
  // cover the icon and the count once it is visible.
  return image(`day_${i + 1}`, SIGNIN + 'day_bg.png', { x: ITEM_X0 + i * ITEM_STEP, y: 140, width: ITEM_W, height: ITEM_H }, [
    image('today', SIGNIN + 'day_today.png', { x: 0, y: 0, width: ITEM_W, height: ITEM_H, visible: false }),
    label('day', `第${i + 1}天`, { x: 0, y: 8, width: ITEM_W, height: 50, fontSize: 34, color: '#7a4a14', stroke: 0 }),
    last
      ? image('icon', SIGNIN + 'diamonds.png', { x: 30, y: 60, width: 140, height: 120 })
      : image('icon', 'res/UI/Public/diamond.png', { x: 52, y: 66, width: 96, height: 96 }),
    label('count', String(SIGNIN_REWARDS[i]), { x: 0, y: 178, width: ITEM_W, height: 56, fontSize: 40, color: '#ffffff', stroke: 5, strokeColor: '#1c4f99' }),
    box('got', { x: 0, y: 0, width: ITEM_W, height: ITEM_H, visible: false }, [
      image('shade', SIGNIN + 'got_bg.png', { x: 0, y: 0, width: ITEM_W, height: ITEM_H }),
      image('tick', SIGNIN + 'got.png', { x: (ITEM_W - 100) / 2, y: (ITEM_H - 100) / 2, width: 100, height: 100 }),
    ]),
  ]);
}

/**
 * The root and backdrop stretch to all four edges, while the card keeps its fixed size and pivots
 * on its middle, 780 by 350. The "done" text starts hidden because it shares the buttons' band,
 * around y 530 to 610.
 */
export const signinPanel: UIPrefabJson = {
  type: 'Box',
  name: PathData.SigninPanel,
  props: { left: 0, right: 0, top: 0, bottom: 0 },
  components: [{ type: SIGNIN_SCRIPT_KEY }, { type: 'ADManger/showinad' }],
  children: [
    image('bg', 'res/UI/Start/dim.png', { left: 0, right: 0, top: 0, bottom: 0 }),
    box('center', { centerX: 0, centerY: 0, width: 1560, height: 700, pivotX: 780, pivotY: 350 }, [
      image('panel', SIGNIN + 'panel_bg.png', { x: 0, y: 0, width: 1560, height: 700 }),
      image('title_bg', 'res/UI/Public/title_bg.png', { x: 550, y: -34, width: 460, height: 96 }, [
        label('title', '每日签到', { x: 30, y: 4, width: 400, height: 74, fontSize: 48, strokeColor: '#8e2117' }),
      ]),
      button('close', 'res/UI/Public/btn_close.png', 1516, 44, 100, 100, ''),
      ...Array.from({ length: SIGNIN_DAYS }, (_, i) => day(i)),
      label('tip', '每天签到领钻石，连续签到奖励更丰厚！', { x: 0, y: 420, width: 1560, height: 56, fontSize: 34, color: '#7a4a14', stroke: 0 }),
      label('done', '今日已签到，明天再来领取吧！', { x: 0, y: 530, width: 1560, height: 80, fontSize: 44, color: '#3cc84b', stroke: 5, strokeColor: '#1c5a24', visible: false }),
      button('signin_bt', SIGNIN + 'btn_claim.png', 560, 570, 330, 124, '领取', { labelStrokeColor: '#8a5200' }),
      button('doubleSignin_bt', SIGNIN + 'btn_double.png', 1000, 570, 380, 124, '', {}, [
        image('video', 'res/UI/Public/video.png', { x: 30, y: 28, width: 60, height: 60, mouseEnabled: false }),
        label('txt', '双倍领取', { x: 96, y: 8, width: 260, height: 96, fontSize: 44, strokeColor: '#1c6b30', mouseEnabled: false }),
      ]),
    ]),
  ],
};

// Runs when the module is imported. The file name and the root's name both come from
// PathData.SigninPanel, so they change together.
addJson('res/UI_Prefabs/' + PathData.SigninPanel + '.json', signinPanel);

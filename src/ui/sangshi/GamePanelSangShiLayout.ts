// Names, texts and numbers of the zombie garden's HUD layout "GamePanel_SangShi"
// that its controller relies on: every node path it looks up, the timelines
// and the texts it writes. The layout description
// (tools/gen/content/preload-panels-prison.ts) is built from these paths and
// checked against them by its test.

import { HP_BAR_WIDTH } from '../GamePanelLayout';

export { HP_BAR_WIDTH };

/** Waves the garden plays before it is won. */
export const ZOMBIE_WAVE_COUNT = 8;

/** The intro box that holds the waves back until the player confirms it. */
export const SANGSHI_INTRO_TEXT = '欢迎来到Pelkin花园，但是现在花园不安全了，蜘蛛猫正在入侵，希望你能保护好奶奶！';
export const SANGSHI_INTRO_TITLE = '提示';
export const SANGSHI_START_TEXT = '开始守护';
export const SANGSHI_HOME_TEXT = '主页';

/** Tip banner pictures: zombies come, the grandma is attacked (the layout's default). */
export const TIP_START_SPAWN_SKIN = 'res/UI/CatTips/Ts_Zslx.png';
export const TIP_NAINAI_ATKED_SKIN = 'res/UI/CatTips/Ts_Nnbgj.png';

/** The tip banner: opening, the close's start from the tip, closing, ms. */
export const BANNER_OPEN_MS = 300;
export const BANNER_HOLD_MS = 2000;
export const BANNER_CLOSE_MS = 300;

/** Guide labels of the place and detonate buttons and of the sight. */
export const SANGSHI_GUIDES = {
  atk: '点击按钮放置炸弹',
  fire: '点击按钮引爆炸弹',
  sight: '准心瞄准炸弹',
} as const;

/** "当前波次：1/8" */
export function waveLabel(wave: unknown, waves: number = ZOMBIE_WAVE_COUNT): string {
  const n = Number(wave);
  return `当前波次：${Number.isFinite(n) ? Math.max(0, Math.floor(n)) : 0}/${waves}`;
}

/** "当前剩余蜘蛛猫数：3" */
export function zombieNumLabel(count: unknown): string {
  const n = Number(count);
  return `当前剩余蜘蛛猫数：${Number.isFinite(n) ? Math.max(0, Math.floor(n)) : 0}`;
}

/** Named timelines of the layout, by the field that holds each. */
export const SANGSHI_PANEL_ANIMATIONS = {
  atkScaleAnim: 'atkScale',
  fireScaleAnim: 'fireScale',
  coinAnim: 'scale',
} as const;

/** Corner groups, each anchored to its edge of the screen. */
export const SANGSHI_CORNER_GROUPS = ['left_buttom', 'right_buttom', 'left_top', 'top_right', 'top_center', 'buttom_center', 'center'] as const;

/** Every node path the panel looks up below its root (the layout must have each exactly once). */
export const SANGSHI_PANEL_PATHS = [
  'spriteHand_root',
  'spriteHand_root/coin',
  'spriteHand_root/nightMsk',
  'hit',
  ...SANGSHI_CORNER_GROUPS,
  'left_buttom/Joystick_area',
  'left_buttom/Joystick',
  'right_buttom/atkbg',
  'right_buttom/atkbg/bg',
  'right_buttom/atkbg/countImg',
  'right_buttom/atkbg/countImg/count',
  'right_buttom/atkbg/delayCircle',
  'right_buttom/atkbg/delayCircle/delay',
  'right_buttom/atkbg/delayCircle/time',
  'right_buttom/atk_bt',
  'right_buttom/atk_bt/use',
  'right_buttom/atk_bt/guidance_1',
  'right_buttom/atk_bt/countImg',
  'right_buttom/atk_bt/countImg/count',
  'right_buttom/fire',
  'right_buttom/fire/use',
  'right_buttom/fire/guidance_3',
  'right_buttom/fire_time',
  'right_buttom/jump_bt',
  'left_top/main_bt',
  'left_top/playerHp',
  'left_top/playerHp/value',
  'top_right/coinBg',
  'top_right/coinBg/txt_coin',
  'top_right/coinBg/icon',
  'top_center/count',
  'top_center/count/text',
  'top_center/zombieNum',
  'top_center/zombieNum/text',
  'top_center/banner',
  'buttom_center/xuli',
  'buttom_center/xuli/value',
  'buttom_center/jumpBg',
  'buttom_center/jumpBg/value',
  'buttom_center/listBg',
  'buttom_center/listBg/SkinList',
  'center/sight',
  'center/sight/guidance_2',
  'center/reviveProgress',
  'center/reviveProgress/value',
  'tips',
  'StopTips',
  'StopTips/tips',
  'StopTips/tips/text',
  'StopTips/tips/close_tips',
] as const;

export type SangShiPanelPath = (typeof SANGSHI_PANEL_PATHS)[number];

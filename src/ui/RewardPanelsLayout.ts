// Names of the reward, achievement and result layouts that their controllers
// rely on ("AchievePanel", "GetDiamondPanel", "PercentPanel", "ResultPanel").
// The layout descriptions (tools/gen/content/panels-reward.ts) and their test
// are checked against these.

/** "AchievePanel": the list of achievements, the coins and the claimed count. */
export const ACHIEVE_PANEL_PATHS = [
  'center',
  'center/bg',
  'center/bg/List',
  'left_top/close',
  'right_top/coinBG/txt_coin',
  'right_top/coinBG/icon',
  'right_top/achieveNum/achieveFinish',
] as const;

/** Children of an achievement cell's "item". */
export const ACHIEVE_CELL_CHILDREN = ['rewardCount', 'count', 'title', 'msg', 'progress', 'progress/value', 'claim', 'adClaim', 'finish'] as const;

/** "GetDiamondPanel": the found diamonds. */
export const GET_DIAMOND_PANEL_PATHS = ['center', 'center/bg', 'center/bg/close', 'center/bg/count', 'center/bg/btn_unlock', 'center/bg/btn_adUnlock'] as const;

/** "PercentPanel": the crash mode's destruction, with its own reward label beside the percentage. */
export const PERCENT_PANEL_PATHS = [
  'center',
  'center/bg',
  'center/bg/close',
  'center/bg/count',
  'center/bg/reward',
  'center/bg/showMesh',
  'center/bg/btn_unlock',
  'center/bg/btn_adUnlock',
] as const;

/** "ResultPanel": the pass and the fail view of the maze and the zombie garden. */
export const RESULT_PANEL_PATHS = ['center', 'center/pass', 'center/pass/ok', 'center/pass/asClaim', 'center/pass/coinLabel', 'center/Fail', 'center/Fail/restart', 'center/Fail/adstart'] as const;

/** Timelines the panels play. */
export const REWARD_PANEL_ANIMATIONS = { GetDiamondPanel: ['rotate'], PercentPanel: ['rotate'] } as const;

// Texts and numbers the panels write.
export const DIAMOND_DRAW_MIN = 20;
export const DIAMOND_DRAW_MAX = 150;
/** Coins that fly to the coin icon after a payout, and how far they spread. */
export const FLY_COINS = 20;
export const FLY_SPREAD = 150;
export const PERCENT_PREFIX = '巨人摧毁';
/** Seconds of the achievement panel's pop in and out. */
export const ACHIEVE_POP_S = 0.7;

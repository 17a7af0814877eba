// Names of the small modal layouts that their controllers rely on
// ("TransitionPanel", "DialogPanel", "StopPanel", "OpenItemPanel",
// "FightPanel"), with their timings and texts. The layout descriptions
// (tools/gen/content/panels-modals.ts) and their test are checked against these.

export const TRANSITION_PANEL_PATHS = ['bottom/bg', 'bottom/bg/label'] as const;
export const DIALOG_PANEL_PATHS = ['buttom_center/dialog', 'buttom_center/dialog/img', 'buttom_center/dialog/name', 'buttom_center/dialog/msg'] as const;
export const STOP_PANEL_PATHS = ['center', 'center/bg/btn_unlock', 'center/bg/di/icon', 'center/bg/di/text'] as const;
export const OPEN_ITEM_PANEL_PATHS = ['center', 'center/bg/btn_unlock', 'center/bg/adbtn_unlock', 'center/close', 'center/bg/text'] as const;
export const FIGHT_PANEL_PATHS = ['center', 'center/bg/btn_unlock', 'center/close'] as const;

/** Transition timings (ms). */
export const TRANSITION = {
  fadeInSay: 1500,
  fadeIn: 500,
  /** Without a text: the wait between the fade-in and the callback. */
  hold: 200,
  boxOpen: 200,
  perChar: 50,
  /** After the last character: this wait, then `afterTypedEnd`, then the callback. */
  afterTyped: 1000,
  afterTypedEnd: 200,
  fadeOut: 500,
} as const;

/** Dialog timings. */
export const DIALOG = { popSeconds: 0.7, lockMs: 500 } as const;

/** The dialog's speakers by the line's first character; any other opens the crash mode's welcome. */
export const DIALOG_ROLES: Readonly<Record<string, { name: string; width: number; height: number; portrait: string }>> = {
  '0': { name: '老奶奶：', width: 294, height: 274, portrait: 'res/UI/Textures/nainai_Z.jpg' },
  '1': { name: '小猫咪：', width: 253, height: 274, portrait: 'res/UI/Textures/xiaomao_Z.png' },
};
export const DIALOG_OTHER_NAME = '变异熊猫';
export const DIALOG_WELCOME = '欢迎来到巨人撞击场！开上车子，把巨人撞个稀巴烂吧！';

export const STOP_TEXT_TAOLI = '点击开始逃脱后,使用枪械射击追击者使其减速';
export const STOP_TEXT_MIGONG = '       欢迎来到红砖迷宫，去往终点的高塔就可以逃离啦，小心背后的追击者，迷宫中有我为你准备的蛋糕，希望你喜欢！';

export const RIDE_PROMPT = '是否游玩';

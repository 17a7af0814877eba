// The texts and timings of the prison day: the clock's periods and toasts,
// the warden's call and refusals, the trade, the meals, the night and the win.

import { JianYuTipData } from './JianYuEnums';

const W = JianYuTipData.yujingName;

// ---- periods (seconds of play) -----------------------------------------------------------------

export const PATROL_SECONDS = 120;
export const TRADE_SECONDS = 60;
export const LUNCH_SECONDS = 120;
export const DINNER_SECONDS = 60;
/** The counter while no period counts down. */
export const NULL_PERIOD_PARK = 10000;
/** Seconds left at which the patrol warning sound plays. */
export const WARN_SOUND_AT = 5;
export const PATROL_TOAST_AT = 30;
export const MEAL_TOAST_AT = 20;
/** A longer-patrol video adds this much. */
export const PATROL_EXTRA_SECONDS = 60;

export const PATROL_TOAST = '距离下次老奶奶巡逻还有30秒！请提前清理土堆！关闭地毯！';
export const MEAL_TOAST = '吃饭时间还剩余20秒，请提前回到房间！';
export const LUNCH_TOAST = '午餐时间到了,' + W + '正在过来开门!';
export const DINNER_TOAST = '晚餐时间到了,' + W + '正在过来开门!';
export const NIGHT_TOAST = '现在是凌晨睡觉时间,体力持续衰减,请去床上休息,补充体力！';
export const PATROL_EXTENDED_TOAST = '巡逻时间延长60秒';

// ---- the warden ---------------------------------------------------------------------------------

export const WARDEN_RESTING_TOAST = '休息时间，无法呼唤' + W + '！';
export const WARDEN_BUSY_TOAST = W + '正忙，请稍后再呼叫！';
export const CALL_EMPTY_TOAST = '背包为空,无法呼叫' + W + '!';
export const CALL_NIGHT_TOAST = '休息时间,无法呼叫!';
export const CALL_NOT_PATROL_TOAST = W + '正忙,无法呼叫!';
export const CALL_COMING_TOAST = W + '过来中...';
export const CALL_GUIDE_TOAST = '呼叫' + W + '前记得先清理泥土、收起武器、关闭地毯哦~';
/** Warden walking speed, units per second (250 ms a unit). */
export const WARDEN_SPEED = 4;
/** From the sale to the payout, ms. */
export const TRADE_HANDOVER_MS = 2000;
/** From the door opened for a call to the warden's voice, ms. */
export const WARDEN_VOICE_MS = 500;
/** From the catch walk's end to the caught panel, ms. */
export const CAUGHT_PANEL_MS = 2000;
/** The cook gives when the player comes closer than this. */
export const COOK_GIVE_RANGE = 4;

// ---- context actions ------------------------------------------------------------------------------

export const REFUSED_TOAST = '当前状态无法进行该操作';
export const EAT_SP = 35;
export const CHEST_COINS = 500;
export const CHEST_TOAST = '获得500卷纸';

// ---- the trade ----------------------------------------------------------------------------------------

export const TOTAL_ROW_TEXT = '总计：';
export const PRICE_PREFIX = '售价：';
export const CHANCE_PREFIX = '谈判机率：';
export const tradeOkText = (v: number): string => '交易成功，获得 ' + v + ' 卷纸';
export const bargainOkText = (v: number): string => '谈判成功，获得 ' + v + ' 卷纸';
export const bargainFailText = (paid: number, lost: number): string => '谈判失败，获得 ' + paid + ' 卷纸,损失：' + lost + '卷纸!';

// ---- sleep ----------------------------------------------------------------------------------------------

export const ZZZ_TEXT = 'Z z z . . .';
export const dawnText = (day: number): string => '第' + day + '天清晨!';

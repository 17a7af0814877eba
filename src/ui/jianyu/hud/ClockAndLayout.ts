// The prison HUD's clock and day schedule, and its two layouts.
//
// Clock: the time of day and the day come from JianYuTimeManager (06:00 of
// the first day after every launch). The 1000 ms loop ticks the clock and
// steps the current period (`timeType`): the patrol countdown sends the
// warden on her round, the meals open and close the door, the trade window
// ends with the door shut, the night drains stamina. A rewarded video or a
// halting panel (`isStopPatorlTime`) holds the whole step; the warden's
// visit (`isStopTime`) holds only the clock, the countdowns go on.
//
// Layouts: the normal run and the basketball court, switched behind the black
// cover "blackBg". Buttons whose panel is not written yet stay hidden in the
// normal layout (shop, bag, soil bag, stamina); the coin box always shows its
// count.

import { Engine } from '../../../engine/Engine';
import { Ease } from '../../../engine/Tween';
import type { UILabel } from '../../../engine/ui/widgets';
import { PathData } from '../../../data/PathData';
import { InsManager } from '../../../game/InsManager';
import { RewardsManager } from '../../../game/RewardsManager';
import { SoundsManager } from '../../../game/SoundsManager';
import { JianYuData } from '../../../game/modes/jianyu/JianYuData';
import * as T from '../../../game/modes/jianyu/JianYuDayTexts';
import { Npc_DianYuZhang_State } from '../../../game/modes/jianyu/JianYuEnums';
import { GamePanelModel, JianYuTimeType } from '../../../game/modes/jianyu/JianYuTables';
import { DINNER_MINUTE, JianYuTimeManager } from '../../../game/modes/jianyu/JianYuTimeManager';
import type { GamePanel_JianYu_Ctrl } from '../GamePanel_JianYu_Ctrl';
import { COVER_FADE_MS } from '../GamePanelJianYuLayout';
import { ChangeTypeBuildOrWeapon } from './ToolsBars';
import { childAt, childNamed, show, showOnlyChild } from './ui';
import { jyManager, jyScene, jyToast, panelReady } from './world';

const clockOf = () => JianYuTimeManager.GetInstance();

// ---- clock -------------------------------------------------------------------------------------

/** Countdown text MM:SS from seconds (below 0 counts as 0; minutes above 99 in full). */
export function TimeToMinutes(seconds: unknown): string {
  const s = Math.max(0, Math.floor(Number(seconds) || 0));
  const m = Math.floor(s / 60);
  const r = s % 60;
  return (m < 10 ? '0' : '') + m + ':' + (r < 10 ? '0' : '') + r;
}

function periodLabel(p: GamePanel_JianYu_Ctrl, type: JianYuTimeType): UILabel | null {
  return childNamed(childAt(p.gameTimeNode, type), 'time') as UILabel | null;
}

function showCount(p: GamePanel_JianYu_Ctrl, type: JianYuTimeType, seconds: number): void {
  const l = periodLabel(p, type);
  if (l) l.text = TimeToMinutes(seconds);
}

/** The patrol countdown starts again from the saved patrol length. */
export function RefreshPatrolTime(p: GamePanel_JianYu_Ctrl): void {
  const n = Number(JianYuData.GetInstance().maxPatrolTime);
  p.findTimeCount = Number.isFinite(n) && n > 0 ? Math.floor(n) : T.PATROL_SECONDS;
  showCount(p, JianYuTimeType.PatrolTime, p.findTimeCount);
}

/** The meal countdown: 120 s before 18:00, 60 s from then on. */
export function RefreshEatFoodTime(p: GamePanel_JianYu_Ctrl): void {
  p.findTimeCount = clockOf().GetTime() < DINNER_MINUTE ? T.LUNCH_SECONDS : T.DINNER_SECONDS;
  showCount(p, JianYuTimeType.EatFoodTime, p.findTimeCount);
}

export function RefreshJiaoYiTime(p: GamePanel_JianYu_Ctrl): void {
  p.jiaoYiTimeCount = T.TRADE_SECONDS;
  showCount(p, JianYuTimeType.JiaoYiTime, p.jiaoYiTimeCount);
}

/** One tick of the clock into the time label (nothing while the clock is stopped). */
export function UpdateGameTime(p: GamePanel_JianYu_Ctrl): void {
  const t = clockOf().UpdateTimeDate();
  if (t !== null && p.gameTimeLabel) p.gameTimeLabel.text = t;
}

/** The showing's tick, then the day label. */
export function RefreshGameTime(p: GamePanel_JianYu_Ctrl): void {
  const t = clockOf();
  const text = t.UpdateTimeDate();
  // a stopped clock still shows where it stands
  if (p.gameTimeLabel) p.gameTimeLabel.text = text ?? t.MinutesToTime(t.GetTime());
  t.TimePeriod(p.gameDateLabel);
}

/** The loop's step: nothing during a video or while a panel halts the clock. */
export function UpdateTime(p: GamePanel_JianYu_Ctrl): void {
  const sm = InsManager.GetInstance()._SceneManager;
  if (sm?.isShowVideo || sm?.jianyu.isStopPatorlTime) return;
  UpdateGameTime(p);
  UpdateTimePatrol(p);
}

const warden = () => jyScene()?.npc_DianYuZhang ?? null;

/** The current period's countdown step. */
export function UpdateTimePatrol(p: GamePanel_JianYu_Ctrl): void {
  switch (p.timeType) {
    case JianYuTimeType.PatrolTime:
      p.findTimeCount -= 1;
      showCount(p, JianYuTimeType.PatrolTime, p.findTimeCount);
      if (p.findTimeCount === T.WARN_SOUND_AT) SoundsManager.PlaySounds(PathData.sound_jianyu_patrol);
      if (p.findTimeCount === T.PATROL_TOAST_AT) jyToast(T.PATROL_TOAST);
      if (p.findTimeCount < 0) {
        if (clockOf().IsCanPatrol()) warden()?.Path_ChangeActive(Npc_DianYuZhang_State.Patrol);
        RefreshPatrolTime(p);
      }
      break;
    case JianYuTimeType.JiaoYiTime:
      p.jiaoYiTimeCount -= 1;
      showCount(p, JianYuTimeType.JiaoYiTime, p.jiaoYiTimeCount);
      if (p.jiaoYiTimeCount === T.WARN_SOUND_AT) SoundsManager.PlaySounds(PathData.sound_jianyu_patrol);
      if (p.jiaoYiTimeCount < 0) {
        ChangeTimeType(p, JianYuTimeType.Null);
        warden()?.Path_ChangeActive(Npc_DianYuZhang_State.RestCloseDoor);
      }
      break;
    case JianYuTimeType.EatFoodTime:
      p.findTimeCount -= 1;
      showCount(p, JianYuTimeType.EatFoodTime, p.findTimeCount);
      if (p.findTimeCount === T.WARN_SOUND_AT) SoundsManager.PlaySounds(PathData.sound_jianyu_patrol);
      if (p.findTimeCount === T.MEAL_TOAST_AT) jyToast(T.MEAL_TOAST);
      if (p.findTimeCount < 0) {
        ChangeTimeType(p, JianYuTimeType.PatrolTime);
        warden()?.Path_ChangeActive(Npc_DianYuZhang_State.EatFoodCloseDoor);
      }
      break;
    case JianYuTimeType.Null:
      p.findTimeCount = T.NULL_PERIOD_PARK;
      break;
    default:
      break;
  }
}

function setBed(on: boolean): void {
  const bed = jyScene()?.jianyuChuangCollider;
  if (bed && !bed.destroyed) bed.active = on;
}

/** The hour rules: the meals at 12 and 18, the night at 0, the morning at 6; the day label every hour. */
export function UpdateHourTimeGo(p: GamePanel_JianYu_Ctrl, hour: number): void {
  if (hour === 12 || hour === 18) {
    jyToast(hour === 12 ? T.LUNCH_TOAST : T.DINNER_TOAST);
    warden()?.Path_ChangeActive(Npc_DianYuZhang_State.EatFoodOpenDoor);
    ChangeTimeType(p, JianYuTimeType.EatFoodTime);
  } else if (hour === 0) {
    p.isLingChen = true;
    jyToast(T.NIGHT_TOAST);
    jyManager().ReduceSp();
    ChangeTimeType(p, JianYuTimeType.SleepTime);
    setBed(true);
  } else if (hour === 6) {
    p.isLingChen = false;
    TimeEvent_QiChuang(p);
    setBed(false);
  }
  clockOf().TimePeriod(p.gameDateLabel);
}

export function TimeEvent_QiChuang(p: GamePanel_JianYu_Ctrl): void {
  ChangeTimeType(p, JianYuTimeType.PatrolTime);
}

/** The pause mark shows exactly while the clock is stopped. */
export function PauseGameTime(p: GamePanel_JianYu_Ctrl): void {
  show(p.gamePauseTip, clockOf().isStopTime);
}

/** The soup can be taken (one bowl per meal). */
export function InitEat(): void {
  const soup = jyScene()?.zacaitangCollider;
  if (soup && !soup.destroyed) soup.active = true;
}

/** A new period with its countdown; the period already current changes nothing. */
export function ChangeTimeType(p: GamePanel_JianYu_Ctrl, type: JianYuTimeType): void {
  if (type === p.timeType) return;
  p.timeType = type;
  const sc = jyScene();
  if (sc) sc.isEatFoodTime = type === JianYuTimeType.EatFoodTime;
  if (type === JianYuTimeType.PatrolTime) RefreshPatrolTime(p);
  else if (type === JianYuTimeType.JiaoYiTime) RefreshJiaoYiTime(p);
  else if (type === JianYuTimeType.EatFoodTime) {
    RefreshEatFoodTime(p);
    InitEat();
  }
  showOnlyChild(p.gameTimeNode, type);
}

/** A video for a longer patrol: +60 s to the saved length and to the running count. */
export function OnUpDatePatrolTime(p: GamePanel_JianYu_Ctrl): void {
  RewardsManager.GetInstance().ShowVideo_JianYu(() => {
    const rec = JianYuData.GetInstance();
    rec.maxPatrolTime = (Number(rec.maxPatrolTime) || T.PATROL_SECONDS) + T.PATROL_EXTRA_SECONDS;
    p.findTimeCount += T.PATROL_EXTRA_SECONDS;
    if (p.timeType === JianYuTimeType.PatrolTime || p.timeType === JianYuTimeType.EatFoodTime) showCount(p, p.timeType, p.findTimeCount);
    jyManager().SaveData();
    jyToast(T.PATROL_EXTENDED_TOAST);
  });
}

// ---- layouts -------------------------------------------------------------------------------------

/** The switch behind the black cover; the callback runs while the screen is black, before the layout changes. */
export function PlaySwitchGameMode(p: GamePanel_JianYu_Ctrl, model: GamePanelModel, isfirst = false, callback?: (() => void) | null): void {
  if (model === p.curGamePlaneModel && !isfirst) return;
  const bg = p.blackBg;
  if (!bg) {
    callback?.();
    SwitchGameMode(p, model);
    return;
  }
  Engine.tween.clearAll(bg);
  bg.alpha = isfirst ? 1 : 0;
  bg.visible = true;
  Engine.tween.to(bg, { alpha: 1 }, COVER_FADE_MS, Ease.circIn, () => {
    callback?.();
    SwitchGameMode(p, model);
    Engine.tween.to(bg, { alpha: 0 }, COVER_FADE_MS, Ease.circInOut, () => {
      bg.visible = false;
    });
  });
}

/** Sets the layout at once. */
export function SwitchGameMode(p: GamePanel_JianYu_Ctrl, model: GamePanelModel): void {
  p.curGamePlaneModel = model;
  const normal = model === GamePanelModel.GamePanelModel;
  for (const n of [p.main_bt, p.juanzhicoinBtn, p.gameTimeNode, p.gameTimeBox, p.flyBtn, p.changetype_bt, p.spArea, p.bagArea, p.listScale]) show(n, normal);
  // offers whose panels are not written yet stay hidden
  show(p.addbagBtn, normal && panelReady(PathData.JianYuScenePropPanel_path));
  show(p.shop_bt, normal && panelReady(PathData.JianYuShopPanel_path));
  show(p.addSP_bt, normal && panelReady(PathData.JianYuAddSpPanel_path));
  show(p.addtime_bt, normal);
  show(p.lanQiuCloseBtn, !normal);
  show(p.lanQiuTip, !normal);
  const sc = jyScene();
  if (sc) {
    if (sc.lanQiuDoor_In) sc.lanQiuDoor_In.active = normal;
    if (sc.lanQiuDoor_Out) sc.lanQiuDoor_Out.active = !normal;
    sc.isStopPatorlTime = !normal;
  }
  if (!normal) ChangeTypeBuildOrWeapon(p, false);
}

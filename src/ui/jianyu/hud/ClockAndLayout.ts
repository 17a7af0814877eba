// The prison HUD's clock display and its two layouts.
//
// Clock: the time of day and the day come from JianYuTimeManager (06:00 of
// the first day after every launch). The HUD writes them, keeps the period
// (`timeType`) with its countdown box and the pause mark. The clock's tick,
// the hour rules and the countdown steps come with the prison day; until
// then the 1000 ms loop runs and `UpdateTime` only keeps the labels current,
// so the clock stands at its start time.
//
// Layouts: the normal run and the basketball court, switched behind the black
// cover "blackBg". Buttons whose panel is not written yet stay hidden in the
// normal layout (shop, bag, soil bag, stamina, patrol time); the coin box
// always shows its count.

import { Engine } from '../../../engine/Engine';
import { Ease } from '../../../engine/Tween';
import type { UILabel } from '../../../engine/ui/widgets';
import { PathData } from '../../../data/PathData';
import { JianYuData } from '../../../game/modes/jianyu/JianYuData';
import { GamePanelModel, JianYuTimeType } from '../../../game/modes/jianyu/JianYuTables';
import { JianYuTimeManager } from '../../../game/modes/jianyu/JianYuTimeManager';
import type { GamePanel_JianYu_Ctrl } from '../GamePanel_JianYu_Ctrl';
import { COVER_FADE_MS } from '../GamePanelJianYuLayout';
import { ChangeTypeBuildOrWeapon } from './ToolsBars';
import { childAt, childNamed, show, showOnlyChild } from './ui';
import { panelReady, jyScene } from './world';

// ---- clock -------------------------------------------------------------------------------------

/** Countdown text MM:SS from seconds (below 0 counts as 0; minutes above 99 in full). */
export function TimeToMinutes(seconds: unknown): string {
  const s = Math.max(0, Math.floor(Number(seconds) || 0));
  const m = Math.floor(s / 60);
  const r = s % 60;
  return (m < 10 ? '0' : '') + m + ':' + (r < 10 ? '0' : '') + r;
}

/** Time of day HH:MM from the minute of the day. */
export function MinutesToTime(minute: unknown): string {
  const v = Math.max(0, Math.floor(Number(minute) || 0)) % 1440;
  const h = Math.floor(v / 60);
  const m = v % 60;
  return (h < 10 ? '0' : '') + h + ':' + (m < 10 ? '0' : '') + m;
}

/** "第1天-早上:": the day counted from 1 and the part of the day. */
export function TimePeriodText(minute: number, day: number): string {
  const part = minute < 360 ? '天-凌晨:' : minute < 540 ? '天-早上:' : minute < 720 ? '天-上午:' : minute < 780 ? '天-中午:' : minute < 1080 ? '天-下午:' : '天-晚上:';
  return '第' + (Math.max(0, Math.floor(day) || 0) + 1) + part;
}

function periodLabel(p: GamePanel_JianYu_Ctrl, type: JianYuTimeType): UILabel | null {
  return childNamed(childAt(p.gameTimeNode, type), 'time') as UILabel | null;
}

/** The patrol countdown starts again from the saved patrol length. */
export function RefreshPatrolTime(p: GamePanel_JianYu_Ctrl): void {
  const n = Number(JianYuData.GetInstance().maxPatrolTime);
  p.findTimeCount = Number.isFinite(n) && n > 0 ? Math.floor(n) : 120;
  const l = periodLabel(p, JianYuTimeType.PatrolTime);
  if (l) l.text = TimeToMinutes(p.findTimeCount);
}

/** The clock label and the day label from the clock. */
export function RefreshGameTime(p: GamePanel_JianYu_Ctrl): void {
  const t = JianYuTimeManager.GetInstance();
  if (p.gameTimeLabel) p.gameTimeLabel.text = MinutesToTime(t.GetTime());
  if (p.gameDateLabel) p.gameDateLabel.text = TimePeriodText(t.GetTime(), t.GetDate());
}

/** The loop's step: nothing while the clock is halted; otherwise the labels follow the clock. */
export function UpdateTime(p: GamePanel_JianYu_Ctrl): void {
  const sc = jyScene();
  if (sc?.isStopPatorlTime) return;
  RefreshGameTime(p);
}

/** The pause mark shows exactly while the clock is stopped. */
export function PauseGameTime(p: GamePanel_JianYu_Ctrl): void {
  show(p.gamePauseTip, JianYuTimeManager.GetInstance().isStopTime);
}

/** A new period: its countdown box is the one shown. */
export function ChangeTimeType(p: GamePanel_JianYu_Ctrl, type: JianYuTimeType): void {
  if (type === p.timeType) return;
  p.timeType = type;
  const sc = jyScene();
  if (sc) sc.isEatFoodTime = type === JianYuTimeType.EatFoodTime;
  if (type === JianYuTimeType.PatrolTime) RefreshPatrolTime(p);
  showOnlyChild(p.gameTimeNode, type);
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
  show(p.addLaJiDaiBtn, normal && panelReady(PathData.JianYuAddBagPanel_path));
  show(p.shop_bt, normal && panelReady(PathData.JianYuShopPanel_path));
  show(p.addSP_bt, normal && panelReady(PathData.JianYuAddSpPanel_path));
  show(p.addtime_bt, normal && p.canAddPatrolTime);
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

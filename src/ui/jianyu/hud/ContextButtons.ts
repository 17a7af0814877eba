// The prison HUD's four context buttons: pick-up (`pickup_bt`, one icon per
// `ShiQType`), centre (`centerBtn`, one face per `CenterBtnType`), talk
// (`say_bt`) and carpet (`ditanCtrlBtn`). The player's interaction ray and
// triggers show and hide them; each tap holds one of the prison's small rules.
//
// A kind is offered only once its tap leads somewhere (OFFERED_*): a button
// that did nothing when tapped, or opened a panel that cannot be closed yet,
// would strand the player, so until then its show does nothing. Offered: the
// carpet; goods, toilet, the call of the warden, spoon, table, the escape
// door, the chest and the soil pile; the meal and the bed; the talk with the
// warden; the cards, the fruit machine, the court's doors, its ball and the
// coffee machine (their taps in GameButtons). The inmates' shops come with
// their panels.

import { Engine } from '../../../engine/Engine';
import type { Node } from '../../../engine/Node';
import type { UILabel } from '../../../engine/ui/widgets';
import { PathData } from '../../../data/PathData';
import { SoundsManager } from '../../../game/SoundsManager';
import * as T from '../../../game/modes/jianyu/JianYuDayTexts';
import { Npc_DianYuZhang_State } from '../../../game/modes/jianyu/JianYuEnums';
import { JianYuTimeManager } from '../../../game/modes/jianyu/JianYuTimeManager';
import {
  CenterBtnType,
  DiTanState,
  GuideType_ID,
  HandState,
  JianYuSaleoGoodDate,
  JianYuTimeType,
  Prop3D,
  ShiQType,
  ShiQTypeText,
  TalkType,
} from '../../../game/modes/jianyu/JianYuTables';
import type { GamePanel_JianYu_Ctrl } from '../GamePanel_JianYu_Ctrl';
import { BAG_EMPTY_TEXT, BAG_FULL_PICKUP_TEXT, MATONG_MS, NO_SOIL_TEXT, PENGTU_DONE_MS, PENGTU_MOVE_MS, pickedUpText } from '../GamePanelJianYuLayout';
import { talkToInmate } from './RoomButtons';
import { GAME_CENTER, GAME_PICKUP, OnGameCenterClick, OnGamePickUpClick } from './GameButtons';
import { atGuide, clearFingerAt, fingerAt, finishGuide } from './guide';
import { SouQiCurWeapon } from './ToolsBars';
import { show, showOnlyChild, uiChildren } from './ui';
import { jyManager, jyPlayer, jyScene, jyToast, jyUI } from './world';

/** Pick-up kinds whose tap is written. */
export const OFFERED_PICKUP: ReadonlySet<ShiQType> = new Set([
  ShiQType.BianMaiWu,
  ShiQType.MaTong,
  ShiQType.OpenDoor,
  ShiQType.ShiQu,
  ShiQType.ZhanShi,
  ShiQType.OpenWinDoor,
  ShiQType.OpenXiangzi,
  ShiQType.PengTu,
  ...GAME_PICKUP,
]);
/** Centre kinds whose tap is written. */
export const OFFERED_CENTER: ReadonlySet<CenterBtnType> = new Set<CenterBtnType>([CenterBtnType.Sleep, CenterBtnType.Eat, ...GAME_CENTER]);
/** Talk partners whose tap is written. */
export const OFFERED_TALK: ReadonlySet<TalkType> = new Set<TalkType>([TalkType.DianYuZhang, TalkType.YueYou_Food, TalkType.YueYou_Tool, TalkType.YueYou_HeiLaoDa, TalkType.YueYou_YueHan]);

const G = GuideType_ID;

// ---- pick-up button ---------------------------------------------------------------------------

export function ShowShiQuBtn(p: GamePanel_JianYu_Ctrl, kind: ShiQType, data: Node[] | null): void {
  if (jyScene()?.isFail_jianyu) return;
  if (!OFFERED_PICKUP.has(kind)) return;
  const wasGoods = p.curShiquType === ShiQType.BianMaiWu;
  if (kind === p.curShiquType && kind !== ShiQType.BianMaiWu) return;
  if (kind === ShiQType.BianMaiWu) {
    const node = data?.[0] ?? null;
    const row = node ? JianYuSaleoGoodDate.find((r) => r.name === node.name) : undefined;
    if (!node || !row) {
      console.warn(`ShowShiQuBtn: "${node?.name ?? 'nothing'}" is no goods`);
      return;
    }
    setLabel(p, row.chinaName);
    p.bianmaiwuId = row.prop3D;
    p.bianmaiwuSpr3D = node;
  } else {
    setLabel(p, ShiQTypeText[kind]);
  }
  show(p.pickup_bt, true);
  showOnlyChild(p.pickup_icon, kind);
  p.curShiquType = kind;
  const root = p.root;
  if (kind === ShiQType.BianMaiWu && !wasGoods) fingerAt(G.ID_ShiQu_1, p.pickup_bt, root);
  if (kind === ShiQType.PengTu) fingerAt(G.ID_ShiQu_2, p.pickup_bt, root);
  if (kind === ShiQType.MaTong) fingerAt(G.ID_ShiQu_3, p.pickup_bt, root);
  if (kind === ShiQType.ZhanShi) fingerAt(G.ID_ZhuoZi_1, p.pickup_bt, root);
  if (kind === ShiQType.OpenDoor && atGuide(G.ID_YaoKong_1)) {
    jyToast(T.CALL_GUIDE_TOAST);
    fingerAt(G.ID_YaoKong_1, p.pickup_bt, root);
  }
}

function setLabel(p: GamePanel_JianYu_Ctrl, text: string): void {
  const l = p.pickup_label as UILabel | null;
  if (l) l.text = text;
}

export function HideShiQuBtn(p: GamePanel_JianYu_Ctrl, kind: ShiQType): void {
  if (kind !== p.curShiquType) return;
  if (kind === ShiQType.BianMaiWu) clearFingerAt([G.ID_ShiQu_1]);
  clearFingerAt([G.ID_ShiQu_2, G.ID_ShiQu_3, G.ID_ZhuoZi_1, G.ID_YaoKong_1, G.ID_YaoKong_2]);
  show(p.pickup_bt, false);
  p.curShiquType = ShiQType.None;
}

export function HideAllPickupBtn(p: GamePanel_JianYu_Ctrl): void {
  for (const c of uiChildren(p.pickup_icon)) c.visible = false;
}

export function HideAllPickupBtn_GameOver(p: GamePanel_JianYu_Ctrl): void {
  HideAllPickupBtn(p);
  p.curShiquType = ShiQType.None;
  show(p.pickup_bt, false);
}

export function OnPickUpClick(p: GamePanel_JianYu_Ctrl): void {
  switch (p.curShiquType) {
    case ShiQType.BianMaiWu:
      pickUpGoods(p);
      break;
    case ShiQType.MaTong:
      tipSoil(p);
      break;
    case ShiQType.ShiQu:
      takeSpoon(p);
      break;
    case ShiQType.ZhanShi:
      finishGuide(G.ID_ZhuoZi_1);
      if (jyManager().GetBagUseSize() <= 0) jyToast(BAG_EMPTY_TEXT);
      else jyManager().AddProp3DBagToZhuoZi();
      break;
    case ShiQType.PengTu:
      scoopSoil(p);
      break;
    case ShiQType.OpenDoor:
      callWarden();
      break;
    case ShiQType.OpenWinDoor:
      p.ShowTargetLight(() => jyScene()?.WinSceneInit_JianYu());
      break;
    case ShiQType.OpenXiangzi:
      openChest(p);
      break;
    default:
      if (GAME_PICKUP.includes(p.curShiquType)) OnGamePickUpClick(p, p.curShiquType);
      break;
  }
}

/** The call at the bars: goods to sell, the warden free, not at night, in the patrol period; then she comes and the clock stops. */
function callWarden(): void {
  finishGuide(G.ID_YaoKong_1);
  const m = jyManager();
  const hud = jyScene()?.gamePanel_jianyu ?? null;
  const warden = jyScene()?.npc_DianYuZhang ?? null;
  if (m.GetBagUseSize() === 0 && m.GetZhuoziBianMaiWuList().size === 0) return jyToast(T.CALL_EMPTY_TOAST);
  if (!warden || !warden.IsCanCallYuJing()) return;
  if (hud?.isLingChen) return jyToast(T.CALL_NIGHT_TOAST);
  if (hud?.timeType !== JianYuTimeType.PatrolTime) return jyToast(T.CALL_NOT_PATROL_TOAST);
  SoundsManager.PlaySounds(PathData.sound_jianyu_qiaotielan);
  const spot = jyScene()?.JianYuOpenDoorCollider;
  if (spot && !spot.destroyed) spot.active = false;
  jyToast(T.CALL_COMING_TOAST);
  warden.Path_ChangeActive(Npc_DianYuZhang_State.Talk);
  JianYuTimeManager.GetInstance().SetStopTime(true);
}

/** The chest: the win panel and 500 coins, once a run; the button goes at the tap. */
function openChest(p: GamePanel_JianYu_Ctrl): void {
  HideShiQuBtn(p, ShiQType.OpenXiangzi);
  if (p.isChestOpened) return;
  p.isChestOpened = true;
  jyUI()?.ShowUI(PathData.JianYuWinPanel_path);
  jyToast(T.CHEST_TOAST);
  jyManager().AddJuanZhiCoin(T.CHEST_COINS);
}

/**
 * Goods into the bag, once per item: the aimed node must still be there (not
 * taken by an earlier tap, not expired), and the button goes at once, so a
 * second tap before the next ray check grants nothing.
 */
function pickUpGoods(p: GamePanel_JianYu_Ctrl): void {
  finishGuide(G.ID_ShiQu_1);
  const node = p.bianmaiwuSpr3D;
  if (!node || node.destroyed) {
    p.bianmaiwuSpr3D = null;
    HideShiQuBtn(p, ShiQType.BianMaiWu);
    return;
  }
  const m = jyManager();
  if (m.IsFull_Bag()) {
    jyToast(BAG_FULL_PICKUP_TEXT);
    return;
  }
  const id = p.bianmaiwuId;
  m.AddBianMaiWu(id);
  node.active = false;
  node.destroy();
  p.bianmaiwuSpr3D = null;
  HideShiQuBtn(p, ShiQType.BianMaiWu);
  const row = JianYuSaleoGoodDate[id - Prop3D.B0000];
  jyToast(pickedUpText(row?.chinaName ?? ''));
}

function tipSoil(p: GamePanel_JianYu_Ctrl): void {
  finishGuide(G.ID_ShiQu_3);
  const player = jyPlayer();
  if (!player || player.handState !== HandState.Walk) {
    jyToast(NO_SOIL_TEXT);
    return;
  }
  HideShiQuBtn(p, ShiQType.MaTong);
  player.SwitchHandAnimState(HandState.Fang);
  player.isMove = false;
  Engine.timer.once(MATONG_MS, p, p.EndTipSoil);
}

/** The spoon: one tool, and the spoon leaves the scene whether the tool list took it or not. */
function takeSpoon(p: GamePanel_JianYu_Ctrl): void {
  HideShiQuBtn(p, ShiQType.ShiQu);
  jyManager().AddWeapon(Prop3D.W0001);
  const sc = jyScene();
  const spoon = sc?.xiaotangshao ?? null;
  if (spoon && !spoon.destroyed) spoon.active = false;
  if (atGuide(G.ID_XiaoTangShao_1)) {
    sc?.jianTouCtrl?.CloseJianTou();
    sc?.jianTouCtrl_Target?.CloseJianTou();
    finishGuide(G.ID_XiaoTangShao_1);
  }
}

function scoopSoil(p: GamePanel_JianYu_Ctrl): void {
  finishGuide(G.ID_ShiQu_2);
  const player = jyPlayer();
  if (!player || player.handState !== HandState.None) return;
  SoundsManager.PlaySounds(PathData.sound_jianyu_pengtu);
  player.SwitchHandAnimState(HandState.Peng);
  player.isMove = false;
  SouQiCurWeapon(p);
  Engine.timer.once(PENGTU_MOVE_MS, p, p.EndScoopMove);
  Engine.timer.once(PENGTU_DONE_MS, p, p.EndScoopSoil);
}

// ---- centre, talk and carpet buttons ------------------------------------------------------------

export function ShowCenterBtn(p: GamePanel_JianYu_Ctrl, kind: CenterBtnType): void {
  if (jyScene()?.isFail_jianyu) return;
  console.log('显示中心按钮', kind);
  if (kind === p.curCenterType || !OFFERED_CENTER.has(kind)) return;
  show(p.centerBtn, true);
  showOnlyChild(p.centerBtn, kind);
  p.curCenterType = kind;
}

/** The centre tap: the meal and the bed (a meal is refused while no period runs). */
export function OnCenterBtnClick(p: GamePanel_JianYu_Ctrl): void {
  const sc = jyScene();
  switch (p.curCenterType) {
    case CenterBtnType.Eat: {
      if (p.timeType === JianYuTimeType.Null) return jyToast(T.REFUSED_TOAST);
      const soup = sc?.zacaitangCollider;
      // one bowl: a second tap before the ray notices the soup gone gives nothing
      if (!soup || soup.destroyed || !soup.active) return;
      soup.active = false;
      HideCenterBtn(p, CenterBtnType.Eat);
      jyManager().AddSP(T.EAT_SP);
      break;
    }
    case CenterBtnType.Sleep: {
      const bed = sc?.jianyuChuangCollider;
      if (bed && !bed.destroyed && !bed.active) return;
      p.ChangeTimeType(JianYuTimeType.Null);
      jyUI()?.ShowUI(PathData.JianYuSleepPanel_path);
      if (bed && !bed.destroyed) bed.active = false;
      HideCenterBtn(p, CenterBtnType.Sleep);
      break;
    }
    default:
      if (GAME_CENTER.includes(p.curCenterType)) OnGameCenterClick(p, p.curCenterType);
      break;
  }
}

/** The talk tap: the warden at the bars opens the trade. */
export function OnSayClick(p: GamePanel_JianYu_Ctrl): void {
  if (p.curTalkType !== TalkType.DianYuZhang) return talkToInmate(p.curTalkType);
  finishGuide(G.ID_YaoKong_2);
  // a deal struck or a catch leaves nothing to open
  if (!jyScene()?.npc_DianYuZhang?.IsWaitingForTrade()) {
    ShowTalkBtn(p, false, TalkType.DianYuZhang);
    return;
  }
  jyUI()?.ShowUI(PathData.JianYuJiaoYitPanel_path);
}

export function HideCenterBtn(p: GamePanel_JianYu_Ctrl, kind: CenterBtnType): void {
  if (kind !== p.curCenterType) return;
  show(p.centerBtn, false);
  p.curCenterType = CenterBtnType.Null;
}

export function HideAllCenterBtn(p: GamePanel_JianYu_Ctrl): void {
  for (const c of uiChildren(p.centerBtn)) c.visible = false;
}

export function HideAllCenterBtn_GameOver(p: GamePanel_JianYu_Ctrl): void {
  HideAllCenterBtn(p);
  p.curCenterType = CenterBtnType.Null;
  show(p.centerBtn, false);
}

export function ShowTalkBtn(p: GamePanel_JianYu_Ctrl, isShow: boolean, partner: TalkType): void {
  if (isShow) {
    if (!OFFERED_TALK.has(partner)) return;
    p.curTalkType = partner;
    show(p.say_bt, true);
    if (partner === TalkType.DianYuZhang) fingerAt(G.ID_YaoKong_2, p.say_bt, p.root);
    return;
  }
  if (partner !== p.curTalkType) return;
  if (p.say_bt?.visible) clearFingerAt([G.ID_YaoKong_2]);
  show(p.say_bt, false);
}

export function ShowDiTanBtn(p: GamePanel_JianYu_Ctrl, state: DiTanState): void {
  const wasHidden = !p.ditanCtrlBtn?.visible;
  show(p.ditanCtrlBtn, true);
  p.curDiTanType = state;
  ShowDiTanIcon(p);
  if (wasHidden) fingerAt(G.ID_DiTan_1, p.ditanCtrlBtn, p.root);
}

export function HideDiTanBtn(p: GamePanel_JianYu_Ctrl): void {
  if (p.ditanCtrlBtn?.visible) clearFingerAt([G.ID_DiTan_1]);
  show(p.ditanCtrlBtn, false);
}

export function ShowDiTanIcon(p: GamePanel_JianYu_Ctrl): void {
  showOnlyChild(p.ditanCtrlBtn, p.curDiTanType);
}

export function OnDitanCtrlClick(p: GamePanel_JianYu_Ctrl): void {
  show(p.ditanCtrlBtn, false);
  const carpet = jyScene()?.diTan_Ctrl ?? null;
  if (p.curDiTanType === DiTanState.Open) {
    carpet?.OpenDiTan();
    finishGuide(G.ID_DiTan_1);
  } else {
    carpet?.CloseDiTan();
  }
}

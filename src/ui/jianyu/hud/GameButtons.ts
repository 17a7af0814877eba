// The prison HUD's context taps that lead to the pastimes: the centre button
// at the card table ("猜牌"), the fruit machine ("玩水果机") and the court's two
// doors, and the pick-up button at the coffee machine ("喝咖啡") and on the
// court ball ("捡球"). The cards, the machine and the court's entrance are
// refused while no period runs. The entrance costs 50 coins and hides its
// button at the tap; a tap while the black cover is up pays nothing, so the
// court is paid once however often the entrance is tapped.

import { PathData } from '../../../data/PathData';
import * as T from '../../../game/modes/jianyu/JianYuDayTexts';
import { CenterBtnType, GamePanelModel, JianYuTimeType, ShiQType } from '../../../game/modes/jianyu/JianYuTables';
import type { GamePanel_JianYu_Ctrl } from '../GamePanel_JianYu_Ctrl';
import { NO_COINS_TEXT } from '../JianYuMiniGamePanel';
import { jyManager, jyPlayer, jyScene, jyToast, jyUI } from './world';

/** Coins to enter the court. */
export const COURT_FEE = 50;
export const COURT_TOAST = '投入十个球,当局增加寻宝速度!';
export const COFFEE_DONE_TEXT = '喝咖啡后，体力已回满';
export const COFFEE_NOT_READY_TEXT = '咖啡还未准备就绪！';

/** Centre kinds handled here. */
export const GAME_CENTER: readonly CenterBtnType[] = [CenterBtnType.LaoHuJi, CenterBtnType.Puke, CenterBtnType.LanQiuDoor_In, CenterBtnType.LanQiuDoor_Out];
/** Pick-up kinds handled here. */
export const GAME_PICKUP: readonly ShiQType[] = [ShiQType.HeKaFei, ShiQType.Ball];

/** The centre tap of a pastime kind. */
export function OnGameCenterClick(p: GamePanel_JianYu_Ctrl, kind: CenterBtnType): void {
  const refused = p.timeType === JianYuTimeType.Null;
  switch (kind) {
    case CenterBtnType.Puke:
      if (refused) return jyToast(T.REFUSED_TOAST);
      jyUI()?.ShowUI(PathData.JianYuGamePanel_path);
      break;
    case CenterBtnType.LaoHuJi:
      if (refused) return jyToast(T.REFUSED_TOAST);
      jyUI()?.ShowUI(PathData.JianYuGame_LanQiuPanel_path);
      break;
    case CenterBtnType.LanQiuDoor_In:
      if (refused) return jyToast(T.REFUSED_TOAST);
      enterCourt(p);
      break;
    case CenterBtnType.LanQiuDoor_Out:
      p.OnLanQiuCloseClick();
      break;
    default:
      break;
  }
}

/** Into the court: 50 coins, then the court layout with the player inside its entrance. */
function enterCourt(p: GamePanel_JianYu_Ctrl): void {
  // a tap while the cover is up (this entrance's own fade) pays nothing
  if (p.blackBg?.visible) return;
  const m = jyManager();
  if (m.GetJuanZhiCoin() < COURT_FEE) return jyToast(NO_COINS_TEXT);
  m.AddJuanZhiCoin(-COURT_FEE);
  p.HideCenterBtn(CenterBtnType.LanQiuDoor_In);
  p.PlaySwitchGameMode(GamePanelModel.LanQiuModel, false, () => {
    const spot = jyScene()?.lanQiuDoor_In?.getChildAt(0) ?? null;
    if (spot) jyPlayer()?.SetPlayerPos(spot);
    else console.warn('court: "LanQiuDoor_In" has no landing point');
  });
  jyToast(COURT_TOAST);
  m.SetCurBallScore(0);
}

/** The pick-up tap of a pastime kind. */
export function OnGamePickUpClick(p: GamePanel_JianYu_Ctrl, kind: ShiQType): void {
  const sc = jyScene();
  if (kind === ShiQType.HeKaFei) {
    const machine = sc?.prop_kaFeiji ?? null;
    if (machine && !machine.destroyed && machine.IsCanUse()) {
      jyManager().FullSP();
      machine.UseKaFeiJi();
      jyToast(COFFEE_DONE_TEXT);
    } else jyToast(COFFEE_NOT_READY_TEXT);
  } else if (kind === ShiQType.Ball) {
    const ball = sc?.prop3D_Ball ?? null;
    if (!ball || ball.destroyed || ball.isHeld) return;
    ball.BeShiQu();
    p.HideShiQuBtn(ShiQType.Ball);
    p.SetShiQuLanQiu(true);
  }
}

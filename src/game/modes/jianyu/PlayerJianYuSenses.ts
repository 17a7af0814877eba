// What the prison player notices: the interaction ray of every frame (the
// goods layer under the screen centre, 5 units, triggers included) and the
// trigger volumes its capsule walks into and out of. Each makes the HUD offer
// or withdraw a context button.
//
// The ray's hide rules are lopsided on purpose: an offer goes when the ray,
// coming from its object, finds nothing, or when another offer of the same
// button replaces it; the shut carpet's offer goes as soon as the ray leaves
// "ditianopen"; the open carpet's ("ditianclose") is never taken back by the
// ray (the carpet button hides itself when tapped). A goods-layer node that
// is none of the named props and no dropped good is ignored.

import type { Node } from '../../../engine/Node';
import type { PhysicsCollider } from '../../../engine/physics';
import { InsManager } from '../../InsManager';
import { CenterBtnType, DiTanState, GuideType_ID, ShiQType, TalkType } from './JianYuEnums';
import { PlayerGuideManager } from './PlayerGuideManager';
import { Prop3D_BianMaiWu_SPR } from './Prop3D_BianMaiWu_SPR';
import type { PlayerJianYu_Ctrl } from './PlayerJianYu_Ctrl';

/** Length of the interaction ray. */
export const INTERACT_RAY_LENGTH = 5;

/** Named goods-layer props and their centre-button kind. */
const CENTER_KINDS: Readonly<Record<string, CenterBtnType>> = {
  chuangCollider: CenterBtnType.Sleep,
  LanQiuDoor_In: CenterBtnType.LanQiuDoor_In,
  LanQiuDoor_Out: CenterBtnType.LanQiuDoor_Out,
  PuKeCollider: CenterBtnType.Puke,
  zacaitang: CenterBtnType.Eat,
  LaoHuJi: CenterBtnType.LaoHuJi,
};

function goodsOf(n: Node | null): Prop3D_BianMaiWu_SPR | null {
  if (!n || n.destroyed) return null;
  return n.getComponent(Prop3D_BianMaiWu_SPR);
}

/** One frame of the interaction ray. */
export function updateRayCheckBianMaiWu(p: PlayerJianYu_Ctrl): void {
  const hud = p.hud;
  const hit = p.cameraCtrl?.GetScreenCenterHitResult_BianMai(INTERACT_RAY_LENGTH) ?? null;
  p.rayResult = hit;
  if (hit) {
    const n = hit.node;
    goodsOf(p.preBianMaiWu)?.IsShowOutline(false);
    const pre = p.preHaveHitObj;
    if (pre && pre !== n && pre.name === 'ditianopen') hud?.HideDiTanBtn();
    p.preHaveHitObj = n;
    const name = n.name;
    if (name === 'ditianopen') hud?.ShowDiTanBtn(DiTanState.Open);
    else if (name === 'ditianclose') hud?.ShowDiTanBtn(DiTanState.Close);
    else if (name === 'LanQiuBall') hud?.ShowShiQuBtn(ShiQType.Ball, null);
    else if (Object.hasOwn(CENTER_KINDS, name)) hud?.ShowCenterBtn(CENTER_KINDS[name]);
    else {
      const good = goodsOf(n);
      if (!good) return;
      p.preBianMaiWu = n;
      hud?.ShowShiQuBtn(ShiQType.BianMaiWu, [n]);
      good.IsShowOutline(true);
    }
    return;
  }
  const pre = p.preHaveHitObj;
  if (pre) {
    const name = pre.name;
    if (name === 'ditianopen') hud?.HideDiTanBtn();
    else if (name === 'LanQiuBall') hud?.HideShiQuBtn(ShiQType.Ball);
    else if (Object.hasOwn(CENTER_KINDS, name)) hud?.HideCenterBtn(CENTER_KINDS[name]);
    p.preHaveHitObj = null;
  }
  if (p.preBianMaiWu) {
    hud?.HideShiQuBtn(ShiQType.BianMaiWu);
    goodsOf(p.preBianMaiWu)?.IsShowOutline(false);
    p.preBianMaiWu = null;
  }
}

/** Trigger names and the pick-up kind they offer while the player stands in them. */
const PICKUP_TRIGGERS: Readonly<Record<string, ShiQType>> = {
  matong: ShiQType.MaTong,
  opendoor: ShiQType.OpenDoor,
  xiaotangshao: ShiQType.ShiQu,
  zhuoziCollider: ShiQType.ZhanShi,
  taegetDoor: ShiQType.OpenWinDoor,
  Chest: ShiQType.OpenXiangzi,
  TuDuiCollider: ShiQType.PengTu,
  KaFeiJICollider: ShiQType.HeKaFei,
};

/** The NPC under a "TalkCollider" and the talk partner it stands for. */
const TALK_PARENTS: Readonly<Record<string, TalkType>> = {
  DianYuZhang: TalkType.DianYuZhang,
  YueYou_HeiLaoDa: TalkType.YueYou_HeiLaoDa,
  YueYou_Tool: TalkType.YueYou_Tool,
  YueYou_Food: TalkType.YueYou_Food,
  YueYou_YueHan: TalkType.YueYou_YueHan,
};

function atSpoonStep(): boolean {
  const g = PlayerGuideManager.Instance;
  return !g.isFinishGuide && g.curGuideId === GuideType_ID.ID_XiaoTangShao_1;
}

/** The trigger's node; an exit may come from one that was just destroyed (its names still count). */
function triggerNode(other: PhysicsCollider | null | undefined, liveOnly: boolean): Node | null {
  const n = other?.owner ?? null;
  return n && (!liveOnly || !n.destroyed) ? n : null;
}

export function playerTriggerEnter(p: PlayerJianYu_Ctrl, other: PhysicsCollider): void {
  const n = triggerNode(other, true);
  if (!n) return;
  const hud = p.hud;
  const name = n.name;
  const parent = n.parent?.name ?? '';
  if (Object.hasOwn(PICKUP_TRIGGERS, name)) {
    hud?.ShowShiQuBtn(PICKUP_TRIGGERS[name], null);
    if (name === 'xiaotangshao' && atSpoonStep() && hud) PlayerGuideManager.Instance.FingerClickGuidance(hud.pickup_bt, hud.root);
  } else if (name === 'TalkCollider') {
    if (Object.hasOwn(TALK_PARENTS, parent)) hud?.ShowTalkBtn(true, TALK_PARENTS[parent]);
  } else if (name === 'IsInJianYuInSideCollider') {
    p.isInJianYuInSide = true;
  } else if (name === 'weaponcollider') {
    // a scene prop's stand: its offer, on every walk into it
    InsManager.GetInstance()._UIManager?.ShowScenePropDialog(parent);
  }
}

export function playerTriggerExit(p: PlayerJianYu_Ctrl, other: PhysicsCollider): void {
  const n = triggerNode(other, false);
  if (!n) return;
  const hud = p.hud;
  const name = n.name;
  const parent = n.parent?.name ?? '';
  if (Object.hasOwn(PICKUP_TRIGGERS, name)) {
    hud?.HideShiQuBtn(PICKUP_TRIGGERS[name]);
    if (name === 'xiaotangshao' && atSpoonStep()) PlayerGuideManager.Instance.ClearFingerClickGuidance();
  } else if (name === 'TalkCollider') {
    if (Object.hasOwn(TALK_PARENTS, parent)) hud?.ShowTalkBtn(false, TALK_PARENTS[parent]);
  } else if (name === 'IsInJianYuInSideCollider') {
    p.isInJianYuInSide = false;
  }
}

// The prison HUD's inventory widgets: the tool row with durability bars, the
// dig and stow buttons with the two crosshairs, the stamina and bag bars with
// their blinking red hints, the coin count, the furniture list, and the switch
// between digging (tools) and building (furniture) with the build buttons.
// They show and forward only: tools, bag, stamina and coins live in
// JianYuManager, furniture in JianYuBuildManager, the tool models and the
// building flag on the prison player.

import { Engine } from '../../../engine/Engine';
import type { EaseFn } from '../../../engine/Tween';
import type { UINode } from '../../../engine/ui/UINode';
import type { UIImage, UILabel } from '../../../engine/ui/widgets';
import { JianYuBuildManager } from '../../../game/modes/jianyu/JianYuBuildManager';
import { GuideType_ID, HandState, JianYuTipData, JianYuWeaponData, Prop3D } from '../../../game/modes/jianyu/JianYuTables';
import { PlayerJianYu_Ctrl } from '../../../game/modes/jianyu/PlayerJianYu_Ctrl';
import type { GamePanel_JianYu_Ctrl } from '../GamePanel_JianYu_Ctrl';
import {
  CHANGE_TOO_FAST_TEXT,
  CHANGE_TYPE_LOCK_MS,
  HINT_BLINK_MS,
  JIANYU_BAR_WIDTH,
  MIN_BUILD_CELLS,
  SIGHT_PULSE_MS,
  SIGHT_PULSE_SCALE,
  SOIL_IN_HANDS_TEXT,
  SP_HINT_LEVEL,
  TOOL_HP_BAR_WIDTH,
  noBuildText,
} from '../GamePanelJianYuLayout';
import { finishGuide } from './guide';
import { childAt, childNamed, intText, show, uiChildren, unit } from './ui';
import { jyManager, jyPlayer, jyScene, jyToast } from './world';

function bounceOut(t: number): number {
  const n1 = 7.5625;
  const d1 = 2.75;
  if (t < 1 / d1) return n1 * t * t;
  if (t < 2 / d1) return n1 * (t -= 1.5 / d1) * t + 0.75;
  if (t < 2.5 / d1) return n1 * (t -= 2.25 / d1) * t + 0.9375;
  return n1 * (t -= 2.625 / d1) * t + 0.984375;
}
/** Bounce in-out easing of the crosshair pulse. */
export const bounceInOut: EaseFn = (t) => (t < 0.5 ? (1 - bounceOut(1 - 2 * t)) / 2 : (1 + bounceOut(2 * t - 1)) / 2);

// ---- tool row -----------------------------------------------------------------------------

/** True for a gold tool (one with a normal twin): it never wears. */
function isGoldTool(propID: number): boolean {
  const row = JianYuWeaponData[propID - Prop3D.W0000];
  return !!row && row.Upgrade !== Prop3D.Null;
}

function hpWidth(hp: number, maxHp: number): number {
  return TOOL_HP_BAR_WIDTH * unit(maxHp > 0 ? hp / maxHp : 0);
}

export function RefreshWeaponList(p: GamePanel_JianYu_Ctrl): void {
  const tools = jyManager().GetWeaponList();
  uiChildren(p.weaponlistBg).forEach((slot, i) => {
    const w = tools[i];
    const kid = (n: string) => childNamed(slot, n);
    if (!w) {
      for (const n of ['select', 'icon', 'naijiu_bg', 'tiplabel', 'naijiu_progress']) show(kid(n), false);
      return;
    }
    show(kid('select'), false);
    const icon = kid('icon') as UIImage | null;
    if (icon) {
      icon.skin = w.iconPath;
      icon.visible = true;
    }
    const gold = isGoldTool(w.propID);
    show(kid('naijiu_bg'), !gold);
    const bar = kid('naijiu_progress');
    show(bar, !gold);
    if (bar && !gold) bar.width = hpWidth(w.hp, w.maxHp);
    show(kid('tiplabel'), gold);
    show(kid('select'), i === p.curSelectWeaponIndex);
  });
}

export function RefreshWeaponHp(p: GamePanel_JianYu_Ctrl, index: number): void {
  const w = jyManager().GetWeaponList()[index];
  const bar = childNamed(childAt(p.weaponlistBg, index), 'naijiu_progress');
  if (!w || !bar) return;
  bar.visible = true;
  bar.width = hpWidth(w.hp, w.maxHp);
}

/**
 * A tool was destroyed at `index`. The held one: stowed. One below the
 * selection: the selection moves down with the shortened list, so it keeps
 * naming the tool in hand. Either way the row is drawn from the new list.
 */
export function RemoveWeapon(p: GamePanel_JianYu_Ctrl, index: number): void {
  console.log('移除武器', index, p.curSelectWeaponIndex);
  if (index === p.curSelectWeaponIndex) {
    SouQiCurWeapon(p);
    return;
  }
  if (index >= 0 && index < p.curSelectWeaponIndex) p.curSelectWeaponIndex -= 1;
  else console.error('移除武器出现问题！武器下标不对应');
  RefreshWeaponList(p);
}

export function OnSelectWeapon(p: GamePanel_JianYu_Ctrl, index: number): void {
  if (index === 0) finishGuide(GuideType_ID.ID_XiaoTangShao_2);
  const player = jyPlayer();
  if (player && player.handState !== HandState.None) {
    jyToast(SOIL_IN_HANDS_TEXT);
    return;
  }
  SetCurWeapon(p, index);
}

export function SetCurWeapon(p: GamePanel_JianYu_Ctrl, index: number): void {
  if (index === -1) {
    p.curSelectWeaponIndex = -1;
    RefreshWeaponList(p);
    UI_SouQiWeapon(p, true);
    return;
  }
  if (index === p.curSelectWeaponIndex) return;
  const w = jyManager().GetWeaponList()[index];
  if (!w) return;
  p.curSelectWeaponIndex = index;
  RefreshWeaponList(p);
  UI_SouQiWeapon(p, false);
  jyPlayer()?.SwithchWeapon(w.name);
}

/** A gold tool took its twin's place: the row is redrawn and a held slot shows the new model. */
export function UpdateCurWeapon(p: GamePanel_JianYu_Ctrl): void {
  const i = p.curSelectWeaponIndex;
  if (i === -1) {
    RefreshWeaponList(p);
    return;
  }
  const w = jyManager().GetWeaponList()[i];
  if (!w) return;
  RefreshWeaponList(p);
  UI_SouQiWeapon(p, false);
  jyPlayer()?.SwithchWeapon(w.name);
}

export function UI_SouQiWeapon(p: GamePanel_JianYu_Ctrl, isHide = true): void {
  show(p.souqi_bt, !isHide);
  show(p.sight, !isHide);
  show(p.atk_bt, !isHide);
  show(p.noWeaponSight, isHide);
}

export function SouQiCurWeapon(p: GamePanel_JianYu_Ctrl): void {
  jyPlayer()?.HideAllWeapon();
  SetCurWeapon(p, -1);
}

export function OnAtkClick(p: GamePanel_JianYu_Ctrl): void {
  jyPlayer()?.Atk(p.curSelectWeaponIndex);
}

export function ZhunXinScale(p: GamePanel_JianYu_Ctrl): void {
  const s = p.sight;
  if (!s) return;
  Engine.tween.clearAll(s);
  s.scaleX = s.scaleY = 1;
  Engine.tween.to(s, { scaleX: SIGHT_PULSE_SCALE, scaleY: SIGHT_PULSE_SCALE }, SIGHT_PULSE_MS, bounceInOut, () => {
    Engine.tween.to(s, { scaleX: 1, scaleY: 1 }, SIGHT_PULSE_MS, bounceInOut);
  });
}

// ---- bars and coins ------------------------------------------------------------------------

export function RefreshBagUI(p: GamePanel_JianYu_Ctrl): void {
  const m = jyManager();
  if (p.bagProgress) p.bagProgress.width = JIANYU_BAR_WIDTH * unit(m.GetBagPercent());
  if (p.bagLevelLabel) p.bagLevelLabel.text = intText(m.GetBagLevel());
  if (p.bagSizeLabel) p.bagSizeLabel.text = intText(m.GetBagUseSize()) + '/' + intText(m.GetBagSize());
  if (m.IsFull_Bag()) ShowBagRedHit(p);
  else HideHitRedBag(p);
}

export function RefreshSP_UI(p: GamePanel_JianYu_Ctrl): void {
  const m = jyManager();
  if (p.spProgress) p.spProgress.width = JIANYU_BAR_WIDTH * unit(m.GetSP_Percent());
  if (p.spSizeLabel) p.spSizeLabel.text = intText(m.GetSP()) + '/' + intText(m.GetMaxSP());
  if (m.GetSP() <= SP_HINT_LEVEL) ShowSpBarHit(p);
  else HideHitLaJiDaiBag(p);
}

export function RefreshJuanZhiCoin(p: GamePanel_JianYu_Ctrl): void {
  if (p.juanzhicoin) p.juanzhicoin.text = intText(jyManager().GetJuanZhiCoin());
}

/** Alpha to 0 and back to 1, 500 ms each way, again and again until the hint is stopped. */
function blink(n: UINode): void {
  Engine.tween.to(n, { alpha: 0 }, HINT_BLINK_MS, null, () => {
    Engine.tween.to(n, { alpha: 1 }, HINT_BLINK_MS, null, () => blink(n));
  });
}

/** A shown hint is a blinking one: asking again neither restarts nor doubles it. */
function startHint(n: UINode | null): void {
  if (!n || n.visible) return;
  Engine.tween.clearAll(n);
  n.alpha = 1;
  n.visible = true;
  blink(n);
}

function stopHint(n: UINode | null): void {
  if (!n) return;
  Engine.tween.clearAll(n);
  n.alpha = 1;
  n.visible = false;
}

export const ShowBagRedHit = (p: GamePanel_JianYu_Ctrl): void => startHint(p.hitRedBag);
export const HideHitRedBag = (p: GamePanel_JianYu_Ctrl): void => stopHint(p.hitRedBag);
export const ShowSpBarHit = (p: GamePanel_JianYu_Ctrl): void => startHint(p.hitRedSp);
/** Stops the stamina hint (the name is the game's). */
export const HideHitLaJiDaiBag = (p: GamePanel_JianYu_Ctrl): void => stopHint(p.hitRedSp);

// ---- furniture list ------------------------------------------------------------------------

/** Click handler of each furniture cell's slot button, so a re-render replaces it. */
const cellClicks = new WeakMap<UINode, () => void>();

export function ShowBoxListRender(p: GamePanel_JianYu_Ctrl): void {
  const l = p.buildList;
  if (!l) return;
  const n = Math.max(MIN_BUILD_CELLS, JianYuBuildManager.GetInstance().GetHaveBuildListLength());
  l.direction = 'horizontal';
  l.hScrollBarSkin = '';
  l.renderHandler = (cell: UINode, index: number) => BuildListRender(p, cell, index);
  l.array = Array.from({ length: n }, (_, i) => String(i));
}

export function RefreshUIBuildList(p: GamePanel_JianYu_Ctrl): void {
  p.buildList?.refresh();
}

export function BuildListRender(p: GamePanel_JianYu_Ctrl, cell: UINode, index: number): void {
  const slot = childAt(cell, 0);
  if (!slot) return;
  const bm = JianYuBuildManager.GetInstance();
  const kid = (n: string) => childNamed(slot, n);
  const entry = index < bm.GetHaveBuildListLength() ? bm.GetHaveBuildInforByIndx(index) : null;
  if (entry) {
    const icon = kid('icon') as UIImage | null;
    if (icon) icon.skin = entry.iconPath;
    const tip = kid('tiplabel') as UILabel | null;
    if (tip) tip.text = entry.chinaName;
    const count = kid('count') as UILabel | null;
    if (count) count.text = intText(entry.count);
    for (const n of ['icon', 'tiplabel', 'count']) show(kid(n), true);
    show(kid('select'), bm.GetCurSelectBuildIndx() === index);
  } else {
    for (const n of ['icon', 'tiplabel', 'select', 'count']) show(kid(n), false);
  }
  const old = cellClicks.get(slot);
  if (old) slot.off('click', p, old);
  const fresh = (): void => SelectBuild(p, index);
  cellClicks.set(slot, fresh);
  slot.on('click', p, fresh);
}

export function SelectBuild(_p: GamePanel_JianYu_Ctrl, index: number): void {
  const bm = JianYuBuildManager.GetInstance();
  if (index >= bm.GetHaveBuildListLength()) {
    jyToast(noBuildText(JianYuTipData.otherNpcName));
    return;
  }
  bm.SetCurBuild_ByIndex(index);
}

// ---- digging or building ---------------------------------------------------------------------

export function OnChangeTypeClick(p: GamePanel_JianYu_Ctrl): void {
  if (p.isCanChange) {
    jyToast(CHANGE_TOO_FAST_TEXT);
    return;
  }
  p.isCanChange = true;
  Engine.timer.once(CHANGE_TYPE_LOCK_MS, p, p.ReleaseChangeLock);
  ChangeTypeBuildOrWeapon(p, !PlayerJianYu_Ctrl.isBuilding);
}

export function ChangeTypeBuildOrWeapon(p: GamePanel_JianYu_Ctrl, isBuild: boolean): void {
  PlayerJianYu_Ctrl.isBuilding = isBuild;
  const mesh = jyScene()?.buildMesh ?? null;
  if (isBuild) {
    SouQiCurWeapon(p);
    if (mesh) mesh.active = true;
  } else {
    if (mesh) mesh.active = false;
    jyPlayer()?.HideBuildSprite();
  }
  ChangeRanderList(p, isBuild);
}

export function ChangeRanderList(p: GamePanel_JianYu_Ctrl, isBuild: boolean): void {
  show(p.weaponlistBg, !isBuild);
  show(p.buildListImg, isBuild);
  show(p.rotateBuild_bt, isBuild);
  show(p.fangzhi_bt, isBuild);
  if (!isBuild) show(p.removeBuild_bt, false);
  RefreshChangeTypeBtnIcon(p, isBuild);
}

/** The switch shows the mode it leads to: the build picture while digging, the dig picture while building. */
export function RefreshChangeTypeBtnIcon(p: GamePanel_JianYu_Ctrl, isBuild: boolean): void {
  show(childAt(p.changetype_bt, 0), !isBuild);
  show(childAt(p.changetype_bt, 1), isBuild);
}

export function OnRotateCurBuild(): void {
  JianYuBuildManager.GetInstance().ChangeCurBuildDir();
}

export function OnFangZhiClick(): void {
  console.log('放置 OnFangZhiClick');
  jyPlayer()?.PlaceTheBuilding();
}

export function OnRemoveBuildClick(): void {
  jyPlayer()?.RemoveBuild();
}

export function IsShowRemoveBuildBtn(p: GamePanel_JianYu_Ctrl, isShow: boolean): void {
  show(p.removeBuild_bt, !!isShow);
}

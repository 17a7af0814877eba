// The monkey zoo's widgets on the sandbox HUD: its layout (the monkey's head
// instead of the hp bar, no lists, shop, achievements or mission line), the
// action button with one face per action kind, the push button, the eat
// button and the tip over the iron gate.

import { UINode } from '../../engine/ui/UINode';
import type { GamePanel_Ctrl } from '../GamePanel_Ctrl';
import { SHIQU_FACES, type GamePanelPath } from '../GamePanelLayout';
import { screenPoint } from '../GamePanelWorld';
import { show } from './hudNodes';

/** What the monkey zoo shows and hides. */
export function layoutMonkeyZoo(p: GamePanel_Ctrl): void {
  const v = (path: GamePanelPath, on: boolean) => show(p.at(path), on);
  show(p.shiyong_bt, false);
  show(p.shiqu_bt, false);
  show(p.tuiHouZi_bt, true);
  show(p.buildChange, false);
  show(p.fly_bt, false);
  p.IsShowTieMenTip(false);
  v('left_top/shop', false);
  v('left_top/select', false);
  v('left_top/achieve', false);
  v('buttom_center/jumpBg', false);
  v('buttom_center', false);
  show(p.missionpanel, false);
  v('left_top/playerHp/woshihouzi_Head', true);
  show(p.playerHp, false);
  v('left_top/playerHp/bg', false);
}

export function hideAllPickupFaces(p: GamePanel_Ctrl): void {
  for (const c of p.shiqu_bt?.children ?? []) if (c instanceof UINode) c.visible = false;
}

/** The action button offers a kind by showing only that kind's face; false (logged) for a kind without one. */
export function showPickupFace(p: GamePanel_Ctrl, kind: number): boolean {
  if (!Number.isInteger(kind) || kind < 0 || kind >= SHIQU_FACES.length) {
    console.warn(`GamePanel: no action face for kind ${kind}; ignored`);
    return false;
  }
  hideAllPickupFaces(p);
  const face = p.shiqu_bt?.getChildAt(kind);
  if (face instanceof UINode) face.visible = true;
  return true;
}

/** Forgets the action on offer, its object and the robbed bag. */
export function resetMonkeyAction(p: GamePanel_Ctrl): void {
  p.enemyBagListCtrl = null;
  p.curShiquType = SHIQU_FACES.length;
  p.shiquObject = null;
}

/** The first monkey was pushed: no more pushes until the count is reset. */
export function pushFirstMonkey(p: GamePanel_Ctrl): void {
  p.isCanTui = false;
  show(p.tuiHouZi_bt, false);
}

export function resetPushCount(p: GamePanel_Ctrl): void {
  p.tuinum = 0;
  p.isCanTui = true;
}

/** The iron gate's tip, placed at a screen point. */
export function placeGateTip(p: GamePanel_Ctrl, x: number, y: number): void {
  const at = screenPoint([x, y]);
  if (at && p.tieLanMen_Tip) p.tieLanMen_Tip.pos(at.x, at.y);
}

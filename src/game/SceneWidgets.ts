// The scene manager's two pools of floating widgets drawn over the HUD: hp
// bars ("hp_progress", driven by Hp_Ctrl) and damage numbers ("HurtLabel",
// driven by Hurt_Ctrl). A widget is free while hidden; a free one is taken in
// pool order, a new one is made from the UI prefab only when every pooled one
// is busy. Widgets hang under `spriteHand_root` of the current HUD (the zombie
// garden's in its mode, the sandbox HUD otherwise); the pools never shrink.

import { UINode } from '../engine/ui/UINode';
import type { Node } from '../engine/Node';
import { PathData } from '../data/PathData';
import { Hp_Ctrl } from '../world/Hp_Ctrl';
import { Hurt_Ctrl } from '../world/Hurt_Ctrl';
import { ResManager } from './ResManager';
import { UI_PREFAB_DIR } from './UIManager';
import type { SceneManager } from './SceneManager';

/** The node the widgets of the current HUD hang under, or null without a HUD. */
function widgetRoot(sm: SceneManager): UINode | null {
  return sm.modeHud?.spriteHand_root ?? null;
}

/** A free widget of the pool shown again, or a new one from the prefab; null (logged) when the prefab is missing. */
function take(pool: Node[], prefabName: string, root: UINode | null, toTop: boolean): UINode | null {
  // Widgets destroyed with an old HUD leave the pool.
  for (let i = pool.length - 1; i >= 0; i--) if (pool[i].destroyed) pool.splice(i, 1);
  let w: UINode | null = null;
  for (const n of pool) {
    if (n instanceof UINode && !n.visible) {
      w = n;
      break;
    }
  }
  if (w) {
    if (root && (w.parent !== root || toTop)) root.addChild(w);
  } else {
    const path = UI_PREFAB_DIR + prefabName + '.json';
    const res = ResManager._Instance?.Get_Prefab_Res(path) ?? null;
    const made = res?.create() ?? null;
    if (!(made instanceof UINode)) {
      console.error('error: 预制体加载为 null：' + path);
      return null;
    }
    w = made;
    pool.push(w);
    root?.addChild(w);
  }
  w.visible = true;
  return w;
}

/** An hp bar with its Hp_Ctrl, shown; null when the prefab is missing. */
export function createHpProgress(sm: SceneManager): UINode | null {
  const w = take(sm.hpList, PathData.HpProgress, widgetRoot(sm), false);
  if (w && !w.getComponent(Hp_Ctrl)) w.addComponent(Hp_Ctrl);
  return w;
}

/** A damage label, shown and drawn on top of the others; null when the prefab is missing. */
export function createHurtProgress(sm: SceneManager): UINode | null {
  return take(sm.hurtList, PathData.HurtLabel, widgetRoot(sm), true);
}

/** Shows a damage number (the signed hp change) at a world point. */
export function showHurtLabel(sm: SceneManager, atk: number, point: { x: number; y: number; z: number }, isHead: boolean): void {
  const w = createHurtProgress(sm);
  if (!w) return;
  const ctrl = w.getComponent(Hurt_Ctrl) ?? w.addComponent(Hurt_Ctrl);
  ctrl.SetHurtValue(atk, point, !!isHead);
}

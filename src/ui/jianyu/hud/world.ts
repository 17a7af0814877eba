// What the prison HUD reads and calls around it: the scene manager and the
// prison's scene state on it, the prison player, the inventory keeper, the
// panel manager. Each accessor answers null when the thing is not there yet
// (before the prison is entered, in a test driving the HUD alone), so the
// HUD never throws for want of the world.

import { Engine } from '../../../engine/Engine';
import { UIStage } from '../../../engine/ui/UIStage';
import { InsManager } from '../../../game/InsManager';
import type { SceneManager } from '../../../game/SceneManager';
import type { UIManager } from '../../../game/UIManager';
import type { JianYuScene } from '../../../game/modes/jianyu/JianYuScene';
import { JianYuManager } from '../../../game/modes/jianyu/JianYuManager';
import type { PlayerJianYu_Ctrl } from '../../../game/modes/jianyu/PlayerJianYu_Ctrl';
import { ToastType } from '../../../game/ToastType';

export function jySceneManager(): SceneManager | null {
  return InsManager.GetInstance()._SceneManager;
}

/** The prison's scene state (flags, scene nodes and controllers). */
export function jyScene(): JianYuScene | null {
  return jySceneManager()?.jianyu ?? null;
}

/** The prison player, once the prison has been entered. */
export function jyPlayer(): PlayerJianYu_Ctrl | null {
  const p = jyScene()?.player_jianyu ?? null;
  return p && !p.destroyed ? p : null;
}

export function jyManager(): JianYuManager {
  return JianYuManager.GetInstance();
}

export function jyUI(): UIManager | null {
  return InsManager.GetInstance()._UIManager;
}

export function jyToast(text: string, type: ToastType = ToastType.Game): void {
  const ui = jyUI();
  if (ui) ui.ShowGameToast(text, type);
  else console.warn('prison HUD toast without a panel manager: ' + text);
}

/** True when the panel can open (its controller is written). */
export function panelReady(name: string): boolean {
  return !!jyUI()?.HasPanelCtrl(name);
}

export function jyStage(): UIStage | null {
  const s = Engine.find('stage');
  return s instanceof UIStage ? s : null;
}

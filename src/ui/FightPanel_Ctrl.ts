// The cat house's go-to-battle prompt ("FightPanel", "是否前往战斗"): "确认"
// leaves the house for the cat home's sandbox scene; the close button stays.

import type { UINode } from '../engine/ui/UINode';
import { PathData } from '../data/PathData';
import { InsManager } from '../game/InsManager';
import { UI_Ctrl } from './UI_Ctrl';

/**
 * Both buttons are looked up on waking and bound at start, and either click hides the panel
 * through `Ok`; the confirm click then has the scene manager swap scenes.
 */
export class FightPanel_Ctrl extends UI_Ctrl {
  btn_unlock: UINode | null = null;
  close_bt: UINode | null = null;

  override onAwake(): void {
    super.onAwake();
    this.btn_unlock = this.getView('center/bg/btn_unlock');
    this.close_bt = this.getView('center/close');
  }

  override onEnable(): void {
    this.UIAnim_AlphaScale(this.getView('center'), null, true);
  }

  override onStart(): void {
    // A button whose lookup gave null is left unbound, without an error.
    this.btn_unlock?.on('click', this, () => this.toBattle());
    this.close_bt?.on('click', this, () => this.Ok());
  }

  private toBattle(): void {
    // Hiding comes before the manager check, so the prompt closes even when no scene can be
    // loaded.
    this.Ok();
    const sm = InsManager.GetInstance()._SceneManager;
    if (!sm) {
      console.warn('FightPanel: no scene manager');
      return;
    }
    sm.MainGame();
    sm.isInHouse = false;
    sm.LoadBoxGame(PathData.zanpojiaoshi_prefabs_path);
  }

  Ok(): void {
    this.onHide();
  }
}

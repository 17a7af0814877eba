// The win panel "JianYuWinPanel", opened by the city's chest. Its restart
// clears the run (the coins with the chest's 500, the decorations and the
// best ball score stay) and puts the player back in the cell; the clock goes
// on from where it was, running, with the door shut.

import type { UIButton } from '../../engine/ui/widgets';
import type { UINode } from '../../engine/ui/UINode';
import { JianYuTimeManager } from '../../game/modes/jianyu/JianYuTimeManager';
import { UI_Ctrl } from '../UI_Ctrl';
import { jyManager, jyScene } from './hud/world';

export const WIN_NODES = { center: 'center', relife: 'center/relife' } as const;
export const WIN_PATHS: readonly string[] = Object.values(WIN_NODES);

export class JianYuWinPanel_Ctrl extends UI_Ctrl {
  center: UINode | null = null;
  relife: UIButton | null = null;

  override onAwake(): void {
    super.onAwake();
    this.center = this.getView(WIN_NODES.center);
    this.relife = this.getView<UIButton>(WIN_NODES.relife);
  }

  override onStart(): void {
    this.relife?.on('click', this, this.onRelife);
  }

  override onEnable(): void {
    this.UIAnim_AlphaScale_New(this.center, this.root, true);
  }

  onRelife(): void {
    if (this.isHiding) return;
    jyManager().ResetGameData();
    const jy = jyScene();
    jy?.Reset_JianYu_Normal();
    jy?.ResetDoor();
    JianYuTimeManager.GetInstance().SetStopTime(false);
    this.onHide();
  }
}

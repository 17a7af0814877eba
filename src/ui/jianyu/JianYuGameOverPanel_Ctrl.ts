// The caught panel "JianYuGameOverPanel": why the warden caught the player,
// and two ways on. The restart clears the run (the coins, decorations and the
// best ball score stay) and puts the clock at 06:00 of the first day; the
// revive, after a rewarded video, keeps everything and lets the clock run.
// Every close gives the view back to the player's camera and shuts the door.
// A revive pays once per opening: a video that ends after the panel closed,
// or after the restart was tapped, does nothing.

import type { UIButton, UILabel } from '../../engine/ui/widgets';
import type { UINode } from '../../engine/ui/UINode';
import { RewardsManager } from '../../game/RewardsManager';
import { JianYuTipData } from '../../game/modes/jianyu/JianYuEnums';
import { JianYuTimeManager } from '../../game/modes/jianyu/JianYuTimeManager';
import { UI_Ctrl } from '../UI_Ctrl';
import { jyManager, jyScene } from './hud/world';

export const GAMEOVER_NODES = {
  center: 'center',
  reasonLabel: 'center/reason/failLabel',
  relife: 'center/relife',
  videorelife: 'center/videorelife',
} as const;
export const GAMEOVER_PATHS: readonly string[] = Object.values(GAMEOVER_NODES);

export class JianYuGameOverPanel_Ctrl extends UI_Ctrl {
  center: UINode | null = null;
  reasonLabel: UILabel | null = null;
  relife: UIButton | null = null;
  videorelife: UIButton | null = null;
  /** Counts the openings; a video answers only the opening that asked for it. */
  private opening = 0;
  /** This opening has not been answered yet (restart or revive). */
  private isOpenForChoice = false;

  override onAwake(): void {
    super.onAwake();
    const f = this as unknown as Record<keyof typeof GAMEOVER_NODES, UINode | null>;
    for (const [k, p] of Object.entries(GAMEOVER_NODES) as [keyof typeof GAMEOVER_NODES, string][]) f[k] = this.getView(p);
  }

  override onStart(): void {
    this.relife?.on('click', this, this.onRelife);
    this.videorelife?.on('click', this, this.OnVideorelife);
  }

  override onEnable(): void {
    this.opening += 1;
    this.isOpenForChoice = true;
    this.UpdateReason();
    this.UIAnim_AlphaScale_New(this.center, this.root, true);
  }

  UpdateReason(): void {
    const reason = jyScene()?.beFindReson ?? -1;
    const text = JianYuTipData.failReason[reason];
    if (text === undefined) console.warn(`caught panel: no text for the reason ${reason}`);
    if (this.reasonLabel) this.reasonLabel.text = text ?? '';
  }

  /** The run from scratch: the run's records, the scene, the clock. */
  onRelife(): void {
    if (!this.isOpenForChoice) return;
    this.isOpenForChoice = false;
    jyManager().ResetGameData();
    jyScene()?.Reset_JianYu_Normal();
    JianYuTimeManager.GetInstance().ResetData();
    this.onHide();
  }

  /** After a full video: the scene made safe, everything kept, the clock running. */
  OnVideorelife(): void {
    if (!this.isOpenForChoice) return;
    const asked = this.opening;
    RewardsManager.GetInstance().ShowVideo_JianYu(() => {
      if (asked !== this.opening || !this.isOpenForChoice) return;
      this.isOpenForChoice = false;
      jyScene()?.Reset_JianYu_Video();
      JianYuTimeManager.GetInstance().SetStopTime(false);
      this.onHide();
    });
  }

  override onHide(): void {
    if (this.isHiding) return;
    this.isOpenForChoice = false;
    const jy = jyScene();
    jy?.npc_DianYuZhang?.IsShowFailLens(false);
    jy?.ResetDoor();
    super.onHide();
  }
}

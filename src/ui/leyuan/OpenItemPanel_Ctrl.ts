// The water park's ride prompt ("OpenItemPanel"): "是否游玩" and the ride's
// name, with the free button for a ride already unlocked or the video button
// for one that is not. Either closes the prompt, then the ride starts (after
// the watched video); a failed video starts nothing and shows no toast.

import type { UINode } from '../../engine/ui/UINode';
import type { UILabel } from '../../engine/ui/widgets';
import { ShuiShangLeYuanManager } from '../../game/modes/leyuan/ShuiShangLeYuanManager';
import { RewardsManager } from '../../game/RewardsManager';
import { RIDE_PROMPT } from '../ModalPanelsLayout';
import { UI_Ctrl } from '../UI_Ctrl';

export class OpenItemPanel_Ctrl extends UI_Ctrl {
  btn_unlock: UINode | null = null;
  adbtn_unlock: UINode | null = null;
  close_bt: UINode | null = null;
  itemName: UILabel | null = null;
  /** The ride the prompt is for. */
  rideName = '';

  override onAwake(): void {
    super.onAwake();
    this.btn_unlock = this.getView('center/bg/btn_unlock');
    this.adbtn_unlock = this.getView('center/bg/adbtn_unlock');
    this.close_bt = this.getView('center/close');
    this.itemName = this.getView<UILabel>('center/bg/text');
  }

  override onEnable(): void {
    this.UIAnim_AlphaScale(this.getView('center'), null, true);
  }

  override onStart(): void {
    this.btn_unlock?.on('click', this, () => this.play());
    this.adbtn_unlock?.on('click', this, () => this.playAfterVideo());
    this.close_bt?.on('click', this, () => this.Ok());
  }

  InitView(name: string, isUnlock: boolean): void {
    this.rideName = name === null || name === undefined ? '' : String(name);
    if (this.itemName) this.itemName.text = RIDE_PROMPT + this.rideName;
    if (this.btn_unlock) this.btn_unlock.visible = !!isUnlock;
    if (this.adbtn_unlock) this.adbtn_unlock.visible = !isUnlock;
  }

  private play(): void {
    const ride = this.rideName;
    this.Ok();
    ShuiShangLeYuanManager.GetInstance().StartPlay(ride);
  }

  private playAfterVideo(): void {
    const ride = this.rideName;
    this.Ok();
    RewardsManager.GetInstance().ShowVideo_JianYu(() => ShuiShangLeYuanManager.GetInstance().StartPlay(ride));
  }

  Ok(): void {
    this.onHide();
  }
}

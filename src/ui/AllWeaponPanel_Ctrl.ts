// The all-weapons offer ("AllWeaponPanel"): one rewarded video unlocks every
// locked weapon for good; five minutes of play do the same (the HUD's
// countdown). Once taken it reads "所有武器解锁" with a confirm button.

import type { UINode } from '../engine/ui/UINode';
import type { UILabel } from '../engine/ui/widgets';
import type { UITimeline } from '../engine/ui/UITimeline';
import { SkinData } from '../combat/SkinData';
import { PathData } from '../data/PathData';
import { EventManager } from '../game/EventManager';
import { InsManager } from '../game/InsManager';
import { PlayerData } from '../game/PlayerData';
import { RewardsManager } from '../game/RewardsManager';
import { SoundsManager } from '../game/SoundsManager';
import { addOwnedSkin } from './ShowMeshRotate';
import { TEXT_ALL_OFFER, TEXT_ALL_UNLOCKED } from './ShopPanelsLayout';
import { UI_Ctrl } from './UI_Ctrl';

/** Every locked skin becomes owned (each once) and the offer is marked taken; saved at once. */
export function unlockAllWeapons(): void {
  const rec = PlayerData.GetInstance();
  rec.unlockAllWeapon = true;
  for (const row of SkinData) if (row.unlock === 1) addOwnedSkin(row);
  InsManager.GetInstance()._DataSave.SaveGameData(PathData.PlayerData);
}

export class AllWeaponPanel_Ctrl extends UI_Ctrl {
  close: UINode | null = null;
  ok_bt: UINode | null = null;
  adUnlock_bt: UINode | null = null;
  label_count: UILabel | null = null;
  posAnim: UITimeline | null = null;

  override onAwake(): void {
    super.onAwake();
    this.close = this.getView('center/bg/close');
    this.ok_bt = this.getView('center/bg/btn_unlock');
    this.adUnlock_bt = this.getView('center/bg/btn_adUnlock');
    this.label_count = this.getView<UILabel>('center/bg/label');
    this.posAnim = this.root.getAnimation('pos');
  }

  override onEnable(): void {
    this.showState();
  }

  override onStart(): void {
    this.close?.on('click', this, () => this.onHide());
    this.ok_bt?.on('click', this, () => this.onHide());
    this.adUnlock_bt?.on('click', this, () => this.onVideo());
  }

  override onDisable(): void {
    this.posAnim?.stop();
  }

  /** Sound, opening tween, the text and the button of the offer's state. */
  private showState(): void {
    SoundsManager.PlaySounds(PathData.sound_getBomb);
    this.UIAnim_AlphaScale(this.getView('center/bg'), this.root, true);
    const taken = !!PlayerData.GetInstance().unlockAllWeapon;
    if (this.label_count) this.label_count.text = taken ? TEXT_ALL_UNLOCKED : TEXT_ALL_OFFER;
    if (this.ok_bt) this.ok_bt.visible = taken;
    if (this.adUnlock_bt) this.adUnlock_bt.visible = !taken;
    this.posAnim?.play(0, true);
  }

  private onVideo(): void {
    RewardsManager.GetInstance().Rewards_OpenWeapon(() => {
      if (PlayerData.GetInstance().unlockAllWeapon) return;
      unlockAllWeapons();
      EventManager.dispatch(PathData.EVENT_REFRESHLIST, null);
      if (this.root.active) this.showState();
      InsManager.GetInstance()._SceneManager?.gamePanel?.StopWeaponTime();
    });
  }
}

// The zombie garden's weapon card ("SangShi_UnlockPanel"), opened by a weapon
// pick-up while the garden is paused: the weapon turning in the preview, its
// blast range (423 x radius / 10 px, the number radius x 100) and attack
// (423 x atk / 50 px, the number atk x 10). The video button opens the pause
// card and asks for a rewarded video; a full video unlocks the weapon for the
// garden (for as long as the app runs): appended to the list, selected, held,
// its pick-up hidden. Every close resumes the garden.

import type { UINode } from '../../engine/ui/UINode';
import type { SkinRow } from '../../combat/SkinData';
import { PathData } from '../../data/PathData';
import { EventManager } from '../../game/EventManager';
import { InsManager } from '../../game/InsManager';
import { RewardsManager } from '../../game/RewardsManager';
import { SangShiManager } from '../../game/modes/sangshi/SangShiManager';
import { SkinPreview } from '../ShowMeshRotate';
import { FILL_WIDTH } from '../ShopPanelsLayout';
import { UI_Ctrl } from '../UI_Ctrl';

export class SangShi_UnlockPanel_Ctrl extends UI_Ctrl {
  close: UINode | null = null;
  btn_adUnlock: UINode | null = null;
  /** The weapon row offered (-1 before the first offer) and its row. */
  curShowId = -1;
  curData: Readonly<SkinRow> | null = null;
  preview: SkinPreview | null = null;
  /** Bumped at every opening: a video that pays late pays only the opening that asked for it. */
  private opening = 0;

  override onAwake(): void {
    super.onAwake();
    this.close = this.getView('center/close');
    this.btn_adUnlock = this.getView('center/bg/btn_adUnlock');
    // the area-damage weapons' attack (80, 100) would draw past the bar's frame: the bar stops at it
    this.preview = new SkinPreview(this, FILL_WIDTH);
  }

  override onStart(): void {
    this.close?.on('click', this, this.Ok);
    this.btn_adUnlock?.on('click', this, this.AdUnlcokItem);
    this.preview?.bindTexture();
  }

  override onEnable(): void {
    this.opening++;
    this.UIAnim_AlphaScale(this.getView('center'), this.root, true);
    this.preview?.startRotate();
  }

  override onDisable(): void {
    // nothing: the close itself resumes the garden (onHide)
  }

  /** The offer of weapon row id. */
  ShowCurMesh(id: number, data: Readonly<SkinRow>): void {
    if (!data) {
      console.warn(`SangShi_UnlockPanel: no weapon row ${id}`);
      return;
    }
    this.curShowId = id;
    this.curData = data;
    this.preview?.show(data);
  }

  /** The video button: the pause card, then the video; a full one unlocks. */
  AdUnlcokItem(): void {
    InsManager.GetInstance()._UIManager?.ShowStopPanel(false);
    const asked = this.opening;
    RewardsManager.GetInstance().Rewards_UnlockItem(() => {
      if (asked !== this.opening || !this.root.active) {
        console.warn('SangShi_UnlockPanel: a video came back after the card had closed; it pays nothing');
        return;
      }
      this.AdCallback();
    });
  }

  /** A full video: the weapon is the garden's, selected and held; its pick-up goes. */
  AdCallback(): void {
    const id = this.curShowId;
    const row = this.curData;
    if (!row || id < 0) return;
    const mgr = SangShiManager.GetInstance();
    mgr.SetCurSelectIndex(id);
    mgr.SetUnlockSkin(id);
    EventManager.dispatch(PathData.EVENT_REFRESHLIST, null);
    EventManager.dispatch(PathData.EVENT_SkinListInit, null);
    mgr.ResetSangShiGun();
    InsManager.GetInstance()._SceneManager?.player?.ChangeSkin(row.namePath);
    this.onHide();
  }

  Ok(): void {
    this.onHide();
  }

  /** Closes the card; the garden goes on. */
  override onHide(): void {
    super.onHide();
    this.preview?.stopRotate();
    SangShiManager.GetInstance().StartGame();
  }
}

// The weapon try-out offer ("TryOutPanel"): a locked weapon picked at random,
// turning in the preview with its bars; a trial for a rewarded video, or the
// weapon for good for the coins its button shows. While the offer is shown
// the sandbox player stands still (`isAd`).

import { UIButton } from '../engine/ui/widgets';
import type { SkinRow } from '../combat/SkinData';
import { PathData } from '../data/PathData';
import { InsManager } from '../game/InsManager';
import { popOutLater } from './ShowMeshRotate';
import { SkinOfferPanel } from './UnlockPanel_Ctrl';

/** The coin button's caption: the price the buy charges. */
export const tryOutPriceText = (row: Readonly<SkinRow>): string => '立即解锁 x' + row.coin;

export class TryOutPanel_Ctrl extends SkinOfferPanel {
  override onEnable(): void {
    this.opening++;
    this.UIAnim_AlphaScale(this.getView('center'), this.root, true);
    const sm = InsManager.GetInstance()._SceneManager;
    if (sm) sm.isAd = true;
    this.preview?.startRotate();
  }

  override ShowCurMesh(id: number, data: Readonly<SkinRow>): void {
    super.ShowCurMesh(id, data);
    if (this.curData && this.btn_unlock instanceof UIButton) this.btn_unlock.label = tryOutPriceText(this.curData);
  }

  AdUnlcokItem(): void {
    this.askVideo();
  }

  AdCallback(): void {
    const ins = InsManager.GetInstance();
    const sm = ins._SceneManager;
    const row = this.curData;
    if (sm) sm.isAd = false;
    // In build mode the trial starts without changing the model in hand.
    this.startTrial(!sm?.isBuild);
    ins._DataSave.SaveGameData(PathData.PlayerData);
    this.onHide();
    if (row) popOutLater(this, row);
  }
}

// The pause and mode-intro card ("StopPanel", "提示") with one continue
// button. `Init(true)` shows the mode's intro text (fixed texts for the
// mine-cart escape and the maze; other modes keep what the label held),
// `Init(false)` the pause picture. Closing it frees the player held still by
// the opening that set `isDead` (the maze's set-up), and in the zombie garden
// resumes the waves.

import type { UINode } from '../engine/ui/UINode';
import type { UILabel } from '../engine/ui/widgets';
import { gameModel } from '../data/GameEnums';
import { GameState } from '../game/GameState';
import { InsManager } from '../game/InsManager';
import { SangShiManager } from '../game/modes/sangshi/SangShiManager';
import { STOP_TEXT_MIGONG, STOP_TEXT_TAOLI } from './ModalPanelsLayout';
import { UI_Ctrl } from './UI_Ctrl';

export class StopPanel_Ctrl extends UI_Ctrl {
  btn_unlock: UINode | null = null;
  icon: UINode | null = null;
  text: UILabel | null = null;
  /** This opening found the player held still by its caller: closing frees it. */
  private freesPlayer = false;

  override onAwake(): void {
    super.onAwake();
    this.btn_unlock = this.getView('center/bg/btn_unlock');
    this.icon = this.getView('center/bg/di/icon');
    this.text = this.getView<UILabel>('center/bg/di/text');
  }

  override onEnable(): void {
    this.freesPlayer = false;
    this.UIAnim_AlphaScale(this.getView('center'), this.root, true);
  }

  override onStart(): void {
    this.btn_unlock?.on('click', this, () => this.Ok());
  }

  Init(isHoushi: boolean): void {
    const intro = !!isHoushi;
    if (this.icon) this.icon.visible = !intro;
    if (this.text) this.text.visible = intro;
    const mode = GameState.Instance.curGameModel;
    if (this.text && mode === gameModel.taoli) this.text.text = STOP_TEXT_TAOLI;
    if (this.text && mode === gameModel.migong) this.text.text = STOP_TEXT_MIGONG;
    // The intro card's caller stops the player first; the pause card (before a video) does not.
    const player = InsManager.GetInstance()._SceneManager?.player ?? null;
    this.freesPlayer = intro && !!player?.isDead;
  }

  override onDisable(): void {
    const player = InsManager.GetInstance()._SceneManager?.player ?? null;
    if (this.freesPlayer && player) player.isDead = false;
    this.freesPlayer = false;
    if (GameState.Instance.curGameModel === gameModel.sangshi) SangShiManager.GetInstance().StartGame();
  }

  Ok(): void {
    this.onHide();
  }
}

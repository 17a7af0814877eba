// The end-of-run card "ResultPanel" of the maze and the zombie garden. Pass:
// the level's reward once ("普通领取") or twice after a video, saved at once,
// then back to the start screen. Fail: a restart, or a revive by video.
// Each opening pays (and leaves) once: a late video success after "普通领取"
// does nothing more.

import type { UINode } from '../engine/ui/UINode';
import type { UILabel } from '../engine/ui/widgets';
import { gameModel, gameState } from '../data/GameEnums';
import { GameState } from '../game/GameState';
import { InsManager } from '../game/InsManager';
import { LevelData } from '../game/LevelData';
import { RewardsManager } from '../game/RewardsManager';
import { MingGongTaoLiManager } from '../game/modes/migong/MingGongTaoLiManager';
import { SangShiManager } from '../game/modes/sangshi/SangShiManager';
import { payCoins } from './rewardPayout';
import { UI_Ctrl } from './UI_Ctrl';

/** Coins of the level row (0, logged, for a row the table lacks). */
export function levelReward(curLv: unknown): number {
  const row = LevelData[Number(curLv)];
  if (!row) {
    console.warn('ResultPanel: no level row', curLv);
    return 0;
  }
  return row.rewardCount;
}

export class ResultPanel_Ctrl extends UI_Ctrl {
  passPanel: UINode | null = null;
  btn_ok: UINode | null = null;
  adClaim: UINode | null = null;
  coin_label: UILabel | null = null;
  failPanel: UINode | null = null;
  restart: UINode | null = null;
  adRevive: UINode | null = null;
  curCount = 0;
  /** This opening has paid or left the card. */
  private done = false;

  override onAwake(): void {
    super.onAwake();
    this.passPanel = this.getView('center/pass');
    this.btn_ok = this.getView('center/pass/ok');
    this.adClaim = this.getView('center/pass/asClaim');
    this.coin_label = this.getView<UILabel>('center/pass/coinLabel');
    this.failPanel = this.getView('center/Fail');
    this.restart = this.getView('center/Fail/restart');
    this.adRevive = this.getView('center/Fail/adstart');
  }

  override onEnable(): void {
    this.done = false;
    const box = this.getView('center');
    if (box) this.UIAnim_AlphaScale(box, this.root, true);
    this.curCount = levelReward(InsManager.GetInstance()._SceneManager?.curLv ?? 0);
    if (this.coin_label) this.coin_label.text = 'x' + this.curCount;
  }

  override onStart(): void {
    this.btn_ok?.on('click', this, () => this.claim(1));
    this.adClaim?.on('click', this, () => RewardsManager.GetInstance().Rewards_ResultDouble(() => this.claim(2)));
    this.restart?.on('click', this, this.onRestart);
    this.adRevive?.on('click', this, () => RewardsManager.GetInstance().Rewards_AddLife(() => this.onRevive()));
  }

  /** The pass view when true, else the fail view; never both. */
  InitView(isPass: boolean): void {
    if (this.passPanel) this.passPanel.visible = !!isPass;
    if (this.failPanel) this.failPanel.visible = !isPass;
  }

  /** Once per opening, while the card is up. */
  private take(): boolean {
    if (this.done || !this.root.active) {
      console.warn('ResultPanel: this card was already used');
      return false;
    }
    this.done = true;
    return true;
  }

  private claim(times: number): void {
    if (!this.passPanel?.visible || !this.take()) return;
    this.Ok();
    payCoins(this.curCount * times);
    GameState.Instance.SetGameState(gameState.gameMain);
  }

  private onRestart(): void {
    if (!this.take()) return;
    this.Ok();
    const sm = InsManager.GetInstance()._SceneManager;
    switch (GameState.Instance.curGameModel) {
      case gameModel.migong: {
        const maze = MingGongTaoLiManager.GetInstance();
        maze.GetMigongGuaiCtrl()?.Reset();
        maze.GetMiGongNPCCtrl()?.Reset();
        sm?.player?.Reset();
        maze.ResetDanGao(true, null);
        break;
      }
      case gameModel.sangshi:
        SangShiManager.GetInstance().Restart();
        break;
    }
  }

  private onRevive(): void {
    if (!this.failPanel?.visible || !this.take()) return;
    this.Ok();
    switch (GameState.Instance.curGameModel) {
      case gameModel.migong:
        InsManager.GetInstance()._SceneManager?.player?.Reset_new();
        MingGongTaoLiManager.GetInstance().GetMigongGuaiCtrl()?.Reset();
        break;
      case gameModel.sangshi:
        SangShiManager.GetInstance().Revive();
        break;
    }
  }

  Ok(): void {
    this.onHide();
  }
}

// The monkey zoo's result card ("ResultHouziPanel"). The zoo has no win: the
// caged monkey's death opens the fail view, and the visitors stop fighting
// while it shows. "重新开始" starts the run afresh in place; "立即复活", after a
// watched video, brings the monkey back where it stood 1000 ms after the
// card closes (a video not watched to the end changes nothing). The pass
// view stays in the layout, hidden: no step opens it.

import type { UINode } from '../../engine/ui/UINode';
import { Engine } from '../../engine/Engine';
import { gameModel } from '../../data/GameEnums';
import { GameState } from '../../game/GameState';
import { InsManager } from '../../game/InsManager';
import { RewardsManager } from '../../game/RewardsManager';
import { WoShiHouZiManager } from '../../game/modes/woshihouzi/WoShiHouZiManager';
import { WoShiHouZi_Pool_Manager } from '../../game/modes/woshihouzi/WoShiHouZi_Pool_Manager';
import { ResetHouziScene } from '../../game/modes/woshihouzi/WoShiHouZiScene';
import { zooState } from '../../game/modes/woshihouzi/WoShiHouZiState';
import { UI_Ctrl } from '../UI_Ctrl';
import { RESULT_HOUZI_PATHS as P } from './ResultHouziPanelLayout';

/** The revived monkey is back this long after the card closes. */
export const REVIVE_DELAY_MS = 1000;

export class ResultHouziPanel_Ctrl extends UI_Ctrl {
  failPanel: UINode | null = null;
  restart: UINode | null = null;
  adRevive: UINode | null = null;
  passPanel: UINode | null = null;

  override onAwake(): void {
    super.onAwake();
    this.failPanel = this.getView(P.failPanel);
    this.restart = this.getView(P.restart);
    this.adRevive = this.getView(P.adRevive);
    this.passPanel = this.getView(P.passPanel);
  }

  override onStart(): void {
    this.restart?.on('click', this, this.OnRestart);
    this.adRevive?.on('click', this, this.OnRevive);
  }

  override onEnable(): void {
    this.UIAnim_AlphaScale(this.getView(P.center), this.root, true);
    const zoo = zooState();
    if (zoo) zoo.isCanAtk = false;
  }

  /** The pass view when true, else the fail view; never both. */
  InitView(isPass: boolean): void {
    if (this.passPanel) this.passPanel.visible = !!isPass;
    if (this.failPanel) this.failPanel.visible = !isPass;
  }

  /** The run afresh: visitors away, the player, the manager, the pools and the park props, in that order. */
  OnRestart(): void {
    this.onHide();
    const ins = InsManager.GetInstance();
    ins._MonsterManager.ResetLevelHouziMonster();
    ins._SceneManager?.player?.Reset();
    // the action button offers nothing of the lost run (a held stone goes back to its spot)
    const hud = ins._SceneManager?.gamePanel;
    if (hud) {
      hud.HideShiQuBtn(hud.curShiquType);
      hud.Reset_WosiHouzi();
    }
    WoShiHouZiManager.GetInstance().ResetGame();
    WoShiHouZi_Pool_Manager.GetInstance().ResetGame();
    const zoo = zooState();
    if (zoo) ResetHouziScene(zoo);
  }

  OnRevive(): void {
    RewardsManager.GetInstance().ShowVideo_JianYu(() => this.revived());
  }

  private revived(): void {
    this.onHide();
    InsManager.GetInstance()._SceneManager?.gamePanel?.ShowRevive();
    Engine.timer.once(REVIVE_DELAY_MS, this, this.reviveNow);
  }

  /** The revive lands only while the zoo is still played (leaving drops it). */
  private reviveNow(): void {
    const zoo = zooState();
    if (!zoo || GameState.Instance.curGameModel !== gameModel.woshiHouzi) return;
    zoo.isCanAtk = true;
    InsManager.GetInstance()._SceneManager?.player?.Reset();
    WoShiHouZiManager.GetInstance().ResetLifeGame();
  }
}

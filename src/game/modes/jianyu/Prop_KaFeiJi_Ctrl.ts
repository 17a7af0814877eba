// The coffee machine ("JianYuDecorations/KaFeiJi", on while the coffee
// machine decoration is owned). A cup fills stamina (the HUD's "喝咖啡");
// then the machine cools for 60 ticks of 1000 ms with a countdown label over
// it ("00:59" .. "00:00"), ticks that hold while a rewarded video plays.
// Switched on it is ready at once, whatever cooldown ran before; switched
// off its tick stops.
//
// The label comes from the HUD when the machine wakes; without the label's
// prefab the machine works without a countdown. The machine destroys its
// label with itself, so labels of earlier visits do not pile up.

import { Component } from '../../../engine/Node';
import { Engine } from '../../../engine/Engine';
import { InsManager } from '../../InsManager';
import type { JianYuTipLabel_Ctrl } from '../../../ui/jianyu/JianYuTipLabel_Ctrl';

/** Seconds between two cups. */
export const KAFEIJI_WAIT_S = 60;
export const KAFEIJI_TICK_MS = 1000;

export class Prop_KaFeiJi_Ctrl extends Component {
  /** Seconds left of the cooldown. */
  useTime = KAFEIJI_WAIT_S;
  jianyuTip: JianYuTipLabel_Ctrl | null = null;
  isCanUse = true;

  override onAwake(): void {
    const hud = InsManager.GetInstance()._SceneManager?.jianyu.gamePanel_jianyu ?? null;
    this.jianyuTip = hud?.GetAndCreateTipLabel() ?? null;
    if (!this.jianyuTip) console.warn('coffee machine: no tip label; it runs without a countdown');
    this.jianyuTip?.Init(this.owner, 0);
  }

  override onEnable(): void {
    this.isCanUse = true;
    this.jianyuTip?.Close();
    Engine.timer.loop(KAFEIJI_TICK_MS, this, this.tick);
  }

  override onDisable(): void {
    Engine.timer.clear(this, this.tick);
  }

  override onDestroy(): void {
    Engine.timer.clearAll(this);
    const tip = this.jianyuTip;
    this.jianyuTip = null;
    if (tip && !tip.destroyed && !tip.owner.destroyed) tip.owner.destroy();
  }

  IsCanUse(): boolean {
    return this.isCanUse;
  }

  /** The machine's node on or off. */
  IsShowKaiFeiJi(isshow: boolean): void {
    this.owner.active = !!isshow;
  }

  /** A cup taken: 60 s of cooling, the countdown label open again. */
  UseKaFeiJi(): void {
    this.useTime = KAFEIJI_WAIT_S;
    this.isCanUse = false;
    this.jianyuTip?.Reset();
  }

  private tick(): void {
    if (this.isCanUse || InsManager.GetInstance()._SceneManager?.isShowVideo) return;
    this.useTime -= 1;
    this.jianyuTip?.UpdateTime(this.useTime, false);
    if (this.useTime <= 0) {
      this.isCanUse = true;
      this.jianyuTip?.Close();
    }
  }
}

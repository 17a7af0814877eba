// The coffee machine ("JianYuDecorations/KaFeiJi", shown once bought). A cup
// fills stamina; then the machine needs 60 s before the next one. The
// countdown label over it comes with the room props.

import { Component } from '../../../engine/Node';
import { Engine } from '../../../engine/Engine';
import { InsManager } from '../../InsManager';

/** Seconds between two cups. */
export const KAFEIJI_WAIT_S = 60;

export class Prop_KaFeiJi_Ctrl extends Component {
  /** Seconds left before the next cup; 0 when ready. */
  curTime = 0;

  IsCanUse(): boolean {
    return this.curTime <= 0;
  }

  /** Starts the 60 s wait. */
  UseKaFeiJi(): void {
    this.curTime = KAFEIJI_WAIT_S;
    Engine.timer.loop(1000, this, this.tick);
  }

  private tick(): void {
    if (InsManager.GetInstance()._SceneManager?.isShowVideo) return;
    this.curTime = Math.max(0, this.curTime - 1);
    if (this.curTime === 0) Engine.timer.clear(this, this.tick);
  }
}

// The fruit machine's panel "JianYuGame_LanQiuPanel" (the name is the
// layout's; the court is the HUD's other layout). Over the machine's own
// camera: a spin costs 5 coins; the controls hide while the reels turn and
// come back with the machine's callback, after the result is shown and paid.

import type { Node } from '../../engine/Node';
import type { Prop_LaoHuJiMgr } from '../../game/modes/jianyu/Prop_LaoHuJiMgr';
import { JianYuMiniGamePanel } from './JianYuMiniGamePanel';
import { jyScene } from './hud/world';

export const LAOHUJI_RULES_TEXT = '游戏规则:三个一样的图标则为中奖!';

export class JianYuGame_LanQiuPanel_Ctrl extends JianYuMiniGamePanel {
  protected readonly rulesText = LAOHUJI_RULES_TEXT;

  private get machine(): Prop_LaoHuJiMgr | null {
    const m = jyScene()?.prop_LaoHuJiMgr ?? null;
    return m && !m.destroyed ? m : null;
  }

  protected gameCamera(): Node | null {
    return this.machine?.laohujiCamera ?? null;
  }

  /** A spin: 5 coins (refused when short, or while a spin runs), the controls hidden until it is paid. */
  OnStartBtnClick(): void {
    const machine = this.machine;
    if (!machine) {
      console.warn('fruit machine panel: there is no machine');
      return;
    }
    if (machine.isSpinning) {
      console.warn('fruit machine panel: a spin is still running');
      return;
    }
    if (!this.payFee()) return;
    this.ShowControls(false);
    machine.StartZhuanPan(() => this.InitPanel());
  }
}

// Interstitial on a panel's showing: every time the panel is shown it asks
// for an interstitial after the bridge's delay (500 ms, wall clock), through
// the fixed 10 s cooldown. The request is not cancelled when the panel closes
// sooner; the cooldown keeps that harmless. With boolType set, the shell is
// also told that a game round ended.

import { Engine } from '../engine/Engine';
import { Component } from '../engine/Node';
import { Platforms_Android } from '../platform/Platforms_Android';

export class showinad extends Component {
  /** Editor flag: report "game over" to the shell on showing. */
  boolType = false;

  override onEnable(): void {
    const p = Platforms_Android.getInstance();
    if (this.boolType) p.gameOver();
    const run = () => Platforms_Android.getInstance().showInsert_cd();
    if (Engine.hasCurrent) Engine.time.setTimeout(run, p.delay);
    else setTimeout(run, p.delay);
  }
}

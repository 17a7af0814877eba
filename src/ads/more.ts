// The more-games button (prefab "res/ad/more.json"): a tap opens the shell's
// more-games page. Hidden on store builds flagged isHW, or when the shell says
// there is nothing to show (ismore).

import { Component } from '../engine/Node';
import { UINode } from '../engine/ui/UINode';
import { Platforms_Android } from '../platform/Platforms_Android';

export class more extends Component {
  override onEnable(): void {
    this.refresh();
    if (this.owner instanceof UINode) this.owner.on('click', this, this.onTap);
  }

  override onStart(): void {
    this.refresh();
  }

  override onDisable(): void {
    if (this.owner instanceof UINode) this.owner.off('click', this, this.onTap);
  }

  private refresh(): void {
    const p = Platforms_Android.getInstance();
    if (this.owner instanceof UINode) this.owner.visible = p.ismore && !p.isHW;
  }

  private onTap(): void {
    Platforms_Android.getInstance().moreGame();
  }
}

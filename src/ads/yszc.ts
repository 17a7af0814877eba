// The privacy-policy button (prefab "res/ad/yszc.json", in the prison settings
// panel): a tap opens the shell's privacy page. Hidden on store builds flagged
// isHW.

import { Component } from '../engine/Node';
import { UINode } from '../engine/ui/UINode';
import { Platforms_Android } from '../platform/Platforms_Android';

export class yszc extends Component {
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
    if (this.owner instanceof UINode && Platforms_Android.getInstance().isHW) this.owner.visible = false;
  }

  private onTap(): void {
    Platforms_Android.getInstance().yszc();
  }
}

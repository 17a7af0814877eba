import { Component } from '../engine/Node';
import { UINode } from '../engine/ui/UINode';

/** A button that asks the native shell for something when tapped, and decides when it shows. */
export abstract class ShellButton extends Component {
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

  protected get node(): UINode | null {
    return this.owner instanceof UINode ? this.owner : null;
  }

  protected abstract refresh(): void;
  protected abstract onTap(): void;
}

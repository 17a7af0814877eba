import { Component } from '../engine/Node';
import { ClassRegistry } from '../engine/ClassRegistry';

/**
 * The pooled reward chest ("Chest_1" to "Chest_4"). The player keeps the one
 * whose pick trigger it stands in as `curBox`; opening it comes with the pools.
 */
export class Box_Ctrl extends Component {
  /** Opens the chest (the HUD's pick button). The reward comes with the pools. */
  picked(): void {
    // the chest's reward is paid here once the pools exist
  }
}

ClassRegistry.register('Box_Ctrl', Box_Ctrl);

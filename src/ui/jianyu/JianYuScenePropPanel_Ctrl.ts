// The prison's furniture card ("JianYuScenePropPanel"): a prop's name and
// whether the prisoner owns it.
//
// Not built yet: its class is not registered, so the panel manager keeps the
// panel shut and `ShowScenePropDialog` calls nothing. The operation below is
// the one `UIManager` hands its arguments to once the panel is built.

import { UI_Ctrl } from '../UI_Ctrl';

export class JianYuScenePropPanel_Ctrl extends UI_Ctrl {
  /** Shows the prop ("Prop_matong", "Prop_shafa", "Prop_Chuang", "Prop_ditan", "Prop_KaFeiJi" or "Prop_Bag") and whether it is owned. */
  InitDialog(_propName: string): void {}
}

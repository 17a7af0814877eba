// The zombie garden's weapon card ("SangShi_UnlockPanel"): a rotating preview
// of the weapon with its radius and attack bars.
//
// Not built yet: its class is not registered, so the panel manager keeps the
// panel shut and `ShowSangShiUnlockPanel` calls nothing. The operation below
// is the one `UIManager` hands its arguments to once the panel is built.

import type { SkinRow } from '../../combat/SkinData';
import { UI_Ctrl } from '../UI_Ctrl';

export class SangShi_UnlockPanel_Ctrl extends UI_Ctrl {
  /** Remembers the weapon (its skin index and row) and shows its preview and bars. */
  ShowCurMesh(_index: number, _row: Readonly<SkinRow>): void {}
}

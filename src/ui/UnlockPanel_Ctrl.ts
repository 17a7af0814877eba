// The weapon unlock card ("UnlockPanel"): a rotating preview of the weapon,
// its radius and attack bars and its coin price; it also browses the other
// weapons itself.
//
// Not built yet: its class is not registered, so the panel manager keeps the
// panel shut and `ShowUnlockPanel` calls nothing. The operation below is the
// one `UIManager` hands its arguments to once the panel is built.

import type { SkinRow } from '../combat/SkinData';
import { UI_Ctrl } from './UI_Ctrl';

export class UnlockPanel_Ctrl extends UI_Ctrl {
  /** Remembers the weapon (its skin index and row) and shows its preview, bars and price. */
  ShowCurMesh(_index: number, _row: Readonly<SkinRow>): void {}
}

// The new-weapon card ("PopOutPanel"): the weapon's preview and bars
// ("爆炸范围" for explosives, else "攻击速度") and an OK button.
//
// Not built yet: its class is not registered, so the panel manager keeps the
// panel shut and `ShowPopOutPanel` calls nothing. The operation below is the
// one `UIManager` hands its arguments to once the panel is built.

import type { SkinRow } from '../combat/SkinData';
import { UI_Ctrl } from './UI_Ctrl';

export class PopOutPanel_Ctrl extends UI_Ctrl {
  /** Shows the weapon's preview and bars and keeps the callback, which the OK button runs once before the panel hides. */
  ShowCurMesh(_row: Readonly<SkinRow>, _callback: (() => void) | null): void {}
}

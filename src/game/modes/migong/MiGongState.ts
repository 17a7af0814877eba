// The maze escape's own state, made as its scene is entered and dropped when
// the player leaves; reached as `sm.modeState(MiGongState)`.

import type { Node } from '../../../engine/Node';

export class MiGongState {
  /** Parent for the path finder's debug cubes; nothing sets it, so none are drawn. */
  way: Node | null = null;
}

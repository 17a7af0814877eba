// The cat home's own state, made as its scene is entered and dropped when the
// player leaves; reached as `sm.modeState(ZanpoState)`.

import type { Node } from '../../../engine/Node';
import type { Sprite3D } from '../../../engine/Sprite3D';

export class ZanpoState {
  /** The cat hut "Zanpo" (in the cat's house only). */
  maoWoParent: Sprite3D | null = null;
  /** The scene's "balloon" group. */
  balloonParent: Node | null = null;
  /** The hut prompt is shown. */
  isShowMao = false;
}

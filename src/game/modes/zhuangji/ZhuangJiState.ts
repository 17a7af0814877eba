// The crash mode's own state, made as its scene is entered and dropped when
// the player leaves; reached as `sm.modeState(ZhuangJiState)`.

import type { Camera3D } from '../../../engine/Camera3D';
import type { Sprite3D } from '../../../engine/Sprite3D';

export class ZhuangJiState {
  /** The result camera "rotateCam" (off until the result panel shows it) and its child "Camera". */
  jurenCam: Sprite3D | null = null;
  jurenMeshCam: Camera3D | null = null;
  /** The crush effects of the scene's block groups (readied at set-up). */
  debris: string[] = [];
  /** Frames left before the debris is rehearsed; 0 once it was. */
  rehearseIn = 0;
}

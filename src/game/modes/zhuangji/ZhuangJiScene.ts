// The crash mode's scene: its result camera "rotateCam" (off, drawing into a
// texture the result panel shows) and a dummy script per child of "AI".

import { Camera3D } from '../../../engine/Camera3D';
import { AI_Ctrl } from '../../../world/AI_Ctrl';
import { sprite, warnOnce } from '../../sceneHelpers';
import { SANDBOX_SCENE, type ModeScene } from '../ModeScene';

/** Render-texture size of the result camera. */
export const JUREN_MESH_TARGET: readonly [number, number] = [866, 583];

export const ZhuangJiScene: ModeScene = {
  ...SANDBOX_SCENE,
  setUp(sm, scene) {
    const rotateCam = sprite(scene.getChildByName('rotateCam'));
    if (rotateCam) {
      sm.jurenCam = rotateCam;
      sm.jurenMeshCam = Camera3D.of(rotateCam.getChildByName('Camera'));
      if (sm.jurenMeshCam) sm.jurenMeshCam.renderToTexture(JUREN_MESH_TARGET[0], JUREN_MESH_TARGET[1]);
      else warnOnce('crash scene: "rotateCam" has no child "Camera"');
      rotateCam.active = false;
    }
    const ai = scene.getChildByName('AI');
    if (ai) for (const d of ai.children) d.getOrAddComponent(AI_Ctrl);
  },
};

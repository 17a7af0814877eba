// The crash mode's scene: its result camera "rotateCam" (off, drawing into a
// texture the result panel shows; kept in ZhuangJiState) and a dummy script per child of "AI".

import { Camera3D } from '../../../engine/Camera3D';
import { AI_Ctrl } from '../../../world/AI_Ctrl';
import { InsManager } from '../../InsManager';
import { crushEffectOf } from '../../SceneBlocks';
import { POOL_LIMIT } from '../../EffManager';
import { sprite, warnOnce } from '../../sceneHelpers';
import { SANDBOX_SCENE, type ModeScene } from '../ModeScene';
import { ZhuangJiState } from './ZhuangJiState';

/** Render-texture size of the result camera. */
export const JUREN_MESH_TARGET: readonly [number, number] = [866, 583];

export const ZhuangJiScene: ModeScene<ZhuangJiState> = {
  ...SANDBOX_SCENE,
  State: ZhuangJiState,
  setUp(_sm, scene, crash) {
    const rotateCam = sprite(scene.getChildByName('rotateCam'));
    if (rotateCam) {
      crash.jurenCam = rotateCam;
      crash.jurenMeshCam = Camera3D.of(rotateCam.getChildByName('Camera'));
      if (crash.jurenMeshCam) crash.jurenMeshCam.renderToTexture(JUREN_MESH_TARGET[0], JUREN_MESH_TARGET[1]);
      else warnOnce('crash scene: "rotateCam" has no child "Camera"');
      rotateCam.active = false;
    }
    const ai = scene.getChildByName('AI');
    if (ai) for (const d of ai.children) d.getOrAddComponent(AI_Ctrl);
    // A car rams several blocks in one frame, each a blast with its burst of
    // debris: as much debris as is ever kept is made now, not on the first impact.
    const eff = InsManager.GetInstance()._EffManager;
    const cubes = scene.getChildByName('cubes');
    const paths = new Set<string>();
    for (const g of cubes?.children ?? []) if (g.children.length) paths.add(crushEffectOf(g.children[0]));
    for (const p of paths) eff?.Warm(p, POOL_LIMIT);
  },
};

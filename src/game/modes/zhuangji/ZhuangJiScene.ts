// The crash mode's scene: its result camera "rotateCam" (off, drawing into a
// texture the result panel shows; kept in ZhuangJiState) and a dummy script per child of "AI".
//
// The first crash of a run is readied while the mode is entered: the debris
// copies are made and their shaders compiled at set-up, the crash sounds read,
// and a few frames in each kind of debris is played once in front of the
// camera, too small to see (EffManager.Rehearse), and a crash is played in a
// physics world of its own (Physics.rehearseCrash), so that the first crash
// uploads, groups, animates and compiles nothing for the first time.

import { Camera3D } from '../../../engine/Camera3D';
import { Sprite3D } from '../../../engine/Sprite3D';
import { Physics } from '../../../engine/physics';
import { PathData } from '../../../data/PathData';
import { SoundsManager } from '../../SoundsManager';
import { AI_Ctrl } from '../../../world/AI_Ctrl';
import { InsManager } from '../../InsManager';
import { crushEffectOf } from '../../SceneBlocks';
import { sprite, warnOnce } from '../../sceneHelpers';
import { SANDBOX_SCENE, type ModeScene } from '../ModeScene';
import { ZhuangJiState } from './ZhuangJiState';

/** Render-texture size of the result camera. */
export const JUREN_MESH_TARGET: readonly [number, number] = [866, 583];
/** Frames after entry before the debris is rehearsed (the camera has taken its place behind the player). */
export const REHEARSE_AFTER_FRAMES = 3;
/** How far in front of the camera the rehearsed debris plays. */
export const REHEARSE_DISTANCE = 4;
/**
 * Copies of each kind of debris readied at set-up, and kept once ended: a car
 * that rams a wall sets off several blasts in one frame (each up to
 * DEBRIS_PER_BLAST bursts), and goes on through the wall breaking more while
 * the first debris still shows; copies made past the readied ones then stay
 * for the next crash, up to the number kept.
 */
export const CRASH_DEBRIS_POOL = 40;
export const CRASH_DEBRIS_KEEP = 96;
/** The sounds of a car's first crash: the ram, and the blocks breaking. */
export const CRASH_SOUNDS: readonly string[] = [PathData.sound_zhuangji, PathData.sound_broken];

/** Each kind of debris once in front of the screen's camera, too small to see. */
export function rehearseDebris(paths: readonly string[]): void {
  const cam = Camera3D.main?.owner;
  const eff = InsManager.GetInstance()._EffManager;
  if (!(cam instanceof Sprite3D) || !eff) return;
  const at = cam.transform.position.addScaledVector(cam.transform.forward, REHEARSE_DISTANCE);
  for (const p of paths) eff.Rehearse(p, at);
}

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
    for (const p of paths) eff?.Warm(p, CRASH_DEBRIS_POOL, 2, CRASH_DEBRIS_KEEP);
    crash.debris = [...paths];
    crash.rehearseIn = REHEARSE_AFTER_FRAMES;
    for (const s of CRASH_SOUNDS) SoundsManager.Preload(s);
    // and the physics engine's code for a body meeting a wall of blocks
    Physics.of()?.rehearseCrash();
  },
  update(_sm, crash) {
    if (crash.rehearseIn > 0 && --crash.rehearseIn === 0) rehearseDebris(crash.debris);
  },
};

// The base scene (sky, light, the car camera rig), the off-screen model viewer
// "ShowMesh.lh", the 31 creature prefabs every sandbox-type mode preloads, and
// the level prefabs of LevelData.

import { PathData } from '../../../src/data/PathData';
import { SkinData } from '../../../src/combat/SkinData';
import { LevelData } from '../../../src/game/LevelData';
import { MOSTER_PREFABS } from '../../../src/game/SceneTables';
import { camera, comp, group, light } from '../registry';
import { weaponModel } from './preload-prefabs';
import { Blocks, C, creature, rng, writePrefab, writeScene, type CreatureLook, type NodeJson } from './scenes-kit';

// ---- base scene ----------------------------------------------------------------------------

/**
 * The car camera rig: the pivot "CameraPoint" (off until a drive), an arm,
 * and "CameraParent" 2 behind, holding the camera (child 0, turned to look
 * back at the car) and the "Ray" trigger that feels walls between them.
 */
const cameraRig: NodeJson = group(
  'CameraPoint',
  [
    group(
      'CameraArm',
      [
        group(
          'CameraParent',
          [
            camera('Camera', { fov: 60, near: 0.1, far: 500 }, { rot: [0, 180, 0] }),
            group('Ray', [], {
              components: [comp('Rigidbody3D', { type: 'kinematic' }), comp('Collider3D', { shape: 'sphere', radius: 0.35, isTrigger: true })],
            }),
          ],
          { pos: [0, 0, -2] },
        ),
      ],
      { pos: [0, 1.5, 0], rot: [-15, 0, 0] },
    ),
  ],
  { active: false },
);

writeScene(
  PathData.base_scene_path,
  group('BaseScene', [
    // A warm sun from high up, shining down and across the scenes.
    light('Directional Light', { kind: 'directional', color: '#fff4e0', intensity: 1.25 }, { pos: [0, 50, 0], rot: [-55, 35, 0] }),
    cameraRig,
  ]),
  {
    skyColor: '#8fd3ff',
    skyTexture: 'res/UI/Textures/sky_13A.jpg',
    ambientColor: '#ffffff',
    ambientIntensity: 0.75,
    fogColor: '#809ca6',
    fogStart: 20,
    fogEnd: 300,
  },
);

// ---- model viewer -------------------------------------------------------------------------------

/**
 * "ShowMesh.lh": the camera "Camera" (a render texture, cleared transparent)
 * and, in front of it, one hidden model per weapon skin, named after the
 * skin's namePath; the scene manager shows one and turns it.
 */
const viewerModels: NodeJson[] = [];
const seen = new Set<string>();
for (const row of SkinData) {
  if (seen.has(row.namePath)) continue;
  seen.add(row.namePath);
  viewerModels.push(group(row.namePath, [{ ...weaponModel(row.namePath), scale: [1.8, 1.8, 1.8], rotation: [0, 0, 20] }], { active: false }));
}
writePrefab(
  PathData.ShowMesh_prefabs_path,
  group('ShowMesh', [camera('Camera', { fov: 35, near: 0.05, far: 20, clearFlag: 'color', clearColor: '#000000', renderTarget: [1280, 720] }, { pos: [0, 0.15, 3.2] }), ...viewerModels]),
);

// ---- creatures ----------------------------------------------------------------------------------

const SKIN = '#f1c9a5';
const LOOKS: Record<string, CreatureLook> = {
  Bazk_Mianju: { body: '#3b3f46', head: '#f4f0e6', limb: '#2b2d33', eye: '#d8322b', top: 'hat' },
  Bazk_Yazi: { body: '#ffd23f', head: '#ffe27a', limb: '#ff8a1a', kind: 'blob', size: 0.9 },
  ningmeng: { body: '#f5e04a', head: '#f8e96a', limb: '#4f9a31', kind: 'blob', top: 'leaf', size: 0.9 },
  fanqie: { body: '#e0402f', head: '#e85040', limb: '#3f9f3a', kind: 'blob', top: 'leaf' },
  Cat2: { body: '#f0a04b', head: '#f5b060', limb: '#e08a30', top: 'ears', size: 0.8 },
  xiangJiaoMao: { body: '#f5d547', head: '#f8df6a', limb: '#e0b82f', top: 'ears', size: 0.85 },
  jiJia_1: { body: '#8a9099', head: '#6b727b', limb: '#4f555d', eye: '#35c9ff', top: 'horns', size: 1.3 },
  keShuiMao: { body: '#9a9fa8', head: '#aeb3bb', limb: '#80858d', kind: 'beast', top: 'ears' },
  xiongDa: { body: '#7a4a25', head: '#8a5a32', limb: '#5b3a1e', top: 'ears', size: 1.4 },
  qingWa: { body: '#4caf3d', head: '#5cc04a', limb: '#3f8f33', kind: 'blob', eye: '#ffffff' },
  bingQiLin: { body: '#f2a7c8', head: '#fbe3ee', limb: '#c8955a', kind: 'blob', top: 'hat' },
  yinXiangRen: { body: '#2b2b2e', head: '#4a4a50', limb: '#1e1e22', eye: '#35c9ff' },
  daxiangjiao: { body: '#f5d547', head: '#f8df6a', limb: '#c9a227', size: 1.3, top: 'leaf' },
  dianshi_da: { body: '#3b3f46', head: '#1e2126', limb: '#2b2d33', eye: '#7fe3ff', size: 1.4, top: 'horns' },
  xiangJiaoRen: { body: '#f5d547', head: '#f8df6a', limb: '#d9b82f' },
  tongRen_1: { body: '#b08d57', head: '#c29d63', limb: '#8f7040' },
  cunmin: { body: '#5a8dd6', head: SKIN, limb: '#3b5f99', top: 'hat' },
  kousuiguowang: { body: '#7d45c9', head: SKIN, limb: '#5a2f99', top: 'hat', size: 1.2 },
  dianZhuanRen: { body: '#c8433a', head: '#d9dde3', limb: '#8a2f28' },
  touYingRen: { body: '#3f6fc8', head: '#d9dde3', limb: '#2b4f99', eye: '#ffd23f' },
  dianShiRen_3: { body: '#4a4a50', head: '#2b2b2e', limb: '#33333a', eye: '#ff3b30' },
  chaiQuanRen: { body: '#e08a30', head: '#5a5f6a', limb: '#3b3f46', eye: '#ff3b30' },
  Monkey: { body: '#8a5a32', head: '#c8955a', limb: '#6b4425', top: 'ears', size: 0.9 },
  xiongEr: { body: '#9a6a37', head: '#a8753f', limb: '#7a4a25', top: 'ears', size: 1.2 },
  shiDiFu: { body: '#35a7b8', head: SKIN, limb: '#3f4fa8' },
  xiangJiRen: { body: '#2b2b2e', head: '#5a5f6a', limb: '#1e1e22', eye: '#9fd8f5' },
  shiZhonRen: { body: '#f2c14e', head: '#f4f0e6', limb: '#b38a2f', eye: '#2b2b2e' },
  tongRen_2: { body: '#a07a45', head: '#b08d57', limb: '#7f6035', size: 1.2 },
  moYingRen: { body: '#1e1e22', head: '#2b2b2e', limb: '#151518', eye: '#ff3b30' },
  mengxi: { body: '#ff8ab8', head: '#ffb3d1', limb: '#e0609a', kind: 'blob', top: 'ears' },
  nainai: { body: '#8e5cc8', head: SKIN, limb: '#6a3f99', top: 'hat', size: 1.8 },
};

/** A creature prefab's node; the scenes reuse it for creatures that stand in them. */
export function creatureNode(name: string, o: Parameters<typeof creature>[2] = {}): NodeJson {
  const look = LOOKS[name] ?? { body: '#9a9a9a', head: '#b0b0b0', limb: '#808080' };
  return creature(name, look, o);
}

for (const file of MOSTER_PREFABS) {
  const name = file.replace(/\.lh$/, '');
  writePrefab(PathData.MonsterPath_prefabs_path + file, creatureNode(name));
}

// ---- level prefabs ------------------------------------------------------------------------------

/**
 * A level prefab: block groups (children of the root) with their blocks, built
 * around (0, 0, 24) so it stands in front of a level scene's spawn.
 */
function levelPrefab(name: string, seed: number, towers: number): NodeJson {
  const b = new Blocks(rng(seed));
  const oz = 24;
  for (let i = 0; i < towers; i++) b.tower(-9 + i * 9, oz + (i % 2) * 4, 5 + i * 2, 1);
  b.tntStack(-2, oz - 5, 2, 2, 2);
  b.tntStack(6, oz + 6, 2, 3, 2);
  b.wall('cube', -12, oz - 8, 24, 2, true, C.wood);
  const cubes = b.node();
  return group(name, cubes.children ?? []);
}
LevelData.forEach((row, i) => writePrefab(PathData.BazkPath_prefabs_path + row.name + '.lh', levelPrefab(row.name, 101 + i, 2 + i)));


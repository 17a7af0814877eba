// The base scene (sky, light, the car camera rig), the off-screen model viewer
// "ShowMesh.lh", the 31 creature prefabs every sandbox-type mode preloads, and
// the level prefabs of LevelData.

import { PathData } from '../../../src/data/PathData';
import { SkinData } from '../../../src/combat/SkinData';
import { LevelData } from '../../../src/game/LevelData';
import { MOSTER_PREFABS } from '../../../src/game/SceneTables';
import { EnemyData } from '../../../src/combat/EnemyData';
import { AllyData } from '../../../src/data/GameTables';
import type { PropValue } from '../../../src/engine/Scene3DFile';
import { box, camera, comp, group, light } from '../registry';
import { zombieData } from '../../../src/game/modes/sangshi/ZombieData';
import { weaponModel } from './preload-prefabs';
import { Blocks, C, creature, rng, writePrefab, writeScene, type CreatureLook, type NodeJson } from './scenes-kit';

// ---- base scene ----------------------------------------------------------------------------

/**
 * The car camera rig: the pivot "CameraPoint" (off until a drive), an arm
 * reaching back from it, and "CameraParent" 2 further along the arm (1.2 when
 * a wall is in the way), holding the camera (child 0, turned to look back at
 * the car) and the "Ray" trigger that feels walls between them.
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
      // back and a little up from the pivot, tilted down: the car sits in the lower half of the view
      { pos: [0, 1.6, -4.6], rot: [14, 0, 0] },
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
  daxiangjiao: { body: '#e3b81c', head: '#f0cd45', limb: '#a88412', size: 1.3, top: 'leaf' },
  dianshi_da: { body: '#56606e', head: '#1e2126', limb: '#2b2d33', eye: '#7fe3ff', size: 1.4, top: 'horns' },
  xiangJiaoRen: { body: '#fff07a', head: '#fff4a8', limb: '#d9b82f', top: 'leaf' },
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
  xiangJiRen: { body: '#3a4150', head: '#5a5f6a', limb: '#1e1e22', eye: '#9fd8f5' },
  shiZhonRen: { body: '#f2c14e', head: '#f4f0e6', limb: '#b38a2f', eye: '#2b2b2e' },
  tongRen_2: { body: '#a07a45', head: '#b08d57', limb: '#7f6035', size: 1.2 },
  moYingRen: { body: '#1e1e22', head: '#2b2b2e', limb: '#151518', eye: '#ff3b30' },
  mengxi: { body: '#ff8ab8', head: '#ffb3d1', limb: '#e0609a', kind: 'blob', top: 'ears' },
  nainai: { body: '#8e5cc8', head: SKIN, limb: '#6a3f99', top: 'hat', size: 1.8 },
  // the zombie garden's waves: green skin, torn clothes, red eyes
  Zombie1: { body: '#5b6e4a', head: '#8fb27a', limb: '#4a5a3c', eye: '#d8322b' },
  Zombie2: { body: '#6e4a5b', head: '#9ab27a', limb: '#5a3c4a', eye: '#ff7a1a', top: 'horns' },
  Zombie3: { body: '#3b4a6e', head: '#7aa06e', limb: '#2d3a57', eye: '#ffe27a', top: 'ears' },
};

/** Height of each body kind's model at size 1 (feet to the top of the head). */
const KIND_HEIGHT: Record<NonNullable<CreatureLook['kind']>, number> = { biped: 2.43, blob: 2, beast: 1.68 };
/** Top of the collider box of the creatures with a named box (its offset plus half its height). */
const BOX_TOP: Record<string, number> = { fanqie: 2.75, ningmeng: 3, Bazk_Yazi: 1.05, Bazk_Mianju: 2.3 };

/** Model size of a creature with a table row: as tall as the collider the controller gives it (before the row's scale). */
function rowSize(name: string, look: CreatureLook): number | undefined {
  let row: { height: number } | undefined;
  for (const r of EnemyData) if (r.name === name) row = r;
  for (const r of AllyData) if (r.name === name) row = r;
  for (const r of zombieData) if (r.name === name) row = r;
  if (!row) return look.size;
  const top = BOX_TOP[name] ?? row.height;
  return Math.round((top / KIND_HEIGHT[look.kind ?? 'biped']) * 100) / 100;
}

type StateJson = { name: string; loop?: boolean; length: number; tracks: PropValue[] };

/** A turn of a part: keys of Euler degrees over the clip, back to rest at its end. */
function turn(path: string, len: number, to: [number, number, number]): PropValue {
  return { path, prop: 'rotation', keys: [[0, 0, 0, 0], [len / 2, ...to], [len, 0, 0, 0]] };
}

/** The idle fidgets of the bears ("Idle_2" to "Idle_7"), each its own move and length. */
const BEAR_IDLES: StateJson[] = [
  { name: 'Idle_2', loop: true, length: 2, tracks: [turn('head', 2, [0, 35, 0])] },
  { name: 'Idle_3', loop: true, length: 1.6, tracks: [turn('armR', 1.6, [-150, 0, 0])] },
  { name: 'Idle_4', loop: true, length: 1.8, tracks: [turn('armL', 1.8, [-150, 0, 0]), turn('head', 1.8, [0, -25, 0])] },
  { name: 'Idle_5', loop: true, length: 2.4, tracks: [turn('', 2.4, [0, 0, 12])] },
  { name: 'Idle_6', loop: true, length: 1.2, tracks: [turn('head', 1.2, [-20, 0, 0]), turn('armL', 1.2, [-60, 0, 0]), turn('armR', 1.2, [-60, 0, 0])] },
  { name: 'Idle_7', loop: true, length: 3, tracks: [turn('', 3, [0, 360, 0])] },
];

/** The body back at its rest height (the seated clip lowers it). */
const stand: PropValue = { path: '', prop: 'position', keys: [[0, 0, 0, 0], [10, 0, 0, 0]] };

/** States and nodes a variant adds to the common five ("idle", "run", "atk", "hit", "die"). */
const EXTRAS: Record<string, { states?: StateJson[]; nodes?: NodeJson[] }> = {
  xiongDa: { states: BEAR_IDLES },
  xiongEr: { states: BEAR_IDLES },
  // the robot: "atk" fires from both hands, "atk_2" is a punch
  jiJia_1: {
    states: [{ name: 'atk_2', length: 1.2, tracks: [turn('armR', 1.2, [-95, 0, 0]), turn('', 1.2, [-8, 0, 0])] }],
    nodes: [group('firePos_1', [], { pos: [-0.6, 1.2, -0.45] }), group('firePos_2', [], { pos: [0.6, 1.2, -0.45] })],
  },
  // the cat swipes with either paw
  Cat2: { states: [{ name: 'atk01', length: 0.7, tracks: [turn('armL', 0.7, [150, 0, 0]), turn('head', 0.7, [0, 20, 0])] }] },
  // the grandma: seated in the zombie garden, and her zombie walk, catch and bite; her stick and the hold of a caught player
  nainai: {
    states: [
      { name: 'Sit_pa', loop: true, length: 2, tracks: [hold('legL', [-80, 0, 0]), hold('legR', [-80, 0, 0]), { path: '', prop: 'position', keys: [[0, 0, -0.42, 0], [2, 0, -0.42, 0]] }, { path: 'head', prop: 'rotation', keys: [[0, 0, 0, 0], [1, 8, 0, 0], [2, 0, 0, 0]] }] },
      {
        name: 'Zombie_Walk',
        loop: true,
        length: 1.4,
        tracks: [stand, hold('armL', [-90, 0, 0]), hold('armR', [-90, 0, 0]), { path: 'legL', prop: 'rotation', keys: [[0, 20, 0, 0], [0.7, -20, 0, 0], [1.4, 20, 0, 0]] }, { path: 'legR', prop: 'rotation', keys: [[0, -20, 0, 0], [0.7, 20, 0, 0], [1.4, -20, 0, 0]] }, { path: 'head', prop: 'rotation', keys: [[0, 0, 0, 15], [0.7, 0, 0, -15], [1.4, 0, 0, 15]] }],
      },
      { name: 'Catch', length: 2.5, tracks: [stand, { path: 'armL', prop: 'rotation', keys: [[0, 0, 0, 0], [0.6, -160, 0, 0], [2, -110, 0, 0], [2.5, -100, 0, 0]] }, { path: 'armR', prop: 'rotation', keys: [[0, 0, 0, 0], [0.6, -160, 0, 0], [2, -110, 0, 0], [2.5, -100, 0, 0]] }] },
      { name: 'Yao', length: 1, tracks: [stand, hold('armL', [-100, 0, 0]), hold('armR', [-100, 0, 0]), { path: 'head', prop: 'rotation', keys: [[0, 0, 0, 0], [0.4, 35, 0, 0], [0.7, -10, 0, 0], [1, 0, 0, 0]] }] },
    ],
    nodes: [group('yaoPos', [], { pos: [0, 0, -1.1] })],
  },
};

/** A pose held through a clip. */
function hold(path: string, to: [number, number, number]): PropValue {
  return { path, prop: 'rotation', keys: [[0, ...to], [10, ...to]] };
}

/** The grandma's walking stick in her right hand, and "brille1", the body mesh that takes her zombie skin. */
function grandmaParts(anim: NodeJson): void {
  const body = anim.children?.find((c) => c.name === 'body');
  if (body) body.name = 'brille1';
  const arm = anim.children?.find((c) => c.name === 'armR');
  if (arm) arm.children = [...(arm.children ?? []), box('WalkStick', [0.08, 1.3, 0.08], '#6b4425', { pos: [0, -0.55, -0.18] })];
}

/** A creature prefab's node; the scenes reuse it for creatures that stand in them. */
export function creatureNode(name: string, o: Parameters<typeof creature>[2] = {}): NodeJson {
  const base = LOOKS[name] ?? { body: '#9a9a9a', head: '#b0b0b0', limb: '#808080' };
  const look = { ...base, size: rowSize(name, base) };
  const node = creature(name, look, o);
  const extra = EXTRAS[name];
  const anim = node.children?.find((c) => c.name === 'anim');
  if (extra && anim) {
    const states = anim.components?.find((c) => c.type === 'Animator')?.props?.states;
    if (Array.isArray(states) && extra.states) states.push(...(extra.states as PropValue[]));
    if (extra.nodes) anim.children = [...(anim.children ?? []), ...extra.nodes];
  }
  if (name === 'nainai' && anim) grandmaParts(anim);
  return node;
}

for (const file of MOSTER_PREFABS) {
  const name = file.replace(/\.lh$/, '');
  writePrefab(PathData.MonsterPath_prefabs_path + file, creatureNode(name));
}
// the zombie garden's waves: loaded on their first spawn, not preloaded
for (const row of zombieData) writePrefab(PathData.MonsterPath_prefabs_path + row.name + '.lh', creatureNode(row.name));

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


// The monkey zoo's prefabs (the folder of WoShiHouZiNPCAndFoodPath): the five
// visitors "Npc1".."Npc5", the five throwable foods and the emoji bubble; and
// the pieces of its scene that the zoo's code looks up (the caged monkey, the
// mood bubble, the paths, the dispenser, the flies).
//
// A visitor (feet at the origin, facing -z):
//   anim          the animator: idle run walk atk die hit souqu touwei reng ceshen
//   emoji         the bubble's anchor over the head
//   hands         what it holds, in front of it:
//     Objects       a trigger: one child per item-table row, named by typename
//     XuXianQuan_S  the give ring (collider; child 0 its highlight)
//     XuXianQuan_Z  the stuff ring (the same)
//     _Dengpao      the bulb shown on a stuffed visitor
//     FoodList      the hand foods shown on a visitor given one

import { PathData } from '../../../src/data/PathData';
import { EnemyToolProbability, FOOD_NAMES } from '../../../src/game/modes/woshihouzi/WoShiHouZiTables';
import type { PropValue } from '../../../src/engine/Scene3DFile';
import { weaponModel } from './preload-prefabs';
import { box, comp, creature, cylinder, group, sphere, writePrefab, type CreatureLook, type NodeJson, type Vec3 } from './scenes-kit';
import { itemModel } from './zoo-items';

const FOLDER = PathData.WoShiHouZiNPCAndFoodPath;
const SKIN = '#f1c9a5';

const LOOKS: CreatureLook[] = [
  { body: '#3f8fd6', head: SKIN, limb: '#2b4f7a', top: 'hat', size: 1.2 },
  { body: '#e0603a', head: SKIN, limb: '#7a3a2a', size: 1.2 },
  { body: '#4caf6a', head: SKIN, limb: '#2b6f3f', top: 'hat', size: 1.2 },
  { body: '#c85ab8', head: SKIN, limb: '#7a2f6f', size: 1.2 },
  { body: '#f2c14e', head: SKIN, limb: '#8a6a2a', top: 'hat', size: 1.2 },
];

type Track = { path: string; prop: string; keys: number[][] };
const turn = (path: string, len: number, to: Vec3): Track => ({ path, prop: 'rotation', keys: [[0, 0, 0, 0], [len / 2, ...to], [len, 0, 0, 0]] });

/** The states a visitor adds to the common six. */
const VISITOR_STATES = [
  { name: 'souqu', loop: true, length: 1, tracks: [turn('armL', 1, [-80, 0, 0]), turn('armR', 1, [-80, 0, 0])] },
  { name: 'touwei', loop: false, length: 0.8, tracks: [turn('armR', 0.8, [-100, 0, 0])] },
  { name: 'reng', loop: false, length: 0.9, tracks: [{ path: 'armR', prop: 'rotation', keys: [[0, 0, 0, 0], [0.3, 160, 0, 0], [0.5, -60, 0, 0], [0.9, 0, 0, 0]] }] },
  { name: 'ceshen', loop: true, length: 1, tracks: [{ path: '', prop: 'rotation', keys: [[0, 0, 90, 0], [1, 0, 90, 0]] }] },
];

/** A dotted ring the monkey aims at: a flat disc of dots with a collider; child 0 is its highlight. */
function ring(name: string, pos: Vec3, color: string): NodeJson {
  const dots = Array.from({ length: 10 }, (_, i) => {
    const a = (i / 10) * Math.PI * 2;
    return box('dot' + i, [0.07, 0.07, 0.03], color, { pos: [Math.cos(a) * 0.3, Math.sin(a) * 0.3, 0], unlit: true });
  });
  return group(name, [sphere('light', 0.22, '#ffffff', { active: false, opacity: 0.6, unlit: true }), ...dots], {
    pos,
    active: false,
    components: [comp('Collider3D', { shape: 'box', size: [0.7, 0.7, 0.2], isTrigger: true })],
  });
}

/** A visitor prefab. */
function visitor(name: string, look: CreatureLook): NodeJson {
  const node = creature(name, look);
  const anim = node.children!.find((c) => c.name === 'anim')!;
  const states = anim.components!.find((c) => c.type === 'Animator')!.props!.states as PropValue[];
  states.push(...(VISITOR_STATES as unknown as PropValue[]));
  const objects = EnemyToolProbability.map((row) =>
    row.typename.startsWith('_') ? itemModel(row.typename, { active: false }) : row.typename === 'shuangshou' ? group(row.typename, [], { active: false }) : { ...weaponModel(row.typename), name: row.typename, active: false },
  );
  const hands = group(
    'hands',
    [
      group('Objects', objects, { pos: [0.55, 1.25, -0.5], components: [comp('Collider3D', { shape: 'box', size: [0.6, 0.6, 0.6], isTrigger: true })] }),
      ring('XuXianQuan_S', [-0.55, 1.6, -0.6], '#7dff6a'),
      ring('XuXianQuan_Z', [-0.55, 0.9, -0.6], '#ffb020'),
      itemModel('_Dengpao', { active: false, pos: [0.55, 1.8, -0.5] }),
      group('FoodList', ['_Banana', '_PuTao', '_Apple', '_Jitui', '_Dahuoji'].map((n) => itemModel(n, { active: false })), { pos: [-0.55, 1.25, -0.5] }),
    ],
    {},
  );
  return { ...node, children: [anim, group('emoji', [], { pos: [0, 3.5, 0] }), hands] };
}

for (let i = 0; i < 5; i++) writePrefab(`${FOLDER}Npc${i + 1}.lh`, visitor(`Npc${i + 1}`, LOOKS[i]));

/** A throwable food: a dynamic body of mass 1 named after its item. */
for (const name of FOOD_NAMES) {
  writePrefab(
    `${FOLDER}${name}.lh`,
    group(name, itemModel(name).children ?? [], {
      components: [comp('Rigidbody3D', { type: 'dynamic', mass: 1 }), comp('Collider3D', { shape: 'sphere', radius: 0.22 })],
    }),
  );
}

/** The three faces of a mood bubble, in EmojiType order: crying, angry, happy (hidden). */
export function faces(size = 0.45): NodeJson[] {
  const face = (name: string, color: string, mouth: number, brow: number) =>
    group(
      name,
      [
        sphere('head', size, color, { unlit: true }),
        box('eyeL', [size * 0.18, size * 0.22, 0.04], '#1b1b1f', { pos: [-size * 0.35, size * 0.15, -size * 0.92], unlit: true }),
        box('eyeR', [size * 0.18, size * 0.22, 0.04], '#1b1b1f', { pos: [size * 0.35, size * 0.15, -size * 0.92], unlit: true }),
        box('mouth', [size * 0.6, size * 0.12, 0.04], '#5a2020', { pos: [0, -size * 0.35, -size * 0.92], rot: [0, 0, mouth], unlit: true }),
        box('brow', [size * 0.9, size * 0.08, 0.04], '#1b1b1f', { pos: [0, size * 0.45, -size * 0.9], rot: [0, 0, brow], unlit: true }),
        ...(name === 'cry' ? [box('tear', [size * 0.12, size * 0.3, 0.04], '#5fb8ff', { pos: [-size * 0.35, -size * 0.15, -size * 0.93], unlit: true })] : []),
      ],
      { active: false },
    );
  return [face('cry', '#9fd8f5', 0, -12), face('angry', '#ff5f4a', 0, 18), face('happy', '#ffd23f', 0, 0)];
}

writePrefab(PathData.BiaoQing_Emoji_Path, group('emoji', faces(), { active: false }));

// ---- scene pieces -------------------------------------------------------------------------------------

/** The caged monkey: a small dynamic cage "Laolong" with the monkey's animator "anim" and its dashed ring. */
export function cageMonkey(monkey: NodeJson, pos: Vec3): NodeJson {
  const anim = monkey.children!.find((c) => c.name === 'anim')!;
  const mood = (name: string, len: number, tracks: Track[], loop = false) => ({ name, loop, length: len, tracks });
  const states = [
    mood('Idle', 1.6, [{ path: 'head', prop: 'rotation', keys: [[0, 0, 0, 0], [0.8, 0, 15, 0], [1.6, 0, 0, 0]] }], true),
    mood('Happy', 1.2, [turn('armL', 0.6, [-150, 0, 0]), turn('armR', 0.6, [-150, 0, 0])]),
    mood('Angry', 0.8, [turn('', 0.4, [0, 0, 10]), turn('armR', 0.8, [-120, 0, 0])], true),
    mood('Cry', 1.0, [turn('head', 1, [25, 0, 0]), turn('armL', 1, [-60, 0, 30])]),
    mood('ShenShou', 1, [{ path: 'armR', prop: 'rotation', keys: [[0, -90, 0, 0], [1, -90, 0, 0]] }], true),
    mood('Die', 0.8, [{ path: '', prop: 'rotation', keys: [[0, 0, 0, 0], [0.5, 0, 0, 90], [0.8, 0, 0, 90]] }]),
  ];
  const dashes = Array.from({ length: 12 }, (_, i) => {
    const a = (i / 12) * Math.PI * 2;
    return box('dash' + i, [0.18, 0.04, 0.06], '#ffd23f', { pos: [Math.cos(a) * 1, 0.05, Math.sin(a) * 1], rot: [0, (-a * 180) / Math.PI + 90, 0], unlit: true });
  });
  const bars: NodeJson[] = [];
  for (const x of [-1.1, -0.55, 0, 0.55, 1.1]) for (const z of [-1.1, 1.1]) bars.push(box('bar', [0.08, 2.5, 0.08], '#5a5f6a', { pos: [x, 1.3, z] }));
  for (const z of [-0.55, 0, 0.55]) for (const x of [-1.1, 1.1]) bars.push(box('bar', [0.08, 2.5, 0.08], '#5a5f6a', { pos: [x, 1.3, z] }));
  const animNode: NodeJson = {
    ...anim,
    components: [comp('Animator', { defaultState: 'Idle', states: states as unknown as PropValue[] })],
    children: [...(anim.children ?? []), group('XuXianQuan', dashes, { active: false })],
  };
  return group(
    'Laolong',
    [
      box('floor', [2.4, 0.1, 2.4], '#6b4425', { pos: [0, 0.05, 0] }),
      box('roof', [2.4, 0.1, 2.4], '#3b3f46', { pos: [0, 2.6, 0] }),
      ...bars,
      { ...animNode, position: [0, 0.1, 0] },
    ],
    {
      pos,
      rot: [0, 180, 0],
      components: [comp('Rigidbody3D', { type: 'dynamic', mass: 20 }), comp('Collider3D', { shape: 'box', size: [2.4, 2.6, 2.4], center: [0, 1.3, 0] })],
    },
  );
}

/** The mood bubble over the cage: three hidden faces. */
export const moodBubble = (pos: Vec3): NodeJson => group('BiaoQing_Eff', faces(0.5), { pos });

const path = (name: string, pts: Vec3[]): NodeJson => group(name, pts.map((p, i) => group('p' + i, [], { pos: p })));

/** Arrival paths (each ends by the viewing slots) and leave paths (each starts there). */
export function visitorPaths(): NodeJson[] {
  return [
    group('PathList', [
      path('path0', [[-24, 0, -24], [-16, 0, -10], [-8, 0, -1]]),
      path('path1', [[24, 0, -24], [16, 0, -10], [8, 0, -1]]),
      path('path2', [[-26, 0, 2], [-14, 0, 1]]),
      path('path3', [[26, 0, 2], [14, 0, 1]]),
    ]),
    group('BackList', [
      path('back0', [[-8, 0, -1], [-16, 0, -10], [-24, 0, -24], [-28, 0, -28]]),
      path('back1', [[8, 0, -1], [16, 0, -10], [24, 0, -24], [28, 0, -28]]),
      path('back2', [[-12, 0, 1], [-26, 0, 2], [-30, 0, 2]]),
    ]),
    group('EnterPos', [], { pos: [0, 0, 7.9] }),
    group('LeavePos', [], { pos: [0, 0, 5.6] }),
    group('PrefabPool'),
  ];
}

/** The dispenser: the fruit button (its fruits hidden) and the water button (its water hidden). */
export function dispenser(pos: Vec3): NodeJson {
  const fruits = ['_Banana', '_PuTao', '_Apple', '_Jitui'].map((n) =>
    itemModel(n, { active: false, pos: [0, 0.5, -0.2], components: [comp('Collider3D', { shape: 'sphere', radius: 0.25 })] }),
  );
  return group(
    'FoodBtn',
    [
      box('machine', [1.6, 2.4, 1.2], '#e0402f', { pos: [0, 1.2, 0] }),
      box('panel', [1.2, 0.8, 0.05], '#bfe6ff', { pos: [0, 1.7, -0.62], opacity: 0.6 }),
      group('foodLeftBtn', [box('button', [0.36, 0.36, 0.12], '#ffd23f', { unlit: true }), box('tray', [0.7, 0.06, 0.5], '#3b3f46', { pos: [0, 0.25, -0.2] }), ...fruits], {
        pos: [-0.4, 0.8, -0.66],
        components: [comp('Collider3D', { shape: 'box', size: [0.45, 0.45, 0.2] })],
      }),
      group('foodRightBtn', [box('button', [0.36, 0.36, 0.12], '#35c9ff', { unlit: true }), group('Water', [cylinder('jet', 0.06, 0.6, '#5fb8ff', { pos: [0, -0.4, -0.1], opacity: 0.7 })], { active: false })], {
        pos: [0.4, 0.8, -0.66],
        components: [comp('Collider3D', { shape: 'box', size: [0.45, 0.45, 0.2] })],
      }),
    ],
    { pos, components: [comp('Collider3D', { shape: 'box', size: [1.6, 2.4, 1.2], center: [0, 1.2, 0] })] },
  );
}

/** The flies and their way points ("List" and "PathNode" both at the origin, so a way point's local position is the fly's). */
export function flies(points: Vec3[]): NodeJson {
  return group('FlyList', [
    group('List', [0, 1, 2].map((i) => group('fly' + i, [sphere('body', 0.12, '#2b2b2e'), box('wings', [0.4, 0.02, 0.15], '#ffffff', { opacity: 0.6 })], { pos: points[i % points.length] }))),
    group('PathNode', points.map((p, i) => group('wp' + i, [], { pos: p }))),
  ]);
}

/** The park's items on their table: dynamic bodies named after their items. */
export function parkItems(): NodeJson {
  const on = (name: string, pos: Vec3) => itemModel(name, { pos, components: [comp('Rigidbody3D', { type: 'dynamic', mass: 1 }), comp('Collider3D', { shape: 'sphere', radius: 0.2 })] });
  return group('FoodList', [on('_Dengpao', [-8.6, 1.3, -4]), on('_Dahuoji', [-8.1, 1.3, -4.2]), on('_Banana', [-7.6, 1.3, -3.9]), on('_Apple', [-7.2, 1.3, -4.1])]);
}

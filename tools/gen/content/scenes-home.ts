// The cat's house: a cosy room with the cat hut "Zanpo" (bed, food bowl,
// water bowl, each with its screen anchor "uiPos"), the fish tanks of
// "yugangList", the fishing spot "pushFish" and the magic circle "FaZhen"
// that leads back out to the fight.

import { PathData } from '../../../src/data/PathData';
import { light } from '../registry';
import {
  rowShade,
  Blocks,
  C,
  box,
  cone,
  cylinder,
  faZhen,
  ground,
  group,
  marker,
  modeScene,
  pond,
  rng,
  solidBox,
  sphere,
  trigger,
  writePrefab,
  type NodeJson,
  type Vec3,
} from './scenes-kit';

const W = 22;
const D = 18;
const H = 5;

/** A wall piece with its collider. */
function wall(name: string, pos: Vec3, size: Vec3, color: string): NodeJson {
  return box(name, size, color, { pos, components: [solidBox(size, [0, 0, 0])] });
}

function room(): NodeJson[] {
  const cream = '#f3e3c3';
  const trim = '#c8955a';
  const hw = W / 2;
  const hd = D / 2;
  const kids: NodeJson[] = [
    wall('north', [0, H / 2, -hd - 0.25], [W + 1, H, 0.5], cream),
    wall('west', [-hw - 0.25, H / 2, 0], [0.5, H, D], cream),
    wall('east', [hw + 0.25, H / 2, 0], [0.5, H, D], cream),
    // The south wall has two windows: build it around them.
    wall('southLow', [0, 0.75, hd + 0.25], [W + 1, 1.5, 0.5], cream),
    wall('southHigh', [0, 4.25, hd + 0.25], [W + 1, 1.5, 0.5], cream),
    wall('southA', [-8.75, 2.5, hd + 0.25], [4.5, 2, 0.5], cream),
    wall('southB', [0, 2.5, hd + 0.25], [7, 2, 0.5], cream),
    wall('southC', [8.75, 2.5, hd + 0.25], [4.5, 2, 0.5], cream),
    box('windowA', [3.5, 2, 0.1], C.glass, { pos: [-5, 2.5, hd + 0.25], opacity: 0.45 }),
    box('windowB', [3.5, 2, 0.1], C.glass, { pos: [5, 2.5, hd + 0.25], opacity: 0.45 }),
    wall('ceiling', [0, H + 0.25, 0], [W + 1, 0.5, D + 1], '#fff8ea'),
    box('skirting', [W, 0.3, 0.1], trim, { pos: [0, 0.15, -hd + 0.05] }),
    box('rug', [7, 0.04, 5], '#c8433a', { pos: [0, 0.02, 2] }),
    box('rugBorder', [7.6, 0.03, 5.6], '#f2c14e', { pos: [0, 0.015, 2] }),
    cylinder('lamp', 0.5, 0.3, '#fff6c8', { pos: [0, H - 0.2, 0], unlit: true }),
    // The ceiling lamp and a warm fill, so the room is bright whichever way the sun stands.
    light('lampLight', { kind: 'point', color: '#fff1d6', intensity: 30, range: 30 }, { pos: [0, H - 0.6, 0] }),
    light('fill', { kind: 'hemisphere', color: '#fff6e8', groundColor: '#b08050', intensity: 0.8 }, { pos: [0, 10, 0] }),
  ];
  return kids;
}

/** One part of the hut: its collider on the node itself and the anchor "uiPos" above it. */
function hutPart(name: string, pos: Vec3, size: Vec3, parts: NodeJson[], anchorY: number): NodeJson {
  return group(name, [...parts, group('uiPos', [], { pos: [0, anchorY, 0] })], { pos, components: [solidBox(size)] });
}

/** The cat hut "Zanpo" at a place, its bowls and bed on its front (+z) side, turned by yaw. */
export function catHut(pos: Vec3 = [-6, 0, -5.8], yaw = 0): NodeJson {
  return group(
    'Zanpo',
    [
      // The hut itself: a little wooden house against the wall.
      group(
        'house',
        [
          box('base', [3, 2, 2.2], '#d9a066', { pos: [0, 1, 0] }),
          box('door', [1.1, 1.3, 0.1], '#5b3a1e', { pos: [0, 0.65, 1.11] }),
          box('roofL', [1.8, 0.25, 2.6], '#c8433a', { pos: [-0.75, 2.35, 0], rot: [0, 0, 30] }),
          box('roofR', [1.8, 0.25, 2.6], '#c8433a', { pos: [0.75, 2.35, 0], rot: [0, 0, -30] }),
          box('sign', [1, 0.4, 0.08], '#f4f0e6', { pos: [0, 1.75, 1.12] }),
        ],
        { pos: [0, 0, -1.8], components: [solidBox([3, 2.6, 2.2])] },
      ),
      hutPart(
        'maowo_out',
        [-2.4, 0, 0.6],
        [2, 0.6, 1.6],
        [box('cushion', [1.8, 0.3, 1.4], '#8e5cc8', { pos: [0, 0.15, 0] }), box('rim', [2, 0.5, 0.2], '#6a3f99', { pos: [0, 0.25, -0.7] }), box('pillow', [0.6, 0.2, 0.4], '#f4f0e6', { pos: [-0.5, 0.38, -0.3] })],
        1.6,
      ),
      hutPart(
        'gutou',
        [0.4, 0, 1.2],
        [0.9, 0.4, 0.9],
        [
          cylinder('bowl', 0.42, 0.25, '#3f7fd8', { pos: [0, 0.12, 0] }),
          box('bone', [0.6, 0.1, 0.12], '#f4f0e6', { pos: [0, 0.3, 0], rot: [0, 30, 0] }),
          sphere('knob1', 0.09, '#f4f0e6', { pos: [0.27, 0.3, -0.15] }),
          sphere('knob2', 0.09, '#f4f0e6', { pos: [-0.27, 0.3, 0.15] }),
        ],
        1.3,
      ),
      hutPart(
        'maopeng_out',
        [2, 0, 1.2],
        [0.9, 0.4, 0.9],
        [cylinder('bowl', 0.42, 0.25, '#e0402f', { pos: [0, 0.12, 0] }), cylinder('water', 0.34, 0.05, C.water, { pos: [0, 0.24, 0], opacity: 0.85 })],
        1.3,
      ),
    ],
    { pos, rot: [0, yaw, 0] },
  );
}

/** A fish tank of "yugangList": the tank node is the trigger; "yu" holds its fish, hidden until fed. */
function tank(name: string, pos: Vec3): NodeJson {
  const fishColors = ['#ff8a3d', '#ffd23f', '#ff5f8a'];
  const fish = fishColors.map((c, i) =>
    group('fish' + (i + 1), [box('body', [0.35, 0.18, 0.12], c), cone('tail', 0.1, 0.15, c, { pos: [-0.24, 0, 0], rot: [0, 0, 90] })], {
      pos: [-0.4 + i * 0.4, 1.35 + (i % 2) * 0.2, (i - 1) * 0.15],
      active: false,
    }),
  );
  return group(
    name,
    [
      group('stand', [box('table', [2, 0.9, 1.2], '#8a5a35', { pos: [0, 0.45, 0] })], { components: [solidBox([2, 1.8, 1.2])] }),
      box('glass', [1.8, 0.9, 1], C.glass, { pos: [0, 1.35, 0], opacity: 0.35 }),
      box('water', [1.7, 0.7, 0.9], '#5fc8f0', { pos: [0, 1.3, 0], opacity: 0.5 }),
      box('gravel', [1.7, 0.1, 0.9], '#d9c384', { pos: [0, 0.95, 0] }),
      group('yu', fish),
    ],
    { pos, components: [{ type: 'Collider3D', props: { shape: 'box', size: [3.2, 2.5, 2.6], center: [0, 1.25, 0], isTrigger: true } }] },
  );
}

function house(): NodeJson {
  const r = rng(77);
  const b = new Blocks(r);
  // Furniture of blocks: a sofa, a bookshelf and two potted plants.
  b.fill('cube', 2, 0, 7, 6, 0, 7, C.roof);
  b.fill('cube', 2, 0, 8, 6, 1, 8, C.roof);
  b.add('cube', 2, 1, 7, C.roof);
  b.add('cube', 6, 1, 7, C.roof);
  b.fill('cube_white', -11, 0, 0, -11, 3, 3, C.white);
  for (let y = 0; y < 4; y++) b.add('cube', -10, y, 0, C.wood);
  for (const [x, z] of [
    [-10, 8],
    [9, -8],
  ] as const) {
    b.add('cube', x, 0, z, C.brick);
    b.add('cube_green', x, 1, z, C.leaves);
    b.add('cube_green', x, 2, z, C.leaves);
  }
  const floor = ground('ground', W, D, r, { patch: 2, paint: (_x, z) => rowShade(C.plank, z, 2) });
  return modeScene('zanpo', {
    // a few steps from the hut, turned towards it
    spawn: [-4, 0.05, 1],
    yaw: 196,
    ground: floor,
    blocks: b,
    extra: [
      ...room(),
      catHut(),
      faZhen([6, 0, -4]),
      group('yugangList', [tank('yugang1', [8.6, 0, 2]), tank('yugang2', [8.6, 0, 6])]),
      group('pushFish', [trigger('spot', [3, 2, 3], { pos: [-7, 0, 5] }), pond('pool', [-7, 0.22, 5], [2.4, 2.4]), cylinder('rim', 1.6, 0.2, '#9a9a9a', { pos: [-7, 0.1, 5] })]),
      marker('window_light', [0, 4, 8]),
    ],
  });
}
writePrefab(PathData.zanpo_prefabs_path, house());

// The block-built sandbox scenes: the cat home's village with its school
// (the scene of the explosive sandbox and of the cat home), the four level
// scenes "Scene_1" .. "Scene_4" (Scene_1 is the explosive sandbox level), the
// bronze-statue plaza of the tongren button, and the bird battle's meadow.

import { PathData } from '../../../src/data/PathData';
import { creatureNode } from './scenes-base';
import { catHut } from './scenes-home';
import {
  rowShade,
  Blocks,
  C,
  balloons,
  bounds,
  box,
  carAt,
  car,
  carsNode,
  cloud,
  cylinder,
  danqi,
  faZhen,
  fence,
  flower,
  folderName,
  ground,
  group,
  marker,
  modeScene,
  pick,
  pond,
  portals,
  rng,
  slidingDoor,
  trigger,
  writePrefab,
  type NodeJson,
  type Vec3,
} from './scenes-kit';

const FLOWERS = ['#ff5f8a', '#ffd23f', '#ffffff', '#b05cff', '#ff8a3d'];


/**
 * The grandma's strike: a slow wind-up with her stick arm and the whack a
 * second in, the clip outlasting the blow (she strikes at 1000 ms and the
 * strike ends with the clip).
 */
function slowStrike(node: NodeJson): NodeJson {
  const anim = node.children?.find((c) => c.name === 'anim');
  const animator = anim?.components?.find((c) => c.type === 'Animator');
  const states = animator?.props?.states;
  if (!Array.isArray(states)) return node;
  const strike = {
    name: 'atk',
    loop: false,
    length: 1.4,
    tracks: [
      { path: 'armR', prop: 'rotation', keys: [[0, 0, 0, 0], [0.8, 165, 0, 0], [1.0, -40, 0, 0], [1.4, 0, 0, 0]] },
      { path: 'armL', prop: 'rotation', keys: [[0, 0, 0, 0], [0.8, 40, 0, 0], [1.0, -10, 0, 0], [1.4, 0, 0, 0]] },
    ],
  };
  animator!.props!.states = states.map((st) => ((st as { name?: string }).name === 'atk' ? strike : st)) as typeof states;
  return node;
}

function clouds(r: () => number, n: number, span: number): NodeJson {
  const kids: NodeJson[] = [];
  for (let i = 0; i < n; i++) kids.push(cloud('cloud' + i, [(r() - 0.5) * span, 28 + r() * 10, (r() - 0.5) * span], r));
  return group('sky', kids);
}

function flowers(r: () => number, n: number, half: number, keepOut: (x: number, z: number) => boolean): NodeJson {
  const kids: NodeJson[] = [];
  for (let i = 0; i < n * 4 && kids.length < n; i++) {
    const x = Math.round((r() - 0.5) * 2 * half) + 0.5;
    const z = Math.round((r() - 0.5) * 2 * half) + 0.5;
    if (keepOut(x, z)) continue;
    kids.push(flower('f' + kids.length, [x, 0, z], pick(r, FLOWERS)));
  }
  return group('flowers', kids);
}

// ---- the cat home's village (explosive sandbox and cat home) -------------------------------------

/**
 * The village's outskirts, built to be wrecked: a stone rampart along the far
 * edge with two corner towers, a tall block of flats and a stepped wooden
 * pyramid on the east side, hedges on the west side and more explosive
 * stacks among them (a few thousand blocks in all, in every block group).
 */
function wreckingYard(b: Blocks): void {
  // the rampart: two blocks thick, five high, with battlements
  for (const z of [34, 35]) b.wall('cube_grey', -30, z, 52, 5, true, C.stone);
  for (let x = -30; x < 22; x += 2) b.add('cube_grey', x, 5, 35, C.stone);
  b.tower(-33, 33, 9, 3);
  b.tower(25, 34, 9, 2);
  // the block of flats, brick corners and white walls, nine storeys of blocks
  b.house(30, -6, 7, 10, 9, C.roofBlue);
  // the stepped pyramid, solid wood
  for (let k = 0; k < 5; k++) b.fill('cube', 28 + k, k, 10 + k, 36 - k, k, 18 - k, C.wood);
  // hedges on the west side, two high
  for (const z of [-6, -2, 2]) b.wall('cube_green', -38, z, 9, 2, true, C.leaves);
  b.wall('cube_green', -38, -6, 9, 2, false, C.leaves);
  // explosive stacks by the rampart and the flats
  b.tntStack(-8, 31, 3, 2, 2);
  b.tntStack(12, 31, 2, 3, 2);
  b.tntStack(34, 6, 2, 2, 2);
  b.tntStack(-35, 9, 2, 2, 2);
}

/** The cat home's hut and the magic circle to the cat's house, in the village. */
export const CAT_HUT: Vec3 = [-4, 0, -18];
export const HOME_CIRCLE: Vec3 = [-4, 0, -22.5];

function village(): NodeJson {
  const r = rng(7);
  const b = new Blocks(r);
  // The school at the end of the main path: a long white building with a blue roof.
  b.house(-6, 10, 12, 7, 4, C.roofBlue);
  // Two homes on either side of the path.
  b.house(-21, -8, 7, 6, 4, C.roof);
  const houseB = b.house(11, -9, 6, 6, 4, C.roof);
  for (const [x, z, h] of [
    [-28, -28, 4],
    [-13, -22, 5],
    [18, -25, 4],
    [27, -12, 5],
    [-27, 8, 4],
    [26, 8, 4],
    [-18, 27, 5],
  ] as const)
    b.tree(x, z, h);
  b.tower(27, 27, 8, 2);
  b.tntStack(7, -19, 2, 2, 2);
  b.tntStack(-9, -15, 2, 2, 2);
  b.tntStack(17, 17, 2, 3, 2);
  // A garden wall of wood along the school yard.
  b.wall('cube', -12, 20, 6, 1, true, C.plank);
  b.wall('cube', 7, 20, 6, 1, true, C.plank);
  wreckingYard(b);

  const onPath = (x: number, z: number) => (x > 0 && x < 4 && z < 10) || (z > 0 && z < 4 && x > -30 && x < 30);
  const nearPond = (x: number, z: number) => Math.abs(x + 22) < 7 && Math.abs(z + 20) < 6;
  const g = ground('ground', 80, 80, r, {
    paint: (x, z) => (onPath(x, z) ? rowShade(C.stonePath, z) : nearPond(x, z) ? rowShade(C.sand, z) : null),
  });

  const spawn: Vec3 = [2, 0.05, -30];
  // her path stays on the yard side of the garden wall (z 20 to 21 from x -12 to -6)
  const grandmaPath: Vec3[] = [
    [-22, 0, 16],
    [-22, 0, 22],
    [-12, 0, 24],
    [-8, 0, 22.5],
  ];
  const grandma = slowStrike(creatureNode('nainai', { pos: grandmaPath[0] }));
  grandma.children!.push(trigger('talk', [6, 4, 6], { pos: [0, 0, 0] }));

  return modeScene('zanpojiaoshi', {
    spawn,
    yaw: 0,
    spawnExtra: [
      [-6, 0.05, -4],
      [8, 0.05, 4],
      [-14, 0.05, 12],
      [18, 0.05, -2],
      [0, 0.05, 24],
      [-26, 0.05, -2],
    ],
    ground: g,
    blocks: b,
    cars: carsNode([car('car1', carAt(-10, 0, -27), 0), car('car3', carAt(11, 0, -26), -20)]),
    gunPoints: [
      [-4, 0, -12],
      [7, 0, -12],
      [-12, 0, 2],
      [21, 0, 0],
      [-2, 0, 6],
    ],
    extra: [
      // The cat's corner by the spawn, in view at the start: its hut (food,
      // water, bed) and, in front of it, the magic circle home to its house.
      catHut(CAT_HUT, 180),
      faZhen(HOME_CIRCLE),
      balloons([
        [-2, 4, -8],
        [5, 5, -5],
        [-14, 4.5, 5],
        [15, 4, 5],
      ]),
      grandma,
      group('MoveList', grandmaPath.map((p, i) => marker('m' + i, p))),
      danqi([
        [10, 0, -31],
        [-24, 0, -12],
      ]),
      slidingDoor('houseDoor', [houseB.doorX + 1, 0, houseB.doorZ + 0.5]),
      portals([-18, 0, -33], 0, [33, 0, -20], 90),
      pond('pond', [-22, 0.03, -20], [9, 6]),
      flowers(r, 40, 36, (x, z) => onPath(x, z) || b.has(Math.floor(x), 0, Math.floor(z)) || nearPond(x, z)),
      clouds(r, 8, 90),
      bounds(80, 80),
    ],
  });
}
writePrefab(PathData.zanpojiaoshi_prefabs_path, village());

// ---- the level scenes Scene_1 .. Scene_4 ----------------------------------------------------------

/** A level scene: towers, houses and explosive stacks around an open middle where the level prefab stands (z 15..32). */
function levelScene(n: number): NodeJson {
  const r = rng(1000 + n * 17);
  const b = new Blocks(r);
  const free = (x: number, z: number) => Math.abs(x) < 14 && z > 14 && z < 33;
  const nearSpawn = (x: number, z: number) => Math.abs(x) < 6 && z < -18;
  const spots: [number, number][] = [];
  const tryPlace = (w: number): [number, number] | null => {
    for (let k = 0; k < 40; k++) {
      const x = Math.round((r() - 0.5) * 52);
      const z = Math.round((r() - 0.5) * 52);
      if (free(x, z) || free(x + w, z + w) || nearSpawn(x, z)) continue;
      if (spots.some(([a, c]) => Math.abs(a - x) < w + 4 && Math.abs(c - z) < w + 4)) continue;
      spots.push([x, z]);
      return [x, z];
    }
    return null;
  };
  // Scene_1 is the explosive one: more stacks of explosive blocks.
  const stacks = n === 1 ? 6 : 3;
  for (let i = 0; i < stacks; i++) {
    const s = tryPlace(3);
    if (s) b.tntStack(s[0], s[1], 2 + (i % 2), 2 + (i % 3 === 0 ? 1 : 0), 2);
  }
  for (let i = 0; i < (n === 1 ? 2 : 1); i++) {
    const s = tryPlace(7);
    if (s) b.house(s[0], s[1], 6 + (i % 2), 6, 4, i % 2 ? C.roofBlue : C.roof);
  }
  for (let i = 0; i < (n === 1 ? 2 : 1); i++) {
    const s = tryPlace(5);
    if (s) b.tower(s[0], s[1], 6 + n + i, 2);
  }
  for (let i = 0; i < 5; i++) {
    const s = tryPlace(3);
    if (s) b.tree(s[0], s[1], 4 + (i % 2), n === 3 ? C.leavesPink : C.leaves);
  }
  const paint = (x: number, z: number) => (free(x, z) ? rowShade(C.sand, z) : x > -2 && x < 2 && z < 16 ? rowShade(C.stonePath, z) : null);
  return modeScene('Scene_' + n, {
    spawn: [0, 0.05, -26],
    yaw: 0,
    spawnExtra: [
      [-8, 0.05, 10],
      [8, 0.05, 10],
      [-18, 0.05, 0],
      [18, 0.05, 0],
      [0, 0.05, 36],
    ],
    ground: ground('ground', 80, 80, r, { paint }),
    blocks: b,
    gunPoints: [
      [-5, 0, -14],
      [5, 0, -14],
      [-15, 0, -4],
      [15, 0, -4],
    ],
    extra: [
      danqi([[-4, 0, -22]]),
      flowers(r, 24, 36, (x, z) => free(x, z) || b.has(Math.floor(x), 0, Math.floor(z))),
      clouds(r, 6, 90),
      bounds(80, 80),
    ],
  });
}
for (let n = 1; n <= 4; n++) writePrefab(PathData.sceneBase_prefabs_path + 'Scene_' + n + '.lh', levelScene(n));

// ---- the bronze-statue plaza (tongren button) -------------------------------------------------------

function statue(name: string, pos: Vec3, yaw: number): NodeJson {
  const bronze = '#b08d57';
  return group(
    name,
    [
      box('plinth', [3, 1.2, 3], '#9a9a9a', { pos: [0, 0.6, 0] }),
      box('legs', [1.2, 1.6, 0.7], bronze, { pos: [0, 2, 0] }),
      box('body', [1.6, 1.8, 0.9], bronze, { pos: [0, 3.7, 0] }),
      box('head', [1.1, 1.1, 1.1], '#c29d63', { pos: [0, 5.2, 0] }),
      box('arm', [0.5, 1.8, 0.5], bronze, { pos: [1.1, 4.2, -0.3], rot: [-60, 0, 0] }),
    ],
    { pos, rot: [0, yaw, 0], components: [{ type: 'Collider3D', props: { shape: 'box', size: [3, 6, 3], center: [0, 3, 0] } }] },
  );
}

function plaza(): NodeJson {
  const r = rng(31);
  const b = new Blocks(r);
  // City blocks: white houses and grey towers in a ring around the plaza.
  b.house(-24, -20, 6, 6, 4, C.roof);
  b.house(17, -20, 6, 6, 4, C.roofBlue);
  b.house(-24, 14, 6, 6, 4, C.roofBlue);
  b.house(17, 14, 6, 6, 4, C.roof);
  b.tower(0, 26, 9, 2);
  b.tntStack(-3, 8, 2, 2, 2);
  b.tntStack(2, 8, 2, 2, 2);
  for (const [x, z] of [
    [-12, -8],
    [12, -8],
    [-12, 6],
    [12, 6],
  ] as const)
    b.tree(x, z, 4);
  const inPlaza = (x: number, z: number) => Math.abs(x) < 9 && Math.abs(z) < 9;
  return modeScene('Bazk_tongren', {
    spawn: [0, 0.05, -28],
    yaw: 0,
    spawnExtra: [
      [-6, 0.05, 0],
      [6, 0.05, 0],
      [0, 0.05, 14],
    ],
    ground: ground('ground', 72, 72, r, { paint: (x, z) => (inPlaza(x, z) || (Math.abs(x) < 3 && z < 0) ? rowShade(C.stonePath, z) : null) }),
    blocks: b,
    cars: carsNode([car('car2', carAt(-8, 0, -24), 0)]),
    gunPoints: [
      [-5, 0, -10],
      [5, 0, -10],
      [0, 0, -16],
    ],
    extra: [
      statue('tongren_big', [0, 0, 0], 180),
      statue('tongren_left', [-16, 0, 0], 90),
      statue('tongren_right', [16, 0, 0], -90),
      pond('fountain', [0, 0.3, -6], [4, 4]),
      cylinder('fountainRim', 2.6, 0.5, '#c9c2b0', { pos: [0, 0.25, -6] }),
      danqi([[6, 0, -26]]),
      clouds(r, 6, 80),
      bounds(72, 72),
    ],
  });
}
writePrefab(PathData.Bazk_tongren_prefabs_path, plaza());

// ---- the bird battle's meadow --------------------------------------------------------------------

function meadow(): NodeJson {
  const r = rng(55);
  const b = new Blocks(r);
  // Tall trees and perches for the birds, a barn and two stone pillars.
  for (const [x, z, h] of [
    [-20, -10, 7],
    [18, -14, 6],
    [-14, 14, 8],
    [14, 12, 7],
    [0, 26, 9],
    [-28, 24, 6],
    [28, 24, 6],
  ] as const)
    b.tree(x, z, h);
  b.house(-6, 2, 10, 7, 5, C.roof);
  b.tower(-26, -26, 12, 1);
  b.tower(26, -26, 12, 1);
  b.tntStack(8, -6, 2, 2, 2);
  b.tntStack(-12, -4, 2, 2, 2);
  return modeScene(folderName(PathData.VexaScene_ScenePrefab_niaoScene), {
    spawn: [0, 0.05, -24],
    yaw: 0,
    spawnExtra: [
      [-10, 0.05, -2],
      [10, 0.05, -2],
      [0, 0.05, 18],
      [-20, 0.05, 6],
      [20, 0.05, 6],
    ],
    ground: ground('ground', 72, 72, r, { paint: (x, z) => (Math.abs(x) < 2 && z < 2 ? rowShade(C.sand, z) : null) }),
    blocks: b,
    gunPoints: [
      [-6, 0, -14],
      [6, 0, -14],
      [-18, 0, -2],
      [18, 0, -2],
    ],
    extra: [
      fence('field', 0, -14, 30, 12),
      danqi([
        [-4, 0, -20],
        [22, 0, 0],
      ]),
      flowers(r, 40, 32, (x, z) => b.has(Math.floor(x), 0, Math.floor(z)) || (Math.abs(x) < 16 && Math.abs(z + 14) < 7)),
      clouds(r, 10, 80),
      bounds(72, 72, 30),
    ],
  });
}
writePrefab(PathData.VexaScene_ScenePrefab_niaoScene, meadow());

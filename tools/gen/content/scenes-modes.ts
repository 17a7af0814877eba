// The scenes of the other modes: the crash mode's sky bridge and giant panda,
// the monkey zoo, the mine-cart escape, the maze, the zombie garden and the
// water park. Each carries the common nodes and the named nodes its mode
// wires; the modes' own issues grow their play.

import { PathData } from '../../../src/data/PathData';
import { weaponModel } from './preload-prefabs';
import { creatureNode } from './scenes-base';
import { cageMonkey, dispenser, flies, moodBubble, parkItems, visitorPaths } from './zoo';
import { itemModel } from './zoo-items';
import {
  rowShade,
  Blocks,
  C,
  box,
  camera,
  car,
  carAt,
  carsNode,
  cloud,
  comp,
  cone,
  cylinder,
  danqi,
  fence,
  folderName,
  ground,
  group,
  marker,
  modeScene,
  pad,
  pick,
  pond,
  rng,
  solidBox,
  sphere,
  trigger,
  triggerBox,
  writePrefab,
  bounds,
  type NodeJson,
  type Vec3,
} from './scenes-kit';

// ---- the crash mode: a bridge in the sky and a giant panda ----------------------------------------

/** Height of the crash mode's play space (the player resets at 50 or below). */
const SKY = 60;

function panda(b: Blocks, cx: number, cz: number): void {
  const W = 'cube_white' as const;
  const K = 'cube_grey' as const;
  const shell = (g: typeof W | typeof K, x0: number, y0: number, z0: number, x1: number, y1: number, z1: number, colors: readonly string[]) => {
    for (let x = x0; x <= x1; x++)
      for (let y = y0; y <= y1; y++)
        for (let z = z0; z <= z1; z++) {
          const edge = x === x0 || x === x1 || y === y0 || y === y1 || z === z0 || z === z1;
          if (edge) b.add(g, cx + x, SKY + y, cz + z, colors);
        }
  };
  // body (white) with black arms and legs, facing -z
  shell(W, -3, 0, -3, 3, 6, 3, C.white);
  b.fill(K, cx - 3, SKY, cz - 5, cx - 2, SKY + 1, cz - 4, C.black);
  b.fill(K, cx + 2, SKY, cz - 5, cx + 3, SKY + 1, cz - 4, C.black);
  b.fill(K, cx - 5, SKY + 3, cz - 1, cx - 4, SKY + 5, cz + 1, C.black);
  b.fill(K, cx + 4, SKY + 3, cz - 1, cx + 5, SKY + 5, cz + 1, C.black);
  // a black band over the shoulders
  for (let x = -3; x <= 3; x++) for (let z = -3; z <= 3; z++) b.add(K, cx + x, SKY + 6, cz + z, C.black);
  // head
  shell(W, -3, 7, -3, 3, 11, 2, C.white);
  for (const ex of [-2, 2]) {
    b.add(K, cx + ex, SKY + 9, cz - 3, C.black);
    b.add(K, cx + ex, SKY + 10, cz - 3, C.black);
    b.add(K, cx + (ex < 0 ? ex + 1 : ex - 1), SKY + 9, cz - 3, C.black);
  }
  b.add(K, cx, SKY + 8, cz - 4, C.black);
  for (const ex of [-3, -2, 2, 3]) b.add(K, cx + ex, SKY + 12, cz - 1, C.black);
}

function crashDummy(name: string, pos: Vec3, yaw: number): NodeJson {
  const yellow = '#f2c14e';
  const sway = [
    [0, 0, 0, 0],
    [1, 0, 0, 6],
    [2, 0, 0, 0],
    [3, 0, 0, -6],
    [4, 0, 0, 0],
  ];
  return group(
    name,
    [
      group('body', [
        box('legs', [0.8, 1, 0.45], '#2b2b2e', { pos: [0, 0.5, 0] }),
        box('torso', [1, 1, 0.55], yellow, { pos: [0, 1.5, 0] }),
        box('head', [0.7, 0.7, 0.7], yellow, { pos: [0, 2.4, 0] }),
        box('markL', [0.2, 0.2, 0.02], '#2b2b2e', { pos: [-0.16, 2.45, -0.36] }),
        box('markR', [0.2, 0.2, 0.02], '#2b2b2e', { pos: [0.16, 2.45, -0.36] }),
        box('armL', [0.25, 0.9, 0.3], yellow, { pos: [-0.65, 1.5, 0] }),
        box('armR', [0.25, 0.9, 0.3], yellow, { pos: [0.65, 1.5, 0] }),
      ]),
    ],
    {
      pos,
      rot: [0, yaw, 0],
      components: [
        comp('Animator', { defaultState: 'idle', states: [{ name: 'idle', loop: true, length: 4, tracks: [{ path: 'body', prop: 'rotation', keys: sway }] }] }),
        solidBox([1.2, 2.8, 0.7]),
      ],
    },
  );
}

/** The crash mode's cars: the front row (nearest the bridge, car1 left of its middle), then the back row. */
const CRASH_CAR_ROWS: readonly (readonly string[])[] = [
  ['car2', 'car3', 'car4', 'car1', 'car5', 'car6', 'car7', 'car8'],
  ['car9', 'car10', 'car11', 'car12', 'car13', 'car14', 'car15', 'car16'],
];

/**
 * Where the parked cars stand: one lane each, CRASH_LANE apart across the
 * start platform (the two rows take every other lane), every car turned
 * towards the bridge's mouth and its lane pulled in towards the mouth's line,
 * so that nothing stands on any car's way out. Driven straight ahead, each
 * car reaches the bridge; a player steers it on from there. The cars of each
 * side aim at their own side of the mouth, so one driven on straight keeps
 * clear of the spikes down the middle of the second span.
 */
export const CRASH_MOUTH: readonly [number, number] = [2, 6];
export const CRASH_ROW_Z: readonly number[] = [-32, -38];
export const CRASH_LANE = 3.4;
export function crashCarSpots(): { name: string; x: number; z: number; yaw: number }[] {
  const lanes = CRASH_CAR_ROWS.length * CRASH_CAR_ROWS[0].length;
  const back = CRASH_ROW_Z[CRASH_ROW_Z.length - 1];
  const out: { name: string; x: number; z: number; yaw: number }[] = [];
  CRASH_CAR_ROWS.forEach((row, j) =>
    row.forEach((name, i) => {
      const lane = i * CRASH_CAR_ROWS.length + j;
      const laneX = (lane - (lanes - 1) / 2) * CRASH_LANE;
      const z = CRASH_ROW_Z[j];
      // the lane as seen from the mouth: the rows nearer the mouth stand nearer its line
      const aimX = Math.sign(laneX) * CRASH_MOUTH[0];
      const x = aimX + ((laneX - aimX) * (CRASH_MOUTH[1] - z)) / (CRASH_MOUTH[1] - back);
      // a car's front is its -z: yaw 180 faces +z, and it turns towards the mouth
      const yaw = 180 + (Math.atan2(aimX - x, CRASH_MOUTH[1] - z) * 180) / Math.PI;
      out.push({ name, x: Math.round(x * 1000) / 1000, z, yaw: Math.round(yaw * 100) / 100 });
    }),
  );
  return out;
}

/** The start platform "chushengdian": its middle and size (its far edge meets the bridge at z 8). */
const PLATFORM_CENTRE_Z = -22;
const PLATFORM_SIZE: Vec3 = [58, 1, 60];

function crashScene(): NodeJson {
  const r = rng(91);
  const b = new Blocks(r);
  panda(b, 0, 84);
  for (const [x, z] of [
    [-10, 76],
    [8, 76],
    [-12, 90],
    [10, 90],
  ] as const)
    b.fill('bazk', x, SKY, z, x + 1, SKY + 1, z + 1, C.tnt);

  const slab = (name: string, pos: Vec3, size: Vec3, color: string) => box(name, size, color, { pos, components: [solidBox(size, [0, 0, 0])] });
  // The bridge: spans of pieces, so a car's leaving it is told by the piece's grandparent "daqiao".
  const pieces = (n: number, z0: number): NodeJson[] => {
    const out: NodeJson[] = [];
    for (let i = 0; i < 3; i++) {
      const z = z0 + i * 8 + 4;
      out.push(
        group('piece' + i, [box('deck', [8, 1, 8], i % 2 ? '#b07e47' : '#a8753f'), box('railL', [0.3, 0.8, 8], '#5b3a1e', { pos: [-3.85, 0.9, 0] }), box('railR', [0.3, 0.8, 8], '#5b3a1e', { pos: [3.85, 0.9, 0] })], {
          pos: [0, SKY - 0.5, z],
          components: [solidBox([8, 1, 8], [0, 0, 0])],
        }),
      );
    }
    return [group('span' + n, out)];
  };
  const towers = [8, 32, 56].map((z, i) =>
    group('pillar' + i, [box('stone', [2, SKY - 20, 2], '#8a8f94', { pos: [-5, (SKY - 20) / 2 + 20, 0] }), box('stone2', [2, SKY - 20, 2], '#8a8f94', { pos: [5, (SKY - 20) / 2 + 20, 0] })], { pos: [0, 0, z] }),
  );

  return modeScene(folderName(PathData.zhuangji_prefabs_path), {
    // behind the parked cars, straight behind the middle car of the back row, facing it and the bridge beyond
    spawn: [crashCarSpots().find((c) => c.name === 'car12')!.x, SKY + 0.05, -46],
    yaw: 0,
    spawnExtra: [
      [-6, SKY + 0.05, 70],
      [6, SKY + 0.05, 70],
    ],
    blocks: b,
    // Every car kind, parked on the start platform, each with its own way out to the bridge.
    cars: carsNode(crashCarSpots().map((c) => car(c.name, carAt(c.x, SKY, c.z, 0), c.yaw)), 0),
    extra: [
      group('chushengdian', [box('deck', PLATFORM_SIZE, '#9a9a9a'), box('stripe', [8, 0.02, 1], '#ffd23f', { pos: [0, 0.51, PLATFORM_SIZE[2] / 2 - 0.5], unlit: true })], {
        pos: [0, SKY - 0.5, PLATFORM_CENTRE_Z],
        components: [solidBox(PLATFORM_SIZE, [0, 0, 0])],
      }),
      group('daqiao', [...pieces(1, 8), ...pieces(2, 32)]),
      slab('arena', [0, SKY - 0.5, 78], [40, 1, 44], '#7fb069'),
      ...towers,
      trigger('carDie', [12, 4, 6], { pos: [0, SKY, 74] }),
      pad('dieAll', [14, SKY, 66], '#ff3b30', [5, 3, 5]),
      // the spikes down the middle of the second span: a car kept to either side passes them
      group('gongji', [box('spikes', [2, 0.4, 6], '#5a5f6a', { pos: [0, 0.2, 0] }), ...[-1, 0, 1].map((i) => cone('spike' + (i + 1), 0.3, 0.8, '#d9dde3', { pos: [0, 0.6, i * 2] }))], {
        pos: [0, SKY, 44],
        components: [triggerBox([2, 2, 6])],
      }),
      group('rotateCam', [camera('Camera', { fov: 50, near: 0.1, far: 300, clearFlag: 'color', clearColor: '#000000', renderTarget: [866, 583] })], {
        pos: [0, SKY + 10, 58],
        rot: [-12, 180, 0],
      }),
      group('AI', [crashDummy('dummy1', [-6, SKY, 72], 180), crashDummy('dummy2', [6, SKY, 72], 180), crashDummy('dummy3', [-12, SKY, 82], 150), crashDummy('dummy4', [12, SKY, 82], 210)]),
      box('sea', [600, 0.2, 600], '#3a8fd0', { pos: [0, 18, 40] }),
      box('island', [30, 6, 26], '#5aad36', { pos: [-70, 20, 90] }),
      group('sky', Array.from({ length: 8 }, (_, i) => cloud('cloud' + i, [(r() - 0.5) * 160, SKY + 12 + r() * 14, (r() - 0.3) * 160], r))),
    ],
  });
}
writePrefab(PathData.zhuangji_prefabs_path, crashScene());

// ---- the monkey zoo -------------------------------------------------------------------------------

function cage(): NodeJson {
  const bars: NodeJson[] = [];
  const half = 5;
  for (let i = -half; i <= half; i++) {
    bars.push(box('barN' + i, [0.15, 4, 0.15], '#5a5f6a', { pos: [i, 2, half] }));
    if (Math.abs(i) > 1) bars.push(box('barS' + i, [0.15, 4, 0.15], '#5a5f6a', { pos: [i, 2, -half] }));
    bars.push(box('barW' + i, [0.15, 4, 0.15], '#5a5f6a', { pos: [-half, 2, i] }));
    bars.push(box('barE' + i, [0.15, 4, 0.15], '#5a5f6a', { pos: [half, 2, i] }));
  }
  bars.push(box('roof', [10.4, 0.3, 10.4], '#3b3f46', { pos: [0, 4.1, 0] }));
  const side = (n: string, pos: Vec3, size: Vec3) => group(n, [], { pos, components: [solidBox(size, [0, 0, 0])] });
  return group(
    'Vexar',
    [
      ...bars,
      side('wallN', [0, 2, half], [10.3, 4, 0.3]),
      side('wallW', [-half, 2, 0], [0.3, 4, 10.3]),
      side('wallE', [half, 2, 0], [0.3, 4, 10.3]),
      side('wallSW', [-3.25, 2, -half], [3.5, 4, 0.3]),
      side('wallSE', [3.25, 2, -half], [3.5, 4, 0.3]),
      // The iron gate in the front (-z) side.
      group('door', [box('railTop', [3, 0.2, 0.2], '#9aa3ad', { pos: [0, 1.8, 0] }), box('railLow', [3, 0.2, 0.2], '#9aa3ad', { pos: [0, -1.8, 0] }), ...[-1.2, -0.6, 0, 0.6, 1.2].map((x, i) => box('bar' + i, [0.12, 3.8, 0.2], '#5a5f6a', { pos: [x, 0, 0] }))], {
        pos: [0, 1.9, -half],
        components: [solidBox([3, 3.8, 0.3], [0, 0, 0])],
      }),
    ],
    { pos: [0, 0, 12] },
  );
}

function monkeyZoo(): NodeJson {
  const r = rng(61);
  const b = new Blocks(r);
  for (const [x, z, h] of [
    [-18, 14, 6],
    [18, 14, 6],
    [-22, -10, 5],
    [22, -12, 5],
    [-10, 26, 6],
    [10, 26, 6],
  ] as const)
    b.tree(x, z, h);
  b.house(-26, 22, 6, 6, 4, C.roofBlue);
  const slots: Vec3[] = [-6, -4, -2, 0, 2, 4, 6].map((x) => [x, 0, 3] as Vec3);
  const rock = (name: string, pos: Vec3, model: NodeJson) =>
    group(name, model.children ?? [], { pos, components: [comp('Rigidbody3D', { type: 'dynamic', mass: 1 }), comp('Collider3D', { shape: 'sphere', radius: 0.3 })] });
  return modeScene(folderName(PathData.woshihouzi_prefabs_path), {
    spawn: [0, 0.05, -14],
    yaw: 0,
    ground: ground('Ground', 64, 64, r, { paint: (x, z) => (Math.abs(z - 2) < 4 && Math.abs(x) < 14) || (Math.abs(x) < 2 && z < 2) ? rowShade(C.sand, z) : null }),
    blocks: b,
    extra: [
      cage(),
      cageMonkey(creatureNode('Monkey'), [0, 0, 9.6]),
      moodBubble([0, 3.6, 9.6]),
      parkItems(),
      box('foodTable', [2, 1, 1.4], '#8a5a35', { pos: [-8, 0.5, -4], components: [solidBox([2, 1, 1.4], [0, 0, 0])] }),
      group('EnterArea', slots.map((p, i) => marker('slot' + i, p))),
      ...visitorPaths(),
      rock('_Stone', [4, 0.35, -6], itemModel('_Stone')),
      rock('_YeZi', [5.5, 0.35, -6], itemModel('_YeZi')),
      dispenser([-11, 0, -8]),
      flies([
        [-3, 4.6, 12],
        [0, 5, 14.5],
        [3, 4.4, 11],
        [1.5, 5.2, 9],
      ]),
      group('gun_gun', [{ ...weaponModel('PGun_D_1'), scale: [1.5, 1.5, 1.5] }], { pos: [8, 1, -6] }),
      bounds(64, 64),
    ],
  });
}
writePrefab(PathData.woshihouzi_prefabs_path, monkeyZoo());

// ---- the mine-cart escape --------------------------------------------------------------------------

function mineCart(): NodeJson {
  return group(
    'TramCar',
    [
      box('tub', [1.8, 1, 2.6], '#6b4425', { pos: [0, 1, 0] }),
      box('rim', [2, 0.15, 2.8], '#3b3f46', { pos: [0, 1.55, 0] }),
      ...[
        [-0.8, -0.9],
        [0.8, -0.9],
        [-0.8, 0.9],
        [0.8, 0.9],
      ].map(([x, z], i) => cylinder('wheel' + i, 0.3, 0.2, '#2b2b2e', { pos: [x, 0.35, z], rot: [0, 0, 90] })),
    ],
    { pos: [0, 0, -28], components: [solidBox([2, 1.6, 2.8])] },
  );
}

function escapeScene(): NodeJson {
  const r = rng(71);
  const b = new Blocks(r);
  // The mine's mouth at the end of the rails: a stone arch.
  for (let y = 0; y < 6; y++)
    for (let x = -5; x <= 5; x++) {
      const inside = Math.abs(x) <= 2 && y < 4;
      if (!inside) b.add('cube_grey', x, y, 42, C.stone);
    }
  for (let x = -6; x <= 6; x++) for (let z = 42; z <= 44; z++) b.add('cube_grey', x, 6, z, C.stone);
  for (const [x, z, h] of [
    [-10, -20, 5],
    [10, -10, 4],
    [-12, 10, 5],
    [12, 20, 5],
    [-9, 32, 4],
  ] as const)
    b.tree(x, z, h);
  b.house(8, -36, 6, 5, 4, C.roof);
  const rails: NodeJson[] = [];
  for (let z = -32; z <= 44; z += 1.5) rails.push(box('sleeper', [2.6, 0.12, 0.35], '#6b4425', { pos: [0, 0.06, z] }));
  rails.push(box('railL', [0.15, 0.15, 78], '#9aa3ad', { pos: [-0.8, 0.15, 6] }), box('railR', [0.15, 0.15, 78], '#9aa3ad', { pos: [0.8, 0.15, 6] }));
  return modeScene(folderName(PathData.taoli_prefabs_path), {
    spawn: [4, 0.05, -36],
    yaw: 0,
    spawnExtra: [[-6, 0.05, -34]],
    ground: ground('ground', 48, 96, r, { paint: (x, z) => (Math.abs(x) < 2 ? rowShade(C.stonePath, z) : null) }),
    blocks: b,
    extra: [
      group('rails', rails),
      group('MovePoint', [-20, -10, 0, 10, 20, 30, 40].map((z, i) => marker('mp' + i, [0, 0, z]))),
      mineCart(),
      marker('idlePoint', [-6, 0, -34]),
      marker('startPoint', [0, 0, -30], [0, 270, 0]),
      pad('challegenPlane', [2.6, 0, -28], '#35c9ff', [2.5, 2.5, 3]),
      danqi([[-4, 0, -24]]),
      bounds(48, 96),
    ],
  });
}
writePrefab(PathData.taoli_prefabs_path, escapeScene());

// ---- the maze --------------------------------------------------------------------------------------

/** A maze of n x n cells (seeded depth-first carving); walls as solid hedge boxes merged along runs. */
function mazeWalls(n: number, cell: number, r: () => number): { walls: NodeJson; deadEnds: [number, number][] } {
  // h[i][j]: wall on the north (-z) side of cell (i, j); v[i][j]: wall on the west (-x) side.
  const h = Array.from({ length: n + 1 }, () => Array<boolean>(n).fill(true));
  const v = Array.from({ length: n }, () => Array<boolean>(n + 1).fill(true));
  const seen = Array.from({ length: n }, () => Array<boolean>(n).fill(false));
  const stack: [number, number][] = [[0, 0]];
  seen[0][0] = true;
  while (stack.length) {
    const [x, z] = stack[stack.length - 1];
    const options = ([
      [1, 0],
      [-1, 0],
      [0, 1],
      [0, -1],
    ] as const).filter(([dx, dz]) => x + dx >= 0 && x + dx < n && z + dz >= 0 && z + dz < n && !seen[z + dz][x + dx]);
    if (!options.length) {
      stack.pop();
      continue;
    }
    const [dx, dz] = options[Math.floor(r() * options.length) % options.length];
    if (dx === 1) v[z][x + 1] = false;
    if (dx === -1) v[z][x] = false;
    if (dz === 1) h[z + 1][x] = false;
    if (dz === -1) h[z][x] = false;
    seen[z + dz][x + dx] = true;
    stack.push([x + dx, z + dz]);
  }
  // entrance in the south (+z, near the spawn), exit in the north
  const mid = Math.floor(n / 2);
  h[n][mid] = false;
  h[0][mid] = false;
  const off = (n * cell) / 2;
  const kids: NodeJson[] = [];
  const hedge = ['#2f8a2c', '#368f33'];
  const seg = (x0: number, z0: number, len: number, alongX: boolean) => {
    const size: [number, number, number] = alongX ? [len + 0.6, 2.6, 0.6] : [0.6, 2.6, len + 0.6];
    const pos: Vec3 = alongX ? [x0 + len / 2 - off, 1.3, z0 - off] : [x0 - off, 1.3, z0 + len / 2 - off];
    kids.push(box('hedge', size, pick(r, hedge), { pos, components: [solidBox(size, [0, 0, 0])] }));
  };
  for (let j = 0; j <= n; j++) {
    let start = -1;
    for (let i = 0; i <= n; i++) {
      const wall = i < n && h[j][i];
      if (wall && start < 0) start = i;
      if (!wall && start >= 0) {
        seg(start * cell, j * cell, (i - start) * cell, true);
        start = -1;
      }
    }
  }
  for (let i = 0; i <= n; i++) {
    let start = -1;
    for (let j = 0; j <= n; j++) {
      const wall = j < n && v[j][i];
      if (wall && start < 0) start = j;
      if (!wall && start >= 0) {
        seg(i * cell, start * cell, (j - start) * cell, false);
        start = -1;
      }
    }
  }
  const deadEnds: [number, number][] = [];
  for (let z = 0; z < n; z++)
    for (let x = 0; x < n; x++) {
      const open = [!h[z][x], !h[z + 1][x], !v[z][x], !v[z][x + 1]].filter(Boolean).length;
      if (open === 1) deadEnds.push([(x + 0.5) * cell - off, (z + 0.5) * cell - off]);
    }
  return { walls: group('maze', kids), deadEnds };
}

function cake(name: string, pos: Vec3): NodeJson {
  return group(name, [
    group(
      'DanGao',
      [
        cylinder('sponge', 0.5, 0.4, '#f5d7a0', { pos: [0, 0.5, 0] }),
        cylinder('cream', 0.52, 0.12, '#ffffff', { pos: [0, 0.74, 0] }),
        sphere('cherry', 0.12, '#e0402f', { pos: [0, 0.88, 0] }),
        cylinder('plate', 0.65, 0.05, '#d9dde3', { pos: [0, 0.3, 0] }),
      ],
      { pos, components: [triggerBox([1.6, 2, 1.6])] },
    ),
  ]);
}

function maze(): NodeJson {
  const r = rng(83);
  const n = 11;
  const cell = 4;
  const { walls, deadEnds } = mazeWalls(n, cell, r);
  const half = (n * cell) / 2;
  const cakes = deadEnds.filter((_, i) => i % 3 === 0).slice(0, 5);
  return modeScene('Scene_9', {
    spawn: [2, 0.05, half + 4],
    yaw: 180,
    ground: ground('ground', n * cell + 16, n * cell + 16, r, { paint: (x, z) => (Math.abs(x) <= half && Math.abs(z) <= half ? rowShade(C.grassDark, z) : null) }),
    extra: [
      walls,
      marker('npc', [-1, 0.05, half + 4]),
      marker('spawnPos', [0, 0.05, -half + cell / 2]),
      group('dangaoList', cakes.map(([x, z], i) => cake('cake' + (i + 1), [x, 0, z]))),
      group('mazeExit', [box('arch', [cell, 0.4, 0.6], C.gold, { pos: [0, 3, 0], unlit: true })], { pos: [0, 0, -half - 2], components: [triggerBox([cell, 3, 2])] }),
      bounds(n * cell + 16, n * cell + 16),
    ],
  });
}
writePrefab(PathData.migong_prefabs_path, maze());

// ---- the zombie garden ----------------------------------------------------------------------------

function grave(name: string, pos: Vec3): NodeJson {
  return group(name, [box('stone', [1, 1.4, 0.3], '#8a8f94', { pos: [0, 0.7, 0] }), box('cross', [0.6, 0.15, 0.32], '#6b727b', { pos: [0, 1.1, 0] }), box('mound', [1.1, 0.2, 2], '#6b4425', { pos: [0, 0.1, 1] })], { pos, components: [solidBox([1, 1.4, 0.3])] });
}

function zombieGarden(): NodeJson {
  const r = rng(97);
  const b = new Blocks(r);
  // the grandma sits in the middle of the garden, the house behind her
  b.house(-4, 14, 9, 6, 4, C.roof);
  for (const [x, z, h] of [
    [-20, -18, 5],
    [20, -18, 5],
    [-22, 16, 5],
    [22, 16, 5],
  ] as const)
    b.tree(x, z, h, ['#4f7a3a', '#5a8a40', '#456b33']);
  // Gardens: rows of pumpkins as blocks.
  for (let x = -12; x <= -8; x += 2) for (let z = 10; z <= 14; z += 2) b.add('cube', x, 0, z, ['#e08a30', '#d07a20']);
  for (let x = 8; x <= 12; x += 2) for (let z = 10; z <= 14; z += 2) b.add('cube_green', x, 0, z, C.leaves);
  const routes: [string, Vec3, Vec3][] = [
    ['route1', [0, 0, -16], [8, 3, 4]],
    ['route2', [-16, 0, 0], [4, 3, 8]],
    ['route3', [16, 0, 0], [4, 3, 8]],
  ];
  // the area-damage weapons, won here for a video (the others are free in this mode)
  const gunNames = ['ZD3', 'RPG', 'ZD5', 'ZD6'];
  const gunSpots: Vec3[] = [
    [-8, 0, -10],
    [8, 0, -10],
    [-10, 0, 6],
    [10, 0, 6],
  ];
  return modeScene(folderName(PathData.sangshi_prefabs_path), {
    spawn: [0, 0.05, -15],
    yaw: 0,
    ground: ground('ground', 64, 64, r, { paint: (x, z) => (Math.abs(x) < 2 || Math.abs(z) < 2 ? rowShade(C.stonePath, z) : null), shades: ['#5f9a3a', '#6aa640', '#568f35', '#4f8a30'] }),
    blocks: b,
    extra: [
      group('route', routes.map(([n, p, s]) => trigger(n, s, { pos: p }))),
      group(
        'gun',
        gunNames.map((n, i) =>
          group(n, [cylinder('pad', 0.75, 0.12, '#ffd23f', { pos: [0, 0.06, 0], emissive: '#7a5a00' }), group('spin', [{ ...weaponModel(n), scale: [1.4, 1.4, 1.4] }], { pos: [0, 1.1, 0] })], {
            pos: gunSpots[i],
            components: [triggerBox([1.6, 2.2, 1.6])],
          }),
        ),
      ),
      // the grandma's seat, facing the player's spawn; the zombies make for "arivePoint" first, just behind her
      marker('nainaispawn', [0, 0.05, 0], [0, 0, 0]),
      // her stool (seen only: she gets up and walks off it when she turns)
      group('stool', [box('seat', [1.6, 0.16, 1.4], '#8a5a35', { pos: [0, 0.86, 0.25] }), ...[-0.65, 0.65].flatMap((x) => [0.2 - 0.45, 0.2 + 0.75].map((z, k) => box('leg' + (x > 0 ? 'R' : 'L') + k, [0.16, 0.8, 0.16], '#6b4425', { pos: [x, 0.4, z] })))], { pos: [0, 0, 0] }),
      marker('arivePoint', [0, 0.05, 2.5]),
      group('spawnPointList', ([
        [-12, 0.05, -28],
        [12, 0.05, -28],
        [-28, 0.05, -6],
        [28, 0.05, -6],
      ] as Vec3[]).map((p, i) => marker('zp' + i, p))),
      group('graves', [grave('g1', [-24, 0, -26]), grave('g2', [-20, 0, -26]), grave('g3', [20, 0, -26]), grave('g4', [24, 0, -26]), grave('g5', [-24, 0, 24]), grave('g6', [24, 0, 24])]),
      fence('garden', 0, 0, 40, 40, '#6b4425'),
      bounds(64, 64),
    ],
  });
}
writePrefab(PathData.sangshi_prefabs_path, zombieGarden());

// ---- the water park ---------------------------------------------------------------------------------

function waterPark(): NodeJson {
  const r = rng(43);
  const b = new Blocks(r);
  for (const [x, z] of [
    [-24, -22],
    [24, -22],
    [-26, 20],
    [26, 20],
  ] as const)
    b.tree(x, z, 5);
  const wheel: NodeJson = group(
    'FerrisWheel',
    [
      box('legL', [0.5, 10, 0.5], '#9aa3ad', { pos: [-2, 5, 0], rot: [0, 0, -12] }),
      box('legR', [0.5, 10, 0.5], '#9aa3ad', { pos: [2, 5, 0], rot: [0, 0, 12] }),
      group(
        'rim',
        [
          cylinder('hub', 0.6, 0.8, '#d9dde3', { rot: [90, 0, 0] }),
          ...[0, 45, 90, 135].map((a) => box('spoke' + a, [10.4, 0.2, 0.2], '#f4f0e6', { rot: [0, 0, a] })),
          ...Array.from({ length: 16 }, (_, i) => {
            const a = (i * Math.PI) / 8;
            return box('ring' + i, [2.1, 0.2, 0.2], '#f4f0e6', { pos: [Math.cos(a + Math.PI / 16) * 5.1, Math.sin(a + Math.PI / 16) * 5.1, 0], rot: [0, 0, (a * 180) / Math.PI + 101.25] });
          }),
          ...Array.from({ length: 8 }, (_, i) => {
            const a = (i * Math.PI) / 4;
            return box('cabin' + i, [1.2, 1, 1.2], pick(r, ['#ff5f8a', '#ffd23f', '#5fb8ff', '#8ee05a']), { pos: [Math.cos(a) * 5.2, Math.sin(a) * 5.2, 0] });
          }),
        ],
        { pos: [0, 10, 0], components: [comp('Animator', { defaultState: 'turn', states: [{ name: 'turn', loop: true, length: 20, tracks: [{ path: '', prop: 'rotation', keys: [[0, 0, 0, 0], [20, 0, 0, 360]] }] }] })] },
      ),
    ],
    { pos: [18, 0, 12] },
  );
  const teapot = group('Teapot', [cylinder('base', 4, 0.4, '#f2c14e', { pos: [0, 0.2, 0] }), ...[0, 1, 2].map((i) => cylinder('cup' + i, 1, 1, pick(r, ['#ff5f8a', '#5fb8ff', '#8ee05a']), { pos: [Math.cos(i * 2.1) * 2.4, 0.9, Math.sin(i * 2.1) * 2.4] }))], { pos: [-16, 0, 10] });
  const coaster = group(
    'RollerCoaster',
    Array.from({ length: 12 }, (_, i) => {
      const y = 2.5 + Math.sin(i / 2) * 2;
      return group('track' + i, [box('rail', [1.6, 0.3, 3], '#c8433a', { rot: [-Math.cos(i / 2) * 20, 0, 0] }), box('post', [0.3, y, 0.3], '#9aa3ad', { pos: [0, -y / 2, 0] })], { pos: [0, y, i * 2.8 - 16] });
    }),
    { pos: [-24, 0, -2] },
  );
  const rocket = group('Rocket', [cylinder('body', 1, 6, '#f4f0e6', { pos: [0, 4, 0] }), cone('nose', 1, 2, '#c8433a', { pos: [0, 8, 0] }), box('finL', [0.3, 2, 1.6], '#c8433a', { pos: [-1.1, 1.5, 0] }), box('finR', [0.3, 2, 1.6], '#c8433a', { pos: [1.1, 1.5, 0] })], { pos: [16, 0, -14] });
  const substitute = creatureNode('Cat2');
  substitute.name = 'PlayerSubstitute';
  substitute.active = false;
  return modeScene(folderName(PathData.leyuan_prefabs_path), {
    spawn: [0, 0.05, -26],
    yaw: 0,
    ground: ground('ground', 64, 64, r, { paint: (x, z) => (Math.abs(x) < 9 && Math.abs(z + 2) < 7 ? rowShade(C.sand, z) : null) }),
    blocks: b,
    extra: [
      group('ChangJing', [pond('pool', [0, 0.05, -2], [14, 10]), box('slide', [1.5, 0.3, 9], '#ffd23f', { pos: [6, 2.2, 6], rot: [25, 0, 0] }), wheel, teapot, coaster, rocket]),
      group('Collection', [
        pad('Teapot_1', [-16, 0, 4], '#ff5f8a'),
        pad('RollerCoaster_1', [-20, 0, -16], '#c8433a'),
        pad('FerrisWheel_1', [14, 0, 6], '#5fb8ff'),
        pad('Rocket_1', [12, 0, -14], '#f2c14e'),
      ]),
      substitute,
      danqi([[-4, 0, -20]]),
      bounds(64, 64),
    ],
  });
}
writePrefab(PathData.leyuan_prefabs_path, waterPark());


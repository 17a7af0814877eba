// The scenes of the other modes: the crash mode's sky bridge and giant panda,
// the monkey zoo, the mine-cart escape, the maze and the zombie garden (the
// water park is in scene-leyuan.ts). Each carries the common nodes and the named nodes its mode
// wires; the modes' own issues grow their play.

import { PathData } from '../../../src/data/PathData';
import { weaponModel } from './preload-prefabs';
import { creatureNode } from './scenes-base';
import { MAZE_N, MAZE_ORIGIN, MAZE_PITCH, MAZE_ROOMS, cellCentre, gameMaze, wallRects, type Cell, type MazeLayout } from '../../../src/game/modes/migong/MazeCarving';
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

function mineCart(pos: Vec3): NodeJson {
  return group(
    'TramCar',
    [
      box('tub', [1.8, 1, 2.6], '#6b4425', { pos: [0, 0.6, 0] }),
      box('rim', [2, 0.15, 2.8], '#3b3f46', { pos: [0, 1.15, 0] }),
      ...[
        [-0.8, -0.9],
        [0.8, -0.9],
        [-0.8, 0.9],
        [0.8, 0.9],
      ].map(([x, z], i) => cylinder('wheel' + i, 0.25, 0.2, '#2b2b2e', { pos: [x, 0.25, z], rot: [0, 0, 90] })),
    ],
    // no collider: the rider stands in it, and it moves every frame
    { pos, rot: [0, 90, 0] },
  );
}

/**
 * The mine-cart track: a spiral of left turns ("l") over the ground, with two
 * humps. In this world a node's nose points along its -z axis, so pitch +30
 * ("d") lifts the nose: a hump starts with "d", levels with "s" on top, goes
 * down with "u" and levels again with "s". Other names ("p", "end") pass.
 */
function track(): { name: string; p: Vec3 }[] {
  const pts: { name: string; p: Vec3 }[] = [];
  const legs: [number, number, number][] = [
    // heading x, heading z, length
    [1, 0, 112],
    [0, -1, 104],
    [-1, 0, 96],
    [0, 1, 88],
    [1, 0, 80],
    [0, -1, 72],
    [-1, 0, 64],
    [0, 1, 40],
  ];
  let x = -56;
  let z = 56;
  pts.push({ name: 's', p: [x + 2, 0, z] });
  const rise = 5;
  const ramp = rise / Math.tan(Math.PI / 6);
  legs.forEach(([hx, hz, len], i) => {
    if (i === 1 || i === 3) {
      // a hump in the middle of the leg
      const at = (d: number, y: number): Vec3 => [x + hx * d, y, z + hz * d];
      const a = len / 2 - ramp - 6;
      pts.push({ name: 'd', p: at(a, 0) }, { name: 's', p: at(a + ramp, rise) }, { name: 'u', p: at(a + ramp + 12, rise) }, { name: 's', p: at(a + 2 * ramp + 12, 0) });
    }
    x += hx * len;
    z += hz * len;
    pts.push({ name: i === legs.length - 1 ? 'end' : 'l', p: [x, 0, z] });
  });
  return pts;
}

/** Rails along the track: one pair of rails and sleepers per stretch, with posts under raised ones. */
function rails(pts: { p: Vec3 }[]): NodeJson {
  const kids: NodeJson[] = [];
  for (let i = 0; i + 1 < pts.length; i++) {
    const [x0, y0, z0] = pts[i].p;
    const [x1, y1, z1] = pts[i + 1].p;
    const dx = x1 - x0;
    const dy = y1 - y0;
    const dz = z1 - z0;
    const len = Math.hypot(dx, dy, dz);
    const yaw = (Math.atan2(dx, dz) * 180) / Math.PI;
    const pitch = (-Math.asin(dy / len) * 180) / Math.PI;
    const mid: Vec3 = [(x0 + x1) / 2, (y0 + y1) / 2, (z0 + z1) / 2];
    kids.push(
      group(
        'stretch' + i,
        [
          box('railL', [0.15, 0.15, len], '#9aa3ad', { pos: [-0.8, 0.15, 0] }),
          box('railR', [0.15, 0.15, len], '#9aa3ad', { pos: [0.8, 0.15, 0] }),
          box('bed', [2.6, 0.1, len], '#6b4425', { pos: [0, 0.05, 0] }),
        ],
        { pos: mid, rot: [pitch, yaw, 0] },
      ),
    );
    if (y0 > 0.5 && y1 > 0.5) {
      for (let k = 0; k <= 2; k++) {
        const t = k / 2;
        const px = x0 + dx * t;
        const pz = z0 + dz * t;
        const h = y0 + dy * t;
        kids.push(box('post', [0.4, h, 0.4], '#5b3a1e', { pos: [px, h / 2, pz] }));
      }
    }
  }
  return group('rails', kids);
}

function escapeScene(): NodeJson {
  const r = rng(71);
  const b = new Blocks(r);
  for (const [x, z, h] of [
    [-30, 30, 5],
    [30, 30, 4],
    [-30, -30, 5],
    [30, -20, 5],
    [0, 0, 6],
    [-66, -60, 4],
    [66, 64, 4],
  ] as const)
    b.tree(x, z, h);
  // the mine's mouth over the last stretch
  for (let y = 0; y < 6; y++)
    for (let x = -24 - 3; x <= -24 + 3; x++) {
      const inside = Math.abs(x + 24) <= 2 && y < 4;
      if (!inside) b.add('cube_grey', x, y, 2, C.stone);
    }
  b.house(-70, 40, 6, 5, 4, C.roof);
  const pts = track();
  const start = pts[0].p;
  return modeScene(folderName(PathData.taoli_prefabs_path), {
    spawn: [start[0] - 5, 0.05, start[2] - 8],
    yaw: 0,
    spawnExtra: [[start[0] - 12, 0.05, start[2] - 6]],
    ground: ground('ground', 152, 152, r, { paint: (x, z) => (Math.abs(x) > 70 || Math.abs(z) > 70 ? rowShade(C.stonePath, z) : null) }),
    blocks: b,
    extra: [
      rails(pts),
      group('MovePoint', pts.map(({ name, p }) => marker(name, p))),
      mineCart([start[0] - 2.5, 0, start[2]]),
      marker('idlePoint', [start[0] - 10, 0, start[2] - 6]),
      marker('startPoint', [start[0] - 12, 0, start[2]], [0, 270, 0]),
      pad('challegenPlane', [start[0] - 2.5, 0, start[2] - 3.5], '#35c9ff', [3, 2.5, 3]),
      danqi([[start[0] - 14, 0, start[2] - 10]]),
      bounds(152, 152),
    ],
  });
}
writePrefab(PathData.taoli_prefabs_path, escapeScene());

// ---- the maze --------------------------------------------------------------------------------------

/** Wall height of the maze. */
const MAZE_WALL_H = 3;

/** The maze's walls from the shared carving: one brick box (with its collider) per rectangle of wall cells. */
function mazeWalls(m: MazeLayout): NodeJson {
  const off = MAZE_N / 2 - 0.5;
  const inner = (r: number, c: number) => r >= MAZE_ORIGIN && c >= MAZE_ORIGIN && r <= MAZE_ORIGIN + MAZE_ROOMS * MAZE_PITCH && c <= MAZE_ORIGIN + MAZE_ROOMS * MAZE_PITCH;
  const bricks = ['#b5482f', '#a8412b', '#bf5236'];
  const kids = wallRects(m.grid).map(({ r0, c0, r1, c1 }, i) => {
    const size: Vec3 = [c1 - c0 + 1, MAZE_WALL_H, r1 - r0 + 1];
    const pos: Vec3 = [off - (c0 + c1) / 2, MAZE_WALL_H / 2, (r0 + r1) / 2 - off];
    const colour = inner(r0, c0) && inner(r1, c1) ? bricks[i % bricks.length] : '#7a2e20';
    // a unit brick scaled to the rectangle: the walls of a colour draw as one instanced batch
    return group('wall', [box('brick', [1, 1, 1], colour, { scale: size })], { pos, components: [solidBox(size, [0, 0, 0])] });
  });
  return group('maze', kids);
}

/** World point of a cell's centre at height y. */
function at(cell: Cell, y = 0): Vec3 {
  const p = cellCentre(cell);
  return [p.x, y, p.z];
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

function mazeTower(): NodeJson {
  return group('tower', [
    box('base', [2.4, 6, 2.4], '#d9dde3', { pos: [0, 3, 0] }),
    cone('roof', 1.8, 2.4, '#3a6fd0', { pos: [0, 7.2, 0] }),
    box('flag', [0.8, 0.5, 0.05], C.gold, { pos: [0.4, 9, 0], unlit: true }),
  ]);
}

function maze(): NodeJson {
  const r = rng(83);
  const m = gameMaze();
  const span = MAZE_ROOMS * MAZE_PITCH + 1;
  return modeScene('Scene_9', {
    spawn: at(m.spawn, 0.05),
    yaw: 180,
    ground: ground('ground', span + 3, span + 3, r, { paint: (_x, z) => rowShade(C.stonePath, z) }),
    extra: [
      mazeWalls(m),
      marker('npc', at(m.npc, 0.05)),
      marker('spawnPos', at(m.chaser, 0.05)),
      group('dangaoList', m.cakes.map((c, i) => cake('cake' + (i + 1), at(c)))),
      group('mazeExit', [mazeTower()], { pos: at(m.exit), components: [triggerBox([3, 3, 3])] }),
      bounds(MAZE_N, MAZE_N),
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

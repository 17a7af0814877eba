// Building blocks of the mode scenes: a grass ground of block patches, the
// destructible block groups ("cube", "cube_white", "cube_green", "cube_grey",
// "bazk") with houses, trees, towers and explosive stacks, trigger volumes,
// cars, creatures and the common nodes every mode scene carries ("point" with
// its "player" spawn, "loading", "cubes", "Cars", "gunPointList").
//
// Grid: one block is 1 unit; a block at cell (x, y, z) fills x..x+1, y..y+1,
// z..z+1 and the ground's top is y = 0. Blocks carry their own static box
// collider (the default group, meeting every group), so weapon rays and blasts
// find them by node. Scene files are written as compact JSON to keep them small.

import { PathData } from '../../../src/data/PathData';
import type { PropValue } from '../../../src/engine/Scene3DFile';
import {
  addFile,
  box,
  camera,
  comp,
  cone,
  cylinder,
  group,
  prefab3D,
  scene3D,
  sphere,
  type ComponentJson,
  type EnvironmentJson,
  type MeshOpts,
  type NodeJson,
  type NodeOpts,
  type Vec3,
} from '../registry';

// ---- files ----------------------------------------------------------------------------

/** A 3D prefab or scene-prefab file (".lh"), compact. */
export function writePrefab(path: string, root: NodeJson): void {
  addFile(path, JSON.stringify(prefab3D(root)));
}
/** A 3D scene file (".ls"), compact. */
export function writeScene(path: string, root: NodeJson, env?: EnvironmentJson): void {
  addFile(path, JSON.stringify(scene3D(root, env)));
}

/** "res/Unity3D/<folder>/Conventional/Scene_9.lh" -> "<folder>". */
export function folderName(path: string): string {
  const parts = path.split('/');
  return parts[parts.length - 3] ?? 'scene';
}

// ---- random -----------------------------------------------------------------------------

/** A seeded pseudo-random sequence (0..1): the generated files are the same on every run. */
export function rng(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
export const pick = <T>(r: () => number, list: readonly T[]): T => list[Math.floor(r() * list.length) % list.length];

// ---- colours -----------------------------------------------------------------------------

export const C = {
  grass: ['#6cc644', '#62b83c', '#74cc4a', '#5aad36'],
  grassDark: ['#4f9a31', '#57a235'],
  dirt: '#8a5a32',
  sand: ['#e2cf94', '#d9c384'],
  stonePath: ['#b9b4a8', '#aca799'],
  water: '#3fa7e0',
  wood: ['#a8753f', '#9a6a37', '#b07e47'],
  plank: ['#c8955a', '#bd8a50'],
  roof: ['#c8433a', '#b83a32', '#d04c40'],
  roofBlue: ['#3f6fc8', '#3563b8'],
  white: ['#f3efe4', '#e9e4d6', '#f7f4ec'],
  leaves: ['#3f9f3a', '#4cad40', '#368f33', '#55b548'],
  leavesPink: ['#f2a7c8', '#ea97bc'],
  stone: ['#a3a3a3', '#909090', '#b0b0b0', '#8a8f94'],
  brick: ['#b5523b', '#a84a35'],
  black: ['#2b2b2e', '#333338'],
  tnt: '#d8322b',
  glass: '#9fd8f5',
  gold: '#f2c14e',
};

// ---- block groups --------------------------------------------------------------------------

/** The five block groups of "cubes": the group chooses a broken block's debris. */
export type BlockGroup = 'cube' | 'cube_white' | 'cube_green' | 'cube_grey' | 'bazk';
export const BLOCK_GROUPS: readonly BlockGroup[] = ['cube', 'cube_white', 'cube_green', 'cube_grey', 'bazk'];

const SOLID: ComponentJson = { type: 'Collider3D' };

/** One destructible block: a unit box with its own collider. */
function blockNode(x: number, y: number, z: number, color: string, group: BlockGroup): NodeJson {
  const n: NodeJson = { name: 'b', position: [x + 0.5, y + 0.5, z + 0.5], mesh: { shape: 'box', size: [1, 1, 1], color }, components: [SOLID] };
  if (group === 'bazk') {
    // An explosive block: red with a white band and a dark top.
    n.children = [
      { name: 'band', mesh: { shape: 'box', size: [1.02, 0.32, 1.02], color: '#f4f0e6' } },
      { name: 'top', position: [0, 0.49, 0], mesh: { shape: 'box', size: [0.9, 0.04, 0.9], color: '#8e1d17' } },
    ];
  }
  return n;
}

/** The destructible blocks of a scene, by group, without two blocks in one cell. */
export class Blocks {
  private cells = new Map<string, { g: BlockGroup; n: NodeJson }>();
  constructor(readonly r: () => number) {}

  has(x: number, y: number, z: number): boolean {
    return this.cells.has(`${x},${y},${z}`);
  }
  get count(): number {
    return this.cells.size;
  }
  /** Puts a block at a cell (a later one replaces an earlier one there). colors: one picked at random. */
  add(g: BlockGroup, x: number, y: number, z: number, colors: string | readonly string[]): void {
    const color = typeof colors === 'string' ? colors : pick(this.r, colors);
    this.cells.set(`${x},${y},${z}`, { g, n: blockNode(x, y, z, color, g) });
  }
  remove(x: number, y: number, z: number): void {
    this.cells.delete(`${x},${y},${z}`);
  }
  /** A filled box of blocks from (x0, y0, z0) to (x1, y1, z1), all included. */
  fill(g: BlockGroup, x0: number, y0: number, z0: number, x1: number, y1: number, z1: number, colors: string | readonly string[]): void {
    for (let x = Math.min(x0, x1); x <= Math.max(x0, x1); x++)
      for (let y = Math.min(y0, y1); y <= Math.max(y0, y1); y++)
        for (let z = Math.min(z0, z1); z <= Math.max(z0, z1); z++) this.add(g, x, y, z, colors);
  }

  /**
   * A house: white walls w x d (outer cells from x, z), h high, windows on the
   * long sides, a door gap in the front (+z) wall, a stepped wooden roof.
   * Returns the door gap's cell (x, z), 2 wide.
   */
  house(x: number, z: number, w: number, d: number, h: number, roof: readonly string[] = C.roof): { doorX: number; doorZ: number } {
    const doorX = x + Math.floor(w / 2) - 1;
    const doorZ = z + d - 1;
    for (let y = 0; y < h; y++) {
      for (let i = 0; i < w; i++)
        for (let j = 0; j < d; j++) {
          const edgeX = i === 0 || i === w - 1;
          const edgeZ = j === 0 || j === d - 1;
          if (!edgeX && !edgeZ) continue;
          const cx = x + i;
          const cz = z + j;
          const corner = edgeX && edgeZ;
          // door: 2 wide, 3 high, in the front wall
          if (cz === doorZ && (cx === doorX || cx === doorX + 1) && y < 3) continue;
          // windows: one row at y = 1..2 on every other cell, away from corners
          const window = !corner && (y === 1 || y === 2) && ((edgeX && j % 3 === 1) || (edgeZ && !(cz === doorZ) && i % 3 === 1));
          if (window) continue;
          this.add(corner ? 'cube' : 'cube_white', cx, y, cz, corner ? C.wood : C.white);
        }
    }
    // stepped roof along x
    const layers = Math.ceil(d / 2);
    for (let k = 0; k < layers; k++) {
      const y = h + k;
      for (let i = -1; i <= w; i++) {
        for (const j of [k - 1, d - k]) {
          if (j < -1 || j > d) continue;
          this.add('cube', x + i, y, z + j, roof);
        }
      }
      // gables
      if (k > 0) for (let j = k; j < d - k; j++) for (const i of [0, w - 1]) this.add('cube_white', x + i, y, z + j, C.white);
    }
    return { doorX, doorZ };
  }

  /** A tree: a trunk of wood blocks and a leafy crown. */
  tree(x: number, z: number, trunk = 4, leaves: readonly string[] = C.leaves): void {
    for (let y = 0; y < trunk; y++) this.add('cube', x, y, z, C.wood);
    const top = trunk;
    for (let dx = -2; dx <= 2; dx++)
      for (let dz = -2; dz <= 2; dz++)
        for (let dy = -1; dy <= 1; dy++) {
          const r2 = dx * dx + dz * dz + (dy + 0.3) * (dy + 0.3) * 2;
          if (r2 > 5.5) continue;
          if (dx === 0 && dz === 0 && dy < 0) continue;
          if (this.r() < 0.12 && r2 > 3) continue;
          this.add('cube_green', x + dx, top + dy, z + dz, leaves);
        }
    this.add('cube_green', x, top + 2, z, leaves);
  }

  /** A round stone tower, hollow, with battlements. */
  tower(x: number, z: number, h: number, r = 2): void {
    for (let y = 0; y < h; y++)
      for (let dx = -r; dx <= r; dx++)
        for (let dz = -r; dz <= r; dz++) {
          const edge = Math.abs(dx) === r || Math.abs(dz) === r;
          if (!edge) continue;
          if (Math.abs(dx) === r && Math.abs(dz) === r) continue; // cut corners
          if (y > 1 && y % 3 === 0 && (dx === 0 || dz === 0)) continue; // arrow slits
          this.add('cube_grey', x + dx, y, z + dz, C.stone);
        }
    for (let dx = -r; dx <= r; dx++)
      for (let dz = -r; dz <= r; dz++) {
        if (Math.abs(dx) === r && Math.abs(dz) === r) continue;
        const edge = Math.abs(dx) === r || Math.abs(dz) === r;
        this.add('cube_grey', x + dx, h, z + dz, C.stone);
        if (edge && (dx + dz) % 2 === 0) this.add('cube_grey', x + dx, h + 1, z + dz, C.stone);
      }
  }

  /** A stack of explosive blocks. */
  tntStack(x: number, z: number, w = 2, h = 2, d = 2): void {
    this.fill('bazk', x, 0, z, x + w - 1, h - 1, z + d - 1, C.tnt);
  }

  /** A low wall of one group along x or z. */
  wall(g: BlockGroup, x: number, z: number, len: number, h: number, alongX: boolean, colors: readonly string[]): void {
    for (let i = 0; i < len; i++) for (let y = 0; y < h; y++) this.add(g, alongX ? x + i : x, y, alongX ? z : z + i, colors);
  }

  /** The "cubes" node: one child per block group that has blocks, in the fixed group order. */
  node(): NodeJson {
    const by = new Map<BlockGroup, NodeJson[]>();
    for (const { g, n } of this.cells.values()) {
      let l = by.get(g);
      if (!l) by.set(g, (l = []));
      l.push(n);
    }
    const groups = BLOCK_GROUPS.filter((g) => by.has(g)).map((g) => group(g, by.get(g)));
    return group('cubes', groups);
  }
}

// ---- ground ---------------------------------------------------------------------------------

export interface GroundOpts {
  /** Patch edge (units); the ground is made of square patches of grass blocks. */
  patch?: number;
  /** Colour of a patch at its centre (world x, z), or null for plain grass. */
  paint?: (x: number, z: number) => string | null;
  /** Top of the ground (default 0). */
  top?: number;
  /** Grass shades the noise picks from (default C.grass). */
  shades?: readonly string[];
}

/** A colour of the list by the patch row at z (rows of 4 units): stripes that merge along x. */
export const rowShade = (colors: readonly string[], z: number, every = 4): string => colors[Math.abs(Math.floor(z / every)) % colors.length];

/** Smooth value noise in 0..1 over the plane (cells of `scale` units), seeded. */
function valueNoise(seed: number, scale: number): (x: number, z: number) => number {
  const h = (i: number, j: number) => {
    let t = (Math.imul(i, 374761393) + Math.imul(j, 668265263) + Math.imul(seed, 2147483647)) | 0;
    t = Math.imul(t ^ (t >>> 13), 1274126177);
    return ((t ^ (t >>> 16)) >>> 0) / 4294967296;
  };
  const smooth = (t: number) => t * t * (3 - 2 * t);
  return (x, z) => {
    const fx = x / scale;
    const fz = z / scale;
    const i = Math.floor(fx);
    const j = Math.floor(fz);
    const u = smooth(fx - i);
    const v = smooth(fz - j);
    const a = h(i, j) + (h(i + 1, j) - h(i, j)) * u;
    const b = h(i, j + 1) + (h(i + 1, j + 1) - h(i, j + 1)) * u;
    return a + (b - a) * v;
  };
}

/**
 * A ground of w x d units centred on the origin: square patches of grass in
 * a few shades laid out by smooth noise (or painted paths), runs of equal
 * patches along x merged into one box, one thick earth slab under them, and
 * one box collider for the whole top.
 */
export function ground(name: string, w: number, d: number, r: () => number, o: GroundOpts = {}): NodeJson {
  const p = o.patch ?? 4;
  const top = o.top ?? 0;
  const nx = Math.round(w / p);
  const nz = Math.round(d / p);
  const noise = valueNoise(Math.floor(r() * 100000), p * 3);
  const shades = o.shades ?? C.grass;
  const kids: NodeJson[] = [];
  for (let j = 0; j < nz; j++) {
    const cz = (j + 0.5) * p - (nz * p) / 2;
    const row: string[] = [];
    for (let i = 0; i < nx; i++) {
      const cx = (i + 0.5) * p - (nx * p) / 2;
      const n = Math.min(0.999, Math.max(0, noise(cx, cz) * 1.1 - 0.05 + (r() - 0.5) * 0.12));
      row.push(o.paint?.(cx, cz) ?? shades[Math.floor(n * shades.length)]);
    }
    let i = 0;
    while (i < nx) {
      let end = i + 1;
      while (end < nx && row[end] === row[i]) end++;
      const len = end - i;
      const cx = (i + len / 2) * p - (nx * p) / 2;
      kids.push({ name: 'g', position: [cx, top - 0.25, cz], mesh: { shape: 'box', size: [len * p, 0.5, p], color: row[i] } });
      i = end;
    }
  }
  kids.push({ name: 'earth', position: [0, top - 2.5, 0], mesh: { shape: 'box', size: [nx * p + 0.02, 4, nz * p + 0.02], color: C.dirt } });
  return group(name, kids, {
    components: [comp('Collider3D', { shape: 'box', size: [nx * p, 4, nz * p], center: [0, top - 2, 0] })],
  });
}

// ---- triggers, markers --------------------------------------------------------------------

export const triggerBox = (size: Vec3, center: Vec3 = [0, size[1] / 2, 0]): ComponentJson =>
  comp('Collider3D', { shape: 'box', size, center, isTrigger: true });
export const solidBox = (size: Vec3, center: Vec3 = [0, size[1] / 2, 0], props: Record<string, PropValue> = {}): ComponentJson =>
  comp('Collider3D', { shape: 'box', size, center, ...props });

/** An invisible trigger volume named `name`. */
export function trigger(name: string, size: Vec3, o: NodeOpts = {}): NodeJson {
  return group(name, [], { ...o, components: [triggerBox(size), ...(o.components ?? [])] });
}

/** A marker node (a point others read the position of). */
export const marker = (name: string, pos: Vec3, rot?: Vec3, scale?: Vec3 | number): NodeJson => group(name, [], { pos, rot, scale });

/**
 * "point" with its "player" spawn (child 0), then the creature spawn points
 * (children 1..n, read by index).
 */
export function spawnPoints(player: Vec3, yaw: number, extra: Vec3[] = []): NodeJson {
  return group('point', [marker('player', player, [0, yaw, 0]), ...extra.map((p, i) => marker('p' + (i + 1), p, [0, (i * 67) % 360, 0]))]);
}

/** "gunPointList": the weapon pick-up points. */
export const gunPoints = (pts: Vec3[]): NodeJson => group('gunPointList', pts.map((p, i) => marker('gp' + (i + 1), p, undefined, 1)));

/** The glowing magic circle "FaZhen" (home portal) with its trigger child. */
export function faZhen(pos: Vec3): NodeJson {
  return group(
    'FaZhen',
    [
      cylinder('circle', 2, 0.08, '#b05cff', { pos: [0, 0.04, 0], emissive: '#4a1780' }),
      cylinder('inner', 1.5, 0.1, '#e2b8ff', { pos: [0, 0.05, 0], unlit: true, opacity: 0.7 }),
      cone('glow', 1.6, 2.5, '#d8a8ff', { pos: [0, 1.25, 0], rot: [180, 0, 0], unlit: true, opacity: 0.2 }),
      ...[0, 90, 180, 270].map((a, i) => box('rune' + i, [0.5, 0.12, 0.2], '#ffe27a', { pos: [Math.sin((a * Math.PI) / 180) * 1.75, 0.1, Math.cos((a * Math.PI) / 180) * 1.75], rot: [0, a, 0], unlit: true })),
      trigger('trigger', [3, 2.5, 3]),
    ],
    { pos },
  );
}

/** A nitro can pickup under "danqi". */
export function danqi(points: Vec3[]): NodeJson {
  return group(
    'danqi',
    points.map((p, i) =>
      group(
        'can' + (i + 1),
        [
          cylinder('body', 0.3, 0.8, '#2f8cff', { pos: [0, 0.6, 0], emissive: '#0a2a6a' }),
          cylinder('cap', 0.2, 0.15, '#d9dde3', { pos: [0, 1.08, 0] }),
          box('bolt', [0.08, 0.4, 0.62], '#ffd23f', { pos: [0, 0.6, 0], unlit: true }),
        ],
        { pos: p, components: [triggerBox([1.4, 2, 1.4])] },
      ),
    ),
  );
}

/** A sliding double door (custom group 10, which the player's door ray looks for) with its opening trigger. */
export function slidingDoor(name: string, pos: Vec3, yaw = 0): NodeJson {
  const DOOR_GROUP = 1 << 10;
  const leaf = (n: string, x: number, color: string): NodeJson =>
    group(n, [box('panel', [1, 2.8, 0.2], color, { pos: [0, 1.4, 0] }), box('knob', [0.12, 0.12, 0.3], C.gold, { pos: [x > 0 ? -0.35 : 0.35, 1.3, 0] })], {
      pos: [x, 0, 0],
      components: [solidBox([1, 2.8, 0.2], [0, 1.4, 0], { group: DOOR_GROUP })],
    });
  return group(name, [leaf('left', -0.5, '#8a5a35'), leaf('right', 0.5, '#9a6a3d'), trigger('triggerDoor', [2.4, 3, 3], { pos: [0, 0, 1.6] })], { pos, rot: [0, yaw, 0] });
}

/** The two portals "chuansongmen_1" and "chuansongmen_2", siblings under one parent. Each faces along its -z. */
export function portals(p1: Vec3, yaw1: number, p2: Vec3, yaw2: number): NodeJson {
  const gate = (name: string, pos: Vec3, yaw: number, color: string): NodeJson =>
    group(
      name,
      [
        box('postL', [0.4, 3.4, 0.4], '#3b2a5a', { pos: [-1.3, 1.7, 0] }),
        box('postR', [0.4, 3.4, 0.4], '#3b2a5a', { pos: [1.3, 1.7, 0] }),
        box('top', [3, 0.4, 0.4], '#3b2a5a', { pos: [0, 3.4, 0] }),
        box('swirl', [2.2, 3, 0.1], color, { pos: [0, 1.6, 0], unlit: true, opacity: 0.7 }),
      ],
      { pos, rot: [0, yaw, 0], components: [triggerBox([2.2, 3, 1])] },
    );
  return group('chuansongmen', [gate('chuansongmen_1', p1, yaw1, '#5fd0ff'), gate('chuansongmen_2', p2, yaw2, '#ff8a3d')]);
}

// ---- cars: see cars.ts -----------------------------------------------------------------------

export { car, carAt, carsNode } from './cars';

// ---- creatures ---------------------------------------------------------------------------------

export interface CreatureLook {
  body: string;
  head: string;
  limb: string;
  eye?: string;
  /** Overall height factor (1 = about 2 units tall). */
  size?: number;
  /** 'biped' (default), 'blob' (round, no arms), 'beast' (on four legs). */
  kind?: 'biped' | 'blob' | 'beast';
  /** Something on the head: ears, a hat or a leaf. */
  top?: 'ears' | 'hat' | 'leaf' | 'horns' | 'none';
}

/**
 * A block creature: a direct child "anim" with the animator states idle, run,
 * atk, hit and die over its parts, and a head hit zone "hitHead" with its own
 * collider. Its front faces -z.
 */
export function creature(name: string, look: CreatureLook, o: NodeOpts = {}): NodeJson {
  const s = look.size ?? 1;
  const kind = look.kind ?? 'biped';
  const eye = look.eye ?? '#1b1b1f';
  const parts: NodeJson[] = [];
  let headY: number;
  if (kind === 'blob') {
    parts.push(box('body', [1.3, 1.3, 1.2], look.body, { pos: [0, 0.85, 0] }));
    parts.push(box('legL', [0.35, 0.25, 0.4], look.limb, { pos: [-0.35, 0.12, 0] }), box('legR', [0.35, 0.25, 0.4], look.limb, { pos: [0.35, 0.12, 0] }));
    headY = 1.5;
    parts.push(group('head', [box('skull', [1, 0.5, 1], look.head)], { pos: [0, headY + 0.25, 0] }));
  } else if (kind === 'beast') {
    parts.push(box('body', [1.1, 0.8, 1.7], look.body, { pos: [0, 0.95, 0] }));
    for (const [n, x, z] of [['legL', -0.35, -0.55], ['legR', 0.35, -0.55], ['legBL', -0.35, 0.55], ['legBR', 0.35, 0.55]] as const)
      parts.push(group(n, [box('leg', [0.3, 0.6, 0.3], look.limb, { pos: [0, -0.3, 0] })], { pos: [x, 0.6, z] }));
    headY = 1.3;
    parts.push(group('head', [box('skull', [0.8, 0.75, 0.75], look.head)], { pos: [0, headY, -1] }));
  } else {
    parts.push(box('body', [0.9, 0.95, 0.55], look.body, { pos: [0, 1.2, 0] }));
    parts.push(group('legL', [box('leg', [0.35, 0.75, 0.4], look.limb, { pos: [0, -0.37, 0] })], { pos: [-0.22, 0.75, 0] }));
    parts.push(group('legR', [box('leg', [0.35, 0.75, 0.4], look.limb, { pos: [0, -0.37, 0] })], { pos: [0.22, 0.75, 0] }));
    parts.push(group('armL', [box('arm', [0.28, 0.8, 0.3], look.limb, { pos: [0, -0.35, 0] })], { pos: [-0.6, 1.6, 0] }));
    parts.push(group('armR', [box('arm', [0.28, 0.8, 0.3], look.limb, { pos: [0, -0.35, 0] })], { pos: [0.6, 1.6, 0] }));
    headY = 2.05;
    parts.push(group('head', [box('skull', [0.8, 0.75, 0.75], look.head)], { pos: [0, headY, 0] }));
  }
  const head = parts[parts.length - 1];
  const faceZ = kind === 'blob' ? -0.51 : -0.38;
  head.children!.push(
    box('eyeL', [0.14, 0.14, 0.04], eye, { pos: [-0.18, 0.06, faceZ] }),
    box('eyeR', [0.14, 0.14, 0.04], eye, { pos: [0.18, 0.06, faceZ] }),
    box('mouth', [0.3, 0.06, 0.04], '#5a2020', { pos: [0, -0.17, faceZ] }),
  );
  switch (look.top ?? 'none') {
    case 'ears':
      head.children!.push(box('earL', [0.18, 0.28, 0.12], look.head, { pos: [-0.27, 0.5, 0] }), box('earR', [0.18, 0.28, 0.12], look.head, { pos: [0.27, 0.5, 0] }));
      break;
    case 'hat':
      head.children!.push(box('brim', [1, 0.08, 1], look.limb, { pos: [0, 0.4, 0] }), box('crown', [0.6, 0.4, 0.6], look.limb, { pos: [0, 0.64, 0] }));
      break;
    case 'leaf':
      head.children!.push(box('stem', [0.08, 0.25, 0.08], '#5b3a1e', { pos: [0, 0.5, 0] }), box('leaf', [0.4, 0.06, 0.2], '#3f9f3a', { pos: [0.16, 0.6, 0] }));
      break;
    case 'horns':
      head.children!.push(cone('hornL', 0.1, 0.35, '#f4f0e6', { pos: [-0.25, 0.5, 0] }), cone('hornR', 0.1, 0.35, '#f4f0e6', { pos: [0.25, 0.5, 0] }));
      break;
  }
  const hasArms = kind === 'biped';
  const legs = kind === 'beast' ? ['legL', 'legR', 'legBL', 'legBR'] : ['legL', 'legR'];
  const swing = (path: string, a: number, len: number, phase = 0) => ({
    path,
    prop: 'rotation',
    keys: [[0, phase ? -a : a, 0, 0], [len / 2, phase ? a : -a, 0, 0], [len, phase ? -a : a, 0, 0]],
  });
  const hy = (head.position ?? [0, headY, 0]) as number[];
  const states: PropValue = [
    { name: 'idle', loop: true, length: 1.6, tracks: [{ path: 'head', prop: 'position', keys: [[0, hy[0], hy[1], hy[2]], [0.8, hy[0], hy[1] + 0.05, hy[2]], [1.6, hy[0], hy[1], hy[2]]] }] },
    {
      name: 'run',
      loop: true,
      length: 0.6,
      tracks: [...legs.map((l, i) => swing(l, 35, 0.6, i % 2)), ...(hasArms ? [swing('armL', 30, 0.6, 1), swing('armR', 30, 0.6, 0)] : [])],
    },
    {
      name: 'walk',
      loop: true,
      length: 1,
      tracks: [...legs.map((l, i) => swing(l, 20, 1, i % 2)), ...(hasArms ? [swing('armL', 15, 1, 1), swing('armR', 15, 1, 0)] : [])],
    },
    {
      name: 'atk',
      loop: false,
      length: 0.7,
      tracks: hasArms
        ? [
            { path: 'armR', prop: 'rotation', keys: [[0, 0, 0, 0], [0.25, 150, 0, 0], [0.45, -30, 0, 0], [0.7, 0, 0, 0]] },
            { path: 'armL', prop: 'rotation', keys: [[0, 0, 0, 0], [0.25, 150, 0, 0], [0.45, -30, 0, 0], [0.7, 0, 0, 0]] },
          ]
        : [{ path: 'head', prop: 'rotation', keys: [[0, 0, 0, 0], [0.3, -25, 0, 0], [0.5, 15, 0, 0], [0.7, 0, 0, 0]] }],
    },
    { name: 'hit', loop: false, length: 0.4, tracks: [{ path: '', prop: 'rotation', keys: [[0, 0, 0, 0], [0.1, 18, 0, 0], [0.4, 0, 0, 0]] }] },
    { name: 'die', loop: false, length: 0.8, tracks: [{ path: '', prop: 'rotation', keys: [[0, 0, 0, 0], [0.5, 90, 0, 0], [0.8, 90, 0, 0]] }] },
  ];
  const headWorldY = (kind === 'blob' ? headY + 0.25 : headY) * s;
  const headZ = (kind === 'beast' ? -1 : 0) * s;
  return group(
    name,
    [
      group('anim', parts, { scale: s, components: [comp('Animator', { defaultState: 'idle', states })] }),
      group('hitHead', [], { pos: [0, headWorldY, headZ], components: [comp('Collider3D', { shape: 'box', size: [0.85 * s, 0.8 * s, 0.8 * s], isTrigger: true, rayTarget: true })] }),
    ],
    o,
  );
}

// ---- scenery that is not destructible ----------------------------------------------------------

/** A flat pond or pool (a thin coloured slab, no collider). */
export const pond = (name: string, pos: Vec3, size: [number, number], color = C.water): NodeJson =>
  box(name, [size[0], 0.1, size[1]], color, { pos, opacity: 0.85 });

/** A fence of posts and rails around a w x d rectangle centred on (cx, cz). Solid. */
export function fence(name: string, cx: number, cz: number, w: number, d: number, color = '#c8955a'): NodeJson {
  const kids: NodeJson[] = [];
  const side = (x: number, z: number, len: number, alongX: boolean, i: number) => {
    kids.push(
      box('rail' + i, alongX ? [len, 0.15, 0.12] : [0.12, 0.15, len], color, { pos: [x, 0.75, z] }),
      box('railLow' + i, alongX ? [len, 0.15, 0.12] : [0.12, 0.15, len], color, { pos: [x, 0.35, z] }),
    );
    const n = Math.max(1, Math.round(len / 2));
    for (let k = 0; k <= n; k++) {
      const t = -len / 2 + (len * k) / n;
      kids.push(box('post', [0.22, 1.1, 0.22], '#9a6a37', { pos: alongX ? [x + t, 0.55, z] : [x, 0.55, z + t] }));
    }
  };
  side(cx, cz - d / 2, w, true, 0);
  side(cx, cz + d / 2, w, true, 1);
  side(cx - w / 2, cz, d, false, 2);
  side(cx + w / 2, cz, d, false, 3);
  return group(name, kids);
}

/** Invisible walls around a w x d area, so nobody walks off the world. */
export function bounds(w: number, d: number, h = 12, y0 = 0): NodeJson {
  const t = 1;
  const wall = (n: string, pos: Vec3, size: Vec3) => group(n, [], { pos, components: [solidBox(size, [0, 0, 0])] });
  return group('bounds', [
    wall('n', [0, y0 + h / 2, -d / 2 - t / 2], [w + 2 * t, h, t]),
    wall('s', [0, y0 + h / 2, d / 2 + t / 2], [w + 2 * t, h, t]),
    wall('w', [-w / 2 - t / 2, y0 + h / 2, 0], [t, h, d]),
    wall('e', [w / 2 + t / 2, y0 + h / 2, 0], [t, h, d]),
  ]);
}

/** A flower (decoration). */
export function flower(name: string, pos: Vec3, color: string): NodeJson {
  return group(name, [box('stem', [0.08, 0.5, 0.08], '#3f9f3a', { pos: [0, 0.25, 0] }), box('bloom', [0.3, 0.2, 0.3], color, { pos: [0, 0.55, 0] }), box('core', [0.12, 0.22, 0.12], '#ffe27a', { pos: [0, 0.56, 0] })], { pos });
}

/**
 * A cloud high above (decoration): a row of round white puffs, biggest in the
 * middle, each a squashed unit sphere (one shared geometry for every puff).
 */
export function cloud(name: string, pos: Vec3, r: () => number): NodeJson {
  const kids: NodeJson[] = [];
  const n = 3 + Math.floor(r() * 3);
  for (let i = 0; i < n; i++) {
    const mid = 1 - Math.abs(i - (n - 1) / 2) / n;
    // five draws per puff, as many as the block clouds took, so the rest of a scene stays where it was
    const s = (1.6 + r() * 0.8) * (0.7 + 0.5 * mid);
    const flat = 0.7 + r() * 0.2;
    const deep = 0.9 + r() * 0.3;
    kids.push(
      sphere('puff' + i, 1, '#ffffff', {
        pos: [(i - (n - 1) / 2) * 2.3, s * 0.35 + r() * 0.3, (r() - 0.5) * 1.6],
        scale: [s * 1.25, s * flat, s * deep],
        unlit: true,
        opacity: 0.95,
      }),
    );
  }
  return group(name, kids, { pos });
}

/** A plain decoration box (no collider). */
export const mesh = (name: string, size: Vec3, color: string, o: MeshOpts = {}): NodeJson => box(name, size, color, o);

export { box, camera, comp, cone, cylinder, group, sphere };
export type { NodeJson, Vec3, ComponentJson };

/** Path helper for mode scenes. */
export const P = PathData;

// ---- whole scenes -------------------------------------------------------------------------------

export interface ModeSceneDesc {
  /** The spawn "point"/"player" and its yaw (the player looks along its +z). */
  spawn: Vec3;
  yaw: number;
  /** Creature spawn points (children 1.. of "point"). */
  spawnExtra?: Vec3[];
  ground?: NodeJson | null;
  blocks?: Blocks | null;
  cars?: NodeJson | null;
  gunPoints?: Vec3[];
  /** Every other named node of the scene. */
  extra?: NodeJson[];
}

/** A mode scene's root with the common nodes: "point", the ground, "cubes", "loading", "Cars", "gunPointList". */
export function modeScene(name: string, s: ModeSceneDesc): NodeJson {
  const kids: NodeJson[] = [spawnPoints(s.spawn, s.yaw, s.spawnExtra ?? [])];
  if (s.ground) kids.push(s.ground);
  kids.push(s.blocks ? s.blocks.node() : group('cubes'));
  kids.push(group('loading'));
  if (s.cars) kids.push(s.cars);
  if (s.gunPoints?.length) kids.push(gunPoints(s.gunPoints));
  kids.push(...(s.extra ?? []));
  return group(name, kids);
}

/** Balloons under "balloon": each balloon node carries its collider; its child "balloon" bobs (clip "balloon"). */
export function balloons(points: Vec3[]): NodeJson {
  const colors = ['#ff5f5f', '#ffd23f', '#5fb8ff', '#8ee05a', '#ff8ad8'];
  return group(
    'balloon',
    points.map((p, i) =>
      group(
        'balloon',
        [
          group(
            'balloon',
            [
              sphere('skin', 0.6, colors[i % colors.length], { pos: [0, 0.4, 0], scale: [1, 1.2, 1] }),
              cone('knot', 0.12, 0.15, colors[i % colors.length], { pos: [0, -0.32, 0], rot: [180, 0, 0] }),
              box('string', [0.03, 1.6, 0.03], '#f4f0e6', { pos: [0, -1.2, 0] }),
            ],
            {
              components: [
                // only seen: the collider is on the balloon node above
                comp('Animator', {
                  poseOnDraw: true,
                  defaultState: 'balloon',
                  states: [{ name: 'balloon', loop: true, length: 3, tracks: [{ path: '', prop: 'position', keys: [[0, 0, 0, 0], [1.5, 0, 0.3, 0], [3, 0, 0, 0]] }] }],
                }),
              ],
            },
          ),
        ],
        { pos: p, components: [comp('Collider3D', { shape: 'sphere', radius: 0.75, center: [0, 0.4, 0] })] },
      ),
    ),
  );
}

/** A trigger pad with a visible glowing disc. */
export function pad(name: string, pos: Vec3, color: string, size: Vec3 = [3, 2.5, 3], yaw = 0): NodeJson {
  return group(name, [cylinder('disc', Math.min(size[0], size[2]) / 2, 0.06, color, { pos: [0, 0.03, 0], unlit: true, opacity: 0.6 })], {
    pos,
    rot: [0, yaw, 0],
    components: [triggerBox(size)],
  });
}

// The prison: the cell scene "Scene_9.lh", the city the escape leads to
// ("chengshi.lh"), the first-person prison player "Player_JianYu.lh" with its
// 16 digging tools, and the goods and furniture prefabs.
//
// The cell (top view, x to the right, z down; the floor's top is y = 0):
//   x -7..7, z -6..6, a ceiling at 4.5. The front wall (x = 7) is bars with a
//   door 2 wide at z -1..1 that slides along z to -3..-1 to open. Outside it
//   the warden's corridor (x 7..11); behind the back wall (x = -7) the
//   basketball court (x -21..-9), reached through "LanQiuDoor_In" on the back
//   wall. Under the carpet (centre -2, 2) a pit 2 x 2 x 3 holds the twelve
//   stones "0".."11" (top layer first); from the pit's bottom a tunnel runs
//   west under the floor to the escape door "taegetDoor". A player in the pit
//   can fly out of it.
// Every named node the prison's set-up, player and HUD look up is here; the
// set-up puts the colliders into their groups at run time.

import { PathData } from '../../../src/data/PathData';
import { JianYuBuildData, JianYuDecorationsData, JianYuFoodData, JianYuSaleoGoodDate, JianYuWeaponData } from '../../../src/game/modes/jianyu/JianYuTables';
import { addImage, registry } from '../registry';
import { circle, ellipse, iconImage, rect, svgGroup, type Shape, type SvgSpec } from '../svg';
import { JianYuBuildType } from '../../../src/game/modes/jianyu/JianYuEnums';
import { C, box, camera, comp, cone, cylinder, group, marker, solidBox, sphere, writePrefab, type NodeJson, type Vec3 } from './scenes-kit';

const SOLID = (size: Vec3, center: Vec3 = [0, 0, 0]) => solidBox(size, center);
/** A visible solid slab: its box and its collider the same. */
const slab = (name: string, pos: Vec3, size: Vec3, color: string, o: { active?: boolean } = {}): NodeJson =>
  box(name, size, color, { pos, components: [SOLID(size)], ...o });
/** An invisible solid wall. */
const wall = (name: string, pos: Vec3, size: Vec3): NodeJson => group(name, [], { pos, components: [SOLID(size)] });
/** A trigger box centred on its node. */
const zone = (name: string, pos: Vec3, size: Vec3, o: { active?: boolean; children?: NodeJson[] } = {}): NodeJson =>
  group(name, o.children ?? [], { pos, active: o.active, components: [comp('Collider3D', { shape: 'box', size, center: [0, 0, 0], isTrigger: true })] });

const WALL = '#8d8a84';
const WALL_DARK = '#6f6c67';
const FLOOR = '#9a9288';
const IRON = '#3a3d42';
const DIRT = '#6b4a2b';
const CEIL = 4.5;

// ---- the cell ------------------------------------------------------------------------------

/** Vertical bars along z from z0 to z1 at x, with rails; one collider for the run. */
function bars(name: string, x: number, z0: number, z1: number, h = 3.2): NodeJson {
  const kids: NodeJson[] = [];
  const len = z1 - z0;
  const n = Math.max(2, Math.round(len / 0.3));
  for (let i = 0; i <= n; i++) kids.push(cylinder('bar' + i, 0.04, h, IRON, { pos: [0, h / 2, -len / 2 + (len * i) / n] }));
  kids.push(box('railTop', [0.12, 0.12, len], IRON, { pos: [0, h - 0.06, 0] }), box('railLow', [0.12, 0.12, len], IRON, { pos: [0, 0.4, 0] }));
  return group(name, kids, { pos: [x, 0, (z0 + z1) / 2], components: [SOLID([0.25, h, len], [0, h / 2, 0])] });
}

/** The cell door: bars 2 wide along z, 3.2 high; it slides along its local z. */
function door(): NodeJson {
  const kids: NodeJson[] = [];
  for (let i = 0; i <= 6; i++) kids.push(cylinder('bar' + i, 0.045, 3.1, '#2c2f33', { pos: [0, 1.6, -0.95 + (1.9 * i) / 6] }));
  kids.push(box('frameTop', [0.14, 0.14, 2], '#2c2f33', { pos: [0, 3.13, 0] }), box('frameLow', [0.14, 0.14, 2], '#2c2f33', { pos: [0, 0.1, 0] }));
  kids.push(box('lock', [0.2, 0.3, 0.2], '#b08d2e', { pos: [0.05, 1.3, 0.85] }));
  return group('door', kids, { pos: [7, 0, 0], components: [SOLID([0.25, 3.2, 2], [0, 1.6, 0])] });
}

/** The room's floor around the pit: the build ray's ground ("Ground", one collider per slab). */
function roomGround(): NodeJson {
  const t = 0.3;
  const s = (name: string, x0: number, x1: number, z0: number, z1: number) =>
    box(name, [x1 - x0, t, z1 - z0], FLOOR, { pos: [(x0 + x1) / 2, -t / 2, (z0 + z1) / 2], components: [SOLID([x1 - x0, t, z1 - z0])] });
  return group('Ground', [s('floor_back', -7, 7, -6, 1), s('floor_front', -7, 7, 3, 6), s('floor_left', -7, -3, 1, 3), s('floor_right', -1, 7, 1, 3)]);
}

/** Walls, ceiling, corridor, pit and tunnel: the shell of the prison. */
function shell(): NodeJson {
  const h = CEIL;
  const kids: NodeJson[] = [
    slab('wall_back', [-7.2, h / 2, 0], [0.4, h, 12.8], WALL),
    slab('wall_right', [0, h / 2, -6.2], [14.8, h, 0.4], WALL),
    slab('wall_left', [0, h / 2, 6.2], [14.8, h, 0.4], WALL),
    box('ceiling', [14.8, 0.3, 12.8], WALL_DARK, { pos: [0, h + 0.15, 0], components: [SOLID([14.8, 0.3, 12.8])] }),
    bars('bars_right', 7, -6, -1),
    bars('bars_left', 7, 1, 6),
    slab('lintel', [7, (3.2 + h) / 2, 0], [0.3, h - 3.2, 2], WALL_DARK),
    // the corridor
    slab('corridor_floor', [9, -0.15, 0], [4, 0.3, 16.4], '#857d72'),
    slab('corridor_wall', [11.2, h / 2, 0], [0.4, h, 16.4], WALL),
    slab('corridor_end1', [9, h / 2, -8.2], [4.4, h, 0.4], WALL),
    slab('corridor_end2', [9, h / 2, 8.2], [4.4, h, 0.4], WALL),
    box('corridor_ceiling', [4.4, 0.3, 16.4], WALL_DARK, { pos: [9, h + 0.15, 0], components: [SOLID([4.4, 0.3, 16.4])] }),
    wall('corridor_frontR', [7, h / 2, -7.1], [0.3, h, 1.8]),
    wall('corridor_frontL', [7, h / 2, 7.1], [0.3, h, 1.8]),
    // the pit (x -3..-1, z 1..3, 3 deep) and the tunnel west from its bottom
    slab('pit_bottom', [-3.5, -3.15, 2], [5.6, 0.3, 2.6], DIRT),
    slab('pit_east', [-0.85, -1.5, 2], [0.3, 3, 2.6], DIRT),
    slab('pit_north', [-3.5, -1.5, 0.85], [5.6, 3, 0.3], DIRT),
    slab('pit_south', [-3.5, -1.5, 3.15], [5.6, 3, 0.3], DIRT),
    slab('tunnel_end', [-6.45, -1.5, 2], [0.3, 3, 2.6], DIRT),
    box('tunnel_lamp', [0.2, 0.2, 0.2], '#ffe08a', { pos: [-5.8, -0.6, 2], emissive: '#ffcc33', unlit: true }),
  ];
  return group('Prison', kids);
}

/** The twelve stones of the pit, "0".."11", top layer first. */
function stones(): NodeJson {
  const kids: NodeJson[] = [];
  let i = 0;
  for (let layer = 0; layer < 3; layer++)
    for (const [x, z] of [[-2.5, 1.5], [-1.5, 1.5], [-2.5, 2.5], [-1.5, 2.5]] as const) {
      const color = ['#7a6a55', '#6e5f4c', '#857359'][(i + layer) % 3];
      kids.push(box(String(i), [0.98, 0.98, 0.98], color, { pos: [x, -0.5 - layer, z], components: [SOLID([1, 1, 1])] }));
      i++;
    }
  return group('cubes', [group('kuangshi', kids)]);
}

// ---- props ----------------------------------------------------------------------------------

const bed = (name: string, frame: string, sheet: string, active = true): NodeJson =>
  group(name, [box('frame', [3, 0.4, 1.6], frame, { pos: [0, 0.3, 0] }), box('sheet', [2.9, 0.15, 1.5], sheet, { pos: [0, 0.57, 0] }), box('pillow', [0.5, 0.15, 1.2], '#f3efe4', { pos: [-1.15, 0.72, 0] })], {
    active,
    components: [SOLID([3, 0.7, 1.6], [0, 0.35, 0])],
  });

function decorations(): NodeJson {
  // the tiger-skin carpet is this model with HuPi.jpg on its own material
  const carpetModel = group('carpet', [box('rug', [2.4, 0.04, 2.4], '#a83a32', { pos: [0, 0.08, 0] })]);
  const carpetAnim = comp('Animator', {
    defaultState: 'Idle',
    states: [
      { name: 'Idle', length: 0.1, tracks: [{ path: 'carpet', prop: 'position', keys: [[0, 0, 0, 0]] }, { path: 'carpet', prop: 'scale', keys: [[0, 1, 1, 1]] }] },
      { name: 'Open', length: 0.8, tracks: [{ path: 'carpet', prop: 'position', keys: [[0, 0, 0, 0], [0.8, 2.1, 0.1, 0]] }, { path: 'carpet', prop: 'scale', keys: [[0, 1, 1, 1], [0.8, 0.25, 3, 1]] }] },
      { name: 'Close', length: 0.8, tracks: [{ path: 'carpet', prop: 'position', keys: [[0, 2.1, 0.1, 0], [0.8, 0, 0, 0]] }, { path: 'carpet', prop: 'scale', keys: [[0, 0.25, 3, 1], [0.8, 1, 1, 1]] }] },
    ],
  });
  const ditan = group(
    'ditan',
    [
      carpetModel,
      // the floor over the pit while the carpet lies on it
      box('ground', [2, 0.04, 2], FLOOR, { pos: [0, 0.02, 0], components: [SOLID([2, 0.04, 2])] }),
      zone('ditianopen', [0, 0.2, 0], [2.4, 0.3, 2.4]),
      zone('ditianclose', [2.2, 0.3, 0], [0.8, 0.6, 2.4], { active: false }),
    ],
    { pos: [-2, 0, 2], components: [carpetAnim] },
  );
  // the gold toilet is this model with gold.jpg on its own materials
  const toilet = group('matong', [box('bowl', [0.6, 0.45, 0.7], '#f3f3f0', { pos: [0, 0.23, 0] }), box('tank', [0.6, 0.6, 0.22], '#e9e9e4', { pos: [0, 0.6, -0.3] })], {
    pos: [6, 0, -5.3],
    rot: [0, 180, 0],
    components: [SOLID([0.6, 0.9, 0.8], [0, 0.45, -0.05])],
  });
  const coffee = group('KaFeiJi', [box('body', [0.7, 1.2, 0.5], '#303236', { pos: [0, 0.6, 0] }), box('spout', [0.3, 0.1, 0.2], '#9a9a9a', { pos: [0, 0.7, 0.3] }), box('cup', [0.15, 0.15, 0.15], '#f3efe4', { pos: [0, 0.45, 0.3] })], {
    pos: [3.5, 0, -5.6],
    active: false,
    components: [SOLID([0.7, 1.2, 0.5], [0, 0.6, 0])],
  });
  const sofa = group('shafa', [box('seat', [0.9, 0.45, 2.2], '#4f6fa8', { pos: [0, 0.23, 0] }), box('back', [0.25, 0.9, 2.2], '#44619a', { pos: [-0.35, 0.6, 0] })], {
    pos: [-6.4, 0, -0.8],
    active: false,
    components: [SOLID([0.9, 0.9, 2.2], [0, 0.45, 0])],
  });
  const beds = group('chuangParent', [bed('chuang', '#8a6a44', '#6d8fb8'), bed('chuang_haohua', '#c9a227', '#b8404c', false)], { pos: [-5.5, 0, -4.7] });
  return group('JianYuDecorations', [coffee, ditan, beds, sofa, toilet]);
}

/** A goods model (also the table's display model): root -> "model" -> "outline" first. */
function goodsModel(name: string, rootName = name): NodeJson {
  const outline = box('outline', [0.5, 0.5, 0.5], '#ffe14a', { opacity: 0.35, unlit: true, active: false });
  let parts: NodeJson[];
  switch (name) {
    case 'dahuoji':
      parts = [box('body', [0.16, 0.28, 0.08], '#d23a2f'), box('top', [0.16, 0.06, 0.08], '#c0c0c0', { pos: [0, 0.17, 0] })];
      break;
    case 'feizaokuai':
      parts = [box('soap', [0.3, 0.12, 0.2], '#f2e3f0')];
      break;
    case 'xiaohuangya':
      parts = [sphere('body', 0.14, '#ffd83a'), sphere('head', 0.09, '#ffd83a', { pos: [0.08, 0.14, 0] }), box('beak', [0.08, 0.03, 0.06], '#f08a2a', { pos: [0.18, 0.13, 0] })];
      break;
    case 'guantou':
      parts = [cylinder('can', 0.1, 0.22, '#b0b6bd'), cylinder('label', 0.102, 0.12, '#3a7bc8')];
      break;
    case 'xinhaoqiang':
      parts = [box('barrel', [0.34, 0.08, 0.08], '#e8662a', { pos: [0.05, 0.04, 0] }), box('grip', [0.08, 0.16, 0.07], '#e8662a', { pos: [-0.08, -0.06, 0] })];
      break;
    default:
      parts = [box('shaft', [0.36, 0.05, 0.06], '#9aa3ab'), box('jaw', [0.08, 0.14, 0.06], '#9aa3ab', { pos: [0.18, 0.04, 0] })];
  }
  return group(rootName, [group('model', [outline, ...parts])]);
}

/** The display table with its six goods models (hidden until something lies on it). */
function table(): NodeJson {
  const list = JianYuSaleoGoodDate.map((row, i) => {
    const m = goodsModel(row.name);
    return { ...m, position: [-0.75 + (i % 3) * 0.75, 1.0, -0.3 + Math.floor(i / 3) * 0.6], active: false };
  });
  return group('zhuo', [box('top', [2.2, 0.1, 1.3], '#a8753f', { pos: [0, 0.85, 0] }), box('legs', [2, 0.8, 1.1], '#8a5f34', { pos: [0, 0.4, 0], opacity: 0.9 }), group('BianMaiWuList', list)], {
    pos: [2.5, 0, 4.8],
    components: [SOLID([2.2, 0.9, 1.3], [0, 0.45, 0])],
  });
}

/** A character: body parts under "anim" (states Idle, Walk, Give, Atk), its talk trigger and, unless it walks (the warden's capsule is added at run time), a solid body. */
function person(name: string, pos: Vec3, yaw: number, shirt: string, extra: NodeJson[] = [], withSale = false, solid = true, talk: Vec3 = [1.6, 2, 1.6]): NodeJson {
  const arm = group('armR', [box('armR_m', [0.2, 0.7, 0.2], shirt, { pos: [0, -0.3, 0] }), ...(withSale ? [group('SaleObject', [box('bag', [0.3, 0.3, 0.2], '#d8c15a')], { pos: [0, -0.7, 0.2], active: false })] : [])], { pos: [0.42, 1.55, 0] });
  const body = group('body', [box('legs', [0.5, 0.9, 0.3], '#2b2f3a', { pos: [0, 0.45, 0] }), box('torso', [0.7, 0.75, 0.35], shirt, { pos: [0, 1.3, 0] }), box('head', [0.42, 0.42, 0.42], '#f0c8a0', { pos: [0, 1.95, 0] })]);
  const swing = (len: number, a: number) => [[0, 0, 0, 0], [len / 2, a, 0, 0], [len, 0, 0, 0]];
  const anim = group('anim', [body, arm], {
    components: [
      comp('Animator', {
        defaultState: 'Idle',
        states: [
          { name: 'Idle', loop: true, length: 2, tracks: [{ path: 'body', prop: 'position', keys: [[0, 0, 0, 0], [1, 0, 0.03, 0], [2, 0, 0, 0]] }] },
          { name: 'Walk', loop: true, length: 0.8, tracks: [{ path: 'armR', prop: 'rotation', keys: swing(0.8, 30) }] },
          { name: 'Give', length: 1, tracks: [{ path: 'armR', prop: 'rotation', keys: swing(1, -80) }] },
          { name: 'Atk', length: 0.8, tracks: [{ path: 'armR', prop: 'rotation', keys: swing(0.8, -120) }] },
        ],
      }),
    ],
  });
  return group(name, [anim, zone('TalkCollider', [0, 1, 0.9], talk), ...extra], { pos, rot: [0, yaw, 0], components: solid ? [SOLID([0.8, 2.1, 0.6], [0, 1.05, 0])] : [] });
}

/** "NPC": the warden first, then the inmates and the cook. */
function npcs(): NodeJson {
  const failCam = camera('Camera', { fov: 60, near: 0.1, far: 100, clearFlag: 'sky' }, { pos: [0, 2, 2.5], rot: [-10, 0, 0], active: false });
  return group('NPC', [
    // her talk reaches through the open door to the call spot
    person('DianYuZhang', WARDEN_HOME, 0, '#2c4a7a', [failCam], true, false, [2.6, 2, 2.6]),
    // before the sofa's place, out of the way to the court door and of where its exit sets the player
    // down; a smaller talk zone keeps it a stride from the tool inmate's
    person('YueYou_Food', [-5, 0, 0], 90, '#d9822b', [], false, true, [1.2, 2, 1.2]),
    person('YueYou_Tool', [-5.5, 0, 2.5], 90, '#d9822b'),
    // against the back wall, his talk zone clear of the way to the court door
    person('YueYou_HeiLaoDa', [-1.8, 0, -5], 0, '#2b2b2e'),
    person('YueYou_YueHan', [4.8, 0, 2.6], -90, '#d9822b'),
    person('YueYou_ChuShi', [10.3, 0, 6], -90, '#f3efe4'),
  ]);
}

/** The warden's home (at the corridor's north end) and her spot before the cell door. */
const WARDEN_HOME: Vec3 = [9.5, 0, -6];
const AT_DOOR: Vec3 = [8, 0, 0];

/**
 * The warden's five walks, way points in the NPC parent's frame (the
 * scene's): to the door for a call or to open or shut it (from home, past
 * the corner into the alert area), back home from the door, the patrol along
 * the bars and back, and the catch from wherever she stands through the door
 * into the cell.
 */
function paths(): NodeJson {
  const path = (name: string, pts: Vec3[]) => group(name, pts.map((p, i) => marker('p' + i, p)));
  const corner: Vec3 = [9.5, 0, -2.5];
  // the last step to the door faces the cell
  const before: Vec3 = [9.5, 0, 0];
  return group('PathList', [
    path('PathTalk', [WARDEN_HOME, corner, before, AT_DOOR]),
    path('PathPatrol', [WARDEN_HOME, [8.4, 0, -3], [8.4, 0, 6], [8.4, 0, -3], WARDEN_HOME]),
    path('PathGoBack', [AT_DOOR, before, corner, WARDEN_HOME]),
    path('PathBeFind', [AT_DOOR, AT_DOOR, [5.5, 0, 0]]),
    path('PathCloseDoor', [WARDEN_HOME, corner, before, AT_DOOR]),
  ]);
}

/**
 * One card, lying in "PukeList", whose frame turns the card's local z to point
 * down: a yaw (turn about the card's local y) of 0 shows its back on top, 180
 * its face. The backs of the three cards are the same; only the faces differ.
 */
function card(name: string, x: number): NodeJson {
  const faceUp = 0.0065;
  const isWang = name === 'Puke_Wang';
  const pip = isWang
    ? [box('crown', [0.16, 0.08, 0.002], '#c0392b', { pos: [0, 0.06, faceUp + 0.0015] }), box('star', [0.1, 0.1, 0.002], '#c0392b', { pos: [0, -0.07, faceUp + 0.0015], rot: [0, 0, 45] })]
    : [box('pip', [0.08, 0.08, 0.002], name === 'Puke_0' ? '#2c2f33' : '#c0392b', { pos: [0, 0, faceUp + 0.0015], rot: [0, 0, 45] })];
  return group(
    name,
    [
      box('paper', [0.3, 0.42, 0.01], '#f7f4ec'),
      // the back (local -z): the same on every card
      box('back', [0.27, 0.39, 0.002], '#2f4f9a', { pos: [0, 0, -faceUp] }),
      box('backMark', [0.14, 0.24, 0.002], '#8fa9e0', { pos: [0, 0, -faceUp - 0.0015] }),
      // the face (local +z)
      box('face', [0.27, 0.39, 0.002], isWang ? '#f2c14e' : '#ffffff', { pos: [0, 0, faceUp] }),
      ...pip,
    ],
    { pos: [x, 0, -0.815], rot: [0, 180, 0], components: [SOLID([0.3, 0.42, 0.02])] },
  );
}

/** The card table: three cards (one "Puke_Wang") on one local z, face up, its camera and its ray collider. */
function puke(): NodeJson {
  return group(
    'Puke',
    [
      box('table', [1.6, 0.8, 1], '#2f7a44', { pos: [0, 0.4, 0], components: [SOLID([1.6, 0.8, 1], [0, 0, 0])] }),
      // rotated so that each card's local z points down and its local y along the table's depth
      group('PukeList', [card('Puke_0', -0.45), card('Puke_Wang', 0), card('Puke_1', 0.45)], { rot: [90, 0, 0] }),
      camera('PukeCamera', { fov: 50, near: 0.05, far: 30 }, { pos: [0, 1.75, 0.8], rot: [-52, 0, 0] }),
      zone('PuKeCollider', [0, 0.9, 0], [1.8, 0.6, 1.2]),
    ],
    { pos: [-5.3, 0, 4.8] },
  );
}

/** The picture of one reel symbol, facing local +z, about 0.06 across. */
function symbol(row: number): NodeJson[] {
  const z = 0.006;
  switch (row % 7) {
    case 0: // orange
      return [sphere('orange', 0.028, '#f39c12', { pos: [0, 0, z] })];
    case 1: // green apple
      return [sphere('apple', 0.028, '#7ac943', { pos: [0, -0.003, z] }), box('stem', [0.006, 0.018, 0.006], '#6b4a2b', { pos: [0, 0.03, z] })];
    case 2: // seven
      return [box('top', [0.05, 0.012, 0.004], '#d62f2f', { pos: [0, 0.022, z] }), box('leg', [0.012, 0.052, 0.004], '#d62f2f', { pos: [0.006, -0.006, z], rot: [0, 0, -22] })];
    case 3: // grapes
      return [sphere('g0', 0.013, '#8e44ad', { pos: [-0.013, 0.012, z] }), sphere('g1', 0.013, '#8e44ad', { pos: [0.013, 0.012, z] }), sphere('g2', 0.013, '#8e44ad', { pos: [0, -0.012, z] })];
    case 4: // bell
      return [cone('bell', 0.026, 0.05, '#f5d020', { pos: [0, 0.004, z] }), sphere('clapper', 0.008, '#b8860b', { pos: [0, -0.024, z] })];
    case 5: // watermelon
      return [box('rind', [0.056, 0.03, 0.004], '#2e8b3a', { pos: [0, -0.008, z] }), box('flesh', [0.048, 0.022, 0.005], '#e8413c', { pos: [0, -0.004, z + 0.001] })];
    default: // mango
      return [sphere('mango', 0.03, '#ffb52e', { pos: [0, 0, z], scale: [1.2, 0.85, 0.6] })];
  }
}

/** A reel: a drum turning about its local x with the 14 faces of the machine's table, face k at pitch 360/14 x k. */
function reel(i: number): NodeJson {
  const faces = 14;
  const r = 0.165;
  const kids: NodeJson[] = [cylinder('drum', 0.16, 0.13, '#e9e2d2', { rot: [0, 0, 90] })];
  for (let k = 0; k < faces; k++) {
    const a = (360 / faces) * k;
    const rad = (a * Math.PI) / 180;
    kids.push(group('face' + k, [box('plate', [0.12, 0.068, 0.004], '#ffffff'), ...symbol(k)], { pos: [0, r * Math.sin(rad), r * Math.cos(rad)], rot: [-a, 0, 0] }));
  }
  return group('reel' + i, kids, { pos: [-0.2 + i * 0.2, 1.25, 0.26] });
}

/** The slot machine with its camera and three reels under "Zhuan". */
function laoHuJi(): NodeJson {
  return group(
    'LaoHuJi',
    [
      box('cabinet', [0.9, 1.8, 0.6], '#b8404c', { pos: [0, 0.9, 0] }),
      box('window', [0.7, 0.24, 0.02], '#2c2f33', { pos: [0, 1.25, 0.305] }),
      // the front over the reels leaves a window on the middle faces
      box('maskTop', [0.8, 0.3, 0.03], '#b8404c', { pos: [0, 1.25 + 0.105 + 0.15, 0.45] }),
      box('maskLow', [0.8, 0.3, 0.03], '#b8404c', { pos: [0, 1.25 - 0.105 - 0.15, 0.45] }),
      box('frameTop', [0.72, 0.02, 0.035], '#f2c14e', { pos: [0, 1.25 + 0.105, 0.455] }),
      box('frameLow', [0.72, 0.02, 0.035], '#f2c14e', { pos: [0, 1.25 - 0.105, 0.455] }),
      box('sign', [0.8, 0.2, 0.04], '#f2c14e', { pos: [0, 1.62, 0.31] }),
      group('Zhuan', [reel(0), reel(1), reel(2)]),
      camera('LaoHuJiCamera', { fov: 32, near: 0.05, far: 20 }, { pos: [0, 1.2, 1.7], rot: [1.5, 0, 0] }),
    ],
    { pos: [5.9, 0, 5.2], rot: [0, -90, 0], components: [SOLID([0.9, 1.8, 0.6], [0, 0.9, 0])] },
  );
}

/** The basketball court behind the back wall, its two doors and the ball. */
function court(): NodeJson[] {
  const cx = -15;
  const hoopX = -20.3;
  const kuang = group(
    'LanQiuKuang',
    [
      box('post', [0.2, 3.6, 0.2], '#8a8f94', { pos: [hoopX - 0.3, 1.8, 0], components: [SOLID([0.2, 3.6, 0.2])] }),
      box('Ban', [0.1, 1.1, 1.8], '#f3efe4', { pos: [hoopX, 3.4, 0], components: [SOLID([0.1, 1.1, 1.8])] }),
      // the ring (the board is its back), wide enough for the ball
      box('rimFront', [0.05, 0.05, 0.8], '#e8662a', { pos: [hoopX + 0.825, 3.05, 0], components: [SOLID([0.05, 0.05, 0.8])] }),
      box('rimL', [0.75, 0.05, 0.05], '#e8662a', { pos: [hoopX + 0.425, 3.05, -0.375], components: [SOLID([0.75, 0.05, 0.05])] }),
      box('rimR', [0.75, 0.05, 0.05], '#e8662a', { pos: [hoopX + 0.425, 3.05, 0.375], components: [SOLID([0.75, 0.05, 0.05])] }),
      box('net', [0.6, 0.4, 0.6], '#f3efe4', { pos: [hoopX + 0.425, 2.82, 0], opacity: 0.35 }),
      // the basket: a ball in the ring or just under it
      zone('LanQiuEnterCollider', [hoopX + 0.425, 2.85, 0], [0.7, 0.45, 0.65]),
    ],
  );
  const doorIn = zone('LanQiuDoor_In', [-6.85, 1.2, -2], [0.3, 2.4, 1.4], {
    children: [marker('point', [cx + 4 + 6.85, -1.2, 2], [0, -90, 0]), box('sign', [0.05, 2.2, 1.2], '#e8662a')],
  });
  const doorOut = zone('LanQiuDoor_Out', [-9.15, 1.2, 2], [0.3, 2.4, 1.4], {
    children: [marker('point', [3.65, -1.2, -4], [0, 90, 0]), box('sign', [0.05, 2.2, 1.2], '#3a7bc8')],
  });
  const ball = sphere('LanQiuBall', 0.2, '#e8662a', {
    // resting on the court's floor
    pos: [cx + 2, 0.2, 0],
    components: [comp('Collider3D', { shape: 'sphere', radius: 0.2 }), comp('Rigidbody3D', { type: 'dynamic', mass: 1, linearDamping: 0, angularDamping: 0.2 })],
  });
  const ground = box('LanQiuGround', [12, 0.3, 12], '#c8955a', { pos: [cx, -0.15, 0], components: [SOLID([12, 0.3, 12])] });
  const courtWalls = group('CourtWalls', [
    slab('court_e', [-8.8, 3, 0], [0.4, 6, 12.8], WALL),
    slab('court_w', [-21.2, 3, 0], [0.4, 6, 12.8], WALL),
    slab('court_n', [cx, 3, -6.2], [12.8, 6, 0.4], WALL),
    slab('court_s', [cx, 3, 6.2], [12.8, 6, 0.4], WALL),
    wall('court_top', [cx, 6.2, 0], [12.8, 0.4, 12.8]),
  ]);
  return [ball, kuang, ground, doorIn, doorOut, courtWalls];
}

function colliderList(): NodeJson {
  return group('ColliderList', [
    zone('opendoor', [6.2, 1.2, 0], [1.4, 2.4, 2]),
    wall('DoorWall', [7.5, 1.6, 0], [0.3, 3.2, 2]),
    zone('chuangCollider', [-5.5, 0.9, -4.7], [3, 0.6, 1.6]),
    zone('zacaitang', [9.6, 1, 6], [0.8, 0.8, 0.8], { children: [cylinder('soup', 0.25, 0.15, '#d8a24a', { pos: [0, -0.1, 0] })] }),
    zone('KaFeiJICollider', [3.5, 1, -4.8], [1.4, 2, 1.2], { active: false }),
    puke(),
    laoHuJi(),
    ...court(),
    zone('matong', [6, 1, -4.6], [1.6, 2, 1.8]),
    zone('zhuoziCollider', [2.5, 1, 3.6], [2.6, 2, 1.2]),
    zone('IsInJianYuInSideCollider', [0, 2, 0], [13.6, 4, 11.6]),
    // the corridor before the cell, home excluded: the warden checks while she is here
    zone('AlertAreaCollider', [8.4, 1.2, 0], [2.4, 2.4, 6]),
    zone('taegetDoor', [-5.6, -1.8, 2], [1, 2.4, 2], { children: [box('escape', [0.1, 2.2, 1.4], '#5b3a1e', { pos: [-0.6, 0, 0] })] }),
  ]);
}

/** Scene-prop offers: each a node with its trigger "weaponcollider" and a glowing disc on the floor that shows where to step. */
function sceneProps(): NodeJson {
  const p = (name: string, pos: Vec3) =>
    group(name, [zone('weaponcollider', [0, 1, 0], [0.8, 2, 0.8]), cylinder('disc', 0.45, 0.02, '#ffd23f', { pos: [0, 0.02, 0], unlit: true, opacity: 0.7 })], { pos });
  return group('ScenePropList', [p('Prop_matong', [4.8, 0, -5.4]), p('Prop_shafa', [-6.4, 0, 1.2]), p('Prop_Chuang', [-3.6, 0, -5.4]), p('Prop_ditan', [-0.4, 0, 5.4]), p('Prop_KaFeiJi', [2.4, 0, -5.4])]);
}

/** Cells of the build grid that are switched off (under the bed's foot and the sink): never covered. */
export const BLOCKED_BUILD_CELLS: readonly string[] = ['Build_5_2', 'Build_0_2'];

/** The build grid: "Build_6_3" with cells "Build_<col>_<row>", each with "MeshCollider" and "Mesh". */
function buildMesh(): NodeJson {
  const cols = 6;
  const rows = 3;
  const cells: NodeJson[] = [];
  for (let c = 0; c < cols; c++)
    for (let r = 0; r < rows; r++)
      cells.push(
        group(`Build_${c}_${r}`, [group('MeshCollider', [], { components: [comp('Collider3D', { shape: 'box', size: [1, 0.02, 1], center: [0, 0, 0], isTrigger: true })] }), box('Mesh', [0.96, 0.01, 0.96], '#adf37d', { opacity: 0.6, unlit: true })], {
          pos: [-0.5 + c, 0.03, -4.5 + r],
          active: !BLOCKED_BUILD_CELLS.includes(`Build_${c}_${r}`),
        }),
      );
  return group('BuildMesh', [group(`Build_${cols}_${rows}`, cells)]);
}

function prisonScene(): NodeJson {
  const spoon = group('xiaotangshao', [group('model', [box('handle', [0.04, 0.03, 0.3], '#c0c6cc', { pos: [0, 0.05, 0] }), sphere('bowl', 0.07, '#c0c6cc', { pos: [0, 0.05, 0.18], scale: [1, 0.4, 1.3] })], { rot: [0, 30, 0], scale: [1.6, 1.6, 1.6] })], {
    // far enough from the spawn to be in view above the tool bar
    pos: [-1.5, 0, -1.3],
    components: [comp('Collider3D', { shape: 'box', size: [1, 1, 1], center: [0, 0.5, 0], isTrigger: true })],
  });
  const tuDui = group('TuDui', [sphere('pile', 0.8, DIRT, { pos: [0, 0, 0], scale: [1, 0.55, 1] }), zone('TuDuiCollider', [0, 0.8, 0], [2.4, 2, 2.4])], { pos: [-0.2, 0, 4.9], active: false });
  const hit = group('hiteff', [sphere('spark', 0.12, '#ffe08a', { unlit: true, opacity: 0.9 }), sphere('dust', 0.25, '#b89a70', { opacity: 0.5 })], {
    active: false,
    components: [comp('Animator', { defaultState: 'burst', states: [{ name: 'burst', length: 0.5, tracks: [{ path: '', prop: 'scale', keys: [[0, 0.4, 0.4, 0.4], [0.2, 1.3, 1.3, 1.3], [0.5, 0.2, 0.2, 0.2]] }] }] })],
  });
  const arrow = (name: string) => group(name, [cone('tip', 0.25, 0.5, '#ffd23f', { pos: [0, 0, 0.25], rot: [90, 0, 0], unlit: true }), box('tail', [0.12, 0.12, 0.5], '#ffd23f', { pos: [0, 0, -0.2], unlit: true })]);
  // The marker over a tutorial target: a small cone pointing down, high enough that the target shows under it.
  const arrowTarget = group('JianTou_Target', [cone('tip', 0.16, 0.34, '#ffd23f', { pos: [0, 0.95, 0], rot: [180, 0, 0], unlit: true })]);
  return group('Scene_9', [
    buildMesh(),
    roomGround(),
    hit,
    group('loading'),
    door(),
    colliderList(),
    npcs(),
    paths(),
    decorations(),
    spoon,
    table(),
    tuDui,
    arrow('JianTou'),
    arrowTarget,
    group('point', [marker('player', [4, 0, 0], [0, -90, 0])]),
    stones(),
    shell(),
    sceneProps(),
  ]);
}

// ---- the city ------------------------------------------------------------------------------

function cityScene(): NodeJson {
  const kids: NodeJson[] = [slab('street', [0, -0.15, 0], [40, 0.3, 40], '#6a6e73'), box('lane', [2, 0.02, 40], '#e9e4d6', { pos: [0, 0.01, 0] })];
  const colors = ['#c8433a', '#3f6fc8', '#e2cf94', '#5aad36', '#b0b0b0'];
  let i = 0;
  for (const x of [-14, 14])
    for (const z of [-14, -5, 5, 14]) {
      const h = 6 + ((i * 5) % 9);
      kids.push(slab('house' + i, [x, h / 2, z], [8, h, 7], colors[i % colors.length]));
      i++;
    }
  kids.push(group('player', [], { pos: [0, 0, -12] }));
  kids.push(
    group('Chest', [box('chest', [1, 0.7, 0.7], '#a0522d', { pos: [0, 0.35, 0] }), box('lid', [1.05, 0.25, 0.75], C.gold, { pos: [0, 0.82, 0] })], {
      pos: [0, 0, 6],
      components: [comp('Collider3D', { shape: 'box', size: [2.4, 2, 2.4], center: [0, 1, 0], isTrigger: true })],
    }),
  );
  for (const [n, p, s] of [
    ['edge_n', [0, 3, -20.2], [40.8, 6, 0.4]],
    ['edge_s', [0, 3, 20.2], [40.8, 6, 0.4]],
    ['edge_e', [20.2, 3, 0], [0.4, 6, 40.8]],
    ['edge_w', [-20.2, 3, 0], [0.4, 6, 40.8]],
  ] as const)
    kids.push(wall(n, p as Vec3, s as Vec3));
  return group('chengshi', kids, { pos: [400, 0, 0] });
}

// ---- the player -------------------------------------------------------------------------------

/** Eye height of the prison player (its capsule is 2.4 high). */
const EYE = 2.0;
const GOLD = '#f2c14e';

/** One digging tool, held in front of the view (its tip along +z). */
function tool(name: string): NodeJson {
  const gold = /_glod$|_gold$/.test(name);
  const metal = gold ? GOLD : '#b9c0c7';
  const shaft = gold ? '#c99a2e' : '#8a5a32';
  const base = name.replace(/_glod$|_gold$/, '');
  let parts: NodeJson[];
  switch (base) {
    case 'xiaotangshao':
      parts = [box('handle', [0.04, 0.03, 0.28], metal, { pos: [0, 0, 0.1] }), sphere('bowl', 0.06, metal, { pos: [0, 0, 0.27], scale: [1, 0.45, 1.3] })];
      break;
    case 'datangshao':
      parts = [box('handle', [0.05, 0.04, 0.36], metal, { pos: [0, 0, 0.12] }), sphere('bowl', 0.1, metal, { pos: [0, 0, 0.36], scale: [1, 0.45, 1.3] })];
      break;
    case 'shuliaochan':
      parts = [box('handle', [0.05, 0.05, 0.34], gold ? shaft : '#2f8fd8', { pos: [0, 0, 0.1] }), box('blade', [0.18, 0.03, 0.2], gold ? metal : '#3fb0f0', { pos: [0, 0, 0.36] })];
      break;
    case 'pingdiguo':
      parts = [box('handle', [0.05, 0.04, 0.3], '#2b2b2e', { pos: [0, 0, 0.08] }), cylinder('pan', 0.16, 0.04, metal, { pos: [0, 0, 0.38] })];
      break;
    case 'changchan':
      parts = [box('handle', [0.05, 0.05, 0.6], shaft, { pos: [0, 0, 0.2] }), box('blade', [0.2, 0.03, 0.24], metal, { pos: [0, 0, 0.6] })];
      break;
    case 'binggongchan':
      parts = [box('handle', [0.05, 0.05, 0.42], '#4a5a32', { pos: [0, 0, 0.14] }), box('blade', [0.18, 0.03, 0.2], metal, { pos: [0, 0, 0.45] }), box('edge', [0.18, 0.06, 0.02], metal, { pos: [0, 0.02, 0.55] })];
      break;
    case 'pingtiuchan':
      parts = [box('handle', [0.05, 0.05, 0.5], shaft, { pos: [0, 0, 0.16] }), box('blade', [0.24, 0.03, 0.22], metal, { pos: [0, 0, 0.52] })];
      break;
    default: // tiechan
      parts = [box('handle', [0.05, 0.05, 0.46], shaft, { pos: [0, 0, 0.15] }), box('blade', [0.2, 0.03, 0.24], metal, { pos: [0, 0, 0.5] })];
  }
  return group(name, parts, { active: false, rot: [-25, 0, 0] });
}

const TOOL_NAMES = [
  'xiaotangshao', 'shuliaochan', 'datangshao', 'tiechan', 'xiaotangshao_glod', 'shuliaochan_glod', 'datangshao_glod', 'tiechan_gold',
  'changchan', 'pingdiguo', 'binggongchan', 'pingtiuchan', 'changchan_glod', 'pingdiguo_glod', 'binggongchan_glod', 'pingtiuchan_glod',
];

function jianYuPlayer(): NodeJson {
  const weapon = group('Weapon', TOOL_NAMES.map(tool), {
    pos: [0.32, -0.38, 0.55],
    components: [
      comp('Animator', {
        defaultState: 'idle',
        states: [
          { name: 'idle', loop: true, length: 2, tracks: [{ path: '', prop: 'rotation', keys: [[0, 0, 0, 0], [1, 2, 0, 0], [2, 0, 0, 0]] }] },
          { name: 'atk', length: 0.6, tracks: [{ path: '', prop: 'rotation', keys: [[0, 0, 0, 0], [0.15, -35, 0, 0], [0.35, 45, 0, 0], [0.6, 0, 0, 0]] }] },
        ],
      }),
    ],
  });
  const soil = sphere('soil', 0.16, DIRT, { pos: [0, 0.1, 0], scale: [1.2, 0.7, 1] });
  const hands = group('hands', [box('handL', [0.14, 0.1, 0.24], '#f0c8a0', { pos: [-0.16, 0, 0] }), box('handR', [0.14, 0.1, 0.24], '#f0c8a0', { pos: [0.16, 0, 0] }), soil], {
    pos: [0, -0.45, 0.5],
    components: [
      comp('Animator', {
        defaultState: 'Walk',
        states: [
          { name: 'Peng', length: 0.5, tracks: [{ path: '', prop: 'position', keys: [[0, 0, -0.9, 0.5], [0.5, 0, -0.45, 0.5]] }] },
          { name: 'Walk', loop: true, length: 0.8, tracks: [{ path: '', prop: 'position', keys: [[0, 0, -0.45, 0.5], [0.4, 0, -0.42, 0.5], [0.8, 0, -0.45, 0.5]] }] },
          { name: 'Fang', length: 0.6, tracks: [{ path: '', prop: 'position', keys: [[0, 0, -0.45, 0.5], [0.6, 0, -0.9, 0.6]] }] },
        ],
      }),
    ],
  });
  const cam = camera('playerCamera', { fov: 65, near: 0.1, far: 100, clearFlag: 'sky' }, { pos: [0, 0, 0.25], rot: [0, 180, 0] });
  // No body model: the view looks down to 70 degrees, and from inside a body
  // the camera would see nothing but its own torso.
  return group('Player_JianYu', [group('hand', [cam, weapon, group('Shou', [hands], { active: false })], { pos: [0, EYE, 0] })]);
}

// ---- furniture ------------------------------------------------------------------------------

/** Footprint cells of a furniture kind (x by z). */
function footprint(t: JianYuBuildType): [number, number] {
  // a Size_6 piece unturned covers two cells along x and three along z
  return t === JianYuBuildType.Size_6 ? [2, 3] : t === JianYuBuildType.Size_4 ? [2, 2] : t === JianYuBuildType.Size_2 ? [2, 1] : [1, 1];
}

function furniture(name: string, type: JianYuBuildType): NodeJson {
  const [w, d] = footprint(type);
  const coll = group('buildcollider', [], { components: [comp('Collider3D', { shape: 'box', size: [w * 0.95, 1, d * 0.95], center: [0, 0.5, 0] })] });
  if (name.startsWith('J_PenZai')) {
    const leaf = ['#3f9f3a', '#4cad40', '#368f33', '#55b548', '#2f8a3a'][Number(name.slice(-1)) % 5];
    return group(name, [coll, cylinder('pot', 0.3, 0.45, '#b5523b', { pos: [0, 0.22, 0] }), sphere('leaves', 0.4, leaf, { pos: [0, 0.85, 0], scale: [1, 1.3, 1] })]);
  }
  if (name === 'J_Table') return group(name, [coll, cylinder('top', 0.9, 0.08, '#a8753f', { pos: [0, 0.75, 0] }), cylinder('leg', 0.1, 0.72, '#8a5f34', { pos: [0, 0.36, 0] })]);
  const color = { J_Sofa_0: '#a8753f', J_Sofa_1: '#9a6a37', J_Sofa_2: '#7a4a8a', J_Sofa_3: '#b8404c' }[name] ?? '#a8753f';
  return group(name, [coll, box('seat', [w * 0.9, 0.45, d * 0.9], color, { pos: [0, 0.23, 0] }), box('back', [w * 0.9, 0.6, 0.2], color, { pos: [0, 0.75, -d * 0.45 + 0.1] })]);
}

// ---- icons ------------------------------------------------------------------------------------

/** An item picture on a light tile, 160 px, the item drawn at 45 degrees where it is long. */
const tile = (shapes: Shape[], bg = '#e9e2d2'): SvgSpec => ({
  width: 160,
  height: 160,
  shapes: [rect(6, 6, 148, 148, { r: 26, fill: { from: '#ffffff', to: bg }, stroke: '#8a7d66', strokeWidth: 5 }), ...shapes],
});
const slanted = (shapes: Shape[]): Shape => svgGroup(shapes, 'rotate(-45 80 80)');

/** A digging tool: a handle along the tile's diagonal and its head at the top right. */
function toolIcon(model: string): Shape[] {
  const gold = /_glod$|_gold$/.test(model);
  const metal = gold ? GOLD : '#b9c0c7';
  const edge = gold ? '#9a7414' : '#5f676f';
  const wood = gold ? '#c99a2e' : '#8a5a32';
  const base = model.replace(/_glod$|_gold$/, '');
  const handle = (len: number, color = wood) => rect(72, 150 - len, 16, len - 30, { r: 7, fill: color, stroke: '#3a2a18', strokeWidth: 3 });
  let parts: Shape[];
  switch (base) {
    case 'xiaotangshao':
      parts = [handle(90, metal), ellipse(80, 48, 18, 26, { fill: metal, stroke: edge, strokeWidth: 4 })];
      break;
    case 'datangshao':
      parts = [handle(92, metal), ellipse(80, 42, 28, 34, { fill: metal, stroke: edge, strokeWidth: 4 })];
      break;
    case 'pingdiguo':
      parts = [handle(80, '#2b2b2e'), circle(80, 50, 36, { fill: '#3a3d42', stroke: edge, strokeWidth: 5 }), circle(80, 50, 26, { fill: metal, opacity: 0.8 })];
      break;
    case 'shuliaochan':
      parts = [handle(96, gold ? wood : '#2f8fd8'), rect(56, 14, 48, 52, { r: 10, fill: gold ? metal : '#3fb0f0', stroke: edge, strokeWidth: 4 })];
      break;
    default: {
      const long = base === 'changchan';
      parts = [handle(long ? 120 : 100), rect(54, long ? 8 : 14, 52, 50, { r: base === 'pingtiuchan' ? 4 : 16, fill: metal, stroke: edge, strokeWidth: 4 })];
      if (base === 'binggongchan') parts.push(rect(54, 56, 52, 8, { fill: edge }));
    }
  }
  return [slanted(parts)];
}

/** A good, as its model looks. */
function goodIcon(name: string): Shape[] {
  switch (name) {
    case 'dahuoji':
      return [rect(56, 52, 48, 76, { r: 8, fill: '#d23a2f', stroke: '#7a1e18', strokeWidth: 4 }), rect(56, 34, 48, 22, { r: 4, fill: '#c0c0c0', stroke: '#6a6a6a', strokeWidth: 3 })];
    case 'feizaokuai':
      return [rect(30, 56, 100, 56, { r: 22, fill: '#f2e3f0', stroke: '#b58aae', strokeWidth: 4 }), ellipse(62, 72, 16, 6, { fill: '#ffffff', opacity: 0.8 })];
    case 'xiaohuangya':
      return [ellipse(76, 100, 46, 32, { fill: '#ffd83a', stroke: '#b8921a', strokeWidth: 4 }), circle(98, 60, 24, { fill: '#ffd83a', stroke: '#b8921a', strokeWidth: 4 }), rect(116, 58, 24, 12, { r: 5, fill: '#f08a2a' }), circle(102, 54, 4, { fill: '#222222' })];
    case 'guantou':
      return [rect(46, 36, 68, 92, { r: 10, fill: '#b0b6bd', stroke: '#5f676f', strokeWidth: 4 }), rect(46, 62, 68, 40, { fill: '#3a7bc8' }), ellipse(80, 38, 34, 8, { fill: '#d6dade', stroke: '#5f676f', strokeWidth: 3 })];
    case 'xinhaoqiang':
      return [rect(30, 56, 100, 30, { r: 8, fill: '#e8662a', stroke: '#8a3412', strokeWidth: 4 }), rect(44, 80, 28, 50, { r: 8, fill: '#e8662a', stroke: '#8a3412', strokeWidth: 4 })];
    default: // banshou
      return [slanted([rect(72, 50, 16, 96, { r: 6, fill: '#9aa3ab', stroke: '#5f676f', strokeWidth: 3 }), circle(80, 40, 26, { fill: '#9aa3ab', stroke: '#5f676f', strokeWidth: 4 }), rect(70, 10, 20, 30, { fill: '#e9e2d2' })])];
  }
}

/** Each table's pictures under the prison's icon folder (a name two rows share is drawn once, for the first). */
function icons(): void {
  const put = (file: string, spec: SvgSpec) => {
    const path = PathData.JianYuIcon_path + file;
    if (!registry.has(path)) addImage(path, spec);
  };
  for (const row of JianYuWeaponData) put(row.icon, tile(toolIcon(row.name), /_glod$|_gold$/.test(row.name) ? '#f6e2a4' : '#e9e2d2'));
  for (const row of JianYuSaleoGoodDate) put(row.icon, tile(goodIcon(row.name)));
  const lettered = (name: string, color: string) => iconImage(160, color, name.slice(0, 1), { glyphColor: '#ffffff' });
  for (const row of JianYuDecorationsData) put(row.icon, lettered(row.chinaName, '#b8404c'));
  for (const row of JianYuFoodData) put(row.icon, lettered(row.chinaName, '#d9822b'));
  for (const row of JianYuBuildData) put(row.icon, lettered(row.Chiname, '#4f6fa8'));
}

/** The tutorial's finger: a pointing hand, its tip at the top left. */
addImage('res/UI/Public/shouzhi.png', {
  width: 120,
  height: 140,
  shapes: [
    rect(22, 6, 30, 78, { r: 15, fill: '#ffe0c2', stroke: '#7a4a2a', strokeWidth: 5 }),
    rect(22, 56, 84, 72, { r: 26, fill: '#ffe0c2', stroke: '#7a4a2a', strokeWidth: 5 }),
    rect(52, 60, 4, 26, { fill: '#c8926a' }),
    rect(76, 62, 4, 24, { fill: '#c8926a' }),
  ],
});

// ---- files ------------------------------------------------------------------------------------

writePrefab(PathData.jianYu_prefabs_path, prisonScene());
writePrefab(PathData.JianYuWinScene_prefabs_path, cityScene());
writePrefab(PathData.JianYuPlayer_prefabs_path, jianYuPlayer());
for (const row of JianYuSaleoGoodDate) writePrefab(PathData.JianYuBianMaiWu_prefabs_path + row.name + '.lh', goodsModel(row.name));
for (const row of JianYuBuildData) writePrefab(PathData.JianYuBianMaiWu_prefabs_path + row.name + '.lh', furniture(row.name, row.buildType));
icons();

// The water park's scene: the seven rides under "ChangJing" (each with its
// animator, ride and after clips, seats with their "point" and the exit
// "endPoint"; the slide's exits per lane), their triggers under "Collection"
// named by the unlock keys (each with its video icon "ad"/"icon"), and the
// rider's body "PlayerSubstitute" with its own camera.

import { PathData } from '../../../src/data/PathData';
import { creatureNode } from './scenes-base';
import { Blocks, C, box, camera, comp, cone, cylinder, danqi, folderName, ground, group, marker, modeScene, pad, pick, pond, rng, rowShade, writePrefab, bounds, type NodeJson, type Vec3 } from './scenes-kit';

// ---- the water park ---------------------------------------------------------------------------------

type Key = number[];
const animTrack = (path: string, prop: 'position' | 'rotation', keys: Key[]) => ({ path, prop, keys });
const rideAnim = (states: { name: string; length: number; loop?: boolean; tracks: ReturnType<typeof animTrack>[] }[]) =>
  comp('Animator', { defaultState: states[states.length - 1].name, states: states.map((st) => ({ loop: false, ...st })) });
/** A seat: its "point" (where the rider sits, facing -z) a little above it. */
/**
 * A seat: its "point" (where the rider sits, facing the seat's -z) a little
 * above it. A rider who should face another way gets the seat turned (`yaw`),
 * not the point, so the ride view starts level with its drag targets.
 */
const seatNode = (name: string, kids: NodeJson[], o: Parameters<typeof group>[2] = {}, yaw = 0) =>
  group(name, [marker('point', [0, 0.3, 0]), ...kids], yaw ? { ...o, rot: [0, yaw, 0] } : o);
const exitPoint = (pos: Vec3, yaw = 0) => marker('endPoint', pos, [0, yaw, 0]);

/** The cable car: a gondola on a cable, out and back. */
function lanChe(): NodeJson {
  const out: Key[] = [[0, -24, 6, -20], [4, 0, 9, -20], [8, -24, 6, -20]];
  return group(
    'LanChe',
    [marker('point', [0, -0.9, 0]), exitPoint([0, -6, 2.5], 180), box('cabin', [2, 1.6, 2], '#ff5f8a', { pos: [0, -1.4, 0] }), box('roof', [2.2, 0.2, 2.2], '#f4f0e6', { pos: [0, -0.5, 0] }), box('hanger', [0.15, 1, 0.15], '#3b3f46', { pos: [0, 0, 0] })],
    {
      pos: [-24, 6, -20],
      // turned round: the rider looks over the park (+z)
      rot: [0, 180, 0],
      components: [rideAnim([{ name: 'LanChe_Move', length: 8, tracks: [animTrack('', 'position', out)] }, { name: 'LanChe_Idle', length: 1, loop: true, tracks: [animTrack('', 'position', [[0, -24, 6, -20]])] }])],
    },
  );
}

/** The slide: two lanes whose seats slide down; the exits at the bottom, in lane order. */
function huaTi(): NodeJson {
  const lane = (name: string, x: number) =>
    group(name, [seatNode('perPoint', [box('mat', [0.8, 0.1, 1.2], '#5fb8ff')], {}, 180)], { pos: [x, 0, 0] });
  const slide = (x: number) => [
    box('chute' + x, [1.4, 0.2, 12], '#ffd23f', { pos: [x, 3, 6], rot: [-26, 0, 0] }),
    box('tower' + x, [1.6, 6, 1.6], '#c8433a', { pos: [x, 3, -1] }),
  ];
  const down = (): Key[] => [[0, 0, 6, 0], [1, 0, 6, 0.5], [4, 0, 0.4, 11.5], [5, 0, 0.4, 13]];
  return group('HuaTi', [lane('Dummy001', -1.5), lane('Dummy002', 1.5), ...slide(-1.5), ...slide(1.5), group('endPoint', [marker('exit1', [-1.5, 0, 15], [0, 180, 0]), marker('exit2', [1.5, 0, 15], [0, 180, 0])])], {
    pos: [6, 0, 2],
    components: [
      rideAnim([
        { name: 'Huati_Move', length: 5, tracks: [animTrack('Dummy001/perPoint', 'position', down()), animTrack('Dummy002/perPoint', 'position', down())] },
        { name: 'Huati_Idle', length: 1, loop: true, tracks: [animTrack('Dummy001/perPoint', 'position', [[0, 0, 6, 0]]), animTrack('Dummy002/perPoint', 'position', [[0, 0, 6, 0]])] },
      ]),
    ],
  });
}

/** The teacups: four cups on a turning base. */
function teacups(r: () => number): NodeJson {
  const cups = [0, 1, 2, 3].map((i) => {
    const a = (i * Math.PI) / 2;
    return seatNode('Dummy00' + (i + 1), [cylinder('cup', 1, 1, pick(r, ['#ff5f8a', '#5fb8ff', '#8ee05a', '#ffd23f']), { pos: [0, 0.5, 0] })], { pos: [Math.cos(a) * 2.5, 0.4, Math.sin(a) * 2.5] });
  });
  return group('CarouselTeapot', [cylinder('base', 4, 0.4, '#f2c14e', { pos: [0, 0.2, 0] }), ...cups, exitPoint([0, 0, -6], 90)], {
    pos: [-16, 0, 10],
    components: [rideAnim([{ name: 'CarouselTeapot_Move', length: 8, tracks: [animTrack('', 'rotation', [[0, 0, 0, 0], [8, 0, 720, 0]])] }])],
  });
}

/** The roller coaster: a car along a track of humps. */
function rollerCoaster(): NodeJson {
  const ys = (i: number) => 2.5 + Math.sin(i / 2) * 2;
  const rails = Array.from({ length: 12 }, (_, i) =>
    group('track' + i, [box('rail', [1.6, 0.3, 3], '#c8433a', { rot: [-Math.cos(i / 2) * 20, 0, 0] }), box('post', [0.3, ys(i), 0.3], '#9aa3ad', { pos: [0, -ys(i) / 2, 0] })], { pos: [0, ys(i), i * 2.8 - 16] }),
  );
  const keys: Key[] = Array.from({ length: 12 }, (_, i) => [i * 0.6, 0, ys(i) + 0.3, i * 2.8 - 16]);
  keys.push([7.2, 0, ys(0) + 0.3, -16]);
  return group('RollerCoaster', [...rails, seatNode('Dummy001', [box('car', [1.4, 0.6, 2], '#3a6fd0', { pos: [0, 0.1, 0] })], { pos: [0, ys(0) + 0.3, -16] }, 180), exitPoint([2.5, 0, -16], 90)], {
    pos: [-24, 0, -2],
    components: [rideAnim([{ name: 'RollerCoaster_Move', length: 7.2, tracks: [animTrack('Dummy001', 'position', keys)] }, { name: 'RollerCoaster_Idle', length: 1, loop: true, tracks: [animTrack('Dummy001', 'position', [[0, 0, ys(0) + 0.3, -16]])] }])],
  });
}

/** The Ferris wheel: eight cabins under its turning hub ("Dummy001"/"Bone003"). */
function ferrisWheel(r: () => number): NodeJson {
  const cabins = Array.from({ length: 8 }, (_, i) => {
    const a = (i * Math.PI) / 4;
    return seatNode('cabin' + i, [box('box', [1.2, 1, 1.2], pick(r, ['#ff5f8a', '#ffd23f', '#5fb8ff', '#8ee05a']))], { pos: [Math.cos(a) * 5.2, Math.sin(a) * 5.2, 0] });
  });
  const spokes = [0, 45, 90, 135].map((a) => box('spoke' + a, [10.4, 0.2, 0.2], '#f4f0e6', { rot: [0, 0, a] }));
  return group(
    'FerrisWheel',
    [
      box('legL', [0.5, 10, 0.5], '#9aa3ad', { pos: [-2, 5, 1], rot: [0, 0, -12] }),
      box('legR', [0.5, 10, 0.5], '#9aa3ad', { pos: [2, 5, 1], rot: [0, 0, 12] }),
      group('Dummy001', [group('Bone003', cabins), cylinder('hub', 0.6, 0.8, '#d9dde3', { rot: [90, 0, 0] }), ...spokes], { pos: [0, 10, 0] }),
      exitPoint([0, 0, -4], -90),
    ],
    {
      pos: [18, 0, 12],
      // the cabins turn back as the wheel turns, so they hang upright
      components: [
        rideAnim([
          {
            name: 'FerrisWheel_Move',
            length: 12,
            tracks: [
              animTrack('Dummy001/Bone003', 'rotation', [[0, 0, 0, 0], [12, 0, 0, 360]]),
              ...cabins.map((c) => animTrack('Dummy001/Bone003/' + c.name, 'rotation', [[0, 0, 0, 0], [12, 0, 0, -360]])),
            ],
          },
        ]),
      ],
    },
  );
}

/** The chair swing: seats on arms of a turning top ("Carousel", its own animator). */
function standCarousel(): NodeJson {
  const carousel = group(
    'Carousel',
    [cone('top', 3, 1.2, '#ff5f8a', { pos: [0, 6.6, 0] }), group('Dummy001', [box('chain', [0.05, 2, 0.05], '#3b3f46', { pos: [0, 1, 0] }), seatNode('perPoint', [box('chair', [0.8, 0.15, 0.8], '#ffd23f')])], { pos: [3, 3.6, 0] })],
    {
      components: [rideAnim([{ name: 'StandCarousel_Move', length: 8, tracks: [animTrack('', 'rotation', [[0, 0, 0, 0], [8, 0, 720, 0]])] }, { name: 'StandCarousel_Idle', length: 1, loop: true, tracks: [animTrack('', 'rotation', [[0, 0, 0, 0]])] }])],
    },
  );
  return group('StandCarousel', [cylinder('pole', 0.3, 6.6, '#9aa3ad', { pos: [0, 3.3, 0] }), carousel, exitPoint([0, 0, -5], 0)], { pos: [-6, 0, -14] });
}

/** The rocket: a seat that rises and turns about the mast. */
function atractionRocket(): NodeJson {
  const keys: Key[] = [[0, 0, 0, 0], [3, 0, 180, 0], [6, 0, 360, 0]];
  return group(
    'AtractionRocket',
    [cylinder('mast', 0.4, 8, '#9aa3ad', { pos: [0, 4, 0] }), group('arm', [], {}), seatNode('Dummy001', [cylinder('body', 0.8, 2.4, '#f4f0e6', { rot: [90, 0, 0] }), cone('nose', 0.8, 1, '#c8433a', { pos: [0, 0, -1.7], rot: [-90, 0, 0] })], { pos: [2.5, 1.5, 0] }), exitPoint([0, 0, -4], -45)],
    {
      pos: [16, 0, -14],
      components: [
        rideAnim([
          { name: 'AtractionRocket_Move', length: 6, tracks: [animTrack('', 'rotation', keys), animTrack('Dummy001', 'position', [[0, 2.5, 1.5, 0], [3, 2.5, 6, 0], [6, 2.5, 1.5, 0]])] },
          { name: 'AtractionRocket_Idle', length: 1, loop: true, tracks: [animTrack('', 'rotation', [[0, 0, 0, 0]])] },
        ]),
      ],
    },
  );
}

/** A ride's trigger, named by its unlock key, with the video icon ("ad"/"icon") over it. */
function ridePad(name: string, pos: Vec3, color: string): NodeJson {
  const p = pad(name, pos, color);
  const icon = group('ad', [group('icon', [box('screen', [0.9, 0.6, 0.08], '#2b2b2e'), cone('play', 0.2, 0.3, '#ffffff', { pos: [0, 0, -0.06], rot: [90, 0, -90], unlit: true })], { pos: [0, 2.6, 0] })]);
  return { ...p, children: [...(p.children ?? []), icon] };
}

function waterPark(): NodeJson {
  const r = rng(43);
  const b = new Blocks(r);
  for (const [x, z] of [
    [-30, -30],
    [28, -26],
    [-28, 22],
    [28, 24],
  ] as const)
    b.tree(x, z, 5);
  const substitute = creatureNode('Cat2');
  substitute.name = 'PlayerSubstitute';
  substitute.active = false;
  // the ride's view: a little above the rider's head, looking slightly down
  substitute.children = [...(substitute.children ?? []), camera('Camera', { fov: 60, near: 0.1, far: 300, clearFlag: 'sky' }, { pos: [0, 1.5, -0.7], rot: [-12, 0, 0] })];
  return modeScene(folderName(PathData.leyuan_prefabs_path), {
    spawn: [0, 0.05, -26],
    yaw: 0,
    ground: ground('ground', 112, 112, r, { paint: (x, z) => (Math.abs(x) < 9 && Math.abs(z + 2) < 7 ? rowShade(C.sand, z) : null) }),
    blocks: b,
    extra: [
      group('ChangJing', [pond('pool', [0, 0.05, -2], [14, 10]), lanChe(), huaTi(), teacups(r), rollerCoaster(), ferrisWheel(r), standCarousel(), atractionRocket()]),
      group('Collection', [
        ridePad('LanChe', [-19, 0, -26], '#ff5f8a'),
        ridePad('HuaTi_Dummy001', [4.5, 0, -2], '#ffd23f'),
        ridePad('HuaTi_Dummy002', [7.5, 0, -2], '#ffd23f'),
        ridePad('CarouselTeapot_Dummy', [-10.5, 0, 6], '#8ee05a'),
        ridePad('RollerCoaster_Dummy001', [-28, 0, -22], '#c8433a'),
        ridePad('FerrisWheel_Dummy001_Bone003_Dummy', [13, 0, 5], '#5fb8ff'),
        ridePad('StandCarousel_Carousel_Dummy001', [-11, 0, -15], '#ff8ad8'),
        ridePad('AtractionRocket_Dummy001', [11, 0, -20], '#f2c14e'),
      ]),
      substitute,
      danqi([[-4, 0, -20]]),
      bounds(64, 64),
    ],
  });
}
writePrefab(PathData.leyuan_prefabs_path, waterPark());


// The sixteen drivable cars "car1" to "car16", built of box parts in three
// kinds that go with their engine sounds: lorries (a cab and a cargo box),
// tankers (a cab and a round tank) and saloons (a low body and a cabin). Each
// car node carries its rigid body and its box collider itself; its children
// are the model "anim" (animator "idle" / "move": the wheels turn), the drive
// trigger "driveCar" and "outCar", whose first child is the get-out point
// beside the driver's door. Its front faces -z.

import type { PropValue } from '../../../src/engine/Scene3DFile';
import { CarData } from '../../../src/world/CarData';
import { PathData } from '../../../src/data/PathData';
import { box, comp, cylinder, group, type NodeJson, type Vec3 } from '../registry';

type Kind = 'lorry' | 'tanker' | 'saloon';

/** The paint of each car, in row order: body, second colour. */
const PAINT: readonly (readonly [string, string])[] = [
  ['#e8a800', '#2b2b2e'],
  ['#c8433a', '#e9e4d6'],
  ['#3f7fd8', '#e9e4d6'],
  ['#f06292', '#fafafa'],
  ['#6d8b3a', '#c8b88a'],
  ['#ff7a2a', '#2b2b2e'],
  ['#5a6f8a', '#ffd23f'],
  ['#8e5cc8', '#e9e4d6'],
  ['#2fb8a8', '#fafafa'],
  ['#d8322b', '#2b2b2e'],
  ['#ffd23f', '#3a3a3a'],
  ['#9aa3ad', '#d8322b'],
  ['#2f6fd0', '#c9ccd2'],
  ['#7fc24a', '#2b2b2e'],
  ['#e9e4d6', '#3f7fd8'],
  ['#b07e47', '#e9e4d6'],
];

/** Size of the car's body collider (above the wheels) and the drive trigger around it. */
export const CAR_BODY: Vec3 = [1.9, 1.4, 3.8];
export const WHEEL_RADIUS = 0.42;
/** The wheels' places (x, z): their spheres stay within the body's width. */
const WHEELS: readonly (readonly [number, number])[] = [[-0.8, -1.2], [0.8, -1.2], [-0.8, 1.2], [0.8, 1.2]];
export const CAR_TRIGGER: Vec3 = [4, 2.5, 5.4];
/** The get-out point, beside the left door. */
export const CAR_OUT_POINT: Vec3 = [-2.2, 0.1, 0];

function kindOf(row: (typeof CarData)[number]): Kind {
  if (row.soundMove === PathData.sound_youguanche) return 'tanker';
  if (row.soundMove === PathData.sound_jiaoche) return 'saloon';
  return 'lorry';
}

const wheel = (n: string, x: number, z: number, r = 0.42): NodeJson =>
  group(n, [cylinder('tyre', r, 0.3, '#222327', { rot: [0, 0, 90] }), cylinder('hub', r * 0.48, 0.32, '#c9ccd2', { rot: [0, 0, 90] })], { pos: [x, r, z] });

const lamps = (z: number, y: number): NodeJson[] => [
  box('lightL', [0.35, 0.18, 0.05], '#fff6c8', { pos: [-0.6, y, z], unlit: true }),
  box('lightR', [0.35, 0.18, 0.05], '#fff6c8', { pos: [0.6, y, z], unlit: true }),
];

/** The body parts of a kind, front at -z. */
function bodyParts(kind: Kind, paint: string, second: string): NodeJson[] {
  const glass = '#9fd3ff';
  switch (kind) {
    case 'lorry':
      return [
        box('chassis', [1.9, 0.35, 3.8], '#2b2b2e', { pos: [0, 0.6, 0] }),
        box('cab', [1.9, 1.15, 1.3], paint, { pos: [0, 1.35, -1.25] }),
        box('windshield', [1.7, 0.5, 0.05], glass, { pos: [0, 1.6, -1.91], opacity: 0.8 }),
        box('cargo', [1.9, 1.3, 2.3], second, { pos: [0, 1.45, 0.75] }),
        box('stripe', [1.92, 0.18, 2.32], paint, { pos: [0, 1.2, 0.75] }),
        box('bumper', [2, 0.2, 0.2], '#2b2b2e', { pos: [0, 0.55, -1.95] }),
        ...lamps(-1.92, 0.9),
      ];
    case 'tanker':
      return [
        box('chassis', [1.9, 0.35, 3.8], '#2b2b2e', { pos: [0, 0.6, 0] }),
        box('cab', [1.9, 1.1, 1.2], paint, { pos: [0, 1.3, -1.3] }),
        box('windshield', [1.7, 0.45, 0.05], glass, { pos: [0, 1.55, -1.91], opacity: 0.8 }),
        cylinder('tank', 0.78, 2.4, second, { pos: [0, 1.55, 0.65], rot: [90, 0, 0] }),
        cylinder('band', 0.8, 0.2, paint, { pos: [0, 1.55, 0.65], rot: [90, 0, 0] }),
        box('bumper', [2, 0.2, 0.2], '#2b2b2e', { pos: [0, 0.55, -1.95] }),
        ...lamps(-1.92, 0.9),
      ];
    default:
      return [
        box('chassis', [1.9, 0.55, 3.8], paint, { pos: [0, 0.75, 0] }),
        box('hood', [1.8, 0.3, 1.2], paint, { pos: [0, 1.1, -1.2] }),
        box('cabin', [1.7, 0.7, 1.9], second, { pos: [0, 1.4, 0.35] }),
        box('windshield', [1.6, 0.55, 0.05], glass, { pos: [0, 1.4, -0.62], opacity: 0.75 }),
        box('bumper', [2, 0.2, 0.2], '#2b2b2e', { pos: [0, 0.55, -1.95] }),
        ...lamps(-1.91, 0.85),
      ];
  }
}

/** The car of a row, by its node name, at a local position and yaw under "Cars". */
export function car(name: string, pos: Vec3, yaw: number): NodeJson {
  const i = CarData.findIndex((r) => r.english === name);
  const row = CarData[i];
  const [paint, second] = PAINT[i] ?? PAINT[0];
  const kind = row ? kindOf(row) : 'saloon';
  const wheels = WHEELS.map(([x, z], k) => wheel(['wFL', 'wFR', 'wBL', 'wBR'][k], x, z, WHEEL_RADIUS));
  const turn = (path: string) => ({ path, prop: 'rotation', keys: [[0, 0, 0, 0], [0.5, -360, 0, 0]] });
  const states: PropValue = [
    { name: 'idle', loop: true, length: 1, tracks: [] },
    { name: 'move', loop: true, length: 0.5, tracks: ['wFL', 'wFR', 'wBL', 'wBR'].map(turn) as unknown as PropValue },
  ];
  return group(
    name,
    [
      group('anim', [...bodyParts(kind, paint, second), ...wheels], { components: [comp('Animator', { defaultState: 'idle', states })] }),
      group('driveCar', [], { components: [comp('Collider3D', { shape: 'box', size: CAR_TRIGGER, center: [0, CAR_TRIGGER[1] / 2, 0], isTrigger: true })] }),
      group('outCar', [group('point', [], { pos: CAR_OUT_POINT })]),
    ],
    {
      pos,
      rot: [0, yaw, 0],
      components: [
        comp('Rigidbody3D', { type: 'kinematic', mass: 800, lockRotation: [true, true, true] }),
        // The body rides clear of the road on four wheel spheres, which roll over the seams between road pieces.
        comp('Collider3D', { shape: 'box', size: CAR_BODY, center: [0, WHEEL_RADIUS + CAR_BODY[1] / 2, 0], friction: 0.1 }),
        ...WHEELS.map(([x, z]) => comp('Collider3D', { shape: 'sphere', radius: WHEEL_RADIUS, center: [x, WHEEL_RADIUS, z], friction: 0.1 })),
      ],
    },
  );
}

/**
 * "Cars" at world y baseY (-60 by default), its cars at local y -baseY plus
 * their ground height: a car that drops to local y 50 or below is destroyed,
 * so there are 10 units of fall before that rule.
 */
export function carsNode(cars: NodeJson[], baseY = -60): NodeJson {
  return group('Cars', cars, { pos: [0, baseY, 0] });
}
export const carAt = (x: number, groundY: number, z: number, baseY = -60): Vec3 => [x, groundY - baseY + 0.02, z];

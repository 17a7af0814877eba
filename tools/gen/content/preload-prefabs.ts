// The shared sandbox props that start-up preloads: the weapon pick-up stand
// "Gun_Ad", the explosive blocks, the six bomb models ZD1..ZD6, the diamond
// and the four reward chests.

import { SkinData } from '../../../src/combat/SkinData';
import { PathData } from '../../../src/data/PathData';
import { box, comp, cone, cylinder, group, sphere, type NodeJson, type Vec3 } from '../registry';
import { addPrefab, clip, fileName, scaleKeys, seenClip, solidBox, spin, track, triggerBox, triggerSphere } from './preload-kit';

// ---- weapon models (also shown on the pick-ups) ---------------------------------------

const GUNMETAL = '#3b4049';
const STEEL = '#9aa3ad';
const WOOD = '#8a5a35';

/**
 * A held-weapon model by its skin name, lying along +x (muzzle or tip at +x),
 * about 1 unit long. Unknown names get a plain crate so a new weapon row still
 * shows something on its pick-up.
 */
export function weaponModel(namePath: string): NodeJson {
  const m = (parts: NodeJson[]) => group('model', parts);
  switch (namePath) {
    case 'bangqiubang': // baseball bat
      return m([
        box('handle', [0.45, 0.07, 0.07], '#5b3a1e', { pos: [-0.35, 0, 0] }),
        box('barrel', [0.6, 0.13, 0.13], '#d9a066', { pos: [0.17, 0, 0] }),
        box('cap', [0.06, 0.09, 0.09], '#5b3a1e', { pos: [-0.6, 0, 0] }),
      ]);
    case 'pijiuping': // beer bottle
      return m([
        cylinder('body', 0.1, 0.42, '#2e8b3a', { pos: [-0.08, 0, 0], rot: [0, 0, 90], opacity: 0.85 }),
        cylinder('neck', 0.045, 0.22, '#2e8b3a', { pos: [0.24, 0, 0], rot: [0, 0, 90], opacity: 0.85 }),
        box('label', [0.2, 0.16, 0.21], '#f2c14e', { pos: [-0.08, 0, 0] }),
        cylinder('cap', 0.05, 0.04, '#d9dde3', { pos: [0.37, 0, 0], rot: [0, 0, 90] }),
      ]);
    case 'dao': // machete
      return m([
        box('grip', [0.28, 0.08, 0.06], '#2b2b2b', { pos: [-0.4, 0, 0] }),
        box('guard', [0.05, 0.18, 0.08], '#c9a227', { pos: [-0.24, 0, 0] }),
        box('blade', [0.7, 0.14, 0.03], '#d7dde4', { pos: [0.12, 0.02, 0] }),
        box('edge', [0.7, 0.03, 0.032], '#ffffff', { pos: [0.12, -0.06, 0] }),
      ]);
    case 'ZD3': // grenade
      return m([
        sphere('body', 0.16, '#4f6b2f'),
        box('top', [0.08, 0.08, 0.08], STEEL, { pos: [0, 0.17, 0] }),
        box('lever', [0.04, 0.2, 0.05], STEEL, { pos: [0.07, 0.08, 0], rot: [0, 0, -15] }),
      ]);
    case 'Qiang5': // heavy rotary gun
      return m([
        box('body', [0.5, 0.22, 0.2], '#b3261e', { pos: [-0.15, 0, 0] }),
        box('grip', [0.1, 0.22, 0.08], GUNMETAL, { pos: [-0.28, -0.18, 0] }),
        ...[-0.05, 0.05].flatMap((z, i) => [box(`barrel${i}`, [0.6, 0.05, 0.05], GUNMETAL, { pos: [0.4, 0.04, z] }), box(`barrelB${i}`, [0.6, 0.05, 0.05], GUNMETAL, { pos: [0.4, -0.04, z] })]),
        box('ring', [0.06, 0.16, 0.16], STEEL, { pos: [0.6, 0, 0] }),
      ]);
    case 'PGun_D_1': // pistol
    case 'PGun_A_1':
      return m([
        box('slide', [0.42, 0.1, 0.08], namePath === 'PGun_D_1' ? '#e8e8ea' : GUNMETAL, { pos: [0.06, 0.05, 0] }),
        box('frame', [0.3, 0.06, 0.075], namePath === 'PGun_D_1' ? '#4aa8ff' : '#c0392b', { pos: [0.02, -0.02, 0] }),
        box('grip', [0.11, 0.24, 0.08], '#2b2b2b', { pos: [-0.1, -0.14, 0], rot: [0, 0, -12] }),
      ]);
    case 'QIANqiang': // energy rifle
      return m([
        box('body', [0.55, 0.16, 0.12], '#e8e8ea', { pos: [-0.05, 0, 0] }),
        box('core', [0.3, 0.06, 0.13], '#35c9ff', { pos: [-0.05, 0.02, 0], unlit: true }),
        box('barrel', [0.4, 0.06, 0.06], GUNMETAL, { pos: [0.42, 0.02, 0] }),
        box('stock', [0.22, 0.14, 0.08], GUNMETAL, { pos: [-0.42, -0.02, 0] }),
        box('grip', [0.08, 0.18, 0.07], GUNMETAL, { pos: [-0.12, -0.15, 0] }),
      ]);
    case 'changqiang_base': // submachine gun
      return m([
        box('body', [0.5, 0.14, 0.1], GUNMETAL, { pos: [0, 0, 0] }),
        box('barrel', [0.32, 0.05, 0.05], '#1e2126', { pos: [0.4, 0.02, 0] }),
        box('mag', [0.08, 0.24, 0.06], '#1e2126', { pos: [0.06, -0.17, 0] }),
        box('stock', [0.24, 0.1, 0.07], WOOD, { pos: [-0.36, -0.02, 0] }),
        box('sight', [0.08, 0.05, 0.04], '#1e2126', { pos: [0.1, 0.1, 0] }),
      ]);
    case 'RPG':
      return m([
        cylinder('tube', 0.07, 0.9, '#5d6b3a', { rot: [0, 0, 90] }),
        cone('warhead', 0.1, 0.22, '#6b7a2f', { pos: [0.55, 0, 0], rot: [0, 0, -90] }),
        box('grip', [0.07, 0.18, 0.06], '#2b2b2b', { pos: [0, -0.13, 0] }),
        box('sight', [0.1, 0.08, 0.04], '#2b2b2b', { pos: [0.1, 0.1, 0] }),
      ]);
    case 'ZD5': // land mine
      return m([cylinder('base', 0.3, 0.09, '#4f5a3a'), cylinder('plate', 0.2, 0.05, '#6b7a4a', { pos: [0, 0.06, 0] }), sphere('light', 0.045, '#ff3b30', { pos: [0, 0.1, 0], unlit: true })]);
    case 'ZD6': // remote charge
      return m([box('brick', [0.44, 0.3, 0.3], '#d9c89a'), box('board', [0.26, 0.04, 0.2], '#2f7d32', { pos: [0, 0.17, 0] }), sphere('lamp', 0.05, '#ff3b30', { pos: [0.08, 0.21, 0], unlit: true })]);
    default:
      return m([box('crate', [0.5, 0.5, 0.5], WOOD), box('band', [0.52, 0.1, 0.52], '#5b3a1e')]);
  }
}

/**
 * The weapon pick-ups the stand offers: one child per weapon row that starts
 * locked, named after its `namePath`; the scene set-up switches on those still
 * locked at its weapon points.
 */
export const GUN_AD_WEAPONS: readonly string[] = [...new Set(SkinData.filter((r) => r.unlock !== 0).map((r) => r.namePath))];

/** A pick-up: a glowing pad and the weapon floating and turning over it; touching it offers the weapon. */
export function gunPickup(namePath: string): NodeJson {
  return group(
    namePath,
    [
      cylinder('pad', 0.75, 0.12, '#ffd23f', { pos: [0, 0.06, 0], emissive: '#7a5a00' }),
      cylinder('ring', 0.6, 0.14, '#fff6b0', { pos: [0, 0.07, 0], unlit: true, opacity: 0.6 }),
      cone('beam', 0.55, 1.6, '#fff6b0', { pos: [0, 0.9, 0], rot: [180, 0, 0], unlit: true, opacity: 0.18 }),
      group('spin', [{ ...weaponModel(namePath), scale: [1.4, 1.4, 1.4] }], { pos: [0, 1.1, 0] }),
    ],
    {
      active: false,
      components: [triggerBox([1.6, 2.2, 1.6]), seenClip('idle', 3, [spin('spin', 'y', 3), track('spin', 'position', [[0, 0, 1.1, 0], [1.5, 0, 1.35, 0], [3, 0, 1.1, 0]])])],
    },
  );
}

addPrefab(PathData.GunAd_prefabs_path, group('Gun_Ad', GUN_AD_WEAPONS.map(gunPickup)));

// ---- explosive blocks ------------------------------------------------------------------------

// The TNT block: red sticks bound by a white band, a light top and a fuse.
addPrefab(
  PathData.bazk_prefabs_path,
  group(
    'bazk',
    [
      box('body', [1, 1, 1], '#d8322b', { pos: [0, 0.5, 0] }),
      ...[-0.25, 0, 0.25].flatMap((x, i) => [box(`seamF${i}`, [0.03, 1, 1.01], '#8e1d17', { pos: [x + 0.125, 0.5, 0] }), box(`seamS${i}`, [1.01, 1, 0.03], '#8e1d17', { pos: [0, 0.5, x + 0.125] })]),
      box('band', [1.04, 0.3, 1.04], '#f4f0e6', { pos: [0, 0.5, 0] }),
      box('mark', [0.5, 0.14, 1.05], '#2b2b2b', { pos: [0, 0.5, 0] }),
      box('top', [1.02, 0.06, 1.02], '#c9c2b0', { pos: [0, 1.0, 0] }),
      box('fuse', [0.05, 0.2, 0.05], '#3a2a1a', { pos: [0, 1.12, 0] }),
      sphere('spark', 0.06, '#ffb020', { pos: [0, 1.24, 0], unlit: true }),
    ],
    { components: [solidBox([1, 1, 1])] },
  ),
);

// The bomb block: a dark iron block with glowing red seams and a blinking core.
addPrefab(
  PathData.BazkPath_prefabs_path + 'Bomb_bazk.lh',
  group(
    'Bomb_bazk',
    [
      box('body', [1, 1, 1], '#2d2f36', { pos: [0, 0.5, 0] }),
      box('seamX', [1.02, 0.08, 1.02], '#ff3b30', { pos: [0, 0.5, 0], unlit: true }),
      box('seamY', [0.08, 1.02, 1.02], '#ff3b30', { pos: [0, 0.5, 0], unlit: true }),
      box('cap', [0.4, 0.12, 0.4], '#5a5f6a', { pos: [0, 1.06, 0] }),
      sphere('core', 0.12, '#ff6b5a', { pos: [0, 1.16, 0], unlit: true }),
    ],
    { components: [solidBox([1, 1, 1]), clip('blink', 0.8, [scaleKeys('core', [[0, 1], [0.4, 1.6], [0.8, 1]])])] },
  ),
);

// ---- bomb models ZD1..ZD6 --------------------------------------------------------------------

const fuseSpark = (y: number): NodeJson => sphere('spark', 0.05, '#ffd23f', { pos: [0, y, 0], unlit: true });

// ZD1: a dynamite stick.
addPrefab(
  PathData.ZD1_prefabs_path,
  group('ZD1', [
    cylinder('stick', 0.09, 0.5, '#d8322b', { pos: [0, 0.25, 0] }),
    cylinder('wrap', 0.095, 0.08, '#f4f0e6', { pos: [0, 0.3, 0] }),
    box('fuse', [0.03, 0.14, 0.03], '#3a2a1a', { pos: [0, 0.57, 0] }),
    fuseSpark(0.65),
  ]),
);
// ZD2: the round cartoon bomb.
addPrefab(
  PathData.ZD2_prefabs_path,
  group('ZD2', [sphere('body', 0.3, '#23252b', { pos: [0, 0.3, 0] }), cylinder('neck', 0.09, 0.1, '#5a5f6a', { pos: [0, 0.62, 0] }), box('fuse', [0.03, 0.14, 0.03], '#c9a227', { pos: [0.03, 0.72, 0], rot: [0, 0, -20] }), fuseSpark(0.8)]),
);
// ZD3: the thrown grenade; "eff" is its spark trail while it flies.
addPrefab(
  PathData.ZD3_prefabs_path,
  group(
    'ZD3',
    [
      { ...weaponModel('ZD3'), name: 'body' },
      group('eff', [sphere('glow', 0.22, '#ffb020', { unlit: true, opacity: 0.45 }), sphere('core', 0.1, '#fff6b0', { unlit: true })], { active: false }),
    ],
    { components: [triggerSphere(0.25)] },
  ),
);
// ZD4: a bundle of three dynamite sticks with a timer.
addPrefab(
  PathData.ZD4_prefabs_path,
  group('ZD4', [
    ...[-0.19, 0, 0.19].map((x, i) => cylinder(`stick${i}`, 0.1, 0.6, '#d8322b', { pos: [x, 0.3, 0] })),
    box('tape', [0.62, 0.1, 0.24], '#2b2b2b', { pos: [0, 0.35, 0] }),
    box('timer', [0.22, 0.14, 0.06], '#1e2126', { pos: [0, 0.35, 0.14] }),
    box('digits', [0.16, 0.07, 0.01], '#ff3b30', { pos: [0, 0.35, 0.175], unlit: true }),
  ]),
);
// ZD5 (the land mine) and ZD6 (the remote bomb) are described in prefabs-bombs.ts.

// ---- diamond ---------------------------------------------------------------------------------

addPrefab(
  PathData.Diamonds_prefabs_path,
  group(
    'Diamonds',
    [
      group('gem', [
        cone('top', 0.28, 0.18, '#7fe3ff', { pos: [0, 0.09, 0], emissive: '#0a6a8a' }),
        cone('bottom', 0.28, 0.4, '#35c9ff', { pos: [0, -0.2, 0], rot: [180, 0, 0], emissive: '#0a5a7a' }),
        sphere('shine', 0.06, '#ffffff', { pos: [0.08, 0.1, 0.12], unlit: true }),
      ], { pos: [0, 0.42, 0] }),
      group('trigger', [], { components: [triggerSphere(0.8, [0, 0.3, 0])] }),
    ],
    {
      components: [
        comp('Rigidbody3D', { type: 'dynamic', mass: 0.5, lockRotation: [true, false, true], angularDamping: 2 }),
        comp('Collider3D', { shape: 'sphere', radius: 0.3, center: [0, 0.3, 0], restitution: 0.3 }),
        seenClip('spin', 2, [spin('gem', 'y', 2)]),
      ],
    },
  ),
);

// ---- reward chests ---------------------------------------------------------------------------

interface ChestLook {
  body: string;
  lid: string;
  band: string;
  lock: string;
  glow?: string;
}

/** A chest: body, lid, two bands and a lock; "trigger" is the pick-up zone the player stands in. */
function chest(name: string, c: ChestLook): NodeJson {
  const parts: NodeJson[] = [
    box('body', [1, 0.6, 0.7], c.body, { pos: [0, 0.3, 0] }),
    box('lid', [1.04, 0.28, 0.74], c.lid, { pos: [0, 0.74, 0] }),
    box('rim', [1.06, 0.06, 0.76], c.band, { pos: [0, 0.6, 0] }),
    ...[-0.3, 0.3].map((x, i) => box(`band${i}`, [0.1, 0.9, 0.76], c.band, { pos: [x, 0.45, 0] })),
    box('lock', [0.18, 0.2, 0.06], c.lock, { pos: [0, 0.58, 0.38], emissive: c.glow }),
  ];
  if (c.glow) parts.push(sphere('sparkle', 0.09, '#fff6b0', { pos: [0.38, 0.98, 0.2], unlit: true }), sphere('sparkle2', 0.06, '#fff6b0', { pos: [-0.35, 1.02, -0.22], unlit: true }));
  return group(name, [...parts, group('trigger', [], { components: [triggerBox([2.2, 1.6, 2.2])] })], {
    components: [
      comp('Rigidbody3D', { type: 'dynamic', mass: 1, lockRotation: [true, true, true], linearDamping: 0.2 }),
      solidBox([1.04, 0.88, 0.74] as Vec3),
    ],
  });
}

const CHESTS: [string, ChestLook][] = [
  [PathData.normalBox_prefabs_path, { body: '#a0622d', lid: '#b87333', band: '#5b3a1e', lock: '#c9c9c9' }],
  [PathData.exquisiteBox_prefabs_path, { body: '#3f7fd8', lid: '#5a95e6', band: '#d9dde3', lock: '#ffd23f' }],
  [PathData.epicBox_prefabs_path, { body: '#7d45c9', lid: '#9461dc', band: '#f2c14e', lock: '#ff5fa2', glow: '#5a1a4a' }],
  [PathData.legendBox_prefabs_path, { body: '#e8a800', lid: '#f5c21a', band: '#b35900', lock: '#ff3b30', glow: '#7a3d00' }],
];
for (const [path, look] of CHESTS) addPrefab(path, chest(fileName(path), look));

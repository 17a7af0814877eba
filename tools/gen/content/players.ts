// The three sandbox players, built from blocks: the cat ("Player_zanpo.lh"),
// the bird ("Player_niao.lh") and the monkey ("Player_woshihou.lh"), plus the
// weapon sounds the weapon table names.
//
// Every player has the same rig (what the player script looks up):
//   Player                 root, feet at the origin; no collider (the script
//                          adds the capsule: radius 0.5, height 2.4)
//     waist                at eye height; pitches with the view
//       anim               the body animator (the weapon table's states and
//                          "changeWeapon"); the body parts hang under it
//         armR/pawR/hand   one child per weapon (named by the table's
//                          namePath), plus "build" and "yu"
//         armR/bulletShell shell ejection point
//         armL/pawL/yaokong the remote detonator (hidden)
//       playerCamera       looks along the player's +z (yaw 180); its first
//                          child "hitEff" anchors the hit effect
//     throwPos             where the monkey's stones start
// The view is first person: the camera sits just in front of the face, the
// paws and the held weapon show at the bottom of the view.

import { SkinData, SkinSoundFiles } from '../../../src/combat/SkinData';
import { WeaponStateData, ChangeWeaponState } from '../../../src/combat/WeaponStateData';
import { PathData } from '../../../src/data/PathData';
import type { AnimatorStateData, AnimatorTrackData } from '../../../src/engine/Animator';
import { handItems } from './zoo-items';
import { addPrefab3D, addSound, box, camera, comp, cone, cylinder, group, sphere, type NodeJson, type Vec3 } from '../registry';

const PREFABS = 'res/Unity3D/Start/VexaScene_Prefabs/Conventional/';

/** Eye height: the waist (and the camera on it). */
const EYE = 1.85;
/** The camera sits this far in front of the face (the capsule's radius is 0.5; walls stay past the near plane). */
const CAMERA_Z = 0.32;

// ---- the paws' rest pose (degrees) ----------------------------------------------------------

const ARM_R_REST: Vec3 = [-15, 0, 0];
const ARM_L_REST: Vec3 = [-8, 8, 0];
const ARM_R_POS: Vec3 = [-0.36, -0.44, 0.16];
const ARM_L_POS: Vec3 = [0.4, -0.5, 0.08];
const ARM_LEN = 0.85;

// ---- weapons (held models, along +z from the paw) -------------------------------------------

const rotZ: Vec3 = [90, 0, 0]; // a cylinder (or cone) lying along +z
/** The muzzle: its forward (-z) points down the barrel. */
const firePos = (z: number, y = 0): NodeJson => group('firePos', [], { pos: [0, y, z], rot: [0, 180, 0] });
/** A flash at the muzzle or blade, switched on by the weapon. */
const eff = (z: number, color = '#ffd24a', y = 0): NodeJson =>
  group('eff', [sphere('flash', 0.05, color, { unlit: true, opacity: 0.85 })], { pos: [0, y, z], active: false });

function weaponModel(namePath: string): NodeJson {
  switch (namePath) {
    case 'chuangzaoqiang': // the placing tool: a teal sci-fi gun with a green core
      return group(namePath, [
        box('body', [0.13, 0.16, 0.42], '#25b8ad', { pos: [0, 0, 0.12] }),
        box('grip', [0.08, 0.16, 0.09], '#1d6f69', { pos: [0, -0.13, 0.02], rot: [15, 0, 0] }),
        box('fin', [0.02, 0.08, 0.2], '#e8fffb', { pos: [0, 0.11, 0.1] }),
        cylinder('barrel', 0.035, 0.22, '#d5dde0', { pos: [0, 0.01, 0.42], rot: rotZ }),
        sphere('core', 0.055, '#6bff7a', { pos: [0, 0.01, 0.55], emissive: '#2fd13f' }),
        firePos(0.6, 0.01),
        eff(0.6, '#7dff8c', 0.01),
      ]);
    case 'shuangshou': // empty hands: the paws themselves, holding the monkey zoo's items (hidden)
      return group(namePath, [eff(0.15, '#ffffff'), ...handItems()]);
    case 'bangqiubang': // baseball bat, held up and forward
      return group(namePath, [
        group('bat', [
          cylinder('handle', 0.028, 0.3, '#3a2a1a', { pos: [0, 0.05, 0] }),
          cylinder('barrel', 0.055, 0.55, '#d9b27c', { pos: [0, 0.47, 0] }),
          sphere('cap', 0.055, '#d9b27c', { pos: [0, 0.75, 0] }),
          cylinder('knob', 0.04, 0.03, '#3a2a1a', { pos: [0, -0.11, 0] }),
        ], { rot: [55, 0, 10] }),
        eff(0.55, '#ffffff', 0.35),
      ]);
    case 'pijiuping': // beer bottle
      return group(namePath, [
        group('bottle', [
          cylinder('body', 0.065, 0.26, '#2f8f3a', { pos: [0, 0.13, 0], opacity: 0.9 }),
          box('label', [0.135, 0.1, 0.135], '#f2e3b3', { pos: [0, 0.12, 0] }),
          cylinder('neck', 0.028, 0.14, '#2f8f3a', { pos: [0, 0.33, 0], opacity: 0.9 }),
          cylinder('cap', 0.032, 0.03, '#c9a227', { pos: [0, 0.41, 0] }),
        ], { rot: [60, 0, 0] }),
        eff(0.35, '#ffffff', 0.2),
      ]);
    case 'dao': // machete
      return group(namePath, [
        box('handle', [0.05, 0.06, 0.16], '#2b2b2b', { pos: [0, 0, 0] }),
        box('guard', [0.07, 0.13, 0.03], '#8a8a8a', { pos: [0, 0.02, 0.09] }),
        box('blade', [0.025, 0.11, 0.5], '#dfe6ea', { pos: [0, 0.03, 0.35] }),
        box('edge', [0.01, 0.03, 0.5], '#ffffff', { pos: [0, -0.035, 0.35] }),
        eff(0.6, '#ffffff', 0.03),
      ]);
    case 'ZD3': // hand grenade
      return group(namePath, [
        sphere('shell', 0.1, '#55612f', { pos: [0, 0.05, 0.06] }),
        box('ridgeX', [0.205, 0.02, 0.02], '#3f4822', { pos: [0, 0.05, 0.06] }),
        box('ridgeZ', [0.02, 0.02, 0.205], '#3f4822', { pos: [0, 0.05, 0.06] }),
        cylinder('fuse', 0.03, 0.06, '#9a9a9a', { pos: [0, 0.17, 0.06] }),
        box('lever', [0.03, 0.02, 0.14], '#b0b0b0', { pos: [0, 0.19, 0.0], rot: [-15, 0, 0] }),
        cylinder('pin', 0.03, 0.008, '#d8c15a', { pos: [0.05, 0.18, 0.08], rot: [0, 0, 90] }),
      ]);
    case 'Qiang5': // assault rifle
      return group(namePath, [
        box('receiver', [0.09, 0.13, 0.46], '#2f3236', { pos: [0, 0.02, 0.12] }),
        box('stock', [0.07, 0.12, 0.22], '#4a3425', { pos: [0, -0.01, -0.2] }),
        box('grip', [0.06, 0.14, 0.07], '#22252a', { pos: [0, -0.11, 0.0], rot: [15, 0, 0] }),
        box('mag', [0.06, 0.2, 0.09], '#7a5230', { pos: [0, -0.14, 0.17], rot: [-12, 0, 0] }),
        box('sight', [0.03, 0.05, 0.08], '#1a1c1f', { pos: [0, 0.11, 0.05] }),
        cylinder('barrel', 0.022, 0.32, '#1a1c1f', { pos: [0, 0.04, 0.5], rot: rotZ }),
        firePos(0.67, 0.04),
        eff(0.68, '#ffb43a', 0.04),
      ]);
    case 'PGun_D_1': // pistol
      return group(namePath, [
        box('slide', [0.06, 0.07, 0.24], '#3b3f45', { pos: [0, 0.05, 0.1] }),
        box('frame', [0.055, 0.04, 0.2], '#22252a', { pos: [0, 0.0, 0.09] }),
        box('grip', [0.055, 0.15, 0.07], '#5b3b24', { pos: [0, -0.07, 0.0], rot: [15, 0, 0] }),
        box('trigger', [0.01, 0.04, 0.03], '#111111', { pos: [0, -0.03, 0.06] }),
        firePos(0.23, 0.05),
        eff(0.24, '#ffb43a', 0.05),
      ]);
    case 'QIANqiang': // pump shotgun
      return group(namePath, [
        box('receiver', [0.09, 0.12, 0.3], '#2d2f33', { pos: [0, 0.02, 0.05] }),
        box('stock', [0.075, 0.13, 0.26], '#8b5a2b', { pos: [0, -0.02, -0.22] }),
        cylinder('barrel', 0.03, 0.55, '#1c1d20', { pos: [0, 0.05, 0.45], rot: rotZ }),
        cylinder('tube', 0.025, 0.45, '#2a2b2f', { pos: [0, -0.01, 0.38], rot: rotZ }),
        box('pump', [0.08, 0.07, 0.16], '#8b5a2b', { pos: [0, -0.01, 0.36] }),
        firePos(0.73, 0.05),
        eff(0.74, '#ffb43a', 0.05),
      ]);
    case 'changqiang_base': // sniper rifle
      return group(namePath, [
        box('body', [0.08, 0.12, 0.5], '#55603a', { pos: [0, 0.02, 0.08] }),
        box('stock', [0.07, 0.14, 0.24], '#3d4529', { pos: [0, -0.01, -0.28] }),
        box('grip', [0.055, 0.13, 0.06], '#22252a', { pos: [0, -0.1, 0.0], rot: [15, 0, 0] }),
        cylinder('barrel', 0.02, 0.5, '#1a1c1f', { pos: [0, 0.04, 0.58], rot: rotZ }),
        cylinder('scope', 0.035, 0.26, '#111214', { pos: [0, 0.13, 0.1], rot: rotZ }),
        cylinder('lens', 0.04, 0.02, '#5fc8ff', { pos: [0, 0.13, 0.24], rot: rotZ, emissive: '#1a6a9a' }),
        firePos(0.85, 0.04),
        eff(0.86, '#ffb43a', 0.04),
      ]);
    case 'RPG': // rocket launcher on the shoulder
      return group(namePath, [
        cylinder('tube', 0.075, 0.85, '#4b6b3a', { pos: [0, 0.08, 0.12], rot: rotZ }),
        cylinder('rear', 0.09, 0.12, '#2f4424', { pos: [0, 0.08, -0.3], rot: rotZ }),
        cone('warhead', 0.085, 0.22, '#6e7f4c', { pos: [0, 0.08, 0.66], rot: rotZ }),
        box('grip', [0.05, 0.14, 0.06], '#22252a', { pos: [0, -0.04, 0.02], rot: [15, 0, 0] }),
        box('sight', [0.03, 0.08, 0.04], '#1a1c1f', { pos: [0.07, 0.17, 0.2] }),
        firePos(0.78, 0.08),
        eff(0.8, '#ff7a2a', 0.08),
      ]);
    case 'PGun_A_1': // golden submachine gun
      return group(namePath, [
        box('body', [0.08, 0.11, 0.32], '#d4af37', { pos: [0, 0.03, 0.1] }),
        box('grip', [0.055, 0.14, 0.06], '#7a5a16', { pos: [0, -0.08, 0.0], rot: [15, 0, 0] }),
        box('mag', [0.05, 0.2, 0.06], '#7a5a16', { pos: [0, -0.12, 0.16] }),
        cylinder('barrel', 0.02, 0.16, '#3a2f10', { pos: [0, 0.04, 0.33], rot: rotZ }),
        firePos(0.42, 0.04),
        eff(0.43, '#ffb43a', 0.04),
      ]);
    case 'ZD5': // land mine
      return group(namePath, [
        cylinder('plate', 0.14, 0.06, '#3c4237', { pos: [0, 0, 0.1] }),
        cylinder('rim', 0.1, 0.02, '#2a2e27', { pos: [0, 0.04, 0.1] }),
        cylinder('button', 0.035, 0.03, '#e33b2f', { pos: [0, 0.06, 0.1], emissive: '#7a120c' }),
      ]);
    case 'ZD6': // remote bomb: dynamite with a timer
      return group(namePath, [
        cylinder('stick1', 0.04, 0.22, '#c8322a', { pos: [-0.045, 0, 0.08], rot: rotZ }),
        cylinder('stick2', 0.04, 0.22, '#c8322a', { pos: [0.045, 0, 0.08], rot: rotZ }),
        cylinder('stick3', 0.04, 0.22, '#c8322a', { pos: [0, 0.07, 0.08], rot: rotZ }),
        box('tape', [0.2, 0.16, 0.04], '#2c2c2c', { pos: [0, 0.02, 0.08] }),
        box('timer', [0.08, 0.05, 0.05], '#111111', { pos: [0, 0.12, 0.08] }),
        box('light', [0.02, 0.02, 0.02], '#ff2a2a', { pos: [0.025, 0.15, 0.08], emissive: '#ff0000' }),
      ]);
    default:
      return group(namePath, [box('block', [0.12, 0.12, 0.12], '#cccccc', { pos: [0, 0, 0.1] })]);
  }
}

/** The build tool: a hammer. */
const buildModel = (): NodeJson =>
  group('build', [
    group('hammer', [
      cylinder('handle', 0.025, 0.4, '#a87b4b', { pos: [0, 0.15, 0] }),
      box('head', [0.09, 0.09, 0.24], '#7d8790', { pos: [0, 0.36, 0] }),
      box('claw', [0.05, 0.05, 0.08], '#5f6870', { pos: [0, 0.38, -0.15] }),
    ], { rot: [50, 0, 0] }),
  ], { active: false });

/** The fish the cat carries from the pond to the tank. */
const fishModel = (): NodeJson =>
  group('yu', [
    box('body', [0.09, 0.13, 0.3], '#7fb7e6', { pos: [0, 0.05, 0.18] }),
    box('belly', [0.092, 0.05, 0.26], '#e8f2fb', { pos: [0, 0.0, 0.18] }),
    box('tail', [0.02, 0.14, 0.08], '#4f8fc6', { pos: [0, 0.05, 0.01] }),
    box('eye', [0.095, 0.025, 0.025], '#111111', { pos: [0, 0.07, 0.3] }),
  ], { active: false });

/** The hand: one model per weapon row (switched off), then the build tool and the fish. */
function handNode(): NodeJson {
  const names: string[] = [];
  for (const row of SkinData) if (!names.includes(row.namePath)) names.push(row.namePath);
  const kids = names.map((n) => ({ ...weaponModel(n), active: false }));
  // The held weapon leans a little inwards, towards the middle of the view.
  return group('hand', [...kids, buildModel(), fishModel()], { pos: [0, 0.03, 0.02], rot: [15, 8, 0] });
}

// ---- body animations -----------------------------------------------------------------------

type Key = number[];
const track = (path: string, prop: AnimatorTrackData['prop'], keys: Key[]): AnimatorTrackData => ({ path, prop, keys });
const rotKeys = (rest: Vec3, pts: [number, number, number, number][]): Key[] => pts.map(([t, x, y, z]) => [t, rest[0] + x, rest[1] + y, rest[2] + z]);
const posKeys = (rest: Vec3, pts: [number, number, number, number][]): Key[] => pts.map(([t, x, y, z]) => [t, rest[0] + x, rest[1] + y, rest[2] + z]);

interface BodyParts {
  /** Leg pivots (swung while running); may be empty. */
  legs: [string, string] | null;
  /** Tail pivot and its rest pitch, or null. */
  tail: [string, number] | null;
}

function bodyStates(parts: BodyParts, extra: AnimatorStateData[] = []): AnimatorStateData[] {
  const R = 'armR';
  const L = 'armL';
  const legs = (len: number, swing: number): AnimatorTrackData[] =>
    parts.legs
      ? [
          track(parts.legs[0], 'rotation', [[0, swing, 0, 0], [len / 2, -swing, 0, 0], [len, swing, 0, 0]]),
          track(parts.legs[1], 'rotation', [[0, -swing, 0, 0], [len / 2, swing, 0, 0], [len, -swing, 0, 0]]),
        ]
      : [];
  const tail = (len: number, amp: number): AnimatorTrackData[] =>
    parts.tail ? [track(parts.tail[0], 'rotation', [[0, parts.tail[1], 0, -amp], [len / 2, parts.tail[1], 0, amp], [len, parts.tail[1], 0, -amp]])] : [];

  const states: AnimatorStateData[] = [
    {
      name: 'idle',
      loop: true,
      tracks: [
        track(R, 'rotation', rotKeys(ARM_R_REST, [[0, 0, 0, 0], [1, 2, 0, 0], [2, 0, 0, 0]])),
        track(L, 'rotation', rotKeys(ARM_L_REST, [[0, 0, 0, 0], [1, 2.5, 0, 0], [2, 0, 0, 0]])),
        ...tail(2, 12),
      ],
    },
    {
      name: 'run',
      loop: true,
      tracks: [
        track(R, 'rotation', rotKeys(ARM_R_REST, [[0, -4, 0, 0], [0.3, 4, 0, 0], [0.6, -4, 0, 0]])),
        track(L, 'rotation', rotKeys(ARM_L_REST, [[0, 6, 0, 0], [0.3, -6, 0, 0], [0.6, 6, 0, 0]])),
        track(R, 'position', posKeys(ARM_R_POS, [[0, 0, 0, 0], [0.15, 0, 0.025, 0], [0.3, 0, 0, 0], [0.45, 0, 0.025, 0], [0.6, 0, 0, 0]])),
        ...legs(0.6, 32),
        ...tail(0.6, 20),
      ],
    },
    {
      name: 'idle_gun',
      loop: true,
      tracks: [
        track(R, 'rotation', rotKeys(ARM_R_REST, [[0, 0, 0, 0], [1.2, 1, 0, 0], [2.4, 0, 0, 0]])),
        // the other paw steadies the gun
        track(L, 'rotation', rotKeys(ARM_L_REST, [[0, -6, -22, 0], [1.2, -5, -22, 0], [2.4, -6, -22, 0]])),
        ...tail(2.4, 8),
      ],
    },
    {
      name: 'run_gun',
      loop: true,
      tracks: [
        track(R, 'rotation', rotKeys(ARM_R_REST, [[0, -2, 0, 0], [0.3, 2, 0, 0], [0.6, -2, 0, 0]])),
        track(L, 'rotation', rotKeys(ARM_L_REST, [[0, -6, -22, 0], [0.3, -3, -22, 0], [0.6, -6, -22, 0]])),
        track(R, 'position', posKeys(ARM_R_POS, [[0, 0, 0, 0], [0.15, 0, 0.02, 0], [0.3, 0, 0, 0], [0.45, 0, 0.02, 0], [0.6, 0, 0, 0]])),
        ...legs(0.6, 32),
        ...tail(0.6, 20),
      ],
    },
    {
      // a shot: the gun kicks back and up
      name: 'attack',
      length: 0.18,
      tracks: [
        track(R, 'position', posKeys(ARM_R_POS, [[0, 0, 0, 0], [0.04, 0, 0.01, -0.07], [0.18, 0, 0, 0]])),
        track(R, 'rotation', rotKeys(ARM_R_REST, [[0, 0, 0, 0], [0.04, -7, 0, 0], [0.18, 0, 0, 0]])),
        track(L, 'rotation', rotKeys(ARM_L_REST, [[0, -6, -22, 0], [0.18, -6, -22, 0]])),
      ],
    },
    {
      // a swing from the upper right down across
      name: 'attack_melee',
      length: 0.45,
      tracks: [
        track(R, 'rotation', rotKeys(ARM_R_REST, [[0, 0, 0, 0], [0.12, -45, -25, -20], [0.25, 35, 30, 20], [0.45, 0, 0, 0]])),
        track(R, 'position', posKeys(ARM_R_POS, [[0, 0, 0, 0], [0.12, -0.05, 0.12, 0], [0.25, 0.12, 0, 0.08], [0.45, 0, 0, 0]])),
      ],
    },
    {
      // the grenade: back over the shoulder, then thrown forward
      name: 'attack_throw',
      length: 0.55,
      tracks: [
        track(R, 'rotation', rotKeys(ARM_R_REST, [[0, 0, 0, 0], [0.2, -95, 0, 0], [0.32, 25, 0, 0], [0.55, 0, 0, 0]])),
        track(R, 'position', posKeys(ARM_R_POS, [[0, 0, 0, 0], [0.2, 0, 0.18, -0.15], [0.32, 0, 0.05, 0.1], [0.55, 0, 0, 0]])),
      ],
    },
    {
      // laying a mine or a bomb: the paw pushes down and forward
      name: 'attack_place',
      length: 0.4,
      tracks: [
        track(R, 'rotation', rotKeys(ARM_R_REST, [[0, 0, 0, 0], [0.18, 30, 0, 0], [0.4, 0, 0, 0]])),
        track(R, 'position', posKeys(ARM_R_POS, [[0, 0, 0, 0], [0.18, 0, -0.08, 0.12], [0.4, 0, 0, 0]])),
      ],
    },
    {
      // placing a remote bomb: the paw reaches down, sets it on the ground and comes back up
      name: 'zhuang',
      length: 0.6,
      tracks: [
        track(R, 'rotation', rotKeys(ARM_R_REST, [[0, 0, 0, 0], [0.25, 45, 0, 0], [0.4, 45, 0, 0], [0.6, 0, 0, 0]])),
        track(R, 'position', posKeys(ARM_R_POS, [[0, 0, 0, 0], [0.25, 0, -0.15, 0.1], [0.4, 0, -0.15, 0.1], [0.6, 0, 0, 0]])),
      ],
    },
    {
      name: 'reload',
      length: 0.6,
      tracks: [track(R, 'rotation', rotKeys(ARM_R_REST, [[0, 0, 0, 0], [0.3, 25, 0, 0], [0.6, 0, 0, 0]]))],
    },
    {
      // a magazine swap: the gun tips down, the other paw slaps it
      name: 'reload_gun',
      length: 1.0,
      tracks: [
        track(R, 'rotation', rotKeys(ARM_R_REST, [[0, 0, 0, 0], [0.25, 22, 0, -25], [0.75, 22, 0, -25], [1.0, 0, 0, 0]])),
        track(L, 'rotation', rotKeys(ARM_L_REST, [[0, -6, -22, 0], [0.3, 30, -30, 0], [0.55, -10, -30, 0], [0.7, 20, -25, 0], [1.0, -6, -22, 0]])),
      ],
    },
    {
      // the weapon drops out of view and comes back
      name: ChangeWeaponState,
      length: 0.4,
      tracks: [
        track(R, 'rotation', rotKeys(ARM_R_REST, [[0, 0, 0, 0], [0.18, 45, 0, 0], [0.4, 0, 0, 0]])),
        track(R, 'position', posKeys(ARM_R_POS, [[0, 0, 0, 0], [0.18, 0, -0.2, 0], [0.4, 0, 0, 0]])),
      ],
    },
    ...extra,
  ];
  // Every state the weapon table names must be there.
  const names = new Set(states.map((s) => s.name));
  for (const row of WeaponStateData) {
    for (const n of [row.Idle, row.Run, row.Atk, row.Reload]) if (!names.has(n)) throw new Error(`player animator: no state "${n}"`);
  }
  return states;
}

/** The monkey zoo's action animations (rob, throw, pick up, feed, push, press). */
function monkeyActions(): AnimatorStateData[] {
  const R = 'armR';
  const L = 'armL';
  const both = (name: string, len: number, rx: number, dz: number): AnimatorStateData => ({
    name,
    length: len,
    tracks: [
      track(R, 'rotation', rotKeys(ARM_R_REST, [[0, 0, 0, 0], [len * 0.4, rx, 0, 0], [len, 0, 0, 0]])),
      track(L, 'rotation', rotKeys(ARM_L_REST, [[0, 0, 0, 0], [len * 0.4, rx, 0, 0], [len, 0, 0, 0]])),
      track(R, 'position', posKeys(ARM_R_POS, [[0, 0, 0, 0], [len * 0.4, 0, 0, dz], [len, 0, 0, 0]])),
      track(L, 'position', posKeys(ARM_L_POS, [[0, 0, 0, 0], [len * 0.4, 0, 0, dz], [len, 0, 0, 0]])),
    ],
  });
  return [
    both('H_QiangDuo', 0.5, -20, 0.2),
    {
      name: 'H_Reng',
      length: 0.5,
      tracks: [track(R, 'rotation', rotKeys(ARM_R_REST, [[0, 0, 0, 0], [0.18, -90, 0, 0], [0.3, 20, 0, 0], [0.5, 0, 0, 0]]))],
    },
    both('H_ShiQu', 0.6, 45, 0.05),
    both('H_TouWei', 0.6, -10, 0.25),
    both('H_Tui', 0.5, -25, 0.3),
    {
      name: 'ci',
      length: 0.4,
      tracks: [track(R, 'position', posKeys(ARM_R_POS, [[0, 0, 0, 0], [0.15, 0.05, 0.05, 0.25], [0.4, 0, 0, 0]]))],
    },
  ];
}

// ---- the rig ---------------------------------------------------------------------------------

interface Look {
  fur: string;
  /** Paw (or wing tip) colour. */
  paw: string;
  /** The upper arm (or wing) block. */
  arm: (side: 'L' | 'R') => NodeJson[];
  /** Head, torso, legs, tail: everything but the arms, hanging under "anim". */
  body: NodeJson[];
  parts: BodyParts;
  extraStates?: AnimatorStateData[];
}

function arm(side: 'L' | 'R', look: Look, inner: NodeJson[]): NodeJson {
  const pos = side === 'R' ? ARM_R_POS : ARM_L_POS;
  const rot = side === 'R' ? ARM_R_REST : ARM_L_REST;
  const paw = group(`paw${side}`, [box(`paw${side}_m`, [0.17, 0.15, 0.17], look.paw), ...inner], { pos: [0, 0, ARM_LEN] });
  return group(`arm${side}`, [...look.arm(side), paw], { pos, rot });
}

function player(look: Look, rootName = 'Player'): NodeJson {
  const yaokong = group('yaokong', [
    box('case', [0.08, 0.13, 0.04], '#333333'),
    box('button', [0.04, 0.03, 0.02], '#e33b2f', { pos: [0, 0.03, 0.025], emissive: '#7a120c' }),
    cylinder('antenna', 0.006, 0.12, '#bbbbbb', { pos: [0.025, 0.12, 0] }),
  ], { pos: [0, 0.1, 0.05], rot: [20, 0, 0], active: false });
  const anim = group('anim', [
    ...look.body,
    arm('R', look, [handNode()]),
    group('bulletShell', [], { pos: [-0.08, 0.12, ARM_LEN - 0.1] }),
    arm('L', look, [yaokong]),
  ], {
    components: [comp('Animator', { defaultState: 'idle', states: bodyStates(look.parts, look.extraStates) as never })],
  });
  const cam = camera('playerCamera', { fov: 65, near: 0.1, far: 500, clearFlag: 'sky' }, {
    pos: [0, 0.05, CAMERA_Z],
    rot: [0, 180, 0],
    // the hit effect shows a little in front of the eyes (the camera looks along its -z)
    children: [group('hitEff', [], { pos: [0, 0, -1.2] })],
  });
  return group(rootName, [
    group('waist', [anim, cam], { pos: [0, EYE, 0] }),
    group('throwPos', [], { pos: [-0.35, EYE - 0.05, 0.7] }),
  ]);
}

/** A box of the body, placed in the waist's frame (y 0 at the eyes, the face towards +z). */
const part = (name: string, size: Vec3, color: string, pos: Vec3, rot?: Vec3): NodeJson => box(name, size, color, rot ? { pos, rot } : { pos });

// ---- the cat ---------------------------------------------------------------------------------

const CAT_TAIL = 40;
const CAT = { fur: '#f29a3a', stripe: '#c96a1c', white: '#fff4e6', pink: '#ff9bb0', eye: '#3fbf5a' };

const cat: Look = {
  fur: CAT.fur,
  paw: CAT.white,
  arm: (s) => [part(`arm${s}_m`, [0.17, 0.17, ARM_LEN], CAT.fur, [0, 0, ARM_LEN / 2]), part(`arm${s}_stripe`, [0.175, 0.175, 0.06], CAT.stripe, [0, 0, ARM_LEN * 0.55])],
  body: [
    group('head', [
      part('skull', [0.78, 0.64, 0.6], CAT.fur, [0, 0.02, -0.08]),
      part('stripe1', [0.1, 0.05, 0.5], CAT.stripe, [0, 0.35, -0.08]),
      part('stripe2', [0.3, 0.05, 0.08], CAT.stripe, [0, 0.345, 0.05]),
      part('muzzle', [0.34, 0.2, 0.08], CAT.white, [0, -0.14, 0.24]),
      part('nose', [0.08, 0.06, 0.03], CAT.pink, [0, -0.06, 0.28]),
      part('eyeL', [0.13, 0.13, 0.03], CAT.eye, [0.18, 0.06, 0.23]),
      part('eyeR', [0.13, 0.13, 0.03], CAT.eye, [-0.18, 0.06, 0.23]),
      part('pupilL', [0.05, 0.11, 0.02], '#111111', [0.18, 0.06, 0.245]),
      part('pupilR', [0.05, 0.11, 0.02], '#111111', [-0.18, 0.06, 0.245]),
      part('earL', [0.2, 0.22, 0.1], CAT.fur, [0.25, 0.42, -0.12], [0, 0, -12]),
      part('earR', [0.2, 0.22, 0.1], CAT.fur, [-0.25, 0.42, -0.12], [0, 0, 12]),
      part('earInL', [0.11, 0.13, 0.02], CAT.pink, [0.25, 0.41, -0.065], [0, 0, -12]),
      part('earInR', [0.11, 0.13, 0.02], CAT.pink, [-0.25, 0.41, -0.065], [0, 0, 12]),
      part('whiskerL', [0.22, 0.015, 0.015], '#ffffff', [0.3, -0.1, 0.26]),
      part('whiskerR', [0.22, 0.015, 0.015], '#ffffff', [-0.3, -0.1, 0.26]),
    ]),
    part('torso', [0.66, 0.72, 0.56], CAT.fur, [0, -0.74, -0.12]),
    part('belly', [0.44, 0.5, 0.04], CAT.white, [0, -0.76, 0.17]),
    part('backStripe', [0.3, 0.06, 0.5], CAT.stripe, [0, -0.37, -0.12]),
    group('legL', [part('legL_m', [0.22, 0.72, 0.26], CAT.fur, [0, -0.36, 0]), part('footL', [0.24, 0.1, 0.32], CAT.white, [0, -0.67, 0.04])], { pos: [0.18, -1.12, -0.1] }),
    group('legR', [part('legR_m', [0.22, 0.72, 0.26], CAT.fur, [0, -0.36, 0]), part('footR', [0.24, 0.1, 0.32], CAT.white, [0, -0.67, 0.04])], { pos: [-0.18, -1.12, -0.1] }),
    group('tail', [
      part('tail1', [0.13, 0.13, 0.4], CAT.fur, [0, 0, -0.2]),
      part('tail2', [0.13, 0.13, 0.3], CAT.stripe, [0, 0.06, -0.52], [20, 0, 0]),
      part('tailTip', [0.14, 0.14, 0.12], CAT.white, [0, 0.14, -0.7], [25, 0, 0]),
    ], { pos: [0, -0.95, -0.4], rot: [CAT_TAIL, 0, 0] }),
  ],
  parts: { legs: ['legL', 'legR'], tail: ['tail', CAT_TAIL] },
};

// ---- the bird --------------------------------------------------------------------------------

const BIRD = { blue: '#4aa8e8', dark: '#2a6fb0', belly: '#fff3c4', beak: '#ffa726', eye: '#1b1b1b', cheek: '#ff8a80' };

const bird: Look = {
  fur: BIRD.blue,
  paw: BIRD.dark,
  // a wing: a flat feathered block, its tip is the "paw"
  arm: (s) => [
    part(`wing${s}_m`, [0.08, 0.3, ARM_LEN], BIRD.blue, [0, 0, ARM_LEN / 2]),
    part(`wing${s}_edge`, [0.085, 0.08, ARM_LEN * 0.8], BIRD.dark, [0, -0.14, ARM_LEN * 0.45]),
  ],
  body: [
    group('head', [
      part('skull', [0.74, 0.66, 0.62], BIRD.blue, [0, 0.02, -0.1]),
      part('crest1', [0.08, 0.2, 0.16], BIRD.dark, [0, 0.42, -0.02], [-15, 0, 0]),
      part('crest2', [0.08, 0.16, 0.14], BIRD.dark, [0, 0.4, -0.16], [-30, 0, 0]),
      part('face', [0.5, 0.36, 0.04], BIRD.belly, [0, -0.06, 0.22]),
      part('beakTop', [0.16, 0.07, 0.06], BIRD.beak, [0, -0.06, 0.26]),
      part('eyeL', [0.1, 0.12, 0.03], BIRD.eye, [0.17, 0.07, 0.24]),
      part('eyeR', [0.1, 0.12, 0.03], BIRD.eye, [-0.17, 0.07, 0.24]),
      part('shineL', [0.035, 0.035, 0.01], '#ffffff', [0.19, 0.1, 0.257]),
      part('shineR', [0.035, 0.035, 0.01], '#ffffff', [-0.15, 0.1, 0.257]),
      part('cheekL', [0.1, 0.06, 0.02], BIRD.cheek, [0.25, -0.06, 0.24]),
      part('cheekR', [0.1, 0.06, 0.02], BIRD.cheek, [-0.25, -0.06, 0.24]),
    ]),
    part('torso', [0.8, 0.8, 0.7], BIRD.blue, [0, -0.78, -0.14]),
    part('belly', [0.56, 0.6, 0.04], BIRD.belly, [0, -0.8, 0.22]),
    group('legL', [part('legL_m', [0.07, 0.62, 0.07], BIRD.beak, [0, -0.31, 0]), part('footL', [0.2, 0.05, 0.26], BIRD.beak, [0, -0.62, 0.06])], { pos: [0.16, -1.2, -0.1] }),
    group('legR', [part('legR_m', [0.07, 0.62, 0.07], BIRD.beak, [0, -0.31, 0]), part('footR', [0.2, 0.05, 0.26], BIRD.beak, [0, -0.62, 0.06])], { pos: [-0.16, -1.2, -0.1] }),
    group('tail', [
      part('feather1', [0.3, 0.05, 0.4], BIRD.dark, [0, 0, -0.2]),
      part('feather2', [0.2, 0.05, 0.3], BIRD.blue, [0, 0.04, -0.3], [0, 20, 0]),
      part('feather3', [0.2, 0.05, 0.3], BIRD.blue, [0, 0.04, -0.3], [0, -20, 0]),
    ], { pos: [0, -0.95, -0.48], rot: [20, 0, 0] }),
  ],
  parts: { legs: ['legL', 'legR'], tail: ['tail', 20] },
};

// ---- the monkey ------------------------------------------------------------------------------

const MONKEY = { fur: '#7a4a2a', dark: '#5a341c', face: '#e9c79a', nose: '#4a2a18', eye: '#1b1b1b' };

const monkey: Look = {
  fur: MONKEY.fur,
  paw: MONKEY.face,
  arm: (s) => [part(`arm${s}_m`, [0.15, 0.15, ARM_LEN], MONKEY.fur, [0, 0, ARM_LEN / 2])],
  body: [
    group('head', [
      part('skull', [0.74, 0.66, 0.62], MONKEY.fur, [0, 0.02, -0.1]),
      part('tuft', [0.22, 0.08, 0.2], MONKEY.dark, [0, 0.38, -0.05]),
      part('face', [0.52, 0.44, 0.04], MONKEY.face, [0, -0.04, 0.22]),
      part('brow', [0.5, 0.06, 0.05], MONKEY.fur, [0, 0.16, 0.235]),
      part('muzzle', [0.3, 0.16, 0.06], MONKEY.face, [0, -0.15, 0.25]),
      part('nostrils', [0.1, 0.03, 0.02], MONKEY.nose, [0, -0.1, 0.285]),
      part('mouth', [0.16, 0.02, 0.02], MONKEY.nose, [0, -0.19, 0.285]),
      part('eyeL', [0.09, 0.1, 0.03], MONKEY.eye, [0.13, 0.06, 0.245]),
      part('eyeR', [0.09, 0.1, 0.03], MONKEY.eye, [-0.13, 0.06, 0.245]),
      part('earL', [0.1, 0.22, 0.2], MONKEY.face, [0.42, 0.0, -0.1]),
      part('earR', [0.1, 0.22, 0.2], MONKEY.face, [-0.42, 0.0, -0.1]),
    ]),
    part('torso', [0.64, 0.74, 0.52], MONKEY.fur, [0, -0.74, -0.12]),
    part('belly', [0.42, 0.52, 0.04], MONKEY.face, [0, -0.78, 0.15]),
    group('legL', [part('legL_m', [0.2, 0.72, 0.22], MONKEY.fur, [0, -0.36, 0]), part('footL', [0.22, 0.08, 0.3], MONKEY.face, [0, -0.68, 0.04])], { pos: [0.17, -1.12, -0.1] }),
    group('legR', [part('legR_m', [0.2, 0.72, 0.22], MONKEY.fur, [0, -0.36, 0]), part('footR', [0.22, 0.08, 0.3], MONKEY.face, [0, -0.68, 0.04])], { pos: [-0.17, -1.12, -0.1] }),
    group('tail', [
      part('tail1', [0.09, 0.09, 0.5], MONKEY.fur, [0, 0, -0.25]),
      part('tail2', [0.09, 0.09, 0.35], MONKEY.fur, [0, 0.1, -0.63], [35, 0, 0]),
      part('tail3', [0.09, 0.09, 0.25], MONKEY.dark, [0, 0.3, -0.76], [80, 0, 0]),
    ], { pos: [0, -1.0, -0.38], rot: [20, 0, 0] }),
  ],
  parts: { legs: ['legL', 'legR'], tail: ['tail', 20] },
  extraStates: monkeyActions(),
};

// the cat's root is "Player_zanpo": the maze chaser's sight line looks for it
addPrefab3D(PathData.Player_Zanpo_prefabs_path, player(cat, 'Player_zanpo'));
addPrefab3D(PathData.Player_Niao_prefabs_path, player(bird));
addPrefab3D(PathData.Player_WoShiHou_prefabs_path, player(monkey));

// ---- weapon sounds ----------------------------------------------------------------------------

const SHOTS: Record<string, Parameters<typeof addSound>[1]> = {
  // the placing tool: a soft rising zap
  'chuangzao.ogg': { layers: [{ tone: { wave: 'sine', from: 420, to: 1250, ms: 180, volume: 0.35, decay: true } }] },
  // a rifle or pistol crack
  'qiang.ogg': {
    layers: [
      { noise: { ms: 110, volume: 0.5, decay: true, attack: 1 } },
      { tone: { wave: 'square', from: 220, to: 70, ms: 90, volume: 0.25, decay: true } },
    ],
  },
  // the shotgun's heavier boom
  'sandan.ogg': {
    layers: [
      { noise: { ms: 220, volume: 0.6, decay: true, attack: 1 } },
      { tone: { wave: 'triangle', from: 140, to: 45, ms: 200, volume: 0.35, decay: true } },
    ],
  },
  // the rocket's whoosh
  'rpg.ogg': {
    layers: [
      { noise: { ms: 420, volume: 0.4, attack: 20, decay: true } },
      { tone: { wave: 'saw', from: 180, to: 520, ms: 380, volume: 0.18, decay: true } },
    ],
  },
};

for (const name of SkinSoundFiles) {
  const spec = SHOTS[name];
  if (!spec) throw new Error(`players: no sound described for ${name}`);
  addSound(PathData.soundPrefixPath + name, spec);
}

// Paths described here, for checks.
export const PLAYER_PREFABS = [PathData.Player_Zanpo_prefabs_path, PathData.Player_Niao_prefabs_path, PathData.Player_WoShiHou_prefabs_path];
export { PREFABS as PLAYER_PREFAB_DIR };

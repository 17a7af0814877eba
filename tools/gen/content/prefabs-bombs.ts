// The placed explosives: the land mine "ZD5" and the remote bomb "ZD6". Each
// file is both the laid item and its see-through placement preview (the
// preview of a row is BazkPath + namePath + ".lh", the same file), so the
// models stand on their origin and read from the player's eye 10 to 15 units
// off: chunky shapes, bright hazard colours, an unlit light.
//
// The mine is laid 0.2 below its preview: its stake (0 to 0.2) goes into the
// ground and the disc above it stays in sight. The remote bomb's child "eff"
// is its warning light, switched on during the countdown.

import { PathData } from '../../../src/data/PathData';
import { box, cylinder, group, sphere } from '../registry';
import { addPrefab, clip, scaleKeys } from './preload-kit';

/** Height of the mine's stake, the part that goes into the ground. */
const STAKE = 0.2;

// ZD5: the land mine, a dark disc with a yellow hazard rim and a blinking red button.
addPrefab(
  PathData.ZD5_prefabs_path,
  group(
    'ZD5',
    [
      cylinder('stake', 0.12, STAKE, '#3a3f33', { pos: [0, STAKE / 2, 0] }),
      cylinder('base', 0.5, 0.12, '#3f4a2c', { pos: [0, STAKE + 0.06, 0] }),
      cylinder('rim', 0.52, 0.04, '#ffd23f', { pos: [0, STAKE + 0.1, 0] }),
      cylinder('plate', 0.34, 0.07, '#5d6b3f', { pos: [0, STAKE + 0.15, 0] }),
      ...[0, 60, 120].map((a, i) => box(`stripe${i}`, [0.66, 0.012, 0.07], '#1d1f1a', { pos: [0, STAKE + 0.19, 0], rot: [0, a, 0] })),
      sphere('light', 0.09, '#ff2a1f', { pos: [0, STAKE + 0.22, 0], unlit: true }),
    ],
    { components: [clip('blink', 1, [scaleKeys('light', [[0, 1], [0.5, 1.7], [1, 1]])])] },
  ),
);

// ZD6: the remote bomb, three dynamite sticks strapped to a timer, with an aerial; "eff" is the warning light.
addPrefab(
  PathData.ZD6_prefabs_path,
  group('ZD6', [
    ...[-0.19, 0, 0.19].map((x, i) => cylinder(`stick${i}`, 0.13, 0.9, '#d8322b', { pos: [x, 0.13 + (i === 1 ? 0.2 : 0), 0], rot: [90, 0, 0] })),
    cylinder('stick3', 0.13, 0.9, '#c22a24', { pos: [-0.1, 0.33, 0], rot: [90, 0, 0] }),
    cylinder('stick4', 0.13, 0.9, '#c22a24', { pos: [0.1, 0.33, 0], rot: [90, 0, 0] }),
    box('strapA', [0.66, 0.5, 0.08], '#222428', { pos: [0, 0.22, -0.25] }),
    box('strapB', [0.66, 0.5, 0.08], '#222428', { pos: [0, 0.22, 0.25] }),
    box('timer', [0.4, 0.2, 0.3], '#1b1d21', { pos: [0, 0.55, 0] }),
    box('digits', [0.3, 0.02, 0.16], '#ff3b30', { pos: [0, 0.66, 0], unlit: true }),
    ...[-0.12, 0.12].map((x, i) => box(`wire${i}`, [0.04, 0.04, 0.5], i ? '#2f8cff' : '#ffd23f', { pos: [x, 0.47, 0] })),
    cylinder('aerial', 0.015, 0.45, '#c8c8c8', { pos: [0.15, 0.88, 0.1] }),
    group('eff', [sphere('lamp', 0.12, '#ff2a1f', { unlit: true }), sphere('halo', 0.4, '#ff6b5a', { unlit: true, opacity: 0.35 })], {
      pos: [0, 0.8, 0],
      active: false,
      components: [clip('blink', 0.5, [scaleKeys('halo', [[0, 0.6], [0.25, 1.5], [0.5, 0.6]])])],
    }),
  ]),
);

// Scenery pieces (the item folder), build pieces and traps that start-up
// preloads.
//
// - Scenery pieces are cloned at the level scenes' markers and join the
//   destructible blocks, so each carries its solid box collider on the root
//   (a shot hits the root and breaks the piece). Blocks are 1 unit.
// - Build pieces are placed on a 2-unit grid by the build mode; each is solid
//   (the stairs: one box per step).
// - Traps: the root bears the `TrapData` name and a box collider of the row's
//   size; a contact trap also has a child of its own name whose Animator has the
//   state "atk" (the trap plays it while it is out).

import { TrapData } from '../../../src/data/GameTables';
import { box, cone, cylinder, group, sphere, type MeshOpts, type NodeJson, type Vec3 } from '../registry';
import { BUILD, ITEMS, TRAPS, addPrefab, clip, solidBox, spin, track } from './preload-kit';

/**
 * The collider is given by hand and not measured from the parts, so a change to a part's size
 * needs a matching change here. Parts that stick out of the box are drawn but cannot be hit.
 * Without a center, the box sits where solidBox puts it by default.
 */
const piece = (name: string, parts: NodeJson[], collider: Vec3, center?: Vec3): NodeJson => group(name, parts, { components: [solidBox(collider, center)] });

// ---- 1-unit blocks ------------------------------------------------------------------------------

/** A brick block: four courses with staggered joints. */
function brick(name: string, color: string, mortar: string): NodeJson {
  // Boxes are placed by their middle, so y 0.5 makes the unit cube stand on the ground, from 0 to
  // 1.
  const parts: NodeJson[] = [box('body', [1, 1, 1], color, { pos: [0, 0.5, 0] })];
  // The mortar slabs are 1.01 wide against the body's 1, so they stand 0.005 proud on each side;
  // at equal size they would share the body's faces and not show clearly. The heights are exact
  // quarters, so y * 4 gives the whole numbers in course1, course2 and course3.
  for (const y of [0.25, 0.5, 0.75]) parts.push(box(`course${y * 4}`, [1.01, 0.03, 1.01], mortar, { pos: [0, y, 0] }));
  // Runs on across the rows, so the joint names stay unique within the block: row 0 takes 0, row 1
  // takes 1 and 2, row 2 takes 3, row 3 takes 4 and 5.
  let j = 0;
  for (let row = 0; row < 4; row++) {
    // Middle of the row: 0.125, 0.375, 0.625 and 0.875. The joints are 0.24 high, so they just fit
    // a row of 0.25.
    const y = 0.125 + row * 0.25;
    // Even rows get one joint in the middle and odd rows two at a quarter from it, so no upright
    // joint continues into the next row.
    for (const x of row % 2 ? [-0.25, 0.25] : [0]) {
      // Each slab runs right through the block and so draws the joint on two opposite faces: jx on
      // the faces towards +z and -z, jz on those towards +x and -x, with the same offset used
      // along z.
      parts.push(box(`jx${j}`, [0.03, 0.24, 1.01], mortar, { pos: [x, y, 0] }), box(`jz${j}`, [1.01, 0.24, 0.03], mortar, { pos: [0, y, x] }));
      j++;
    }
  }
  return piece(name, parts, [1, 1, 1]);
}
/**
 * Each row holds the name, the brick colour and the mortar colour. The name becomes both the file
 * name and the root node's name.
 */
const BRICKS: [string, string, string][] = [
  ['hongzhuan', '#b8432f', '#e8d8c4'],
  ['huangzhuan', '#e0b23a', '#fff2c8'],
  ['zuan5', '#8d9299', '#c9ccd1'],
  ['zuan6', '#d9c08a', '#f4ead2'],
  ['zuan8', '#6e2b22', '#b08a78'],
  ['zuan9', '#6f8f5a', '#b9c9a8'],
];
for (const [name, color, mortar] of BRICKS) addPrefab(`${ITEMS}${name}.lh`, brick(name, color, mortar));

// Grass block: dirt with a grass cap that drips down the sides.
addPrefab(
  `${ITEMS}caodi.lh`,
  piece(
    'caodi',
    [
      box('dirt', [1, 0.78, 1], '#8a5a35', { pos: [0, 0.39, 0] }),
      box('grass', [1.02, 0.22, 1.02], '#58b947', { pos: [0, 0.89, 0] }),
      box('dripF', [0.25, 0.12, 1.03], '#4ea63f', { pos: [-0.25, 0.74, 0] }),
      box('dripS', [1.03, 0.12, 0.25], '#4ea63f', { pos: [0, 0.74, 0.3] }),
      box('stone', [0.16, 0.16, 1.01], '#73482a', { pos: [0.22, 0.3, 0] }),
    ],
    [1, 1, 1],
  ),
);

// Pebble block: grey stone studded with rounded pebbles.
addPrefab(
  `${ITEMS}eruanshi.lh`,
  piece(
    'eruanshi',
    [
      box('body', [1, 1, 1], '#8d9299', { pos: [0, 0.5, 0] }),
      ...(
        [
          [-0.25, 1, 0.2, '#b0b5bb'],
          [0.25, 1, -0.2, '#c9ccd1'],
          [0.1, 1, 0.3, '#6b7079'],
          [-0.3, 0.6, 0.5, '#b0b5bb'],
          [0.2, 0.3, 0.5, '#c9ccd1'],
          [0.5, 0.55, -0.2, '#6b7079'],
          [-0.5, 0.35, 0.1, '#c9ccd1'],
        ] as const
      ).map(([x, y, z, c], i) => sphere(`pebble${i}`, 0.13, c, { pos: [x, y, z], scale: [1, 0.6, 1] })),
    ],
    [1, 1, 1],
  ),
);

// Stone pillar.
addPrefab(
  `${ITEMS}zuzi.lh`,
  piece(
    'zuzi',
    [
      box('base', [0.8, 0.2, 0.8], '#b0b5bb', { pos: [0, 0.1, 0] }),
      box('shaft', [0.56, 1.6, 0.56], '#d9dde3', { pos: [0, 1, 0] }),
      ...[-0.2, 0, 0.2].map((x, i) => box(`flute${i}`, [0.06, 1.6, 0.58], '#c0c5cb', { pos: [x, 1, 0] })),
      box('capital', [0.8, 0.2, 0.8], '#b0b5bb', { pos: [0, 1.9, 0] }),
    ],
    [0.8, 2, 0.8],
  ),
);

// ---- furniture of the item folder ------------------------------------------------------------

const legs = (w: number, d: number, h: number, color: string, t = 0.08): NodeJson[] =>
  [
    [-1, -1],
    [1, -1],
    [-1, 1],
    [1, 1],
  ].map(([sx, sz], i) => box(`leg${i}`, [t, h, t], color, { pos: [(sx * (w - t)) / 2, h / 2, (sz * (d - t)) / 2] }));

/**
 * The seat colour is used again for the rail across the back. The chair faces +z, since its back
 * stands at negative z.
 */
function chair(name: string, seat: string, wood: string): NodeJson {
  // The parts stack without gaps: the legs end at 0.45, the seat fills 0.45 to 0.53, and the back
  // runs from 0.525 to 1.075, which the collider rounds up to 1.08. The rail is 0.09 deep against
  // the back's 0.08, so it shows on both sides.
  return piece(
    name,
    [...legs(0.6, 0.6, 0.45, wood), box('seat', [0.62, 0.08, 0.62], seat, { pos: [0, 0.49, 0] }), box('back', [0.62, 0.55, 0.08], wood, { pos: [0, 0.8, -0.27] }), box('rail', [0.5, 0.1, 0.09], seat, { pos: [0, 0.9, -0.27] })],
    [0.62, 1.08, 0.62],
  );
}
addPrefab(`${ITEMS}yizi.lh`, chair('yizi', '#d9a066', '#8a5a35'));

/**
 * Serves both the single and the bunk bed; with bunk set, the legs grow, a second level and a
 * ladder are added, and the collider gets taller.
 */
function bed(name: string, sheet: string, blanket: string, wood: string, bunk = false): NodeJson {
  // Here y is the underside of the frame, and the other parts are stacked from it: the mattress
  // starts at y + 0.2, and the blanket and pillow sink slightly into it. The blanket ends at z
  // -0.25, which leaves the head end to the pillow. The tag keeps the names of two levels apart.
  const level = (y: number, tag: string): NodeJson[] => [
    box(`frame${tag}`, [1.2, 0.2, 2], wood, { pos: [0, y + 0.1, 0] }),
    box(`mattress${tag}`, [1.1, 0.16, 1.9], sheet, { pos: [0, y + 0.28, 0] }),
    box(`blanket${tag}`, [1.14, 0.1, 1.2], blanket, { pos: [0, y + 0.38, 0.35] }),
    box(`pillow${tag}`, [0.7, 0.12, 0.35], '#ffffff', { pos: [0, y + 0.4, -0.7] }),
  ];
  // The lower frame fills 0.2 to 0.4, so legs of 0.3 end hidden inside it. Bunk legs of 1.9 go on
  // past the upper frame, which fills 1.2 to 1.4, and serve as its posts.
  const parts: NodeJson[] = [...legs(1.2, 2, bunk ? 1.9 : 0.3, wood, 0.1), ...level(0.2, 'A'), box('head', [1.2, 0.7, 0.1], wood, { pos: [0, 0.55, -0.98] })];
  if (bunk) parts.push(...level(1.2, 'B'), box('ladder', [0.06, 1.2, 0.06], wood, { pos: [0.55, 1, 0.9] }));
  // The height follows the tallest part: the headboard's top at 0.9 for a single bed, the leg tops
  // at 1.9 for a bunk.
  return piece(name, parts, [1.2, bunk ? 1.9 : 0.9, 2]);
}
addPrefab(`${ITEMS}chuang.lh`, bed('chuang', '#f4f0e6', '#4aa8ff', '#8a5a35'));
addPrefab(`${ITEMS}chuang2.lh`, bed('chuang2', '#f4f0e6', '#ff7a59', '#6e4a2a', true));

// Bookshelf with coloured books.
{
  const wood = '#7a4a2a';
  const parts: NodeJson[] = [
    box('back', [1.2, 1.8, 0.05], '#5b3a1e', { pos: [0, 0.9, -0.175] }),
    box('sideL', [0.06, 1.8, 0.4], wood, { pos: [-0.57, 0.9, 0] }),
    box('sideR', [0.06, 1.8, 0.4], wood, { pos: [0.57, 0.9, 0] }),
  ];
  const colors = ['#e8453c', '#2f8cff', '#34c759', '#ffb020', '#8e7dff', '#3bceac'];
  // The boards lie at 0.03, 0.61, 1.19 and 1.77. With half a thickness of 0.03 the last one ends
  // at 1.8, level with the side panels.
  for (let s = 0; s < 4; s++) {
    const y = 0.03 + s * 0.58;
    parts.push(box(`shelf${s}`, [1.1, 0.06, 0.38], wood, { pos: [0, y, 0] }));
    // The fourth board is the top of the case and carries no books.
    if (s < 3) {
      // Left edge of the next book, not its middle; it moves on by each book's width plus a gap of
      // 0.07.
      let x = -0.48;
      for (let b = 0; b < 5; b++) {
        // Remainders stand in for random numbers, so each run of the generator gives the same
        // shelf. Widths are 0.12, 0.16 or 0.20.
        const w = 0.12 + ((s * 5 + b) % 3) * 0.04;
        // Heights are 0.34, 0.40 or 0.46, which stays under the 0.52 free between two boards. The
        // pattern shifts by one book per shelf.
        const h = 0.34 + ((s + b) % 3) * 0.06;
        // Half the width and half the height turn the left edge and the board's top (y + 0.03)
        // into the middle that box expects. Each shelf starts two colours later: shelf 1 uses
        // colours 2, 3, 4, 5 and then 0.
        parts.push(box(`book${s}_${b}`, [w, h, 0.28], colors[(s * 2 + b) % colors.length], { pos: [x + w / 2, y + 0.03 + h / 2, 0.02] }));
        x += w + 0.07;
      }
    }
  }
  addPrefab(`${ITEMS}shujia.lh`, piece('shujia', parts, [1.2, 1.8, 0.4]));
}

// A small house: walls, a gable roof, a door, two windows and a chimney.
addPrefab(
  `${ITEMS}fangzi.lh`,
  piece(
    'fangzi',
    [
      box('walls', [3, 2, 3], '#f4e6c8', { pos: [0, 1, 0] }),
      box('base', [3.1, 0.25, 3.1], '#8d9299', { pos: [0, 0.12, 0] }),
      box('roofL', [1.85, 0.2, 3.3], '#b8432f', { pos: [-0.75, 2.55, 0], rot: [0, 0, 35] }),
      box('roofR', [1.85, 0.2, 3.3], '#b8432f', { pos: [0.75, 2.55, 0], rot: [0, 0, -35] }),
      box('gable', [1.2, 0.5, 2.9], '#f4e6c8', { pos: [0, 2.25, 0] }),
      box('door', [0.7, 1.2, 0.05], '#8a5a35', { pos: [0, 0.85, 1.51] }),
      sphere('knob', 0.05, '#ffd23f', { pos: [0.22, 0.85, 1.55] }),
      box('winL', [0.6, 0.5, 0.05], '#8fd0ff', { pos: [-0.95, 1.25, 1.51], emissive: '#1a4a6a' }),
      box('winR', [0.6, 0.5, 0.05], '#8fd0ff', { pos: [0.95, 1.25, 1.51], emissive: '#1a4a6a' }),
      box('winS', [0.05, 0.5, 0.6], '#8fd0ff', { pos: [1.51, 1.25, 0], emissive: '#1a4a6a' }),
      box('chimney', [0.35, 0.8, 0.35], '#6e2b22', { pos: [0.8, 2.9, -0.7] }),
    ],
    [3.1, 3.2, 3.1],
  ),
);

// ---- trees, bamboo and the street lamp ---------------------------------------------------------

function tree(name: string, leaves: string, light: string, trunk = '#7a4a2a'): NodeJson {
  // The trunk reaches 0.2 into the crown, which fills 1.4 to 2.4, and crownTop ends at the
  // collider's height of 3. The collider is one box 1.2 wide from the trunk up, so it is wider
  // than the trunk and narrower than the 1.6 crown.
  return piece(
    name,
    [
      box('trunk', [0.35, 1.6, 0.35], trunk, { pos: [0, 0.8, 0] }),
      box('crown', [1.6, 1, 1.6], leaves, { pos: [0, 1.9, 0] }),
      box('crownTop', [1, 0.6, 1], light, { pos: [0, 2.7, 0] }),
      box('tuftA', [0.5, 0.4, 0.5], light, { pos: [0.7, 1.7, 0.5] }),
      box('tuftB', [0.45, 0.4, 0.45], leaves, { pos: [-0.65, 2.2, -0.45] }),
    ],
    [1.2, 3, 1.2],
  );
}
addPrefab(`${ITEMS}shu1.lh`, tree('shu1', '#3f8f34', '#58b947'));
// The third colour replaces the default trunk with a darker one.
addPrefab(`${ITEMS}yinghua.lh`, tree('yinghua', '#f49ac1', '#ffc6dd', '#5b3a1e'));

// Both leaves hang from the stalk's own height h: the second stalk, 2.4 high, has them at 2.2 and
// 1.9. Their turn grows with the index, 20 and -30 degrees for that stalk, so the leaves of the
// three stalks point different ways. The collider is as high as the tallest stalk.
addPrefab(
  `${ITEMS}zuye.lh`,
  piece(
    'zuye',
    [
      ...(
        [
          [-0.2, 2, 0],
          [0.15, 2.4, 0.15],
          [0.1, 1.7, -0.2],
        ] as const
      ).flatMap(([x, h, z], i) => [
        cylinder(`stalk${i}`, 0.06, h, '#7fbf3a', { pos: [x, h / 2, z] }),
        box(`leafA${i}`, [0.5, 0.04, 0.14], '#3f8f34', { pos: [x + 0.25, h - 0.2, z], rot: [0, 20 * i, -20] }),
        box(`leafB${i}`, [0.5, 0.04, 0.14], '#58b947', { pos: [x - 0.22, h - 0.5, z], rot: [0, -30 * i, 25] }),
      ]),
    ],
    [0.8, 2.4, 0.8],
  ),
);

// The collider is centred on the foot and pole and reaches 0.25 to each side, while the hood
// extends to x 0.825, so the space under the lamp stays open. The glow is a faint see-through
// cone, not a light source.
addPrefab(
  `${ITEMS}Bazk_Ludeng.lh`,
  piece(
    'Bazk_Ludeng',
    [
      box('foot', [0.5, 0.2, 0.5], '#3b4049', { pos: [0, 0.1, 0] }),
      box('pole', [0.16, 3, 0.16], '#4a505a', { pos: [0, 1.6, 0] }),
      box('arm', [0.7, 0.1, 0.1], '#4a505a', { pos: [0.3, 3.05, 0] }),
      box('hood', [0.45, 0.15, 0.4], '#3b4049', { pos: [0.6, 3, 0] }),
      box('lamp', [0.35, 0.12, 0.3], '#fff2b0', { pos: [0.6, 2.88, 0], unlit: true }),
      cone('glow', 0.5, 0.8, '#fff2b0', { pos: [0.6, 2.45, 0], unlit: true, opacity: 0.18 }),
    ],
    [0.5, 3.2, 0.5],
  ),
);

// ---- small plants ----------------------------------------------------------------------------

/** A clump of grass blades of the given heights. */
function grass(name: string, heights: number[], color: string, tip: string, spread: number): NodeJson {
  const parts = heights.map((h, i) => {
    // Spreads the blades evenly round a full circle, in radians; the tilt below is in degrees.
    const a = (i / heights.length) * Math.PI * 2;
    // Odd blades stand on the outer ring and even ones at 0.4 of it, so that the clump has a
    // filled middle.
    const r = i % 2 ? spread : spread * 0.4;
    // The tip colour paints a whole blade, namely the first and each third one after it. The tilt
    // is at most 12 degrees and changes with the angle: blade 1 of 4 stands at 90 degrees and
    // leans about x alone.
    return box(`blade${i}`, [0.06, h, 0.06], i % 3 === 0 ? tip : color, { pos: [Math.cos(a) * r, h / 2, Math.sin(a) * r], rot: [Math.sin(a) * 12, 0, Math.cos(a) * 12] });
  });
  // The heights must not be empty, because Math.max of nothing is -Infinity. For cao_2, spread
  // 0.14 and a tallest blade of 0.7 give a box of 0.38 by 0.7 by 0.38.
  return piece(name, parts, [spread * 2 + 0.1, Math.max(...heights), spread * 2 + 0.1]);
}
addPrefab(`${ITEMS}xiaocao2.lh`, grass('xiaocao2', [0.18, 0.25, 0.2, 0.22], '#58b947', '#7ad866', 0.08));
addPrefab(`${ITEMS}cao_2.lh`, grass('cao_2', [0.45, 0.6, 0.5, 0.7, 0.55, 0.4], '#3f8f34', '#7ad866', 0.14));
addPrefab(`${ITEMS}cao_3.lh`, grass('cao_3', [0.35, 0.3, 0.42, 0.3, 0.38], '#6fae3a', '#b6e36b', 0.16));

/** A flower: a stem, two leaves and a blossom of petals around a heart. */
function flower(name: string, petal: string, heart: string, h: number, count = 1): NodeJson {
  const parts: NodeJson[] = [];
  for (let k = 0; k < count; k++) {
    // A single flower stands on the root's axis. Several share a ring of radius 0.14: with three,
    // the first is at x 0.14 and the other two at x -0.07, on either side in z.
    const ox = count > 1 ? Math.cos((k / count) * Math.PI * 2) * 0.14 : 0;
    const oz = count > 1 ? Math.sin((k / count) * Math.PI * 2) * 0.14 : 0;
    // Each further stem is shorter by 12 percent of h, so three flowers of 0.35 come out at 0.35,
    // 0.308 and 0.266. From a tenth flower on the height would be negative.
    const hh = h * (1 - k * 0.12);
    // The two petal squares lie at the same height, one turned by 45 degrees, and together form a
    // star with eight points.
    parts.push(
      box(`stem${k}`, [0.04, hh, 0.04], '#3f8f34', { pos: [ox, hh / 2, oz] }),
      box(`leaf${k}`, [0.18, 0.03, 0.08], '#58b947', { pos: [ox + 0.08, hh * 0.4, oz], rot: [0, 0, 20] }),
      box(`petals${k}`, [0.22, 0.06, 0.22], petal, { pos: [ox, hh, oz], rot: [0, 45, 0] }),
      box(`petalsB${k}`, [0.22, 0.06, 0.22], petal, { pos: [ox, hh, oz] }),
      box(`heart${k}`, [0.08, 0.08, 0.08], heart, { pos: [ox, hh + 0.03, oz] }),
    );
  }
  // The first stem has the full height h, and its heart ends 0.07 above that, inside the extra
  // 0.1. The footprint is the same for one flower or several.
  return piece(name, parts, [0.4, h + 0.1, 0.4]);
}
addPrefab(`${ITEMS}cao3.lh`, flower('cao3', '#e8453c', '#ffd23f', 0.4));
addPrefab(`${ITEMS}cao8.lh`, flower('cao8', '#ffd23f', '#b35900', 0.35, 3));
addPrefab(`${ITEMS}cao12.lh`, flower('cao12', '#8e7dff', '#ffffff', 0.45, 2));
addPrefab(`${ITEMS}cao13.lh`, flower('cao13', '#ff8cc6', '#ffe680', 0.5));

// A round bush with berries.
addPrefab(
  `${ITEMS}cao10.lh`,
  piece(
    'cao10',
    [
      box('bush', [0.8, 0.5, 0.8], '#3f8f34', { pos: [0, 0.25, 0] }),
      box('top', [0.55, 0.25, 0.55], '#58b947', { pos: [0, 0.6, 0] }),
      ...(
        [
          [0.41, 0.3, 0.1],
          [-0.2, 0.45, 0.41],
          [0.1, 0.73, -0.2],
          [-0.41, 0.2, -0.15],
        ] as const
      ).map(([x, y, z], i) => box(`berry${i}`, [0.08, 0.08, 0.08], '#e8453c', { pos: [x, y, z] })),
    ],
    [0.8, 0.72, 0.8],
  ),
);

// ---- build pieces (2-unit grid) ----------------------------------------------------------------

const W = 2;
/**
 * Thickness shared by the floor, ceiling, wall, door and window pieces. W and T feed both the
 * shapes and the colliders, but many positions below are plain numbers that assume these values,
 * such as the wall's middle at y 1, so changing either constant means checking those too.
 */
const T = 0.2;

// The seams part the floor into boards half a unit wide, and are 0.01 larger than the board so
// that they show on its surface.
addPrefab(
  `${BUILD}diban.lh`,
  piece('diban', [box('board', [W, T, W], '#c28a52', { pos: [0, T / 2, 0] }), ...[-0.75, -0.25, 0.25, 0.75].map((x, i) => box(`seam${i}`, [0.03, T + 0.01, W + 0.01], '#8a5a35', { pos: [x, T / 2, 0] }))], [W, T, W]),
);
// The lamp plate reaches down to y -0.045, just below the panel, so it can be seen from the room
// underneath. The collider leaves it out.
addPrefab(
  `${BUILD}tianhuaban.lh`,
  piece('tianhuaban', [box('panel', [W, T, W], '#f4f0e6', { pos: [0, T / 2, 0] }), box('trim', [W + 0.02, 0.06, W + 0.02], '#c9c2b0', { pos: [0, 0.03, 0] }), box('lampBase', [0.4, 0.05, 0.4], '#fff6c8', { pos: [0, -0.02, 0], unlit: true })], [W, T, W]),
);

/** A wall panel standing on its base, facing +z. */
function wall(name: string, color: string, extra: NodeJson[] = []): NodeJson {
  // Extra parts are decoration without a collider. They have to be deeper than T to show, and
  // being centred on the wall they then appear on both faces.
  return piece(name, [box('wall', [W, W, T], color, { pos: [0, 1, 0] }), box('skirting', [W + 0.02, 0.15, T + 0.04], '#8a5a35', { pos: [0, 0.075, 0] }), ...extra], [W, W, T]);
}
addPrefab(`${BUILD}wall2_1.lh`, wall('wall2_1', '#f4e6c8', [box('rail', [W + 0.02, 0.06, T + 0.02], '#d9c08a', { pos: [0, 1.2, 0] })]));
// The upright joints are 0.4 high and fill the gaps between the courses: y 0.6 and 1.4 share one
// pattern, while y 1 between them is shifted. The index restarts in each list, so the differing
// prefixes keep the names unique.
addPrefab(
  `${BUILD}wall2_2.lh`,
  wall('wall2_2', '#b8432f', [
    ...[0.4, 0.8, 1.2, 1.6].map((y, i) => box(`course${i}`, [W + 0.01, 0.03, T + 0.01], '#e8d8c4', { pos: [0, y, 0] })),
    ...[-0.5, 0.5].map((x, i) => box(`joint${i}`, [0.03, 0.4, T + 0.01], '#e8d8c4', { pos: [x, 0.6, 0] })),
    ...[-0.5, 0.5].map((x, i) => box(`jointB${i}`, [0.03, 0.4, T + 0.01], '#e8d8c4', { pos: [x, 1.4, 0] })),
    ...[-0.9, 0, 0.9].map((x, i) => box(`jointC${i}`, [0.03, 0.4, T + 0.01], '#e8d8c4', { pos: [x, 1, 0] })),
  ]),
);
addPrefab(
  `${BUILD}wall2_4.lh`,
  wall('wall2_4', '#8d9299', [
    ...(
      [
        [-0.6, 0.5, '#b0b5bb'],
        [0.4, 0.7, '#6b7079'],
        [-0.1, 1.3, '#c9ccd1'],
        [0.7, 1.6, '#b0b5bb'],
        [-0.7, 1.7, '#6b7079'],
      ] as const
    ).map(([x, y, c], i) => box(`stone${i}`, [0.45, 0.3, T + 0.02], c, { pos: [x, y, 0] })),
  ]),
);

// Door: a frame with a panel door and a knob.
addPrefab(
  `${BUILD}men.lh`,
  piece(
    'men',
    [
      box('postL', [0.45, W, T], '#f4e6c8', { pos: [-0.775, 1, 0] }),
      box('postR', [0.45, W, T], '#f4e6c8', { pos: [0.775, 1, 0] }),
      box('lintel', [1.1, 0.3, T], '#f4e6c8', { pos: [0, 1.85, 0] }),
      box('door', [1.1, 1.7, 0.1], '#8a5a35', { pos: [0, 0.85, 0] }),
      box('panelA', [0.8, 0.6, 0.12], '#a0703a', { pos: [0, 1.25, 0] }),
      box('panelB', [0.8, 0.6, 0.12], '#a0703a', { pos: [0, 0.5, 0] }),
      sphere('knob', 0.05, '#ffd23f', { pos: [0.4, 0.9, 0.08] }),
      sphere('knobBack', 0.05, '#ffd23f', { pos: [0.4, 0.9, -0.08] }),
    ],
    [W, W, T],
  ),
);

// Window: wall around a glazed opening with a cross bar.
addPrefab(
  `${BUILD}chuang.lh`,
  piece(
    'chuang',
    [
      box('bottom', [W, 0.7, T], '#f4e6c8', { pos: [0, 0.35, 0] }),
      box('top', [W, 0.4, T], '#f4e6c8', { pos: [0, 1.8, 0] }),
      box('sideL', [0.4, 0.9, T], '#f4e6c8', { pos: [-0.8, 1.15, 0] }),
      box('sideR', [0.4, 0.9, T], '#f4e6c8', { pos: [0.8, 1.15, 0] }),
      box('glass', [1.2, 0.9, 0.04], '#8fd0ff', { pos: [0, 1.15, 0], opacity: 0.45 }),
      box('barH', [1.2, 0.05, 0.08], '#ffffff', { pos: [0, 1.15, 0] }),
      box('barV', [0.05, 0.9, 0.08], '#ffffff', { pos: [0, 1.15, 0] }),
      box('sill', [1.3, 0.06, 0.3], '#d9c08a', { pos: [0, 0.72, 0.05] }),
    ],
    [W, W, T],
  ),
);

// Stairs: four steps of 0.5, climbing towards -z; each step is its own solid box.
{
  const steps: NodeJson[] = [];
  // Each step is a full column from the ground, not a thin tread. Heights are 0.5, 1, 1.5 and 2 at
  // z 0.75, 0.25, -0.25 and -0.75, so the last step ends level with the top of a wall.
  for (let i = 0; i < 4; i++) {
    const h = 0.5 * (i + 1);
    steps.push(
      box(`step${i}`, [W, h, 0.5], i % 2 ? '#c28a52' : '#b07a45', {
        pos: [0, h / 2, 0.75 - i * 0.5],
        components: [solidBox([W, h, 0.5], [0, 0, 0])],
      }),
    );
  }
  // Uses group instead of piece, because one solid box round the whole would block the way up. The
  // rail has no collider; its 45 degrees match the slope of 0.5 up for each 0.5 forward.
  addPrefab(`${BUILD}louti.lh`, group('louti', [...steps, box('rail', [0.06, 0.06, 2.2], '#5b3a1e', { pos: [0.95, 2.2, 0], rot: [-45, 0, 0] })]));
}

// Furniture of the build list: a table, a bed, a sofa and a tree.
addPrefab(
  `${BUILD}jiaju1.lh`,
  piece('jiaju1', [...legs(1.4, 0.9, 0.75, '#7a4a2a', 0.1), box('top', [1.5, 0.08, 1], '#c28a52', { pos: [0, 0.79, 0] }), box('vase', [0.14, 0.22, 0.14], '#2f8cff', { pos: [0.35, 0.94, 0] }), sphere('bloom', 0.1, '#ff5fa2', { pos: [0.35, 1.1, 0] })], [1.5, 0.83, 1]),
);
addPrefab(`${BUILD}jiaju2.lh`, bed('jiaju2', '#ffffff', '#34c759', '#a0703a'));
addPrefab(
  `${BUILD}jiaju3.lh`,
  piece(
    'jiaju3',
    [
      box('base', [1.8, 0.4, 0.9], '#2f6fb8', { pos: [0, 0.25, 0] }),
      box('back', [1.8, 0.6, 0.25], '#3a7fd0', { pos: [0, 0.7, -0.33] }),
      box('armL', [0.22, 0.5, 0.9], '#2a62a3', { pos: [-0.89, 0.5, 0] }),
      box('armR', [0.22, 0.5, 0.9], '#2a62a3', { pos: [0.89, 0.5, 0] }),
      box('cushionL', [0.72, 0.14, 0.6], '#5a95e6', { pos: [-0.38, 0.52, 0.08] }),
      box('cushionR', [0.72, 0.14, 0.6], '#5a95e6', { pos: [0.38, 0.52, 0.08] }),
      ...[-0.8, 0.8].flatMap((x, i) => [box(`footF${i}`, [0.08, 0.06, 0.08], '#5b3a1e', { pos: [x, 0.03, 0.35] }), box(`footB${i}`, [0.08, 0.06, 0.08], '#5b3a1e', { pos: [x, 0.03, -0.35] })]),
    ],
    [1.8, 1, 0.9],
  ),
);
// Shares the scenery tree's shape and collider, with the default trunk colour.
addPrefab(`${BUILD}jiaju4.lh`, tree('jiaju4', '#2e7d32', '#4caf50'));

// ---- traps ---------------------------------------------------------------------------------

const trapSize = (name: string): Vec3 => {
  // A missing row stops the generator with the name in the message, so no trap is written with a
  // made-up collider.
  const row = TrapData.find((r) => r.name === name);
  if (!row) throw new Error(`no TrapData row "${name}"`);
  // Returns a fresh array, so a caller that changes it leaves the table as it was. The cast is not
  // checked at run time: the row has to hold three numbers.
  return [...row.size] as Vec3;
};

const METAL = '#7f8c8d';
const DARK = '#2c3e50';
const BLADE = '#d7dde4';
/**
 * Adds a dark red glow to a copy of the given options; it is spread last, so it replaces an
 * emissive passed in.
 */
const hot = (o: MeshOpts = {}): MeshOpts => ({ ...o, emissive: '#3a0000' });

/** A contact trap: root collider of the row's size, and a child of its own name that plays "atk". */
function contactTrap(name: string, parts: NodeJson[], length: number, tracks: ReturnType<typeof track>[]): NodeJson {
  // The collider comes from the table and the shape from the caller, so a new size in the row
  // moves the hit box but does not rescale the parts.
  const size = trapSize(name);
  // The collider is on the outer node and the clip on the inner one, so the moving parts do not
  // carry the collider with them. The tracks name nodes among the parts, such as "pivot", and
  // these names must match. The caller also keeps length equal to the last key: the hammer's keys
  // end at 1.6, back in the starting pose.
  return group(name, [group(name, parts, { components: [clip('atk', length, tracks)] })], { components: [solidBox(size)] });
}

// Pendulum hammer swinging left and right under a gantry.
addPrefab(
  `${TRAPS}zuoyoubaichui.lh`,
  contactTrap(
    'zuoyoubaichui',
    [
      box('postL', [0.25, 3.2, 0.25], DARK, { pos: [-1.9, 1.6, 0] }),
      box('postR', [0.25, 3.2, 0.25], DARK, { pos: [1.9, 1.6, 0] }),
      box('beam', [4.1, 0.25, 0.3], DARK, { pos: [0, 3.2, 0] }),
      group(
        'pivot',
        [
          box('arm', [0.12, 2.2, 0.12], METAL, { pos: [0, -1.1, 0] }),
          cylinder('head', 0.45, 1.2, '#c0392b', { pos: [0, -2.3, 0], rot: [90, 0, 0] }),
          ...[-1, 1].map((s, i) => cone(`spike${i}`, 0.18, 0.4, BLADE, { pos: [0, -2.3, s * 0.75], rot: [s * 90, 0, 0] })),
        ],
        { pos: [0, 3.1, 0] },
      ),
    ],
    1.6,
    [track('pivot', 'rotation', [[0, 0, 0, -55], [0.8, 0, 0, 55], [1.6, 0, 0, -55]])],
  ),
);

// Spinning saw blade on a stand.
addPrefab(
  `${TRAPS}GDCL.lh`,
  contactTrap(
    'GDCL',
    [
      box('stand', [0.5, 0.6, 0.5], DARK, { pos: [0, 0.3, 0] }),
      box('axle', [0.12, 0.5, 0.12], METAL, { pos: [0, 0.8, 0] }),
      group(
        'saw',
        [cylinder('disc', 0.62, 0.06, BLADE, { rot: [90, 0, 0] }), ...[0, 45, 90, 135].map((a, i) => box(`tooth${i}`, [1.45, 0.14, 0.05], '#b0b5bb', { rot: [0, 0, a] })), cylinder('hub', 0.15, 0.1, '#c0392b', { rot: [90, 0, 0] })],
        { pos: [0, 0.95, 0] },
      ),
    ],
    0.5,
    [spin('saw', 'z', 0.5)],
  ),
);

// A fan of blades turning flat over the ground.
addPrefab(
  `${TRAPS}lyc.lh`,
  contactTrap(
    'lyc',
    [
      cylinder('base', 0.5, 0.3, DARK, { pos: [0, 0.15, 0] }),
      group(
        'rotor',
        [cylinder('hub', 0.3, 0.25, '#c0392b'), ...[0, 60, 120].map((a, i) => box(`blade${i}`, [3.8, 0.08, 0.3], BLADE, { rot: [0, a, 0] })), ...[0, 60, 120].map((a, i) => box(`edge${i}`, [3.8, 0.09, 0.06], '#ff6b5a', hot({ rot: [0, a, 0] })))],
        { pos: [0, 0.5, 0] },
      ),
    ],
    0.8,
    [spin('rotor', 'y', 0.8)],
  ),
);

// Floor spikes that jab up and sink back.
addPrefab(
  `${TRAPS}DICI.lh`,
  contactTrap(
    'DICI',
    [
      box('plate', [0.8, 0.08, 0.8], DARK, { pos: [0, 0.04, 0] }),
      group(
        'spikes',
        [-0.22, 0, 0.22].flatMap((x, i) => [-0.22, 0, 0.22].map((z, j) => cone(`spike${i}${j}`, 0.07, 0.3, BLADE, { pos: [x, 0.15, z] }))),
        { pos: [0, -0.2, 0] },
      ),
    ],
    1,
    [track('spikes', 'position', [[0, 0, -0.2, 0], [0.35, 0, -0.2, 0], [0.45, 0, 0.05, 0], [0.8, 0, 0.05, 0], [1, 0, -0.2, 0]])],
  ),
);

// A toothed gear turning on the ground.
addPrefab(
  `${TRAPS}XZCL.lh`,
  contactTrap(
    'XZCL',
    [
      cylinder('bed', 1.5, 0.1, DARK, { pos: [0, 0.05, 0] }),
      group(
        'gear',
        [cylinder('wheel', 1.2, 0.3, METAL), ...[0, 30, 60, 90, 120, 150].map((a, i) => box(`tooth${i}`, [2.9, 0.28, 0.3], '#95a5a6', { rot: [0, a, 0] })), cylinder('hub', 0.35, 0.36, '#c0392b')],
        { pos: [0, 0.3, 0] },
      ),
    ],
    1.5,
    [spin('gear', 'y', 1.5)],
  ),
);

// The oil drum: red, with rims, a hazard band and a cap. It only waits to be shot.
{
  // Here the shape does follow the row: the width gives the radius and the height places the rims
  // and the band. The depth is used just for the collider.
  const [w, h] = trapSize('YOUTONG');
  // Built as a plain group with no inner child and no clip, since no part of it moves.
  addPrefab(
    `${TRAPS}YOUTONG.lh`,
    group(
      'YOUTONG',
      [
        cylinder('drum', w / 2, h, '#c0392b', { pos: [0, h / 2, 0] }),
        ...[0.12, h / 2, h - 0.12].map((y, i) => cylinder(`rim${i}`, w / 2 + 0.03, 0.06, '#8e2a20', { pos: [0, y, 0] })),
        cylinder('band', w / 2 + 0.01, 0.22, '#ffd23f', { pos: [0, h * 0.7, 0] }),
        cylinder('cap', 0.09, 0.06, '#3b4049', { pos: [0.22, h + 0.03, 0] }),
      ],
      { components: [solidBox(trapSize('YOUTONG'))] },
    ),
  );
}

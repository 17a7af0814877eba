// What start-up loads before any panel: the loading screen's images and the
// five textures of the preload list (two prison floors, the grandma's skin and
// the two sky panoramas).

import { PathData } from '../../../src/data/PathData';
import { addImage, barImage, circle, ellipse, isoCube, pixels, polygon, rect, shade, type Shape } from '../registry';

// ---- loading screen -------------------------------------------------------------

/**
 * How far the loading picture's art goes on past its 1920 x 1080 frame: a
 * phone wider than 16:9 shows more hills at the sides, a 4:3 tablet more sky
 * above, and neither gets bars (the loading panel stretches the picture over
 * the whole stage).
 */
const LOAD_MARGIN = 1000;

function loadingBackground(): Shape[] {
  const shapes: Shape[] = [];
  const x0 = -LOAD_MARGIN;
  const x1 = 1920 + LOAD_MARGIN;
  // Far hills of blocks.
  const hill = (baseY: number, step: number, color: string, seed: number) => {
    for (let x = x0 - step, i = 0; x < x1 + step; x += step, i++) {
      const hgt = 1 + ((i * 7 + seed) % 4);
      for (let k = 0; k < hgt; k++) shapes.push(rect(x, baseY - (k + 1) * step, step, step, { fill: k === hgt - 1 ? shade(color, 0.15) : color }));
    }
  };
  hill(820, 60, '#7fbf6a', 3);
  hill(900, 80, '#5aa64a', 1);
  // Ground: a row of grass-topped dirt blocks.
  for (let x = x0; x < x1; x += 120) {
    shapes.push(rect(x, 900, 120, 40, { fill: '#58b947' }), rect(x, 900, 120, 10, { fill: '#7ad866' }));
    shapes.push(rect(x, 940, 120, 140, { fill: '#8a5a35' }), rect(x + 20, 980, 24, 24, { fill: '#73482a' }), rect(x + 70, 1030, 24, 24, { fill: '#73482a' }));
  }
  // Floating blocks (the outer ones only show on wide screens).
  const blocks: [number, number, number, string][] = [
    [180, 240, 120, '#ff7a59'],
    [420, 420, 80, '#ffd23f'],
    [1560, 200, 140, '#3bceac'],
    [1380, 470, 90, '#8e7dff'],
    [760, 150, 70, '#ff5fa2'],
    [1120, 120, 60, '#4aa8ff'],
    [-260, 360, 100, '#3bceac'],
    [2120, 300, 110, '#ffd23f'],
    [940, -260, 90, '#ff7a59'],
  ];
  for (const [x, y, s, c] of blocks) shapes.push(isoCube(x, y, s, c));
  // Clouds.
  for (const [x, y] of [
    [300, 110],
    [980, 260],
    [1650, 420],
    [-520, 180],
    [2260, 140],
    [420, -200],
    [1500, -120],
  ] as const) {
    shapes.push(rect(x, y, 200, 40, { fill: '#ffffff', opacity: 0.85 }), rect(x + 40, y - 30, 110, 40, { fill: '#ffffff', opacity: 0.85 }));
  }
  return shapes;
}

addImage('res/UI/Load/bg.jpg', { width: 1920, height: 1080, fit: 'extend', margin: LOAD_MARGIN, background: { from: '#49b6ff', to: '#c9efff' }, shapes: loadingBackground() });

// Progress frame (nine-slice 0,60,0,55: the round ends stay whole) and fill (0,27,0,27).
addImage('res/UI/Load/Om_Jdt01.png', barImage(240, 72, '#5b3a1e', { border: '#2e1b0b', borderWidth: 6, inner: '#2a1a0c' }));
addImage('res/UI/Load/Om_Jdt.png', barImage(120, 54, '#ffc21a', { border: '#c77800', borderWidth: 3 }));

// ---- preload textures ---------------------------------------------------------------

// Tiger-skin rug: orange with black stripes and a pale rim.
function tigerSkin(): Shape[] {
  const shapes: Shape[] = [rect(0, 0, 256, 256, { fill: '#f0e2c0' }), rect(14, 14, 228, 228, { r: 30, fill: '#e88a2a' })];
  for (let i = 0; i < 7; i++) {
    const x = 30 + i * 32;
    shapes.push(polygon([[x, 14], [x + 14, 14], [x + 4, 80], [x + 16, 130], [x + 2, 190], [x + 10, 242], [x - 2, 242], [x - 10, 190], [x + 2, 130], [x - 8, 80]], { fill: '#1d140c' }));
  }
  return shapes;
}
addImage(PathData.JianYuTexture_Hupiditan_path, { width: 256, height: 256, shapes: tigerSkin() });

// Gold floor: 4 x 4 bevelled tiles.
function goldTiles(): Shape[] {
  const shapes: Shape[] = [rect(0, 0, 256, 256, { fill: '#b8860b' })];
  for (let i = 0; i < 4; i++)
    for (let j = 0; j < 4; j++) {
      const x = i * 64;
      const y = j * 64;
      shapes.push(rect(x + 3, y + 3, 58, 58, { fill: { from: '#ffe680', to: '#d4a017' } }), rect(x + 10, y + 10, 30, 8, { fill: '#fff6c8', opacity: 0.6 }));
    }
  return shapes;
}
addImage(PathData.JianYuTexture_glod_path, { width: 256, height: 256, shapes: goldTiles() });

// The grandma's block-head skin: grey bun, glasses, rosy cheeks (16 x 16 blocks).
addImage('res/UI/Textures/nainai_Z.jpg', {
  width: 256,
  height: 256,
  background: '#f1c7a3',
  shapes: [
    pixels(0, 0, 16, [
      'hhhhhhhhhhhhhhhh',
      'hhhhhhhhhhhhhhhh',
      'hhhwhhhhhhhhwhhh',
      'hhssssssssssssh.',
      'hsssssssssssssss',
      'ssssssssssssssss',
      'sggggssssssggggs',
      'sgwegwgssgwegwgs',
      'sggggggggggggggs',
      'ssssssssssssssss',
      'srrsssskkssssrrs',
      'srrssssssssssrrs',
      'ssssmmmmmmmmssss',
      'sssssmmmmmmsssss',
      'ssssssssssssssss',
      'dddddddddddddddd',
    ], { h: '#c9c9cf', w: '#eeeeee', s: '#f1c7a3', g: '#5a4a3a', e: '#1a1a1a', r: '#f29b9b', k: '#d9a07a', m: '#8c3b3b', d: '#7b5ea7', '.': '#c9c9cf' }),
  ],
});

// Sky panoramas (equirectangular: the top edge is straight up).
function blockClouds(seed: number, color: string, count: number): Shape[] {
  const shapes: Shape[] = [];
  for (let i = 0; i < count; i++) {
    const x = (i * 263 + seed * 97) % 1024;
    const y = 60 + ((i * 131 + seed * 53) % 170);
    const w = 60 + ((i * 41) % 90);
    shapes.push(rect(x, y, w, 18, { fill: color, opacity: 0.9 }), rect(x + w * 0.25, y - 14, w * 0.45, 16, { fill: color, opacity: 0.9 }));
  }
  return shapes;
}
addImage('res/UI/Textures/sky_minecraft_2.png', {
  width: 1024,
  height: 512,
  background: { from: '#4f8dff', to: '#d7ecff' },
  shapes: [rect(0, 300, 1024, 212, { fill: { from: '#d7ecff', to: '#f4fbff' } }), ...blockClouds(1, '#ffffff', 9), rect(820, 70, 48, 48, { fill: '#fff6b0' })],
});

/**
 * A soft round cloud centred at (cx, cy), w wide: a faint halo, a white body
 * of overlapping puffs and a pale blue underside. Drawn again one image width
 * to each side, so a cloud on the seam of the panorama is whole.
 */
function softCloud(cx: number, cy: number, w: number, seed: number): Shape[] {
  const puffs: [number, number, number][] = [];
  const n = 4 + (seed % 3);
  for (let i = 0; i < n; i++) {
    const t = n === 1 ? 0.5 : i / (n - 1);
    const x = (t - 0.5) * w * 0.78;
    // Tallest in the middle, lower and smaller to the sides.
    const r = w * (0.17 + 0.1 * Math.sin(Math.PI * t)) * (0.9 + 0.2 * (((seed + i) * 37) % 10) / 10);
    puffs.push([x, -r * 0.45, r]);
  }
  const one = (dx: number): Shape[] => [
    ...puffs.map(([x, y, r]) => circle(cx + dx + x, cy + y, r * 1.35, { fill: '#ffffff', opacity: 0.18 })),
    ellipse(cx + dx, cy + w * 0.02, w * 0.5, w * 0.13, { fill: '#e4f3ff' }),
    ...puffs.map(([x, y, r]) => circle(cx + dx + x, cy + y, r, { fill: '#ffffff' })),
    ellipse(cx + dx, cy - w * 0.02, w * 0.44, w * 0.1, { fill: '#ffffff' }),
  ];
  return [-1024, 0, 1024].filter((dx) => cx + dx + w > 0 && cx + dx - w < 1024).flatMap(one);
}
// The day sky of the modes, in the start screen's colours: deep sky blue
// overhead paling to the horizon (the middle row), a soft sun and round white
// clouds; below the horizon a light haze.
const DAY_CLOUDS: [number, number, number][] = [
  [40, 215, 56],
  [150, 238, 40],
  [250, 190, 46],
  [360, 228, 64],
  [470, 205, 38],
  [560, 240, 50],
  [650, 198, 58],
  [760, 232, 44],
  [850, 182, 36],
  [940, 222, 60],
  [300, 150, 30],
  [700, 140, 26],
];
addImage('res/UI/Textures/sky_13A.jpg', {
  width: 1024,
  height: 512,
  background: '#c9efff',
  shapes: [
    rect(0, 0, 1024, 256, { fill: { from: '#3aa6ff', to: '#c9efff' } }),
    rect(0, 256, 1024, 256, { fill: { from: '#c9efff', to: '#eef9ff' } }),
    ...[36, 28, 21, 16].map((r) => circle(820, 150, r, { fill: '#fffbe6', opacity: 0.14 })),
    circle(820, 150, 11, { fill: '#fffdf2' }),
    ...DAY_CLOUDS.flatMap(([x, y, w], i) => softCloud(x, y, w, i)),
  ],
});

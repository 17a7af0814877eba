// Projectiles and effects that start-up preloads: bullets, the rocket, lasers,
// the energy orb and the lightning bolt (all flying along their local -z), and
// the short-lived effects (block debris, blasts, muzzle flashes, hits, blood,
// the shell casing, the red target marker). Effects are a few bright unlit
// shapes moved by one looping clip as long as the effect player shows the
// effect's kind (EFFECT_LIFE_MS of EffManager).

import { PathData } from '../../../src/data/PathData';
import { addSound, box, comp, cone, cylinder, group, sphere, type MeshOpts, type NodeJson } from '../registry';
import { allBut } from '../../../src/engine/physics/Groups';
import { addPrefab, effect, fileName, rng, scaleKeys, spin, track, type Track } from './preload-kit';

/**
 * The contact trigger of a rocket or a launcher round: it touches everything a
 * shot can hit, so it passes through the see-through placement preview (in the
 * group weapon rays pass) as the look-ahead ray does.
 */
const contactTrigger = (radius: number) =>
  comp('Collider3D', { shape: 'sphere', radius, center: [0, 0, 0], isTrigger: true, mask: allBut('WeaponRayNoCollisionLayer') });

const glow = (o: MeshOpts = {}): MeshOpts => ({ unlit: true, ...o });

// How long the effect player shows each kind (kept equal to EFFECT_LIFE_MS of EffManager).
const SHOT = 1000; // kind 1: muzzle fire, shells, small hits
const DEBRIS = 1500; // kind 2: block debris and blood
const BLAST = 2000; // kind 3: blasts
const STAYS = 0; // projectiles and markers: loop while shown

// ---- projectiles -------------------------------------------------------------------------

/** A bright bolt along -z: a core, a softer sheath, and a fading tail. */
function bolt(name: string, length: number, width: number, core: string, sheath: string, extra: NodeJson[] = []): NodeJson {
  return group(
    name,
    [
      box('core', [width, width, length], core, glow({ pos: [0, 0, 0] })),
      box('sheath', [width * 2.2, width * 2.2, length * 0.85], sheath, glow({ opacity: 0.45, pos: [0, 0, length * 0.05] })),
      box('tail', [width * 1.4, width * 1.4, length * 0.8], sheath, glow({ opacity: 0.2, pos: [0, 0, length * 0.75] })),
      ...extra,
    ],
  );
}

addPrefab(PathData.bullet_prefabs_path, bolt('bullet', 0.6, 0.05, '#fff6b0', '#ffb020'));
addPrefab(PathData.bulletLaserBlue_prefabs_path, bolt('Laser_Blue', 1.4, 0.07, '#e6fbff', '#2fb8ff'));
addPrefab(PathData.bulletLaser_Green_prefabs_path, bolt('Laser_Green', 1.4, 0.07, '#eaffea', '#3cdc4b'));
addPrefab(PathData.bulletLaser_Red_prefabs_path, bolt('Laser_Red', 0.8, 0.06, '#ffe6e6', '#ff3b30'));
addPrefab(
  PathData.bullet_xf_prefabs_path,
  bolt('bullet_xf', 0.9, 0.09, '#fff0ff', '#d05cff', [sphere('head', 0.12, '#f0c0ff', glow({ pos: [0, 0, -0.45] }))]),
);

/** The rocket: body, nose, fins and a flame; its trigger sets it off on contact. */
function rocket(name: string, body: string, nose: string): NodeJson {
  return group(
    name,
    [
      cylinder('body', 0.09, 0.7, body, { rot: [90, 0, 0] }),
      cone('nose', 0.09, 0.22, nose, { pos: [0, 0, -0.46], rot: [-90, 0, 0] }),
      ...[0, 90, 180, 270].map((a, i) => box(`fin${i}`, [0.02, 0.18, 0.16], '#2b2b2b', { pos: [0, 0, 0.3], rot: [0, 0, a] })),
      cone('flame', 0.08, 0.35, '#ffb020', glow({ pos: [0, 0, 0.52], rot: [90, 0, 0] })),
      sphere('flameCore', 0.06, '#fff6b0', glow({ pos: [0, 0, 0.4] })),
    ],
    { components: [contactTrigger(0.25)] },
  );
}
addPrefab(PathData.bullet_Rpg_prefabs_path, rocket('bullet_rpg', '#6b7a2f', '#d8322b'));
addPrefab(PathData.bullet_syq_prefabs_path, rocket('bullet_syq', '#5a5f6a', '#ffb020'));

// The grenade-launcher round.
addPrefab(
  PathData.bullet_liudan_prefabs_path,
  group(
    'liudan',
    [
      cylinder('shell', 0.08, 0.2, '#c9a227', { rot: [90, 0, 0], pos: [0, 0, 0.05] }),
      sphere('head', 0.09, '#4f6b2f', { pos: [0, 0, -0.06] }),
      sphere('trail', 0.1, '#d0d0d0', glow({ opacity: 0.4, pos: [0, 0, 0.3] })),
    ],
    { components: [contactTrigger(0.2)] },
  ),
);

// The energy orb of the laser cannon.
addPrefab(
  PathData.Bullet_Projectile_prefabs_path,
  effect(
    'OceanBlue_Big',
    [
      sphere('core', 0.16, '#e6fbff', glow()),
      sphere('halo', 0.3, '#2fb8ff', glow({ opacity: 0.45 })),
      box('tail', [0.18, 0.18, 1], '#2fb8ff', glow({ opacity: 0.25, pos: [0, 0, 0.6] })),
    ],
    0.3,
    [scaleKeys('halo', [[0, 1], [0.15, 1.25], [0.3, 1]])],
    STAYS,
  ),
);

// The lightning bolt: zigzag segments along -z that flicker.
function zigzag(name: string, length: number, n: number, seed: number, color: string): NodeJson[] {
  const r = rng(seed);
  const parts: NodeJson[] = [];
  let x = 0;
  let y = 0;
  const step = length / n;
  for (let i = 0; i < n; i++) {
    const nx = (r() - 0.5) * 0.35;
    const ny = (r() - 0.5) * 0.35;
    const dx = nx - x;
    const dy = ny - y;
    const len = Math.hypot(dx, dy, step);
    const yaw = (Math.atan2(dx, step) * 180) / Math.PI;
    const pitch = (-Math.atan2(dy, Math.hypot(dx, step)) * 180) / Math.PI;
    parts.push(box(`${name}${i}`, [0.05, 0.05, len], color, glow({ pos: [(x + nx) / 2, (y + ny) / 2, -(i + 0.5) * step + length / 2], rot: [pitch, yaw, 0] })));
    x = nx;
    y = ny;
  }
  return parts;
}
addPrefab(
  PathData.eff_lightning_prefabs_path,
  effect(
    'lightning',
    [group('boltA', zigzag('a', 2, 6, 7, '#eaf4ff')), group('boltB', zigzag('b', 2, 6, 19, '#8fd0ff'), { active: false }), sphere('glow', 0.25, '#8fd0ff', glow({ opacity: 0.3, pos: [0, 0, -1] }))],
    0.16,
    [
      track('boltA', 'active', [[0, 1], [0.08, 0]]),
      track('boltB', 'active', [[0, 0], [0.08, 1]]),
    ],
    STAYS,
  ),
);

// ---- debris, blasts and hits ---------------------------------------------------------------

/**
 * A burst of `n` small tumbled cubes flying out and falling, `spread` far and
 * `up` high; one position track each.
 */
function debris(name: string, colors: string[], n: number, seed: number, size: number, spread: number, up: number, length: number): { node: NodeJson; tracks: Track[] } {
  const r = rng(seed);
  const parts: NodeJson[] = [];
  const tracks: Track[] = [];
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2 + r() * 0.6;
    const d = spread * (0.6 + r() * 0.6);
    const h = up * (0.6 + r() * 0.7);
    const x = Math.cos(a) * d;
    const z = Math.sin(a) * d;
    const p = `${name}${i}`;
    const s = size * (0.6 + r() * 0.6);
    parts.push(box(p, [s, s, s], colors[i % colors.length], { unlit: true, rot: [r() * 90, r() * 90, r() * 90] }));
    tracks.push(track(`${name}s/${p}`, 'position', [[0, 0, 0.2, 0], [length * 0.4, x * 0.6, 0.2 + h, z * 0.6], [length * 0.95, x, -0.3, z]]));
  }
  // The burst hides for the end of the clip, so it does not hang at its last pose.
  tracks.push(track(`${name}s`, 'active', [[0, 1], [length * 0.94, 0]]));
  return { node: group(`${name}s`, parts), tracks };
}

function crush(path: string, colors: string[], seed: number): void {
  const name = fileName(path);
  const { node, tracks } = debris('bit', colors, 8, seed, 0.22, 1.4, 1.2, 0.7);
  addPrefab(path, effect(name, [node, sphere('puff', 0.5, colors[0], glow({ opacity: 0.25, pos: [0, 0.3, 0] }))], 0.7, [...tracks, scaleKeys('puff', [[0, 0.4], [0.2, 1.4], [0.45, 0]])], DEBRIS));
}
crush(PathData.eff_crush_prefabs_path, ['#b9814a', '#8a5a35', '#d9a066'], 11);
crush(PathData.eff_white_crush_prefabs_path, ['#f4f4f4', '#d9dde3', '#ffffff'], 23);
crush(PathData.eff_green_crush_prefabs_path, ['#58b947', '#3f8f34', '#7ad866'], 37);
crush(PathData.eff_grey_crush_prefabs_path, ['#8d9299', '#6b7079', '#b0b5bb'], 41);

/** A fireball: a white core, orange and red shells and rising smoke, all swelling and then gone. */
function fireball(name: string, size: number, length: number, smoke: string, extra: NodeJson[] = [], extraTracks: Track[] = []): NodeJson {
  const { node, tracks } = debris('ember', ['#ffb020', '#ff6b2a', '#fff0a0'], 6, 5, 0.18 * size, 1.6 * size, 1.4 * size, length);
  return effect(
    name,
    [
      sphere('core', 0.5 * size, '#fff6c8', glow({ pos: [0, 0.4 * size, 0] })),
      sphere('fire', 0.8 * size, '#ff9a1a', glow({ opacity: 0.8, pos: [0, 0.45 * size, 0] })),
      sphere('outer', 1.1 * size, '#e8402a', glow({ opacity: 0.45, pos: [0, 0.5 * size, 0] })),
      sphere('smoke', 0.9 * size, smoke, glow({ opacity: 0.5, pos: [0, 0.9 * size, 0] })),
      node,
      ...extra,
    ],
    length,
    [
      scaleKeys('core', [[0, 0.2], [length * 0.15, 1.1], [length * 0.45, 0]]),
      scaleKeys('fire', [[0, 0.2], [length * 0.2, 1.1], [length * 0.6, 0]]),
      scaleKeys('outer', [[0, 0.3], [length * 0.25, 1.2], [length * 0.7, 0]]),
      scaleKeys('smoke', [[0, 0], [length * 0.3, 0.9], [length, 0]]),
      track('smoke', 'position', [[0, 0, 0.9 * size, 0], [length, 0, 2.2 * size, 0]]),
      ...tracks,
      ...extraTracks,
    ],
    BLAST,
  );
}
addPrefab(PathData.eff_bomb_prefabs_path, fireball('baozha', 1, 0.9, '#5a5a5a'));
addPrefab(PathData.eff_bomb_yuan_prefabs_path, fireball('bomb_yuan', 0.8, 0.8, '#6b6b6b'));
// The remote charge's blast: a fireball with a mushroom stem and cap.
addPrefab(
  PathData.eff_bomb_mogu_prefabs_path,
  fireball(
    'bomb_mogu',
    1.2,
    1.2,
    '#6b6b6b',
    [cylinder('stem', 0.4, 2.4, '#ff9a1a', glow({ opacity: 0.6, pos: [0, 1.2, 0] })), sphere('cap', 1.2, '#8a8a8a', glow({ opacity: 0.6, pos: [0, 2.8, 0] }))],
    [scaleKeys('stem', [[0, 0], [0.3, 1], [1.2, 0]]), scaleKeys('cap', [[0, 0], [0.35, 1], [0.9, 1.2], [1.2, 0]])],
  ),
);

/** A star of thin rays that opens and closes (hits, flashes and impacts). */
function star(name: string, rays: number, len: number, color: string, core: string, length: number, life: number, o: { tilt?: boolean; ring?: string } = {}): NodeJson {
  const parts: NodeJson[] = [sphere('core', len * 0.25, core, glow())];
  for (let i = 0; i < rays; i++) {
    const a = (360 / rays) * i;
    parts.push(box(`ray${i}`, [0.05, len, 0.05], color, glow({ rot: o.tilt ? [a, 0, 45] : [0, 0, a] })));
  }
  if (o.ring) parts.push(cylinder('ring', len * 0.7, 0.03, o.ring, glow({ opacity: 0.5, rot: [90, 0, 0] })));
  const tracks = [scaleKeys('', [[0, 0.3], [length * 0.35, 1.1], [length, 0]]), spin('', 'z', length, 0.15)];
  return effect(name, parts, length, tracks, life);
}

// Hits.
addPrefab(PathData.hitEff_2_prefabs_path, star('hitEff_2', 6, 0.5, '#ffd23f', '#ffffff', 0.25, SHOT));
addPrefab(PathData.hitEff_prefabs_path, star('hitEff', 8, 0.9, '#ff9a1a', '#fff6c8', 0.4, BLAST, { ring: '#ffb020' }));
addPrefab(PathData.Eff_Red_Impact_prefabs_path, star('Red_Impact', 6, 0.5, '#ff3b30', '#ffd0cc', 0.3, SHOT));
addPrefab(PathData.OceanBlue_Big_Impact_prefabs_path, star('OceanBlue_Big_Impact', 8, 0.9, '#2fb8ff', '#e6fbff', 0.4, SHOT, { ring: '#7fe3ff' }));
addPrefab(PathData.eff_lightning_impact_prefabs_path, star('lightning_impact', 7, 0.8, '#8fd0ff', '#ffffff', 0.3, SHOT, { tilt: true }));
addPrefab(PathData.eff_ExtraFX_prefabs_path, star('ExtraFX', 5, 0.7, '#ff8cf0', '#ffffff', 0.5, SHOT, { tilt: true, ring: '#ffd23f' }));

// The melee blast: a blue shock ring and sparks.
addPrefab(
  PathData.ShowBulletEff_prefabs_path,
  effect(
    'BulletExplosionBlue',
    [
      sphere('core', 0.3, '#e6fbff', glow()),
      cylinder('ring', 0.8, 0.04, '#2fb8ff', glow({ opacity: 0.6 })),
      sphere('shell', 0.6, '#2fb8ff', glow({ opacity: 0.3 })),
    ],
    0.45,
    [scaleKeys('core', [[0, 0.5], [0.15, 1.2], [0.4, 0]]), scaleKeys('ring', [[0, 0.2], [0.45, 1.6]]), scaleKeys('shell', [[0, 0.2], [0.3, 1.2], [0.45, 0]])],
    SHOT,
  ),
);

/** A muzzle flash facing -z: a cone of fire, a cross of blades and a hot core. */
function flash(name: string, color: string, core: string, len: number): NodeJson {
  return effect(
    name,
    [
      cone('cone', len * 0.3, len, color, glow({ opacity: 0.8, pos: [0, 0, -len / 2], rot: [-90, 0, 0] })),
      box('bladeH', [len * 0.9, 0.04, 0.04], color, glow({ pos: [0, 0, -0.05] })),
      box('bladeV', [0.04, len * 0.9, 0.04], color, glow({ pos: [0, 0, -0.05] })),
      sphere('core', len * 0.18, core, glow()),
    ],
    0.12,
    [scaleKeys('', [[0, 0.6], [0.05, 1.2], [0.12, 0.2]]), track('', 'rotation', [[0, 0, 0, 0], [0.12, 0, 0, 45]])],
    SHOT,
  );
}
addPrefab(PathData.eff_Flash_4_prefabs_path, flash('Flash 4', '#ffb020', '#fff6c8', 0.6));
addPrefab(PathData.eff_Flash_5_prefabs_path, flash('Flash 5', '#ff7a2a', '#fff0a0', 0.8));
addPrefab(PathData.eff_Flash_6_prefabs_path, flash('Flash 6', '#ffd23f', '#ffffff', 1));
addPrefab(PathData.bulletLaser_Blue_fire_prefabs_path, flash('Laser_Blue_fire', '#2fb8ff', '#e6fbff', 0.7));
addPrefab(PathData.OceanBlue_Big_MuzzleFlare_prefabs_path, flash('OceanBlue_Big_MuzzleFlare', '#2fb8ff', '#ffffff', 1.1));

// Blood: red drops thrown out.
{
  const { node, tracks } = debris('drop', ['#c8102e', '#8e0b21', '#ff3b4a'], 7, 71, 0.12, 0.8, 0.9, 0.5);
  addPrefab(PathData.BloodEff_prefabs_path, effect('Blood_Smash', [node, sphere('splash', 0.3, '#c8102e', glow({ opacity: 0.6, pos: [0, 0.2, 0] }))], 0.5, [...tracks, scaleKeys('splash', [[0, 0.4], [0.15, 1.2], [0.35, 0]])], DEBRIS));
}

// The shell casing: a brass cylinder popping out sideways and tumbling.
addPrefab(
  PathData.BulletShellEff_prefabs_path,
  effect(
    'bulletShell',
    [group('shell', [cylinder('case', 0.025, 0.09, '#d4a017', { emissive: '#5a3d00' })])],
    0.6,
    [track('shell', 'position', [[0, 0, 0, 0], [0.2, 0.25, 0.2, 0.05], [0.6, 0.55, -0.6, 0.1]]), track('shell', 'rotation', [[0, 0, 0, 0], [0.6, 720, 0, 540]])],
    SHOT,
  ),
);

// The build puff: a ring of dust and sparkles where a piece was placed.
{
  const { node, tracks } = debris('dust', ['#f4f0e6', '#d9c89a', '#ffffff'], 8, 97, 0.16, 1.1, 0.5, 0.6);
  addPrefab(
    PathData.buildEff_prefabs_path,
    effect('buildEff', [node, cylinder('ring', 0.9, 0.05, '#fff6b0', glow({ opacity: 0.6, pos: [0, 0.05, 0] }))], 0.6, [...tracks, scaleKeys('ring', [[0, 0.2], [0.6, 1.5]])], SHOT),
  );
}

// The red target marker under the grenade's aim: flat rings that pulse (the weapon sets its scale).
addPrefab(
  PathData.redHit_prefabs_path,
  effect(
    'redHit',
    [
      cylinder('outer', 0.5, 0.02, '#ff3b30', glow({ opacity: 0.55, pos: [0, 0.02, 0] })),
      cylinder('inner', 0.22, 0.03, '#ff6b5a', glow({ pos: [0, 0.03, 0] })),
      ...[0, 90].map((a, i) => box(`cross${i}`, [1.1, 0.02, 0.05], '#ffd0cc', glow({ pos: [0, 0.04, 0], rot: [0, a, 0] }))),
    ],
    1,
    [scaleKeys('outer', [[0, 0.8], [0.5, 1.1], [1, 0.8]]), spin('', 'y', 1, 0.25)],
    STAYS,
  ),
);

// ---- projectile sounds ----------------------------------------------------------------------

// The launcher's thump, the orb's rising hum and the bolt's crackle (the names the
// grenade-launcher round, the energy orb and the lightning bolt play).
const PROJECTILE_SOUNDS: Record<string, Parameters<typeof addSound>[1]> = {
  'Atk_liudan.ogg': {
    layers: [
      { tone: { wave: 'sine', from: 160, to: 60, ms: 220, volume: 0.55, decay: true } },
      { noise: { ms: 160, tone: 0.3, volume: 0.35, decay: true } },
    ],
  },
  'lineLaser.ogg': {
    layers: [
      { tone: { wave: 'saw', from: 300, to: 1200, ms: 350, volume: 0.2, vibrato: 4 } },
      { tone: { wave: 'sine', from: 600, to: 2400, ms: 350, volume: 0.2, decay: true } },
    ],
  },
  'Atk_lightning.ogg': {
    layers: [
      { noise: { ms: 380, tone: 0.95, volume: 0.5, decay: true, attack: 1 } },
      { tone: { wave: 'square', from: 1800, to: 200, ms: 300, volume: 0.15, decay: true, vibrato: 6 } },
    ],
  },
};
for (const [name, spec] of Object.entries(PROJECTILE_SOUNDS)) addSound(PathData.soundPrefixPath + name, spec);

// Every sound file the game names ("res/Sound_mp3/<name>.ogg", from PathData),
// synthesized: short tones and noise for effects, small chiptune loops for the
// background tracks and rides. Written as ".wav" and mapped in "version.json".
// Engine loops (cars, rides, the warden's patrol) are whole numbers of cycles
// with no fade at the ends, so they loop without a click.

import { PathData } from '../../../src/data/PathData';
import { addSound, type Layer, type SoundSpec, type Wave } from '../registry';

/**
 * Samples per second for the background tracks and park rides. At 16000 nothing above 8000 Hz can
 * be held, which leaves ample room for the highest note used, C7 at about 2093 Hz. Specs built
 * with fx, and the vehicle loops, leave the rate unset.
 */
const MUSIC_RATE = 16000;

/**
 * Layers are mixed by their own start times, not by their order here: in 'di.ogg' the first tone
 * ends at 160 ms and the second has at 180, which leaves a gap of 20 ms.
 */
const fx = (...layers: Layer[]): SoundSpec => ({ layers });
/**
 * A sweep from one frequency to another over ms; equal values hold the pitch. Leave volume out to
 * get 0.45 rather than passing undefined, because o is spread last and its keys win. A volume of 0
 * is kept, since ?? replaces just null and undefined.
 */
const tone = (wave: Wave, from: number, to: number, ms: number, o: { volume?: number; at?: number; decay?: boolean; vibrato?: number; attack?: number; release?: number } = {}): Layer => ({
  tone: { wave, from, to, ms, volume: o.volume ?? 0.45, ...o },
});
/**
 * Here tone is a plain number handed on with the noise, not a pitch or a tone layer; the table
 * uses values from 0.1 to 0.96. The volume default follows the same rule as in tone above.
 */
const noise = (ms: number, o: { tone?: number; volume?: number; at?: number; decay?: boolean; attack?: number; release?: number } = {}): Layer => ({
  noise: { ms, volume: o.volume ?? 0.45, ...o },
});
/**
 * One voice playing seq, a space-separated list in which each entry takes one beat of beatMs
 * unless a suffix lengthens it: 'G5 C6:2' at 70 ms fills three beats, 210 ms. A '-' also counts as
 * a beat.
 */
const notes = (wave: Wave, seq: string, beatMs: number, o: { volume?: number; at?: number; decay?: boolean; vibrato?: number; release?: number; attack?: number } = {}): Layer => ({
  notes: { wave, seq, beatMs, volume: o.volume ?? 0.35, ...o },
});
/** A seamless loop: no fades at its ends. */
const hum = (wave: Wave, freq: number, ms: number, volume: number, vibrato = 0): Layer => ({
  tone: { wave, from: freq, to: freq, ms, volume, attack: 0.05, release: 0.05, vibrato },
});

/** A tune in eighth notes at bpm: melody, bass and an optional hi-hat line. */
function music(bpm: number, melody: { wave: Wave; seq: string }, bass: { wave: Wave; seq: string }, hats?: string, extra: Layer[] = []): SoundSpec {
  // A minute divided by bpm is a quarter note, and half of that an eighth: 132 bpm gives 227.27,
  // rounded to 227 ms. Rounding once, before the layers are built, gives them all the same step,
  // so they can't drift apart.
  const eighth = Math.round(60000 / bpm / 2);
  // Melody and bass should add up to the same number of eighths, or one falls silent before the
  // other and the loop point is uneven. In 'startBgm.ogg' both come to 32, about 7.3 s at 227 ms.
  // A sine melody is held without decay, as in 'Horror_bgm.ogg'.
  const layers: Layer[] = [
    notes(melody.wave, melody.seq, eighth, { volume: 0.24, decay: melody.wave !== 'sine', release: 30 }),
    notes(bass.wave, bass.seq, eighth, { volume: 0.3, release: 40 }),
  ];
  // The quick attack and release make each entry a short tick. A track without hats passes
  // undefined, which keeps the place of the extra argument after it.
  if (hats) layers.push(notes('noise', hats, eighth, { volume: 0.07, decay: true, release: 10, attack: 1 }));
  // Extra layers carry their own times in ms and don't follow bpm. The 6850 ms noise of
  // 'Horror_bgm.ogg' is fitted by hand to 16 eighths of 429 ms, 6864 ms in all, so a new tempo
  // there needs a new noise length.
  return { layers: [...layers, ...extra], rate: MUSIC_RATE };
}

/**
 * Four eighths repeated eight times make 32, the length of the tunes that use it, with a tick on
 * every other one. The space at the end of the pattern keeps the repeats from running together
 * into one entry.
 */
const HATS = 'C6 - C6 - '.repeat(8);

/**
 * Keys must match the PathData values exactly, extension included. For the engine loops, frequency
 * times length must be a whole number: 55 Hz over 1000 ms is 55 cycles, and 50 Hz over 2000 ms is
 * 100. In 'jianyu_patrol.ogg' the second step ends at 590 ms, so a silent 1000 ms tone holds the
 * length and keeps the steps 500 ms apart across the loop.
 */
const SPECS: Record<string, SoundSpec> = {
  // ---- background tracks ----
  'startBgm.ogg': music(
    132,
    { wave: 'square', seq: 'C5 E5 G5 E5 F5 A5 G5 - E5 G5 C6 G5 A5 G5 E5 - D5 F5 A5 F5 G5 F5 D5 - E5 D5 C5 D5 E5:2 C5:2' },
    { wave: 'triangle', seq: 'C3:4 F3:4 C3:4 G3:4 D3:4 G3:4 C3:4 G3:2 C3:2' },
    HATS,
  ),
  'bgm.ogg': music(
    120,
    { wave: 'square', seq: 'G4 B4 D5 B4 C5 E5 D5 B4 A4 C5 E5 C5 D5 B4 G4 - G4 B4 D5 G5 F#5 D5 E5 C5 A4 B4 C5 A4 G4:4' },
    { wave: 'triangle', seq: 'G2:4 C3:4 A2:4 D3:4 G2:4 C3:4 D3:4 G2:4' },
    HATS,
  ),
  'qarvoBGM.ogg': music(
    150,
    { wave: 'square', seq: 'A4 C5 E5 A5 G5 E5 C5 E5 F4 A4 C5 F5 E5 C5 A4 C5 G4 B4 D5 G5 F5 D5 B4 D5 E5:2 G#4:2 A4:4' },
    { wave: 'triangle', seq: 'A2:4 A2:4 F2:4 F2:4 G2:4 G2:4 E2:4 A2:4' },
    HATS,
  ),
  'leyuanBGM.ogg': music(
    126,
    { wave: 'triangle', seq: 'F5 A5 C6 A5 G5 Bb5 A5 F5 E5 G5 C6 G5 F5 A5 F5 C5 D5 F5 Bb5 F5 C5 E5 G5 E5 F5:4 - C5 F5 -' },
    { wave: 'triangle', seq: 'F2:4 C3:4 C3:4 F2:4 Bb2:4 C3:4 F2:4 F2:4' },
    HATS,
  ),
  'zhuiBGM.ogg': music(
    168,
    { wave: 'saw', seq: 'E5 E5 G5 E5 B5 A5 G5 F#5 E5 E5 G5 E5 C6 B5 A5 B5 E5 E5 G5 E5 B5 A5 G5 A5 F#5 G5 F#5 D#5 E5:4' },
    { wave: 'square', seq: 'E2 E2 E3 E2 E2 E2 E3 E2 '.repeat(4) },
    'C6 C6 C6 C6 '.repeat(8),
  ),
  'Horror_bgm.ogg': music(
    70,
    { wave: 'sine', seq: 'A4:2 C5:2 B4:2 G#4:2 A4:4 - - E4:2' },
    { wave: 'triangle', seq: 'A2:8 F2:8' },
    undefined,
    [noise(6850, { tone: 0.96, volume: 0.12, attack: 400, release: 400 })],
  ),
  // ---- water-park rides (loops) ----
  'Teapot.ogg': { layers: [notes('triangle', 'C5 E5 G5 E5 G5 C6 B4 D5 G5 D5 G5 B5', 170, { volume: 0.3, decay: true }), notes('sine', 'C3:3 C3:3 G2:3 G2:3', 170, { volume: 0.25 })], rate: MUSIC_RATE },
  'RollerCoaster.ogg': { layers: [{ noise: { ms: 2000, tone: 0.9, volume: 0.5, attack: 0.05, release: 0.05 } }, hum('saw', 50, 2000, 0.18, 0.3)], rate: MUSIC_RATE },
  'FerrisWheel.ogg': { layers: [notes('sine', 'E6 G6 C7 G6 E6 C6 D6 G6', 260, { volume: 0.3, decay: true })], rate: MUSIC_RATE },
  'Rocket.ogg': { layers: [{ noise: { ms: 2000, tone: 0.55, volume: 0.45, attack: 0.05, release: 0.05 } }, hum('saw', 110, 2000, 0.15, 0.5)], rate: MUSIC_RATE },
  // ---- buttons and panels ----
  'click.ogg': fx(tone('square', 1200, 900, 60, { volume: 0.35, decay: true, attack: 1 })),
  'changeModle.ogg': fx(notes('square', 'C5 G5', 60, { volume: 0.3 })),
  'selectModel.ogg': fx(notes('triangle', 'G5 C6:2', 70, { volume: 0.4 })),
  'showItem.ogg': fx(notes('triangle', 'E5 G#5 B5 E6:3', 80, { volume: 0.4 })),
  'box_lvUp.ogg': fx(notes('square', 'C5 E5 G5 C6:2', 70, { volume: 0.3 })),
  'startSound.ogg': fx(notes('triangle', 'C5 G5 C6:3', 110, { volume: 0.4 })),
  'fail.ogg': fx(notes('triangle', 'G4 E4 C4:3', 180, { volume: 0.45 })),
  'UI_typing.ogg': fx(...[0, 90, 170, 260, 330, 420].map((at) => noise(22, { at, tone: 0.2, volume: 0.3, decay: true, attack: 1, release: 4 }))),
  // ---- player and world ----
  'jump.ogg': fx(tone('square', 300, 700, 160, { volume: 0.3 })),
  'startFly.ogg': fx(tone('saw', 200, 900, 500, { volume: 0.25 }), noise(500, { tone: 0.6, volume: 0.2 })),
  'playerHit.ogg': fx(tone('square', 220, 110, 180, { volume: 0.35, decay: true }), noise(80, { volume: 0.25, decay: true })),
  'jinzhanHit.ogg': fx(noise(120, { tone: 0.5, decay: true, volume: 0.5 }), tone('sine', 160, 80, 120, { volume: 0.5, decay: true })),
  'zhuaAtk.ogg': fx(noise(150, { tone: 0.3, decay: true, volume: 0.35 }), tone('saw', 900, 300, 120, { volume: 0.2, decay: true })),
  'broken.ogg': fx(noise(260, { tone: 0.4, decay: true, volume: 0.5 }), tone('square', 500, 200, 90, { volume: 0.2, decay: true }), tone('square', 420, 160, 90, { at: 90, volume: 0.15, decay: true })),
  'bomb.ogg': fx(noise(700, { tone: 0.85, decay: true, volume: 0.7 }), tone('sine', 90, 40, 500, { volume: 0.6, decay: true })),
  'fire_detonate.ogg': fx(noise(350, { tone: 0.6, decay: true, volume: 0.6 }), tone('square', 200, 60, 300, { volume: 0.3, decay: true })),
  'sfx_explode.ogg': fx(noise(900, { tone: 0.88, decay: true, volume: 0.75 }), tone('sine', 80, 30, 700, { volume: 0.6, decay: true })),
  'sfx_Hit.ogg': fx(noise(100, { tone: 0.4, decay: true, volume: 0.4 }), tone('square', 400, 150, 100, { volume: 0.25, decay: true })),
  'sfx_sleep.ogg': fx(notes('sine', 'E5:2 C5:2 A4:4', 150, { volume: 0.35, vibrato: 0.2 })),
  'danqi.ogg': fx(tone('sine', 1320, 1320, 250, { volume: 0.4, decay: true, attack: 1 }), tone('sine', 1980, 1980, 200, { volume: 0.15, decay: true, attack: 1 })),
  'xiaoyin.ogg': fx(notes('sine', 'A5 - A5 - C6:2', 70, { volume: 0.35, vibrato: 0.8 })),
  'xiedi.ogg': fx(tone('sine', 500, 150, 300, { volume: 0.4 })),
  'di.ogg': fx(tone('square', 660, 660, 160, { volume: 0.3 }), tone('square', 880, 880, 160, { at: 180, volume: 0.3 })),
  'UI_Drink.ogg': fx(...[0, 220, 440].map((at) => tone('sine', 280, 520, 130, { at, volume: 0.4 }))),
  'UI_Eating.ogg': fx(...[0, 180, 360].map((at) => noise(90, { at, tone: 0.25, decay: true, volume: 0.45 }))),
  'houziKuSheng.ogg': fx(tone('saw', 700, 1100, 300, { volume: 0.3, vibrato: 2 }), tone('saw', 1000, 600, 350, { at: 300, volume: 0.3, vibrato: 2 })),
  'chicken.ogg': fx(tone('square', 900, 1400, 150, { volume: 0.25, vibrato: 3 }), tone('square', 1300, 800, 200, { at: 170, volume: 0.25, vibrato: 3 })),
  // ---- vehicles (engine loops) ----
  'jiaoche.ogg': { layers: [hum('saw', 80, 1000, 0.3, 0), hum('square', 40, 1000, 0.15)] },
  'kache.ogg': { layers: [hum('saw', 60, 1000, 0.35), hum('square', 30, 1000, 0.18)] },
  'youguanche.ogg': { layers: [hum('saw', 55, 1000, 0.35), hum('triangle', 110, 1000, 0.15)] },
  'zhuangji.ogg': fx(noise(600, { tone: 0.5, decay: true, volume: 0.7 }), tone('square', 120, 40, 400, { volume: 0.35, decay: true })),
  // ---- prison ----
  'jianyu_closedoor.ogg': fx(noise(250, { tone: 0.7, decay: true, volume: 0.6 }), tone('square', 100, 60, 250, { volume: 0.35, decay: true })),
  'jianyu_opendoor.ogg': fx(tone('saw', 200, 350, 500, { volume: 0.2, vibrato: 1.5 }), noise(500, { tone: 0.8, volume: 0.2 })),
  'jianyu_patrol.ogg': fx(noise(90, { at: 0, tone: 0.85, decay: true, volume: 0.6, attack: 1 }), noise(90, { at: 500, tone: 0.85, decay: true, volume: 0.6, attack: 1 }), { tone: { wave: 'sine', from: 1, to: 1, ms: 1000, volume: 0 } }),
  'jianyu_qiaotielan.ogg': fx(...[0, 150, 300].map((at) => tone('square', 1500, 1400, 80, { at, volume: 0.25, decay: true, attack: 1 })), noise(380, { tone: 0.3, volume: 0.1, decay: true })),
  'jianyu_wanitu.ogg': fx(noise(300, { tone: 0.8, decay: true, volume: 0.6 }), noise(300, { at: 380, tone: 0.8, decay: true, volume: 0.6 })),
  'jianyu_yujing.ogg': fx(notes('square', 'A5:2 E5:2 A5:2 E5:2 A5:2 E5:2', 100, { volume: 0.3 })),
  'jianyu_pengtu.ogg': fx(tone('sine', 700, 300, 200, { volume: 0.4, decay: true })),
  'jianyu_ditan.ogg': fx(noise(220, { tone: 0.92, volume: 0.4, decay: true })),
  'jianyu_yuehan.ogg': fx(notes('saw', 'C4 D4 B3 C4 E4 D4 C4 -', 150, { volume: 0.2, vibrato: 0.5 })),
  'jianyu_Hecai.ogg': fx(noise(1200, { tone: 0.3, volume: 0.35, attack: 150, release: 400 }), notes('triangle', 'C5 E5 G5 C6:3', 120, { volume: 0.25 })),
  'jianyu_CaiDai.ogg': fx(notes('triangle', 'C5 E5 G5 C6 G5 C6:3', 90, { volume: 0.35 }), noise(700, { tone: 0.1, volume: 0.08, decay: true })),
};

/** Every sound file the game names, as full paths. */
export function soundFiles(): string[] {
  const prefix = PathData.soundPrefixPath;
  // Two PathData entries may name the same file; the set keeps it from being generated twice.
  const names = new Set<string>();
  // A sound is recognised by its value ending in '.ogg', whatever its key. The value must not
  // already hold the prefix, which is put in front below.
  for (const v of Object.values(PathData)) if (typeof v === 'string' && v.endsWith('.ogg')) names.add(v);
  // Sorting makes the order independent of how PathData is arranged.
  return [...names].sort().map((n) => prefix + n);
}

/**
 * A 120 ms falling beep for names that SPECS lacks, so a newly named sound still gets a file.
 */
const DEFAULT: SoundSpec = fx(tone('triangle', 880, 660, 120, { volume: 0.35, decay: true }));

// Runs when the module is loaded, so it has to stay below SPECS and DEFAULT, which are constants
// and can't be read before their own lines have run.
for (const file of soundFiles()) {
  // Undoes the prefix added by soundFiles, since SPECS is keyed by the bare file name.
  const name = file.slice(PathData.soundPrefixPath.length);
  const spec = SPECS[name];
  if (!spec) console.warn(`gen: no sound described for ${name}; using a short beep`);
  addSound(file, spec ?? DEFAULT);
}
// The reverse check. A misspelled key shows up twice: above as a name without a description, and
// here as a description without a name. It just warns, and the unmatched spec is never passed to
// addSound.
for (const name of Object.keys(SPECS)) {
  if (!soundFiles().includes(PathData.soundPrefixPath + name)) console.warn(`gen: sound ${name} is described but the game names no such file`);
}

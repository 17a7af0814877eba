// MP3 for the long sounds (music, ride and engine loops, long effects), so they
// fit a phone link: Debian's `lame` (package "lame") encodes the synthesized WAV.
// Every modern browser decodes MP3 with decodeAudioData.
//
// - The file is written by lame itself (not piped), so its first frame holds the
//   Xing/LAME tag with the encoder delay and padding: browsers trim both, and a
//   loop plays without a gap. mp3Info() reads that tag back, and encodeMp3()
//   checks that the samples it promises are the WAV's.
// - Same input, same lame: same bytes (VBR quality 4, mono, no ReplayGain, no ID3).
// - Without lame on PATH the sounds stay WAV, with one console line: the game
//   reads whatever version.json maps a name to.

import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Sounds at least this long are written as MP3. */
export const MP3_MIN_MS = 500;

const LAME_ARGS = ['--quiet', '-m', 'm', '-V', '4', '--noreplaygain'];

let lameFound: boolean | null = null;

/** True when `lame` runs (looked up once; its absence is logged once). */
export function lameAvailable(): boolean {
  if (lameFound === null) {
    const r = spawnSync('lame', ['--version'], { encoding: 'utf8' });
    lameFound = r.status === 0;
    if (!lameFound) console.warn('gen: lame not found (Debian package "lame"); long sounds are written as WAV');
  }
  return lameFound;
}

export interface Mp3Info {
  sampleRate: number;
  /** Samples the file decodes to once the encoder delay and padding are trimmed. */
  samples: number;
  delay: number;
  padding: number;
}

const RATES: Record<number, number[]> = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };

/** Reads the first frame's header and its Xing/Info + LAME tag; null when there is none. */
export function mp3Info(b: Uint8Array): Mp3Info | null {
  if (b.length < 200 || b[0] !== 0xff || (b[1] & 0xe0) !== 0xe0) return null;
  const version = (b[1] >> 3) & 3; // 3: MPEG-1, 2: MPEG-2, 0: MPEG-2.5
  const layer = (b[1] >> 1) & 3; // 1: layer III
  const sampleRate = RATES[version]?.[(b[2] >> 2) & 3];
  if (layer !== 1 || !sampleRate) return null;
  const mono = b[3] >> 6 === 3;
  const side = version === 3 ? (mono ? 17 : 32) : mono ? 9 : 17;
  let at = 4 + side;
  const tag = String.fromCharCode(b[at], b[at + 1], b[at + 2], b[at + 3]);
  if (tag !== 'Xing' && tag !== 'Info') return null;
  const flags = (b[at + 4] << 24) | (b[at + 5] << 16) | (b[at + 6] << 8) | b[at + 7];
  if (!(flags & 1)) return null;
  const frames = ((b[at + 8] << 24) | (b[at + 9] << 16) | (b[at + 10] << 8) | b[at + 11]) >>> 0;
  at += 12;
  if (flags & 2) at += 4;
  if (flags & 4) at += 100;
  if (flags & 8) at += 4;
  if (String.fromCharCode(b[at], b[at + 1], b[at + 2], b[at + 3]) !== 'LAME') return null;
  const d = at + 21;
  const delay = (b[d] << 4) | (b[d + 1] >> 4);
  const padding = ((b[d + 1] & 0x0f) << 8) | b[d + 2];
  const perFrame = version === 3 ? 1152 : 576;
  // the frame count leaves out the tag's own frame, which decoders skip
  return { sampleRate, samples: frames * perFrame - delay - padding, delay, padding };
}

const cache = new Map<string, Uint8Array | null>();

/**
 * The WAV (16-bit mono, as encodeWav writes it) as MP3, or null when lame is
 * missing or fails (logged). Results are kept for the run, by content.
 */
export function encodeMp3(wav: Uint8Array): Uint8Array | null {
  if (!lameAvailable()) return null;
  const key = Buffer.from(wav).toString('base64');
  if (cache.has(key)) return cache.get(key)!;
  const dir = mkdtempSync(join(tmpdir(), 'gen-mp3-'));
  let out: Uint8Array | null = null;
  try {
    writeFileSync(join(dir, 'in.wav'), wav);
    const r = spawnSync('lame', [...LAME_ARGS, 'in.wav', 'out.mp3'], { cwd: dir, encoding: 'utf8' });
    if (r.status !== 0) throw new Error(r.stderr || `exit ${r.status}`);
    out = new Uint8Array(readFileSync(join(dir, 'out.mp3')));
    const info = mp3Info(out);
    const view = new DataView(wav.buffer, wav.byteOffset, wav.byteLength);
    const samples = view.getUint32(40, true) / 2;
    if (!info || info.samples !== samples || info.sampleRate !== view.getUint32(24, true)) {
      throw new Error(`lame wrote ${info ? `${info.samples} samples at ${info.sampleRate} Hz` : 'no gapless tag'}, the sound has ${samples}`);
    }
  } catch (e) {
    console.warn(`gen: an MP3 could not be made (${e instanceof Error ? e.message : e}); the sound stays WAV`);
    out = null;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  cache.set(key, out);
  return out;
}

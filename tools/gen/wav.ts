// Small synthesized sounds, written as 16-bit mono PCM WAV.
//
// A SoundSpec is a list of layers mixed together; each layer is one of:
//   { tone: { wave, from, to?, ms, at? } }     a tone, sliding from -> to Hz
//   { noise: { ms, at?, tone? } }               noise; tone 0..1 darkens it (low-pass)
//   { notes: { wave, seq, beatMs, at?, octave? } }  a tune: "C5 E5 G5:2 - C6"
//                                               (":2" = two beats, "-" = a rest)
// with optional volume (0..1), attack/release ms (a fade at each note's ends)
// and decay (true: the level falls away over the note, for plucks and hits).
// The whole sound can repeat (`repeat`) and is written at `rate` Hz.

export type Wave = 'sine' | 'square' | 'triangle' | 'saw' | 'noise';

interface LayerCommon {
  volume?: number;
  attack?: number;
  release?: number;
  decay?: boolean;
  /** Start time in ms within the sound. */
  at?: number;
  /** Vibrato depth in semitones (5.5 Hz). */
  vibrato?: number;
}

export type Layer =
  | { tone: { wave: Wave; from: number; to?: number; ms: number } & LayerCommon }
  | { noise: { ms: number; tone?: number } & LayerCommon }
  | { notes: { wave: Wave; seq: string; beatMs: number; octave?: number } & LayerCommon };

export interface SoundSpec {
  layers: Layer[];
  /** Sample rate (default 22050). */
  rate?: number;
  /** Plays the layers this many times in a row (music loops). */
  repeat?: number;
  /** Overall gain after mixing (default 1; the mix is also kept from clipping). */
  gain?: number;
}

const NOTE_INDEX: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

/** Frequency of a note name such as "A4", "C#5", "Bb3". */
export function noteFreq(name: string): number {
  const m = /^([A-G])([#b]?)(-?\d)$/.exec(name);
  if (!m) throw new Error(`bad note "${name}"`);
  let semis = NOTE_INDEX[m[1]] + (m[2] === '#' ? 1 : m[2] === 'b' ? -1 : 0);
  const midi = (Number(m[3]) + 1) * 12 + semis;
  semis = midi - 69;
  return 440 * Math.pow(2, semis / 12);
}

/** A small deterministic random source (the same spec always gives the same bytes). */
function rng(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return ((s >>> 0) / 4294967296) * 2 - 1;
  };
}

function osc(wave: Wave, phase: number, noise: () => number): number {
  const p = phase - Math.floor(phase);
  switch (wave) {
    case 'sine':
      return Math.sin(2 * Math.PI * p);
    case 'square':
      return p < 0.5 ? 0.8 : -0.8;
    case 'triangle':
      return 1 - 4 * Math.abs(p - 0.5);
    case 'saw':
      return (2 * p - 1) * 0.8;
    case 'noise':
      return noise();
  }
}

function envelope(i: number, len: number, rate: number, c: LayerCommon): number {
  const a = Math.max(1, ((c.attack ?? 5) * rate) / 1000);
  const r = Math.max(1, ((c.release ?? 20) * rate) / 1000);
  let e = 1;
  if (i < a) e = i / a;
  if (len - i < r) e = Math.min(e, (len - i) / r);
  if (c.decay) e *= Math.pow(1 - i / len, 2);
  return e;
}

function renderTone(out: Float32Array, start: number, rate: number, wave: Wave, f0: number, f1: number, len: number, c: LayerCommon, noise: () => number): void {
  const vol = c.volume ?? 0.5;
  let phase = 0;
  for (let i = 0; i < len && start + i < out.length; i++) {
    const t = i / len;
    let f = f0 * Math.pow(f1 / f0, t);
    if (c.vibrato) f *= Math.pow(2, (c.vibrato * Math.sin((2 * Math.PI * 5.5 * i) / rate)) / 12);
    phase += f / rate;
    out[start + i] += osc(wave, phase, noise) * vol * envelope(i, len, rate, c);
  }
}

function parseSeq(seq: string, octave: number): { freq: number | null; beats: number }[] {
  return seq
    .trim()
    .split(/\s+/)
    .filter(Boolean)
    .map((tok) => {
      const [name, mul] = tok.split(':');
      const beats = mul ? Number(mul) : 1;
      if (!(beats > 0)) throw new Error(`bad note length in "${tok}"`);
      if (name === '-') return { freq: null, beats };
      const withOct = /\d$/.test(name) ? name : name + octave;
      return { freq: noteFreq(withOct), beats };
    });
}

function layerLength(l: Layer, rate: number): number {
  const ms = (v: number) => Math.round((v * rate) / 1000);
  if ('tone' in l) return ms((l.tone.at ?? 0) + l.tone.ms);
  if ('noise' in l) return ms((l.noise.at ?? 0) + l.noise.ms);
  const beats = parseSeq(l.notes.seq, l.notes.octave ?? 4).reduce((s, n) => s + n.beats, 0);
  return ms((l.notes.at ?? 0) + beats * l.notes.beatMs);
}

/** Renders a spec to samples in -1..1. */
export function synth(spec: SoundSpec): { samples: Float32Array; rate: number } {
  const rate = spec.rate ?? 22050;
  const once = Math.max(1, ...spec.layers.map((l) => layerLength(l, rate)));
  const repeat = Math.max(1, Math.floor(spec.repeat ?? 1));
  const out = new Float32Array(once * repeat);
  const noise = rng(0x9e3779b9 ^ once);
  const ms = (v: number) => Math.round((v * rate) / 1000);
  for (let r = 0; r < repeat; r++) {
    const base = r * once;
    for (const l of spec.layers) {
      if ('tone' in l) {
        const t = l.tone;
        renderTone(out, base + ms(t.at ?? 0), rate, t.wave, t.from, t.to ?? t.from, ms(t.ms), t, noise);
      } else if ('noise' in l) {
        const c = l.noise;
        const len = ms(c.ms);
        const start = base + ms(c.at ?? 0);
        const k = Math.min(0.98, Math.max(0, c.tone ?? 0));
        let lp = 0;
        const vol = c.volume ?? 0.5;
        for (let i = 0; i < len && start + i < out.length; i++) {
          lp = lp * k + noise() * (1 - k);
          const s = k > 0 ? lp * (1 + k * 3) : lp;
          out[start + i] += s * vol * envelope(i, len, rate, c);
        }
      } else {
        const c = l.notes;
        let at = base + ms(c.at ?? 0);
        for (const note of parseSeq(c.seq, c.octave ?? 4)) {
          const len = ms(note.beats * c.beatMs);
          if (note.freq !== null) renderTone(out, at, rate, c.wave, note.freq, note.freq, len, c, noise);
          at += len;
        }
      }
    }
  }
  // Keep the mix from clipping, then apply the overall gain.
  let peak = 0;
  for (let i = 0; i < out.length; i++) peak = Math.max(peak, Math.abs(out[i]));
  const g = (spec.gain ?? 1) * (peak > 0.95 ? 0.95 / peak : 1);
  if (g !== 1) for (let i = 0; i < out.length; i++) out[i] *= g;
  return { samples: out, rate };
}

/** 16-bit mono PCM WAV bytes. */
export function encodeWav(samples: Float32Array, rate: number): Uint8Array {
  const bytes = new Uint8Array(44 + samples.length * 2);
  const v = new DataView(bytes.buffer);
  const str = (o: number, s: string) => {
    for (let i = 0; i < s.length; i++) v.setUint8(o + i, s.charCodeAt(i));
  };
  str(0, 'RIFF');
  v.setUint32(4, 36 + samples.length * 2, true);
  str(8, 'WAVE');
  str(12, 'fmt ');
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true); // PCM
  v.setUint16(22, 1, true); // mono
  v.setUint32(24, rate, true);
  v.setUint32(28, rate * 2, true);
  v.setUint16(32, 2, true);
  v.setUint16(34, 16, true);
  str(36, 'data');
  v.setUint32(40, samples.length * 2, true);
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]));
    v.setInt16(44 + i * 2, Math.round(s * 32767), true);
  }
  return bytes;
}

/** Renders and encodes a spec; also gives its length in ms. */
export function renderSound(spec: SoundSpec): { bytes: Uint8Array; ms: number } {
  const { samples, rate } = synth(spec);
  return { bytes: encodeWav(samples, rate), ms: Math.round((samples.length / rate) * 1000) };
}

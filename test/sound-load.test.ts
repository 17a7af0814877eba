// The game's sounds through the browser's audio path, headless: the Web Audio
// backend over a stand-in context, reading through the game's loader from the
// generated files. The start screen comes up before any sound file is read;
// after the first gesture the music is read at the names the game plays (the
// version table points them at the compressed files) and decoded.

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bootGame, type GameHarness } from './harness';
import { enterSandbox } from './sandbox-kit';
import { WebAudioBackend } from '../src/engine/web/WebAudio';
import { PathData } from '../src/data/PathData';
import { lameAvailable, mp3Info } from '../tools/gen/mp3';
import type { Loader } from '../src/engine/Loader';

interface Decoded {
  url: string;
  kind: 'mp3' | 'wav' | 'other';
}

class StubSource {
  buffer: unknown = null;
  loop = false;
  onended: (() => void) | null = null;
  connect<T>(n: T): T {
    return n;
  }
  disconnect() {}
  start() {
    StubContext.started.push(this);
  }
  stop() {}
}

/** Decodes nothing, but sorts the bytes it is given by their format. */
class StubContext {
  static decoded: Decoded[] = [];
  static started: StubSource[] = [];
  static reading = '';
  state = 'running';
  currentTime = 0;
  destination = {};
  resume() {
    return Promise.resolve();
  }
  suspend() {
    return Promise.resolve();
  }
  close() {
    return Promise.resolve();
  }
  createBufferSource() {
    return new StubSource();
  }
  createGain() {
    return { gain: { value: 1 }, connect: <T>(n: T) => n, disconnect() {} };
  }
  decodeAudioData(b: ArrayBuffer) {
    const bytes = new Uint8Array(b);
    const kind = mp3Info(bytes) ? 'mp3' : String.fromCharCode(...bytes.subarray(0, 4)) === 'RIFF' ? 'wav' : 'other';
    StubContext.decoded.push({ url: StubContext.reading, kind });
    return kind === 'other' ? Promise.reject(new Error('not a sound')) : Promise.resolve({ duration: 1 });
  }
}

/** Waits (real time: the files come from disk) until cond() holds or 10 s pass. */
async function settle(cond: () => boolean): Promise<void> {
  const end = Date.now() + 10000;
  while (!cond() && Date.now() < end) await new Promise((r) => setTimeout(r, 5));
}

let h: GameHarness | null = null;
beforeEach(() => {
  StubContext.decoded = [];
  StubContext.started = [];
  (globalThis as Record<string, unknown>).AudioContext = StubContext;
});
afterEach(() => {
  h?.dispose();
  h = null;
  delete (globalThis as Record<string, unknown>).AudioContext;
});

describe('sound files in play', () => {
  it('the start screen reads no sound; after the first gesture the music is read at its names and decoded, in the mode too', { timeout: 60000 }, async () => {
    let loader: Loader | null = null;
    const read = async (url: string) => {
      const bytes = await loader!.readBinary(url);
      StubContext.reading = url;
      return bytes;
    };
    const backend = new WebAudioBackend(read);
    h = await bootGame({ audioBackend: backend });
    loader = h.loader;
    const soundReads = () => h!.reads.filter((p) => p.startsWith(PathData.soundPrefixPath) && !p.endsWith('.json'));
    expect(soundReads(), 'sound files read before the start screen').toEqual([]);

    backend.unlock();
    const kind = lameAvailable() ? 'mp3' : 'wav';
    const start = PathData.soundPrefixPath + PathData.sound_startBGM;
    await settle(() => StubContext.decoded.some((d) => d.url === start));
    expect(StubContext.decoded).toContainEqual({ url: start, kind });
    expect(soundReads()).toContain(start.replace(/\.ogg$/, `.${kind}`));
    expect(StubContext.started.some((s) => s.loop)).toBe(true);

    await enterSandbox(h);
    const sandbox = PathData.soundPrefixPath + PathData.sound_qarvoBGM;
    await settle(() => StubContext.decoded.some((d) => d.url === sandbox));
    expect(StubContext.decoded).toContainEqual({ url: sandbox, kind });
    expect(StubContext.decoded.filter((d) => d.kind === 'other')).toEqual([]);
    expect(h.logs.filter((l) => /sound failed/.test(l))).toEqual([]);
  });
});

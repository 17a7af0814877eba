/*
 * Tests sound channels on two backends. The headless one ends sounds by engine time, so
 * engine.advance decides when a channel stops. The browser one runs on a fake AudioContext put on
 * globalThis, which records the sources that start; its reading and decoding are asynchronous, so
 * those tests wait with flush() before they look. In both cases an AudioSystem hands out the
 * channels, and the tests follow them through their own flags and the system's list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioSystem, HeadlessAudioBackend } from '../src/engine/Audio';
import { Engine } from '../src/engine/Engine';
import { WebAudioBackend } from '../src/engine/web/WebAudio';

let engine: Engine;
beforeEach(() => {
  engine = new Engine();
});
afterEach(() => {
  engine.dispose();
  vi.restoreAllMocks();
});

describe('audio: channels (headless)', () => {
  it('a one-shot ends after its nominal length in engine time; a loop plays until stopped', () => {
    // Gives a length for one file; the other one-shot falls back to the default length.
    const backend = new HeadlessAudioBackend({ lengths: { 'hit.ogg': 300 } });
    const audio = new AudioSystem(backend);
    const onEnd = vi.fn();
    const hit = audio.playSound('hit.ogg', { onEnd });
    const other = audio.playSound('unlisted.ogg');
    const loop = audio.playSound('engine.ogg', { loop: true });
    expect(audio.channels).toEqual([hit, other, loop]);
    // Stops 20 ms short of the 300 ms length, and the next advance goes 20 ms past it.
    engine.advance(280);
    expect(hit.isStopped).toBe(false);
    engine.advance(40);
    expect(hit.isStopped).toBe(true);
    expect(onEnd).toHaveBeenCalledTimes(1);
    engine.advance(700); // 1020 ms: past the default length
    expect(other.isStopped).toBe(true);
    engine.advance(10000);
    expect(loop.isPlaying).toBe(true);
    // Ended channels leave the list by themselves, while backend.played below still names them.
    expect(audio.channels).toEqual([loop]);
    loop.stop();
    expect(audio.channels).toEqual([]);
    expect(backend.played).toEqual(['hit.ogg', 'unlisted.ogg', 'engine.ogg']);
  });

  it('pause keeps the time left; play resumes a paused channel and restarts a stopped one', () => {
    const audio = new AudioSystem(new HeadlessAudioBackend({ defaultMs: 1000 }));
    const onEnd = vi.fn();
    const ch = audio.playSound('a.ogg', { onEnd });
    // 400 of 1000 ms are used, which leaves 600. The 5000 ms paused take nothing off, 550 more
    // leave 50, and the last 70 pass the end.
    engine.advance(400);
    ch.pause();
    expect(ch.isPaused).toBe(true);
    engine.advance(5000);
    expect(ch.isStopped).toBe(false);
    expect(audio.channels).toContain(ch);
    ch.play();
    engine.advance(550);
    expect(ch.isStopped).toBe(false);
    engine.advance(70);
    expect(ch.isStopped).toBe(true);
    expect(onEnd).toHaveBeenCalledTimes(1);
    // a stopped channel plays again from the start, for the whole length
    ch.play();
    expect(audio.channels).toContain(ch);
    // Just short of a full 1000 ms: still playing here means that the restart got the whole
    // length.
    engine.advance(950);
    expect(ch.isStopped).toBe(false);
    ch.stop();
    engine.advance(2000);
    expect(onEnd).toHaveBeenCalledTimes(1); // stop() is not an end
  });

  // Values outside 0 to 1 are brought to the nearer limit. NaN has no such limit, so the channel
  // keeps the 0.5 it was started with.
  it.each([
    [0.4, 0.4],
    [1.7, 1],
    [-2, 0],
    [Number.NaN, 0.5],
  ])('volume %s is kept as %s', (v, expected) => {
    const audio = new AudioSystem();
    const ch = audio.playSound('car.ogg', { loop: true, volume: 0.5 });
    ch.volume = v;
    expect(ch.volume).toBe(expected);
  });

  it('one background track: a new one replaces the old; it loops; stopMusic ends it', () => {
    const audio = AudioSystem.install(engine);
    expect(engine.service('audio')).toBe(audio);
    const a = audio.playMusic('bgm.ogg', 0.5);
    expect(audio.music).toBe(a);
    expect(a.volume).toBe(0.5);
    const b = audio.playMusic('startBgm.ogg', 1);
    expect(a.isStopped).toBe(true);
    expect(audio.music).toBe(b);
    // Asking for the same file again still makes a new channel and stops the one before it.
    const again = audio.playMusic('startBgm.ogg');
    expect(b.isStopped).toBe(true);
    // Far longer than the default length, so music that did not loop would have ended.
    engine.advance(20000);
    expect(again.isPlaying).toBe(true);
    expect(audio.channels).toEqual([again]);
    audio.stopMusic();
    expect(again.isStopped).toBe(true);
    expect(audio.music).toBeNull();
  });

  it('stop by file, stop all effects (music keeps playing), stop everything', () => {
    const audio = new AudioSystem();
    const m = audio.playMusic('bgm.ogg');
    const c1 = audio.playSound('click.ogg', { loop: true });
    const c2 = audio.playSound('click.ogg');
    const j = audio.playSound('jump.ogg', { loop: true });
    // Stops the looping and the one-shot channel of this file alike, and leaves the other files
    // playing.
    audio.stopByUrl('click.ogg');
    expect([c1.isStopped, c2.isStopped, j.isStopped, m.isStopped]).toEqual([true, true, false, false]);
    audio.stopAllSounds();
    expect([j.isStopped, m.isStopped]).toEqual([true, false]);
    // stopAllSounds has left no effect running, so a new one is started to give stopAll both an
    // effect and music to stop.
    audio.playSound('jump.ogg', { loop: true });
    audio.stopAll();
    expect(audio.channels).toEqual([]);
    expect(m.isStopped).toBe(true);
  });
});

// A minimal Web Audio stand-in: records the buffer sources that start.
class FakeSource {
  buffer: unknown = null;
  loop = false;
  /**
   * The fake never calls this itself; a test calls it to act out a sound reaching its end.
   */
  onended: (() => void) | null = null;
  started: number[] = [];
  stopped = false;
  constructor(private log: FakeSource[]) {}
  /**
   * Returns the node it was given, as the real connect does, so that chained connects work.
   */
  connect<T>(n: T): T {
    return n;
  }
  disconnect() {}
  start(_when: number, offset: number) {
    this.started.push(offset);
    // Recorded on start and not on creation, so a source that is made but never started does not
    // count.
    this.log.push(this);
  }
  stop() {
    this.stopped = true;
  }
}
class FakeContext {
  /**
   * Static, because the backend makes the context itself and the test has no instance to ask.
   */
  static sources: FakeSource[] = [];
  static made = 0;
  state = 'running';
  currentTime = 0;
  destination = {};
  constructor() {
    FakeContext.made++;
  }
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
    return new FakeSource(FakeContext.sources);
  }
  createGain() {
    return { gain: { value: 1 }, connect: <T>(n: T) => n, disconnect() {} };
  }
  /**
   * Decodes any bytes to a two-second buffer, so the readers in these tests can return zeros.
   */
  decodeAudioData(_b: ArrayBuffer) {
    return Promise.resolve({ duration: 2 });
  }
}

/**
 * A timer runs after the pending promise callbacks, so a chain of read, decode and start on
 * promises that are already settled is finished when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('audio: browser backend and the first gesture', () => {
  // The statics outlive a test and are cleared here, so that counts and indexes into sources start
  // from zero.
  beforeEach(() => {
    FakeContext.sources = [];
    FakeContext.made = 0;
    (globalThis as Record<string, unknown>).AudioContext = FakeContext;
  });
  afterEach(() => {
    delete (globalThis as Record<string, unknown>).AudioContext;
  });

  it('before the first gesture effects are dropped and loops wait; after it everything plays', async () => {
    const reads: string[] = [];
    const backend = new WebAudioBackend(async (url) => {
      reads.push(url);
      return new Uint8Array(8);
    });
    const target = new EventTarget();
    backend.installUnlock(target);
    const audio = new AudioSystem(backend);
    const click = audio.playSound('click.ogg');
    const music = audio.playMusic('bgm.ogg');
    const car = audio.playSound('car.ogg', { loop: true });
    const stoppedLoop = audio.playSound('gone.ogg', { loop: true });
    // A loop stopped while it waits must not start at the gesture, which is why gone.ogg is
    // missing from the reads below.
    stoppedLoop.stop();
    expect(click.isStopped).toBe(true);
    expect(music.isPlaying).toBe(true);
    expect(car.isPlaying).toBe(true); // a loop asked before the gesture waits for it
    expect(FakeContext.made).toBe(0); // no context before a gesture
    await flush();
    expect(FakeContext.sources).toHaveLength(0);

    target.dispatchEvent(new Event('pointerdown'));
    await flush();
    expect(FakeContext.made).toBe(1);
    // Sorted because the order of reading does not matter here. The early click is missing too: it
    // was dropped, not put off.
    expect(reads.sort()).toEqual(['bgm.ogg', 'car.ogg']);
    expect(FakeContext.sources.map((s) => s.loop)).toEqual([true, true]);

    const click2 = audio.playSound('click.ogg');
    await flush();
    expect(click2.isPlaying).toBe(true);
    expect(FakeContext.sources).toHaveLength(3);
    // the source ending by itself stops the channel
    FakeContext.sources[2].onended!();
    expect(click2.isStopped).toBe(true);
    backend.dispose();
  });

  it('a file read ahead is read once: at the unlock when asked before it, and its first play reads nothing', async () => {
    const reads: string[] = [];
    const backend = new WebAudioBackend(async (url) => {
      reads.push(url);
      return new Uint8Array(8);
    });
    const audio = new AudioSystem(backend);
    audio.preload('crash.ogg');
    await flush();
    expect(reads).toEqual([]); // no context before a gesture, nothing read
    // Unlocks directly, without an event, and this is when the file asked for earlier gets read.
    backend.unlock();
    await flush();
    expect(reads).toEqual(['crash.ogg']);
    audio.preload('broken.ogg'); // after the unlock: read at once
    // Already read at the unlock, so asking again adds nothing to reads.
    audio.preload('crash.ogg');
    await flush();
    expect(reads).toEqual(['crash.ogg', 'broken.ogg']);
    const ch = audio.playSound('crash.ogg');
    await flush();
    expect(ch.isPlaying).toBe(true);
    expect(FakeContext.sources).toHaveLength(1);
    // Unchanged after the play, so the sound started from what had been read ahead.
    expect(reads).toEqual(['crash.ogg', 'broken.ogg']);
    // the headless backend has nothing to read ahead
    expect(() => new AudioSystem(new HeadlessAudioBackend()).preload('crash.ogg')).not.toThrow();
    backend.dispose();
  });

  it('a file that cannot be read is logged once and its effect channel stops', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Fails when the file is read, after playSound has already returned a channel, so the stop can
    // be seen only after the flush.
    const backend = new WebAudioBackend(async () => {
      throw new Error('404');
    });
    backend.unlock();
    const audio = new AudioSystem(backend);
    const ch = audio.playSound('missing.ogg');
    await flush();
    expect(ch.isStopped).toBe(true);
    expect(err.mock.calls.map((c) => String(c[0])).join()).toContain('missing.ogg');
  });
});

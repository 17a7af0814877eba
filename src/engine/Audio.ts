// Sound: effects on channels, one background track, stop by file, stop all.
//
// AudioSystem (the engine's 'audio' service) keeps the channel state; a backend
// makes the noise. The headless backend (the default, used in Node) plays
// nothing but keeps time: a non-looping effect ends after its nominal length,
// taken from a table of lengths in ms by path (the generator writes one to
// "res/Sound_mp3/sound-lengths.json") or else 1000 ms, counted in engine time
// (the engine's timer), so tests see channels end as the clock is stepped.
// Looping channels and music play until stopped. The browser backend is in
// web/WebAudio.ts.
//
// preload(url) reads and decodes a file ahead of its first play (a backend
// without its own store, the headless one, ignores it), so that first play
// starts without reading anything in that frame.
//
// Channel states: playing -> paused -> playing, and stopped (by stop(), by
// reaching its end, or by stopAll). play() on a paused channel resumes it; on
// a stopped channel it starts the file again from the beginning.

import { Engine } from './Engine';
import type { Timer } from './Timer';

/** One playing instance of a file, made by a backend. */
export interface Voice {
  /** Starts from the beginning; false when the backend drops it (e.g. before the first user gesture). */
  start(): boolean;
  pause(): void;
  resume(): void;
  stop(): void;
  setVolume(v: number): void;
}

export interface AudioBackend {
  /** onEnded is called when a non-looping voice reaches its end by itself. */
  createVoice(url: string, loop: boolean, volume: number, onEnded: () => void): Voice;
  /** Reads and decodes the file now (or as soon as sound may play), for a later first play. */
  preload?(url: string): void;
}

export interface PlayOptions {
  /** 0..1, default 1. */
  volume?: number;
  loop?: boolean;
  /** Runs when the channel stops by itself (not after stop()). */
  onEnd?: () => void;
}

type ChannelState = 'playing' | 'paused' | 'stopped';

function clamp01(v: unknown, def = 1): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : def;
}

export class SoundChannel {
  readonly url: string;
  readonly loop: boolean;
  private _volume: number;
  private state: ChannelState = 'stopped';
  private voice: Voice | null = null;
  private readonly onEnd: (() => void) | null;

  /** @internal made by AudioSystem */
  constructor(
    private readonly system: AudioSystem,
    url: string,
    opts: PlayOptions,
  ) {
    this.url = url;
    this.loop = !!opts.loop;
    this._volume = clamp01(opts.volume);
    this.onEnd = opts.onEnd ?? null;
  }

  get isStopped(): boolean {
    return this.state === 'stopped';
  }
  get isPaused(): boolean {
    return this.state === 'paused';
  }
  get isPlaying(): boolean {
    return this.state === 'playing';
  }

  get volume(): number {
    return this._volume;
  }
  set volume(v: number) {
    this._volume = clamp01(v, this._volume);
    this.voice?.setVolume(this._volume);
  }

  /** Resumes a paused channel, or starts a stopped one again from the beginning. */
  play(): void {
    if (this.state === 'playing') return;
    if (this.state === 'paused' && this.voice) {
      this.state = 'playing';
      this.voice.resume();
      return;
    }
    this.voice?.stop();
    const voice = this.system.backend.createVoice(this.url, this.loop, this._volume, () => this.ended(voice));
    this.voice = voice;
    this.state = 'playing';
    this.system._track(this);
    if (!voice.start() && this.voice === voice) {
      this.voice = null;
      this.state = 'stopped';
    }
  }

  pause(): void {
    if (this.state !== 'playing') return;
    this.state = 'paused';
    this.voice?.pause();
  }

  stop(): void {
    if (this.state === 'stopped') return;
    this.state = 'stopped';
    const v = this.voice;
    this.voice = null;
    v?.stop();
    this.system._untrack(this);
  }

  private ended(voice: Voice): void {
    if (this.voice !== voice || this.state === 'stopped') return;
    this.voice = null;
    this.state = 'stopped';
    this.system._untrack(this);
    if (this.onEnd) {
      try {
        this.onEnd();
      } catch (e) {
        console.error(`sound end handler failed (${this.url}):`, e);
      }
    }
  }
}

export class AudioSystem {
  readonly backend: AudioBackend;
  private live: SoundChannel[] = [];
  private _music: SoundChannel | null = null;

  constructor(backend: AudioBackend = new HeadlessAudioBackend()) {
    this.backend = backend;
  }

  /** Makes the engine's 'audio' service (headless unless a backend is given). */
  static install(engine: Engine, backend?: AudioBackend): AudioSystem {
    return engine.install('audio', new AudioSystem(backend));
  }

  /** Plays an effect (or a loop) and returns its channel. */
  playSound(url: string, opts: PlayOptions = {}): SoundChannel {
    const ch = new SoundChannel(this, url, opts);
    ch.play();
    return ch;
  }

  /** Readies a file for its first play (see the header). */
  preload(url: string): void {
    if (url) this.backend.preload?.(url);
  }

  /** Plays the background track, looping; replaces the one before (also when it is the same file). */
  playMusic(url: string, volume = 1): SoundChannel {
    this.stopMusic();
    const ch = new SoundChannel(this, url, { loop: true, volume });
    this._music = ch;
    ch.play();
    return ch;
  }

  stopMusic(): void {
    const m = this._music;
    this._music = null;
    m?.stop();
  }

  /** The background track's channel while there is one. */
  get music(): SoundChannel | null {
    if (this._music?.isStopped) this._music = null;
    return this._music;
  }

  /** Stops every channel of that file (the background track too, when it is that file). */
  stopByUrl(url: string): void {
    for (const ch of this.channels) if (ch.url === url) ch.stop();
  }

  /** Stops every effect; the background track keeps playing. */
  stopAllSounds(): void {
    for (const ch of this.channels) if (ch !== this._music) ch.stop();
  }

  /** Stops everything, the background track included. */
  stopAll(): void {
    this.stopAllSounds();
    this.stopMusic();
  }

  /** Channels that are playing or paused (the background track included). */
  get channels(): SoundChannel[] {
    this.live = this.live.filter((c) => !c.isStopped);
    return [...this.live];
  }

  /** @internal a channel (re)started */
  _track(ch: SoundChannel): void {
    if (!this.live.includes(ch)) this.live.push(ch);
  }
  /** @internal a channel stopped or played to its end: the system holds it no more */
  _untrack(ch: SoundChannel): void {
    const i = this.live.indexOf(ch);
    if (i >= 0) this.live.splice(i, 1);
  }
}

export interface HeadlessAudioOptions {
  /** Length in ms of each file by path; files not listed last defaultMs. */
  lengths?: Record<string, number>;
  defaultMs?: number;
  /** The timer that counts the time (default: the current engine's). */
  timer?: () => Timer | null;
}

/** Plays nothing; keeps time so non-looping effects end after their nominal length. */
export class HeadlessAudioBackend implements AudioBackend {
  lengths: Record<string, number>;
  defaultMs: number;
  private readonly timer: () => Timer | null;
  /** Voices made so far, newest last (tests look at what was asked to play). */
  readonly played: string[] = [];

  constructor(opts: HeadlessAudioOptions = {}) {
    this.lengths = { ...(opts.lengths ?? {}) };
    this.defaultMs = opts.defaultMs ?? 1000;
    this.timer = opts.timer ?? (() => (Engine.hasCurrent ? Engine.current.timer : null));
  }

  /** Adds lengths (e.g. the generator's "sound-lengths.json"). */
  setLengths(table: Record<string, number> | null | undefined): void {
    if (!table || typeof table !== 'object') return;
    for (const [k, v] of Object.entries(table)) if (typeof v === 'number' && v >= 0) this.lengths[k] = v;
  }

  lengthOf(url: string): number {
    return this.lengths[url] ?? this.defaultMs;
  }

  createVoice(url: string, loop: boolean, _volume: number, onEnded: () => void): Voice {
    this.played.push(url);
    const timer = this.timer();
    const length = this.lengthOf(url);
    let left = length;
    const owner = {};
    const finish = () => onEnded();
    const arm = (ms: number) => {
      if (!loop && timer) timer.once(ms, owner, finish, undefined, false);
    };
    return {
      start: () => {
        timer?.clear(owner, finish);
        left = length;
        arm(left);
        return true;
      },
      pause: () => {
        if (!timer || loop) return;
        const r = timer.remaining(owner, finish);
        if (r >= 0) left = r;
        timer.clear(owner, finish);
      },
      resume: () => arm(left),
      stop: () => timer?.clear(owner, finish),
      setVolume: () => {},
    };
  }
}

// Browser sound over the Web Audio API.
//
// Browsers let a page make sound only after a user gesture, so nothing starts
// before the first pointer press, touch or key: one-shot effects asked for
// before that are dropped (their channel is stopped at once; a click sound
// heard seconds late would be wrong), looping channels and the background
// track wait and start when sound is unlocked. The audio context itself is
// made at unlock, so the page logs no autoplay warnings. Files are read through
// the loader (version table and zip packs apply), decoded once and kept;
// preload(url) does that ahead of a first play (before the unlock, once it
// comes), so the frame of the first play reads nothing.
// Sound is suspended while the page is hidden.

import { AudioSystem, type AudioBackend, type Voice } from '../Audio';
import type { Engine } from '../Engine';

type Read = (url: string) => Promise<Uint8Array>;

type Ctx = AudioContext;

function audioContextClass(): (new () => Ctx) | null {
  const w = globalThis as unknown as { AudioContext?: new () => Ctx; webkitAudioContext?: new () => Ctx };
  return w.AudioContext ?? w.webkitAudioContext ?? null;
}

export class WebAudioBackend implements AudioBackend {
  private ctx: Ctx | null = null;
  private _unlocked = false;
  private buffers = new Map<string, Promise<AudioBuffer | null>>();
  private waiting = new Set<WebVoice>();
  private failedOnce = new Set<string>();
  /** Files asked for ahead before sound was unlocked: read at the unlock. */
  private ahead = new Set<string>();
  private removeListeners: (() => void) | null = null;

  constructor(private readonly read: Read) {}

  get unlocked(): boolean {
    return this._unlocked;
  }
  get context(): Ctx | null {
    return this.ctx;
  }

  /** Unlocks sound on the first pointer press, touch or key on target (default: window). */
  installUnlock(target: EventTarget = globalThis as unknown as EventTarget): void {
    if (this.removeListeners) return;
    const events = ['pointerdown', 'touchend', 'mousedown', 'keydown'];
    const onGesture = () => this.unlock();
    const onVisibility = () => {
      if (!this.ctx || typeof document === 'undefined') return;
      if (document.hidden) void this.ctx.suspend().catch(() => {});
      else if (this._unlocked) void this.ctx.resume().catch(() => {});
    };
    for (const e of events) target.addEventListener(e, onGesture, { capture: true, passive: true });
    if (typeof document !== 'undefined') document.addEventListener('visibilitychange', onVisibility);
    this.removeListeners = () => {
      for (const e of events) target.removeEventListener(e, onGesture, { capture: true });
      if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', onVisibility);
    };
  }

  /** Called from a user gesture: makes and resumes the audio context, starts the waiting loops. */
  unlock(): void {
    if (!this.ctx) {
      const C = audioContextClass();
      if (!C) {
        if (!this._unlocked) console.warn('this browser has no Web Audio; the game stays silent');
        this._unlocked = true;
        return;
      }
      try {
        this.ctx = new C();
      } catch (e) {
        console.warn('audio context could not be made:', e);
        return;
      }
    }
    if (this.ctx.state !== 'running') void this.ctx.resume().catch(() => {});
    if (this._unlocked) return;
    this._unlocked = true;
    const list = [...this.waiting];
    this.waiting.clear();
    for (const v of list) v._begin();
    const ahead = [...this.ahead];
    this.ahead.clear();
    for (const url of ahead) void this._buffer(url);
  }

  preload(url: string): void {
    if (this.ctx) void this._buffer(url);
    else this.ahead.add(url);
  }

  dispose(): void {
    this.removeListeners?.();
    this.removeListeners = null;
    void this.ctx?.close().catch(() => {});
    this.ctx = null;
  }

  createVoice(url: string, loop: boolean, volume: number, onEnded: () => void): Voice {
    return new WebVoice(this, url, loop, volume, onEnded);
  }

  /** @internal */
  _wait(v: WebVoice, on: boolean): void {
    if (on) this.waiting.add(v);
    else this.waiting.delete(v);
  }

  /** @internal the decoded file, or null when it cannot be read or decoded (logged once) */
  _buffer(url: string): Promise<AudioBuffer | null> {
    let p = this.buffers.get(url);
    if (!p) {
      const ctx = this.ctx;
      p = (async () => {
        if (!ctx) return null;
        try {
          const bytes = await this.read(url);
          const copy = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
          return await ctx.decodeAudioData(copy);
        } catch (e) {
          if (!this.failedOnce.has(url)) {
            this.failedOnce.add(url);
            console.error(`sound failed: ${url}`, e instanceof Error ? e.message : e);
          }
          this.buffers.delete(url); // a later play tries again
          return null;
        }
      })();
      this.buffers.set(url, p);
    }
    return p;
  }
}

class WebVoice implements Voice {
  private state: 'idle' | 'playing' | 'paused' | 'stopped' = 'idle';
  private source: AudioBufferSourceNode | null = null;
  private gain: GainNode | null = null;
  private offset = 0;
  private startedAt = 0;
  private duration = 0;
  /** Bumped on every start/pause/stop so a late decode does not start a stale voice. */
  private generation = 0;

  constructor(
    private readonly backend: WebAudioBackend,
    private readonly url: string,
    private readonly loop: boolean,
    private volume: number,
    private readonly onEnded: () => void,
  ) {}

  start(): boolean {
    this.halt();
    this.offset = 0;
    this.state = 'playing';
    if (!this.backend.unlocked) {
      if (!this.loop) {
        this.state = 'stopped';
        return false;
      }
      this.backend._wait(this, true);
      return true;
    }
    this._begin();
    return true;
  }

  pause(): void {
    if (this.state !== 'playing') return;
    const ctx = this.backend.context;
    if (this.source && ctx && this.duration > 0) {
      const played = ctx.currentTime - this.startedAt;
      this.offset = this.loop ? played % this.duration : Math.min(played, this.duration);
    }
    this.halt();
    this.state = 'paused';
  }

  resume(): void {
    if (this.state !== 'paused') return;
    this.state = 'playing';
    if (!this.backend.unlocked) this.backend._wait(this, true);
    else this._begin();
  }

  stop(): void {
    this.halt();
    this.state = 'stopped';
  }

  setVolume(v: number): void {
    this.volume = v;
    if (this.gain) this.gain.gain.value = v;
  }

  private halt(): void {
    this.generation++;
    this.backend._wait(this, false);
    const s = this.source;
    this.source = null;
    if (s) {
      s.onended = null;
      try {
        s.stop();
      } catch {
        /* already stopped */
      }
      s.disconnect();
    }
    this.gain?.disconnect();
    this.gain = null;
  }

  /** @internal starts sound at the current offset once the file is decoded */
  _begin(): void {
    const gen = ++this.generation;
    void this.backend._buffer(this.url).then((buf) => {
      if (gen !== this.generation || this.state !== 'playing') return;
      const ctx = this.backend.context;
      if (!buf || !ctx) {
        if (!this.loop) {
          this.state = 'stopped';
          this.onEnded();
        }
        return;
      }
      const src = ctx.createBufferSource();
      src.buffer = buf;
      src.loop = this.loop;
      const gain = ctx.createGain();
      gain.gain.value = this.volume;
      src.connect(gain).connect(ctx.destination);
      this.duration = buf.duration;
      const at = Math.min(this.offset, Math.max(0, buf.duration - 1e-3));
      this.startedAt = ctx.currentTime - at;
      src.onended = () => {
        if (this.source !== src || this.loop || this.state !== 'playing') return;
        this.source = null;
        this.state = 'stopped';
        gain.disconnect();
        this.onEnded();
      };
      this.source = src;
      this.gain = gain;
      src.start(0, at);
    });
  }
}

/** Makes the browser's 'audio' service: a Web Audio backend that unlocks on the first gesture. */
export function installWebAudio(engine: Engine, read: Read, gestureTarget?: EventTarget): AudioSystem {
  const backend = new WebAudioBackend(read);
  backend.installUnlock(gestureTarget);
  return engine.install('audio', new AudioSystem(backend));
}

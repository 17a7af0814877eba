// The sound player, class-wide, over the engine's audio service ('audio').
//
// A file is a bare name of a sound key of PathData ("click.ogg"), found in
// "res/Sound_mp3/"; a name that already starts with "res/" is taken as it is.
//
// The three switches of the system record are honoured at every call:
//   isPlayMusic  off: no background track plays, but PlayBgMusic still keeps
//                its file and volume, so switching music on again plays them
//   isPlaySound  off: effects do not play; PlaySounds then gives a channel
//                that is already stopped, so callers may keep it and set its
//                volume as usual
//   isShake      off: vibration does nothing
// SetPlayMusic / SetPlaySound / SetShake switch them from a settings screen
// (the caller saves the record).
//
// StopSound(file) stops the last channel PlaySounds gave for that file;
// StopSounds(file) stops every channel playing that file (the background
// track too, when it is that file).

import { Engine } from '../engine/Engine';
import { AudioSystem, HeadlessAudioBackend, SoundChannel } from '../engine/Audio';
import { PathData } from '../data/PathData';
import { Platforms_Android } from '../platform/Platforms_Android';
import { GameSystemData } from './GameSystemData';
import { onGameReset } from '../engine/Singleton';

/** A shell sound of the same file plays at most once per this many ms. */
export const SHELL_SOUND_GAP_MS = 120;
/** Length of one vibration in the browser (the phone shell decides its own). */
const VIBRATION_MS = 40;

function volumeOf(v: unknown, def: number): number {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? Math.min(1, Math.max(0, n)) : def;
}

export class SoundsManager {
  /** The background track last asked for (kept while music is off). */
  static bgMusic = '';
  static bgVolume = 1;
  /** The last channel PlaySounds gave, by file. */
  static sounds = new Map<string, SoundChannel>();
  /** Shell sounds: false while the file may not sound again yet. */
  static canPlayNext = new Map<string, boolean>();

  private static silent: AudioSystem | null = null;
  private static warned = false;
  private static reopeners = new Map<string, { file: string }>();

  /** The engine's audio service, or null (logged once). */
  static get audio(): AudioSystem | null {
    const a = Engine.find('audio');
    if (a) return a;
    if (!SoundsManager.warned) {
      SoundsManager.warned = true;
      console.warn('SoundsManager: no audio service; sounds are silent');
    }
    return null;
  }

  /** Full path of a sound file name. */
  static url(file: string): string {
    const f = String(file ?? '');
    return f.startsWith('res/') ? f : PathData.soundPrefixPath + f;
  }

  private static get sys(): GameSystemData {
    return GameSystemData.GetInstance();
  }

  /** A channel that never played (sound off, no audio service, bad file). */
  private static stoppedChannel(url: string, volume: number, loop: boolean): SoundChannel {
    const sys = SoundsManager.audio ?? (SoundsManager.silent ??= new AudioSystem(new HeadlessAudioBackend()));
    return new SoundChannel(sys, url, { volume, loop });
  }

  /** Plays an effect (loop for engines and voices) and returns its channel. */
  static PlaySounds(file: string, volume = 1, loop = false): SoundChannel {
    const vol = volumeOf(volume, 1);
    const url = SoundsManager.url(file);
    if (!file) {
      console.warn('PlaySounds: no file');
      return SoundsManager.stoppedChannel(url, vol, !!loop);
    }
    const audio = SoundsManager.audio;
    if (!SoundsManager.sys.isPlaySound || !audio) return SoundsManager.stoppedChannel(url, vol, !!loop);
    const ch = audio.playSound(url, { volume: vol, loop: !!loop });
    SoundsManager.sounds.set(file, ch);
    return ch;
  }

  /** Reads a sound ahead of its first play (so that play reads nothing in its frame); works with sound off too. */
  static Preload(file: string): void {
    if (file) SoundsManager.audio?.preload(SoundsManager.url(file));
  }

  /**
   * Keeps the track and its volume, and plays it as the one background track
   * while music is on. Asking again for the track that is playing only sets
   * its volume (the menu asks on every showing; the music does not restart).
   */
  static PlayBgMusic(file: string, volume = 1): void {
    SoundsManager.bgMusic = String(file ?? '');
    SoundsManager.bgVolume = volumeOf(volume, 1);
    SoundsManager.RefreshBgMusic(false);
  }

  /**
   * Plays the kept track when music is on, stops the track when it is off.
   * With restart false a track that is already playing goes on as it is.
   */
  static RefreshBgMusic(restart = false): void {
    const audio = SoundsManager.audio;
    if (!audio) return;
    if (!SoundsManager.sys.isPlayMusic || !SoundsManager.bgMusic) {
      audio.stopMusic();
      return;
    }
    const url = SoundsManager.url(SoundsManager.bgMusic);
    const cur = audio.music;
    if (!restart && cur && cur.url === url) {
      cur.volume = SoundsManager.bgVolume;
      return;
    }
    audio.playMusic(url, SoundsManager.bgVolume);
  }

  static StopBgMusic(): void {
    SoundsManager.audio?.stopMusic();
  }

  /** Stops the last channel PlaySounds gave for the file. */
  static StopSound(file: string): void {
    const ch = SoundsManager.sounds.get(file);
    if (ch) {
      ch.stop();
      SoundsManager.sounds.delete(file);
    }
  }

  /** Stops every channel playing the file. */
  static StopSounds(file: string): void {
    SoundsManager.sounds.delete(file);
    SoundsManager.audio?.stopByUrl(SoundsManager.url(file));
  }

  /** Stops every effect (the background track goes on). */
  static StopAllSounds(): void {
    SoundsManager.sounds.clear();
    SoundsManager.audio?.stopAllSounds();
  }

  /** The shell sound after a shot: a burst of shots gives one shell sound per SHELL_SOUND_GAP_MS. */
  static PlaysoundFu(file: string): void {
    if (SoundsManager.canPlayNext.get(file) === false) return;
    if (!SoundsManager.sys.isPlaySound) return;
    SoundsManager.PlaySounds(file, 1, false);
    if (!Engine.hasCurrent) return;
    SoundsManager.canPlayNext.set(file, false);
    let owner = SoundsManager.reopeners.get(file);
    if (!owner) SoundsManager.reopeners.set(file, (owner = { file }));
    Engine.timer.once(SHELL_SOUND_GAP_MS, owner, SoundsManager.reopen);
  }

  private static reopen(this: { file: string }): void {
    SoundsManager.canPlayNext.set(this.file, true);
  }

  /** One vibration of the device, while vibration is on. */
  static vibration(): void {
    if (!SoundsManager.sys.isShake) return;
    const bridge = Platforms_Android.getInstance();
    if (bridge.isPhone) {
      bridge.PlayShock();
      return;
    }
    const nav = (globalThis as { navigator?: { vibrate?: (ms: number) => boolean } }).navigator;
    try {
      nav?.vibrate?.(VIBRATION_MS);
    } catch {
      // some browsers refuse vibration outside a gesture: nothing to do
    }
  }

  // ---- the three switches (settings screens) -----------------------------------

  static SetPlayMusic(on: boolean): void {
    SoundsManager.sys.isPlayMusic = !!on;
    SoundsManager.RefreshBgMusic(false);
  }

  /** Switching sound off also stops every effect that is playing. */
  static SetPlaySound(on: boolean): void {
    SoundsManager.sys.isPlaySound = !!on;
    if (!on) SoundsManager.StopAllSounds();
  }

  /** Switching vibration on vibrates once, so the player feels it. */
  static SetShake(on: boolean): void {
    SoundsManager.sys.isShake = !!on;
    if (on) SoundsManager.vibration();
  }

  /** Back to the start state (tests, a new boot in the same process). */
  static reset(): void {
    SoundsManager.bgMusic = '';
    SoundsManager.bgVolume = 1;
    SoundsManager.sounds.clear();
    SoundsManager.canPlayNext.clear();
    SoundsManager.reopeners.clear();
    SoundsManager.warned = false;
  }
}

// A new start in the same process begins with no sound state.
onGameReset(() => SoundsManager.reset());

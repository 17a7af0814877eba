// The native phone shell's side of the game: rewarded videos, interstitials
// with their cooldowns, banner, vibration, privacy page, more games and native
// toasts, all through the shell's bridge object "demo.JSBridge".
//
// Off the phone (no native factory, see NativeBridge.ts) nothing is sent and a
// rewarded video pays at once.
//
// Time: the video guard, the fixed cooldown and the panels' interstitial delay
// run on wall-clock timeouts of Engine.time, outside the game timer. Cooldown
// arithmetic uses the monotonic clock, so a device clock set back never blocks
// the interstitials.

import { Engine } from '../engine/Engine';
import { SystemTimeSource, type TimeSource } from '../engine/TimeSource';
import { JS_BRIDGE_CLASS, createNativeObject, isOnPhone, type NativeBridgeObject } from './NativeBridge';
import { singleton } from '../engine/Singleton';

const systemTime = new SystemTimeSource();

function clock(): TimeSource {
  return Engine.hasCurrent ? Engine.time : systemTime;
}

export type VideoCallback = () => void;

/** The reply codes of "onShowVideoAD". */
export const VideoCode = {
  Watched: '200',
  Failed: '201',
  Closed: '202',
} as const;

/** Parses a shell reply (a JSON text, or an object from a lenient shell); null when unreadable. */
export function parseNativeReply(reply: unknown): Record<string, unknown> | null {
  let v: unknown = reply;
  if (typeof reply === 'string') {
    try {
      v = JSON.parse(reply);
    } catch {
      return null;
    }
  }
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return null;
  return v as Record<string, unknown>;
}

declare global {
  // eslint-disable-next-line no-var
  var Platforms_Android: Platforms_Android | undefined;
}

export class Platforms_Android {
  private static readonly slot = singleton(() => new Platforms_Android(), (p) => p.stop());

  /** The shell's bridge object; made on the phone on first need. */
  bridge: NativeBridgeObject | null = null;
  /** Ad level reported by the shell: 0 no ads, 1, 2, 3. */
  gType = 0;
  /** Interstitial cooldown of the current ad level, in seconds. */
  insertCD = 0;
  /** Monotonic time in ms of the last interstitial let through. */
  curInsertCDtime = 0;
  readonly FIXED_AD_CD = 10000;
  /** Monotonic time in ms of the last fixed-cooldown request let through. */
  lastShowAdCdTime = 0;
  isFixedAdCooling = false;
  /** Wall-clock timeout id that ends the fixed cooldown. */
  fixedAdTimer: number | null = null;
  isFirstEnter = true;
  /** A rewarded video was asked for within the last 3000 ms. */
  isvad = false;
  ismore = true;
  /** ms from a panel's showing to its interstitial request. */
  delay = 500;
  isHW = false;
  isgg = false;

  // "never" markers: a monotonic stamp of 0 is a real time at start-up.
  private insertEverShown = false;
  private fixedEverPassed = false;
  private vadTimer: number | null = null;
  private disposed = false;

  static getInstance(): Platforms_Android {
    return Platforms_Android.slot.get();
  }

  /** Forgets the instance and its timers (a new boot in the same process, tests). */
  static reset(): void {
    Platforms_Android.slot.reset();
  }

  /** A forgotten instance: its timers stop and the shell's global name no longer points to it. */
  private stop(): void {
    this.disposed = true;
    const c = clock();
    if (this.vadTimer !== null) c.clearTimeout(this.vadTimer);
    if (this.fixedAdTimer !== null) c.clearTimeout(this.fixedAdTimer);
    if (globalThis.Platforms_Android === this) delete globalThis.Platforms_Android;
  }

  constructor() {
    globalThis.Platforms_Android = this;
    this.onInit();
  }

  /** True inside the native shell. */
  get isPhone(): boolean {
    return isOnPhone();
  }

  onInit(isStore?: boolean): void {
    if (isStore === true) this.isHW = true;
    if (this.isPhone) this.getBridge();
    this.InitGetGGType();
  }

  /** Makes the bridge when it is missing; null when the shell cannot give one. */
  getBridge(): NativeBridgeObject | null {
    if (this.bridge || !this.isPhone) return this.bridge;
    try {
      this.bridge = createNativeObject(JS_BRIDGE_CLASS);
    } catch (e) {
      console.log('==error==', e);
      this.bridge = null;
    }
    return this.bridge;
  }

  getGGType(): number {
    return this.gType;
  }

  // ---- plain calls ----------------------------------------------------------

  private send(name: string, ...args: unknown[]): unknown {
    if (!this.isPhone) return undefined;
    const b = this.getBridge();
    if (!b) return undefined;
    try {
      return b.call(name, ...args);
    } catch (e) {
      console.warn(`bridge call "${name}" failed:`, e);
      return undefined;
    }
  }

  private sendWithReply(name: string, reply: (r: unknown) => void, ...args: unknown[]): boolean {
    if (!this.isPhone) return false;
    const b = this.getBridge();
    if (!b) return false;
    try {
      b.callWithBack(reply, name, ...args);
      return true;
    } catch (e) {
      console.warn(`bridge call "${name}" failed:`, e);
      return false;
    }
  }

  engterGame(): void {
    this.send('engterGame');
  }
  gameOver(): void {
    this.send('overGame');
  }
  showBanner(): void {
    if (this.gType === 0) return;
    this.send('onShowBannerAD');
  }
  hideBanner(): void {
    this.send('hideBanner');
  }
  nativeCping(x: number, y: number, size: number): void {
    this.send('nativeCping', x, y, size);
  }
  hideNativeCping(): void {
    this.send('hideNativeCping');
  }
  shilitishi(age: number | string, extra: string): void {
    this.send('shilitishi', age, extra);
  }
  PlayShock(): void {
    this.send('DeviceShake');
  }
  yszc(): void {
    this.send('yszc');
  }
  moreGame(): void {
    this.send('moreGame');
  }
  hasMore(): unknown {
    return this.send('hasMore');
  }
  getLanguageType(): unknown {
    return this.send('getLanguageType');
  }
  androidToast(text: string): void {
    console.log(text);
    this.send('androidToast', text);
  }

  // ---- ad level -------------------------------------------------------------

  InitGetGGType(): void {
    const sent = this.sendWithReply('getGGType', (reply) => {
      if (this.disposed) return;
      const r = parseNativeReply(reply);
      const g = r ? Number(r.gType) : NaN;
      if (Number.isFinite(g)) this.gType = g;
      else console.warn('getGGType: unreadable reply, ad level stays', this.gType, reply);
      if (this.isHW) this.gType = 3;
      this.setInsertCD();
    });
    if (!sent) this.setInsertCD();
  }

  setInsertCD(): void {
    switch (this.gType) {
      case 3:
        this.insertCD = 1;
        break;
      case 2:
        this.insertCD = 30;
        break;
      case 1:
        this.insertCD = this.isgg ? 1 : 60;
        break;
    }
  }

  // ---- rewarded video ---------------------------------------------------------

  /**
   * Asks for a rewarded video. A request within 3000 ms of the last one is
   * refused: the native toast "暂时无广告" and no callback at all (`isvad`
   * tells a caller beforehand that this will happen). Otherwise exactly one of
   * the callbacks runs, at most once: success when it was watched; error when
   * it failed or the shell's reply was unreadable or unknown; close when it was
   * closed early (error when no close callback is given).
   */
  showRewardedVideo(success: VideoCallback, error?: VideoCallback, close?: VideoCallback): void {
    let settled = false;
    const settle = (fn: VideoCallback | undefined, after?: () => void) => {
      if (settled) return;
      settled = true;
      runCallback(fn);
      after?.();
    };

    if (this.isvad) {
      this.androidToast('暂时无广告');
      return;
    }
    this.isvad = true;
    const c = clock();
    if (this.vadTimer !== null) c.clearTimeout(this.vadTimer);
    this.vadTimer = c.setTimeout(() => {
      this.vadTimer = null;
      this.isvad = false;
    }, 3000);

    if (!this.isPhone) {
      settle(success, () => this.showInsertAd());
      return;
    }
    if (this.gType === 0) {
      settle(success);
      return;
    }
    const sent = this.sendWithReply('onShowVideoAD', (reply) => {
      if (settled) {
        console.warn('onShowVideoAD: a second reply is ignored', reply);
        return;
      }
      if (this.disposed) {
        settle(error);
        return;
      }
      const r = parseNativeReply(reply);
      const code = r && r.code !== undefined && r.code !== null ? String(r.code) : null;
      if (code === VideoCode.Watched) {
        settle(success, () => this.showInsertAd());
      } else if (code === VideoCode.Failed) {
        this.androidToast('暂时无广告');
        settle(error);
      } else if (code === VideoCode.Closed) {
        settle(close ?? error, () => this.showInsertAd());
      } else {
        console.warn('onShowVideoAD: unreadable or unknown reply, counted as a failure:', reply);
        settle(error);
      }
    });
    if (!sent) {
      console.warn('onShowVideoAD: no bridge, the video counts as failed');
      settle(error);
    }
  }

  // ---- interstitials ----------------------------------------------------------

  private insertCooldownPassed(): boolean {
    if (!this.insertEverShown) return true;
    return clock().monotonic() - this.curInsertCDtime >= this.insertCD * 1000;
  }

  private sendInsert(): void {
    this.curInsertCDtime = clock().monotonic();
    this.insertEverShown = true;
    this.send('onShowInsertAD');
  }

  showInsertAd(): void {
    if (this.gType === 0) return;
    if (this.isgg && this.gType === 1) return;
    if (!this.insertCooldownPassed()) return;
    this.sendInsert();
  }

  showInsertAd1(): void {
    if (!this.isgg) return;
    if (this.gType === 0) return;
    if (!this.insertCooldownPassed()) return;
    this.sendInsert();
  }

  showInsertAdg1(): void {
    if (this.gType === 0) return;
    if (!this.insertCooldownPassed()) return;
    this.sendInsert();
  }

  /** The fixed 10 s cooldown in front of the panels' interstitials; true when let through. */
  showInsert_cd(force = false): boolean {
    const c = clock();
    if (!force) {
      if (this.isFixedAdCooling) return false;
      if (this.fixedEverPassed && c.monotonic() - this.lastShowAdCdTime < this.FIXED_AD_CD) return false;
    }
    this.lastShowAdCdTime = c.monotonic();
    this.fixedEverPassed = true;
    this.isFixedAdCooling = true;
    if (this.fixedAdTimer !== null) c.clearTimeout(this.fixedAdTimer);
    this.fixedAdTimer = c.setTimeout(() => {
      this.fixedAdTimer = null;
      this.isFixedAdCooling = false;
    }, this.FIXED_AD_CD);
    this.showInsertAd();
    return true;
  }

  /** Whole seconds left of the fixed cooldown. */
  getFixedAdCDRemaining(): number {
    if (!this.isFixedAdCooling || !this.fixedEverPassed) return 0;
    // whole ms first: clock readings carry float noise
    const left = Math.round(this.FIXED_AD_CD - (clock().monotonic() - this.lastShowAdCdTime));
    if (left <= 0) {
      this.isFixedAdCooling = false;
      return 0;
    }
    return Math.ceil(left / 1000);
  }

  /** The first entry of the start screen in a run shows an interstitial. */
  showInsert_OnlyFirst(): void {
    if (!this.isFirstEnter) return;
    this.isFirstEnter = false;
    this.showInsertAd();
  }
}

function runCallback(fn: VideoCallback | undefined): void {
  if (!fn) return;
  try {
    fn();
  } catch (e) {
    console.error('video callback failed:', e);
  }
}

// The store layer: which app store or mini-game host the game runs in, its
// login, banner and native ads and its analytics. The game ships as a web page
// and as the Android phone-shell app. The layer finds the phone shell by its
// bridge object "demo.JSBridge" (the one Platforms_Android makes) and then
// reports 'android'; in a web page or in Node, where the shell gives no
// bridge, it reports no store. Its banner and native-ad calls do nothing in
// either. Another store build sets `store`.

import { runCallback } from '../engine/ui/UIEvent';
import { Platforms_Android } from './Platforms_Android';
import { singleton } from '../engine/Singleton';

export type StoreKind = 'none' | 'oppo' | 'vivo' | 'toutiao' | 'android' | 'ios' | 'huawei';

export class Platforms {
  private static readonly slot = singleton(() => new Platforms());

  store: StoreKind = detectStore();
  /** True once onLogin has run. */
  loggedIn = false;
  /** Analytics events reported so far in this run, in order. */
  readonly reported: { name: string; data: unknown }[] = [];

  static getInstance(): Platforms {
    return Platforms.slot.get();
  }

  /** Starts the store's SDK and calls back when it is ready (at once without a store). */
  onInit(callback?: () => void): void {
    runCallback(callback, 'store init callback');
  }

  onLogin(): void {
    this.loggedIn = true;
  }

  isOppo(): boolean {
    return this.store === 'oppo';
  }
  isVivo(): boolean {
    return this.store === 'vivo';
  }
  isToutiao(): boolean {
    return this.store === 'toutiao';
  }
  isAndroid(): boolean {
    return this.store === 'android';
  }
  isIos(): boolean {
    return this.store === 'ios';
  }
  isHuawei(): boolean {
    return this.store === 'huawei';
  }
  /** Any store at all, the phone shell included (the version label then drops its "v"). */
  hasStore(): boolean {
    return this.store !== 'none';
  }

  /** Store banner; nothing without a store. */
  showBanner(_adId: string): void {}
  hideBanner(): void {}
  /** Store native ad; nothing without a store (the callback does not run). */
  showNativeAd(_adId: string, _callback?: (...args: unknown[]) => void): void {}

  ReportAnalytics(name: string, data: unknown): void {
    this.reported.push({ name, data });
    console.log('analytics:', name, JSON.stringify(data));
  }
}

/** 'android' inside the phone shell (its bridge object can be had), else 'none'. */
function detectStore(): StoreKind {
  const shell = Platforms_Android.getInstance();
  return shell.isPhone && shell.getBridge() ? 'android' : 'none';
}

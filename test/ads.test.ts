/*
 * Runs the game's ad calls against a scripted native bridge on a manual clock, so cooldowns pass
 * only when a test calls engine.advance. beforeEach renews the engine, the store and the stub
 * managers, and the tests read outcomes from toasts, logs, scene.isShowVideo and the bridge's call
 * list. phone() gives a bridge that answers at once; slowPhone() holds replies until flush(),
 * which lets a test look at the state while a video is still playing. A bridge has to be installed
 * before the first Platforms_Android.getInstance(), and afterEach drops both so that the next test
 * starts off the phone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../src/engine/Engine';
import { MemoryStore } from '../src/engine/Storage';
import { ManualTimeSource } from '../src/engine/TimeSource';
import { UINode } from '../src/engine/ui/UINode';
import { PathData } from '../src/data/PathData';
import { InsManager } from '../src/game/InsManager';
import type { SceneManager } from '../src/game/SceneManager';
import type { UIManager } from '../src/game/UIManager';
import { RewardsManager, TEXT_VIDEO_CLOSED, TEXT_VIDEO_FAILED } from '../src/game/RewardsManager';
import { Platforms_Android } from '../src/platform/Platforms_Android';
import { Platforms } from '../src/platform/Platforms';
import { FakeNativeBridge, removeNativeFactory, type FakeBridgeOptions } from '../src/platform/NativeBridge';
import { more } from '../src/ads/more';
import { yszc } from '../src/ads/yszc';
import { showinad } from '../src/ads/showinad';
import { installGameRoot } from '../src/game/GameRoot';

// The registry's pools and records come from the start-up's root; these tests use them without a boot.
installGameRoot();

let engine: Engine;
let store: MemoryStore;
/**
 * Toasts sent through the game's UI manager. Native ones arrive as androidToast in bridge.calls,
 * so a test can tell which side spoke.
 */
let toasts: { text: string; type?: number }[];
/** The scene manager's rewarded-video flag. */
let scene: { isShowVideo: boolean };
/**
 * Lines from console.log and console.warn together, in call order, with arguments joined by a
 * space.
 */
let logs: string[];

beforeEach(() => {
  removeNativeFactory();
  store = new MemoryStore();
  // A fixed start time keeps a run the same on whatever day it happens; later times come from
  // engine.advance alone.
  engine = new Engine({ time: new ManualTimeSource(Date.UTC(2026, 0, 25, 10)), storage: store });
  toasts = [];
  const reg = InsManager.GetInstance();
  // Only these three methods exist on the stub, hence the cast through unknown. ShowUI hands back
  // null, so a caller gets no panel.
  reg._UIManager = {
    ShowGameToast: (text: string, type?: number) => void toasts.push({ text, type }),
    ShowUI: () => null,
    ClosePanel: () => {},
  } as unknown as UIManager;
  // The same object is kept in `scene` and in the registry, so the tests see the flag as the game
  // writes it.
  scene = { isShowVideo: false };
  reg._SceneManager = scene as unknown as SceneManager;
  logs = [];
  const keep = (...a: unknown[]) => void logs.push(a.map(String).join(' '));
  vi.spyOn(console, 'log').mockImplementation(keep);
  vi.spyOn(console, 'warn').mockImplementation(keep);
});

// The platform object is shared through getInstance(), so an ad level or a running cooldown would
// leak into the next test without the reset.
afterEach(() => {
  Platforms_Android.reset();
  removeNativeFactory();
  engine.dispose();
  vi.restoreAllMocks();
});

/** The phone shell with a scripted bridge; the game's bridge object is made on first use. */
function phone(opts: FakeBridgeOptions & { gType?: number } = {}): FakeNativeBridge {
  // The caller's replies are spread last, so a test may replace even the getGGType answer. Without
  // a gType the level is 3.
  const replies = { getGGType: JSON.stringify({ gType: opts.gType ?? 3 }), ...(opts.replies ?? {}) };
  // `replies` comes after the spread of opts; the other way round opts.replies would win and the
  // ad-level answer would be lost.
  return new FakeNativeBridge({ ...opts, replies }).install();
}

/** The same with replies held back; the game starts and the shell answers the ad-level query. */
function slowPhone(opts: FakeBridgeOptions & { gType?: number } = {}): FakeNativeBridge {
  const bridge = phone({ ...opts, deferReplies: true });
  // getInstance() has to come first, because it sends the query that the next line answers.
  // Flushing by name leaves later replies, such as a video's, on hold.
  Platforms_Android.getInstance();
  bridge.flush('getGGType');
  return bridge;
}

/**
 * `c` is the live object the callbacks count into, so it can be read again after each step. The
 * tuple follows the parameter order of showRewardedVideo: success, error, close.
 */
function counter() {
  const c = { success: 0, error: 0, close: 0 };
  return {
    c,
    cbs: [() => c.success++, () => c.error++, () => c.close++] as const,
  };
}

describe('rewarded video off the phone', () => {
  it('pays at once; a second request within 3 s is refused with "暂时无广告" and no callback; after 3 s it pays again', () => {
    const p = Platforms_Android.getInstance();
    const { c, cbs } = counter();
    p.showRewardedVideo(...cbs);
    expect(c).toEqual({ success: 1, error: 0, close: 0 });
    engine.advance(2000);
    p.showRewardedVideo(...cbs);
    expect(c).toEqual({ success: 1, error: 0, close: 0 });
    expect(logs).toContain('暂时无广告');
    // 2000 + 1100 = 3100 ms after the first request, but only 1100 ms after the refused one: a
    // refusal does not restart the 3 s.
    engine.advance(1100);
    p.showRewardedVideo(...cbs);
    expect(c).toEqual({ success: 2, error: 0, close: 0 });
  });

  it('a reward entry saves the player record right after paying', () => {
    RewardsManager.GetInstance().Rewards_ResultDouble(() => InsManager.GetInstance()._DataSave.UpdateCoin(120));
    // Read from the raw store with no time advanced, so the save must have run within the reward
    // call itself.
    expect(JSON.parse(store.getItem(PathData.PlayerData)!).curCoin).toBe(120);
    expect(toasts).toEqual([]);
  });

  it('the store layer reports no store in a browser or in Node', () => {
    const s = Platforms.getInstance();
    // Stays false if onInit never runs its callback, so the check below covers that too.
    let loggedIn = false;
    s.onInit(() => {
      s.onLogin();
      loggedIn = s.loggedIn;
    });
    expect(loggedIn).toBe(true);
    expect([s.isOppo(), s.isVivo(), s.isToutiao(), s.isAndroid(), s.isIos(), s.isHuawei()]).toEqual([false, false, false, false, false, false]);
  });
});

describe('rewarded video on the phone', () => {
  // `insert` is the number of interstitials that follow the video. A closed video (202) pays
  // nothing and does not count as failed, yet an interstitial still follows; broken JSON, an array
  // and no reply end like a failure code. The code may be a string or a number.
  it.each([
    { reply: '{"code":"200"}', toasts: [], paid: 1, failed: 0, insert: 1 },
    { reply: '{"code":200}', toasts: [], paid: 1, failed: 0, insert: 1 },
    { reply: '{"code":"201"}', toasts: [TEXT_VIDEO_FAILED], native: '暂时无广告', paid: 0, failed: 1, insert: 0 },
    { reply: '{"code":"202"}', toasts: [TEXT_VIDEO_CLOSED], paid: 0, failed: 0, insert: 1 },
    { reply: '{"code":"203"}', toasts: [TEXT_VIDEO_FAILED], paid: 0, failed: 1, insert: 0 },
    { reply: '{"code":', toasts: [TEXT_VIDEO_FAILED], paid: 0, failed: 1, insert: 0 },
    { reply: '[]', toasts: [TEXT_VIDEO_FAILED], paid: 0, failed: 1, insert: 0 },
    { reply: undefined, toasts: [TEXT_VIDEO_FAILED], paid: 0, failed: 1, insert: 0 },
  ])('reply $reply', ({ reply, toasts: expected, native, paid, failed, insert }) => {
    const bridge = phone({ replies: { onShowVideoAD: reply } });
    let got = 0;
    RewardsManager.GetInstance().Rewards_UnlockItem(() => got++);
    expect(got).toBe(paid);
    expect(toasts.map((t) => t.text)).toEqual(expected);
    expect(toasts.every((t) => t.type === 0)).toBe(true);
    // This entry is given no failure callback, so a failure shows only in its toast.
    expect(toasts.filter((t) => t.text === TEXT_VIDEO_FAILED)).toHaveLength(failed);
    expect(bridge.count('onShowInsertAD')).toBe(insert);
    if (native) {
      expect(bridge.calls.find((c) => c.name === 'androidToast')?.args).toEqual([native]);
    }
    expect(bridge.created).toContain('demo.JSBridge');
  });

  it('a reply that comes later pays then, and a second reply pays nothing more', () => {
    const bridge = slowPhone({ replies: { onShowVideoAD: '{"code":"200"}' } });
    let got = 0;
    RewardsManager.GetInstance().Rewards_UnlockItem(() => got++);
    expect(got).toBe(0);
    bridge.flush();
    expect(got).toBe(1);
    // The shell answers the same request twice more, once with success and once with failure.
    // Neither may pay, toast or bring a second interstitial.
    bridge.replyAgain('onShowVideoAD', '{"code":"200"}');
    bridge.replyAgain('onShowVideoAD', '{"code":"201"}');
    expect(got).toBe(1);
    expect(toasts).toEqual([]);
    expect(bridge.count('onShowInsertAD')).toBe(1);
  });

  it('before the shell has told the ad level, a video pays at once without a video or an interstitial', () => {
    // Nothing is flushed here, so the ad-level query stays unanswered for the whole test.
    const bridge = phone({ deferReplies: true });
    let got = 0;
    RewardsManager.GetInstance().Rewards_UnlockModel(() => got++);
    expect(got).toBe(1);
    expect(bridge.count('onShowVideoAD')).toBe(0);
    expect(bridge.count('onShowInsertAD')).toBe(0);
  });

  it('the 3 s guard refuses a second prison request without its failure callback; the prison flag never sticks', () => {
    const bridge = slowPhone({ replies: { onShowVideoAD: '{"code":"200"}' } });
    const rm = RewardsManager.GetInstance();
    let paid = 0;
    let failed = 0;
    rm.ShowVideo_JianYu(() => paid++, () => failed++);
    expect(scene.isShowVideo).toBe(true);
    engine.advance(1000);
    rm.ShowVideo_JianYu(() => paid++, () => failed++);
    expect(failed).toBe(0);
    // The refusal reaches the player as a native toast, since the failure callback stays silent.
    expect(bridge.calls.filter((c) => c.name === 'androidToast').map((c) => c.args[0])).toEqual(['暂时无广告']);
    // the first video still plays, so the flag stays until it settles
    expect(scene.isShowVideo).toBe(true);
    bridge.flush();
    expect([paid, failed]).toEqual([1, 0]);
    expect(scene.isShowVideo).toBe(false);
    // 1000 + 2100 = 3100 ms after the first request, so the guard lets the third one through.
    engine.advance(2100);
    rm.ShowVideo_JianYu(() => paid++, () => failed++);
    // The first and third requests; the refused one never reached the shell.
    expect(bridge.count('onShowVideoAD')).toBe(2);
    bridge.flush();
    expect(scene.isShowVideo).toBe(false);
  });

  it('a prison video refused by the guard alone clears the flag at once and runs no callback', () => {
    const bridge = slowPhone({ replies: { onShowVideoAD: '{"code":"200"}' } });
    Platforms_Android.getInstance().showRewardedVideo(() => {}); // another screen's video
    let paid = 0;
    let failed = 0;
    // The guard belongs to the platform object, not to one entry, so a video started elsewhere
    // blocks this request as well.
    RewardsManager.GetInstance().ShowVideo_JianYu(() => paid++, () => failed++);
    expect([paid, failed]).toEqual([0, 0]);
    // Unlike the case above, no prison video is playing, so no later reply would clear the flag if
    // the refusal left it set.
    expect(scene.isShowVideo).toBe(false);
    // the other screen's video settling later changes nothing for the prison
    bridge.flush();
    expect([paid, failed, scene.isShowVideo]).toEqual([0, 0, false]);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['Rewards_UnlockItem'],
    ['Rewards_ResultDouble'],
    ['Rewards_UnlockModel'],
    ['Rewards_AddLife'],
    ['Rewards_OpenWeapon'],
    ['Rewards_FlyPass'],
  ] as const)('%s asked again within 3 s shows only the native "暂时无广告" and grants nothing', (entry) => {
    const bridge = slowPhone({ replies: { onShowVideoAD: '{"code":"200"}' } });
    const rm = RewardsManager.GetInstance();
    let got = 0;
    // `as const` on the table keeps the names literal, which lets rm[entry] type-check as a method
    // call.
    rm[entry](() => got++);
    // 1500 ms is half of the guard's 3 s, and the first video is still unanswered.
    engine.advance(1500);
    rm[entry](() => got++);
    expect(bridge.calls.filter((c) => c.name === 'androidToast').map((c) => c.args[0])).toEqual(['暂时无广告']);
    expect(toasts).toEqual([]);
    expect(bridge.count('onShowVideoAD')).toBe(1);
    bridge.flush();
    expect(got).toBe(1);
    expect(toasts).toEqual([]);
  });

  it('ShowVideo_JianYu holds isShowVideo while the video plays and shows no toast of its own', () => {
    // One reply per video, in this order: paid, closed, failed. For the prison a closed video runs
    // the failure callback, where Rewards_UnlockItem only shows a toast.
    const bridge = slowPhone({ replies: { onShowVideoAD: ['{"code":"200"}', '{"code":"202"}', '{"code":"201"}'] } });
    const rm = RewardsManager.GetInstance();
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      rm.ShowVideo_JianYu(
        () => seen.push(`ok:${scene.isShowVideo}`),
        () => seen.push(`fail:${scene.isShowVideo}`),
      );
      expect(scene.isShowVideo).toBe(true);
      bridge.flush();
      expect(scene.isShowVideo).toBe(false);
      // Past the 3 s guard, or the next round would be refused and its flag check would fail.
      engine.advance(3100);
    }
    // the callback runs while the flag is still set; it is cleared after
    expect(seen).toEqual(['ok:true', 'fail:true', 'fail:true']);
    expect(toasts).toEqual([]);
  });

  it('without a usable bridge the start goes on ("==error==") and a video fails instead of hanging', () => {
    let asked = 0;
    // Creation throws at each attempt; the counter shows how often the game tried.
    globalThis.__createNativeObject = () => {
      asked++;
      throw new Error('no such class');
    };
    const p = Platforms_Android.getInstance();
    expect(logs.some((l) => l.startsWith('==error=='))).toBe(true);
    // Set by hand because no shell can tell the level, and with an unknown level the video would
    // pay at once instead of reaching the bridge.
    p.gType = 2;
    const { c, cbs } = counter();
    p.showRewardedVideo(...cbs);
    expect(c).toEqual({ success: 0, error: 1, close: 0 });
    expect(asked).toBeGreaterThan(1); // made again on the next call
  });
});

describe('interstitial cooldowns', () => {
  it('the fixed cooldown: pass at 0 s, refused at 4 s (6 s left), pass at 11 s', () => {
    const bridge = phone({ gType: 3 });
    const p = Platforms_Android.getInstance();
    expect(p.showInsert_cd()).toBe(true);
    engine.advance(4000);
    expect(p.showInsert_cd()).toBe(false);
    // 10 s cooldown less the 4 s passed.
    expect(p.getFixedAdCDRemaining()).toBe(6);
    engine.advance(7000);
    // At 11 s the remainder stops at 0 and does not go negative. The refusal at 4 s did not
    // restart the wait, which would then have run to 14 s.
    expect(p.getFixedAdCDRemaining()).toBe(0);
    expect(p.showInsert_cd()).toBe(true);
    expect(bridge.count('onShowInsertAD')).toBe(2);
    // The pass just above has restarted the cooldown, so only the `true` argument can let this one
    // through.
    expect(p.showInsert_cd(true)).toBe(true);
  });

  // `at` holds seconds since the start and `sent` whether that request reached the shell. The
  // times straddle each wait: 29 and 31 for level 2, 59 and 61 for level 1, 0.5 and 1.1 for level
  // 3. Level 0, or isgg set, sends nothing however long the gap.
  it.each([
    { gType: 2, isgg: false, at: [0, 29, 31], sent: [true, false, true] },
    { gType: 1, isgg: false, at: [0, 59, 61], sent: [true, false, true] },
    { gType: 3, isgg: false, at: [0, 0.5, 1.1], sent: [true, false, true] },
    { gType: 1, isgg: true, at: [0, 30, 90], sent: [false, false, false] },
    { gType: 0, isgg: false, at: [0, 90], sent: [false, false] },
  ])('level cooldown, ad level $gType (isgg $isgg)', ({ gType, isgg, at, sent }) => {
    const bridge = phone({ gType });
    const p = Platforms_Android.getInstance();
    // Set before setInsertCD so that the call already finds this case's value.
    p.isgg = isgg;
    p.setInsertCD();
    let t = 0;
    const got: boolean[] = [];
    for (const s of at) {
      // advance takes a step, not a moment: for 0, 29, 31 the steps are 0, 29000 and 2000 ms.
      engine.advance(s * 1000 - t);
      t = s * 1000;
      const before = bridge.count('onShowInsertAD');
      p.showInsertAd();
      got.push(bridge.count('onShowInsertAD') > before);
    }
    expect(got).toEqual(sent);
  });

  it('a store build flagged isHW plays at ad level 3 whatever the shell says', () => {
    phone({ gType: 1 });
    const p = Platforms_Android.getInstance();
    p.onInit(true);
    expect(p.gType).toBe(3);
    // In seconds, the wait of level 3, not that of the level 1 the shell reported.
    expect(p.insertCD).toBe(1);
  });

  it('setting the device clock back does not block interstitials', () => {
    const bridge = phone({ gType: 2 });
    const p = Platforms_Android.getInstance();
    p.showInsertAd();
    engine.advance(5000);
    // One day back in milliseconds. A cooldown measured on the wall clock would now see a negative
    // time passed and refuse for about a day.
    (engine.timeSource as ManualTimeSource).setWall(engine.timeSource.now() - 86400000);
    // 5000 + 26000 = 31000 ms of real running time, just past the wait at level 2.
    engine.advance(26000);
    p.showInsertAd();
    expect(bridge.count('onShowInsertAD')).toBe(2);
  });

  it('showInsert_OnlyFirst sends one interstitial per run', () => {
    const bridge = phone({ gType: 3 });
    const p = Platforms_Android.getInstance();
    for (let i = 0; i < 3; i++) {
      p.showInsert_OnlyFirst();
      // Longer than the 1 s wait of level 3, so that cooldown is not what stops the second and
      // third calls.
      engine.advance(5000);
    }
    expect(bridge.count('onShowInsertAD')).toBe(1);
  });
});

describe('reward bag', () => {
  // The toast needs both id 1 and ads switched on; changing either one leaves the call silent. Its
  // type is 1, where the video toasts use 0.
  it.each([
    { id: 1, isOpenAd: true, shown: [{ text: '星币不足', type: 1 }] },
    { id: 2, isOpenAd: true, shown: [] },
    { id: 1, isOpenAd: false, shown: [] },
  ])('OpenRewardsBag($id) with ads $isOpenAd', ({ id, isOpenAd, shown }) => {
    InsManager.GetInstance()._DataSave.isOpenAd = isOpenAd;
    RewardsManager.GetInstance().OpenRewardsBag(id, null, 1);
    expect(toasts).toEqual(shown);
  });
});

describe('ad prefab scripts', () => {
  function stage(): UINode {
    const s = new UINode('stage');
    engine.addRoot(s);
    return s;
  }

  it('showinad asks for an interstitial 500 ms after each showing, through the fixed cooldown', () => {
    const bridge = phone({ gType: 3 });
    const root = stage();
    const panel = new UINode('ShopPanel');
    // Hidden before the script is added, so the first showing is the one the test makes.
    panel.active = false;
    root.addChild(panel);
    panel.addComponent(showinad);
    const showFor = (ms: number) => {
      panel.active = true;
      engine.advance(ms);
      panel.active = false;
    };
    showFor(400); // closed before the delay: the request still comes
    expect(bridge.count('onShowInsertAD')).toBe(0);
    engine.advance(200);
    expect(bridge.count('onShowInsertAD')).toBe(1);
    // The first request left at 500 ms and the clock now reaches 4000, so the next showing asks at
    // 4500, 4 s later. The one after opens at 11000 and asks at 11500.
    engine.advance(3400);
    showFor(1000); // 4 s after the first: refused by the fixed cooldown
    expect(bridge.count('onShowInsertAD')).toBe(1);
    engine.advance(6000);
    showFor(1000); // 11 s after the first
    expect(bridge.count('onShowInsertAD')).toBe(2);
    // boolType was left alone, so no showing may report a finished round.
    expect(bridge.count('overGame')).toBe(0);
  });

  it('showinad with boolType tells the shell the round is over on showing', () => {
    const bridge = phone({ gType: 3 });
    const panel = new UINode('ResultPanel');
    panel.active = false;
    stage().addChild(panel);
    // Set while the panel is still hidden, because the script acts on it at the moment of showing.
    panel.addComponent(showinad).boolType = true;
    panel.active = true;
    // No time has been advanced, so overGame goes out at once, ahead of the delayed interstitial.
    expect(bridge.names().slice(-1)).toEqual(['overGame']);
  });

  it.each([
    { Script: more, call: 'moreGame' },
    { Script: yszc, call: 'yszc' },
  ])('$call: a tap while enabled calls the shell; hidden on isHW builds', ({ Script, call }) => {
    const bridge = phone();
    const root = stage();
    const btn = new UINode(call);
    root.addChild(btn);
    btn.addComponent(Script as typeof more);
    btn.emit('click');
    expect(bridge.count(call)).toBe(1);
    expect(btn.visible).toBe(true);
    btn.active = false;
    // emit reaches the node even while it is inactive, so an unchanged count means the script no
    // longer listens.
    btn.emit('click');
    expect(bridge.count(call)).toBe(1);
    // Changed while the button is off; the script looks at isHW again when the node is next
    // enabled.
    Platforms_Android.getInstance().isHW = true;
    btn.active = true;
    expect(btn.visible).toBe(false);
  });
});

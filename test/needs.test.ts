/*
 * Checks how hunger and thirst change, drain with time and are announced, together with the
 * countdowns, call throttle and saves around them. Each test gets a new engine with a hand-driven
 * clock and an in-memory store, and a plain object with a fake player stands in the registry as
 * the scene. The data manager and a real TimerManager act on that player, and the watched events
 * are recorded with their engine time. Time moves only through engine.advance, so the expected
 * moments can be worked out exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../src/engine/Engine';
import { Node } from '../src/engine/Node';
import { MemoryStore } from '../src/engine/Storage';
import { ManualTimeSource } from '../src/engine/TimeSource';
import { CatTipsType } from '../src/data/GameEnums';
import { PathData } from '../src/data/PathData';
import { EventManager } from '../src/game/EventManager';
import { GameSystemData } from '../src/game/GameSystemData';
import { InsManager } from '../src/game/InsManager';
import type { SceneManager } from '../src/game/SceneManager';
import { TimerManager } from '../src/game/TimerManager';
import { installGameRoot } from '../src/game/GameRoot';

// The registry's pools and records come from the start-up's root; these tests use them without a boot.
installGameRoot();

let engine: Engine;
let store: MemoryStore;
/** The player fields the needs read and write. */
interface FakePlayer {
  playerHunger: number;
  playerThirst: number;
  isDead: boolean;
  /**
   * Counted by the fake alone, so a test can tell one death from several; isDead could not show
   * that.
   */
  deaths: number;
  playerDie(): void;
}
/**
 * catTipsList holds one flag per tip, indexed by CatTipsType.
 */
let scene: { player: FakePlayer | null; catTipsList: boolean[] };
let player: FakePlayer;
let events: { name: string; payload: unknown; at: number }[];
let tm: TimerManager;

const WATCHED = [
  PathData.EVENT_UpdateHungerLevel,
  PathData.EVENT_UpdateThirstLevel,
  PathData.EVENT_UpdateCatTips,
  PathData.EVENT_UpdateHpTime,
  PathData.EVENT_UpdateWaterTime,
];

beforeEach(() => {
  store = new MemoryStore();
  // With real time the drain tests would need many seconds and their event times would vary.
  engine = new Engine({ time: new ManualTimeSource(), storage: store });
  player = {
    playerHunger: 100,
    playerThirst: 100,
    isDead: false,
    deaths: 0,
    playerDie() {
      this.deaths++;
      this.isDead = true;
    },
  };
  scene = { player, catTipsList: [false, false, false, false] };
  // Set before any need changes, because the data manager finds the player through this registry
  // field.
  InsManager.GetInstance()._SceneManager = scene as unknown as SceneManager;
  events = [];
  // The engine time in milliseconds is stored with each event, so tests can check when it came as
  // well as what it carried.
  for (const name of WATCHED) EventManager.add(name, null, (n, payload) => void events.push({ name: n, payload, at: engine.timer.currTimer }));
  tm = engine.world.addChild(new Node('SC1')).addComponent(TimerManager);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  engine.dispose();
  vi.restoreAllMocks();
});

const needs = () => InsManager.GetInstance()._DataUpdateManager;
const named = (name: string) => events.filter((e) => e.name === name);

describe('need changes', () => {
  // The rows sit on the limits. A tip is sent at 20 or below; the flag is cleared only from 30 up,
  // so 29 leaves it set. The value is held within 0 to 100 (5 + 100 gives 100, 3 - 7 gives 0), and
  // the level is the value divided by 100. In the first row the tip goes out while the flag stays
  // false: the change itself does not set it.
  it.each([
    { from: 21, amount: -1, value: 20, level: 0.2, tip: true, flagBefore: false, flagAfter: false },
    { from: 20, amount: -1, value: 19, level: 0.19, tip: true, flagBefore: true, flagAfter: true },
    { from: 19, amount: 10, value: 29, level: 0.29, tip: false, flagBefore: true, flagAfter: true },
    { from: 29, amount: 1, value: 30, level: 0.3, tip: false, flagBefore: true, flagAfter: false },
    { from: 5, amount: 100, value: 100, level: 1, tip: false, flagBefore: true, flagAfter: false },
    { from: 3, amount: -7, value: 0, level: 0, tip: true, flagBefore: true, flagAfter: true },
  ])('hunger $from $amount -> $value', ({ from, amount, value, level, tip, flagBefore, flagAfter }) => {
    player.playerHunger = from;
    scene.catTipsList[CatTipsType.Hunger] = flagBefore;
    needs().SetHungerDegreesData(amount);
    expect(player.playerHunger).toBe(value);
    expect(named(PathData.EVENT_UpdateHungerLevel).map((e) => e.payload)).toEqual([level]);
    expect(named(PathData.EVENT_UpdateCatTips).map((e) => e.payload)).toEqual(tip ? [CatTipsType.Hunger] : []);
    expect(scene.catTipsList[CatTipsType.Hunger]).toBe(flagAfter);
    expect(named(PathData.EVENT_UpdateThirstLevel)).toEqual([]);
  });

  it('thirst at 0 kills the cat exactly once, whatever hunger says', () => {
    player.playerThirst = 2;
    player.playerHunger = 80;
    // Thirst goes 2, 1, 0 and then stays at 0. The second call kills; the third and fourth still
    // send level and tip but must not kill again.
    for (let i = 0; i < 4; i++) needs().SetMoistrueData(-1);
    expect(player.playerThirst).toBe(0);
    expect(player.deaths).toBe(1);
    expect(named(PathData.EVENT_UpdateCatTips).map((e) => e.payload)).toEqual([CatTipsType.Thirsty, CatTipsType.Thirsty, CatTipsType.Thirsty, CatTipsType.Thirsty]);
    expect(named(PathData.EVENT_UpdateThirstLevel).map((e) => e.payload)).toEqual([0.01, 0, 0, 0]);
  });

  it('without a sandbox player a change does nothing', () => {
    scene.player = null;
    needs().SetHungerDegreesData(-1);
    needs().SetMoistrueData(-1);
    expect(events).toEqual([]);
  });

  it('a bad amount is refused and leaves the need as it was', () => {
    player.playerHunger = 50;
    // NaN would pass through sums and Math.min or Math.max alike, and the need would stay NaN from
    // then on.
    needs().SetHungerDegreesData(NaN);
    expect(player.playerHunger).toBe(50);
    expect(events).toEqual([]);
  });
});

describe('needs drain', () => {
  it('hunger every 5 s and thirst every 8 s; starting again restarts both; stopping stops both', () => {
    tm.StartTimeConsuming();
    engine.advance(3000);
    // Restarting at 3 s drops the progress made so far: hunger next falls at 3 + 5 = 8 s and
    // thirst at 3 + 8 = 11 s. Had the first drain kept running, events at 5 and 10 s would appear
    // too.
    tm.StartTimeConsuming();
    engine.advance(16000);
    const at = (name: string) => named(name).map((e) => Math.round(e.at / 1000));
    expect(at(PathData.EVENT_UpdateHungerLevel)).toEqual([8, 13, 18]);
    expect(at(PathData.EVENT_UpdateThirstLevel)).toEqual([11, 19]);
    expect(player.playerHunger).toBe(97);
    tm.StopTimeConsuming();
    // Long enough for several more steps of both needs, had either timer survived.
    engine.advance(20000);
    expect(named(PathData.EVENT_UpdateHungerLevel)).toHaveLength(3);
    expect(named(PathData.EVENT_UpdateThirstLevel)).toHaveLength(2);
  });

  it('the drain stops with the component', () => {
    tm.StartTimeConsuming();
    tm.owner.destroy();
    engine.advance(10000);
    expect(events).toEqual([]);
    // The player record must be in the store by now: without it getItem gives null and the match
    // fails.
    expect(JSON.parse(store.getItem(PathData.PlayerData)!)).toMatchObject({ curCoin: 0 });
  });
});

describe('eat and drink countdowns', () => {
  it.each([
    { start: (s: number) => tm.StartHpTime(s), event: PathData.EVENT_UpdateHpTime, field: 'hpTime' as const },
    { start: (s: number) => tm.StartWaterTime(s), event: PathData.EVENT_UpdateWaterTime, field: 'waterTime' as const },
  ])('$event counts 119 down to 0, one a second, and keeps going when the drain stops', ({ start, event, field }) => {
    start(120);
    tm.StopTimeConsuming();
    // Ten seconds more than the countdown needs, so a count running on below 0 would show as extra
    // events.
    engine.advance(130000);
    const got = named(event);
    expect(got.map((e) => e.payload)).toEqual(Array.from({ length: 120 }, (_, i) => 119 - i));
    // timers fire in the first frame at or after their time
    expect(got.map((e) => Math.round(e.at / 1000))).toEqual(Array.from({ length: 120 }, (_, i) => i + 1));
    expect(tm[field]).toBe(0);
  });

  it('a new countdown replaces the running one', () => {
    tm.StartHpTime(120);
    engine.advance(5000);
    tm.StartHpTime(3);
    engine.advance(10000);
    // The first five values come from the old countdown. After the restart only 2, 1, 0 may
    // follow; a surviving old timer would mix in 114 and below.
    expect(named(PathData.EVENT_UpdateHpTime).map((e) => e.payload)).toEqual([119, 118, 117, 116, 115, 2, 1, 0]);
  });
});

describe('call throttle', () => {
  it('runs at 0 and 1200 ms of calls at 0, 500 and 1200 ms; names are independent; ClearCallTime frees a name', () => {
    const ran: string[] = [];
    // A call that comes too early is dropped, not queued: 'a' at 500 ms never runs, and the next
    // run is the call made at 1200 ms.
    const call = (name: string) => tm.CallTimeCtrl(name, 1000, () => ran.push(`${name}@${Math.round(engine.timer.currTimer)}`));
    call('a');
    engine.advance(500);
    call('a');
    call('b');
    engine.advance(700);
    call('a');
    call('b');
    // 'b' ran at 500 and is held until 1500, so its call at 1200 is dropped; clearing the name
    // lets the very next call through.
    tm.ClearCallTime('b');
    call('b');
    expect(ran).toEqual(['a@0', 'b@500', 'a@1200', 'b@1200']);
  });

  it('a cleared name is not freed early by its old timer', () => {
    const ran: number[] = [];
    const call = () => tm.CallTimeCtrl('x', 1000, () => ran.push(Math.round(engine.timer.currTimer)));
    call();
    engine.advance(600);
    // The timer of the first call would have ended at 1000. If clearing left it active, it would
    // free the name then and the call at 1100 would run, although the second call holds it until
    // 1600.
    tm.ClearCallTime('x');
    call(); // at 600: waits until 1600
    engine.advance(500);
    call(); // at 1100: the first call's timer must not have freed it
    engine.advance(600);
    call(); // at 1700
    expect(ran).toEqual([0, 600, 1700]);
  });
});

describe('registry and saves', () => {
  it('enters itself only while the registry field is empty', () => {
    // The field already holds tm from beforeEach, so a second component must not take its place.
    const second = engine.world.addChild(new Node('other')).addComponent(TimerManager);
    expect(InsManager.GetInstance()._TimeManager).toBe(tm);
    expect(second).not.toBe(tm);
  });

  it('UpdateMtyExp raises 1 to 2 and saves; other values stay', () => {
    const sys = GameSystemData.GetInstance();
    sys.MtyExp = 0;
    needs().UpdateMtyExp();
    // Null means that nothing was written at all, so a value that stays the same causes no save
    // either.
    expect(store.getItem(PathData.GameSystemData)).toBeNull();
    sys.MtyExp = 1;
    needs().UpdateMtyExp();
    expect(JSON.parse(store.getItem(PathData.GameSystemData)!).MtyExp).toBe(2);
  });
});

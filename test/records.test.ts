/*
 * Runs the game's saved records through start-up, saving and the daily check, on an in-memory
 * store and a clock set by hand. A case seeds a store, calls launch for a clean process state on
 * it, usually runs the start-up steps, then compares the records in memory with the text in the
 * store. The records are single instances shared by the whole process, so launch must come before
 * a case reads or changes them. Launching again on the same store stands for closing and reopening
 * the game.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../src/engine/Engine';
import { Node } from '../src/engine/Node';
import { MemoryStore } from '../src/engine/Storage';
import { ManualTimeSource } from '../src/engine/TimeSource';
import { PathData } from '../src/data/PathData';
import { AchieveData } from '../src/data/GameTables';
import { InsManager } from '../src/game/InsManager';
import { MissionManager } from '../src/game/MissionManager';
import { PlayerData } from '../src/game/PlayerData';
import { GameSystemData } from '../src/game/GameSystemData';
import { DataSave, dayDifference } from '../src/game/DataSave';
import { JianYuData } from '../src/game/modes/jianyu/JianYuData';
import { JianYuTimeData } from '../src/game/modes/jianyu/JianYuTimeData';
import { JianYuManager } from '../src/game/modes/jianyu/JianYuManager';
import { PlayerGuideManager } from '../src/game/modes/jianyu/PlayerGuideManager';
import { JianYuTimeManager } from '../src/game/modes/jianyu/JianYuTimeManager';
import { JianYuBuildManager } from '../src/game/modes/jianyu/JianYuBuildManager';
import { Prop3D } from '../src/game/modes/jianyu/JianYuTables';
import { resetGameState } from '../src/game/resetGameState';
import { installGameRoot } from '../src/game/GameRoot';

// The registry's pools and records come from the start-up's root; these tests use them without a boot.
installGameRoot();

/**
 * Must equal the version the game writes at start-up. Cases that seed a store with it count on
 * their records being read; under another string they would be replaced by defaults.
 */
const VERSION = 'qarvo4_1.0.9';

let engine: Engine | null = null;

// Disposes the last launch's engine and takes the console spies off, so lines logged in one case
// are not counted in the next.
afterEach(() => {
  engine?.dispose();
  engine = null;
  vi.restoreAllMocks();
});

/** Local noon of a calendar day (so the local date is that day whatever the time zone). */
function localNoon(y: number, m: number, d: number): number {
  // Callers give the month from 1, while Date counts it from 0.
  return new Date(y, m - 1, d, 12, 0, 0).getTime();
}

/** A store that records the keys written, in order. */
class RecordingStore extends MemoryStore {
  /**
   * Set after the base constructor returns, so the list starts empty even for a store seeded with
   * records.
   */
  writes: string[] = [];
  override setItem(key: string, value: string): void {
    this.writes.push(key);
    super.setItem(key, value);
  }
}

/** A fresh launch on this storage: the registry, the mission keeper and the saved-data service. */
function launch(store: MemoryStore, nowMs = localNoon(2026, 1, 25)): DataSave {
  // The old engine and the game's state in memory go first; what the store holds is all that
  // carries over to the new run.
  engine?.dispose();
  resetGameState();
  engine = new Engine({ time: new ManualTimeSource(nowMs), storage: store });
  const app = engine.world.addChild(new Node('SC1'));
  app.addComponent(MissionManager);
  // Read from the registry after the reset, so a case that launches twice must go on with the new
  // return value.
  return InsManager.GetInstance()._DataSave;
}

/** The start-up steps that touch the records, in their order. */
function startUp(ds: DataSave): number {
  // Loading comes first because the inits after it work on the loaded records, such as the bag
  // level JianYuManager takes over. The day check comes last, and its day count is the result.
  ds.InitGameData();
  JianYuManager.GetInstance().InitData();
  PlayerGuideManager.GetInstance().InitData();
  JianYuBuildManager.GetInstance().InitDtata();
  JianYuTimeManager.GetInstance().InitData();
  return ds.GetIntervalDate();
}

function stored(store: MemoryStore, key: string): any {
  // Gives what was really stored, which can lag behind the record in memory; a key never written
  // gives null.
  const t = store.getItem(key);
  return t === null ? null : JSON.parse(t);
}

function logLines(spy: ReturnType<typeof vi.spyOn>): string[] {
  return spy.mock.calls.map((c: unknown[]) => c.map(String).join(' '));
}

describe('start-up records', () => {
  it('a first run writes the version, then the three fresh records, then the system record twice', () => {
    const store = new RecordingStore();
    const log = vi.spyOn(console, 'log');
    const ds = launch(store);
    expect(InsManager.GetInstance()._MissionManager).not.toBeNull();
    const diff = startUp(ds);

    expect(diff).toBe(0);
    // toEqual fixes the number of writes as well as their order, so one more save anywhere in
    // start-up fails here.
    expect(store.writes).toEqual([
      PathData.DataVersion,
      PathData.PlayerData,
      PathData.JianYuData,
      PathData.JianYuTimeData,
      PathData.GameSystemData, // the prison tutorial's init
      PathData.GameSystemData, // the daily check saves both records
      PathData.PlayerData,
    ]);
    expect(store.getItem(PathData.DataVersion)).toBe(VERSION);
    expect(logLines(log)).toContain('第一次打开,初始化游戏数据');

    const sys = stored(store, PathData.GameSystemData);
    expect(sys.lateTime).toBe('2026/1/25');
    expect(sys.isFinishGuide_3).toBe(false);
    expect(sys.curGuideId).toBe(0);
    expect(sys.achieveCount).toEqual(new Array(AchieveData.length).fill(0));
    expect(sys.achieveId).toHaveLength(AchieveData.length);
    expect(sys.conSingin).toBe(0);

    const jy = stored(store, PathData.JianYuData);
    expect(jy).toMatchObject({ juanzhiCoin: 50, bagLevel: 1, adPreBagLevel: 1, SP: 100, maxPatrolTime: 120, zhuoziList: [0, 0, 0, 0, 0, 0] });
    // Object.keys keeps insertion order, so the stored record must have exactly the schema's
    // members, in the schema's order.
    expect(Object.keys(jy)).toEqual(Object.keys(JianYuData.schema));
    expect(Object.keys(stored(store, PathData.PlayerData))).toEqual(Object.keys(PlayerData.schema));
    // The clock starts at 06:00 of day 0 in memory; the stored clock is the fresh one.
    expect(JianYuTimeData.GetInstance()).toMatchObject({ gameDate: 360, jianyuDate: 0 });
    // The clock record is written while the fresh records are made. JianYuTimeManager sets 6 * 60
    // = 360 afterwards and saves nothing, so store and memory differ.
    expect(stored(store, PathData.JianYuTimeData)).toEqual({ gameDate: 0, jianyuDate: 0 });
  });

  it('a second run keeps what was saved, and the prison clock restarts at 06:00 of day 0', () => {
    const store = new RecordingStore();
    let ds = launch(store);
    startUp(ds);
    // Pushed before PayCoin, whose save takes the whole player record along; pushed after it, the
    // skin would be lost at the next launch.
    PlayerData.GetInstance().unlockSkin.push('RPG');
    // PayCoin adds its argument, whatever its name suggests: 0 + 250 = 250.
    ds.PayCoin(250);
    const jt = JianYuTimeData.GetInstance();
    // 21 * 60 = 1260 minutes on day 3 really goes into the store, so the 360 and 0 found after the
    // relaunch come from a restart of the clock and not from a missing save.
    jt.gameDate = 21 * 60;
    jt.jianyuDate = 3;
    ds.SaveGameData(PathData.JianYuTimeData);

    const log = vi.spyOn(console, 'log');
    ds = launch(store, localNoon(2026, 1, 25));
    // Emptied so that the list covers the second start-up alone.
    store.writes = [];
    startUp(ds);
    expect(logLines(log)).not.toContain('第一次打开,初始化游戏数据');
    expect(store.writes).not.toContain(PathData.DataVersion);
    expect(PlayerData.GetInstance().curCoin).toBe(250);
    expect(PlayerData.GetInstance().unlockSkin).toEqual(['RPG']);
    expect(JianYuTimeManager.GetInstance()).toMatchObject({ gameDate: 360, jianyuDate: 0 });
    expect(JianYuTimeData.GetInstance()).toMatchObject({ gameDate: 360, jianyuDate: 0 });
    // The tutorial is not finished, so its init saves the system record again.
    expect(store.writes[0]).toBe(PathData.GameSystemData);
  });

  it('data of another version is replaced by defaults and never read', () => {
    // The seeded values differ from the defaults (999 against 0 coins, 7 against 50, a streak of 5
    // against 0), so a record read in spite of its version would show.
    const store = new MemoryStore({
      [PathData.DataVersion]: 'qarvo4_1.0.8',
      [PathData.PlayerData]: JSON.stringify({ curCoin: 999, unlockMode: [3] }),
      [PathData.GameSystemData]: JSON.stringify({ conSingin: 5, isFinishGuide_3: true }),
      [PathData.JianYuData]: JSON.stringify({ juanzhiCoin: 7 }),
    });
    const ds = launch(store);
    startUp(ds);
    expect(store.getItem(PathData.DataVersion)).toBe(VERSION);
    expect(PlayerData.GetInstance().curCoin).toBe(0);
    expect(stored(store, PathData.PlayerData).unlockMode).toEqual([]);
    expect(stored(store, PathData.GameSystemData)).toMatchObject({ conSingin: 0, isFinishGuide_3: false });
    expect(stored(store, PathData.JianYuData).juanzhiCoin).toBe(50);
  });

  it('a finished tutorial writes no system record at its init', () => {
    const store = new RecordingStore({
      [PathData.DataVersion]: VERSION,
      [PathData.GameSystemData]: JSON.stringify({ ...new GameSystemData(), isFinishGuide_3: true, lateTime: '2026/1/25' }),
    });
    const ds = launch(store);
    // The day check is left out on purpose of the count: it saves the system and player records
    // even when no day has passed. The empty list also shows that records absent under the current
    // version are not written at load.
    ds.InitGameData();
    JianYuManager.GetInstance().InitData();
    PlayerGuideManager.GetInstance().InitData();
    expect(store.writes).toEqual([]);
  });

  it('the prison inits read the record: the level-5 bag goes back, decorations are shared, furniture is listed', () => {
    const store = new MemoryStore({
      [PathData.DataVersion]: VERSION,
      [PathData.JianYuData]: JSON.stringify({
        ...new JianYuData(),
        bagLevel: 5,
        adPreBagLevel: 3,
        juanzhiCoin: 77,
        SP: 40,
        decorationList: [Prop3D.Dt002],
        buildHaveInfor: [Prop3D.J0001, Prop3D.J0010],
        buildHaveCountInfor: [2, 1],
      }),
    });
    const ds = launch(store);
    startUp(ds);
    const m = JianYuManager.GetInstance();
    // A stored bag level of 5 falls back to adPreBagLevel, here 3, in the manager and in the
    // record alike, while coins and SP are taken as stored.
    expect(m).toMatchObject({ bagLevel: 3, bagListMaxLength: 20, juanzhiCoin: 77, SP: 40 });
    expect(JianYuData.GetInstance().bagLevel).toBe(3);
    // toBe asks for the very same array, so a decoration added through the manager is in the
    // record at its next save.
    expect(m.decorationList).toBe(JianYuData.GetInstance().decorationList);
    const list = JianYuBuildManager.GetInstance().GetHaveBuildList();
    // The two stored lists pair up by index: J0001 with 2, J0010 with 1. Names and icons are not
    // part of the record.
    expect(list.map((e) => [e.buildID, e.chinaName, e.count, e.iconPath])).toEqual([
      [Prop3D.J0001, '圆桌', 2, 'res/UI/JianYu/icon/build_1.png'],
      [Prop3D.J0010, '吊兰', 1, 'res/UI/JianYu/icon/build_10.png'],
    ]);
  });
});

describe('unreadable and partial records', () => {
  const fullPlayer = () => ({ ...new PlayerData() });

  it.each([
    {
      what: 'a member missing, one of the wrong type',
      key: PathData.PlayerData,
      text: JSON.stringify((({ adModel: _a, ...rest }) => ({ ...rest, curCoin: '12', unlockSkin: ['dao'] }))(fullPlayer())),
      // Repair goes member by member: the missing adModel gets its default, the string '12' is
      // replaced by 0 and not converted, and the good unlockSkin stays.
      check: () => {
        const p = PlayerData.GetInstance();
        expect(p.adModel).toEqual([]);
        expect(p.curCoin).toBe(0);
        expect(p.unlockSkin).toEqual(['dao']);
      },
      backup: true,
    },
    {
      what: 'text that is not JSON',
      key: PathData.PlayerData,
      text: '{"curCoin": 40, "unlockSkin": [',
      // Text that cannot be parsed is given up whole, so even the 40 coins readable in it are not
      // recovered.
      check: () => expect(PlayerData.GetInstance().curCoin).toBe(0),
      backup: true,
    },
    {
      what: 'JSON that is not an object',
      key: PathData.GameSystemData,
      text: '[1,2,3]',
      check: () => expect(GameSystemData.GetInstance().achieveId).toHaveLength(AchieveData.length),
      backup: true,
    },
    {
      what: 'a nested member of the wrong shape',
      key: PathData.JianYuData,
      text: JSON.stringify({ ...new JianYuData(), juanzhiCoin: 9, buildPosInfor: [{ x: 1 }] }),
      // One element of the wrong shape drops the whole list, but the 9 coins in the same record
      // are kept.
      check: () => {
        expect(JianYuData.GetInstance().juanzhiCoin).toBe(9);
        expect(JianYuData.GetInstance().buildPosInfor).toEqual([]);
      },
      backup: true,
    },
    {
      what: 'only missing members (an older record): merged, nothing backed up',
      key: PathData.PlayerData,
      text: JSON.stringify({ curCoin: 30, FirstData: { First_Model_2: 'done' }, extra: 'kept', adModel: null }),
      // A null member counts as missing, not as a wrong type, so it gets its default without a
      // backup. FirstData is merged inside as well, and a member the record does not know is kept.
      check: () => {
        const p = PlayerData.GetInstance();
        expect(p.curCoin).toBe(30);
        expect(p.FirstData.First_Model_2).toBe('done');
        expect(p.FirstData.First_Model_1).toBe('');
        expect(p.adModel).toEqual([]);
        expect((p as unknown as Record<string, unknown>).extra).toBe('kept');
      },
      backup: false,
    },
    {
      what: 'short achievement lists',
      key: PathData.GameSystemData,
      text: JSON.stringify({ ...new GameSystemData(), achieveCount: [3], achieveId: [1, 2] }),
      // Saved entries keep their index and the lists are filled up with 0 to one entry per
      // AchieveData row; being short is no reason for a backup.
      check: () => {
        const s = GameSystemData.GetInstance();
        expect(s.achieveCount.slice(0, 2)).toEqual([3, 0]);
        expect(s.achieveId.slice(0, 3)).toEqual([1, 2, 0]);
        expect(s.achieveId).toHaveLength(AchieveData.length);
      },
      backup: false,
    },
  ])('$what: start-up completes with defaults for the bad part', ({ key, text, check, backup }) => {
    const store = new MemoryStore({ [PathData.DataVersion]: VERSION, [key]: text });
    const warn = vi.spyOn(console, 'warn');
    const ds = launch(store);
    expect(() => startUp(ds)).not.toThrow();
    check();
    if (backup) {
      // The copy must be the exact original text, since the save further down overwrites the
      // record under its own key.
      expect(store.getItem(key + '.bad')).toBe(text);
      expect(logLines(warn).some((l) => l.includes(`"${key}"`) && l.includes('.bad'))).toBe(true);
    } else {
      expect(store.getItem(key + '.bad')).toBeNull();
    }
    // The repaired record is what is saved from now on.
    ds.SaveGameData(key);
    // For the row whose text is not JSON, this would throw if the save had left the old text in
    // place.
    expect(() => JSON.parse(store.getItem(key)!)).not.toThrow();
  });

  it('a missing record (version current) starts from defaults, sized achievement lists included', () => {
    const store = new MemoryStore({ [PathData.DataVersion]: VERSION });
    const ds = launch(store);
    ds.InitGameData();
    expect(GameSystemData.GetInstance().achieveCount).toHaveLength(AchieveData.length);
    expect(PlayerData.GetInstance().curCoin).toBe(0);
  });
});

describe('saving', () => {
  it('SaveGameData with an unknown key writes nothing and says so', () => {
    const store = new RecordingStore();
    const err = vi.spyOn(console, 'error');
    const ds = launch(store);
    expect(ds.SaveGameData('Foo')).toBe(false);
    expect(store.writes).toEqual([]);
    expect(logLines(err)).toContain('位置保存数据类型：Foo');
  });

  it('a failing storage write is logged and the game goes on in memory', () => {
    class FullStore extends MemoryStore {
      override setItem(): void {
        throw new Error('QuotaExceededError');
      }
    }
    const err = vi.spyOn(console, 'error');
    const ds = launch(new FullStore());
    // Each write of this start-up throws, the version and the fresh records included, and it must
    // still run to its end.
    expect(() => startUp(ds)).not.toThrow();
    ds.UpdateCoin(5);
    expect(ds.SaveGameData(PathData.PlayerData)).toBe(false);
    expect(PlayerData.GetInstance().curCoin).toBe(5);
    expect(logLines(err).some((l) => l.includes('cannot write "PlayerData"'))).toBe(true);
  });

  it('UpdateCoin only adds; PayCoin saves the player record at once', () => {
    const store = new MemoryStore();
    const ds = launch(store);
    startUp(ds);
    ds.UpdateCoin(100);
    ds.UpdateCoin(-120);
    // 100 - 120 = -20: the balance is not held at zero. The store still has the 0 from start-up
    // until PayCoin saves -20 + 50 = 30.
    expect(PlayerData.GetInstance().curCoin).toBe(-20);
    expect(stored(store, PathData.PlayerData).curCoin).toBe(0);
    ds.PayCoin(50);
    expect(stored(store, PathData.PlayerData).curCoin).toBe(30);
  });
});

describe('daily reset', () => {
  // The streak grows only when exactly one day has passed and it is below 6: 3 becomes 4, 6 starts
  // over at 0. A longer gap, a date in the future or an unreadable one also gives 0, the last two
  // with a log line. 2026/2/30 must be refused: Date would roll it over to 2 March and make the
  // difference 0.
  const rows: { stored: string; today: [number, number, number]; before: number; diff: number; after: number; reset: boolean; logged: boolean }[] = [
    { stored: '2026/1/25', today: [2026, 1, 25], before: 3, diff: 0, after: 3, reset: false, logged: false },
    { stored: '2026/1/25', today: [2026, 1, 26], before: 3, diff: 1, after: 4, reset: true, logged: false },
    { stored: '2026/1/25', today: [2026, 1, 26], before: 6, diff: 1, after: 0, reset: true, logged: false },
    { stored: '2026/1/25', today: [2026, 1, 28], before: 4, diff: 3, after: 0, reset: true, logged: false },
    { stored: '2025/12/31', today: [2026, 1, 1], before: 2, diff: 1, after: 3, reset: true, logged: false },
    { stored: '2026/1/26', today: [2026, 1, 25], before: 4, diff: -1, after: 0, reset: true, logged: true },
    { stored: 'garbage', today: [2026, 1, 25], before: 4, diff: NaN, after: 0, reset: true, logged: true },
    { stored: '2026/2/30', today: [2026, 3, 2], before: 4, diff: NaN, after: 0, reset: true, logged: true },
  ];

  it.each(rows)('$stored -> $today with streak $before', (r) => {
    const log = vi.spyOn(console, 'log');
    const store = new MemoryStore();
    const ds = launch(store, localNoon(...r.today));
    const sys = GameSystemData.GetInstance();
    // Each member starts away from its reset value, so a reset that skips one shows, and so does a
    // reset on a day that needs none.
    Object.assign(sys, { lateTime: r.stored, conSingin: r.before, isSingin: true, RefreshShopPropCount: 0, MtyExp: 2, isShowMK4Box: false, isShowMaterialBox: false });
    const diff = ds.GetIntervalDate();
    // toBe compares with Object.is, so the NaN rows match.
    expect(diff).toBe(r.diff);
    expect(sys.conSingin).toBe(r.after);
    expect(sys.isSingin).toBe(!r.reset);
    expect(sys.RefreshShopPropCount).toBe(r.reset ? 3 : 0);
    expect(sys.MtyExp).toBe(r.reset ? 0 : 2);
    expect(sys.isShowMK4Box && sys.isShowMaterialBox).toBe(r.reset);
    expect(logLines(log).some((l) => l.startsWith('日期异常天数差：'))).toBe(r.logged);
    const [y, m, d] = r.today;
    // Today's date replaces the stored one in each row, even after garbage, so the next check has
    // a readable date to count from.
    expect(sys.lateTime).toBe(`${y}/${m}/${d}`);
    expect(stored(store, PathData.GameSystemData).lateTime).toBe(`${y}/${m}/${d}`);
  });

  it.each([
    // the days of the change are 23 hours long (spring) or 25 (autumn)
    { zone: 'Europe/Berlin', stored: '2026/3/29', today: [2026, 3, 30] as const },
    { zone: 'Europe/Berlin', stored: '2026/10/25', today: [2026, 10, 26] as const },
    { zone: 'America/New_York', stored: '2026/3/8', today: [2026, 3, 9] as const },
  ])('a daylight-saving change ($zone, $stored) still counts one day', ({ zone, stored: s, today }) => {
    // Node takes a change of TZ for dates handled afterwards, so it is set before the launch and
    // put back in the finally block.
    const oldTz = process.env.TZ;
    process.env.TZ = zone;
    try {
      // Just after midnight, where a 23-hour day shows most.
      const ds = launch(new MemoryStore(), new Date(today[0], today[1] - 1, today[2], 0, 30).getTime());
      Object.assign(GameSystemData.GetInstance(), { lateTime: s, conSingin: 2 });
      // In Berlin's spring row only 23.5 hours lie between the stored day's midnight and 00:30 the
      // next day; counting full 24-hour spans would give 0.
      expect(ds.GetIntervalDate()).toBe(1);
      expect(GameSystemData.GetInstance().conSingin).toBe(3);
      // Late in the day the autumn row is the hard one: 25 hours plus 23:59 is 48:59, which full
      // 24-hour spans would count as two days.
      expect(dayDifference(s, new Date(today[0], today[1] - 1, today[2], 23, 59))).toBe(1);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was not set has to be deleted.
      if (oldTz === undefined) delete process.env.TZ;
      else process.env.TZ = oldTz;
    }
  });

  it('dates are stored without leading zeros; GetIntervalSecond follows the last check', () => {
    const ds = launch(new MemoryStore(), new Date(2026, 2, 7, 10, 0, 5).getTime());
    ds.SaveNowDate();
    expect(GameSystemData.GetInstance().lateTime).toBe('2026/3/7');
    ds.GetIntervalDate();
    expect(ds.GetIntervalSecond(0)).toBe(0);
    // 10:00:05 is second 36005 of the day, and the argument is an earlier second of that day:
    // 36005 - 3600 = 32405.
    expect(ds.GetIntervalSecond(3600)).toBe(10 * 3600 + 5 - 3600);
    GameSystemData.GetInstance().lateTime = '2026/3/6';
    ds.GetIntervalDate();
    // Once the last check has found a day passed, the answer is a flat 86400 and no longer a
    // difference; a negative argument still gives 0.
    expect(ds.GetIntervalSecond(3600)).toBe(86400);
    expect(ds.GetIntervalSecond(-5)).toBe(0);
  });
});

describe('player record class counters', () => {
  it('killMosterNum rolls only 2 and 3, and both', () => {
    const seen = new Set<number>();
    // With even odds, a thousand rolls practically cannot miss one of the two values, and a third
    // value would show up in the set.
    for (let i = 0; i < 1000; i++) {
      PlayerData.killMosterNum();
      seen.add(PlayerData.randMosNum);
    }
    expect([...seen].sort()).toEqual([2, 3]);
  });
});

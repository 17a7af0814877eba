// The prison inventory keeper, driven on a real headless boot: each case puts
// a prison record in place, lets the keeper take its state from it as a launch
// does, runs operations and checks the keeper, the toasts, the bus events and
// the stored record (every change is stored at once).
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootGame, type GameHarness } from './harness';
import { PathData } from '../src/data/PathData';
import { EventManager } from '../src/game/EventManager';
import { InsManager } from '../src/game/InsManager';
import { UIManager } from '../src/game/UIManager';
import { JianYuData } from '../src/game/modes/jianyu/JianYuData';
import { JianYuManager, NIGHT_DRAIN_MS, ToolBrokenToast } from '../src/game/modes/jianyu/JianYuManager';
import { JianYuBagBianMaiWu, Prop3D } from '../src/game/modes/jianyu/JianYuTables';

const { W0001, W0002, W0003, W0004, W0005, W0006, W0009 } = Prop3D;
/**
 * A good's number also gives its place in the record's zhuoziList: B0001 is counted at index 0,
 * B0003 at index 2 and B0006 at index 5. The bag and table cases rely on this order.
 */
const { B0001, B0002, B0003, B0006, Dt001, Dt002 } = Prop3D;

/**
 * The recorder subscribes to these names and no others. An event left out of this list reads as
 * zero emissions in named(), so a case that expects silence would pass without proving it.
 */
const EVENTS = [
  PathData.Event_UpDateJianYuPlayerWeapon,
  PathData.Event_UpDateJianYuPlayerCurrentWeapon,
  PathData.Event_RemoveJianYuPlayerWeapon,
  PathData.Event_UpdateCurPlayerWeaponHp,
  PathData.Event_UpDateJianYuPlayerBag,
  PathData.Event_UpDateJianYuPlayerLaJiDai,
  PathData.Event_UpDateJuanZhiCoin,
  PathData.Event_UpDateZuoziBianMaiWu,
  PathData.Event_UpdateJianYuSP,
  PathData.Event_UpdateDecoration,
  PathData.Event_UpdateLanQiuBallScore,
];

/**
 * One boot serves the whole file, so the keeper and the scene objects carry over from case to
 * case. launchWith is what separates the cases.
 */
let h: GameHarness;
let toasts: string[] = [];
let events: [string, unknown][] = [];
let logMark = 0;
const listener = {};

beforeAll(async () => {
  h = await bootGame();
  // The handler looks up the events variable when it is called, so assigning a new array is enough
  // to start a new recording. Keeping all names in one array lets a case compare the order of
  // different events.
  for (const e of EVENTS) EventManager.add(e, listener, (name, payload) => events.push([name, payload]));
});
afterAll(() => h?.dispose());

beforeEach(() => {
  // Restoring has to come before the new spy, or it would remove that spy as well. The spy
  // replaces ShowGameToast on the prototype, so no real toast runs and the text is only collected.
  vi.restoreAllMocks();
  toasts = [];
  vi.spyOn(UIManager.prototype, 'ShowGameToast').mockImplementation((t: string) => void toasts.push(t));
});

/** A launch on this record: the record is adopted and the keeper takes its state from it. */
function launchWith(rec: Partial<JianYuData> = {}): JianYuManager {
  const m = JianYuManager.GetInstance();
  // The keeper is a single instance. A drain left running by an earlier case would go on taking
  // stamina from the state set up here.
  m.ClearReduceSp();
  // This flag sits on the scene's jianyu object and not in the record, so the gold toilet of one
  // soil case has to be cleared by hand.
  InsManager.GetInstance()._SceneManager!.jianyu.isHaveGlodMaTong = false;
  // The JSON round trip gives the record its own arrays, so operations can't change the literals
  // of a case table. Fields that rec leaves out keep the values of a new JianYuData.
  JianYuData.SetInstance(Object.assign(new JianYuData(), JSON.parse(JSON.stringify(rec))));
  m.InitData();
  // Saving now means stored() has this record to read even when the operation under check stores
  // nothing, as with a refused purchase.
  m.SaveData();
  // Toasts, events and the log mark are reset after the start-up, so what InitData and SaveData
  // cause is not counted as the operation's work.
  toasts = [];
  events = [];
  logMark = h.logs.length;
  return m;
}

/** Console lines since the last launchWith. */
function newLogs(): string[] {
  return h.logs.slice(logMark);
}

function stored(): JianYuData {
  // Each call parses the saved text again, so the result shows what reached storage, not the live
  // record, and does not change with later operations. Passing it to launchWith plays a relaunch
  // from the saved state.
  return JSON.parse(h.storage.get(PathData.JianYuData)!);
}

function named(name: string): unknown[] {
  // There is one entry per emission, in order, so the length counts emissions even when the
  // payload is null.
  return events.filter(([n]) => n === name).map(([, p]) => p);
}

describe('coins and stamina', () => {
  // The table is built while the file loads, before the boot, so op takes the keeper as an
  // argument and does not fetch one here. The purchases of 30 from 30 and 51 from 50 pin the
  // limit: an exact price is paid, one coin short is refused.
  it.each([
    { what: 'a gain', start: 50, op: (m: JianYuManager) => m.AddJuanZhiCoin(10), coins: 60, paid: true },
    { what: 'a payment below zero (no floor)', start: 50, op: (m: JianYuManager) => m.AddJuanZhiCoin(-70), coins: -20, paid: true },
    { what: 'a purchase that is covered', start: 50, op: (m: JianYuManager) => m.UseJuanZhiCoin(30), coins: 20, paid: true },
    { what: 'a purchase of all coins', start: 30, op: (m: JianYuManager) => m.UseJuanZhiCoin(30), coins: 0, paid: true },
    { what: 'a purchase that is short', start: 50, op: (m: JianYuManager) => m.UseJuanZhiCoin(51), coins: 50, paid: false },
  ])('coins: $what', ({ start, op, coins, paid }) => {
    const m = launchWith({ juanzhiCoin: start });
    op(m);
    expect(m.GetJuanZhiCoin()).toBe(coins);
    expect(stored().juanzhiCoin).toBe(coins);
    // A refused purchase must be silent on the bus as well as leave the coins alone; its one trace
    // is the log line checked next.
    expect(named(PathData.Event_UpDateJuanZhiCoin)).toHaveLength(paid ? 1 : 0);
    expect(newLogs().includes('卷纸不足,请检查程序！')).toBe(!paid);
  });

  // Stamina is held between 0 and 100: 3 - 4 ends at 0 and 80 + 35 ends at 100. UseSP without an
  // argument takes 1.
  it.each([
    { what: 'a dig by night at 3', sp: 3, op: (m: JianYuManager) => m.UseSP(4), after: 0 },
    { what: 'a dig by day', sp: 50, op: (m: JianYuManager) => m.UseSP(), after: 49 },
    { what: 'the soup at 80', sp: 80, op: (m: JianYuManager) => m.AddSP(35), after: 100 },
    { what: 'coffee at 20', sp: 20, op: (m: JianYuManager) => m.FullSP(), after: 100 },
  ])('stamina: $what, stored at once', ({ sp, op, after }) => {
    const m = launchWith({ SP: sp });
    op(m);
    // The same number is read from the keeper, from storage and from the live record, because a
    // change that reached just one of them would be lost or undone later.
    expect([m.GetSP(), stored().SP, JianYuData.GetInstance().SP]).toEqual([after, after, after]);
    expect(m.GetSP_Percent()).toBe(after / 100);
    expect(named(PathData.Event_UpdateJianYuSP)).toEqual([null]);
  });

  it('the night drain takes one point now and one per 300 ms to 0, on one timer, and stores nothing', () => {
    const m = launchWith({ SP: 50 });
    // The first point goes at the call itself, before any time has passed: 50 to 49.
    m.ReduceSp();
    expect(m.GetSP()).toBe(49);
    m.ReduceSp(); // a second start does not run a second drain
    expect(m.GetSP()).toBe(48);
    // One period after two starts takes one point, 48 to 47. A second timer would have made it 46.
    h.advance(NIGHT_DRAIN_MS);
    expect(m.GetSP()).toBe(47);
    h.advance(NIGHT_DRAIN_MS * 46);
    expect(m.GetSP()).toBe(1);
    h.advance(NIGHT_DRAIN_MS);
    expect(m.GetSP()).toBe(0);
    // The two starts emit one event each and the timer 1 + 46 + 1 = 48, which makes 50, one for
    // each point lost. Ten more periods add none, so the drain ends at 0.
    expect(named(PathData.Event_UpdateJianYuSP)).toHaveLength(50);
    h.advance(NIGHT_DRAIN_MS * 10);
    expect(named(PathData.Event_UpdateJianYuSP)).toHaveLength(50);
    // the record keeps the stamina of before the drain until the next stored change
    expect([JianYuData.GetInstance().SP, stored().SP]).toEqual([50, 50]);
    // This is the next stored change. At 0 it has nothing left to take, but it writes the keeper's
    // value, and the saved stamina goes from 50 to 0.
    m.UseSP(1);
    expect(stored().SP).toBe(0);
  });

  it('the night drain from 0 emits once; ClearReduceSp stops a running drain', () => {
    let m = launchWith({ SP: 0 });
    // There is no point to take at 0, yet the start still announces the stamina once. No later
    // tick does.
    m.ReduceSp();
    h.advance(NIGHT_DRAIN_MS * 5);
    expect(m.GetSP()).toBe(0);
    expect(named(PathData.Event_UpdateJianYuSP)).toHaveLength(1);

    m = launchWith({ SP: 20 });
    m.ReduceSp();
    h.advance(NIGHT_DRAIN_MS * 2);
    // From 20 the start takes one point and two periods take two more, which leaves 17. That
    // number then has to hold for ten periods after the stop.
    expect(m.GetSP()).toBe(17);
    m.ClearReduceSp();
    h.advance(NIGHT_DRAIN_MS * 10);
    expect(m.GetSP()).toBe(17);
  });
});

describe('tools', () => {
  const ids = (m: JianYuManager) => m.GetWeaponList().map((w) => w.propID);

  it('a sixth tool is refused with its toast and nothing changes', () => {
    const m = launchWith();
    for (const id of [W0001, W0002, W0003, W0004, W0009]) expect(m.AddWeapon(id)).not.toBeNull();
    expect(m.IsFull_WeaponList()).toBe(true);
    events = [];
    expect(m.AddWeapon(W0002)).toBeNull();
    expect(toasts).toEqual(['武器道具列表已满!']);
    expect(ids(m)).toEqual([W0001, W0002, W0003, W0004, W0009]);
    expect(stored().playerWeapon).toEqual([W0001, W0002, W0003, W0004, W0009]);
    // playerWeapon and playerWeaponHp run in parallel by slot. A new tool starts at its full
    // durability, so this list also gives the maxima of the five tools.
    expect(stored().playerWeaponHp).toEqual([30, 40, 50, 80, 70]);
    expect(events).toEqual([]);
  });

  // W0001 is the plain twin of W0005. With two twins held, the lower slot is replaced: slot 1
  // becomes gold and the W0001 in slot 3 stays. A slot of -1 stands for a refusal.
  it.each([
    { what: 'five tools, twin held: replaces the twin at full durability', held: [W0002, W0001, W0003, W0001, W0004], gold: W0005, slot: 1, list: [W0002, W0005, W0003, W0001, W0004], toast: [] },
    { what: 'no twin, room left: appended', held: [W0003], gold: W0005, slot: 1, list: [W0003, W0005], toast: [] },
    { what: 'no twin, five tools: refused', held: [W0002, W0003, W0004, W0009, W0009], gold: W0005, slot: -1, list: [W0002, W0003, W0004, W0009, W0009], toast: ['武器道具列表已满!'] },
  ])('gold tool, $what', ({ held, gold, slot, list, toast }) => {
    // Durability 7 differs from the full 30, so a 30 in the replaced slot shows that the gold tool
    // did not inherit the old wear.
    const m = launchWith({ playerWeapon: held, playerWeaponHp: held.map(() => 7) });
    // Full here means no place for this gold tool. Five held tools still answer false when one of
    // them is its twin.
    expect(m.IsFullWeaponList_Glod(gold)).toBe(slot < 0);
    const w = m.AddGoldWeapon(gold);
    expect(ids(m)).toEqual(list);
    expect(stored().playerWeapon).toEqual(list);
    expect(toasts).toEqual(toast);
    // The refused case ends here, as there is no tool to look at. Its lists also have equal
    // length, so going on would take it for a replacement.
    if (slot < 0) return expect(w).toBeNull();
    expect(m.GetCurWeaponInfor(slot)).toBe(w);
    expect(w).toMatchObject({ propID: gold, hp: 30, maxHp: 30, name: 'xiaotangshao_glod', chineseName: '黄金小汤勺' });
    expect(stored().playerWeaponHp[slot]).toBe(30);
    const replaced = held.length === list.length;
    // A swap in place is announced as a change of the current tool, an added slot as a change of
    // the tool list. Exactly one of the two is sent.
    expect(named(PathData.Event_UpDateJianYuPlayerCurrentWeapon)).toHaveLength(replaced ? 1 : 0);
    expect(named(PathData.Event_UpDateJianYuPlayerWeapon)).toHaveLength(replaced ? 0 : 1);
  });

  it('the spoon breaks on its 30th dig with its toast; later slots move down, in the record too', () => {
    const m = launchWith();
    m.AddWeapon(W0002);
    m.AddWeapon(W0001);
    m.AddWeapon(W0003);
    // The argument is the slot, not an amount: 29 calls take the spoon in slot 1 from 30 to 1. It
    // sits between two other tools so that both the kept slot and the shifted one can be checked.
    for (let i = 0; i < 29; i++) m.ReduceCurWeaponHp(1);
    expect(m.GetCurWeaponInfor(1)?.hp).toBe(1);
    expect(stored().playerWeaponHp).toEqual([40, 1, 50]);
    expect(toasts).toEqual([]);
    events = [];
    m.ReduceCurWeaponHp(1);
    expect(toasts).toEqual([ToolBrokenToast('寻宝小汤勺')]);
    expect(toasts[0]).toBe('[寻宝小汤勺]耐久为0，无法使用！已销毁！');
    expect(ids(m)).toEqual([W0002, W0003]);
    expect([stored().playerWeapon, stored().playerWeaponHp]).toEqual([[W0002, W0003], [40, 50]]);
    // The durability event comes before the removal, and both name slot 1 as it was before the
    // later tools moved down.
    expect(events).toEqual([
      [PathData.Event_UpdateCurPlayerWeaponHp, 1],
      [PathData.Event_RemoveJianYuPlayerWeapon, 1],
    ]);
    // a slot that holds nothing any more is left alone
    expect(() => m.ReduceCurWeaponHp(2)).not.toThrow();
    expect(m.GetCurWeaponInfor(2)).toBeNull();
  });

  it('a gold tool never wears; at the next launch it is its twin with the durability it had', () => {
    let m = launchWith();
    m.AddWeapon(W0006);
    for (let i = 0; i < 100; i++) m.ReduceCurWeaponHp(0);
    expect(m.GetCurWeaponInfor(0)).toMatchObject({ propID: W0006, hp: 40 });
    expect(named(PathData.Event_UpdateCurPlayerWeaponHp)).toEqual([]);
    // Relaunching from the saved record is where the gold W0006 turns back into W0002. The record
    // is rewritten too, not just the keeper's list.
    m = launchWith(stored());
    expect(m.GetCurWeaponInfor(0)).toMatchObject({ propID: W0002, hp: 40, maxHp: 40, name: 'shuliaochan', atkValue: 2 });
    expect(JianYuData.GetInstance().playerWeapon).toEqual([W0002]);
  });
});

describe('bag', () => {
  it('level steps 5, 15, 20, 25, then 50 with the level to return to; no step past 50', () => {
    const m = launchWith();
    const sizes = [m.GetBagSize()];
    // Four steps reach the top, and the fifth must do nothing: the size 50 appears twice while the
    // bag event is counted four times.
    for (let i = 0; i < 5; i++) {
      m.AddBagSize();
      sizes.push(m.GetBagSize());
    }
    expect(sizes).toEqual([5, 15, 20, 25, 50, 50]);
    expect(m.IsBagMaxGrade()).toBe(true);
    expect(m.IsHaveAdBag()).toBe(true);
    expect(stored()).toMatchObject({ bagLevel: 5, adPreBagLevel: 4 });
    expect(named(PathData.Event_UpDateJianYuPlayerBag)).toHaveLength(4);
  });

  it('the video bag from level 3 keeps 3 to return to, and the next launch is back at 3', () => {
    let m = launchWith({ bagLevel: 3 });
    m.VideoAddBagSize();
    expect([m.GetBagLevel(), m.GetBagSize()]).toEqual([5, 50]);
    expect(stored()).toMatchObject({ bagLevel: 5, adPreBagLevel: 3 });
    m = launchWith(stored());
    // The size table is indexed from 0, so level 3 is entry 2, the size 20 of the steps above.
    expect([m.GetBagLevel(), m.GetBagSize()]).toEqual([3, JianYuBagBianMaiWu[2].size]);
  });

  it('the sixth item of a level-1 bag is refused with its toast', () => {
    const m = launchWith();
    for (const id of [B0001, B0002, B0001, B0003, B0006]) expect(m.AddBianMaiWu(id)).toBe(true);
    expect(m.IsFull_Bag()).toBe(true);
    expect(toasts).toEqual([]);
    expect(m.AddBianMaiWu(B0002)).toBe(false);
    expect(toasts).toEqual(['背包已满!请扩容！']);
    expect(m.GetBagUseSize()).toBe(5);
    expect(stored().bagGoodsList).toEqual([B0001, B0002, B0001, B0003, B0006]);
    expect(named(PathData.Event_UpDateJianYuPlayerBag)).toHaveLength(5);
  });

  it('the tally keeps the order of each kind\'s first pick-up; the sale list adds the table after it, as copies', () => {
    const m = launchWith({ bagLevel: 2, zhuoziList: [2, 0, 0, 0, 0, 1] });
    for (const id of [B0003, B0001, B0003]) m.AddBianMaiWu(id);
    const sale = m.BagDataQingDanToArray();
    // The bag holds two B0003 and one B0001, the table two B0001 and one B0006. B0001 keeps its
    // place from the bag and sums to 1 + 2 = 3, and B0006, found just on the table, goes last.
    expect(sale.map((e) => [e.propID, e.propCount, e.unitPrice])).toEqual([
      [B0003, 2, 4],
      [B0001, 3, 5],
      [B0006, 1, 4],
    ]);
    // Raising a sale entry must not reach the keeper's own counts: the bag still has 2 of B0003
    // and the table 2 of B0001.
    sale[0].AddCount(10);
    expect(m.bagDataQingDanList.get(B0003)?.propCount).toBe(2);
    expect(m.GetZhuoziBianMaiWuList().get(B0001)?.propCount).toBe(2);
  });

  it('laying the bag out adds to the table and empties the bag; a sale empties both', () => {
    const m = launchWith({ zhuoziList: [3, 0, 0, 0, 0, 0] });
    for (const id of [B0001, B0003, B0001]) m.AddBianMaiWu(id);
    events = [];
    m.AddProp3DBagToZhuoZi();
    expect(stored().zhuoziList).toEqual([5, 0, 1, 0, 0, 0]);
    expect([...m.GetZhuoziBianMaiWuList().values()].map((e) => [e.propID, e.propCount])).toEqual([
      [B0001, 5],
      [B0003, 1],
    ]);
    expect([m.GetBagUseSize(), m.bagDataQingDanList.size, stored().bagGoodsList.length]).toEqual([0, 0, 0]);
    // The bag is announced before the table, and the three earlier pick-ups were cleared from the
    // recording above.
    expect(events.map(([n]) => n)).toEqual([PathData.Event_UpDateJianYuPlayerBag, PathData.Event_UpDateZuoziBianMaiWu]);

    m.AddBianMaiWu(B0002);
    m.UseAllBianMaiWu();
    m.UseZhuoziBianMaiWu();
    expect(m.BagDataQingDanToArray()).toEqual([]);
    expect(stored().zhuoziList).toEqual([0, 0, 0, 0, 0, 0]);
  });
});

describe('soil', () => {
  // Each load brings the pile down to the next lower multiple of 5, so the first may be small: 12
  // to 10, then 5, then 0. The toast counts the loads still to come, 10 / 5 = 2. An empty pile
  // still gives the cleared toast and its event.
  it.each([
    { soil: 12, gold: false, steps: [['还需 2 次,清空土堆！', 10], ['还需 1 次,清空土堆！', 5], ['土堆已清空', 0]] },
    { soil: 10, gold: false, steps: [['还需 1 次,清空土堆！', 5], ['土堆已清空', 0]] },
    { soil: 6, gold: false, steps: [['还需 1 次,清空土堆！', 5], ['土堆已清空', 0]] },
    { soil: 5, gold: false, steps: [['土堆已清空', 0]] },
    { soil: 1, gold: false, steps: [['土堆已清空', 0]] },
    { soil: 0, gold: false, steps: [['土堆已清空', 0]] },
    { soil: 40, gold: true, steps: [['使用黄金马桶，一次性清理完了土堆！', 0]] },
  ])('$soil units, gold toilet $gold', ({ soil, gold, steps }) => {
    const m = launchWith({ curdaiziSize: soil });
    InsManager.GetInstance()._SceneManager!.jianyu.isHaveGlodMaTong = gold;
    for (const [toast, left] of steps) {
      toasts = [];
      m.ClearLaJiDai();
      expect(toasts).toEqual([toast]);
      expect([m.GetLaJiDaiUseSize(), stored().curdaiziSize]).toEqual([left, left]);
    }
    expect(named(PathData.Event_UpDateJianYuPlayerLaJiDai)).toHaveLength(steps.length);
  });

  it('each broken stone adds a unit and is recorded once by its number; a name that is no number is refused', () => {
    const m = launchWith();
    m.AddNiTuToDaizi();
    m.SaveDataUseStone('3');
    m.AddNiTuToDaizi();
    m.SaveDataUseStone('0');
    m.SaveDataUseStone('3');
    m.SaveDataUseStone('Cube');
    // Soil and stone numbers are separate calls: two units come from the two AddNiTuToDaizi calls.
    // Stone 0 is a valid number and must not be dropped as empty, and the second '3' adds nothing.
    expect(stored()).toMatchObject({ curdaiziSize: 2, prop_StoneArry: [3, 0] });
    expect(newLogs().some((l) => l.includes('"Cube" is not a stone'))).toBe(true);
  });
});

describe('decorations, ball score and a new run', () => {
  it('a decoration is added once, to the record\'s own list, and the room is told its id', () => {
    const m = launchWith();
    m.AddDecoration(Dt001);
    m.AddDecoration(Dt001);
    // An id that is no decoration is ignored without an event and without the duplicate message.
    m.AddDecoration(12345);
    expect(m.IsHaveDecoration(Dt001)).toBe(true);
    // toBe checks that it is the very same array. The keeper adds to the record's list directly,
    // so no copy has to be written back before saving.
    expect(m.decorationList).toBe(JianYuData.GetInstance().decorationList);
    expect(stored().decorationList).toEqual([Dt001]);
    expect(named(PathData.Event_UpdateDecoration)).toEqual([Dt001]);
    expect(newLogs().filter((l) => l.includes('已经拥有该装饰品,重复添加'))).toHaveLength(1);
  });

  it('a better ball score is stored at once, a worse one is not; every score is announced', () => {
    const m = launchWith({ maxBallScore: 4 });
    m.SetCurBallScore(0);
    m.SetCurBallScore(3);
    expect(stored().maxBallScore).toBe(4);
    m.SetCurBallScore(5);
    expect([m.GetCurBallScore(), m.GetMaxBallScore(), stored().maxBallScore]).toEqual([5, 5, 5]);
    expect(named(PathData.Event_UpdateLanQiuBallScore)).toHaveLength(3);
  });

  it('a new run keeps coins, decorations and the best score, and empties everything else in order', () => {
    // These values differ from those of a new run, so a field that the reset skipped would show up
    // in the comparison of the whole stored record.
    const m = launchWith({
      juanzhiCoin: 600,
      decorationList: [Dt002],
      maxBallScore: 12,
      bagLevel: 3,
      adPreBagLevel: 2,
      SP: 40,
      curdaiziSize: 7,
      prop_StoneArry: [1, 2],
      playerWeapon: [W0001, W0004],
      playerWeaponHp: [3, 4],
      bagGoodsList: [B0001, B0002],
      zhuoziList: [0, 4, 0, 0, 0, 0],
      maxPatrolTime: 240,
      buildHaveInfor: [Prop3D.J0002],
      buildHaveCountInfor: [2],
    });
    m.ResetGameData();
    expect(events.map(([n]) => n)).toEqual([
      PathData.Event_UpdateJianYuSP,
      PathData.Event_UpDateJianYuPlayerBag,
      PathData.Event_UpDateJianYuPlayerLaJiDai,
      PathData.Event_UpDateJuanZhiCoin,
      PathData.Event_UpDateJianYuPlayerWeapon,
      PathData.Event_UpDateZuoziBianMaiWu,
    ]);
    const fresh = new JianYuData();
    // The expectation starts from a new JianYuData, so a field added to the record later is also
    // expected back at its default unless it is listed here as kept.
    expect(stored()).toEqual({ ...fresh, juanzhiCoin: 600, decorationList: [Dt002], maxBallScore: 12 });
    expect(m).toMatchObject({ juanzhiCoin: 600, SP: 100, bagLevel: 1, bagListMaxLength: 5, curdaiziSize: 0, maxBallScore: 12 });
    expect([m.GetWeaponList().length, m.GetBagUseSize(), m.GetZhuoziBianMaiWuList().size]).toEqual([0, 0, 0]);
    expect(m.BagDataQingDanToArray()).toEqual([]);
    expect(m.IsHaveDecoration(Dt002)).toBe(true);
  });
});

describe('the dig-speed boost (in the prison)', () => {
  // This case moves the shared game into the prison and leaves it there. A case placed after it
  // would run with a live prison player.
  it('the tenth basket of a court visit switches it on for the prison player; nine do not', async () => {
    const sm = InsManager.GetInstance()._SceneManager!;
    h.advance(400);
    if (h.find('SigninPanel')?.displayed) h.tap('SigninPanel/center/close');
    h.advance(3500);
    const list = h.find('StartPanel/center/modeList') as unknown as { scrollValue: number; cellWidth: number; spaceX: number; width: number };
    // This scrolls cell 3 to the middle of the list so that the tap can land on it. With cells of
    // 200, gaps of 20 and a width of 1000, the cell starts at 660 and the scroll of 260 shows it
    // from 400 to 600.
    list.scrollValue = 3 * (list.cellWidth + list.spaceX) - (list.width - list.cellWidth) / 2;
    h.tap('StartPanel/center/modeList/mode_3/item');
    expect(await h.waitFor(() => !!sm.jianyu.player_jianyu && !!sm.gameScene, 30000)).toBe(true);
    const player = sm.jianyu.player_jianyu!;
    // The flag is cleared first, so the true after ten baskets can come from nothing but that
    // score.
    player.isAddDigSpeed = false;
    const m = JianYuManager.GetInstance();
    m.SetCurBallScore(9);
    expect(player.isAddDigSpeed).toBe(false);
    m.SetCurBallScore(10);
    expect(player.isAddDigSpeed).toBe(true);
  });
});

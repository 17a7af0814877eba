// The prison's stored records and item ids, through real boots on prepared
// storage: a partial, an out-of-range and a foreign record all start the game,
// each repair is one console line, the stored text is kept before repairs, and
// the inventory keeper and the record agree afterwards.
import { afterEach, describe, expect, it } from 'vitest';
import { bootGame, type GameHarness } from './harness';
import { PathData } from '../src/data/PathData';
import { DataSave } from '../src/game/DataSave';
import { JianYuData } from '../src/game/modes/jianyu/JianYuData';
import { JianYuManager } from '../src/game/modes/jianyu/JianYuManager';
import { JianYuTimeManager } from '../src/game/modes/jianyu/JianYuTimeManager';
import { JianYuBuildManager } from '../src/game/modes/jianyu/JianYuBuildManager';
import {
  BuildRow,
  DecorationRow,
  FoodRow,
  GoodRow,
  HandState,
  JianYuSaleoGoodDate,
  JianYuWeaponData,
  Prop3D,
  WeaponRow,
} from '../src/game/modes/jianyu/JianYuTables';

/**
 * The version comes from a fresh DataSave rather than a literal, so prepared storage stays at the
 * current data version when that number changes.
 */
const VERSION = new DataSave().DataVersion;
/**
 * A kept copy of the original text is looked up under this key plus ".bad".
 */
const KEY = PathData.JianYuData;
const { W0001, W0002, W0004, W0005, W0008, B0001, B0002, B0006, Dt001, Dt003, J0001, J0010 } = Prop3D;

let h: GameHarness | null = null;
// Disposes whatever game h holds, even when an expectation failed midway. bootWith fills h by
// itself; a test that calls bootGame directly has to assign h, or dispose of the game on its own.
afterEach(() => {
  h?.dispose();
  h = null;
});

/** Boots on storage holding this prison record text (the data version current). */
async function bootWith(text: string, extra: Record<string, string> = {}): Promise<GameHarness> {
  // extra is spread last, so an entry there adds a key and also wins over the version or the
  // record given here.
  h = await bootGame({ storage: { [PathData.DataVersion]: VERSION, [KEY]: text, ...extra } });
  return h;
}

/**
 * The line saying where the old text "is kept under" shares the prefix but is no repair, so it is
 * left out. An empty result therefore means that no repair was logged.
 */
function repairLines(g: GameHarness): string[] {
  return g.logs.filter((l) => l.startsWith('prison record: ') && !l.includes('is kept under'));
}

/** The keeper's view of the inventory, in the record's terms. */
function keeperView() {
  // Member names and array order must match recordView, because the two results are compared with
  // toEqual. zhuoziList is built in the row order of JianYuSaleoGoodDate, and goods with no entry
  // on the table count as 0, so its length is the number of rows.
  const m = JianYuManager.GetInstance();
  return {
    playerWeapon: m.GetWeaponList().map((w) => w.propID),
    playerWeaponHp: m.GetWeaponList().map((w) => w.hp),
    juanzhiCoin: m.GetJuanZhiCoin(),
    bagLevel: m.GetBagLevel(),
    SP: m.GetSP(),
    curdaiziSize: m.GetLaJiDaiUseSize(),
    bagGoodsList: m.bagGoodsList.map((g) => g.propID),
    zhuoziList: JianYuSaleoGoodDate.map((r) => m.GetZhuoziBianMaiWuList().get(r.prop3D)?.propCount ?? 0),
    maxBallScore: m.GetMaxBallScore(),
  };
}

/**
 * Picks the same members as keeperView straight from the record. A member added to one of the two
 * has to be added to the other, or the toEqual comparisons fail.
 */
function recordView() {
  const d = JianYuData.GetInstance();
  const { playerWeapon, playerWeaponHp, juanzhiCoin, bagLevel, SP, curdaiziSize, bagGoodsList, zhuoziList, maxBallScore } = d;
  return { playerWeapon, playerWeaponHp, juanzhiCoin, bagLevel, SP, curdaiziSize, bagGoodsList, zhuoziList, maxBallScore };
}

describe('item ids and tables', () => {
  // Only the name is checked; the at value just shows in the test title. row is a function so that
  // the lookup runs inside the test.
  it.each([
    { id: W0001, row: () => WeaponRow(W0001), at: 0, name: '寻宝小汤勺' },
    { id: Prop3D.W0016, row: () => WeaponRow(Prop3D.W0016), at: 15, name: '黄金平头铲' },
    { id: Prop3D.Dt005, row: () => DecorationRow(Prop3D.Dt005), at: 4, name: '咖啡机' },
    { id: B0006, row: () => GoodRow(B0006), at: 5, name: '扳手' },
    { id: J0010, row: () => BuildRow(J0010), at: 9, name: '吊兰' },
    { id: Prop3D.F0004, row: () => FoodRow(Prop3D.F0004), at: 3, name: '法式面包' },
  ])('$id is row $at ($name)', ({ row, name }) => {
    // The tables spell the name column in two ways, chinaName and Chiname, so whichever one the
    // row has is used.
    const r = row() as { chinaName?: string; Chiname?: string } | null;
    expect(r?.chinaName ?? r?.Chiname).toBe(name);
  });

  it('ids without a row, or of another kind, give no row and never throw', () => {
    expect(Prop3D.W0000).toBe(W0001);
    for (const id of [Prop3D.J0011, Prop3D.J0012]) expect(BuildRow(id)).toBeNull();
    // The lookups are strict: an id of the other table, an unlisted number, a numeric string and a
    // fraction each give null, with no conversion or rounding.
    expect([WeaponRow(B0001), GoodRow(W0001), WeaponRow(10000), WeaponRow('10001'), GoodRow(20001.5)]).toEqual([null, null, null, null, null]);
  });

  it('gold tools name the normal tool four rows up; row 8 is "tiechan_gold"; weights add to 225', () => {
    expect(WeaponRow(W0008)?.name).toBe('tiechan_gold');
    // Index arithmetic on the row order: a row marked _gl or _gold at index i must name the row at
    // i - 4, and the others name Null. Row 8 has index 7 and so points to index 3. Inserting or
    // reordering rows breaks this pairing.
    JianYuWeaponData.forEach((r, i) => expect(r.Upgrade).toBe(r.name.includes('_gl') || r.name.includes('_gold') ? JianYuWeaponData[i - 4].prop3D : Prop3D.Null));
    expect(JianYuSaleoGoodDate.reduce((s, r) => s + r.rand, 0)).toBe(225);
  });

  it('HandState.None is a number distinct from every hand clip name', () => {
    const states: HandState[] = [HandState.Peng, HandState.Walk, HandState.Fang];
    for (const s of states) expect(HandState.None === s).toBe(false);
    expect(typeof HandState.None).toBe('number');
  });
});

describe('stored prison records at start-up', () => {
  it('a first run stores a fresh record, and a relaunch reads back the fresh values', async () => {
    let g = await bootGame();
    // Nothing is changed in the game before this read, so the boot itself must have written the
    // record.
    const first = g.storage.get(KEY)!;
    g.dispose();
    g = await bootWith(first);
    h = g;
    // Spreading a new JianYuData gives its own fields as a plain object to hold against the parsed
    // JSON.
    expect(JSON.parse(g.storage.get(KEY)!)).toEqual({ ...new JianYuData() });
    expect(keeperView()).toMatchObject({ juanzhiCoin: 50, bagLevel: 1, SP: 100, playerWeapon: [], zhuoziList: [0, 0, 0, 0, 0, 0] });
    expect(JianYuManager.GetInstance().GetBagSize()).toBe(5);
    expect(repairLines(g)).toEqual([]);
  });

  it('a partial record (an older version) keeps what it has and takes defaults for the rest', async () => {
    // Members that are absent count as defaults, not as damage: the boot must log no repair and
    // keep no copy. The worn value 12 has to survive as it is, not be refilled.
    const g = await bootWith(JSON.stringify({ juanzhiCoin: 77, playerWeapon: [W0002], playerWeaponHp: [12], decorationList: [Dt003] }));
    expect(keeperView()).toMatchObject({ juanzhiCoin: 77, playerWeapon: [W0002], playerWeaponHp: [12], SP: 100, bagLevel: 1 });
    const d = JianYuData.GetInstance();
    expect(d.buildHaveInfor).toEqual([]);
    expect(d.maxBallScore).toBe(0);
    expect(JianYuManager.GetInstance().IsHaveDecoration(Dt003)).toBe(true);
    expect(repairLines(g)).toEqual([]);
    expect(g.storage.get(KEY + '.bad')).toBeNull();
  });

  // Each case breaks one rule. SP is rounded and held within 0 to 100, so 33.6 gives 34. A
  // relaunch uses adPreBagLevel, itself at most 4, so 9 with 2 gives 2. zhuoziList is padded or
  // cut to six counts. Dropping tool 99999 also drops its hp 5, so 40 stays with W0002. A missing
  // hp becomes 40 for W0002, and 500 is cut to 30 for W0001. At most five tools stay, the first
  // ones.
  it.each([
    { member: 'SP', stored: { SP: 140 }, want: { SP: 100 } },
    { member: 'SP', stored: { SP: -5 }, want: { SP: 0 } },
    { member: 'SP', stored: { SP: 33.6 }, want: { SP: 34 } },
    { member: 'bagLevel', stored: { bagLevel: 0 }, want: { bagLevel: 1 } },
    { member: 'bagLevel', stored: { bagLevel: 9, adPreBagLevel: 2 }, want: { bagLevel: 2 } },
    { member: 'adPreBagLevel', stored: { bagLevel: 5, adPreBagLevel: 5 }, want: { bagLevel: 4 } },
    { member: 'curdaiziSize', stored: { curdaiziSize: -3 }, want: { curdaiziSize: 0 } },
    { member: 'zhuoziList', stored: { zhuoziList: [1, -2, 3] }, want: { zhuoziList: [1, 0, 3, 0, 0, 0] } },
    { member: 'zhuoziList', stored: { zhuoziList: [0, 0, 0, 0, 0, 0, 9] }, want: { zhuoziList: [0, 0, 0, 0, 0, 0] } },
    { member: 'playerWeapon', stored: { playerWeapon: [W0001, 99999, W0002], playerWeaponHp: [10, 5, 40] }, want: { playerWeapon: [W0001, W0002], playerWeaponHp: [10, 40] } },
    { member: 'playerWeaponHp', stored: { playerWeapon: [W0001, W0002], playerWeaponHp: [10] }, want: { playerWeapon: [W0001, W0002], playerWeaponHp: [10, 40] } },
    { member: 'playerWeaponHp', stored: { playerWeapon: [W0001], playerWeaponHp: [10, 20, 30] }, want: { playerWeapon: [W0001], playerWeaponHp: [10] } },
    { member: 'playerWeaponHp', stored: { playerWeapon: [W0001, W0004], playerWeaponHp: [500, -1] }, want: { playerWeaponHp: [30, 1] } },
    { member: 'playerWeapon', stored: { playerWeapon: [W0001, W0002, W0001, W0002, W0001, W0002, W0004], playerWeaponHp: [1, 2, 3, 4, 5, 6, 7] }, want: { playerWeapon: [W0001, W0002, W0001, W0002, W0001], playerWeaponHp: [1, 2, 3, 4, 5] } },
    { member: 'bagGoodsList', stored: { bagGoodsList: [B0001, 12345, W0001, B0006] }, want: { bagGoodsList: [B0001, B0006] } },
  ])('$member $stored: repaired with a console line, and keeper and record agree', async ({ member, stored, want }) => {
    // The broken members are laid over a fresh record, so the rest is valid and the logged repairs
    // come from this case alone.
    const text = JSON.stringify({ ...new JianYuData(), ...stored });
    const g = await bootWith(text);
    expect(keeperView()).toMatchObject(want);
    // want names only the members of interest; this compares the whole views, so a repair applied
    // to just one side fails here.
    expect(recordView()).toEqual(keeperView());
    const lines = repairLines(g);
    // A lower bound, since one broken record may log more than one line.
    expect(lines.length).toBeGreaterThanOrEqual(1);
    expect(lines.every((l) => l.startsWith('prison record: '))).toBe(true);
    expect(lines.some((l) => l.includes(member))).toBe(true);
    // the text before the repair is kept, and the repaired record is what a change stores
    expect(g.storage.get(KEY + '.bad')).toBe(text);
    // The coin change makes the manager store the record. No case expects a value for juanzhiCoin,
    // so the extra coin cannot disturb the match with want.
    JianYuManager.GetInstance().AddJuanZhiCoin(1);
    const saved = JSON.parse(g.storage.get(KEY)!);
    expect(saved).toMatchObject(want);
  });

  it('decorations and furniture: unknown ids go with their paired entries, a repeat decoration once, placed lists in step', async () => {
    // The placed lists are parallel by index and hold 3, 3, 2 and 3 entries, so only the first two
    // pieces are complete. The owned ids and their counts are a second parallel pair, in which
    // J0011 must take its count 1 with it.
    const g = await bootWith(
      JSON.stringify({
        ...new JianYuData(),
        decorationList: [Dt001, Dt001, 5, Dt003],
        buildHaveInfor: [J0001, Prop3D.J0011, J0010],
        buildHaveCountInfor: [2, 1, 3],
        buildSceneInfor: [J0001, 77, J0010],
        buildPosInfor: [{ x: 1, y: 0, z: 1 }, { x: 2, y: 0, z: 2 }, { x: 3, y: 0, z: 3 }],
        buildRotateInfor: [{ x: 0, y: 90, z: 0 }, { x: 0, y: 0, z: 0 }],
        buildUseGridInfor: [[{ x: 1, y: 1 }], [{ x: 2, y: 2 }], [{ x: 3, y: 3 }]],
      }),
    );
    const d = JianYuData.GetInstance();
    // The repeated Dt001 is merged into its first place and the unknown id 5 goes; the remaining
    // order is kept.
    expect(d.decorationList).toEqual([Dt001, Dt003]);
    // the third placed piece (J0010) lacks its rotation, so it is not placed: it stays owned
    expect([d.buildHaveInfor, d.buildHaveCountInfor]).toEqual([
      [J0001, J0010],
      [2, 4],
    ]);
    // two placed pieces have all four entries; the second names no furniture
    expect(d.buildSceneInfor).toEqual([J0001]);
    // Removing id 77 at index 1 has to remove index 1 from each of the parallel lists, which
    // leaves the entries of J0001 alone.
    expect(d.buildPosInfor).toEqual([{ x: 1, y: 0, z: 1 }]);
    expect(d.buildRotateInfor).toEqual([{ x: 0, y: 90, z: 0 }]);
    expect(d.buildUseGridInfor).toEqual([[{ x: 1, y: 1 }]]);
    // The build manager must report the same owned counts as the record, including J0010 raised
    // from 3 to 4 by the piece that could not stay placed.
    expect(JianYuBuildManager.GetInstance().GetHaveBuildList().map((e) => [e.buildID, e.count])).toEqual([
      [J0001, 2],
      [J0010, 4],
    ]);
    expect(repairLines(g).length).toBeGreaterThanOrEqual(4);
  });

  // Four ways to be unusable: known member names with values of the wrong type, valid JSON that is
  // not an object, text that does not parse, and the right members all set to null.
  it.each([
    { what: 'a record of another game', text: JSON.stringify({ level: 7, hero: 'cat', playerWeapon: 'sword', juanzhiCoin: 'lots', zhuoziList: { a: 1 } }) },
    { what: 'a list of numbers', text: '[1,2,3]' },
    { what: 'broken text', text: '{"juanzhiCoin": 40, "playerWeapon": [' },
    { what: 'null members everywhere', text: JSON.stringify(Object.fromEntries(Object.keys(new JianYuData()).map((k) => [k, null]))) },
  ])('$what: the game starts with a fresh inventory and the text is kept', async ({ text }) => {
    const g = await bootWith(text);
    expect(keeperView()).toMatchObject({ juanzhiCoin: 50, playerWeapon: [], SP: 100, bagLevel: 1, zhuoziList: [0, 0, 0, 0, 0, 0] });
    expect(recordView()).toEqual(keeperView());
    // The null case is left out of this check, so the test does not settle whether its text is
    // kept.
    if (!text.includes('null')) expect(g.storage.get(KEY + '.bad')).toBe(text);
  });

  it('goods above the capacity of the bag the relaunch returns to are all kept; the bag is full until they leave', async () => {
    // Even indexes give B0002 and odd ones B0001: six of each, with B0002 first.
    const goods = [...Array(12)].map((_, i) => (i % 2 ? B0001 : B0002));
    // Level 5 is stored, but the relaunch returns to adPreBagLevel 1, whose capacity is 5, so the
    // twelve goods exceed it by seven.
    const g = await bootWith(JSON.stringify({ ...new JianYuData(), bagLevel: 5, adPreBagLevel: 1, bagGoodsList: goods }));
    const m = JianYuManager.GetInstance();
    expect([m.GetBagLevel(), m.GetBagSize(), m.GetBagUseSize()]).toEqual([1, 5, 12]);
    expect(m.IsFull_Bag()).toBe(true);
    // Goods over the capacity are kept, yet a new one is refused and the bag stays as it was.
    expect(m.AddBianMaiWu(B0006)).toBe(false);
    // The list groups goods by id in order of first appearance, hence B0002 before B0001.
    expect(m.BagDataQingDanToArray().map((e) => [e.propID, e.propCount])).toEqual([
      [B0002, 6],
      [B0001, 6],
    ]);
    // Empties the bag onto the table and stores the record as well, since the storage is read next
    // without another change.
    m.AddProp3DBagToZhuoZi();
    expect(JSON.parse(g.storage.get(KEY)!)).toMatchObject({ bagGoodsList: [], zhuoziList: [6, 6, 0, 0, 0, 0], bagLevel: 1 });
    expect(recordView()).toEqual(keeperView());
  });

  it('a relaunch keeps the inventory: gold tools as their twins, a worn tool worn, the clock at 06:00 of the first day', async () => {
    let g = await bootGame();
    const m = JianYuManager.GetInstance();
    m.AddWeapon(W0001);
    m.AddGoldWeapon(W0005);
    m.AddWeapon(W0004);
    // The wear lands on W0004, the tool added last; after the relaunch it has 75, while the first
    // tool still has 30.
    for (let i = 0; i < 5; i++) m.ReduceCurWeaponHp(1);
    m.AddBianMaiWu(B0006);
    m.AddBianMaiWu(B0001);
    m.AddNiTuToDaizi();
    // Passed as text but expected back as the number 2 in prop_StoneArry.
    m.SaveDataUseStone('2');
    m.AddJuanZhiCoin(25);
    const clock = JSON.stringify({ gameDate: 21 * 60, jianyuDate: 3 });
    // The storage is copied before the first game is disposed, and the copy feeds the second boot.
    const storage = Object.fromEntries(g.storage.keys().map((k) => [k, g.storage.get(k)!]));
    g.dispose();

    // The clock is written after the spread so that it replaces any time record the first game
    // stored: 21:00 on a later day.
    g = await bootGame({ storage: { ...storage, [PathData.JianYuTimeData]: clock } });
    h = g;
    // W0005 comes back as W0001, the tool four rows up. The coins are the starting 50 plus 25.
    expect(keeperView()).toMatchObject({
      playerWeapon: [W0001, W0004],
      playerWeaponHp: [30, 75],
      juanzhiCoin: 75,
      bagGoodsList: [B0006, B0001],
      curdaiziSize: 1,
    });
    expect(JianYuData.GetInstance().prop_StoneArry).toEqual([2]);
    // gameDate counts minutes, so 360 is 06:00, and jianyuDate 0 is the first day; the stored 1260
    // and 3 are not resumed.
    expect(JianYuTimeManager.GetInstance()).toMatchObject({ gameDate: 360, jianyuDate: 0 });
    // Turning a gold tool into its twin and resetting the clock are normal relaunch steps, so
    // neither may be logged as a repair.
    expect(repairLines(g)).toEqual([]);
  });
});

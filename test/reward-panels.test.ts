// The spawn choice and the reward, achievement and result cards on the real
// game (the sandbox entered from the start screen), with a scripted phone
// shell for the rewarded videos: what each button pays, saves and changes,
// refused, failed and late videos included, and a reboot with the same
// storage keeping every payout.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { GameHarness } from './harness';
import type { FakeNativeBridge } from '../src/platform/NativeBridge';
import type { Node } from '../src/engine/Node';
import { Sprite3D } from '../src/engine/Sprite3D';
import { UIList } from '../src/engine/ui/UIList';
import { UINode } from '../src/engine/ui/UINode';
import type { UIImage, UILabel } from '../src/engine/ui/widgets';
import { EnemyData } from '../src/combat/EnemyData';
import { AchieveType, EnemyType, gameModel, gameState } from '../src/data/GameEnums';
import { AchieveData, AllyData, BoxCount, OpenBoxAchieveIndex, TrapData } from '../src/data/GameTables';
import { PathData } from '../src/data/PathData';
import { EventManager } from '../src/game/EventManager';
import { GameState } from '../src/game/GameState';
import { GameSystemData } from '../src/game/GameSystemData';
import { InsManager } from '../src/game/InsManager';
import { LevelData } from '../src/game/LevelData';
import { MissionManager } from '../src/game/MissionManager';
import { PlayerData } from '../src/game/PlayerData';
import { TEXT_VIDEO_CLOSED, TEXT_VIDEO_FAILED } from '../src/game/RewardsManager';
import { SoundsManager } from '../src/game/SoundsManager';
import { MingGongTaoLiManager } from '../src/game/modes/migong/MingGongTaoLiManager';
import type { EnemyMigong_Ctrl } from '../src/game/modes/migong/EnemyMigong_Ctrl';
import type { EnemyMigongNPC_Ctrl } from '../src/game/modes/migong/EnemyMigongNPC_Ctrl';
import { SangShiManager } from '../src/game/modes/sangshi/SangShiManager';
import { ZhuangJiState } from '../src/game/modes/zhuangji/ZhuangJiState';
import { CalculateExtend } from '../src/utils/CalculateExtend';
import { CarManager } from '../src/world/CarManager';
import { DriverCar_Ctrl } from '../src/world/DriverCar_Ctrl';
import type { AchievePanel_Ctrl } from '../src/ui/AchievePanel_Ctrl';
import type { MonsterPanel_Ctrl } from '../src/ui/MonsterPanel_Ctrl';
import { SANDBOX, bootPhone, enterFrom, hud, nextVideo, sendLate, sm, stored, ui, videoGap, type VideoOutcome } from './menu-kit';

/**
 * One booted game and its scripted phone shell serve the whole suite, so coins, unlocks and
 * achievement rows carry over from test to test in the order written. Checks on coins therefore
 * compare a before and an after, not fixed totals. The reboot test replaces both variables.
 */
let h: GameHarness;
let bridge: FakeNativeBridge;

/** A UI child by name (the test fails when there is none). */
const ui_ = (n: Node, name: string): UINode => {
  const c = n.getChildByName(name);
  expect(c, name).toBeInstanceOf(UINode);
  return c as UINode;
};
const coins = (): number => PlayerData.GetInstance().curCoin;
/**
 * Parsed afresh from storage on each call, so it shows what was really written and can be held
 * against the live PlayerData to prove a save happened.
 */
const savedPlayer = () => JSON.parse(h.storage.get(PathData.PlayerData)!);
const savedSystem = () => JSON.parse(h.storage.get(PathData.GameSystemData)!);
const text = (path: string): string => (h.find(path) as UILabel).text;
const hudCoins = (): string => text('GamePanel/top_right/coinBg/txt_coin');

async function boot(storage?: Record<string, string>): Promise<void> {
  // The outer parentheses are required: a statement that starts with a brace would be read as a
  // block, not as an assignment to the two outer variables.
  ({ h, bridge } = await bootPhone(storage));
  await enterFrom(h, SANDBOX);
}

beforeAll(() => boot(), 60000);
// The optional call matters when the boot itself failed: h is then still undefined, and the boot
// error stays the one reported.
afterAll(() => h?.dispose());
// Spies come off first, so the panels then close against the real methods. Closing each panel here
// keeps a test that failed halfway from leaving a card open over the next one.
afterEach(() => {
  vi.restoreAllMocks();
  for (const p of ['MonsterPanel', 'AchievePanel', 'GetDiamondPanel', 'PercentPanel', 'ResultPanel']) ui().ClosePanel(p);
  videoGap(h);
});

/**
 * Pairs a video's outcome with the toast it must raise; null means no toast is checked. "watched"
 * stands last on purpose: loops reuse one locked row or one result card, and the two refusals must
 * be tried before the success changes the state. The "late" outcome is left out because it needs a
 * separate sendLate call.
 */
const OUTCOMES: [VideoOutcome, string | null][] = [
  ['failed', TEXT_VIDEO_FAILED],
  ['closed', TEXT_VIDEO_CLOSED],
  ['watched', null],
];

// ---- the spawn choice ------------------------------------------------------------------------------

describe('the spawn choice', () => {
  const P = 'MonsterPanel/';
  const panel = (): MonsterPanel_Ctrl => ui().GetUiScripCtrl<MonsterPanel_Ctrl>('MonsterPanel')!;
  const list = (): UIList => h.find(P + 'center/bg/List') as UIList;
  const pool = () => InsManager.GetInstance()._MonsterManager;
  const KIND_BUTTONS = { [EnemyType.enemy]: 'monster', [EnemyType.self]: 'self', [EnemyType.trap]: 'xj' } as const;

  function open(): void {
    h.tap('GamePanel/left_top/select');
    h.advance(400);
  }
  // Scrolls before asking for the cell, because getCell may return nothing for a row; the instance
  // check then fails with the row number instead of a null error later. Every call moves the list,
  // marks() included.
  function item(row: number): UINode {
    list().scrollTo(row);
    const it = list().getCell(row)?.getChildByName('item');
    expect(it, `cell ${row}`).toBeInstanceOf(UINode);
    return it as UINode;
  }
  // Gives one pair per kind button, in the order monster, self, xj: whether "select" shows and
  // whether "normal" shows. A button without a "normal" child yields null, which is the case for
  // xj.
  const looks = () =>
    (['monster', 'self', 'xj'] as const).map((k) => {
      const b = h.find(P + 'center/bg_B/select/' + k)!;
      return [ui_(b, 'select').visible, b.getChildByName('normal') ? ui_(b, 'normal').visible : null];
    });
  // Reads three child nodes of a row as flags: the two chosen marks, then the "ad" badge of a row
  // that still needs a video. A chosen row reads true, true, false and a locked one false, false,
  // true.
  const marks = (row: number) => ['select', 'kuang', 'ad'].map((c) => (item(row).getChildByName(c) as UINode).visible);

  it('first showing: the enemy kind, row 0 marked; the lists leave the bosses out (22, 8, 6 rows)', () => {
    open();
    expect(pool().enemyType).toBe(EnemyType.enemy);
    expect(looks()).toEqual([[true, false], [false, true], [false, null]]);
    expect(marks(0)).toEqual([true, true, false]);
    expect(marks(1)).toEqual([false, false, false]);
    expect(marks(19)).toEqual([false, false, true]);
    const lengths: number[] = [];
    for (const k of [EnemyType.enemy, EnemyType.self, EnemyType.trap]) {
      h.tap(P + 'center/bg_B/select/' + KIND_BUTTONS[k]);
      lengths.push(list().array.length);
      const table = k === EnemyType.enemy ? EnemyData : k === EnemyType.self ? AllyData : TrapData;
      // Row numbers are turned into strings because the list holds its rows that way. This also
      // keeps row 0: "0" is a truthy string, so filter(Boolean) drops just the nulls. The "in"
      // test covers tables whose rows have no isBoss column.
      const bosses = table.map((r, i) => ('isBoss' in r && r.isBoss ? String(i) : null)).filter(Boolean);
      expect(list().array.filter((v) => bosses.includes(v as string))).toEqual([]);
    }
    expect(lengths).toEqual([22, 8, 6]);
    expect(looks()).toEqual([[false, true], [false, true], [true, null]]);
  });

  it('each kind keeps its own row: ally 3, then enemies, then allies finds 3; each switch re-chooses (event, preview, sound)', () => {
    open();
    const icons: unknown[] = [];
    const fn = (_e: string, p: unknown) => icons.push(p);
    // Removal further down has to pass the same function and the same null target, hence the named
    // constant.
    EventManager.add(PathData.EVENT_UPDATEICON, null, fn);
    const preview = vi.spyOn(sm().player!, 'ShowMonster');
    const sounds = vi.spyOn(SoundsManager, 'PlaySounds');
    h.tap(P + 'center/bg_B/select/self');
    h.stage.tapNode(item(3));
    expect(pool().curAllyId).toBe(3);
    expect(marks(3).slice(0, 2)).toEqual([true, true]);
    h.tap(P + 'center/bg_B/select/monster');
    h.tap(P + 'center/bg_B/select/self');
    EventManager.remove(PathData.EVENT_UPDATEICON, null, fn);
    expect([pool().enemyType, pool().curAllyId]).toEqual([EnemyType.self, 3]);
    expect(marks(3).slice(0, 2)).toEqual([true, true]);
    // Four choices are made: the self button, the tap on row 3, the monster button and the self
    // button again. Switching the kind counts as choosing that kind's remembered row, so each one
    // sends the event with an empty payload, refreshes the preview and plays the sound.
    expect(icons).toEqual(['', '', '', '']);
    expect(preview).toHaveBeenCalledTimes(4);
    expect(sounds.mock.calls.filter(([f]) => f === PathData.sound_selectModel)).toHaveLength(4);
    // the HUD shows the chosen ally
    expect((hud().showIcon as UIImage).skin).toBe(PathData.icon_path + AllyData[3].icon);
    // Puts the enemy kind back, since the tests below that tap a row straight after open() mean
    // enemy rows.
    h.tap(P + 'center/bg_B/select/monster');
  });

  // Each case names the row, the saved unlock list, the achievement type that counts it and the
  // pool field holding the choice. The const assertion keeps those names as literal types, so they
  // can index the player data and the pool.
  it.each([
    ['enemy row 19', EnemyType.enemy, 19, 'unlockMonster', AchieveType.collectMonster, 'curMonsterId'],
    ['ally row 4', EnemyType.self, 4, 'unlockAlly', AchieveType.collectAlly, 'curAllyId'],
  ] as const)('%s is locked: only a full view unlocks, saves at once and counts the collection', (_l, kind, row, list_, collect, current) => {
    open();
    h.tap(P + 'center/bg_B/select/' + KIND_BUTTONS[kind]);
    // The position in AchieveData is also the index into achieveCount.
    const ach = AchieveData.findIndex((r) => r.type === collect);
    for (const [how, toast] of OUTCOMES) {
      videoGap(h);
      // Read again in every round, so a refused video is compared with the choice that stood just
      // before its own tap.
      const before = pool()[current];
      const countBefore = GameSystemData.GetInstance().achieveCount[ach];
      // The outcome has to be scripted before the tap, because the tap is what requests the video.
      // The checks follow without advancing the clock, so unlock, save and count must all be done
      // by the time the tap returns.
      nextVideo(bridge, how);
      h.stage.tapNode(item(row));
      const ok = how === 'watched';
      if (toast) expect(ui().toastTexts.at(-1)).toBe(toast);
      expect(PlayerData.GetInstance()[list_].includes(row), how).toBe(ok);
      expect(savedPlayer()[list_].includes(row), `${how}: saved`).toBe(ok);
      expect(pool()[current], how).toBe(ok ? row : before);
      // the collection counts what the player owns now
      const owned = Math.min(AchieveData[ach].Count, MissionManager.collectionCounters[collect]!());
      expect(GameSystemData.GetInstance().achieveCount[ach], `${how}: counted`).toBe(ok ? owned : countBefore);
      expect(marks(row), how).toEqual(ok ? [true, true, false] : [false, false, true]);
    }
    // chosen again: no second video, no duplicate
    videoGap(h);
    // Two things are compared around the repeated tap: the number of video requests must not grow,
    // and the row must stand in the unlock list exactly once.
    const videos = bridge.count('onShowVideoAD');
    h.stage.tapNode(item(row));
    expect(bridge.count('onShowVideoAD')).toBe(videos);
    expect(PlayerData.GetInstance()[list_].filter((r) => r === row)).toHaveLength(1);
    h.tap(P + 'center/bg_B/select/monster');
  });

  it('a late success after the panel was closed keeps the unlock the player paid for', () => {
    open();
    // The shell holds this answer back until sendLate, which leaves room to close the panel while
    // the video is still pending.
    nextVideo(bridge, 'late');
    h.stage.tapNode(item(20));
    h.tap(P + 'center/bg/close');
    expect(ui().IsOpen('MonsterPanel')).toBe(false);
    sendLate(bridge);
    expect(savedPlayer().unlockMonster).toContain(20);
    // The late answer also makes the row the current choice, and the HUD icon follows, although
    // the panel that asked is closed.
    expect(pool().curMonsterId).toBe(20);
    expect((hud().showIcon as UIImage).skin).toBe(PathData.icon_path + EnemyData[20].icon);
  });

  it('with another weapon held, a choice still changes the pool and the HUD icon, and no preview shows', () => {
    sm().SetCurSkinId(1, false);
    sm().player!.ChangeSkin('');
    open();
    h.stage.tapNode(item(5));
    expect(pool().curMonsterId).toBe(5);
    expect((hud().showIcon as UIImage).skin).toBe(PathData.icon_path + EnemyData[5].icon);
    // Passes both when no preview sprite exists yet and when one exists but is switched off.
    expect(sm().player!.makeSprite3D?.active ?? false).toBe(false);
    expect(panel().list).toBe(list());
  });
});

// ---- achievements ---------------------------------------------------------------------------------

describe('the achievement list', () => {
  const A = 'AchievePanel/';
  const ctrl = (): AchievePanel_Ctrl => ui().GetUiScripCtrl<AchievePanel_Ctrl>('AchievePanel')!;
  const sys = () => GameSystemData.GetInstance();
  // Writes the live rows directly, without saving. State 0 is open, 1 is claimable and 2 is
  // claimed. Call it before open(), so that the list is built from these values.
  function setRow(id: number, count: number, state: number): void {
    sys().achieveCount[id] = count;
    sys().achieveId[id] = state;
  }
  function open(): void {
    h.tap('GamePanel/left_top/achieve');
    h.advance(800);
  }
  // Translates a table id into its current place in the list. The place is looked up on every call
  // because a claim can move the row; an id that is not listed gives -1 and fails here.
  function cellOf(id: number): UINode {
    const at = ctrl().missionIDArr.indexOf(id);
    expect(at, `achievement ${id} listed`).toBeGreaterThanOrEqual(0);
    const l = h.find(A + 'center/bg/List') as UIList;
    l.scrollTo(at);
    return l.getCell(at)!.getChildByName('item') as UINode;
  }
  const cellText = (id: number, name: string) => (cellOf(id).findPath(name) as UILabel).text;

  it('lists claimable, then open and unmet, then claimed, in table order; an open row whose target is met is not listed', () => {
    for (let i = 0; i < AchieveData.length; i++) setRow(i, 0, 0);
    setRow(5, AchieveData[5].Count, 1);
    setRow(2, AchieveData[2].Count, 1);
    setRow(0, AchieveData[0].Count, 2);
    setRow(3, AchieveData[3].Count, 0); // met, but the keeper has not raised it yet
    open();
    const open_ = AchieveData.map((_, i) => i).filter((i) => ![0, 2, 3, 5].includes(i));
    // With rows 2 and 5 claimable, row 0 claimed and row 3 met but still open, the order is 2, 5,
    // 1, 4 and the remaining open rows, then 0. Row 3 appears nowhere.
    expect(ctrl().missionIDArr).toEqual([2, 5, ...open_, 0]);
    expect(ui_(cellOf(2), 'claim').visible).toBe(true);
    expect(ui_(cellOf(1), 'claim').visible).toBe(false);
    expect(ui_(cellOf(0), 'finish').visible).toBe(true);
    h.tap(A + 'left_top/close');
    h.advance(800);
    expect(ui().IsOpen('AchievePanel')).toBe(false);
  });

  it.each([
    ['claim', 1],
    ['adClaim', 2],
  ] as const)('the open-box row at stage 0 with 7 boxes: %s pays %i x 10, moves to stage 1 and stays claimable ("7/5"); saved', (button, times) => {
    // The stage number has to be set first: ApplyOpenBoxStage then brings the open-box row of
    // AchieveData, its target and reward, in line with that stage.
    sys().curBoxMiss = 0;
    GameSystemData.ApplyOpenBoxStage();
    setRow(OpenBoxAchieveIndex, 7, 1);
    open();
    const before = coins();
    nextVideo(bridge, 'watched');
    h.stage.tapNode(ui_(cellOf(OpenBoxAchieveIndex), button));
    expect(coins() - before).toBe(BoxCount[0].rewardCount * times);
    // Seven boxes also meet the target of 5 at stage 1, so the row stays in state 1 with its count
    // kept, rather than falling back to open or becoming claimed.
    expect([sys().curBoxMiss, sys().achieveId[OpenBoxAchieveIndex], AchieveData[OpenBoxAchieveIndex].Count]).toEqual([1, 1, 5]);
    expect(cellText(OpenBoxAchieveIndex, 'count')).toBe('7/5');
    expect([savedPlayer().curCoin, savedSystem().curBoxMiss]).toEqual([coins(), 1]);
    // The panel and the HUD each have a coin label of their own, and both must show the new total.
    expect(text(A + 'right_top/coinBG/txt_coin')).toBe(String(coins()));
    expect(hudCoins()).toBe(String(coins()));
  });

  it('the last open-box stage with 63 boxes reads 50/50; its claim counts one more finished and marks it claimed', () => {
    sys().curBoxMiss = BoxCount.length - 1;
    GameSystemData.ApplyOpenBoxStage();
    setRow(OpenBoxAchieveIndex, 63, 1);
    // Taken before the claim. Earlier stages move on to the next one, while the last has no
    // successor, so here the claim ends in state 2 and raises the finished number by one.
    const num = sys().achieveNum;
    open();
    expect(cellText(OpenBoxAchieveIndex, 'count')).toBe('50/50');
    // The bar is capped like the text: 63 of 50 would otherwise stretch it to 1.26.
    expect((cellOf(OpenBoxAchieveIndex).findPath('progress/value') as UINode).scaleX).toBe(1);
    h.stage.tapNode(ui_(cellOf(OpenBoxAchieveIndex), 'claim'));
    expect([sys().achieveNum, sys().achieveId[OpenBoxAchieveIndex]]).toEqual([num + 1, 2]);
    expect(text(A + 'right_top/achieveNum/achieveFinish')).toBe(`${num + 1}/${AchieveData.length}`);
    expect(ctrl().missionIDArr.at(-1)).toBe(OpenBoxAchieveIndex);
  });

  it('a doubled claim whose video comes back after a plain claim of the same row pays nothing more; a failed one pays nothing', () => {
    setRow(1, AchieveData[1].Count, 1);
    open();
    const before = coins();
    nextVideo(bridge, 'failed');
    h.stage.tapNode(ui_(cellOf(1), 'adClaim'));
    // A failed video leaves the row claimable, which the second half of this test depends on.
    expect([coins(), sys().achieveId[1]]).toEqual([before, 1]);
    videoGap(h);
    nextVideo(bridge, 'late');
    // The doubled claim is still waiting for its video when the plain claim pays and closes the
    // row. The late success must find the row already claimed, so the total gain is a single
    // reward.
    h.stage.tapNode(ui_(cellOf(1), 'adClaim'));
    h.stage.tapNode(ui_(cellOf(1), 'claim'));
    sendLate(bridge);
    expect(coins() - before).toBe(AchieveData[1].rewardCount);
  });
});

// ---- found diamonds -------------------------------------------------------------------------------------

describe('the found-diamonds card', () => {
  const D = 'GetDiamondPanel/';
  const openBoxes = () => GameSystemData.GetInstance().achieveCount[OpenBoxAchieveIndex];

  it('count -1 draws 20..150; closing pays it once (saved, labels refreshed); "领取" likewise', () => {
    // The draw is pinned to both ends of its range: 0 must give 20 and 0.9999 must give 150, so an
    // off-by-one at either end shows up. Each end is also paired with a different button, as both
    // must pay the plain count.
    for (const [r, n, button] of [[0, 20, 'close'], [0.9999, 150, 'btn_unlock']] as const) {
      vi.spyOn(CalculateExtend, 'random').mockReturnValue(r);
      ui().ShowGetDiamondPanel(-1);
      h.advance(400);
      expect(text(D + 'center/bg/count')).toBe('x' + n);
      const before = coins();
      h.tap(D + 'center/bg/' + button);
      expect(coins() - before).toBe(n);
      expect(savedPlayer().curCoin).toBe(coins());
      expect(hudCoins()).toBe(String(coins()));
      expect(ui().IsOpen('GetDiamondPanel')).toBe(false);
    }
  });

  it.each(OUTCOMES)('"五倍奖励", video %s: five times the count only on a full view; a chest counts an open box at the tap either way', (how, toast) => {
    // Reopens the row, which the last-stage test above leaves claimed, because this test expects
    // its count to grow.
    GameSystemData.GetInstance().achieveId[OpenBoxAchieveIndex] = 0;
    ui().ShowGetDiamondPanel(40, true);
    h.advance(400);
    // The box count is read after the card is shown, so the increase checked below can come only
    // from the tap, not from opening the card.
    const [before, boxes] = [coins(), openBoxes()];
    nextVideo(bridge, how);
    h.tap(D + 'center/bg/btn_adUnlock');
    expect(openBoxes()).toBe(boxes + 1);
    // 40 times 5 is 200. A refused video pays nothing at all, not even the plain 40, and the card
    // stays open so the player can still choose.
    expect(coins() - before).toBe(how === 'watched' ? 200 : 0);
    expect(ui().IsOpen('GetDiamondPanel')).toBe(how !== 'watched');
    if (toast) expect(ui().toastTexts.at(-1)).toBe(toast);
  });

  it('a five-fold success that comes after the card was closed pays nothing more', () => {
    ui().ShowGetDiamondPanel(30);
    h.advance(400);
    const before = coins();
    nextVideo(bridge, 'late');
    h.tap(D + 'center/bg/btn_adUnlock');
    // Closing pays the plain 30 while the video is pending. The late answer would add 150 if the
    // card did not remember that it had already paid.
    h.tap(D + 'center/bg/close');
    sendLate(bridge);
    expect(coins() - before).toBe(30);
  });
});

// ---- the crash mode's wreck card --------------------------------------------------------------------------

describe('the wreck card', () => {
  const W = 'PercentPanel/';
  // Repeats the same scene node n times, as the percentage needs only the length of the list.
  const cubes = (n: number): Node[] => Array.from({ length: n }, () => sm().gameScene!);

  // The share is rounded up: 362 of 1000 is 36.2 % and reads 37. An empty block list must read 0 %
  // even with 5 broken, where a plain division would give NaN or Infinity.
  it.each([
    [362, 1000, '巨人摧毁37%'],
    [1000, 1000, '巨人摧毁100%'],
    [0, 0, '巨人摧毁0%'],
    [5, 0, '巨人摧毁0%'],
  ])('%i of %i blocks broken reads "%s"', (broken, total, label) => {
    sm().brokenCount = broken;
    sm().cubeList = cubes(total);
    ui().ShowUI(PathData.PercentPanel);
    h.advance(400);
    expect(text(W + 'center/bg/count')).toBe(label);
    h.tap(W + 'center/bg/close');
  });

  it('the five-fold video pays five times the count it shows; every close sends the car on and switches the giant camera off', () => {
    const cam = new Sprite3D('jurenCam');
    cam.active = false;
    // the panel reads the camera from the crash mode's state
    const crash = new ZhuangJiState();
    crash.jurenCam = cam;
    // Makes the level answer as if the crash mode were running: a request for ZhuangJiState gets
    // the prepared state with the test camera, any other kind gets null.
    const state = vi.spyOn(sm(), 'modeState').mockImplementation(((kind: unknown) => (kind === ZhuangJiState ? crash : null)) as never);
    const car = new DriverCar_Ctrl();
    // The empty body keeps the car from really being sent off; only the number of calls matters.
    const hit = vi.spyOn(car, 'HitOutCar').mockImplementation(() => {});
    CarManager.GetInstance().targetCar = car;
    vi.spyOn(CalculateExtend, 'random').mockReturnValue(0.5);
    ui().ShowUI(PathData.PercentPanel);
    h.advance(400);
    expect(cam.active).toBe(true);
    // Cuts off the leading "x" to get the number. The lower bound matters, because a shown 0 would
    // let the five-fold check below pass without any payment.
    const shown = Number(text(W + 'center/bg/reward').slice(1));
    expect(shown).toBeGreaterThanOrEqual(20);
    const before = coins();
    nextVideo(bridge, 'watched');
    h.tap(W + 'center/bg/btn_adUnlock');
    expect(coins() - before).toBe(shown * 5);
    expect(savedPlayer().curCoin).toBe(coins());
    expect([cam.active, hit.mock.calls.length]).toEqual([false, 1]);
    // closing pays nothing; without a car it only switches the camera off
    CarManager.GetInstance().targetCar = null;
    ui().ShowUI(PathData.PercentPanel);
    h.advance(400);
    h.tap(W + 'center/bg/btn_unlock');
    // The gain is still the earlier five-fold sum, so this button added nothing, and the call
    // count stays at 1 because there was no car to send on.
    expect([coins() - before, cam.active, hit.mock.calls.length]).toEqual([shown * 5, false, 1]);
    state.mockRestore();
  });
});

// ---- the level result -------------------------------------------------------------------------------------

describe('the level result', () => {
  const R = 'ResultPanel/';
  const LV = 2;

  it('pass: "普通领取" pays the level reward once, saved, and leads to the start screen; a late doubled claim pays nothing more', async () => {
    sm().curLv = LV;
    ui().ShowResultPanel(true);
    h.advance(400);
    expect([h.find(R + 'center/pass')!.visible, h.find(R + 'center/Fail')!.visible]).toEqual([true, false]);
    expect(text(R + 'center/pass/coinLabel')).toBe('x' + LevelData[LV].rewardCount);
    const before = coins();
    // Spied without a replacement, so the change to the start screen really happens and can be
    // waited for below.
    const states = vi.spyOn(GameState.Instance, 'SetGameState');
    nextVideo(bridge, 'late');
    h.tap(R + 'center/pass/asClaim');
    h.tap(R + 'center/pass/ok');
    sendLate(bridge);
    expect(coins() - before).toBe(LevelData[LV].rewardCount);
    expect(savedPlayer().curCoin).toBe(coins());
    // Exactly one request for the start screen: the late video must neither pay again nor leave
    // the level a second time.
    expect(states.mock.calls.filter(([s]) => s === gameState.gameMain)).toHaveLength(1);
    expect(await h.waitFor(() => !!h.find('StartPanel')?.displayed, 10000)).toBe(true);
    // Goes back into the sandbox, since the tests that follow need a running level in this same
    // game.
    await enterFrom(h, SANDBOX);
  });

  it.each(OUTCOMES)('pass, doubled claim with the video %s', async (how, toast) => {
    sm().curLv = LV;
    ui().ShowResultPanel(true);
    h.advance(400);
    const before = coins();
    nextVideo(bridge, how);
    h.tap(R + 'center/pass/asClaim');
    expect(coins() - before).toBe(how === 'watched' ? 2 * LevelData[LV].rewardCount : 0);
    expect(ui().IsOpen('ResultPanel')).toBe(how !== 'watched');
    if (toast) expect(ui().toastTexts.at(-1)).toBe(toast);
    // Only a full view leaves the level, so only then must the sandbox be entered again. After a
    // refusal the card is still open and afterEach closes it.
    if (how === 'watched') {
      expect(savedPlayer().curCoin).toBe(coins());
      await enterFrom(h, SANDBOX);
    }
  });

  // The last two columns are the calls expected from restart and from revive, in that order of
  // execution; an empty list means the mode resets nothing through these methods.
  it.each([
    ['maze', gameModel.migong, ['chaser', 'companion', 'player', 'cakes'], ['player new', 'chaser']],
    ['zombie garden', gameModel.sangshi, ['restart'], ['revive']],
    ['explosive sandbox', gameModel.bazk, [], []],
  ] as const)('fail in the %s: restart and revive by video call what the mode resets', (_l, mode, restart, revive) => {
    const calls: string[] = [];
    const maze = MingGongTaoLiManager.GetInstance();
    const garden = SangShiManager.GetInstance();
    const player = sm().player!;
    const creature = (name: string) => ({ Reset: () => void calls.push(name) });
    vi.spyOn(maze, 'GetMigongGuaiCtrl').mockReturnValue(creature('chaser') as unknown as EnemyMigong_Ctrl);
    vi.spyOn(maze, 'GetMiGongNPCCtrl').mockReturnValue(creature('companion') as unknown as EnemyMigongNPC_Ctrl);
    // The label depends on the argument, so the expected "cakes" also proves that the full reset
    // was asked for and not a single one.
    vi.spyOn(maze, 'ResetDanGao').mockImplementation((all) => void calls.push(all ? 'cakes' : 'one cake'));
    vi.spyOn(player, 'Reset').mockImplementation(() => void calls.push('player'));
    vi.spyOn(player, 'Reset_new').mockImplementation(() => void calls.push('player new'));
    vi.spyOn(garden, 'Restart').mockImplementation(() => void calls.push('restart'));
    vi.spyOn(garden, 'Revive').mockImplementation(() => void calls.push('revive'));
    const was = GameState.Instance.curGameModel;
    // Only the mode field is swapped; the sandbox level keeps running underneath. The finally
    // block restores the field even when a check fails, because later tests share this game state.
    GameState.Instance.curGameModel = mode;
    try {
      ui().ShowResultPanel(false);
      h.advance(400);
      expect([h.find(R + 'center/pass')!.visible, h.find(R + 'center/Fail')!.visible]).toEqual([false, true]);
      h.tap(R + 'center/Fail/restart');
      // splice(0) returns the recorded calls and empties the list in one step, so each check sees
      // only what happened since the one before.
      expect(calls.splice(0)).toEqual(restart);
      expect(ui().IsOpen('ResultPanel')).toBe(false);
      for (const [how] of OUTCOMES) {
        videoGap(h);
        ui().ShowResultPanel(false);
      h.advance(400);
        nextVideo(bridge, how);
        h.tap(R + 'center/Fail/adstart');
        expect(calls.splice(0), how).toEqual(how === 'watched' ? revive : []);
        expect(ui().IsOpen('ResultPanel'), how).toBe(how !== 'watched');
      }
    } finally {
      GameState.Instance.curGameModel = was;
    }
  });
});

// ---- a relaunch -------------------------------------------------------------------------------------------

describe('a reboot with the same storage', () => {
  it('keeps the coins, the unlocked creatures and the open-box stage', async () => {
    const sys = GameSystemData.GetInstance();
    sys.curBoxMiss = 2;
    GameSystemData.ApplyOpenBoxStage();
    // The stage was written straight into the live object, so it needs an explicit save to reach
    // the storage that the next boot reads.
    InsManager.GetInstance()._DataSave.SaveGameData(PathData.GameSystemData);
    // The unlock lists are copied, so that no later change to the live arrays can alter the
    // expected values.
    const [coin, monsters, allies] = [coins(), [...PlayerData.GetInstance().unlockMonster], [...PlayerData.GetInstance().unlockAlly]];
    // The storage has to be taken while the old game still exists; the new one starts from this
    // snapshot alone.
    const saved = stored(h);
    h.dispose();
    await boot(saved);
    expect([coins(), PlayerData.GetInstance().unlockMonster, PlayerData.GetInstance().unlockAlly]).toEqual([coin, monsters, allies]);
    // Rows 19 and 20 were unlocked by video in the spawn choice tests, so this check depends on
    // those having run first.
    expect(monsters).toEqual(expect.arrayContaining([19, 20]));
    // Besides the stage number itself, the table row derived from it must be right after the boot:
    // target and reward have to be those of stage 2.
    expect([GameSystemData.GetInstance().curBoxMiss, AchieveData[OpenBoxAchieveIndex].Count, AchieveData[OpenBoxAchieveIndex].rewardCount]).toEqual([2, BoxCount[2].Count, BoxCount[2].rewardCount]);
  }, 60000);
});

// The prison's day, in the booted game with the prison entered from its mode
// cell and the clock driven by advancing time: the clock and its periods, the
// patrol, the meals, the night and the bed; the call at the bars, the trade
// and its payout; the catch with its reasons and the caught panel's two ways
// on; the escape, the chest and the win panel. Also the trade's price rules
// and the clock's arithmetic on their own.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootGame, flushIO, FRAME_MS, type GameHarness } from './harness';
import { Camera3D } from '../src/engine/Camera3D';
import { Sprite3D } from '../src/engine/Sprite3D';
import { UIList } from '../src/engine/ui/UIList';
import { UINode } from '../src/engine/ui/UINode';
import type { UILabel, UISlider } from '../src/engine/ui/widgets';
import { PathData } from '../src/data/PathData';
import { ModeData } from '../src/data/GameTables';
import { gameModel, gameState } from '../src/data/GameEnums';
import { GameState } from '../src/game/GameState';
import { InsManager } from '../src/game/InsManager';
import { RewardsManager } from '../src/game/RewardsManager';
import type { SceneManager } from '../src/game/SceneManager';
import { SoundsManager } from '../src/game/SoundsManager';
import type { UIManager } from '../src/game/UIManager';
import { CalculateExtend } from '../src/utils/CalculateExtend';
import { JianYuData } from '../src/game/modes/jianyu/JianYuData';
import { JianYuManager } from '../src/game/modes/jianyu/JianYuManager';
import { JianYuTimeData } from '../src/game/modes/jianyu/JianYuTimeData';
import { JianYuTimeManager } from '../src/game/modes/jianyu/JianYuTimeManager';
import { CenterBtnType, FindReason, ShiQType, JianYuTimeType, NPCType, Npc_DianYuZhang_State as S, Prop3D } from '../src/game/modes/jianyu/JianYuTables';
import { Npc_YueYou_ChuShi } from '../src/game/modes/jianyu/Npc_YueYou';
import type { GamePanel_JianYu_Ctrl } from '../src/ui/jianyu/GamePanel_JianYu_Ctrl';
import { chanceFor, maxPriceFor, payoutOf, JIAOYI_PATHS, type JianYuJiaoYiPanel_Ctrl } from '../src/ui/jianyu/JianYuJiaoYiPanel_Ctrl';
import { GAMEOVER_PATHS } from '../src/ui/jianyu/JianYuGameOverPanel_Ctrl';
import { SLEEP_PATHS } from '../src/ui/jianyu/JianYuSleepPanel_Ctrl';
import { WIN_PATHS } from '../src/ui/jianyu/JianYuWinPanel_Ctrl';
import { layoutProblems } from './layout-check';
import type { UIPrefabJson } from '../src/engine/ui/UIPrefab';
import { readFileSync } from 'node:fs';

// ---- rules on their own ------------------------------------------------------------------------

describe('the trade price rules', () => {
  // The rows fit two rules that meet at a worth of 15: 3 above the worth up to there (14 gives
  // 17), 20 in 100 above it from there on (100 gives 120). At 15 both give 18, and at 16 the 19.2
  // comes down to 19.
  it.each([
    [5, 8],
    [14, 17],
    [15, 18],
    [16, 19],
    [100, 120],
  ])('goods worth %i may be asked up to %i', (t, max) => {
    expect(maxPriceFor(t)).toBe(max);
  });

  // The chance falls in a straight line from 100 at the worth to 10 at the highest price. For a
  // worth of 5 the span is 3, so each extra coin costs 30; for 100 the span is 20, and 110 sits
  // halfway at 55.
  it.each([
    [5, 5, 100],
    [5, 6, 70],
    [5, 7, 40],
    [5, 8, 10],
    [100, 110, 55],
  ])('worth %i asking %i has a %i%% chance', (t, v, chance) => {
    // The asked price goes in first and the worth second, the reverse of the table's columns, so
    // swapping the two arguments would turn the line round.
    expect(chanceFor(v, t, maxPriceFor(t))).toBe(chance);
  });

  // The bound is inclusive: with a chance of 40 a draw of 40 sells and 41 does not. On a failed
  // draw 80 in 100 of the worth is paid, rounded down, and the loss is counted from the worth, not
  // from the asked price: 14 gives 11.2, so 11 paid and 3 lost.
  it.each([
    ['the worth always sells', 5, 5, 100, 100, 5, '交易成功，获得 5 卷纸'],
    ['a draw within the chance gets the price', 5, 7, 40, 40, 7, '谈判成功，获得 7 卷纸'],
    ['a draw above it gets 80 in 100 of the worth', 5, 7, 40, 41, 4, '谈判失败，获得 4 卷纸,损失：1卷纸!'],
    ['rounded down', 14, 17, 10, 99, 11, '谈判失败，获得 11 卷纸,损失：3卷纸!'],
  ])('%s', (_, t, v, chance, r, coins, text) => {
    expect(payoutOf(v, t, chance, () => r)).toEqual({ coins, text });
  });
});

describe('the clock on its own', () => {
  // One instance serves these cases and the booted game alike, so whatever a case writes to it
  // would leak into the next without the reset below.
  const t = JianYuTimeManager.GetInstance();
  beforeEach(() => {
    t.gameDate = 360;
    t.jianyuDate = 0;
    t.curhour = -1;
  });

  // Patrols are barred in the nine minutes before each main meal: 711 to 719 ahead of 12:00 and
  // 1071 to 1079 ahead of 18:00. Both edges are tested, so 710 and 720 are still allowed.
  it.each([
    [709, true],
    [710, true],
    [711, false],
    [719, false],
    [720, true],
    [1070, true],
    [1071, false],
    [1079, false],
    [1300, true],
  ])('at minute %i a patrol may start: %s', (m, ok) => {
    t.gameDate = m;
    expect(t.IsCanPatrol()).toBe(ok);
  });

  // A jump wraps at 1440 minutes and carries each full day. From 100 by 3000 the sum is 3100, less
  // two days of 1440, which leaves 220 and 2 days; landing exactly on 1440 counts as minute 0 of
  // the next day.
  it.each([
    [1380, 60, 0, 1],
    [1380, 240, 180, 1],
    [100, 3000, 220, 2],
    [1439, 1, 0, 1],
  ])('a jump from %i by %i lands at %i with %i days carried', (from, by, to, days) => {
    t.gameDate = from;
    t.TimeTest(by);
    expect([t.gameDate, t.jianyuDate]).toEqual([to, days]);
  });

  // Out of range minutes are clamped, not wrapped: 1440 reads as the last minute of the day and -5
  // as midnight. The wrapping is the jump's work, tested above.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [61, '01:01'],
    [1439, '23:59'],
    [1440, '23:59'],
    [-5, '00:00'],
  ])('minute %i reads %s', (m, text) => {
    expect(t.MinutesToTime(m)).toBe(text);
  });
});

describe('the day panels\' layouts', () => {
  const json = (name: string) => JSON.parse(readFileSync(`public/res/UI_Prefabs/${name}.json`, 'utf8')) as UIPrefabJson;
  // These read the prefab files from disk without booting the game, so a renamed or doubled node
  // fails here by its panel's name before a tap in a later test misses it.
  it.each([
    ['JianYuJiaoYiPanel', JIAOYI_PATHS],
    ['JianYuGameOverPanel', GAMEOVER_PATHS],
    ['JianYuSleepPanel', SLEEP_PATHS],
    ['JianYuWinPanel', WIN_PATHS],
  ] as const)('%s has every path its controller reads exactly once', (name, paths) => {
    expect(layoutProblems(json(name), paths, { unknownClasses: 'skip' })).toEqual([]);
  });
});

// ---- the day in the game ---------------------------------------------------------------------------

const PRISON_ROW = ModeData.findIndex((r) => r.gameModel === gameModel.jianyu);
const HUD = PathData.GamePanel_JianYu_Path + '/';

/**
 * Replaced by a fresh boot before each game test. The helpers below are functions, not stored
 * values, so that they look up the current game's objects each time they are called.
 */
let h: GameHarness;
const sm = (): SceneManager => InsManager.GetInstance()._SceneManager!;
const ui = (): UIManager => InsManager.GetInstance()._UIManager!;
const jy = () => sm().jianyu;
const hud = (): GamePanel_JianYu_Ctrl => jy().gamePanel_jianyu!;
const warden = () => jy().npc_DianYuZhang!;
const clock = () => JianYuTimeManager.GetInstance();
const m = () => JianYuManager.GetInstance();
const shown = (path: string) => !!h.find(path)?.displayed;
const text = (path: string) => (h.find(path) as UILabel | null)?.text;
const toasts = (): string[] => ui().toastTexts;
/**
 * Filled by the sound spy and emptied before each test; the array itself is kept because the spy
 * and the tests share it.
 */
const sounds: string[] = [];

/**
 * Pending file and promise work is flushed before each frame, so loading that spans several awaits
 * can move on between frames; one large advance would leave no room for it.
 */
async function settle(ms: number): Promise<void> {
  for (let t = 0; t < ms; t += FRAME_MS) {
    await flushIO();
    h.advance(FRAME_MS);
  }
}

/** Frame by frame until cond() (or the time runs out); the ms it took. */
function until(cond: () => boolean, ms = 60000): number {
  // The condition is tested before the first advance, so one that already holds returns 0 without
  // moving the clock. Running out of time throws, which makes a bare call to this an assertion as
  // well as a wait.
  for (let t = 0; t <= ms; t += FRAME_MS) {
    if (cond()) return t;
    h.advance(FRAME_MS);
  }
  throw new Error('until: not within ' + ms + ' ms');
}

/** Seconds of play: one game minute each. */
const play = (seconds: number) => h.advance(seconds * 1000);

/** The clock set to a time of day (the hour already announced), then ticked by play(). */
function setClock(minute: number, day = clock().jianyuDate): void {
  // Three fields have to agree: minute, day and last seen hour. Tests that need an hour to strike
  // set the minute before it, such as 11:59, and let one second of play cross over.
  clock().gameDate = minute;
  clock().jianyuDate = day;
  clock().curhour = Math.floor(minute / 60);
}

/** What the HUD showed in the frame it was first shown. */
let onEntry: { time?: string; date?: string; patrol?: string } = {};

async function enterPrison(): Promise<void> {
  const l = h.find(`${PathData.startPanel_path}/center/modeList`) as UIList;
  // Scrolls the prison's cell to the middle of the list, so that it is on screen for the tap. The
  // first term is the cell's left edge, the second the space left over on one side: with cells of
  // 100, gaps of 20, a list of 500 and row 3, that is 360 - 200 = 160.
  l.scrollValue = PRISON_ROW * (l.cellWidth + l.spaceX) - (l.width - l.cellWidth) / 2;
  const item = l.getCell(PRISON_ROW)?.getChildByName('item');
  expect(h.stage.tapNode(item instanceof UINode ? item : null)).toBe(true);
  await h.waitFor(() => !!jy().gamePanel_jianyu?.root.displayed && !!sm().gameScene, 30000);
  // Read at once, because the two waits below advance frames and the clock and patrol count may
  // have moved on by the time they end.
  onEntry = { time: text(HUD + 'top_right/gameTime/time'), date: text(HUD + 'top_right/gameTime/date'), patrol: text(HUD + 'top_right/Time/PatrolTime/time') };
  await h.waitFor(() => !InsManager.GetInstance()._GameApp?.load_panel?.visible, 30000);
  // the entry's black cover fades out
  await h.waitFor(() => !h.find(HUD + 'blackBg')?.displayed, 5000);
}

/** The player put at a point of the prison scene (feet), facing +x. */
function putPlayer(x: number, z: number, y = 0): void {
  // SetPlayerPos takes a node, so a throwaway one marks the spot. It hangs under the base scene
  // while its position is read and is destroyed straight after, leaving nothing behind in the
  // scene.
  const spot = new Sprite3D('testSpot');
  sm().baseScene!.addChild(spot);
  spot.transform.position = { x, y, z };
  jy().player_jianyu!.SetPlayerPos(spot);
  spot.destroy();
  // A few frames are needed for the trigger areas to notice the new position; the tests read the
  // pickup button's label or the inside flag right after this call.
  h.advance(FRAME_MS * 3);
}
/**
 * Pairs of x and z, spread into putPlayer, which leaves the height at 0. Going up in x they lead
 * from inside the cell to the bars and out past the door.
 */
const IN_CELL = [4, 0] as const;
const CALL_SPOT = [6.2, 0] as const;
const CORRIDOR = [9, 4] as const;

/**
 * The area spans x from 7.2 to 9.6 and z from -3 to 3, widened by half a unit on each side, so her
 * centre counts from x 6.7 to 10.1 and z within 3.5.
 */
const wardenInAlertArea = () => {
  const p = (warden().owner as Sprite3D).transform.position;
  return p.x > 7.2 - 0.5 && p.x < 9.6 + 0.5 && Math.abs(p.z) < 3 + 0.5;
};

describe('the prison day in the game', () => {
  beforeEach(async () => {
    h = await bootGame();
    await settle(400);
    // The sign-in panel may or may not come up after a boot; when it does it has to be closed
    // first so that it does not cover the mode list.
    if (h.find('SigninPanel')?.displayed) h.tap('SigninPanel/center/close');
    await settle(600);
    sounds.length = 0;
    // The real function is bound before the spy replaces it. Calling SoundsManager.PlaySounds from
    // inside the mock would call the mock again without end. This local name hides the outer
    // play() within this hook.
    const play = SoundsManager.PlaySounds.bind(SoundsManager);
    vi.spyOn(SoundsManager, 'PlaySounds').mockImplementation((file, volume, loop) => {
      sounds.push(file);
      return play(file, volume, loop);
    });
    await enterPrison();
  });
  afterEach(() => {
    // no flow takes coins or stamina below 0
    expect(m().GetJuanZhiCoin()).toBeGreaterThanOrEqual(0);
    expect(m().GetSP()).toBeGreaterThanOrEqual(0);
    // Tests assign this field directly instead of spying on it, so restoring the mocks would not
    // bring it back and a fixed draw would carry over to later tests.
    CalculateExtend.random = Math.random;
    vi.restoreAllMocks();
    h?.dispose();
  });

  describe('the prison clock and day', () => {
    it('starts at 06:01 of day 1 with the patrol at 02:00, warns at 30 s and 5 s, and patrols through the alert area when it runs out', () => {
      expect(onEntry).toEqual({ time: '06:01', date: '第1天-早上:', patrol: '02:00' });
      expect(hud().timeType).toBe(JianYuTimeType.PatrolTime);
      // The warning comes when the count reaches 30, so starting at 31 lets a single tick trigger
      // it. The next 25 ticks bring it to 5, where the sound plays while she is still at home.
      hud().findTimeCount = 31;
      play(1);
      expect(toasts()).toContain('距离下次老奶奶巡逻还有30秒！请提前清理土堆！关闭地毯！');
      expect(text(HUD + 'top_right/Time/PatrolTime/time')).toBe('00:30');
      play(25);
      expect(sounds).toContain('jianyu_patrol.ogg');
      expect(warden().curentState).toBe(S.Null);
      // Five ticks take the count from 5 to 0 and the sixth starts the patrol. That sixth tick
      // refills the count to 120 without taking a second off it.
      play(6);
      expect(warden().curentState).toBe(S.Patrol);
      expect(hud().findTimeCount).toBe(120);
      // the player in the room breaking no rule: she walks her round and comes home
      let seen = false;
      // The condition also gathers evidence: it notes on each frame whether she is in the area.
      // She is already on patrol here, so the first Null means she has come home.
      until(() => {
        seen ||= wardenInAlertArea();
        return warden().curentState === S.Null;
      }, 10000);
      expect(seen).toBe(true);
      expect(jy().isFail_jianyu).toBe(false);
    });

    it('starts no patrol from 11:51 to 11:59; lunch at 12:00 opens the door for 120 s with one bowl of +35 and the cook\'s give', () => {
      // One tick later it is 11:55, inside the barred window. The spent count is refilled to 120
      // even though she stays at home, so the skipped patrol is not made up as soon as the window
      // ends.
      setClock(11 * 60 + 54);
      hud().findTimeCount = 0;
      play(1);
      expect([warden().curentState, hud().findTimeCount]).toEqual([S.Null, 120]);
      setClock(11 * 60 + 59);
      play(1);
      expect(text(HUD + 'top_right/gameTime/time')).toBe('12:00');
      expect(toasts()).toContain('午餐时间到了,奶奶正在过来开门!');
      // the meal countdown starts at 120 and the same tick counts its first second
    expect([hud().timeType, hud().findTimeCount, warden().curentState, jy().isEatFoodTime]).toEqual([JianYuTimeType.EatFoodTime, 119, S.EatFoodOpenDoor, true]);
      expect(jy().zacaitangCollider!.active).toBe(true);
      // she opens the door and the door wall goes
      until(() => warden().curentState === S.EatFoodOpenDoorBack);
      expect(jy().doorWall!.active).toBe(false);
      // no meal while no period runs
      m().UseSP(60);
      hud().timeType = JianYuTimeType.Null;
      hud().ShowCenterBtn(CenterBtnType.Eat);
      h.tap(HUD + 'buttom_center/centerBtns');
      // 60 of the full 100 were spent, so 40 must still be there: the refused meal adds nothing.
      // The period was set to Null by hand for this, and the next line puts the meal back.
      expect([toasts().includes('当前状态无法进行该操作'), m().GetSP()]).toEqual([true, 40]);
      hud().timeType = JianYuTimeType.EatFoodTime;
      // one bowl
      hud().ShowCenterBtn(CenterBtnType.Eat);
      h.tap(HUD + 'buttom_center/centerBtns');
      // The second try calls the handler directly, so that the result does not depend on whether a
      // tap could still reach the button. Stamina must stay at 40 + 35 = 75, which leaves room
      // below 100 for a wrong second bowl to show.
      hud().ShowCenterBtn(CenterBtnType.Eat);
      hud().OnCenterBtnClick();
      expect(m().GetSP()).toBe(75);
      expect(jy().zacaitangCollider!.active).toBe(false);
      // the cook gives once per approach
      const cook = sm().gameScene!.findPath('NPC/YueYou_ChuShi')!.getComponent(Npc_YueYou_ChuShi)!;
      const give = vi.spyOn(cook, 'SwicthAnimState');
      // The walk goes away, up to the cook, a small step while still near him, away and back
      // again. The step inside must not count, so the two approaches make two gives.
      putPlayer(10, 0);
      putPlayer(9.6, 5);
      putPlayer(9.5, 5.2);
      putPlayer(10, 0);
      putPlayer(9.6, 5);
      expect(give.mock.calls.filter((c) => c[0] === 'Give')).toHaveLength(2);
    });

    it('does not catch the player outside while she walks home from the meal door, but does on the closing walk', () => {
      setClock(11 * 60 + 59);
      play(1);
      until(() => warden().curentState === S.EatFoodOpenDoorBack);
      // He is moved out while she is on her way back from opening the door. The same spot gets him
      // caught on the closing walk further down, so her state makes the difference, not the place.
      putPlayer(...CORRIDOR);
      expect(jy().player_jianyu!.isInJianYuInSide).toBe(false);
      until(() => warden().curentState === S.Null);
      expect(jy().isFail_jianyu).toBe(false);
      hud().findTimeCount = 21;
      play(1);
      expect(toasts()).toContain('吃饭时间还剩余20秒，请提前回到房间！');
      // Twenty ticks bring the count from 20 to 0 and the meal is still on; the tick after that
      // ends it. That is why the change is waited for separately with a little over one second.
      play(20);
      expect(hud().timeType).toBe(JianYuTimeType.EatFoodTime);
      until(() => hud().timeType === JianYuTimeType.PatrolTime, 1500);
      expect(warden().curentState).toBe(S.EatFoodCloseDoor);
      until(() => jy().isFail_jianyu, 5000);
      expect(jy().beFindReson).toBe(FindReason.Outside);
      expect(toasts()).toContain('奶奶发现你没有回到房间内，游戏失败!!!');
    });

    it('gives dinner 60 s', () => {
      setClock(17 * 60 + 59);
      play(1);
      expect(toasts()).toContain('晚餐时间到了,奶奶正在过来开门!');
      expect([hud().timeType, hud().findTimeCount]).toEqual([JianYuTimeType.EatFoodTime, 59]);
      // The first tick already took the count from 60 to 59, so 58 more leave 1. One tick to reach
      // 0 and one to change the period fit within the 2500 ms allowed next.
      play(58);
      expect(hud().timeType).toBe(JianYuTimeType.EatFoodTime);
      until(() => hud().timeType === JianYuTimeType.PatrolTime, 2500);
    });

    it('turns the night at 00:01: the day label, the drain, the bed; the bed sleeps to 06:00 of the same day with stamina full', () => {
      setClock(23 * 60 + 58, 0);
      // Undoes the hour setClock just stored. No hour equals -1, so 23 counts as newly reached on
      // the next tick and the evening label is written.
      clock().curhour = -1;
      play(1);
      expect([text(HUD + 'top_right/gameTime/time'), text(HUD + 'top_right/gameTime/date')]).toEqual(['23:59', '第1天-晚上:']);
      play(1);
      // Midnight alone changes nothing but the time: the label stays on the evening of day 1 and
      // the night flag is off. Both turn one minute later, so a check made at 00:00 would be too
      // early.
      expect([text(HUD + 'top_right/gameTime/time'), text(HUD + 'top_right/gameTime/date'), hud().isLingChen]).toEqual(['00:00', '第1天-晚上:', false]);
      play(1);
      expect([text(HUD + 'top_right/gameTime/time'), text(HUD + 'top_right/gameTime/date'), hud().isLingChen]).toEqual(['00:01', '第2天-凌晨:', true]);
      expect(toasts()).toContain('现在是凌晨睡觉时间,体力持续衰减,请去床上休息,补充体力！');
      expect([hud().timeType, jy().jianyuChuangCollider!.active, clock().isSleepTime]).toEqual([JianYuTimeType.SleepTime, true, true]);
      const sp = m().GetSP();
      // Less than one game minute passes here, yet at least 3 stamina must go, so the drain runs
      // on a shorter beat than the clock.
      h.advance(900);
      expect(m().GetSP()).toBeLessThanOrEqual(sp - 3);
      // the bed
      hud().ShowCenterBtn(CenterBtnType.Sleep);
      // Kept from before the tap, to prove further down that the clock stood still while the sleep
      // panel played.
      const atBed = text(HUD + 'top_right/gameTime/time');
      h.tap(HUD + 'buttom_center/centerBtns');
      expect([hud().timeType, jy().jianyuChuangCollider!.active, jy().isStopPatorlTime]).toEqual([JianYuTimeType.Null, false, true]);
      const bg = h.find('JianYuSleepPanel/bg')!;
      const date = h.find('JianYuSleepPanel/bg/date') as UILabel;
      h.advance(1000);
      expect(bg.alpha).toBeCloseTo(1, 1);
      // The fade is over by now; two more frames let the label's resting height be read before it
      // begins to rise.
      h.advance(2 * FRAME_MS);
      const y0 = date.y;
      let top = y0;
      let topText = '';
      // Samples the label on each frame and keeps its smallest y with the text shown at that
      // moment. The y axis runs downwards, so a smaller y is higher on the screen. Looking at the
      // end alone would miss the rise, since the label sinks back.
      for (let t = 0; t < 2000; t += FRAME_MS) {
        h.advance(FRAME_MS);
        if (date.y < top) [top, topText] = [date.y, date.text];
      }
      // it rose 20 and sank back, then the dawn's day
      expect([topText, +(y0 - top).toFixed(0)]).toEqual(['Z z z . . .', 20]);
      h.advance(50);
      expect([date.text, date.alpha]).toEqual(['第2天清晨!', 1]);
      // the clock held while the panel plays
      expect(text(HUD + 'top_right/gameTime/time')).toBe(atBed);
      // The day was already carried at midnight, so sleeping moves the minute to 360 and leaves
      // the day at 1. Adding a day here as well would skip one.
      h.advance(2000);
      expect([shown('JianYuSleepPanel'), jy().isStopPatorlTime, clock().gameDate, clock().jianyuDate, m().GetSP()]).toEqual([false, false, 360, 1, m().GetMaxSP()]);
      play(1);
      expect([text(HUD + 'top_right/gameTime/time'), hud().timeType, hud().isLingChen]).toEqual(['06:01', JianYuTimeType.PatrolTime, false]);
    });

    it('drains a wakeful night to 0 and no lower', () => {
      setClock(23 * 60 + 59);
      play(2);
      // Stamina starts at 100 and loses at least 3 in 900 ms by the test above, so 40 seconds
      // would take more than 130. The count therefore has to reach the floor and stay there.
      h.advance(40000);
      expect(m().GetSP()).toBe(0);
    });

    it('adds 60 s to the patrol for a video, in the record and the running count', () => {
      h.advance(3000); // the 3 s guard after the entry's video
      hud().findTimeCount = 50;
      h.tap(HUD + 'left_top/addtime_bt');
      // Half a second gives the reward time to arrive without the running count losing a second:
      // 50 + 60 = 110, while the stored length goes from 120 to 180.
      h.advance(500);
      expect([JianYuData.GetInstance().maxPatrolTime, hud().findTimeCount]).toEqual([180, 110]);
      expect(toasts()).toContain('巡逻时间延长60秒');
    });
  });

  describe('calling the warden and trading', () => {
    /** Goods worth 5 + 4 in the bag and one lighter (5) on the table: worth 14. */
    function goods(): void {
      // The order decides where things lie: the move takes the first two goods from the bag to the
      // table, and the lighter added after it stays in the bag. A later test counts 1 in the bag
      // and 2 on the table.
      m().AddBianMaiWu(Prop3D.B0001);
      m().AddBianMaiWu(Prop3D.B0002);
      m().AddProp3DBagToZhuoZi();
      m().AddBianMaiWu(Prop3D.B0001);
    }

    it.each([
      ['an empty bag and table', () => {}, '背包为空,无法呼叫奶奶!'],
      ['the warden on her patrol', () => warden().Path_ChangeActive(S.Patrol), '奶奶正忙，请稍后再呼叫！'],
      ['the warden resting after a trade', () => (warden().isRestTime = true), '休息时间，无法呼唤奶奶！'],
      ['the night', () => (hud().isLingChen = true), '休息时间,无法呼叫!'],
      ['a meal', () => hud().ChangeTimeType(JianYuTimeType.EatFoodTime), '奶奶正忙,无法呼叫!'],
    ])('refuses a call with %s', (what, setUp, toast) => {
      // Without goods each case would risk being refused for the empty bag, so the others get
      // something to sell and the toast can be put down to their own reason.
      if (what !== 'an empty bag and table') goods();
      setUp();
      putPlayer(...CALL_SPOT);
      h.tap(HUD + 'right_buttom/pickup_bt');
      expect(toasts()).toContain(toast);
      // A refusal must leave no trace: the clock runs on and the call area stays active, so the
      // player can try again.
      expect(clock().isStopTime).toBe(false);
      expect(jy().JianYuOpenDoorCollider!.active).toBe(true);
    });

    it('a call stops the clock, brings her to the bars, and the sale pays once 2000 ms later for exactly the goods listed', () => {
      goods();
      // The purse is brought to exactly 0 by adding its negative, so that after the sale its
      // content equals the payout.
      m().AddJuanZhiCoin(-m().GetJuanZhiCoin());
      putPlayer(...CALL_SPOT);
      expect(text(HUD + 'right_buttom/pickup_bt/label')).toBe('呼叫奶奶');
      h.tap(HUD + 'right_buttom/pickup_bt');
      expect(sounds).toContain('jianyu_qiaotielan.ogg');
      expect(toasts()).toContain('奶奶过来中...');
      expect([clock().isStopTime, shown(HUD + 'top_right/gameTime/pause'), text(HUD + 'top_right/gameTime/pause')]).toEqual([true, true, '(暂停)']);
      expect([warden().curentState, hud().timeType, jy().JianYuOpenDoorCollider!.active]).toEqual([S.Talk, JianYuTimeType.Null, false]);
      const at = text(HUD + 'top_right/gameTime/time');
      until(() => shown(HUD + 'right_buttom/say_bt'), 5000);
      // The door stands open while the invisible wall behind it is still up: she can talk and
      // trade, but the player cannot walk out before the sale is paid.
      expect([jy().doorWall!.active, (jy().JianYuDoor as Sprite3D).transform.localPositionZ < 0]).toEqual([true, true]);
      h.advance(600);
      expect(sounds).toContain('jianyu_yujing.ogg');
      expect(text(HUD + 'top_right/gameTime/time')).toBe(at);
      // the trade panel
      h.tap(HUD + 'right_buttom/say_bt');
      h.advance(900);
      const P = 'JianYuJiaoYiPanel/center/bg/';
      const list = h.find(P + 'qingdanlist') as UIList;
      const row = (i: number) => ['name', 'num'].map((n) => ((list.getCell(i)!.getChildAt(0) as UINode).getChildByName(n) as UILabel).text);
      // Bag and table are listed together and equal goods share a row: one lighter from each gives
      // two at 5, that is 10, and with the soap's 4 the total is 14.
      expect([row(0), row(1), row(2)]).toEqual([['打火机', 'X2=10'], ['肥皂块', 'X1=4'], ['总计：', '=14']]);
      expect([text(P + 'minprice'), text(P + 'maxprice'), text(P + 'saleNum'), text(P + 'rand')]).toEqual(['14', '17', '14', '谈判机率：100%']);
      expect(jy().player_jianyu!.isMove).toBe(false);
      // The slider's value is the price itself. Worth 14 has a highest price of 17, so 16 is two
      // thirds of the way up: 100 - 60 = 40.
      (h.find(P + 'hSlider') as UISlider).value = 16;
      expect([text(P + 'saleNum'), text(P + 'rand')]).toEqual(['售价：16', '谈判机率：40%']);
      CalculateExtend.random = () => 0.2; // draws 21: within 40
      h.tap(P + 'jiaoyi_bt');
      secondTries();
      expect([warden().isRestTime, warden().isCanCheck, hud().timeType, shown(HUD + 'right_buttom/say_bt')]).toEqual([true, false, JianYuTimeType.JiaoYiTime, false]);
      // The panel closes and the player may walk while the payout is still pending; that gap is
      // what the next step uses to slip in new goods.
      h.advance(600);
      expect([shown('JianYuJiaoYiPanel'), jy().player_jianyu!.isMove]).toEqual([false, true]);
      // picked up and laid out meanwhile: stays
      m().AddBianMaiWu(Prop3D.B0003);
      // Together with the 600 ms above this makes 2100 ms, just past the payout. The goods sold
      // were fixed at the confirm, so the item added in between must still be in the bag.
      h.advance(1500);
      expect(toasts()).toContain('谈判成功，获得 16 卷纸');
      expect(m().GetJuanZhiCoin()).toBe(16);
      expect(m().BagDataQingDanToArray().map((e) => [e.propID, e.propCount])).toEqual([[Prop3D.B0003, 1]]);
      // The live purse and the stored record are checked separately, because a sale that updated
      // just one of them would look right until the next entry.
      expect(JianYuData.GetInstance().juanzhiCoin).toBe(16);
      expect(JianYuData.GetInstance().bagGoodsList).toEqual([Prop3D.B0003]);
      expect(jy().doorWall!.active).toBe(false);
      expect(warden().curentState).toBe(S.TalkBack);
      // nothing more is paid
      h.advance(2500);
      expect(m().GetJuanZhiCoin()).toBe(16);
      // the 60 s trade period, then the door shut and the clock running
      // from the sale: the trade countdown 60 s, then she comes to shut the door
      const closing = until(() => warden().curentState === S.RestCloseDoor, 70000) + 4600;
      // The 4600 added to the wait is the time already advanced since the sale, 600 + 1500 + 2500,
      // so the bounds are measured from the confirm and not from here.
      expect(closing).toBeGreaterThan(60000);
      expect(closing).toBeLessThan(62500);
      expect(hud().timeType).toBe(JianYuTimeType.Null);
      until(() => warden().curentState === S.Null, 8000);
      expect([clock().isStopTime, shown(HUD + 'top_right/gameTime/pause'), hud().timeType, jy().JianYuOpenDoorCollider!.active, warden().isRestTime]).toEqual([
        false,
        false,
        JianYuTimeType.PatrolTime,
        true,
        false,
      ]);
      expect((jy().JianYuDoor as Sprite3D).transform.localPositionZ).toBeCloseTo(0, 5);
      play(2);
      expect(text(HUD + 'top_right/gameTime/time')).not.toBe(at);
    });

    /** A second sale while one is pending takes nothing: a reopened panel, a second hand-over, a second confirm. */
    function secondTries(): void {
      // Runs inside the sale test, between the confirm and the payout. Each attempt takes a
      // different way in: the talk button, her hand-over state and the panel's own handler.
      hud().OnSayClick();
      expect(ui().IsOpen(PathData.JianYuJiaoYitPanel_path) && !ui().GetUiScripCtrl(PathData.JianYuJiaoYitPanel_path)!.isHiding).toBe(false);
      // The refused change must also drop its callback. If it were kept, the purse would show 1000
      // more when the payout is checked.
      expect(warden().Path_ChangeActive(S.TalkBack, () => m().AddJuanZhiCoin(1000))).toBe(false);
      ui().GetUiScripCtrl<JianYuJiaoYiPanel_Ctrl>(PathData.JianYuJiaoYitPanel_path)!.onJiaoyiClick();
    }

    it('leaving before the payout keeps goods and coins, and the next entry finds the clock running', async () => {
      goods();
      const coins = m().GetJuanZhiCoin();
      putPlayer(...CALL_SPOT);
      h.tap(HUD + 'right_buttom/pickup_bt');
      until(() => shown(HUD + 'right_buttom/say_bt'), 5000);
      h.tap(HUD + 'right_buttom/say_bt');
      h.advance(900);
      h.tap('JianYuJiaoYiPanel/center/bg/jiaoyi_bt');
      // Stops well short of the 2000 ms payout, so the mode is left with the sale still pending.
      h.advance(700);
      GameState.Instance.SetGameState(gameState.gameMain);
      await settle(400);
      if (h.find('SigninPanel')?.displayed) h.tap('SigninPanel/center/close');
      await settle(600);
      // Read before the prison is entered again: the cancelled sale has paid nothing and the goods
      // are still split as goods() left them, one in the bag and two on the table.
      expect([m().GetJuanZhiCoin(), m().GetBagUseSize(), m().GetZhuoziBianMaiWuList().size]).toEqual([coins, 1, 2]);
      await enterPrison();
      // The call had stopped the clock, and its instance outlives the mode. The entry has to set
      // it going again, or the day would stay frozen with no warden on her way to release it.
      expect(clock().isStopTime).toBe(false);
      const t0 = clock().gameDate;
      play(3);
      expect(clock().gameDate).toBe(t0 + 3);
      expect(shown(HUD + 'top_right/gameTime/pause')).toBe(false);
    });

    it('a catch turns her talk off and closes an open trade: no sale after it', () => {
      goods();
      putPlayer(...CALL_SPOT);
      h.tap(HUD + 'right_buttom/pickup_bt');
      until(() => shown(HUD + 'right_buttom/say_bt'), 5000);
      h.tap(HUD + 'right_buttom/say_bt');
      h.advance(900);
      // Opening the carpet while she stands at the bars is enough for a catch; she need not be on
      // patrol.
      jy().diTan_Ctrl!.OpenDiTan();
      h.advance(100);
      expect([jy().isFail_jianyu, jy().beFindReson]).toEqual([true, FindReason.Ditan]);
      h.advance(600);
      expect([shown('JianYuJiaoYiPanel'), shown(HUD + 'right_buttom/say_bt'), warden().talkCollider!.active]).toEqual([false, false, false]);
      const coins = m().GetJuanZhiCoin();
      // After a catch the hand-over is refused outright. The 3000 ms that follow are longer than
      // the payout delay, so a callback kept by mistake would show in the purse.
      expect(warden().Path_ChangeActive(S.TalkBack, () => m().AddJuanZhiCoin(99))).toBe(false);
      h.advance(3000);
      expect(m().GetJuanZhiCoin()).toBe(coins);
    });
  });

  describe('the catch and the caught panel', () => {
    // The order is a ranking. The first two rows break two rules each to show it: a tool in hand
    // outranks the open carpet, and the carpet outranks soil in the bag.
    const reasons: [string, () => void, FindReason, string][] = [
      ['a tool in hand with the carpet open', () => {
        // Owning the tool is not the condition here: it is also selected, by its index in the
        // list, so that it is in the player's hand.
        m().AddWeapon(Prop3D.W0001);
        hud().OnSelectWeapon(0);
        jy().diTan_Ctrl!.OpenDiTan();
      }, FindReason.Weapon, '奶奶发现了你的挖宝工具，游戏失败!!!'],
      ['the carpet open with soil in the bag', () => {
        jy().diTan_Ctrl!.OpenDiTan();
        m().AddNiTuToDaizi();
      }, FindReason.Ditan, '奶奶发现了你的挖宝区域，游戏失败!!!'],
      ['soil in the bag', () => m().AddNiTuToDaizi(), FindReason.Lajidai, '奶奶发现了你挖宝的泥土，游戏失败!!!'],
      ['the player outside', () => putPlayer(...CORRIDOR), FindReason.Outside, '奶奶发现你没有回到房间内，游戏失败!!!'],
    ];

    it.each(reasons)('%s: caught on her patrol, the panel 2000 ms after her walk, through her camera', (_, setUp, reason, textOf) => {
      setUp();
      expect(warden().FindReasonNow()).toBe(reason);
      warden().Path_ChangeActive(S.Patrol);
      until(() => jy().isFail_jianyu, 5000);
      expect(toasts()).toContain(textOf);
      expect(warden().curentState).toBe(S.FindPlayer);
      // her walk ends with her camera on; the panel follows 2000 ms later
        until(() => Camera3D.of(warden().camera)!.enabled, 8000);
      // Timed from the frame her camera came on. The lower bound sits a little under 2000 because
      // the count moves in whole frames.
      const walkEnd = until(() => shown('JianYuGameOverPanel'), 3000);
      expect(walkEnd).toBeGreaterThanOrEqual(1950);
      expect(walkEnd).toBeLessThan(2100);
      h.advance(900);
      expect(text('JianYuGameOverPanel/center/reason/failLabel')).toBe(textOf);
      // Exactly one of the two cameras may draw: hers takes over for the catch, and restart and
      // revive both have to hand the view back.
      expect([Camera3D.of(warden().camera)!.enabled, Camera3D.of(jy().player_jianyu!.playerCamera)!.enabled]).toEqual([true, false]);
      // a second broken rule changes nothing
      m().AddNiTuToDaizi();
      h.advance(500);
      // The reason is fixed at the catch. The soil added afterwards must not replace it, or the
      // panel's text and the state would disagree.
      expect(jy().beFindReson).toBe(reason);
    });

    it('no catch while she may let the player out, during a video, or from a sale until she is home', () => {
      putPlayer(...CORRIDOR);
      warden().isCanGoOut = true;
      expect(warden().FindReasonNow()).toBe(FindReason.None);
      // a restart clears it
      warden().Reset();
      expect(warden().FindReasonNow()).toBe(FindReason.Outside);
      // Cleared by hand so that the next two guards are each tested alone: the player is still
      // outside, and the video flag or the check flag is all that holds the catch off.
      warden().isCanGoOut = false;
      sm().isShowVideo = true;
      warden().CheckPlayerIsFail();
      sm().isShowVideo = false;
      warden().isCanCheck = false;
      warden().CheckPlayerIsFail();
      expect(jy().isFail_jianyu).toBe(false);
    });

    async function caught(setUp: () => void): Promise<void> {
      setUp();
      warden().Path_ChangeActive(S.Patrol);
      // Ten seconds cover her walk to the cell, the catch and the 2000 ms before the panel; the
      // 900 ms after it let the panel finish opening so that its buttons take taps.
      until(() => shown('JianYuGameOverPanel'), 10000);
      h.advance(900);
    }

    it('the restart at 22:30 keeps the 300 coins and clears the run at 06:00 of day 1, the door shut, the player\'s camera drawing', async () => {
      // Late on day 3, far from the start in both minute and day, so that a restart resetting just
      // one of them is noticed.
      setClock(22 * 60 + 30, 2);
      // Adding the difference sets the purse to exactly 300, whatever it held on entry.
      m().AddJuanZhiCoin(300 - m().GetJuanZhiCoin());
      m().AddWeapon(Prop3D.W0002);
      m().AddBianMaiWu(Prop3D.B0004);
      JianYuData.GetInstance().maxPatrolTime = 240;
      await caught(() => m().AddNiTuToDaizi());
      h.tap('JianYuGameOverPanel/center/relife');
      h.advance(700);
      expect(shown('JianYuGameOverPanel')).toBe(false);
      // Coins outlive the run; tools, goods, soil and the patrol time gained from videos do not,
      // so 240 drops back to 120.
      expect([m().GetJuanZhiCoin(), m().GetWeaponList().length, m().GetBagUseSize(), m().GetLaJiDaiUseSize(), JianYuData.GetInstance().maxPatrolTime]).toEqual([300, 0, 0, 0, 120]);
      // The running clock and its stored record must both be reset. With the record left at 22:30,
      // a later load would bring the old time back.
      expect([clock().gameDate, clock().jianyuDate, JianYuTimeData.GetInstance().gameDate, JianYuTimeData.GetInstance().jianyuDate]).toEqual([360, 0, 360, 0]);
      expect([jy().isFail_jianyu, warden().curentState, hud().timeType]).toEqual([false, S.Null, JianYuTimeType.PatrolTime]);
      expect((jy().JianYuDoor as Sprite3D).transform.localPositionZ).toBeCloseTo(0, 5);
      expect([Camera3D.of(warden().camera)!.enabled, Camera3D.of(jy().player_jianyu!.playerCamera)!.enabled]).toEqual([false, true]);
      play(1);
      expect(text(HUD + 'top_right/gameTime/time')).toBe('06:01');
    });

    it('the revive keeps everything and the time; a failed video leaves the panel open; a late success does nothing', async () => {
      setClock(15 * 60);
      m().AddWeapon(Prop3D.W0002);
      await caught(() => putPlayer(...CORRIDOR));
      const rw = RewardsManager.GetInstance();
      // Bound before the spy goes in, so the later part of the test can send calls through to the
      // real function again.
      const real = rw.ShowVideo_JianYu.bind(rw);
      const pending: (() => void)[] = [];
      const video = vi.spyOn(rw, 'ShowVideo_JianYu').mockImplementation((ok, fail) => fail?.());
      h.tap('JianYuGameOverPanel/center/videorelife');
      h.advance(700);
      expect(shown('JianYuGameOverPanel')).toBe(true);
      // Holds the success back instead of calling it, which lets the test restart first and
      // deliver the video's reward afterwards.
      video.mockImplementation((ok) => void pending.push(() => ok()));
      h.tap('JianYuGameOverPanel/center/videorelife');
      h.tap('JianYuGameOverPanel/center/relife');
      h.advance(700);
      // Watched from after the restart, so any call seen comes from the late success. The run is
      // already new at that point, and a revive on top of it would act on a catch that no longer
      // exists.
      const resets = vi.spyOn(jy(), 'Reset_JianYu_Video');
      pending.forEach((f) => f());
      expect(resets).not.toHaveBeenCalled();
      // caught again, this time revived
      putPlayer(...IN_CELL);
      // The restart emptied the tool list, so a tool is added again to show that the revive keeps
      // it.
      m().AddWeapon(Prop3D.W0002);
      setClock(15 * 60);
      video.mockImplementation((ok, fail) => real(ok, fail));
      await caught(() => putPlayer(...CORRIDOR));
      h.tap('JianYuGameOverPanel/center/videorelife');
      h.advance(700);
      expect(shown('JianYuGameOverPanel')).toBe(false);
      expect(resets).toHaveBeenCalledTimes(1);
      expect([m().GetWeaponList().length, jy().isFail_jianyu, clock().isStopTime]).toEqual([1, false, false]);
      // At least and not equal: the clock went on during her walk and may have passed 15:00 before
      // the catch.
      expect(clock().gameDate).toBeGreaterThanOrEqual(15 * 60);
      expect((jy().JianYuDoor as Sprite3D).transform.localPositionZ).toBeCloseTo(0, 5);
      expect(Camera3D.of(jy().player_jianyu!.playerCamera)!.enabled).toBe(true);
    });
  });

  describe('the escape and the win', () => {
    it('the escape door flashes into the city, whose chest pays 500 once and opens the win panel; its restart keeps the clock', () => {
      const light = vi.spyOn(hud(), 'ShowTargetLight');
      const coins = m().GetJuanZhiCoin();
      // The third argument is the height: the escape door lies 2.9 below the cell's floor, so the
      // same x and z at height 0 would not reach it.
      putPlayer(-5.6, 2, -2.9);
      expect(text(HUD + 'right_buttom/pickup_bt/label')).toBe('逃离');
      h.tap(HUD + 'right_buttom/pickup_bt');
      expect(light).toHaveBeenCalledTimes(1);
      h.advance(200);
      const city = jy().winScene!;
      const arrival = (city.getChildByName('player') as Sprite3D).transform.position;
      expect(jy().player_jianyu!.playerPos!.transform.position.distanceTo(arrival)).toBeLessThan(0.5);
      // the chest
      const chest = (city.getChildByName('Chest') as Sprite3D).transform.position;
      putPlayer(chest.x, chest.z);
      expect(text(HUD + 'right_buttom/pickup_bt/label')).toBe('开箱');
      h.tap(HUD + 'right_buttom/pickup_bt');
      // a trigger report that lags a frame offers the chest again: it pays once a run
      hud().ShowShiQuBtn(ShiQType.OpenXiangzi);
      hud().OnPickUpClick();
      // The handler was called a second time by hand, without a tap, so it is the opened flag and
      // not the hidden button that has to prevent a second 500.
      expect(m().GetJuanZhiCoin()).toBe(coins + 500);
      expect(toasts().filter((t) => t === '获得500卷纸')).toHaveLength(1);
      expect(shown(HUD + 'right_buttom/pickup_bt')).toBe(false);
      h.advance(900);
      expect(shown('JianYuWinPanel')).toBe(true);
      const time = clock().gameDate;
      // Stopped on purpose, to show that this restart sets the clock running again. Unlike the
      // restart after a catch, it leaves the time of day where it was.
      clock().SetStopTime(true);
      m().AddWeapon(Prop3D.W0002);
      h.tap('JianYuWinPanel/center/relife');
      h.advance(700);
      expect([shown('JianYuWinPanel'), m().GetJuanZhiCoin(), m().GetWeaponList().length, clock().isStopTime]).toEqual([false, coins + 500, 0, false]);
      expect(clock().gameDate).toBe(time);
      expect(jy().player_jianyu!.isInJianYuInSide).toBe(true);
      // a new run's chest pays again
      expect(hud().isChestOpened).toBe(false);
    });
  });

  describe('the inmates', () => {
    it('wake talkable and idle with their kind; the cook\'s talk stays off', () => {
      const kinds: [string, NPCType, boolean][] = [
        ['YueYou_Food', NPCType.NPC_SaleFood, true],
        ['YueYou_Tool', NPCType.NPC_SaleTool, true],
        ['YueYou_HeiLaoDa', NPCType.NPC_HeiLaoDa, true],
        ['YueYou_YueHan', NPCType.Npc_YueHan, true],
        ['YueYou_ChuShi', NPCType.Npc_ChuShi, false],
      ];
      for (const [name, kind, talk] of kinds) {
        const n = sm().gameScene!.findPath('NPC/' + name)!;
        // The inmates have different classes, so the component is found by its npcType field
        // instead of by class, and the cast names just the three fields the check reads.
        const c = n.components.find((x) => 'npcType' in x) as unknown as { npcType: NPCType; animState: string; talkCollider: { active: boolean } };
        // The node's name is passed as the message, because the loop would otherwise not say which
        // inmate failed.
        expect([c.npcType, c.animState, c.talkCollider.active], name).toEqual([kind, 'Idle', talk]);
      }
    });
  });
});

// The sandbox HUD's action buttons on the real game, entered from the start
// screen as a player does, with a scripted phone shell for the rewarded
// videos (watched, failed, closed early, and a success that comes late).
// Each row: the button, the state before, what it opens, what it pays or
// saves, and the state after.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { GameHarness } from './harness';
import type { FakeNativeBridge } from '../src/platform/NativeBridge';
import { Sprite3D } from '../src/engine/Sprite3D';
import type { UIImage } from '../src/engine/ui/widgets';
import { AchieveType, CatTipsType, gameModel } from '../src/data/GameEnums';
import { AchieveData } from '../src/data/GameTables';
import { PathData } from '../src/data/PathData';
import { EventManager } from '../src/game/EventManager';
import { GameState } from '../src/game/GameState';
import { GameSystemData } from '../src/game/GameSystemData';
import { InsManager } from '../src/game/InsManager';
import { PlayerData } from '../src/game/PlayerData';
import { TEXT_VIDEO_CLOSED, TEXT_VIDEO_FAILED } from '../src/game/RewardsManager';
import { KuangCheTaoLiManager } from '../src/game/modes/taoli/KuangCheTaoLiManager';
import { CalculateExtend } from '../src/utils/CalculateExtend';
import { CarManager } from '../src/world/CarManager';
import { DriverCar_Ctrl } from '../src/world/DriverCar_Ctrl';
import { CAT_TIPS } from '../src/ui/GamePanelLayout';
import { DREAM_TEXTS, GRANDMA_LINES, NEED_COOLDOWN_S } from '../src/ui/gamepanel/HudActions';
import { SANDBOX, bootPhone, enterFrom, hud, nextVideo, sendLate, sm, stored, ui, videoGap, type VideoOutcome } from './menu-kit';

/**
 * Runs every case against one live game: h and bridge are shared, so a case sets the flags, needs
 * and target car it depends on and puts back what later cases would trip over. A typical case
 * makes the button appear through a HUD call, scripts the shell's next answer, taps by node path,
 * and then reads models, toasts, panels or spies. Order matters towards the end: the creature
 * choice saves its flag, the mine-cart case leaves the sandbox for another mode, and the last case
 * boots again from the storage left behind.
 */
const HUD = 'GamePanel/';
let h: GameHarness;
let bridge: FakeNativeBridge;

/**
 * achieveCount runs parallel to AchieveData, so the index of the first row with this type is also
 * the index of its counter.
 */
const achieved = (type: AchieveType): number => GameSystemData.GetInstance().achieveCount[AchieveData.findIndex((r) => r.type === type)];
/**
 * A missing node counts as not shown. Checks that need the node to exist read visible through
 * h.find(...)! instead, which throws on a wrong path.
 */
const shown = (path: string): boolean => !!h.find(HUD + path)?.displayed;

beforeAll(async () => {
  // The parentheses make this an assignment to the outer h and bridge; without them the brace
  // would open a block.
  ({ h, bridge } = await bootPhone());
  await enterFrom(h, SANDBOX);
}, 60000);
// The optional call covers a boot that failed before h was set. After the reboot case, h is the
// second game, the first having been disposed there.
afterAll(() => h?.dispose());
// The spies sit on long-lived managers, so a stub left in place would carry over into the next
// case.
afterEach(() => vi.restoreAllMocks());

// ---- the cat house's three actions ---------------------------------------------------------

describe("the cat house's sleep, eat and drink", () => {
  // The anchor is the name handed to the HUD as the thing aimed at; the type keys both the unlock
  // for the run and the achievement counter.
  const ACTIONS = [
    { label: 'sleep', type: AchieveType.sleep, anchor: 'maowo_out', button: 'spriteHand_root/parent/sleep_bt' },
    { label: 'eat', type: AchieveType.eatFood, anchor: 'gutou', button: 'spriteHand_root/parent/hp_bt' },
    { label: 'drink', type: AchieveType.drinkWater, anchor: 'maopeng_out', button: 'spriteHand_root/parent/water_bt' },
  ] as const;

  /** The hut's button at a point, as the player's aim shows it. */
  function aimAt(anchor: string): void {
    // The prompt is switched on first, then given the aimed name and a screen point. It has to be
    // repeated before each tap, because a used button hides itself.
    hud().EnableMaoWo(null, true);
    hud().UpdateClickPos(null, [anchor, { x: 900, y: 540 }]);
  }

  // The full view must come last: it unlocks the action for the rest of the run, and the two
  // failing rounds expect it still locked. Null means no toast is checked.
  const OUTCOMES: [VideoOutcome, string | null][] = [
    ['failed', TEXT_VIDEO_FAILED],
    ['closed', TEXT_VIDEO_CLOSED],
    ['watched', null],
  ];

  it.each(ACTIONS)('$label: only a full view unlocks it for the run, and then it acts', ({ type, anchor, button }) => {
    const t = InsManager.GetInstance()._TimeManager!;
    // Clears both cooldowns, since an earlier row leaves one running and a running cooldown blocks
    // the refill.
    t.StartHpTime(0);
    t.StartWaterTime(0);
    // the dream itself is the transition panel's; here only what it is handed
    const transition = vi.spyOn(ui(), 'ShowTransitionPanel').mockReturnValue(null);
    // Starting at 40 makes the refill to 100 visible.
    sm().player!.playerHunger = 40;
    sm().player!.playerThirst = 40;
    for (const [how, toast] of OUTCOMES) {
      // This case asks for three videos in a row, and one asked for too soon after the last is
      // refused.
      videoGap(h);
      aimAt(anchor);
      expect(shown(button + '/ad'), `${how}: video mark before`).toBe(true);
      const count = achieved(type);
      // The answer is scripted before the tap, because the tap is what requests the video.
      nextVideo(bridge, how);
      h.tap(HUD + button);
      const unlocked = how === 'watched';
      expect(sm().GetCurInterTypeCanDo(type), how).toBe(unlocked);
      // With a count of 0 at the start, the failed and closed rounds leave it at 0 and the watched
      // round makes it 1.
      expect(achieved(type), `${how}: counted`).toBe(count + (unlocked ? 1 : 0));
      if (toast) expect(ui().toastTexts.at(-1)).toBe(toast);
      // Reads the mark's own flag, because the button above it is hidden too after a full view.
      expect(h.find(HUD + button + '/ad')!.visible, `${how}: mark after`).toBe(!unlocked);
      expect(h.find(HUD + button)!.visible, `${how}: the button hides itself once used`).toBe(!unlocked);
    }
    if (type === AchieveType.sleep) {
      // One call over all three rounds shows that the failed and closed videos started no dream.
      expect(transition).toHaveBeenCalledTimes(1);
      const [, isSay, text] = transition.mock.calls[0];
      expect(isSay).toBe(true);
      expect(DREAM_TEXTS).toContain(text);
    } else {
      const p = sm().player!;
      // The need goes from 40 to 100, and the matching timer holds the full cooldown.
      expect(type === AchieveType.eatFood ? p.playerHunger : p.playerThirst).toBe(100);
      expect(type === AchieveType.eatFood ? t.hpTime : t.waterTime).toBe(NEED_COOLDOWN_S);
    }
    // a second tap needs no video; the mark stays hidden when the HUD is shown again
    const videos = bridge.count('onShowVideoAD');
    // Hiding and showing the HUD makes it set up its marks again, this time from the unlock kept
    // for the run.
    hud().onHide();
    ui().ShowUI(PathData.gamePanel_path);
    h.advance(100);
    aimAt(anchor);
    expect(h.find(HUD + button + '/ad')!.visible).toBe(false);
    h.tap(HUD + button);
    expect(bridge.count('onShowVideoAD')).toBe(videos);
  });

  it.each([
    ['eat', 'gutou', 'spriteHand_root/parent/hp_bt', CatTipsType.Hp, 'playerHunger', AchieveType.eatFood],
    ['drink', 'maopeng_out', 'spriteHand_root/parent/water_bt', CatTipsType.Water, 'playerThirst', AchieveType.drinkWater],
  ] as const)('%s twice within 120 s: the second tap shows the cooldown tip and changes nothing; after the cooldown it fills again', (_l, anchor, button, tip, need, type) => {
    const t = InsManager.GetInstance()._TimeManager!;
    // Unlocks the action directly, so the taps below ask for no video.
    sm().SetCurInterTypeCanDo(type, true);
    t.StartHpTime(0);
    t.StartWaterTime(0);
    aimAt(anchor);
    h.tap(HUD + button);
    expect(sm().player![need]).toBe(100);
    // Lowered by hand so that a wrongly accepted second tap would show as 100 instead of 50.
    sm().player![need] = 50;
    const count = achieved(type);
    h.advance(30_000);
    aimAt(anchor);
    h.tap(HUD + button);
    expect([sm().player![need], achieved(type)]).toEqual([50, count]);
    expect((hud().catTips as UIImage).skin).toBe(CAT_TIPS[tip]);
    // 30 s have passed already, so with a 120 s cooldown this adds 91 s: the third tap comes 121 s
    // after the first, just past the end.
    h.advance((NEED_COOLDOWN_S - 30) * 1000 + 1000);
    aimAt(anchor);
    h.tap(HUD + button);
    expect([sm().player![need], achieved(type)]).toEqual([100, count + 1]);
  });
});

// ---- driving ----------------------------------------------------------------------------------------

describe('the drive button', () => {
  // Showing takes a pair, shown and locked; hiding takes a plain false, as the late-success case
  // does.
  const showDrive = (locked: boolean) => hud().EnableDriveCar(null, [true, locked]);

  it.each([
    ['a free car drives at once', false, 'watched', true],
    ['a locked car, video watched', true, 'watched', true],
    ['a locked car, video failed', true, 'failed', false],
    ['a locked car, video closed early', true, 'closed', false],
  ] as const)('%s', (_l, locked, how, drives) => {
    videoGap(h);
    // DriveCar is stubbed, so a bare controller is enough as the target. ShowUI is only watched
    // and still runs, which lets the panel checks below read real state.
    const drive = vi.spyOn(CarManager.GetInstance(), 'DriveCar').mockImplementation(() => {});
    const show = vi.spyOn(ui(), 'ShowUI');
    CarManager.GetInstance().targetCar = new DriverCar_Ctrl();
    showDrive(locked);
    nextVideo(bridge, how);
    h.tap(HUD + 'right_buttom/driveBtn');
    expect(drive).toHaveBeenCalledTimes(drives ? 1 : 0);
    expect(show.mock.calls.some(([n]) => n === PathData.CarCtrlPanel)).toBe(drives);
    expect(ui().IsOpen(PathData.gamePanel_path), 'the HUD gives way to the car').toBe(!drives);
    // Puts the shared HUD back for the next row: no target car, the car panel closed, and the HUD
    // reopened only if driving had closed it.
    CarManager.GetInstance().targetCar = null;
    ui().ClosePanel(PathData.CarCtrlPanel);
    if (!ui().IsOpen(PathData.gamePanel_path)) ui().ShowUI(PathData.gamePanel_path);
    h.advance(100);
  });

  it('a late success after the car was left does nothing (and does not crash)', () => {
    videoGap(h);
    const drive = vi.spyOn(CarManager.GetInstance(), 'DriveCar').mockImplementation(() => {});
    CarManager.GetInstance().targetCar = new DriverCar_Ctrl();
    showDrive(true);
    // The shell holds this answer back until sendLate, which leaves time to walk away.
    nextVideo(bridge, 'late');
    h.tap(HUD + 'right_buttom/driveBtn');
    // the player walks out of the car's trigger before the shell answers
    hud().EnableDriveCar(null, false);
    // The target is gone before the answer arrives, so the video's callback finds no car to drive.
    CarManager.GetInstance().targetCar = null;
    sendLate(bridge);
    expect(drive).not.toHaveBeenCalled();
    expect(ui().IsOpen(PathData.gamePanel_path)).toBe(true);
    // The log line shows that the answer did arrive and was dropped, not that it never came.
    expect(h.logs.at(-1)).toContain('no car at hand');
  });
});

// ---- the other buttons ------------------------------------------------------------------------------

describe('the other action buttons', () => {
  it('the detonator sends the remote bomb its start, once per tap', () => {
    const got: unknown[] = [];
    const fn = (_e: string, p: unknown) => got.push(p);
    EventManager.add(PathData.EVENT_StartTimeBomb, null, fn);
    hud().EnableFireTime(null, true);
    h.tap(HUD + 'right_buttom/fire_time');
    // Removal needs the same function that was added; otherwise the listener would stay on the
    // shared event manager.
    EventManager.remove(PathData.EVENT_StartTimeBomb, null, fn);
    expect(got).toEqual([null]);
  });

  it('talk: one of the five grandma lines, drawn at random, to the dialog', () => {
    const dialog = vi.spyOn(ui(), 'ShowDialogPanel').mockReturnValue(null);
    hud().EnableSayBtn(null, true);
    // The draws cover both ends and the middle of five lines: 0 gives index 0, 0.5 × 5 = 2.5 gives
    // 2, and 0.99 × 5 = 4.95 gives 4.
    for (const r of [0, 0.5, 0.99]) {
      vi.spyOn(CalculateExtend, 'random').mockReturnValue(r);
      h.tap(HUD + 'right_buttom/say_bt');
    }
    expect(dialog.mock.calls.map((c) => c[0])).toEqual([[GRANDMA_LINES[0]], [GRANDMA_LINES[2]], [GRANDMA_LINES[4]]]);
  });

  it('the hidden credit label: 4 taps nothing, the 5th shows it and switches on "llll", the 10th again; no "llll" is no crash', () => {
    const label = h.find(HUD + 'left_top/playerHp/click_bt/label')!;
    const scene = sm().gameScene!;
    // Taps 1 to 5 must run without the node, so one already in the scene is removed first.
    scene.getChildByName('llll')?.destroy();
    label.visible = false;
    // Starts the count from zero, so earlier taps on this spot cannot shift the fifth one.
    hud().actions.creditTaps = 0;
    for (let i = 0; i < 5; i++) h.tap(HUD + 'left_top/playerHp/click_bt');
    expect(label.visible, 'without "llll"').toBe(true);
    label.visible = false;
    const llll = new Sprite3D('llll');
    llll.active = false;
    scene.addChild(llll);
    // Taps 6 to 9, which must change nothing; the next one is the tenth.
    for (let i = 0; i < 4; i++) h.tap(HUD + 'left_top/playerHp/click_bt');
    expect([label.visible, llll.active]).toEqual([false, false]);
    h.tap(HUD + 'left_top/playerHp/click_bt');
    expect([label.visible, llll.active]).toEqual([true, true]);
    // Only the node is switched off again here, so taps 11 to 15 prove that it is set on every
    // fifth tap, not just once.
    llll.active = false;
    for (let i = 0; i < 5; i++) h.tap(HUD + 'left_top/playerHp/click_bt');
    expect(llll.active).toBe(true);
    llll.destroy();
  });

  it('the go-home circle: leaves the scene and loads the cat house, the mode unchanged', () => {
    // Both scene calls are stubbed, so the sandbox stays loaded for the cases that follow.
    const load = vi.spyOn(sm(), 'LoadBoxGame').mockImplementation(() => {});
    const leave = vi.spyOn(sm(), 'MainGame').mockImplementation(() => {});
    const mode = GameState.Instance.curGameModel;
    hud().Updatehuijia(null, true);
    h.tap(HUD + 'right_buttom/huijia');
    expect(leave).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith(PathData.zanpo_prefabs_path);
    expect([sm().isInHouse, h.find(HUD + 'right_buttom/huijia')!.visible, GameState.Instance.curGameModel]).toEqual([true, false, mode]);
    // The tap really set this flag while no house was loaded, so it is put back by hand.
    sm().isInHouse = false;
  });

  it('the achievement button opens the achievement list, which closes by its own button', () => {
    h.tap(HUD + 'left_top/achieve');
    h.advance(800);
    expect(h.find('AchievePanel')?.displayed).toBe(true);
    h.tap('AchievePanel/left_top/close');
    h.advance(800);
    expect(ui().IsOpen('AchievePanel')).toBe(false);
  });
});

// ---- the creature choice: its hints go for good ------------------------------------------------------

describe('the creature choice buttons', () => {
  it.each(['right_center/select', 'left_top/select'])('%s opens the choice; the first opening ends both hints for good, saved', async (button) => {
    // The first row leaves this at 1, so it is reset, and the HUD is hidden and shown to pick up
    // the value.
    PlayerData.GetInstance().createDuidance = 0;
    hud().onHide();
    ui().ShowUI(PathData.gamePanel_path);
    h.advance(100);
    const hints = () => [h.find(HUD + 'right_center/select/guidance_select')!.visible, h.find(HUD + 'left_top/select/guidance_select')!.visible];
    expect(hints()).toEqual([true, true]);
    h.find(HUD + button)!.visible = true; // the layout keeps the right-hand one hidden
    h.tap(HUD + button);
    h.advance(400);
    expect(h.find('MonsterPanel')?.displayed).toBe(true);
    expect(hints()).toEqual([false, false]);
    // Reads the stored JSON rather than the live object, since only what is written survives a
    // reboot.
    expect(JSON.parse(h.storage.get(PathData.PlayerData)!).createDuidance).toBe(1);
    h.tap('MonsterPanel/center/bg/close');
    expect(ui().IsOpen('MonsterPanel')).toBe(false);
    // shown again, the hints stay away
    hud().onHide();
    ui().ShowUI(PathData.gamePanel_path);
    h.advance(100);
    expect(hints()).toEqual([false, false]);
  });
});

// ---- the mine cart -------------------------------------------------------------------------------------

describe('the drive button in the mine-cart escape', () => {
  it('starts the escape without a video, even with the video mark shown', async () => {
    nextVideo(bridge, 'watched'); // the locked mode's own unlock
    await enterFrom(h, 5);
    expect(GameState.Instance.curGameModel).toBe(gameModel.taoli);
    // Both spies let the real methods run, so the escape actually starts and hides the button.
    const escape = vi.spyOn(KuangCheTaoLiManager.GetInstance(), 'StartEscape');
    const drive = vi.spyOn(CarManager.GetInstance(), 'DriveCar');
    videoGap(h);
    // Entering the locked mode may already have cost a video, so the check compares against the
    // count from here.
    const videos = bridge.count('onShowVideoAD');
    hud().EnableDriveCar(null, [true, true]);
    h.tap(HUD + 'right_buttom/driveBtn');
    expect([escape.mock.calls.length, drive.mock.calls.length, bridge.count('onShowVideoAD') - videos]).toEqual([1, 0, 0]);
    expect(h.find(HUD + 'right_buttom/driveBtn')!.visible).toBe(false);
  });
});

describe('a reboot with the same storage', () => {
  it('keeps the creature-choice hints gone', async () => {
    // The storage is copied out before the game that owns it is disposed.
    const saved = stored(h);
    h.dispose();
    ({ h, bridge } = await bootPhone(saved));
    // Checked before entering the sandbox, so the value can only come from the saved data.
    expect(PlayerData.GetInstance().createDuidance).toBe(1);
    await enterFrom(h, SANDBOX);
    expect([h.find(HUD + 'right_center/select/guidance_select')!.visible, h.find(HUD + 'left_top/select/guidance_select')!.visible]).toEqual([false, false]);
  }, 60000);
});

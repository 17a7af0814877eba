// The prison's pastimes in the booted game, entered from the start screen's
// prison cell, the player aimed through its look fields and the buttons
// tapped by path: the three-card game, the fruit machine, the basketball
// court and its ball, and the room props (coffee machine, display table with
// its count labels, the five decorations). The launch formula and the
// machine's symbol table also on their own.
import * as THREE from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootGame, flushIO, FRAME_MS, type GameHarness } from './harness';
import { Camera3D } from '../src/engine/Camera3D';
import { Sprite3D } from '../src/engine/Sprite3D';
import { Ease } from '../src/engine/Tween';
import { Physics } from '../src/engine/physics';
import { UIList } from '../src/engine/ui/UIList';
import { UINode } from '../src/engine/ui/UINode';
import type { UILabel } from '../src/engine/ui/widgets';
import { PathData } from '../src/data/PathData';
import { ModeData } from '../src/data/GameTables';
import { gameModel, gameState } from '../src/data/GameEnums';
import { GameState } from '../src/game/GameState';
import { InsManager } from '../src/game/InsManager';
import { ResManager } from '../src/game/ResManager';
import type { SceneManager } from '../src/game/SceneManager';
import { SoundsManager } from '../src/game/SoundsManager';
import type { UIManager } from '../src/game/UIManager';
import { CalculateExtend } from '../src/utils/CalculateExtend';
import { EventManager } from '../src/game/EventManager';
import { JianYuData } from '../src/game/modes/jianyu/JianYuData';
import { JianYuManager } from '../src/game/modes/jianyu/JianYuManager';
import { JianYuTimeManager } from '../src/game/modes/jianyu/JianYuTimeManager';
import { CenterBtnType, GamePanelModel, JianYuTimeType, Prop3D } from '../src/game/modes/jianyu/JianYuTables';
import { OnGameCenterClick } from '../src/ui/jianyu/hud/GameButtons';
import type { Prop_PuKeMgr } from '../src/game/modes/jianyu/Prop_PuKeMgr';
import { LAOHUJI_BUSY_LOG, LAOHUJI_DATA, LAOHUJI_LOSS_TEXT, laoHuJiFacePitch, laoHuJiWinText, type Prop_LaoHuJiMgr } from '../src/game/modes/jianyu/Prop_LaoHuJiMgr';
import { BASKET_TEXT, Prop3D_Thrower_Ball } from '../src/game/modes/jianyu/Prop3D_Thrower_Ball';
import { HUPI_TINT, ownTextureOf } from '../src/game/modes/jianyu/Prop_Decoration_Ctrl';
import { GamePanel_JianYu_Ctrl } from '../src/ui/jianyu/GamePanel_JianYu_Ctrl';
import { PUKE_LOSE_TEXT, PUKE_PICK_TEXT, PUKE_RULES_TEXT, PUKE_WIN_TEXT, type JianYuGamePanel_Ctrl } from '../src/ui/jianyu/JianYuGamePanel_Ctrl';
import { LAOHUJI_RULES_TEXT } from '../src/ui/jianyu/JianYuGame_LanQiuPanel_Ctrl';
import { MINIGAME_PATHS, NO_COINS_TEXT, TIPBG_PAD } from '../src/ui/jianyu/JianYuMiniGamePanel';
import { layoutProblems } from './layout-check';
import type { UIPrefabJson } from '../src/engine/ui/UIPrefab';
import { readFileSync } from 'node:fs';
import { seeded } from '../src/utils/seeded';

// ---- rules on their own ------------------------------------------------------------------------

describe('the ball\'s launch', () => {
  // One bare instance, with no booted game behind it, is enough here: the methods under test work
  // from the points and angles handed to them.
  const ball = new Prop3D_Thrower_Ball();
  it('passes through the target: 10 units away at 45 degrees is 9.899 units/s, (7, 7, 0)', () => {
    const v = ball.calculateParabolicVelocity({ x: 0, y: 0, z: 0 }, { x: 10, y: 0, z: 0 }, 45);
    // For level ground the speed squared is g times the distance over sin(2 x angle): 9.8 x 10 / 1
    // = 98, whose root is 9.899. At 45 degrees that splits evenly into 7 forwards and 7 up.
    expect(v.length()).toBeCloseTo(9.899, 3);
    // Rounding to three decimals and back to a number lets the exact toEqual ignore floating-point
    // residue.
    expect([v.x, v.y, v.z].map((c) => +c.toFixed(3))).toEqual([7, 7, 0]);
    // the flight under 9.8 meets the target
    const t = 10 / v.x;
    // With v.x = 7 the flight lasts 10 / 7 = 1.4286 s. The climb is then 7 x 1.4286 = 10 and the
    // fall 4.9 x 2.0408 = 10, so the ball is back at the target's height of 0.
    expect(v.y * t - 0.5 * 9.8 * t * t).toBeCloseTo(0, 6);
  });

  it.each([
    [10, 20],
    [0, 25],
    [-30, 55],
    [-50, 75],
  ])('a view pitch of %i throws at %i degrees', (p, deg) => {
    // Looking up is a negative pitch. The cases pin two slopes around the level throw of 25: 30 up
    // adds the full 30 (55), while 10 down takes off just 5 (20).
    expect(Prop3D_Thrower_Ball.AngleFor(p)).toBe(deg);
  });

  // The line of sight sets the lower limit. For (1, 2) it rises atan(2) = 63.4 degrees, so 30
  // cannot work and 64 is the first whole degree above it. For (10, 1) it rises 5.7, so 30 stands.
  // For (0.1, 3) it rises 88.1, beyond the 80 that is allowed.
  it.each([
    ['a reachable target keeps the angle', { x: 10, y: 1, z: 0 }, 30, 30],
    ['a target above the line raises the angle to the first whole degree that works', { x: 1, y: 2, z: 0 }, 30, 64],
    ['straight above cannot be thrown', { x: 0, y: 3, z: 0 }, 30, null],
    ['on the spot cannot be thrown', { x: 0, y: 0, z: 0 }, 30, null],
    ['steeper than 80 degrees cannot be thrown', { x: 0.1, y: 3, z: 0 }, 30, null],
  ] as const)('%s', (_, target, angle, want) => {
    // The result is null, not some fallback angle, when there is no throw; a caller has to test
    // for it before asking for a velocity.
    const got = Prop3D_Thrower_Ball.LaunchAngle({ x: 0, y: 0, z: 0 }, target, angle);
    expect(got).toBe(want);
    if (got !== null) {
      const v = ball.calculateParabolicVelocity({ x: 0, y: 0, z: 0 }, target, got);
      expect([v.x, v.y, v.z].every(Number.isFinite) && v.length() > 0).toBe(true);
    }
    // the raw formula never gives a velocity that is not a number
    const raw = ball.calculateParabolicVelocity({ x: 0, y: 0, z: 0 }, target, 10);
    // At 10 degrees the first target alone lies under the launch line. For the others the usual
    // formula would divide by zero or take the root of a negative number, and a NaN velocity
    // handed to the physics body would spoil its position too.
    expect([raw.x, raw.y, raw.z].every(Number.isFinite)).toBe(true);
  });

  it('bounces in and out between 0 and 1', () => {
    // The two ends and the middle are fixed points of the curve, so a tween using it starts and
    // finishes exactly on its values and crosses halfway at half time.
    expect([Ease.bounceInOut(0), Ease.bounceInOut(0.5), Ease.bounceInOut(1)]).toEqual([0, 0.5, 1]);
  });
});

describe('the mini-game layouts', () => {
  // The path is relative to the working directory, so these cases need the tests to be started
  // from the project root.
  const json = (name: string) => JSON.parse(readFileSync(`public/res/UI_Prefabs/${name}.json`, 'utf8')) as UIPrefabJson;
  it.each(['JianYuGamePanel', 'JianYuGame_LanQiuPanel'])('%s has every path its controller reads exactly once', (name) => {
    // The helper returns a list of problems, so comparing with an empty list prints the offending
    // paths when a case fails, where a plain boolean would say nothing.
    expect(layoutProblems(json(name), MINIGAME_PATHS, { unknownClasses: 'skip' })).toEqual([]);
  });
});

// ---- in the game -------------------------------------------------------------------------------

const PRISON_ROW = ModeData.findIndex((r) => r.gameModel === gameModel.jianyu);
/**
 * These prefixes end in a slash so that child paths can be appended directly. Code that needs the
 * bare panel path again cuts the last character off, as the exit tests do.
 */
const HUD = PathData.GamePanel_JianYu_Path + '/';
const CARDS = PathData.JianYuGamePanel_path + '/';
const SLOT = PathData.JianYuGame_LanQiuPanel_path + '/';

let h: GameHarness;
/**
 * This accessor and those below are functions and not stored values, because each test boots a new
 * game and reenter() builds the prison scene again. A node or panel kept in a constant could
 * belong to a scene that is gone.
 */
const sm = (): SceneManager => InsManager.GetInstance()._SceneManager!;
const ui = (): UIManager => InsManager.GetInstance()._UIManager!;
const jy = () => sm().jianyu;
const hud = (): GamePanel_JianYu_Ctrl => jy().gamePanel_jianyu!;
const player = () => jy().player_jianyu!;
const m = () => JianYuManager.GetInstance();
const clock = () => JianYuTimeManager.GetInstance();
/** The coins set to n (the record starts a new player with some). */
const setCoins = (n: number) => m().AddJuanZhiCoin(n - m().GetJuanZhiCoin());
/** The coins of the prison record as saved in storage (what the next visit reads). */
const savedCoins = () => (JSON.parse(h.storage.get(PathData.JianYuData) ?? '{}') as { juanzhiCoin?: number }).juanzhiCoin;
/**
 * A path that finds nothing counts as not shown, so a negative check also passes for a mistyped
 * path; the positive checks on the same paths are what guard the spelling.
 */
const shown = (path: string) => !!h.find(path)?.displayed;
const text = (path: string) => (h.find(path) as UILabel | null)?.text;
const toasts = (): string[] => ui().toastTexts;
/**
 * The spies push into this same array for the whole run, so it is emptied in place before each
 * test and not replaced.
 */
const sounds: string[] = [];
/** Every toast asked for, in order (toastTexts holds only those still on screen). */
const said: string[] = [];
const scene = (): Sprite3D => sm().gameScene!;
const at = (p: string): Sprite3D => scene().findPath(p) as Sprite3D;

/**
 * Unlike a bare h.advance, this lets pending loads and promises finish before each frame. Use it
 * where a step depends on asynchronous work; the time is rounded up to whole frames.
 */
async function settle(ms: number): Promise<void> {
  for (let t = 0; t < ms; t += FRAME_MS) {
    await flushIO();
    h.advance(FRAME_MS);
  }
}

/** Frame by frame until cond() (or the time runs out); the ms it took. */
function until(cond: () => boolean, ms = 20000): number {
  // The condition is tested before the first frame, so something already true gives 0. No promise
  // is awaited in here, so it suits waits that frames alone can satisfy.
  for (let t = 0; t <= ms; t += FRAME_MS) {
    if (cond()) return t;
    h.advance(FRAME_MS);
  }
  // Throwing makes a condition that is never met fail at the wait itself, not later at some
  // unrelated check.
  throw new Error('until: not within ' + ms + ' ms');
}

async function enterPrison(): Promise<void> {
  const l = h.find(`${PathData.startPanel_path}/center/modeList`) as UIList;
  // Scrolls the prison's cell to the middle of the list so that it can be tapped. With cells of
  // 200, gaps of 20, a list 800 wide and row 2, the scroll is 440 - 300 = 140, which puts the cell
  // at 300 to 500 with its centre at 400.
  l.scrollValue = PRISON_ROW * (l.cellWidth + l.spaceX) - (l.width - l.cellWidth) / 2;
  const item = l.getCell(PRISON_ROW)?.getChildByName('item');
  expect(h.stage.tapNode(item instanceof UINode ? item : null)).toBe(true);
  // The three waits go from the inside out: the panel and scene exist, then the loading cover is
  // gone, then the HUD's black cover. A tap sent before the last of them could land on a cover and
  // not on the HUD.
  await h.waitFor(() => !!jy().gamePanel_jianyu?.root.displayed && !!sm().gameScene, 30000);
  await h.waitFor(() => !InsManager.GetInstance()._GameApp?.load_panel?.visible, 30000);
  await h.waitFor(() => !h.find(HUD + 'blackBg')?.displayed, 5000);
}

async function reenter(): Promise<void> {
  // Goes back through the main state, so the prison is left and set up anew within the same booted
  // game. The saved record carries over while the scene's objects do not.
  GameState.Instance.SetGameState(gameState.gameMain);
  await settle(400);
  await h.waitFor(() => !InsManager.GetInstance()._GameApp?.load_panel?.visible, 30000);
  // The sign-in panel may open again on the way back and would lie over the mode list, so it is
  // closed before the prison is chosen.
  if (h.find('SigninPanel')?.displayed) h.tap('SigninPanel/center/close');
  await settle(600);
  await enterPrison();
}

/** Stands at `from` off the target and looks at it (the camera's centre ray through the point). */
function aimAt(target: THREE.Vector3Like, from: THREE.Vector3Like): void {
  const p = player();
  // from.x and from.z are offsets from the target, but from.y is a height in the world, 0 when
  // left out. The extra 0.001 starts the character just above that height and not exactly on it.
  p.character!.teleport(new THREE.Vector3(target.x + from.x, (from.y ?? 0) + 0.001, target.z + from.z));
  h.advance(FRAME_MS);
  // Turning the player also moves the camera, which shifts the angle that is needed. Each pass
  // measures again from where the camera now is, so the remaining error shrinks.
  for (let i = 0; i < 3; i++) {
    const d = new THREE.Vector3().copy(target).sub(p.playerCamera!.transform.position);
    // Yaw 0 faces +z and 90 faces +x. Standing 2 units off along +x gives d.x = -2 and d.z = 0,
    // hence a yaw of -90, back towards the target.
    const yaw = THREE.MathUtils.radToDeg(Math.atan2(d.x, d.z));
    // The sign is turned because looking up is a negative pitch: a point 1 up and 1 away gives
    // -45.
    const pitch = -THREE.MathUtils.radToDeg(Math.atan2(d.y, Math.hypot(d.x, d.z)));
    // Both the look fields and the nodes are set. The nodes turn the view at once, yaw on the body
    // and pitch on the hand, and the fields agree with them, so the player's own update does not
    // pull the view back to an old direction.
    p.rotateY = yaw;
    p.rotateX = pitch;
    p.playerPos!.transform.localRotationEuler = { x: 0, y: yaw, z: 0 };
    p.playerHand!.transform.localRotationEuler = { x: pitch, y: 0, z: 0 };
    h.advance(FRAME_MS);
  }
  // Further frames let the player's look and the HUD catch up with the final aim before a test
  // asks which button is offered.
  h.advance(FRAME_MS * 2);
}

const pos = (path: string) => at(path).transform.position;

/** Taps the HUD's centre button showing `face` (its child of that name). */
function tapCenter(face: string): void {
  // The same button carries different faces for different props. Checking the face as well as the
  // button stops a wrong aim from passing as a tap on the intended prop.
  expect(shown(HUD + 'buttom_center/centerBtns'), 'the centre button is offered').toBe(true);
  expect(shown(HUD + 'buttom_center/centerBtns/' + face), `the centre button shows "${face}"`).toBe(true);
  h.tap(HUD + 'buttom_center/centerBtns');
  h.advance(FRAME_MS);
}

/** A press at a stage point (down and up). */
function pressAt(x: number, y: number): void {
  h.stage.pointerDown(x, y);
  h.stage.pointerUp(x, y);
  h.advance(FRAME_MS);
}

/** Where a world point shows on the stage through a camera node. */
function stagePoint(camNode: Sprite3D | null, p: THREE.Vector3Like): { x: number; y: number } {
  // The camera has to be the one that is rendering when the press is made. Through another camera
  // the same world point falls on a different place of the stage.
  const s = Camera3D.of(camNode)!.worldToScreen(p);
  return { x: s.x, y: s.y };
}

function sameRun(): { time: number; patrol: number } {
  // Two counters that move while a period runs. A snapshot taken before a mini-game and an equal
  // one after it show that the run stood still in between.
  return { time: clock().GetTime(), patrol: hud().findTimeCount };
}

/** Checks the run is given back after a mini-game: HUD, player, camera, clock, walking. */
function expectRestored(cam: Sprite3D): void {
  expect(hud().root.visible).toBe(true);
  expect(player().playerPos!.active).toBe(true);
  expect(cam.active).toBe(false);
  expect(jy().isStopPatorlTime).toBe(false);
  expect(player().isMove).toBe(true);
}

beforeEach(async () => {
  // The order matters: the game boots, the sign-in panel is cleared off the start screen, the
  // spies and the seed go in, and the prison is entered last, so that sounds, toasts and draws
  // made during entry are already under control.
  h = await bootGame();
  await settle(400);
  if (h.find('SigninPanel')?.displayed) h.tap('SigninPanel/center/close');
  await settle(600);
  sounds.length = 0;
  // The original is bound before the spy replaces it. Calling SoundsManager.PlaySounds from inside
  // the spy would call the spy again without end.
  const play = SoundsManager.PlaySounds.bind(SoundsManager);
  vi.spyOn(SoundsManager, 'PlaySounds').mockImplementation((file, volume, loop) => {
    sounds.push(file);
    return play(file, volume, loop);
  });
  // A fixed seed makes the shuffles and reel draws the same on each run, so a failure can be
  // repeated.
  CalculateExtend.random = seeded(17);
  said.length = 0;
  // The UI manager belongs to the game just booted, so its toast method has to be wrapped anew for
  // each test. The wrapper notes the text and still shows the toast.
  const toast = ui().ShowGameToast.bind(ui());
  vi.spyOn(ui(), 'ShowGameToast').mockImplementation((t, type) => {
    said.push(t);
    toast(t, type);
  });
  await enterPrison();
});
afterEach(() => {
  // An invariant checked after each test, whatever it did: no path through the games may leave the
  // coin count below zero.
  expect(m().GetJuanZhiCoin()).toBeGreaterThanOrEqual(0);
  // The random source was replaced by plain assignment, which restoreAllMocks knows nothing about,
  // so it is put back by hand. Otherwise a stuck or seeded source would leak into later tests.
  CalculateExtend.random = Math.random;
  vi.restoreAllMocks();
  h?.dispose();
});

// ---- the three cards ----------------------------------------------------------------------------

describe('the three-card game', () => {
  const table = (): Prop_PuKeMgr => jy().prop_PuKeMgr!;
  const panel = (): JianYuGamePanel_Ctrl => ui().GetUiScripCtrl(PathData.JianYuGamePanel_path) as JianYuGamePanel_Ctrl;
  const cam = () => table().pukeCamera as Sprite3D;

  async function openCards(): Promise<void> {
    // Two units off is near enough for the table to be offered. The 900 ms wait further down
    // covers the whole fade: to black, the camera change, and back.
    aimAt(pos('ColliderList/Puke/PuKeCollider'), { x: 2, y: 0, z: 0 });
    tapCenter('puke');
    await settle(900);
    expect(shown(CARDS + 'center/startBtn')).toBe(true);
  }

  const cardNode = (name: string) => at('ColliderList/Puke/PukeList/' + name);
  const pressCard = (name: string) => {
    // Projecting the card's present position means the press follows the card wherever the shuffle
    // has put it, so a test can pick a card by name.
    const p = stagePoint(cam(), cardNode(name).transform.position);
    pressAt(p.x, p.y);
  };

  it('is refused while no period runs, and opens over the table\'s camera with the HUD, player, clock and walking held', async () => {
    // With no period set the game must refuse, although the button is still offered and can be
    // tapped. Setting a period again from the same spot then shows that the period made the
    // difference.
    hud().ChangeTimeType(JianYuTimeType.Null);
    aimAt(pos('ColliderList/Puke/PuKeCollider'), { x: 2, y: 0, z: 0 });
    tapCenter('puke');
    expect(toasts()).toContain('当前状态无法进行该操作');
    // The controller may not exist at all if the panel was never opened, so its absence is read as
    // not displayed.
    expect(ui().GetUiScripCtrl(PathData.JianYuGamePanel_path)?.root.displayed ?? false).toBe(false);
    hud().ChangeTimeType(JianYuTimeType.PatrolTime);
    h.advance(FRAME_MS);
    tapCenter('puke');
    // at once: the HUD hidden, the controls hidden, the clock halted, the player stopped
    expect([hud().root.visible, shown(CARDS + 'center/startBtn'), jy().isStopPatorlTime, player().isMove]).toEqual([false, false, true, false]);
    // The table's camera has to stay off until the cover is fully black, or the player would see
    // the view jump.
    expect(cam().active).toBe(false);
    await settle(320);
    // at full black the table's camera renders and the player's node is off
    expect([cam().active, player().playerPos!.active, Camera3D.main === Camera3D.of(cam())]).toEqual([true, false, true]);
    await settle(520);
    expect(text(CARDS + 'center/tip')).toBe(PUKE_RULES_TEXT);
    const tip = h.find(CARDS + 'center/tip') as UILabel;
    // The background is sized from the text. Spreading the string counts whole characters and not
    // UTF-16 units: 20 characters at size 30 would give 600 plus the padding.
    expect(h.find(CARDS + 'center/tipbg')!.width).toBe(tip.fontSize * [...PUKE_RULES_TEXT].length + TIPBG_PAD);
    for (const p of ['center/startBtn', 'left_top/closeBtn', 'right_top/juanzhicoin', 'center/tipbg']) expect(shown(CARDS + p), p).toBe(true);
  });

  it('takes 5, turns the cards down, swaps them twenty times and lets the player pick only once they rest; the joker pays 10, another card nothing', async () => {
    // Exactly the price of one game, so the count goes 5, 0 after the start, 10 after the win,
    // then 5 after the second start. Each payment shows up as a distinct number.
    setCoins(5);
    await openCards();
    const before = sameRun();
    const sitters: number[] = [];
    const t = table();
    const swap = t.ChangePosition_Two.bind(t);
    // The sitter is read after the real method has run, because prevRand is what that call leaves
    // behind. Calls with k at 0 make no swap and are not recorded, which leaves twenty entries for
    // twenty swaps.
    vi.spyOn(t, 'ChangePosition_Two').mockImplementation((k: number, id?: number) => {
      swap(k, id);
      if (k > 0 && t.isChanging) sitters.push(t.prevRand);
    });
    h.tap(CARDS + 'center/startBtn');
    // The coins go at the tap itself and not at the result, so a player who leaves midway has
    // already paid.
    expect(m().GetJuanZhiCoin()).toBe(0);
    expect(shown(CARDS + 'center/startBtn') || shown(CARDS + 'left_top/closeBtn')).toBe(false);
    // a press before picking (the cards turning down) does nothing
    pressCard('Puke_Wang');
    expect(t.isFanKai).toBe(false);
    await settle(600);
    // isZheng false and a turn of exactly 0 belong together for a card lying face down. Both are
    // checked, since the flag could change without the node having finished its turn.
    expect(t.pukeList.map((c) => c.isZheng)).toEqual([false, false, false]);
    expect(t.pukeList.map((c) => c.sprite3d!.transform.localRotationEulerY)).toEqual([0, 0, 0]);
    expect(t.isChanging).toBe(false);
    await settle(100);
    expect(t.isChanging).toBe(true);
    // during the shuffle a press does nothing
    pressCard('Puke_Wang');
    expect(t.isFanKai).toBe(false);
    const pickAfter = until(() => panel().isPicking, 6000);
    // Twenty swaps in 4000 ms are 200 ms each. One swap's time is taken off the bound because the
    // shuffle was already running when the count began.
    expect(pickAfter).toBeGreaterThanOrEqual(4000 - 200);
    expect(t.isChanging).toBe(false);
    expect(text(CARDS + 'center/tip')).toBe(PUKE_PICK_TEXT);
    // twenty swaps, each sitter unlike the one before; every card at its slot's spot
    expect(sitters).toHaveLength(20);
    // The sitter is the card left out of a swap. The same sitter twice running would swap the same
    // two cards straight back and undo the step before.
    for (let i = 1; i < sitters.length; i++) expect(sitters[i]).not.toBe(sitters[i - 1]);
    // The order must remain a permutation of the three cards, with none lost or doubled. The copy
    // is needed because sort works in place and would change the game's own order.
    expect([...t.pukeShunxu].sort()).toEqual([0, 1, 2]);
    // pukeShunxu is indexed by slot and holds a card's index. An order of [2, 0, 1] means that
    // card 2 lies at pukePos[0], card 0 at pukePos[1] and card 1 at pukePos[2].
    t.pukeShunxu.forEach((card, slot) => {
      const p = t.pukeList[card].sprite3d!.transform.localPosition;
      expect(p.distanceTo(t.pukePos[slot])).toBeLessThan(1e-6);
    });
    // empty table: nothing
    const empty = stagePoint(cam(), new THREE.Vector3().copy(pos('ColliderList/Puke')).add({ x: 0.75, y: 0.81, z: 0.45 }));
    pressAt(empty.x, empty.y);
    // A press that misses the cards must not use up the player's pick; the game stays open for
    // another try.
    expect([panel().isPicking, t.isFanKai]).toEqual([true, false]);
    // the joker
    pressCard('Puke_Wang');
    expect([panel().isPicking, t.isFanKai]).toEqual([false, true]);
    // presses during the reveal do nothing
    pressCard('Puke_0');
    expect(t.pukeList.find((c) => c.owner.name === 'Puke_0')!.isZheng).toBe(false);
    // the result 1500 ms after the pick (two frames have passed)
    const reveal = until(() => said.includes(PUKE_WIN_TEXT), 3000) + 2 * FRAME_MS;
    expect(Math.abs(reveal - 1500)).toBeLessThanOrEqual(2 * FRAME_MS);
    expect(m().GetJuanZhiCoin()).toBe(10);
    // The saved record is checked beside the live count, because a payment held in memory alone
    // would be lost at the next visit.
    expect(savedCoins()).toBe(10);
    expect(sounds).toContain(PathData.sound_jianyu_hecai);
    expect(text(CARDS + 'right_top/juanzhicoin/txt_coin')).toBe('10');
    await settle(700);
    expect(shown(CARDS + 'center/startBtn')).toBe(true);
    expect(t.pukeList.map((c) => c.isZheng)).toEqual([true, true, true]);
    // the second game, another card: nothing paid
    h.tap(CARDS + 'center/startBtn');
    until(() => panel().isPicking, 6000);
    pressCard('Puke_1');
    // Just past the 1500 ms between the pick and its result, so the losing toast is still on
    // screen when it is looked for.
    await settle(1550);
    expect(toasts()).toContain(PUKE_LOSE_TEXT);
    expect(m().GetJuanZhiCoin()).toBe(5);
    expect(savedCoins()).toBe(5);
    // the clock stood still throughout
    expect(sameRun()).toEqual(before);
  });

  it.each([
    ['always 0', () => 0],
    ['always just under 1', () => 0.9999999],
  ])('a stuck random source (%s) still swaps twenty times, never the same sitter twice running', (_, source) => {
    // With a source that gives the same value each time, a plain draw would pick the same sitter
    // for ever, and drawing again until it differs would never end. Both extremes of the range are
    // tried.
    CalculateExtend.random = source;
    const t = table();
    const sitters: number[] = [];
    const swap = t.ChangePosition_Two.bind(t);
    vi.spyOn(t, 'ChangePosition_Two').mockImplementation((k: number, id?: number) => {
      swap(k, id);
      if (k > 0) sitters.push(t.prevRand);
    });
    let done = 0;
    // Driven straight on the table, without the panel or any coins. The counter, unlike a flag,
    // would also show a callback that fires twice in the same frame.
    t.ChangePuke(20, () => done++);
    until(() => done > 0, 6000);
    expect(done).toBe(1);
    expect(sitters).toHaveLength(20);
    for (let i = 1; i < sitters.length; i++) expect(sitters[i]).not.toBe(sitters[i - 1]);
    expect([...t.pukeShunxu].sort()).toEqual([0, 1, 2]);
  });

  it('refuses a game at 4 coins, and the exit (once) gives the run back after its fade', async () => {
    setCoins(4);
    await openCards();
    h.tap(CARDS + 'center/startBtn');
    expect(toasts()).toContain(NO_COINS_TEXT);
    // A refusal must leave things as they were: the 4 coins kept, Start still on offer, and the
    // cards face up since no game began.
    expect([m().GetJuanZhiCoin(), shown(CARDS + 'center/startBtn'), table().pukeList.every((c) => c.isZheng)]).toEqual([4, true, true]);
    const hide = vi.spyOn(panel(), 'onHide');
    h.tap(CARDS + 'left_top/closeBtn');
    // hidden at the first tap: a second tap has nothing to hit
    expect(shown(CARDS + 'left_top/closeBtn')).toBe(false);
    // Called by hand while the exit is already under way. The checks below show that it neither
    // brings onHide forward nor adds a second one.
    panel().OnFadeInComplete();
    // The two waits bracket the end of the exit: onHide has not run after about 780 ms and has run
    // once after about 840.
    await settle(780);
    expect(hide).not.toHaveBeenCalled();
    await settle(60);
    expect(hide).toHaveBeenCalledTimes(1);
    expectRestored(cam());
    // Turning the table's camera off is not enough; the player's camera has to be the main one
    // again, or nothing would render the prison.
    expect(Camera3D.main === Camera3D.of(player().playerCamera)).toBe(true);
    expect(panel().root.displayed).toBe(false);
    // shown again, it is ready again with its exit
    aimAt(pos('ColliderList/Puke/PuKeCollider'), { x: 2, y: 0, z: 0 });
    tapCenter('puke');
    await settle(900);
    expect(shown(CARDS + 'left_top/closeBtn')).toBe(true);
  });
});

// ---- both mini-game panels -------------------------------------------------------------------------

describe('the mini-game exits', () => {
  // One body serves both panels. The sign of x differs because the two props are approached from
  // opposite sides.
  it.each([
    ['cards', CARDS, 'ColliderList/Puke/PuKeCollider', 'puke', { x: 2, y: 0, z: 0 }],
    ['fruit machine', SLOT, 'ColliderList/LaoHuJi', 'laohuji', { x: -2, y: 0, z: 0 }],
  ])('%s: the exit acts once per showing (one fade, one restore, the guide arrow hidden meanwhile) and the panel opens again with its exit and Start', async (_, panel, collider, face, from) => {
    const open = async () => {
      aimAt(pos(collider), from);
      tapCenter(face);
      await settle(900);
    };
    // the tutorial's arrow over the player goes out of the game's view with the player, and comes back
    const arrow = jy().jianTouCtrl!;
    // The arrow is given a target by hand so that it is in play before the panel opens; otherwise
    // finding it inactive afterwards would prove nothing.
    arrow.SetTarget(player().playerPos, at(collider));
    await open();
    expect(arrow.owner.active).toBe(false);
    const ctrl = ui().GetUiScripCtrl(panel.slice(0, -1))!;
    const hide = vi.spyOn(ctrl, 'onHide');
    h.tap(panel + 'left_top/closeBtn');
    expect(shown(panel + 'left_top/closeBtn')).toBe(false);
    // a second tap lands on nothing: still one fade, one restore
    expect(() => h.tap(panel + 'left_top/closeBtn')).toThrow(/cannot be hit/);
    await settle(900);
    expect(hide).toHaveBeenCalledTimes(1);
    expect(ctrl.root.displayed).toBe(false);
    expect([hud().root.visible, arrow.owner.active]).toEqual([true, true]);
    await open();
    expect([shown(panel + 'left_top/closeBtn'), shown(panel + 'center/startBtn')]).toEqual([true, true]);
    // Waiting through another fade's length catches anything left over from the first exit that
    // would close the reopened panel.
    await settle(900);
    expect(ctrl.root.displayed).toBe(true);
  });
});

// ---- the fruit machine ---------------------------------------------------------------------------

describe('the fruit machine', () => {
  const machine = (): Prop_LaoHuJiMgr => jy().prop_LaoHuJiMgr!;
  const cam = () => machine().laohujiCamera as Sprite3D;

  async function openSlot(): Promise<void> {
    aimAt(pos('ColliderList/LaoHuJi'), { x: -2, y: 0, z: 0 });
    tapCenter('laohuji');
    await settle(900);
    expect(shown(SLOT + 'center/startBtn')).toBe(true);
    expect(text(SLOT + 'center/tip')).toBe(LAOHUJI_RULES_TEXT);
  }

  /** Draws: r of each spin from `rs` (then 20), the win's i from `is`, everything else seeded. */
  function inject(rs: number[], is: number[] = [], ns: number[] = []): void {
    const real = CalculateExtend.RandomNumber.bind(CalculateExtend);
    // Draws are told apart by their bounds alone: (0, 20) decides win or loss, (0, 58) the winning
    // symbol, (4, 8) a reel's turns. If the machine's bounds change, these lines stop matching and
    // the test silently falls back to seeded draws.
    vi.spyOn(CalculateExtend, 'RandomNumber').mockImplementation((lo: number, hi: number) => {
      // A 20 loses unless the win is forced, and a 0 wins. Once the list is used up each spin
      // draws 20, so any further win must come from the forced rule.
      if (lo === 0 && hi === 20) return rs.length ? rs.shift()! : 20;
      if (lo === 0 && hi === 58 && is.length) return is.shift()!;
      if (lo === 4 && hi === 8 && ns.length) return ns.shift()!;
      return real(lo, hi);
    });
  }

  /** One spin straight on the machine, to its end; whether it won. */
  function spin(): boolean {
    let done = 0;
    // The return value tells whether the machine accepted the spin; it refuses while another one
    // runs. Each spin is therefore driven to its callback before the next begins.
    expect(machine().StartZhuanPan(() => done++)).toBe(true);
    until(() => done > 0, 4000);
    expect(done).toBe(1);
    const r = machine().lastResult;
    return r[0] === r[1] && r[1] === r[2];
  }

  // The forced win counts from the last win, not from the start. With nothing won it comes on spin
  // 20; a lucky win on spin 7 starts the count again, so it comes on 7 + 20 = 27.
  it.each([
    ['nineteen losses, then a forced win on the twentieth', [], [20]],
    ['a win on the seventh moves the next forced win to the twenty-seventh', [20, 20, 20, 20, 20, 20, 0], [7, 27]],
  ])('%s', (_, rs, wins) => {
    // The draws are consumed by shift, so a copy is passed and the case table keeps its own list.
    inject([...rs]);
    const won: number[] = [];
    for (let i = 1; i <= wins[wins.length - 1]; i++) {
      const w = spin();
      // A loss must show three different symbols; two alike would look like a near win and is not
      // allowed.
      if (w) won.push(i);
      else expect(new Set(machine().lastResult).size, 'a loss shows three different symbols').toBe(3);
    }
    expect(won).toEqual(wins);
  });

  // The cases sit on both edges of each symbol's range, where a slip by one would show. Over the
  // 59 draws from 0 to 58 the ranges hold 11, 6, 4, 20, 1, 2 and 15 values in the order listed, so
  // the single draw 41 is the rarest win.
  it.each([
    [0, '橘子'],
    [10, '橘子'],
    [11, '青苹果'],
    [16, '青苹果'],
    [17, '7'],
    [20, '7'],
    [21, '葡萄'],
    [40, '葡萄'],
    [41, '铃铛'],
    [42, '西瓜'],
    [43, '西瓜'],
    [44, '芒果'],
    [58, '芒果'],
  ])('a win drawing %i shows three of %s and pays its reward', (i, name) => {
    // The 0 makes this first spin a win and i then chooses its symbol, so one spin tests one draw.
    inject([0], [i]);
    const coins = m().GetJuanZhiCoin();
    expect(spin()).toBe(true);
    const row = LAOHUJI_DATA[machine().lastResult[0]];
    expect(row.name).toBe(name);
    expect(toasts()).toContain(laoHuJiWinText(row));
    expect(m().GetJuanZhiCoin()).toBe(coins + row.reward);
  });

  it('turns each reel forwards onto its symbol in n x 400 ms and shows the result 500 ms after the slowest', () => {
    for (const reel of machine().zhuanPanList) reel.transform.localRotationEulerX = 720 + 30;
    // A losing spin with turns of 4, 8 and 6: the reels take 1600, 3200 and 2400 ms. The slowest
    // sets the result at 3200 + 500 = 3700 ms.
    inject([20], [], [4, 8, 6]);
    let done = 0;
    machine().StartZhuanPan(() => done++);
    const reels = machine().zhuanPanList.map((r) => r.transform);
    // brought under 360 first
    for (const r of reels) expect(r.localRotationEulerX).toBeCloseTo(30, 6);
    let last = reels.map((r) => r.localRotationEulerX);
    // Stops two frames short of 3700 ms to show that the result has not come early. The three
    // frames after the loop then carry it past the mark.
    for (let t = 0; t < 3200 + 500 - FRAME_MS * 2; t += FRAME_MS) {
      h.advance(FRAME_MS);
      const now = reels.map((r) => r.localRotationEulerX);
      now.forEach((x, i) => expect(x).toBeGreaterThanOrEqual(last[i] - 200)); // the bounce may dip, never a turn back
      last = now;
    }
    expect(toasts()).not.toContain(LAOHUJI_LOSS_TEXT);
    h.advance(FRAME_MS * 3);
    expect(toasts()).toContain(LAOHUJI_LOSS_TEXT);
    expect(done).toBe(1);
    const rows = machine().lastResult;
    // The angle is compared with its whole turns included: a reel with 4 turns ends at its face's
    // pitch plus 1440. This proves the number of turns as well as the face that shows.
    [4, 8, 6].forEach((n, i) => expect(reels[i].localRotationEulerX).toBeCloseTo(laoHuJiFacePitch(rows[i]) + n * 360, 6));
  });

  it('takes exactly 5 a spin through its panel, follows the coins, refuses a spin asked while one runs, and gives the run back', async () => {
    setCoins(4);
    await openSlot();
    const before = sameRun();
    h.tap(SLOT + 'center/startBtn');
    expect(toasts()).toContain(NO_COINS_TEXT);
    expect(m().GetJuanZhiCoin()).toBe(4);
    // the coin offer's coins show at once (the offer pays through the coin event)
    m().AddJuanZhiCoin(1);
    expect(text(SLOT + 'right_top/juanzhicoin/txt_coin')).toBe('5');
    const show = vi.spyOn(ui(), 'ShowUI');
    h.tap(SLOT + 'right_top/juanzhicoin');
    expect(show).toHaveBeenCalledWith(PathData.JianYuGetJuanZhiPanel_path);
    ui().GetUiScripCtrl(PathData.JianYuGetJuanZhiPanel_path)?.onHide();
    await settle(600);
    // A winning draw with symbol value 41, which lands on row 4 of the table. The count goes 5 - 5
    // = 0 at the tap and 0 + 90 = 90 at the result.
    inject([0], [41]);
    const warn = vi.spyOn(console, 'warn');
    h.tap(SLOT + 'center/startBtn');
    expect(m().GetJuanZhiCoin()).toBe(0);
    expect(shown(SLOT + 'center/startBtn') || shown(SLOT + 'left_top/closeBtn')).toBe(false);
    // debug key 9 mid-spin: refused, the running spin untouched
    h.key(57, true);
    h.key(57, false);
    expect(warn.mock.calls.some((c) => String(c[0]).includes(LAOHUJI_BUSY_LOG))).toBe(true);
    until(() => shown(SLOT + 'center/startBtn'), 4000);
    expect(m().GetJuanZhiCoin()).toBe(90);
    // Counted in said because a toast may have left the screen by now. Exactly one entry shows
    // that the refused key press did not add a second payout.
    expect(said.filter((t) => t === laoHuJiWinText(LAOHUJI_DATA[4]))).toHaveLength(1);
    expect(text(SLOT + 'right_top/juanzhicoin/txt_coin')).toBe('90');
    // Longer than the longest spin, 8 x 400 + 500 = 3700 ms. A second spin started by mistake
    // would have ended and changed the coins by now.
    await settle(4000);
    expect(m().GetJuanZhiCoin()).toBe(90);
    expect(sameRun()).toEqual(before);
    h.tap(SLOT + 'left_top/closeBtn');
    await settle(850);
    expectRestored(cam());
    // the coin label no longer listens once closed
    const coinLabel = (ui().GetUiScripCtrl(PathData.JianYuGame_LanQiuPanel_path) as unknown as { juanzhicoin: UILabel }).juanzhicoin;
    m().AddJuanZhiCoin(1);
    expect(coinLabel.text).toBe('90');
  });
});

// ---- the court ----------------------------------------------------------------------------------

describe('the basketball court', () => {
  const ball = (): Prop3D_Thrower_Ball => jy().prop3D_Ball!;
  const ballNode = (): Sprite3D => ball().owner as Sprite3D;

  async function enterCourt(): Promise<void> {
    aimAt(pos('ColliderList/LanQiuDoor_In'), { x: 2, y: 0, z: 0 });
    tapCenter('lanQiuDoor_In');
    // a second tap while the cover is up pays nothing
    OnGameCenterClick(hud(), CenterBtnType.LanQiuDoor_In);
    await settle(1100);
  }

  async function pickBall(): Promise<void> {
    aimAt(ballNode().transform.position, { x: 2, y: 0, z: 0.3 });
    expect(shown(HUD + 'right_buttom/pickup_bt')).toBe(true);
    h.tap(HUD + 'right_buttom/pickup_bt');
    h.advance(FRAME_MS);
    expect([ball().isHeld, shown(HUD + 'right_buttom/touzhi_bt')]).toEqual([true, true]);
  }

  it('takes 50 at the entrance, switches layout and doors with the clock still; a throw at the board counts its baskets; the exit puts the ball back', async () => {
    // 110 is enough for two entrances at 50. A double charge would leave 10 where 60 is expected,
    // instead of being hidden by a refusal for lack of coins.
    setCoins(110);
    const rec = JianYuData.GetInstance();
    await enterCourt();
    expect(m().GetJuanZhiCoin()).toBe(60);
    expect(savedCoins()).toBe(60);
    expect(toasts()).toContain('投入十个球,当局增加寻宝速度!');
    expect(hud().curGamePlaneModel).toBe(GamePanelModel.LanQiuModel);
    expect([jy().lanQiuDoor_In!.active, jy().lanQiuDoor_Out!.active, jy().isStopPatorlTime]).toEqual([false, true, true]);
    for (const p of ['top_right/main_bt', 'top_right/juanzhicoin', 'left_top/addtime_bt', 'buttom_center/ListScale']) expect(shown(HUD + p), p).toBe(false);
    for (const p of ['left_top/lanQiuCloseBtn', 'top_center/lanQiuTip']) expect(shown(HUD + p), p).toBe(true);
    // The court lies on the low side of x: inside is below -9 here, and after the exit the player
    // must be above -7. The gap between the bounds keeps the doorway itself from counting as
    // either.
    expect(player().playerPos!.transform.position.x).toBeLessThan(-9);
    const before = sameRun();
    await pickBall();
    // a throw with no parabola keeps the ball in hand with the button
    const refuse = vi.spyOn(ball(), 'Throw').mockReturnValueOnce(false);
    h.tap(HUD + 'right_buttom/touzhi_bt');
    expect([ball().isHeld, shown(HUD + 'right_buttom/touzhi_bt')]).toEqual([true, true]);
    refuse.mockRestore();
    // at the board just over the ring
    const baskets = vi.spyOn(ball(), 'Basket');
    aimAt({ x: -20.25, y: 3.35, z: 0 }, { x: 5.2, y: 0, z: 0 });
    h.tap(HUD + 'right_buttom/touzhi_bt');
    expect([ball().isHeld, shown(HUD + 'right_buttom/touzhi_bt')]).toEqual([false, false]);
    // the parabola's gravity and no drag
    expect(ball().rigidBody!.gravityScale * Physics.of()!.gravity.length()).toBeCloseTo(9.8, 6);
    // The launch formula knows gravity and nothing else. Any damping would slow the ball and make
    // it fall short of the point aimed at.
    expect(ball().rigidBody!.linearDamping).toBe(0);
    const v = ball().rigidBody!.linearVelocity;
    expect([v.x, v.y, v.z].every(Number.isFinite) && v.length() > 1).toBe(true);
    // Waits for the first contact, then gives the ball 2 s more to bounce, because one throw may
    // touch the hoop more than once.
    until(() => baskets.mock.calls.length > 0, 3000);
    await settle(2000);
    // The number of contacts depends on the bounces, so the score, toasts, cheers, label and
    // record are compared with the counted n and not with a fixed number.
    const n = baskets.mock.calls.length;
    expect(m().GetCurBallScore()).toBe(n);
    expect(said.filter((t) => t === BASKET_TEXT)).toHaveLength(n);
    expect(sounds.filter((s) => s === PathData.sound_jianyu_huanhu)).toHaveLength(n);
    expect(text(HUD + 'top_center/lanQiuTip/curScore')).toBe(String(n));
    expect(rec.maxBallScore).toBe(n);
    expect(sameRun()).toEqual(before);
    // the exit: the normal layout, the player outside, the ball at its spot
    h.tap(HUD + 'left_top/lanQiuCloseBtn');
    await settle(1100);
    expect(hud().curGamePlaneModel).toBe(GamePanelModel.GamePanelModel);
    expect([jy().lanQiuDoor_In!.active, jy().lanQiuDoor_Out!.active, jy().isStopPatorlTime, shown(HUD + 'right_buttom/touzhi_bt')]).toEqual([true, false, false, false]);
    // The small allowance leaves room for physics steps taken since the ball was put back.
    expect(ballNode().transform.position.distanceTo(ball().initPos)).toBeLessThan(0.05);
    expect(player().playerPos!.transform.position.x).toBeGreaterThan(-7);
  });

  it('counts every contact with the hoop, saves the best only when beaten, and boosts digging at ten', async () => {
    const rec = JianYuData.GetInstance();
    // a best of 3 from an earlier visit
    m().SetCurBallScore(3);
    // Setting 3 raises the best to 3, and going back to 0 leaves it there. This comes before the
    // spy on SaveData so that the save count below starts at nothing.
    m().SetCurBallScore(0);
    const save = vi.spyOn(m(), 'SaveData');
    const hoop = pos('ColliderList/LanQiuKuang/LanQiuEnterCollider');
    const drop = () => {
      // The ball is placed after Reset, so the drop begins above the hoop wherever Reset leaves
      // it. It falls from 1.2 above to 0.6 below, passing the trigger once for one point.
      ball().Reset();
      ballNode().transform.position = { x: hoop.x, y: hoop.y + 1.2, z: hoop.z };
      h.advance(FRAME_MS);
      until(() => ballNode().transform.position.y < hoop.y - 0.6, 3000);
    };
    for (let i = 1; i <= 3; i++) drop();
    // Three drops equal the old best of 3 without beating it, so nothing may be saved yet. The
    // fourth drop is the first to go beyond it.
    expect([m().GetCurBallScore(), rec.maxBallScore, save.mock.calls.length]).toEqual([3, 3, 0]);
    expect(player().isAddDigSpeed).toBe(false);
    for (let i = 4; i <= 10; i++) drop();
    expect([m().GetCurBallScore(), rec.maxBallScore]).toEqual([10, 10]);
    expect(save).toHaveBeenCalled();
    expect(player().isAddDigSpeed).toBe(true);
  });

  it('a catch in the court and a restart give the next run the normal layout with the ball at its spot', async () => {
    setCoins(50);
    await enterCourt();
    await pickBall();
    // The run is reset with the ball still in hand and the player inside, the state with the most
    // to undo: the layout, both doors, the halted clock, the throw button and the ball.
    sm().jianyu.Reset_JianYu_Normal();
    h.advance(FRAME_MS);
    expect(hud().curGamePlaneModel).toBe(GamePanelModel.GamePanelModel);
    expect([jy().lanQiuDoor_In!.active, jy().lanQiuDoor_Out!.active, jy().isStopPatorlTime, shown(HUD + 'right_buttom/touzhi_bt'), shown(HUD + 'left_top/lanQiuCloseBtn')]).toEqual([true, false, false, false, false]);
    expect(ball().isHeld).toBe(false);
    expect(ballNode().transform.position.distanceTo(ball().initPos)).toBeLessThan(0.05);
    const t0 = clock().GetTime();
    // Advancing the time shows that the clock really runs again, which the cleared flag alone
    // would not prove.
    h.advance(3000);
    expect(clock().GetTime()).toBeGreaterThan(t0);
  });
});

// ---- the room props ----------------------------------------------------------------------------

describe('the room props', () => {
  const kafei = () => jy().prop_kaFeiji!;
  const tipLabels = () => h.find(HUD + 'spriteHand_root/tipLabelList')!.children;
  const label = () => kafei().jianyuTip!;

  async function drinkCoffee(): Promise<void> {
    // The machine can be used only when its decoration is owned, so it is added first and a frame
    // is given for the room to follow.
    m().AddDecoration(Prop3D.Dt005);
    h.advance(FRAME_MS);
    const c = pos('ColliderList/KaFeiJICollider');
    // The aim uses the collider's x but a height and depth of its own, with the player standing
    // 0.9 further along z, so that the pick-up button is offered.
    aimAt({ x: c.x, y: 1.2, z: -5.6 }, { x: 0, y: 0, z: 0.9 });
    expect(shown(HUD + 'right_buttom/pickup_bt')).toBe(true);
    h.tap(HUD + 'right_buttom/pickup_bt');
    h.advance(FRAME_MS);
  }

  it('coffee: "00:59" a tick after drinking, "00:00" at the 60th, then ready; a video holds the ticks; owned at entry it is ready at once', async () => {
    await drinkCoffee();
    expect(toasts()).toContain('喝咖啡后，体力已回满');
    expect(kafei().IsCanUse()).toBe(false);
    h.advance(1000);
    expect(label().numLabel!.text).toBe('00:59');
    h.advance(FRAME_MS);
    expect(label().root.visible).toBe(true);
    // a cup while cooling
    h.tap(HUD + 'right_buttom/pickup_bt');
    expect(toasts()).toContain('咖啡还未准备就绪！');
    // a 30 s video: the ticks hold
    sm().isShowVideo = true;
    // The ticks depend on the flag and not just on elapsed time: 30 s pass and useTime stays at
    // 59. From there 58 more seconds lead to 1 and another to 0.
    h.advance(30000);
    expect(kafei().useTime).toBe(59);
    sm().isShowVideo = false;
    h.advance(58000);
    expect([label().numLabel!.text, kafei().IsCanUse()]).toEqual(['00:01', false]);
    h.advance(1000);
    expect([label().numLabel!.text, kafei().IsCanUse(), label().isClose]).toEqual(['00:00', true, true]);
    // The label shows "00:00" first and goes a frame later, so isClose turns true before the root
    // is hidden.
    h.advance(FRAME_MS);
    expect(label().root.visible).toBe(false);
    // cooling when leaving; owned at the next entry it is ready at once, and the old label went with its machine
    kafei().UseKaFeiJi();
    // Counted while one label is cooling and the scene's listeners are in place. Equal numbers
    // after the re-entry mean that the new set replaced the old; a leftover would make each of
    // them one too many.
    const labels = tipLabels().length;
    const listeners = [PathData.Event_UpdateDecoration, PathData.Event_UpDateZuoziBianMaiWu].map((e) => EventManager.listenerCount(e));
    await reenter();
    expect(kafei().IsCanUse()).toBe(true);
    // the old scene's label and bus listeners went with it
    expect(tipLabels().length).toBe(labels);
    expect([PathData.Event_UpdateDecoration, PathData.Event_UpDateZuoziBianMaiWu].map((e) => EventManager.listenerCount(e))).toEqual(listeners);
  });

  it('coffee without the label\'s prefab runs without a countdown', async () => {
    // Mocked on the prototype because the panel already exists by now; its calls look the method
    // up there and get null. The cooling must then run its 60 s without a label to write to.
    vi.spyOn(GamePanel_JianYu_Ctrl.prototype, 'GetAndCreateTipLabel').mockReturnValue(null);
    await drinkCoffee();
    expect([kafei().jianyuTip, kafei().IsCanUse()]).toEqual([null, false]);
    h.advance(60000);
    expect(kafei().IsCanUse()).toBe(true);
  });

  it('table: kinds B0002 x3 and B0005 x1 show models 1 and 4 with "x3" and "x1" within 5 units, hidden at 5.01 and behind the camera', async () => {
    for (const id of [Prop3D.B0002, Prop3D.B0002, Prop3D.B0002, Prop3D.B0005]) m().AddBianMaiWu(id);
    // The items go into the bag first and reach the table with this call. The table's models and
    // their counts are read from what was moved there.
    m().AddProp3DBagToZhuoZi();
    h.advance(FRAME_MS);
    const models = jy().zhuoziCtrl!.bianMaiWuList;
    expect(models.map((n) => n.active)).toEqual([false, true, false, false, true, false]);
    const infor = (i: number) => HUD + 'Infor/infor' + i;
    /** The camera `dist` from model i, level with it along x, looking at it (or away). */
    const standOff = (i: number, dist: number, away = false) => {
      const target = (models[i] as Sprite3D).transform.position;
      const p = player();
      // Turning the player shifts the camera relative to the feet, so the offset is measured again
      // on each pass until the camera settles at the wanted distance.
      for (let k = 0; k < 3; k++) {
        const cam = p.playerCamera!.transform.position;
        const feet = p.playerPos!.transform.position;
        const dy = cam.y - target.y;
        // The distance wanted runs in a straight line, so the part along x follows from
        // Pythagoras: for 5 units with a height difference of 3 it is 4. The distance asked for
        // must not be less than the height difference, or the root is NaN.
        const dx = Math.sqrt(dist * dist - dy * dy);
        const off = { x: cam.x - feet.x, z: cam.z - feet.z };
        p.character!.teleport(new THREE.Vector3(target.x - dx - off.x, feet.y, target.z - off.z));
        h.advance(FRAME_MS);
        // The camera stands on the -x side of the model, so 90 looks at it and -90 looks straight
        // away from it.
        const yaw = away ? -90 : 90;
        p.rotateY = yaw;
        p.rotateX = 0;
        p.playerPos!.transform.localRotationEuler = { x: 0, y: yaw, z: 0 };
        p.playerHand!.transform.localRotationEuler = { x: 0, y: 0, z: 0 };
        h.advance(FRAME_MS);
      }
      h.advance(FRAME_MS);
      return p.playerCamera!.transform.position.distanceTo(target);
    };
    for (const [i, want] of [
      [1, 'x3'],
      [4, 'x1'],
    ] as const) {
      // The helper returns the distance really reached, which is checked too, so a poor placement
      // cannot pass for a correct label on either side of the limit.
      expect(standOff(i, 4.9)).toBeLessThanOrEqual(5);
      expect([shown(infor(i)), text(infor(i) + '/num')]).toEqual([true, want]);
      // it stands where the camera shows the model
      const item = h.find(infor(i))!;
      // The label's x and y are relative to its parent, so they are converted to stage coordinates
      // before being compared with the camera's projection.
      const g = (item.parent as UINode).localToGlobal(item.x, item.y);
      const sp = stagePoint(player().playerCamera, (models[i] as Sprite3D).transform.position);
      expect(Math.hypot(g.x - sp.x, g.y - sp.y)).toBeLessThan(1);
      expect(standOff(i, 5.05)).toBeGreaterThan(5.01);
      expect(shown(infor(i))).toBe(false);
      // At 3 units the distance is well within the limit, so the direction alone must hide the
      // label. A point behind a camera can still project onto the screen, which is why this needs
      // its own check.
      standOff(i, 3, true);
      expect(shown(infor(i))).toBe(false);
    }
    for (const i of [0, 2, 3, 5]) expect(shown(infor(i))).toBe(false);
  });

  it('decorations: each shows owned and plain, at once and again after re-entry; textures on materials of their own; an unknown id is ignored', async () => {
    const deco = 'JianYuDecorations/';
    // Read afresh at each call, since the re-entry at the end replaces the nodes it looks up.
    const state = () => ({
      gold: jy().isHaveGlodMaTong,
      goldTexture: ownTextureOf(at(deco + 'matong')),
      sofa: at(deco + 'shafa').active,
      beds: [at(deco + 'chuangParent').getChildAt(0)!.active, at(deco + 'chuangParent').getChildAt(1)!.active],
      carpet: ownTextureOf(at(deco + 'ditan').getChildAt(0)),
      coffee: [at(deco + 'KaFeiJi').active, at('ColliderList/KaFeiJICollider').active],
    });
    const plain = { gold: false, goldTexture: null, sofa: false, beds: [true, false], carpet: null, coffee: [false, false] };
    expect(state()).toEqual(plain);
    const warn = vi.spyOn(console, 'warn');
    // The event is sent directly with an id that belongs to no decoration. The room must stay
    // plain and a warning must name the id, rather than the handler failing.
    EventManager.dispatch(PathData.Event_UpdateDecoration, 99999);
    expect(state()).toEqual(plain);
    expect(warn.mock.calls.some((c) => String(c[0]).includes('99999'))).toBe(true);
    const owned = {
      gold: true,
      goldTexture: PathData.JianYuTexture_glod_path,
      sofa: true,
      beds: [false, true],
      carpet: PathData.JianYuTexture_Hupiditan_path,
      coffee: [true, true],
    };
    // Each step lists what its decoration changes and nothing more. Merged into what came before,
    // it also proves that the other decorations stay untouched.
    const steps: [number, Partial<typeof owned>][] = [
      [Prop3D.Dt001, { gold: true, goldTexture: owned.goldTexture }],
      [Prop3D.Dt002, { sofa: true }],
      [Prop3D.Dt003, { beds: owned.beds }],
      [Prop3D.Dt004, { carpet: owned.carpet }],
      [Prop3D.Dt005, { coffee: owned.coffee }],
    ];
    let want: Record<string, unknown> = { ...plain };
    for (const [id, change] of steps) {
      m().AddDecoration(id);
      want = { ...want, ...change };
      expect(state(), String(id)).toEqual(want);
    }
    // the carpet's tint, and the gold on the toilet's own materials only
    const meshOf = (n: Sprite3D) => {
      let found: THREE.Mesh | null = null;
      n.obj.traverse((o) => {
        if (!found && o instanceof THREE.Mesh) found = o;
      });
      // The mesh is assigned inside a callback, where TypeScript's flow analysis does not follow
      // it and still takes the variable for null; hence the cast through unknown.
      return found as unknown as THREE.Mesh;
    };
    const rug = meshOf(at(deco + 'ditan').getChildAt(0) as Sprite3D).material as THREE.MeshStandardMaterial;
    expect([rug.color.r, rug.color.g, rug.color.b, rug.opacity]).toEqual([...HUPI_TINT]);
    // The loaded prefab that scenes are made from. Gold painted on a material shared with it would
    // show in later scenes even for a player who does not own it.
    const tpl = ResManager._Instance!.Get_Sprite3D_Res(PathData.jianYu_prefabs_path)!;
    const bowl = meshOf(at(deco + 'matong/bowl'));
    const tplBowl = meshOf(tpl.findPath(deco + 'matong/bowl') as Sprite3D);
    expect(bowl.material).not.toBe(tplBowl.material);
    expect(ownTextureOf(tpl.findPath(deco + 'matong') as Sprite3D)).toBeNull();
    // again from the set-up of the next entry
    await reenter();
    // No decoration is added after the re-entry, so this state can come only from the ownership
    // kept in the record.
    expect(state()).toEqual(owned);
  });
});

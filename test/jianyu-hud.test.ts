// The prison HUD "GamePanel_JianYu" and its settings panel: the layout files
// checked against every path the controllers read, then the HUD in the booted
// game: a clean state on every showing, keys by code (debug keys only while
// debugging), the look drag and the fly button by touch id, the tool slots,
// bars and their hints, the furniture list, the dig/build switch and its
// lock, the context buttons' show and hide rules and their taps, tip labels,
// and the settings panel's way back to the start screen.
import { readFileSync, readdirSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../src/engine/Engine';
import { Node } from '../src/engine/Node';
import type { UIPrefabJson } from '../src/engine/ui/UIPrefab';
import type { UINode } from '../src/engine/ui/UINode';
import type { UILabel } from '../src/engine/ui/widgets';
import { gameState } from '../src/data/GameEnums';
import { PathData } from '../src/data/PathData';
import { EventManager } from '../src/game/EventManager';
import { GameState } from '../src/game/GameState';
import { Game_App } from '../src/game/GameManager';
import { GameSystemData } from '../src/game/GameSystemData';
import { InsManager } from '../src/game/InsManager';
import type { SceneManager } from '../src/game/SceneManager';
import type { UIManager } from '../src/game/UIManager';
import { JianYuBuildManager } from '../src/game/modes/jianyu/JianYuBuildManager';
import { JianYuManager } from '../src/game/modes/jianyu/JianYuManager';
import { CenterBtnType, DiTanState, GuideType_ID, HandState, Prop3D, ShiQType } from '../src/game/modes/jianyu/JianYuTables';
import { PlayerJianYu_Ctrl } from '../src/game/modes/jianyu/PlayerJianYu_Ctrl';
import { GamePanel_JianYu_Ctrl } from '../src/ui/jianyu/GamePanel_JianYu_Ctrl';
import { JianYuSettingPanel_Ctrl } from '../src/ui/jianyu/JianYuSettingPanel_Ctrl';
import {
  JIANYU_BAR_WIDTH,
  JIANYU_KEYS as K,
  JIANYU_PANEL_PATHS,
  JIANYU_SETTING_PATHS,
  TOOL_HP_BAR_WIDTH,
} from '../src/ui/jianyu/GamePanelJianYuLayout';
import { TimeToMinutes } from '../src/ui/jianyu/hud/ClockAndLayout';
import { jianYuGamePanel, jianYuSettingPanel } from '../tools/gen/content/preload-panels-prison';
import { bootGame, type GameHarness } from './harness';
import { clone, layoutProblems as checkLayout } from './layout-check';

// ---- layouts ---------------------------------------------------------------------------------

// script names are resolved by the booted game's registry, checked below in the game
const layoutProblems = (json: UIPrefabJson, paths: readonly string[]): string[] => checkLayout(json, paths, { unknownClasses: 'skip' });
/**
 * Both layouts are shared by the whole suite, so a case that needs a damaged layout edits a clone
 * and leaves these objects untouched.
 */
const HUD = jianYuGamePanel as UIPrefabJson;
const SETTINGS = jianYuSettingPanel as UIPrefabJson;

describe('prison HUD and settings layouts', () => {
  it.each([
    ['GamePanel_JianYu', HUD, JIANYU_PANEL_PATHS],
    ['JianYuSettingPanel', SETTINGS, JIANYU_SETTING_PATHS],
  ] as const)('%s has every path its controller reads exactly once', (_, json, paths) => {
    // Comparing with an empty list makes a failure print the offending paths themselves, as "path:
    // missing" or "path: 2 nodes".
    expect(layoutProblems(json, paths)).toEqual([]);
  });

  // Proves that the check above can fail at all. A checker that returned an empty list for
  // everything would pass the previous test unnoticed.
  it('the check catches a missing and a doubled node', () => {
    const missing = clone(HUD);
    const tr = missing.children!.find((c) => c.name === 'top_right')!;
    // tr belongs to the copy. This relies on clone being deep: with a shared top_right node,
    // main_bt would vanish from HUD for the tests that follow.
    tr.children = tr.children!.filter((c) => c.name !== 'main_bt');
    expect(layoutProblems(missing, JIANYU_PANEL_PATHS)).toContain('top_right/main_bt: missing');
    const twice = clone(HUD);
    const c = twice.children!.find((n) => n.name === 'blackBg')!;
    twice.children!.push(clone(c));
    expect(layoutProblems(twice, JIANYU_PANEL_PATHS)).toContain('blackBg: 2 nodes');
  });

  // Searches the source text of the controllers for literal paths, so a path newly read in code
  // but not added to the checked lists fails here rather than as a missing node at run time.
  it('the controllers read no path by string outside the checked lists', () => {
    // The trailing slash matters: without it, resolving a file name against this URL would replace
    // the last folder instead of going into it.
    const dir = new URL('../src/ui/jianyu/', import.meta.url);
    const files = readdirSync(dir, { recursive: true }).filter((f) => String(f).endsWith('.ts')).map((f) => new URL(String(f), dir));
    const src = files.map((f) => readFileSync(f, 'utf8')).join('\n');
    // Matches getView, view.get and findPath with an optional type argument and one single-quoted
    // literal, and m[1] is the path between the quotes. A path in double quotes, in a template
    // string or in a variable is not seen by this pattern.
    const read = [...src.matchAll(/\b(?:getView|view\.get|findPath)(?:<[^>]*>)?\('([^']+)'\)/g)].map((m) => m[1]);
    // numLabel is the one literal accepted although neither panel's list holds it.
    const known = new Set<string>([...JIANYU_PANEL_PATHS, ...JIANYU_SETTING_PATHS, 'numLabel']);
    expect(read.filter((p) => !known.has(p))).toEqual([]);
  });

  it('draws the bars at the widths the HUD writes', () => {
    // Walks down from the root one name at a time, so 'left_top/spArea/progress' takes three
    // steps. A name that is not found yields undefined, and the next property access throws, so a
    // wrong path cannot pass silently.
    const at = (path: string): UIPrefabJson => path.split('/').reduce((j, n) => j.children!.find((c) => c.name === n)!, HUD);
    expect(at('left_top/spArea/progress').props!.width).toBe(JIANYU_BAR_WIDTH);
    expect(at('left_top/bagArea/progress').props!.width).toBe(JIANYU_BAR_WIDTH);
    expect(at('buttom_center/ListScale/listBg/item0/naijiu_progress').props!.width).toBe(TOOL_HP_BAR_WIDTH);
  });

  // The rows fix the edges: negative seconds are held at zero, both parts are padded to two
  // digits, and minutes do not roll over into hours. 125 s is 2 min 5 s, and 6000 s stays 100
  // minutes.
  it.each([
    [-3, '00:00'],
    [5, '00:05'],
    [60, '01:00'],
    [125, '02:05'],
    [6000, '100:00'],
  ])('TimeToMinutes(%s) is %s', (s, text) => {
    expect(TimeToMinutes(s)).toBe(text);
  });
});

// ---- in the game ---------------------------------------------------------------------------------

const P = 'GamePanel_JianYu/';
/**
 * These handles are assigned anew by openHud before each game test, so nothing taken from an
 * earlier boot may be kept across tests.
 */
let h: GameHarness;
let sm: SceneManager;
let ui: UIManager;
let hud: GamePanel_JianYu_Ctrl;
let player: PlayerJianYu_Ctrl;

/**
 * A node that is not found counts as not shown. An expectation of false therefore does not prove
 * that the path exists; the layout tests above cover that.
 */
const shown = (path: string) => !!h.find(P + path)?.displayed;
const text = (path: string) => (h.find(P + path) as UILabel | null)?.text;
/**
 * A function rather than a stored list, because ui is replaced with every boot.
 */
const toasts = () => ui.toastTexts;

/** The HUD opened as the prison's set-up opens it, with a prison player standing by. */
async function openHud(): Promise<void> {
  // The boot comes first because the managers fetched below belong to the game it starts.
  h = await bootGame();
  sm = InsManager.GetInstance()._SceneManager as unknown as SceneManager;
  ui = InsManager.GetInstance()._UIManager!;
  h.advance(400);
  // The sign-in panel may or may not be up at this point, so it is closed only when displayed. The
  // time steps around it let the panels settle before the HUD is opened.
  if (h.find('SigninPanel')?.displayed) h.tap('SigninPanel/center/close');
  h.advance(600);
  // The player is a bare node that gets no parent here. The tests watch or call its methods
  // directly and do not depend on it standing in a scene.
  const node = new Node('Player_JianYu');
  player = node.addComponent(PlayerJianYu_Ctrl);
  // Registered before the HUD is shown, so the HUD has a player to reach from its first showing
  // on.
  sm.jianyu.player_jianyu = player;
  ui.RemoveUIPanel(PathData.startPanel_path);
  expect(ui.ShowUI(PathData.GamePanel_JianYu_Path)).not.toBeNull();
  hud = ui.GetUiScripCtrl<GamePanel_JianYu_Ctrl>(PathData.GamePanel_JianYu_Path)!;
  expect(hud).toBeInstanceOf(GamePanel_JianYu_Ctrl);
  // The test registers the HUD itself, so that code reaching the panel through sm.jianyu finds the
  // same controller the tests hold.
  sm.jianyu.gamePanel_jianyu = hud;
  h.advance(1200);
}

/**
 * Closes and reopens the panel without rebooting. Tests go on using the old hud handle afterwards,
 * so they rely on the controller surviving removal.
 */
function reshow(): void {
  ui.RemoveUIPanel(PathData.GamePanel_JianYu_Path);
  ui.ShowUI(PathData.GamePanel_JianYu_Path);
  h.advance(1200);
}

describe('the prison HUD in the game', () => {
  beforeEach(openHud);
  afterEach(() => {
    // Spies and the static debug flag outlive a single game, so both are put back here; one test
    // switches isDebug off. The optional call covers a boot that failed before h was assigned.
    vi.restoreAllMocks();
    Game_App.isDebug = true;
    h?.dispose();
  });

  it('shows the fresh run: coins, stamina and bag bars, an empty tool row, the clock running from 06:01 of day 1, no context button', () => {
    expect(text('top_right/juanzhicoin/txt_coin')).toBe('50');
    expect(text('left_top/spArea/sizeLabel')).toBe('100/100');
    // A bar's width is the filled share of its full width: 100/100 gives the whole
    // JIANYU_BAR_WIDTH, and 0/5 below gives 0.
    expect(h.find(P + 'left_top/spArea/progress')!.width).toBe(JIANYU_BAR_WIDTH);
    expect([text('left_top/bagArea/sizeLabel'), text('left_top/bagArea/Level')]).toEqual(['0/5', '1']);
    expect(h.find(P + 'left_top/bagArea/progress')!.width).toBe(0);
    // the showing ticks once, the loop once more in the 1200 ms since
    expect(text('top_right/gameTime/time')).toBe('06:02');
    expect(text('top_right/gameTime/date')).toBe('第1天-早上:');
    expect(text('top_right/Time/PatrolTime/time')).toBe('01:59');
    expect(shown('top_right/Time/PatrolTime')).toBe(true);
    for (const p of ['right_buttom/pickup_bt', 'right_buttom/say_bt', 'right_buttom/openditan', 'buttom_center/centerBtns', 'right_buttom/atk_bt', 'right_buttom/souqi_bt', 'center/sight']) {
      expect(shown(p), p).toBe(false);
    }
    // The two sights take turns: noWeaponSight while no tool is held, sight once one is selected.
    expect(shown('center/noWeaponSight')).toBe(true);
    // the room's offers are there to tap
    for (const p of ['left_top/shop_bt', 'left_top/addbagBtn', 'left_top/addLaJiDaiBtn', 'left_top/addSP_bt']) expect(shown(p), p).toBe(true);
    expect(shown('left_top/addtime_bt')).toBe(true);
    expect(shown('top_right/main_bt')).toBe(true);
    // the cover fades out after the first showing
    expect(shown('blackBg')).toBe(false);
  });

  it('starts every showing clean: no tool, no stale kind, digging, the switch lock free', () => {
    // The first half leaves as much behind as it can: a selected tool, an offered kind and
    // building mode, with the switch lock still running.
    JianYuManager.GetInstance().AddWeapon(Prop3D.W0001);
    hud.OnSelectWeapon(0);
    expect(hud.curSelectWeaponIndex).toBe(0);
    hud.ShowShiQuBtn(ShiQType.ZhanShi, null);
    hud.OnChangeTypeClick();
    expect(PlayerJianYu_Ctrl.isBuilding).toBe(true);
    // hidden within the 500 ms lock, the stale kind never left
    reshow();
    expect(hud.curSelectWeaponIndex).toBe(-1);
    expect(hud.curShiquType).toBe(ShiQType.None);
    expect(hud.curCenterType).toBe(CenterBtnType.Null);
    expect(PlayerJianYu_Ctrl.isBuilding).toBe(false);
    // False is the free state of the lock here, whatever the name suggests.
    expect(hud.isCanChange).toBe(false);
    // the slot takes the tool again at once and the same kind shows again
    hud.OnSelectWeapon(0);
    expect(hud.curSelectWeaponIndex).toBe(0);
    // This repeats the kind that was on offer before the panel closed. Had curShiquType kept its
    // old value, the button could be taken for already shown.
    hud.ShowShiQuBtn(ShiQType.ZhanShi, null);
    expect(shown('right_buttom/pickup_bt')).toBe(true);
  });

  it('moves the stick by key code and answers the debug keys only while debugging', () => {
    // dir is read once and checked after several key events, so the joystick has to change this
    // object in place rather than replace it.
    const dir = hud.joystick!.dir;
    h.stage.keyDown(K.W);
    h.stage.keyDown(K.D);
    // Up is negative y. The diagonal is left as (1, -1) and is not scaled to unit length.
    expect([dir.x, dir.y]).toEqual([1, -1]);
    h.stage.keyUp(K.W);
    h.stage.keyUp(K.D);
    expect([dir.x, dir.y]).toEqual([0, 0]);
    const m = JianYuManager.GetInstance();
    const coins = m.GetJuanZhiCoin();
    h.stage.keyDown(K.P);
    // With debugging on, P adds 100 coins and the label follows without a separate refresh.
    expect(m.GetJuanZhiCoin()).toBe(coins + 100);
    expect(text('top_right/juanzhicoin/txt_coin')).toBe(String(coins + 100));
    Game_App.isDebug = false;
    h.stage.keyDown(K.P);
    h.stage.keyDown(K.O);
    expect(m.GetJuanZhiCoin()).toBe(coins + 100);
    // The bag count stands for O and the coin count for P: with debugging off, neither key may
    // change anything.
    expect(m.GetBagUseSize()).toBe(0);
    // key 5 still hides and shows the panel; the hidden panel still hears keys
    h.stage.keyDown(K.Five);
    expect(h.find('GamePanel_JianYu')!.visible).toBe(false);
    h.stage.keyDown(K.Five);
    expect(h.find('GamePanel_JianYu')!.visible).toBe(true);
  });

  it('flies on Shift and on a fly button held 200 ms, ended only by its own touch', () => {
    // The spy still calls the real SetFly and merely records its arguments.
    const fly = vi.spyOn(player, 'SetFly');
    h.stage.keyDown(K.Shift);
    h.stage.keyUp(K.Shift);
    expect(fly.mock.calls).toEqual([[true], [false]]);
    // Forgets the Shift calls, so the check for a short press below looks at the button alone.
    fly.mockClear();
    const bt = h.find(P + 'right_buttom/Jump_bt')!;
    // Pointer events take stage coordinates, so the button's centre is converted from its own
    // space first.
    const c = bt.localToGlobal(bt.width / 2, bt.height / 2);
    // a short press does nothing
    h.stage.pointerDown(c.x, c.y, 3);
    h.advance(100);
    h.stage.pointerUp(c.x, c.y, 3);
    // Waits beyond the 200 ms mark, counted from the press, to show that releasing at 100 ms
    // cancelled the pending flight rather than just coming before it.
    h.advance(300);
    expect(fly).not.toHaveBeenCalledWith(true);
    h.stage.pointerDown(c.x, c.y, 4);
    h.advance(300);
    expect(fly).toHaveBeenLastCalledWith(true);
    // A different finger presses and lifts elsewhere while touch 4 still holds the button. Its
    // release must not end the flight.
    h.stage.pointerDown(100, 100, 5);
    h.stage.pointerUp(100, 100, 5);
    expect(fly).toHaveBeenLastCalledWith(true);
    h.stage.pointerUp(c.x, c.y, 4);
    expect(fly).toHaveBeenLastCalledWith(false);
    // a flight the HUD started ends when it hides
    h.stage.keyDown(K.Shift);
    fly.mockClear();
    // Shift is still down when the panel goes, so no key release could have ended this flight; the
    // hiding itself has to do it.
    ui.RemoveUIPanel(PathData.GamePanel_JianYu_Path);
    expect(fly).toHaveBeenCalledWith(false);
  });

  it('turns the view by the drag of the touch that pressed the background, not by a second finger', () => {
    const look = vi.spyOn(player, 'viewMove');
    h.stage.pointerDown(960, 300, 7);
    h.stage.pointerMove(990, 320, 7);
    // The first two arguments are the movement since the last point: 990 - 960 = 30 and 320 - 300
    // = 20.
    expect(look).toHaveBeenLastCalledWith(30, 20, 10);
    // Touch 8 never pressed the background, so its move is ignored and the call count stays at
    // one.
    h.stage.pointerMove(400, 900, 8);
    expect(look).toHaveBeenCalledTimes(1);
    h.stage.pointerUp(990, 320, 7);
    // After its release, touch 7 no longer owns the drag, so the same id moving again turns
    // nothing.
    h.stage.pointerMove(1000, 330, 7);
    expect(look).toHaveBeenCalledTimes(1);
  });

  it('draws the tool slots: durability at 97 px full, half worn 48.5, gold tools "无耐久"; stow hides the dig controls', () => {
    const m = JianYuManager.GetInstance();
    m.AddWeapon(Prop3D.W0001);
    m.AddWeapon(Prop3D.W0005);
    const slot = (i: number, c: string) => h.find(`${P}buttom_center/ListScale/listBg/item${i}/${c}`)!;
    expect(slot(0, 'naijiu_progress').width).toBe(TOOL_HP_BAR_WIDTH);
    expect([slot(0, 'tiplabel').visible, slot(1, 'tiplabel').visible, slot(1, 'naijiu_progress').visible]).toEqual([false, true, false]);
    const w = m.GetWeaponList()[0];
    // Writing hp directly tells nobody, so the event has to be dispatched by hand before the slot
    // redraws. Half of 97 px is 48.5, which also shows that the width is not rounded.
    w.hp = w.maxHp / 2;
    EventManager.dispatch(PathData.Event_UpdateCurPlayerWeaponHp, 0);
    expect(slot(0, 'naijiu_progress').width).toBe(48.5);
    const sw = vi.spyOn(player, 'SwithchWeapon');
    h.tap(`${P}buttom_center/ListScale/listBg/item1`);
    // The exact name is demanded only when slot 0 holds 'xiaotangshao', whose gold counterpart is
    // spelled 'xiaotangshao_glod'. For another tool in slot 0, any string is accepted.
    expect(sw).toHaveBeenCalledWith(w.name === 'xiaotangshao' ? 'xiaotangshao_glod' : expect.any(String));
    expect([shown('right_buttom/atk_bt'), shown('right_buttom/souqi_bt'), shown('center/sight'), slot(1, 'select').visible]).toEqual([true, true, true, true]);
    const atk = vi.spyOn(player, 'Atk');
    h.tap(P + 'right_buttom/atk_bt');
    expect(atk).toHaveBeenCalledWith(1);
    h.tap(P + 'right_buttom/souqi_bt');
    expect(hud.curSelectWeaponIndex).toBe(-1);
    expect([shown('right_buttom/atk_bt'), shown('center/noWeaponSight')]).toEqual([false, true]);
    // soil in the hands: the slot refuses
    player.handState = HandState.Walk;
    hud.OnSelectWeapon(0);
    expect(hud.curSelectWeaponIndex).toBe(-1);
    expect(toasts()).toContain('当前状态无法拿武器,请清理手中的泥土');
  });

  it('keeps the selection on the held tool when a tool below it is destroyed', () => {
    const m = JianYuManager.GetInstance();
    m.AddWeapon(Prop3D.W0001);
    m.AddWeapon(Prop3D.W0002);
    hud.OnSelectWeapon(1);
    // the tool below the held one wears out
    m.GetWeaponList()[0].hp = 1;
    // Taking the last point of wear removes the tool at index 0, and the held tool slides from
    // index 1 to 0. The selection has to move with it, or it would point past the end of a list of
    // one.
    m.ReduceCurWeaponHp(0);
    expect(m.GetWeaponList().map((w) => w.propID)).toEqual([Prop3D.W0002]);
    expect(hud.curSelectWeaponIndex).toBe(0);
    expect(h.find(`${P}buttom_center/ListScale/listBg/item0/select`)!.visible).toBe(true);
  });

  // AddSP takes a change, not a target, so the setter passes the difference: going from 100 to 10
  // adds -90.
  it.each([
    ['stamina', 'left_top/spArea/redhit', (v: number) => JianYuManager.GetInstance().AddSP(v - JianYuManager.GetInstance().GetSP())],
  ])('blinks the %s hint at 10 and below, once however often it refreshes, and stops above', (_, path, setSp) => {
    const hint = h.find(P + path)!;
    setSp(10);
    hud.RefreshSP_UI();
    // The second refresh is deliberate. If each refresh started its own blink, two tweens would
    // run on the hint and the count below would be 2.
    hud.RefreshSP_UI();
    expect(hint.visible).toBe(true);
    expect(Engine.tween.running(hint)).toHaveLength(1);
    h.advance(1100);
    // Still exactly one after 1100 ms, so the blink keeps going by itself until the value rises.
    expect(Engine.tween.running(hint)).toHaveLength(1);
    setSp(11);
    hud.RefreshSP_UI();
    // Alpha is checked as well because a blink can be stopped halfway through a fade, which would
    // leave the hint half transparent at its next showing.
    expect([hint.visible, hint.alpha, Engine.tween.running(hint).length]).toEqual([false, 1, 0]);
  });

  it('blinks the bag hint while the bag is full', () => {
    const m = JianYuManager.GetInstance();
    // Five goods fill the starting bag of 0/5. No refresh is called afterwards, so adding a good
    // has to update the hint, the label and the bar.
    for (let i = 0; i < 5; i++) m.AddBianMaiWu(Prop3D.B0001);
    const hint = h.find(P + 'left_top/bagArea/redhit')!;
    expect(hint.visible).toBe(true);
    expect(text('left_top/bagArea/sizeLabel')).toBe('5/5');
    expect(h.find(P + 'left_top/bagArea/progress')!.width).toBe(JIANYU_BAR_WIDTH);
  });

  it('lists at least five furniture cells; an empty cell says how to get furniture', () => {
    JianYuBuildManager.GetInstance().haveBuildList = [];
    hud.ShowBoxListRender();
    h.tap(P + 'right_buttom/changetype_bt');
    expect(PlayerJianYu_Ctrl.isBuilding).toBe(true);
    // The list is padded to five cells even though no furniture is owned, which is what makes an
    // empty cell available to tap.
    expect(hud.buildList!.length).toBe(5);
    h.advance(50);
    // The list's cell is a wrapper, and its first child is the node that takes the tap.
    const cell = hud.buildList!.getCell(0)!.getChildAt(0) as UINode;
    h.stage.tapNode(cell);
    expect(toasts()).toContain('你未拥有建筑物,请使用卷纸与房友交易购买建筑物!');
    // a second switch within 500 ms is refused, after it the switch works
    h.tap(P + 'right_buttom/changetype_bt');
    expect(toasts()).toContain('切换过于频繁，请稍后再试');
    expect(PlayerJianYu_Ctrl.isBuilding).toBe(true);
    // Passes the 500 ms lock. The refused tap in between left the mode as it was, so the next one
    // switches back to digging.
    h.advance(600);
    h.tap(P + 'right_buttom/changetype_bt');
    expect(PlayerJianYu_Ctrl.isBuilding).toBe(false);
    // The tool row and the furniture list share the place at the bottom: digging shows the first
    // and building the second.
    expect([shown('buttom_center/ListScale/listBg'), shown('buttom_center/ListScale/buildList')]).toEqual([true, false]);
  });

  it('shows and hides the pick-up button by kind, the pastimes\' kinds among them', () => {
    hud.ShowShiQuBtn(ShiQType.MaTong, null);
    // The later offer replaces the earlier one, label and icon included, without the first being
    // hidden beforehand.
    hud.ShowShiQuBtn(ShiQType.ZhanShi, null);
    expect(text('right_buttom/pickup_bt/label')).toBe('展示');
    expect(shown('right_buttom/pickup_bt/typeicon/zhanshi')).toBe(true);
    expect(shown('right_buttom/pickup_bt/typeicon/matong')).toBe(false);
    // Hiding names a kind, and a kind that is not the current one is ignored. This way, walking
    // away from the toilet cannot take down the offer of the table.
    hud.HideShiQuBtn(ShiQType.MaTong);
    expect(shown('right_buttom/pickup_bt')).toBe(true);
    hud.HideShiQuBtn(ShiQType.ZhanShi);
    expect(shown('right_buttom/pickup_bt')).toBe(false);
    // the pastimes' kinds are offered now that their taps are written
    for (const [k, label] of [
      [ShiQType.HeKaFei, '喝咖啡'],
      [ShiQType.Ball, '捡球'],
    ] as const) {
      hud.ShowShiQuBtn(k, null);
      expect([shown('right_buttom/pickup_bt'), text('right_buttom/pickup_bt/label')], String(k)).toEqual([true, label]);
      // Hidden again before the next round, so each kind is shown from a hidden button and cannot
      // pass on the state left by the one before.
      hud.HideShiQuBtn(k);
    }
    hud.ShowCenterBtn(CenterBtnType.Puke);
    expect(shown('buttom_center/centerBtns/puke')).toBe(true);
    hud.HideCenterBtn(CenterBtnType.Puke);
    // once caught, the pick-up button no longer appears; the carpet button still does
    sm.jianyu.isFail_jianyu = true;
    hud.ShowShiQuBtn(ShiQType.ZhanShi, null);
    hud.ShowDiTanBtn(DiTanState.Open);
    expect([shown('right_buttom/pickup_bt'), shown('right_buttom/openditan')]).toEqual([false, true]);
    sm.jianyu.isFail_jianyu = false;
  });

  it('grants a good once however often it is tapped, and keeps it with a full bag', () => {
    // The node's name decides which good it is: 'dahuoji' gives the label checked below.
    const good = new Node('dahuoji');
    sm.baseScene?.addChild(good);
    hud.ShowShiQuBtn(ShiQType.BianMaiWu, [good]);
    expect(text('right_buttom/pickup_bt/label')).toBe('打火机');
    h.tap(P + 'right_buttom/pickup_bt');
    // The tap has already hidden the button, so the handler is called directly to imitate a second
    // tap that arrives late. The bag must still hold one item.
    hud.OnPickUpClick();
    expect(JianYuManager.GetInstance().GetBagUseSize()).toBe(1);
    expect(good.destroyed).toBe(true);
    expect(shown('right_buttom/pickup_bt')).toBe(false);
    expect(toasts()).toContain('[打火机]拾取成功！');
    // a full bag leaves the good where it is
    for (let i = 0; i < 4; i++) JianYuManager.GetInstance().AddBianMaiWu(Prop3D.B0002);
    const soap = new Node('feizaokuai');
    hud.ShowShiQuBtn(ShiQType.BianMaiWu, [soap]);
    hud.OnPickUpClick();
    expect(soap.destroyed).toBe(false);
    expect(toasts()).toContain('背包已满，请进行扩容，或交易清空背包，或将物品展示在桌子上');
  });

  it('takes the spoon once, hiding its button, and ends the first tutorial step', () => {
    const sys = GameSystemData.GetInstance();
    // Puts the tutorial at its first step and marks it unfinished, so that taking the spoon has a
    // step to advance.
    sys.isFinishGuide_3 = false;
    sys.curGuideId = GuideType_ID.ID_XiaoTangShao_1;
    const spoon = new Node('xiaotangshao');
    sm.jianyu.xiaotangshao = spoon;
    // No target is passed because the spoon is found through sm.jianyu.xiaotangshao, set just
    // above.
    hud.ShowShiQuBtn(ShiQType.ShiQu, null);
    h.tap(P + 'right_buttom/pickup_bt');
    hud.OnPickUpClick();
    expect(JianYuManager.GetInstance().GetWeaponList().map((w) => w.propID)).toEqual([Prop3D.W0001]);
    // The spoon is switched off rather than destroyed, unlike the goods picked up in the previous
    // test.
    expect(spoon.active).toBe(false);
    expect(sys.curGuideId).toBe(GuideType_ID.ID_XiaoTangShao_2);
  });

  it('scoops the soil in the hands and tips it into the toilet', () => {
    const hands = vi.spyOn(player, 'SwitchHandAnimState').mockImplementation((s) => {
      player.handState = s;
    });
    const clear = vi.spyOn(JianYuManager.GetInstance(), 'ClearLaJiDai');
    player.handState = HandState.None;
    hud.ShowShiQuBtn(ShiQType.PengTu, null);
    hud.OnPickUpClick();
    // The second press arrives while the first scoop is still running and must not start another;
    // the single ClearLaJiDai call below confirms it.
    hud.OnPickUpClick();
    // The player is held still while scooping and released when the timed action ends, as the
    // check after 1600 ms shows.
    expect(player.isMove).toBe(false);
    h.advance(1600);
    expect(clear).toHaveBeenCalledTimes(1);
    expect([player.handState, player.isMove]).toEqual([HandState.Walk, true]);
    hud.ShowShiQuBtn(ShiQType.MaTong, null);
    hud.OnPickUpClick();
    // Tipping passes through Fang straight away and reaches None when its own wait is over, with
    // movement locked in between.
    expect(player.handState).toBe(HandState.Fang);
    h.advance(800);
    expect([player.handState, player.isMove]).toEqual([HandState.None, true]);
    // The hands are empty by now, so the same button answers with a message instead of tipping
    // again.
    hud.ShowShiQuBtn(ShiQType.MaTong, null);
    hud.OnPickUpClick();
    expect(toasts()).toContain('手里没有可清理的泥土！');
    expect(hands).toHaveBeenCalled();
  });

  it('lays the bag out on the table, or says the bag is empty', () => {
    const lay = vi.spyOn(JianYuManager.GetInstance(), 'AddProp3DBagToZhuoZi');
    hud.ShowShiQuBtn(ShiQType.ZhanShi, null);
    hud.OnPickUpClick();
    expect(toasts()).toContain('背包为空！');
    JianYuManager.GetInstance().AddBianMaiWu(Prop3D.B0003);
    hud.OnPickUpClick();
    // The count covers both presses: a total of one shows that the press with an empty bag stopped
    // at its message and laid nothing out.
    expect(lay).toHaveBeenCalledTimes(1);
  });

  it('makes tip labels under the tip layer; a label whose target is gone removes itself', () => {
    const a = hud.GetAndCreateTipLabel()!;
    const b = hud.GetAndCreateTipLabel()!;
    expect(a).not.toBe(b);
    const target = new Node('KaFeiJi');
    a.Init(target, 0);
    b.Init(new Node('other'), 0);
    expect(hud.tipLabelList!.numChildren).toBe(2);
    target.destroy();
    // The label is not told that its target is gone. It finds out when the loop next runs, so time
    // has to pass before the check.
    h.advance(50);
    expect(a.owner.destroyed).toBe(true);
    // The other label stays because its own target still exists.
    expect(hud.tipLabelList!.numChildren).toBe(1);
  });

  it('ends flying and building on Reset, and stows the tool', () => {
    JianYuManager.GetInstance().AddWeapon(Prop3D.W0001);
    hud.OnSelectWeapon(0);
    const fly = vi.spyOn(player, 'SetFly');
    // Shift is pressed and not released, so the last SetFly(false) can come only from Reset.
    h.stage.keyDown(K.Shift);
    hud.Reset();
    expect(fly).toHaveBeenLastCalledWith(false);
    expect(hud.curSelectWeaponIndex).toBe(-1);
    expect(PlayerJianYu_Ctrl.isBuilding).toBe(false);
  });

  it('goes home through the settings panel, whose switches change at once', () => {
    h.tap(P + 'top_right/main_bt');
    h.advance(900);
    const settings = ui.GetUiScripCtrl<JianYuSettingPanel_Ctrl>(PathData.JianYuSettingPanel_path);
    expect(settings).toBeInstanceOf(JianYuSettingPanel_Ctrl);
    // The patrol countdown stands still while the settings are open, and the way home has to
    // release it again, as checked at the end.
    expect(sm.jianyu.isStopPatorlTime).toBe(true);
    h.tap('JianYuSettingPanel/center/bg/music/kuang');
    // Music starts switched on, so one tap turns it off. The setting and its tick mark change
    // together, without the panel being closed or confirmed.
    expect(GameSystemData.GetInstance().isPlayMusic).toBe(false);
    expect(h.find('JianYuSettingPanel/center/bg/music/gou')!.visible).toBe(false);
    h.tap('JianYuSettingPanel/center/bg/main_bt');
    h.advance(1500);
    expect(GameState.Instance.curGmaeState).toBe(gameState.gameMain);
    expect(h.find('StartPanel')?.displayed).toBe(true);
    expect(sm.jianyu.isStopPatorlTime).toBe(false);
    expect(h.logs).toContain('返回主界面');
  });
});

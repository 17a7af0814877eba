// The start screen and the daily sign-in, driven through the real panel
// manager over the generated layout files (public/, from `npm run gen`), a
// stand-in scene manager that records the loads, and the scripted phone shell
// for rewarded videos ("200" watched, "201" failed, "202" closed early).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../src/engine/Engine';
import { Node } from '../src/engine/Node';
import { ManualTimeSource } from '../src/engine/TimeSource';
import { MemoryStore } from '../src/engine/Storage';
import { NodeFileSource } from '../src/engine/NodeFileSource';
import { createLoader } from '../src/engine/loader/setup';
import { AudioSystem, HeadlessAudioBackend } from '../src/engine/Audio';
import { UIStage } from '../src/engine/ui/UIStage';
import { UINode } from '../src/engine/ui/UINode';
import { UIList } from '../src/engine/ui/UIList';
import { UILabel } from '../src/engine/ui/widgets';
import { lintUIPrefab, type UIPrefabJson } from '../src/engine/ui/UIPrefab';
import { ModeData } from '../src/data/GameTables';
import { PathData } from '../src/data/PathData';
import { AchieveType, gameModel } from '../src/data/GameEnums';
import { ClassRegistry } from '../src/engine/ClassRegistry';
import { UI_Button } from '../src/utils/UI_Button';
import { showinad } from '../src/ads/showinad';
import { RegUIClass } from '../src/game/RegUIClass';
import { InsManager } from '../src/game/InsManager';
import type { SceneManager } from '../src/game/SceneManager';
import { EventManager } from '../src/game/EventManager';
import { NodeManager } from '../src/game/NodeManager';
import { ResManager } from '../src/game/ResManager';
import { UIManager, panelFile } from '../src/game/UIManager';
import { MissionManager } from '../src/game/MissionManager';
import { SoundsManager } from '../src/game/SoundsManager';
import { GameState } from '../src/game/GameState';
import { PlayerData } from '../src/game/PlayerData';
import { GameSystemData } from '../src/game/GameSystemData';
import { TEXT_VIDEO_CLOSED, TEXT_VIDEO_FAILED } from '../src/game/RewardsManager';
import { FakeNativeBridge, removeNativeFactory } from '../src/platform/NativeBridge';
import { Platforms_Android } from '../src/platform/Platforms_Android';
import {
  CREDIT_ZONES,
  FIXED_MODE_BUTTONS,
  START_ANIMATIONS,
  START_CELL_PATHS,
  START_PANEL_PATHS,
  StartPanel_Ctrl,
  parseAllUnlockTotal,
} from '../src/ui/StartPanel_Ctrl';
import { SIGNIN_CLOSE_DELAY_MS, SIGNIN_DAY_PATHS, SIGNIN_PANEL_PATHS, SIGNIN_REWARDS, SigninPanel_Ctrl, signinToast } from '../src/ui/SigninPanel_Ctrl';
import { startPanel } from '../tools/gen/content/panel-start';
import { bootGame, type GameHarness } from './harness';
import { signinPanel } from '../tools/gen/content/panel-signin';
import { installGameRoot } from '../src/game/GameRoot';

// The registry's pools and records come from the start-up's root; this test stands the game up without a boot.
installGameRoot();

/**
 * Milliseconds of game time for one step of the hand-driven clock.
 */
const FRAME = 20;

/** The file scripts these two layouts name (the start-up registers them under the same keys). */
function registerScripts(): void {
  ClassRegistry.register('Srcipt/utils/UI_Button', UI_Button);
  ClassRegistry.register('ADManger/showinad', showinad);
  RegUIClass();
}
const VIDEO_GAP = 3100; // the shell refuses a second video within 3 s
/**
 * A row is locked on a fresh record when its unlock value is anything but 0. The tests compare
 * this list, by row index, with the ad marks on the cells.
 */
const FRESH_LOCKED = ModeData.map((r) => r.unlock !== 0);

/** A scene manager that records the loads it is asked for. */
interface FakeScene {
  player: null;
  catTipsList: boolean[];
  isShowVideo: boolean;
  EnterStartPanel(): void;
  MainGame(): void;
  curModeId: number;
  isInHouse: boolean;
  startPanel: unknown;
  /**
   * One pair per load, in call order: which loader was asked ("box" or "jianyu") and the path it
   * was given. A test that expects a single load compares the whole list, so an extra load fails
   * it too.
   */
  loads: [string, string][];
  /**
   * The two loaders are optional so that a test can delete one from the scene and see how the
   * start screen copes.
   */
  LoadBoxGame?(path: string): void;
  LoadJianYuGame?(path: string): void;
}

let engine: Engine;
let stage: UIStage;
let store: MemoryStore;
let ui: UIManager;
let mm: MissionManager;
let scene: FakeScene;
let bridge: FakeNativeBridge | null;
let lines: string[];

function makeScene(): FakeScene {
  // The loaders push to s and not to this, so a call is recorded even if the method is taken off
  // the object first.
  const s: FakeScene = {
    player: null,
    catTipsList: [false, false, false, false],
    isShowVideo: false,
    curModeId: 0,
    isInHouse: true,
    startPanel: null,
    loads: [],
    EnterStartPanel() {},
    MainGame() {},
    LoadBoxGame(path: string) {
      s.loads.push(['box', path]);
    },
    LoadJianYuGame(path: string) {
      s.loads.push(['jianyu', path]);
    },
  };
  return s;
}

/** The phone shell answering every video with `code`; deferred replies wait for bridge.flush(). */
function phone(code: string, deferReplies = false): FakeNativeBridge {
  // Replies are JSON text, as the shell sends them. With deferReplies even the ad level is held
  // back, which is why boot() flushes that one by name.
  return new FakeNativeBridge({
    replies: { getGGType: JSON.stringify({ gType: 3 }), onShowVideoAD: JSON.stringify({ code }) },
    deferReplies,
  }).install();
}

/**
 * Everything is optional: with no options the game starts on an empty store, without a phone
 * shell, and with the records as InitGameData leaves them.
 */
interface Boot {
  storage?: Record<string, string>;
  bridge?: FakeNativeBridge;
  /** Changes to the records after they are loaded, before the start screen shows. */
  records?: (p: PlayerData, s: GameSystemData) => void;
}

async function boot(opts: Boot = {}): Promise<void> {
  // A test calls phone() while building the options, so its bridge is already installed when
  // boot() starts. This call clears whatever factory is there, including one left by an earlier
  // test, and the install below puts the wanted bridge back.
  removeNativeFactory();
  bridge = opts.bridge ?? null;
  bridge?.install();
  store = new MemoryStore(opts.storage ?? {});
  // The clock starts at a fixed local time and moves only through engine.advance, so delays,
  // animations and the gap between videos do not depend on how fast the test runs.
  engine = new Engine({ time: new ManualTimeSource(new Date(2026, 0, 26, 10).getTime()), storage: store });
  // the shell tells its ad level first, also when it holds its video replies back
  Platforms_Android.getInstance();
  // Only the ad level is released. A deferred video reply stays queued until the test flushes
  // onShowVideoAD itself.
  bridge?.flush('getGGType');
  stage = new UIStage(1920, 1080).attach(engine);
  createLoader(new NodeFileSource('public'), engine);
  AudioSystem.install(engine, new HeadlessAudioBackend());
  registerScripts();
  const app = engine.world.addChild(new Node('SC1'));
  app.addComponent(EventManager);
  const res = app.addComponent(ResManager);
  ui = app.addComponent(UIManager);
  mm = app.addComponent(MissionManager);
  scene = makeScene();
  // The fake has just the members listed in FakeScene, so the cast goes through unknown. It is in
  // place before the records are set up and before a panel is shown.
  InsManager.GetInstance()._SceneManager = scene as unknown as SceneManager;
  InsManager.GetInstance()._DataSave.InitGameData();
  // The callback runs after InitGameData, which would otherwise come later than the test's values,
  // and before the start screen reads them.
  opts.records?.(PlayerData.GetInstance(), GameSystemData.GetInstance());
  // Only these four layouts are preloaded. A test that needs the content of another panel has to
  // add it here.
  await res.PreLoadRes_Pkg({ prefabs: ['StartPanel', 'SigninPanel', 'Toast', 'FlyCoinPanel'].map(panelFile) });
}

/** Shows the start screen (as the login state does) and lets a frame pass, so its buttons are bound. */
function showStart(): StartPanel_Ctrl {
  const root = ui.ShowUI(PathData.startPanel_path);
  expect(root).not.toBeNull();
  engine.advance(FRAME);
  return ui.GetUiScripCtrl<StartPanel_Ctrl>(PathData.startPanel_path)!;
}

/**
 * Looked up through the node manager and not the stage, because a hidden start panel is off the
 * stage and stage.findPath would not reach it.
 */
const startRoot = () => NodeManager.GetInstance().GetHasNode(PathData.startPanel_path)!;
const signinRoot = () => NodeManager.GetInstance().GetHasNode(PathData.SigninPanel);
const isOpen = (name: string) => ui.IsOpen(name);
const find = (path: string) => stage.findPath(path) as UINode | null;
const text = (path: string) => (find(path) as UILabel).text;
/**
 * Throws when the node is missing or the stage refuses the tap. A covered or hidden button thus
 * fails at the tap, not at some later expectation that is harder to read.
 */
const tap = (path: string) => {
  const n = find(path);
  if (!n) throw new Error(`no node ${path}`);
  if (!stage.tapNode(n)) throw new Error(`${path} cannot be tapped`);
};
const list = () => find('StartPanel/center/modeList') as UIList;

/** The cell showing a row, scrolled wholly into view. */
function cellOf(index: number): UINode {
  // The list has cells only for some rows at a time, so a row may have none, or one that is cut
  // off at an edge. Only then is the list scrolled, which leaves a scroll position set by a test
  // alone whenever the row already fits.
  const l = list();
  let c = l.getCell(index);
  if (!c || c.x < 0 || c.x + l.cellWidth > l.width) {
    // The row's left edge in the content, less half the free width, puts the cell in the middle.
    // With a list 1000 wide, cells of 200 and gaps of 20, row 3 starts at 660, the scroll becomes
    // 660 - 400 = 260 and the cell sits at x = 400. For row 0 the result is negative.
    l.scrollValue = index * (l.cellWidth + l.spaceX) - (l.width - l.cellWidth) / 2;
    // Asked for again, since the scroll may have given the row a different cell from the one found
    // before.
    c = l.getCell(index);
  }
  if (!c) throw new Error(`row ${index} has no cell`);
  return c;
}
const tapCell = (index: number) => {
  const item = cellOf(index).getChildByName('item') as UINode;
  if (!stage.tapNode(item)) throw new Error(`cell ${index} cannot be tapped`);
};
/**
 * Reading the mark can scroll the list, because cellOf brings the row into view first.
 */
const adShown = (index: number) => (cellOf(index).findPath('item/ad') as UINode).visible;

/** Lets the sign-in card finish popping in (it takes no taps while it is scaled to nothing). */
const settle = () => engine.advance(400);

/**
 * Waits for the card to finish popping in, as a tap before that would be refused. It also accepts
 * a sign-in that is not open, so it can follow any showing of the start screen.
 */
function closeSignin(): void {
  settle();
  if (isOpen(PathData.SigninPanel)) tap('SigninPanel/center/close');
  expect(isOpen(PathData.SigninPanel)).toBe(false);
}

/**
 * Reads what was really written to the store, not the live singleton. The result is plain parsed
 * data without the class's methods, and null when nothing has been saved.
 */
const savedPlayer = () => JSON.parse(store.getItem(PathData.PlayerData) ?? 'null') as PlayerData | null;
const savedSystem = () => JSON.parse(store.getItem(PathData.GameSystemData) ?? 'null') as GameSystemData | null;

beforeEach(() => {
  lines = [];
  // Each console call becomes one line with its arguments joined by spaces. The tests search these
  // lines for messages, and the output of the run stays quiet.
  const keep = (...a: unknown[]) => void lines.push(a.map(String).join(' '));
  for (const k of ['log', 'warn', 'error'] as const) vi.spyOn(console, k).mockImplementation(keep);
});

afterEach(() => {
  // The layout tests can run before any boot, when there is no engine yet. A test that does not
  // call boot() still sees the engine of the one before it, so dispose must stand a second call.
  engine?.dispose();
  removeNativeFactory();
  vi.restoreAllMocks();
});

// ---- layout ------------------------------------------------------------------------------

/** How many nodes each path of names has in a layout file (the root is ""). */
function pathCounts(json: UIPrefabJson, prefix = '', out = new Map<string, number>()): Map<string, number> {
  for (const c of json.children ?? []) {
    const p = prefix ? `${prefix}/${c.name}` : String(c.name);
    // Siblings with the same name share one path, so two of them give a count of 2. The checks for
    // exactly 1 therefore catch a doubled node as well as an absent one.
    out.set(p, (out.get(p) ?? 0) + 1);
    // The same map is handed down, so the whole tree is counted into one result. A node "a" with a
    // child "b" gives the entries "a" and "a/b".
    pathCounts(c, p, out);
  }
  return out;
}

describe('layout files', () => {
  it.each([
    ['StartPanel', startPanel, START_PANEL_PATHS],
    ['SigninPanel', signinPanel, SIGNIN_PANEL_PATHS],
  ] as const)('%s has every node the code looks up, once, and lints clean', (_name, json, paths) => {
    registerScripts();
    expect(lintUIPrefab(json)).toEqual([]);
    const counts = pathCounts(json);
    for (const p of paths) expect(counts.get(p), p).toBe(1);
  });

  it('the list cell, the logo zones, the sign-in days and the four animations are where the code looks', () => {
    // The list's first child is the cell template. Since pathCounts leaves out the name of its
    // root, the template is wrapped in a Box, which makes its paths start with "render/".
    const cell = pathCounts({ type: 'Box', children: [startPanel.children!.find((c) => c.name === 'center')!.children!.find((c) => c.name === 'modeList')!.children![0]] });
    for (const p of START_CELL_PATHS) expect(cell.get('render/' + p), p).toBe(1);
    const zones = startPanel.children!.find((c) => c.name === 'top')!.children![0].children!;
    // The zones have to be the first children of the logo background, ahead of the logo itself,
    // and need a width above 0 to be tappable.
    expect(zones.slice(0, CREDIT_ZONES).every((z) => z.name !== 'logo' && (z.props?.width as number) > 0)).toBe(true);
    // Both sides are sorted, so the order of the animations in the file is free, but an extra or a
    // missing one fails.
    expect(startPanel.animations!.map((a) => a.name).sort()).toEqual(Object.values(START_ANIMATIONS).sort());
    const days = pathCounts(signinPanel);
    for (let d = 1; d <= 7; d++) for (const p of SIGNIN_DAY_PATHS) expect(days.get(`center/day_${d}/${p}`), `day_${d}/${p}`).toBe(1);
  });

  it('the controllers find every node they ask for in the generated files', async () => {
    await boot();
    showStart();
    closeSignin();
    tap('StartPanel/left_top/sigin');
    // A failed lookup is expected to show up as a console line, so the check goes through the text
    // captured since the start of the test.
    expect(lines.filter((l) => /no node|no animation|not a list|tap zones/.test(l))).toEqual([]);
  });
});

// ---- the start screen ----------------------------------------------------------------------

describe('start screen: showing', () => {
  it('a fresh record: nine rows with the right locks and pictures, coins, red points, 0 of 5, music, animations and the sign-in on top', async () => {
    await boot({ records: (p) => (p.curCoin = 1234) });
    const c = showStart();
    // The list's data are the row indices as strings, one for each row of ModeData.
    expect(list().array).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8']);
    for (let i = 0; i < ModeData.length; i++) {
      expect(adShown(i), `row ${i}`).toBe(FRESH_LOCKED[i]);
      // The adShown call above has already scrolled row i into view, so the cell named mode_i
      // exists at this point. This checks that the path by name and the lookup by index end at the
      // same node.
      expect(find(`StartPanel/center/modeList/mode_${i}/item`), `cell path of row ${i}`).toBe(cellOf(i).getChildByName('item'));
      expect((cellOf(i).findPath('item/icon') as unknown as { skin: string }).skin).toBe('res/UI/Start/' + ModeData[i].icon);
    }
    expect(FRESH_LOCKED.filter(Boolean)).toHaveLength(7);
    expect(text('StartPanel/right_top/coinBg/txt_coin')).toBe('1234');
    expect(find('StartPanel/left_top/sigin/red')!.visible).toBe(true);
    expect(find('StartPanel/left_top/achieve/red')!.visible).toBe(false);
    // The count is the label's text, while the total has been parsed into a number.
    expect([text('StartPanel/center/AllUnlock/count'), c.AllUnlockTotal]).toEqual(['0', 5]);
    expect(find('StartPanel/center/AllUnlock')!.visible).toBe(true);
    expect(find('StartPanel/center/boxModel/Lock')!.visible).toBe(false);
    expect(find('StartPanel/center/levelModel/Lock')!.visible).toBe(false);
    expect([SoundsManager.bgMusic, SoundsManager.bgVolume]).toEqual([PathData.sound_startBGM, 0.5]);
    expect(['shake', 'scaleStart', 'achRed', 'signRed'].map((a) => startRoot().getAnimation(a)!.isPlaying)).toEqual([true, true, true, true]);
    // A later child of the stage is drawn over an earlier one, so the higher index means the
    // sign-in lies on top.
    expect(stage.children.indexOf(signinRoot()!)).toBeGreaterThan(stage.children.indexOf(startRoot()));
  });

  it('every showing reopens the sign-in while it is open, restores the list scroll, and keeps one red-point listener that works while hidden', async () => {
    await boot();
    const c = showStart();
    closeSignin();
    // The value is read back as 500 below, so row 2 has to fit in view at this scroll. Otherwise
    // cellOf would move the list before the tap.
    list().scrollValue = 500;
    tapCell(2); // free: the panel hides
    expect(isOpen(PathData.startPanel_path)).toBe(false);
    GameSystemData.GetInstance().achieveId[4] = 1;
    EventManager.dispatch(PathData.EVENT_UpdateRedPoint, null);
    expect(find('StartPanel/left_top/achieve/red')).toBeNull(); // off the stage
    // The controller keeps its own reference to the red point, which makes the node reachable
    // while the panel is off the stage.
    expect(c.achieveRed!.visible).toBe(true);
    for (let n = 0; n < 3; n++) {
      ui.ShowUI(PathData.startPanel_path);
      expect(isOpen(PathData.SigninPanel)).toBe(true);
      expect(list().scrollValue).toBe(500);
      closeSignin();
      ui.ClosePanel(PathData.startPanel_path);
    }
    // After four showings there is still one red-point listener, so it is neither added again at
    // each showing nor removed at hiding. The coin listener does go away with the panel, hence 0.
    expect(EventManager.listenerCount(PathData.EVENT_UpdateRedPoint)).toBe(1);
    expect(EventManager.listenerCount(PathData.EVENT_UPDATECOIN)).toBe(0);
    expect(['shake', 'scaleStart', 'achRed', 'signRed'].some((a) => startRoot().getAnimation(a)!.isPlaying)).toBe(false);
  });

  it('the coin label follows every coin change while shown, and catches up at the next showing', async () => {
    await boot();
    showStart();
    closeSignin();
    PlayerData.GetInstance().curCoin = 77;
    EventManager.dispatch(PathData.EVENT_UPDATECOIN, null);
    expect(text('StartPanel/right_top/coinBg/txt_coin')).toBe('77');
    ui.ClosePanel(PathData.startPanel_path);
    // No event is sent this time. The new amount can reach the label only because the showing
    // itself reads the record.
    PlayerData.GetInstance().curCoin = 90;
    ui.ShowUI(PathData.startPanel_path);
    expect(text('StartPanel/right_top/coinBg/txt_coin')).toBe('90');
  });
});

describe('start screen: choosing from the list', () => {
  // The columns are the row, the modes already in the record and the loader expected. The last two
  // rows are locked on a fresh record and need their entry to start without a video.
  it.each([
    ['the zombie garden, free', 0, [], 'box'],
    ['the cat home, free', 2, [], 'box'],
    ['the prison, unlocked before', 3, [gameModel.jianyu], 'jianyu'],
    ['the crash mode, unlocked before', 7, [gameModel.zhuangji], 'box'],
  ] as const)('%s: hides the panel, sets the mode and the row, and starts its loader', async (_what, index, unlocked, loader) => {
    await boot({ records: (p) => (p.unlockMode = [...unlocked]) });
    const c = showStart();
    closeSignin();
    tapCell(index);
    expect(isOpen(PathData.startPanel_path)).toBe(false);
    expect(GameState.Instance.curGameModel).toBe(ModeData[index].gameModel);
    expect(scene.curModeId).toBe(index);
    expect(scene.loads).toEqual([[loader, ModeData[index].gamePath]]);
    // True for the crash row alone, so the other three cases check that the flag stays off.
    expect(c.isOpenDialog).toBe(ModeData[index].gameModel === gameModel.zhuangji);
  });

  it.each([
    ['watched', '200', true, null],
    ['failed', '201', false, TEXT_VIDEO_FAILED],
    ['closed early', '202', false, TEXT_VIDEO_CLOSED],
  ] as const)('a locked row, video %s', async (_what, code, unlocked, toast) => {
    // This bridge answers without being flushed, so the results can be checked straight after the
    // tap.
    await boot({ bridge: phone(code) });
    showStart();
    closeSignin();
    tapCell(1); // the water park
    const model = ModeData[1].gameModel;
    expect(PlayerData.GetInstance().unlockMode.includes(model)).toBe(unlocked);
    // The live record and the saved one are checked apart: an unlock that was not written would be
    // lost at the next start.
    expect(savedPlayer()!.unlockMode.includes(model)).toBe(unlocked);
    expect(scene.loads).toEqual(unlocked ? [['box', ModeData[1].gamePath]] : []);
    expect(isOpen(PathData.startPanel_path)).toBe(!unlocked);
    if (toast) expect(ui.toastTexts).toContain(toast);
    if (!unlocked) {
      expect(adShown(1)).toBe(true);
      return;
    }
    // the mark is gone at the next showing
    ui.ShowUI(PathData.startPanel_path);
    expect(adShown(1)).toBe(false);
  });

  it('a video success that arrives after another mode was started unlocks the row and starts nothing more', async () => {
    await boot({ bridge: phone('200', true) });
    showStart();
    // The video reply is held back here until flush, which leaves room for other actions between
    // the tap on the locked row and the result.
    closeSignin();
    tapCell(5); // locked: the video plays
    tapCell(0); // meanwhile a free mode
    expect(scene.loads).toEqual([['box', ModeData[0].gamePath]]);
    bridge!.flush('onShowVideoAD');
    // The video was watched, so the row is unlocked and saved although the player has moved on.
    // Only the start of the mode is dropped, and the chosen mode stays the free one.
    expect(PlayerData.GetInstance().unlockMode).toContain(gameModel.taoli);
    expect(savedPlayer()!.unlockMode).toContain(gameModel.taoli);
    expect(scene.loads).toHaveLength(1);
    expect(GameState.Instance.curGameModel).toBe(gameModel.sangshi);

    // after a fixed button, and after coming back to the start screen, the same
    engine.advance(VIDEO_GAP);
    ui.ShowUI(PathData.startPanel_path);
    closeSignin();
    tapCell(6);
    tap('StartPanel/center/qStart');
    ui.ShowUI(PathData.startPanel_path);
    bridge!.flush('onShowVideoAD');
    expect(PlayerData.GetInstance().unlockMode).toContain(gameModel.woshiHouzi);
    // Two loads are expected, those of row 0 and of the fixed button. Row 6 must not appear even
    // though the start screen is showing again when its video ends.
    expect(scene.loads.map((l) => l[1])).toEqual([ModeData[0].gamePath, PathData.zanpojiaoshi_prefabs_path]);
    expect(isOpen(PathData.startPanel_path)).toBe(true);

    // a late success with nothing started in between starts the row
    engine.advance(VIDEO_GAP);
    // The last showing opened the sign-in again over the list, so it has to be closed before a
    // cell can be tapped.
    closeSignin();
    tapCell(8);
    bridge!.flush('onShowVideoAD');
    // Index 2 is the third load of this test. It shows that a late reply alone does not stop a
    // row, only another start in between does.
    expect(scene.loads[2]).toEqual(['box', ModeData[8].gamePath]);
  });

  it('the crash row sets the welcome flag, any other row clears it, fixed buttons leave it', async () => {
    await boot({ records: (p) => (p.unlockMode = [gameModel.zhuangji]) });
    const c = showStart();
    closeSignin();
    tapCell(7);
    expect(c.isOpenDialog).toBe(true);
    ui.ShowUI(PathData.startPanel_path);
    closeSignin();
    tap('StartPanel/center/tongrenModel');
    expect(c.isOpenDialog).toBe(true);
    ui.ShowUI(PathData.startPanel_path);
    closeSignin();
    tapCell(0);
    expect(c.isOpenDialog).toBe(false);
  });

  it('without a prison loader the choice is logged and nothing breaks', async () => {
    await boot({ records: (p) => (p.unlockMode = [gameModel.jianyu]) });
    // Removed after the boot and before the panel is shown, so the row is unlocked and only the
    // loader is absent.
    delete scene.LoadJianYuGame;
    showStart();
    closeSignin();
    tapCell(3);
    expect(scene.loads).toEqual([]);
    expect(lines.some((l) => l.includes('cannot load the prison'))).toBe(true);
  });
});

describe('start screen: fixed buttons, offers and the other buttons', () => {
  it.each(FIXED_MODE_BUTTONS.map((b) => [b.node, b] as const))('%s sets its mode and loads its scene, leaving the list state', async (_n, b) => {
    await boot();
    const c = showStart();
    closeSignin();
    // The row number 4 and the flag set to true are marker values. A fixed button must not touch
    // either, so both are expected unchanged after the tap.
    scene.curModeId = 4;
    c.isOpenDialog = true;
    const n = find('StartPanel/center/' + b.node)!;
    n.visible = true; // some are hidden by the layout
    // Brought in front of its siblings so that none of them takes the tap in its place.
    (startRoot().findPath('center') as UINode).bringToTop(n);
    tap('StartPanel/center/' + b.node);
    expect(isOpen(PathData.startPanel_path)).toBe(false);
    expect(GameState.Instance.curGameModel).toBe(b.model);
    expect(scene.loads).toEqual([[b.loader, b.path]]);
    // The fake scene starts with isInHouse true, so it turns false only for the buttons that have
    // leaveHouse set.
    expect([scene.curModeId, c.isOpenDialog, scene.isInHouse]).toEqual([4, true, !b.leaveHouse]);
  });

  it('unlock-all: each watched video counts and saves; the fifth unlocks every locked row in one go and hides the offer', async () => {
    // One of the seven locked rows is unlocked beforehand. The fifth video therefore has to add
    // the other six, and the list comparison below fails if the seventh is entered twice.
    await boot({ bridge: phone('200'), records: (p) => (p.unlockMode = [gameModel.niao]) });
    showStart();
    closeSignin();
    for (let n = 1; n <= 5; n++) {
      tap('StartPanel/center/AllUnlock');
      // Without this wait the next video would be refused and the count would stop rising.
      engine.advance(VIDEO_GAP);
      expect(savedPlayer()!.AllUnlockCount).toBe(n);
      // The fifth video hides the offer, so its label is read only for the counts 1 to 4.
      if (n < 5) expect(text('StartPanel/center/AllUnlock/count')).toBe(String(n));
    }
    const all = ModeData.filter((r) => r.unlock !== 0).map((r) => r.gameModel);
    expect(PlayerData.GetInstance().unlockMode.sort()).toEqual([...all].sort());
    expect(savedPlayer()!.unlockMode.sort()).toEqual([...all].sort());
    expect(find('StartPanel/center/AllUnlock')!.visible).toBe(false);
    for (let i = 0; i < ModeData.length; i++) expect(adShown(i)).toBe(false);
  });

  it.each([
    ['a record that reaches the total', 5, false, '5', true],
    ['a layout total that is not a number (falls back to 5)', 5, false, 'lots', true],
    ['a layout total of 7', 5, false, '7', false],
    ['every locked row already unlocked by hand', 1, true, '5', true],
  ] as const)('%s: the next showing settles the offer', async (_what, count, allByHand, total, hides) => {
    // In the table, 5 watched against a total of 5 settles the offer, and so does "lots", which is
    // read as 5. Against 7 the offer stays. With one video watched it still goes away if no locked
    // row is left to unlock.
    const locked = ModeData.filter((r) => r.unlock !== 0).map((r) => r.gameModel);
    await boot({ records: (p) => (p.unlockMode = allByHand ? [...locked] : []) });
    const c = showStart();
    closeSignin();
    ui.ClosePanel(PathData.startPanel_path);
    // The count is written straight into the record while the panel is closed, so no video result
    // is involved and only the next showing can act on it.
    PlayerData.GetInstance().AllUnlockCount = count;
    // Changed through the hidden panel's root, because the label cannot be found from the stage at
    // this moment.
    (startRoot().findPath('center/AllUnlock/total') as UILabel).text = total;
    ui.ShowUI(PathData.startPanel_path);
    expect(c.AllUnlockTotal).toBe(total === '7' ? 7 : 5);
    expect(find('StartPanel/center/AllUnlock')!.visible).toBe(!hides);
    // When the offer stays, the rows keep their fresh locks: a count of 5 must not unlock anything
    // while the total is 7.
    expect(ModeData.map((_, i) => adShown(i))).toEqual(hides ? ModeData.map(() => false) : FRESH_LOCKED);
    if (!hides) expect(text('StartPanel/center/AllUnlock/count')).toBe('5');
    else if (!allByHand) expect(savedPlayer()!.unlockMode.sort()).toEqual([...locked].sort());
  });

  it('reads the unlock-all total as a positive whole number, else 5', () => {
    // Spaces around the number are accepted, but " 3 " is the only odd form that passes. "2.5" is
    // not cut down to 2, and zero, negative, empty or undefined values all give 5.
    const cases: [unknown, number][] = [['5', 5], [' 3 ', 3], ['12', 12], ['lots', 5], ['', 5], ['0', 5], ['-2', 5], ['2.5', 5], [undefined, 5]];
    for (const [t, n] of cases) expect(parseAllUnlockTotal(t), String(t)).toBe(n);
  });

  it('sign-in, shop and achievements open their panels; achievements recount the three collections first', async () => {
    await boot();
    showStart();
    closeSignin();
    // The spy still calls the real method, so the sign-in really opens and can be closed again
    // before the next buttons are tapped.
    const shown = vi.spyOn(ui, 'ShowUI');
    const counted = vi.spyOn(mm, 'FinishAchieve');
    tap('StartPanel/left_top/sigin');
    closeSignin();
    tap('StartPanel/left_top/shop');
    tap('StartPanel/left_top/achieve');
    // Toasts go through ShowUI as well and are left out, so only the panels opened by the three
    // buttons are compared, in order.
    expect(shown.mock.calls.map((c) => c[0]).filter((n) => n !== PathData.toast_path)).toEqual([PathData.SigninPanel, PathData.ShopPanel, PathData.AchievePanel]);
    expect(counted.mock.calls.map((c) => c.slice(0, 3))).toEqual([
      [AchieveType.collectWeapon, -1, ''],
      [AchieveType.collectAlly, -1, ''],
      [AchieveType.collectMonster, -1, ''],
    ]);
  });

  it('the credit shows after the four logo zones are tapped in order; a tap out of turn changes nothing', async () => {
    await boot();
    const c = showStart();
    closeSignin();
    const zone = (i: number) => `StartPanel/top/logoBg/zone${i}`;
    // Uses the stage directly, because the tap helper throws when a tap is refused and a zone out
    // of turn may not take one.
    stage.tapNode(find(zone(2)));
    expect(c.clickCount).toBe(0);
    for (const i of [0, 1]) tap(zone(i));
    stage.tapNode(find(zone(3))); // out of turn
    // Two zones are done, so zone 3 stays in place and the count stays at 2. The sequence goes on
    // from there and does not begin again.
    expect([c.clickCount, find(zone(3))!.visible, find('StartPanel/top/logoBg/logo')!.visible]).toEqual([2, true, false]);
    for (const i of [2, 3]) tap(zone(i));
    expect(c.clickCount).toBe(4);
    expect(find('StartPanel/top/logoBg/logo')!.visible).toBe(true);
  });
});

// ---- the sign-in panel ----------------------------------------------------------------------

describe('daily sign-in', () => {
  const day = (d: number, p: string) => find(`SigninPanel/center/day_${d}/${p}`)!;

  it('pays the streak day once, saves both records, updates the start screen and closes a moment later', async () => {
    // A streak of 3 means three days are already claimed, so day 4 is today's. The rewards are
    // indexed from 0, which makes its pay SIGNIN_REWARDS[3] on top of the 10 coins.
    await boot({ records: (p, s) => ((p.curCoin = 10), (s.conSingin = 3)) });
    showStart();
    expect([1, 2, 3, 4, 5].map((d) => day(d, 'got').visible)).toEqual([true, true, true, false, false]);
    expect(day(4, 'today').visible).toBe(true);
    settle();
    tap('SigninPanel/center/signin_bt');
    const paid = 10 + SIGNIN_REWARDS[3];
    expect(PlayerData.GetInstance().curCoin).toBe(paid);
    expect([savedPlayer()!.curCoin, savedSystem()!.isSingin]).toEqual([paid, true]);
    expect(text('StartPanel/right_top/coinBg/txt_coin')).toBe(String(paid));
    expect(find('StartPanel/left_top/sigin/red')!.visible).toBe(false);
    expect(ui.toastTexts).toContain(signinToast(SIGNIN_REWARDS[3]));
    expect(day(4, 'got').visible).toBe(true);
    // One frame more than the delay, so that the timer has run out when the panel is checked.
    engine.advance(SIGNIN_CLOSE_DELAY_MS + FRAME);
    expect(isOpen(PathData.SigninPanel)).toBe(false);
    // the next showing does not open it; opened by hand it offers nothing
    ui.ClosePanel(PathData.startPanel_path);
    ui.ShowUI(PathData.startPanel_path);
    expect(isOpen(PathData.SigninPanel)).toBe(false);
    tap('StartPanel/left_top/sigin');
    settle();
    // Opened by hand the panel still appears, but without the claim button, so the coins stay at
    // the amount paid once.
    expect(find('SigninPanel/center/signin_bt')!.visible).toBe(false);
    expect(PlayerData.GetInstance().curCoin).toBe(paid);
  });

  it.each([
    ['watched', '200', 2],
    ['failed', '201', 0],
  ] as const)('the double claim, video %s', async (_what, code, times) => {
    await boot({ bridge: phone(code) });
    showStart();
    settle();
    tap('SigninPanel/center/doubleSignin_bt');
    // Two times the first day's reward after a watched video, and nothing after a failed one,
    // which also leaves the day unclaimed.
    expect(PlayerData.GetInstance().curCoin).toBe(SIGNIN_REWARDS[0] * times);
    expect(GameSystemData.GetInstance().isSingin).toBe(times > 0);
    // No time has passed since the tap, so the panel is still open even after a paid claim.
    expect(isOpen(PathData.SigninPanel)).toBe(true);
  });

  it('a double-claim video that ends after the plain claim pays nothing more', async () => {
    await boot({ bridge: phone('200', true) });
    showStart();
    settle();
    tap('SigninPanel/center/doubleSignin_bt');
    // The plain claim is made while the video's answer is still waiting. When the success arrives
    // the day is already claimed, so the coins stay at a single reward.
    tap('SigninPanel/center/signin_bt');
    bridge!.flush('onShowVideoAD');
    expect(PlayerData.GetInstance().curCoin).toBe(SIGNIN_REWARDS[0]);
    expect(savedPlayer()!.curCoin).toBe(SIGNIN_REWARDS[0]);
  });

  it('a streak day outside the seven counts as day 1', async () => {
    // A streak of 9 would lead to a tenth day, which the card does not have. It is treated as day
    // 1, pays SIGNIN_REWARDS[0] and leaves a console line.
    await boot({ records: (_p, s) => (s.conSingin = 9) });
    showStart();
    expect(day(1, 'today').visible).toBe(true);
    settle();
    tap('SigninPanel/center/signin_bt');
    expect(PlayerData.GetInstance().curCoin).toBe(SIGNIN_REWARDS[0]);
    expect(lines.some((l) => l.includes('out of range'))).toBe(true);
    expect(signinRoot()!.getComponent(SigninPanel_Ctrl)).toBeTruthy();
  });
});

// ---- through the whole booted game ------------------------------------------------------------

describe('start screen in the booted game', () => {
  // This group has its own harness and does not use boot() above, so the real scene manager is in
  // place of the fake one.
  let h: GameHarness | null = null;
  afterEach(() => {
    h?.dispose();
    h = null;
  });

  /** Boots to the start state, with a spy on the scene manager's loaders (they still run). */
  async function start(opts: Parameters<typeof bootGame>[0] = {}) {
    h = await bootGame(opts);
    const sm = InsManager.GetInstance()._SceneManager as unknown as Record<string, (p: string) => void>;
    const box = vi.spyOn(sm, 'LoadBoxGame');
    // Gives the sign-in card time to pop in, since it cannot be tapped before that. The close is
    // skipped when the card is not showing.
    h.advance(400);
    if (h.find('SigninPanel')?.displayed) h.tap('SigninPanel/center/close');
    return { box, sm };
  }
  const cell = (i: number) => {
    const l = h!.find('StartPanel/center/modeList') as UIList;
    // Scrolls the row to the middle before giving its path, because the path resolves only while
    // the row has a cell. Use the path before asking for another row.
    l.scrollValue = i * (l.cellWidth + l.spaceX) - (l.width - l.cellWidth) / 2;
    return `StartPanel/center/modeList/mode_${i}/item`;
  };

  it('shows the start screen with its nine rows, the fresh locks, the coins and the red points; a free row loads', async () => {
    const { box, sm } = await start();
    expect((sm as unknown as { startPanel: unknown }).startPanel).toBeInstanceOf(StartPanel_Ctrl);
    for (let i = 0; i < ModeData.length; i++) expect((h!.find(cell(i).replace(/item$/, 'item/ad')) as UINode).visible, `row ${i}`).toBe(FRESH_LOCKED[i]);
    expect((h!.find('StartPanel/right_top/coinBg/txt_coin') as UILabel).text).toBe('0');
    expect(h!.find('StartPanel/left_top/sigin/red')!.visible).toBe(true);
    expect(h!.find('StartPanel/left_top/achieve/red')!.visible).toBe(false);
    h!.tap(cell(0));
    expect(box).toHaveBeenCalledWith(ModeData[0].gamePath);
    expect(GameState.Instance.curGameModel).toBe(gameModel.sangshi);
    // A hidden panel is off the stage and may not be found, and that counts as not displayed.
    expect(h!.find('StartPanel')?.displayed ?? false).toBe(false);
  });

  it.each([
    ['200', true],
    ['201', false],
  ] as const)('a locked row with the shell answering %s', async (code, unlocked) => {
    const { box } = await start({ bridge: { replies: { getGGType: JSON.stringify({ gType: 3 }), onShowVideoAD: JSON.stringify({ code }) } } });
    h!.tap(cell(4));
    // Parsing fails if nothing was saved, so a record must be in the store after the failed video
    // too.
    const saved = JSON.parse(h!.storage.get(PathData.PlayerData)!) as PlayerData;
    expect(saved.unlockMode.includes(gameModel.niao)).toBe(unlocked);
    if (unlocked) expect(box).toHaveBeenCalledWith(ModeData[4].gamePath);
    else {
      expect(box).not.toHaveBeenCalled();
      // The failure message may be found in the console log or among the toasts; either one is
      // enough.
      expect(h!.logs.some((l) => l.includes(TEXT_VIDEO_FAILED)) || (InsManager.GetInstance()._UIManager as UIManager).toastTexts.includes(TEXT_VIDEO_FAILED)).toBe(true);
    }
  });
});

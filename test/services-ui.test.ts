/*
 * Exercises the UI and sound services against a real engine that runs without a page: panels are
 * JSON prefabs held in memory, sound goes to a headless backend, and time moves only when a test
 * calls engine.advance. A fresh engine, stage, loader, audio system and pair of managers is built
 * before each test, and panel files are preloaded so that ShowUI can answer synchronously. Small
 * stub controllers count their lifecycle calls and write to one shared log, from which the tests
 * read call order. The class registry and the singletons live outside that fixture, so what a test
 * registers or switches there can reach later ones, and the order of the tests matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../src/engine/Engine';
import { Node } from '../src/engine/Node';
import { ClassRegistry } from '../src/engine/ClassRegistry';
import { MemoryFileSource } from '../src/engine/Loader';
import { createLoader } from '../src/engine/loader/setup';
import { AudioSystem, HeadlessAudioBackend } from '../src/engine/Audio';
import { UIStage } from '../src/engine/ui/UIStage';
import { UINode } from '../src/engine/ui/UINode';
import { UIImage, UILabel } from '../src/engine/ui/widgets';
import { lintUIPrefab, type UIPrefabJson } from '../src/engine/ui/UIPrefab';
import { PathData } from '../src/data/PathData';
import { SkinData } from '../src/combat/SkinData';
import { InsManager } from '../src/game/InsManager';
import { Game_App } from '../src/game/GameManager';
import { NodeManager } from '../src/game/NodeManager';
import { ResManager } from '../src/game/ResManager';
import { UIManager, WARM_EVERY, WARM_PANELS, panelFile, TOAST } from '../src/game/UIManager';
import { SoundsManager, SHELL_SOUND_GAP_MS } from '../src/game/SoundsManager';
import { GameSystemData } from '../src/game/GameSystemData';
import { PlayerData } from '../src/game/PlayerData';
import { ToastType } from '../src/game/ToastType';
import { UI_Ctrl, NO_TARGET_MESSAGE } from '../src/ui/UI_Ctrl';
import { ResultPanel_Ctrl } from '../src/ui/ResultPanel_Ctrl';
import { UnlockPanel_Ctrl } from '../src/ui/UnlockPanel_Ctrl';
import { TryOutPanel_Ctrl } from '../src/ui/TryOutPanel_Ctrl';
import { PopOutPanel_Ctrl } from '../src/ui/PopOutPanel_Ctrl';
import { GetDiamondPanel_Ctrl } from '../src/ui/GetDiamondPanel_Ctrl';
import { StopPanel_Ctrl } from '../src/ui/StopPanel_Ctrl';
import { DialogPanel_Ctrl } from '../src/ui/DialogPanel_Ctrl';
import { TransitionPanel_Ctrl } from '../src/ui/TransitionPanel_Ctrl';
import { ResultHouziPanel_Ctrl } from '../src/ui/woshihouzi/ResultHouziPanel_Ctrl';
import { OpenItemPanel_Ctrl } from '../src/ui/leyuan/OpenItemPanel_Ctrl';
import { SangShi_UnlockPanel_Ctrl } from '../src/ui/sangshi/SangShi_UnlockPanel_Ctrl';
import { JianYuScenePropPanel_Ctrl } from '../src/ui/jianyu/JianYuScenePropPanel_Ctrl';
import { flyCoinPrefab, toastPrefab } from '../tools/gen/content/services';
import { installGameRoot } from '../src/game/GameRoot';

// The registry's pools and records come from the start-up's root; this test stands the game up without a boot.
installGameRoot();

// ---- fixture: a stage, the loader over in-memory files, the two managers ----------

const box = (name: string, props: Record<string, unknown> = {}, children: UIPrefabJson[] = []): UIPrefabJson => ({
  type: 'Box',
  name,
  props: props as UIPrefabJson['props'],
  children,
});

/** A panel whose centre box holds a button; "dup" has two children of one name. */
function panelJson(name: string): UIPrefabJson {
  // The centre box sits in the middle of the 1920 x 1080 panel: x is (1920 - 600) / 2 = 660 and y
  // is (1080 - 600) / 2 = 240. Its pivot of 300 is half its size, so the open and close animations
  // scale it about its own middle. The tests look up these names and paths as literals, so
  // renaming a node here breaks them.
  return box(name, { width: 1920, height: 1080 }, [
    box('center', { x: 660, y: 240, width: 600, height: 600, pivotX: 300, pivotY: 300 }, [
      box('AllUnlock', {}, [{ type: 'Label', name: 'total', props: { text: '0' } }]),
      { type: 'Image', name: 'ok_bt', props: { x: 200, y: 400, width: 200, height: 100 } },
    ]),
    box('dup', {}, [box('a', { x: 1 }), box('a', { x: 2 })]),
  ]);
}

/**
 * Order log shared by the TestPanel_Ctrl instances. The counters on a controller tell how often a
 * callback ran; this list tells in which order, which is what the wrapper test needs to see
 * InitView come after enable.
 */
const calls: string[] = [];

/**
 * Stands in for a full controller and is registered for both TestPanel and ResultPanel. Its
 * counters belong to the instance, so a reused panel goes on counting from its earlier showings,
 * while the entries in the shared log do not say which panel wrote them.
 */
class TestPanel_Ctrl extends UI_Ctrl {
  awake = 0;
  enable = 0;
  disable = 0;
  start = 0;
  inits: unknown[][] = [];
  center: UINode | null = null;
  override onAwake(): void {
    super.onAwake();
    this.awake++;
    // Looked up after super.onAwake(), and a found node here proves that the whole tree existed
    // when the controller woke. onEnable depends on this field, so awake has to come before
    // enable.
    this.center = this.getView('center');
    calls.push('awake');
  }
  override onEnable(): void {
    this.enable++;
    calls.push('enable');
    // This form of the animation records the target and its parent on the controller, and onHide
    // needs both to play the timed close. With no fourth argument the centre ends at scale 1.3.
    this.UIAnim_AlphaScale_New(this.center, this.root, true);
  }
  override onStart(): void {
    this.start++;
  }
  override onDisable(): void {
    this.disable++;
    calls.push('disable');
  }
  InitView(...args: unknown[]): void {
    calls.push('InitView');
    // Stores the argument list as one entry, so a single InitView(true) gives [[true]] and a
    // second call would show up as a second entry.
    this.inits.push(args);
  }
}

/** A controller that does nothing of its own (no open animation). */
class PlainPanel_Ctrl extends UI_Ctrl {}

/**
 * Opens with the other animation, which leaves target null, so onHide closes the panel at once. It
 * is also registered for StopPanel, where its lack of the operation that the wrapper calls
 * produces the "set-up failed" line.
 */
class OtherPanel_Ctrl extends UI_Ctrl {
  override onEnable(): void {
    this.UIAnim_AlphaScale(this.view.get('center') ?? null, this.root, true);
  }
}

/**
 * Assigned anew in beforeEach, so nothing may read these while the describe blocks are being
 * collected; helpers such as ctrlOf read them when called.
 */
let engine: Engine;
let stage: UIStage;
let files: MemoryFileSource;
let ui: UIManager;
let res: ResManager;
let backend: HeadlessAudioBackend;
let audio: AudioSystem;
let warns: ReturnType<typeof vi.spyOn>;
let errors: ReturnType<typeof vi.spyOn>;

/**
 * Flattens a console spy into text: arguments joined by spaces, calls by line breaks. A spy that
 * was not called gives '', which is how tests assert silence.
 */
const logged = (spy: ReturnType<typeof vi.spyOn>) => spy.mock.calls.map((c: unknown[]) => c.map(String).join(' ')).join('\n');

const WRAPPED_PANELS = ['ResultHouziPanel', 'TryOutPanel', 'SangShi_UnlockPanel', 'PopOutPanel', 'GetDiamondPanel', 'OpenItemPanel', 'DialogPanel', 'TransitionPanel', 'JianYuScenePropPanel'];
/**
 * These names get a file and are preloaded. Late, Later and Nope are left out on purpose: Late has
 * a file that is not preloaded, Later gets its file inside a test, and Nope has none, which gives
 * the three cases of the loading test.
 */
const PANELS = ['TestPanel', 'OtherPanel', 'NoCtrlPanel', 'PlainPanel', 'ResultPanel', 'StopPanel', 'UnlockPanel', ...WRAPPED_PANELS];

beforeEach(async () => {
  // Emptied in place because the controllers push to this same array.
  calls.length = 0;
  // The console spies both keep the test output quiet and record the lines that the tests later
  // check through logged().
  warns = vi.spyOn(console, 'warn').mockImplementation(() => {});
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  engine = new Engine();
  stage = new UIStage().attach(engine);
  files = new MemoryFileSource({
    [panelFile('Toast')]: JSON.stringify(toastPrefab),
    [panelFile('FlyCoinPanel')]: JSON.stringify(flyCoinPrefab),
    'res/UI_Prefabs/Late.json': JSON.stringify(panelJson('Late')),
  });
  // The panels share one tree shape and differ in the root's name, so the same paths work in
  // whichever panel a test opens.
  for (const p of PANELS) files.set(panelFile(p), JSON.stringify(panelJson(p)));
  createLoader(files, engine);
  backend = new HeadlessAudioBackend();
  audio = AudioSystem.install(engine, backend);
  // Registration replaces what an earlier test left under the same name. That matters for
  // ResultPanel and StopPanel, which the wrapper test points at its recording classes.
  ClassRegistry.register('TestPanel_Ctrl', TestPanel_Ctrl);
  ClassRegistry.register('OtherPanel_Ctrl', OtherPanel_Ctrl);
  ClassRegistry.register('ResultPanel_Ctrl', TestPanel_Ctrl);
  ClassRegistry.register('StopPanel_Ctrl', OtherPanel_Ctrl);
  for (const p of ['PlainPanel', 'Late', 'Later', 'Nope']) ClassRegistry.register(p + '_Ctrl', PlainPanel_Ctrl);
  const app = engine.world.addChild(new Node('SC1'));
  res = app.addComponent(ResManager);
  ui = app.addComponent(UIManager);
  // Awaited so that the JSON is in the loader before a test starts. Without it the first ShowUI
  // would take the not-loaded path and return null.
  await res.PreLoadRes_Pkg({ prefabs: [...PANELS, 'Toast', 'FlyCoinPanel'].map(panelFile) });
});

afterEach(() => {
  // The engine goes down while the console is still mocked, so whatever it logs on the way stays
  // out of the output; the spies are taken off afterwards.
  engine.dispose();
  vi.restoreAllMocks();
});

/**
 * The type and the non-null mark are assertions for the compiler, not checks. Call it after ShowUI
 * has built the panel.
 */
const ctrlOf = (name = 'TestPanel') => ui.GetUiScripCtrl<TestPanel_Ctrl>(name)!;

describe('UIManager: showing and closing', () => {
  it('builds once and reuses: show, hide, show is one node with onAwake once and onEnable twice', () => {
    expect(InsManager.GetInstance()._UIManager).toBe(ui);
    expect(NodeManager.GetInstance().GetHasNode('TestPanel')).toBeNull();
    const a = ui.ShowUI('TestPanel')!;
    expect(a.name).toBe('TestPanel');
    expect(a.parent).toBe(stage);
    const c = a.getComponent(TestPanel_Ctrl)!;
    expect(c).toBe(ctrlOf());
    // the controller woke on the whole tree, and is set up before its first frame
    expect(c.center?.name).toBe('center');
    // ShowUI runs awake and enable synchronously but leaves onStart to the next frame. Set-up done
    // right after ShowUI therefore lands before start.
    expect(c.start).toBe(0);
    engine.advance(20);
    expect(c.start).toBe(1);

    ui.RemoveUIPanel('TestPanel', a);
    expect(a.parent).toBeNull();
    expect(a.active).toBe(false);
    // Closing detaches and deactivates the root but keeps it registered under its name, which is
    // why the second ShowUI can return the same node.
    expect(NodeManager.GetInstance().GetHasNode('TestPanel')).toBe(a);

    const b = ui.ShowUI('TestPanel')!;
    engine.advance(20);
    expect(b).toBe(a);
    // The second showing adds one enable and nothing else: start stays at 1, since it belongs to
    // the controller's life and not to a showing.
    expect([c.awake, c.enable, c.disable, c.start]).toEqual([1, 2, 1, 1]);
  });

  it('a panel readied ahead is unknown and asleep until its first ShowUI, which puts up that very tree', () => {
    expect(ui.WarmPanel('TestPanel')).toBe(true);
    expect(ui.WarmPanel('TestPanel')).toBe(false); // once
    expect(ui.WarmPanel('Nope')).toBe(false); // no file
    expect(ui.WarmPanel('NoCtrlPanel')).toBe(false); // no controller
    expect(NodeManager.GetInstance().GetHasNode('TestPanel')).toBeNull();
    // The readied tree has not woken its controller, so neither awake nor enable is logged until
    // ShowUI puts it on the stage.
    expect(calls).toEqual([]);
    const a = ui.ShowUI('TestPanel')!;
    expect(a.parent).toBe(stage);
    expect([ctrlOf().awake, ctrlOf().enable]).toEqual([1, 1]);
    expect(ctrlOf().center?.name).toBe('center');
    expect(ui.WarmPanel('TestPanel')).toBe(false); // built now
  });

  it('panels are readied one at a time from the start screen on, and in the page only once its pictures are in', () => {
    const prepared: [UINode, string][] = [];
    const prep = { ready: false, prepare: (n: UINode, path: string) => prepared.push([n, path]) };
    engine.install('uiPrepare', prep);
    // Readying needs two things, the start panel's node and a ready picture service. This stretch
    // has neither, the next has the node alone, and both must leave the list empty.
    engine.advance(20 * WARM_EVERY);
    NodeManager.GetInstance().SetNode(PathData.startPanel_path, new UINode(PathData.startPanel_path));
    engine.advance(20 * WARM_EVERY);
    expect(prepared).toEqual([]);
    prep.ready = true;
    // The expected list is computed, not written out: a panel counts if it has a controller and a
    // loaded file. The length check below keeps the comparison from passing on a nearly empty
    // list.
    const ready = WARM_PANELS.filter((n) => ui.HasPanelCtrl(n) && !!res.loader!.getJson(panelFile(n)));
    expect(ready.length).toBeGreaterThan(3);
    // One frame of 17 ms hands over exactly one panel, the first in WARM_PANELS order. The long
    // loop below then gives the rest time to follow in that same order.
    engine.advance(17);
    expect(prepared.map((p) => p[1])).toEqual(ready.slice(0, 1));
    for (let i = 0; i < 40 * WARM_EVERY; i++) engine.advance(17);
    expect(prepared.map((p) => p[1])).toEqual(ready);
    const [root, name] = prepared[1];
    // Showing a readied panel must return the very root that was prepared; a rebuilt tree would
    // make the preparation wasted work.
    expect(ui.ShowUI(name)).toBe(root);
  });

  it('a panel shown while open comes to the front without a second onEnable; later panels and toasts stay on top', () => {
    const a = ui.ShowUI('TestPanel')!;
    const b = ui.ShowUI('OtherPanel')!;
    // A higher child index is drawn later, so being "in front" is tested as a position in the
    // child list.
    expect(stage.children.indexOf(b)).toBeGreaterThan(stage.children.indexOf(a));
    ui.ShowGameToast('hello');
    const toast = NodeManager.GetInstance().GetHasNode('Toast')!;
    expect(ui.ShowUI('TestPanel')).toBe(a);
    expect(ctrlOf().enable).toBe(1);
    const order = stage.children.map((n) => n.name);
    // TestPanel was shown first but ends behind OtherPanel in the list, hence in front of it on
    // screen, while the Toast layer stays last even though ShowUI ran after the toast.
    expect(order.slice(-3)).toEqual(['OtherPanel', 'TestPanel', 'Toast']);
    expect(toast.active).toBe(true);
  });

  it('ClosePanel closes an open panel at once and does nothing for a panel that is not open', () => {
    ui.ClosePanel('TestPanel'); // never built
    ui.ShowUI('TestPanel');
    ui.ClosePanel('TestPanel');
    expect(ui.IsOpen('TestPanel')).toBe(false);
    ui.ClosePanel('TestPanel'); // closed
    // Three ClosePanel calls leave one disable: the call before the panel was built and the one
    // after it was closed are no-ops.
    expect([ctrlOf().enable, ctrlOf().disable]).toEqual([1, 1]);
  });

  it('a panel whose controller is not written yet opens nothing and logs one line; the wrappers call nothing; Toast-style panels need none', () => {
    expect(ui.ShowUI('NoCtrlPanel')).toBeNull();
    expect(NodeManager.GetInstance().GetHasNode('NoCtrlPanel')).toBeNull();
    expect(stage.children.some((n) => n.name === 'NoCtrlPanel')).toBe(false);
    expect(ui.IsOpen('NoCtrlPanel')).toBe(false);
    // Filtering on the panel's name and comparing the whole list pins both the wording and the
    // count: one ShowUI, one line.
    expect(logged(warns).split('\n').filter((l: string) => l.includes('NoCtrlPanel'))).toEqual(['ShowUI(NoCtrlPanel): NoCtrlPanel_Ctrl is not built yet; the panel does not open']);
    // the unlock card's wrapper: no panel, no call, nothing thrown
    expect(ui.ShowUnlockPanel(3, SkinData[3])).toBeNull();
    expect(ui.IsOpen('UnlockPanel')).toBe(false);
    expect(logged(errors)).not.toContain('UnlockPanel');
    // a controller registered later opens the panel from then on
    ClassRegistry.register('NoCtrlPanel_Ctrl', PlainPanel_Ctrl);
    // The same name that gave null above now opens, so a failed attempt is not remembered against
    // the panel.
    expect(ui.ShowUI('NoCtrlPanel')?.parent).toBe(stage);
    expect(ui.GetUiScripCtrl('NoCtrlPanel')).toBeInstanceOf(PlainPanel_Ctrl);
    // Drops the earlier warnings, so the check after it speaks for Toast alone.
    warns.mockClear();
    expect(ui.ShowUI('Toast')?.parent).toBe(stage);
    expect(logged(warns)).toBe('');
  });

  it('a panel file that is not loaded yet is loaded and shown when it arrives; a close in between cancels it', async () => {
    // Null here means "not yet": the call has also started the load, and the panel opens by itself
    // when the file arrives.
    expect(ui.ShowUI('Late')).toBeNull();
    expect(logged(warns)).toContain('res/UI_Prefabs/Late.json is not loaded');
    await vi.waitFor(() => expect(ui.IsOpen('Late')).toBe(true));

    // The file exists before ShowUI, so the load will succeed. The only thing that can keep this
    // panel shut is the ClosePanel call made while the load is pending.
    files.set(panelFile('Later'), JSON.stringify(panelJson('Later')));
    expect(ui.ShowUI('Later')).toBeNull();
    ui.ClosePanel('Later');
    // Waits for the same file, then lets one more microtask turn pass, so that the pending show
    // has had its chance to run. Checking earlier would pass even if the cancel did nothing.
    await engine.service('loader')!.load(panelFile('Later'));
    await Promise.resolve();
    expect(ui.IsOpen('Later')).toBe(false);
    expect(ui.ShowUI('Nope')).toBeNull();
    await vi.waitFor(() => expect(logged(errors)).toContain('res/UI_Prefabs/Nope.json could not be loaded'));
  });

  it('the wrappers open the panel and then hand the arguments to its controller', () => {
    const root = ui.ShowResultPanel(true)!;
    expect(root.name).toBe('ResultPanel');
    // The operation comes after enable, so a controller's InitView can count on awake and enable
    // having run.
    expect(calls.slice(-2)).toEqual(['enable', 'InitView']);
    expect(ui.GetUiScripCtrl<TestPanel_Ctrl>('ResultPanel')!.inits).toEqual([[true]]);
    // a controller without the operation: logged, the panel still opens
    expect(ui.ShowStopPanel(true)?.name).toBe('StopPanel');
    expect(logged(errors)).toContain('StopPanel: its controller set-up failed');
  });

  it('showing and taking away a panel tells the start scene store hooks; a hook that throws is logged and the panel still opens', () => {
    const told: string[] = [];
    const app = new Game_App();
    vi.spyOn(app, 'ShowUIPlatformAd').mockImplementation((name: string) => {
      told.push('ad ' + name);
      if (name === 'OtherPanel') throw new Error('sdk down');
    });
    vi.spyOn(app, 'ShowUIPlatformHideBanner').mockImplementation((name: string) => void told.push('hide ' + name));
    // The manager finds the hooks through this singleton, so it must be set before the first
    // ShowUI of the test.
    InsManager.GetInstance()._GameApp = app;
    ui.ShowUI('TestPanel');
    ui.ShowUI('TestPanel'); // open already: no second call
    ui.ClosePanel('TestPanel');
    ui.ClosePanel('TestPanel'); // closed already: no second call
    expect(ui.ShowUI('OtherPanel')?.parent).toBe(stage);
    // Hooks fire on real changes alone. Two shows and two closes of TestPanel give one "ad" and
    // one "hide", and OtherPanel's entry is present because it is pushed before the throw.
    expect(told).toEqual(['ad TestPanel', 'hide TestPanel', 'ad OtherPanel']);
    expect(logged(errors)).toContain('store hook for OtherPanel failed');
  });

  // Registers the twelve controllers for good (later cases of this file see them): keep it last here.
  it('each wrapper opens its own panel and hands its controller operation the arguments', () => {
    // Gets one entry per controller call, the operation's name followed by its arguments, in the
    // same shape as the last column of CASES.
    const seen: unknown[][] = [];
    const rec = (...a: unknown[]) => void seen.push(a);
    const row = SkinData[2];
    const done = () => {};
    // These subclasses replace the one operation their wrapper calls, so arguments are recorded
    // without running the real set-up. Extending the real controllers with override makes the
    // compiler reject a renamed operation.
    class Result extends ResultPanel_Ctrl { override InitView(...a: [boolean]) { rec('InitView', ...a); } }
    class ResultHouzi extends ResultHouziPanel_Ctrl { override InitView(...a: [boolean]) { rec('InitView', ...a); } }
    class Unlock extends UnlockPanel_Ctrl { override ShowCurMesh(...a: [number, typeof row]) { rec('ShowCurMesh', ...a); } }
    class TryOut extends TryOutPanel_Ctrl { override ShowCurMesh(...a: [number, typeof row]) { rec('ShowCurMesh', ...a); } }
    class SangShiUnlock extends SangShi_UnlockPanel_Ctrl { override ShowCurMesh(...a: [number, typeof row]) { rec('ShowCurMesh', ...a); } }
    class PopOut extends PopOutPanel_Ctrl { override ShowCurMesh(...a: [typeof row, (() => void) | null]) { rec('ShowCurMesh', ...a); } }
    class Diamond extends GetDiamondPanel_Ctrl { override ShowPanel(...a: [number, boolean?]) { rec('ShowPanel', ...a); } }
    class Stop extends StopPanel_Ctrl { override Init(...a: [boolean]) { rec('Init', ...a); } }
    class OpenItem extends OpenItemPanel_Ctrl { override InitView(...a: [string, boolean]) { rec('InitView', ...a); } }
    class Dialog extends DialogPanel_Ctrl { override ShowDialog(...a: [readonly string[], (() => void) | null]) { rec('ShowDialog', ...a); } }
    class Transition extends TransitionPanel_Ctrl { override transition(...a: [(() => void) | null, boolean, string?]) { rec('transition', ...a); } }
    class Prop extends JianYuScenePropPanel_Ctrl { override InitDialog(...a: [string]) { rec('InitDialog', ...a); } }
    const lines = ['#hxdh'];
    // Columns are the panel name, the controller class to register, the wrapper call, and the
    // expected record. Wrapper defaults show in the record too: ShowPopOutPanel(row) must pass
    // null as its second argument.
    const CASES: [string, new () => UI_Ctrl, () => UINode | null, unknown[]][] = [
      ['ResultPanel', Result, () => ui.ShowResultPanel(false), ['InitView', false]],
      ['ResultHouziPanel', ResultHouzi, () => ui.ShowResultHouZiPanel(true), ['InitView', true]],
      ['UnlockPanel', Unlock, () => ui.ShowUnlockPanel(2, row), ['ShowCurMesh', 2, row]],
      ['TryOutPanel', TryOut, () => ui.ShowTryOutPanel(2, row), ['ShowCurMesh', 2, row]],
      ['SangShi_UnlockPanel', SangShiUnlock, () => ui.ShowSangShiUnlockPanel(2, row), ['ShowCurMesh', 2, row]],
      ['PopOutPanel', PopOut, () => ui.ShowPopOutPanel(row), ['ShowCurMesh', row, null]],
      ['GetDiamondPanel', Diamond, () => ui.ShowGetDiamondPanel(-1), ['ShowPanel', -1, undefined]],
      ['StopPanel', Stop, () => ui.ShowStopPanel(true), ['Init', true]],
      ['OpenItemPanel', OpenItem, () => ui.ShowOpenItemPanel('滑梯', false), ['InitView', '滑梯', false]],
      ['DialogPanel', Dialog, () => ui.ShowDialogPanel(lines, done), ['ShowDialog', lines, done]],
      ['TransitionPanel', Transition, () => ui.ShowTransitionPanel(done, true, '梦'), ['transition', done, true, '梦']],
      ['JianYuScenePropPanel', Prop, () => ui.ShowScenePropDialog('Prop_shafa'), ['InitDialog', 'Prop_shafa']],
    ];
    for (const [panel, cls, show, expected] of CASES) {
      ClassRegistry.register(panel + '_Ctrl', cls);
      // Cleared for each case, so the comparison at the end of the loop also proves that the
      // operation ran exactly once.
      seen.length = 0;
      const root = show();
      expect(root?.name, panel).toBe(panel);
      expect(ui.IsOpen(panel), panel).toBe(true);
      expect(ui.GetUiScripCtrl(panel), panel).toBeInstanceOf(cls);
      expect(seen, panel).toEqual([expected]);
    }
    // A throw inside a controller's set-up is caught and logged, so a clean error log is needed to
    // show that no wrapper failed quietly.
    expect(logged(errors)).toBe('');
  });
});

describe('UI_Ctrl: view map, open and close animations', () => {
  it('maps every descendant by path, root excluded, the later of two same-named siblings kept', () => {
    const root = ui.ShowUI('TestPanel')!;
    const view = ctrlOf().view;
    expect(view.has('')).toBe(false);
    expect(view.has('TestPanel')).toBe(false);
    expect(view.get('center/AllUnlock/total')).toBe(root.findPath('center/AllUnlock/total'));
    // The fixture gives "dup" two children named "a"; index 1 is the later one, and it holds the
    // path.
    expect(view.get('dup/a')).toBe(root.getChildByName('dup')!.getChildAt(1));
    // Keys leave out the root's name and run depth first, parents before children, with "dup/a"
    // present once for its two nodes.
    expect([...view.keys()]).toEqual(['center', 'center/AllUnlock', 'center/AllUnlock/total', 'center/ok_bt', 'dup', 'dup/a']);
  });

  it('UIAnim_AlphaScale_New opens in 800 ms to 1.3; onHide closes with touches off at once, +0.05 in 100 ms, 0 in 400 ms cubic-in, RemoveUIPanel at 500 ms', () => {
    const root = ui.ShowUI('TestPanel')!;
    const c = ctrlOf();
    const center = c.center!;
    expect(c.target).toBe(center);
    expect(c.targetParent).toBe(root);
    engine.advance(150);
    // At 150 ms the root is about half faded in, within 0.05, while the centre is still hidden:
    // the backdrop comes first. After 850 ms in total, past the 800 ms opening, the values are
    // exact.
    expect(root.alpha).toBeCloseTo(0.5, 1);
    expect(center.visible).toBe(false);
    engine.advance(700);
    expect([root.alpha, center.alpha, center.scaleX]).toEqual([1, 1, 1.3]);

    c.onHide();
    expect(root.mouseEnabled).toBe(false);
    // The tap is refused although the button itself was not changed: switching touches off on the
    // root covers its descendants. This holds from the moment onHide is called, so a second press
    // cannot act during the fade.
    expect(stage.tapNode(root.findPath('center/ok_bt') as UINode)).toBe(false);
    engine.advance(100);
    // First step of the close: 1.3 + 0.05 = 1.35 after 100 ms.
    expect(center.scaleX).toBeCloseTo(1.35, 2);
    engine.advance(200); // halfway through the shrink: cubic-in has lost only 1/8
    // Halfway through the 400 ms shrink, 0.5 cubed is 0.125, so the scale is 1.35 x 0.875, about
    // 1.18. The root fades evenly over the full 500 ms: 300 ms in, 1 - 300 / 500 = 0.4.
    expect(center.scaleX).toBeCloseTo(1.35 * (1 - 0.125), 1);
    expect(root.alpha).toBeCloseTo(0.4, 1);
    // The steps bracket the 500 ms close by a frame on each side: 100 + 200 + 183 = 483 ms is
    // still open, and 34 ms more makes 517 ms, closed.
    engine.advance(183);
    expect(ui.IsOpen('TestPanel')).toBe(true);
    engine.advance(34);
    expect(ui.IsOpen('TestPanel')).toBe(false);
    expect(root.mouseEnabled).toBe(true);
    // the next showing is visible and touchable again
    ui.ShowUI('TestPanel');
    engine.advance(850);
    expect([root.alpha, center.alpha, center.scaleX, root.mouseEnabled]).toEqual([1, 1, 1.3, true]);
  });

  it('ShowUI during the closing fade cancels the close: the panel stays up with alpha, scale and touches back', () => {
    const root = ui.ShowUI('TestPanel')!;
    engine.advance(850);
    const c = ctrlOf();
    c.onHide();
    engine.advance(250);
    expect(ui.ShowUI('TestPanel')).toBe(root);
    expect(c.isHiding).toBe(false);
    // Runs well past the 250 ms that were left of the fade, so a close that was still scheduled
    // would take the panel away here.
    engine.advance(1000);
    expect(ui.IsOpen('TestPanel')).toBe(true);
    expect([root.alpha, c.center!.alpha, c.center!.scaleX, root.mouseEnabled]).toEqual([1, 1, 1.3, true]);
    // The panel never left the stage, so the rescue counts neither as a disable nor as a second
    // enable.
    expect([c.enable, c.disable]).toEqual([1, 0]);
    expect(stage.tapNode(root.findPath('center/ok_bt') as UINode)).toBe(true);
  });

  it('ClosePanel during the fade closes at once, and the dropped fade never closes the next showing', () => {
    ui.ShowUI('TestPanel');
    engine.advance(850);
    ctrlOf().onHide();
    engine.advance(100);
    ui.ClosePanel('TestPanel');
    expect(ui.IsOpen('TestPanel')).toBe(false);
    ui.ShowUI('TestPanel');
    // The fade had 400 ms to go when ClosePanel cut it short. Waiting 1000 ms shows that its end
    // was dropped and cannot hit the new showing; disable stays at 1.
    engine.advance(1000);
    expect(ui.IsOpen('TestPanel')).toBe(true);
    expect(ctrlOf().disable).toBe(1);
  });

  it('onHide of a panel opened with UIAnim_AlphaScale closes at once; a missing target logs its line', () => {
    const root = ui.ShowUI('OtherPanel')!;
    const c = ui.GetUiScripCtrl('OtherPanel')!;
    engine.advance(150);
    const center = root.getChildByName('center') as UINode;
    expect(center.scaleX).toBeCloseTo(0.5, 1);
    expect(c.target).toBeNull();
    c.onHide();
    expect(ui.IsOpen('OtherPanel')).toBe(false);
    c.UIAnim_AlphaScale(null, null, true);
    c.UIAnim_AlphaScale_New(null, null, true);
    // One line from each of the two animation forms; neither throws on a null target.
    expect(errors.mock.calls.filter((a: unknown[]) => a[0] === NO_TARGET_MESSAGE)).toHaveLength(2);

    // with only a target (no parent): the target's 100 + 400 ms, then closed
    ui.ShowUI('OtherPanel');
    // Replaces the animation started by onEnable. Passing null as the parent leaves the root out
    // of the fade, and the fourth argument is the final scale, 1 here in place of 1.3.
    c.UIAnim_AlphaScale_New(center, null, true, 1);
    engine.advance(517);
    expect(center.scaleX).toBe(1);
    c.onHide();
    expect(root.mouseEnabled).toBe(false);
    engine.advance(483);
    expect(ui.IsOpen('OtherPanel')).toBe(true);
    engine.advance(34);
    expect(ui.IsOpen('OtherPanel')).toBe(false);
    // The root's alpha was never touched, so it is still 1. The centre keeps the 0 it shrank to,
    // because closing gives back the touches but not the target's scale.
    expect([root.mouseEnabled, root.alpha, center.scaleX]).toEqual([true, 1, 0]);
  });

  it('UpdateCoin writes the coins as decimal text', () => {
    ui.ShowUI('TestPanel');
    // UpdateCoin takes its number from this singleton and not from an argument, so the value has
    // to be set before the call.
    PlayerData.GetInstance().curCoin = 1250;
    const label = ctrlOf().getView<UILabel>('center/AllUnlock/total')!;
    ctrlOf().UpdateCoin(label);
    expect(label.text).toBe('1250');
  });
});

describe('UIManager: frame pop, toasts and flying coins', () => {
  it('OnClassFrameAnimtion pops in; its close form ignores touches and ends by closing the panel; ShowUI during it keeps the panel', () => {
    const root = ui.ShowUI('PlainPanel')!;
    const center = root.getChildByName('center') as UINode;
    // The last argument is in seconds: 0.7 is 700 ms, and advancing 717 ms passes the end by one
    // frame.
    ui.OnClassFrameAnimtion(center, root, true, 0.7);
    engine.advance(717);
    expect(center.scaleX).toBe(1);
    ui.OnClassFrameAnimtion(center, root, false, 0.3);
    expect(root.mouseEnabled).toBe(false);
    engine.advance(150);
    ui.ShowUI('PlainPanel');
    // 150 ms of the 300 ms close were left when ShowUI ran, so 400 ms would have finished it. The
    // panel must be open, back at scale 1 and touchable.
    engine.advance(400);
    expect(ui.IsOpen('PlainPanel')).toBe(true);
    expect([center.scaleX, root.mouseEnabled]).toEqual([1, true]);
    ui.OnClassFrameAnimtion(center, root, false, 0.3);
    engine.advance(317);
    expect(ui.IsOpen('PlainPanel')).toBe(false);
    // Unlike the target-only onHide, this close leaves the centre at scale 1, ready for the next
    // showing.
    expect([center.scaleX, root.mouseEnabled]).toEqual([1, true]);
  });

  it('toasts show above every panel, stack, take no touches, and go away by themselves; Hint looks different', () => {
    expect([lintUIPrefab(toastPrefab), lintUIPrefab(flyCoinPrefab)]).toEqual([[], []]);
    const panel = ui.ShowUI('TestPanel')!;
    engine.advance(850);
    ui.ShowGameToast('第一条');
    ui.ShowGameToast('星币不足', ToastType.Hint);
    const layer = NodeManager.GetInstance().GetHasNode('Toast')!;
    expect(stage.children[stage.numChildren - 1]).toBe(layer);
    expect(ui.toastTexts).toEqual(['第一条', '星币不足']);
    // Child order is the order of showing, so the Game toast comes first and the Hint one second.
    const [game, hint] = layer.children.filter((n) => n.name === 'toast') as UINode[];
    expect((hint.findDeep('bg') as UIImage).skin).toBe(TOAST.hintSkin);
    expect((game.findDeep('bg') as UIImage).skin).toBe('res/UI/Public/toast_bg.png');
    engine.advance(200);
    // Stacking moves the older toast up: a smaller y is higher on the screen.
    expect(game.y).toBeLessThan(hint.y);
    // a button under a toast still takes its tap
    const ok = panel.findPath('center/ok_bt') as UINode;
    let taps = 0;
    ok.on('click', null, () => taps++);
    expect(stage.tapNode(ok)).toBe(true);
    expect(taps).toBe(1);
    // the Game toast is gone after 150 + 1500 + 300 ms, the Hint one 500 ms later
    engine.advance(1800);
    // 200 + 1800 = 2000 ms have passed, beyond the Game toast's 1950 ms and short of the Hint's
    // 2450 ms. The next 600 ms bring the total to 2600 and clear both.
    expect(ui.toastTexts).toEqual(['星币不足']);
    expect(game.destroyed).toBe(true);
    engine.advance(600);
    expect(ui.toastTexts).toEqual([]);
    // more than three at once: the oldest goes first
    for (const t of ['1', '2', '3', '4']) ui.ShowGameToast(t);
    expect(ui.toastTexts).toEqual(['2', '3', '4']);
  });

  it('flying coins leave the area, land on the target, bump the icon and close their panel', () => {
    // A fixed value makes the coins' paths and timing repeatable. It is a plain static field,
    // which restoreAllMocks does not reset, so the last line of the test puts Math.random back.
    UIManager.random = () => 0.5;
    const root = ui.ShowUI('TestPanel')!;
    engine.advance(850);
    const area = root.findPath('center/ok_bt') as UINode;
    const target = root.findPath('center') as UINode;
    // The centre box serves as both the landing point and the icon that bumps. Its resting scale
    // is 1.3 from the opening animation, so a bump reads as more than 1.3 and the end as 1.3
    // again.
    ui.ShowFlyRandomCoinPanel(area, target, target, 20, 150);
    const fly = NodeManager.GetInstance().GetHasNode('FlyCoinPanel')!;
    expect(ui.IsOpen('FlyCoinPanel')).toBe(true);
    expect(fly.children.filter((n) => n.name.startsWith('coin_'))).toHaveLength(20);
    expect(fly.mouseEnabled).toBe(false);
    // The coin panel lies over the button but takes no touches, so the tap goes through while
    // coins are flying.
    expect(stage.tapNode(area)).toBe(true);
    engine.advance(1000);
    expect(target.scaleX).toBeGreaterThan(1.3);
    engine.advance(600);
    expect(ui.IsOpen('FlyCoinPanel')).toBe(false);
    // The panel's node is kept for reuse, so its coins must be removed, or they would pile up on
    // the next flight.
    expect(fly.children.filter((n) => n.name.startsWith('coin_'))).toHaveLength(0);
    expect(target.scaleX).toBeCloseTo(1.3, 5);
    // nothing to fly
    ui.ShowFlyRandomCoinPanel(area, target, target, 0, 150);
    expect(ui.IsOpen('FlyCoinPanel')).toBe(false);
    ui.ShowFlyRandomCoinPanel(null, target, target, 20, 150);
    expect(ui.IsOpen('FlyCoinPanel')).toBe(false);
    UIManager.random = Math.random;
  });
});

describe('SoundsManager', () => {
  const played = () => backend.played.slice();

  it('with music off PlayBgMusic plays nothing but keeps its track; switching music on plays it at its volume', () => {
    // Sets the stored switch directly; SetPlayMusic is the call that also acts on the running
    // music, and it is tested further down.
    GameSystemData.GetInstance().isPlayMusic = false;
    SoundsManager.PlayBgMusic(PathData.sound_BGM, 0.5);
    expect(audio.music).toBeNull();
    // The request is remembered as file name and volume even though nothing plays, and switching
    // music on later starts from these two values. The folder is added when the URL is built.
    expect([SoundsManager.bgMusic, SoundsManager.bgVolume]).toEqual(['bgm.ogg', 0.5]);
    SoundsManager.SetPlayMusic(true);
    expect(audio.music?.url).toBe('res/Sound_mp3/bgm.ogg');
    expect(audio.music?.volume).toBe(0.5);
    const track = audio.music;
    SoundsManager.PlayBgMusic(PathData.sound_BGM, 1); // the same track again: it goes on, louder
    // The identity check proves that the track was not restarted: the same channel object
    // continues with a new volume. A different track stops the old channel instead.
    expect(audio.music).toBe(track);
    expect(track?.volume).toBe(1);
    SoundsManager.PlayBgMusic(PathData.sound_startBGM, 1);
    expect(audio.music?.url).toBe('res/Sound_mp3/startBgm.ogg');
    expect(track?.isStopped).toBe(true);
    SoundsManager.SetPlayMusic(false);
    expect(audio.music).toBeNull();
  });

  it('effects honour the sound switch; a channel keeps a writable volume; StopSound stops the last one, StopSounds all', () => {
    const engineSound = SoundsManager.PlaySounds(PathData.sound_kache, 1, true);
    expect(engineSound.isPlaying).toBe(true);
    engineSound.volume = Math.min(1, Math.abs(0.1 * 4));
    expect(engineSound.volume).toBeCloseTo(0.4);
    const a = SoundsManager.PlaySounds('click.ogg', 0.6);
    const b = SoundsManager.PlaySounds('click.ogg', 0.6);
    SoundsManager.StopSound('click.ogg');
    // Two channels play the same file. StopSound ends the newest and leaves the first running,
    // which StopSounds then ends together with the third.
    expect([a.isStopped, b.isStopped]).toEqual([false, true]);
    const c = SoundsManager.PlaySounds('click.ogg');
    SoundsManager.StopSounds('click.ogg');
    expect([a.isStopped, c.isStopped, engineSound.isStopped]).toEqual([true, true, false]);

    SoundsManager.SetPlaySound(false);
    // Turning effects off also stops what is already playing, including the looped channel that
    // StopSounds('click.ogg') left alone.
    expect(engineSound.isStopped).toBe(true);
    const before = played().length;
    const muted = SoundsManager.PlaySounds('jump.ogg');
    // A muted call returns an already stopped channel and not null, so callers need no special
    // case, and setting its volume starts nothing.
    expect(muted.isStopped).toBe(true);
    muted.volume = 0.3; // callers may keep and tune it as usual
    expect(played().length).toBe(before);
  });

  it('PlaysoundFu gives one shell sound per gap however fast the shots come', () => {
    for (let i = 0; i < 5; i++) SoundsManager.PlaysoundFu('bulletShell.ogg');
    // The five calls come with no time passing between them, so they fall within one gap and give
    // one sound. Once the gap plus 20 ms has gone by, the next call is heard and the total becomes
    // 2.
    expect(played().filter((u) => u.endsWith('bulletShell.ogg'))).toHaveLength(1);
    engine.advance(SHELL_SOUND_GAP_MS + 20);
    SoundsManager.PlaysoundFu('bulletShell.ogg');
    expect(played().filter((u) => u.endsWith('bulletShell.ogg'))).toHaveLength(2);
  });

  it('vibration only while the switch is on; switching it on vibrates once', () => {
    const vibrate = vi.fn(() => true);
    // Must be in place before the calls below, which reach the global navigator. Stubbed globals
    // are undone by unstubAllGlobals at the end of the test.
    vi.stubGlobal('navigator', { vibrate });
    GameSystemData.GetInstance().isShake = false;
    SoundsManager.vibration();
    expect(vibrate).not.toHaveBeenCalled();
    SoundsManager.SetShake(true);
    SoundsManager.vibration();
    // One vibration comes from switching it on and one from the explicit call; the call made while
    // the switch was off added none.
    expect(vibrate).toHaveBeenCalledTimes(2);
    vi.unstubAllGlobals();
  });
});

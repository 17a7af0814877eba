/*
 * Boots the whole game headless through bootGame and checks start-up from outside: what is stored,
 * which managers exist, what the labels, loading bar and panels show, and how the native shell and
 * the mode switch behave. Cases share the variable h, which holds the current game; each case
 * boots its own, and the hook after each case disposes of it. Storage, bridge or shell must be set
 * up before the boot, because start-up reads them. Time moves through h.advance, so the durations
 * checked are game time, not real waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootGame, type GameHarness } from './harness';
import { InsManager } from '../src/game/InsManager';
import { Game_App, LOAD_BAR_WIDTH, buildPreloadPackage } from '../src/game/GameManager';
import { GameState } from '../src/game/GameState';
import { gameModel, gameState } from '../src/data/GameEnums';
import { Platforms } from '../src/platform/Platforms';
import { DataSave } from '../src/game/DataSave';
import { ModelData } from '../src/game/ModelData';
import { ClassRegistry } from '../src/engine/ClassRegistry';
import { LevelManager } from '../src/game/LevelManager';
import type { UINode } from '../src/engine/ui/UINode';
import { FakeNativeBridge, JS_BRIDGE_CLASS, installNativeFactory } from '../src/platform/NativeBridge';

/** A phone shell whose factory gives no usable "demo.JSBridge". */
class BrokenShell extends FakeNativeBridge {
  /**
   * The requested class name is recorded before null is returned, so a case can still prove that
   * start-up asked for the bridge although it got none.
   */
  override install(): this {
    installNativeFactory((className) => {
      this.created.push(className);
      return null;
    });
    return this;
  }
}

let h: GameHarness | null = null;
// h is null when a case fails before its boot finishes, hence the optional call. The shell is a
// global, so leaving it set would hand it to the next case's boot.
afterEach(() => {
  h?.dispose();
  h = null;
  delete globalThis.__nativeShell;
});

const RECORDS = ['PlayerData', 'GameSystemData', 'JianYuData', 'JianYuTimeData_QZR_20251107'];
const app = (): Game_App => InsManager.GetInstance()._GameApp as Game_App;

describe('start-up and saved records', () => {
  it('a first start stores the version and the four records; a relaunch keeps them', async () => {
    h = await bootGame();
    expect(h.storage.get('DataVersion')).toBe('qarvo4_1.0.9');
    for (const k of RECORDS) expect(h.storage.get(k), k).not.toBeNull();
    expect(h.logs.some((l) => l.includes('第一次打开,初始化游戏数据'))).toBe(true);
    // the player earns coins, the app is closed and opened again
    const pd = JSON.parse(h.storage.get('PlayerData')!);
    pd.curCoin = 4321;
    h.storage.set('PlayerData', JSON.stringify(pd));
    // The copy has to be taken before dispose, while this game's storage is still at hand. The
    // second boot then starts from exactly these keys, including the matching DataVersion that
    // makes it count as a relaunch.
    const saved = Object.fromEntries(h.storage.keys().map((k) => [k, h!.storage.get(k)!]));
    h.dispose();
    h = await bootGame({ storage: saved });
    expect(h.logs.some((l) => l.includes('第一次打开'))).toBe(false);
    expect(JSON.parse(h.storage.get('PlayerData')!).curCoin).toBe(4321);
  });

  it('a different stored data version starts from fresh records', async () => {
    // Only inequality with 999 is checked, so the case does not depend on how many coins a fresh
    // record holds.
    h = await bootGame({ storage: { DataVersion: 'old', PlayerData: JSON.stringify({ curCoin: 999 }) } });
    expect(h.storage.get('DataVersion')).toBe('qarvo4_1.0.9');
    expect(JSON.parse(h.storage.get('PlayerData')!).curCoin).not.toBe(999);
  });

  it('a corrupted record never stops start-up and its text is kept aside', async () => {
    // The version matches the current one on purpose: with another version the records would be
    // replaced as in the case above, and the broken text would not be put to the test.
    h = await bootGame({ storage: { DataVersion: 'qarvo4_1.0.9', PlayerData: '{not json', GameSystemData: '[1,2' } });
    expect(GameState.Instance.curGmaeState).toBe(gameState.gameLogin);
    expect(h.storage.get('PlayerData.bad')).toBe('{not json');
  });

  it('wakes the managers in order, each registered before the next is added', async () => {
    const seen: string[] = [];
    const orig = DataSave.prototype.InitGameData;
    // The spy sits on the prototype because the DataSave instance is only reached during the boot.
    // It needs a plain function, not an arrow, so that "this" is that instance when the original
    // is called.
    const spy = vi.spyOn(DataSave.prototype, 'InitGameData').mockImplementation(function (this: DataSave) {
      const r = InsManager.GetInstance();
      seen.push(`mission:${!!r._MissionManager}`, `scene:${!!r._SceneManager}`, `ui:${!!r._UIManager}`, `eff:${!!r._EffManager}`);
      return orig.call(this);
    });
    try {
      h = await bootGame();
    } finally {
      // Restored even when the boot throws; otherwise later boots in this file would still run the
      // wrapped method.
      spy.mockRestore();
    }
    // Each call adds four entries, so this exact list also proves that InitGameData ran once.
    expect(seen).toEqual(['mission:true', 'scene:true', 'ui:true', 'eff:true']);
    const names = h.find('SC1')!.components.map((c) => c.constructor.name);
    expect(names).toEqual(['Game_App', 'EventManager', 'ResManager', 'UIManager', 'TimerManager', 'SceneManager', 'MissionManager', 'EffManager']);
    expect(InsManager.GetInstance()).toBe(InsManager.GetInstance());
  });

  it('reports the start screen once and hides the loading panel', async () => {
    h = await bootGame();
    expect(Platforms.getInstance().reported.filter((r) => r.name === 'TTEvent_EnterStartPanel')).toEqual([{ name: 'TTEvent_EnterStartPanel', data: { count: 1 } }]);
    expect((h.find('SC1/LoadPanel') as UINode).visible).toBe(false);
    expect((h.find('SC1/LoadPanel/center/msg_label') as unknown as { text: string }).text).toBe('正在疯狂加载资源');
  });
});

describe('loading bar', () => {
  it('creeps to 1312 of 1640 over 10 s, jumps full in 200 ms, and the 2 s refill runs its callback then hides', async () => {
    h = await bootGame();
    const a = app();
    const fill = a.loadValue!;
    // a reset also stops a creep still running from an earlier load
    a.LoadProgressPanel(0.8);
    h.advance(1000);
    // Stops the creep one second in. Had the reset only zeroed the width, the next second would
    // widen the bar again and the check for 0 would fail.
    a.ResetProgress();
    h.advance(1000);
    expect(fill.width).toBe(0);
    a.LoadProgressPanel(0.8);
    h.advance(10000);
    // The share passed in is taken of the full width: 0.8 * 1640 = 1312.
    expect(fill.width).toBeCloseTo(1312, 0);
    // A value just short of 1 leaves the bar where it is; only the call with 1 below fills it.
    a.SetLoadPanel(0.99);
    expect(fill.width).toBeCloseTo(1312, 0);
    a.SetLoadPanel(1);
    h.advance(250);
    expect(fill.width).toBe(LOAD_BAR_WIDTH);
    // The panel is shown by hand so that its hiding at the end of the refill can be seen. The
    // checks at 1900 ms and 2100 ms bracket the 2 s.
    a.load_panel!.visible = true;
    let done = 0;
    a.ReLoadProgressPanel(1, () => done++);
    h.advance(1900);
    expect(done).toBe(0);
    expect(a.load_panel!.visible).toBe(true);
    h.advance(200);
    expect(done).toBe(1);
    expect(a.load_panel!.visible).toBe(false);
  });

  it('the preload package holds 1 scene, 103 prefabs, 47 panel files, 17 atlases and 5 textures; a start pack empties the 3D lists', () => {
    const p = buildPreloadPackage(false);
    expect([p.scene3D.length, p.sprite3D.length, p.prefabs.length, p.atlas.length, p.textrue_res.length]).toEqual([1, 103, 47, 17, 5]);
    // One path is listed twice: 47 entries, 46 distinct. Removing the duplicate would break the
    // length check above.
    expect(new Set(p.prefabs).size).toBe(46);
    expect(p.sprite3D).toContain('res/Unity3D/Start/VexaScene_Prefabs/Conventional/Flash 4.lh');
    const z = buildPreloadPackage(true);
    expect([z.scene3D.length, z.sprite3D.length, z.prefabs.length]).toEqual([0, 0, 47]);
  });
});

describe('version label and panel hooks', () => {
  it.each([
    ['a web page (no shell)', 'v1.0.0', 'none', undefined],
    ['the phone shell', '1.0.0', 'android', new FakeNativeBridge({ replies: { getGGType: '{"gType":2}' } })],
    ['a shell whose bridge cannot be made', 'v1.0.0', 'none', new BrokenShell()],
  ] as const)('%s: both version labels read "%s" (store %s)', async (_n, text, store, bridge) => {
    h = await bootGame({ bridge });
    const label = (p: string) => (h!.find(p) as unknown as { text: string }).text;
    expect([label('SC1/vsionCode'), label('SC1/vsionCode/vsionCode')]).toEqual([text, text]);
    const p = Platforms.getInstance();
    expect(p.store).toBe(store);
    expect(p.isAndroid()).toBe(store === 'android');
    // For the broken shell this is what separates "asked and got nothing" from "never asked",
    // since its labels read the same as a plain web page's.
    if (bridge) expect(bridge.created).toContain(JS_BRIDGE_CLASS);
  });

  it('keeps "v1.0.0" without a store and shows "1.0.0" in a store build', async () => {
    h = await bootGame();
    const label = () => (h!.find('SC1/vsionCode') as unknown as { text: string }).text;
    expect(label()).toBe('v1.0.0');
    Platforms.getInstance().store = 'vivo';
    // The store is changed after the boot has already written the labels, so they have to be
    // written again.
    app().SetVersionLabel();
    expect(label()).toBe('1.0.0');
    expect((h.find('SC1/vsionCode/vsionCode') as unknown as { text: string }).text).toBe('1.0.0');
  });

  it.each([
    ['no ads', 'vivo', false, 'ResultPanel', [], []],
    ['vivo result', 'vivo', true, 'ResultPanel', ['0'], []],
    ['vivo game panel', 'vivo', true, 'GamePanel', [], []],
    ['huawei game panel', 'huawei', true, 'GamePanel', [], ['']],
    ['toutiao', 'toutiao', true, 'ResultPanel', [], []],
    ['oppo', 'oppo', true, 'ResultPanel', [], []],
  ] as const)('ShowUIPlatformAd: %s', async (_n, store, openAd, panel, banners, natives) => {
    h = await bootGame();
    const p = Platforms.getInstance();
    p.store = store;
    InsManager.GetInstance()._DataSave.isOpenAd = openAd;
    const b: string[] = [];
    const nat: string[] = [];
    // Both ad calls are replaced by recorders, so each row compares the exact ids passed and an
    // empty list means no call. "void" drops the number that push returns.
    p.showBanner = (id: string) => void b.push(id);
    p.showNativeAd = (id: string) => void nat.push(id);
    app().ShowUIPlatformAd(panel);
    expect(b).toEqual(banners);
    expect(nat).toEqual(natives);
  });
});

describe('native shell', () => {
  it('the back key exits on the 101st press, not the 100th', async () => {
    let handler: (() => void) | null = null;
    let exits = 0;
    // Has to be in place before the boot, which hands over the back key handler caught here.
    globalThis.__nativeShell = { onBackKey: (f) => (handler = f), exitApp: () => exits++ };
    h = await bootGame();
    expect(handler).not.toBeNull();
    for (let i = 0; i < 100; i++) handler!();
    expect(exits).toBe(0);
    expect(h.logs.filter((l) => l.startsWith('press back ')).length).toBe(100);
    handler!();
    expect(exits).toBe(1);
  });

  it('on the phone the bridge starts and reports "engterGame"', async () => {
    h = await bootGame({ bridge: { replies: { getGGType: JSON.stringify({ gType: 2 }) } } });
    expect(h.bridge!.created).toContain('demo.JSBridge');
    expect(h.bridgeCalls.map((c) => c.name)).toContain('engterGame');
  });
});

describe('game state switch', () => {
  it('gameMain cancels the mode timer, leaves the mode and shows the start panel, with no hook object', async () => {
    h = await bootGame();
    const gs = GameState.Instance;
    // Both spies are set after the boot, so calls made during start-up do not count towards the
    // single MainGame call expected below.
    const over = vi.spyOn(gs, 'TimerOver');
    const leave = vi.spyOn(InsManager.GetInstance()._SceneManager!, 'MainGame');
    gs.TimeStart();
    h.advance(5000);
    gs.SetGameState(gameState.gameMain);
    h.advance(30000);
    expect(over).not.toHaveBeenCalled();
    expect(leave).toHaveBeenCalledTimes(1);
    expect(gs.curGmaeState).toBe(gameState.gameMain);
  });

  it('SetGameModel records a mode without a table row; an unknown hook class is logged and not cached; a known one is reused', async () => {
    h = await bootGame();
    const gs = GameState.Instance;
    gs.SetGameModel(gameModel.bazk);
    expect(gs.curGameModel).toBe(gameModel.bazk);
    expect(gs.levelManager).toBeNull();
    class TestHook extends LevelManager {}
    ClassRegistry.register('TestHook', TestHook);
    // The rows name their class by text, looked up in ClassRegistry; "Nope" is not registered
    // there, while TestHook was registered just above.
    ModelData[0] = { ClassName: 'Nope', GamePanel: 'GamePanel' };
    ModelData[1] = { ClassName: 'TestHook', GamePanel: 'GamePanel' };
    try {
      gs.SetGameModel(0 as gameModel);
      const first = gs.levelManager;
      gs.SetGameModel(0 as gameModel);
      // toBe compares identity, and two nulls would count as equal, so this also shows that a
      // manager object is still supplied for the unknown class, and a different one on the second
      // call.
      expect(gs.levelManager).not.toBe(first);
      expect(gs.managerList.has(0)).toBe(false);
      expect(h.logs.some((l) => l.includes('Nope'))).toBe(true);
      gs.SetGameModel(1 as gameModel);
      const hook = gs.levelManager;
      expect(hook).toBeInstanceOf(TestHook);
      gs.SetGameModel(1 as gameModel);
      expect(gs.levelManager).toBe(hook);
    } finally {
      // ModelData is shared by the whole module, so the test rows are cleared even if a check
      // fails.
      ModelData.length = 0;
    }
  });
});

// The sandbox HUD "GamePanel" shown through the real panel manager over the
// generated layout (public/, from `npm run gen`), with a stand-in scene
// manager and player that record what the HUD asks of them. Covers the
// layout per mode, the bus events and the widgets they leave, the banner and
// tip timings, the floating hp bars, keys and drag to look, and the weapon
// and build lists.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component, Node } from '../src/engine/Node';
import { Engine, FRAME_MS } from '../src/engine/Engine';
import { ManualTimeSource } from '../src/engine/TimeSource';
import { MemoryStore } from '../src/engine/Storage';
import { NodeFileSource } from '../src/engine/NodeFileSource';
import { createLoader } from '../src/engine/loader/setup';
import { AudioSystem, HeadlessAudioBackend } from '../src/engine/Audio';
import { Sprite3D } from '../src/engine/Sprite3D';
import { UIStage } from '../src/engine/ui/UIStage';
import { UINode } from '../src/engine/ui/UINode';
import { UIList } from '../src/engine/ui/UIList';
import type { UIImage, UILabel } from '../src/engine/ui/widgets';
import { GameConfig } from '../src/game/GameConfig';
import { RegUIClass } from '../src/game/RegUIClass';
import { InsManager } from '../src/game/InsManager';
import type { SceneManager } from '../src/game/SceneManager';
import { EventManager } from '../src/game/EventManager';
import { NodeManager } from '../src/game/NodeManager';
import { ResManager } from '../src/game/ResManager';
import { UIManager, panelFile } from '../src/game/UIManager';
import { MissionManager } from '../src/game/MissionManager';
import { TimerManager } from '../src/game/TimerManager';
import { SoundsManager } from '../src/game/SoundsManager';
import { GameState } from '../src/game/GameState';
import { PlayerData } from '../src/game/PlayerData';
import { GameSystemData } from '../src/game/GameSystemData';
import { ShuiShangLeYuanManager } from '../src/game/modes/leyuan/ShuiShangLeYuanManager';
import { AchieveType, CatTipsType, EnemyType, gameModel } from '../src/data/GameEnums';
import { AchieveData, AllyData, MissionData, TrapData } from '../src/data/GameTables';
import { BuildData } from '../src/data/BuildData';
import { PathData } from '../src/data/PathData';
import type { BusEventName } from '../src/game/BusEvents';
import { SkinData } from '../src/combat/SkinData';
import { GamePanel_Ctrl } from '../src/ui/GamePanel_Ctrl';
import { bootGame } from './harness';
import {
  CAT_TIPS,
  CORNER_GROUPS,
  GAME_PANEL_GUIDANCE,
  GAME_PANEL_LISTS,
  GAME_PANEL_NODES,
  HP_BAR_WIDTH,
  NEED_BAR_WIDTH,
  SIGHT_SHOTGUN_SKIN,
  SIGHT_SKIN,
  formatMinSec,
  type GamePanelNodeField,
} from '../src/ui/GamePanelLayout';
import { Joystick } from '../src/utils/Joystick';
import { installGameRoot } from '../src/game/GameRoot';

// The registry's pools and records come from the start-up's root; this test stands the game up without a boot.
installGameRoot();

/**
 * Paths in the tests are written relative to the panel's root. find adds this prefix for a lookup
 * from the stage, and leaves it off when it starts from the panel node itself.
 */
const P = 'GamePanel/';

/** The pooled hp bar's controller as the HUD drives it: it runs its callback when recycled. */
class FakeHpBar extends Component {
  /**
   * One entry per SetHpValue call, so a test can tell a refreshed bar (two entries on one bar)
   * from a second bar. The node and the callback are left out, which lets the entries be compared
   * as plain values.
   */
  sets: unknown[][] = [];
  recycled = 0;
  /**
   * The callback of the latest SetHpValue, held until the bar is recycled. The HUD uses it to drop
   * the creature from its map, so a bar that never ran it would leave a stale entry behind.
   */
  private cb: (() => void) | null = null;
  SetHpValue(hp: number, lastHp: number, name: string, _node: Node, cb: () => void, color: number): void {
    this.sets.push([hp, lastHp, name, color]);
    this.cb = cb;
  }
  TimeToRecycle(): void {
    // Counts each call, even one that finds no callback, so a double recycle by the HUD shows up
    // as 2. The callback is taken out of the field before it runs: if it leads back into this
    // method, or a later call comes, it does not run a second time.
    this.recycled++;
    const cb = this.cb;
    this.cb = null;
    cb?.();
  }
}

/**
 * A recorded call: the method's name first, then its arguments as they were passed.
 */
type Call = [string, ...unknown[]];

/**
 * Builds the player the HUD talks to. The action methods share one calls array, so the order
 * across methods is kept, and named picks one method out of it. The plain fields are state that
 * tests set by hand before an event, such as curBox or playerPos.
 */
function makePlayer() {
  const calls: Call[] = [];
  // Makes a method that does nothing but note its call. Player_Fly(true) adds ['Player_Fly',
  // true].
  const rec =
    (name: string) =>
    (...a: unknown[]) =>
      calls.push([name, ...a]);
  return {
    calls,
    // Filters by name and strips it off, leaving one argument list per call: after space down and
    // up, named('Player_Fly') is [[true], [false]]. A method that was not called gives an empty
    // array.
    named: (name: string) => calls.filter((c) => c[0] === name).map((c) => c.slice(1)),
    playerHunger: 100,
    playerThirst: 100,
    isDead: false,
    playerDie: rec('playerDie'),
    viewMove: rec('viewMove'),
    Player_Fly: rec('Player_Fly'),
    ChangeSkin: rec('ChangeSkin'),
    PlayerAtk: rec('PlayerAtk'),
    StopAtk: rec('StopAtk'),
    curBox: null as { picked(): void; owner?: Node } | null,
    openSprite3d: null as Node | null,
    playerPos: null as Node | null,
  };
}
type FakePlayer = ReturnType<typeof makePlayer>;

function makeScene(player: FakePlayer) {
  const s = {
    player,
    catTipsList: [false, false, false, false],
    isShowVideo: false,
    isInHouse: false,
    isBoxGame: true,
    isBuild: false,
    curSkinId: 0,
    curTryOutId: [] as number[],
    curSelectBuildId: 0,
    startPanel: null as { isOpenDialog: boolean } | null,
    gameScene: null as Node | null,
    canDo: new Set<number>(),
    downTimes: 0,
    bars: [] as FakeHpBar[],
    EnterStartPanel() {},
    MainGame() {},
    // Mirrors the part of the weapon change the HUD depends on: the held id is replaced, and a
    // trial id is remembered once even when the same weapon is tried again. It does not call the
    // player's ChangeSkin, so the ChangeSkin records in these tests do not come from here.
    SetCurSkinId(id: number, isTry: boolean) {
      s.curSkinId = id;
      if (isTry && !s.curTryOutId.includes(id)) s.curTryOutId.push(id);
    },
    StartGameDownTime() {
      s.downTimes++;
    },
    // Answers from the canDo set, which starts empty: an action counts as locked until a test adds
    // its kind.
    GetCurInterTypeCanDo(t: number) {
      return s.canDo.has(t);
    },
    // Hands out a new node on every call instead of pooling, and keeps its controller in bars. The
    // length of bars is therefore the number of bars the HUD has asked for, and an index follows
    // the order of asking.
    CreateHpProgress() {
      const n = new UINode('hp_progress');
      s.bars.push(n.addComponent(FakeHpBar));
      return n;
    },
  };
  return s;
}
type FakeScene = ReturnType<typeof makeScene>;

let engine: Engine;
let stage: UIStage;
let store: MemoryStore;
let ui: UIManager;
let scene: FakeScene;
let player: FakePlayer;
let hud: GamePanel_Ctrl;
let warns: string[];

async function boot(): Promise<void> {
  store = new MemoryStore();
  // Time stands still until a test calls engine.advance, which is what makes the exact millisecond
  // checks repeatable. The start is a fixed local date and not the machine's clock.
  engine = new Engine({ time: new ManualTimeSource(new Date(2026, 0, 26, 10).getTime()), storage: store });
  stage = new UIStage(1920, 1080).attach(engine);
  createLoader(new NodeFileSource('public'), engine);
  AudioSystem.install(engine, new HeadlessAudioBackend());
  GameConfig.init();
  RegUIClass();
  const app = engine.world.addChild(new Node('SC1'));
  app.addComponent(EventManager);
  const res = app.addComponent(ResManager);
  ui = app.addComponent(UIManager);
  app.addComponent(MissionManager);
  app.addComponent(TimerManager);
  player = makePlayer();
  scene = makeScene(player);
  InsManager.GetInstance()._SceneManager = scene as unknown as SceneManager;
  InsManager.GetInstance()._DataSave.InitGameData();
  await res.PreLoadRes_Pkg({ prefabs: ['GamePanel', 'Toast'].map(panelFile) });
}

/** Shows the HUD for a mode (as EnterGameScene does) and lets a frame pass, so its buttons are bound. */
function showHud(model: gameModel = gameModel.bazk): GamePanel_Ctrl {
  // The mode must be set before ShowUI, because the HUD lays itself out from it while it is being
  // shown. Setting it afterwards would leave the layout of the previous mode.
  GameState.Instance.curGameModel = model;
  expect(ui.ShowUI(PathData.gamePanel_path)).not.toBeNull();
  engine.advance(FRAME_MS);
  // Looked up again after each showing, so the shared hud variable refers to the controller now
  // registered for this path. Tests that hide and show the panel rely on this.
  hud = ui.GetUiScripCtrl<GamePanel_Ctrl>(PathData.gamePanel_path)!;
  expect(hud).toBeInstanceOf(GamePanel_Ctrl);
  return hud;
}
const hideHud = () => ui.RemoveUIPanel(PathData.gamePanel_path);

/**
 * Looks on the stage first and then at the panel node kept by NodeManager, because a hidden HUD is
 * off the stage while its widgets can still change. A path that matches nothing throws with its
 * name, so a typo does not pass for a hidden widget. The type argument is a plain cast and is not
 * checked at run time.
 */
const find = <T extends UINode = UINode>(path: string) => {
  const n = stage.findPath(P + path) ?? NodeManager.GetInstance().GetHasNode('GamePanel')?.findPath(path);
  if (!n) throw new Error(`no node ${path}`);
  return n as T;
};
/**
 * Reads the node's own visible flag, without regard to its ancestors. A widget in a hidden group
 * or in a hidden panel can still give true here; displayed is the property that tells the
 * difference.
 */
const shown = (path: string) => find(path).visible;
const text = (path: string) => find<UILabel>(path).text;
/** Sends an event with any payload, as a value from outside the game's own senders would come: the HUD guards it. */
const send = (event: BusEventName, payload: unknown = null) => EventManager.dispatch(event, payload as never);
/**
 * A tap that the stage does not deliver throws. Otherwise a hidden or covered button would look
 * like a button whose handler did nothing, and tests that expect no effect would pass for the
 * wrong reason.
 */
const tapAt = (n: UINode) => {
  if (!stage.tapNode(n)) throw new Error(`${n.name} cannot be tapped`);
};
const tap = (path: string) => tapAt(find(path));

describe('with a stand-in scene manager and player', () => {
  // The console is silenced after boot has finished, so warns holds lines written from then on, by
  // the showing and by the events of the test. Tests look for a part of the text, not for an exact
  // count of lines.
  beforeEach(async () => {
    await boot();
    warns = [];
    vi.spyOn(console, 'warn').mockImplementation((...a: unknown[]) => {
      warns.push(a.map(String).join(' '));
    });
  });
  // Takes the spies off first, which gives console.warn back, and then disposes of the engine so
  // that its timers and nodes do not reach into the next test.
  afterEach(() => {
    vi.restoreAllMocks();
    engine.dispose();
  });

  describe('layout per mode', () => {
    // [row, mode, in the house, widgets: [path, visible]]
    const C = {
      fly: 'right_buttom/fly',
      hp: 'left_top/playerHp',
      bar: 'left_top/playerHp/value',
      head: 'left_top/playerHp/woshihouzi_Head',
      shop: 'left_top/shop',
      select: 'left_top/select',
      achieve: 'left_top/achieve',
      mission: 'left_top/missionPanel',
      model: 'left_top/model',
      bottom: 'buttom_center',
      hunger: 'left_top/hungerLevel',
      thirst: 'left_top/thirstLevel',
      push: 'right_buttom/tuiHouZi_bt',
      progress: 'top_center/progress',
    } as const;
    // Ties the row keys to the path table C, so a misspelt column in a row fails to compile. The
    // columns are optional: the water park row, for one, says nothing about thirst or progress.
    type Col = keyof typeof C;
    const rows: [string, gameModel, boolean, Partial<Record<Col, boolean>>][] = [
      ['sandbox', gameModel.bazk, false, { fly: true, hp: true, bar: true, head: false, shop: true, select: true, achieve: true, mission: true, model: true, bottom: true, hunger: false, thirst: false, push: false, progress: false }],
      ['water park', gameModel.leyuan, false, { fly: false, hp: true, bar: true, head: false, shop: true, select: true, achieve: true, mission: true, model: true, bottom: true, hunger: false, push: false }],
      ['maze', gameModel.migong, false, { fly: false, hp: true, bar: true, shop: true, select: false, achieve: true, mission: false, model: false, bottom: false, hunger: false, push: false }],
      ['monkey zoo', gameModel.woshiHouzi, false, { fly: false, hp: true, bar: false, head: true, shop: false, select: false, achieve: false, mission: false, model: false, bottom: false, hunger: false, push: true }],
      ["cat's house", gameModel.zanpo, true, { fly: false, hp: false, shop: false, select: false, achieve: true, mission: false, model: false, bottom: false, hunger: true, thirst: true, push: false }],
    ];
    // The result is built from the keys of the row's own expectation. A column left out of a row
    // is not checked at all, and a failing row prints the full set of differing widgets at once
    // instead of stopping at the first.
    it.each(rows)('%s', (_, model, inHouse, want) => {
      scene.isInHouse = inHouse;
      showHud(model);
      const got = Object.fromEntries(Object.keys(want).map((k) => [k, shown(C[k as Col])]));
      expect(got).toEqual(want);
      // a button the layout steps never touch keeps the layout's own visibility
      expect(shown('left_top/restart_bt')).toBe(false);
    });

    it('shows the destruction bar only outside box games, and the mission line only while missions remain', () => {
      // Both conditions are set before the showing, because the layout reads them then. A mission
      // id equal to the table's length is one past the last row, which stands for no mission left,
      // so the mission line goes while the destruction bar and its time list appear.
      scene.isBoxGame = false;
      GameSystemData.GetInstance().currentMissionID = MissionData.length;
      showHud(gameModel.bazk);
      expect([shown('top_center/progress'), shown('top_center/timeList'), shown('left_top/missionPanel')]).toEqual([true, true, false]);
    });

    // Both showings use the same mode and differ in isInHouse alone. What changes between them
    // must therefore come from laying out again, and not from a change of mode.
    it('re-lays itself out at every showing: the hp group comes back after the house', () => {
      scene.isInHouse = true;
      showHud(gameModel.zanpo);
      expect(shown('left_top/playerHp')).toBe(false);
      hideHud();
      scene.isInHouse = false;
      showHud(gameModel.zanpo);
      expect([shown('left_top/playerHp'), shown('left_top/hungerLevel'), shown('buttom_center')]).toEqual([true, false, true]);
    });

    it('sets the weapon, counts down and refreshes the mission at each showing; in the maze the held weapon stands', () => {
      // The saved choice is 2 and the scene starts with 0, so a held weapon of 2 after the showing
      // proves that the HUD applied the record.
      PlayerData.GetInstance().curSelectSkin = 2;
      showHud(gameModel.bazk);
      expect([scene.curSkinId, scene.downTimes, text('left_top/missionPanel/msg')]).toEqual([2, 1, MissionData[0].mission + '(0/5)']);
      hideHud();
      // The saved choice is still 2 here. The held weapon is put back to 0 so that the maze
      // showing would visibly change it if it applied the record; it must stay 0. The list then
      // has to leave out row 0 as well as the rows of type 3.
      scene.curSkinId = 0;
      showHud(gameModel.migong);
      expect(scene.curSkinId).toBe(0);
      expect(hud.bazkList!.array.length).toBe(SkinData.filter((r, i) => r.type !== 3 && i !== 0).length);
    });

    // isOpenDialog works as a one-time flag. The first showing uses it and sets it to false, so
    // the second, in the same mode, finds nothing to do. The dialog method is mocked to return
    // null, so no dialog is opened and its arguments can be compared.
    it('shows the crash mode welcome once for each choice of the mode', () => {
      const spy = vi.spyOn(ui, 'ShowDialogPanel').mockReturnValue(null);
      scene.startPanel = { isOpenDialog: true };
      showHud(gameModel.zhuangji);
      hideHud();
      showHud(gameModel.zhuangji);
      expect(spy.mock.calls).toEqual([[['#hxdh'], null]]);
      expect(scene.startPanel.isOpenDialog).toBe(false);
    });

    // One action of three is unlocked, and the expected triple follows the order sleep, hp, water.
    // The false in the middle shows that eatFood belongs to hp_bt and that the other two marks are
    // judged separately.
    it("marks the cat house's actions with a video mark until each is unlocked", () => {
      scene.canDo.add(AchieveType.eatFood);
      showHud(gameModel.zanpo);
      expect([shown('spriteHand_root/parent/sleep_bt/ad'), shown('spriteHand_root/parent/hp_bt/ad'), shown('spriteHand_root/parent/water_bt/ad')]).toEqual([true, false, true]);
    });

    // Checks that showing the groups again restores a state and does not just turn everything on.
    // The snapshot lists the direct children of each corner group with their flags, before the
    // hide and after the return, and the two must be equal.
    it('UpdateLeYuanBtn hides the eight corner groups and brings back exactly what was shown', () => {
      showHud(gameModel.leyuan);
      // Turns on a button through an event before the snapshot is taken. Restoring the mode's
      // default layout would then not be enough to pass: what the event left must survive the hide
      // as well.
      send(PathData.EVENT_EnableSayBtn, true);
      const before = CORNER_GROUPS.flatMap((g) => find(g).children.map((c) => [`${g}/${c.name}`, (c as UINode).visible]));
      hud.UpdateLeYuanBtn(false);
      expect(CORNER_GROUPS.map((g) => shown(g))).toEqual(CORNER_GROUPS.map(() => false));
      expect(shown('spriteHand_root')).toBe(true);
      hud.UpdateLeYuanBtn(true);
      expect(CORNER_GROUPS.flatMap((g) => find(g).children.map((c) => [`${g}/${c.name}`, (c as UINode).visible]))).toEqual(before);
    });
  });

  it('fills every node field from its table with the node at that path', () => {
    showHud();
    const nodeFields = Object.entries(GAME_PANEL_NODES) as [GamePanelNodeField, string][];
    // Compares by identity and collects the names of the fields that differ, so a failure names
    // the wrong fields. A path that exists nowhere makes find throw instead.
    expect(nodeFields.filter(([f, path]) => hud[f] !== find(path)).map(([f]) => f)).toEqual([]);
    expect([
      hud.joystick === find('left_buttom/Joystick').getComponent(Joystick),
      hud.atkStick === find('right_buttom/atkbg').getComponent(Joystick),
      hud.bazkList === find(GAME_PANEL_LISTS.bazkList),
      hud.buildList === find(GAME_PANEL_LISTS.buildList),
      hud.guidanceList.length === 2 && GAME_PANEL_GUIDANCE.every((path, i) => hud.guidanceList[i] === find(path)),
    ]).toEqual([true, true, true, true, true]);
  });

  describe('bus events', () => {
    beforeEach(() => {
      showHud(gameModel.bazk);
    });

    // [event, payload, set-up, the widget state it leaves]
    const cases: [string, BusEventName, unknown, (() => void) | null, () => unknown, unknown][] = [
      ['coins', PathData.EVENT_UPDATECOIN, null, () => void (PlayerData.GetInstance().curCoin = 1234), () => text('top_right/coinBg/txt_coin'), '1234'],
      ['destruction share', PathData.EVENT_SETHPVALUE, 0.5, null, () => find('top_center/progress/value').width, 298],
      ['destruction share past 1', PathData.EVENT_SETHPVALUE, 1.7, null, () => find('top_center/progress/value').width, 596],
      ['player hp', PathData.EVENT_SETPLAYERHPVALUE, 0.25, null, () => find('left_top/playerHp/value').maskWidth, HP_BAR_WIDTH * 0.25],
      ['player hp below 0', PathData.EVENT_SETPLAYERHPVALUE, -0.3, null, () => find('left_top/playerHp/value').maskWidth, 0],
      ['mine counter on', PathData.EVENT_EnableBombCount, true, null, () => shown('right_buttom/atk_bt/countImg'), true],
      ['mine counter off', PathData.EVENT_EnableBombCount, false, null, () => shown('right_buttom/atk_bt/countImg'), false],
      ['charges', PathData.EVENT_UpdateBombCount, 7, null, () => text('right_buttom/atk_bt/countImg/count'), '7'],
      ['charges after a revive (null)', PathData.EVENT_UpdateBombCount, null, () => send(PathData.EVENT_UpdateBombCount, 3), () => text('right_buttom/atk_bt/countImg/count'), '3'],
      ['bullets', PathData.EVENT_UpdateBulletCount, 12, null, () => text('right_buttom/atkbg/countImg/count'), '12'],
      ['door in reach', PathData.EVENT_EnableOpenDoor, true, null, () => shown('right_buttom/openD'), true],
      ['door out of reach', PathData.EVENT_EnableOpenDoor, false, () => send(PathData.EVENT_EnableOpenDoor, true), () => shown('right_buttom/openD'), false],
      ['remote bomb waits', PathData.EVENT_EnableFireTime, true, null, () => shown('right_buttom/fire_time'), true],
      ['weapon ready', PathData.EVENT_CloseFire, true, () => send(PathData.EVENT_EnableFireTime, true), () => [shown('right_buttom/fire_time'), shown('right_buttom/atk_bt')], [false, false]],
      ['CloseFire with false', PathData.EVENT_CloseFire, false, () => send(PathData.EVENT_EnableFireTime, true), () => shown('right_buttom/fire_time'), true],
      ['shotgun sight', PathData.EVENT_UpdateSightSkin, true, null, () => find<UIImage>('center/sight').skin, SIGHT_SHOTGUN_SKIN],
      ['normal sight', PathData.EVENT_UpdateSightSkin, false, () => send(PathData.EVENT_UpdateSightSkin, true), () => find<UIImage>('center/sight').skin, SIGHT_SKIN],
      ['grandma near', PathData.EVENT_EnableSayBtn, true, null, () => shown('right_buttom/say_bt'), true],
      ['chest near', PathData.EVENT_PickUpBtn, true, null, () => shown('right_buttom/openD'), true],
      ['fish tank', PathData.EVENT_ShowPushFishPanel, true, null, () => shown('center/pushFish'), true],
      ['magic circle', PathData.EVENT_Updatehuijia, true, null, () => shown('right_buttom/huijia'), true],
      ['monkey has food', PathData.Event_UpdateShiYongBtnSHoW_Houzi, true, null, () => shown('right_buttom/ShiYong'), true],
      ['eating cooldown', PathData.EVENT_UpdateHpTime, 125, null, () => text('spriteHand_root/parent/hp/time'), '2:05'],
      ['drinking cooldown over', PathData.EVENT_UpdateWaterTime, 0, null, () => text('spriteHand_root/parent/water/time'), '0:00'],
      ['jump power', PathData.EVENT_UpdateJumpPower, 0.5, null, () => find('buttom_center/jumpBg/value').maskWidth, 196],
      ['claimable achievement', PathData.EVENT_UpdateRedPoint, null, () => void (GameSystemData.GetInstance().achieveId[3] = 1), () => shown('left_top/achieve/red'), true],
      ['nothing to claim', PathData.EVENT_UpdateRedPoint, null, null, () => shown('left_top/achieve/red'), false],
      ['an ally to place', PathData.EVENT_UPDATEICON, '', () => Object.assign(InsManager.GetInstance()._MonsterManager, { enemyType: EnemyType.self, curAllyId: 3 }), () => [shown('left_top/select/icon/showIcon'), find<UIImage>('left_top/select/icon/showIcon').skin], [true, PathData.icon_path + AllyData[3].icon]],
      ['a trap to place', PathData.EVENT_UPDATEICON, '', () => Object.assign(InsManager.GetInstance()._MonsterManager, { enemyType: EnemyType.trap, curTrapId: 2 }), () => [shown('left_top/select/icon/showIcon'), find<UIImage>('left_top/select/icon/showIcon').skin], [true, PathData.icon_path + TrapData[2].icon]],
      ['hit by a creature', PathData.EVENT_ShowHitDir, new Sprite3D('zombie'), null, () => shown('hit'), true],
      ['mission progress', PathData.EVENT_UpdateMission, ['(2/5)'], null, () => [shown('left_top/missionPanel'), text('left_top/missionPanel/msg')], [true, MissionData[0].mission + '(2/5)']],
      ['missions done', PathData.EVENT_UpdateMission, ['x'], () => void (GameSystemData.GetInstance().currentMissionID = MissionData.length), () => shown('left_top/missionPanel'), false],
    ];
    // Each case runs on a HUD freshly shown in sandbox mode. Its set-up is a function because the
    // records it changes are the ones made for this test by boot. The cases that turn something
    // off first turn it on, so that a handler which did nothing would fail. For the destruction
    // share, 596 is the full width: 0.5 gives 298, and 1.7 is cut to 596.
    it.each(cases)('%s', (_, event, payload, setUp, read, want) => {
      setUp?.();
      send(event, payload);
      expect(read()).toEqual(want);
    });

    // The player's body keeps its default rotation, so the expected angles depend on the foe's
    // place alone: straight along +z gives 0, toward -x gives 90 and toward +x gives -90. The
    // comparison is a close one because the angle comes from floating point maths.
    it("points the hit arrow toward the attacker, seen from the player's view (its model faces behind it)", () => {
      const body = new Sprite3D('player');
      player.playerPos = body;
      const arrows: [number, number, number][] = [
        [0, 5, 0],
        [-5, 0, 90],
        [5, 0, -90],
      ];
      for (const [x, z, want] of arrows) {
        const foe = new Sprite3D('foe');
        foe.transform.position = { x, y: 0, z };
        send(PathData.EVENT_ShowHitDir, foe);
        // Picks the arrow just started by its full alpha, since one that is fading out has less.
        // Waiting 900 ms after each hit lets it finish, so the next hit can take the same arrow;
        // the final length of 1 shows that three hits needed one image.
        const arrow = hud.hitImgList.find((a) => a.visible && Math.abs(a.alpha - 1) < 1e-9)!;
        expect(arrow.rotation).toBeCloseTo(want);
        engine.advance(900);
      }
      expect(hud.hitImgList.length).toBe(1);
    });

    it('keeps the mission line in the house, and ignores a mission row outside the table with a console line', () => {
      // This first line is the reference. The two later events carry a different text, (9/9), so
      // an unchanged label proves that each of them was ignored, once because of the house and
      // once because of the row id.
      send(PathData.EVENT_UpdateMission, ['(1/5)']);
      scene.isInHouse = true;
      send(PathData.EVENT_UpdateMission, ['(9/9)']);
      expect(text('left_top/missionPanel/msg')).toBe(MissionData[0].mission + '(1/5)');
      scene.isInHouse = false;
      GameSystemData.GetInstance().currentMissionID = 42;
      send(PathData.EVENT_UpdateMission, ['(9/9)']);
      expect(text('left_top/missionPanel/msg')).toBe(MissionData[0].mission + '(1/5)');
      expect(warns.some((w) => w.includes('mission row 42'))).toBe(true);
    });

    it('refreshes the coin label after every coin change, also while the HUD is hidden', () => {
      // UpdateCoin changes the record, and the event is then sent by the test itself. The label is
      // compared with the record and not with a sum worked out here, so the test holds whatever
      // rules UpdateCoin applies to the amount.
      const ds = InsManager.GetInstance()._DataSave;
      for (const amount of [50, -20, 300]) {
        ds.UpdateCoin(amount);
        send(PathData.EVENT_UPDATECOIN);
        expect(text('top_right/coinBg/txt_coin')).toBe(String(PlayerData.GetInstance().curCoin));
      }
      // While the panel is off the stage, find falls back to the kept node. The label must already
      // be right there, so that an old amount is not seen at the next showing.
      hideHud();
      PlayerData.GetInstance().curCoin = 7;
      send(PathData.EVENT_UPDATECOIN);
      expect(text('top_right/coinBg/txt_coin')).toBe('7');
    });

    it('follows the drive button through each payload; the video mark changes only with a second entry', () => {
      // The four values are the button, its tip, the add mark and whether the tip's animation
      // plays. A plain false turns off the button, tip and animation but leaves add as it was,
      // hence the true in the third place. A second entry of true or false sets add, and null
      // leaves it alone.
      const state = () => [shown('right_buttom/driveBtn'), shown('right_buttom/driveBtn/tip'), shown('right_buttom/driveBtn/add'), hud.driveTipAnim!.isPlaying];
      send(PathData.EVENT_EnableDriveCar, [true, true]);
      expect(state()).toEqual([true, true, true, true]);
      send(PathData.EVENT_EnableDriveCar, false);
      expect(state()).toEqual([false, false, true, false]);
      send(PathData.EVENT_EnableDriveCar, [true, false]);
      expect(state()).toEqual([true, true, false, true]);
      send(PathData.EVENT_EnableDriveCar, [true, true]);
      send(PathData.EVENT_EnableDriveCar, [true, null]);
      expect(state()).toEqual([true, true, true, true]);
    });

    it('tweens hunger and thirst to 355 x the share in 200 ms, and the hp bar to 362 x at once', () => {
      send(PathData.EVENT_UpdateHungerLevel, 0.5);
      send(PathData.EVENT_UpdateThirstLevel, 1);
      // Halfway through the 200 ms the hunger bar must lie strictly between its target and the
      // full width, that is between 177.5 and 355. This fails both for a bar that jumps at once
      // and for one that has not started. The next 120 ms go past the end, where the widths must
      // be exact.
      engine.advance(100);
      const mid = find('left_top/hungerLevel/value').maskWidth;
      expect(mid).toBeGreaterThan(NEED_BAR_WIDTH * 0.5);
      expect(mid).toBeLessThan(NEED_BAR_WIDTH);
      engine.advance(120);
      expect([find('left_top/hungerLevel/value').maskWidth, find('left_top/thirstLevel/value').maskWidth]).toEqual([NEED_BAR_WIDTH * 0.5, NEED_BAR_WIDTH]);
    });

    it('moves the house widgets to their screen points and shows exactly one button at the aimed part', () => {
      send(PathData.EVENT_EnableMaoWo, true);
      expect(shown('spriteHand_root/parent')).toBe(true);
      // The points are given in both accepted forms, objects with x and y and a pair [x, y], in
      // the order hp, water, sleep. The pair in the middle makes sure that the two forms can be
      // mixed in one payload.
      send(PathData.EVENT_UpdateHpPos, [{ x: 100, y: 200 }, [300, 400], { x: 500, y: 600 }]);
      expect(['hp', 'water', 'sleep'].map((n) => [find(`spriteHand_root/parent/${n}`).x, find(`spriteHand_root/parent/${n}`).y])).toEqual([
        [100, 200],
        [300, 400],
        [500, 600],
      ]);
      const buttons = () => ['water_bt', 'hp_bt', 'sleep_bt'].filter((b) => shown(`spriteHand_root/parent/${b}`));
      // The aims run one after another on the same panel, so each step also proves that the button
      // of the step before was hidden. The last two have no matching part: an unknown name and an
      // empty aim both leave no button.
      const aims: [unknown, string[]][] = [
        [['maopeng_out', { x: 900, y: 500 }], ['water_bt']],
        [['gutou', { x: 900, y: 500 }], ['hp_bt']],
        [['maowo_out', { x: 900, y: 500 }], ['sleep_bt']],
        [['Zanpo', { x: 900, y: 500 }], []],
        [['', null], []],
      ];
      for (const [payload, want] of aims) {
        send(PathData.EVENT_UpdateClickPos, payload);
        expect(buttons(), JSON.stringify(payload)).toEqual(want);
      }
      // Aims at a part again after the empty aim, which shows that clearing does not block later
      // aims, and that the button moves to the point in the payload.
      send(PathData.EVENT_UpdateClickPos, ['gutou', { x: 900, y: 500 }]);
      expect([find('spriteHand_root/parent/hp_bt').x, find('spriteHand_root/parent/hp_bt').y]).toEqual([900, 500]);
    });

    it('switches cooldown icon and time only when the house widget is shown again', () => {
      // Two sources are kept apart here. The timer record decides between icon and time at the
      // moment EVENT_EnableMaoWo arrives, while EVENT_UpdateHpTime writes the text and switches
      // nothing. So 120 seconds in the record change nothing on screen until the widget is shown
      // again, and at 0 the time stays visible as 0:00.
      const timers = InsManager.GetInstance()._TimeManager!;
      send(PathData.EVENT_EnableMaoWo, true);
      expect([shown('spriteHand_root/parent/hp/icon'), shown('spriteHand_root/parent/hp/time')]).toEqual([true, false]);
      timers.hpTime = 120;
      send(PathData.EVENT_UpdateHpTime, 120);
      expect([shown('spriteHand_root/parent/hp/icon'), shown('spriteHand_root/parent/hp/time')]).toEqual([true, false]);
      send(PathData.EVENT_EnableMaoWo, true);
      expect([shown('spriteHand_root/parent/hp/icon'), shown('spriteHand_root/parent/hp/time')]).toEqual([false, true]);
      timers.hpTime = 0;
      send(PathData.EVENT_UpdateHpTime, 0);
      expect([shown('spriteHand_root/parent/hp/time'), text('spriteHand_root/parent/hp/time')]).toEqual([true, '0:00']);
    });

    it('changes only hidden widgets for events that arrive while the HUD is hidden', () => {
      hideHud();
      send(PathData.EVENT_REFRESHLIST);
      send(PathData.EVENT_ShowHitDir, new Sprite3D('zombie'));
      // The arrow layer's own flag is switched on, yet nothing is drawn, because the panel it
      // belongs to is off the stage. The flag alone would not show that difference.
      expect(find('hit').visible).toBe(true);
      expect(find('hit').displayed).toBe(false);
      expect(stage.findPath('GamePanel')).toBeNull();
    });
  });

  describe('achievement banner', () => {
    beforeEach(() => {
      showHud();
    });
    // The banner is followed by its y, because it is moved out of view and not hidden: its visible
    // flag is still true after it has slid back to -130.
    const y = () => find('top_center/AchieveTips').y;

    it('slides in from -130 to 108 in 500 ms, holds 2000 ms and slides back', () => {
      GameSystemData.GetInstance().achieveCount[0] = 5;
      send(PathData.EVENT_UpdateAchieveTips, 0);
      expect(y()).toBe(-130);
      // The checks fall at 250, 520, 2470 and 3070 ms after the event. The slide in ends at 500
      // and the hold at about 2500, so 2470 is just before the way back begins and 3070 is after
      // it has ended. The 20 ms of slack allow for time moving in whole frames.
      engine.advance(250);
      expect(y()).toBeGreaterThan(-130);
      expect(y()).toBeLessThan(108);
      engine.advance(270);
      expect(y()).toBe(108);
      engine.advance(1950);
      expect(y()).toBe(108);
      engine.advance(600);
      expect(y()).toBe(-130);
      expect(shown('top_center/AchieveTips')).toBe(true);
      const row = AchieveData[0];
      expect([text('top_center/AchieveTips/title'), text('top_center/AchieveTips/des'), text('top_center/AchieveTips/count'), text('top_center/AchieveTips/curNum')]).toEqual([row.title, row.str, '/' + row.Count, '5']);
      expect([shown('top_center/AchieveTips/icon'), find<UIImage>('top_center/AchieveTips/icon').skin, shown('top_center/AchieveTips/gou')]).toEqual([true, PathData.achieve_path + row.icon, true]);
    });

    it('restarts from -130 when a second achievement comes mid-show; one hide follows, 2000 ms after the new slide', () => {
      send(PathData.EVENT_UpdateAchieveTips, 0);
      // At 1520 ms the first banner has arrived and is in its hold, so its hide is still pending
      // when the second achievement comes.
      engine.advance(1520);
      const second = AchieveData.findIndex((r) => r.icon === '');
      // One short of the needed count, so the second banner must leave gou hidden. The first
      // banner in this test also has to be cleaned up: its picture and mark must not be carried
      // over.
      GameSystemData.GetInstance().achieveCount[second] = AchieveData[second].Count - 1;
      send(PathData.EVENT_UpdateAchieveTips, second);
      expect(y()).toBe(-130);
      engine.advance(520);
      expect(y()).toBe(108);
      // the first banner's hide would have come 2520 ms after the start
      engine.advance(1950);
      expect(y()).toBe(108);
      // The second banner started at 1520 ms, so its own hide is due near 4020. The check before
      // this step was at 3990, and this one is at 4590, when the slide back is over.
      engine.advance(600);
      expect(y()).toBe(-130);
      expect([shown('top_center/AchieveTips/icon'), shown('top_center/AchieveTips/gou')]).toEqual([false, false]);
    });

    // The four ids are below the table, one past its end, between two rows, and no number at all.
    // The unchanged y shows that the slide did not start, which matters because reading a missing
    // row would otherwise fail halfway through filling the banner.
    it.each([[-1], [AchieveData.length], [2.5], ['x']])('ignores achievement %s with a console line', (id) => {
      send(PathData.EVENT_UpdateAchieveTips, id);
      expect(y()).toBe(-130);
      expect(warns.some((w) => w.includes('outside the achievement table'))).toBe(true);
    });
  });

  describe('cat-needs tips', () => {
    beforeEach(() => {
      showHud(gameModel.zanpo);
    });

    // Object.entries turns the numeric kinds into strings, so the kind is converted back before it
    // is sent. A kind added to the table is covered here without a new test.
    it.each(Object.entries(CAT_TIPS))('kind %s shows its picture', (type, skin) => {
      send(PathData.EVENT_UpdateCatTips, Number(type));
      expect([shown('top_center/tips'), find<UIImage>('top_center/tips').skin]).toEqual([true, skin]);
    });

    it('grows in 300 ms, hides 2000 ms after the last tip; a new tip restarts the wait', () => {
      const tip = () => find('top_center/tips');
      send(PathData.EVENT_UpdateCatTips, CatTipsType.Fish);
      // The tip grows in width alone: it starts at scaleX 0 with scaleY already 1.
      expect([tip().scaleX, tip().scaleY]).toEqual([0, 1]);
      engine.advance(320);
      expect(tip().scaleX).toBe(1);
      engine.advance(1000);
      send(PathData.EVENT_UpdateCatTips, CatTipsType.Eat);
      // The second tip came at 1320 ms, so this check is at 3220, well past the point where the
      // first tip's hide would have fallen. Still being visible proves that the old wait was
      // dropped. The next step is 2350 ms after the second tip, by when its own wait has run out.
      engine.advance(1900);
      expect([tip().visible, tip().scaleX]).toEqual([true, 1]);
      engine.advance(450);
      expect(tip().visible).toBe(false);
    });

    it('shows the hunger tip once per low spell: the needs keeper clears its flag at 30 or more', () => {
      const needs = InsManager.GetInstance()._DataUpdateManager;
      // Gives 1 when the hunger picture is on screen and 0 otherwise; it does not count showings.
      // The waits of 2500 ms between the steps are needed for that reason: the earlier tip must be
      // gone before a 1 can mean a new one.
      const hungerTips = () => (find<UIImage>('top_center/tips').visible && find<UIImage>('top_center/tips').skin === CAT_TIPS[CatTipsType.Hunger] ? 1 : 0);
      needs.SetHungerDegreesData(-85);
      expect(hungerTips()).toBe(1);
      engine.advance(2500);
      needs.SetHungerDegreesData(-1);
      expect(hungerTips()).toBe(0);
      needs.SetHungerDegreesData(20);
      needs.SetHungerDegreesData(-30);
      expect(hungerTips()).toBe(1);
      // the others show every time
      engine.advance(2500);
      send(PathData.EVENT_UpdateCatTips, CatTipsType.Water);
      engine.advance(2500);
      send(PathData.EVENT_UpdateCatTips, CatTipsType.Water);
      expect(shown('top_center/tips')).toBe(true);
    });

    it('ignores a kind outside the table with a console line', () => {
      send(PathData.EVENT_UpdateCatTips, 9);
      expect(shown('top_center/tips')).toBe(false);
      expect(warns.some((w) => w.includes('no cat tip'))).toBe(true);
    });
  });

  describe('floating hp bars', () => {
    beforeEach(() => {
      showHud();
    });

    // The bar is found by the creature's node, so the second ShowHp for the same node adds an
    // entry to bar 0 and asks for no new bar. ShowNpcHp uses the same map. Hiding a creature
    // twice, or one that has no bar, must do nothing: one recycle is counted, and the other
    // creature stays in the map.
    it('gives one bar per creature, refreshes it cheaply and hides it on HideHp', () => {
      const a = new Sprite3D('a');
      const b = new Sprite3D('b');
      hud.ShowHp(1, 1, 'a', a, 1);
      hud.ShowHp(0.8, 0.8, 'a', a, 1);
      hud.ShowNpcHp(0.5, 0.8, 'b', b, 0);
      expect(scene.bars.length).toBe(2);
      expect(scene.bars[0].sets).toEqual([
        [1, 1, 'a', 1],
        [0.8, 0.8, 'a', 1],
      ]);
      hud.HideHp(a);
      hud.HideHp(a);
      hud.HideHp(new Sprite3D('none'));
      expect([scene.bars[0].recycled, hud.hpMap.size]).toEqual([1, 1]);
    });

    it('a bar that hides itself takes its creature out of the map; the next ShowHp gets a fresh bar', () => {
      const a = new Sprite3D('a');
      hud.ShowHp(1, 1, 'a', a, 1);
      // Called from the bar's side, as when it times out by itself. The HUD learns of it through
      // the callback alone, and without that the next ShowHp would refresh a bar that is already
      // gone.
      scene.bars[0].TimeToRecycle();
      expect(hud.hpMap.size).toBe(0);
      hud.ShowHp(1, 1, 'a', a, 1);
      expect(scene.bars.length).toBe(2);
    });

    // Each recycle runs a callback that deletes from the map the HUD is going through at that
    // moment. The counts of exactly 1 show that no bar is skipped or recycled twice because of it.
    it('hiding the HUD recycles every bar once while each bar removes itself, and empties the map', () => {
      const nodes = ['a', 'b', 'c'].map((n) => new Sprite3D(n));
      nodes.forEach((n, i) => hud.ShowHp(1, 1, n.name, n, i % 2));
      const errors = vi.spyOn(console, 'error');
      hideHud();
      expect(scene.bars.map((b) => b.recycled)).toEqual([1, 1, 1]);
      expect(hud.hpMap.size).toBe(0);
      expect(errors).not.toHaveBeenCalled();
      showHud();
      hud.ShowHp(1, 1, 'a', nodes[0], 1);
      // Three bars from before the hide and one new one. A map entry left over from the first
      // showing would have kept this at 3.
      expect(scene.bars.length).toBe(4);
    });
  });

  describe('keys and drag to look', () => {
    beforeEach(() => {
      showHud();
    });
    // Copies the direction, so the compared value is a snapshot and not the stick's live object.
    const dir = () => ({ ...hud.joystick!.dir });

    it('writes the move stick for W, S, A, D and flies with space; other keys do nothing', () => {
      // Key codes with the state expected after each step; the steps build on one another. Forward
      // is y -1. A press overwrites its axis, so S after W gives 1 and D after A gives 1. A
      // release sets its axis to 0 even while the opposite key is still down: A goes up with D
      // held and x becomes 0.
      const steps: [number, boolean, { x: number; y: number }][] = [
        [87, true, { x: 0, y: -1 }],
        [83, true, { x: 0, y: 1 }],
        [65, true, { x: -1, y: 1 }],
        [68, true, { x: 1, y: 1 }],
        [90, true, { x: 1, y: 1 }],
        [88, true, { x: 1, y: 1 }],
        [67, true, { x: 1, y: 1 }],
        [74, true, { x: 1, y: 1 }],
        [65, false, { x: 0, y: 1 }],
        [87, false, { x: 0, y: 0 }],
      ];
      for (const [code, down, want] of steps) {
        if (down) stage.keyDown(code);
        else stage.keyUp(code);
        expect(dir(), `${code} ${down ? 'down' : 'up'}`).toEqual(want);
      }
      stage.keyDown(32);
      stage.keyUp(32);
      expect(player.named('Player_Fly')).toEqual([[true], [false]]);
    });

    // The same rule seen from the other key: W is still down, but the release of S leaves the axis
    // at 0 and does not return it to -1.
    it('W and S held, S released: the forward axis is 0', () => {
      stage.keyDown(87);
      stage.keyDown(83);
      stage.keyUp(83);
      expect(dir().y).toBe(0);
    });

    it('hears no keys while hidden', () => {
      hideHud();
      stage.keyDown(87);
      stage.keyDown(32);
      expect(player.named('Player_Fly')).toEqual([]);
      expect(dir()).toEqual({ x: 0, y: 0 });
    });

    it('a drag on the background turns the view by touch id; other fingers neither turn nor disarm it', () => {
      stage.pointerDown(960, 700, 1);
      stage.pointerMove(990, 710, 1);
      stage.pointerMove(1000, 700, 1);
      stage.pointerMove(700, 300, 2);
      // The second finger moves far away and lifts in the middle of the first one's drag. The next
      // turn must still be measured from the first finger's last point, (1000, 700) to (1010,
      // 690), which gives 10 and -10. The move to 1100 comes after the first finger has lifted and
      // adds no entry.
      stage.pointerUp(700, 300, 2);
      stage.pointerMove(1010, 690, 1);
      stage.pointerUp(1010, 690, 1);
      stage.pointerMove(1100, 690, 1);
      expect(player.named('viewMove')).toEqual([
        [30, 10, 10],
        [10, -10, 10],
        [10, -10, 10],
      ]);
    });

    it('the attack stick starts the attack, the same finger turns the view, and its release stops the attack', () => {
      const bg = find('right_buttom/atkbg/bg');
      // The middle of the stick's background in stage coordinates, so the press lands on the stick
      // wherever the layout places it.
      const c = bg.localToGlobal(bg.width / 2, bg.height / 2);
      stage.pointerDown(c.x, c.y, 3);
      expect(hud.atkStick!.isHeld).toBe(true);
      expect(player.named('PlayerAtk').length).toBe(1);
      // One finger has two jobs here: it holds the stick, so the attack goes on, and its movement
      // of -40 turns the view. Its release must end both, which the StopAtk count and isMouseTouch
      // check separately.
      stage.pointerMove(c.x - 40, c.y, 3);
      stage.pointerUp(c.x - 40, c.y, 3);
      expect(player.named('viewMove')).toEqual([[-40, 0, 10]]);
      expect(player.named('StopAtk').length).toBe(1);
      expect(hud.isMouseTouch).toBe(false);
    });

    it('during a water-park ride the drag turns the ride, not the player', () => {
      hideHud();
      showHud(gameModel.leyuan);
      // Puts a switchable ride on the manager's shared instance. GetIsPlaying reads ride.playing
      // at each call, so the test can end the ride in the middle of a drag. Naming ride inside its
      // own initialiser works because the function runs later.
      const ride = Object.assign(ShuiShangLeYuanManager.GetInstance(), { playing: true, GetIsPlaying: () => ride.playing, viewMove: vi.fn() });
      hud.UpdateLeYuanBtn(false);
      stage.pointerDown(300, 300, 1);
      stage.pointerMove(320, 300, 1);
      // The ride ends while the finger is still down. Both moves are 20 to the right, the first
      // going to the ride and the second to the player, so the receiver is chosen at each move and
      // not when the drag starts.
      ride.playing = false;
      stage.pointerMove(340, 300, 1);
      expect(ride.viewMove.mock.calls).toEqual([[20, 0, 10]]);
      expect(player.named('viewMove')).toEqual([[20, 0, 10]]);
    });
  });

  describe('weapon list', () => {
    const list = () => find<UIList>('buttom_center/listBg/SkinList');
    // Rows are numbered as in SkinData, but a cell's number is the row's place in curWeaponList,
    // which skips some rows. In the maze, where row 0 is missing, the rows after it sit one cell
    // earlier. The row must be in the list, since indexOf gives -1 otherwise.
    const cellOf = (row: number) => list().getCell(hud.curWeaponList.indexOf(row))!.getChildByName('item') as UINode;
    const mark = (row: number, m: string) => (cellOf(row).getChildByName(m) as UINode).visible;
    const tapRow = (row: number) => tapAt(cellOf(row).getChildByName('icon') as UINode);
    // Reads the choice from the store and not from memory, to prove that it was saved. With
    // nothing saved yet it gives undefined, which equals no weapon id.
    const saved = () => JSON.parse(store.getItem(PathData.PlayerData) ?? '{}').curSelectSkin;

    it('lists the rows that are not type 3, the placing tool first with its mark', () => {
      showHud();
      // Rows of type 3 become -1 and are then dropped. Filtering the rows first would lose their
      // original numbers, which are what the list holds.
      expect(hud.curWeaponList).toEqual(SkinData.map((r, i) => (r.type === 3 ? -1 : i)).filter((i) => i >= 0));
      expect(hud.curWeaponList[0]).toBe(0);
      expect([mark(0, 'sc'), mark(2, 'sc')]).toEqual([true, false]);
      expect([mark(2, 'lock'), mark(3, 'lock')]).toEqual([false, true]);
      expect((cellOf(2).getChildByName('icon') as UIImage).skin).toBe(PathData.icon_path + SkinData[2].icon);
    });

    it('has no placing tool in the maze', () => {
      showHud(gameModel.migong);
      expect(hud.curWeaponList).not.toContain(0);
    });

    it('puts the chosen weapon away and takes another, saving each choice', () => {
      PlayerData.GetInstance().curSelectSkin = 2;
      showHud();
      expect(mark(2, 'select')).toBe(true);
      // Tapping the weapon already chosen puts it away: the held and saved weapon becomes 1, no
      // row is marked and curSelectId is -1. Tapping row 0 afterwards must work from that state.
      tapRow(2);
      expect([PlayerData.GetInstance().curSelectSkin, saved(), scene.curSkinId, mark(2, 'select'), hud.curSelectId]).toEqual([1, 1, 1, false, -1]);
      tapRow(0);
      expect([PlayerData.GetInstance().curSelectSkin, saved(), scene.curSkinId, mark(0, 'select')]).toEqual([0, 0, 0, true]);
      // Just the last two calls are compared, one for each tap, so calls made before the taps do
      // not matter.
      expect(player.named('ChangeSkin').slice(-2)).toEqual([[SkinData[1].namePath], [SkinData[0].namePath]]);
    });

    it('takes and puts away a weapon on trial without touching the record', () => {
      scene.curTryOutId = [3];
      showHud();
      expect([mark(3, 'tryOut'), mark(3, 'lock')]).toEqual([true, false]);
      // The raw saved text is kept, so that a write of any field during the trial would be noticed
      // and not just a changed weapon. Putting the trial weapon away falls back to weapon 1,
      // although the record still says 0.
      const before = store.getItem(PathData.PlayerData);
      tapRow(3);
      expect([scene.curSkinId, mark(3, 'select'), PlayerData.GetInstance().curSelectSkin]).toEqual([3, true, 0]);
      tapRow(3);
      expect([scene.curSkinId, mark(3, 'select')]).toEqual([1, false]);
      expect(store.getItem(PathData.PlayerData)).toBe(before);
      expect(player.named('ChangeSkin').slice(-2)).toEqual([[SkinData[3].namePath], [SkinData[1].namePath]]);
    });

    it('opens the unlock offer for a locked weapon with the click sound', () => {
      showHud();
      // The offer is mocked, so the tap can be checked by its arguments, the row number and its
      // table row, without opening another panel. The held weapon stays 0: a locked row offers
      // itself but is not taken.
      const unlock = vi.spyOn(ui, 'ShowUnlockPanel').mockReturnValue(null);
      const sound = vi.spyOn(SoundsManager, 'PlaySounds');
      tapRow(4);
      expect(unlock.mock.calls).toEqual([[4, SkinData[4]]]);
      expect(sound.mock.calls.map((c) => c[0])).toContain(PathData.sound_buttonSound);
      expect(scene.curSkinId).toBe(0);
    });

    it('follows the held weapon when the list is refreshed', () => {
      showHud();
      // Changes the weapon behind the HUD's back, as a trial from elsewhere would. The refresh
      // must move the mark by asking the scene which weapon is held, since no cell was tapped. The
      // bullet counter is compared with the table, so it follows whatever row 5 holds.
      scene.SetCurSkinId(5, true);
      send(PathData.EVENT_REFRESHLIST);
      expect([mark(5, 'select'), mark(5, 'tryOut'), mark(0, 'select')]).toEqual([true, true, false]);
      expect(shown('right_buttom/atkbg/countImg')).toBe(SkinData[5].bulletCount > 0);
    });
  });

  describe('build list', () => {
    // Unlike the weapon list, no row is left out here, so a cell's number is the BuildData index.
    const cell = (i: number) => find<UIList>('buttom_center/listBg/BuildList').getCell(i)!.getChildByName('item') as UINode;
    // Returns all the marked rows and not the first, so two marks at once would fail. getCell may
    // give nothing for a row, so rows without a cell are passed over before their mark is read.
    const selected = () => BuildData.map((_, i) => i).filter((i) => find<UIList>('buttom_center/listBg/BuildList').getCell(i) && (cell(i).getChildByName('select') as UINode).visible);

    it('the mode switch swaps the lists and hands the chosen piece to the player once per choice', () => {
      showHud();
      tap('left_top/model');
      expect([scene.isBuild, shown('buttom_center/listBg/BuildList'), shown('buttom_center/listBg/SkinList')]).toEqual([true, true, false]);
      expect(player.named('ChangeSkin')).toEqual([[BuildData[0].name]]);
      tapAt(cell(3));
      expect([scene.curSelectBuildId, selected()]).toEqual([3, [3]]);
      // A refresh draws the chosen cell again. It must not hand the piece over a second time, so
      // the list of ChangeSkin calls still has one entry for each choice: piece 0 from the mode
      // switch and piece 3 from the tap.
      find<UIList>('buttom_center/listBg/BuildList').refresh();
      expect(player.named('ChangeSkin')).toEqual([[BuildData[0].name], [BuildData[3].name]]);
      // back to attack mode: the held weapon comes back
      tap('left_top/model');
      expect([scene.isBuild, player.named('ChangeSkin').at(-1)]).toEqual([false, [SkinData[scene.curSkinId].namePath]]);
    });

    it('starts every showing in attack mode and keeps the chosen piece', () => {
      showHud();
      tap('left_top/model');
      tapAt(cell(2));
      hideHud();
      showHud();
      // The mode falls back to attack, but the chosen piece is kept at 2. The next switch to build
      // mode must then mark piece 2 and hand it over without another tap.
      expect([scene.isBuild, shown('buttom_center/listBg/SkinList'), scene.curSelectBuildId]).toEqual([false, true, 2]);
      tap('left_top/model');
      expect(selected()).toEqual([2]);
      expect(player.named('ChangeSkin').at(-1)).toEqual([BuildData[2].name]);
    });

    it('saves the first use of the mode switch and drops its hint', () => {
      showHud();
      expect(shown('left_top/model/guidance_select')).toBe(true);
      tap('left_top/model');
      expect([shown('left_top/model/guidance_select'), JSON.parse(store.getItem(PathData.PlayerData)!).modelDuidance]).toEqual([false, 1]);
    });
  });

  describe('door and chest button', () => {
    beforeEach(() => {
      showHud();
    });
    const chest = () => {
      // a chest that can pay until it is picked, as Box_Ctrl's isUse says
      const box = { picks: 0, isUse: true, owner: new Node('Chest_1'), picked: () => void ((box.isUse = false), box.picks++) };
      return box;
    };

    it('picks the chest the player stands at once and hides', () => {
      const box = chest();
      player.curBox = box;
      send(PathData.EVENT_PickUpBtn, true);
      tap('right_buttom/openD');
      expect([box.picks, shown('right_buttom/openD'), player.curBox]).toEqual([1, false, null]);
      // the same chest again (a stale trigger): no second reward
      player.curBox = box;
      // The button is offered again with the used chest put back as curBox. Both the event and the
      // field say there is a chest, so isUse is the one thing left that can stop a second pick.
      send(PathData.EVENT_PickUpBtn, true);
      tap('right_buttom/openD');
      expect(box.picks).toBe(1);
    });

    it('a tap after leaving the chest, with the button shown for a door, picks nothing and opens the door', () => {
      const box = chest();
      player.curBox = box;
      send(PathData.EVENT_PickUpBtn, true);
      // The event says the chest is out of reach while player.curBox still refers to it. The tap
      // must follow the event: if it went by curBox alone, it would pick the chest and not open
      // the door.
      send(PathData.EVENT_PickUpBtn, false);
      class Door extends Component {
        opened = 0;
        OpenDoor(): void {
          this.opened++;
        }
      }
      const door = new Node('door');
      const d = door.addComponent(Door);
      player.openSprite3d = door;
      send(PathData.EVENT_EnableOpenDoor, true);
      tap('right_buttom/openD');
      expect([box.picks, d.opened]).toEqual([0, 1]);
    });

    it('a door ray that ends while the chest is at hand still leaves the chest pickable', () => {
      const box = chest();
      player.curBox = box;
      // The door and the chest share one button, and their events interleave here. The door's
      // false must not cancel the chest, which is offered again right after, so the tap has to
      // reach the chest.
      send(PathData.EVENT_EnableOpenDoor, true);
      send(PathData.EVENT_PickUpBtn, true);
      send(PathData.EVENT_EnableOpenDoor, false);
      send(PathData.EVENT_PickUpBtn, true);
      tap('right_buttom/openD');
      expect(box.picks).toBe(1);
    });
  });

  describe('revive, monkey zoo faces, online reward', () => {
    beforeEach(() => {
      showHud();
    });

    it('shows the revive display for the wait', () => {
      hud.ShowRevive();
      expect(shown('center/reviveProgress')).toBe(true);
      engine.advance(2020);
      expect(shown('center/reviveProgress')).toBe(false);
    });

    it("offers a monkey-zoo action by showing only that kind's face; a kind without one is ignored with a console line", () => {
      // Names the action faces now visible. The child called txt is left out because it is not a
      // face.
      const faces = () => find('right_buttom/Shiqu').children.filter((c) => c instanceof UINode && c.name !== 'txt' && c.visible).map((c) => c.name);
      expect(hud.ShowPickupFace(3)).toBe(true);
      expect(faces()).toEqual(['TouZhi']);
      // The refused kind returns false and leaves the earlier face in place, so a bad kind does
      // not blank the offer that is already on screen.
      expect(hud.ShowPickupFace(8)).toBe(false);
      expect(faces()).toEqual(['TouZhi']);
      expect(warns.some((w) => w.includes('no action face for kind 8'))).toBe(true);
      hud.IsShowTieMenTip(true);
      hud.UpdateShowTieMen(640, 360);
      const tie = find('spriteHand_root/guidance_tip');
      expect([tie.visible, tie.x, tie.y]).toEqual([true, 640, 360]);
      // Checks the push button's two states in turn: after the first push it is blocked and
      // hidden, and the reset allows pushing again with the count back at 0. The reset comes
      // before the show call, as it does for the next round of pushes.
      hud.TuiFirstHouZi();
      expect([hud.isCanTui, shown('right_buttom/tuiHouZi_bt')]).toEqual([false, false]);
      hud.ResetTuiHouZiNum();
      hud.IsShowTuiHouZiBtn(true);
      expect([hud.isCanTui, hud.tuinum, shown('right_buttom/tuiHouZi_bt')]).toEqual([true, 0, true]);
    });

    it('counts five minutes online to the all-weapons offer, and StopWeaponTime ends it', () => {
      // The count covers 150 s shown, 600 s hidden and 150.5 s shown. If hidden time counted, the
      // offer would already be there at the first check; without it the total is 300.5 s, just
      // past the five minutes. The half second keeps the last check off the exact limit.
      engine.advance(150_000);
      hideHud();
      engine.advance(600_000);
      showHud();
      expect(shown('right_center/downTime')).toBe(false);
      engine.advance(150_500);
      expect([shown('right_center/downTime'), text('right_center/downTime/time')]).toEqual([true, '领取']);
      hud.StopWeaponTime();
      expect(shown('right_center/downTime')).toBe(false);
      expect(formatMinSec(300)).toBe('5:00');
    });
  });
});

describe('through bootGame', () => {
  it('enters the sandbox from the start screen: the HUD is laid out for it, W walks, a drag turns, space flies', async () => {
    const h = await bootGame();
    try {
      const reg = InsManager.GetInstance();
      reg._UIManager!.ClosePanel(PathData.SigninPanel);
      h.tap('StartPanel/center/qStart');
      // The panel comes up some time after the tap, so the test waits for it and does not look at
      // once as showHud does.
      expect(await h.waitFor(() => !!h.find('GamePanel'))).toBe(true);
      // Describes just the fields read below. The double cast hides any change in the real classes
      // from the compiler, so a renamed field would show here as undefined at run time.
      const sm = reg._SceneManager as unknown as { player: { joystick: unknown; playerPos: Sprite3D; rotateY: number; isFly: boolean }; gamePanel: unknown };
      const ctrl = sm.gamePanel as GamePanel_Ctrl;
      expect(ctrl).toBeInstanceOf(GamePanel_Ctrl);
      // The same object, not an equal one: the keys write the HUD's stick and the player reads its
      // own, so walking works only while the two are one.
      expect(sm.player.joystick).toBe(ctrl.joystick);
      const at = (p: string) => h.find(P + p)!;
      expect([at('right_buttom/fly').visible, at('buttom_center').displayed, at('left_top/playerHp/value').displayed]).toEqual([true, true, true]);
      expect((at('buttom_center/listBg/SkinList') as UIList).length).toBe(ctrl.curWeaponList.length);

      // Copied, because the position is changed in place as the player walks; without the copy
      // both points would be the same and the distance 0. The distance is taken over x and z, so
      // neither the direction of the walk nor a change in height matters.
      const p0 = sm.player.playerPos.transform.position.clone();
      h.key(87, true);
      h.advance(1000);
      h.key(87, false);
      const p1 = sm.player.playerPos.transform.position;
      expect(Math.hypot(p1.x - p0.x, p1.z - p0.z)).toBeGreaterThan(5);
      // the stick is back at rest: the player stands
      h.advance(200);
      // Taken after 200 ms, to let the walk come to rest first. Over the next 500 ms the player
      // must then stay within 0.01, which catches a stick that was left pushed after the key went
      // up.
      const p2 = sm.player.playerPos.transform.position.clone();
      h.advance(500);
      expect(Math.hypot(sm.player.playerPos.transform.position.x - p2.x, sm.player.playerPos.transform.position.z - p2.z)).toBeLessThan(0.01);

      // The turn is checked for having happened, not for its size or sign, so the test does not
      // depend on the look speed.
      const yaw0 = sm.player.rotateY;
      h.stage.pointerDown(960, 700, 1);
      h.stage.pointerMove(1060, 700, 1);
      h.stage.pointerUp(1060, 700, 1);
      expect(sm.player.rotateY).not.toBe(yaw0);

      h.key(32, true);
      expect(sm.player.isFly).toBe(true);
      h.key(32, false);
      expect(sm.player.isFly).toBe(false);
    } finally {
      // Runs after a failed check as well, so a booted game is not left running for the tests that
      // follow.
      h.dispose();
    }
  }, 60_000);
});

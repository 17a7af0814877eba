// Scenes: loading a mode behind the loading bar, entering it (player on the
// spawn point, the scene wired by node name), leaving it with nothing left in
// the world, the weapon pick-ups, and the cat home's anchors.
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as THREE from 'three';
import { bootGame, type GameHarness } from './harness';
import { Engine } from '../src/engine/Engine';
import { Teardown } from '../src/engine/Teardown';
import { Component, type Node } from '../src/engine/Node';
import { Sprite3D } from '../src/engine/Sprite3D';
import { Animator } from '../src/engine/Animator';
import { Environment } from '../src/engine/Environment';
import { Physics } from '../src/engine/physics';
import { PhysicsCollider } from '../src/engine/physics/PhysicsCollider';
import { InsManager } from '../src/game/InsManager';
import { GameState } from '../src/game/GameState';
import { ResManager } from '../src/game/ResManager';
import { EventManager } from '../src/game/EventManager';
import { PlayerData } from '../src/game/PlayerData';
import { AchieveType, gameModel, gameState } from '../src/data/GameEnums';
import { PathData } from '../src/data/PathData';
import { SkinData } from '../src/combat/SkinData';
import { SceneManager } from '../src/game/SceneManager';
import { SCENE_LOAD_FAILED_TOAST } from '../src/game/ToastType';
import { SCENE_PACKS } from '../src/game/SceneTables';
import { LevelData } from '../src/game/LevelData';
import { JianYuBuildData, JianYuSaleoGoodDate } from '../src/game/modes/jianyu/JianYuTables';
import { CalculateExtend } from '../src/utils/CalculateExtend';
import { AI_Ctrl } from '../src/world/AI_Ctrl';
import { DriverCar_Ctrl } from '../src/world/DriverCar_Ctrl';
import { EnemyBalloon_Ctrl } from '../src/combat/EnemyBalloon_Ctrl';
import { EnemyNainai_Ctrl } from '../src/combat/EnemyNainai_Ctrl';
import { EnemyLaoLongHouZi_Ctrl } from '../src/game/modes/woshihouzi/EnemyLaoLongHouZi_Ctrl';
import { Thrower_Stone } from '../src/game/modes/woshihouzi/Thrower_Stone';
import { Fly_Ctrl } from '../src/game/modes/woshihouzi/Fly_Ctrl';
import { YiShuiJi_Ctrl } from '../src/game/modes/woshihouzi/YiShuiJi_Ctrl';
import { WoShiHouZiManager } from '../src/game/modes/woshihouzi/WoShiHouZiManager';
import { KuangCheTaoLiManager } from '../src/game/modes/taoli/KuangCheTaoLiManager';
import { MingGongTaoLiManager } from '../src/game/modes/migong/MingGongTaoLiManager';
import { RIDE_KEYS, ShuiShangLeYuanManager } from '../src/game/modes/leyuan/ShuiShangLeYuanManager';
import { LOAD_BAR_WIDTH, type Game_App } from '../src/game/GameManager';
import { ZanpoState } from '../src/game/modes/zanpo/ZanpoState';
import { UpdateMaoWo } from '../src/game/modes/zanpo/ZanpoScene';
import { ZhuangJiState } from '../src/game/modes/zhuangji/ZhuangJiState';
import { WoShiHouZiState } from '../src/game/modes/woshihouzi/WoShiHouZiState';
import { UpDateDoorTip } from '../src/game/modes/woshihouzi/WoShiHouZiScene';

/**
 * Each test fills this from bootGame, and enter and colliderCount work on the game booted there. A
 * test therefore has to boot before it calls a helper. Going back to null after each test keeps a
 * failed boot from disposing the previous harness a second time.
 */
let h: GameHarness | null = null;
afterEach(() => {
  h?.dispose();
  h = null;
  // The tests assign CalculateExtend.random directly, without a spy, so vi.restoreAllMocks would
  // leave a seeded or constant source in place for the next test. It has to be put back by hand.
  CalculateExtend.random = Math.random;
  vi.restoreAllMocks();
});

const sm = (): SceneManager => InsManager.GetInstance()._SceneManager as unknown as SceneManager;
const app = (): Game_App => InsManager.GetInstance()._GameApp as unknown as Game_App;
const res = (): ResManager => ResManager._Instance;

/** A repeatable random source. */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // Math.imul keeps the low 32 bits of the product and >>> 0 makes the sum unsigned again, so
    // the state stays in 0 to 4294967295 and the quotient stays below 1. With seed 0 the first
    // state is 1013904223 and the first draw about 0.236.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

/** Starts a mode as the start panel does and waits until it is entered and the loading panel is gone. */
async function enter(path: string, model: gameModel, o: { house?: boolean; modeId?: number } = {}): Promise<SceneManager> {
  const s = sm();
  // The mode, its id and the house flag go in before LoadBoxGame, which is given nothing but the
  // path. The id and the flag are written on every call, so an omitted option means 0 or false and
  // not whatever the last entry left.
  GameState.Instance.curGameModel = model;
  s.curModeId = o.modeId ?? 0;
  s.isInHouse = !!o.house;
  s.LoadBoxGame(path);
  // Both conditions are needed: the scene can be set while the panel still covers it. Comparing
  // with false also means that a missing panel, which gives undefined, runs into the time limit
  // instead of counting as hidden.
  const ok = await h!.waitFor(() => !!s.gameScene && app().load_panel?.visible === false, 30000);
  expect(ok, 'mode entered').toBe(true);
  return s;
}

function worldPos(n: Node | null | undefined): THREE.Vector3 {
  // Lookups by node name end here, so a name that is not in the scene stops the test with a clear
  // error instead of letting undefined coordinates reach the comparisons.
  if (!(n instanceof Sprite3D)) throw new Error('not a 3D node');
  return n.transform.position;
}

function colliderCount(): number {
  // This counts the colliders of the whole physics world, the base scene's included. Only the
  // difference from a count taken earlier in the same boot says something about a mode.
  return Physics.of()!.world.colliders.len();
}

describe('entering and leaving each mode', () => {
  // Each row holds a label for failure messages, the mode, the scene path and the expectations:
  // kind is the key of the player in playMap, hud the panel that must be shown. The classroom path
  // stands in two rows with different modes, so the second of them also loads a scene that was
  // released just before.
  const MODES: [string, gameModel, string, { house?: boolean; kind: 'zanpo' | 'niao' | 'woshiHouzi'; hud: 'GamePanel' | 'GamePanel_SangShi' }][] = [
    ['explosive sandbox', gameModel.bazk, PathData.zanpojiaoshi_prefabs_path, { kind: 'zanpo', hud: 'GamePanel' }],
    ['cat home (classroom)', gameModel.zanpo, PathData.zanpojiaoshi_prefabs_path, { kind: 'zanpo', hud: 'GamePanel' }],
    ["the cat's house", gameModel.zanpo, PathData.zanpo_prefabs_path, { house: true, kind: 'zanpo', hud: 'GamePanel' }],
    ['bird battle', gameModel.niao, PathData.VexaScene_ScenePrefab_niaoScene, { kind: 'niao', hud: 'GamePanel' }],
    ['crash mode', gameModel.zhuangji, PathData.zhuangji_prefabs_path, { kind: 'zanpo', hud: 'GamePanel' }],
    ['tongren plaza', gameModel.tongren, PathData.Bazk_tongren_prefabs_path, { kind: 'zanpo', hud: 'GamePanel' }],
    ['explosive level Scene_1', gameModel.bazk, PathData.scene_prefabs_path, { kind: 'zanpo', hud: 'GamePanel' }],
    ['mine-cart escape', gameModel.taoli, PathData.taoli_prefabs_path, { kind: 'zanpo', hud: 'GamePanel' }],
    ['monkey zoo', gameModel.woshiHouzi, PathData.woshihouzi_prefabs_path, { kind: 'woshiHouzi', hud: 'GamePanel' }],
    ['maze', gameModel.migong, PathData.migong_prefabs_path, { kind: 'zanpo', hud: 'GamePanel' }],
    ['zombie garden', gameModel.sangshi, PathData.sangshi_prefabs_path, { kind: 'zanpo', hud: 'GamePanel_SangShi' }],
    ['water park', gameModel.leyuan, PathData.leyuan_prefabs_path, { kind: 'zanpo', hud: 'GamePanel' }],
  ];

  // One boot serves the whole table, so whatever a mode leaves behind meets the next one. The
  // players, the base scene and the collider baseline are shared by all rows, and the order of the
  // rows is part of the test.
  it('each mode loads, puts its player on "point"/"player" with full hp, and MainGame leaves nothing of the scene', async () => {
    h = await bootGame();
    const s = sm();
    const base = s.baseScene!;
    expect(base, 'base scene built at the start state').toBeTruthy();
    expect(base.parent).toBe(Engine.current.world);
    expect(s.baseLight?.name).toBe('Directional Light');
    // Taken before the first mode is entered. Every row is compared with this one number, so
    // colliders left by one mode fail in that mode's own row.
    const baseColliders = colliderCount();
    const ui = InsManager.GetInstance()._UIManager!;
    // The real method is bound before the spy replaces it. Calling ui.ShowUI from inside the mock
    // would call the mock again without end, and without bind the method would lose its this.
    const show = ui.ShowUI.bind(ui);
    const shownPanels: string[] = [];
    vi.spyOn(ui, 'ShowUI').mockImplementation((name: string) => {
      shownPanels.push(name);
      return show(name);
    });
    for (const [label, model, path, o] of MODES) {
      await enter(path, model, { house: o.house });
      const scene = s.gameScene!;
      // This is a check of identity: the scene in the world is the cached resource itself, not a
      // copy. Destroying it on leaving therefore spoils the cache entry, which is why the entry
      // must be gone afterwards.
      expect(scene, label).toBe(res().Get_Sprite3D_Res(path));
      expect(scene.parent, label).toBe(base);
      const player = s.player!;
      expect(player, label).toBe(s.playMap.get(o.kind));
      expect(player.playerPos!.active, label).toBe(true);
      // Players stay in playMap when their mode is left, so the map grows as new kinds are
      // entered. While the zanpo player is the sole entry the loop checks nothing; from the bird
      // battle on it proves that the other players are switched off.
      for (const [k, p] of s.playMap) if (k !== o.kind) expect(p.playerPos!.active, `${label}: ${k} off`).toBe(false);
      expect(player.playerHp, label).toBe(100);
      // the maze walks at 5 (a cake gives 8 for a while)
      expect(player.moveSpeed, label).toBe(model === gameModel.migong ? 5 : 10);
      const spawn = worldPos(scene.getChildByName('point')?.getChildByName('player'));
      const at = worldPos(player.playerPos);
      // Ground distance and height are judged apart. Math.hypot takes x and z only, so a small
      // height difference, allowed up to 0.2, does not use up the 0.05 granted on the ground.
      expect(Math.hypot(at.x - spawn.x, at.z - spawn.z), `${label}: on the spawn point`).toBeLessThan(0.05);
      expect(Math.abs(at.y - spawn.y), `${label}: standing at the spawn height`).toBeLessThan(0.2);
      expect(shownPanels, `${label}: HUD`).toContain(o.hud);
      // The list is emptied in place because the spy keeps pushing into this same array. Without
      // this, a GamePanel shown for an earlier row would satisfy a later row whose HUD never came
      // up.
      shownPanels.length = 0;

      // The nodes are collected while the scene is still whole, since after the teardown its tree
      // can no longer be walked for them. The check below then looks for these very objects under
      // the base scene, so a node moved out of the scene and left behind is found too.
      const sceneNodes = new Set<Node>([scene, ...scene.descendants()]);
      s.MainGame();
      expect(s.gameScene, label).toBeNull();
      // hidden at once and destroyed over the next frames (here at once, as the next scene's set-up does)
      expect(scene.obj.visible, label).toBe(false);
      Teardown.of(Engine.current).finish();
      expect(scene.destroyed, label).toBe(true);
      expect(base.descendants().some((n) => sceneNodes.has(n)), `${label}: nothing of the scene in the tree`).toBe(false);
      expect(res().Get_Sprite3D_Res(path), `${label}: template released`).toBeNull();
      for (const p of s.playMap.values()) expect(p.playerPos!.active).toBe(false);
      h.advance(50);
      expect(colliderCount(), `${label}: no collider of the scene left in the physics world`).toBe(baseColliders);
    }
  }, 120000);

  it('the second entry reuses the player component and gets a fresh scene: blocks whole, counters and lists reset', async () => {
    h = await bootGame();
    let s = await enter(PathData.zanpojiaoshi_prefabs_path, gameModel.bazk);
    const player = s.player!;
    const firstScene = s.gameScene!;
    const blocks = s.cubeList.length;
    expect(blocks).toBeGreaterThan(100);
    // From here the first visit is made dirty on purpose: a block switched off, 7 broken, a node
    // in carList, trial row 6, the cooldown flag and the speed 5. Each has its own expectation
    // after the second entry, so a new per-visit field needs both a change here and a check there.
    s.cubeList[0].active = false;
    s.brokenCount = 7;
    s.carList.push(s.cubeList[1]);
    s.SetCurSkinId(6, true);
    s.isPercentCd = true;
    player.moveSpeed = 5; // the maze's cake speed
    s.MainGame();
    s = await enter(PathData.zanpojiaoshi_prefabs_path, gameModel.bazk);
    expect(s.player).toBe(player);
    // Both entries use the same kind of player, so a second entry that built a new player under
    // another key would show up as size 2.
    expect(s.playMap.size).toBe(1);
    expect(s.gameScene).not.toBe(firstScene);
    expect(s.cubeList.length).toBe(blocks);
    expect(s.cubeList.every((b) => b.active)).toBe(true);
    expect(s.brokenCount).toBe(0);
    expect(s.carList).toEqual([]);
    expect(s.curTryOutId).toEqual([]);
    expect(s.isPercentCd).toBe(false);
    expect(player.moveSpeed).toBe(10);
  }, 60000);
});

describe('the loading bar', () => {
  it('with files to load: the bar creeps towards 80 % while loading, then fills in 200 ms and the panel hides', async () => {
    h = await bootGame();
    const s = sm();
    const bar = app().loadValue!;
    GameState.Instance.curGameModel = gameModel.niao;
    s.LoadBoxGame(PathData.VexaScene_ScenePrefab_niaoScene);
    expect(app().load_panel!.visible).toBe(true);
    expect(bar.width).toBe(0);
    // No file read completes without the event loop: the clock alone moves the creep.
    h.advance(5000);
    // Half of the 80 % share is due after 5 s, which is 0.4 of the full width: a bar 500 wide
    // would stand at 200. The precision of -1 allows a difference of less than 5 units, enough for
    // the rounding of single frames.
    expect(bar.width).toBeCloseTo(0.8 * LOAD_BAR_WIDTH * 0.5, -1);
    expect(s.gameScene).toBeNull();
    const ok = await h.waitFor(() => !!s.gameScene, 30000);
    expect(ok).toBe(true);
    expect(app().load_panel!.visible).toBe(false);
    // The 220 ms take the clock past the 200 ms fill, so the width can be compared with the exact
    // full value. The panel is already hidden at this point, which means the fill is not what
    // hides it.
    h.advance(220);
    expect(bar.width).toBe(LOAD_BAR_WIDTH);
  }, 60000);

  it('with everything cached: a 2 s fill from 0, then the scene, then the panel hides', async () => {
    h = await bootGame();
    const s = sm();
    // Cache the player, the creatures and the scene first (the scene through LoadGameScene).
    await enter(PathData.zhuangji_prefabs_path, gameModel.zhuangji);
    // Leaving releases the scene's template, so one visit alone does not make the scene cached.
    // The LoadGameScene call brings it back without entering, while the player and the creatures
    // remain from the visit.
    s.MainGame();
    let loaded = false;
    s.LoadGameScene(PathData.zhuangji_prefabs_path, () => (loaded = true));
    expect(await h.waitFor(() => loaded)).toBe(true);
    // The spy is set after the preparing loads, so it sees the calls of LoadBoxGame alone. It has
    // no replacement body: an unexpected load would still run and then fail the expectation.
    const load = vi.spyOn(res(), 'PreLoadRes_Pkg');
    GameState.Instance.curGameModel = gameModel.zhuangji;
    s.LoadBoxGame(PathData.zhuangji_prefabs_path);
    expect(load).not.toHaveBeenCalled();
    const bar = app().loadValue!;
    expect(app().load_panel!.visible).toBe(true);
    h.advance(1000);
    // After 1000 of the 2000 ms the bar must be at half its width, within 5 units. The further
    // 1020 ms bring the clock to 2020, just past the end of the fill, where the scene must be in
    // and the panel gone.
    expect(bar.width).toBeCloseTo(LOAD_BAR_WIDTH / 2, -1);
    expect(s.gameScene).toBeNull();
    h.advance(1020);
    expect(s.gameScene).toBe(res().Get_Sprite3D_Res(PathData.zhuangji_prefabs_path));
    expect(app().load_panel!.visible).toBe(false);
  }, 60000);

  it('with zip packs, a mode scene comes through its pack; the maze and the level scene share one', async () => {
    h = await bootGame();
    const s = sm();
    const r = res();
    r.isZip = true;
    const pkgs: { zip?: readonly string[]; sprite3D?: readonly string[] }[] = [];
    // The mock keeps the request and answers with an empty result, so no pack is read. The test is
    // about what LoadBoxGame asks for, not about entering the scene.
    vi.spyOn(r, 'PreLoadRes_Pkg').mockImplementation((pkg) => {
      pkgs.push(pkg!);
      return Promise.resolve([]);
    });
    // The second value is the pack expected for the path, and null means the scene is loaded
    // without one. The maze and the level scene name the same pack, written out here so that a
    // change of the table cannot change the expectation along with it.
    const CASES: [string, string | null][] = [
      [PathData.zanpojiaoshi_prefabs_path, PathData.zanpojiaoshi_prefabs_zip],
      [PathData.migong_prefabs_path, 'res/Unity3D/VexaScene_ScenePrefabs.zip'],
      [PathData.scene_prefabs_path, 'res/Unity3D/VexaScene_ScenePrefabs.zip'],
      [PathData.zhuangji_prefabs_path, PathData.zhuangji_prefabs_zip],
      [PathData.Bazk_tongren_prefabs_path, null],
    ];
    for (const [path, zip] of CASES) {
      GameState.Instance.curGameModel = gameModel.bazk;
      s.LoadBoxGame(path);
      // The request is taken off right after the call, with no waiting in between, so LoadBoxGame
      // has to issue it synchronously. Taking the last entry pairs each path with its own request.
      const pkg = pkgs.pop()!;
      expect(pkg.zip ?? [], path).toEqual(zip ? [zip] : []);
      // The scene file itself is read from inside the pack (also after it was released once).
      expect(pkg.sprite3D, path).toContain(path);
      // A path without a pack has no row in SCENE_PACKS and gives undefined, which is turned into
      // null to match the table above.
      expect(SCENE_PACKS[path] ?? null).toBe(zip);
    }
  }, 60000);
});

describe('a scene that does not load', () => {
  it('logs, hides the loading panel, shows a toast and goes back to the start screen', async () => {
    h = await bootGame();
    const s = sm();
    const ui = InsManager.GetInstance()._UIManager!;
    const toast = vi.spyOn(ui, 'ShowGameToast');
    GameState.Instance.curGameModel = gameModel.tongren;
    // The mode is a real one and only the path leads nowhere, so the missing file is the sole
    // reason for the way back to the start screen.
    s.LoadBoxGame('res/Unity3D/VexaScene_Missing/Conventional/Scene_9.lh');
    // The result of the wait is not used. The next line compares the state itself, so after a
    // time-out the failure shows which state the game was stuck in.
    await h.waitFor(() => GameState.Instance.curGmaeState === gameState.gameMain, 30000);
    expect(GameState.Instance.curGmaeState).toBe(gameState.gameMain);
    expect(h.logs.some((l) => l.includes('scene not loaded: res/Unity3D/VexaScene_Missing'))).toBe(true);
    expect(app().load_panel!.visible).toBe(false);
    expect(toast).toHaveBeenCalledWith(SCENE_LOAD_FAILED_TOAST, expect.anything());
    expect(s.gameScene).toBeNull();
    expect((ui as unknown as { IsOpen(n: string): boolean }).IsOpen('StartPanel')).toBe(true);
    expect((ui as unknown as { IsOpen(n: string): boolean }).IsOpen('GamePanel')).toBe(false);
  }, 60000);

  it('without a base scene nothing is entered, and the start screen still shows', async () => {
    h = await bootGame();
    // A separate manager is used because the one of the booted game already has its base scene.
    // The lookup is mocked after the boot for the same reason: from here on every request for a
    // base scene gives null.
    const fresh = new SceneManager();
    vi.spyOn(res(), 'Get_Scens3D_Res').mockReturnValue(null);
    fresh.BaseSceneInit();
    expect(fresh.baseScene).toBeNull();
    expect(h.logs.some((l) => l.includes('BaseScene加载失败，路径：' + PathData.base_scene_path))).toBe(true);
    // With no base scene to hang the mode on, entering must answer false and not throw, even
    // though the path itself is a valid one.
    expect(fresh.EnterGameScene(PathData.zanpojiaoshi_prefabs_path)).toBe(false);
  }, 60000);
});

/** A pooled node with a component that counts the timer it has pending. */
class Ticker extends Component {
  fired = 0;
  override onEnable(): void {
    // The timer starts anew at each enable, and nothing in this class clears it. If fired is still
    // 0 later, the timer was dropped by switching the node off and not by the component's own
    // doing.
    Engine.timer.once(1000, this, this.tick);
  }
  tick(): void {
    this.fired++;
  }
}

describe('leaving a mode (MainGame)', () => {
  it('switches every pooled creature, ghost, projectile and pick-up off with its timers, and empties carList', async () => {
    h = await bootGame();
    const s = await enter(PathData.zanpojiaoshi_prefabs_path, gameModel.bazk);
    const reg = InsManager.GetInstance();
    const make = (name: string): [Sprite3D, Ticker] => {
      const n = new Sprite3D(name);
      // The nodes hang under the base scene, which outlives the mode. Tearing down the game scene
      // cannot be what stops them, so MainGame has to reach them through the pools.
      s.baseScene!.addChild(n);
      return [n, n.addComponent(Ticker)];
    };
    const [creature, c1] = make('xiongDa');
    const [ghost, c2] = make('ghost');
    const [bullet, c3] = make('bullet');
    // The nodes are put into three different pools, two of the monster manager and one of the
    // bullet manager, under made-up paths. The creature also goes into carList, because that list
    // is emptied separately from the pools.
    reg._MonsterManager.bulletPool.set('res/x/xiongDa.lh', [creature]);
    reg._MonsterManager.makePool.set('res/x/ghost.lh', [ghost]);
    reg._BulletManager.bulletPool.set('res/x/bullet.lh', [bullet]);
    s.carList.push(creature);
    s.MainGame();
    for (const n of [creature, ghost, bullet]) expect(n.active, n.name).toBe(false);
    expect(s.carList).toEqual([]);
    // The timers were due after 1000 ms, so 1500 ms would show any that survived as a count of 1.
    h.advance(1500);
    expect([c1.fired, c2.fired, c3.fired]).toEqual([0, 0, 0]);
  }, 60000);

  it('clears isInHouse, so picking the cat home from the list later loads the classroom without the needs drain', async () => {
    h = await bootGame();
    let s = await enter(PathData.zanpo_prefabs_path, gameModel.zanpo, { house: true });
    expect(s.modeState(ZanpoState)!.maoWoParent?.name).toBe('Zanpo');
    const player = s.player!;
    // Just over 5 s is enough for the needs drain to take something off the hunger. The same wait
    // is repeated in the classroom below, where the value must stay at 100.
    h.advance(5100);
    expect(player.playerHunger).toBeLessThan(100);
    s.MainGame();
    expect(s.isInHouse).toBe(false);
    // The mode list does not touch isInHouse.
    GameState.Instance.curGameModel = gameModel.zanpo;
    // The load is started by hand because the enter helper writes isInHouse itself and would hide
    // a flag left over from the house. Here only MainGame can have cleared it.
    s.LoadBoxGame(PathData.zanpojiaoshi_prefabs_path);
    await h.waitFor(() => !!s.gameScene && app().load_panel?.visible === false, 30000);
    s = sm();
    expect(s.curSkinId).toBe(PlayerData.GetInstance().curSelectSkin);
    expect(player.playerHunger).toBe(100);
    h.advance(5100);
    expect(player.playerHunger).toBe(100);
  }, 60000);
});

describe('wiring the scene by node name', () => {
  it('the classroom in the cat home: the hut, balloons, the grandma on her path, cars', async () => {
    h = await bootGame();
    const s = await enter(PathData.zanpojiaoshi_prefabs_path, gameModel.zanpo);
    const scene = s.gameScene!;
    expect(s.modeState(ZanpoState)!.maoWoParent).toBe(scene.getChildByName('Zanpo'));
    expect(s.modeState(ZanpoState)!.balloonParent?.name).toBe('balloon');
    expect(s.modeState(ZanpoState)!.balloonParent!.children.every((b) => !!b.getComponent(EnemyBalloon_Ctrl))).toBe(true);
    const nainai = scene.getChildByName('nainai')!;
    const grandma = nainai.getComponent(EnemyNainai_Ctrl)!;
    expect(grandma.movePointList.length).toBe(scene.getChildByName('MoveList')!.numChildren);
    // put on her first point, she has since set out for the second, on the line between them
    const [p0, p1] = grandma.movePointList;
    const at = worldPos(nainai);
    const along = new THREE.Vector3(p1.x - p0.x, 0, p1.z - p0.z).normalize();
    // The way from the first point is split in two. Its dot product with the unit direction is the
    // distance walked, and what remains after subtracting that part is the drift to the side. With
    // the points at z 0 and 4 and her at z 0.5, the first is 0.5 and the drift 0. Height is left
    // out on both vectors.
    const off = new THREE.Vector3(at.x - p0.x, 0, at.z - p0.z);
    expect(off.length()).toBeLessThan(1);
    expect(off.clone().sub(along.clone().multiplyScalar(off.dot(along))).length()).toBeLessThan(1e-3);
    const cars = scene.getChildByName('Cars')!;
    // The list must not be empty, because every gives true for an empty list and the check below
    // it would pass with no car in the scene.
    expect(cars.numChildren).toBeGreaterThan(0);
    expect(cars.children.every((c) => !!c.getComponent(DriverCar_Ctrl))).toBe(true);
    expect(s.loadingParent).toBe(scene.getChildByName('loading'));
    expect(Environment.of(s.baseScene!).skyTexture).toBe(res().Get_Texture2D_Res('res/UI/Textures/sky_13A.jpg'));
  }, 60000);

  it('the grandma walks her whole path in the cat home, to its last point and back (nothing of the scene stands in her way)', async () => {
    h = await bootGame();
    const s = await enter(PathData.zanpojiaoshi_prefabs_path, gameModel.zanpo);
    const grandma = s.gameScene!.getChildByName('nainai')!.getComponent(EnemyNainai_Ctrl)!;
    const heading: number[] = [];
    // The limit is 3600 frames, one minute of play at 60 steps a second. The loop ends early once
    // five headings are noted, so a grandma who is stuck fails at the comparison and does not hang
    // the test.
    for (let i = 0; i < 60 * 60 && heading.length < 5; i++) {
      h.advance(1000 / 60);
      // curPoint is capped at the last index, so a value one past the end still counts as heading
      // for the last point. Only changes are noted: with four points the values 1, 1, 2, 3, 4, 2
      // give 1, 2, 3, 2.
      const k = Math.min(grandma.curPoint, grandma.movePointList.length - 1);
      if (heading[heading.length - 1] !== k) heading.push(k);
    }
    expect(heading.slice(0, 4)).toEqual([1, 2, 3, 2]);
  }, 60000);

  it('the crash mode: result camera off with its 866 x 583 texture, a dummy script per "AI" child, blocks to break', async () => {
    h = await bootGame();
    const s = await enter(PathData.zhuangji_prefabs_path, gameModel.zhuangji);
    const scene = s.gameScene!;
    expect(s.modeState(ZhuangJiState)!.jurenCam).toBe(scene.getChildByName('rotateCam'));
    expect(s.modeState(ZhuangJiState)!.jurenCam!.active).toBe(false);
    expect(s.modeState(ZhuangJiState)!.jurenMeshCam?.renderTarget).toEqual({ width: 866, height: 583 });
    const ai = scene.getChildByName('AI')!;
    expect(ai.numChildren).toBeGreaterThan(0);
    expect(ai.children.every((d) => !!d.getComponent(AI_Ctrl))).toBe(true);
    expect(s.cubeList.length).toBeGreaterThan(0);
    for (const n of ['carDie', 'dieAll', 'gongji', 'chushengdian', 'daqiao']) expect(scene.getChildByName(n), n).toBeTruthy();
  }, 60000);

  it('the monkey zoo: its node table, collision groups, the manager run, "gun_gun" off', async () => {
    h = await bootGame();
    const s = await enter(PathData.woshihouzi_prefabs_path, gameModel.woshiHouzi);
    const scene = s.gameScene!;
    expect(s.modeState(WoShiHouZiState)!.laoLongHZ_Ctrt).toBe(scene.getChildByName('Laolong')!.getComponent(EnemyLaoLongHouZi_Ctrl));
    expect(s.modeState(WoShiHouZiState)!.laoLongHZ_Ctrt!.biaoqingObj).toBe(scene.getChildByName('BiaoQing_Eff'));
    const slots = scene.getChildByName('EnterArea')!.numChildren;
    expect(s.modeState(WoShiHouZiState)!.pointNumber).toBe(slots);
    // All places are free at the start and the list holds their indices in order: three children
    // under "EnterArea" would give 0, 1, 2. The expected list is built from the scene, so adding a
    // place there needs no change here.
    expect(s.modeState(WoShiHouZiState)!.noUsePointList).toEqual([...Array(slots).keys()]);
    expect(s.modeState(WoShiHouZiState)!.stoneSpr_Ctrl).toBe(scene.getChildByName('_Stone')!.getComponent(Thrower_Stone));
    expect(s.modeState(WoShiHouZiState)!.yeziSpr_Ctrl).toBe(scene.getChildByName('_YeZi')!.getComponent(Thrower_Stone));
    expect(s.modeState(WoShiHouZiState)!.yiShuiJi_Ctrl).toBe(scene.getChildByName('FoodBtn')!.getComponent(YiShuiJi_Ctrl));
    const flyList = scene.getChildByName('FlyList')!;
    // The flies are the children of the inner "List" node, but each keeps a reference to the outer
    // "FlyList" node. Mixing up the two levels would pass unnoticed without this identity check.
    for (const f of flyList.getChildByName('List')!.children) expect(f.getComponent(Fly_Ctrl)!.flyList).toBe(flyList);
    expect(scene.getChildByName('gun_gun')!.active).toBe(false);
    expect(WoShiHouZiManager.GetInstance().isInit).toBe(true);
    const door = scene.getChildByName('Vexar')!.getChildByName('door')!;
    expect(door.getComponent(PhysicsCollider)!.group).toBe(PathData.WeaponRayNoCollisionLayer);
    for (const food of scene.getChildByName('FoodList')!.children) {
      const c = food.getComponent(PhysicsCollider)!;
      expect(c.group).toBe(PathData.JianYuBianMaiWuCollisionLayer);
      // The mask is read bit by bit. A result of 0 means the group is absent from it, so food
      // neither blocks the player nor meets the weapon ray group, while the third check requires
      // the bit through which the other ray group finds it.
      expect(c.mask & PathData.playerCollisionLayer).toBe(0);
      expect(c.mask & PathData.WeaponRayNoCollisionLayer).toBe(0);
      expect(c.mask & PathData.RayCollisionLayer).not.toBe(0);
    }
    // No skin is handed to the monkey by the scene set-up.
    expect(s.player!.playerPos!.name).toBe('Player');
  }, 60000);

  it('the escape modes and the water park wire their scenes in their managers, under the day sky', async () => {
    h = await bootGame();
    // the water park: its rides, triggers and the rider's body
    const park = await enter(PathData.leyuan_prefabs_path, gameModel.leyuan);
    const rides = ShuiShangLeYuanManager.GetInstance();
    expect(rides.ChangJing?.parent).toBe(park.gameScene);
    // Comparing the arrays checks the order as well as the names: the children have to follow
    // RIDE_KEYS, with the one key that is not a child of this node taken out.
    expect(rides.Collection?.children.map((c) => c.name)).toEqual(RIDE_KEYS.filter((k) => k !== 'QuickTransferPoint'));
    expect(rides.PlayerSubstitute?.active).toBe(false);
    expect(Environment.of(park.baseScene!).skyTexture).toBe(res().Get_Texture2D_Res('res/UI/Textures/sky_13A.jpg'));
    park.MainGame();
    // the mine cart: its track, tram and chaser
    const cart = await enter(PathData.taoli_prefabs_path, gameModel.taoli);
    const ride = KuangCheTaoLiManager.GetInstance();
    expect(ride.MovePontList.length).toBeGreaterThan(10);
    expect(ride.TramCar?.parent).toBe(cart.gameScene);
    // The track and the tram are there as soon as the mode is entered, but the chaser comes later,
    // so it needs a wait of its own before its name can be read.
    expect(await h!.waitFor(() => !!ride.chaser, 5000)).toBe(true);
    expect(ride.chaser!.name).toBe('TaoLi_ZhuiModle');
    cart.MainGame();
    // The manager is a singleton and outlives the scene. It has to drop the tram when the mode is
    // left, or the next ride would start with a destroyed node.
    expect(ride.TramCar).toBeNull();
    // the maze: empty hands, its two creatures made in the scene
    const s = await enter(PathData.migong_prefabs_path, gameModel.migong, { modeId: 8 });
    expect(s.curSkinId).toBe(1);
    const maze = MingGongTaoLiManager.GetInstance();
    expect(maze.GetMigongGuaiCtrl()?.owner?.parent).toBe(s.gameScene);
    expect(maze.GetMiGongNPCCtrl()?.owner?.parent).toBe(s.gameScene);
    s.MainGame();
  }, 60000);
});

describe("the scenes' trigger volumes", () => {
  it('reach the player: nitro can, sliding door, portal and home circle of the village', async () => {
    h = await bootGame();
    const s = await enter(PathData.zanpojiaoshi_prefabs_path, gameModel.bazk);
    const scene = s.gameScene!;
    const player = s.player!;
    // The player is placed on the target, 0.05 above it, and the clock runs 50 ms so that the
    // physics can report the overlap. Setting the position alone triggers nothing. dz shifts him
    // along the world's z axis, for a volume that is to be entered off its centre.
    const moveTo = (n: Node, dz = 0) => {
      const p = worldPos(n);
      player.playerPos!.transform.position = { x: p.x, y: p.y + 0.05, z: p.z + dz };
      h!.advance(50);
    };
    const home: unknown[] = [];
    EventManager.add(PathData.EVENT_Updatehuijia, null, (_n, v) => home.push(v));

    // Set to 0 first, so the 5 read afterwards can only come from the can.
    player.jumpPower = 0;
    const can = scene.getChildByName('danqi')!.getChildAt(0)!;
    moveTo(can);
    expect(can.active).toBe(false);
    expect(player.jumpPower).toBe(5);

    const door = scene.getChildByName('houseDoor')!;
    moveTo(door.getChildByName('triggerDoor')!, 1.6);
    // The door needs time to slide after the trigger was met. Its two leaves move apart by the
    // same amount, to -2 and 2 in the door's own coordinates.
    h.advance(600);
    expect((door.getChildAt(0) as Sprite3D).transform.localPositionX).toBeCloseTo(-2, 3);
    expect((door.getChildAt(1) as Sprite3D).transform.localPositionX).toBeCloseTo(2, 3);

    const portals = scene.getChildByName('chuansongmen')!;
    const far = worldPos(portals.getChildByName('chuansongmen_2'));
    moveTo(portals.getChildByName('chuansongmen_1')!);
    const at = worldPos(player.playerPos);
    // The player comes out 3 units from the centre of the other portal and not on it. Only the
    // ground distance counts, with a tolerance of 0.05.
    expect(Math.hypot(at.x - far.x, at.z - far.z)).toBeCloseTo(3, 1);

    moveTo(scene.getChildByName('FaZhen')!);
    expect(home).toContain(true);
  }, 60000);
});

describe("the prison's scene state", () => {
  it('holds the goods, then the furniture prefabs to preload with the prison, listed once', async () => {
    h = await bootGame();
    const s = sm();
    const dir = PathData.JianYuBianMaiWu_prefabs_path;
    const want = [...JianYuSaleoGoodDate, ...JianYuBuildData].map((r) => dir + r.name + '.lh');
    expect(s.jianyu.jianYuBianMaiWuAndBuildPath).toEqual(want);
    // The list is already filled after the boot. A second call has to leave it as it is; appending
    // again would double every path and with it the preloads of the prison.
    s.InitJianYuBianMaiWuPath();
    expect(s.jianyu.jianYuBianMaiWuAndBuildPath).toEqual(want);
    expect([s.jianyu.isFail_jianyu, s.jianyu.beFindReson]).toEqual([false, -1]);
  }, 60000);
});

describe('weapon pick-ups', () => {
  const lockedNames = SkinData.filter((r) => r.unlock === 1).map((r) => r.namePath);
  /** Leaves exactly these weapons locked. */
  const lockOnly = (names: string[]) => {
    // Everything that can be locked is marked as unlocked except the given names. The list is
    // replaced as a whole, so calls do not add up, and it has to happen before the mode is
    // entered, because the pick-ups are placed during entry.
    PlayerData.GetInstance().unlockSkin = lockedNames.filter((n) => !names.includes(n));
  };
  // Without a stand this gives an empty list, so a count of 0 does not prove that the stand is
  // there. The placing test checks for the stand separately.
  const shown = (s: SceneManager) => (s.gameScene!.getChildByName('Gun_Ad')?.children ?? []).filter((c) => c.active);

  it('places distinct locked weapons at the points: fewer weapons than points use up points, more fill every point', async () => {
    h = await bootGame();
    CalculateExtend.random = seeded(11);
    // The scene has five points. Three locked weapons give three pick-ups and use up three points,
    // leaving 2. Seven weapons fill all five points and leave the list at 5. With nothing locked
    // nothing is shown and the 5 points stay.
    const CASES: [string[], number, number][] = [
      // [locked, pick-ups shown, points left in gunPointList]
      [['dao', 'Qiang5', 'RPG'], 3, 2],
      [['dao', 'Qiang5', 'RPG', 'PGun_D_1', 'PGun_A_1', 'QIANqiang', 'changqiang_base'], 5, 5],
      [[], 0, 5],
    ];
    for (const [locked, count, left] of CASES) {
      lockOnly(locked);
      const s = await enter(PathData.zanpojiaoshi_prefabs_path, gameModel.bazk);
      const points = s.gameScene!.getChildByName('gunPointList')!;
      const on = shown(s);
      expect(on.length, locked.join()).toBe(count);
      // A set drops repeated names, so its size equals the count only when no weapon stands at two
      // points.
      expect(new Set(on.map((c) => c.name)).size, 'distinct').toBe(count);
      for (const c of on) expect(locked).toContain(c.name);
      expect(points.numChildren, 'points left').toBe(left);
      expect(s.gameScene!.getChildByName('Gun_Ad'), 'the stand is added even with nothing locked').toBeTruthy();
      // every shown pick-up stands on a point position (the points that stayed, or the ones used up)
      for (const c of on) expect(worldPos(c).y).toBeCloseTo(0, 5);
      s.MainGame();
    }
  }, 60000);

  it('a locked weapon the stand has no model for is logged and skipped; ResetGun hides a pick-up just unlocked', async () => {
    h = await bootGame();
    lockOnly(['dao', 'ZD6']);
    // A stand without the remote bomb's model (a data error of the files).
    res().Get_Sprite3D_Res(PathData.GunAd_prefabs_path)!.getChildByName('ZD6')?.destroy();
    CalculateExtend.random = seeded(3);
    const s = await enter(PathData.zanpojiaoshi_prefabs_path, gameModel.bazk);
    expect(shown(s).map((c) => c.name)).toEqual(['dao']);
    expect(h.logs.some((l) => l.includes('no pick-up "ZD6"'))).toBe(true);
    // ResetGun expects the row index in SkinData, not the name, so the index is looked up. The 999
    // further down lies outside the table and must end in a log line, not in an exception.
    s.ResetGun(SkinData.findIndex((r) => r.namePath === 'dao'));
    expect(shown(s)).toEqual([]);
    s.ResetGun(999);
    expect(h.logs.some((l) => l.includes('ResetGun: no skin row 999'))).toBe(true);
  }, 60000);
});

describe('small contracts', () => {
  it('SetCurSkinId keeps a trial row once; getFirstPos gives the fixed points and nothing past 3; saveCar and Revive', async () => {
    h = await bootGame();
    const s = sm();
    s.SetCurSkinId(7, true);
    // The repeated trial call must not add the row again, and the call with false changes the
    // current skin without touching the trial list. The result is skin 3 with the list still at
    // one 7.
    s.SetCurSkinId(7, true);
    s.SetCurSkinId(3, false);
    expect(s.curSkinId).toBe(3);
    expect(s.curTryOutId).toEqual([7]);
    const POS: [number, [number, number, number] | null][] = [
      [0, [3, 0, -11]],
      [1, [-32, 1.6, 0]],
      [2, [-32, 0, 0.3]],
      [3, [-32, 0, 0.3]],
      [4, null],
      [-1, null],
    ];
    for (const [id, want] of POS) {
      const p = s.getFirstPos(id);
      expect(p ? [p.x, p.y, p.z] : null, `scene ${id}`).toEqual(want);
    }
    s.curCar = 'car3';
    s.saveCar();
    s.saveCar();
    expect(PlayerData.GetInstance().unlockCar).toEqual(['car3']);
    // Reading the stored text shows that the car was saved and not merely added in memory. Saving
    // the same car twice leaves one entry in both places.
    expect(JSON.parse(h.storage.get('PlayerData')!).unlockCar).toEqual(['car3']);
    const got: unknown[] = [];
    EventManager.add(PathData.EVENT_UpdateBombCount, null, (_n, p) => got.push(p));
    // The clock moves on before the revive, so a start time left over from earlier cannot match
    // the current timer by chance.
    h.advance(100);
    s.Revive();
    expect(got).toEqual([null]);
    expect(s.gameDownTimeStart).toBe(Engine.timer.currTimer);
  }, 60000);

  it('the model viewer: a 1280 x 720 camera far away; one weapon model shown at a time, turning', async () => {
    h = await bootGame();
    const s = sm();
    expect(worldPos(s.showMesh).toArray()).toEqual([0, 1500, 0]);
    expect(s.showMeshCam?.renderTarget).toEqual({ width: 1280, height: 720 });
    // The camera is a child of the same node as the models and has to be filtered out, or the list
    // would never be empty.
    const models = () => s.showMesh!.children.filter((c) => c.name !== 'Camera' && c.active).map((c) => c.name);
    expect(models()).toEqual([]);
    s.ShowMeshRotate('RPG');
    expect(models()).toEqual(['RPG']);
    const rpg = s.showMesh!.getChildByName('RPG') as Sprite3D;
    h.advance(500);
    expect(rpg.transform.localRotationEulerY).not.toBe(0);
    // An unknown name still hides the model shown before. The viewer then stays empty, and the log
    // line tells which name was asked for.
    s.ShowMeshRotate('nothing-like-this');
    expect(models()).toEqual([]);
    expect(h.logs.some((l) => l.includes('no model "nothing-like-this"'))).toBe(true);
    s.ShowMeshRotate('');
    expect(models()).toEqual([]);
  }, 60000);

  it('LoadLevelScene picks the level (a given one, the saved one, or a random one past the last) and stands its prefab in a level scene', async () => {
    h = await bootGame();
    const s = sm();
    const rows = LevelData.length;
    // A level of -1 asks for the saved one. A saved level past the table has no row, so one is
    // drawn: with 20 rows a saved 23 gives 19, the last row, because the draw is fixed at 0.99.
    const CASES: [number, number, number][] = [
      // [level asked, saved curlv, level used] with random draws of 0.99 (the last row)
      [1, 0, 1],
      [-1, 0, 0],
      [-1, rows - 1, rows - 1],
      [-1, rows + 3, rows - 1],
    ];
    CalculateExtend.random = () => 0.99;
    for (const [level, saved, want] of CASES) {
      PlayerData.GetInstance().curlv = saved;
      GameState.Instance.curGameModel = gameModel.bazk;
      s.LoadLevelScene(level);
      expect(s.curLv, `level ${level}, saved ${saved}`).toBe(want);
      expect(s.isBoxGame).toBe(false);
      await h.waitFor(() => !!s.gameScene && app().load_panel?.visible === false, 30000);
      // The surrounding scene is the same for every level; only the prefab placed inside it
      // differs. That is why the level's name is checked on curLvSprite3D and not on the scene
      // path.
      expect(s.scenePath).toBe(PathData.sceneBase_prefabs_path + 'Scene_4.lh');
      expect(s.curLvSprite3D?.name).toBe(LevelData[want].name);
      expect(s.curLvSprite3D?.parent).toBe(s.gameScene);
      expect(s.curLvCubeList.length).toBeGreaterThan(0);
      s.MainGame();
      expect(s.curLvSprite3D).toBeNull();
    }
  }, 60000);
});

describe("the cat home's anchors", () => {
  /** Puts the player d from the hut, turned so its forward axis makes `angle` degrees with the way to the hut. */
  function stand(s: SceneManager, d: number, angle: number): void {
    // The player stands d along +z from the hut. At yaw 0 his forward axis points along -z,
    // straight at it, so the yaw equals the angle being tested. He looks against that axis, which
    // makes 180 a full view of the hut. rotateY is set as well, so that his own yaw agrees with
    // the node's.
    const hut = worldPos(s.modeState(ZanpoState)!.maoWoParent);
    const p = s.player!;
    p.playerPos!.transform.position = { x: hut.x, y: 0, z: hut.z + d };
    p.playerPos!.transform.localRotationEuler = { x: 0, y: angle, z: 0 };
    p.rotateY = angle;
  }

  it('the hut prompt shows within 6 while facing the hut (angle >= 100) and hides when turning away or walking off', async () => {
    h = await bootGame();
    const s = await enter(PathData.zanpo_prefabs_path, gameModel.zanpo, { house: true });
    s.isAd = true; // the player's own move step stays out of it
    const shows: boolean[] = [];
    const points: unknown[] = [];
    EventManager.add(PathData.EVENT_EnableMaoWo, null, (_n, v) => shows.push(v));
    EventManager.add(PathData.EVENT_UpdateHpPos, null, (_n, v) => points.push(v));
    // The steps build on each other, as the event comes only when the prompt changes. At 5 and 130
    // degrees it is already shown and at 7 and 170 already hidden, so both stay silent. The last
    // step sits exactly on both limits, 6 and 100 degrees, and must still show it.
    const STEPS: [number, number, boolean[]][] = [
      // [distance, angle, EVENT_EnableMaoWo payloads of this step]
      [5, 120, [true]],
      [5, 130, []],
      [5, 90, [false]],
      [5, 120, [true]],
      [7, 120, [false]],
      [7, 170, []],
      [6, 100, [true]],
    ];
    for (const [d, a, want] of STEPS) {
      shows.length = 0;
      points.length = 0;
      stand(s, d, a);
      UpdateMaoWo(s, s.modeState(ZanpoState)!);
      expect(shows, `${d} m at ${a}°`).toEqual(want);
      // Unlike the show event, the anchor points are sent on every update while the prompt is up,
      // and not at all while it is hidden. The flag is read after the update, so it reflects the
      // current step.
      expect(points.length, `anchor points at ${d} m, ${a}°`).toBe(s.modeState(ZanpoState)!.isShowMao ? 1 : 0);
      if (points.length) {
        const list = points[0] as { x: number; y: number }[];
        expect(list.length).toBe(3);
        for (const pt of list) expect(Number.isFinite(pt.x) && Number.isFinite(pt.y)).toBe(true);
      }
    }
  }, 60000);

  it('the hut ray names the part it hits, the empty text elsewhere, and nothing on a miss', async () => {
    h = await bootGame();
    const s = await enter(PathData.zanpo_prefabs_path, gameModel.zanpo, { house: true });
    s.isAd = true;
    // At 4 units and 150 degrees the hut prompt is up, which is the state in which the hit is
    // looked up and reported.
    stand(s, 4, 150);
    const clicks: unknown[] = [];
    EventManager.add(PathData.EVENT_UpdateClickPos, null, (_n, v) => clicks.push(v));
    const water = s.modeState(ZanpoState)!.maoWoParent!.getChildByName('maopeng_out') as Sprite3D;
    const floor = s.gameScene!.getChildByName('ground') as Sprite3D;
    const HITS: [Sprite3D | null, string | null][] = [
      [water, 'maopeng_out'],
      [floor, ''],
      [null, null],
    ];
    for (const [node, want] of HITS) {
      clicks.length = 0;
      // The ray's answer is given by hand, so the result does not depend on where the camera
      // points. Spying again in each round only replaces the returned value.
      vi.spyOn(s.camera_ctrl!, 'GetHitResultMaoWo').mockReturnValue(node ? ({ node, collider: node.getComponent(PhysicsCollider) } as never) : null);
      UpdateMaoWo(s, s.modeState(ZanpoState)!);
      if (want === null) expect(clicks).toEqual([]);
      else {
        expect(clicks.length).toBe(1);
        const [name, pt] = clicks[0] as [string, { x: number } | null];
        expect(name).toBe(want);
        // A screen point belongs to a named part only. For the floor the event still goes out, but
        // with null in place of the point, so a listener has to check before it reads coordinates.
        if (want) expect(Number.isFinite(pt!.x)).toBe(true);
        else expect(pt).toBeNull();
      }
    }
  }, 60000);

  it('permissions: eat, drink and sleep map to their flags; any other kind gives false and sets nothing', async () => {
    h = await bootGame();
    const s = sm();
    const KINDS: [AchieveType, 'isCanEat' | 'isCanDrink' | 'isCanSleep' | null][] = [
      [AchieveType.eatFood, 'isCanEat'],
      [AchieveType.drinkWater, 'isCanDrink'],
      [AchieveType.sleep, 'isCanSleep'],
      [AchieveType.killEnemy, null],
    ];
    // Each kind is read before and after it is set. The first read proves that the flag starts as
    // false, and the second that a kind without a flag stays false even after being set to true.
    for (const [type, flag] of KINDS) {
      expect(s.GetCurInterTypeCanDo(type)).toBe(false);
      s.SetCurInterTypeCanDo(type, true);
      expect(s.GetCurInterTypeCanDo(type)).toBe(flag !== null);
    }
    expect([s.isCanEat, s.isCanDrink, s.isCanSleep]).toEqual([true, true, true]);
  }, 60000);

  it('feeding a tank shows one more fish each time and stays full; without a tank nothing happens', async () => {
    h = await bootGame();
    const s = await enter(PathData.zanpo_prefabs_path, gameModel.zanpo, { house: true });
    const tank = s.gameScene!.getChildByName('yugangList')!.getChildAt(0)!;
    const fish = tank.getChildByName('yu')!;
    const visible = () => fish.children.filter((f) => f.active).length;
    expect(visible()).toBe(0);
    s.ShowPushFish(tank, true);
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      s.ShowYugangFish();
      seen.push(visible());
    }
    // The tank holds three fish, so the fourth feeding finds nothing left to switch on and the
    // count stays at 3.
    expect(seen).toEqual([1, 2, 3, 3]);
    s.ShowPushFish(null, false);
    expect(s.curYugang).toBeNull();
    // The fish are switched off by hand before the last feeding. In a full tank, a feeding that
    // still reached it would go unnoticed; now it would show as 1.
    for (const f of fish.children) f.active = false;
    s.ShowYugangFish();
    expect(visible()).toBe(0);
  }, 60000);

  it('the gate tip follows the gate on screen, hides when it lies behind the camera, and reports a gate gone', async () => {
    h = await bootGame();
    const s = await enter(PathData.woshihouzi_prefabs_path, gameModel.woshiHouzi);
    const calls: string[] = [];
    const hud = s.gamePanel!;
    // Both HUD calls go into one list, so the order between them is checked too. The void discards
    // the number that push returns, because the mocked methods give nothing back.
    vi.spyOn(hud, 'IsShowTieMenTip').mockImplementation((v: boolean) => void calls.push('tip ' + v));
    vi.spyOn(hud, 'UpdateShowTieMen').mockImplementation((x: number, y: number) => void calls.push(`at ${Number.isFinite(x) && Number.isFinite(y)}`));
    s.isAd = true;
    const gate = new Sprite3D('gate');
    s.gameScene!.addChild(gate);
    s.modeState(WoShiHouZiState)!.showTieMen = gate;
    const cam = s.player!.playerCamera!;
    // The gate is set on the camera's own view axis, so a positive distance puts it in the middle
    // of the picture and a negative one straight behind the camera.
    const place = (ahead: number) => {
      const p = cam.transform.position;
      const f = cam.transform.forward;
      gate.transform.position = { x: p.x + f.x * ahead, y: p.y + f.y * ahead, z: p.z + f.z * ahead };
    };
    place(10);
    UpDateDoorTip(s, s.modeState(WoShiHouZiState)!);
    expect(calls).toEqual(['tip true', 'at true']);
    expect(s.modeState(WoShiHouZiState)!.isNoTieLanMen).toBe(false);
    calls.length = 0;
    place(-10);
    UpDateDoorTip(s, s.modeState(WoShiHouZiState)!);
    // A gate behind the camera still exists, so the tip is first switched on and then off again in
    // the same update, and no position is sent. A gate that is gone gives the off call alone.
    expect(calls).toEqual(['tip true', 'tip false']);
    calls.length = 0;
    gate.active = false;
    UpDateDoorTip(s, s.modeState(WoShiHouZiState)!);
    expect(calls).toEqual(['tip false']);
    expect(s.modeState(WoShiHouZiState)!.isNoTieLanMen).toBe(true);
  }, 60000);
});

describe('the crash dummy', () => {
  it('runs its animator at 0.3 at every enable, and switches off 200 ms after its hp runs out', async () => {
    h = await bootGame();
    const s = await enter(PathData.zhuangji_prefabs_path, gameModel.zhuangji);
    const dummy = s.gameScene!.getChildByName('AI')!.getChildAt(0)!;
    const ai = dummy.getComponent(AI_Ctrl)!;
    const anim = dummy.getComponent(Animator)!;
    expect(anim.speed).toBe(0.3);
    // The speed is changed and the node switched off and on again, to show that 0.3 is set at each
    // enable and not just once when the script is added.
    anim.speed = 1;
    dummy.active = false;
    dummy.active = true;
    expect(anim.speed).toBe(0.3);
    // The value acts as a loss, not as the new hp: 60 leaves the dummy standing and 50 more finish
    // it. The 300 ms wait is longer than the 200 ms delay, so a switch-off started too early would
    // be seen.
    ai.SetHpValue(60);
    h.advance(300);
    expect(dummy.active).toBe(true);
    ai.SetHpValue(50);
    // 150 ms after the last hit the dummy must still be there; the next 100 bring the total to
    // 250, past the 200 ms delay.
    h.advance(150);
    expect(dummy.active).toBe(true);
    h.advance(100);
    expect(dummy.active).toBe(false);
    // The player faces along +z of its body (its forward axis points behind the view).
    const p = worldPos(s.player!.playerPos);
    const f = s.player!.playerPos!.transform.forward;
    // A point 5 units along the forward axis gives 0 and one 5 units against it a half turn. The
    // half turn may come out as 180 or -180, so its size is compared without the sign.
    expect(ai.GetPlayerAngle({ x: p.x + f.x * 5, y: 0, z: p.z + f.z * 5 })).toBeCloseTo(0, 3);
    expect(Math.abs(ai.GetPlayerAngle({ x: p.x - f.x * 5, y: 0, z: p.z - f.z * 5 }))).toBeCloseTo(180, 3);
  }, 60000);
});


// The one component that owns the 3D world: the base scene (sky, light, fog,
// the off-screen model viewer), the start screen, loading and entering the
// scene of every play mode but the prison, placing the mode's player, wiring
// the scene's named nodes to their controllers, leaving a mode again, and the
// world state that almost every other class reads through `_SceneManager`.
//
// Entering a mode, in order:
//   LoadBoxGame / LoadLevelScene   cancel this component's timers, list what is
//                                  not cached, load it behind the loading bar
//   EnterGameScene                 skin, HUD, player, joystick
//   GameSceneInit                  the scene template itself goes under the base
//                                  scene and is wired by node name
// Leaving: MainGame takes the scene out and destroys it, releases its template
// (the next entry builds a fresh one), switches the players off, closes the HUD,
// stops the needs drain, switches every pooled creature, projectile and pick-up
// off with its timers, and forgets the scene's nodes.
//
// Names that match no node or table row write one console line and are skipped.

import * as THREE from 'three';
import { Engine } from '../engine/Engine';
import { Physics } from '../engine/physics';
import { Component, type Node } from '../engine/Node';
import { Sprite3D } from '../engine/Sprite3D';
import { Camera3D } from '../engine/Camera3D';
import { Environment } from '../engine/Environment';
import { PhysicsCollider } from '../engine/physics/PhysicsCollider';
import { Rigidbody3D } from '../engine/physics/Rigidbody3D';
import { allBut } from '../engine/physics/Groups';
import { PathData } from '../data/PathData';
import { AchieveType, gameModel, gameState } from '../data/GameEnums';
import { JianYuBuildData, JianYuSaleoGoodDate } from './modes/jianyu/JianYuTables';
import { InsManager } from './InsManager';
import { Platforms } from '../platform/Platforms';
import { Platforms_Android } from '../platform/Platforms_Android';
import { ResManager, type ResPackage } from './ResManager';
import type { UIManager } from './UIManager';
import type { Game_App } from './GameManager';
import { GameState } from './GameState';
import { DataSave } from './DataSave';
import { PlayerData } from './PlayerData';
import { EventManager } from './EventManager';
import { ToastType } from './ToastType';
import { LevelData } from './LevelData';
import { MOSTER_PREFABS, SCENE_PACKS } from './SceneTables';
import { SkinData } from '../combat/SkinData';
import { CalculateExtend } from '../utils/CalculateExtend';
import { DriverCar_Ctrl } from '../world/DriverCar_Ctrl';
import { AI_Ctrl } from '../world/AI_Ctrl';
import { PlayerBase_Bazk } from '../world/PlayerBase_Bazk';
import { Player_Zanpo } from '../world/Player_Zanpo';
import { Player_Niao } from '../world/Player_Niao';
import { Player_WoShiHou } from '../world/Player_WoShiHou';
import type { Camera_Ctrl } from '../world/Camera_Ctrl';
import type { GamePanel_SangShi_Ctrl } from '../ui/sangshi/GamePanel_SangShi_Ctrl';
import { EnemyBalloon_Ctrl } from '../combat/EnemyBalloon_Ctrl';
import { EnemyNainai_Ctrl } from '../combat/EnemyNainai_Ctrl';
import { EnemyLaoLongHouZi_Ctrl } from './modes/woshihouzi/EnemyLaoLongHouZi_Ctrl';
import { Thrower_Stone } from './modes/woshihouzi/Thrower_Stone';
import { YiShuiJi_Ctrl } from './modes/woshihouzi/YiShuiJi_Ctrl';
import { Fly_Ctrl } from './modes/woshihouzi/Fly_Ctrl';
import { WoShiHouZiManager } from './modes/woshihouzi/WoShiHouZiManager';
import { KuangCheTaoLiManager } from './modes/taoli/KuangCheTaoLiManager';
import { MingGongTaoLiManager } from './modes/migong/MingGongTaoLiManager';
import { SangShiManager } from './modes/sangshi/SangShiManager';
import { ShuiShangLeYuanManager } from './modes/leyuan/ShuiShangLeYuanManager';
import { onGameReset } from './resetGameState';


/** Render-texture sizes of the two viewers. */
export const SHOW_MESH_TARGET: readonly [number, number] = [1280, 720];
export const JUREN_MESH_TARGET: readonly [number, number] = [866, 583];
/** Where the model viewer sits, far from any mode scene. */
export const SHOW_MESH_POS = new THREE.Vector3(0, 1500, 0);
/** Turning speed of the viewer's model, degrees per second. */
export const SHOW_MESH_TURN_SPEED = 60;

/** Hut prompt: the player within this distance of the hut ... */
export const MAOWO_DISTANCE = 6;
/** ... at this angle or more (see CalculateExtend.GetVector3Angle). */
export const MAOWO_ANGLE = 100;
/** The hut's three anchors, in the order of EVENT_UpdateHpPos. */
export const MAOWO_ANCHORS: readonly string[] = ['gutou', 'maopeng_out', 'maowo_out'];

/** Shown when a mode scene could not be loaded. */
export const SCENE_LOAD_FAILED_TOAST = '场景加载失败，请稍后再试';

const SKY_SANGSHI = 'res/UI/Textures/sky_minecraft_2.png';
const SKY_DEFAULT = 'res/UI/Textures/sky_13A.jpg';

/** Player kinds of `playMap`. */
export type PlayerKind = 'zanpo' | 'niao' | 'woshiHouzi';

/** What the scene manager reads of a HUD controller (sandbox and zombie HUD alike). */
export interface SceneHud extends Component {
  joystick?: unknown;
  spriteHand_root?: unknown;
  IsShowTieMenTip?(isShow: boolean): void;
  UpdateShowTieMen?(x: number, y: number): void;
}

/** A 2D point in stage pixels. */
export interface ScreenXY {
  x: number;
  y: number;
}

type PoolMap = Map<string, Node[]>;

/** Logs a line once per distinct text, so a bad name in a scene is reported, not repeated every entry. */
const warned = new Set<string>();
function warnOnce(text: string): void {
  if (warned.has(text)) return;
  warned.add(text);
  console.warn(text);
}

// A new start in the same process begins without the mode managers and with fresh log lines.
onGameReset(() => {
  warned.clear();
  WoShiHouZiManager.reset();
  KuangCheTaoLiManager.reset();
  MingGongTaoLiManager.reset();
  SangShiManager.reset();
  ShuiShangLeYuanManager.reset();
});

function sprite(n: Node | null | undefined): Sprite3D | null {
  return n instanceof Sprite3D && !n.destroyed ? n : null;
}

export class SceneManager extends Component {
  // ---- world state ---------------------------------------------------------------
  /** The base scene: physics world, sky, light; parent of mode scenes, players and pooled objects. */
  baseScene: Sprite3D | null = null;
  /** Root node of the mode scene now entered. */
  gameScene: Sprite3D | null = null;
  /** Resource path of that scene. */
  scenePath = '';
  /** The sandbox-type player of the current scene. */
  player: PlayerBase_Bazk | null = null;
  /** Cast component of the active player's camera. */
  camera_ctrl: Camera_Ctrl | null = null;
  /** The sandbox HUD (every mode but the zombie garden). */
  gamePanel: SceneHud | null = null;
  /** The zombie-garden HUD. */
  gamePanel_sangshi: GamePanel_SangShi_Ctrl | null = null;
  /** The start screen's script once shown. */
  startPanel: unknown = null;
  /** Camera of the off-screen model viewer; panels draw its render texture. */
  showMeshCam: Camera3D | null = null;
  /** SkinData row the player holds (0 the placing tool, 1 empty hands). */
  curSkinId = 0;
  /** SkinData rows held on a free trial in this scene. */
  curTryOutId: number[] = [];
  /** ModeData row picked in the start screen's mode list. */
  curModeId = 0;
  /** The scene came through LoadBoxGame. */
  isBoxGame = false;
  /** The player is in the cat's house scene. */
  isInHouse = false;
  /** Cleared on every scene entry; the prison player's movement reads it. */
  isPass = false;
  /** A reward offer panel is open: the player does not move. */
  isAd = false;
  /** Build mode of the sandbox HUD and its chosen piece. */
  isBuild = false;
  curSelectBuildId = 0;
  /** Set while the weapon shop is open. */
  isStop = false;
  /** Flying (no ground check or idle switch); rising; descending. */
  isFly = false;
  isUp = false;
  isDown = false;
  /** Creatures alive in the scene. */
  carList: Node[] = [];
  /** Destructible blocks of the scene (see InitCubeList). */
  cubeList: Node[] = [];
  /** Blocks destroyed since the scene was entered. */
  brokenCount = 0;
  /** LevelData row of the level. */
  curLv = 0;
  /** Per CatTipsType: that cat-needs tip was already shown. */
  catTipsList: boolean[] = [false, false, false, false];
  /** `english` name of the car the player stands at. */
  curCar: string | null = null;
  /** True while a rewarded video plays. */
  isShowVideo = false;
  /** The crash mode's result camera "rotateCam" and its child "Camera". */
  jurenCam: Sprite3D | null = null;
  jurenMeshCam: Camera3D | null = null;
  /** Parent for the maze's path-debug cubes; never set here. */
  way: Node | null = null;
  /** The scene's child "loading": parent of scenery made at run time. */
  loadingParent: Node | null = null;
  /** The fish tank the player stands at. */
  curYugang: Node | null = null;

  // ---- destruction and widgets -------------------------------------------------------
  isPercentCd = false;
  /** Cooldown of the destruction reward, in seconds. */
  percentRewardTime = 20;
  curBombList: Node[] = [];
  isBombing = false;
  createCount = 0;
  curProgress = 0;
  curLvCubeList: Node[] = [];
  curLvSprite3D: Sprite3D | null = null;
  hpList: Node[] = [];
  hurtList: Node[] = [];

  // ---- home anchors --------------------------------------------------------------------
  isCanDrink = false;
  isCanEat = false;
  isCanSleep = false;
  /** The cat hut "Zanpo" in mode zanpo; forgotten on every other entry. */
  maoWoParent: Sprite3D | null = null;
  balloonParent: Node | null = null;
  /** The hut prompt is shown. */
  isShowMao = false;
  /** The monkey zoo's iron gate. */
  showTieMen: Sprite3D | null = null;
  /** The gate is gone, so visitors walk in. */
  isNoTieLanMen = false;

  // ---- own ---------------------------------------------------------------------------------
  /** The model viewer node. */
  showMesh: Sprite3D | null = null;
  /** The base scene's light. */
  baseLight: Node | null = null;
  /** Player kind -> its player component, made once per kind. */
  playMap = new Map<PlayerKind, PlayerBase_Bazk>();
  /** Creature prefabs preloaded for every sandbox-type mode. */
  mosterPath: string[] = [...MOSTER_PREFABS];
  /** Game-timer ms when the HUD last started the mode clock (StartGameDownTime). */
  gameDownTimeStart = 0;
  /** The viewer's model now turning, or null. */
  private showMeshModel: Sprite3D | null = null;

  // ---- monkey zoo ------------------------------------------------------------------------------
  laoLongHZ_Ctrt: EnemyLaoLongHouZi_Ctrl | null = null;
  stoneSpr_Ctrl: Thrower_Stone | null = null;
  yeziSpr_Ctrl: Thrower_Stone | null = null;
  yiShuiJi_Ctrl: YiShuiJi_Ctrl | null = null;
  /** Free viewing slots, 0 to pointNumber - 1. */
  noUsePointList: number[] = [];
  pointNumber = 7;
  /** Visitors may attack now. */
  isCanAtk = false;

  // ---- prison (filled by the prison's own scene set-up) ---------------------------------------
  player_jianyu: unknown = null;
  gamePanel_jianyu: unknown = null;
  jianYuCamera_ctrl: unknown = null;
  winScene: Node | null = null;
  /** Prefab paths of the prison's goods and furniture, preloaded with the prison scene. */
  jianYuBianMaiWuAndBuildPath: string[] = [];
  jianYuAtkEffect: Node | null = null;
  JianYuDoor: Node | null = null;
  JianYUDoorInitPos = new THREE.Vector3();
  JianYuOpenDoorCollider: Node | null = null;
  doorWall: Node | null = null;
  npc_DianYuZhang: unknown = null;
  prop_kaFeiji: unknown = null;
  diTan_Ctrl: unknown = null;
  zhuoziCtrl: unknown = null;
  niTuDui: Node | null = null;
  jianTouCtrl: unknown = null;
  jianTouCtrl_Target: unknown = null;
  buildMesh: Node | null = null;
  colliderListNode: Node | null = null;
  jianyuChuangCollider: Node | null = null;
  zacaitangCollider: Node | null = null;
  prop_PuKeMgr: unknown = null;
  prop_LaoHuJiMgr: unknown = null;
  prop3D_Ball: unknown = null;
  lanQiuDoor_In: Node | null = null;
  lanQiuDoor_Out: Node | null = null;
  isStopPatorlTime = false;
  isEatFoodTime = false;
  isFail_jianyu = false;
  /** FindReason of the last catch; None (-1) at start. */
  beFindReson = -1;
  isHaveGlodMaTong = false;
  xiaotangshao: Node | null = null;

  override onAwake(): void {
    const reg = InsManager.GetInstance();
    if (!reg._SceneManager) reg._SceneManager = this;
    this.InitJianYuBianMaiWuPath();
  }

  override onUpdate(): void {
    const m = this.showMeshModel;
    if (m && !m.destroyed && m.active) m.transform.localRotationEulerY += SHOW_MESH_TURN_SPEED * (Engine.timer.delta / 1000);
  }

  /** Fills the prison preload list once: the goods, then the furniture, in table order. */
  InitJianYuBianMaiWuPath(): void {
    if (this.jianYuBianMaiWuAndBuildPath.length > 0) return;
    const dir = PathData.JianYuBianMaiWu_prefabs_path;
    for (const row of JianYuSaleoGoodDate) this.jianYuBianMaiWuAndBuildPath.push(dir + row.name + '.lh');
    for (const row of JianYuBuildData) this.jianYuBianMaiWuAndBuildPath.push(dir + row.name + '.lh');
  }

  // ---- services ----------------------------------------------------------------------------------

  private get res(): ResManager | null {
    return ResManager._Instance ?? null;
  }
  private get ui(): UIManager | null {
    return InsManager.GetInstance()._UIManager as UIManager | null;
  }
  private get app(): Game_App | null {
    return InsManager.GetInstance()._GameApp as Game_App | null;
  }
  private get model(): gameModel | null {
    return GameState.Instance.curGameModel;
  }
  private template(path: string): Sprite3D | null {
    return sprite(this.res?.Get_Sprite3D_Res(path));
  }

  // ---- base scene and start screen ---------------------------------------------------------------

  /** Builds the base scene once: into the 3D world, fog off, the light, the model viewer. */
  BaseSceneInit(): void {
    const path = DataSave.GetServerPath() + PathData.base_scene_path;
    const scene = sprite(this.res?.Get_Scens3D_Res(path));
    if (!scene) {
      console.error('BaseScene加载失败，路径：' + path);
      return;
    }
    this.baseScene = scene;
    // The 3D world draws behind every 2D panel.
    if (scene.parent !== Engine.current.world) Engine.current.world.addChild(scene);
    Environment.of(scene).setup({ fog: false, fogColor: [0.5, 0.61, 0.65], fogStart: 20 });
    this.baseLight = scene.getChildByName('Directional Light');
    if (!this.baseLight) console.warn('BaseScene: no "Directional Light"');

    if (!this.showMesh) {
      const tpl = this.template(DataSave.GetServerPath() + PathData.ShowMesh_prefabs_path);
      if (!tpl) {
        console.error('ShowMesh加载失败，路径：' + PathData.ShowMesh_prefabs_path);
        return;
      }
      const viewer = tpl.clone();
      scene.addChild(viewer);
      viewer.transform.position = SHOW_MESH_POS;
      this.showMesh = viewer;
      const camNode = viewer.getChildByName('Camera');
      this.showMeshCam = Camera3D.of(camNode);
      if (this.showMeshCam) this.showMeshCam.renderToTexture(SHOW_MESH_TARGET[0], SHOW_MESH_TARGET[1]);
      else console.warn('ShowMesh: no child "Camera"');
      this.ShowMeshRotate('');
    }
  }

  /** Shows the start screen (building the base scene on first use). */
  EnterStartPanel(): void {
    if (!this.baseScene) this.BaseSceneInit();
    const ui = this.ui;
    const root = ui?.ShowUI(PathData.startPanel_path) ?? null;
    this.startPanel = root ? (ui?.GetUiScripCtrl(PathData.startPanel_path) ?? null) : null;
    Platforms.getInstance().ReportAnalytics(PathData.TTEvent_EnterStartPanel, { count: 1 });
    Platforms_Android.getInstance().showInsert_OnlyFirst();
  }

  // ---- loading ------------------------------------------------------------------------------

  /** The player prefab of a mode. */
  static playerPrefabFor(model: gameModel | null): string {
    if (model === gameModel.woshiHouzi) return PathData.Player_WoShiHou_prefabs_path;
    if (model === gameModel.niao) return PathData.Player_Niao_prefabs_path;
    return PathData.Player_Zanpo_prefabs_path;
  }

  static playerKindFor(model: gameModel | null): PlayerKind {
    if (model === gameModel.woshiHouzi) return 'woshiHouzi';
    if (model === gameModel.niao) return 'niao';
    return 'zanpo';
  }

  /** Loads and enters a sandbox-type scene; the caller has set curGameModel (and isInHouse). */
  LoadBoxGame(gamePath: string): void {
    Engine.timer.clearAll(this);
    this.isBoxGame = true;
    const server = DataSave.GetServerPath();
    const path = server + gamePath;
    const res = this.res;
    if (!res) {
      console.error('LoadBoxGame: no resource manager');
      return;
    }
    const sprite3D: string[] = [];
    const zip: string[] = [];
    const playerPath = server + SceneManager.playerPrefabFor(this.model);
    if (!res.Get_Sprite3D_Res(playerPath)) sprite3D.push(playerPath);
    for (const m of this.mosterPath) {
      const p = server + PathData.MonsterPath_prefabs_path + m;
      if (!res.Get_Sprite3D_Res(p)) sprite3D.push(p);
    }
    this.showLoadPanel(true);
    if (!res.Get_Sprite3D_Res(path)) {
      if (!res.isZip) sprite3D.push(path);
      else {
        const pack = SCENE_PACKS[gamePath];
        if (pack) zip.push(server + pack);
        // A scene released after an earlier entry is read again from its pack,
        // which the loader keeps open (the pack itself is then already cached).
        sprite3D.push(path);
      }
    }
    this.loadThenEnter({ sprite3D, zip }, path);
  }

  /** Loads a level scene; level -1 picks from the saved level. */
  LoadLevelScene(level = -1): void {
    Engine.timer.clearAll(this);
    this.isBoxGame = false;
    const rows = LevelData.length;
    if (level >= 0 && level < rows) this.curLv = Math.floor(level);
    else if (level >= rows) {
      console.warn(`LoadLevelScene: no level ${level}; using level 0`);
      this.curLv = 0;
    } else {
      const saved = Math.max(0, Math.floor(Number(PlayerData.GetInstance().curlv) || 0));
      this.curLv = saved >= rows - 1 ? CalculateExtend.RandomNumber(0, rows - 1) : saved;
    }
    const server = DataSave.GetServerPath();
    const path = server + PathData.sceneBase_prefabs_path + 'Scene_' + CalculateExtend.RandomNumber(1, 4) + '.lh';
    const levelPath = server + PathData.BazkPath_prefabs_path + LevelData[this.curLv].name + '.lh';
    const playerPath = server + PathData.Player_Zanpo_prefabs_path;
    const res = this.res;
    if (!res) {
      console.error('LoadLevelScene: no resource manager');
      return;
    }
    const sprite3D = [levelPath, path, playerPath].filter((p) => !res.Get_Sprite3D_Res(p));
    this.showLoadPanel(true);
    this.loadThenEnter({ sprite3D }, path, () => this.placeLevel(levelPath));
  }

  /** Step 6 of the loaders: the real load behind the creeping bar, or the 2-second fill when all is cached. */
  private loadThenEnter(pkg: ResPackage, path: string, after?: () => void): void {
    const app = this.app;
    const enterNow = () => {
      if (this.EnterGameScene(path) && after) after();
    };
    // In the browser physics arrives after the start screen: a mode is entered
    // only once its world is there, so the player never stands on nothing.
    const enter = () => {
      const ready = Engine.current.get<Promise<void> | undefined>('physicsReady');
      if (ready && !Physics.of()) void ready.then(enterNow, enterNow);
      else enterNow();
    };
    const empty = !(pkg.sprite3D?.length || pkg.zip?.length);
    // A creep still running from an earlier load would fight this one's bar.
    if (app?.loadValue) Engine.tween.clearAll(app.loadValue);
    if (!empty) {
      app?.ResetProgress();
      app?.LoadProgressPanel(0.8);
      void this.res!.PreLoadRes_Pkg(
        pkg,
        (p) => app?.SetLoadPanel(p),
        () => {
          try {
            enter();
          } finally {
            this.showLoadPanel(false);
          }
        },
      );
    } else if (app) {
      app.ReLoadProgressPanel(1, enter);
    } else {
      enter();
      this.showLoadPanel(false);
    }
  }

  private showLoadPanel(on: boolean): void {
    const panel = this.app?.load_panel;
    if (panel) panel.visible = on;
  }

  /** Puts a loaded level prefab into the level scene as `curLvSprite3D`, its blocks in `curLvCubeList`. */
  private placeLevel(levelPath: string): void {
    const tpl = this.template(levelPath);
    const scene = this.gameScene;
    if (!tpl || !scene) {
      console.warn('LoadLevelScene: level prefab missing: ' + levelPath);
      return;
    }
    const lv = tpl.clone();
    scene.addChild(lv);
    this.curLvSprite3D = lv;
    this.curProgress = 0;
    this.curLvCubeList = [];
    for (const group of lv.children) for (const block of group.children) this.curLvCubeList.push(block);
  }

  /** Swaps the recorded scene path: the old scene is destroyed and released, the new one preloaded. */
  LoadGameScene(scenePath: string, onLoadFinished?: (() => void) | null): void {
    const res = this.res;
    if (this.scenePath && this.scenePath !== scenePath) {
      this.gameScene?.destroy();
      res?.Reslease_Sprite3D(this.scenePath);
      this.gameScene = null;
    }
    this.scenePath = scenePath;
    if (!res) {
      console.error('LoadGameScene: no resource manager');
      return;
    }
    void res.PreLoadRes_Pkg({ sprite3D: [scenePath] }, null, onLoadFinished ?? null);
  }

  // ---- entering ------------------------------------------------------------------------------

  /**
   * HUD, player and joystick for the current mode, then GameSceneInit. Returns
   * false (after going back to the start screen) when the scene, the base
   * scene or the player prefab is missing.
   */
  EnterGameScene(path: string): boolean {
    const model = this.model;
    if (!this.baseScene || !this.template(path)) {
      this.sceneLoadFailed(!this.baseScene ? 'EnterGameScene: there is no base scene' : 'EnterGameScene: scene not loaded: ' + path);
      return false;
    }
    const kind = SceneManager.playerKindFor(model);
    const playerPath = DataSave.GetServerPath() + SceneManager.playerPrefabFor(model);
    if (!this.playMap.has(kind) && !this.template(playerPath)) {
      this.sceneLoadFailed('EnterGameScene: player prefab not loaded: ' + playerPath);
      return false;
    }

    // 1. skin
    if (model !== gameModel.woshiHouzi) {
      if (this.isInHouse || model === gameModel.migong) this.SetCurSkinId(1, false);
      else this.SetCurSkinId(PlayerData.GetInstance().curSelectSkin, false);
    }

    // 2. HUD: its own enable step runs here
    const ui = this.ui;
    let hud: SceneHud | null = null;
    if (model === gameModel.sangshi) {
      ui?.ShowUI(PathData.GamePanel_SangShi);
      hud = this.gamePanel_sangshi = ui?.GetUiScripCtrl<GamePanel_SangShi_Ctrl>(PathData.GamePanel_SangShi) ?? null;
    } else {
      ui?.ShowUI(PathData.gamePanel_path);
      hud = this.gamePanel = (ui?.GetUiScripCtrl(PathData.gamePanel_path) as SceneHud | null) ?? null;
    }
    if (!hud) console.warn('EnterGameScene: the HUD has no controller');

    // 3. player
    let player = this.playMap.get(kind) ?? null;
    if (!player) {
      const tpl = this.template(playerPath)!;
      this.baseScene.addChild(tpl);
      player = tpl.addComponent(SceneManager.playerClassFor(kind));
      const pos = sprite(player.playerPos) ?? tpl;
      pos.transform.localRotationEuler = { x: 0, y: 90, z: 0 };
      this.playMap.set(kind, player);
    }
    this.player = player;
    for (const p of this.playMap.values()) if (p.playerPos) p.playerPos.active = false;
    // A mode's walking speed never leaks into the next one (the maze's cakes change it).
    player.moveSpeed = 10;

    // 4. joystick
    player.joystick = (hud?.joystick ?? null) as PlayerBase_Bazk['joystick'];

    // 5.
    this.GameSceneInit(path);
    return true;
  }

  static playerClassFor(kind: PlayerKind): new () => PlayerBase_Bazk {
    if (kind === 'woshiHouzi') return Player_WoShiHou;
    if (kind === 'niao') return Player_Niao;
    return Player_Zanpo;
  }

  /** A scene that did not load: log, hide the loading panel, a toast, back to the start screen. */
  private sceneLoadFailed(why: string): void {
    console.error(why);
    this.showLoadPanel(false);
    this.ui?.ShowGameToast(SCENE_LOAD_FAILED_TOAST, ToastType.Hint);
    GameState.Instance.SetGameState(gameState.gameMain);
  }

  /** Adds the scene template under the base scene and wires it by node name. */
  GameSceneInit(path: string): void {
    const model = this.model;
    const base = this.baseScene;
    const scene = this.template(path);
    if (!base || !scene) {
      console.error('GameSceneInit: scene or base scene missing: ' + path);
      return;
    }
    // 1.
    this.isPass = false;
    this.isPercentCd = false;
    this.isShowMao = false;
    this.scenePath = path;
    this.maoWoParent = null;
    this.balloonParent = null;
    this.jurenCam = null;
    this.jurenMeshCam = null;
    this.curYugang = null;

    // 2. the template itself, at the origin
    this.gameScene = scene;
    base.addChild(scene);

    // 3.
    const cars = scene.getChildByName('Cars');
    if (cars) for (const car of cars.children) car.getOrAddComponent(DriverCar_Ctrl);
    this.carList = [];
    this.loadingParent = scene.getChildByName('loading');
    this.InitCubeList(scene.getChildByName('cubes'));

    // 4. the cat home
    if (model === gameModel.zanpo) {
      this.maoWoParent = sprite(scene.getChildByName('Zanpo'));
      this.balloonParent = scene.getChildByName('balloon');
      if (this.balloonParent) for (const b of this.balloonParent.children) b.getOrAddComponent(EnemyBalloon_Ctrl);
      const nainai = scene.getChildByName('nainai');
      const moveList = scene.getChildByName('MoveList');
      if (nainai && moveList) nainai.getOrAddComponent(EnemyNainai_Ctrl).Init(moveList);
    }

    // 5. the mode's own set-up
    const player = this.player;
    switch (model) {
      case gameModel.woshiHouzi:
        this.wireMonkeyZoo(scene);
        WoShiHouZiManager.GetInstance().Init();
        {
          const gun = scene.getChildByName('gun_gun');
          if (gun) gun.active = false;
          else warnOnce('monkey zoo scene: no "gun_gun"');
        }
        break;
      case gameModel.taoli:
        KuangCheTaoLiManager.GetInstance().Init();
        break;
      case gameModel.migong:
        MingGongTaoLiManager.GetInstance().Init();
        break;
      case gameModel.sangshi:
        SangShiManager.GetInstance().Init();
        break;
      case gameModel.leyuan:
        ShuiShangLeYuanManager.GetInstance().Init();
        break;
      default: {
        const row = SkinData[this.curSkinId];
        if (row) player?.ChangeSkin(row.namePath);
        else warnOnce(`GameSceneInit: no skin row ${this.curSkinId}; the player keeps its hands`);
      }
    }

    // 6. sky
    const sky = model === gameModel.sangshi ? SKY_SANGSHI : SKY_DEFAULT;
    const tex = this.res?.Get_Texture2D_Res(DataSave.GetLoadPath() + sky) ?? null;
    if (!tex) warnOnce('GameSceneInit: sky texture not loaded: ' + sky);
    Environment.of(base).setup({ skyTexture: tex });

    // 7.
    this.AddGunAdToScene();
    this.curTryOutId = [];
    if (player?.playerPos) player.playerPos.active = true;

    // 8. the crash mode
    if (model === gameModel.zhuangji) {
      const rotateCam = sprite(scene.getChildByName('rotateCam'));
      if (rotateCam) {
        this.jurenCam = rotateCam;
        this.jurenMeshCam = Camera3D.of(rotateCam.getChildByName('Camera'));
        if (this.jurenMeshCam) this.jurenMeshCam.renderToTexture(JUREN_MESH_TARGET[0], JUREN_MESH_TARGET[1]);
        else warnOnce('crash scene: "rotateCam" has no child "Camera"');
        rotateCam.active = false;
      }
      const ai = scene.getChildByName('AI');
      if (ai) for (const d of ai.children) d.getOrAddComponent(AI_Ctrl);
    }

    // 9.
    this.brokenCount = 0;
    player?.Reset();

    // 10.
    if (this.isBoxGame) {
      this.curLvSprite3D?.destroy();
      this.curLvSprite3D = null;
      this.curLvCubeList = [];
    }

    // 11. the needs drain runs only in the house
    const tm = InsManager.GetInstance()._TimeManager;
    if (this.isInHouse) tm?.StartTimeConsuming();
    else tm?.StopTimeConsuming();
  }

  /** The monkey zoo's node table, in order. Its nodes are required: a missing one is logged. */
  private wireMonkeyZoo(scene: Sprite3D): void {
    const need = (name: string, parent: Node = scene): Node | null => {
      const n = parent.getChildByName(name);
      if (!n) console.error(`monkey zoo scene: no "${name}" under "${parent.name}"`);
      return n;
    };
    const laolong = need('Laolong');
    if (laolong) {
      this.laoLongHZ_Ctrt = laolong.getOrAddComponent(EnemyLaoLongHouZi_Ctrl);
      this.laoLongHZ_Ctrt.Init(need('BiaoQing_Eff'));
    }
    this.SetLayer_WoShiHouZi();
    const area = need('EnterArea');
    this.pointNumber = area ? area.numChildren : 0;
    this.noUsePointList = [];
    for (let i = 0; i < this.pointNumber; i++) this.noUsePointList.push(i);
    const stone = need('_Stone');
    this.stoneSpr_Ctrl = stone ? stone.getOrAddComponent(Thrower_Stone) : null;
    const yezi = need('_YeZi');
    this.yeziSpr_Ctrl = yezi ? yezi.getOrAddComponent(Thrower_Stone) : null;
    const food = need('FoodBtn');
    this.yiShuiJi_Ctrl = food ? food.getOrAddComponent(YiShuiJi_Ctrl) : null;
    const flyList = need('FlyList');
    const list = flyList ? need('List', flyList) : null;
    if (list) for (const f of list.children) f.getOrAddComponent(Fly_Ctrl).Init(flyList);
  }

  /** Start position of scene 0 to 3; any other id gives null. */
  getFirstPos(sceneId: number): THREE.Vector3 | null {
    switch (sceneId) {
      case 0:
        return new THREE.Vector3(3, 0, -11);
      case 1:
        return new THREE.Vector3(-32, 1.6, 0);
      case 2:
      case 3:
        return new THREE.Vector3(-32, 0, 0.3);
      default:
        return null;
    }
  }

  // ---- weapon pick-ups ------------------------------------------------------------------------------

  /** Places locked weapons as pick-ups at the scene's "gunPointList" points. */
  AddGunAdToScene(): void {
    const scene = this.gameScene;
    const points = scene?.getChildByName('gunPointList');
    if (!scene || !points) return;
    const tpl = this.template(DataSave.GetServerPath() + PathData.GunAd_prefabs_path);
    let gunAd: Sprite3D | null = null;
    if (tpl) {
      gunAd = tpl.clone();
      scene.addChild(gunAd);
      gunAd.transform.localPosition = { x: 0, y: 0, z: 0 };
      for (const c of gunAd.children) c.active = false;
    } else warnOnce('AddGunAdToScene: Gun_Ad.lh is not loaded');

    const owned = new Set(PlayerData.GetInstance().unlockSkin);
    const locked = SkinData.filter((r) => r.unlock === 1 && !owned.has(r.namePath)).map((r) => r.namePath);
    if (!locked.length) return;

    const show = (name: string, point: Node) => {
      if (!gunAd) return;
      const child = sprite(gunAd.getChildByName(name));
      const at = sprite(point);
      if (!child || !at) {
        warnOnce(`AddGunAdToScene: Gun_Ad.lh has no pick-up "${name}"`);
        return;
      }
      child.active = true;
      child.transform.position = at.transform.position;
      child.transform.localScale = at.transform.localScale;
    };
    const pts = [...points.children];
    if (locked.length >= pts.length) {
      for (const point of pts) {
        const i = CalculateExtend.RandomNumber(0, locked.length - 1);
        show(locked[i], point);
        locked.splice(i, 1);
      }
    } else {
      for (const name of locked) {
        const i = CalculateExtend.RandomNumber(0, pts.length - 1);
        const point = pts[i];
        show(name, point);
        pts.splice(i, 1);
        point.destroy();
      }
    }
  }

  /** Hides the pick-up of a skin just unlocked. */
  ResetGun(skinIndex: number): void {
    const gunAd = this.gameScene?.getChildByName('Gun_Ad');
    if (!gunAd) return;
    const row = SkinData[skinIndex];
    if (!row) {
      warnOnce(`ResetGun: no skin row ${skinIndex}`);
      return;
    }
    for (const c of gunAd.children) if (c.name === row.namePath) c.active = false;
  }

  /** Collision groups of the monkey-zoo scene: the gate passes weapon rays; the food passes the player and them. */
  SetLayer_WoShiHouZi(): void {
    const scene = this.gameScene;
    if (!scene) return;
    const door = scene.getChildByName('Vexar')?.getChildByName('door') ?? null;
    if (door) for (const c of door.getComponents(PhysicsCollider)) c.group = PathData.WeaponRayNoCollisionLayer;
    else console.error('monkey zoo scene: no "Vexar"/"door"');
    const food = scene.getChildByName('FoodList');
    if (!food) {
      console.error('monkey zoo scene: no "FoodList"');
      return;
    }
    const mask = allBut('playerCollisionLayer', 'WeaponRayNoCollisionLayer');
    for (const n of [food, ...food.descendants()]) {
      if (!n.getComponent(Rigidbody3D)) continue;
      for (const c of n.getComponents(PhysicsCollider)) {
        c.group = PathData.JianYuBianMaiWuCollisionLayer;
        c.mask = mask;
      }
    }
  }

  /** Keeps the car the player stands at as unlocked, and saves the player record. */
  saveCar(): void {
    const car = this.curCar;
    if (!car) return;
    const rec = PlayerData.GetInstance();
    if (!rec.unlockCar.includes(car)) rec.unlockCar.push(car);
    InsManager.GetInstance()._DataSave.SaveGameData(PathData.PlayerData);
  }

  Revive(): void {
    EventManager.dispatch(PathData.EVENT_UpdateBombCount, null);
    this.StartGameDownTime();
  }

  /** Remembers the tank the player stands at (isShow true) or forgets it. */
  ShowPushFish(tank: Node | null, isShow: boolean): void {
    this.curYugang = isShow ? tank : null;
  }

  // ---- leaving ------------------------------------------------------------------------------

  /** Leaves the mode being played: nothing of its scene stays in the world. */
  MainGame(): void {
    Engine.timer.clearAll(this);
    const res = this.res;
    const scene = this.gameScene;
    if (scene) {
      // A sandbox-type scene is the template itself: release it so the next entry builds a fresh one.
      const isTemplate = !!this.scenePath && res?.Get_Sprite3D_Res(this.scenePath) === scene;
      if (!scene.destroyed) scene.destroy();
      if (isTemplate) res?.Reslease_Sprite3D(this.scenePath);
    }
    this.gameScene = null;
    this.scenePath = '';
    for (const p of this.playMap.values()) if (p.playerPos) p.playerPos.active = false;
    const ui = this.ui;
    ui?.ClosePanel(PathData.gamePanel_path);
    ui?.ClosePanel(PathData.GamePanel_SangShi);
    ui?.ClosePanel(PathData.GamePanel_JianYu_Path);
    InsManager.GetInstance()._TimeManager?.StopTimeConsuming();
    this.switchOffPools();
    const rig = this.baseScene?.getChildByName('CameraPoint');
    if (rig) rig.active = false;

    this.carList = [];
    this.cubeList = [];
    this.curLvSprite3D = null;
    this.curLvCubeList = [];
    this.curBombList = [];
    this.isBombing = false;
    this.loadingParent = null;
    this.maoWoParent = null;
    this.balloonParent = null;
    this.curYugang = null;
    this.jurenCam = null;
    this.jurenMeshCam = null;
    this.showTieMen = null;
    this.isShowMao = false;
    this.isInHouse = false;
    this.isFly = this.isUp = this.isDown = false;
  }

  /** Every pooled creature, ghost, projectile and pick-up: switched off, its timers and tweens cancelled. */
  private switchOffPools(): void {
    const reg = InsManager.GetInstance();
    const pools: (PoolMap | undefined)[] = [reg._MonsterManager?.bulletPool, reg._MonsterManager?.makePool, reg._BulletManager?.bulletPool];
    const timer = Engine.timer;
    const tween = Engine.tween;
    for (const pool of pools) {
      if (!(pool instanceof Map)) continue;
      for (const list of pool.values()) {
        if (!Array.isArray(list)) continue;
        for (const node of list) {
          if (!node || node.destroyed) continue;
          for (const n of [node, ...node.descendants()]) {
            timer.clearAll(n);
            tween.clearAll(n);
            for (const c of n.components) {
              timer.clearAll(c);
              tween.clearAll(c);
            }
            if (n instanceof Sprite3D) tween.clearAll(n.transform);
          }
          node.active = false;
        }
      }
    }
  }

  // ---- skins and the model viewer -------------------------------------------------------------

  /** Selects the weapon row the player holds; a trial row is also kept in curTryOutId (once). */
  SetCurSkinId(skinId: number, isTrial = false): void {
    const id = Math.floor(Number(skinId));
    if (!Number.isFinite(id)) {
      console.warn('SetCurSkinId: bad skin id', skinId);
      return;
    }
    this.curSkinId = id;
    if (isTrial && !this.curTryOutId.includes(id)) this.curTryOutId.push(id);
  }

  /** Shows the weapon model named namePath turning in the viewer; "" shows none. */
  ShowMeshRotate(namePath: string): void {
    const viewer = this.showMesh;
    this.showMeshModel = null;
    if (!viewer) return;
    let found: Sprite3D | null = null;
    for (const c of viewer.children) {
      if (c.name === 'Camera') continue;
      const on = !!namePath && c.name === namePath;
      c.active = on;
      if (on && !found) found = sprite(c);
    }
    if (namePath && !found) warnOnce(`ShowMeshRotate: the viewer has no model "${namePath}"`);
    if (found) {
      found.transform.localRotationEulerY = 0;
      this.showMeshModel = found;
    }
  }

  /** The mode clock: started by each sandbox HUD when it is shown, and by Revive. */
  StartGameDownTime(): void {
    this.gameDownTimeStart = Engine.timer.currTimer;
  }

  /** Replaces cubeList with the blocks under the scene's "cubes" groups. */
  InitCubeList(cubesNode: Node | null): void {
    this.cubeList = [];
    if (!cubesNode) return;
    for (const group of cubesNode.children) for (const block of group.children) this.cubeList.push(block);
  }

  // ---- home anchors --------------------------------------------------------------------------------

  GetCurInterTypeCanDo(type: AchieveType): boolean {
    switch (type) {
      case AchieveType.drinkWater:
        return this.isCanDrink;
      case AchieveType.eatFood:
        return this.isCanEat;
      case AchieveType.sleep:
        return this.isCanSleep;
      default:
        return false;
    }
  }

  SetCurInterTypeCanDo(type: AchieveType, isCan: boolean): void {
    switch (type) {
      case AchieveType.drinkWater:
        this.isCanDrink = !!isCan;
        break;
      case AchieveType.eatFood:
        this.isCanEat = !!isCan;
        break;
      case AchieveType.sleep:
        this.isCanSleep = !!isCan;
        break;
    }
  }

  /** The player's camera component, or null. */
  private playerCamera(): Camera3D | null {
    return Camera3D.of(this.player?.playerCamera ?? null);
  }

  /** A world point on the player's screen (stage pixels), or null without a camera. */
  private project(p: THREE.Vector3Like): { x: number; y: number; w: number } | null {
    const cam = this.playerCamera();
    if (!cam) return null;
    const s = cam.worldToScreen(p);
    return { x: s.x, y: s.y, w: s.w };
  }

  /**
   * The hut prompt, every frame of the player's move step: shown within 6 of the
   * hut while facing it; while shown, the three anchors' screen points and the
   * hut ray's hit.
   */
  UpdateMaoWo(): void {
    const hut = this.maoWoParent;
    const me = sprite(this.player?.playerPos);
    if (!hut || hut.destroyed || !me) return;
    const angle = CalculateExtend.GetVector3Angle(hut, me);
    const d = hut.transform.position.distanceTo(me.transform.position);
    if (d <= MAOWO_DISTANCE && !this.isShowMao && angle >= MAOWO_ANGLE) {
      this.isShowMao = true;
      EventManager.dispatch(PathData.EVENT_EnableMaoWo, true);
    } else if (d > MAOWO_DISTANCE && this.isShowMao) {
      this.isShowMao = false;
      EventManager.dispatch(PathData.EVENT_EnableMaoWo, false);
    } else if (angle < MAOWO_ANGLE && this.isShowMao) {
      this.isShowMao = false;
      EventManager.dispatch(PathData.EVENT_EnableMaoWo, false);
    }
    if (!this.isShowMao) return;

    const points: (ScreenXY | null)[] = MAOWO_ANCHORS.map((name) => {
      const anchor = sprite(hut.getChildByName(name)?.getChildByName('uiPos'));
      const s = anchor ? this.project(anchor.transform.position) : null;
      return s ? { x: s.x, y: s.y } : null;
    });
    EventManager.dispatch(PathData.EVENT_UpdateHpPos, points);

    const hit = this.camera_ctrl?.GetHitResultMaoWo() ?? null;
    if (!hit) return;
    const node = sprite(hit.node);
    if (node && node.parent === hut) {
      // The button sits on the part itself; its cooldown display stands at the anchor.
      const s = this.project(node.transform.position);
      EventManager.dispatch(PathData.EVENT_UpdateClickPos, [node.name, s ? { x: s.x, y: s.y } : null]);
    } else {
      EventManager.dispatch(PathData.EVENT_UpdateClickPos, ['', null]);
    }
  }

  /** The monkey zoo's gate tip, every frame of the monkey player: follows the gate, hidden behind the camera. */
  UpDateDoorTip(): void {
    const gate = this.showTieMen;
    if (!gate || gate.destroyed) return;
    const hud = this.gamePanel;
    const on = gate.activeInHierarchy;
    hud?.IsShowTieMenTip?.(on);
    this.isNoTieLanMen = !on;
    if (!on) return;
    const s = this.project(gate.transform.position);
    if (!s || s.w < 0) {
      hud?.IsShowTieMenTip?.(false);
      return;
    }
    hud?.UpdateShowTieMen?.(s.x, s.y);
  }

  /** Feeding the remembered tank: its first hidden fish comes out. */
  ShowYugangFish(): void {
    const fish = this.curYugang?.getChildByName('yu');
    if (!fish) return;
    for (const f of fish.children) {
      if (!f.active) {
        f.active = true;
        return;
      }
    }
  }
}

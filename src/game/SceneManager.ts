// The one component that owns the 3D world: the base scene (sky, light, fog,
// the off-screen model viewer), the start screen, loading and entering the
// scene of every play mode but the prison, placing the mode's player, leaving
// a mode again, and the world state that almost every other class reads
// through `_SceneManager`.
//
// Entering a mode, in order:
//   LoadBoxGame / LoadLevelScene   cancel this component's timers, list what is
//                                  not cached, load it behind the loading bar
//                                  (SceneLoading.ts)
//   EnterGameScene                 skin, HUD, player, joystick
//   GameSceneInit                  the scene template itself goes under the base
//                                  scene; the shared nodes are wired here, the
//                                  mode's own by its row (modes/ModeScenes.ts)
// Each mode's set-up, state and steps live in its folder (`src/game/modes/<mode>/`,
// its row in modes/ModeScenes.ts); the steps every mode shares run here once.
// The row's state is made as its scene comes in (`modeState(<Mode>State)`
// reaches it), its frame and late steps run here for the current mode only, and
// its leave step as the player leaves. The prison's scene state is one object,
// `jianyu` (modes/jianyu/JianYuScene.ts), with the prison's field names.
// Leaving: MainGame runs the mode's leave step and drops its state, takes the
// scene out and destroys it, releases its template (the next entry builds a
// fresh one), switches the players off, closes the HUD, stops the needs drain,
// switches every pooled creature, projectile and pick-up off with its timers,
// and forgets the scene's nodes (SceneLeaving.ts).
//
// Names that match no node or table row write one console line and are skipped.

import * as THREE from 'three';
import { Engine } from '../engine/Engine';
import { Component, type Node } from '../engine/Node';
import { Sprite3D } from '../engine/Sprite3D';
import { Teardown } from '../engine/Teardown';
import { Camera3D } from '../engine/Camera3D';
import { Environment } from '../engine/Environment';
import { PathData } from '../data/PathData';
import { AchieveType, gameState } from '../data/GameEnums';
import { InsManager } from './InsManager';
import { Platforms } from '../platform/Platforms';
import { Platforms_Android } from '../platform/Platforms_Android';
import { ResManager } from './ResManager';
import type { UIManager } from './UIManager';
import { GameState } from './GameState';
import { DataSave } from './DataSave';
import { PlayerData } from './PlayerData';
import { EventManager } from './EventManager';
import { SCENE_LOAD_FAILED_TOAST, ToastType } from './ToastType';
import { MOSTER_PREFABS } from './SceneTables';
import { SkinData } from '../combat/SkinData';
import { DriverCar_Ctrl } from '../world/DriverCar_Ctrl';
import { loadBoxGame, loadGameScene, loadLevelScene, playerPrefabPath, showLoadPanel } from './SceneLoading';
import { addGunAdToScene, resetGun } from './ScenePickups';
import { leaveScene } from './SceneLeaving';
import { createHpProgress, createHurtProgress, showHurtLabel } from './SceneWidgets';
import { addEnemy, bombCubes, bulletAtkCube, createBazkPrefabs, dieAllBazk, initCubeList, loopBomb, percentReward, clearPercentCd, showUnlockPanel } from './SceneBlasts';
import { sprite, warnOnce } from './sceneHelpers';
import { PLAYER_KINDS, modeScene } from './modes/ModeScenes';
import type { ModeHud, ModeScene, PlayerKind } from './modes/ModeScene';
import { JianYuScene } from './modes/jianyu/JianYuScene';
import { loadJianYuGame } from './modes/jianyu/JianYuSceneLoad';
import type { PlayerBase_Bazk } from '../world/PlayerBase_Bazk';
import type { Camera_Ctrl } from '../world/Camera_Ctrl';
import type { GamePanel_Ctrl } from '../ui/GamePanel_Ctrl';
import type { GamePanel_SangShi_Ctrl } from '../ui/sangshi/GamePanel_SangShi_Ctrl';
import type { StartPanel_Ctrl } from '../ui/StartPanel_Ctrl';

export type { PlayerKind } from './modes/ModeScene';
export type { ScreenXY } from './sceneHelpers';

/** Render-texture size of the model viewer. */
export const SHOW_MESH_TARGET: readonly [number, number] = [1280, 720];
/** Where the model viewer sits, far from any mode scene. */
export const SHOW_MESH_POS = new THREE.Vector3(0, 1500, 0);
/** Turning speed of the viewer's model, degrees per second. */
export const SHOW_MESH_TURN_SPEED = 60;

/** Start positions of scenes 0 to 3 (getFirstPos). */
const FIRST_POS: readonly (readonly [number, number, number])[] = [[3, 0, -11], [-32, 1.6, 0], [-32, 0, 0.3], [-32, 0, 0.3]];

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
  gamePanel: GamePanel_Ctrl | null = null;
  /** The zombie-garden HUD. */
  gamePanel_sangshi: GamePanel_SangShi_Ctrl | null = null;
  /** The start screen's script once shown. */
  startPanel: StartPanel_Ctrl | null = null;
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

  // ---- the mode played (its row of modes/ModeScenes.ts) --------------------------------------------
  /** The row of the mode whose scene is entered, and its own state; both null between modes. */
  private playedRow: ModeScene | null = null;
  private playedState: object | null = null;

  // ---- prison ------------------------------------------------------------------------------------
  /** The prison's scene state, under the prison's field names (`jianyu.isFail_jianyu`, ...). */
  readonly jianyu = new JianYuScene(this);

  override onAwake(): void {
    const reg = InsManager.GetInstance();
    if (!reg._SceneManager) reg._SceneManager = this;
    this.InitJianYuBianMaiWuPath();
  }

  override onUpdate(): void {
    const m = this.showMeshModel;
    if (m && !m.destroyed && m.active) m.transform.localRotationEulerY += SHOW_MESH_TURN_SPEED * Engine.frameSeconds;
    const row = this.playedRow;
    if (row?.update && this.playedState) row.update(this, this.playedState);
  }

  override onLateUpdate(): void {
    const row = this.playedRow;
    if (row?.lateUpdate && this.playedState) row.lateUpdate(this, this.playedState);
  }

  // ---- the mode's own state and steps ------------------------------------------------------------

  /** The state of the mode being played when it is of this class (`modeState(ZanpoState)?.isShowMao`), else null. */
  modeState<S extends object>(kind: new () => S): S | null {
    const st = this.playedState;
    return st instanceof kind ? st : null;
  }

  /** The row of the mode whose scene is entered, or null between modes. */
  get playedMode(): ModeScene | null {
    return this.playedRow;
  }

  /** The mode's pause: true while the mode being played holds its creatures still. */
  IsGameStop(): boolean {
    const row = this.playedRow;
    return !!(row?.isGameStop && this.playedState && row.isGameStop(this, this.playedState));
  }

  /** The HUD of the mode being played that takes creature hp bars and floating widgets (the zombie garden's own there). */
  get modeHud(): ModeHud | null {
    return this.mode.hud === 'sangshi' ? this.gamePanel_sangshi : this.gamePanel;
  }

  /** A fresh state for the row whose scene comes in; the last mode's leave step runs first if it was not left. */
  private startMode(row: ModeScene): object {
    this.endMode();
    const state = row.State ? new row.State() : {};
    this.playedRow = row;
    this.playedState = state;
    return state;
  }

  /** Runs the played mode's leave step and drops its state (SceneLeaving.ts calls it first); a failing step is logged and the leaving goes on. */
  endMode(): void {
    const row = this.playedRow;
    const state = this.playedState;
    this.playedRow = null;
    this.playedState = null;
    if (!row?.leave || !state) return;
    try {
      row.leave(this, state);
    } catch (e) {
      console.error('leaving the mode: its leave step failed:', e);
    }
  }

  /** Fills the prison preload list once: the goods, then the furniture, in table order. */
  InitJianYuBianMaiWuPath(): void {
    this.jianyu.InitJianYuBianMaiWuPath();
  }

  // ---- services ----------------------------------------------------------------------------------

  private get res(): ResManager | null {
    return ResManager._Instance ?? null;
  }
  private get ui(): UIManager | null {
    return InsManager.GetInstance()._UIManager;
  }
  /** The scene row of the mode now set. */
  private get mode(): ModeScene {
    return modeScene(GameState.Instance.curGameModel);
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
      // the weapons' shaders are readied now, so a card's first showing of one compiles nothing
      Engine.find('renderer')?.precompile(viewer, this.showMeshCam);
    }
  }

  /** Shows the start screen (building the base scene on first use). */
  EnterStartPanel(): void {
    if (!this.baseScene) this.BaseSceneInit();
    const ui = this.ui;
    const root = ui?.ShowUI(PathData.startPanel_path) ?? null;
    this.startPanel = root ? (ui?.GetUiScripCtrl<StartPanel_Ctrl>(PathData.startPanel_path) ?? null) : null;
    Platforms.getInstance().ReportAnalytics(PathData.TTEvent_EnterStartPanel, { count: 1 });
    Platforms_Android.getInstance().showInsert_OnlyFirst();
  }

  // ---- loading (SceneLoading.ts) ----------------------------------------------------------------

  /** Loads what the prison lacks behind the loading bar and enters it (modes/jianyu/JianYuSceneLoad.ts). */
  LoadJianYuGame(gamePath: string): void {
    loadJianYuGame(this, gamePath);
  }

  /** Loads and enters a sandbox-type scene; the caller has set curGameModel (and isInHouse). */
  LoadBoxGame(gamePath: string): void {
    loadBoxGame(this, gamePath);
  }

  /** Loads a level scene; level -1 picks from the saved level. */
  LoadLevelScene(level = -1): void {
    loadLevelScene(this, level);
  }

  /** Swaps the recorded scene path: the old scene is destroyed and released, the new one preloaded. */
  LoadGameScene(scenePath: string, onLoadFinished?: (() => void) | null): void {
    loadGameScene(this, scenePath, onLoadFinished);
  }

  // ---- entering ------------------------------------------------------------------------------

  /**
   * HUD, player and joystick for the current mode, then GameSceneInit. Returns
   * false (after going back to the start screen) when the scene, the base
   * scene or the player prefab is missing.
   */
  EnterGameScene(path: string): boolean {
    const mode = this.mode;
    if (!this.baseScene || !this.template(path)) {
      this.sceneLoadFailed(!this.baseScene ? 'EnterGameScene: there is no base scene' : 'EnterGameScene: scene not loaded: ' + path);
      return false;
    }
    const playerPath = playerPrefabPath();
    if (!this.playMap.has(mode.player) && !this.template(playerPath)) {
      this.sceneLoadFailed('EnterGameScene: player prefab not loaded: ' + playerPath);
      return false;
    }
    // 1. skin
    if (mode.skin !== 'keep') {
      this.SetCurSkinId(this.isInHouse || mode.skin === 'hands' ? 1 : PlayerData.GetInstance().curSelectSkin, false);
    }
    // trials end at the scene entry, before the HUD's enable step draws its weapon list
    this.curTryOutId = [];
    // 2. HUD: its own enable step runs here
    const hud = this.showHud(mode.hud);
    // 3. player
    const player = this.placePlayer(mode.player, playerPath);
    // 4. joystick
    player.joystick = hud?.joystick ?? null;
    // 5.
    this.GameSceneInit(path);
    return true;
  }

  /** Shows the mode's HUD and keeps its controller (gamePanel or gamePanel_sangshi). */
  private showHud(kind: ModeScene['hud']): GamePanel_Ctrl | GamePanel_SangShi_Ctrl | null {
    const ui = this.ui;
    let hud: GamePanel_Ctrl | GamePanel_SangShi_Ctrl | null;
    if (kind === 'sangshi') {
      ui?.ShowUI(PathData.GamePanel_SangShi);
      hud = this.gamePanel_sangshi = ui?.GetUiScripCtrl<GamePanel_SangShi_Ctrl>(PathData.GamePanel_SangShi) ?? null;
    } else {
      ui?.ShowUI(PathData.gamePanel_path);
      hud = this.gamePanel = ui?.GetUiScripCtrl<GamePanel_Ctrl>(PathData.gamePanel_path) ?? null;
    }
    if (!hud) console.warn('EnterGameScene: the HUD has no controller');
    return hud;
  }

  /** The player of a kind (made on its first entry), the only one switched on; the others off. */
  private placePlayer(kind: PlayerKind, playerPath: string): PlayerBase_Bazk {
    let player = this.playMap.get(kind) ?? null;
    if (!player) {
      const tpl = this.template(playerPath)!;
      this.baseScene!.addChild(tpl);
      player = tpl.addComponent(PLAYER_KINDS[kind].controller);
      const pos = sprite(player.playerPos) ?? tpl;
      pos.transform.localRotationEuler = { x: 0, y: 90, z: 0 };
      this.playMap.set(kind, player);
    }
    this.player = player;
    for (const p of this.playMap.values()) if (p.playerPos) p.playerPos.active = false;
    // A mode's walking speed never leaks into the next one (the maze's cakes change it).
    player.moveSpeed = 10;
    return player;
  }

  /** A scene that did not load: log, hide the loading panel, a toast, back to the start screen. */
  private sceneLoadFailed(why: string): void {
    console.error(why);
    showLoadPanel(false);
    this.ui?.ShowGameToast(SCENE_LOAD_FAILED_TOAST, ToastType.Hint);
    GameState.Instance.SetGameState(gameState.gameMain);
  }

  /** Adds the scene template under the base scene, wires its shared nodes, and runs the mode's own set-up. */
  GameSceneInit(path: string): void {
    const mode = this.mode;
    const base = this.baseScene;
    const scene = this.template(path);
    if (!base || !scene) {
      console.error('GameSceneInit: scene or base scene missing: ' + path);
      return;
    }
    // 1. the last scene's teardown ends first (behind the loading panel): none of it meets the new one
    Teardown.of(Engine.current).finish();
    this.forgetLastScene(path);
    // 2. the template itself, at the origin
    this.gameScene = scene;
    base.addChild(scene);
    // 3. the nodes every mode shares
    const cars = scene.getChildByName('Cars');
    if (cars) for (const car of cars.children) car.getOrAddComponent(DriverCar_Ctrl);
    this.carList = [];
    this.loadingParent = scene.getChildByName('loading');
    this.InitCubeList(scene.getChildByName('cubes'));
    // 4. the mode's own state, nodes and run, then the weapon in hand
    const state = this.startMode(mode);
    mode.setUp?.(this, scene, state);
    const player = this.player;
    if (mode.showSkin) {
      const row = SkinData[this.curSkinId];
      if (row) player?.ChangeSkin(row.namePath);
      else warnOnce(`GameSceneInit: no skin row ${this.curSkinId}; the player keeps its hands`);
    }
    // 5. sky
    const tex = this.res?.Get_Texture2D_Res(DataSave.GetLoadPath() + mode.sky) ?? null;
    if (!tex) warnOnce('GameSceneInit: sky texture not loaded: ' + mode.sky);
    Environment.of(base).setup({ skyTexture: tex });
    // 6.
    this.AddGunAdToScene();
    this.curTryOutId = [];
    if (player?.playerPos) player.playerPos.active = true;
    // 7.
    this.brokenCount = 0;
    player?.Reset();
    mode.ready?.(this, scene, state);
    // 8.
    if (this.isBoxGame) {
      this.curLvSprite3D?.destroy();
      this.curLvSprite3D = null;
      this.curLvCubeList = [];
    }
    // 9. the needs drain runs only in the house
    const tm = InsManager.GetInstance()._TimeManager;
    if (this.isInHouse) tm?.StartTimeConsuming();
    else tm?.StopTimeConsuming();
  }

  /** The flags and nodes of the scene entered before, forgotten as the next one (at path) comes in. */
  private forgetLastScene(path: string): void {
    this.isPass = false;
    clearPercentCd(this);
    this.scenePath = path;
    this.curYugang = null;
  }

  /** Start position of scene 0 to 3; any other id gives null. */
  getFirstPos(sceneId: number): THREE.Vector3 | null {
    const p = FIRST_POS[sceneId];
    return p ? new THREE.Vector3(p[0], p[1], p[2]) : null;
  }

  // ---- weapon pick-ups ------------------------------------------------------------------------------

  /** Places locked weapons as pick-ups at the scene's "gunPointList" points. */
  AddGunAdToScene(): void {
    addGunAdToScene(this);
  }

  /** Hides the pick-up of a skin just unlocked. */
  ResetGun(skinIndex: number): void {
    resetGun(this, skinIndex);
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

  /** Leaves the mode being played: nothing of its scene stays in the world (SceneLeaving.ts). */
  MainGame(): void {
    leaveScene(this);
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

  // ---- floating widgets (SceneWidgets.ts) ------------------------------------------------------
  /** A pooled hp bar (with its Hp_Ctrl) for the HUDs' ShowHp, shown; null when its prefab is missing. */
  CreateHpProgress(): Node | null { return createHpProgress(this); }
  /** A pooled damage label, shown on top; null when its prefab is missing. */
  CreateHurtProgress(): Node | null { return createHurtProgress(this); }
  /** A damage number (the signed hp change, "-20") at a world point; red for a head hit. */
  ShowHurtLabel(atk: number, point: THREE.Vector3Like, isHead = false): void { showHurtLabel(this, atk, point, isHead); }
  // ---- blasts, single hits, the try-out offer (SceneBlasts.ts): each true when something was hit / the offer showed ----
  BombCubes(centre: Node | null, radius: number, atk: number, point: THREE.Vector3Like | null = null, isHead = false, backDir: THREE.Vector3Like | null = null, backDis: number | null = null, isHitBack = false, backHeight = 0): boolean { return bombCubes(this, centre, radius, atk, point, isHead, backDir, backDis, isHitBack, backHeight); }
  BulletAtkCube(node: Node | null, atk: number, point: THREE.Vector3Like | null = null, isHead = false, backDir: THREE.Vector3Like | null = null, backDis: number | null = null, isHitBack = false, backHeight = 0): void { bulletAtkCube(this, node, atk, point, isHead, backDir, backDis, isHitBack, backHeight); }
  ShowUnlockPanel(): boolean { return showUnlockPanel(this); }
  PercentReward(): void { percentReward(this); }
  LoopBomb(): void { loopBomb(this); }
  DieAllBazk(): void { dieAllBazk(this); }
  AddEnemy(node: Node | null): void { addEnemy(this, node); }
  CreateBazkPrefabs(groupIndex: number, childIndex: number, count = 0, childCount = 0): Sprite3D | null { return createBazkPrefabs(this, groupIndex, childIndex, count, childCount); }
  /** Replaces cubeList with the blocks under the scene's "cubes" groups (indexed for blasts, SceneBlocks.ts). */
  InitCubeList(cubesNode: Node | null): void { initCubeList(this, cubesNode); }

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

// The sandbox HUD "GamePanel": the in-game panel of every mode but the prison
// and the zombie garden. Built once and reused for the whole run.
//
// - Awake: nodes and animations from `view`, the background press and the
//   stage-wide release for drag-to-look, the 40 bus listeners (kept for the
//   life of the app, so they also run while the panel is hidden), the attack
//   stick's release.
// - Every showing lays the panel out again for the current mode (the showing
//   steps in onEnable, then ModeBtnVisible) and resets its widgets.
// - Input: W/A/S/D write the move stick's `dir`; space and the fly button fly
//   and the jump button jumps (gamepanel/FlyJumpInput); a press on the
//   background or on the attack stick arms the look drag for that one touch
//   id until the same touch is released anywhere.
// - The weapon list (cells of SkinData rows) and, in build mode, the build
//   list (BuildData rows).
//
// Bus payloads are checked: an achievement id, a mission row or a monkey-zoo
// action number outside its table is ignored with a console line.

import { Engine } from '../engine/Engine';
import type { Node } from '../engine/Node';
import { Sprite3D } from '../engine/Sprite3D';
import { Ease } from '../engine/Tween';
import { Handler, type UIEvent } from '../engine/ui/UIEvent';
import { UIList } from '../engine/ui/UIList';
import { UINode } from '../engine/ui/UINode';
import { stageOf, type UIStage } from '../engine/ui/UIStage';
import type { UITimeline } from '../engine/ui/UITimeline';
import type { UIButton, UIImage, UILabel } from '../engine/ui/widgets';
import { BuildData, buildRow } from '../data/BuildData';
import { AchieveType, CatTipsType, EnemyType, gameModel, gameState, kongShouIndex } from '../data/GameEnums';
import * as GameTables from '../data/GameTables';
import { AchieveData, AllyData, MissionData, TrapData } from '../data/GameTables';
import { PathData } from '../data/PathData';
import { SkinData, type SkinRow } from '../combat/SkinData';
import { EventManager, type EventHandler } from '../game/EventManager';
import { GameState } from '../game/GameState';
import { GameSystemData } from '../game/GameSystemData';
import { InsManager } from '../game/InsManager';
import { PlayerData } from '../game/PlayerData';
import { SoundsManager } from '../game/SoundsManager';
import { Joystick } from '../utils/Joystick';
import { UI_Ctrl } from './UI_Ctrl';
import { HudHpBars, type HpEntry } from './HudHpBars';
import { KEY_SPACE, armLookDrag, endLookDrag, lookDragAxis, lookDragMove, moveKeyDown, moveKeyUp } from './HudInput';
import { FlyJumpInput } from './gamepanel/FlyJumpInput';
import type { PlayerBase_Bazk } from '../world/PlayerBase_Bazk';
import {
  ACHIEVE_TIPS_HIDDEN_Y,
  ACHIEVE_TIPS_HOLD_MS,
  ACHIEVE_TIPS_SHOWN_Y,
  ACHIEVE_TIPS_SLIDE_MS,
  CAT_TIPS,
  CAT_TIPS_GROW_MS,
  CAT_TIPS_HOLD_MS,
  CAT_TIPS_SHRINK_MS,
  CORNER_GROUPS,
  FLY_ICON_SKIN,
  GAME_PANEL_ANIMATIONS,
  HP_BAR_WIDTH,
  MAX_HIT_INDICATORS,
  MODEL_ATTACK_SKIN,
  MODEL_BUILD_SKIN,
  NEED_BAR_TWEEN_MS,
  NEED_BAR_WIDTH,
  ONLINE_REWARD_SECONDS,
  REVIVE_MS,
  SHIQU_FACES,
  SIGHT_SHOTGUN_SKIN,
  SIGHT_SKIN,
  SKIN_CELL_CHILDREN,
  VIEW_SPEED,
  formatMinSec,
  type GamePanelPath,
} from './GamePanelLayout';
import {
  callOpt,
  hudMonsters,
  hudPlayer,
  hudRide,
  hudScene,
  screenPoint,
  type HudChest,
  type Point2,
} from './GamePanelWorld';

/** The creature table comes with the combat work; until then its icons are not shown. */
const ENEMY_TABLE: string = 'EnemyData';

/** 0..1 from a fraction; 0 for anything not a finite number. */
function unit(v: unknown): number {
  const n = Number(v);
  if (!Number.isFinite(n) || n <= 0) return 0;
  return n >= 1 ? 1 : n;
}

function show(n: UINode | null | undefined, visible: boolean): void {
  if (n) n.visible = visible;
}

function childUI(n: Node | null | undefined, name: string): UINode | null {
  const c = n?.getChildByName(name);
  return c instanceof UINode ? c : null;
}

type DoorOrChest = 'door' | 'chest' | null;

export class GamePanel_Ctrl extends UI_Ctrl {
  // ---- nodes (paths in GAME_PANEL_PATHS) ----
  joystick: Joystick | null = null;
  joystick_area: UINode | null = null;
  atkStickBg: UINode | null = null;
  atkStick: Joystick | null = null;
  atk_bt: UIButton | null = null;
  atkUse: UINode | null = null;
  bombCount: UILabel | null = null;
  fire_bt: UIButton | null = null;
  fireUse: UINode | null = null;
  guidanceList: UINode[] = [];
  fire_time: UIButton | null = null;
  jump_bt: UIButton | null = null;
  fly_bt: UIButton | null = null;
  fly_icon: UIImage | null = null;
  upDownParent: UINode | null = null;
  bulletCountImg: UINode | null = null;
  bulletCount: UILabel | null = null;
  delay: UINode | null = null;
  delayMask: UIImage | null = null;
  delayTime: UILabel | null = null;
  sleep_bt: UIButton | null = null;
  openDoor_bt: UIButton | null = null;
  pick_bt: UIButton | null = null;
  drive_bt: UIButton | null = null;
  driveTip: UINode | null = null;
  say_bt: UIButton | null = null;
  huijia_bt: UIButton | null = null;
  shiqu_bt: UIButton | null = null;
  shiyong_bt: UIButton | null = null;
  tuiHouZi_bt: UIButton | null = null;
  driving_bt: UIButton | null = null;
  coin: UILabel | null = null;
  coinIcon: UIImage | null = null;
  skin_btn: UIButton | null = null;
  downTimeLabel: UILabel | null = null;
  createGuidance: UINode | null = null;
  restart_bt: UIButton | null = null;
  /** Back to the start screen. */
  main_bt: UIButton | null = null;
  missionpanel: UINode | null = null;
  missionLabel: UILabel | null = null;
  selectGuidance: UINode | null = null;
  showIcon: UIImage | null = null;
  buildChange: UIButton | null = null;
  buildLabel: UIImage | null = null;
  modelGuidance: UINode | null = null;
  achieveRed: UINode | null = null;
  playerHp: UIImage | null = null;
  playerHp_woshiHouzi: UIImage | null = null;
  dayLabel: UILabel | null = null;
  hungerLevel: UINode | null = null;
  hungerLevelValue: UIImage | null = null;
  thirstLevel: UINode | null = null;
  thirstLevelValue: UIImage | null = null;
  progressParent: UINode | null = null;
  progressValue: UIImage | null = null;
  curTime: UILabel | null = null;
  timeList: UINode | null = null;
  npcHp: UINode | null = null;
  npcValue: UIImage | null = null;
  catTips: UIImage | null = null;
  achieveTips: UINode | null = null;
  listParent: UINode | null = null;
  bazkList: UIList | null = null;
  buildList: UIList | null = null;
  danqi_jump: UIImage | null = null;
  xuli: UINode | null = null;
  xuli_value: UIImage | null = null;
  sight: UIImage | null = null;
  reviveProgress: UINode | null = null;
  reviveValue: UIImage | null = null;
  pushFish_bt: UIButton | null = null;
  tips: UINode | null = null;
  hitRed: UIImage | null = null;
  hitDir: UIImage | null = null;
  spriteHand_root: UINode | null = null;
  flyCoin: UIImage | null = null;
  nightMask: UINode | null = null;
  tieLanMen_Tip: UINode | null = null;
  maoWoParent: UINode | null = null;
  hp_parent: UINode | null = null;
  hp_icon: UINode | null = null;
  hp_time: UILabel | null = null;
  water_parent: UINode | null = null;
  water_icon: UINode | null = null;
  water_time: UILabel | null = null;
  sleep_parent: UINode | null = null;
  hp_bt: UIButton | null = null;
  water_bt: UIButton | null = null;
  sleepM_bt: UIButton | null = null;

  // ---- animations ----
  atkScaleAnim: UITimeline | null = null;
  fireScaleAnim: UITimeline | null = null;
  huijiaAnim: UITimeline | null = null;
  driveTipAnim: UITimeline | null = null;
  coinAnim: UITimeline | null = null;
  colorAnim: UITimeline | null = null;
  shakeDownTime: UITimeline | null = null;
  animAch: UITimeline | null = null;

  // ---- state ----
  /** SkinData row shown as chosen in the weapon list; -1 when none. */
  curSelectId = 0;
  /** SkinData rows of the weapon list, cell by cell. */
  curWeaponList: number[] = [];
  /** Full width of the destruction bar. */
  progressWide = 596;
  /** Floating hp bars by creature node. */
  readonly hpBars = new HudHpBars('GamePanel');
  /** The look drag is armed. */
  isMouseTouch = false;
  /** Touch id of the press that armed the look drag. */
  clickDistance = 0;
  axisX = 0;
  axisY = 0;
  readonly axisPoint: Point2 = { x: 0, y: 0 };
  /** Monkey zoo: the action the action button offers (HouZi_ShiQuType), its object and the robbed bag. */
  curShiquType = SHIQU_FACES.length;
  shiquObject: Node | null = null;
  enemyBagListCtrl: unknown = null;
  tuinum = 0;
  isCanTui = true;
  /** Online countdown toward the all-weapons offer (seconds). */
  downTime = ONLINE_REWARD_SECONDS;
  curDownTime = ONLINE_REWARD_SECONDS;
  isCanReward = false;
  readonly flyCoinList: UIImage[] = [];
  readonly hitImgList: UIImage[] = [];
  readonly ShowNodeArr = new Map<string, UINode>();

  private stage: UIStage | null = null;
  /** What "right_buttom/openD" is shown for: the door ray, a chest, or nothing. */
  private openDFor: DoorOrChest = null;
  private doorShown = false;
  /** The chest whose trigger the player is in, while its pick button is armed. */
  private chestAtHand: HudChest | null = null;
  private readonly pickedChests = new WeakSet<object>();
  /** Build mode as last applied to the player (so a showing in attack mode does not re-equip). */
  private appliedBuild = false;
  /** Build piece last handed to the player, -1 for none. */
  private buildGiven = -1;
  /** The fly button (held by one touch id), the space key and the jump button. */
  readonly flyJump = new FlyJumpInput(
    () => (hudScene()?.player ?? null) as PlayerBase_Bazk | null,
    () => this.stage,
  );

  // ---- lifecycle ----------------------------------------------------------------------------

  override onAwake(): void {
    super.onAwake();
    this.LoadAllShowNode(this.root);
    this.lookUpNodes();
    this.spriteHand_root?.on('mousedown', this, this.onBgMouseDown);
    this.stage = stageOf(this.root) ?? (Engine.hasCurrent ? (Engine.current.get<UIStage | undefined>('stage') ?? null) : null);
    if (this.stage) this.stage.on('mouseup', this, this.onMouseUp);
    else console.warn('GamePanel: no stage to hear releases on');
    this.addListeners();
    if (this.atkStick) this.atkStick.endCall = () => callOpt(hudPlayer(), 'StopAtk');
    show(this.flyCoin, false);
    for (const g of this.guidanceList) g.visible = false;
  }

  override onEnable(): void {
    const model = GameState.Instance.curGameModel;
    const sm = hudScene();
    const pd = PlayerData.GetInstance();
    const inHouse = !!sm?.isInHouse;
    // music of the mode
    SoundsManager.PlayBgMusic(model === gameModel.leyuan ? PathData.sound_leyuanBGM : PathData.sound_qarvoBGM, 1);
    // context buttons that only their triggers show
    show(this.driving_bt, false);
    show(this.huijia_bt, false);
    show(this.pushFish_bt, false);
    this.animAch?.play(0, true);
    this.huijiaAnim?.play(0, true);
    // the weapon: the saved choice, or in the maze what the player holds
    this.curSelectId = pd.curSelectSkin;
    if (inHouse) {
      for (const n of [this.fly_bt, this.at('left_top/playerHp'), this.at('left_top/shop'), this.at('left_top/select'), this.missionpanel, this.buildChange, this.at('buttom_center')]) show(n, false);
    } else {
      for (const n of [this.fly_bt, this.at('left_top/playerHp'), this.at('left_top/shop'), this.at('left_top/select')]) show(n, true);
      this.EnabelState();
      show(this.buildChange, true);
      show(this.at('buttom_center'), true);
      if (model === gameModel.migong) {
        const held = Number(sm?.curSkinId ?? 0);
        this.curSelectId = held === 0 ? kongShouIndex : held;
      } else callOpt(sm, 'SetCurSkinId', this.curSelectId, false);
    }
    // attack mode with the weapon list, level, coins
    show(this.hitRed, false);
    this.InitView();
    this.UpdateLevel();
    this.UpdateCoinCount();
    this.EnableFireBtn(null, false);
    // flight controls
    if (this.fly_icon) this.fly_icon.skin = FLY_ICON_SKIN;
    show(this.upDownParent, false);
    // first-use hints
    show(this.atkUse, pd.guidanceId === 0);
    show(this.modelGuidance, pd.modelDuidance === 0);
    this.PlayGuidance(true);
    this.SkinListInit();
    this.RefreshList();
    // the mode's timers and the mission line
    callOpt(sm, 'StartGameDownTime');
    InsManager.GetInstance()._MissionManager?.SetMission(false, false, '');
    if (this.progressValue) this.progressValue.width = 0;
    show(this.at('right_center/show_bt'), !!pd.unlockAllWeapon);
    show(this.npcHp, false);
    show(this.tips, false);
    this.EnableSleepBtn(null, false);
    this.EnableFireTime(null, false);
    show(this.reviveProgress, false);
    show(this.createGuidance, pd.createDuidance === 0);
    show(this.selectGuidance, pd.createDuidance === 0);
    show(this.at('right_center/downTime'), false);
    show(this.openDoor_bt, false);
    this.openDFor = null;
    this.doorShown = false;
    this.chestAtHand = null;
    show(this.drive_bt, false);
    this.UpdateAtkBtn();
    this.EnableXuli(null, false);
    this.EnableSayBtn(null, false);
    // the cat house's widgets, tips and the drive tip
    for (const n of [this.delay, this.water_time, this.hp_time, this.water_icon, this.hp_icon, this.sleepM_bt, this.water_bt, this.hp_bt, this.maoWoParent, this.tips, this.catTips, this.driveTip]) show(n, false);
    this.EnableMaoWoIcon();
    show(this.hungerLevel, inHouse);
    show(this.thirstLevel, inHouse);
    // what this mode shows and hides
    this.ModeBtnVisible();
    // the crash mode's welcome, once per choice from the mode list
    if (model === gameModel.zhuangji && sm?.startPanel?.isOpenDialog) {
      InsManager.GetInstance()._UIManager?.ShowDialogPanel(['#hxdh'], null);
      sm.startPanel.isOpenDialog = false;
    }
    // video marks of the cat house's actions not yet unlocked in this run
    const locked = (type: AchieveType) => !(sm?.GetCurInterTypeCanDo ? sm.GetCurInterTypeCanDo(type) : false);
    show(childUI(this.sleepM_bt, 'ad'), locked(AchieveType.sleep));
    show(childUI(this.hp_bt, 'ad'), locked(AchieveType.eatFood));
    show(childUI(this.water_bt, 'ad'), locked(AchieveType.drinkWater));
    this.StartWeaponTime();
  }

  override onStart(): void {
    this.UpdateIcon();
    this.at('right_buttom/atkbg/bg')?.on('mousedown', this, this.onAtkBgMouseDown);
    this.flyJump.bind(this.fly_bt, this.jump_bt);
    this.openDoor_bt?.on('click', this, this.OnOpenDClick);
    this.buildChange?.on('click', this, this.OnModelClick);
    this.main_bt?.on('click', this, this.OnHomeClick);
  }

  /** The home button: leave the mode for the start screen. */
  OnHomeClick(): void {
    GameState.Instance.SetGameState(gameState.gameMain);
  }

  override onDisable(): void {
    this.flyJump.releaseAll();
    this.animAch?.stop();
    this.huijiaAnim?.stop();
    for (const c of this.flyCoinList) {
      Engine.tween.clearAll(c);
      c.visible = false;
    }
    SoundsManager.StopBgMusic();
    this.StopTime();
    this.hpBars.recycleAll();
  }

  // ---- awake helpers -------------------------------------------------------------------------

  /** A node at awake, logged when the layout lacks it. */
  private node<T extends UINode = UINode>(path: GamePanelPath): T | null {
    return this.getView<T>(path);
  }

  /** A node of the layout, later on. */
  private at(path: GamePanelPath): UINode | null {
    return this.view.get(path) ?? null;
  }

  private lookUpNodes(): void {
    const stick = this.node('left_buttom/Joystick');
    this.joystick = stick?.getComponent(Joystick) ?? null;
    if (stick && !this.joystick) console.warn('GamePanel: "left_buttom/Joystick" has no Joystick');
    this.joystick_area = this.node('left_buttom/Joystick_area');
    this.atkStickBg = this.node('right_buttom/atkbg');
    this.atkStick = this.atkStickBg?.getComponent(Joystick) ?? null;
    this.atk_bt = this.node('right_buttom/atk_bt');
    this.atkUse = this.node('right_buttom/atk_bt/use');
    this.bombCount = this.node('right_buttom/atk_bt/countImg/count');
    this.fire_bt = this.node('right_buttom/fire');
    this.fireUse = this.node('right_buttom/fire/use');
    this.guidanceList = [this.node('right_buttom/atk_bt/guidance_1'), this.node('right_buttom/fire/guidance_3')].filter((n): n is UINode => !!n);
    this.fire_time = this.node('right_buttom/fire_time');
    this.jump_bt = this.node('right_buttom/jump_bt');
    this.fly_bt = this.node('right_buttom/fly');
    this.fly_icon = this.node('right_buttom/fly/icon');
    this.upDownParent = this.node('right_buttom/upDown');
    this.bulletCountImg = this.node('right_buttom/atkbg/countImg');
    this.bulletCount = this.node('right_buttom/atkbg/countImg/count');
    this.delay = this.node('right_buttom/atkbg/delayCircle');
    this.delayMask = this.node('right_buttom/atkbg/delayCircle/delay');
    this.delayTime = this.node('right_buttom/atkbg/delayCircle/time');
    this.sleep_bt = this.node('right_buttom/sleepBtn');
    this.openDoor_bt = this.pick_bt = this.node('right_buttom/openD');
    this.drive_bt = this.node('right_buttom/driveBtn');
    this.driveTip = this.node('right_buttom/driveBtn/tip');
    this.say_bt = this.node('right_buttom/say_bt');
    this.huijia_bt = this.node('right_buttom/huijia');
    this.shiqu_bt = this.node('right_buttom/Shiqu');
    this.shiyong_bt = this.node('right_buttom/ShiYong');
    this.tuiHouZi_bt = this.node('right_buttom/tuiHouZi_bt');
    this.driving_bt = this.node('right_buttom/driving_bt');
    this.coin = this.node('top_right/coinBg/txt_coin');
    this.coinIcon = this.node('top_right/coinBg/icon');
    this.skin_btn = this.node('right_center/btn_skin');
    this.downTimeLabel = this.node('right_center/downTime/time');
    this.createGuidance = this.node('right_center/select/guidance_select');
    this.restart_bt = this.node('left_top/restart_bt');
    this.main_bt = this.node('left_top/main_bt');
    this.missionpanel = this.node('left_top/missionPanel');
    this.missionLabel = this.node('left_top/missionPanel/msg');
    this.selectGuidance = this.node('left_top/select/guidance_select');
    this.showIcon = this.node('left_top/select/icon/showIcon');
    this.buildChange = this.node('left_top/model');
    this.buildLabel = this.node('left_top/model/icon');
    this.modelGuidance = this.node('left_top/model/guidance_select');
    this.achieveRed = this.node('left_top/achieve/red');
    this.playerHp = this.node('left_top/playerHp/value');
    this.playerHp_woshiHouzi = this.node('left_top/playerHp/woshihouzi_Head/hpbar');
    this.dayLabel = this.node('left_top/playerHp/day/dayLabel');
    this.hungerLevel = this.node('left_top/hungerLevel');
    this.hungerLevelValue = this.node('left_top/hungerLevel/value');
    this.thirstLevel = this.node('left_top/thirstLevel');
    this.thirstLevelValue = this.node('left_top/thirstLevel/value');
    this.progressParent = this.node('top_center/progress');
    this.progressValue = this.node('top_center/progress/value');
    this.curTime = this.node('top_center/level');
    this.timeList = this.node('top_center/timeList');
    this.npcHp = this.node('top_center/hp');
    this.npcValue = this.node('top_center/hp/value');
    this.catTips = this.node('top_center/tips');
    this.achieveTips = this.node('top_center/AchieveTips');
    this.listParent = this.node('buttom_center/listBg');
    const skinList = this.node('buttom_center/listBg/SkinList');
    const buildList = this.node('buttom_center/listBg/BuildList');
    this.bazkList = skinList instanceof UIList ? skinList : null;
    this.buildList = buildList instanceof UIList ? buildList : null;
    if (skinList && !this.bazkList) console.error('GamePanel: "buttom_center/listBg/SkinList" is not a list');
    if (buildList && !this.buildList) console.error('GamePanel: "buttom_center/listBg/BuildList" is not a list');
    this.danqi_jump = this.node('buttom_center/jumpBg/value');
    this.xuli = this.node('buttom_center/xuli');
    this.xuli_value = this.node('buttom_center/xuli/value');
    this.sight = this.node('center/sight');
    this.reviveProgress = this.node('center/reviveProgress');
    this.reviveValue = this.node('center/reviveProgress/value');
    this.pushFish_bt = this.node('center/pushFish');
    this.hitDir = this.node('center/hitDir');
    this.tips = this.node('tips');
    this.hitRed = this.node('hit');
    this.spriteHand_root = this.node('spriteHand_root');
    this.flyCoin = this.node('spriteHand_root/coin');
    this.nightMask = this.node('spriteHand_root/nightMsk');
    this.tieLanMen_Tip = this.node('spriteHand_root/guidance_tip');
    this.maoWoParent = this.node('spriteHand_root/parent');
    this.hp_parent = this.node('spriteHand_root/parent/hp');
    this.hp_icon = this.node('spriteHand_root/parent/hp/icon');
    this.hp_time = this.node('spriteHand_root/parent/hp/time');
    this.water_parent = this.node('spriteHand_root/parent/water');
    this.water_icon = this.node('spriteHand_root/parent/water/icon');
    this.water_time = this.node('spriteHand_root/parent/water/time');
    this.sleep_parent = this.node('spriteHand_root/parent/sleep');
    this.hp_bt = this.node('spriteHand_root/parent/hp_bt');
    this.water_bt = this.node('spriteHand_root/parent/water_bt');
    this.sleepM_bt = this.node('spriteHand_root/parent/sleep_bt');
    for (const [field, name] of Object.entries(GAME_PANEL_ANIMATIONS) as [keyof typeof GAME_PANEL_ANIMATIONS, string][]) {
      const a = this.root.getAnimation(name);
      if (!a) console.warn(`GamePanel: no animation "${name}"`);
      this[field] = a;
    }
  }

  /** Keeps the panel's top-level nodes by name. */
  LoadAllShowNode(root: UINode): void {
    this.ShowNodeArr.clear();
    for (const c of root.children) if (c instanceof UINode) this.ShowNodeArr.set(c.name, c);
  }

  /** The 40 bus listeners, in their order; registered once, never removed. */
  private addListeners(): void {
    const on = (event: string, handler: EventHandler) => EventManager.add(event, this, handler);
    on(PathData.EVENT_UPDATECOIN, this.UpdateCoinCount);
    on(PathData.EVENT_UPDATELEVEL, this.UpdateLevel);
    on(PathData.EVENT_FLYCOIN, this.FlyCoin);
    on(PathData.EVENT_ENABLEFIREBTN, this.EnableFireBtn);
    on(PathData.EVENT_SETHPVALUE, this.SetProgressValue);
    on(PathData.EVENT_SETPLAYERHPVALUE, this.SetPlayerHpValue);
    on(PathData.EVENT_REFRESHLIST, this.RefreshList);
    on(PathData.EVENT_UpdateMission, this.UpdateMissionPanel);
    on(PathData.EVENT_UpdateBombCount, this.UpdateBombCount);
    on(PathData.EVENT_EnableBombCount, this.EnableBombCount);
    on(PathData.EVENT_UpdateAtkBtnEnable, this.UpdateAtkBtn);
    on(PathData.EVENT_SETNPCHPVALUE, this.SetNpcHp);
    on(PathData.EVENT_UpdateJumpPower, this.UpdateJumpPower);
    on(PathData.EVENT_UpdateSightScale, this.UpdateSightScale);
    on(PathData.EVENT_UpdateBulletCount, this.UpdateBulletCount);
    on(PathData.EVENT_EnableOpenDoor, this.EnableOpenDoor);
    on(PathData.EVENT_EnableDriveCar, this.EnableDriveCar);
    on(PathData.EVENT_EnableFireTime, this.EnableFireTime);
    on(PathData.EVENT_CloseFire, this.CloseFire);
    on(PathData.EVENT_UpdateSightSkin, this.UpdateSightSkin);
    on(PathData.EVENT_EnableXuli, this.EnableXuli);
    on(PathData.EVENT_UpdateXuli, this.UpdateXuli);
    on(PathData.EVENT_ShowHitDir, this.ShowHitDir);
    on(PathData.EVENT_EnableSayBtn, this.EnableSayBtn);
    on(PathData.EVENT_PickUpBtn, this.EnablePickBtn);
    on(PathData.EVENT_ShowDelayMask, this.ShowDelayMask);
    on(PathData.EVENT_UPDATEICON, this.UpdateIcon);
    on(PathData.EVENT_UpdateRedPoint, this.UpdateRedPoint);
    on(PathData.EVENT_UpdateHpTime, this.UpdateHpTime);
    on(PathData.EVENT_UpdateWaterTime, this.UpdateWaterTime);
    on(PathData.EVENT_EnableMaoWo, this.EnableMaoWo);
    on(PathData.EVENT_UpdateHpPos, this.UpdateHpPos);
    on(PathData.EVENT_UpdateClickPos, this.UpdateClickPos);
    on(PathData.EVENT_UpdateCatTips, this.UpdateCatTips);
    on(PathData.EVENT_UpdateAchieveTips, this.UpdateAchieveTips);
    on(PathData.EVENT_UpdateHungerLevel, this.UpdateHungerLevel);
    on(PathData.EVENT_UpdateThirstLevel, this.UpdateThirstLevel);
    on(PathData.EVENT_ShowPushFishPanel, this.ShowPushFishPanel);
    on(PathData.EVENT_Updatehuijia, this.Updatehuijia);
    on(PathData.Event_UpdateShiYongBtnSHoW_Houzi, this.UpdateShiYongBtnSHoW_Houzi);
  }

  // ---- mode layout ---------------------------------------------------------------------------

  /** Missions remain while the current row is inside the mission table. */
  private missionsRemain(): boolean {
    const id = GameSystemData.GetInstance().currentMissionID;
    return Number.isInteger(id) && id >= 0 && id < MissionData.length;
  }

  ModeBtnVisible(): void {
    const model = GameState.Instance.curGameModel;
    const v = (p: GamePanelPath, on: boolean) => show(this.at(p), on);
    if (model === gameModel.woshiHouzi) {
      show(this.shiyong_bt, false);
      show(this.shiqu_bt, false);
      show(this.tuiHouZi_bt, true);
      show(this.buildChange, false);
      show(this.fly_bt, false);
      this.IsShowTieMenTip(false);
      v('left_top/shop', false);
      v('left_top/select', false);
      v('left_top/achieve', false);
      v('buttom_center/jumpBg', false);
      v('buttom_center', false);
      show(this.missionpanel, false);
      v('left_top/playerHp/woshihouzi_Head', true);
      show(this.playerHp, false);
      v('left_top/playerHp/bg', false);
      return;
    }
    show(this.shiyong_bt, false);
    show(this.shiqu_bt, false);
    show(this.tuiHouZi_bt, false);
    this.IsShowTieMenTip(false);
    v('left_top/achieve', true);
    v('buttom_center/jumpBg', true);
    v('left_top/playerHp/woshihouzi_Head', false);
    show(this.playerHp, true);
    v('left_top/playerHp/bg', true);
    if (model === gameModel.migong) {
      show(this.missionpanel, false);
      show(this.buildChange, false);
      show(this.fly_bt, false);
      v('left_top/select', false);
      v('buttom_center', false);
    } else if (model === gameModel.leyuan) {
      show(this.fly_bt, false);
    }
  }

  EnabelState(): void {
    if (GameState.Instance.curGameModel === gameModel.migong) return;
    const boxGame = !!hudScene()?.isBoxGame;
    show(this.progressParent, !boxGame);
    show(this.timeList, !boxGame);
    show(this.missionpanel, this.missionsRemain());
  }

  /** Water park rides: the eight corner groups hide and show; their children keep their own flags. */
  UpdateLeYuanBtn(isShow: boolean): void {
    for (const name of CORNER_GROUPS) show(this.at(name), !!isShow);
  }

  // ---- coins, level, red point, icon ----------------------------------------------------------

  UpdateCoinCount(): void {
    this.UpdateCoin(this.coin);
  }

  UpdateLevel(): void {
    if (this.curTime) this.curTime.text = `第${(Number(PlayerData.GetInstance().curlv) || 0) + 1}关`;
  }

  UpdateRedPoint(): void {
    const ids = GameSystemData.GetInstance().achieveId;
    show(this.achieveRed, Array.isArray(ids) && ids.some((s) => s === 1));
  }

  /** The picture of what the placing tool will place next. */
  UpdateIcon(): void {
    if (!this.showIcon) return;
    const m = hudMonsters();
    let table: readonly { icon: string }[] | null;
    let id: number;
    switch (m?.enemyType ?? EnemyType.enemy) {
      case EnemyType.self:
        table = AllyData;
        id = Number(m?.curAllyId ?? 0);
        break;
      case EnemyType.trap:
        table = TrapData;
        id = Number(m?.curTrapId ?? 0);
        break;
      default:
        // The enemy table comes with the creatures.
        table = ((GameTables as unknown as Record<string, unknown>)[ENEMY_TABLE] as readonly { icon: string }[] | undefined) ?? null;
        id = Number(m?.curMonsterId ?? 0);
    }
    const row = table && Number.isInteger(id) ? table[id] : undefined;
    if (!row && table) console.warn(`GamePanel: no creature row ${id} for the placing icon`);
    this.showIcon.visible = !!row;
    if (row) this.showIcon.skin = PathData.icon_path + row.icon;
  }

  /** Flies a coin picture from a screen point (the screen centre by default) to the coin icon. */
  FlyCoin(_event?: unknown, from?: unknown): void {
    const tpl = this.flyCoin;
    const root = this.spriteHand_root;
    if (!tpl || !root) return;
    const start = screenPoint(from) ?? { x: (this.stage?.width ?? 1920) / 2, y: (this.stage?.height ?? 1080) / 2 };
    let c = this.flyCoinList.find((p) => !p.visible);
    if (!c) {
      c = tpl.clone();
      root.addChild(c);
      this.flyCoinList.push(c);
    }
    const icon = this.coinIcon;
    const target = icon ? icon.localToGlobal(icon.width / 2, icon.height / 2) : { x: start.x, y: 0 };
    const end = root.globalToLocal(target.x, target.y);
    const p = root.globalToLocal(start.x, start.y);
    c.pos(p.x, p.y);
    c.visible = true;
    Engine.tween.clearAll(c);
    const coin = c;
    Engine.tween.to(coin, { x: end.x, y: end.y }, 500, Ease.quadIn, () => {
      coin.visible = false;
      this.coinAnim?.play(0, false);
    });
  }

  // ---- fire, bombs, bullets, sight --------------------------------------------------------------

  EnableFireBtn(_event: unknown, enable: unknown): void {
    const on = !!enable;
    show(this.fire_bt, on);
    if (on) this.fireScaleAnim?.play(0, true);
    else this.fireScaleAnim?.stop();
  }

  UpdateBombCount(_event: unknown, count: unknown): void {
    // A revive sends null: the weapon reports its charges again when it is made ready.
    if (count === null || count === undefined) return;
    const n = Number(count);
    if (!Number.isFinite(n)) {
      console.warn('GamePanel: bomb count is not a number:', count);
      return;
    }
    if (this.bombCount) this.bombCount.text = String(n);
  }

  EnableBombCount(_event: unknown, enable: unknown): void {
    show(this.at('right_buttom/atk_bt/countImg'), !!enable);
  }

  /** Attack controls for the weapon just equipped; the weapon's own events follow and adjust them. */
  UpdateAtkBtn(): void {
    const row = this.heldRow();
    // The place button serves the mine layer; the other weapons send CloseFire as they get ready.
    const placing = row?.class === 'Weapon_Mine';
    show(this.atkStickBg, true);
    show(this.atk_bt, placing);
    if (placing) this.atkScaleAnim?.play(0, true);
    else this.atkScaleAnim?.stop();
    show(this.bulletCountImg, !!row && row.bulletCount > 0);
    if (row && row.bulletCount > 0 && this.bulletCount) this.bulletCount.text = String(row.bulletCount);
  }

  UpdateBulletCount(_event: unknown, count: unknown): void {
    const n = Number(count);
    if (!Number.isFinite(n)) {
      console.warn('GamePanel: bullet count is not a number:', count);
      return;
    }
    if (this.bulletCount) this.bulletCount.text = String(n);
  }

  EnableFireTime(_event: unknown, enable: unknown): void {
    show(this.fire_time, !!enable);
  }

  CloseFire(_event: unknown, flag: unknown = false): void {
    if (flag !== true) return;
    show(this.fire_time, false);
    show(this.atk_bt, false);
    this.atkScaleAnim?.stop();
  }

  /** A short pulse of the sight at each shot. */
  UpdateSightScale(): void {
    const s = this.sight;
    if (!s) return;
    Engine.tween.clearAll(s);
    s.scaleX = s.scaleY = 1.35;
    Engine.tween.to(s, { scaleX: 1, scaleY: 1 }, 150, Ease.quadOut);
  }

  UpdateSightSkin(_event: unknown, isShotgun: unknown): void {
    if (this.sight) this.sight.skin = isShotgun ? SIGHT_SHOTGUN_SKIN : SIGHT_SKIN;
  }

  EnableXuli(_event: unknown, enable: unknown): void {
    show(this.xuli, !!enable);
  }

  UpdateXuli(_event: unknown, value: unknown): void {
    const v = this.xuli_value;
    if (v) v.maskWidth = v.width * unit(value);
  }

  /** The cooldown circle of the attack stick: a pie that empties over the seconds given. */
  ShowDelayMask(_event: unknown, seconds: unknown): void {
    const s = Number(seconds);
    const circle = this.delay;
    const pie = this.delayMask;
    if (!circle) return;
    if (!(s > 0)) {
      circle.visible = false;
      return;
    }
    circle.visible = true;
    if (this.delayTime) this.delayTime.text = s.toFixed(1) + 's';
    if (pie) {
      if (pie.mask) Engine.tween.clearAll(pie.mask);
      pie.mask = { x: 0, y: 0, width: pie.width, height: pie.height, shape: 'pie', startAngle: 0, endAngle: 360 };
      Engine.tween.to(pie.mask!, { endAngle: 0 }, s * 1000, Ease.linear, () => {
        circle.visible = false;
      });
    }
  }

  // ---- bars -----------------------------------------------------------------------------------------

  SetProgressValue(_event: unknown, share: unknown): void {
    if (this.progressValue) this.progressValue.width = this.progressWide * unit(share);
  }

  SetPlayerHpValue(_event: unknown, value: unknown): void {
    const v = unit(value);
    if (this.playerHp) this.playerHp.maskWidth = HP_BAR_WIDTH * v;
    if (GameState.Instance.curGameModel === gameModel.woshiHouzi && this.playerHp_woshiHouzi) this.playerHp_woshiHouzi.scaleX = v;
  }

  UpdateHungerLevel(_event: unknown, value: unknown): void {
    this.tweenNeedBar(this.hungerLevelValue, value);
  }

  UpdateThirstLevel(_event: unknown, value: unknown): void {
    this.tweenNeedBar(this.thirstLevelValue, value);
  }

  private tweenNeedBar(bar: UIImage | null, value: unknown): void {
    if (!bar) return;
    Engine.tween.clearAll(bar);
    Engine.tween.to(bar, { maskWidth: NEED_BAR_WIDTH * unit(value) }, NEED_BAR_TWEEN_MS);
  }

  SetNpcHp(_event: unknown, value: unknown): void {
    show(this.npcHp, true);
    const v = this.npcValue;
    if (v) v.maskWidth = v.width * unit(value);
  }

  UpdateJumpPower(_event: unknown, value: unknown): void {
    const v = this.danqi_jump;
    if (v) v.maskWidth = v.width * unit(value);
  }

  // ---- context buttons --------------------------------------------------------------------------------

  EnableOpenDoor(_event: unknown, enable: unknown): void {
    this.doorShown = !!enable;
    if (this.doorShown) {
      this.openDFor = 'door';
      show(this.openDoor_bt, true);
    } else {
      show(this.openDoor_bt, false);
      if (this.openDFor === 'door') this.openDFor = null;
    }
  }

  EnablePickBtn(_event: unknown, enable: unknown): void {
    if (enable) {
      const box = hudPlayer()?.curBox ?? null;
      this.chestAtHand = box && !this.pickedChests.has(box) ? box : null;
      this.openDFor = 'chest';
      show(this.pick_bt, true);
    } else {
      this.chestAtHand = null;
      show(this.pick_bt, false);
      this.openDFor = this.doorShown ? 'door' : null;
    }
  }

  /**
   * The door-and-chest button. A chest is picked only while the player stands
   * in its trigger and it was not picked yet; then the button hides. A tap
   * meant for a door opens the door the player's ray sees, when it has an
   * opening operation.
   */
  OnOpenDClick(): void {
    const box = this.chestAtHand;
    if (this.openDFor === 'chest' || box) {
      if (!box || this.pickedChests.has(box) || box.owner?.active === false) {
        this.chestAtHand = null;
        show(this.pick_bt, false);
        return;
      }
      this.pickedChests.add(box);
      this.chestAtHand = null;
      callOpt(box, 'picked');
      const player = hudPlayer();
      if (player && player.curBox === box) player.curBox = null;
      show(this.pick_bt, false);
      this.openDFor = this.doorShown ? 'door' : null;
      return;
    }
    if (this.openDFor === 'door') {
      const door = hudPlayer()?.openSprite3d;
      for (const c of door?.components ?? []) if (callOpt(c, 'OpenDoor')) return;
    }
  }

  EnableDriveCar(_event: unknown, data: unknown): void {
    const arr = Array.isArray(data) ? data : [data];
    const on = !!arr[0];
    if (on) this.driveTipAnim?.play(0, true);
    else this.driveTipAnim?.stop();
    show(this.drive_bt, on);
    show(this.driveTip, on);
    if (arr.length > 1 && arr[1] !== null && arr[1] !== undefined) show(this.at('right_buttom/driveBtn/add'), !!arr[1]);
  }

  EnableSayBtn(_event: unknown, enable: unknown): void {
    show(this.say_bt, !!enable);
  }

  EnableSleepBtn(_event: unknown, enable: unknown): void {
    show(this.sleep_bt, !!enable);
  }

  ShowPushFishPanel(_event: unknown, enable: unknown): void {
    show(this.pushFish_bt, !!enable);
  }

  Updatehuijia(_event: unknown, enable: unknown): void {
    show(this.huijia_bt, !!enable);
  }

  // ---- hit, revive, hints ------------------------------------------------------------------------------

  /** A red flash and an arrow around the sight pointing toward the creature that hit. */
  ShowHitDir(_event: unknown, attacker: unknown): void {
    const red = this.hitRed;
    if (red) {
      Engine.tween.clearAll(red);
      red.visible = true;
      red.alpha = 0.8;
      Engine.tween.to(red, { alpha: 0 }, 400, Ease.linear, () => {
        red.visible = false;
      });
    }
    const angle = this.hitAngle(attacker);
    const tpl = this.hitDir;
    if (angle === null || !tpl || !(tpl.parent instanceof UINode)) return;
    let img = this.hitImgList.find((h) => !h.visible);
    if (!img) {
      if (this.hitImgList.length >= MAX_HIT_INDICATORS) img = this.hitImgList[0];
      else {
        img = tpl.clone();
        tpl.parent.addChild(img);
        this.hitImgList.push(img);
      }
    }
    const arrow = img;
    Engine.tween.clearAll(arrow);
    arrow.rotation = angle;
    arrow.alpha = 1;
    arrow.visible = true;
    Engine.tween.to(arrow, { alpha: 0 }, 800, Ease.quadIn, () => {
      arrow.visible = false;
    });
  }

  /** Screen angle of the attacker (0 ahead, clockwise), from the player's view on the ground; null when unknown. */
  private hitAngle(attacker: unknown): number | null {
    const p = hudPlayer();
    const body = p?.playerPos ?? p?.owner ?? null;
    if (!(attacker instanceof Sprite3D) || !(body instanceof Sprite3D)) return null;
    const a = attacker.transform.position;
    const b = body.transform.position;
    // The player model's forward axis points behind the view.
    const f = body.transform.forward;
    const vx = -f.x;
    const vz = -f.z;
    const dx = a.x - b.x;
    const dz = a.z - b.z;
    if ((vx === 0 && vz === 0) || (dx === 0 && dz === 0)) return null;
    const ahead = dx * vx + dz * vz;
    const right = dx * -vz + dz * vx;
    return (Math.atan2(right, ahead) * 180) / Math.PI;
  }

  /** The revive display, filling over the wait before the player stands up again. */
  ShowRevive(ms: number = REVIVE_MS): void {
    const wait = Number(ms) > 0 ? Number(ms) : REVIVE_MS;
    show(this.reviveProgress, true);
    const v = this.reviveValue;
    if (v) {
      Engine.tween.clearAll(v);
      v.maskWidth = 0;
      Engine.tween.to(v, { maskWidth: v.width }, wait);
    }
    Engine.timer.once(wait, this, this.HideRevive);
  }

  HideRevive(): void {
    show(this.reviveProgress, false);
  }

  /** First-use hints of the place and detonate buttons, by how far the player got. */
  PlayGuidance(isShow: boolean): void {
    const step = PlayerData.GetInstance().guidanceId;
    this.guidanceList.forEach((g, i) => {
      g.visible = !!isShow && step === i;
    });
  }

  // ---- online countdown toward the all-weapons offer ----------------------------------------------------

  /** Runs the countdown while the HUD is shown, until every weapon is unlocked. */
  StartWeaponTime(): void {
    if (PlayerData.GetInstance().unlockAllWeapon || this.isCanReward) {
      this.showWeaponReward();
      return;
    }
    if (this.downTimeLabel) this.downTimeLabel.text = formatMinSec(this.curDownTime);
    Engine.timer.loop(1000, this, this.downTimeStep);
  }

  private downTimeStep(): void {
    this.curDownTime = Math.max(0, this.curDownTime - 1);
    if (this.downTimeLabel) this.downTimeLabel.text = formatMinSec(this.curDownTime);
    if (this.curDownTime > 0) return;
    Engine.timer.clear(this, this.downTimeStep);
    this.isCanReward = true;
    this.showWeaponReward();
  }

  private showWeaponReward(): void {
    if (PlayerData.GetInstance().unlockAllWeapon || !this.isCanReward) return;
    show(this.at('right_center/downTime'), true);
    if (this.downTimeLabel) this.downTimeLabel.text = '领取';
    this.shakeDownTime?.play(0, true);
    this.colorAnim?.play(0, true);
  }

  /** Every weapon was unlocked: the countdown is over for good. */
  StopWeaponTime(): void {
    Engine.timer.clear(this, this.downTimeStep);
    this.isCanReward = false;
    this.shakeDownTime?.stop();
    this.colorAnim?.stop();
    show(this.at('right_center/downTime'), false);
  }

  /** The panel's own timers at hiding (the banner's and the tip's pending hides run on). */
  StopTime(): void {
    Engine.timer.clear(this, this.downTimeStep);
    Engine.timer.clear(this, this.HideRevive);
    this.shakeDownTime?.stop();
    this.colorAnim?.stop();
  }

  // ---- missions and achievements ----------------------------------------------------------------------------

  UpdateMissionPanel(_event: unknown, data: unknown): void {
    if (hudScene()?.isInHouse) return;
    const id = GameSystemData.GetInstance().currentMissionID;
    if (!Number.isInteger(id) || id < 0 || id > MissionData.length) {
      console.warn(`GamePanel: mission row ${id} is outside the mission table; ignored`);
      return;
    }
    const remain = id < MissionData.length;
    show(this.missionpanel, remain);
    if (!remain) return;
    const first = Array.isArray(data) ? data[0] : data;
    if (this.missionLabel) this.missionLabel.text = MissionData[id].mission + (first === null || first === undefined ? '' : String(first));
  }

  UpdateAchieveTips(_event: unknown, id: unknown): void {
    const n = Number(id);
    if (!Number.isInteger(n) || n < 0 || n >= AchieveData.length) {
      console.warn(`GamePanel: achievement ${String(id)} is outside the achievement table; ignored`);
      return;
    }
    const tips = this.achieveTips;
    if (!tips) return;
    this.AchieveTipsRefresh(n);
    Engine.tween.clearAll(tips);
    Engine.timer.clear(this, this.HideAchieveTips);
    tips.visible = true;
    tips.y = ACHIEVE_TIPS_HIDDEN_Y;
    Engine.tween.to(tips, { y: ACHIEVE_TIPS_SHOWN_Y }, ACHIEVE_TIPS_SLIDE_MS, Ease.linearIn, () => {
      Engine.timer.once(ACHIEVE_TIPS_HOLD_MS, this, this.HideAchieveTips);
    });
  }

  AchieveTipsRefresh(id: number): void {
    const row = AchieveData[id];
    const tips = this.achieveTips;
    if (!row || !tips) return;
    const count = GameSystemData.GetInstance().achieveCount?.[id] ?? 0;
    const icon = tips.getChildByName('icon') as UIImage | null;
    if (icon) {
      icon.visible = row.icon !== '';
      icon.skin = row.icon ? PathData.achieve_path + row.icon : '';
    }
    const text = (name: string, value: string) => {
      const l = tips.getChildByName(name) as UILabel | null;
      if (l) l.text = value;
    };
    text('title', row.title);
    text('des', row.str);
    text('count', '/' + row.Count);
    text('curNum', String(count));
    show(tips.getChildByName('gou') as UINode | null, row.Count === count);
  }

  HideAchieveTips(): void {
    const tips = this.achieveTips;
    if (!tips) return;
    Engine.tween.clearAll(tips);
    Engine.tween.to(tips, { y: ACHIEVE_TIPS_HIDDEN_Y }, ACHIEVE_TIPS_SLIDE_MS, Ease.linearIn);
  }

  // ---- cat needs ------------------------------------------------------------------------------------------------

  UpdateCatTips(_event: unknown, type: unknown): void {
    const t = Number(type) as CatTipsType;
    const skin = CAT_TIPS[t];
    if (skin === undefined) {
      console.warn(`GamePanel: no cat tip of kind ${String(type)}; ignored`);
      return;
    }
    if (t === CatTipsType.Hunger || t === CatTipsType.Thirsty) {
      const sm = hudScene();
      const flags = sm ? (sm.catTipsList ??= []) : null;
      if (flags?.[t]) return;
      if (flags) flags[t] = true;
    }
    const tip = this.catTips;
    if (!tip) return;
    tip.skin = skin;
    tip.visible = true;
    Engine.tween.clearAll(tip);
    tip.scaleX = 0;
    tip.scaleY = 1;
    Engine.tween.to(tip, { scaleX: 1 }, CAT_TIPS_GROW_MS, Ease.linear);
    Engine.timer.clear(this, this.HideCatTips);
    Engine.timer.once(CAT_TIPS_HOLD_MS, this, this.HideCatTips);
  }

  HideCatTips(): void {
    const tip = this.catTips;
    if (!tip) return;
    Engine.tween.clearAll(tip);
    Engine.tween.to(tip, { scaleX: 0, scaleY: 0 }, CAT_TIPS_SHRINK_MS, Ease.linearIn, () => {
      tip.visible = false;
    });
  }

  UpdateHpTime(_event: unknown, seconds: unknown): void {
    if (this.hp_time) this.hp_time.text = formatMinSec(seconds);
  }

  UpdateWaterTime(_event: unknown, seconds: unknown): void {
    if (this.water_time) this.water_time.text = formatMinSec(seconds);
  }

  EnableMaoWo(_event: unknown, enable: unknown): void {
    show(this.maoWoParent, !!enable);
    this.EnableMaoWoIcon();
  }

  /** Icon or running cooldown for eating and drinking; the switch happens only here. */
  EnableMaoWoIcon(): void {
    const t = InsManager.GetInstance()._TimeManager;
    const water = Number(t?.waterTime ?? 0) || 0;
    const hp = Number(t?.hpTime ?? 0) || 0;
    show(this.water_icon, water === 0);
    show(this.water_time, water !== 0);
    show(this.hp_icon, hp === 0);
    show(this.hp_time, hp !== 0);
  }

  UpdateHpPos(_event: unknown, pos: unknown): void {
    if (!Array.isArray(pos)) return;
    [this.hp_parent, this.water_parent, this.sleep_parent].forEach((n, i) => {
      const p = screenPoint(pos[i]);
      if (n && p) n.pos(p.x, p.y);
    });
  }

  UpdateClickPos(_event: unknown, value: unknown): void {
    show(this.sleepM_bt, false);
    show(this.hp_bt, false);
    show(this.water_bt, false);
    if (!Array.isArray(value)) return;
    const p = screenPoint(value[1]);
    if (!p) return;
    const bt = value[0] === 'maopeng_out' ? this.water_bt : value[0] === 'gutou' ? this.hp_bt : value[0] === 'maowo_out' ? this.sleepM_bt : null;
    if (!bt) return;
    bt.pos(p.x, p.y);
    bt.visible = true;
  }

  // ---- monkey zoo ----------------------------------------------------------------------------------------------

  HideAllPickupBtn(): void {
    for (const c of this.shiqu_bt?.children ?? []) if (c instanceof UINode) c.visible = false;
  }

  /** The action button offers a kind by showing only that kind's face; false (logged) for a kind without one. */
  ShowPickupFace(kind: number): boolean {
    if (!Number.isInteger(kind) || kind < 0 || kind >= SHIQU_FACES.length) {
      console.warn(`GamePanel: no action face for kind ${kind}; ignored`);
      return false;
    }
    this.HideAllPickupBtn();
    const face = this.shiqu_bt?.getChildAt(kind);
    if (face instanceof UINode) face.visible = true;
    return true;
  }

  Reset_WosiHouzi(): void {
    this.enemyBagListCtrl = null;
    this.curShiquType = SHIQU_FACES.length;
    this.shiquObject = null;
  }

  TuiFirstHouZi(): void {
    this.isCanTui = false;
    show(this.tuiHouZi_bt, false);
  }

  ResetTuiHouZiNum(): void {
    this.tuinum = 0;
    this.isCanTui = true;
  }

  IsShowTuiHouZiBtn(isShow: boolean): void {
    show(this.tuiHouZi_bt, !!isShow);
  }

  UpdateShiYongBtnSHoW_Houzi(_event: unknown, isShow: unknown): void {
    show(this.shiyong_bt, !!isShow);
  }

  IsShowTieMenTip(isShow: boolean): void {
    show(this.tieLanMen_Tip, !!isShow);
  }

  UpdateShowTieMen(x: number, y: number): void {
    const p = screenPoint([x, y]);
    if (p && this.tieLanMen_Tip) this.tieLanMen_Tip.pos(p.x, p.y);
  }

  // ---- floating hp bars --------------------------------------------------------------------------------------------

  ShowHp(hp: number, lastHp: number, name: string, node: Node, camp: number): void {
    this.hpBars.show(hp, lastHp, name, node, camp);
  }

  /** The same bar after a hit: its back part lags from the last hp down to the hp. */
  ShowNpcHp(hp: number, lastHp: number, name: string, node: Node, camp: number): void {
    this.hpBars.show(hp, lastHp, name, node, camp);
  }

  HideHp(node: Node): void {
    this.hpBars.hide(node);
  }

  /** The bars shown now, by creature node. */
  get hpMap(): ReadonlyMap<Node, HpEntry> {
    return this.hpBars.map;
  }

  // ---- keys and drag to look --------------------------------------------------------------------------------------------

  onKeyDown(e: UIEvent): void {
    if (moveKeyDown(this.joystick?.dir, e.keyCode)) return;
    if (e.keyCode === KEY_SPACE) this.flyJump.keyDown();
  }

  onKeyUp(e: UIEvent): void {
    if (moveKeyUp(this.joystick?.dir, e.keyCode)) return;
    if (e.keyCode === KEY_SPACE) this.flyJump.keyUp();
  }

  /** Arms the look drag for the touch that pressed the background. */
  onBgMouseDown(e: UIEvent): void {
    armLookDrag(this, e);
  }

  /** The attack stick's background: the attack starts and the same finger turns the view. */
  private onAtkBgMouseDown(e: UIEvent): void {
    this.AtkEvent(true);
    armLookDrag(this, e);
  }

  AtkEvent(isDown: boolean): void {
    if (!isDown) return;
    const s = this.stage;
    callOpt(hudPlayer(), 'PlayerAtk', { x: (s?.width ?? 1920) / 2, y: (s?.height ?? 1080) / 2 }, true);
  }

  /** A release anywhere ends the drag when it is the armed touch's. */
  onMouseUp(e: UIEvent): void {
    endLookDrag(this, e);
  }

  onMouseMove(e: UIEvent): void {
    const delta = lookDragMove(this, e);
    if (!delta) return;
    const ride = hudRide();
    if (GameState.Instance.curGameModel === gameModel.leyuan && typeof ride.GetIsPlaying === 'function' && ride.GetIsPlaying()) callOpt(ride, 'viewMove', delta, VIEW_SPEED);
    else callOpt(hudPlayer(), 'viewMove', delta, VIEW_SPEED);
  }

  /** The drag delta since the last pointer position, which becomes the new one. */
  GetAxis(x: number, y: number): Point2 {
    return lookDragAxis(this, x, y);
  }

  // ---- weapon list ---------------------------------------------------------------------------------------------------------

  /** The SkinData row the player holds, if any. */
  private heldRow(): Readonly<SkinRow> | null {
    const id = Number(hudScene()?.curSkinId ?? PlayerData.GetInstance().curSelectSkin);
    return Number.isInteger(id) ? (SkinData[id] ?? null) : null;
  }

  SkinListInit(): void {
    const list = this.bazkList;
    if (!list) return;
    list.direction = 'horizontal';
    list.hScrollBarSkin = '';
    list.renderHandler = null;
    const maze = GameState.Instance.curGameModel === gameModel.migong;
    this.curWeaponList = [];
    SkinData.forEach((row, i) => {
      if (row.type === 3 || (maze && i === 0)) return;
      this.curWeaponList.push(i);
    });
    list.array = this.curWeaponList.map((_, i) => String(i));
    list.renderHandler = new Handler(this, this.OnSkinListRender);
  }

  private isSkinUnlocked(row: Readonly<SkinRow>): boolean {
    const owned = PlayerData.GetInstance().unlockSkin;
    return row.unlock === 0 || (Array.isArray(owned) && owned.includes(row.namePath));
  }

  private isOnTrial(id: number): boolean {
    const t = hudScene()?.curTryOutId;
    return Array.isArray(t) && t.includes(id);
  }

  OnSkinListRender(cell: UINode, index: number): void {
    const id = this.curWeaponList[index];
    const row = SkinData[id];
    const item = cell.getChildByName('item');
    if (!row || !(item instanceof UINode)) return;
    const child = (name: (typeof SKIN_CELL_CHILDREN)[number]) => item.getChildByName(name) as UINode | null;
    const unlocked = this.isSkinUnlocked(row);
    const trial = this.isOnTrial(id);
    show(child('tryOut'), trial);
    show(child('lock'), !unlocked && !trial);
    show(child('select'), this.curSelectId === id);
    show(child('sc'), id === 0);
    const icon = child('icon') as UIImage | null;
    if (icon) {
      icon.offAll('click');
      icon.on('click', this, this.OnSkinClick, [id]);
      icon.skin = PathData.icon_path + row.icon;
    }
  }

  /** Take, put away or unlock the weapon of a cell. */
  OnSkinClick(id: number): void {
    const row = SkinData[id];
    if (!row) return;
    const unlocked = this.isSkinUnlocked(row);
    if (!unlocked && !this.isOnTrial(id)) {
      SoundsManager.PlaySounds(PathData.sound_buttonSound);
      InsManager.GetInstance()._UIManager?.ShowUnlockPanel(id, row);
      return;
    }
    const pd = PlayerData.GetInstance();
    const putAway = this.curSelectId === id;
    const held = putAway ? kongShouIndex : id;
    this.curSelectId = putAway ? -1 : id;
    if (unlocked) pd.curSelectSkin = held;
    callOpt(hudScene(), 'SetCurSkinId', held, false);
    callOpt(hudPlayer(), 'ChangeSkin', SkinData[held].namePath);
    this.bazkList?.refresh();
    show(this.bulletCountImg, SkinData[held].bulletCount > 0);
    if (unlocked) InsManager.GetInstance()._DataSave.SaveGameData(PathData.PlayerData);
  }

  /** Renders the weapon list again so its marks follow the records and the held weapon. */
  RefreshList(): void {
    const held = Number(hudScene()?.curSkinId);
    if (Number.isInteger(held) && SkinData[held]) this.curSelectId = held === kongShouIndex ? -1 : held;
    this.bazkList?.refresh();
    const row = this.heldRow();
    show(this.bulletCountImg, !!row && row.bulletCount > 0);
  }

  // ---- attack and build mode ---------------------------------------------------------------------------------------------------

  InitView(): void {
    this.UpdateRedPoint();
    const sm = hudScene();
    if (sm) sm.isBuild = false;
    this.ChangeAtkModel();
  }

  /** Lays the HUD and the player out for the current mode (`isBuild` of the scene manager). */
  ChangeAtkModel(): void {
    const build = !!hudScene()?.isBuild;
    show(this.bazkList, !build);
    show(this.buildList, build);
    if (this.buildLabel) this.buildLabel.skin = build ? MODEL_BUILD_SKIN : MODEL_ATTACK_SKIN;
    if (build === this.appliedBuild) {
      if (build) this.BuildListInit();
      return;
    }
    this.appliedBuild = build;
    this.buildGiven = -1;
    if (build) {
      this.BuildListInit();
    } else {
      const row = this.heldRow();
      if (row) callOpt(hudPlayer(), 'ChangeSkin', row.namePath);
    }
  }

  /** The mode switch: attack mode and build mode in turn. */
  OnModelClick(): void {
    const sm = hudScene();
    if (!sm) return;
    sm.isBuild = !sm.isBuild;
    this.ChangeAtkModel();
    const pd = PlayerData.GetInstance();
    if (pd.modelDuidance === 0) {
      pd.modelDuidance = 1;
      InsManager.GetInstance()._DataSave.SaveGameData(PathData.PlayerData);
    }
    show(this.modelGuidance, false);
  }

  BuildListInit(): void {
    const list = this.buildList;
    if (!list) return;
    list.direction = 'horizontal';
    list.hScrollBarSkin = '';
    list.renderHandler = null;
    list.array = BuildData.map((_, i) => String(i));
    list.renderHandler = new Handler(this, this.OnBuildListRender);
  }

  OnBuildListRender(cell: UINode, index: number): void {
    const row = buildRow(index);
    const item = cell.getChildByName('item');
    if (!row || !(item instanceof UINode)) return;
    const chosen = Number(hudScene()?.curSelectBuildId ?? 0) === index;
    show(item.getChildByName('select') as UINode | null, chosen);
    const icon = item.getChildByName('icon') as UIImage | null;
    if (icon) icon.skin = PathData.icon_path + row.icon;
    item.offAll('click');
    item.on('click', this, this.OnBuildClick, [index]);
    if (chosen) this.BuildSelect(index);
  }

  private OnBuildClick(index: number): void {
    const sm = hudScene();
    if (!sm || !buildRow(index)) return;
    sm.curSelectBuildId = index;
    this.buildList?.refresh();
  }

  /** Hands the chosen piece to the player's build weapon; calling it again with the same piece does nothing. */
  BuildSelect(index: number): void {
    const row = buildRow(index);
    if (!row) {
      console.warn(`GamePanel: no build piece ${index}`);
      return;
    }
    if (!hudScene()?.isBuild || this.buildGiven === index) return;
    this.buildGiven = index;
    callOpt(hudPlayer(), 'ChangeSkin', row.name);
  }
}

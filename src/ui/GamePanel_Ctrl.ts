// The sandbox HUD "GamePanel": the in-game panel of every mode but the prison
// and the zombie garden. Built once and reused for the whole run.
//
// - Awake: nodes and animations from `view` (gamepanel/GamePanelNodes, by the
//   tables in GamePanelLayout), the background press and the stage-wide
//   release for drag-to-look, the 40 bus listeners (gamepanel/HudListeners;
//   kept for the life of the panel, so they also run while it is hidden), the
//   attack stick's release.
// - Every showing lays the panel out again for the current mode
//   (gamepanel/ModeLayout) and resets its widgets.
// - Input (gamepanel/KeysAndLook): W/A/S/D write the move stick's `dir`;
//   space and the fly button fly and the jump button jumps
//   (gamepanel/FlyJumpInput); a press on the background or on the attack
//   stick arms the look drag for that one touch id until the same touch is
//   released anywhere.
// - The weapon list (gamepanel/WeaponList) and, in build mode, the build list
//   (gamepanel/BuildMode); the monkey zoo's and the cat house's widgets
//   (gamepanel/MonkeyZoo, gamepanel/CatHouse); counters, attack widgets,
//   banners, the door-and-chest button and the online reward each in their
//   own file under gamepanel/.
// - The action buttons (gamepanel/HudActions), bound once at start: the
//   achievement list, the creature choice, the cat house's actions, the fish
//   tank, driving, the detonator, talk, the go-home circle, the shop, the
//   all-weapons offer, the restart and the hidden credit label.
//
// This class is what the rest of the game calls: every operation named here
// stays on it and hands the work to its part. Bus payloads are checked: an
// achievement id, a mission row or a monkey-zoo action number outside its
// table is ignored with a console line.

import { Engine } from '../engine/Engine';
import type { Node } from '../engine/Node';
import type { UIEvent } from '../engine/ui/UIEvent';
import { UINode } from '../engine/ui/UINode';
import { stageOf, type UIStage } from '../engine/ui/UIStage';
import type { UIImage } from '../engine/ui/widgets';
import { gameState } from '../data/GameEnums';
import { PathData } from '../data/PathData';
import { EventManager } from '../game/EventManager';
import { GameState } from '../game/GameState';
import { KuangCheTaoLiManager } from '../game/modes/taoli/KuangCheTaoLiManager';
import type { Enemy_BagList } from '../game/modes/woshihouzi/Enemy_BagList';
import type { HouZi_ShiQuType } from '../game/modes/woshihouzi/WoShiHouZiTables';
import { SoundsManager } from '../game/SoundsManager';
import { HudHpBars, type HpEntry } from './HudHpBars';
import { armLookDrag, endLookDrag, lookDragAxis } from './HudInput';
import { ONLINE_REWARD_SECONDS, REVIVE_MS, SHIQU_FACES, formatMinSec } from './GamePanelLayout';
import { hudScene, type Point2 } from './GamePanelWorld';
import * as attack from './gamepanel/AttackWidgets';
import * as banners from './gamepanel/Banners';
import { BuildMode } from './gamepanel/BuildMode';
import * as cat from './gamepanel/CatHouse';
import * as counters from './gamepanel/Counters';
import { DoorChestButton, enableDriveCar } from './gamepanel/DoorChestButton';
import { FlyJumpInput } from './gamepanel/FlyJumpInput';
import { GamePanelNodes } from './gamepanel/GamePanelNodes';
import { HudActions } from './gamepanel/HudActions';
import { addGamePanelListeners } from './gamepanel/HudListeners';
import { show } from './gamepanel/hudNodes';
import * as look from './gamepanel/KeysAndLook';
import * as layout from './gamepanel/ModeLayout';
import * as monkey from './gamepanel/MonkeyZoo';
import { OnlineReward } from './gamepanel/OnlineReward';
import { WeaponList } from './gamepanel/WeaponList';
import type { ModeHud } from '../game/modes/ModeScene';

export class GamePanel_Ctrl extends GamePanelNodes implements ModeHud {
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
  /** Touch id of the finger holding the place button, or -1. */
  atkBtTouch = -1;
  axisX = 0;
  axisY = 0;
  readonly axisPoint: Point2 = { x: 0, y: 0 };
  /** Monkey zoo: the action the action button offers (HouZi_ShiQuType), its object and the robbed bag. */
  curShiquType: HouZi_ShiQuType = SHIQU_FACES.length;
  shiquObject: Node | null = null;
  enemyBagListCtrl: Enemy_BagList | null = null;
  tuinum = 0;
  isCanTui = true;
  /** Online countdown toward the all-weapons offer (seconds). */
  downTime = ONLINE_REWARD_SECONDS;
  curDownTime = ONLINE_REWARD_SECONDS;
  isCanReward = false;
  readonly flyCoinList: UIImage[] = [];
  readonly hitImgList: UIImage[] = [];
  readonly ShowNodeArr = new Map<string, UINode>();

  // ---- parts ----
  private stage: UIStage | null = null;
  /** The fly button (held by one touch id), the space key and the jump button. */
  readonly flyJump = new FlyJumpInput(
    () => hudScene()?.player ?? null,
    () => this.stage,
  );
  readonly weapons = new WeaponList(this);
  readonly buildMode = new BuildMode(this);
  readonly doorChest = new DoorChestButton(this);
  readonly onlineReward = new OnlineReward(this);
  readonly actions = new HudActions(this);
  /** The monkey zoo's actions and push. */
  readonly zoo = new monkey.MonkeyZooHud(this);

  /** The stage the panel is on (its size centres the sight and the flying coin). */
  get uiStage(): UIStage | null {
    return this.stage;
  }

  // ---- lifecycle ----------------------------------------------------------------------------

  override onAwake(): void {
    super.onAwake();
    this.LoadAllShowNode(this.root);
    this.lookUpNodes();
    this.spriteHand_root?.on('mousedown', this, this.onBgMouseDown);
    this.stage = stageOf(this.root) ?? Engine.find('stage') ?? null;
    if (this.stage) this.stage.on('mouseup', this, this.onMouseUp);
    else console.warn('GamePanel: no stage to hear releases on');
    addGamePanelListeners(this);
    if (this.atkStick) this.atkStick.endCall = () => look.endAttack();
    show(this.flyCoin, false);
    for (const g of this.guidanceList) g.visible = false;
  }

  override onEnable(): void {
    layout.showForMode(this);
  }

  override onStart(): void {
    this.UpdateIcon();
    this.at('right_buttom/atkbg/bg')?.on('mousedown', this, this.onAtkBgMouseDown);
    this.atk_bt?.on('mousedown', this, this.onAtkBtMouseDown);
    this.flyJump.bind(this.fly_bt, this.jump_bt);
    this.openDoor_bt?.on('click', this, this.OnOpenDClick);
    this.buildChange?.on('click', this, this.OnModelClick);
    this.main_bt?.on('click', this, this.OnHomeClick);
    this.actions.bind();
  }

  override onDisable(): void {
    this.flyJump.releaseAll();
    if (this.atkBtTouch !== look.NO_TOUCH) {
      this.atkBtTouch = look.NO_TOUCH;
      look.endAttack();
    }
    this.animAch?.stop();
    this.huijiaAnim?.stop();
    for (const c of this.flyCoinList) {
      Engine.tween.clearAll(c);
      c.visible = false;
    }
    SoundsManager.StopBgMusic();
    this.StopTime();
    this.hpBars.recycleAll();
    this.zoo.stop();
  }

  /** The home button: leave the mode for the start screen. */
  OnHomeClick(): void {
    GameState.Instance.SetGameState(gameState.gameMain);
  }

  /** Keeps the panel's top-level nodes by name. */
  LoadAllShowNode(root: UINode): void {
    this.ShowNodeArr.clear();
    for (const c of root.children) if (c instanceof UINode) this.ShowNodeArr.set(c.name, c);
  }

  // ---- action buttons (gamepanel/HudActions) ---------------------------------------------------

  /** The monkey zoo's eat button: the monkey eats what it holds. */
  OnUseClick(): void {
    this.actions.useFood();
  }

  /** The mine cart's boarding button: the escape starts (the button stays). */
  OnDrivingClick(): void {
    KuangCheTaoLiManager.GetInstance().StartEscape();
  }

  /** The remote bomb's detonator: its countdown starts. */
  OnFireTimeClick(): void {
    EventManager.dispatch(PathData.EVENT_StartTimeBomb, null);
  }

  /** The monkey zoo's push button. */
  OnTuiHouZiClick(): void {
    this.zoo.OnTuiHouZiClick();
  }

  TuiHouZiClick(): void {
    this.zoo.TuiHouZiClick();
  }

  /** The monkey zoo's action button. */
  OnPickUpClick(): void {
    this.zoo.OnPickUpClick();
  }

  /** The monkey zoo's action button offers that action for that node. */
  ShowShiQuBtn(kind: HouZi_ShiQuType, node: Node | null = null): void {
    this.zoo.ShowShiQuBtn(kind, node);
  }

  HideShiQuBtn(kind: HouZi_ShiQuType): void {
    this.zoo.HideShiQuBtn(kind);
  }

  // ---- mode layout ----------------------------------------------------------------------------

  ModeBtnVisible(): void {
    layout.ModeBtnVisible(this);
  }

  EnabelState(): void {
    layout.EnabelState(this);
  }

  /** Water park rides: the eight corner groups hide and show; their children keep their own flags. */
  UpdateLeYuanBtn(isShow: boolean): void {
    layout.UpdateLeYuanBtn(this, isShow);
  }

  // ---- coins, level, red point, icon, bars ----------------------------------------------------------

  UpdateCoinCount(): void {
    this.UpdateCoin(this.coin);
  }

  UpdateLevel(): void {
    counters.updateLevel(this);
  }

  UpdateRedPoint(): void {
    counters.updateRedPoint(this);
  }

  /** The picture of what the placing tool will place next. */
  UpdateIcon(): void {
    counters.updateIcon(this);
  }

  /** Flies a coin picture from a screen point (the screen centre by default) to the coin icon. */
  FlyCoin(_event?: unknown, from?: unknown): void {
    counters.flyCoin(this, from);
  }

  SetProgressValue(_event: unknown, share: unknown): void {
    counters.setProgressValue(this, share);
  }

  SetPlayerHpValue(_event: unknown, value: unknown): void {
    counters.setPlayerHpValue(this, value);
  }

  SetNpcHp(_event: unknown, value: unknown): void {
    counters.setNpcHp(this, value);
  }

  UpdateJumpPower(_event: unknown, value: unknown): void {
    counters.setMaskFraction(this.danqi_jump, value);
  }

  // ---- fire, bombs, bullets, sight --------------------------------------------------------------

  EnableFireBtn(_event: unknown, enable: unknown): void {
    attack.enableFireBtn(this, enable);
  }

  UpdateBombCount(_event: unknown, count: unknown): void {
    attack.updateBombCount(this, count);
  }

  EnableBombCount(_event: unknown, enable: unknown): void {
    show(this.at('right_buttom/atk_bt/countImg'), !!enable);
  }

  /** Attack controls for the weapon just equipped; the weapon's own events follow and adjust them. */
  UpdateAtkBtn(): void {
    attack.updateAtkBtn(this);
  }

  UpdateBulletCount(_event: unknown, count: unknown): void {
    attack.updateBulletCount(this, count);
  }

  EnableFireTime(_event: unknown, enable: unknown): void {
    show(this.fire_time, !!enable);
  }

  CloseFire(_event: unknown, flag: unknown = false): void {
    attack.closeFire(this, flag);
  }

  /** A short pulse of the sight at each shot. */
  UpdateSightScale(): void {
    attack.pulseSight(this);
  }

  UpdateSightSkin(_event: unknown, isShotgun: unknown): void {
    attack.setSightSkin(this, isShotgun);
  }

  EnableXuli(_event: unknown, enable: unknown): void {
    show(this.xuli, !!enable);
  }

  UpdateXuli(_event: unknown, value: unknown): void {
    counters.setMaskFraction(this.xuli_value, value);
  }

  /** The cooldown circle of the attack stick: a pie that empties over the seconds given. */
  ShowDelayMask(_event: unknown, seconds: unknown): void {
    attack.showDelayMask(this, seconds);
  }

  // ---- context buttons --------------------------------------------------------------------------------

  EnableOpenDoor(_event: unknown, enable: unknown): void {
    this.doorChest.enableDoor(enable);
  }

  EnablePickBtn(_event: unknown, enable: unknown): void {
    this.doorChest.enablePick(enable);
  }

  /** The door-and-chest button: picks the chest at hand once, or opens the door the player's ray sees. */
  OnOpenDClick(): void {
    this.doorChest.click();
  }

  EnableDriveCar(_event: unknown, data: unknown): void {
    enableDriveCar(this, data);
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

  // ---- hits, revive, hints, missions, achievements -----------------------------------------------

  /** A red flash and an arrow around the sight pointing toward the creature that hit. */
  ShowHitDir(_event: unknown, attacker: unknown): void {
    banners.showHitDir(this, attacker);
  }

  /** The revive display, filling over the wait before the player stands up again. */
  ShowRevive(ms: number = REVIVE_MS): void {
    banners.showRevive(this, ms);
  }

  HideRevive(): void {
    show(this.reviveProgress, false);
  }

  /** First-use hints of the place and detonate buttons, by how far the player got. */
  PlayGuidance(isShow: boolean): void {
    banners.playGuidance(this, isShow);
  }

  UpdateMissionPanel(_event: unknown, data: unknown): void {
    banners.updateMissionPanel(this, data);
  }

  UpdateAchieveTips(_event: unknown, id: unknown): void {
    banners.showAchieveTips(this, id);
  }

  AchieveTipsRefresh(id: number): void {
    banners.fillAchieveTips(this, id);
  }

  HideAchieveTips(): void {
    banners.hideAchieveTips(this);
  }

  // ---- online countdown toward the all-weapons offer ----------------------------------------------------

  /** Runs the countdown while the HUD is shown, until every weapon is unlocked. */
  StartWeaponTime(): void {
    this.onlineReward.start();
  }

  /** Every weapon was unlocked: the countdown is over for good. */
  StopWeaponTime(): void {
    this.onlineReward.stopForGood();
  }

  /** The panel's own timers at hiding (the banner's and the tip's pending hides run on). */
  StopTime(): void {
    this.onlineReward.pause();
    Engine.timer.clear(this, this.HideRevive);
  }

  // ---- cat house ------------------------------------------------------------------------------------------------

  UpdateCatTips(_event: unknown, type: unknown): void {
    cat.showCatTip(this, type);
  }

  HideCatTips(): void {
    cat.hideCatTip(this);
  }

  UpdateHpTime(_event: unknown, seconds: unknown): void {
    if (this.hp_time) this.hp_time.text = formatMinSec(seconds);
  }

  UpdateWaterTime(_event: unknown, seconds: unknown): void {
    if (this.water_time) this.water_time.text = formatMinSec(seconds);
  }

  UpdateHungerLevel(_event: unknown, value: unknown): void {
    cat.tweenNeedBar(this.hungerLevelValue, value);
  }

  UpdateThirstLevel(_event: unknown, value: unknown): void {
    cat.tweenNeedBar(this.thirstLevelValue, value);
  }

  EnableMaoWo(_event: unknown, enable: unknown): void {
    show(this.maoWoParent, !!enable);
    this.EnableMaoWoIcon();
  }

  /** Icon or running cooldown for eating and drinking; the switch happens only here. */
  EnableMaoWoIcon(): void {
    cat.showCooldownIcons(this);
  }

  UpdateHpPos(_event: unknown, pos: unknown): void {
    cat.placeAnchors(this, pos);
  }

  UpdateClickPos(_event: unknown, value: unknown): void {
    cat.placeActionButton(this, value);
  }

  // ---- monkey zoo ----------------------------------------------------------------------------------------------

  HideAllPickupBtn(): void {
    monkey.hideAllPickupFaces(this);
  }

  /** The action button offers a kind by showing only that kind's face; false (logged) for a kind without one. */
  ShowPickupFace(kind: number): boolean {
    return monkey.showPickupFace(this, kind);
  }

  Reset_WosiHouzi(): void {
    monkey.resetMonkeyAction(this);
  }

  TuiFirstHouZi(): void {
    monkey.pushFirstMonkey(this);
  }

  ResetTuiHouZiNum(): void {
    monkey.resetPushCount(this);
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
    monkey.placeGateTip(this, x, y);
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
    look.keyDown(this, e);
  }

  onKeyUp(e: UIEvent): void {
    look.keyUp(this, e);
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

  /** The held weapon attacks (true) until the attack is let go (false). */
  AtkEvent(isDown: boolean): void {
    if (isDown) look.attackAtSight(this);
    else look.endAttack();
  }

  /** The place button: the held weapon attacks while this finger stays down. */
  private onAtkBtMouseDown(e: UIEvent): void {
    look.pressAtkBt(this, e);
  }

  /** A release anywhere ends the drag when it is the armed touch's, and the place button's attack when it is its finger's. */
  onMouseUp(e: UIEvent): void {
    endLookDrag(this, e);
    look.releaseAtkBt(this, e);
  }

  onMouseMove(e: UIEvent): void {
    look.turnView(this, e);
  }

  /** The drag delta since the last pointer position, which becomes the new one. */
  GetAxis(x: number, y: number): Point2 {
    return lookDragAxis(this, x, y);
  }

  // ---- weapon list, attack and build mode ---------------------------------------------------------------------------

  SkinListInit(): void {
    this.weapons.Init();
  }

  OnSkinListRender(cell: UINode, index: number): void {
    this.weapons.Render(cell, index);
  }

  /** Take, put away or unlock the weapon of a cell. */
  OnSkinClick(id: number): void {
    this.weapons.Click(id);
  }

  /** Renders the weapon list again so its marks follow the records and the held weapon. */
  RefreshList(): void {
    this.weapons.Refresh();
  }

  InitView(): void {
    this.buildMode.InitView();
  }

  /** Lays the HUD and the player out for the current mode (`isBuild` of the scene manager). */
  ChangeAtkModel(): void {
    this.buildMode.ChangeAtkModel();
  }

  /** The mode switch: attack mode and build mode in turn. */
  OnModelClick(): void {
    this.buildMode.OnModelClick();
  }

  BuildListInit(): void {
    this.buildMode.ListInit();
  }

  OnBuildListRender(cell: UINode, index: number): void {
    this.buildMode.Render(cell, index);
  }

  /** Hands the chosen piece to the player's build weapon; calling it again with the same piece does nothing. */
  BuildSelect(index: number): void {
    this.buildMode.Select(index);
  }
}

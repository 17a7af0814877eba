// The prison HUD "GamePanel_JianYu". Built once, the first time the prison is
// entered, and shown again on every later entry.
//
// - Awake: nodes from `view` (hud/JianYuHudNodes, by the table in
//   GamePanelJianYuLayout) and the thirteen bus listeners, kept while the
//   panel lives, so its widgets stay current while it is hidden.
// - Start: the button bindings, the look drag's press and the stage-wide
//   release.
// - Every showing: music, the normal layout behind an opaque cover, every
//   widget refreshed, the clock loop; and a clean state for a new entry: no
//   tool selected, no context kind left over, digging mode, the switch lock
//   free.
// - Hiding: music off, the panel's timers cancelled, the night drain stopped,
//   and a flight the panel started ended.
// - Input: W/A/S/D write the stick's `dir`, Shift and the fly button (held
//   200 ms, by touch id) fly, a drag of one touch turns the view, 5 hides and
//   shows the panel; the debug keys act only while DebugFlags.isDebug (Game_App.isDebug) is on.
//
// The widgets live in hud/: the tools, bars, coins and furniture list
// (ToolsBars), the context buttons (ContextButtons), the clock and the two
// layouts (ClockAndLayout). Every operation other classes call stays on this
// class and hands the work to its part.

import { Engine } from '../../engine/Engine';
import type { Node } from '../../engine/Node';
import type { UIEvent } from '../../engine/ui/UIEvent';
import { stageOf, type UIStage } from '../../engine/ui/UIStage';
import { UINode } from '../../engine/ui/UINode';
import { PathData } from '../../data/PathData';
import { EventManager } from '../../game/EventManager';
import type { BusListener } from '../../game/BusEvents';
import { DebugFlags } from '../../game/DebugFlags';
import { ResManager } from '../../game/ResManager';
import { SoundsManager } from '../../game/SoundsManager';
import { DataSave } from '../../game/DataSave';
import { panelFile } from '../../game/UIManager';
import {
  CenterBtnType,
  DiTanState,
  GamePanelModel,
  HandState,
  JianYuTimeType,
  Prop3D,
  ShiQType,
  TalkType,
} from '../../game/modes/jianyu/JianYuTables';
import type { Point2 } from '../GamePanelWorld';
import { armLookDrag, endLookDrag, lookDragAxis, moveKeyDown, moveKeyUp } from '../HudInput';
import { CLOCK_TICK_MS, FLY_HOLD_MS, JIANYU_KEYS, JIANYU_MUSIC_VOLUME, JIANYU_VIEW_SPEED, LIGHT_IN_MS, LIGHT_OUT_MS } from './GamePanelJianYuLayout';
import { JianYuTipLabel_Ctrl } from './JianYuTipLabel_Ctrl';
import { JianYuTimeManager } from '../../game/modes/jianyu/JianYuTimeManager';
import * as clock from './hud/ClockAndLayout';
import * as ctx from './hud/ContextButtons';
import { JianYuHudNodes } from './hud/JianYuHudNodes';
import * as tools from './hud/ToolsBars';
import { bindRoomButtons } from './hud/RoomButtons';
import { PlayerGuideManager } from '../../game/modes/jianyu/PlayerGuideManager';
import { show, uiChildren } from './hud/ui';
import { jyManager, jyPlayer, jyScene, jyUI, panelReady } from './hud/world';

const K = JIANYU_KEYS;

export class GamePanel_JianYu_Ctrl extends JianYuHudNodes {
  /** Seconds left of the patrol or meal countdown. */
  findTimeCount = 120;
  /** Seconds left of the trade countdown. */
  jiaoYiTimeCount = 60;
  timeType: JianYuTimeType = JianYuTimeType.Null;
  /** Night hours, 00:00 to 06:00. */
  isLingChen = false;
  curGamePlaneModel: GamePanelModel = GamePanelModel.GamePanelModel;
  /** The player holds the basketball; the throw button shows exactly then. */
  isShiQuLanQiu = false;
  /** Selected tool slot, -1 for empty hands. */
  curSelectWeaponIndex = -1;
  /** Switch lock, set for 500 ms after each switch between digging and building. */
  isCanChange = false;
  /** The goods under the crosshair, and its id. */
  bianmaiwuSpr3D: Node | null = null;
  bianmaiwuId: number = Prop3D.Null;
  curShiquType: ShiQType = ShiQType.None;
  curCenterType: CenterBtnType = CenterBtnType.Null;
  curTalkType: TalkType = TalkType.DianYuZhang;
  curDiTanType: DiTanState = DiTanState.Open;
  /** Touch id holding the fly button, -1 for none. */
  flyId = -1;
  /** The look drag: its touch id, whether it runs, the last pointer position and movement. */
  clickDistance = 0;
  isMouseTouch = false;
  axisX = 0;
  axisY = 0;
  readonly axisPoint: Point2 = { x: 0, y: 0 };
  /** The escape chest paid this run (cleared by a restart). */
  isChestOpened = false;

  private stage: UIStage | null = null;
  /** Shift or the fly button has the player flying. */
  private flyingByKey = false;
  private flyingByButton = false;
  private readonly listeners: BusListener[] = [
    [PathData.Event_UpDateJianYuPlayerWeapon, this.RefreshWeaponList],
    [PathData.Event_RemoveJianYuPlayerWeapon, this.RemoveWeapon],
    [PathData.Event_UpdateCurPlayerWeaponHp, this.Event_RefreshWeaponHp],
    [PathData.Event_UpDateJianYuPlayerBag, this.RefreshBagUI],
    [PathData.Event_UpDateJuanZhiCoin, this.RefreshJuanZhiCoin],
    [PathData.Event_UpdateJianYuSP, this.RefreshSP_UI],
    [PathData.Event_UpDateJianYuPlayerCurrentWeapon, this.UpdateCurWeapon],
    [PathData.Event_UpdateUI_BuildList, this.RefreshUIBuildList],
    [PathData.Event_UpdateAddBuild, this.ShowBoxListRender],
    [PathData.Event_UpdateJianyuTimeHour, this.UpdateHourTimeGo],
    [PathData.Event_UpdateJianyuTimePause, this.PauseGameTime],
    [PathData.Event_UpdateJianyuTimeHour_QiChuang6, this.QiChuang_6],
    [PathData.Event_UpdateLanQiuBallScore, this.UpdateLanQiuBallScore],
  ];

  // ---- lifecycle ----------------------------------------------------------------------------

  override onAwake(): void {
    super.onAwake();
    this.BindBtnOrImage();
    EventManager.addAll(this, this.listeners);
  }

  override onStart(): void {
    this.stage = stageOf(this.root) ?? null;
    this.stage?.on('mouseup', this, this.onMouseUp);
    this.spriteHand_root?.on('mousedown', this, this.onBgMouseDown);
    this.joystick_area?.on('mousedown', this, this.OnJoystickAreaDown);
    const click = (n: UINode | null, fn: () => void) => n?.on('click', this, fn);
    click(this.atk_bt, this.OnAtkClick);
    click(this.removeBuild_bt, this.OnRemoveBuildClick);
    click(this.rotateBuild_bt, this.OnRotateCurBuild);
    click(this.changetype_bt, this.OnChangeTypeClick);
    click(this.fangzhi_bt, this.OnFangZhiClick);
    click(this.souqi_bt, this.SouQiCurWeapon);
    click(this.pickup_bt, this.OnPickUpClick);
    this.flyBtn?.on('mousedown', this, this.OnFlyBtnDown);
    click(this.ditanCtrlBtn, this.OnDitanCtrlClick);
    click(this.main_bt, this.OnSettingClick);
    click(this.lanQiuCloseBtn, this.OnLanQiuCloseClick);
    click(this.touzhi_bt, this.OnTouZhiClick);
    click(this.addtime_bt, this.OnUpDatePatrolTime);
    click(this.say_bt, this.OnSayClick);
    click(this.centerBtn, this.OnCenterBtnClick);
    // The coin box opens its offer only once that panel is written; it shows the count either way.
    if (panelReady(PathData.JianYuGetJuanZhiPanel_path)) click(this.juanzhicoinBtn, this.OnJuanZhiCoinClick);
    uiChildren(this.weaponlistBg).forEach((slot, i) => slot.on('click', this, () => this.OnSelectWeapon(i)));
    bindRoomButtons(this);
  }

  override onEnable(): void {
    SoundsManager.PlayBgMusic(PathData.sound_Horror_bgm, JIANYU_MUSIC_VOLUME);
    // A new entry starts clean, whatever the last visit left.
    Engine.timer.clear(this, this.ReleaseChangeLock);
    this.isCanChange = false;
    this.curShiquType = ShiQType.None;
    this.curCenterType = CenterBtnType.Null;
    this.bianmaiwuSpr3D = null;
    this.isMouseTouch = false;
    this.flyId = -1;
    this.InitBtn();
    this.SetCurWeapon(-1);
    this.ChangeTypeBuildOrWeapon(false);
    this.ShowBoxListRender();
    this.RefreshWeaponList();
    this.RefreshBagUI();
    this.RefreshSP_UI();
    this.RefreshJuanZhiCoin();
    this.UpdateLanQiuBallScore();
    this.RefreshPatrolTime();
    this.RefreshGameTime();
    this.PauseGameTime();
    this.SetShiQuLanQiu(false);
    Engine.timer.loop(CLOCK_TICK_MS, this, this.UpdateTime);
    this.ChangeTimeType(JianYuTimeType.PatrolTime);
  }

  override onDisable(): void {
    SoundsManager.StopBgMusic();
    Engine.timer.clearAll(this);
    jyManager().ClearReduceSp();
    this.endFlight();
    this.isMouseTouch = false;
    this.flyId = -1;
    // a stick finger that never lifts must not walk the player on
    if (this.joystick) this.joystick.SetStatic();
  }

  override onDestroy(): void {
    this.joystick_area?.off('mousedown', this, this.OnJoystickAreaDown);
    this.stage?.off('mouseup', this, this.onMouseUp);
    EventManager.removeAll(this, this.listeners);
  }

  /** The show step's layout: digging controls, no context button, the normal layout behind an opaque cover. */
  InitBtn(): void {
    show(this.weaponlistBg, true);
    for (const n of [this.buildListImg, this.rotateBuild_bt, this.removeBuild_bt, this.fangzhi_bt, this.say_bt, this.pickup_bt, this.ditanCtrlBtn, this.centerBtn, this.flyCoin]) show(n, false);
    tools.RefreshChangeTypeBtnIcon(this, false);
    tools.UI_SouQiWeapon(this, true);
    ctx.HideAllPickupBtn(this);
    // the soil-bag button keeps its state across layout switches
    show(this.addLaJiDaiBtn, panelReady(PathData.JianYuAddBagPanel_path));
    clock.PlaySwitchGameMode(this, GamePanelModel.GamePanelModel, true);
  }

  // ---- input ---------------------------------------------------------------------------------

  onBgMouseDown(e: UIEvent): void {
    armLookDrag(this, e);
  }

  onMouseUp(e: UIEvent): void {
    endLookDrag(this, e);
    this.onStageMouseUp(e);
  }

  /** The movement of the pointer since the last reading, which becomes the new one. */
  GetAxis(): Point2 {
    const s = this.stage;
    return lookDragAxis(this, s?.mouseX ?? this.axisX, s?.mouseY ?? this.axisY);
  }

  onMouseMove(e: UIEvent): void {
    if (!this.isMouseTouch || e.touchId !== this.clickDistance) return;
    const d = lookDragAxis(this, e.stageX, e.stageY);
    jyPlayer()?.viewMove(d.x, d.y, JIANYU_VIEW_SPEED);
  }

  OnJoystickAreaDown(e: UIEvent): void {
    // the stick's own press area handles it when the layout wires one
    if (this.joystick && this.joystick.area !== this.joystick_area) this.joystick.BeginPress(e);
  }

  OnFlyBtnDown(e: UIEvent): void {
    this.flyId = e.touchId;
    Engine.timer.once(FLY_HOLD_MS, this, this.FlyAfterHold);
  }

  private FlyAfterHold(): void {
    if (this.flyId === -1) return;
    this.flyingByButton = true;
    jyPlayer()?.SetFly(true);
  }

  onStageMouseUp(e: UIEvent): void {
    if (this.flyId === -1 || e.touchId !== this.flyId) return;
    this.flyId = -1;
    Engine.timer.clear(this, this.FlyAfterHold);
    this.flyingByButton = false;
    if (!this.flyingByKey) jyPlayer()?.SetFly(false);
  }

  private endFlight(): void {
    Engine.timer.clear(this, this.FlyAfterHold);
    if (this.flyingByButton || this.flyingByKey) jyPlayer()?.SetFly(false);
    this.flyingByButton = this.flyingByKey = false;
  }

  onKeyDown(e: UIEvent): void {
    const code = e.keyCode;
    if (moveKeyDown(this.joystick?.dir, code)) return;
    const player = jyPlayer();
    switch (code) {
      case K.Shift:
        this.flyingByKey = true;
        player?.SetFly(true);
        return;
      case K.Y:
        player?.TestPlayerAnimPeng();
        return;
      case K.Five:
        this.SetHide(this.root.visible);
        return;
    }
    if (DebugFlags.isDebug) this.debugKey(code);
  }

  onKeyUp(e: UIEvent): void {
    if (moveKeyUp(this.joystick?.dir, e.keyCode)) return;
    if (e.keyCode === K.Shift) {
      this.flyingByKey = false;
      if (!this.flyingByButton) jyPlayer()?.SetFly(false);
    }
  }

  /**
   * Keys for trying the prison out: goods, a throw, coins, the clock's jumps
   * (1: an hour, 0: four hours), the cards (2 shuffle, 3 face down, 4 face up,
   * 6 the game), the fruit machine (7 the panel, 9 a free spin, refused while
   * one runs) and 8 the other layout.
   */
  private debugKey(code: number): void {
    switch (code) {
      case K.O:
        jyManager().AddBianMaiWu(Prop3D.B0001);
        break;
      case K.K:
        jyPlayer()?.Throw_LanQiu();
        break;
      case K.P:
        jyManager().AddJuanZhiCoin(100);
        break;
      case K.Two:
        jyScene()?.prop_PuKeMgr?.ChangePuke();
        break;
      case K.Three:
        jyScene()?.prop_PuKeMgr?.FanPai_Fan();
        break;
      case K.Four:
        jyScene()?.prop_PuKeMgr?.FanPai_Zheng();
        break;
      case K.Nine:
        jyScene()?.prop_LaoHuJiMgr?.StartZhuanPan();
        break;
      case K.Six:
        if (panelReady(PathData.JianYuGamePanel_path)) jyUI()?.ShowUI(PathData.JianYuGamePanel_path);
        break;
      case K.Seven:
        if (panelReady(PathData.JianYuGame_LanQiuPanel_path)) jyUI()?.ShowUI(PathData.JianYuGame_LanQiuPanel_path);
        break;
      case K.One:
        this.jumpClock(60);
        break;
      case K.Zero:
        this.jumpClock(240);
        break;
      case K.Eight:
        this.PlaySwitchGameMode(this.curGamePlaneModel === GamePanelModel.GamePanelModel ? GamePanelModel.LanQiuModel : GamePanelModel.GamePanelModel);
        break;
      default:
        break;
    }
  }

  /** A debug jump of the clock, shown at once. */
  private jumpClock(minutes: number): void {
    const t = JianYuTimeManager.GetInstance();
    t.TimeTest(minutes);
    if (this.gameTimeLabel) this.gameTimeLabel.text = t.MinutesToTime(t.GetTime());
    t.TimePeriod(this.gameDateLabel);
  }

  // ---- buttons that open panels ----------------------------------------------------------------

  /** The settings panel: music, sound, vibration, and the way back to the start screen. */
  OnSettingClick(): void {
    jyUI()?.ShowUI(PathData.JianYuSettingPanel_path);
  }

  /** Leaves the court: back to the normal layout with the player outside its exit, the ball back at its start. */
  OnLanQiuCloseClick(): void {
    this.PlaySwitchGameMode(GamePanelModel.GamePanelModel, false, () => {
      const out = jyScene()?.lanQiuDoor_Out?.getChildAt(0) ?? null;
      if (out) jyPlayer()?.SetPlayerPos(out);
    });
    this.SetShiQuLanQiu(false);
    jyScene()?.prop3D_Ball?.Reset();
  }

  /** Throws the held ball at the point under the crosshair; a throw without a target keeps it in hand. */
  OnTouZhiClick(): void {
    const thrown = jyPlayer()?.Throw_LanQiu() ?? false;
    this.SetShiQuLanQiu(!thrown);
  }

  OnJuanZhiCoinClick(): void {
    jyUI()?.ShowUI(PathData.JianYuGetJuanZhiPanel_path);
  }

  // ---- frame operations -------------------------------------------------------------------------

  /** The root is visible exactly when isHide is false; the panel keeps running either way. */
  SetHide(isHide: boolean): void {
    this.root.visible = !isHide;
  }

  /** A restart: patrol period, no context button, tool stowed, the patrol countdown again, digging mode, no flight, the chest full again, the normal layout with the ball back on the court. */
  Reset(): void {
    this.isChestOpened = false;
    this.ChangeTimeType(JianYuTimeType.PatrolTime);
    ctx.HideAllPickupBtn_GameOver(this);
    ctx.HideAllCenterBtn_GameOver(this);
    this.SouQiCurWeapon();
    this.RefreshPatrolTime();
    this.ChangeTypeBuildOrWeapon(false);
    this.flyId = -1;
    this.endFlight();
    // a catch in the court must not leave the next run there
    this.SwitchGameMode(GamePanelModel.GamePanelModel);
    this.SetShiQuLanQiu(false);
    jyScene()?.prop3D_Ball?.Reset();
  }

  /** The light flash: up in 100 ms, the callback at full light, then down in 1000 ms. */
  ShowTargetLight(call?: (() => void) | null): void {
    const l = this.targetLight;
    if (!l) {
      call?.();
      return;
    }
    Engine.tween.clearAll(l);
    l.alpha = 0;
    l.visible = true;
    Engine.tween.to(l, { alpha: 1 }, LIGHT_IN_MS, null, () => {
      call?.();
      Engine.tween.to(l, { alpha: 0 }, LIGHT_OUT_MS, null, () => {
        l.visible = false;
      });
    });
  }

  SetShiQuLanQiu(isShiqu: boolean): void {
    this.isShiQuLanQiu = !!isShiqu;
    show(this.touzhi_bt, this.isShiQuLanQiu);
  }

  UpdateLanQiuBallScore(): void {
    const m = jyManager();
    if (this.maxScoreLabel) this.maxScoreLabel.text = String(m.GetMaxBallScore());
    if (this.lanQiuScoreLabel) this.lanQiuScoreLabel.text = String(m.GetCurBallScore());
  }

  /** Tutorial hook after the scene set-up: the saved step's hints again. */
  InitGuide(): void {
    PlayerGuideManager.Instance.InitGuide(this);
  }

  // ---- tip labels ---------------------------------------------------------------------------------

  /** A new label from "JianYuTipLabel" under `tipLabelList`, or null (logged) without the prefab. */
  CreateTip(): UINode | null {
    const path = DataSave.GetLoadPath() + panelFile(PathData.JianYuTipLabel_path);
    const node = ResManager._Instance?.Get_Prefab_Res(path)?.create() ?? null;
    if (!(node instanceof UINode) || !this.tipLabelList) {
      console.error('error: 预制体加载为 null：' + path);
      return null;
    }
    node.visible = true;
    this.tipLabelList.addChild(node);
    return node;
  }

  /** A new tip label's controller (added when the node has none), or null without the prefab. */
  GetAndCreateTipLabel(): JianYuTipLabel_Ctrl | null {
    const node = this.CreateTip();
    if (!node) return null;
    return node.getComponent(JianYuTipLabel_Ctrl) ?? node.addComponent(JianYuTipLabel_Ctrl);
  }

  // ---- parts: clock and layouts --------------------------------------------------------------------

  UpdateTime(): void {
    clock.UpdateTime(this);
  }
  UpdateGameTime(): void {
    clock.UpdateGameTime(this);
  }
  UpdateTimePatrol(): void {
    clock.UpdateTimePatrol(this);
  }
  RefreshPatrolTime(): void {
    clock.RefreshPatrolTime(this);
  }
  RefreshEatFoodTime(): void {
    clock.RefreshEatFoodTime(this);
  }
  RefreshJiaoYiTime(): void {
    clock.RefreshJiaoYiTime(this);
  }
  RefreshGameTime(): void {
    clock.RefreshGameTime(this);
  }
  PauseGameTime(): void {
    clock.PauseGameTime(this);
  }
  ChangeTimeType(type: JianYuTimeType): void {
    clock.ChangeTimeType(this, type);
  }
  InitEat(): void {
    clock.InitEat();
  }
  TimeEvent_QiChuang(): void {
    clock.TimeEvent_QiChuang(this);
  }
  OnUpDatePatrolTime(): void {
    clock.OnUpDatePatrolTime(this);
  }
  /** The hour rules (meals, night, morning), from the clock's hour event. */
  UpdateHourTimeGo(_event?: unknown, hour?: unknown): void {
    const h = Number(hour);
    if (!Number.isInteger(h)) {
      console.warn(`UpdateHourTimeGo: ${String(hour)} is no hour`);
      return;
    }
    clock.UpdateHourTimeGo(this, h);
  }
  /** Woken at 06:00: the night drain stops and stamina fills. */
  QiChuang_6(): void {
    jyManager().ClearReduceSp();
    jyManager().FullSP();
  }
  static TimeToMinutes(seconds: unknown): string {
    return clock.TimeToMinutes(seconds);
  }
  PlaySwitchGameMode(model: GamePanelModel, isfirst = false, callback?: (() => void) | null): void {
    clock.PlaySwitchGameMode(this, model, isfirst, callback);
  }
  SwitchGameMode(model: GamePanelModel): void {
    clock.SwitchGameMode(this, model);
  }

  // ---- parts: tools, bars, furniture ------------------------------------------------------------------

  RefreshWeaponList(): void {
    tools.RefreshWeaponList(this);
  }
  RefreshWeaponHp(index: number): void {
    tools.RefreshWeaponHp(this, index);
  }
  Event_RefreshWeaponHp(_event: unknown, index: unknown): void {
    tools.RefreshWeaponHp(this, Number(index));
  }
  RemoveWeapon(_event: unknown, index: unknown): void {
    tools.RemoveWeapon(this, Number(index));
  }
  UpdateCurWeapon(): void {
    tools.UpdateCurWeapon(this);
  }
  OnSelectWeapon(index: number): void {
    tools.OnSelectWeapon(this, index);
  }
  SetCurWeapon(index: number): void {
    tools.SetCurWeapon(this, index);
  }
  UI_SouQiWeapon(isHide = true): void {
    tools.UI_SouQiWeapon(this, isHide);
  }
  SouQiCurWeapon(): void {
    tools.SouQiCurWeapon(this);
  }
  OnAtkClick(): void {
    tools.OnAtkClick(this);
  }
  ZhunXinScale(): void {
    tools.ZhunXinScale(this);
  }
  RefreshBagUI(): void {
    tools.RefreshBagUI(this);
  }
  RefreshSP_UI(): void {
    tools.RefreshSP_UI(this);
  }
  RefreshJuanZhiCoin(): void {
    tools.RefreshJuanZhiCoin(this);
  }
  ShowBoxListRender(): void {
    tools.ShowBoxListRender(this);
  }
  RefreshUIBuildList(): void {
    tools.RefreshUIBuildList(this);
  }
  SelectBuild(index: number): void {
    tools.SelectBuild(this, index);
  }
  OnChangeTypeClick(): void {
    tools.OnChangeTypeClick(this);
  }
  /** The 500 ms switch lock ends. */
  ReleaseChangeLock(): void {
    this.isCanChange = false;
  }
  ChangeTypeBuildOrWeapon(isBuild: boolean): void {
    tools.ChangeTypeBuildOrWeapon(this, isBuild);
  }
  ChangeRanderList(isBuild: boolean): void {
    tools.ChangeRanderList(this, isBuild);
  }
  RefreshChangeTypeBtnIcon(isBuild: boolean): void {
    tools.RefreshChangeTypeBtnIcon(this, isBuild);
  }
  OnRotateCurBuild(): void {
    tools.OnRotateCurBuild();
  }
  OnFangZhiClick(): void {
    tools.OnFangZhiClick();
  }
  OnRemoveBuildClick(): void {
    tools.OnRemoveBuildClick();
  }
  IsShowRemoveBuildBtn(isShow: boolean): void {
    tools.IsShowRemoveBuildBtn(this, isShow);
  }

  // ---- parts: context buttons ---------------------------------------------------------------------

  ShowShiQuBtn(kind: ShiQType, data: Node[] | null = null): void {
    ctx.ShowShiQuBtn(this, kind, data);
  }
  HideShiQuBtn(kind: ShiQType): void {
    ctx.HideShiQuBtn(this, kind);
  }
  HideAllPickupBtn(): void {
    ctx.HideAllPickupBtn(this);
  }
  HideAllPickupBtn_GameOver(): void {
    ctx.HideAllPickupBtn_GameOver(this);
  }
  ShowCenterBtn(kind: CenterBtnType): void {
    ctx.ShowCenterBtn(this, kind);
  }
  HideCenterBtn(kind: CenterBtnType): void {
    ctx.HideCenterBtn(this, kind);
  }
  HideAllCenterBtn(): void {
    ctx.HideAllCenterBtn(this);
  }
  HideAllCenterBtn_GameOver(): void {
    ctx.HideAllCenterBtn_GameOver(this);
  }
  ShowTalkBtn(isShow: boolean, partner: TalkType): void {
    ctx.ShowTalkBtn(this, isShow, partner);
  }
  ShowDiTanBtn(state: DiTanState): void {
    ctx.ShowDiTanBtn(this, state);
  }
  HideDiTanBtn(): void {
    ctx.HideDiTanBtn(this);
  }
  ShowDiTanIcon(): void {
    ctx.ShowDiTanIcon(this);
  }
  OnPickUpClick(): void {
    ctx.OnPickUpClick(this);
  }
  OnCenterBtnClick(): void {
    ctx.OnCenterBtnClick(this);
  }
  OnSayClick(): void {
    ctx.OnSayClick(this);
  }
  OnDitanCtrlClick(): void {
    ctx.OnDitanCtrlClick(this);
  }
  /** The toilet's 700 ms: the hands are empty again and the player may move. */
  EndTipSoil(): void {
    const p = jyPlayer();
    if (!p) return;
    p.SwitchHandAnimState(HandState.None);
    p.isMove = true;
  }
  /** 1000 ms after a scoop the player may move again. */
  EndScoopMove(): void {
    const p = jyPlayer();
    if (p) p.isMove = true;
  }
  /** 1500 ms after a scoop one load leaves the pile and the hands carry it. */
  EndScoopSoil(): void {
    jyManager().ClearLaJiDai();
    jyPlayer()?.SwitchHandAnimState(HandState.Walk);
  }
}

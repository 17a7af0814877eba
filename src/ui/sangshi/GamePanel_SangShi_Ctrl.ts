// The zombie garden's HUD "GamePanel_SangShi": the sandbox HUD's twin for the
// garden. Built once, the first time the garden is entered, and reused.
//
// - Awake: nodes and timelines from `view`, the background press and the
//   stage-wide release for the look drag, the bus listeners (kept for the
//   life of the app), the attack stick's release.
// - Every showing: weapon row 3 becomes the current one, the coins, hp and
//   guide hints are set up, the garden's music plays, the weapon widgets that
//   only a held weapon shows are hidden, the intro box is shown and the wave
//   and zombie labels start at 0.
// - Input: W/A/S/D write the move stick's `dir`, space flies; a press on the
//   background or on the attack stick's pad arms the look drag for that touch;
//   the jump button jumps; "主页" goes back to the start screen.
// - The intro's "开始守护" closes the box and lets the waves start.
//
// The scene manager hands `joystick` to the player and puts the floating hp
// bars under `spriteHand_root`.

import { Engine } from '../../engine/Engine';
import type { Node } from '../../engine/Node';
import type { UIEvent } from '../../engine/ui/UIEvent';
import { UIList } from '../../engine/ui/UIList';
import { UINode } from '../../engine/ui/UINode';
import { stageOf, type UIStage } from '../../engine/ui/UIStage';
import type { UITimeline } from '../../engine/ui/UITimeline';
import type { UIButton, UIImage, UILabel } from '../../engine/ui/widgets';
import { gameState } from '../../data/GameEnums';
import { PathData } from '../../data/PathData';
import { SkinData } from '../../combat/SkinData';
import { EventManager } from '../../game/EventManager';
import type { BusEventName, BusHandler } from '../../game/BusEvents';
import { GameState } from '../../game/GameState';
import { InsManager } from '../../game/InsManager';
import { PlayerData } from '../../game/PlayerData';
import { SoundsManager } from '../../game/SoundsManager';
import { SangShiManager } from '../../game/modes/sangshi/SangShiManager';
import { Joystick } from '../../utils/Joystick';
import { hudPlayer, hudScene, type Point2 } from '../GamePanelWorld';
import { HudHpBars, type HpEntry } from '../HudHpBars';
import { KEY_SPACE, armLookDrag, endLookDrag, lookDragMove, moveKeyDown, moveKeyUp } from '../HudInput';
import { VIEW_SPEED } from '../GamePanelLayout';
import { UI_Ctrl } from '../UI_Ctrl';
import { HP_BAR_WIDTH, SANGSHI_PANEL_ANIMATIONS, waveLabel, zombieNumLabel, type SangShiPanelPath } from './GamePanelSangShiLayout';
import type { ModeHud } from '../../game/modes/ModeScene';

/** The weapon row every showing starts with. */
export const SANGSHI_START_WEAPON = 3;
/** Volume of the garden's music. */
export const SANGSHI_MUSIC_VOLUME = 0.5;

function show(n: UINode | null | undefined, visible: boolean): void {
  if (n) n.visible = visible;
}

/** 0..1 from a fraction; 0 for anything not a finite number. */
function unit(v: unknown): number {
  const n = Number(v);
  if (!Number.isFinite(n) || n <= 0) return 0;
  return n >= 1 ? 1 : n;
}

const sceneManager = hudScene;
const player = hudPlayer;

export class GamePanel_SangShi_Ctrl extends UI_Ctrl implements ModeHud {
  // ---- nodes (paths in SANGSHI_PANEL_PATHS) ----
  joystick: Joystick | null = null;
  joystick_area: UINode | null = null;
  atk_bt: UIButton | null = null;
  atkUse: UINode | null = null;
  bombCount: UILabel | null = null;
  jump_bt: UIButton | null = null;
  fire_bt: UIButton | null = null;
  fireUse: UINode | null = null;
  fire_time: UIButton | null = null;
  atkStickBg: UINode | null = null;
  atkStick: Joystick | null = null;
  bulletCountImg: UINode | null = null;
  bulletCount: UILabel | null = null;
  delay: UINode | null = null;
  delayMask: UIImage | null = null;
  delayTime: UILabel | null = null;
  main_bt: UIButton | null = null;
  coin: UILabel | null = null;
  coinIcon: UIImage | null = null;
  playerHp: UIImage | null = null;
  banner: UIImage | null = null;
  count: UILabel | null = null;
  zombieNum: UILabel | null = null;
  bazkList: UIList | null = null;
  danqi_jump: UIImage | null = null;
  xuli: UINode | null = null;
  xuli_value: UIImage | null = null;
  sight: UIImage | null = null;
  reviveProgress: UINode | null = null;
  reviveValue: UIImage | null = null;
  spriteHand_root: UINode | null = null;
  flyCoin: UIImage | null = null;
  nightMask: UINode | null = null;
  hitRed: UIImage | null = null;
  tips: UINode | null = null;
  stopTips: UINode | null = null;
  close_tips: UIButton | null = null;
  /** Guide labels of the place and detonate buttons, by guide step. */
  guidanceList: UINode[] = [];

  // ---- timelines ----
  atkScaleAnim: UITimeline | null = null;
  fireScaleAnim: UITimeline | null = null;
  coinAnim: UITimeline | null = null;

  // ---- state ----
  /** SkinData row shown as chosen. */
  curSelectId = SANGSHI_START_WEAPON;
  /** Floating hp bars of the zombies and the grandma. */
  readonly hpBars = new HudHpBars('GamePanel_SangShi');
  /** The look drag. */
  isMouseTouch = false;
  clickDistance = 0;
  axisX = 0;
  axisY = 0;
  readonly axisPoint: Point2 = { x: 0, y: 0 };
  readonly ShowNodeArr = new Map<string, UINode>();

  private stage: UIStage | null = null;

  /** The bars shown now, by creature node. */
  get hpMap(): ReadonlyMap<Node, HpEntry> {
    return this.hpBars.map;
  }

  // ---- lifecycle ----------------------------------------------------------------------------

  override onAwake(): void {
    super.onAwake();
    this.LoadAllShowNode(this.root);
    this.lookUpNodes();
    this.spriteHand_root?.on('mousedown', this, this.onBgMouseDown);
    this.stage = stageOf(this.root) ?? Engine.find('stage') ?? null;
    if (this.stage) this.stage.on('mouseup', this, this.onMouseUp);
    else console.warn('GamePanel_SangShi: no stage to hear releases on');
    this.addListeners();
    if (this.atkStick) this.atkStick.endCall = () => player()?.StopAtk();
    show(this.flyCoin, false);
    for (const g of this.guidanceList) g.visible = false;
  }

  override onEnable(): void {
    const pd = PlayerData.GetInstance();
    const sm = sceneManager();
    // 1. the garden starts with weapon row 3
    this.curSelectId = SANGSHI_START_WEAPON;
    sm?.SetCurSkinId(SANGSHI_START_WEAPON, false);
    // 2. coins; the detonate button waits for a remote bomb
    show(this.hitRed, false);
    this.UpdateCoinCount();
    show(this.fire_bt, false);
    this.fireScaleAnim?.stop();
    // 3. first-use hints
    show(this.atkUse, pd.guidanceId === 0);
    this.PlayGuidance(true);
    // 4. the mode clock and the mission line
    sm?.StartGameDownTime();
    InsManager.GetInstance()._MissionManager?.SetMission(false, false, '');
    // 5.
    SoundsManager.PlayBgMusic(PathData.sound_Horror_bgm, SANGSHI_MUSIC_VOLUME);
    // 6. what only a held weapon or a tip shows
    for (const n of [this.tips, this.fire_time, this.reviveProgress, this.xuli, this.delay, this.banner]) show(n, false);
    // The place button serves the mine layer only; the garden starts with a hand weapon.
    show(this.atk_bt, false);
    this.atkScaleAnim?.stop();
    show(this.atkStickBg, true);
    show(this.bulletCountImg, (SkinData[this.curSelectId]?.bulletCount ?? 0) > 0);
    // 7. the intro holds the waves back until it is confirmed
    show(this.stopTips, true);
    // 8.
    this.UpdateWave(null, 0);
    this.UpdateZombieNum(null, 0);
  }

  override onStart(): void {
    this.jump_bt?.on('click', this, this.OnJumpClick);
    this.at('right_buttom/atkbg/bg')?.on('mousedown', this, this.onAtkBgMouseDown);
    this.close_tips?.on('click', this, this.OnStartClick);
    this.main_bt?.on('click', this, this.OnHomeClick);
  }

  override onDisable(): void {
    SoundsManager.StopBgMusic();
    this.hpBars.recycleAll();
    this.isMouseTouch = false;
  }

  // ---- awake helpers -------------------------------------------------------------------------

  /** A node at awake, logged when the layout lacks it. */
  private node<T extends UINode = UINode>(path: SangShiPanelPath): T | null {
    return this.getView<T>(path);
  }

  /** A node of the layout, later on. */
  private at(path: SangShiPanelPath): UINode | null {
    return this.view.get(path) ?? null;
  }

  private lookUpNodes(): void {
    const stick = this.node('left_buttom/Joystick');
    this.joystick = stick?.getComponent(Joystick) ?? null;
    if (stick && !this.joystick) console.warn('GamePanel_SangShi: "left_buttom/Joystick" has no Joystick');
    this.joystick_area = this.node('left_buttom/Joystick_area');
    this.atk_bt = this.node('right_buttom/atk_bt');
    this.atkUse = this.node('right_buttom/atk_bt/use');
    this.bombCount = this.node('right_buttom/atk_bt/countImg/count');
    this.jump_bt = this.node('right_buttom/jump_bt');
    this.fire_bt = this.node('right_buttom/fire');
    this.fireUse = this.node('right_buttom/fire/use');
    this.guidanceList = [this.node('right_buttom/atk_bt/guidance_1'), this.node('right_buttom/fire/guidance_3')].filter((n): n is UINode => !!n);
    this.fire_time = this.node('right_buttom/fire_time');
    this.atkStickBg = this.node('right_buttom/atkbg');
    this.atkStick = this.atkStickBg?.getComponent(Joystick) ?? null;
    this.bulletCountImg = this.node('right_buttom/atkbg/countImg');
    this.bulletCount = this.node('right_buttom/atkbg/countImg/count');
    this.delay = this.node('right_buttom/atkbg/delayCircle');
    this.delayMask = this.node('right_buttom/atkbg/delayCircle/delay');
    this.delayTime = this.node('right_buttom/atkbg/delayCircle/time');
    this.main_bt = this.node('left_top/main_bt');
    this.coin = this.node('top_right/coinBg/txt_coin');
    this.coinIcon = this.node('top_right/coinBg/icon');
    this.playerHp = this.node('left_top/playerHp/value');
    this.banner = this.node('top_center/banner');
    this.count = this.node('top_center/count/text');
    this.zombieNum = this.node('top_center/zombieNum/text');
    const list = this.node('buttom_center/listBg/SkinList');
    this.bazkList = list instanceof UIList ? list : null;
    if (list && !this.bazkList) console.error('GamePanel_SangShi: "buttom_center/listBg/SkinList" is not a list');
    this.danqi_jump = this.node('buttom_center/jumpBg/value');
    this.xuli = this.node('buttom_center/xuli');
    this.xuli_value = this.node('buttom_center/xuli/value');
    this.sight = this.node('center/sight');
    this.reviveProgress = this.node('center/reviveProgress');
    this.reviveValue = this.node('center/reviveProgress/value');
    this.spriteHand_root = this.node('spriteHand_root');
    this.flyCoin = this.node('spriteHand_root/coin');
    this.nightMask = this.node('spriteHand_root/nightMsk');
    this.hitRed = this.node('hit');
    this.tips = this.node('tips');
    this.stopTips = this.node('StopTips');
    this.close_tips = this.node('StopTips/tips/close_tips');
    for (const [field, name] of Object.entries(SANGSHI_PANEL_ANIMATIONS) as [keyof typeof SANGSHI_PANEL_ANIMATIONS, string][]) {
      const a = this.root.getAnimation(name);
      if (!a) console.warn(`GamePanel_SangShi: no animation "${name}"`);
      this[field] = a;
    }
  }

  /** Keeps the panel's top-level nodes by name. */
  LoadAllShowNode(root: UINode): void {
    this.ShowNodeArr.clear();
    for (const c of root.children) if (c instanceof UINode) this.ShowNodeArr.set(c.name, c);
  }

  /** The bus listeners; registered once, never removed. */
  private addListeners(): void {
    const on = <K extends BusEventName>(event: K, handler: BusHandler<K>) => EventManager.add(event, this, handler);
    on(PathData.EVENT_UPDATECOIN, this.UpdateCoinCount);
    on(PathData.EVENT_SETHPVALUE, this.SetProgressValue);
    on(PathData.EVENT_SETPLAYERHPVALUE, this.SetPlayerHpValue);
    on(PathData.EVENT_UpdateJumpPower, this.UpdateJumpPower);
    on(PathData.EVENT_UpdateWave, this.UpdateWave);
    on(PathData.EVENT_UpdateZombieCount, this.UpdateZombieNum);
  }

  // ---- labels and bars -----------------------------------------------------------------------

  UpdateCoinCount(): void {
    this.UpdateCoin(this.coin);
  }

  UpdateWave(_event: unknown, wave: unknown): void {
    if (this.count) this.count.text = waveLabel(wave);
  }

  UpdateZombieNum(_event: unknown, zombieNum: unknown): void {
    if (this.zombieNum) this.zombieNum.text = zombieNumLabel(zombieNum);
  }

  /** The sandbox scenery's destruction share (0..1): the garden has no such bar and shows nothing. */
  SetProgressValue(): void {
    // nothing to show
  }

  /** hp / 100: the bar's mask follows; at 0 or less it is 1 pixel wide, an empty bar. */
  SetPlayerHpValue(_event: unknown, value: unknown): void {
    if (this.playerHp) this.playerHp.maskWidth = Math.max(1, HP_BAR_WIDTH * unit(value));
  }

  UpdateJumpPower(_event: unknown, value: unknown): void {
    const v = this.danqi_jump;
    if (v) v.maskWidth = v.width * unit(value);
  }

  /** First-use hints of the place and detonate buttons, by how far the player got. */
  PlayGuidance(isShow: boolean): void {
    const step = PlayerData.GetInstance().guidanceId;
    this.guidanceList.forEach((g, i) => {
      g.visible = !!isShow && step === i;
    });
  }

  // ---- floating hp bars ----------------------------------------------------------------------

  ShowHp(hp: number, lastHp: number, name: string, node: Node, camp: number): void {
    this.hpBars.show(hp, lastHp, name, node, camp);
  }

  /** The same bar after a hit, from the hp before it to the hp after it. */
  ShowNpcHp(hp: number, lastHp: number, name: string, node: Node, camp: number): void {
    this.hpBars.show(hp, lastHp, name, node, camp);
  }

  HideHp(node: Node): void {
    this.hpBars.hide(node);
  }

  // ---- buttons ---------------------------------------------------------------------------------

  /** The jump button: a jump, except while the player is in flying mode. */
  OnJumpClick(): void {
    const p = player();
    if (p && !p.isFlyType) p.Player_Jump();
  }

  /** "开始守护": the intro closes and the waves may start. */
  OnStartClick(): void {
    SoundsManager.PlaySounds(PathData.sound_buttonSound);
    show(this.stopTips, false);
    SangShiManager.GetInstance().StartSpawn();
  }

  /** "主页": back to the start screen (the scene manager leaves the garden and closes this HUD). */
  OnHomeClick(): void {
    SoundsManager.PlaySounds(PathData.sound_buttonSound);
    GameState.Instance.SetGameState(gameState.gameMain);
  }

  // ---- keys and drag to look -------------------------------------------------------------------

  onKeyDown(e: UIEvent): void {
    if (moveKeyDown(this.joystick?.dir, e.keyCode)) return;
    if (e.keyCode === KEY_SPACE) player()?.Player_Fly(true);
  }

  onKeyUp(e: UIEvent): void {
    if (moveKeyUp(this.joystick?.dir, e.keyCode)) return;
    if (e.keyCode === KEY_SPACE) player()?.Player_Fly(false);
  }

  /** Arms the look drag for the touch that pressed the background. */
  onBgMouseDown(e: UIEvent): void {
    armLookDrag(this, e);
  }

  /** The attack stick's pad: the attack starts and the same finger turns the view. */
  private onAtkBgMouseDown(e: UIEvent): void {
    this.AtkEvent(true);
    armLookDrag(this, e);
  }

  /** Starts the player's attack with the weapon held. */
  AtkEvent(isDown: boolean): void {
    if (!isDown) return;
    const s = this.stage;
    player()?.PlayerAtk({ x: (s?.width ?? 1920) / 2, y: (s?.height ?? 1080) / 2 }, true);
  }

  /** A release anywhere ends the drag when it is the armed touch's. */
  onMouseUp(e: UIEvent): void {
    endLookDrag(this, e);
  }

  onMouseMove(e: UIEvent): void {
    const d = lookDragMove(this, e);
    if (d) player()?.viewMove(d.x, d.y, VIEW_SPEED);
  }
}

// The zombie garden's HUD "GamePanel_SangShi": the sandbox HUD's twin for the
// garden. Built once, the first time the garden is entered, and reused.
//
// - Awake: nodes and timelines from `view`, the background press and the
//   stage-wide release for the look drag, the 23 bus listeners (kept for the
//   life of the app, but acting only while this HUD is shown), the attack
//   stick's release.
// - Every showing: weapon row 3 becomes the current one, the coins, hp and
//   guide hints are set up, the garden's music plays, the weapon widgets that
//   only a held weapon shows are hidden, the intro box is shown and the wave
//   and zombie labels start at 0.
// - Input: W/A/S/D write the move stick's `dir`, space flies; a press on the
//   background or on the attack stick's pad arms the look drag for that touch;
//   the jump button jumps; "主页" goes back to the start screen.
// - The intro's "开始守护" closes the box and lets the waves start.
// - The tip banner: a tip that comes while it shows is dropped; it opens over
//   300 ms and closes from the 2000 ms mark over 300 ms.
// - The weapon list holds the garden manager's own list (the free weapons,
//   then those unlocked here); a tap takes the weapon.
// - The attack widgets (place, detonate and timed-bomb buttons, counters,
//   sight, charge bar, cooldown) run as the sandbox HUD's, through the same
//   functions.
//
// The scene manager hands `joystick` to the player and puts the floating hp
// bars under `spriteHand_root`.

import { Engine } from '../../engine/Engine';
import type { Node } from '../../engine/Node';
import { Ease } from '../../engine/Tween';
import { Handler, type UIEvent } from '../../engine/ui/UIEvent';
import { UIList } from '../../engine/ui/UIList';
import { UINode } from '../../engine/ui/UINode';
import { stageOf, type UIStage } from '../../engine/ui/UIStage';
import type { UITimeline } from '../../engine/ui/UITimeline';
import type { UIButton, UIImage, UILabel } from '../../engine/ui/widgets';
import { gameModel, gameState } from '../../data/GameEnums';
import { PathData } from '../../data/PathData';
import { SkinData } from '../../combat/SkinData';
import { EventManager, type EventHandler } from '../../game/EventManager';
import type { BusListener } from '../../game/BusEvents';
import { GameState } from '../../game/GameState';
import { InsManager } from '../../game/InsManager';
import { PlayerData } from '../../game/PlayerData';
import { SoundsManager } from '../../game/SoundsManager';
import { SangShiManager } from '../../game/modes/sangshi/SangShiManager';
import { ZombieTipsType } from '../../game/modes/sangshi/ZombieData';
import { Joystick } from '../../utils/Joystick';
import { hudPlayer, hudScene, type Point2 } from '../GamePanelWorld';
import { HudHpBars, type HpEntry } from '../HudHpBars';
import * as attack from '../gamepanel/AttackWidgets';
import { showHitDir } from '../gamepanel/Banners';
import { flyCoin, setMaskFraction } from '../gamepanel/Counters';
import { NO_TOUCH, attackAtSight, pressAtkBt, releaseAtkBt } from '../gamepanel/KeysAndLook';
import { KEY_SPACE, armLookDrag, endLookDrag, lookDragMove, moveKeyDown, moveKeyUp } from '../HudInput';
import { VIEW_SPEED } from '../GamePanelLayout';
import { UI_Ctrl } from '../UI_Ctrl';
import {
  BANNER_CLOSE_MS,
  BANNER_HOLD_MS,
  BANNER_OPEN_MS,
  HP_BAR_WIDTH,
  SANGSHI_PANEL_ANIMATIONS,
  TIP_NAINAI_ATKED_SKIN,
  TIP_START_SPAWN_SKIN,
  waveLabel,
  zombieNumLabel,
  type SangShiPanelPath,
} from './GamePanelSangShiLayout';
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
  /** The garden's layout has no hit arrow: the red flash alone marks a hit. */
  readonly hitDir: UIImage | null = null;
  readonly hitImgList: UIImage[] = [];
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
  /** The weapons of the list: the garden manager's own list, not a copy. */
  curWeaponList: number[] = [];
  /** Coins in flight. */
  readonly flyCoinList: UIImage[] = [];
  /** The touch holding the place button, or none. */
  atkBtTouch = NO_TOUCH;
  /** Between onEnable and onDisable: the bus handlers act only then. */
  shown = false;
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

  /** The stage the panel is on (its size centres the sight and the flying coin). */
  get uiStage(): UIStage | null {
    return this.stage;
  }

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
    this.shown = true;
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
    Engine.timer.clear(this, this.HideCatTips);
    this.UpdateAtkBtn();
    // 7. the intro holds the waves back until it is confirmed
    show(this.stopTips, true);
    // 8.
    this.UpdateWave(null, 0);
    this.UpdateZombieNum(null, 0);
  }

  override onStart(): void {
    this.jump_bt?.on('click', this, this.OnJumpClick);
    this.fire_time?.on('click', this, this.OnFireTimeClick);
    this.atk_bt?.on('mousedown', this, this.onAtkBtMouseDown);
    this.at('right_buttom/atkbg/bg')?.on('mousedown', this, this.onAtkBgMouseDown);
    this.close_tips?.on('click', this, this.OnStartClick);
    this.main_bt?.on('click', this, this.OnHomeClick);
  }

  override onDisable(): void {
    this.shown = false;
    if (this.atkBtTouch !== NO_TOUCH) {
      this.atkBtTouch = NO_TOUCH;
      player()?.StopAtk();
    }
    for (const c of this.flyCoinList) {
      Engine.tween.clearAll(c);
      c.visible = false;
    }
    Engine.timer.clear(this, this.HideCatTips);
    if (this.banner) {
      Engine.tween.clearAll(this.banner);
      this.banner.visible = false;
    }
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

  /** The 23 bus listeners, in their order. */
  listeners(): BusListener[] {
    return [
      [PathData.EVENT_UPDATECOIN, this.UpdateCoinCount],
      [PathData.EVENT_FLYCOIN, this.FlyCoin],
      [PathData.EVENT_ENABLEFIREBTN, this.EnableFireBtn],
      [PathData.EVENT_SETHPVALUE, this.SetProgressValue],
      [PathData.EVENT_SETPLAYERHPVALUE, this.SetPlayerHpValue],
      [PathData.EVENT_REFRESHLIST, this.RefreshList],
      [PathData.EVENT_UpdateBombCount, this.UpdateBombCount],
      [PathData.EVENT_EnableBombCount, this.EnableBombCount],
      [PathData.EVENT_UpdateAtkBtnEnable, this.UpdateAtkBtn],
      [PathData.EVENT_UpdateJumpPower, this.UpdateJumpPower],
      [PathData.EVENT_UpdateSightScale, this.UpdateSightScale],
      [PathData.EVENT_UpdateBulletCount, this.UpdateBulletCount],
      [PathData.EVENT_EnableFireTime, this.EnableFireTime],
      [PathData.EVENT_UpdateSightSkin, this.UpdateSightSkin],
      [PathData.EVENT_EnableXuli, this.EnableXuli],
      [PathData.EVENT_UpdateXuli, this.UpdateXuli],
      [PathData.EVENT_ShowHitDir, this.ShowHitDir],
      [PathData.EVENT_ShowDelayMask, this.ShowDelayMask],
      [PathData.EVENT_UpdateRedPoint, this.UpdateRedPoint],
      [PathData.EVENT_UpdateWave, this.UpdateWave],
      [PathData.EVENT_UpdateZombieCount, this.UpdateZombieNum],
      [PathData.EVENT_UpdateZombieTips, this.UpdateZombieTips],
      [PathData.EVENT_SkinListInit, this.SkinListInit],
    ];
  }

  /** Registered once and kept; each acts only while the HUD is shown (another mode's events leave it alone). */
  private addListeners(): void {
    for (const [event, handler] of this.listeners()) {
      EventManager.add(event, this, (name: string, payload: unknown) => {
        if (this.shown) (handler as EventHandler).call(this, name, payload);
      });
    }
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

  /** The garden has no achievement mark: nothing to show. */
  UpdateRedPoint(): void {
    // no achievement mark on this HUD
  }

  InitView(): void {
    this.UpdateRedPoint();
  }

  FlyCoin(_event: unknown, from: unknown): void {
    flyCoin(this, from);
  }

  EnableFireBtn(_event: unknown, enable: unknown): void {
    attack.enableFireBtn(this, enable);
  }

  UpdateBombCount(_event: unknown, count: unknown): void {
    attack.updateBombCount(this, count);
  }

  EnableBombCount(_event: unknown, enable: unknown): void {
    show(this.at('right_buttom/atk_bt/countImg'), !!enable);
  }

  UpdateAtkBtn(): void {
    attack.updateAtkBtn(this);
  }

  UpdateSightScale(): void {
    attack.pulseSight(this);
  }

  UpdateSightSkin(_event: unknown, isShotgun: unknown): void {
    attack.setSightSkin(this, isShotgun);
  }

  UpdateBulletCount(_event: unknown, count: unknown): void {
    attack.updateBulletCount(this, count);
  }

  EnableFireTime(_event: unknown, enable: unknown): void {
    show(this.fire_time, !!enable);
  }

  EnableXuli(_event: unknown, enable: unknown): void {
    show(this.xuli, !!enable);
  }

  UpdateXuli(_event: unknown, value: unknown): void {
    setMaskFraction(this.xuli_value, value);
  }

  ShowHitDir(_event: unknown, attacker: unknown): void {
    showHitDir(this, attacker);
  }

  ShowDelayMask(_event: unknown, seconds: unknown): void {
    attack.showDelayMask(this, seconds);
  }

  // ---- the tip banner ----------------------------------------------------------------------------

  /** A tip: dropped while the banner shows; else the banner opens and closes at the 2000 ms mark. */
  UpdateZombieTips(_event: unknown, type: unknown): void {
    const b = this.banner;
    if (!b || b.visible) return;
    const t = Number(type);
    if (t === ZombieTipsType.StartSpawn) b.skin = TIP_START_SPAWN_SKIN;
    else if (t === ZombieTipsType.NaiNaiAtked) b.skin = TIP_NAINAI_ATKED_SKIN;
    b.visible = true;
    Engine.tween.clearAll(b);
    b.scaleX = 0;
    b.scaleY = 1;
    Engine.tween.to(b, { scaleX: 1 }, BANNER_OPEN_MS, Ease.linear);
    Engine.timer.clear(this, this.HideCatTips);
    Engine.timer.once(BANNER_HOLD_MS, this, this.HideCatTips);
  }

  HideCatTips(): void {
    const b = this.banner;
    if (!b) return;
    Engine.tween.clearAll(b);
    Engine.tween.to(b, { scaleX: 0, scaleY: 0 }, BANNER_CLOSE_MS, Ease.linearIn, () => {
      b.visible = false;
    });
  }

  // ---- the weapon list ---------------------------------------------------------------------------

  /** The list shows the garden manager's weapons, in its order. */
  SkinListInit(): void {
    const list = this.bazkList;
    if (!list) return;
    list.hScrollBarSkin = '';
    list.renderHandler = null;
    this.curWeaponList = SangShiManager.GetInstance().GetUnlockSkin();
    list.array = this.curWeaponList.map((id) => String(id));
    list.renderHandler = new Handler(this, this.OnSkinListRender);
  }

  OnSkinListRender(cell: UINode, index: number): void {
    const id = this.curWeaponList[index];
    const row = SkinData[id];
    const item = cell.getChildByName('item');
    if (!row || !(item instanceof UINode)) return;
    const child = (name: string) => {
      const c = item.getChildByName(name);
      return c instanceof UINode ? c : null;
    };
    for (const n of ['tryOut', 'lock', 'sc']) show(child(n), false);
    show(child('select'), id === this.curSelectId);
    const icon = child('icon') as UIImage | null;
    if (icon) {
      icon.offAll('click');
      icon.on('click', this, this.OnSkinClick, [id]);
      icon.skin = PathData.icon_path + row.icon;
    }
  }

  /** A tap takes the weapon (again, when it is the one held). */
  OnSkinClick(id: number): void {
    const row = SkinData[id];
    if (!row) return;
    SoundsManager.PlaySounds(PathData.sound_buttonSound);
    this.curSelectId = id;
    SangShiManager.GetInstance().SetCurSelectIndex(id);
    sceneManager()?.SetCurSkinId(id, false);
    player()?.ChangeSkin(row.namePath);
    this.bazkList?.refresh();
    show(this.bulletCountImg, row.bulletCount > 0);
  }

  /** The manager's selection becomes the current weapon row; what the player holds is left alone. */
  RefreshList(): void {
    if (GameState.Instance.curGameModel !== gameModel.sangshi) return;
    const id = SangShiManager.GetInstance().GetCurSelectIndex();
    this.curSelectId = id;
    sceneManager()?.SetCurSkinId(id, false);
    this.bazkList?.refresh();
    show(this.bulletCountImg, (SkinData[id]?.bulletCount ?? 0) > 0);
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

  /** The timed-bomb button: the remote bomb's countdown starts. */
  OnFireTimeClick(): void {
    EventManager.dispatch(PathData.EVENT_StartTimeBomb, null);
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

  /** Starts the player's attack with the weapon held (toward the sight). */
  AtkEvent(isDown: boolean): void {
    if (isDown) attackAtSight(this);
    else player()?.StopAtk();
  }

  /** The place button: the held weapon attacks while this finger stays down. */
  private onAtkBtMouseDown(e: UIEvent): void {
    pressAtkBt(this, e);
  }

  /** A release anywhere ends the drag when it is the armed touch's, and the place button's attack when it is its finger's. */
  onMouseUp(e: UIEvent): void {
    endLookDrag(this, e);
    releaseAtkBt(this, e);
  }

  onMouseMove(e: UIEvent): void {
    const d = lookDragMove(this, e);
    if (d) player()?.viewMove(d.x, d.y, VIEW_SPEED);
  }
}

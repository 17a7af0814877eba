// The sandbox player of every mode but the prison: a component on the player
// prefab's root. It owns the capsule character controller and the camera,
// turns the HUD's move stick into movement, probes the ground, keeps hp,
// hunger, thirst and the nitro gauge, equips weapon skins (the hand model plus
// the weapon script made by class name), keeps the placement ghost on the
// aimed ground, reacts to the scenes' named trigger volumes, and handles
// death, respawn and revive per mode.
//
// Movement goes through the character controller (collide-and-slide), so
// walls stop the player; a position set (spawn, portal, fall-out) teleports.
// While the scene manager's flight is on, and while the fly key is held, the
// capsule does not fall.
//
// Frame order: SetLookAt, Move, MakePlatform3DUpdatePos (and the mine-cart
// step), CheckIsGround, the crash-mode height rule.

import * as THREE from 'three';
import { Engine } from '../engine/Engine';
import { Component, type Node } from '../engine/Node';
import { Sprite3D } from '../engine/Sprite3D';
import { Ease } from '../engine/Tween';
import { Animator } from '../engine/Animator';
import { Camera3D } from '../engine/Camera3D';
import { ClassRegistry } from '../engine/ClassRegistry';
import { CharacterController3D, Physics, type PhysicsCollider } from '../engine/physics';
import { ALL_GROUPS, DEFAULT_GROUP, allBut, customGroup } from '../engine/physics/Groups';
import { PathData } from '../data/PathData';
import { AchieveType, gameModel } from '../data/GameEnums';
import { InsManager } from '../game/InsManager';
import { EventManager } from '../game/EventManager';
import { GameState } from '../game/GameState';
import { SoundsManager } from '../game/SoundsManager';
import type { UIManager } from '../game/UIManager';
import { KuangCheTaoLiManager } from '../game/modes/taoli/KuangCheTaoLiManager';
import { MingGongTaoLiManager } from '../game/modes/migong/MingGongTaoLiManager';
import { SangShiManager } from '../game/modes/sangshi/SangShiManager';
import { ShuiShangLeYuanManager } from '../game/modes/leyuan/ShuiShangLeYuanManager';
import { SkinData, GetLastSkinIdByName } from '../combat/SkinData';
import { WeaponStateData } from '../combat/WeaponStateData';
import { WeaponBase } from '../combat/WeaponBase';
import { Box_Ctrl } from '../combat/Box_Ctrl';
import { ChildUtile } from '../utils/ChildUtile';
import { PlayerState } from './PlayerState';
import { AnimatorState } from './AnimatorState';
import { Camera_Ctrl, frameSeconds, type HitResult } from './Camera_Ctrl';
import { CarData } from './CarData';
import { CarManager, type CarLike } from './CarManager';
import { DriverCar_Ctrl } from './DriverCar_Ctrl';

// ---- tuning -------------------------------------------------------------------------------

/** Capsule of the player: radius, total height, centre (feet at the node origin). */
export const PLAYER_CAPSULE = { radius: 0.5, height: 2.4, center: [0, 1.2, 0] } as const;
export const PLAYER_FALL_SPEED = 10;
export const DEFAULT_MOVE_SPEED = 10;
export const DEFAULT_JUMP_SPEED = 12;
/** Flight stops rising above this world height and sinking below FLY_MIN_HEIGHT. */
export const FLY_MAX_HEIGHT = 20;
export const FLY_MIN_HEIGHT = 0;
/** A local height at or below this brings the player back to the spawn point. */
export const FALL_OUT_HEIGHT = -10;
/** In the crash mode a local height at or below this resets the player. */
export const ZHUANGJI_RESET_HEIGHT = 50;
export const MAX_JUMP_POWER = 5;
export const RESPAWN_DELAY_MS = 2000;
export const CAKE_SPEED = 8;
export const CAKE_SPEED_AFTER = 5;
export const CAKE_DELAY_MS = 2000;
/** Waist tilt of every enable (degrees). */
export const WAIST_TILT = -8;
/** View turn per pixel of drag at speed 1 (degrees); the HUD passes speed 10. */
export const VIEW_TURN_PER_PIXEL = 0.015;
/** Pitch limits of the view (negative looks up). */
export const PITCH_MIN = -60;
export const PITCH_MAX = 60;
/** Ground probe: from this far above the feet ... */
export const PROBE_UP = 0.5;
/** ... to this far below them. */
export const PROBE_DOWN = 0.025;
export const GHOST_RAY_LENGTH = 100;
export const DOOR_RAY_LENGTH = 3;
/** Doors are colliders of this custom group. */
export const DOOR_GROUP = customGroup(10);
/** Length of an attack-state wait when the clip has no length. */
const DEFAULT_CLIP_SECONDS = 0.5;
/** Upward speed of a nitro boost in the air. */
export const NITRO_JUMP_SPEED = 12;

/** States that keep `isWaitAnimFinish` until their clip has played. */
export const ANIM_FINISH_STATES: readonly PlayerState[] = [
  PlayerState.Attack,
  PlayerState.Attack_Weapon_1,
  PlayerState.Attack_Weapon_2,
  PlayerState.Attack_Gun_1,
  PlayerState.Attack_Gun_2,
  PlayerState.Pickup,
  PlayerState.Mining,
  PlayerState.CutTheTree,
  PlayerState.Dizziness,
  PlayerState.Hit,
  PlayerState.GetUp,
];

const IDLE_STATES = new Set([PlayerState.Idle, PlayerState.Idle_Weapon_2, PlayerState.Idle_Gun_1, PlayerState.Idle_Gun_2]);
const RUN_STATES = new Set([PlayerState.Run, PlayerState.Run_Weapon_2, PlayerState.Run_Gun_1, PlayerState.Run_Gun_2]);
const CHEST_NAMES = new Set(['Chest_1', 'Chest_2', 'Chest_3', 'Chest_4']);

// ---- what the player uses of its neighbours (they fill these in) -------------------------------

/** The move stick: `dir` in -1..1 on both axes, exactly (0, 0) at rest. */
export interface MoveStick {
  dir: { x: number; y: number };
}

/** The sandbox HUD, as the player calls it. */
interface PlayerHud {
  ShowRevive?(): void;
  driving_bt?: { visible: boolean } | null;
}

/** The scene manager's world state the player reads and writes. */
export interface PlayerWorld {
  baseScene: Sprite3D | null;
  gameScene: Sprite3D | null;
  player: unknown;
  camera_ctrl: Camera_Ctrl | null;
  gamePanel: unknown;
  isFly: boolean;
  isUp: boolean;
  isDown: boolean;
  isAd: boolean;
  isBuild: boolean;
  isInHouse: boolean;
  curSkinId: number;
  curCar: string | null;
  UpdateMaoWo?(): void;
  ShowPushFish?(tank: Node | null, isShow: boolean): void;
  UpDateDoorTip?(): void;
}

type Point2 = { x: number; y: number };

/** A trigger the player entered or left: the trigger node with its parent and grandparent names. */
export interface TriggerInfo {
  collider: PhysicsCollider;
  node: Node;
  name: string;
  parent: string;
  grandparent: string;
}

interface TriggerRow {
  test(t: TriggerInfo, p: PlayerBase_Bazk): boolean;
  act(t: TriggerInfo, p: PlayerBase_Bazk): void;
}

const logged = new Set<string>();
/** One console line per distinct text. */
function logOnce(text: string): void {
  if (logged.has(text)) return;
  logged.add(text);
  console.warn(text);
}

/** Calls `obj[method](...args)` when the method exists; otherwise logs one line. */
function callNamed(owner: string, obj: unknown, method: string, ...args: unknown[]): unknown {
  const f = obj ? (obj as Record<string, unknown>)[method] : undefined;
  if (typeof f !== 'function') {
    logOnce(`${owner}.${method} is not available; skipped`);
    return undefined;
  }
  try {
    return (f as (...a: unknown[]) => unknown).apply(obj, args);
  } catch (e) {
    console.error(`${owner}.${method} failed:`, e);
    return undefined;
  }
}

function dispatch(name: string, payload: unknown = null): void {
  EventManager.dispatch(name, payload);
}

export class PlayerBase_Bazk extends Component {
  sceneManager: PlayerWorld | null = null;
  joystick: MoveStick | null = null;

  playerPos: Sprite3D | null = null;
  playerWaist: Sprite3D | null = null;
  playerAnim: Animator | null = null;
  hand: Sprite3D | null = null;
  playerCamera: Sprite3D | null = null;
  hitEff: Sprite3D | null = null;
  character: CharacterController3D | null = null;

  currentState: PlayerState | null = null;
  isMove = true;
  isWaitAnimFinish = false;
  animFinishArr: PlayerState[] = [...ANIM_FINISH_STATES];
  isLoopAtk = false;
  isAtkCd = false;
  isRunState = false;
  isDead = false;
  isCaught = false;
  moveSpeed = 2;
  downSpeed = 10;
  jumpPower = MAX_JUMP_POWER;
  isJump = false;
  isJumpUp = false;
  isFly = false;
  isFlyUp = false;
  isFlyType = false;
  isInit = false;
  playerHp = 100;
  playerHunger = 100;
  playerThirst = 100;
  rotateX = 0;
  rotateY = 0;
  screenCenter: Point2 = { x: 960, y: 540 };
  curSightPos: Point2 = { x: 0, y: 0 };
  curSkinName = '';
  curWeapon: Sprite3D | null = null;
  curWeaponCtrl: WeaponBase | null = null;
  weaponList = new Map<string, WeaponBase>();
  makeSprite3D: Sprite3D | null = null;
  curMonster: Sprite3D | null = null;
  isChangeMoster = false;
  curBox: Box_Ctrl | null = null;
  curBoxId = 0;
  isGetFish = false;
  openSprite3d: Node | null = null;

  /** Fall speed the player's state asks for (0 while dead); flight holds the fall at 0 on top of it. */
  protected fallSpeed = PLAYER_FALL_SPEED;
  /** Seconds left of the current attack-state clip. */
  protected waitAnimLeft = 0;
  /** The door ray hit something last frame. */
  protected isDoorHit = false;
  /** Hand-node names whose weapon class could not be made (the model is shown alone). */
  protected noScript = new Set<string>();
  private readonly respawn = (): void => this.Reset();
  private readonly cakeEnd = (): void => this.SetSpeed(CAKE_SPEED_AFTER);

  // ---- lifecycle ----------------------------------------------------------------------------

  override onAwake(): void {
    const node = this.owner instanceof Sprite3D ? this.owner : null;
    if (!node) {
      console.error('PlayerBase_Bazk needs a 3D node');
      return;
    }
    // 1. the capsule
    this.character = node.getComponent(CharacterController3D) ?? node.addComponent(CharacterController3D);
    this.character.setup({
      radius: PLAYER_CAPSULE.radius,
      height: PLAYER_CAPSULE.height,
      center: [...PLAYER_CAPSULE.center],
      group: 'playerCollisionLayer',
      fallSpeed: PLAYER_FALL_SPEED,
      jumpSpeed: DEFAULT_JUMP_SPEED,
    });
    // 2. registry links
    this.playerPos = node;
    this.sceneManager = (InsManager.GetInstance()._SceneManager as unknown as PlayerWorld | null) ?? null;
    if (this.sceneManager) this.sceneManager.player = this;
    this.moveSpeed = DEFAULT_MOVE_SPEED;
    // 3. named nodes and the camera
    this.playerWaist = asSprite(node.getChildByName('waist'));
    if (!this.playerWaist) console.warn(`player "${node.name}": no "waist" node`);
    this.playerAnim = this.playerWaist?.getChildByName('anim')?.getComponent(Animator) ?? null;
    this.hand = asSprite(ChildUtile.GetChildByName(this.playerWaist, 'hand'));
    this.playerCamera = asSprite(this.playerWaist?.getChildByName('playerCamera'));
    this.hitEff = asSprite(this.playerCamera?.getChildAt(0));
    if (this.playerCamera) {
      const cam = Camera3D.of(this.playerCamera);
      if (cam) {
        cam.clearFlag = 'sky';
        cam.far = 500;
        cam.near = 0.1;
      }
      const ctrl = this.playerCamera.getComponent(Camera_Ctrl) ?? this.playerCamera.addComponent(Camera_Ctrl);
      if (this.sceneManager) this.sceneManager.camera_ctrl = ctrl;
    } else console.warn(`player "${node.name}": no "playerCamera" node`);
    // 4.
    this.updateScreenCenter();
    // 5. the attack states' scripts
    const anim = this.playerAnim;
    if (anim) {
      const done = new Set<string>();
      for (const row of WeaponStateData) {
        if (done.has(row.Atk)) continue;
        done.add(row.Atk);
        const script = anim.addStateScript(row.Atk, new AnimatorState());
        if (script) script.SetPlayerValue(this, true);
        else logOnce(`player animator has no state "${row.Atk}"`);
      }
    }
  }

  override onStart(): void {}

  override onEnable(): void {
    this.InitState();
    // The body keeps the yaw it was given (the scene manager turns a new player to 90).
    if (this.playerPos) this.rotateY = this.playerPos.transform.localRotationEulerY;
    this.rotateX = WAIST_TILT;
    if (this.playerWaist) this.playerWaist.transform.localRotationEuler = { x: WAIST_TILT, y: 0, z: 0 };
    const ctrl = this.playerCamera?.getComponent(Camera_Ctrl) ?? null;
    if (this.sceneManager && ctrl) this.sceneManager.camera_ctrl = ctrl;
    this.applyFallSpeed();
  }

  override onDisable(): void {
    this.HideMonster();
    // Nothing of this run fires after the player has left it.
    if (Engine.hasCurrent) {
      Engine.timer.clear(this, this.respawn);
      Engine.timer.clear(this, this.cakeEnd);
    }
  }

  override onDestroy(): void {
    if (this.sceneManager && this.sceneManager.player === this) this.sceneManager.player = null;
  }

  /** The initial state of every enable. */
  InitState(): void {
    this.currentState = null;
    this.isWaitAnimFinish = false;
    this.isLoopAtk = false;
    this.isDoorHit = false;
    this.PlayerStateSwitch(PlayerState.Idle);
  }

  override onUpdate(): void {
    this.updateScreenCenter();
    this.tickAnimWait();
    const sm = this.sceneManager;
    if (sm?.gameScene && !sm.gameScene.destroyed) {
      this.SetLookAt();
      this.Move();
      this.MakePlatform3DUpdatePos();
      this.sceneStep();
    }
    if (!this.isDead && !sm?.isFly) this.CheckIsGround();
    this.groundedStep();
    this.applyFallSpeed();
  }

  /** The mode's own work each frame while a scene is entered: the mine cart rolls on. */
  protected sceneStep(): void {
    if (!this.isDead && this.mode === gameModel.taoli) callNamed('KuangCheTaoLiManager', KuangCheTaoLiManager.GetInstance(), 'Escaping');
  }

  /** After the ground check: the crash mode's fall below the bridge resets the player. */
  protected groundedStep(): void {
    if (this.mode === gameModel.zhuangji && !this.isDead && this.playerPos && this.playerPos.transform.localPositionY <= ZHUANGJI_RESET_HEIGHT) {
      this.Reset();
    }
  }

  // ---- helpers ----------------------------------------------------------------------------------

  protected get mode(): gameModel | null {
    return GameState.Instance.curGameModel;
  }
  get ui(): UIManager | null {
    return (InsManager.GetInstance()._UIManager as unknown as UIManager | null) ?? null;
  }
  get hud(): PlayerHud | null {
    return (this.sceneManager?.gamePanel as PlayerHud | null | undefined) ?? null;
  }
  protected get dt(): number {
    return frameSeconds();
  }

  protected updateScreenCenter(): void {
    const s = Camera3D.stageSize;
    this.screenCenter.x = s.width / 2;
    this.screenCenter.y = s.height / 2;
  }

  /** Fall speed of the capsule: the player's (0 while dead), and 0 while flying. */
  protected applyFallSpeed(): void {
    const ch = this.character;
    if (!ch) return;
    const flying = !!this.sceneManager?.isFly || this.isFlyUp;
    const v = flying ? 0 : this.fallSpeed;
    if (ch.fallSpeed !== v) ch.fallSpeed = v;
  }
  protected setFallSpeed(v: number): void {
    this.fallSpeed = v;
    this.applyFallSpeed();
  }

  /** Moves the player by (x, y, z) of its own frame, through the character controller. */
  protected moveLocal(x: number, y: number, z: number): void {
    const node = this.playerPos;
    if (!node || (x === 0 && y === 0 && z === 0)) return;
    const d = new THREE.Vector3(x, y, z).applyQuaternion(node.transform.rotation);
    const ch = this.character;
    if (ch && ch.isInWorld) ch.move(d);
    else node.transform.translate(d, false);
  }

  // ---- frame step ---------------------------------------------------------------------------------

  /** The body faces the yaw `rotateY`; the waist (and the camera on it) takes the pitch `rotateX`. */
  SetLookAt(): void {
    if (this.playerPos) this.playerPos.transform.localRotationEuler = { x: 0, y: this.rotateY, z: 0 };
    if (this.playerWaist) this.playerWaist.transform.localRotationEuler = { x: this.rotateX, y: 0, z: 0 };
  }

  /** Turns the view by a drag (pixels) at a speed (the HUD passes 10). */
  viewMove(dx: number | Point2, dy?: number, speed = 10): void {
    let x: number;
    let y: number;
    if (typeof dx === 'object' && dx) {
      x = Number(dx.x);
      y = Number(dx.y);
      if (typeof dy === 'number') speed = dy;
    } else {
      x = Number(dx);
      y = Number(dy);
    }
    if (!Number.isFinite(x) || !Number.isFinite(y)) return;
    const k = (Number.isFinite(speed) ? speed : 10) * VIEW_TURN_PER_PIXEL;
    this.rotateY = wrapDegrees(this.rotateY - x * k);
    this.rotateX = Math.min(PITCH_MAX, Math.max(PITCH_MIN, this.rotateX + y * k));
  }

  Move(): void {
    const sm = this.sceneManager;
    const js = this.joystick;
    if (!js || !js.dir || sm?.isAd || this.isCaught) return;
    sm?.UpdateMaoWo?.();
    const node = this.playerPos;
    if (!node) return;
    const dt = this.dt;
    if (this.isJumpUp && (this.currentState === PlayerState.Jump || this.currentState === PlayerState.Attack)) {
      this.moveLocal(0, -dt * this.downSpeed, 0);
    }
    const x = Number(js.dir.x) || 0;
    const y = Number(js.dir.y) || 0;
    if (x === 0 && y === 0) {
      if (this.isWaitAnimFinish || !this.isMove || sm?.isFly) return;
      if (!this.isJump && !this.isLoopAtk && !this.isWaitAnimFinish) this.PlayerStateSwitch(PlayerState.Idle);
    } else {
      this.isRunState = true;
      if (!this.isJump && !this.isWaitAnimFinish && !this.isLoopAtk) this.PlayerStateSwitch(PlayerState.Run);
      this.moveLocal(-x * dt * this.moveSpeed, 0, -y * dt * this.moveSpeed);
    }
    // flight up and down (the HUD's buttons, and the fly key)
    const h = node.transform.position.y;
    if ((sm?.isUp || this.isFlyUp) && !(h > FLY_MAX_HEIGHT)) this.moveLocal(0, dt * this.moveSpeed, 0);
    if (sm?.isDown && !(h < FLY_MIN_HEIGHT)) this.moveLocal(0, -dt * this.moveSpeed, 0);
    // fall-out
    if (node.transform.localPositionY <= FALL_OUT_HEIGHT) {
      const spawn = this.spawnNode();
      if (spawn) this.setPlayerPos(spawn.transform.position);
    }
  }

  /** The scene's spawn node "point"/"player", or null (logged). */
  protected spawnNode(): Sprite3D | null {
    const scene = this.sceneManager?.gameScene;
    if (!scene || scene.destroyed) return null;
    const spawn = asSprite(scene.getChildByName('point')?.getChildByName('player'));
    if (!spawn) logOnce(`scene "${scene.name}" has no "point"/"player" spawn node`);
    return spawn;
  }

  /** The ground probe under the feet (the player's own capsule never counts). */
  CheckIsGround(): void {
    const ch = this.character;
    // A jump turns into its falling phase at its top.
    if (this.isJump && !this.isJumpUp && ch && ch.verticalSpeed <= 0) this.isJumpUp = true;
    const phys = Physics.of();
    const node = this.playerPos;
    if (!phys || !node) return;
    const p = node.transform.position;
    const hit = phys.raycastSegment(
      { x: p.x, y: p.y + PROBE_UP, z: p.z },
      { x: p.x, y: p.y - PROBE_DOWN, z: p.z },
      ALL_GROUPS,
      ALL_GROUPS,
      { exclude: ch },
    );
    if (!hit) return;
    if (hit.node.parent?.name === 'coin') return;
    if (this.isJump && this.isJumpUp) {
      this.isJump = false;
      this.isJumpUp = false;
      this.setFallSpeed(PLAYER_FALL_SPEED);
      SoundsManager.StopSound(PathData.sound_danqi);
    }
    if (!this.isInit) {
      this.isJump = false;
      this.isInit = true;
      this.setFallSpeed(PLAYER_FALL_SPEED);
    }
  }

  /** The jump of the monkey zoo and the maze: only grounded and alive. */
  Player_Jump2(speed = DEFAULT_JUMP_SPEED): void {
    const ch = this.character;
    if (!ch || !ch.isGrounded || this.isDead) return;
    ch.jump(Number.isFinite(speed) ? speed : DEFAULT_JUMP_SPEED);
    SoundsManager.PlaySounds(PathData.sound_jump, 1);
    this.PlayerStateSwitch(PlayerState.Jump);
  }

  /**
   * The jump of the other modes: from the ground a jump of 12; in the air of
   * a jump, one unit of nitro (the gauge) gives another push up.
   */
  Player_Jump(): void {
    const ch = this.character;
    if (!ch || this.isDead || this.isFlyType) return;
    if (ch.isGrounded) {
      ch.jump(DEFAULT_JUMP_SPEED);
      this.isJump = true;
      this.isJumpUp = false;
      SoundsManager.PlaySounds(PathData.sound_jump, 1);
      this.PlayerStateSwitch(PlayerState.Jump);
      return;
    }
    if (this.isJump && this.jumpPower >= 1) {
      this.jumpPower -= 1;
      dispatch(PathData.EVENT_UpdateJumpPower, this.jumpPower / MAX_JUMP_POWER);
      ch.jump(NITRO_JUMP_SPEED);
      this.isJumpUp = false;
      SoundsManager.PlaySounds(PathData.sound_danqi, 1, true);
      this.PlayerStateSwitch(PlayerState.Jump);
    }
  }

  /**
   * The fly key and the HUD's fly button: rise while held (no falling
   * meanwhile); let go and the player falls again. While held the player is
   * in flight (`isFlyType`), so the jump button does nothing.
   */
  Player_Fly(on: boolean): void {
    if (this.isDead && on) return;
    this.isFly = !!on;
    this.isFlyUp = !!on;
    this.isFlyType = !!on;
    this.applyFallSpeed();
  }

  // ---- attack and animation --------------------------------------------------------------------

  PlayerAtk(_sight: Point2 | null | undefined, isLoop = false): void {
    if (this.isWaitAnimFinish || this.isAtkCd) return;
    this.isLoopAtk = !!isLoop;
    this.curSightPos = { x: this.screenCenter.x, y: this.screenCenter.y };
    this.PlayerStateSwitch(PlayerState.Attack);
  }

  StopAtk(): void {
    this.isLoopAtk = false;
    this.curWeaponCtrl?.StopAtk();
  }

  /** Makes the state current and drives its animation; re-selecting a plain state does nothing. */
  PlayerStateSwitch(state: PlayerState): void {
    const waits = this.animFinishArr.includes(state);
    if (state === this.currentState && !waits) return;
    this.currentState = state;
    if (waits) {
      this.isWaitAnimFinish = true;
      this.waitAnimLeft = this.clipSeconds(state);
    } else {
      this.isWaitAnimFinish = false;
    }
    this.PlayerAnimSwitch();
  }

  /** Plays the held weapon's animation for `currentState`. */
  PlayerAnimSwitch(): void {
    const anim = this.playerAnim;
    if (anim) anim.speed = 1;
    const s = this.currentState;
    if (s === null) return;
    const w = this.curWeaponCtrl;
    const row = WeaponStateData[this.heldStateId()] ?? WeaponStateData[0];
    if (IDLE_STATES.has(s)) {
      if (w) w.Idle();
      else anim?.crossFade(row.Idle, 0.1);
    } else if (RUN_STATES.has(s)) {
      if (anim) anim.speed = 0.5;
      if (w) w.Run();
      else anim?.crossFade(row.Run, 0.01);
    } else if (s === PlayerState.Attack) {
      if (w) w.Atk();
      else if (anim) {
        anim.setStateSpeed(row.Atk, row.speed);
        anim.crossFade(row.Atk, 0.01);
      }
    } else if (s === PlayerState.Reload) {
      if (w) w.Reload();
      else anim?.crossFade(row.Reload, 0.01);
    }
  }

  /** One step of a repeating attack: the row's sound, the muzzle and the aim ray; then the next step is armed. */
  LoopAtk(stateId: number): HitResult | null {
    const row = SkinData[this.sceneManager?.curSkinId ?? -1];
    if (row?.sound) SoundsManager.PlaySounds(row.sound, 1);
    const firePos = this.curWeapon?.getChildByName('firePos') ?? null;
    const hit = firePos ? (this.sceneManager?.camera_ctrl?.GetHitResult(this.curSightPos) ?? null) : null;
    // The attack goes on until StopAtk.
    this.currentState = PlayerState.Attack;
    this.isWaitAnimFinish = true;
    this.waitAnimLeft = this.clipSecondsOf(WeaponStateData[stateId] ?? WeaponStateData[0]);
    this.curWeaponCtrl?.Atk();
    return hit;
  }

  /** The attack state script: the attack clip has played. */
  OnAttackClipEnd(stateName: string): void {
    if (!this.isWaitAnimFinish || this.currentState !== PlayerState.Attack) return;
    const row = WeaponStateData[this.heldStateId()];
    if (row && row.Atk !== stateName) return;
    this.animWaitDone();
  }

  protected tickAnimWait(): void {
    if (!this.isWaitAnimFinish) return;
    this.waitAnimLeft -= this.dt;
    if (this.waitAnimLeft <= 0) this.animWaitDone();
  }

  protected animWaitDone(): void {
    this.isWaitAnimFinish = false;
    this.waitAnimLeft = 0;
    if (this.currentState === PlayerState.Attack && this.isLoopAtk && !this.isDead) this.LoopAtk(this.heldStateId());
  }

  /** Row of `WeaponStateData` the held weapon plays. */
  protected heldStateId(): number {
    const w = this.curWeaponCtrl;
    if (w && Number.isInteger(w.stateId) && WeaponStateData[w.stateId]) return w.stateId;
    if (this.sceneManager?.isBuild) return 0;
    const row = SkinData[this.sceneManager?.curSkinId ?? -1];
    return row && WeaponStateData[row.state] ? row.state : 0;
  }

  /** How long a waiting state's clip plays, in seconds. */
  protected clipSeconds(state: PlayerState): number {
    if (state === PlayerState.Attack) return this.clipSecondsOf(WeaponStateData[this.heldStateId()] ?? WeaponStateData[0]);
    const name = PlayerState[state];
    const len = this.playerAnim?.getStateLength(name) ?? 0;
    return len > 0 ? len : DEFAULT_CLIP_SECONDS;
  }
  protected clipSecondsOf(row: { Atk: string; speed: number }): number {
    const len = this.playerAnim?.getStateLength(row.Atk) ?? 0;
    const speed = row.speed > 0 ? row.speed : 1;
    return len > 0 ? len / speed : DEFAULT_CLIP_SECONDS;
  }

  // ---- skins ------------------------------------------------------------------------------------

  ChangeSkin(path: string): void {
    this.ChangeSkin_New(path);
  }

  /** Equips the skin of that name: the hand model, the weapon script (made once per hand node), idle. */
  ChangeSkin_New(path: string): void {
    const sm = this.sceneManager;
    const isBuild = !!sm?.isBuild;
    this.curSkinName = String(path ?? '');
    // 1-2. the placement preview
    if (this.makeSprite3D && !this.makeSprite3D.destroyed) this.makeSprite3D.active = false;
    const row = SkinData[sm?.curSkinId ?? -1];
    let preview: Sprite3D | null = null;
    if ((row && row.state === 0) || isBuild) {
      const folder = isBuild ? PathData.BuildPath_prefabs_path : PathData.BazkPath_prefabs_path;
      const bm = InsManager.GetInstance()._BuildingManager;
      preview = asSprite(callNamed('BuildingManager', bm, 'ShowTempBuild', folder + this.curSkinName + '.lh') as Node | null);
    }
    this.SetStartMakePlatform3D(preview);
    // 3. exactly one hand model
    const want = isBuild ? 'build' : this.curSkinName;
    const hand = this.hand;
    let found: Sprite3D | null = null;
    if (hand) {
      for (const c of hand.children) {
        const on = !found && c.name === want;
        c.active = on;
        if (on) found = asSprite(c);
      }
      // A fish in the paw stays there whatever is held.
      const yu = hand.getChildByName('yu');
      if (yu && yu !== found) yu.active = this.isGetFish;
    }
    const prevCtrl = this.curWeaponCtrl;
    if (found) this.curWeapon = found;
    else {
      logOnce(`ChangeSkin: the hand has no model "${want}"`);
      // A first equip of an unknown name: nothing is held, so there is nothing more to do.
      if (!this.curWeapon) {
        this.curWeaponCtrl = null;
        return;
      }
    }
    // 4.
    dispatch(PathData.EVENT_UpdateAtkBtnEnable, null);
    // 5.
    prevCtrl?.ChangeWeapon();
    // 6. the weapon script of the hand node
    const weaponNode = this.curWeapon!;
    let ctrl = this.weaponList.get(weaponNode.name) ?? null;
    if (!ctrl && !this.noScript.has(weaponNode.name)) {
      const key = isBuild ? 'Weapon_Build' : (row?.class ?? '');
      ctrl = this.makeWeapon(key, weaponNode);
      if (ctrl) {
        this.weaponList.set(weaponNode.name, ctrl);
        ctrl.InitWeapon(this, isBuild ? 0 : (row?.state ?? 0));
      } else this.noScript.add(weaponNode.name);
    }
    this.curWeaponCtrl = ctrl;
    // 7.
    ctrl?.Init();
    this.PlayerStateSwitch(PlayerState.Idle);
    this.PlayerAnimSwitch();
    this.ShowMonster();
  }

  /** A weapon script of the registered class `key` on the node, or null (logged once per key). */
  protected makeWeapon(key: string, node: Sprite3D): WeaponBase | null {
    const cls = ClassRegistry.get(key);
    if (!cls) {
      logOnce(`class not found: ${key || '(no weapon class)'}; the weapon model is shown without a script`);
      return null;
    }
    const inst = new cls();
    if (!(inst instanceof Component)) {
      logOnce(`weapon class ${key} is not a component; the weapon model is shown without a script`);
      return null;
    }
    node.addComponentInstance(inst);
    return inst as WeaponBase;
  }

  /** Makes the node (or none) the placement preview `makeSprite3D`. */
  SetStartMakePlatform3D(node: Sprite3D | null): void {
    this.makeSprite3D = node && !node.destroyed ? node : null;
    const base = this.sceneManager?.baseScene;
    if (this.makeSprite3D && !this.makeSprite3D.parent && base && !base.destroyed) base.addChild(this.makeSprite3D);
  }

  /** Holds the fish (the hand child "yu") or puts it away. */
  isShowFish(isShow: boolean): void {
    this.isGetFish = !!isShow;
    const yu = this.hand?.getChildByName('yu');
    if (yu) yu.active = !!isShow;
  }

  // ---- ghost, preview and door ray -----------------------------------------------------------------

  MakePlatform3DUpdatePos(): void {
    const sm = this.sceneManager;
    const me = this.playerPos;
    if (!me) return;
    const needGhost = sm?.curSkinId === 0 && !!this.curMonster && !this.curMonster.destroyed;
    const preview = this.makeSprite3D && !this.makeSprite3D.destroyed ? this.makeSprite3D : null;
    if (needGhost || preview) {
      const hit = this.GetCurrentTerrainPoint(GHOST_RAY_LENGTH);
      const mp = me.transform.position;
      if (needGhost) {
        const ghost = this.curMonster!;
        if (hit) {
          if (!this.isChangeMoster) ghost.active = true;
          ghost.transform.localPosition = hit.point;
          ghost.transform.lookAt({ x: mp.x, y: ghost.transform.position.y, z: mp.z }, { x: 0, y: 1, z: 0 });
        } else ghost.active = false;
      }
      if (preview && hit) {
        preview.transform.position = hit.point;
        preview.transform.lookAt({ x: mp.x, y: hit.point.y, z: mp.z }, { x: 0, y: 1, z: 0 });
      }
    }
    this.updateDoorRay();
  }

  /** The door ray: true every frame it hits, false once when it stops. */
  protected updateDoorRay(): void {
    const phys = Physics.of();
    const cam = this.playerCamera ? Camera3D.of(this.playerCamera) : null;
    let hit: HitResult | null = null;
    if (phys && cam) {
      const ray = cam.viewportPointToRay(this.screenCenter.x, this.screenCenter.y);
      hit = phys.raycast(ray.origin, ray.direction, DOOR_RAY_LENGTH, 'TerrainCollisionLayer', DOOR_GROUP);
    }
    if (hit) {
      this.isDoorHit = true;
      this.openSprite3d = hit.node.parent;
      dispatch(PathData.EVENT_EnableOpenDoor, true);
    } else if (this.isDoorHit) {
      this.isDoorHit = false;
      this.openSprite3d = null;
      dispatch(PathData.EVENT_EnableOpenDoor, false);
    }
  }

  /**
   * The ground a creature can stand on under the screen centre, up to `length`
   * from the camera (solid colliders only; not the player, not ghosts), or null.
   */
  GetCurrentTerrainPoint(length: number): HitResult | null {
    const phys = Physics.of();
    const cam = this.playerCamera ? Camera3D.of(this.playerCamera) : null;
    if (!phys || !cam || !(length > 0)) return null;
    const ray = cam.viewportPointToRay(this.screenCenter.x, this.screenCenter.y);
    const hit = phys.raycast(ray.origin, ray.direction, length, DEFAULT_GROUP, allBut('playerCollisionLayer', 'WeaponRayNoCollisionLayer'), {
      hitTriggers: false,
    });
    return hit && hit.normal.y > 0.5 ? hit : null;
  }

  /** Fetches and shows the placement ghost of the placing tool (skin row 0). */
  ShowMonster(): void {
    const sm = this.sceneManager;
    if (sm?.curSkinId !== 0 || sm.isBuild) {
      this.HideMonster();
      return;
    }
    this.isChangeMoster = true;
    if (this.curMonster && !this.curMonster.destroyed) this.curMonster.active = false;
    const mm = InsManager.GetInstance()._MonsterManager;
    const asked = callNamed('MonsterManager', mm, 'CreateMonster', (node: Node | null) => {
      const ghost = asSprite(node);
      if (!ghost) {
        this.isChangeMoster = false;
        return;
      }
      this.curMonster = ghost;
      ghost.active = true;
      this.isChangeMoster = false;
    });
    if (asked === undefined && typeof (mm as unknown as Record<string, unknown>)?.CreateMonster !== 'function') this.isChangeMoster = false;
  }

  HideMonster(): void {
    if (this.curMonster && !this.curMonster.destroyed) this.curMonster.active = false;
    this.curMonster = null;
    this.isChangeMoster = false;
  }

  // ---- position ------------------------------------------------------------------------------------

  /** Puts the player's feet at a world point (a teleport: the fall is zeroed). */
  setPlayerPos(pos: THREE.Vector3Like): void {
    if (!pos || !Number.isFinite(pos.x) || !Number.isFinite(pos.y) || !Number.isFinite(pos.z)) return;
    const ch = this.character;
    if (ch) ch.teleport(pos);
    else if (this.playerPos) this.playerPos.transform.position = pos;
  }

  /** Turns the body to a yaw (degrees). */
  setPlayerRotate(yaw: number): void {
    if (!Number.isFinite(yaw)) return;
    this.rotateY = yaw;
    if (this.playerPos) this.playerPos.transform.localRotationEulerY = yaw;
  }

  SetSpeed(speed: number): void {
    if (Number.isFinite(speed)) this.moveSpeed = speed;
  }

  /** Offset from the player's feet to its camera. */
  GetAddDis(): THREE.Vector3 {
    if (!this.playerPos || !this.playerCamera) return new THREE.Vector3();
    return this.playerCamera.transform.position.sub(this.playerPos.transform.position);
  }

  // ---- triggers -----------------------------------------------------------------------------------

  onTriggerEnter(other: PhysicsCollider): void {
    this.Prop3DTriggerEnter(other);
  }
  onTriggerExit(other: PhysicsCollider): void {
    this.Prop3DTriggerExit(other);
  }

  Prop3DTriggerEnter(other: PhysicsCollider): void {
    const t = triggerInfo(other);
    if (!t) return;
    if (this.mode === gameModel.sangshi) {
      callNamed('SangShiManager', SangShiManager.GetInstance(), 'playerTriggerEvent', other);
      return;
    }
    for (const row of ENTER_ROWS) {
      if (row.test(t, this)) {
        row.act(t, this);
        return;
      }
    }
  }

  Prop3DTriggerExit(other: PhysicsCollider): void {
    const t = triggerInfo(other);
    if (!t) return;
    if (this.mode === gameModel.sangshi) {
      callNamed('SangShiManager', SangShiManager.GetInstance(), 'playerLeaveTriggerEvent', other);
      return;
    }
    if (!t.node.parent || !t.node.parent.parent) return;
    for (const row of EXIT_ROWS) {
      if (row.test(t, this)) {
        row.act(t, this);
        return;
      }
    }
  }

  /** @internal trigger rows */
  _portal(t: TriggerInfo, sibling: string, extraZ: number): void {
    const other = asSprite(t.node.parent?.getChildByName(sibling));
    if (!other) {
      logOnce(`portal "${t.name}" has no sibling "${sibling}"`);
      return;
    }
    const f = other.transform.forward;
    const p = other.transform.position;
    this.setPlayerPos({ x: p.x + 3 * f.x, y: p.y + f.y, z: p.z + 3 * f.z + extraZ });
    if (this.playerPos) {
      this.playerPos.transform.rotation = other.transform.rotation;
      this.rotateY = this.playerPos.transform.localRotationEulerY;
    }
  }

  /** @internal */
  _driveCarEnter(t: TriggerInfo): void {
    const carNode = t.node.parent!;
    const row = CarData.find((r) => r.english === carNode.name);
    if (!row) {
      logOnce(`car "${carNode.name}" matches no car row; no drive button`);
      return;
    }
    const car = findCar(carNode);
    if (!car) {
      logOnce(`car "${carNode.name}" has no DriverCar_Ctrl; no drive button`);
      return;
    }
    if (this.sceneManager) this.sceneManager.curCar = row.english;
    dispatch(PathData.EVENT_EnableDriveCar, [true, row.isUnlock !== 0]);
    CarManager.GetInstance().targetCar = car;
    car.player = this;
  }

  /** @internal */
  _showDrivingButton(on: boolean): void {
    const bt = this.hud?.driving_bt;
    if (bt) bt.visible = on;
    else logOnce('the HUD has no driving_bt');
  }

  // ---- hits, death and respawn ---------------------------------------------------------------------

  /** Damage: hp minus the amount (negative values heal), with the camera shake. */
  SetPlayerHp(amount: number): void {
    this.applyHit(amount, null);
  }

  /** Hit feedback and hp: the sound (if any), the camera shake, the hit effect, the hp event, death at 0. */
  protected applyHit(amount: number, sound: string | null): void {
    if (this.isDead) return;
    const a = Number(amount);
    if (!Number.isFinite(a)) return;
    this.playerHp -= a;
    if (sound) SoundsManager.PlaySounds(sound, 1);
    this.shakeCamera();
    const eff = this.hitEff;
    const effMgr = InsManager.GetInstance()._EffManager;
    if (eff && effMgr) effMgr.playEff(3, PathData.hitEff_prefabs_path, eff.transform.position, eff.transform.rotationEuler, false);
    dispatch(PathData.EVENT_SETPLAYERHPVALUE, this.playerHp / 100);
    if (this.playerHp <= 0) this.playerDie();
  }

  /** Four chained 50 ms tweens on the camera's local rotation: X -0.5, Z -0.5, Z 0, X 0. */
  protected shakeCamera(): void {
    const cam = this.playerCamera;
    if (!cam || !Engine.hasCurrent) return;
    const tw = Engine.tween;
    const tr = cam.transform;
    tw.clearAll(tr);
    tw.to(tr, { localRotationEulerX: -0.5 }, 50, Ease.expoOut, () => {
      tw.to(tr, { localRotationEulerZ: -0.5 }, 50, Ease.expoOut, () => {
        tw.to(tr, { localRotationEulerZ: 0 }, 50, Ease.expoOut, () => {
          tw.to(tr, { localRotationEulerX: 0 }, 50, Ease.linear);
        });
      });
    });
  }

  playerDie(): void {
    this.isDead = true;
    this.isMove = false;
    this.setFallSpeed(0);
    this.PlayerStateSwitch(PlayerState.Die);
    const mode = this.mode;
    if (mode === gameModel.migong) {
      this.ui?.ShowResultPanel(false);
    } else if (mode === gameModel.sangshi) {
      callNamed('SangShiManager', SangShiManager.GetInstance(), 'Fail');
    } else {
      callNamed('GamePanel_Ctrl', this.hud, 'ShowRevive');
      if (Engine.hasCurrent) Engine.timer.once(RESPAWN_DELAY_MS, this, this.respawn);
    }
  }

  /** Back to the scene's spawn point with full hp, hunger and thirst. */
  Reset(): void {
    const scene = this.sceneManager?.gameScene;
    // A respawn that comes after the scene has gone does nothing.
    if (!scene || scene.destroyed) return;
    const spawn = this.spawnNode();
    if (spawn && this.playerPos) {
      this.setPlayerPos(spawn.transform.position);
      this.playerPos.transform.rotation = spawn.transform.rotation;
      this.rotateY = this.playerPos.transform.localRotationEulerY;
    }
    this.isMove = true;
    this.setFallSpeed(PLAYER_FALL_SPEED);
    this.PlayerStateSwitch(PlayerState.Idle);
    this.isDead = false;
    this.isFlyType = false;
    this.playerHp = 100;
    this.playerHunger = 100;
    this.playerThirst = 100;
    dispatch(PathData.EVENT_UpdateHungerLevel, 1);
    dispatch(PathData.EVENT_UpdateThirstLevel, 1);
    dispatch(PathData.EVENT_SETPLAYERHPVALUE, 1);
    this.resetMotion();
  }

  /** Revive in place with full hp (the maze's revive). */
  Reset_new(): void {
    this.isMove = true;
    this.setFallSpeed(PLAYER_FALL_SPEED);
    this.PlayerStateSwitch(PlayerState.Idle);
    this.isDead = false;
    this.isFlyType = false;
    this.playerHp = 100;
    dispatch(PathData.EVENT_SETPLAYERHPVALUE, 1);
    this.resetMotion();
  }

  private resetMotion(): void {
    this.isJump = false;
    this.isJumpUp = false;
    this.isFly = false;
    this.isFlyUp = false;
    this.applyFallSpeed();
    this.jumpPower = MAX_JUMP_POWER;
    dispatch(PathData.EVENT_UpdateJumpPower, 1);
    SoundsManager.StopSound(PathData.sound_danqi);
    this.isCaught = false;
  }

  /** @internal the cake's speed: 8, and 5 two seconds later */
  _eatCake(): void {
    this.SetSpeed(CAKE_SPEED);
    if (Engine.hasCurrent) Engine.timer.once(CAKE_DELAY_MS, this, this.cakeEnd, undefined, false);
  }
}

// ---- trigger tables -----------------------------------------------------------------------------

function triggerInfo(other: PhysicsCollider | null | undefined): TriggerInfo | null {
  const node = other?.owner;
  if (!node || node.destroyed) return null;
  return {
    collider: other,
    node,
    name: node.name,
    parent: node.parent?.name ?? '',
    grandparent: node.parent?.parent?.name ?? '',
  };
}

function findCar(node: Node): CarLike | null {
  return (node.getComponent(DriverCar_Ctrl) as unknown as CarLike | null) ?? null;
}

/** Entering a trigger: the first row that matches acts. */
export const ENTER_ROWS: readonly TriggerRow[] = [
  // ignored volumes
  { test: (t) => t.name === 'pass' || t.parent === 'obstacle' || t.parent === 'coin', act: () => {} },
  // nitro pickup
  {
    test: (t) => t.parent === 'danqi',
    act: (t, p) => {
      SoundsManager.PlaySounds(PathData.sound_showItem, 1);
      p.jumpPower = MAX_JUMP_POWER;
      dispatch(PathData.EVENT_UpdateJumpPower, 1);
      t.node.active = false;
    },
  },
  // door: the two leaves slide apart
  {
    test: (t) => t.name === 'triggerDoor',
    act: (t) => {
      const door = t.node.parent;
      const a = asSprite(door?.getChildAt(0));
      const b = asSprite(door?.getChildAt(1));
      if (Engine.hasCurrent) {
        if (a) Engine.tween.to(a.transform, { localPositionX: -2 }, 500, Ease.linear);
        if (b) Engine.tween.to(b.transform, { localPositionX: 2 }, 500, Ease.linear);
      }
      t.node.active = false;
    },
  },
  { test: (t) => t.name === 'chuansongmen_1', act: (t, p) => p._portal(t, 'chuansongmen_2', 0) },
  // the way back lands 9 further along z
  { test: (t) => t.name === 'chuansongmen_2', act: (t, p) => p._portal(t, 'chuansongmen_1', 9) },
  // a weapon offer standing in the scene
  {
    test: (t) => t.parent === 'Gun_Ad',
    act: (t, p) => {
      const id = GetLastSkinIdByName(t.name);
      if (id < 0) {
        logOnce(`weapon pick-up "${t.name}" matches no skin; no offer`);
        return;
      }
      InsManager.GetInstance()._MissionManager?.FinishAchieve(AchieveType.triggerAd, -1, '');
      p.ui?.ShowUnlockPanel(id, SkinData[id]);
    },
  },
  { test: (t) => t.name === 'driveCar', act: (t, p) => p._driveCarEnter(t) },
  { test: (t) => t.parent === 'nainai', act: () => dispatch(PathData.EVENT_EnableSayBtn, true) },
  {
    test: (t) => CHEST_NAMES.has(t.parent),
    act: (t, p) => {
      p.curBox = t.node.parent?.getComponent(Box_Ctrl) ?? null;
      p.curBoxId = t.collider.id;
      dispatch(PathData.EVENT_PickUpBtn, true);
    },
  },
  {
    test: (t) => t.parent === 'FaZhen',
    act: (_t, p) => {
      if (p.sceneManager?.isInHouse) p.ui?.ShowUI(PathData.FightPanel);
      else dispatch(PathData.EVENT_Updatehuijia, true);
    },
  },
  {
    test: (t) => t.parent === 'yugangList',
    act: (t, p) => {
      if (!p.isGetFish) return;
      p.sceneManager?.ShowPushFish?.(t.node, true);
      dispatch(PathData.EVENT_ShowPushFishPanel, true);
    },
  },
  { test: (t) => t.parent === 'pushFish', act: () => dispatch(PathData.EVENT_ShowPushFishPanel, true) },
  { test: (t) => t.name === 'challegenPlane', act: (_t, p) => p._showDrivingButton(true) },
  {
    test: (t) => t.name === 'mazeExit',
    act: (_t, p) => {
      p.isDead = true;
      p.ui?.ShowResultPanel(true);
    },
  },
  {
    test: (t) => t.name === 'DanGao',
    act: (t, p) => {
      callNamed('MingGongTaoLiManager', MingGongTaoLiManager.GetInstance(), 'ResetDanGao', false, t.node);
      p._eatCake();
    },
  },
  {
    test: (t) => t.parent === 'Collection',
    act: (t) => callNamed('ShuiShangLeYuanManager', ShuiShangLeYuanManager.GetInstance(), 'playerTriggerEvent', t.name),
  },
];

/** Leaving a trigger (one with a parent and a grandparent): the first row that matches acts. */
export const EXIT_ROWS: readonly TriggerRow[] = [
  { test: (t) => t.name === PathData.dieTrigger, act: () => {} },
  {
    test: (t) => t.name === 'driveCar',
    act: () => {
      dispatch(PathData.EVENT_EnableDriveCar, false);
      const cm = CarManager.GetInstance();
      if (cm.targetCar && !cm.targetCar.isUse) cm.targetCar = null;
    },
  },
  { test: (t) => t.parent === 'nainai', act: () => dispatch(PathData.EVENT_EnableSayBtn, false) },
  {
    test: (t, p) => p.curBoxId !== 0 && t.collider.id === p.curBoxId,
    act: (_t, p) => {
      dispatch(PathData.EVENT_PickUpBtn, false);
      // The chest can be picked only while the player stands at it.
      p.curBox = null;
      p.curBoxId = 0;
    },
  },
  {
    test: (t) => t.parent === 'yugangList',
    act: (t, p) => {
      if (!p.isGetFish) return;
      p.sceneManager?.ShowPushFish?.(t.node, false);
      dispatch(PathData.EVENT_ShowPushFishPanel, false);
    },
  },
  { test: (t) => t.parent === 'pushFish', act: () => dispatch(PathData.EVENT_ShowPushFishPanel, false) },
  {
    test: (t) => t.parent === 'FaZhen',
    act: (_t, p) => {
      if (!p.sceneManager?.isInHouse) dispatch(PathData.EVENT_Updatehuijia, false);
    },
  },
  { test: (t) => t.name === 'challegenPlane', act: (_t, p) => p._showDrivingButton(false) },
];

function asSprite(n: Node | null | undefined): Sprite3D | null {
  return n instanceof Sprite3D && !n.destroyed ? n : null;
}

function wrapDegrees(d: number): number {
  let r = d % 360;
  if (r > 180) r -= 360;
  else if (r <= -180) r += 360;
  return r;
}

ClassRegistry.register('PlayerBase_Bazk', PlayerBase_Bazk);

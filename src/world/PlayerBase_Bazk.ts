// The sandbox player of every mode but the prison: a component on the player
// prefab's root. It owns the capsule character controller and the camera,
// keeps hp, hunger, thirst and the nitro gauge, and handles death, respawn
// and revive per mode. Its other jobs sit beside it in player/, each behind
// the public members other classes call here:
//   PlayerMovement   the stick's walk, flight, fall-out, ground probe, jumps
//   PlayerAnimation  the state machine, body clips and attack waits
//   PlayerLoadout    skins and weapons (hand model, weapon script, preview)
//   PlayerAim        the placement ghost and preview on the aimed ground, the door ray
//   PlayerTriggers   the scenes' named trigger volumes
//   MovementState    the on/off states (`isDead`, `isJump`, ...), shown here by name
//
// Frame order: SetLookAt, Move, MakePlatform3DUpdatePos (and the mode's own
// step, see sceneStep), CheckIsGround, the mode's after-ground step (the
// crash mode's height rule, see groundedStep). The subclasses override only
// these hooks and the hit.

import * as THREE from 'three';
import { Engine } from '../engine/Engine';
import { Component, type Node } from '../engine/Node';
import { Sprite3D } from '../engine/Sprite3D';
import { Ease } from '../engine/Tween';
import { Animator } from '../engine/Animator';
import { Camera3D } from '../engine/Camera3D';
import { ClassRegistry } from '../engine/ClassRegistry';
import { CharacterController3D, type PhysicsCollider } from '../engine/physics';
import { PathData } from '../data/PathData';
import { gameModel } from '../data/GameEnums';
import { InsManager } from '../game/InsManager';
import type { BusEventName, BusPayloadArg } from '../game/BusEvents';
import { EventManager } from '../game/EventManager';
import { GameState } from '../game/GameState';
import { SoundsManager } from '../game/SoundsManager';
import type { SceneManager } from '../game/SceneManager';
import type { UIManager } from '../game/UIManager';
import type { GamePanel_Ctrl } from '../ui/GamePanel_Ctrl';
import type { Joystick } from '../utils/Joystick';
import { KuangCheTaoLiManager } from '../game/modes/taoli/KuangCheTaoLiManager';
import { SangShiManager } from '../game/modes/sangshi/SangShiManager';
import { WeaponStateData } from '../combat/WeaponStateData';
import type { WeaponBase } from '../combat/WeaponBase';
import type { Box_Ctrl } from '../combat/Box_Ctrl';
import { ChildUtile } from '../utils/ChildUtile';
import { PlayerState } from './PlayerState';
import { AnimatorState } from './AnimatorState';
import { Camera_Ctrl, type HitResult } from './Camera_Ctrl';
import { MovementState } from './player/MovementState';
import { PlayerMovement } from './player/PlayerMovement';
import { PlayerAnimation } from './player/PlayerAnimation';
import { PlayerLoadout } from './player/PlayerLoadout';
import { PlayerAim } from './player/PlayerAim';
import { triggerEnter, triggerExit } from './player/PlayerTriggers';
import { asSprite, logOnce } from './player/playerLog';
import {
  ANIM_FINISH_STATES,
  CAKE_DELAY_MS,
  CAKE_SPEED,
  CAKE_SPEED_AFTER,
  DEFAULT_JUMP_SPEED,
  DEFAULT_MOVE_SPEED,
  MAX_JUMP_POWER,
  PITCH_MAX,
  PITCH_MIN,
  PLAYER_CAPSULE,
  PLAYER_FALL_SPEED,
  RESPAWN_DELAY_MS,
  VIEW_TURN_PER_PIXEL,
  WAIST_TILT,
  ZHUANGJI_RESET_HEIGHT,
  type Point2,
} from './player/PlayerTuning';

function dispatch<K extends BusEventName>(name: K, ...payload: BusPayloadArg<K>): void {
  EventManager.dispatch(name, ...payload);
}

export class PlayerBase_Bazk extends Component {
  sceneManager: SceneManager | null = null;
  /** The HUD's move stick (only its `dir` is read). */
  joystick: Pick<Joystick, 'dir'> | null = null;

  playerPos: Sprite3D | null = null;
  playerWaist: Sprite3D | null = null;
  playerAnim: Animator | null = null;
  hand: Sprite3D | null = null;
  playerCamera: Sprite3D | null = null;
  hitEff: Sprite3D | null = null;
  character: CharacterController3D | null = null;

  currentState: PlayerState | null = null;
  animFinishArr: PlayerState[] = [...ANIM_FINISH_STATES];
  moveSpeed = 2;
  downSpeed = 10;
  jumpPower = MAX_JUMP_POWER;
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
  curBox: Box_Ctrl | null = null;
  curBoxId = 0;
  openSprite3d: Node | null = null;

  /** The on/off states; each is also a member of its own name below. */
  readonly moveState = new MovementState();
  protected readonly movement = new PlayerMovement(this);
  protected readonly animation = new PlayerAnimation(this);
  protected readonly loadout = new PlayerLoadout(this);
  protected readonly aim = new PlayerAim(this);
  private readonly respawn = (): void => this.Reset();
  private readonly cakeEnd = (): void => this.SetSpeed(CAKE_SPEED_AFTER);

  // ---- the on/off states, by name ---------------------------------------------------------------

  get isMove(): boolean { return this.moveState.isMove; }
  set isMove(v: boolean) { this.moveState.isMove = v; }
  get isWaitAnimFinish(): boolean { return this.moveState.isWaitAnimFinish; }
  set isWaitAnimFinish(v: boolean) { this.moveState.isWaitAnimFinish = v; }
  get isLoopAtk(): boolean { return this.moveState.isLoopAtk; }
  set isLoopAtk(v: boolean) { this.moveState.isLoopAtk = v; }
  get isAtkCd(): boolean { return this.moveState.isAtkCd; }
  set isAtkCd(v: boolean) { this.moveState.isAtkCd = v; }
  get isRunState(): boolean { return this.moveState.isRunState; }
  set isRunState(v: boolean) { this.moveState.isRunState = v; }
  get isDead(): boolean { return this.moveState.isDead; }
  set isDead(v: boolean) { this.moveState.isDead = v; }
  get isCaught(): boolean { return this.moveState.isCaught; }
  set isCaught(v: boolean) { this.moveState.isCaught = v; }
  get isJump(): boolean { return this.moveState.isJump; }
  set isJump(v: boolean) { this.moveState.isJump = v; }
  get isJumpUp(): boolean { return this.moveState.isJumpUp; }
  set isJumpUp(v: boolean) { this.moveState.isJumpUp = v; }
  get isFly(): boolean { return this.moveState.isFly; }
  set isFly(v: boolean) { this.moveState.isFly = v; }
  get isFlyUp(): boolean { return this.moveState.isFlyUp; }
  set isFlyUp(v: boolean) { this.moveState.isFlyUp = v; }
  get isFlyType(): boolean { return this.moveState.isFlyType; }
  set isFlyType(v: boolean) { this.moveState.isFlyType = v; }
  get isInit(): boolean { return this.moveState.isInit; }
  set isInit(v: boolean) { this.moveState.isInit = v; }
  get isChangeMoster(): boolean { return this.moveState.isChangeMoster; }
  set isChangeMoster(v: boolean) { this.moveState.isChangeMoster = v; }
  get isGetFish(): boolean { return this.moveState.isGetFish; }
  set isGetFish(v: boolean) { this.moveState.isGetFish = v; }

  // ---- lifecycle ----------------------------------------------------------------------------

  override onAwake(): void {
    const node = this.owner instanceof Sprite3D ? this.owner : null;
    if (!node) {
      console.error('PlayerBase_Bazk needs a 3D node');
      return;
    }
    this.addCapsule(node);
    // registry links
    this.playerPos = node;
    this.sceneManager = InsManager.GetInstance()._SceneManager;
    if (this.sceneManager) this.sceneManager.player = this;
    this.moveSpeed = DEFAULT_MOVE_SPEED;
    this.findNodes(node);
    this.setUpCamera(node);
    this.updateScreenCenter();
    this.bindAttackStates();
  }

  private addCapsule(node: Sprite3D): void {
    this.character = node.getComponent(CharacterController3D) ?? node.addComponent(CharacterController3D);
    this.character.setup({
      radius: PLAYER_CAPSULE.radius,
      height: PLAYER_CAPSULE.height,
      center: [...PLAYER_CAPSULE.center],
      group: 'playerCollisionLayer',
      fallSpeed: PLAYER_FALL_SPEED,
      jumpSpeed: DEFAULT_JUMP_SPEED,
    });
  }

  private findNodes(node: Sprite3D): void {
    this.playerWaist = asSprite(node.getChildByName('waist'));
    if (!this.playerWaist) console.warn(`player "${node.name}": no "waist" node`);
    this.playerAnim = this.playerWaist?.getChildByName('anim')?.getComponent(Animator) ?? null;
    this.hand = asSprite(ChildUtile.GetChildByName(this.playerWaist, 'hand'));
    this.playerCamera = asSprite(this.playerWaist?.getChildByName('playerCamera'));
    this.hitEff = asSprite(this.playerCamera?.getChildAt(0));
  }

  /** The camera clears to the sky, sees 0.1 to 500, and its Camera_Ctrl becomes the scene manager's. */
  private setUpCamera(node: Sprite3D): void {
    if (!this.playerCamera) {
      console.warn(`player "${node.name}": no "playerCamera" node`);
      return;
    }
    const cam = Camera3D.of(this.playerCamera);
    if (cam) {
      cam.clearFlag = 'sky';
      cam.far = 500;
      cam.near = 0.1;
    }
    const ctrl = this.playerCamera.getComponent(Camera_Ctrl) ?? this.playerCamera.addComponent(Camera_Ctrl);
    // the camera keeps in front of walls between it and the eyes
    ctrl.head = this.playerWaist;
    if (this.sceneManager) this.sceneManager.camera_ctrl = ctrl;
  }

  /** One attack-state script on the animator state of every attack clip. */
  private bindAttackStates(): void {
    const anim = this.playerAnim;
    if (!anim) return;
    const done = new Set<string>();
    for (const row of WeaponStateData) {
      if (done.has(row.Atk)) continue;
      done.add(row.Atk);
      const script = anim.addStateScript(row.Atk, new AnimatorState());
      if (script) script.SetPlayerValue(this, true);
      else logOnce(`player animator has no state "${row.Atk}"`);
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
    this.movement.applyFallSpeed();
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
    this.moveState.isDoorHit = false;
    this.PlayerStateSwitch(PlayerState.Idle);
  }

  override onUpdate(): void {
    this.updateScreenCenter();
    this.animation.tick();
    const sm = this.sceneManager;
    if (sm?.gameScene && !sm.gameScene.destroyed) {
      this.SetLookAt();
      this.Move();
      this.MakePlatform3DUpdatePos();
      this.sceneStep();
    }
    if (!this.isDead && !sm?.isFly) this.CheckIsGround();
    this.groundedStep();
    this.movement.applyFallSpeed();
  }

  /** The mode's own work each frame while a scene is entered: the mine cart rolls on. */
  protected sceneStep(): void {
    if (!this.isDead && this.mode === gameModel.taoli) KuangCheTaoLiManager.GetInstance().Escaping();
  }

  /** After the ground check: the crash mode's fall below the bridge resets the player. */
  protected groundedStep(): void {
    if (this.mode === gameModel.zhuangji && !this.isDead && this.playerPos && this.playerPos.transform.localPositionY <= ZHUANGJI_RESET_HEIGHT) {
      this.Reset();
    }
  }

  // ---- links ----------------------------------------------------------------------------------

  protected get mode(): gameModel | null {
    return GameState.Instance.curGameModel;
  }
  get ui(): UIManager | null {
    return InsManager.GetInstance()._UIManager;
  }
  /** The sandbox HUD (none in the zombie garden, which has its own). */
  get hud(): GamePanel_Ctrl | null {
    return this.sceneManager?.gamePanel ?? null;
  }

  protected updateScreenCenter(): void {
    const s = Camera3D.stageSize;
    this.screenCenter.x = s.width / 2;
    this.screenCenter.y = s.height / 2;
  }

  // ---- look and movement -----------------------------------------------------------------------

  /** The body faces the yaw `rotateY`; the waist (and the camera on it) takes the pitch `rotateX`. */
  SetLookAt(): void {
    if (this.playerPos) this.playerPos.transform.localRotationEuler = { x: 0, y: this.rotateY, z: 0 };
    if (this.playerWaist) this.playerWaist.transform.localRotationEuler = { x: this.rotateX, y: 0, z: 0 };
  }

  /** Turns the view by a drag (stage pixels since the last move, y down) at a speed (the HUD passes 10). */
  viewMove(dx: number, dy: number, speed = 10): void {
    const x = Number(dx);
    const y = Number(dy);
    if (!Number.isFinite(x) || !Number.isFinite(y)) return;
    const k = (Number.isFinite(speed) ? speed : 10) * VIEW_TURN_PER_PIXEL;
    this.rotateY = wrapDegrees(this.rotateY - x * k);
    this.rotateX = Math.min(PITCH_MAX, Math.max(PITCH_MIN, this.rotateX + y * k));
  }

  Move(): void {
    this.movement.step();
  }

  /** The ground probe under the feet (the player's own capsule never counts). */
  CheckIsGround(): void {
    this.movement.checkGround();
  }

  /** The jump of the monkey zoo and the maze: only grounded and alive. */
  Player_Jump2(speed = DEFAULT_JUMP_SPEED): void {
    this.movement.jumpFromGround(speed);
  }

  /** The jump of the other modes: from the ground a jump of 12; in the air of a jump, one unit of nitro pushes again. */
  Player_Jump(): void {
    this.movement.jumpOrBoost();
  }

  /**
   * The fly key and the HUD's fly button: rise while held (no falling
   * meanwhile); let go and the player falls again. While held the player is
   * in flight (`isFlyType`), so the jump button does nothing.
   */
  Player_Fly(on: boolean): void {
    this.movement.fly(on);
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
    this.animation.switchTo(state);
  }

  /** Plays the held weapon's animation for `currentState`. */
  PlayerAnimSwitch(): void {
    this.animation.play();
  }

  /** One step of a repeating attack: the row's sound, the muzzle and the aim ray; then the next step is armed. */
  LoopAtk(stateId: number): HitResult | null {
    return this.animation.loopStep(stateId);
  }

  /** The attack state script: the attack clip has played. */
  OnAttackClipEnd(stateName: string): void {
    this.animation.clipEnded(stateName);
  }

  // ---- skins ------------------------------------------------------------------------------------

  ChangeSkin(path: string): void {
    this.ChangeSkin_New(path);
  }

  /** Equips the skin of that name: the hand model, the weapon script (made once per hand node), idle. */
  ChangeSkin_New(path: string): void {
    this.loadout.equip(path);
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
    this.aim.update();
  }

  /**
   * The ground a creature can stand on under the screen centre, up to `length`
   * from the camera (solid colliders only; not the player, not ghosts), or null.
   */
  GetCurrentTerrainPoint(length: number): HitResult | null {
    return this.aim.terrainPoint(length);
  }

  /** Fetches and shows the placement ghost of the placing tool (skin row 0). */
  ShowMonster(): void {
    this.aim.showGhost();
  }

  HideMonster(): void {
    this.aim.hideGhost();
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

  /** The maze's cake: speed 8, and 5 two seconds later. */
  eatCake(): void {
    this.SetSpeed(CAKE_SPEED);
    if (Engine.hasCurrent) Engine.timer.once(CAKE_DELAY_MS, this, this.cakeEnd, undefined, false);
  }

  // ---- triggers -----------------------------------------------------------------------------------

  onTriggerEnter(other: PhysicsCollider): void {
    this.Prop3DTriggerEnter(other);
  }
  onTriggerExit(other: PhysicsCollider): void {
    this.Prop3DTriggerExit(other);
  }

  Prop3DTriggerEnter(other: PhysicsCollider): void {
    triggerEnter(this, other);
  }

  Prop3DTriggerExit(other: PhysicsCollider): void {
    triggerExit(this, other);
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
    this.movement.setFallSpeed(0);
    this.PlayerStateSwitch(PlayerState.Die);
    const mode = this.mode;
    if (mode === gameModel.migong) {
      this.ui?.ShowResultPanel(false);
    } else if (mode === gameModel.sangshi) {
      SangShiManager.GetInstance().Fail();
    } else {
      this.hud?.ShowRevive();
      if (Engine.hasCurrent) Engine.timer.once(RESPAWN_DELAY_MS, this, this.respawn);
    }
  }

  /** Back to the scene's spawn point with full hp, hunger and thirst. */
  Reset(): void {
    const scene = this.sceneManager?.gameScene;
    // A respawn that comes after the scene has gone does nothing.
    if (!scene || scene.destroyed) return;
    const spawn = this.movement.spawnNode();
    if (spawn && this.playerPos) {
      this.setPlayerPos(spawn.transform.position);
      this.playerPos.transform.rotation = spawn.transform.rotation;
      this.rotateY = this.playerPos.transform.localRotationEulerY;
    }
    this.standUp();
    this.playerHp = 100;
    this.playerHunger = 100;
    this.playerThirst = 100;
    dispatch(PathData.EVENT_UpdateHungerLevel, 1);
    dispatch(PathData.EVENT_UpdateThirstLevel, 1);
    dispatch(PathData.EVENT_SETPLAYERHPVALUE, 1);
    this.movement.resetMotion();
  }

  /** Revive in place with full hp (the maze's revive). */
  Reset_new(): void {
    this.standUp();
    this.playerHp = 100;
    dispatch(PathData.EVENT_SETPLAYERHPVALUE, 1);
    this.movement.resetMotion();
  }

  /** Alive, able to move and falling again, idle, not flying. */
  private standUp(): void {
    this.isMove = true;
    this.movement.setFallSpeed(PLAYER_FALL_SPEED);
    this.PlayerStateSwitch(PlayerState.Idle);
    this.isDead = false;
    this.isFlyType = false;
  }
}

function wrapDegrees(d: number): number {
  let r = d % 360;
  if (r > 180) r -= 360;
  else if (r <= -180) r += 360;
  return r;
}

ClassRegistry.register('PlayerBase_Bazk', PlayerBase_Bazk);

// A drivable car: each child of a scene's "Cars" node gets one when the scene
// is set up. The car is a rigid body: kinematic while it stands (parked, or
// left where the player got out), dynamic while it is driven, so it rams
// into blocks and creatures, stops at walls and falls off edges. Only this
// script turns it (the body's rotation is locked).
//
// Every frame, driven or not: the flip rule (|X| or |Z| local rotation 170 or
// more), the fall rule (local height 50 or less under "Cars"), then, while
// driven, the speed step and the steering step. Speed changes per frame and
// moves per second; see the constants below.
//
// Contacts: a creature it touches is flung 10 along the line from the car;
// anything else takes a small blast at the struck node (radius 3, damage 1).
// Zones by name: "carDie" (the crash mode's finish: the result panel 5 s
// later), "dieAll" (every explosive block goes), "gongji" (an attack zone:
// the car explodes unless invincible).
//
// Timers and the camera flights belong to the car: they go with its scene.

import * as THREE from 'three';
import { Engine } from '../engine/Engine';
import { Component, type Node } from '../engine/Node';
import { Sprite3D } from '../engine/Sprite3D';
import { Animator } from '../engine/Animator';
import { Ease, type TweenHandle } from '../engine/Tween';
import { Rigidbody3D, type Collision, type PhysicsCollider } from '../engine/physics';
import type { SoundChannel } from '../engine/Audio';
import { PathData } from '../data/PathData';
import { InsManager } from '../game/InsManager';
import { EventManager } from '../game/EventManager';
import { SoundsManager } from '../game/SoundsManager';
import { GameSystemData } from '../game/GameSystemData';
import { EnemyBase_Ctrl } from '../combat/EnemyBase_Ctrl';
import { CarData, GetCarType } from './CarData';
import { CarManager } from './CarManager';
import { CarState } from './CarState';
import { CameraDynamicPos } from './CameraDynamicPos';
import type { PlayerBase_Bazk } from './PlayerBase_Bazk';

/** At this absolute local rotation about X or Z (degrees) a car counts as flipped. */
export const FLIP_ANGLE = 170;
/** At this local height under "Cars" or below a car has fallen. */
export const FALL_HEIGHT = 50;
/** Steering: degrees per frame of the wheel, and of the camera offset. */
export const WHEEL_STEP = 1;
export const CAMERA_TURN_STEP = 0.25;
export const MAX_STEER = 45;
export const MAX_CAMERA_TURN = 30;
/** Below this speed (either way) a coasting car stops at once. */
export const STOP_SPEED = 0.2;
/** The rig's pivot rides this far above the car. */
export const CAMERA_HEIGHT = 2;
/** Drag-to-look pitch limits, degrees. */
export const MAX_PITCH = 30;
/** Delays of the ends of a death, ms. */
export const FALL_END_DELAY_MS = 500;
export const FALL_FLIGHT_MS = 1000;
export const ATTACK_END_DELAY_MS = 200;
export const ATTACK_FLIGHT_MS = 1500;
/** The crash mode's result panel opens this long after the finish zone. */
export const PERCENT_PANEL_DELAY_MS = 5000;
/** A car flings a creature this far; the blast at a struck node has this radius and damage. */
export const FLING_DISTANCE = 10;
export const RAM_RADIUS = 3;
export const RAM_DAMAGE = 1;
/** Where the five explosions of a death go, around the car. */
const BLAST_OFFSETS: readonly (readonly [number, number, number])[] = [[1, 1, 1], [-1, -1, -1], [-1, 1, 1], [1, -1, -1], [0, 0, 0]];

const _v = new THREE.Vector3();

export class DriverCar_Ctrl extends Component {
  /** Index of the car's CarData row. */
  carType = -1;
  english = '';
  name = '';
  maxSpeed = 100;
  minSpeed = -100;
  upSpeed = 1;
  rotateSpeed = 0.1;
  atk = 0;
  /** Steering step per frame, degrees. */
  wheelSpeed = WHEEL_STEP;
  /** Signed speed along the car's forward axis, units per second. */
  carSpeed = 0;
  /** Steering angle, -45..45 degrees. */
  rotateAngle = 0;
  /** Camera yaw offset, -30..30 degrees. */
  cameraRotete = 0;
  carSpeedState: CarState = CarState.SpeedInoperation;
  carRotateState: CarState = CarState.RotateInoperation;
  /** The player drives this car. */
  isUse = false;
  isDie = false;
  /** The "move" animation plays. */
  isMove = false;
  /** The camera no longer follows this car. */
  isCamStop = false;
  /** The car passed the finish zone: it no longer dies by flipping or falling. */
  isCamDie = false;
  /** The ramming sound has played. */
  isZhuangji = false;
  /** The player left the car where it stands. */
  isProactive = false;
  /** The car left the start platform or a bridge piece. */
  isChallenge = false;
  /** The brake key is held (read by nothing: braking works through the speed state). */
  isBrake = false;
  originPos = new THREE.Vector3();
  originRotate = new THREE.Quaternion();
  /** The player that last touched the car's enter trigger. */
  player: PlayerBase_Bazk | null = null;
  runSound: SoundChannel | null = null;
  /** The camera rig's pivot in the base scene. */
  CameraPoint: Sprite3D | null = null;
  triggerCar: Node | null = null;
  downCarPoint: Node | null = null;

  tran: Sprite3D | null = null;
  anim: Animator | null = null;
  body: Rigidbody3D | null = null;
  /** The camera flight now running. */
  private flight: TweenHandle | null = null;
  /** The frame each creature was last flung by this car. */
  private readonly flungAt = new WeakMap<EnemyBase_Ctrl, number>();

  // ---- set-up ---------------------------------------------------------------------------------

  override onAwake(): void {
    const node = this.owner instanceof Sprite3D ? this.owner : null;
    if (!node) {
      console.warn(`DriverCar_Ctrl on "${this.owner?.name}" needs a 3D node`);
      this.destroy();
      return;
    }
    this.tran = node;
    if (!this.InitCarData()) {
      console.warn(`car "${node.name}" matches no car row; it stays scenery`);
      this.destroy();
      return;
    }
    this.anim = node.getChildByName('anim')?.getComponent(Animator) ?? null;
    if (!this.anim) console.warn(`car "${node.name}": no child "anim" with an animator`);
    this.body = node.getComponent(Rigidbody3D);
    if (!this.body) console.warn(`car "${node.name}": no rigid body; it moves without physics`);
    else this.body.lockRotation = [true, true, true];
    this.downCarPoint = node.getChildByName('outCar');
    this.triggerCar = node.getChildByName('driveCar');
    const base = InsManager.GetInstance()._SceneManager?.baseScene ?? null;
    const pivot = base?.getChildByName('CameraPoint') ?? null;
    this.CameraPoint = pivot instanceof Sprite3D ? pivot : null;
    const cameraParent = pivot?.getChildAt(0)?.getChildAt(0) ?? null;
    // One distance keeper on the shared rig, however many cars wake.
    if (cameraParent) cameraParent.getOrAddComponent(CameraDynamicPos);
    else console.warn('cars: the base scene has no camera rig "CameraPoint"');
  }

  /** The car's row values by its node name; false when no row matches. */
  InitCarData(): boolean {
    this.carType = this.GetCarType();
    const row = CarData[this.carType];
    if (!row) return false;
    this.english = row.english;
    this.name = row.name;
    this.maxSpeed = row.fSpeed;
    this.minSpeed = row.rSpeed;
    this.upSpeed = row.upSpee;
    this.rotateSpeed = row.roteteSpeed;
    this.atk = row.attack;
    return true;
  }

  override onEnable(): void {
    this.carSpeed = 0;
    this.setKinematic(true);
  }

  override onStart(): void {
    const t = this.tran;
    if (!t) return;
    this.originPos.copy(t.transform.position);
    this.originRotate.copy(t.transform.localRotation);
  }

  override onDestroy(): void {
    // The scene goes: nothing of this car's drive is left for the next one.
    const cm = CarManager.GetInstance();
    if (cm.targetCar === this) {
      cm.targetCar = null;
      cm.isWuDi = false;
    }
    this.stopFlight();
    this.runSound?.stop();
    this.runSound = null;
  }

  // ---- frame ------------------------------------------------------------------------------------

  override onUpdate(): void {
    const t = this.tran;
    if (!t) return;
    const rot = t.transform.localRotationEuler;
    if ((Math.abs(rot.x) >= FLIP_ANGLE || Math.abs(rot.z) >= FLIP_ANGLE) && !this.isDie && !this.isCamStop && !this.isCamDie) {
      this.Die();
      if (this.isUse) CarManager.GetInstance().OutCarBt();
    }
    if (t.transform.localPositionY <= FALL_HEIGHT && !this.isDie && !this.isCamDie) {
      this.Die();
      Engine.timer.once(FALL_END_DELAY_MS, this, this.afterFall);
    }
    if (this.isUse && !this.isDie) {
      this.speedStep(t);
      this.steerStep(t);
    }
  }

  override onLateUpdate(): void {
    const t = this.tran;
    const cp = this.CameraPoint;
    if (!t || !cp || !this.isUse || this.isDie || this.isCamStop || !cp.active) return;
    this.followCamera(t, cp);
  }

  /** The pedals: the speed changes per frame, the car moves per second. */
  private speedStep(t: Sprite3D): void {
    switch (this.carSpeedState) {
      case CarState.Fspeed:
        this.carSpeed += this.upSpeed;
        break;
      case CarState.Rspeed:
        this.carSpeed -= 1.5 * this.upSpeed;
        break;
      default:
        if (this.carSpeed > STOP_SPEED) this.carSpeed -= this.upSpeed / 2;
        else if (this.carSpeed < -STOP_SPEED) this.carSpeed += this.upSpeed;
        else this.carSpeed = 0;
    }
    if (this.carSpeed === 0) {
      if (this.isMove) {
        this.isMove = false;
        this.anim?.crossFade('idle', 0.01);
      }
      this.drive(t, 0);
      return;
    }
    if (!this.isMove) {
      this.isMove = true;
      this.anim?.crossFade('move', 0.01);
    }
    this.carSpeed = Math.min(this.maxSpeed, Math.max(this.minSpeed, this.carSpeed));
    this.drive(t, this.carSpeed);
    const cp = this.CameraPoint;
    if (cp && !this.isCamStop) {
      const e = cp.transform.localRotationEuler;
      cp.transform.localRotationEuler = { x: e.x, y: 180 + t.transform.rotationEuler.y - this.cameraRotete, z: 0 };
    }
    this.engineSound();
  }

  /**
   * Moves the car along its forward axis at speed (units per second): the
   * body's horizontal velocity, so walls stop it and it keeps its fall; a car
   * without a body is moved directly.
   */
  private drive(t: Sprite3D, speed: number): void {
    const f = t.transform.forward;
    const body = this.body;
    if (body && body.isDynamic && body._body) {
      const v = body.linearVelocity;
      body.linearVelocity = { x: f.x * speed, y: v.y, z: f.z * speed };
      return;
    }
    if (speed !== 0) t.transform.translate(_v.copy(f).multiplyScalar(speed * Engine.frameSeconds), false);
  }

  private engineSound(): void {
    if (!GameSystemData.GetInstance().isPlaySound) return;
    const row = CarData[this.carType];
    if (!row) return;
    if (!this.runSound) this.runSound = SoundsManager.PlaySounds(row.soundMove, 1, true);
    else if (this.runSound.isStopped || this.runSound.isPaused) this.runSound.play();
    if (this.runSound.volume !== 0) this.runSound.volume = Math.min(1, Math.abs(0.1 * this.carSpeed));
  }

  /** The wheel: the steering angle and the camera offset step per frame; the body turns only while steering is held. */
  private steerStep(t: Sprite3D): void {
    switch (this.carRotateState) {
      case CarState.Right:
        this.rotateAngle -= this.wheelSpeed;
        this.cameraRotete -= CAMERA_TURN_STEP;
        break;
      case CarState.Left:
        this.rotateAngle += this.wheelSpeed;
        this.cameraRotete += CAMERA_TURN_STEP;
        break;
      case CarState.RotateInoperation:
        this.rotateAngle = toward(this.rotateAngle, 0, this.wheelSpeed);
        this.cameraRotete = toward(this.cameraRotete, 0, CAMERA_TURN_STEP);
        break;
      default:
        break;
    }
    this.rotateAngle = clamp(this.rotateAngle, -MAX_STEER, MAX_STEER);
    this.cameraRotete = clamp(this.cameraRotete, -MAX_CAMERA_TURN, MAX_CAMERA_TURN);
    const b = Math.abs(this.rotateAngle) * (Math.abs(this.carSpeed) * 0.5) * this.rotateSpeed * Engine.frameSeconds;
    let sign = 0;
    if (this.carRotateState === CarState.Left) sign = 1;
    else if (this.carRotateState === CarState.Right) sign = -1;
    if (this.carSpeed < 0) sign = -sign;
    else if (this.carSpeed === 0) sign = 0;
    if (sign === 0 || b === 0) return;
    const e = t.transform.localRotationEuler;
    t.transform.localRotationEuler = { x: e.x, y: e.y + sign * b, z: e.z };
  }

  private followCamera(t: Sprite3D, cp: Sprite3D): void {
    const p = t.transform.position;
    cp.transform.position = { x: p.x, y: p.y + CAMERA_HEIGHT, z: p.z };
  }

  // ---- driving ------------------------------------------------------------------------------------

  /** Starts the drive (not on a dead car): the rig shows, the body goes dynamic. */
  UpCar(): void {
    if (this.isDie) return;
    this.isProactive = false;
    const cp = this.CameraPoint;
    const t = this.tran;
    if (cp && t) {
      cp.active = true;
      this.followCamera(t, cp);
      cp.transform.localRotationEuler = { x: 0, y: 180 + t.transform.rotationEuler.y - this.cameraRotete, z: 0 };
    }
    this.isUse = true;
    this.setKinematic(false);
  }

  /** The car's side of the end of a drive. */
  OutCar(): void {
    this.carSpeedState = CarState.SpeedInoperation;
    this.carRotateState = CarState.RotateInoperation;
    EventManager.dispatch(PathData.EVENT_RESETWUDI, null);
    this.isMove = false;
    this.anim?.crossFade('idle', 0.01);
    const t = this.tran;
    if (!this.isProactive) {
      if (t) {
        this.body?.resetVelocity();
        t.transform.position = this.originPos;
        t.transform.localRotation = this.originRotate.clone();
      }
      this.playerToSpawn();
      if (this.player) this.player.isDead = false;
      this.isDie = false;
      if (this.triggerCar) this.triggerCar.active = true;
      this.setKinematic(true);
    } else if (this.isChallenge) {
      this.isChallenge = false;
    } else {
      this.setKinematic(true);
    }
    this.carSpeed = 0;
    this.rotateAngle = 0;
    this.cameraRotete = 0;
    if (this.CameraPoint) this.CameraPoint.active = false;
    this.isUse = false;
    this.isCamStop = false;
    this.OnSpeedInoperation();
  }

  /** The player's node at the scene's spawn "point"/"player". */
  private playerToSpawn(): void {
    const p = this.player ?? InsManager.GetInstance()._SceneManager?.player ?? null;
    const spawn = InsManager.GetInstance()._SceneManager?.gameScene?.getChildByName('point')?.getChildByName('player') ?? null;
    if (!p || !(spawn instanceof Sprite3D)) return;
    p.setPlayerPos(spawn.transform.position);
    if (p.playerPos) {
      p.playerPos.transform.rotation = spawn.transform.rotation;
      p.rotateY = p.playerPos.transform.localRotationEulerY;
    }
  }

  /** The node where the player gets out: the first child of "outCar". */
  GetOutPoint(): Node | null {
    return this.downCarPoint?.getChildAt(0) ?? null;
  }

  /** The attack-zone end: the rig's pivot flies back to the player, then the drive ends. */
  HitOutCar(): void {
    this.flyBack(ATTACK_FLIGHT_MS, () => {
      const cm = CarManager.GetInstance();
      if (cm.targetCar === this) cm.OutCar();
    });
  }

  ResetCar(): void {
    this.isDie = false;
    this.isUse = false;
    this.setKinematic(true);
  }

  /** Drag to look: pitch and yaw of the rig's pivot (the yaw lasts only while the car stands). */
  viewMove(dx: number, dy: number, speed: number): void {
    const cp = this.CameraPoint;
    if (!cp || !this.isUse || this.isDie) return;
    const dt = Engine.frameSeconds;
    const x = Number(dx) || 0;
    const y = Number(dy) || 0;
    const s = Number(speed) || 0;
    const e = cp.transform.localRotationEuler;
    cp.transform.localRotationEuler = { x: clamp(e.x + y * s * dt, -MAX_PITCH, MAX_PITCH), y: e.y - x * s * dt, z: 0 };
  }

  CarBrake(isBrake: boolean): void {
    this.isBrake = !!isBrake;
  }

  /** Pauses the engine sound. */
  OnSpeedInoperation(): void {
    this.runSound?.pause();
  }

  GetCarType(): number {
    return GetCarType(this.owner?.name ?? '');
  }

  // ---- death ------------------------------------------------------------------------------------------

  /** The explosion, once: the enter trigger goes, five blasts and "bomb.ogg". */
  Die(): void {
    const t = this.tran;
    if (this.isDie || !t) return;
    this.isDie = true;
    if (this.triggerCar) this.triggerCar.active = false;
    const eff = InsManager.GetInstance()._EffManager;
    const p = t.transform.position;
    for (const [x, y, z] of BLAST_OFFSETS) eff?.playEff(3, PathData.eff_bomb_prefabs_path, { x: p.x + x, y: p.y + y, z: p.z + z }, null, false);
    SoundsManager.PlaySounds(PathData.sound_bomb);
  }

  /**
   * After a fall: the camera flies back to the player and the drive ends. Only
   * the car driven, or one the player left standing, ends a drive; a car left
   * standing that falls while another one is driven just comes back, and one
   * nobody drove stays a wreck.
   */
  private afterFall(): void {
    const cm = CarManager.GetInstance();
    const other = cm.targetCar;
    if (!this.isUse && other && other !== this && other.isUse) {
      if (this.isProactive) this.returnHome();
      return;
    }
    if (!this.isUse && !this.isProactive) return;
    this.flyBack(FALL_FLIGHT_MS, () => {
      if (this.isProactive) {
        this.isProactive = false;
        this.setKinematic(false);
        if (this.player) this.player.isDead = true;
        cm.targetCar = this;
      }
      if (cm.targetCar === this) cm.OutCar();
    });
  }

  /** An abandoned wreck back at its start place, alive and parked. */
  private returnHome(): void {
    const t = this.tran;
    this.isProactive = false;
    this.isChallenge = false;
    if (t) {
      this.body?.resetVelocity();
      t.transform.position = this.originPos;
      t.transform.localRotation = this.originRotate.clone();
    }
    if (this.triggerCar) this.triggerCar.active = true;
    this.ResetCar();
  }

  /** The rig's pivot flies (linear) to the player's node, then done runs, unless the scene went meanwhile. */
  private flyBack(ms: number, done: () => void): void {
    const cp = this.CameraPoint;
    const target = InsManager.GetInstance()._SceneManager?.player?.playerPos ?? null;
    this.stopFlight();
    if (!cp || !target) {
      done();
      return;
    }
    const p = target.transform.position;
    this.flight = Engine.tween.to(cp.transform, { positionX: p.x, positionY: p.y, positionZ: p.z }, ms, Ease.linear, () => {
      this.flight = null;
      if (!this.destroyed) done();
    });
  }

  private stopFlight(): void {
    if (this.flight && Engine.hasCurrent) Engine.tween.clear(this.flight);
    this.flight = null;
  }

  // ---- contacts -----------------------------------------------------------------------------------------

  onCollisionEnter(c: Collision): void {
    const t = this.tran;
    const other = c?.other?.owner ?? null;
    if (this.isDie || !t || !other || other.destroyed) return;
    const creature = other.getComponent(EnemyBase_Ctrl);
    if (creature && other instanceof Sprite3D) {
      // The body and the wheels may all touch it in one frame: one fling.
      const frame = Engine.timer.currFrame;
      if (this.flungAt.get(creature) === frame) return;
      this.flungAt.set(creature, frame);
      const dir = other.transform.position.sub(t.transform.position);
      if (dir.lengthSq() < 1e-8) dir.copy(t.transform.forward);
      creature.ColFly(dir.normalize(), FLING_DISTANCE);
      return;
    }
    const sm = InsManager.GetInstance()._SceneManager;
    const hit = sm?.BombCubes(other, RAM_RADIUS, RAM_DAMAGE, null, false, null, null, false, 0) ?? false;
    if (hit && !this.isZhuangji) {
      this.isZhuangji = true;
      SoundsManager.PlaySounds(PathData.sound_zhuangji);
    }
  }

  onCollisionExit(c: Collision): void {
    const other = c?.other?.owner ?? null;
    if (this.isDie || !other) return;
    if (other.name === 'chushengdian' || other.parent?.parent?.name === 'daqiao') this.isChallenge = true;
  }

  onTriggerEnter(other: PhysicsCollider): void {
    const zone = other?.owner ?? null;
    const t = this.tran;
    if (this.isDie || !zone || !t) return;
    const sm = InsManager.GetInstance()._SceneManager;
    switch (zone.name) {
      case 'carDie':
        if (this.isCamStop) return;
        this.isCamStop = true;
        this.isCamDie = true;
        Engine.timer.once(PERCENT_PANEL_DELAY_MS, this, this.showPercentPanel);
        return;
      case 'dieAll': {
        // the body and the wheels each enter it: it goes off once
        if (!zone.active) return;
        zone.active = false;
        sm?.DieAllBazk();
        const eff = InsManager.GetInstance()._EffManager?.playEff(3, PathData.eff_bomb_prefabs_path, t.transform.position, null, false) ?? null;
        if (eff) eff.transform.localScale = { x: 8, y: 8, z: 8 };
        return;
      }
      case 'gongji':
        if (CarManager.GetInstance().isWuDi) return;
        this.Die();
        Engine.timer.once(ATTACK_END_DELAY_MS, this, this.HitOutCar);
        return;
      default:
        return;
    }
  }

  private showPercentPanel(): void {
    InsManager.GetInstance()._UIManager?.ShowUI(PathData.PercentPanel);
  }

  /** Kinematic (standing) or dynamic (driven). */
  private setKinematic(on: boolean): void {
    const body = this.body;
    if (!body) return;
    if (on) body.resetVelocity();
    body.type = on ? 'kinematic' : 'dynamic';
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}

/** v moved step toward target, landing on it within one step. */
function toward(v: number, target: number, step: number): number {
  if (Math.abs(v - target) <= step) return target;
  return v > target ? v - step : v + step;
}

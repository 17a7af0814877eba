// The court's ball ("ColliderList/LanQiuBall"). It wakes in the goods layer
// (the centre ray offers "捡球" there) with mass 1. Picked up it is hidden
// with its physics off; thrown it is given the velocity of the parabola that
// passes through the aimed point, at an angle taken from the player's pitch;
// put back it rests at its spot again. Every contact it starts with the hoop
// "LanQiuEnterCollider" counts one basket ("得分+1").
//
// The launch formula has no speed when the target lies on or above the line
// of the launch angle (d x tan(angle) - h <= 0): the angle is raised to the
// smallest whole degree that clears it, up to 80; a target straight above or
// below the start (d about 0) or one that needs more than 80 degrees is not
// thrown, and `Throw` says so. The ball is never given a velocity that is not
// a finite number.
//
// The parabola assumes a gravity of 9.8 and no drag: the ball's own gravity
// scale brings the world's gravity to 9.8 and its damping is 0.

import * as THREE from 'three';
import { Component } from '../../../engine/Node';
import { Sprite3D } from '../../../engine/Sprite3D';
import { Physics, PhysicsCollider, Rigidbody3D, type Collision } from '../../../engine/physics';
import { PathData } from '../../../data/PathData';
import { InsManager } from '../../InsManager';
import { SoundsManager } from '../../SoundsManager';
import { ToastType } from '../../ToastType';
import { JianYuManager } from './JianYuManager';
import { launchAngle, parabolicVelocity, LAUNCH_MAX_ANGLE } from '../../../utils/Launch';

/** The hoop's collider: a contact with it is a basket. */
export const LANQIU_ENTER = 'LanQiuEnterCollider';
export const BASKET_TEXT = '得分+1';
/** Gravity of the launch formula. */
export const BALL_GRAVITY = 9.8;
/** The steepest launch the throw rises to, degrees. */
export const BALL_MAX_ANGLE = LAUNCH_MAX_ANGLE;

export class Prop3D_Thrower_Ball extends Component {
  readonly _startPoint = new THREE.Vector3(0, 0, 0);
  readonly _targetPoint = new THREE.Vector3(10, 0, 10);
  _gravity = BALL_GRAVITY;
  rigidBody: Rigidbody3D | null = null;
  /** The ball's spot on the court (its world position when it woke). */
  readonly initPos = new THREE.Vector3();
  /** The angle of the last throw that went off, degrees. */
  lastAngle = 0;

  override onAwake(): void {
    this.rigidBody = this.owner.getComponent(Rigidbody3D);
    const rb = this.rigidBody;
    if (rb) {
      rb.mass = 1;
      rb.linearDamping = 0;
      const g = Physics.of()?.gravity.length() ?? 0;
      if (g > 0) rb.gravityScale = BALL_GRAVITY / g;
    } else console.warn(`ball "${this.owner.name}" has no rigid body; it can never be thrown`);
    const c = this.owner.getComponent(PhysicsCollider);
    if (c) c.group = PathData.JianYuBianMaiWuCollisionLayer;
    if (this.owner instanceof Sprite3D) this.initPos.copy(this.owner.transform.position);
  }

  setTarget(p: THREE.Vector3Like): void {
    this._targetPoint.set(p.x, p.y, p.z);
  }

  setStartPoint(p: THREE.Vector3Like): void {
    this._startPoint.set(p.x, p.y, p.z);
  }

  /** The launch angle for a view pitch: 20 when the pitch is above 0, else 25 - pitch, degrees. */
  static AngleFor(pitch: number): number {
    const p = Number.isFinite(pitch) ? pitch : 0;
    return p > 0 ? 20 : 25 - p;
  }

  /**
   * Throws the ball at target from start (or from where it is), at the angle
   * from the player's pitch (the angle argument stands only without a
   * player). False, with the ball left as it was, when no parabola reaches
   * the target.
   */
  Throw(target: THREE.Vector3Like, start?: THREE.Vector3Like | null, angle = 30): boolean {
    const pitch = InsManager.GetInstance()._SceneManager?.jianyu.player_jianyu?.rotateX;
    const node = this.owner;
    const from = start ?? (node instanceof Sprite3D ? node.transform.position : this._startPoint);
    const theta = Prop3D_Thrower_Ball.LaunchAngle(from, target, pitch === undefined ? angle : Prop3D_Thrower_Ball.AngleFor(pitch));
    if (theta === null) {
      console.warn('ball: no throw reaches that point from here');
      return false;
    }
    const v = this.calculateParabolicVelocity(from, target, theta);
    if (![v.x, v.y, v.z].every(Number.isFinite)) return false;
    this.setTarget(target);
    this.setStartPoint(from);
    this.lastAngle = theta;
    node.active = true;
    const rb = this.rigidBody;
    if (rb) rb.enabled = true;
    if (start && node instanceof Sprite3D) node.transform.position = start;
    if (rb) {
      rb.resetVelocity();
      rb.angularVelocity = { x: 0, y: 0, z: 0 };
      rb.linearVelocity = v;
      rb.wakeUp();
    }
    return true;
  }

  /**
   * The angle to throw at: the given one when its parabola exists, else the
   * smallest whole degree above it that works, up to 80; null when none works
   * (the target straight above or below, or too steep).
   */
  static LaunchAngle(start: THREE.Vector3Like, target: THREE.Vector3Like, angle: number): number | null {
    return launchAngle(start, target, angle);
  }

  /** The launch velocity of the parabola from start through target at angle degrees (zero when there is none). */
  calculateParabolicVelocity(start: THREE.Vector3Like, target: THREE.Vector3Like, angle: number): THREE.Vector3 {
    return parabolicVelocity(start, target, angle, this._gravity) ?? new THREE.Vector3();
  }

  /** Picked up: forces cleared, body and node off. */
  BeShiQu(): void {
    this.rigidBody?.resetVelocity();
    if (this.rigidBody) this.rigidBody.enabled = false;
    this.owner.active = false;
  }

  /** Back at its spot, at rest, physics on. */
  Reset(): void {
    const n = this.owner;
    n.active = true;
    if (n instanceof Sprite3D) n.transform.position = this.initPos.clone();
    const rb = this.rigidBody;
    if (rb) {
      rb.enabled = true;
      rb.resetVelocity();
    }
  }

  /** True while the ball is held (its node off). */
  get isHeld(): boolean {
    return !this.owner.active;
  }

  // The hoop may be a trigger or solid: either contact's start counts.
  onTriggerEnter(other: PhysicsCollider): void {
    if (other?.owner?.name === LANQIU_ENTER) this.Basket();
  }

  onCollisionEnter(c: Collision): void {
    if (c?.other?.owner?.name === LANQIU_ENTER) this.Basket();
  }

  /** One basket: the count up, the toast and the cheer. */
  Basket(): void {
    const m = JianYuManager.GetInstance();
    m.SetCurBallScore(m.GetCurBallScore() + 1);
    InsManager.GetInstance()._UIManager?.ShowGameToast(BASKET_TEXT, ToastType.Game);
    SoundsManager.PlaySounds(PathData.sound_jianyu_huanhu);
  }
}

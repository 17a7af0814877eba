// The stone "_Stone" and the coconut "_YeZi": picked up, thrown on an arc at
// the point the monkey aims at, and picked up again where they land. A throw
// counts one hit: the first visitor ("Npc…") it meets takes 100 as a head hit
// and is knocked down; landing on "Ground" ends the throw; walls and props do
// not, so a stone that bounces can still hit.
//
// Visitors are character bodies, whose touches the world reports only when
// they move into something, so the stone looks for them itself: each frame of
// a throw it sweeps the way it flew since the last frame.

import * as THREE from 'three';
import { Component, type Node } from '../../../engine/Node';
import { Sprite3D } from '../../../engine/Sprite3D';
import { Physics } from '../../../engine/physics';
import { Rigidbody3D } from '../../../engine/physics/Rigidbody3D';
import { PhysicsCollider } from '../../../engine/physics/PhysicsCollider';
import { allBut } from '../../../engine/physics/Groups';
import type { Collision } from '../../../engine/physics/Contacts';
import { PathData } from '../../../data/PathData';
import { LAUNCH_GRAVITY, launchVelocity } from '../../../utils/Launch';
import { InsManager } from '../../InsManager';
import { Enemy_WoShiHouZi } from './Enemy_WoShiHouZi';

export const STONE_DAMAGE = 100;
export const STONE_RADIUS = 0.3;
/** A contact counts only this near the stone. */
export const STONE_CONTACT_REACH = 1.5;
export const STONE_MASK = allBut('playerCollisionLayer', 'JianYuBianMaiWuCollisionLayer');
const NO_TRIGGERS = { hitTriggers: false, ignoreInside: false };

/** The stone's launch angle from the look pitch: 20° looking up, else 25 − pitch. */
export function stoneAngle(pitch: number): number {
  const p = Number.isFinite(pitch) ? pitch : 0;
  return p > 0 ? 20 : 25 - p;
}

export class Thrower_Stone extends Component {
  readonly _startPoint = new THREE.Vector3(0, 0, 0);
  readonly _targetPoint = new THREE.Vector3(10, 0, 10);
  _gravity = LAUNCH_GRAVITY;
  rigidBody: Rigidbody3D | null = null;
  isShot = false;
  readonly initPos = new THREE.Vector3();
  private readonly last = new THREE.Vector3();

  override onAwake(): void {
    const me = this.owner;
    this.rigidBody = me.getComponent(Rigidbody3D);
    if (this.rigidBody) this.rigidBody.mass = 1;
    else console.warn(`stone "${me.name}" has no rigid body; it cannot fly`);
    for (const c of [me, ...me.descendants()].flatMap((n) => n.getComponents(PhysicsCollider))) {
      c.group = PathData.JianYuBianMaiWuCollisionLayer;
      c.mask = STONE_MASK;
    }
    if (me instanceof Sprite3D) this.initPos.copy(me.transform.position);
  }

  setTarget(p: THREE.Vector3Like): void {
    this._targetPoint.set(p.x, p.y, p.z);
  }
  setStartPoint(p: THREE.Vector3Like): void {
    this._startPoint.set(p.x, p.y, p.z);
  }

  /** Back at its spot, at rest, shown, physics on. */
  Reset(): void {
    const me = this.owner;
    me.active = true;
    this.isShot = false;
    if (me instanceof Sprite3D) me.transform.position = this.initPos.clone();
    const rb = this.rigidBody;
    if (rb) {
      rb.enabled = true;
      rb.resetVelocity();
    }
  }

  /** Picked up: forces cleared, physics off, hidden. */
  BeShiQu(): void {
    this.rigidBody?.resetVelocity();
    if (this.rigidBody) this.rigidBody.enabled = false;
    this.owner.active = false;
  }

  /** Launches the stone at target from start (or from where it lies); the angle comes from the monkey's pitch. */
  Throw(target: THREE.Vector3Like, start: THREE.Vector3Like | null = null, _angle = 30): void {
    const me = this.owner instanceof Sprite3D ? this.owner : null;
    if (!me) return;
    this.isShot = true;
    const pitch = InsManager.GetInstance()._SceneManager?.player?.rotateX ?? 0;
    const angle = stoneAngle(pitch);
    const rb = this.rigidBody;
    if (rb) rb.enabled = true;
    me.active = true;
    if (rb) rb.angularVelocity = { x: 0, y: 0, z: 0 };
    if (start) me.transform.position = start;
    const from = me.transform.position.clone();
    this.setStartPoint(from);
    this.setTarget(target);
    this.last.copy(from);
    if (rb) {
      rb.linearVelocity = this.calculateParabolicVelocity(from, target, angle);
      rb.wakeUp();
    }
  }

  calculateParabolicVelocity(start: THREE.Vector3Like, target: THREE.Vector3Like, angle: number): THREE.Vector3 {
    return launchVelocity(start, target, angle, this._gravity);
  }

  /** The way flown since the last frame: a visitor hit, or the ground. */
  override onUpdate(): void {
    const me = this.owner instanceof Sprite3D ? this.owner : null;
    if (!me || !this.isShot) return;
    const now = me.transform.position;
    const phys = Physics.of();
    if (phys && now.distanceToSquared(this.last) > 1e-8) {
      const hit = phys.sphereCastSegment(this.last, now, STONE_RADIUS, PathData.RayCollisionLayer, allBut('playerCollisionLayer', 'JianYuBianMaiWuCollisionLayer'), { ...NO_TRIGGERS, exclude: me });
      if (hit) this.touch(hit.node);
    }
    this.last.copy(now);
  }

  /** A contact where the stone is (a contact the physics carried over from before the throw has no point there). */
  onCollisionEnter(collision: Collision): void {
    const me = this.owner instanceof Sprite3D ? this.owner : null;
    const p = collision?.point;
    if (!me || !p || p.distanceTo(me.transform.position) > STONE_CONTACT_REACH) return;
    this.touch(collision.other?.owner ?? null);
  }

  private touch(other: Node | null): void {
    if (!this.isShot || !other) return;
    if (other.name.includes('Npc')) {
      const body = other.getComponent(Enemy_WoShiHouZi);
      const at = this.owner instanceof Sprite3D ? this.owner.transform.position.clone() : null;
      body?.SetCurTexture(-STONE_DAMAGE, true, at, true);
      body?.HitFly();
      this.isShot = false;
    } else if (other.name === 'Ground') {
      this.isShot = false;
    }
  }
}

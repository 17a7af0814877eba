// A food object a visitor throws: a rigid body in the pick-up group that
// passes the player and its own group, launched on the arc through the aimed
// point. For the first 2000 ms of a flight it also passes the cage door.

import * as THREE from 'three';
import { Component } from '../../../engine/Node';
import { Engine } from '../../../engine/Engine';
import { Sprite3D } from '../../../engine/Sprite3D';
import { Rigidbody3D } from '../../../engine/physics/Rigidbody3D';
import { PhysicsCollider } from '../../../engine/physics/PhysicsCollider';
import { allBut } from '../../../engine/physics/Groups';
import { PathData } from '../../../data/PathData';
import { LAUNCH_GRAVITY, launchVelocity } from '../../../utils/Launch';

/** The food passes the cage door this long after a throw. */
export const PASS_WALL_MS = 2000;
export const FOOD_ANGLE = 45;
export const FOOD_MASK = allBut('playerCollisionLayer', 'JianYuBianMaiWuCollisionLayer');
export const FOOD_PASS_MASK = allBut('playerCollisionLayer', 'JianYuBianMaiWuCollisionLayer', 'WeaponRayNoCollisionLayer');

export class Thrower_Food extends Component {
  sprite3D: Sprite3D | null = null;
  rigidBody: Rigidbody3D | null = null;
  _gravity = LAUNCH_GRAVITY;

  override onAwake(): void {
    this.sprite3D = this.owner instanceof Sprite3D ? this.owner : null;
    this.rigidBody = this.owner.getComponent(Rigidbody3D);
    if (this.rigidBody) this.rigidBody.mass = 1;
    else console.warn(`food "${this.owner.name}" has no rigid body`);
    this.setMask(FOOD_MASK);
  }

  /** Launches the food from start through target (a reused object's old pass-through ends first). */
  Throw(target: THREE.Vector3Like, start: THREE.Vector3Like, angle = FOOD_ANGLE): void {
    Engine.timer.clearAll(this);
    this.SetPassWallLayer();
    Engine.timer.once(PASS_WALL_MS, this, this.CancelPassWallLayer);
    const rb = this.rigidBody;
    if (rb) rb.enabled = true;
    this.owner.active = true;
    if (rb) rb.angularVelocity = { x: 0, y: 0, z: 0 };
    if (this.sprite3D) this.sprite3D.transform.position = start;
    if (rb) {
      rb.linearVelocity = launchVelocity(start, target, angle, this._gravity);
      rb.wakeUp();
    }
  }

  SetPassWallLayer(): void {
    this.setMask(FOOD_PASS_MASK);
  }

  CancelPassWallLayer(): void {
    this.setMask(FOOD_MASK);
  }

  /** Taken up: forces cleared, physics off, hidden, the pass-through's end dropped. */
  BeShiQu(): void {
    this.rigidBody?.resetVelocity();
    if (this.rigidBody) this.rigidBody.enabled = false;
    this.owner.active = false;
    if (Engine.hasCurrent) Engine.timer.clearAll(this);
  }

  Recycling(): void {
    if (Engine.hasCurrent) Engine.timer.clearAll(this);
    if (!this.owner.destroyed) this.owner.active = false;
  }

  private setMask(mask: number): void {
    for (const c of [this.owner, ...this.owner.descendants()].flatMap((n) => n.getComponents(PhysicsCollider))) {
      c.group = PathData.JianYuBianMaiWuCollisionLayer;
      c.mask = mask;
    }
  }
}

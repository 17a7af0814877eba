// The court's ball ("ColliderList/LanQiuBall"). What stands today: it wakes
// in the goods layer (the centre ray offers "捡球" there) and `Reset` puts it
// back at its start with its motion cleared. Throwing and scoring come with
// the court.

import * as THREE from 'three';
import { Component } from '../../../engine/Node';
import { Sprite3D } from '../../../engine/Sprite3D';
import { PhysicsCollider, Rigidbody3D } from '../../../engine/physics';
import { PathData } from '../../../data/PathData';

export class Prop3D_Thrower_Ball extends Component {
  rigidbody: Rigidbody3D | null = null;
  readonly startPos = new THREE.Vector3();

  override onAwake(): void {
    this.rigidbody = this.owner.getComponent(Rigidbody3D);
    const c = this.owner.getComponent(PhysicsCollider);
    if (c) c.group = PathData.JianYuBianMaiWuCollisionLayer;
    if (this.owner instanceof Sprite3D) this.startPos.copy(this.owner.transform.position);
  }

  /**
   * The throw from start at the aimed target. The parabola comes with the
   * court; until then a throw leaves the ball where it is (the HUD offers no
   * ball to take, so no throw is ever asked for).
   */
  Throw(_target: THREE.Vector3Like, _start: THREE.Vector3Like): void {}

  /** The ball shown again at its start, at rest, physics on. */
  Reset(): void {
    const n = this.owner;
    n.active = true;
    if (n instanceof Sprite3D) n.transform.position = this.startPos;
    const rb = this.rigidbody;
    if (rb) {
      rb.enabled = true;
      rb.resetVelocity();
    }
  }
}

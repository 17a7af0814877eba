// The tutorial's two guide arrows. `JianTouCtrl` stands 1 unit above the
// player and turns to face its target every frame; `JianTouCtrl_Target` is
// put once over a target, raised by an offset (it does not follow it). The
// set-up switches both off; setting a target shows the arrow.

import * as THREE from 'three';
import { Component, type Node } from '../../../engine/Node';
import { Sprite3D } from '../../../engine/Sprite3D';

const pose = (n: Node | null): Sprite3D | null => (n instanceof Sprite3D && !n.destroyed ? n : null);
const UP = { x: 0, y: 1, z: 0 };

export class JianTouCtrl extends Component {
  sprite3D: Sprite3D | null = null;
  /** The node pointed at. */
  targetPos: Node | null = null;
  /** The node floated over. */
  player: Node | null = null;
  readonly pos = new THREE.Vector3();

  override onAwake(): void {
    this.sprite3D = pose(this.owner);
  }

  /** Shows the arrow over the player, pointing at the target. */
  SetTarget(player: Node | null, target: Node | null): void {
    this.player = player;
    this.targetPos = target;
    this.owner.active = true;
    this.onUpdate();
  }

  /** Hides the arrow. */
  CloseJianTou(): void {
    this.owner.active = false;
  }

  override onUpdate(): void {
    const me = pose(this.owner);
    const p = pose(this.player);
    const t = pose(this.targetPos);
    if (!me || !p || !t) return;
    this.pos.copy(p.transform.position);
    this.pos.y += 1;
    me.transform.position = this.pos;
    const aim = t.transform.position;
    if (aim.distanceToSquared(this.pos) > 1e-6) me.transform.lookAt(aim, UP);
  }
}

export class JianTouCtrl_Target extends Component {
  sprite3D: Sprite3D | null = null;
  /** The node marked. */
  target: Node | null = null;

  override onAwake(): void {
    this.sprite3D = pose(this.owner);
  }

  /** Puts the arrow at the target's position, raised by offsetY, and shows it. */
  SetTarget(target: Node | null, offsetY = 0): void {
    this.target = target;
    const me = pose(this.owner);
    const t = pose(target);
    if (me && t) {
      me.transform.position = t.transform.position;
      me.transform.localPositionY += offsetY;
    }
    this.owner.active = true;
  }

  /** Hides the arrow. */
  CloseJianTou(): void {
    this.owner.active = false;
  }

  /** Hides the arrow only when it marks that node. */
  HideJianTou(target: Node | null): void {
    if (target && target === this.target) this.CloseJianTou();
  }

  GetCurMonster(): Node | null {
    return this.target;
  }
}

// The card table ("ColliderList/Puke"). What stands today: its wake-up steps:
// the three cards' colliders go into the tap-ray group, the table's ray
// collider "PuKeCollider" into the goods layer (the centre ray offers the
// game there), and the table camera starts off. The game itself comes with
// the mini-games.

import { Component, type Node } from '../../../engine/Node';
import { PhysicsCollider } from '../../../engine/physics';
import { PathData } from '../../../data/PathData';

export class Prop_PuKeMgr extends Component {
  pukeList: Node[] = [];
  pukeCamera: Node | null = null;

  override onAwake(): void {
    const list = this.owner.getChildByName('PukeList');
    this.pukeList = list ? [...list.children] : [];
    for (const card of this.pukeList) {
      const c = card.getComponent(PhysicsCollider);
      if (c) c.group = PathData.RayCollisionLayer;
    }
    const ray = this.owner.getChildByName('PuKeCollider')?.getComponent(PhysicsCollider);
    if (ray) ray.group = PathData.JianYuBianMaiWuCollisionLayer;
    this.pukeCamera = this.owner.getChildByName('PukeCamera');
    if (this.pukeCamera) this.pukeCamera.active = false;
  }
}

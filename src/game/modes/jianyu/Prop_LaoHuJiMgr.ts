// The slot machine ("ColliderList/LaoHuJi"). What stands today: its wake-up
// steps: its own collider goes into the goods layer (the centre ray offers
// the game there), its three reels are taken from "Zhuan" and its camera
// starts off. The spin comes with the mini-games.

import { Component, type Node } from '../../../engine/Node';
import { PhysicsCollider } from '../../../engine/physics';
import { PathData } from '../../../data/PathData';

export class Prop_LaoHuJiMgr extends Component {
  laohujiCamera: Node | null = null;
  zhuanList: Node[] = [];

  override onAwake(): void {
    const c = this.owner.getComponent(PhysicsCollider);
    if (c) c.group = PathData.JianYuBianMaiWuCollisionLayer;
    this.zhuanList = (this.owner.getChildByName('Zhuan')?.children ?? []).slice(0, 3);
    this.laohujiCamera = this.owner.getChildByName('LaoHuJiCamera');
    if (this.laohujiCamera) this.laohujiCamera.active = false;
  }
}

// The fruit and water dispenser "FoodBtn": "foodLeftBtn" puts out one random
// fruit at a time (its children, hidden at load), "foodRightBtn" turns its
// water "Water" on and off. Both buttons and the fruits are in the pick-up
// group, where the monkey's short ray finds them.

import { Component, type Node } from '../../../engine/Node';
import { PhysicsCollider } from '../../../engine/physics/PhysicsCollider';
import { PathData } from '../../../data/PathData';
import { CalculateExtend } from '../../../utils/CalculateExtend';
import { InsManager } from '../../InsManager';
import { TOAST_ONE_FRUIT } from './WoShiHouZiTables';

export class YiShuiJi_Ctrl extends Component {
  isOpenWater = false;
  isShowFurite = false;
  useIndex = 0;
  leftBtn: Node | null = null;
  rightBtn: Node | null = null;
  water: Node | null = null;

  override onAwake(): void {
    this.leftBtn = this.owner.getChildByName('foodLeftBtn');
    this.rightBtn = this.owner.getChildByName('foodRightBtn');
    if (!this.leftBtn || !this.rightBtn) console.error('dispenser "FoodBtn": no "foodLeftBtn" or "foodRightBtn"');
    const nodes = [this.leftBtn, this.rightBtn, ...(this.leftBtn?.children ?? [])].filter((n): n is Node => !!n);
    for (const n of nodes) for (const c of n.getComponents(PhysicsCollider)) c.group = PathData.JianYuBianMaiWuCollisionLayer;
    this.water = this.rightBtn?.getChildByName('Water') ?? null;
    this.isOpenWater = false;
    if (this.water) this.water.active = false;
  }

  /** One random fruit out, unless one is out already (a toast). */
  ShowFruit(): void {
    if (this.isShowFurite) {
      InsManager.GetInstance()._UIManager?.ShowGameToast(TOAST_ONE_FRUIT);
      return;
    }
    const n = this.leftBtn?.numChildren ?? 0;
    if (n === 0) return;
    this.useIndex = CalculateExtend.RandomNumber(0, n - 1);
    const f = this.leftBtn!.getChildAt(this.useIndex);
    if (f) f.active = true;
    this.isShowFurite = true;
  }

  UseFruit(): void {
    this.isShowFurite = false;
    const f = this.leftBtn?.getChildAt(this.useIndex);
    if (f) f.active = false;
  }

  OnOpenWaterBtn(): void {
    this.isOpenWater = !this.isOpenWater;
    if (this.water) this.water.active = this.isOpenWater;
  }
}

// A visitor's carried item, on its node "Objects": one child per row of the
// item table, in row order, named by the row's typename. A visit draws one
// row; "Objects" is a trigger in the pick-up group so the monkey's short ray
// offers to rob it.

import { Component } from '../../../engine/Node';
import { Collider3D } from '../../../engine/physics/Collider3D';
import { PathData } from '../../../data/PathData';
import { WoShiHouZiManager } from './WoShiHouZiManager';
import { _ObjectType, kongShouName } from './WoShiHouZiTables';
import type { Enemy_WoShiHouZi_Move } from './Enemy_WoShiHouZi_Move';

export class Enemy_BagList extends Component {
  showObjectName = kongShouName;
  _objectType = _ObjectType.Weapon;
  enemyMove_ctrl: Enemy_WoShiHouZi_Move | null = null;

  override onAwake(): void {
    for (const c of this.owner.getComponents(Collider3D)) {
      c.isTrigger = true;
      c.group = PathData.JianYuBianMaiWuCollisionLayer;
    }
  }

  /** Draws this visit's item and shows it ("Objects" hidden for empty hands). */
  Init(mover: Enemy_WoShiHouZi_Move): void {
    this.enemyMove_ctrl = mover;
    const info = WoShiHouZiManager.GetInstance().GetToolInforByProbability();
    const child = this.owner.getChildAt(info.pos);
    if (!child) console.warn(`visitor items: no child ${info.pos} under "${this.owner.name}"`);
    this.showObjectName = child?.name ?? kongShouName;
    this.owner.active = this.showObjectName !== kongShouName;
    this.owner.children.forEach((c, i) => (c.active = i === info.pos));
    this.PanDuanType(this.showObjectName);
  }

  /** The item was thrown: empty hands from now on. */
  UseFood(): void {
    if (this._objectType !== _ObjectType.Furite) return;
    this.showObjectName = kongShouName;
    this._objectType = _ObjectType.Weapon;
    this.Hide();
  }

  /** The item was robbed. */
  Hide(): void {
    this.owner.active = false;
  }

  HideAll(): void {
    for (const c of this.owner.children) c.active = false;
  }

  PanDuanType(name: string): void {
    this._objectType = name.startsWith('_') ? _ObjectType.Furite : _ObjectType.Weapon;
  }
}

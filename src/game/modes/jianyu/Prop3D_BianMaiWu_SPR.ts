// A dropped good, lying where its stone broke: a small trigger box in the goods
// layer (the player's centre ray finds it there and the HUD offers the
// pick-up), an outline shown while it is aimed at, and a life of 20 s. A good
// picked up earlier is destroyed with its timer, which then never fires.

import { Engine } from '../../../engine/Engine';
import { Component, type Node } from '../../../engine/Node';
import { Collider3D } from '../../../engine/physics';
import { PathData } from '../../../data/PathData';
import { GoodRow } from './JianYuTables';

/** A good not picked up is gone this long after it was made, ms. */
export const GOODS_LIFE_MS = 20000;

export class Prop3D_BianMaiWu_SPR extends Component {
  /** The goods id (B0001..B0006); null until InitData. */
  prop3D: number | null = null;
  /** The outline: the first child of the item's first child. */
  spriteLight: Node | null = null;

  override onAwake(): void {
    this.spriteLight = this.owner.getChildAt(0)?.getChildAt(0) ?? null;
  }

  /** Once per item: its id, its trigger box from the goods row, outline off, and its 20 s life. */
  InitData(prop3D: number): void {
    this.prop3D = prop3D;
    const row = GoodRow(prop3D);
    if (!row) console.error(`Prop3D_BianMaiWu_SPR: ${prop3D} is no good; it gets the default box`);
    this.owner.addComponent(Collider3D).setup({
      shape: 'box',
      size: [...(row?.boxSize ?? [0.473, 0.473, 0.473])],
      center: [...(row?.center ?? [0, 0, 0])],
      isTrigger: true,
      group: PathData.JianYuBianMaiWuCollisionLayer,
    });
    this.IsShowOutline(false);
    Engine.timer.once(GOODS_LIFE_MS, this, this.expire);
  }

  IsShowOutline(isshow: boolean): void {
    if (this.owner.destroyed) return;
    const light = this.spriteLight;
    if (light && !light.destroyed) light.active = !!isshow;
  }

  private readonly expire = (): void => {
    if (!this.owner.destroyed) this.owner.destroy();
  };

  override onDestroy(): void {
    if (Engine.hasCurrent) Engine.timer.clearAll(this);
  }
}

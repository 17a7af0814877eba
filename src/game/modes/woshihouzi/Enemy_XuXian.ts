// A visitor's dotted ring (give "XuXianQuan_S", stuff "XuXianQuan_Z"): the way
// the monkey's give and stuff actions reach the visitor.

import { Component } from '../../../engine/Node';
import type { Enemy_WoShiHouZi_Move } from './Enemy_WoShiHouZi_Move';

export class Enemy_XuXian extends Component {
  enemySelf: Enemy_WoShiHouZi_Move | null = null;

  Init(mover: Enemy_WoShiHouZi_Move): void {
    this.enemySelf = mover;
  }
}

// The room's decorations ("JianYuDecorations"): what is owned shows. The gold
// toilet sets `isHaveGlodMaTong` (one scoop then clears the soil), the sofa
// appears, the luxury bed replaces the plain one, and the coffee machine
// appears with its trigger. A decoration bought later arrives through
// "UpdateDecoration". (The gold and tiger-skin textures come with the room
// props.)

import { Component, type Node } from '../../../engine/Node';
import { EventManager } from '../../EventManager';
import { InsManager } from '../../InsManager';
import { PathData } from '../../../data/PathData';
import { JianYuManager } from './JianYuManager';
import { Prop3D } from './JianYuTables';

export class Prop_Decoration_Ctrl extends Component {
  override onAwake(): void {
    EventManager.add(PathData.Event_UpdateDecoration, this, this.onDecoration);
  }

  override onDestroy(): void {
    EventManager.remove(PathData.Event_UpdateDecoration, this, this.onDecoration);
  }

  /** Shows every owned decoration and hides the others. */
  InitDecoration(): void {
    for (const id of [Prop3D.Dt001, Prop3D.Dt002, Prop3D.Dt003, Prop3D.Dt004, Prop3D.Dt005]) this.ShowDecoration(id, JianYuManager.GetInstance().IsHaveDecoration(id));
  }

  private onDecoration(_name: string, id: unknown): void {
    if (typeof id === 'number') this.ShowDecoration(id, true);
  }

  /** One decoration shown (owned) or in its plain state. */
  ShowDecoration(id: number, owned: boolean): void {
    const child = (name: string): Node | null => this.owner.getChildByName(name);
    switch (id) {
      case Prop3D.Dt001: {
        const jy = InsManager.GetInstance()._SceneManager?.jianyu;
        if (jy) jy.isHaveGlodMaTong = owned;
        const gold = child('matong')?.getChildByName('gold');
        if (gold) gold.active = owned;
        break;
      }
      case Prop3D.Dt002:
        setOn(child('shafa'), owned);
        break;
      case Prop3D.Dt003: {
        const beds = child('chuangParent');
        setOn(beds?.getChildAt(0) ?? null, !owned);
        setOn(beds?.getChildAt(1) ?? null, owned);
        break;
      }
      case Prop3D.Dt004:
        setOn(child('ditan')?.findDeep('hupi') ?? null, owned);
        break;
      case Prop3D.Dt005: {
        setOn(child('KaFeiJi'), owned);
        setOn(this.owner.parent?.findPath('ColliderList/KaFeiJICollider') ?? null, owned);
        break;
      }
      default:
        console.warn(`Prop_Decoration_Ctrl: no decoration ${id}`);
    }
  }
}

function setOn(n: Node | null, on: boolean): void {
  if (n) n.active = on;
}

// The display table ("zhuo"): one goods model per kind under its child
// "BianMaiWuList", in goods-row order (model i stands for B0001 + i). A kind
// on the table shows its model, whatever its count (the count is the HUD's
// label over it); the table follows the prison manager's table map through
// `Event_UpDateZuoziBianMaiWu`.

import { Component, type Node } from '../../../engine/Node';
import { Sprite3D } from '../../../engine/Sprite3D';
import { PathData } from '../../../data/PathData';
import { EventManager } from '../../EventManager';
import { JianYuManager } from './JianYuManager';
import { Prop3D } from './JianYuTables';

export class Prop_ZhuoZiBag_Ctrl extends Component {
  sprite3d: Sprite3D | null = null;
  bianMaiWuList: Node[] = [];

  override onAwake(): void {
    this.sprite3d = this.owner instanceof Sprite3D ? this.owner : null;
    const list = this.owner.getChildByName('BianMaiWuList');
    if (!list) console.warn(`table "${this.owner.name}": no "BianMaiWuList"`);
    this.bianMaiWuList = [...(list?.children ?? [])];
    EventManager.add(PathData.Event_UpDateZuoziBianMaiWu, this, this.RefreshBianMaiWu);
    this.RefreshBianMaiWu();
  }

  override onDestroy(): void {
    EventManager.remove(PathData.Event_UpDateZuoziBianMaiWu, this, this.RefreshBianMaiWu);
  }

  /** Every model hidden, then the model of each kind on the table shown. */
  RefreshBianMaiWu(): void {
    this.HideAllBianMaiWu();
    for (const id of JianYuManager.GetInstance().GetZhuoziBianMaiWuList().keys()) this.ShowBianMaiWu(id);
  }

  ShowBianMaiWu(id: number): void {
    const model = this.bianMaiWuList[id - Prop3D.B0000];
    if (model && !model.destroyed) model.active = true;
  }

  HideAllBianMaiWu(): void {
    for (const m of this.bianMaiWuList) if (!m.destroyed) m.active = false;
  }
}

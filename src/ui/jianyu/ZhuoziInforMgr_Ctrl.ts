import { Component } from '../../engine/Node';
import { EventManager } from '../../game/EventManager';
import { PathData } from '../../data/PathData';
import { JianYuData } from '../../game/modes/jianyu/JianYuData';

/**
 * The display table's count labels on the prison HUD: child i shows the count
 * of goods row i on the table ("x" + count), refreshed when the table changes.
 */
export class ZhuoziInforMgr_Ctrl extends Component {
  override onEnable(): void {
    EventManager.add(PathData.Event_UpDateZuoziBianMaiWu, this, this.refresh);
    this.refresh();
  }

  override onDisable(): void {
    EventManager.remove(PathData.Event_UpDateZuoziBianMaiWu, this, this.refresh);
  }

  refresh(): void {
    const counts = JianYuData.GetInstance().zhuoziList ?? [];
    const owner = this.owner;
    for (let i = 0; i < owner.numChildren; i++) {
      const label = owner.getChildAt(i) as unknown as { text?: string } | null;
      if (label && 'text' in label) label.text = 'x' + (Number(counts[i]) || 0);
    }
  }
}

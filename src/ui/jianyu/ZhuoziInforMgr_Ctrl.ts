import { Component, type Node } from '../../engine/Node';
import { JianYuData } from '../../game/modes/jianyu/JianYuData';
import { JianYuSaleoGoodDate } from '../../game/modes/jianyu/JianYuTables';

interface LabelNode extends Node {
  visible: boolean;
  text?: string;
}

/**
 * The display table's count labels on the prison HUD (on its node "Infor"):
 * child i (one per goods row) shows "x" + the count of that kind on the table,
 * in its first child, and is hidden while the table holds none.
 */
export class ZhuoziInforMgr_Ctrl extends Component {
  imgList: Node | null = null;
  inforImgList: LabelNode[] = [];

  override onAwake(): void {
    this.imgList = this.owner;
    const n = Math.min(JianYuSaleoGoodDate.length, this.owner.numChildren);
    for (let i = 0; i < n; i++) {
      const child = this.owner.getChildAt(i) as LabelNode;
      child.visible = false;
      this.inforImgList.push(child);
    }
  }

  override onUpdate(): void {
    this.UpdateInfor();
  }

  UpdateInfor(): void {
    const counts = JianYuData.GetInstance().zhuoziList ?? [];
    for (let i = 0; i < this.inforImgList.length; i++) {
      const item = this.inforImgList[i];
      const count = Number(counts[i]) || 0;
      item.visible = count > 0;
      if (count <= 0) continue;
      const label = (item.getChildAt(0) as LabelNode | null) ?? item;
      if ('text' in label) label.text = 'x' + count;
    }
  }
}

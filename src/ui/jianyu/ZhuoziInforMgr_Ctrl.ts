// The display table's count labels on the prison HUD (its node "Infor",
// registered as "Srcipt/ui/ZhuoziInfor_Ctrl"). Child i stands for goods row i
// (B0001 + i) and its first child is the text. Every frame, for each kind on
// the table (the prison manager's table map), label i reads "x" + the count
// and stands over table model i as the prison camera sees it; it is hidden
// while the kind is not on the table, while the model is behind the camera,
// and while the camera is more than 5 units from the model.
//
// The screen point is turned into the "Infor" node's own frame, which is the
// point less half the stage when "Infor" is centred on the stage and stays
// right whatever the layout does with it.

import * as THREE from 'three';
import { Camera3D, type ScreenPoint } from '../../engine/Camera3D';
import { Component, type Node } from '../../engine/Node';
import { Sprite3D } from '../../engine/Sprite3D';
import { UINode } from '../../engine/ui/UINode';
import { UILabel } from '../../engine/ui/widgets';
import { InsManager } from '../../game/InsManager';
import { JianYuManager } from '../../game/modes/jianyu/JianYuManager';
import { JianYuSaleoGoodDate, Prop3D } from '../../game/modes/jianyu/JianYuTables';
import type { BagProp3DInfor } from '../../game/modes/jianyu/JianYuItems';

/** A label shows only while the camera is at most this far from its model. */
export const ZHUOZI_LABEL_RANGE = 5;

const _model = new THREE.Vector3();
const _eye = new THREE.Vector3();
const _screen: ScreenPoint = { x: 0, y: 0, z: 0, w: 0 };
const _local = { x: 0, y: 0 };

export class ZhuoziInforMgr_Ctrl extends Component {
  imgList: UINode | null = null;
  inforImgList: UINode[] = [];
  /** The prison manager's table map, read every frame. */
  zuozhiInforMap: ReadonlyMap<number, BagProp3DInfor> | null = null;

  override onAwake(): void {
    this.imgList = this.owner instanceof UINode ? this.owner : null;
    const n = Math.min(JianYuSaleoGoodDate.length, this.owner.numChildren);
    if (n < JianYuSaleoGoodDate.length) console.warn(`table labels: "${this.owner.name}" has ${this.owner.numChildren} labels for ${JianYuSaleoGoodDate.length} goods`);
    this.inforImgList = [];
    for (let i = 0; i < n; i++) {
      const child = this.owner.getChildAt(i);
      if (!(child instanceof UINode)) continue;
      child.visible = false;
      this.inforImgList[i] = child;
    }
  }

  override onUpdate(): void {
    this.UpdateInfor();
  }

  UpdateInfor(): void {
    this.zuozhiInforMap = JianYuManager.GetInstance().GetZhuoziBianMaiWuList();
    const jy = InsManager.GetInstance()._SceneManager?.jianyu ?? null;
    const models = jy?.zhuoziCtrl && !jy.zhuoziCtrl.destroyed ? jy.zhuoziCtrl.bianMaiWuList : [];
    const camNode = jy?.player_jianyu?.playerCamera ?? null;
    const cam = camNode && !camNode.destroyed ? Camera3D.of(camNode) : null;
    for (let i = 0; i < this.inforImgList.length; i++) {
      const item = this.inforImgList[i];
      if (!item) continue;
      const entry = this.zuozhiInforMap.get(Prop3D.B0000 + i);
      if (!entry) {
        item.visible = false;
        continue;
      }
      const label = item.getChildAt(0);
      if (label instanceof UILabel) label.text = 'x' + entry.propCount;
      item.visible = this.place(item, models[i] ?? null, cam, camNode);
    }
  }

  /** Stands the label over the model; false when it must not show. */
  private place(item: UINode, model: Node | null, cam: Camera3D | null, camNode: Sprite3D | null): boolean {
    if (!cam || !camNode || !(model instanceof Sprite3D) || model.destroyed) return false;
    _model.copy(model.transform.position);
    cam.worldToScreen(_model, _screen);
    if (_screen.w < 0) return false;
    const layer = this.imgList;
    const p = layer ? layer.globalToLocal(_screen.x, _screen.y, _local) : { x: _screen.x, y: _screen.y };
    item.x = p.x;
    item.y = p.y;
    _eye.copy(camNode.transform.position);
    return _eye.distanceTo(_model) <= ZHUOZI_LABEL_RANGE;
  }
}

// The prison's scene state: its player, HUD and camera, the nodes and
// controllers of its scene, and the flags of a prison day. The scene manager
// holds one as `SceneManager.jianyu` for the whole run, so every prison class
// reads the same fields (`SceneManager.jianyu.isFail_jianyu`, ...); the
// prison's own scene set-up fills them. Only the preload list is filled today.

import * as THREE from 'three';
import type { Node } from '../../../engine/Node';
import { PathData } from '../../../data/PathData';
import { JianYuBuildData, JianYuSaleoGoodDate } from './JianYuTables';

export class JianYuScene {
  player_jianyu: unknown = null;
  gamePanel_jianyu: unknown = null;
  jianYuCamera_ctrl: unknown = null;
  winScene: Node | null = null;
  /** Prefab paths of the prison's goods and furniture, preloaded with the prison scene. */
  jianYuBianMaiWuAndBuildPath: string[] = [];
  jianYuAtkEffect: Node | null = null;
  JianYuDoor: Node | null = null;
  JianYUDoorInitPos = new THREE.Vector3();
  JianYuOpenDoorCollider: Node | null = null;
  doorWall: Node | null = null;
  npc_DianYuZhang: unknown = null;
  prop_kaFeiji: unknown = null;
  diTan_Ctrl: unknown = null;
  zhuoziCtrl: unknown = null;
  niTuDui: Node | null = null;
  jianTouCtrl: unknown = null;
  jianTouCtrl_Target: unknown = null;
  buildMesh: Node | null = null;
  colliderListNode: Node | null = null;
  jianyuChuangCollider: Node | null = null;
  zacaitangCollider: Node | null = null;
  prop_PuKeMgr: unknown = null;
  prop_LaoHuJiMgr: unknown = null;
  prop3D_Ball: unknown = null;
  lanQiuDoor_In: Node | null = null;
  lanQiuDoor_Out: Node | null = null;
  isStopPatorlTime = false;
  isEatFoodTime = false;
  isFail_jianyu = false;
  /** FindReason of the last catch; None (-1) at start. */
  beFindReson = -1;
  isHaveGlodMaTong = false;
  xiaotangshao: Node | null = null;

  /** Fills the preload list once: the goods, then the furniture, in table order. */
  InitJianYuBianMaiWuPath(): void {
    if (this.jianYuBianMaiWuAndBuildPath.length > 0) return;
    const dir = PathData.JianYuBianMaiWu_prefabs_path;
    for (const row of JianYuSaleoGoodDate) this.jianYuBianMaiWuAndBuildPath.push(dir + row.name + '.lh');
    for (const row of JianYuBuildData) this.jianYuBianMaiWuAndBuildPath.push(dir + row.name + '.lh');
  }
}

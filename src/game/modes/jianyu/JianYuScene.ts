// The prison's scene state: its player, HUD and camera, the nodes and
// controllers of its scene, and the flags of a prison day. The scene manager
// holds one as `SceneManager.jianyu` for the whole run, so every prison class
// reads the same fields (`SceneManager.jianyu.isFail_jianyu`, ...) and calls
// the prison's world operations here (`jianyu.OpenJianYuDoor()`, ...).
// Loading, entering and the set-up are in JianYuSceneLoad.ts; the door, the
// hit effect, the soil pile, dropped goods, the win scene and the resets in
// JianYuWorld.ts.

import * as THREE from 'three';
import type { Node } from '../../../engine/Node';
import type { Sprite3D } from '../../../engine/Sprite3D';
import { PathData } from '../../../data/PathData';
import type { SceneManager } from '../../SceneManager';
import type { Camera_Ctrl } from '../../../world/Camera_Ctrl';
import type { GamePanel_JianYu_Ctrl } from '../../../ui/jianyu/GamePanel_JianYu_Ctrl';
import { JianYuBuildData, JianYuSaleoGoodDate } from './JianYuTables';
import { FindReason } from './JianYuEnums';
import type { PlayerJianYu_Ctrl } from './PlayerJianYu_Ctrl';
import type { Npc_DianYuZhang } from './Npc_DianYuZhang';
import type { Prop_KaFeiJi_Ctrl } from './Prop_KaFeiJi_Ctrl';
import type { Prop_DiTan_Ctrl } from './Prop_DiTan_Ctrl';
import type { Prop_ZhuoZiBag_Ctrl } from './Prop_ZhuoZiBag_Ctrl';
import type { JianTouCtrl, JianTouCtrl_Target } from './JianTouCtrl';
import type { Prop_PuKeMgr } from './Prop_PuKeMgr';
import type { Prop_LaoHuJiMgr } from './Prop_LaoHuJiMgr';
import type { Prop3D_Thrower_Ball } from './Prop3D_Thrower_Ball';
import { enterGameSceneJianyu, gameSceneInitJianYu, setColliderLayerJianYu, setLanQiuChangeCollider } from './JianYuSceneLoad';
import {
  closeJianYuDoor,
  createProp3D,
  leaveJianYu,
  openJianYuDoor,
  resetAllStone,
  resetDoor,
  resetJianYuNormal,
  resetJianYuVideo,
  showAtkEffectJianyu,
  showNiTuDui,
  winSceneInitJianYu,
} from './JianYuWorld';

export class JianYuScene {
  /** The prison player, made on the first entry and kept for the app run. */
  player_jianyu: PlayerJianYu_Ctrl | null = null;
  gamePanel_jianyu: GamePanel_JianYu_Ctrl | null = null;
  /** Ray queries of the prison camera (set by the player when it wakes). */
  jianYuCamera_ctrl: Camera_Ctrl | null = null;
  /** The city the escape door leads to: made once, kept under the base scene. */
  winScene: Sprite3D | null = null;
  /** Prefab paths of the prison's goods and furniture, preloaded with the prison scene. */
  jianYuBianMaiWuAndBuildPath: string[] = [];
  jianYuAtkEffect: Node | null = null;
  JianYuDoor: Node | null = null;
  /** The door's local position as cloned (shut). */
  JianYUDoorInitPos = new THREE.Vector3();
  JianYuOpenDoorCollider: Node | null = null;
  doorWall: Node | null = null;
  npc_DianYuZhang: Npc_DianYuZhang | null = null;
  prop_kaFeiji: Prop_KaFeiJi_Ctrl | null = null;
  diTan_Ctrl: Prop_DiTan_Ctrl | null = null;
  zhuoziCtrl: Prop_ZhuoZiBag_Ctrl | null = null;
  niTuDui: Node | null = null;
  jianTouCtrl: JianTouCtrl | null = null;
  jianTouCtrl_Target: JianTouCtrl_Target | null = null;
  buildMesh: Node | null = null;
  colliderListNode: Node | null = null;
  jianyuChuangCollider: Node | null = null;
  zacaitangCollider: Node | null = null;
  prop_PuKeMgr: Prop_PuKeMgr | null = null;
  prop_LaoHuJiMgr: Prop_LaoHuJiMgr | null = null;
  prop3D_Ball: Prop3D_Thrower_Ball | null = null;
  lanQiuDoor_In: Node | null = null;
  lanQiuDoor_Out: Node | null = null;
  isStopPatorlTime = false;
  isEatFoodTime = false;
  isFail_jianyu = false;
  /** The player has escaped to the city (the warden no longer watches). */
  isInWinScene = false;
  /** FindReason of the last catch; None (-1) at start. */
  beFindReson: FindReason = FindReason.None;
  isHaveGlodMaTong = false;
  xiaotangshao: Node | null = null;

  constructor(private readonly sm: SceneManager) {}

  /** Fills the preload list once: the goods, then the furniture, in table order. */
  InitJianYuBianMaiWuPath(): void {
    if (this.jianYuBianMaiWuAndBuildPath.length > 0) return;
    const dir = PathData.JianYuBianMaiWu_prefabs_path;
    for (const row of JianYuSaleoGoodDate) this.jianYuBianMaiWuAndBuildPath.push(dir + row.name + '.lh');
    for (const row of JianYuBuildData) this.jianYuBianMaiWuAndBuildPath.push(dir + row.name + '.lh');
  }

  // ---- entering (JianYuSceneLoad.ts) ----------------------------------------------------
  /** Shows the HUD, makes the player once, sets the scene up; false when a template is missing. */
  EnterGameScene_Jianyu(path: string): boolean {
    return enterGameSceneJianyu(this.sm, path);
  }
  /** Clones and wires the prison scene. */
  GameSceneInit_JIanYu(path: string): void {
    gameSceneInitJianYu(this.sm, path);
  }
  /** The bed and meal colliders into the goods layer, switched off. */
  SetColliderLayer_JianYu(): void {
    setColliderLayerJianYu(this.sm);
  }
  /** The basketball court's ball, bounciness and doors. */
  SetLanQiuChangeCollider(): void {
    setLanQiuChangeCollider(this.sm);
  }

  // ---- the world (JianYuWorld.ts) --------------------------------------------------------
  /** Shows and sizes the soil pile by the soil count, or hides it. */
  ShowNiTuDui(isShow: boolean): void {
    showNiTuDui(this.sm, isShow);
  }
  /** Drops a good at pos; null (logged) when its row or template is missing. */
  CreateProp3D(propId: number, pos: THREE.Vector3Like): Sprite3D | null {
    return createProp3D(this.sm, propId, pos);
  }
  /** Shows the win scene and puts the player at its "player". */
  WinSceneInit_JianYu(): void {
    winSceneInitJianYu(this.sm);
  }
  ResetAllStone(): void {
    resetAllStone(this.sm);
  }
  /** After a loss or a win: stones, carpet, warden, player, HUD, the bed off. */
  Reset_JianYu_Normal(): void {
    resetJianYuNormal(this.sm);
  }
  /** After a video: carpet, warden, player, HUD; what was dug stays. */
  Reset_JianYu_Video(): void {
    resetJianYuVideo(this.sm);
  }
  OpenJianYuDoor(): void {
    openJianYuDoor(this.sm);
  }
  CloseJianYuDoor(): void {
    closeJianYuDoor(this.sm);
  }
  /** The door shut at once. */
  ResetDoor(): void {
    resetDoor(this.sm);
  }
  /** The dig-hit effect at pos for 500 ms after the latest hit. */
  ShowAtkEffect_jianyu(pos: THREE.Vector3Like): void {
    showAtkEffectJianyu(this.sm, pos);
  }
  /** Hides the dig-hit effect (the effect's own timer; one function, so a new hit replaces it). */
  readonly HideAtkEffect_jianyu = (): void => {
    const eff = this.jianYuAtkEffect;
    if (eff && !eff.destroyed) eff.active = false;
  };

  /** Leaving the mode: the player and the win scene off, the scene's nodes forgotten. */
  Leave(): void {
    leaveJianYu(this.sm);
  }

  /** Forgets the nodes and controllers of the destroyed prison clone. */
  forgetScene(): void {
    this.jianYuAtkEffect = this.JianYuDoor = this.JianYuOpenDoorCollider = this.doorWall = null;
    this.npc_DianYuZhang = null;
    this.prop_kaFeiji = null;
    this.diTan_Ctrl = null;
    this.zhuoziCtrl = null;
    this.niTuDui = this.buildMesh = this.colliderListNode = null;
    this.jianTouCtrl = null;
    this.jianTouCtrl_Target = null;
    this.jianyuChuangCollider = this.zacaitangCollider = null;
    this.prop_PuKeMgr = null;
    this.prop_LaoHuJiMgr = null;
    this.prop3D_Ball = null;
    this.lanQiuDoor_In = this.lanQiuDoor_Out = null;
    this.xiaotangshao = null;
  }
}

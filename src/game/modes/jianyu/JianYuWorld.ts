// The prison's small world operations: the soil pile, a dropped good, the win
// scene, the stones, the two resets, the cell door and the dig-hit effect,
// and what leaving the mode switches off.
//
// The win scene is kept under the base scene for the whole app run (never
// under the prison clone, which leaving destroys): every escape shows it and
// puts the player at its "player", cloning it again if it was destroyed;
// leaving the mode hides it.
// Door tweens first stop the door's running tweens, and so does ResetDoor, so
// the door always ends where the last call put it.

import * as THREE from 'three';
import { Engine } from '../../../engine/Engine';
import { Ease } from '../../../engine/Tween';
import { Sprite3D } from '../../../engine/Sprite3D';
import { PathData } from '../../../data/PathData';
import { DataSave } from '../../DataSave';
import { ResManager } from '../../ResManager';
import { SoundsManager } from '../../SoundsManager';
import { sprite } from '../../sceneHelpers';
import type { SceneManager } from '../../SceneManager';
import { JianYuManager } from './JianYuManager';
import { JianYuSaleoGoodDate, Prop3D } from './JianYuTables';
import { Prop3D_BianMaiWu_SPR } from './Prop3D_BianMaiWu_SPR';
import { Prop3D_Stone } from './Prop3D_Stone';

/** The door slides this far along its local z to open. */
export const DOOR_OPEN_DZ = -2;
/** Door tween, ms. */
export const DOOR_MS = 500;
/** The dig-hit effect shows this long after the latest hit, ms. */
export const ATK_EFFECT_MS = 500;
/** The soil pile is full size from this many units on. */
export const NITU_FULL = 15;

/** Soil-pile scale for a soil count: 0.5 empty, 1 from 15 units on. */
export function niTuScale(count: number): number {
  const n = Number.isFinite(count) ? Math.max(0, count) : 0;
  return 0.5 + (0.5 * Math.min(n, NITU_FULL)) / NITU_FULL;
}

/** Shows the soil pile sized by the soil count, or hides it. */
export function showNiTuDui(sm: SceneManager, isShow: boolean): void {
  const pile = sprite(sm.jianyu.niTuDui);
  if (!pile || pile.destroyed) return;
  pile.active = isShow;
  if (isShow) pile.transform.setScale(niTuScale(JianYuManager.GetInstance().GetLaJiDaiUseSize()));
}

/** Drops a good of that id at pos under the scene's "loading"; a missing template or row drops nothing. */
export function createProp3D(sm: SceneManager, propId: number, pos: THREE.Vector3Like): Sprite3D | null {
  const row = JianYuSaleoGoodDate[propId - Prop3D.B0000];
  const parent = sm.loadingParent;
  if (!row) {
    console.error(`CreateProp3D: ${propId} is no good; nothing dropped`);
    return null;
  }
  const path = DataSave.GetServerPath() + PathData.JianYuBianMaiWu_prefabs_path + row.name + '.lh';
  const tpl = sprite(ResManager._Instance?.Get_Sprite3D_Res(path));
  if (!tpl || !parent || parent.destroyed) {
    console.error(`CreateProp3D: ${!tpl ? 'no template ' + path : 'no "loading" node'}; nothing dropped`);
    return null;
  }
  const good = tpl.clone();
  parent.addChild(good);
  good.transform.position = pos;
  good.addComponent(Prop3D_BianMaiWu_SPR).InitData(propId);
  return good;
}

/** Shows the win scene (made on first use, under the base scene) and puts the player at its "player". */
export function winSceneInitJianYu(sm: SceneManager): void {
  const jy = sm.jianyu;
  let win = jy.winScene;
  if (!win || win.destroyed) {
    const path = DataSave.GetServerPath() + PathData.JianYuWinScene_prefabs_path;
    const tpl = sprite(ResManager._Instance?.Get_Sprite3D_Res(path));
    if (!tpl || !sm.baseScene) {
      console.error('WinSceneInit_JianYu: ' + (!tpl ? 'win scene not loaded: ' + path : 'there is no base scene'));
      return;
    }
    win = tpl.clone();
    sm.baseScene.addChild(win);
    jy.winScene = win;
  }
  win.active = true;
  jy.isInWinScene = true;
  const spot = win.getChildByName('player');
  if (spot) jy.player_jianyu?.SetPlayerPos(spot);
  else console.warn('WinSceneInit_JianYu: the win scene has no "player"');
}

/** Every stone whole again. */
export function resetAllStone(sm: SceneManager): void {
  const stones = sm.gameScene?.findPath('cubes/kuangshi');
  for (const s of stones?.children ?? []) s.getComponent(Prop3D_Stone)?.Reset();
}

/** The scene back to the start of a run: stones, carpet, warden, player, HUD, then the bed off. */
export function resetJianYuNormal(sm: SceneManager): void {
  resetAllStone(sm);
  resetJianYuVideo(sm);
  const bed = sm.jianyu.jianyuChuangCollider;
  if (bed) bed.active = false;
}

/** The scene back to a safe state with the run kept: carpet, warden, player, HUD. */
export function resetJianYuVideo(sm: SceneManager): void {
  const jy = sm.jianyu;
  jy.isInWinScene = false;
  jy.diTan_Ctrl?.Reset();
  jy.npc_DianYuZhang?.Reset();
  jy.player_jianyu?.Reset();
  jy.gamePanel_jianyu?.Reset();
}

/** The door's transform, or null when there is no door now. */
function door(sm: SceneManager): Sprite3D | null {
  const d = sprite(sm.jianyu.JianYuDoor);
  return d && !d.destroyed ? d : null;
}

/** Slides the door open (closed z - 2) over 500 ms. */
export function openJianYuDoor(sm: SceneManager): void {
  SoundsManager.PlaySounds(PathData.sound_jianyu_opendoor, 1);
  const d = door(sm);
  if (!d) return;
  Engine.tween.clearAll(d.transform);
  Engine.tween.to(d.transform, { localPositionZ: sm.jianyu.JianYUDoorInitPos.z + DOOR_OPEN_DZ }, DOOR_MS, Ease.linear);
}

/** Slides the door shut over 500 ms, then its sound. */
export function closeJianYuDoor(sm: SceneManager): void {
  const d = door(sm);
  if (!d) return;
  Engine.tween.clearAll(d.transform);
  Engine.tween.to(d.transform, { localPositionZ: sm.jianyu.JianYUDoorInitPos.z }, DOOR_MS, Ease.linear, () => SoundsManager.PlaySounds(PathData.sound_jianyu_closedoor, 1));
}

/** The door shut at once; a running door tween is stopped. */
export function resetDoor(sm: SceneManager): void {
  const d = door(sm);
  if (!d) return;
  Engine.tween.clearAll(d.transform);
  d.transform.localPositionZ = sm.jianyu.JianYUDoorInitPos.z;
}

/** The hit effect restarted at pos; it hides 500 ms after the latest hit (the timer is the scene manager's, so a load drops it). */
export function showAtkEffectJianyu(sm: SceneManager, pos: THREE.Vector3Like): void {
  const eff = sprite(sm.jianyu.jianYuAtkEffect);
  if (!eff || eff.destroyed) return;
  eff.active = false;
  Engine.timer.once(ATK_EFFECT_MS, sm, sm.jianyu.HideAtkEffect_jianyu);
  eff.transform.position = pos;
  eff.active = true;
}

/** Leaving the mode: the prison player and the win scene off, the scene's nodes forgotten. */
export function leaveJianYu(sm: SceneManager): void {
  const jy = sm.jianyu;
  if (jy.player_jianyu?.playerPos) jy.player_jianyu.playerPos.active = false;
  if (jy.winScene && !jy.winScene.destroyed) jy.winScene.active = false;
  Engine.timer.clear(sm, jy.HideAtkEffect_jianyu);
  jy.forgetScene();
}

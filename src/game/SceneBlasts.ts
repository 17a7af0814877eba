// The world's hit and blast steps (SceneManager.BombCubes and BulletAtkCube),
// the destruction reward and the weapon try-out offer.
//
// A blast breaks every switched-on block of `cubeList` within its radius
// (each plays its group's crush effect) and hurts every living creature of
// `carList` within it, throwing it first when the caller asks for a
// knock-back. The creature pass walks `carList` itself and tests each entry at
// the moment it is visited (switched on, not destroyed, alive), so a creature
// killed by a blast nested inside this one (an oil drum going off) is not hit
// again, and a node listed twice is hit once. A single hit does the same for
// one node. Damage goes through the creature's SetCurTexture only.

import * as THREE from 'three';
import { Engine } from '../engine/Engine';
import type { Node } from '../engine/Node';
import { Sprite3D } from '../engine/Sprite3D';
import { gameModel } from '../data/GameEnums';
import { PathData } from '../data/PathData';
import { SkinData } from '../combat/SkinData';
import { EnemyBase_Ctrl } from '../combat/EnemyBase_Ctrl';
import { CalculateExtend } from '../utils/CalculateExtend';
import { warnOnce } from '../utils/warnOnce';
import { EventManager } from './EventManager';
import { GameState } from './GameState';
import { InsManager } from './InsManager';
import { NodeManager } from './NodeManager';
import { PlayerData } from './PlayerData';
import { SoundsManager } from './SoundsManager';
import type { SceneManager } from './SceneManager';

/** Crush effect of a block by the name of its group; every other group takes the grey one. */
export const CRUSH_EFFECT: Readonly<Record<string, string>> = {
  cube: PathData.eff_crush_prefabs_path,
  cube_white: PathData.eff_white_crush_prefabs_path,
  cube_green: PathData.eff_green_crush_prefabs_path,
};
/** The broken-block sound plays this long after the break. */
export const BROKEN_SOUND_DELAY_MS = 100;
/** Draws of 1 to 100 that win the destruction reward. */
export const PERCENT_REWARD_WIN = 5;
/** Modes in which no weapon is offered on trial. */
const NO_TRY_OUT_MODES: readonly gameModel[] = [gameModel.zhuangji, gameModel.migong, gameModel.sangshi];

type V3 = THREE.Vector3Like;

/** The blast; true when a block or a creature was hit. */
export function bombCubes(
  sm: SceneManager, centre: Node | null, radius: number, atk: number, point: V3 | null, isHead: boolean,
  backDir: V3 | null, backDis: number | null, isHitBack: boolean, backHeight: number,
): boolean {
  let count = 0;
  let hit = false;
  let damage = num(atk);
  let at: Node | null = centre;
  if (isHead) {
    damage *= 2;
    at = centre?.parent ?? null;
  }
  if (!(at instanceof Sprite3D) || at.destroyed) {
    warnOnce('BombCubes: the blast has no centre in the world; nothing hit');
    return false;
  }
  const c = at.transform.position;
  const r = Math.max(0, num(radius));
  const r2 = r * r;
  // blocks
  for (const block of sm.cubeList) {
    if (!(block instanceof Sprite3D) || block.destroyed || !block.active) continue;
    if (block.transform.position.distanceToSquared(c) > r2) continue;
    breakBlock(block);
    count++;
    hit = true;
  }
  // creatures, each tested as it is visited
  const done = new Set<EnemyBase_Ctrl>();
  const cars = sm.carList;
  for (let i = 0; i < cars.length; i++) {
    const ctrl = liveCreature(cars[i]);
    if (!ctrl || done.has(ctrl)) continue;
    if ((cars[i] as Sprite3D).transform.position.distanceToSquared(c) > r2) continue;
    done.add(ctrl);
    if (isHitBack && backDir) ctrl.HitFly(backDir, num(backDis), num(backHeight));
    ctrl.SetCurTexture(-damage, isHead, point);
    hit = true;
  }
  EventManager.dispatch(PathData.EVENT_SETHPVALUE, levelProgress(sm));
  sm.brokenCount += count;
  if (count > 0 && sm.isBoxGame && sm.player?.playerPos?.active) percentReward(sm);
  if (count > 0) Engine.timer.once(BROKEN_SOUND_DELAY_MS, sm, playBroken);
  return hit;
}

/** A single hit on a node: a creature takes atk (twice on its head zone), a block breaks. */
export function bulletAtkCube(
  sm: SceneManager, node: Node | null, atk: number, point: V3 | null, isHead: boolean,
  backDir: V3 | null, backDis: number | null, isHitBack: boolean, backHeight: number,
): void {
  if (!node || node.destroyed) return;
  if (GameState.Instance.curGameModel === gameModel.sangshi && node.name === 'nainai') return;
  let damage = num(atk);
  let target: Node | null = node;
  if (isHead) {
    damage *= 2;
    target = node.parent;
  }
  if (!target) return;
  const ctrl = liveCreature(target);
  if (ctrl) {
    if (isHitBack && backDir) ctrl.HitFly(backDir, num(backDis), num(backHeight));
    ctrl.SetCurTexture(-damage, isHead, point);
  }
  let broke = false;
  if (target instanceof Sprite3D && target.active && sm.cubeList.includes(target)) {
    breakBlock(target);
    sm.brokenCount++;
    broke = true;
  }
  EventManager.dispatch(PathData.EVENT_SETHPVALUE, levelProgress(sm));
  if (broke) Engine.timer.once(BROKEN_SOUND_DELAY_MS, sm, playBroken);
}

/**
 * The destruction reward, drawn after a blast that broke blocks: one draw in
 * twenty wins, then a weapon trial or a diamond card, half each; then 20 s of
 * cooldown, whether or not a panel opened.
 */
export function percentReward(sm: SceneManager): void {
  if (sm.isPercentCd) return;
  if (CalculateExtend.RandomNumber(1, 100) <= PERCENT_REWARD_WIN) {
    if (CalculateExtend.RandomNumber(1, 100) <= 50) showUnlockPanel(sm);
    else InsManager.GetInstance()._UIManager?.ShowGetDiamondPanel(-1);
  }
  sm.isPercentCd = true;
  SoundsManager.PlaySounds(PathData.sound_showItem);
  Engine.timer.once(sm.percentRewardTime * 1000, sm, endPercentCd);
}

/**
 * Offers one weapon the player does not own on a free trial; true when the
 * offer showed. Never in the cat's house or the crash, maze and zombie
 * modes, with nothing to offer, or while the try-out panel is already open.
 */
export function showUnlockPanel(sm: SceneManager): boolean {
  const mode = GameState.Instance.curGameModel;
  if (sm.isInHouse || (mode !== null && NO_TRY_OUT_MODES.includes(mode))) return false;
  const owned = PlayerData.GetInstance().unlockSkin;
  const candidates: number[] = [];
  SkinData.forEach((row, i) => {
    const isOwned = row.unlock === 0 || (owned.includes(row.namePath) && !sm.curTryOutId.includes(i));
    if (!isOwned) candidates.push(i);
  });
  if (candidates.length === 0) return false;
  const open = NodeManager.GetInstance().GetHasNode(PathData.TryOutPanel);
  if (open && open.active) return false;
  const id = candidates[CalculateExtend.RandomNumber(0, candidates.length - 1)];
  return !!InsManager.GetInstance()._UIManager?.ShowTryOutPanel(id, SkinData[id]);
}

/** The creature controller of a node that is switched on, not destroyed and alive, else null. */
function liveCreature(n: Node | null | undefined): EnemyBase_Ctrl | null {
  if (!(n instanceof Sprite3D) || n.destroyed || !n.active) return null;
  const c = n.getComponent(EnemyBase_Ctrl);
  return c && !c.isDie ? c : null;
}

/** A block goes: switched off, its group's crush effect at its place. */
function breakBlock(block: Sprite3D): void {
  const pos = block.transform.position;
  block.active = false;
  const path = CRUSH_EFFECT[block.parent?.name ?? ''] ?? PathData.eff_grey_crush_prefabs_path;
  InsManager.GetInstance()._EffManager?.playEff(2, path, pos, null, false);
}

/** The level's broken share for the HUD; 0 without a level's block list. */
function levelProgress(sm: SceneManager): number {
  const n = sm.curLvCubeList.length;
  return n > 0 ? sm.curProgress / n : 0;
}

function num(v: number | null | undefined): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

function playBroken(): void {
  SoundsManager.PlaySounds(PathData.sound_broken);
}

function endPercentCd(this: SceneManager): void {
  this.isPercentCd = false;
}

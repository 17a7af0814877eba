// The world's hit and blast steps (SceneManager.BombCubes and BulletAtkCube),
// the destruction reward, the weapon try-out offer, the bomb chain and the
// enemy spawn step.
//
// A blast breaks every switched-on block of `cubeList` within its radius
// (found through the block index of SceneBlocks.ts; each plays its group's
// crush effect) and hurts every living creature of `carList` within it,
// throwing it first when the caller asks for a knock-back. The creature pass
// walks `carList` itself and tests each entry at the moment it is visited
// (switched on, not destroyed, alive), so a creature killed by a blast nested
// inside this one (an oil drum going off) is not hit again, and a node listed
// twice is hit once. A single hit does the same for one node. Damage goes
// through the creature's SetCurTexture only. A blast that breaks many blocks
// shows at most DEBRIS_PER_BLAST crush bursts, spread over them; past
// DEBRIS_PER_FRAME in one frame (a car ramming a wall sets off several blasts
// at once) the rest show in the next frames.
//
// Explosive blocks: a broken block of the group "bazk" joins `curBombList`,
// and LoopBomb sets the waiting entries off one every 200 ms: a placed bomb
// through its Bomb_Ctrl, an explosive block as a blast of its own where it
// stood, which may break further explosive blocks (the chain).
//
// The reward's cooldown is a flag cleared 20 s after a win by the manager's
// timer; every scene entry clears it too (clearPercentCd), and a scene load
// cancels the manager's timers, so a new scene always starts without one.

import * as THREE from 'three';
import { Engine } from '../engine/Engine';
import type { Node } from '../engine/Node';
import { Sprite3D } from '../engine/Sprite3D';
import { EnemyType, gameModel } from '../data/GameEnums';
import { PathData } from '../data/PathData';
import { SkinData } from '../combat/SkinData';
import { EnemyBase_Ctrl } from '../combat/EnemyBase_Ctrl';
import { Bomb_Ctrl } from '../combat/Bomb_Ctrl';
import { CalculateExtend } from '../utils/CalculateExtend';
import { warnOnce } from '../utils/warnOnce';
import { EventManager } from './EventManager';
import { GameState } from './GameState';
import { InsManager } from './InsManager';
import { NodeManager } from './NodeManager';
import { PlayerData } from './PlayerData';
import { SoundsManager } from './SoundsManager';
import { BAZK_GROUP, blockIndex, breakBlock, burstOf, playBrokenLater, switchOffBlock } from './SceneBlocks';
import type { SceneManager } from './SceneManager';

export { CRUSH_EFFECT, BROKEN_SOUND_DELAY_MS, createBazkPrefabs, dieAllBazk, initCubeList } from './SceneBlocks';
/** Draws of 1 to 100 that win the destruction reward. */
export const PERCENT_REWARD_WIN = 5;
/** Second draws of 1 to 100 up to this offer the weapon trial; the rest the diamond card. */
export const PERCENT_REWARD_TRY_OUT = 50;
/** Steps of the bomb chain (ms). */
export const LOOP_BOMB_MS = 200;
/** The blast of an explosive block going off: radius, damage, knock-back distance. */
export const BAZK_RADIUS = 3;
export const BAZK_ATK = 30;
export const BAZK_BACK_DISTANCE = 5;
/**
 * Crush bursts one blast shows at most, spread over the blocks it broke (a
 * rocket into a wall breaks a few hundred; each burst is a pooled effect of
 * several flying bits).
 */
export const DEBRIS_PER_BLAST = 12;
/** Modes in which no weapon is offered on trial. */
const NO_TRY_OUT_MODES: readonly gameModel[] = [gameModel.zhuangji, gameModel.migong, gameModel.sangshi];

type V3 = THREE.Vector3Like;

/** Reused by the block pass of each blast level (a nested blast takes its own). */
const scratch: Sprite3D[][] = [];
let depth = 0;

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
  // blocks: those in reach, found through the index, each still standing when its turn comes
  const blocks = (scratch[depth] ??= []);
  blocks.length = 0;
  depth++;
  try {
    blockIndex(sm.cubeList).within(c, r, blocks);
    for (const block of blocks) {
      if (block.destroyed || !block.active) continue;
      switchOffBlock(block);
      blocks[count++] = block;
      if (block.parent?.name === BAZK_GROUP) queueBomb(sm, block);
      hit = true;
    }
    // the debris: one burst per broken block, at most DEBRIS_PER_BLAST spread over them
    const bursts = Math.min(count, DEBRIS_PER_BLAST);
    for (let j = 0; j < bursts; j++) burstOf(sm, blocks[Math.floor((j * count) / bursts)]);
    blocks.length = 0;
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
  } finally {
    depth--;
  }
  EventManager.dispatch(PathData.EVENT_SETHPVALUE, levelProgress(sm));
  sm.brokenCount += count;
  if (count > 0 && sm.isBoxGame && sm.player?.playerPos?.active) percentReward(sm);
  if (count > 0) playBrokenLater(sm);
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
  if (target instanceof Sprite3D && target.active && isBlock(sm, target)) {
    breakBlock(target);
    if (target.parent?.name === BAZK_GROUP) queueBomb(sm, target);
    sm.brokenCount++;
    broke = true;
  }
  EventManager.dispatch(PathData.EVENT_SETHPVALUE, levelProgress(sm));
  if (broke) playBrokenLater(sm);
}

/** The node is one of the scene's blocks. */
function isBlock(sm: SceneManager, n: Sprite3D): boolean {
  return blockIndex(sm.cubeList).has(n);
}

// ---- the destruction reward ------------------------------------------------------------------

/**
 * The destruction reward, drawn after a blast that broke blocks: one draw in
 * twenty wins, then a weapon trial or a diamond card, half each (a trial that
 * cannot show opens nothing: no candidate, or a mode without trials); then
 * 20 s of cooldown, whether or not a panel opened.
 */
export function percentReward(sm: SceneManager): void {
  if (sm.isPercentCd) return;
  if (CalculateExtend.RandomNumber(1, 100) <= PERCENT_REWARD_WIN) {
    const ui = InsManager.GetInstance()._UIManager;
    if (CalculateExtend.RandomNumber(1, 100) <= PERCENT_REWARD_TRY_OUT) showUnlockPanel(sm);
    else ui?.ShowGetDiamondPanel(-1);
  }
  sm.isPercentCd = true;
  SoundsManager.PlaySounds(PathData.sound_showItem);
  const ms = Math.max(0, num(sm.percentRewardTime)) * 1000;
  Engine.timer.once(ms, sm, endPercentCd);
}

/** On a scene entry: no reward cooldown carries over from the scene before. */
export function clearPercentCd(sm: SceneManager): void {
  sm.isPercentCd = false;
  Engine.timer.clear(sm, endPercentCd);
}

function endPercentCd(this: SceneManager): void {
  this.isPercentCd = false;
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

// ---- the bomb chain -----------------------------------------------------------------------------

/** An explosive block just broken waits its turn in the chain. */
function queueBomb(sm: SceneManager, block: Sprite3D): void {
  if (!sm.curBombList.includes(block)) sm.curBombList.push(block);
  loopBomb(sm);
}

/**
 * Starts the chain (isBombing on) when bombs wait: the first of curBombList
 * goes off every 200 ms and leaves the list, until the list runs empty or
 * isBombing is cleared.
 */
export function loopBomb(sm: SceneManager): void {
  sm.isBombing = sm.curBombList.length > 0;
  if (sm.isBombing && !Engine.timer.has(sm, bombStep)) Engine.timer.loop(LOOP_BOMB_MS, sm, bombStep);
}

function bombStep(this: SceneManager): void {
  const sm = this;
  const node = sm.isBombing ? sm.curBombList.shift() : undefined;
  // each is tested when its turn comes: a bomb gone with its scene, or already off, does nothing
  if (node instanceof Sprite3D && !node.destroyed) {
    const bomb = node.getComponent(Bomb_Ctrl);
    if (bomb) bomb.StartBomb(PathData.eff_bomb_prefabs_path);
    else if (node.parent?.name === BAZK_GROUP) bazkGoesOff(sm, node);
  }
  if (!sm.isBombing || !sm.curBombList.length) {
    sm.isBombing = false;
    Engine.timer.clear(sm, bombStep);
  }
}

/** An explosive block goes off where it stood: the fireball, the bang, a blast that throws creatures away. */
function bazkGoesOff(sm: SceneManager, block: Sprite3D): void {
  const pos = block.transform.position;
  InsManager.GetInstance()._EffManager?.playEff(3, PathData.eff_bomb_prefabs_path, pos, null, false);
  SoundsManager.PlaySounds(PathData.sound_bomb);
  bombCubes(sm, block, BAZK_RADIUS, BAZK_ATK, null, false, pos, BAZK_BACK_DISTANCE, true, 0);
}

// ---- creatures ---------------------------------------------------------------------------------

/** Puts an enemy at the next spawn point (child carList + 1 of the scene's "point") and lists it. */
export function addEnemy(sm: SceneManager, node: Node | null): void {
  if (!(node instanceof Sprite3D) || node.destroyed) {
    console.warn('AddEnemy: no creature node');
    return;
  }
  const spot = sm.gameScene?.getChildByName('point')?.children[sm.carList.length + 1] ?? null;
  if (spot instanceof Sprite3D) {
    node.transform.position = spot.transform.position;
    node.transform.rotationEuler = spot.transform.rotationEuler;
  } else {
    warnOnce(`AddEnemy: the scene has no spawn point ${sm.carList.length + 1}; the creature stays where it is`);
  }
  const ctrl = node.getComponent(EnemyBase_Ctrl);
  if (ctrl) ctrl.enemyType = EnemyType.enemy;
  if (!sm.carList.includes(node)) sm.carList.push(node);
}

// ---- helpers ----------------------------------------------------------------------------------

/** The creature controller of a node that is switched on, not destroyed and alive, else null. */
function liveCreature(n: Node | null | undefined): EnemyBase_Ctrl | null {
  if (!(n instanceof Sprite3D) || n.destroyed || !n.active) return null;
  const c = n.getComponent(EnemyBase_Ctrl);
  return c && !c.isDie ? c : null;
}

/** The level's broken share for the HUD; 0 without a level's block list. */
function levelProgress(sm: SceneManager): number {
  const n = sm.curLvCubeList.length;
  return n > 0 ? sm.curProgress / n : 0;
}

function num(v: number | null | undefined): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

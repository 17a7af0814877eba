// The reward chest a creature's death may drop: the kill counter towards the
// next chest (saved in the player record as `mosterNum`, its goal of 2 or 3
// kills rolled into `randMosNum`) and the grade of the chest by a roll of 1..100.

import type * as THREE from 'three';
import { BoxType } from '../data/GameEnums';
import { PathData } from '../data/PathData';
import { InsManager } from '../game/InsManager';
import { PlayerData } from '../game/PlayerData';
import { CalculateExtend } from '../utils/CalculateExtend';
import { Box_Ctrl } from './Box_Ctrl';

/** Chest grades by the roll 1..100: up to `max` gives that chest. */
export const CHEST_ROLL: readonly { max: number; path: string; type: BoxType }[] = [
  { max: 60, path: PathData.normalBox_prefabs_path, type: BoxType.nor },
  { max: 90, path: PathData.exquisiteBox_prefabs_path, type: BoxType.exq },
  { max: 98, path: PathData.epicBox_prefabs_path, type: BoxType.epic },
  { max: 100, path: PathData.legendBox_prefabs_path, type: BoxType.leg },
];

/** The chest a roll of 1..100 gives. */
export function chestOfRoll(roll: number): (typeof CHEST_ROLL)[number] {
  return CHEST_ROLL.find((c) => roll <= c.max) ?? CHEST_ROLL[CHEST_ROLL.length - 1];
}

/**
 * Counts one kill towards the next chest: a counter at 0 (or a goal not rolled
 * since launch) rolls the goal first; the counter then goes up by one, and at
 * the goal or beyond (a saved counter may already be past a fresh goal) it
 * goes back to 0 and the kill drops a chest (true).
 */
export function countKill(): boolean {
  const rec = PlayerData.GetInstance();
  const count = Number.isFinite(rec.mosterNum) && rec.mosterNum > 0 ? Math.floor(rec.mosterNum) : 0;
  if (count === 0 || PlayerData.randMosNum === 0) PlayerData.killMosterNum(CalculateExtend.random);
  if (count + 1 >= PlayerData.randMosNum) {
    rec.mosterNum = 0;
    return true;
  }
  rec.mosterNum = count + 1;
  return false;
}

/** A chest of that grade from the pool, popped out at the point; null (one console line) when the pool has none. */
export function popChest(owner: string, at: THREE.Vector3Like, chest: (typeof CHEST_ROLL)[number]): Box_Ctrl | null {
  const node = InsManager.GetInstance()._BulletManager.GetBullet(chest.path);
  const box = node?.getComponent(Box_Ctrl) ?? null;
  if (!box) {
    console.warn(`creature "${owner}": no chest from ${chest.path}`);
    return null;
  }
  box.curType = chest.type;
  box.RigidAddForce(at);
  return box;
}

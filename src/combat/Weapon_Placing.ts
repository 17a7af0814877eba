// The placing tool's shot (skin row 0): the creature, ally or trap chosen in
// the creature panel appears at the aim hit of the shot, facing the player.
// A trap goes only where its green ghost fits; a red ghost refuses with a
// toast. The creature comes from the creature pool, at once when its prefab
// is cached or after it has loaded, at the point captured when the shot was
// fired. Used by every weapon class that carries the placing branch.

import * as THREE from 'three';
import type { Node } from '../engine/Node';
import { Sprite3D } from '../engine/Sprite3D';
import { EnemyType } from '../data/GameEnums';
import { InsManager } from '../game/InsManager';
import { ToastType } from '../game/ToastType';
import type { PlayerBase_Bazk } from '../world/PlayerBase_Bazk';
import { MakeTrapTrigger } from './MakeTrapTrigger';

/** The toast of a trap that does not fit where it is aimed. */
export const CANNOT_PLACE_TEXT = '不能放置在此处';

const UP = { x: 0, y: 1, z: 0 };

/** Told of each creature or trap once it stands at its point, with the side it was placed for. */
export type PlacedFn = (node: Sprite3D, side: EnemyType) => void;

/**
 * Places the chosen creature or trap at `point` (a copy the caller owns).
 * Returns false when nothing was asked of the pool (a red or missing trap ghost).
 */
export function PlaceMonster(player: PlayerBase_Bazk | null, point: THREE.Vector3, onPlaced?: PlacedFn): boolean {
  const ins = InsManager.GetInstance();
  const monsters = ins._MonsterManager;
  const side = monsters.enemyType;
  if (side === EnemyType.trap && !trapFits(player)) return false;
  monsters.GetMonster((node: Node | null) => placed(node, point, side, onPlaced));
  return true;
}

/** The trap ghost says the trap fits here; a red ghost shows the toast, a missing one logs a line. */
function trapFits(player: PlayerBase_Bazk | null): boolean {
  const ghost = player?.curMonster;
  if (!ghost || ghost.destroyed) {
    console.warn('placing tool: no trap ghost yet; nothing placed');
    return false;
  }
  const trigger = ghost.getComponent(MakeTrapTrigger);
  // A trap prefab without a collider has no trigger to judge by: it goes where it is aimed.
  if (trigger && !trigger.isBulid) {
    InsManager.GetInstance()._UIManager?.ShowGameToast(CANNOT_PLACE_TEXT, ToastType.Game);
    return false;
  }
  return true;
}

/** The pool's creature: a live one, at the captured point, facing the player about the vertical axis. */
function placed(node: Node | null, point: THREE.Vector3, side: EnemyType, onPlaced?: PlacedFn): void {
  if (!(node instanceof Sprite3D) || node.destroyed) {
    if (node) console.warn('placing tool: the pool gave a node that cannot be placed');
    return;
  }
  const ins = InsManager.GetInstance();
  const sm = ins._SceneManager;
  if (sm && !sm.carList.includes(node)) sm.carList.push(node);
  const tr = node.transform;
  tr.position = point;
  const me = sm?.player?.playerPos;
  if (me && !me.destroyed) {
    const mp = me.transform.position;
    if ((mp.x - point.x) ** 2 + (mp.z - point.z) ** 2 > 1e-8) tr.lookAt({ x: mp.x, y: point.y, z: mp.z }, UP);
  }
  ins._MissionManager?.SetMission(true, side === EnemyType.enemy, node.name);
  onPlaced?.(node, side);
}

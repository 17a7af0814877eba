// What the player sees of a hit on a creature: its hp bar over it, the damage
// number at the hit point (4 above the feet without one) and a blood splash
// (1 above the feet without a point) facing back along the creature.

import * as THREE from 'three';
import type { CampType } from '../data/GameEnums';
import { PathData } from '../data/PathData';
import type { Sprite3D } from '../engine/Sprite3D';
import { InsManager } from '../game/InsManager';

const _label = new THREE.Vector3();
const _blood = new THREE.Vector3();

/** Shows a hit of v (negative is damage) that took the creature from prev to hp of hpMax. */
export function showHitFeedback(
  me: Sprite3D,
  v: number,
  hp: number,
  prev: number,
  hpMax: number,
  isHead: boolean,
  point: THREE.Vector3Like | null,
  camp: CampType,
): void {
  const ins = InsManager.GetInstance();
  ins._SceneManager?.modeHud?.ShowNpcHp(hp / hpMax, prev / hpMax, me.name, me, camp);
  const at = me.transform.position;
  const label = point ? _label.set(point.x, point.y, point.z) : _label.set(at.x, at.y + 4, at.z);
  ins._SceneManager?.ShowHurtLabel(v, label.clone(), isHead);
  const rot = me.transform.rotationEuler;
  rot.y += 180;
  const blood = point ? _blood.set(point.x, point.y, point.z) : _blood.set(at.x, at.y + 1, at.z);
  const eff = ins._EffManager?.playEff(2, PathData.BloodEff_prefabs_path, blood, rot, false) ?? null;
  if (eff) eff.transform.localScale = { x: 1, y: 1, z: 1 };
}

// The weapon pick-ups of a sandbox-type scene (SceneManager.AddGunAdToScene,
// ResetGun): the weapons still locked stand at the scene's "gunPointList"
// points, drawn at random, and one goes away when its weapon is unlocked.

import type { Node } from '../engine/Node';
import type { Sprite3D } from '../engine/Sprite3D';
import { PathData } from '../data/PathData';
import { SkinData } from '../combat/SkinData';
import { CalculateExtend } from '../utils/CalculateExtend';
import { DataSave } from './DataSave';
import { PlayerData } from './PlayerData';
import { ResManager } from './ResManager';
import { sprite, warnOnce } from './sceneHelpers';
import type { SceneManager } from './SceneManager';

/** Places locked weapons as pick-ups at the scene's "gunPointList" points. */
export function addGunAdToScene(sm: SceneManager): void {
  const scene = sm.gameScene;
  const points = scene?.getChildByName('gunPointList');
  if (!scene || !points) return;
  const tpl = sprite(ResManager._Instance?.Get_Sprite3D_Res(DataSave.GetServerPath() + PathData.GunAd_prefabs_path));
  let gunAd: Sprite3D | null = null;
  if (tpl) {
    gunAd = tpl.clone();
    scene.addChild(gunAd);
    gunAd.transform.localPosition = { x: 0, y: 0, z: 0 };
    // Every weapon model starts hidden; only `show` below turns one on, so if nothing is locked
    // the early return leaves them all hidden.
    for (const c of gunAd.children) c.active = false;
  } else warnOnce('AddGunAdToScene: Gun_Ad.lh is not loaded');

  // A weapon counts as locked when its row has `unlock` 1 and its `namePath` is not in the
  // player's `unlockSkin`. That same `namePath` must be the name of its child in the prefab.
  const owned = new Set(PlayerData.GetInstance().unlockSkin);
  const locked = SkinData.filter((r) => r.unlock === 1 && !owned.has(r.namePath)).map((r) => r.namePath);
  if (!locked.length) return;

  const show = (name: string, point: Node) => {
    if (!gunAd) return;
    const child = sprite(gunAd.getChildByName(name));
    const at = sprite(point);
    if (!child || !at) {
      warnOnce(`AddGunAdToScene: Gun_Ad.lh has no pick-up "${name}"`);
      return;
    }
    child.active = true;
    child.transform.position = at.transform.position;
    child.transform.localScale = at.transform.localScale;
  };
  // The splices below work on this copy, so they take nothing out of `points.children` itself.
  const pts = [...points.children];
  // With 5 locked weapons and 3 points, each point draws a different weapon and 2 weapons stay
  // hidden. With no points the loop does nothing.
  if (locked.length >= pts.length) {
    for (const point of pts) {
      const i = CalculateExtend.RandomNumber(0, locked.length - 1);
      show(locked[i], point);
      locked.splice(i, 1);
    }
  } else {
    // With 2 locked weapons and 5 points, each weapon draws its own point and 3 points are left
    // over.
    for (const name of locked) {
      const i = CalculateExtend.RandomNumber(0, pts.length - 1);
      const point = pts[i];
      show(name, point);
      pts.splice(i, 1);
      // Destroyed only after `show`, which reads the point's position and scale.
      point.destroy();
    }
  }
}

/** Hides the pick-up of a skin just unlocked. */
export function resetGun(sm: SceneManager, skinIndex: number): void {
  // The lookup is by name, so the clone added by `addGunAdToScene` must be called "Gun_Ad" to be
  // found here.
  const gunAd = sm.gameScene?.getChildByName('Gun_Ad');
  if (!gunAd) return;
  const row = SkinData[skinIndex];
  if (!row) {
    warnOnce(`ResetGun: no skin row ${skinIndex}`);
    return;
  }
  for (const c of gunAd.children) if (c.name === row.namePath) c.active = false;
}

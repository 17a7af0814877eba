// The grenade. While it is held a red marker lies on whatever the aim ray
// through the screen centre meets, 0.1 above it; every cooldown while the
// attack is held a grenade leaves the hand and flies its arc to the marker
// (the grenade's own script lays the arc and sets off the blast).
//
// A grenade in flight can cross the aim line; the marker does not climb onto
// it. A marker just taken has not yet been on anything: until the aim ray has met
// something once, no grenade is thrown (it would fly to wherever the marker
// happened to lie, the world's origin at worst).

import * as THREE from 'three';
import type { Sprite3D } from '../engine/Sprite3D';
import { PathData } from '../data/PathData';
import { SoundsManager } from '../game/SoundsManager';
import { warnOnce } from '../utils/warnOnce';
import { Bomb_Throw } from './Bomb_Throw';
import { WeaponAction } from './WeaponAction';

/** The marker floats this far above the aim hit. */
export const MARKER_LIFT = 0.1;

export class Weapon_Throw extends WeaponAction {
  /** The red target marker in the scene while the grenade is held. */
  redHit: Sprite3D | null = null;
  /** Last marker position (the aim hit raised by 0.1). */
  hitPos = new THREE.Vector3();
  /** The marker has stood on something since it was taken. */
  private hasAim = false;

  override Init(): void {
    this.closeFire();
    this.readyIdle();
    this.hasAim = false;
    const marker = this.buildings.GetNoClassBuilding(PathData.redHit_prefabs_path);
    const base = this.baseScene;
    if (!marker || !base) {
      if (marker) marker.active = false;
      this.redHit = null;
      return;
    }
    base.addChild(marker);
    marker.transform.setScale(1);
    this.redHit = marker;
    this.followAim();
  }

  override ChangeWeapon(): void {
    if (this.redHit && !this.redHit.destroyed) this.redHit.active = false;
    this.redHit = null;
    this.hasAim = false;
  }

  override onUpdate(): void {
    this.followAim();
    super.onUpdate();
  }

  /** The marker goes where the screen-centre aim ray meets something; with no hit it stays. */
  private followAim(): void {
    const marker = this.redHit;
    if (!marker || marker.destroyed || !marker.active) return;
    const p = this.playerCtrl;
    const hit = p ? this.sceneManager?.camera_ctrl?.GetHitResult(p.screenCenter) : null;
    // a grenade crossing the aim line is not ground to stand on: the marker waits where it is
    if (!hit || hit.node.getComponent(Bomb_Throw)) return;
    this.hitPos.set(hit.point.x, hit.point.y + MARKER_LIFT, hit.point.z);
    marker.transform.position = this.hitPos;
    this.hasAim = true;
  }

  override AtkEvent(): void {
    const row = this.row;
    const from = this.tran;
    const marker = this.redHit;
    if (!row || !from) return;
    if (!marker || marker.destroyed || !this.hasAim) {
      warnOnce('Weapon_Throw: the marker has not been on anything yet; no grenade thrown');
      return;
    }
    SoundsManager.PlaySounds(PathData.sound_fire_bomb, 1);
    const node = this.buildings.GetBuilding(PathData.ZD3_prefabs_path);
    const ctrl = node?.getComponent(Bomb_Throw) ?? null;
    const base = this.baseScene;
    if (!node || !ctrl || !base) {
      if (node) node.active = false;
      return;
    }
    base.addChild(node);
    ctrl.Use(row.radius, row.atk);
    ctrl.SetMovePos(from.transform.position, marker.transform.position);
  }
}

// The shotgun: the long gun's frame loop, magazine and reload, with a volley
// of ten pellets on a ring around the aim line instead of one bullet, and no
// flash child. The ten pellets together make one hit at the aim point. The
// HUD shows the wide sight while the shotgun is held.

import * as THREE from 'three';
import { PathData } from '../data/PathData';
import { EventManager } from '../game/EventManager';
import { SoundsManager } from '../game/SoundsManager';
import { CalculateExtend } from '../utils/CalculateExtend';
import { Weapon_LongGun } from './Weapon_LongGun';

/** Pellets per volley, each turned this much further round the ring (degrees). */
export const PELLETS = 10;
export const PELLET_RING_STEP = 36;
/** Largest ring offset of a pellet (a whole number 0..3, both ends possible), in world units at 50 ahead. */
export const PELLET_SPREAD_MAX = 3;
/** Distance ahead of the muzzle at which the ring offsets are laid out. */
export const PELLET_AIM_DISTANCE = 50;

const UP = { x: 0, y: 1, z: 0 };
const _dir = new THREE.Vector3();
const _aim = new THREE.Vector3();

export class Weapon_ShotGun extends Weapon_LongGun {
  override onAwake(): void {
    super.onAwake();
    this.eff = null;
  }

  override Init(): void {
    super.Init();
    EventManager.dispatch(PathData.EVENT_UpdateSightSkin, true);
  }

  override ChangeWeapon(): void {
    super.ChangeWeapon();
    EventManager.dispatch(PathData.EVENT_UpdateSightSkin, false);
  }

  /** One volley. */
  override AtkEvent(): void {
    const row = this.row;
    if (!row) return;
    if (row.sound) SoundsManager.PlaySounds(row.sound, 1);
    const firePos = this.firePos();
    const hit = this.aimHit();
    const aim = this.aimPoint(hit);
    if (firePos) {
      EventManager.dispatch(PathData.EVENT_UpdateSightScale, null);
      const tr = firePos.transform;
      for (let i = 0; i < PELLETS; i++) {
        let x = 0;
        if (aim) {
          tr.lookAt(aim, UP);
          x = CalculateExtend.RandomNumber(0, PELLET_SPREAD_MAX);
          tr.localRotationEulerZ = tr.localRotationEulerZ + i * PELLET_RING_STEP;
          tr.localRotationEulerY = 180;
        }
        const bullet = this.takeBullet(row);
        if (!bullet) continue;
        const muzzle = tr.position;
        bullet.node.transform.position = muzzle;
        if (aim) {
          const offset = tr.up.normalize().multiplyScalar(x);
          _dir.copy(aim).sub(muzzle);
          if (_dir.lengthSq() > 1e-12) _dir.normalize();
          _aim.copy(muzzle).addScaledVector(_dir, PELLET_AIM_DISTANCE).add(offset);
          bullet.node.transform.lookAt(_aim, UP);
        }
        bullet.ctrl.Use(row.radius, row.atk);
      }
      this.armFireEffects();
      if (hit) this.hitAt(row, hit);
    }
    this.CameraKick();
  }
}

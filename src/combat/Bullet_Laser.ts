// The energy orb of the laser cannon (OceanBlue_Big): leaves the muzzle with
// a blue flare and a hum, drifts at 60 units per second for up to 5 s and
// bursts at what it meets: a blue impact and a blast of the weapon's radius
// and atk around the orb, with no knock-back.

import { PathData } from '../data/PathData';
import { BulletBase, playEff, playSound, sceneManager } from './BulletBase';

export const LASER_SPEED = 60;
export const LASER_LIFE_MS = 5000;
export const LASER_LOOK_AHEAD = 3;
export const LASER_SOUND = 'lineLaser.ogg';

export class Bullet_Laser extends BulletBase {
  protected override lifeTime = LASER_LIFE_MS;
  protected override lookAhead = LASER_LOOK_AHEAD;

  override onAwake(): void {
    super.onAwake();
    this.moveSpeed = -LASER_SPEED;
  }

  override Use(radius: number, atk: number): void {
    super.Use(radius, atk);
    const tr = this.tran?.transform;
    if (tr) playEff(1, PathData.OceanBlue_Big_MuzzleFlare_prefabs_path, tr.position, tr.rotationEuler);
    playSound(LASER_SOUND);
  }

  override Move(): void {
    const hit = this.Fly();
    if (!hit || !this.tran) return;
    this.isMove = false;
    this.isUse = false;
    // the burst is centred where the orb strikes, not up to a look-ahead short of it
    this.tran.transform.position = hit.point;
    playEff(1, PathData.OceanBlue_Big_Impact_prefabs_path, hit.point, null);
    sceneManager()?.BombCubes(this.tran, this.radius, this.atk, null, false, null, null, false, 0);
    this.Recycle();
  }
}

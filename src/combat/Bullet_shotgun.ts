// A shotgun pellet (Laser_Red): a short red streak that fades out after
// 0.6 s (about 55 units), with a small red spark at what it meets. The volley's
// one instant hit is the damage; the pellets deal none.

import { PathData } from '../data/PathData';
import { BulletBase, playEff } from './BulletBase';

export const PELLET_SPEED = 90;
export const PELLET_LIFE_MS = 600;
export const PELLET_LOOK_AHEAD = 3;
/** The spark of a pellet is smaller than a bullet's. */
export const PELLET_SPARK_SCALE = 0.5;

export class Bullet_shotgun extends BulletBase {
  protected override lifeTime = PELLET_LIFE_MS;
  protected override lookAhead = PELLET_LOOK_AHEAD;

  override onAwake(): void {
    super.onAwake();
    this.moveSpeed = -PELLET_SPEED;
  }

  override Move(): void {
    const hit = this.Fly();
    if (!hit) return;
    const spark = playEff(1, PathData.Eff_Red_Impact_prefabs_path, hit.point, this.tran!.transform.rotationEuler);
    spark?.transform.setScale(PELLET_SPARK_SCALE);
    this.Recycle();
  }
}

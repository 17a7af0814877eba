// The sniper's tracer (bullet_xf): twice as fast as the plain bullet, with a
// violet spark where it strikes. Like the plain bullet it deals no damage of
// its own (the gun's instant hit does); it ends at its first contact or after
// 2.5 s.

import { PathData } from '../data/PathData';
import { BulletBase, playEff } from './BulletBase';

export const XF_SPEED = 300;
export const XF_LIFE_MS = 2500;
/** Covers a whole frame's step at 60 frames per second with a unit to spare. */
export const XF_LOOK_AHEAD = 6;

export class Bullet_xf extends BulletBase {
  protected override lifeTime = XF_LIFE_MS;
  protected override lookAhead = XF_LOOK_AHEAD;

  override onAwake(): void {
    super.onAwake();
    this.moveSpeed = -XF_SPEED;
  }

  override Move(): void {
    const hit = this.Fly();
    if (!hit) return;
    playEff(1, PathData.eff_ExtraFX_prefabs_path, hit.point, this.tran!.transform.rotationEuler);
    this.Recycle();
  }
}

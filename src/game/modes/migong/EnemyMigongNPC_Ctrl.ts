// The maze's companion cat ("Cat2"): it follows the player along grid paths at
// 6 units a second, stops within 3 and follows again once the player is 6
// away. It passes through the player, weapon rays pass through it, and hits do
// nothing to it.

import type * as THREE from 'three';
import { ALL_GROUPS } from '../../../engine/physics/Groups';
import type { CreatureRow } from '../../../data/GameTables';
import { CollisionLayers } from '../../../data/PathData';
import { EnemyMigongBase } from './EnemyMigongBase';

export const MIGONG_NPC_SPEED = 6;

export class EnemyMigongNPC_Ctrl extends EnemyMigongBase {
  override moveSpeed = MIGONG_NPC_SPEED;
  /** Following again from atkRadius x (1 + checkRadius). */
  checkRadius = 1;
  /** It is following. */
  isCanFind = false;

  protected shapeBody(row: Readonly<CreatureRow>): void {
    const monster = CollisionLayers.monsterCollisionLayer;
    this.character?.setup({
      box: null,
      radius: row.radius,
      height: row.height,
      center: [0, row.height / 2, 0],
      group: monster,
      mask: ALL_GROUPS & ~monster & ~CollisionLayers.playerCollisionLayer,
    });
  }

  protected AutoMove(dt: number): void {
    this.searchIfNoPath();
    const me = this.tran;
    const player = this.target;
    if (!me || !player || !player.activeInHierarchy) return;
    const d = me.transform.position.distanceTo(player.transform.position);
    if (d <= this.atkRadius) {
      this.isCanFind = false;
      this.setWalk(null);
      this.PlayAnim('idle');
    } else if (d >= this.atkRadius * (1 + this.checkRadius)) {
      this.isCanFind = true;
    } else if (d < this.atkRadius + 1 && !this.isCanFind) {
      this.setWalk(null);
      this.PlayAnim('idle');
    }
    if (this.isCanFind) this.followPath(this.moveSpeed, dt);
  }

  /** Hits do nothing to the companion. */
  override SetCurTexture(_value: number, _isHead = false, _point?: THREE.Vector3Like | null): void {}
}

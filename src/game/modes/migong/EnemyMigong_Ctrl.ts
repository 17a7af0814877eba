// The maze's chaser (the grandma "nainai", row "MiGongZhuiJiZhe"). It hunts the
// player along grid paths at 5.5 units a second, stands still while the player
// looks at it with nothing in between (within 55 degrees of where the player
// faces, and a clear line from its chest to the player's or the companion's),
// and strikes within 3: the blow of 40 lands 1000 ms after the strike starts,
// wherever the player then is, in a 4 s cycle. Any hit slows it to 3.5 for
// 3000 ms (the first of several one-shots to run out restores 5.5). It cannot
// be killed.
//
// Its character controller walks as a point (a zero box); a capsule of its
// row's size on its node is what the weapons' rays hit.

import * as THREE from 'three';
import { Engine } from '../../../engine/Engine';
import { Collider3D } from '../../../engine/physics/Collider3D';
import { Physics } from '../../../engine/physics';
import { ALL_GROUPS, DEFAULT_GROUP } from '../../../engine/physics/Groups';
import type { CreatureRow } from '../../../data/GameTables';
import { ModeData } from '../../../data/GameTables';
import { CREATURE_GROUP, CREATURE_MASK, HEAD_ZONE_MASK } from '../../../combat/EnemyTuning';
import { InsManager } from '../../InsManager';
import { EnemyMigongBase } from './EnemyMigongBase';

export const MIGONG_CHASER_SPEED = 5.5;
export const MIGONG_CHASER_SLOW_SPEED = 3.5;
export const MIGONG_CHASER_SLOW_MS = 3000;
/** The blow lands this long after the strike starts, ms. */
export const MIGONG_BLOW_MS = 1000;
/** The chaser counts as watched beyond this angle (either sign) from the player's forward axis. */
export const MIGONG_WATCH_ANGLE = 125;
/** Name of the cat player's node, which the sight ray looks for. */
export const PLAYER_NODE_NAME = 'Player_zanpo';

const _from = new THREE.Vector3();
const _to = new THREE.Vector3();

export class EnemyMigong_Ctrl extends EnemyMigongBase {
  override moveSpeed = MIGONG_CHASER_SPEED;
  override atkDelay = 4;

  protected shapeBody(row: Readonly<CreatureRow>): void {
    this.addBoxCollision(0, 0, 0, 0, 0, 0);
    this.character?.setup({ group: CREATURE_GROUP, mask: CREATURE_MASK });
    const node = this.tran;
    if (!node) return;
    const body = node.getComponent(Collider3D) ?? node.addComponent(Collider3D);
    body.setup({ shape: 'capsule', radius: row.radius, height: row.height, center: [0, row.height / 2, 0], group: CREATURE_GROUP, mask: HEAD_ZONE_MASK });
  }

  protected AutoMove(dt: number): void {
    if (this.isAtk) return this.attackCycle(dt);
    const me = this.tran;
    const player = this.target;
    if (!me || !player) {
      this.setWalk(null);
      return;
    }
    if (me.transform.position.distanceTo(player.transform.position) <= this.atkRadius) {
      this.isAtk = true;
      this.setWalk(null);
      this.PlayAnim('idle');
      return;
    }
    if (this.isWatched()) {
      this.setWalk(null);
      this.PlayAnim('idle');
      return;
    }
    this.searchIfNoPath();
    this.followPath(this.moveSpeed, dt);
  }

  private attackCycle(dt: number): void {
    this.setWalk(null);
    if (!this.isDelay) {
      this.curAnimTime = this.PlayAnim('atk');
      this.isDelay = true;
      Engine.timer.once(MIGONG_BLOW_MS, this, this.Blow, undefined, false);
      return;
    }
    this.curDelay += dt;
    if (this.curDelay >= this.atkDelay) {
      this.isDelay = false;
      this.isAtk = false;
      this.curDelay = 0;
    }
    if (this.curAnimTime !== undefined && this.curDelay >= this.curAnimTime) this.PlayAnim('idle');
  }

  /** The strike's blow: 40 off the player wherever it is (nothing while it is marked dead). */
  override Blow(): void {
    InsManager.GetInstance()._SceneManager?.player?.SetPlayerHp(this.atk);
  }

  /** The player looks this way and sees it. */
  isWatched(): boolean {
    const a = this.GetPlayerAngle();
    if (!(a < -MIGONG_WATCH_ANGLE || a > MIGONG_WATCH_ANGLE)) return false;
    return this.canSeePlayer();
  }

  /** A clear line from a unit above the chaser to a unit above the player ends on the player or the companion. */
  canSeePlayer(): boolean {
    const me = this.tran;
    const player = this.target;
    if (!me || !player) return false;
    _from.copy(me.transform.position).y += 1;
    _to.copy(player.transform.position).y += 1;
    const len = _from.distanceTo(_to);
    if (!(len > 0)) return true;
    const hit = Physics.of()?.raycast(_from, _to.sub(_from), len, DEFAULT_GROUP, ALL_GROUPS, { exclude: me, hitTriggers: false });
    if (!hit) return false;
    const npc = ModeData[InsManager.GetInstance()._SceneManager?.curModeId ?? -1]?.MigongNPC ?? 'Cat2';
    return hit.node === player || hit.node.name === PLAYER_NODE_NAME || hit.node.name === npc;
  }

  /** Any hit slows it for a while; its hp is never touched. */
  override SetCurTexture(_value: number, _isHead = false, _point?: THREE.Vector3Like | null): void {
    this.moveSpeed = MIGONG_CHASER_SLOW_SPEED;
    Engine.timer.once(MIGONG_CHASER_SLOW_MS, this, this.restoreSpeed, undefined, false);
  }

  private restoreSpeed(): void {
    this.moveSpeed = MIGONG_CHASER_SPEED;
  }
}

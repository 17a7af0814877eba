// The rocket (bullet_rpg, bullet_syq): flies like the plain bullet but slower
// (35 units per second), looks 2 units ahead, lives 10 s, and explodes: at
// what its look-ahead meets (knock-back height 3), or at whatever its own
// trigger touches, the player's collider (its root, PLAYER_NODE_NAMES) excepted (height 4). The
// blast is the world's BombCubes around the rocket, throwing creatures from
// the rocket's position over a distance of 5.

import { Engine } from '../engine/Engine';
import { PathData, PLAYER_NODE_NAMES } from '../data/PathData';
import type { PhysicsCollider } from '../engine/physics/PhysicsCollider';
import { BulletBase, playEff, playSound, sceneManager } from './BulletBase';

/** The rocket's life in ms. */
export const RPG_LIFE_MS = 10000;
/** The rocket's look-ahead. */
export const RPG_LOOK_AHEAD = 2;
/** Knock-back distance of a rocket blast. */
export const RPG_BACK_DISTANCE = 5;
/** Knock-back height when the look-ahead sets it off, and when its trigger does. */
export const RPG_RAY_HEIGHT = 3;
export const RPG_CONTACT_HEIGHT = 4;
/**
 * The fireball is drawn at this share of the blast radius (its outer shell
 * is about one unit across at scale 1): a rocket's blast reads as big as the
 * ground it clears, never smaller than the prefab itself.
 */
export const RPG_FIREBALL_PER_RADIUS = 0.45;

export class Bullet_Rpg extends BulletBase {
  protected override lifeTime = RPG_LIFE_MS;
  protected override lookAhead = RPG_LOOK_AHEAD;

  override onAwake(): void {
    super.onAwake();
    this.moveSpeed = -35;
  }

  override onUpdate(): void {
    if (this.isMove) this.Move();
  }

  override onTriggerEnter(other: PhysicsCollider): void {
    if (!this.isMove || !this.isUse) return;
    const node = other.owner;
    if (!node || PLAYER_NODE_NAMES.has(node.name)) return;
    this.Explode(RPG_CONTACT_HEIGHT);
  }

  override Use(radius: number, atk: number): void {
    super.Use(radius, atk);
  }

  override Move(): void {
    if (this.Fly()) this.Explode(RPG_RAY_HEIGHT);
  }

  override Recycle(): void {
    Engine.timer.clearAll(this);
    if (this.owner && !this.owner.destroyed) this.owner.active = false;
    this.isMove = false;
  }

  /** The blast at the rocket's position, then the end of the rocket. */
  protected Explode(backHeight: number): void {
    const node = this.tran;
    if (!node) return;
    // ended first: a blast that sets off more things never reaches this rocket twice
    this.isMove = false;
    this.isUse = false;
    const pos = node.transform.position;
    playSound(PathData.sound_bomb);
    const fireball = playEff(3, PathData.eff_bomb_prefabs_path, pos, null);
    if (fireball) {
      const k = Math.max(1, this.radius * RPG_FIREBALL_PER_RADIUS);
      fireball.transform.localScale = { x: k, y: k, z: k };
    }
    sceneManager()?.BombCubes(node, this.radius, this.atk, null, false, pos, RPG_BACK_DISTANCE, true, backHeight);
    this.Recycle();
  }
}

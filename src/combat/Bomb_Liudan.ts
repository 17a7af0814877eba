// The grenade-launcher round (liudan): fired along its facing at 40 units per
// second, it drops under its own gravity in a short arc, turning nose-first
// along its path. It bursts at what its look-ahead meets, at anything its
// trigger touches but the player's collider (its root, PLAYER_NODE_NAMES), or in the air when its
// 4 s run out: a dull thump, a round fireball and a blast of the weapon's
// radius and atk that throws creatures a little (distance 3, height 2).

import * as THREE from 'three';
import { Engine } from '../engine/Engine';
import { PathData, PLAYER_NODE_NAMES } from '../data/PathData';
import type { HitResult } from '../world/Camera_Ctrl';
import type { PhysicsCollider } from '../engine/physics/PhysicsCollider';
import { BulletBase, playEff, playSound, sceneManager } from './BulletBase';

export const LIUDAN_SPEED = 40;
/** Downward pull on the round, units per second squared. */
export const LIUDAN_GRAVITY = 20;
export const LIUDAN_LIFE_MS = 4000;
export const LIUDAN_LOOK_AHEAD = 1;
export const LIUDAN_BACK_DISTANCE = 3;
export const LIUDAN_BACK_HEIGHT = 2;
export const LIUDAN_SOUND = 'Atk_liudan.ogg';

export class Bomb_Liudan extends BulletBase {
  /** World velocity of the flight, units per second. */
  velocity = new THREE.Vector3();
  protected override lifeTime = LIUDAN_LIFE_MS;
  protected override lookAhead = LIUDAN_LOOK_AHEAD;

  override onAwake(): void {
    super.onAwake();
    this.moveSpeed = -LIUDAN_SPEED;
  }

  override onTriggerEnter(other: PhysicsCollider): void {
    if (!this.isMove || !this.isUse) return;
    const node = other.owner;
    if (!node || PLAYER_NODE_NAMES.has(node.name)) return;
    this.Explode();
  }

  override Use(radius: number, atk: number): void {
    this.Launch(radius, atk);
    const tr = this.tran?.transform;
    this.velocity = tr ? tr.forward.multiplyScalar(-this.moveSpeed) : new THREE.Vector3();
    this.isMove = true;
    Engine.timer.once(this.lifeTime, this, this.Explode, undefined, false);
    playSound(LIUDAN_SOUND);
  }

  override Move(): void {
    if (this.Arc()) this.Explode();
  }

  /** One frame of the falling flight; the hit of the segment it swept, or null. */
  protected Arc(): HitResult | null {
    const node = this.tran;
    if (!node) return null;
    const dt = Engine.frameSeconds;
    const tr = node.transform;
    const from = tr.position;
    this.velocity.y -= LIUDAN_GRAVITY * dt;
    const to = from.clone().addScaledVector(this.velocity, dt);
    tr.position = to;
    const speed = this.velocity.length();
    if (speed < 1e-6) return null;
    const dir = this.velocity.clone().divideScalar(speed);
    tr.lookAt(to.clone().add(dir));
    return this.Cast(from, to.clone().addScaledVector(dir, this.lookAhead));
  }

  /** The burst at the round, then its end. */
  protected Explode(): void {
    const node = this.tran;
    if (!node || !this.isUse) return;
    this.isMove = false;
    this.isUse = false;
    const pos = node.transform.position;
    playSound(PathData.sound_bomb);
    playEff(3, PathData.eff_bomb_yuan_prefabs_path, pos, null);
    sceneManager()?.BombCubes(node, this.radius, this.atk, null, false, pos, LIUDAN_BACK_DISTANCE, true, LIUDAN_BACK_HEIGHT);
    this.Recycle();
  }
}

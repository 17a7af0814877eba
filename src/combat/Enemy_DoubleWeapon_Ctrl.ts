// The two-weapon robot "jiJia_1": it keeps its distance and fires both arm
// guns, closes in to punch when its target comes near, and sidesteps between
// volleys. Its death bursts into diamonds instead of a chest.
//
// Fight step (replacing the base creature's; the rest of the frame, the water
// park's pause, the knock-down's end after 5 s and the fall-out, is the base's):
//   chase     within `atkDistance` 20 (or anywhere once hit) it walks at its
//             target; beyond a third of that it is in `remote` mode, within it
//             in `combat` mode. It attacks at `atkRadius` (20) in remote mode,
//             at 2 in combat mode.
//   shot      "atk", "xiaoyin.ogg", a flash and a blue laser bolt from each
//             muzzle ("firePos_1", "firePos_2"). The bolts only show the shot;
//             the hit is rolled at once, 71 in 100: a creature takes `atk`, the
//             player only when a ray from the robot reaches a player's root
//             (PLAYER_NODE_NAMES) first. Cycle 1 s, then half the time it fires again at
//             once, else it walks to a point up to 5 away on each axis (cut
//             short at a wall), pauses 2 s there, and then walks on (30 in 100)
//             or goes back to its target.
//   strike    "atk_2", cycle 2 s; the blow 1 s in lands within 2.5.

import * as THREE from 'three';
import { Engine } from '../engine/Engine';
import type { Node } from '../engine/Node';
import { Sprite3D } from '../engine/Sprite3D';
import { Physics } from '../engine/physics';
import { ALL_GROUPS, DEFAULT_GROUP } from '../engine/physics/Groups';
import { AtkMode } from '../data/GameEnums';
import { PathData, PLAYER_NODE_NAMES } from '../data/PathData';
import { InsManager } from '../game/InsManager';
import { EventManager } from '../game/EventManager';
import { SoundsManager } from '../game/SoundsManager';
import { CalculateExtend } from '../utils/CalculateExtend';
import { ChildUtile } from '../utils/ChildUtile';
import { BulletBase } from './BulletBase';
import { Diamond_Ctrl } from './Diamond_Ctrl';
import { ENEMY_BLOW_MS, EnemyBase_Ctrl } from './EnemyBase_Ctrl';

/** The robot's notice range. */
export const ROBOT_NOTICE = 20;
/** Within this share of the notice range the robot closes in to strike. */
export const ROBOT_COMBAT_SHARE = 1 / 3;
/** It strikes from this near, and its blow lands within ROBOT_BLOW_REACH. */
export const ROBOT_STRIKE_RANGE = 2;
export const ROBOT_BLOW_REACH = 2.5;
/** Shot and strike: clip time and cycle length, s. */
export const ROBOT_SHOT_CLIP = 0.2;
export const ROBOT_SHOT_CYCLE = 1;
export const ROBOT_STRIKE_CLIP = 1.2;
export const ROBOT_STRIKE_CYCLE = 2;
/** A shot hits on a draw of 1..100 at least this. */
export const ROBOT_HIT_FROM = 30;
/** End of a volley: a draw above this fires again, else the robot repositions. */
export const ROBOT_FIRE_AGAIN_ABOVE = 50;
/** End of a pause: a draw above this walks on to a new point. */
export const ROBOT_MOVE_AGAIN_ABOVE = 70;
/** A new point lies up to this far on each axis. */
export const ROBOT_STEP = 5;
/** The robot has reached its point within this (on the ground plane). */
export const ROBOT_ARRIVE = 0.6;
/** The pause at a reached point, s. */
export const ROBOT_PAUSE_S = 2;
/** A walk that has not arrived after this long (blocked on its way) ends where it is, s. */
export const ROBOT_WALK_GIVE_UP_S = 5;
/** The knock-down, s. */
export const ROBOT_KNOCK_DOWN_S = 5;
/** Rays of the robot's line of sight and destinations start this high over its feet. */
const EYE = 1;
/** Its bolts aim this high over the target's feet. */
const AIM_RISE = 0.2;

const UP = { x: 0, y: 1, z: 0 };
const SIGHT = { hitTriggers: false } as const;
const _a = new THREE.Vector3();
const _b = new THREE.Vector3();
const _d = new THREE.Vector3();

function sprite(n: Node | null | undefined): Sprite3D | null {
  return n instanceof Sprite3D ? n : null;
}

export class Enemy_DoubleWeapon_Ctrl extends EnemyBase_Ctrl {
  /** The first gun's muzzle (required to shoot) and the second's (optional). */
  firePos_1: Sprite3D | null = null;
  firePos_2: Sprite3D | null = null;
  /** Repositioning between volleys. */
  isAtkMove = false;
  atkMode: AtkMode = AtkMode.remote;
  /** Where the current repositioning goes (world). */
  randomPos = new THREE.Vector3(0, 0, 0);
  /** Pausing at the reached point. */
  isAtkMoveIdle = false;
  /** Time spent pausing, s. */
  idleTime = 0;
  /** Time spent walking to the current point, s. */
  private walkTime = 0;

  override onAwake(): void {
    super.onAwake();
    const me = this.tran;
    if (!me || !this.curData) return;
    this.firePos_1 = sprite(ChildUtile.GetChildByName(me, 'firePos_1'));
    this.firePos_2 = sprite(ChildUtile.GetChildByName(me, 'firePos_2'));
    if (!this.firePos_1) console.warn(`robot "${me.name}": no descendant "firePos_1"; it cannot shoot`);
    this.atkDistance = ROBOT_NOTICE;
  }

  override onEnable(): void {
    super.onEnable();
    // A new life starts chasing, not halfway through an old sidestep.
    this.isAtkMove = false;
    this.isAtkMoveIdle = false;
    this.idleTime = 0;
    this.walkTime = 0;
    this.atkMode = AtkMode.remote;
  }

  protected override fightStep(me: Sprite3D, target: Node, dt: number): void {
    const t = sprite(target);
    if (!t) return this.setWalk(null);
    const at = me.transform.position;
    const to = t.transform.position;
    if (!this.isAtk) {
      if (this.isAtkMove) this.reposition(me, dt);
      else this.chase(me, at, to);
    } else if (!this.isDelay) {
      if (this.atkMode === AtkMode.remote) this.Shot(me, t);
      else this.Strike();
    } else {
      this.curDelay += dt;
      if (this.curDelay >= this.atkDelay) this.endCycle();
      if (this.curAnimTime !== undefined && this.curDelay >= this.curAnimTime && !this.isHitMove) this.PlayAnim('idle');
    }
    this.refreshHpBar(me, at);
  }

  /** Walking at the target, choosing the mode by its distance; the attack once it is in reach. */
  private chase(me: Sprite3D, at: THREE.Vector3, to: THREE.Vector3): void {
    const d = at.distanceTo(to);
    if (d <= this.atkDistance || this.isNoDistance) {
      this.walkTowards(me, to, () => {
        this.atkMode = d <= this.atkDistance * ROBOT_COMBAT_SHARE ? AtkMode.combat : AtkMode.remote;
      });
      const reach = this.atkMode === AtkMode.remote ? this.atkRadius : ROBOT_STRIKE_RANGE;
      if (d <= reach) {
        this.isAtk = true;
        this.setWalk(null);
      }
    } else {
      this.isAtk = false;
      this.setWalk(null);
      this.PlayAnim('idle');
    }
  }

  /** Between volleys: walking to randomPos, then pausing there. */
  private reposition(me: Sprite3D, dt: number): void {
    if (this.isAtkMoveIdle) {
      this.idleTime += dt;
      if (this.idleTime < ROBOT_PAUSE_S) return;
      this.isAtkMoveIdle = false;
      if (CalculateExtend.RandomNumber(1, 100) > ROBOT_MOVE_AGAIN_ABOVE) this.PickDestination();
      else this.isAtkMove = false;
      return;
    }
    this.walkTime += dt;
    const walked = this.walkTowards(me, this.randomPos);
    if (!walked) return;
    const at = me.transform.position;
    const flat = Math.hypot(at.x - this.randomPos.x, at.z - this.randomPos.z);
    if (flat <= ROBOT_ARRIVE || this.walkTime >= ROBOT_WALK_GIVE_UP_S) {
      this.setWalk(null);
      this.isAtkMoveIdle = true;
      this.idleTime = 0;
      this.PlayAnim('idle');
    }
  }

  /** Faces the point at its own height and walks at it unless a hit reaction plays; true when it walked. */
  private walkTowards(me: Sprite3D, p: THREE.Vector3Like, onWalk?: () => void): boolean {
    const at = me.transform.position;
    if ((p.x - at.x) ** 2 + (p.z - at.z) ** 2 > 1e-8) me.transform.lookAt(_a.set(p.x, at.y, p.z), UP);
    if (this.isHitMove) {
      this.setWalk(null);
      return false;
    }
    this.setWalk(_d.copy(me.transform.forward).multiplyScalar(this.moveSpeed));
    this.PlayAnim('run');
    onWalk?.();
    return true;
  }

  /** The end of a cycle: after a volley fire again or reposition; after a strike simply start over. */
  private endCycle(): void {
    const roll = CalculateExtend.RandomNumber(1, 100);
    if (this.atkMode === AtkMode.remote) {
      if (roll > ROBOT_FIRE_AGAIN_ABOVE) {
        this.isAtkMove = false;
        this.isDelay = false;
        this.isAtk = true;
        this.curDelay = 0;
      } else {
        // The cycle stays started: when the robot next attacks, it draws again at once.
        this.isAtkMove = true;
        this.isAtk = false;
        this.isNoDistance = true;
        this.PickDestination();
      }
      return;
    }
    this.isAtkMove = false;
    this.isDelay = false;
    this.isAtk = false;
    this.curDelay = 0;
  }

  /** One volley: both guns flash and show a bolt; the hit is rolled now. */
  Shot(me: Sprite3D, target: Sprite3D): void {
    this.PlayAnim('atk');
    this.curAnimTime = ROBOT_SHOT_CLIP;
    this.isDelay = true;
    SoundsManager.PlaySounds(PathData.sound_xiaoyin);
    const aim = target.transform.position;
    aim.y += AIM_RISE;
    for (const muzzle of [this.firePos_1, this.firePos_2]) if (muzzle && !muzzle.destroyed) this.fireFrom(muzzle, aim);
    this.atkDelay = ROBOT_SHOT_CYCLE;
    if (CalculateExtend.RandomNumber(1, 100) < ROBOT_HIT_FROM) return;
    const other = target.getComponent(EnemyBase_Ctrl);
    if (other) {
      if (other.isDie) this.dropTarget();
      else other.SetCurTexture(-this.atk, false);
    } else if (target === this.playerNode && this.seesPlayer(me, target)) {
      InsManager.GetInstance()._SceneManager?.player?.SetPlayerHp(this.atk);
      EventManager.dispatch(PathData.EVENT_ShowHitDir, me);
    }
  }

  /** A muzzle flash and a bolt flying from the muzzle at the aim point (it deals nothing itself). */
  private fireFrom(muzzle: Sprite3D, aim: THREE.Vector3): void {
    const ins = InsManager.GetInstance();
    const pos = muzzle.transform.position;
    ins._EffManager?.playEff(1, PathData.bulletLaser_Blue_fire_prefabs_path, pos, muzzle.transform.rotationEuler, false);
    const bolt = ins._BulletManager.GetBullet(PathData.bulletLaserBlue_prefabs_path);
    const fly = bolt?.getComponent(BulletBase);
    if (!bolt || !fly) return;
    bolt.transform.position = pos;
    if (aim.distanceToSquared(pos) > 1e-8) bolt.transform.lookAt(aim, UP);
    fly.Use(1, this.atk);
  }

  /** A ray from the robot to the player that meets the player before anything else. */
  private seesPlayer(me: Sprite3D, player: Sprite3D): boolean {
    const phys = Physics.of();
    if (!phys) return false;
    const from = _a.copy(me.transform.position);
    from.y += EYE;
    const to = _b.copy(player.transform.position);
    to.y += EYE;
    const hit = phys.raycastSegment(from, to, DEFAULT_GROUP, ALL_GROUPS, { ...SIGHT, exclude: me });
    return !!hit && PLAYER_NODE_NAMES.has(hit.node.name);
  }

  /** The punch: its blow lands ENEMY_BLOW_MS in, within ROBOT_BLOW_REACH. */
  Strike(): void {
    this.PlayAnim('atk_2');
    this.curAnimTime = ROBOT_STRIKE_CLIP;
    this.isDelay = true;
    this.atkDelay = ROBOT_STRIKE_CYCLE;
    Engine.timer.once(ENEMY_BLOW_MS, this, this.Blow);
  }

  /**
   * A point up to ROBOT_STEP away on each axis becomes randomPos; a ray to it
   * that meets something stops it there, at the robot's height.
   */
  PickDestination(): void {
    const me = this.tran;
    if (!me) return;
    const at = me.transform.position;
    this.randomPos.set(at.x + CalculateExtend.RandomNumber(-ROBOT_STEP, ROBOT_STEP), at.y, at.z + CalculateExtend.RandomNumber(-ROBOT_STEP, ROBOT_STEP));
    this.walkTime = 0;
    const phys = Physics.of();
    if (!phys) return;
    const from = _a.set(at.x, at.y + EYE, at.z);
    const to = _b.set(this.randomPos.x, this.randomPos.y + EYE, this.randomPos.z);
    const hit = phys.raycastSegment(from, to, DEFAULT_GROUP, ALL_GROUPS, { ...SIGHT, exclude: me });
    if (hit) this.randomPos.set(hit.point.x, at.y, hit.point.z);
  }

  private dropTarget(): void {
    this.curEnemy = null;
    this.PlayAnim('idle');
    this.isDelay = false;
    this.isAtk = false;
  }

  /** Its death leaves the row's `coin` diamonds, never a chest, and counts nothing towards one. */
  protected override dropReward(me: Sprite3D): void {
    const pool = InsManager.GetInstance()._BulletManager;
    const n = Math.max(0, Math.floor(Number(this.curData?.coin) || 0));
    for (let i = 0; i < n; i++) {
      const d = pool.GetBullet(PathData.Diamonds_prefabs_path)?.getComponent(Diamond_Ctrl);
      if (!d) {
        console.warn(`robot "${me.name}": no diamond from the pool`);
        return;
      }
      d.RigidAddForce(me.transform.position);
    }
  }

  protected override knockDownSeconds(): number {
    return ROBOT_KNOCK_DOWN_S;
  }

  protected override blowReach(): number {
    return ROBOT_BLOW_REACH;
  }

  /** Its hit reaction does not wait for a knock-down to end. */
  protected override canHitReact(): boolean {
    return true;
  }
}

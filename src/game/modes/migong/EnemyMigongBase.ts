// What the maze's two creatures share: held while the player is dead (the
// intro, the end of a run) or the creature is stopped, flung and back up after
// 3.5 s, and walking a grid path of their own path finder to the player.
//
// Following a path: the path runs from the goal cell back to the start cell;
// the creature steers at the point after the start (SetLookAt with 12) and
// leaves it for the next once it has covered a fifth of the way to it, so on a
// straight run it steers about five cells ahead; past the last point it asks
// for a new path from where it stands. A creature that makes no headway on its
// waypoint for a second (caught on a corner, pushed) drops the path and asks
// again too, so none stands forever.
//
// Speeds are world units per second: the walk is handed to the character
// controller per physics step (1/60 s).

import * as THREE from 'three';
import { Engine } from '../../../engine/Engine';
import { Animator } from '../../../engine/Animator';
import { Sprite3D } from '../../../engine/Sprite3D';
import { CharacterController3D } from '../../../engine/physics/CharacterController3D';
import { PHYSICS_STEP } from '../../../engine/physics';
import type { CreatureRow } from '../../../data/GameTables';
import { EnemyBase_Ctrl } from '../../../combat/EnemyBase_Ctrl';
import { FlingMotion, carFlingLegs } from '../../../combat/EnemyFling';
import { InsManager } from '../../InsManager';
import { AStar } from './AStar';

/** A flung maze creature gets up after this long, s. */
export const MIGONG_KNOCK_DOWN_S = 3.5;
/** A waypoint is left once the distance to it is this fraction of the distance when it was taken. */
export const MIGONG_WAYPOINT_LEAVE = 0.8;
/** Turn factor of SetLookAt. */
export const MIGONG_TURN = 12;
/** Seconds without headway on a waypoint before the path is dropped. */
export const MIGONG_STUCK_S = 1;
/** Headway that counts, world units. */
const HEADWAY = 0.05;

const _ahead = new THREE.Vector3();
const _walk = new THREE.Vector3();

function flat(a: THREE.Vector3Like, b: THREE.Vector3Like): number {
  return Math.hypot(a.x - b.x, a.z - b.z);
}

export abstract class EnemyMigongBase extends EnemyBase_Ctrl {
  aStar: AStar | null = null;
  /** It holds a path it has not finished. */
  isOk = false;
  /** Index of the waypoint in the path; -1 for none. */
  path_index = -1;
  /** The waypoint (x and z of a path point, y 0). */
  readonly endDir = new THREE.Vector3();
  /** Horizontal distance to the waypoint when it was taken. */
  distance = 0;
  /** Where the creature starts and goes back to on Reset. */
  readonly spwanPosition = new THREE.Vector3();
  private readonly flight = new FlingMotion();
  /** The nearest it came to the waypoint, and the time since it came nearer. */
  private bestDistance = Infinity;
  private stuckTime = 0;

  override onAwake(): void {
    const node = this.owner instanceof Sprite3D ? this.owner : null;
    if (!node) {
      console.warn(`${this.constructor.name} on "${this.owner?.name}" needs a 3D node`);
      return;
    }
    this.tran = node;
    this.anim = node.getChildByName('anim')?.getComponent(Animator) ?? null;
    if (!this.anim) console.warn(`maze creature "${node.name}": no child "anim" with an animator`);
    this.character = node.getComponent(CharacterController3D) ?? node.addComponent(CharacterController3D);
    this.aStar = new AStar();
  }

  /** Nothing: the maze's manager sets a creature up through Init (no target search of the base). */
  override onEnable(): void {}

  /** Keeps the row and the spawn point, shapes the collider, scales the body, then Reset. */
  Init(row: Readonly<CreatureRow> | null, spawn: THREE.Vector3Like | null): void {
    if (!row) {
      console.warn(`maze creature "${this.owner?.name}": no data row`);
      return;
    }
    this.curData = row;
    if (spawn) this.spwanPosition.set(spawn.x, spawn.y, spawn.z);
    this.shapeBody(row);
    this.tran?.transform.setScale(row.scale);
    this.Reset();
  }

  /** The character controller's shape and groups. */
  protected abstract shapeBody(row: Readonly<CreatureRow>): void;
  /** The creature's behaviour for one frame (not held, not flung). */
  protected abstract AutoMove(dt: number): void;

  /** Back at the spawn point, ready: a new search comes first. */
  Reset(): void {
    const row = this.curData;
    const me = this.tran;
    this.path_index = -1;
    this.isOk = false;
    this.bestDistance = Infinity;
    this.stuckTime = 0;
    if (this.character) this.character.enabled = true;
    if (row) {
      this.hp = this.hpMax = row.hp;
      this.atk = row.atk;
      this.atkRadius = row.atkRadius;
    }
    this.isDie = false;
    this.PlayAnim('idle');
    this.isAtk = false;
    // the player's node (it may still be off while the scene is set up)
    this.curEnemy = InsManager.GetInstance()._SceneManager?.player?.playerPos ?? null;
    if (me) {
      if (this.character?.enabled && me.isLive) this.character.teleport(this.spwanPosition);
      else me.transform.position = this.spwanPosition;
    }
    this.StartGame();
  }

  override onUpdate(): void {
    const me = this.tran;
    if (!me || !this.curData) return;
    const dt = Engine.frameSeconds;
    this.flight.step(dt * 1000, this.character, me, false);
    const player = InsManager.GetInstance()._SceneManager?.player ?? null;
    if (!player || player.isDead || this.isGameStop) {
      this.setWalk(null);
      this.PlayAnim('idle');
      return;
    }
    const target = this.curEnemy;
    if (!this.isDie && target && !target.destroyed && !this.isCarDie) this.AutoMove(dt);
    if (this.isCarDie) {
      this.carDieTime += dt;
      if (this.carDieTime >= MIGONG_KNOCK_DOWN_S) {
        this.isCarDie = false;
        this.carDieTime = 0;
        this.PlayAnim('idle');
      }
    }
  }

  /** The player's node (the creatures' target), while it is in the world. */
  protected get target(): Sprite3D | null {
    const t = this.curEnemy;
    return t instanceof Sprite3D && t.isLive ? t : null;
  }

  /** A search from here to the player when it holds no path. */
  protected searchIfNoPath(): void {
    if (this.isOk || !this.aStar) return;
    this.isOk = this.aStar.StartAstarPathfinding(this.tran, this.target);
    this.bestDistance = Infinity;
    this.stuckTime = 0;
  }

  /** One frame along the path at speed (units per second). */
  protected followPath(speed: number, dt: number): void {
    const me = this.tran;
    const a = this.aStar;
    if (!me || !a || !a.isfinish) return;
    const path = a.runPath;
    const at = me.transform.position;
    if (this.path_index < 0) this.takeWaypoint(path.length - 2, at);
    const d = flat(at, this.endDir);
    if (d > MIGONG_WAYPOINT_LEAVE * this.distance) {
      this.SetLookAt(MIGONG_TURN, dt);
      const f = me.transform.forward;
      _walk.set(f.x, 0, f.z);
      if (_walk.lengthSq() > 1e-12) _walk.normalize().multiplyScalar(speed * PHYSICS_STEP);
      this.setWalk(_walk);
      this.PlayAnim('run');
      this.watchHeadway(d, dt);
      return;
    }
    this.path_index--;
    if (this.path_index >= 0) this.takeWaypoint(this.path_index, at);
    else this.isOk = false;
  }

  private takeWaypoint(i: number, at: THREE.Vector3): void {
    const p = this.aStar?.runPath[Math.max(0, i)];
    this.path_index = i;
    if (!p) return;
    this.endDir.set(p.x, 0, p.z);
    this.distance = flat(at, this.endDir);
    this.bestDistance = Infinity;
    this.stuckTime = 0;
  }

  /** Drops a path on which the creature has come no nearer its waypoint for a second. */
  private watchHeadway(d: number, dt: number): void {
    if (d < this.bestDistance - HEADWAY) {
      this.bestDistance = d;
      this.stuckTime = 0;
      return;
    }
    this.stuckTime += dt;
    if (this.stuckTime < MIGONG_STUCK_S) return;
    this.isOk = false;
    this.path_index = -1;
    this.stuckTime = 0;
    this.bestDistance = Infinity;
  }

  /** Turns the heading toward the waypoint: the point a unit ahead moved k x dt of the way there. */
  SetLookAt(k: number, dt: number = Engine.frameSeconds): void {
    const me = this.tran;
    if (!me) return;
    const at = me.transform.position;
    const f = me.transform.forward;
    _ahead.set(at.x + f.x, at.y, at.z + f.z);
    _ahead.x += (this.endDir.x - _ahead.x) * k * dt;
    _ahead.z += (this.endDir.z - _ahead.z) * k * dt;
    // looking at its own position has no direction: keep the heading
    if (Math.hypot(_ahead.x - at.x, _ahead.z - at.z) < 1e-6) return;
    me.transform.lookAt(_ahead, { x: 0, y: 1, z: 0 });
    me.transform.localRotationEulerX = 0;
    me.transform.localRotationEulerZ = 0;
  }

  /** A car's fling: to the point along dir, 2 up; no clip and no damage. */
  override ColFly(dir: THREE.Vector3Like, dis: number): void {
    const me = this.tran;
    const d = Number(dis);
    if (!me || this.isDie || !dir || ![dir.x, dir.y, dir.z, d].every(Number.isFinite)) return;
    this.flight.start(this.character, me.transform.position, carFlingLegs(me.transform.position, dir, d));
    this.setWalk(null);
    this.isCarDie = true;
    this.carDieTime = 0;
  }

  /** A blast's throw: up and half way, "die", then down the rest. */
  override HitFly(point: THREE.Vector3Like, dis: number, height: number): void {
    if (!this.isDie) this.throwThenFall(this.flight, point, dis, height);
  }

  override Recycle(): void {
    if (Engine.hasCurrent) Engine.timer.clearAll(this);
    this.flight.end(this.character);
    if (this.owner) this.owner.active = false;
  }
}

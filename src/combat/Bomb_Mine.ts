// A laid land mine (ZD5, from BuildingManager.GetBuilding). Use hands it the
// blast's radius and damage; SetMovePos puts it on the ground and arms it
// half a second later. Armed, it goes off when a living creature (enemy or
// ally, not a trap) comes within its touch radius: "bomb.ogg", the blast
// effect, and the world's blast around it with a knock-back, after which it
// switches off. Its callback (the charge going back to the weapon) runs
// exactly once per laying, when it goes off or when it is switched off
// unexploded (the mode left, the pool emptied).
//
// The mine feels creatures by distance, not through physics: any collider on
// its prefab is switched off, so aim rays and the grenade marker pass over it.

import * as THREE from 'three';
import { Component } from '../engine/Node';
import { Sprite3D } from '../engine/Sprite3D';
import { Engine } from '../engine/Engine';
import { PhysicsCollider } from '../engine/physics/PhysicsCollider';
import { EnemyType } from '../data/GameEnums';
import { PathData } from '../data/PathData';
import { EnemyBase_Ctrl } from './EnemyBase_Ctrl';
import { playEff, playSound, sceneManager } from './BulletBase';

/** A mine arms this long after it is laid (ms). */
export const MINE_ARM_MS = 500;
/** A creature this close (horizontally, world units) sets a mine off. */
export const MINE_TOUCH_RADIUS = 1.2;
/** ...when it also stands within this height of the mine. */
export const MINE_TOUCH_HEIGHT = 2.5;
/** The knock-back of a mine's blast: distance and height. */
export const MINE_BACK_DIS = 5;
export const MINE_BACK_HEIGHT = 3;

function finiteOr(v: unknown, def: number): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : def;
}

export class Bomb_Mine extends Component {
  tran: Sprite3D | null = null;
  radius = 5;
  atk = 50;
  /** Laid and not yet gone off. */
  isUse = false;
  /** Armed: a creature's touch sets it off. */
  isArm = false;
  private callback: (() => void) | null = null;

  override onAwake(): void {
    this.tran = this.owner instanceof Sprite3D ? this.owner : null;
    for (const c of this.owner.getComponents(PhysicsCollider)) c.enabled = false;
  }

  /** The blast's radius and damage (the weapon row's values). */
  Use(radius: number, atk: number): void {
    this.radius = Math.max(0, finiteOr(radius, this.radius));
    this.atk = finiteOr(atk, this.atk);
  }

  /** Puts the mine at the world point and arms it; `callback` runs once when the mine is done. */
  SetMovePos(pos: THREE.Vector3Like, callback: (() => void) | null): void {
    const node = this.tran;
    if (!node) return;
    this.finish();
    if (!pos || !Number.isFinite(pos.x) || !Number.isFinite(pos.y) || !Number.isFinite(pos.z)) {
      console.warn('Bomb_Mine: no point to lay the mine at');
      node.active = false;
      callback?.();
      return;
    }
    node.transform.position = pos;
    this.callback = typeof callback === 'function' ? callback : null;
    this.isUse = true;
    this.isArm = false;
    Engine.timer.once(MINE_ARM_MS, this, this.arm);
  }

  private arm(): void {
    if (this.isUse) this.isArm = true;
  }

  override onUpdate(): void {
    if (!this.isArm || !this.tran) return;
    if (this.touched()) this.Explode();
  }

  /** A living creature (not a trap) stands on the mine. */
  private touched(): boolean {
    const sm = sceneManager();
    const me = this.tran!.transform.position;
    const r2 = MINE_TOUCH_RADIUS * MINE_TOUCH_RADIUS;
    for (const n of sm?.carList ?? []) {
      if (!(n instanceof Sprite3D) || n.destroyed || !n.active) continue;
      const c = n.getComponent(EnemyBase_Ctrl);
      if (!c || c.isDie || c.enemyType === EnemyType.trap) continue;
      const p = n.transform.position;
      if ((p.x - me.x) ** 2 + (p.z - me.z) ** 2 <= r2 && Math.abs(p.y - me.y) <= MINE_TOUCH_HEIGHT) return true;
    }
    return false;
  }

  /** The blast: sound, effect, the world's blast with a knock-back, then the mine is gone. */
  Explode(): void {
    const node = this.tran;
    if (!node || !this.isUse) return;
    this.isUse = false;
    this.isArm = false;
    const pos = node.transform.position;
    playSound(PathData.sound_bomb);
    playEff(3, PathData.eff_bomb_prefabs_path, pos, null);
    sceneManager()?.BombCubes(node, this.radius, this.atk, null, false, pos, MINE_BACK_DIS, true, MINE_BACK_HEIGHT);
    this.finish();
    if (!node.destroyed) node.active = false;
  }

  override onDisable(): void {
    this.finish();
  }

  /** Ends this laying: timers off, the callback run (once). */
  private finish(): void {
    Engine.timer.clearAll(this);
    this.isUse = false;
    this.isArm = false;
    const cb = this.callback;
    this.callback = null;
    if (cb) {
      try {
        cb();
      } catch (e) {
        console.error('Bomb_Mine: the callback failed:', e);
      }
    }
  }
}

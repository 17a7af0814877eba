// The pooled diamond: popped out where a robot died or an explosive block went
// off, it falls, lies turning for a while and is picked up when the player
// walks into it.
//
// Pick-up: once it has flown for a moment, the first frame in which the
// player's body is within reach collects it: it pays its coins (saved at once),
// plays the item sound and switches off. A diamond nobody picks up switches
// itself off after its life. The pop is one physics step of push, as for the
// chests, with the same gravity of (0, -20, 0).

import * as THREE from 'three';
import { Engine } from '../engine/Engine';
import { Component } from '../engine/Node';
import { Sprite3D } from '../engine/Sprite3D';
import { ClassRegistry } from '../engine/ClassRegistry';
import { Physics, Rigidbody3D } from '../engine/physics';
import { PathData } from '../data/PathData';
import { InsManager } from '../game/InsManager';
import { SoundsManager } from '../game/SoundsManager';
import { CalculateExtend } from '../utils/CalculateExtend';

/** Coins one diamond pays. */
export const DIAMOND_COINS = 5;
/** A diamond left lying switches itself off after this long. */
export const DIAMOND_LIFE_MS = 15000;
/** It cannot be picked up before it has flown this long. */
export const DIAMOND_PICK_DELAY_MS = 400;
/** Reach of the pick-up round the player's body: sideways from its feet, and the height it stands. */
export const DIAMOND_REACH = 1.4;
export const DIAMOND_REACH_HEIGHT = 2.8;
export const DIAMOND_GRAVITY = 20;
/** Upward push of the pop, and the largest sideways push either way. */
export const DIAMOND_PUSH_UP = 200;
export const DIAMOND_PUSH_SIDE = 60;

export class Diamond_Ctrl extends Component {
  tran: Sprite3D | null = null;
  rigid: Rigidbody3D | null = null;
  /** Popped out and not picked up yet. */
  isUse = false;
  /** Game time (ms) from which it can be picked up. */
  private pickFrom = 0;

  override onAwake(): void {
    this.tran = this.owner instanceof Sprite3D ? this.owner : null;
    this.rigid = this.owner.getComponent(Rigidbody3D);
    if (this.rigid) {
      const g = Physics.of()?.gravity.length() ?? 9.81;
      this.rigid.gravityScale = g > 0 ? DIAMOND_GRAVITY / g : 1;
    }
  }

  override onEnable(): void {
    this.isUse = false;
    Engine.timer.once(DIAMOND_LIFE_MS, this, this.timeOut);
  }

  override onDisable(): void {
    this.isUse = false;
    Engine.timer.clear(this, this.timeOut);
  }

  /** Pops the diamond out at `pos` (a world position); returns the position. */
  RigidAddForce(pos: THREE.Vector3Like): THREE.Vector3 {
    const p = new THREE.Vector3(pos?.x ?? 0, pos?.y ?? 0, pos?.z ?? 0);
    if (![p.x, p.y, p.z].every(Number.isFinite)) {
      console.warn('Diamond_Ctrl.RigidAddForce: bad position', pos);
      p.set(0, 0, 0);
    }
    const rb = this.rigid;
    if (rb) {
      rb.resetVelocity();
      const side = (): number => CalculateExtend.RandomNumber(-DIAMOND_PUSH_SIDE, DIAMOND_PUSH_SIDE);
      rb.addForce({ x: side(), y: DIAMOND_PUSH_UP, z: side() });
    }
    if (this.tran) this.tran.transform.position = p;
    this.isUse = true;
    this.pickFrom = Engine.timer.currTimer + DIAMOND_PICK_DELAY_MS;
    return p;
  }

  override onUpdate(): void {
    if (!this.isUse || Engine.timer.currTimer < this.pickFrom || !this.tran) return;
    const me = InsManager.GetInstance()._SceneManager?.player?.playerPos;
    if (!(me instanceof Sprite3D) || !me.isLive) return;
    const a = me.transform.position;
    const b = this.tran.transform.position;
    const dy = b.y - a.y;
    if ((b.x - a.x) ** 2 + (b.z - a.z) ** 2 > DIAMOND_REACH * DIAMOND_REACH || dy < -1 || dy > DIAMOND_REACH_HEIGHT) return;
    this.Collect();
  }

  /** Pays the diamond (saved at once) and puts it away; a diamond not popped out pays nothing. */
  Collect(): void {
    if (!this.isUse || !this.owner.active) return;
    this.isUse = false;
    InsManager.GetInstance()._DataSave.PayCoin(DIAMOND_COINS);
    SoundsManager.PlaySounds(PathData.sound_showItem);
    this.owner.active = false;
  }

  private timeOut(): void {
    this.isUse = false;
    if (!this.owner.destroyed) this.owner.active = false;
  }
}

ClassRegistry.register('Diamond_Ctrl', Diamond_Ctrl);

// One card of the three-card table ("ColliderList/Puke/PukeList/*"). Face up
// is a local yaw of 180, face down a yaw of 0; a flip lifts the card along
// its local z, turns it, and lays it down again. The card's collider is in
// the tap ray's group, so the card panel's press finds it and nothing else.
//
// Yaw is tweened through `localRotationEulerY`, which keeps the value
// written (a turn to 360 stays 360 until the card is laid flat at 0).

import * as THREE from 'three';
import { Component } from '../../../engine/Node';
import { Engine } from '../../../engine/Engine';
import { Sprite3D } from '../../../engine/Sprite3D';
import { PhysicsCollider } from '../../../engine/physics';
import { PathData } from '../../../data/PathData';
import type { Prop_PuKeMgr } from './Prop_PuKeMgr';

/** Lift and turn of a card's own flip, ms. */
export const PUKE_LIFT_MS = 100;
export const PUKE_TURN_MS = 1000;
/** The picked card's callback comes this long after it starts to turn open, ms. */
export const PUKE_FANKAI_MS = 1500;
export const PUKE_FACE_UP_YAW = 180;
export const PUKE_FACE_DOWN_YAW = 360;

export class Prop_PuKe extends Component {
  sprite3d: Sprite3D | null = null;
  /** Local position when the card woke: the base of a flip's lift. */
  readonly startPos = new THREE.Vector3();
  /** The card lies face up. */
  isZheng = true;
  /** Lift of a flip, added to the local z. */
  up = -0.06;
  /** The table, which a pick marks as turning open. */
  table: Prop_PuKeMgr | null = null;
  private fanKaiCall: (() => void) | null = null;

  override onAwake(): void {
    this.sprite3d = this.owner instanceof Sprite3D ? this.owner : null;
    if (this.sprite3d) this.startPos.copy(this.sprite3d.transform.localPosition);
    const c = this.owner.getComponent(PhysicsCollider);
    if (c) c.group = PathData.RayCollisionLayer;
    else console.warn(`card "${this.owner.name}" has no collider; a press can never pick it`);
  }

  override onDestroy(): void {
    if (this.sprite3d) Engine.tween.clearAll(this.sprite3d.transform);
    Engine.timer.clearAll(this);
  }

  /** Face down: lift, turn to 360, lay flat at rotation (0, 0, 0), set down. Nothing when already face down. */
  FanPai_Fan(u = PUKE_LIFT_MS, t = PUKE_TURN_MS): void {
    if (!this.isZheng) return;
    this.isZheng = false;
    this.flip(PUKE_FACE_DOWN_YAW, u, t, true);
  }

  /** Face up: lift, turn to 180, set down. Nothing when already face up. */
  FanPai_Zheng(u = PUKE_LIFT_MS, t = PUKE_TURN_MS): void {
    if (this.isZheng) return;
    this.isZheng = true;
    this.flip(PUKE_FACE_UP_YAW, u, t, false);
  }

  private flip(yaw: number, u: number, t: number, layFlat: boolean): void {
    const s = this.sprite3d;
    if (!s || s.destroyed) return;
    const tr = s.transform;
    const z = this.startPos.z;
    Engine.tween.to(tr, { localPositionZ: z + this.up }, u, null, () => {
      Engine.tween.to(tr, { localRotationEulerY: yaw }, t, null, () => {
        if (layFlat) tr.localRotationEuler = { x: 0, y: 0, z: 0 };
        Engine.tween.to(tr, { localPositionZ: z }, u);
      });
    });
  }

  /** The picked card: the table is marked, the card turns face up and cb comes 1500 ms later. */
  FanKai(cb?: (() => void) | null): void {
    if (this.table) this.table.isFanKai = true;
    this.FanPai_Zheng();
    this.fanKaiCall = cb ?? null;
    Engine.timer.once(PUKE_FANKAI_MS, this, this.endFanKai);
  }

  private endFanKai(): void {
    const cb = this.fanKaiCall;
    this.fanKaiCall = null;
    cb?.();
  }
}

// A crash dummy of the crash mode (each child of the scene's "AI" node): it
// moves in slow motion, takes hits and disappears 200 ms after its hp runs out.

import * as THREE from 'three';
import { Engine } from '../engine/Engine';
import { Component } from '../engine/Node';
import { Sprite3D } from '../engine/Sprite3D';
import { Animator } from '../engine/Animator';
import { InsManager } from '../game/InsManager';
import { CalculateExtend } from '../utils/CalculateExtend';

/** Animator speed of a dummy, set at every enable. */
export const AI_ANIM_SPEED = 0.3;
/** Delay between the last hp and the dummy switching off. */
export const AI_HIDE_MS = 200;

export class AI_Ctrl extends Component {
  tran: Sprite3D | null = null;
  anim: Animator | null = null;
  hp = 100;
  hpMax = 100;

  override onAwake(): void {
    this.tran = this.owner instanceof Sprite3D ? this.owner : null;
    this.anim = this.owner.getComponent(Animator);
  }

  override onEnable(): void {
    if (this.anim) this.anim.speed = AI_ANIM_SPEED;
  }

  /**
   * Signed angle in degrees from the player's forward axis to the direction
   * from the player to point (or to this dummy), on the ground plane; 0 without
   * a player.
   */
  GetPlayerAngle(point?: THREE.Vector3Like | null): number {
    const pos = InsManager.GetInstance()._SceneManager?.player?.playerPos;
    if (!pos || pos.destroyed) return 0;
    const target = point ?? this.tran?.transform.position;
    if (!target) return 0;
    const from = pos.transform.position;
    const f = pos.transform.forward;
    // On the ground plane: (x, z) as the 2D (x, y).
    return CalculateExtend.AngleBetween({ x: f.x, y: f.z }, { x: target.x - from.x, y: target.z - from.z });
  }

  /** Takes atk from hp; at 0 or below the dummy switches off 200 ms later. */
  SetHpValue(atk: number): void {
    const a = Number(atk);
    if (!Number.isFinite(a)) {
      console.warn('AI_Ctrl.SetHpValue: bad amount', atk);
      return;
    }
    this.hp -= a;
    if (this.hp <= 0) Engine.timer.once(AI_HIDE_MS, this, this.hide);
  }

  private hide(): void {
    if (!this.owner.destroyed) this.owner.active = false;
  }
}

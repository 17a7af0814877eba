// A balloon hanging in the cat home as a target (each child of the scene's
// "balloon" node gets one). Any hit pops it: it goes, with a bang and a step
// of the balloon achievement, and comes back two minutes later. It has no
// character controller: its own collider, on the balloon node, takes the
// hits.

import { Engine } from '../engine/Engine';
import { Sprite3D } from '../engine/Sprite3D';
import { Animator } from '../engine/Animator';
import type * as THREE from 'three';
import { AchieveType, EnemyType } from '../data/GameEnums';
import { PathData } from '../data/PathData';
import { InsManager } from '../game/InsManager';
import { SoundsManager } from '../game/SoundsManager';
import { EnemyBase_Ctrl } from './EnemyBase_Ctrl';

/** A popped balloon comes back this long after, ms. */
export const BALLOON_BACK_MS = 120000;
/** The balloon's clip. */
const CLIP = 'balloon';

export class EnemyBalloon_Ctrl extends EnemyBase_Ctrl {
  override onAwake(): void {
    const node = this.owner instanceof Sprite3D ? this.owner : null;
    if (!node) {
      console.warn(`EnemyBalloon_Ctrl on "${this.owner?.name}" needs a 3D node`);
      return;
    }
    this.tran = node;
    this.anim = node.getChildByName(CLIP)?.getComponent(Animator) ?? null;
    this.enemyType = EnemyType.enemy;
    this.PlayAnim(CLIP);
  }

  override onEnable(): void {
    this.hp = 100;
    this.hpMax = 100;
    this.atk = 10;
    this.atkRadius = 3;
    this.isDie = false;
    this.isAtk = false;
    this.curEnemy = null;
    this.StartGame();
    this.PlayAnim(CLIP);
  }

  override onUpdate(): void {}

  /** Any hit pops it, whatever its strength. */
  override SetCurTexture(_value: number, _isHead = false, _point?: THREE.Vector3Like | null): void {
    const node = this.owner;
    if (!node || !node.active) return;
    node.active = false;
    SoundsManager.PlaySounds(PathData.sound_sfx_explode, 1, false);
    InsManager.GetInstance()._MissionManager?.FinishAchieve(AchieveType.hitBallon, -1, '');
    if (Engine.hasCurrent) Engine.timer.once(BALLOON_BACK_MS, this, this.comeBack);
  }

  private comeBack(): void {
    if (this.owner && !this.owner.destroyed) this.owner.active = true;
  }

  override ColFly(_dir: THREE.Vector3Like, _dis: number): void {}

  override HitFly(_point: THREE.Vector3Like, _dis: number, _height: number): void {}

  /** Always cross-fades, even to the clip that plays. */
  override PlayAnim(name: string): number | undefined {
    this.curState = name;
    const a = this.anim;
    if (!a || !a.hasState(name)) return undefined;
    a.crossFade(name, 0.01);
    return a.getStateLength(name) + 0.1;
  }
}

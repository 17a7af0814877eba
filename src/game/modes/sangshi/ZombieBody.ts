// What the zombie garden's two creatures share on the creature base: their
// capsule, their clips (with the hit hold), the floating bar and the hit marks
// (on the mode's HUD: the garden's own), the flings of a car and a blast, the knock-down's
// end and the fall check. Each keeps its own frame step and hp change.

import * as THREE from 'three';
import { Engine } from '../../../engine/Engine';
import { Sprite3D } from '../../../engine/Sprite3D';
import { Animator } from '../../../engine/Animator';
import { CharacterController3D } from '../../../engine/physics/CharacterController3D';
import { CampType } from '../../../data/GameEnums';
import { EnemyBase_Ctrl } from '../../../combat/EnemyBase_Ctrl';
import { showHitFeedback } from '../../../combat/EnemyFeedback';
import { FlingMotion, carFlingLegs } from '../../../combat/EnemyFling';
import { CREATURE_GROUP, CREATURE_MASK, FALL_OUT_DAMAGE, FALL_OUT_Y, KNOCK_DOWN_S } from '../../../combat/EnemyTuning';
import { CalculateExtend } from '../../../utils/CalculateExtend';
import { warnOnce } from '../../../utils/warnOnce';

/** A car's fling: 100 damage, shown as a head hit. */
export const CAR_FLING_DAMAGE = 100;

const _look = new THREE.Vector3();
const _walk = new THREE.Vector3();

export abstract class ZombieBody extends EnemyBase_Ctrl {
  protected readonly flight = new FlingMotion();

  /** The node, its "anim" animator and a character controller with this capsule. */
  protected wake(radius: number, height: number): Sprite3D | null {
    const node = this.owner instanceof Sprite3D ? this.owner : null;
    if (!node) {
      console.warn(`${this.constructor.name} on "${this.owner?.name}" needs a 3D node`);
      return null;
    }
    this.tran = node;
    this.anim = node.getChildByName('anim')?.getComponent(Animator) ?? null;
    if (!this.anim) warnOnce(`creature "${node.name}": no child "anim" with an animator`);
    else this.anim.poseOnDraw = true;
    this.character = node.getComponent(CharacterController3D) ?? node.addComponent(CharacterController3D);
    this.createsCapsuleShape(height, radius, height / 2);
    // in the creatures' group, kept apart by the crowd push; the head zone meets the weapons' rays only
    this.joinCrowd();
    return node;
  }

  /** The controller's capsule, its centre raised by `offset`; kept apart from the crowd. */
  createsCapsuleShape(height: number, radius: number, offset: number): void {
    const c = this.character;
    c?.setup({ box: null, radius, height, center: [0, offset, 0], group: CREATURE_GROUP, mask: CREATURE_MASK, keepApart: true });
  }

  /** A new life: no fling, nothing timed from the last one. */
  protected freshLife(): void {
    if (Engine.hasCurrent) Engine.timer.clearAll(this);
    this.flight.reset(this.character);
    if (this.character) this.character.enabled = true;
    this.isDie = false;
    this.isAtk = false;
    this.isDelay = false;
    this.curDelay = 0;
    this.isHitMove = false;
    this.isCarDie = false;
    this.carDieTime = 0;
    this.curState = '';
    this.setWalk(null);
  }

  /** Turns to the point at its own height and steps `speed` along its facing. */
  protected walkTo(me: Sprite3D, to: THREE.Vector3Like, speed: number): void {
    const at = me.transform.position;
    me.transform.lookAt(_look.set(to.x, at.y, to.z), { x: 0, y: 1, z: 0 });
    const f = me.transform.forward;
    _walk.set(f.x, 0, f.z);
    if (_walk.lengthSq() < 1e-12) this.setWalk(null);
    else this.setWalk(_walk.normalize().multiplyScalar(speed));
  }

  protected faceTo(me: Sprite3D, to: THREE.Vector3Like): void {
    me.transform.lookAt(_look.set(to.x, me.transform.position.y, to.z), { x: 0, y: 1, z: 0 });
  }

  /** The bar, the number and the blood of an hp change from prev. */
  protected hitFeedback(me: Sprite3D, v: number, prev: number, isHead: boolean, point: THREE.Vector3Like | null): void {
    showHitFeedback(me, v, this.hp, prev, this.hpMax, isHead, point, CampType.Camp_2);
  }

  /** The hit hold: still while "hit" plays, then "idle" unless it attacks or lies dead. */
  protected holdForHit(): void {
    this.isHitMove = true;
    const t = this.PlayAnim('hit') ?? (this.anim?.hasState('hit') ? this.anim.getStateLength('hit') + 0.1 : undefined);
    if (t === undefined) this.ReleaseHit();
    else Engine.timer.once(t * 1000, this, this.ReleaseHit);
  }

  // ---- frame pieces ------------------------------------------------------------------------------

  /** The fling's frame; true while knocked down (the knock-down ends 3.5 s on, alive). */
  protected knockDownStep(me: Sprite3D, dt: number): void {
    this.flight.step(dt * 1000, this.character, me, this.isDie);
    if (!this.isCarDie) return;
    this.carDieTime += dt;
    if (this.carDieTime >= KNOCK_DOWN_S && !this.isDie && !this.flight.active) {
      this.isCarDie = false;
      this.carDieTime = 0;
      this.PlayAnim('idle');
    }
  }

  /** Below the world: 200 off, every frame. */
  protected fallCheck(me: Sprite3D): void {
    if (me.transform.position.y <= FALL_OUT_Y) this.SetCurTexture(-FALL_OUT_DAMAGE, false, null);
  }

  // ---- flings ------------------------------------------------------------------------------------

  override ColFly(dir: THREE.Vector3Like, dis: number): void {
    const me = this.tran;
    const d = Number(dis);
    if (!me || this.isDie || !dir || ![dir.x, dir.y, dir.z, d].every(Number.isFinite)) return;
    this.flight.start(this.character, me.transform.position, carFlingLegs(me.transform.position, dir, d));
    this.setWalk(null);
    this.PlayAnim('die');
    this.isCarDie = true;
    this.carDieTime = 0;
    this.SetCurTexture(-CAR_FLING_DAMAGE, true, null);
  }

  override HitFly(point: THREE.Vector3Like, dis: number, height: number): void {
    if (!this.isDie) this.throwThenFall(this.flight, point, dis, height);
  }

  override Recycle(): void {
    if (Engine.hasCurrent) Engine.timer.clearAll(this);
    this.flight.end(this.character);
    if (this.owner) {
      this.hud?.HideHp(this.owner);
      this.owner.active = false;
    }
  }

  /** Signed angle between two ground vectors, degrees. */
  protected static angle(a: THREE.Vector3Like, b: THREE.Vector3Like): number {
    return CalculateExtend.AngleBetween({ x: a.x, y: a.z }, { x: b.x, y: b.z });
  }
}

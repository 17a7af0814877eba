// The contact traps of the sandbox (the pendulum hammer "zuoyoubaichui", the
// saw "GDCL", the blade fan "lyc", the floor spikes "DICI" and the gear
// "XZCL"): a trigger box that hurts and pushes every creature coming into it,
// at most once per `atkDelay` seconds per trap.
//
// A trap is a creature to the rest of the game (the pool makes it by its
// TrapData row's class, blasts and shots reach it through SetCurTexture), but
// it takes no side: the creatures' target search never lists it, it does not
// move, chase or fall, blasts do not throw it, and its death leaves no chest,
// kill count or mission.
//
// Set-up (shared with the oil drum): the row by the node's name (the last
// TrapData match; none switches the node off), the row's scale, and the
// prefab's root collider made into the trap's box: a kinematic trigger of the
// row's `size` standing on the node's origin. Contact traps sit in the trap
// group and meet every group but their own, so two traps never set each other
// off; the oil drum keeps the default group.

import * as THREE from 'three';
import { Engine } from '../engine/Engine';
import type { Node } from '../engine/Node';
import { Sprite3D } from '../engine/Sprite3D';
import { Animator } from '../engine/Animator';
import { Collider3D, Rigidbody3D, type PhysicsCollider } from '../engine/physics';
import { ALL_GROUPS } from '../engine/physics/Groups';
import { TrapData, type TrapRow } from '../data/GameTables';
import { EnemyType } from '../data/GameEnums';
import { PathData } from '../data/PathData';
import { InsManager } from '../game/InsManager';
import { SoundsManager } from '../game/SoundsManager';
import { warnOnce } from '../utils/warnOnce';
import { EnemyBase_Ctrl } from './EnemyBase_Ctrl';

/** A push lasts this long, ms, at an even pace. */
export const TRAP_PUSH_MS = 300;
/** The hit sound plays when the player stands nearer than this to the trap. */
export const TRAP_SOUND_RANGE = 5;
/** The damage label of a hit without a point floats this high over the trap. */
const LABEL_RISE = 4;

/** The trap group's bit and the mask of every group but it. */
const TRAP_GROUP = PathData.TrapCollisionLayer;
const TRAP_MASK = ALL_GROUPS & ~PathData.TrapCollisionLayer;

/**
 * The shared set-up of a trap node: row, scale and trigger box. Returns the
 * row, or null when the node has none (it is then switched off).
 */
export function setUpTrap(ctrl: EnemyBase_Ctrl, group: number, mask: number): Readonly<TrapRow> | null {
  const node = ctrl.owner instanceof Sprite3D ? ctrl.owner : null;
  if (!node) {
    console.warn(`trap on "${ctrl.owner?.name}" needs a 3D node`);
    return null;
  }
  ctrl.tran = node;
  let row: Readonly<TrapRow> | null = null;
  for (const r of TrapData) if (r.name === node.name) row = r;
  if (!row) {
    console.warn(`trap "${node.name}": no TrapData row; switched off`);
    node.active = false;
    return null;
  }
  ctrl.curData = row;
  node.transform.setScale(row.scale);
  const [x, y, z] = row.size;
  const box = node.getComponent(Collider3D) ?? node.addComponent(Collider3D);
  box.setup({ shape: 'box', size: [x, y, z], center: [0, y / 2, 0], isTrigger: true, rayTarget: true, group, mask });
  const body = node.getComponent(Rigidbody3D) ?? node.addComponent(Rigidbody3D);
  body.type = 'kinematic';
  return row;
}

/** Full hp and the row's stats, alive (every switch-on of a trap). */
export function rearmTrap(ctrl: EnemyBase_Ctrl, row: Readonly<TrapRow>): void {
  ctrl.hp = row.hp;
  ctrl.hpMax = row.hp;
  ctrl.atk = row.atk;
  ctrl.atkRadius = row.atkRadius;
  ctrl.atkDelay = row.atkDelay;
  ctrl.isDie = false;
  ctrl.isAtk = false;
}

/** The hit sound of a trap with the player near it. */
export function trapHitSound(ctrl: EnemyBase_Ctrl): void {
  const me = ctrl.tran;
  const p = InsManager.GetInstance()._SceneManager?.player?.playerPos ?? null;
  if (!me || !p || !p.isLive) return;
  if (p.transform.position.distanceTo(me.transform.position) < TRAP_SOUND_RANGE) SoundsManager.PlaySounds(PathData.sound_playerHit);
}

export class TrapDaBaiChui_Ctrl extends EnemyBase_Ctrl {
  override onAwake(): void {
    const row = setUpTrap(this, TRAP_GROUP, TRAP_MASK);
    const node = this.tran;
    if (!row || !node) return;
    this.anim = node.getChildByName(node.name)?.getComponent(Animator) ?? null;
    if (!this.anim) warnOnce(`trap "${node.name}": no child "${node.name}" with an animator`);
  }

  override onEnable(): void {
    const row = this.trapRow;
    if (!row) return;
    rearmTrap(this, row);
    // A wait cut short by the pool (its timers cancelled) must not leave the trap waiting for good.
    if (!Engine.timer.has(this, this.EndWait)) this.isDelay = false;
    // The swing starts again with every showing.
    this.curState = '';
    this.PlayAnim('atk');
  }

  /** A trap stands where it was placed and only waits for contacts. */
  override onUpdate(): void {}

  onTriggerEnter(other: PhysicsCollider): void {
    this.touched(other);
  }

  onTriggerStay(other: PhysicsCollider): void {
    this.touched(other);
  }

  /** The hit rule: one creature of either side per wait, 30 damage and a 1-unit push away from the trap. */
  private touched(other: PhysicsCollider | null | undefined): void {
    const me = this.tran;
    if (!me || this.isDie || this.isDelay || !me.isLive) return;
    const node = other?.owner;
    const c = node && node !== me ? node.getComponent(EnemyBase_Ctrl) : null;
    // Only creatures count: the player, the scenery, other traps and bodies are left alone.
    if (!c || c.isDie || c.enemyType === EnemyType.trap || !(node instanceof Sprite3D) || !node.isLive) return;
    this.isDelay = true;
    Engine.timer.once(this.atkDelay * 1000, this, this.EndWait);
    c.SetCurTexture(-this.atk, false);
    const from = me.transform.position;
    const u = node.transform.position.sub(from);
    if (u.lengthSq() > 1e-12) {
      u.normalize();
      pushCreature(c, u.x, u.z);
    }
  }

  /** The wait between two hits is over. */
  EndWait(): void {
    this.isDelay = false;
  }

  /** Damage from shots and blasts: the bar and label while the player looks, the hit sound, and off at 0 hp. */
  override SetCurTexture(value: number, isHead = false, point?: THREE.Vector3Like | null): void {
    const me = this.tran;
    const v = Number(value);
    if (!me || !this.curData || this.isDie) return;
    if (!Number.isFinite(v)) {
      console.warn(`SetCurTexture: bad hp change ${String(value)} on "${me.name}"`);
      return;
    }
    const prev = this.hp;
    this.hp += v;
    this.isHit = true;
    if (this.inView(point)) {
      this.hud?.ShowNpcHp(this.hp / this.hpMax, prev / this.hpMax, me.name, me, this.camp);
      const at = me.transform.position;
      const label = point ? new THREE.Vector3(point.x, point.y, point.z) : at.setY(at.y + LABEL_RISE);
      InsManager.GetInstance()._SceneManager?.ShowHurtLabel(v, label, !!isHead);
    }
    trapHitSound(this);
    if (this.hp <= 0) {
      this.isDie = true;
      me.active = false;
      this.hud?.HideHp(me);
    }
  }

  /** Blasts do not move a trap. */
  override HitFly(_point: THREE.Vector3Like, _dis: number, _height: number): void {}

  /** A car does not move a trap either; it takes the car's blow. */
  override ColFly(_dir: THREE.Vector3Like, _dis: number): void {
    if (!this.isDie) this.SetCurTexture(-100, false);
  }

  override Recycle(): void {
    if (this.owner) this.owner.active = false;
  }

  private get trapRow(): Readonly<TrapRow> | null {
    const r = this.curData;
    return r && 'size' in r ? r : null;
  }
}

// ---- the push --------------------------------------------------------------------------------

interface Push {
  dx: number;
  dz: number;
  /** ms of the push still to go. */
  left: number;
}

const pushes = new WeakMap<EnemyBase_Ctrl, Push>();
const _step = new THREE.Vector3();

/**
 * Slides a creature by (dx, 0, dz) over TRAP_PUSH_MS at an even pace, walked
 * through its character controller so walls stop it. A new push replaces the
 * one still running and starts from wherever the creature is; the push is the
 * creature's own timer, so a new life from the pool cancels it.
 */
export function pushCreature(c: EnemyBase_Ctrl, dx: number, dz: number): void {
  pushes.set(c, { dx, dz, left: TRAP_PUSH_MS });
  Engine.timer.frameLoop(1, c, stepPush);
}

function stepPush(this: EnemyBase_Ctrl): void {
  const p = pushes.get(this);
  const node: Node | null = this.owner;
  if (!p || !node || node.destroyed || !(node instanceof Sprite3D)) {
    Engine.timer.clear(this, stepPush);
    return;
  }
  const ms = Math.min(p.left, Engine.frameSeconds * 1000);
  p.left -= ms;
  const f = ms / TRAP_PUSH_MS;
  _step.set(p.dx * f, 0, p.dz * f);
  const ch = this.character;
  if (ch && ch.enabled && ch.isInWorld) ch.move(_step);
  else node.transform.translate(_step, false);
  if (p.left <= 0) {
    pushes.delete(this);
    Engine.timer.clear(this, stepPush);
  }
}

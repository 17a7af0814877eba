// The plain bullet and the base of every projectile of the bullet pool.
//
// A projectile is a component on a pooled node. The caller takes the node from
// BulletManager.GetBullet, places it, turns it to face its target (or leaves
// its facing) and calls Use(radius, atk). The bullet then flies along its
// forward axis (local -z: a translation of (0, 0, moveSpeed * dt) in its own
// space with a negative moveSpeed), looks a short way ahead with a segment ray
// every frame, and at the first thing it meets shows the red impact and
// switches itself off; after its life (4 s) it switches off silently. It deals
// no damage: the gun's instant hit does.
//
// Every timer a projectile starts is owned by the component and cleared by
// Recycle, by a new Use (a projectile reused while still flying gets a whole
// new life, never the end of the old one) and by any switch-off, so a node the
// pool or a scene change switches off at any moment never fires an old timer.

import * as THREE from 'three';
import { Engine } from '../engine/Engine';
import { Component } from '../engine/Node';
import { Sprite3D } from '../engine/Sprite3D';
import { PhysicsCollider } from '../engine/physics/PhysicsCollider';
import { PathData } from '../data/PathData';
import { InsManager } from '../game/InsManager';
import { SoundsManager } from '../game/SoundsManager';
import type { SceneManager } from '../game/SceneManager';
import type { HitResult } from '../world/Camera_Ctrl';

/** Life of a plain bullet's flight, in ms. */
export const BULLET_LIFE_MS = 4000;
/** How far ahead a plain bullet looks each frame. */
export const BULLET_LOOK_AHEAD = 5;

/** The scene manager, or null before it woke. */
export function sceneManager(): SceneManager | null {
  return InsManager.GetInstance()._SceneManager;
}

/** Plays an effect through the effect player (nothing without one). */
export function playEff(kind: number, path: string, pos: THREE.Vector3Like, euler: THREE.Vector3Like | null): Sprite3D | null {
  return InsManager.GetInstance()._EffManager?.playEff(kind, path, pos, euler, false) ?? null;
}

/** Plays a projectile's sound once at full volume. */
export function playSound(file: string): void {
  SoundsManager.PlaySounds(file, 1, false);
}

/** A finite number, or the default with one console line. */
function launchValue(v: unknown, def: number, what: string, owner: string): number {
  const n = Number(v);
  if (Number.isFinite(n)) return n;
  console.warn(`${owner}: bad ${what} ${String(v)}; using ${def}`);
  return def;
}

export class BulletBase extends Component {
  /** The projectile node, set on awake. */
  tran: Sprite3D | null = null;
  /** Damage handed over by Use (the plain bullet itself deals none). */
  atk = 0;
  /** Blast radius handed over by Use. */
  radius = 0.5;
  /** Signed speed along the node's local z, units per second (negative: forward). */
  moveSpeed = -150;
  /** Launched and not yet ended. */
  isUse = false;
  /** Flying. */
  isMove = false;

  /** Life of one launch in ms (subclasses set their own). */
  protected lifeTime = BULLET_LIFE_MS;
  /** How far ahead each frame's ray looks. */
  protected lookAhead = BULLET_LOOK_AHEAD;

  override onAwake(): void {
    this.tran = this.owner instanceof Sprite3D ? this.owner : null;
  }

  override onUpdate(): void {
    if (this.isMove) this.Move();
  }

  /** Nothing in the plain bullet. */
  onTriggerEnter(_other: PhysicsCollider): void {}

  /** Switched off at any moment (impact, pool, scene change): the flight and its timers end with it. */
  override onDisable(): void {
    Engine.timer.clearAll(this);
    this.isMove = false;
    this.isUse = false;
  }

  /** Launches from the node's present position and facing, with a fresh life. */
  Use(radius: number, atk: number): void {
    this.Launch(radius, atk);
    this.isMove = true;
    Engine.timer.once(this.lifeTime, this, this.Recycle, undefined, false);
  }

  /** One frame of flight; at the first thing ahead, the red impact and the end. */
  Move(): void {
    const hit = this.Fly();
    if (!hit) return;
    const tr = this.tran!.transform;
    playEff(1, PathData.Eff_Red_Impact_prefabs_path, hit.point, tr.rotationEuler);
    this.Recycle();
  }

  /** Switches the node off (handing it back to the pool) and clears every timer it owns. */
  Recycle(): void {
    Engine.timer.clearAll(this);
    this.isMove = false;
    this.isUse = false;
    if (this.owner && !this.owner.destroyed) this.owner.active = false;
  }

  /** A hook for hits on creatures; nothing here. */
  HitNpc(_hit: HitResult | null): void {}

  // ---- shared by the projectiles ---------------------------------------------------------

  /** Keeps radius and atk, cancels whatever the earlier launch left running, and arms the projectile. */
  protected Launch(radius: number, atk: number): void {
    this.Reseat();
    Engine.timer.clearAll(this);
    const who = this.constructor.name;
    this.radius = launchValue(radius, 0.5, 'radius', who);
    this.atk = launchValue(atk, 0, 'atk', who);
    this.isUse = true;
  }

  /**
   * Puts the projectile's own trigger into the physics world where the node is
   * now. A pooled node comes back on where it last ended (against the wall it
   * struck, or where its template lies), and the caller then moves it to the
   * muzzle: without this, the first step would still report what it touched
   * there and set a rocket or grenade off in the player's hand. Switching the
   * node off and on takes the trigger out and back in at the new place; the
   * launch flag survives it.
   */
  protected Reseat(): void {
    const node = this.owner;
    if (!node || node.destroyed || !node.active || !node.getComponent(PhysicsCollider)) return;
    const use = this.isUse;
    node.active = false;
    node.active = true;
    this.isUse = use;
  }

  /**
   * Moves the node one frame along its forward axis and casts the look-ahead
   * segment from its new position; the hit, or null (also without a node or a
   * camera to cast with).
   */
  protected Fly(speed = this.moveSpeed, lookAhead = this.lookAhead): HitResult | null {
    const node = this.tran;
    if (!node) return null;
    const tr = node.transform;
    // The segment starts where the projectile was before this frame's step: the
    // step itself is checked too, so no frame (however long, however fast the
    // projectile) carries it through a wall unseen. At 60 frames a second the
    // plain bullet's step lies inside the last frame's look-ahead, so this sees
    // just what a ray from the new position would.
    const before = tr.position;
    tr.translate({ x: 0, y: 0, z: speed * Engine.frameSeconds }, true);
    const to = tr.position.addScaledVector(tr.forward, lookAhead);
    return this.Cast(before, to);
  }

  /** The projectile segment query of the player's camera, from one point to another. */
  protected Cast(from: THREE.Vector3, to: THREE.Vector3): HitResult | null {
    const cam = sceneManager()?.camera_ctrl ?? null;
    return cam ? cam.GetBulletHitResult(from, to) : null;
  }
}

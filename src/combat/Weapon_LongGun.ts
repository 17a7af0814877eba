// The long gun: rifles, pistols, the sniper, the rocket launcher and the
// placing tool. Its frame loop (also the shotgun's) paces the shots by
// accumulating the frame time: the switch hold, then the cooldown or a shot,
// then the attack clip, then the reload clip. A held attack fires one shot per
// `atkCd`; the last bullet starts a reload when its attack clip ends, and
// firing resumes once the magazine is full again.
//
// A shot: the row's sound, a projectile from the bullet pool at the muzzle
// "firePos" turned toward the aim hit, the hit spark, 100 ms later the muzzle
// flash and the shell, then the one instant hit at the aim point (none for
// the rocket launcher, whose blast is its projectile's) or, with the placing
// tool, the placement; and the camera kick.

import * as THREE from 'three';
import { Engine } from '../engine/Engine';
import type { Node } from '../engine/Node';
import type { Sprite3D } from '../engine/Sprite3D';
import { PathData } from '../data/PathData';
import { EventManager } from '../game/EventManager';
import { InsManager } from '../game/InsManager';
import { SoundsManager } from '../game/SoundsManager';
import { HIT_RESULT_LENGTH, type HitResult } from '../world/Camera_Ctrl';
import { ChildUtile } from '../utils/ChildUtile';
import { WeaponHeld } from './WeaponHeld';
import type { SkinRow } from './SkinData';
import { BulletBase } from './BulletBase';
import { PlaceMonster } from './Weapon_Placing';

/** A reload lasts the reload clip plus this (seconds); its click sounds at half of it. */
export const RELOAD_EXTRA = 0.2;
/** The muzzle flash and the shell come this long after a shot (ms). */
export const FIRE_EFF_DELAY_MS = 100;
/** The rocket launcher's row name: no instant hit. */
export const RPG_NAME = 'RPG';

const UP = { x: 0, y: 1, z: 0 };
const _aimAt = new THREE.Vector3();

export class Weapon_LongGun extends WeaponHeld {
  /** The attack clip is being timed (animTime and curAnimTime time the attack, reload or switch clip). */
  isAtkTime = false;
  /** The flash child "eff" (the long gun only). */
  eff: Node | null = null;
  /** Bullets left in the magazine. */
  curBulletCount = 0;

  private readonly reloadSound = (): void => {
    SoundsManager.PlaySounds(PathData.sound_changeModel, 1);
  };

  override onAwake(): void {
    super.onAwake();
    this.eff = this.tran?.getChildByName('eff') ?? null;
  }

  override InitWeapon(player: unknown, stateId: number): void {
    super.InitWeapon(player, stateId);
    this.curDelay = 0;
    this.curBulletCount = this.magazine();
    this.sendCount();
  }

  override Init(): void {
    this.closeFire();
    this.ChangeState();
  }

  /** An empty magazine reloads; otherwise the idle state plays at once. Either way the counter is sent. */
  ChangeState(): void {
    if (this.curBulletCount <= 0) this.Reload();
    else {
      this.Idle();
      this.anim?.play(this.stateRow.Idle);
    }
    this.sendCount();
  }

  protected override get idleFade(): number {
    return 0.1;
  }

  /** Another weapon takes over: a running reload and the attack timing are dropped, and so is a held attack. */
  override ChangeWeapon(): void {
    this.curAnimTime = 0;
    this.isReload = false;
    this.isAtk = false;
    this.isAtkTime = false;
    // A held attack does not survive the switch: re-equipped, the gun waits for the next press.
    this.isShoot = false;
    this.pressUnseen = false;
  }

  override Reload(): void {
    this.curAnimTime = 0;
    this.isReload = true;
    const state = this.stateRow.Reload;
    this.anim?.crossFade(state, 0.01);
    this.animTime = this.clipLength(state) + RELOAD_EXTRA;
    if (Engine.hasCurrent) Engine.timer.once((this.animTime / 2) * 1000, this, this.reloadSound);
  }

  /** The reload has played: a full magazine. */
  ReloadBullet(): void {
    this.isReload = false;
    this.isAtk = false;
    this.Idle();
    this.curBulletCount = this.magazine();
    this.curAnimTime = 0;
    this.sendCount();
  }

  override onUpdate(): void {
    const dt = Engine.frameSeconds;
    // 1. switch hold
    this.stepChange(dt);
    // 2. cooldown, or a shot
    const row = this.row;
    const pressed = this.takePress();
    if (this.stepCooldown(dt, row?.atkCd ?? 0) && pressed && !this.isReload && this.curBulletCount > 0 && row) this.fire();
    // 3. attack clip
    if (this.isAtkTime) {
      this.curAnimTime += dt;
      if (this.curAnimTime >= this.animTime) {
        this.isAtkTime = false;
        if (this.curBulletCount <= 0) this.Reload();
        else if (!this.isShoot) {
          this.isAtk = false;
          this.Idle();
        }
      }
    }
    // 4. reload clip
    if (this.isReload) {
      this.curAnimTime += dt;
      if (this.curAnimTime >= this.animTime) this.ReloadBullet();
    }
  }

  private fire(): void {
    const st = this.stateRow;
    this.anim?.crossFade(st.Atk, 0.01);
    this.isCd = true;
    this.curDelay = 0;
    this.isAtk = true;
    this.curBulletCount--;
    this.animTime = this.clipLength(st.Atk);
    this.anim?.setStateSpeed(st.Atk, st.speed);
    this.sendCount();
    this.curAnimTime = 0;
    this.isAtkTime = true;
    this.AtkEvent();
    if (this.eff) this.eff.active = true;
  }

  /** One shot of the long gun. */
  AtkEvent(): void {
    const row = this.row;
    if (!row) return;
    if (row.sound) SoundsManager.PlaySounds(row.sound, 1);
    const firePos = this.firePos();
    const hit = this.aimHit();
    const aim = this.aimPoint(hit);
    if (firePos) {
      EventManager.dispatch(PathData.EVENT_UpdateSightScale, null);
      const bullet = this.takeBullet(row);
      if (bullet) {
        bullet.node.transform.position = firePos.transform.position;
        // a pooled projectile still faces where its last flight went: always turn it to the aim
        if (aim) bullet.node.transform.lookAt(aim, UP);
        bullet.ctrl.Use(row.radius, row.atk);
      }
      if (hit) InsManager.GetInstance()._EffManager?.playEff(1, PathData.hitEff_2_prefabs_path, hit.point, firePos.transform.rotationEuler, false);
      this.armFireEffects();
      if (hit) this.hitAt(row, hit);
    }
    this.CameraKick();
  }

  // ---- shared with the shotgun ------------------------------------------------------------------

  /** Magazine size of the row in use. */
  protected magazine(): number {
    const n = Number(this.row?.bulletCount);
    return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
  }

  protected sendCount(): void {
    EventManager.dispatch(PathData.EVENT_UpdateBulletCount, this.curBulletCount);
  }

  /** The muzzle point of the held weapon node, or null. */
  protected firePos(): Sprite3D | null {
    const held = this.playerCtrl?.curWeapon ?? this.tran;
    const n = held?.getChildByName('firePos');
    return n && !n.destroyed ? (n as Sprite3D) : null;
  }

  /** The aim ray through the player's sight point, or null. */
  protected aimHit(): HitResult | null {
    const p = this.playerCtrl;
    const cam = this.sceneManager?.camera_ctrl;
    if (!p || !cam) return null;
    return cam.GetHitResult(p.curSightPos);
  }

  /**
   * Where a shot heads: the aim hit, or, when the aim ray meets nothing (the
   * sky), the far end of that ray. Null only without a camera to aim with.
   */
  protected aimPoint(hit: HitResult | null): THREE.Vector3 | null {
    if (hit) return _aimAt.copy(hit.point);
    const ray = this.sceneManager?.camera_ctrl?.ray;
    if (!ray || !this.playerCtrl) return null;
    return _aimAt.copy(ray.origin).addScaledVector(ray.direction, HIT_RESULT_LENGTH);
  }

  /** A projectile of the row from the bullet pool with its projectile script, or null (logged by the pool). */
  protected takeBullet(row: Readonly<SkinRow>): { node: Sprite3D; ctrl: BulletBase } | null {
    const node = InsManager.GetInstance()._BulletManager.GetBullet(row.bulletPath) as Sprite3D | null;
    if (!node) return null;
    const ctrl = node.getComponent(BulletBase);
    if (!ctrl) {
      console.warn(`${this.constructor.name}: the bullet "${row.bulletPath}" has no projectile script`);
      return null;
    }
    return { node, ctrl };
  }

  /** The muzzle flash and the shell, 100 ms from now, where the muzzle and the shell point are then. */
  protected armFireEffects(): void {
    if (Engine.hasCurrent) Engine.timer.once(FIRE_EFF_DELAY_MS, this, this.fireEffects, undefined, false);
  }

  private fireEffects(): void {
    const effMgr = InsManager.GetInstance()._EffManager;
    const row = this.row;
    if (!effMgr || !row) return;
    const firePos = this.firePos();
    if (firePos && row.fireEff) effMgr.playEff(1, row.fireEff, firePos.transform.position, firePos.transform.rotationEuler, false);
    const shell = ChildUtile.GetChildByName<Sprite3D>(this.playerCtrl?.playerWaist, 'bulletShell');
    if (shell && !shell.destroyed) effMgr.playEff(1, PathData.BulletShellEff_prefabs_path, shell.transform.position, shell.transform.rotationEuler, false);
  }

  /** What the shot does at the aim hit: the placing tool places; the other rows but the rocket hit at once. */
  protected hitAt(row: Readonly<SkinRow>, hit: HitResult): void {
    if (this.skinId === 0) {
      PlaceMonster(this.playerCtrl, new THREE.Vector3().copy(hit.point));
      return;
    }
    if (row.name === RPG_NAME) return;
    const node = hit.node;
    this.sceneManager?.BulletAtkCube(node, row.atk, hit.point, node.name === 'hitHead', null, null, false, 0);
  }
}

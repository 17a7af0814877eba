// Hand-to-hand weapons, and the one script of three kinds of row:
// - the placing tool (row 0 when it is made a melee-class row): a visible
//   bullet from the muzzle, then the chosen creature or trap at the aim hit,
//   counted once placed for the create achievements;
// - the empty hands (row 1): within the row's reach, pick up a fish, kick a
//   balloon, or hit what is aimed at;
// - the melee weapons: within 5 units, a short blast at the aimed point 200 ms
//   after the swing (20 damage over the row's radius), a miss sound when it
//   hits nothing, a four-step camera shake and a blue burst.
// An attack starts on every cooldown while held; it lasts half the attack
// clip, with the flash "eff" on meanwhile.
//
// The delayed blast keeps the point and centre of the swing (a creature that
// walks on does not drag the blast with it), and is dropped when the node hit
// was destroyed in the meantime (its scene left, say).

import * as THREE from 'three';
import { Engine } from '../engine/Engine';
import type { Node } from '../engine/Node';
import { Sprite3D } from '../engine/Sprite3D';
import { Ease } from '../engine/Tween';
import { AchieveType, CatTipsType, EnemyType, kongShouIndex } from '../data/GameEnums';
import { PathData } from '../data/PathData';
import { EventManager } from '../game/EventManager';
import { InsManager } from '../game/InsManager';
import { SoundsManager } from '../game/SoundsManager';
import type { HitResult } from '../world/Camera_Ctrl';
import { BulletBase } from './BulletBase';
import type { SkinRow } from './SkinData';
import { WeaponAction } from './WeaponAction';
import { PlaceMonster } from './Weapon_Placing';

/** Melee reach from the player node (world units). */
export const MELEE_REACH = 5;
/** The melee blast comes this long after the swing (ms). */
export const MELEE_BLAST_DELAY_MS = 200;
/** The melee blast's damage, whatever the row's atk. */
export const MELEE_BLAST_ATK = 20;
/** The muzzle flash of the placing tool comes this long after the shot (ms). */
export const PLACING_FIRE_EFF_MS = 100;
/** The melee shake: each leg this angle (degrees) and this long (ms). */
export const SHAKE_ANGLE = -0.25;
export const SHAKE_MS = 50;

const UP = { x: 0, y: 1, z: 0 };
const ZERO = { x: 0, y: 0, z: 0 };

/** What the delayed blast needs, taken at the swing. */
interface Swing {
  node: Node;
  point: THREE.Vector3;
  centre: THREE.Vector3;
  isHead: boolean;
  euler: THREE.Vector3;
}

export class Weapon_Combat extends WeaponAction {
  /** Child "eff" of the weapon node: on during the first half of each attack. */
  eff: Node | null = null;
  /** Stands in for the node hit at the delayed blast: it sits where that node was at the swing. */
  private blastAt: Sprite3D | null = null;
  private blastHead: Sprite3D | null = null;

  override onAwake(): void {
    super.onAwake();
    this.eff = this.tran?.getChildByName('eff') ?? null;
  }

  override onDestroy(): void {
    if (this.blastAt && !this.blastAt.destroyed) this.blastAt.destroy();
    this.blastAt = this.blastHead = null;
  }

  override Init(): void {
    this.closeFire();
    this.readyIdle();
  }

  protected override attackLength(): number {
    return super.attackLength() / 2;
  }

  protected override onAttackStart(): void {
    if (this.eff) this.eff.active = true;
  }

  protected override onAttackEnd(): void {
    if (this.eff) this.eff.active = false;
  }

  override AtkEvent(): void {
    const row = this.row;
    if (!row) return;
    if (row.sound) SoundsManager.PlaySounds(row.sound, 1);
    const hit = this.aimHit();
    if (!hit) return;
    const id = this.skinId;
    if (id === 0) this.placeAt(row, hit);
    else if (id === kongShouIndex) this.handsAt(row, hit);
    else this.swingAt(hit);
  }

  // ---- the placing tool ---------------------------------------------------------------------------

  private placeAt(row: Readonly<SkinRow>, hit: HitResult): void {
    const held = this.playerCtrl?.curWeapon ?? this.tran;
    const firePos = held?.getChildByName('firePos');
    if (firePos instanceof Sprite3D && !firePos.destroyed) {
      EventManager.dispatch(PathData.EVENT_UpdateSightScale, null);
      const node = InsManager.GetInstance()._BulletManager.GetBullet(row.bulletPath) as Sprite3D | null;
      const ctrl = node?.getComponent(BulletBase) ?? null;
      if (node && ctrl) {
        node.transform.position = firePos.transform.position;
        node.transform.lookAt(hit.point, UP);
        ctrl.Use(row.radius, row.atk);
      } else if (node) console.warn(`Weapon_Combat: the bullet "${row.bulletPath}" has no projectile script`);
      InsManager.GetInstance()._EffManager?.playEff(1, PathData.hitEff_2_prefabs_path, hit.point, firePos.transform.rotationEuler, false);
      if (Engine.hasCurrent) Engine.timer.once(PLACING_FIRE_EFF_MS, this, this.placingFlash, [firePos], false);
    }
    PlaceMonster(this.playerCtrl, new THREE.Vector3().copy(hit.point), (node, side) => {
      const kind = side === EnemyType.trap ? AchieveType.createTrap : side === EnemyType.enemy ? AchieveType.createEnemy : AchieveType.createAlly;
      InsManager.GetInstance()._MissionManager?.FinishAchieve(kind, -1, node.name);
    });
  }

  private placingFlash(firePos: Sprite3D): void {
    const path = this.row?.fireEff;
    if (!path || firePos.destroyed) return;
    InsManager.GetInstance()._EffManager?.playEff(1, path, firePos.transform.position, firePos.transform.rotationEuler, false);
  }

  // ---- the empty hands ----------------------------------------------------------------------------

  private handsAt(row: Readonly<SkinRow>, hit: HitResult): void {
    const p = this.playerCtrl;
    const me = this.playerNode;
    if (!p || !me || me.transform.position.distanceTo(hit.point) > row.radius) return;
    const node = hit.node;
    if (node.name === 'Fish' && !p.isGetFish) {
      node.active = false;
      p.isShowFish(true);
      EventManager.dispatch(PathData.EVENT_UpdateCatTips, CatTipsType.Fish);
      return;
    }
    if (node.name === 'balloon') {
      InsManager.GetInstance()._EffManager?.playEff(1, PathData.hitEff_2_prefabs_path, hit.point, ZERO, false);
      this.CameraKick();
    }
    this.sceneManager?.BulletAtkCube(node, row.atk, hit.point, node.name === 'hitHead', null, null, false, 0);
  }

  // ---- the melee weapons --------------------------------------------------------------------------

  private swingAt(hit: HitResult): void {
    const me = this.playerNode;
    if (!me || me.transform.position.distanceTo(hit.point) > MELEE_REACH) return;
    const node = hit.node;
    const isHead = node.name === 'hitHead';
    // the blast's centre is the node hit (its creature for a head hit), where it stands now
    const centreNode = isHead ? node.parent : node;
    if (!(centreNode instanceof Sprite3D)) return;
    const swing: Swing = { node, point: hit.point.clone(), centre: centreNode.transform.position, isHead, euler: me.transform.rotationEuler };
    if (Engine.hasCurrent) Engine.timer.once(MELEE_BLAST_DELAY_MS, this, this.meleeBlast, [swing], false);
  }

  /** The delayed blast of a swing; nothing when the node hit is gone with its scene. */
  private meleeBlast(swing: Swing): void {
    const sm = this.sceneManager;
    if (!sm || swing.node.destroyed) return;
    const row = this.row;
    const centre = this.blastCentre(swing.centre, swing.isHead);
    if (!centre) return;
    const isHit = sm.BombCubes(centre, row?.radius ?? 0, MELEE_BLAST_ATK, swing.point, swing.isHead, null, null, false, 0);
    if (!isHit) SoundsManager.PlaySounds(PathData.sound_jinzhanHit, 1);
    this.shake();
    InsManager.GetInstance()._EffManager?.playEff(1, PathData.ShowBulletEff_prefabs_path, swing.point, swing.euler, false);
  }

  /**
   * The node the blast is centred on: a marker at the captured centre (its
   * child for a head hit, so that the blast doubles and centres on the parent,
   * as it does for a creature's head zone).
   */
  private blastCentre(at: THREE.Vector3, isHead: boolean): Sprite3D | null {
    const base = this.baseScene;
    if (!base) return null;
    if (!this.blastAt || this.blastAt.destroyed || this.blastAt.parent !== base) {
      if (this.blastAt && !this.blastAt.destroyed) this.blastAt.destroy();
      this.blastAt = new Sprite3D('meleeBlast');
      this.blastHead = new Sprite3D('hitHead');
      this.blastAt.addChild(this.blastHead);
      base.addChild(this.blastAt);
    }
    this.blastAt.transform.position = at;
    return isHead ? this.blastHead : this.blastAt;
  }

  /** X to -0.25, Z to -0.25, Z back, X back: each 50 ms, each started when the one before ends. */
  private shake(): void {
    const cam = this.playerCtrl?.playerCamera;
    if (!cam || cam.destroyed || !Engine.hasCurrent) return;
    const tw = Engine.tween;
    const tr = cam.transform;
    tw.to(tr, { localRotationEulerX: SHAKE_ANGLE }, SHAKE_MS, Ease.expoOut, () => {
      tw.to(tr, { localRotationEulerZ: SHAKE_ANGLE }, SHAKE_MS, Ease.expoOut, () => {
        tw.to(tr, { localRotationEulerZ: 0 }, SHAKE_MS, Ease.expoOut, () => {
          tw.to(tr, { localRotationEulerX: 0 }, SHAKE_MS, Ease.linear);
        });
      });
    });
  }

  /** The aim ray through the player's sight point, or null. */
  private aimHit(): HitResult | null {
    const p = this.playerCtrl;
    const cam = this.sceneManager?.camera_ctrl;
    return p && cam ? cam.GetHitResult(p.curSightPos) : null;
  }
}

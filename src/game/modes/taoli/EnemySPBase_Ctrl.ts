// The mine-cart escape's chaser: the grandma at twice her size, moved along
// the track by KuangCheTaoLiManager (this controller neither walks nor
// strikes by itself). Every hit slows her by 0.02 of the chaser's speed
// (never below 0.2) and flashes her red for 100 ms; she cannot die. A fling
// knocks her down for 1.5 s; below a height of -5 she takes -500 (the same
// slow-down). Her hp bar never shows.

import * as THREE from 'three';
import { Engine } from '../../../engine/Engine';
import { Sprite3D } from '../../../engine/Sprite3D';
import { Animator } from '../../../engine/Animator';
import { CharacterController3D } from '../../../engine/physics/CharacterController3D';
import type { CreatureRow } from '../../../data/GameTables';
import { PathData } from '../../../data/PathData';
import { EnemyBase_Ctrl } from '../../../combat/EnemyBase_Ctrl';
import { EnemyData } from '../../../combat/EnemyData';
import { SoundsManager } from '../../SoundsManager';
import { KuangCheTaoLiManager, TAOLI_CHASER_MIN, TAOLI_MONSTER_NAME } from './KuangCheTaoLiManager';

/** Chaser speed lost per hit. */
export const TAOLI_HIT_SLOW = 0.02;
/** The red flash of a hit, ms. */
export const TAOLI_FLASH_MS = 100;
/** A flung chaser gets up after this long, s. */
export const TAOLI_KNOCK_DOWN_S = 1.5;
export const TAOLI_FALL_Y = -5;
export const TAOLI_FALL_HIT = -500;

const SAVED = 'taoliTintSaved';

export class EnemySPBase_Ctrl extends EnemyBase_Ctrl {
  override onAwake(): void {
    const node = this.owner instanceof Sprite3D ? this.owner : null;
    if (!node) {
      console.warn(`EnemySPBase_Ctrl on "${this.owner?.name}" needs a 3D node`);
      return;
    }
    this.tran = node;
    this.anim = node.getChildByName('anim')?.getComponent(Animator) ?? null;
    this.character = node.getComponent(CharacterController3D) ?? node.addComponent(CharacterController3D);
    node.name = TAOLI_MONSTER_NAME;
    let row: Readonly<CreatureRow> | null = null;
    for (const r of EnemyData) if (r.name === TAOLI_MONSTER_NAME) row = r;
    if (!row) {
      console.warn(`mine-cart chaser: no EnemyData row "${TAOLI_MONSTER_NAME}"; switched off`);
      node.active = false;
      return;
    }
    this.curData = row;
    if (row.isBoss) {
      const box = row.isBox ? [row.height, row.height, row.radius] : null;
      if (box) this.character.setup({ box: [box[0], box[1], box[2]], center: [0, row.height / 2, 0] });
      else this.character.setup({ box: null, radius: row.radius, height: row.height, center: [0, row.height / 2, 0] });
    }
    this.PlayAnim('idle');
    node.transform.setScale(row.scale);
  }

  override onUpdate(): void {
    const me = this.tran;
    if (!me || !this.curData) return;
    const dt = Engine.frameSeconds;
    const target = this.curEnemy;
    if (!this.isDie && !this.isCarDie && target && !target.destroyed && target.isLive) this.hud?.HideHp(me);
    if (this.isCarDie) {
      this.carDieTime += dt;
      if (this.carDieTime >= TAOLI_KNOCK_DOWN_S) {
        this.isCarDie = false;
        this.carDieTime = 0;
        this.PlayAnim('idle');
      }
    }
    if (me.transform.localPositionY <= TAOLI_FALL_Y && !this.isDie) this.SetCurTexture(TAOLI_FALL_HIT, false);
  }

  /** Any hit: slower by 0.02 (not below 0.2), a red flash, the hit sound; she never dies. */
  override SetCurTexture(value: number, _isHead = false, _point?: THREE.Vector3Like | null): void {
    const mgr = KuangCheTaoLiManager.GetInstance();
    mgr.setChaserSpeed(mgr.getChaserSpeed() - TAOLI_HIT_SLOW);
    this.tint(true);
    Engine.timer.once(TAOLI_FLASH_MS, this, this.tintBack);
    if (mgr.getChaserSpeed() < TAOLI_CHASER_MIN) mgr.setChaserSpeed(TAOLI_CHASER_MIN);
    const v = Number(value);
    if (Number.isFinite(v)) this.hp += v;
    this.isHit = true;
    SoundsManager.PlaySounds(PathData.sound_playerHit);
  }

  private tintBack(): void {
    this.tint(false);
  }

  /** Red over the body's colours, or the colours back. */
  private tint(red: boolean): void {
    const body = this.tran?.children[0]?.children[0] ?? this.tran;
    if (!(body instanceof Sprite3D)) return;
    body.obj.traverse((o) => {
      if (!(o instanceof THREE.Mesh)) return;
      // a material of its own, so the prefab's shared one keeps its colour
      if (!o.userData[SAVED + 'Own']) {
        o.material = Array.isArray(o.material) ? o.material.map((m) => m.clone()) : o.material.clone();
        o.userData[SAVED + 'Own'] = true;
      }
      const mats = Array.isArray(o.material) ? o.material : [o.material];
      for (const m of mats as (THREE.Material & { color?: THREE.Color })[]) {
        if (!m.color) continue;
        if (red) {
          if (!m.userData[SAVED]) m.userData[SAVED] = m.color.getHex();
          m.color.setRGB(1, 0, 0);
        } else if (m.userData[SAVED] !== undefined) {
          m.color.setHex(m.userData[SAVED] as number);
          delete m.userData[SAVED];
        }
      }
    });
  }

  /** Red, for tests: the body shows the hit flash. */
  get isFlashing(): boolean {
    let on = false;
    this.tran?.obj.traverse((o) => {
      if (o instanceof THREE.Mesh) for (const m of Array.isArray(o.material) ? o.material : [o.material]) if (m.userData[SAVED] !== undefined) on = true;
    });
    return on;
  }

  override Recycle(): void {
    if (Engine.hasCurrent) Engine.timer.clearAll(this);
    this.tint(false);
    if (this.owner) this.owner.active = false;
  }
}

// A monkey-zoo visitor's body: the creature that takes hits at its slot and
// fights inside the cage. Outside it is out of the scene's physics (its
// controller meets only the weapon rays, no fall) and mostly invulnerable
// while the mover walks it; inside it chases the nearer of the caged monkey
// and the player at 0.05 a frame and strikes for 5 in a 4 s cycle, the blow
// landing 1 s into the swing if the target is still within 3.
//
// Hits: outside, at half hp or less it runs away; the second counted hit
// makes it angry (it walks into the cage). Inside, at a fifth or less it runs
// away 8 times in 11. At 0 hp it runs away too: a visitor never dies of its
// wounds. A stone or blast knocks it down for 2 s.

import * as THREE from 'three';
import { Engine } from '../../../engine/Engine';
import { Sprite3D } from '../../../engine/Sprite3D';
import { Animator } from '../../../engine/Animator';
import { CharacterController3D } from '../../../engine/physics/CharacterController3D';
import { ALL_GROUPS } from '../../../engine/physics/Groups';
import { CampType } from '../../../data/GameEnums';
import type { CreatureRow } from '../../../data/GameTables';
import { PathData } from '../../../data/PathData';
import { EnemyBase_Ctrl } from '../../../combat/EnemyBase_Ctrl';
import { CREATURE_GROUP } from '../../../combat/EnemyTuning';
import { CalculateExtend } from '../../../utils/CalculateExtend';
import { InsManager } from '../../InsManager';
import { SoundsManager } from '../../SoundsManager';
import type { Enemy_WoShiHouZi_Move } from './Enemy_WoShiHouZi_Move';
import { EmojiType, WoShiHouZiEnemyData, type WoShiHouZiEnemyRow } from './WoShiHouZiTables';
import { zooState } from './WoShiHouZiState';

export const VISITOR_SEARCH_MS = 500;
export const VISITOR_STEP = 0.05;
export const VISITOR_NOTICE = 200;
export const VISITOR_FALL_SPEED = 10;
export const VISITOR_KNOCK_DOWN_S = 2;
export const VISITOR_DIE_CLIP_MS = 500;
/** Outside the cage a visitor runs away at this share of its hp (or less); inside at the next. */
export const FLEE_OUTSIDE = 0.5;
export const FLEE_INSIDE = 0.2;
export const BLOW_SOUND_RANGE = 15;
export const HIT_SOUND_RANGE = 5;
export const HP_BAR_RANGE = 30;

export class Enemy_WoShiHouZi extends EnemyBase_Ctrl {
  isCanAtk = false;
  enemyMoveCtrl: Enemy_WoShiHouZi_Move | null = null;
  isWudi = false;
  beHitNum = 0;
  private row: WoShiHouZiEnemyRow | null = null;

  override onAwake(): void {
    const node = this.owner instanceof Sprite3D ? this.owner : null;
    if (!node) return;
    this.tran = node;
    this.anim = node.getChildByName('anim')?.getComponent(Animator) ?? null;
    this.character = node.getComponent(CharacterController3D) ?? node.addComponent(CharacterController3D);
    let row: WoShiHouZiEnemyRow | null = null;
    for (const r of WoShiHouZiEnemyData) if (r.name === node.name) row = r;
    if (!row) {
      console.warn(`visitor "${node.name}": no WoShiHouZiEnemyData row; switched off`);
      node.active = false;
      return;
    }
    this.row = row;
    // the base's row: the visitor's, as a creature that is no boss, costs nothing and is never placed
    const asCreature: CreatureRow = { name: row.name, className: row.className, isBoss: false, scale: row.scale, unlock: 0, hp: row.hp, atkRadius: row.atkRadius, atk: row.atk, height: row.height, radius: row.radius, isBox: row.isBox, coin: 0, icon: '' };
    this.curData = asCreature;
    this.character.setup({ radius: row.radius, height: row.height, center: [0, row.height / 2, 0], group: CREATURE_GROUP, mask: ALL_GROUPS });
    this.PlayAnim('idle');
    node.transform.setScale(row.scale);
  }

  override onEnable(): void {
    const row = this.row;
    if (!row) return;
    if (this.character) this.character.enabled = true;
    this.hp = row.hp;
    this.hpMax = row.hp;
    this.atk = row.atk;
    this.atkRadius = row.atkRadius;
    this.isDie = false;
    this.PlayAnim('idle');
    this.isAtk = false;
    this.isDelay = false;
    this.curDelay = 0;
    this.isCarDie = false;
    this.carDieTime = 0;
    this.startSearch();
    this.atkDistance = VISITOR_NOTICE;
    this.moveSpeed = VISITOR_STEP;
    this.isWudi = false;
  }

  override onDisable(): void {
    if (Engine.hasCurrent) Engine.timer.clear(this, this.GetEnemy);
    if (this.character) this.character.enabled = false;
  }

  BindEnemyScript(mover: Enemy_WoShiHouZi_Move): void {
    this.enemyMoveCtrl = mover;
  }

  /** The target search now and every 500 ms (replacing a running one). */
  private startSearch(): void {
    if (!Engine.hasCurrent) return;
    this.GetEnemy();
    Engine.timer.loop(VISITOR_SEARCH_MS, this, this.GetEnemy);
  }

  // ---- in and out of the scene's physics -----------------------------------------------------------

  SetIsInSceneOut(): void {
    const c = this.character;
    if (c) {
      c.setWalkDirection(null);
      c.mask = PathData.RayCollisionLayer;
      c.fallSpeed = 0;
    }
    this.isCanAtk = false;
    this.isWudi = true;
    if (Engine.hasCurrent) Engine.timer.clearAll(this);
    this.isHitMove = false;
    this.beHitNum = 0;
  }

  SetEnterScene(): void {
    const c = this.character;
    if (c) {
      c.setWalkDirection(null);
      c.mask = ALL_GROUPS;
      c.fallSpeed = VISITOR_FALL_SPEED;
    }
    this.isCanAtk = true;
    this.startSearch();
    this.isHitMove = false;
  }

  // ---- clips -------------------------------------------------------------------------------------------

  override PlayAnim(name: string): number | undefined {
    if (this.isWudi) return undefined;
    return super.PlayAnim(name);
  }

  // ---- hits ----------------------------------------------------------------------------------------------

  override SetCurTexture(value: number, isHead = false, point?: THREE.Vector3Like | null, isHit = false): void {
    const me = this.tran;
    const mover = this.enemyMoveCtrl;
    const v = Number(value);
    if (!me || !this.row || this.isWudi || !Number.isFinite(v)) return;
    this.beHitNum++;
    const gateGone = !!zooState()?.isNoTieLanMen;
    const share = this.hp / this.hpMax;
    if (mover?.isEnterLaoLong) {
      if (share <= FLEE_INSIDE && CalculateExtend.RandomNumber(0, 10) <= 7) {
        if (gateGone) mover.StartTaoPaoOutside();
        else mover.StartTaoPao();
        return;
      }
    } else if (share <= FLEE_OUTSIDE) {
      mover?.StartTaoPaoOutside();
      return;
    } else if (this.beHitNum >= 2) {
      mover?.UseEmoji(EmojiType.Angry);
      mover?.EnterHouLong();
      return;
    }
    const prev = this.hp;
    this.hp += v;
    this.isHit = true;
    if (this.inView(point)) {
      const sm = InsManager.GetInstance()._SceneManager;
      this.hud?.ShowNpcHp(this.hp / this.hpMax, prev / this.hpMax, me.name, me, CampType.Camp_2);
      const at = me.transform.position;
      sm?.ShowHurtLabel(v, point ? { x: point.x, y: point.y, z: point.z } : { x: at.x, y: at.y + 4, z: at.z }, !!isHead);
    }
    const player = this.playerNode;
    if (!this.curEnemy && player) this.curEnemy = player;
    this.isNoDistance = true;
    if (player && (player.transform.position.distanceTo(me.transform.position) < HIT_SOUND_RANGE || this.curEnemy === player)) {
      SoundsManager.PlaySounds(PathData.sound_playerHit);
    }
    if (this.hp <= 0) {
      if (mover?.isEnterLaoLong && !gateGone) mover.StartTaoPao();
      else mover?.StartTaoPaoOutside();
      return;
    }
    if (isHit || ((this.curState === 'idle' || this.curState === 'run') && !this.isCarDie)) {
      this.isHitMove = true;
      const t = this.PlayAnim('hit');
      if (t === undefined) this.ReleaseHit();
      else Engine.timer.once(t * 1000, this, this.ReleaseHit);
    }
  }

  /** A blast or stone: knocked down at once, "die" 500 ms later; never flung. */
  override HitFly(): void {
    if (this.isDie) return;
    Engine.timer.once(VISITOR_DIE_CLIP_MS, this, this.knockDownClip);
    this.isCarDie = true;
    this.carDieTime = 0;
    this.setWalk(null);
  }

  private knockDownClip(): void {
    this.PlayAnim('die');
  }

  /** The end of a visit: the node goes back to the pool. */
  override SetEnemyDie(): void {
    const me = this.tran;
    if (!me || !me.active || this.isDie) return;
    this.isDie = true;
    this.PlayAnim('die');
    if (this.character) this.character.enabled = false;
    this.isNoDistance = false;
    me.active = false;
    if (Engine.hasCurrent) Engine.timer.clear(this, this.GetEnemy);
    this.hud?.HideHp(me);
    this.enemyMoveCtrl?.RemoveInScene();
  }

  // ---- frame -----------------------------------------------------------------------------------------------

  override onUpdate(): void {
    const me = this.tran;
    const sm = InsManager.GetInstance()._SceneManager;
    if (!me || !this.row || !sm || sm.isShowVideo || !zooState()?.isCanAtk || sm.player?.isDead) return;
    const dt = Engine.frameSeconds;
    const target = this.curEnemy;
    if (!this.isDie && target && !target.destroyed && !this.isCarDie) {
      if (this.isCanAtk) this.fightStep(me, target, dt);
      else this.refreshHpBar(me, me.transform.position);
    }
    if (this.isCarDie) {
      this.carDieTime += dt;
      if (this.carDieTime >= VISITOR_KNOCK_DOWN_S && !this.isDie) {
        this.isCarDie = false;
        this.carDieTime = 0;
        this.PlayAnim('idle');
      }
    }
  }

  /** The bar while the player is within 30 and looks; never while invulnerable. */
  protected override refreshHpBar(me: Sprite3D, at: THREE.Vector3): void {
    const hud = this.hud;
    const player = this.playerNode;
    if (!hud) return;
    if (!this.isWudi && player && player.transform.position.distanceTo(at) <= HP_BAR_RANGE && this.inView()) {
      const f = this.hp / this.hpMax;
      hud.ShowHp(f, f, me.name, me, CampType.Camp_2);
    } else hud.HideHp(me);
  }

  /** The blow, 1000 ms into the swing: 5 off the target if it is still within reach. */
  override Blow(): void {
    const me = this.tran;
    const target = this.curEnemy instanceof Sprite3D ? this.curEnemy : null;
    if (!me || this.isDie || !target || target.destroyed) return;
    const at = me.transform.position;
    const player = this.playerNode;
    if (player && player.transform.position.distanceTo(at) <= BLOW_SOUND_RANGE) SoundsManager.PlaySounds(PathData.sound_fire_bomb);
    if (target.transform.position.distanceTo(at) > this.atkRadius) return;
    const other = target.getComponent(EnemyBase_Ctrl);
    if (other) {
      if (other.isDie) {
        this.curEnemy = null;
        this.PlayAnim('idle');
        this.isDelay = false;
        this.isAtk = false;
      } else other.SetCurTexture(-this.atk, false);
    } else if (target === player) {
      InsManager.GetInstance()._SceneManager?.player?.SetPlayerHp(this.atk);
    }
  }

  protected override knockDownSeconds(): number {
    return VISITOR_KNOCK_DOWN_S;
  }
}


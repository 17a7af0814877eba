// A zombie of the garden's waves. It walks from its spawn point to the
// garden's "arivePoint" and on to the grandma, and strikes her; near its goal
// it turns on the player while the player stands on a route and is ahead of
// it; once the grandma has turned every zombie goes for the player.
//
// Frame step: frozen (a zero move) while the player is dead or caught or the
// garden is paused; a target choice every 100 ms; walking 0.03 a frame with
// "walk" at three times its speed; a strike every 4 s whose hit falls 1000 ms
// in, on a target still in reach; the bar over it while the player is within
// 30 and looks its way. At death it is counted off 5000 ms later and then
// switched off, back to the pool.

import * as THREE from 'three';
import { Engine } from '../../../engine/Engine';
import type { Node } from '../../../engine/Node';
import { Sprite3D } from '../../../engine/Sprite3D';
import { CampType } from '../../../data/GameEnums';
import { PathData } from '../../../data/PathData';
import { EnemyBase_Ctrl } from '../../../combat/EnemyBase_Ctrl';
import { HIT_SOUND_RANGE, HP_BAR_RANGE, VIEW_MAX, VIEW_MIN } from '../../../combat/EnemyTuning';
import { EventManager } from '../../EventManager';
import { InsManager } from '../../InsManager';
import { SoundsManager } from '../../SoundsManager';
import { SangShiManager } from './SangShiManager';
import { ZombieBody } from './ZombieBody';
import { zombieRowOf, type ZombieRow } from './ZombieData';

export const ZOMBIE_SPEED = 0.03;
export const ZOMBIE_WALK_ANIM_SPEED = 3;
/** Within this of its current target a zombie may turn on the player. */
export const ATK_PLAYER_DISTANCE = 12;
/** The player counts as ahead strictly within this many degrees of its facing. */
export const AHEAD_DEGREES = 60;
export const TARGET_CHOICE_MS = 100;
export const ZOMBIE_HIT_MS = 1000;
export const ZOMBIE_COUNT_OFF_MS = 5000;
/** The strike's sound plays while the player is this near. */
export const STRIKE_SOUND_RANGE = 15;

const HOLD_STATES: ReadonlySet<string> = new Set(['idle', 'walk', 'hit']);

export class EnemyZombie_Ctrl extends ZombieBody {
  row: ZombieRow | null = null;
  atkPlayerDistance = ATK_PLAYER_DISTANCE;
  /** The home goal: the arrival point, later the grandma. */
  curSprite3D: Node | null = null;
  /** ms since the last target choice. */
  checkGoal = 0;

  override onAwake(): void {
    const node = this.owner instanceof Sprite3D ? this.owner : null;
    const row = node ? zombieRowOf(node.name) : null;
    if (!node || !row) {
      console.warn(`zombie "${this.owner?.name}": no zombieData row; switched off`);
      if (this.owner) this.owner.active = false;
      return;
    }
    this.row = row;
    this.wake(row.radius, row.height);
    this.moveSpeed = ZOMBIE_SPEED;
  }

  override onEnable(): void {
    const row = this.row;
    if (!row) return;
    this.freshLife();
    this.hp = this.hpMax = row.hp;
    this.atk = row.atk;
    this.atkRadius = row.atkRadius;
    this.PlayAnim('idle');
    const arrive = InsManager.GetInstance()._SceneManager?.gameScene?.getChildByName('arivePoint') ?? null;
    if (!arrive) console.warn('zombie garden: the scene has no "arivePoint"');
    this.curEnemy = this.curSprite3D = arrive;
    this.checkGoal = 0;
    this.StartGame();
    this.IsShowHeadCollider(true);
  }

  override onUpdate(): void {
    const me = this.tran;
    if (!me || !this.row) return;
    const dt = Engine.frameSeconds;
    const p = InsManager.GetInstance()._SceneManager?.player ?? null;
    if (!p || p.isDead || p.isCaught || this.isGameStop) {
      this.setWalk(null);
      return;
    }
    this.chooseTarget(me, dt);
    const target = this.curEnemy;
    if (!this.isDie && target && !target.destroyed && !this.isCarDie) this.mainStep(me, target, dt);
    else if (!this.flight.active) this.setWalk(null);
    this.knockDownStep(me, dt);
    if (!this.isDie) this.fallCheck(me);
  }

  private chooseTarget(me: Sprite3D, dt: number): void {
    const mgr = SangShiManager.GetInstance();
    const body = this.playerNode;
    if (mgr.GetNaiNai_Ctrl()?.GetIsZombie()) {
      this.curEnemy = body;
      return;
    }
    this.checkGoal += dt * 1000;
    if (this.checkGoal < TARGET_CHOICE_MS) return;
    this.checkGoal = 0;
    const cur = this.curEnemy instanceof Sprite3D && !this.curEnemy.destroyed ? this.curEnemy : null;
    const near = !!cur && cur.transform.position.distanceTo(me.transform.position) <= this.atkPlayerDistance;
    if (body && mgr.GetIsCatchPlayer() && near && this.isAhead()) this.curEnemy = body;
    else this.curEnemy = this.curSprite3D;
  }

  /** The player lies strictly within 60 degrees of the zombie's facing. */
  private isAhead(): boolean {
    const a = this.GetPlayerAngle(null, true);
    return a > -AHEAD_DEGREES && a < AHEAD_DEGREES;
  }

  /**
   * With `isOwner`: the angle between the zombie's facing and the way to the
   * player; otherwise the angle of the point (or the zombie) off the player's
   * forward axis.
   */
  override GetPlayerAngle(point?: THREE.Vector3Like | null, isOwner = false): number {
    const me = this.tran;
    const body = this.playerNode;
    if (!isOwner || !me || !body) return super.GetPlayerAngle(point);
    const at = me.transform.position;
    const to = body.transform.position;
    return ZombieBody.angle(me.transform.forward, { x: to.x - at.x, y: 0, z: to.z - at.z });
  }

  private mainStep(me: Sprite3D, target: Node, dt: number): void {
    const t = target instanceof Sprite3D ? target : null;
    if (!t) return this.setWalk(null);
    const body = this.playerNode;
    if (!this.isAtk) {
      if (t.activeInHierarchy) {
        if (this.isHitMove) {
          this.faceTo(me, t.transform.position);
          this.setWalk(null);
        } else {
          this.walkTo(me, t.transform.position, this.moveSpeed);
          this.PlayAnim('walk');
          if (me.transform.position.distanceTo(t.transform.position) <= this.atkRadius) {
            const nainai = SangShiManager.GetInstance().GetNaiNai();
            if (t === nainai || t === body) {
              this.isAtk = true;
              this.setWalk(null);
            } else if (t === this.curSprite3D && nainai) {
              this.curEnemy = this.curSprite3D = nainai;
            }
          }
        }
      } else {
        this.setWalk(null);
      }
    } else if (!this.isDelay) {
      this.setWalk(null);
      this.curAnimTime = this.PlayAnim('atk');
      this.isDelay = true;
      this.curDelay = 0;
      Engine.timer.once(ZOMBIE_HIT_MS, this, this.Blow);
    } else {
      this.setWalk(null);
      this.curDelay += dt;
      if (this.curDelay >= this.atkDelay) {
        this.isDelay = false;
        this.isAtk = false;
        this.curDelay = 0;
      }
      if (this.curAnimTime !== undefined && this.curDelay >= this.curAnimTime && !this.isHitMove && this.curState === 'atk') this.PlayAnim('idle');
    }
    this.refreshBar(me, body);
  }

  private refreshBar(me: Sprite3D, body: Sprite3D | null): void {
    const hud = this.hud;
    if (!hud) return;
    const a = this.GetPlayerAngle(null, false);
    if (body && body.transform.position.distanceTo(me.transform.position) <= HP_BAR_RANGE && (a <= VIEW_MIN || a >= VIEW_MAX)) {
      const f = this.hp / this.hpMax;
      hud.ShowHp(f, f, me.name, me, CampType.Camp_2);
    } else {
      hud.HideHp(me);
    }
  }

  /** The strike's hit, 1000 ms after the swing: on the target only if it is still in reach. */
  override Blow(): void {
    const me = this.tran;
    const target = this.curEnemy instanceof Sprite3D ? this.curEnemy : null;
    if (!me || this.isDie || !target || target.destroyed) return;
    const at = me.transform.position;
    const body = this.playerNode;
    if (body && body.transform.position.distanceTo(at) <= STRIKE_SOUND_RANGE) SoundsManager.PlaySounds(PathData.sound_fire_bomb);
    if (target.transform.position.distanceTo(at) > this.atkRadius) return;
    const other = target.getComponent(EnemyBase_Ctrl);
    if (other) {
      if (other.isDie) {
        this.curEnemy = null;
        this.PlayAnim('idle');
        this.isDelay = false;
        this.isAtk = false;
      } else {
        other.SetCurTexture(-this.atk, false, null);
      }
    } else if (target === body) {
      InsManager.GetInstance()._SceneManager?.player?.SetPlayerHp(this.atk);
      EventManager.dispatch(PathData.EVENT_ShowHitDir, me);
    }
  }

  override SetCurTexture(value: number, isHead = false, point?: THREE.Vector3Like | null): void {
    const me = this.tran;
    const v = Number(value);
    if (!me || !this.row || this.isDie) return;
    if (!Number.isFinite(v)) {
      console.warn(`SetCurTexture: bad hp change ${String(value)} on "${me.name}"`);
      return;
    }
    const prev = this.hp;
    this.hp += v;
    const a = this.GetPlayerAngle(point ?? null, false);
    if (a <= VIEW_MIN || a >= VIEW_MAX) this.hitFeedback(me, v, prev, !!isHead, point ?? null);
    const body = this.playerNode;
    if (!this.curEnemy && body) this.curEnemy = body;
    if (body && (body.transform.position.distanceTo(me.transform.position) < HIT_SOUND_RANGE || this.curEnemy === body)) SoundsManager.PlaySounds(PathData.sound_playerHit);
    if (this.hp <= 0) {
      this.dieNow(me);
      return;
    }
    if (!this.isCarDie && HOLD_STATES.has(this.curState)) this.holdForHit();
  }

  private dieNow(me: Sprite3D): void {
    this.isDie = true;
    this.isAtk = false;
    this.PlayAnim('die');
    this.setWalk(null);
    if (this.character && !this.flight.active) this.character.enabled = false;
    this.IsShowHeadCollider(false);
    this.hud?.HideHp(me);
    Engine.timer.clear(this, this.Blow);
    Engine.timer.clear(this, this.ReleaseHit);
    Engine.timer.once(ZOMBIE_COUNT_OFF_MS, this, this.countOff);
  }

  /** 5000 ms after death: counted off, then out of the creature list and back to the pool. */
  private countOff(): void {
    SangShiManager.GetInstance().DestroyZombie();
    const me = this.owner;
    if (!me || me.destroyed) return;
    const list = InsManager.GetInstance()._SceneManager?.carList;
    const i = list ? list.indexOf(me) : -1;
    if (list && i >= 0) list.splice(i, 1);
    me.active = false;
  }

  override PlayAnim(name: string): number | undefined {
    const t = super.PlayAnim(name);
    if (t !== undefined && this.anim) this.anim.speed = name === 'walk' ? ZOMBIE_WALK_ANIM_SPEED : 1;
    return t;
  }
}

// The caged monkey ("Laolong": a small dynamic cage of mass 20 in the pick-up
// group, the monkey's animator on its child "anim"). An ally creature that
// never moves or attacks: visitors beat it, the player feeds it and pushes the
// cage over. Its moods play at once (no cross-fade): Cry when hit, Angry when
// pushed (3 s), Happy when fed while reaching out, ShenShou (reaching out, the
// dashed ring on) only from Idle, with the bubble "BiaoQing_Eff" over the
// cage. The mood timers are never cancelled; a dead monkey refuses every
// switch. At 0 hp it dies once: "Die", the fail view of the zoo's result panel
// and "fail.ogg"; later hp changes on the dead monkey are ignored.
//
// A push is one physics step's impulse of the force (d.x F, F, d.z F) at the
// offset (d.x, F, d.z) from the centre; 1800 ms after the last push the cage
// stands up again over 500 ms where it came to rest.

import * as THREE from 'three';
import { Engine } from '../../../engine/Engine';
import { Ease } from '../../../engine/Tween';
import type { Node } from '../../../engine/Node';
import { Sprite3D } from '../../../engine/Sprite3D';
import { Animator } from '../../../engine/Animator';
import { Rigidbody3D } from '../../../engine/physics/Rigidbody3D';
import { PhysicsCollider } from '../../../engine/physics/PhysicsCollider';
import { AllyData } from '../../../data/GameTables';
import { CampType, EnemyType } from '../../../data/GameEnums';
import { PathData } from '../../../data/PathData';
import { EnemyBase_Ctrl } from '../../../combat/EnemyBase_Ctrl';
import { ChildUtile } from '../../../utils/ChildUtile';
import { warnOnce } from '../../../utils/warnOnce';
import { InsManager } from '../../InsManager';
import { SoundsManager } from '../../SoundsManager';
import { HouZiAnimState, LOG_MONKEY_DEAD } from './WoShiHouZiTables';
import { zooState } from './WoShiHouZiState';

export const CAGE_MASS = 20;
export const ANGRY_MS = 3000;
export const PUSH_RESET_MS = 1800;
export const UPRIGHT_MS = 500;
export const CAGE_SEARCH_MS = 500;
/** A push is its force applied as one impulse over this long (tuned so that a push of 70 tips the cage over). */
export const PUSH_STEP_S = 0.04;
export const FLING_DAMAGE = 100;
const HP_BAR_RANGE = 30;
const HIT_SOUND_RANGE = 5;

export class EnemyLaoLongHouZi_Ctrl extends EnemyBase_Ctrl {
  characterRigidBody: Rigidbody3D | null = null;
  animState: HouZiAnimState = HouZiAnimState.Idle;
  biaoqingObj: Node | null = null;
  isShowBiaoQing = false;
  xuXianQuan: Node | null = null;
  readonly initPos = new THREE.Vector3();
  readonly initRotate = new THREE.Vector3();
  /** The upright tween of the last push reset. */
  private upright: ReturnType<typeof Engine.tween.to> | null = null;

  override onAwake(): void {
    const node = this.owner instanceof Sprite3D ? this.owner : null;
    if (!node) return;
    this.tran = node;
    let row = null;
    for (const r of AllyData) if (r.name === node.name) row = r;
    if (!row) {
      console.warn(`caged monkey "${node.name}": no AllyData row; switched off`);
      node.active = false;
      return;
    }
    this.curData = row;
    this.enemyType = EnemyType.self;
    InsManager.GetInstance()._MonsterManager.AddLaolongToMonsterPool(row.name, EnemyType.self, this);
    this.anim = node.getChildByName('anim')?.getComponent(Animator) ?? null;
    if (!this.anim) warnOnce(`caged monkey "${node.name}": no "anim" animator`);
    this.characterRigidBody = node.getComponent(Rigidbody3D);
    if (this.characterRigidBody) this.characterRigidBody.mass = CAGE_MASS;
    else console.warn(`caged monkey "${node.name}": no rigid body; it cannot be pushed`);
    for (const c of node.getComponents(PhysicsCollider)) c.group = PathData.JianYuBianMaiWuCollisionLayer;
    this.xuXianQuan = ChildUtile.GetChildByName(node.getChildByName('anim'), 'XuXianQuan');
    this.initPos.copy(node.transform.position);
    this.initRotate.copy(node.transform.localRotationEuler);
  }

  /** The mood bubble. */
  Init(biaoqingObj: Node | null): void {
    this.biaoqingObj = biaoqingObj;
  }

  override onEnable(): void {
    const row = this.curData;
    if (!row) return;
    this.hp = row.hp;
    this.hpMax = row.hp;
    this.SwitchAnim(HouZiAnimState.Idle, true);
    this.isDie = false;
    if (Engine.hasCurrent) Engine.timer.loop(CAGE_SEARCH_MS, this, this.GetEnemy);
    this.StartGame();
  }

  // ---- moods -------------------------------------------------------------------------------------

  SwitchAnim(state: HouZiAnimState, isFist = false, callback?: () => void): void {
    if (this.isDie) return;
    if (state === this.animState && !isFist) return;
    if (state === HouZiAnimState.ShenShou && this.animState !== HouZiAnimState.Idle) return;
    if (this.xuXianQuan) this.xuXianQuan.active = false;
    this.animState = state;
    this.play(state);
    if (state === HouZiAnimState.Angry) {
      Engine.timer.once(ANGRY_MS, this, () => this.animState === HouZiAnimState.Angry && this.SwitchAnim(HouZiAnimState.Idle), undefined, false);
    } else if (state === HouZiAnimState.Happy || state === HouZiAnimState.Cry) {
      const d = Math.floor(this.clipLength(state) * 1000);
      Engine.timer.once(
        d,
        this,
        () => {
          callback?.();
          this.SwitchAnim(HouZiAnimState.Idle);
        },
        undefined,
        false,
      );
    } else if (state === HouZiAnimState.ShenShou && this.xuXianQuan) {
      this.xuXianQuan.active = true;
    }
    this.ChangeBiaoQing();
  }

  ChangeBiaoQing(): void {
    const face = { [HouZiAnimState.Angry]: 1, [HouZiAnimState.Cry]: 0, [HouZiAnimState.Happy]: 2 } as Partial<Record<HouZiAnimState, number>>;
    const i = face[this.animState];
    if (i === undefined) this.ShowBiaoQing(false);
    else this.ShowBiaoQing(true, i);
  }

  ShowBiaoQing(isShow: boolean, index = 0): void {
    const b = this.biaoqingObj;
    if (!b || b.destroyed) return;
    b.children.forEach((c, i) => (c.active = isShow && i === index));
    this.isShowBiaoQing = isShow;
  }

  // ---- frame and search --------------------------------------------------------------------------

  /** The nearest live visitor (used for the hit sound). */
  override GetEnemy(): void {
    const me = this.tran;
    if (!me || this.isDie) return;
    const list = InsManager.GetInstance()._MonsterManager.GetAllCar(EnemyType.enemy);
    let best: Node | null = null;
    let bd = Infinity;
    const at = me.transform.position;
    for (const n of list) {
      if (!(n instanceof Sprite3D)) continue;
      const d = n.transform.position.distanceTo(at);
      if (d < bd) {
        bd = d;
        best = n;
      }
    }
    if (best) this.curEnemy = best;
  }

  override onUpdate(): void {
    const me = this.tran;
    const sm = InsManager.GetInstance()._SceneManager;
    if (!me || !sm || sm.player?.isDead || this.isGameStop || !zooState()?.isCanAtk) return;
    if (!this.isDie && !this.isCarDie) {
      const hud = this.hud;
      const player = this.playerNode;
      if (hud && player && player.transform.position.distanceTo(me.transform.position) <= HP_BAR_RANGE && this.inView()) {
        const f = this.hp / this.hpMax;
        hud.ShowHp(f, f, me.name, me, CampType.Camp_1);
      } else hud?.HideHp(me);
    }
    const b = this.biaoqingObj;
    if (this.isShowBiaoQing && b instanceof Sprite3D && !b.destroyed) {
      const p = me.transform.position;
      b.transform.position = { x: p.x, y: b.transform.positionY, z: p.z };
    }
  }

  // ---- hp -----------------------------------------------------------------------------------------

  PlayHitAnim(): void {
    this.SwitchAnim(HouZiAnimState.Cry);
  }

  override SetCurTexture(value: number, isHead = false, point?: THREE.Vector3Like | null): void {
    const me = this.tran;
    const v = Number(value);
    // A dead monkey takes no hp change: its death (and the fail view) come once.
    if (!me || this.isDie || !Number.isFinite(v)) return;
    const prev = this.hp;
    this.hp += v;
    SoundsManager.PlaySounds(PathData.houziKuSheng, 1);
    this.PlayHitAnim();
    if (this.inView(point)) {
      const sm = InsManager.GetInstance()._SceneManager;
      this.hud?.ShowNpcHp(this.hp / this.hpMax, prev / this.hpMax, me.name, me, CampType.Camp_1);
      const at = me.transform.position;
      sm?.ShowHurtLabel(v, point ? { x: point.x, y: point.y, z: point.z } : { x: at.x, y: at.y + 2, z: at.z }, !!isHead);
    }
    const player = this.playerNode;
    if (player && (player.transform.position.distanceTo(me.transform.position) < HIT_SOUND_RANGE || this.curEnemy === player)) {
      SoundsManager.PlaySounds(PathData.sound_playerHit);
    }
    if (this.hp <= 0) this.monkeyDies(me);
  }

  private monkeyDies(me: Sprite3D): void {
    this.SwitchAnim(HouZiAnimState.Die);
    this.isDie = true;
    if (Engine.hasCurrent) Engine.timer.clear(this, this.GetEnemy);
    this.hud?.HideHp(me);
    console.error(LOG_MONKEY_DEAD);
    InsManager.GetInstance()._UIManager?.ShowResultHouZiPanel(false);
    SoundsManager.PlaySounds(PathData.sound_fail, 1);
  }

  AddHp(amount: number): void {
    const me = this.tran;
    const n = Number(amount);
    if (!me || !Number.isFinite(n)) return;
    SoundsManager.PlaySounds(PathData.sound_getBomb, 1);
    this.hp = Math.min(this.hpMax, this.hp + n);
    const f = this.hp / this.hpMax;
    this.hud?.ShowNpcHp(f, f, me.name, me, CampType.Camp_1);
  }

  // ---- the push -----------------------------------------------------------------------------------

  TuiHouZi(pusher: Node | null, force: number): void {
    const me = this.tran;
    const rb = this.characterRigidBody;
    if (!me || !(pusher instanceof Sprite3D) || pusher.destroyed) return;
    const d = me.transform.position.clone().sub(pusher.transform.position).setY(0);
    if (d.lengthSq() > 1e-8) d.normalize();
    const F = Number(force) || 0;
    if (rb) {
      rb.enabled = true;
      const j = new THREE.Vector3(d.x * F, F, d.z * F).multiplyScalar(PUSH_STEP_S);
      const r = new THREE.Vector3(d.x, F, d.z).applyQuaternion(me.transform.rotation);
      rb.applyImpulse(j);
      rb.applyTorqueImpulse(r.clone().cross(j));
      rb.wakeUp();
    }
    Engine.timer.clear(this, this.TweenResetTuiHouZi);
    Engine.timer.once(PUSH_RESET_MS, this, this.TweenResetTuiHouZi);
    this.SwitchAnim(HouZiAnimState.Angry);
  }

  /** Upright again over 500 ms (quad out), where the push left it; physics off meanwhile. */
  TweenResetTuiHouZi(): void {
    const me = this.tran;
    if (!me) return;
    const rb = this.characterRigidBody;
    if (rb) {
      rb.resetVelocity();
      rb.enabled = false;
    }
    Engine.tween.clear(this.upright);
    this.upright = Engine.tween.to(me.transform, { localRotationEulerX: 0, localRotationEulerZ: 0 }, UPRIGHT_MS, Ease.quadOut, () => {
      this.upright = null;
      if (rb) rb.enabled = true;
    });
  }

  // ---- flings -------------------------------------------------------------------------------------

  /** A car: always lethal. */
  override ColFly(dir: THREE.Vector3Like, dis: number): void {
    const me = this.tran;
    if (!me || this.isDie) return;
    const d = Number(dis);
    if (dir && [dir.x, dir.y, dir.z, d].every(Number.isFinite)) {
      const p = me.transform.localPosition;
      const to = new THREE.Vector3(p.x + dir.x * d, p.y + dir.y * d, p.z + dir.z * d);
      const t = p.distanceTo(to);
      Engine.tween.to(me.transform, { localPositionX: to.x, localPositionZ: to.z }, t * 10, Ease.linear);
      Engine.tween.to(me.transform, { localPositionY: to.y + 2 }, t * 5, Ease.linear);
    }
    this.isCarDie = true;
    this.SetCurTexture(-FLING_DAMAGE, true);
  }

  /** Never knocked back. */
  override HitFly(): void {}

  // ---- life and the pool ----------------------------------------------------------------------------

  Relife(): void {
    const row = this.curData;
    this.isDie = false;
    // a fling's knock-down ends with the life it ended
    this.isCarDie = false;
    this.carDieTime = 0;
    if (row) this.hp = row.hp;
    this.owner.active = true;
    this.SwitchAnim(HouZiAnimState.Idle);
  }

  override SetEnemyDie(): void {
    this.Relife();
    this.isDie = true;
  }

  ResetPos(): void {
    const me = this.tran;
    if (!me) return;
    Engine.tween.clear(this.upright);
    Engine.timer.clear(this, this.TweenResetTuiHouZi);
    me.transform.position = this.initPos;
    me.transform.localRotationEuler = this.initRotate;
    const rb = this.characterRigidBody;
    if (rb) {
      rb.enabled = true;
      rb.resetVelocity();
    }
  }

  override Recycle(): void {
    if (Engine.hasCurrent) Engine.timer.clear(this, this.GetEnemy);
    this.owner.active = false;
    const zoo = zooState();
    if (zoo && zoo.laoLongHZ_Ctrt === this) zoo.laoLongHZ_Ctrt = null;
  }

  override PlayAnim(): number | undefined {
    return undefined;
  }

  private play(state: string): void {
    const a = this.anim;
    if (!a) return;
    if (!a.hasState(state)) warnOnce(`caged monkey: no animator state "${state}"`);
    else a.play(state);
  }

  private clipLength(state: string): number {
    const a = this.anim;
    if (!a || !a.hasState(state)) {
      warnOnce(`caged monkey: no animator state "${state}"`);
      return 0;
    }
    return a.getStateLength(state);
  }
}

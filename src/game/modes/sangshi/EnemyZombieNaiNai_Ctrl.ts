// The grandma of the zombie garden. She sits ("Sit_pa") and takes the
// zombies' hits, every one sending the tip "grandma attacked". With her hp
// gone she falls and turns: 1000 ms on her skin becomes the zombie skin, 2000
// ms on her stick goes and she walks (0.015 a frame) after the player. Within
// 3 of him she catches him: 2000 ms into "Catch" he is caught and held at her
// "yaoPos"; when the clip ends she bites ("Yao"), and at its end the bite of
// 200 kills him. Her hp is never restored, so every later hit turns her again
// (she stands for 2000 ms). A hit that stops her in a catch lets the player go.

import * as THREE from 'three';
import { Engine } from '../../../engine/Engine';
import type { Node } from '../../../engine/Node';
import { Sprite3D } from '../../../engine/Sprite3D';
import { EnemyType } from '../../../data/GameEnums';
import { PathData } from '../../../data/PathData';
import { ChildUtile } from '../../../utils/ChildUtile';
import { DataSave } from '../../DataSave';
import { EventManager } from '../../EventManager';
import { InsManager } from '../../InsManager';
import { ResManager } from '../../ResManager';
import { ZombieBody } from './ZombieBody';
import { ZombieTipsType } from './ZombieData';

export const NAINAI_HP = 200;
export const NAINAI_BITE = 200;
export const NAINAI_REACH = 3;
export const NAINAI_ZOMBIE_SPEED = 0.015;
export const NAINAI_CAPSULE = { radius: 0.5, height: 3.8, offset: 1.9 } as const;
/** Her turn: the skin at 1000 ms, the stick and the walk at 2000 ms. */
export const TURN_SKIN_MS = 1000;
export const TURN_WALK_MS = 2000;
/** The player is caught this long into the catch. */
export const CATCH_HOLD_MS = 2000;
export const ZOMBIE_SKIN = 'res/UI/Textures/nainai_Z.jpg';

const HOLD_STATES: ReadonlySet<string> = new Set(['idle', 'Zombie_Walk', 'hit']);

export class EnemyZombieNaiNai_Ctrl extends ZombieBody {
  isZombie = false;
  /** The caught player's hold. */
  private yaoPos: Sprite3D | null = null;
  /** The catch started this frame step's catch; cleared when it ends or is broken. */
  private isCatching = false;

  override onAwake(): void {
    const node = this.wake(NAINAI_CAPSULE.radius, NAINAI_CAPSULE.height);
    if (!node) return;
    const hold = ChildUtile.GetChildByName(node, 'yaoPos');
    this.yaoPos = hold instanceof Sprite3D ? hold : null;
    if (!this.yaoPos) console.warn('grandma: no "yaoPos"; a caught player stays where he is');
    this.enemyType = EnemyType.enemy;
  }

  override onEnable(): void {
    this.freshLife();
    this.hp = this.hpMax = NAINAI_HP;
    this.atk = NAINAI_BITE;
    this.atkRadius = NAINAI_REACH;
    this.moveSpeed = NAINAI_ZOMBIE_SPEED;
    this.isZombie = false;
    this.isCatching = false;
    this.PlayAnim('Sit_pa');
    this.curEnemy = this.playerNode;
    this.StartGame();
  }

  GetIsZombie(): boolean {
    return this.isZombie;
  }

  override onUpdate(): void {
    const me = this.tran;
    if (!me) return;
    if (this.isGameStop) {
      this.setWalk(null);
      return;
    }
    const p = InsManager.GetInstance()._SceneManager?.player ?? null;
    if (!p || p.isDead || p.isCaught) return;
    const dt = Engine.frameSeconds;
    if (!this.curEnemy || this.curEnemy.destroyed) this.curEnemy = this.playerNode;
    const target = this.curEnemy;
    if (!this.isDie && target && !target.destroyed && !this.isCarDie) {
      if (!this.isZombie) return;
      this.zombieStep(me, target);
    } else if (!this.flight.active) this.setWalk(null);
    this.knockDownStep(me, dt);
    if (!this.isDie) this.fallCheck(me);
  }

  private zombieStep(me: Sprite3D, target: Node): void {
    const t = target instanceof Sprite3D ? target : null;
    if (!t) return;
    if (this.isAtk) {
      this.setWalk(null);
      if (!this.isCatching) this.startCatch();
      return;
    }
    if (this.isHitMove) {
      this.faceTo(me, t.transform.position);
      this.setWalk(null);
    } else {
      this.walkTo(me, t.transform.position, this.moveSpeed);
      this.PlayAnim('Zombie_Walk');
    }
    if (me.transform.position.distanceTo(t.transform.position) <= this.atkRadius) {
      this.isAtk = true;
      this.setWalk(null);
    }
  }

  // ---- the catch and the bite --------------------------------------------------------------------

  private startCatch(): void {
    this.isCatching = true;
    this.curAnimTime = this.PlayAnim('Catch') ?? 0.1;
    Engine.timer.once(CATCH_HOLD_MS, this, this.catchPlayer);
  }

  /** 2000 ms into the catch: the player is held at "yaoPos"; the bite follows the clip's end. */
  private catchPlayer(): void {
    const p = InsManager.GetInstance()._SceneManager?.player ?? null;
    if (this.isDie || !p || !p.playerPos) return this.breakCatch();
    p.isCaught = true;
    const hold = this.yaoPos;
    if (hold) {
      p.setPlayerPos(hold.transform.position);
      // turned by the hold's world yaw: the hold turns with her, so the caught player faces her whichever way she came
      p.setPlayerRotate(hold.transform.rotationEuler.y);
    }
    const rest = (this.curAnimTime ?? 0) * 1000 - CATCH_HOLD_MS;
    Engine.timer.once(Math.max(0, rest), this, this.startBite);
  }

  private startBite(): void {
    if (this.isDie) return this.breakCatch();
    this.curAnimTime = this.PlayAnim('Yao') ?? 0.1;
    Engine.timer.once(this.curAnimTime * 1000, this, this.bite);
  }

  /** The bite: 200 off the player, which kills him and ends the run. */
  private bite(): void {
    const sm = InsManager.GetInstance()._SceneManager;
    const p = sm?.player ?? null;
    const me = this.tran;
    if (this.isDie || !p || !p.playerPos || p.playerPos.destroyed || !me) return this.breakCatch();
    p.SetPlayerHp(this.atk);
    EventManager.dispatch(PathData.EVENT_ShowHitDir, me);
    this.isCatching = false;
  }

  /** A catch stopped by a hit: the player goes free and she walks again. */
  private breakCatch(): void {
    Engine.timer.clear(this, this.catchPlayer);
    Engine.timer.clear(this, this.startBite);
    Engine.timer.clear(this, this.bite);
    const p = InsManager.GetInstance()._SceneManager?.player ?? null;
    if (p && this.isCatching) p.isCaught = false;
    this.isCatching = false;
    this.isAtk = false;
  }

  // ---- hits --------------------------------------------------------------------------------------

  override SetCurTexture(value: number, isHead = false, point?: THREE.Vector3Like | null): void {
    EventManager.dispatch(PathData.EVENT_UpdateZombieTips, ZombieTipsType.NaiNaiAtked);
    const me = this.tran;
    const v = Number(value);
    if (!me || !Number.isFinite(v)) return;
    const prev = this.hp;
    this.hp += v;
    this.hitFeedback(me, v, prev, !!isHead, point ?? null);
    if (this.hp <= 0) {
      this.fallAndTurn(me);
      return;
    }
    if (!this.isCarDie && HOLD_STATES.has(this.curState)) this.holdForHit();
  }

  /** She falls: the skin at 1000 ms, the stick off and the walk at 2000 ms. */
  private fallAndTurn(me: Sprite3D): void {
    if (this.isCatching) this.breakCatch();
    this.isDie = true;
    this.setWalk(null);
    if (this.character && !this.flight.active) this.character.enabled = false;
    this.hud?.HideHp(me);
    // Each call has its own steps (they do not replace earlier ones): she rises 2000 ms after the first fatal call.
    Engine.timer.once(TURN_SKIN_MS, this, this.zombieSkin, undefined, false);
    Engine.timer.once(TURN_WALK_MS, this, this.rise, undefined, false);
  }

  private zombieSkin(): void {
    const me = this.tran;
    const mesh = me ? ChildUtile.GetChildByName(me.getChildByName('anim'), 'brille1') : null;
    if (!(mesh instanceof Sprite3D)) {
      console.warn('grandma: no "brille1" mesh to take the zombie skin');
      return;
    }
    setFirstMaterialTexture(mesh, ZOMBIE_SKIN);
  }

  private rise(): void {
    const me = this.tran;
    if (!me) return;
    const stick = ChildUtile.GetChildByName(me, 'WalkStick');
    if (stick) stick.active = false;
    this.isZombie = true;
    if (this.character) this.character.enabled = true;
    this.isDie = false;
    this.curEnemy = this.playerNode;
  }
}

/** The mesh's first material, made its own, takes the texture. */
function setFirstMaterialTexture(mesh: Sprite3D, path: string): void {
  const res = ResManager._Instance?.Get_Texture2D_Res(DataSave.GetLoadPath() + path) ?? null;
  if (!res) console.warn(`grandma: texture not loaded: ${path}`);
  const map = res && res.texture instanceof THREE.Texture ? res.texture : null;
  const o = mesh.obj;
  if (!(o instanceof THREE.Mesh)) {
    console.warn('grandma: "brille1" is not a mesh');
    return;
  }
  const list = Array.isArray(o.material) ? o.material : [o.material];
  const own = (list[0] as THREE.Material).clone() as THREE.Material & { map?: THREE.Texture | null; color?: THREE.Color };
  if (map && 'map' in own) own.map = map;
  if (map) own.color?.setRGB(1, 1, 1);
  own.needsUpdate = true;
  if (Array.isArray(o.material)) o.material = [own, ...o.material.slice(1)];
  else o.material = own;
  o.userData.skin = path;
}

// The cat home's grandma. She walks a path of points ("MoveList"): from the
// first to the last, back to the second, and from then on between the second
// and the last. When the cat hits her she turns on it, runs it down, strikes
// once (the blow lands a second into the strike, wherever the cat is by then)
// and walks off again. She cannot be killed; a car's fling or a blast knocks
// her down for a while. Everything stops while the cat is dead.
//
// Speeds are per frame: 0.02 on her walk, 0.05 in a chase.

import * as THREE from 'three';
import { Engine } from '../engine/Engine';
import { type Node } from '../engine/Node';
import { Sprite3D } from '../engine/Sprite3D';
import { Animator } from '../engine/Animator';
import { CharacterController3D } from '../engine/physics/CharacterController3D';
import { AchieveType, EnemyType } from '../data/GameEnums';
import { PathData } from '../data/PathData';
import { InsManager } from '../game/InsManager';
import { SoundsManager } from '../game/SoundsManager';
import { EnemyBase_Ctrl } from './EnemyBase_Ctrl';
import { FlingMotion, carFlingLegs } from './EnemyFling';

/** Walk and chase, units per frame. */
export const NAINAI_WALK_SPEED = 0.02;
export const NAINAI_RUN_SPEED = 0.05;
/** A path point counts as reached within this horizontal distance. */
export const NAINAI_TURN_RADIUS = 0.3;
/** Strike distance and damage. */
export const NAINAI_ATK_RADIUS = 3;
export const NAINAI_ATK = 10;
/** The blow lands this long after the strike starts, ms. */
export const NAINAI_BLOW_MS = 1000;
/** She gets up this long after a fling, s. */
export const NAINAI_KNOCK_DOWN_S = 3.5;
/** The hit sound plays when the cat is this near. */
const HIT_SOUND_RANGE = 5;
/** Her capsule. */
const CAPSULE = { radius: 0.6, height: 4, center: [0, 2, 0] };
const REACT_CLIPS: ReadonlySet<string> = new Set(['idle', 'run', 'walk']);

const _look = new THREE.Vector3();
const _walk = new THREE.Vector3();

export class EnemyNainai_Ctrl extends EnemyBase_Ctrl {
  /** World positions of the path's points, in child order. */
  movePointList: THREE.Vector3[] = [];
  /** Index of the point walked to. */
  curPoint = 0;
  /** Walking up the list. */
  isForward = true;
  private readonly flight = new FlingMotion();

  override onAwake(): void {
    const node = this.owner instanceof Sprite3D ? this.owner : null;
    if (!node) {
      console.warn(`EnemyNainai_Ctrl on "${this.owner?.name}" needs a 3D node`);
      return;
    }
    this.tran = node;
    this.anim = node.getChildByName('anim')?.getComponent(Animator) ?? null;
    if (!this.anim) console.warn(`grandma "${node.name}": no child "anim" with an animator`);
    // as every creature's: the body's parts are only seen, posed in frames that are drawn
    else this.anim.poseOnDraw = true;
    this.character = node.getComponent(CharacterController3D) ?? node.addComponent(CharacterController3D);
    this.character.setup({ box: null, radius: CAPSULE.radius, height: CAPSULE.height, center: CAPSULE.center });
    this.enemyType = EnemyType.enemy;
    this.PlayAnim('idle');
  }

  override onEnable(): void {
    if (Engine.hasCurrent) Engine.timer.clearAll(this);
    this.flight.reset(this.character);
    this.hp = this.hpMax = 100;
    this.atk = NAINAI_ATK;
    this.atkRadius = NAINAI_ATK_RADIUS;
    this.moveSpeed = NAINAI_WALK_SPEED;
    this.isDie = false;
    this.isAtk = false;
    this.isDelay = false;
    this.curDelay = 0;
    this.isHitMove = false;
    this.isCarDie = false;
    this.carDieTime = 0;
    this.isNoDistance = false;
    this.isForward = true;
    this.curPoint = 0;
    this.curEnemy = null;
    this.StartGame();
    if (this.character) this.character.enabled = true;
    this.setWalk(null);
    this.PlayAnim('idle');
  }

  /** Takes the children of the path node as her points and puts her on the first. */
  Init(moveList: Node | null): void {
    this.movePointList = [];
    this.curPoint = 0;
    this.isForward = true;
    if (!moveList) return;
    for (const c of moveList.children) {
      if (c instanceof Sprite3D) this.movePointList.push(c.transform.position);
    }
    const first = this.movePointList[0];
    if (!first) console.warn('grandma: "MoveList" has no points; she stands');
    const me = this.tran ?? (this.owner instanceof Sprite3D ? this.owner : null);
    if (first && me) {
      if (this.character?.enabled && me.isLive) this.character.teleport(first);
      else me.transform.position = first;
    }
  }

  // ---- frame ----------------------------------------------------------------------------------------------

  override onUpdate(): void {
    const me = this.tran;
    if (!me) return;
    const player = InsManager.GetInstance()._SceneManager?.player ?? null;
    // While the cat is dead she freezes where she is.
    if (player?.isDead) {
      this.setWalk(null);
      return;
    }
    const dt = Engine.frameSeconds;
    this.flight.step(dt * 1000, this.character, me, false);
    if (this.isCarDie) {
      this.setWalk(null);
      this.carDieTime += dt;
      if (this.carDieTime >= NAINAI_KNOCK_DOWN_S && !this.flight.active) {
        this.isCarDie = false;
        this.carDieTime = 0;
        this.PlayAnim('idle');
      }
      return;
    }
    const target = this.curEnemy;
    if (!this.isDie && target && !target.destroyed) this.chase(me, target, dt);
    else this.patrol(me);
  }

  private chase(me: Sprite3D, target: Node, dt: number): void {
    const t = target instanceof Sprite3D ? target : null;
    if (!this.isAtk) {
      if (!this.isNoDistance || !t || !t.isLive) {
        this.setWalk(null);
        return;
      }
      const to = t.transform.position;
      me.transform.lookAt(_look.set(to.x, me.transform.position.y, to.z), { x: 0, y: 1, z: 0 });
      if (this.isHitMove) {
        this.setWalk(null);
        return;
      }
      this.moveSpeed = NAINAI_RUN_SPEED;
      this.setWalk(forwardStep(me, NAINAI_RUN_SPEED));
      this.PlayAnim('run');
      if (me.transform.position.distanceTo(to) <= this.atkRadius) {
        this.isAtk = true;
        this.setWalk(null);
      }
      return;
    }
    this.setWalk(null);
    if (!this.isDelay) {
      this.curAnimTime = this.PlayAnim('atk') ?? 0.1;
      this.isDelay = true;
      this.curDelay = 0;
      Engine.timer.once(NAINAI_BLOW_MS, this, this.Blow);
      return;
    }
    this.curDelay += dt;
    if (this.curDelay < (this.curAnimTime ?? 0)) return;
    this.isDelay = false;
    this.isAtk = false;
    this.curDelay = 0;
    if (!this.isHitMove) {
      this.PlayAnim('idle');
      this.curEnemy = null;
      InsManager.GetInstance()._MissionManager?.FinishAchieve(AchieveType.hitNainai, -1, '');
    }
  }

  /** The strike's blow: 10 hp off the cat, wherever it stands now. */
  override Blow(): void {
    const target = this.curEnemy;
    if (!target || target.destroyed) return;
    const player = InsManager.GetInstance()._SceneManager?.player ?? null;
    if (player && player.playerPos === target) player.SetPlayerHp(this.atk);
  }

  /** Her walk along the path: she turns on reaching a point, at the last and at the second. */
  private patrol(me: Sprite3D): void {
    const list = this.movePointList;
    if (list.length === 0) {
      this.setWalk(null);
      return;
    }
    const p = list[Math.min(Math.max(this.curPoint, 0), list.length - 1)];
    const at = me.transform.position;
    if (Math.hypot(p.x - at.x, p.z - at.z) <= NAINAI_TURN_RADIUS) this.curPoint += this.isForward ? 1 : -1;
    this.PlayAnim('walk');
    me.transform.lookAt(_look.set(p.x, at.y, p.z), { x: 0, y: 1, z: 0 });
    this.moveSpeed = NAINAI_WALK_SPEED;
    this.setWalk(forwardStep(me, NAINAI_WALK_SPEED));
    if (this.curPoint >= list.length) {
      this.curPoint -= 1;
      this.isForward = false;
    }
    if (this.curPoint <= 0) {
      this.curPoint += 1;
      this.isForward = true;
    }
  }

  // ---- hits --------------------------------------------------------------------------------------------------

  /** A hit: she turns on the cat; outside a strike or a fall she flinches. Nothing during a flinch. */
  override SetCurTexture(value: number, _isHead = false, _point?: THREE.Vector3Like | null): void {
    if (this.isHitMove) return;
    const v = Number(value);
    if (Number.isFinite(v)) this.hp += v;
    this.isHit = true;
    const player = this.playerNode;
    if (!this.curEnemy && player) this.curEnemy = player;
    this.isNoDistance = true;
    const me = this.tran;
    if (player && me && (player.transform.position.distanceTo(me.transform.position) < HIT_SOUND_RANGE || this.curEnemy === player)) {
      SoundsManager.PlaySounds(PathData.sound_playerHit);
    }
    if (REACT_CLIPS.has(this.curState) && !this.isCarDie) {
      this.isHitMove = true;
      const t = this.PlayAnim('die');
      if (t === undefined) this.ReleaseHit();
      else Engine.timer.once(t * 1000, this, this.ReleaseHit);
    }
  }

  override ReleaseHit(): void {
    this.isHitMove = false;
  }

  /** A car's fling: along dir, knocked down, the hit as any other. */
  override ColFly(dir: THREE.Vector3Like, dis: number): void {
    const me = this.tran;
    const d = Number(dis);
    if (!me || !dir || ![dir.x, dir.y, dir.z, d].every(Number.isFinite)) return;
    this.flight.start(this.character, me.transform.position, carFlingLegs(me.transform.position, dir, d));
    this.setWalk(null);
    this.PlayAnim('die');
    this.isCarDie = true;
    this.SetCurTexture(-100, false);
    this.carDieTime = 0;
  }

  /** A blast's throw; her fall ("die") starts when the first half of the flight ends. */
  override HitFly(point: THREE.Vector3Like, dis: number, height: number): void {
    this.throwThenFall(this.flight, point, dis, height);
  }
}

/** Her forward step of this length, level. */
function forwardStep(me: Sprite3D, length: number): THREE.Vector3 {
  const f = me.transform.forward;
  _walk.set(f.x, 0, f.z);
  if (_walk.lengthSq() < 1e-12) return _walk.set(0, 0, 0);
  return _walk.normalize().multiplyScalar(length);
}

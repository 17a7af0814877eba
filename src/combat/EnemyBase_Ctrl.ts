// The base of every creature and trap of the sandbox-type modes: an enemy, an
// ally of the player or a trap, found in the creature tables by its node's name.
//
// Life of a creature (each step is a method below, in this order):
//   onAwake       row by node name (EnemyData, then AllyData: the last match
//                 wins; none switches the node off), a character controller
//                 shaped from the row, "idle", the row's scale
//   onEnable      every switch-on (first use and every reuse from the pool):
//                 hp and attack from the row, alive, head zone shown, "idle",
//                 the attack cycle and knock-down cleared, the 500 ms target
//                 search started (its first run 500 ms later)
//   GetEnemy      nearest creature of the other side (enemies also count the
//                 player); equal distances keep the earlier node
//   onUpdate      stand while paused (`isGameStop`, or the mode's own pause:
//                 a water-park ride), else
//                 chase within `atkDistance` (anywhere once hit), attack within
//                 `atkRadius` in a 4 s cycle whose blow lands 1 s in, the hp bar
//                 while the player looks, the knock-down's end, the fall-out;
//                 a blow due while paused does not land
//   SetCurTexture the one path of every hp change (negative is damage): hit
//                 feedback, the chase at any range, the hit reaction, and the
//                 death on the change from alive to dead only (a later hit on
//                 the body gives no second chest, count or mission)
//   ColFly/HitFly a car's fling and a blast's arc, walked through the character
//                 controller (collide-and-slide) by a timed path (EnemyFling.ts)
//
// Beside this file: EnemyTuning.ts (the figures), EnemyShape.ts (collider of a
// row), EnemySearch.ts (nearest target), EnemyFeedback.ts (what a hit shows),
// EnemyChest.ts (kill counter and chest), EnemyFling.ts (the flings' paths).
//
// The walk: each frame the creature hands its controller a displacement per
// physics step (forward x `moveSpeed` while it chases, zero otherwise); the
// controller applies it at every step until the next one replaces it, so a
// creature that does not fight this frame (knocked down, no target, dead)
// stands still.

import * as THREE from 'three';
import { Engine } from '../engine/Engine';
import { Component, type Node } from '../engine/Node';
import { Sprite3D } from '../engine/Sprite3D';
import { Animator } from '../engine/Animator';
import { CharacterController3D } from '../engine/physics/CharacterController3D';
import { Collider3D } from '../engine/physics/Collider3D';
import { AllyData, type CreatureRow, type TrapRow } from '../data/GameTables';
import { AchieveType, CampType, EnemyType } from '../data/GameEnums';
import { PathData } from '../data/PathData';
import { InsManager } from '../game/InsManager';
import { GameSystemData } from '../game/GameSystemData';
import { SoundsManager } from '../game/SoundsManager';
import { EventManager } from '../game/EventManager';
import type { ModeHud } from '../game/modes/ModeScene';
import { CalculateExtend } from '../utils/CalculateExtend';
import { warnOnce } from '../utils/warnOnce';
import type { Box_Ctrl } from './Box_Ctrl';
import { EnemyData } from './EnemyData';
import { FlingMotion, blastFlingLegs, carFlingLegs, type FlingLeg } from './EnemyFling';
import { CHEST_ROLL, chestOfRoll, countKill, popChest } from './EnemyChest';
import { boxOfRow } from './EnemyShape';
import { nearestTarget } from './EnemySearch';
import { showHitFeedback } from './EnemyFeedback';
import { pushClearOfCamera, walkClearOfCamera } from './EnemyCamera';
import { KeptPlace } from './KeptPlace';
import {
  BLOW_SOUND_RANGE,
  BOSS_OFF_MS,
  CREATURE_GROUP,
  CREATURE_MASK,
  ENEMY_BLOW_MS,
  HEAD_ZONE_MASK,
  ENEMY_OFF_MS,
  ENEMY_SEARCH_MS,
  FALL_OUT_DAMAGE,
  FALL_OUT_Y,
  HIT_SOUND_RANGE,
  HP_BAR_RANGE,
  KNOCK_DOWN_S,
  VIEW_MAX,
  VIEW_MIN,
} from './EnemyTuning';

export { CHEST_ROLL, chestOfRoll } from './EnemyChest';
export {
  BOSS_OFF_MS,
  ENEMY_BLOW_MS,
  ENEMY_OFF_MS,
  ENEMY_SEARCH_MS,
  FALL_OUT_DAMAGE,
  FALL_OUT_Y,
  HP_BAR_RANGE,
  KNOCK_DOWN_S,
  VIEW_MAX,
  VIEW_MIN,
} from './EnemyTuning';

type Row = Readonly<CreatureRow> | Readonly<TrapRow>;

const _a = new THREE.Vector3();
const _d = new THREE.Vector3();
const _w = new THREE.Vector3();
const ZERO = new THREE.Vector3();
/** The player's place and facing, asked by every creature each frame (hp bar, view sector). */
const playerPlace = new KeptPlace();
const _pl = new THREE.Vector3();
const _from = new THREE.Vector3();
const _fw = new THREE.Vector3();
const _me = new THREE.Vector3();
const _at = new THREE.Vector3();
const _to = new THREE.Vector3();
const _flatA = { x: 0, y: 0 };
const _flatB = { x: 0, y: 0 };
/** The target search's candidates, refilled by each search (one list for the whole crowd). */
const _candidates: Node[] = [];

function sprite(n: Node | null | undefined): Sprite3D | null {
  return n instanceof Sprite3D ? n : null;
}

export class EnemyBase_Ctrl extends Component {
  tran: Sprite3D | null = null;
  anim: Animator | null = null;
  character: CharacterController3D | null = null;
  isDie = false;
  /** Walk displacement per physics step (bosses 0.2). */
  moveSpeed = 0.1;
  /** The animator state last started through PlayAnim. */
  curState = '';
  isAtk = false;
  /** The cycle's attack has started and its blow is scheduled. */
  isDelay = false;
  /** Length of one attack cycle, s. */
  atkDelay = 4;
  /** Time spent in the current cycle, s. */
  curDelay = 0;
  /** Length of the attack clip started in this cycle + 0.1 s; undefined when PlayAnim started none. */
  curAnimTime: number | undefined = 0;
  hp = 100;
  hpMax = 100;
  atk = 5;
  curData: Row | null = null;
  enemyType: EnemyType = EnemyType.enemy;
  isHit = false;
  /** A hit reaction plays: no walking. */
  isHitMove = false;
  /** Current target: a creature node or the player node. */
  curEnemy: Node | null = null;
  /** Notice range (bosses 35). */
  atkDistance = 15;
  atkRadius = 5;
  /** Chase at any range (set by every hit, cleared at death). */
  isNoDistance = false;
  /** Knocked down by a fling, and for how long, s. */
  isCarDie = false;
  carDieTime = 0;
  /** The last chest this creature dropped. */
  Chest: Box_Ctrl | null = null;
  /** Paused by a mode manager (read by derived classes). */
  isGameStop = false;

  // ---- own ------------------------------------------------------------------
  /** The fling now walked, if any, and a flung body's fall. */
  private readonly fling = new FlingMotion();

  // ---- set-up -----------------------------------------------------------------

  override onAwake(): void {
    const node = sprite(this.owner);
    if (!node) {
      console.warn(`EnemyBase_Ctrl on "${this.owner?.name}" needs a 3D node`);
      return;
    }
    this.tran = node;
    this.anim = node.getChildByName('anim')?.getComponent(Animator) ?? null;
    if (!this.anim) warnOnce(`creature "${node.name}": no child "anim" with an animator`);
    // The body's parts are only seen: posed in frames that are drawn (time and clip ends run every frame).
    else this.anim.poseOnDraw = true;
    this.character = node.getComponent(CharacterController3D) ?? node.addComponent(CharacterController3D);
    let row: Readonly<CreatureRow> | null = null;
    for (const r of EnemyData) if (r.name === node.name) row = r;
    for (const r of AllyData) if (r.name === node.name) row = r;
    if (!row) {
      console.warn(`creature "${node.name}": no EnemyData or AllyData row; switched off`);
      node.active = false;
      return;
    }
    this.curData = row;
    this.shapeCollider(row);
    this.PlayAnim('idle');
    node.transform.setScale(row.scale);
    this.joinCrowd();
    if (row.isBoss) {
      this.atkDistance = 35;
      this.moveSpeed = 0.2;
      this.isHit = true;
    }
  }

  /** The character controller's shape from the row. */
  protected shapeCollider(row: Readonly<CreatureRow>): void {
    const box = boxOfRow(row);
    if (box) this.addBoxCollision(...box);
    else this.character?.setup({ box: null, radius: row.radius, height: row.height, center: [0, row.height / 2, 0] });
  }

  /**
   * The controller walks in the creatures' group: other creatures do not block
   * it, the crowd push keeps them apart. The head zone is there for the weapons'
   * rays only: it meets nothing else (no pairs with its own body, the crowd or
   * the ground at every step). Far from the camera it moves at fewer steps
   * (farStepping), for the same walk.
   */
  protected joinCrowd(): void {
    const c = this.character;
    // kept apart by the body as drawn (the node's scale), not by the smaller unscaled shape
    const scale = this.tran?.transform.localScaleX ?? 1;
    c?.setup({ group: CREATURE_GROUP, mask: CREATURE_MASK, keepApart: true, keepApartRadius: c.footRadius * (scale > 0 ? scale : 1), farStepping: true });
    const head = this.owner?.getChildByName('hitHead')?.getComponent(Collider3D);
    if (head) {
      head.group = CREATURE_GROUP;
      head.mask = HEAD_ZONE_MASK;
    }
  }

  /** Replaces the controller's shape with a box of these extents centred at this local offset. */
  addBoxCollision(sizeX: number, sizeY: number, sizeZ: number, offsetX: number, offsetY: number, offsetZ: number): void {
    this.character?.setup({ box: [sizeX, sizeY, sizeZ], center: [offsetX, offsetY, offsetZ] });
  }

  override onEnable(): void {
    const row = this.curData;
    if (!row) return;
    // A new life: nothing timed from the last one (blow, hit release, switch-off) may still run.
    if (Engine.hasCurrent) Engine.timer.clearAll(this);
    this.fling.reset(this.character);
    if (this.character) this.character.enabled = true;
    this.hp = row.hp;
    this.hpMax = row.hp;
    this.atk = row.atk;
    this.atkRadius = row.atkRadius;
    this.isDie = false;
    this.IsShowHeadCollider(true);
    this.PlayAnim('idle');
    this.isAtk = false;
    // The attack phase and the knock-down start afresh, or a body reused mid-attack would skip its first blow.
    this.isDelay = false;
    this.curDelay = 0;
    this.isHitMove = false;
    this.isCarDie = false;
    this.carDieTime = 0;
    this.setWalk(null);
    if (Engine.hasCurrent) Engine.timer.loop(ENEMY_SEARCH_MS, this, this.GetEnemy);
  }

  // ---- target search ------------------------------------------------------------------

  /** The nearest node of the other side becomes curEnemy; an empty list keeps it. */
  GetEnemy(): void {
    const me = this.tran;
    if (!me || this.isDie) return;
    const pools = InsManager.GetInstance()._MonsterManager;
    const list = pools.GetAllCar(this.enemyType === EnemyType.self ? EnemyType.enemy : EnemyType.self, _candidates);
    // Any side but the allies also hunts the player, who comes last in the list.
    const player = this.enemyType === EnemyType.self ? null : this.playerNode;
    if (list.length === 0 && !player) return;
    const best = nearestTarget(me, list, player);
    list.length = 0;
    if (best) this.curEnemy = best;
  }

  // ---- frame --------------------------------------------------------------------------

  override onUpdate(): void {
    const me = this.tran;
    const row = this.curData;
    if (!me || !row) return;
    const dt = Engine.frameSeconds;
    this.fling.step(dt * 1000, this.character, me, this.isDie);
    if ('isBoss' in row && row.isBoss) return;
    // Paused, by the mode's manager or by the mode itself (a water-park ride): stand.
    if (this.isGameStop || InsManager.GetInstance()._SceneManager?.IsGameStop()) {
      this.isAtk = false;
      this.setWalk(null);
      this.PlayAnim('idle');
      return;
    }
    const target = this.curEnemy;
    if (!this.isDie && target && !target.destroyed && target.isLive && !this.isCarDie) this.fightStep(me, target, dt);
    else this.setWalk(null);
    if (this.isCarDie) {
      this.carDieTime += dt;
      if (this.carDieTime >= this.knockDownSeconds() && !this.isDie) {
        this.isCarDie = false;
        this.carDieTime = 0;
        this.PlayAnim('idle');
      }
    }
    if (!this.isDie && me.transform.localPositionY <= FALL_OUT_Y) this.SetCurTexture(-FALL_OUT_DAMAGE, false);
    if (!this.isDie && this.character?.enabled) pushClearOfCamera(me, this.character);
  }

  /** Chase, attack cycle and hp bar against a live target. */
  protected fightStep(me: Sprite3D, target: Node, dt: number): void {
    const t = sprite(target);
    if (!t) return this.setWalk(null);
    // (scratch vectors, read again only by refreshHpBar below: the crowd fights every frame)
    const at = me.transform.positionInto(_at);
    const to = t.transform.positionInto(_to);
    if (!this.isAtk) {
      if (at.distanceTo(to) <= this.atkDistance || this.isNoDistance) {
        _a.set(to.x, at.y, to.z);
        me.transform.lookAt(_a);
        if (!this.isHitMove) {
          this.setWalk(me.transform.forwardInto(_d).multiplyScalar(this.moveSpeed));
          this.PlayAnim('run');
        } else {
          this.setWalk(null);
        }
        // the turn moved no one: the creature still stands at `at`
        if (at.distanceTo(to) <= this.atkRadius) {
          this.isAtk = true;
          this.setWalk(null);
        }
      } else {
        this.isAtk = false;
        this.setWalk(null);
        this.PlayAnim(this.restIdle());
      }
    } else if (!this.isDelay) {
      this.curAnimTime = this.PlayAnim(this.attackAnim());
      this.isDelay = true;
      this.curDelay = 0;
      Engine.timer.once(ENEMY_BLOW_MS, this, this.Blow);
    } else {
      this.curDelay += dt;
      if (this.curDelay >= this.atkDelay) {
        this.isDelay = false;
        this.isAtk = false;
        this.curDelay = 0;
      }
      if (this.curAnimTime !== undefined && this.curDelay >= this.curAnimTime && !this.isHitMove) this.PlayAnim('idle');
    }
    this.refreshHpBar(me, at);
  }

  /** The hp bar over the creature while the player is near and looks at it; hidden otherwise. */
  protected refreshHpBar(me: Sprite3D, at: THREE.Vector3): void {
    const hud = this.hud;
    if (!hud) return;
    const player = this.playerNode;
    if (player && playerPlace.position(player, _pl).distanceTo(at) <= HP_BAR_RANGE && this.inView()) {
      const f = this.hp / this.hpMax;
      hud.ShowHp(f, f, me.name, me, this.camp);
    } else {
      hud.HideHp(me);
    }
  }

  /** The blow of the attack cycle, ENEMY_BLOW_MS after the attack started. */
  Blow(): void {
    const me = this.tran;
    const target = sprite(this.curEnemy);
    if (!me || this.isDie || !me.isLive || !target || target.destroyed) return;
    if (this.isGameStop || InsManager.GetInstance()._SceneManager?.IsGameStop()) return;
    const at = me.transform.position;
    const player = this.playerNode;
    if (player && player.transform.position.distanceTo(at) <= BLOW_SOUND_RANGE) {
      SoundsManager.PlaySounds(me.name === 'xiangJiaoRen' ? PathData.sound_zhuaAtk : PathData.sound_fire_bomb);
    }
    if (target.transform.position.distanceTo(at) > this.blowReach()) return;
    const other = target.getComponent(EnemyBase_Ctrl);
    if (other) {
      if (other.isDie) {
        this.curEnemy = null;
        this.PlayAnim('idle');
        this.isDelay = false;
        this.isAtk = false;
      } else {
        other.SetCurTexture(-this.atk, false);
      }
    } else if (target === player) {
      InsManager.GetInstance()._SceneManager?.player?.SetPlayerHp(this.atk);
      EventManager.dispatch(PathData.EVENT_ShowHitDir, me);
    }
  }

  /** Signed angle (degrees) between the player's forward axis and the direction from the player to point (default: this creature), on the ground. */
  GetPlayerAngle(point?: THREE.Vector3Like | null): number {
    const player = this.playerNode;
    const me = this.tran;
    if (!player || !me) return 0;
    const from = playerPlace.position(player, _from);
    const p = point ?? me.transform.positionInto(_me);
    const f = playerPlace.forward(player, _fw);
    _flatA.x = f.x;
    _flatA.y = f.z;
    _flatB.x = p.x - from.x;
    _flatB.y = p.z - from.z;
    return CalculateExtend.AngleBetween(_flatA, _flatB);
  }

  /** Shows or hides the head hit zone, the direct child "hitHead" (if any). */
  IsShowHeadCollider(isShow: boolean): void {
    const head = this.owner?.getChildByName('hitHead');
    if (head) head.active = !!isShow;
  }

  // ---- hp -----------------------------------------------------------------------------

  /** Adds value to hp (damage is negative): feedback, the chase, the hit reaction, or the death. */
  SetCurTexture(value: number, isHead = false, point?: THREE.Vector3Like | null): void {
    const me = this.tran;
    const row = this.curData;
    const v = Number(value);
    if (!me || !row || !Number.isFinite(v)) {
      if (!Number.isFinite(v)) console.warn(`SetCurTexture: bad hp change ${String(value)} on "${this.owner?.name}"`);
      return;
    }
    const prev = this.hp;
    this.hp += v;
    this.isHit = true;
    // A body takes the number and nothing else: it died once already.
    if (this.isDie) return;
    if (this.inView(point)) showHitFeedback(me, v, this.hp, prev, this.hpMax, !!isHead, point ?? null, this.camp);
    const player = this.playerNode;
    if (this.enemyType === EnemyType.enemy && !this.curEnemy && player) this.curEnemy = player;
    this.isNoDistance = true;
    const at = me.transform.position;
    if ((player && player.transform.position.distanceTo(at) < HIT_SOUND_RANGE) || (player && this.curEnemy === player)) {
      SoundsManager.PlaySounds(PathData.sound_playerHit);
    }
    if ('isBoss' in row && row.isBoss) {
      if (this.hp <= 0) this.bossDie(me);
      return;
    }
    if (this.hp <= 0) {
      this.die(me);
      return;
    }
    if (this.canHitReact() && (this.curState === 'idle' || this.curState === 'run' || this.curState === 'hit')) {
      this.isHitMove = true;
      const t = this.PlayAnim('hit');
      if (t === undefined) this.ReleaseHit();
      else Engine.timer.once(t * 1000, this, this.ReleaseHit);
    }
  }

  /** The hit reaction's end: walking again, and "idle" unless it attacks or lies dead. */
  ReleaseHit(): void {
    this.isHitMove = false;
    if (this.curState !== 'atk' && this.curState !== 'die') this.PlayAnim('idle');
  }

  /** Death, once, on the change from alive to dead. */
  private die(me: Sprite3D): void {
    this.isDie = true;
    this.PlayAnim('die');
    this.setWalk(null);
    this.releaseController();
    this.isNoDistance = false;
    this.IsShowHeadCollider(false);
    this.dropReward(me);
    Engine.timer.once(ENEMY_OFF_MS, this, this.SwitchOff);
    Engine.timer.clear(this, this.GetEnemy);
    this.hud?.HideHp(me);
    const missions = InsManager.GetInstance()._MissionManager;
    const isEnemy = this.enemyType !== EnemyType.self;
    missions?.SetMission(false, isEnemy, GameSystemData.GetInstance().currentMissionID === 0 ? me.name : 'rpg');
    missions?.FinishAchieve(AchieveType.killEnemy, -1, me.name);
  }

  /** A boss's death: an epic chest, switched off 10 s later; no count, mission or achievement. */
  private bossDie(me: Sprite3D): void {
    if (this.isDie) return;
    this.isDie = true;
    this.setWalk(null);
    this.releaseController();
    this.isNoDistance = false;
    this.dropChest(me, CHEST_ROLL[2]);
    Engine.timer.once(BOSS_OFF_MS, this, this.SwitchOff);
    Engine.timer.clear(this, this.GetEnemy);
    this.hud?.HideHp(me);
  }

  /** What a death leaves: a chest on every second or third kill (the kill counter). */
  protected dropReward(me: Sprite3D): void {
    if (countKill()) this.dropChest(me, chestOfRoll(CalculateExtend.RandomNumber(1, 100)));
  }

  /** A chest of that grade from the pool, popped out at the creature. */
  private dropChest(me: Sprite3D, chest: (typeof CHEST_ROLL)[number]): void {
    const box = popChest(me.name, me.transform.position, chest);
    if (box) this.Chest = box;
  }

  /** The body leaves the scene (the death's timer). */
  SwitchOff(): void {
    if (this.owner) this.owner.active = false;
  }

  /** An empty hook: the pool calls it on every pooled creature; the monkey zoo's creatures reset here. */
  SetEnemyDie(): void {}

  // ---- animation ------------------------------------------------------------------------

  /** Cross-fades to a state and returns its length + 0.1 s; nothing when it is the current state (the clip runs on). */
  PlayAnim(name: string): number | undefined {
    if (name === this.curState) return undefined;
    this.curState = name;
    const a = this.anim;
    if (!a) return undefined;
    if (!a.hasState(name)) {
      warnOnce(`creature "${this.owner?.name}": no animator state "${name}"`);
      return undefined;
    }
    const cur = a.currentState;
    a.crossFade(name, 0.01 * (cur ? a.getStateLength(cur) : 0), 0);
    return a.getStateLength(name) + 0.1;
  }

  /** Stops everything timed and switches the node off. */
  Recycle(): void {
    if (Engine.hasCurrent) Engine.timer.clearAll(this);
    this.fling.end(this.character);
    if (this.owner) this.owner.active = false;
  }

  // ---- flings ---------------------------------------------------------------------------

  /** A car's fling: along dir for dis, 2 up, 100 damage and a knock-down. */
  ColFly(dir: THREE.Vector3Like, dis: number): void {
    const me = this.tran;
    if (!me || this.isDie) return;
    const d = Number(dis);
    if (!dir || ![dir.x, dir.y, dir.z, d].every(Number.isFinite)) {
      console.warn(`ColFly: bad fling on "${me.name}"`, dir, dis);
      return;
    }
    this.startFling(carFlingLegs(me.transform.position, dir, d));
    this.PlayAnim('die');
    this.isCarDie = true;
    this.SetCurTexture(-100, false);
    this.carDieTime = 0;
  }

  /** A blast's throw: an arc of dis towards point, height up in the middle, back to the starting height; no damage. */
  HitFly(point: THREE.Vector3Like, dis: number, height: number): void {
    const me = this.tran;
    if (!me || this.isDie) return;
    const d = Number(dis);
    const h = Number(height) || 0;
    if (!point || ![point.x, point.y, point.z, d].every(Number.isFinite)) {
      console.warn(`HitFly: bad throw on "${me.name}"`, point, dis);
      return;
    }
    // At the blast centre itself there is no direction: the creature goes backwards.
    const back = _d.copy(me.transform.forward).negate();
    this.startFling(blastFlingLegs(me.transform.position, back, point, d, h));
    this.PlayAnim('die');
    this.isCarDie = true;
    this.carDieTime = 0;
    this.setWalk(null);
  }

  /**
   * A blast's throw on a creature's own flight (one that runs its own frame
   * step): the arc as HitFly's, walking stopped and knocked down, and its fall
   * ("die") only when the first half of the flight ends.
   */
  protected throwThenFall(flight: FlingMotion, point: THREE.Vector3Like, dis: number, height: number): void {
    const me = this.tran;
    const d = Number(dis);
    if (!me || !point || ![point.x, point.y, point.z, d].every(Number.isFinite)) return;
    const back = _d.copy(me.transform.forward).negate();
    const legs = blastFlingLegs(me.transform.position, back, point, d, Number(height) || 0);
    flight.start(this.character, me.transform.position, legs);
    this.setWalk(null);
    this.isCarDie = true;
    this.carDieTime = 0;
    Engine.timer.once(legs[0]?.xzMs ?? 0, this, this.fallAfterThrow);
  }

  private fallAfterThrow(): void {
    this.PlayAnim('die');
  }

  /** Starts (or restarts) the timed path from where the creature stands; gravity is held off while it runs. */
  private startFling(legs: FlingLeg[]): void {
    const me = this.tran;
    if (!me) return;
    this.fling.start(this.character, me.transform.position, legs);
    this.setWalk(null);
  }

  /** At death: the controller goes, unless a fling still carries the body (it goes when the body lands). */
  private releaseController(): void {
    if (this.fling.active) return;
    if (this.character) this.character.enabled = false;
  }

  // ---- what the variants change ----------------------------------------------------------

  /** The state a creature stands in while its target is out of reach. */
  protected restIdle(): string {
    return 'idle';
  }

  /** The state of each attack; its length + 0.1 s is the cycle's `curAnimTime`. */
  protected attackAnim(): string {
    return 'atk';
  }

  /** How long a knock-down lasts, s. */
  protected knockDownSeconds(): number {
    return KNOCK_DOWN_S;
  }

  /** How near the target must be when the blow lands. */
  protected blowReach(): number {
    return this.atkRadius;
  }

  /** A surviving hit may start the hit reaction (from "idle", "run" or "hit"): not while knocked down. */
  protected canHitReact(): boolean {
    return !this.isCarDie;
  }

  // ---- pause ------------------------------------------------------------------------------

  StartGame(): void {
    this.isGameStop = false;
  }

  StopGame(): void {
    this.isGameStop = true;
  }

  // ---- helpers ----------------------------------------------------------------------------

  /** The walk displacement per physics step (null: stand); never into the camera's clear zone. */
  protected setWalk(v: THREE.Vector3 | null): void {
    const c = this.character;
    if (!c || !c.enabled) return;
    if (!v || !this.tran) return c.setWalkDirection(ZERO);
    c.setWalkDirection(walkClearOfCamera(this.tran, c, _w.copy(v)));
  }

  /** The player's node while it is in the world. */
  protected get playerNode(): Sprite3D | null {
    const p = InsManager.GetInstance()._SceneManager?.player?.playerPos ?? null;
    return p && p.isLive ? p : null;
  }

  /** The HUD of the mode being played (the zombie garden's own there). */
  protected get hud(): ModeHud | null {
    return InsManager.GetInstance()._SceneManager?.modeHud ?? null;
  }

  /** Camp of the hp bar: Camp_1 for an ally, Camp_2 otherwise. */
  protected get camp(): CampType {
    return this.enemyType === EnemyType.self ? CampType.Camp_1 : CampType.Camp_2;
  }

  /** The point (or this creature) lies in the player's view sector. */
  protected inView(point?: THREE.Vector3Like | null): boolean {
    const a = this.GetPlayerAngle(point);
    return a <= VIEW_MIN || a >= VIEW_MAX;
  }
}

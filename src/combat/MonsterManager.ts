// The pool of creatures (enemies, allies, traps, zombies, chasers, the monkey
// zoo's visitors and its caged monkey) and of the placement ghosts. Made once
// by the manager registry.
//
// Hand-out, for every list: the first switched-off node in list order is
// switched on; when none is free and the list holds `maxCount` nodes, the node
// at the one rotating cursor `curId` (shared by every path of both maps) is
// handed out again, re-armed (its timers cancelled, switched off and on so its
// onEnable runs); otherwise a copy of the cached prefab is made under the base
// scene and given its class by name through the class registry (an unknown
// name makes nothing and logs one line). A prefab not in the cache is loaded
// first and the node comes through the callback afterwards.
//
// Every node stays in its list and under the base scene for the whole run;
// leaving a mode switches them all off (SceneLeaving.ts).

import * as THREE from 'three';
import type { Node } from '../engine/Node';
import { Sprite3D } from '../engine/Sprite3D';
import { Collider3D } from '../engine/physics';
import { PhysicsCollider } from '../engine/physics/PhysicsCollider';
import { customGroup } from '../engine/physics/Groups';
import { EnemyType } from '../data/GameEnums';
import { AllyData, TrapData, type CreatureClassName } from '../data/GameTables';
import { PathData } from '../data/PathData';
import { DataSave } from '../game/DataSave';
import { InsManager } from '../game/InsManager';
import { EnemyBase_Ctrl } from './EnemyBase_Ctrl';
import { EnemyData } from './EnemyData';
import { MakeTrapTrigger } from './MakeTrapTrigger';
import { componentClass, listOf, loadPrefab, poolParent, rearm, takeSwitchedOff, templateOf, type ComponentCtor } from './PoolNodes';

/** What the creature pool reads of a table row. */
export interface CreatureClassRow {
  readonly name: string;
  readonly className: CreatureClassName;
}

/** The mine-cart chaser's name takes the grandma's prefab. */
const PREFAB_OF_NAME: Readonly<Record<string, string>> = { TaoLi_ZhuiModle: 'nainai' };
/** Collision group of the placement ghosts: the aim rays pass it. */
const GHOST_GROUP = customGroup(5);
/** The ghost's first look: translucent green. */
const GHOST_COLOR: readonly [number, number, number, number] = [0, 1, 0, 0.7];
/** Console line of a monkey-zoo visitor whose prefab was not loaded first. */
export const VISITOR_NOT_LOADED = '没有提前加载对应的怪物资源！';

type HandOut = { node: Sprite3D; ring: boolean };

export class MonsterManager {
  /** Prefab path -> the creature nodes made from it (a node in use is switched on). */
  bulletPool = new Map<string, Node[]>();
  /** Prefab path -> the placement ghosts made from it. */
  makePool = new Map<string, Node[]>();
  /** Nodes per path before hand-outs wrap round. */
  maxCount = 200;
  /** The one rotating cursor of hand-outs at the bound, shared by every path of both maps. */
  curId = 0;
  /** The rows of EnemyData, AllyData and TrapData chosen in the creature panel. */
  curMonsterId = 0;
  curAllyId = 0;
  curTrapId = 0;
  /** The side the placing tool places next, as chosen in the creature panel. */
  enemyType: EnemyType = EnemyType.enemy;
  /** The zombie garden's creature table, searched by getClass after the sandbox tables (its mode hands it in). */
  zombieData: readonly CreatureClassRow[] = [];
  /** The monkey zoo's visitor table (its mode hands it in). */
  woShiHouZiEnemyData: readonly CreatureClassRow[] = [];

  // ---- creatures ------------------------------------------------------------------------

  /**
   * Hands a creature to `done`: with a name, that creature (the mine-cart
   * chaser "TaoLi_ZhuiModle" takes the prefab "nainai"); without one, the
   * creature panel's choice. A node given out again or made now gets the
   * chosen side (and `isHit` for allies); one given out again at the bound
   * keeps its side. Returns the node when an existing one was handed out, else
   * null (a new node comes through `done`, after a load when the prefab was
   * not cached; an unknown class or prefab gives nothing, with a line).
   */
  GetMonster(done: (node: Sprite3D) => void, name?: string): Sprite3D | null {
    const want = name ? this.byName(name) : this.curChoice();
    if (!want) return null;
    const got = this.handOut(listOf(this.bulletPool, want.path));
    if (got) {
      if (!got.ring) this.setSide(got.node);
      run(done, got.node, 'GetMonster');
      return got.node;
    }
    const cls = this.creatureClass(want.className);
    if (!cls) return null;
    const make = (): void => {
      const node = this.makeCreature(want.path, cls);
      if (!node) return;
      this.setSide(node);
      run(done, node, 'GetMonster');
    };
    if (templateOf(want.path)) make();
    else loadPrefab(want.path, () => (templateOf(want.path) ? make() : console.warn(`GetMonster: prefab did not load: ${want.path}`)));
    return null;
  }

  /**
   * Hands the placement ghost of the creature panel's choice to `done`: a
   * translucent green copy with no class and no side, its colliders in the
   * group the aim rays pass; a ghost whose prefab root has a collider gets the
   * trap marker `MakeTrapTrigger`. The prefab is loaded first when missing.
   */
  CreateMonster(done: (ghost: Sprite3D | null) => void): void {
    const want = this.curChoice();
    if (!want) {
      run(done, null, 'CreateMonster');
      return;
    }
    const got = this.handOut(listOf(this.makePool, want.path));
    if (got) {
      run(done, got.node, 'CreateMonster');
      return;
    }
    const make = (): void => run(done, this.makeGhost(want.path), 'CreateMonster');
    if (templateOf(want.path)) make();
    else loadPrefab(want.path, make);
  }

  /**
   * The monkey zoo's visitor `name`: on the enemy side, not hit, head zone
   * shown. Its prefab must be loaded first; otherwise nothing is made and
   * `done` does not run.
   */
  GetMonster_Woshihouzi(done: (node: Sprite3D) => void, name: string): void {
    const path = DataSave.GetServerPath() + PathData.WoShiHouZiNPCAndFoodPath + name + '.lh';
    const got = this.handOut(listOf(this.bulletPool, path));
    if (got) {
      const c = ctrlOf(got.node);
      if (c && !got.ring) {
        c.enemyType = EnemyType.enemy;
        c.isHit = false;
        c.IsShowHeadCollider(true);
      }
      run(done, got.node, 'GetMonster_Woshihouzi');
      return;
    }
    if (!templateOf(path)) {
      console.log(VISITOR_NOT_LOADED);
      return;
    }
    const cls = this.creatureClass(this.getClass_Woshihouzi(name));
    const node = cls ? this.makeCreature(path, cls) : null;
    const c = node ? ctrlOf(node) : null;
    if (!node || !c) return;
    c.enemyType = EnemyType.enemy;
    c.isHit = false;
    run(done, node, 'GetMonster_Woshihouzi');
  }

  /** The `className` of the row named `name` in EnemyData, AllyData, TrapData and the zombie table (the last match wins); "" when none. */
  getClass(name: string): string {
    let cls = '';
    for (const table of [EnemyData, AllyData, TrapData, this.zombieData] as readonly (readonly CreatureClassRow[])[]) {
      for (const row of table) if (row.name === name) cls = row.className;
    }
    return cls;
  }

  /** The `className` of the first visitor row named `name`; "" when none. */
  getClass_Woshihouzi(name: string): string {
    return this.woShiHouZiEnemyData.find((r) => r.name === name)?.className ?? '';
  }

  // ---- the scene's creatures ---------------------------------------------------------------

  /** Puts the node into the scene's creature list `carList`, unless it is there already. */
  AddMonsterToCarList(node: Node | null): void {
    const sm = InsManager.GetInstance()._SceneManager;
    if (!sm || !node || node.destroyed) return;
    if (!sm.carList.includes(node)) sm.carList.push(node);
  }

  /**
   * The caged monkey enters its own node in its prefab's creature list so the
   * side queries and the resets see it; when it is there already it is
   * switched on and takes the chosen side (`isHit` when that equals `side`).
   */
  AddLaolongToMonsterPool(name: string, side: EnemyType, creature: EnemyBase_Ctrl | null): void {
    const node = creature?.owner;
    if (!creature || !node || node.destroyed) return;
    const key = DataSave.GetServerPath() + PathData.MonsterPath_prefabs_path + name + '.lh';
    const list = this.bulletPool.get(key);
    if (!list) {
      this.bulletPool.set(key, [node]);
      return;
    }
    console.log(`AddLaolongToMonsterPool: ${list.length}`);
    if (!list.includes(node)) {
      list.push(node);
      return;
    }
    node.active = true;
    creature.enemyType = this.enemyType;
    creature.isHit = this.enemyType === side;
  }

  /**
   * Every live creature of a side: each pooled creature that is switched on,
   * not dead and of that side, then each such node of `carList` (a creature in
   * both comes twice; the callers look for the nearest). A fresh list, or
   * `out` emptied and filled (for a caller that asks many times a frame).
   */
  GetAllCar(side: EnemyType, out: Node[] = []): Node[] {
    // written in place and cut once at the end: emptied first (length 0), an array gives up its storage
    // and grows it back push by push at every search
    let k = 0;
    for (const list of this.bulletPool.values()) k = liveOf(list, side, out, k);
    const cars = InsManager.GetInstance()._SceneManager?.carList;
    if (cars) k = liveOf(cars, side, out, k);
    out.length = k;
    return out;
  }

  /** How many creatures were made from the prefab. */
  GetPoolCountByPath(path: string): number {
    return this.bulletPool.get(DataSave.GetServerPath() + path)?.length ?? 0;
  }

  /** Every pooled creature recycled and destroyed, the creature lists emptied; the ghosts stay. */
  RemoveAllMonster(): void {
    for (const list of this.bulletPool.values()) {
      for (const n of list) {
        if (n.destroyed) continue;
        ctrlOf(n)?.Recycle();
        n.destroy();
      }
    }
    this.bulletPool.clear();
  }

  /** `SetEnemyDie` of every pooled creature (the monkey zoo's reset). */
  ResetLevelHouziMonster(): void {
    for (const list of this.bulletPool.values()) for (const n of list) if (!n.destroyed) ctrlOf(n)?.SetEnemyDie();
  }

  // ---- inside ------------------------------------------------------------------------------

  /** Path and class of the creature panel's choice, or null (logged) for a row that is not there. */
  private curChoice(): { path: string; className: string } | null {
    const server = DataSave.GetServerPath();
    const side = this.enemyType;
    const row: CreatureClassRow | undefined =
      side === EnemyType.trap ? TrapData[this.curTrapId] : side === EnemyType.self ? AllyData[this.curAllyId] : EnemyData[this.curMonsterId];
    if (!row) {
      console.warn(`MonsterManager: no row for side ${EnemyType[side] ?? side} (enemy ${this.curMonsterId}, ally ${this.curAllyId}, trap ${this.curTrapId})`);
      return null;
    }
    const folder = side === EnemyType.trap ? PathData.TrapItemPath_prefabs_path : PathData.MonsterPath_prefabs_path;
    return { path: server + folder + row.name + '.lh', className: row.className };
  }

  private byName(name: string): { path: string; className: string } | null {
    const className = this.getClass(name);
    if (!className) {
      console.warn(`GetMonster: no creature table names "${name}"; nothing made`);
      return null;
    }
    const file = PREFAB_OF_NAME[name] ?? name;
    return { path: DataSave.GetServerPath() + PathData.MonsterPath_prefabs_path + file + '.lh', className };
  }

  /** The first switched-off node, or at the bound the one at the cursor (re-armed); null when a new one is due. */
  private handOut(list: Node[]): HandOut | null {
    const free = takeSwitchedOff(list);
    if (free) return { node: free, ring: false };
    if (list.length < this.maxCount) return null;
    const node = list[this.curId % list.length] as Sprite3D;
    this.curId = (this.curId + 1) % this.maxCount;
    rearm(node);
    return { node, ring: true };
  }

  private creatureClass(name: string): ComponentCtor | null {
    const cls = componentClass(name, 'MonsterManager');
    if (cls && cls !== EnemyBase_Ctrl && !(cls.prototype instanceof EnemyBase_Ctrl)) {
      console.warn(`MonsterManager: "${name}" is not a creature class; nothing made`);
      return null;
    }
    return cls;
  }

  /** A new creature: cloned, under the base scene (switched on), its class added, appended to its list. */
  private makeCreature(path: string, cls: ComponentCtor): Sprite3D | null {
    const tpl = templateOf(path);
    const base = poolParent('MonsterManager');
    if (!tpl || !base) return null;
    const node = tpl.clone();
    node.active = true;
    base.addChild(node);
    node.addComponentInstance(new cls());
    listOf(this.bulletPool, path).push(node);
    return node;
  }

  /** A new ghost under the base scene: own translucent materials, colliders in the ghost group, the trap marker on a root collider. */
  private makeGhost(path: string): Sprite3D | null {
    const tpl = templateOf(path);
    const base = poolParent('CreateMonster');
    if (!tpl) {
      console.warn(`CreateMonster: prefab did not load: ${path}`);
      return null;
    }
    if (!base) return null;
    const ghost = tpl.clone();
    ghost.active = true;
    tintGhost(ghost);
    for (const n of [ghost, ...ghost.descendants()]) {
      for (const c of n.components) {
        if (!(c instanceof PhysicsCollider)) continue;
        c.group = GHOST_GROUP;
        if (c instanceof Collider3D) c.isTrigger = true;
      }
    }
    if (ghost.getComponent(Collider3D)) ghost.addComponent(MakeTrapTrigger);
    base.addChild(ghost);
    listOf(this.makePool, path).push(ghost);
    return ghost;
  }

  private setSide(node: Sprite3D): void {
    const c = ctrlOf(node);
    if (!c) return;
    c.enemyType = this.enemyType;
    c.isHit = this.enemyType === EnemyType.self;
  }
}

/** Each creature node's controller, kept (weakly): a crowd's target searches ask for it thousands of times a frame. */
const ctrls = new WeakMap<Node, EnemyBase_Ctrl>();

function ctrlOf(n: Node): EnemyBase_Ctrl | null {
  const kept = ctrls.get(n);
  // still the node's own, live controller (a controller never moves to another node)
  if (kept && kept.owner === n && !kept._destroyed) return kept;
  const c = n.getComponent(EnemyBase_Ctrl);
  if (c) ctrls.set(n, c);
  return c;
}

/**
 * Each list's controllers, index by index (weakly, by the list): a crowd's
 * searches walk the same lists hundreds of times a frame, and a look at the
 * slot costs less than a look-up by node. A slot is trusted only while its
 * controller is still the live one of the node at that index.
 */
const listCtrls = new WeakMap<readonly Node[], (EnemyBase_Ctrl | null)[]>();

/**
 * Puts into out, from index k on, each node of list that is switched on, not
 * destroyed and carries a creature controller alive and of the side; gives
 * the next free index.
 */
function liveOf(list: readonly Node[], side: EnemyType, out: Node[], k: number): number {
  let ctrls = listCtrls.get(list);
  if (!ctrls) listCtrls.set(list, (ctrls = []));
  // as long as the list: a list cut short keeps no controller of the nodes it let go
  if (ctrls.length > list.length) ctrls.length = list.length;
  while (ctrls.length < list.length) ctrls.push(null);
  for (let i = 0; i < list.length; i++) {
    const n = list[i];
    if (!n || n.destroyed || !n.active) continue;
    let c = ctrls[i];
    if (!c || c.owner !== n || c._destroyed) c = ctrls[i] = ctrlOf(n);
    if (c && !c.isDie && c.enemyType === side) out[k++] = n;
  }
  return k;
}

/** Each mesh of the ghost gets its own material, transparent green. */
function tintGhost(ghost: Sprite3D): void {
  const [r, g, b, a] = GHOST_COLOR;
  for (const n of [ghost, ...ghost.descendants()]) {
    const o = n instanceof Sprite3D ? n.obj : null;
    if (!(o instanceof THREE.Mesh)) continue;
    const own = (m: THREE.Material): THREE.Material => {
      const c = m.clone() as THREE.Material & { color?: THREE.Color };
      c.transparent = true;
      c.opacity = a;
      c.depthWrite = false;
      c.color?.setRGB(r, g, b);
      return c;
    };
    o.material = Array.isArray(o.material) ? o.material.map(own) : own(o.material);
  }
}

/** Runs a caller's callback; a throw is logged and the pool carries on. */
function run<T>(done: (v: T) => void, v: T, who: string): void {
  try {
    done(v);
  } catch (e) {
    console.error(`${who}: the callback failed:`, e);
  }
}

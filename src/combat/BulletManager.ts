// The pool of projectiles, diamonds and reward chests, keyed by prefab path.
// Made once by the manager registry.
//
// Hand-out as in the creature pool: the first switched-off node; at 100 nodes
// of a path, the node at the one rotating cursor, re-armed; else a copy of the
// cached template under the base scene with the class its path names (the
// table below, through the class registry). Every prefab asked for is
// preloaded at start-up; one that is not cached gives null and one line.

import type { Node } from '../engine/Node';
import type { Sprite3D } from '../engine/Sprite3D';
import { PathData } from '../data/PathData';
import { DataSave } from '../game/DataSave';
import { cancelTimers, componentClass, listOf, poolParent, rearm, takeSwitchedOff, templateOf } from './PoolNodes';

/** The class of a pooled node by its prefab path; any path not listed is a plain bullet. */
export const BULLET_CLASS_BY_PATH: Readonly<Record<string, string>> = {
  [PathData.bullet_prefabs_path]: 'BulletBase',
  [PathData.bullet_Rpg_prefabs_path]: 'Bullet_Rpg',
  [PathData.bullet_syq_prefabs_path]: 'Bullet_Rpg',
  [PathData.bullet_xf_prefabs_path]: 'Bullet_xf',
  [PathData.bullet_liudan_prefabs_path]: 'Bomb_Liudan',
  [PathData.bulletLaser_Red_prefabs_path]: 'Bullet_shotgun',
  [PathData.Bullet_Projectile_prefabs_path]: 'Bullet_Laser',
  [PathData.eff_lightning_prefabs_path]: 'Bullet_Lightning',
  [PathData.Diamonds_prefabs_path]: 'Diamond_Ctrl',
  [PathData.normalBox_prefabs_path]: 'Box_Ctrl',
  [PathData.exquisiteBox_prefabs_path]: 'Box_Ctrl',
  [PathData.epicBox_prefabs_path]: 'Box_Ctrl',
  [PathData.legendBox_prefabs_path]: 'Box_Ctrl',
};

export class BulletManager {
  /** Prefab path -> the nodes made from it (a node in use is switched on). */
  bulletPool = new Map<string, Node[]>();
  /** Nodes per path before hand-outs wrap round. */
  maxCount = 100;
  /** The one rotating cursor of hand-outs at the bound, shared by every path. */
  curId = 0;
  /** Paths already reported as not loaded (one line each). */
  private readonly warned = new Set<string>();

  /**
   * A switched-on node of the prefab with its class (callers then call its
   * own operation: `Use`, `RigidAddForce`), or null with one console line when
   * the prefab is not loaded or its class is unknown.
   */
  GetBullet(path: string): Sprite3D | null {
    if (typeof path !== 'string' || !path) {
      console.warn('GetBullet: no prefab path');
      return null;
    }
    const key = DataSave.GetServerPath() + path;
    const list = listOf(this.bulletPool, key);
    const free = takeSwitchedOff(list);
    if (free) return free;
    if (list.length >= this.maxCount) {
      const node = list[this.curId % list.length] as Sprite3D;
      this.curId = (this.curId + 1) % this.maxCount;
      rearm(node);
      return node;
    }
    const tpl = templateOf(key);
    if (!tpl) {
      this.warnOnce(key, `GetBullet: prefab not loaded: ${key}`);
      return null;
    }
    const cls = componentClass(this.getClass(path), 'GetBullet', (line) => this.warnOnce(key, line));
    const base = poolParent('GetBullet');
    if (!cls || !base) return null;
    const node = tpl.clone();
    node.active = true;
    base.addChild(node);
    node.addComponentInstance(new cls());
    list.push(node);
    return node;
  }

  /** The class name of a prefab path's nodes. */
  getClass(path: string): string {
    return BULLET_CLASS_BY_PATH[path] ?? 'BulletBase';
  }

  /** How many nodes were made from the prefab. */
  GetPoolCountByPath(path: string): number {
    return this.bulletPool.get(DataSave.GetServerPath() + path)?.length ?? 0;
  }

  /** Every pooled node switched off, its timers cancelled. */
  RemoveAllBullet(): void {
    for (const list of this.bulletPool.values()) {
      for (const n of list) {
        if (n.destroyed) continue;
        cancelTimers(n);
        n.active = false;
      }
    }
  }

  private warnOnce(key: string, line: string): void {
    if (this.warned.has(key)) return;
    this.warned.add(key);
    console.warn(line);
  }
}

// Nodes of the thrown and placed weapons and of the build mode: grenades,
// mines and remote bombs with their scripts, the red target marker, the
// placed build pieces, and the see-through placement previews. Made once by
// the manager registry.
//
// Thrown and placed items are pooled per prefab path: a call hands out the
// first switched-off node of that path, or a new clone of the cached
// template. The caller adds it to the scene it belongs in. A node whose scene
// was destroyed leaves the pool at the next call. Scripts are made by name
// through the class registry only; a name it does not know makes no node.

import * as THREE from 'three';
import { ClassRegistry } from '../engine/ClassRegistry';
import { Component } from '../engine/Node';
import { Sprite3D } from '../engine/Sprite3D';
import { PhysicsCollider } from '../engine/physics';
import { PathData } from '../data/PathData';
import { ResManager } from '../game/ResManager';
import { ChildUtile } from '../utils/ChildUtile';

/** The script each thrown or placed item carries, by prefab path. */
export const BUILDING_CLASSES: Readonly<Record<string, string>> = {
  [PathData.ZD3_prefabs_path]: 'Bomb_Throw',
  [PathData.ZD5_prefabs_path]: 'Bomb_Mine',
  [PathData.ZD6_prefabs_path]: 'Bomb_Ctrl',
};

/** How see-through a placement preview is. */
export const PREVIEW_OPACITY = 0.5;

export class BuildingManager {
  /** Prefab path -> the nodes made from it (a node in use is switched on). */
  readonly buildPool = new Map<string, Sprite3D[]>();
  /** Prefab path -> its placement preview (one per path, reused). */
  readonly tempPool = new Map<string, Sprite3D>();

  /**
   * A switched-on node of the prefab that carries its script (`className`, or
   * the script of the path in BUILDING_CLASSES), not in use elsewhere; null
   * (logged) when the prefab is not loaded or the script is unknown.
   */
  GetBuilding(path: string, className: string = BUILDING_CLASSES[path] ?? ''): Sprite3D | null {
    const cls = ClassRegistry.get(className);
    if (!cls) {
      console.warn(`GetBuilding ${path}: class not found: ${className || '(none)'}`);
      return null;
    }
    return this.take(path, (node) => {
      const inst = new cls();
      if (!(inst instanceof Component)) {
        console.warn(`GetBuilding ${path}: ${className} is not a script`);
        return false;
      }
      node.addComponentInstance(inst);
      return true;
    });
  }

  /** A switched-on node of the prefab without a script (the red marker, placed build pieces), or null (logged). */
  GetNoClassBuilding(path: string): Sprite3D | null {
    return this.take(path, () => true);
  }

  /**
   * The placement preview of a placeable prefab: a see-through copy that
   * nothing collides with and no ray sees, switched on. One per path; null
   * (logged) when the prefab is not loaded.
   */
  ShowTempBuild(path: string): Sprite3D | null {
    let node = this.tempPool.get(path) ?? null;
    if (!node || node.destroyed) {
      node = this.cloneOf(path);
      if (!node) return null;
      makePreview(node);
      this.tempPool.set(path, node);
    }
    node.active = true;
    return node;
  }

  /** Switches every pooled node and preview off (leaving a mode). */
  RecycleAll(): void {
    for (const list of this.buildPool.values()) for (const n of list) if (!n.destroyed) n.active = false;
    for (const n of this.tempPool.values()) if (!n.destroyed) n.active = false;
  }

  private take(path: string, arm: (node: Sprite3D) => boolean): Sprite3D | null {
    let list = this.buildPool.get(path);
    if (!list) {
      list = [];
      this.buildPool.set(path, list);
    }
    for (let i = list.length - 1; i >= 0; i--) if (list[i].destroyed) list.splice(i, 1);
    const free = list.find((n) => !n.active);
    if (free) {
      free.active = true;
      return free;
    }
    const node = this.cloneOf(path);
    if (!node || !arm(node)) return null;
    node.active = true;
    list.push(node);
    return node;
  }

  private cloneOf(path: string): Sprite3D | null {
    const tpl = ResManager._Instance?.Get_Sprite3D_Res(path) ?? null;
    if (!tpl) {
      console.warn(`BuildingManager: prefab not loaded: ${path}`);
      return null;
    }
    return tpl.clone();
  }
}

/** Colliders off, and every mesh given its own see-through material. */
function makePreview(root: Sprite3D): void {
  for (const n of [root, ...ChildUtile.GetNodeChildList(root)]) for (const c of n.getComponents(PhysicsCollider)) c.enabled = false;
  root.obj.traverse((o) => {
    if (!(o instanceof THREE.Mesh)) return;
    const see = (m: THREE.Material): THREE.Material => {
      const copy = m.clone();
      copy.transparent = true;
      copy.opacity = PREVIEW_OPACITY;
      copy.depthWrite = false;
      return copy;
    };
    o.material = Array.isArray(o.material) ? o.material.map(see) : see(o.material);
  });
}

// The steps the creature pool and the bullet pool share: hand out the first
// switched-off node of a list, re-arm a node handed out again at the bound, and
// make a new node from a cached template under the base scene.

import { Engine } from '../engine/Engine';
import { Component, type Node } from '../engine/Node';
import { Sprite3D } from '../engine/Sprite3D';
import { ClassRegistry } from '../engine/ClassRegistry';
import { InsManager } from '../game/InsManager';
import { ResManager } from '../game/ResManager';

export type ComponentCtor = new () => Component;

/** The list of a path in a pool map, made empty when there is none. */
export function listOf(pool: Map<string, Node[]>, key: string): Node[] {
  let list = pool.get(key);
  if (!list) pool.set(key, (list = []));
  return list;
}

/**
 * The first node of the list, in list order, that is switched off, now
 * switched on; null when every node is in use. Destroyed nodes leave the list.
 */
export function takeSwitchedOff(list: Node[]): Sprite3D | null {
  for (let i = 0; i < list.length; i++) {
    const n = list[i];
    if (!n || n.destroyed || !(n instanceof Sprite3D)) {
      list.splice(i--, 1);
      continue;
    }
    if (!n.active) {
      n.active = true;
      return n;
    }
  }
  return null;
}

/** Every timer and tween of the node, its descendants and their components, cancelled. */
export function cancelTimers(node: Node): void {
  const timer = Engine.timer;
  const tween = Engine.tween;
  for (const n of [node, ...node.descendants()]) {
    timer.clearAll(n);
    tween.clearAll(n);
    for (const c of n.components) {
      timer.clearAll(c);
      tween.clearAll(c);
    }
    if (n instanceof Sprite3D) tween.clearAll(n.transform);
  }
}

/**
 * A node handed out again while still in use: its pending steps (a corpse's
 * switch-off, a chest's time-out, a projectile's life) are cancelled, and it is
 * switched off and on so that its components' onEnable re-arms it.
 */
export function rearm(node: Node): void {
  cancelTimers(node);
  node.active = false;
  node.active = true;
}

/**
 * The component class registered under a table's class name, or null with
 * one console line (an unknown name or a class that is no component).
 */
export function componentClass(name: string, who: string, report: (line: string) => void = (l) => console.warn(l)): ComponentCtor | null {
  const cls = ClassRegistry.get(name);
  if (!cls) {
    report(`${who}: class not found: "${name}"; nothing made`);
    return null;
  }
  if (!(cls.prototype instanceof Component)) {
    report(`${who}: "${name}" is not a component class; nothing made`);
    return null;
  }
  return cls as ComponentCtor;
}

/** The cached template of a prefab, or null. */
export function templateOf(path: string): Sprite3D | null {
  const t = ResManager._Instance?.Get_Sprite3D_Res(path) ?? null;
  return t instanceof Sprite3D && !t.destroyed ? t : null;
}

/** The base scene pooled nodes hang under, or null with one console line. */
export function poolParent(who: string): Sprite3D | null {
  const base = InsManager.GetInstance()._SceneManager?.baseScene ?? null;
  if (!base || base.destroyed) {
    console.warn(`${who}: there is no base scene; nothing made`);
    return null;
  }
  return base;
}

/** Loads one prefab (no progress); done runs once when the load ends, loaded or not. */
export function loadPrefab(path: string, done: () => void): void {
  const res = ResManager._Instance;
  if (!res) {
    console.warn(`cannot load ${path}: there is no resource manager`);
    return;
  }
  void res.PreLoadRes_Pkg({ sprite3D: [path] }, null, done);
}

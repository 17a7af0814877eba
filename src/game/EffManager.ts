// The effect player: shows a copy of a loaded effect prefab at a world point.
//
// playEff(kind, path, pos, euler | null, flag) returns the effect node
// whenever the prefab is loaded (callers may scale it at once); it returns
// null only when the prefab is missing, with a log line. The node is placed at
// a copy of pos (callers pass live positions), turned to euler (world Euler
// degrees) or left at the prefab's own rotation, and ends by itself after the
// lifetime of its kind:
//   1  shots and small hits (muzzle fire, shells, sparks)   1000 ms
//   2  blood and block debris                               1500 ms
//   3  blasts                                               2000 ms
// Ended effects are switched off and kept per prefab for the next call
// (up to POOL_LIMIT each, BLAST_POOL_LIMIT for a blast's: a chain of oil drums
// shows dozens at once, and copying them again for every chain is what made
// it slow), then reset to the prefab's scale and rotation. Warm(path, count,
// kind, keep) may raise one prefab's limit (the crash mode's debris: a car
// ramming a wall sets off several blasts in one frame).
// The last argument is false at every call site and changes nothing.
// Rehearse(path, at) plays one copy where given, shrunk past seeing, so the
// first real showing of that effect draws, animates and groups nothing for
// the first time (its buffers uploaded, its instanced meshes made); the copy
// ends and goes back to the pool like any other.

import type * as THREE from 'three';
import { Engine } from '../engine/Engine';
import { Component, type Node } from '../engine/Node';
import type { Sprite3D } from '../engine/Sprite3D';
import { InsManager } from './InsManager';
import { ResManager } from './ResManager';

export const EFFECT_LIFE_MS: Readonly<Record<number, number>> = { 1: 1000, 2: 1500, 3: 2000 };
export const DEFAULT_EFFECT_LIFE_MS = 1000;
/** Ended effects kept for reuse per prefab. */
export const POOL_LIMIT = 16;
/** Ended blast effects (kind 3) kept for reuse per prefab. */
export const BLAST_POOL_LIMIT = 64;

/** Size of a rehearsed copy against its prefab's: a burst a metre across is a hundredth of a millimetre. */
export const REHEARSAL_SCALE = 1e-5;

interface Vec3Like {
  x: number;
  y: number;
  z: number;
}

function vec(v: unknown, what: string, path: string): Vec3Like | null {
  if (v === null || v === undefined) return null;
  const o = v as Partial<Vec3Like>;
  const x = Number(o.x);
  const y = Number(o.y);
  const z = Number(o.z);
  if (Number.isFinite(x) && Number.isFinite(y) && Number.isFinite(z)) return { x, y, z };
  console.warn(`playEff ${path}: bad ${what}`, v);
  return null;
}

interface EffState {
  path: string;
  /** Ended copies of this prefab kept at most. */
  keep: number;
  scale: THREE.Vector3;
  rotation: THREE.Quaternion;
}

export class EffManager extends Component {
  /** Where effects are added; the 3D world when not set. */
  effectRoot: Node | null = null;

  private pools = new Map<string, Sprite3D[]>();
  /** Prefabs whose ended copies are kept past their kind's limit (see Warm). */
  private keeps = new Map<string, number>();
  private states = new WeakMap<Sprite3D, EffState>();
  private readonly recycle = (node: Sprite3D) => this.recycleNode(node);

  override onAwake(): void {
    InsManager.GetInstance().Register('_EffManager', this);
  }

  override onDestroy(): void {
    for (const list of this.pools.values()) for (const n of list) n.destroy();
    this.pools.clear();
  }

  playEff(kind: number, path: string, pos: unknown, euler: unknown, _flag = false): Sprite3D | null {
    const res = ResManager._Instance;
    const template = res ? res.Get_Sprite3D_Res(path) : null;
    if (!template) {
      console.warn(`playEff: effect prefab not loaded: ${path}`);
      return null;
    }
    const parent = this.parentNode();
    const node = this.take(path, template, Math.max(kind === 3 ? BLAST_POOL_LIMIT : POOL_LIMIT, this.keeps.get(path) ?? 0));
    if (node.parent !== parent) parent.addChild(node);
    const p = vec(pos, 'position', path);
    const e = vec(euler, 'rotation', path);
    const tr = node.transform;
    tr.position = p ?? { x: 0, y: 0, z: 0 };
    if (e) tr.rotationEuler = e;
    node.active = true;
    const life = EFFECT_LIFE_MS[kind] ?? DEFAULT_EFFECT_LIFE_MS;
    Engine.timer.once(life, node, this.recycle, [node]);
    return node;
  }

  /**
   * Readies up to `count` copies of a loaded effect before its first use, so
   * that a burst of them (a car ramming a wall, a chain of oil drums) clones
   * nothing mid-frame; `kind` as for playEff (a blast's pool keeps more). Each
   * copy is switched on and off once here, which builds its animation too.
   * `keep` raises the number of this prefab's ended copies kept from now on
   * (never below its kind's limit).
   */
  Warm(path: string, count: number, kind = 1, keep = 0): void {
    const template = ResManager._Instance?.Get_Sprite3D_Res(path) ?? null;
    if (!template) return;
    let pool = this.pools.get(path);
    if (!pool) this.pools.set(path, (pool = []));
    const parent = this.parentNode();
    const more = Math.floor(Number(keep) || 0);
    if (more > (this.keeps.get(path) ?? 0)) this.keeps.set(path, more);
    keep = Math.max(kind === 3 ? BLAST_POOL_LIMIT : POOL_LIMIT, this.keeps.get(path) ?? 0);
    const want = Math.min(keep, Math.max(0, Math.floor(Number(count) || 0)));
    while (pool.length < want) {
      const n = template.clone();
      this.states.set(n, { path, keep, scale: template.transform.localScale, rotation: template.transform.localRotation });
      if (n.parent !== parent) parent.addChild(n);
      n.active = true;
      n.active = false;
      pool.push(n);
    }
    // and their shaders, so the first burst compiles nothing either
    if (pool.length) Engine.find('renderer')?.precompile(pool[0]);
  }

  /**
   * Plays one copy of a loaded effect at `at` (kind as for playEff), shrunk
   * to REHEARSAL_SCALE (see the header); null when the prefab is not loaded.
   */
  Rehearse(path: string, at: Vec3Like, kind = 2): Sprite3D | null {
    if (!ResManager._Instance?.Get_Sprite3D_Res(path)) return null;
    const node = this.playEff(kind, path, at, null, false);
    if (node) {
      const s = node.transform.localScale.multiplyScalar(REHEARSAL_SCALE);
      node.transform.localScale = s;
    }
    return node;
  }

  /** Effects currently shown (for tests and stats). */
  get liveCount(): number {
    return this.parentNode().children.filter((c) => this.states.has(c as Sprite3D) && c.active).length;
  }

  private parentNode(): Node {
    const r = this.effectRoot;
    if (r && !r.destroyed) return r;
    return Engine.current.world;
  }

  /** A switched-off effect of this prefab from the pool, reset; or a new copy. */
  private take(path: string, template: Sprite3D, keep: number): Sprite3D {
    const pool = this.pools.get(path);
    while (pool && pool.length) {
      const n = pool.pop()!;
      if (n.destroyed) continue;
      const st = this.states.get(n)!;
      st.keep = Math.max(st.keep, keep);
      n.transform.localScale = st.scale;
      n.transform.localRotation = st.rotation.clone();
      return n;
    }
    const n = template.clone();
    n.active = false;
    this.states.set(n, { path, keep, scale: template.transform.localScale, rotation: template.transform.localRotation });
    return n;
  }

  private recycleNode(node: Sprite3D): void {
    if (node.destroyed) return;
    const st = this.states.get(node);
    node.active = false;
    if (!st) return;
    let pool = this.pools.get(st.path);
    if (!pool) this.pools.set(st.path, (pool = []));
    if (pool.length >= st.keep) {
      node.destroy();
      return;
    }
    pool.push(node);
  }
}

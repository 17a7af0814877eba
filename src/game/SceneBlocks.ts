// The scene's destructible blocks: the list `cubeList` with a spatial index
// over it, the break of one block (its group's crush effect), the explosive
// blocks ("bazk") going off together with a diamond each (DieAllBazk), the
// blasts' crush bursts shared out over frames (DEBRIS_PER_FRAME), and
// scenery pieces cloned from the markers under "loading" (CreateBazkPrefabs).
//
// The index: blocks stand still, so each block's world place is read once when
// it is indexed and kept in a grid of INDEX_CELL-unit cells. A blast visits
// only the cells its sphere overlaps, so its cost grows with the blocks within
// reach, not with the scene. The index belongs to the very array it was built
// from: InitCubeList makes a new array on every scene entry (a new index), and
// blocks pushed onto the array later (CreateBazkPrefabs, tests) are indexed on
// the next query. Each block is tested when it is visited (switched on, not
// destroyed), so a block broken by a blast nested in this one is not broken twice.

import * as THREE from 'three';
import { Engine } from '../engine/Engine';
import { onGameReset } from '../engine/Singleton';
import type { Node } from '../engine/Node';
import { Sprite3D } from '../engine/Sprite3D';
import { PathData } from '../data/PathData';
import { Diamond_Ctrl } from '../combat/Diamond_Ctrl';
import { InsManager } from './InsManager';
import { ResManager } from './ResManager';
import { DataSave } from './DataSave';
import { SoundsManager } from './SoundsManager';
import { warnOnce } from '../utils/warnOnce';
import type { SceneManager } from './SceneManager';

/** Crush effect of a block by the name of its group; every other group takes the grey one. */
export const CRUSH_EFFECT: Readonly<Record<string, string>> = {
  cube: PathData.eff_crush_prefabs_path,
  cube_white: PathData.eff_white_crush_prefabs_path,
  cube_green: PathData.eff_green_crush_prefabs_path,
};
/** The group of the explosive blocks. */
export const BAZK_GROUP = 'bazk';
/** The broken-block sound plays this long after the break. */
export const BROKEN_SOUND_DELAY_MS = 100;
/** Side of the index's cells (world units). */
export const INDEX_CELL = 4;
/** A scenery piece made from this marker is not a block. */
const NOT_A_BLOCK = 'car_1';

/** The crush effect of a block's group. */
export function crushEffectOf(block: Node): string {
  return CRUSH_EFFECT[block.parent?.name ?? ''] ?? PathData.eff_grey_crush_prefabs_path;
}

/** A grid over the blocks of one `cubeList` array. */
export class BlockIndex {
  private readonly cells = new Map<number, number[]>();
  private readonly blocks: Sprite3D[] = [];
  private readonly members = new Set<Node>();
  private xyz: Float64Array = new Float64Array(0);
  /** Entries of the list looked at so far. */
  private seen = 0;

  constructor(readonly list: Node[]) {}

  /** The node is a block of the list. */
  has(n: Node): boolean {
    this.sync();
    return this.members.has(n);
  }

  /** Blocks indexed. */
  get size(): number {
    return this.blocks.length;
  }

  /** Takes in the entries added to the list since the last call (a list that shrank is read again whole). */
  sync(): void {
    const list = this.list;
    if (list.length < this.seen) {
      this.cells.clear();
      this.blocks.length = 0;
      this.members.clear();
      this.seen = 0;
    }
    if (list.length === this.seen) return;
    if (this.xyz.length < list.length * 3) {
      const grown = new Float64Array(Math.max(list.length * 3, this.xyz.length * 2));
      grown.set(this.xyz);
      this.xyz = grown;
    }
    for (let i = this.seen; i < list.length; i++) {
      const b = list[i];
      if (!(b instanceof Sprite3D) || b.destroyed) continue;
      const p = b.transform.position;
      const k = this.blocks.length;
      this.blocks.push(b);
      this.members.add(b);
      this.xyz[k * 3] = p.x;
      this.xyz[k * 3 + 1] = p.y;
      this.xyz[k * 3 + 2] = p.z;
      const key = cellKey(cellOf(p.x), cellOf(p.y), cellOf(p.z));
      const bucket = this.cells.get(key);
      if (bucket) bucket.push(k);
      else this.cells.set(key, [k]);
    }
    this.seen = list.length;
  }

  /**
   * The switched-on, not destroyed blocks whose place lies within r of c
   * (each tested as it is visited), appended to out.
   */
  within(c: THREE.Vector3Like, r: number, out: Sprite3D[]): Sprite3D[] {
    this.sync();
    if (!(r >= 0) || !Number.isFinite(c.x + c.y + c.z)) return out;
    const r2 = r * r;
    const x0 = cellOf(c.x - r), x1 = cellOf(c.x + r);
    const y0 = cellOf(c.y - r), y1 = cellOf(c.y + r);
    const z0 = cellOf(c.z - r), z1 = cellOf(c.z + r);
    const span = (x1 - x0 + 1) * (y1 - y0 + 1) * (z1 - z0 + 1);
    if (!Number.isFinite(span) || span > this.cells.size) {
      // A reach wider than the filled cells: every block once.
      for (let k = 0; k < this.blocks.length; k++) this.take(k, c, r2, out);
      return out;
    }
    for (let x = x0; x <= x1; x++)
      for (let y = y0; y <= y1; y++)
        for (let z = z0; z <= z1; z++) {
          const bucket = this.cells.get(cellKey(x, y, z));
          if (bucket) for (const k of bucket) this.take(k, c, r2, out);
        }
    return out;
  }

  private take(k: number, c: THREE.Vector3Like, r2: number, out: Sprite3D[]): void {
    // the place first (a typed array), the block's own flags only for the few in reach
    const xyz = this.xyz;
    const dx = xyz[k * 3] - c.x;
    const dy = xyz[k * 3 + 1] - c.y;
    const dz = xyz[k * 3 + 2] - c.z;
    if (!(dx * dx + dy * dy + dz * dz <= r2)) return;
    const b = this.blocks[k];
    if (!b.destroyed && b.active) out.push(b);
  }
}

function cellOf(v: number): number {
  return Math.floor(v / INDEX_CELL);
}

/** One exact number per cell, 17 bits a side (cells 2^17 apart share a key, which only merges their buckets). */
function cellKey(x: number, y: number, z: number): number {
  const M = 0x1ffff;
  return ((x & M) * 0x20000 + (y & M)) * 0x20000 + (z & M);
}

const indexes = new WeakMap<Node[], BlockIndex>();

/** The index of a block list (made on first use). */
export function blockIndex(list: Node[]): BlockIndex {
  let ix = indexes.get(list);
  if (!ix) indexes.set(list, (ix = new BlockIndex(list)));
  return ix;
}

/** Replaces cubeList with the blocks under the scene's "cubes" groups, indexed. */
export function initCubeList(sm: SceneManager, cubesNode: Node | null): void {
  const list: Node[] = [];
  if (cubesNode) for (const group of cubesNode.children) for (const block of group.children) list.push(block);
  sm.cubeList = list;
  blockIndex(list).sync();
}

/** A block goes: switched off, its group's crush effect at its place (kind 2, no rotation). */
export function breakBlock(block: Sprite3D): void {
  switchOffBlock(block);
  playCrush(block);
}

export function switchOffBlock(block: Sprite3D): void {
  block.active = false;
}

/** The crush effect of the block's group where it stands. */
export function playCrush(block: Sprite3D): void {
  InsManager.GetInstance()._EffManager?.playEff(2, crushEffectOf(block), block.transform.position, null, false);
}

/**
 * Blasts' crush bursts played in one frame at most, every blast of the frame
 * together (a lone blast plays all of its own at once); the rest play in the
 * next frames, in order, as many a frame.
 */
export const DEBRIS_PER_FRAME = 12;

interface WaitingBurst {
  scene: Node | null;
  path: string;
  at: THREE.Vector3;
}
const waiting: WaitingBurst[] = [];
let burstFrame = -1;
let burstsInFrame = 0;
onGameReset(() => {
  waiting.length = 0;
  burstFrame = -1;
  burstsInFrame = 0;
});

function burstRoom(): boolean {
  const f = Engine.timer.currFrame;
  if (f !== burstFrame) {
    burstFrame = f;
    burstsInFrame = 0;
  }
  return burstsInFrame < DEBRIS_PER_FRAME;
}

/** A broken block's crush burst: now, or past this frame's share in the next frames (see DEBRIS_PER_FRAME). */
export function burstOf(sm: SceneManager, block: Sprite3D): void {
  if (!waiting.length && burstRoom()) {
    burstsInFrame++;
    playCrush(block);
    return;
  }
  waiting.push({ scene: sm.gameScene, path: crushEffectOf(block), at: block.transform.position });
  if (!Engine.timer.has(sm, playWaiting)) Engine.timer.frameOnce(1, sm, playWaiting, [sm]);
}

/** Bursts still to play (for tests). */
export function waitingBursts(): number {
  return waiting.length;
}

/** The next share of the waiting bursts; those of a scene since left are dropped. */
function playWaiting(sm: SceneManager): void {
  const eff = InsManager.GetInstance()._EffManager;
  let i = 0;
  while (i < waiting.length && burstRoom()) {
    const b = waiting[i++];
    if (b.scene !== sm.gameScene || !b.scene || b.scene.destroyed || !eff) continue;
    burstsInFrame++;
    eff.playEff(2, b.path, b.at, null, false);
  }
  waiting.splice(0, i);
  if (waiting.length) Engine.timer.frameOnce(1, sm, playWaiting, [sm]);
}

export function playBrokenLater(sm: SceneManager): void {
  Engine.timer.once(BROKEN_SOUND_DELAY_MS, sm, playBroken);
}

function playBroken(): void {
  SoundsManager.PlaySounds(PathData.sound_broken);
}

/**
 * Every switched-on explosive block goes off at once: switched off, the grey
 * crush effect, one diamond thrown from its place. No reward, no progress.
 */
export function dieAllBazk(sm: SceneManager): void {
  const bm = InsManager.GetInstance()._BulletManager;
  const eff = InsManager.GetInstance()._EffManager;
  let count = 0;
  for (const block of sm.cubeList) {
    if (!(block instanceof Sprite3D) || block.destroyed || !block.active || block.parent?.name !== BAZK_GROUP) continue;
    const pos = block.transform.position;
    block.active = false;
    eff?.playEff(2, PathData.eff_grey_crush_prefabs_path, pos, null, false);
    bm?.GetBullet(PathData.Diamonds_prefabs_path)?.getComponent(Diamond_Ctrl)?.RigidAddForce(pos);
    count++;
  }
  sm.brokenCount += count;
  if (count > 0) playBrokenLater(sm);
}

/**
 * One scenery piece from a marker: child childIndex of child groupIndex of
 * `loadingParent`. The item prefab named like the marker is cloned under the
 * marker's group with the marker's local place, turn and scale; it joins
 * cubeList unless the marker is "car_1". count and childCount are the
 * caller's progress through the markers and change nothing here.
 */
export function createBazkPrefabs(sm: SceneManager, groupIndex: number, childIndex: number, _count?: number, _childCount?: number): Sprite3D | null {
  const group = sm.loadingParent?.children[Math.floor(Number(groupIndex))] ?? null;
  const marker = group?.children[Math.floor(Number(childIndex))] ?? null;
  if (!(marker instanceof Sprite3D) || !group) {
    warnOnce(`CreateBazkPrefabs: no marker ${groupIndex}/${childIndex} under "loading"`);
    return null;
  }
  const path = DataSave.GetServerPath() + PathData.BazkPath_ItemPrefabs_path + marker.name + '.lh';
  const tpl = ResManager._Instance?.Get_Sprite3D_Res(path) ?? null;
  if (!tpl) {
    warnOnce('CreateBazkPrefabs: item prefab not loaded: ' + path);
    return null;
  }
  const piece = tpl.clone();
  group.addChild(piece);
  piece.transform.localPosition = marker.transform.localPosition;
  piece.transform.localRotationEuler = marker.transform.localRotationEuler;
  piece.transform.localScale = marker.transform.localScale;
  if (marker.name !== NOT_A_BLOCK) sm.cubeList.push(piece);
  sm.createCount++;
  return piece;
}

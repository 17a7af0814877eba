// Small helpers shared by the preloaded 3D prefabs (props, projectiles,
// effects, scenery, build pieces, traps): colliders, looping effect clips and
// the standard prefab folders.

import { PathData } from '../../../src/data/PathData';
import type { PropValue } from '../../../src/engine/Scene3DFile';
import { addFile, comp, group, prefab3D, type ComponentJson, type NodeJson, type NodeOpts, type Vec3 } from '../registry';

export const PREFABS = PathData.BazkPath_prefabs_path;
export const EFF = 'res/Unity3D/Start/VexaScene_Eff/Conventional/';
export const ITEMS = PathData.BazkPath_ItemPrefabs_path;
export const BUILD = PathData.BuildPath_prefabs_path;
export const TRAPS = PathData.TrapItemPath_prefabs_path;

/** A solid box collider; `size` is the full extent, `center` its offset. */
export const solidBox = (size: Vec3, center: Vec3 = [0, size[1] / 2, 0]): ComponentJson =>
  comp('Collider3D', { shape: 'box', size, center });
export const triggerBox = (size: Vec3, center: Vec3 = [0, size[1] / 2, 0]): ComponentJson =>
  comp('Collider3D', { shape: 'box', size, center, isTrigger: true });
export const triggerSphere = (radius: number, center: Vec3 = [0, 0, 0]): ComponentJson =>
  comp('Collider3D', { shape: 'sphere', radius, center, isTrigger: true });

/**
 * Writes a 3D prefab as compact JSON: these files hold many small keyframe
 * arrays, which the indented form spreads over a line per number.
 */
export function addPrefab(path: string, root: NodeJson): void {
  addFile(path, JSON.stringify(prefab3D(root)) + '\n');
}

// ---- animation clips -------------------------------------------------------------------

export type Key = number[];
export interface Track {
  path: string;
  prop: 'position' | 'rotation' | 'scale' | 'active';
  keys: Key[];
}

export const track = (path: string, prop: Track['prop'], keys: Key[]): Track => ({ path, prop, keys: keys.map((k) => k.map(r3)) });
const r3 = (v: number) => Math.round(v * 1000) / 1000;

/** A whole turn about one axis over `length` seconds. */
export function spin(path: string, axis: 'x' | 'y' | 'z', length: number, turns = 1): Track {
  const end = [0, 0, 0];
  end['xyz'.indexOf(axis)] = 360 * turns;
  return track(path, 'rotation', [[0, 0, 0, 0], [length, ...end]]);
}

/** Uniform scale through the given [time, factor] keys. */
export function scaleKeys(path: string, keys: [number, number][]): Track {
  return track(path, 'scale', keys.map(([t, s]) => [t, s, s, s]));
}

/** An Animator with one looping state; `defaultState` plays as soon as the node runs. */
export function clip(name: string, length: number, tracks: Track[], loop = true): ComponentJson {
  const state: PropValue = { name, loop, length, tracks: tracks as unknown as PropValue };
  return comp('Animator', { defaultState: name, states: [state] });
}

/**
 * The same, for a part that is only seen (no collider under the parts it moves
 * and no code that reads their pose): its animator poses them only in frames
 * that are drawn.
 */
export function seenClip(name: string, length: number, tracks: Track[], loop = true): ComponentJson {
  const c = clip(name, length, tracks, loop);
  return { ...c, props: { ...c.props, poseOnDraw: true } };
}

/**
 * An effect prefab: bright unlit shapes under one child "fx", driven by one
 * looping clip "play" (track paths are given from "fx"; "" is "fx" itself), so
 * the root's own transform stays the caller's: the effect player places and
 * turns the root, and some callers scale it.
 *
 * `show` is the visible part in seconds. `loopMs` is the effect player's
 * lifetime for the kind the effect is shown with (see EFFECT_LIFE_MS of
 * EffManager): the clip lasts exactly that long and "fx" hides after `show`,
 * so one showing plays the burst once, and since the clip has come round to
 * its start when the player switches the effect off, a pooled copy starts its
 * next showing from the beginning. 0 loops `show` for effects that stay on
 * (projectiles, markers). Nothing reads the parts' pose and no collider sits
 * under "fx" (a projectile's trigger is on the root), so the clip poses them
 * only in frames that are drawn.
 */
export function effect(name: string, parts: NodeJson[], show: number, tracks: Track[], loopMs: number, o: NodeOpts = {}): NodeJson {
  const inFx = tracks.map((t) => ({ ...t, path: t.path ? 'fx/' + t.path : 'fx' }));
  const length = loopMs > 0 ? loopMs / 1000 : show;
  if (loopMs > 0 && show < length) inFx.push(track('fx', 'active', [[0, 1], [show, 0]]));
  // the shapes under "fx" are only seen: posed in frames that are drawn (the clip's time runs every frame)
  return group(name, [group('fx', parts)], { ...o, components: [seenClip('play', length, inFx), ...(o.components ?? [])] });
}

/** A seeded pseudo-random sequence (0..1), so the generated files stay the same run after run. */
export function rng(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return ((s >>> 0) % 10000) / 10000;
  };
}

/** "res/.../Flash 4.lh" -> "Flash 4": a prefab's root bears its file's name. */
export function fileName(path: string): string {
  const base = path.slice(path.lastIndexOf('/') + 1);
  return base.replace(/\.l[hs]$/, '');
}

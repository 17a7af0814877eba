// Packs: files that the start-up loads together, written once more as one zip
// each beside the single files, so a page fetches a few files in place of
// hundreds. The loader reads a pack's files by their full paths; when a pack is
// missing or broken the single files are read instead. Which files go in is
// set by folder, so files that later modules add to those folders are covered.

import { zipSync, type Zippable } from 'fflate';
import { LATER_UI_PACK, START_UP_PACKS, isStartUpPicture } from '../../src/data/StartPacks';

export interface PackRule {
  /** The pack's own path. */
  path: string;
  include(path: string): boolean;
}

export const PACKS: readonly PackRule[] = [
  // The start scene's 3D files (the base scene and the shared prefabs, with their meshes and textures).
  { path: START_UP_PACKS.scene3D, include: (p) => p.startsWith('res/Unity3D/Start/') },
  // Every panel file and atlas, and the pictures of the start screen (the loading panel's own pictures come before any pack).
  {
    path: START_UP_PACKS.ui,
    include: (p) => p.startsWith('res/UI_Prefabs/') || p.startsWith('res/atlas/') || isStartUpPicture(p),
  },
  // Every other UI picture, read once the start screen is up.
  { path: LATER_UI_PACK, include: (p) => isUiPicture(p) && !isStartUpPicture(p) },
];

function isUiPicture(p: string): boolean {
  return p.startsWith('res/UI/') && !p.startsWith('res/UI/Load/');
}

/** The paths of the packs, in the order they are loaded. */
export const PACK_PATHS = PACKS.map((r) => r.path);

// Fixed time stamps keep a pack's bytes the same from run to run.
const MTIME = new Date(Date.UTC(2020, 0, 1));
const STORED = /\.(png|jpe?g|webp|zip|mp3|ogg)$/i;

/** Adds a pack per rule to the files (path -> content); a rule that matches nothing writes no pack. */
export function addPacks(files: Map<string, string | Uint8Array>, rules: readonly PackRule[] = PACKS): void {
  const enc = new TextEncoder();
  const packPaths = new Set(rules.map((r) => r.path));
  for (const rule of rules) {
    const entries: Zippable = {};
    let n = 0;
    for (const p of [...files.keys()].sort()) {
      if (packPaths.has(p) || !rule.include(p)) continue;
      const c = files.get(p)!;
      const bytes = typeof c === 'string' ? enc.encode(c) : c;
      entries[p] = [bytes, { level: STORED.test(p) ? 0 : 9, mtime: MTIME }];
      n++;
    }
    if (n) files.set(rule.path, zipSync(entries, { mtime: MTIME }));
  }
}

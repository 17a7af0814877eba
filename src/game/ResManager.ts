// The resource cache, over the engine's loader (the 'loader' service).
//
// A package names files by kind; every path is the cache key its getters are
// asked with later:
//   scene3D      3D scenes (".ls")                    -> Get_Scens3D_Res
//   prefabs      UI prefab files ("res/UI_Prefabs/")  -> Get_Prefab_Res
//   sprite3D     3D prefabs and scene prefabs (".lh") -> Get_Sprite3D_Res
//   atlas        UI atlases (".atlas")
//   textrue_res  textures (".jpg", ".png")            -> Get_Texture2D_Res
//   zip          zip packs; the files inside are then found under their full paths
// PreLoadRes_Pkg loads what the cache lacks. Progress goes from 0 to exactly 1;
// the done callback runs once after that, also when everything was cached, and
// also when files failed: a failed file is logged with its path, counted as
// done and left out of the cache, so its getter stays falsy.
// Getters never throw; they give null for what is not loaded.

import { Engine } from '../engine/Engine';
import { Component } from '../engine/Node';
import type { LoadItem, LoadType, Loader, TextureRes } from '../engine/Loader';
import type { Sprite3D } from '../engine/Sprite3D';
import { buildUIPrefab, type UIPrefabJson } from '../engine/ui/UIPrefab';
import type { UINode } from '../engine/ui/UINode';

export interface ResPackage {
  scene3D?: readonly string[];
  prefabs?: readonly string[];
  sprite3D?: readonly string[];
  atlas?: readonly string[];
  textrue_res?: readonly string[];
  zip?: readonly string[];
}

/** A loaded UI prefab: create() builds a new node tree from it each time. */
export interface UIPrefabRes {
  readonly url: string;
  readonly json: UIPrefabJson;
  create(): UINode;
}

const PACKAGE_FIELDS: [keyof ResPackage, LoadType][] = [
  ['zip', 'zip'],
  ['scene3D', 'scene3d'],
  ['sprite3D', 'prefab3d'],
  ['prefabs', 'uiprefab'],
  ['atlas', 'atlas'],
  ['textrue_res', 'texture'],
];

/** The engine's loader, or null (logged). */
function engineLoader(): Loader | null {
  return Engine.find('loader') ?? null;
}

export class ResManager extends Component {
  static _Instance: ResManager;

  /** Mode packs: start-up loads "res/Unity3D/Start.zip" and each mode its pack. Off in the browser and in Node. */
  isZip = false;

  private prefabRes = new Map<string, UIPrefabRes>();

  override onAwake(): void {
    ResManager._Instance = this;
  }

  /** The loader this cache works over, or null when the engine has none. */
  get loader(): Loader | null {
    return engineLoader();
  }

  /**
   * Loads the files of the package that are not cached yet. onProgress gets
   * values from 0 to 1 (1 once everything is done); onComplete runs once after
   * that. The promise resolves with the paths that failed.
   */
  PreLoadRes_Pkg(pkg: ResPackage | null | undefined, onProgress?: ((p: number) => void) | null, onComplete?: (() => void) | null): Promise<string[]> {
    const items = ResManager.itemsOf(pkg);
    const packs = new Set(items.filter((i) => i.type === 'zip').map((i) => i.url));
    let finished = false;
    const complete = (failed: string[]) => {
      if (finished) return;
      finished = true;
      // A pack that fails costs nothing but time: its files are read one by one
      // (the loader has said so in one line).
      const lost = failed.filter((u) => !packs.has(u));
      if (lost.length) console.warn(`PreLoadRes_Pkg: ${lost.length} file(s) failed and were skipped: ${lost.join(', ')}`);
      if (onComplete) {
        try {
          onComplete();
        } catch (e) {
          console.error('PreLoadRes_Pkg completion failed:', e);
        }
      }
    };
    const loader = this.loader;
    if (!loader) {
      console.error('PreLoadRes_Pkg: the engine has no loader; nothing can be loaded');
      const failed = items.map((i) => i.url);
      return Promise.resolve().then(() => {
        if (onProgress) safeProgress(onProgress, 1);
        complete(failed);
        return failed;
      });
    }
    return loader.load(items, onProgress ? (p) => safeProgress(onProgress, p) : null, (failed) => complete(failed)).then((r) => r.failed);
  }

  /** The load list of a package, zip packs first; bad fields and paths are logged and skipped. */
  static itemsOf(pkg: ResPackage | null | undefined): LoadItem[] {
    const items: LoadItem[] = [];
    if (!pkg || typeof pkg !== 'object') {
      if (pkg != null) console.warn('PreLoadRes_Pkg: the package is not an object');
      return items;
    }
    for (const [field, type] of PACKAGE_FIELDS) {
      const list = pkg[field];
      if (list === undefined || list === null) continue;
      if (!Array.isArray(list)) {
        console.warn(`PreLoadRes_Pkg: "${field}" is not a list; skipped`);
        continue;
      }
      for (const url of list) {
        if (typeof url === 'string' && url) items.push({ url, type });
        else console.warn(`PreLoadRes_Pkg: skipped a bad path in "${field}":`, url);
      }
    }
    return items;
  }

  /** Loads one zip pack (start-up's "res/Unity3D/Start.zip"), then calls done. */
  LoadZip(url: string, done?: (() => void) | null): Promise<string[]> {
    return this.PreLoadRes_Pkg({ zip: [url] }, null, done ?? null);
  }

  // ---- getters -------------------------------------------------------------------

  /** The cached 3D template (the same node every call; clone it for copies), or null. */
  Get_Sprite3D_Res(path: string): Sprite3D | null {
    return this.template(path);
  }

  /** The loaded base scene, or null. */
  Get_Scens3D_Res(path: string): Sprite3D | null {
    return this.template(path);
  }

  /** A loaded texture (its `texture` is the drawable one in the browser), or null. */
  Get_Texture2D_Res(path: string): TextureRes | null {
    if (typeof path !== 'string') return null;
    try {
      return this.loader?.getTexture(path) ?? null;
    } catch (e) {
      console.error(`Get_Texture2D_Res(${path}) failed:`, e);
      return null;
    }
  }

  /** A loaded UI prefab whose create() makes a new node tree, or null. */
  Get_Prefab_Res(path: string): UIPrefabRes | null {
    if (typeof path !== 'string') return null;
    const loader = this.loader;
    const json = loader?.getJson<UIPrefabJson>(path) ?? null;
    if (!json || typeof json !== 'object') {
      this.prefabRes.delete(path);
      return null;
    }
    let res = this.prefabRes.get(path);
    if (!res || res.json !== json) {
      res = { url: path, json, create: () => buildUIPrefab(json, { source: path }) };
      this.prefabRes.set(path, res);
    }
    return res;
  }

  /** Forgets a 3D template; the next load of that path builds it afresh. */
  Reslease_Sprite3D(path: string): void {
    if (typeof path !== 'string') return;
    this.loader?.release(path);
  }

  private template(path: string): Sprite3D | null {
    if (typeof path !== 'string' || !path) return null;
    try {
      return this.loader?.getTemplate3D<Sprite3D>(path) ?? null;
    } catch (e) {
      console.error(`template ${path} failed:`, e);
      return null;
    }
  }
}

function safeProgress(fn: (p: number) => void, p: number): void {
  try {
    fn(p);
  } catch (e) {
    console.error('PreLoadRes_Pkg progress handler failed:', e);
  }
}

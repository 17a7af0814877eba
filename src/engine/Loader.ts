// The resource loader: typed lists of files, one cache keyed by the exact path
// string, progress from 0 to 1 and one completion per list.
//
// Files come from a FileSource (disk in Node, HTTP in the browser, memory in
// tests). Every read goes through, in order:
//   1. the files of loaded zip packs, by their full path inside the pack
//      (logical path first, then the versioned one);
//   2. the version table ("version.json"): logical path -> real file name;
//   3. the source.
//
// Types and what the cache keeps (getRes(url) gives it):
//   'scene3d' (.ls), 'prefab3d' (.lh)  a Sprite3D template (parser registered by
//                                      the 3D builder, see Scene3DFile.ts)
//   'uiprefab'                          the parsed JSON (the UI layer builds nodes
//                                      from it, or registers its own parser)
//   'atlas' (.atlas)                    { images: string[] }; the images become known
//   'texture' (.png/.jpg/.svg)          a TextureRes (bytes in Node; the browser
//                                      parser adds an image and a THREE.Texture)
//   'json'                              the parsed JSON
//   'zip'                               { files: string[] }; its files become readable
//   'sound' (.ogg/.wav/.mp3)            { url, path } only: the audio layer reads it
//   'text', 'binary'                    the string / the bytes
//
// Rules: progress reaches exactly 1 and the completion runs exactly once, also
// for an empty list or a list that is all cached; duplicates in a list count
// once; a file that fails is logged with its path, counted as done and left
// out of the cache (a later load tries again); getters never throw and give
// null for what is not loaded; release(url) forgets an entry, so the next load
// reads and builds it afresh. Zip packs in a list are loaded before the other
// items of that list, so the list can name files inside them.
//
// Callbacks run asynchronously (never inside the load() call itself).

import { unzipSync } from 'fflate';

export type LoadType =
  | 'scene3d'
  | 'prefab3d'
  | 'uiprefab'
  | 'atlas'
  | 'texture'
  | 'json'
  | 'zip'
  | 'sound'
  | 'text'
  | 'binary';

export interface LoadItem {
  url: string;
  /** Taken from the extension when left out (".json" is 'json'). */
  type?: LoadType;
}
export type LoadInput = LoadItem | string;

/** Where file bytes come from. */
export interface FileSource {
  readText(path: string): Promise<string>;
  readBinary(path: string): Promise<Uint8Array>;
}

/** What a parser is given. `json` is set for parsers whose input is 'json'. */
export interface ParseInput {
  /** The path the item was asked for (the cache key). */
  url: string;
  /** The real path after the version table. */
  path: string;
  text?: string;
  bytes?: Uint8Array;
  json?: unknown;
}

export interface Parser {
  /** What the loader reads before calling parse: 'none' reads nothing. */
  input: 'json' | 'text' | 'binary' | 'none';
  parse(input: ParseInput, loader: Loader): unknown | Promise<unknown>;
}

export interface TextureRes {
  url: string;
  /** Real path after the version table. */
  path: string;
  bytes: Uint8Array;
  /** Browser only: the decoded image. */
  image: unknown | null;
  /** Browser only: a THREE.Texture over the image. */
  texture: unknown | null;
  /** Browser only: an object URL of the bytes, usable as an <img> src. */
  src: string | null;
}

export interface AtlasRes {
  url: string;
  images: string[];
}
export interface ZipRes {
  url: string;
  files: string[];
}
export interface SoundRes {
  url: string;
  path: string;
}

/** "fileconfig.json": atlas path -> the image paths it covers. */
export interface AtlasIndex {
  atlases: Record<string, string[]>;
}

export type ProgressFn = (progress: number) => void;
/** Runs once when the list is done; gets the paths that failed (usually none). */
export type CompleteFn = (failed: string[]) => void;

export interface LoadResult {
  failed: string[];
}

interface Entry {
  type: LoadType;
  data: unknown;
  json?: unknown;
}

const EXT_TYPES: Record<string, LoadType> = {
  ls: 'scene3d',
  lh: 'prefab3d',
  atlas: 'atlas',
  png: 'texture',
  jpg: 'texture',
  jpeg: 'texture',
  svg: 'texture',
  webp: 'texture',
  json: 'json',
  zip: 'zip',
  ogg: 'sound',
  wav: 'sound',
  mp3: 'sound',
  txt: 'text',
};

/** The type a path gets from its extension ('binary' when unknown). */
export function typeFromPath(path: string): LoadType {
  const dot = path.lastIndexOf('.');
  const ext = dot >= 0 ? path.slice(dot + 1).toLowerCase() : '';
  return EXT_TYPES[ext] ?? 'binary';
}

const MIME: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', svg: 'image/svg+xml', webp: 'image/webp' };
function mimeOf(path: string): string {
  return MIME[path.slice(path.lastIndexOf('.') + 1).toLowerCase()] ?? 'application/octet-stream';
}

const MAX_PARALLEL = 16;
const decoder = new TextDecoder('utf-8');

function decodeText(bytes: Uint8Array): string {
  const s = decoder.decode(bytes);
  return s.charCodeAt(0) === 0xfeff ? s.slice(1) : s;
}
function stripBom(s: string): string {
  return s.charCodeAt(0) === 0xfeff ? s.slice(1) : s;
}

export class Loader {
  readonly source: FileSource;
  private cache = new Map<string, Entry>();
  private inflight = new Map<string, Promise<boolean>>();
  private parsers = new Map<LoadType, Parser>();
  private versionMap = new Map<string, string>();
  /** Files of loaded zip packs by full path, with the pack each came from. */
  private packFiles = new Map<string, { bytes: Uint8Array; pack: string }>();
  /** Object URLs handed out for pack files (packedUrl). */
  private packUrls = new Map<string, string>();
  /** Image path -> atlas path, from "fileconfig.json" and loaded atlases. */
  private imageAtlas = new Map<string, string>();
  private loadedAtlasImages = new Set<string>();
  private closed = false;
  private packHooks: ((packs: string[]) => void)[] = [];

  constructor(source: FileSource) {
    this.source = source;
    this.registerParser('json', { input: 'json', parse: (i) => i.json });
    this.registerParser('uiprefab', { input: 'json', parse: (i) => i.json });
    this.registerParser('text', { input: 'text', parse: (i) => i.text });
    this.registerParser('binary', { input: 'binary', parse: (i) => i.bytes });
    this.registerParser('sound', { input: 'none', parse: (i): SoundRes => ({ url: i.url, path: i.path }) });
    this.registerParser('texture', {
      input: 'binary',
      parse: (i): TextureRes => ({ url: i.url, path: i.path, bytes: i.bytes!, image: null, texture: null, src: null }),
    });
    this.registerParser('atlas', { input: 'json', parse: (i, l) => l.parseAtlas(i.url, i.json) });
    this.registerParser('zip', { input: 'binary', parse: (i, l) => l.openPack(i.url, i.bytes!) });
  }

  /**
   * Stops delivering: loads still in flight finish without calling their
   * progress or completion handlers (the engine that asked for them is gone).
   */
  close(): void {
    this.closed = true;
    // the addresses of pack files go with the loader (the page keeps their bytes while they stand)
    if (typeof URL !== 'undefined' && URL.revokeObjectURL) for (const u of this.packUrls.values()) URL.revokeObjectURL(u);
    this.packUrls.clear();
  }
  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * Calls fn each time the packs of a list are in (loaded or failed), before
   * the rest of that list is read; returns a function that removes it.
   */
  onPacksLoaded(fn: (packs: string[]) => void): () => void {
    this.packHooks.push(fn);
    return () => {
      this.packHooks = this.packHooks.filter((h) => h !== fn);
    };
  }

  /** Sets the parser of a type (the 3D builder, the UI layer and the browser textures plug in here). */
  registerParser(type: LoadType, parser: Parser): void {
    this.parsers.set(type, parser);
  }
  getParser(type: LoadType): Parser | null {
    return this.parsers.get(type) ?? null;
  }

  // ---- version table -------------------------------------------------------

  /** Replaces the version table (logical path -> real path). Bad entries are skipped. */
  setVersionMap(map: Record<string, string> | null | undefined): void {
    this.versionMap.clear();
    if (!map || typeof map !== 'object' || Array.isArray(map)) {
      if (map != null) console.warn('version table is not an object; using identity paths');
      return;
    }
    for (const [k, v] of Object.entries(map)) {
      if (typeof v === 'string' && v) this.versionMap.set(k, v);
      else console.warn(`version table: bad entry for ${k}`);
    }
  }
  /** The real file name of a logical path (the path itself when the table has no entry). */
  resolve(path: string): string {
    return this.versionMap.get(path) ?? path;
  }

  /** Reads a version table file (default "version.json"); a missing or bad file leaves identity paths. */
  async loadVersionMap(url = 'version.json'): Promise<void> {
    try {
      const json = JSON.parse(stripBom(await this.source.readText(url)));
      this.setVersionMap(json);
    } catch (e) {
      console.error(`load failed: ${url}`, e);
      this.setVersionMap(null);
    }
  }

  // ---- atlas index -----------------------------------------------------------

  /** Sets the atlas index ("fileconfig.json" content). */
  setAtlasIndex(index: AtlasIndex | null | undefined): void {
    this.imageAtlas.clear();
    const atlases = index && typeof index === 'object' ? (index as AtlasIndex).atlases : null;
    if (!atlases || typeof atlases !== 'object') {
      if (index != null) console.warn('atlas index has no "atlases" table');
      return;
    }
    for (const [atlas, images] of Object.entries(atlases)) {
      if (!Array.isArray(images)) continue;
      for (const img of images) if (typeof img === 'string') this.imageAtlas.set(img, atlas);
    }
  }
  async loadAtlasIndex(url = 'fileconfig.json'): Promise<void> {
    try {
      const json = JSON.parse(stripBom(await this.readText(url)));
      this.setAtlasIndex(json);
    } catch (e) {
      console.error(`load failed: ${url}`, e);
      this.setAtlasIndex(null);
    }
  }
  /** The atlas that covers an image path, or null. */
  atlasFor(imagePath: string): string | null {
    return this.imageAtlas.get(imagePath) ?? null;
  }
  /** True when the image belongs to an atlas that has been loaded. */
  isImageLoaded(imagePath: string): boolean {
    return this.loadedAtlasImages.has(imagePath) || this.cache.get(imagePath)?.type === 'texture';
  }

  private parseAtlas(url: string, json: unknown): AtlasRes {
    const raw = (json as { images?: unknown })?.images;
    if (!Array.isArray(raw)) throw new Error('atlas file has no "images" list');
    const images = raw.filter((x): x is string => typeof x === 'string');
    for (const img of images) {
      this.loadedAtlasImages.add(img);
      if (!this.imageAtlas.has(img)) this.imageAtlas.set(img, url);
    }
    return { url, images };
  }

  // ---- zip packs -------------------------------------------------------------

  private openPack(url: string, bytes: Uint8Array): ZipRes {
    const files = unzipSync(bytes);
    const names: string[] = [];
    for (const [name, data] of Object.entries(files)) {
      if (name.endsWith('/')) continue; // folder entry
      this.packFiles.set(name, { bytes: data, pack: url });
      names.push(name);
    }
    return { url, files: names };
  }
  /**
   * An address for a file of a loaded zip pack (an object URL of its bytes,
   * made once), for what fetches by address (<img> pictures); null when the
   * file is in no loaded pack or there are no object URLs (Node).
   */
  packedUrl(path: string): string | null {
    const key = this.packFiles.has(path) ? path : this.resolve(path);
    const f = this.packFiles.get(key);
    if (!f || typeof URL === 'undefined' || !URL.createObjectURL || typeof Blob === 'undefined') return null;
    let url = this.packUrls.get(key);
    if (!url) {
      url = URL.createObjectURL(new Blob([f.bytes as BlobPart], { type: mimeOf(key) }));
      this.packUrls.set(key, url);
    }
    return url;
  }
  /** True when the path is served from a loaded zip pack. */
  inPack(path: string): boolean {
    return this.packFiles.has(path) || this.packFiles.has(this.resolve(path));
  }

  // ---- raw reads (zip packs, then version table, then source) ----------------

  async readBinary(path: string): Promise<Uint8Array> {
    const packed = this.packFiles.get(path) ?? this.packFiles.get(this.resolve(path));
    if (packed) return packed.bytes;
    return this.source.readBinary(this.resolve(path));
  }
  async readText(path: string): Promise<string> {
    const packed = this.packFiles.get(path) ?? this.packFiles.get(this.resolve(path));
    if (packed) return decodeText(packed.bytes);
    return stripBom(await this.source.readText(this.resolve(path)));
  }

  // ---- loading -------------------------------------------------------------------

  /**
   * Loads what the cache lacks. onProgress gets done/total after each item (1 at
   * the end, always); onComplete runs once after that. The promise resolves at
   * the same moment and never rejects.
   */
  load(items: LoadInput | readonly LoadInput[], onProgress?: ProgressFn | null, onComplete?: CompleteFn | null): Promise<LoadResult> {
    const list = normalise(Array.isArray(items) ? items : [items as LoadInput]);
    return this.runList(list, onProgress ?? null, onComplete ?? null);
  }

  /** Loads one file and gives what the cache holds for it afterwards (null when it failed). */
  async loadOne<T = unknown>(url: string, type?: LoadType): Promise<T | null> {
    await this.load({ url, type });
    return this.closed ? null : this.getRes<T>(url);
  }

  private async runList(list: Required<LoadItem>[], onProgress: ProgressFn | null, onComplete: CompleteFn | null): Promise<LoadResult> {
    const total = list.length;
    let done = 0;
    const failed: string[] = [];
    const step = (url: string, ok: boolean) => {
      done++;
      if (!ok) failed.push(url);
      if (onProgress && done < total && !this.closed) callSafe(onProgress, done / total, 'progress');
    };
    // Packs first, so the rest of the list can come out of them.
    const packs = list.filter((i) => i.type === 'zip');
    const rest = list.filter((i) => i.type !== 'zip');
    await this.pool(packs, step);
    if (packs.length) for (const fn of [...this.packHooks]) callSafe(fn, packs.map((p) => p.url), 'packs');
    await this.pool(rest, step);
    if (this.closed) return { failed };
    if (onProgress) callSafe(onProgress, 1, 'progress');
    if (onComplete) callSafe(onComplete, failed, 'completion');
    return { failed };
  }

  private async pool(items: Required<LoadItem>[], step: (url: string, ok: boolean) => void): Promise<void> {
    let next = 0;
    const worker = async () => {
      while (next < items.length) {
        const item = items[next++];
        const ok = await this.loadItem(item);
        step(item.url, ok);
      }
    };
    const n = Math.min(MAX_PARALLEL, items.length);
    await Promise.all(Array.from({ length: n }, worker));
  }

  private loadItem(item: Required<LoadItem>): Promise<boolean> {
    if (this.cache.has(item.url)) return Promise.resolve(true);
    const running = this.inflight.get(item.url);
    if (running) return running;
    const p = this.fetchAndParse(item).then(
      (entry) => {
        if (this.inflight.get(item.url) === p) {
          this.inflight.delete(item.url);
          this.cache.set(item.url, entry);
        }
        return true;
      },
      (e) => {
        if (this.inflight.get(item.url) === p) this.inflight.delete(item.url);
        const more = item.type === 'zip' ? ' (its files are read one by one)' : '';
        console.error(`load failed: ${item.url}${more}`, e instanceof Error ? e.message : e);
        return false;
      },
    );
    this.inflight.set(item.url, p);
    return p;
  }

  private async fetchAndParse(item: Required<LoadItem>): Promise<Entry> {
    const parser = this.parsers.get(item.type);
    if (!parser) throw new Error(`no parser for type "${item.type}"`);
    const input: ParseInput = { url: item.url, path: this.resolve(item.url) };
    if (parser.input === 'binary') input.bytes = await this.readBinary(item.url);
    else if (parser.input === 'text' || parser.input === 'json') {
      input.text = await this.readText(item.url);
      if (parser.input === 'json') input.json = JSON.parse(input.text);
    }
    const data = await parser.parse(input, this);
    if (data === undefined || data === null) throw new Error('parser gave nothing');
    return { type: item.type, data, json: input.json };
  }

  // ---- getters (never throw) ----------------------------------------------------

  /** What the cache holds for a path, or null. */
  getRes<T = unknown>(url: string): T | null {
    return (this.cache.get(url)?.data as T | undefined) ?? null;
  }
  /** The cached 3D template (the same node every call; clone it to use copies), or null. */
  getTemplate3D<T = unknown>(url: string): T | null {
    const e = this.cache.get(url);
    if (!e || (e.type !== 'prefab3d' && e.type !== 'scene3d')) return null;
    return e.data as T;
  }
  /** The parsed JSON of a 'json' or 'uiprefab' item (or of any JSON-based item), or null. */
  getJson<T = unknown>(url: string): T | null {
    const e = this.cache.get(url);
    if (!e) return null;
    if (e.json !== undefined) return e.json as T;
    return null;
  }
  getTexture(url: string): TextureRes | null {
    const e = this.cache.get(url);
    return e && e.type === 'texture' ? (e.data as TextureRes) : null;
  }
  /** The type an item was loaded as, or null. */
  typeOf(url: string): LoadType | null {
    return this.cache.get(url)?.type ?? null;
  }
  isLoaded(url: string): boolean {
    return this.cache.has(url);
  }
  /** Paths currently cached (for diagnostics). */
  cachedUrls(): string[] {
    return [...this.cache.keys()];
  }

  /** Forgets a cached item; a zip pack also takes its files with it. The next load reads it again. */
  release(url: string): void {
    const e = this.cache.get(url);
    this.cache.delete(url);
    this.inflight.delete(url);
    if (!e) return;
    if (e.type === 'zip') {
      for (const [name, f] of [...this.packFiles]) {
        if (f.pack !== url) continue;
        this.packFiles.delete(name);
        const u = this.packUrls.get(name);
        if (u) URL.revokeObjectURL(u);
        this.packUrls.delete(name);
      }
    } else if (e.type === 'atlas') {
      for (const img of (e.data as AtlasRes).images) this.loadedAtlasImages.delete(img);
    } else if (e.type === 'texture') {
      const t = e.data as TextureRes;
      const tex = t.texture as { dispose?: () => void } | null;
      tex?.dispose?.();
      if (t.src && typeof URL !== 'undefined' && URL.revokeObjectURL) URL.revokeObjectURL(t.src);
    }
  }
}

function normalise(items: readonly LoadInput[]): Required<LoadItem>[] {
  const seen = new Set<string>();
  const out: Required<LoadItem>[] = [];
  for (const it of items) {
    const item = typeof it === 'string' ? { url: it } : it;
    if (!item || typeof item.url !== 'string' || !item.url) {
      console.warn('load: skipped an item without a path', it);
      continue;
    }
    if (seen.has(item.url)) continue;
    seen.add(item.url);
    out.push({ url: item.url, type: item.type ?? typeFromPath(item.url) });
  }
  return out;
}

function callSafe<A>(fn: (a: A) => void, arg: A, what: string): void {
  try {
    fn(arg);
  } catch (e) {
    console.error(`load ${what} handler failed:`, e);
  }
}

/** Files held in memory (tests, and packs built at run time). */
export class MemoryFileSource implements FileSource {
  readonly files = new Map<string, string | Uint8Array>();
  /** Paths read so far, in order (tests check what was fetched). */
  readonly reads: string[] = [];

  constructor(files: Record<string, string | Uint8Array> = {}) {
    for (const [k, v] of Object.entries(files)) this.files.set(k, v);
  }
  set(path: string, content: string | Uint8Array): void {
    this.files.set(path, content);
  }
  async readText(path: string): Promise<string> {
    const v = this.get(path);
    return typeof v === 'string' ? v : decodeText(v);
  }
  async readBinary(path: string): Promise<Uint8Array> {
    const v = this.get(path);
    return typeof v === 'string' ? new TextEncoder().encode(v) : v;
  }
  private get(path: string): string | Uint8Array {
    this.reads.push(path);
    const v = this.files.get(path);
    if (v === undefined) throw new Error(`not found: ${path}`);
    return v;
  }
}

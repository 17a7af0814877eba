// What the generator writes, collected from the description modules in
// tools/gen/content/. Every path is a site path (what the game asks the loader
// for); the generator writes it under public/.
//
//   addFile(path, text | bytes)       any file as it stands
//   addJson(path, value)              JSON (UI prefabs, tables, the start scene)
//   addImage(path, svgSpec | svgText) an image as SVG: "res/UI/X/y.png" is written as
//                                     "res/UI/X/y.png.svg" and mapped in "version.json"
//   addSound(path, soundSpec)         a synthesized sound: "a.ogg" is written as "a.wav",
//                                     or as "a.mp3" when it is long (tools/gen/mp3.ts),
//                                     and mapped; its length goes to
//                                     "res/Sound_mp3/sound-lengths.json"-style tables
//   addPrefab3D(path, rootNode)       a 3D prefab (".lh"); addScene3D(path, root, env) a scene (".ls")
//   addAtlas(atlasPath, images?)      an atlas (".atlas"): it covers every image added in its
//                                     folder ("res/atlas/res/UI/Start.atlas" covers
//                                     "res/UI/Start/*", not subfolders) plus the listed ones
//   alias(logical, real)              an extra "version.json" entry
//
// Describing a path twice is an error (two modules fighting over one file);
// pass { replace: true } to override a description on purpose.

import { renderSvg, type SvgSpec } from './svg';
import { renderSound, type SoundSpec } from './wav';
import { encodeMp3, MP3_MIN_MS } from './mp3';
import { prefab3D, scene3D, type EnvironmentJson, type NodeJson } from './model3d';

export interface AddOptions {
  replace?: boolean;
}

export interface Built {
  /** Real path -> content, every file to write (version.json and fileconfig.json included). */
  files: Map<string, string | Uint8Array>;
  versionMap: Record<string, string>;
  atlasIndex: { atlases: Record<string, string[]> };
  soundLengths: Record<string, number>;
}

const IMAGE_EXT = /\.(png|jpe?g|webp|gif)$/i;
const SOUND_EXT = /\.(ogg|mp3)$/i;

/** "res/atlas/res/UI/Start.atlas" -> "res/UI/Start/" */
export function atlasFolder(atlasPath: string): string {
  const p = atlasPath.replace(/^res\/atlas\//, '').replace(/\.atlas$/, '');
  return p + '/';
}
function folderOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i >= 0 ? path.slice(0, i + 1) : '';
}

function checkPath(path: string): void {
  if (!path || path.startsWith('/') || path.split('/').some((s) => s === '..' || s === '.' || s === '')) {
    throw new Error(`bad resource path "${path}"`);
  }
}

/** Makes a long sound's compressed bytes from its WAV, or null to keep the WAV. */
export type SoundEncoder = (wav: Uint8Array) => Uint8Array | null;

export class Registry {
  /** @param mp3 the long sounds' encoder (lame by default) */
  constructor(private readonly mp3: SoundEncoder = encodeMp3) {}

  /** Logical path -> the WAV of a long sound, made MP3 at build(). */
  private longSounds = new Map<string, Uint8Array>();
  private files = new Map<string, string | Uint8Array>();
  private versionMap = new Map<string, string>();
  private atlases = new Map<string, Set<string>>();
  private images = new Set<string>();
  private soundLengths = new Map<string, number>();
  /** Logical path -> the real file written for it. */
  private described = new Map<string, string>();

  private claim(logical: string, opts?: AddOptions): void {
    checkPath(logical);
    const before = this.described.get(logical);
    if (before === undefined) return;
    if (!opts?.replace) throw new Error(`"${logical}" is described twice (pass { replace: true } to override)`);
    // Forget the earlier description's outputs.
    this.files.delete(before);
    this.versionMap.delete(logical);
    this.images.delete(logical);
    this.soundLengths.delete(logical);
    this.longSounds.delete(logical);
    this.described.delete(logical);
  }

  addFile(path: string, content: string | Uint8Array, opts?: AddOptions): void {
    this.claim(path, opts);
    this.files.set(path, content);
    this.described.set(path, path);
  }

  addJson(path: string, value: unknown, opts?: AddOptions): void {
    this.addFile(path, JSON.stringify(value, null, 1) + '\n', opts);
  }

  /** An image; a raster name (.png/.jpg) is written as name + ".svg" and mapped in the version table. */
  addImage(path: string, spec: SvgSpec | string, opts?: AddOptions): void {
    this.claim(path, opts);
    const svg = typeof spec === 'string' ? spec : renderSvg(spec);
    const real = IMAGE_EXT.test(path) ? path + '.svg' : path;
    this.files.set(real, svg);
    if (real !== path) this.versionMap.set(path, real);
    this.images.add(path);
    this.described.set(path, real);
  }

  /**
   * A sound; ".ogg"/".mp3" names are written as ".wav" and mapped in the version
   * table, or as ".mp3" at build() when at least MP3_MIN_MS long.
   */
  addSound(path: string, spec: SoundSpec, opts?: AddOptions): void {
    this.claim(path, opts);
    const { bytes, ms } = renderSound(spec);
    const mapped = SOUND_EXT.test(path);
    const real = mapped ? path.replace(SOUND_EXT, '.wav') : path;
    this.files.set(real, bytes);
    if (real !== path) this.versionMap.set(path, real);
    if (mapped && ms >= MP3_MIN_MS) this.longSounds.set(path, bytes);
    this.soundLengths.set(path, ms);
    this.described.set(path, real);
  }

  addPrefab3D(path: string, root: NodeJson, opts?: AddOptions): void {
    this.addJson(path, prefab3D(root), opts);
  }
  addScene3D(path: string, root: NodeJson, environment?: EnvironmentJson, opts?: AddOptions): void {
    this.addJson(path, scene3D(root, environment), opts);
  }

  /** Declares an atlas; it covers its folder's images plus any listed here. */
  addAtlas(atlasPath: string, images: string[] = []): void {
    checkPath(atlasPath);
    if (!atlasPath.endsWith('.atlas')) throw new Error(`atlas path must end in ".atlas": ${atlasPath}`);
    const set = this.atlases.get(atlasPath) ?? new Set<string>();
    for (const i of images) set.add(i);
    this.atlases.set(atlasPath, set);
  }

  alias(logical: string, real: string): void {
    checkPath(logical);
    checkPath(real);
    this.versionMap.set(logical, real);
  }

  has(path: string): boolean {
    return this.described.has(path);
  }

  /** Everything to write, with the derived files (atlases, fileconfig.json, version.json, sound lengths). */
  build(): Built {
    const owner = new Map<string, string>();
    for (const [logical, real] of this.described) {
      const other = owner.get(real);
      if (other !== undefined) throw new Error(`"${logical}" and "${other}" both write ${real}`);
      owner.set(real, logical);
    }
    const files = new Map(this.files);
    const soundMap = new Map<string, string>();
    for (const [logical, wav] of [...this.longSounds].sort(([a], [b]) => a.localeCompare(b))) {
      const mp3 = this.mp3(wav);
      // kept only where it saves most of the bytes
      if (!mp3 || mp3.length > wav.length / 2) continue;
      const real = logical.replace(SOUND_EXT, '.mp3');
      if (real !== logical && this.described.has(real)) throw new Error(`"${logical}" would be written as ${real}, which is described itself`);
      files.delete(this.described.get(logical)!);
      files.set(real, mp3);
      soundMap.set(logical, real);
    }
    const index: Record<string, string[]> = {};
    for (const [atlas, listed] of [...this.atlases].sort(([a], [b]) => a.localeCompare(b))) {
      const folder = atlasFolder(atlas);
      const covered = new Set(listed);
      for (const img of this.images) if (folderOf(img) === folder) covered.add(img);
      for (const img of covered) if (!this.images.has(img)) throw new Error(`atlas ${atlas} lists "${img}", which no module describes`);
      const images = [...covered].sort();
      index[atlas] = images;
      files.set(atlas, JSON.stringify({ format: 'atlas', images }, null, 1) + '\n');
    }
    const soundLengths: Record<string, number> = {};
    for (const [k, v] of [...this.soundLengths].sort(([a], [b]) => a.localeCompare(b))) soundLengths[k] = v;
    if (this.soundLengths.size) files.set('res/Sound_mp3/sound-lengths.json', JSON.stringify(soundLengths, null, 1) + '\n');
    const versionMap: Record<string, string> = {};
    for (const [k, v] of [...this.versionMap].sort(([a], [b]) => a.localeCompare(b))) {
      const real = soundMap.get(k) ?? v;
      if (real !== k) versionMap[k] = real; // an ".mp3" name written as MP3 is its own file
    }
    const atlasIndex = { atlases: index };
    files.set('fileconfig.json', JSON.stringify(atlasIndex, null, 1) + '\n');
    files.set('version.json', JSON.stringify(versionMap, null, 1) + '\n');
    return { files, versionMap, atlasIndex, soundLengths };
  }
}

/** The registry the description modules fill. */
export const registry = new Registry();

export const addFile = registry.addFile.bind(registry);
export const addJson = registry.addJson.bind(registry);
export const addImage = registry.addImage.bind(registry);
export const addSound = registry.addSound.bind(registry);
export const addPrefab3D = registry.addPrefab3D.bind(registry);
export const addScene3D = registry.addScene3D.bind(registry);
export const addAtlas = registry.addAtlas.bind(registry);
export const alias = registry.alias.bind(registry);

export * from './svg';
export * from './model3d';
export type { SoundSpec, Layer, Wave } from './wav';

/*
 * Runs the loader, its file sources and the 3D file builder end to end. Most loader tests put
 * files in a MemoryFileSource, load paths through a Loader, then read results from the getters and
 * compare them with the source's list of reads, which shows what came from cache or from a pack.
 * The 3D tests hand one fixture to build3D and follow the tree from template to clone to a running
 * engine. Console spies are renewed around each test, while the class registrations and the awake
 * log last for the whole module, so a test that reads the log clears it first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mkdtempSync, mkdirSync, writeFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as THREE from 'three';
import { zipSync, strToU8 } from 'fflate';
import { Loader, MemoryFileSource, type LoadInput } from '../src/engine/Loader';
import { NodeFileSource } from '../src/engine/NodeFileSource';
import { createLoader } from '../src/engine/loader/setup';
import { build3D, type Scene3DJson } from '../src/engine/Scene3DFile';
import { Sprite3D } from '../src/engine/Sprite3D';
import { Component, Node } from '../src/engine/Node';
import { ClassRegistry } from '../src/engine/ClassRegistry';
import { Engine } from '../src/engine/Engine';

/**
 * Gives the JSON text of a minimal prefab. The keys of extra are spread after name into the root,
 * so { children: [...] } adds child nodes there.
 */
const prefab = (name: string, extra: object = {}): string => JSON.stringify({ format: 'prefab3d', root: { name, ...extra } });

/**
 * Both spies are replaced before each test, so a test sees just its own log lines.
 */
let errors: ReturnType<typeof vi.spyOn>;
let warns: ReturnType<typeof vi.spyOn>;
// The empty implementations keep expected failures out of the test output, while the calls stay
// recorded for logged to search.
beforeEach(() => {
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  warns = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// This also undoes spies made inside a test, such as the one on URL.revokeObjectURL.
afterEach(() => vi.restoreAllMocks());

/**
 * Flattens a spy's calls to text: arguments joined by spaces, calls by newlines. String turns an
 * Error into its name and message, so a path inside an error message is found as well.
 */
function logged(spy: ReturnType<typeof vi.spyOn>): string {
  return spy.mock.calls.map((c: unknown[]) => c.map(String).join(' ')).join('\n');
}

/** Runs a load and records the progress values and completions in call order. */
async function run(loader: Loader, items: LoadInput[]) {
  const events: (number | string)[] = [];
  let completions = 0;
  let failed: string[] = [];
  // Stays true until load has returned. A completion called from inside load would then add
  // 'sync!' after 'done' and break the exact comparison of events.
  let sync = true;
  const p = loader.load(
    items,
    (v) => events.push(v),
    (f) => {
      completions++;
      failed = f;
      events.push('done');
      if (sync) events.push('sync!');
    },
  );
  // Reached before any promise callback can run, since nothing is awaited between the call to load
  // and this line.
  sync = false;
  const result = await p;
  return { events, completions, failed, result };
}

describe('loader: progress and completion', () => {
  const files = {
    'a.json': '{"a":1}',
    'b.json': '{"b":2}',
    'bad.json': '{not json',
    'p/A.lh': prefab('A'),
  };

  // Progress counts distinct finished files over distinct files, failed ones included. Four
  // entries naming a.json three times and b.json once make two files, so the values are 0.5 and 1.
  // Cached files take their steps too, and an empty list still reports a single 1 before
  // completing.
  it.each([
    { case: 'empty list', first: [] as string[], items: [] as string[], progress: [1], failed: [] as string[] },
    { case: 'one file', first: [], items: ['a.json'], progress: [1], failed: [] },
    { case: 'all cached', first: ['a.json', 'b.json'], items: ['a.json', 'b.json'], progress: [0.5, 1], failed: [] },
    { case: 'failing file in the middle', first: [], items: ['a.json', 'missing.json', 'b.json'], progress: [1 / 3, 2 / 3, 1], failed: ['missing.json'] },
    { case: 'unparsable file', first: [], items: ['bad.json', 'a.json'], progress: [0.5, 1], failed: ['bad.json'] },
    { case: 'duplicates count once', first: [], items: ['a.json', 'a.json', 'b.json', 'a.json'], progress: [0.5, 1], failed: [] },
  ])('$case', async ({ first, items, progress, failed }) => {
    const src = new MemoryFileSource(files);
    const loader = createLoader(src);
    // Fills the cache for the 'all cached' case. The read count is taken after this, so these
    // reads are left out of the comparison below.
    if (first.length) await loader.load(first);
    const readsBefore = src.reads.length;
    const r = await run(loader, items);
    // Thirds are not exact in floating point, so values are compared to 10 digits. The list must
    // match in full, which also fixes the order: every progress value first, then one 'done'.
    expect(r.events).toEqual([...progress.map((p) => expect.closeTo(p, 10)), 'done']);
    // The entry before 'done' is the last progress value. The check above would let a tiny
    // rounding error through, so the end value is compared exactly here.
    expect(r.events.at(-2)).toBe(1); // exactly 1, not 0.999...
    expect(r.completions).toBe(1);
    expect(r.failed).toEqual(failed);
    expect(r.result.failed).toEqual(failed);
    for (const f of failed) expect(logged(errors)).toContain(f);
    // every distinct uncached path is read once, cached ones not at all
    const distinct = new Set(items.filter((i) => !first.includes(i)));
    // A failed attempt counts as a read: for a.json, missing.json and b.json the source must list
    // three. With both files cached the set is empty and the difference is 0.
    expect(src.reads.length - readsBefore).toBe(distinct.size);
    for (const i of items) if (!failed.includes(i)) expect(loader.getJson(i)).not.toBeNull();
  });

  // A failure must not be remembered as a result. The file appears in the source between the two
  // loads, and the same loader has to pick it up.
  it('a failed file is tried again by a later load', async () => {
    const src = new MemoryFileSource({});
    const loader = new Loader(src);
    expect((await loader.load(['late.json'])).failed).toEqual(['late.json']);
    src.set('late.json', '[1,2]');
    expect((await loader.load(['late.json'])).failed).toEqual([]);
    expect(loader.getJson('late.json')).toEqual([1, 2]);
  });

  // Both load calls start before either is awaited, so the second meets p/A.lh while its first
  // read is still under way and has to join it.
  it('two lists asking for the same file at once share one read', async () => {
    const src = new MemoryFileSource(files);
    const loader = createLoader(src);
    const [x, y] = await Promise.all([loader.load(['p/A.lh']), loader.load(['p/A.lh', 'a.json'])]);
    expect(x.failed).toEqual([]);
    expect(y.failed).toEqual([]);
    expect(src.reads.filter((r) => r === 'p/A.lh')).toHaveLength(1);
  });

  // The handler throws at every step, yet b.json must still arrive and the completion must run
  // exactly once. Errors from a caller's handler stay out of the loading itself.
  it('a throwing progress handler neither stops the list nor skips the completion', async () => {
    const loader = new Loader(new MemoryFileSource(files));
    const done = vi.fn();
    await loader.load(
      ['a.json', 'b.json'],
      () => {
        throw new Error('boom');
      },
      done,
    );
    expect(done).toHaveBeenCalledTimes(1);
    expect(loader.getJson('b.json')).toEqual({ b: 2 });
  });
});

describe('loader: getters and release', () => {
  // Asking for an unknown or empty path is an ordinary question with the answer null, not an
  // exception, so callers can probe the cache.
  it.each(['getRes', 'getTemplate3D', 'getJson', 'getTexture'] as const)('%s gives null for a path never loaded', (getter) => {
    const loader = createLoader(new MemoryFileSource());
    expect(loader[getter]('nowhere/x.lh')).toBeNull();
    expect(loader[getter]('')).toBeNull();
  });

  // The getter hands out the cached node itself, not a copy. Whatever a caller changes on it is
  // seen by every later caller, so code that needs its own instance clones it.
  it('getTemplate3D gives the same node each call and null for non-3D items', async () => {
    const loader = createLoader(new MemoryFileSource({ 'A.lh': prefab('A'), 'a.json': '{}' }));
    await loader.load(['A.lh', 'a.json']);
    const t = loader.getTemplate3D<Sprite3D>('A.lh');
    expect(t).toBeInstanceOf(Sprite3D);
    expect(loader.getTemplate3D('A.lh')).toBe(t);
    expect(loader.getTemplate3D('a.json')).toBeNull();
  });

  // The two reads and the two different nodes show that release drops the cached result. The test
  // does not ask what becomes of t1, which a caller may still hold.
  it('release forgets a template; the next load reads and builds a fresh one', async () => {
    const src = new MemoryFileSource({ 'A.lh': prefab('A') });
    const loader = createLoader(src);
    await loader.load(['A.lh']);
    const t1 = loader.getTemplate3D('A.lh');
    loader.release('A.lh');
    expect(loader.getTemplate3D('A.lh')).toBeNull();
    await loader.load(['A.lh']);
    const t2 = loader.getTemplate3D('A.lh');
    expect(t2).toBeInstanceOf(Sprite3D);
    expect(t2).not.toBe(t1);
    expect(src.reads.filter((r) => r === 'A.lh')).toHaveLength(2);
  });

  // Neither the lower-case name nor the %20 form finds the entry, so callers must ask with the
  // very string they loaded. The load also uses the object form of an item, which names the type
  // beside the url.
  it('the cache key is the exact path string (spaces and case kept)', async () => {
    const loader = createLoader(new MemoryFileSource({ 'fx/Flash 4.lh': prefab('Flash 4') }));
    await loader.load([{ url: 'fx/Flash 4.lh', type: 'prefab3d' }]);
    expect(loader.getTemplate3D<Sprite3D>('fx/Flash 4.lh')?.name).toBe('Flash 4');
    expect(loader.getTemplate3D('fx/flash 4.lh')).toBeNull();
    expect(loader.getTemplate3D('fx/Flash%204.lh')).toBeNull();
  });
});

describe('loader: version table, atlases, zip packs', () => {
  // The entry bad: 5 is not a string, so it is logged while its neighbours keep working. A path
  // without an entry, such as y.png, resolves to itself. Results carry both names: the one asked
  // for as url and the mapped one as path.
  it('maps every read through the version table; the logical path stays the key', async () => {
    const src = new MemoryFileSource({
      'version.json': JSON.stringify({ 'res/UI/x.png': 'res/UI/x.png.svg', 'res/s/click.ogg': 'res/s/click.wav', bad: 5 }),
      'res/UI/x.png.svg': '<svg/>',
    });
    const loader = createLoader(src);
    await loader.loadVersionMap();
    expect(loader.resolve('res/UI/x.png')).toBe('res/UI/x.png.svg');
    expect(loader.resolve('res/UI/y.png')).toBe('res/UI/y.png');
    expect(logged(warns)).toContain('bad');
    await loader.load(['res/UI/x.png', 'res/s/click.ogg']);
    expect(src.reads).toContain('res/UI/x.png.svg');
    expect(src.reads).not.toContain('res/UI/x.png');
    expect(loader.getTexture('res/UI/x.png')?.path).toBe('res/UI/x.png.svg');
    expect(loader.getRes('res/s/click.ogg')).toEqual({ url: 'res/s/click.ogg', path: 'res/s/click.wav' });
  });

  // A table is set by hand first, so identity paths afterwards prove that a failed load clears the
  // old mapping instead of leaving a to b in force.
  it.each([
    ['missing', null],
    ['not JSON', '{'],
    ['not an object', '[1,2]'],
  ])('a %s version table leaves identity paths', async (_case, content) => {
    const loader = new Loader(new MemoryFileSource(content === null ? {} : { 'version.json': content }));
    loader.setVersionMap({ a: 'b' });
    await loader.loadVersionMap();
    expect(loader.resolve('a')).toBe('a');
  });

  // The index names a.png alone, while the atlas file lists a.png and b.png. The index tells which
  // atlas to load but does not make an image count as loaded; that takes the atlas itself, and
  // releasing the atlas takes it back. An atlas without an images list fails.
  it('knows which atlas covers an image, from the index and from loaded atlases', async () => {
    const loader = new Loader(
      new MemoryFileSource({
        'fileconfig.json': JSON.stringify({ atlases: { 'res/atlas/res/UI/Start.atlas': ['res/UI/Start/a.png'] } }),
        'res/atlas/res/UI/Start.atlas': JSON.stringify({ format: 'atlas', images: ['res/UI/Start/a.png', 'res/UI/Start/b.png'] }),
        'broken.atlas': '{"format":"atlas"}',
      }),
    );
    await loader.loadAtlasIndex();
    expect(loader.atlasFor('res/UI/Start/a.png')).toBe('res/atlas/res/UI/Start.atlas');
    expect(loader.isImageLoaded('res/UI/Start/a.png')).toBe(false);
    const r = await loader.load(['res/atlas/res/UI/Start.atlas', 'broken.atlas']);
    expect(r.failed).toEqual(['broken.atlas']);
    expect(loader.isImageLoaded('res/UI/Start/b.png')).toBe(true);
    loader.release('res/atlas/res/UI/Start.atlas');
    expect(loader.isImageLoaded('res/UI/Start/b.png')).toBe(false);
  });

  // data.json exists both in the pack and in the source with different contents, so the value read
  // tells where it came from. The zip's entry names are already full paths, and the folder entry
  // with no bytes must do no harm.
  it('files inside a zip pack resolve under their full paths and are read from the pack', async () => {
    const zip = zipSync({
      'res/Unity3D/Start/': new Uint8Array(0),
      'res/Unity3D/Start/P/A.lh': strToU8(prefab('A', { children: [{ name: 'kid' }] })),
      'res/Unity3D/Start/data.json': strToU8('{"inPack":true}'),
      'res/Unity3D/Start/tex.png.svg': strToU8('<svg/>'),
    });
    const src = new MemoryFileSource({
      'res/Unity3D/Start.zip': zip,
      'res/Unity3D/Start/data.json': '{"inPack":false}',
    });
    const loader = createLoader(src);
    // The version table applies before the pack is searched: tex.png maps to tex.png.svg, and that
    // is the name the zip holds.
    loader.setVersionMap({ 'res/Unity3D/Start/tex.png': 'res/Unity3D/Start/tex.png.svg' });
    // The pack and files inside it in one list: the pack is opened first.
    const r = await loader.load(['res/Unity3D/Start/P/A.lh', 'res/Unity3D/Start.zip', 'res/Unity3D/Start/data.json', 'res/Unity3D/Start/tex.png']);
    expect(r.failed).toEqual([]);
    expect(loader.getTemplate3D<Sprite3D>('res/Unity3D/Start/P/A.lh')?.getChildByName('kid')).not.toBeNull();
    expect(loader.getJson('res/Unity3D/Start/data.json')).toEqual({ inPack: true });
    expect(loader.getTexture('res/Unity3D/Start/tex.png')).not.toBeNull();
    // One read for four items: the other three came out of the pack, although A.lh stands before
    // the zip in the list.
    expect(src.reads).toEqual(['res/Unity3D/Start.zip']);
    expect(loader.inPack('res/Unity3D/Start/P/A.lh')).toBe(true);
    // A list with a pack tells its listeners once the pack is in, before the rest is read.
    const seen: [string[], number][] = [];
    // Stores the source's read count at the moment of the call. Start.zip was read 1st and
    // Other.zip 2nd, so a count of 2 means x.json had not been read yet. A list without a pack,
    // such as the one with y.json, adds no entry.
    const off = loader.onPacksLoaded((packs) => seen.push([packs, src.reads.length]));
    src.set('res/Unity3D/Other.zip', zipSync({ 'res/Unity3D/Other/b.json': strToU8('{}') }));
    src.set('res/x.json', '{}');
    await loader.load(['res/x.json', 'res/Unity3D/Other.zip']);
    await loader.load(['res/y.json']);
    off();
    await loader.load(['res/Unity3D/Other2.zip']);
    expect(seen).toEqual([[['res/Unity3D/Other.zip'], 2]]);
    // Releasing the pack takes its files with it: later reads go to the source.
    loader.release('res/Unity3D/Start.zip');
    // The parsed JSON has its own cache entry under its own path, so it is released too before the
    // file is asked for again.
    loader.release('res/Unity3D/Start/data.json');
    await loader.load(['res/Unity3D/Start/data.json']);
    expect(loader.getJson('res/Unity3D/Start/data.json')).toEqual({ inPack: false });
  });

  // An object URL keeps its data alive until it is revoked or the page goes away. The loader makes
  // one per packed file, gives the same one on repeated calls, and must revoke it on close.
  it('a closed loader gives up the addresses of its pack files (a new start in the page makes its own)', async () => {
    const loader = createLoader(new MemoryFileSource({ 'res/P.zip': zipSync({ 'res/P/a.png.svg': strToU8('<svg/>') }) }));
    await loader.load(['res/P.zip']);
    const url = loader.packedUrl('res/P/a.png.svg');
    expect(url).toMatch(/^blob:/);
    expect(loader.packedUrl('res/P/a.png.svg')).toBe(url);
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    loader.close();
    expect(revoke).toHaveBeenCalledWith(url);
  });

  // Four bytes that are no zip archive must end as an ordinary failure: logged by path, listed in
  // failed, completion called once. Progress may be null when a caller does not want it.
  it('a corrupt pack is logged and counted as done', async () => {
    const loader = new Loader(new MemoryFileSource({ 'x.zip': new Uint8Array([1, 2, 3, 4]) }));
    const done = vi.fn();
    const r = await loader.load(['x.zip'], null, done);
    expect(r.failed).toEqual(['x.zip']);
    expect(done).toHaveBeenCalledTimes(1);
    expect(logged(errors)).toContain('x.zip');
  });
});

describe('NodeFileSource', () => {
  // A leading slash means the source's root, not the root of the disk. The path res/../../x begins
  // inside the root and ends outside it, so what counts is where the whole path leads, not how it
  // starts.
  it('reads under its root and refuses paths that leave it', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'nfs-'));
    try {
      mkdirSync(join(dir, 'res'));
      writeFileSync(join(dir, 'res', 'a b.json'), '{"ok":1}');
      const src = new NodeFileSource(dir);
      expect(await src.readText('res/a b.json')).toBe('{"ok":1}');
      expect(await src.readText('/res/a b.json')).toBe('{"ok":1}');
      // The text {"ok":1} is 8 bytes long in UTF-8.
      expect((await src.readBinary('res/a b.json')).length).toBe(8);
      await expect(src.readText('../etc/passwd')).rejects.toThrow(/leaves/);
      await expect(src.readText('res/../../x')).rejects.toThrow(/leaves/);
      const loader = createLoader(src);
      expect((await loader.load(['res/a b.json', 'res/none.json'])).failed).toEqual(['res/none.json']);
    } finally {
      // Runs even when an expectation above fails, so the temporary folder does not stay behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

// ---- the 3D file format ---------------------------------------------------------------

const awakeLog: string[] = [];
/**
 * Test component whose fields cover the kinds of value a file or a clone must handle: plain
 * values, a node reference, an array of references, a three.js vector and a nested object. Waking
 * writes the owner's name and the label to awakeLog, so tests can tell which instances woke.
 */
class Spinner extends Component {
  speed = 1;
  label = '';
  target: Node | null = null;
  rootRef: Node | null = null;
  path: (Node | null)[] = [];
  /**
   * No props in the fixture set this, so it keeps its default. It serves to check that a clone
   * gets its own vector.
   */
  dir = new THREE.Vector3(0, 0, 1);
  opts: { a?: number; inner?: { n: number } } = {};
  override onAwake() {
    awakeLog.push(`awake:${this.owner.name}:${this.label}`);
  }
}
/**
 * Holds a reference to a component rather than a node. A test fills it on a built template to see
 * where the clone's reference points.
 */
class Holder extends Component {
  spinner: Spinner | null = null;
}
/**
 * Registered like a component but not derived from Component, so the builder finds the class and
 * still has to turn it down.
 */
class NotAComponent {}
// Files name components by these keys, so registration has to come before the first build3D call.
// It runs once when the module loads.
ClassRegistry.register('test/Spinner', Spinner);
ClassRegistry.register('test/Holder', Holder);
ClassRegistry.register('test/NotAComponent', NotAComponent);

/**
 * The tree shared by the 3D tests, so they change built nodes, not this object. $ref paths start
 * at the file's root, not at the node holding the component: body's own component uses 'body' to
 * mean itself. Body and hat share a box size but not a colour; body and head share a colour but
 * not a shape, which lets the reuse of geometry and of materials be checked separately.
 */
const fixture: Scene3DJson = {
  format: 'scene3d',
  environment: { skyColor: '#87ceeb', fogColor: '#ffffff', fogStart: 10, fogEnd: 80 },
  root: {
    name: 'Level',
    components: [{ type: 'test/Spinner', props: { label: 'root', target: { $ref: 'body/head' }, rootRef: { $ref: '' } } }],
    children: [
      {
        name: 'body',
        position: [1, 2, 3],
        rotation: [0, 90, 0],
        scale: 2,
        mesh: { shape: 'box', size: [1, 2, 1], color: '#ff0000' },
        children: [
          { name: 'head', position: [0, 1.5, 0], mesh: { shape: 'sphere', radius: 0.4, color: '#ff0000' } },
          { name: 'hat', active: false, mesh: { shape: 'box', size: [1, 2, 1], color: '#00ff00' } },
        ],
        components: [
          {
            type: 'test/Spinner',
            props: { speed: 5, label: 'body', path: [{ $ref: 'body' }, { $ref: 'body/hat' }, { $ref: 'no/such' }], opts: { a: 1, inner: { n: 2 } } },
          },
          { type: 'test/Missing', props: { x: 1 } },
          { type: 'test/NotAComponent' },
          { type: 'test/Spinner', enabled: false, props: { label: 'off' } },
        ],
      },
      { name: 'Main Camera', position: [0, 5, 10], rotation: [-20, 0, 0], camera: { fov: 50, near: 0.3, far: 300, clearFlag: 'color', clearColor: '#102030', renderTarget: [256, 128] } },
      { name: 'Sun', rotation: [-45, 30, 0], light: { kind: 'directional', color: '#fff4e0', intensity: 2 } },
      { name: 'Sky', light: { kind: 'hemisphere', color: '#ffffff', groundColor: '#335533', intensity: 0.5 } },
      { name: 'holder', components: [{ type: 'test/Holder' }] },
    ],
  },
};

describe('3D files: build3D', () => {
  it('builds named nodes with transforms in degrees (YXZ), meshes, cameras and lights', () => {
    const root = build3D(fixture);
    expect(root.name).toBe('Level');
    expect(root.children.map((c) => c.name)).toEqual(['body', 'Main Camera', 'Sun', 'Sky', 'holder']);
    const body = root.findPath('body') as Sprite3D;
    expect(body.transform.localPosition.toArray()).toEqual([1, 2, 3]);
    expect(body.transform.localRotationEulerY).toBeCloseTo(90, 6);
    // A single number for scale applies to all three axes.
    expect(body.transform.localScale.toArray()).toEqual([2, 2, 2]);
    // yaw +90 turns forward (-z) to -x
    expect(body.transform.forward.distanceTo(new THREE.Vector3(-1, 0, 0))).toBeLessThan(1e-9);
    // the head sits 1.5 up in body space, scaled by 2
    expect((root.findPath('body/head') as Sprite3D).transform.position.y).toBeCloseTo(2 + 3, 6);
    // The node's own flag and the three.js visible flag must agree, or an inactive node would
    // still be drawn.
    expect(root.findPath('body/hat')!.active).toBe(false);
    expect((root.findPath('body/hat') as Sprite3D).obj.visible).toBe(false);

    const bodyMesh = body.obj as THREE.Mesh;
    const hatMesh = (root.findPath('body/hat') as Sprite3D).obj as THREE.Mesh;
    const headMesh = (root.findPath('body/head') as Sprite3D).obj as THREE.Mesh;
    expect(bodyMesh).toBeInstanceOf(THREE.Mesh);
    expect(hatMesh.geometry).toBe(bodyMesh.geometry); // same shape and size: one geometry
    expect(hatMesh.material).not.toBe(bodyMesh.material); // other colour
    expect(headMesh.material).toBe(bodyMesh.material); // same colour: one material
    expect(build3D(fixture).findPath('body') !== body).toBe(true);
    // Materials are shared across separate builds as well, not just within one tree. Changing the
    // colour on one mesh's material therefore shows on every mesh that uses it.
    expect(((build3D(fixture).findPath('body') as Sprite3D).obj as THREE.Mesh).material).toBe(bodyMesh.material);

    const cam = root.findPath('Main Camera') as Sprite3D;
    expect(cam.obj).toBeInstanceOf(THREE.PerspectiveCamera);
    expect((cam.obj as THREE.PerspectiveCamera).fov).toBe(50);
    // A three.js camera has no fields for these settings, so they travel in the node's userData,
    // while fov goes to the camera itself.
    expect(cam.userData.camera).toEqual({ clearFlag: 'color', clearColor: '#102030', renderTarget: [256, 128] });
    expect(cam.transform.localRotationEulerX).toBeCloseTo(-20, 6);

    const sun = root.findPath('Sun') as Sprite3D;
    const light = sun.obj as THREE.DirectionalLight;
    expect(light).toBeInstanceOf(THREE.DirectionalLight);
    expect(light.intensity).toBe(2);
    // it shines along the node's forward
    root.obj.updateMatrixWorld(true);
    // A three.js directional light shines from its own position towards its target's, so the
    // direction is target minus light in world space. Both matrices must be up to date first,
    // hence the update just before.
    const dir = new THREE.Vector3().setFromMatrixPosition(light.target.matrixWorld).sub(new THREE.Vector3().setFromMatrixPosition(light.matrixWorld));
    expect(dir.normalize().distanceTo(sun.transform.forward)).toBeLessThan(1e-6);
    expect((root.findPath('Sky') as Sprite3D).obj).toBeInstanceOf(THREE.HemisphereLight);
    expect(root.userData.environment).toEqual(fixture.environment);
  });

  it('makes components by key with their props and node references; unknown keys are logged and skipped', () => {
    const root = build3D(fixture, { source: 'fixture.ls' });
    const body = root.findPath('body')!;
    const spinners = body.getComponents(Spinner);
    // Components keep the file's order, and a disabled one is still created, with enabled set to
    // false.
    expect(spinners.map((s) => s.label)).toEqual(['body', 'off']);
    expect(spinners[1].enabled).toBe(false);
    const s = spinners[0];
    expect(s.speed).toBe(5);
    // A reference that finds nothing becomes null in its place instead of being dropped, so the
    // other entries keep their index.
    expect(s.path).toEqual([body, root.findPath('body/hat'), null]);
    expect(s.opts).toEqual({ a: 1, inner: { n: 2 } });
    const r = root.getComponent(Spinner)!;
    expect(r.target).toBe(root.findPath('body/head'));
    expect(r.rootRef).toBe(root);
    // Body lists four components; the unknown key and the class that is no component are left out,
    // which leaves two.
    expect(body.components).toHaveLength(2);
    expect(logged(warns)).toContain('class not found: test/Missing');
    expect(logged(warns)).toContain('test/NotAComponent');
    expect(logged(warns)).toContain('no/such');
  });

  it('templates stay asleep; a clone is an independent tree whose components wake when added', () => {
    const engine = new Engine();
    try {
      // The log belongs to the module, so entries from earlier tests must go before this one
      // counts.
      awakeLog.length = 0;
      const tpl = build3D(fixture);
      const copy = tpl.clone();
      expect(awakeLog).toEqual([]);

      // tree and three.js objects are copies
      expect(copy).not.toBe(tpl);
      const cBody = copy.findPath('body') as Sprite3D;
      const tBody = tpl.findPath('body') as Sprite3D;
      expect(cBody.obj).not.toBe(tBody.obj);
      expect(cBody.obj.parent).toBe(copy.obj);
      expect((cBody.obj as THREE.Mesh).geometry).toBe((tBody.obj as THREE.Mesh).geometry);
      // Geometry is shared between copy and template, but transforms are not: moving the copy to x
      // = 50 leaves the template at 1.
      cBody.transform.localPositionX = 50;
      expect(tBody.transform.localPositionX).toBe(1);
      expect(copy.findPath('body/hat')!.active).toBe(false);
      expect(copy.obj.children.map((o) => o.name)).toEqual(['body', 'Main Camera', 'Sun', 'Sky', 'holder']);

      // cameras and lights clone too, and the light still aims along its node's forward
      const cCam = copy.findPath('Main Camera') as Sprite3D;
      expect(cCam.obj).toBeInstanceOf(THREE.PerspectiveCamera);
      expect(cCam.obj).not.toBe((tpl.findPath('Main Camera') as Sprite3D).obj);
      expect(cCam.userData.camera).toEqual({ clearFlag: 'color', clearColor: '#102030', renderTarget: [256, 128] });
      const cSun = copy.findPath('Sun') as Sprite3D;
      const cl = cSun.obj as THREE.DirectionalLight;
      // three.js updates a target's world matrix along with the scene graph, so the target has to
      // hang under its light to turn with it. The local point (0, 0, -1) is forward for the node.
      expect(cl.target.parent).toBe(cl);
      expect(cl.target.position.toArray()).toEqual([0, 0, -1]);
      // The link from a three.js object back to its node has to be set anew for the clone. One
      // carried over would lead from the copied object to the template's node.
      expect((cSun.obj.userData as { node?: unknown }).node).toBe(cSun);
      expect(((tpl.findPath('Sun') as Sprite3D).obj.userData as { node?: unknown }).node).toBe(tpl.findPath('Sun'));

      // component props are copied, references point into the copy, mutable values are not shared
      const cs = cBody.getComponent(Spinner)!;
      const ts = tBody.getComponent(Spinner)!;
      expect(cs).not.toBe(ts);
      expect(cs.speed).toBe(5);
      expect(cs.path[0]).toBe(cBody);
      expect(copy.getComponent(Spinner)!.target).toBe(copy.findPath('body/head'));
      expect(copy.getComponent(Spinner)!.rootRef).toBe(copy);
      // Changes the copy at three depths: a vector's field, a nested object and an array's length.
      // The template must keep 0, 2 and 3, which a shallow copy of the props would not give.
      cs.dir.x = 9;
      cs.opts.inner!.n = 7;
      cs.path.push(null);
      expect(ts.dir.x).toBe(0);
      expect(ts.opts.inner!.n).toBe(2);
      expect(ts.path).toHaveLength(3);

      // a component reference inside the tree maps to the copy's component
      tpl.findPath('holder')!.getComponent(Holder)!.spinner = ts;
      // The template's holder now points at the template's own spinner. The clone must swap that
      // for the spinner at the same place in its own tree, or it would steer the template.
      const copy2 = tpl.clone();
      expect(copy2.findPath('holder')!.getComponent(Holder)!.spinner).toBe(copy2.findPath('body')!.getComponent(Spinner));

      engine.world.addChild(copy);
      // Entering the engine's world is what wakes components. The fixture has three spinners, but
      // the one labelled 'off' is disabled and stays silent. Sorting takes the order of waking out
      // of the comparison.
      expect(awakeLog.sort()).toEqual(['awake:Level:root', 'awake:body:body']);
    } finally {
      engine.dispose();
    }
  });

  // A damaged file should still give a usable tree, with each problem logged. The missing root is
  // the exception, since there is nothing to build from.
  it('bad values fall back to defaults with a log line; a file without a root throws', () => {
    const root = build3D({
      format: 'prefab3d',
      root: {
        name: 'x',
        position: [1, 'a', 3] as unknown as number[],
        mesh: { shape: 'blob' as 'box', color: 'red' },
        children: [null as unknown as Scene3DJson['root'], { name: 'ok', light: { kind: 'laser' as 'point', color: '#fff' } }],
      },
    });
    // One bad number spoils the whole vector: [1, 'a', 3] becomes [0, 0, 0], not [1, 0, 3].
    expect((root as Sprite3D).transform.localPosition.toArray()).toEqual([0, 0, 0]);
    expect(root.obj).toBeInstanceOf(THREE.Mesh);
    // The null child is skipped, while the child with the unknown light kind stays in the tree
    // under its name.
    expect(root.children.map((c) => c.name)).toEqual(['ok']);
    expect(logged(warns)).toMatch(/blob/);
    expect(logged(warns)).toMatch(/laser/);
    expect(() => build3D({ format: 'prefab3d' } as unknown as Scene3DJson)).toThrow(/no root/);
  });

  // The list names S.ls alone, yet both images are in the cache when it completes: one named by a
  // mesh, the other by the environment. Each can be fetched under its own path like any file
  // loaded directly.
  it('the 3D parser loads the textures a file names before building', async () => {
    const src = new MemoryFileSource({
      'S.ls': JSON.stringify({
        format: 'scene3d',
        environment: { skyTexture: 'sky.png' },
        root: { name: 'S', children: [{ name: 'floor', mesh: { shape: 'plane', size: [4, 4], color: '#ffffff', texture: 'floor.png' } }] },
      }),
      'floor.png': new Uint8Array([1, 2, 3]),
      'sky.png': new Uint8Array([4]),
    });
    const loader = createLoader(src);
    const r = await loader.load(['S.ls']);
    expect(r.failed).toEqual([]);
    expect(loader.getTexture('floor.png')?.bytes).toEqual(new Uint8Array([1, 2, 3]));
    expect(loader.getTexture('sky.png')).not.toBeNull();
    expect(loader.getTemplate3D<Sprite3D>('S.ls')?.findPath('floor')).not.toBeNull();
  });
});

describe('a disposed engine', () => {
  // The engine is disposed right after load returns, before the read can finish. The promise must
  // still settle so that code awaiting it goes on, but neither handler is called, and a later
  // loadOne resolves to null although the file exists.
  it('gets no progress or completion from loads still in flight', async () => {
    const engine = new Engine();
    const loader = createLoader(new MemoryFileSource({ 'a.json': '{"v":1}' }), engine);
    const calls: string[] = [];
    const p = loader.load(['a.json'], () => calls.push('progress'), () => calls.push('done'));
    engine.dispose();
    await p;
    expect(calls).toEqual([]);
    expect(await loader.loadOne('a.json')).toBeNull();
  });
});

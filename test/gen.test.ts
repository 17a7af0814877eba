/*
 * Runs the resource generator into a temporary folder and checks what it wrote: the name map,
 * atlases, packs, sounds and effect prefabs. One full run is made before the tests and its folder
 * is shared, so a test that changes files there must leave the output whole for the ones after it.
 * The output is read back both as plain files and through the engine's own loader. The registry
 * and the 3D builders are also tried alone, on small descriptions built in memory, with no disk
 * output.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { generate, type GenerateResult } from '../tools/gen/index';
import { Registry, box, comp, group, ref, voxels, sphere } from '../tools/gen/registry';
import { GENERAL_ATLASES, PRISON_ATLASES } from '../tools/gen/content/atlases';
import { soundFiles } from '../tools/gen/content/sounds';
import { lameAvailable, mp3Info, MP3_MIN_MS } from '../tools/gen/mp3';
import { execFileSync } from 'node:child_process';
import { PathData } from '../src/data/PathData';
import { NodeFileSource } from '../src/engine/NodeFileSource';
import { createLoader } from '../src/engine/loader/setup';
import { build3D } from '../src/engine/Scene3DFile';
import { Sprite3D } from '../src/engine/Sprite3D';
import { Component } from '../src/engine/Node';
import { ClassRegistry } from '../src/engine/ClassRegistry';
import { unzipSync } from 'fflate';
import { LATER_UI_PACK, START_UP_PACKS, isStartUpPicture } from '../src/data/StartPacks';

let dir: string;
let first: GenerateResult;
// The full run is made once because it is the slow part; `first` keeps its result so that the
// returned name map can be compared with the one on disk.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'gen-'));
  first = await generate({ outDir: dir, quiet: true });
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Reads from disk again on each call, with no cache, so a test sees the folder as it stands at
 * that moment, even after another test has rewritten a file.
 */
const readJson = (p: string) => JSON.parse(readFileSync(join(dir, p), 'utf8'));

const START_TEXTURES = [
  PathData.JianYuTexture_Hupiditan_path,
  PathData.JianYuTexture_glod_path,
  'res/UI/Textures/nainai_Z.jpg',
  'res/UI/Textures/sky_minecraft_2.png',
  'res/UI/Textures/sky_13A.jpg',
];
/**
 * Logical names, as the game asks for them. The loader test finds `bg.jpg` under the real name
 * `bg.jpg.svg`, which works only once the version map is loaded.
 */
const LOADING_IMAGES = ['res/UI/Load/bg.jpg', 'res/UI/Load/Om_Jdt01.png', 'res/UI/Load/Om_Jdt.png'];

describe('generator output', () => {
  // The map goes from logical name to real file. A file left under the logical name as well would
  // be a second copy that the mapped lookup passes by, so both halves are checked for each entry.
  it('every target of version.json exists, and no mapped name is also written as itself', () => {
    const vm: Record<string, string> = readJson('version.json');
    expect(Object.keys(vm).length).toBeGreaterThan(0);
    for (const [logical, real] of Object.entries(vm)) {
      expect(existsSync(join(dir, real)), real).toBe(true);
      expect(existsSync(join(dir, logical)), logical).toBe(false);
    }
    expect(first.versionMap).toEqual(vm);
  });

  it('fileconfig.json and the atlas files agree, and every atlas image resolves to a file', () => {
    const index = readJson('fileconfig.json');
    const vm: Record<string, string> = readJson('version.json');
    for (const a of [...GENERAL_ATLASES, ...PRISON_ATLASES]) expect(index.atlases[a], a).toBeDefined();
    expect(GENERAL_ATLASES.length + PRISON_ATLASES.length).toBe(17);
    for (const [atlas, images] of Object.entries<string[]>(index.atlases)) {
      // The index and each atlas file hold the same picture list twice. The comparison is exact,
      // order included, so a change to one must reach the other.
      expect(readJson(atlas)).toEqual({ format: 'atlas', images });
      expect(images.length, atlas).toBeGreaterThan(0);
      // A picture with no entry in the map is written under its own name, hence the fallback to
      // `img`.
      for (const img of images) expect(existsSync(join(dir, vm[img] ?? img)), img).toBe(true);
    }
  });

  it('the UI packs: the start-up one holds every panel file, every atlas and the start screen\'s pictures; the later one every other UI picture', () => {
    // Zip archives may carry entries for folders, whose names end in a slash; they are dropped so
    // that the counts below are of files alone.
    const names = (p: string) => Object.keys(unzipSync(new Uint8Array(readFileSync(join(dir, p))))).filter((n) => !n.endsWith('/'));
    const start = names(START_UP_PACKS.ui);
    const later = names(LATER_UI_PACK);
    expect(start.filter((n) => n.startsWith('res/UI_Prefabs/')).length).toBeGreaterThanOrEqual(46);
    expect(start.filter((n) => n.startsWith('res/atlas/')).length).toBe(17);
    expect(start.some((n) => n.startsWith('res/UI/Start/1_Mode/'))).toBe(true);
    expect(start.filter((n) => n.startsWith('res/UI/') && !isStartUpPicture(n))).toEqual([]);
    expect(later.length).toBeGreaterThan(100);
    expect(later.every((n) => n.startsWith('res/UI/') && !n.startsWith('res/UI/Load/') && !isStartUpPicture(n))).toBe(true);
    // every atlas picture is in one of the two
    const vm: Record<string, string> = readJson('version.json');
    // The packs hold real names, not logical ones, so each atlas picture goes through the map
    // before it is looked up.
    const packed = new Set([...start, ...later]);
    const index = readJson('fileconfig.json');
    for (const images of Object.values<string[]>(index.atlases)) for (const img of images) expect(packed.has(vm[img] ?? img), img).toBe(true);
  });

  it('writes every sound the game names, the long ones as gapless MP3 and the rest as WAV, with their lengths', () => {
    const files = soundFiles();
    expect(files).toHaveLength(52);
    expect(files).toContain('res/Sound_mp3/changeModle.ogg');
    const vm: Record<string, string> = readJson('version.json');
    const lengths: Record<string, number> = readJson('res/Sound_mp3/sound-lengths.json');
    // Whether MP3s can be made depends on the machine. Without the encoder every sound takes the
    // WAV branch below, and the test still has to pass.
    const mp3 = lameAvailable();
    let wavBytes = 0;
    for (const f of files) {
      const real = vm[f];
      const b = readFileSync(join(dir, real));
      // Lengths are in milliseconds, as the comparisons with samples divided by rate times 1000
      // show.
      expect(lengths[f]).toBeGreaterThan(20);
      if (mp3 && lengths[f] >= MP3_MIN_MS) {
        expect(real, f).toBe(f.replace(/\.ogg$/, '.mp3'));
        // the frame count, delay and padding give the sound's own samples, so a loop has no gap
        const info = mp3Info(b)!;
        expect(info, f).not.toBeNull();
        // A precision of -1 allows a difference of under 5, so the decoded length must match the
        // listed one to within 5 ms.
        expect((info.samples / info.sampleRate) * 1000, f).toBeCloseTo(lengths[f], -1);
        expect([16000, 22050]).toContain(info.sampleRate);
        continue;
      }
      expect(real, f).toBe(f.replace(/\.ogg$/, '.wav'));
      expect(b.toString('ascii', 0, 4)).toBe('RIFF');
      expect(b.toString('ascii', 8, 12)).toBe('WAVE');
      // In the plain 44-byte WAV header the sample rate stands at byte 24 and the size of the data
      // at byte 40. The next check holds only if no other chunk comes before or after the samples.
      const rate = b.readUInt32LE(24);
      const dataBytes = b.readUInt32LE(40);
      expect(dataBytes).toBe(b.length - 44);
      // Dividing by 2 takes the sound as 16-bit mono. For example, 44100 data bytes at 22050 Hz
      // are 22050 samples, which is 1000 ms.
      expect(lengths[f]).toBeCloseTo((dataBytes / 2 / rate) * 1000, -1);
      wavBytes += b.length;
    }
    // every music track is compressed where lame is there
    for (const music of ['startBgm.ogg', 'bgm.ogg', 'Horror_bgm.ogg', 'zhuiBGM.ogg']) {
      expect(vm[PathData.soundPrefixPath + music]).toMatch(mp3 ? /\.mp3$/ : /\.wav$/);
    }
    // The limit covers the WAVs together, not each one, and applies only where the long sounds
    // have left for MP3.
    if (mp3) expect(wavBytes).toBeLessThan(600_000);
  });

  it('a separate generator run writes the same sound bytes', { timeout: 60000 }, () => {
    const other = mkdtempSync(join(tmpdir(), 'gen-again-'));
    try {
      // A new process shares no module state with this one, so bytes that depend on leftover state
      // or an unseeded random number would differ. The script path is relative, so the tests must
      // be started from the project root. A non-zero exit throws and fails the test.
      execFileSync(process.execPath, ['--import', 'tsx', 'tools/gen/index.ts', other], { stdio: 'ignore' });
      const vm: Record<string, string> = readJson('version.json');
      for (const f of soundFiles()) {
        // The names come from the first run's map. If the second run chose another extension for a
        // sound, the read itself throws.
        expect(readFileSync(join(other, vm[f])).equals(readFileSync(join(dir, vm[f]))), f).toBe(true);
      }
    } finally {
      rmSync(other, { recursive: true, force: true });
    }
  });

  it('a long sound stays WAV when no MP3 can be made or the MP3 saves too little', () => {
    const spec = { layers: [{ tone: { wave: 'square' as const, from: 440, ms: 800 } }] };
    // Two ways to end up with WAV: the encoder returns null, or its result is as large as the WAV
    // and saves nothing. In both, the map must point to the WAV and no MP3 may be left among the
    // files.
    for (const [name, encoder] of [
      ['no encoder', () => null],
      ['too big', (wav: Uint8Array) => new Uint8Array(wav.length)],
    ] as const) {
      const r = new Registry(encoder);
      r.addSound('res/Sound_mp3/long.ogg', spec);
      const built = r.build();
      expect(built.versionMap['res/Sound_mp3/long.ogg'], name).toBe('res/Sound_mp3/long.wav');
      expect(built.files.has('res/Sound_mp3/long.wav'), name).toBe(true);
      expect(built.files.has('res/Sound_mp3/long.mp3'), name).toBe(false);
    }
    // This encoder answers 100 bytes for any input, far less than an 800 ms WAV. The 100 ms sound
    // stays WAV all the same, so length is judged as well as size.
    const r = new Registry(() => new Uint8Array(100));
    r.addSound('res/Sound_mp3/long.ogg', spec);
    r.addSound('res/Sound_mp3/short.ogg', { layers: [{ tone: { wave: 'sine', from: 440, ms: 100 } }] });
    r.addSound('res/Sound_mp3/named.mp3', spec);
    const built = r.build();
    // a name that is already ".mp3" is written under its own name, unmapped
    expect(built.versionMap).toEqual({ 'res/Sound_mp3/long.ogg': 'res/Sound_mp3/long.mp3', 'res/Sound_mp3/short.ogg': 'res/Sound_mp3/short.wav' });
    // JSON files are filtered out because the sound folder also holds data about the sounds, such
    // as the table of lengths.
    expect([...built.files.keys()].filter((p) => p.startsWith('res/Sound_mp3/') && !p.endsWith('.json')).sort()).toEqual([
      'res/Sound_mp3/long.mp3',
      'res/Sound_mp3/named.mp3',
      'res/Sound_mp3/short.wav',
    ]);
  });

  it('the loader reads the start-up files from the output without a failure', async () => {
    const loader = createLoader(new NodeFileSource(dir));
    // The spy only records and still lets messages through. It is set before the first load so
    // that an error from the map or the index counts too.
    const errors = vi.spyOn(console, 'error');
    // The map and the index come first, since the loads after them ask for logical names and for
    // atlases.
    await loader.loadVersionMap();
    await loader.loadAtlasIndex();
    const r = await loader.load([
      ...[...GENERAL_ATLASES, ...PRISON_ATLASES].map((url) => ({ url, type: 'atlas' as const })),
      ...START_TEXTURES,
      ...LOADING_IMAGES,
      ...soundFiles(),
    ]);
    expect(r.failed).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
    // This picture is not asked for by name above; it is there because loading an atlas loads its
    // pictures.
    expect(loader.isImageLoaded('res/UI/Public/btn_close.png')).toBe(true);
    expect(loader.getTexture('res/UI/Load/bg.jpg')?.path).toBe('res/UI/Load/bg.jpg.svg');
    const svg = new TextDecoder().decode(loader.getTexture('res/UI/Load/bg.jpg')!.bytes);
    expect(svg).toMatch(/^<svg [^>]*width="1920" height="1080"/);
    errors.mockRestore();
  });

  it('a second run rewrites nothing; files an earlier run wrote and nothing describes are removed, others kept', async () => {
    // The folder already holds the output of the same descriptions, so a run that compares before
    // writing has nothing to do.
    const again = await generate({ outDir: dir, quiet: true });
    expect(again.written).toEqual([]);
    expect(again.removed).toEqual([]);
    // A file from an older description and a file the generator never wrote.
    writeFileSync(join(dir, 'res/UI/Public/old.png.svg'), '<svg/>');
    writeFileSync(join(dir, 'keep.txt'), 'mine');
    const manifest: string[] = readJson('res/.gen-manifest.json');
    // Listing the old picture in the manifest makes it look like the generator's own work.
    // `keep.txt` is not listed, and that alone decides which of the two is removed.
    writeFileSync(join(dir, 'res/.gen-manifest.json'), JSON.stringify([...manifest, 'res/UI/Public/old.png.svg']));
    // A changed file is written again.
    writeFileSync(join(dir, 'version.json'), '{}');
    const third = await generate({ outDir: dir, quiet: true });
    // The manifest was altered as well, yet it is not reported among the written files. This run
    // also restores the version map that the test emptied.
    expect(third.written).toEqual(['version.json']);
    expect(third.removed).toEqual(['res/UI/Public/old.png.svg']);
    expect(existsSync(join(dir, 'res/UI/Public/old.png.svg'))).toBe(false);
    expect(readFileSync(join(dir, 'keep.txt'), 'utf8')).toBe('mine');
  });
});

describe('effects', () => {
  type J = { name?: string; components?: { type: string; props?: Record<string, unknown> }[]; children?: J[] };
  // Finds effects by their structure rather than by name or folder, so a new one is checked
  // without being listed here.
  const effects = (): [string, J][] => {
    const out: [string, J][] = [];
    const walk = (d: string) => {
      for (const f of readdirSync(join(dir, d), { withFileTypes: true })) {
        const p = `${d}/${f.name}`;
        if (f.isDirectory()) walk(p);
        else if (f.name.endsWith('.lh')) {
          const j = readJson(p);
          const root: J | undefined = j.format === 'prefab3d' ? j.root : undefined;
          // an effect: one child "fx" that the root's clip moves
          if (root?.children?.some((c) => c.name === 'fx') && root.components?.some((c) => c.type === 'Animator')) out.push([p, root]);
        }
      }
    };
    walk('res');
    return out;
  };
  // Flattens a node and everything under it into one list, parent before children.
  const below = (n: J): J[] => [n, ...(n.children ?? []).flatMap(below)];

  it('every effect poses its shapes only in frames that are drawn, and no collider rides the shapes it moves', () => {
    const list = effects();
    // blood, blasts, debris, hits, flashes, shells, the orb and the lightning at least
    expect(list.length).toBeGreaterThan(15);
    // A known effect must be among those found; otherwise a change of structure could make the
    // search miss it and the loop below would not check it.
    expect(list.map(([p]) => p)).toContain(PathData.BloodEff_prefabs_path);
    for (const [p, root] of list) {
      const anim = root.components!.find((c) => c.type === 'Animator')!;
      expect(anim.props?.poseOnDraw, p).toBe(true);
      const fx = root.children!.find((c) => c.name === 'fx')!;
      // With posing on draw, the shapes stay where they were in frames that are not drawn. A
      // collider or body below `fx` would then depend on what the camera sees, so none may be
      // there.
      const solid = below(fx).flatMap((n) => (n.components ?? []).map((c) => c.type)).filter((t) => /Collider|Rigidbody|Controller/.test(t));
      expect(solid, p).toEqual([]);
    }
  });
});

describe('registry', () => {
  // An image is written as `x.png.svg` with a map entry, a raw file under its own name with none.
  // A replacement must therefore take away both the old file and its entry, or the map would still
  // lead to the old picture.
  it('refuses a path described twice unless replaced, and a replacement drops the old outputs', () => {
    const reg = new Registry();
    reg.addImage('res/UI/A/x.png', { width: 4, height: 4 });
    expect(() => reg.addImage('res/UI/A/x.png', { width: 8, height: 8 })).toThrow(/described twice/);
    reg.addFile('res/UI/A/x.png', new Uint8Array([137, 80]), { replace: true });
    const built = reg.build();
    expect(built.files.has('res/UI/A/x.png.svg')).toBe(false);
    expect(built.files.get('res/UI/A/x.png')).toEqual(new Uint8Array([137, 80]));
    expect(built.versionMap['res/UI/A/x.png']).toBeUndefined();
    // A path that climbs out of the output folder is refused when it is added, before any build.
    expect(() => reg.addJson('../escape.json', {})).toThrow(/bad resource path/);
  });

  it('two descriptions that write the same file are refused', () => {
    const reg = new Registry();
    reg.addImage('res/a.png', { width: 1, height: 1 });
    reg.addFile('res/a.png.svg', '<svg/>');
    // The two logical names differ, so neither add call objects. The clash shows only when the
    // build works out real names: `res/a.png` becomes `res/a.png.svg`, which the second
    // description already uses.
    expect(() => reg.build()).toThrow(/both write/);
  });

  it('an atlas covers the images of its own folder, not of subfolders, plus the ones it lists', () => {
    const reg = new Registry();
    // The atlas is added before its pictures, so its contents have to be gathered at build time.
    // Its path names the folder it covers: `res/UI/Start` after the `res/atlas/` prefix.
    reg.addAtlas('res/atlas/res/UI/Start.atlas', ['res/UI/Other/z.png']);
    reg.addImage('res/UI/Start/a.png', { width: 1, height: 1 });
    reg.addImage('res/UI/Start/1_Mode/Mode1.png', { width: 1, height: 1 });
    reg.addImage('res/UI/Other/z.png', { width: 1, height: 1 });
    expect(reg.build().atlasIndex.atlases['res/atlas/res/UI/Start.atlas']).toEqual(['res/UI/Other/z.png', 'res/UI/Start/a.png']);
    reg.addAtlas('res/atlas/res/UI/Bad.atlas', ['res/UI/none.png']);
    // A listed picture that nobody describes is an error at build, not when the atlas is added,
    // because the picture could still have been added in between.
    expect(() => reg.build()).toThrow(/none\.png/);
  });
});

class Tagged extends Component {
  tag = '';
  other: unknown = null;
}
// Prefab JSON names component classes by string, so the class must be registered under the same
// name before `build3D` runs.
ClassRegistry.register('gen/Tagged', Tagged);

describe('3D builders', () => {
  it('produce files that build3D turns into the described tree', () => {
    const reg = new Registry();
    reg.addPrefab3D(
      'res/P/Thing.lh',
      group(
        'Thing',
        [box('body', [1, 2, 1], '#ff0000', { pos: [0, 1, 0], rot: [0, 45, 0] }), sphere('ball', 0.3, '#00ff00', { pos: [0, 2.3, 0], active: false })],
        { components: [comp('gen/Tagged', { tag: 'x', other: ref('ball') })] },
      ),
    );
    // The description goes through JSON text and back, so only what survives in a file can reach
    // `build3D`.
    const json = JSON.parse(reg.build().files.get('res/P/Thing.lh') as string);
    const root = build3D(json);
    expect(root.children.map((c) => c.name)).toEqual(['body', 'ball']);
    expect((root.findPath('body') as Sprite3D).transform.localRotationEulerY).toBeCloseTo(45, 6);
    // An inactive child is still built and can still be found by its path.
    expect(root.findPath('ball')!.active).toBe(false);
    const t = root.getComponent(Tagged)!;
    expect(t.tag).toBe('x');
    // In the file the reference is only a name; after the build the property holds the very node
    // in the tree, not a copy.
    expect(t.other).toBe(root.findPath('ball'));
  });

  it('voxels merges runs of equal blocks along x and centres the model on its base', () => {
    const model = voxels('v', {
      size: 0.5,
      palette: { a: '#111111', b: '#222222' },
      layers: [['aab.', '.bbb'], ['a...']],
    });
    // The outer list runs upward, each string is a row along z and each character a cell along x;
    // a dot is empty. The model is 4 cells of 0.5 wide, so x runs from -1 to 1. `aa` fills -1 to
    // 0, giving one box of length 1 centred at -0.5, and `bbb` fills -0.5 to 1, centred at 0.25.
    // The lowest boxes centre at y 0.25, so the base lies at 0. Equal blocks in neighbouring rows
    // stay separate.
    const boxes = model.children!.map((c) => ({ size: c.mesh!.size, pos: c.position, color: c.mesh!.color }));
    expect(boxes).toEqual([
      { size: [1, 0.5, 0.5], pos: [-0.5, 0.25, -0.25], color: '#111111' },
      { size: [0.5, 0.5, 0.5], pos: [0.25, 0.25, -0.25], color: '#222222' },
      { size: [1.5, 0.5, 0.5], pos: [0.25, 0.25, 0.25], color: '#222222' },
      { size: [0.5, 0.5, 0.5], pos: [-0.75, 0.75, -0.25], color: '#111111' },
    ]);
    // A character other than the dot needs a palette entry; a missing one throws instead of
    // leaving a hole in the model.
    expect(() => voxels('bad', { size: 1, palette: {}, layers: [['x']] })).toThrow(/no colour/);
  });
});

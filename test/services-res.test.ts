/*
 * Exercises resource loading, effect pooling and by-name class creation against an in-memory file
 * source instead of real assets. Each test gets a new engine, a loader over the fixture files, and
 * one node carrying both managers. Tests first load packages through `preload`, because the
 * getters and `playEff` only give back what has been loaded, and then move effect lifetimes on by
 * hand with `engine.advance`. Console output is captured in two shared spies, so log lines can be
 * checked alongside return values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { zipSync, strToU8 } from 'fflate';
import { Engine } from '../src/engine/Engine';
import { Component, Node } from '../src/engine/Node';
import { ClassRegistry } from '../src/engine/ClassRegistry';
import { MemoryFileSource } from '../src/engine/Loader';
import { createLoader } from '../src/engine/loader/setup';
import { Sprite3D } from '../src/engine/Sprite3D';
import { UILabel } from '../src/engine/ui/widgets';
import { buildUIPrefab } from '../src/engine/ui/UIPrefab';
import { PathData } from '../src/data/PathData';
import { InsManager } from '../src/game/InsManager';
import { ResManager } from '../src/game/ResManager';
import { BLAST_POOL_LIMIT, EffManager, EFFECT_LIFE_MS, POOL_LIMIT } from '../src/game/EffManager';
import { CreateRegClass, GetRegClass, MissingRegClasses, RegUIClass, REQUIRED_CLASS_NAMES } from '../src/game/RegUIClass';
import { Finger_Scale } from '../src/utils/Finger_Scale';

/**
 * `extra` is spread after `name`, so it can add root fields such as scale, rotation or children,
 * and would also win over `name` if it carried one.
 */
const prefab3d = (name: string, extra: object = {}) => JSON.stringify({ format: 'prefab3d', root: { name, ...extra } });

/**
 * Keys are the exact paths the tests ask for; effect prefabs take theirs from `PathData`, so they
 * follow those constants. Some values are checked later: the `-10` text, and the 45 degree
 * rotation that a reused blood effect must return to.
 */
const FILES: Record<string, string> = {
  'res/s/Base.ls': JSON.stringify({ format: 'scene3d', root: { name: 'BaseScene' } }),
  'res/p/A.lh': prefab3d('A', { scale: 2, children: [{ name: 'spark' }] }),
  'res/p/Flash 4.lh': prefab3d('Flash 4'),
  'res/UI_Prefabs/HurtLabel.json': JSON.stringify({ type: 'Label', name: 'HurtLabel', props: { text: '-10' } }),
  'res/UI_Prefabs/Toast.json': JSON.stringify({ type: 'Box', name: 'Toast' }),
  'res/atlas/res/UI/Public.atlas': JSON.stringify({ format: 'atlas', images: ['res/UI/Public/coin.png'] }),
  'res/UI/Textures/sky.png': '<svg/>',
  [PathData.eff_bomb_prefabs_path]: prefab3d('baozha'),
  [PathData.BloodEff_prefabs_path]: prefab3d('Blood_Smash', { rotation: [0, 45, 0] }),
  [PathData.eff_crush_prefabs_path]: prefab3d('eff_crush'),
};

let engine: Engine;
let files: MemoryFileSource;
let res: ResManager;
let eff: EffManager;
let warns: ReturnType<typeof vi.spyOn>;
let errors: ReturnType<typeof vi.spyOn>;
/**
 * Joins the arguments of one call with spaces and puts each call on its own line, so a match can
 * span arguments. It reads the calls made so far, so use it after the action under test.
 */
const logged = (spy: ReturnType<typeof vi.spyOn>) => spy.mock.calls.map((c: unknown[]) => c.map(String).join(' ')).join('\n');

beforeEach(() => {
  // The spies go in before the engine exists, so anything logged while it is being set up is
  // captured too.
  warns = vi.spyOn(console, 'warn').mockImplementation(() => {});
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  engine = new Engine();
  files = new MemoryFileSource(FILES);
  createLoader(files, engine);
  const app = engine.world.addChild(new Node('SC1'));
  res = app.addComponent(ResManager);
  eff = app.addComponent(EffManager);
});

afterEach(() => {
  // Disposed while the console is still mocked, so teardown messages stay out of the test output.
  engine.dispose();
  vi.restoreAllMocks();
});

/** Runs a package and records progress values and completions in call order. */
async function preload(pkg: Parameters<ResManager['PreLoadRes_Pkg']>[0]) {
  // Both callbacks push into one array, because separate arrays would lose the order between the
  // last progress value and completion.
  const events: (number | 'done')[] = [];
  const failed = await res.PreLoadRes_Pkg(
    pkg,
    (p) => events.push(p),
    () => events.push('done'),
  );
  return { events, failed };
}

/**
 * Touches each resource kind except zip, which stays empty. `Toast.json` is listed twice so the
 * first test can see that a duplicate path is read only once.
 */
const FULL = {
  scene3D: ['res/s/Base.ls'],
  sprite3D: ['res/p/A.lh', 'res/p/Flash 4.lh'],
  prefabs: ['res/UI_Prefabs/HurtLabel.json', 'res/UI_Prefabs/Toast.json', 'res/UI_Prefabs/Toast.json'],
  atlas: ['res/atlas/res/UI/Public.atlas'],
  textrue_res: ['res/UI/Textures/sky.png'],
  zip: [],
};

describe('ResManager.PreLoadRes_Pkg', () => {
  it('loads every kind once, progress climbs to exactly 1, then done runs once; a cached package does the same without reading', async () => {
    const first = await preload(FULL);
    expect(first.failed).toEqual([]);
    expect(first.events.at(-2)).toBe(1);
    expect(first.events.at(-1)).toBe('done');
    expect(first.events.filter((e) => e === 'done')).toHaveLength(1);
    const nums = first.events.filter((e): e is number => typeof e === 'number');
    // Compared with a sorted copy, since `sort` works in place and would otherwise compare the
    // array with itself. Equal neighbours pass: progress may repeat but not fall.
    expect(nums).toEqual([...nums].sort((a, b) => a - b));
    expect(files.reads.filter((r) => r === 'res/UI_Prefabs/Toast.json')).toHaveLength(1);

    const readsBefore = files.reads.length;
    const again = await preload(FULL);
    expect(again.events.slice(-2)).toEqual([1, 'done']);
    // Intermediate values are filtered out, so this also proves that 1 is reported exactly once
    // and not again for later cached files.
    expect(again.events.filter((e) => e === 'done' || e === 1)).toEqual([1, 'done']);
    expect(files.reads.length).toBe(readsBefore);
    // An empty package still reports 1 and completes, so a caller waiting on either callback is
    // not left hanging.
    expect(await preload({})).toEqual({ events: [1, 'done'], failed: [] });
  });

  it('a failing file is logged, left out and the package still completes once', async () => {
    // Two different failures in one package: this file exists but does not parse, while
    // `Missing.lh` is not in the source at all. Both must end up in `failed`.
    files.set('res/UI_Prefabs/Broken.json', '{not json');
    const r = await preload({ sprite3D: ['res/p/A.lh', 'res/p/Missing.lh'], prefabs: ['res/UI_Prefabs/Broken.json'] });
    // Sorted so the check does not depend on which load fails first; capitals sort before lower
    // case, which puts `res/UI_Prefabs` ahead of `res/p`.
    expect(r.failed.sort()).toEqual(['res/UI_Prefabs/Broken.json', 'res/p/Missing.lh']);
    expect(r.events.at(-2)).toBe(1);
    expect(r.events.filter((e) => e === 'done')).toHaveLength(1);
    expect(logged(errors)).toContain('load failed: res/p/Missing.lh');
    expect(logged(warns)).toContain('2 file(s) failed');
    expect(res.Get_Sprite3D_Res('res/p/Missing.lh')).toBeNull();
    expect(res.Get_Sprite3D_Res('res/p/A.lh')).toBeInstanceOf(Sprite3D);
  });

  it('bad package fields are logged and skipped; without a loader the package still completes', async () => {
    // The casts let malformed data past the type checker. The string field and the number 42 are
    // both dropped, leaving one valid file, so the only progress value is 1.
    const r = await preload({ sprite3D: 'res/p/A.lh' as unknown as string[], prefabs: [42 as unknown as string, 'res/UI_Prefabs/Toast.json'] });
    expect(r.events).toEqual([1, 'done']);
    expect(res.Get_Prefab_Res('res/UI_Prefabs/Toast.json')).not.toBeNull();
    expect(logged(warns)).toContain('"sprite3D" is not a list');
    engine.uninstall('loader', engine.service('loader')!);
    // `A.lh` was not cached above, because its field was skipped, so this request really needs the
    // loader. It is reported as failed, yet both callbacks still run.
    const none = await preload({ sprite3D: ['res/p/A.lh'] });
    expect(none).toEqual({ events: [1, 'done'], failed: ['res/p/A.lh'] });
  });

  it('a zip pack makes the files inside it resolvable under their full paths', async () => {
    // The entry name inside the archive is already the full resource path; the pack's own location
    // adds no prefix. `Z.lh` is not in `FILES`, so it can only be found through the pack.
    const pack = zipSync({ 'res/Unity3D/Start/VexaScene_Prefabs/Conventional/Z.lh': strToU8(prefab3d('Z')) });
    files.set('res/Unity3D/Start.zip', pack);
    let done = 0;
    await res.LoadZip('res/Unity3D/Start.zip', () => done++);
    expect(done).toBe(1);
    await preload({ sprite3D: ['res/Unity3D/Start/VexaScene_Prefabs/Conventional/Z.lh'] });
    expect(res.Get_Sprite3D_Res('res/Unity3D/Start/VexaScene_Prefabs/Conventional/Z.lh')?.name).toBe('Z');
  });
});

describe('ResManager getters', () => {
  it('never throw and are falsy for what is not loaded', () => {
    // Nothing is preloaded here, so even `A.lh`, which the source does hold, must give null, just
    // like the empty, null, undefined and numeric paths.
    for (const p of ['res/p/A.lh', '', null, undefined, 7]) {
      expect(res.Get_Sprite3D_Res(p as string)).toBeNull();
      expect(res.Get_Scens3D_Res(p as string)).toBeNull();
      expect(res.Get_Texture2D_Res(p as string)).toBeNull();
      expect(res.Get_Prefab_Res(p as string)).toBeNull();
    }
  });

  it('a template is the same node every call until released; the next load builds a fresh one', async () => {
    await preload(FULL);
    const a = res.Get_Sprite3D_Res('res/p/Flash 4.lh');
    // Callers share this one template node, so changing it would show up for everyone; anything
    // placed in the world needs its own copy.
    expect(a).toBe(res.Get_Sprite3D_Res('res/p/Flash 4.lh'));
    expect(res.Get_Scens3D_Res('res/s/Base.ls')?.name).toBe('BaseScene');
    expect(res.Get_Texture2D_Res('res/UI/Textures/sky.png')?.url).toBe('res/UI/Textures/sky.png');
    res.Reslease_Sprite3D('res/p/Flash 4.lh');
    expect(res.Get_Sprite3D_Res('res/p/Flash 4.lh')).toBeNull();
    await preload({ sprite3D: ['res/p/Flash 4.lh'] });
    const b = res.Get_Sprite3D_Res('res/p/Flash 4.lh');
    expect(b).toBeInstanceOf(Sprite3D);
    expect(b).not.toBe(a);
  });

  it('a UI prefab creates a new node tree on every create()', async () => {
    await preload(FULL);
    const p = res.Get_Prefab_Res('res/UI_Prefabs/HurtLabel.json')!;
    // Unlike a 3D template, what is shared here is the prefab object, and each `create()` call
    // builds separate nodes from it.
    expect(res.Get_Prefab_Res('res/UI_Prefabs/HurtLabel.json')).toBe(p);
    const x = p.create();
    const y = p.create();
    expect(x).not.toBe(y);
    expect(x).toBeInstanceOf(UILabel);
    expect((x as UILabel).text).toBe('-10');
  });
});

describe('EffManager.playEff', () => {
  it('returns the effect node whenever its prefab is loaded, at a copy of the position, and it ends by itself', async () => {
    await preload({ sprite3D: [PathData.eff_bomb_prefabs_path, PathData.BloodEff_prefabs_path] });
    expect(InsManager.GetInstance()._EffManager).toBe(eff);
    const pos = { x: 1, y: 2, z: 3 };
    const bomb = eff.playEff(3, PathData.eff_bomb_prefabs_path, pos, null, false)!;
    expect(bomb).toBeInstanceOf(Sprite3D);
    bomb.transform.setScale(8); // the car scales the blast without testing it
    // Changing the caller's object after the call shows that the effect did not keep a reference
    // to it.
    pos.x = 100;
    const p = bomb.transform.position;
    expect([p.x, p.y, p.z]).toEqual([1, 2, 3]);
    expect(bomb.parent).toBe(engine.world);
    expect(bomb.isLive).toBe(true);
    expect(bomb).not.toBe(res.Get_Sprite3D_Res(PathData.eff_bomb_prefabs_path));

    const blood = eff.playEff(2, PathData.BloodEff_prefabs_path, { x: 0, y: 0, z: 0 }, { x: 0, y: 90, z: 0 }, false)!;
    // The passed rotation replaces the prefab's own 45 degrees; adding them would give 135.
    expect(blood.transform.rotationEuler.y).toBeCloseTo(90);

    // Both effects began at the same engine time. Going 20 ms past the kind 2 life ends the blood,
    // while the kind 3 bomb is still running.
    engine.advance(EFFECT_LIFE_MS[2] + 20);
    expect([bomb.isLive, blood.isLive]).toEqual([true, false]);
    // Total time is now the kind 3 life plus 20 ms, just past the bomb's end.
    engine.advance(EFFECT_LIFE_MS[3] - EFFECT_LIFE_MS[2]);
    expect(bomb.isLive).toBe(false);

    // an ended effect is reused, back at the prefab's own scale and rotation
    const again = eff.playEff(3, PathData.eff_bomb_prefabs_path, { x: 5, y: 0, z: 0 }, null, false)!;
    expect(again).toBe(bomb);
    // The first use had scaled this node to 8, so a reused copy must be reset or the next blast
    // would inherit that size.
    expect(again.transform.localScale.x).toBe(1);
    const blood2 = eff.playEff(2, PathData.BloodEff_prefabs_path, { x: 0, y: 0, z: 0 }, null, false)!;
    expect(blood2.transform.localRotationEulerY).toBeCloseTo(45);
  });

  it('a burst of blasts bigger than the pool (a drum chain) is copied once: the next burst reuses every copy; other kinds keep POOL_LIMIT', async () => {
    await preload({ sprite3D: [PathData.eff_bomb_prefabs_path, PathData.BloodEff_prefabs_path] });
    // No time passes within a burst, so every copy is live at once and none can be reused midway.
    // The set lets bursts be compared by node identity.
    const burst = (kind: number, path: string, n: number) => new Set(Array.from({ length: n }, (_, i) => eff.playEff(kind, path, { x: i, y: 0, z: 0 }, null, false)!));
    const first = burst(3, PathData.eff_bomb_prefabs_path, 50);
    const blood = burst(2, PathData.BloodEff_prefabs_path, 50);
    engine.advance(EFFECT_LIFE_MS[3] + 20);
    expect([...first].filter((n) => n.destroyed)).toHaveLength(0);
    // Ended copies go back to the pool up to its limit and the surplus is destroyed, which for 50
    // blood effects is 50 minus `POOL_LIMIT`.
    expect([...blood].filter((n) => n.destroyed)).toHaveLength(50 - POOL_LIMIT);
    const second = burst(3, PathData.eff_bomb_prefabs_path, 50);
    expect([...second].filter((n) => !first.has(n))).toHaveLength(0);
    expect(BLAST_POOL_LIMIT).toBeGreaterThanOrEqual(50);
  });

  it('Warm with a keep readies and keeps that many copies of one prefab: a burst of that many copies nothing, a bigger one only the rest', async () => {
    await preload({ sprite3D: [PathData.eff_crush_prefabs_path, PathData.BloodEff_prefabs_path] });
    // Set above `POOL_LIMIT`, so keeping all of them can only come from the limit given to `Warm`,
    // not from the kind's usual one.
    const keep = POOL_LIMIT + 14;
    eff.Warm(PathData.eff_crush_prefabs_path, keep, 2, keep);
    // Installed after `Warm`, so the copies made there are not counted. The spy still calls the
    // real `clone`.
    const clone = vi.spyOn(Sprite3D.prototype, 'clone');
    const burst = (path: string, n: number) => new Set(Array.from({ length: n }, (_, i) => eff.playEff(2, path, { x: i, y: 0, z: 0 }, null, false)!));
    const first = burst(PathData.eff_crush_prefabs_path, keep);
    expect(clone).not.toHaveBeenCalled();
    engine.advance(EFFECT_LIFE_MS[2] + 20);
    expect([...first].filter((n) => n.destroyed)).toHaveLength(0);
    // The pool supplies `keep` nodes and only the remaining 5 are cloned; once these end, the same
    // 5 over the limit are destroyed.
    const second = burst(PathData.eff_crush_prefabs_path, keep + 5);
    expect(clone).toHaveBeenCalledTimes(5);
    expect([...second].filter((n) => first.has(n))).toHaveLength(keep);
    engine.advance(EFFECT_LIFE_MS[2] + 20);
    expect([...second].filter((n) => n.destroyed)).toHaveLength(5);
    // another prefab keeps its kind's limit
    const blood = burst(PathData.BloodEff_prefabs_path, keep);
    engine.advance(EFFECT_LIFE_MS[2] + 20);
    // Blood was played with the same kind but never warmed, so only `POOL_LIMIT` copies survive
    // and the other 14 are destroyed.
    expect([...blood].filter((n) => n.destroyed)).toHaveLength(keep - POOL_LIMIT);
    clone.mockRestore();
  });

  it('gives null with a log line only when the prefab is missing; bad positions fall back to the origin', async () => {
    expect(eff.playEff(1, PathData.hitEff_2_prefabs_path, { x: 0, y: 0, z: 0 }, null, false)).toBeNull();
    expect(logged(warns)).toContain(`effect prefab not loaded: ${PathData.hitEff_2_prefabs_path}`);
    await preload({ sprite3D: [PathData.eff_bomb_prefabs_path] });
    // Kind 9, a NaN coordinate and a string as rotation must still give a node, since null is
    // reserved for a prefab that is not loaded.
    const n = eff.playEff(9, PathData.eff_bomb_prefabs_path, { x: NaN, y: 0, z: 0 }, 'x', false)!;
    expect(n).not.toBeNull();
    expect(n.transform.position.x).toBe(0);
  });
});

describe('class registry', () => {
  it('RegUIClass registers the by-name classes; an unknown name logs "class not found" and makes nothing', () => {
    RegUIClass();
    expect(ClassRegistry.get('Srcipt/utils/Finger_Scale')).toBe(Finger_Scale);
    expect(GetRegClass('Nope')).toBeNull();
    expect(CreateRegClass('Nope')).toBeNull();
    expect(ClassRegistry.create('Nope2')).toBeNull();
    // Two matches, one from `GetRegClass` and one from `CreateRegClass`. The `\b` keeps the
    // `Nope2` line from being counted as a third.
    expect(logged(warns).match(/class not found: Nope\b/g)).toHaveLength(2);
    expect(logged(warns)).toContain('class not found: Nope2');

    class Throws extends Component {
      constructor() {
        super();
        throw new Error('boom');
      }
    }
    ClassRegistry.register('Throws', Throws);
    // A constructor that throws is turned into null plus an error line, so one broken class does
    // not stop the caller.
    expect(CreateRegClass('Throws')).toBeNull();
    expect(logged(errors)).toContain('class Throws could not be made');
  });

  it('a file naming an unregistered script still builds, without the script', () => {
    const n = buildUIPrefab({ type: 'Box', name: 'P', components: [{ type: 'Srcipt/ui/NotWritten' }], children: [{ type: 'Box', name: 'c' }] });
    expect(n.getChildByName('c')).not.toBeNull();
    // The unknown script is left out entirely, with no empty placeholder component, while the
    // child node is still built.
    expect(n.components).toHaveLength(0);
    expect(logged(warns)).toContain('class not found: Srcipt/ui/NotWritten');
  });

  it('names every class the tables make by name, and reports the ones still missing', () => {
    // Comparing the length with that of a set proves no class name is listed twice.
    expect(REQUIRED_CLASS_NAMES).toHaveLength(new Set(REQUIRED_CLASS_NAMES).size);
    expect(REQUIRED_CLASS_NAMES).toEqual(expect.arrayContaining(['Weapon_Build', 'Npc_YueYou_Tool', 'Enemy_WoShiHouZi', 'Box_Ctrl']));
    // every class a table names is written and registered now
    expect(MissingRegClasses()).toEqual([]);
  });
});

// Breaking the scene's blocks in the real game: booted headless, the explosive
// sandbox entered from the start screen's start button as a player does.
// Walls are built high above the village from copies of its own blocks, in
// groups of their own under "cubes", so each case knows every block in reach.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import * as THREE from 'three';
import { FRAME_MS } from '../src/engine/Engine';
import type { Node } from '../src/engine/Node';
import { Sprite3D } from '../src/engine/Sprite3D';
import { AutoInstancer } from '../src/engine/web/AutoInstancer';
import { InsManager } from '../src/game/InsManager';
import { GameState } from '../src/game/GameState';
import { SoundsManager } from '../src/game/SoundsManager';
import type { SceneManager } from '../src/game/SceneManager';
import { BAZK_GROUP, BlockIndex, CRUSH_EFFECT, DEBRIS_PER_FRAME, waitingBursts } from '../src/game/SceneBlocks';
import { DEBRIS_PER_BLAST, LOOP_BOMB_MS } from '../src/game/SceneBlasts';
import { PathData } from '../src/data/PathData';
import { EnemyType, gameModel, gameState } from '../src/data/GameEnums';
import { EnemyBase_Ctrl } from '../src/combat/EnemyBase_Ctrl';
import { BulletBase } from '../src/combat/BulletBase';
import { CalculateExtend } from '../src/utils/CalculateExtend';
import { Camera3D } from '../src/engine/Camera3D';
import type { UINode } from '../src/engine/ui/UINode';
import { Hp_Ctrl } from '../src/world/Hp_Ctrl';
import { EFFECT_LIFE_MS } from '../src/game/EffManager';
import { bootGame, type GameHarness } from './harness';

let h: GameHarness;
const reg = () => InsManager.GetInstance();
const sm = (): SceneManager => reg()._SceneManager!;
const V = (x: number, y: number, z: number) => new THREE.Vector3(x, y, z);
const SKY = V(0, 300, 0);
let built: Node[] = [];

/** Enters the explosive sandbox from the start screen; true once its scene and HUD are up. */
async function enterSandbox(): Promise<boolean> {
  reg()._UIManager!.ClosePanel(PathData.SigninPanel);
  h.tap('StartPanel/center/qStart');
  return h.waitFor(() => !!sm().gameScene && !!h.find('GamePanel')?.visible && !!sm().player?.playerPos?.active && !h.find('SC1/LoadPanel')?.displayed, 30000);
}

/** A copy of one of the scene's own blocks of that group (or any block), ready to place. */
function blockLike(group: string): Sprite3D {
  const src = (sm().cubeList.find((b) => b.parent?.name === group) ?? sm().cubeList[0]) as Sprite3D;
  const b = src.clone();
  b.active = true;
  return b;
}

/** Blocks of a group at the given places, in a group node of that name under "cubes", listed in cubeList. */
function blocksAt(group: string, places: THREE.Vector3[]): Sprite3D[] {
  const g = new Sprite3D(group);
  sm().gameScene!.getChildByName('cubes')!.addChild(g);
  built.push(g);
  return places.map((p) => {
    const b = blockLike(group);
    g.addChild(b);
    b.transform.position = p;
    sm().cubeList.push(b);
    return b;
  });
}

/** A wall w wide and ht high in the x-y plane from the corner at, one block thick. */
function wallAt(group: string, at: THREE.Vector3, w: number, ht: number): Sprite3D[] {
  const places: THREE.Vector3[] = [];
  for (let x = 0; x < w; x++) for (let y = 0; y < ht; y++) places.push(at.clone().add(V(x + 0.5, y + 0.5, 0.5)));
  return blocksAt(group, places);
}

/** A creature from the pool at p, listed in carList. */
function creatureAt(p: THREE.Vector3): Sprite3D {
  const m = reg()._MonsterManager;
  m.enemyType = EnemyType.enemy;
  m.curMonsterId = 0;
  let got: Sprite3D | null = null;
  m.GetMonster((n) => (got = n as Sprite3D));
  if (!got) throw new Error('the pool handed out nothing');
  const n = got as Sprite3D;
  n.transform.position = p;
  if (!sm().carList.includes(n)) sm().carList.push(n);
  return n;
}

/** A blast centre (a plain node) at p. */
function centreAt(p: THREE.Vector3): Sprite3D {
  const c = new Sprite3D('blast');
  sm().baseScene!.addChild(c);
  c.transform.position = p;
  built.push(c);
  return c;
}

const frames = (n: number) => {
  for (let i = 0; i < n; i++) h.engine.frame(FRAME_MS);
};
/** Seeds the game's random draws with a fixed sequence of values (then repeats the last). */
function draws(...values: number[]): void {
  let i = 0;
  CalculateExtend.random = () => values[Math.min(i++, values.length - 1)];
}
/** A draw value that makes RandomNumber(min, max) give n. */
const pick = (n: number, min: number, max: number) => (n - min + 0.5) / (max - min + 1);
/** The sounds played since the spy was set. */
const sounds = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map((c) => String(c[0]));

beforeAll(async () => {
  h = await bootGame();
  expect(await enterSandbox(), 'the sandbox is entered').toBe(true);
  h.advance(1500);
}, 120_000);

afterAll(() => h?.dispose());

afterEach(() => {
  CalculateExtend.random = Math.random;
  vi.restoreAllMocks();
  for (const n of built) if (!n.destroyed) n.destroy();
  built = [];
  const m = reg()._MonsterManager;
  for (const list of m.bulletPool.values()) for (const n of list) n.active = false;
  sm().carList = [];
  sm().curBombList = [];
  sm().isBombing = false;
  // no reward cooldown carried from one case to the next
  h.advance(sm().percentRewardTime * 1000 + 100);
});

describe('blasts break the blocks in reach', () => {
  it('a rocket into a block wall breaks the blocks within its radius, counts them and plays "broken.ogg" 100 ms later', () => {
    const corner = SKY.clone().add(V(-6, 0, -10));
    const wall = wallAt('cube', corner, 12, 8);
    const behind = wallAt('cube_white', corner.clone().add(V(0, 0, -12)), 12, 8);
    const eff = vi.spyOn(reg()._EffManager!, 'playEff');
    const snd = vi.spyOn(SoundsManager, 'PlaySounds');
    const broken0 = sm().brokenCount;
    const rocket = reg()._BulletManager.GetBullet(PathData.bullet_Rpg_prefabs_path)!;
    const from = SKY.clone().add(V(0, 3, 0));
    rocket.transform.position = from;
    rocket.transform.lookAt(from.clone().add(V(0, 0, -1)));
    let at: THREE.Vector3 | null = null;
    const real = sm().BombCubes.bind(sm());
    vi.spyOn(sm(), 'BombCubes').mockImplementation((...a) => {
      at ??= (a[0] as Sprite3D).transform.position;
      return real(...a);
    });
    rocket.getComponent(BulletBase)!.Use(5, 80);
    let n = 0;
    while (!at && n++ < 120) frames(1);
    expect(at, 'the rocket went off at the wall').not.toBeNull();
    const inReach = (b: Sprite3D) => b.transform.position.distanceTo(at!) <= 5;
    const want = wall.filter(inReach);
    expect(want.length).toBeGreaterThan(10);
    expect(wall.filter((b) => !b.active)).toEqual(want);
    expect(behind.every((b) => b.active), 'the wall behind is out of reach').toBe(true);
    expect(sm().brokenCount - broken0).toBe(want.length);
    // the crush effect of their group, spread over the broken blocks, where they stood
    const crush = eff.mock.calls.filter((c) => c[1] === CRUSH_EFFECT.cube);
    expect(crush).toHaveLength(Math.min(want.length, DEBRIS_PER_BLAST));
    expect(crush.every((c) => c[0] === 2 && c[3] === null)).toBe(true);
    for (const c of crush) expect(want.some((b) => b.transform.position.distanceTo(c[2] as THREE.Vector3) < 1e-6)).toBe(true);
    // the sound comes 100 ms later, not in the blast's frame
    expect(sounds(snd)).not.toContain(PathData.sound_broken);
    h.advance(60);
    expect(sounds(snd)).not.toContain(PathData.sound_broken);
    h.advance(60);
    expect(sounds(snd).filter((s) => s === PathData.sound_broken)).toHaveLength(1);
  });

  it('the crush bursts are pooled: a second blast, once the first bursts ended, shows the same nodes again', () => {
    const eff = reg()._EffManager!;
    const play = vi.spyOn(eff, 'playEff');
    const burstsOf = (group: string, at: THREE.Vector3) => {
      play.mockClear();
      wallAt(group, at, 6, 4);
      expect(sm().BombCubes(centreAt(at.clone().add(V(3, 2, 0.5))), 3, 10, null, false, null, null, false, 0)).toBe(true);
      return play.mock.results.map((r) => r.value as Sprite3D | null).filter((n): n is Sprite3D => !!n);
    };
    const first = burstsOf('cube', SKY.clone().add(V(40, 0, 0)));
    expect(first.length).toBeGreaterThan(0);
    h.advance(EFFECT_LIFE_MS[2] + 100);
    expect(first.every((n) => !n.active), 'each burst switched itself off').toBe(true);
    const again = burstsOf('cube', SKY.clone().add(V(60, 0, 0)));
    expect(again.length).toBe(first.length);
    expect(again.every((n) => first.includes(n)), 'no new copies').toBe(true);
  });

  it('blasts of one frame share DEBRIS_PER_FRAME bursts between them; the rest show in the next frames, in order, where their blocks stood', () => {
    const play = vi.spyOn(reg()._EffManager!, 'playEff');
    const crush = () => play.mock.calls.filter((c) => c[1] === CRUSH_EFFECT.cube);
    const walls = [0, 1, 2].map((i) => wallAt('cube', SKY.clone().add(V(-80 + i * 20, 0, 30)), 6, 4));
    const broken: Sprite3D[][] = [];
    // three blasts in one frame (a car ramming a wall sets off several), each breaking more than a lone blast shows
    for (const w of walls) {
      const c = w[0].transform.position.add(V(2.5, 1.5, 0));
      expect(sm().BombCubes(centreAt(c), 3, 10, null, false, null, null, false, 0)).toBe(true);
      broken.push(w.filter((b) => !b.active));
      expect(broken[broken.length - 1].length).toBeGreaterThan(DEBRIS_PER_BLAST);
    }
    expect(crush()).toHaveLength(DEBRIS_PER_FRAME);
    expect(waitingBursts()).toBe(3 * DEBRIS_PER_BLAST - DEBRIS_PER_FRAME);
    const seen = [crush().length];
    for (let i = 0; i < 4; i++) {
      frames(1);
      seen.push(crush().length);
    }
    const all = 3 * DEBRIS_PER_BLAST;
    expect(seen).toEqual([1, 2, 3, 3, 3].map((k) => Math.min(all, k * DEBRIS_PER_FRAME)));
    expect(waitingBursts()).toBe(0);
    // blast by blast, each burst where one of that blast's blocks stood
    const calls = crush();
    for (let k = 0; k < calls.length; k++) {
      const mine = broken[Math.floor(k / DEBRIS_PER_BLAST)];
      expect(mine.some((b) => b.transform.position.distanceTo(calls[k][2] as THREE.Vector3) < 1e-6), `burst ${k}`).toBe(true);
    }
  });

  it('explosive blocks chain through LoopBomb, one every 200 ms; a creature by the chain is hit once per blast that reaches it', () => {
    // a row of explosive blocks 2.5 apart: each blast reaches the next one only
    const start = SKY.clone().add(V(40, 0, 0));
    const chain = blocksAt(BAZK_GROUP, [0, 1, 2, 3, 4].map((i) => start.clone().add(V(i * 2.5, 0.5, 0.5))));
    // a plain block right by the fourth, and a creature between the first two
    const [plain] = blocksAt('cube_green', [chain[3].transform.position.add(V(0, 1, 0))]);
    const cr = creatureAt(start.clone().add(V(1.25, 0, 2)));
    const k = cr.getComponent(EnemyBase_Ctrl)!;
    k.hp = k.hpMax = 100000;
    const eff = vi.spyOn(reg()._EffManager!, 'playEff');
    const fireballs = () => eff.mock.calls.filter((c) => c[1] === PathData.eff_bomb_prefabs_path).length;
    // which blast (by its fireball) each hit on the creature came from
    const hitBy: number[] = [];
    const real = k.SetCurTexture.bind(k);
    vi.spyOn(k, 'SetCurTexture').mockImplementation((...a) => {
      hitBy.push(fireballs());
      real(...a);
    });
    // the first goes in a blast of its own
    expect(sm().BombCubes(centreAt(chain[0].transform.position), 0.5, 10, null, false, null, null, false, 0)).toBe(true);
    expect(chain.map((b) => b.active)).toEqual([false, true, true, true, true]);
    expect(sm().curBombList).toEqual([chain[0]]);
    expect(sm().isBombing).toBe(true);
    const seen: boolean[][] = [];
    for (let step = 1; step <= 5; step++) {
      h.advance(LOOP_BOMB_MS - 20);
      expect(fireballs(), `step ${step}: not yet`).toBe(step - 1);
      h.advance(20);
      expect(fireballs(), `step ${step}: went off`).toBe(step);
      seen.push(chain.map((b) => b.active));
    }
    expect(seen).toEqual([
      [false, false, true, true, true],
      [false, false, false, true, true],
      [false, false, false, false, true],
      [false, false, false, false, false],
      [false, false, false, false, false],
    ]);
    expect(plain.active).toBe(false);
    // it stood within reach of the first explosive block going off; no blast hit it twice
    expect(hitBy[0]).toBe(1);
    expect(new Set(hitBy).size).toBe(hitBy.length);
    expect(sm().isBombing).toBe(false);
    expect(sm().curBombList).toEqual([]);
    h.advance(1000);
    expect(fireballs()).toBe(5);
  });

  it('a chain entry gone before its turn is skipped, and a chain cut by leaving the mode stops', () => {
    const start = SKY.clone().add(V(-40, 0, 30));
    const chain = blocksAt(BAZK_GROUP, [0, 1].map((i) => start.clone().add(V(i * 8, 0.5, 0.5))));
    const eff = vi.spyOn(reg()._EffManager!, 'playEff');
    sm().BombCubes(centreAt(chain[0].transform.position), 0.5, 10, null, false, null, null, false, 0);
    sm().BombCubes(centreAt(chain[1].transform.position), 0.5, 10, null, false, null, null, false, 0);
    expect(sm().curBombList).toEqual(chain);
    chain[0].destroy();
    h.advance(LOOP_BOMB_MS);
    expect(eff.mock.calls.filter((c) => c[1] === PathData.eff_bomb_prefabs_path)).toHaveLength(0);
    h.advance(LOOP_BOMB_MS);
    expect(eff.mock.calls.filter((c) => c[1] === PathData.eff_bomb_prefabs_path)).toHaveLength(1);
    expect(sm().isBombing).toBe(false);
  });

  it('DieAllBazk sets off every standing explosive block with a diamond each, and no reward or progress follows', () => {
    const standing = () => sm().cubeList.filter((b) => b.active && b.parent?.name === BAZK_GROUP);
    blocksAt(BAZK_GROUP, [V(0, 320, 0), V(3, 320, 0)]);
    const n = standing().length;
    expect(n).toBeGreaterThan(10);
    const others = sm().cubeList.filter((b) => b.active && b.parent?.name !== BAZK_GROUP).length;
    const diamonds = vi.spyOn(reg()._BulletManager, 'GetBullet');
    const eff = vi.spyOn(reg()._EffManager!, 'playEff');
    const reward = vi.spyOn(sm(), 'PercentReward');
    const events = vi.spyOn(reg()._UIManager!, 'ShowGetDiamondPanel');
    const broken0 = sm().brokenCount;
    sm().DieAllBazk();
    expect(standing()).toHaveLength(0);
    expect(sm().cubeList.filter((b) => b.active && b.parent?.name !== BAZK_GROUP)).toHaveLength(others);
    expect(diamonds.mock.calls.filter((c) => c[0] === PathData.Diamonds_prefabs_path)).toHaveLength(n);
    expect(eff.mock.calls.filter((c) => c[1] === PathData.eff_grey_crush_prefabs_path)).toHaveLength(n);
    expect(sm().brokenCount - broken0).toBe(n);
    expect(reward).not.toHaveBeenCalled();
    expect(events).not.toHaveBeenCalled();
    expect(sm().curBombList, 'they go off together, not as a chain').toEqual([]);
  });

  it('the block index finds exactly the standing blocks a scan of every block finds', () => {
    const list = sm().cubeList;
    const ix = new BlockIndex(list);
    const scan = (c: THREE.Vector3, r: number) => list.filter((b) => b.active && !b.destroyed && (b as Sprite3D).transform.position.distanceTo(c) <= r);
    list[5].active = false;
    // a block pushed later is found too
    const [late] = blocksAt('cube', [V(0.5, 0.5, -35.5)]);
    const rnd = (() => {
      let s = 7;
      return () => ((s = (s * 16807) % 2147483647) / 2147483647);
    })();
    const cases: [THREE.Vector3, number][] = [
      [(list[5] as Sprite3D).transform.position, 3],
      [late.transform.position, 0.2],
      [V(0, 2, 0), 500],
      [V(0, 2, 0), -1],
      [V(1000, 0, 0), 6],
    ];
    for (let i = 0; i < 20; i++) cases.push([V((rnd() - 0.5) * 70, rnd() * 8, (rnd() - 0.5) * 70), rnd() * 9]);
    for (const [c, r] of cases) {
      const got = ix.within(c, r, []);
      expect(new Set(got), `sphere ${c.toArray()} r ${r}`).toEqual(new Set(scan(c, r)));
      expect(got.length).toBe(new Set(got).size);
    }
    list[5].active = true;
  });
});

describe('spawn points and scenery pieces', () => {
  it('AddEnemy puts a creature at the next spawn point with its turn, makes it an enemy and lists it once', () => {
    const points = sm().gameScene!.getChildByName('point')!;
    expect(points.numChildren).toBeGreaterThan(2);
    reg()._MonsterManager.enemyType = EnemyType.self;
    const cr = creatureAt(V(0, 50, 0));
    sm().carList = [];
    const k = cr.getComponent(EnemyBase_Ctrl)!;
    k.enemyType = EnemyType.self;
    sm().AddEnemy(cr);
    const spot = points.children[1] as Sprite3D;
    expect(cr.transform.position.distanceTo(spot.transform.position)).toBeLessThan(1e-6);
    expect(cr.transform.rotationEuler.y).toBeCloseTo(spot.transform.rotationEuler.y, 4);
    expect(k.enemyType).toBe(EnemyType.enemy);
    expect(sm().carList).toEqual([cr]);
    // the next goes to the next point; a second call for the same node lists it once
    sm().AddEnemy(cr);
    expect(cr.transform.position.distanceTo((points.children[2] as Sprite3D).transform.position)).toBeLessThan(1e-6);
    expect(sm().carList).toEqual([cr]);
  });

  it('CreateBazkPrefabs with no marker or no item prefab makes nothing and says so once', () => {
    const count0 = sm().createCount;
    const blocks0 = sm().cubeList.length;
    const loading = sm().loadingParent!;
    const g = new Sprite3D('g');
    loading.addChild(g);
    built.push(g);
    g.addChild(new Sprite3D('no_such_piece'));
    const idx = loading.children.indexOf(g);
    expect(sm().CreateBazkPrefabs(idx, 0, 0, 1)).toBeNull();
    expect(sm().CreateBazkPrefabs(idx, 5, 0, 1)).toBeNull();
    expect(h.logs.some((l) => l.includes('no_such_piece.lh'))).toBe(true);
    expect(h.logs.some((l) => l.includes(`no marker ${idx}/5`))).toBe(true);
    expect([sm().createCount, sm().cubeList.length]).toEqual([count0, blocks0]);
  });
});

describe('the destruction reward', () => {
  let tryOut: ReturnType<typeof vi.spyOn>;
  let diamond: ReturnType<typeof vi.spyOn>;
  const stubPanels = (tryOutShows: boolean) => {
    const ui = reg()._UIManager!;
    // a reward drawn by chance in an earlier case may have left its card open
    for (const name of [PathData.TryOutPanel, PathData.GetDiamondPanel]) ui.ClosePanel(name);
    tryOut = vi.spyOn(ui, 'ShowTryOutPanel').mockReturnValue(tryOutShows ? (h.stage.root as never) : null);
    diamond = vi.spyOn(ui, 'ShowGetDiamondPanel').mockReturnValue(null);
  };
  /** One block broken by a blast, far from the others. */
  const breakOne = (at: THREE.Vector3) => {
    blocksAt('cube', [at]);
    return sm().BombCubes(centreAt(at), 0.5, 10, null, false, null, null, false, 0);
  };

  // [case, draws, the offer can show, what opens]
  const CASES: [string, number[], boolean, 'nothing' | 'try-out' | 'diamonds'][] = [
    ['a draw of 6 wins nothing', [pick(6, 1, 100)], true, 'nothing'],
    ['5 then 50: the weapon trial', [pick(5, 1, 100), pick(50, 1, 100), pick(0, 0, 0)], true, 'try-out'],
    ['1 then 51: the diamond card', [pick(1, 1, 100), pick(51, 1, 100)], true, 'diamonds'],
    ['5 then 1, but no trial can show: nothing opens', [pick(5, 1, 100), pick(1, 1, 100), pick(0, 0, 0)], false, 'nothing'],
  ];
  it.each(CASES)('%s; the cooldown starts either way', (_w, values, shows, wanted) => {
    stubPanels(shows);
    const snd = vi.spyOn(SoundsManager, 'PlaySounds');
    draws(...values);
    expect(sm().isPercentCd).toBe(false);
    expect(breakOne(SKY.clone().add(V(0, 20, 0)))).toBe(true);
    expect(diamond.mock.calls.length > 0).toBe(wanted === 'diamonds');
    if (wanted === 'diamonds') expect(diamond).toHaveBeenCalledWith(-1);
    expect(tryOut.mock.results.some((r: { value: unknown }) => !!r.value)).toBe(wanted === 'try-out');
    expect(sm().isPercentCd).toBe(true);
    expect(sounds(snd)).toContain(PathData.sound_showItem);
  });

  it('no draw without a broken block, outside the box game, or with the player switched off', () => {
    stubPanels(true);
    const draw = vi.fn(() => pick(1, 1, 100));
    CalculateExtend.random = draw;
    const cr = creatureAt(SKY.clone().add(V(10, 30, 0)));
    expect(sm().BombCubes(centreAt(cr.transform.position), 2, 1, null, false, null, null, false, 0)).toBe(true);
    const cases: [string, () => void, () => void][] = [
      ['in a level scene', () => (sm().isBoxGame = false), () => (sm().isBoxGame = true)],
      ['with the player off', () => (sm().player!.playerPos!.active = false), () => (sm().player!.playerPos!.active = true)],
    ];
    for (const [w, set, undo] of cases) {
      set();
      breakOne(SKY.clone().add(V(-20, 30, 0)));
      undo();
      expect(draw, w).not.toHaveBeenCalled();
    }
    expect(sm().isPercentCd).toBe(false);
  });

  it('the cooldown lasts 20 s of game time, and the next scene entry clears it', async () => {
    stubPanels(true);
    CalculateExtend.random = () => pick(1, 1, 100);
    const snd = vi.spyOn(SoundsManager, 'PlaySounds');
    // each reward drawn plays its sound once
    const times = (n: number) => expect(sounds(snd).filter((x) => x === PathData.sound_showItem)).toHaveLength(n);
    breakOne(SKY.clone().add(V(0, 40, 0)));
    times(1);
    expect(sm().isPercentCd).toBe(true);
    h.advance(5000);
    breakOne(SKY.clone().add(V(3, 40, 0)));
    times(1);
    h.advance(15000 - 300);
    breakOne(SKY.clone().add(V(4, 40, 0)));
    times(1);
    h.advance(600);
    expect(sm().isPercentCd).toBe(false);
    breakOne(SKY.clone().add(V(5, 40, 0)));
    times(2);
    expect(sm().isPercentCd).toBe(true);
    // back to the start screen and in again: the new scene starts without a cooldown
    built = built.filter((n) => !n.destroyed && n.parent !== null);
    GameState.Instance.SetGameState(gameState.gameMain);
    h.advance(500);
    expect(await enterSandbox()).toBe(true);
    expect(sm().isPercentCd, 'cleared by the scene entry').toBe(false);
    breakOne(SKY.clone().add(V(6, 40, 0)));
    times(3);
  }, 60_000);

  it('in the crash mode a win whose trial cannot show opens nothing', () => {
    stubPanels(true);
    h.advance(20500);
    expect(sm().isPercentCd).toBe(false);
    const mode = GameState.Instance.curGameModel;
    GameState.Instance.curGameModel = gameModel.zhuangji;
    try {
      draws(pick(1, 1, 100), pick(10, 1, 100), pick(0, 0, 0));
      breakOne(SKY.clone().add(V(12, 40, 0)));
      expect(tryOut).not.toHaveBeenCalled();
      expect(diamond).not.toHaveBeenCalled();
      expect(sm().isPercentCd).toBe(true);
    } finally {
      GameState.Instance.curGameModel = mode;
    }
  });
});

describe('drawing', () => {
  it('a blast re-bakes only the cells of the blocks it broke, in that frame, and every other baked cell stays as it was', () => {
    const root = sm().baseScene!.obj;
    const inst = new AutoInstancer();
    /** One frame: the meshes drawn for the grouped blocks, and the blocks drawn inside them. */
    const frame = () => {
      inst.prepare(root);
      const meshes = inst.root.children.slice() as THREE.Mesh[];
      const grouped = new Set(sm().cubeList.filter((b) => ((b as Sprite3D).obj.layers.mask === 0)));
      inst.restore();
      return { meshes, grouped };
    };
    try {
      inst.bakeVertices = Infinity;
      for (let i = 0; i <= inst.bakeAfter; i++) frame();
      const { meshes: before, grouped } = frame();
      expect(inst.stats.baked).toBeGreaterThan(5);
      expect(inst.stats.baked, 'every cell is baked').toBe(inst.stats.groups);
      const versions = new Map(before.map((m) => [m, (m.geometry.getAttribute('position') as THREE.BufferAttribute).version]));
      // a blast at the school's wall
      const target = sm().cubeList.find((b) => b.parent?.name === 'cube_white' && b.active) as Sprite3D;
      const c = target.transform.position;
      const standing = sm().cubeList.filter((b) => b.active) as Sprite3D[];
      sm().BombCubes(centreAt(c), 3, 10, null, false, null, null, false, 0);
      const broken = standing.filter((b) => !b.active && grouped.has(b));
      expect(broken.length).toBeGreaterThan(3);
      // the cells (by look and 32-unit cell) the broken blocks were baked in
      const cellOf = (b: Sprite3D) => {
        const m = b.obj as THREE.Mesh;
        const p = b.transform.position;
        return `${m.material instanceof THREE.Material ? m.material.uuid : ''}|${[p.x, p.y, p.z].map((v) => Math.floor(v / inst.cellSize)).join(',')}`;
      };
      const touched = new Set(broken.map(cellOf));
      const after = frame().meshes;
      expect(inst.stats.rebaked).toBe(touched.size);
      expect(inst.stats.collapsed).toBe(broken.length);
      // one baked mesh per touched cell was collapsed in place or baked afresh; every other one is drawn as it was
      const changed = before.filter((m) => !after.includes(m) || (m.geometry.getAttribute('position') as THREE.BufferAttribute).version !== versions.get(m));
      expect(changed).toHaveLength(touched.size);
      expect(after.length).toBe(before.length);
      frame();
      expect(inst.stats.rebaked).toBe(0);
    } finally {
      inst.dispose();
    }
  });
});

describe('the floating hp bar', () => {
  it('stands 4 above its node in the sandbox; in the monkey zoo it sits 0.1 lower and shrinks with distance to 0.9 .. 0.7', () => {
    const player = sm().player!;
    const me = player.playerPos!.transform.position;
    const bar = sm().CreateHpProgress() as UINode;
    expect(bar).toBeTruthy();
    const ctrl = bar.getComponent(Hp_Ctrl)!;
    // ahead of the view (the player's model faces behind it), level with the player
    const ahead = player.playerPos!.transform.forward.multiplyScalar(-1).setY(0).normalize();
    const target = centreAt(me.clone().addScaledVector(ahead, 6));
    const cam = Camera3D.of(player.playerCamera)!;
    /** Where the bar should stand on screen for the node raised by dy (the bar's parent is the full-screen HUD node). */
    const expected = (dy: number) => {
      const sp = { x: 0, y: 0, z: 0, w: 0 };
      cam.worldToScreen(target.transform.position.add(V(0, dy, 0)), sp);
      return (bar.parent as UINode).globalToLocal(sp.x, sp.y);
    };
    const model = GameState.Instance.curGameModel;
    const drawn = () => h.advance(FRAME_MS);
    try {
      ctrl.SetHpValue(0.5, 1, 'x', target, null, 1);
      // a frame with its pre-draw, where a shown bar is placed over its node (headless: at the end of an advance)
      drawn();
      const want = expected(4);
      expect([bar.x, bar.y, bar.scaleX]).toEqual([expect.closeTo(want.x, 3), expect.closeTo(want.y, 3), 1]);
      GameState.Instance.curGameModel = gameModel.woshiHouzi;
      // [distance from the player, scale]
      const cases: [number, number][] = [[1, 0.9], [2, 0.9], [4, 0.8], [6, 0.7], [10, 0.7]];
      const got = cases.map(([d]) => {
        target.transform.position = me.clone().addScaledVector(ahead, d).add(V(0, 0.1, 0));
        ctrl.SetHpValue(0.5, 0.5, 'x', target, null, 1);
        drawn();
        return Number(bar.scaleX.toFixed(3));
      });
      expect(got).toEqual(cases.map(([, s]) => s));
      const low = expected(-0.1);
      expect([bar.x, bar.y, bar.scaleY]).toEqual([expect.closeTo(low.x, 3), expect.closeTo(low.y, 3), 0.7]);
    } finally {
      GameState.Instance.curGameModel = model;
      ctrl.TimeToRecycle();
      bar.scaleX = bar.scaleY = 1;
    }
  });
});

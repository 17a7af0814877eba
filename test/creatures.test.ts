// Creatures of the sandbox through the real game: booted headless, the
// sandbox entered from its start-screen cell, creatures handed out by the
// creature pool and set on a flat arena far from the scenery (with a wall for
// the fling cases). Time runs in whole 60 Hz frames; random draws are seeded.

import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import * as THREE from 'three';
import { bootGame, FRAME_MS, type GameHarness } from './harness';
import { addBox, addGround, enterSandbox, fromPool } from './sandbox-kit';
import { Sprite3D } from '../src/engine/Sprite3D';
import { CharacterController3D, Collider3D, Physics } from '../src/engine/physics';
import { Camera3D } from '../src/engine/Camera3D';
import { Animator } from '../src/engine/Animator';
import { ResManager } from '../src/game/ResManager';
import { UIImage, UILabel } from '../src/engine/ui/widgets';
import type { UINode } from '../src/engine/ui/UINode';
import { InsManager } from '../src/game/InsManager';
import { PathData } from '../src/data/PathData';
import { AchieveType, BoxType, EnemyType } from '../src/data/GameEnums';
import { EnemyBase_Ctrl, chestOfRoll } from '../src/combat/EnemyBase_Ctrl';
import { CAMERA_CLEAR_RADIUS } from '../src/combat/EnemyCamera';
import { EnemyData } from '../src/combat/EnemyData';
import { AllyData, EnemyDataRowCount } from '../src/data/GameTables';
import { Box_Ctrl } from '../src/combat/Box_Ctrl';
import { PlayerData } from '../src/game/PlayerData';
import { CalculateExtend } from '../src/utils/CalculateExtend';
import { Hp_Ctrl } from '../src/world/Hp_Ctrl';
import { Hurt_Ctrl } from '../src/world/Hurt_Ctrl';
import { MissionManager } from '../src/game/MissionManager';
import { SoundsManager } from '../src/game/SoundsManager';
import type { SceneManager } from '../src/game/SceneManager';

/** The arena: a flat ground far from the scenery, its top at y 0. */
const ARENA = new THREE.Vector3(3000, 0, 3000);
/** A wall standing across +x, 3 from the arena's centre (its face at x + 2.5). */
const WALL_X = ARENA.x + 3;
/** Enemy row 7 and ally row 0: plain creatures (capsule 0.5 x 2.4 and 0.5 x 2), 400 hp, reach 3. */
const ENEMY_ROW = 7;
const ALLY_ROW = 0;

let h: GameHarness;
let sm: SceneManager;
/**
 * Taken when the module loads, before any test seeds the draws, and put back after each test.
 */
const saved = { random: CalculateExtend.random };

/**
 * Goes through h.advance one frame at a time, so these frames are drawn too. One bar test below
 * calls the engine's frame directly to get a frame without drawing.
 */
function frames(n: number): void {
  for (let i = 0; i < n; i++) h.advance(FRAME_MS);
}
const now = () => h.engine.timer.currTimer;
/**
 * Coordinates are offsets from the arena's centre. The default height sets a creature 0.05 above
 * the ground, so it starts just clear of the surface and not inside it.
 */
const at = (x: number, z: number, y = 0.05) => new THREE.Vector3(ARENA.x + x, y, ARENA.z + z);
const posOf = (c: EnemyBase_Ctrl) => c.tran!.transform.position;

/** Random draws from a list, then Math.random's stand-in 0.5. */
function seed(...values: number[]): void {
  // Works on a copy and takes from its front, so the first value answers the first draw made after
  // seeding. Callers must know the order of the draws: a kill that rolls a new goal uses one
  // before the chest roll.
  const q = [...values];
  CalculateExtend.random = () => (q.length ? q.shift()! : 0.5);
}

/** A creature from the pool on a side, put at p. */
function place(side: EnemyType, p: THREE.Vector3, row = side === EnemyType.self ? ALLY_ROW : ENEMY_ROW): EnemyBase_Ctrl {
  return fromPool(side, row, p);
}

/** Every pooled creature switched off, the player parked at a far corner of the arena. */
function clearArena(): void {
  // Bodies are recycled, not destroyed, so the pool keeps them and the next test gets used ones.
  // What a creature carries over from an earlier life can therefore show up in any later test.
  for (const list of InsManager.GetInstance()._MonsterManager.bulletPool.values()) for (const n of list) n.getComponent(EnemyBase_Ctrl)?.Recycle();
  sm.carList = [];
  parkPlayer(at(150, 150));
}

function parkPlayer(p: THREE.Vector3): void {
  sm.player!.playerPos!.transform.position = p;
}

beforeAll(async () => {
  h = await bootGame();
  sm = await enterSandbox(h);
  addGround(sm.baseScene!, 'arenaGround', ARENA, 400);
  // The box is raised by half its height of 12, so it stands on the ground, and it runs 15 to
  // either side along z. Tests that want no wall in the way place their creatures at x -10 or move
  // them along z.
  addBox(sm.baseScene!, 'arenaWall', new THREE.Vector3(WALL_X, 0, ARENA.z), [1, 12, 30], [0, 6, 0]);
  frames(2);
}, 120_000);

afterAll(() => h?.dispose());

afterEach(() => {
  // Restored separately because seed() assigns the function and does not spy on it, so
  // vi.restoreAllMocks would leave the seeded draws in place. Spies come off before the pool is
  // cleared, so the clean-up runs on the real methods.
  CalculateExtend.random = saved.random;
  vi.restoreAllMocks();
  clearArena();
  frames(2);
});

describe('the enemy table', () => {
  it('has every row, in order, with the chasers as bosses', () => {
    expect(EnemyData.length).toBe(EnemyDataRowCount);
    // The order is pinned as well as the content, since rows are picked by index all over these
    // tests and a shifted table would quietly change every creature under test.
    expect(EnemyData.map((r) => r.name).slice(0, 4)).toEqual(['Bazk_Mianju', 'Bazk_Yazi', 'ningmeng', 'fanqie']);
    expect(EnemyData.filter((r) => r.isBoss).map((r) => r.name)).toEqual(['MiGongZhuiJiZhe', 'TaoLi_ZhuiModle']);
    expect(EnemyData[22]).toMatchObject({ chName: '', delay: 8, hp: 9999999, atk: 40 });
    expect(EnemyData[15]).toMatchObject({ name: 'tongRen_1', hp: 200, atkRadius: 4.5, height: 5, radius: 1 });
  });

  it('every creature a player can place has a prefab of its own look with the clips the fight plays and a head zone', () => {
    const rows = [...EnemyData, ...AllyData].filter((r) => !r.isBoss);
    const looks = new Map<string, string>();
    // Faults are gathered and compared once at the end, so one run names every broken row instead
    // of stopping at the first.
    const faults: string[] = [];
    for (const r of rows) {
      const t = ResManager._Instance.Get_Sprite3D_Res(PathData.MonsterPath_prefabs_path + r.name + '.lh') as Sprite3D | null;
      if (!t) {
        faults.push(`${r.name}: no prefab`);
        continue;
      }
      const anim = t.getChildByName('anim')?.getComponent(Animator);
      const head = t.getChildByName('hitHead');
      // With no animator the optional call gives undefined, so all five clips are reported missing
      // instead of the test throwing.
      const missing = ['idle', 'run', 'atk', 'hit', 'die'].filter((s) => !anim?.hasState(s));
      if (t.name !== r.name) faults.push(`${r.name}: root named ${t.name}`);
      if (missing.length) faults.push(`${r.name}: no clip ${missing.join(',')}`);
      // the controller shapes the body from the row: a collider on the root would be a second body
      if (t.getComponent(Collider3D)) faults.push(`${r.name}: a collider on the root`);
      const headCol = head?.getComponent(Collider3D);
      if (!headCol || headCol.group === PathData.playerCollisionLayer || headCol.group === PathData.WeaponRayNoCollisionLayer) faults.push(`${r.name}: no head zone the aim ray sees`);
      // colour and size of the body parts, which tell the rows apart
      const bounds = new THREE.Box3().setFromObject(t.obj);
      // A look is the colours of all meshes in tree order plus the overall size to one decimal. A
      // mesh may carry one material or an array, and concat flattens both. Two rows clash only
      // when colours and size both agree.
      const colours = t
        .descendants()
        .map((d) => (d as Sprite3D).obj)
        .filter((o): o is THREE.Mesh => o instanceof THREE.Mesh)
        .map((m) => ([] as THREE.Material[]).concat(m.material).map((x) => (x as THREE.MeshLambertMaterial).color?.getHexString()).join())
        .join();
      const look = `${colours}|${bounds.getSize(new THREE.Vector3()).toArray().map((v) => v.toFixed(1))}`;
      if (looks.has(look)) faults.push(`${r.name} looks like ${looks.get(look)}`);
      looks.set(look, r.name);
    }
    expect(faults).toEqual([]);
    // Since no two looks were allowed to match, 30 looks also means 30 placeable rows were
    // examined, so an emptied table cannot pass.
    expect(looks.size).toBe(30);
  });
});

describe('set-up and re-arm', () => {
  it.each([
    // name, side, row, shape
    ['a capsule from the row', EnemyType.enemy, ENEMY_ROW, { box: null, radius: 0.5, height: 2.4, center: [0, 1.2, 0] }],
    ['a named box', EnemyType.enemy, 3, { box: [2.3, 2.5, 1], center: [0, 1.5, 0] }],
    ['a thin box of height x height x radius', EnemyType.enemy, 17, { box: [2, 2, 0.1], center: [0, 1, 0] }],
    ['an ally row', EnemyType.self, 7, { box: [3, 3, 0.1], center: [0, 1.5, 0] }],
  ] as const)('shapes its controller from the row: %s', (_n, side, row, shape) => {
    const c = place(side, at(0, 0), row);
    const ch = c.character!;
    const got: Record<string, unknown> = { box: ch.box, center: ch.center };
    // Radius and height are compared only for rows that are to be capsules; for a box row they say
    // nothing about the shape and are left out.
    if ('radius' in shape) Object.assign(got, { radius: ch.radius, height: ch.height });
    expect(got).toEqual(shape);
    const data = side === EnemyType.self ? AllyData[row] : EnemyData[row];
    expect([c.curData, c.tran!.transform.localScaleX, c.hp, c.hpMax, c.atkRadius]).toEqual([data, data.scale, data.hp, data.hp, data.atkRadius]);
  });

  it('a body reused from the pool comes back whole: full hp, head zone, idle, and a fresh attack cycle with its blow', () => {
    const e = place(EnemyType.enemy, at(0, 0));
    const a = place(EnemyType.self, at(2, 0));
    // 40 frames are 667 ms: past the first search at 500 ms, and with the ally 2 away and a reach
    // of 3 there is no walk before the attack.
    frames(40); // found, in reach, attacking
    expect(e.isDelay).toBe(true);
    e.SetCurTexture(-1000, false);
    expect(e.isDie).toBe(true);
    expect(e.owner.getChildByName('hitHead')!.active).toBe(false);
    h.advance(5000);
    expect(e.owner.active).toBe(false);
    // mid-attack leftovers of the old life
    e.isDelay = true;
    e.curDelay = 2;
    e.isCarDie = true;
    e.carDieTime = 1;
    e.isHitMove = true;
    const again = place(EnemyType.enemy, at(0, 0));
    // The checks that follow mean something only if the pool handed out this very body, so that is
    // settled first.
    expect(again).toBe(e);
    expect([e.hp, e.isDie, e.isDelay, e.curDelay, e.isCarDie, e.carDieTime, e.isHitMove, e.curState]).toEqual([400, false, false, 0, false, 0, false, 'idle']);
    expect([e.owner.getChildByName('hitHead')!.active, e.character!.enabled]).toEqual([true, true]);
    // its first cycle strikes
    const hp0 = a.hp;
    // Two seconds hold the search, at most 500 ms, and the blow 1 s into the attack. A first cycle
    // without its blow would leave the ally's hp unchanged.
    frames(120);
    expect(a.hp).toBeLessThan(hp0);
  });
});

describe('targets, chase and the attack cycle', () => {
  it.each([
    ['an ally finds the enemy, the enemy the ally', () => {
      // Each case builds its own scene and returns whom to watch and the node each should end up
      // with. The functions run inside the test, because the game is not yet booted when the table
      // is read.
      const e = place(EnemyType.enemy, at(0, 0));
      const a = place(EnemyType.self, at(10, 0));
      return { who: [e, a], want: [a.owner, e.owner] };
    }],
    ['an enemy with no ally takes the player', () => {
      parkPlayer(at(0, 40));
      const e = place(EnemyType.enemy, at(0, 0));
      return { who: [e], want: [sm.player!.playerPos] };
    }],
    ['an ally with no enemy keeps none', () => ({ who: [place(EnemyType.self, at(0, 0))], want: [null] })],
    ['equal distances keep the earlier node of the pool', () => {
      // Both allies stand exactly 20 away, so distance cannot decide and the one placed first must
      // win.
      const e = place(EnemyType.enemy, at(0, 0));
      const first = place(EnemyType.self, at(20, 0));
      place(EnemyType.self, at(-20, 0));
      return { who: [e], want: [first.owner] };
    }],
    ['the search is three-dimensional: one straight above is nearer than one aside', () => {
      // At the outset the ally overhead is 14.95 away, being at height 15 against the enemy's
      // 0.05, and the one aside is 16 away.
      const e = place(EnemyType.enemy, at(0, 0));
      place(EnemyType.self, at(16, 0));
      const above = place(EnemyType.self, at(0, 0, 15));
      return { who: [e], want: [above.owner] };
    }],
  ])('within 500 ms: %s', (_n, make) => {
    const { who, want } = make();
    // a pooled body keeps its last target until its first search
    for (const c of who) c.curEnemy = null;
    frames(29); // 483 ms: not searched yet
    expect(who.map((c) => c.curEnemy)).toEqual(who.map(() => null));
    // Now 31 frames, or 517 ms, have passed. Together with the check at 483 ms this pins the first
    // search to the two frames around 500 ms.
    frames(2);
    expect(who.map((c) => c.curEnemy)).toEqual(want);
  });

  it('close in, and strike in a 4 s cycle whose blow lands 1 s after the attack starts; hp changes only through SetCurTexture', () => {
    const e = place(EnemyType.enemy, at(0, 0));
    const a = place(EnemyType.self, at(12, 0));
    const calls: { who: EnemyBase_Ctrl; v: number; t: number }[] = [];
    const real = EnemyBase_Ctrl.prototype.SetCurTexture;
    // Spied on the prototype, so one wrapper serves both creatures. It has to be a plain function,
    // not an arrow, for `this` to be the creature that was hit, and the original is then called on
    // that same creature.
    vi.spyOn(EnemyBase_Ctrl.prototype, 'SetCurTexture').mockImplementation(function (this: EnemyBase_Ctrl, v, head, p) {
      calls.push({ who: this, v, t: now() });
      return real.call(this, v, head, p);
    });
    const starts = new Map<EnemyBase_Ctrl, number[]>([[e, []], [a, []]]);
    const last = new Map([[e, e.hp], [a, a.hp]]);
    let seen = 0;
    let minGap = Infinity;
    for (let i = 0; i < 60 * 14; i++) {
      // The state before the frame is kept so that a start shows as isDelay going from false to
      // true. Looking at isDelay alone would record a start in every frame of the attack.
      const was = new Map([[e, e.isDelay], [a, a.isDelay]]);
      const d0 = posOf(e).distanceTo(posOf(a));
      frames(1);
      if (i < 60) minGap = Math.min(minGap, d0);
      for (const c of [e, a]) {
        if (c.isDelay && !was.get(c)) starts.get(c)!.push(now());
        // every hp change of this frame is the sum of this frame's SetCurTexture calls
        const sum = calls.slice(seen).filter((k) => k.who === c).reduce((s, k) => s + k.v, 0);
        expect(c.hp - last.get(c)!).toBe(sum);
        last.set(c, c.hp);
      }
      seen = calls.length;
    }
    // they closed in from 12 to within reach
    expect(posOf(e).distanceTo(posOf(a))).toBeLessThanOrEqual(3);
    for (const [attacker, victim] of [[e, a], [a, e]] as const) {
      const s = starts.get(attacker)!;
      const blows = calls.filter((k) => k.who === victim).map((k) => k.t);
      expect(s.length).toBeGreaterThanOrEqual(3);
      // each blow 1000 ms after its attack started, never more than one per cycle
      expect(blows.length).toBe(s.length - (now() - s[s.length - 1] < 1000 ? 1 : 0));
      // Starts and blows are both read from the engine's timer, so no frame of offset creeps in
      // and the match is held to within half a millisecond.
      blows.forEach((t, i) => expect(t - s[i]).toBeCloseTo(1000, 0));
      // a cycle: 4 s of attack plus the frame or two to enter the next one
      for (let i = 1; i < s.length; i++) {
        expect(s[i] - s[i - 1]).toBeGreaterThanOrEqual(4000);
        // The upper bound is 4050 ms: the 4 s cycle plus three frames, with a trace for rounding.
        expect(s[i] - s[i - 1]).toBeLessThanOrEqual(4000 + 3 * FRAME_MS + 1e-6);
      }
      expect(calls.filter((k) => k.who === victim).every((k) => k.v === -attacker.atk)).toBe(true);
    }
  });

  it('a blow misses a target that walked out of reach, but its sound still plays when the player is near', () => {
    parkPlayer(at(0, 8));
    const e = place(EnemyType.enemy, at(0, 0));
    const a = place(EnemyType.self, at(2.5, 0));
    frames(31);
    expect(e.curEnemy).toBe(a.owner);
    // wait until the attack has started, then pull the ally away before the blow
    for (let i = 0; i < 60 && !e.isDelay; i++) frames(1);
    expect(e.isDelay).toBe(true);
    // The target is not walked away but swapped in mid-attack for one 20 off, far outside the
    // reach of 3. Setting curEnemy by hand makes the change take effect before the blow, without
    // waiting for another search.
    a.Recycle();
    const ally2 = place(EnemyType.self, at(20, 0));
    const sounds = vi.spyOn(SoundsManager, 'PlaySounds');
    const hp0 = ally2.hp;
    e.curEnemy = ally2.owner;
    // 62 frames are 1033 ms. The attack had already started, so the moment of its blow is
    // certainly past when the hp is compared.
    frames(62);
    expect(ally2.hp).toBe(hp0);
    expect(sounds.mock.calls.map((c) => c[0])).toContain(PathData.sound_fire_bomb);
  });
});

describe('far from the camera', () => {
  /** An enemy and an ally 12 apart with the player (and its camera) parked at p: frames until within reach, until the first blow, and the share of steps each asked its controller while closing in. */
  function duel(p: THREE.Vector3) {
    parkPlayer(p);
    const e = place(EnemyType.enemy, at(0, 0));
    const a = place(EnemyType.self, at(12, 0));
    // Targets are given by hand so neither creature waits for its search. Near and far runs then
    // begin alike, and any difference in their timing comes from the distance alone.
    e.curEnemy = a.owner;
    a.curEnemy = e.owner;
    frames(1);
    const cam = Camera3D.main!.owner as Sprite3D;
    const camDist = Math.min(...[e, a].map((c) => cam.transform.position.distanceTo(posOf(c))));
    let reach = -1;
    let blow = -1;
    let asked = 0;
    let walking = 0;
    const hp = a.hp;
    for (let i = 0; i < 60 * 8 && blow < 0; i++) {
      frames(1);
      const m = e.owner!.getComponent(CharacterController3D)!._motion;
      // Only frames in which the enemy is meant to be walking count, and only until it is within
      // reach. Standing frames would distort the share of steps that asked the controller.
      if (reach < 0 && m.walk.lengthSq() > 0) {
        walking++;
        if (m.stepped) asked++;
      }
      // Reach and blow are kept as frame numbers, with -1 meaning not yet, so each records only
      // its first occurrence. A duel that never comes to a blow ends after 8 s with blow still at
      // -1.
      if (reach < 0 && posOf(e).distanceTo(posOf(a)) <= 3) reach = i;
      if (blow < 0 && a.hp < hp) blow = i;
    }
    return { camDist, reach, blow, share: asked / Math.max(1, walking), far: Physics.of(h.engine)!.farStepDistance };
  }

  it('creatures beyond the far distance ask their controller at every second step, and still close in and strike when near ones do', () => {
    // The near player stands 10 from both starting points, being 6 aside and 8 back. The far one
    // is more than 200 from either, and the camera distances are checked against the engine's own
    // threshold.
    const near = duel(at(6, 8));
    clearArena();
    const far = duel(at(150, 150));
    expect(near.camDist).toBeLessThan(near.far);
    expect(far.camDist).toBeGreaterThan(far.far);
    expect(near.share).toBe(1);
    expect(far.share).toBeGreaterThan(0.4);
    expect(far.share).toBeLessThan(0.6);
    // Makes sure there was a real walk. Had the two begun within reach, the equal timings compared
    // below would prove nothing.
    expect(near.reach).toBeGreaterThan(20);
    expect(Math.abs(far.reach - near.reach)).toBeLessThanOrEqual(2);
    expect(near.blow).toBeGreaterThan(near.reach);
    expect(Math.abs(far.blow - near.blow)).toBeLessThanOrEqual(2);
  });
});

describe('death', () => {
  it('falling out of the world dies once: one count step, one mission and achievement, one chest, switched off 5 s later', () => {
    const missions = InsManager.GetInstance()._MissionManager as MissionManager;
    const achieve = vi.spyOn(missions, 'FinishAchieve');
    const mission = vi.spyOn(missions, 'SetMission');
    // One kill is already counted towards a goal of 2, so this death completes it. A chest must
    // drop and the counter return to 0; a death counted twice would leave it at another value.
    PlayerData.GetInstance().mosterNum = 1;
    PlayerData.randMosNum = 2;
    seed(0.995); // the chest roll: 100, legendary
    // Set 8 below the ground's top, so it is out of the world from the start and dies within the
    // two frames that follow, with no hit involved.
    const e = place(EnemyType.enemy, at(0, 0, -8));
    frames(2);
    expect(e.isDie).toBe(true);
    frames(10);
    // a blast and a shot on the body in the same frame
    e.SetCurTexture(-50, false, posOf(e));
    e.SetCurTexture(-50, false);
    expect(achieve.mock.calls.filter((c) => c[0] === AchieveType.killEnemy)).toEqual([[AchieveType.killEnemy, -1, 'keShuiMao']]);
    expect(mission.mock.calls).toEqual([[false, true, 'keShuiMao']]);
    expect(PlayerData.GetInstance().mosterNum).toBe(0);
    expect(e.Chest).toBeInstanceOf(Box_Ctrl);
    expect(e.Chest!.curType).toBe(BoxType.leg);
    expect(e.Chest!.owner.name).toBe('Chest_4');
    // Twelve frames have passed since the placing, so this brings the total to 299, or 4983 ms,
    // and the body must still be there. Four more frames make 5050 ms, by which time it must be
    // off.
    h.advance(5000 - 13 * FRAME_MS);
    expect(e.owner.active).toBe(true);
    frames(4);
    expect(e.owner.active).toBe(false);
  });

  it.each([
    // saved counter, goal before, goal roll (0 gives 2, 0.9 gives 3), kills, chest at each kill, counter after
    ['a fresh start rolls the goal and stores 1', 0, 0, 0, 1, [false], 1],
    ['goal 2 drops at the second kill', 0, 0, 0, 2, [false, true], 0],
    ['goal 3 drops at the third kill', 0, 0, 0.9, 3, [false, false, true], 0],
    ['after a restart with a saved 1 the goal is rolled first', 1, 0, 0, 1, [true], 0],
    ['a counter above the goal still drops', 3, 2, 0, 1, [true], 0],
  ])('the chest counter: %s', (_n, saved0, goal, roll, kills, chests, after) => {
    PlayerData.GetInstance().mosterNum = saved0;
    PlayerData.randMosNum = goal;
    const got: boolean[] = [];
    for (let k = 0; k < kills; k++) {
      // Seeded anew for each kill. When a goal is due the first value sets it and the second rolls
      // the chest; otherwise the first value goes to the chest. The grade can differ for that
      // reason, so only the chest's presence is checked.
      seed(roll, 0.1);
      const c = place(EnemyType.enemy, at(k * 5, 0));
      // A reused body may still hold the chest of an earlier death, which would pass for a new
      // drop.
      c.Chest = null;
      c.SetCurTexture(-1000, false);
      // The cast is needed because the compiler, having seen null assigned above, would go on
      // treating the field as null.
      const chest = c.Chest as Box_Ctrl | null;
      got.push(!!chest && chest.owner.active);
    }
    expect(got).toEqual(chests);
    // Goal 3 shows the path: the counter goes 1, 2, then reaches 3, drops the chest and returns to
    // 0. With a saved 3 and a goal of 2 the next kill makes 4, which drops too, so the comparison
    // must be at least, not equal.
    expect(PlayerData.GetInstance().mosterNum).toBe(after);
  });

  it('maps the chest roll to the grades at their bounds', () => {
    // Each pair of neighbours straddles a bound: 60 is still the lowest grade and 61 the next, 90
    // and 91 part the second from the third, 98 and 99 the third from the highest.
    expect([1, 60, 61, 90, 91, 98, 99, 100].map((r) => chestOfRoll(r).type)).toEqual([
      BoxType.nor, BoxType.nor, BoxType.exq, BoxType.exq, BoxType.epic, BoxType.epic, BoxType.leg, BoxType.leg,
    ]);
  });
});

describe('flings', () => {
  const settle = (c: EnemyBase_Ctrl) => {
    // The creature was placed slightly above the ground. Letting it come to rest first gives a
    // start position that the throw can be measured from.
    frames(20);
    return posOf(c).clone();
  };

  it('HitFly throws in a two-part arc towards the point, no damage of its own, and knocks down for 3.5 s', () => {
    const c = place(EnemyType.enemy, at(-10, 0));
    const p0 = settle(c);
    const trace: THREE.Vector3[] = [];
    c.HitFly(p0.clone().add(new THREE.Vector3(-20, 0, 0)), 5, 4);
    for (let i = 0; i < 30; i++) {
      frames(1);
      trace.push(posOf(c).clone());
    }
    // Entry 14 is the position after 15 frames, 250 ms in, when half the distance of 5 is covered
    // and the full height of 4 is reached. Entry 29, at 500 ms, is the landing, back at the
    // starting height.
    const mid = trace[14];
    const end = trace[29];
    expect(mid.x - p0.x).toBeCloseTo(-2.5, 1);
    expect(mid.y - p0.y).toBeCloseTo(4, 1);
    expect(end.x - p0.x).toBeCloseTo(-5, 1);
    expect(end.y - p0.y).toBeCloseTo(0, 1);
    expect([c.hp, c.isCarDie, c.curState]).toEqual([400, true, 'die']);
    // The 30 frames already run and this stretch add up to one frame less than 3500 ms, so the
    // creature must still be down. Three more frames carry it just past the mark, and it must be
    // up again.
    h.advance(3500 - 31 * FRAME_MS);
    expect(c.isCarDie).toBe(true);
    frames(3);
    expect([c.isCarDie, c.curState]).toEqual([false, 'idle']);
  });

  it('HitFly at the blast centre itself throws backwards with no NaN', () => {
    const c = place(EnemyType.enemy, at(-10, 0));
    const p0 = settle(c);
    // The point coincides with the body, so there is no direction to normalise, and a division by
    // zero length would spread NaN into the position. The throw must still cover most of its 5
    // units.
    c.HitFly(p0.clone(), 5, 4);
    frames(40);
    const p = posOf(c);
    expect([p.x, p.y, p.z].every(Number.isFinite)).toBe(true);
    expect(p.distanceTo(p0)).toBeGreaterThan(4);
  });

  it.each([
    ['a blast\'s arc', (c: EnemyBase_Ctrl, p: THREE.Vector3) => c.HitFly(p.clone().add(new THREE.Vector3(20, 0, 0)), 10, 1)],
    ['a car\'s fling', (c: EnemyBase_Ctrl) => c.ColFly(new THREE.Vector3(1, 0, 0), 10)],
  ])('%s into a wall stops at the wall instead of passing through it', (_n, fling) => {
    const c = place(EnemyType.enemy, at(0, 0));
    const p0 = settle(c);
    fling(c, p0);
    // Both flings ask for 10 units while the wall's face is only 2.5 away, so an unchecked throw
    // would end well beyond it. 1.5 s is enough for the movement to be over.
    frames(90);
    // the wall's face is at WALL_X - 0.5; the capsule's radius keeps it 0.5 before it
    expect(posOf(c).x).toBeLessThan(WALL_X - 0.5);
    // Without this lower bound a fling that did not move the creature at all would pass as having
    // stopped at the wall.
    expect(posOf(c).x).toBeGreaterThan(p0.x + 1);
  });

  it.each([
    ['its target is switched off', (_e: EnemyBase_Ctrl, a: EnemyBase_Ctrl) => a.Recycle()],
    ['its target is destroyed', (_e: EnemyBase_Ctrl, a: EnemyBase_Ctrl) => a.owner.destroy()],
    ['it dies on the way', (e: EnemyBase_Ctrl) => e.SetCurTexture(-e.hp, false)],
  ])('a creature stops walking when %s', (_n, stop) => {
    const e = place(EnemyType.enemy, at(-10, 0));
    const a = place(EnemyType.self, at(-10, 14));
    // 33 frames are 550 ms, just past the first search, so the creature is on its way. The later 2
    // and 20 frames bring the total to 917 ms, still short of a second search at 1000 ms.
    frames(33);
    expect(e.curState).toBe('run');
    stop(e, a);
    frames(2);
    const p = posOf(e).clone();
    frames(20); // before the next search could pick anyone
    expect(Math.hypot(posOf(e).x - p.x, posOf(e).z - p.z)).toBeLessThan(0.01);
  });

  it('a knocked-down creature does not walk on though its target is in reach; a second fling restarts the 3.5 s', () => {
    const e = place(EnemyType.enemy, at(-10, 0));
    place(EnemyType.self, at(-10, 14));
    frames(33); // found and running
    expect(e.curState).toBe('run');
    e.ColFly(new THREE.Vector3(0, 0, -1), 1);
    // The 40 frames let the fling itself finish, so the second that follows watches a body that is
    // merely lying there. Its target is still alive, so any drift would be walking.
    frames(40);
    const p = posOf(e).clone();
    frames(60);
    expect(e.character!.walkDirection.length()).toBe(0);
    expect(Math.hypot(posOf(e).x - p.x, posOf(e).z - p.z)).toBeLessThan(0.01);
    // Unlike HitFly, ColFly costs hp of its own: 100 of the 400 here.
    expect(e.hp).toBe(300);
    h.advance(2000);
    e.HitFly(posOf(e).add(new THREE.Vector3(1, 0, 0)), 1, 0);
    // After the second fling the creature is checked at 3000 ms, still down, and at 3600 ms, up
    // again, which are the two sides of 3.5 s.
    h.advance(3000);
    expect(e.isCarDie).toBe(true);
    h.advance(600);
    expect(e.isCarDie).toBe(false);
  });

  it('ColFly on 100 hp or less kills; the body is switched off 5 s later; flings do nothing to the dead', () => {
    const c = place(EnemyType.enemy, at(-10, 0));
    settle(c);
    // Exactly what ColFly takes, so hp reaches 0 and the bound itself is tested. One hit point
    // more would leave the creature alive.
    c.hp = 100;
    c.ColFly(new THREE.Vector3(1, 0, 0), 10);
    expect(c.isDie).toBe(true);
    frames(120);
    const p = posOf(c).clone();
    c.HitFly(p.clone().add(new THREE.Vector3(5, 0, 0)), 5, 4);
    c.ColFly(new THREE.Vector3(1, 0, 0), 10);
    frames(30);
    expect(posOf(c).distanceTo(p)).toBeLessThan(0.01);
    expect(c.character!.enabled).toBe(false);
    // The 120 and 30 frames already run make 150, so this completes 5000 ms from the fatal fling.
    // The two flings in between must not have pushed the switch-off back.
    h.advance(5000 - 150 * FRAME_MS);
    expect(c.owner.active).toBe(false);
  });
});

/** The player parked at the origin, the flat way it looks, and a fresh hp bar. */
function barBesidePlayer() {
  parkPlayer(at(0, 0));
  frames(2);
  const player = sm.player!;
  // The player looks along its own +z while forward is -z, hence the change of sign. Dropping the
  // height and normalising again makes distances along it true ground distances.
  const ahead = player.playerPos!.transform.forward.multiplyScalar(-1).setY(0).normalize();
  const node = sm.CreateHpProgress() as UINode;
  return { player, ahead, node, bar: node.getComponent(Hp_Ctrl)! };
}

describe('hp bars and damage numbers', () => {
  it('a hit in view shows a damage number at the hit point: "-20" in white, a head hit in red on the head picture', () => {
    parkPlayer(at(0, 0));
    const player = sm.player!.playerPos!;
    // the creature straight ahead of the player's view (its local +z)
    const ahead = player.transform.position.sub(player.transform.forward.multiplyScalar(10));
    const c = place(EnemyType.enemy, new THREE.Vector3(ahead.x, 0.05, ahead.z));
    frames(2);
    c.SetCurTexture(-20, false, posOf(c).add(new THREE.Vector3(0, 1, 0)));
    c.SetCurTexture(-40, true, posOf(c).add(new THREE.Vector3(0, 2, 0)));
    // Damage numbers are pooled, so hidden ones from earlier hits may sit in the list. Filtering
    // by visibility leaves the two just shown, in list order.
    const labels = sm.hurtList.filter((n) => (n as UINode).visible).map((n) => n.getComponent(Hurt_Ctrl)!);
    expect(labels.map((l) => [l.hpName!.text, l.hpName!.color, l.power!.skin])).toEqual([
      ['-20', '#ffffff', 'res/UI/game/Om_Bj.png'],
      ['-40', '#ff0000', 'res/UI/game/Txt_Bj.png'],
    ]);
    const bar = [...sm.gamePanel!.hpMap.values()].find((b) => b.node === c.owner);
    expect(bar).toBeTruthy();
    h.advance(1000);
    expect(labels.map((l) => (l.owner as UINode).visible)).toEqual([false, false]);
  });

  it('a bar refreshed every frame with the same hp still shrinks its back part, and hides 2 s after the last call', () => {
    const node = sm.CreateHpProgress() as UINode;
    const bar = node.getComponent(Hp_Ctrl)!;
    const target = new Sprite3D('dummy');
    sm.baseScene!.addChild(target);
    // The old hp is 1 and the new 0.5: the front part jumps to 0.5 at once while the back part
    // starts from 1 and has to shrink after it.
    bar.SetHpValue(0.5, 1, 'dummy', target, null, 1);
    const bg = node.getChildByName('bg') as UIImage;
    expect([bg.scaleX, (node.getChildByName('value') as UIImage).scaleX, (node.getChildByName('name') as UILabel).text]).toEqual([1, 0.5, 'dummy']);
    let hidden = 0;
    for (let i = 0; i < 60; i++) {
      // Called every frame with nothing changed. If each call set the back part back or restarted
      // its shrinking, it would never come down to 0.5.
      bar.SetHpValue(0.5, 0.5, 'dummy', target, () => hidden++, 1);
      frames(1);
    }
    expect(bg.scaleX).toBeCloseTo(0.5, 2);
    // The last refresh came one frame before this, so the bar is now about 1917 ms old and still
    // up. The next 8 frames take it past 2 s, when it must hide and call back exactly once.
    h.advance(1900);
    expect([node.visible, hidden]).toEqual([true, 0]);
    frames(8);
    expect([node.visible, hidden]).toEqual([false, 1]);
    // the first hidden bar of the pool is the next one handed out
    const size = sm.hpList.length;
    const free = sm.hpList.find((n) => !(n as UINode).visible);
    // Being given the hidden bar itself, with the list no longer than before, shows that bars are
    // reused and the pool does not grow.
    expect(sm.CreateHpProgress()).toBe(free);
    expect(sm.hpList.length).toBe(size);
    bar.TimeToRecycle();
    target.destroy();
  });

  it('a bar refreshed every frame stays over its moving node, and a refresh with a new hp, name, camp or node shows it at once', () => {
    const { player, ahead, node, bar } = barBesidePlayer();
    const [a, b] = ['a', 'b'].map((name) => {
      const t = new Sprite3D(name);
      sm.baseScene!.addChild(t);
      return t;
    });
    const cam = Camera3D.of(player.playerCamera)!;
    // Works out the expected spot independently of the bar: the point 4 above the node is
    // projected to the screen and converted to the coordinates of the bar's parent. Rounding to
    // three decimals on both sides keeps floating-point noise out of the comparison.
    const placeOf = (t: Sprite3D) => {
      const sp = { x: 0, y: 0, z: 0, w: 0 };
      cam.worldToScreen(t.transform.position.add(new THREE.Vector3(0, 4, 0)), sp);
      const p = (node.parent as UINode).globalToLocal(sp.x, sp.y);
      return [p.x, p.y].map((v) => Math.round(v * 1000) / 1000);
    };
    const shown = () => [node.x, node.y].map((v) => Math.round(v * 1000) / 1000);
    const parts = () => [(node.getChildByName('value') as UIImage).scaleX, (node.getChildByName('name') as UILabel).text, (node.getChildByName('value') as UIImage).skin];
    const me = player.playerPos!.transform.position;
    a.transform.position = me.clone().addScaledVector(ahead, 6);
    b.transform.position = me.clone().addScaledVector(ahead, 9).add(new THREE.Vector3(2, 0, 0));
    try {
      bar.SetHpValue(0.5, 1, 'a', a, null, 1);
      expect(shown()).toEqual(placeOf(a));
      for (let i = 0; i < 10; i++) {
        // The node moves before each refresh while hp, name and camp stay the same, so a bar that
        // skips unchanged calls altogether would be left behind.
        a.transform.position = a.transform.position.add(new THREE.Vector3(0.3, 0, 0.1));
        bar.SetHpValue(0.5, 0.5, 'a', a, null, 1);
        frames(1);
        expect(shown(), `frame ${i}`).toEqual(placeOf(a));
      }
      expect(parts()).toEqual([0.5, 'a', bar.colorPath[1]]);
      // each change shows in the same call, before any frame runs
      bar.SetHpValue(0.25, 0.5, 'a', a, null, 1);
      expect(parts()).toEqual([0.25, 'a', bar.colorPath[1]]);
      // Only the last argument changes, from 1 to 0, so the switch to the other colour can come
      // from nothing else.
      bar.SetHpValue(0.25, 0.25, 'a', a, null, 0);
      expect(parts()).toEqual([0.25, 'a', bar.colorPath[0]]);
      bar.SetHpValue(0.25, 0.25, 'a2', a, null, 0);
      expect(parts()).toEqual([0.25, 'a2', bar.colorPath[0]]);
      bar.SetHpValue(0.25, 0.25, 'b', b, null, 0);
      expect([bar.curSprite3D, shown()]).toEqual([b, placeOf(b)]);
      // hidden, then shown again over the same node: placed at once
      bar.TimeToRecycle();
      a.transform.position = a.transform.position.add(new THREE.Vector3(-1, 0, 0));
      bar.SetHpValue(0.25, 0.25, 'a', a, null, 1);
      expect([node.visible, shown()]).toEqual([true, placeOf(a)]);
    } finally {
      // In a finally block so that a failed expectation does not leave a visible bar, or the two
      // nodes, behind for the tests after it.
      bar.TimeToRecycle();
      a.destroy();
      b.destroy();
    }
  });

  it('a bar over a walking node stands where the frame left the node (placed after the physics step), and only drawn frames move it', () => {
    const { player, ahead, node, bar } = barBesidePlayer();
    const walker = new Sprite3D('walker');
    sm.baseScene!.addChild(walker);
    walker.transform.position = player.playerPos!.transform.position.addScaledVector(ahead, 7);
    const cc = walker.addComponent(CharacterController3D).setup({ radius: 0.4, height: 1.8, center: [0, 0.9, 0] });
    const cam = Camera3D.of(player.playerCamera)!;
    const placeOf = () => {
      const sp = { x: 0, y: 0, z: 0, w: 0 };
      cam.worldToScreen(walker.transform.position.add(new THREE.Vector3(0, 4, 0)), sp);
      const p = (node.parent as UINode).globalToLocal(sp.x, sp.y);
      return [p.x, p.y].map((v) => Math.round(v * 1000) / 1000);
    };
    const shown = () => [node.x, node.y].map((v) => Math.round(v * 1000) / 1000);
    try {
      frames(3);
      // The walker is moved by physics during the frame, after the bar's refresh. A bar placed at
      // the time of the call would trail one step behind and miss the expected place.
      cc.setWalkDirection(new THREE.Vector3(0.08, 0, 0));
      for (let i = 0; i < 6; i++) {
        bar.SetHpValue(0.5, 0.5, 'walker', walker, null, 1);
        frames(1);
        expect(shown(), `frame ${i}`).toEqual(placeOf());
      }
      // a frame that is not drawn (no pre-draw) leaves the bar where the last drawn one put it
      const was = shown();
      // Calls the engine without the harness's drawing: physics moves the walker, but the bar has
      // to stay put until the next drawn frame.
      h.engine.frame(FRAME_MS);
      expect(shown()).toEqual(was);
      // Confirms that the walker did move in that frame; otherwise an unmoved bar would say
      // nothing.
      expect(placeOf()).not.toEqual(was);
      frames(1);
      expect(shown()).toEqual(placeOf());
    } finally {
      bar.TimeToRecycle();
      walker.destroy();
    }
  });
});

describe('crowds and the camera', () => {
  const cam = () => sm.player!.playerCamera!.transform.position;
  const flat = (a: THREE.Vector3, b: THREE.Vector3) => Math.hypot(a.x - b.x, a.z - b.z);

  it('creatures placed on one spot part without blocking each other, and walls still stop them', () => {
    // Eight allies and no enemy, so none has a target to walk to and any movement comes from their
    // parting. The spot is close to the wall, so some are pressed towards it.
    const cs = Array.from({ length: 8 }, () => place(EnemyType.self, at(1.9, 0)));
    frames(120);
    for (let i = 0; i < cs.length; i++) {
      const p = posOf(cs[i]);
      expect([p.x, p.y, p.z].every(Number.isFinite)).toBe(true);
      expect(p.x).toBeLessThan(WALL_X - 0.5 - cs[i].character!.footRadius + 0.02);
      for (let j = i + 1; j < cs.length; j++) {
        // Every pair is compared once, on the ground plane: the gap must be at least the two foot
        // radii together, less 0.05 of slack. Leaving height out means that one standing on
        // another fails too.
        expect(flat(p, posOf(cs[j]))).toBeGreaterThan(cs[i].character!.footRadius + cs[j].character!.footRadius - 0.05);
      }
    }
  });

  it.each([
    ['chasing the player from in front', at(0, -12)],
    ['chasing the player from behind, past the camera', at(0, 12)],
    ['placed right at the camera', null],
  ])('%s, an enemy stops at its reach and keeps out of the space about the camera', (_n, from) => {
    parkPlayer(at(0, 0));
    frames(5);
    // The camera's position is known only once the game runs, so the table holds null for this
    // case and the spot is worked out here.
    const c = place(EnemyType.enemy, from ?? new THREE.Vector3(cam().x, ARENA.y + 0.05, cam().z));
    // Half a second is allowed first, so that the creature put right at the camera can be pushed
    // out before the measuring begins.
    frames(30);
    const clear = CAMERA_CLEAR_RADIUS + c.character!.footRadius - 0.05;
    let nearest = Infinity;
    for (let i = 0; i < 300; i++) {
      frames(1);
      // The closest approach over the whole 5 s is kept, not just the final place, so merely
      // passing through the camera's space is caught as well.
      nearest = Math.min(nearest, flat(posOf(c), cam()));
    }
    expect(nearest).toBeGreaterThan(clear);
    expect(c.curEnemy).toBe(sm.player!.playerPos);
    expect(posOf(c).distanceTo(sm.player!.playerPos!.transform.position)).toBeLessThanOrEqual(c.atkRadius + 0.3);
  });
});

describe('a crowd on the player', () => {
  it('twelve enemies closing in from every side stay on the ground, out of the space about the camera', () => {
    sm.player!.playerPos!.transform.position = at(0, 0);
    frames(5);
    const cam = sm.player!.playerCamera!.transform.position;
    // Steps of half a radian from 0 to 5.5 spread the twelve around almost the full circle of
    // 6.28, each 9 from the player.
    const cs = Array.from({ length: 12 }, (_, i) => place(EnemyType.enemy, at(9 * Math.cos(i / 2), 9 * Math.sin(i / 2))));
    for (const c of cs) c.isNoDistance = true;
    let nearest = Infinity;
    let highest = -Infinity;
    for (let i = 0; i < 360; i++) {
      frames(1);
      for (const c of cs) {
        const p = posOf(c);
        // The foot radius is taken off, so this is the distance of the body's edge from the camera
        // and not of its centre.
        nearest = Math.min(nearest, Math.hypot(p.x - cam.x, p.z - cam.z) - c.character!.footRadius);
        // The highest point reached by any of them would give away one climbing onto the others in
        // the press, even if it came down again later.
        highest = Math.max(highest, p.y);
      }
    }
    expect(nearest).toBeGreaterThan(CAMERA_CLEAR_RADIUS - 0.05);
    expect(highest).toBeLessThan(ARENA.y + 0.2);
  });
});

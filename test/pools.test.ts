// The spawn pools, the reward chest, the diamond and the world's blasts, in the
// real game: booted headless, the explosive sandbox entered from the start
// screen's start button as a player does.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import * as THREE from 'three';
import { Engine } from '../src/engine/Engine';
import type { Node } from '../src/engine/Node';
import { Sprite3D } from '../src/engine/Sprite3D';
import { Collider3D } from '../src/engine/physics';
import { InsManager } from '../src/game/InsManager';
import { GameState } from '../src/game/GameState';
import { PlayerData } from '../src/game/PlayerData';
import { ResManager } from '../src/game/ResManager';
import type { SceneManager } from '../src/game/SceneManager';
import { PathData } from '../src/data/PathData';
import { AchieveType, BoxType, EnemyType, gameState } from '../src/data/GameEnums';
import { AllyData, BoxData, TrapData, type CreatureClassName } from '../src/data/GameTables';
import { EnemyData } from '../src/combat/EnemyData';
import { EnemyBase_Ctrl } from '../src/combat/EnemyBase_Ctrl';
import { Box_Ctrl, CHEST_LIFE_MS } from '../src/combat/Box_Ctrl';
import { DIAMOND_COINS, DIAMOND_LIFE_MS, DIAMOND_PUSH_SIDE, Diamond_Ctrl } from '../src/combat/Diamond_Ctrl';
import { MakeTrapTrigger } from '../src/combat/MakeTrapTrigger';
import { SkinData } from '../src/combat/SkinData';
import { CalculateExtend } from '../src/utils/CalculateExtend';
import { bootGame, type GameHarness } from './harness';

/**
 * A single booted game serves the whole suite, so state carries from test to test. The pools,
 * random source and spies are put back after each test, but the player's coins are not, which is
 * why the tests compare against a balance read beforehand.
 */
let h: GameHarness;
/**
 * These accessors are functions rather than constants because the managers are looked up on each
 * call, after beforeAll has booted the game, and not while the module loads.
 */
const reg = () => InsManager.GetInstance();
const sm = (): SceneManager => reg()._SceneManager!;
const mm = () => reg()._MonsterManager;
const bm = () => reg()._BulletManager;
const V = (x: number, y: number, z: number) => new THREE.Vector3(x, y, z);
const ctrl = (n: Node | null | undefined) => n?.getComponent(EnemyBase_Ctrl) ?? null;
const monsterPath = (name: string) => PathData.MonsterPath_prefabs_path + name + '.lh';

/** Enters the explosive sandbox from the start screen; true once its scene and HUD are up. */
async function enterSandbox(): Promise<boolean> {
  reg()._UIManager!.ClosePanel(PathData.SigninPanel);
  h.tap('StartPanel/center/qStart');
  // Entry counts as finished when three things hold together: the scene exists, the HUD is visible
  // and the player's node is active. The callers assert the result, so a wait that runs out of its
  // 30 seconds shows up as a failed expectation.
  return h.waitFor(() => !!sm().gameScene && !!h.find('GamePanel')?.visible && !!sm().player?.playerPos?.active, 30000);
}

/** The player's feet. */
function playerAt(): THREE.Vector3 {
  return sm().player!.playerPos!.transform.position;
}

/** A creature of the panel's choice, handed out now (the prefab is cached), placed at p. */
function spawn(side: EnemyType, row: number, p: THREE.Vector3): Sprite3D {
  // The choice is written into the manager's own fields, which GetMonster reads, and it stays
  // there after the call. A test that calls GetMonster directly inherits the last side and row
  // unless it sets them again.
  const m = mm();
  m.enemyType = side;
  // Allies and enemies keep separate row cursors, one into AllyData and one into EnemyData. Any
  // side other than self lands in the enemy cursor, so this helper fits those two sides and not
  // traps.
  if (side === EnemyType.self) m.curAllyId = row;
  else m.curMonsterId = row;
  // The callback has to run before GetMonster returns for this to be filled, which holds while the
  // prefab is cached; otherwise the throw below reports it. TypeScript does not follow the
  // assignment inside the closure, hence the cast further down.
  let got: Sprite3D | null = null;
  m.GetMonster((n) => (got = n));
  if (!got) throw new Error('the pool handed out nothing');
  (got as Sprite3D).transform.position = p;
  return got;
}

/** Every pooled creature switched off, carList emptied, the cursor back at 0. */
function clearCreatures(): void {
  // Nodes are switched off but stay in their lists, so later tests are handed these same nodes
  // again and a list can already have entries when a test begins.
  for (const list of mm().bulletPool.values()) for (const n of list) n.active = false;
  sm().carList = [];
  mm().curId = 0;
  mm().maxCount = 200;
}

/** Seeds the game's random draws with a fixed sequence of values (then repeats the last). */
function draws(...values: number[]): void {
  // The index is clamped to the last entry: draws(0.99, 0) yields 0.99, then 0 for every further
  // call. At least one value must be given, or the draw comes out undefined. The replacement lasts
  // until afterEach puts Math.random back.
  let i = 0;
  CalculateExtend.random = () => values[Math.min(i++, values.length - 1)];
}

/** A draw value that makes RandomNumber(min, max) give n. */
const pick = (n: number, min: number, max: number) => (n - min + 0.5) / (max - min + 1);

/** A picked chest opens its found-diamonds card showing the coins; its "领取" pays them. */
function claimCard(coins: number): void {
  // Checking that the panel is open first gives a clear failure message, before the clock runs on
  // 400 ms and the count is read. For 40 coins the label must read "x40". The coins arrive through
  // the tap, so callers compare balances after this helper.
  expect(reg()._UIManager!.IsOpen(PathData.GetDiamondPanel), 'the found-diamonds card opens').toBe(true);
  h.advance(400);
  expect((h.find('GetDiamondPanel/center/bg/count') as unknown as { text: string }).text).toBe('x' + coins);
  h.tap('GetDiamondPanel/center/bg/btn_unlock');
}

function savedCoins(): number {
  // Reads the stored save rather than the live PlayerData, to prove that the coins were written
  // out. With no save the result is undefined, which fails the comparison instead of throwing.
  return JSON.parse(h.storage.get(PathData.PlayerData) ?? '{}').curCoin;
}

// Booting and entering happen once, with a two-minute limit for the hook. The tests then share
// that one scene until the last one leaves it.
beforeAll(async () => {
  h = await bootGame();
  expect(await enterSandbox(), 'the sandbox is entered').toBe(true);
}, 120_000);

// The optional call covers a boot that failed before h was assigned, so the teardown does not add
// a second error of its own.
afterAll(() => h?.dispose());

// Runs after failed tests too, so lowered bounds, moved cursors and seeded draws do not leak
// onward. Chests and diamonds come from the bullet manager as well, so switching its lists off
// clears them along with the projectiles.
afterEach(() => {
  CalculateExtend.random = Math.random;
  vi.restoreAllMocks();
  clearCreatures();
  bm().maxCount = 100;
  bm().curId = 0;
  for (const list of bm().bulletPool.values()) for (const n of list) n.active = false;
});

describe('the creature pool', () => {
  it('reuses the first switched-off node in list order, writes the side on hand-out, and lists live creatures pool first', () => {
    const far = V(40, 0.5, 40);
    // setX changes the vector in place, hence the clone for each creature. They stand at x 40, 43
    // and 46.
    const [a, b, c] = [0, 1, 2].map((i) => spawn(EnemyType.enemy, 0, far.clone().setX(40 + i * 3)));
    const list = mm().bulletPool.get(monsterPath(EnemyData[0].name))!;
    // New nodes must be appended in hand-out order, since the reuse check below depends on a
    // standing before c in the list.
    expect(list.slice(-3)).toEqual([a, b, c]);
    expect(new Set([a, b, c]).size).toBe(3);
    expect([a, b, c].every((n) => n.parent === sm().baseScene)).toBe(true);

    // c is switched off before a on purpose. Reuse by list order hands back a, while reuse by time
    // of release would hand back c.
    c.active = false;
    a.active = false;
    // an ally now: the reused node takes the chosen side and isHit
    const again = spawn(EnemyType.self, 0, V(0, 0, 0));
    expect(again.name).toBe(AllyData[0].name);
    mm().enemyType = EnemyType.enemy;
    mm().curMonsterId = 0;
    let handed: Node | null = null;
    // With the prefab cached, the node comes back both as the return value and through the
    // callback, within the same call.
    expect(mm().GetMonster((n) => (handed = n))).toBe(a);
    expect(handed).toBe(a);
    expect([a.active, ctrl(a)!.enemyType, ctrl(a)!.isHit]).toEqual([true, EnemyType.enemy, false]);
    expect(ctrl(again)!.enemyType).toBe(EnemyType.self);
    expect(ctrl(again)!.isHit).toBe(true);

    // pool first, then carList (a creature in both counts twice); dead and switched-off ones are left out
    mm().AddMonsterToCarList(b);
    mm().AddMonsterToCarList(b);
    expect(sm().carList.filter((n) => n === b)).toHaveLength(1);
    // Only the flag is set and the node stays active, so a tests the dead case while c, switched
    // off earlier, tests the inactive one.
    ctrl(a)!.isDie = true;
    const enemies = mm().GetAllCar(EnemyType.enemy);
    // b is found once in the pool and once in carList. The carList part comes last, so the final
    // entry is b again.
    expect(enemies.filter((n) => n === b)).toHaveLength(2);
    expect(enemies.at(-1)).toBe(b);
    expect(enemies).not.toContain(a);
    expect(enemies).not.toContain(c);
    expect(mm().GetAllCar(EnemyType.self)).toEqual([again]);
    // asked again and again (a crowd's searches): what changed in between counts at once
    const out: Node[] = [];
    // The same out array goes into each of the following calls. A result must therefore hold
    // nothing left from the call before, such as b after it has changed sides.
    ctrl(a)!.isDie = false;
    expect(mm().GetAllCar(EnemyType.enemy, out)).toContain(a);
    ctrl(b)!.enemyType = EnemyType.self;
    expect(mm().GetAllCar(EnemyType.self, out).filter((n) => n === b)).toHaveLength(2);
    expect(mm().GetAllCar(EnemyType.enemy, out)).not.toContain(b);
    // With its carList entry gone, b is still found through the pool, so the count drops from two
    // to one and not to zero.
    sm().carList.splice(sm().carList.indexOf(b), 1);
    expect(mm().GetAllCar(EnemyType.self, out).filter((n) => n === b)).toHaveLength(1);
    ctrl(b)!.enemyType = EnemyType.enemy;
    mm().AddMonsterToCarList(b);
    // a list's slot given another node in place: that node's own controller counts, not the one the slot had
    const at = sm().carList.indexOf(b);
    // again now counts twice, through its pool list and through this slot, while b is left with
    // its pool entry alone. The slot is given back to b afterwards.
    sm().carList[at] = again;
    expect(mm().GetAllCar(EnemyType.self, out).filter((n) => n === again)).toHaveLength(2);
    expect(mm().GetAllCar(EnemyType.enemy, out).filter((n) => n === b)).toHaveLength(1);
    sm().carList[at] = b;
  });

  it('at 200 nodes the 201st placement reuses the node at the cursor, re-armed: its death switch-off cancelled and onEnable run again', () => {
    const path = monsterPath(EnemyData[1].name);
    const nodes: Sprite3D[] = [];
    // on the ground round the player, so none falls out of the world while the clock runs
    const me = playerAt();
    // A grid of 20 columns by 10 rows, 1.5 apart: i = 0 sits at x -14, z 6 from the player, and i
    // = 199 at x 14.5, z 19.5.
    for (let i = 0; i < 200; i++) nodes.push(spawn(EnemyType.enemy, 1, me.clone().add(V((i % 20) * 1.5 - 14, 0.5, 6 + Math.floor(i / 20) * 1.5))));
    const list = mm().bulletPool.get(path)!;
    expect(list).toHaveLength(200);
    const first = list[0] as Sprite3D;
    const c0 = ctrl(first)!;
    // A large negative change kills the creature. Its node stays active for now, because the
    // switch-off after death is delayed, so the pool still sees no free node.
    c0.SetCurTexture(-10000, false);
    expect(c0.isDie).toBe(true);
    const own = vi.fn();
    // A timer owned by the node stands for anything still pending from its former life. Being
    // handed out again must cancel it.
    Engine.timer.once(3000, first, own);
    const enable = vi.spyOn(c0, 'onEnable');

    // All 200 nodes are active and the cursor is 0, so list[0] is taken and the cursor moves to 1
    // without the list growing.
    const got = spawn(EnemyType.enemy, 1, me.clone().add(V(0, 0.5, 4)));
    expect(got).toBe(first);
    expect(list).toHaveLength(200);
    expect(mm().curId).toBe(1);
    // The node was still active when it was taken, so merely setting it active would not run
    // onEnable. The one call shows that the hand-out re-arms it explicitly.
    expect(enable).toHaveBeenCalledTimes(1);
    expect([c0.isDie, c0.hp, first.active]).toEqual([false, EnemyData[1].hp, true]);
    // Six seconds go well past the 3-second timer. Had that timer or the old death switch-off
    // survived, it would have fired by now and the revived creature would be gone.
    h.advance(6000);
    expect(own).not.toHaveBeenCalled();
    expect(first.active).toBe(true);
  }, 60_000);

  it('one cursor for every path: after hand-outs at the bound on one path, the next path starts where it stopped', () => {
    // A bound of 3 reaches the reuse case with three nodes per path. The toBe checks below need
    // rows 2 and 3 to start with no pooled nodes, so earlier tests should not spawn them.
    mm().maxCount = 3;
    const A = [0, 1, 2].map((i) => spawn(EnemyType.enemy, 2, V(30 + i * 3, 0.5, -30)));
    const B = [0, 1, 2].map((i) => spawn(EnemyType.enemy, 3, V(30 + i * 3, 0.5, -40)));
    // The cursor is 0 here and is shared by both paths. It gives A[0], A[1], then B[2] for the
    // other path, wraps round and gives B[0].
    expect(spawn(EnemyType.enemy, 2, V(0, 0.5, -30))).toBe(A[0]);
    expect(spawn(EnemyType.enemy, 2, V(0, 0.5, -30))).toBe(A[1]);
    // the other path goes on at index 2
    expect(spawn(EnemyType.enemy, 3, V(0, 0.5, -40))).toBe(B[2]);
    expect(spawn(EnemyType.enemy, 3, V(0, 0.5, -40))).toBe(B[0]);
    // a hand-out at the bound keeps the side it had
    mm().enemyType = EnemyType.self;
    expect(ctrl(spawn(EnemyType.enemy, 2, V(0, 0.5, -30)))!.enemyType).toBe(EnemyType.enemy);
  });

  it('a prefab not in the cache: null at once, the creature through the callback after the load', async () => {
    const name = EnemyData[5].name;
    const key = monsterPath(name);
    // Dropping the prefab from the cache forces the loading route; with it cached, GetMonster
    // would answer within the call.
    ResManager._Instance.Reslease_Sprite3D(key);
    expect(ResManager._Instance.Get_Sprite3D_Res(key)).toBeNull();
    const done = vi.fn();
    mm().enemyType = EnemyType.enemy;
    mm().curMonsterId = 5;
    expect(mm().GetMonster(done)).toBeNull();
    expect(done).not.toHaveBeenCalled();
    expect(await h.waitFor(() => done.mock.calls.length > 0, 10000)).toBe(true);
    const node = done.mock.calls[0][0] as Sprite3D;
    expect([node.name, node.active, ctrl(node)?.enemyType]).toEqual([name, true, EnemyType.enemy]);
    // The creature must be delivered a single time, since a second callback would place it twice.
    expect(done).toHaveBeenCalledTimes(1);
  });

  // The two rows fail at different stages. The first name is in no table, so no class name is
  // found; the second is found in a table, but its class name has no entry in the registry.
  it.each([
    ['a name no table has', 'NoSuchCreature', 'no creature table names "NoSuchCreature"'],
    ['a row whose class is not registered', 'Ghost_Row', 'class not found: "NoSuchCreature_Ctrl"'],
  ])('class by name through the registry only: %s is refused with one line and makes no node', (_what, name, line) => {
    // a row naming a class nobody registered (the type check keeps such rows out of the tables)
    mm().zombieData = [{ name: 'Ghost_Row', className: 'NoSuchCreature_Ctrl' as CreatureClassName }];
    // The log length is noted first so that only lines written by this refusal are counted,
    // leaving out those of earlier tests.
    const before = h.logs.length;
    const done = vi.fn();
    expect(mm().GetMonster(done, name)).toBeNull();
    expect(done).not.toHaveBeenCalled();
    // A refused name may have no pool list at all or an empty one; the fallback accepts both.
    expect(mm().bulletPool.get(monsterPath(name)) ?? []).toHaveLength(0);
    expect(h.logs.slice(before).filter((l) => l.includes(line))).toHaveLength(1);
    // The shared cleanup does not touch zombieData, so the table is emptied here, or the added row
    // would take part in later lookups by name.
    mm().zombieData = [];
  });

  it('by name: the mine-cart chaser takes the grandma prefab; getClass searches the tables in order, last match wins', () => {
    expect(mm().getClass('TaoLi_ZhuiModle')).toBe('EnemySPBase_Ctrl');
    expect(mm().getClass(TrapData[3].name)).toBe('TrapOilDrum_Ctrl');
    expect(mm().getClass('nobody')).toBe('');
    // The row repeats a name that EnemyData already has. zombieData is searched later, so its
    // class replaces the earlier match.
    mm().zombieData = [{ name: EnemyData[0].name, className: 'EnemyZombie_Ctrl' }];
    expect(mm().getClass(EnemyData[0].name)).toBe('EnemyZombie_Ctrl');
    mm().zombieData = [];
    // a name-given creature of a known class
    const got = vi.fn();
    // A name replaces the row cursor but not the side: that still comes from enemyType, which is
    // why it is set before the call.
    mm().enemyType = EnemyType.self;
    mm().GetMonster(got, AllyData[0].name);
    const node = got.mock.calls[0][0] as Sprite3D;
    expect([node.name, ctrl(node)!.enemyType, ctrl(node)!.isHit]).toEqual([AllyData[0].name, EnemyType.self, true]);
  });
});

describe('placement ghosts', () => {
  it('a ghost is see-through green with its own materials and aim-ray-free colliders; a trap ghost carries the trap marker', () => {
    mm().enemyType = EnemyType.enemy;
    mm().curMonsterId = 7;
    // A live creature of the same row is placed first, so that its material can be compared with
    // the ghost's.
    const creature = spawn(EnemyType.enemy, 7, V(20, 0.5, 20));
    let ghost: Sprite3D | null = null;
    mm().CreateMonster((g) => (ghost = g));
    expect(ghost).toBeInstanceOf(Sprite3D);
    const g = ghost as unknown as Sprite3D;
    // Without a creature controller the ghost cannot take damage or be counted as a creature.
    expect(ctrl(g)).toBeNull();
    const meshes = (n: Sprite3D) => [n, ...n.descendants()].map((d) => (d as Sprite3D).obj).filter((o): o is THREE.Mesh => o instanceof THREE.Mesh);
    const gm = meshes(g)[0].material as THREE.MeshLambertMaterial;
    const cm = meshes(creature)[0].material as THREE.MeshLambertMaterial;
    // The ghost is tinted green and made transparent. If it shared the material, live creatures of
    // this kind would change with it, so the creature's opacity is checked to be still 1.
    expect(gm).not.toBe(cm);
    expect([gm.transparent, gm.opacity, gm.color.getHex()]).toEqual([true, 0.7, 0x00ff00]);
    expect(cm.opacity).toBe(1);
    for (const d of g.descendants()) for (const c of d.getComponents(Collider3D)) expect(c.group).toBe(PathData.WeaponRayNoCollisionLayer);
    expect(g.getComponent(MakeTrapTrigger)).toBeNull();

    mm().enemyType = EnemyType.trap;
    mm().curTrapId = 3;
    let trap: Sprite3D | null = null;
    mm().CreateMonster((t) => (trap = t));
    const t = trap as unknown as Sprite3D;
    expect(t.name).toBe(TrapData[3].name);
    expect(t.getComponent(MakeTrapTrigger)).not.toBeNull();
    expect(t.getComponent(Collider3D)!.group).toBe(PathData.WeaponRayNoCollisionLayer);
    // the same kind again while it is out: a second ghost; once switched off, that one comes back
    t.active = false;
    let again: Sprite3D | null = null;
    mm().CreateMonster((x) => (again = x));
    expect(again).toBe(t);
    // Both ghosts are switched off by hand and the side is set back to enemy, since the shared
    // cleanup does not reset enemyType.
    t.active = false;
    g.active = false;
    mm().enemyType = EnemyType.enemy;
  });
});

describe('the bullet pool', () => {
  it('at 100 nodes in flight the 101st reuses one at the cursor, re-armed; a free one is reused first', () => {
    const path = PathData.bullet_prefabs_path;
    const made: Sprite3D[] = [];
    // Each node stays active after its hand-out, so no call finds a free one and the pool grows to
    // its bound of 100 distinct nodes.
    for (let i = 0; i < 100; i++) made.push(bm().GetBullet(path)!);
    expect(new Set(made).size).toBe(100);
    expect(bm().GetPoolCountByPath(path)).toBe(100);
    const life = vi.fn();
    // This timer belongs to a component and not to the node itself, so the reuse must clear the
    // timers of components too. Advancing 1000 ms goes past its 500.
    Engine.timer.once(500, made[0].components[made[0].components.length - 1], life);
    expect(bm().GetBullet(path)).toBe(made[0]);
    expect(bm().curId).toBe(1);
    expect(bm().GetPoolCountByPath(path)).toBe(100);
    h.advance(1000);
    expect(life).not.toHaveBeenCalled();
    // The cursor stands at 1, yet node 7 is handed out: a switched-off node goes before the
    // cursor, even when the pool is full.
    made[7].active = false;
    expect(bm().GetBullet(path)).toBe(made[7]);
  });

  it('a prefab that is not loaded gives null and one console line however often it is asked for', () => {
    // Two requests for the same missing path must add one line between them, so a weapon firing
    // repeatedly would not flood the console.
    const before = h.logs.length;
    expect(bm().GetBullet('res/nothing/here.lh')).toBeNull();
    expect(bm().GetBullet('res/nothing/here.lh')).toBeNull();
    expect(h.logs.slice(before).filter((l) => l.includes('res/nothing/here.lh'))).toHaveLength(1);
    expect(bm().getClass(PathData.epicBox_prefabs_path)).toBe('Box_Ctrl');
    // A path with no class of its own falls back to the plain bullet class instead of an empty
    // string, unlike the creature lookup.
    expect(bm().getClass('res/any/other.lh')).toBe('BulletBase');
  });
});

describe('the reward chest', () => {
  const chestAt = (type: BoxType, p: THREE.Vector3): Box_Ctrl => {
    // The list is indexed by the BoxType value, so its order must match the enum.
    const node = bm().GetBullet([PathData.normalBox_prefabs_path, PathData.exquisiteBox_prefabs_path, PathData.epicBox_prefabs_path, PathData.legendBox_prefabs_path][type])!;
    const box = node.getComponent(Box_Ctrl)!;
    box.curType = type;
    box.RigidAddForce(p);
    return box;
  };

  it("pops up, and a pick pays its grade's coins within BoxData, saved at once, once only, and counts a chest opened", () => {
    // With every skin already owned there is none left to offer for trial, so the pick goes to
    // coins.
    PlayerData.GetInstance().unlockSkin = SkinData.map((r) => r.namePath);
    const finish = vi.spyOn(reg()._MissionManager!, 'FinishAchieve');
    for (const [type, [lo, hi]] of BoxData.map((r) => [r.type, r.reward] as const)) {
      const box = chestAt(type, playerAt().add(V(6, 1, 0)));
      const y0 = box.tran!.transform.position.y;
      // A short step of 150 ms catches the chest while it is still rising.
      h.advance(150);
      expect(box.tran!.transform.position.y).toBeGreaterThan(y0);
      const coins0 = PlayerData.GetInstance().curCoin;
      // The first draw is high, which keeps clear of the trial offer, and the second picks the
      // coins. For a range of 30 to 50 the value is 20.5 / 21, which gives the upper bound itself.
      draws(0.99, pick(hi, lo, hi));
      box.picked();
      claimCard(hi);
      expect(PlayerData.GetInstance().curCoin - coins0).toBe(hi);
      expect(savedCoins()).toBe(PlayerData.GetInstance().curCoin);
      expect(box.owner.active).toBe(false);
      // The chest is already switched off, so this second pick must add neither coins nor an
      // achievement. The count after the loop relies on that: one per grade.
      box.picked();
      expect(PlayerData.GetInstance().curCoin - coins0).toBe(hi);
    }
    expect(finish.mock.calls.filter((c) => c[0] === AchieveType.collectBox)).toHaveLength(BoxData.length);
  });

  it('a trial offer that cannot be shown pays the coins instead; with the offer shown nothing is paid', () => {
    // Owning no skins makes the trial offer possible.
    PlayerData.GetInstance().unlockSkin = [];
    // the offer panel does not open (its file or controller missing)
    const offer = vi.spyOn(reg()._UIManager!, 'ShowTryOutPanel').mockReturnValue(null);
    const box = chestAt(BoxType.nor, playerAt().add(V(6, 1, 0)));
    const coins0 = PlayerData.GetInstance().curCoin;
    // The first value makes the roll out of 100 come out as 20, low enough for the offer. As the
    // panel does not open, the last value decides the coins: 10.5 / 21 is 0.5, which gives 40.
    draws(pick(20, 1, 100), 0, pick(40, 30, 50));
    box.picked();
    expect(offer).toHaveBeenCalledTimes(1);
    claimCard(40);
    expect(PlayerData.GetInstance().curCoin - coins0).toBe(40);
    expect(savedCoins()).toBe(PlayerData.GetInstance().curCoin);

    // Any non-null result counts as a panel that opened. The balance must then stay at the 40
    // already paid.
    offer.mockReturnValue({} as never);
    const shown = chestAt(BoxType.nor, playerAt().add(V(6, 1, 0)));
    draws(pick(1, 1, 100), 0, 0.5);
    shown.picked();
    expect(offer).toHaveBeenCalledTimes(2);
    expect(PlayerData.GetInstance().curCoin - coins0).toBe(40);
  });

  it('lies 20 s; one picked at 19 s and dropped again is not taken by the old timer; one timed out pays nothing', () => {
    PlayerData.GetInstance().unlockSkin = SkinData.map((r) => r.namePath);
    const box = chestAt(BoxType.nor, playerAt().add(V(8, 1, 0)));
    // The clock stops at 19 s, one second before the first timer is due.
    h.advance(CHEST_LIFE_MS - 1000);
    box.picked();
    reg()._UIManager!.ClosePanel(PathData.GetDiamondPanel); // its card is not what this is about
    const again = chestAt(BoxType.nor, playerAt().add(V(8, 1, 0)));
    expect(again).toBe(box);
    // Now 21 s have passed since the first drop but 2 s since the second. An old timer left
    // running would have switched the chest off at 20 s.
    h.advance(2000);
    expect(box.owner.active).toBe(true);
    // The second life is now 22 s old, past its own limit, so the new timer is shown to work as
    // well.
    h.advance(CHEST_LIFE_MS);
    expect(box.owner.active).toBe(false);
    const coins0 = PlayerData.GetInstance().curCoin;
    box.picked();
    expect(PlayerData.GetInstance().curCoin).toBe(coins0);
  });

  it("a chest that times out at the player's feet takes the pick button with it", async () => {
    PlayerData.GetInstance().unlockSkin = SkinData.map((r) => r.namePath);
    const player = sm().player!;
    const box = chestAt(BoxType.exq, playerAt().add(V(1.2, 1, 0)));
    // The player notices the chest while the game runs, so the test waits for curBox instead of
    // reading it straight after the drop.
    expect(await h.waitFor(() => player.curBox === box, 3000)).toBe(true);
    const button = () => h.find('GamePanel/right_buttom/openD')!;
    expect(button().visible).toBe(true);
    h.advance(CHEST_LIFE_MS);
    expect(box.owner.active).toBe(false);
    // The player's reference has to be dropped together with the chest, or the button would go on
    // pointing at a node that the pool can hand out again.
    expect(player.curBox).toBeNull();
    expect(button().visible).toBe(false);
    // a new chest there is picked through the button, and pays
    const next = chestAt(BoxType.exq, playerAt().add(V(1.2, 1, 0)));
    expect(await h.waitFor(() => player.curBox === next && button().visible, 3000)).toBe(true);
    const coins0 = PlayerData.GetInstance().curCoin;
    // A second draw of 0 gives the bottom of the range, which is 50 coins for this grade.
    draws(0.99, 0);
    h.tap('GamePanel/right_buttom/openD');
    claimCard(50);
    expect(PlayerData.GetInstance().curCoin - coins0).toBe(50);
    expect(next.owner.active).toBe(false);
  });
});

describe('diamonds', () => {
  it('pays when the player walks into it (saved at once), and one nobody takes goes after its life', async () => {
    const near = bm().GetBullet(PathData.Diamonds_prefabs_path)!.getComponent(Diamond_Ctrl)!;
    const coins0 = PlayerData.GetInstance().curCoin;
    // straight up, no sideways push: it comes down where the player stands
    draws(pick(0, -DIAMOND_PUSH_SIDE, DIAMOND_PUSH_SIDE));
    // The seeded draw is (S + 0.5) / (2S + 1), which is 0.5 for any push limit S, so the push is
    // 0. It repeats for further draws, so no sideways direction gets a push.
    near.RigidAddForce(playerAt().add(V(0.3, 0.5, 0)));
    expect(await h.waitFor(() => !near.owner.active, 3000)).toBe(true);
    expect(PlayerData.GetInstance().curCoin - coins0).toBe(DIAMOND_COINS);
    expect(savedCoins()).toBe(PlayerData.GetInstance().curCoin);

    const far = bm().GetBullet(PathData.Diamonds_prefabs_path)!.getComponent(Diamond_Ctrl)!;
    // Twenty-five units away the player does not touch it, so its life timer is what ends it. The
    // checks fall 500 ms before and 500 ms after that moment.
    far.RigidAddForce(playerAt().add(V(25, 1, 0)));
    h.advance(DIAMOND_LIFE_MS - 500);
    expect(far.owner.active).toBe(true);
    h.advance(1000);
    expect(far.owner.active).toBe(false);
    expect(PlayerData.GetInstance().curCoin - coins0).toBe(DIAMOND_COINS);
  });
});

describe('blasts and single hits', () => {
  it('BombCubes hurts each live creature of carList once, skips dead and switched-off ones and those a nested blast killed, and throws them', () => {
    const at = V(50, 0.5, 0);
    // Five creatures stand in a row at x offsets -2.4, -1.2, 0, 1.2 and 2.4, all inside the later
    // radius of 6. far is 30 away and outside it.
    const [a, b, c, dead, off] = [0, 1, 2, 3, 4].map((i) => spawn(EnemyType.enemy, 0, at.clone().add(V(i * 1.2 - 2.4, 0, 0))));
    const far = spawn(EnemyType.enemy, 0, at.clone().add(V(0, 0, 30)));
    for (const n of [a, b, c, dead, off, far]) sm().carList.push(n);
    // a and c are pushed in directly a second time, because AddMonsterToCarList refuses
    // duplicates. The blast itself must still hurt each of them once.
    sm().carList.push(a, c);
    ctrl(dead)!.isDie = true;
    off.active = false;
    const hits = new Map<Node, number>();
    for (const n of [a, b, c, dead, off, far]) {
      const k = ctrl(n)!;
      // The original is bound before the spy replaces it, so the wrapper can count the call and
      // still apply the real damage.
      const orig = k.SetCurTexture.bind(k);
      vi.spyOn(k, 'SetCurTexture').mockImplementation((v, head, p) => {
        hits.set(n, (hits.get(n) ?? 0) + 1);
        orig(v, head, p);
        // the first victim sets off a small blast of its own that kills b
        if (n === a && hits.get(a) === 1) sm().BombCubes(b, 0.5, 100000, null, false, null, null, false, 0);
      });
    }
    const fly = vi.spyOn(ctrl(c)!, 'HitFly');
    const centre = new Sprite3D('blast');
    sm().baseScene!.addChild(centre);
    centre.transform.position = at;
    expect(sm().BombCubes(centre, 6, 30, null, false, at, 5, true, 4)).toBe(true);
    // The single hit on b comes from the nested blast. The outer one reaches b afterwards, finds
    // it dead and passes over it, so the count stays at 1.
    expect([hits.get(a), hits.get(b), hits.get(c), hits.get(dead), hits.get(off), hits.get(far)]).toEqual([1, 1, 1, undefined, undefined, undefined]);
    expect(ctrl(b)!.isDie).toBe(true);
    // c stood in carList twice but lost 30 once.
    expect(ctrl(c)!.hp).toBe(EnemyData[0].hp - 30);
    expect(fly).toHaveBeenCalledTimes(1);
    // The first argument is left out of the comparison. The other two are the 5 and the 4 given to
    // BombCubes, passed on unchanged.
    expect(fly.mock.calls[0].slice(1)).toEqual([5, 4]);
    // nothing in reach: false
    centre.transform.position = V(0, 200, 0);
    expect(sm().BombCubes(centre, 2, 30, null, false, null, null, false, 0)).toBe(false);
    centre.destroy();
  });

  it('breaks the switched-on blocks in reach with their crush effect; a single hit on a head zone takes twice the damage', () => {
    const block = sm().cubeList.find((n) => n.active) as Sprite3D | undefined;
    expect(block, 'the sandbox scene has blocks').toBeDefined();
    const broken0 = sm().brokenCount;
    const eff = vi.spyOn(reg()._EffManager!, 'playEff');
    // The blast is centred on the block with a radius of 0.1, so this one block breaks and
    // brokenCount rises by exactly 1.
    expect(sm().BombCubes(block!, 0.1, 10, null, false, null, null, false, 0)).toBe(true);
    expect(block!.active).toBe(false);
    expect(sm().brokenCount).toBe(broken0 + 1);
    expect(eff.mock.calls[0][0]).toBe(2);

    const cr = spawn(EnemyType.enemy, 7, V(-40, 0.5, 10));
    const head = cr.getChildByName('hitHead');
    expect(head, 'the creature has a head zone').not.toBeNull();
    // The node hit is a child of the creature, and the damage still has to reach the creature's
    // controller. With the head flag set, 10 counts as 20; the body hit after it takes a plain 10,
    // making 30 in all.
    sm().BulletAtkCube(head, 10, null, true, null, null, false, 0);
    expect(ctrl(cr)!.hp).toBe(EnemyData[7].hp - 20);
    sm().BulletAtkCube(cr, 10, null, false, null, null, false, 0);
    expect(ctrl(cr)!.hp).toBe(EnemyData[7].hp - 30);
  });
});

describe('leaving the mode', () => {
  it('leaves no creature, projectile, chest or diamond in use, and none comes back or counts a kill on the next entry', async () => {
    const cr = spawn(EnemyType.enemy, 0, playerAt().add(V(5, 0.5, 5)));
    mm().AddMonsterToCarList(cr);
    spawn(EnemyType.self, 0, playerAt().add(V(-5, 0.5, 5)));
    // The creature dies just before the exit, so its delayed switch-off is still pending when the
    // mode is left.
    ctrl(cr)!.SetCurTexture(-10000, false);
    bm().GetBullet(PathData.bullet_prefabs_path);
    bm().GetBullet(PathData.normalBox_prefabs_path)!.getComponent(Box_Ctrl)!.RigidAddForce(playerAt());
    bm().GetBullet(PathData.Diamonds_prefabs_path)!.getComponent(Diamond_Ctrl)!.RigidAddForce(playerAt().add(V(30, 1, 0)));
    // Computed afresh on each call across both managers, so chests, diamonds and projectiles are
    // covered together with the creatures.
    const inUse = () => [...mm().bulletPool.values(), ...bm().bulletPool.values()].flat().filter((n) => n.active);
    expect(inUse().length).toBeGreaterThan(3);

    GameState.Instance.SetGameState(gameState.gameMain);
    expect(await h.waitFor(() => !sm().gameScene && !!h.find('StartPanel')?.visible, 10000)).toBe(true);
    expect(inUse()).toEqual([]);
    // The kill count is read after leaving and before entering again, so a kill credited late by
    // the creature that died would show up as a difference.
    const kills = PlayerData.GetInstance().mosterNum;
    expect(await enterSandbox()).toBe(true);
    // Eight seconds in the new session give leftover timers from the old one time to fire. Any
    // that did would bring a node back or change the kill count.
    h.advance(8000);
    expect(inUse()).toEqual([]);
    expect(sm().carList).toEqual([]);
    expect(mm().GetAllCar(EnemyType.enemy)).toEqual([]);
    expect(mm().GetAllCar(EnemyType.self)).toEqual([]);
    expect(PlayerData.GetInstance().mosterNum).toBe(kills);
  }, 60_000);
});

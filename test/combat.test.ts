// Sandbox combat end to end, on the real game: the explosive sandbox is entered
// from the start screen, creatures come from the creature pool as the placing
// tool asks for them, the player's guns are equipped and fired as the HUD's
// attack stick does, and the mode is left and entered again. Fights happen on a
// floor built high above the scene, so nothing of the scenery gets in the way.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import * as THREE from 'three';
import { bootGame, FRAME_MS, type GameHarness } from './harness';
import { Sprite3D } from '../src/engine/Sprite3D';
import type { Node } from '../src/engine/Node';
import { Collider3D } from '../src/engine/physics';
import { InsManager } from '../src/game/InsManager';
import type { SceneManager } from '../src/game/SceneManager';
import { GameState } from '../src/game/GameState';
import { EventManager } from '../src/game/EventManager';
import { PlayerData } from '../src/game/PlayerData';
import { EnemyType, gameState } from '../src/data/GameEnums';
import { PathData } from '../src/data/PathData';
import { CalculateExtend } from '../src/utils/CalculateExtend';
import { SkinData, GetSkinIdByName } from '../src/combat/SkinData';
import { EnemyBase_Ctrl } from '../src/combat/EnemyBase_Ctrl';
import { BulletBase } from '../src/combat/BulletBase';
import { Bomb_Throw } from '../src/combat/Bomb_Throw';

let h: GameHarness;
const reg = () => InsManager.GetInstance();
/**
 * Looked up again at each call instead of being kept, so the helpers can be declared here, before
 * the game has booted in beforeAll.
 */
const sm = (): SceneManager => reg()._SceneManager as unknown as SceneManager;
const FLOOR_Y = 300;
let floor: Sprite3D | null = null;
let blasts: MockInstance;
/**
 * The tests' own clock in ms. Only step() moves it; h.advance leaves it alone, so times taken from
 * it are comparable only within a stretch driven by step().
 */
let now = 0;

async function enterSandbox(): Promise<void> {
  if (h.find('SigninPanel')?.displayed) h.tap('SigninPanel/center/close');
  h.advance(800);
  h.tap('StartPanel/center/qStart');
  // Three things must hold together: the scene exists, the player's node is active in the
  // hierarchy and the loading panel is gone. The wait gives up after 30 s. The last test comes
  // through here a second time, so nothing in it may rely on a first start.
  expect(await h.waitFor(() => !!sm().gameScene && !!sm().player?.playerPos?.activeInHierarchy && !h.find('SC1/LoadPanel')?.displayed, 30000), 'sandbox entered').toBe(true);
  h.advance(1500);
}

/** The floor the fights stand on. */
function arena(): void {
  floor?.destroy();
  floor = new Sprite3D('arenaFloor');
  sm().baseScene!.addChild(floor);
  // The box is 1 high and centred half a unit under FLOOR_Y, so it spans 299 to 300 and its top is
  // exactly FLOOR_Y. It reaches 100 to each side, which takes in both the fights near the middle
  // and the player parked at 60, 60.
  floor.transform.position = { x: 0, y: FLOOR_Y - 0.5, z: 0 };
  floor.addComponent(Collider3D).setup({ shape: 'box', size: [200, 1, 200] });
}

/** A creature of the side from the pool, as the placing tool asks for it, on the arena floor. */
async function place(side: EnemyType, x: number, z: number): Promise<{ node: Sprite3D; ctrl: EnemyBase_Ctrl }> {
  const mm = reg()._MonsterManager;
  mm.enemyType = side;
  let got: Sprite3D | null = null;
  // The manager answers through a callback, which may run before GetMonster returns or only some
  // frames later. The wait below covers the second case, so callers can simply await a finished
  // creature.
  mm.GetMonster((n) => {
    got = n;
    n.transform.position = { x, y: FLOOR_Y + 0.05, z };
    // A reused node may still be listed from an earlier placing, and a second entry would make it
    // count twice.
    if (!sm().carList.includes(n)) sm().carList.push(n);
  });
  if (!got) await h.waitFor(() => !!got, 20000);
  expect(got, 'a creature from the pool').not.toBeNull();
  return { node: got!, ctrl: got!.getComponent(EnemyBase_Ctrl)! };
}

const step = (ms: number) => {
  // The small tolerance absorbs rounding in the summed frame times. Without it, a request for a
  // whole number of frames, such as 60 * FRAME_MS, could end a hair short and run one frame too
  // many. Other lengths are rounded up to the next frame.
  for (let t = 0; t < ms - 1e-6; t += FRAME_MS) {
    h.engine.frame(FRAME_MS);
    now += FRAME_MS;
  }
};
const activePooled = (pool: Map<string, Node[]>) => [...pool.values()].flat().filter((n) => n.active && !n.destroyed);

beforeAll(async () => {
  h = await bootGame();
  h.advance(1000);
  await enterSandbox();
}, 90000);
afterAll(() => {
  // The random source is replaced by plain assignment, which vi.restoreAllMocks does not undo, so
  // it is put back by hand.
  CalculateExtend.random = Math.random;
  h?.dispose();
});
beforeEach(() => {
  // Old spies come off before the new one goes on; in the other order the restore would remove the
  // fresh BombCubes spy as well. The spy calls through, so blasts still have their effect while
  // being recorded.
  vi.restoreAllMocks();
  blasts = vi.spyOn(sm(), 'BombCubes');
  arena();
  // the player far from the fights
  sm().player!.playerPos!.transform.position = { x: 60, y: FLOOR_Y + 0.1, z: 60 };
  h.advance(100);
});

describe('creatures placed on both sides fight', () => {
  it('find each other within 500 ms, close in, strike every 4 s with the blow 1 s in, lose hp only through SetCurTexture', async () => {
    const e = await place(EnemyType.enemy, -5, 0);
    const a = await place(EnemyType.self, 5, 0);
    const blows: { who: EnemyBase_Ctrl; at: number; v: number }[] = [];
    for (const c of [e.ctrl, a.ctrl]) {
      // The original is bound before the spy replaces it. The wrapper notes who was hit, when and
      // for how much, then passes the call on, so hp changes as it would in play.
      const orig = c.SetCurTexture.bind(c);
      vi.spyOn(c, 'SetCurTexture').mockImplementation((v: number, head?: boolean, p?: THREE.Vector3Like | null) => {
        blows.push({ who: c, at: now, v });
        orig(v, head, p);
      });
    }
    now = 0;
    step(520);
    expect(e.ctrl.curEnemy, 'the enemy found the ally').toBe(a.node);
    expect(a.ctrl.curEnemy, 'the ally found the enemy').toBe(e.node);
    const d0 = e.node.transform.position.distanceTo(a.node.transform.position);
    let attackStart = -1;
    let hpSeen = [e.ctrl.hp, a.ctrl.hp];
    let unexplained = 0;
    const seen = blows.length;
    // Runs frame by frame for at most 30 s and ends early when either side dies. Stepping singly
    // lets each hp change be matched with the calls made in that same frame.
    for (let t = 0; t < 30000 && !(e.ctrl.isDie || a.ctrl.isDie); t += FRAME_MS) {
      const n = blows.length;
      step(FRAME_MS);
      if (attackStart < 0 && e.ctrl.isAtk) attackStart = now;
      // an hp change with no SetCurTexture call in that frame came from elsewhere
      const hpNow = [e.ctrl.hp, a.ctrl.hp];
      if ((hpNow[0] !== hpSeen[0] || hpNow[1] !== hpSeen[1]) && blows.length === n) unexplained++;
      hpSeen = hpNow;
    }
    expect(e.node.transform.position.distanceTo(a.node.transform.position), 'closed in').toBeLessThan(Math.min(d0, e.ctrl.atkRadius + 0.5));
    expect(unexplained).toBe(0);
    const onAlly = blows.slice(seen).filter((b) => b.who === a.ctrl && b.v < 0);
    expect(onAlly.length, 'the enemy struck').toBeGreaterThan(0);
    // A blow is stamped while its frame runs, before step() moves the clock, whereas attackStart
    // is read after the frame. A blow exactly 60 frames after the start therefore shows as 59
    // frames, about 983 ms, which the two-frame allowance covers.
    expect(Math.abs(onAlly[0].at - attackStart - 1000), 'the blow 1 s into the attack').toBeLessThanOrEqual(2 * FRAME_MS);
    // a cycle is 4 s, counted frame by frame (a few frames either way)
    for (let i = 1; i < onAlly.length; i++) expect(Math.abs(onAlly[i].at - onAlly[i - 1].at - 4000)).toBeLessThanOrEqual(4 * FRAME_MS);
    // every hp lost is a blow of the enemy's atk, and nothing else
    expect(a.ctrl.hp).toBe(a.ctrl.hpMax - e.ctrl.atk * onAlly.length);
  }, 60000);

  it.each([
    ['low draws: a goal of 2 and plain chests', 0, 3, PathData.normalBox_prefabs_path],
    ['high draws: a goal of 3 and legendary chests', 0.999, 2, PathData.legendBox_prefabs_path],
  ])('%s: six kills drop chests at the rolled rate; a later hit never kills twice', async (_w, r, chests, path) => {
    // One fixed draw settles both the goal and the grade. At 0 the goal is 2, so six kills give 6
    // / 2 = 3 chests; at 0.999 it is 3, giving 6 / 3 = 2.
    CalculateExtend.random = () => r;
    PlayerData.GetInstance().mosterNum = 0;
    // Chests are taken from the bullet pool, so the paths asked of GetBullet show how many dropped
    // and of which grade. The pattern below sifts them out from whatever else was requested.
    const taken = vi.spyOn(reg()._BulletManager, 'GetBullet');
    const six = [];
    for (let i = 0; i < 6; i++) six.push(await place(EnemyType.enemy, -30 + i * 8, -30));
    step(100);
    for (const c of six) c.ctrl.SetCurTexture(-100000);
    // a nested blast or a late bullet reaching the dead
    for (const c of six) c.ctrl.SetCurTexture(-10);
    const chestPaths = taken.mock.calls.map((c) => c[0]).filter((p) => /Chest_\d\.lh$/.test(p));
    expect(chestPaths).toHaveLength(chests);
    expect(new Set(chestPaths)).toEqual(new Set([path]));
    // switched off 5 s after death, and the pool hands them out again re-armed
    step(5100);
    for (const c of six) expect(c.node.active).toBe(false);
    CalculateExtend.random = Math.random;
    const mm = reg()._MonsterManager;
    // The pool's size is taken with six switched-off bodies in it. If it is the same after the
    // next placing, a body was reused; one more would mean a new one had been built.
    const made = [...mm.bulletPool.values()].flat().length;
    const again = await place(EnemyType.enemy, 0, -40);
    expect([...mm.bulletPool.values()].flat().length, 'a switched-off node reused, none made').toBe(made);
    expect(again.ctrl.isDie).toBe(false);
    expect(again.ctrl.hp).toBe(again.ctrl.hpMax);
    expect(again.ctrl.isDelay).toBe(false);
    // Killed as well, so this creature does not live on past its own test.
    again.ctrl.SetCurTexture(-100000);
  }, 60000);
});

describe("the player's guns", () => {
  /** Equips a row and holds the attack for ms; the bullet counts the HUD was told and the bullets taken. */
  function fire(row: number, ms: number): { counts: number[]; bullets: number } {
    const p = sm().player!;
    const counts: number[] = [];
    const caller = {};
    EventManager.add(PathData.EVENT_UpdateBulletCount, caller, (_n: string, v: number) => counts.push(v));
    const taken = vi.spyOn(reg()._BulletManager, 'GetBullet');
    sm().curSkinId = row;
    p.ChangeSkin_New(SkinData[row].namePath);
    step(600);
    // Emptied in place, since the listener holds this same array. Counts reported while the gun
    // was being equipped are dropped, and the list starts with the first shot.
    counts.length = 0;
    p.PlayerAtk(null, true);
    step(ms);
    p.StopAtk();
    step(200);
    EventManager.remove(PathData.EVENT_UpdateBulletCount, caller, () => {});
    // Only requests for this row's own projectile count, because the same pool serves other things
    // too.
    const bullets = taken.mock.calls.filter((c) => c[0] === SkinData[row].bulletPath).length;
    taken.mockRestore();
    return { counts, bullets };
  }

  it.each([
    ['long gun', GetSkinIdByName('PGun_D_1'), 1],
    ['shotgun', GetSkinIdByName('QIANqiang'), 10],
  ])('%s: empties its magazine, one projectile per shot (pellets per volley), reloads, fires again', (_w, row, perShot) => {
    const r = SkinData[row];
    // Two shots more than the magazine holds, timed by the row's interval in seconds, with 4 s on
    // top for the reload. The attack is thus held long enough to empty the gun, refill it and fire
    // again.
    const shots = r.bulletCount + 2;
    const { counts, bullets } = fire(row, shots * r.atkCd * 1000 + 4000);
    // counted down to 0, refilled, and counting down again
    const zero = counts.indexOf(0);
    expect(zero).toBeGreaterThan(0);
    // A magazine of 3 would have to report 2, 1, 0 and then 3 for the refill. A skipped or
    // repeated count breaks the match.
    expect(counts.slice(0, zero + 1)).toEqual(Array.from({ length: r.bulletCount }, (_, i) => r.bulletCount - 1 - i));
    expect(counts[zero + 1], 'refilled by the reload').toBe(r.bulletCount);
    expect(counts.length).toBeGreaterThan(zero + 2);
    // A count below the full magazine stands for a shot, while the full number is the refill. With
    // a magazine of 3, the reports 2, 1, 0, 3, 2 mean four shots: 4 projectiles from the long gun,
    // 40 pellets from the shotgun.
    expect(bullets).toBe((counts.filter((c) => c < r.bulletCount).length) * perShot);
  }, 60000);
});

describe('explosives go off through BombCubes', () => {
  /** A wall straight ahead of the player's aim. */
  function wallAhead(dist: number): void {
    const cam = sm().player!.playerCamera!;
    const at = cam.transform.position.addScaledVector(cam.transform.forward, dist);
    const w = new Sprite3D('block');
    floor!.addChild(w);
    w.transform.position = at;
    // Turned to the camera so the box's thin axis lies along the aim. With a distance of 12 and a
    // thickness of 1, the near face is 11.5 away.
    w.transform.lookAt(cam.transform.position);
    w.addComponent(Collider3D).setup({ shape: 'box', size: [30, 30, 1] });
  }

  it('a rocket fired from the launcher at a wall blasts once with its row, knock-back on', () => {
    const row = SkinData.findIndex((r) => r.name === 'RPG');
    wallAhead(12);
    step(50);
    const p = sm().player!;
    sm().curSkinId = row;
    p.ChangeSkin_New(SkinData[row].namePath);
    step(600);
    // Held for only 100 ms so that a single rocket leaves, which the exactly-one-blast check below
    // depends on. The 2 s afterwards give it time to reach the wall.
    p.PlayerAtk(null, true);
    step(100);
    p.StopAtk();
    step(2000);
    expect(blasts).toHaveBeenCalledTimes(1);
    const [, radius, atk, point, head, , dis, on, height] = blasts.mock.calls[0];
    expect([radius, atk, point, head, dis, on]).toEqual([SkinData[row].radius, SkinData[row].atk, null, false, 5, true]);
    expect([3, 4]).toContain(height);
  });

  it('a thrown grenade bursts at the end of its arc through BombCubes, with no knock-back', () => {
    const bm = reg()._BuildingManager as unknown as { GetBuilding?: (p: string) => Node | null };
    const node = bm.GetBuilding?.(PathData.ZD3_prefabs_path) ?? null;
    expect(node, 'a grenade from the building pieces').not.toBeNull();
    if (!node!.parent) sm().baseScene!.addChild(node!);
    const g = node!.getComponent(Bomb_Throw)!;
    // The 4 and 40 given here come back as the radius and damage of the BombCubes call checked
    // below, which ties that blast to this grenade.
    g.Use(4, 40);
    const start = sm().player!.playerCamera!.transform.position;
    g.SetMovePos(start, { x: start.x + 8, y: FLOOR_Y + 0.2, z: start.z });
    step(60 * FRAME_MS);
    expect(blasts).toHaveBeenCalledWith(node, 4, 40, null, false, null, null, false, 0);
  });
});

describe('leaving the sandbox and entering it again', () => {
  it('starts with no creature, projectile or chest left over', async () => {
    await place(EnemyType.enemy, 0, 10);
    await place(EnemyType.self, 0, 20);
    const at = new THREE.Vector3(0, FLOOR_Y + 20, 0);
    // A rocket is left in the air 20 above the floor, so the mode is left with a projectile still
    // in flight besides the two creatures.
    const b = reg()._BulletManager.GetBullet(PathData.bullet_Rpg_prefabs_path)!;
    b.transform.position = at;
    b.getComponent(BulletBase)!.Use(2, 10);
    // a placeable row held (its preview follows the aim) and a thrown item out
    const bm = reg()._BuildingManager;
    const mine = GetSkinIdByName('ZD5');
    sm().curSkinId = mine;
    sm().player!.ChangeSkin_New(SkinData[mine].namePath);
    expect(bm.GetBuilding(PathData.ZD3_prefabs_path), 'a grenade out').not.toBeNull();
    // buildPool holds lists of nodes while tempPool holds single ones, hence the flattening of the
    // first only. Nodes switched off or destroyed do not count as left over.
    const building = () => [...bm.buildPool.values()].flat().concat([...bm.tempPool.values()]).filter((n) => n.active && !n.destroyed);
    expect(building().length, 'a preview and a grenade shown').toBeGreaterThanOrEqual(2);
    GameState.Instance.SetGameState(gameState.gameMain);
    expect(await h.waitFor(() => !!h.find('StartPanel')?.displayed, 10000)).toBe(true);
    expect(building(), 'previews and thrown items').toEqual([]);
    sm().curSkinId = 0;
    h.advance(1000);
    await enterSandbox();
    const mm = reg()._MonsterManager;
    expect(activePooled(mm.bulletPool), 'creatures').toEqual([]);
    expect(activePooled(reg()._BulletManager.bulletPool), 'projectiles and chests').toEqual([]);
    expect(sm().carList).toEqual([]);
    // Eleven further seconds give a projectile that outlived the change of mode time to burst. The
    // spy has been on since before the mode was left, so a blast at any point of the round trip
    // fails the test.
    h.advance(11000);
    expect(blasts).not.toHaveBeenCalled();
  }, 90000);
});

// Traps and the placement preview through the real game: booted headless, the
// sandbox entered from its start-screen cell, traps and creatures handed out
// by the creature pool onto a flat arena far from the scenery and listed in
// the scene's creature list as the placing tool lists them. Time runs in whole
// 60 Hz frames; the physics world reports the contacts.

import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import * as THREE from 'three';
import { bootGame, FRAME_MS, type GameHarness } from './harness';
import { addBox, addGround, enterSandbox, fromPool } from './sandbox-kit';
import { Sprite3D } from '../src/engine/Sprite3D';
import { Collider3D } from '../src/engine/physics';
import { InsManager } from '../src/game/InsManager';
import { SoundsManager } from '../src/game/SoundsManager';
import type { SceneManager } from '../src/game/SceneManager';
import { EnemyType } from '../src/data/GameEnums';
import { PathData } from '../src/data/PathData';
import { TrapData } from '../src/data/GameTables';
import { EnemyBase_Ctrl } from '../src/combat/EnemyBase_Ctrl';
import { TrapDaBaiChui_Ctrl } from '../src/combat/TrapDaBaiChui_Ctrl';
import { TrapOilDrum_Ctrl } from '../src/combat/TrapOilDrum_Ctrl';
import { MakeTrapTrigger, PREVIEW_FREE, PREVIEW_TOUCHING } from '../src/combat/MakeTrapTrigger';
import { CANNOT_PLACE_TEXT, PlaceMonster } from '../src/combat/Weapon_Placing';

/**
 * Base point that at() adds to, so test coordinates stay small: each test works at its own z
 * offset, from -40 up to 120, clear of the others' leftovers.
 */
const ARENA = new THREE.Vector3(-3000, 0, 3000);
/** Ally row 0: a plain capsule creature that stands still while it has no enemy. */
const ALLY_ROW = 0;
/**
 * Looks the row up by name, so the tests don't depend on table order; an unknown name gives -1.
 */
const trapRow = (name: string) => TrapData.findIndex((r) => r.name === name);

let h: GameHarness;
let sm: SceneManager;

/**
 * Steps one frame at a time instead of in one long advance, so a count converts to time directly:
 * 21 frames are 350 ms, 70 are about 1167 ms.
 */
const frames = (n: number) => {
  for (let i = 0; i < n; i++) h.advance(FRAME_MS);
};
/**
 * Engine time in milliseconds, which moves as frames are run, so measured gaps don't depend on how
 * fast the machine is.
 */
const now = () => h.engine.timer.currTimer;
/**
 * The height comes last: at(0.8, 0, 0.05) is x -2999.2, y 0.05, z 3000. Each call builds a new
 * vector, so callers may change theirs.
 */
const at = (x: number, z: number, y = 0) => new THREE.Vector3(ARENA.x + x, y, ARENA.z + z);
const mm = () => InsManager.GetInstance()._MonsterManager;

/** A creature or trap from the pool at p, listed in the scene's creature list. */
function spawn<T extends EnemyBase_Ctrl = EnemyBase_Ctrl>(side: EnemyType, p: THREE.Vector3, row: number): T {
  const c = fromPool<T>(side, row, p);
  const node = c.owner as Sprite3D;
  // The pool can hand out a node that is already listed; the check keeps it from standing in the
  // list twice.
  if (!sm.carList.includes(node)) sm.carList.push(node);
  return c;
}
const trap = (name: string, p: THREE.Vector3) => spawn<TrapDaBaiChui_Ctrl>(EnemyType.trap, p, trapRow(name));
const drum = (p: THREE.Vector3) => spawn<TrapOilDrum_Ctrl>(EnemyType.trap, p, trapRow('YOUTONG'));
const ally = (p: THREE.Vector3) => spawn(EnemyType.self, p, ALLY_ROW);

/** Every hp change each creature took, with its time. */
function recordHits(): Map<EnemyBase_Ctrl, { v: number; t: number }[]> {
  // Keyed by instance, with an entry made at the first hit. A creature that was not hit has no
  // entry, which is why readers use `?.` or an empty default.
  const seen = new Map<EnemyBase_Ctrl, { v: number; t: number }[]>();
  const real = EnemyBase_Ctrl.prototype.SetCurTexture;
  // Spying on the prototype catches every creature that inherits the method, including ones
  // spawned later. The change is noted and then passed to the real method with the same `this`, so
  // hp still drops. Call this before the hits of interest; afterEach takes the spy off.
  vi.spyOn(EnemyBase_Ctrl.prototype, 'SetCurTexture').mockImplementation(function (this: EnemyBase_Ctrl, v, head, p) {
    if (!seen.has(this)) seen.set(this, []);
    seen.get(this)!.push({ v, t: now() });
    return real.call(this, v, head, p);
  });
  return seen;
}

function parkPlayer(p: THREE.Vector3): void {
  sm.player!.playerPos!.transform.position = p;
}

beforeAll(async () => {
  h = await bootGame();
  sm = await enterSandbox(h);
  addGround(sm.baseScene!, 'trapGround', ARENA, 400);
  // the trap prefabs are in the preload; a first hand-out makes each trap's node
  parkPlayer(at(150, 150));
  frames(2);
}, 120_000);

afterAll(() => h?.dispose());

afterEach(() => {
  // Spies go first, so the recycling below runs the real methods and adds nothing to a test's
  // records.
  vi.restoreAllMocks();
  for (const list of mm().bulletPool.values()) for (const n of list) n.getComponent(EnemyBase_Ctrl)?.Recycle();
  for (const list of mm().makePool.values()) for (const n of list) n.active = false;
  // Recycled nodes stay in their pools; a fresh list keeps the next test from finding them, and
  // spawn() lists them again when they are reused.
  sm.carList = [];
  // ghostAt() leaves the choice on trap, so it is put back for the next test.
  mm().enemyType = EnemyType.enemy;
  parkPlayer(at(150, 150));
  frames(70); // every trap's wait has run out
});

describe('the trap rows', () => {
  it('build every trap from its row: its box of `size` standing on the origin, the contact traps in the trap group, the drum in the default one', () => {
    for (const [i, row] of TrapData.entries()) {
      const t = spawn(EnemyType.trap, at(i * 10, -40), i);
      expect(t.constructor.name).toBe(row.className);
      const box = t.owner.getComponent(Collider3D)!;
      const [x, y, z] = row.size;
      const isDrum = row.className === 'TrapOilDrum_Ctrl';
      // The box centre is half its height above the origin, which puts its underside at y 0.
      expect([box.size, box.center, box.isTrigger]).toEqual([[x, y, z], [0, y / 2, 0], true]);
      expect(box.group).toBe(isDrum ? 1 : PathData.TrapCollisionLayer);
      // The `&` picks the trap bits out of the mask: a contact trap's mask holds none of them, a
      // drum's holds them all.
      expect(box.mask & PathData.TrapCollisionLayer).toBe(isDrum ? PathData.TrapCollisionLayer : 0);
      expect([t.hp, t.hpMax, t.atk, t.atkRadius, t.atkDelay, t.isDie]).toEqual([row.hp, row.hp, row.atk, row.atkRadius, row.atkDelay, false]);
      expect(t.character).toBeNull();
      if (!isDrum) expect([t.curState, t.anim?.hasState('atk'), t.anim?.owner.name]).toEqual(['atk', true, row.name]);
    }
  });
});

describe('contact traps', () => {
  it('a creature that stays inside takes 30 and a 1-unit push away from the trap once a second; two inside share that one hit', () => {
    const t = trap('lyc', at(0, 0));
    // One creature on each side of the trap, so the push direction shows which of them was hit.
    const from = [at(0.8, 0, 0.05), at(-0.8, 0.3, 0.05)];
    const [a, b] = from.map((p) => ally(p));
    const hits = recordHits();
    const start = now();
    frames(21); // the first hit and its push (300 ms) are over
    // Which of the two takes the first hit is left open: index 0 if a has a record by now,
    // otherwise b.
    const first = (hits.get(a)?.length ?? 0) > 0 ? 0 : 1;
    // Read at 350 ms, after the first push has ended and well before the second hit at 1 s could
    // move anyone again.
    const moved = [a, b][first].tran!.transform.position.sub(from[first]);
    const away = from[first].clone().sub(t.tran!.transform.position).setY(0).normalize();
    // Brings the total to 130 frames, about 2167 ms: past the third hit at 2 s and short of a
    // fourth at 3 s.
    frames(130 - 21);
    const all = [...(hits.get(a) ?? []), ...(hits.get(b) ?? [])].sort((x, y) => x.t - y.t);
    // 0, 1 s and 2 s: three hits between the two, at the trap's rate
    expect(all.map((k) => k.v)).toEqual([-30, -30, -30]);
    expect(all[0].t - start).toBeLessThan(3 * FRAME_MS);
    // The tiny allowance absorbs rounding in summed frame times; the upper bound below lets a hit
    // land up to two frames late.
    for (let i = 1; i < all.length; i++) expect(all[i].t - all[i - 1].t).toBeGreaterThanOrEqual(1000 - 1e-6);
    for (let i = 1; i < all.length; i++) expect(all[i].t - all[i - 1].t).toBeLessThanOrEqual(1000 + 2 * FRAME_MS);
    expect(t.hp).toBe(200);
    // the push: 1 unit straight away from the trap on the ground plane
    expect(Math.hypot(moved.x, moved.z)).toBeCloseTo(1, 1);
    // A dot product above 0.99 between unit vectors means the push is within about 8 degrees of
    // straight away.
    expect(moved.setY(0).normalize().dot(away)).toBeGreaterThan(0.99);
  });

  it('an enemy is hurt and pushed like an ally; the player standing inside is not hurt, and no creature takes a trap as its target', () => {
    const t = trap('lyc', at(0, 0));
    parkPlayer(at(0.5, 0.5, 0.1));
    const hurt = vi.spyOn(sm.player!, 'SetPlayerHp');
    // The spy calls through, so it proves contacts did arrive; without that, an unhurt player
    // could just mean nothing was reported.
    const hits = vi.spyOn(TrapDaBaiChui_Ctrl.prototype as unknown as { touched: () => void }, 'touched');
    frames(90);
    // the player's body is reported inside the trap, and passed over
    expect(hits).toHaveBeenCalled();
    expect(hurt).not.toHaveBeenCalled();
    // Touching the player must not start the trap's wait, or the enemy placed next would be spared
    // for up to a second.
    expect(t.isDelay).toBe(false);
    parkPlayer(at(150, 150));
    const e = spawn(EnemyType.enemy, at(-0.5, 0, 0.05), 7);
    const taken = recordHits();
    frames(40);
    expect(taken.get(e)?.[0]?.v).toBe(-30);
    expect(e.curEnemy).not.toBe(t.owner);
    expect(mm().GetAllCar(EnemyType.self).concat(mm().GetAllCar(EnemyType.enemy))).not.toContain(t.owner);
  });

  it('a blast hurts a contact trap but does not move it; at 0 hp it is switched off at once, its bar hidden, with no chest or mission', () => {
    const t = trap('zuoyoubaichui', at(0, 20));
    const p0 = t.tran!.transform.position;
    const centre = new Sprite3D('blastCentre');
    sm.baseScene!.addChild(centre);
    centre.transform.position = at(1, 20);
    const hide = vi.spyOn(sm.gamePanel!, 'HideHp');
    const missions = vi.spyOn(InsManager.GetInstance()._MissionManager!, 'SetMission');
    const chests = vi.spyOn(InsManager.GetInstance()._BulletManager, 'GetBullet');
    // In order: centre, radius 5, damage 120, no point, no head hit, the position thrown from,
    // throw distance 5, throw on, height 4. One blast takes the trap from 200 hp to 80.
    sm.BombCubes(centre, 5, 120, null, false, centre.transform.position, 5, true, 4);
    // Half a second for any throw to show before the position is compared.
    frames(30);
    expect([t.hp, t.isDie, t.owner.active]).toEqual([80, false, true]);
    expect(t.tran!.transform.position.distanceTo(p0)).toBeLessThan(1e-6);
    sm.BombCubes(centre, 5, 120, null, false, centre.transform.position, 5, true, 4);
    // Checked without running a frame: the second blast takes 80 to -40, and the trap is switched
    // off inside that call.
    expect([t.isDie, t.owner.active]).toEqual([true, false]);
    expect(hide).toHaveBeenCalledWith(t.owner);
    expect(missions).not.toHaveBeenCalled();
    expect(chests).not.toHaveBeenCalled();
    // The centre belongs to no pool, so afterEach would leave it in the scene.
    centre.destroy();
  });
});

describe('oil drums', () => {
  it('a 10-damage shot leaves 10 hp and shows nothing; a second one sets it off: fireball, blast of 100 over 4.5 thrown from the drum, "bomb.ogg"', () => {
    const d = drum(at(0, 40));
    const bar = vi.spyOn(sm.gamePanel!, 'ShowNpcHp');
    const label = vi.spyOn(sm, 'ShowHurtLabel');
    const blast = vi.spyOn(sm, 'BombCubes');
    const sounds = vi.spyOn(SoundsManager, 'PlaySounds');
    // Calls the hit directly, with no bullet in flight. The drum starts at 20 hp, so 10 leaves 10
    // and the next 10 reaches 0.
    sm.BulletAtkCube(d.owner, 10, d.tran!.transform.position, false, null, null, false, 0);
    expect([d.hp, d.isDie]).toEqual([10, false]);
    expect(bar).not.toHaveBeenCalled();
    expect(label).not.toHaveBeenCalled();
    expect(blast).not.toHaveBeenCalled();
    sm.BulletAtkCube(d.owner, 10, d.tran!.transform.position, false, null, null, false, 0);
    expect([d.isDie, d.owner.active]).toEqual([true, false]);
    expect(blast).toHaveBeenCalledTimes(1);
    const [centre, radius, atk, point, head, from, dis, back, height] = blast.mock.calls[0];
    expect([centre, radius, atk, point, head, dis, back, height]).toEqual([d.owner, 4.5, 100, null, false, 5, true, 0]);
    expect(new THREE.Vector3().copy(from as THREE.Vector3).distanceTo(at(0, 40))).toBeLessThan(1e-6);
    expect(sounds).toHaveBeenCalledWith(PathData.sound_bomb, 1, false);
    expect(bar).not.toHaveBeenCalled();
  });

  it('a chain of drums goes off in order, each once, and each creature is hit once by each blast that reaches it', () => {
    // A - B - C, 4 apart: each reaches only its neighbours
    const ds = [drum(at(0, 60)), drum(at(4, 60)), drum(at(8, 60))];
    // About 2.06 from A and 6.02 from B, so of the 4.5 blasts it is within A's alone; the next
    // creature is 2.06 from both B and C and 6.02 from A.
    const near = ally(at(-2, 60.5, 0.05)); // only A's blast
    const between = ally(at(6, 60.5, 0.05)); // B's and C's
    frames(2);
    const order: TrapOilDrum_Ctrl[] = [];
    const real = TrapOilDrum_Ctrl.prototype.Explode;
    vi.spyOn(TrapOilDrum_Ctrl.prototype, 'Explode').mockImplementation(function (this: TrapOilDrum_Ctrl) {
      // Noted before the real call, because a drum sets off its neighbour from inside its own
      // explosion; noting it afterwards would list the chain backwards.
      order.push(this);
      return real.call(this);
    });
    const hits = recordHits();
    sm.BulletAtkCube(ds[0].owner, 20, null, false, null, null, false, 0);
    // No frame has run since the shot, so the whole chain happens within that one call.
    expect(order).toEqual(ds);
    expect(ds.map((d) => [d.isDie, d.owner.active])).toEqual(ds.map(() => [true, false]));
    expect(hits.get(near)!.map((k) => k.v)).toEqual([-100]);
    expect(hits.get(between)!.map((k) => k.v)).toEqual([-100, -100]);
    // every drum took exactly the blow that set it off: A the shot, B and C their neighbour's blast
    expect(ds.map((d) => d.hp)).toEqual([0, -80, -80]);
    // a blast throws a creature along the line from it through the blast's centre
    frames(40);
    // It started at x -2 and must end beyond 1, so it has crossed the drum's place at 0.
    expect(near.tran!.transform.position.x).toBeGreaterThan(at(1, 0).x);
  });
});

describe('the placement preview', () => {
  /** The trap ghost of a row, as the pool makes it for the placing tool, standing at p. */
  function ghostAt(name: string, p: THREE.Vector3): { g: Sprite3D; m: MakeTrapTrigger } {
    // The manager reads the choice and row from these fields, so both are set before asking for a
    // ghost. They stay set afterwards.
    mm().enemyType = EnemyType.trap;
    mm().curTrapId = trapRow(name);
    let ghost: Sprite3D | null = null;
    // The ghost arrives through a callback that must run before the next line uses it. The
    // compiler doesn't follow the assignment inside the closure, hence the cast through unknown.
    mm().CreateMonster((n) => (ghost = n));
    const g = ghost as unknown as Sprite3D;
    g.active = true;
    g.transform.position = p;
    // Frames for the physics world to report contacts at the new position before the caller reads
    // the state.
    frames(3);
    return { g, m: g.getComponent(MakeTrapTrigger)! };
  }
  function post(name: string, p: THREE.Vector3): Sprite3D {
    return addBox(sm.baseScene!, name, p, [0.6, 3, 0.6], [0, 1.5, 0]);
  }
  const colour = (m: MakeTrapTrigger) => {
    const mat = m.materials[0] as THREE.MeshStandardMaterial;
    return [mat.color.r, mat.color.g, mat.color.b, mat.opacity];
  };

  it('is green on a free floor, red while anything touches it, and green again only when the last contact has left', () => {
    const { g, m } = ghostAt('lyc', at(0, 80));
    expect(m.materials.length).toBeGreaterThan(0);
    expect([m.isBulid, colour(m)]).toEqual([true, [...PREVIEW_FREE]]);
    const p1 = post('post1', at(1, 80));
    const p2 = post('post2', at(-1, 80));
    frames(3);
    expect([m.isBulid, colour(m)]).toEqual([false, [...PREVIEW_TOUCHING]]);
    // The contacts end in different ways: this post is switched off, the second is moved away, and
    // the creature further down is recycled. Each has to be counted out.
    p1.active = false;
    frames(3);
    // The second post still touches, so one contact leaving is not enough.
    expect(m.isBulid).toBe(false);
    p2.transform.position = at(-10, 80);
    frames(3);
    expect([m.isBulid, colour(m)]).toEqual([true, [...PREVIEW_FREE]]);
    // a creature walking into it counts too
    const a = ally(at(0.5, 80, 0.05));
    frames(3);
    expect(m.isBulid).toBe(false);
    a.Recycle();
    frames(3);
    expect(m.isBulid).toBe(true);
    p1.destroy();
    p2.destroy();
    g.active = false;
  });

  it('shown again after it was hidden while red: green and placeable on a free floor, red again where something touches it', () => {
    const p = post('post3', at(0.5, 100));
    const { g, m } = ghostAt('lyc', at(0, 100));
    expect(m.isBulid).toBe(false);
    // Hidden with the post still touching. If that contact stayed counted, the ghost would come
    // back red at a spot where nothing touches it.
    g.active = false;
    frames(2);
    g.active = true;
    g.transform.position = at(20, 100);
    frames(3);
    expect([m.isBulid, colour(m)]).toEqual([true, [...PREVIEW_FREE]]);
    g.active = false;
    frames(2);
    g.active = true;
    g.transform.position = at(0, 100);
    frames(3);
    expect([m.isBulid, colour(m)]).toEqual([false, [...PREVIEW_TOUCHING]]);
    p.destroy();
    g.active = false;
  });

  it('a red preview refuses the trap with the toast; a green one places it, and the placed trap hits a creature', () => {
    const p = post('post4', at(0.5, 120));
    const { g } = ghostAt('lyc', at(0, 120));
    // the ghost stays where the test puts it: the player's aim moves it only while the placing tool is held
    const skin = sm.curSkinId;
    sm.curSkinId = 1;
    sm.player!.curMonster = g;
    const toasts = vi.spyOn(InsManager.GetInstance()._UIManager!, 'ShowGameToast');
    // The ghost is at the post and red, so the call returns false and the toast is the visible
    // result.
    expect(PlaceMonster(sm.player, at(0, 120))).toBe(false);
    expect(toasts.mock.calls.map((c) => c[0])).toEqual([CANNOT_PLACE_TEXT]);
    p.destroy();
    frames(3);
    const a = ally(at(20.4, 120, 0.05));
    // the creature panel's choice is the trap again
    mm().enemyType = EnemyType.trap;
    // The ghost still stands at x 0, now free, while the trap goes to the point passed in, x 20,
    // where the creature waits 0.4 away.
    expect(PlaceMonster(sm.player, at(20, 120))).toBe(true);
    const placed = sm.carList.find((n) => n.name === 'lyc' && n.active);
    expect(placed).toBeTruthy();
    // Recording starts after placing but before any frame runs, so the first contact is not
    // missed.
    const hits = recordHits();
    frames(10);
    expect(hits.get(a)?.[0]?.v).toBe(-30);
    // afterEach doesn't restore the held ghost or the skin, so the test does it here.
    sm.player!.curMonster = null;
    sm.curSkinId = skin;
    g.active = false;
  });
});

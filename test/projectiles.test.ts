// The projectiles on the real game: the sandbox is entered from the start
// screen, and the shots are taken from the bullet pool and launched the way the
// weapons do (take, place, turn, Use) against walls built high above the scene.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import * as THREE from 'three';
import { bootGame, FRAME_MS, type GameHarness } from './harness';
import { Sprite3D } from '../src/engine/Sprite3D';
import { Collider3D } from '../src/engine/physics';
import type { Node } from '../src/engine/Node';
import { InsManager } from '../src/game/InsManager';
import type { SceneManager } from '../src/game/SceneManager';
import type { EffManager } from '../src/game/EffManager';
import { ResManager } from '../src/game/ResManager';
import { GameState } from '../src/game/GameState';
import { gameState } from '../src/data/GameEnums';
import { CollisionLayers, PathData } from '../src/data/PathData';
import { BulletBase } from '../src/combat/BulletBase';
import { Bullet_Rpg, RPG_FIREBALL_PER_RADIUS } from '../src/combat/Bullet_Rpg';
import { Bomb_Throw, THROW_POINTS } from '../src/combat/Bomb_Throw';
import { Bullet_xf } from '../src/combat/Bullet_xf';
import { Bullet_shotgun } from '../src/combat/Bullet_shotgun';
import { Bullet_Laser } from '../src/combat/Bullet_Laser';
import { Bomb_Liudan } from '../src/combat/Bomb_Liudan';
import { Bullet_Lightning } from '../src/combat/Bullet_Lightning';

/**
 * One booted game serves the whole file, since starting it and entering the sandbox is slow. The
 * tests therefore share its state, and the describe that leaves the sandbox has to stay last.
 */
let h: GameHarness;
/**
 * The managers are looked up again on each use instead of being kept, so these helpers can be
 * defined before the game has been booted.
 */
const reg = () => InsManager.GetInstance();
const sm = (): SceneManager => reg()._SceneManager as unknown as SceneManager;
const eff = (): EffManager => reg()._EffManager as unknown as EffManager;

/** Test ground, high above the sandbox scene. */
const SKY = new THREE.Vector3(0, 400, 0);
/**
 * Nodes made by a test. They stay in the scene until the next beforeEach destroys them, so a wall
 * from one test cannot stop the shots of the next.
 */
let built: Node[] = [];
/**
 * The three spies behave differently: playEff and BulletAtkCube still run for real, while
 * BombCubes is replaced and only returns false. Blasts are thus recorded without touching the
 * scene.
 */
let effects: MockInstance;
let blasts: MockInstance;
let hits: MockInstance;

/** A solid box (a wall) at a point, in the default group. */
function wall(at: THREE.Vector3Like, size: [number, number, number] = [10, 10, 1], name = 'wall', o: { trigger?: boolean; group?: number } = {}): Sprite3D {
  const n = new Sprite3D(name);
  sm().baseScene!.addChild(n);
  n.transform.position = at;
  // The group is passed on only when one is given, so the collider otherwise keeps its default. A
  // group of 0 counts as not given.
  n.addComponent(Collider3D).setup({ shape: 'box', size, isTrigger: !!o.trigger, ...(o.group ? { group: o.group } : {}) });
  built.push(n);
  return n;
}

/** A projectile from the pool, placed at `at`, facing `toward`, launched with (radius, atk). */
function launch<T extends BulletBase>(path: string, at: THREE.Vector3Like, toward: THREE.Vector3Like, radius = 2, atk = 30): { node: Sprite3D; ctrl: T } {
  const node = reg()._BulletManager.GetBullet(path) as Sprite3D | null;
  // An empty answer from the pool fails here with the prefab's path, before the lines below would
  // throw on null.
  expect(node, `pool gives ${path}`).not.toBeNull();
  node!.transform.position = at;
  // Place and direction must be set before Use, because Use launches the projectile from where it
  // stands; the lightning bolt even strikes within that call.
  node!.transform.lookAt(toward);
  // Asking for the base class also finds the subclasses, so one helper serves every projectile.
  // The type argument is a cast, and the tests that care check the class themselves.
  const ctrl = node!.getComponent(BulletBase) as T;
  ctrl.Use(radius, atk);
  return { node: node!, ctrl };
}

/** The effect paths played since the spies were set. */
const played = (): string[] => effects.mock.calls.map((c) => String(c[1]));
/**
 * Runs an exact number of engine frames of a chosen length, for tests that count frames. Tests
 * that only need time to pass use h.advance with milliseconds.
 */
const frames = (n: number, ms = FRAME_MS) => {
  for (let i = 0; i < n; i++) h.engine.frame(ms);
};

beforeAll(async () => {
  h = await bootGame();
  h.advance(1000);
  // The sign-in panel does not have to appear, so it is closed only when displayed. The start
  // button is tapped after that.
  if (h.find('SigninPanel')?.displayed) h.tap('SigninPanel/center/close');
  h.advance(800);
  h.tap('StartPanel/center/qStart');
  // The sandbox is ready only when the scene and the camera controller exist and the loading panel
  // is gone. The wait may take up to 30 seconds, which is why the hook has a 90-second limit.
  expect(await h.waitFor(() => !!sm().gameScene && !!sm().camera_ctrl && !h.find('SC1/LoadPanel')?.displayed, 30000)).toBe(true);
  h.advance(1500);
}, 90000);
// The optional call keeps a failed boot from adding a second error here.
afterAll(() => h?.dispose());

beforeEach(() => {
  for (const n of built) n.destroy();
  built = [];
  // The old spies are removed before new ones are set, so each test starts with empty call lists
  // and the spies wrap the real methods, not earlier spies.
  vi.restoreAllMocks();
  effects = vi.spyOn(eff(), 'playEff');
  blasts = vi.spyOn(sm(), 'BombCubes').mockReturnValue(false);
  hits = vi.spyOn(sm(), 'BulletAtkCube');
  // These 100 ms pass with the new spies already in place, so an effect or blast set off by
  // leftovers of the previous test would be recorded too.
  h.advance(100);
});

describe('straight shots: the first thing ahead ends them with their spark, and nothing ends them early', () => {
  // [what, prefab, class, units per second, life ms, spark]
  const SHOTS: [string, string, new () => BulletBase, number, number, string][] = [
    ['plain bullet', PathData.bullet_prefabs_path, BulletBase, 150, 4000, PathData.Eff_Red_Impact_prefabs_path],
    ["robot's laser bolt (plain bullet)", PathData.bulletLaserBlue_prefabs_path, BulletBase, 150, 4000, PathData.Eff_Red_Impact_prefabs_path],
    ['sniper tracer', PathData.bullet_xf_prefabs_path, Bullet_xf, 300, 2500, PathData.eff_ExtraFX_prefabs_path],
    ['shotgun pellet', PathData.bulletLaser_Red_prefabs_path, Bullet_shotgun, 90, 600, PathData.Eff_Red_Impact_prefabs_path],
    ['rocket', PathData.bullet_Rpg_prefabs_path, Bullet_Rpg, 35, 10000, PathData.eff_bomb_prefabs_path],
  ];

  // The rocket is left out here, as it has a describe of its own. The wall's centre is 3.5 away
  // and it is 1 thick, so its face is 3 units ahead. At 60 frames a second a plain bullet covers
  // 2.5 units in a frame and a pellet 1.5, so a hit in the first frame needs a look-ahead beyond
  // the step.
  it.each(SHOTS.filter((s) => s[2] !== Bullet_Rpg))('%s: the pool gives its class; 3 units before a wall it strikes in its first frame', (_w, path, cls, _speed, _life, spark) => {
    const at = SKY.clone().add(new THREE.Vector3(0, 0, 30));
    wall(at.clone().add(new THREE.Vector3(0, 0, -3.5)));
    const { node, ctrl } = launch(path, at, at.clone().add(new THREE.Vector3(0, 0, -1)));
    expect(ctrl).toBeInstanceOf(cls);
    // toBeInstanceOf accepts subclasses as well, so for the plain bullet it would pass with any
    // projectile. Comparing the constructor pins the exact class.
    expect(ctrl.constructor).toBe(cls);
    expect(ctrl.isMove).toBe(true);
    frames(1);
    expect(node.active, 'switched off at the wall').toBe(false);
    expect(played()).toContain(spark);
    expect(ctrl.isMove).toBe(false);
  });

  it.each(SHOTS)('%s: fired at the empty sky it flies at its speed and is gone at the end of its life', (_w, path, _cls, speed, life) => {
    const at = SKY.clone().add(new THREE.Vector3(50, 0, 0));
    const { node } = launch(path, at, at.clone().add(new THREE.Vector3(1, 1, 0)));
    frames(30);
    const dist = node.transform.position.distanceTo(at);
    // Thirty frames are half a second, so a plain bullet should be 75 units away. With zero digits
    // the check allows a difference of just under half a unit.
    expect(dist).toBeCloseTo(speed * 0.5, 0);
    // Half a second has already passed. This stops two frames short of the end of life, and the
    // three frames below step just past it, which pins the life time to within a few frames.
    h.advance(life - 500 - 2 * FRAME_MS);
    expect(node.active, 'still flying just before its life ends').toBe(true);
    h.advance(3 * FRAME_MS);
    expect(node.active).toBe(false);
    // Holds for the rocket too: running out of life in the empty sky ends it without a blast.
    expect(blasts).not.toHaveBeenCalled();
  });

  it('a long frame never carries a bullet through a wall unseen', () => {
    const at = SKY.clone().add(new THREE.Vector3(-40, 0, 0));
    // The wall is only 0.2 thick, with its face 8.9 units ahead. A step of 15 units would end far
    // behind it, so checking the end position alone would miss it.
    wall(at.clone().add(new THREE.Vector3(0, 0, -9)), [10, 10, 0.2]);
    const { node } = launch(PathData.bullet_prefabs_path, at, at.clone().add(new THREE.Vector3(0, 0, -1)));
    h.engine.frame(100); // 15 units in one step
    expect(node.active).toBe(false);
    expect(played()).toContain(PathData.Eff_Red_Impact_prefabs_path);
  });
});

describe('a reused projectile', () => {
  it('launched again while flying gets a whole new life; switched off early it never fires its old timer', () => {
    const at = SKY.clone().add(new THREE.Vector3(0, 20, 80));
    const { node, ctrl } = launch(PathData.bullet_prefabs_path, at, at.clone().add(new THREE.Vector3(0, 1, 0)));
    h.advance(3000);
    // handed out again (the pool at its bound) and launched from the start
    node.transform.position = at;
    ctrl.Use(1, 0);
    // The first launch would have ended 4 s after its start, which is 1 s into this second flight.
    // Being active 3.9 s into it shows that Use replaced the old timer, and the next 200 ms pass
    // the new end.
    h.advance(3900);
    expect(node.active, 'the first launch ended the second flight early').toBe(true);
    h.advance(200);
    expect(node.active).toBe(false);

    // switched off by a scene change at 1 s, taken again at 2 s: the first life timer is gone
    const again = launch<BulletBase>(PathData.bullet_prefabs_path, at, at.clone().add(new THREE.Vector3(0, 1, 0)));
    // The same node has to come back, otherwise a leftover timer could not touch this flight and
    // the test would prove nothing.
    expect(again.node).toBe(node);
    h.advance(1000);
    node.active = false;
    // Switching the node off must stop the flight at once, without waiting for a frame.
    expect(again.ctrl.isMove).toBe(false);
    h.advance(1000);
    // The switched-off flight would have ended at 4 s, which is 2 s into this one. A surviving
    // timer would therefore show before the check below, while this flight's own 4 s are not yet
    // over.
    const third = launch<BulletBase>(PathData.bullet_prefabs_path, at, at.clone().add(new THREE.Vector3(0, 1, 0)));
    expect(third.node).toBe(node);
    h.advance(3000); // 5 s after the first launch, 3 s into this one
    expect(node.active).toBe(true);
  });
});

describe('the rocket explodes through BombCubes', () => {
  it('at a wall its look-ahead meets: knock-back from the rocket, distance 5, height 3', () => {
    const at = SKY.clone().add(new THREE.Vector3(-80, 0, 0));
    wall(at.clone().add(new THREE.Vector3(0, 0, -6)));
    const { node } = launch(PathData.bullet_Rpg_prefabs_path, at, at.clone().add(new THREE.Vector3(0, 0, -1)), 5, 80);
    let pos: THREE.Vector3 | null = null;
    // The replacement notes where the rocket is at the moment of the blast, so the knock-back
    // origin can be compared with it afterwards, and still returns false.
    blasts.mockImplementation(() => ((pos = node.transform.position), false));
    frames(60);
    expect(blasts).toHaveBeenCalledTimes(1);
    const [centre, radius, atk, point, head, back, dis, on, height] = blasts.mock.calls[0];
    // All arguments except the knock-back origin are compared exactly. The origin is a computed
    // point, so it is checked by distance with a small tolerance.
    expect([centre, radius, atk, point, head, dis, on, height]).toEqual([node, 5, 80, null, false, 5, true, 3]);
    expect((back as THREE.Vector3).distanceTo(pos!)).toBeLessThan(1e-6);
    expect(node.active).toBe(false);
    expect(played()).toContain(PathData.eff_bomb_prefabs_path);
    // the fireball is drawn at the size of the blast, not at the prefab's small size
    const fireball = effects.mock.results[played().indexOf(PathData.eff_bomb_prefabs_path)].value as Sprite3D;
    // The results list of the spy runs parallel to its calls, so the index found through played()
    // picks the node returned for this effect. The 5 is the radius the rocket was launched with.
    expect(fireball.transform.localScale.x).toBeCloseTo(5 * RPG_FIREBALL_PER_RADIUS, 5);

    // taken again, it comes back on where it blew up, against the wall, and is
    // moved to the muzzle: it leaves the muzzle instead of going off there
    blasts.mockReset();
    // mockReset drops both the recorded blast and the position-noting replacement. The new flight
    // starts 20 units from the old muzzle and heads away from the wall, so a blast now could only
    // come from the place where the node was last used.
    const again = launch(PathData.bullet_Rpg_prefabs_path, at.clone().add(new THREE.Vector3(0, 0, 20)), at.clone().add(new THREE.Vector3(0, 0, 40)));
    expect(again.node).toBe(node);
    frames(30);
    expect(blasts).not.toHaveBeenCalled();
    expect(node.active).toBe(true);
  });

  it.each([
    ['a creature-height body the ray skips', 'creature', 1],
    ["the player's own collider", 'Player', 0],
  ])('touching %s: %s', (_w, name, blastsWanted) => {
    const at = SKY.clone().add(new THREE.Vector3(-120, 0, 0));
    // in the player's group, which the look-ahead ray never sees: only the trigger can feel it
    wall(at.clone().add(new THREE.Vector3(0, 0, -3)), [2, 2, 2], name, { group: CollisionLayers.playerCollisionLayer });
    const { node } = launch(PathData.bullet_Rpg_prefabs_path, at, at.clone().add(new THREE.Vector3(0, 0, -1)), 5, 80);
    frames(90);
    expect(blasts).toHaveBeenCalledTimes(blastsWanted);
    if (blastsWanted) {
      // From the seventh argument on: distance 5, knock-back on, height 4. A wall met by the
      // look-ahead gives height 3 instead, so this also tells which of the two ways set the rocket
      // off.
      expect(blasts.mock.calls[0].slice(6)).toEqual([5, true, 4]);
      expect(node.active).toBe(false);
    } else expect(node.active, 'flies on through the player').toBe(true);
  });
});

describe('the thrown grenade', () => {
  /** A start point right above the player's camera (the arc's control point is laid out from the camera). */
  function above(dy: number): THREE.Vector3 {
    const cam = sm().player!.playerCamera!.transform.position;
    return new THREE.Vector3(cam.x, SKY.y + dy, cam.z);
  }
  function grenade(): { node: Sprite3D; ctrl: Bomb_Throw } {
    // Unlike the shots above, the grenade does not come from the bullet pool. It is a clone of the
    // loaded template with the script added by hand, so it is registered in built for removal.
    const tpl = ResManager._Instance!.Get_Sprite3D_Res(PathData.ZD3_prefabs_path)!;
    const node = tpl.clone();
    sm().baseScene!.addChild(node);
    built.push(node);
    const ctrl = node.addComponent(Bomb_Throw);
    // Radius and atk are handed over first; the flight itself begins with SetMovePos, which each
    // test calls with its own points.
    ctrl.Use(4, 40);
    return { node, ctrl };
  }

  it.each([
    ['60 frames a second', FRAME_MS],
    ['20 frames a second', 50],
  ])('lands at its end after exactly 50 frames at %s, its arc 2 above a flat end, and blasts without knock-back', (_w, ms) => {
    // The grenade moves one path point per frame, whatever the frame length: 50 frames last about
    // 0.83 s at 60 a second and 2.5 s at 20. Both cases must therefore land on the same frame.
    const { node, ctrl } = grenade();
    const start = above(ms === FRAME_MS ? 0 : 10);
    const end = start.clone().add(new THREE.Vector3(10, 0, 0));
    ctrl.SetMovePos(start, end);
    expect(ctrl.BPoints).toHaveLength(THROW_POINTS);
    expect(ctrl.BPoints.at(-1)!.distanceTo(end)).toBeLessThan(1e-6);
    // Halfway along the curve the control point weighs 2 × 0.5 × 0.5 = 0.5, so a control point 2
    // above a flat path lifts the top by 1.
    expect(Math.max(...ctrl.BPoints.map((p) => p.y))).toBeCloseTo(end.y + 1, 1); // a quadratic arc reaches half its control height
    expect(ctrl.eff!.active).toBe(true);
    // One frame short of the path's length there must be no blast yet, and the single frame after
    // it must bring exactly one.
    frames(THROW_POINTS - 1, ms);
    expect(blasts).not.toHaveBeenCalled();
    frames(1, ms);
    expect(blasts).toHaveBeenCalledTimes(1);
    expect(blasts.mock.calls[0]).toEqual([node, 4, 40, null, false, null, null, false, 0]);
    expect(node.transform.position.distanceTo(end)).toBeLessThan(1e-6);
    expect(node.active).toBe(false);
    expect(ctrl.eff!.active).toBe(false);
    expect(played()).toContain(PathData.eff_bomb_yuan_prefabs_path);
  });

  it("passes through the player's collider but bursts at once on anything else it touches", () => {
    const start = above(20);
    wall(start.clone().add(new THREE.Vector3(3, 0, 0)), [1.5, 6, 6], 'Player', { group: CollisionLayers.playerCollisionLayer });
    const a = grenade();
    a.ctrl.SetMovePos(start, start.clone().add(new THREE.Vector3(12, 0, 0)));
    // Two frames more than the path has points, so a second blast after the landing would be
    // caught as well.
    frames(THROW_POINTS + 2);
    expect(blasts).toHaveBeenCalledTimes(1); // only at the end of its path
    // mockClear only empties the call list; the replacement that returns false stays in force for
    // the second grenade.
    blasts.mockClear();
    const s2 = above(30);
    wall(s2.clone().add(new THREE.Vector3(3, 0, 0)), [1.5, 6, 6], 'block');
    const b = grenade();
    b.ctrl.SetMovePos(s2, s2.clone().add(new THREE.Vector3(12, 0, 0)));
    frames(THROW_POINTS);
    expect(blasts).toHaveBeenCalledTimes(1);
    // The block reaches from 2.25 to 3.75 along a path of 12, so a position below 4 can only mean
    // a burst at the block.
    expect(b.node.transform.position.x - s2.x, 'burst at the block, not at the end').toBeLessThan(4);
  });
});

describe('the other projectiles of the pool', () => {
  it('the launcher round drops along an arc, bursts where it lands with a small throw, or in the air at the end of its life', () => {
    const at = SKY.clone().add(new THREE.Vector3(-200, 0, 0));
    // The slab's top lies 2.5 below the muzzle and its underside 3.5 below. It runs from 10 units
    // behind the muzzle to 50 ahead, so the round comes down on it.
    wall(at.clone().add(new THREE.Vector3(0, -3, -20)), [10, 1, 60], 'ground');
    const { node, ctrl } = launch<Bomb_Liudan>(PathData.bullet_liudan_prefabs_path, at, at.clone().add(new THREE.Vector3(0, 0, -1)), 3, 50);
    frames(10);
    expect(node.transform.position.y, 'falls').toBeLessThan(at.y - 0.2);
    expect(ctrl.tran!.transform.forward.y, 'nose along its path').toBeLessThan(0);
    frames(60);
    expect(blasts).toHaveBeenCalledTimes(1);
    const c = blasts.mock.calls[0];
    // The arguments picked are the node, radius, atk, and then distance 3, knock-back on and
    // height 2. The three in between are left unchecked.
    expect([c[0], c[1], c[2], c[6], c[7], c[8]]).toEqual([node, 3, 50, 3, true, 2]);
    // Higher than the slab's underside, so the round burst on the ground instead of falling
    // through it.
    expect(node.transform.position.y).toBeGreaterThan(at.y - 3.5);
    // fired upward into nothing: the air burst at 4 s
    blasts.mockClear();
    const up = launch<Bomb_Liudan>(PathData.bullet_liudan_prefabs_path, at.clone().add(new THREE.Vector3(0, 50, 0)), at.clone().add(new THREE.Vector3(0, 51, 0)));
    h.advance(3900);
    expect(blasts).not.toHaveBeenCalled();
    h.advance(200);
    expect(blasts).toHaveBeenCalledTimes(1);
    expect(up.node.active).toBe(false);
  });

  it('the energy orb bursts at the point it strikes, with its radius and atk and no knock-back', () => {
    const at = SKY.clone().add(new THREE.Vector3(-260, 0, 0));
    wall(at.clone().add(new THREE.Vector3(0, 0, -10)));
    const { node, ctrl } = launch(PathData.Bullet_Projectile_prefabs_path, at, at.clone().add(new THREE.Vector3(0, 0, -1)), 3, 25);
    expect(ctrl).toBeInstanceOf(Bullet_Laser);
    // No frame has run since the launch, so the muzzle flare must be played by Use itself.
    expect(played()).toContain(PathData.OceanBlue_Big_MuzzleFlare_prefabs_path);
    let centre: THREE.Vector3 | null = null;
    // The burst position is noted inside the call, so the check below does not depend on where the
    // node is put afterwards.
    blasts.mockImplementation(() => ((centre = node.transform.position), false));
    frames(20);
    expect(blasts).toHaveBeenCalledTimes(1);
    expect(blasts.mock.calls[0].slice(0, 9)).toEqual([node, 3, 25, null, false, null, null, false, 0]);
    expect(centre!.z).toBeCloseTo(at.z - 9.5, 1); // the wall's face
    expect(played()).toContain(PathData.OceanBlue_Big_Impact_prefabs_path);
    expect(node.active).toBe(false);
  });

  it('the lightning bolt strikes at once, stretches to what it struck and jumps on to the nearest creatures within reach, each once', () => {
    const at = SKY.clone().add(new THREE.Vector3(-320, 0, 0));
    // four "creatures": the one struck, two within 4 of each other in a chain, one out of reach
    const mk = (name: string, x: number, z: number) => wall(at.clone().add(new THREE.Vector3(x, 0, z)), [1, 2, 1], name);
    // The reach is 4. The second creature stands 3 from the first; the third stands 3 from the
    // second but 6 from the first, so only a jump from creature to creature gets there. The last
    // one is 14 from the third and stays out of reach.
    const first = mk('c0', 0, -20);
    const second = mk('c1', 3, -20);
    const third = mk('c2', 6, -20);
    const far = mk('c3', 20, -20);
    // The list is deliberately not in order of distance, so the order of the jumps must come from
    // the bolt's own search. The other side has no creatures.
    vi.spyOn(reg()._MonsterManager, 'GetAllCar').mockImplementation((side: number) => (side === 0 ? [third, first, far, second] : []));
    hits.mockReturnValue(undefined);
    const { node, ctrl } = launch<Bullet_Lightning>(PathData.eff_lightning_prefabs_path, at, at.clone().add(new THREE.Vector3(0, 0, -1)), 4, 12);
    expect(ctrl.jumped).toEqual([second, third]);
    // BulletAtkCube is called for the two jumps only, each once and with the full atk; the
    // creature struck first does not appear among these calls.
    expect(hits.mock.calls.map((c) => [c[0], c[1]])).toEqual([[second, 12], [third, 12]]);
    // The first body's centre is 20 away and it is 1 deep, so its face is at 19.5. The expected
    // scale is half that distance, 9.75.
    expect(node.transform.localScaleZ).toBeCloseTo(19.5 / 2, 1);
    expect(played()).toContain(PathData.eff_lightning_impact_prefabs_path);
    h.advance(300);
    expect(node.active).toBe(false);
    // The stretch must be undone once the bolt goes out, because the pooled node would otherwise
    // start its next use at the old length.
    expect(node.transform.localScaleZ).toBe(1);
  });
});

describe('leaving the sandbox', () => {
  it('switches every flying projectile off; none of their timers fires later', () => {
    const at = SKY.clone().add(new THREE.Vector3(0, 60, 0));
    const shots = [PathData.bullet_prefabs_path, PathData.bullet_Rpg_prefabs_path, PathData.bullet_liudan_prefabs_path].map((p) => launch(p, at, at.clone().add(new THREE.Vector3(0, 1, 0))));
    // Changing the game state is what leaves the sandbox. Nothing after this line can rely on the
    // scene, so further sandbox tests belong above this describe.
    GameState.Instance.SetGameState(gameState.gameMain);
    h.advance(100);
    for (const s of shots) expect(s.node.active).toBe(false);
    // Longer than the longest life among the three, the rocket's 10 s. It also covers the launcher
    // round's air burst at 4 s, which would call BombCubes if its timer had survived.
    h.advance(11000);
    expect(blasts).not.toHaveBeenCalled();
  });
});

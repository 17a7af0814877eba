// The creature variants through the real game: booted headless, the sandbox
// entered from its start-screen cell, the bear, the two-weapon robot, the cat
// and the frog handed out by the creature pool onto a flat arena far from the
// scenery. Time runs in whole 60 Hz frames; random draws are pinned.

import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import * as THREE from 'three';
import { bootGame, FRAME_MS, type GameHarness } from './harness';
import { addBox, addGround, enterSandbox, fromPool } from './sandbox-kit';
import { Sprite3D } from '../src/engine/Sprite3D';
import { InsManager } from '../src/game/InsManager';
import { SoundsManager } from '../src/game/SoundsManager';
import { GameState } from '../src/game/GameState';
import { PlayerData } from '../src/game/PlayerData';
import { ShuiShangLeYuanManager } from '../src/game/modes/leyuan/ShuiShangLeYuanManager';
import { LeYuanScene } from '../src/game/modes/leyuan/LeYuanScene';
import type { SceneManager } from '../src/game/SceneManager';
import { AtkMode, EnemyType } from '../src/data/GameEnums';
import { PathData } from '../src/data/PathData';
import { AllyData } from '../src/data/GameTables';
import { EnemyData } from '../src/combat/EnemyData';
import { EnemyBase_Ctrl } from '../src/combat/EnemyBase_Ctrl';
import { Bear_Ctrl } from '../src/combat/Bear_Ctrl';
import { Enemy_DoubleWeapon_Ctrl } from '../src/combat/Enemy_DoubleWeapon_Ctrl';
import { EnemyCat_Ctrl } from '../src/combat/EnemyCat_Ctrl';
import { Turtle_Ctrl } from '../src/combat/Turtle_Ctrl';
import { CalculateExtend } from '../src/utils/CalculateExtend';

/**
 * Every test places its creatures relative to this point through "at", using separate strips (z 0,
 * 30, 60, 90) for several scenes.
 */
const ARENA = new THREE.Vector3(3000, 0, -3000);
/**
 * Both lookups give -1 for a name the table lacks. They also run while the it.each tables are
 * built, so before beforeAll has booted the game, and may read nothing but the static tables.
 */
const enemyRow = (name: string) => EnemyData.findIndex((r) => r.name === name);
const allyRow = (name: string) => AllyData.findIndex((r) => r.name === name);
/** Ally row 0: a plain creature, made to stand still as a target. */
const TARGET_ROW = 0;

let h: GameHarness;
let sm: SceneManager;
/**
 * The pinned draw and the game mode are shared by the whole program, so their values are kept here
 * for afterEach. The model read at load time is replaced in beforeAll, once the sandbox has set
 * its own.
 */
const saved = { random: CalculateExtend.random, model: GameState.Instance.curGameModel };

/**
 * Time is counted in frames here: 60 of them make one second, so frames(90) is 1.5 s of play.
 */
const frames = (n: number) => {
  for (let i = 0; i < n; i++) h.advance(FRAME_MS);
};
/**
 * Engine time in milliseconds. It moves only as the harness advances frames, so differences
 * between two readings are reliable: a one-second cycle shows as about 1000.
 */
const now = () => h.engine.timer.currTimer;
/**
 * Mind the parameter order: the height comes last and is absolute, not relative. at(200, 0, -4)
 * means 200 along x, 0 along z and 4 below zero height; the default of 0.05 starts a creature just
 * above the ground.
 */
const at = (x: number, z: number, y = 0.05) => new THREE.Vector3(ARENA.x + x, y, ARENA.z + z);
const mm = () => InsManager.GetInstance()._MonsterManager;
const posOf = (c: EnemyBase_Ctrl) => c.tran!.transform.position;
/** Every draw gives this (RandomNumber(1, 100) = 1 + floor(r * 100)). */
const pin = (r: number) => (CalculateExtend.random = () => r);

const robot = (p: THREE.Vector3) => fromPool<Enemy_DoubleWeapon_Ctrl>(EnemyType.enemy, enemyRow('jiJia_1'), p);
/** A target that does not walk. */
function still(p: THREE.Vector3): EnemyBase_Ctrl {
  // The target goes on the player's side, which makes it an enemy of the creatures under test. Its
  // speed is set on a pooled component and would outlive the test, so afterEach puts a walking
  // speed back.
  const c = fromPool(EnemyType.self, TARGET_ROW, p);
  c.moveSpeed = 0;
  return c;
}
function parkPlayer(p: THREE.Vector3): void {
  // An enemy creature can choose the player as its target, so he is kept 120 away on both axes
  // unless a test wants him shot at.
  sm.player!.playerPos!.transform.position = p;
}
function wall(name: string, p: THREE.Vector3): Sprite3D {
  // The box is 1 thick along x and 12 wide along z, so it stands across a line of fire that runs
  // along x. The lift of 3 is half its height of 6 and sets its foot at the given point.
  return addBox(sm.baseScene!, name, p, [1, 6, 12], [0, 3, 0]);
}

beforeAll(async () => {
  h = await bootGame();
  sm = await enterSandbox(h);
  // Entering the sandbox may change the mode, and afterEach must return to the sandbox's value,
  // not to the one read when the module loaded.
  saved.model = GameState.Instance.curGameModel;
  addGround(sm.baseScene!, 'variantGround', ARENA, 300);
  parkPlayer(at(120, 120));
  frames(2);
}, 120_000);

afterAll(() => h?.dispose());

afterEach(() => {
  // "pin" assigns the function directly and is no vitest spy, so restoreAllMocks would leave a
  // pinned draw in place for the next test.
  CalculateExtend.random = saved.random;
  GameState.Instance.curGameModel = saved.model;
  vi.restoreAllMocks();
  // The pool keeps its nodes between tests. Each creature found in it is recycled, whichever test
  // made it; nodes without a creature script are skipped.
  for (const list of mm().bulletPool.values()) {
    for (const n of list) {
      const c = n.getComponent(EnemyBase_Ctrl);
      c?.Recycle();
      if (c) c.moveSpeed = 0.1;
    }
  }
  // A new empty list keeps creatures of the finished test from being counted among the next one's.
  sm.carList = [];
  mm().enemyType = EnemyType.enemy;
  parkPlayer(at(120, 120));
  frames(2);
});

describe('the variant rows', () => {
  it.each([
    ['xiongDa', EnemyType.enemy, Bear_Ctrl],
    ['xiongEr', EnemyType.self, Bear_Ctrl],
    ['jiJia_1', EnemyType.enemy, Enemy_DoubleWeapon_Ctrl],
    ['Cat2', EnemyType.enemy, EnemyCat_Ctrl],
    ['qingWa', EnemyType.enemy, Turtle_Ctrl],
    ['shiDiFu', EnemyType.self, Turtle_Ctrl],
  ] as const)('the pool makes "%s" with its own class, a creature of the chosen side', (name, side, cls) => {
    // The same name search runs in a different table for each side, so a row number means nothing
    // without its side.
    const row = side === EnemyType.self ? allyRow(name) : enemyRow(name);
    const c = fromPool(side, row, at(0, 0));
    expect(c).toBeInstanceOf(cls);
    // Only the player's side is expected to have isHit set. The starting 400 hp matters beyond
    // this test: later ones check damage as plain numbers, such as 395 after one blow of 5.
    expect([c.owner.name, c.enemyType, c.isHit, c.hp, c.curData?.name]).toEqual([name, side, side === EnemyType.self, 400, name]);
    expect(mm().GetAllCar(side)).toContain(c.owner);
  });

  it.each([
    ['xiongDa', EnemyType.enemy, ['idle', 'Idle_2', 'Idle_3', 'Idle_4', 'Idle_5', 'Idle_6', 'Idle_7']],
    ['xiongEr', EnemyType.self, ['idle', 'Idle_2', 'Idle_3', 'Idle_4', 'Idle_5', 'Idle_6', 'Idle_7']],
    ['jiJia_1', EnemyType.enemy, ['atk', 'atk_2']],
    ['Cat2', EnemyType.enemy, ['atk', 'atk01']],
  ] as const)('"%s" carries every animator state it plays, beside the five every creature has', (name, side, own) => {
    const row = side === EnemyType.self ? allyRow(name) : enemyRow(name);
    const c = fromPool(side, row, at(0, 0));
    const states = [...own, 'idle', 'run', 'atk', 'hit', 'die'];
    // Keeping the missing names, instead of checking each with a boolean, makes a failure print
    // which states are absent. Names listed twice, such as "atk", do no harm.
    expect(states.filter((s) => !c.anim?.hasState(s))).toEqual([]);
    if (c instanceof Enemy_DoubleWeapon_Ctrl) expect([c.firePos_1?.name, c.firePos_2?.name]).toEqual(['firePos_1', 'firePos_2']);
  });

  it.each([
    // class, row, knock-down seconds
    ['bear', enemyRow('xiongDa'), 3.5],
    ['robot', enemyRow('jiJia_1'), 5],
    ['cat', enemyRow('Cat2'), 1.5],
    ['frog', enemyRow('qingWa'), 3.5],
  ] as const)('a knocked-down %s gets up after %s s', (_n, row, secs) => {
    const c = fromPool(EnemyType.enemy, row, at(0, 0));
    frames(2);
    c.HitFly(at(0, 1), 1, 0);
    expect(c.isCarDie).toBe(true);
    // The check brackets the moment of getting up. For 3.5 s, 210 frames, the creature must still
    // be down after 207 and up after 212; the slack covers the frame in which the timer runs out.
    frames(Math.floor(secs * 60) - 3);
    expect(c.isCarDie).toBe(true);
    frames(5);
    expect(c.isCarDie).toBe(false);
    // up again: "idle" (the bear stands in one of its own idle moves)
    expect(c instanceof Bear_Ctrl ? c.idleName : ['idle']).toContain(c.curState);
  });

  it.each([
    ['bear', enemyRow('xiongDa')],
    ['robot', enemyRow('jiJia_1')],
  ])('a %s falling out of the world dies once; during a water-park ride it stands idle', (_n, row) => {
    const missions = vi.spyOn(InsManager.GetInstance()._MissionManager!, 'SetMission');
    // Starting 4 below zero height puts the creature under the arena floor, so nothing stops its
    // fall; 90 frames give it 1.5 s to be declared dead.
    const c = fromPool(EnemyType.enemy, row, at(200, 0, -4));
    frames(90);
    expect(c.isDie).toBe(true);
    // Falling goes on after death, so the count matters as much as the flag: a death reported
    // again on a later frame would count one creature several times.
    expect(missions.mock.calls.filter((k) => k[0] === false).length).toBe(1);
    // the ride: the water park's pause is the mode's own, read by the creature base
    vi.spyOn(ShuiShangLeYuanManager.GetInstance(), 'GetIsPlaying').mockReturnValue(true);
    // The water park's own rule is asked directly, with the ride only pretended by the spy above.
    // The creatures stand in the sandbox, whose scene manager does not follow that rule, so its
    // answer is mocked separately in the next step.
    expect(LeYuanScene.isGameStop!(sm, {})).toBe(true);
    const paused = vi.spyOn(sm, 'IsGameStop').mockReturnValue(true);
    const d = fromPool(EnemyType.enemy, row, at(0, 0));
    // At 1.5 the target is already within reach of both creatures, so standing idle for two
    // seconds can only come from the pause.
    const t = still(at(1.5, 0));
    frames(120);
    expect([d.isAtk, d.curState, t.hp]).toEqual([false, 'idle', 400]);
    // a creature paused by its mode's manager (StopGame) stands too, and strikes again after StartGame
    paused.mockReturnValue(false);
    // The scene no longer reports a pause here, so this proves that the creature's own stop is
    // enough by itself.
    d.StopGame();
    frames(120);
    expect([d.isAtk, d.curState, t.hp]).toEqual([false, 'idle', 400]);
    d.StartGame();
    frames(300);
    expect(t.hp).toBeLessThan(400);
  });
});

describe('the bear', () => {
  it('switched on, plays a drawn idle of its seven; out of reach it keeps it; after 15 s of idle time it draws again, and the same draw does not restart it', () => {
    pin(0.99); // RandomNumber(0, 6) = 6
    const b = fromPool<Bear_Ctrl>(EnemyType.self, allyRow('xiongEr'), at(0, 0));
    expect([b.curIdleId, b.curState]).toEqual([6, 'Idle_7']);
    frames(60);
    expect(b.curState).toBe('Idle_7');
    const fades = vi.spyOn(b.anim!, 'crossFade');
    // The idle clock is set by hand to avoid playing 15 s. Ten frames add about 0.17 s, so 14.9
    // passes 15 once, and the value below 1 afterwards shows that the clock started over with the
    // draw.
    b.idleTime = 14.9;
    frames(10); // the draw at 15 s is 6 again: nothing restarts
    expect([b.curIdleId, b.curState, b.idleTime < 1]).toEqual([6, 'Idle_7', true]);
    expect(fades).not.toHaveBeenCalled();
    pin(0.3); // RandomNumber(0, 6) = 2
    // One frame is enough here, 14.99 + 0.017 being past 15. By the rule given at "pin", a draw
    // from 0 to 6 is floor(0.3 * 7) = 2, which names the third idle.
    b.idleTime = 14.99;
    frames(2);
    expect([b.curIdleId, b.curState]).toEqual([2, 'Idle_3']);
    expect(fades.mock.calls.map((k) => k[0])).toEqual(['Idle_3']);
  });

  it('fights as the base creature: it closes in and its blow lands, then it stands in the plain "idle"', () => {
    pin(0.5);
    const b = fromPool<Bear_Ctrl>(EnemyType.enemy, enemyRow('xiongDa'), at(0, 0));
    const t = still(at(6, 0));
    frames(60 * 3);
    expect(t.hp).toBeLessThan(400);
    // The bear starts 6 away and must have walked to about 3, with 0.05 of slack for the last
    // step.
    expect(posOf(b).distanceTo(posOf(t))).toBeLessThanOrEqual(3.05);
    frames(60 * 2);
    expect(b.curState).toBe('idle');
  });
});

describe('the two-weapon robot', () => {
  it('10 from its target it shoots from both muzzles: "atk", "xiaoyin.ogg", a flash and a laser bolt each, the hit rolled at once; then again every second half the time', () => {
    pin(0.5); // hits (51 >= 30), and fires again (51 > 50)
    const r = robot(at(0, 0));
    const t = still(at(10, 0));
    const bullets = vi.spyOn(InsManager.GetInstance()._BulletManager, 'GetBullet');
    const effs = vi.spyOn(InsManager.GetInstance()._EffManager!, 'playEff');
    const sounds = vi.spyOn(SoundsManager, 'PlaySounds');
    const shots: number[] = [];
    // The real method is taken before the spy replaces it. Looking it up on the prototype inside
    // the replacement would find the spy and call itself without end.
    const real = Enemy_DoubleWeapon_Ctrl.prototype.Shot;
    vi.spyOn(Enemy_DoubleWeapon_Ctrl.prototype, 'Shot').mockImplementation(function (this: Enemy_DoubleWeapon_Ctrl, me, tg) {
      shots.push(now());
      return real.call(this, me, tg);
    });
    frames(32);
    expect(shots.length).toBe(1);
    expect([r.atkMode, r.curState, r.atkDelay]).toEqual([AtkMode.remote, 'atk', 1]);
    // One volley costs 5 hp although two bolts fly: the hit is rolled once for the volley, and the
    // bolts add no damage of their own.
    expect(t.hp).toBe(395);
    expect(sounds.mock.calls.map((k) => k[0])).toContain(PathData.sound_xiaoyin);
    const bolts = bullets.mock.calls.filter((k) => k[0] === PathData.bulletLaserBlue_prefabs_path);
    expect(bolts.length).toBe(2);
    expect(effs.mock.calls.filter((k) => k[1] === PathData.bulletLaser_Blue_fire_prefabs_path).length).toBe(2);
    // the bolts leave the two muzzles towards the target
    const live = bullets.mock.calls.flatMap((k, i) => (k[0] === PathData.bulletLaserBlue_prefabs_path ? [bullets.mock.results[i].value as Sprite3D] : []));
    const muzzles = [r.firePos_1!, r.firePos_2!].map((m) => m.transform.position);
    expect(muzzles[0].distanceTo(muzzles[1])).toBeGreaterThan(0.5);
    expect(live.length).toBe(2);
    // A dot product above 0.9 allows about 25 degrees. The muzzles stand apart, so the bolts need
    // not run parallel to the line between the two bodies.
    for (const b of live) expect(b.transform.forward.dot(posOf(t).sub(posOf(r)).normalize())).toBeGreaterThan(0.9);
    // With the 32 frames above this makes 222, or 3.7 s. The first shot falls in the first half
    // second and three more follow one second apart, which gives four.
    frames(60 * 3 + 10);
    expect(shots.length).toBe(4);
    // A cooldown can only end on a whole frame, so up to two frames above 1000 ms are accepted.
    for (let i = 1; i < shots.length; i++) expect(shots[i] - shots[i - 1]).toBeLessThanOrEqual(1000 + 2 * FRAME_MS);
    expect(t.hp).toBe(400 - 4 * 5);
  });

  it('a missed volley ends in a sidestep: it walks to a point up to 5 away and pauses 2 s there; back at its target it makes the end draw again at once instead of shooting', () => {
    pin(0.1); // misses (11 < 30), repositions (11 <= 50), the step is (-4, 0, -4), the pause ends in the chase (11 <= 70)
    const r = robot(at(0, 0));
    const t = still(at(10, 0));
    const shot = vi.spyOn(Enemy_DoubleWeapon_Ctrl.prototype, 'Shot');
    // The loop runs to the start of the sidestep or 60 frames, whichever is first. The next one
    // allows 62 more, because the robot has to wait out its one-second attack delay after the
    // missed shot before it moves.
    for (let i = 0; i < 60 && !r.isAtkMove; i++) frames(1);
    expect(shot).toHaveBeenCalledTimes(1);
    for (let i = 0; i < 62 && !r.isAtkMove; i++) frames(1);
    expect([t.hp, r.isAtkMove, r.isNoDistance]).toEqual([400, true, true]);
    const from = posOf(r);
    // The target point is copied because the robot writes its next sidestep into randomPos, and
    // the old point is compared with the new one further down.
    const dest = r.randomPos.clone();
    // With offsets drawn from -5 to 5, the pinned 0.1 gives -5 + floor(0.1 * 11) = -4 on both
    // axes. Rounding absorbs what the robot has already walked in the frame that was checked.
    expect([dest.x - from.x, dest.z - from.z].map(Math.round)).toEqual([-4, -4]);
    let paused = -1;
    for (let i = 0; i < 240 && paused < 0; i++) {
      frames(1);
      if (r.isAtkMoveIdle) paused = now();
    }
    expect(paused).toBeGreaterThan(0);
    // Height is left out of the distance, since arrival is judged on the ground plane. 0.6 is the
    // accepted arrival distance and 0.1 the slack for one frame's step.
    expect(Math.hypot(posOf(r).x - dest.x, posOf(r).z - dest.z)).toBeLessThanOrEqual(0.6 + 0.1);
    // The two-second pause is bracketed: after 115 frames it must still hold, after 125 it must be
    // over.
    frames(60 * 2 - 5);
    expect(r.isAtkMoveIdle).toBe(true);
    frames(10);
    // the pause is over: the chase, and at once the next sidestep from here, with no shot between
    expect([r.isAtkMoveIdle, r.isAtkMove]).toEqual([false, true]);
    const here = posOf(r);
    expect(r.randomPos.distanceTo(dest)).toBeGreaterThan(1);
    expect([r.randomPos.x - here.x, r.randomPos.z - here.z].map((v) => Math.abs(v) <= 5)).toEqual([true, true]);
    expect(shot).toHaveBeenCalledTimes(1);
  });

  it('6 from its target it closes in and strikes from 2: "atk_2", a 2 s cycle, the blow 1 s in', () => {
    pin(0.5);
    const r = robot(at(0, 0));
    const t = still(at(6, 0));
    const hits: number[] = [];
    const real = EnemyBase_Ctrl.prototype.SetCurTexture;
    vi.spyOn(EnemyBase_Ctrl.prototype, 'SetCurTexture').mockImplementation(function (this: EnemyBase_Ctrl, v, head, p) {
      // The spy sits on the shared base prototype and sees every creature's damage, so calls are
      // stamped only when they concern the target.
      if (this === t) hits.push(now());
      return real.call(this, v, head, p);
    });
    let struck = -1;
    for (let i = 0; i < 240 && struck < 0; i++) {
      frames(1);
      if (r.curState === 'atk_2') struck = now();
    }
    expect(struck).toBeGreaterThan(0);
    expect(r.atkMode).toBe(AtkMode.combat);
    expect(posOf(r).distanceTo(posOf(t))).toBeLessThanOrEqual(2.05);
    expect(r.atkDelay).toBe(2);
    // 62 frames are just over a second: late enough for the blow 1 s in, too early for the next 2
    // s cycle, so exactly one hit is expected.
    frames(62);
    expect(hits.length).toBe(1);
    // A precision of -1 accepts a difference below 5 ms, less than one frame, so the blow must
    // land on the very frame that completes the second.
    expect(hits[0] - struck).toBeCloseTo(1000, -1);
    expect(t.hp).toBe(395);
  });

  it.each([
    ['a clear line: the player is hit', false, true],
    ['a wall between them: no hit, whatever the roll', true, false],
  ])('against the player: %s', (_n, walled, hurt) => {
    // The draw of 51 would hit in both cases, so the wall alone makes the difference between them.
    pin(0.5);
    parkPlayer(at(10, 30, 0.1));
    // The wall stands at x 5, halfway between the robot at 0 and the player at 10.
    const w = walled ? wall('robotWall', at(5, 30, 0)) : null;
    frames(2);
    const r = robot(at(0, 30));
    const hp = vi.spyOn(sm.player!, 'SetPlayerHp');
    const shot = vi.spyOn(Enemy_DoubleWeapon_Ctrl.prototype, 'Shot');
    for (let i = 0; i < 60 && shot.mock.calls.length === 0; i++) frames(1);
    expect(shot).toHaveBeenCalledTimes(1);
    expect(r.curEnemy).toBe(sm.player!.playerPos);
    expect(hp.mock.calls.length > 0).toBe(hurt);
    // afterEach recycles creatures only, so the wall has to be removed here.
    w?.destroy();
  });

  it('killed, it leaves 3 diamonds and never a chest, and counts nothing towards one', () => {
    const r = robot(at(0, 60));
    // The spy is set after the robot exists, so the recorded paths are those of its drops.
    const bullets = vi.spyOn(InsManager.GetInstance()._BulletManager, 'GetBullet');
    const count = PlayerData.GetInstance().mosterNum;
    // The damage is far above 400 hp, so one call kills whatever the robot has left.
    r.SetCurTexture(-1000, false);
    expect(r.isDie).toBe(true);
    const paths = bullets.mock.calls.map((k) => k[0]);
    expect(paths.filter((p) => p === PathData.Diamonds_prefabs_path).length).toBe(3);
    expect(paths.filter((p) => p.includes('Chest_')).length).toBe(0);
    expect(PlayerData.GetInstance().mosterNum).toBe(count);
    // Five seconds let the death play out, after which the node must have been switched off.
    h.advance(5000);
    expect(r.owner.active).toBe(false);
  });
});

describe('the cat', () => {
  it.each([
    [0.2, 'atk'],
    [0.7, 'atk01'],
  ])('with the draw %s it attacks with "%s", and its blow still lands 1 s in', (r, anim) => {
    pin(r);
    const c = fromPool<EnemyCat_Ctrl>(EnemyType.enemy, enemyRow('Cat2'), at(0, 90));
    const t = still(at(2, 90));
    let started = -1;
    for (let i = 0; i < 120 && started < 0; i++) {
      frames(1);
      if (c.isDelay) started = now();
    }
    expect(c.curState).toBe(anim);
    // The attack lasts the length of the chosen clip plus 0.1 s, so the two clips may give
    // different cycles while the blow keeps its fixed time.
    expect(c.curAnimTime).toBeCloseTo(c.anim!.getStateLength(anim) + 0.1, 5);
    const hp0 = t.hp;
    // A second is 60 frames: after 58 no damage may have come, after 61 the 5 hp must be gone,
    // whichever clip was drawn.
    frames(Math.round(1000 / FRAME_MS) - 2);
    expect(t.hp).toBe(hp0);
    frames(3);
    expect(t.hp).toBe(hp0 - 5);
  });
});

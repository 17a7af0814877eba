// The cat home's balloons and grandma, in the classroom entered from the
// start screen's cell as a player does. Balloons pop on any hit and come back
// two minutes later; the grandma walks her path, turns on the cat when hit,
// strikes it once and walks on, falls when flung and gets up, and stands
// still while the cat is dead.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import * as THREE from 'three';
import { bootGame, FRAME_MS, type GameHarness } from './harness';
import { enterFrom, sm } from './menu-kit';
import { Sprite3D } from '../src/engine/Sprite3D';
import { Physics } from '../src/engine/physics';
import { Node } from '../src/engine/Node';
import { InsManager } from '../src/game/InsManager';
import { SoundsManager } from '../src/game/SoundsManager';
import { AchieveType } from '../src/data/GameEnums';
import { PathData } from '../src/data/PathData';
import { EnemyBalloon_Ctrl, BALLOON_BACK_MS } from '../src/combat/EnemyBalloon_Ctrl';
import { EnemyNainai_Ctrl, NAINAI_KNOCK_DOWN_S } from '../src/combat/EnemyNainai_Ctrl';
import { ZanpoState } from '../src/game/modes/zanpo/ZanpoState';

/**
 * Passed to enterFrom as the cell of the start screen that leads to the classroom.
 */
const CAT_HOME_CELL = 2;

/**
 * One game is booted for the whole run and nothing resets it between tests, so hp, positions and
 * the cat's place carry over. Tests therefore compare against values read at their own start,
 * never against fixed ones.
 */
let h: GameHarness;
beforeAll(async () => {
  h = await bootGame();
  await enterFrom(h, CAT_HOME_CELL);
}, 60000);
// If the boot failed, h was never assigned; the optional call keeps this hook from throwing a
// second error over the first.
afterAll(() => h?.dispose());

/**
 * Advances frame by frame, in contrast to the single long h.advance calls below that skip over a
 * timer.
 */
function frames(n: number): void {
  for (let i = 0; i < n; i++) h.advance(FRAME_MS);
}
/**
 * These are functions because the scene, player and grandma exist only once beforeAll has run;
 * reading them while the module loads would fail.
 */
const scene = () => sm().gameScene!;
const player = () => sm().player!;
const grandmaNode = () => scene().getChildByName('nainai') as Sprite3D;
const grandma = () => grandmaNode().getComponent(EnemyNainai_Ctrl)!;
/**
 * Counts only calls whose first argument is the given type, so other achievements reported
 * meanwhile do not disturb the number.
 */
const achieved = (spy: { mock: { calls: unknown[][] } }, type: AchieveType) => spy.mock.calls.filter((c) => c[0] === type).length;

/** A path of points around (x, z), in the scene, for her to walk. */
function pathAt(x: number, z: number, offsets: [number, number][]): Node {
  const list = new Sprite3D('MoveListTest');
  scene().addChild(list);
  for (const [dx, dz] of offsets) {
    const p = new Sprite3D('m');
    list.addChild(p);
    // The height is her own current one, so the path is level with her and the offsets move only
    // along x and z.
    p.transform.position = { x: x + dx, y: grandmaNode().transform.position.y, z: z + dz };
  }
  return list;
}

describe('balloons', () => {
  it('a 1-point hit pops one: gone and unhittable for 120 s, one achievement step and a bang; then back and hittable', () => {
    const balloon = sm().modeState(ZanpoState)!.balloonParent!.children[0] as Sprite3D;
    expect(balloon.name).toBe('balloon');
    expect(balloon.getComponent(EnemyBalloon_Ctrl)).toBeTruthy();
    const missions = vi.spyOn(InsManager.GetInstance()._MissionManager!, 'FinishAchieve');
    const sounds = vi.spyOn(SoundsManager, 'PlaySounds');
    const at = balloon.transform.position.add(new THREE.Vector3(0, 0.4, 0));
    const rayHits = () => {
      // The ray starts 6 units before the balloon on z and runs 12 along +z, so the aim point lies
      // halfway.
      const hit = Physics.of()!.raycast(at.clone().add(new THREE.Vector3(0, 0, -6)), { x: 0, y: 0, z: 1 }, 12, undefined, undefined, { hitTriggers: false });
      // Comparing the node means that a hit on something behind or in front of the balloon counts
      // as a miss, as does no hit at all.
      return hit?.node === balloon;
    };
    frames(2);
    expect(rayHits(), 'hittable while shown').toBe(true);
    sm().BulletAtkCube(balloon, 1);
    expect(balloon.active).toBe(false);
    expect(achieved(missions, AchieveType.hitBallon)).toBe(1);
    expect(sounds.mock.calls.filter((c) => c[0] === PathData.sound_sfx_explode).length).toBe(1);
    // hidden: no second pop, no second count
    frames(2);
    expect(rayHits(), 'nothing to hit while popped').toBe(false);
    sm().BulletAtkCube(balloon, 50);
    expect(achieved(missions, AchieveType.hitBallon)).toBe(1);
    // Two frames have already passed, so this stops just under a second short of the return; the
    // 1100 ms that follow carry the clock past it.
    h.advance(BALLOON_BACK_MS - 1000);
    expect(balloon.active).toBe(false);
    h.advance(1100);
    expect(balloon.active).toBe(true);
    frames(2);
    expect(rayHits(), 'hittable again').toBe(true);
    sm().BulletAtkCube(balloon, 1);
    // The spy has not been cleared, so this is the total: one for the first pop, none for the hit
    // while hidden, one for this pop.
    expect(achieved(missions, AchieveType.hitBallon)).toBe(2);
    // Later tests spy on the same method, and without restoring it their counts would include
    // these calls.
    missions.mockRestore();
    sounds.mockRestore();
  });
});

describe('the grandma', () => {
  it('walks 0, 1, 2, 3, 2, 1, 2, 3: she turns at the last point and at the second, not the first', () => {
    const g = grandma();
    const at = grandmaNode().transform.position;
    g.Init(pathAt(at.x, at.z, [[0, 0], [0, 1.5], [1.5, 1.5], [1.5, 0]]));
    // she starts on point 0; the points she heads for next, in order
    const heading: number[] = [];
    // The cap of 1800 frames makes a grandma who is stuck show up as a short list in the assertion
    // instead of an endless loop.
    for (let i = 0; i < 60 * 30 && heading.length < 8; i++) {
      frames(1);
      // curPoint may run past the end of the list; with four points an index of 4 is read as 3, so
      // the overshoot adds no false heading.
      const k = Math.min(g.curPoint, g.movePointList.length - 1);
      // Only changes are recorded. On the first pass the list is empty, the lookup gives undefined
      // and the first heading is stored.
      if (heading[heading.length - 1] !== k) heading.push(k);
    }
    expect(heading.slice(0, 7)).toEqual([1, 2, 3, 2, 1, 2, 3]);
    expect(grandmaNode().getChildByName('anim')).toBeTruthy();
    expect(g.curState).toBe('walk');
  });

  it('with a path of one point she stays on it', () => {
    const g = grandma();
    const at = grandmaNode().transform.position;
    g.Init(pathAt(at.x, at.z, [[0, 0]]));
    const start = grandmaNode().transform.position;
    for (let i = 0; i < 120; i++) {
      frames(1);
      const p = grandmaNode().transform.position;
      // Distance is measured on the ground plane only, with some slack for small movement around
      // the point.
      expect(Math.hypot(p.x - start.x, p.z - start.z)).toBeLessThan(0.35);
    }
  });

  it('hit: she flinches (a second hit then changes nothing, not even hp), runs the cat down, strikes once for 10 a second in, wherever the cat is, and walks on', () => {
    const g = grandma();
    const me = grandmaNode();
    const missions = vi.spyOn(InsManager.GetInstance()._MissionManager!, 'FinishAchieve');
    g.Init(pathAt(me.transform.position.x, me.transform.position.z, [[0, 0], [0, 1.5]]));
    frames(2);
    const at = me.transform.position;
    // Six units is about twice the striking distance checked below, so there has to be a chase.
    player().setPlayerPos({ x: at.x + 6, y: at.y + 0.1, z: at.z });
    frames(5);
    const hp0 = g.hp;
    sm().BulletAtkCube(me, 5);
    expect(g.isHitMove).toBe(true);
    // The 'die' state also serves as the flinch: she has lost only 5 hp here.
    expect(g.curState).toBe('die');
    expect(g.hp).toBe(hp0 - 5);
    expect(g.curEnemy).toBe(player().playerPos);
    sm().BulletAtkCube(me, 5);
    // No frame runs between the two hits, so the second surely falls within the flinch.
    expect(g.hp, 'a hit during the flinch').toBe(hp0 - 5);
    // the chase, then the strike
    let guard = 0;
    while (!g.isAtk && guard++ < 600) frames(1);
    expect(g.isAtk, 'she reached the cat').toBe(true);
    expect(me.transform.position.distanceTo(player().playerPos!.transform.position)).toBeLessThanOrEqual(3.05);
    frames(1);
    expect(g.curState).toBe('atk');
    // the cat runs away at once: the blow lands all the same
    const catHp = player().playerHp;
    // This puts the cat more than 31 units from where she began, far out of reach, so the damage
    // cannot depend on distance when it lands.
    player().setPlayerPos({ x: at.x + 30, y: at.y + 0.1, z: at.z + 10 });
    // About 0.9 s into the strike the hp must be untouched; 200 ms later, at about 1.1 s, the 10
    // points are gone.
    h.advance(900);
    expect(player().playerHp).toBe(catHp);
    h.advance(200);
    expect(player().playerHp).toBe(catHp - 10);
    guard = 0;
    while (g.curEnemy && guard++ < 600) frames(1);
    expect(g.curEnemy, 'she forgets the cat after the strike').toBeNull();
    // Two hits were dealt, yet only the one that took hp counts towards the achievement.
    expect(achieved(missions, AchieveType.hitNainai)).toBe(1);
    frames(3);
    expect(g.curState).toBe('walk');
    expect(player().playerHp, 'one blow per strike').toBe(catHp - 10);
    missions.mockRestore();
  });

  it('thrown by a blast she flies the arc and falls ("die") only once its first half is over, then gets up', () => {
    const g = grandma();
    const me = grandmaNode();
    g.Init(pathAt(me.transform.position.x, me.transform.position.z, [[0, 0], [0, 3], [3, 3]]));
    frames(10);
    const from = me.transform.position;
    const blast = { x: from.x - 1, y: from.y, z: from.z };
    g.HitFly(blast, 4, 3);
    expect(g.isCarDie).toBe(true);
    frames(3);
    expect(g.curState, 'rising, not fallen yet').not.toBe('die');
    let peak = from.y;
    // -1 means not fallen yet. It ends the loop once replaced, and if she never falls it fails the
    // check for more than 0.5.
    let fellAt = -1;
    for (let i = 0; i < 240 && fellAt < 0; i++) {
      frames(1);
      peak = Math.max(peak, me.transform.position.y);
      if (g.curState === 'die') fellAt = me.transform.position.distanceTo(from);
    }
    expect(peak - from.y, 'thrown up').toBeGreaterThan(1);
    expect(fellAt, 'fell part way along').toBeGreaterThan(0.5);
    // The extra 2 s cover the rest of the flight on top of the time she lies down.
    h.advance(NAINAI_KNOCK_DOWN_S * 1000 + 2000);
    expect(g.isCarDie, 'up again').toBe(false);
    expect(me.transform.position.distanceTo(from), 'away from the blast').toBeGreaterThan(2);
  });

  it('flung by a car she lies down and gets up 3.5 s later; while the cat is dead she freezes, and goes on after the respawn', () => {
    const g = grandma();
    const me = grandmaNode();
    g.Init(pathAt(me.transform.position.x, me.transform.position.z, [[0, 0], [0, 3], [3, 3]]));
    frames(10);
    g.ColFly({ x: 1, y: 0, z: 0 }, 3);
    expect(g.isCarDie).toBe(true);
    // With 3.5 s down, the checks fall at 3.2 s and 3.4 s, still lying, and at 3.7 s, up again.
    h.advance(NAINAI_KNOCK_DOWN_S * 1000 - 300);
    expect(g.isCarDie).toBe(true);
    const lying = me.transform.position;
    h.advance(200);
    expect(me.transform.position.distanceTo(lying)).toBeLessThan(0.01);
    h.advance(300);
    expect(g.isCarDie, 'up again').toBe(false);
    frames(30);
    expect(me.transform.position.distanceTo(lying), 'walking again').toBeGreaterThan(0.2);
    // the cat dies: everything stops until it is back
    player().SetPlayerHp(1000);
    // The 1000 handed to SetPlayerHp kills the cat, so the argument acts as damage and not as the
    // new hp.
    expect(player().isDead).toBe(true);
    const frozen = me.transform.position;
    // The cat is still dead after 1.5 s and back by 2.5 s, so the frozen position is compared
    // before the respawn.
    h.advance(1500);
    expect(me.transform.position.distanceTo(frozen)).toBeLessThan(0.01);
    h.advance(1000);
    expect(player().isDead).toBe(false);
    frames(30);
    expect(me.transform.position.distanceTo(frozen), 'on her way again').toBeGreaterThan(0.2);
  });
});

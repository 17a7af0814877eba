// The two-weapon robot and the traps in the explosive sandbox, tried as a new
// player would on a desktop (1280 x 720, mouse): enter the sandbox from the
// start screen, look down at the ground, and with the placing tool put down a
// robot, which shoots the player with its twin blue lasers, and an ally in
// front of it; then, turned round, a blade-fan trap behind its green preview
// and allies onto it, which it hits and pushes.
// Screenshots: the trap's preview, the trap at work, the robot's shot at the
// player, and a volley at an ally (when the ally does not close in first).
//
// Set through the game's own managers, as the creature panel would: the side
// and the row the placing tool places.
import type { Page } from 'playwright-core';
import { assert, fps, gameMs, until, type Scenario } from './common';
import type { EnemyBase_Ctrl } from '../src/combat/EnemyBase_Ctrl';
import type { MakeTrapTrigger } from '../src/combat/MakeTrapTrigger';
import type { Node } from '../src/engine/Node';
import { centreOf, clock, enterSandbox, openAtStart, STICK } from './combat';
import type {} from './page-globals';
import type { E2EContext } from './run';
import { aim, gameTime, look, weaponReady } from './weapons2';

/** Creature controllers of the scene's creature list whose node is named so, with their hp. */
const creatures = (page: Page, name: string) =>
  page.evaluate((nodeName) => {
    const c = (n: Node) => n.components.find((k) => 'isDie' in k && 'hpMax' in k) as EnemyBase_Ctrl | undefined;
    return window.__game!.registry._SceneManager!.carList.flatMap((n) => {
      const k = c(n);
      return n.name === nodeName && k ? [{ hp: k.hp, max: k.hpMax, active: n.active }] : [];
    });
  }, name);

/** Chooses what the placing tool places, as the creature panel does: side 0 enemy, 1 ally, 2 trap, and the row. */
const choose = (page: Page, side: number, row: number) =>
  page.evaluate(([kind, id]) => {
    const reg = window.__game!.registry;
    const m = reg._MonsterManager;
    m.enemyType = kind;
    if (kind === 2) m.curTrapId = id;
    else if (kind === 1) m.curAllyId = id;
    else m.curMonsterId = id;
    reg._SceneManager!.player!.ShowMonster();
  }, [side, row] as const);

/**
 * Watches the robot's bolts: every blue bolt handed out by the pool counts, and
 * `best` keeps the most handed out in one frame (a volley fires both guns in
 * the same frame). Wraps the engine's frame and the pool once per engine: a
 * game started again in this page has its own. Resets the counts.
 */
const watchVolleys = (page: Page) =>
  page.evaluate(() => {
    const g = window.__game!;
    const eng = g.engine;
    const v = (window.__volleySpy ??= { volley: 0, hold: false, since: 0, after: 0, inFrame: 0, best: 0 });
    Object.assign(v, { volley: 0, hold: false, since: 0, after: 0, inFrame: 0, best: 0 });
    if (v.frameOf !== eng) {
      v.frameOf = eng;
      const frame = eng.frame.bind(eng);
      eng.frame = (dt) => {
        if (v.hold) return;
        v.inFrame = 0;
        frame(dt);
        v.best = Math.max(v.best, v.inFrame);
        if (v.volley > 0 && v.since++ >= v.after) v.hold = true;
      };
    }
    const pool = g.registry._BulletManager;
    if (v.poolOf !== pool) {
      v.poolOf = pool;
      const get = pool.GetBullet.bind(pool);
      pool.GetBullet = (p) => {
        const n = get(p);
        if (/Laser_Blue\.lh/.test(p) && n) {
          v.volley++;
          v.inFrame++;
        }
        return n;
      };
    }
  });

/**
 * Waits for the robot's next volley and takes its picture: a bolt lives a
 * tenth of a second, so the page's frame loop is held, `framesAfter` frames
 * after the one in which the bolts were handed out (0: drawn at the muzzles),
 * until the picture is taken. Returns how many bolts the volley fired (0: none
 * within waitMs of game time).
 */
async function snapVolley(page: Page, ctx: E2EContext, name: string, framesAfter: number, waitMs: number): Promise<number> {
  await watchVolleys(page);
  await page.evaluate((after) => Object.assign(window.__volleySpy!, { after }), framesAfter);
  const from = await clock(page);
  let held = false;
  await until(async () => {
    const v = await page.evaluate(() => ({ hold: window.__volleySpy!.hold, t: window.__game!.engine.timer.currTimer }));
    held = v.hold;
    return held || v.t - from > waitMs;
  }, 120000);
  const n = await page.evaluate(() => window.__volleySpy!.volley);
  if (held) await ctx.shot(page, name);
  await page.evaluate(() => Object.assign(window.__volleySpy!, { volley: -1000, hold: false }));
  return held ? n : 0;
}

async function play(ctx: E2EContext): Promise<void> {
  const { context, page, ptr, bg, errors } = await openAtStart(ctx, false);
  await enterSandbox(page, ptr);
  const stick = await centreOf(page, STICK);
  console.log(`  variants: ${(await fps(page, 3000)).toFixed(1)} frames a second in the sandbox`);

  // page pixels per degree of pitch (a larger pitch looks further down), measured once with a drag
  const p0 = (await aim(page)).pitch;
  await look(page, ptr, bg, 0, 30);
  const perDeg = 30 / ((await aim(page)).pitch - p0 || 1);
  /** Tilts the view until the aim meets the ground between near and far (from the camera). */
  const aimGround = async (near: number, far: number): Promise<void> => {
    let v = await aim(page);
    for (let i = 0; i < 10 && !(v.dist > near && v.dist < far); i++) {
      // off the ground (the sky, or something in the way): a look further down; else the depression for the band's middle
      let deg = 6;
      if (v.dist > 0 && v.height > 0) {
        const want = (near + far) / 2;
        const now = Math.asin(Math.min(1, v.height / v.dist));
        deg = (Math.asin(Math.min(1, v.height / want)) - now) * (180 / Math.PI);
      }
      await look(page, ptr, bg, 0, Math.max(-120, Math.min(120, deg * perDeg)));
      v = await aim(page);
    }
    assert(v.dist > near && v.dist < far, `the aim did not come to the ground ${near} to ${far} ahead (${v.dist})`);
  };
  await aimGround(7, 11);

  /** Short presses of the attack stick, each once the placing tool takes one, until `done` (at most three). */
  const press = async (done: () => Promise<boolean>): Promise<boolean> => {
    for (let i = 0; i < 3; i++) {
      await weaponReady(page, 'the placing tool');
      await page.mouse.move(stick.x, stick.y);
      await page.mouse.down();
      await gameMs(page, 300);
      await page.mouse.up();
      await gameTime(page, 500);
      if (await done()) return true;
    }
    return false;
  };

  // the robot some 10 to 19 ahead: its nearest target is the player, whom it shoots at (the hit flashes over the view)
  await aimGround(10, 19);
  await choose(page, 0, 6);
  await gameTime(page, 600);
  // counted from the placing on: a target in reach is shot at once, so its first volley comes with the placing burst
  await watchVolleys(page);
  assert(await press(() => page.evaluate(() => window.__game!.registry._SceneManager!.carList.some((n) => n.name === 'jiJia_1' && n.active))), 'the robot was not placed');
  // the placing burst fades: 1.2 s of game time (a page under load runs its frames late)
  await gameTime(page, 1200);
  const placedVolley = await page.evaluate(() => window.__volleySpy!.best);
  // two frames after the volley: the bolts on their way from the muzzles to the player
  const first = await snapVolley(page, ctx, 'variants-robot-player', 2, 20000);
  // an ally a few steps ahead, between the player and the robot: the robot turns on it and shoots
  // while it is further than a third of its reach, the bolts flying towards the camera
  await aimGround(5, 9);
  await choose(page, 1, 3);
  await gameTime(page, 600);
  await press(async () => (await creatures(page, 'xiangJiRen')).some((c) => c.active));
  await look(page, ptr, bg, 0, -5 * perDeg); // look up a little, over the ally at the robot
  const second = await snapVolley(page, ctx, 'variants-robot-firing', 1, 15000);
  await gameTime(page, 1500);
  const allies = await creatures(page, 'xiangJiRen');
  console.log(`  robot: volleys of ${placedVolley} (placed), ${first} and ${second} bolts; allies' hp ${allies.map((c) => c.hp).join(', ')}`);
  // after its first volleys it may step closer than a third of its reach and punch instead: no picture then
  if (first === 0) console.log('  robot: no second volley at the player this time (it closed in to punch)');
  assert(Math.max(placedVolley, first) >= 2, 'the robot did not fire both guns');
  // the ally runs at it, and then it may well punch instead of shooting: that volley is pictured when it comes
  if (second === 0) console.log('  robot: no volley at the ally this time (it closed in first)');

  // then the other way round, away from the robot, the blade fan
  const yawOf = () => page.evaluate(() => window.__game!.registry._SceneManager!.player!.rotateY);
  const yaw0 = await yawOf();
  for (let i = 0; i < 12; i++) {
    const yaw = await yawOf();
    const turned = Math.abs(((((yaw - yaw0) % 360) + 540) % 360) - 180);
    if (turned >= 170) break;
    await look(page, ptr, bg, 120, 0);
  }
  await aimGround(7, 11);
  // the blade fan: its preview follows the aim, green on the free ground
  await choose(page, 2, 2);
  await gameTime(page, 800);
  const preview = () =>
    page.evaluate(() => {
      const g = window.__game!.registry._SceneManager!.player!.curMonster;
      if (!g) return null;
      const m = g.components.find((k) => 'isBulid' in k) as MakeTrapTrigger | undefined;
      return { active: g.activeInHierarchy, isBulid: !!m && m.isBulid, name: g.name };
    });
  let ghost = await preview();
  // where the aim meets no free ground (a creature, a wall) the preview hides: turn a little further
  for (let i = 0; i < 5 && !(ghost?.active && ghost.isBulid); i++) {
    await look(page, ptr, bg, 40, 0);
    await aimGround(7, 11);
    await gameTime(page, 300);
    ghost = await preview();
  }
  assert(ghost && ghost.active && ghost.name === 'lyc', `no trap preview: ${JSON.stringify(ghost)}`);
  assert(ghost.isBulid, 'the preview on free ground is not placeable');
  await ctx.shot(page, 'variants-trap-preview');
  // a short press of the stick places it
  assert(await press(async () => (await creatures(page, 'lyc')).some((t) => t.active)), 'the trap was not placed');

  // allies placed on the trap (they stand still, the robot being out of their notice): it hits and pushes them,
  // once a second, until, hit, they set off after the robot
  await choose(page, 1, 0);
  await gameTime(page, 600);
  // the stick held for 1.2 s of game time while it slides 30 pixels sideways: the tool places as it turns
  await weaponReady(page, 'the placing tool');
  await ptr.down(stick);
  for (let i = 1; i <= 8; i++) {
    await ptr.move({ x: stick.x + (30 * i) / 8, y: stick.y });
    await gameTime(page, 150);
  }
  await ptr.up();
  await gameTime(page, 400);
  await ctx.shot(page, 'variants-trap-hit');
  // what the blade fan deals, how often and how far it pushes is the headless contact-trap test's (test/traps.test.ts)
  const placed = await creatures(page, 'Monkey');
  console.log(`  trap: ${placed.length} creatures placed on it, hp ${placed.map((c) => c.hp).join(', ')}`);
  assert(placed.some((c) => c.active), 'no creature was placed on the trap');

  assert(errors.length === 0, `page exceptions: ${errors.join(' | ')}`);
  await context.close();
}

export const scenarios: Scenario[] = [
  {
    name: 'sandbox traps and robot: a blade fan behind its green preview hits creatures; the robot fires its twin lasers (1280 x 720)',
    run: (ctx) => play(ctx),
  },
];

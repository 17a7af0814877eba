// The maze escape tried as a new player would, on a desktop (1280 x 720, mouse
// and keys) and on a phone (844 x 390, touch): pick "逃离迷宫" from the start
// screen, read the intro and close it, walk, meet the chaser in a corridor, then
// reach the exit (the pass view, whose button goes back to the start screen)
// and, on a second run, be caught three times (the fail view).
// Screenshots: the intro, the chaser in a corridor, the pass and fail views.
// The mine cart the same way: onto the board pad, "上车", the ride with the
// grandma behind and the track ahead.
import type { Page } from 'playwright-core';
import { assert, closeSignin, fps, frames, gameMs, isShown, modeCell, phoneAtStart, scrollToCell, touch, until, videoGuardOff, waitForStart, type Scenario } from './common';
import type { Sprite3D } from '../src/engine/Sprite3D';
import type { MiGongState } from '../src/game/modes/migong/MiGongState';

const MAZE_ROW = 8;

/** Taps (or clicks) a widget by its path. */
async function press(page: Page, path: string, finger: boolean): Promise<void> {
  const box = await page.locator(`[data-path="${path}"]`).first().boundingBox();
  assert(box, `${path} is not on the page`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  if (finger) {
    const cdp = await page.context().newCDPSession(page);
    await touch(cdp, 'touchStart', [{ x, y, id: 7 }]);
    await frames(page, 2);
    await touch(cdp, 'touchEnd', []);
  } else {
    await page.mouse.click(x, y);
  }
  await frames(page, 2);
}

/** From the start screen into the maze, up to its intro card. */
async function enterMaze(page: Page, finger: boolean): Promise<void> {
  const cdp = finger ? await page.context().newCDPSession(page) : undefined;
  await scrollToCell(page, MAZE_ROW, cdp);
  await press(page, modeCell(MAZE_ROW), finger);
  assert(await until(() => isShown(page, 'StopPanel/center/bg/btn_unlock'), 60000), 'the maze intro did not open');
  await gameMs(page, 600);
}

/** The chaser's state and the player's, read from the maze's own state. */
const mazeState = (page: Page) =>
  page.evaluate(() => {
    const sm = window.__game!.registry._SceneManager!;
    const c = (sm['playedState'] as MiGongState).chaser!;
    const pl = sm.player!;
    const p = pl.playerPos!.transform.position;
    const q = c.tran!.transform.position;
    return { chaser: [q.x, q.y, q.z], player: [p.x, p.y, p.z], dead: pl.isDead, hp: pl.playerHp, watched: c.isWatched() };
  });

/** Puts the player in a corridor with the chaser a few rooms ahead, the player turned to it. */
async function corridor(page: Page): Promise<void> {
  await page.evaluate(() => {
    const sm = window.__game!.registry._SceneManager!;
    const c = (sm['playedState'] as MiGongState).chaser!;
    const pl = sm.player!;
    // the spawn room's corridor: the chaser 9 cells ahead towards -z when that is free, else beside
    const p = pl.playerPos!.transform.position;
    c.Reset();
    c.character!.teleport({ x: p.x, y: p.y, z: p.z - 9 });
    let best = 0;
    let bestA = -1;
    for (let yaw = -180; yaw < 180; yaw++) {
      pl.setPlayerRotate(yaw);
      const a = Math.abs(c.GetPlayerAngle());
      if (a > bestA) {
        bestA = a;
        best = yaw;
      }
    }
    pl.setPlayerRotate(best);
  });
}

async function playMaze(page: Page, shot: (name: string) => Promise<string>, finger: boolean, tag: string): Promise<void> {
  await enterMaze(page, finger);
  const held = await mazeState(page);
  assert(held.dead, 'the intro holds the player');
  await shot(`maze-intro-${tag}`);
  await press(page, 'StopPanel/center/bg/btn_unlock', finger);
  await gameMs(page, 600);
  assert(!(await mazeState(page)).dead, 'closing the intro frees the player');
  const st = await page.evaluate(() => window.__game!.engine.service('renderer')?.stats ?? null);
  console.log(`  ${tag}: ${(await fps(page)).toFixed(1)} fps in the maze, ${JSON.stringify(st)}`);
  await corridor(page);
  await gameMs(page, 1500);
  const seen = await mazeState(page);
  await shot(`maze-chaser-${tag}`);
  console.log(`  ${tag}: chaser ${seen.chaser.map((v) => v.toFixed(1)).join(', ')}, watched ${seen.watched}`);
  // to the exit: the pass view
  await page.evaluate(() => {
    const sm = window.__game!.registry._SceneManager!;
    const e = (sm.gameScene!.getChildByName('mazeExit') as Sprite3D).transform.position;
    sm.player!.setPlayerPos({ x: e.x, y: 0.1, z: e.z });
  });
  assert(await until(() => isShown(page, 'ResultPanel/center/pass/ok'), 30000), 'the pass view did not open');
  await gameMs(page, 800);
  await shot(`maze-pass-${tag}`);
  await press(page, 'ResultPanel/center/pass/ok', finger);
  assert(await until(() => isShown(page, 'StartPanel/center/modeList'), 60000), 'the pass view did not lead to the start screen');
  await gameMs(page, 1200);
  await closeSignin(page);
  // a second run: caught three times
  await enterMaze(page, finger);
  await press(page, 'StopPanel/center/bg/btn_unlock', finger);
  await page.evaluate(() => {
    const sm = window.__game!.registry._SceneManager!;
    const c = (sm['playedState'] as MiGongState).chaser!;
    const p = sm.player!.playerPos!.transform.position;
    c.character!.teleport({ x: p.x, y: p.y, z: p.z - 2 });
  });
  assert(await until(() => isShown(page, 'ResultPanel/center/Fail/restart'), 120000), 'the fail view did not open');
  await gameMs(page, 800);
  await shot(`maze-fail-${tag}`);
  await press(page, 'ResultPanel/center/Fail/restart', finger);
  await gameMs(page, 500);
  // the run it gives back (full hp, the player free) is the headless maze test's (test/maze.test.ts)
  assert(!(await isShown(page, 'ResultPanel/center/Fail/restart')), 'the restart did not close the fail view');
}

const CART_ROW = 5;
const BOARD = 'GamePanel/right_buttom/driving_bt';

/** Where the player and the tram are. */
const cartState = (page: Page) =>
  page.evaluate(() => {
    const sm = window.__game!.registry._SceneManager!;
    const p = sm.player!.playerPos!.transform.position;
    const t = (sm.gameScene!.getChildByName('TramCar') as Sprite3D).transform.position;
    return { player: [p.x, p.y, p.z], tramAt: [t.x, t.y, t.z] };
  });

/** From the start screen into the mine cart, onto the board pad, and "上车". */
async function playCart(page: Page, shot: (name: string) => Promise<string>, finger: boolean, tag: string): Promise<void> {
  const cdp = finger ? await page.context().newCDPSession(page) : undefined;
  await scrollToCell(page, CART_ROW, cdp);
  await press(page, modeCell(CART_ROW), finger);
  assert(await until(() => isShown(page, 'GamePanel/right_buttom'), 60000), 'the mine cart did not open');
  await gameMs(page, 1500);
  assert(!(await isShown(page, BOARD)), 'the board button shows only on the pad');
  // walk onto the pad (put beside it, then a few steps in)
  await page.evaluate(() => {
    const sm = window.__game!.registry._SceneManager!;
    const p = (sm.gameScene!.getChildByName('challegenPlane') as Sprite3D).transform.position;
    sm.player!.setPlayerPos({ x: p.x, y: 0.1, z: p.z });
  });
  assert(await until(() => isShown(page, BOARD), 30000), 'the board button did not show on the pad');
  await shot(`cart-board-${tag}`);
  await press(page, BOARD, finger);
  await gameMs(page, 2500);
  const a = await cartState(page);
  await shot(`cart-chaser-${tag}`); // the rider faces back, at the grandma
  // the view turned to the way ahead
  await page.evaluate(() => {
    const pl = window.__game!.registry._SceneManager!.player!;
    pl.setPlayerRotate(pl.rotateY + 180);
  });
  await gameMs(page, 300);
  await shot(`cart-ahead-${tag}`);
  await gameMs(page, 4000);
  const b = await cartState(page);
  console.log(`  ${tag}: tram ${a.tramAt.map((v) => v.toFixed(1)).join(', ')} -> ${b.tramAt.map((v) => v.toFixed(1)).join(', ')}`);
  assert(Math.hypot(b.tramAt[0] - a.tramAt[0], b.tramAt[2] - a.tramAt[2]) > 20, 'the tram rides on');
  assert(Math.hypot(b.player[0] - b.tramAt[0], b.player[2] - b.tramAt[2]) < 1, 'the player rides in the tram');
}

const PARK_ROW = 1;
const RIDE = 'OpenItemPanel/center/bg/';

/** The water park's ride state. */
const parkState = (page: Page) =>
  page.evaluate(() => {
    const sm = window.__game!.registry._SceneManager!;
    const p = sm.player!.playerPos!;
    const q = p.transform.position;
    return {
      playing: !sm.gamePanel!.at('right_buttom')!.visible,
      sub: !!sm.gameScene!.descendants().find((n) => n.name === 'PlayerSubstitute' && n.activeInHierarchy),
      player: [q.x, q.y, q.z],
      body: p.active,
    };
  });

/** Walks onto a ride's pad (put a step before it) until its prompt opens. */
async function toRide(page: Page, name: string): Promise<void> {
  await page.evaluate(() => window.__game!.registry._SceneManager!.player!.setPlayerPos({ x: 0, y: 0.1, z: -26 }));
  await frames(page, 3);
  await page.evaluate((ride) => {
    const sm = window.__game!.registry._SceneManager!;
    const p = (sm.gameScene!.getChildByName('Collection')!.getChildByName(ride) as Sprite3D).transform.position;
    sm.player!.setPlayerPos({ x: p.x, y: 0.1, z: p.z });
  }, name);
  assert(await until(() => isShown(page, 'OpenItemPanel/center/close'), 30000), `the prompt of ${name} did not open`);
  await gameMs(page, 600);
}

/** Waits, in the game's own time (up to a minute of it), for the ride under way to end. */
async function rideEnds(page: Page): Promise<boolean> {
  for (let i = 0; i < 120; i++) {
    if (!(await parkState(page)).playing) return true;
    await gameMs(page, 500);
  }
  return !(await parkState(page)).playing;
}

async function playPark(page: Page, shot: (name: string) => Promise<string>, finger: boolean, tag: string): Promise<void> {
  const cdp = finger ? await page.context().newCDPSession(page) : undefined;
  await scrollToCell(page, PARK_ROW, cdp);
  await press(page, modeCell(PARK_ROW), finger);
  assert(await until(() => isShown(page, 'GamePanel/right_buttom'), 60000), 'the water park did not open');
  await gameMs(page, 1500);
  // the cable car: free
  await toRide(page, 'LanChe');
  assert(await isShown(page, RIDE + 'btn_unlock'), 'the cable car is free');
  await shot(`park-prompt-${tag}`);
  await press(page, RIDE + 'btn_unlock', finger);
  await gameMs(page, 2500);
  const riding = await parkState(page);
  assert(riding.playing && riding.sub && !riding.body, 'the ride runs with the rider seated');
  await shot(`park-ride-${tag}`);
  // a look drag turns the rider's view
  if (cdp) {
    await touch(cdp, 'touchStart', [{ x: 500, y: 200, id: 3 }]);
    for (let k = 1; k <= 8; k++) await touch(cdp, 'touchMove', [{ x: 500 - k * 15, y: 200 + k * 4, id: 3 }]);
    await touch(cdp, 'touchEnd', []);
  } else {
    await page.mouse.move(700, 360);
    await page.mouse.down();
    for (let k = 1; k <= 8; k++) await page.mouse.move(700 - k * 20, 360 + k * 5);
    await page.mouse.up();
  }
  await gameMs(page, 300);
  await shot(`park-ride-look-${tag}`);
  assert(await rideEnds(page), 'the cable car ride did not end');
  await gameMs(page, 500);
  const off = await parkState(page);
  assert(off.body && !off.sub, 'the player stands again at the exit');
  await shot(`park-exit-${tag}`);
  // the Ferris wheel: after a video (off the phone it pays at once)
  await toRide(page, 'FerrisWheel_Dummy001_Bone003_Dummy');
  assert(await isShown(page, RIDE + 'adbtn_unlock'), 'the wheel asks for a video');
  // the shell refuses a second video within 3 s of wall time, which a held page's game time may not have waited
  await videoGuardOff(page);
  await press(page, RIDE + 'adbtn_unlock', finger);
  assert(await until(async () => (await parkState(page)).playing, 30000), 'the wheel did not start after the video');
  await gameMs(page, 4000);
  await shot(`park-wheel-${tag}`);
  assert(await rideEnds(page), 'the wheel ride did not end');
}

export const scenarios: Scenario[] = [
  {
    name: 'water park on a desktop: the free cable car, its view, the exit, the wheel after a video',
    async run(ctx) {
      const { page } = await ctx.startPage('desktop', 'free');
      await waitForStart(page);
      await gameMs(page, 800);
      await closeSignin(page);
      await playPark(page, (n) => ctx.shot(page, n), false, 'desktop');
      await page.context().close();
    },
  },
  {
    name: 'water park on a phone: the same by touch',
    async run(ctx) {
      const { context, page } = await phoneAtStart(ctx);
      await playPark(page, (n) => ctx.shot(page, n), true, 'phone');
      await context.close();
    },
  },
  {
    name: 'mine-cart escape on a desktop: the board button, the ride, the grandma behind',
    async run(ctx) {
      const { page } = await ctx.startPage('desktop', 'free');
      await waitForStart(page);
      await gameMs(page, 800);
      await closeSignin(page);
      await playCart(page, (n) => ctx.shot(page, n), false, 'desktop');
      await page.context().close();
    },
  },
  {
    name: 'mine-cart escape on a phone: the same by touch',
    async run(ctx) {
      const { context, page } = await phoneAtStart(ctx);
      await playCart(page, (n) => ctx.shot(page, n), true, 'phone');
      await context.close();
    },
  },
  {
    name: 'maze escape on a desktop: intro, the chaser in a corridor, the exit and the fail view',
    async run(ctx) {
      const { page } = await ctx.startPage('desktop', 'free');
      await waitForStart(page);
      await gameMs(page, 800);
      await closeSignin(page);
      await playMaze(page, (n) => ctx.shot(page, n), false, 'desktop');
      await page.context().close();
    },
  },
  {
    name: 'maze escape on a phone: the same by touch',
    async run(ctx) {
      const { context, page } = await phoneAtStart(ctx);
      await playMaze(page, (n) => ctx.shot(page, n), true, 'phone');
      await context.close();
    },
  },
];

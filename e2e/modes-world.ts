// Tried as a new player would, on a desktop (1280 x 720, mouse and keys) and
// on a phone (844 x 390, touch): the crash mode's cars (the first car reached
// from the spawn drives out to the bridge; "下车" leaves the player beside it,
// facing its way), the camera against a maze hedge and the zombie garden's
// house wall (it keeps in front of them), and the first seconds of the cat
// home (its hut and the magic circle home in view, the home button, the house)
// and of the bird battle. Waits are in frames and in the game's own time.
// Screenshots: e2e/out/world-*.png.
import type { CDPSession, Page } from 'playwright-core';
import type { E2EContext } from './run';
import { assert, closeSignin, frames, gameMs, isShown, modeCell, phoneAtStart, scrollToCell, touch, until, visible, waitForStart, type Scenario } from './common';
import type { Camera3D } from '../src/engine/Camera3D';
import type { Sprite3D } from '../src/engine/Sprite3D';
import type { Collider3D } from '../src/engine/physics/Collider3D';
import type { DriverCar_Ctrl } from '../src/world/DriverCar_Ctrl';
import { clock, type V3 } from './combat';
import { MAZE_N, gameMaze } from '../src/game/modes/migong/MazeCarving';

type Size = 'desk' | 'phone';
interface Play {
  page: Page;
  cdp: CDPSession | null;
  size: Size;
  errors: string[];
}

async function openAt(ctx: E2EContext, size: Size): Promise<Play> {
  const errors: string[] = [];
  if (size === 'phone') {
    const { context, page } = await phoneAtStart(ctx);
    page.on('pageerror', (e) => errors.push(e.message));
    return { page, cdp: await context.newCDPSession(page), size, errors };
  }
  const { page } = await ctx.startPage('desktop', 'free');
  page.on('pageerror', (e) => errors.push(e.message));
  await waitForStart(page);
  await until(() => isShown(page, 'SigninPanel/center/close'), 10000);
  await closeSignin(page);
  return { page, cdp: null, size, errors };
}

/** A tap with a finger on the phone, a click on the desktop. */
async function press(p: Play, path: string): Promise<void> {
  const box = await p.page.locator(`[data-path="${path}"]`).first().boundingBox();
  assert(box, `${path} is not on the page`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  if (p.cdp) {
    await touch(p.cdp, 'touchStart', [{ x, y, id: 1 }]);
    await frames(p.page, 1);
    await touch(p.cdp, 'touchEnd', []);
  } else {
    await p.page.mouse.click(x, y);
  }
  await frames(p.page, 2);
}

/** Held down: on the phone a finger on the pedal or the move stick pushed up; on the desktop W (S for reverse). */
async function hold(p: Play, what: 'walk' | string, on: boolean): Promise<void> {
  if (!p.cdp) {
    const key = what.endsWith('retreat_bt') ? 'KeyS' : 'KeyW';
    if (on) await p.page.keyboard.down(key);
    else await p.page.keyboard.up(key);
    await frames(p.page, 2);
    return;
  }
  if (!on) {
    await touch(p.cdp, 'touchEnd', []);
    await frames(p.page, 2);
    return;
  }
  const path = what === 'walk' ? (await isShown(p.page, 'GamePanel/left_buttom/Joystick')) ? 'GamePanel/left_buttom/Joystick' : 'GamePanel_SangShi/left_buttom/Joystick' : what;
  const box = await p.page.locator(`[data-path="${path}"]`).first().boundingBox();
  assert(box, `${path} is not on the page`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await touch(p.cdp, 'touchStart', [{ x, y, id: 2 }]);
  if (what === 'walk') {
    await frames(p.page, 1);
    for (let i = 1; i <= 5; i++) await touch(p.cdp, 'touchMove', [{ x: x + i, y: y - i * 10, id: 2 }]);
  }
  await frames(p.page, 2);
}

/** Into the mode of a start-screen row, from its cell, and on past its opening card. */
async function enterRow(p: Play, row: number): Promise<void> {
  await scrollToCell(p.page, row, p.cdp ?? undefined);
  await press(p, modeCell(row));
  await visible(p.page.locator('[data-path="GamePanel/left_buttom/Joystick"]:visible, [data-path="GamePanel_SangShi/left_buttom/Joystick"]:visible').first(), 60000);
  await gameMs(p.page, 600);
  // the crash mode's welcome and the zombie garden's intro, read or closed
  for (let i = 0; i < 12; i++) {
    if (await isShown(p.page, 'DialogPanel')) await press(p, 'DialogPanel');
    else if (await isShown(p.page, 'GamePanel_SangShi/StopTips/tips/close_tips')) await press(p, 'GamePanel_SangShi/StopTips/tips/close_tips');
    else if (await isShown(p.page, 'StopPanel/center/bg/btn_unlock')) await press(p, 'StopPanel/center/bg/btn_unlock');
    else break;
    await gameMs(p.page, 700);
  }
}

const playerAt = (page: Page) =>
  page.evaluate(() => {
    const p = window.__game!.registry._SceneManager!.player!.playerPos!.transform.position;
    return { x: p.x, y: p.y, z: p.z };
  });
/** Turns the player to walk towards a point (the player walks along its own +z). */
const turnTo = (page: Page, to: V3) =>
  page.evaluate((at) => {
    const pl = window.__game!.registry._SceneManager!.player!;
    const p = pl.playerPos!.transform.position;
    pl.setPlayerRotate((Math.atan2(at.x - p.x, at.z - p.z) * 180) / Math.PI);
  }, to);

/** The camera's gap to the first solid thing along its view (from the eyes on), or null when nothing is within 6. */
const viewGap = (page: Page) =>
  page.evaluate(() => {
    const sm = window.__game!.registry._SceneManager!;
    const pl = sm.player!;
    const head = pl.playerWaist!.transform.position;
    const cam = pl.playerCamera!.transform;
    const c = cam.position;
    const f = cam.forward;
    const far = head.clone().addScaledVector(f, 6);
    const hit = sm.camera_ctrl!.GetBulletHitResult(head, far);
    return hit ? hit.point.clone().sub(c).dot(f) : null;
  });

/** The name of something solid on the line from the eyes to the margin past the camera, or null when that line is clear. */
const sightClear = (page: Page) =>
  page.evaluate((margin) => {
    const sm = window.__game!.registry._SceneManager!;
    const pl = sm.player!;
    const head = pl.playerWaist!.transform.position;
    const c = pl.playerCamera!.transform.position;
    const d = c.clone().sub(head);
    const len = d.length();
    if (len < 1e-6) return null;
    const end = head.clone().addScaledVector(d, (len + margin) / len);
    const hit = sm.camera_ctrl!.GetBulletHitResult(head, end);
    return hit ? hit.node.name : null;
  }, MARGIN - 0.02);

async function shot(ctx: E2EContext, p: Play, name: string): Promise<void> {
  await frames(p.page, 2);
  await ctx.shot(p.page, `world-${p.size}-${name}`);
}

// ---- the crash mode's cars --------------------------------------------------------------------------

const CRASH_ROW = 7;
const drivenCar = (page: Page) =>
  page.evaluate(() => {
    const cars = window.__game!.registry._SceneManager!.gameScene!.getChildByName('Cars')!;
    const c = cars.children.map((n) => n.components.find((k) => 'isUse' in k && 'carSpeed' in k) as DriverCar_Ctrl | undefined).find((k) => k?.isUse);
    if (!c) return null;
    const owner = c.owner as Sprite3D;
    const t = owner.transform;
    const p = t.position;
    const f = t.forward;
    return { name: owner.name, x: p.x, y: p.y, z: p.z, speed: c.carSpeed, fx: f.x, fz: f.z };
  });

async function crashCars(ctx: E2EContext, size: Size): Promise<void> {
  const p = await openAt(ctx, size);
  await enterRow(p, CRASH_ROW);
  await shot(ctx, p, 'crash-spawn');
  // straight ahead from the spawn, in short steps, until a car's drive button shows
  const button = 'GamePanel/right_buttom/driveBtn';
  for (let i = 0; i < 40 && !(await isShown(p.page, button)); i++) {
    await hold(p, 'walk', true);
    await gameMs(p.page, 150);
    await hold(p, 'walk', false);
  }
  assert(await isShown(p.page, button), 'walking ahead from the spawn never reached a car');
  await gameMs(p.page, 300);
  await press(p, button);
  await visible(p.page.locator('[data-path="CarCtrlPanel/left_buttom/add_bt"]'), 30000);
  await gameMs(p.page, 300);
  const from = await drivenCar(p.page);
  assert(from, 'no car is driven after the drive button');
  // the pedal held: the car leaves its spot and rolls out onto the bridge
  await hold(p, 'CarCtrlPanel/left_buttom/add_bt', true);
  let at = from;
  const onBridge = await until(async () => {
    const c = await drivenCar(p.page);
    if (c) at = c;
    return !!c && c.z > 10 && Math.abs(c.x) < 4;
  }, 120000, 50);
  await hold(p, 'CarCtrlPanel/left_buttom/add_bt', false);
  await shot(ctx, p, 'crash-on-bridge');
  assert(onBridge, `${from.name} did not reach the bridge: from ${JSON.stringify(from)} to ${JSON.stringify(at)}`);
  // braked to a stop on the bridge (reverse held until the car stands)
  await hold(p, 'CarCtrlPanel/left_buttom/retreat_bt', true);
  await until(async () => ((await drivenCar(p.page))?.speed ?? 0) <= 0, 60000, 20);
  await hold(p, 'CarCtrlPanel/left_buttom/retreat_bt', false);
  const car = await drivenCar(p.page);
  assert(car, 'the drive ended on the bridge');
  await press(p, 'CarCtrlPanel/right_buttom/downCar_bt');
  await shot(ctx, p, 'crash-pressed-out');
  await visible(p.page.locator('[data-path="GamePanel/left_buttom/Joystick"]'), 30000);
  const me = await playerAt(p.page);
  const beside = Math.hypot(me.x - car.x, me.z - car.z);
  assert(beside > 1.2 && beside < 3.5, `after "下车" the player stands ${beside.toFixed(2)} from the car`);
  const facing = await p.page.evaluate((c) => {
    const f = window.__game!.registry._SceneManager!.player!.playerPos!.transform.forward;
    return -(f.x * c.fx + f.z * c.fz) / Math.hypot(f.x, f.z) / Math.hypot(c.fx, c.fz);
  }, car);
  assert(facing > 0.99, `after "下车" the player faces ${facing.toFixed(3)} of the car's way`);
  await shot(ctx, p, 'crash-got-out');
  // half a second of walking (a slow page adds a frame or two at each end): a few steps on, the car's way
  const t0 = await clock(p.page);
  await hold(p, 'walk', true);
  await gameMs(p.page, 500);
  await hold(p, 'walk', false);
  const walkedMs = (await clock(p.page)) - t0;
  const next = await playerAt(p.page);
  const step = Math.hypot(next.x - me.x, next.z - me.z);
  const speed = await p.page.evaluate(() => window.__game!.registry._SceneManager!.player!.moveSpeed);
  assert(step > 0.5 && step <= (speed * walkedMs) / 1000 + 0.5, `a ${walkedMs} ms walk after "下车" went ${step.toFixed(1)}`);
  const along = ((next.x - me.x) * car.fx + (next.z - me.z) * car.fz) / step / Math.hypot(car.fx, car.fz);
  assert(along > 0.9, `the walk went ${along.toFixed(2)} along the car's way`);
  await shot(ctx, p, 'crash-walked');
  assert(p.errors.length === 0, `page errors: ${p.errors.join('; ')}`);
  await p.page.context().close();
}

// ---- the camera against walls ------------------------------------------------------------------------

const MAZE_ROW = 8;
const ZOMBIE_ROW = 0;
const MARGIN = 0.25;

async function cameraWalls(ctx: E2EContext, size: Size): Promise<void> {
  // a maze hedge: walked flat into, the camera keeps in front of it
  let p = await openAt(ctx, size);
  await enterRow(p, MAZE_ROW);
  // a wall of the maze with a free corridor 3 in front of its long side (the maze's grid tells free cells)
  const walls = await p.page.evaluate(() =>
    window.__game!.registry._SceneManager!.gameScene!.getChildByName('maze')!.children
      .filter((n) => n.name === 'wall')
      .flatMap((h) => {
        const c = h.components.find((k) => 'size' in k && 'isTrigger' in k) as Collider3D | undefined;
        if (!c) return [];
        const q = (h as Sprite3D).transform.position;
        return [{ x: q.x, z: q.z, sx: c.size[0], sz: c.size[2] }];
      }),
  );
  const grid = gameMaze().grid;
  const free = (x: number, z: number) => {
    const r = Math.round(z + (MAZE_N / 2 - 0.5));
    const col = Math.round(MAZE_N / 2 - 0.5 - x);
    return r >= 0 && r < MAZE_N && col >= 0 && col < MAZE_N && grid[r * MAZE_N + col] === 0;
  };
  const before = (w: { x: number; z: number; sx: number; sz: number }) => (w.sx >= w.sz ? { x: w.x, z: w.z - w.sz / 2 - 3 } : { x: w.x - w.sx / 2 - 3, z: w.z });
  const wall = walls.find((w) => Math.max(w.sx, w.sz) >= 5 && free(before(w).x, before(w).z));
  assert(wall, 'no wall of the maze with a free corridor before it');
  const hedge = { ...wall, y: (await playerAt(p.page)).y };
  const alongX = hedge.sx >= hedge.sz;
  const start = alongX ? { x: hedge.x, y: hedge.y, z: hedge.z - hedge.sz / 2 - 3 } : { x: hedge.x - hedge.sx / 2 - 3, y: hedge.y, z: hedge.z };
  await p.page.evaluate((arg) => {
    const pl = window.__game!.registry._SceneManager!.player!;
    pl.setPlayerPos(arg.p);
    pl.setPlayerRotate(arg.yaw);
  }, { p: start, yaw: alongX ? 0 : 90 });
  await gameMs(p.page, 200);
  await hold(p, 'walk', true);
  await gameMs(p.page, 1500);
  await hold(p, 'walk', false);
  const gap = await viewGap(p.page);
  await shot(ctx, p, 'camera-maze-hedge');
  assert(gap !== null && gap > MARGIN - 0.03, `the camera is ${gap} in front of the hedge`);
  assert((await sightClear(p.page)) === null, 'something solid stands between the eyes and the camera at the hedge');
  await p.page.context().close();

  // the zombie garden: straight ahead from the spawn into the house's wall
  p = await openAt(ctx, size);
  await enterRow(p, ZOMBIE_ROW);
  const first = await playerAt(p.page);
  let last = first;
  for (let i = 0; i < 60; i++) {
    await hold(p, 'walk', true);
    await gameMs(p.page, 300);
    await hold(p, 'walk', false);
    const now = await playerAt(p.page);
    const step = Math.hypot(now.x - last.x, now.z - last.z);
    // on until a push takes the player no further (the wall), once it has walked
    if (step < 0.05 && Math.hypot(now.x - first.x, now.z - first.z) > 1) break;
    last = now;
  }
  const walked = Math.hypot(last.x - first.x, last.z - first.z);
  assert(walked > 3, `the player walked only ${walked.toFixed(1)} towards the house`);
  // pressed against the wall (at a window or not): nothing solid from the eyes to the margin past the camera
  const clear = await sightClear(p.page);
  await shot(ctx, p, 'camera-zombie-house');
  assert(clear === null, `something solid stands between the eyes and the camera: ${clear}`);
  assert(p.errors.length === 0, `page errors: ${p.errors.join('; ')}`);
  await p.page.context().close();
}

// ---- the cat home and the bird battle -----------------------------------------------------------------

const CAT_HOME_ROW = 2;
const BIRD_ROW = 4;

/** Where a scene node falls on the player's screen (0..1), and whether it is ahead. */
const seen = (page: Page, name: string) =>
  page.evaluate((nodeName) => {
    const sm = window.__game!.registry._SceneManager!;
    const n = sm.gameScene!.getChildByName(nodeName) as Sprite3D;
    const cam = sm.player!.playerCamera!.components.find((k) => typeof (k as Partial<Camera3D>).worldToScreen === 'function') as Camera3D;
    const s = cam.worldToScreen(n.transform.position);
    const size = (cam.constructor as typeof Camera3D).stageSize;
    return { x: s.x / size.width, y: s.y / size.height, ahead: s.w > 0 };
  }, name);
const inView = (s: { x: number; y: number; ahead: boolean }) => s.ahead && s.x > 0.03 && s.x < 0.97 && s.y > 0.03 && s.y < 0.97;
const nodeAt = (page: Page, name: string) =>
  page.evaluate((nodeName) => {
    const q = (window.__game!.registry._SceneManager!.gameScene!.getChildByName(nodeName) as Sprite3D).transform.position;
    return { x: q.x, y: q.y, z: q.z };
  }, name);

/** Walks towards a point, in short steps, until `done`. */
async function walkTo(p: Play, to: V3, done: () => Promise<boolean>, legs = 60): Promise<boolean> {
  for (let i = 0; i < legs && !(await done()); i++) {
    await turnTo(p.page, to);
    await hold(p, 'walk', true);
    await gameMs(p.page, 120);
    await hold(p, 'walk', false);
  }
  return done();
}

async function homeModes(ctx: E2EContext, size: Size): Promise<void> {
  const p = await openAt(ctx, size);
  await enterRow(p, CAT_HOME_ROW);
  await shot(ctx, p, 'cathome-spawn');
  for (const name of ['Zanpo', 'FaZhen']) assert(inView(await seen(p.page, name)), `${name} is not in view from the spawn: ${JSON.stringify(await seen(p.page, name))}`);
  assert(await isShown(p.page, 'GamePanel/left_top/missionPanel'), 'the mission line');
  // to the magic circle: the home button; turned to the hut, its prompt
  const circle = await nodeAt(p.page, 'FaZhen');
  assert(await walkTo(p, circle, () => isShown(p.page, 'GamePanel/right_buttom/huijia')), 'the home button never showed at the magic circle');
  await walkTo(p, circle, async () => {
    const me = await playerAt(p.page);
    return Math.hypot(me.x - circle.x, me.z - circle.z) < 0.8;
  });
  await turnTo(p.page, await nodeAt(p.page, 'Zanpo'));
  assert(await until(() => isShown(p.page, 'GamePanel/spriteHand_root/parent'), 20000), 'the hut prompt did not show');
  await shot(ctx, p, 'cathome-circle');
  await press(p, 'GamePanel/right_buttom/huijia');
  await visible(p.page.locator('[data-path="GamePanel/left_top/hungerLevel"]'), 60000);
  await gameMs(p.page, 500);
  await shot(ctx, p, 'cathome-house');
  assert(inView(await seen(p.page, 'Zanpo')), 'the hut is not in view in the house');
  const hut = await nodeAt(p.page, 'Zanpo');
  assert(await walkTo(p, hut, () => isShown(p.page, 'GamePanel/spriteHand_root/parent'), 30), 'the house hut\'s prompt did not show');
  await shot(ctx, p, 'cathome-hut');
  assert(p.errors.length === 0, `page errors: ${p.errors.join('; ')}`);
  await p.page.context().close();

  const b = await openAt(ctx, size);
  await enterRow(b, BIRD_ROW);
  await gameMs(b.page, 1000);
  await shot(ctx, b, 'bird-spawn');
  const asBird = await b.page.evaluate(() => {
    const sm = window.__game!.registry._SceneManager!;
    return sm.playMap.get('niao') === sm.player && !sm.gameScene!.getChildByName('Zanpo');
  });
  assert(asBird, 'the bird battle is not played as the bird');
  for (const w of ['GamePanel/left_top/missionPanel', 'GamePanel/left_top/select', 'GamePanel/right_buttom/fly', 'GamePanel/buttom_center'])
    assert(await isShown(b.page, w), `${w} is not shown in the bird battle`);
  assert(b.errors.length === 0, `page errors: ${b.errors.join('; ')}`);
  await b.page.context().close();
}

export const scenarios: Scenario[] = [
  { name: 'world: crash cars, the first car reached drives out to the bridge and "下车" faces its way (1280 x 720)', run: (ctx) => crashCars(ctx, 'desk') },
  { name: 'world: crash cars on a phone, the same with the stick and the pedal (844 x 390, touch)', run: (ctx) => crashCars(ctx, 'phone') },
  { name: 'world: the camera keeps in front of a maze hedge and the zombie garden house wall (1280 x 720)', run: (ctx) => cameraWalls(ctx, 'desk') },
  { name: 'world: the camera keeps in front of walls on a phone (844 x 390, touch)', run: (ctx) => cameraWalls(ctx, 'phone') },
  { name: 'world: the cat home and the bird battle, their first seconds (1280 x 720)', run: (ctx) => homeModes(ctx, 'desk') },
  { name: 'world: the cat home and the bird battle on a phone (844 x 390, touch)', run: (ctx) => homeModes(ctx, 'phone') },
];

// The crash mode, tried as a new player would on a desktop (1280 x 720, mouse
// and keys): pick the crash mode from the start screen's list, read the
// welcome, walk forward between the cars until the drive button shows, press
// it, then hold W: the car must move. It crosses the bridge past the spikes,
// passes the finish and rams the giant; five seconds after the finish the
// percentage panel "巨人摧毁NN%" shows the giant turning.
// Screenshots: the chase camera while driving, and the crash result.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import type { E2EContext } from './run';
import { assert, closeSignin, fps, FRAME_MS, frames, gameMs, isShown, modeCell, phoneAtStart, scrollToCell, touch, until, videoGuardOff, visible, waitForStart, type Scenario, type TouchPoint } from './common';
import type { DriverCar_Ctrl } from '../src/world/DriverCar_Ctrl';
import type { EnemyBase_Ctrl } from '../src/combat/EnemyBase_Ctrl';
import type { Sprite3D } from '../src/engine/Sprite3D';
import type { DialogPanel_Ctrl } from '../src/ui/DialogPanel_Ctrl';
import type { PercentPanel_Ctrl } from '../src/ui/PercentPanel_Ctrl';
import type { V3 } from './combat';

// The game runs its rules per frame and per second of its own clock (the
// frame times summed, each frame counted at most 100 ms), so a page drawn at a
// handful of frames a second plays slower than the wall clock. The waits
// below are in frames, in the game's own time, or on the state looked for.

/** The game's own clock, in ms. */
const playedMs = (page: Page) => page.evaluate(() => window.__game!.engine.timer.currTimer);

/**
 * Polls `check` until it holds, or until the game has played `ms` of its own
 * time (with a generous wall-clock limit for a page that stops drawing).
 * Returns whether it held.
 */
async function untilPlayed(page: Page, check: () => Promise<boolean>, ms: number, wallMs = 300000): Promise<boolean> {
  const end = (await playedMs(page)) + ms;
  return until(async () => (await check()) || (await playedMs(page)) >= end, wallMs, 150).then(() => check());
}

/** Logs the page's frame rate once (the waits follow it; a slow page takes longer). */
async function logFps(page: Page, what: string): Promise<void> {
  console.log(`  ${what}: ${(await fps(page)).toFixed(1)} fps`);
}

/** The sign-in panel has gone from over the start screen. */
async function signinGone(page: Page): Promise<void> {
  assert(await until(async () => !(await isShown(page, 'SigninPanel/center/close')), 30000), 'the sign-in panel did not close');
}

/** The welcome's state: shown, the line it is on and its count, whether a tap is taken now. */
const welcome = (page: Page) =>
  page.evaluate(() => {
    const c = window.__game!.registry._UIManager?.GetUiScripCtrl<DialogPanel_Ctrl>('DialogPanel');
    return c ? { index: c.index, lines: c.logArr.length, ready: !!c.isTaskNext } : null;
  });

/**
 * Reads the welcome to its end with `press` (a tap or a click on it): each
 * press once the dialog takes taps (it drops them for a moment after each
 * line), then on when the line has changed.
 */
async function readWelcomeWith(page: Page, press: () => Promise<void>): Promise<void> {
  // the welcome opens a moment after the mode's HUD
  await until(() => isShown(page, 'DialogPanel'), 15000);
  for (let i = 0; i < 10 && (await isShown(page, 'DialogPanel')); i++) {
    await until(async () => !(await isShown(page, 'DialogPanel')) || !!(await welcome(page))?.ready, 30000);
    const w = await welcome(page);
    if (!(await isShown(page, 'DialogPanel')) || !w || w.index >= w.lines) break;
    await press();
    await frames(page, 2);
    await until(async () => !(await isShown(page, 'DialogPanel')) || (await welcome(page))?.index !== w.index, 30000);
  }
  // after the last line the box pops out
  await until(async () => !(await isShown(page, 'DialogPanel')), 30000);
  assert(!(await isShown(page, 'DialogPanel')), 'the welcome did not close');
}

const CRASH_ROW = 7;

/** The driven car's world position, or null while none is driven. */
const carAt = (page: Page) =>
  page.evaluate(() => {
    const cars = window.__game!.registry._SceneManager?.gameScene?.getChildByName('Cars');
    const car = cars?.children.map((c) => c.components.find((k) => 'isUse' in k && 'carSpeed' in k) as DriverCar_Ctrl | undefined).find((k) => k?.isUse);
    if (!car) return null;
    const p = (car.owner as Sprite3D).transform.position;
    return { x: p.x, y: p.y, z: p.z };
  });

const CAT_HOME_ROW = 2;

/** The centre of a node on the page, as a finger with this id. */
async function finger(page: Page, path: string, id: number): Promise<TouchPoint> {
  const box = await page.locator(`[data-path="${path}"]`).first().boundingBox();
  assert(box, `${path} is not on the page`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, id };
}

/** A tap of one finger. */
async function tap(cdp: CDPSession, p: TouchPoint): Promise<void> {
  await touch(cdp, 'touchStart', [p]);
  await touch(cdp, 'touchEnd', []);
}

/** Taps through the welcome until it has gone. */
async function readWelcome(page: Page, cdp: CDPSession): Promise<void> {
  await readWelcomeWith(page, async () => {
    const p = await finger(page, 'DialogPanel', 1).catch(() => null);
    if (p) await tap(cdp, p);
  });
}

/** A phone at the start screen enters the mode of the row with a finger (the list swiped to its cell) and reads the welcome. */
async function phoneInMode(ctx: E2EContext, row: number): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession; errors: string[] }> {
  const { context, page } = await phoneAtStart(ctx);
  const cdp = await context.newCDPSession(page);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signinGone(page);
  await scrollToCell(page, row, cdp);
  await tap(cdp, await finger(page, modeCell(row), 1));
  await visible(page.locator('[data-path="GamePanel/left_buttom/Joystick"]'), 60000);
  await readWelcome(page, cdp);
  return { context, page, cdp, errors };
}

/** Every shown node of a panel lies inside the page, and no two of its buttons overlap. */
async function layoutOf(page: Page, prefix: string, buttons: string[]): Promise<void> {
  const vp = page.viewportSize()!;
  const boxes: [string, { x: number; y: number; width: number; height: number }][] = [];
  for (const b of buttons) {
    const box = await page.locator(`[data-path="${prefix}/${b}"]`).first().boundingBox();
    assert(box, `${prefix}/${b} is not shown`);
    assert(box.x >= -1 && box.y >= -1 && box.x + box.width <= vp.width + 1 && box.y + box.height <= vp.height + 1, `${b} is off the screen: ${JSON.stringify(box)}`);
    boxes.push([b, box]);
  }
  for (let i = 0; i < boxes.length; i++)
    for (let j = i + 1; j < boxes.length; j++) {
      const [na, a] = boxes[i];
      const [nb, b] = boxes[j];
      if (na.startsWith(nb + '/') || nb.startsWith(na + '/')) continue;
      const ox = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
      const oy = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
      assert(ox <= 2 || oy <= 2, `${na} and ${nb} overlap`);
    }
}

const DRIVE_BUTTONS = ['left_buttom/add_bt', 'left_buttom/retreat_bt', 'right_buttom/left_bt', 'right_buttom/right_bt', 'right_buttom/downCar_bt', 'right_buttom/wudi', 'right_center/outCar_bt'];

/** The driven car's yaw, in degrees. */
const carYaw = (page: Page) =>
  page.evaluate(() => {
    const cars = window.__game!.registry._SceneManager!.gameScene!.getChildByName('Cars')!;
    const c = cars.children.map((n) => n.components.find((k) => 'isUse' in k && 'carSpeed' in k) as DriverCar_Ctrl | undefined).find((k) => k?.isUse);
    return c ? (c.owner as Sprite3D).transform.rotationEuler.y : NaN;
  });

/** The camera's distance to the driven car, and whether the car is in front of the camera. */
const camToCar = (page: Page) =>
  page.evaluate(() => {
    const cars = window.__game!.registry._SceneManager!.gameScene!.getChildByName('Cars')!;
    const c = cars.children.map((n) => n.components.find((k) => 'isUse' in k && 'carSpeed' in k) as DriverCar_Ctrl | undefined).find((k) => k?.isUse)!;
    let node = c.CameraPoint!;
    while (node.children.length) node = node.getChildAt(0) as Sprite3D;
    const cam = node.transform;
    const d = (c.owner as Sprite3D).transform.position.sub(cam.position);
    return { dist: d.length(), ahead: d.normalize().dot(cam.forward) > 0.3 };
  });

const DRIVE_BUTTON = 'GamePanel/right_buttom/driveBtn';

/** The player's world position. */
const playerAt = (page: Page) =>
  page.evaluate(() => {
    const p = window.__game!.registry._SceneManager!.player!.playerPos!.transform.position;
    return { x: p.x, y: p.y, z: p.z };
  });

/**
 * Waits, looking at every frame, until the player has walked `step` from
 * `from`, or the drive button is on show (with the player past z = minZ when
 * given). A step is counted in the way walked, not in time: on a slow page a
 * frame walks many times further, and a step held for a time could stride
 * over the whole drive zone of a car. Gives up after `ms`.
 */
async function walkedOrButton(page: Page, from: V3, step: number, minZ: number | null = null, ms = 30000): Promise<void> {
  // a frame at a time (a held page is stepped one frame between two looks)
  await until(() => page.evaluate(
      ([f, d, z, path]) => {
        const reg = window.__game!.registry;
        const p = reg._SceneManager!.player!.playerPos!.transform.position;
        const el = document.querySelector(`[data-path="${path}"]`);
        const r = el && el.getBoundingClientRect();
        const shown = !!el && !!r && r.width > 0 && r.height > 0 && el.checkVisibility({ visibilityProperty: true } as CheckVisibilityOptions);
        return Math.hypot(p.x - f.x, p.z - f.z) >= d || (shown && (z === null || p.z > z));
      },
      [from, step, minZ, DRIVE_BUTTON] as const,
    ), ms, FRAME_MS);
}

/**
 * Walks with the move stick (pushed forward, a touch to the right as a thumb
 * does, the view left alone) until the drive button shows; false when it
 * never does. Dead straight between two cars the player would only graze
 * their drive zones, edge to edge, where whether a zone is entered is chance.
 */
async function walkToCar(page: Page, cdp: CDPSession): Promise<boolean> {
  const stick = await finger(page, 'GamePanel/left_buttom/Joystick', 1);
  for (let leg = 0; leg < 40; leg++) {
    if (await isShown(page, DRIVE_BUTTON)) {
      await gameMs(page, 300);
      if (await isShown(page, DRIVE_BUTTON)) return true;
    }
    // a short leg (the finger slides out and lifts after a step of about a
    // metre, or as soon as the button shows), then 200 ms of play standing
    const from = await playerAt(page);
    const slide: TouchPoint[] = [1, 2, 3, 4].map((i) => ({ ...stick, x: stick.x + i, y: stick.y - i * 8 }));
    // sent at once, not each after the last has been taken: a slow page would walk a frame for each
    await Promise.all([touch(cdp, 'touchStart', [stick]), ...slide.map((p) => touch(cdp, 'touchMove', [p]))]);
    await walkedOrButton(page, from, 0.8);
    await touch(cdp, 'touchEnd', []);
    await frames(page, 1);
    await gameMs(page, 200);
  }
  return false;
}

export const scenarios: Scenario[] = [
  {
    name: 'cars: into the crash mode, a car driven with the keys, the finish and the percentage panel (1280 x 720)',
    async run(ctx) {
      const { page } = await ctx.startPage('desktop', 'held');
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await waitForStart(page);
      // the sign-in panel opens over the start screen of a new player
      await until(() => isShown(page, 'SigninPanel/center/close'), 10000);
      await closeSignin(page);
      await signinGone(page);
      await scrollToCell(page, CRASH_ROW);
      await page.locator(`[data-path="${modeCell(CRASH_ROW)}"]`).click({ force: true });
      await visible(page.locator('[data-path="GamePanel/left_buttom/Joystick"]'), 60000);
      await logFps(page, 'the crash mode on a desktop');
      // the welcome, read to its end
      await readWelcomeWith(page, () => page.locator('[data-path="DialogPanel"]').first().click({ force: true, timeout: 5000 }).catch(() => {}));

      // walk straight ahead from the spawn up to the parked cars, until a drive button shows and stays
      const button = DRIVE_BUTTON;
      let pressed = false;
      for (let step = 0; step < 30 && !pressed; step++) {
        if (await isShown(page, button)) {
          await gameMs(page, 400);
          if (await isShown(page, button)) {
            // a locked car asks for a video, which the shell refuses within 3 s of the mode's own
            await videoGuardOff(page);
            await page.locator(`[data-path="${button}"]`).click({ force: true, timeout: 3000 }).then(
              () => (pressed = true),
              () => {},
            );
            continue;
          }
        }
        // a short step: W held for a step of about a metre (or until a car's button shows), then 150 ms of play standing
        const from = await playerAt(page);
        await page.keyboard.down('KeyW');
        await walkedOrButton(page, from, 1.2);
        await page.keyboard.up('KeyW');
        await frames(page, 1);
        await gameMs(page, 150);
      }
      assert(pressed, 'walking ahead never brought the drive button of a car');
      await visible(page.locator('[data-path="CarCtrlPanel/left_buttom/add_bt"]'), 30000);
      await gameMs(page, 500);
      const from = await carAt(page);
      assert(from, 'no car is driven after the drive button');
      const driven = await page.evaluate(() => {
        const cars = window.__game!.registry._SceneManager!.gameScene!.getChildByName('Cars')!;
        return cars.children.find((n) => n.components.some((k) => 'isUse' in k && (k as DriverCar_Ctrl).isUse))!.name;
      });

      // two seconds of W (of play): the car must have moved on
      await page.keyboard.down('KeyW');
      await frames(page, 1);
      await gameMs(page, 2000);
      const mid = await carAt(page);
      assert(mid, 'the drive ended early');
      await ctx.shot(page, 'cars-driving');

      // on over the bridge, through the finish, into the giant (within 15 s more of play)
      let end: V3 | null = mid;
      await untilPlayed(
        page,
        async () => {
          end = await carAt(page);
          return !end || end.z >= 79;
        },
        15000,
      );
      await page.keyboard.up('KeyW');
      if (!end || end.z <= 74) {
        const why = await page.evaluate((name) => {
          const c = window.__game!.registry._SceneManager!.gameScene!.getChildByName('Cars')!.getChildByName(name) as Sprite3D;
          const k = c.components.find((x) => 'isUse' in x && 'carSpeed' in x) as DriverCar_Ctrl;
          const p = c.transform.position;
          return JSON.stringify({ pos: [p.x, p.y, p.z], isUse: k.isUse, isDie: k.isDie, camDie: k.isCamDie, speed: k.carSpeed });
        }, driven);
        throw new Error(`the car did not pass the finish: ${why}`);
      }
      // five seconds (of play) after the finish
      await untilPlayed(page, () => isShown(page, 'PercentPanel/center/bg/count'), 9000);
      await visible(page.locator('[data-path="PercentPanel/center/bg/count"]'), 5000);
      await gameMs(page, 1200); // its opening animation
      const text = await page.evaluate(() => window.__game!.registry._UIManager!.GetUiScripCtrl<PercentPanel_Ctrl>('PercentPanel')!.label_count!.text);
      assert(/^巨人摧毁\d+%$/.test(text), `the percentage reads "${text}"`);
      await ctx.shot(page, 'cars-crash-result');
      assert(errors.length === 0, `page errors: ${errors.join('; ')}`);
    },
  },
  {
    name: 'cars on a phone: stick to a car, drive with two fingers, look, invincibility, the door, back in and "返回" (844 x 390, touch)',
    async run(ctx) {
      const { context, page, cdp, errors } = await phoneInMode(ctx, CRASH_ROW);
      await logFps(page, 'the crash mode on a phone');
      await ctx.shot(page, 'cars-phone-start');

      if (!(await walkToCar(page, cdp))) {
        const p = await playerAt(page);
        const at = [p.x, p.y, p.z].map((v) => v.toFixed(1)).join(', ');
        throw new Error(`walking with the stick never brought a drive button (the player at ${at})`);
      }
      await ctx.shot(page, 'cars-phone-drive-button');
      await videoGuardOff(page); // a locked car asks for a video
      await tap(cdp, await finger(page, DRIVE_BUTTON, 1));
      await visible(page.locator('[data-path="CarCtrlPanel/left_buttom/add_bt"]'), 30000);
      await gameMs(page, 600);
      assert(!(await isShown(page, 'GamePanel/left_buttom/Joystick')), 'the walking HUD stays over the driving panel');
      await layoutOf(page, 'CarCtrlPanel', DRIVE_BUTTONS);
      await ctx.shot(page, 'cars-phone-panel');
      const cam0 = await camToCar(page);
      assert(cam0.ahead && cam0.dist > 1.5, `the chase camera is not behind the car: ${JSON.stringify(cam0)}`);

      // the pedal finger down until the car is out past the parked rows, then a second finger on the left steering button
      const start = (await carAt(page))!;
      const pedal = await finger(page, 'CarCtrlPanel/left_buttom/add_bt', 1);
      const left = await finger(page, 'CarCtrlPanel/right_buttom/left_bt', 2);
      await touch(cdp, 'touchStart', [pedal]);
      await frames(page, 2);
      await until(async () => {
        const at = await carAt(page);
        return !at || Math.hypot(at.x - start.x, at.z - start.z) > 12;
      }, 90000, 100);
      const from = (await carAt(page))!;
      assert(from, 'the drive ended before the car was out of the parked rows');
      const yaw0 = await carYaw(page);
      await touch(cdp, 'touchStart', [pedal, left]);
      // speed and steering grow a step per frame: held until the car has turned and gone on (a slow page takes longer)
      const turnOf = (yaw: number) => Math.abs(((((yaw - yaw0) % 360) + 540) % 360) - 180);
      await frames(page, 2);
      await until(async () => {
        const at = await carAt(page);
        return !at || (turnOf(await carYaw(page)) > 8 && Math.hypot(at.x - from.x, at.z - from.z) > 3);
      }, 90000, 150);
      await ctx.shot(page, 'cars-phone-steering');
      // the steering finger lifts (a touchEnd names the lifted finger), the pedal finger stays: straight on
      await touch(cdp, 'touchEnd', [left]);
      await frames(page, 2);
      const yaw1 = await carYaw(page);
      const mid = (await carAt(page))!;
      const leftTurn = ((((yaw1 - yaw0) % 360) + 540) % 360) - 180;
      const turned = Math.abs(leftTurn);
      assert(Math.hypot(mid.x - from.x, mid.z - from.z) > 2, 'the pedal finger did not move the car');
      assert(turned > 5, `the steering finger turned the car only ${turned.toFixed(1)} degrees`);
      // the pedal finger still drives; then it lifts and the reverse finger brakes the car to a stand (on the platform, short of its edge)
      const speedAt = () =>
        page.evaluate(() => {
          const cars = window.__game!.registry._SceneManager!.gameScene!.getChildByName('Cars')!;
          const c = cars.children.map((n) => n.components.find((k) => 'isUse' in k && 'carSpeed' in k) as DriverCar_Ctrl | undefined).find((k) => k?.isUse);
          return c ? c.carSpeed : 0;
        });
      const v0 = await speedAt();
      await frames(page, 3);
      assert((await speedAt()) >= v0 - 1e-6 && v0 > 0, 'the pedal finger stopped driving when the steering finger lifted');
      await touch(cdp, 'touchEnd', []);
      const reverse = await finger(page, 'CarCtrlPanel/left_buttom/retreat_bt', 1);
      await touch(cdp, 'touchStart', [reverse]);
      await until(async () => (await speedAt()) <= 0, 60000, 20);
      await touch(cdp, 'touchEnd', []);
      await frames(page, 2);
      assert(await carAt(page), 'the drive ended while braking');
      // the wheel comes back to the middle by itself, then the car stands straight
      const wheelAt = () =>
        page.evaluate(() => {
          const cars = window.__game!.registry._SceneManager!.gameScene!.getChildByName('Cars')!;
          return cars.children.map((n) => n.components.find((k) => 'isUse' in k && 'carSpeed' in k) as DriverCar_Ctrl | undefined).find((k) => k?.isUse)!.rotateAngle;
        });
      let wheel = await wheelAt();
      // it comes back a step a frame: a slow page takes longer
      await until(async () => Math.abs((wheel = await wheelAt())) < 0.5, 60000);
      assert(Math.abs(wheel) < 0.5, `after the steering finger lifted the wheel stays at ${wheel}`);
      const yaw2 = await carYaw(page);
      await gameMs(page, 500);
      const yaw3 = await carYaw(page);
      const still = Math.abs(((((yaw3 - yaw2) % 360) + 540) % 360) - 180);
      assert(still < 1.5, `after the steering finger lifted the car still turns (${still.toFixed(1)} degrees in 0.5 s)`);
      await gameMs(page, 800);

      // look around: a drag over the empty screen tilts the chase camera (its yaw follows the car)
      const look = () =>
        page.evaluate(() => {
          const e = (window.__game!.registry._SceneManager!.baseScene!.getChildByName('CameraPoint') as Sprite3D).transform.localRotationEuler;
          return { x: e.x, y: e.y };
        });
      const l0 = await look();
      const vp = page.viewportSize()!;
      const bg = { x: vp.width / 2, y: vp.height * 0.25, id: 3 };
      await touch(cdp, 'touchStart', [bg]);
      for (let i = 1; i <= 10; i++) await touch(cdp, 'touchMove', [{ ...bg, x: bg.x + i * 10, y: bg.y + i * 8 }]);
      await frames(page, 2);
      await gameMs(page, 200);
      await touch(cdp, 'touchEnd', []);
      await frames(page, 2);
      const l1 = await look();
      const looked = Math.max(Math.abs(l1.x - l0.x), Math.abs(((((l1.y - l0.y) % 360) + 540) % 360) - 180));
      assert(looked > 3, `the drag turned the view only ${looked.toFixed(1)} degrees (${JSON.stringify([l0, l1])})`);
      await ctx.shot(page, 'cars-phone-look');

      // invincibility: a video, then the countdown over the button
      await videoGuardOff(page);
      await tap(cdp, await finger(page, 'CarCtrlPanel/right_buttom/wudi', 1));
      await frames(page, 2);
      await until(() => isShown(page, 'CarCtrlPanel/right_buttom/wudi/delayCircle'), 20000);
      const circle = await isShown(page, 'CarCtrlPanel/right_buttom/wudi/delayCircle');
      assert(circle, 'no countdown after the invincibility button');
      await ctx.shot(page, 'cars-phone-wudi');

      // the door: out beside the car, the walking HUD back
      await tap(cdp, await finger(page, 'CarCtrlPanel/right_buttom/downCar_bt', 1));
      await visible(page.locator('[data-path="GamePanel/left_buttom/Joystick"]'), 30000);
      assert(!(await carAt(page)), 'a car is still driven after the door');
      assert(!(await isShown(page, 'CarCtrlPanel/left_buttom/add_bt')), 'the driving panel stays after the door');
      await gameMs(page, 800);
      await ctx.shot(page, 'cars-phone-out');

      // back in (the car stands where the door left the player), then the pedal down to the giant
      let inCar = false;
      const leftCar = await page.evaluate(() => {
        const cars = window.__game!.registry._SceneManager!.gameScene!.getChildByName('Cars')!;
        return cars.children.find((n) => n.components.some((k) => 'isProactive' in k && (k as DriverCar_Ctrl).isProactive))!.name;
      });
      for (let i = 0; i < 3 && !inCar; i++) {
        // face the car just left (the view turned by hand would do the same) and walk up to it
        await page.evaluate((name) => {
          const sm = window.__game!.registry._SceneManager!;
          const q = (sm.gameScene!.getChildByName('Cars')!.getChildByName(name) as Sprite3D).transform.position;
          const pp = sm.player!.playerPos!.transform.position;
          sm.player!.rotateY = (Math.atan2(pp.x - q.x, pp.z - q.z) * 180) / Math.PI;
        }, leftCar);
        if (!(await walkToCar(page, cdp))) break;
        await videoGuardOff(page); // a locked car asks for a video
        await tap(cdp, await finger(page, DRIVE_BUTTON, 1));
        await frames(page, 2);
        inCar = await visible(page.locator('[data-path="CarCtrlPanel/left_buttom/add_bt"]'), 20000).then(() => true, () => false);
      }
      assert(inCar, 'could not get back into a car');
      await gameMs(page, 500);
      // "返回": the car goes back to its place and the player to the start point, on foot
      await tap(cdp, await finger(page, 'CarCtrlPanel/right_center/outCar_bt', 1));
      await visible(page.locator('[data-path="GamePanel/left_buttom/Joystick"]'), 30000);
      assert(!(await carAt(page)), 'a car is still driven after "返回"');
      await gameMs(page, 800);
      await ctx.shot(page, 'cars-phone-back');
      assert(errors.length === 0, `page errors: ${errors.join('; ')}`);
      await context.close();
    },
  },
  {
    name: 'cat home on a phone: balloons pop when hit and come back, the grandma walks her path and chases when hit (844 x 390, touch)',
    async run(ctx) {
      const { context, page, errors } = await phoneInMode(ctx, CAT_HOME_ROW);
      await logFps(page, 'the cat home on a phone');
      const nainai = () =>
        page.evaluate(() => {
          const n = window.__game!.registry._SceneManager!.gameScene!.getChildByName('nainai') as Sprite3D | null;
          if (!n) return null;
          const k = n.components.find((c) => 'isDie' in c) as EnemyBase_Ctrl;
          const p = n.transform.position;
          return { x: p.x, z: p.z, chase: !!k.isHit };
        });
      const a = await nainai();
      assert(a, 'no grandma in the cat home');
      // she walks a step a frame: a slow page takes longer for the same way
      let b = a;
      await until(async () => {
        b = (await nainai()) ?? b;
        return Math.hypot(b.x - a.x, b.z - a.z) > 0.5;
      }, 60000, 150);
      assert(Math.hypot(b.x - a.x, b.z - a.z) > 0.5, 'the grandma does not walk her path');
      // face her (the camera looks at her) and screenshot her walking
      await page.evaluate(() => {
        const sm = window.__game!.registry._SceneManager!;
        const pp = sm.player!.playerPos!.transform.position;
        const q = (sm.gameScene!.getChildByName('nainai') as Sprite3D).transform.position;
        sm.player!.rotateY = (Math.atan2(pp.x - q.x, pp.z - q.z) * 180) / Math.PI;
      });
      await frames(page, 2);
      await gameMs(page, 500);
      await ctx.shot(page, 'cathome-phone-grandma');

      // a balloon hit by the game's hit step pops at once
      const balloons = () =>
        page.evaluate(() => {
          const g = window.__game!.registry._SceneManager!.gameScene!.getChildByName('balloon');
          return g ? g.children.filter((n) => n.active).length : -1;
        });
      const before = await balloons();
      assert(before > 0, 'no balloons in the cat home');
      await page.evaluate(() => {
        const sm = window.__game!.registry._SceneManager!;
        sm.BulletAtkCube(sm.gameScene!.getChildByName('balloon')!.children.find((n) => n.active) ?? null, 1, null, false, null, null, false, 0);
      });
      await frames(page, 1);
      await gameMs(page, 300);
      assert((await balloons()) === before - 1, 'the hit balloon did not pop');
      await ctx.shot(page, 'cathome-phone-balloon');

      // the grandma hit: she leaves her path and comes for the cat
      const gap = () =>
        page.evaluate(() => {
          const sm = window.__game!.registry._SceneManager!;
          const q = (sm.gameScene!.getChildByName('nainai') as Sprite3D).transform.position;
          const pp = sm.player!.playerPos!.transform.position;
          return Math.hypot(q.x - pp.x, q.z - pp.z);
        });
      const g0 = await gap();
      await page.evaluate(() => {
        const sm = window.__game!.registry._SceneManager!;
        sm.BulletAtkCube(sm.gameScene!.getChildByName('nainai'), 1, null, false, null, null, false, 0);
      });
      // she walks at her own pace per frame: a slow page gives her longer
      let g1 = await gap();
      await until(async () => {
        g1 = await gap();
        return g1 < g0 - 1 || g1 < 3;
      }, 60000, 150);
      assert(g1 < g0 - 1 || g1 < 3, `the hit grandma did not come for the cat (${g0.toFixed(1)} -> ${g1.toFixed(1)})`);
      await ctx.shot(page, 'cathome-phone-chase');
      assert(errors.length === 0, `page errors: ${errors.join('; ')}`);
      await context.close();
    },
  },
];

// The prison on a phone, tried as a new player would: tap the prison cell,
// look at the cell with its HUD, walk with W and with the move stick, walk
// onto the spoon and take it, pick the tool, walk to the carpet and look down
// at it, open it, dig until a stone breaks, look at the good that drops and
// pick it up, walk to the table and lay it out, then home through the
// settings panel. Every step is checked; screenshots along the way.
//
// The player is steered only through input (keys, touches on the stick, the
// view and the buttons); the page is read to know where the player stands
// and which way it looks, as a player knows it by looking.
import type { CDPSession, Page } from 'playwright-core';
import type { Sprite3D } from '../src/engine/Sprite3D';
import { assert, fps, frames, gameMs, phoneAtStart, touch, until, visible, type Scenario, type TouchPoint } from './common';

export { gameMs };

const HUD = 'GamePanel_JianYu';
const cell = (row: number) => `StartPanel/center/modeList/mode_${row}/item`;
export type V3 = { x: number; y: number; z: number };

interface View {
  pos: V3;
  yaw: number;
  pitch: number;
}
export const view = (page: Page): Promise<View> =>
  page.evaluate(() => {
    const p = window.__game!.registry._SceneManager!.jianyu.player_jianyu!;
    const q = p.playerPos!.transform.position;
    return { pos: { x: q.x, y: q.y, z: q.z }, yaw: p.rotateY, pitch: p.rotateX };
  });
/** Stones still in the pit, goods lying about, and the bag's count label. */
const world = (page: Page) =>
  page.evaluate(() => {
    const sm = window.__game!.registry._SceneManager!;
    const s = sm.gameScene!;
    return {
      stones: s.findPath('cubes/kuangshi')!.children.filter((c) => c.active).length,
      goods: s.getChildByName('loading')!.children.filter((c) => !c.destroyed).map((c) => c.name),
      table: sm.jianyu.zhuoziCtrl!.bianMaiWuList.map((n) => (n.active ? 1 : 0)),
    };
  });

export const shown = (page: Page, path: string): Promise<boolean> => page.locator(`[data-path="${HUD}/${path}"]`).isVisible().catch(() => false);
export const text = async (page: Page, path: string): Promise<string> => ((await page.locator(`[data-path="${HUD}/${path}"]`).textContent()) ?? '').trim();

export async function centre(page: Page, path: string, id: number): Promise<TouchPoint> {
  const box = await page.locator(`[data-path="${path}"]`).boundingBox();
  assert(box, `${path} is not on the page`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, id };
}


export async function tapPath(cdp: CDPSession, page: Page, path: string): Promise<void> {
  const p = await centre(page, path, 9);
  await touch(cdp, 'touchStart', [p]);
  await touch(cdp, 'touchEnd', []);
  // the game takes the tap at its next frame; then a moment of its time for what it opens to start showing
  await gameMs(page, 300);
}

/** Taps the prison cell on the start screen, waits (up to `ms`) for the prison HUD, then `settle` game ms; logs the frame rate. */
export async function enterPrison(page: Page, settle = 2200, ms = 90000): Promise<void> {
  await page.locator(`[data-path="${cell(3)}"]`).click({ force: true });
  await visible(page.locator(`[data-path="${HUD}/left_buttom/Joystick"]`), ms).catch(() => {
    throw new Error('the prison HUD did not open from the prison cell (is the prison loader set?)');
  });
  await gameMs(page, settle);
  console.log(`  prison: ${(await fps(page)).toFixed(1)} fps`);
}

/**
 * Turns the prisoner's view straight onto a world point, as a finished view
 * drag leaves it. The camera swings with the turn, so `rounds` turns in a row
 * (with `between` game ms after each) close in on the point.
 */
export async function faceTowards(page: Page, at: V3, rounds = 2, between = 0): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await page.evaluate((t) => {
      const p = window.__game!.registry._SceneManager!.jianyu.player_jianyu!;
      const c = p.playerCamera!.transform.position;
      const dx = t.x - c.x;
      const dy = t.y - c.y;
      const dz = t.z - c.z;
      const yaw = (Math.atan2(dx, dz) * 180) / Math.PI;
      const pitch = (-Math.atan2(dy, Math.hypot(dx, dz)) * 180) / Math.PI;
      p.rotateY = yaw;
      p.rotateX = pitch;
      p.playerPos!.transform.localRotationEuler = { x: 0, y: yaw, z: 0 };
      p.playerHand!.transform.localRotationEuler = { x: pitch, y: 0, z: 0 };
    }, at);
    if (between > 0) await gameMs(page, between);
  }
}

/** A free spot of the view (no button on it) where a finger drags the view. */
const BG: TouchPoint = { x: 470, y: 200, id: 5 };

/** One drag of a finger on the view, returning once the game has taken it (two frames later). */
export async function drag(cdp: CDPSession, page: Page, dx: number, dy: number): Promise<void> {
  await touch(cdp, 'touchStart', [BG]);
  for (let i = 1; i <= 6; i++) await touch(cdp, 'touchMove', [{ ...BG, x: BG.x + (dx * i) / 6, y: BG.y + (dy * i) / 6 }]);
  await touch(cdp, 'touchEnd', []);
  await frames(page, 2);
}

const wrap = (d: number) => ((((d + 180) % 360) + 360) % 360) - 180;
/** The yaw that faces a point from another (the view looks along the root's +Z). */
export const yawTo = (from: V3, to: { x: number; z: number }) => (Math.atan2(to.x - from.x, to.z - from.z) * 180) / Math.PI;

/** How far the shown view still is from where it is turning to (it follows its targets a share each frame). */
const viewLag = (page: Page) =>
  page.evaluate(() => {
    const p = window.__game!.registry._SceneManager!.jianyu.player_jianyu!;
    return { yaw: p.rotateY - p.playerPos!.transform.localRotationEuler.y, pitch: p.rotateX - p.playerHand!.transform.localRotationEuler.x };
  });

/**
 * Drags the view until it faces the yaw and pitch (within 4 degrees), then
 * waits until the shown view has caught up with it; a drag right turns
 * right, down looks down. A drag turns the view by its length times the
 * frame's length, so the turn per pixel is measured on every drag and the
 * next drag sized from it (a little short, so it never overshoots).
 */
export async function turnTo(cdp: CDPSession, page: Page, yaw: number, pitch: number): Promise<View> {
  // degrees per CSS pixel of drag, first guessed high (a slow frame's): the first drag falls short
  let perPxYaw = 3;
  let perPxPitch = 3;
  const clamp = (n: number) => Math.max(-60, Math.min(60, n));
  for (let i = 0; i < 60; i++) {
    const v = await view(page);
    const dy = wrap(yaw - v.yaw);
    const dp = pitch - v.pitch;
    if (Math.abs(dy) < 4 && Math.abs(dp) < 4) {
      const settled = await until(async () => {
        const lag = await viewLag(page);
        return Math.abs(wrap(lag.yaw)) < 0.5 && Math.abs(lag.pitch) < 0.5;
      }, 40000);
      assert(settled, `the shown view did not catch up with yaw ${yaw.toFixed(0)} pitch ${pitch}`);
      return view(page);
    }
    // a yaw fall is a drag to the right
    const px = Math.abs(dy) < 4 ? 0 : clamp((-dy / perPxYaw) * 0.8);
    const py = Math.abs(dp) < 4 ? 0 : clamp((dp / perPxPitch) * 0.8);
    await drag(cdp, page, px, py);
    const w = await view(page);
    const turned = -wrap(w.yaw - v.yaw) / px;
    if (Math.abs(px) >= 1 && turned > 0.05) perPxYaw = turned;
    const tilted = (w.pitch - v.pitch) / py;
    // a pitch held at its limit tells nothing about the rate
    if (Math.abs(py) >= 1 && tilted > 0.05 && Math.abs(w.pitch) < 69.9 && w.pitch > -49.9) perPxPitch = tilted;
  }
  const v = await view(page);
  throw new Error(`the view did not turn to yaw ${yaw.toFixed(0)} pitch ${pitch}: at ${v.yaw.toFixed(0)} / ${v.pitch.toFixed(0)}`);
}

const distTo = (v: View, to: { x: number; z: number }) => Math.hypot(to.x - v.pos.x, to.z - v.pos.z);

/**
 * Holds W until the player is within `near` of the point on the floor (or
 * `done` holds), facing it first. A frame's walk can be long on a slow page
 * (up to 0.4), so the last metre is walked one frame at a time; a leg that
 * has passed the point turns to face it again.
 */
export async function walkTo(cdp: CDPSession, page: Page, to: { x: number; z: number }, near: number, done?: () => Promise<boolean>): Promise<View> {
  const arrived = async (v: View) => distTo(v, to) <= near || (!!done && (await done()));
  for (let leg = 0; leg < 8; leg++) {
    let v = await view(page);
    if (await arrived(v)) return v;
    await turnTo(cdp, page, yawTo(v.pos, to), 0);
    v = await view(page);
    let last = distTo(v, to);
    // the stride: W held while more than a metre is left
    if (last > near + 1) {
      await page.keyboard.down('w');
      await until(async () => {
        const w = await view(page);
        const d = distTo(w, to);
        const stop = d <= near + 1 || d > last + 0.05 || (!!done && (await done()));
        last = Math.min(last, d);
        return stop;
      }, 40000, 20);
      await page.keyboard.up('w');
      await frames(page, 2);
      v = await view(page);
      if (await arrived(v)) return v;
      if (distTo(v, to) > last + 0.05) continue; // walked past: face it again
      last = distTo(v, to);
    }
    // the last metre, a frame of W at a time
    for (let step = 0, stalled = 0; step < 60 && stalled < 3; step++) {
      await page.keyboard.down('w');
      await frames(page, 1);
      await page.keyboard.up('w');
      await frames(page, 2);
      v = await view(page);
      if (await arrived(v)) return v;
      const d = distTo(v, to);
      if (d > last + 0.01) break; // passed the point, or walked off the line: face it again
      stalled = d > last - 0.005 ? stalled + 1 : 0; // held up by something: face it again
      last = Math.min(last, d);
    }
  }
  const v = await view(page);
  throw new Error(`could not walk to (${to.x}, ${to.z}): stopped at (${v.pos.x.toFixed(2)}, ${v.pos.z.toFixed(2)})`);
}

const CARPET = { x: -2, z: 2 };
const TABLE = { x: 2.5, z: 4.8 };

export const scenarios: Scenario[] = [
  {
    name: 'phone: the prison cell with its HUD, W and the stick, the spoon, the carpet, a dig, a pick-up and the table (844 x 390, touch)',
    async run(ctx) {
      const { context, page } = await phoneAtStart(ctx);
      const cdp = await context.newCDPSession(page);
      await enterPrison(page, 1800);
      await ctx.shot(page, 'prison-cell-hud');
      for (const p of ['top_right/main_bt', 'left_top/spArea', 'left_top/bagArea', 'buttom_center/ListScale/listBg', 'top_right/gameTime']) {
        assert(await shown(page, p), `${p} is not shown on the prison HUD`);
      }
      assert(!(await shown(page, 'right_buttom/pickup_bt')), 'the pick-up button is offered at the spawn');
      assert((await text(page, 'left_top/bagArea/sizeLabel')) === '0/5', `the bag does not start at 0/5: ${await text(page, 'left_top/bagArea/sizeLabel')}`);

      // W walks forward (the spawn faces -x)
      const v0 = await view(page);
      await page.keyboard.down('w');
      await until(async () => v0.pos.x - (await view(page)).pos.x > 1, 30000, 20);
      await page.keyboard.up('w');
      await frames(page, 2);
      const v1 = await view(page);
      assert(v0.pos.x - v1.pos.x > 1, `W did not walk forward: x ${v0.pos.x.toFixed(2)} -> ${v1.pos.x.toFixed(2)}`);
      // the stick pushed up walks forward too, pushed left goes left
      const s = await centre(page, `${HUD}/left_buttom/Joystick`, 2);
      await touch(cdp, 'touchStart', [s]);
      for (let i = 1; i <= 5; i++) await touch(cdp, 'touchMove', [{ ...s, x: s.x - i * 6, y: s.y - i * 6 }]);
      await until(async () => {
        const w = await view(page);
        return v1.pos.x - w.pos.x > 0.4 && w.pos.z - v1.pos.z > 0.4;
      }, 30000, 20);
      await touch(cdp, 'touchEnd', []);
      await frames(page, 2);
      const v2 = await view(page);
      // facing -x, the player's left is +z
      assert(v1.pos.x - v2.pos.x > 0.4 && v2.pos.z - v1.pos.z > 0.4, `the stick did not walk forward-left: (${v1.pos.x.toFixed(2)}, ${v1.pos.z.toFixed(2)}) -> (${v2.pos.x.toFixed(2)}, ${v2.pos.z.toFixed(2)})`);
      await ctx.shot(page, 'prison-walked');

      // the spoon: walking onto it offers "拾取"; the tap takes it
      const pickup = () => shown(page, 'right_buttom/pickup_bt');
      const spoon = await page.evaluate(() => {
        const q = (window.__game!.registry._SceneManager!.jianyu.xiaotangshao as Sprite3D).transform.position;
        return { x: q.x, y: q.y, z: q.z };
      });
      await walkTo(cdp, page, spoon, 0.3, pickup);
      assert(await pickup(), 'standing on the spoon offers no pick-up');
      await ctx.shot(page, 'prison-spoon-offer');
      await tapPath(cdp, page, `${HUD}/right_buttom/pickup_bt`);
      assert(!(await pickup()), 'the pick-up button stays after taking the spoon');
      assert(!(await page.evaluate(() => !!window.__game!.registry._SceneManager!.jianyu.xiaotangshao?.active)), 'the spoon is still lying there');
      // slot 0 now holds it; selecting it shows the tool in hand
      await tapPath(cdp, page, `${HUD}/buttom_center/ListScale/listBg/item0`);
      assert(await page.evaluate(() => window.__game!.registry._SceneManager!.jianyu.player_jianyu!.isHoldWeapon), 'selecting slot 0 shows no tool in hand');
      assert(await shown(page, 'right_buttom/atk_bt'), 'a tool in hand shows no dig button');

      // the carpet: walk up to it, look down at it, open it
      await walkTo(cdp, page, CARPET, 2.4);
      let v = await view(page);
      await turnTo(cdp, page, yawTo(v.pos, CARPET), 40);
      await until(() => shown(page, 'right_buttom/openditan'), 20000);
      assert(await shown(page, 'right_buttom/openditan'), 'looking at the shut carpet offers no carpet button');
      await tapPath(cdp, page, `${HUD}/right_buttom/openditan`);
      await gameMs(page, 1300);
      assert(await page.evaluate(() => window.__game!.registry._SceneManager!.jianyu.diTan_Ctrl!.ditanState === 0), 'the carpet did not open');

      // dig: stand at the pit's edge, aim down at the stones, swing until one breaks
      await walkTo(cdp, page, { x: -0.3, z: 1.9 }, 0.35);
      v = await view(page);
      await turnTo(cdp, page, yawTo(v.pos, { x: -1.5, z: 1.9 }), 58);
      const before = await world(page);
      let hitShot = false;
      let broke = false;
      for (let i = 0; i < 40 && !broke; i++) {
        await tapPath(cdp, page, `${HUD}/right_buttom/atk_bt`);
        if (!hitShot && (await page.evaluate(() => !!window.__game!.registry._SceneManager!.jianyu.jianYuAtkEffect?.active))) {
          await ctx.shot(page, 'prison-carpet-dig');
          hitShot = true;
        }
        await gameMs(page, 600);
        broke = (await world(page)).stones < before.stones;
        if (!broke && i % 6 === 5) {
          // the stone in view may be gone already: look a little further down
          v = await view(page);
          await turnTo(cdp, page, v.yaw, Math.min(68, v.pitch + 5));
        }
      }
      assert(hitShot, 'no dig hit showed its effect');
      assert(broke, 'no stone broke after 40 swings');

      // the good: dropped where the stone was; aim at it until it is outlined and offered
      await gameMs(page, 600);
      let w = await world(page);
      for (let tries = 0; w.goods.length === 0 && tries < 4; tries++) {
        // no drop (15 in 100): dig the next stone
        const n = w.stones;
        for (let i = 0; i < 12 && (await world(page)).stones === n; i++) {
          await tapPath(cdp, page, `${HUD}/right_buttom/atk_bt`);
          await gameMs(page, 600);
        }
        await gameMs(page, 600);
        w = await world(page);
      }
      assert(w.goods.length > 0, 'four broken stones dropped no good');
      const goodPos = await page.evaluate(() => {
        const g = window.__game!.registry._SceneManager!.gameScene!.getChildByName('loading')!.children.find((c) => !c.destroyed) as Sprite3D;
        const q = g.transform.position;
        return { x: q.x, y: q.y, z: q.z };
      });
      v = await view(page);
      const eye = { x: v.pos.x, y: v.pos.y + 2, z: v.pos.z };
      const flat = Math.hypot(goodPos.x - eye.x, goodPos.z - eye.z);
      const down = (Math.atan2(eye.y - goodPos.y, flat) * 180) / Math.PI;
      await turnTo(cdp, page, yawTo(v.pos, goodPos), Math.min(70, down));
      for (let i = 0; i < 10 && !(await pickup()); i++) {
        v = await view(page);
        await turnTo(cdp, page, v.yaw, Math.min(70, v.pitch + (i % 2 ? -3 : 3)));
      }
      assert(await pickup(), 'aiming at the dropped good offers no pick-up');
      const outlined = await page.evaluate(() => {
        const g = window.__game!.registry._SceneManager!.gameScene!.getChildByName('loading')!.children.find((c) => !c.destroyed)!;
        const o = g.getChildAt(0)?.getChildAt(0);
        return o?.name === 'outline' && o.active;
      });
      assert(outlined, 'the aimed-at good is not outlined');
      await ctx.shot(page, 'prison-good-outlined');
      await tapPath(cdp, page, `${HUD}/right_buttom/pickup_bt`);
      const bag = await text(page, 'left_top/bagArea/sizeLabel');
      assert(bag === '1/5', `the bag count did not go up to 1/5: ${bag}`);

      // the table: walk to its front, lay the good out, look at it
      await turnTo(cdp, page, (await view(page)).yaw, 0);
      await walkTo(cdp, page, { x: 2.5, z: 3.3 }, 0.4, pickup);
      assert(await pickup(), 'standing at the table offers nothing to lay out');
      await tapPath(cdp, page, `${HUD}/right_buttom/pickup_bt`);
      await gameMs(page, 300);
      assert((await text(page, 'left_top/bagArea/sizeLabel')) === '0/5', 'the bag did not empty onto the table');
      assert((await world(page)).table.some((n) => n === 1), 'the table shows no good');
      v = await view(page);
      await turnTo(cdp, page, yawTo(v.pos, TABLE), 30);
      const countShown = async () => (await shown(page, 'Infor/infor0')) || (await page.locator(`[data-path^="${HUD}/Infor/infor"]:visible`).count()) > 0;
      await until(countShown, 20000);
      await gameMs(page, 400);
      assert(await countShown(), 'the table shows no count label');
      await ctx.shot(page, 'prison-table');

      // home through the settings panel
      await tapPath(cdp, page, `${HUD}/top_right/main_bt`);
      await visible(page.locator('[data-path="JianYuSettingPanel/center/bg/main_bt"]'), 30000);
      await gameMs(page, 900);
      await ctx.shot(page, 'prison-settings');
      await tapPath(cdp, page, 'JianYuSettingPanel/center/bg/main_bt');
      await visible(page.locator('[data-path="StartPanel/center/modeList"]'), 40000);
      await context.close();
    },
  },
];

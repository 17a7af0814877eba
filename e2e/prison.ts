// The prison on a phone, tried as a new player would: tap the prison cell,
// look at the cell with its HUD, hold W and push the move stick, take the
// spoon, pick the tool, open the carpet, dig, pick up what drops, and lay it
// out on the table; screenshots along the way, then home through the
// settings panel.
import type { CDPSession, Page } from 'playwright-core';
import { assert, closeSignin, waitForStart, type Scenario } from './common';

const HUD = 'GamePanel_JianYu';
const cell = (row: number) => `StartPanel/center/modeList/mode_${row}/item`;
type TouchPoint = { x: number; y: number; id: number };

const shown = (page: Page, path: string): Promise<boolean> => page.locator(`[data-path="${path}"]`).isVisible().catch(() => false);

async function centre(page: Page, path: string, id: number): Promise<TouchPoint> {
  const box = await page.locator(`[data-path="${path}"]`).boundingBox();
  assert(box, `${path} is not on the page`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, id };
}

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', points: TouchPoint[]): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
}

async function tapPath(cdp: CDPSession, page: Page, path: string): Promise<void> {
  const p = await centre(page, path, 9);
  await touch(cdp, 'touchStart', [p]);
  await touch(cdp, 'touchEnd', []);
  await page.waitForTimeout(300);
}

/** Turns the view by a drag of one finger on the background. */
async function look(cdp: CDPSession, from: TouchPoint, dx: number, dy: number): Promise<void> {
  await touch(cdp, 'touchStart', [from]);
  for (let i = 1; i <= 8; i++) await touch(cdp, 'touchMove', [{ ...from, x: from.x + (dx * i) / 8, y: from.y + (dy * i) / 8 }]);
  await touch(cdp, 'touchEnd', []);
}

/** Looks around in steps until the pick-up button offers something, or gives up. */
async function seekPickup(cdp: CDPSession, page: Page, bg: TouchPoint, tries: number): Promise<boolean> {
  for (let i = 0; i < tries; i++) {
    if (await shown(page, `${HUD}/right_buttom/pickup_bt`)) return true;
    await look(cdp, bg, 40, i % 3 === 0 ? 10 : 0);
    await page.waitForTimeout(250);
  }
  return shown(page, `${HUD}/right_buttom/pickup_bt`);
}

export const scenarios: Scenario[] = [
  {
    name: 'phone: the prison cell with its HUD, W and the stick, the spoon, the carpet, a dig and a pick-up (844 x 390, touch)',
    async run(ctx) {
      const context = await ctx.browser.newContext({ viewport: { width: 844, height: 390 }, hasTouch: true, isMobile: true });
      const page = await context.newPage();
      page.on('pageerror', (e) => console.log(`  [page exception] ${e.message}`));
      await page.goto(ctx.baseUrl);
      await waitForStart(page);
      await page.waitForTimeout(800);
      await closeSignin(page);
      const cdp = await context.newCDPSession(page);
      await page.locator(`[data-path="${cell(3)}"]`).click({ force: true });
      const stick = page.locator(`[data-path="${HUD}/left_buttom/Joystick"]`);
      await stick.waitFor({ state: 'visible', timeout: 40000 }).catch(() => {
        throw new Error('the prison HUD did not open from the prison cell (is the prison loader set?)');
      });
      await page.waitForTimeout(1800);
      await ctx.shot(page, 'prison-cell-hud');
      for (const p of ['top_right/main_bt', 'left_top/spArea', 'left_top/bagArea', 'buttom_center/ListScale/listBg', 'top_right/gameTime']) {
        assert(await shown(page, `${HUD}/${p}`), `${p} is not shown on the prison HUD`);
      }

      // W walks, then the stick
      await page.keyboard.down('w');
      await page.waitForTimeout(600);
      await page.keyboard.up('w');
      const s = await centre(page, `${HUD}/left_buttom/Joystick`, 2);
      await touch(cdp, 'touchStart', [s]);
      for (let i = 1; i <= 5; i++) await touch(cdp, 'touchMove', [{ ...s, y: s.y + i * 8 }]);
      await page.waitForTimeout(500);
      await touch(cdp, 'touchEnd', []);
      await ctx.shot(page, 'prison-walked');

      // the spoon: look for its offer, take it, pick the first slot
      const bg = { x: 422, y: 120, id: 5 };
      if (await seekPickup(cdp, page, bg, 24)) {
        await ctx.shot(page, 'prison-offer');
        await tapPath(cdp, page, `${HUD}/right_buttom/pickup_bt`);
      }
      await tapPath(cdp, page, `${HUD}/buttom_center/ListScale/listBg/item0`);
      // the carpet, then digs
      for (let i = 0; i < 24 && !(await shown(page, `${HUD}/right_buttom/openditan`)); i++) {
        await look(cdp, bg, 40, i % 4 === 0 ? 30 : 0);
        await page.waitForTimeout(250);
      }
      if (await shown(page, `${HUD}/right_buttom/openditan`)) {
        await tapPath(cdp, page, `${HUD}/right_buttom/openditan`);
        await page.waitForTimeout(1300);
      }
      if (await shown(page, `${HUD}/right_buttom/atk_bt`)) {
        for (let i = 0; i < 6; i++) {
          await tapPath(cdp, page, `${HUD}/right_buttom/atk_bt`);
          await page.waitForTimeout(900);
        }
      }
      await ctx.shot(page, 'prison-carpet-dig');
      if (await seekPickup(cdp, page, bg, 12)) {
        await ctx.shot(page, 'prison-good-outlined');
        await tapPath(cdp, page, `${HUD}/right_buttom/pickup_bt`);
      }
      await ctx.shot(page, 'prison-after-pickup');

      // home through the settings panel
      await tapPath(cdp, page, `${HUD}/top_right/main_bt`);
      await page.locator('[data-path="JianYuSettingPanel/center/bg/main_bt"]').waitFor({ state: 'visible', timeout: 5000 });
      await page.waitForTimeout(900);
      await ctx.shot(page, 'prison-settings');
      await tapPath(cdp, page, 'JianYuSettingPanel/center/bg/main_bt');
      await page.locator('[data-path="StartPanel/center/modeList"]').waitFor({ state: 'visible', timeout: 10000 });
      await context.close();
    },
  },
];

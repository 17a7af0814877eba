// The HUD's jump and fly buttons on a phone: real touches through the page,
// one finger holding "飞行" while another works the move stick, and a tap on "跳".
import type { Page } from 'playwright-core';
import { assert, gameMs, phoneAtStart, touch, visible, type Scenario, type TouchPoint } from './common';

type Pos = { x: number; y: number; z: number };

/** Height the player flies up to and no higher. */
const FLY_CEILING = 20;

const playerPos = (page: Page): Promise<Pos | null> =>
  page.evaluate(() => window.__game!.playerPosition());

async function centre(page: Page, path: string): Promise<TouchPoint & { id: 0 }> {
  const box = await page.locator(`[data-path="${path}"]`).boundingBox();
  assert(box, `${path} is not on the page`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, id: 0 };
}

export const scenarios: Scenario[] = [
  {
    name: 'phone: holding "飞行" flies while another finger walks, a tap on "跳" jumps (844 x 390, touch)',
    async run(ctx) {
      const { context, page } = await phoneAtStart(ctx);
      await page.locator('[data-path="StartPanel/center/qStart"]').tap({ force: true });
      const fly = page.locator('[data-path="GamePanel/right_buttom/fly"]');
      await visible(fly, 30000);
      await gameMs(page, 1500);
      await ctx.shot(page, 'phone-hud-buttons');
      const cdp = await context.newCDPSession(page);
      const a = await playerPos(page);
      assert(a, 'no player');

      // finger 1 holds the fly button
      const f = { ...(await centre(page, 'GamePanel/right_buttom/fly')), id: 1 };
      await touch(cdp, 'touchStart', [f]);
      await gameMs(page, 700);
      const b = (await playerPos(page))!;
      assert(b.y - a.y > 2, `holding the fly button rose only ${(b.y - a.y).toFixed(2)}`);
      // finger 2 pushes the move stick up while finger 1 stays on the fly button
      const s = { ...(await centre(page, 'GamePanel/left_buttom/Joystick')), id: 2 };
      await touch(cdp, 'touchStart', [f, s]);
      for (let i = 1; i <= 5; i++) await touch(cdp, 'touchMove', [f, { ...s, y: s.y - i * 8 }]);
      await gameMs(page, 600);
      await ctx.shot(page, 'phone-flying');
      // finger 2 lifts; finger 1 still holds, so the player keeps rising
      await touch(cdp, 'touchMove', [f]);
      const c = (await playerPos(page))!;
      assert(Math.hypot(c.x - b.x, c.z - b.z) > 1, 'the stick did not move the flying player');
      await gameMs(page, 400);
      const d = (await playerPos(page))!;
      // (a fast machine may have flown it up to the flight ceiling by now)
      assert(d.y - c.y > 1 || d.y >= FLY_CEILING - 0.5, `after the stick finger lifted the player rose only ${(d.y - c.y).toFixed(2)}, at ${d.y.toFixed(2)}`);
      // finger 1 lifts: the player falls back to the ground
      await touch(cdp, 'touchEnd', []);
      await gameMs(page, 2500);
      const e = (await playerPos(page))!;
      assert(e.y < d.y - 2, `after letting go the player is still at ${e.y.toFixed(2)}`);

      // a tap on the jump button: up and down again
      const j = { ...(await centre(page, 'GamePanel/right_buttom/jump_bt')), id: 3 };
      await touch(cdp, 'touchStart', [j]);
      await touch(cdp, 'touchEnd', []);
      let top = e.y;
      for (let i = 0; i < 8; i++) {
        await gameMs(page, 50);
        top = Math.max(top, (await playerPos(page))!.y);
        if (i === 3) await ctx.shot(page, 'phone-jumping');
      }
      assert(top - e.y > 1, `the jump rose only ${(top - e.y).toFixed(2)}`);
      await gameMs(page, 1500);
      const g = (await playerPos(page))!;
      assert(Math.abs(g.y - e.y) < 0.3, `after the jump the player stands at ${g.y.toFixed(2)}, not ${e.y.toFixed(2)}`);
      await context.close();
    },
  },
];

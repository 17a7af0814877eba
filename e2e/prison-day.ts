// The prison's day on a phone, tried as a new player would: the clock
// running from 06:01; a good in the bag (set up), a walk to the bars and the
// call, the warden at the door and the trade panel, the sale (its pay is a headless test's);
// the spoon taken and held while she comes to shut the door, so she catches
// the player and the caught panel shows over her view; the restart; then
// lunch (the clock set up to 11:59) with the door open. Screenshots of the
// clock, the trade, the catch and the open door at lunch.
import type { Page } from 'playwright-core';
import type { Sprite3D } from '../src/engine/Sprite3D';
import { assert, phoneAtStart, until, visible, type Scenario } from './common';
import { enterPrison, gameMs, shown, tapPath, text, turnTo, view, walkTo, yawTo } from './prison';

const HUD = 'GamePanel_JianYu';
const CALL_SPOT = { x: 6.2, z: 0 };
const DOOR = { x: 8, z: 0 };

const wardenState = (page: Page) => page.evaluate(() => window.__game!.registry._SceneManager!.jianyu.npc_DianYuZhang!.curentState);

async function waitUntil(cond: () => Promise<boolean>, ms: number, what: string): Promise<void> {
  if (!(await until(cond, ms))) throw new Error(`not within ${ms} ms: ${what}`);
}

export const scenarios: Scenario[] = [
  {
    name: 'phone: the prison day: the clock, a call and a sale at the bars, a catch with the caught panel, lunch with the door open (844 x 390, touch)',
    async run(ctx) {
      const { context, page } = await phoneAtStart(ctx);
      const cdp = await context.newCDPSession(page);
      await enterPrison(page);
      const t0 = await text(page, 'top_right/gameTime/time');
      assert(/^06:0\d$/.test(t0), `the clock does not start at 06:0x: ${t0}`);
      assert((await text(page, 'top_right/gameTime/date')) === '第1天-早上:', 'the day label is not 第1天-早上:');
      await ctx.shot(page, 'prison-day-clock');

      // a good to sell, then the walk to the bars and the call
      // a good in the bag, by the HUD's own debug key (private to it)
      await page.evaluate(() => window.__game!.registry._SceneManager!.jianyu.gamePanel_jianyu!['debugKey'](79));
      await walkTo(cdp, page, CALL_SPOT, 0.35, () => shown(page, 'right_buttom/pickup_bt'));
      assert((await text(page, 'right_buttom/pickup_bt/label')) === '呼叫奶奶', `the call spot offers "${await text(page, 'right_buttom/pickup_bt/label')}"`);
      await tapPath(cdp, page, `${HUD}/right_buttom/pickup_bt`);
      assert(await shown(page, 'top_right/gameTime/pause'), 'the call does not pause the clock');
      // up to the bars while she comes
      await walkTo(cdp, page, { x: 6.1, z: 0 }, 0.2);
      let v = await view(page);
      await turnTo(cdp, page, yawTo(v.pos, DOOR), 3);
      await waitUntil(() => shown(page, 'right_buttom/say_bt'), 60000, 'the warden at the door offers the talk');
      await gameMs(page, 400);
      await ctx.shot(page, 'prison-day-warden-at-bars');
      await tapPath(cdp, page, `${HUD}/right_buttom/say_bt`);
      await visible(page.locator('[data-path="JianYuJiaoYiPanel/center/bg/jiaoyi_bt"]'), 30000);
      await gameMs(page, 900);
      const row = ((await page.locator('[data-path="JianYuJiaoYiPanel/center/bg/qingdanlist"]').textContent()) ?? '').replace(/\s+/g, '');
      assert(row.includes('打火机') && row.includes('总计：'), `the trade list does not show the lighter and its total: ${row}`);
      await ctx.shot(page, 'prison-day-trade');
      // what the sale pays, when, and the saved record are the headless prison-day test's (test/jianyu-day.test.ts)
      await tapPath(cdp, page, 'JianYuJiaoYiPanel/center/bg/jiaoyi_bt');
      await gameMs(page, 2600);
      assert(await shown(page, 'top_right/Time/JiaoYiTime'), 'the trade countdown is not shown');

      // the spoon in hand while she comes back to shut the door
      const spoon = await page.evaluate(() => {
        const q = (window.__game!.registry._SceneManager!.jianyu.xiaotangshao as Sprite3D).transform.position;
        return { x: q.x, y: q.y, z: q.z };
      });
      await walkTo(cdp, page, spoon, 0.3, () => shown(page, 'right_buttom/pickup_bt'));
      await tapPath(cdp, page, `${HUD}/right_buttom/pickup_bt`);
      await tapPath(cdp, page, `${HUD}/buttom_center/ListScale/listBg/item0`);
      assert(await page.evaluate(() => window.__game!.registry._SceneManager!.jianyu.player_jianyu!.isHoldWeapon), 'the spoon is not in hand');
      v = await view(page);
      await turnTo(cdp, page, yawTo(v.pos, DOOR), 0);
      await waitUntil(async () => (await wardenState(page)) === 4, 240000, 'the warden comes to shut the door');
      await visible(page.locator('[data-path="JianYuGameOverPanel/center/relife"]'), 60000);
      await gameMs(page, 900);
      const reason = ((await page.locator('[data-path="JianYuGameOverPanel/center/reason/failLabel"]').textContent()) ?? '').trim();
      assert(reason === '奶奶发现了你的挖宝工具，游戏失败!!!', `the caught panel says "${reason}"`);
      assert(await page.evaluate(() => !!window.__game!.registry._SceneManager!.jianyu.npc_DianYuZhang!.camera?.active), 'the caught panel is not over the warden\'s view');
      await ctx.shot(page, 'prison-day-caught');
      await tapPath(cdp, page, 'JianYuGameOverPanel/center/relife');
      await gameMs(page, 900);
      assert(!(await page.evaluate(() => !!window.__game!.registry._SceneManager!.jianyu.npc_DianYuZhang!.camera?.active)), 'after the restart the warden\'s view stays');
      assert(/^06:0\d$/.test(await text(page, 'top_right/gameTime/time')), 'the restart does not put the clock at 06:00');

      // lunch: the clock set up to a minute before noon
      // the clock set to 11:59 by the HUD's own clock jump (private to it)
      await page.evaluate(() => {
        const hud = window.__game!.registry._SceneManager!.jianyu.gamePanel_jianyu!;
        hud['jumpClock'](11 * 60 + 59 - hud.gameTimeLabel!.text.split(':').reduce((h, m) => h * 60 + Number(m), 0));
      });
      v = await view(page);
      await turnTo(cdp, page, yawTo(v.pos, DOOR), 5);
      await waitUntil(async () => (await text(page, 'top_right/gameTime/time')).startsWith('12:'), 60000, 'noon');
      assert(await shown(page, 'top_right/Time/EatFoodTime'), 'lunch shows no meal countdown');
      await waitUntil(() => page.evaluate(() => (window.__game!.registry._SceneManager!.jianyu.JianYuDoor as Sprite3D).transform.localPositionZ < -1.9), 60000, 'the door opens for lunch');
      await gameMs(page, 300);
      await ctx.shot(page, 'prison-day-lunch');
      await context.close();
    },
  },
];

// The prison room on a phone, as a new player meets it: the tutorial's finger
// from the spoon to the shop button, the shop's two tabs, the arrow over the
// carpet after the first buy; coins for furniture, build mode with the grid,
// a green ghost and placed pieces; the night's sleep with its day text; the
// win panel. Screenshots of each.
import type { Page } from 'playwright-core';
import { assert, isShown, phoneAtStart, until, type Scenario, videoGuardOff } from './common';
import type { Sprite3D } from '../src/engine/Sprite3D';
import type { JianYuShopPanel_Ctrl } from '../src/ui/jianyu/JianYuShopPanel_Ctrl';
import { enterPrison, faceTowards, gameMs, shown, tapPath, turnTo, view, yawTo } from './prison';

const HUD = 'GamePanel_JianYu';

/** Opens a panel by name. */
const showUI = (page: Page, name: string) => page.evaluate((n) => void window.__game!.registry._UIManager!.ShowUI(n), name);

/** What the prison shop's buy buttons do: a tool (`tool`) or the furniture of the rows in `builds`, one buy each. */
const shopBuy = (page: Page, what: { tool?: number; builds?: number[] }) =>
  page.evaluate((w) => {
    const shop = window.__game!.registry._UIManager!.GetUiScripCtrl<JianYuShopPanel_Ctrl>('JianYuShopPanel')!;
    if (w.tool !== undefined) shop.OnToolBuyClick(w.tool);
    for (const b of w.builds ?? []) shop.OnBuildBuyClick(b);
  }, what);

/** How many nodes of the scene bear one of the names. */
const countNamed = (page: Page, names: string[]) =>
  page.evaluate((ns) => window.__game!.registry._SceneManager!.gameScene!.children.filter((n) => ns.includes(n.name)).length, names);

/** Puts the prison player on the floor at a point (a moment of play set up, not walked to). */
const teleport = (page: Page, at: { x: number; z: number }) =>
  page.evaluate((p) => window.__game!.registry._SceneManager!.jianyu.player_jianyu!.character!.teleport({ x: p.x, y: 0.001, z: p.z }), at);

/** Where the grid cell (x, y) of the build mesh stands. */
const cellPos = (page: Page, x: number, y: number) =>
  page.evaluate((name) => {
    const q = window.__game!.registry._SceneManager!.jianyu.buildMesh!.children.find((n) => n.name === name)!;
    const p = (q as Sprite3D).transform.position;
    return { x: p.x, y: p.y, z: p.z };
  }, `Build_${x}_${y}`);

/** Stands the player `back` m in front (+z) of a grid cell and looks down at it. */
async function aimAtCell(page: Page, x: number, y: number, back = 2): Promise<void> {
  const c = await cellPos(page, x, y);
  await teleport(page, { x: c.x, z: c.z + back });
  await gameMs(page, 200);
  await faceTowards(page, c, 3, 150);
  await gameMs(page, 300);
}

export const scenarios: Scenario[] = [
  {
    name: 'phone: the prison room: the tutorial finger and arrow, the shop tabs, furnishing on the build grid, the sleep and the win (844 x 390, touch)',
    async run(ctx) {
      const { context, page } = await phoneAtStart(ctx);
      const cdp = await context.newCDPSession(page);
      await enterPrison(page);

      // the spoon, the first slot, then the finger on the shop button
      const spoon = await page.evaluate(() => {
        const q = (window.__game!.registry._SceneManager!.jianyu.xiaotangshao as Sprite3D).transform.position;
        return { x: q.x, y: q.y, z: q.z };
      });
      await teleport(page, spoon);
      await until(() => shown(page, 'right_buttom/pickup_bt'), 20000);
      assert(await shown(page, 'right_buttom/pickup_bt'), 'the spoon offers no pick-up');
      await tapPath(cdp, page, `${HUD}/right_buttom/pickup_bt`);
      await tapPath(cdp, page, `${HUD}/buttom_center/ListScale/listBg/item0`);
      await gameMs(page, 600);
      assert(await page.locator(`[data-path="${HUD}/guideFinger"]`).isVisible(), 'no tutorial finger');
      await ctx.shot(page, 'prison-room-finger-shop');

      // the shop: the tool tab with the finger on its first buy button, then the furniture tab
      await tapPath(cdp, page, `${HUD}/left_top/shop_bt`);
      await gameMs(page, 1200);
      await ctx.shot(page, 'prison-room-shop-tools');
      await shopBuy(page, { tool: 0 });
      await tapPath(cdp, page, 'JianYuShopPanel/center/select/build');
      await gameMs(page, 400);
      await ctx.shot(page, 'prison-room-shop-furniture');
      // coins, then a table, a plant and the big sofa (a video piece)
      for (let i = 0; i < 4; i++) await page.evaluate(() => window.__game!.registry._SceneManager!.jianyu.gamePanel_jianyu!['debugKey'](80));
      await shopBuy(page, { builds: [0, 1, 1] });
      await gameMs(page, 3200);
      await videoGuardOff(page);
      await shopBuy(page, { builds: [8] });
      await gameMs(page, 300);
      await tapPath(cdp, page, 'JianYuShopPanel/center/close');
      await gameMs(page, 800);

      // the arrow over the carpet (the buy ended the shop step)
      const carpet = await page.evaluate(() => {
        const q = (window.__game!.registry._SceneManager!.jianyu.diTan_Ctrl!.ground as Sprite3D).transform.position;
        return { x: q.x, y: q.y, z: q.z };
      });
      assert(await page.evaluate(() => window.__game!.registry._SceneManager!.jianyu.jianTouCtrl_Target!.owner.active), 'the arrow is not over the carpet');
      await teleport(page, { x: carpet.x, z: carpet.z - 3.5 });
      await gameMs(page, 300);
      const v = await view(page);
      await turnTo(cdp, page, yawTo(v.pos, carpet), 30);
      await ctx.shot(page, 'prison-room-arrow-carpet');

      // build mode: the grid, two pieces placed, the sofa's ghost
      await tapPath(cdp, page, `${HUD}/right_buttom/changetype_bt`);
      await gameMs(page, 300);
      const pickIndex = async (i: number) => {
        await page.evaluate((k) => window.__game!.registry._SceneManager!.jianyu.gamePanel_jianyu!.SelectBuild(k), i);
        await gameMs(page, 100);
      };
      await pickIndex(1);
      await aimAtCell(page, 4, 0);
      await tapPath(cdp, page, `${HUD}/right_buttom/fangzhi_bt`);
      await pickIndex(0);
      await aimAtCell(page, 1, 1);
      await tapPath(cdp, page, `${HUD}/right_buttom/fangzhi_bt`);
      const placed = await countNamed(page, ['J_Table', 'J_PenZai_2']);
      assert(placed >= 2, `placed pieces: ${placed}`);
      await pickIndex(1);
      await aimAtCell(page, 3, 1, 3.6);
      await gameMs(page, 800);
      await ctx.shot(page, 'prison-room-build-grid');
      await tapPath(cdp, page, `${HUD}/right_buttom/changetype_bt`);
      await gameMs(page, 1200);

      // the night's sleep: the day text over the black cover
      await showUI(page, 'JianYuSleepPanel');
      await gameMs(page, 3300);
      const dawn = ((await page.locator('[data-path="JianYuSleepPanel/bg/date"]').textContent()) ?? '').trim();
      assert(/^第\d+天清晨!$/.test(dawn), `the sleep panel says "${dawn}"`);
      await ctx.shot(page, 'prison-room-sleep');
      await gameMs(page, 2500);

      // the win panel
      await showUI(page, 'JianYuWinPanel');
      await gameMs(page, 1200);
      await ctx.shot(page, 'prison-room-win');
      await tapPath(cdp, page, 'JianYuWinPanel/center/relife');
      await gameMs(page, 900);
      // the furniture it takes away is the headless room test's (test/jianyu-room.test.ts)
      assert(!(await isShown(page, 'JianYuWinPanel/center/relife')), 'the win panel did not close on its restart');
      await context.close();
    },
  },
];

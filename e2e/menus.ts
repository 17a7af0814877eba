// The sandbox's menus, tried as a new player would, on a phone (touch) and on
// a desktop (mouse): open the spawn choice from the HUD, switch to the allies
// and pick one (the HUD's icon follows), put it down on the ground with the
// placing tool, look at the achievement list, a found-diamonds card and a
// level result card (the pass card and the fail card), each closed by its own
// buttons.
import { assert, frames, until, type Scenario } from './common';
import type { E2EContext } from './run';
import { centreOf, closes, drag, gameWait, logFps, openAtStart, tapAt, turnTo, view, waitShown } from './combat';

const at = (path: string) => `[data-path="${path}"]`;

async function menus(ctx: E2EContext, tag: string, phone: boolean): Promise<void> {
  const { context, page, ptr, bg } = await openAtStart(ctx, phone);
  const press = async (path: string) => tapAt(ptr, await centreOf(page, path));
  await press('StartPanel/center/qStart');
  await waitShown(page, 'GamePanel/left_top/select', 90000);
  await gameWait(page, 2000);
  await logFps(page, tag);

  // the spawn choice: allies, the third one
  await press('GamePanel/left_top/select');
  await waitShown(page, 'MonsterPanel/center/bg/close');
  await gameWait(page, 600);
  await ctx.shot(page, `${tag}-spawn-choice`);
  await press('MonsterPanel/center/bg_B/select/self');
  const pool = () =>
    page.evaluate(() => {
      const m = window.__game!.registry._MonsterManager;
      return [m.enemyType, m.curAllyId];
    });
  // the list shows the allies once the tab has switched and the page has drawn its cells
  await until(async () => (await pool())[0] === 1);
  await frames(page, 2);
  await gameWait(page, 300);
  const cells = page.locator('[data-path^="MonsterPanel/center/bg/List/"][data-path$="/item"]');
  assert((await cells.count()) >= 3, 'the ally list shows its cells');
  const third = await cells.nth(2).boundingBox();
  assert(third, 'the third ally cell has no box');
  await tapAt(ptr, { x: third.x + third.width / 2, y: third.y + third.height / 2 });
  await until(async () => (await pool())[1] === 2);
  const choice = await pool();
  assert(choice[0] === 1 && choice[1] === 2, `the pick did not reach the pool: ${JSON.stringify(choice)}`);
  await gameWait(page, 300);
  await ctx.shot(page, `${tag}-spawn-choice-ally`);
  await press('MonsterPanel/center/bg/close');
  await closes(page, 'MonsterPanel', 'the spawn choice did not close');
  const hudIcon = () => page.locator(at('GamePanel/left_top/select/icon/showIcon')).evaluate((e) => (e as HTMLElement).dataset.skin || e.innerHTML);
  await until(async () => /Rw_97/.test(await hudIcon()));
  const icon = await hudIcon();
  assert(/Rw_97/.test(icon), `the HUD's icon does not show the chosen ally: ${icon.slice(0, 120)}`);

  // the placing tool (held from the start): look at the ground ahead and hold the attack stick
  const start = await view(page);
  await turnTo(page, ptr, bg, start.yaw, 25);
  let v = await view(page);
  for (let i = 0; i < 6 && !(v.dist > 6 && v.dist < 18); i++) {
    await turnTo(page, ptr, bg, v.yaw, v.pitch + (v.dist < 0 || v.dist > 18 ? 4 : -3));
    v = await view(page);
  }
  assert(v.dist > 0, 'the aim never reached the ground');
  const before = await page.evaluate(() => window.__game!.registry._SceneManager!.carList.length);
  await drag(page, ptr, await centreOf(page, 'GamePanel/right_buttom/atkbg'), 0, 0, 900);
  await gameWait(page, 600);
  const placedNow = () => page.evaluate((from) => window.__game!.registry._SceneManager!.carList.slice(from).map((n) => n.name), before);
  // a creature whose prefab is still loading comes when it has loaded
  await until(async () => (await placedNow()).length > 0);
  const placed = await placedNow();
  assert(placed.length > 0, 'the placing tool put nothing down');
  assert(placed.every((n) => /shiDiFu/.test(n)), `the placing tool put down others than the chosen ally: ${placed.join(', ')}`);
  await ctx.shot(page, `${tag}-placed-ally`);

  // the achievement list
  await press('GamePanel/left_top/achieve');
  await waitShown(page, 'AchievePanel/left_top/close');
  await gameWait(page, 900);
  await ctx.shot(page, `${tag}-achievements`);
  await press('AchievePanel/left_top/close');
  await closes(page, 'AchievePanel', 'the achievement list did not close');

  // a found-diamonds card, as a chest opens it
  await page.evaluate(() => void window.__game!.registry._UIManager!.ShowGetDiamondPanel(-1));
  await waitShown(page, 'GetDiamondPanel/center/bg/btn_unlock');
  await gameWait(page, 600);
  await ctx.shot(page, `${tag}-found-diamonds`);
  await press('GetDiamondPanel/center/bg/btn_unlock');
  await closes(page, 'GetDiamondPanel', 'the diamonds card did not close');
  await gameWait(page, 1500); // the paid coins fly to the wallet

  // a level's fail card (its restart closes it), then the pass card, whose plain claim leads to the start screen
  await page.evaluate(() => void window.__game!.registry._UIManager!.ShowResultPanel(false));
  await waitShown(page, 'ResultPanel/center/Fail/restart');
  await gameWait(page, 600);
  await ctx.shot(page, `${tag}-result-fail`);
  await press('ResultPanel/center/Fail/restart');
  await closes(page, 'ResultPanel', 'the fail card did not close on restart');
  await page.evaluate(() => void window.__game!.registry._UIManager!.ShowResultPanel(true));
  await waitShown(page, 'ResultPanel/center/pass/ok');
  await gameWait(page, 600);
  await ctx.shot(page, `${tag}-result`);
  await press('ResultPanel/center/pass/ok');
  await waitShown(page, 'StartPanel/center/qStart', 60000);
  await context.close();
}

export const scenarios: Scenario[] = [
  {
    name: 'phone: the spawn choice picks an ally and the placing tool puts it down; the achievement list, a found-diamonds card and the result cards (844 x 390, touch)',
    run: (ctx) => menus(ctx, 'menus-phone', true),
  },
  {
    name: 'desktop: the spawn choice picks an ally and the placing tool puts it down; the achievement list, a found-diamonds card and the result cards (1280 x 720)',
    run: (ctx) => menus(ctx, 'menus-desktop', false),
  },
];

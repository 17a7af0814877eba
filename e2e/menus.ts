// The sandbox's menus, tried as a new player would, on a phone (touch) and on
// a desktop (mouse): open the spawn choice from the HUD, switch to the allies
// and pick one (the HUD's icon follows), put it down on the ground with the
// placing tool, look at the achievement list, a found-diamonds card and a
// level result card (the pass card and the fail card), each closed by its own
// buttons.
import type { CDPSession, Page } from 'playwright-core';
import { assert, closeSignin, waitForStart, type Scenario } from './common';
import type { E2EContext } from './run';
import { centreOf, drag, game, mousePointer, tapAt, turnTo, view, type Pointer, type Pt } from './combat';

const at = (path: string) => `[data-path="${path}"]`;

async function shown(page: Page, path: string, ms = 5000): Promise<void> {
  await page.locator(at(path)).first().waitFor({ state: 'visible', timeout: ms });
}

/** One finger on the glass, sent as the phone's touch events. */
export function finger(cdp: CDPSession): Pointer {
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', pts: { x: number; y: number; id: number }[]) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: pts });
  return {
    down: async (q) => void (await send('touchStart', [{ x: q.x, y: q.y, id: 1 }])),
    move: async (q) => void (await send('touchMove', [{ x: q.x, y: q.y, id: 1 }])),
    up: async () => void (await send('touchEnd', [])),
  };
}

const isOpen = (page: Page, name: string) => game<boolean>(page, `return reg._UIManager.IsOpen(arg);`, name);

/** Waits (the game's clock, not the page's: frames may be slow with a crowd about) until the panel has closed. */
async function closes(page: Page, name: string, what: string): Promise<void> {
  for (let i = 0; i < 50 && (await isOpen(page, name)); i++) await page.waitForTimeout(100);
  assert(!(await isOpen(page, name)), what);
}

async function menus(ctx: E2EContext, tag: string, phone: boolean): Promise<void> {
  const viewport = phone ? { width: 844, height: 390 } : { width: 1280, height: 720 };
  const context = await ctx.browser.newContext(phone ? { viewport, hasTouch: true, isMobile: true } : { viewport });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.log(`  [page exception] ${e.message}`));
  const ptr = phone ? finger(await context.newCDPSession(page)) : mousePointer(page);
  const press = async (path: string) => tapAt(ptr, await centreOf(page, path));
  await page.goto(ctx.baseUrl);
  await waitForStart(page);
  await page.waitForTimeout(800);
  await closeSignin(page);
  await press('StartPanel/center/qStart');
  await shown(page, 'GamePanel/left_top/select', 30000);
  await page.waitForTimeout(2000);

  // the spawn choice: allies, the third one
  await press('GamePanel/left_top/select');
  await shown(page, 'MonsterPanel/center/bg/close');
  await page.waitForTimeout(600);
  await ctx.shot(page, `${tag}-spawn-choice`);
  await press('MonsterPanel/center/bg_B/select/self');
  await page.waitForTimeout(300);
  const cells = page.locator('[data-path^="MonsterPanel/center/bg/List/"][data-path$="/item"]');
  assert((await cells.count()) >= 3, 'the ally list shows its cells');
  const third = await cells.nth(2).boundingBox();
  assert(third, 'the third ally cell has no box');
  await tapAt(ptr, { x: third.x + third.width / 2, y: third.y + third.height / 2 });
  await page.waitForTimeout(300);
  const choice = await game<number[]>(page, `return [reg._MonsterManager.enemyType, reg._MonsterManager.curAllyId];`);
  assert(choice[0] === 1 && choice[1] === 2, `the pick did not reach the pool: ${JSON.stringify(choice)}`);
  await ctx.shot(page, `${tag}-spawn-choice-ally`);
  await press('MonsterPanel/center/bg/close');
  await closes(page, 'MonsterPanel', 'the spawn choice did not close');
  const icon = await page.locator(at('GamePanel/left_top/select/icon/showIcon')).evaluate((e) => getComputedStyle(e).backgroundImage || e.innerHTML);
  assert(/Rw_97/.test(icon), `the HUD's icon does not show the chosen ally: ${icon.slice(0, 120)}`);

  // the placing tool (held from the start): look at the ground ahead and hold the attack stick
  const bg: Pt = { x: viewport.width * 0.55, y: viewport.height * 0.3 };
  const start = await view(page);
  await turnTo(page, ptr, bg, start.yaw, 25);
  let v = await view(page);
  for (let i = 0; i < 6 && !(v.dist > 6 && v.dist < 18); i++) {
    await turnTo(page, ptr, bg, v.yaw, v.pitch + (v.dist < 0 || v.dist > 18 ? 4 : -3));
    v = await view(page);
  }
  assert(v.dist > 0, 'the aim never reached the ground');
  const before = await game<number>(page, `return sm.carList.length;`);
  await drag(page, ptr, await centreOf(page, 'GamePanel/right_buttom/atkbg'), 0, 0, 900);
  await page.waitForTimeout(600);
  const placed = await game<string[]>(page, `return sm.carList.slice(arg).map((n) => n.name);`, before);
  assert(placed.length > 0, 'the placing tool put nothing down');
  assert(placed.every((n) => /shiDiFu/.test(n)), `the placing tool put down others than the chosen ally: ${placed.join(', ')}`);
  await ctx.shot(page, `${tag}-placed-ally`);

  // the achievement list
  await press('GamePanel/left_top/achieve');
  await shown(page, 'AchievePanel/left_top/close');
  await page.waitForTimeout(900);
  await ctx.shot(page, `${tag}-achievements`);
  await press('AchievePanel/left_top/close');
  await closes(page, 'AchievePanel', 'the achievement list did not close');

  // a found-diamonds card, as a chest opens it
  await game(page, `reg._UIManager.ShowGetDiamondPanel(-1); return 0;`);
  await shown(page, 'GetDiamondPanel/center/bg/btn_unlock');
  await page.waitForTimeout(600);
  await ctx.shot(page, `${tag}-found-diamonds`);
  await press('GetDiamondPanel/center/bg/btn_unlock');
  await closes(page, 'GetDiamondPanel', 'the diamonds card did not close');
  await page.waitForTimeout(1500); // the paid coins fly to the wallet

  // a level's fail card (its restart closes it), then the pass card, whose plain claim leads to the start screen
  await game(page, `reg._UIManager.ShowResultPanel(false); return 0;`);
  await shown(page, 'ResultPanel/center/Fail/restart');
  await page.waitForTimeout(600);
  await ctx.shot(page, `${tag}-result-fail`);
  await press('ResultPanel/center/Fail/restart');
  await closes(page, 'ResultPanel', 'the fail card did not close on restart');
  await game(page, `reg._UIManager.ShowResultPanel(true); return 0;`);
  await shown(page, 'ResultPanel/center/pass/ok');
  await page.waitForTimeout(600);
  await ctx.shot(page, `${tag}-result`);
  await press('ResultPanel/center/pass/ok');
  await shown(page, 'StartPanel/center/qStart', 10000);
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

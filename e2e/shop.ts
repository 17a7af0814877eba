// The weapon shop, tried as a new player would, on a phone (touch) and on a
// desktop (mouse): with some coins, open the shop from the start screen, buy
// a melee weapon (the got-item card follows; a tap on the blank area closes
// it), then play the sandbox holding it, put another weapon in hand and take
// the bought one back from the HUD's weapon list; a tap on a locked weapon of
// that list opens its unlock card with the turning preview.
import type { Page } from 'playwright-core';
import { assert, frames, until, type Scenario } from './common';
import type { E2EContext } from './run';
import { centreOf, closes, gameWait, logFps, openAtStart, takeWeapon, tapAt, waitShown } from './combat';

const at = (path: string) => `[data-path="${path}"]`;
/** The weapon held and the choice kept in the saved record. */
const held = (page: Page) =>
  page.evaluate(() => {
    const raw = localStorage.getItem('PlayerData') ?? Object.keys(localStorage).filter((k) => k.endsWith('PlayerData')).map((k) => localStorage.getItem(k))[0];
    let saved: number | null = null;
    try {
      saved = (JSON.parse(raw ?? '') as { curSelectSkin: number }).curSelectSkin;
    } catch {
      /* no record yet */
    }
    return { held: window.__game!.registry._SceneManager!.curSkinId, saved };
  });

/** The weapon held once it and the saved choice agree on `want` (a slow page takes a few frames); what they are then. */
async function heldOnce(page: Page, want: number): Promise<{ held: number; saved: number | null }> {
  await until(async () => {
    const h = await held(page);
    return h.held === want && h.saved === want;
  });
  return held(page);
}

/** Rows of the skin table: the baseball bat (owned from the start), the beer bottle (100 coins) and the machete (locked). */
const BAT = 2;
const BOTTLE = 3;

async function shop(ctx: E2EContext, tag: string, phone: boolean): Promise<void> {
  const { context, page, ptr } = await openAtStart(ctx, phone);
  const press = async (path: string) => tapAt(ptr, await centreOf(page, path));

  await page.evaluate(() => window.__game!.registry._DataSave.UpdateCoin(150));
  await frames(page, 2);
  await press('StartPanel/left_top/shop');
  await waitShown(page, 'ShopPanel/left_top/close');
  await gameWait(page, 600);
  await ctx.shot(page, `${tag}-shop`);
  // the beer bottle's cell, found by its name (every cell bears the list's cell name)
  const CELL = 'ShopPanel/right_center/bg/SkinList/render/item';
  const bottle = page.locator(at(CELL), { hasText: '啤酒瓶' });
  assert((await bottle.count()) === 1, 'the melee tab lists the beer bottle once');
  const buy = await bottle.locator(at(CELL + '/buy_bt')).boundingBox();
  assert(buy, 'the beer bottle has no buy button');
  await tapAt(ptr, { x: buy.x + buy.width / 2, y: buy.y + buy.height / 2 });
  await waitShown(page, 'PopOutPanel/btnBg');
  await gameWait(page, 700);
  await ctx.shot(page, `${tag}-got-item`);
  // the phone taps the blank area, the desktop the card's "确定" (the card lets the tap through to the blank area)
  const blank = await page.locator(at('PopOutPanel/btnBg')).boundingBox();
  assert(blank, 'the got-item card has no blank area');
  await tapAt(ptr, phone ? { x: blank.x + 40, y: blank.y + 40 } : await centreOf(page, 'PopOutPanel/center/bg/btn_ok'));
  await closes(page, 'PopOutPanel', 'the got-item card did not close on a tap');
  const wallet = () => page.locator(at('ShopPanel/center/bg/wallet/count')).innerText();
  await until(async () => (await wallet()).trim() === '50');
  const coins = await wallet();
  assert(coins.trim() === '50', `the wallet should read 50 after the buy, reads "${coins}"`);
  await ctx.shot(page, `${tag}-bought`);
  await press('ShopPanel/left_top/close');
  await closes(page, 'ShopPanel', 'the shop did not close');

  // the sandbox: the bought weapon is the one held
  await press('StartPanel/center/qStart');
  await waitShown(page, 'GamePanel/left_top/select', 90000);
  await gameWait(page, 2000);
  await logFps(page, tag);
  let now = await held(page);
  assert(now.held === BOTTLE && now.saved === BOTTLE, `the sandbox should start with the bought weapon: ${JSON.stringify(now)}`);
  // the bat from the HUD's weapon list, then the bottle again
  await takeWeapon(page, ptr, 'bangqiubang');
  now = await heldOnce(page, BAT);
  assert(now.held === BAT && now.saved === BAT, `the bat cell did not equip the bat: ${JSON.stringify(now)}`);
  await takeWeapon(page, ptr, 'pijiuping');
  now = await heldOnce(page, BOTTLE);
  assert(now.held === BOTTLE && now.saved === BOTTLE, `the bottle cell did not equip the bought bottle: ${JSON.stringify(now)}`);
  await ctx.shot(page, `${tag}-equipped`);

  // a locked weapon of the list opens its unlock card
  await takeWeapon(page, ptr, 'dao');
  await waitShown(page, 'UnlockPanel/center/bg/close');
  await gameWait(page, 1200);
  const size = await page.evaluate(() => {
    const t = window.__game!.registry._SceneManager!.showMeshCam?.renderTexture;
    return t ? [t.width, t.height] : null;
  });
  assert(JSON.stringify(size) === '[1280,720]', `the preview camera draws into 1280 x 720, got ${JSON.stringify(size)}`);
  const price = await page.locator(at('UnlockPanel/center/bg/btn_unlock/coin')).innerText();
  assert(price.trim() === 'x200', `the unlock card shows the machete's price, reads "${price}"`);
  await ctx.shot(page, `${tag}-unlock-card`);
  await press('UnlockPanel/center/bg/close');
  await closes(page, 'UnlockPanel', 'the unlock card did not close');
  assert((await held(page)).held === BOTTLE, 'closing the unlock card changed the weapon held');
  await context.close();
}

export const scenarios: Scenario[] = [
  {
    name: 'phone: buy a weapon in the shop, hold it in the sandbox and take it from the HUD list; an unlock card with its turning preview (844 x 390, touch)',
    run: (ctx) => shop(ctx, 'shop-phone', true),
  },
  {
    name: 'desktop: buy a weapon in the shop, hold it in the sandbox and take it from the HUD list; an unlock card with its turning preview (1280 x 720)',
    run: (ctx) => shop(ctx, 'shop-desktop', false),
  },
];

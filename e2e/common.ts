import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import type { E2EContext } from './run';

export interface Scenario {
  name: string;
  run(ctx: E2EContext): Promise<void>;
}

export function assert(cond: unknown, msg: string): asserts cond {
  if (!cond) throw new Error(msg);
}

/** Waits until the game has reached its start state (gameLogin = 0, or gameMain = 1 later). */
export async function waitForStart(page: Page, ms = 30000): Promise<void> {
  await page.waitForFunction(() => {
    const g = (window as unknown as { __game?: { state: number | null } }).__game;
    return !!g && (g.state === 0 || g.state === 1);
  }, null, { timeout: ms });
}

/** Closes the sign-in panel that opens over the start screen on a new day. */
export async function closeSignin(page: Page): Promise<void> {
  const close = page.locator('[data-path="SigninPanel/center/close"]');
  if (!(await close.isVisible().catch(() => false))) return;
  await page.waitForTimeout(600); // let its open animation finish
  await close.click();
  await page.waitForTimeout(700);
}

/** A finger on the glass, in CSS pixels, with its touch id. */
export type TouchPoint = { x: number; y: number; id: number };

/** Sends the fingers now on the glass (an empty list lifts them all). */
export async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', points: TouchPoint[]): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
}

/** A phone-shaped page with touch (844 x 390), at the start screen with the sign-in panel closed. */
export async function phoneAtStart(ctx: E2EContext): Promise<{ context: BrowserContext; page: Page }> {
  const context = await ctx.browser.newContext({ viewport: { width: 844, height: 390 }, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.log(`  [page exception] ${e.message}`));
  await page.goto(ctx.baseUrl);
  await waitForStart(page);
  await page.waitForTimeout(800);
  await closeSignin(page);
  return { context, page };
}

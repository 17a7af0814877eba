import type { Page } from 'playwright-core';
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

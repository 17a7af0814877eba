// No dead ends, tried as a new player would at 1280 x 720: the first cell (the
// zombie garden) and its home button, the prison cell and its way home, the shop and the
// achievements, a locked weapon in the sandbox HUD's weapon list, and the
// crash mode. After each the player must be able to go on: the start screen is
// back and answers, or the mode's HUD is on top and answers (a press on its
// stick reaches the stick, and W walks the player).
import type { Page } from 'playwright-core';
import { assert, closeSignin, gameMs, isShown, modeCell, scrollToCell, until, videoGuardOff, visible, waitForStart, type Scenario } from './common';

type Pos = { x: number; y: number; z: number };

const playerPos = (page: Page): Promise<Pos | null> =>
  page.evaluate(() => window.__game!.playerPosition());

/** The data-path of what a press at the centre of the element at path would reach (null when nothing). */
async function pressReaches(page: Page, path: string): Promise<string | null> {
  return page.evaluate((p) => {
    const el = document.querySelector(`[data-path="${p}"]`);
    if (!el) return null;
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return hit?.closest('[data-path]')?.getAttribute('data-path') ?? null;
  }, path);
}

/** The start screen is on top and a tap on its shop button would reach it. */
async function startAnswers(page: Page, what: string): Promise<void> {
  assert(await isShown(page, 'StartPanel'), `${what}: the start screen is not shown`);
  const reach = await pressReaches(page, 'StartPanel/left_top/shop');
  assert(reach?.startsWith('StartPanel/left_top/shop'), `${what}: a tap on the start screen reaches ${reach}`);
}

/** The HUD is on top: a press on its stick reaches the stick corner, and W walks the player. */
async function hudAnswers(page: Page, hud: string, what: string): Promise<void> {
  const reach = await pressReaches(page, `${hud}/left_buttom/Joystick_area`);
  assert(reach?.startsWith(`${hud}/left_buttom`), `${what}: a press on the stick reaches ${reach}`);
  const a = await playerPos(page);
  assert(a, `${what}: no player`);
  await page.keyboard.down('KeyW');
  await gameMs(page, 800);
  await page.keyboard.up('KeyW');
  await gameMs(page, 200);
  const b = (await playerPos(page))!;
  const moved = Math.hypot(b.x - a.x, b.z - a.z);
  assert(moved > 1, `${what}: W walked the player only ${moved.toFixed(2)} units`);
}

/** A new player's start screen, the sign-in closed (the page from ctx.startPage). */
async function freshStart(page: Page): Promise<void> {
  await waitForStart(page);
  await gameMs(page, 800);
  await closeSignin(page);
}

export const scenarios: Scenario[] = [
  {
    name: 'no dead ends: zombie garden and home, prison cell, shop, achievements, a locked weapon, the crash mode (1280 x 720)',
    async run(ctx) {
      const { page } = await ctx.startPage('desktop', 'held');
      await freshStart(page);
      await startAnswers(page, 'the first start screen');
      await ctx.shot(page, 'deadends-start');

      // the first cell: the zombie garden, its intro card, its HUD, and "主页" back
      await page.locator(`[data-path="${modeCell(0)}"]`).click({ force: true });
      await visible(page.locator('[data-path="GamePanel_SangShi/left_buttom/Joystick"]'), 30000);
      await gameMs(page, 1500);
      await ctx.shot(page, 'deadends-zombie-enter');
      const intro = 'GamePanel_SangShi/StopTips/tips/close_tips';
      if (await isShown(page, intro)) {
        await page.locator(`[data-path="${intro}"]`).click({ force: true });
        await gameMs(page, 800);
      }
      await hudAnswers(page, 'GamePanel_SangShi', 'the zombie garden');
      await ctx.shot(page, 'deadends-zombie-hud');
      await page.locator('[data-path="GamePanel_SangShi/left_top/main_bt"]').click({ force: true });
      await gameMs(page, 1500);
      await closeSignin(page);
      await startAnswers(page, 'after "主页" in the zombie garden');

      // the prison cell: off the phone its video pays at once and the prison loads; its HUD
      // answers (the stick, W walks the prison player) and its settings lead home
      await videoGuardOff(page);
      await page.locator(`[data-path="${modeCell(3)}"]`).click({ force: true });
      assert(await until(() => page.evaluate(() => !!window.__game!.registry._SceneManager?.gameScene), 30000), 'the prison did not load');
      await gameMs(page, 2500);
      const prisonPos = (): Promise<Pos | null> =>
        page.evaluate(() => {
          const sm = window.__game!.registry._SceneManager;
          const p = sm?.jianyu.player_jianyu?.playerPos?.transform.position;
          return p ? { x: p.x, y: p.y, z: p.z } : null;
        });
      const reachStick = await pressReaches(page, 'GamePanel_JianYu/left_buttom/Joystick_area');
      assert(reachStick?.startsWith('GamePanel_JianYu/left_buttom'), `the prison: a press on the stick reaches ${reachStick}`);
      const pa = await prisonPos();
      assert(pa, 'the prison: no prison player');
      await page.keyboard.down('KeyW');
      await gameMs(page, 800);
      await page.keyboard.up('KeyW');
      await gameMs(page, 200);
      const pb = (await prisonPos())!;
      assert(Math.hypot(pb.x - pa.x, pb.z - pa.z) > 1, 'the prison: W did not walk the player');
      await ctx.shot(page, 'deadends-prison');
      await page.locator('[data-path="GamePanel_JianYu/top_right/main_bt"]').click({ force: true });
      await gameMs(page, 1000);
      await page.locator('[data-path="JianYuSettingPanel/center/bg/main_bt"]').click({ force: true });
      await gameMs(page, 1500);
      await closeSignin(page);
      await startAnswers(page, 'after "返回主界面" in the prison');

      // the shop and the achievements
      for (const [button, panel] of [['left_top/shop', 'ShopPanel'], ['left_top/achieve', 'AchievePanel']] as const) {
        await page.locator(`[data-path="StartPanel/${button}"]`).click({ force: true });
        await gameMs(page, 1000);
        if (await isShown(page, panel)) {
          await ctx.shot(page, `deadends-${panel}`);
          const close = page.locator(`[data-path^="${panel}/"][data-path$="close"]`).first();
          assert(await close.isVisible().catch(() => false), `${panel} opened without a close button`);
          await close.click({ force: true });
          await gameMs(page, 1000);
        }
        await startAnswers(page, `the ${button} button`);
      }
      await ctx.shot(page, 'deadends-shop-achieve');

      // the sandbox: a tap on a locked weapon of the HUD's weapon list
      await page.locator('[data-path="StartPanel/center/qStart"]').click({ force: true });
      await visible(page.locator('[data-path="GamePanel/left_buttom/Joystick"]'), 30000);
      await gameMs(page, 1500);
      const locked = await page.evaluate(() => {
        for (const lock of document.querySelectorAll('[data-path$="SkinList/render/item/lock"]')) {
          const r = lock.getBoundingClientRect();
          if (r.width === 0 || getComputedStyle(lock).visibility === 'hidden' || !(lock as HTMLElement).checkVisibility?.()) continue;
          const icon = lock.parentElement?.querySelector('[data-path$="item/icon"]');
          const b = (icon ?? lock).getBoundingClientRect();
          return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
        }
        return null;
      });
      assert(locked, 'the weapon list shows no locked weapon');
      await page.mouse.click(locked.x, locked.y);
      await gameMs(page, 1000);
      await ctx.shot(page, 'deadends-locked-weapon');
      // the unlock card opens over the HUD and closes by its own button
      assert(await isShown(page, 'UnlockPanel'), 'a tap on a locked weapon opened no unlock card');
      await page.locator('[data-path="UnlockPanel/center/bg/close"]').click({ force: true });
      await gameMs(page, 1000);
      assert(!(await isShown(page, 'UnlockPanel')), 'the unlock card did not close by its close button');
      await hudAnswers(page, 'GamePanel', 'after a tap on a locked weapon');

      // the crash mode, from a fresh start screen (the sandbox HUD has no home button)
      await page.goto(ctx.heldUrl);
      await freshStart(page);
      await scrollToCell(page, 7);
      await page.locator(`[data-path="${modeCell(7)}"]`).click({ force: true });
      await visible(page.locator('[data-path="GamePanel/left_buttom/Joystick"]'), 30000);
      await gameMs(page, 1500);
      await ctx.shot(page, 'deadends-crash');
      // the welcome dialog closes after a tap a line
      for (let i = 0; i < 10 && (await isShown(page, 'DialogPanel')); i++) {
        await page.locator('[data-path="DialogPanel"]').first().click({ force: true, timeout: 5000 }).catch(() => {});
        await gameMs(page, 700);
      }
      assert(!(await isShown(page, 'DialogPanel')), 'the welcome dialog did not close by taps');
      await hudAnswers(page, 'GamePanel', 'the crash mode');
      await page.context().close();
    },
  },
];

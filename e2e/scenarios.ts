// The first start, the start screen, and walks on the page's own frame loop
// (the sandbox, the cat home, the prison cell: the page's requestAnimationFrame
// drives the game), the touch stick on a held clock.
import type { Page } from 'playwright-core';
import { assert, closeSignin, fps, gameMs, holdFiles, phoneAtStart, until, waitForStart, waitShown, type Scenario } from './common';

/**
 * Gives a plain copy of the player's position at the moment of the call, so one taken before a
 * walk and one taken after can be compared. It may be empty when no level is up, which is why
 * callers check it first.
 */
const pos = (page: Page) => page.evaluate(() => window.__game!.playerPosition());

/**
 * A failed assertion throws out of run() and skips the close at its end; runOne in e2e/run.ts then
 * closes or hands back what was left open. A failed scenario is run a second time, so each must
 * set up all it needs by itself.
 */
export const scenarios: Scenario[] = [
  {
    name: 'boot: loading panel, then the start state; a reload keeps the records',
    // Takes newPage rather than startPage: startPage comes back with the address already opened,
    // too late to hold files back, and this scenario needs storage that is surely empty.
    async run(ctx) {
      const page = await ctx.newPage();
      // the start-up files come in a few packs, fast on this machine: held back until the loading panel has been
      // looked at
      const release = await holdFiles(page, /\/res\/(atlas\/.*\.atlas|packs\/startui\.zip)(\?.*)?$/);
      await page.goto(ctx.baseUrl);
      // the loading panel with its message appears first
      const msg = page.locator('[data-path="SC1/LoadPanel/center/msg_label"]');
      await msg.waitFor({ state: 'visible', timeout: 20000 });
      assert((await msg.textContent())?.includes('正在疯狂加载资源'), 'loading message missing');
      await ctx.shot(page, 'boot-loading');
      // Must come before the wait below, since the start state needs the files held back until
      // now.
      release();
      await waitForStart(page);
      await gameMs(page, 300);
      await ctx.shot(page, 'boot-start');
      const loadVisible = await page.locator('[data-path="SC1/LoadPanel"]').isVisible();
      assert(!loadVisible, 'the loading panel should be hidden at the start state');
      // The storage was empty when the page opened, so a value found here was written by this
      // boot.
      const version = await page.evaluate(() => localStorage.getItem('DataVersion'));
      assert(version === 'qarvo4_1.0.9', `DataVersion is ${version}`);
      // the player's coins survive a reload
      await page.evaluate(() => {
        // The record must exist by the start state: a missing one parses to null, and setting
        // curCoin on it throws, which fails the scenario. The whole record is written back, so the
        // other fields stay as they were.
        const pd = JSON.parse(localStorage.getItem('PlayerData')!);
        pd.curCoin = 777;
        localStorage.setItem('PlayerData', JSON.stringify(pd));
      });
      await page.reload();
      await waitForStart(page);
      // Read from storage again, not from the running game: 777 here shows that the second boot
      // did not write a new player's record over the old one.
      const coins = await page.evaluate(() => JSON.parse(localStorage.getItem('PlayerData')!).curCoin);
      assert(coins === 777, `coins after reload: ${coins}`);
      await page.context().close();
    },
  },
  {
    name: 'start screen: real clicks by data-path reach the widgets',
    async run(ctx) {
      const { page } = await ctx.startPage('desktop', 'held');
      await waitForStart(page);
      const close = page.locator('[data-path="SigninPanel/center/close"]');
      // The clock is held, so the game moves on only while a helper of common.ts steps it; the
      // locator's own waiting would not bring the panel up.
      await waitShown(page, 'SigninPanel/center/close', 10000);
      await gameMs(page, 600);
      await ctx.shot(page, 'start-signin');
      // Not forced, unlike the clicks on the start button below: Playwright first checks that the
      // button is visible, still and not covered at the point it clicks.
      await close.click();
      await gameMs(page, 800);
      // isVisible answers at once without waiting, so the 800 ms of game time above must cover the
      // panel's closing.
      assert(!(await page.locator('[data-path="SigninPanel"]').isVisible()), 'the sign-in panel should close on its close button');
      await ctx.shot(page, 'start-panel');
      const start = page.locator('[data-path="StartPanel/center/qStart"]');
      assert(await start.isVisible(), 'start button not visible');
      await page.context().close();
    },
  },
  {
    name: 'the "debug=true" page parameter opens the debug panel',
    async run(ctx) {
      const page = await ctx.newPage();
      await page.goto(ctx.baseUrl + '?debug=true');
      await waitForStart(page);
      const text = () => page.locator('.debug-overlay').textContent().then((t) => t ?? '');
      // The result is not used: the assertion reads the text again, so that a failure can print
      // what the panel showed.
      await until(async () => /nodes \d+/.test(await text()), 10000);
      assert(/nodes \d+/.test(await text()), `debug panel text: ${await text()}`);
      await page.context().close();
    },
  },
  {
    name: 'explosive sandbox: enter from the start screen, walk with W and turn with a drag',
    async run(ctx) {
      const { page } = await ctx.startPage('desktop', 'free');
      await waitForStart(page);
      // The forced click below skips Playwright's check for something lying on top, so the sign-in
      // panel has to be out of the way first.
      await closeSignin(page);
      await page.locator('[data-path="StartPanel/center/qStart"]').click({ force: true }); // it pulses, so never "stable"
      const stick = page.locator('[data-path="GamePanel/left_buttom/Joystick"]');
      await stick.waitFor({ state: 'visible', timeout: 90000 }); // a free-running page on a busy machine loads at a few frames a second
      await gameMs(page, 1500);
      // the frame rate of the page's own loop in the sandbox (how slow this machine draws)
      console.log(`  sandbox on its own loop: ${(await fps(page)).toFixed(1)} frames a second`);
      await ctx.shot(page, 'sandbox-enter');
      // Kept as bytes for the comparison at the end; ctx.shot gives back only a path.
      const before = await page.screenshot();
      const a = await pos(page);
      assert(a, 'no player in the sandbox');
      await page.keyboard.down('KeyW');
      await gameMs(page, 1200);
      await page.keyboard.up('KeyW');
      await gameMs(page, 100);
      const b = (await pos(page))!;
      // Distance over the ground only; height is left out, so a drop or a step up does not count
      // as walking. A move of 0.6 in x and 0.8 in z gives 1.0, which is not yet enough.
      const moved = Math.hypot(b.x - a.x, b.z - a.z);
      assert(moved > 1, `W held for 1.2 s of game time moved the player only ${moved.toFixed(2)} units`);
      await page.mouse.move(900, 300);
      await page.mouse.down();
      // Ten moves of 25 pixels, from x = 875 down to x = 650: a drag of 250 pixels to the left, at
      // one height.
      for (let i = 1; i <= 10; i++) await page.mouse.move(900 - i * 25, 300);
      await page.mouse.up();
      await gameMs(page, 500);
      await ctx.shot(page, 'sandbox-walked');
      const after = await page.screenshot();
      assert(!before.equals(after), 'the view did not change after walking and turning');
      await page.context().close();
    },
  },
  {
    name: 'cat home: click its mode cell, walk with W for a second, the player moves',
    async run(ctx) {
      const { page } = await ctx.startPage('desktop', 'free');
      await waitForStart(page);
      await closeSignin(page);
      await page.locator('[data-path="StartPanel/center/modeList/mode_2/item"]').click({ force: true });
      await page.locator('[data-path="GamePanel/left_buttom/Joystick"]').waitFor({ state: 'visible', timeout: 90000 });
      await gameMs(page, 1500);
      const a = await pos(page);
      assert(a, 'no player in the cat home');
      await page.keyboard.down('KeyW');
      await gameMs(page, 1000);
      await page.keyboard.up('KeyW');
      await gameMs(page, 200);
      const b = await pos(page);
      const moved = Math.hypot(b!.x - a.x, b!.z - a.z);
      assert(moved > 2, `the player moved only ${moved.toFixed(2)} units`);
      await ctx.shot(page, 'cathome-walked');
      await page.context().close();
    },
  },
  {
    name: 'prison cell: click its mode cell, walk with W for a second on the page\'s own frame loop, the prisoner moves',
    async run(ctx) {
      const { page } = await ctx.startPage('desktop', 'free');
      await waitForStart(page);
      await closeSignin(page);
      // off the phone the cell's video pays at once and the prison loads
      await page.locator('[data-path="StartPanel/center/modeList/mode_3/item"]').click({ force: true });
      await page.locator('[data-path="GamePanel_JianYu/left_buttom/Joystick"]').waitFor({ state: 'visible', timeout: 90000 });
      await gameMs(page, 1500);
      console.log(`  prison cell on its own loop: ${(await fps(page)).toFixed(1)} frames a second`);
      // Reads the prisoner through the scene manager, not through playerPosition as the other
      // walks do. Any missing link in the chain gives null, and x and z are copied into a plain
      // object that can leave the page.
      const at = () =>
        page.evaluate(() => {
          const p = window.__game!.registry._SceneManager?.jianyu.player_jianyu?.playerPos?.transform.position;
          return p ? { x: p.x, z: p.z } : null;
        });
      const a = await at();
      assert(a, 'no prisoner in the cell');
      await page.keyboard.down('KeyW');
      await gameMs(page, 1000);
      await page.keyboard.up('KeyW');
      await gameMs(page, 200);
      const b = (await at())!;
      const moved = Math.hypot(b.x - a.x, b.z - a.z);
      assert(moved > 1, `the prisoner moved only ${moved.toFixed(2)} units`);
      await ctx.shot(page, 'prison-walked');
      await page.context().close();
    },
  },
  {
    name: 'phone: the touch stick walks the player (844 x 390, touch)',
    async run(ctx) {
      const { context, page } = await phoneAtStart(ctx);
      await page.locator('[data-path="StartPanel/center/qStart"]').tap({ force: true });
      const stick = page.locator('[data-path="GamePanel/left_buttom/Joystick"]');
      await waitShown(page, 'GamePanel/left_buttom/Joystick');
      await gameMs(page, 1500);
      const a = await pos(page);
      assert(a, 'no player');
      // The box is null for an element that is not visible, so the wait for the stick must come
      // first.
      const box = (await stick.boundingBox())!;
      const cx = box.x + box.width / 2;
      const cy = box.y + box.height / 2;
      // a finger on the stick, pushed up, held for a second
      const cdp = await context.newCDPSession(page);
      // The moves below carry the same id, which makes them one finger and not several.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: cx, y: cy, id: 1 }] });
      // Screen y grows downwards, so subtracting pushes the stick up: five steps of 8 pixels, 40
      // in all.
      for (let i = 1; i <= 5; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: cx, y: cy - i * 8, id: 1 }] });
      // The finger stays where the last move left it while the held clock is stepped; lifted
      // before this, it would leave the player no game time to walk in.
      await gameMs(page, 1000);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await gameMs(page, 50);
      const b = await pos(page);
      const moved = Math.hypot(b!.x - a.x, b!.z - a.z);
      assert(moved > 2, `the player moved only ${moved.toFixed(2)} units`);
      await ctx.shot(page, 'phone-walked');
      await context.close();
    },
  },
];

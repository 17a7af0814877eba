// The prison's scene props, tried as a new player would: on a phone (844 x
// 390, touch) the player walks with W (facing set through the page handle) to the sofa's and the
// coffee machine's stands; walking in opens the offer card with the prop's
// name; its video button (a web page grants it at once) gets the decoration,
// which then stands in the room. On a desktop (1280 x 720, keys) W walks the
// player into the gold toilet's stand. Screenshots (desktop-/phone-): each
// offer, the room after the decorations.
import { assert, gameMs, phoneAtStart, until, videoGuardOff, visible, type Scenario } from './common';
import type { Page } from 'playwright-core';
import type { Sprite3D } from '../src/engine/Sprite3D';
import { tapPath, view, yawTo } from './prison';

/**
 * Faces the point (the view set through the page handle: the view drag has its own scenarios) and walks to it with
 * W, until `done` or the point is reached; a walk that passes the point faces it again.
 */
async function walkTowards(page: Page, to: { x: number; z: number }, near: number, done: () => Promise<boolean>): Promise<void> {
  const dist = async () => {
    const v = await view(page);
    return Math.hypot(v.pos.x - to.x, v.pos.z - to.z);
  };
  for (let leg = 0; leg < 8; leg++) {
    if ((await done()) || (await dist()) <= near) return;
    const yaw = yawTo((await view(page)).pos, to);
    await page.evaluate((y) => {
      const p = window.__game!.registry._SceneManager!.jianyu.player_jianyu!;
      p.rotateY = y;
      p.playerPos!.transform.localRotationEuler = { x: 0, y, z: 0 };
    }, yaw);
    await gameMs(page, 100);
    let last = await dist();
    await page.keyboard.down('w');
    await until(async () => {
      const d = await dist();
      const stop = (await done()) || d <= near || d > last + 0.05;
      last = Math.min(last, d);
      return stop;
    }, 30000, 20);
    await page.keyboard.up('w');
    await gameMs(page, 100);
  }
  assert((await done()) || (await dist()) <= near, `could not walk to (${to.x}, ${to.z})`);
}

const HUD = 'GamePanel_JianYu';
const OFFER = 'JianYuScenePropPanel';
const cell = (row: number) => `StartPanel/center/modeList/mode_${row}/item`;

export const scenarios: Scenario[] = [
  {
    name: 'phone: walking into the prison props offers them; the video gets the sofa and the coffee machine (844 x 390, touch)',
    async run(ctx) {
      const { context, page } = await phoneAtStart(ctx);
      const cdp = await context.newCDPSession(page);
      try {
        await page.locator(`[data-path="${cell(3)}"]`).click({ force: true });
        await visible(page.locator(`[data-path="${HUD}/left_buttom/Joystick"]`), 90000);
        await gameMs(page, 1800);
        const offerOpen = () => page.locator(`[data-path="${OFFER}/center/tipLabel"]`).isVisible().catch(() => false);
        const PROPS: [string, string, string][] = [
          ['Prop_shafa', '沙发', 'shafa'],
          ['Prop_KaFeiJi', '咖啡机（可补充体力）', 'KaFeiJi'],
        ];
        for (const [prop, label, deco] of PROPS) {
          const at = await page.evaluate((name) => {
            const q = (window.__game!.registry._SceneManager!.gameScene!.findPath(`ScenePropList/${name}`) as Sprite3D).transform.position;
            return { x: q.x, z: q.z };
          }, prop);
          await walkTowards(page, at, 0.3, offerOpen);
          assert(await until(offerOpen, 20000), `walking into ${prop} opened no offer`);
          await gameMs(page, 600);
          const shownLabel = ((await page.locator(`[data-path="${OFFER}/center/tipLabel"]`).textContent()) ?? '').trim();
          assert(shownLabel === label, `${prop}: the offer reads "${shownLabel}"`);
          await ctx.shot(page, `phone-prop-offer-${deco}`);
          await videoGuardOff(page); // the shell's gap between two videos
          await tapPath(cdp, page, `${OFFER}/center/buy_bt`);
          const got = await until(async () => !(await offerOpen()) && (await page.evaluate((name) => !!window.__game!.registry._SceneManager!.gameScene!.findPath(`JianYuDecorations/${name}`)?.active, deco)), 20000);
          assert(got, `${prop}: the video did not give the decoration, or the offer stayed open`);
          // step back out of the stand so the next walk in counts
          await walkTowards(page, { x: 0, z: 0 }, 0.6, async () => false);
        }
        await gameMs(page, 500);
        await ctx.shot(page, 'phone-prop-room');
      } finally {
        await context.close();
      }
    },
  },
  {
    name: 'desktop: W walks the player into the gold toilet stand and its offer opens (1280 x 720, keys)',
    async run(ctx) {
      const { page } = await ctx.startPage('desktop', 'free');
      try {
        await page.waitForFunction(() => {
          const g = window.__game;
          return !!g && (g.state === 0 || g.state === 1);
        }, null, { timeout: 60000 });
        await page.evaluate(() => {
          const list = window.__game!.registry._SceneManager!.startPanel?.modeList;
          if (list) list.scrollValue = 3 * 328 - 700;
        });
        await gameMs(page, 300);
        await page.evaluate(() => window.__game!.registry._UIManager!.ClosePanel('SigninPanel'));
        await gameMs(page, 600);
        await page.locator(`[data-path="${cell(3)}"]`).click({ force: true });
        await visible(page.locator(`[data-path="${HUD}/left_buttom/Joystick"]`), 90000);
        await gameMs(page, 1800);
        // stand two steps before the stand, facing it (-z), then walk in with W
        await page.evaluate(() => {
          const p = window.__game!.registry._SceneManager!.jianyu.player_jianyu!;
          p.character!.teleport({ x: 4.8, y: 0.001, z: -3.2 });
          p.rotateY = 180;
          p.playerPos!.transform.localRotationEuler = { x: 0, y: 180, z: 0 };
        });
        await gameMs(page, 300);
        await page.keyboard.down('w');
        const opened = await until(() => page.locator(`[data-path="${OFFER}/center/tipLabel"]`).isVisible().catch(() => false), 30000, 20);
        await page.keyboard.up('w');
        assert(opened, 'walking into the gold toilet stand opened no offer');
        await gameMs(page, 600);
        const shownLabel = ((await page.locator(`[data-path="${OFFER}/center/tipLabel"]`).textContent()) ?? '').trim();
        assert(shownLabel === '黄金马桶', `the offer reads "${shownLabel}"`);
        await ctx.shot(page, 'desktop-prop-offer-matong');
      } finally {
        await page.context().close();
      }
    },
  },
];

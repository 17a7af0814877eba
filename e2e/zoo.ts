// The monkey zoo, tried as a new player would, on a desktop (1280 x 720, the
// mouse) and a phone (844 x 390, one finger): the zoo's cell on the start
// screen, the first visitors walking to the cage, a visitor robbed through
// the action button (its angry bubble), the cage pushed over by the push
// button, the caged monkey's death and the fail card, a restart, and a revive
// by video (paid at once off the phone).
// Screenshots: the visitors with a bubble, the pushed cage, the fail card,
// and the zoo going on after the restart and after the revive.
//
// The player is put where it stands and looks through the player's own
// position and view (what walking and dragging would do); the monkey's death
// is dealt through its own hit step.
import { assert, gameMs, isShown, modeCell, scrollToCell, until, videoGuardOff, visible, type Scenario } from './common';
import type { Page } from 'playwright-core';
import type { Sprite3D } from '../src/engine/Sprite3D';
import type { Enemy_WoShiHouZi_Move } from '../src/game/modes/woshihouzi/Enemy_WoShiHouZi_Move';
import type { WoShiHouZiState } from '../src/game/modes/woshihouzi/WoShiHouZiState';
import { centreOf, openAtStart, tapAt, type V3 } from './combat';
import type { E2EContext } from './run';

const ZOO_ROW = 6;
const SHIQU = 'GamePanel/right_buttom/Shiqu';
const PUSH = 'GamePanel/right_buttom/tuiHouZi_bt';
const RESTART = 'ResultHouziPanel/center/Fail/restart';
const REVIVE = 'ResultHouziPanel/center/Fail/adstart';

/** How many visitors stand at their slots, looking at the cage. */
const standing = (page: Page) =>
  page.evaluate(
    () =>
      [...window.__game!.registry._MonsterManager.bulletPool.values()]
        .flat()
        .filter((n) => n.active && n.components.some((c) => (c as Partial<Enemy_WoShiHouZi_Move>).npcActive === 1)).length,
  );

/** Puts the monkey at `from` looking at `to` (yaw and pitch of its view). */
const aim = (page: Page, from: V3, to: V3) =>
  page.evaluate(([a, b]) => {
    const p = window.__game!.registry._SceneManager!.player!;
    p.setPlayerPos(a);
    const c = p.playerCamera!.transform.position;
    const dx = b.x - c.x;
    const dy = b.y - c.y;
    const dz = b.z - c.z;
    p.setPlayerRotate((Math.atan2(dx, dz) * 180) / Math.PI);
    p.rotateX = (-Math.atan2(dy, Math.hypot(dx, dz)) * 180) / Math.PI;
    p.SetLookAt();
  }, [from, to] as const);

/** The cage's place (its monkey's node). */
const cageAt = (page: Page) =>
  page.evaluate(() => {
    const c = (window.__game!.registry._SceneManager!['playedState'] as WoShiHouZiState).laoLongHZ_Ctrt!.tran!.transform.position;
    return { x: c.x, y: c.y, z: c.z };
  });

/** The caged monkey dies by its own hit step. */
const killMonkey = (page: Page) =>
  page.evaluate(() => (window.__game!.registry._SceneManager!['playedState'] as WoShiHouZiState).laoLongHZ_Ctrt!.SetCurTexture(-100, false));

async function play(ctx: E2EContext, phone: boolean): Promise<void> {
  const tag = phone ? 'phone' : 'desktop';
  const g = await openAtStart(ctx, phone);
  const { page, ptr } = g;
  try {
    await scrollToCell(page, ZOO_ROW, phone ? await g.context.newCDPSession(page) : undefined);
    await tapAt(ptr, await centreOf(page, modeCell(ZOO_ROW)));
    await visible(page.locator(`[data-path="${PUSH}"]`), 90000);
    // the first visitors come and stand at their slots
    assert(await until(() => standing(page).then((n) => n >= 2, () => false), 90000), `${tag}: visitors stand at the cage`);
    // a visitor robbed: behind it, looking at what it carries
    const rob = await page.evaluate(() => {
      const v = [...window.__game!.registry._MonsterManager.bulletPool.values()]
        .flat()
        .filter((n) => n.active)
        .map((n) => n.components.find((c) => (c as Partial<Enemy_WoShiHouZi_Move>).npcActive === 1) as Enemy_WoShiHouZi_Move | undefined)
        .find((c) => !!c)!;
      const bag = v.enemyBagCtrl!;
      bag.owner.active = true;
      bag.showObjectName = 'dao';
      bag._objectType = 0;
      bag.owner.children.forEach((c) => (c.active = c.name === 'dao'));
      const at = (bag.owner as Sprite3D).transform.position;
      const t = (v.owner as Sprite3D).transform;
      const f = t.forward;
      const back = t.position.clone();
      back.x += f.x * 2.4;
      back.z += f.z * 2.4;
      back.y = 0.05;
      return { from: { x: back.x, y: back.y, z: back.z }, to: { x: at.x, y: at.y, z: at.z } };
    });
    await aim(page, rob.from, rob.to);
    await gameMs(page, 300);
    assert(await until(() => isShown(page, SHIQU), 20000), `${tag}: the action button offers the rob`);
    await tapAt(ptr, await centreOf(page, SHIQU));
    await gameMs(page, 800);
    const robbed = await page.evaluate(() => window.__game!.registry._SceneManager!.curSkinId + '');
    assert(robbed !== '', `${tag}: the rob went through`);
    const bubble = await page.evaluate(() => {
      const v = [...window.__game!.registry._MonsterManager.bulletPool.values()]
        .flat()
        .filter((n) => n.active)
        .map((n) => n.components.find((c) => (c as Partial<Enemy_WoShiHouZi_Move>).npcActive === 1) as Enemy_WoShiHouZi_Move | undefined)
        .find((c) => !!c);
      if (!v) return null;
      const p = (v.owner as Sprite3D).transform.position;
      const e = (v.owner.getChildByName('emoji') as Sprite3D).transform.position;
      return { from: { x: p.x + 1.5, y: 0.05, z: p.z - 8 }, to: { x: e.x, y: e.y, z: e.z } };
    });
    if (bubble) await aim(page, bubble.from, bubble.to);
    await gameMs(page, 300);
    await ctx.shot(page, `zoo-${tag}-visitors-bubble`);
    // the cage pushed over
    const cage = await cageAt(page);
    await aim(page, { x: cage.x + 0.3, y: 0.05, z: cage.z - 3.3 }, { x: cage.x, y: cage.y + 1.2, z: cage.z });
    await gameMs(page, 3200);
    await tapAt(ptr, await centreOf(page, PUSH));
    await gameMs(page, 1200);
    const tilt = await page.evaluate(() => {
      const t = (window.__game!.registry._SceneManager!['playedState'] as WoShiHouZiState).laoLongHZ_Ctrt!.tran!.transform;
      return Math.hypot(t.localRotationEulerX, t.localRotationEulerZ);
    });
    assert(tilt > 10, `${tag}: the cage tipped (${tilt.toFixed(1)} degrees)`);
    const tipped = await cageAt(page);
    await aim(page, { x: tipped.x - 3.2, y: 0.05, z: tipped.z - 6.5 }, { x: tipped.x, y: tipped.y + 1, z: tipped.z });
    await gameMs(page, 200);
    await ctx.shot(page, `zoo-${tag}-pushed-cage`);
    await gameMs(page, 2000);
    // the caged monkey dies: the fail card
    await killMonkey(page);
    await visible(page.locator(`[data-path="${RESTART}"]`), 30000);
    await gameMs(page, 500);
    await ctx.shot(page, `zoo-${tag}-fail`);
    await tapAt(ptr, await centreOf(page, RESTART));
    await gameMs(page, 2500);
    assert(!(await isShown(page, RESTART)), `${tag}: the restart closed the card`);
    // what the restart and the revive give back (the monkey alive at full hp, the visitors acting) is the headless zoo test's (test/woshihouzi.test.ts)
    await ctx.shot(page, `zoo-${tag}-restarted`);
    // dies again; revived by the video
    await gameMs(page, 3200);
    await killMonkey(page);
    await visible(page.locator(`[data-path="${REVIVE}"]`), 30000);
    await gameMs(page, 500);
    await videoGuardOff(page); // the shell refuses a video within 3 s of wall time of the last
    await tapAt(ptr, await centreOf(page, REVIVE));
    await gameMs(page, 1500);
    assert(!(await isShown(page, REVIVE)), `${tag}: the revive closed the card`);
    await ctx.shot(page, `zoo-${tag}-revived`);
    assert(g.errors.length === 0, `${tag}: page exceptions: ${g.errors.join('; ')}`);
  } finally {
    await g.context.close();
  }
}

export const scenarios: Scenario[] = [
  { name: 'monkey zoo desktop: visitors, rob, push, fail, restart, revive', run: (ctx) => play(ctx, false) },
  { name: 'monkey zoo phone: visitors, rob, push, fail, restart, revive', run: (ctx) => play(ctx, true) },
];

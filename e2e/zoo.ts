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
import { centreOf, game, openAtStart, tapAt } from './combat';
import type { E2EContext } from './run';

const ZOO_ROW = 6;
const SHIQU = 'GamePanel/right_buttom/Shiqu';
const PUSH = 'GamePanel/right_buttom/tuiHouZi_bt';
const RESTART = 'ResultHouziPanel/center/Fail/restart';
const REVIVE = 'ResultHouziPanel/center/Fail/adstart';

/** In-page: the zoo's state, its visitors standing at their slots. */
const STATE = `const zoo = sm.playedState;`;
const STANDING = `const standing = [...reg._MonsterManager.bulletPool.values()].flat().filter((n) => n.active && n.components.some((c) => c.npcActive === 1)).map((n) => n.components.find((c) => 'npcActive' in c));`;

/** Puts the monkey at `from` looking at `to` (yaw and pitch of its view). */
const AIM = `const aim = (from, to) => { const p = sm.player; p.setPlayerPos(from); const c = p.playerCamera.transform.position;
  const dx = to.x - c.x, dy = to.y - c.y, dz = to.z - c.z; p.setPlayerRotate(Math.atan2(dx, dz) * 180 / Math.PI);
  p.rotateX = -Math.atan2(dy, Math.hypot(dx, dz)) * 180 / Math.PI; p.SetLookAt(); };`;

async function play(ctx: E2EContext, phone: boolean): Promise<void> {
  const tag = phone ? 'phone' : 'desktop';
  const g = await openAtStart(ctx, phone);
  const { page, ptr } = g;
  try {
    await scrollToCell(page, ZOO_ROW, phone ? await g.context.newCDPSession(page) : undefined);
    await tapAt(ptr, await centreOf(page, modeCell(ZOO_ROW)));
    await visible(page.locator(`[data-path="${PUSH}"]`), 90000);
    // the first visitors come and stand at their slots
    assert(await until(() => game<boolean>(page, `${STANDING} return standing.length >= 2;`).then((x) => x, () => false), 90000), `${tag}: visitors stand at the cage`);
    // a visitor robbed: behind it, looking at what it carries
    await game(page, `${STANDING} ${AIM} const v = standing[0]; const bag = v.enemyBagCtrl; bag.owner.active = true; bag.showObjectName = 'dao'; bag._objectType = 0;
      bag.owner.children.forEach((c) => (c.active = c.name === 'dao'));
      const at = bag.owner.transform.position; const f = v.owner.transform.forward; const back = v.owner.transform.position.clone();
      back.x += f.x * 2.4; back.z += f.z * 2.4; back.y = 0.05; aim(back, at); return 0;`);
    await gameMs(page, 300);
    assert(await until(() => isShown(page, SHIQU), 20000), `${tag}: the action button offers the rob`);
    await tapAt(ptr, await centreOf(page, SHIQU));
    await gameMs(page, 800);
    const robbed = await game<string>(page, `return reg._SceneManager.curSkinId + '';`);
    assert(robbed !== '', `${tag}: the rob went through`);
    await game(page, `${STANDING} ${AIM} const v = standing[0] ?? null; if (v) aim({ x: v.owner.transform.position.x + 1.5, y: 0.05, z: v.owner.transform.position.z - 8 }, v.owner.getChildByName('emoji').transform.position); return 0;`);
    await gameMs(page, 300);
    await ctx.shot(page, `zoo-${tag}-visitors-bubble`);
    // the cage pushed over
    await game(page, `${STATE} ${AIM} const c = zoo.laoLongHZ_Ctrt.tran.transform.position; aim({ x: c.x + 0.3, y: 0.05, z: c.z - 3.3 }, { x: c.x, y: c.y + 1.2, z: c.z }); return 0;`);
    await gameMs(page, 3200);
    await tapAt(ptr, await centreOf(page, PUSH));
    await gameMs(page, 1200);
    const tilt = await game<number>(page, `${STATE} const t = zoo.laoLongHZ_Ctrt.tran.transform; return Math.hypot(t.localRotationEulerX, t.localRotationEulerZ);`);
    assert(tilt > 10, `${tag}: the cage tipped (${tilt.toFixed(1)} degrees)`);
    await game(page, `${STATE} ${AIM} const c = zoo.laoLongHZ_Ctrt.tran.transform.position; aim({ x: c.x - 3.2, y: 0.05, z: c.z - 6.5 }, { x: c.x, y: c.y + 1, z: c.z }); return 0;`);
    await gameMs(page, 200);
    await ctx.shot(page, `zoo-${tag}-pushed-cage`);
    await gameMs(page, 2000);
    // the caged monkey dies: the fail card
    await game(page, `${STATE} zoo.laoLongHZ_Ctrt.SetCurTexture(-100, false); return 0;`);
    await visible(page.locator(`[data-path="${RESTART}"]`), 30000);
    await gameMs(page, 500);
    await ctx.shot(page, `zoo-${tag}-fail`);
    await tapAt(ptr, await centreOf(page, RESTART));
    await gameMs(page, 2500);
    assert(!(await isShown(page, RESTART)), `${tag}: the restart closed the card`);
    const after = await game<{ alive: boolean; act: boolean }>(page, `${STATE} return { alive: !zoo.laoLongHZ_Ctrt.isDie, act: zoo.isCanAtk };`);
    assert(after.alive && after.act, `${tag}: the run starts afresh (${JSON.stringify(after)})`);
    await ctx.shot(page, `zoo-${tag}-restarted`);
    // dies again; revived by the video
    await gameMs(page, 3200);
    await game(page, `${STATE} zoo.laoLongHZ_Ctrt.SetCurTexture(-100, false); return 0;`);
    await visible(page.locator(`[data-path="${REVIVE}"]`), 30000);
    await gameMs(page, 500);
    await videoGuardOff(page); // the shell refuses a video within 3 s of wall time of the last
    await tapAt(ptr, await centreOf(page, REVIVE));
    await gameMs(page, 1500);
    const revived = await game<{ alive: boolean; hp: number }>(page, `${STATE} return { alive: !zoo.laoLongHZ_Ctrt.isDie, hp: zoo.laoLongHZ_Ctrt.hp };`);
    assert(revived.alive && revived.hp === 100, `${tag}: the revive brought the monkey back (${JSON.stringify(revived)})`);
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

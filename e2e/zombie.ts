// The zombie garden in Chromium, as a new player plays it, at desktop size
// with the mouse and at phone size with touch: the intro, the wave's banner,
// zombies at the grandma with their bars and damage numbers, a weapon pick-up
// and its turning weapon, the pass view (the eighth wave cleared) and the
// fail view (the turned grandma's bite), its restart and its video revive.
// Long waits are the game's own clock (the waves run for minutes); the
// page's handle to the garden's manager stands in for the minutes of fighting
// (the eighth wave, the fallen grandma). Both run on the held clock: on a
// slowly drawn page of its own loop the world runs at most two physics ticks
// a frame, and a wave took minutes to walk up; the garden on the page's own
// loop is entered by the shell's intro scenario and the world's camera walk.
import type { Page } from 'playwright-core';
import type { Sprite3D } from '../src/engine/Sprite3D';
import { assert, closeSignin, frames, gameMs, isShown, phoneAtStart, scrollToCell, until, visible, waitForStart, type Scenario } from './common';
import type { EnemyBase_Ctrl } from '../src/combat/EnemyBase_Ctrl';
import type { E2EContext } from './run';

const P = 'GamePanel_SangShi/';

/** The grandma has turned. */
const grandmaTurned = (page: Page) => page.evaluate(() => !!window.__game!.sangshi.GetNaiNai_Ctrl()?.isZombie);

/** Moves the player to a point of the garden. */
const standAt = (page: Page, at: { x: number; z: number }) => page.evaluate((p) => window.__game!.registry._SceneManager!.player!.setPlayerPos({ x: p.x, y: 0.05, z: p.z }), at);

/** Deals `hp` of damage to every live zombie through its own hit step. */
const hitZombies = (page: Page, hp: number) =>
  page.evaluate((damage) => {
    for (const n of window.__game!.registry._SceneManager!.carList)
      if (n.active && n.name.startsWith('Zombie'))
        for (const c of n.components)
          if (typeof (c as Partial<EnemyBase_Ctrl>).SetCurTexture === 'function') {
            (c as EnemyBase_Ctrl).SetCurTexture(-damage, false, null);
            break;
          }
  }, hp);

/** Live zombies of the wave (not the grandma). */
const liveZombies = (page: Page) =>
  page.evaluate(
    () => window.__game!.registry._SceneManager!.carList.filter((n) => n.active && n.name.startsWith('Zombie') && !n.components.some((c) => (c as Partial<EnemyBase_Ctrl>).isDie === true)).length,
  );

/** Live zombies within 15 m of the grandma (the player stands 9 m from her; bars show within 30 m). */
function atGrandma(page: Page): Promise<number> {
  return page.evaluate(() => {
    const list = window.__game!.registry._SceneManager?.carList ?? [];
    const nainai = list.find((n) => n.name === 'nainai') as Sprite3D | undefined;
    if (!nainai) return 0;
    const at = nainai.transform.position;
    // (no named functions in here: the page has none of the test's helpers)
    return list.filter((n) => n.active && n.name.startsWith('Zombie') && !n.components.some((c) => (c as { isDie?: boolean }).isDie === true) && (n as Sprite3D).transform.position.distanceTo(at) < 15).length;
  });
}

async function enterGarden(page: Page, tap: (path: string) => Promise<void>, phone: boolean, ctx: E2EContext): Promise<void> {
  const cell = 'StartPanel/center/modeList/mode_0/item';
  await scrollToCell(page, 0, phone ? await page.context().newCDPSession(page) : undefined);
  await tap(cell);
  const intro = page.locator(`[data-path="${P}StopTips/tips/close_tips"]`);
  await visible(intro, 60000);
  await gameMs(page, 600);
  await ctx.shot(page, `zombie-intro-${phone ? 'phone' : 'desktop'}`);
  assert((await page.locator(`[data-path="${P}top_center/count/text"]`).textContent())?.includes('当前波次：1/8'), 'the wave label reads wave 1 of 8');
}

async function play(ctx: E2EContext, phone: boolean): Promise<void> {
  const tag = phone ? 'phone' : 'desktop';
  let page: Page;
  if (phone) page = (await phoneAtStart(ctx)).page;
  else {
    page = (await ctx.startPage('desktop', 'held')).page;
    await waitForStart(page);
    await frames(page, 10);
    await closeSignin(page);
  }
  const tap = async (path: string): Promise<void> => {
    const el = page.locator(`[data-path="${path}"]`).first();
    await visible(el, 20000);
    if (phone) await el.tap({ force: true });
    else await el.click({ force: true });
    await frames(page, 2);
  };
  await enterGarden(page, tap, phone, ctx);
  await tap(`${P}StopTips/tips/close_tips`);
  // the wave's tip drops in a second later
  assert(await until(() => isShown(page, `${P}top_center/banner`), 30000), 'the tip banner shows');
  await gameMs(page, 400);
  await ctx.shot(page, `zombie-banner-${tag}`);
  // the zombies come and walk to the grandma; the player's rifle (row 6) hits them
  const rifle = await page.evaluate(() => {
    const cells = [...document.querySelectorAll('[data-path^="GamePanel_SangShi/buttom_center/listBg/SkinList/"][data-path$="/item/icon"]')];
    return cells.length;
  });
  assert(rifle >= 5, `the weapon strip lists the free weapons (${rifle})`);
  assert(await until(async () => (await liveZombies(page)) >= 3, 60000), 'zombies come');
  // Their walk is a step per physics tick, and the world runs at most two ticks a frame:
  // on a slowly drawn page they cover far less ground in a second of the game's clock,
  // so the wait is for them to be there, not for a time.
  await gameMs(page, 6000);
  assert(await until(async () => (await atGrandma(page)) >= 1, 180000), 'zombies near the grandma');
  // the player steps up to the grandma and looks at the zombies there; his shots land as hits
  // (a bar shows over a creature the player looks at: turned to the nearest zombie, wherever the wave has got to)
  await page.evaluate(() => {
    const g = window.__game!;
    const sm = g.registry._SceneManager!;
    const at = g.sangshi.GetNaiNai_Ctrl() && (sm.carList.find((n) => n.name === 'nainai') as Sprite3D);
    const p = at!.transform.position;
    const me = { x: p.x, z: p.z - 9 };
    sm.player!.setPlayerPos({ x: me.x, y: 0.05, z: me.z });
    const near = sm.carList
      .filter((n) => n.active && n.name.startsWith('Zombie'))
      .map((n) => (n as Sprite3D).transform.position)
      .sort((a, b) => Math.hypot(a.x - me.x, a.z - me.z) - Math.hypot(b.x - me.x, b.z - me.z))[0];
    if (near) sm.player!.setPlayerRotate((Math.atan2(near.x - me.x, near.z - me.z) * 180) / Math.PI);
    for (const n of sm.carList)
      if (n.active && n.name.startsWith('Zombie'))
        for (const c of n.components)
          if (typeof (c as Partial<EnemyBase_Ctrl>).SetCurTexture === 'function') {
            (c as EnemyBase_Ctrl).SetCurTexture(-20, false, null);
            break;
          }
  });
  await gameMs(page, 300);
  await ctx.shot(page, `zombie-at-grandma-${tag}`);
  const bars = () => page.evaluate(() => document.querySelectorAll('[data-path*="GamePanel_SangShi/spriteHand_root/hp_progress"]').length > 0);
  assert(await until(bars, 20000), 'floating hp bars over the zombies');
  // a weapon pick-up: the card with its turning weapon
  await standAt(
    page,
    await page.evaluate(() => {
      const p = (window.__game!.registry._SceneManager!.gameScene!.getChildByName('gun')!.getChildByName('RPG') as Sprite3D).transform.position;
      return { x: p.x, z: p.z };
    }),
  );
  assert(await until(() => isShown(page, 'SangShi_UnlockPanel/center/bg/btn_adUnlock'), 20000), 'the weapon card opens');
  await standAt(page, { x: 24, z: 20 });
  await gameMs(page, 800);
  await ctx.shot(page, `zombie-card-${tag}`);
  await tap('SangShi_UnlockPanel/center/close');
  assert(await until(async () => !(await isShown(page, 'SangShi_UnlockPanel/center/close')), 10000), 'the card closes');
  // the fail view: the grandma falls, turns and bites
  await page.evaluate(() => window.__game!.sangshi.GetNaiNai_Ctrl()!.SetCurTexture(-1000, false, null));
  assert(await until(() => grandmaTurned(page), 30000), 'the grandma turns');
  await page.evaluate(() => {
    const sm = window.__game!.registry._SceneManager!;
    const p = (sm.carList.find((n) => n.name === 'nainai') as Sprite3D).transform.position;
    sm.player!.setPlayerPos({ x: p.x + 2, y: 0.05, z: p.z });
  });
  assert(await until(() => page.evaluate(() => window.__game!.registry._SceneManager!.player!.isCaught), 60000), 'she catches the player');
  await gameMs(page, 100);
  await ctx.shot(page, `zombie-caught-${tag}`);
  assert(await until(() => isShown(page, 'ResultPanel/center/Fail/restart'), 60000), 'the fail view opens');
  await gameMs(page, 500);
  await ctx.shot(page, `zombie-fail-${tag}`);
  // the video revive: the same wave, a new grandma
  // what the revive gives back (the same wave, a new human grandma) is the headless garden test's (test/sangshi-runs.test.ts)
  await tap('ResultPanel/center/Fail/adstart');
  assert(await until(async () => !(await isShown(page, 'ResultPanel/center/Fail/restart')), 20000), 'the revive closes the view');
  // die again: the restart gives wave 1
  await page.evaluate(() => window.__game!.registry._SceneManager!.player!.SetPlayerHp(1000));
  assert(await until(() => isShown(page, 'ResultPanel/center/Fail/restart'), 20000), 'the fail view again');
  await gameMs(page, 500);
  await tap('ResultPanel/center/Fail/restart');
  assert(await until(async () => (await page.locator(`[data-path="${P}top_center/count/text"]`).textContent())?.includes('当前波次：1/8') ?? false, 20000), 'the restart is wave 1');
  // the pass view: the eighth wave (standing in for the seven before it), its zombies all fallen
  await page.evaluate(() => {
    window.__game!.sangshi.curWave = 7;
  });
  assert(await until(async () => (await liveZombies(page)) >= 2, 60000), 'the wave comes');
  await gameMs(page, 6000);
  // the rest of the wave is taken as fought: no more come, and the player fells those there
  await page.evaluate(() => {
    const g = window.__game!.sangshi;
    g.curId = 3;
    g.curNum = 0;
  });
  await gameMs(page, 1500);
  await hitZombies(page, 10000);
  assert(await until(() => isShown(page, 'ResultPanel/center/pass/ok'), 60000), 'the pass view opens');
  await gameMs(page, 500);
  await ctx.shot(page, `zombie-pass-${tag}`);
  await tap('ResultPanel/center/pass/ok');
  assert(await until(() => isShown(page, 'StartPanel/center/modeList'), 20000), 'back at the start screen');
  await page.context().close();
}

export const scenarios: Scenario[] = [
  { name: 'zombie garden: desktop, played to the fail view, revive, restart and the pass view', run: (ctx) => play(ctx, false) },
  { name: 'zombie garden: phone with touch, played to the fail view, revive, restart and the pass view', run: (ctx) => play(ctx, true) },
];

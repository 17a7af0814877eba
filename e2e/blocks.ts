// Wrecking the sandbox's scenery, tried as a new player would on a desktop
// (1280 x 720, mouse): enter the explosive sandbox from the start screen,
// take the rocket launcher from the weapon list (on trial, as the try-out
// offer gives it), turn to the white block of flats on the east side and fire
// one rocket into its wall. Screenshots: the wall before, the blast with the
// debris flying, and the hole once the debris has gone. Checked: blocks broke
// where the rocket hit (and only near it), the debris effects played, and the
// renderer re-baked only the cells with broken blocks.
import { SkinData } from '../src/combat/SkinData';
import type { Page } from 'playwright-core';
import { assert, fps, frames, gameMs, until, type Scenario } from './common';
import type { Node } from '../src/engine/Node';
import type { Sprite3D } from '../src/engine/Sprite3D';
import { STICK, anglesTo, centreOf, enterSandbox, openAtStart, skinId, turnToward } from './combat';
import type {} from './page-globals';
import type { E2EContext } from './run';
import { gameTime, takeWeapon, weaponReady } from './weapons2';

/** The middle of the flats' west wall (the house is built from x 30, z -6, 7 by 10, nine storeys). */
const WALL = { x: 30, y: 4.5, z: -1 };

/**
 * Runs n frames, each drawn: what is looked at here is the renderer's own
 * work per drawn frame (cells baked and re-baked), which a held page's undrawn
 * steps would skip. A page on its own loop is waited for n frames.
 */
async function drawnFrames(page: Page, n: number): Promise<void> {
  const held = await page.evaluate(async (k) => {
    const g = window.__game!;
    if (!g.held) return false;
    // a few at a time, each batch once the page has shown a frame: the drawing lags behind the
    // script on a slow machine, and a long queue of it would hold up the screenshot after
    for (let i = 0; i < k; i++) {
      g.step(1000 / 60, true);
      if (i % 10 === 9) await new Promise((r) => requestAnimationFrame(r));
    }
    return true;
  }, n);
  if (!held) await frames(page, n, 120000);
}

async function play(ctx: E2EContext, tag: string): Promise<void> {
  const { context, page, ptr, bg, errors } = await openAtStart(ctx, false);
  await enterSandbox(page, ptr);
  const stick = await centreOf(page, STICK);
  console.log(`  ${tag}: ${(await fps(page, 3000)).toFixed(1)} frames a second in the sandbox`);

  // the rocket launcher on trial, taken from the weapon list
  const rpg = SkinData.findIndex((r) => r.namePath === 'RPG');
  await page.evaluate((id) => {
    const sm = window.__game!.registry._SceneManager!;
    sm.curTryOutId.push(id);
    sm.gamePanel!.RefreshList();
  }, rpg);
  await takeWeapon(page, ptr, 'RPG');
  assert(await until(async () => (await skinId(page)) === rpg), 'the rocket launcher cell did not equip it');

  // stand where the flats fill the view, some 16 units west of their wall
  await page.evaluate(() => {
    window.__game!.registry._SceneManager!.player!.playerPos!.transform.position = { x: 14, y: 0.1, z: -1 };
  });
  await gameTime(page, 800);
  const aim = await anglesTo(page, WALL);
  // each drag applied before the next read
  await turnToward(page, ptr, bg, async () => aim, 6, 2);
  // the renderer bakes the cells that have stayed still for its count of frames
  await drawnFrames(page, await page.evaluate(() => window.__game!.engine.service('renderer')!.instancer.bakeAfter + 10));
  const before = await page.evaluate(() => ({
    standing: window.__game!.registry._SceneManager!.cubeList.filter((b) => b.active).length,
    baked: window.__game!.engine.service('renderer')!.instancer.stats.baked,
  }));
  await ctx.shot(page, `${tag}-wall`);

  await page.evaluate(() => {
    const g = window.__game!;
    const sm = g.registry._SceneManager!;
    window.__blast = null;
    const orig = sm.BombCubes.bind(sm);
    const inst = g.engine.service('renderer')!.instancer;
    sm.BombCubes = (...a) => {
      const before = sm.cubeList.filter((b) => b.active);
      const r = orig(...a);
      const p = (a[0] as Sprite3D).transform.position;
      const broken = before.filter((b) => !b.active);
      window.__blast ??= {
        hit: r,
        at: { x: p.x, y: p.y, z: p.z },
        broken: broken.length,
        far: broken.filter((b) => (b as Sprite3D).transform.position.distanceTo(p) > a[1] + 1e-3).length,
        frame: g.engine.frameCount,
      };
      return r;
    };
    const rebaked: number[] = (window.__rebaked = []);
    const prep = inst.prepare.bind(inst);
    inst.prepare = (...a) => {
      const fresh = prep(...a);
      if (window.__blast && rebaked.length < 5) rebaked.push(inst.stats.rebaked);
      return fresh;
    };
    const eff = g.registry._EffManager!;
    const play = eff.playEff.bind(eff);
    const debris: Node[] = (window.__debris = []);
    eff.playEff = (...a) => {
      const n = play(...a);
      if (/crush/.test(a[1]) && n) debris.push(n);
      return n;
    };
  });
  // a short press of the stick: one rocket
  await weaponReady(page, tag);
  await ptr.down(stick);
  await gameMs(page, 250);
  await ptr.up();
  const blastNow = () => page.evaluate(() => window.__blast ?? null);
  await until(async () => !!(await blastNow()), 30000, 25);
  const blast = await blastNow();
  assert(blast, 'the rocket never went off');
  await drawnFrames(page, 9);
  await ctx.shot(page, `${tag}-blast`);
  const flying = await page.evaluate(() => window.__debris!.filter((n) => n.activeInHierarchy).length);
  await drawnFrames(page, 120);
  await ctx.shot(page, `${tag}-hole`);
  const after = await page.evaluate(() => ({
    standing: window.__game!.registry._SceneManager!.cubeList.filter((b) => b.active).length,
    rebaked: window.__rebaked!,
    debrisLeft: window.__debris!.filter((n) => n.activeInHierarchy).length,
  }));
  console.log(
    `  ${tag}: rocket at (${blast.at.x.toFixed(1)}, ${blast.at.y.toFixed(1)}, ${blast.at.z.toFixed(1)}), ${blast.broken} blocks broke, ` +
      `debris bursts flying ${flying}, cells re-baked per frame ${after.rebaked.join(',')}, baked cells before ${before.baked}`,
  );
  assert(Math.abs(blast.at.x - WALL.x) < 2, 'the rocket went off away from the wall');
  assert(blast.broken >= 20, `only ${blast.broken} blocks broke`);
  assert(blast.far === 0, `${blast.far} blocks broke beyond the blast's reach`);
  assert(before.standing - after.standing === blast.broken, 'blocks broke after the blast too');
  assert(flying > 0, 'no debris was flying after the blast');
  assert(after.debrisLeft === 0, 'the debris did not end by itself');
  assert(after.rebaked[0] > 0 && after.rebaked.slice(1).reduce((a, n) => a + n, 0) <= after.rebaked[0], `re-baked cells per frame: ${after.rebaked.join(',')}`);
  assert(errors.length === 0, `page exceptions: ${errors.join(' | ')}`);
  await context.close();
}

export const scenarios: Scenario[] = [
  {
    name: 'blocks: a rocket into the wall of the flats breaks a hole with flying debris (1280 x 720)',
    run: (ctx) => play(ctx, 'blocks'),
  },
];

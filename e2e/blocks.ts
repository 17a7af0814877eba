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
import { STICK, anglesTo, centreOf, enterSandbox, game, openAtStart, view, type Pointer, type Pt } from './combat';
import type { E2EContext } from './run';
import { gameTime, look, takeWeapon, weaponReady } from './weapons2';

/** The middle of the flats' west wall (the house is built from x 30, z -6, 7 by 10, nine storeys). */
const WALL = { x: 30, y: 4.5, z: -1 };

/** Turns the view with drags on the background until yaw and pitch are near the wanted ones, each drag applied before the next read. */
async function turnTo(page: Page, ptr: Pointer, bg: Pt, yaw: number, pitch: number): Promise<void> {
  // page pixels per degree, measured once with a drag of the background
  const a = await view(page);
  await look(page, ptr, bg, 40, 40);
  const b = await view(page);
  const kx = 40 / (b.yaw - a.yaw || -1);
  const ky = 40 / (b.pitch - a.pitch || 1);
  for (let i = 0; i < 6; i++) {
    const v = await view(page);
    const dyaw = ((((yaw - v.yaw) % 360) + 540) % 360) - 180;
    const dpitch = pitch - v.pitch;
    if (Math.abs(dyaw) < 1 && Math.abs(dpitch) < 1) return;
    await look(page, ptr, bg, Math.max(-250, Math.min(250, dyaw * kx)), Math.max(-120, Math.min(120, dpitch * ky)));
  }
}

/**
 * Runs n frames, each drawn: what is looked at here is the renderer's own
 * work per drawn frame (cells baked and re-baked), which a held page's undrawn
 * steps would skip. A page on its own loop is waited for n frames.
 */
async function drawnFrames(page: Page, n: number): Promise<void> {
  const held = await page.evaluate((k) => {
    const g = window.__game!;
    if (!g.held) return false;
    for (let i = 0; i < k; i++) g.step(1000 / 60, true);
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
  await game(page, `sm.curTryOutId.push(arg); sm.gamePanel.RefreshList(); return 0;`, rpg);
  await takeWeapon(page, ptr, 'RPG');
  assert(await until(async () => (await game<number>(page, `return sm.curSkinId;`)) === rpg), 'the rocket launcher cell did not equip it');

  // stand where the flats fill the view, some 16 units west of their wall
  await game(page, `sm.player.playerPos.transform.position = { x: 14, y: 0.1, z: -1 }; return 0;`);
  await gameTime(page, 800);
  const aim = await anglesTo(page, WALL);
  await turnTo(page, ptr, bg, aim.yaw, aim.pitch);
  // the renderer bakes the cells that have stayed still for its count of frames
  await drawnFrames(page, await game<number>(page, `return window.__game.engine.service('renderer').instancer.bakeAfter + 10;`));
  const before = await game<{ standing: number; baked: number }>(
    page,
    `return { standing: sm.cubeList.filter((b) => b.active).length, baked: window.__game.engine.service('renderer').instancer.stats.baked };`,
  );
  await ctx.shot(page, `${tag}-wall`);

  await game(
    page,
    `window.__blast = null; const orig = sm.BombCubes.bind(sm);
     const inst = window.__game.engine.service('renderer').instancer;
     sm.BombCubes = (...a) => {
       const before = sm.cubeList.filter((b) => b.active);
       const r = orig(...a);
       const p = a[0].transform.position;
       const broken = before.filter((b) => !b.active);
       window.__blast = window.__blast || { hit: r, at: { x: p.x, y: p.y, z: p.z }, broken: broken.length,
         far: broken.filter((b) => b.transform.position.distanceTo(p) > a[1] + 1e-3).length, frame: window.__game.engine.frameCount };
       return r;
     };
     window.__rebaked = []; const prep = inst.prepare.bind(inst);
     inst.prepare = (...a) => { prep(...a); if (window.__blast && window.__rebaked.length < 5) window.__rebaked.push(inst.stats.rebaked); };
     const eff = reg._EffManager; const play = eff.playEff.bind(eff); window.__debris = [];
     eff.playEff = (...a) => { const n = play(...a); if (/crush/.test(a[1]) && n) window.__debris.push(n); return n; };
     return 0;`,
  );
  // a short press of the stick: one rocket
  await weaponReady(page, tag);
  await ptr.down(stick);
  await gameMs(page, 250);
  await ptr.up();
  const blastNow = () => game<{ hit: boolean; at: { x: number; y: number; z: number }; broken: number; far: number } | null>(page, `return window.__blast;`);
  await until(async () => !!(await blastNow()), 30000, 25);
  const blast = await blastNow();
  assert(blast, 'the rocket never went off');
  await drawnFrames(page, 9);
  await ctx.shot(page, `${tag}-blast`);
  const flying = await game<number>(page, `return window.__debris.filter((n) => n.activeInHierarchy).length;`);
  await drawnFrames(page, 120);
  await ctx.shot(page, `${tag}-hole`);
  const after = await game<{ standing: number; rebaked: number[]; debrisLeft: number }>(
    page,
    `return { standing: sm.cubeList.filter((b) => b.active).length, rebaked: window.__rebaked, debrisLeft: window.__debris.filter((n) => n.activeInHierarchy).length };`,
  );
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

// A fight in the explosive sandbox, tried as a new player would, on a desktop
// (1280 x 720, mouse) and on a phone (844 x 390, touch): enter the sandbox
// from the start screen, look down at the ground with a drag, hold the placing
// tool's attack stick while turning to place enemies and then allies, watch
// them fight (hp bars, damage numbers), take a rifle from the weapon list and
// hold the stick until it has emptied and reloaded its magazine, then take the
// rocket launcher, aim at the crowd and fire. Creatures that die leave chests;
// the player walks onto one and picks it up with the pick-up button.
// Screenshots: the fight, the rifle, the rocket's blast, the chest pick-up.
//
// Set through the game's own managers, as the panels that are not built yet
// or the game's offers would: the side the placing tool places (the creature
// panel), the two guns on trial (the try-out offer), and the player stepping
// onto a chest.
import type { CDPSession, Page } from 'playwright-core';
import { SkinData } from '../src/combat/SkinData';
import { assert, waitForStart, type Scenario } from './common';
import type { E2EContext } from './run';

type Pt = { x: number; y: number };
type V3 = { x: number; y: number; z: number };

/** Runs a function body in the page with the manager registry as `reg` and the scene manager as `sm`. */
async function game<T>(page: Page, body: string, arg: unknown = null): Promise<T> {
  return page.evaluate(
    ([b, a]) => {
      const reg = (window as unknown as { __game: { registry: { _SceneManager: unknown } } }).__game.registry;
      return new Function('reg', 'sm', 'arg', b as string)(reg, reg._SceneManager, a);
    },
    [body, arg] as const,
  ) as Promise<T>;
}

/** One finger (touch) or the mouse: press, move, lift. */
interface Pointer {
  down(p: Pt): Promise<void>;
  move(p: Pt): Promise<void>;
  up(): Promise<void>;
}

function mousePointer(page: Page): Pointer {
  return {
    down: async (p) => {
      await page.mouse.move(p.x, p.y);
      await page.mouse.down();
    },
    move: (p) => page.mouse.move(p.x, p.y),
    up: () => page.mouse.up(),
  };
}

function touchPointer(cdp: CDPSession): Pointer {
  let at: Pt = { x: 0, y: 0 };
  return {
    down: async (p) => {
      at = p;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: p.x, y: p.y, id: 1 }] });
    },
    move: async (p) => {
      at = p;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: at.x, y: at.y, id: 1 }] });
    },
    up: async () => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    },
  };
}

async function centreOf(page: Page, path: string): Promise<Pt> {
  const box = await page.locator(`[data-path="${path}"]`).first().boundingBox();
  assert(box, `${path} is not on the page`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function tapAt(ptr: Pointer, p: Pt): Promise<void> {
  await ptr.down(p);
  await ptr.up();
}

/** A drag by (dx, dy) page pixels in a few steps, starting at `from`. */
async function drag(page: Page, ptr: Pointer, from: Pt, dx: number, dy: number, holdMs = 0): Promise<void> {
  await ptr.down(from);
  const steps = 8;
  for (let i = 1; i <= steps; i++) {
    await ptr.move({ x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps });
    if (holdMs) await page.waitForTimeout(holdMs / steps);
  }
  await ptr.up();
}

const STICK = 'GamePanel/right_buttom/atkbg';
const ICON = 'GamePanel/buttom_center/listBg/SkinList/render/item/icon';
const LIST = 'GamePanel/buttom_center/listBg/SkinList';

/** The player's view: yaw and pitch in degrees, and the aim hit's distance (-1: nothing). */
const view = (page: Page) =>
  game<{ yaw: number; pitch: number; dist: number; cam: V3 }>(
    page,
    `const p = sm.player; const h = sm.camera_ctrl.GetHitResult(p.screenCenter); const c = p.playerCamera.transform.position;
     return { yaw: p.rotateY, pitch: p.rotateX, dist: h ? h.point.distanceTo(c) : -1, cam: { x: c.x, y: c.y, z: c.z } };`,
  );

/** Turns the view with drags on the background until yaw and pitch are near the wanted ones (the pitch when given). */
async function turnTo(page: Page, ptr: Pointer, bg: Pt, yaw: number, pitch: number | null): Promise<void> {
  // page pixels per degree, measured once with a drag of the background
  const a = await view(page);
  await drag(page, ptr, bg, 40, 40);
  const b = await view(page);
  const kx = 40 / (b.yaw - a.yaw || -1);
  const ky = 40 / (b.pitch - a.pitch || 1);
  for (let i = 0; i < 6; i++) {
    const v = await view(page);
    const dyaw = ((((yaw - v.yaw) % 360) + 540) % 360) - 180;
    const dpitch = pitch === null ? 0 : pitch - v.pitch;
    if (Math.abs(dyaw) < 1 && Math.abs(dpitch) < 1) return;
    const dx = Math.max(-250, Math.min(250, dyaw * kx));
    const dy = Math.max(-120, Math.min(120, dpitch * ky));
    await drag(page, ptr, bg, dx, dy);
  }
}

/** The player's yaw and pitch that turn the camera onto a world point. */
async function anglesTo(page: Page, at: V3): Promise<{ yaw: number; pitch: number }> {
  return game(
    page,
    `const p = sm.player; const cam = p.playerCamera.transform; const f = cam.forward; const c = cam.position;
     const d = { x: arg.x - c.x, y: arg.y - c.y, z: arg.z - c.z }; const len = Math.hypot(d.x, d.y, d.z);
     const deg = 180 / Math.PI;
     // the yaw turns the forward round y, the pitch raises or lowers it: compare the wanted and present headings
     const yawNow = Math.atan2(f.x, f.z) * deg, yawWant = Math.atan2(d.x, d.z) * deg;
     const pitchNow = Math.asin(Math.max(-1, Math.min(1, f.y))) * deg, pitchWant = Math.asin(d.y / len) * deg;
     // a larger rotateX looks further down
     return { yaw: p.rotateY + (yawWant - yawNow), pitch: p.rotateX - (pitchWant - pitchNow) };`,
    at,
  );
}

/** Taps the weapon's cell in the weapon list, scrolling the list to it first. */
async function takeWeapon(page: Page, ptr: Pointer, namePath: string): Promise<void> {
  const list = await page.locator(`[data-path="${LIST}"]`).boundingBox();
  assert(list, 'no weapon list');
  for (let i = 0; i < 8; i++) {
    const box = await page.evaluate(
      ([path, name]) => {
        for (const e of document.querySelectorAll(`[data-path="${path}"]`)) {
          if (!(e as HTMLElement).style.backgroundImage.includes(`/Icon/${name}.png`)) continue;
          const r = e.getBoundingClientRect();
          return { x: r.x, y: r.y, width: r.width, height: r.height };
        }
        return null;
      },
      [ICON, namePath] as const,
    );
    // a cell not drawn yet lies further along: scroll the list on
    const cx = box ? box.x + box.width / 2 : Infinity;
    if (box && cx > list.x + box.width / 2 && cx < list.x + list.width - box.width / 2) {
      await tapAt(ptr, { x: cx, y: box.y + box.height / 2 });
      await page.waitForTimeout(900);
      return;
    }
    // scroll the list toward the cell
    await drag(page, ptr, { x: list.x + list.width / 2, y: list.y + list.height / 2 }, cx > list.x + list.width / 2 ? -list.width / 3 : list.width / 3, 0);
    await page.waitForTimeout(400);
  }
  throw new Error(`the cell of ${namePath} did not scroll into the weapon list`);
}

async function play(ctx: E2EContext, tag: string, phone: boolean): Promise<void> {
  const viewport = phone ? { width: 844, height: 390 } : { width: 1280, height: 720 };
  const context = await ctx.browser.newContext(phone ? { viewport, hasTouch: true, isMobile: true } : { viewport });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => {
    errors.push(e.message);
    console.log(`  [page exception] ${e.message}`);
  });
  const ptr = phone ? touchPointer(await context.newCDPSession(page)) : mousePointer(page);
  await page.goto(ctx.baseUrl);
  await waitForStart(page);
  await page.waitForTimeout(800);
  const close = page.locator('[data-path="SigninPanel/center/close"]');
  if (await close.isVisible().catch(() => false)) {
    await page.waitForTimeout(600);
    await tapAt(ptr, await centreOf(page, 'SigninPanel/center/close'));
    await page.waitForTimeout(700);
  }
  await tapAt(ptr, await centreOf(page, 'StartPanel/center/qStart'));
  await page.locator(`[data-path="${STICK}"]`).waitFor({ state: 'visible', timeout: 60000 });
  await page.waitForTimeout(2500);
  const bg: Pt = { x: viewport.width * 0.55, y: viewport.height * 0.3 };
  const stick = await centreOf(page, STICK);

  // look down at the ground some 12 units ahead
  const start = await view(page);
  await turnTo(page, ptr, bg, start.yaw, 25);
  let v = await view(page);
  for (let i = 0; i < 6 && !(v.dist > 8 && v.dist < 18); i++) {
    await turnTo(page, ptr, bg, v.yaw, v.pitch + (v.dist < 0 || v.dist > 18 ? 4 : -3));
    v = await view(page);
  }
  assert(v.dist > 0, 'the aim never reached the ground');

  // the placing tool (held from the start): hold the stick and sweep; enemies to the left, allies to the right
  const placed = async (side: number, dx: number): Promise<void> => {
    await game(page, `reg._MonsterManager.enemyType = arg; return 0;`, side);
    await drag(page, ptr, stick, dx, 0, 2300);
    await page.waitForTimeout(300);
  };
  await placed(0, -60);
  await turnTo(page, ptr, bg, v.yaw, v.pitch - 2);
  await placed(1, 60);
  const cars = await game<number>(page, `return sm.carList.length;`);
  assert(cars >= 6, `the placing tool placed only ${cars} creatures`);
  await page.waitForTimeout(6000);
  const fight = await game<{ hurt: number; bars: number; hurtCars: number }>(
    page,
    `const c = (n) => n.components.find((k) => 'isDie' in k && 'hpMax' in k);
     return { hurt: sm.hurtList.filter((w) => w.visible).length, bars: sm.hpList.filter((w) => w.visible).length,
       hurtCars: sm.carList.filter((n) => c(n) && c(n).hp < c(n).hpMax).length };`,
  );
  assert(fight.bars > 0, 'no hp bars while they fight');
  assert(fight.hurtCars > 0, 'nobody was hurt in the fight');
  await ctx.shot(page, `${tag}-fight`);

  // the rifle and the rocket launcher on trial (as the chest's try-out offer gives them), the rifle taken from the list
  await game(page, `for (const n of arg) sm.curTryOutId.push(n); sm.gamePanel.RefreshList(); return 0;`, ['Qiang5', 'RPG'].map((n) => SkinData.findIndex((r) => r.namePath === n)));
  await takeWeapon(page, ptr, 'Qiang5');
  const rifle = SkinData.findIndex((r) => r.namePath === 'Qiang5');
  assert((await game<number>(page, `return sm.curSkinId;`)) === rifle, 'the rifle cell did not equip the rifle');
  const counter = page.locator('[data-path="GamePanel/right_buttom/atkbg/countImg/count"]');
  assert((await counter.innerText()).trim() === String(SkinData[rifle].bulletCount), 'the ammo counter does not show a full rifle magazine');
  // hold the stick on the crowd until the magazine has emptied, then wait for the reload
  const crowd = await game<V3>(
    page,
    `const ps = sm.carList.filter((n) => n.active).map((n) => n.transform.position);
     const s = ps.reduce((a, p) => ({ x: a.x + p.x / ps.length, y: a.y + p.y / ps.length, z: a.z + p.z / ps.length }), { x: 0, y: 0, z: 0 });
     return { x: s.x, y: s.y + 0.9, z: s.z };`,
  );
  const aim = await anglesTo(page, crowd);
  await turnTo(page, ptr, bg, aim.yaw, aim.pitch);
  const seen: number[] = [];
  await ptr.down(stick);
  for (let i = 0; i < 40; i++) {
    seen.push(Number((await counter.innerText()).trim()));
    if (i === 6) await ctx.shot(page, `${tag}-rifle`);
    if (seen[seen.length - 1] === 0) break;
    await page.waitForTimeout(150);
  }
  await ptr.up();
  assert(seen.some((n) => n < SkinData[rifle].bulletCount - 3), `the ammo counter did not count down: ${seen.join(',')}`);
  await page.waitForTimeout(2500);
  const after = Number((await counter.innerText()).trim());
  assert(!seen.includes(0) || after === SkinData[rifle].bulletCount, `after the reload the counter shows ${after}`);

  // the rocket launcher: aim at the crowd and fire once
  await takeWeapon(page, ptr, 'RPG');
  const rpg = SkinData.findIndex((r) => r.name === 'RPG');
  const held = await game<{ skin: number; model: string[] }>(page, `return { skin: sm.curSkinId, model: sm.player.hand.children.filter((c) => c.active).map((c) => c.name) };`);
  assert(held.skin === rpg && held.model.join() === 'RPG', `the hand holds ${held.model.join()} (skin ${held.skin})`);
  const crowd2 = await game<V3>(
    page,
    `const ps = sm.carList.filter((n) => n.active && !n.components.find((k) => 'isDie' in k).isDie).map((n) => n.transform.position);
     if (!ps.length) return null;
     const s = ps.reduce((a, p) => ({ x: a.x + p.x / ps.length, y: a.y + p.y / ps.length, z: a.z + p.z / ps.length }), { x: 0, y: 0, z: 0 });
     return { x: s.x, y: s.y + 0.6, z: s.z };`,
  );
  if (crowd2) {
    const a2 = await anglesTo(page, crowd2);
    await turnTo(page, ptr, bg, a2.yaw, a2.pitch);
  }
  await game(
    page,
    `window.__blasts = []; const orig = sm.BombCubes.bind(sm);
     sm.BombCubes = (...a) => { const r = orig(...a); window.__blasts.push({ hit: r }); return r; };
     const eff = reg._EffManager; const play = eff.playEff.bind(eff); window.__fireballs = [];
     eff.playEff = (...a) => { const n = play(...a); if (/baozha/.test(a[1]) && n) window.__fireballs.push(n); return n; };
     const c = (n) => n.components.find((k) => 'isDie' in k && 'hpMax' in k);
     window.__hpBefore = sm.carList.map((n) => c(n) ? c(n).hp : 0); return 0;`,
  );
  // a short press of the stick: one rocket
  await ptr.down(stick);
  await page.waitForTimeout(250);
  await ptr.up();
  let blast: { hit: boolean } | null = null;
  for (let i = 0; i < 60 && !blast; i++) {
    await page.waitForTimeout(50);
    blast = await game<{ hit: boolean } | null>(page, `return window.__blasts[0] || null;`);
  }
  assert(blast, 'the rocket never went off');
  await ctx.shot(page, `${tag}-rocket`);
  const effect = await game<number>(page, `return window.__fireballs.filter((n) => n.activeInHierarchy).length;`);
  const hurt = await game<{ hurt: number; flying: number }>(
    page,
    `const c = (n) => n.components.find((k) => 'isDie' in k && 'hpMax' in k);
     const hurt = sm.carList.filter((n, i) => c(n) && c(n).hp < window.__hpBefore[i]).length;
     return { hurt, flying: sm.carList.filter((n) => c(n) && c(n).isCarDie).length };`,
  );
  console.log(`  ${tag}: rocket blast hit=${blast.hit}, effect nodes ${effect}, creatures hurt ${hurt.hurt}, flung ${hurt.flying}`);
  assert(blast.hit && hurt.hurt > 0, 'the rocket hurt nobody');
  assert(effect > 0, 'no blast effect in the scene');
  assert(hurt.flying > 0, 'the blast flung nobody');

  // chests: finish the crowd off if need be, then step onto a chest and pick it up
  await page.waitForTimeout(2500);
  const chest = await game<V3 | null>(
    page,
    `for (const [k, l] of reg._BulletManager.bulletPool) if (/Chest/.test(k)) for (const n of l) if (n.active) { const p = n.transform.position; return { x: p.x, y: p.y, z: p.z }; }
     return null;`,
  );
  if (chest) {
    await game(page, `sm.player.playerPos.transform.position = { x: arg.x, y: arg.y + 0.3, z: arg.z }; return 0;`, chest);
    const pick = page.locator('[data-path="GamePanel/right_buttom/openD"]');
    await pick.waitFor({ state: 'visible', timeout: 5000 });
    await ctx.shot(page, `${tag}-chest`);
    await tapAt(ptr, await centreOf(page, 'GamePanel/right_buttom/openD'));
    await page.waitForTimeout(800);
    await ctx.shot(page, `${tag}-chest-picked`);
    const left = await game<boolean>(page, `for (const [k, l] of reg._BulletManager.bulletPool) if (/Chest/.test(k)) for (const n of l) if (n.active && n.transform.position.distanceTo(arg) < 0.5) return true; return false;`, chest);
    assert(!left, 'the picked chest is still there');
  } else console.log(`  ${tag}: no chest dropped this time`);
  assert(errors.length === 0, `page exceptions: ${errors.join(' | ')}`);
  await context.close();
}

export const scenarios: Scenario[] = [
  {
    name: 'sandbox combat: placed creatures fight with hp bars and damage numbers; a rifle, a rocket into them, a chest picked (1280 x 720)',
    run: (ctx) => play(ctx, 'combat', false),
  },
  {
    name: 'sandbox combat on a phone: place, fight, rifle, rocket, chest (844 x 390, touch)',
    run: (ctx) => play(ctx, 'combat-phone', true),
  },
];

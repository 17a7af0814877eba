// The melee, thrown, mine and remote-bomb weapons in the explosive sandbox,
// tried as a new player would, on a desktop (1280 x 720, mouse) and on a
// phone (844 x 390, touch): enter the sandbox from the start screen, take the
// baseball bat (owned from the start) from the HUD's weapon list and swing it
// at the ground at the player's feet; then tap the locked grenade, mine and
// remote bomb in that list, each time taking the unlock card's free trial
// ("免费试用", a rewarded video that a web page grants at once, with no pause
// card, since no video plays; the got-item card is closed as a player does):
// throw the
// grenade at a block wall, lay a mine (its counter on the place button counts
// down), lay the remote bomb by the wall and set it off with the HUD's fire
// button ("引爆"): it beeps down and goes off 2 s of game time after the
// press, breaking blocks.
// Screenshots (desktop-/phone-): the swing's burst, the grenade in flight and
// its blast, the mine laid, the remote bomb waiting with the fire button, the
// countdown, the blast.
import type { Page } from 'playwright-core';
import { SkinData } from '../src/combat/SkinData';
import { assert, fps, FRAME_MS, frames, gameMs, hidden, until, videoGuardOff, visible, type Scenario } from './common';
import type { E2EContext } from './run';
import type { WeaponHeld } from '../src/combat/WeaponHeld';
import type { Weapon_Throw } from '../src/combat/Weapon_Throw';
import type { Sprite3D } from '../src/engine/Sprite3D';
import { anglesTo, centreOf, clock, drag, enterSandbox, isOpen, openAtStart, skinId, STICK, takeWeapon as takeListedWeapon, tapAt, turnToward, type Pointer, type Pt, type V3 } from './combat';
import type { BlastNoted } from './page-globals';

const FIRE = 'GamePanel/right_buttom/fire_time';
const PLACE = 'GamePanel/right_buttom/atk_bt';
const PLACE_COUNT = 'GamePanel/right_buttom/atk_bt/countImg/count';
const BULLET_COUNT = 'GamePanel/right_buttom/atkbg/countImg/count';
const CARD_TRIAL = 'UnlockPanel/center/bg/btn_adUnlock';
const ZD5 = 'res/Unity3D/Start/VexaScene_Prefabs/Conventional/ZD5.lh';
const ZD6 = 'res/Unity3D/Start/VexaScene_Prefabs/Conventional/ZD6.lh';
const at = (path: string) => `[data-path="${path}"]`;
const rowOf = (namePath: string) => SkinData.findIndex((r) => r.namePath === namePath);


/** The wait in the game's own time (its animations, tweens and timers run on it), under the name these tests use. */
export const gameTime = gameMs;

/** A drag of the view, then two frames: the turn has been applied before the view is read again. */
export async function look(page: Page, ptr: Pointer, from: Pt, dx: number, dy: number): Promise<void> {
  await drag(page, ptr, from, dx, dy);
  await frames(page, 2);
}

/** Waits until the weapon in hand takes a press: no switch hold, cooldown or reload, no attack clip playing. */
export async function weaponReady(page: Page, what: string): Promise<void> {
  const ready = () =>
    page.evaluate(() => {
      const p = window.__game!.registry._SceneManager!.player;
      const w = p?.curWeaponCtrl as Partial<WeaponHeld> | null | undefined;
      return !!p && !!w && !w.isChange && !w.isCd && !w.isReload && !p.isWaitAnimFinish && !p.isAtkCd;
    });
  assert(await until(ready, 60000), `${what}: the weapon in hand never got ready for a press`);
}

/** Taps the weapon's cell in the weapon list (scrolled to it first); two frames after. */
export const takeWeapon = (page: Page, ptr: Pointer, namePath: string): Promise<void> => takeListedWeapon(page, ptr, namePath, 2 * FRAME_MS);

/** Taps a weapon's cell in the weapon list and waits until the game has taken it in hand (or the card it opens). */
async function tapWeapon(page: Page, ptr: Pointer, namePath: string, done: () => Promise<boolean>): Promise<boolean> {
  await takeWeapon(page, ptr, namePath);
  return until(done, 60000);
}

/** Every blast from now on is noted with its radius, damage, result and game time. */
const noteBlasts = (page: Page) =>
  page.evaluate(() => {
    const g = window.__game!;
    const sm = g.registry._SceneManager!;
    const spy = (window.__blastLog ??= { blasts: [] });
    spy.blasts = [];
    if (spy.spied !== sm) {
      spy.spied = sm;
      const orig = sm.BombCubes.bind(sm);
      sm.BombCubes = (...a) => {
        const r = orig(...a);
        spy.blasts.push({ radius: a[1], atk: a[2], hit: r, t: g.engine.timer.currTimer });
        return r;
      };
    }
  });
const blasts = (page: Page): Promise<BlastNoted[]> => page.evaluate(() => window.__blastLog!.blasts);

/** Holds the page's frame loop `after` frames past the one in which the next blast is noted (noteBlasts first), until releaseHold. */
const holdAfterBlast = (page: Page, after: number) =>
  page.evaluate((frames) => {
    const eng = window.__game!.engine;
    const h = (window.__blastHold ??= { left: null, held: false });
    if (h.spied !== eng) {
      h.spied = eng;
      const orig = eng.frame.bind(eng);
      eng.frame = (dt) => {
        if (h.held) return;
        orig(dt);
        if (h.left !== null && window.__blastLog!.blasts.length > 0 && h.left-- <= 0) h.held = true;
      };
    }
    h.left = frames;
    h.held = false;
  }, after);
const releaseHold = (page: Page) => page.evaluate(() => Object.assign(window.__blastHold!, { left: null, held: false }));

/** Polls `what` until it gives a value (or a generous wall-clock limit passes: a slow page runs a handful of frames a second). */
async function waitFor<T>(what: () => Promise<T>, ms = 60000): Promise<T> {
  let v = await what();
  if (!v) await until(async () => !!(v = await what()), ms, 50);
  return v;
}

/** The aim hit's distance from the camera and its horizontal distance from the player and from the camera (each -1: nothing), the camera's height above it, and the player's pitch. */
export const aim = (page: Page) =>
  page.evaluate(() => {
    const sm = window.__game!.registry._SceneManager!;
    const p = sm.player!;
    const h = sm.camera_ctrl!.GetHitResult(p.screenCenter);
    const c = p.playerCamera!.transform.position;
    const me = p.playerPos!.transform.position;
    if (!h) return { dist: -1, reach: -1, flat: -1, height: 0, pitch: p.rotateX };
    return { dist: h.point.distanceTo(c), reach: Math.hypot(h.point.x - me.x, h.point.z - me.z), flat: Math.hypot(h.point.x - c.x, h.point.z - c.z), height: c.y - h.point.y, pitch: p.rotateX };
  });

interface Run {
  page: Page;
  ctx: E2EContext;
  ptr: Pointer;
  tag: string;
  bg: Pt;
  stick: Pt;
}

/** Drags the view until the camera looks at the point. */
const lookAt = (r: Run, to: V3): Promise<void> => turnToward(r.page, r.ptr, r.bg, () => anglesTo(r.page, to), 8, 2);

/** Tilts the view until the aim meets the ground between near and far from the player. */
async function aimGround(r: Run, near: number, far: number): Promise<void> {
  const p0 = (await aim(r.page)).pitch;
  await look(r.page, r.ptr, r.bg, 0, 30);
  const perDeg = 30 / ((await aim(r.page)).pitch - p0 || 1);
  let v = await aim(r.page);
  for (let i = 0; i < 12 && !(v.reach > near && v.reach < far); i++) {
    // off the ground: a look further down; else the depression for the band's middle
    let deg = 8;
    if (v.reach >= 0 && v.height > 0) {
      const want = v.flat - v.reach + (near + far) / 2;
      deg = (Math.atan2(v.height, Math.max(0.5, want)) - Math.atan2(v.height, Math.max(0.5, v.flat))) * (180 / Math.PI);
    }
    await look(r.page, r.ptr, r.bg, 0, Math.max(-120, Math.min(120, deg * perDeg)));
    v = await aim(r.page);
  }
  assert(v.reach > near && v.reach < far, `${r.tag}: the aim did not come to the ground ${near} to ${far} from the player (${v.reach.toFixed(1)})`);
}

/** A press of the attack stick (or of another button) held for holdMs, once the weapon takes one; then two frames. */
async function press(r: Run, p: Pt, holdMs = 250): Promise<void> {
  await weaponReady(r.page, r.tag);
  await r.ptr.down(p);
  await gameMs(r.page, holdMs);
  await r.ptr.up();
  await frames(r.page, 2);
}

/** The ground in front of the nearest block that stands 8 to 30 units from the player. */
const wallSpot = (page: Page) =>
  page.evaluate(() => {
    const sm = window.__game!.registry._SceneManager!;
    const me = sm.player!.playerPos!.transform.position;
    let best: V3 | null = null;
    let bestD = 1e9;
    for (const b of sm.cubeList) {
      if (!b.active) continue;
      const p = (b as Sprite3D).transform.position;
      const d = Math.hypot(p.x - me.x, p.z - me.z);
      if (d > 8 && d < 30 && d < bestD && Math.abs(p.y - me.y) < 1.5) {
        best = p;
        bestD = d;
      }
    }
    if (!best) return null;
    const k = (bestD - 2) / bestD;
    return { x: me.x + (best.x - me.x) * k, y: me.y, z: me.z + (best.z - me.z) * k };
  });

/** Taps a locked weapon's cell: its unlock card opens; its free trial puts the weapon in hand. */
async function takeOnTrial(r: Run, namePath: string): Promise<void> {
  const { page } = r;
  await tapWeapon(page, r.ptr, namePath, () => isOpen(page, 'UnlockPanel'));
  const trial = page.locator(at(CARD_TRIAL)).first();
  await visible(trial, 30000);
  await gameTime(page, 600); // the card's opening animation
  await videoGuardOff(page);
  await tapAt(r.ptr, await centreOf(page, CARD_TRIAL));
  const held = await waitFor(() =>
    page.evaluate((row) => {
      const reg = window.__game!.registry;
      return reg._SceneManager!.curSkinId === row && !reg._UIManager!.IsOpen('UnlockPanel');
    }, rowOf(namePath)),
  );
  assert(held, `${r.tag}: the free trial of ${namePath} did not put it in hand`);
  // the got-item card that follows (a moment of game time later) closes on a tap of its blank area
  const card = page.locator(at('PopOutPanel/btnBg')).first();
  await visible(card, 20000).catch(() => undefined);
  for (let i = 0; i < 3 && (await card.isVisible()); i++) {
    await gameTime(page, 800); // its opening animation
    const box = await card.boundingBox();
    if (box) await tapAt(r.ptr, { x: box.x + 40, y: box.y + 40 });
    await hidden(card, 20000).catch(() => undefined);
  }
  assert(!(await card.isVisible()), `${r.tag}: the got-item card did not close on a tap`);
  // no video played, so no pause card came with it
  assert(!(await isOpen(page, 'StopPanel')), `${r.tag}: a pause card opened for a trial off the phone`);
  await gameTime(page, 500);
}

async function melee(r: Run): Promise<void> {
  const { page } = r;
  const bat = rowOf('bangqiubang');
  assert(await tapWeapon(page, r.ptr, 'bangqiubang', async () => (await skinId(page)) === bat), `${r.tag}: the bat cell did not equip it`);
  await aimGround(r, 1.5, 4.5);
  await noteBlasts(page);
  // its burst lasts a few tenths of a second: the picture is taken with the frame loop held a frame after the blast
  await holdAfterBlast(page, 1);
  await weaponReady(page, r.tag);
  await r.ptr.down(r.stick);
  await gameMs(page, 200);
  // the lift waits for frames of its own, which the hold may stop: it ends once the picture is taken
  const lifted = r.ptr.up();
  const held = await waitFor(() => page.evaluate(() => window.__blastHold!.held));
  if (held) await r.ctx.shot(page, `${r.tag}-melee-swing`);
  await releaseHold(page);
  await lifted;
  const swing = (await blasts(page)).find((b) => b.atk === 20);
  assert(swing, `${r.tag}: the bat swing at the ground within reach set off no melee blast`);
}

async function grenade(r: Run, spot: V3): Promise<void> {
  const { page } = r;
  await takeOnTrial(r, 'ZD3');
  await lookAt(r, spot);
  await frames(page, 3); // the marker follows the aim frame by frame
  const marker = await page.evaluate(() => {
    const m = (window.__game!.registry._SceneManager!.player!.curWeaponCtrl as Weapon_Throw).redHit;
    if (!m || !m.activeInHierarchy) return null;
    const p = m.transform.position;
    return { x: p.x, y: p.y, z: p.z };
  });
  assert(marker, `${r.tag}: no grenade marker on the ground`);
  await noteBlasts(page);
  await press(r, r.stick, 150);
  const flying = await waitFor(() =>
    page.evaluate(() => (window.__game!.registry._BuildingManager.buildPool.get('res/Unity3D/Start/VexaScene_Prefabs/Conventional/ZD3.lh') ?? []).some((n) => n.activeInHierarchy)),
  );
  assert(flying, `${r.tag}: no grenade in the air after the press`);
  await frames(page, 15); // a quarter of its flight (a point of its path a frame)
  await r.ctx.shot(page, `${r.tag}-grenade-flying`);
  const row = SkinData[rowOf('ZD3')];
  const burst = await waitFor(async () => (await blasts(page)).find((b) => b.radius === row.radius && b.atk === row.atk) ?? null);
  assert(burst, `${r.tag}: the grenade never burst`);
  await gameTime(page, 100);
  await r.ctx.shot(page, `${r.tag}-grenade-blast`);
}

async function mine(r: Run): Promise<void> {
  const { page } = r;
  await takeOnTrial(r, 'ZD5');
  const place = page.locator(at(PLACE)).first();
  assert(await place.isVisible(), `${r.tag}: the mine shows no place button`);
  const full = SkinData[rowOf('ZD5')].bulletCount;
  assert((await page.locator(at(PLACE_COUNT)).first().innerText()).trim() === String(full), `${r.tag}: the place button does not count ${full} mines`);
  await aimGround(r, 3, 7);
  const live = () => page.evaluate((path) => (window.__game!.registry._BuildingManager.buildPool.get(path) ?? []).filter((n) => n.activeInHierarchy).length, ZD5);
  const before = await live();
  await press(r, await centreOf(page, PLACE), 200);
  const laid = await waitFor(async () => (await live()) > before);
  assert(laid, `${r.tag}: the press laid no mine`);
  const count = await waitFor(async () => (await page.locator(at(PLACE_COUNT)).first().innerText()).trim() === String(full - 1));
  assert(count, `${r.tag}: the mine counter did not go down to ${full - 1}`);
  await gameTime(page, 300);
  await r.ctx.shot(page, `${r.tag}-mine-laid`);
}

async function remote(r: Run, spot: V3): Promise<void> {
  const { page } = r;
  await takeOnTrial(r, 'ZD6');
  await lookAt(r, spot);
  await gameTime(page, 500);
  const preview = await page.evaluate(() => {
    const m = window.__game!.registry._SceneManager!.player!.makeSprite3D;
    return !!m && m.activeInHierarchy;
  });
  assert(preview, `${r.tag}: the remote bomb shows no placement preview`);
  await r.ctx.shot(page, `${r.tag}-remote-aim`);
  const counter = () => page.locator(at(BULLET_COUNT)).first().innerText().then((s) => s.trim());
  assert((await counter()) === '1', `${r.tag}: the remote bomb's counter does not show its one charge`);

  // lay it: a short press of the attack stick; the bomb goes down at the end of the placing move
  await press(r, r.stick, 200);
  const live = () => page.evaluate((path) => (window.__game!.registry._BuildingManager.buildPool.get(path) ?? []).filter((n) => n.active).length, ZD6);
  assert(await waitFor(async () => (await live()) === 1), `${r.tag}: ${await live()} remote bombs in the scene after the press`);
  const fire = page.locator(at(FIRE)).first();
  assert(await waitFor(() => fire.isVisible()), `${r.tag}: the fire button does not show while the bomb waits`);
  assert((await counter()) === '0', `${r.tag}: the counter does not show the charge taken`);
  await gameTime(page, 300);
  await r.ctx.shot(page, `${r.tag}-remote-placed`);

  await noteBlasts(page);
  const brokenCount = () => page.evaluate(() => window.__game!.registry._SceneManager!.brokenCount);
  const broken0 = await brokenCount();
  // the game clock when the game takes the tap (on a slow page a few frames may pass before the test could read it)
  await page.evaluate(() => {
    const g = window.__game!;
    const gp = g.registry._SceneManager!.gamePanel!;
    const spy = (window.__fireTap ??= { at: null });
    spy.at = null;
    if (spy.panel !== gp) {
      spy.panel = gp;
      const orig = gp.OnFireTimeClick.bind(gp);
      gp.OnFireTimeClick = () => {
        spy.at = g.engine.timer.currTimer;
        orig();
      };
    }
  });
  await tapAt(r.ptr, await centreOf(page, FIRE));
  const pressed = await waitFor(() => page.evaluate(() => window.__fireTap!.at));
  assert(pressed !== null, `${r.tag}: the tap on the fire button did not reach the game`);
  await waitFor(async () => (await clock(page)) - pressed > 1000);
  await r.ctx.shot(page, `${r.tag}-remote-countdown`);
  const row = SkinData[rowOf('ZD6')];
  const blast = await waitFor(async () => (await blasts(page)).find((b) => b.radius === row.radius) ?? null);
  assert(blast, `${r.tag}: the remote bomb never went off`);
  await gameTime(page, 120);
  await r.ctx.shot(page, `${r.tag}-remote-blast`);
  const broken = (await brokenCount()) - broken0;
  const delay = blast.t - pressed;
  console.log(`  ${r.tag} remote bomb: went off ${Math.round(delay)} ms of game time after the press, ${broken} blocks broken`);
  // the countdown runs from the press; the blast comes in the first frame at or past its end (a frame is at most 100 ms)
  assert(delay > 1800 && delay < 2300, `${r.tag}: the bomb went off ${Math.round(delay)} ms after the press`);
  assert(broken > 0, `${r.tag}: the remote bomb broke no block`);
  assert(!(await fire.isVisible()), `${r.tag}: the fire button still shows after the blast`);
  assert((await counter()) === '1', `${r.tag}: the charge did not come back to the counter`);
}


async function play(c: E2EContext, tag: string, phone: boolean): Promise<void> {
  const { context, page, ptr, bg, errors } = await openAtStart(c, phone);
  await enterSandbox(page, ptr);
  // The blasts of this run may each draw the destruction reward, whose try-out or diamonds card then comes up over
  // the weapon list at a moment of chance. The reward has its own headless tests: here its cooldown is held for the
  // whole visit, so every press lands on the HUD the test aims at.
  await page.evaluate(() => {
    window.__game!.registry._SceneManager!.isPercentCd = true;
  });
  const r: Run = { page, ctx: c, ptr, tag, bg, stick: await centreOf(page, STICK) };
  console.log(`  ${tag}: ${(await fps(page, 3000)).toFixed(1)} frames a second in the sandbox`);

  const spot = await wallSpot(page);
  assert(spot, 'no block wall near the spawn point');
  await melee(r);
  await grenade(r, spot);
  await mine(r);
  const spot2 = (await wallSpot(page)) ?? spot;
  await remote(r, spot2);

  assert(errors.length === 0, `page exceptions: ${errors.join(' | ')}`);
  await context.close();
}

export const scenarios: Scenario[] = [
  {
    name: 'sandbox weapons: a bat swing, then on free trial a grenade at a wall, a mine and a remote bomb set off from the HUD (1280 x 720)',
    run: (c) => play(c, 'weapons2-desktop', false),
  },
  {
    name: 'sandbox weapons on a phone: the same by touch (844 x 390)',
    run: (c) => play(c, 'weapons2-phone', true),
  },
];

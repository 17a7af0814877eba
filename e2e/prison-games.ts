// The prison's pastimes on a phone. The prison record is set up with all five
// decorations, coins and goods on the table, then the prison is entered from its cell. The card
// game: its panel over the table's camera, Start, the three face-down cards
// mid-shuffle. The fruit machine: a spin (the machine set one spin short of
// its forced win) and the reels stopped on the win. The court: the layout
// with the score box, the ball taken and thrown at the board, in flight. The
// room: the decorations, the table's goods with their count labels and the
// coffee machine's countdown. Every button is tapped by touch (the HUD's
// centre and pick-up buttons open the games, the court and the cup); the
// player is stood and turned through the page to frame each view.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { assert, closeSignin, frames, phoneAtStart, touch, until, visible, waitForStart, type Scenario, type TouchPoint } from './common';
import type { Camera3D } from '../src/engine/Camera3D';
import type { Node } from '../src/engine/Node';
import type { Sprite3D } from '../src/engine/Sprite3D';
import type { JianYuGamePanel_Ctrl } from '../src/ui/jianyu/JianYuGamePanel_Ctrl';
import type { E2EContext } from './run';
import { enterPrison, faceTowards, gameMs, shown, tapPath, text, turnTo, view, yawTo } from './prison';

const HUD = 'GamePanel_JianYu';
/** The stick's walk, a second, at any push out of its dead zone. */
const MOVE_SPEED = 4;
type V3 = { x: number; y: number; z: number };

/** Where a node of the prison's scene stands (its path from the scene; `y` in place of its own when given). */
const where = (page: Page, path: string, y?: number) =>
  page.evaluate(([p, h]) => {
    const q = (window.__game!.registry._SceneManager!.gameScene!.findPath(p) as Sprite3D).transform.position;
    return { x: q.x, y: h ?? q.y, z: q.z };
  }, [path, y ?? null] as const);

/** Where a node stands. */
const nodeAt = (page: Page, node: 'lanQiuDoor_In' | 'ball' | 'coffee' | 'table' | 'eye') =>
  page.evaluate((which) => {
    const jy = window.__game!.registry._SceneManager!.jianyu;
    const n = {
      lanQiuDoor_In: jy.lanQiuDoor_In,
      ball: jy.prop3D_Ball?.owner,
      coffee: jy.prop_kaFeiji?.owner,
      table: jy.zhuoziCtrl?.owner,
      eye: jy.player_jianyu?.playerCamera,
    }[which] as Sprite3D;
    const q = n.transform.position;
    return { x: q.x, y: q.y, z: q.z };
  }, node);

/** The card game's picking step is open. */
const picking = (page: Page) => page.evaluate(() => !!window.__game!.registry._UIManager!.GetUiScripCtrl<JianYuGamePanel_Ctrl>('JianYuGamePanel')?.isPicking);

/** The card game's state: shuffling, a card turned by the pick, all the cards face up. */
const cards = (page: Page) =>
  page.evaluate(() => {
    const m = window.__game!.registry._SceneManager!.jianyu.prop_PuKeMgr!;
    return { changing: m.isChanging, fanKai: m.isFanKai, allUp: m.pukeList.every((c) => c.isZheng) };
  });

/** The ball lies free (not in the hand). */
const ballFree = (page: Page) => page.evaluate(() => !!window.__game!.registry._SceneManager!.jianyu.prop3D_Ball?.owner.active);

/** A phone page whose saved prison record has `fields` written over it, reloaded, in the prison with its HUD up. */
async function prisonWithRecord(ctx: E2EContext, fields: Record<string, unknown>): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const { context, page } = await phoneAtStart(ctx);
  const cdp = await context.newCDPSession(page);
  await page.evaluate((f) => {
    const rec = JSON.parse(localStorage.getItem('JianYuData') ?? '{}') as Record<string, unknown>;
    localStorage.setItem('JianYuData', JSON.stringify({ ...rec, ...f }));
  }, fields);
  await page.reload();
  await waitForStart(page);
  await gameMs(page, 800);
  await closeSignin(page);
  await enterPrison(page, 2200, 40000);
  return { context, page, cdp };
}

/** Stands the player's feet at `feet` and turns the view to look at `target`. */
async function standAndLook(page: Page, feet: V3, target: V3): Promise<void> {
  await page.evaluate((f) => {
    window.__game!.registry._SceneManager!.jianyu.player_jianyu!.character!.teleport({ x: f.x, y: f.y + 0.001, z: f.z });
  }, feet);
  await faceTowards(page, target);
  // the HUD's offers follow the interaction ray, cast once a frame
  await frames(page, 4);
}

const panelShown = (page: Page, path: string) => page.locator(`[data-path="${path}"]`).isVisible().catch(() => false);
/** The fruit machine has stopped and paid, and its panel offers the next spin. */
const spinOver = (page: Page) => async () =>
  !(await page.evaluate(() => window.__game!.registry._SceneManager!.jianyu.prop_LaoHuJiMgr!.isSpinning)) && (await panelShown(page, 'JianYuGame_LanQiuPanel/center/startBtn'));

/** Waits until `cond` holds; the limit is generous, as a slow page runs the game's timers slowly. */
async function waitUntil(cond: () => Promise<boolean>, ms: number, what: string): Promise<void> {
  if (!(await until(cond, ms, 80))) throw new Error(`not within ${ms} ms: ${what}`);
}

/** The HUD's fade cover (court in and out) is down. */
const coverGone = (page: Page) => page.evaluate(() => !window.__game!.registry._SceneManager!.jianyu.gamePanel_jianyu!.blackBg?.visible);

/** Taps the HUD's centre button, which must show `face`. */
async function tapCentre(cdp: CDPSession, page: Page, face: string): Promise<void> {
  await until(() => shown(page, `buttom_center/centerBtns/${face}`), 20000);
  assert(await shown(page, `buttom_center/centerBtns/${face}`), `the centre button does not offer "${face}"`);
  await tapPath(cdp, page, `${HUD}/buttom_center/centerBtns`);
}

/** Opens a mini-game through the HUD's centre button: its cover fades in and out, then its controls show. */
async function openGame(cdp: CDPSession, page: Page, face: string, panel: string): Promise<void> {
  await tapCentre(cdp, page, face);
  await visible(page.locator(`[data-path="${panel}/center/startBtn"]`), 60000);
  await gameMs(page, 300);
}

/** The mini-game's exit: its cover fades to black and back, then the run is given back. */
async function closeGame(cdp: CDPSession, page: Page, panel: string): Promise<void> {
  await tapPath(cdp, page, `${panel}/left_top/closeBtn`);
  const back = () =>
    page.evaluate(() => {
      const jy = window.__game!.registry._SceneManager!.jianyu;
      return !!jy.gamePanel_jianyu!.root?.visible && !!jy.player_jianyu!.playerPos?.active && !jy.isStopPatorlTime;
    });
  await until(back, 60000);
  assert(await back(), `${panel}: the run is not given back after the exit`);
  await frames(page, 2);
}

/** The court's layout switch (in or out) has run: its cover is down and the score box shown or not. */
async function courtLayout(page: Page, inside: boolean): Promise<void> {
  await until(async () => (await shown(page, 'top_center/lanQiuTip')) === inside && (await coverGone(page)), 60000);
  await frames(page, 2);
}

/** Waits until the HUD's pick-up button is on show (the ray or the trigger has found its thing). */
const pickupShown = (page: Page) => until(() => shown(page, 'right_buttom/pickup_bt'), 20000);

export const scenarios: Scenario[] = [
  {
    name: 'phone: the prison pastimes: cards mid-shuffle, the fruit machine on a win, the ball in flight in the court, the furnished room with table counts and the coffee countdown (844 x 390, touch)',
    async run(ctx) {
      // a record with every decoration and coins, as a player who bought them has; three soaps and a flare gun laid out on the table
      const { context, page, cdp } = await prisonWithRecord(ctx, { decorationList: [11001, 11002, 11003, 11004, 11005], juanzhiCoin: 300, zhuoziList: [0, 3, 0, 0, 1, 0] });
      assert(Number(await text(page, 'top_right/juanzhicoin/txt_coin').catch(() => '0')) >= 0, 'no coin count');

      // ---- the cards
      const puke = await where(page, 'ColliderList/Puke/PuKeCollider');
      await standAndLook(page, { x: puke.x + 2, y: 0, z: puke.z }, puke);
      await openGame(cdp, page, 'puke', 'JianYuGamePanel');
      // the table's camera taking over, and the cards face down through the shuffle, are the headless card-game tests' (test/jianyu-games.test.ts)
      await ctx.shot(page, 'prison-games-cards-ready');
      await tapPath(cdp, page, 'JianYuGamePanel/center/startBtn');
      await waitUntil(async () => (await cards(page)).changing, 30000, 'the shuffle starts');
      await gameMs(page, 1200);
      await ctx.shot(page, 'prison-games-cards-shuffle');
      await waitUntil(() => picking(page), 60000, 'picking opens');
      // the joker, pressed where the table camera shows it
      const joker = await page.evaluate(() => {
        const sm = window.__game!.registry._SceneManager!;
        const c = sm.jianyu.prop_PuKeMgr!.pukeCamera!.components.find((k) => typeof (k as Partial<Camera3D>).worldToScreen === 'function') as Camera3D;
        const p = (sm.gameScene!.findPath('ColliderList/Puke/PukeList/Puke_Wang') as Sprite3D).transform.position;
        const s = c.worldToScreen(p);
        return { x: s.x, y: s.y };
      });
      const canvas = await page.locator('canvas').first().boundingBox();
      assert(canvas, 'no canvas');
      const stage = await page.evaluate(() => {
        const s = window.__game!.engine.service('stage')!;
        return { w: s.width, h: s.height };
      });
      const at = { x: canvas.x + (joker.x * canvas.width) / stage.w, y: canvas.y + (joker.y * canvas.height) / stage.h, id: 3 };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await frames(page, 2);
      assert((await cards(page)).fanKai, 'the press on the joker picked no card');
      await gameMs(page, 1200);
      await ctx.shot(page, 'prison-games-cards-joker');
      await visible(page.locator('[data-path="JianYuGamePanel/center/startBtn"]'), 60000);
      await closeGame(cdp, page, 'JianYuGamePanel');

      // ---- the fruit machine
      const lhj = await where(page, 'ColliderList/LaoHuJi', 0.9);
      await standAndLook(page, { x: lhj.x - 2, y: 0, z: lhj.z }, lhj);
      await openGame(cdp, page, 'laohuji', 'JianYuGame_LanQiuPanel');
      assert(await page.evaluate(() => !!window.__game!.registry._SceneManager!.jianyu.prop_LaoHuJiMgr!.laohujiCamera?.active), 'the fruit machine is not seen through its camera');
      await page.evaluate(() => {
        window.__game!.registry._SceneManager!.jianyu.prop_LaoHuJiMgr!.notRewardNum = 1;
      });
      await tapPath(cdp, page, 'JianYuGame_LanQiuPanel/center/startBtn');
      await waitUntil(spinOver(page), 60000, 'the spin ends');
      // the forced win itself (three of a kind, its pay) is the headless fruit-machine tests' (test/jianyu-games.test.ts)
      await ctx.shot(page, 'prison-games-slot-win');
      await closeGame(cdp, page, 'JianYuGame_LanQiuPanel');

      // ---- the court
      const doorIn = await nodeAt(page, 'lanQiuDoor_In');
      await standAndLook(page, { x: doorIn.x + 2, y: 0, z: doorIn.z }, doorIn);
      await tapCentre(cdp, page, 'lanQiuDoor_In');
      await courtLayout(page, true);
      assert(await shown(page, 'top_center/lanQiuTip'), 'the court layout has no score box');
      const ballPos = await nodeAt(page, 'ball');
      await standAndLook(page, { x: ballPos.x + 2, y: 0, z: ballPos.z + 0.3 }, ballPos);
      await pickupShown(page);
      assert((await text(page, 'right_buttom/pickup_bt/label')) === '捡球', 'the ball is not offered');
      await tapPath(cdp, page, `${HUD}/right_buttom/pickup_bt`);
      await until(() => shown(page, 'right_buttom/touzhi_bt'), 20000);
      assert(await shown(page, 'right_buttom/touzhi_bt'), 'the throw button is not shown with the ball in hand: ' + JSON.stringify(
            await page.evaluate(() => {
              const jy = window.__game!.registry._SceneManager!.jianyu;
              const hud = jy.gamePanel_jianyu!;
              return { held: !jy.prop3D_Ball!.owner.active, flag: hud.isShiQuLanQiu, vis: hud.touzhi_bt?.visible, hud: hud.root?.visible, model: hud.curGamePlaneModel };
            }),
          ));
      await standAndLook(page, { x: -15, y: 0, z: 1.2 }, { x: -20.25, y: 3.35, z: 0 });
      await tapPath(cdp, page, `${HUD}/right_buttom/touzhi_bt`);
      assert(await ballFree(page), 'the ball did not leave the hand');
      await ctx.shot(page, 'prison-games-court-throw');
      await gameMs(page, 2500);
      await ctx.shot(page, 'prison-games-court-after');
      await tapPath(cdp, page, `${HUD}/left_top/lanQiuCloseBtn`);
      await courtLayout(page, false);
      assert(!(await shown(page, 'top_center/lanQiuTip')), 'the court layout stays after its exit');

      // ---- the room
      const kafei = await nodeAt(page, 'coffee');
      // a cup at the machine, then a step back to see it
      await standAndLook(page, { x: kafei.x, y: 0, z: kafei.z + 1.3 }, { x: kafei.x, y: 0.9, z: kafei.z });
      await pickupShown(page);
      assert((await text(page, 'right_buttom/pickup_bt/label')) === '喝咖啡', 'the coffee is not offered at the machine');
      await tapPath(cdp, page, `${HUD}/right_buttom/pickup_bt`);
      await standAndLook(page, { x: kafei.x - 1.2, y: 0, z: kafei.z + 2.6 }, { x: kafei.x + 1, y: 0.9, z: kafei.z });
      await gameMs(page, 2000);
      // the countdown's text ("00:59" on) is the headless room-props tests' (test/jianyu-games.test.ts)
      await ctx.shot(page, 'prison-games-room-coffee');
      await standAndLook(page, { x: 2.4, y: 0, z: -1.5 }, { x: -5.5, y: 0.4, z: -2.5 });
      await ctx.shot(page, 'prison-games-room-decorations');
      const table = { ...(await nodeAt(page, 'table')), y: 1 };
      await standAndLook(page, { x: table.x - 0.5, y: 0, z: table.z - 2.6 }, table);
      await ctx.shot(page, 'prison-games-room-table');
      await context.close();
    },
  },
];

/** Where the player stands and which way its body faces now (the yaw the walk goes by, not the view's target). */
const body = (page: Page) =>
  page.evaluate(() => {
    const n = window.__game!.registry._SceneManager!.jianyu.player_jianyu!.playerPos!;
    const q = n.transform.position;
    return { pos: { x: q.x, y: q.y, z: q.z }, yaw: n.transform.localRotationEuler.y };
  });

/**
 * The finger's offset from the stick's centre, `r` pixels out, that walks the
 * body from `from` towards `to`: up walks along the yaw, right to its right.
 * Faced at the point, it is (nearly) straight up.
 */
function push(from: { pos: V3; yaw: number }, to: { x: number; z: number }, r: number): { x: number; y: number } {
  const a = (yawTo(from.pos, to) - from.yaw) * (Math.PI / 180);
  return { x: -Math.sin(a) * r, y: -Math.cos(a) * r };
}


/**
 * Faces the point by dragging the view, then walks with the stick until
 * within `near` of it: a leg is a push towards the point (aimed from where
 * the body stands and faces), watched a frame at a time and let go once near,
 * past the point, or after a metre and a half (the next leg aims again). A leg
 * held up by something (a wall, an inmate) is followed by one pushed aside.
 */
async function stickTo(cdp: CDPSession, page: Page, to: { x: number; z: number }, near: number): Promise<void> {
  const stick = await page.locator(`[data-path="${HUD}/left_buttom/Joystick"]`).boundingBox();
  assert(stick, 'the move stick is not on the page');
  const s: TouchPoint = { x: stick.x + stick.width / 2, y: stick.y + stick.height / 2, id: 2 };
  const dist = (b: { pos: V3 }) => Math.hypot(to.x - b.pos.x, to.z - b.pos.z);
  // the body runs on for a frame or two after the finger lifts: let go a little short
  const stopAt = Math.max(0.1, near - 2 * (MOVE_SPEED / 60));
  const start = await body(page);
  if (dist(start) > near) await turnTo(cdp, page, yawTo(start.pos, to), 0);
  let aside = 0;
  for (let leg = 0; leg < 30; leg++) {
    const b = await body(page);
    const d0 = dist(b);
    if (d0 <= near) return;
    let aim: { x: number; z: number } = to;
    if (aside) {
      // a metre off to one side of the way to the point
      const ux = (to.x - b.pos.x) / d0;
      const uz = (to.z - b.pos.z) / d0;
      aim = { x: b.pos.x + ux * 0.5 - uz * aside, z: b.pos.z + uz * 0.5 + ux * aside };
    }
    const f = push(b, aim, 45);
    await touch(cdp, 'touchStart', [s]);
    await touch(cdp, 'touchMove', [{ ...s, x: s.x + f.x, y: s.y + f.y }]);
    let prev = d0;
    let still = 0;
    for (let i = 0; i < 180; i++) {
      await frames(page, 1);
      const e = await body(page);
      const d = dist(e);
      const gone = Math.hypot(e.pos.x - b.pos.x, e.pos.z - b.pos.z);
      still = gone < 0.02 * (i + 1) ? still + 1 : 0;
      if (d <= stopAt || (!aside && d > prev + 0.01) || gone > 1.5 || still > 20) break;
      prev = Math.min(prev, d);
    }
    await touch(cdp, 'touchEnd', []);
    await frames(page, 3);
    const e = await body(page);
    const walked = Math.hypot(e.pos.x - b.pos.x, e.pos.z - b.pos.z);
    // held up: the next leg goes aside (the other side the time after)
    aside = walked < 0.2 && !aside ? (leg % 4 < 2 ? 1 : -1) : 0;
  }
  const b = await body(page);
  throw new Error(`the stick did not walk to (${to.x.toFixed(2)}, ${to.z.toFixed(2)}): stopped at (${b.pos.x.toFixed(2)}, ${b.pos.z.toFixed(2)})`);
}

/** Drags the view onto a point: the pitch from the eye's height. */
async function lookAt(cdp: CDPSession, page: Page, target: V3): Promise<void> {
  const v = await view(page);
  const eye = await nodeAt(page, 'eye');
  const pitch = (-Math.atan2(target.y - eye.y, Math.hypot(target.x - eye.x, target.z - eye.z)) * 180) / Math.PI;
  await turnTo(cdp, page, yawTo(v.pos, target), pitch);
}

scenarios.push({
  name: 'phone: a new player plays the prison pastimes by the stick and the view drag: the cards, the fruit machine, the court and its ball, the coffee (844 x 390, touch)',
  async run(ctx) {
    // the player has saved up coins and bought the coffee machine
    const { context, page, cdp } = await prisonWithRecord(ctx, { decorationList: [11005], juanzhiCoin: 120 });
    const coins = () => page.evaluate(() => Number(JSON.parse(localStorage.getItem('JianYuData') ?? '{}').juanzhiCoin));
    const hudCoins = async () => Number(await text(page, 'top_right/juanzhicoin/txt_coin'));

    // ---- the cards: walk up to the table, look at it, "猜牌"
    const puke = await where(page, 'ColliderList/Puke/PuKeCollider');
    await stickTo(cdp, page, { x: puke.x + 1.8, z: puke.z }, 0.4);
    await lookAt(cdp, page, puke);
    await until(() => shown(page, 'buttom_center/centerBtns/puke'), 20000);
    await ctx.shot(page, 'prison-play-cards-offer');
    assert((await text(page, 'buttom_center/centerBtns/puke')).includes('猜牌'), 'the table offers no "猜牌"');
    await openGame(cdp, page, 'puke', 'JianYuGamePanel');
    await ctx.shot(page, 'prison-play-cards-panel');
    await tapPath(cdp, page, 'JianYuGamePanel/center/startBtn');
    await gameMs(page, 2500);
    await ctx.shot(page, 'prison-play-cards-shuffle');
    await waitUntil(() => picking(page), 60000, 'picking opens');
    await ctx.shot(page, 'prison-play-cards-pick');
    // a finger on the card in the middle of the screen's table
    const mid = await page.evaluate(() => {
      const m = window.__game!.registry._SceneManager!.jianyu.prop_PuKeMgr!;
      const c = m.pukeCamera!.components.find((k) => typeof (k as Partial<Camera3D>).worldToScreen === 'function') as Camera3D;
      const shown = m.pukeList.map((k) => c.worldToScreen((k.owner as Sprite3D).transform.position)).sort((a, b) => a.x - b.x);
      return { x: shown[1].x, y: shown[1].y };
    });
    const canvas = await page.locator('canvas').first().boundingBox();
    assert(canvas, 'no canvas');
    const stage = await page.evaluate(() => {
      const st = window.__game!.engine.service('stage')!;
      return { w: st.width, h: st.height };
    });
    const at = { x: canvas.x + (mid.x * canvas.width) / stage.w, y: canvas.y + (mid.y * canvas.height) / stage.h, id: 3 };
    await touch(cdp, 'touchStart', [at]);
    await touch(cdp, 'touchEnd', []);
    await frames(page, 2);
    assert((await cards(page)).fanKai, 'the tap on the middle card turned nothing');
    // the result: the picked card open, then the other two turning up
    await waitUntil(async () => (await cards(page)).allUp, 60000, 'the round is shown');
    await frames(page, 2);
    await ctx.shot(page, 'prison-play-cards-result');
    // what a round takes and pays, and the saved record, are the headless card-game tests' (test/jianyu-games.test.ts)
    const c1 = await coins();
    await visible(page.locator('[data-path="JianYuGamePanel/center/startBtn"]'), 60000);
    await closeGame(cdp, page, 'JianYuGamePanel');
    assert((await hudCoins()) === c1, `the HUD shows ${await hudCoins()} coins after the cards, not ${c1}`);
    await ctx.shot(page, 'prison-play-cards-back');

    // ---- the fruit machine
    const lhj = await where(page, 'ColliderList/LaoHuJi');
    // round the display table
    await stickTo(cdp, page, { x: 1, z: 2.6 }, 0.5);
    await stickTo(cdp, page, { x: lhj.x - 1.8, z: lhj.z }, 0.4);
    await lookAt(cdp, page, { ...lhj, y: 0.9 });
    await until(() => shown(page, 'buttom_center/centerBtns/laohuji'), 20000);
    await ctx.shot(page, 'prison-play-slot-offer');
    await openGame(cdp, page, 'laohuji', 'JianYuGame_LanQiuPanel');
    await ctx.shot(page, 'prison-play-slot-panel');
    await tapPath(cdp, page, 'JianYuGame_LanQiuPanel/center/startBtn');
    await gameMs(page, 1500);
    await ctx.shot(page, 'prison-play-slot-spinning');
    await waitUntil(spinOver(page), 60000, 'the spin ends');
    await ctx.shot(page, 'prison-play-slot-stopped');
    await closeGame(cdp, page, 'JianYuGame_LanQiuPanel');

    // ---- the court: in through its door, the ball, a throw at the hoop, out
    const doorIn = await where(page, 'ColliderList/LanQiuDoor_In');
    await stickTo(cdp, page, { x: -2.5, z: -1.8 }, 0.5);
    // straight up to the door: nobody in the way, and its button alone
    await stickTo(cdp, page, { x: doorIn.x + 2.2, z: doorIn.z }, 0.4);
    await lookAt(cdp, page, doorIn);
    await until(() => shown(page, 'buttom_center/centerBtns/lanQiuDoor_In'), 20000);
    assert(!(await shown(page, 'right_buttom/say_bt')), 'the court door offers a talk as well');
    await ctx.shot(page, 'prison-play-court-door');
    await tapCentre(cdp, page, 'lanQiuDoor_In');
    await courtLayout(page, true);
    assert(await shown(page, 'top_center/lanQiuTip'), 'the court layout has no score box');
    await ctx.shot(page, 'prison-play-court-in');
    const ballAt = () => where(page, 'ColliderList/LanQiuBall');
    await stickTo(cdp, page, await ballAt(), 1.6);
    // the ball may still roll, or lie below the steepest look: step back from it and look again until its button shows
    for (let i = 0; i < 6 && !(await shown(page, 'right_buttom/pickup_bt')); i++) {
      const b = await ballAt();
      const p = (await view(page)).pos;
      const d = Math.hypot(p.x - b.x, p.z - b.z);
      if (d < 1) {
        const [ux, uz] = d > 0.05 ? [(p.x - b.x) / d, (p.z - b.z) / d] : [1, 0];
        await stickTo(cdp, page, { x: b.x + ux * 1.5, z: b.z + uz * 1.5 }, 0.3).catch((e: unknown) => console.log(`  back from the ball: ${String(e)}`));
      }
      await lookAt(cdp, page, await ballAt()).catch((e: unknown) => console.log(`  look at the ball: ${String(e)}`));
      await frames(page, 3);
    }
    assert((await text(page, 'right_buttom/pickup_bt/label')) === '捡球', 'looking at the ball offers no "捡球"');
    await ctx.shot(page, 'prison-play-court-ball');
    await tapPath(cdp, page, `${HUD}/right_buttom/pickup_bt`);
    await until(() => shown(page, 'right_buttom/touzhi_bt'), 20000);
    assert(await shown(page, 'right_buttom/touzhi_bt'), 'the ball in hand shows no throw button');
    const hoop = await page.evaluate(() => {
      const find = (n: Node): Node | undefined => (n.name === 'LanQiuEnterCollider' ? n : n.children.map(find).find(Boolean));
      const q = (find(window.__game!.registry._SceneManager!.gameScene!.findPath('ColliderList/LanQiuKuang')!) as Sprite3D).transform.position;
      return { x: q.x, y: q.y, z: q.z };
    });
    await lookAt(cdp, page, { ...hoop, y: hoop.y + 0.3 });
    await ctx.shot(page, 'prison-play-court-aim');
    await tapPath(cdp, page, `${HUD}/right_buttom/touzhi_bt`);
    assert(await ballFree(page), 'the ball did not leave the hand');
    await ctx.shot(page, 'prison-play-court-flight');
    await gameMs(page, 2500);
    await ctx.shot(page, 'prison-play-court-landed');
    await tapPath(cdp, page, `${HUD}/left_top/lanQiuCloseBtn`);
    await courtLayout(page, false);
    assert(!(await shown(page, 'top_center/lanQiuTip')), 'the court layout stays after its exit');
    await ctx.shot(page, 'prison-play-court-out');

    // ---- the food inmate: up to him, his talk and no court door with it
    const food = await where(page, 'NPC/YueYou_Food');
    await stickTo(cdp, page, { x: food.x + 1.4, z: food.z - 1.2 }, 0.4);
    // into the middle of his talk zone, in front of him
    await stickTo(cdp, page, { x: food.x + 0.9, z: food.z }, 0.4);
    await lookAt(cdp, page, { ...food, y: 1.5 });
    await until(() => shown(page, 'right_buttom/say_bt'), 20000);
    assert(await shown(page, 'right_buttom/say_bt'), 'the food inmate offers no talk');
    assert(!(await shown(page, 'buttom_center/centerBtns/lanQiuDoor_In')), 'the food inmate\'s talk comes with the court door');
    await ctx.shot(page, 'prison-play-food-talk');

    // ---- the coffee
    // the cup is offered while the body (0.5 round) touches the machine's trigger, which reaches 0.6 out in front
    const kafei = await where(page, 'ColliderList/KaFeiJICollider');
    await stickTo(cdp, page, { x: kafei.x, z: kafei.z + 0.5 }, 0.4);
    // a look at the machine, where its countdown shows once a cup is taken
    const machine = await where(page, 'JianYuDecorations/KaFeiJi');
    await lookAt(cdp, page, { ...machine, y: 0.9 });
    await pickupShown(page);
    for (let i = 0; i < 6 && !(await shown(page, 'right_buttom/pickup_bt')); i++) {
      await lookAt(cdp, page, kafei);
      await frames(page, 3);
    }
    assert((await text(page, 'right_buttom/pickup_bt/label')) === '喝咖啡', 'the machine offers no "喝咖啡"');
    await ctx.shot(page, 'prison-play-coffee-offer');
    await tapPath(cdp, page, `${HUD}/right_buttom/pickup_bt`);
    await gameMs(page, 1500);
    await ctx.shot(page, 'prison-play-coffee-countdown');
    await context.close();
  },
});

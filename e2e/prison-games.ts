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
import type { CDPSession, Page } from 'playwright-core';
import { assert, closeSignin, phoneAtStart, touch, waitForStart, type Scenario, type TouchPoint } from './common';
import { game, shown, tapPath, text, turnTo, view, yawTo } from './prison';

const HUD = 'GamePanel_JianYu';
const cell = (row: number) => `StartPanel/center/modeList/mode_${row}/item`;
type V3 = { x: number; y: number; z: number };

/** Runs a body with the panel manager as `ui` besides `sm` and `jy`. */
function withUI<T>(page: Page, body: string): Promise<T> {
  return game<T>(page, `const ui = window.__game.registry._UIManager; ${body}`);
}

/** Stands the player's feet at `feet` and turns the view to look at `target`. */
async function standAndLook(page: Page, feet: V3, target: V3): Promise<void> {
  await game(
    page,
    `const p = jy.player_jianyu; p.character.teleport({ x: ${feet.x}, y: ${feet.y} + 0.001, z: ${feet.z} });
     for (let i = 0; i < 2; i++) {
       const c = p.playerCamera.transform.position;
       const dx = ${target.x} - c.x, dy = ${target.y} - c.y, dz = ${target.z} - c.z;
       const yaw = Math.atan2(dx, dz) * 180 / Math.PI;
       const pitch = -Math.atan2(dy, Math.hypot(dx, dz)) * 180 / Math.PI;
       p.rotateY = yaw; p.rotateX = pitch;
       p.playerPos.transform.localRotationEuler = { x: 0, y: yaw, z: 0 };
       p.playerHand.transform.localRotationEuler = { x: pitch, y: 0, z: 0 };
     }`,
  );
  await page.waitForTimeout(400);
}

const panelShown = (page: Page, path: string) => page.locator(`[data-path="${path}"]`).isVisible().catch(() => false);

async function waitUntil(cond: () => Promise<boolean>, ms: number, what: string): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await cond()) return;
    await new Promise((r) => setTimeout(r, 80));
  }
  throw new Error(`not within ${ms} ms: ${what}`);
}

/** Taps the HUD's centre button, which must show `face`. */
async function tapCentre(cdp: CDPSession, page: Page, face: string): Promise<void> {
  await page.waitForTimeout(200);
  assert(await shown(page, `buttom_center/centerBtns/${face}`), `the centre button does not offer "${face}"`);
  await tapPath(cdp, page, `${HUD}/buttom_center/centerBtns`);
}

/** Opens a mini-game through the HUD's centre button. */
async function openGame(cdp: CDPSession, page: Page, face: string, panel: string): Promise<void> {
  await tapCentre(cdp, page, face);
  await page.locator(`[data-path="${panel}/center/startBtn"]`).waitFor({ state: 'visible', timeout: 5000 });
  await page.waitForTimeout(300);
}

async function closeGame(cdp: CDPSession, page: Page, panel: string): Promise<void> {
  await tapPath(cdp, page, `${panel}/left_top/closeBtn`);
  await page.waitForTimeout(1100);
  assert(await game<boolean>(page, 'return jy.gamePanel_jianyu.root.visible && jy.player_jianyu.playerPos.active && !jy.isStopPatorlTime;'), `${panel}: the run is not given back after the exit`);
}

export const scenarios: Scenario[] = [
  {
    name: 'phone: the prison pastimes: cards mid-shuffle, the fruit machine on a win, the ball in flight in the court, the furnished room with table counts and the coffee countdown (844 x 390, touch)',
    async run(ctx) {
      const { context, page } = await phoneAtStart(ctx);
      const cdp = await context.newCDPSession(page);
      // a record with every decoration and coins, as a player who bought them has
      await page.evaluate(() => {
        const key = 'JianYuData';
        const rec = JSON.parse(localStorage.getItem(key) ?? '{}');
        rec.decorationList = [11001, 11002, 11003, 11004, 11005];
        rec.juanzhiCoin = 300;
        // three soaps and a flare gun laid out on the table
        rec.zhuoziList = [0, 3, 0, 0, 1, 0];
        localStorage.setItem(key, JSON.stringify(rec));
      });
      await page.reload();
      await waitForStart(page);
      await page.waitForTimeout(800);
      await closeSignin(page);
      await page.locator(`[data-path="${cell(3)}"]`).click({ force: true });
      await page.locator(`[data-path="${HUD}/left_buttom/Joystick"]`).waitFor({ state: 'visible', timeout: 40000 });
      await page.waitForTimeout(2200);
      assert(Number(await text(page, 'top_right/juanzhicoin/txt_coin').catch(() => '0')) >= 0, 'no coin count');

      // ---- the cards
      const puke = await game<V3>(page, `const q = sm.gameScene.findPath('ColliderList/Puke/PuKeCollider').transform.position; return { x: q.x, y: q.y, z: q.z };`);
      await standAndLook(page, { x: puke.x + 2, y: 0, z: puke.z }, puke);
      await openGame(cdp, page, 'puke', 'JianYuGamePanel');
      assert(await game<boolean>(page, 'return jy.prop_PuKeMgr.pukeCamera.active && !jy.player_jianyu.playerPos.active;'), 'the card game is not seen through the table camera');
      await ctx.shot(page, 'prison-games-cards-ready');
      await tapPath(cdp, page, 'JianYuGamePanel/center/startBtn');
      await waitUntil(() => game<boolean>(page, 'return jy.prop_PuKeMgr.isChanging;'), 3000, 'the shuffle starts');
      await page.waitForTimeout(1200);
      assert(await game<boolean>(page, 'return jy.prop_PuKeMgr.pukeList.every((c) => !c.isZheng);'), 'the cards are not face down while shuffling');
      await ctx.shot(page, 'prison-games-cards-shuffle');
      await waitUntil(() => withUI<boolean>(page, `return ui.GetUiScripCtrl('JianYuGamePanel').isPicking;`), 6000, 'picking opens');
      // the joker, pressed where the table camera shows it
      const joker = await game<{ x: number; y: number }>(
        page,
        `const c = jy.prop_PuKeMgr.pukeCamera.components.find((k) => typeof k.worldToScreen === 'function');
         const p = sm.gameScene.findPath('ColliderList/Puke/PukeList/Puke_Wang').transform.position;
         const s = c.worldToScreen(p); return { x: s.x, y: s.y };`,
      );
      const canvas = await page.locator('canvas').first().boundingBox();
      assert(canvas, 'no canvas');
      const stage = await page.evaluate(() => {
        const s = (window as unknown as { __game: { engine: { service(n: string): { width: number; height: number } } } }).__game.engine.service('stage');
        return { w: s.width, h: s.height };
      });
      const at = { x: canvas.x + (joker.x * canvas.width) / stage.w, y: canvas.y + (joker.y * canvas.height) / stage.h, id: 3 };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.waitForTimeout(200);
      assert(await game<boolean>(page, 'return jy.prop_PuKeMgr.isFanKai;'), 'the press on the joker picked no card');
      await page.waitForTimeout(1200);
      await ctx.shot(page, 'prison-games-cards-joker');
      await page.waitForTimeout(1300);
      await page.locator('[data-path="JianYuGamePanel/center/startBtn"]').waitFor({ state: 'visible', timeout: 4000 });
      await closeGame(cdp, page, 'JianYuGamePanel');

      // ---- the fruit machine
      const lhj = await game<V3>(page, `const q = sm.gameScene.findPath('ColliderList/LaoHuJi').transform.position; return { x: q.x, y: 0.9, z: q.z };`);
      await standAndLook(page, { x: lhj.x - 2, y: 0, z: lhj.z }, lhj);
      await openGame(cdp, page, 'laohuji', 'JianYuGame_LanQiuPanel');
      assert(await game<boolean>(page, 'return jy.prop_LaoHuJiMgr.laohujiCamera.active;'), 'the fruit machine is not seen through its camera');
      await game(page, 'jy.prop_LaoHuJiMgr.notRewardNum = 1;');
      await tapPath(cdp, page, 'JianYuGame_LanQiuPanel/center/startBtn');
      await waitUntil(() => panelShown(page, 'JianYuGame_LanQiuPanel/center/startBtn'), 5000, 'the spin ends');
      const result = await game<number[]>(page, 'return jy.prop_LaoHuJiMgr.lastResult;');
      assert(result.length === 3 && result.every((r) => r === result[0]), `the forced win shows ${JSON.stringify(result)}`);
      await ctx.shot(page, 'prison-games-slot-win');
      await closeGame(cdp, page, 'JianYuGame_LanQiuPanel');

      // ---- the court
      const doorIn = await game<V3>(page, `const q = jy.lanQiuDoor_In.transform.position; return { x: q.x, y: q.y, z: q.z };`);
      await standAndLook(page, { x: doorIn.x + 2, y: 0, z: doorIn.z }, doorIn);
      await tapCentre(cdp, page, 'lanQiuDoor_In');
      await page.waitForTimeout(1300);
      assert(await shown(page, 'top_center/lanQiuTip'), 'the court layout has no score box');
      const ballPos = await game<V3>(page, `const q = jy.prop3D_Ball.owner.transform.position; return { x: q.x, y: q.y, z: q.z };`);
      await standAndLook(page, { x: ballPos.x + 2, y: 0, z: ballPos.z + 0.3 }, ballPos);
      await page.waitForTimeout(200);
      assert((await text(page, 'right_buttom/pickup_bt/label')) === '捡球', 'the ball is not offered');
      await tapPath(cdp, page, `${HUD}/right_buttom/pickup_bt`);
      await page.waitForTimeout(200);
      assert(await shown(page, 'right_buttom/touzhi_bt'), 'the throw button is not shown with the ball in hand: ' + JSON.stringify(await game(page, 'return { held: !jy.prop3D_Ball.owner.active, flag: jy.gamePanel_jianyu.isShiQuLanQiu, vis: jy.gamePanel_jianyu.touzhi_bt?.visible, hud: jy.gamePanel_jianyu.root.visible, model: jy.gamePanel_jianyu.curGamePlaneModel };')));
      await standAndLook(page, { x: -15, y: 0, z: 1.2 }, { x: -20.25, y: 3.35, z: 0 });
      await tapPath(cdp, page, `${HUD}/right_buttom/touzhi_bt`);
      await page.waitForTimeout(150);
      assert(await game<boolean>(page, 'return jy.prop3D_Ball.owner.active;'), 'the ball did not leave the hand');
      await ctx.shot(page, 'prison-games-court-throw');
      await page.waitForTimeout(2500);
      await ctx.shot(page, 'prison-games-court-after');
      await tapPath(cdp, page, `${HUD}/left_top/lanQiuCloseBtn`);
      await page.waitForTimeout(1300);
      assert(!(await shown(page, 'top_center/lanQiuTip')), 'the court layout stays after its exit');

      // ---- the room
      const kafei = await game<V3>(page, `const q = jy.prop_kaFeiji.owner.transform.position; return { x: q.x, y: q.y, z: q.z };`);
      // a cup at the machine, then a step back to see it
      await standAndLook(page, { x: kafei.x, y: 0, z: kafei.z + 1.3 }, { x: kafei.x, y: 0.9, z: kafei.z });
      await page.waitForTimeout(300);
      assert((await text(page, 'right_buttom/pickup_bt/label')) === '喝咖啡', 'the coffee is not offered at the machine');
      await tapPath(cdp, page, `${HUD}/right_buttom/pickup_bt`);
      await standAndLook(page, { x: kafei.x - 1.2, y: 0, z: kafei.z + 2.6 }, { x: kafei.x + 1, y: 0.9, z: kafei.z });
      await page.waitForTimeout(2000);
      const label = await game<string>(page, 'return jy.prop_kaFeiji.jianyuTip?.numLabel?.text ?? "";');
      assert(/^00:5\d$/.test(label), `the coffee countdown reads "${label}"`);
      await ctx.shot(page, 'prison-games-room-coffee');
      await standAndLook(page, { x: 2.4, y: 0, z: -1.5 }, { x: -5.5, y: 0.4, z: -2.5 });
      await ctx.shot(page, 'prison-games-room-decorations');
      const table = await game<V3>(page, `const q = jy.zhuoziCtrl.owner.transform.position; return { x: q.x, y: 1, z: q.z };`);
      await standAndLook(page, { x: table.x - 0.5, y: 0, z: table.z - 2.6 }, table);
      await ctx.shot(page, 'prison-games-room-table');
      await context.close();
    },
  },
];

/** Faces the point by dragging the view, then holds the stick pushed up until within `near` of it. */
async function stickTo(cdp: CDPSession, page: Page, to: { x: number; z: number }, near: number): Promise<void> {
  const stick = await page.locator(`[data-path="${HUD}/left_buttom/Joystick"]`).boundingBox();
  assert(stick, 'the move stick is not on the page');
  const s: TouchPoint = { x: stick.x + stick.width / 2, y: stick.y + stick.height / 2, id: 2 };
  for (let leg = 0; leg < 5; leg++) {
    const v = await view(page);
    let last = Math.hypot(to.x - v.pos.x, to.z - v.pos.z);
    // a step's glide past the mark still counts after the first leg
    if (last <= (leg ? near * 1.6 : near)) return;
    await turnTo(cdp, page, yawTo(v.pos, to), 0);
    await touch(cdp, 'touchStart', [s]);
    for (let i = 1; i <= 5; i++) await touch(cdp, 'touchMove', [{ ...s, y: s.y - i * 9 }]);
    const end = Date.now() + 8000;
    while (Date.now() < end) {
      await page.waitForTimeout(40);
      const w = await view(page);
      const d = Math.hypot(to.x - w.pos.x, to.z - w.pos.z);
      if (d <= near || d > last + 0.05) break;
      last = d;
    }
    await touch(cdp, 'touchEnd', []);
    await page.waitForTimeout(200);
  }
  const v = await view(page);
  throw new Error(`the stick did not walk to (${to.x.toFixed(2)}, ${to.z.toFixed(2)}): stopped at (${v.pos.x.toFixed(2)}, ${v.pos.z.toFixed(2)})`);
}

/** Drags the view onto a point: the pitch from the eye's height. */
async function lookAt(cdp: CDPSession, page: Page, target: V3): Promise<void> {
  const v = await view(page);
  const eye = await game<V3>(page, 'const q = jy.player_jianyu.playerCamera.transform.position; return { x: q.x, y: q.y, z: q.z };');
  const pitch = (-Math.atan2(target.y - eye.y, Math.hypot(target.x - eye.x, target.z - eye.z)) * 180) / Math.PI;
  await turnTo(cdp, page, yawTo(v.pos, target), pitch);
}

const where = (page: Page, path: string) =>
  game<V3>(page, `const q = sm.gameScene.findPath(${JSON.stringify(path)}).transform.position; return { x: q.x, y: q.y, z: q.z };`);

scenarios.push({
  name: 'phone: a new player plays the prison pastimes by the stick and the view drag: the cards, the fruit machine, the court and its ball, the coffee (844 x 390, touch)',
  async run(ctx) {
    const { context, page } = await phoneAtStart(ctx);
    const cdp = await context.newCDPSession(page);
    // the player has saved up coins and bought the coffee machine
    await page.evaluate(() => {
      const rec = JSON.parse(localStorage.getItem('JianYuData') ?? '{}');
      rec.decorationList = [11005];
      rec.juanzhiCoin = 120;
      localStorage.setItem('JianYuData', JSON.stringify(rec));
    });
    await page.reload();
    await waitForStart(page);
    await page.waitForTimeout(800);
    await closeSignin(page);
    await page.locator(`[data-path="${cell(3)}"]`).click({ force: true });
    await page.locator(`[data-path="${HUD}/left_buttom/Joystick"]`).waitFor({ state: 'visible', timeout: 40000 });
    await page.waitForTimeout(2200);
    const coins = () => page.evaluate(() => Number(JSON.parse(localStorage.getItem('JianYuData') ?? '{}').juanzhiCoin));
    const hudCoins = async () => Number(await text(page, 'top_right/juanzhicoin/txt_coin'));
    const c0 = await coins();

    // ---- the cards: walk up to the table, look at it, "猜牌"
    const puke = await where(page, 'ColliderList/Puke/PuKeCollider');
    await stickTo(cdp, page, { x: puke.x + 1.8, z: puke.z }, 0.4);
    await lookAt(cdp, page, puke);
    await ctx.shot(page, 'prison-play-cards-offer');
    assert((await text(page, 'buttom_center/centerBtns/puke')).includes('猜牌'), 'the table offers no "猜牌"');
    await openGame(cdp, page, 'puke', 'JianYuGamePanel');
    await ctx.shot(page, 'prison-play-cards-panel');
    await tapPath(cdp, page, 'JianYuGamePanel/center/startBtn');
    await page.waitForTimeout(2500);
    await ctx.shot(page, 'prison-play-cards-shuffle');
    await waitUntil(() => withUI<boolean>(page, `return ui.GetUiScripCtrl('JianYuGamePanel').isPicking;`), 6000, 'picking opens');
    await ctx.shot(page, 'prison-play-cards-pick');
    // a finger on the card in the middle of the screen's table
    const mid = await game<{ x: number; y: number }>(
      page,
      `const c = jy.prop_PuKeMgr.pukeCamera.components.find((k) => typeof k.worldToScreen === 'function');
       const cards = jy.prop_PuKeMgr.pukeList.map((k) => c.worldToScreen(k.owner.transform.position)).sort((a, b) => a.x - b.x);
       return { x: cards[1].x, y: cards[1].y };`,
    );
    const canvas = await page.locator('canvas').first().boundingBox();
    assert(canvas, 'no canvas');
    const stage = await page.evaluate(() => {
      const st = (window as unknown as { __game: { engine: { service(n: string): { width: number; height: number } } } }).__game.engine.service('stage');
      return { w: st.width, h: st.height };
    });
    const at = { x: canvas.x + (mid.x * canvas.width) / stage.w, y: canvas.y + (mid.y * canvas.height) / stage.h, id: 3 };
    await touch(cdp, 'touchStart', [at]);
    await touch(cdp, 'touchEnd', []);
    await page.waitForTimeout(300);
    assert(await game<boolean>(page, 'return jy.prop_PuKeMgr.isFanKai;'), 'the tap on the middle card turned nothing');
    await page.waitForTimeout(1300);
    await ctx.shot(page, 'prison-play-cards-result');
    const c1 = await coins();
    assert(c1 === c0 - 5 || c1 === c0 + 5, `the card round did not settle: ${c0} -> ${c1}`);
    await page.locator('[data-path="JianYuGamePanel/center/startBtn"]').waitFor({ state: 'visible', timeout: 4000 });
    await closeGame(cdp, page, 'JianYuGamePanel');
    assert((await hudCoins()) === c1, `the HUD shows ${await hudCoins()} coins after the cards, not ${c1}`);
    await ctx.shot(page, 'prison-play-cards-back');

    // ---- the fruit machine
    const lhj = await where(page, 'ColliderList/LaoHuJi');
    // round the display table
    await stickTo(cdp, page, { x: 1, z: 2.6 }, 0.5);
    await stickTo(cdp, page, { x: lhj.x - 1.8, z: lhj.z }, 0.4);
    await lookAt(cdp, page, { ...lhj, y: 0.9 });
    await ctx.shot(page, 'prison-play-slot-offer');
    await openGame(cdp, page, 'laohuji', 'JianYuGame_LanQiuPanel');
    await ctx.shot(page, 'prison-play-slot-panel');
    await tapPath(cdp, page, 'JianYuGame_LanQiuPanel/center/startBtn');
    await page.waitForTimeout(1500);
    await ctx.shot(page, 'prison-play-slot-spinning');
    await waitUntil(() => panelShown(page, 'JianYuGame_LanQiuPanel/center/startBtn'), 5000, 'the spin ends');
    await ctx.shot(page, 'prison-play-slot-stopped');
    await closeGame(cdp, page, 'JianYuGame_LanQiuPanel');

    // ---- the court: in through its door, the ball, a throw at the hoop, out
    const doorIn = await where(page, 'ColliderList/LanQiuDoor_In');
    await stickTo(cdp, page, { x: -2.5, z: -1.8 }, 0.5);
    // straight up to the door: nobody in the way, and its button alone
    await stickTo(cdp, page, { x: doorIn.x + 2.2, z: doorIn.z }, 0.4);
    await lookAt(cdp, page, doorIn);
    await page.waitForTimeout(200);
    assert(!(await shown(page, 'right_buttom/say_bt')), 'the court door offers a talk as well');
    await ctx.shot(page, 'prison-play-court-door');
    const c2 = await coins();
    await tapCentre(cdp, page, 'lanQiuDoor_In');
    await page.waitForTimeout(1400);
    assert(await shown(page, 'top_center/lanQiuTip'), 'the court layout has no score box');
    assert((await coins()) === c2 - 50, 'the court took no 50 coins');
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
      await page.waitForTimeout(300);
    }
    assert((await text(page, 'right_buttom/pickup_bt/label')) === '捡球', 'looking at the ball offers no "捡球"');
    await ctx.shot(page, 'prison-play-court-ball');
    await tapPath(cdp, page, `${HUD}/right_buttom/pickup_bt`);
    assert(await shown(page, 'right_buttom/touzhi_bt'), 'the ball in hand shows no throw button');
    const hoop = await game<V3>(page, `const find = (n) => n.name === 'LanQiuEnterCollider' ? n : n.children.map(find).find(Boolean);
       const q = find(sm.gameScene.findPath('ColliderList/LanQiuKuang')).transform.position; return { x: q.x, y: q.y, z: q.z };`);
    await lookAt(cdp, page, { ...hoop, y: hoop.y + 0.3 });
    await ctx.shot(page, 'prison-play-court-aim');
    await tapPath(cdp, page, `${HUD}/right_buttom/touzhi_bt`);
    await page.waitForTimeout(120);
    assert(await game<boolean>(page, 'return jy.prop3D_Ball.owner.active;'), 'the ball did not leave the hand');
    await ctx.shot(page, 'prison-play-court-flight');
    await page.waitForTimeout(2500);
    await ctx.shot(page, 'prison-play-court-landed');
    await tapPath(cdp, page, `${HUD}/left_top/lanQiuCloseBtn`);
    await page.waitForTimeout(1400);
    assert(!(await shown(page, 'top_center/lanQiuTip')), 'the court layout stays after its exit');
    await ctx.shot(page, 'prison-play-court-out');

    // ---- the food inmate: up to him, his talk and no court door with it
    const food = await where(page, 'NPC/YueYou_Food');
    await stickTo(cdp, page, { x: food.x + 1.4, z: food.z - 1.2 }, 0.4);
    // into the middle of his talk zone, in front of him
    await stickTo(cdp, page, { x: food.x + 0.9, z: food.z }, 0.4);
    await lookAt(cdp, page, { ...food, y: 1.5 });
    await page.waitForTimeout(200);
    assert(await shown(page, 'right_buttom/say_bt'), 'the food inmate offers no talk');
    assert(!(await shown(page, 'buttom_center/centerBtns/lanQiuDoor_In')), 'the food inmate\'s talk comes with the court door');
    await ctx.shot(page, 'prison-play-food-talk');

    // ---- the coffee
    const kafei = await where(page, 'ColliderList/KaFeiJICollider');
    await stickTo(cdp, page, { x: kafei.x, z: kafei.z + 1.2 }, 0.4);
    for (let i = 0; i < 6 && !(await shown(page, 'right_buttom/pickup_bt')); i++) {
      await lookAt(cdp, page, kafei);
      await page.waitForTimeout(300);
    }
    assert((await text(page, 'right_buttom/pickup_bt/label')) === '喝咖啡', 'the machine offers no "喝咖啡"');
    await ctx.shot(page, 'prison-play-coffee-offer');
    await tapPath(cdp, page, `${HUD}/right_buttom/pickup_bt`);
    await page.waitForTimeout(1500);
    await ctx.shot(page, 'prison-play-coffee-countdown');
    await context.close();
  },
});

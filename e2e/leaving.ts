// Leaving a big sandbox, tried as a player would after a long build, on a
// desktop (1280 x 720, mouse) and a phone (844 x 390, touch): enter the
// explosive sandbox from the start screen, then 16,000 more blocks stand in a
// wall in front of the player (put there by the page: nobody taps that many),
// a blast breaks its middle, and the HUD's home button leads back to the start
// screen. Screenshots: the wall, the hole, the screen while the teardown runs
// and the start screen after it. Checked: the blast broke blocks, the old scene
// went over several frames (the teardown), the start screen answers, and the
// physics world kept only what stays. The frames of the leaving are printed
// (main-thread ms of each, drawn) with the worst of the 40 after it, not
// checked: speed is the benches' matter.
import { assert, closeSignin, gameMs, until, type Scenario } from './common';
import type { Sprite3D } from '../src/engine/Sprite3D';
import { centreOf, closeCards, enterSandbox, openAtStart, tapAt } from './combat';
import type {} from './page-globals';
import type { E2EContext } from './run';

const BLOCKS = 16000;

async function play(ctx: E2EContext, phone: boolean): Promise<void> {
  const tag = phone ? 'leaving-phone' : 'leaving';
  const g = await openAtStart(ctx, phone);
  const { page, ptr } = g;
  try {
    await enterSandbox(page, ptr);
    // a wall 10 high and 10 deep, 20 units in front of the player, cloned from a block of the scene
    const made = await page.evaluate((n) => {
      const sm = window.__game!.registry._SceneManager!;
      const cubes = sm.gameScene!.getChildByName('cubes')!;
      const groups = cubes.children.slice(0, 4);
      const template = sm.cubeList.find((b) => b.parent?.name === 'cube') as Sprite3D;
      const p = window.__game!.playerPosition()!;
      // straight ahead of the view, on the ground the player stands on
      const cam = sm.player!.playerCamera!.obj;
      cam.updateWorldMatrix(true, false);
      const e = cam.matrixWorld.elements;
      const len = Math.hypot(e[8], e[10]) || 1;
      const f = { x: -e[8] / len, z: -e[10] / len };
      const side = { x: -f.z, z: f.x };
      const width = Math.ceil(n / 100);
      for (let i = 0; i < n; i++) {
        const col = Math.floor(i / 100) - width / 2;
        const row = Math.floor(i / 10) % 10;
        const deep = 20 + (i % 10);
        const b = template.clone();
        b.active = true;
        groups[(Math.floor(i / 100) + row) % groups.length].addChild(b);
        b.transform.position = { x: Math.round(p.x + f.x * deep + side.x * col) + 0.5, y: Math.floor(p.y) + row + 0.5, z: Math.round(p.z + f.z * deep + side.z * col) + 0.5 };
        sm.cubeList.push(b);
      }
      return { blocks: sm.cubeList.length, face: { x: p.x + f.x * 19.5, y: Math.floor(p.y) + 3, z: p.z + f.z * 19.5 } };
    }, BLOCKS);
    await gameMs(page, 1500);
    await ctx.shot(page, `${tag}-wall`);
    // a rocket-sized blast into the middle of its face
    const broken = await page.evaluate((face) => {
      const sm = window.__game!.registry._SceneManager!;
      const before = sm.brokenCount;
      const Block = sm.cubeList[0].constructor as new (name: string) => Sprite3D;
      const centre = sm.gameScene!.addChild(new Block('leavingBlast'));
      centre.transform.position = face;
      sm.BombCubes(centre, 5, 80, null, false, face as never, 5, true, 4);
      centre.destroy();
      return sm.brokenCount - before;
    }, made.face);
    assert(broken > 20, `${tag}: the blast broke ${broken} blocks`);
    await gameMs(page, 1500);
    await ctx.shot(page, `${tag}-hole`);
    const bodiesBefore = await page.evaluate(() => {
      const p = window.__game!.engine.service('physics') as unknown as { world: { bodies: { len(): number } } };
      return p.world.bodies.len();
    });
    // a card that the broken blocks brought up over the HUD would take the tap
    await closeCards(page, ptr);
    // home, as a player goes: the HUD's home button; then the frames one by one, each drawn, timed in the page.
    // One frame a call: what the leaving waits for between frames (a load, a promise) runs between them, as in play.
    const step = () =>
      page.evaluate(() => {
        const game = window.__game!;
        const t = performance.now();
        game.step(1000 / 60, true);
        const ms = performance.now() - t;
        return { ms, pending: (game.engine.service('teardown') as unknown as { pending: number } | undefined)?.pending ?? 0 };
      });
    await tapAt(ptr, await centreOf(page, 'GamePanel/left_top/main_bt'));
    const run = { ms: [] as number[], began: false, left: 0 };
    for (let i = 0; i < 600 && !(run.began && run.left === 0); i++) {
      const f = await step();
      run.ms.push(f.ms);
      run.left = f.pending;
      if (f.pending > 0) run.began = true;
      // some frames in (the loading screen up), a picture
      if (i === 5) await ctx.shot(page, `${tag}-teardown`);
    }
    // the frames after, on the start screen (the renderer lets go of the old scene's groups 30 undrawn frames in)
    const after = await page.evaluate(() => {
      const ms: number[] = [];
      for (let i = 0; i < 40; i++) {
        const t = performance.now();
        window.__game!.step(1000 / 60, true);
        ms.push(performance.now() - t);
      }
      return ms;
    });
    assert(run.began, `${tag}: the old scene was not handed to the teardown`);
    assert(run.left === 0, `${tag}: ${run.left} subtrees still waiting after ${run.ms.length} frames`);
    const home = await until(async () => page.evaluate(() => !!window.__game!.registry._UIManager?.IsOpen('StartPanel')), 60000);
    assert(home, `${tag}: the home button did not lead to the start screen`);
    await gameMs(page, 800);
    await closeSignin(page);
    await ctx.shot(page, `${tag}-home`);
    const bodiesAfter = await page.evaluate(() => {
      const p = window.__game!.engine.service('physics') as unknown as { world: { bodies: { len(): number } } };
      return p.world.bodies.len();
    });
    assert(bodiesAfter < 50, `${tag}: ${bodiesAfter} bodies stayed in the world (${bodiesBefore} before leaving)`);
    const sorted = [...run.ms].sort((a, b) => b - a);
    const worst = run.ms.indexOf(sorted[0]);
    console.log(`  ${tag}: ${made.blocks} blocks in the scene, ${broken} broken by the blast; the leaving took ${run.ms.length} frames, worst ${sorted[0].toFixed(1)} ms (frame ${worst}), then ${sorted.slice(1, 4).map((x) => x.toFixed(1)).join(', ')} ms; bodies ${bodiesBefore} -> ${bodiesAfter}`);
    console.log(`  ${tag}: frames ${run.ms.map((x) => x.toFixed(1)).join(' ')}`);
    const late = Math.max(...after);
    console.log(`  ${tag}: the 40 frames after the teardown: worst ${late.toFixed(1)} ms (frame ${run.ms.length + after.indexOf(late)} of the leaving)`);
    assert(g.errors.length === 0, `${tag}: page exceptions: ${g.errors.join('; ')}`);
  } finally {
    await g.context.close();
  }
}

export const scenarios: Scenario[] = [
  { name: 'leaving a big sandbox: 16,000 more blocks, a blast, home (1280 x 720)', run: (ctx) => play(ctx, false) },
  { name: 'leaving a big sandbox on a phone: 16,000 more blocks, a blast, home (844 x 390, touch)', run: (ctx) => play(ctx, true) },
];

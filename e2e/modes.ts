// A mode's own frame step in the browser: the cat's house hut prompt (the cat
// home's row, run by the scene manager every frame while the mode is played)
// shows as the player stands at the hut facing it, and goes when the player
// turns away; after leaving to the start screen it stays gone.
import type { Sprite3D } from '../src/engine/Sprite3D';
import { assert, closeSignin, gameMs, isShown, modeCell, scrollToCell, until, waitForStart, type Scenario } from './common';

const HUT_PROMPT = 'GamePanel/spriteHand_root/parent';
const HOUSE = 'res/Unity3D/VexaScene_ScenePrefabs_zanpo/Conventional/Scene_9.lh';

const SCREENS: [string, boolean][] = [
  ['1280 x 720', false],
  ['844 x 390, touch', true],
];

export const scenarios: Scenario[] = SCREENS.map(([label, phone]) => ({
    name: `cat home: in the cat's house the hut prompt shows facing the hut and goes on turning away (${label})`,
    async run(ctx) {
      const { context, page } = await ctx.startPage(phone ? 'phone' : 'desktop', 'free');
      await waitForStart(page);
      await closeSignin(page);
      const cdp = phone ? await context.newCDPSession(page) : undefined;
      await scrollToCell(page, 2, cdp);
      const cell = page.locator(`[data-path="${modeCell(2)}"]`);
      if (phone) await cell.tap({ force: true });
      else await cell.click({ force: true });
      const loaded = () =>
        page.evaluate(() => {
          const r = window.__game!.registry;
          return !!r._SceneManager?.gameScene && !!r._SceneManager.player?.playerPos && r._GameApp?.load_panel?.visible === false;
        });
      assert(await until(loaded, 60000), 'the cat home did not load');
      // Home, as the HUD's go-home button does at the classroom door.
      await page.evaluate((house) => {
        const sm = window.__game!.registry._SceneManager!;
        sm.MainGame();
        sm.isInHouse = true;
        sm.LoadBoxGame(house);
      }, HOUSE);
      assert(await until(loaded, 60000), "the cat's house did not load");
      const stand = (angle: number) =>
        page.evaluate((a) => {
          const sm = window.__game!.registry._SceneManager!;
          const hut = (sm.gameScene!.getChildByName('Zanpo') as Sprite3D).transform.position;
          const p = sm.player!;
          p.playerPos!.transform.position = { x: hut.x, y: 0, z: hut.z + 4 };
          p.playerPos!.transform.localRotationEuler = { x: 0, y: a, z: 0 };
          p.rotateY = a;
        }, angle);
      await stand(150);
      await gameMs(page, 300);
      assert(await isShown(page, HUT_PROMPT), 'the hut prompt shows while facing the hut');
      await ctx.shot(page, phone ? 'modes-hut-prompt-phone' : 'modes-hut-prompt');
      await stand(0);
      await gameMs(page, 300);
      assert(!(await isShown(page, HUT_PROMPT)), 'the hut prompt goes when the player turns away');
      await stand(150);
      await gameMs(page, 300);
      assert(await isShown(page, HUT_PROMPT), 'the hut prompt is back facing the hut again');
      await page.evaluate(() => window.__game!.registry._SceneManager!.MainGame());
      await gameMs(page, 300);
      assert(!(await isShown(page, HUT_PROMPT)), 'nothing of the prompt after leaving');
      await context.close();
    },
  }));

// The worker's kept pages (ctx.startPage, behind phoneAtStart and openAtStart):
// a scenario that follows another in the same page finds what a new player
// finds on a fresh tab, whatever the one before left behind: records in
// storage, an open panel, a key held down, a finger on the glass, marks put
// on the window, listeners that print its console lines.
import { assert, frames, gameMs, phoneAtStart, touch, type Scenario } from './common';
import type { Page } from 'playwright-core';

/** What the game in the page holds now. */
function look(page: Page) {
  return page.evaluate(() => {
    const g = window.__game!;
    const stage = g.engine.service('stage')!;
    const saved = JSON.parse(localStorage.getItem('PlayerData') ?? '{}') as { curCoin?: number };
    return {
      leftBehind: localStorage.getItem('left-behind'),
      mark: window.__blasts !== undefined,
      coins: saved.curCoin,
      panel: g.registry._UIManager!.IsOpen('GetDiamondPanel'),
      w: stage.isKeyDown(87),
      fingers: stage.pointersDown.length,
    };
  });
}

export const scenarios: Scenario[] = [
  {
    name: 'kept pages: the next scenario in a page finds a new player there (records, panels, keys, fingers, console listeners)',
    async run(ctx) {
      const first = await phoneAtStart(ctx);
      const a = first.page;
      const fresh = await look(a);
      assert(!fresh.panel && !fresh.w && fresh.fingers === 0, `a new start is clear: ${JSON.stringify(fresh)}`);
      // what a scenario may leave behind it
      await a.evaluate(() => {
        localStorage.setItem('left-behind', '1');
        window.__blasts = [{ hit: true, flung: 1 }]; // a spy's mark on the window
        const pd = JSON.parse(localStorage.getItem('PlayerData') ?? '{}') as { curCoin?: number };
        pd.curCoin = 54321;
        localStorage.setItem('PlayerData', JSON.stringify(pd));
        window.__game!.registry._UIManager!.ShowGetDiamondPanel(-1);
      });
      await gameMs(a, 500);
      await a.keyboard.down('KeyW');
      const cdp = await first.context.newCDPSession(a);
      await touch(cdp, 'touchStart', [{ x: 420, y: 200, id: 7 }]);
      await frames(a, 2);
      const dirty = await look(a);
      assert(dirty.panel && dirty.w && dirty.fingers === 1 && dirty.coins === 54321 && dirty.mark, `the first start is left dirty: ${JSON.stringify(dirty)}`);
      // a listener of the scenario before, which must hear nothing of the next
      const heard: string[] = [];
      a.on('console', (m) => heard.push(m.text()));
      a.on('pageerror', (e) => heard.push(e.message));
      await first.context.close(); // hands the page back

      const second = await phoneAtStart(ctx);
      const b = second.page;
      // (pages are kept with E2E_KEEP=1; else the second start is a page of its own, clean as well)
      assert(!ctx.keptPages || b === a, 'the second start comes in the same kept page');
      const now = await look(b);
      assert(now.leftBehind === null, 'storage of the scenario before is gone');
      assert(!now.mark, 'the marks the scenario before put on the window are gone');
      assert(now.coins === fresh.coins, `the coins are a new player's (${now.coins}, a new start had ${fresh.coins})`);
      assert(!now.panel, 'no panel of the scenario before is open');
      assert(!now.w && now.fingers === 0, `no key or finger is down (${JSON.stringify(now)})`);
      await b.evaluate(() => console.log('a line of the second start'));
      await frames(b, 2);
      assert(heard.length === 0, `the scenario before hears the next one's console: ${heard.join(' | ')}`);
      // input reaches the new game: W (the old press was let up) and a finger
      await b.keyboard.down('KeyW');
      const cdp2 = await second.context.newCDPSession(b);
      await touch(cdp2, 'touchStart', [{ x: 420, y: 200, id: 1 }]);
      await frames(b, 2);
      const pressed = await look(b);
      assert(pressed.w && pressed.fingers === 1, `W and a finger reach the new start (${JSON.stringify(pressed)})`);
      await touch(cdp2, 'touchEnd', []);
      await b.keyboard.up('KeyW');
      await ctx.shot(b, 'kept-second-start');
    },
  },
];

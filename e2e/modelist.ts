// The start screen's mode list, tried as a new player would, on a desktop
// (1280 x 720, the mouse) and on a phone (844 x 390, one finger): a tap on
// the card cut by the list's right edge brings the whole card into view and
// starts nothing; a second tap on it starts its mode; back home, the list
// stands where the player left it. Screenshots (desktop-/phone-): the cut
// card, the card brought into view, the list after coming home.
import type { Page } from 'playwright-core';
import { assert, frames, gameMs, until, type Scenario } from './common';
import type { StartPanel_Ctrl } from '../src/ui/StartPanel_Ctrl';
import { centreOf, closes, isOpen, openAtStart, tapAt } from './combat';

const LIST = 'StartPanel/center/modeList';
type Box = { x: number; y: number; width: number; height: number };
const boxOf = (page: Page, path: string): Promise<Box | null> => page.locator(`[data-path="${path}"]`).first().boundingBox().catch(() => null);

/** The first mode card that the list's right edge cuts, with the list's box. */
async function cutCard(page: Page): Promise<{ row: number; list: Box; card: Box }> {
  const list = await boxOf(page, LIST);
  assert(list, 'no mode list on the page');
  for (let row = 0; row < 9; row++) {
    const card = await boxOf(page, `${LIST}/mode_${row}/item`);
    if (card && card.x < list.x + list.width - 4 && card.x + card.width > list.x + list.width + 4) return { row, list, card };
  }
  throw new Error('no card is cut by the list edge');
}

const scrollOf = (page: Page) => page.evaluate(() => window.__game!.registry._UIManager!.GetUiScripCtrl<StartPanel_Ctrl>('StartPanel')!.modeList!.scrollValue);

export const scenarios: Scenario[] = (['desktop', 'phone'] as const).map((kind) => ({
  name: `mode list (${kind}): a card half under the edge comes into view on a tap; the list keeps its place`,
  async run(ctx) {
    const g = await openAtStart(ctx, kind === 'phone');
    const { page, ptr } = g;
    try {
      await page.evaluate(() => {
        window.__game!.registry._UIManager!.GetUiScripCtrl<StartPanel_Ctrl>('StartPanel')!.modeList!.scrollValue = 0;
      });
      await frames(page, 2);
      const { row, list, card } = await cutCard(page);
      await ctx.shot(page, `${kind}-modelist-cut`);
      // a tap on the part of the card that shows
      await tapAt(ptr, { x: (card.x + list.x + list.width) / 2, y: card.y + card.height / 2 });
      await gameMs(page, 300);
      const whole = await until(async () => {
        const b = await boxOf(page, `${LIST}/mode_${row}/item`);
        return !!b && b.x >= list.x - 1 && b.x + b.width <= list.x + list.width + 1;
      });
      assert(whole, `${kind}: the cut card ${row} did not come into view`);
      assert(await isOpen(page, 'StartPanel'), `${kind}: the tap on a cut card started its mode`);
      await ctx.shot(page, `${kind}-modelist-into-view`);
      const place = await scrollOf(page);
      // the second tap starts the mode
      await tapAt(ptr, await centreOf(page, `${LIST}/mode_${row}/item`));
      await closes(page, 'StartPanel', `${kind}: the second tap did not start mode ${row}`);
      const inMode = await until(async () => page.evaluate(() => {
        const reg = window.__game!.registry;
        return !!reg._SceneManager?.gameScene && !!reg._SceneManager.player && !reg._UIManager!.IsOpen('StartPanel');
      }), 90000);
      assert(inMode, `${kind}: mode ${row} was not entered`);
      await gameMs(page, 1500);
      // home, as a player goes: the HUD's home button
      await tapAt(ptr, await centreOf(page, 'GamePanel/left_top/main_bt'));
      const home = await until(async () => isOpen(page, 'StartPanel'), 60000);
      assert(home, `${kind}: the home button did not lead to the start screen`);
      await gameMs(page, 800);
      const back = await scrollOf(page);
      assert(Math.abs(back - place) < 0.5, `${kind}: the list was at ${place} when left and is at ${back} back home`);
      await ctx.shot(page, `${kind}-modelist-home`);
      assert(g.errors.length === 0, `${kind}: page exceptions: ${g.errors.join('; ')}`);
    } finally {
      await g.context.close();
    }
  },
}));

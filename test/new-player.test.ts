// What a new player meets on common paths, on the real game booted headless:
// the creature collections of the achievement list, and the smaller slips of
// the cards and the settings.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { GameHarness } from './harness';
import { bootGame } from './harness';
import { AchieveData, AllyData } from '../src/data/GameTables';
import { AchieveType } from '../src/data/GameEnums';
import { EnemyData } from '../src/combat/EnemyData';
import { GameSystemData } from '../src/game/GameSystemData';
import { PlayerData } from '../src/game/PlayerData';
import { PathData } from '../src/data/PathData';
import { enterFrom, hud, SANDBOX, sm, toStart, ui, videoGap } from './menu-kit';
import { SkinData } from '../src/combat/SkinData';
import type { UIList } from '../src/engine/ui/UIList';
import type { UINode } from '../src/engine/ui/UINode';

/**
 * One booted game serves all the cases here, so player data, scroll places and trials changed by
 * one case are still there for the next; cases that need a known state set it themselves.
 */
let h: GameHarness;
beforeAll(async () => {
  h = await bootGame();
  await toStart(h);
}, 60000);
// The optional call covers a boot that failed: h is then still undefined and there is nothing to
// dispose.
afterAll(() => h?.dispose());

describe('the creature collections of the achievement list', () => {
  const row = (type: AchieveType) => AchieveData.findIndex((r) => r.type === type);
  // Gives row indices, not rows, since indices are what unlockMonster and unlockAlly are filled
  // with below. Free and boss rows become -1 and drop out: free, locked, boss, locked gives [1,
  // 3].
  const lockedRows = (table: typeof EnemyData) => table.map((r, i) => (!r.isBoss && r.unlock !== 0 ? i : -1)).filter((i) => i >= 0);
  // Opens the achievement panel as a player would, takes the counts and states once it is up, and
  // closes it so that the next call finds the start screen's button again. Yields [count, needed,
  // state] for monsters, then allies.
  const openList = () => {
    h.tap('StartPanel/left_top/achieve');
    h.advance(600);
    const counts = GameSystemData.GetInstance().achieveCount;
    const states = GameSystemData.GetInstance().achieveId;
    ui().ClosePanel(PathData.AchievePanel);
    h.advance(400);
    return [row(AchieveType.collectMonster), row(AchieveType.collectAlly)].map((i) => [counts[i], AchieveData[i].Count, states[i]]);
  };

  it('count the free creatures too, and complete once every creature a player can own is owned (bosses are not)', () => {
    const p = PlayerData.GetInstance();
    // Boss rows are left out of both numbers. With one free row, two locked ones and a boss, free
    // gives 1 and ownable gives 3.
    const free = (table: typeof EnemyData) => table.filter((r) => !r.isBoss && r.unlock === 0).length;
    const ownable = (table: typeof EnemyData) => table.filter((r) => !r.isBoss).length;
    expect(openList(), 'a new player: the free ones').toEqual([
      [free(EnemyData), ownable(EnemyData), 0],
      [free(AllyData), ownable(AllyData), 0],
    ]);
    // Just the locked rows go in, yet the count must reach ownable, so the free creatures have to
    // be added by the counting itself.
    p.unlockMonster = lockedRows(EnemyData);
    p.unlockAlly = lockedRows(AllyData);
    expect(openList(), 'all unlocked: both claimable').toEqual([
      [ownable(EnemyData), ownable(EnemyData), 1],
      [ownable(AllyData), ownable(AllyData), 1],
    ]);
  });
});

describe("the start screen's mode list", () => {
  // (a shown cell's x is its place in the list's view)
  const list = () => h.find('StartPanel/center/modeList') as UIList;
  /** Drags the list by dx stage pixels with a finger, as a player scrolls it. */
  const drag = (dx: number) => {
    const y = 480;
    h.stage.pointerDown(1000, y, 5);
    // Ten moves with a 16 ms frame after each, so the list sees a drag and not a jump: for dx =
    // -500 the finger goes 950, 900 and so on down to 500.
    for (let i = 1; i <= 10; i++) {
      h.stage.pointerMove(1000 + (dx * i) / 10, y, 5);
      h.advance(16);
    }
    h.stage.pointerUp(1000 + dx, y, 5);
    h.advance(100);
  };

  it('keeps the place the player scrolled to, whichever way a mode was entered and left', async () => {
    await toStart(h);
    drag(-500);
    // The place is read back, not worked out from the drag, because what matters below is that
    // exactly this value returns.
    const place = list().scrollValue;
    expect(place).toBeGreaterThan(300);
    // the sandbox's fixed button, then home
    await enterFrom(h, SANDBOX);
    await toStart(h);
    expect(list().scrollValue, 'back from the sandbox').toBe(place);
    // a card of the list (in view where the player left it), then home
    const row = [...Array(9).keys()].find((i) => {
      const c = list().getCell(i);
      return !!c && c.x >= 0 && c.x + c.width <= list().width;
    })!;
    await enterFrom(h, `StartPanel/center/modeList/mode_${row}/item`);
    await toStart(h);
    expect(list().scrollValue, 'back from a mode of the list').toBe(place);
  });

  it('a tap on a card half under the edge scrolls it into view and starts nothing; the next tap starts it', async () => {
    await toStart(h);
    // The case before left the list scrolled; starting from 0 fixes which card the right edge
    // cuts.
    list().scrollValue = 0;
    h.advance(50);
    const l = list();
    // the first card that is cut by the right edge
    const row = [...Array(9).keys()].find((i) => {
      const c = l.getCell(i);
      return !!c && c.x < l.width && c.x + c.width > l.width;
    })!;
    expect(row, 'a card is cut by the edge').toBeDefined();
    // Pointer calls take stage coordinates, so a point 20 pixels inside the list's right edge is
    // converted first.
    const at = l.localToGlobal(l.width - 20, l.height / 2);
    h.stage.pointerDown(at.x, at.y, 6);
    h.stage.pointerUp(at.x, at.y, 6);
    h.advance(400);
    expect(h.find('StartPanel')?.displayed, 'still on the start screen').toBe(true);
    const c = l.getCell(row)!;
    expect(c.x + c.width, 'the card is whole now, at the edge').toBeCloseTo(l.width, 3);
    h.tap(`StartPanel/center/modeList/mode_${row}/item`);
    h.advance(100);
    expect(h.find('StartPanel')?.displayed ?? false, 'the second tap starts its mode').toBe(false);
    // Waits for the mode to finish loading before going home, so the return does not cut into a
    // load.
    await h.waitFor(() => !!sm().gameScene && !h.find('SC1/LoadPanel')?.displayed, 30000);
    await toStart(h);
  });
});

describe('a trial from the unlock card, off the phone', () => {
  it('gives the weapon at once and opens no pause card, then or later', async () => {
    await enterFrom(h, SANDBOX);
    // With no weapon owned, dao is locked, and the refresh makes the HUD's list show it so.
    PlayerData.GetInstance().unlockSkin = [];
    hud().RefreshList();
    const dao = SkinData.findIndex((r) => r.namePath === 'dao');
    // the locked weapon's cell in the HUD's list, tapped
    const list = h.find('GamePanel/buttom_center/listBg/SkinList') as UIList;
    // curWeaponList holds SkinData indices, so the cell's number is dao's position in that list,
    // not its row in the table. Scrolling there first brings the cell into view for the tap.
    const index = hud().curWeaponList.indexOf(dao);
    list.scrollTo(index);
    h.stage.tapNode((list.getCell(index)!.getChildByName('item') as UINode).getChildByName('icon') as UINode);
    h.advance(400);
    expect(h.find('UnlockPanel')?.displayed, 'the unlock card').toBe(true);
    videoGap(h);
    h.tap('UnlockPanel/center/bg/btn_adUnlock');
    // Checked with no time advanced since the tap: the trial must be granted in the tap itself.
    expect(sm().curTryOutId).toContain(dao);
    // The waits add up, so the looks come 50, 450 and 3450 ms after the tap, which also catches a
    // card that opens late.
    for (const wait of [50, 400, 3000]) {
      h.advance(wait);
      expect(h.find('StopPanel')?.displayed ?? false, `no pause card after ${wait} ms more`).toBe(false);
    }
    expect([sm().isAd, sm().isStop]).toEqual([false, false]);
  });
});

describe('one weapon on the unlock card and on the got-item card', () => {
  // Finds the first row with unlock 1 that is, or is not, of type 2, the type this test takes for
  // explosives.
  const locked = (explosive: boolean) => SkinData.findIndex((r) => r.unlock === 1 && (r.type === 2) === explosive);
  it.each([['a gun or melee weapon', false], ['an explosive', true]] as const)('%s shows the same stats on both, from its row', async (_w, explosive) => {
    await enterFrom(h, SANDBOX);
    PlayerData.GetInstance().unlockSkin = [];
    // Trials are cleared along with owned weapons, since a weapon still on trial might not bring
    // up the unlock card.
    sm().curTryOutId = [];
    hud().RefreshList();
    const id = locked(explosive);
    const row = SkinData[id];
    const list = h.find('GamePanel/buttom_center/listBg/SkinList') as UIList;
    const index = hud().curWeaponList.indexOf(id);
    list.scrollTo(index);
    h.stage.tapNode((list.getCell(index)!.getChildByName('item') as UINode).getChildByName('icon') as UINode);
    h.advance(400);
    const stats = (panel: string) => ['center/bg/radius', 'center/bg/radius/count', 'center/bg/atk', 'center/bg/atk/count'].map((p) => (h.find(`${panel}/${p}`) as unknown as { text: string }).text);
    // Explosives show their radius and the others atkCd, times 100; attack is times 10. A radius
    // of 2.5 with atk 3 would read 250 and 30.
    const want = [explosive ? '爆炸范围' : '攻击速度', String((explosive ? row.radius : row.atkCd) * 100), '攻击力', String(row.atk * 10)];
    expect(stats('UnlockPanel'), 'the unlock card').toEqual(want);
    videoGap(h);
    h.tap('UnlockPanel/center/bg/btn_adUnlock');
    h.advance(400);
    expect(h.find('PopOutPanel')?.displayed, 'the got-item card').toBe(true);
    expect(stats('PopOutPanel'), 'the got-item card').toEqual(want);
    h.tap('PopOutPanel/btnBg');
    h.advance(400);
  });
});

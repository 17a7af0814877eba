// The weapon shop, the unlock and try-out cards, the got-item card and the
// all-weapons offer on the real game, with a scripted phone shell for the
// rewarded videos: what each button charges, unlocks, saves and shows,
// refused, failed and late videos included; and a reboot with the same
// storage keeping every purchase. Also their layouts against the paths the
// controllers read.
import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { GameHarness } from './harness';
import type { FakeNativeBridge } from '../src/platform/NativeBridge';
import type { UIPrefabJson } from '../src/engine/ui/UIPrefab';
import { UIList } from '../src/engine/ui/UIList';
import { UINode } from '../src/engine/ui/UINode';
import { UIButton, type UILabel, type UIRenderImage } from '../src/engine/ui/widgets';
import { SkinData } from '../src/combat/SkinData';
import { PathData } from '../src/data/PathData';
import { EventManager } from '../src/game/EventManager';
import { PlayerData } from '../src/game/PlayerData';
import { TEXT_VIDEO_CLOSED, TEXT_VIDEO_FAILED } from '../src/game/RewardsManager';
import { SHOW_MESH_TARGET } from '../src/game/SceneManager';
import type { UnlockPanel_Ctrl } from '../src/ui/UnlockPanel_Ctrl';
import { buySkin } from '../src/ui/ShowMeshRotate';
import {
  ALL_WEAPON_PANEL_PATHS,
  POP_OUT_PANEL_PATHS,
  SHOP_CELL_CHILDREN,
  SHOP_PANEL_ANIMATIONS,
  SHOP_PANEL_PATHS,
  TRY_OUT_PANEL_PATHS,
  UNLOCK_PANEL_PATHS,
} from '../src/ui/ShopPanelsLayout';
import { allWeaponPanel, popOutPanel, shopPanel, tryOutPanel, unlockPanel } from '../tools/gen/content/panels-shop';
import { childOf, clone, layoutProblems, pathCounts } from './layout-check';
import { SANDBOX, bootPhone, enterFrom, hud, nextVideo, sendLate, sm, stored, toStart, ui, videoGap, type VideoOutcome } from './menu-kit';

/**
 * Shared by all cases and assigned again by the reboot case at the end, so the helpers read them
 * at call time and never keep a copy of the harness or the bridge.
 */
let h: GameHarness;
let bridge: FakeNativeBridge;

/**
 * Fetched on each call, because the reboot case brings up a second game and its checks must read
 * that game's record.
 */
const rec = () => PlayerData.GetInstance();
const onTop = () => h.stage.children.filter((c) => (c as UINode).displayed).map((c) => c.name).join(', ');
/**
 * A failed tap is thrown again with the displayed top-level panels and the current toasts added,
 * which usually tells which card was in the way.
 */
function tap(path: string): void {
  try {
    h.tap(path);
  } catch (e) {
    throw new Error(`${(e as Error).message}; on screen: ${onTop()}; toasts: ${ui().toastTexts.join("|")}`);
  }
}
/**
 * Parses what was really written to storage, so a change made only in memory does not pass for a
 * saved one.
 */
const savedPlayer = () => JSON.parse(h.storage.get(PathData.PlayerData)!);
const text = (path: string): string => (h.find(path) as UILabel).text;
/**
 * A node that cannot be found counts as not shown, so false covers both a hidden panel and one
 * that does not exist yet.
 */
const shown = (name: string): boolean => !!h.find(name)?.displayed;
/**
 * The panels that the clean-up after each case closes. A case that opens another panel has to add
 * it here or close it itself, since the game runs on into the next case.
 */
const PANELS = ['ShopPanel', 'UnlockPanel', 'TryOutPanel', 'PopOutPanel', 'AllWeaponPanel', 'StopPanel'];
const closeAll = () => PANELS.forEach((p) => ui().ClosePanel(p));
/**
 * Skin ids are row indices in SkinData. An unknown namePath gives -1, and SkinData[-1] is
 * undefined, so renaming a skin in the table breaks the cases that use it.
 */
const id = (namePath: string): number => SkinData.findIndex((r) => r.namePath === namePath);
const PIJIUPING = id('pijiuping'); // melee, 100
const DAO = id('dao'); // melee, 200
const ZD3 = id('ZD3'); // explosive, 300
const LAST = SkinData.length - 1;

/** A fresh wallet and owned list for the case. */
function setWallet(coins: number, owned: string[] = []): void {
  // Only the record in memory changes here. Storage keeps what the last save wrote until something
  // saves again, and curSelectSkin stays as the previous case left it.
  rec().curCoin = coins;
  // Copied, so that a purchase adding to the record's list cannot alter the array the caller
  // passed.
  rec().unlockSkin = [...owned];
  rec().unlockAllWeapon = false;
  const scene = sm();
  // Trials live on the scene and not in the player record, so they are cleared separately, and
  // only if there is a scene.
  if (scene) scene.curTryOutId = [];
}

beforeAll(async () => {
  // The outer parentheses are required: a statement starting with a brace would be parsed as a
  // block and not as an assignment to the two variables.
  ({ h, bridge } = await bootPhone());
  await toStart(h);
}, 60000);
// If the boot failed, h is still undefined; the optional call keeps the teardown from adding a
// second error to the real one.
afterAll(() => h?.dispose());
afterEach(() => {
  // The spies sit on objects of the one running game, so a spy left in place would go on recording
  // into the next case.
  vi.restoreAllMocks();
  // the got-item cards still due open first
  h.advance(400);
  // Has to follow the 400 ms step above: a got-item card is due 300 ms after a purchase, so
  // closing first would let it open during the next case.
  closeAll();
  videoGap(h);
});

// ---- layouts ------------------------------------------------------------------------------------

describe('weapon-skin layouts', () => {
  // Each row holds the panel name, its generated layout, the paths the controller may read and the
  // controller's source file. The file paths are relative to the working directory, so the tests
  // must run from the project root.
  const LAYOUTS: [string, UIPrefabJson, readonly string[], string][] = [
    ['ShopPanel', shopPanel, SHOP_PANEL_PATHS, 'src/ui/ShopPanel_Ctrl.ts'],
    ['UnlockPanel', unlockPanel, UNLOCK_PANEL_PATHS, 'src/ui/UnlockPanel_Ctrl.ts'],
    ['TryOutPanel', tryOutPanel, TRY_OUT_PANEL_PATHS, 'src/ui/TryOutPanel_Ctrl.ts'],
    ['PopOutPanel', popOutPanel, POP_OUT_PANEL_PATHS, 'src/ui/PopOutPanel_Ctrl.ts'],
    ['AllWeaponPanel', allWeaponPanel, ALL_WEAPON_PANEL_PATHS, 'src/ui/AllWeaponPanel_Ctrl.ts'],
  ];

  it.each(LAYOUTS)('%s has every path its controller reads exactly once, and no other lookups', (name, json, paths, file) => {
    expect(layoutProblems(json, paths, { unknownClasses: 'skip' })).toEqual([]);
    // the preview helper reads the shared body of the three cards
    const sources = [readFileSync(file, 'utf8'), ...(name === 'ShopPanel' || name === 'AllWeaponPanel' ? [] : [readFileSync('src/ui/ShowMeshRotate.ts', 'utf8')])];
    // Collects the literal argument of each getView call, with or without a type argument:
    // getView<UILabel>('a/b') yields a/b. Only single-quoted literals match, so a path built at
    // run time is not covered by this check.
    const looked = sources.flatMap((src) => [...src.matchAll(/getView(?:<[^>]*>)?\('([^']+)'\)/g)].map((m) => m[1]));
    // The reverse of the layout check: the paths must exist in the layout, and the source may look
    // up no path outside that same list. A new lookup in a controller therefore needs its path
    // added to the layout's list.
    expect(looked.filter((p) => !paths.includes(p))).toEqual([]);
    // A panel without an entry in the animation table is taken to need none, and the check below
    // then passes on an empty list.
    const anims = SHOP_PANEL_ANIMATIONS[name as keyof typeof SHOP_PANEL_ANIMATIONS] ?? [];
    expect(anims.filter((a) => !(json.animations ?? []).some((x) => x.name === a))).toEqual([]);
  });

  it('the check catches a missing path and a doubled one; the shop cell has what the render reads', () => {
    // Works on a clone because the imported layout object is shared with the other cases.
    const missing = clone(unlockPanel);
    const bg = childOf(childOf(missing, 'center'), 'bg');
    bg.children = bg.children!.filter((c) => c.name !== 'next_bt');
    expect(layoutProblems(missing, UNLOCK_PANEL_PATHS, { unknownClasses: 'skip' })).toContain('center/bg/next_bt: missing');
    const twice = clone(shopPanel);
    const lt = childOf(twice, 'left_top');
    // The copy goes under the same parent with the same name, so one path now leads to two nodes,
    // which a lookup by path could not tell apart.
    lt.children!.push(clone(childOf(lt, 'close')));
    expect(layoutProblems(twice, SHOP_PANEL_PATHS, { unknownClasses: 'skip' })).toContain('left_top/close: 2 nodes');
    let list: UIPrefabJson = shopPanel;
    // Walks down one name at a time to the list's cell template, so the counts below start at the
    // template and its parts read as item/name.
    for (const n of 'right_center/bg/SkinList/render'.split('/')) list = childOf(list, n);
    const cell = pathCounts(list);
    expect(SHOP_CELL_CHILDREN.filter((c) => cell.get('item/' + c) !== 1)).toEqual([]);
  });

  it('every skin the shop lists has its icon generated', () => {
    // Types 0 to 2 are the ones checked here; the first shop case ties 0 to the melee tab and 2 to
    // btn_bomb.
    const missing = SkinData.filter((r) => r.type <= 2)
      .map((r) => `public/${PathData.icon_path}${r.icon}`)
      .filter((p) => {
        // The name with .svg added is tried first, then the plain name. A failed read throws and
        // moves on to the next candidate, so an icon is reported only when neither file can be
        // read.
        for (const f of [p + '.svg', p]) {
          try {
            readFileSync(f);
            return false;
          } catch {
            /* next */
          }
        }
        return true;
      });
    expect(missing).toEqual([]);
  });
});

// ---- the shop, from the start screen ------------------------------------------------------------

describe('the shop', () => {
  const S = 'ShopPanel/';
  const list = (): UIList => h.find(S + 'right_center/bg/SkinList') as UIList;
  function open(): void {
    tap('StartPanel/left_top/shop');
    h.advance(400);
    expect(shown('ShopPanel')).toBe(true);
  }
  function item(index: number): UINode {
    // Scrolls first so that the row has a cell to look at, since getCell may return nothing. The
    // index is a position in the current tab, not a skin id.
    list().scrollTo(index);
    const it = list().getCell(index)?.getChildByName('item');
    expect(it, `cell ${index}`).toBeInstanceOf(UINode);
    return it as UINode;
  }
  const part = (index: number, name: string): UINode => item(index).getChildByName(name) as UINode;
  const cellState = (index: number) => ({ unlock: part(index, 'unlock').visible, buy: part(index, 'buy_bt').visible, ad: part(index, 'ad_bt').visible });
  const tabs = () => ['btn_skin', 'btn_gun', 'btn_bomb'].map((b) => (h.find(`${S}right_center/bg/${b}/select`) as UINode).visible);
  // Turns a skin id into its position in the tab now listed, and gives -1 for a skin of another
  // tab. The result has to be computed again after a tab switch.
  const indexOf = (skin: number) => (ui().GetUiScripCtrl('ShopPanel') as unknown as { curListId: number[] }).curListId.indexOf(skin);

  it('opens on the melee tab with isStop on, lists each type in table order; a free skin shows "已解锁"', () => {
    setWallet(0);
    open();
    expect(tabs()).toEqual([true, false, false]);
    expect(sm().isStop).toBe(true);
    // Pairs each row with its table index before filtering, so what remains are the skin ids of
    // the melee rows in table order.
    const melee = SkinData.map((r, i) => [r, i] as const).filter(([r]) => r.type === 0).map(([, i]) => i);
    expect(list().length).toBe(melee.length);
    // A position within the melee ids, usable directly as a list index because the list follows
    // the same order.
    const free = melee.findIndex((i) => SkinData[i].unlock === 0);
    expect(cellState(free)).toEqual({ unlock: true, buy: false, ad: false });
    const locked = indexOf(PIJIUPING);
    expect(cellState(locked)).toEqual({ unlock: false, buy: true, ad: true });
    expect((part(locked, 'name') as UILabel).text).toBe(SkinData[PIJIUPING].name);
    expect(((part(locked, 'buy_bt') as UINode).getChildByName('count') as UILabel).text).toBe(String(SkinData[PIJIUPING].coin));
    tap(S + 'right_center/bg/btn_bomb');
    expect(tabs()).toEqual([false, false, true]);
    expect(list().length).toBe(SkinData.filter((r) => r.type === 2).length);
    // closing and opening again: the melee tab again, isStop only while shown
    tap(S + 'left_top/close');
    h.advance(100);
    expect(shown('ShopPanel')).toBe(false);
    expect(sm().isStop).toBe(false);
    open();
    expect(tabs()).toEqual([true, false, false]);
  });

  it('buying with exactly the price leaves 0, saves, relabels the coins and the cell; the got-item card comes 300 ms later for that skin after a tab switch', () => {
    // The price itself is the boundary: a comparison that demanded more coins than the price would
    // refuse this purchase.
    setWallet(SkinData[DAO].coin);
    open();
    const coinEvents = vi.fn();
    EventManager.add(PathData.EVENT_UPDATECOIN, coinEvents, coinEvents);
    h.stage.tapNode(part(indexOf(DAO), 'buy_bt'));
    EventManager.remove(PathData.EVENT_UPDATECOIN, coinEvents, coinEvents);
    expect(rec().curCoin).toBe(0);
    expect(rec().unlockSkin).toEqual(['dao']);
    expect(rec().curSelectSkin).toBe(DAO);
    expect(savedPlayer()).toMatchObject({ curCoin: 0, unlockSkin: ['dao'], curSelectSkin: DAO });
    expect(coinEvents).toHaveBeenCalled();
    // Placed after the purchase but before its 300 ms delay is over, so the spy still catches the
    // delayed call.
    const pop = vi.spyOn(ui(), 'ShowPopOutPanel');
    expect(text(S + 'center/bg/wallet/count')).toBe('0');
    expect(text('StartPanel/right_top/coinBg/txt_coin')).toBe('0');
    expect(cellState(indexOf(DAO))).toEqual({ unlock: true, buy: false, ad: false });
    // The bought skin leaves the visible list while the card is pending, so a card that looked its
    // skin up by list position would show the wrong one.
    tap(S + 'right_center/bg/btn_gun');
    // The two steps bracket the delay: at 250 ms the card must still be absent, at 350 ms it must
    // be there.
    h.advance(250);
    expect(shown('PopOutPanel')).toBe(false);
    h.advance(100);
    expect(shown('PopOutPanel')).toBe(true);
    expect(pop).toHaveBeenCalledWith(SkinData[DAO]);
  });

  it('too few coins says "金币不足!" and changes nothing, saved record included', () => {
    setWallet(SkinData[DAO].coin - 1);
    // setWallet does not write to storage, so the stored record is first brought in line with the
    // wallet. The raw string is then kept, and any save during the refused purchase that altered
    // the record would show up as a difference.
    h.storage.set(PathData.PlayerData, JSON.stringify({ ...savedPlayer(), curCoin: SkinData[DAO].coin - 1, unlockSkin: [] }));
    const before = h.storage.get(PathData.PlayerData);
    open();
    h.stage.tapNode(part(indexOf(DAO), 'buy_bt'));
    expect(ui().toastTexts).toContain('金币不足!');
    expect(rec().curCoin).toBe(SkinData[DAO].coin - 1);
    expect(rec().unlockSkin).toEqual([]);
    expect(h.storage.get(PathData.PlayerData)).toBe(before);
    expect(cellState(indexOf(DAO))).toEqual({ unlock: false, buy: true, ad: true });
    // Waits past the 300 ms delay, since a card wrongly scheduled by the refused purchase would
    // not be visible any earlier.
    h.advance(400);
    expect(shown('PopOutPanel')).toBe(false);
  });

  it('an owned skin costs nothing again and is never listed twice; coins never go below zero', () => {
    setWallet(50, ['dao']);
    // True here means that the skin is owned, not that a payment took place: the wallet of 50
    // stays as it was.
    expect(buySkin(DAO)).toBe(true);
    expect(rec().curCoin).toBe(50);
    expect(rec().unlockSkin).toEqual(['dao']);
    rec().curCoin = -5; // a broken record
    expect(buySkin(PIJIUPING)).toBe(false);
    expect(rec().curCoin).toBe(-5);
    // The record outlives the case, so the negative balance must not stay in it.
    rec().curCoin = 0;
  });

  // Each outcome is paired with the toast it must raise; null marks the one that pays out and goes
  // on to the unlock checks.
  const VIDEOS: [VideoOutcome, string | null][] = [
    ['failed', TEXT_VIDEO_FAILED],
    ['closed', TEXT_VIDEO_CLOSED],
    ['watched', null],
  ];
  it.each(VIDEOS)('the video unlock, %s: only a watched video unlocks (free, saved); others say so', (how, toast) => {
    setWallet(0);
    open();
    // The outcome is set before the tap, because the tap is what asks for the video.
    nextVideo(bridge, how);
    h.stage.tapNode(part(indexOf(PIJIUPING), 'ad_bt'));
    h.advance(50);
    if (toast) {
      expect(ui().toastTexts).toContain(toast);
      expect(rec().unlockSkin).toEqual([]);
      return;
    }
    expect(rec().unlockSkin).toEqual(['pijiuping']);
    expect(rec().curCoin).toBe(0);
    expect(savedPlayer().unlockSkin).toEqual(['pijiuping']);
    expect(cellState(indexOf(PIJIUPING))).toEqual({ unlock: true, buy: false, ad: false });
  });

  it('a late video after the skin was bought meanwhile unlocks nothing twice and charges nothing back', () => {
    // Exactly one price, so the purchase leaves 0 and either a second charge or a refund by the
    // late video would change the balance.
    setWallet(SkinData[PIJIUPING].coin);
    open();
    // The answer is held back until sendLate, which lets the coin purchase happen between the
    // request and the reward.
    nextVideo(bridge, 'late');
    h.stage.tapNode(part(indexOf(PIJIUPING), 'ad_bt'));
    h.stage.tapNode(part(indexOf(PIJIUPING), 'buy_bt'));
    expect(rec().unlockSkin).toEqual(['pijiuping']);
    sendLate(bridge);
    expect(rec().unlockSkin).toEqual(['pijiuping']);
    expect(rec().curCoin).toBe(0);
  });
});

// ---- the cards, in the sandbox ------------------------------------------------------------------

describe('the unlock, try-out, got-item and all-weapons cards in the sandbox', () => {
  const U = 'UnlockPanel/';
  const T = 'TryOutPanel/';
  const unlockCtrl = () => ui().GetUiScripCtrl<UnlockPanel_Ctrl>('UnlockPanel')!;
  const openUnlock = (skin: number) => {
    ui().ShowUnlockPanel(skin, SkinData[skin]);
    h.advance(400);
  };

  // Runs after the file-level boot and moves the same game into the sandbox; the cases below need
  // its scene, player and HUD.
  beforeAll(async () => {
    setWallet(0);
    await enterFrom(h, SANDBOX);
  }, 60000);

  it('the preview draws the 1280 x 720 viewer camera, turns the skin and grows the bars to 423 x radius / 10 and 423 x atk / 50', () => {
    setWallet(0);
    const turn = vi.spyOn(sm(), 'ShowMeshRotate');
    openUnlock(ZD3);
    const cam = sm().showMeshCam!;
    expect(cam.renderTexture && [cam.renderTexture.width, cam.renderTexture.height]).toEqual([...SHOW_MESH_TARGET]);
    expect((h.find(U + 'center/bg/mesh') as UIRenderImage).source).toBe(cam.texture);
    expect(turn).toHaveBeenCalledWith('ZD3');
    // Exactly one model may be active under the viewer; a leftover from an earlier preview would
    // be drawn together with the new one.
    expect(sm().showMesh!.children.filter((c) => c.active && c.name !== 'Camera').map((c) => c.name)).toEqual(['ZD3']);
    const row = SkinData[ZD3];
    // A radius of 10 fills the 423 wide bar and a radius of 5 gives 211.5. The attack bar below is
    // full at 50 instead.
    expect(h.find(U + 'center/bg/radius/radiusProgress/value')!.width).toBeCloseTo((423 * row.radius) / 10, 3);
    expect(h.find(U + 'center/bg/atk/atkProgress/value')!.width).toBeCloseTo((423 * row.atk) / 50, 3);
    // The numbers are scaled differently from the bars: a radius of 5 reads 500 and an attack of 5
    // reads 50.
    expect([text(U + 'center/bg/radius/count'), text(U + 'center/bg/atk/count'), text(U + 'center/bg/btn_unlock/coin')]).toEqual([String(row.radius * 100), String(row.atk * 10), 'x' + row.coin]);
    expect(unlockCtrl().preview!.rotateAnim!.isPlaying).toBe(true);
    tap(U + 'center/bg/close');
    expect(unlockCtrl().preview!.rotateAnim!.isPlaying).toBe(false);
  });

  it('browsing: no row before the first or after the last; an owned neighbour stops it even with locked rows beyond; a trial is not owning', () => {
    setWallet(0);
    // The first two rows must stay where they are at the ends of the table, the other two must
    // move by one row.
    const steps: [start: number, arrow: 'up_bt' | 'next_bt', expected: number][] = [
      [0, 'up_bt', 0],
      [LAST, 'next_bt', LAST],
      [PIJIUPING, 'next_bt', PIJIUPING + 1],
      [ZD3, 'up_bt', ZD3 - 1],
    ];
    for (const [start, arrow, expected] of steps) {
      openUnlock(start);
      tap(U + 'center/bg/' + arrow);
      expect(unlockCtrl().curShowId, `${start} ${arrow}`).toBe(expected);
      ui().ClosePanel('UnlockPanel');
    }
    // Owning dao, the row right after the start, must block the step. Below, the same row is only
    // on trial and the same step must land on it.
    setWallet(0, ['dao']);
    openUnlock(PIJIUPING);
    tap(U + 'center/bg/next_bt');
    expect(unlockCtrl().curShowId).toBe(PIJIUPING);
    ui().ClosePanel('UnlockPanel');
    setWallet(0);
    sm().SetCurSkinId(DAO, true);
    openUnlock(PIJIUPING);
    tap(U + 'center/bg/next_bt');
    expect(unlockCtrl().curShowId).toBe(DAO);
  });

  it('the coin buy is for good: charged, saved, selected, held, its pick-up gone, the card shut and the got-item card 300 ms later', () => {
    setWallet(1000);
    // Spies on the player and the scene show that the purchase reaches the game world as well as
    // the record.
    const hold = vi.spyOn(sm().player!, 'ChangeSkin');
    const pickUp = vi.spyOn(sm(), 'ResetGun');
    openUnlock(DAO);
    tap(U + 'center/bg/btn_unlock');
    expect(rec().curCoin).toBe(1000 - SkinData[DAO].coin);
    expect(savedPlayer()).toMatchObject({ unlockSkin: ['dao'], curSelectSkin: DAO, curCoin: 1000 - SkinData[DAO].coin });
    expect(hold).toHaveBeenCalledWith('dao');
    expect(pickUp).toHaveBeenCalledWith(DAO);
    expect(text('GamePanel/top_right/coinBg/txt_coin')).toBe(String(1000 - SkinData[DAO].coin));
    // The steps add up to 350 ms: the unlock card is gone after the first 100, and the got-item
    // card is open once 300 have passed.
    h.advance(100);
    expect(shown('UnlockPanel')).toBe(false);
    h.advance(250);
    expect(shown('PopOutPanel')).toBe(true);
  });

  it("the HUD's shop during play: the game pauses while it is shown; a buy puts the weapon in hand and the HUD's weapon list marks it", () => {
    setWallet(SkinData[PIJIUPING].coin);
    // Puts another skin in hand and redraws the HUD list, so that the later checks can only pass
    // through the purchase.
    sm().SetCurSkinId(0, true);
    hud().RefreshList();
    const hold = vi.spyOn(sm().player!, 'ChangeSkin');
    tap('GamePanel/left_top/shop');
    h.advance(400);
    expect([shown('ShopPanel'), sm().isStop]).toEqual([true, true]);
    const shop = ui().GetUiScripCtrl('ShopPanel') as unknown as { curListId: number[] };
    const list = h.find('ShopPanel/right_center/bg/SkinList') as UIList;
    const at = shop.curListId.indexOf(PIJIUPING);
    list.scrollTo(at);
    const cell = list.getCell(at);
    expect(cell, 'the bottle has a cell').toBeTruthy();
    const buy = (cell!.getChildByName('item') as UINode).getChildByName('buy_bt') as UINode;
    h.stage.tapNode(buy);
    expect([rec().curCoin, sm().curSkinId, savedPlayer().curSelectSkin]).toEqual([0, PIJIUPING, PIJIUPING]);
    expect(hold).toHaveBeenCalledWith('pijiuping');
    // the HUD's list: the bottle's cell is chosen and no longer locked
    const cells = hud().curWeaponList;
    const bazk = h.find('GamePanel/buttom_center/listBg/SkinList') as UIList;
    // The HUD's list has an order of its own, so the position found in the shop's list cannot be
    // reused here.
    const index = cells.indexOf(PIJIUPING);
    bazk.scrollTo(index);
    const item = bazk.getCell(index)?.getChildByName('item') as UINode;
    expect(['select', 'lock'].map((n) => (item.getChildByName(n) as UINode).visible)).toEqual([true, false]);
    expect(text('GamePanel/top_right/coinBg/txt_coin')).toBe('0');
    h.advance(400);
    // By now the got-item card has opened, so it is closed before the shop.
    tap('PopOutPanel/btnBg');
    tap('ShopPanel/left_top/close');
    h.advance(100);
    expect([shown('ShopPanel'), sm().isStop]).toEqual([false, false]);
  });

  it('too few coins on the card: "钻石不足", nothing charged, the card stays', () => {
    setWallet(10);
    openUnlock(DAO);
    tap(U + 'center/bg/btn_unlock');
    expect(ui().toastTexts).toContain('钻石不足');
    expect([rec().curCoin, rec().unlockSkin]).toEqual([10, []]);
    expect(shown('UnlockPanel')).toBe(true);
  });

  it.each([['failed', TEXT_VIDEO_FAILED], ['closed', TEXT_VIDEO_CLOSED]] as const)('the trial video %s: the toast, no trial; the pause card stays and isAd holds until the card closes', (how, toast) => {
    setWallet(0);
    openUnlock(DAO);
    nextVideo(bridge, how);
    tap(U + 'center/bg/btn_adUnlock');
    h.advance(50);
    expect(ui().toastTexts).toContain(toast);
    expect(shown('StopPanel')).toBe(true);
    expect(sm().isAd).toBe(true);
    expect(sm().curTryOutId).not.toContain(DAO);
    // the pause card is over the unlock card until the player goes on
    tap('StopPanel/center/bg/btn_unlock');
    expect(shown('StopPanel')).toBe(false);
    // isAd must outlast the pause card, as the unlock card that asked for the video is still open.
    // Only closing that card clears it.
    expect([shown('UnlockPanel'), sm().isAd]).toEqual([true, true]);
    tap(U + 'center/bg/close');
    expect(sm().isAd).toBe(false);
  });

  it('the watched trial holds the skin without saving it, and is gone after the next scene entry', async () => {
    setWallet(0);
    // Remembered before the trial, because a trial must leave the selected skin alone both in
    // memory and in storage.
    const selected = rec().curSelectSkin;
    openUnlock(DAO);
    nextVideo(bridge, 'watched');
    tap(U + 'center/bg/btn_adUnlock');
    h.advance(50);
    expect(sm().curSkinId).toBe(DAO);
    expect(sm().curTryOutId).toContain(DAO);
    expect(rec().unlockSkin).toEqual([]);
    expect(savedPlayer().unlockSkin).not.toContain('dao');
    expect([rec().curSelectSkin, savedPlayer().curSelectSkin]).toEqual([selected, selected]);
    h.advance(400);
    expect(shown('PopOutPanel')).toBe(true);
    expect(sm().isAd).toBe(false);
    closeAll();
    // A new scene entry is what ends a trial, so the HUD list has to be looked up again
    // afterwards.
    await enterFrom(h, SANDBOX);
    expect(sm().curTryOutId).not.toContain(DAO);
    // the HUD's weapon list, drawn on that entry, shows the weapon locked again
    const bazk = h.find('GamePanel/buttom_center/listBg/SkinList') as UIList;
    const index = hud().curWeaponList.indexOf(DAO);
    bazk.scrollTo(index);
    const item = bazk.getCell(index)?.getChildByName('item') as UINode;
    expect(['lock', 'tryOut'].map((n) => (item.getChildByName(n) as UINode).visible), '[lock, tryOut]').toEqual([true, false]);
  });

  it('the try-out: isAd while shown, the coin button shows the price it charges, the build-mode trial keeps the model in hand, and isAd is off after any close', () => {
    // Holds exactly one price for the whole case. The failed video and the trial cost nothing, so
    // the coin purchase at the end can still be paid and must leave 0.
    setWallet(SkinData[ZD3].coin);
    ui().ShowTryOutPanel(ZD3, SkinData[ZD3]);
    h.advance(400);
    expect(sm().isAd).toBe(true);
    expect((h.find(T + 'center/bg/btn_unlock') as UIButton).label).toBe('立即解锁 x' + SkinData[ZD3].coin);
    nextVideo(bridge, 'failed');
    tap(T + 'center/bg/btn_adUnlock');
    tap(T + 'center/bg/close');
    expect(sm().isAd).toBe(false);
    // the failure toast goes away
    h.advance(2600);
    ui().ShowTryOutPanel(ZD3, SkinData[ZD3]);
    h.advance(400);
    const hold = vi.spyOn(sm().player!, 'ChangeSkin');
    // Build mode is on only around the tap that grants the trial. It is switched off at once, as
    // the scene is shared with the cases that follow.
    sm().isBuild = true;
    nextVideo(bridge, 'watched');
    tap(T + 'center/bg/btn_adUnlock');
    sm().isBuild = false;
    expect(sm().curTryOutId).toContain(ZD3);
    expect(hold).not.toHaveBeenCalled();
    expect(sm().isAd).toBe(false);
    expect(shown('TryOutPanel')).toBe(false);
    // the got-item card for the trial, closed by a tap; then the coin buy charges exactly the price shown
    h.advance(400);
    expect(shown('PopOutPanel')).toBe(true);
    tap('PopOutPanel/btnBg');
    ui().ShowTryOutPanel(ZD3, SkinData[ZD3]);
    h.advance(400);
    tap(T + 'center/bg/btn_unlock');
    expect(rec().curCoin).toBe(0);
    expect(rec().unlockSkin).toEqual(['ZD3']);
  });

  it('a video that pays after its card was closed grants nothing', () => {
    setWallet(0);
    ui().ShowTryOutPanel(ZD3, SkinData[ZD3]);
    h.advance(400);
    nextVideo(bridge, 'late');
    tap(T + 'center/bg/btn_adUnlock');
    // Closing the card before the answer arrives is the point of the case: the reward then belongs
    // to a card that is no longer open, and must be dropped.
    tap(T + 'center/bg/close');
    sendLate(bridge);
    expect(sm().curTryOutId).not.toContain(ZD3);
    h.advance(400);
    expect(shown('PopOutPanel')).toBe(false);
  });

  // The third entry computes the expected number. The explosive shows its radius and the other two
  // their attack interval, all in the same label, so the node named radius does not always hold a
  // radius.
  it.each([
    ['ZD3', '爆炸范围', (r: (typeof SkinData)[number]) => r.radius * 100],
    ['dao', '攻击速度', (r: (typeof SkinData)[number]) => r.atkCd * 100],
    ['Qiang5', '攻击速度', (r: (typeof SkinData)[number]) => r.atkCd * 100],
  ] as const)('the got-item card for %s reads "%s" and its number; "btnBg" runs the callback once and closes', (skin, caption, num) => {
    const row = SkinData[id(skin)];
    const cb = vi.fn();
    ui().ShowPopOutPanel(row, cb);
    h.advance(400);
    expect(text('PopOutPanel/center/bg/radius')).toBe(caption);
    // Rounding to six decimals and back removes floating-point noise: 1.1 * 100 is
    // 110.00000000000001, which becomes 110.
    expect(text('PopOutPanel/center/bg/radius/count')).toBe(String(Number(num(row).toFixed(6))));
    expect(h.find('PopOutPanel/center/bg/atk/atkProgress/value')!.width).toBeCloseTo((423 * row.atk) / 50, 3);
    tap('PopOutPanel/btnBg');
    h.advance(50);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(shown('PopOutPanel')).toBe(false);
  });

  it('all weapons: the watched video owns every locked skin once (no doubles), saves, shows "所有武器解锁" with the confirm, stops the HUD countdown; shown again in that state', () => {
    // One locked skin is owned beforehand, so a grant that simply added every locked row would
    // list dao twice.
    setWallet(0, ['dao']);
    const stop = vi.spyOn(hud(), 'StopWeaponTime');
    ui().ShowUI('AllWeaponPanel');
    h.advance(400);
    const A = 'AllWeaponPanel/center/bg/';
    expect([text(A + 'label'), h.find(A + 'btn_unlock')!.visible, h.find(A + 'btn_adUnlock')!.visible]).toEqual(['在线5分钟解锁所有武器', false, true]);
    nextVideo(bridge, 'watched');
    tap(A + 'btn_adUnlock');
    h.advance(400);
    const locked = SkinData.filter((r) => r.unlock === 1).map((r) => r.namePath);
    // Both sides are sorted copies, so the order of unlocking does not matter, but a doubled or
    // missing skin does.
    expect([...rec().unlockSkin].sort()).toEqual([...locked].sort());
    expect(savedPlayer()).toMatchObject({ unlockAllWeapon: true });
    expect(stop).toHaveBeenCalled();
    expect([text(A + 'label'), h.find(A + 'btn_unlock')!.visible, h.find(A + 'btn_adUnlock')!.visible]).toEqual(['所有武器解锁', true, false]);
    tap(A + 'btn_unlock');
    expect(shown('AllWeaponPanel')).toBe(false);
    // Opening the panel again shows that its text follows the record and not just the video that
    // has finished.
    ui().ShowUI('AllWeaponPanel');
    expect(text(A + 'label')).toBe('所有武器解锁');
  });

  it('a reboot with the same storage keeps every purchase', async () => {
    setWallet(500);
    openUnlock(PIJIUPING);
    tap(U + 'center/bg/btn_unlock');
    // The storage is taken out before the harness is disposed, and the second boot starts from it.
    const storage = stored(h);
    h.dispose();
    // Replaces the shared harness and bridge, so the clean-up hooks act on the new game. That game
    // has not entered the sandbox, so cases that need it must stay above this one.
    ({ h, bridge } = await bootPhone(storage));
    expect(rec().unlockSkin).toContain('pijiuping');
    // With a price of 100 this is 400, read by the new game from storage; setWallet has not run
    // since the reboot.
    expect(rec().curCoin).toBe(500 - SkinData[PIJIUPING].coin);
    expect(rec().curSelectSkin).toBe(PIJIUPING);
  }, 60000);
});

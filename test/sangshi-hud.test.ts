// The zombie garden's HUD "GamePanel_SangShi": its layout file checked against
// the paths the controller looks up, and the HUD in the booted game, entered
// from the start screen's first cell as a player does: the coin label, the
// stick, keys, drag and jump moving the cat, the intro box, the labels, the
// hp bars, and "主页" back to the start screen.
import { readFileSync } from 'node:fs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClassRegistry } from '../src/engine/ClassRegistry';
import { Component, Node } from '../src/engine/Node';
import type { UIPrefabJson } from '../src/engine/ui/UIPrefab';
import { UINode } from '../src/engine/ui/UINode';
import type { UIList } from '../src/engine/ui/UIList';
import type { UILabel } from '../src/engine/ui/widgets';
import { Joystick } from '../src/utils/Joystick';
import { UI_Button } from '../src/utils/UI_Button';
import { gameModel, gameState } from '../src/data/GameEnums';
import { PathData } from '../src/data/PathData';
import { EventManager } from '../src/game/EventManager';
import { GameState } from '../src/game/GameState';
import { InsManager } from '../src/game/InsManager';
import { PlayerData } from '../src/game/PlayerData';
import type { SceneManager } from '../src/game/SceneManager';
import type { UIManager } from '../src/game/UIManager';
import { SangShiManager } from '../src/game/modes/sangshi/SangShiManager';
import { GamePanel_SangShi_Ctrl } from '../src/ui/sangshi/GamePanel_SangShi_Ctrl';
import {
  HP_BAR_WIDTH,
  SANGSHI_INTRO_TEXT,
  SANGSHI_PANEL_ANIMATIONS,
  SANGSHI_PANEL_PATHS,
  SANGSHI_START_TEXT,
} from '../src/ui/sangshi/GamePanelSangShiLayout';
import { sangShiGamePanel } from '../tools/gen/content/preload-panels-prison';
import { bootGame, type GameHarness } from './harness';
import { childOf, clone, layoutProblems as checkLayout } from './layout-check';

// ---- layout ------------------------------------------------------------------------------------

const layoutProblems = (json: UIPrefabJson): string[] => checkLayout(json, SANGSHI_PANEL_PATHS);
/**
 * The test cases below damage copies made with clone, so this shared object stays intact and the
 * order of the cases does not matter.
 */
const layout = sangShiGamePanel as UIPrefabJson;

describe('GamePanel_SangShi layout', () => {
  // This group boots no game, so the two script classes are registered by hand before the checks
  // run. The keys are plain strings and keep the spelling "Srcipt"; a corrected spelling here
  // would be a different key.
  beforeAll(() => {
    ClassRegistry.register('Srcipt/utils/Joystick', Joystick);
    ClassRegistry.register('Srcipt/utils/UI_Button', UI_Button);
  });

  it('has every path the controller looks up exactly once, and lints clean', () => {
    expect(layoutProblems(layout)).toEqual([]);
  });

  it('the check catches a missing path, a duplicated one and a misspelt group', () => {
    const missing = clone(layout);
    const lt = childOf(missing, 'left_top');
    // Takes out one direct child of the group. The checker then has to report the full path from
    // the panel root, not just the node's name.
    lt.children = lt.children!.filter((c) => c.name !== 'main_bt');
    expect(layoutProblems(missing)).toContain('left_top/main_bt: missing');

    const twice = clone(layout);
    const tr = childOf(twice, 'top_right');
    // The first child of top_right is the coinBg group, so pushing a copy of it makes the path to
    // txt_coin match two labels. The check counts the nodes a path can reach, not just whether one
    // exists.
    tr.children!.push(clone(tr.children![0]));
    expect(layoutProblems(twice)).toContain('top_right/coinBg/txt_coin: 2 nodes');

    const misspelt = clone(layout);
    // Renaming a group breaks the paths below it as well. Two of those messages are named here,
    // and arrayContaining lets the others through without listing them.
    childOf(misspelt, 'StopTips').name = 'StopTip';
    expect(layoutProblems(misspelt)).toEqual(expect.arrayContaining(['StopTips: missing', 'StopTips/tips/close_tips: missing']));
  });

  it('the controller looks up no path outside the checked list, and the layout carries its timelines', () => {
    const src = readFileSync(new URL('../src/ui/sangshi/GamePanel_SangShi_Ctrl.ts', import.meta.url), 'utf8');
    // Collects the paths from the controller's source text: this.node('...') or this.at('...'),
    // with or without a type argument. A path in double quotes or one built at run time does not
    // match, so such a lookup would escape the comparison below.
    const used = [...src.matchAll(/\bthis\.(?:node|at)(?:<[^>]*>)?\('([^']+)'\)/g)].map((m) => m[1]);
    // Guards the next check: if the lookups were renamed and the pattern matched nothing, the list
    // of unknown paths would be empty and the test would pass without having compared a thing.
    expect(used.length).toBeGreaterThan(30);
    expect(used.filter((p) => !(SANGSHI_PANEL_PATHS as readonly string[]).includes(p))).toEqual([]);
    expect((layout.animations ?? []).map((a) => a.name)).toEqual(expect.arrayContaining(Object.values(SANGSHI_PANEL_ANIMATIONS)));
  });
});

// ---- in the game ---------------------------------------------------------------------------------

const P = 'GamePanel_SangShi/';
/**
 * The saved 50 coins are the number that the HUD's coin label, and later the start screen's, is
 * compared with.
 */
const RECORDS = { DataVersion: 'qarvo4_1.0.9', PlayerData: JSON.stringify({ curCoin: 50 }) };

let h: GameHarness;
let sm: SceneManager;
let ui: UIManager;

const label = (path: string) => (h.find(path) as UILabel | null)?.text;
const shown = (path: string) => !!h.find(path)?.displayed;
const hud = () => ui.GetUiScripCtrl<GamePanel_SangShi_Ctrl>(PathData.GamePanel_SangShi)!;
/**
 * Returns a copy, so a position noted before a move can still be compared with the one after it.
 */
const feet = () => sm.player!.playerPos!.transform.position.clone();

/** The start screen's mode list cell i, scrolled into view. */
function cell(i: number): string {
  // Centres cell i: its left edge lies at i * (cellWidth + spaceX), and half the spare width is
  // taken off. With cells of 200, gaps of 20 and a list of 800, cell 3 starts at 660 and the
  // scroll becomes 660 - 300 = 360, so the view spans 360 to 1160 around the cell's middle at 760.
  const l = h.find('StartPanel/center/modeList') as UIList;
  l.scrollValue = i * (l.cellWidth + l.spaceX) - (l.width - l.cellWidth) / 2;
  return `StartPanel/center/modeList/mode_${i}/item`;
}

/** Taps the first cell (the zombie garden, free) and waits until the cat stands in the garden. */
async function enterGarden(): Promise<void> {
  // The sign-in card is closed only if it is up, which lets this helper serve a second visit in
  // the same test too. The mode is set by the tap itself, while the scene needs loading time and
  // is waited for.
  h.advance(400);
  if (h.find('SigninPanel')?.displayed) h.tap('SigninPanel/center/close');
  h.advance(600);
  h.tap(cell(0));
  expect(GameState.Instance.curGameModel).toBe(gameModel.sangshi);
  expect(await h.waitFor(() => !!sm.gameScene && !!sm.player?.playerPos?.activeInHierarchy, 30000)).toBe(true);
  h.advance(1500);
}

describe('the zombie garden HUD in the game', () => {
  /** The coin label as it read the moment the HUD was first shown, before any frame. */
  let coinAtShow: (string | undefined)[];

  beforeEach(async () => {
    h = await bootGame({ storage: RECORDS });
    sm = InsManager.GetInstance()._SceneManager as unknown as SceneManager;
    ui = InsManager.GetInstance()._UIManager!;
    coinAtShow = [];
    // The original is bound before the spy replaces it; calling ui.ShowUI from inside the mock
    // would call the mock again without end.
    const showUI = ui.ShowUI.bind(ui);
    vi.spyOn(ui, 'ShowUI').mockImplementation((name: string) => {
      const root = showUI(name);
      // Read after the real ShowUI has returned and before time advances, so a label filled in one
      // frame late would be caught with its old text.
      if (name === PathData.GamePanel_SangShi) coinAtShow.push(label(P + 'top_right/coinBg/txt_coin'));
      return root;
    });
    // Has to come after the spy is in place, because the HUD is first shown during this entry.
    await enterGarden();
  });
  afterEach(() => h?.dispose());

  it('shows the garden HUD with its controller, the player\'s coins from its first frame, the intro, wave 1 and no zombies yet', () => {
    expect(h.logs.filter((l) => l.includes('class not found'))).toEqual([]);
    expect(sm.gamePanel_sangshi).toBeInstanceOf(GamePanel_SangShi_Ctrl);
    expect(sm.gamePanel_sangshi).toBe(hud());
    expect(sm.player!.joystick).toBe(hud().joystick);
    // A list with exactly one entry also proves that the HUD was shown once, not twice, on the way
    // in.
    expect(coinAtShow).toEqual(['50']);
    expect(label(P + 'top_right/coinBg/txt_coin')).toBe('50');
    expect(shown(P + 'StopTips')).toBe(true);
    expect(label(P + 'StopTips/tips/text')).toBe(SANGSHI_INTRO_TEXT);
    expect((h.find(P + 'StopTips/tips/close_tips') as unknown as { label: string }).label).toBe(SANGSHI_START_TEXT);
    expect(label(P + 'top_center/count/text')).toBe('当前波次：1/8');
    expect(label(P + 'top_center/zombieNum/text')).toBe('当前剩余蜘蛛猫数：0');
    expect(shown(P + 'top_center/banner')).toBe(false);
    expect(sm.curSkinId).toBe(3);
    // the labels and the coins follow their events
    EventManager.dispatch(PathData.EVENT_UpdateWave, 2);
    EventManager.dispatch(PathData.EVENT_UpdateZombieCount, 7);
    // The event below carries null, so the label has to take the 80 from PlayerData; the value
    // must be written before the event is sent.
    PlayerData.GetInstance().curCoin = 80;
    EventManager.dispatch(PathData.EVENT_UPDATECOIN, null);
    expect([label(P + 'top_center/count/text'), label(P + 'top_center/zombieNum/text'), label(P + 'top_right/coinBg/txt_coin')]).toEqual([
      '当前波次：2/8',
      '当前剩余蜘蛛猫数：7',
      '80',
    ]);
  });

  it('"开始守护" closes the intro and lets the waves start; the next visit shows the intro again', async () => {
    // The spy still runs the real StartSpawn, so the waves do begin and leaving afterwards has a
    // running garden to stop.
    const start = vi.spyOn(SangShiManager.GetInstance(), 'StartSpawn');
    h.tap(P + 'StopTips/tips/close_tips');
    expect(start).toHaveBeenCalledTimes(1);
    expect(shown(P + 'StopTips')).toBe(false);
    h.tap(P + 'left_top/main_bt');
    await enterGarden();
    expect(shown(P + 'StopTips')).toBe(true);
  });

  it('walks the cat with the stick and with W/A/S/D, turns its view with a drag and jumps with the jump button', () => {
    h.tap(P + 'StopTips/tips/close_tips');
    h.advance(100);
    const p = sm.player!;
    // the move stick: press its centre and push up
    const stick = h.find(P + 'left_buttom/Joystick')!;
    const c = stick.localToGlobal(stick.width / 2, stick.height / 2);
    let a = feet();
    h.stage.pointerDown(c.x, c.y, 1);
    // Screen y grows downwards, so a push of 100 up is a smaller y and gives a stick direction of
    // -1.
    h.stage.pointerMove(c.x, c.y - 100, 1);
    h.advance(500);
    expect(hud().joystick!.dir.y).toBe(-1);
    h.stage.pointerUp(c.x, c.y - 100, 1);
    h.advance(50);
    expect(hud().joystick!.dir).toEqual({ x: 0, y: 0 });
    expect(feet().distanceTo(a)).toBeGreaterThan(2);
    // each key moves the cat and lets go of the stick on release
    for (const code of [87, 83, 65, 68]) {
      // The start point is taken anew for each key. W is followed by S and A by D, so measuring
      // from one common point could show almost no distance after a pair.
      a = feet();
      h.key(code, true);
      h.advance(400);
      h.key(code, false);
      h.advance(50);
      expect(hud().joystick!.dir, `key ${code}`).toEqual({ x: 0, y: 0 });
      expect(feet().distanceTo(a), `key ${code}`).toBeGreaterThan(1.5);
    }
    // a drag on an empty spot turns the view; another finger's moves do not
    const yaw = p.rotateY;
    h.stage.pointerDown(960, 700, 2);
    // Finger 3 makes the same move that finger 2 makes below. The yaw must ignore the first and
    // follow the second, so the drag belongs to the finger that started it.
    h.stage.pointerMove(900, 700, 3);
    h.advance(20);
    expect(p.rotateY).toBe(yaw);
    h.stage.pointerMove(900, 700, 2);
    h.advance(20);
    h.stage.pointerUp(900, 700, 2);
    expect(p.rotateY).not.toBe(yaw);
    // the jump button lifts the cat off the ground
    h.advance(1000);
    // The height is read after a second of rest, so that the 0.5 rise is measured from where the
    // cat stands.
    const ground = feet().y;
    h.tap(P + 'right_buttom/jump_bt');
    h.advance(200);
    expect(feet().y).toBeGreaterThan(ground + 0.5);
  });

  it('the hp bar follows the player\'s hp and is empty, not full, at 0; creature bars are kept per node and recycled on leaving', () => {
    const p = sm.player!;
    const bar = h.find(P + 'left_top/playerHp/value')!;
    // The argument is an amount to take off, not the new value: 40 off leaves 60 percent, hence a
    // mask of 0.6 times the bar's width.
    p.SetPlayerHp(40);
    expect(bar.maskWidth).toBeCloseTo(HP_BAR_WIDTH * 0.6);
    EventManager.dispatch(PathData.EVENT_SETPLAYERHPVALUE, 0);
    // At 0 hp the mask is expected to be 1 wide, not 0, which keeps the bar looking empty.
    expect(bar.maskWidth).toBe(1);
    // floating bars: a stand-in for the scene manager's pool
    class Bar extends Component {
      sets = 0;
      recycled = 0;
      SetHpValue(): void {
        this.sets++;
      }
      TimeToRecycle(): void {
        this.recycled++;
      }
    }
    const bars: Bar[] = [];
    // push returns the new length, so length - 1 is the index of the bar just made: the first call
    // gives bars[0]. The list therefore records the bars in the order they were asked for.
    Object.assign(sm, { CreateHpProgress: () => bars[bars.push(new UINode('hp').addComponent(Bar)) - 1].owner });
    const zombie = new Node('Zombie1');
    const grandma = new Node('nainai');
    hud().ShowHp(1, 1, zombie.name, zombie, 1);
    hud().ShowHp(0.5, 1, zombie.name, zombie, 1);
    hud().ShowNpcHp(0.8, 1, grandma.name, grandma, 0);
    // Two calls for the zombie share one bar and the grandma gets her own, so two bars exist with
    // 2 and 1 updates.
    expect(bars.map((b) => b.sets)).toEqual([2, 1]);
    hud().HideHp(zombie);
    expect([bars[0].recycled, hud().hpMap.size]).toEqual([1, 1]);
    h.tap(P + 'StopTips/tips/close_tips');
    h.tap(P + 'left_top/main_bt');
    expect([bars[1].recycled, hud().hpMap.size]).toEqual([1, 0]);
  });

  it('"主页" leaves the garden for the start screen (the intro box is modal: it covers the button until confirmed)', () => {
    // tap throws when something covers the target, so this proves that the intro box blocks the
    // button.
    expect(() => h.tap(P + 'left_top/main_bt')).toThrow(/cannot be hit/);
    h.tap(P + 'StopTips/tips/close_tips');
    h.tap(P + 'left_top/main_bt');
    h.advance(1000);
    expect(GameState.Instance.curGmaeState).toBe(gameState.gameMain);
    expect(sm.gameScene).toBeNull();
    expect(shown('StartPanel')).toBe(true);
    expect(h.find('GamePanel_SangShi')?.displayed ?? false).toBe(false);
    expect(label('StartPanel/right_top/coinBg/txt_coin')).toBe('50');
  });
});

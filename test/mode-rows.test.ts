// A mode's own state and steps (its row of src/game/modes/ModeScenes.ts): the
// state is made fresh on every entry and dropped on leaving, the frame, late
// and leave steps run for the mode being played only, and after leaving no
// mode's timer, listener or loop is still running. Every mode is entered from
// the start screen as a player does, round after round, ten times.
import { afterEach, describe, expect, it } from 'vitest';
import { bootGame, type GameHarness } from './harness';
import type { UIList } from '../src/engine/ui/UIList';
import { EventManager } from '../src/game/EventManager';
import { GameState } from '../src/game/GameState';
import { InsManager } from '../src/game/InsManager';
import type { SceneManager } from '../src/game/SceneManager';
import type { Game_App } from '../src/game/GameManager';
import { MODE_SCENES } from '../src/game/modes/ModeScenes';
import type { ModeScene } from '../src/game/modes/ModeScene';
import { ZanpoState } from '../src/game/modes/zanpo/ZanpoState';
import { WoShiHouZiState } from '../src/game/modes/woshihouzi/WoShiHouZiState';
import { ZhuangJiState } from '../src/game/modes/zhuangji/ZhuangJiState';
import { MiGongState } from '../src/game/modes/migong/MiGongState';
import { gameModel, gameState } from '../src/data/GameEnums';
import { ModeData } from '../src/data/GameTables';
import { PathData } from '../src/data/PathData';

/**
 * Ten rounds give a small leak room to show: one timer left behind per visit would add up over
 * rounds 2 to 10, where the counts are compared.
 */
const ROUNDS = 10;
const STATES: (new () => object)[] = [ZanpoState, WoShiHouZiState, ZhuangJiState, MiGongState];

let h: GameHarness | null = null;
/**
 * Undo steps for changes to the shared row table. That table belongs to an imported module and
 * outlives a test, so whatever swaps a row must push its undo here.
 */
const restore: (() => void)[] = [];
// splice(0) empties the list as it hands the undo steps over, so each runs once. Clearing h keeps
// a later test whose boot fails from disposing the same game twice.
afterEach(() => {
  for (const r of restore.splice(0)) r();
  h?.dispose();
  h = null;
});

/**
 * Looked up at call time, because each test boots its own game after this module has loaded.
 */
const sm = (): SceneManager => InsManager.GetInstance()._SceneManager as unknown as SceneManager;
const app = (): Game_App => InsManager.GetInstance()._GameApp as unknown as Game_App;
/**
 * This is the game's own table under a looser type, not a copy: assigning to an entry swaps the
 * row in MODE_SCENES itself. Partial, because a mode may have no row.
 */
const rows = MODE_SCENES as Partial<Record<gameModel, ModeScene>>;

/**
 * Saved records with every mode unlocked. Object.values of a numeric enum returns the names as
 * well as the numbers, so the filter keeps the numbers only.
 */
const ALL_OPEN = {
  [PathData.DataVersion]: 'qarvo4_1.0.9',
  [PathData.PlayerData]: JSON.stringify({ unlockMode: Object.values(gameModel).filter((v) => typeof v === 'number') }),
};

function closeSignin(): void {
  if (h!.find('SigninPanel')?.displayed) h!.tap('SigninPanel/center/close');
}

/** The start screen's cell of a mode-list row, scrolled into view. */
function cell(i: number): string {
  const l = h!.find('StartPanel/center/modeList') as UIList;
  // Puts the cell in the middle of the list. With cells 200 wide, gaps of 20 and a list 640 wide,
  // row 3 starts at 660; less (640 - 200) / 2 = 220, the scroll value is 440.
  l.scrollValue = i * (l.cellWidth + l.spaceX) - (l.width - l.cellWidth) / 2;
  return `StartPanel/center/modeList/mode_${i}/item`;
}

type Calls = { update: number; lateUpdate: number; leave: number; states: object[] };

/** Every row's steps counted (and still run), for as long as the test runs. */
function watchRows(): Map<gameModel, Calls> {
  const calls = new Map<gameModel, Calls>();
  for (const key of Object.keys(rows)) {
    const model = Number(key) as gameModel;
    const row = rows[model]!;
    const c: Calls = { update: 0, lateUpdate: 0, leave: 0, states: [] };
    calls.set(model, c);
    // The wrapper defines all four steps even where the row has none, so the counters work for
    // every row; the optional calls then run the original step if there is one. The original row
    // object stays unchanged and is what the undo puts back.
    rows[model] = {
      ...row,
      setUp(s, scene, st) {
        // Keeps the object itself, so a test can check by identity that setUp got the state the
        // scene manager hands out.
        c.states.push(st);
        row.setUp?.(s, scene, st);
      },
      update(s, st) {
        c.update++;
        row.update?.(s, st);
      },
      lateUpdate(s, st) {
        c.lateUpdate++;
        row.lateUpdate?.(s, st);
      },
      leave(s, st) {
        c.leave++;
        row.leave?.(s, st);
      },
    };
    restore.push(() => (rows[model] = row));
  }
  return calls;
}

function counts(): Record<string, number> {
  const { timers, tweens, looped } = h!.engine.counts();
  return { timers, tweens, looped, busListeners: EventManager.listenerTotal };
}

describe('a mode row', () => {
  it("runs its own steps while it is played, with a fresh state of its own class, and the leave step once as the player leaves", async () => {
    h = await bootGame({ storage: ALL_OPEN });
    h.advance(400);
    closeSignin();
    const calls = watchRows();
    const s = sm();
    const zoo = ModeData.findIndex((m) => m.gameModel === gameModel.woshiHouzi);
    const seen: object[] = [];
    // Two visits are the least that can show a state being reused.
    for (let visit = 0; visit < 2; visit++) {
      h.tap(cell(zoo));
      // Entered means that the scene exists and the loading panel is hidden. While there is no
      // panel yet, the optional chain gives undefined, which is not false, so the wait goes on.
      expect(await h.waitFor(() => !!s.gameScene && app().load_panel?.visible === false, 30000), 'entered').toBe(true);
      const c = calls.get(gameModel.woshiHouzi)!;
      const state = s.modeState(WoShiHouZiState);
      expect(state, 'the zoo state while in the zoo').toBeInstanceOf(WoShiHouZiState);
      expect(c.states.at(-1), 'setUp gets the same state').toBe(state);
      // Asking with the class of another mode must give null, not the current state under a wrong
      // type.
      expect(s.modeState(ZanpoState), "another mode's state").toBeNull();
      // toContain compares array items by identity, so a new state with equal contents passes and
      // a reused object fails.
      expect(seen, 'a fresh state on each entry').not.toContain(state);
      seen.push(state!);
      // A copy is needed, since the wrappers keep changing c while the frames run.
      const before = { ...c };
      h.advance(1000);
      expect(c.update - before.update, 'frame step, every frame').toBeGreaterThan(30);
      expect(c.lateUpdate - before.lateUpdate, 'late step, every frame').toBe(c.update - before.update);
      // The counting began on the start screen and this test enters the zoo only, so the other
      // rows' totals must be exactly zero, not merely unchanged.
      for (const [model, other] of calls) if (model !== gameModel.woshiHouzi) expect(other.update + other.lateUpdate, `${gameModel[model]} steps`).toBe(0);
      GameState.Instance.SetGameState(gameState.gameMain);
      h.advance(500);
      closeSignin();
      // The counter runs on across visits: 1 after the first, 2 after the second. A leave step run
      // twice would already fail on the first visit.
      expect(c.leave, 'leave step once per visit').toBe(visit + 1);
      expect(s.modeState(WoShiHouZiState), 'state dropped').toBeNull();
      expect(s.playedMode).toBeNull();
      const after = { ...c };
      h.advance(1000);
      expect([c.update, c.lateUpdate], 'no step after leaving').toEqual([after.update, after.lateUpdate]);
    }
  }, 60000);

  it('a leave step that fails is logged and the player still leaves: the scene goes, the next entry gets a fresh state', async () => {
    h = await bootGame({ storage: ALL_OPEN });
    h.advance(400);
    closeSignin();
    const s = sm();
    const row = rows[gameModel.zhuangji]!;
    // Only leave is replaced; the mode still sets up and runs with its real steps, so the failure
    // comes at the moment of leaving.
    rows[gameModel.zhuangji] = {
      ...row,
      leave() {
        throw new Error('broken leave step');
      },
    };
    restore.push(() => (rows[gameModel.zhuangji] = row));
    const crash = ModeData.findIndex((m) => m.gameModel === gameModel.zhuangji);
    h.tap(cell(crash));
    expect(await h.waitFor(() => !!s.gameScene && app().load_panel?.visible === false, 30000), 'entered').toBe(true);
    const first = s.modeState(ZhuangJiState);
    // Held here because the manager's own reference is null after leaving, and the destroyed flag
    // has to be read from the old scene.
    const scene = s.gameScene!;
    GameState.Instance.SetGameState(gameState.gameMain);
    h.advance(500);
    closeSignin();
    expect(h.logs.some((l) => l.includes('broken leave step')), 'logged').toBe(true);
    expect([scene.destroyed, s.gameScene, s.modeState(ZhuangJiState)]).toEqual([true, null, null]);
    h.tap(cell(crash));
    expect(await h.waitFor(() => !!s.gameScene && app().load_panel?.visible === false, 30000), 'entered again').toBe(true);
    expect(s.modeState(ZhuangJiState)).not.toBe(first);
  }, 60000);

  it('entering and leaving every mode ten times leaves no timer, listener or loop of a mode running', async () => {
    h = await bootGame({ storage: ALL_OPEN });
    h.advance(400);
    closeSignin();
    const calls = watchRows();
    const s = sm();
    // The quick start button is listed beside the mode cells because it is a separate way in. Each
    // entry holds a label for messages, where to tap, and the mode expected to be played.
    const entries: [string, string, gameModel][] = [
      ['explosive sandbox (quick start)', 'StartPanel/center/qStart', gameModel.bazk],
      ...ModeData.map((m, i): [string, string, gameModel] => [m.name, `cell ${i}`, m.gameModel]),
    ];
    let baseline: Record<string, number> | null = null;
    for (let round = 0; round < ROUNDS; round++) {
      for (const [label, where, model] of entries) {
        const what = `round ${round + 1}, ${label}`;
        // 'cell ' is five characters long, so 'cell 12' gives row 12. cell() is called just before
        // the tap because it also scrolls the row into view.
        h.tap(where.startsWith('cell ') ? cell(Number(where.slice(5))) : where);
        // For jianyu the scene and the hidden loading panel are not enough: its player must exist
        // too before the mode counts as entered.
        const entered = await h.waitFor(() => !!s.gameScene && (model !== gameModel.jianyu || !!s.jianyu.player_jianyu) && app().load_panel?.visible === false, 30000);
        expect(entered, `${what}: entered`).toBe(true);
        expect(GameState.Instance.curGameModel, what).toBe(model);
        h.advance(2500); // play a little: the mode's loops, timers and listeners run
        // Taken before leaving. A Map keeps its insertion order, so position n here and position n
        // in the keys below belong to the same mode.
        const leaves = [...calls.values()].map((c) => c.leave);
        GameState.Instance.SetGameState(gameState.gameMain);
        h.advance(400);
        closeSignin();
        if (rows[model]) expect(calls.get(model)!.leave, `${what}: its leave step ran`).toBe(leaves[[...calls.keys()].indexOf(model)] + 1);
        expect(s.playedMode, `${what}: no mode played`).toBeNull();
        for (const St of STATES) expect(s.modeState(St), `${what}: ${St.name} dropped`).toBeNull();
        // Totals of all rows, not just the mode just left, so a step of an earlier mode that
        // started again would show as well.
        const steps = [...calls.values()].map((c) => c.update + c.lateUpdate);
        h.advance(2500);
        expect([...calls.values()].map((c) => c.update + c.lateUpdate), `${what}: no mode step runs on the start screen`).toEqual(steps);
        // The first round makes what is kept for the run (players, HUDs, pools); after it nothing grows.
        if (round === 0) continue;
        // Set once, after the first entry of round 2, and then used for every later entry whatever
        // its mode. Leaving any mode must therefore bring the game back to the same numbers.
        baseline ??= counts();
        expect(counts(), `${what}: timers, tweens, frame loop and bus listeners`).toEqual(baseline);
      }
    }
  }, 240000);
});

// The small modals on the real game (the sandbox entered from the start
// screen): the transition's typed dream and its timings, the dialog's taps,
// lock and speakers, the stop card's texts and what its closing frees, the
// ride prompt's buttons and video, and the go-to-battle prompt; and their
// layouts against the paths the controllers read.
import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { GameHarness } from './harness';
import type { FakeNativeBridge } from '../src/platform/NativeBridge';
import type { UIPrefabJson } from '../src/engine/ui/UIPrefab';
import type { UIImage, UILabel } from '../src/engine/ui/widgets';
import { gameModel } from '../src/data/GameEnums';
import { PathData } from '../src/data/PathData';
import { GameState } from '../src/game/GameState';
import { SoundsManager } from '../src/game/SoundsManager';
import { SangShiManager } from '../src/game/modes/sangshi/SangShiManager';
import { ShuiShangLeYuanManager } from '../src/game/modes/leyuan/ShuiShangLeYuanManager';
import type { DialogPanel_Ctrl } from '../src/ui/DialogPanel_Ctrl';
import type { TransitionPanel_Ctrl } from '../src/ui/TransitionPanel_Ctrl';
import {
  DIALOG_OTHER_NAME,
  DIALOG_PANEL_PATHS,
  DIALOG_WELCOME,
  FIGHT_PANEL_PATHS,
  OPEN_ITEM_PANEL_PATHS,
  STOP_PANEL_PATHS,
  STOP_TEXT_MIGONG,
  STOP_TEXT_TAOLI,
  TRANSITION_PANEL_PATHS,
} from '../src/ui/ModalPanelsLayout';
import { dialogPanel, fightPanel, openItemPanel, stopPanel, transitionPanel } from '../tools/gen/content/panels-modals';
import { childOf, clone, layoutProblems } from './layout-check';
import { SANDBOX, bootPhone, enterFrom, nextVideo, sm, ui, videoGap } from './menu-kit';

/**
 * One booted game serves every test in this file, so whatever a test changes on the player, the
 * mode or the scene has to be undone before the next one.
 */
let h: GameHarness;
let bridge: FakeNativeBridge;

const shown = (name: string): boolean => !!h.find(name)?.displayed;
const text = (path: string): string => (h.find(path) as UILabel).text;
const PANELS = ['TransitionPanel', 'DialogPanel', 'StopPanel', 'OpenItemPanel', 'FightPanel'];

beforeAll(async () => {
  // Booted once because starting the game and entering the sandbox is slow; the hook's own limit
  // is 60 seconds for the same reason.
  ({ h, bridge } = await bootPhone());
  await enterFrom(h, SANDBOX);
}, 60000);
afterAll(() => h?.dispose());
afterEach(() => {
  // Spies come off first, so the clean-up below runs on the game's own methods.
  vi.restoreAllMocks();
  PANELS.forEach((p) => ui().ClosePanel(p));
  GameState.Instance.curGameModel = gameModel.bazk;
  // Moves the clock past the shell's 3 s guard between videos, so a video asked for in the next
  // test is not refused because of this one.
  videoGap(h);
});

describe('small modal layouts', () => {
  const LAYOUTS: [string, UIPrefabJson, readonly string[], string][] = [
    ['TransitionPanel', transitionPanel, TRANSITION_PANEL_PATHS, 'src/ui/TransitionPanel_Ctrl.ts'],
    ['DialogPanel', dialogPanel, DIALOG_PANEL_PATHS, 'src/ui/DialogPanel_Ctrl.ts'],
    ['StopPanel', stopPanel, STOP_PANEL_PATHS, 'src/ui/StopPanel_Ctrl.ts'],
    ['OpenItemPanel', openItemPanel, OPEN_ITEM_PANEL_PATHS, 'src/ui/leyuan/OpenItemPanel_Ctrl.ts'],
    ['FightPanel', fightPanel, FIGHT_PANEL_PATHS, 'src/ui/FightPanel_Ctrl.ts'],
  ];
  it.each(LAYOUTS)('%s has every path its controller reads exactly once, and no other lookups', (_n, json, paths, file) => {
    expect(layoutProblems(json, paths, { unknownClasses: 'skip' })).toEqual([]);
    // Collects the single-quoted paths passed to getView in the controller's source. The check
    // after it makes sure something was found, since an empty list would satisfy the last
    // comparison without proving anything.
    const looked = [...readFileSync(file, 'utf8').matchAll(/getView(?:<[^>]*>)?\('([^']+)'\)/g)].map((m) => m[1]);
    expect(looked.length).toBeGreaterThan(0);
    expect(looked.filter((p) => !paths.includes(p))).toEqual([]);
    // none of the small modals asks for an interstitial
    expect((json.components ?? []).map((c) => c.type)).not.toContain('ADManger/showinad');
  });

  it('the check catches a missing path and a doubled one', () => {
    // Both damaged layouts are clones, because the originals are shared with the layout checks
    // above.
    const missing = clone(stopPanel);
    const bg = childOf(childOf(missing, 'center'), 'bg');
    bg.children = bg.children!.filter((c) => c.name !== 'btn_unlock');
    expect(layoutProblems(missing, STOP_PANEL_PATHS, { unknownClasses: 'skip' })).toContain('center/bg/btn_unlock: missing');
    const twice = clone(fightPanel);
    const c = childOf(twice, 'center');
    c.children!.push(clone(childOf(c, 'close')));
    expect(layoutProblems(twice, FIGHT_PANEL_PATHS, { unknownClasses: 'skip' })).toContain('center/close: 2 nodes');
  });

  it('the dialog portraits are generated', () => {
    for (const p of ['res/UI/Textures/nainai_Z.jpg', 'res/UI/Textures/xiaomao_Z.png', 'res/UI/Textures/xiongmao_Z.png']) {
      // Either the picture itself or the same name with .svg added is enough; reading an absent
      // file throws and moves on to the next ending.
      expect(['', '.svg'].some((ext) => {
        try {
          readFileSync(`public/${p}${ext}`);
          return true;
        } catch {
          return false;
        }
      }), p).toBe(true);
    }
  });
});

describe('the transition', () => {
  // read through the controller: the panel leaves the stage when it closes
  const label = () => ui().GetUiScripCtrl<TransitionPanel_Ctrl>('TransitionPanel')!.label!.text;

  it('types a 40-character dream at 50 ms a character, ending 1950 ms after the box opened; the callback runs on black before the 500 ms fade-out', () => {
    const dream = '我梦见自己变成了一只会飞的大肥猫，在云朵上面吃鱼干，还和月亮打了一个招呼呢呀，真好'.slice(0, 40);
    // The timings below are worked out for exactly 40 characters, so a changed sentence has to
    // fail here and not as a puzzling time difference.
    expect(Array.from(dream).length).toBe(40);
    const typing = vi.spyOn(SoundsManager, 'PlaySounds');
    let alphaAtCallback = -1;
    // The panel's alpha is noted inside the callback, as by the time the loop looks at it the
    // fade-out may already have begun.
    const cb = vi.fn(() => (alphaAtCallback = h.find('TransitionPanel')!.alpha));
    ui().ShowTransitionPanel(cb, true, dream);
    // step the clock and note when each thing happens
    const at: Record<string, number> = {};
    const box = ui().GetUiScripCtrl<TransitionPanel_Ctrl>('TransitionPanel')!.labelBg!;
    // Steps the clock by 10 ms and stores the first moment of each stage; the "in" checks keep
    // later steps from overwriting it. The loop ends when the panel closes, and the 6000 ms limit
    // leaves room beyond the expected 5350.
    for (let t = 0; t <= 6000 && !('closed' in at); t += 10) {
      const n = Array.from(label()).length;
      if (box.scaleX >= 1 && !('boxOpen' in at)) at.boxOpen = t;
      if (n >= 40 && !('last' in at)) at.last = t;
      if (cb.mock.calls.length && !('callback' in at)) at.callback = t;
      if (!shown('TransitionPanel') && !('closed' in at)) at.closed = t;
      if (!('closed' in at)) h.advance(10);
    }
    // Allows 40 ms either way, since stages advance on frames and are sampled in 10 ms steps.
    const near = (v: number, want: number) => expect(Math.abs(v - want), `${v} vs ${want}`).toBeLessThanOrEqual(40);
    near(at.boxOpen, 1500 + 200);
    // The first character appears as the box finishes opening, so 40 characters have 39 gaps: 39 *
    // 50 = 1950 ms.
    near(at.last - at.boxOpen, 39 * 50);
    near(at.callback - at.last, 1200);
    near(at.closed - at.callback, 500);
    // The whole run is checked too, because small errors that pass stage by stage could add up:
    // 1500 + 200 + 1950 + 1200 + 500 = 5350 ms.
    near(at.closed, 1500 + 200 + 39 * 50 + 1200 + 500);
    expect(label()).toBe(dream);
    // Other sounds may be played meanwhile, so only the typing sound is counted: one for each
    // character.
    expect(typing.mock.calls.filter(([f]) => f === PathData.sound_UI_typing).length).toBe(40);
    expect(cb).toHaveBeenCalledTimes(1);
    // the callback runs while the screen is still black
    expect(alphaAtCallback).toBeGreaterThan(0.95);
  });

  // Both cases skip the typing. In the first the text x is passed but must not show, as the final
  // check on the empty label proves.
  it.each([
    ['without a text box', false, 'x'],
    ['with an empty text', true, ''],
  ] as const)('%s: a 500 ms fade-in, the callback 200 ms later, a 500 ms fade-out, closed', (_n, isSay, str) => {
    const cb = vi.fn();
    ui().ShowTransitionPanel(cb, isSay, str);
    const at: Record<string, number> = {};
    for (let t = 0; t <= 3000 && !('closed' in at); t += 10) {
      if (cb.mock.calls.length && !('callback' in at)) at.callback = t;
      if (!shown('TransitionPanel') && !('closed' in at)) at.closed = t;
      if (!('closed' in at)) h.advance(10);
    }
    // 500 ms of fade-in plus the 200 ms wait give 700; the fade-out of 500 ms then ends at 1200.
    expect(Math.abs(at.callback - 700), `callback at ${at.callback}`).toBeLessThanOrEqual(40);
    expect(Math.abs(at.closed - 1200), `closed at ${at.closed}`).toBeLessThanOrEqual(40);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(label()).toBe('');
  });
});

describe('the dialog', () => {
  const D = 'DialogPanel/buttom_center/dialog/';
  const ctrl = () => ui().GetUiScripCtrl<DialogPanel_Ctrl>('DialogPanel')!;
  const tapDialog = () => h.stage.tapNode(h.find('DialogPanel/buttom_center/dialog'));

  it('three lines take three accepted taps; a tap within 500 ms of a line change is dropped; the callback runs at the last tap as the box pops out', () => {
    const cb = vi.fn();
    // The leading digit of a line chooses the speaker and is cut from the text: 0 gives the
    // grandmother with a 294 by 274 portrait, 1 another name and a portrait 253 wide.
    ui().ShowDialogPanel(['0第一句', '1第二句', '0第三句'], cb);
    // Lets the box finish its entrance, so the first tap is accepted.
    h.advance(800);
    const img = h.find(D + 'img') as UIImage;
    expect([text(D + 'name'), text(D + 'msg'), img.width, img.height]).toEqual(['老奶奶：', '第一句', 294, 274]);
    tapDialog();
    expect([ctrl().index, text(D + 'msg'), img.width, img.height]).toEqual([1, '第二句', 253, 274]);
    expect(text(D + 'name')).not.toBe('老奶奶：');
    h.advance(300);
    tapDialog(); // dropped: the line changed 300 ms ago
    expect(ctrl().index).toBe(1);
    // 300 + 250 = 550 ms since the line changed, so this tap is past the 500 ms lock. The dropped
    // tap did not restart the lock, or this one would be refused too.
    h.advance(250);
    tapDialog();
    expect([ctrl().index, text(D + 'msg')]).toEqual([2, '第三句']);
    expect(cb).not.toHaveBeenCalled();
    h.advance(550);
    tapDialog();
    // Checked before the clock moves: the callback comes with the tap itself, not after the box
    // has popped out, which takes part of the 750 ms below.
    expect(cb).toHaveBeenCalledTimes(1);
    h.advance(750);
    expect(shown('DialogPanel')).toBe(false);
    tapDialog(); // after the end: ignored
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('"#hxdh" shows the panda\'s welcome and one tap closes it; no lines close at once', () => {
    ui().ShowDialogPanel(['#hxdh'], null);
    h.advance(800);
    expect([text(D + 'name'), text(D + 'msg')]).toEqual([DIALOG_OTHER_NAME, DIALOG_WELCOME]);
    tapDialog();
    h.advance(750);
    expect(shown('DialogPanel')).toBe(false);
    h.advance(600);
    const cb = vi.fn();
    // Without lines there is nothing to tap, so the panel has to close by itself and still run the
    // callback, once; a caller waiting for the end of the dialog would otherwise hang.
    ui().ShowDialogPanel([], cb);
    h.advance(750);
    expect(shown('DialogPanel')).toBe(false);
    expect(cb).toHaveBeenCalledTimes(1);
  });
});

describe('the stop card', () => {
  const S = 'StopPanel/center/bg/';
  // Picture first, then text: the intro form gives [false, true] and the pause form [true, false].
  const looks = () => [h.find(S + 'di/icon')!.visible, h.find(S + 'di/text')!.visible];

  it('the maze intro shows its text with the seven leading blanks and no picture; the pause form the reverse; another mode keeps the text', () => {
    GameState.Instance.curGameModel = gameModel.migong;
    ui().ShowStopPanel(true);
    expect(looks()).toEqual([false, true]);
    expect(text(S + 'di/text')).toBe(STOP_TEXT_MIGONG);
    expect(text(S + 'di/text').startsWith('       欢迎')).toBe(true);
    ui().ClosePanel('StopPanel');
    GameState.Instance.curGameModel = gameModel.taoli;
    ui().ShowStopPanel(true);
    expect(text(S + 'di/text')).toBe(STOP_TEXT_TAOLI);
    ui().ClosePanel('StopPanel');
    GameState.Instance.curGameModel = gameModel.bazk;
    ui().ShowStopPanel(false);
    expect(looks()).toEqual([true, false]);
    // The text node is hidden in the pause form but not rewritten, so it still holds the words of
    // the previous mode.
    expect(text(S + 'di/text')).toBe(STOP_TEXT_TAOLI);
  });

  // The intro form holds the player by marking it dead, and closing must lift that. The pause card
  // must leave a dead player dead, since that state did not come from the card.
  const CLOSES: [string, gameModel, boolean, boolean, boolean][] = [
    // label, mode, intro form, player dead at the opening, dead after the close
    ['the maze intro frees the player it held', gameModel.migong, true, true, false],
    ['the pause card before a video frees no one', gameModel.bazk, false, true, true],
    ['a living player stays alive', gameModel.bazk, false, false, false],
  ];
  it.each(CLOSES)('%s', async (_n, mode, intro, deadBefore, deadAfter) => {
    const player = sm().player!;
    GameState.Instance.curGameModel = mode;
    // Set by hand in place of a real death, so no other effect of dying gets in the way.
    player.isDead = deadBefore;
    ui().ShowStopPanel(intro);
    h.advance(400);
    h.tap(S + 'btn_unlock');
    h.advance(100);
    expect(shown('StopPanel')).toBe(false);
    expect(player.isDead).toBe(deadAfter);
    // The player is shared with the following tests, so it is brought back to life whatever the
    // case left behind.
    player.isDead = false;
  });

  it('closing in the zombie garden resumes the waves; elsewhere it does not', () => {
    const start = vi.spyOn(SangShiManager.GetInstance(), 'StartGame');
    // The card is opened and closed the same way in both modes, so the mode is the only
    // difference. One call in total means one of the two closings left the waves alone.
    for (const mode of [gameModel.bazk, gameModel.sangshi]) {
      GameState.Instance.curGameModel = mode;
      ui().ShowStopPanel(false);
      h.advance(400);
      h.tap(S + 'btn_unlock');
    }
    expect(start).toHaveBeenCalledTimes(1);
  });
});

describe('the prompts', () => {
  const O = 'OpenItemPanel/center/';
  // Free button first, then the video button; exactly one of them may show.
  const buttons = () => [h.find(O + 'bg/btn_unlock')!.visible, h.find(O + 'bg/adbtn_unlock')!.visible];

  it('the ride prompt: an unlocked ride offers only the free button and starts at once; a locked one only the video', () => {
    const play = vi.spyOn(ShuiShangLeYuanManager.GetInstance(), 'StartPlay');
    ui().ShowOpenItemPanel('过山车', true);
    h.advance(400);
    expect(text(O + 'bg/text')).toBe('是否游玩过山车');
    expect(buttons()).toEqual([true, false]);
    h.tap(O + 'bg/btn_unlock');
    expect(shown('OpenItemPanel')).toBe(false);
    // The ride's name given to the prompt is passed on unchanged to the manager that starts it.
    expect(play).toHaveBeenCalledWith('过山车');
    ui().ShowOpenItemPanel('摩天轮', false);
    h.advance(400);
    expect(buttons()).toEqual([false, true]);
  });

  it.each([
    ['failed', 0],
    ['closed', 0],
    ['watched', 1],
  ] as const)('the ride video %s: the prompt is closed at once; no toast; the ride starts only on a watched video', (how, rides) => {
    const play = vi.spyOn(ShuiShangLeYuanManager.GetInstance(), 'StartPlay');
    // The list of toasts may already hold entries from earlier tests, so the length before is
    // compared with the length after.
    const toasts = ui().toastTexts.length;
    ui().ShowOpenItemPanel('摩天轮', false);
    h.advance(400);
    // The reply has to be set before the tap, because the tap is what asks the shell for the
    // video.
    nextVideo(bridge, how);
    h.tap(O + 'bg/adbtn_unlock');
    h.advance(50);
    expect(shown('OpenItemPanel')).toBe(false);
    expect(play).toHaveBeenCalledTimes(rides);
    expect(ui().toastTexts.length).toBe(toasts);
  });

  it('the go-to-battle prompt: the close stays; confirm leaves the scene, clears isInHouse, then loads the cat home', () => {
    const calls: string[] = [];
    // Both scene methods are replaced, so the shared sandbox stays loaded. Each notes isInHouse at
    // the moment it is called, which shows the flag changing between the two calls.
    vi.spyOn(sm(), 'MainGame').mockImplementation(() => void calls.push('MainGame:' + sm().isInHouse));
    vi.spyOn(sm(), 'LoadBoxGame').mockImplementation((p: string) => void calls.push('LoadBoxGame:' + sm().isInHouse + ':' + p));
    sm().isInHouse = true;
    ui().ShowUI('FightPanel');
    h.advance(400);
    expect(text('FightPanel/center/bg/question')).toBe('是否前往战斗');
    h.tap('FightPanel/center/close');
    // Closing with the cross must call neither scene method, so the list is still empty.
    expect([shown('FightPanel'), calls]).toEqual([false, []]);
    ui().ShowUI('FightPanel');
    h.advance(400);
    h.tap('FightPanel/center/bg/btn_unlock');
    expect(shown('FightPanel')).toBe(false);
    // The order matters: the scene is left while isInHouse is still true, and the flag is false by
    // the time the next scene loads.
    expect(calls).toEqual(['MainGame:true', 'LoadBoxGame:false:' + PathData.zanpojiaoshi_prefabs_path]);
    // The replaced methods load nothing, so the flag is cleared here in case a failed order left
    // it set for later tests.
    sm().isInHouse = false;
  });
});


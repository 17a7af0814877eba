// No dead ends: whatever a player taps, there is always a way on. The walk
// boots the real game once and, for every mode cell and every fixed button
// of the start screen, taps it as a player does, lets the loads finish, then
// taps every visible button of what opened (the HUD, a panel), one at a time,
// each followed by the question "can the player still go on?": the start
// screen is shown, or the mode is on with its HUD on top answering (its stick
// takes a press and its buttons can be hit), or whatever covers the screen has
// a button that leads to one of those. A HUD with a home button must lead back
// to the start screen through it. A failure names the taps that stranded the
// player.
//
// Beside the walk: panels whose controller is not written yet open nothing,
// a mode the scene manager cannot load yet leaves the start screen as it was
// (no video asked, no unlock spent), and walking into a weapon stand in the
// sandbox leaves the HUD answering.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { readdirSync } from 'node:fs';
import { bootGame, flushIO, pathOf, FRAME_MS, type GameHarness } from './harness';
import { UINode } from '../src/engine/ui/UINode';
import { UIList } from '../src/engine/ui/UIList';
import { UIButton } from '../src/engine/ui/widgets';
import { Sprite3D } from '../src/engine/Sprite3D';
import { ModeData } from '../src/data/GameTables';
import { PathData } from '../src/data/PathData';
import { gameModel, gameState } from '../src/data/GameEnums';
import { GameState } from '../src/game/GameState';
import { InsManager } from '../src/game/InsManager';
import { PlayerData } from '../src/game/PlayerData';
import { PANELS_WITHOUT_CTRL, type UIManager } from '../src/game/UIManager';
import type { SceneManager } from '../src/game/SceneManager';
import type { Game_App } from '../src/game/GameManager';
import { FIXED_MODE_BUTTONS } from '../src/ui/StartPanel_Ctrl';
import { SangShiManager } from '../src/game/modes/sangshi/SangShiManager';
import { WoShiHouZiState } from '../src/game/modes/woshihouzi/WoShiHouZiState';

const START = PathData.startPanel_path;
/** Panels drawn above everything that never hold the player (they take no taps or go away by themselves). */
const OVERLAYS = new Set<string>([PathData.toast_path, PathData.FlyCoinPanel]);
/** The start scene's own node on the stage: the loading panel and the version label. */
const START_SCENE = 'SC1';

/** The mode HUDs: the corner whose stick must take a press, and the taps that lead home. */
const HUDS: Record<string, { stick: string; home: string[] | null }> = {
  [PathData.gamePanel_path]: { stick: 'left_buttom/Joystick_area', home: ['GamePanel/left_top/main_bt'] },
  [PathData.GamePanel_SangShi]: { stick: 'left_buttom/Joystick_area', home: ['GamePanel_SangShi/left_top/main_bt'] },
  [PathData.GamePanel_JianYu_Path]: { stick: 'left_buttom/Joystick_area', home: ['GamePanel_JianYu/top_right/main_bt', 'JianYuSettingPanel/center/bg/main_bt'] },
};

/** How deep the search for a way out of a covering panel goes (a panel opened from a panel...). */
const ESCAPE_DEPTH = 3;
/** Taps per entry at most, so that a HUD whose buttons keep changing still ends. */
const MAX_TAPS = 80;
/** The shell refuses a second rewarded video within 3 s; every entry waits this long first. */
const VIDEO_GAP_MS = 3100;

type Entry = { label: string; kind: 'cell'; row: number } | { label: string; kind: 'button'; path: string };

const ENTRIES: Entry[] = [
  ...ModeData.map((r, row): Entry => ({ label: `cell ${row} ${r.name}`, kind: 'cell', row })),
  ...FIXED_MODE_BUTTONS.map((b): Entry => ({ label: b.node, kind: 'button', path: `${START}/center/${b.node}` })),
  ...['left_top/sigin', 'left_top/shop', 'left_top/achieve', 'center/AllUnlock', 'top/logoBg/zone0', 'top/logoBg/zone1', 'top/logoBg/zone2', 'top/logoBg/zone3'].map(
    (p): Entry => ({ label: p, kind: 'button', path: `${START}/${p}` }),
  ),
];

let h: GameHarness;
const ui = (): UIManager => InsManager.GetInstance()._UIManager!;
const sm = (): SceneManager => InsManager.GetInstance()._SceneManager as unknown as SceneManager;
const app = (): Game_App => InsManager.GetInstance()._GameApp as unknown as Game_App;

// ---- what is on the screen --------------------------------------------------------------

const loading = (): boolean => !!app().load_panel?.visible;

/** Open panels from the bottom up (the start scene's node and the overlays left out). */
function panels(): UINode[] {
  return h.stage.children.filter((c): c is UINode => c instanceof UINode && c.displayed && c.name !== START_SCENE && !OVERLAYS.has(c.name));
}
const topPanel = (): UINode | null => panels().at(-1) ?? null;

/** Something a player would tap: a button widget, or a node that listens to clicks. */
function isButton(n: UINode): boolean {
  return n instanceof UIButton || n.hasListener('click');
}

/** A node's path with the index among same-named siblings where there are several (list cells). */
function keyOf(n: UINode): string {
  const parts: string[] = [];
  for (let x: UINode | null = n; x && x.parent; x = x.parent instanceof UINode ? x.parent : null) {
    const same = x.parent.children.filter((c) => c.name === x!.name);
    parts.unshift(same.length > 1 ? `${x.name}[${same.indexOf(x)}]` : x.name);
  }
  return parts.join('/');
}

/** The buttons of a panel that a tap reaches now (visible, touchable, not covered). */
function tappable(panel: UINode): UINode[] {
  return [panel, ...panel.descendants()].filter((n): n is UINode => n instanceof UINode && n.displayed && isButton(n) && !!h.stage.centreIfHittable(n));
}

/** A press in the HUD's stick corner reaches the corner (nothing of the HUD or above covers it). */
function stickAnswers(hud: UINode): boolean {
  const area = hud.findPath(HUDS[hud.name].stick);
  if (!(area instanceof UINode) || !area.displayed) return false;
  const p = area.localToGlobal(area.width / 2, area.height / 2);
  const hit = h.stage.hitTest(p.x, p.y);
  const corner = area.parent;
  return !!hit && !!corner && (hit === corner || corner.isAncestorOf(hit));
}

type Place = { kind: 'start' } | { kind: 'mode'; hud: string } | { kind: 'covered'; panel: UINode } | { kind: 'loading' } | { kind: 'nothing' };

function place(): Place {
  if (loading()) return { kind: 'loading' };
  const top = topPanel();
  if (!top) return { kind: 'nothing' };
  if (top.name === START && tappable(top).length > 0) return { kind: 'start' };
  if (HUDS[top.name] && sm().gameScene && stickAnswers(top) && tappable(top).length > 0) return { kind: 'mode', hud: top.name };
  return { kind: 'covered', panel: top };
}

// ---- driving ------------------------------------------------------------------------------

/**
 * Lets the frames run (with file reads) for ms, until no load is running, and
 * for ms more: what a finished load opens (a mode's entry fade) has played out
 * however late the files came in.
 */
async function settle(ms = 1000): Promise<void> {
  const run = async (): Promise<void> => {
    for (let t = 0; t < ms; t += FRAME_MS) {
      await flushIO();
      h.advance(FRAME_MS);
    }
  };
  await run();
  await h.waitFor(() => !loading(), 30000);
  await run();
}

function cellItem(row: number): UINode | null {
  const l = h.find(`${START}/center/modeList`);
  if (!(l instanceof UIList)) return null;
  let c = l.getCell(row);
  if (!c || c.x < 0 || c.x + l.cellWidth > l.width) {
    l.scrollValue = row * (l.cellWidth + l.spaceX) - (l.width - l.cellWidth) / 2;
    c = l.getCell(row);
  }
  const item = c?.getChildByName('item');
  return item instanceof UINode ? item : null;
}

/** Taps the entry on the start screen; false when a player could not tap it. */
function tapEntry(e: Entry): boolean {
  const n = e.kind === 'cell' ? cellItem(e.row) : h.find(e.path);
  return h.stage.tapNode(n);
}

type Way = { ok: true; via: string[] } | { ok: false; why: string };

/** Whether the player can go on from here; a covering panel is searched for a button that leads on. */
async function canGoOn(depth = ESCAPE_DEPTH, backTo: readonly UINode[] = []): Promise<Way> {
  const p = place();
  if (p.kind === 'start' || p.kind === 'mode') return { ok: true, via: [] };
  // back on a panel this one was opened from: that panel's own search goes on
  if (p.kind === 'covered' && backTo.includes(p.panel)) return { ok: true, via: [] };
  if (p.kind === 'loading') return { ok: false, why: 'the loading panel never goes away' };
  if (p.kind === 'nothing') return { ok: false, why: sm().gameScene ? 'the mode is on without any HUD: nothing to tap' : 'nothing on the screen: no start screen, no mode' };
  const panel = p.panel;
  if (depth === 0) return { ok: false, why: `${panel.name} covers the screen and the way out goes too deep` };
  const tried = new Set<string>();
  for (;;) {
    if (place().kind !== 'covered' || topPanel() !== panel) break;
    const b = tappable(panel).find((n) => !tried.has(keyOf(n)));
    if (!b) break;
    const key = keyOf(b);
    tried.add(key);
    h.stage.tapNode(b);
    await settle(800);
    // a tap that leaves this same panel on top (a tab, a refused buy) is no step deeper: try its next button
    if (place().kind === 'covered' && topPanel() === panel) continue;
    const r = await canGoOn(depth - 1, [...backTo, panel]);
    // what it opened led back here (a got-item card over the shop): go on with this panel's buttons
    if (r.ok && place().kind === 'covered' && topPanel() === panel) continue;
    if (r.ok) return { ok: true, via: [key, ...r.via] };
  }
  const again = place();
  if (again.kind === 'start' || again.kind === 'mode') return { ok: true, via: [...tried] };
  const what = HUDS[panel.name] ? `the ${panel.name} HUD does not answer (its stick or its buttons are covered)` : `${panel.name} covers the screen`;
  return { ok: false, why: `${what}; none of its buttons leads on (tried: ${[...tried].join(', ') || 'none could be tapped'})` };
}

/** Back to the start screen from wherever, forcing it when the player is stuck (logged by the caller). */
async function toStart(): Promise<void> {
  if (place().kind === 'start') return;
  if (place().kind === 'covered' && topPanel()?.name !== START) {
    const w = await canGoOn();
    if (w.ok && place().kind === 'start') return;
  }
  for (const p of panels()) if (p.name !== START) ui().ClosePanel(p.name);
  GameState.Instance.SetGameState(gameState.gameMain);
  await settle(600);
  const w = await canGoOn(); // the sign-in card comes back while today's sign-in is open
  if (!w.ok || place().kind !== 'start') throw new Error(`cannot get back to the start screen: ${w.ok ? JSON.stringify(place().kind) : w.why}`);
}

/** Taps the entry from the start screen and lets it open; null when it could be tapped, else why not. */
async function open(e: Entry): Promise<string | null> {
  await toStart();
  await settle(VIDEO_GAP_MS);
  await toStart();
  if (!tapEntry(e)) return `${e.label} cannot be tapped on the start screen`;
  await settle(1500);
  return null;
}

/**
 * Walks one entry of the start screen: opens it, checks the player can go on,
 * then taps every button of what opened one at a time, checking after each;
 * last, a HUD's home route must lead to the start screen. Returns the problems.
 */
async function walk(e: Entry): Promise<{ problems: string[]; taps: string[] }> {
  const problems: string[] = [];
  const taps: string[] = [];
  const why = await open(e);
  if (why) return { problems: [why], taps };
  const opened = topPanel()?.name ?? null;
  if (!opened || opened === START) {
    const w = await canGoOn();
    return { problems: w.ok ? [] : [`${e.label}: ${w.why}`], taps };
  }

  /** Is what the entry opened on top again (re-entering it when the player left it)? */
  const there = (): boolean => topPanel()?.name === opened && (!HUDS[opened] || place().kind === 'mode');
  const back = async (): Promise<boolean> => {
    if (there()) return true;
    if (await open(e)) return false;
    // a HUD may come up under a card of its own (an intro): its way out is part of coming back
    if (HUDS[opened] && topPanel()?.name === opened) await canGoOn();
    return there();
  };
  // Every button seen on what opened is tapped once: the ones shown at first, and the ones that
  // show up later. One that a tap has taken away (a list switched by a mode button) is tapped
  // after a fresh entry.
  const todo: string[] = [];
  const seen = new Set<string>();
  const now = (): Map<string, UINode> => {
    const top = topPanel();
    const m = new Map<string, UINode>(top?.name === opened ? tappable(top).map((n) => [keyOf(n), n] as const) : []);
    for (const k of m.keys()) {
      if (seen.has(k)) continue;
      seen.add(k);
      todo.push(k);
    }
    return m;
  };
  now();
  const first = await canGoOn();
  if (!first.ok) return { problems: [`${e.label}: ${first.why}`], taps };
  taps.push(...first.via.map((k) => `(way out) ${k}`));
  while (todo.length > 0 && taps.length < MAX_TAPS) {
    if (!(await back())) break;
    let shown = now();
    let key = todo.find((k) => shown.has(k));
    if (!key) {
      if (await open(e)) break;
      shown = now();
      key = todo.find((k) => shown.has(k));
      if (!key) break;
    }
    todo.splice(todo.indexOf(key), 1);
    taps.push(key);
    h.stage.tapNode(shown.get(key));
    await settle(1000);
    const w = await canGoOn();
    if (!w.ok) {
      problems.push(`${e.label} > ${key}: ${w.why}`);
      await toStart();
    }
  }
  const home = HUDS[opened]?.home;
  if (home && (await back())) {
    for (const step of home) {
      if (!h.stage.tapNode(h.find(step))) {
        problems.push(`${e.label}: the home button ${step} cannot be tapped`);
        break;
      }
      await settle(1000);
    }
    // the sign-in card may come up over the start screen; closing it is part of the way
    const w = await canGoOn();
    if (!w.ok || place().kind !== 'start') problems.push(`${e.label}: ${home.join(' > ')} does not lead back to the start screen`);
  }
  return { problems, taps };
}

// ---- the walk -----------------------------------------------------------------------------------

describe('the dead-end walk over the start screen', () => {
  beforeAll(async () => {
    h = await bootGame();
    await settle(400);
  }, 60000);
  afterAll(() => h?.dispose());

  it('the table holds every button the start screen shows', async () => {
    await toStart();
    const start = h.find(START)!;
    const known = new Set(ENTRIES.map((e) => (e.kind === 'button' ? e.path : '')));
    const cells = (n: UINode) => /\/modeList\//.test(pathOf(n));
    const shown = [start, ...start.descendants()].filter((n): n is UINode => n instanceof UINode && n.displayed && isButton(n) && !cells(n)).map(pathOf);
    expect(shown.filter((p) => !known.has(p))).toEqual([]);
    expect(ENTRIES.filter((e) => e.kind === 'cell')).toHaveLength(ModeData.length);
  });

  it.each(ENTRIES.map((e) => [e.label, e] as const))('%s: every tap leaves a way on', async (_label, e) => {
    if (e.kind === 'button') {
      await toStart();
      const n = h.find(e.path);
      expect(n, `${e.path} is in the layout`).toBeInstanceOf(UINode);
      // A fixed button the layout hides is not there for the player: nothing to walk.
      if (!n!.displayed) return;
    }
    const { problems, taps } = await walk(e);
    if (process.env.DEADENDS_TRACE) process.stdout.write(`${e.label}: ${taps.length} taps: ${taps.join(', ')}\n`);
    expect(problems, `taps tried: ${taps.join(', ')}`).toEqual([]);
  }, 120000);
});

// ---- panels whose controller is not written yet ------------------------------------------------------

describe('panels whose controller is not written yet', () => {
  afterEach(() => h?.dispose());

  it('open nothing, log one line each and leave the start screen answering; the others still open', async () => {
    h = await bootGame();
    await settle(400);
    await toStart();
    const files = readdirSync('public/res/UI_Prefabs').filter((f) => f.endsWith('.json')).map((f) => f.slice(0, -5));
    const missing = files.filter((n) => !ui().HasPanelCtrl(n));
    for (const name of missing) {
      const before = h.logs.length;
      expect(ui().ShowUI(name), name).toBeNull();
      expect(ui().IsOpen(name), name).toBe(false);
      expect(h.logs.slice(before).filter((l) => l.includes(name)), name).toEqual([`ShowUI(${name}): ${name}_Ctrl is not built yet; the panel does not open`]);
    }
    expect(place().kind).toBe('start');
    // the panels the manager drives itself still show
    ui().ShowGameToast('hello');
    expect(ui().toastTexts).toContain('hello');
    for (const name of PANELS_WITHOUT_CTRL) expect(ui().HasPanelCtrl(name), name).toBe(true);
  });
});

// ---- a mode the scene manager cannot load yet ----------------------------------------------------

describe('a mode whose loader is not there yet', () => {
  afterEach(() => {
    h?.dispose();
    vi.restoreAllMocks();
  });

  const PRISON_ROW = ModeData.findIndex((r) => r.gameModel === gameModel.jianyu);
  const phone = { replies: { getGGType: JSON.stringify({ gType: 3 }), onShowVideoAD: JSON.stringify({ code: '200' }) } };

  it.each([
    ['the locked prison cell, on the phone', 'cell', phone, false],
    ['the locked prison cell, off the phone', 'cell', undefined, false],
    ['the prison cell unlocked before', 'cell', undefined, true],
    ['the prison button', 'button', phone, false],
  ] as const)('%s: no video, no unlock spent, the start screen stays', async (_what, kind, bridge, unlockedBefore) => {
    h = await bootGame({ bridge });
    if (unlockedBefore) PlayerData.GetInstance().unlockMode.push(gameModel.jianyu);
    // whatever the scene manager has by now, this one has no prison loader
    Object.defineProperty(sm(), 'LoadJianYuGame', { value: undefined, configurable: true, writable: true });
    const box = vi.spyOn(sm(), 'LoadBoxGame');
    await settle(400);
    await toStart();
    const savedBefore = h.storage.get(PathData.PlayerData);
    const lines = h.logs.length;
    if (kind === 'cell') {
      expect(h.stage.tapNode(cellItem(PRISON_ROW))).toBe(true);
    } else {
      const b = h.find(`${START}/center/yueyu_bt`)!;
      b.visible = true; // the layout hides it
      (b.parent as UINode).bringToTop(b);
      expect(h.stage.tapNode(b)).toBe(true);
    }
    await settle(500);
    expect(place().kind).toBe('start');
    expect(h.bridgeCalls.filter((c) => c.name === 'onShowVideoAD')).toEqual([]);
    expect(PlayerData.GetInstance().unlockMode.includes(gameModel.jianyu)).toBe(unlockedBefore);
    expect(h.storage.get(PathData.PlayerData)).toBe(savedBefore);
    expect(GameState.Instance.curGameModel).not.toBe(gameModel.jianyu);
    expect(box).not.toHaveBeenCalled();
    expect(h.logs.slice(lines).filter((l) => l.includes('cannot load the prison yet'))).toHaveLength(1);
    // the player goes on: a free cell still starts
    expect(h.stage.tapNode(cellItem(2))).toBe(true);
    expect(box).toHaveBeenCalledWith(ModeData[2].gamePath);
  });
});

// ---- walking into what opens a panel -------------------------------------------------------------

describe('walking into a trigger that offers a panel', () => {
  afterEach(() => {
    h?.dispose();
    vi.restoreAllMocks();
  });

  const CASES: [string, Entry, (n: Sprite3D) => boolean, 'ShowUnlockPanel' | 'ShowResultPanel'][] = [
    ['a weapon stand in the sandbox', ENTRIES.find((e) => e.label === 'qStart')!, (n) => n.parent?.name === 'Gun_Ad' && n.active, 'ShowUnlockPanel'],
    ['the maze exit', ENTRIES.find((e) => e.kind === 'cell' && ModeData[e.row].gameModel === gameModel.migong)!, (n) => n.name === 'mazeExit', 'ShowResultPanel'],
  ];

  it.each(CASES)('%s: what it offers leaves the HUD answering', async (_what, entry, isTarget, offer) => {
    h = await bootGame();
    await settle(400);
    const offers = vi.spyOn(ui(), offer);
    expect(await open(entry)).toBeNull();
    await settle(1000);
    // the maze opens with its intro card, which its one button closes
    if (h.find('StopPanel')?.displayed) h.tap('StopPanel/center/bg/btn_unlock');
    await settle(1000);
    expect(place()).toEqual({ kind: 'mode', hud: PathData.gamePanel_path });
    // the nearest target; the player is put a few steps before it and walks in
    const player = sm().player!;
    const at = player.playerPos!.transform.position.clone();
    const targets = sm().gameScene!.descendants().filter((c): c is Sprite3D => c instanceof Sprite3D && isTarget(c));
    expect(targets.length, 'the scene has one').toBeGreaterThan(0);
    const goal = targets.map((c) => c.transform.position.clone()).sort((a, b) => a.distanceTo(at) - b.distanceTo(at))[0];
    const dir = goal.clone().sub(at).setY(0).normalize();
    for (let d = 4; d >= 0 && offers.mock.calls.length === 0; d -= 0.5) {
      player.setPlayerPos(goal.clone().addScaledVector(dir, -d).setY(at.y));
      h.advance(FRAME_MS * 3);
    }
    expect(offers, 'the player got there').toHaveBeenCalled();
    await settle(1000);
    // a panel that opened must lead on by its own buttons; with none open the HUD answers
    const top = topPanel();
    if (top && !HUDS[top.name]) {
      const w = await canGoOn();
      expect(w.ok ? null : w.why, `${top.name} leads on`).toBeNull();
    } else expect(place()).toEqual({ kind: 'mode', hud: PathData.gamePanel_path });
  });
});

// ---- the zombie garden's weapon card and result views -----------------------------------------------

describe("the zombie garden's weapon card and its two result views", () => {
  afterEach(() => {
    h?.dispose();
    vi.restoreAllMocks();
  });

  it.each(['the weapon card', 'the pass view', 'the fail view'] as const)('%s leads on by its own buttons', async (what) => {
    h = await bootGame();
    await settle(400);
    const garden = ENTRIES.find((e) => e.kind === 'cell' && ModeData[e.row].gameModel === gameModel.sangshi)!;
    expect(await open(garden)).toBeNull();
    await settle(1000);
    h.stage.tapNode(h.find('GamePanel_SangShi/StopTips/tips/close_tips')!);
    await settle(400);
    const player = sm().player!;
    if (what === 'the weapon card') {
      const pick = sm().gameScene!.getChildByName('gun')!.children.find((c) => c.active) as Sprite3D;
      player.setPlayerPos(pick.transform.position);
      h.advance(FRAME_MS * 6);
      player.setPlayerPos({ x: 24, y: 0.05, z: 20 });
    } else if (what === 'the pass view') SangShiManager.GetInstance().Success();
    else player.SetPlayerHp(1000);
    await settle(800);
    expect(topPanel()?.name).toBe(what === 'the weapon card' ? PathData.SangShi_UnlockPanel : PathData.resultPanel_path);
    const w = await canGoOn();
    expect(w.ok ? null : w.why).toBeNull();
  });
});

// ---- the monkey zoo's end ---------------------------------------------------------------------------

describe("the monkey zoo's fail view", () => {
  afterEach(() => h?.dispose());

  it('opens when the caged monkey dies and leads on by its own buttons', async () => {
    h = await bootGame();
    await settle(400);
    const zoo = ENTRIES.find((e) => e.kind === 'cell' && ModeData[e.row].gameModel === gameModel.woshiHouzi)!;
    expect(await open(zoo)).toBeNull();
    await settle(1000);
    expect(place()).toEqual({ kind: 'mode', hud: PathData.gamePanel_path });
    sm().modeState(WoShiHouZiState)!.laoLongHZ_Ctrt!.SetCurTexture(-100, false);
    await settle(1000);
    expect(topPanel()?.name).toBe(PathData.ResultHouziPanel_path);
    const w = await canGoOn();
    expect(w.ok ? null : w.why).toBeNull();
    expect(place()).toEqual({ kind: 'mode', hud: PathData.gamePanel_path });
  }, 120000);
});

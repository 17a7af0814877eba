// Shared steps of the HUD-button and reward-panel tests: the real game booted
// "on the phone" with a scripted shell whose video replies each test sets
// (watched, failed, closed early, or held back and sent late), entering a
// sandbox mode from the start screen as a player does, and reading the HUD.
import { expect } from 'vitest';
import { bootGame, type GameHarness } from './harness';
import { FakeNativeBridge } from '../src/platform/NativeBridge';
import { VideoCode } from '../src/platform/Platforms_Android';
import { GameState } from '../src/game/GameState';
import { InsManager } from '../src/game/InsManager';
import type { SceneManager } from '../src/game/SceneManager';
import type { UIManager } from '../src/game/UIManager';
import type { GamePanel_Ctrl } from '../src/ui/GamePanel_Ctrl';
import { gameState } from '../src/data/GameEnums';
import { PathData } from '../src/data/PathData';

export type VideoOutcome = 'watched' | 'failed' | 'closed' | 'late';

export const sm = (): SceneManager => InsManager.GetInstance()._SceneManager as unknown as SceneManager;
export const ui = (): UIManager => InsManager.GetInstance()._UIManager!;
export const hud = (): GamePanel_Ctrl => ui().GetUiScripCtrl<GamePanel_Ctrl>(PathData.gamePanel_path)!;

/** A phone shell that answers the ad level and, per test, the videos. */
export function phoneShell(): FakeNativeBridge {
  return new FakeNativeBridge({ replies: { getGGType: JSON.stringify({ gType: 3 }) } });
}

/** The next video ends this way ('late': the shell holds the reply until `sendLate`). */
export function nextVideo(bridge: FakeNativeBridge, how: VideoOutcome): void {
  if (how === 'late') {
    delete bridge.replies.onShowVideoAD;
    return;
  }
  const code = how === 'watched' ? VideoCode.Watched : how === 'failed' ? VideoCode.Failed : VideoCode.Closed;
  bridge.replies.onShowVideoAD = JSON.stringify({ code });
}

/** The held reply of the last video arrives now: watched. */
export function sendLate(bridge: FakeNativeBridge): void {
  expect(bridge.replyAgain('onShowVideoAD', JSON.stringify({ code: VideoCode.Watched }))).toBe(true);
}

/** Lets the shell's 3 s guard between two videos run out. */
export function videoGap(h: GameHarness): void {
  h.advance(3100);
}

export async function bootPhone(storage?: Record<string, string>): Promise<{ h: GameHarness; bridge: FakeNativeBridge }> {
  const bridge = phoneShell();
  const h = await bootGame({ bridge, storage });
  return { h, bridge };
}

/** Everything stored, to boot the next run with. */
export function stored(h: GameHarness): Record<string, string> {
  return Object.fromEntries(h.storage.keys().map((k) => [k, h.storage.get(k)!]));
}

/** Back to the start screen the way a result panel's pass button goes there. */
export async function toStart(h: GameHarness): Promise<void> {
  const atStart = !!h.find('StartPanel')?.displayed && !sm().gameScene;
  if (!atStart) GameState.Instance.SetGameState(gameState.gameMain);
  expect(await h.waitFor(() => !!h.find('StartPanel')?.displayed, 10000), 'start screen').toBe(true);
  h.advance(400);
  if (h.find('SigninPanel')?.displayed) {
    const close = h.find('SigninPanel/center/close');
    const ok = await h.waitFor(() => !!h.stage.centreIfHittable(close), 5000);
    expect(ok, `the sign-in card's close can be tapped (on top: ${h.stage.children.filter((c) => (c as { displayed?: boolean }).displayed).map((c) => c.name).join(', ')})`).toBe(true);
    h.tap('SigninPanel/center/close');
  }
  h.advance(800);
}

/** A mode-list cell, scrolled into view. */
export function cell(h: GameHarness, i: number): string {
  const l = h.find('StartPanel/center/modeList') as unknown as { scrollValue: number; cellWidth: number; spaceX: number; width: number };
  l.scrollValue = i * (l.cellWidth + l.spaceX) - (l.width - l.cellWidth) / 2;
  return `StartPanel/center/modeList/mode_${i}/item`;
}

/** Taps the entry (a start-screen path or a mode-list row) and waits for the HUD and the player. */
export async function enterFrom(h: GameHarness, entry: string | number): Promise<void> {
  await toStart(h);
  videoGap(h);
  h.tap(typeof entry === 'number' ? cell(h, entry) : entry);
  const ready = () => !!sm().gameScene && !!sm().player?.playerPos?.activeInHierarchy && (!!h.find('GamePanel')?.displayed || !!h.find('GamePanel_SangShi')?.displayed) && !h.find('SC1/LoadPanel')?.displayed;
  expect(await h.waitFor(ready, 30000), `entered ${entry}`).toBe(true);
  h.advance(1500);
}

/** The explosive sandbox, by its fixed start button. */
export const SANDBOX = 'StartPanel/center/qStart';

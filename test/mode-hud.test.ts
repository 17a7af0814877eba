// One mode's HUD state never follows the player into the next mode: the real
// game is booted headless and the sandbox played from its start button (the
// creature choice left open, build mode on); then the crash mode, the zombie
// garden and the water park are entered from their mode-list cells. What
// their HUDs show must be what a player with the same saved records sees on
// a fresh start.
import { describe, expect, it } from 'vitest';
import { bootGame, type GameHarness } from './harness';
import { cell, enterFrom, SANDBOX, stored, toStart } from './menu-kit';
import { PathData } from '../src/data/PathData';
import { gameModel } from '../src/data/GameEnums';
import { ModeData } from '../src/data/GameTables';
import type { UINode } from '../src/engine/ui/UINode';

/** Every visible leaf (with its text, if any) of every panel on the stage. */
function onScreen(h: GameHarness): string[] {
  const out: string[] = [];
  const walk = (n: UINode, path: string) => {
    for (const c of n.children as UINode[]) {
      if (!c.visible) continue;
      const p = path + '/' + c.name;
      const t = (c as unknown as { text?: string }).text;
      if (t || c.children.length === 0) out.push(t ? `${p} "${t}"` : p);
      walk(c, p);
    }
  };
  for (const p of h.stage.children as UINode[]) if (p.displayed && p.name !== 'Toast') walk(p, p.name);
  return out.sort();
}

const ALL_MODES = JSON.stringify({ unlockMode: Object.values(gameModel).filter((v) => typeof v === 'number') });

/** Enters the mode of a mode-list row from its cell and lets its first seconds pass. */
async function enterMode(h: GameHarness, row: number): Promise<void> {
  if (ModeData[row].gameModel === gameModel.sangshi) {
    await toStart(h);
    h.advance(3100);
    h.tap(cell(h, row));
    expect(await h.waitFor(() => !!h.find('GamePanel_SangShi')?.displayed && !h.find('SC1/LoadPanel')?.displayed, 30000)).toBe(true);
  } else await enterFrom(h, row);
  h.advance(3000);
}

describe('a mode entered after the sandbox', () => {
  const rows = [gameModel.zhuangji, gameModel.sangshi, gameModel.leyuan].map((m) => ModeData.findIndex((r) => r.gameModel === m));
  it.each(rows.map((r) => [ModeData[r].name, r] as const))('%s shows what a fresh start with the same records shows', async (_name, row) => {
    let h = await bootGame({ storage: { [PathData.PlayerData]: ALL_MODES } });
    let records: Record<string, string>;
    let after: string[];
    try {
      await toStart(h);
      await enterFrom(h, SANDBOX);
      // play: build mode on and back, the creature choice opened and left open
      h.tap('GamePanel/left_top/model');
      h.advance(500);
      h.tap('GamePanel/left_top/select');
      h.advance(1000);
      expect(h.find('MonsterPanel')?.displayed).toBe(true);
      await enterMode(h, row);
      after = onScreen(h);
      records = stored(h);
    } finally {
      h.dispose();
    }
    h = await bootGame({ storage: records });
    try {
      await enterMode(h, row);
      expect(after).toEqual(onScreen(h));
    } finally {
      h.dispose();
    }
  }, 120000);
});

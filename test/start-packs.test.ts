// The start-up reads its files out of two packs; without them (missing or
// broken) it reads the single files and still reaches the start screen, with
// one console line per pack.
import { afterEach, describe, expect, it } from 'vitest';
import { bootGame, type GameHarness } from './harness';
import { GameState } from '../src/game/GameState';
import { gameState } from '../src/data/GameEnums';
import { START_UP_PACKS } from '../src/data/StartPacks';
import { buildPreloadPackage } from '../src/game/GameManager';

let h: GameHarness | null = null;
afterEach(() => {
  h?.dispose();
  h = null;
});

const UI_FILE = 'res/UI_Prefabs/StartPanel.json';
const SCENE_FILE = 'res/Unity3D/Start/VexaScene_BaseScene/Conventional/BaseScene.ls';
/**
 * Seven bytes cannot hold a whole zip archive, so this pack is present and can be read but cannot
 * be unpacked.
 */
const broken = new Uint8Array([0x50, 0x4b, 3, 4, 9, 9, 9]);

describe('start-up packs', () => {
  it('the preload reads both packs first; the panels and the base scene come out of them', async () => {
    expect(buildPreloadPackage(false).zip).toEqual([START_UP_PACKS.scene3D, START_UP_PACKS.ui]);
    h = await bootGame();
    expect(GameState.Instance.curGmaeState).toBe(gameState.gameLogin);
    // Being loaded is not enough here: inPack must be true for one file of each pack, which tells
    // a pack read from a single-file read.
    expect([h.loader.inPack(UI_FILE), h.loader.inPack(SCENE_FILE)]).toEqual([true, true]);
    expect(h.logs.filter((l) => l.includes('res/packs/'))).toEqual([]);
  });

  it.each([
    ['missing', null],
    ['broken', broken],
  ])('with both packs %s the single files are read and the start screen shows', async (_n, bytes) => {
    // The same value goes to both packs: null stands for a file that is not there, the short bytes
    // for one that fails to unpack.
    h = await bootGame({ files: { [START_UP_PACKS.scene3D]: bytes, [START_UP_PACKS.ui]: bytes } });
    expect(GameState.Instance.curGmaeState).toBe(gameState.gameLogin);
    // The scene file is checked with isLoaded as well, so the fallback has to cover both packs and
    // not just the layouts.
    expect([h.loader.inPack(UI_FILE), h.loader.isLoaded(UI_FILE), h.loader.isLoaded(SCENE_FILE)]).toEqual([false, true, true]);
    expect(h.find('StartPanel/center/qStart')?.displayed).toBe(true);
    const lines = h.logs.filter((l) => l.includes('res/packs/'));
    // Two lines could still both be about one pack, so the next check asks for each pack's name
    // separately.
    expect(lines.length).toBe(2);
    expect(lines.some((l) => l.includes(START_UP_PACKS.ui)) && lines.some((l) => l.includes(START_UP_PACKS.scene3D))).toBe(true);
  });
});

// The sandbox HUD's jump and fly buttons, the space key, and the cat hut's
// buttons, on the real game: each mode is entered from the start screen and
// the buttons are pressed through hit-testing with touch ids, as fingers do.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bootGame, type GameHarness } from './harness';
import type { UINode } from '../src/engine/ui/UINode';
import type { UIStage } from '../src/engine/ui/UIStage';
import { Camera3D } from '../src/engine/Camera3D';
import type { Sprite3D } from '../src/engine/Sprite3D';
import { GameState } from '../src/game/GameState';
import { InsManager } from '../src/game/InsManager';
import type { SceneManager } from '../src/game/SceneManager';
import { gameModel, gameState } from '../src/data/GameEnums';
import { PathData } from '../src/data/PathData';
import type { PlayerBase_Bazk } from '../src/world/PlayerBase_Bazk';
import { ZanpoState } from '../src/game/modes/zanpo/ZanpoState';

const HUD = 'GamePanel/';
const FLY = HUD + 'right_buttom/fly';
const JUMP = HUD + 'right_buttom/jump_bt';
/** Gravity of the player's capsule. */
const G = 29.4;

let h: GameHarness;
const sm = (): SceneManager => InsManager.GetInstance()._SceneManager as unknown as SceneManager;
const player = (): PlayerBase_Bazk => sm().player!;
const height = (): number => player().playerPos!.transform.position.y;
const stage = (): UIStage => h.stage;

/** Back to the start screen the way a result panel's pass button goes there. */
async function toStart(): Promise<void> {
  if (GameState.Instance.curGmaeState !== gameState.gameLogin || sm().gameScene) GameState.Instance.SetGameState(gameState.gameMain);
  expect(await h.waitFor(() => !!h.find('StartPanel')?.displayed, 10000), 'start screen').toBe(true);
  h.advance(400);
  if (h.find('SigninPanel')?.displayed) h.tap('SigninPanel/center/close');
  h.advance(800);
}

/** The path of a mode-list cell, scrolled into view. */
function cell(i: number): string {
  const l = h.find('StartPanel/center/modeList') as unknown as { scrollValue: number; cellWidth: number; spaceX: number; width: number };
  l.scrollValue = i * (l.cellWidth + l.spaceX) - (l.width - l.cellWidth) / 2;
  return `StartPanel/center/modeList/mode_${i}/item`;
}

/** How a player reaches each mode from the start screen. */
const ENTRY: Partial<Record<gameModel, string | number>> = {
  [gameModel.bazk]: 'StartPanel/center/qStart',
  [gameModel.leyuan]: 1,
  [gameModel.zanpo]: 2,
  [gameModel.niao]: 4,
  [gameModel.taoli]: 5,
  [gameModel.woshiHouzi]: 6,
  [gameModel.zhuangji]: 7,
  [gameModel.migong]: 8,
};

/** Enters a mode from the start screen (a locked row's video pays at once off the phone) and lets the player land. */
async function enter(model: gameModel | 'house'): Promise<void> {
  await toStart();
  h.advance(3500); // rewarded videos are refused within 3 s of the last one
  const how = ENTRY[model === 'house' ? gameModel.zanpo : model]!;
  h.tap(typeof how === 'number' ? cell(how) : how);
  const ready = () => !!sm().gameScene && !!player()?.playerPos?.activeInHierarchy && !!h.find('GamePanel')?.displayed && !h.find('SC1/LoadPanel')?.displayed;
  expect(await h.waitFor(ready, 30000), `entered ${model}`).toBe(true);
  if (model === 'house') {
    // what the go-home button at the magic circle outside does
    sm().MainGame();
    sm().isInHouse = true;
    sm().LoadBoxGame(PathData.zanpo_prefabs_path);
    expect(await h.waitFor(() => ready(), 30000), "entered the cat's house").toBe(true);
  }
  h.advance(1500);
  // the maze's intro card holds the player until its button closes it
  if (h.find('StopPanel')?.displayed) h.tap('StopPanel/center/bg/btn_unlock');
  h.advance(500);
  expect(GameState.Instance.curGameModel).toBe(model === 'house' ? gameModel.zanpo : model);
}

/** Presses a widget with a finger and keeps it down. */
function press(path: string, id: number): void {
  const p = stage().centreIfHittable(h.find(path));
  expect(p, `${path} can be pressed`).not.toBeNull();
  stage().pointerDown(p!.x, p!.y, id);
}

/** Highest point of the player over the next ms, above where it stands now. */
function rise(ms: number): number {
  const y0 = height();
  let top = y0;
  for (let t = 0; t < ms; t += 1000 / 60) {
    h.advance(1000 / 60);
    top = Math.max(top, height());
  }
  return top - y0;
}

beforeAll(async () => {
  h = await bootGame();
}, 60000);
afterAll(() => h?.dispose());

describe('fly button, held by one finger', () => {
  it('rises while held; the stick finger coming and going does not end it; lifting, cancelling or sliding off ends it', async () => {
    await enter(gameModel.bazk);
    const flyBt = h.find(FLY)!;
    expect(flyBt.displayed).toBe(true);
    const y0 = height();

    // hold: about 10 units per second up
    press(FLY, 11);
    h.advance(500);
    expect(height() - y0).toBeGreaterThan(3);
    expect(player().isFlyType).toBe(true);
    // a second finger on the move stick, pushed and lifted: still flying
    press(HUD + 'left_buttom/Joystick', 12);
    stage().pointerMove(stage().mouseX, stage().mouseY - 60, 12);
    h.advance(200);
    stage().pointerUp(stage().mouseX, stage().mouseY, 12);
    const mid = height();
    h.advance(300);
    expect(height()).toBeGreaterThan(mid + 1.5);
    // lifting the fly finger: it falls back down
    const fc = stage().centreIfHittable(flyBt)!;
    stage().pointerUp(fc.x, fc.y, 11);
    expect(player().isFlyType).toBe(false);
    h.advance(3000);
    expect(height()).toBeLessThan(y0 + 0.1);

    const ENDS: [string, () => void][] = [
      ['touch cancelled', () => stage().pointerCancel(21)],
      ['finger slid off the button', () => stage().pointerMove(fc.x - 400, fc.y - 300, 21)],
    ];
    for (const [label, end] of ENDS) {
      const start = height();
      press(FLY, 21);
      h.advance(300);
      expect(height() - start, label).toBeGreaterThan(1.5);
      end();
      const top = height();
      h.advance(300);
      expect(height(), `${label}: no longer rising`).toBeLessThan(top);
      stage().pointerUp(fc.x, fc.y, 21);
      h.advance(3000);
    }
  }, 60000);

  it('hiding the HUD mid-flight ends the flight', async () => {
    await enter(gameModel.zanpo);
    press(FLY, 31);
    h.advance(300);
    expect(player().isFly).toBe(true);
    InsManager.GetInstance()._UIManager!.GetUiScripCtrl('GamePanel')!.onHide();
    expect([player().isFly, player().isFlyType]).toEqual([false, false]);
    stage().pointerUp(0, 0, 31);
  }, 60000);
});

describe('space key and jump button, by mode', () => {
  // [mode, fly button shown (so space flies), jump speed of the jump button]
  const MODES: [string, boolean, number, gameModel | 'house'][] = [
    ['explosive sandbox', true, 12, gameModel.bazk],
    ['bird battle', true, 12, gameModel.niao],
    ['maze', false, 14, gameModel.migong],
    ['water park', false, 12, gameModel.leyuan],
    ['monkey zoo', false, 12, gameModel.woshiHouzi],
    ["cat's house", false, 12, 'house'],
  ];

  it.each(MODES)('%s: space flies = %s, a tap on "跳" jumps at %s', async (_label, flies, speed, model) => {
    await enter(model);
    expect(h.find(FLY)!.displayed, 'fly button').toBe(flies);

    // space held for half a second
    const y0 = height();
    h.key(32, true);
    h.advance(500);
    const up = height() - y0;
    h.key(32, false);
    if (flies) expect(up).toBeGreaterThan(3);
    else expect(up).toBeLessThan(0.05);
    h.advance(3000);

    // a tap on the jump button: the peak of a jump at that speed
    h.tap(JUMP);
    const peak = (speed * speed) / (2 * G);
    const top = rise(1500);
    expect(top).toBeGreaterThan(peak * 0.85);
    expect(top).toBeLessThan(peak * 1.05);
  }, 60000);

  it('while the fly button is held, a tap on "跳" does nothing, even from the ground', async () => {
    await enter(gameModel.bazk);
    const p = player();
    press(FLY, 41);
    h.stage.tapNode(h.find(JUMP), 42);
    expect([p.isJump, p.character!.verticalSpeed > 1]).toEqual([false, false]);
    stage().pointerUp(0, 0, 41);
    h.advance(100);
    h.stage.tapNode(h.find(JUMP), 42);
    expect([p.isJump, p.character!.verticalSpeed > 1]).toEqual([true, true]);
  }, 60000);
});

describe("the cat hut's buttons", () => {
  it('the water button sits on the bowl the player aims at; the cooldown display stands at the bowl\'s anchor', async () => {
    await enter('house');
    const s = sm();
    const hut = s.modeState(ZanpoState)!.maoWoParent!;
    const bowl = hut.getChildByName('maopeng_out') as Sprite3D;
    const anchor = bowl.getChildByName('uiPos') as Sprite3D;
    const p = player();
    // stand in front of the bowl, looking down at it
    const b = bowl.transform.position;
    const hutAt = hut.transform.position;
    const away = { x: b.x - hutAt.x, z: b.z - hutAt.z };
    const len = Math.hypot(away.x, away.z);
    const d = 2.2;
    p.playerPos!.transform.position = { x: b.x + (away.x / len) * d, y: b.y, z: b.z + (away.z / len) * d };
    h.advance(100);
    // find the view that puts the bowl under the screen centre
    let aimed = false;
    for (let yaw = 0; yaw < 360 && !aimed; yaw += 5) {
      for (let pitch = -10; pitch <= 60 && !aimed; pitch += 5) {
        p.rotateY = yaw;
        p.rotateX = pitch;
        p.SetLookAt();
        aimed = s.camera_ctrl?.GetHitResultMaoWo()?.node === bowl;
      }
    }
    expect(aimed, 'the hut ray can hit the bowl').toBe(true);
    h.advance(100);
    expect(s.modeState(ZanpoState)!.isShowMao, 'hut prompt shown').toBe(true);
    const cam = Camera3D.of(p.playerCamera)!;
    const at = (n: Sprite3D) => {
      const q = cam.worldToScreen(n.transform.position);
      return { x: q.x, y: q.y };
    };
    const water = h.find(HUD + 'spriteHand_root/parent/water_bt') as UINode;
    const display = h.find(HUD + 'spriteHand_root/parent/water') as UINode;
    expect(water.displayed).toBe(true);
    const own = at(bowl);
    const top = at(anchor);
    expect(Math.hypot(own.x - top.x, own.y - top.y), 'anchor and bowl apart on screen').toBeGreaterThan(40);
    expect(water.x).toBeCloseTo(own.x, 0);
    expect(water.y).toBeCloseTo(own.y, 0);
    expect(display.x).toBeCloseTo(top.x, 0);
    expect(display.y).toBeCloseTo(top.y, 0);
  }, 60000);
});

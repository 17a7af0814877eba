// The cat home ("Pelkin家园") and the bird battle ("大战小鸟") tried as a new
// player would, each entered from its start-screen cell: what the mode puts in
// its scene, the HUD laid out for it, and what the first seconds show. In the
// cat home the cat's hut and the magic circle home stand in view of the spawn;
// walking to the circle shows the hut's prompt and the home button, which
// leads into the cat's house, where the hut stands a few steps ahead. The bird
// battle is played as the bird with the sandbox's HUD and mission line.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as THREE from 'three';
import { FRAME_MS, type GameHarness } from './harness';
import { bootPhone, enterFrom, nextVideo, sm, toStart } from './menu-kit';
import type { FakeNativeBridge } from '../src/platform/NativeBridge';
import { Sprite3D } from '../src/engine/Sprite3D';
import { Camera3D } from '../src/engine/Camera3D';
import type { UILabel } from '../src/engine/ui/widgets';
import { PathData } from '../src/data/PathData';
import { MissionData } from '../src/data/GameTables';
import { GameSystemData } from '../src/game/GameSystemData';
import { EnemyBalloon_Ctrl } from '../src/combat/EnemyBalloon_Ctrl';
import { EnemyNainai_Ctrl } from '../src/combat/EnemyNainai_Ctrl';
import { Player_Niao } from '../src/world/Player_Niao';
import { Player_Zanpo } from '../src/world/Player_Zanpo';
import { ZanpoState } from '../src/game/modes/zanpo/ZanpoState';

const CAT_HOME_CELL = 2;
const BIRD_CELL = 4;
const KEY_W = 87;
const HUD = 'GamePanel/';

let h: GameHarness;
let bridge: FakeNativeBridge;

beforeAll(async () => {
  ({ h, bridge } = await bootPhone());
}, 60000);
afterAll(() => h?.dispose());

function frames(n: number): void {
  for (let i = 0; i < n; i++) h.advance(FRAME_MS);
}
const shown = (path: string): boolean => !!h.find(HUD + path)?.displayed;
const missionText = (): string => (h.find(HUD + 'left_top/missionPanel/msg') as unknown as UILabel).text;
const player = () => sm().player!;
/** The cat home's own state (its hut and balloons), or null in another mode. */
const cat = () => sm().modeState(ZanpoState);
const feet = () => player().playerPos!.transform.position;

/** The sandbox-mode column of the HUD's layout: widget, shown. */
const SANDBOX_COLUMN: [string, boolean][] = [
  ['right_buttom/fly', true],
  ['left_top/playerHp', true],
  ['left_top/shop', true],
  ['left_top/select', true],
  ['left_top/achieve', true],
  ['left_top/missionPanel', true],
  ['left_top/model', true],
  ['buttom_center', true],
  ['left_top/hungerLevel', false],
  ['left_top/thirstLevel', false],
  ['right_buttom/tuiHouZi_bt', false],
  ['left_top/playerHp/woshihouzi_Head', false],
];

function expectColumn(column: [string, boolean][], label: string): void {
  for (const [path, on] of column) expect(shown(path), `${label}: ${path}`).toBe(on);
}

/** Where a world point falls on the player's screen (0..1 across and down), and whether it is ahead. */
function onScreen(p: THREE.Vector3): { x: number; y: number; ahead: boolean } {
  const cam = Camera3D.of(player().playerCamera)!;
  const s = cam.worldToScreen(p);
  const size = Camera3D.stageSize;
  return { x: s.x / size.width, y: s.y / size.height, ahead: s.w > 0 };
}
function expectInView(node: Sprite3D, label: string): void {
  const s = onScreen(node.transform.position);
  expect(s.ahead, `${label} ahead`).toBe(true);
  expect(s.x, `${label} across`).toBeGreaterThan(0.05);
  expect(s.x, `${label} across`).toBeLessThan(0.95);
  expect(s.y, `${label} down`).toBeGreaterThan(0.05);
  expect(s.y, `${label} down`).toBeLessThan(0.95);
}

/** Turns the player to walk towards a point (it walks along its own +z) and holds W until `done` or `n` frames. */
function walkTo(target: THREE.Vector3, done: () => boolean, n = 400): boolean {
  for (let i = 0; i < n; i++) {
    const d = target.clone().sub(feet());
    player().setPlayerRotate((Math.atan2(d.x, d.z) * 180) / Math.PI);
    h.key(KEY_W, true);
    frames(1);
    if (done()) break;
  }
  h.key(KEY_W, false);
  frames(2);
  return done();
}

describe('the cat home', () => {
  beforeAll(async () => {
    await enterFrom(h, CAT_HOME_CELL);
    frames(10);
  }, 60000);

  it('its scene: the hut with its food, water and bed, the balloons, the grandma on her path; the sandbox HUD with the mission line', () => {
    const scene = sm().gameScene!;
    expect(player()).toBeInstanceOf(Player_Zanpo);
    const hut = cat()!.maoWoParent;
    expect(hut, 'the hut "Zanpo"').toBe(scene.getChildByName('Zanpo'));
    for (const part of ['gutou', 'maopeng_out', 'maowo_out']) expect(hut!.getChildByName(part)?.getChildByName('uiPos'), part).toBeTruthy();
    expect(cat()!.balloonParent!.children.every((b) => !!b.getComponent(EnemyBalloon_Ctrl))).toBe(true);
    expect(scene.getChildByName('nainai')!.getComponent(EnemyNainai_Ctrl)).toBeTruthy();
    expectColumn(SANDBOX_COLUMN, 'cat home');
    const row = MissionData[GameSystemData.GetInstance().currentMissionID];
    expect(missionText().startsWith(row.mission)).toBe(true);
  });

  it('from the spawn the hut and the magic circle home are in view; at the circle the hut prompt and the home button show', () => {
    const scene = sm().gameScene!;
    const hut = cat()!.maoWoParent!;
    const circle = scene.getChildByName('FaZhen') as Sprite3D;
    expectInView(hut, 'the hut');
    expectInView(circle, 'the magic circle');
    expect(shown('spriteHand_root/parent'), 'no prompt at the spawn').toBe(false);
    expect(walkTo(circle.transform.position, () => shown('right_buttom/huijia')), 'the home button at the circle').toBe(true);
    const mid = circle.transform.position;
    walkTo(mid, () => Math.hypot(feet().x - mid.x, feet().z - mid.z) < 0.6);
    // turned to the hut, a step from the circle: its prompt with the food, water and bed
    const d = hut.transform.position.sub(feet());
    player().setPlayerRotate((Math.atan2(d.x, d.z) * 180) / Math.PI);
    frames(3);
    expect(shown('spriteHand_root/parent'), 'the hut prompt').toBe(true);
    expect(shown('right_buttom/huijia')).toBe(true);
  });

  it('the home button leads into the cat\'s house: its HUD, the hut a few steps ahead answering, the circle back out', async () => {
    h.tap(HUD + 'right_buttom/huijia');
    expect(await h.waitFor(() => sm().isInHouse && sm().gameScene?.name === 'zanpo' && !!h.find(HUD + 'left_top/hungerLevel')?.displayed, 10000)).toBe(true);
    frames(5);
    expectColumn(
      [
        ['left_top/hungerLevel', true],
        ['left_top/thirstLevel', true],
        ['left_top/playerHp', false],
        ['left_top/missionPanel', false],
        ['buttom_center', false],
      ],
      'the house',
    );
    const hut = cat()!.maoWoParent!;
    expect(hut.name).toBe('Zanpo');
    expectInView(hut, 'the house\'s hut');
    expect(walkTo(hut.transform.position, () => shown('spriteHand_root/parent'), 180), 'the hut prompt a few steps on').toBe(true);
    const circle = sm().gameScene!.getChildByName('FaZhen') as Sprite3D;
    expect(walkTo(circle.transform.position, () => !!h.find('FightPanel')?.displayed), 'the way back out').toBe(true);
  }, 30000);
});

describe('the bird battle', () => {
  beforeAll(async () => {
    await toStart(h);
    nextVideo(bridge, 'watched');
    await enterFrom(h, BIRD_CELL);
    frames(10);
  }, 60000);

  it('is played as the bird, with the sandbox HUD, its mission line and the first-use hints; no hut prompt', () => {
    expect(player()).toBeInstanceOf(Player_Niao);
    expect(sm().playMap.get('niao')).toBe(player());
    expectColumn(SANDBOX_COLUMN, 'bird battle');
    const row = MissionData[GameSystemData.GetInstance().currentMissionID];
    expect(missionText().startsWith(row.mission)).toBe(true);
    expect(shown('left_top/select/guidance_select'), 'the creature choice hint').toBe(true);
    expect(cat(), 'no cat-home state in the bird battle').toBeNull();
    // the bird's wings are what the player sees of itself
    expect(PathData.Player_Niao_prefabs_path.endsWith('Player_niao.lh')).toBe(true);
    frames(60);
    expect(shown('spriteHand_root/parent')).toBe(false);
  });
});

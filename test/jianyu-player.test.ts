// The prison player in the real game: booted headless, the prison entered
// from the start screen, then driven the way a player does (keys, a drag,
// the HUD's buttons) in the generated cell. The cell: the spawn at (4, 0, 0)
// facing -x, the cell door at x = 7 with the door-gap wall behind it, the back
// wall at x = -7, the ceiling at 4.5, the carpet over a pit of stones at
// (-2, 2), the spoon at (-1.5, -1.3), the table, the soil pile and the toilet.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import * as THREE from 'three';
import { Physics } from '../src/engine/physics';
import { Sprite3D } from '../src/engine/Sprite3D';
import { InsManager } from '../src/game/InsManager';
import { SoundsManager } from '../src/game/SoundsManager';
import { PathData } from '../src/data/PathData';
import { CalculateExtend } from '../src/utils/CalculateExtend';
import { JianYuManager } from '../src/game/modes/jianyu/JianYuManager';
import { JianYuData } from '../src/game/modes/jianyu/JianYuData';
import { JianYuTimeManager } from '../src/game/modes/jianyu/JianYuTimeManager';
import { DiTanState, HandState, Prop3D } from '../src/game/modes/jianyu/JianYuTables';
import { PlayerJianYu_Ctrl } from '../src/game/modes/jianyu/PlayerJianYu_Ctrl';
import { Prop3D_Stone } from '../src/game/modes/jianyu/Prop3D_Stone';
import { Prop3D_BianMaiWu_SPR } from '../src/game/modes/jianyu/Prop3D_BianMaiWu_SPR';
import { bootGame, FRAME_MS, type GameHarness } from './harness';

beforeAll(async () => {
  // This runs once for the file, while the game itself is booted anew in each case by enterPrison.
  await Physics.init();
});
let h: GameHarness;
afterEach(() => {
  h?.dispose();
  vi.restoreAllMocks();
  // CalculateExtend.random is replaced by plain assignment, which restoreAllMocks knows nothing
  // about, so the real source has to be put back by hand.
  CalculateExtend.random = Math.random;
});

const KEY = { W: 87, S: 83, A: 65, D: 68, SHIFT: 16 };
const HUD = 'GamePanel_JianYu';
/**
 * These helpers look the objects up at each call. A constant would keep pointing into the game of
 * an earlier case after the next boot.
 */
const sm = () => InsManager.GetInstance()._SceneManager!;
const jy = () => sm().jianyu;
const player = (): PlayerJianYu_Ctrl => jy().player_jianyu!;
const m = () => JianYuManager.GetInstance();
/**
 * The walking case keeps one result and subtracts it from a later one, which needs position to
 * give a new vector at each read.
 */
const pos = () => player().playerPos!.transform.position;
const V = (x: number, y: number, z: number) => new THREE.Vector3(x, y, z);
/**
 * A node that does not exist and one that is hidden both give false, so a wrong path would satisfy
 * a check that something is not shown.
 */
const shown = (path: string) => !!h.find(`${HUD}/${path}`)?.displayed;

/** Boots and enters the prison from its start-screen cell (off the phone its video unlock pays at once). */
async function enterPrison(): Promise<void> {
  h = await bootGame();
  h.advance(400);
  if (h.find('SigninPanel')?.displayed) h.tap('SigninPanel/center/close');
  h.advance(3500);
  const l = h.find('StartPanel/center/modeList') as unknown as { scrollValue: number; cellWidth: number; spaceX: number; width: number };
  // This centres the prison's cell in the list, as a tap outside the visible part would not reach
  // it.
  l.scrollValue = 3 * (l.cellWidth + l.spaceX) - (l.width - l.cellWidth) / 2;
  h.tap('StartPanel/center/modeList/mode_3/item');
  // The entry loads over several steps. Waiting for the player, the scene and the HUD together
  // keeps the cases from touching a half-built prison.
  const ok = await h.waitFor(() => !!jy().player_jianyu && !!sm().gameScene && !!h.find(HUD)?.displayed, 30000);
  // Failing here with the last 30 log lines tells more than the null error that the first use of
  // the player would give.
  if (!ok) throw new Error('the prison was not entered:\n' + h.logs.slice(-30).join('\n'));
  // the entry's black cover fades out
  expect(await h.waitFor(() => !shown('blackBg'), 5000)).toBe(true);
}

/** Puts the player at (x, 0, z) with its view turned to yaw / pitch at once (no smoothing left). */
function stand(x: number, z: number, yaw = -90, pitch = 0): void {
  const p = player();
  // Yaw -90 looks along -x, 0 along +z, 90 along +x and 180 along -z; a positive pitch looks down.
  p.character!.teleport(V(x, 0.001, z));
  // rotateY and rotateX are the angles the view moves towards, the two transforms are what it
  // shows now. Setting just one pair would leave a turn in progress during the following checks.
  p.rotateY = yaw;
  p.rotateX = pitch;
  p.playerPos!.transform.localRotationEuler = { x: 0, y: yaw, z: 0 };
  p.playerHand!.transform.localRotationEuler = { x: pitch, y: 0, z: 0 };
  // The buttons on the HUD depend on where the player stands and looks, so some frames have to run
  // before a case reads or taps them.
  h.advance(100);
}

function hold(code: number, ms: number): void {
  h.key(code, true);
  h.advance(ms);
  // The key is released before returning, so a walk does not leak into the next step.
  h.key(code, false);
}

describe('walking, looking and flying in the cell', () => {
  it('walks 4 units a second on each local axis: W alone, and W with D', async () => {
    await enterPrison();
    const start = pos();
    expect(start.x).toBeCloseTo(4, 2);
    // facing -x: W is local +Z (world -x), D is local -X (world -z)
    for (const [keys, dx, dz] of [[[KEY.W], -4, 0], [[KEY.W, KEY.D], -4, -4]] as const) {
      stand(4, 0);
      const from = pos();
      for (const k of keys) h.key(k, true);
      h.advance(1000);
      for (const k of keys) h.key(k, false);
      h.advance(50);
      // With W and D together both axes move the full 4 units. The diagonal is not slowed to 4 in
      // total; it covers about 5.7.
      const d = pos().sub(from);
      expect(d.x, `${keys} x`).toBeCloseTo(dx, 0);
      // toBeCloseTo with 0 digits accepts an error just under 0.5; this line narrows it to 0.25.
      expect(Math.abs(d.x - dx), `${keys} x`).toBeLessThan(0.25);
      expect(Math.abs(d.z - dz), `${keys} z`).toBeLessThan(0.25);
    }
  });

  it('walls, the door-gap wall and the shut door stop the walk; the open gap lets the player out', async () => {
    await enterPrison();
    const door = jy().JianYuDoor as Sprite3D;
    const wall = jy().doorWall!;
    // S walks backwards: from the spawn towards the door at x = 7
    const cases: [string, () => void, (x: number) => boolean][] = [
      ['shut door', () => undefined, (x) => x < 6.5],
      ['open door, gap wall up', () => (door.transform.localPositionZ = jy().JianYUDoorInitPos.z - 2), (x) => x > 6.5 && x < 7.1],
      ['open door, gap wall down', () => (wall.active = false), (x) => x > 8],
    ];
    for (const [name, set, ok] of cases) {
      set();
      stand(4, 0);
      // Two seconds at 4 units would carry the player from x = 4 to 12, so stopping early is the
      // work of whatever stands in the way.
      hold(KEY.S, 2000);
      h.advance(50);
      expect(ok(pos().x), `${name}: x ${pos().x}`).toBe(true);
    }
    // the back wall (x = -7) stops W (walked along a line the food inmate leaves free)
    wall.active = true;
    stand(4, -1.5);
    // Four seconds are enough for 16 units and the wall is 11 away. The player's centre stops
    // short of x = -7 by the width of its body, hence the range from -6.6 to -6.
    hold(KEY.W, 4000);
    expect(pos().x).toBeGreaterThan(-6.6);
    expect(pos().x).toBeLessThan(-6);
  });

  it('a drag turns up and down at the same rate as sideways: 150 px at 60 frames a second is 25 degrees either way', async () => {
    await enterPrison();
    const p = player();
    const stage = h.engine.service('stage')!;
    const drag = (dx: number, dy: number) => {
      stage.pointerDown(800, 540, 7);
      h.advance(FRAME_MS);
      // The drag is cut into 15 moves of 10 px with one frame after each, because the turn is
      // stated for a finger moving at 60 frames a second.
      for (let i = 1; i <= 15; i++) {
        stage.pointerMove(800 + (dx * i) / 15, 540 + (dy * i) / 15, 7);
        h.advance(FRAME_MS);
      }
      stage.pointerUp(800 + dx, 540 + dy, 7);
      h.advance(FRAME_MS);
    };
    const [x0, y0] = [p.rotateX, p.rotateY];
    drag(150, 0);
    // Dragging right lowers the yaw and dragging down raises the pitch, so the two differences are
    // taken in opposite order to make both positive.
    const sideways = y0 - p.rotateY;
    drag(0, 150);
    const down = p.rotateX - x0;
    expect(sideways).toBeCloseTo(25, 0);
    expect(down).toBeCloseTo(sideways, 3);
  });

  it('the clock and the patrol countdown run on while the bag offer is open (only videos and the halting panels stop them)', async () => {
    await enterPrison();
    const label = () => (h.find('GamePanel_JianYu/top_right/Time/PatrolTime/time') as unknown as { text: string }).text;
    // The label reads minutes:seconds, so 3:20 becomes 200.
    const secs = (t: string) => Number(t.split(':')[0]) * 60 + Number(t.split(':')[1]);
    h.tap('GamePanel_JianYu/left_top/addbagBtn');
    h.advance(600);
    expect(h.find('JianYuScenePropPanel')?.displayed).toBe(true);
    // The first reading is taken with the offer already open, so the five seconds that follow are
    // all spent behind it.
    const before = secs(label());
    h.advance(5000);
    expect(before - secs(label())).toBe(5);
  });

  it('a drag turns the view: right turns right, the pitch stops at -50 and 70, the yaw wraps without a jump', async () => {
    await enterPrison();
    const p = player();
    // a finger on the view area, moved in steps within the stage, then lifted
    const drag = (dx: number, dy: number, x0 = 800, y0 = 540, steps = 10): void => {
      const stage = h.engine.service('stage')!;
      stage.pointerDown(x0, y0, 7);
      h.advance(17);
      for (let i = 1; i <= steps; i++) {
        stage.pointerMove(x0 + (dx * i) / steps, y0 + (dy * i) / steps, 7);
        h.advance(17);
      }
      stage.pointerUp(x0 + dx, y0 + dy, 7);
      h.advance(17);
    };
    const yaw0 = p.rotateY;
    drag(120, 0);
    expect(p.rotateY).toBeLessThan(yaw0 - 10); // right: the yaw goes down
    // At the 25 degrees per 150 px of the case above, 600 px would be 100 degrees. The way from 70
    // back to -50 is 120, so one drag would not reach the other stop and each direction is dragged
    // twice.
    drag(0, 600, 800, 200);
    drag(0, 600, 800, 200);
    expect(p.rotateX).toBe(70);
    drag(0, -600, 800, 900);
    drag(0, -600, 800, 900);
    expect(p.rotateX).toBe(-50);
    h.advance(2000);
    // rotateX holds its limit at once, but the hand eases towards it; the two seconds before this
    // line give it time to arrive.
    expect(p.playerHand!.transform.localRotationEuler.x).toBeCloseTo(-50, 0);
    // a long turn: the shown yaw follows and stays within ±180, frame to frame without a jump
    let last = p.playerPos!.transform.localRotationEuler.y;
    let worst = 0;
    for (let i = 0; i < 60; i++) {
      // viewMove is called directly here, since a finger would run out of stage long before a turn
      // of this length is done.
      p.viewMove(-40, 0, 10);
      h.advance(17);
      const y = p.playerPos!.transform.localRotationEuler.y;
      // This is the shortest way between two angles. From 179 to -179 the difference is -358;
      // adding 540 gives 182, and less 180 that is a step of 2, so crossing the ±180 border does
      // not count as a jump.
      const step = Math.abs(((y - last + 540) % 360) - 180);
      worst = Math.max(worst, step);
      expect(Math.abs(y)).toBeLessThanOrEqual(180);
      last = y;
    }
    expect(worst).toBeLessThan(30);
  });

  it('Shift flies 3 units a second, the ceiling stops the rise, letting go lands; a fall returns to the spawn', async () => {
    await enterPrison();
    stand(0, 0);
    h.key(KEY.SHIFT, true);
    // Half a second at 3 units a second is a rise of 1.5, the middle of the range checked next.
    h.advance(500);
    expect(pos().y).toBeGreaterThan(1.3);
    expect(pos().y).toBeLessThan(1.7);
    h.advance(3000);
    // the head ray (from feet + 2.1, 0.7 long) meets the ceiling at 4.5: the rise stops at feet 1.7
    expect(pos().y).toBeGreaterThan(1.55);
    expect(pos().y).toBeLessThan(1.8);
    // Under the ceiling the movement itself has to be zero while Shift is still down; otherwise
    // the player would keep pushing against it.
    expect(player().character!.walkDirection.length()).toBe(0);
    h.key(KEY.SHIFT, false);
    h.advance(2000);
    expect(pos().y).toBeLessThan(0.05);
    // below -300 the player is put back on the spawn point
    player().character!.teleport(V(0, -301, 0));
    h.advance(50);
    expect(pos().distanceTo(V(4, 0, 0))).toBeLessThan(0.1);
  });

  it('Reset and the HUD hiding end a flight started by Shift', async () => {
    await enterPrison();
    const ui = InsManager.GetInstance()._UIManager!;
    for (const end of [() => player().Reset(), () => ui.RemoveUIPanel(HUD)]) {
      stand(0, 0);
      h.key(KEY.SHIFT, true);
      h.advance(300);
      expect(player().isCanFly).toBe(true);
      // The flight is ended while Shift is still held. The release follows so that the next round
      // starts with the key up.
      end();
      h.key(KEY.SHIFT, false);
      expect(player().isCanFly).toBe(false);
      expect(player().character!.walkDirection.length()).toBe(0);
      // The second ending removes the HUD, so it is shown again, and the time after it lets the
      // player come down.
      ui.ShowUI(HUD);
      h.advance(1500);
    }
  });
});

describe('the spoon, the carpet, a dig, the good, the bag, the table and the soil', () => {
  it('plays the digging loop from the spoon to the table and the toilet', async () => {
    await enterPrison();
    // Neither spy has a replacement, so the real sounds and toasts still run and the calls are
    // just recorded.
    const sounds = vi.spyOn(SoundsManager, 'PlaySounds');
    const toasts = vi.spyOn(InsManager.GetInstance()._UIManager!, 'ShowGameToast');
    const p = player();
    // the spoon: standing on it offers "拾取"; the tap gives tool 1 and the spoon goes
    stand(-1.5, -1.3);
    expect(shown('right_buttom/pickup_bt')).toBe(true);
    h.tap(`${HUD}/right_buttom/pickup_bt`);
    expect(m().GetWeaponList().map((w) => w.propID)).toEqual([Prop3D.W0001]);
    expect(jy().xiaotangshao!.active).toBe(false);
    // The first tool bar entry is slot 0; tapping it takes the spoon in hand and shows the model
    // of that name under weaponNode.
    h.tap(`${HUD}/buttom_center/ListScale/listBg/item0`);
    expect(p.isHoldWeapon).toBe(true);
    expect(p.weaponNode!.getChildByName('xiaotangshao')!.active).toBe(true);
    // the carpet: looking at it offers the carpet button; the tap opens it, its close collider 1 s later
    stand(0.8, 2, -90, 40);
    expect(shown('right_buttom/openditan')).toBe(true);
    h.tap(`${HUD}/right_buttom/openditan`);
    expect(jy().diTan_Ctrl!.ditanState).toBe(DiTanState.Open);
    const ditan = jy().diTan_Ctrl!;
    // Opening changes the state and removes the ground at once, while the collider for closing
    // waits a second. Until then a ray meets neither of them as the open carpet.
    expect([ditan.ground!.active, ditan.closecollider!.active]).toEqual([false, false]);
    h.advance(1050);
    expect(ditan.closecollider!.active).toBe(true);
    // dig stone "1" (3 hp) with the spoon (atk 1): three landed hits, 150 ms after each swing
    let draws = [0.5, 0]; // 51 of 100 drops a good; weight 1 is the lighter
    // The queue is used up in call order and later calls get 0.99. The ?? matters because one of
    // the draws is 0, which || would throw away.
    CalculateExtend.random = () => draws.shift() ?? 0.99;
    stand(-0.2, 1.5, -90, 58);
    const stone = sm().gameScene!.findPath('cubes/kuangshi/1')!;
    for (let i = 1; i <= 3; i++) {
      sounds.mockClear();
      h.tap(`${HUD}/right_buttom/atk_bt`);
      // The sound comes with the swing, before the hit lands, and tells that a stone is in reach.
      expect(sounds.mock.calls.some((c) => c[0] === PathData.sound_jianyu_wanitu), `swing ${i} sound`).toBe(true);
      h.advance(100);
      // At 100 ms the hit is still pending: the first swing reads 3 here and 2 at 200 ms.
      expect(stone.getComponent(Prop3D_Stone)!.hp, `before hit ${i}`).toBe(4 - i);
      h.advance(100);
      expect(stone.getComponent(Prop3D_Stone)!.hp, `hit ${i}`).toBe(3 - i);
      expect(jy().jianYuAtkEffect!.active).toBe(true);
      // With this wait a swing has 900 ms before the next tap, enough for its cooldown to end.
      h.advance(700);
    }
    expect(stone.active).toBe(false);
    expect(jy().jianYuAtkEffect!.active).toBe(false);
    // Stamina and durability are paid per landed hit, 100 - 3 = 97 and 30 - 3 = 27, whereas soil
    // and the stone's number come once, when it breaks.
    expect(m().GetSP()).toBe(97);
    expect(m().GetWeaponList()[0].hp).toBe(27);
    expect(m().GetLaJiDaiUseSize()).toBe(1);
    expect(JianYuData.GetInstance().prop_StoneArry).toEqual([1]);
    const loading = sm().gameScene!.getChildByName('loading')!;
    const good = loading.children.find((c) => c.name === 'dahuoji') as Sprite3D;
    expect(good?.getComponent(Prop3D_BianMaiWu_SPR)?.prop3D).toBe(Prop3D.B0001);
    // a swing at the floor reaches no stone: no sound, no cost
    stand(2, 0, -90, 60);
    sounds.mockClear();
    h.tap(`${HUD}/right_buttom/atk_bt`);
    // The wait runs well past the 150 ms at which a hit would land, so a late cost would be seen
    // as well.
    h.advance(900);
    expect(m().GetSP()).toBe(97);
    expect(sounds.mock.calls.some((c) => c[0] === PathData.sound_jianyu_wanitu)).toBe(false);
    // the good, aimed at, is outlined and offered; the tap puts it in the bag
    stand(-0.2, 1.5, -90, 63);
    expect(good.getComponent(Prop3D_BianMaiWu_SPR)!.spriteLight!.active).toBe(true);
    expect(shown('right_buttom/pickup_bt')).toBe(true);
    h.tap(`${HUD}/right_buttom/pickup_bt`);
    expect(good.destroyed).toBe(true);
    expect(m().GetBagUseSize()).toBe(1);
    // fill the level-1 bag (5) and the next good is refused with the toast
    for (const id of [Prop3D.B0003, Prop3D.B0003, Prop3D.B0004, Prop3D.B0001]) m().AddBianMaiWu(id);
    // The bag now holds the picked-up lighter and four more goods. This extra good is placed where
    // the player is already aiming, so the next tap tries to take it.
    const extra = jy().CreateProp3D(Prop3D.B0002, V(-1.5, -0.5, 1.5))!;
    h.advance(100);
    toasts.mockClear();
    h.tap(`${HUD}/right_buttom/pickup_bt`);
    expect(toasts.mock.calls.map((c) => c[0])).toContain('背包已满，请进行扩容，或交易清空背包，或将物品展示在桌子上');
    // The refusal must leave the good in the world: neither is it destroyed nor does the bag count
    // go past 5.
    expect(extra.destroyed).toBe(false);
    expect(m().GetBagUseSize()).toBe(5);
    // lay the bag out on the table: the record's counts, the table's models and the HUD's count labels
    stand(2.5, 3.4, 0, 30);
    expect(shown('right_buttom/pickup_bt')).toBe(true);
    h.tap(`${HUD}/right_buttom/pickup_bt`);
    // The bag held B0001 twice, B0003 twice and B0004 once, which gives 2, 0, 2, 1, 0, 0. The
    // models below follow the same index, and a zero count hides both model and label.
    expect(JianYuData.GetInstance().zhuoziList).toEqual([2, 0, 2, 1, 0, 0]);
    const models = jy().zhuoziCtrl!.bianMaiWuList;
    expect(models.map((n) => n.active)).toEqual([true, false, true, true, false, false]);
    h.advance(50);
    expect(shown('Infor/infor0')).toBe(true);
    expect((h.find(`${HUD}/Infor/infor0`)!.getChildAt(0) as unknown as { text: string }).text).toBe('x2');
    expect(shown('Infor/infor1')).toBe(false);
    // 12 units of soil go in three loads from the pile to the toilet
    for (let i = 0; i < 11; i++) m().AddNiTuToDaizi();
    expect(jy().niTuDui!.active).toBe(true);
    const left: number[] = [];
    for (let load = 0; load < 3; load++) {
      stand(-0.2, 3.6, 0, 30);
      h.tap(`${HUD}/right_buttom/pickup_bt`);
      expect(p.handState).toBe(HandState.Peng);
      h.advance(1600);
      expect(p.handState).toBe(HandState.Walk);
      // The amount is read before the walk to the toilet: the soil leaves the record when it is
      // picked up, not when it is dropped in.
      left.push(m().GetLaJiDaiUseSize());
      stand(6, -4.2, 180, 30);
      h.tap(`${HUD}/right_buttom/pickup_bt`);
      expect(p.handState).toBe(HandState.Fang);
      h.advance(800);
      // The hands have to be empty again before the next round can take another load.
      expect(p.handState).toBe(HandState.None);
    }
    expect(left).toEqual([10, 5, 0]);
    expect(jy().niTuDui!.active).toBe(false);
    const said = toasts.mock.calls.map((c) => c[0]);
    for (const t of ['还需 2 次,清空土堆！', '还需 1 次,清空土堆！', '土堆已清空']) expect(said).toContain(t);
  });
});

describe('the dig’s rules', () => {
  /** The spoon held (slot 0), the carpet open, the player at the pit aiming at stone "1". */
  async function atThePit(): Promise<Node3D> {
    await enterPrison();
    m().AddWeapon(Prop3D.W0001);
    h.tap(`${HUD}/buttom_center/ListScale/listBg/item0`);
    // The tool and the carpet are set up by direct calls, which leaves stamina and durability
    // untouched, so the expected numbers start from 100 and 3.
    jy().diTan_Ctrl!.OpenDiTan();
    h.advance(1100);
    stand(-0.2, 1.5, -90, 58);
    return sm().gameScene!.findPath('cubes/kuangshi/1') as Node3D;
  }
  type Node3D = Sprite3D;

  // Each row has a name, a step done before the swing, a step done while the hit is pending, and
  // the stone's hp and the stamina expected at the end.
  const CASES: [string, () => void, () => void, { hp: number; sp: number }][] = [
    ['a day hit', () => undefined, () => undefined, { hp: 2, sp: 99 }],
    ['a hit in the sleep period costs 4', () => (JianYuTimeManager.GetInstance().isSleepTime = true), () => undefined, { hp: 2, sp: 96 }],
    ['the tool broke before the hit landed', () => undefined, () => {
      m().GetWeaponList()[0].hp = 0;
      m().WeaponIsNotHp(0);
    }, { hp: 3, sp: 100 }],
    ['Reset before the hit landed', () => undefined, () => player().Reset(), { hp: 3, sp: 100 }],
  ];
  it.each(CASES)('%s', async (_name, before, between, want) => {
    const stone = await atThePit();
    before();
    h.tap(`${HUD}/right_buttom/atk_bt`);
    h.advance(50);
    // This runs 50 ms after the tap, and the hit lands at 150. The tool and the pending swing
    // therefore have to be judged again at the landing: a hit that was cancelled costs no stamina
    // and leaves the stone at 3.
    between();
    h.advance(300);
    expect(stone.getComponent(Prop3D_Stone)!.hp).toBe(want.hp);
    expect(m().GetSP()).toBe(want.sp);
    JianYuTimeManager.GetInstance().isSleepTime = false;
  });

  it('no stamina: the toast, no swing and no cooldown', async () => {
    const stone = await atThePit();
    m().UseSP(100);
    const toasts = vi.spyOn(InsManager.GetInstance()._UIManager!, 'ShowGameToast');
    h.tap(`${HUD}/right_buttom/atk_bt`);
    h.advance(300);
    expect(toasts.mock.calls.map((c) => c[0])).toContain('体力不足!无法进行寻宝！请补充体力！');
    // A refused swing must not start the cooldown, or the player would be blocked for a moment
    // after regaining stamina.
    expect(player().isCanAtk).toBe(true);
    expect(stone.getComponent(Prop3D_Stone)!.hp).toBe(3);
  });

  it('a stone whose drop fails is still saved as dug, so it never comes back to pay again', async () => {
    const stone = await atThePit();
    // Draws of 0 give the lowest roll, which does drop a good, so the failing CreateProp3D is
    // certain to be reached.
    CalculateExtend.random = () => 0;
    vi.spyOn(jy(), 'CreateProp3D').mockImplementation(() => {
      throw new Error('no template');
    });
    // SetHp takes its argument away from the hp and does not set it: two calls bring the stone
    // from 3 to 1 and the third breaks it.
    stone.getComponent(Prop3D_Stone)!.SetHp(1);
    stone.getComponent(Prop3D_Stone)!.SetHp(1);
    // The error leaves SetHp, yet the number and the soil are already there afterwards. Both have
    // to be saved before the drop is tried.
    expect(() => stone.getComponent(Prop3D_Stone)!.SetHp(1)).toThrow('no template');
    expect(JianYuData.GetInstance().prop_StoneArry).toEqual([1]);
    expect(m().GetLaJiDaiUseSize()).toBe(1);
    // broken: no more hits, no more soil
    stone.getComponent(Prop3D_Stone)!.SetHp(3);
    expect(m().GetLaJiDaiUseSize()).toBe(1);
  });

  it('the drop roll: 86 and up drop nothing, the weights pick the boundary goods; the total is 225', async () => {
    await enterPrison();
    expect(PlayerJianYu_Ctrl.maxLuckyValue).toBe(225);
    // Columns are the roll of 100, the weight roll and the good expected. The weights add up along
    // the list: B0001 ends at 30, B0002 at 70, B0004 at 160 and B0006 at the total of 225, so 160
    // and 161 fall on different goods.
    const ROLLS: [number, number, number | null][] = [
      [86, 1, null],
      [100, 1, null],
      [85, 1, Prop3D.B0001],
      [85, 30, Prop3D.B0001],
      [1, 31, Prop3D.B0002],
      [85, 70, Prop3D.B0002],
      [85, 71, Prop3D.B0003],
      [85, 111, Prop3D.B0004],
      [85, 160, Prop3D.B0004],
      [85, 161, Prop3D.B0005],
      [85, 181, Prop3D.B0006],
      [85, 225, Prop3D.B0006],
    ];
    for (const [r, w, want] of ROLLS) {
      // This turns the wanted rolls back into draws: roll 86 is 0.85 and weight 31 is 30 / 225. A
      // fresh pair per row keeps the unused weight of a row without a drop out of the next one.
      const draws = [(r - 1) / 100, (w - 1) / 225];
      CalculateExtend.random = () => draws.shift()!;
      expect(player().GetRandProp3D(), `r ${r}, w ${w}`).toBe(want);
    }
  });

  it('a dropped good lives 20 s; a picked-up one never fires its timer', async () => {
    await enterPrison();
    const good = jy().CreateProp3D(Prop3D.B0005, V(0, 0.3, 0))!;
    const taken = jy().CreateProp3D(Prop3D.B0002, V(1, 0.3, 0))!;
    h.advance(1000);
    taken.destroy();
    // At 19.9 s the good is still there, and 200 ms later it is gone. The same last step passes
    // the moment at which the timer of the good destroyed at 1 s would have been due.
    h.advance(18900);
    expect(good.destroyed).toBe(false);
    h.advance(200);
    expect(good.destroyed).toBe(true);
  });

  it('the carpet: open then shut within a second never shows both ray colliders; its open button stays when the view leaves', async () => {
    await enterPrison();
    const ditan = jy().diTan_Ctrl!;
    ditan.OpenDiTan();
    h.advance(500);
    // The shut comes halfway through the opening's one-second wait. If that wait were not
    // cancelled, the collider for closing would appear on a carpet that is already shut.
    ditan.CloseDiTan();
    h.advance(1500);
    expect([ditan.opencollider!.active, ditan.closecollider!.active, ditan.ground!.active]).toEqual([true, false, true]);
    ditan.OpenDiTan();
    h.advance(1100);
    stand(1.2, 2, -90, 60);
    expect(shown('right_buttom/openditan')).toBe(true);
    // The view turns away and up, yet the button stays, unlike a button that follows what is aimed
    // at.
    stand(1.2, 2, 90, -30);
    expect(shown('right_buttom/openditan')).toBe(true);
    ditan.Reset();
    // Reset puts the colliders back at once; no time is advanced between the call and this check.
    expect([ditan.opencollider!.active, ditan.closecollider!.active, ditan.ditanState]).toEqual([true, false, DiTanState.Close]);
  });

  it('triggers: the room’s inside is tracked, a scene prop opens its offer, a good’s box offers nothing', async () => {
    await enterPrison();
    expect(player().isInJianYuInSide).toBe(true);
    // x = 9 lies beyond the door at x = 7, so the trigger of the room has to report that the
    // player left.
    stand(9, 0);
    h.advance(100);
    expect(player().isInJianYuInSide).toBe(false);
    const offer = vi.spyOn(InsManager.GetInstance()._UIManager!, 'ShowScenePropDialog');
    stand(4.8, -5.4, 180);
    expect(offer.mock.calls).toEqual([['Prop_matong']]);
    // The spy lets the real panel open, so it is closed again before the good is checked.
    InsManager.GetInstance()._UIManager!.ClosePanel('JianYuScenePropPanel');
    stand(0, 0);
    // The good lies beside the player, who looks along -x. Touching its box is not enough for the
    // pick-up button; it has to be aimed at.
    jy().CreateProp3D(Prop3D.B0001, V(0, 0.3, 0.6));
    h.advance(200);
    expect(shown('right_buttom/pickup_bt')).toBe(false);
  });
});

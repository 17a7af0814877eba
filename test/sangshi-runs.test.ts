// The zombie garden's runs, entered from its start-screen cell: death to the
// fail view, restart and revive (with nothing of the old run going on), the
// grandma's turn by zombie kind, her catch and bite (and a catch broken by a
// hit), the weapon pick-ups and their card, the tip banner, leaving, and the
// HUD leaving the weapon row alone in another mode.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../src/engine/Engine';
import type { Sprite3D } from '../src/engine/Sprite3D';
import { PathData } from '../src/data/PathData';
import { SkinData } from '../src/combat/SkinData';
import { loadPrefab, templateOf } from '../src/combat/PoolNodes';
import { CalculateExtend } from '../src/utils/CalculateExtend';
import { DataSave } from '../src/game/DataSave';
import { EventManager } from '../src/game/EventManager';
import type { BusEventName } from '../src/game/BusEvents';
import { InsManager } from '../src/game/InsManager';
import { ResManager } from '../src/game/ResManager';
import { SangShiManager } from '../src/game/modes/sangshi/SangShiManager';
import { EnemyZombie_Ctrl } from '../src/game/modes/sangshi/EnemyZombie_Ctrl';
import { ZombieTipsType, zombieData } from '../src/game/modes/sangshi/ZombieData';
import type { UIImage, UILabel } from '../src/engine/ui/widgets';
import type { GameHarness } from './harness';
import type { FakeNativeBridge } from '../src/platform/NativeBridge';
import { SANDBOX, bootPhone, enterFrom, nextVideo, sm, videoGap } from './menu-kit';

const P = 'GamePanel_SangShi/';
let h: GameHarness;
let bridge: FakeNativeBridge;
const mgr = () => SangShiManager.GetInstance();
const label = (path: string) => (h.find(path) as UILabel | null)?.text;
const shown = (path: string) => !!h.find(path)?.displayed;
/**
 * The same path is the key for the loaded template and for the creature pool, so both are looked
 * up with it below.
 */
const zombiePath = (name: string) => DataSave.GetServerPath() + PathData.MonsterPath_prefabs_path + name + '.lh';
/**
 * Nodes handed back to the pool are switched off and may still be in the list, hence the tests on
 * destroyed and active before the controller is looked for.
 */
const zombies = () => sm().carList.filter((n) => !n.destroyed && n.active && n.getComponent(EnemyZombie_Ctrl)) as Sprite3D[];
const zctrl = (n: Sprite3D) => n.getComponent(EnemyZombie_Ctrl)!;
/**
 * Looked up on each use, because a restart or revive replaces the grandma with a new node; a
 * controller kept from before would belong to the old one.
 */
const nainai = () => mgr().GetNaiNai_Ctrl()!;
const AWAY = { x: 24, y: 0.05, z: 20 };

/**
 * With the templates loaded beforehand, a spawn hands out its zombie within its own tick. The
 * tests below count zombies at exact times, which loading would shift.
 */
async function preloadZombies(): Promise<void> {
  for (const row of zombieData) loadPrefab(zombiePath(row.name), () => {});
  expect(await h.waitFor(() => zombieData.every((r) => !!templateOf(zombiePath(r.name))), 20000)).toBe(true);
}

function record(names: BusEventName[]): { name: string; v: unknown }[] {
  const out: { name: string; v: unknown }[] = [];
  // The result array also serves as the listener's owner. It stays live after the return, so a
  // test can set its length to 0 to forget earlier events and go on recording.
  for (const name of names) EventManager.add(name, out, (_e: string, v: unknown) => out.push({ name, v }));
  return out;
}

async function enterGarden(): Promise<void> {
  await enterFrom(h, 0);
  // The order matters: the intro box holds the waves back, so the zombies are loaded while it is
  // up and the spawn clock starts with the tap that closes it.
  await preloadZombies();
  h.tap(P + 'StopTips/tips/close_tips');
  sm().player!.setPlayerPos(AWAY);
}

/** The player dies where he stands. */
function die(): void {
  // SetPlayerHp takes hp off, and 1000 is far more than the player has.
  sm().player!.SetPlayerHp(1000);
}

describe('zombie garden runs', () => {
  beforeEach(async () => {
    ({ h, bridge } = await bootPhone());
    let seed = 11;
    // A fixed random sequence makes the runs repeatable. The seed stays between 1 and 2147483646,
    // so the result is at least 0 and below 1: the first step gives 11 * 16807 = 184877, and
    // 184876 / 2147483646 is about 0.000086. The products stay small enough for a double to hold
    // them exactly.
    CalculateExtend.random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
  });
  afterEach(() => {
    // The replaced function sits on the class and outlives the game, so it is put back before the
    // game is disposed.
    CalculateExtend.random = Math.random;
    h?.dispose();
  });

  it('death opens the fail view; a revive in wave 5 starts wave 5 from its first kind; a restart gives wave 1 with a new human grandma and the unlocks kept; nothing of the old run goes on', async () => {
    // curWave counts from 0, so 4 is the wave that the HUD calls 5. It is set before entering, and
    // the entry keeps it.
    mgr().curWave = 4;
    await enterGarden();
    mgr().SetUnlockSkin(10);
    h.advance(20000);
    // The wave has moved on to its second kind by now, so a revive that kept this index would show
    // up below as the wrong zombies.
    expect(mgr().curId).toBe(1);
    // pending count-offs, a grandma turning, then the death
    for (const z of zombies().slice(0, 3)) zctrl(z).SetCurTexture(-10000, false, null);
    // Kept to tell the old grandma from the new one after the revive. The hit that follows starts
    // her turn, which the revive must cut off.
    const old = mgr().GetNaiNai();
    nainai().SetCurTexture(-1000, false, null);
    die();
    expect(shown('ResultPanel')).toBe(true);
    expect([h.find('ResultPanel/center/Fail')?.visible, h.find('ResultPanel/center/pass')?.visible]).toEqual([true, false]);
    // zombies stand behind the view
    expect(zombies().every((z) => zctrl(z).isGameStop)).toBe(true);
    h.advance(600);
    // Recording begins after the death, so the first two entries belong to the revive: the count
    // goes to 0, then the wave is announced as 5.
    const ev = record([PathData.EVENT_UpdateZombieCount, PathData.EVENT_UpdateWave, PathData.EVENT_UpdateZombieTips]);
    videoGap(h);
    // The outcome of the video is set before the tap that asks for it.
    nextVideo(bridge, 'watched');
    h.tap('ResultPanel/center/Fail/adstart');
    expect(await h.waitFor(() => !shown('ResultPanel'), 5000)).toBe(true);
    expect(ev.slice(0, 2).map((e) => [e.name, e.v])).toEqual([
      [PathData.EVENT_UpdateZombieCount, 0],
      [PathData.EVENT_UpdateWave, 5],
    ]);
    expect(label(P + 'top_center/count/text')).toBe('当前波次：5/8');
    expect(label(P + 'top_center/zombieNum/text')).toBe('当前剩余蜘蛛猫数：0');
    expect(old?.destroyed).toBe(true);
    expect(mgr().GetNaiNai()).not.toBe(old);
    expect([nainai().isZombie, nainai().hp, nainai().curState]).toEqual([false, 200, 'Sit_pa']);
    expect([sm().player!.isDead, shown(P + 'StopTips')]).toEqual([false, false]);
    expect(zombies()).toHaveLength(0);
    // Drops the revive's own events, so the list below holds just what the next 6 s bring. About 1
    // s passes before the start and one zombie comes with each 1000 ms tick, which makes five; a
    // late count-off from the old run would break the rising 1 to 5.
    ev.length = 0;
    h.advance(6000);
    // no count-off of the old zombies, no turn of the old grandma: only the new wave's first kind
    expect(ev.map((e) => e.v)).toEqual([ZombieTipsType.StartSpawn, 1, 2, 3, 4, 5]);
    expect(zombies().map((z) => z.name)).toEqual(Array(5).fill('Zombie1'));
    expect(nainai().isZombie).toBe(false);
    // a restart: wave 1, the unlocks and row 3 again
    sm().player!.setPlayerPos(AWAY);
    die();
    h.advance(600);
    h.tap('ResultPanel/center/Fail/restart');
    expect(await h.waitFor(() => !shown('ResultPanel'), 5000)).toBe(true);
    expect(label(P + 'top_center/count/text')).toBe('当前波次：1/8');
    expect(mgr().GetUnlockSkin()).toContain(10);
    expect([sm().curSkinId, mgr().GetCurSelectIndex()]).toEqual([3, 3]);
    // This pick-up lies active in the garden as long as its weapon is locked, so finding it hidden
    // shows that the unlock outlived the restart.
    expect(sm().gameScene!.getChildByName('gun')!.getChildByName('RPG')!.active).toBe(false);
    // He died at AWAY, so being within 0.5 of the start point shows that the restart moved him.
    expect(sm().player!.playerPos!.transform.position.distanceTo((sm().gameScene!.getChildByName('point')!.getChildByName('player') as Sprite3D).transform.position)).toBeLessThan(0.5);
  }, 120000);

  it('a zombie whose load completes after a restart is put away uncounted', async () => {
    // enterFrom is used in place of enterGarden, which would load the zombies and leave no load to
    // overtake.
    await enterFrom(h, 0);
    // Zombie1 is not cached: the first spawn loads it
    ResManager._Instance!.Reslease_Sprite3D(zombiePath('Zombie1'));
    expect(templateOf(zombiePath('Zombie1'))).toBeNull();
    h.tap(P + 'StopTips/tips/close_tips');
    // Just past 2 s the first spawn has been asked for, but its prefab is still loading and the
    // count stays 0. The restart then falls between the request and its completion.
    h.advance(2050);
    expect(mgr().curZombieNum).toBe(0);
    mgr().Restart();
    expect(await h.waitFor(() => !!templateOf(zombiePath('Zombie1')), 10000)).toBe(true);
    h.advance(100);
    // the late one is no creature of the new run: switched off, uncounted, not in the list
    const pool = InsManager.GetInstance()._MonsterManager.bulletPool.get(zombiePath('Zombie1')) ?? [];
    // Exactly one node, switched off: the late zombie went back to the pool and can be handed out
    // again.
    expect(pool.map((n) => n.active)).toEqual([false]);
    expect([mgr().curZombieNum, zombies().length]).toEqual([0, 0]);
    // the new run's first comes on its tick
    h.advance(2000);
    expect([mgr().curZombieNum, zombies().length]).toEqual([1, 1]);
  }, 60000);

  // The grandma has 200 hp, so the hits are 200 divided by the kind's atk, rounded up. 14 hits fit
  // an atk from about 14.3 to 15.4, 7 hits one from 28.6 to 33.3, and 4 hits one from 50 to 66.7.
  // A change to her hp or to an atk in zombieData can change this table.
  it.each([
    ['Zombie1', 14],
    ['Zombie2', 7],
    ['Zombie3', 4],
  ] as const)('one %s at the grandma turns her after %i hits', async (name, hits) => {
    await enterGarden();
    // the waves held back; one zombie of the kind set next to her
    Engine.timer.clearAll(mgr());
    // got[0] can be read straight after the call because the prefab is already loaded and the
    // callback runs at once.
    const got: Sprite3D[] = [];
    InsManager.GetInstance()._MonsterManager.GetMonster((n) => got.push(n), name);
    const z = got[0];
    // Taken from the pool directly, the zombie is put into the scene's creature list by hand.
    sm().carList.push(z);
    const at = mgr().GetNaiNai()!.transform.position;
    zctrl(z).character!.teleport({ x: at.x + 2, y: at.y, z: at.z });
    // The spy still passes the hits on, so her hp really falls while the amounts are collected.
    const taken = vi.spyOn(nainai(), 'SetCurTexture');
    expect(await h.waitFor(() => nainai().isDie, 80000)).toBe(true);
    // Compares the whole list, so a hit of another size or one more after her death fails too.
    expect(taken.mock.calls.map((c) => c[0])).toEqual(Array(hits).fill(-zombieData.find((r) => r.name === name)!.atk));
  }, 120000);

  it('the turned grandma catches the player 2 s into "Catch", holds him at "yaoPos", and her bite fails the run; a hit in a catch frees him', async () => {
    await enterGarden();
    // Stops the wave timers, so no zombie interferes with the timing that follows.
    Engine.timer.clearAll(mgr());
    const p = sm().player!;
    nainai().SetCurTexture(-1000, false, null);
    // Her turn into a zombie takes 2 s, and the extra 50 ms steps past that moment.
    h.advance(2050);
    expect(nainai().isZombie).toBe(true);
    const me = mgr().GetNaiNai()!;
    const f = me.transform.position;
    p.setPlayerPos({ x: f.x + 6, y: 0.05, z: f.z });
    expect(await h.waitFor(() => nainai().curState === 'Catch', 10000)).toBe(true);
    // Brackets the moment of the catch: he is still free 1.9 s into the state and held at 2.1 s.
    h.advance(1900);
    expect(p.isCaught).toBe(false);
    h.advance(200);
    expect(p.isCaught).toBe(true);
    const hold = me.descendants().find((n) => n.name === 'yaoPos') as Sprite3D;
    expect(p.playerPos!.transform.position.distanceTo(hold.transform.position)).toBeLessThan(0.5);
    // he faces her (the player's forward axis points behind him)
    const look = p.playerPos!.transform.forward.negate().setY(0).normalize();
    const toHer = me.transform.position.clone().sub(p.playerPos!.transform.position).setY(0).normalize();
    // Both vectors are flattened to the ground and have length 1, so a product above 0.9 means he
    // faces her to within about 26 degrees.
    expect(look.dot(toHer)).toBeGreaterThan(0.9);
    // a hit now: she stops, he goes free, and 2 s after that hit she walks again (a second hit meanwhile does not put it off)
    nainai().SetCurTexture(-10, false, null);
    expect(p.isCaught).toBe(false);
    h.advance(1000);
    nainai().SetCurTexture(-10, false, null);
    // Counted from the first hit, the second comes at 1000 ms and this check at 2050. Had the
    // second hit started the 2 s again, she would stay down until 3000.
    h.advance(1050);
    expect([nainai().isDie, nainai().isZombie]).toEqual([false, true]);
    // a full catch and bite
    p.setPlayerPos({ x: me.transform.position.x, y: 0.05, z: me.transform.position.z - 4 });
    expect(await h.waitFor(() => p.isCaught, 10000)).toBe(true);
    expect(await h.waitFor(() => p.isDead, 10000)).toBe(true);
    expect(shown('ResultPanel')).toBe(true);
    expect(h.find('ResultPanel/center/Fail')?.visible).toBe(true);
  }, 120000);

  it('a pick-up during spawning pauses the garden; closing without a video resumes with the same kind 1 s later and the wave keeps its count; a full video unlocks the weapon for good', async () => {
    await enterGarden();
    const p = sm().player!;
    const counts = record([PathData.EVENT_UpdateZombieCount]);
    h.advance(4100);
    const before = zombies().length;
    const pick = sm().gameScene!.getChildByName('gun')!.getChildByName('RPG') as Sprite3D;
    // The spread copies x, y and z from the pick-up and then replaces y, so he stands on the
    // ground at its place.
    p.setPlayerPos({ ...pick.transform.position, y: 0.05 });
    h.advance(100);
    expect(shown('SangShi_UnlockPanel')).toBe(true);
    expect(zombies().every((z) => zctrl(z).isGameStop)).toBe(true);
    // Five seconds would hold several spawn ticks; an unchanged number shows that the pause stops
    // them.
    h.advance(5000);
    expect(zombies().length).toBe(before);
    // He is moved off the pick-up before the card closes, so that coming back later enters it
    // afresh.
    p.setPlayerPos(AWAY);
    h.advance(400);
    h.tap('SangShi_UnlockPanel/center/close');
    h.advance(50);
    expect(zombies().every((z) => !zctrl(z).isGameStop)).toBe(true);
    h.advance(1000);
    expect(zombies().length).toBe(before + 1);
    h.advance(20000);
    // Counts the rises in the recorded numbers, starting from 0, because a rise is a spawn and a
    // fall is a zombie gone: 1, 2, 3, 2, 3 would be four spawns. Ten in total means that the pause
    // neither lost nor added a zombie of the wave.
    expect(counts.filter((e, i) => Number(e.v) > (i > 0 ? Number(counts[i - 1].v) : 0))).toHaveLength(10);
    expect(pick.active).toBe(true);
    // again, with a full video: appended, selected, held, its pick-up hidden
    const rpg = SkinData.findIndex((r) => r.namePath === 'RPG');
    p.setPlayerPos({ ...pick.transform.position, y: 0.05 });
    h.advance(100);
    expect(shown('SangShi_UnlockPanel')).toBe(true);
    p.setPlayerPos(AWAY);
    h.advance(400);
    nextVideo(bridge, 'watched');
    h.tap('SangShi_UnlockPanel/center/bg/btn_adUnlock');
    expect(await h.waitFor(() => !shown('SangShi_UnlockPanel'), 5000)).toBe(true);
    // The new weapon is expected at the end of the list, and the strip below must show it last as
    // well.
    expect(mgr().GetUnlockSkin().at(-1)).toBe(rpg);
    expect([mgr().GetCurSelectIndex(), sm().curSkinId]).toEqual([rpg, rpg]);
    expect(pick.active).toBe(false);
    const cells = (h.find(P + 'buttom_center/listBg/SkinList') as unknown as { array: string[] }).array;
    expect(cells.at(-1)).toBe(String(rpg));
    // the pause card is still up; its button resumes
    expect(shown('StopPanel')).toBe(true);
    h.advance(400);
    h.tap('StopPanel/center/bg/btn_unlock');
    h.advance(400);
    expect(shown('StopPanel')).toBe(false);
    // leaving and entering again keeps it
    h.tap(P + 'left_top/main_bt');
    await enterFrom(h, 0);
    // The unlocks live in the manager, not in the scene, so a new visit still has them and hides
    // the pick-up again.
    expect(mgr().GetUnlockSkin()).toContain(rpg);
    expect(sm().gameScene!.getChildByName('gun')!.getChildByName('RPG')!.active).toBe(false);
  }, 120000);

  it('a tip while the banner shows is dropped; one after it has closed shows', async () => {
    await enterGarden();
    // Without the wave timers no tip of the garden's own can take the banner; the 3 s after this
    // let one that is already up run out.
    Engine.timer.clearAll(mgr());
    const banner = h.find(P + 'top_center/banner') as unknown as UIImage;
    h.advance(3000);
    expect(banner.visible).toBe(false);
    EventManager.dispatch(PathData.EVENT_UpdateZombieTips, ZombieTipsType.StartSpawn);
    expect([banner.visible, banner.skin]).toEqual([true, 'res/UI/CatTips/Ts_Zslx.png']);
    h.advance(500);
    EventManager.dispatch(PathData.EVENT_UpdateZombieTips, ZombieTipsType.NaiNaiAtked);
    expect(banner.skin).toBe('res/UI/CatTips/Ts_Zslx.png');
    // The banner came up at 0 and the second tip at 500 ms. It still shows at 2100 ms and is gone
    // at 2400. Had the dropped tip started the time again, it would have lasted beyond 2600.
    h.advance(1600);
    expect(banner.visible).toBe(true);
    h.advance(300);
    expect(banner.visible).toBe(false);
    EventManager.dispatch(PathData.EVENT_UpdateZombieTips, ZombieTipsType.NaiNaiAtked);
    expect([banner.visible, banner.skin]).toEqual([true, 'res/UI/CatTips/Ts_Nnbgj.png']);
  }, 60000);

  it('leaving stops the 1000 ms tick and every pending wave start; in another mode the garden HUD leaves the weapon row alone', async () => {
    await enterGarden();
    h.advance(3000);
    h.tap(P + 'left_top/main_bt');
    // Recording starts after leaving, so one late spawn or wave start within the next 15 s would
    // make the list non-empty.
    const counts = record([PathData.EVENT_UpdateZombieCount, PathData.EVENT_UpdateWave]);
    h.advance(15000);
    expect(counts).toEqual([]);
    expect([mgr().curWave, mgr().isSpawn, mgr().curZombieNum]).toEqual([0, false, 0]);
    expect(Engine.timer.has(mgr(), mgr().SpawnZombieLoop)).toBe(false);
    await enterFrom(h, SANDBOX);
    const held = sm().curSkinId;
    // Picks an index that differs from the held weapon, so a garden HUD that still answered the
    // refresh would visibly change it.
    mgr().SetCurSelectIndex(held === 7 ? 8 : 7);
    EventManager.dispatch(PathData.EVENT_REFRESHLIST, null);
    expect(sm().curSkinId).toBe(held);
    // back in the garden (the sandbox HUD built now): a weapon taken from the strip holds through a list refresh
    await enterFrom(h, 0);
    // Gives back the cell's "item" node, not the icon itself, so that the caller can reach both
    // "icon" and "select" in it.
    const cellIcon = (id: number) => {
      const list = h.find(P + 'buttom_center/listBg/SkinList') as unknown as { array: string[]; scrollValue: number; cellWidth: number; spaceX: number };
      const i = list.array.indexOf(String(id));
      // Scrolls so that the cell lies one cell width from the left edge, but not below 0. With
      // cells of 100 and gaps of 10, index 4 gives 440 - 100 = 340, while index 0 would give -100
      // and becomes 0.
      list.scrollValue = Math.max(0, i * (list.cellWidth + list.spaceX) - list.cellWidth);
      h.advance(50);
      // The cell is recognised by its icon's file name, after the 50 ms above have let the list
      // redraw at the new scroll position.
      return h.find(P + 'buttom_center/listBg/SkinList')!.children.map((c) => c.getChildByName('item')).find((it) => it && it.getChildByName('icon') && (it.getChildByName('icon') as unknown as UIImage).skin.endsWith(SkinData[id].icon));
    };
    h.tap(P + 'StopTips/tips/close_tips');
    const icon = cellIcon(6)!.getChildByName('icon')!;
    expect(h.stage.tapNode(icon as never)).toBe(true);
    expect([sm().curSkinId, mgr().GetCurSelectIndex()]).toEqual([6, 6]);
    EventManager.dispatch(PathData.EVENT_REFRESHLIST, null);
    expect(sm().curSkinId).toBe(6);
    // The cell is looked up again, since the refresh may have filled the list's nodes anew.
    expect((cellIcon(6)!.getChildByName('select') as unknown as { visible: boolean }).visible).toBe(true);
  }, 90000);

  it('a hit outside the player\'s view takes hp but shows no bar, number or blood; one in view shows them', async () => {
    await enterGarden();
    h.advance(2100);
    const z = zombies()[0];
    const c = zctrl(z);
    const p = sm().player!;
    // The three spies let the real calls through and keep their totals, so the expected 1 at the
    // end means a single call over both hits.
    const bars = vi.spyOn(sm().gamePanel_sangshi!, 'ShowNpcHp');
    const numbers = vi.spyOn(sm(), 'ShowHurtLabel');
    const blood = vi.spyOn(InsManager.GetInstance()._EffManager!, 'playEff');
    // the player's forward axis points behind him: along it the zombie is out of view, against it in view
    const body = p.playerPos!;
    const f = body.transform.forward;
    const put = (k: number) => c.character!.teleport({ x: body.transform.position.x + f.x * k, y: 0.05, z: body.transform.position.z + f.z * k });
    put(6);
    h.advance(20);
    const hp = c.hp;
    // The angle is taken from an axis that points behind him, so a small angle means out of view
    // and one near 180 means right in front.
    expect(Math.abs(c.GetPlayerAngle(null))).toBeLessThan(130);
    c.SetCurTexture(-10, false, null);
    expect([c.hp, bars.mock.calls.length, numbers.mock.calls.length, blood.mock.calls.length]).toEqual([hp - 10, 0, 0, 0]);
    put(-6);
    h.advance(20);
    expect(Math.abs(c.GetPlayerAngle(null))).toBeGreaterThanOrEqual(150);
    c.SetCurTexture(-10, false, null);
    expect([c.hp, bars.mock.calls.length, numbers.mock.calls.length, blood.mock.calls.length]).toEqual([hp - 20, 1, 1, 1]);
  }, 60000);

  it('a wave start that falls into a pause waits for the card to close; a pick-up that is no weapon pauses nothing; leaving one route while in another ends the hunt', async () => {
    await enterGarden();
    const p = sm().player!;
    // After 14.1 s the first wave has put out its zombies, so killing those on the field clears it
    // and sets the next wave's start in motion.
    h.advance(14100);
    for (const z of zombies()) zctrl(z).SetCurTexture(-10000, false, null);
    h.advance(4000);
    const pick = sm().gameScene!.getChildByName('gun')!.getChildByName('ZD3') as Sprite3D;
    p.setPlayerPos({ ...pick.transform.position, y: 0.05 });
    h.advance(100);
    expect(shown('SangShi_UnlockPanel')).toBe(true);
    p.setPlayerPos(AWAY);
    const ev = record([PathData.EVENT_UpdateWave, PathData.EVENT_UpdateZombieTips, PathData.EVENT_UpdateZombieCount]);
    h.advance(4000);
    // the clear came during the pause; its wave waits
    expect(ev.filter((e) => e.name !== PathData.EVENT_UpdateZombieCount).map((e) => [e.name, e.v])).toEqual([[PathData.EVENT_UpdateWave, 2]]);
    // The HUD already names wave 2, but spawning stays off as long as the card is open.
    expect([mgr().isSpawn, zombies().length]).toEqual([false, 0]);
    ev.length = 0;
    h.tap('SangShi_UnlockPanel/center/close');
    // Checked without advancing time: closing the card itself announces the start, and the first
    // zombie follows one tick later.
    expect(ev.map((e) => [e.name, e.v])).toEqual([[PathData.EVENT_UpdateZombieTips, ZombieTipsType.StartSpawn]]);
    h.advance(1050);
    expect(zombies()).toHaveLength(1);
    // a pick-up that matches no weapon: one line, no pause, no card
    const gun = sm().gameScene!.getChildByName('gun')!;
    const fake = gun.children[0].clone();
    // A renamed copy of a real pick-up still has its collider, so the manager goes its usual way
    // and stumbles over the name alone.
    fake.name = 'notAWeapon';
    gun.addChild(fake);
    const before = h.logs.length;
    // The collider is found by its "group" field and handed to the manager directly, so nobody has
    // to walk into it.
    mgr().playerTriggerEvent(fake.components.find((c) => 'group' in c) as never);
    // Looks just at the lines logged since the call, and wants one, not a line per frame.
    expect(h.logs.slice(before).filter((l) => l.includes('"notAWeapon" is no weapon'))).toHaveLength(1);
    expect([shown('SangShi_UnlockPanel'), zctrl(zombies()[0]).isGameStop]).toEqual([false, false]);
    // two routes: leaving one while standing in the other ends the hunt
    const [r1, r2] = sm().gameScene!.getChildByName('route')!.children;
    const col = (n: typeof r1) => n.components.find((c) => 'group' in c) as never;
    mgr().playerTriggerEvent(col(r1));
    mgr().playerTriggerEvent(col(r2));
    mgr().playerLeaveTriggerEvent(col(r1));
    // The hunt is a plain yes or no, not a count of the routes he stands in: one leave ends it,
    // although he has entered r2 and not left it.
    expect(mgr().GetIsCatchPlayer()).toBe(false);
  }, 90000);
});

// The zombie garden played headless through the booted game, entered from its
// start-screen cell: the waves and their counts on the 1000 ms tick, zombies
// walking to the grandma and turning on the player, the grandma turning and
// her catch, the pass and fail views with restart and revive, the weapon
// pick-ups and their popup, and leaving.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Sprite3D } from '../src/engine/Sprite3D';
import { gameModel } from '../src/data/GameEnums';
import { PathData } from '../src/data/PathData';
import { SkinData } from '../src/combat/SkinData';
import { loadPrefab, templateOf } from '../src/combat/PoolNodes';
import { CalculateExtend } from '../src/utils/CalculateExtend';
import { DataSave } from '../src/game/DataSave';
import { EventManager } from '../src/game/EventManager';
import type { BusEventName } from '../src/game/BusEvents';
import { GameState } from '../src/game/GameState';
import { PlayerData } from '../src/game/PlayerData';
import { SangShiManager } from '../src/game/modes/sangshi/SangShiManager';
import { EnemyZombie_Ctrl } from '../src/game/modes/sangshi/EnemyZombie_Ctrl';
import { ZombieTipsType, zombieData } from '../src/game/modes/sangshi/ZombieData';
import type { UILabel } from '../src/engine/ui/widgets';
import type { GameHarness } from './harness';
import { bootPhone, enterFrom, sm } from './menu-kit';

const P = 'GamePanel_SangShi/';
let h: GameHarness;
const mgr = () => SangShiManager.GetInstance();
const label = (path: string) => (h.find(path) as UILabel | null)?.text;
const zombiePath = (name: string) => DataSave.GetServerPath() + PathData.MonsterPath_prefabs_path + name + '.lh';

/** Every zombie prefab in the cache, so spawns come on their tick. */
async function preloadZombies(): Promise<void> {
  for (const row of zombieData) loadPrefab(zombiePath(row.name), () => {});
  expect(await h.waitFor(() => zombieData.every((r) => !!templateOf(zombiePath(r.name))), 20000)).toBe(true);
}

/** Records the bus events of the garden, each with the game time it came at. */
function record(names: BusEventName[]): { name: string; v: unknown; t: number }[] {
  const out: { name: string; v: unknown; t: number }[] = [];
  const t0 = h.time.monotonic();
  for (const name of names) EventManager.add(name, out, (_e: string, v: unknown) => out.push({ name, v, t: Math.round((h.time.monotonic() - t0) / 100) * 100 }));
  return out;
}

const zombies = () => sm().carList.filter((n) => !n.destroyed && n.active && n.getComponent(EnemyZombie_Ctrl)) as Sprite3D[];
const zctrl = (n: Sprite3D) => n.getComponent(EnemyZombie_Ctrl)!;
const nainai = () => mgr().GetNaiNai_Ctrl()!;

/** Kills every live zombie at once (a blow too big to survive). */
function killAll(): void {
  for (const z of zombies()) if (!zctrl(z).isDie) zctrl(z).SetCurTexture(-10000, false, null);
}

async function enterGarden(): Promise<void> {
  await enterFrom(h, 0);
  expect(GameState.Instance.curGameModel).toBe(gameModel.sangshi);
}

function confirmIntro(): void {
  h.tap(P + 'StopTips/tips/close_tips');
}

describe('the zombie garden', () => {
  beforeEach(async () => {
    ({ h } = await bootPhone());
    let seed = 7;
    CalculateExtend.random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
  });
  afterEach(() => {
    CalculateExtend.random = Math.random;
    h?.dispose();
  });

  it('entry shows wave 1 of 8 and 0 zombies with row 3 held; nothing spawns before the intro; wave 1 keeps its timeline', async () => {
    await enterGarden();
    expect(label(P + 'top_center/count/text')).toBe('当前波次：1/8');
    expect(label(P + 'top_center/zombieNum/text')).toBe('当前剩余蜘蛛猫数：0');
    expect(sm().curSkinId).toBe(3);
    expect(mgr().GetUnlockSkin()).toEqual(SkinData.flatMap((r, i) => (r.isRangeDam ? [] : [i])));
    await preloadZombies();
    h.advance(5000);
    expect([mgr().GetNaiNai(), zombies().length]).toEqual([null, 0]);
    const ev = record([PathData.EVENT_UpdateZombieTips, PathData.EVENT_UpdateZombieCount]);
    confirmIntro();
    expect(mgr().GetNaiNai()?.parent).toBe(sm().gameScene);
    expect(nainai().curState).toBe('Sit_pa');
    h.advance(14050);
    expect(ev.filter((e) => e.name === PathData.EVENT_UpdateZombieTips)).toEqual([{ name: PathData.EVENT_UpdateZombieTips, v: ZombieTipsType.StartSpawn, t: 1000 }]);
    const counts = ev.filter((e) => e.name === PathData.EVENT_UpdateZombieCount);
    expect(counts.map((e) => e.v)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(counts.map((e) => e.t)).toEqual([2000, 3000, 4000, 5000, 6000, 7000, 8000, 9000, 10000, 11000]);
    expect(mgr().isSpawn).toBe(false);
    expect(label(P + 'top_center/zombieNum/text')).toBe('当前剩余蜘蛛猫数：10');
    // the banner showed the wave's tip
    expect(h.find(P + 'top_center/banner')?.visible).toBe(false);
  }, 60000);

  it('zombies walk to the grandma and strike her; one near her turns on a player on a route ahead of it; she turns after 14 hits of "Zombie1"', async () => {
    await enterGarden();
    await preloadZombies();
    const p = sm().player!;
    confirmIntro();
    const hits = vi.spyOn(nainai(), 'SetCurTexture');
    // the player out of the zombies' way, off the routes
    p.setPlayerPos({ x: 24, y: 0.05, z: 20 });
    expect(await h.waitFor(() => hits.mock.calls.length > 0, 40000), 'a zombie reached her').toBe(true);
    expect(hits.mock.calls[0][0]).toBe(-15);
    const striker = zombies().find((z) => zctrl(z).isAtk)!;
    expect(zctrl(striker).curEnemy).toBe(mgr().GetNaiNai());
    expect(label(P + 'top_center/zombieNum/text')).toBe('当前剩余蜘蛛猫数：10');
    // the player steps onto a route ahead of a zombie at the grandma: it goes for him within 100 ms
    const z = zctrl(striker);
    const at = striker.transform.position;
    const f = striker.transform.forward;
    const spot = { x: at.x + f.x * 6, y: 0.05, z: at.z + f.z * 6 };
    mgr().isCatchPlayer = true;
    p.setPlayerPos(spot);
    h.advance(120);
    expect(zombies().some((n) => zctrl(n).curEnemy === p.playerPos)).toBe(true);
    mgr().isCatchPlayer = false;
    p.setPlayerPos({ x: 24, y: 0.05, z: 20 });
    h.advance(120);
    expect(z.curEnemy === p.playerPos).toBe(false);
    // her turn: 14 hits of 15; the skin 1 s after the fatal one, the stick and the walk 2 s after it
    expect(await h.waitFor(() => nainai().isDie || nainai().isZombie, 60000)).toBe(true);
    expect(hits.mock.calls.filter((c) => c[0] === -15)).toHaveLength(14);
    expect(nainai().isZombie).toBe(false);
    const stick = () => mgr().GetNaiNai()!.getChildByName('anim')!.descendants().find((n) => n.name === 'WalkStick')!;
    h.advance(1050);
    const brille = mgr().GetNaiNai()!.getChildByName('anim')!.descendants().find((n) => n.name === 'brille1') as Sprite3D;
    expect((brille.obj as unknown as { userData: { skin?: string } }).userData.skin).toBe('res/UI/Textures/nainai_Z.jpg');
    expect(stick().active).toBe(true);
    h.advance(1000);
    expect([nainai().isZombie, stick().active]).toEqual([true, false]);
    // every zombie now goes for the player
    h.advance(20);
    expect(zombies().filter((n) => !zctrl(n).isDie).every((n) => zctrl(n).curEnemy === p.playerPos)).toBe(true);
  }, 120000);

  it('a clear brings the next wave 1 s later, its first zombie 2 s after the clear; count-offs 5 s after each death; the count never goes below 0', async () => {
    await enterGarden();
    await preloadZombies();
    confirmIntro();
    sm().player!.setPlayerPos({ x: 24, y: 0.05, z: 20 });
    h.advance(14100);
    const ev = record([PathData.EVENT_UpdateZombieCount, PathData.EVENT_UpdateWave, PathData.EVENT_UpdateZombieTips]);
    killAll();
    h.advance(4900);
    expect(ev).toEqual([]);
    h.advance(200);
    const counts = ev.filter((e) => e.name === PathData.EVENT_UpdateZombieCount).map((e) => e.v);
    expect(counts).toEqual([9, 8, 7, 6, 5, 4, 3, 2, 1, 0]);
    expect(ev.filter((e) => e.name === PathData.EVENT_UpdateWave).map((e) => [e.v, e.t])).toEqual([[2, 5000]]);
    expect(zombies()).toHaveLength(0);
    expect(label(P + 'top_center/count/text')).toBe('当前波次：2/8');
    ev.length = 0;
    h.advance(2000);
    expect(ev.map((e) => [e.name, e.v])).toEqual([
      [PathData.EVENT_UpdateZombieTips, ZombieTipsType.StartSpawn],
      [PathData.EVENT_UpdateZombieCount, 1],
    ]);
    expect(zombies()[0].name).toBe('Zombie1');
    // a count-off with none alive stays at 0
    mgr().curZombieNum = 0;
    mgr().DestroyZombie();
    expect(mgr().curZombieNum).toBe(0);
  }, 60000);

  it('the eighth wave cleared opens the pass view, also with a turned grandma; the view pays and goes back to the start screen', async () => {
    await enterGarden();
    await preloadZombies();
    mgr().curWave = 7;
    confirmIntro();
    sm().player!.setPlayerPos({ x: 24, y: 0.05, z: 20 });
    // the player keeps them off her: each zombie falls within 500 ms of coming
    const ev = record([PathData.EVENT_UpdateZombieCount]);
    for (let t = 0; t < 50000; t += 500) {
      h.advance(500);
      killAll();
    }
    expect(mgr().isSpawn).toBe(false);
    // each spawn raises the count by one, each count-off lowers it by one
    const spawns = ev.filter((e, i) => Number(e.v) > (i > 0 ? Number(ev[i - 1].v) : 0)).length;
    expect(spawns).toBe(45);
    expect(nainai().hp).toBe(200);
    // she turns (far from the player: no catch before the wave is counted off)
    nainai().SetCurTexture(-1000, false, null);
    h.advance(2100);
    expect(nainai().isZombie).toBe(true);
    const coins = PlayerData.GetInstance().curCoin;
    killAll();
    h.advance(5100);
    expect(h.find('ResultPanel')?.displayed).toBe(true);
    expect(h.find('ResultPanel/center/pass')?.visible).toBe(true);
    expect(h.find('ResultPanel/center/Fail')?.visible).toBe(false);
    // nothing moves behind the view; a second end does not come
    mgr().Fail();
    expect(h.find('ResultPanel/center/Fail')?.visible).toBe(false);
    h.advance(600);
    h.tap('ResultPanel/center/pass/ok');
    expect(await h.waitFor(() => !!h.find('StartPanel')?.displayed, 10000)).toBe(true);
    expect(sm().gameScene).toBeNull();
    expect(PlayerData.GetInstance().curCoin).toBeGreaterThan(coins);
  }, 120000);
});

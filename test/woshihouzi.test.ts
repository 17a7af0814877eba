// The monkey zoo played through the real game: entered from its start-screen
// cell, with a seeded random source.

import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootGame, type GameHarness } from './harness';
import { CalculateExtend } from '../src/utils/CalculateExtend';
import { EventManager } from '../src/game/EventManager';
import { PathData } from '../src/data/PathData';
import { Enemy_WoShiHouZi_Move } from '../src/game/modes/woshihouzi/Enemy_WoShiHouZi_Move';
import { WoShiHouZiManager } from '../src/game/modes/woshihouzi/WoShiHouZiManager';
import { NpcActiveState } from '../src/game/modes/woshihouzi/WoShiHouZiTables';
import { enterZoo, now, seed, visitors, zoo } from './woshihouzi-kit';
import { sm } from './menu-kit';

let h: GameHarness | null = null;
afterEach(() => {
  h?.dispose();
  h = null;
  CalculateExtend.random = Math.random;
  vi.restoreAllMocks();
});

describe('the monkey zoo: visitors', () => {
  it('come at 4, 6, 8, 10 and 12 s on distinct slots, one more per leave, none during a video', async () => {
    seed(7);
    h = await bootGame();
    const starts: number[] = [];
    const start = Enemy_WoShiHouZi_Move.prototype.StartPathMove;
    vi.spyOn(Enemy_WoShiHouZi_Move.prototype, 'StartPathMove').mockImplementation(function (this: Enemy_WoShiHouZi_Move, e?: boolean) {
      starts.push(now());
      return start.call(this, e);
    });
    const { initAt } = await enterZoo(h);
    expect(initAt).toBeGreaterThan(0);
    h.advance(initAt + 12500 - now());
    expect(starts.map((t) => Math.round((t - initAt) / 100) / 10)).toEqual([4, 6, 8, 10, 12]);
    const slots = visitors().map((v) => v.useIndex);
    expect(new Set(slots).size).toBe(5);
    expect(zoo().noUsePointList.length).toBe(zoo().pointNumber - 5);
    // they walk to their slots and stand there
    await h.waitFor(() => visitors().every((v) => v.npcActive !== NpcActiveState.GoSee), 30000);
    expect(h.logs.filter((l) => /error|TypeError/i.test(l))).toEqual([]);
    // a leave queues one more; none comes while a video plays
    const mgr = WoShiHouZiManager.GetInstance();
    expect(EventManager.listenerCount(PathData.EVENT_BaoHuHouZiMonsterLeave)).toBe(1);
    const queued = mgr.enemyCreatList.length;
    EventManager.dispatch(PathData.EVENT_BaoHuHouZiMonsterLeave, null);
    expect(mgr.enemyCreatList.length).toBe(queued + 1);
    const head = mgr.enemyCreatList[0];
    sm().isShowVideo = true;
    const before = starts.length;
    h.advance(4100);
    expect(starts.length).toBe(before);
    expect(mgr.enemyCreatList[0]).toBe(head);
    sm().isShowVideo = false;
    h.advance(2100);
    expect(starts.length).toBe(before + 1);
  }, 90000);
});

// The monkey zoo in full: the real game booted headless, the zoo entered from
// its start-screen cell, every viewing slot held (seven visitors), three of
// them angry and fighting in the cage, the caged monkey and the player,
// 60 simulated seconds at 60 Hz, seeded.
//
// Rounds alternate A (the zoo's scripts on) and B (the same scene and nodes,
// the zoo's per-frame scripts off: the visitors' bodies and movers, the caged
// monkey, the bubbles and the flies stand; timers and tweens run in both).
// The figure is the ratio of A's frame (logic and physics) over B's, per
// round from the rounds' medians; the median of the ratios counts.
// Goal: <= 1.5, and no visitor at a position that is not a number.
import { bootGame } from '../test/harness';
import { FRAME_MS } from '../src/engine/Engine';
import type { Component } from '../src/engine/Node';
import { Sprite3D } from '../src/engine/Sprite3D';
import { InsManager } from '../src/game/InsManager';
import type { SceneManager } from '../src/game/SceneManager';
import { CalculateExtend } from '../src/utils/CalculateExtend';
import { Enemy_WoShiHouZi } from '../src/game/modes/woshihouzi/Enemy_WoShiHouZi';
import { Enemy_WoShiHouZi_Move } from '../src/game/modes/woshihouzi/Enemy_WoShiHouZi_Move';
import { EnemyLaoLongHouZi_Ctrl } from '../src/game/modes/woshihouzi/EnemyLaoLongHouZi_Ctrl';
import { Emoji_Ctrl } from '../src/game/modes/woshihouzi/Emoji_Ctrl';
import { Fly_Ctrl } from '../src/game/modes/woshihouzi/Fly_Ctrl';
import { WoShiHouZiManager } from '../src/game/modes/woshihouzi/WoShiHouZiManager';
import { WoShiHouZiState } from '../src/game/modes/woshihouzi/WoShiHouZiState';
import { NpcActiveState } from '../src/game/modes/woshihouzi/WoShiHouZiTables';
import { UIList } from '../src/engine/ui/UIList';
import { UINode } from '../src/engine/ui/UINode';
import { PathData } from '../src/data/PathData';
import { mean, median, percentile, seeded } from './stats';
import { closeSignin } from './setup';

const FRAMES = 60 * 60;
const ROUND_FRAMES = 150;
const SEED = 20261231;
const ZOO_ROW = 6;
const ANGRY = 3;
const CLASSES = [Enemy_WoShiHouZi, Enemy_WoShiHouZi_Move, EnemyLaoLongHouZi_Ctrl, Emoji_Ctrl, Fly_Ctrl] as unknown as { prototype: Component }[];

export async function benchZoo(): Promise<Record<string, number | string>> {
  const h = await bootGame();
  const sm = () => InsManager.GetInstance()._SceneManager as unknown as SceneManager;
  try {
    CalculateExtend.random = seeded(SEED);
    closeSignin(h);
    h.advance(800);
    const l = h.find(`${PathData.startPanel_path}/center/modeList`) as UIList;
    l.scrollValue = ZOO_ROW * (l.cellWidth + l.spaceX) - (l.width - l.cellWidth) / 2;
    const item = l.getCell(ZOO_ROW)?.getChildByName('item');
    if (!h.stage.tapNode(item instanceof UINode ? item : null)) throw new Error('zoo bench: the zoo cell cannot be tapped');
    if (!(await h.waitFor(() => !!sm().modeState(WoShiHouZiState)?.laoLongHZ_Ctrt && !!sm().player?.playerPos?.activeInHierarchy, 30000))) throw new Error('zoo bench: the zoo did not load');
    const zoo = sm().modeState(WoShiHouZiState)!;
    // every slot held: two more visitors queued
    WoShiHouZiManager.GetInstance().CreateNextMonster(2);
    const movers = (): Enemy_WoShiHouZi_Move[] => {
      const out: Enemy_WoShiHouZi_Move[] = [];
      for (const list of InsManager.GetInstance()._MonsterManager.bulletPool.values())
        for (const n of list) if (n.active && !n.destroyed) {
          const m = n.getComponent(Enemy_WoShiHouZi_Move);
          if (m) out.push(m);
        }
      return out;
    };
    await h.waitFor(() => movers().filter((m) => m.npcActive === NpcActiveState.SeeMoney).length >= 7, 60000);
    movers().slice(0, ANGRY).forEach((m) => m.EnterHouLong());
    h.advance(5000);
    // the caged monkey does not die in the bench: its hp is kept up
    const cage = zoo.laoLongHZ_Ctrt!;
    const saved = CLASSES.map((c) => c.prototype.onUpdate);
    const off = () => CLASSES.forEach((c) => (c.prototype.onUpdate = () => {}));
    const on = () => CLASSES.forEach((c, i) => (c.prototype.onUpdate = saved[i]));
    const now = () => performance.now();
    const a: number[] = [];
    const b: number[] = [];
    const ratios: number[] = [];
    let nan = 0;
    for (let done = 0; done < FRAMES; done += ROUND_FRAMES) {
      const round = (list: number[]): number[] => {
        const r: number[] = [];
        for (let f = 0; f < ROUND_FRAMES; f++) {
          cage.hp = cage.hpMax;
          const t0 = now();
          h.advance(FRAME_MS);
          r.push(now() - t0);
        }
        list.push(...r);
        return r;
      };
      on();
      const ra = round(a);
      off();
      const rb = round(b);
      on();
      ratios.push(median(ra) / Math.max(1e-6, median(rb)));
      for (const m of movers()) {
        const p = (m.owner as Sprite3D).transform.position;
        if (![p.x, p.y, p.z].every(Number.isFinite)) nan++;
      }
    }
    return {
      frames: FRAMES,
      visitors: movers().length,
      angry: movers().filter((m) => m.isEnterLaoLong).length,
      withScriptsMeanMs: +mean(a).toFixed(4),
      withScriptsP95Ms: +percentile(a, 0.95).toFixed(4),
      withoutMeanMs: +mean(b).toFixed(4),
      withoutP95Ms: +percentile(b, 0.95).toFixed(4),
      medianRatio: +median(ratios).toFixed(3),
      nanPositions: nan,
      goal: 'frame with the zoo scripts over the same frame without <= 1.5; no NaN position',
    };
  } finally {
    h.dispose();
    CalculateExtend.random = Math.random;
  }
}

// The prison's characters: the real game booted headless, the prison entered
// from its start-screen cell, 60 simulated seconds at 60 Hz. The warden walks
// her patrol through the alert area again and again (sent out again each
// time she is home); the player stands in the room breaking no rule, so every
// physics step she spends in the area runs the whole catch check; the cook
// and the four inmates are awake. The player's and the HUD's scripts are off
// in every phase, so only the characters' scripts differ.
//
// Each round runs the same ROUND_FRAMES frames twice: A with the characters'
// scripts on, B with them off and the warden moved by the bench along the
// positions A recorded. The figure is the cost of the scripts, mean(A) -
// mean(B), over the bare physics step of the same scene (the physics step
// time of B per frame), from each round's median frames. Rounds alternate A and B (ABAB) so a busy moment on a
// shared machine weighs on both; the median of the per-round ratios counts.
// Goal: <= 0.2.
import { bootGame } from '../test/harness';
import { Engine, FRAME_MS } from '../src/engine/Engine';
import type { Component, Node } from '../src/engine/Node';
import { Sprite3D } from '../src/engine/Sprite3D';
import { Physics } from '../src/engine/physics';
import { InsManager } from '../src/game/InsManager';
import type { SceneManager } from '../src/game/SceneManager';
import { CalculateExtend } from '../src/utils/CalculateExtend';
import { NPC_Ctrl } from '../src/game/modes/jianyu/NPC_Ctrl';
import { Npc_DianYuZhang_State } from '../src/game/modes/jianyu/JianYuEnums';
import { mean, median, seeded } from './stats';
import { enterPrison } from './setup';

const SECONDS = 60;
const FRAMES = SECONDS * 60;
const ROUND_FRAMES = 150;
const SEED = 20261231;

/** Every enabled script under these roots. */
function scripts(roots: Node[], pick: (c: Component) => boolean): Component[] {
  const out: Component[] = [];
  for (const r of roots) for (const n of [r, ...r.descendants()]) for (const c of n.components) if (c.enabled && pick(c)) out.push(c);
  return out;
}

/** Bench entry. */
export async function benchWarden(): Promise<Record<string, number | string>> {
  const h = await bootGame();
  const sm = () => InsManager.GetInstance()._SceneManager as unknown as SceneManager;
  try {
    await enterPrison(h, 'warden bench');
    CalculateExtend.random = seeded(SEED);
    const jy = sm().jianyu;
    const warden = jy.npc_DianYuZhang;
    if (!warden) throw new Error('warden bench: no warden');
    const wNode = warden.owner as Sprite3D;
    const physics = Physics.of(h.engine);
    if (!physics) throw new Error('warden bench: no physics');
    // the player's and the HUD's scripts off in every phase
    const others = scripts([jy.player_jianyu!.owner, jy.gamePanel_jianyu!.owner], () => true);
    for (const c of others) c.enabled = false;
    const npcs = scripts([sm().gameScene!.findPath('NPC')!], (c) => c instanceof NPC_Ctrl);
    if (npcs.length !== 6) throw new Error(`warden bench: ${npcs.length} characters awake, not 6`);

    const poses = new Float64Array(ROUND_FRAMES * 4);
    const ratios: number[] = [];
    const a: number[] = [];
    const b: number[] = [];
    let patrols = 0;
    let stepsInArea = 0;
    const checks = { n: 0 };
    const check = warden.CheckPlayerIsFail.bind(warden);
    warden.CheckPlayerIsFail = () => {
      checks.n++;
      check();
    };
    const now = () => performance.now();
    for (let done = 0; done < FRAMES; done += ROUND_FRAMES) {
      // ---- A: the characters' own scripts ----------------------------------------------
      const roundA: number[] = [];
      const c0 = checks.n;
      for (let f = 0; f < ROUND_FRAMES; f++) {
        if (warden.curentState === Npc_DianYuZhang_State.Null) {
          warden.Path_ChangeActive(Npc_DianYuZhang_State.Patrol);
          patrols++;
        }
        const t0 = now();
        h.advance(FRAME_MS);
        roundA.push(now() - t0);
        const p = wNode.transform.localPosition;
        poses.set([p.x, p.y, p.z, wNode.transform.localRotationEulerY], f * 4);
      }
      stepsInArea += checks.n - c0;
      if (jy.isFail_jianyu) throw new Error('warden bench: the player broke a rule');
      // ---- B: scripts off, the warden moved along the same poses ------------------------
      for (const c of npcs) c.enabled = false;
      Engine.tween.clearAll(wNode.transform);
      const roundB: number[] = [];
      const s0 = physics.stepMs;
      for (let f = 0; f < ROUND_FRAMES; f++) {
        wNode.transform.localPosition = { x: poses[f * 4], y: poses[f * 4 + 1], z: poses[f * 4 + 2] };
        wNode.transform.localRotationEulerY = poses[f * 4 + 3];
        const t0 = now();
        h.advance(FRAME_MS);
        roundB.push(now() - t0);
      }
      const stepPerFrame = (physics.stepMs - s0) / ROUND_FRAMES;
      for (const c of npcs) c.enabled = true;
      // the next round sends her out again from home
      warden.ResetPos();
      warden.curentState = Npc_DianYuZhang_State.Null;
      a.push(...roundA);
      b.push(...roundB);
      // medians: a collection pause in one frame does not decide a round
      ratios.push((median(roundA) - median(roundB)) / Math.max(1e-6, stepPerFrame));
    }
    return {
      frames: FRAMES,
      rounds: ratios.length,
      patrols,
      alertChecks: stepsInArea,
      withScriptsMeanMs: +mean(a).toFixed(4),
      withoutMeanMs: +mean(b).toFixed(4),
      medianRatio: +median(ratios).toFixed(3),
      goal: 'scripts over the bare physics step <= 0.2',
    };
  } finally {
    h.dispose();
  }
}

// The prison frame: the real game booted headless, the prison entered from
// its start-screen cell, 60 simulated seconds at 60 Hz with a seeded random.
// Each round the player starts at the pit's edge with the carpet open and an
// iron shovel, digs for 2 s (a swing whenever the cooldown allows), then walks
// the cell for 3 s on a seeded stick.
//
// Figures: mean and p95 cost of a whole frame (timers, the player, the HUD,
// the room's scripts, physics; nothing is drawn headless) against the same
// scene with the game's scripts switched off (the player, the HUD and every
// script of the scene; colliders, bodies, animators and cameras stay) and the
// player's capsule moved by the bench along the walk the game made in that
// round (each frame's step in x and z, through the same collide-and-slide).
// Game and baseline run in turns (ABAB) in rounds of ROUND_FRAMES frames, so
// a busy moment on a shared machine weighs on both; the median of the
// per-round ratios counts. Goals: ratio <= 1.5, game p95 <= 4 ms.
import * as THREE from 'three';
import { bootGame } from '../test/harness';
import { FRAME_MS } from '../src/engine/Engine';
import type { Component, Node } from '../src/engine/Node';
import { Sprite3D } from '../src/engine/Sprite3D';
import { Animator } from '../src/engine/Animator';
import { Camera3D } from '../src/engine/Camera3D';
import { PhysicsCollider, Rigidbody3D } from '../src/engine/physics';
import { InsManager } from '../src/game/InsManager';
import type { SceneManager } from '../src/game/SceneManager';
import { CalculateExtend } from '../src/utils/CalculateExtend';
import { JianYuManager } from '../src/game/modes/jianyu/JianYuManager';
import { Prop3D } from '../src/game/modes/jianyu/JianYuTables';
import { mean, median, percentile, seeded } from './stats';
import { enterPrison } from './setup';

const SECONDS = 60;
const FRAMES = SECONDS * 60;
const ROUND_FRAMES = 300;
const DIG_FRAMES = 120;
/** Stick changes every this many frames while walking. */
const STEER_FRAMES = 30;
const SEED = 20260214;
/** Where each round starts: at the pit's east edge, facing it (-x), looking down. */
const START = new THREE.Vector3(-0.45, 0, 2);
const START_YAW = -90;
const START_PITCH = 55;

const ENGINE_PARTS = [PhysicsCollider, Rigidbody3D, Animator, Camera3D];

/** The game's scripts of the prison: the player, the HUD and every script of the scene. */
function gameScripts(sm: SceneManager): Component[] {
  const jy = sm.jianyu;
  const roots: Node[] = [sm.gameScene!, jy.player_jianyu!.owner];
  const hud = jy.gamePanel_jianyu?.owner;
  if (hud) roots.push(hud);
  const out: Component[] = [];
  for (const r of roots) for (const n of [r, ...r.descendants()]) for (const c of n.components) if (!ENGINE_PARTS.some((k) => c instanceof k) && c.enabled) out.push(c);
  return out;
}

/** Bench entry. */
export async function benchPrison(): Promise<Record<string, number | string>> {
  const h = await bootGame();
  const sm = () => InsManager.GetInstance()._SceneManager as unknown as SceneManager;
  try {
    await enterPrison(h, 'prison bench');
    CalculateExtend.random = seeded(SEED);
    const steer = seeded(SEED + 1);
    const jy = sm().jianyu;
    const player = jy.player_jianyu!;
    const node = player.playerPos!;
    const mgr = JianYuManager.GetInstance();
    mgr.AddWeapon(Prop3D.W0004);
    player.SwithchWeapon(mgr.GetCurWeaponInfor(0)?.name ?? 'tiechan');
    jy.diTan_Ctrl?.OpenDiTan();
    h.advance(1200);
    const spot = new Sprite3D('benchStart');
    sm().baseScene!.addChild(spot);
    spot.transform.position = START;
    spot.transform.localRotationEuler = { x: 0, y: START_YAW, z: 0 };

    if (!player.joystick) throw new Error('prison bench: the player has no joystick');
    const stick = player.joystick.dir;
    const game: number[] = [];
    const base: number[] = [];
    const ratios: number[] = [];
    let swings = 0;
    let broken = 0;
    const stones = () => sm().gameScene!.findPath('cubes/kuangshi')!.children.filter((s) => !s.active).length;
    const steps = new Float64Array(ROUND_FRAMES * 2);
    const now = () => performance.now();

    for (let done = 0; done < FRAMES; done += ROUND_FRAMES) {
      // ---- the game: dig, then walk --------------------------------------------------
      player.SetPlayerPos(spot);
      player.rotateX = START_PITCH;
      mgr.FullSP();
      const before = stones();
      const roundGame: number[] = [];
      let last = node.transform.position;
      for (let f = 0; f < ROUND_FRAMES; f++) {
        if (f < DIG_FRAMES) {
          stick.x = stick.y = 0;
          if (player.isCanAtk) swings++;
          player.Atk(0);
        } else if ((f - DIG_FRAMES) % STEER_FRAMES === 0) {
          stick.x = Math.round(steer() * 2 - 1);
          stick.y = Math.round(steer() * 2 - 1);
        }
        const t0 = now();
        h.advance(FRAME_MS);
        roundGame.push(now() - t0);
        const p = node.transform.position;
        steps[f * 2] = p.x - last.x;
        steps[f * 2 + 1] = p.z - last.z;
        last = p;
      }
      stick.x = stick.y = 0;
      broken += stones() - before;

      // ---- the baseline: scripts off, the capsule moved along the same steps ----------
      const off = gameScripts(sm());
      for (const c of off) c.enabled = false;
      node.transform.position = spot.transform.position;
      const roundBase: number[] = [];
      for (let f = 0; f < ROUND_FRAMES; f++) {
        node.transform.translate({ x: steps[f * 2], y: 0, z: steps[f * 2 + 1] }, false);
        const t0 = now();
        h.advance(FRAME_MS);
        roundBase.push(now() - t0);
      }
      for (const c of off) c.enabled = true;
      game.push(...roundGame);
      base.push(...roundBase);
      ratios.push(mean(roundGame) / Math.max(1e-6, mean(roundBase)));
    }
    const p = node.transform.position;
    if (![p.x, p.y, p.z].every(Number.isFinite)) throw new Error('prison bench: the player ended at NaN');
    return {
      frames: FRAMES,
      rounds: ratios.length,
      swings,
      stonesBroken: broken,
      gameMeanMs: +mean(game).toFixed(3),
      gameP95Ms: +percentile(game, 0.95).toFixed(3),
      baselineMeanMs: +mean(base).toFixed(3),
      baselineP95Ms: +percentile(base, 0.95).toFixed(3),
      medianRatio: +median(ratios).toFixed(2),
      goals: 'ratio <= 1.5, game p95 <= 4 ms',
    };
  } finally {
    h.dispose();
  }
}

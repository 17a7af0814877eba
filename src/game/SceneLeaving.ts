// Leaving a mode (SceneManager.MainGame): the mode's own leave step runs and
// its state is dropped (each mode stops its own loops, timers and listeners
// there; this file resets only what every mode shares), the scene is hidden and
// handed to the engine's teardown, which destroys it over the next frames (a
// scene of 16,000 blocks would hold one frame for 100 ms; the next scene to be
// set up finishes it first), its template released (the next entry builds a fresh one), the
// players switched off, the HUDs and the cards over them closed, the needs drain stopped, every pooled
// creature, projectile and pick-up switched off with its timers and tweens,
// the thrown and placed items and the placement previews switched off, and
// the scene's nodes forgotten.

import { Engine } from '../engine/Engine';
import { Teardown } from '../engine/Teardown';
import type { Node } from '../engine/Node';
import { PathData } from '../data/PathData';
import { InsManager } from './InsManager';
import { cancelTimers } from '../combat/PoolNodes';
import { ResManager } from './ResManager';
import type { SceneManager } from './SceneManager';

type PoolMap = Map<string, Node[]>;

/** Cards opened over a mode's HUD during play: the creature choice, the dialog, the weapon offers. */
const MODE_CARDS: readonly string[] = [PathData.MonsterPanel, PathData.dialogPanel_path, PathData.TryOutPanel, PathData.UnlockPanel];

/** Leaves the mode being played: nothing of its scene stays in the world. */
export function leaveScene(sm: SceneManager): void {
  sm.endMode();
  Engine.timer.clearAll(sm);
  const res = ResManager._Instance ?? null;
  const scene = sm.gameScene;
  if (scene) {
    // A sandbox-type scene is the template itself: release it so the next entry builds a fresh one.
    const isTemplate = !!sm.scenePath && res?.Get_Sprite3D_Res(sm.scenePath) === scene;
    if (!scene.destroyed) Teardown.of(Engine.current).destroy(scene);
    if (isTemplate) res?.Reslease_Sprite3D(sm.scenePath);
  }
  sm.gameScene = null;
  sm.scenePath = '';
  for (const p of sm.playMap.values()) if (p.playerPos) p.playerPos.active = false;
  sm.jianyu.Leave();
  const ui = InsManager.GetInstance()._UIManager;
  ui?.ClosePanel(PathData.gamePanel_path);
  ui?.ClosePanel(PathData.GamePanel_SangShi);
  ui?.ClosePanel(PathData.GamePanel_JianYu_Path);
  // the cards a mode's play opens over its HUD go with it (none follows the player into the next mode)
  for (const card of MODE_CARDS) ui?.ClosePanel(card);
  InsManager.GetInstance()._TimeManager?.StopTimeConsuming();
  switchOffPools();
  // the thrown and placed items and the placement previews go with the pools
  InsManager.GetInstance()._BuildingManager?.RecycleAll();
  const rig = sm.baseScene?.getChildByName('CameraPoint');
  if (rig) rig.active = false;

  sm.carList = [];
  sm.cubeList = [];
  sm.curLvSprite3D = null;
  sm.curLvCubeList = [];
  sm.curBombList = [];
  sm.isBombing = false;
  sm.loadingParent = null;
  sm.curYugang = null;
  sm.isInHouse = false;
  sm.isFly = sm.isUp = sm.isDown = false;
}

/** Every pooled creature, ghost, projectile and pick-up: switched off, its timers and tweens cancelled. */
function switchOffPools(): void {
  const reg = InsManager.GetInstance();
  const pools: (PoolMap | undefined)[] = [reg._MonsterManager?.bulletPool, reg._MonsterManager?.makePool, reg._BulletManager?.bulletPool];
  for (const pool of pools) {
    if (!(pool instanceof Map)) continue;
    for (const list of pool.values()) {
      if (!Array.isArray(list)) continue;
      for (const node of list) {
        if (!node || node.destroyed) continue;
        cancelTimers(node);
        node.active = false;
      }
    }
  }
}

// Loading a mode's scene behind the loading bar (SceneManager.LoadBoxGame,
// LoadLevelScene, LoadGameScene): cancel the scene manager's timers, list what
// is not cached, load it with the bar creeping (or fill the bar in two seconds
// when everything is cached), and enter the scene once physics is there.

import { Engine } from '../engine/Engine';
import { Physics } from '../engine/physics';
import type { Sprite3D } from '../engine/Sprite3D';
import { PathData } from '../data/PathData';
import { CalculateExtend } from '../utils/CalculateExtend';
import { DataSave } from './DataSave';
import { GameState } from './GameState';
import { InsManager } from './InsManager';
import { LevelData } from './LevelData';
import { PlayerData } from './PlayerData';
import { ResManager, type ResPackage } from './ResManager';
import { SCENE_PACKS } from './SceneTables';
import { PLAYER_KINDS, modeScene } from './modes/ModeScenes';
import { sprite } from './sceneHelpers';
import type { SceneManager } from './SceneManager';

function res(): ResManager | null {
  return ResManager._Instance ?? null;
}

function template(path: string): Sprite3D | null {
  return sprite(res()?.Get_Sprite3D_Res(path));
}

/** Shows or hides the start scene's loading panel. */
export function showLoadPanel(on: boolean): void {
  const panel = InsManager.GetInstance()._GameApp?.load_panel;
  if (panel) panel.visible = on;
}

/** The player prefab of the mode now set, under the server path. */
export function playerPrefabPath(): string {
  return DataSave.GetServerPath() + PLAYER_KINDS[modeScene(GameState.Instance.curGameModel).player].prefab;
}

/** Loads and enters a sandbox-type scene; the caller has set curGameModel (and isInHouse). */
export function loadBoxGame(sm: SceneManager, gamePath: string): void {
  Engine.timer.clearAll(sm);
  sm.isBoxGame = true;
  const server = DataSave.GetServerPath();
  const path = server + gamePath;
  const r = res();
  if (!r) {
    console.error('LoadBoxGame: no resource manager');
    return;
  }
  const sprite3D: string[] = [];
  const zip: string[] = [];
  const playerPath = playerPrefabPath();
  if (!r.Get_Sprite3D_Res(playerPath)) sprite3D.push(playerPath);
  for (const m of sm.mosterPath) {
    const p = server + PathData.MonsterPath_prefabs_path + m;
    if (!r.Get_Sprite3D_Res(p)) sprite3D.push(p);
  }
  showLoadPanel(true);
  if (!r.Get_Sprite3D_Res(path)) {
    if (!r.isZip) sprite3D.push(path);
    else {
      const pack = SCENE_PACKS[gamePath];
      if (pack) zip.push(server + pack);
      // A scene released after an earlier entry is read again from its pack,
      // which the loader keeps open (the pack itself is then already cached).
      sprite3D.push(path);
    }
  }
  loadThenEnter(sm, { sprite3D, zip }, path);
}

/** Loads a level scene; level -1 picks from the saved level. */
export function loadLevelScene(sm: SceneManager, level: number): void {
  Engine.timer.clearAll(sm);
  sm.isBoxGame = false;
  const rows = LevelData.length;
  if (level >= 0 && level < rows) sm.curLv = Math.floor(level);
  else if (level >= rows) {
    console.warn(`LoadLevelScene: no level ${level}; using level 0`);
    sm.curLv = 0;
  } else {
    const saved = Math.max(0, Math.floor(Number(PlayerData.GetInstance().curlv) || 0));
    sm.curLv = saved >= rows - 1 ? CalculateExtend.RandomNumber(0, rows - 1) : saved;
  }
  const server = DataSave.GetServerPath();
  const path = server + PathData.sceneBase_prefabs_path + 'Scene_' + CalculateExtend.RandomNumber(1, 4) + '.lh';
  const levelPath = server + PathData.BazkPath_prefabs_path + LevelData[sm.curLv].name + '.lh';
  const playerPath = server + PathData.Player_Zanpo_prefabs_path;
  const r = res();
  if (!r) {
    console.error('LoadLevelScene: no resource manager');
    return;
  }
  const sprite3D = [levelPath, path, playerPath].filter((p) => !r.Get_Sprite3D_Res(p));
  showLoadPanel(true);
  loadThenEnter(sm, { sprite3D }, path, () => placeLevel(sm, levelPath));
}

/** The real load behind the creeping bar, or the 2-second fill when all is cached; then the entry. */
function loadThenEnter(sm: SceneManager, pkg: ResPackage, path: string, after?: () => void): void {
  preloadThenEnter(pkg, () => {
    if (sm.EnterGameScene(path) && after) after();
  });
}

/**
 * What a mode's load does between the list and the entry: the files it lacks
 * behind the creeping bar (or the 2-second fill when all is cached), then
 * `enterNow`, only once the physics world is there. `hideAfterFill` also hides
 * the loading panel after the fill's entry.
 */
export function preloadThenEnter(pkg: ResPackage, enterNow: () => void, hideAfterFill = false): void {
  const app = InsManager.GetInstance()._GameApp;
  // In the browser physics arrives after the start screen: a mode is entered
  // only once its world is there, so the player never stands on nothing.
  const enter = () => {
    const ready = Engine.find('physicsReady');
    if (ready && !Physics.of()) void ready.then(enterNow, enterNow);
    else enterNow();
  };
  const empty = !(pkg.sprite3D?.length || pkg.zip?.length);
  // A creep still running from an earlier load would fight this one's bar.
  if (app?.loadValue) Engine.tween.clearAll(app.loadValue);
  if (!empty) {
    app?.ResetProgress();
    app?.LoadProgressPanel(0.8);
    void res()!.PreLoadRes_Pkg(
      pkg,
      (p) => app?.SetLoadPanel(p),
      () => {
        try {
          enter();
        } finally {
          showLoadPanel(false);
        }
      },
    );
  } else if (app) {
    app.ReLoadProgressPanel(1, hideAfterFill ? () => {
      enter();
      showLoadPanel(false);
    } : enter);
  } else {
    enter();
    showLoadPanel(false);
  }
}

/** Puts a loaded level prefab into the level scene as `curLvSprite3D`, its blocks in `curLvCubeList`. */
function placeLevel(sm: SceneManager, levelPath: string): void {
  const tpl = template(levelPath);
  const scene = sm.gameScene;
  if (!tpl || !scene) {
    console.warn('LoadLevelScene: level prefab missing: ' + levelPath);
    return;
  }
  const lv = tpl.clone();
  scene.addChild(lv);
  sm.curLvSprite3D = lv;
  sm.curProgress = 0;
  sm.curLvCubeList = [];
  for (const group of lv.children) for (const block of group.children) sm.curLvCubeList.push(block);
}

/** Swaps the recorded scene path: the old scene is destroyed and released, the new one preloaded. */
export function loadGameScene(sm: SceneManager, scenePath: string, onLoadFinished?: (() => void) | null): void {
  const r = res();
  if (sm.scenePath && sm.scenePath !== scenePath) {
    sm.gameScene?.destroy();
    r?.Reslease_Sprite3D(sm.scenePath);
    sm.gameScene = null;
  }
  sm.scenePath = scenePath;
  if (!r) {
    console.error('LoadGameScene: no resource manager');
    return;
  }
  void r.PreLoadRes_Pkg({ sprite3D: [scenePath] }, null, onLoadFinished ?? null);
}

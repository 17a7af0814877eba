// The maze escape: the run's set-up each time the maze is entered, the cakes,
// and the two creatures for the result card's restart and revive.
//
// Set-up, in order: the player held still (marked dead) until the intro card
// closes, empty hands, the intro card, then the companion and the chaser
// cloned from their prefabs: each controller is added before the copy joins
// the scene root and Init comes after (Init uses what the awake step set up).
// The shared set-up resets the player after this (which clears the mark), so
// `HoldForIntro` puts the hold back once the shared steps are done.
//
// The player walks at 5 a second in the maze (a cake: 8 for 2 s, then 5).

import type { Node } from '../../../engine/Node';
import { Sprite3D } from '../../../engine/Sprite3D';
import { AllyData, ModeData } from '../../../data/GameTables';
import { SkinData } from '../../../combat/SkinData';
import { PathData } from '../../../data/PathData';
import { EnemyData } from '../../../combat/EnemyData';
import { DataSave } from '../../DataSave';
import { InsManager } from '../../InsManager';
import { ResManager } from '../../ResManager';
import { singleton } from '../../../engine/Singleton';
import type { PlayerBase_Bazk } from '../../../world/PlayerBase_Bazk';
import type { EnemyMigongBase } from './EnemyMigongBase';
import { EnemyMigong_Ctrl } from './EnemyMigong_Ctrl';
import { EnemyMigongNPC_Ctrl } from './EnemyMigongNPC_Ctrl';
import { MiGongState } from './MiGongState';

/** The player's walking speed in the maze, units per second. */
export const MIGONG_PLAYER_SPEED = 5;
export const NO_PLAYER_LINE = '玩家未初始化';

export class MingGongTaoLiManager {
  private static readonly slot = singleton(() => new MingGongTaoLiManager());
  static GetInstance(): MingGongTaoLiManager {
    return MingGongTaoLiManager.slot.get();
  }

  player: PlayerBase_Bazk | null = null;

  /** The maze's state while the maze is played (its creatures live there and go with it). */
  private get state(): MiGongState | null {
    return InsManager.GetInstance()._SceneManager?.modeState(MiGongState) ?? null;
  }

  /** The chaser of this run (none outside the maze). */
  get MigongGuai_Ctrl(): EnemyMigong_Ctrl | null {
    return this.state?.chaser ?? null;
  }

  /** The companion of this run (none outside the maze). */
  get MiGongNPC_Ctrl(): EnemyMigongNPC_Ctrl | null {
    return this.state?.companion ?? null;
  }

  /** Starts a run in the scene just entered. */
  Init(): void {
    const sm = InsManager.GetInstance()._SceneManager;
    const st = this.state;
    const player = sm?.player ?? null;
    this.player = player;
    if (!player) console.log(NO_PLAYER_LINE);
    else {
      player.isDead = true;
      const hands = SkinData[1];
      if (hands) player.ChangeSkin(hands.namePath);
    }
    const intro = !!InsManager.GetInstance()._UIManager?.ShowStopPanel(true);
    if (st) st.introOpen = intro;
    const scene = sm?.gameScene ?? null;
    const row = ModeData[sm?.curModeId ?? -1];
    if (!scene || !row || !st) {
      console.warn('maze: no scene, mode row or maze state; no creatures');
      return;
    }
    const npcName = row.MigongNPC ?? 'Cat2';
    const npc = this.spawn(scene, row.MigongNPC, EnemyMigongNPC_Ctrl, npcName, 'npc');
    if (npc) {
      const ally = AllyData.find((r) => r.name === npcName);
      if (ally) npc.Init(ally, npc.spwanPosition);
    }
    st.companion = npc;
    st.chaser = this.spawn(scene, row.MiGongChaser, EnemyMigong_Ctrl, row.MiGongChaserData ?? '', 'spawnPos');
    for (const c of [st.companion, st.chaser]) if (c?.aStar) c.aStar.markerParent = st.way;
  }

  /** The intro's hold, put back once the shared set-up (and its player reset) is done. */
  HoldForIntro(): void {
    const p = this.player;
    if (!p) return;
    p.SetSpeed(MIGONG_PLAYER_SPEED);
    // The card opened in this same set-up and only a tap closes it: it is still up.
    const st = this.state;
    if (st?.introOpen) p.isDead = true;
    if (st) st.introOpen = false;
  }

  private spawn<T extends EnemyMigongBase>(scene: Node, prefab: string | undefined, cls: new () => T, rowName: string, spawnNode: string): T | null {
    const path = DataSave.GetServerPath() + PathData.MonsterPath_prefabs_path + (prefab ?? '') + '.lh';
    const tpl = ResManager._Instance?.Get_Sprite3D_Res(path) ?? null;
    if (!prefab || !(tpl instanceof Sprite3D)) {
      console.warn('maze: creature prefab not loaded: ' + path);
      return null;
    }
    const copy = tpl.clone();
    const ctrl = copy.addComponent(cls);
    scene.addChild(copy);
    const at = scene.getChildByName(spawnNode);
    if (!(at instanceof Sprite3D)) console.warn(`maze: no spawn point "${spawnNode}"`);
    const data = EnemyData.find((r) => r.name === rowName) ?? null;
    ctrl.Init(data, at instanceof Sprite3D ? at.transform.position : copy.transform.position);
    return ctrl;
  }

  GetMigongGuaiCtrl(): EnemyMigong_Ctrl | null {
    return this.MigongGuai_Ctrl;
  }

  GetMiGongNPCCtrl(): EnemyMigongNPC_Ctrl | null {
    return this.MiGongNPC_Ctrl;
  }

  /**
   * The cakes of the scene's "dangaoList": false hides the one whose first
   * child is `cake` (the player just ate it), true shows them all again.
   */
  ResetDanGao(isStart: boolean, cake: Node | null): void {
    const list = InsManager.GetInstance()._SceneManager?.gameScene?.getChildByName('dangaoList');
    if (!list) return;
    for (const c of list.children) {
      if (isStart) c.active = true;
      else if (cake && c.children[0] === cake) c.active = false;
    }
  }
}

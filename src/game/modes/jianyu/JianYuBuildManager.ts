// The prison's furniture: what is owned and not yet placed. Start-up rebuilds
// the owned list from the prison record.

import { DataSave } from '../../DataSave';
import { PathData } from '../../../data/PathData';
import { JianYuData } from './JianYuData';
import { JianYuBuildData, Prop3D } from './JianYuTables';
import { singleton } from '../../Singleton';
import { EventManager } from '../../EventManager';
import { InsManager } from '../../InsManager';
import type { Node } from '../../../engine/Node';
import { PhysicsCollider } from '../../../engine/physics';

/** One owned kind of furniture. */
export class BuildUI_Infor {
  buildID: number;
  chinaName: string;
  count = 1;
  iconPath: string;

  constructor(buildID: number) {
    this.buildID = buildID;
    const row = JianYuBuildData[buildID - Prop3D.J0000];
    this.chinaName = row?.Chiname ?? '';
    this.iconPath = row ? DataSave.GetLoadPath() + PathData.JianYuIcon_path + row.icon : '';
  }

  AddCount(n = 1): void {
    this.count += n;
  }
  SetCount(n: number): void {
    this.count = n;
  }
  /** True when none is left. */
  ReduceCount(n = 1): boolean {
    this.count = Math.max(0, this.count - n);
    return this.count === 0;
  }
}

export class JianYuBuildManager {
  private static readonly slot = singleton(() => new JianYuBuildManager());

  static GetInstance(): JianYuBuildManager {
    return JianYuBuildManager.slot.get();
  }

  /** Index of the selected entry of haveBuildList, -1 when none. */
  curSelectBuild = -1;
  /** Owned entries, in the order of first acquisition; each id at most once. */
  haveBuildList: BuildUI_Infor[] = [];

  InitDtata(): void {
    this.ReadInitData();
  }

  /** Builds the owned list from the record's two parallel lists. */
  ReadInitData(): void {
    const d = JianYuData.GetInstance();
    const ids = d.buildHaveInfor;
    const counts = d.buildHaveCountInfor;
    if (ids.length !== counts.length) {
      console.warn(`prison furniture: ${ids.length} owned kinds but ${counts.length} counts; a missing count counts as 1`);
    }
    this.haveBuildList = ids.map((id, i) => {
      const e = new BuildUI_Infor(id);
      const n = counts[i];
      e.SetCount(typeof n === 'number' && Number.isFinite(n) ? n : 1);
      return e;
    });
  }

  GetHaveBuildList(): readonly BuildUI_Infor[] {
    return this.haveBuildList;
  }
  GetHaveBuildListLength(): number {
    return this.haveBuildList.length;
  }
  GetHaveBuildInforByIndx(index: number): BuildUI_Infor | null {
    return this.haveBuildList[index] ?? null;
  }

  /** The grid parent of the scene now entered (its cells are named "<word>_<col>_<row>"). */
  buildMesh: Node | null = null;

  /** Puts the collider of each child of the node into the build-ground group. */
  SetGroundLayer(node: Node | null): void {
    for (const child of node?.children ?? []) {
      const c = child.getComponent(PhysicsCollider);
      if (c) c.group = PathData.JianYuBuildCollisionLayer;
    }
  }

  /**
   * Takes the grid of a freshly entered scene: every cell's "MeshCollider"
   * goes into the build-ground group and the grid is hidden until build
   * mode. (The furniture placed in earlier runs comes back with the room's
   * build grid.)
   */
  ResetSceneInit(buildMesh: Node | null): void {
    this.buildMesh = buildMesh;
    if (!buildMesh) return;
    for (const cell of buildMesh.children) {
      const c = cell.getChildByName('MeshCollider')?.getComponent(PhysicsCollider);
      if (c) c.group = PathData.JianYuBuildCollisionLayer;
    }
    buildMesh.active = false;
  }

  /**
   * Forgets all furniture for a new run: the selection is cleared, the owned
   * list emptied and the six furniture lists of the record emptied (the caller
   * stores the record). Pieces placed in the room go with the room's build grid.
   */
  ResetBuildData(): void {
    this.curSelectBuild = -1;
    this.haveBuildList = [];
    const d = JianYuData.GetInstance();
    d.buildHaveInfor = [];
    d.buildHaveCountInfor = [];
    d.buildSceneInfor = [];
    d.buildUseGridInfor = [];
    d.buildPosInfor = [];
    d.buildRotateInfor = [];
  }

  /** Index of the chosen entry of the owned list, -1 when none. */
  GetCurSelectBuildIndx(): number {
    return this.curSelectBuild;
  }

  /**
   * Chooses the owned entry at index for the next placement (the HUD's
   * furniture cells). The piece preview follows with the room's build grid.
   */
  SetCurBuild_ByIndex(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.haveBuildList.length) {
      console.warn(`prison furniture: no owned entry ${index} to choose`);
      return;
    }
    if (index === this.curSelectBuild) return;
    this.curSelectBuild = index;
    EventManager.dispatch(PathData.Event_UpdateUI_BuildList, null);
  }

  /**
   * Turns the chosen piece to its next direction (the HUD's rotate button).
   * The turning comes with the room's build grid; without a chosen piece the
   * toast "没有选择建筑!".
   */
  ChangeCurBuildDir(): void {
    if (this.curSelectBuild < 0) InsManager.GetInstance()._UIManager?.ShowGameToast('没有选择建筑!');
  }
}

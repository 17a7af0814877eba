// The prison's furniture: the room's build grid, what is owned and not yet
// placed, the selection, and the placed pieces, kept in step with the six
// furniture lists of the prison record. Start-up rebuilds the owned list;
// every entry of the prison scene binds the grid again and rebuilds the placed
// pieces, so their cells are always taken.

import { DataSave } from '../../DataSave';
import { PathData } from '../../../data/PathData';
import { JianYuData } from './JianYuData';
import { JianYuBuildData, Prop3D } from './JianYuTables';
import { singleton } from '../../../engine/Singleton';
import { EventManager } from '../../EventManager';
import { InsManager } from '../../InsManager';
import type { Node } from '../../../engine/Node';
import { Sprite3D } from '../../../engine/Sprite3D';
import { PhysicsCollider } from '../../../engine/physics';
import { GridInfor } from './JianYuEnums';
import { BuildRow } from './JianYuTables';
import type { GridCell } from './JianYuBuildFootprint';
import { BuildInfor, Prop_BuildGrid_Ctrl, Prop_BuildInfor_Ctrl } from './JianYuBuildPieces';

export { BuildGrid } from './JianYuBuildFootprint';
export { BuildInfor, Prop_BuildGrid_Ctrl, Prop_BuildInfor_Ctrl } from './JianYuBuildPieces';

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

  /** X lists of Y cells, [x][y]; empty until the prison scene is first entered. */
  BuildGridList: GridInfor[][] = [];
  curBuildInfor: BuildInfor | null = null;
  /** Index of the selected entry of haveBuildList, -1 when none. */
  curSelectBuild = -1;
  /** Owned entries, in the order of first acquisition; each id at most once. */
  haveBuildList: BuildUI_Infor[] = [];
  /** Placed pieces, in placement order (entry i is entry i of the record's four piece lists). */
  sceneBuildList: Prop_BuildInfor_Ctrl[] = [];
  /** The grid parent of the scene now entered. */
  buildMesh: Node | null = null;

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
    d.buildHaveCountInfor = this.haveBuildList.map((e) => e.count);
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

  SaveData(): void {
    InsManager.GetInstance()._DataSave?.SaveGameData(PathData.JianYuData);
  }
  UpdateUI_BuildList(): void {
    EventManager.dispatch(PathData.Event_UpdateUI_BuildList, null);
  }
  UpdateAddBuild(): void {
    EventManager.dispatch(PathData.Event_UpdateAddBuild, null);
  }

  // ---- the grid ---------------------------------------------------------------------------

  /** Puts the collider of each child of the node into the build-ground group. */
  SetGroundLayer(node: Node | null): void {
    for (const child of node?.children ?? []) {
      const c = child.getComponent(PhysicsCollider);
      if (c) c.group = PathData.JianYuBuildCollisionLayer;
    }
  }

  /** A freshly entered scene: the grid bound to its cells, the placed pieces rebuilt, the grid hidden until build mode. */
  ResetSceneInit(gridParent: Node | null): void {
    this.ClearBuildList();
    this.CreateBuildList(gridParent);
    this.InitCreatSceneBuild();
  }

  ClearBuildList(): void {
    for (const col of this.BuildGridList) for (const g of col) g.sprite3D = null;
  }

  /** Binds the cells of the grid parent "<word>_X_Y" ("<word>_x_y" each); a name that does not parse is skipped. */
  CreateBuildList(gridParent: Node | null): void {
    this.buildMesh = gridParent;
    if (!gridParent) return;
    const size = parseGridName(gridParent.name);
    if (!size || size[0] < 1 || size[1] < 1) {
      console.warn(`prison build grid: the grid name "${gridParent.name}" gives no size; no grid`);
      return;
    }
    const [X, Y] = size;
    if (this.BuildGridList.length !== X || this.BuildGridList[0]?.length !== Y) {
      if (this.BuildGridList.length > 0) console.warn(`prison build grid: the room's grid is now ${X} x ${Y}`);
      this.BuildGridList = Array.from({ length: X }, (_, x) =>
        Array.from({ length: Y }, (_, y) => {
          const g = new GridInfor();
          g.gridX = x;
          g.gridY = y;
          return g;
        }),
      );
    }
    for (const cell of gridParent.children) {
      const xy = parseGridName(cell.name);
      if (!xy || xy[0] < 0 || xy[0] >= X || xy[1] < 0 || xy[1] >= Y) {
        console.warn(`prison build grid: the cell "${cell.name}" is not a cell of ${X} x ${Y}; skipped`);
        continue;
      }
      const [x, y] = xy;
      const c = cell.getChildByName('MeshCollider')?.getComponent(PhysicsCollider);
      if (c) c.group = PathData.JianYuBuildCollisionLayer;
      const ctrl = cell.getComponent(Prop_BuildGrid_Ctrl) ?? cell.addComponent(Prop_BuildGrid_Ctrl);
      ctrl.Init(x, y);
      const g = new GridInfor();
      g.sprite3D = cell;
      g.gridX = x;
      g.gridY = y;
      g.isUsed = !cell.active;
      if (cell instanceof Sprite3D) {
        const p = cell.transform.position;
        g.x = p.x;
        g.y = p.y;
        g.z = p.z;
      }
      this.BuildGridList[x][y] = g;
    }
    gridParent.active = false;
  }

  /** The placed pieces: kept when still alive (their cells taken again), else rebuilt from the record. */
  InitCreatSceneBuild(): void {
    const first = this.sceneBuildList[0];
    if (first && !first.owner.destroyed) {
      for (const piece of this.sceneBuildList) piece.SetUseGridList(piece.useGridList);
      return;
    }
    this.sceneBuildList = [];
    const d = JianYuData.GetInstance();
    const n = Math.max(d.buildSceneInfor.length, d.buildUseGridInfor.length, d.buildPosInfor.length, d.buildRotateInfor.length);
    const keep: number[] = [];
    const back: number[] = [];
    for (let i = 0; i < n; i++) {
      const id = d.buildSceneInfor[i];
      const why = this.badPiece(id, d.buildUseGridInfor[i], d.buildPosInfor[i], d.buildRotateInfor[i]);
      if (why) {
        console.warn(`prison furniture: placed piece ${i} (${String(id)}) not built: ${why}` + (BuildRow(id) ? '; it goes back to the owned furniture' : ''));
        if (BuildRow(id)) back.push(id);
        continue;
      }
      const piece = BuildInfor.CreateBuild(this, id, d.buildUseGridInfor[i], d.buildPosInfor[i], d.buildRotateInfor[i]);
      if (!piece) {
        back.push(id);
        continue;
      }
      this.AddSceneBuildInfor_Init(piece);
      keep.push(i);
    }
    if (keep.length === n && back.length === 0) return;
    d.buildSceneInfor = keep.map((i) => d.buildSceneInfor[i]);
    d.buildUseGridInfor = keep.map((i) => d.buildUseGridInfor[i]);
    d.buildPosInfor = keep.map((i) => d.buildPosInfor[i]);
    d.buildRotateInfor = keep.map((i) => d.buildRotateInfor[i]);
    for (const id of back) this.AddHaveBuild(id);
    this.SaveData();
  }

  /** Why a stored piece cannot be built, or '' when it can (its cells are then free). */
  private badPiece(id: unknown, cells: unknown, pos: unknown, rot: unknown): string {
    const row = BuildRow(id);
    if (!row) return 'no furniture row';
    if (!isVec(pos) || !isVec(rot)) return 'the lists are out of step';
    if (!Array.isArray(cells) || cells.length !== row.buildType) return 'its cells do not match its footprint';
    const seen = new Set<string>();
    for (const c of cells as GridCell[]) {
      const g = this.BuildGridList[c?.x]?.[c?.y];
      if (!g) return `the cell (${c?.x}, ${c?.y}) is outside the grid`;
      if (g.isUsed || seen.has(c.x + ',' + c.y)) return `the cell (${c.x}, ${c.y}) is taken`;
      seen.add(c.x + ',' + c.y);
    }
    return '';
  }

  // ---- selection and turning ----------------------------------------------------------------

  GetCurSelectBuildIndx(): number {
    return this.curSelectBuild;
  }
  GetCurBuildInfor(): BuildInfor | null {
    return this.curBuildInfor;
  }
  GetCurBuildDir(): number {
    return this.curBuildInfor?.GetDir() ?? 0;
  }

  /** Selects an owned entry (the HUD's furniture cells); out of range clears the selection. */
  SetCurBuild_ByIndex(index: number): void {
    const entry = Number.isInteger(index) && index >= 0 ? this.haveBuildList[index] : undefined;
    if (!entry) {
      this.curBuildInfor?.Destroy();
      this.curBuildInfor = null;
      this.curSelectBuild = -1;
      this.UpdateUI_BuildList();
      return;
    }
    if (this.curBuildInfor?.buildID === entry.buildID) return;
    this.curBuildInfor?.Destroy();
    this.curBuildInfor = new BuildInfor(entry.buildID);
    this.curSelectBuild = index;
    this.UpdateUI_BuildList();
  }

  /** Turns the selected piece by 90 degrees (the HUD's rotate button). */
  ChangeCurBuildDir(): void {
    if (!this.curBuildInfor) {
      InsManager.GetInstance()._UIManager?.ShowGameToast('没有选择建筑!');
      return;
    }
    this.curBuildInfor.ChangeRotateDir();
  }

  // ---- owning, placing, removing --------------------------------------------------------------

  AddHaveBuild(id: number): void {
    if (!BuildRow(id)) {
      console.warn(`prison furniture: no furniture ${id} to own`);
      return;
    }
    const d = JianYuData.GetInstance();
    const i = this.haveBuildList.findIndex((e) => e.buildID === id);
    if (i >= 0) {
      this.haveBuildList[i].AddCount();
      d.buildHaveCountInfor[i] = this.haveBuildList[i].count;
      this.UpdateUI_BuildList();
    } else {
      this.haveBuildList.push(new BuildUI_Infor(id));
      d.buildHaveInfor.push(id);
      d.buildHaveCountInfor.push(1);
      this.UpdateAddBuild();
    }
    this.SaveData();
  }

  UseHaveBuild(id: number): void {
    const i = this.haveBuildList.findIndex((e) => e.buildID === id);
    if (i < 0) return;
    const d = JianYuData.GetInstance();
    const e = this.haveBuildList[i];
    if (e.ReduceCount()) {
      InsManager.GetInstance()._UIManager?.ShowGameToast('【' + e.chinaName + '】已使用完!');
      this.haveBuildList.splice(i, 1);
      d.buildHaveInfor.splice(i, 1);
      d.buildHaveCountInfor.splice(i, 1);
      // the selection's index moves with the entries after it
      if (this.curSelectBuild > i) this.curSelectBuild -= 1;
      this.SetCurBuild_ByIndex(-1);
      this.UpdateAddBuild();
    } else {
      d.buildHaveCountInfor[i] = e.count;
      this.UpdateUI_BuildList();
    }
    this.SaveData();
  }

  /** Places the selected piece on the cells (the build ray's place request). */
  PlaceTheBuilding(cells: readonly GridCell[]): void {
    const cur = this.curBuildInfor;
    if (!cur) return;
    const piece = cur.PlaceTheBuilding(this, cells);
    if (piece) this.UseHaveBuild(cur.buildID);
  }

  AddSceneBuildInfor(piece: Prop_BuildInfor_Ctrl): void {
    this.sceneBuildList.push(piece);
  }
  AddSceneBuildInfor_Init(piece: Prop_BuildInfor_Ctrl): void {
    this.sceneBuildList.push(piece);
  }

  /** Appends a newly placed piece to the record and saves it. */
  SaveNewPiece(piece: Prop_BuildInfor_Ctrl): void {
    const d = JianYuData.GetInstance();
    const n = piece.owner instanceof Sprite3D ? piece.owner : null;
    const r = n ? n.transform.localRotationEuler : { x: 0, y: 0, z: 0 };
    const p = n ? n.transform.position : { x: 0, y: 0, z: 0 };
    d.buildRotateInfor.push({ x: r.x, y: Math.round(r.y), z: r.z });
    d.buildPosInfor.push({ x: p.x, y: p.y, z: p.z });
    d.buildUseGridInfor.push(piece.useGridList.map((c) => ({ x: c.x, y: c.y })));
    d.buildSceneInfor.push(piece.infor?.buildID ?? 0);
    this.SaveData();
  }

  RemoveSceneBuildInfor(piece: Prop_BuildInfor_Ctrl): void {
    const i = this.sceneBuildList.indexOf(piece);
    if (i < 0) return;
    this.sceneBuildList.splice(i, 1);
    const d = JianYuData.GetInstance();
    d.buildSceneInfor.splice(i, 1);
    d.buildPosInfor.splice(i, 1);
    d.buildRotateInfor.splice(i, 1);
    d.buildUseGridInfor.splice(i, 1);
    this.SaveData();
  }

  /**
   * Forgets all furniture for a new run: the selection is cleared, the placed
   * pieces taken away, the owned list emptied and the six furniture lists of
   * the record emptied (the caller stores the record).
   */
  ResetBuildData(): void {
    this.SetCurBuild_ByIndex(-1);
    for (const piece of this.sceneBuildList) piece.RemoveBuild_2();
    this.sceneBuildList = [];
    this.haveBuildList = [];
    const d = JianYuData.GetInstance();
    d.buildHaveInfor = [];
    d.buildHaveCountInfor = [];
    d.buildSceneInfor = [];
    d.buildUseGridInfor = [];
    d.buildPosInfor = [];
    d.buildRotateInfor = [];
    this.UpdateAddBuild();
  }
}

/** "<word>_a_b" → [a, b], or null when the two parts are not whole numbers. */
export function parseGridName(name: string): [number, number] | null {
  const parts = name.split('_');
  if (parts.length < 3) return null;
  const a = Number(parts[1]);
  const b = Number(parts[2]);
  return parts[1] !== '' && parts[2] !== '' && Number.isInteger(a) && Number.isInteger(b) ? [a, b] : null;
}

function isVec(v: unknown): v is { x: number; y: number; z: number } {
  const o = v as { x?: unknown; y?: unknown; z?: unknown } | null;
  return !!o && typeof o === 'object' && [o.x, o.y, o.z].every((n) => typeof n === 'number' && Number.isFinite(n));
}

// The room's furniture in the scene: the selected piece with its ghost
// (`BuildInfor`), a placed piece (`Prop_BuildInfor_Ctrl`) and a grid cell
// (`Prop_BuildGrid_Ctrl`). A placed piece keeps its own copy of the cells it
// covers; the ghost has its collider off and see-through green materials of
// its own.

import { Component, type Node } from '../../../engine/Node';
import { Sprite3D } from '../../../engine/Sprite3D';
import { PhysicsCollider } from '../../../engine/physics';
import { PathData } from '../../../data/PathData';
import { DataSave } from '../../DataSave';
import { InsManager } from '../../InsManager';
import { ResManager } from '../../ResManager';
import type { GridCell } from './JianYuBuildFootprint';
import { GridInfor, JianYuBuildRotateDir, JianYuBuildType, SceneBuildInfor } from './JianYuEnums';
import { BuildRow } from './JianYuTables';
import { tintNode, type Tint } from './JianYuBuildTint';
import type { JianYuBuildManager } from './JianYuBuildManager';

/** The ghost's colour. */
export const GHOST_COLOR: Tint = [0, 1, 0, 0.6];
const DIRS: readonly JianYuBuildRotateDir[] = [JianYuBuildRotateDir.Zheng, JianYuBuildRotateDir.Fan, JianYuBuildRotateDir.Zheng_180, JianYuBuildRotateDir.Fan_180];

const live = (n: Node | null | undefined): Sprite3D | null => (n instanceof Sprite3D && !n.destroyed ? n : null);

/** The prefab path of a furniture id, or '' without a row. */
export function buildPrefabPath(id: number): string {
  const row = BuildRow(id);
  return row ? DataSave.GetServerPath() + PathData.JianYuBianMaiWu_prefabs_path + row.name + '.lh' : '';
}

function cloneBuild(id: number): Sprite3D | null {
  const path = buildPrefabPath(id);
  const tpl = path ? (ResManager._Instance?.Get_Sprite3D_Res(path) ?? null) : null;
  if (!tpl) {
    console.warn(`prison furniture: no prefab for ${id} (${path || 'no row'})`);
    return null;
  }
  return tpl.clone();
}

function sceneRoot(): Sprite3D | null {
  return live(InsManager.GetInstance()._SceneManager?.gameScene);
}

/** A grid cell's component: its node and its indices. */
export class Prop_BuildGrid_Ctrl extends Component {
  sprite3D: Node | null = null;
  x = 0;
  y = 0;

  Init(x: number, y: number): void {
    this.sprite3D = this.owner;
    this.x = x;
    this.y = y;
  }
}

/** A placed piece's component. */
export class Prop_BuildInfor_Ctrl extends Component {
  sprite3D: Node | null = null;
  useGridList: GridCell[] = [];
  infor: SceneBuildInfor | null = null;
  manager: JianYuBuildManager | null = null;

  override onAwake(): void {
    this.sprite3D = this.owner;
    const c = this.owner.getChildByName('buildcollider')?.getComponent(PhysicsCollider);
    if (c) c.group = PathData.JianYuBuildCollisionLayer;
  }

  SetInfor(infor: SceneBuildInfor): void {
    this.infor = infor;
  }

  /** Keeps its own copy of the cells and marks them taken. */
  SetUseGridList(cells: readonly GridCell[]): void {
    this.useGridList = cells.map((c) => ({ x: c.x, y: c.y }));
    for (const c of this.useGridList) {
      const g = this.manager?.BuildGridList[c.x]?.[c.y];
      if (!g) continue;
      g.isUsed = true;
      g.SetColor(GridInfor.RedColor);
    }
  }

  FreeUseGrid(): void {
    for (const c of this.useGridList) {
      const g = this.manager?.BuildGridList[c.x]?.[c.y];
      if (!g) continue;
      g.isUsed = false;
      g.SetColor(GridInfor.NormalColor);
    }
    this.useGridList = [];
  }

  /** Gone for good: node, cells and its entry of the record. */
  RemoveBuild(): void {
    this.RemoveBuild_2();
    this.manager?.RemoveSceneBuildInfor(this);
  }

  /** Node destroyed and cells freed; the record is the caller's. */
  RemoveBuild_2(): void {
    const n = this.owner;
    this.FreeUseGrid();
    if (!n.destroyed) n.destroy();
  }

  InitBuildAndDataSaveBuildInfor(): void {
    this.manager?.SaveNewPiece(this);
  }
}

/** The selected piece: its id, kind, direction and ghost. */
export class BuildInfor {
  buildID: number;
  buildType: JianYuBuildType;
  rotateDir = JianYuBuildRotateDir.Zheng;
  sprite3D: Sprite3D | null = null;

  constructor(buildID: number) {
    this.buildID = buildID;
    this.buildType = BuildRow(buildID)?.buildType ?? JianYuBuildType.None;
  }

  /** The ghost, made on first need (and again when its node went with an earlier scene). */
  GetBuildSprite3D(): Sprite3D | null {
    let g = live(this.sprite3D);
    if (!g) {
      this.sprite3D = null;
      const root = sceneRoot();
      g = root ? cloneBuild(this.buildID) : null;
      if (!g || !root) return null;
      const col = g.getChildByName('buildcollider');
      if (col) col.active = false;
      root.addChild(g);
      g.transform.localRotationEuler = { x: 0, y: this.rotateDir, z: 0 };
      BuildInfor.GetChildMeshChangeColor(g);
      this.sprite3D = g;
    }
    g.active = true;
    return g;
  }

  HideSprite3D(): void {
    const g = live(this.sprite3D);
    if (g) g.active = false;
  }

  Destroy(): void {
    const g = live(this.sprite3D);
    if (g) g.destroy();
    this.sprite3D = null;
  }

  ChangeRotateDir(): void {
    this.rotateDir = DIRS[(DIRS.indexOf(this.rotateDir) + 1) % DIRS.length];
    const g = live(this.sprite3D);
    if (g) g.transform.localRotationEuler = { x: 0, y: this.rotateDir, z: 0 };
  }

  GetDir(): JianYuBuildRotateDir {
    return this.rotateDir;
  }

  /** A real piece where the ghost stands, on these cells; saved in the record. */
  PlaceTheBuilding(manager: JianYuBuildManager, cells: readonly GridCell[]): Prop_BuildInfor_Ctrl | null {
    const g = live(this.sprite3D);
    const pos = g ? g.transform.position : { x: 0, y: 0, z: 0 };
    const rot = { x: 0, y: this.rotateDir, z: 0 };
    const piece = BuildInfor.CreateBuild(manager, this.buildID, cells, pos, rot);
    if (!piece) return null;
    manager.AddSceneBuildInfor(piece);
    piece.InitBuildAndDataSaveBuildInfor();
    return piece;
  }

  /** A placed piece of the id on the cells, at a world position and local rotation (degrees); not recorded. */
  static CreateBuild(manager: JianYuBuildManager, id: number, cells: readonly GridCell[], pos: { x: number; y: number; z: number }, rot: { x: number; y: number; z: number }): Prop_BuildInfor_Ctrl | null {
    const root = sceneRoot();
    const node = root ? cloneBuild(id) : null;
    if (!node || !root) return null;
    root.addChild(node);
    node.transform.position = pos;
    node.transform.localRotationEuler = rot;
    const piece = node.addComponent(Prop_BuildInfor_Ctrl);
    piece.manager = manager;
    const p = node.transform.position;
    piece.SetInfor(new SceneBuildInfor(id, [p.x, p.y, p.z], [rot.x, rot.y, rot.z]));
    piece.SetUseGridList(cells);
    return piece;
  }

  /** Every direct mesh child of the ghost gets its own see-through green material. */
  static GetChildMeshChangeColor(node: Sprite3D): void {
    for (const c of node.children) if (c.name !== 'buildcollider') tintNode(c, GHOST_COLOR, true);
  }
}

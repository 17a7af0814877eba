// The prison player's build ray, every build-mode frame: the ghost of the
// selected piece follows the screen centre and snaps onto the cells that fit
// its footprint, and the HUD's place and remove requests are served, each for
// one frame.

import { Sprite3D } from '../../../engine/Sprite3D';
import { InsManager } from '../../InsManager';
import { searchFootprint } from './JianYuBuildFootprint';
import { JianYuBuildManager } from './JianYuBuildManager';
import { Prop_BuildGrid_Ctrl, Prop_BuildInfor_Ctrl } from './JianYuBuildPieces';
import { JianYuBuildType, JianYuTipData } from './JianYuEnums';
import type { PlayerJianYu_Ctrl } from './PlayerJianYu_Ctrl';

export const CANNOT_PLACE_TEXT = '当前位置无法放置建筑';
export const OUTSIDE_AREA_TEXT = '请在自己' + JianYuTipData.buildArea + '内的放置区域进行放置！';

function toast(text: string): void {
  InsManager.GetInstance()._UIManager?.ShowGameToast(text);
}

/**
 * A place request that panDuanRayResult serves is cleared there, so a flag still set after the ray
 * work means no usable cell was under the screen centre.
 */
export function updateRayCheckBuildPos(p: PlayerJianYu_Ctrl): void {
  const hud = p.hud;
  const bm = JianYuBuildManager.GetInstance();
  p.rayResult = p.cameraCtrl?.GetScreenCenterHitResult_BuildGround(20) ?? null;
  const hit = p.rayResult;
  if (hit) {
    panDuanRayResult(p);
    if (hit.node.name === 'buildcollider') {
      hud?.IsShowRemoveBuildBtn(true);
      if (p.isRemoveBuild) {
        hit.node.parent?.getComponent(Prop_BuildInfor_Ctrl)?.RemoveBuild();
        p.isRemoveBuild = false;
      }
    } else hud?.IsShowRemoveBuildBtn(false);
  } else if (bm.GetCurBuildInfor()) {
    hud?.IsShowRemoveBuildBtn(false);
    p.HideBuildSprite();
  }
  // Reached with the flag set when the ray missed, hit something off the grid, or no piece is
  // current; the toast then answers the request once.
  if (p.isFangBuild) {
    toast(OUTSIDE_AREA_TEXT);
    p.isFangBuild = false;
  }
  // Dropped even when unserved, so an old remove request cannot delete a piece the player looks at
  // later.
  p.isRemoveBuild = false;
}

/**
 * Needs p.rayResult from the same frame. Without a current piece or a hit it returns early and
 * leaves the place request set.
 */
export function panDuanRayResult(p: PlayerJianYu_Ctrl): void {
  const bm = JianYuBuildManager.GetInstance();
  const cur = bm.GetCurBuildInfor();
  const hit = p.rayResult;
  if (!cur || !hit) return;
  const ghost = cur.GetBuildSprite3D();
  p.buildSpr = ghost;
  const at = (x: number, y: number, z: number) => {
    if (ghost) ghost.transform.position = { x, y, z };
  };
  const grid = hit.node.name === 'MeshCollider' ? hit.node.parent?.getComponent(Prop_BuildGrid_Ctrl) : null;
  p.gridScript = grid ?? null;
  p.mapBuildGridList = bm.BuildGridList;
  // The optional index covers a missing row; an undefined cell is then treated as off the grid.
  const h = grid ? bm.BuildGridList[grid.x]?.[grid.y] : undefined;
  const type = cur.buildType;
  const pt = hit.point;
  if (!grid || !h || !(type === JianYuBuildType.Size_1 || type === JianYuBuildType.Size_4 || type === JianYuBuildType.Size_6)) {
    // off the grid, or a kind without a footprint rule: the request stays for the frame's end
    at(pt.x, pt.y, pt.z);
    return;
  }
  const s = p.buildScratch;
  const fits = searchFootprint(s, bm.BuildGridList, type, cur.GetDir(), grid.x, grid.y, pt.x, pt.y, pt.z);
  // A one-cell piece snaps to the hit cell even when it does not fit, so a refused spot still
  // shows the ghost there.
  if (type === JianYuBuildType.Size_1) {
    const n = h.sprite3D;
    if (n instanceof Sprite3D) {
      const q = n.transform.position;
      at(q.x, q.y, q.z);
    } else at(h.x, h.y, h.z);
  } else if (fits) {
    // The ghost sits midway between the hit cell and the cell the search reports: x of 2 and 3
    // gives 2.5.
    const c = bm.BuildGridList[s.cx][s.cy];
    at((c.x + h.x) / 2, (c.y + h.y) / 2, (c.z + h.z) / 2);
  } else at(pt.x, pt.y, pt.z);
  if (!p.isFangBuild) return;
  // Cleared whether or not the piece fits, which keeps the caller from adding its outside-area
  // toast.
  p.isFangBuild = false;
  // The scratch array is reused, so only its first cellCount entries belong to this search.
  if (fits) bm.PlaceTheBuilding(s.cells.slice(0, s.cellCount));
  else toast(CANNOT_PLACE_TEXT);
}

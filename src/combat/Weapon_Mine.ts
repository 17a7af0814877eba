// The land mine layer. It holds a few charges (the row's bulletCount): each
// press lays one mine where the placement preview stands (0.2 lower, into the
// ground), with a red marker over it for 3 s; the charge comes back when that
// mine is done (it went off, or was switched off unexploded). With no charge
// left the laying animation plays and nothing is laid. While it is held the
// HUD shows the charge counter on its place button.

import type { Sprite3D } from '../engine/Sprite3D';
import { Engine } from '../engine/Engine';
import { PathData } from '../data/PathData';
import { EventManager } from '../game/EventManager';
import { SoundsManager } from '../game/SoundsManager';
import { warnOnce } from '../utils/warnOnce';
import { Bomb_Mine } from './Bomb_Mine';
import { WeaponAction } from './WeaponAction';

/** A mine goes this far below the preview. */
export const MINE_SINK = 0.2;
/** The red marker over a new mine: its scale, its lift above the mine, and how long it stays (ms). */
export const MINE_MARKER_SCALE = 0.5;
export const MINE_MARKER_LIFT = 0.1;
export const MINE_MARKER_MS = 3000;

export class Weapon_Mine extends WeaponAction {
  /** Charges left: mines that may still be laid. */
  curCount = 0;
  /** The row's charges, taken when the script was made (the row in use changes with the held weapon). */
  private maxCount = 0;
  /** Red markers over mines just laid, still shown. */
  private readonly markers = new Set<Sprite3D>();

  private readonly giveBack = (): void => this.AddCount();

  protected override get onePress(): boolean {
    return true;
  }

  override InitWeapon(player: unknown, stateId: number): void {
    super.InitWeapon(player, stateId);
    this.maxCount = this.charges();
    this.curCount = this.maxCount;
  }

  override Init(): void {
    this.readyIdle();
    EventManager.dispatch(PathData.EVENT_EnableBombCount, true);
    EventManager.dispatch(PathData.EVENT_UpdateBombCount, this.curCount);
  }

  override ChangeWeapon(): void {
    EventManager.dispatch(PathData.EVENT_EnableBombCount, false);
  }

  /** Put away: the markers go at once (another weapon may take them from the pool). */
  override onDisable(): void {
    Engine.timer.clear(this, this.hideMarker);
    for (const m of this.markers) if (!m.destroyed) m.active = false;
    this.markers.clear();
  }

  /** One charge back (a mine is done); the counter shows it while the layer is held. */
  AddCount(): void {
    this.curCount = Math.min(this.curCount + 1, this.maxCount);
    if (this.isHeld) EventManager.dispatch(PathData.EVENT_UpdateBombCount, this.curCount);
  }

  override AtkEvent(): void {
    const row = this.row;
    if (!row || this.curCount <= 0) return;
    const preview = this.preview;
    const base = this.baseScene;
    if (!preview || !base) {
      warnOnce('Weapon_Mine: no placement preview to lay the mine at; nothing laid');
      return;
    }
    const node = this.buildings.GetBuilding(PathData.ZD5_prefabs_path);
    const mine = node?.getComponent(Bomb_Mine) ?? null;
    if (!node || !mine) {
      if (node) node.active = false;
      return;
    }
    this.curCount--;
    SoundsManager.PlaySounds(PathData.sound_fire_bomb, 1);
    base.addChild(node);
    mine.Use(row.radius, row.atk);
    const at = preview.transform.position;
    at.y -= MINE_SINK;
    mine.SetMovePos(at, this.giveBack);
    EventManager.dispatch(PathData.EVENT_UpdateBombCount, this.curCount);
    this.markMine(base, at);
  }

  /** The red marker over the new mine, switched off 3 s later. */
  private markMine(base: Sprite3D, at: { x: number; y: number; z: number }): void {
    const marker = this.buildings.GetNoClassBuilding(PathData.redHit_prefabs_path);
    if (!marker) return;
    base.addChild(marker);
    marker.transform.setScale(MINE_MARKER_SCALE);
    marker.transform.position = { x: at.x, y: at.y + MINE_MARKER_LIFT, z: at.z };
    this.markers.add(marker);
    if (Engine.hasCurrent) Engine.timer.once(MINE_MARKER_MS, this, this.hideMarker, [marker], false);
  }

  private hideMarker(marker: Sprite3D): void {
    if (!this.markers.delete(marker)) return;
    if (!marker.destroyed) marker.active = false;
  }

  /** The row's charges. */
  private charges(): number {
    const n = Number(this.row?.bulletCount);
    return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
  }
}

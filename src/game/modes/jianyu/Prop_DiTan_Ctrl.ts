// The carpet over the dig hole ("JianYuDecorations/ditan"). Two ray colliders
// in the goods layer offer the carpet button: "ditianopen" while it lies shut,
// "ditianclose" while it is open; its "ground" covers the hole while shut.
// Opening or shutting plays its clip and sound and shows the other ray
// collider 1 s later (for that second neither is there, so no carpet button is
// offered). A new open or shut drops the other's pending collider, and Reset
// drops both, so the two can never be shown together.

import { Engine } from '../../../engine/Engine';
import { Component, type Node } from '../../../engine/Node';
import { Animator } from '../../../engine/Animator';
import { PhysicsCollider } from '../../../engine/physics';
import { PathData } from '../../../data/PathData';
import { SoundsManager } from '../../SoundsManager';
import { DiTanState } from './JianYuEnums';

/** The other ray collider shows this long after an open or a shut, ms. */
export const DITAN_SWAP_MS = 1000;

/** Every collider of the node into the goods layer. */
function toGoodsLayer(n: Node | null): void {
  for (const c of n?.getComponents(PhysicsCollider) ?? []) c.group = PathData.JianYuBianMaiWuCollisionLayer;
}

export class Prop_DiTan_Ctrl extends Component {
  opencollider: Node | null = null;
  closecollider: Node | null = null;
  ground: Node | null = null;
  ditanState: DiTanState = DiTanState.Close;
  anim: Animator | null = null;

  override onAwake(): void {
    const n = this.owner;
    this.anim = n.getComponent(Animator);
    this.opencollider = n.getChildByName('ditianopen');
    this.closecollider = n.getChildByName('ditianclose');
    this.ground = n.getChildByName('ground');
    for (const [name, c] of [['ditianopen', this.opencollider], ['ditianclose', this.closecollider], ['ground', this.ground]] as const) {
      if (!c) console.warn(`carpet "${n.name}": no "${name}"`);
    }
    toGoodsLayer(this.opencollider);
    toGoodsLayer(this.closecollider);
    this.show(this.opencollider, true);
    this.show(this.closecollider, false);
    this.show(this.ground, true);
    this.ditanState = DiTanState.Close;
  }

  OpenDiTan(): void {
    this.play('Open');
    this.ditanState = DiTanState.Open;
    this.show(this.ground, false);
    this.show(this.opencollider, false);
    SoundsManager.PlaySounds(PathData.sound_jianyu_ditan, 1);
    Engine.timer.clear(this, this.showOpenCollider);
    Engine.timer.once(DITAN_SWAP_MS, this, this.showCloseCollider);
  }

  CloseDiTan(): void {
    this.play('Close');
    this.ditanState = DiTanState.Close;
    this.show(this.ground, true);
    this.show(this.closecollider, false);
    SoundsManager.PlaySounds(PathData.sound_jianyu_ditan, 1);
    Engine.timer.clear(this, this.showCloseCollider);
    Engine.timer.once(DITAN_SWAP_MS, this, this.showOpenCollider);
  }

  /** Shut at once: no clip but "Idle", no sound, no delay. */
  Reset(): void {
    if (Engine.hasCurrent) Engine.timer.clearAll(this);
    this.play('Idle');
    this.ditanState = DiTanState.Close;
    this.show(this.ground, true);
    this.show(this.opencollider, true);
    this.show(this.closecollider, false);
  }

  private readonly showCloseCollider = (): void => this.show(this.closecollider, true);
  private readonly showOpenCollider = (): void => this.show(this.opencollider, true);

  private play(clip: string): void {
    const a = this.anim;
    if (a && a.hasState(clip)) a.play(clip);
  }

  private show(n: Node | null, on: boolean): void {
    if (n && !n.destroyed) n.active = on;
  }
}

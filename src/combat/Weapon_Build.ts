// The build mode's tool (the hand child "build"): each press of the attack
// stick lays one copy of the chosen piece where its see-through preview
// stands, turned as the preview is. The piece belongs to the mode's scene and
// goes with it. Animations come from WeaponStateData row 0.

import { Engine } from '../engine/Engine';
import { PathData } from '../data/PathData';
import { InsManager } from '../game/InsManager';
import { WeaponBase } from './WeaponBase';

/** Least time between two laid pieces (seconds). */
export const BUILD_CD = 0.3;

export class Weapon_Build extends WeaponBase {
  /** The attack is held: one piece per press. */
  isShoot = false;
  /** Pieces laid this run, by name (what the build achievements can count). */
  readonly laid: string[] = [];
  private warned = false;

  override Init(): void {
    this.closeFire();
    this.isShoot = false;
    this.Idle();
  }

  override Idle(): void {
    if (!this.isShoot) this.anim?.crossFade(this.stateRow.Idle, 0.01, 0);
  }

  override Run(): void {
    if (!this.isShoot) this.anim?.crossFade(this.stateRow.Run, 0.01, 0);
  }

  override Atk(): void {
    if (this.isShoot || this.isCd) return;
    this.isShoot = true;
    const st = this.stateRow;
    this.anim?.setStateSpeed(st.Atk, st.speed);
    this.anim?.crossFade(st.Atk, 0.01, 0);
    this.lay();
  }

  override StopAtk(): void {
    this.isShoot = false;
  }

  override ChangeWeapon(): void {
    this.isShoot = false;
  }

  override onUpdate(): void {
    if (!this.isCd) return;
    this.curDelay += Engine.frameSeconds;
    if (this.curDelay >= BUILD_CD) this.isCd = false;
  }

  /** One piece at the preview, in the mode's scene. */
  private lay(): void {
    const p = this.playerCtrl;
    const preview = p?.makeSprite3D;
    const scene = this.sceneManager?.gameScene;
    if (!p || !preview || preview.destroyed || !preview.active || !scene || scene.destroyed) {
      if (!this.warned) console.warn('build tool: no piece preview or scene yet; nothing laid');
      this.warned = true;
      return;
    }
    const name = p.curSkinName;
    const piece = InsManager.GetInstance()._BuildingManager.GetNoClassBuilding(PathData.BuildPath_prefabs_path + name + '.lh');
    if (!piece) return;
    scene.addChild(piece);
    piece.transform.position = preview.transform.position;
    piece.transform.rotation = preview.transform.rotation;
    this.laid.push(name);
    this.isCd = true;
    this.curDelay = 0;
  }
}

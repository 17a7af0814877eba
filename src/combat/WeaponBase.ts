// Base of the weapon scripts the player adds to its hand models. The player
// drives a weapon through these hooks: `InitWeapon` once per hand node when
// the script is made, `Init` at every equip, `Idle`, `Run`, `Atk`, `Reload`
// from its animation switch, `StopAtk` when the attack stick is let go and
// `ChangeWeapon` when another weapon replaces it. The hooks do nothing here
// but `ChangeStateIdle`; the helpers below serve every weapon (the row in
// use, the body animator, the camera kick).

import { Engine } from '../engine/Engine';
import { Component } from '../engine/Node';
import { Sprite3D } from '../engine/Sprite3D';
import { Ease } from '../engine/Tween';
import type { Animator } from '../engine/Animator';
import { PathData } from '../data/PathData';
import { EventManager } from '../game/EventManager';
import { InsManager } from '../game/InsManager';
import type { SceneManager } from '../game/SceneManager';
import type { PlayerBase_Bazk } from '../world/PlayerBase_Bazk';
import { SkinData, type SkinRow } from './SkinData';
import { WeaponStateData, type WeaponStateRow } from './WeaponStateData';

/** The camera kick of a shot: local X to this angle (degrees), then back, each leg this long (ms). */
export const KICK_ANGLE = -0.35;
export const KICK_MS = 35;

export class WeaponBase extends Component {
  /** The weapon's model node under the hand. */
  tran: Sprite3D | null = null;
  /** The player that holds the weapon (set by InitWeapon). */
  playerCtrl: PlayerBase_Bazk | null = null;
  /** Row of WeaponStateData whose animations the weapon plays. */
  stateId = 0;
  /** Seconds since the last attack began, while the cooldown runs. */
  curDelay = 0;
  /** The cooldown after an attack is running. */
  isCd = false;
  /** A reload is running (guns only). */
  isReload = false;

  override onAwake(): void {
    this.tran = this.owner instanceof Sprite3D ? this.owner : null;
  }

  /** The weapon is ready: the HUD hides its remote-bomb and place buttons. */
  closeFire(): void {
    EventManager.dispatch(PathData.EVENT_CloseFire, true);
  }

  /** Binds the holder (the sandbox player that made this script) and the animation set. */
  InitWeapon(player: unknown, stateId: number): void {
    this.playerCtrl = player && typeof player === 'object' ? (player as PlayerBase_Bazk) : null;
    this.stateId = Number.isInteger(stateId) ? stateId : 0;
  }
  Init(): void {}
  Idle(): void {}
  /** The body goes to the idle state of this weapon's animation set. */
  ChangeStateIdle(): void {
    this.anim?.crossFade(this.stateRow.Idle, 0.1);
  }
  Run(): void {}
  Walk(): void {}
  Jump(): void {}
  Atk(): void {}
  StopAtk(): void {}
  Reload(): void {}
  /** Plays the weapon switch and returns its length in seconds (0 here). */
  PlayChange(): number {
    return 0;
  }
  Die(): void {}
  ChangeWeapon(): void {}

  // ---- helpers -------------------------------------------------------------------------------

  protected get sceneManager(): SceneManager | null {
    return this.playerCtrl?.sceneManager ?? InsManager.GetInstance()._SceneManager;
  }

  /** Index of the SkinData row in use, read again at every use. */
  protected get skinId(): number {
    return this.sceneManager?.curSkinId ?? -1;
  }

  /** The SkinData row in use, or null (logged once per weapon) when the id is outside the table. */
  protected get row(): Readonly<SkinRow> | null {
    const r = SkinData[this.skinId];
    if (r) return r;
    if (!this.badRowLogged) {
      this.badRowLogged = true;
      console.warn(`${this.constructor.name}: no SkinData row ${this.skinId}`);
    }
    return null;
  }
  private badRowLogged = false;

  /** The animation set of this weapon (row 0 when its id is outside the table). */
  protected get stateRow(): Readonly<WeaponStateRow> {
    return WeaponStateData[this.stateId] ?? WeaponStateData[0];
  }

  /** The player's body animator. */
  protected get anim(): Animator | null {
    return this.playerCtrl?.playerAnim ?? null;
  }

  /** Length in seconds of a body state's clip (0 when the animator lacks it). */
  protected clipLength(state: string): number {
    return this.anim?.getStateLength(state) ?? 0;
  }

  /** The camera kick of a shot: its local X angle to -0.35 degrees in 35 ms, then back to 0 in 35 ms. */
  protected CameraKick(): void {
    const cam = this.playerCtrl?.playerCamera;
    if (!cam || cam.destroyed || !Engine.hasCurrent) return;
    const tw = Engine.tween;
    const tr = cam.transform;
    tw.clearAll(tr);
    tw.to(tr, { localRotationEulerX: KICK_ANGLE }, KICK_MS, Ease.expoOut, () => {
      tw.to(tr, { localRotationEulerX: 0 }, KICK_MS, Ease.linear);
    });
  }
}

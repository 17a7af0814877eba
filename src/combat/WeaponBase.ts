import { Component } from '../engine/Node';
import { Sprite3D } from '../engine/Sprite3D';

/**
 * Base of the weapon scripts the player adds to its hand models. The player
 * drives a weapon through these hooks: `InitWeapon` once per hand node when
 * the script is made, `Init` at every equip, `Idle`, `Run`, `Atk`, `Reload`
 * from its animation switch, `StopAtk` when the attack stick is let go and
 * `ChangeWeapon` when another weapon replaces it. The hooks do nothing here.
 */
export class WeaponBase extends Component {
  /** The weapon's model node under the hand. */
  tran: Sprite3D | null = null;
  /** The player that holds the weapon (set by InitWeapon). */
  playerCtrl: unknown = null;
  /** Row of WeaponStateData whose animations the weapon plays. */
  stateId = 0;

  override onAwake(): void {
    this.tran = this.owner instanceof Sprite3D ? this.owner : null;
  }

  InitWeapon(player: unknown, stateId: number): void {
    this.playerCtrl = player;
    this.stateId = stateId;
  }
  Init(): void {}
  Idle(): void {}
  Run(): void {}
  Atk(): void {}
  StopAtk(): void {}
  Reload(): void {}
  ChangeWeapon(): void {}
}

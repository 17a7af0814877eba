// What the held-attack weapons share: the attack held down by the stick, the
// attack animation and the weapon-switch hold, and the first two steps of
// their frame loops (the switch hold, then the cooldown).

import { ChangeWeaponState } from './WeaponStateData';
import { WeaponBase } from './WeaponBase';

export abstract class WeaponHeld extends WeaponBase {
  /** Attack held: set by Atk, cleared by StopAtk (and by the weapon where it says so). */
  isShoot = false;
  /**
   * A press not yet seen by a frame of the weapon: on a slow page a short tap
   * can go down and up between two frames, and it still counts once.
   */
  protected pressUnseen = false;
  /** An attack animation plays; Idle and Run wait meanwhile. */
  isAtk = false;
  /** Switch hold (set by the owner with PlayChange's length): Atk is refused, Idle and Run wait. */
  isChange = false;
  /** Length of the clip being timed, seconds. */
  animTime = 0;
  /** Time elapsed in that clip, seconds. */
  curAnimTime = 0;

  /** Cross-fade time into the idle state, seconds. */
  protected get idleFade(): number {
    return 0.01;
  }

  /** Runs when the switch hold ends. */
  abstract ChangeState(): void;

  override Atk(): void {
    if (this.isChange) return;
    // a new press (not the held attack asked for again) is kept for the next frame
    if (!this.isShoot) this.pressUnseen = true;
    this.isShoot = true;
  }

  /** The attack is held, or was pressed since the weapon's last frame (read once per frame). */
  protected takePress(): boolean {
    const pressed = this.isShoot || this.pressUnseen;
    this.pressUnseen = false;
    return pressed;
  }

  override StopAtk(): void {
    this.isShoot = false;
  }

  private get busy(): boolean {
    return this.isAtk || this.isReload || this.isShoot || this.isChange;
  }

  override Idle(): void {
    if (!this.busy) this.anim?.crossFade(this.stateRow.Idle, this.idleFade);
  }

  override Run(): void {
    if (!this.busy) this.anim?.crossFade(this.stateRow.Run, 0.01);
  }

  override PlayChange(): number {
    this.anim?.crossFade(ChangeWeaponState, 0.01);
    return this.clipLength(ChangeWeaponState);
  }

  /** Times the switch hold; at its end the hold is lifted and ChangeState runs. */
  protected stepChange(dt: number): void {
    if (!this.isChange) return;
    this.curAnimTime += dt;
    if (this.curAnimTime >= this.animTime) {
      this.isChange = false;
      this.ChangeState();
      this.curAnimTime = 0;
      this.animTime = 0;
    }
  }

  /**
   * Times the cooldown of `atkCd` seconds. True when no cooldown ran this
   * frame (an attack may start); false while it runs and in the frame it ends.
   */
  protected stepCooldown(dt: number, atkCd: number): boolean {
    if (!this.isCd) return true;
    this.curDelay += dt;
    if (this.curDelay >= atkCd) this.isCd = false;
    return false;
  }
}

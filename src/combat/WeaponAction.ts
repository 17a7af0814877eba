// The frame loop shared by the melee, thrown, mine and remote-bomb weapons.
//
// Each frame: first the switch hold (when its owner set one), then either the
// cooldown (no attack starts in the frame it ends) or, while the attack is
// held, a new attack: the body cross-fades to the attack state, the cooldown
// starts, and a one-shot timer of the attack clip's length ends the attack
// (back to idle). The weapon's own attack (`AtkEvent`) runs at once, at the
// start of the animation, unless the weapon runs it at the end instead (the
// remote bomb). One-press weapons clear the held attack when it starts.

import { Engine } from '../engine/Engine';
import type { Sprite3D } from '../engine/Sprite3D';
import { InsManager } from '../game/InsManager';
import { WeaponHeld } from './WeaponHeld';

export abstract class WeaponAction extends WeaponHeld {
  // ---- what each weapon decides ---------------------------------------------------------------

  /** One attack per press (the held attack is cleared when it starts). */
  protected get onePress(): boolean {
    return false;
  }
  /** The body state an attack plays. */
  protected attackState(): string {
    return this.stateRow.Atk;
  }
  /** Seconds until the attack ends: the attack clip's length. */
  protected attackLength(): number {
    return this.clipLength(this.stateRow.Atk);
  }
  /** The row's playback speed is given to the attack state at each attack. */
  protected get setsAttackSpeed(): boolean {
    return true;
  }
  /** Runs as the attack starts, before AtkEvent. */
  protected onAttackStart(): void {}
  /** Runs when the attack's clip has played, after the body went back to idle. */
  protected onAttackEnd(): void {}
  /** The weapon's own attack. */
  AtkEvent(): void {}
  /** AtkEvent runs at the start of the animation (true) or from onAttackEnd (false). */
  protected get atkAtStart(): boolean {
    return true;
  }

  // ---- the contract with the player -------------------------------------------------------------

  override InitWeapon(player: unknown, stateId: number): void {
    super.InitWeapon(player, stateId);
    this.curDelay = 0;
  }

  /** Back to idle after a switch hold. */
  ChangeState(): void {
    this.Idle();
  }

  /** The idle state at once, then the weapon's ChangeState (every Init does this). */
  protected readyIdle(): void {
    this.anim?.play(this.stateRow.Idle);
    this.ChangeState();
  }

  override onUpdate(): void {
    const dt = Engine.frameSeconds;
    this.stepChange(dt);
    const row = this.row;
    const pressed = this.takePress();
    if (this.stepCooldown(dt, row?.atkCd ?? 0) && pressed && row) this.startAttack();
  }

  private startAttack(): void {
    const state = this.attackState();
    this.anim?.crossFade(state, 0.01);
    this.isCd = true;
    this.curDelay = 0;
    this.isAtk = true;
    const t = Math.max(0, this.attackLength());
    if (this.setsAttackSpeed) this.anim?.setStateSpeed(this.stateRow.Atk, this.stateRow.speed);
    if (this.onePress) this.isShoot = false;
    this.onAttackStart();
    if (Engine.hasCurrent) Engine.timer.once(t * 1000, this, this.endAttack);
    if (this.atkAtStart) this.AtkEvent();
  }

  private endAttack(): void {
    this.isAtk = false;
    this.Idle();
    this.onAttackEnd();
  }

  // ---- helpers for the four weapons -------------------------------------------------------------

  /** The base scene, where thrown and placed items go. */
  protected get baseScene(): Sprite3D | null {
    const b = this.sceneManager?.baseScene ?? null;
    return b && !b.destroyed ? b : null;
  }

  /** The player node (its position is the reach's origin). */
  protected get playerNode(): Sprite3D | null {
    const n = this.playerCtrl?.playerPos ?? null;
    return n && !n.destroyed ? n : null;
  }

  /** The player's placement preview, when one is shown or kept. */
  protected get preview(): Sprite3D | null {
    const n = this.playerCtrl?.makeSprite3D ?? null;
    return n && !n.destroyed ? n : null;
  }

  /** True while this weapon's node is in play (the weapon is the held one). */
  protected get isHeld(): boolean {
    return !!this.owner && this.owner.isLive;
  }

  /** Shows or hides the weapon node's model without switching the node (and this script) off. */
  protected showMesh(on: boolean): void {
    const t = this.tran;
    if (t && !t.destroyed) t.obj.visible = on && t.active;
  }

  /** The thrown and placed items' manager. */
  protected get buildings() {
    return InsManager.GetInstance()._BuildingManager;
  }
}

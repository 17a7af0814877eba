import type { Animator, AnimatorStateInfo, AnimatorStateScript } from '../engine/Animator';

/** What the attack-state script needs of the player it is bound to. */
export interface AttackStateOwner {
  /** The attack clip of `stateName` has played to its end. */
  OnAttackClipEnd(stateName: string): void;
}

/**
 * The script on the attack state (`Atk` of a `WeaponStateData` row) of the
 * player's body animator. When the clip has played to its end it tells the
 * player, which ends the attack's wait (or runs the next step of a held
 * attack).
 */
export class AnimatorState implements AnimatorStateScript {
  player: AttackStateOwner | null = null;
  isPlayer = false;

  SetPlayerValue(player: AttackStateOwner | null, isPlayer: boolean): void {
    this.player = player;
    this.isPlayer = !!isPlayer;
  }

  onStateEnd(_animator: Animator, state: AnimatorStateInfo): void {
    if (!this.isPlayer || !this.player) return;
    this.player.OnAttackClipEnd(state.name);
  }
}

// The sandbox player's state machine and body animation: which state is
// current, which clip (or which hook of the held weapon) plays for it, how
// long an attack-type state waits for its clip, and the next step of a held
// attack once the clip has played.

import { Engine } from '../../engine/Engine';
import { WeaponStateData, type WeaponStateRow } from '../../combat/WeaponStateData';
import { SkinData } from '../../combat/SkinData';
import { SoundsManager } from '../../game/SoundsManager';
import { PlayerState } from '../PlayerState';
import type { HitResult } from '../Camera_Ctrl';
import type { PlayerBase_Bazk } from '../PlayerBase_Bazk';
import { DEFAULT_CLIP_SECONDS } from './PlayerTuning';

const IDLE_STATES = new Set([PlayerState.Idle, PlayerState.Idle_Weapon_2, PlayerState.Idle_Gun_1, PlayerState.Idle_Gun_2]);
const RUN_STATES = new Set([PlayerState.Run, PlayerState.Run_Weapon_2, PlayerState.Run_Gun_1, PlayerState.Run_Gun_2]);

export class PlayerAnimation {
  /** Seconds left of the current attack-state clip. */
  private waitAnimLeft = 0;

  constructor(private readonly p: PlayerBase_Bazk) {}

  /** Makes the state current and drives its animation; re-selecting a plain state does nothing. */
  switchTo(state: PlayerState): void {
    const p = this.p;
    const waits = p.animFinishArr.includes(state);
    if (state === p.currentState && !waits) return;
    p.currentState = state;
    if (waits) {
      p.moveState.isWaitAnimFinish = true;
      this.waitAnimLeft = this.clipSeconds(state);
    } else {
      p.moveState.isWaitAnimFinish = false;
    }
    p.PlayerAnimSwitch();
  }

  /** Plays the held weapon's animation (or the body's own clip) for `currentState`. */
  play(): void {
    const p = this.p;
    const anim = p.playerAnim;
    if (anim) anim.speed = 1;
    const s = p.currentState;
    if (s === null) return;
    const w = p.curWeaponCtrl;
    const row = this.heldRow();
    if (IDLE_STATES.has(s)) {
      if (w) w.Idle();
      else anim?.crossFade(row.Idle, 0.1);
    } else if (RUN_STATES.has(s)) {
      if (anim) anim.speed = 0.5;
      if (w) w.Run();
      else anim?.crossFade(row.Run, 0.01);
    } else if (s === PlayerState.Attack) {
      if (w) w.Atk();
      else if (anim) {
        anim.setStateSpeed(row.Atk, row.speed);
        anim.crossFade(row.Atk, 0.01);
      }
    } else if (s === PlayerState.Reload) {
      if (w) w.Reload();
      else anim?.crossFade(row.Reload, 0.01);
    }
  }

  /** One step of a repeating attack: the row's sound, the muzzle and the aim ray; then the next step is armed. */
  loopStep(stateId: number): HitResult | null {
    const p = this.p;
    const row = SkinData[p.sceneManager?.curSkinId ?? -1];
    if (row?.sound) SoundsManager.PlaySounds(row.sound, 1);
    const firePos = p.curWeapon?.getChildByName('firePos') ?? null;
    const hit = firePos ? (p.sceneManager?.camera_ctrl?.GetHitResult(p.curSightPos) ?? null) : null;
    // The attack goes on until StopAtk.
    p.currentState = PlayerState.Attack;
    p.moveState.isWaitAnimFinish = true;
    this.waitAnimLeft = this.clipSecondsOf(WeaponStateData[stateId] ?? WeaponStateData[0]);
    p.curWeaponCtrl?.Atk();
    return hit;
  }

  /** The attack state script: the attack clip of that state has played. */
  clipEnded(stateName: string): void {
    const p = this.p;
    if (!p.moveState.isWaitAnimFinish || p.currentState !== PlayerState.Attack) return;
    const row = WeaponStateData[this.heldStateId()];
    if (row && row.Atk !== stateName) return;
    this.waitDone();
  }

  /** Counts down the clip being waited for. */
  tick(): void {
    if (!this.p.moveState.isWaitAnimFinish) return;
    this.waitAnimLeft -= Engine.frameSeconds;
    if (this.waitAnimLeft <= 0) this.waitDone();
  }

  private waitDone(): void {
    const p = this.p;
    p.moveState.isWaitAnimFinish = false;
    this.waitAnimLeft = 0;
    if (p.currentState === PlayerState.Attack && p.moveState.isLoopAtk && !p.moveState.isDead) p.LoopAtk(this.heldStateId());
  }

  /** Row of `WeaponStateData` the held weapon plays. */
  heldStateId(): number {
    const p = this.p;
    const w = p.curWeaponCtrl;
    if (w && Number.isInteger(w.stateId) && WeaponStateData[w.stateId]) return w.stateId;
    if (p.sceneManager?.isBuild) return 0;
    const row = SkinData[p.sceneManager?.curSkinId ?? -1];
    return row && WeaponStateData[row.state] ? row.state : 0;
  }

  private heldRow(): Readonly<WeaponStateRow> {
    return WeaponStateData[this.heldStateId()] ?? WeaponStateData[0];
  }

  /** How long a waiting state's clip plays, in seconds. */
  private clipSeconds(state: PlayerState): number {
    if (state === PlayerState.Attack) return this.clipSecondsOf(this.heldRow());
    const len = this.p.playerAnim?.getStateLength(PlayerState[state]) ?? 0;
    return len > 0 ? len : DEFAULT_CLIP_SECONDS;
  }

  private clipSecondsOf(row: { Atk: string; speed: number }): number {
    const len = this.p.playerAnim?.getStateLength(row.Atk) ?? 0;
    const speed = row.speed > 0 ? row.speed : 1;
    return len > 0 ? len / speed : DEFAULT_CLIP_SECONDS;
  }
}

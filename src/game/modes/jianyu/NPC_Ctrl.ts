// Base of the prison's characters: the warden and the inmates. It takes the
// node's animator (child "anim") and its talk trigger ("TalkCollider"), keeps
// the trigger off until the character offers a talk, and stands idle.

import { Animator } from '../../../engine/Animator';
import { Component, type Node } from '../../../engine/Node';
import type { Sprite3D } from '../../../engine/Sprite3D';
import { Engine } from '../../../engine/Engine';
import { NpcAnimState, type NPCType } from './JianYuEnums';

export class NPC_Ctrl extends Component {
  talkCollider: Node | null = null;
  anim: Animator | null = null;
  animState: NpcAnimState | null = null;
  saleObject: Node | null = null;
  sprite3D: Sprite3D | null = null;
  npcType: NPCType | null = null;

  override onAwake(): void {
    this.sprite3D = this.owner as Sprite3D;
    this.anim = this.owner.getChildByName('anim')?.getComponent(Animator) ?? null;
    this.talkCollider = this.owner.getChildByName('TalkCollider');
    if (this.talkCollider) this.talkCollider.active = false;
    this.SwicthAnimState(NpcAnimState.Idle, true);
  }

  /**
   * Plays a state; the same state again does nothing unless isFirst. Walk,
   * Give and Atk run once: after their clip the callback runs and the
   * character goes back to Idle.
   */
  SwicthAnimState(state: NpcAnimState, isFirst = false, callback?: (() => void) | null): void {
    if (this.animState === state && !isFirst) return;
    this.animState = state;
    const anim = this.anim;
    if (state === NpcAnimState.Idle) {
      if (anim?.hasState(state)) anim.play(state);
      return;
    }
    const ms = Math.floor((anim?.getStateLength(state) ?? 0) * 1000);
    Engine.timer.once(ms, this, this.endOneShot, [callback ?? null]);
    if (anim?.hasState(state)) {
      anim.speed = 1;
      anim.play(state);
    }
  }

  /** A one-shot clip ran out: its callback, then Idle. */
  private endOneShot(callback: (() => void) | null): void {
    callback?.();
    this.SwicthAnimState(NpcAnimState.Idle);
  }

  /** Switches the talk trigger off (the default) or on. */
  HideTalkCollider(isHide = true): void {
    if (this.talkCollider) this.talkCollider.active = !isHide;
  }

  /** Shows or hides what the character holds out. */
  IsShowSaleObject(isshow: boolean): void {
    if (this.saleObject) this.saleObject.active = isshow;
  }

  TalkColliderTriggerResponse(): void {}
}

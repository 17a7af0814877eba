import { ClassRegistry } from '../engine/ClassRegistry';
import { PathData } from '../data/PathData';
import { PlayerBase_Bazk } from './PlayerBase_Bazk';

/** The bird of the bird battle. */
export class Player_Niao extends PlayerBase_Bazk {
  /** A hit: "chicken.ogg", the camera shake and the hit effect. */
  override SetPlayerHp(amount: number): void {
    this.applyHit(amount, PathData.sound_niao);
  }
}

ClassRegistry.register('Player_Niao', Player_Niao);

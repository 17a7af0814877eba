import { ClassRegistry } from '../engine/ClassRegistry';
import { PathData } from '../data/PathData';
import { PlayerBase_Bazk } from './PlayerBase_Bazk';

/** The cat: the player of every mode but the bird battle, the monkey zoo and the prison. */
export class Player_Zanpo extends PlayerBase_Bazk {
  /** A hit: "sfx_Hit.ogg", the camera shake and the hit effect. */
  override SetPlayerHp(amount: number): void {
    this.applyHit(amount, PathData.sound_sfx_Hit);
  }
}

ClassRegistry.register('Player_Zanpo', Player_Zanpo);

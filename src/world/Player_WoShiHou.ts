import { ClassRegistry } from '../engine/ClassRegistry';
import { Sprite3D } from '../engine/Sprite3D';
import { PathData } from '../data/PathData';
import { EventManager } from '../game/EventManager';
import { PlayerBase_Bazk } from './PlayerBase_Bazk';

/**
 * The monkey of the monkey zoo. Its own frame step has no mine-cart or
 * crash-mode lines (the iron gate's tip is the zoo's own late step); the zoo's
 * actions (robbing, feeding, throwing, pushing the cage) build on it.
 */
export class Player_WoShiHou extends PlayerBase_Bazk {
  /** Where a thrown stone starts: the player's child "throwPos". */
  _throwPos: Sprite3D | null = null;

  override onAwake(): void {
    super.onAwake();
    const p = this.playerPos?.getChildByName('throwPos');
    this._throwPos = p instanceof Sprite3D ? p : null;
    if (this.playerPos && !this._throwPos) console.warn(`player "${this.playerPos.name}": no "throwPos" node`);
  }

  /** Hp from food, at most 100; the HUD's bars follow. */
  AddHp(amount: number): void {
    const n = Number(amount);
    if (!Number.isFinite(n)) return;
    this.playerHp = Math.min(100, Math.max(0, this.playerHp + n));
    EventManager.dispatch(PathData.EVENT_SETPLAYERHPVALUE, this.playerHp / 100);
  }

  /** No mine cart and no crash reset in the zoo. */
  protected override sceneStep(): void {}
  protected override groundedStep(): void {}
}

ClassRegistry.register('Player_WoShiHou', Player_WoShiHou);

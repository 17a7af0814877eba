// The oil drum "YOUTONG": it does nothing until its few hit points are shot
// away, then goes off: the drum disappears in a fireball and its blast breaks
// the blocks and hurts the creatures around it, throwing each along the line
// from it through the drum.
// A drum caught in another's blast goes off in its turn, so drums set each
// other off in chains; a drum that has gone off is never hit again (blasts
// pass over dead and switched-off creatures).
//
// It shows no hp bar and no damage number, takes no side, does not move and
// is not thrown by blasts. Set-up as the contact traps (TrapDaBaiChui_Ctrl),
// without an animator, in the default collision group.

import * as THREE from 'three';
import { ALL_GROUPS, DEFAULT_GROUP } from '../engine/physics/Groups';
import { PathData } from '../data/PathData';
import { InsManager } from '../game/InsManager';
import { SoundsManager } from '../game/SoundsManager';
import type { TrapRow } from '../data/GameTables';
import { EnemyBase_Ctrl } from './EnemyBase_Ctrl';
import { rearmTrap, setUpTrap, trapHitSound } from './TrapDaBaiChui_Ctrl';

/** How far the drum's blast throws a creature, and how high. */
export const DRUM_BACK_DISTANCE = 5;
export const DRUM_BACK_HEIGHT = 0;

export class TrapOilDrum_Ctrl extends EnemyBase_Ctrl {
  override onAwake(): void {
    setUpTrap(this, DEFAULT_GROUP, ALL_GROUPS);
  }

  /** Drums switched on now: as many fireballs are kept ready, so a chain of them copies none mid-frame. */
  static armed = 0;

  override onEnable(): void {
    const r = this.curData;
    if (r && 'size' in r) rearmTrap(this, r as Readonly<TrapRow>);
    TrapOilDrum_Ctrl.armed++;
    InsManager.GetInstance()._EffManager?.Warm(PathData.eff_bomb_prefabs_path, TrapOilDrum_Ctrl.armed, 3);
  }

  override onDisable(): void {
    TrapOilDrum_Ctrl.armed = Math.max(0, TrapOilDrum_Ctrl.armed - 1);
  }

  /** A drum only waits to be shot. */
  override onUpdate(): void {}

  /** Damage: the hit sound near the player, and at 0 hp the blast. */
  override SetCurTexture(value: number, _isHead = false, _point?: THREE.Vector3Like | null): void {
    const me = this.tran;
    const v = Number(value);
    if (!me || !this.curData || this.isDie) return;
    if (!Number.isFinite(v)) {
      console.warn(`SetCurTexture: bad hp change ${String(value)} on "${me.name}"`);
      return;
    }
    this.hp += v;
    this.isHit = true;
    trapHitSound(this);
    if (this.hp <= 0) this.Explode();
  }

  /** Off at once, the fireball, the blast around the drum (creatures thrown through it), the bang. */
  Explode(): void {
    const me = this.tran;
    if (!me) return;
    this.isDie = true;
    me.active = false;
    const ins = InsManager.GetInstance();
    const sm = ins._SceneManager;
    sm?.modeHud?.HideHp(me);
    const pos = me.transform.position;
    ins._EffManager?.playEff(3, PathData.eff_bomb_prefabs_path, pos, null, false);
    sm?.BombCubes(me, this.atkRadius, this.atk, null, false, pos, DRUM_BACK_DISTANCE, true, DRUM_BACK_HEIGHT);
    SoundsManager.PlaySounds(PathData.sound_bomb, 1, false);
  }

  /** Blasts do not move a drum. */
  override HitFly(_point: THREE.Vector3Like, _dis: number, _height: number): void {}

  /** A car sets a drum off like a shot. */
  override ColFly(_dir: THREE.Vector3Like, _dis: number): void {
    if (!this.isDie) this.SetCurTexture(-100, false);
  }

  override Recycle(): void {
    if (this.owner) this.owner.active = false;
  }
}

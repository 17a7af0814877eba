// The pooled reward chest ("Chest_1" to "Chest_4") that dead creatures drop.
// It pops out with a push, lies for 20 s and switches itself off; the player
// standing in its trigger picks it with the HUD's pick button.
//
// A chest pays only while it is switched on and was popped out and not picked
// yet (`isUse`), so a chest picked once, or one that timed out under the
// player's feet, pays nothing more. A pick pays its grade's coins from
// BoxData, or with a chance of one in five offers a locked weapon on trial;
// where that offer cannot be shown (the mode or the panel says no) the coins
// are paid instead. Coins paid without the reward card (it is not built) are
// saved at once.
//
// The pop: the push acts for one physics step (see Rigidbody3D), so
// (x, 450, z) on the chest's mass of 1 gives it about 7.5 u/s upwards and up
// to 1.7 u/s sideways; its own gravity is (0, -20, 0).

import * as THREE from 'three';
import { Engine } from '../engine/Engine';
import { Component } from '../engine/Node';
import { Sprite3D } from '../engine/Sprite3D';
import { ClassRegistry } from '../engine/ClassRegistry';
import { Physics, Rigidbody3D } from '../engine/physics';
import { AchieveType, BoxType } from '../data/GameEnums';
import { BoxData } from '../data/GameTables';
import { PathData } from '../data/PathData';
import { InsManager } from '../game/InsManager';
import { EventManager } from '../game/EventManager';
import { PlayerData } from '../game/PlayerData';
import { CalculateExtend } from '../utils/CalculateExtend';
import { SkinData } from './SkinData';

/** A chest left lying switches itself off after this long. */
export const CHEST_LIFE_MS = 20000;
/** The chest's own gravity, straight down. */
export const CHEST_GRAVITY = 20;
/** Upward push of the pop, and the largest sideways push either way. */
export const CHEST_PUSH_UP = 450;
export const CHEST_PUSH_SIDE = 100;
/** A pick roll (1 to 100) at or below this offers a weapon trial while one is locked. */
export const CHEST_TRIAL_ROLL = 20;

export class Box_Ctrl extends Component {
  isInit = false;
  /** The chest node. */
  tran: Sprite3D | null = null;
  /** Its rigid body. */
  rigid: Rigidbody3D | null = null;
  /** Popped out and not picked or timed out yet: it can pay. */
  isUse = false;
  /** Grade; chooses the BoxData row. */
  curType: BoxType = BoxType.nor;
  isUnlock = true;

  override onAwake(): void {
    if (this.isInit) return;
    this.isInit = true;
    this.tran = this.owner instanceof Sprite3D ? this.owner : null;
    this.rigid = this.owner.getComponent(Rigidbody3D);
    if (!this.rigid) console.warn(`Box_Ctrl: "${this.owner.name}" has no rigid body; the chest does not fall`);
    else {
      const g = Physics.of()?.gravity.length() ?? 9.81;
      this.rigid.gravityScale = g > 0 ? CHEST_GRAVITY / g : 1;
    }
  }

  /** Every switch-on: a fresh 20 s to lie; not payable until popped out. */
  override onEnable(): void {
    this.isUse = false;
    Engine.timer.once(CHEST_LIFE_MS, this, this.timeOut);
  }

  override onDisable(): void {
    this.isUse = false;
    Engine.timer.clear(this, this.timeOut);
    this.releasePickButton();
  }

  /** Pops the chest out at `pos` (a world position) and makes it payable; returns the position. */
  RigidAddForce(pos: THREE.Vector3Like): THREE.Vector3 {
    const p = new THREE.Vector3(pos?.x ?? 0, pos?.y ?? 0, pos?.z ?? 0);
    if (![p.x, p.y, p.z].every(Number.isFinite)) {
      console.warn('Box_Ctrl.RigidAddForce: bad position', pos);
      p.set(0, 0, 0);
    }
    const rb = this.rigid;
    if (rb) {
      rb.resetVelocity();
      rb.addForce({ x: rand(-CHEST_PUSH_SIDE, CHEST_PUSH_SIDE), y: CHEST_PUSH_UP, z: rand(-CHEST_PUSH_SIDE, CHEST_PUSH_SIDE) });
    }
    if (this.tran) this.tran.transform.position = p;
    this.isUse = true;
    return p;
  }

  /** Opens the chest: coins of its grade, or a weapon trial; then it is gone and counts as collected. */
  picked(): void {
    if (!this.isUse || !this.owner?.active || this.destroyed) return;
    this.isUse = false;
    Engine.timer.clearAll(this);
    const reg = InsManager.GetInstance();
    let offered = false;
    if (rand(1, 100) <= CHEST_TRIAL_ROLL && hasLockedSkin()) offered = reg._SceneManager?.ShowUnlockPanel() ?? false;
    if (!offered) {
      const coins = chestCoins(this.curType);
      if (!reg._UIManager?.ShowGetDiamondPanel(coins, true)) reg._DataSave.PayCoin(coins);
    }
    this.owner.active = false;
    reg._MissionManager?.FinishAchieve(AchieveType.collectBox, -1, '');
  }

  private timeOut(): void {
    this.isUse = false;
    if (this.owner && !this.owner.destroyed) this.owner.active = false;
  }

  /** A chest that goes away under the player's feet takes the pick button with it. */
  private releasePickButton(): void {
    const player = InsManager.GetInstance()._SceneManager?.player;
    if (!player || player.curBox !== this) return;
    player.curBox = null;
    player.curBoxId = 0;
    EventManager.dispatch(PathData.EVENT_PickUpBtn, false);
  }
}

/** Coins a chest of the grade pays: a whole number within its BoxData row, both ends included. */
export function chestCoins(type: BoxType): number {
  const row = BoxData.find((r) => r.type === type) ?? BoxData[0];
  return row ? rand(row.reward[0], row.reward[1]) : 0;
}

/** True while some weapon row is locked and not bought. */
export function hasLockedSkin(): boolean {
  const owned = PlayerData.GetInstance().unlockSkin;
  return SkinData.some((r) => r.unlock !== 0 && !owned.includes(r.namePath));
}

function rand(min: number, max: number): number {
  return CalculateExtend.RandomNumber(min, max);
}

ClassRegistry.register('Box_Ctrl', Box_Ctrl);

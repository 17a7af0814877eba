// The manager registry: the one place through which the managers reach each
// other. Made on the first GetInstance and kept for the whole run. Components
// enter themselves in their awake step, only while their field is empty, so a
// second one never replaces the first.

import type { Component } from '../engine/Node';
import { BulletManager } from '../combat/BulletManager';
import { BuildingManager } from '../combat/BuildingManager';
import { MonsterManager } from '../combat/MonsterManager';
import { DataSave } from './DataSave';
import { DataUpdateManager } from './DataUpdateManager';
import type { MissionManager } from './MissionManager';
import type { TimerManager } from './TimerManager';
import type { UIManager } from './UIManager';
import type { EffManager } from './EffManager';

// What the managers use of the components that are not written yet.

/** The sandbox player, as the needs timers see it. */
export interface SandboxPlayerLike {
  playerHunger: number;
  playerThirst: number;
  isDead: boolean;
  playerDie(): void;
}

/** The scene manager's world state that these services read and write. */
export interface SceneManagerLike {
  /** The current sandbox player, or none. */
  player: SandboxPlayerLike | null;
  /** Per cat-needs tip kind: the tip was already shown. */
  catTipsList: boolean[];
  /** A rewarded video for the prison (and its neighbours) is playing. */
  isShowVideo: boolean;
  /** Shows the start screen (the login state). */
  EnterStartPanel(): void;
  /** Winds a mode down on the way back to the menu. */
  MainGame(): void;
}

/** The start scene's root component. */
export type GameAppLike = Component;

export type RegistryField =
  | '_GameApp'
  | '_UIManager'
  | '_TimeManager'
  | '_MissionManager'
  | '_EffManager'
  | '_SceneManager';

export class InsManager {
  private static _instance: InsManager | null = null;

  _GameApp: GameAppLike | null = null;
  _UIManager: UIManager | null = null;
  _DataUpdateManager: DataUpdateManager;
  _TimeManager: TimerManager | null = null;
  _DataSave: DataSave;
  _MissionManager: MissionManager | null = null;
  _EffManager: EffManager | null = null;
  _BulletManager: BulletManager;
  _BuildingManager: BuildingManager;
  _MonsterManager: MonsterManager;
  _SceneManager: SceneManagerLike | null = null;

  static GetInstance(): InsManager {
    if (!InsManager._instance) InsManager._instance = new InsManager();
    return InsManager._instance;
  }

  /** Forgets the registry (a new boot in the same process, tests). */
  static reset(): void {
    InsManager._instance = null;
  }

  private constructor() {
    // The pools first, in this order.
    this._BulletManager = new BulletManager();
    this._BuildingManager = new BuildingManager();
    this._MonsterManager = new MonsterManager();
    // The two plain services, in place before the saved records are loaded.
    this._DataSave = new DataSave();
    this._DataUpdateManager = new DataUpdateManager();
  }

  /** Enters a component under a field only while it is empty; true when entered. */
  Register<K extends RegistryField>(field: K, value: NonNullable<InsManager[K]>): boolean {
    if (this[field]) return false;
    (this as Record<K, unknown>)[field] = value;
    return true;
  }
}

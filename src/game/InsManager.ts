// The manager registry: the one place through which the managers reach each
// other. Made on the first GetInstance and kept for the whole run. Components
// enter themselves in their awake step, only while their field is empty, so a
// second one never replaces the first. The pools and the two plain services
// are made by the start-up's root (GameRoot.ts, through `Fill`) as the registry
// is made. This file only declares the fields, typed with the real classes
// through type-only imports, so the registry adds no import cycle.

import type { BulletManager } from '../combat/BulletManager';
import type { BuildingManager } from '../combat/BuildingManager';
import type { MonsterManager } from '../combat/MonsterManager';
import type { DataSave } from './DataSave';
import type { DataUpdateManager } from './DataUpdateManager';
import type { MissionManager } from './MissionManager';
import type { TimerManager } from './TimerManager';
import type { UIManager } from './UIManager';
import type { EffManager } from './EffManager';
import type { Game_App } from './GameManager';
import type { SceneManager } from './SceneManager';
import { singleton } from '../engine/Singleton';

export type RegistryField =
  | '_GameApp'
  | '_UIManager'
  | '_TimeManager'
  | '_MissionManager'
  | '_EffManager'
  | '_SceneManager';

/** What the root makes for a new registry: the pools first, in this order, then the two plain services. */
export interface RegistryParts {
  _BulletManager: BulletManager;
  _BuildingManager: BuildingManager;
  _MonsterManager: MonsterManager;
  _DataSave: DataSave;
  _DataUpdateManager: DataUpdateManager;
}

export class InsManager {
  private static readonly slot = singleton(() => new InsManager());
  /** Makes the parts of each new registry; set once by the start-up's root (GameRoot.ts). */
  private static makeParts: (() => RegistryParts) | null = null;

  /** The root's maker of the pools and services (a registry made later gets them). */
  static Fill(make: () => RegistryParts): void {
    InsManager.makeParts = make;
  }

  _GameApp: Game_App | null = null;
  _UIManager: UIManager | null = null;
  _DataUpdateManager!: DataUpdateManager;
  _TimeManager: TimerManager | null = null;
  _DataSave!: DataSave;
  _MissionManager: MissionManager | null = null;
  _EffManager: EffManager | null = null;
  _BulletManager!: BulletManager;
  _BuildingManager!: BuildingManager;
  _MonsterManager!: MonsterManager;
  _SceneManager: SceneManager | null = null;

  static GetInstance(): InsManager {
    return InsManager.slot.get();
  }

  private constructor() {
    const make = InsManager.makeParts;
    if (make) Object.assign(this, make());
    else console.error('InsManager: made before the start-up filled it (GameRoot.installGameRoot); the pools and records are missing');
  }

  /** Enters a component under a field only while it is empty; true when entered. */
  Register<K extends RegistryField>(field: K, value: NonNullable<InsManager[K]>): boolean {
    if (this[field]) return false;
    (this as Record<K, unknown>)[field] = value;
    return true;
  }
}

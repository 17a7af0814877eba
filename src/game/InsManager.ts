// The manager registry: the one place through which the managers reach each
// other. Made on the first GetInstance and kept for the whole run. Components
// enter themselves in their awake step, only while their field is empty, so a
// second one never replaces the first. The fields are typed with the real
// classes through type-only imports, so the registry adds no import cycle.

import { BulletManager } from '../combat/BulletManager';
import { BuildingManager } from '../combat/BuildingManager';
import { MonsterManager } from '../combat/MonsterManager';
import { DataSave } from './DataSave';
import { DataUpdateManager } from './DataUpdateManager';
import type { MissionManager } from './MissionManager';
import type { TimerManager } from './TimerManager';
import type { UIManager } from './UIManager';
import type { EffManager } from './EffManager';
import type { Game_App } from './GameManager';
import type { SceneManager } from './SceneManager';
import { singleton } from './Singleton';

export type RegistryField =
  | '_GameApp'
  | '_UIManager'
  | '_TimeManager'
  | '_MissionManager'
  | '_EffManager'
  | '_SceneManager';

export class InsManager {
  private static readonly slot = singleton(() => new InsManager());

  _GameApp: Game_App | null = null;
  _UIManager: UIManager | null = null;
  _DataUpdateManager: DataUpdateManager;
  _TimeManager: TimerManager | null = null;
  _DataSave: DataSave;
  _MissionManager: MissionManager | null = null;
  _EffManager: EffManager | null = null;
  _BulletManager: BulletManager;
  _BuildingManager: BuildingManager;
  _MonsterManager: MonsterManager;
  _SceneManager: SceneManager | null = null;

  static GetInstance(): InsManager {
    return InsManager.slot.get();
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

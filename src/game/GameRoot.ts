// The start-up's composition root, with GameConfig.ts (the scripts scene files
// name), GameManager.ts (the managers in order, the records, the prison's
// managers, the preload) and RegUIClass.ts (the classes made by name). Only the
// start-up (src/boot.ts, src/main.ts) imports these files; the rest of the game
// reaches what they make through the registry (InsManager.ts).

import { BulletManager } from '../combat/BulletManager';
import { BuildingManager } from '../combat/BuildingManager';
import { MonsterManager } from '../combat/MonsterManager';
import { DataSave } from './DataSave';
import { DataUpdateManager } from './DataUpdateManager';
import { InsManager, type RegistryParts } from './InsManager';

/** Each new registry gets fresh pools (in this order) and the two plain services, in place before the records load. */
export function installGameRoot(): void {
  InsManager.Fill(
    (): RegistryParts => ({
      _BulletManager: new BulletManager(),
      _BuildingManager: new BuildingManager(),
      _MonsterManager: new MonsterManager(),
      _DataSave: new DataSave(),
      _DataUpdateManager: new DataUpdateManager(),
    }),
  );
}

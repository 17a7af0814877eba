import { singleton } from '../game/Singleton';
import type { DriverCar_Ctrl } from './DriverCar_Ctrl';

/**
 * The car the player stands at or drives. The player's "driveCar" trigger sets
 * `targetCar` on entering and clears it on leaving unless that car is driven.
 */
export class CarManager {
  private static readonly slot = singleton(() => new CarManager());
  static GetInstance(): CarManager {
    return CarManager.slot.get();
  }

  targetCar: DriverCar_Ctrl | null = null;
}

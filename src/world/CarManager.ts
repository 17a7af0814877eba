/** A car as the player and the car manager see it (`DriverCar_Ctrl`). */
export interface CarLike {
  /** The player that stands at (or drives) the car. */
  player?: unknown;
  /** The player drives this car. */
  isUse?: boolean;
}

/**
 * The car the player stands at or drives. The player's "driveCar" trigger sets
 * `targetCar` on entering and clears it on leaving unless that car is driven.
 */
export class CarManager {
  private static _instance: CarManager | null = null;
  static GetInstance(): CarManager {
    if (!CarManager._instance) CarManager._instance = new CarManager();
    return CarManager._instance;
  }
  /** Forgets the manager (a new boot in the same process, tests). */
  static reset(): void {
    CarManager._instance = null;
  }

  targetCar: CarLike | null = null;
}

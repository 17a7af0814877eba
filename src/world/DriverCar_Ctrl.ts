import { Component } from '../engine/Node';
import type { PlayerBase_Bazk } from './PlayerBase_Bazk';

/**
 * A drivable car: each child of a scene's "Cars" node gets one when the scene
 * is set up. Driving, its camera and its crash rules come with the cars.
 */
export class DriverCar_Ctrl extends Component {
  /** The player that stands at (or drives) the car; its "driveCar" trigger sets it. */
  player: PlayerBase_Bazk | null = null;
  /** The player drives this car. */
  isUse = false;
}

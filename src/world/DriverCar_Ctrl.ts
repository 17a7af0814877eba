import { Component } from '../engine/Node';

/**
 * A drivable car: each child of a scene's "Cars" node gets one when the scene
 * is set up. Driving, its camera and its crash rules come with the cars.
 */
export class DriverCar_Ctrl extends Component {}

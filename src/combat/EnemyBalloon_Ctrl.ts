import { Component } from '../engine/Node';

/**
 * A balloon hanging in the cat home as a target (each child of the scene's
 * "balloon" node gets one). Popping and its return come with the cat-home
 * creatures.
 */
export class EnemyBalloon_Ctrl extends Component {}

import { Component } from '../../../engine/Node';

/** A throwable prop of the monkey zoo (the stone, the coconut). Throwing comes with the monkey-zoo mode. */
export class Thrower_Stone extends Component {}

import { Component } from '../../../engine/Node';

/** The monkey zoo's food dispenser. Dispensing comes with the monkey-zoo mode. */
export class YiShuiJi_Ctrl extends Component {}

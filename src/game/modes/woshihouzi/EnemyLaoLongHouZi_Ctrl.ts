import { Component, type Node } from '../../../engine/Node';

/** The caged monkey of the monkey zoo (an ally). Its behaviour comes with the monkey-zoo mode. */
export class EnemyLaoLongHouZi_Ctrl extends Component {
  /** The emoji bubble node it shows its mood with. */
  biaoQingEff: Node | null = null;

  /** Set-up with the scene's emoji node. */
  Init(biaoQingEff: Node | null): void {
    this.biaoQingEff = biaoQingEff;
  }
}

import { Component, type Node } from '../../../engine/Node';

/** A flying prop of the monkey zoo under "FlyList"/"List". Its flight comes with the monkey-zoo mode. */
export class Fly_Ctrl extends Component {
  /** The "FlyList" node it belongs to. */
  flyList: Node | null = null;

  Init(flyList: Node | null): void {
    this.flyList = flyList;
  }
}

import * as THREE from 'three';
import { Component, type Node } from '../engine/Node';
import { Sprite3D } from '../engine/Sprite3D';

/**
 * The cat home's grandma, walking a path of points. Her patrol, chase and
 * strike come with the cat-home creatures; here she takes her path and stands
 * on its first point.
 */
export class EnemyNainai_Ctrl extends Component {
  /** World positions of the path's points, in child order. */
  movePointList: THREE.Vector3[] = [];
  /** Index of the point walked to. */
  curPoint = 0;

  /** Takes the children of the path node as her points and puts her on the first. */
  Init(moveList: Node | null): void {
    this.movePointList = [];
    this.curPoint = 0;
    if (!moveList) return;
    for (const c of moveList.children) {
      if (c instanceof Sprite3D) this.movePointList.push(c.transform.position);
    }
    const first = this.movePointList[0];
    if (first && this.owner instanceof Sprite3D) this.owner.transform.position = first;
  }
}

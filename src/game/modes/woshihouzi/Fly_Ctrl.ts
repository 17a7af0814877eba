// A fly of the monkey zoo (a child of "FlyList"/"List"): it wanders for ever
// between the way points under "FlyList"/"PathNode", one leg at a time at a
// random 1 to under 2 units per second. A leg to the point it sits at has no
// length; the next leg is drawn at the next tween update, never within the
// same one (tweens started by a completion run from the next update on).

import * as THREE from 'three';
import { Component, type Node } from '../../../engine/Node';
import { Engine } from '../../../engine/Engine';
import { Ease } from '../../../engine/Tween';
import { Sprite3D } from '../../../engine/Sprite3D';
import { CalculateExtend } from '../../../utils/CalculateExtend';

/** The way points' local positions, shared by every fly and filled once. */
const pathList: THREE.Vector3[] = [];
const isUp = new THREE.Vector3(0, 1, 0);

export class Fly_Ctrl extends Component {
  /** The "FlyList" node it belongs to. */
  flyList: Node | null = null;
  moveNodeParent: Node | null = null;
  moveIndex = 0;
  preMoveIndex = 0;
  moveSpeed = 1;

  static get pathList(): readonly THREE.Vector3[] {
    return pathList;
  }

  Init(flyList: Node | null): void {
    this.flyList = flyList;
    this.moveNodeParent = flyList?.getChildByName('PathNode') ?? null;
    if (!this.moveNodeParent || this.moveNodeParent.numChildren === 0) {
      console.warn('monkey zoo flies: "FlyList" has no way points under "PathNode"');
      return;
    }
    if (pathList.length === 0) for (const c of this.moveNodeParent.children) pathList.push(c instanceof Sprite3D ? c.transform.localPosition.clone() : new THREE.Vector3());
    this.StartMove();
  }

  StartMove(): void {
    const me = this.owner instanceof Sprite3D ? this.owner : null;
    if (!me || pathList.length === 0) return;
    Engine.tween.clearAll(me.transform);
    this.moveIndex = CalculateExtend.RandomNumber(0, pathList.length - 1);
    me.transform.localPosition = pathList[this.moveIndex];
    this.PathMove();
  }

  PathMove(): void {
    const me = this.owner instanceof Sprite3D ? this.owner : null;
    const parent = this.moveNodeParent;
    if (!me || me.destroyed || !parent || parent.destroyed || pathList.length === 0) return;
    this.moveSpeed = 1 + CalculateExtend.random();
    this.preMoveIndex = this.moveIndex;
    this.moveIndex = CalculateExtend.RandomNumber(0, pathList.length - 1);
    const to = parent.getChildAt(this.moveIndex);
    const from = parent.getChildAt(this.preMoveIndex);
    if (!(to instanceof Sprite3D) || !(from instanceof Sprite3D)) return;
    const dist = to.transform.position.distanceTo(from.transform.position);
    if (dist > 1e-6) me.transform.lookAt(to.transform.position, isUp);
    const p = pathList[this.moveIndex];
    Engine.tween.to(me.transform, { localPositionX: p.x, localPositionY: p.y, localPositionZ: p.z }, (dist / this.moveSpeed) * 1000, Ease.linear, () => this.PathMove());
  }
}

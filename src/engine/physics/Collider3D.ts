// A box, sphere or capsule on a 3D node. Without a Rigidbody3D on the same node
// it is a static collider that still follows its node: each physics step reads
// the node's world pose. With a Rigidbody3D it moves with that body.
//
// Sizes are in the node's local units: the node's world scale scales them (a
// box by axis; a sphere by the largest axis; a capsule's radius by the larger of
// x and z and its height by y). `center` is the shape's offset in the node's
// local frame. Set props by assigning them (or with `setup`); arrays are copied,
// so change `size`/`center` by assigning a new array.

import { ClassRegistry } from '../ClassRegistry';
import { PhysicsCollider, num, setProps, vec3 } from './PhysicsCollider';
import type { GroupSpec } from './Groups';

export type ColliderShape = 'box' | 'sphere' | 'capsule';

export interface Collider3DProps {
  shape?: ColliderShape;
  /** Box full extents. */
  size?: number[];
  radius?: number;
  /** Capsule total height, the two caps included. */
  height?: number;
  center?: number[];
  isTrigger?: boolean;
  /** A trigger met by the queries that pass through the other triggers. */
  rayTarget?: boolean;
  group?: GroupSpec;
  mask?: GroupSpec;
  friction?: number;
  restitution?: number;
}

const SHAPES: readonly ColliderShape[] = ['box', 'sphere', 'capsule'];

export class Collider3D extends PhysicsCollider {
  protected _shape: ColliderShape = 'box';
  protected _size: number[] = [1, 1, 1];
  protected _radius = 0.5;
  protected _height = 2;
  protected _center: number[] = [0, 0, 0];
  protected _isTrigger = false;
  protected _friction = 0.5;
  protected _restitution = 0;

  /** Sets several props at once; returns this. */
  setup(props: Collider3DProps): this {
    return setProps(this, props, 'Collider3D');
  }

  get shape(): ColliderShape {
    return this._shape;
  }
  set shape(v: ColliderShape) {
    const s = SHAPES.includes(v) ? v : (console.warn(`physics: unknown collider shape ${JSON.stringify(v)}; using box`), 'box');
    if (s === this._shape) return;
    this._shape = s;
    this._changed('shape');
  }
  get size(): number[] {
    return [...this._size];
  }
  set size(v: number[]) {
    const s = vec3(v, [1, 1, 1], 'collider size').map((x) => Math.abs(x));
    this._size = s;
    this._changed('shape');
  }
  get radius(): number {
    return this._radius;
  }
  set radius(v: number) {
    this._radius = num(v, 0.5, 'collider radius', 0);
    this._changed('shape');
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    this._height = num(v, 2, 'collider height', 0);
    this._changed('shape');
  }
  get center(): number[] {
    return [...this._center];
  }
  set center(v: number[]) {
    this._center = vec3(v, [0, 0, 0], 'collider center');
    this._changed('shape');
  }
  get isTrigger(): boolean {
    return this._isTrigger;
  }
  set isTrigger(v: boolean) {
    if (!!v === this._isTrigger) return;
    this._isTrigger = !!v;
    this._changed('trigger');
  }
  get friction(): number {
    return this._friction;
  }
  set friction(v: number) {
    this._friction = num(v, 0.5, 'friction', 0);
    this._changed('material');
  }
  get restitution(): number {
    return this._restitution;
  }
  set restitution(v: number) {
    this._restitution = num(v, 0, 'restitution', 0);
    this._changed('material');
  }
}

ClassRegistry.register('Collider3D', Collider3D);

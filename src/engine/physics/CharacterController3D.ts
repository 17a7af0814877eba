// A character: an upright capsule (or, with `box` set, an upright box) moved by
// collide-and-slide, with its own gravity, fall-speed cap, step climbing and
// slope limit.
//
// Moving it:
//   move(d)               d is added to the next physics step's move (per call;
//                         calls between two steps add up)
//   setWalkDirection(v)   v is applied at EVERY physics step until replaced
//                         (zero or null stops the walk); a displacement per
//                         1/60 s step, not a speed
//   jump(speed)           sets the upward speed (the caller checks isGrounded)
//   teleport(p)           puts the feet (the node origin) at world point p and
//                         zeroes the fall (a character placed in the air starts
//                         falling at the step after next)
// Teleport rule: any change of the node's world position that the controller did
// not make itself (a script, tween or parent moving the node) is a teleport too:
// the capsule is placed there and the fall speed is zeroed. With
// `slideNodeMoves` on, such changes are walked through collide-and-slide
// instead, and only teleport() places the character.
//
// Gravity is kept as a vertical speed: while grounded it is held at zero (the
// controller snaps down steps and slopes), in the air it grows by `gravity` per
// second down to -`fallSpeed`. Trigger colliders never block a character;
// other colliders block it when the two-way group/mask rule lets them meet.
// The capsule does not scale, turn or tilt with its node; other colliders on the
// same node move with the capsule in that unturned frame (put a collider that
// must turn, such as a head hit box, on a child node).

import * as THREE from 'three';
import { ClassRegistry } from '../ClassRegistry';
import { Sprite3D } from '../Sprite3D';
import { PhysicsCollider, isFiniteVector, num, setProps, vec3 } from './PhysicsCollider';
import type { GroupSpec } from './Groups';

export interface CharacterController3DProps {
  radius?: number;
  /** Total height, the two caps included. */
  height?: number;
  /** Capsule centre in the node's frame; default (0, height / 2, 0): feet at the node origin. */
  center?: number[] | null;
  /** Full extents x, y, z of an upright box that replaces the capsule (null: the capsule). */
  box?: number[] | null;
  group?: GroupSpec;
  mask?: GroupSpec;
  /** Highest step climbed without jumping. */
  stepHeight?: number;
  /** Steepest slope walked up, in degrees. */
  slopeLimit?: number;
  /** Downward acceleration in units per second squared. */
  gravity?: number;
  /** Default speed of jump(). */
  jumpSpeed?: number;
  /** Largest falling speed (0: the character does not fall). */
  fallSpeed?: number;
  slideNodeMoves?: boolean;
  keepApart?: boolean;
  keepApartRadius?: number | null;
  farStepping?: boolean;
}

/** @internal per-character motion state */
export interface CharacterMotion {
  /** Moves added since the last step. */
  pending: THREE.Vector3;
  /** The move of every step. */
  walk: THREE.Vector3;
  /** Vertical speed, positive up. */
  vy: number;
  grounded: boolean;
  /** The move the last step asked the controller for, fall and crowd push included (zero when it did not ask). */
  asked: THREE.Vector3;
  /** The last step asked the controller (false: it kept its place at rest, or sat the step out far from the camera). */
  stepped: boolean;
}

export class CharacterController3D extends PhysicsCollider {
  /** @internal */
  declare _motion: CharacterMotion;

  protected _radius = 0.5;
  protected _height = 2;
  protected _center: number[] | null = null;
  protected _box: number[] | null = null;
  protected _stepHeight = 0.3;
  protected _slopeLimit = 45;
  protected _gravity = 29.4;
  protected _jumpSpeed = 10;
  protected _fallSpeed = 55;
  /** Walk node position changes through collide-and-slide instead of teleporting. */
  slideNodeMoves = false;
  /**
   * Kept apart from the other `keepApart` characters by a push of the crowd
   * (see Crowd.ts) instead of by collide-and-slide: give them a group their
   * masks leave out, so their controllers do not meet each other.
   */
  keepApart = false;
  /** Footprint radius the crowd keeps apart (null: `footRadius`), e.g. for a body drawn larger than its shape. */
  keepApartRadius: number | null = null;
  /**
   * Far from the main camera (beyond the world's `farStepDistance`), asks its
   * controller only at every `farStepEvery`-th step, for the moves of the
   * steps it sat out together: the same walk, fall and pushes, in fewer
   * collide-and-slide moves (see CharacterMoves).
   */
  farStepping = false;

  constructor() {
    super();
    Object.defineProperty(this, '_motion', {
      value: { pending: new THREE.Vector3(), walk: new THREE.Vector3(), vy: 0, grounded: false, asked: new THREE.Vector3(), stepped: false },
      enumerable: false,
      writable: true,
    });
  }

  setup(props: CharacterController3DProps): this {
    return setProps(this, props, 'CharacterController3D');
  }

  get isTrigger(): boolean {
    return false;
  }

  get radius(): number {
    return this._radius;
  }
  set radius(v: number) {
    this._radius = num(v, 0.5, 'character radius', 1e-3);
    this._changed('shape');
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    this._height = num(v, 2, 'character height', 1e-3);
    this._changed('shape');
  }
  /** Capsule centre in the node's frame (a copy). */
  get center(): number[] {
    return this._center ? [...this._center] : [0, this._height / 2, 0];
  }
  set center(v: number[] | null) {
    this._center = v === null || v === undefined ? null : vec3(v, [0, this._height / 2, 0], 'character center');
    this._changed('shape');
  }
  /** Full extents of the upright box used instead of the capsule, or null (a copy). */
  get box(): number[] | null {
    return this._box ? [...this._box] : null;
  }
  set box(v: number[] | null) {
    this._box = v === null || v === undefined ? null : vec3(v, [1, 1, 1], 'character box').map((x) => Math.max(1e-3, Math.abs(x)));
    this._changed('shape');
  }
  /** Radius of the footprint on the ground: the capsule's, or half the box's mean width. */
  get footRadius(): number {
    const b = this._box;
    return b ? (b[0] + b[2]) / 4 : this._radius;
  }
  /** Height of the shape's bottom and top above the feet (the node origin). */
  get bodyBottom(): number {
    return (this._center ? this._center[1] : this._height / 2) - (this._box ? this._box[1] : this._height) / 2;
  }
  get bodyTop(): number {
    return (this._center ? this._center[1] : this._height / 2) + (this._box ? this._box[1] : this._height) / 2;
  }
  get stepHeight(): number {
    return this._stepHeight;
  }
  set stepHeight(v: number) {
    this._stepHeight = num(v, 0.3, 'stepHeight', 0);
    this._changed('controller');
  }
  get slopeLimit(): number {
    return this._slopeLimit;
  }
  set slopeLimit(v: number) {
    this._slopeLimit = Math.min(89, num(v, 45, 'slopeLimit', 0));
    this._changed('controller');
  }
  get gravity(): number {
    return this._gravity;
  }
  set gravity(v: number) {
    this._gravity = num(v, 29.4, 'character gravity');
  }
  get jumpSpeed(): number {
    return this._jumpSpeed;
  }
  set jumpSpeed(v: number) {
    this._jumpSpeed = num(v, 10, 'jumpSpeed');
  }
  get fallSpeed(): number {
    return this._fallSpeed;
  }
  set fallSpeed(v: number) {
    this._fallSpeed = num(v, 55, 'fallSpeed', 0);
  }

  // ---- motion ----------------------------------------------------------------

  /** Adds d (world axes) to the next physics step's move. */
  move(d: THREE.Vector3Like): void {
    if (!isFiniteVector(d)) return badMove(d);
    this._motion.pending.x += d.x;
    this._motion.pending.y += d.y;
    this._motion.pending.z += d.z;
  }
  /** A displacement (world axes) applied at every physics step until replaced; null stops. */
  setWalkDirection(v: THREE.Vector3Like | null): void {
    if (v === null || v === undefined) {
      this._motion.walk.set(0, 0, 0);
      return;
    }
    if (!isFiniteVector(v)) return badMove(v);
    this._motion.walk.set(v.x, v.y, v.z);
  }
  get walkDirection(): THREE.Vector3 {
    return this._motion.walk.clone();
  }
  /** Sets the upward speed (default jumpSpeed). */
  jump(speed: number = this._jumpSpeed): void {
    if (!Number.isFinite(speed)) return;
    this._motion.vy = speed;
    this._motion.grounded = false;
  }
  /** True when the last physics step ended on ground. */
  get isGrounded(): boolean {
    return this._motion.grounded;
  }
  /** Current vertical speed (positive up). */
  get verticalSpeed(): number {
    return this._motion.vy;
  }
  set verticalSpeed(v: number) {
    if (Number.isFinite(v)) this._motion.vy = v;
  }
  /** Places the feet (node origin) at world point p, zeroes the fall and drops pending moves. */
  teleport(p: THREE.Vector3Like): void {
    if (!isFiniteVector(p)) return badMove(p);
    this._motion.vy = 0;
    this._motion.pending.set(0, 0, 0);
    if (this._record && this._backend) this._backend._teleport(this, p);
    else if (this.owner instanceof Sprite3D) this.owner.transform.position = p;
  }
}

function badMove(v: unknown): void {
  console.warn(`physics: bad character move ${JSON.stringify(v)}; ignored`);
}

ClassRegistry.register('CharacterController3D', CharacterController3D);

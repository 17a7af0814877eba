// A character: an upright capsule moved by collide-and-slide, with its own
// gravity, fall-speed cap, step climbing and slope limit.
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
import { PhysicsCollider, num, vec3 } from './PhysicsCollider';
import type { GroupSpec } from './Groups';

export interface CharacterController3DProps {
  radius?: number;
  /** Total height, the two caps included. */
  height?: number;
  /** Capsule centre in the node's frame; default (0, height / 2, 0): feet at the node origin. */
  center?: number[] | null;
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
}

/** @internal per-character motion state */
export interface CharacterState {
  pending: THREE.Vector3;
  walk: THREE.Vector3;
  vy: number;
  grounded: boolean;
}

export interface CharacterBackend {
  _teleport(c: CharacterController3D, p: THREE.Vector3Like): void;
}

export class CharacterController3D extends PhysicsCollider {
  /** @internal */
  declare _cs: CharacterState;

  protected _radius = 0.5;
  protected _height = 2;
  protected _center: number[] | null = null;
  protected _stepHeight = 0.3;
  protected _slopeLimit = 45;
  protected _gravity = 29.4;
  protected _jumpSpeed = 10;
  protected _fallSpeed = 55;
  /** Walk node position changes through collide-and-slide instead of teleporting. */
  slideNodeMoves = false;

  constructor() {
    super();
    Object.defineProperty(this, '_cs', {
      value: { pending: new THREE.Vector3(), walk: new THREE.Vector3(), vy: 0, grounded: false },
      enumerable: false,
      writable: true,
    });
  }

  setup(props: CharacterController3DProps): this {
    for (const k of Object.keys(props) as (keyof CharacterController3DProps)[]) {
      if (!(k in this)) {
        console.warn(`physics: CharacterController3D has no prop "${k}"`);
        continue;
      }
      (this as unknown as Record<string, unknown>)[k] = props[k];
    }
    return this;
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
    if (!finite3(d)) return badMove(d);
    this._cs.pending.x += d.x;
    this._cs.pending.y += d.y;
    this._cs.pending.z += d.z;
  }
  /** A displacement (world axes) applied at every physics step until replaced; null stops. */
  setWalkDirection(v: THREE.Vector3Like | null): void {
    if (v === null || v === undefined) {
      this._cs.walk.set(0, 0, 0);
      return;
    }
    if (!finite3(v)) return badMove(v);
    this._cs.walk.set(v.x, v.y, v.z);
  }
  get walkDirection(): THREE.Vector3 {
    return this._cs.walk.clone();
  }
  /** Sets the upward speed (default jumpSpeed). */
  jump(speed: number = this._jumpSpeed): void {
    if (!Number.isFinite(speed)) return;
    this._cs.vy = speed;
    this._cs.grounded = false;
  }
  /** True when the last physics step ended on ground. */
  get isGrounded(): boolean {
    return this._cs.grounded;
  }
  /** Current vertical speed (positive up). */
  get verticalSpeed(): number {
    return this._cs.vy;
  }
  set verticalSpeed(v: number) {
    if (Number.isFinite(v)) this._cs.vy = v;
  }
  /** Places the feet (node origin) at world point p, zeroes the fall and drops pending moves. */
  teleport(p: THREE.Vector3Like): void {
    if (!finite3(p)) return badMove(p);
    this._cs.vy = 0;
    this._cs.pending.set(0, 0, 0);
    const b = this._backend as unknown as CharacterBackend | null;
    if (this._rt && b) b._teleport(this, p);
    else {
      const n = this.owner as unknown as { transform?: { position: THREE.Vector3Like } };
      if (n?.transform) n.transform.position = p;
    }
  }
}

function finite3(v: THREE.Vector3Like | null | undefined): v is THREE.Vector3Like {
  return !!v && Number.isFinite(v.x) && Number.isFinite(v.y) && Number.isFinite(v.z);
}
function badMove(v: unknown): void {
  console.warn(`physics: bad character move ${JSON.stringify(v)}; ignored`);
}

ClassRegistry.register('CharacterController3D', CharacterController3D);

// A rigid body for the colliders on its node.
//
//   static     never moves by itself; follows its node like a body-less collider
//   kinematic  follows its node: each step moves it to the node's world pose
//              (pushing dynamic bodies on its way)
//   dynamic    simulated; after every step its pose is written to the node.
//              A script that sets the node's pose moves the body there (a
//              teleport that keeps the velocity).
//
// The type can be switched at any time. Forces added with `addForce` act for one
// physics step (1/60 s) and are then cleared, so addForce(F) changes the
// velocity by F / mass / 60; impulses change it at once by J / mass. When the
// node comes back on (after being switched off) the body starts again at the
// node's pose with no velocity.

import * as THREE from 'three';
import type RAPIER from '@dimforge/rapier3d-compat';
import { Component } from '../Node';
import { ClassRegistry } from '../ClassRegistry';
import { bool3, currentBackend, num, setProps, type PhysicsBackend } from './PhysicsCollider';

export type BodyType = 'static' | 'kinematic' | 'dynamic';

export interface Rigidbody3DProps {
  type?: BodyType;
  mass?: number;
  gravityScale?: number;
  /** Locks rotation about world x, y, z. */
  lockRotation?: boolean[];
  linearDamping?: number;
  angularDamping?: number;
}

const TYPES: readonly BodyType[] = ['static', 'kinematic', 'dynamic'];

export class Rigidbody3D extends Component {
  /** @internal the world's body while this component is on */
  declare _body: RAPIER.RigidBody | null;
  /** @internal */
  declare _backend: PhysicsBackend | null;

  protected _type: BodyType = 'dynamic';
  protected _mass = 1;
  protected _gravityScale = 1;
  protected _lockRotation: [boolean, boolean, boolean] = [false, false, false];
  protected _linearDamping = 0;
  protected _angularDamping = 0.05;

  constructor() {
    super();
    Object.defineProperty(this, '_body', { value: null, enumerable: false, writable: true });
    Object.defineProperty(this, '_backend', { value: null, enumerable: false, writable: true });
  }

  setup(props: Rigidbody3DProps): this {
    return setProps(this, props, 'Rigidbody3D');
  }

  get type(): BodyType {
    return this._type;
  }
  set type(v: BodyType) {
    const t = TYPES.includes(v) ? v : (console.warn(`physics: unknown body type ${JSON.stringify(v)}; using dynamic`), 'dynamic');
    if (t === this._type) return;
    this._type = t;
    this._changed();
  }
  get mass(): number {
    return this._mass;
  }
  set mass(v: number) {
    this._mass = num(v, 1, 'mass', 1e-6);
    this._changed();
  }
  get gravityScale(): number {
    return this._gravityScale;
  }
  set gravityScale(v: number) {
    this._gravityScale = num(v, 1, 'gravityScale');
    this._changed();
  }
  get lockRotation(): boolean[] {
    return [...this._lockRotation];
  }
  set lockRotation(v: boolean[]) {
    this._lockRotation = bool3(v, 'lockRotation');
    this._changed();
  }
  get linearDamping(): number {
    return this._linearDamping;
  }
  set linearDamping(v: number) {
    this._linearDamping = num(v, 0, 'linearDamping', 0);
    this._changed();
  }
  get angularDamping(): number {
    return this._angularDamping;
  }
  set angularDamping(v: number) {
    this._angularDamping = num(v, 0.05, 'angularDamping', 0);
    this._changed();
  }

  get isDynamic(): boolean {
    return this._type === 'dynamic';
  }
  get isKinematic(): boolean {
    return this._type === 'kinematic';
  }

  /** World linear velocity (a new vector; zero while out of the world). */
  get linearVelocity(): THREE.Vector3 {
    const v = this._body?.linvel();
    return v ? new THREE.Vector3(v.x, v.y, v.z) : new THREE.Vector3();
  }
  set linearVelocity(v: THREE.Vector3Like) {
    if (this._body && this._type === 'dynamic') this._body.setLinvel({ x: v.x, y: v.y, z: v.z }, true);
  }
  /** World angular velocity in radians per second. */
  get angularVelocity(): THREE.Vector3 {
    const v = this._body?.angvel();
    return v ? new THREE.Vector3(v.x, v.y, v.z) : new THREE.Vector3();
  }
  set angularVelocity(v: THREE.Vector3Like) {
    if (this._body && this._type === 'dynamic') this._body.setAngvel({ x: v.x, y: v.y, z: v.z }, true);
  }
  /** A force (world axes, at the centre of mass) for the next physics step. */
  addForce(f: THREE.Vector3Like): void {
    if (!this._body || this._type !== 'dynamic') return;
    this._body.addForce({ x: f.x, y: f.y, z: f.z }, true);
    this._backend?._forcesAdded(this);
  }
  addTorque(t: THREE.Vector3Like): void {
    if (!this._body || this._type !== 'dynamic') return;
    this._body.addTorque({ x: t.x, y: t.y, z: t.z }, true);
    this._backend?._forcesAdded(this);
  }
  /** An instant change of momentum (world axes). */
  applyImpulse(j: THREE.Vector3Like): void {
    if (this._body && this._type === 'dynamic') this._body.applyImpulse({ x: j.x, y: j.y, z: j.z }, true);
  }
  applyTorqueImpulse(j: THREE.Vector3Like): void {
    if (this._body && this._type === 'dynamic') this._body.applyTorqueImpulse({ x: j.x, y: j.y, z: j.z }, true);
  }
  /** Stops all motion (velocities and pending forces). */
  resetVelocity(): void {
    if (!this._body) return;
    if (this._type === 'dynamic') {
      this._body.setLinvel({ x: 0, y: 0, z: 0 }, true);
      this._body.setAngvel({ x: 0, y: 0, z: 0 }, true);
    }
    this._body.resetForces(false);
    this._body.resetTorques(false);
  }
  wakeUp(): void {
    this._body?.wakeUp();
  }
  get isSleeping(): boolean {
    return this._body?.isSleeping() ?? false;
  }

  private _changed(): void {
    if (this._body && this._backend) this._backend._rigidbodyChanged(this);
  }

  override onEnable(): void {
    currentBackend()?._rigidbodyOn(this);
  }
  override onDisable(): void {
    this._backend?._rigidbodyOff(this);
  }
  override onDestroy(): void {
    this._backend?._rigidbodyOff(this);
  }
}

ClassRegistry.register('Rigidbody3D', Rigidbody3D);

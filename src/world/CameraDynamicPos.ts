// The chase camera's distance keeper, on the rig's camera parent: the camera
// backs out to DISTANCE_FREE while nothing is in the way and comes in to
// DISTANCE_BLOCKED, a step a frame, while a wall stands between the car and
// the camera. One keeper serves every car of every scene (the cars share the
// rig and get-or-add it).

import { PLAYER_NODE_NAMES } from '../data/PathData';
import * as THREE from 'three';
import { Component } from '../engine/Node';
import { Sprite3D } from '../engine/Sprite3D';
import { Physics } from '../engine/physics';
import { CameraRayTrigger } from './CameraRayTrigger';

/** The camera parent's local z with nothing in the way, and as near as it comes. */
export const DISTANCE_FREE = -2;
export const DISTANCE_BLOCKED = -1.2;
/** Change of the distance per frame. */
export const DISTANCE_STEP = 0.05;
/** The sight line starts this far above the pivot. */
export const RAY_LIFT = 1.9;
/** A hit on these nodes is the rig itself (or the player): the sight is clear. */
const OWN_NODES: ReadonlySet<string> = new Set(['CameraParent', 'Ray', ...PLAYER_NODE_NAMES]);

const _from = new THREE.Vector3();

export class CameraDynamicPos extends Component {
  /** Something blocks the line of sight. */
  isStay = false;
  cameraParent: Sprite3D | null = null;
  /** The rig's pivot "CameraPoint" (the camera parent's grandparent). */
  cameraPoint: Sprite3D | null = null;
  rayTrigger: CameraRayTrigger | null = null;

  override onStart(): void {
    const me = this.owner instanceof Sprite3D ? this.owner : null;
    this.cameraParent = me;
    const pivot = me?.parent?.parent ?? null;
    this.cameraPoint = pivot instanceof Sprite3D ? pivot : null;
    const ray = me?.getChildByName('Ray') ?? null;
    if (ray) this.rayTrigger = ray.getOrAddComponent(CameraRayTrigger);
    else console.warn(`CameraDynamicPos: "${me?.name}" has no child "Ray"`);
  }

  override onUpdate(): void {
    this.CameraReset();
  }

  override onLateUpdate(): void {
    this.TestRay();
  }

  /** Backs the camera out while the sight is clear. */
  CameraReset(): void {
    const cp = this.cameraParent;
    if (!cp || this.isStay || this.rayTrigger?.isTrigger) return;
    const z = cp.transform.localPositionZ;
    if (z > DISTANCE_FREE) cp.transform.localPositionZ = Math.max(DISTANCE_FREE, z - DISTANCE_STEP);
  }

  /** Brings the camera in while it is blocked. */
  CameraRetract(): void {
    const cp = this.cameraParent;
    if (!cp) return;
    const z = cp.transform.localPositionZ;
    if (z < DISTANCE_BLOCKED) cp.transform.localPositionZ = Math.min(DISTANCE_BLOCKED, z + DISTANCE_STEP);
  }

  /** The sight line from above the pivot to the camera parent; nothing hit means a clear sight. */
  TestRay(): void {
    const cp = this.cameraParent;
    const pivot = this.cameraPoint;
    const physics = Physics.of();
    if (!cp || !pivot || !physics) return;
    _from.copy(pivot.transform.position);
    _from.y += RAY_LIFT;
    const hit = physics.raycastSegment(_from, cp.transform.position, undefined, undefined, { hitTriggers: false });
    if (hit && !OWN_NODES.has(hit.node.name)) {
      this.isStay = true;
      this.CameraRetract();
    } else {
      this.isStay = false;
    }
  }
}

import { PLAYER_NODE_NAMES } from '../data/PathData';
import { Component } from '../engine/Node';
import type { PhysicsCollider } from '../engine/physics';

/** Nodes whose colliders never count as something in the camera's way. */
export const CAMERA_RAY_IGNORED: ReadonlySet<string> = new Set(['playerHit', 'CameraParent', ...PLAYER_NODE_NAMES]);

/**
 * The chase camera's feeler, on the rig's "Ray" trigger: `isTrigger` is set
 * every step something stays inside it, and cleared when something leaves.
 */
export class CameraRayTrigger extends Component {
  isTrigger = false;

  onTriggerStay(other: PhysicsCollider): void {
    if (!CAMERA_RAY_IGNORED.has(other?.owner?.name ?? '')) this.isTrigger = true;
  }

  onTriggerExit(other: PhysicsCollider): void {
    if (!CAMERA_RAY_IGNORED.has(other?.owner?.name ?? '')) this.isTrigger = false;
  }

  override onDisable(): void {
    // Switched off with the rig: whatever was inside is forgotten, the next drive feels afresh.
    this.isTrigger = false;
  }
}

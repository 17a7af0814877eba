// The thrown grenade (ZD3, from BuildingManager.GetBuilding). Use arms it;
// SetMovePos lays a 50-point Bezier arc from the hand to the red marker and
// starts it. It moves one point per frame, whatever the frame time, so the
// flight lasts exactly as many frames as the path has points, and explodes at
// the end of the path, or at once when its trigger touches anything but the
// player's collider (its root, PLAYER_NODE_NAMES). The blast is the world's BombCubes around the
// grenade, with no knock-back.

import * as THREE from 'three';
import { Engine } from '../engine/Engine';
import type { Node } from '../engine/Node';
import { Rigidbody3D } from '../engine/physics/Rigidbody3D';
import { PathData, PLAYER_NODE_NAMES } from '../data/PathData';
import { MathUntil } from '../utils/MathUntil';
import type { PhysicsCollider } from '../engine/physics/PhysicsCollider';
import { BulletBase, playEff, playSound, sceneManager } from './BulletBase';

/** Points of a grenade's path. */
export const THROW_POINTS = 50;

function finite(v: THREE.Vector3Like | null | undefined): v is THREE.Vector3Like {
  return !!v && Number.isFinite(v.x) && Number.isFinite(v.y) && Number.isFinite(v.z);
}

export class Bomb_Throw extends BulletBase {
  /** The path, world points. */
  BPoints: THREE.Vector3[] = [];
  /** Index of the next point. */
  moveId = 0;
  /** Kinematic body added on awake; the node is moved by setting its position. */
  rig: Rigidbody3D | null = null;
  /** Child "eff": the spark trail, on while flying. */
  eff: Node | null = null;

  override onAwake(): void {
    super.onAwake();
    this.rig = this.owner.getComponent(Rigidbody3D) ?? this.owner.addComponent(Rigidbody3D);
    this.rig.type = 'kinematic';
    this.eff = this.owner.getChildByName('eff');
  }

  override onUpdate(): void {
    if (!this.isMove || !this.tran) return;
    const p = this.BPoints[this.moveId];
    if (p) this.tran.transform.position = p;
    this.moveId++;
    if (this.moveId >= this.BPoints.length) {
      this.isMove = false;
      this.Explode();
    }
  }

  override onTriggerEnter(other: PhysicsCollider): void {
    if (!this.isMove || !this.isUse) return;
    const node = other.owner;
    if (!node || PLAYER_NODE_NAMES.has(node.name)) return;
    this.isMove = false;
    this.Explode();
  }

  override onDisable(): void {
    super.onDisable();
    if (this.eff) this.eff.active = false;
  }

  /** Arms the grenade: radius and atk only; no flight and no life timer. */
  override Use(radius: number, atk: number): void {
    this.Launch(radius, atk);
  }

  /** Lays the arc from start to end and starts the flight. */
  SetMovePos(start: THREE.Vector3Like, end: THREE.Vector3Like): void {
    const node = this.tran;
    if (!node) return;
    if (!finite(start) || !finite(end)) {
      console.warn('Bomb_Throw: no start or end point; the grenade is not thrown');
      return;
    }
    const s = new THREE.Vector3(start.x, start.y, start.z);
    const e = new THREE.Vector3(end.x, end.y, end.z);
    const dir = e.clone().sub(s);
    const dis = dir.length();
    const unit = dis > 1e-6 ? dir.clone().divideScalar(dis) : new THREE.Vector3();
    node.transform.position = s;
    this.Reseat();
    const cam = sceneManager()?.player?.playerCamera ?? null;
    const base = cam && !cam.destroyed ? cam.transform.position : s;
    const control = new THREE.Vector3(base.x + unit.x * (dis / 2), e.y + 2 + Math.abs(e.y - s.y) / 2, base.z + unit.z * (dis / 2));
    this.BPoints = MathUntil.CreateBezierPoints([s, control, e], THROW_POINTS);
    this.isMove = true;
    this.moveId = 0;
    if (this.eff) this.eff.active = true;
  }

  override Recycle(): void {
    Engine.timer.clearAll(this);
    if (this.owner && !this.owner.destroyed) this.owner.active = false;
    this.isMove = false;
    this.isUse = false;
    if (this.eff) this.eff.active = false;
  }

  /** The blast at the grenade, then the end of the grenade. */
  protected Explode(): void {
    const node = this.tran;
    if (!node) return;
    this.isUse = false;
    const pos = node.transform.position;
    playSound(PathData.sound_bomb);
    playEff(3, PathData.eff_bomb_yuan_prefabs_path, pos, null);
    sceneManager()?.BombCubes(node, this.radius, this.atk, null, false, null, null, false, 0);
    this.Recycle();
  }
}

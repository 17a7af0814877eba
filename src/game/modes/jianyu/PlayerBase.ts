// The prison player's body: a capsule character controller, the stick's walk
// in the root's own axes, flying straight up, and a first-person view that
// turns by dragging and follows with smoothing.
//
// The walk moves the root node; its controller walks every node move through
// collide-and-slide (`slideNodeMoves`), so walls, the door gap's wall and the
// shut door stop the player. Teleports (spawn, markers, the fall-out) go
// through the controller's teleport, so they are never slid. Flying gives the
// controller a rise per physics step through `setWalkDirection`, which it keeps
// applying until replaced; a blocked head gives the zero rise, so a ceiling
// stops a rise already under way.
//
// Yaw is on the root, pitch on the child "hand" (which carries the camera).
// `rotateX` / `rotateY` are the targets the view moves a tenth of the way to
// every frame; the root's shown yaw wraps at ±180 (the target with it).

import * as THREE from 'three';
import { Engine } from '../../../engine/Engine';
import { Component } from '../../../engine/Node';
import { Sprite3D } from '../../../engine/Sprite3D';
import { CharacterController3D, PHYSICS_STEP, Physics, allBut } from '../../../engine/physics';
import '../../../data/PathData';
import { MathUntil } from '../../../utils/MathUntil';
import { liveSprite } from '../../../utils/ChildUtile';
import { warnOnce } from '../../../utils/warnOnce';
import type { Joystick } from '../../../utils/Joystick';
import { InsManager } from '../../InsManager';
import type { SceneManager } from '../../SceneManager';

/** Walking speed, units per second per local axis at full stick. */
export const MOVE_SPEED = 4;
/** Rising speed while flying, units per second. */
export const FLY_SPEED = 3;
/** The controller's fall speed while not flying. */
export const FALL_SPEED = 10;
/** Capsule: radius, height, and its centre raised so the feet stand on the node's origin. */
export const PLAYER_RADIUS = 0.5;
export const PLAYER_HEIGHT = 2.4;
export const PLAYER_CENTER_Y = 1.2;
export const PLAYER_STEP_HEIGHT = 0.05;
/** The head-room ray starts this far above the feet (height - 0.3) and is this long. */
export const HEAD_RAY_START = PLAYER_HEIGHT - 0.3;
export const HEAD_RAY_LENGTH = 0.7;
/** A root at this local height or lower is put back on the spawn point. */
export const FALL_OUT_Y = -300;
/** View limits in degrees: up to 50 up, 70 down. */
export const PITCH_MIN = -50;
export const PITCH_MAX = 70;
/** Drag rate, degrees per unit of drag per second. */
export const VIEW_RATE = 10;
/** Share of the way to the view target covered each frame. */
export const VIEW_SMOOTHING = 0.1;

const UP = new THREE.Vector3(0, 1, 0);
const _v = new THREE.Vector3();
const _rise = new THREE.Vector3();
/** The head-room ray's mask: everything but the player and the goods. */
const HEAD_MASK = allBut('playerCollisionLayer', 'JianYuBianMaiWuCollisionLayer');

export class PlayerBase extends Component {
  sceneManager: SceneManager | null = null;
  /** The HUD's move stick; its `dir` (each axis -1..1, up = -1) is read every frame. */
  joystick: Pick<Joystick, 'dir'> | null = null;
  playerCamera: Sprite3D | null = null;
  playerPos: Sprite3D | null = null;
  /** Walking and flying run only while set; panels clear it while they are open. */
  isMove = true;
  character: CharacterController3D | null = null;
  /** "hand": carries the camera, the tools and the hands model, and takes the pitch. */
  playerHand: Sprite3D | null = null;
  playerHeight = PLAYER_HEIGHT;
  fallSpeed = FALL_SPEED;
  moveSpeed = MOVE_SPEED;
  readonly zerovector = new THREE.Vector3(0, 0, 0);
  flySpeed = FLY_SPEED;
  isCanFly = false;
  /** The head-room ray, re-aimed at each use. */
  readonly ray = { origin: new THREE.Vector3(0, 0, 0), direction: new THREE.Vector3(0, 1, 0) };
  /** Pitch target in degrees (positive tilts the view down). */
  rotateX = 0;
  /** Yaw target in degrees. */
  rotateY = 0;

  override onAwake(): void {
    const node = this.owner instanceof Sprite3D ? this.owner : null;
    if (!node) {
      console.error('PlayerBase needs a 3D node');
      return;
    }
    this.playerPos = node;
    this.sceneManager = InsManager.GetInstance()._SceneManager;
    this.character = node.getComponent(CharacterController3D) ?? node.addComponent(CharacterController3D);
    this.character.setup({
      radius: PLAYER_RADIUS,
      height: PLAYER_HEIGHT,
      center: [0, PLAYER_CENTER_Y, 0],
      group: 'playerCollisionLayer',
      fallSpeed: FALL_SPEED,
    });
    this.character.slideNodeMoves = true;
    this.playerHand = liveSprite(node.getChildByName('hand'));
    if (!this.playerHand) console.warn(`prison player "${node.name}": no "hand" node`);
    this.rotateY = node.transform.localRotationEuler.y;
  }

  /** The prison scene is entered: the per-frame work runs only then. */
  protected get inScene(): boolean {
    const scene = this.sceneManager?.gameScene;
    return !!scene && !scene.destroyed;
  }

  // ---- walking -----------------------------------------------------------------------------

  /**
   * One frame of the walk: the root moved in its own axes by the stick
   * (up = local +Z, right = local -X, 4 units per second per axis), then the
   * fall-out check, stick or not. Nothing while walking is not allowed.
   */
  Move(): void {
    const sm = this.sceneManager;
    const js = this.joystick;
    const node = this.playerPos;
    if (!this.isMove || !js || !js.dir || !node || sm?.isPass || sm?.isAd) return;
    const x = Number(js.dir.x) || 0;
    const y = Number(js.dir.y) || 0;
    if (x !== 0 || y !== 0) {
      const dt = Engine.frameSeconds;
      node.transform.translate({ x: -x * dt * this.moveSpeed, y: 0, z: -y * dt * this.moveSpeed }, true);
    }
    if (node.transform.localPositionY <= FALL_OUT_Y) {
      const spawn = this.spawnPoint();
      if (spawn) this.placeAt(spawn.transform.position);
    }
  }

  /** The game scene's spawn node "point"/"player", or null (logged once). */
  spawnPoint(): Sprite3D | null {
    const scene = this.sceneManager?.gameScene;
    if (!scene || scene.destroyed) return null;
    const spawn = liveSprite(scene.findPath('point/player'));
    if (!spawn) warnOnce(`prison scene "${scene.name}" has no "point"/"player" spawn node`);
    return spawn;
  }

  /** Puts the feet at a world point at once (never slid through walls). */
  protected placeAt(p: THREE.Vector3Like): void {
    const node = this.playerPos;
    if (!node) return;
    const ch = this.character;
    if (ch && ch.isInWorld) ch.teleport(p);
    else node.transform.position = p;
  }

  // ---- flying ------------------------------------------------------------------------------

  /** Flying on (no falling) or off (falling again, the rise stopped). */
  SetFly(isfly: boolean): void {
    this.isCanFly = !!isfly;
    const ch = this.character;
    if (!ch) return;
    if (this.isCanFly) ch.fallSpeed = 0;
    else {
      ch.fallSpeed = this.fallSpeed;
      ch.setWalkDirection(this.zerovector);
    }
  }

  /**
   * One frame of flight: the controller rises 3 units per second unless the
   * head is blocked, in which case it is given the zero rise.
   */
  FlyMove(): void {
    if (!this.isMove || !this.isCanFly) return;
    const ch = this.character;
    if (!ch) return;
    if (this.HeadIsToTop()) {
      ch.setWalkDirection(this.zerovector);
      return;
    }
    // The controller applies its walk once per fixed physics step.
    _rise.set(0, this.flySpeed * PHYSICS_STEP, 0);
    ch.setWalkDirection(_rise);
  }

  /** Something solid within 0.7 above the head (players, goods and triggers do not count). */
  HeadIsToTop(): boolean {
    const phys = Physics.of();
    const node = this.playerPos;
    if (!phys || !node) return false;
    this.ray.origin.copy(node.transform.position);
    this.ray.origin.y += this.playerHeight - 0.3;
    this.ray.direction.copy(UP);
    return phys.raycast(this.ray.origin, this.ray.direction, HEAD_RAY_LENGTH, 'default', HEAD_MASK, { hitTriggers: false }) !== null;
  }

  // ---- look --------------------------------------------------------------------------------

  /** A drag turns the view targets (the rate is 10 whatever `speed` says); the pitch stays in -50..70. */
  viewMove(vx: number, vy: number, _speed = VIEW_RATE): void {
    const x = Number(vx);
    const y = Number(vy);
    if (!Number.isFinite(x) || !Number.isFinite(y)) return;
    const dt = Engine.frameSeconds;
    this.rotateX += VIEW_RATE * y * dt;
    this.rotateY -= VIEW_RATE * x * dt;
    this.rotateX = Math.min(PITCH_MAX, Math.max(PITCH_MIN, this.rotateX));
  }

  /** The shown view follows the targets: the root's yaw (wrapping at ±180) and the hand's pitch. */
  override onLateUpdate(): void {
    const node = this.playerPos;
    if (node && !node.destroyed) {
      let yaw = MathUntil.numberLerp(node.transform.localRotationEuler.y, this.rotateY, VIEW_SMOOTHING);
      if (yaw >= 180) {
        yaw -= 360;
        this.rotateY -= 360;
      } else if (yaw <= -180) {
        yaw += 360;
        this.rotateY += 360;
      }
      node.transform.localRotationEuler = { x: 0, y: yaw, z: 0 };
    }
    const hand = this.playerHand;
    if (hand && !hand.destroyed) {
      const pitch = MathUntil.numberLerp(hand.transform.localRotationEuler.x, this.rotateX, VIEW_SMOOTHING);
      hand.transform.localRotationEuler = { x: pitch, y: 0, z: 0 };
    }
  }

  /** Puts the root on a marker: its world position and rotation; the yaw target follows. */
  protected takeMarker(spr: Sprite3D): void {
    const node = this.playerPos;
    if (!node) return;
    this.placeAt(spr.transform.position);
    node.transform.rotation = spr.transform.rotation;
    // Yaw only: the root never tilts.
    _v.copy(node.transform.localRotationEuler);
    node.transform.localRotationEuler = { x: 0, y: _v.y, z: 0 };
    this.rotateY = _v.y;
  }
}

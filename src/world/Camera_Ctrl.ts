import * as THREE from 'three';
import { Engine } from '../engine/Engine';
import { Component } from '../engine/Node';
import { Sprite3D } from '../engine/Sprite3D';
import { Camera3D, type CameraRay } from '../engine/Camera3D';
import { ClassRegistry } from '../engine/ClassRegistry';
import { Physics, type QueryOptions, type RaycastHit } from '../engine/physics';
import { DEFAULT_GROUP, allBut, groupBits, maskOf } from '../engine/physics/Groups';
// The collision layer names the filters below use are registered when this table loads.
import '../data/PathData';
import { InsManager } from '../game/InsManager';
import type { PlayerBase_Bazk } from './PlayerBase_Bazk';

/** A hit of a query: the collider (with its node), the world point and normal. A new object per call. */
export type HitResult = RaycastHit;

type Point2 = { x: number; y: number };

/** Collision filters of the queries, one place. */
export const CameraQueryFilters = {
  /** Weapon rays and projectile segments pass through the player and the weapon-exempt group. */
  weapon: { group: 'RayCollisionLayer', mask: allBut('playerCollisionLayer', 'WeaponRayNoCollisionLayer') },
  bomb: { group: 'RayCollisionLayer', mask: allBut('playerCollisionLayer') },
  maoWo: { group: DEFAULT_GROUP, mask: allBut('playerCollisionLayer') },
  screenCenter: { group: DEFAULT_GROUP, mask: allBut('playerCollisionLayer', 'JianYuBianMaiWuCollisionLayer') },
  buildGround: { group: 'JianYuBianMaiWuCollisionLayer', mask: maskOf('JianYuBuildCollisionLayer') },
  bianMai: { group: DEFAULT_GROUP, mask: maskOf('JianYuBianMaiWuCollisionLayer') },
} as const;

type FilterName = keyof typeof CameraQueryFilters;
/** The filters as bits, worked out once (a query runs many times a frame). */
let filterBits: Record<FilterName, { group: number; mask: number }> | null = null;
function bitsOf(name: FilterName): { group: number; mask: number } {
  if (!filterBits) {
    const out = {} as Record<FilterName, { group: number; mask: number }>;
    for (const k of Object.keys(CameraQueryFilters) as FilterName[]) {
      const f = CameraQueryFilters[k];
      out[k] = { group: groupBits(f.group, DEFAULT_GROUP), mask: f.mask & 0xffff };
    }
    filterBits = out;
  }
  return filterBits[name];
}

/** Query options of the rays that pass through trigger volumes. */
const SKIP_TRIGGERS: QueryOptions = { hitTriggers: false };
/**
 * Query options of the weapon rays, projectile steps and bomb sweeps: they
 * pass through trigger volumes (a talk zone, a pick-up's zone, a chest's
 * reach) but meet the triggers meant to be shot, marked `rayTarget` (a
 * creature's head zone, a trap's box).
 */
export const WEAPON_QUERY: QueryOptions = { hitTriggers: 'rayTargets' };

/** Length of the aim ray through a screen point. */
export const HIT_RESULT_LENGTH = 1800;
/** Length of the cat-house ray. */
export const MAOWO_LENGTH = 8;
/** Radius of the bomb sphere sweep. */
export const BOMB_SHAPE_RADIUS = 0.5;
/** The camera keeps this far in front of anything solid between it and the player's head. */
export const CAMERA_WALL_MARGIN = 0.25;

/** The sight line from the head to the camera: solid colliders only, never the player's own. */
const SIGHT_MASK = allBut('playerCollisionLayer');
const SIGHT_OPTS: QueryOptions = { hitTriggers: false };
const _head = new THREE.Vector3();
const _want = new THREE.Vector3();
const _dir = new THREE.Vector3();

/**
 * The ray and shape queries of a player's camera, and the camera placement
 * helpers. Sits on the camera node; every query runs in the one physics world
 * (the base scene's), and returns the nearest hit or null; a ray skips the
 * colliders its start lies in. The weapon queries pass through trigger
 * volumes but for those marked to be shot (the traps' boxes, the creatures'
 * head zones); the prison's dig and throw pass through every trigger; the
 * goods, build-ground and cat-house rays meet triggers (their targets are).
 */
export class Camera_Ctrl extends Component {
  cam: Sprite3D | null = null;
  /** Reusable rays: the general one, the build-ground query's and the goods query's. */
  ray: CameraRay = { origin: new THREE.Vector3(0, 0, 0), direction: new THREE.Vector3(0, 0, 1) };
  ray_buildground: CameraRay = { origin: new THREE.Vector3(0, 0, 0), direction: new THREE.Vector3(0, 0, 1) };
  ray_bianmai: CameraRay = { origin: new THREE.Vector3(0, 0, 0), direction: new THREE.Vector3(0, 0, 1) };

  MaxHeight = 6;
  MinHeight = -4;
  curHeight = 0;
  /** Camera-minus-player vector taken at the first slide; never taken again. */
  dir = new THREE.Vector3(0, 0, 0);
  /** Slide target as an offset from the player. */
  camEndPos = new THREE.Vector3(0, 0, 0);
  isSlideCam = false;
  /** Slide blend rate per second. */
  heightSpeed = 5;
  /**
   * The player's head: set by the sandbox player on its camera. While set, the
   * camera stays at its wanted place when the way from the head is clear, and
   * comes in front of anything solid in between (CAMERA_WALL_MARGIN short of it).
   */
  head: Sprite3D | null = null;
  /** The camera's wanted local position (where it stands with nothing in the way). */
  readonly wantedLocal = new THREE.Vector3();
  /** Where the sight keeper last put the camera (local), or null when it stands at its wanted place. */
  private keptLocal: THREE.Vector3 | null = null;

  override onAwake(): void {
    this.cam = this.owner instanceof Sprite3D ? this.owner : null;
    if (this.cam) this.wantedLocal.copy(this.cam.transform.localPosition);
  }

  /** The camera component of the node (added when missing). */
  get camera3D(): Camera3D | null {
    return Camera3D.of(this.cam ?? this.owner);
  }

  /** (stage width / 2, stage height / 2). */
  static screenCenter(): Point2 {
    const s = Camera3D.stageSize;
    return { x: s.width / 2, y: s.height / 2 };
  }

  // ---- queries -------------------------------------------------------------------

  /** Aim ray from the camera through a screen point (stage pixels), 1800 long. */
  GetHitResult(screenPoint: Point2 | null | undefined): HitResult | null {
    const p = screenPoint ?? Camera_Ctrl.screenCenter();
    return this.castThrough(this.ray, p, HIT_RESULT_LENGTH, 'weapon', WEAPON_QUERY);
  }

  /** A projectile's step: the segment from one world point to another. */
  GetBulletHitResult(from: THREE.Vector3Like, to: THREE.Vector3Like): HitResult | null {
    const phys = Physics.of();
    if (!phys || !from || !to) return null;
    const f = bitsOf('weapon');
    return phys.raycastSegment(from, to, f.group, f.mask, WEAPON_QUERY);
  }

  /** A sphere of radius 0.5 swept from one world point to another. */
  GetBombShapeResult(from: THREE.Vector3Like, to: THREE.Vector3Like): HitResult | null {
    const phys = Physics.of();
    if (!phys || !from || !to) return null;
    const f = bitsOf('bomb');
    return phys.sphereCastSegment(from, to, BOMB_SHAPE_RADIUS, f.group, f.mask, WEAPON_QUERY);
  }

  /** The cat-house ray through the screen centre, 8 long. */
  GetHitResultMaoWo(): HitResult | null {
    return this.castThrough(this.ray, Camera_Ctrl.screenCenter(), MAOWO_LENGTH, 'maoWo');
  }

  /**
   * A ray through the screen centre of the given length, past the player, the
   * goods and every trigger (the prison's dig and ball throw: the room's
   * trigger volumes never stop them).
   */
  GetScreenCenterHitResult(length: number): HitResult | null {
    return this.castThrough(this.ray, Camera_Ctrl.screenCenter(), length, 'screenCenter', SKIP_TRIGGERS);
  }

  /** The prison build ground under the screen centre (cast as goods, hitting build ground only). */
  GetScreenCenterHitResult_BuildGround(length: number): HitResult | null {
    return this.castThrough(this.ray_buildground, Camera_Ctrl.screenCenter(), length, 'buildGround');
  }

  /** Goods and throwable props under the screen centre. */
  GetScreenCenterHitResult_BianMai(length: number): HitResult | null {
    return this.castThrough(this.ray_bianmai, Camera_Ctrl.screenCenter(), length, 'bianMai');
  }

  /** Fills `ray` from the camera through the screen point and casts it with the named filter. */
  private castThrough(ray: CameraRay, p: Point2, length: number, filter: FilterName, opts?: QueryOptions): HitResult | null {
    if (!(length > 0) || !p || !Number.isFinite(p.x) || !Number.isFinite(p.y)) return null;
    const phys = Physics.of();
    const cam = this.queryCamera();
    if (!phys || !cam) return null;
    cam.viewportPointToRay(p.x, p.y, ray);
    const f = bitsOf(filter);
    return phys.raycast(ray.origin, ray.direction, length, f.group, f.mask, opts);
  }

  #cam3D: Camera3D | null = null;
  /** The camera component of the node, kept between queries while it stays on the node. */
  private queryCamera(): Camera3D | null {
    const c = this.#cam3D;
    const node = this.cam ?? this.owner;
    if (c && !c.destroyed && c.owner === node) return c;
    return (this.#cam3D = this.camera3D);
  }

  // ---- camera placement ------------------------------------------------------------------

  /** Moves the slide offset by delta within [MinHeight, MaxHeight] and slides there. */
  screenSlideHeight(delta: number): void {
    if (!Number.isFinite(delta)) return;
    this.curHeight = Math.min(this.MaxHeight, Math.max(this.MinHeight, this.curHeight + delta));
    this.SetCamHeight(this.curHeight);
  }

  /** Slides out to the highest offset (build mode); `curHeight` is kept. */
  buildCamHeight(): void {
    this.SetCamHeight(this.MaxHeight);
  }

  /** Slides back to `curHeight`. */
  resetCamHeight(): void {
    this.SetCamHeight(this.curHeight);
  }

  /** Starts a slide to `offset` along the first camera-to-player line. */
  SetCamHeight(offset: number): void {
    const player = this.slidePlayer();
    if (!player?.playerPos || !this.cam || !Number.isFinite(offset)) return;
    if (this.dir.x === 0 && this.dir.y === 0) {
      this.dir.copy(this.cam.transform.position).sub(player.playerPos.transform.position);
    }
    const n = this.dir.clone();
    if (n.lengthSq() > 1e-12) n.normalize();
    this.camEndPos.copy(this.dir).addScaledVector(n, offset);
    this.isSlideCam = true;
  }

  override onLateUpdate(): void {
    // A camera moved by something else (the height slide) wants that place now.
    const cam = this.cam;
    if (cam && this.head) {
      const local = cam.transform.localPosition;
      if (!this.keptLocal || local.distanceToSquared(this.keptLocal) > 1e-10) this.wantedLocal.copy(local);
      else cam.transform.localPosition = this.wantedLocal;
    }
    this.slideStep();
    this.keepSight();
  }

  /**
   * The camera in front of anything solid between the head and its wanted
   * place: a ray from the head towards that place, a margin longer; on a hit
   * the camera stands the margin short of it (at most back at the head), and
   * it goes back out as soon as the way is clear.
   */
  keepSight(): void {
    const cam = this.cam;
    const head = this.head;
    this.keptLocal = null;
    if (!cam || !head || head.destroyed || !cam.activeInHierarchy) return;
    const phys = Physics.of();
    if (!phys) return;
    _head.copy(head.transform.position);
    _want.copy(cam.transform.position);
    _dir.copy(_want).sub(_head);
    const len = _dir.length();
    if (len < 1e-6) return;
    _dir.divideScalar(len);
    const hit = phys.raycast(_head, _dir, len + CAMERA_WALL_MARGIN, DEFAULT_GROUP, SIGHT_MASK, SIGHT_OPTS);
    if (!hit) return;
    const d = Math.max(0, hit.point.distanceTo(_head) - CAMERA_WALL_MARGIN);
    if (d >= len) return;
    cam.transform.position = _head.addScaledVector(_dir, d);
    this.keptLocal = cam.transform.localPosition;
  }

  /** The height slide's step (while a slide runs). */
  private slideStep(): void {
    if (!this.isSlideCam) return;
    const player = this.slidePlayer();
    if (!player?.playerPos || !this.cam || player.playerPos.destroyed) {
      this.isSlideCam = false;
      return;
    }
    const dt = Engine.frameSeconds;
    const target = player.playerPos.transform.position.add(this.camEndPos);
    const pos = this.cam.transform.position;
    pos.lerp(target, Math.min(1, dt * this.heightSpeed));
    this.cam.transform.position = pos;
    if (pos.distanceTo(target) <= 0.2) this.isSlideCam = false;
  }

  /** Puts the camera point at the target's position + (3, 9.05, -3). */
  CameraFollow(cameraPoint: Sprite3D | null, target: Sprite3D | null): void {
    if (!cameraPoint || !target || cameraPoint.destroyed || target.destroyed) return;
    cameraPoint.transform.position = target.transform.position.add(new THREE.Vector3(3, 9.05, -3));
  }

  /** One step of a chase camera: 5 above and 2 behind the target, blended by dt x 2, looking at it. */
  BackCameraFollow(camera: Sprite3D | null, target: Sprite3D | null): void {
    if (!camera || !target || camera.destroyed || target.destroyed) return;
    const dt = Engine.frameSeconds;
    const tp = target.transform.position;
    const goal = tp.clone().add(new THREE.Vector3(0, 5, 0)).addScaledVector(target.transform.forward, -2);
    const pos = camera.transform.position.lerp(goal, Math.min(1, dt * 2));
    camera.transform.position = pos;
    camera.transform.lookAt(tp, { x: 0, y: 0.2, z: 0 });
  }

  private slidePlayer(): PlayerBase_Bazk | null {
    return InsManager.GetInstance()._SceneManager?.player ?? null;
  }
}

ClassRegistry.register('Camera_Ctrl', Camera_Ctrl);

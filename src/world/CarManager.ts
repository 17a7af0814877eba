import * as THREE from 'three';
import { Sprite3D } from '../engine/Sprite3D';
import { Physics } from '../engine/physics';
import { allBut } from '../engine/physics/Groups';
import { PathData } from '../data/PathData';
import { singleton } from '../engine/Singleton';
import { InsManager } from '../game/InsManager';
import { CarState } from './CarState';
import type { DriverCar_Ctrl } from './DriverCar_Ctrl';

/**
 * The car the player stands at or drives, and the invincibility flag. The
 * player's "driveCar" trigger sets `targetCar` on entering and clears it on
 * leaving unless that car is driven. While a car is driven the player is out
 * of play: its node is switched off (so its camera gives way to the car rig's)
 * and it counts as dead for everything that looks for it.
 */
export class CarManager {
  private static readonly slot = singleton(() => new CarManager());
  static GetInstance(): CarManager {
    return CarManager.slot.get();
  }

  targetCar: DriverCar_Ctrl | null = null;
  /** The driven car is proof against attack zones (the panel's invincibility). */
  isWuDi = false;

  /** Starts the drive of targetCar and takes the player out of play. */
  DriveCar(): void {
    const car = this.liveTarget();
    if (!car) {
      console.warn('DriveCar: no car to drive');
      return;
    }
    car.UpCar();
    if (!car.isUse) return;
    const player = this.player;
    if (player) {
      car.player ??= player;
      player.isDead = true;
      if (player.playerPos) player.playerPos.active = false;
    }
  }

  /**
   * Ends the drive of targetCar (the car goes back to its start unless it was
   * left in place), closes the driving panel, shows the HUD and gives the
   * player back. Nothing without a target car, or for a car whose scene has
   * gone (a late end of a drive after leaving the mode).
   */
  OutCar(): void {
    const car = this.liveTarget();
    if (!car) return;
    car.OutCar();
    const ui = InsManager.GetInstance()._UIManager;
    ui?.ClosePanel(PathData.CarCtrlPanel);
    ui?.ShowUI(PathData.gamePanel_path);
    const player = this.player;
    if (player) {
      if (player.playerPos) player.playerPos.active = true;
      player.isDead = false;
    }
  }

  /** Ends the drive with the car left where it stands and the player beside it. */
  OutCarBt(): void {
    const car = this.liveTarget();
    if (!car) return;
    car.isProactive = true;
    const out = car.GetOutPoint();
    const player = this.player;
    if (player && out instanceof Sprite3D) {
      player.setPlayerPos(freeOutPoint(car, out));
      // The player faces the way the car faced: it walks along its own +z, so
      // its yaw is the heading of the car's forward axis on the ground (a
      // wreck on its side or roof still has one).
      const f = out.transform.forward;
      if (Math.hypot(f.x, f.z) > 1e-3) player.setPlayerRotate((Math.atan2(f.x, f.z) * 180) / Math.PI);
    }
    this.OutCar();
  }

  /** Halts the driven car (before the invincibility video). */
  StopCar(): void {
    const car = this.liveTarget();
    if (!car) return;
    car.carSpeed = 0;
    car.carSpeedState = CarState.SpeedInoperation;
    car.carRotateState = CarState.RotateInoperation;
    const body = car.body;
    if (body?.isDynamic) body.linearVelocity = { x: 0, y: body.linearVelocity.y, z: 0 };
    car.OnSpeedInoperation();
  }

  /** targetCar while it belongs to the scene now played; a car of a scene that has gone is forgotten. */
  private liveTarget(): DriverCar_Ctrl | null {
    const car = this.targetCar;
    if (!car) return null;
    const scene = InsManager.GetInstance()._SceneManager?.gameScene ?? null;
    if (car.destroyed || !car.owner || car.owner.destroyed || !scene || !scene.isAncestorOf(car.owner)) {
      this.targetCar = null;
      return null;
    }
    return car;
  }

  private get player() {
    return InsManager.GetInstance()._SceneManager?.player ?? null;
  }
}

/**
 * The player's standing room when getting out: a box of the capsule's width
 * (half extents), its middle this high over the feet; it starts half a unit
 * up, so the ground and a kerb do not count.
 */
const STAND_HALF = { x: 0.5, y: 0.9, z: 0.5 };
const STAND_LIFT = 1.4;
/** Behind or in front of the car, this far from its middle (past its bumper and the player's radius). */
const END_GAP = 2.9;

/**
 * Where the player gets out: the car's get-out point; when something solid
 * stands there (a car parked alongside, a wall), the same place on the car's
 * other side, then behind the car, then in front of it; with all four taken,
 * the get-out point.
 */
function freeOutPoint(car: DriverCar_Ctrl, out: Sprite3D): THREE.Vector3 {
  const at = out.transform.position;
  const node = car.tran;
  const phys = Physics.of();
  if (!node || !phys) return at;
  const local = node.transform.pointToLocal(at);
  const mask = allBut('playerCollisionLayer');
  const free = (p: THREE.Vector3): boolean =>
    phys.overlapBox({ x: p.x, y: p.y + STAND_LIFT, z: p.z }, STAND_HALF, null, undefined, mask, { hitTriggers: false, exclude: node }).length === 0;
  if (free(at)) return at;
  for (const [x, z] of [
    [-local.x, local.z],
    [0, END_GAP],
    [0, -END_GAP],
  ]) {
    const p = node.transform.pointToWorld({ x, y: local.y, z });
    p.y = at.y;
    if (free(p)) return p;
  }
  return at;
}

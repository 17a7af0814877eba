// Cars: in the crash mode, entered from its start-screen cell as a player
// does. The player walks into a car's trigger, presses the HUD's drive button
// and drives with the driving panel's buttons and the keys; the car speeds up
// per frame and moves per second, turns by its steering angle, rams blocks
// and flings creatures, blows up when it falls, flips or meets an attack
// zone, and brings the player back. The finish zone ends the run with the
// percentage panel; the panel's invincibility needs a watched video.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import * as THREE from 'three';
import { FRAME_MS, type GameHarness } from './harness';
import { bootPhone, enterFrom, nextVideo, sm, toStart, ui, videoGap } from './menu-kit';
import type { FakeNativeBridge } from '../src/platform/NativeBridge';
import { Sprite3D } from '../src/engine/Sprite3D';
import { Animator } from '../src/engine/Animator';
import type { UIEvent } from '../src/engine/ui/UIEvent';
import { InsManager } from '../src/game/InsManager';
import { SoundsManager } from '../src/game/SoundsManager';
import { ResManager } from '../src/game/ResManager';
import { EffManager, REHEARSAL_SCALE } from '../src/game/EffManager';
import { Camera3D } from '../src/engine/Camera3D';
import { ZhuangJiState } from '../src/game/modes/zhuangji/ZhuangJiState';
import { CRASH_DEBRIS_KEEP, CRASH_DEBRIS_POOL, REHEARSE_DISTANCE } from '../src/game/modes/zhuangji/ZhuangJiScene';
import { PathData } from '../src/data/PathData';
import { CarData } from '../src/world/CarData';
import { CarManager } from '../src/world/CarManager';
import { CarState } from '../src/world/CarState';
import { DriverCar_Ctrl } from '../src/world/DriverCar_Ctrl';
import { CameraDynamicPos, DISTANCE_BLOCKED, DISTANCE_FREE } from '../src/world/CameraDynamicPos';
import { CarCtrlPanel_Ctrl } from '../src/ui/CarCtrlPanel_Ctrl';
import { CAR_PANEL_PATHS as P, CAR_VIEW_SPEED } from '../src/ui/CarCtrlPanelLayout';
import { EnemyBase_Ctrl } from '../src/combat/EnemyBase_Ctrl';
import { Engine } from '../src/engine/Engine';
import { Physics } from '../src/engine/physics';
import { ManualTimeSource } from '../src/engine/TimeSource';
import { UIStage } from '../src/engine/ui/UIStage';
import type { UINode } from '../src/engine/ui/UINode';
import { buildUIPrefab, type UIPrefabJson } from '../src/engine/ui/UIPrefab';
import { carCtrlPanel } from '../tools/gen/content/panel-car';
import { layoutProblems } from './layout-check';

const CRASH_CELL = 7;
const DRIVE_BT = 'GamePanel/right_buttom/driveBtn';
const PANEL = 'CarCtrlPanel';

let h: GameHarness;
let bridge: FakeNativeBridge;

// One booted game serves all groups that need a scene, and those enter the crash mode afresh.
// Booting is slow, hence the timeout of a minute.
beforeAll(async () => {
  ({ h, bridge } = await bootPhone());
}, 60000);
afterAll(() => h?.dispose());

const cm = (): CarManager => CarManager.GetInstance();
const panel = (): CarCtrlPanel_Ctrl => ui().GetUiScripCtrl<CarCtrlPanel_Ctrl>(PathData.CarCtrlPanel)!;
const stage = () => h.stage;

/**
 * Searches the current scene on each call, as a node kept across enterCrash would belong to the
 * scene before. An unknown name throws here, so the failure names the car instead of surfacing
 * later as a null.
 */
function carNode(name: string): Sprite3D {
  const n = sm().gameScene!.getChildByName('Cars')!.getChildByName(name);
  if (!(n instanceof Sprite3D)) throw new Error(`no car ${name}`);
  return n;
}
const carOf = (name: string): DriverCar_Ctrl => carNode(name).getComponent(DriverCar_Ctrl)!;

/**
 * The position of the scene's own spawn marker, used both to take the player away from a car and
 * to check where a death brings the player back.
 */
function spawnPos(): THREE.Vector3 {
  return (sm().gameScene!.getChildByName('point')!.getChildByName('player') as Sprite3D).transform.position;
}

/**
 * Single steps of one frame, on which the speed tests rely: carSpeed changes once per step, and a
 * step moves the car by carSpeed / 60.
 */
function frames(n: number): void {
  for (let i = 0; i < n; i++) h.advance(FRAME_MS);
}

/** Into the crash mode, afresh, from its cell. */
async function enterCrash(): Promise<void> {
  // The outcome of the next video is set before the cell is entered, so it is in place should the
  // entry play one.
  nextVideo(bridge, 'watched');
  await enterFrom(h, CRASH_CELL);
  // the crash mode's welcome, read to its end
  for (let i = 0; i < 10 && h.find('DialogPanel')?.displayed; i++) {
    // A null means the dialog cannot be pressed at this moment; the round then just waits its 600
    // ms. Ten rounds give the welcome six seconds at most, and the check after the loop fails if
    // it is still open.
    const p = stage().centreIfHittable(h.find('DialogPanel'));
    if (p) {
      stage().pointerDown(p.x, p.y, 0);
      stage().pointerUp(p.x, p.y, 0);
    }
    h.advance(600);
  }
  expect(!!h.find('DialogPanel')?.displayed, 'the welcome is closed').toBe(false);
}

/** The player walks up beside the car (inside its trigger, clear of its body). */
function standBy(name: string): void {
  const car = carNode(name);
  // The point is given in the car's own frame, 1.5 to its side, so it fits a car standing at any
  // yaw. The three frames after the move let the trigger notice the player.
  const p = car.transform.pointToWorld({ x: -1.5, y: 0.1, z: 0 });
  sm().player!.setPlayerPos(p);
  frames(3);
}

/** Stands by the car and presses the HUD's drive button (a locked row plays a video first); waits for the panel. */
async function driveCar(name: string): Promise<DriverCar_Ctrl> {
  // The order matters: the drive button shows only while the player is in the trigger, and the
  // video's outcome must be set before the tap that plays it.
  standBy(name);
  videoGap(h);
  nextVideo(bridge, 'watched');
  h.tap(DRIVE_BT);
  expect(await h.waitFor(() => !!h.find(PANEL)?.displayed, 3000), 'driving panel').toBe(true);
  // The panel shows first; two more frames pass before isUse is checked, and every caller may then
  // count on a running drive.
  frames(2);
  const car = carOf(name);
  expect(car.isUse).toBe(true);
  return car;
}

/** A finger pressing a widget of the driving panel (kept down). */
function press(path: string, id: number): void {
  // The finger stays down under its id until release is called with the same id, so different ids
  // act as several fingers at once.
  const p = stage().centreIfHittable(h.find(`${PANEL}/${path}`));
  expect(p, `${path} can be pressed`).not.toBeNull();
  stage().pointerDown(p!.x, p!.y, id);
}
function release(path: string, id: number): void {
  // When the widget cannot be pressed any more, the finger still has to come up somewhere, so it
  // is lifted near the corner at (5, 5).
  const p = stage().centreIfHittable(h.find(`${PANEL}/${path}`)) ?? { x: 5, y: 5 };
  stage().pointerUp(p.x, p.y, id);
}

/** Ends the drive with the return button, if one is running. */
function endDrive(): void {
  // Does nothing when the panel is not displayed, so a test may call it even if a death has
  // already ended the drive.
  if (h.find(PANEL)?.displayed) h.tap(`${PANEL}/${P.back}`);
  frames(2);
}

describe('a car at hand', () => {
  beforeAll(async () => {
    await enterCrash();
  }, 60000);

  it('its trigger shows the drive button, with the video mark exactly for a row that plays a video; leaving hides it', () => {
    const cases: [string, boolean][] = [
      ['car1', true],
      ['car9', false],
    ];
    for (const [name, locked] of cases) {
      // Guards the test's own data: if a row of CarData changes its lock, the failure appears here
      // and not as a wrong video mark further down.
      expect(CarData.find((r) => r.english === name)!.isUnlock === 1).toBe(locked);
      standBy(name);
      expect(h.find(DRIVE_BT)?.displayed, name).toBe(true);
      expect(h.find(`${DRIVE_BT}/add`)?.visible, `${name} video mark`).toBe(locked);
      expect(cm().targetCar).toBe(carOf(name));
      // Leaving is a jump to the spawn. Three frames later the trigger must have cleared both the
      // button and the manager's targetCar, or the next car of the loop would start from stale
      // state.
      sm().player!.setPlayerPos(spawnPos());
      frames(3);
      expect(h.find(DRIVE_BT)?.displayed, `${name} left`).toBe(false);
      expect(cm().targetCar).toBeNull();
    }
  });

  it('the drive button puts the player in the car: the HUD goes, the panel and the chase camera come, the player is out of play', async () => {
    const car = await driveCar('car1');
    const player = sm().player!;
    // Half a second for the panel, the rig and the HUD to settle before the state of the drive is
    // read.
    frames(30);
    expect(!!h.find('GamePanel')?.displayed).toBe(false);
    // isDead is true for the length of a drive, not just after a death, and goes back to false at
    // its end.
    expect(player.isDead).toBe(true);
    expect(player.playerPos!.activeInHierarchy).toBe(false);
    const rig = sm().baseScene!.getChildByName('CameraPoint') as Sprite3D;
    expect(rig.active).toBe(true);
    const above = rig.transform.position.sub(carNode('car1').transform.position);
    // The rig stands straight above the car: 2 higher, with less than 0.001 of sideways offset.
    expect(above.y).toBeCloseTo(2, 3);
    expect(Math.hypot(above.x, above.z)).toBeLessThan(1e-3);
    // one distance keeper, however many cars woke
    const cameraParent = rig.getChildAt(0)!.getChildAt(0)!;
    expect(cameraParent.getComponents(CameraDynamicPos).length).toBe(1);
    endDrive();
    expect(car.isUse).toBe(false);
    expect(h.find('GamePanel')?.displayed).toBe(true);
    expect(player.isDead).toBe(false);
    expect(player.playerPos!.activeInHierarchy).toBe(true);
    expect(rig.active).toBe(false);
  });
});

describe('speed and steering', () => {
  beforeAll(async () => {
    await enterCrash();
  }, 60000);

  it('the forward pedal adds upSpee a frame up to fSpeed; the car moves its speed in units per second along its forward axis', async () => {
    const car = await driveCar('car1');
    const node = carNode('car1');
    const row = CarData[car.carType];
    press(P.forward, 3);
    // With car1's upSpee of 0.2, the first frame gives 0.2 and ten frames give 2, where the engine
    // sound's volume is min(1, 0.1 x 2) = 0.2.
    frames(1);
    expect(car.carSpeed).toBeCloseTo(row.upSpee, 9);
    frames(9);
    expect(car.carSpeed).toBeCloseTo(10 * row.upSpee, 9);
    // the engine sound follows the speed: min(1, |0.1 x speed|)
    expect(car.runSound?.volume).toBeCloseTo(Math.min(1, Math.abs(0.1 * car.carSpeed)), 6);
    const from = node.transform.position;
    const forward = node.transform.forward;
    // The pedal is still down, so the speed keeps growing, from 2.2 on the first of these frames
    // to 8 on the last. The path is therefore summed frame by frame, about 2.55 units, and
    // compared within 3 percent.
    let expected = 0;
    for (let i = 0; i < 30; i++) {
      frames(1);
      expected += car.carSpeed / 60;
    }
    const moved = node.transform.position.sub(from);
    expect(moved.dot(forward)).toBeGreaterThan(expected * 0.97);
    expect(moved.dot(forward)).toBeLessThan(expected * 1.03);
    expect(carNode('car1').getChildByName('anim')!.getComponent(Animator)!.currentState).toBe('move');
    release(P.forward, 3);
    const s = car.carSpeed;
    frames(1);
    // Letting go costs half of upSpee per frame: from 8 the next frame gives 7.9.
    expect(car.carSpeed).toBeCloseTo(s - row.upSpee / 2, 9);
    endDrive();
  });

  it('per-frame speed table: reverse, coasting to exactly 0 with "idle" on that frame, the cap', async () => {
    const car = await driveCar('car1');
    const anim = carNode('car1').getChildByName('anim')!.getComponent(Animator)!;
    // With upSpee 0.2, reverse takes 0.3 a frame, coasting 0.1 and the brake 0.2. Coasting from
    // 0.3 gives 0.2 and then 0, not 0.1: the last small remainder is dropped in one step, so that
    // the car really comes to rest.
    const cases: { label: string; from: number; state: CarState; after: number[] }[] = [
      { label: 'reverse lowers 1.5 x upSpee', from: 0, state: CarState.Rspeed, after: [-0.3, -0.6] },
      { label: 'coasting from 0.3', from: 0.3, state: CarState.SpeedInoperation, after: [0.2, 0] },
      { label: 'coasting up from reverse', from: -1, state: CarState.Brake, after: [-0.8, -0.6] },
      { label: 'forward at the cap', from: 25, state: CarState.Fspeed, after: [25, 25] },
      { label: 'reverse at the cap', from: -15, state: CarState.Rspeed, after: [-15] },
    ];
    for (const c of cases) {
      car.carSpeed = c.from;
      // Set anew for each row because a row that coasts to 0 ends with isMove false, and the next
      // one starts from a car already in motion.
      car.isMove = true;
      car.carSpeedState = c.state;
      for (const v of c.after) {
        frames(1);
        expect(car.carSpeed, c.label).toBeCloseTo(v, 9);
      }
      // Just the row that ends at rest is checked for this: on the very frame the speed reaches 0,
      // isMove falls and the animation changes to idle.
      if (c.after[c.after.length - 1] === 0) {
        expect(car.isMove, c.label).toBe(false);
        expect(anim.currentState, c.label).toBe('idle');
      }
    }
    car.carSpeed = 0;
    car.carSpeedState = CarState.SpeedInoperation;
    endDrive();
  });

  it('steering: the direction follows the pedal, nothing at a standstill, 112.5 deg/s at 45 deg and 25; let go, the wheel comes back without turning the body', async () => {
    const car = await driveCar('car1');
    const node = carNode('car1');
    const yaw = () => node.transform.localRotationEuler.y;
    // Sets speed, wheel angle and both states directly, then returns the yaw gained over n frames.
    // The speed state follows the sign of the speed, so that 25 and -15 stay at their caps while
    // the turn is measured.
    const turnOver = (speed: number, state: CarState, angle: number, n: number): number => {
      car.carSpeed = speed;
      car.carSpeedState = speed > 0 ? CarState.Fspeed : speed < 0 ? CarState.Rspeed : CarState.SpeedInoperation;
      car.rotateAngle = angle;
      car.carRotateState = state;
      const y0 = yaw();
      frames(n);
      let d = yaw() - y0;
      // Yaw wraps at half a turn, so the raw difference may be off by 360: going from 175 to -174
      // gives -349, which becomes the real turn of 11.
      if (d > 180) d -= 360;
      if (d < -180) d += 360;
      return d;
    };
    // forward 25 with 45 deg of left: 112.5 deg a second (the wheel is at its stop)
    expect(turnOver(25, CarState.Left, 45, 6)).toBeCloseTo(112.5 * (6 / 60), 1);
    // Six frames are a tenth of a second, so 112.5 degrees a second makes 11.25, here with the
    // opposite sign. Both rates are constant because speed and wheel are already at their limits.
    expect(turnOver(25, CarState.Right, -45, 6)).toBeCloseTo(-112.5 * (6 / 60), 1);
    // reversing, left turns the other way
    expect(Math.sign(turnOver(-15, CarState.Left, 45, 4))).toBe(-1);
    // standing, nothing turns
    expect(turnOver(0, CarState.Left, 45, 4)).toBe(0);
    // let go at 20 deg: back 1 a frame, the body still
    car.carSpeed = 10;
    // The car is moving at 10 here, so the unchanged yaw shows that a wheel on its way back does
    // not steer; at standstill the check would prove nothing.
    car.carSpeedState = CarState.Fspeed;
    car.rotateAngle = 20;
    car.carRotateState = CarState.RotateInoperation;
    const y0 = yaw();
    frames(5);
    expect(car.rotateAngle).toBe(15);
    expect(yaw()).toBeCloseTo(y0, 6);
    car.carSpeedState = CarState.SpeedInoperation;
    car.carSpeed = 0;
    endDrive();
  });
});

// ---- helpers of the scenes that follow ----------------------------------------------------------------

const videos = (): number => bridge.calls.filter((c) => c.name === 'onShowVideoAD').length;
const zonePos = (name: string): THREE.Vector3 => (sm().gameScene!.getChildByName(name) as Sprite3D).transform.position;

/** Puts the driven car at a world point (its body follows: a teleport), facing yaw. */
function placeCar(name: string, at: THREE.Vector3Like, yaw?: number): void {
  // Takes world coordinates. Without a yaw the car keeps its heading, as the zone tests want; the
  // ramming tests give one to aim at their blocks.
  const n = carNode(name);
  n.transform.position = at;
  if (yaw !== undefined) n.transform.localRotationEuler = { x: 0, y: yaw, z: 0 };
}

/** A creature of the pool standing at a world point. */
function creatureAt(at: THREE.Vector3Like): EnemyBase_Ctrl {
  // The callback has to run before GetMonster returns, as the node is read on the next line; the
  // check below fails if none came. The cast is needed because TypeScript does not follow the
  // assignment made inside the callback.
  let got: Sprite3D | null = null;
  InsManager.GetInstance()._MonsterManager.GetMonster((n) => (got = n), 'cunmin');
  const node = got as Sprite3D | null;
  expect(node, 'a creature from the pool').toBeTruthy();
  const c = node!.getComponent(EnemyBase_Ctrl)!;
  // A creature with a character is moved through it, so that its physics body goes along; without
  // one, moving the node is enough.
  if (c.character) c.character.teleport(at);
  else node!.transform.position = at;
  return c;
}

describe('ramming', () => {
  beforeAll(async () => {
    await enterCrash();
  }, 60000);

  it('a creature in the way is flung 10 away from the car, knocked down and hurt 100; a parked car flings as well', async () => {
    const car = await driveCar('car1');
    const node = carNode('car1');
    const ahead = node.transform.position.add(node.transform.forward.multiplyScalar(6));
    const creature = creatureAt({ x: ahead.x, y: ahead.y + 0.05, z: ahead.z });
    frames(5);
    // Read after five frames, once the creature has settled on the ground, so that the loss of
    // exactly 100 is due to the ram alone.
    const hp = creature.hp;
    h.key(87, true);
    expect(await h.waitFor(() => creature.isCarDie, 3000), 'flung').toBe(true);
    h.key(87, false);
    expect(creature.hp).toBe(hp - 100);
    const from = creature.tran!.transform.position;
    // The car's place at the moment of the fling is kept. Both distances are measured from it, so
    // the car rolling on during the next 90 frames does not distort the result.
    const carAt = node.transform.position;
    frames(90);
    const to = creature.tran!.transform.position;
    // away from the car, along the line from the car to the creature
    expect(to.distanceTo(carAt)).toBeGreaterThan(from.distanceTo(carAt) + 5);
    expect(car.isDie).toBe(false);
    endDrive();
    // a creature walking into a parked car is flung too
    const parked = carNode('car9');
    const beside = parked.transform.position.add(parked.transform.forward.multiplyScalar(2.6));
    const walker = creatureAt({ x: beside.x, y: beside.y + 0.05, z: beside.z });
    frames(2);
    const back = parked.transform.forward.multiplyScalar(-0.1);
    // The creature starts 2.6 in front of the parked car and walks 0.1 towards it per frame.
    // Thirty frames cover 3 units, enough to reach the body, and the loop stops as soon as it is
    // flung.
    for (let i = 0; i < 30 && !walker.isCarDie; i++) {
      walker.character!.move(back);
      frames(1);
    }
    expect(walker.isCarDie, 'flung by a parked car').toBe(true);
  });

  it('rammed blocks break; "zhuangji.ogg" plays once per car, and again for a car of a scene entered afresh', async () => {
    const sounds = vi.spyOn(SoundsManager, 'PlaySounds');
    // Counts from the moment the spy is set, over all cars, which is why the expected numbers run
    // on through the test: 1, 1, 2, 3.
    const rams = () => sounds.mock.calls.filter((c) => c[0] === PathData.sound_zhuangji).length;
    /** Drives the car from (x, z) along yaw into what stands there. */
    const ram = async (name: string, x: number, z: number, yaw: number): Promise<void> => {
      await driveCar(name);
      placeCar(name, { x, y: 60.02, z }, yaw);
      frames(3);
      // Sampled after the car has been put in place and before W goes down, so the wait below sees
      // blocks broken by this ram alone.
      const broken = sm().brokenCount;
      h.key(87, true);
      expect(await h.waitFor(() => sm().brokenCount > broken, 4000), `${name} breaks blocks`).toBe(true);
      // Half a second more of contact: further blocks may break, and the sound must still not
      // repeat.
      frames(30);
      h.key(87, false);
      endDrive();
    };
    // the giant from its left side, then the explosive blocks standing apart
    await ram('car5', -8, 84, -90);
    expect(rams()).toBe(1);
    // A separate drive lies between the two rams of car5, so the once-per-car mark has to outlast
    // the end of a drive.
    await ram('car5', 8.5, 69, 180);
    expect(rams(), 'the same car again').toBe(1);
    await ram('car6', -11.5, 83, 180);
    expect(rams(), 'another car').toBe(2);
    // Entering afresh brings a new car5 without the mark, so the same ram sounds again.
    await enterCrash();
    await ram('car5', -8, 84, -90);
    expect(rams(), 'the same car kind in a fresh scene').toBe(3);
    sounds.mockRestore();
  });

  it('the first ram of a freshly entered scene shows debris readied at the entry, as much as is ever kept, before copying any', async () => {
    await enterCrash();
    const res = ResManager._Instance!;
    // The templates of the four crush effects as far as they are loaded; paths without a resource
    // are dropped, and at least one has to remain for the test to mean anything.
    const crush = [PathData.eff_crush_prefabs_path, PathData.eff_white_crush_prefabs_path, PathData.eff_green_crush_prefabs_path, PathData.eff_grey_crush_prefabs_path]
      .map((p) => res.Get_Sprite3D_Res(p))
      .filter((t): t is Sprite3D => !!t);
    expect(crush.length).toBeGreaterThan(0);
    // Set after the entry, so the copies readied there are not counted. The contexts hold the
    // object each clone was called on, which tells copies of the crush templates from all others.
    const clone = vi.spyOn(Sprite3D.prototype, 'clone');
    const copies = () => clone.mock.contexts.filter((c) => crush.includes(c as Sprite3D)).length;
    await driveCar('car5');
    placeCar('car5', { x: -8, y: 60.02, z: 84 }, -90);
    frames(3);
    const broken = sm().brokenCount;
    h.key(87, true);
    expect(await h.waitFor(() => sm().brokenCount > broken, 4000)).toBe(true);
    frames(10);
    h.key(87, false);
    // Read before the drive ends, while the debris of the ram is still showing.
    const shown = InsManager.GetInstance()._EffManager!.liveCount;
    const copied = copies();
    endDrive();
    clone.mockRestore();
    expect(shown, 'debris is shown').toBeGreaterThan(0);
    // What the readied pool cannot cover may be copied: three effects more than CRASH_DEBRIS_POOL
    // allow three copies, and any number up to the pool allows none.
    expect(copied, 'crush effects copied during the ram').toBeLessThanOrEqual(Math.max(0, shown - CRASH_DEBRIS_POOL));
  });

  it('the entry rehearses each kind of debris once in front of the camera, too small to see, and leaves the game as it was', async () => {
    // The real method is taken before the spy replaces it and is then called with the spy's own
    // this, so the rehearsal runs as usual while its calls are recorded.
    const rehearseOf = EffManager.prototype.Rehearse;
    const seen: { path: string; dist: number; scale: number }[] = [];
    const rehearse = vi.spyOn(EffManager.prototype, 'Rehearse').mockImplementation(function (this: EffManager, path, at, kind) {
      const node = rehearseOf.call(this, path, at, kind);
      const cam = Camera3D.main!.owner as Sprite3D;
      // Distance and scale are noted at the moment of the call, since camera and effect both
      // change afterwards. A missing node is recorded as NaN, which fails the scale check below.
      seen.push({ path, dist: cam.transform.position.distanceTo(new THREE.Vector3(at.x, at.y, at.z)), scale: node ? node.transform.localScale.x : NaN });
      return node;
    });
    // The spy sits on the prototype, so it catches the call whichever Physics instance the entry
    // uses.
    const physics = Object.getPrototypeOf(Physics.of()!) as { rehearseCrash(): unknown };
    const crash = vi.spyOn(physics, 'rehearseCrash');
    await enterCrash();
    const eff = InsManager.GetInstance()._EffManager!;
    const state = sm().modeState(ZhuangJiState)!;
    rehearse.mockRestore();
    expect(crash, 'a physics crash played in a world of its own').toHaveBeenCalledTimes(1);
    crash.mockRestore();
    expect(state.debris.length, 'the scene has kinds of debris').toBeGreaterThan(0);
    // Sorting both lists leaves the order free, while a kind that is missing or rehearsed twice
    // still fails.
    expect(seen.map((r) => r.path).sort(), 'each kind once').toEqual([...state.debris].sort());
    for (const r of seen) {
      expect(r.dist, r.path).toBeCloseTo(REHEARSE_DISTANCE, 3);
      // The scale is compared with the template's own, because templates need not have a scale of
      // 1.
      const full = ResManager._Instance!.Get_Sprite3D_Res(r.path)!.transform.localScale.x;
      expect(r.scale / full, r.path).toBeCloseTo(REHEARSAL_SCALE, 9);
    }
    h.advance(2000); // the rehearsed copies' life is over
    expect(sm().brokenCount, 'no block broken').toBe(0);
    expect(sm().cubeList.every((b) => b.active), 'every block standing').toBe(true);
    expect(eff.liveCount, 'no effect showing').toBe(0);
    // Reached through a cast, as the pools are not part of the public type. The length counts
    // copies at rest, so it is read after the rehearsed ones have returned.
    const pools = (eff as unknown as { pools: Map<string, Sprite3D[]> }).pools;
    for (const p of state.debris) {
      // as readied, with what earlier crashes made past it kept
      expect(pools.get(p)?.length, `${p}: the pool as readied`).toBeGreaterThanOrEqual(CRASH_DEBRIS_POOL);
      expect(pools.get(p)?.length, `${p}: the pool as readied`).toBeLessThanOrEqual(CRASH_DEBRIS_KEEP);
    }
    // the first real burst is full size
    const shown: Sprite3D[] = [];
    // Wraps the real playEff in the same way and keeps the nodes it returns; calls that return
    // null show nothing and are skipped.
    const playOf = eff.playEff;
    const play = vi.spyOn(eff, 'playEff').mockImplementation(function (this: EffManager, ...a) {
      const n = playOf.apply(this, a);
      if (n) shown.push(n);
      return n;
    });
    await driveCar('car5');
    placeCar('car5', { x: -8, y: 60.02, z: 84 }, -90);
    frames(3);
    h.key(87, true);
    expect(await h.waitFor(() => sm().brokenCount > 0, 4000)).toBe(true);
    h.key(87, false);
    play.mockRestore();
    endDrive();
    // The copies carry their template's name, which separates debris from the other effects of the
    // crash.
    const debris = shown.filter((n) => state.debris.some((p) => n.name === ResManager._Instance!.Get_Sprite3D_Res(p)!.name));
    expect(debris.length).toBeGreaterThan(0);
    for (const n of debris) {
      const tpl = state.debris.map((p) => ResManager._Instance!.Get_Sprite3D_Res(p)!).find((t) => t.name === n.name)!;
      // A pooled copy may be the very one that was rehearsed at the tiny scale, so its full size
      // has to be restored before it is shown.
      expect(n.transform.localScale.x, n.name).toBeCloseTo(tpl.transform.localScale.x, 6);
    }
  });
});

describe('deaths and the end of a drive', () => {
  beforeAll(async () => {
    await enterCrash();
  }, 60000);

  it('a fall to local height 50 blows the car up; the camera flies back, the player comes back at the spawn and the car at its start', async () => {
    const car = await driveCar('car1');
    const node = carNode('car1');
    // Cloned, so that the comparison after the return uses the start as it was before the fall.
    const origin = car.originPos.clone();
    const effects = vi.spyOn(InsManager.GetInstance()._EffManager!, 'playEff');
    const sounds = vi.spyOn(SoundsManager, 'PlaySounds');
    node.transform.localPositionY = 50;
    frames(1);
    expect(car.isDie).toBe(true);
    // The second argument of playEff is the effect's path; one death asks for the bomb effect five
    // times.
    expect(effects.mock.calls.filter((c) => c[1] === PathData.eff_bomb_prefabs_path).length).toBe(5);
    expect(sounds.mock.calls.some((c) => c[0] === PathData.sound_bomb)).toBe(true);
    // With its trigger off, the dying car cannot be entered again; the trigger comes back once the
    // car stands at its start.
    expect(car.triggerCar!.active).toBe(false);
    h.advance(400);
    expect(h.find(PANEL)?.displayed, 'still in the car at 400 ms').toBe(true);
    // Together with the 400 ms above this makes 1600 ms, by which time the flight, the end of the
    // drive and both returns have to be over.
    h.advance(1200);
    expect(!!h.find(PANEL)?.displayed).toBe(false);
    expect(h.find('GamePanel')?.displayed).toBe(true);
    expect(car.isDie).toBe(false);
    expect(car.isUse).toBe(false);
    expect(car.triggerCar!.active).toBe(true);
    expect(node.transform.position.distanceTo(origin)).toBeLessThan(0.05);
    expect(sm().player!.playerPos!.transform.position.distanceTo(spawnPos())).toBeLessThan(0.2);
    expect(sm().player!.isDead).toBe(false);
    effects.mockRestore();
    sounds.mockRestore();
  });

  it('a parked car that falls dies too, and ends nobody\'s drive', async () => {
    const car = carOf('car16');
    // Nobody sits in car16. Its return falls into the two seconds below, while car2 is being
    // driven, and must leave that drive and its panel alone.
    carNode('car16').transform.localPositionY = 49;
    frames(1);
    expect(car.isDie).toBe(true);
    const driven = await driveCar('car2');
    h.advance(2000);
    expect(driven.isUse).toBe(true);
    expect(h.find(PANEL)?.displayed).toBe(true);
    endDrive();
  });

  it('a flip past 170 leaves a wreck where it flipped and the player beside it; steered to yaw 180 is no flip', async () => {
    const car = await driveCar('car5');
    const node = carNode('car5');
    // A plain half turn is ordinary steering. A check that took any large angle for a flip would
    // kill the car here; the death comes below, when the z angle of 172 passes 170.
    node.transform.localRotationEuler = { x: 0, y: 180, z: 0 };
    frames(2);
    expect(car.isDie, 'yaw 180').toBe(false);
    const at = node.transform.position;
    node.transform.localRotationEuler = { x: 0, y: 180, z: 172 };
    frames(1);
    expect(car.isDie).toBe(true);
    frames(2);
    expect(!!h.find(PANEL)?.displayed).toBe(false);
    expect(h.find('GamePanel')?.displayed).toBe(true);
    expect(car.isUse).toBe(false);
    // Unlike a fall, a flip leaves the car where it is, within 1 of the spot, and its trigger
    // stays off so the wreck cannot be driven.
    expect(car.triggerCar!.active).toBe(false);
    expect(node.transform.position.distanceTo(at)).toBeLessThan(1);
    // The player is set down at the car's own exit point and not at the spawn.
    const out = (car.GetOutPoint() as Sprite3D).transform.position;
    expect(sm().player!.playerPos!.transform.position.distanceTo(out)).toBeLessThan(1);
  });

  it('"gongji" blows the car up (200 ms, then a 1500 ms flight, then back at the start); while invincible it does nothing, but a fall still kills', async () => {
    const car = await driveCar('car6');
    // Set directly on the manager instead of through a video, since only its effect on deaths is
    // of interest here.
    cm().isWuDi = true;
    placeCar('car6', { x: zonePos('gongji').x, y: 60.02, z: zonePos('gongji').z });
    frames(5);
    expect(car.isDie, 'invincible').toBe(false);
    // The invincibility is still on at this point, which shows that it covers the attack zone but
    // not the fall.
    carNode('car6').transform.localPositionY = 49.5;
    frames(1);
    expect(car.isDie, 'a fall while invincible').toBe(true);
    h.advance(1700);
    expect(car.isUse).toBe(false);
    expect(cm().isWuDi, 'the end of a drive ends the invincibility').toBe(false);

    const car2 = await driveCar('car6');
    placeCar('car6', { x: zonePos('gongji').x, y: 60.02, z: zonePos('gongji').z });
    frames(3);
    expect(car2.isDie).toBe(true);
    // Three frames and 1500 ms are about 1550 ms, still short of the 200 + 1500 of explosion and
    // flight; the further 400 ms lead to 1950, past the end.
    h.advance(1500);
    expect(h.find(PANEL)?.displayed, 'the flight is still on').toBe(true);
    h.advance(400);
    expect(!!h.find(PANEL)?.displayed).toBe(false);
    expect(car2.isDie).toBe(false);
    expect(carNode('car6').transform.position.distanceTo(car2.originPos)).toBeLessThan(0.05);
  });

  it('"dieAll": the zone goes, every explosive block goes off at once, one big explosion at the car', async () => {
    await driveCar('car8');
    // Collected before the car reaches the zone, as the blocks that go off become inactive and
    // could no longer be found by this filter.
    const bazk = sm().cubeList.filter((b) => b.parent?.name === 'bazk' && b.active);
    expect(bazk.length).toBeGreaterThan(0);
    const effects = vi.spyOn(InsManager.GetInstance()._EffManager!, 'playEff');
    placeCar('car8', { x: zonePos('dieAll').x, y: 60.02, z: zonePos('dieAll').z });
    frames(3);
    expect(sm().gameScene!.getChildByName('dieAll')!.active).toBe(false);
    expect(bazk.filter((b) => b.active)).toEqual([]);
    // Calls and results of a spy share their index, which leads from the arguments of the big
    // explosion to the node it returned. That node may be null, and then its scale of 8 is not
    // checked.
    const big = effects.mock.results.filter((r, i) => effects.mock.calls[i][0] === 3 && effects.mock.calls[i][1] === PathData.eff_bomb_prefabs_path);
    expect(big.length).toBe(1);
    const node = big[0].value as Sprite3D | null;
    if (node) expect(node.transform.localScale.toArray()).toEqual([8, 8, 8]);
    expect(carOf('car8').isDie).toBe(false);
    effects.mockRestore();
    endDrive();
  });

  it('the finish zone "carDie": the camera stops, the car no longer dies by a fall, and 5 s later "巨人摧毁NN%" with the broken share', async () => {
    const car = await driveCar('car7');
    const show = vi.spyOn(ui(), 'ShowUI');
    // a few blocks broken first
    for (const b of sm().cubeList.slice(0, 7)) sm().BulletAtkCube(b, 1);
    // Taken after the seven hits, so the percentage at the end is worked out from a share that is
    // not zero.
    const broken = sm().brokenCount;
    placeCar('car7', { x: zonePos('carDie').x, y: 60.02, z: zonePos('carDie').z });
    frames(3);
    expect(car.isCamStop && car.isCamDie).toBe(true);
    const rig = sm().baseScene!.getChildByName('CameraPoint') as Sprite3D;
    const rigAt = rig.transform.position;
    // The car jumps 12 further along -z; a rig that still followed it would move too, and the
    // check allows it less than a millionth.
    placeCar('car7', { x: zonePos('carDie').x, y: 60.02, z: zonePos('carDie').z - 12 });
    frames(3);
    expect(rig.transform.position.distanceTo(rigAt), 'the camera stays').toBeLessThan(1e-6);
    carNode('car7').transform.localPositionY = 49;
    frames(1);
    expect(car.isDie, 'no death by falling after the finish').toBe(false);
    // Put back at zone height so the car does not go on falling during the wait for the panel.
    placeCar('car7', { x: zonePos('carDie').x, y: 60.02, z: zonePos('carDie').z - 12 });
    // The seven frames since the finish add about 117 ms, so this ends near 4.92 s, before the
    // panel is due; the next 400 ms lead to about 5.32 s.
    h.advance(4800);
    expect(show.mock.calls.some((c) => c[0] === PathData.PercentPanel), 'not before 5 s').toBe(false);
    h.advance(400);
    expect(show.mock.calls.some((c) => c[0] === PathData.PercentPanel)).toBe(true);
    // Rounded up, so a tiny share still counts: 7 blocks of 300 are 2.33 percent and show as 3.
    const percent = Math.ceil((broken / sm().cubeList.length) * 100);
    expect((h.find('PercentPanel/center/bg/count') as unknown as { text: string }).text).toBe(`巨人摧毁${percent}%`);
    show.mockRestore();
  });
});

describe('the driving panel', () => {
  beforeAll(async () => {
    await enterCrash();
  }, 60000);

  // Speed and steering have a slot each. The finger that took a slot holds it until it lifts, and
  // a second finger on the same slot is ignored both when it presses and when it lifts.
  it('one finger per slot: a second finger on reverse does nothing, lifting it changes nothing, lifting the first lets the car coast', async () => {
    const car = await driveCar('car1');
    press(P.forward, 1);
    expect(car.carSpeedState).toBe(CarState.Fspeed);
    // A held pedal shrinks to 0.7 and returns to full size on release, so the scale shows whether
    // the press was taken.
    expect(h.find(`${PANEL}/${P.forward}`)!.scaleX).toBeCloseTo(0.7, 6);
    press(P.reverse, 2);
    expect(car.carSpeedState).toBe(CarState.Fspeed);
    release(P.reverse, 2);
    expect(car.carSpeedState).toBe(CarState.Fspeed);
    release(P.forward, 1);
    expect(car.carSpeedState).toBe(CarState.SpeedInoperation);
    expect(h.find(`${PANEL}/${P.forward}`)!.scaleX).toBe(1);
    // steering the same way
    press(P.left, 4);
    press(P.right, 5);
    expect(car.carRotateState).toBe(CarState.Left);
    release(P.right, 5);
    expect(car.carRotateState).toBe(CarState.Left);
    release(P.left, 4);
    expect(car.carRotateState).toBe(CarState.RotateInoperation);
    frames(5);
    endDrive();
  });

  it('keys W, S, A, D and space: a held key repeats into a taken slot; only its own release frees it', async () => {
    const car = await driveCar('car1');
    // The rows build on one another, since keys held in one are still down in the next. After W
    // goes up, S is held but gets nothing until it is pressed anew. Space differs: it brakes even
    // while S holds the speed slot.
    const steps: [string, () => void, CarState, CarState][] = [
      ['W', () => h.key(87, true), CarState.Fspeed, CarState.RotateInoperation],
      ['W repeats, S held too', () => (h.key(87, true), h.key(83, true)), CarState.Fspeed, CarState.RotateInoperation],
      ['a finger on reverse', () => (press(P.reverse, 6), release(P.reverse, 6)), CarState.Fspeed, CarState.RotateInoperation],
      ['W up', () => h.key(87, false), CarState.SpeedInoperation, CarState.RotateInoperation],
      ['S', () => (h.key(83, false), h.key(83, true)), CarState.Rspeed, CarState.RotateInoperation],
      ['space brakes', () => h.key(32, true), CarState.Brake, CarState.RotateInoperation],
      ['space up coasts on as a brake', () => (h.key(32, false), h.key(83, false)), CarState.SpeedInoperation, CarState.RotateInoperation],
      ['A', () => h.key(65, true), CarState.SpeedInoperation, CarState.Left],
      ['D while A holds the wheel', () => h.key(68, true), CarState.SpeedInoperation, CarState.Left],
      ['A up', () => h.key(65, false), CarState.SpeedInoperation, CarState.RotateInoperation],
      ['D again', () => (h.key(68, false), h.key(68, true)), CarState.SpeedInoperation, CarState.Right],
      ['D up', () => h.key(68, false), CarState.SpeedInoperation, CarState.RotateInoperation],
    ];
    for (const [label, act, speed, turn] of steps) {
      // No frame runs between the act and the checks, so the states have to change within the key
      // event itself.
      act();
      expect(car.carSpeedState, label).toBe(speed);
      expect(car.carRotateState, label).toBe(turn);
    }
    // Stops the car at once, so it does not roll on into the next test.
    car.carSpeed = 0;
    frames(2);
    endDrive();
  });

  it('a drag on "bg" turns the view at speed 12 and never reaches the stage release handler', async () => {
    const car = await driveCar('car1');
    frames(2);
    const rig = sm().baseScene!.getChildByName('CameraPoint') as Sprite3D;
    const yaw0 = rig.transform.localRotationEuler.y;
    const pitch0 = rig.transform.localRotationEuler.x;
    let stopped: boolean | null = null;
    // Records whether the release had been marked as stopped by the time the stage's listener ran;
    // the null it starts from would show that no release arrived at all.
    const listener = (e: UIEvent) => (stopped = e.propagationStopped);
    const owner = {};
    stage().on('mouseup', owner, listener);
    stage().pointerDown(960, 300, 7);
    stage().pointerMove(1020, 330, 7);
    const dt = 1 / 60;
    // 60 to the right at speed 12 over a sixtieth of a second turn the yaw by -12 degrees, and 30
    // down tilt the pitch by 6.
    expect(rig.transform.localRotationEuler.y).toBeCloseTo(yaw0 - 60 * CAR_VIEW_SPEED * dt, 3);
    expect(rig.transform.localRotationEuler.x).toBeCloseTo(pitch0 + 30 * CAR_VIEW_SPEED * dt, 3);
    stage().pointerUp(1020, 330, 7);
    expect(stopped).toBe(true);
    stage().off('mouseup', owner, listener);
    // the view stays turned while the car stands, and snaps behind it once it moves
    frames(3);
    expect(rig.transform.localRotationEuler.y).toBeCloseTo(yaw0 - 60 * CAR_VIEW_SPEED * dt, 3);
    car.carSpeedState = CarState.Fspeed;
    frames(2);
    const behind = 180 + carNode('car1').transform.rotationEuler.y - car.cameraRotete;
    // Brings the difference into -180 to 180, since the two yaws may be whole turns apart: 359
    // becomes -1.
    const d = (((rig.transform.localRotationEuler.y - behind) % 360) + 540) % 360 - 180;
    expect(Math.abs(d)).toBeLessThan(1e-3);
    car.carSpeedState = CarState.SpeedInoperation;
    car.carSpeed = 0;
    frames(2);
    endDrive();
  });

  it('hiding the panel frees both slots and lets go of the wheel, so the next drive steers with any finger', async () => {
    const car = await driveCar('car1');
    // Fingers 8 and 9 are still down when the drive ends, so no release reaches the pedals; hiding
    // the panel has to free the slots itself.
    press(P.left, 8);
    press(P.forward, 9);
    expect(car.carRotateState).toBe(CarState.Left);
    // the drive ends while both are held (the return button, with another finger)
    h.tap(`${PANEL}/${P.back}`);
    frames(2);
    expect(car.carRotateState).toBe(CarState.RotateInoperation);
    const p = panel();
    // True means that the slot is free to be taken.
    expect(p.isUpdateRotate && p.isUpdateSpeed).toBe(true);
    const again = await driveCar('car1');
    press(P.right, 10);
    expect(again.carRotateState).toBe(CarState.Right);
    release(P.right, 10);
    // The two old fingers come up long after their drive, away from the pedals.
    stage().pointerUp(5, 5, 8);
    stage().pointerUp(5, 5, 9);
    endDrive();
  });
});

describe('invincibility', () => {
  beforeAll(async () => {
    await enterCrash();
  }, 60000);

  // Both helpers look their widgets up on each call, so they also hold for the panel of a later
  // drive.
  const label = (): string => (h.find(`${PANEL}/${P.time}`) as unknown as { text: string }).text;
  const shown = (path: string): boolean => !!h.find(`${PANEL}/${path}`)?.visible;

  it('a watched video gives 20 s: the pie and "20s" count down, a second press plays nothing, the end brings the mark back', async () => {
    await driveCar('car9');
    videoGap(h);
    nextVideo(bridge, 'watched');
    // The bridge's list of calls grows over the whole file, so videos are counted from a base
    // taken here.
    const before = videos();
    h.tap(`${PANEL}/${P.wudi}`);
    expect(videos()).toBe(before + 1);
    expect(cm().isWuDi).toBe(true);
    expect(label()).toBe('20s');
    expect(shown(P.delayCircle)).toBe(true);
    expect(shown(P.wudiVideo)).toBe(false);
    h.advance(10000);
    // A range of a tenth either way, because the countdown moves in frames and the tap takes some
    // time of its own.
    expect(label()).toMatch(/^(10\.0|9\.9|10\.1)s$/);
    const pie = h.find(`${PANEL}/${P.delay}`)!.mask!;
    // Half the time has gone, so the start of the pie has moved to about 180 of 360 while its end
    // stays put: the wedge shrinks from its start.
    expect(pie.startAngle).toBeGreaterThan(170);
    expect(pie.endAngle).toBe(360);
    expect(pie.width / 2).toBe(97);
    videoGap(h);
    h.tap(`${PANEL}/${P.wudi}`);
    expect(videos(), 'no video while invincible').toBe(before + 1);
    // The advances of 10 s and 7 s do not make 20 by themselves; the rest has to pass within
    // videoGap and the tap above.
    h.advance(7000);
    expect(cm().isWuDi).toBe(false);
    expect(shown(P.delayCircle)).toBe(false);
    expect(shown(P.wudiVideo)).toBe(true);
    endDrive();
  });

  it('a failed or cut-short video gives nothing; the end of a drive stops a running countdown for good', async () => {
    await driveCar('car9');
    // Neither outcome is a watched video, so in both cases the mark has to stay and no countdown
    // may start.
    for (const how of ['failed', 'closed'] as const) {
      videoGap(h);
      nextVideo(bridge, how);
      h.tap(`${PANEL}/${P.wudi}`);
      frames(2);
      expect(cm().isWuDi, how).toBe(false);
      expect(shown(P.delayCircle), how).toBe(false);
    }
    videoGap(h);
    nextVideo(bridge, 'watched');
    h.tap(`${PANEL}/${P.wudi}`);
    expect(cm().isWuDi).toBe(true);
    // Five of the 20 seconds are used up when the drive ends, so a countdown left running would
    // have 15 to go.
    h.advance(5000);
    endDrive();
    expect(cm().isWuDi).toBe(false);
    await driveCar('car9');
    expect(shown(P.delayCircle)).toBe(false);
    expect(shown(P.wudiVideo)).toBe(true);
    // a fresh invincibility is not cut short by the old countdown
    videoGap(h);
    nextVideo(bridge, 'watched');
    h.tap(`${PANEL}/${P.wudi}`);
    // Sixteen seconds is past the point where the leftover 15 would have run out, so a countdown
    // that survived the last drive would have ended this invincibility by now.
    h.advance(16000);
    expect(cm().isWuDi, '16 s into the new 20').toBe(true);
    endDrive();
  });
});

describe('what must not leak', () => {
  it('re-entering the crash mode keeps one distance keeper; a late end of a drive never shows the HUD over the start screen', async () => {
    await enterCrash();
    const car = await driveCar('car6');
    placeCar('car6', { x: zonePos('gongji').x, y: 60.02, z: zonePos('gongji').z });
    // Three frames are enough for the zone to start the death, while its flight still has well
    // over a second to run.
    frames(3);
    expect(car.isDie).toBe(true);
    // leave while the camera flight is under way
    await toStart(h);
    // Longer than the rest of the explosion and flight, so their ending falls due while the start
    // screen is up and must bring back neither the HUD nor the target car.
    h.advance(3000);
    expect(h.find('StartPanel')?.displayed).toBe(true);
    expect(!!h.find('GamePanel')?.displayed).toBe(false);
    expect(cm().targetCar).toBeNull();
    await enterCrash();
    const rig = sm().baseScene!.getChildByName('CameraPoint')!;
    expect(rig.getChildAt(0)!.getChildAt(0)!.getComponents(CameraDynamicPos).length).toBe(1);
    // A late callback that reaches into the scene left behind would show up in the log as a
    // TypeError, even if the screens look right.
    expect(h.logs.some((l) => l.includes('TypeError'))).toBe(false);
  });

  it('a car left standing that falls while another is driven only comes back; the other drive goes on', async () => {
    await enterCrash();
    const left = await driveCar('car2');
    const origin = left.originPos.clone();
    // The door lets the player out where the car stands, with isProactive set and isUse cleared,
    // so the car is left away from its drive but keeps its start position to return to.
    h.tap(`${PANEL}/${P.door}`);
    frames(3);
    expect(left.isProactive && !left.isUse).toBe(true);
    // Takes the player out of the first car's trigger, so that the drive button belongs to car3
    // next.
    sm().player!.setPlayerPos(spawnPos());
    frames(3);
    const driven = await driveCar('car3');
    carNode('car2').transform.localPositionY = 49;
    frames(1);
    expect(left.isDie).toBe(true);
    // Long enough for the death and return of car2; the checks after it show that the return
    // touched neither the target car, the panel nor the player, who is still out of play.
    h.advance(2500);
    expect(driven.isUse).toBe(true);
    expect(cm().targetCar).toBe(driven);
    expect(h.find(PANEL)?.displayed).toBe(true);
    expect(sm().player!.isDead).toBe(true);
    expect(left.isDie).toBe(false);
    expect(carNode('car2').transform.position.distanceTo(origin)).toBeLessThan(0.05);
    endDrive();
  });

  it('the distance keeper comes in while a wall blocks the sight, and goes back out once the ray hits nothing', async () => {
    await enterCrash();
    await driveCar('car1');
    const rig = sm().baseScene!.getChildByName('CameraPoint') as Sprite3D;
    const cameraParent = rig.getChildAt(0)!.getChildAt(0) as Sprite3D;
    const keeper = cameraParent.getComponent(CameraDynamicPos)!;
    // Time for the keeper to settle at its free distance, the base for the two changes below.
    frames(20);
    expect(cameraParent.transform.localPositionZ).toBeCloseTo(DISTANCE_FREE, 6);
    // a wall between the car and the camera
    const wall = sm().cubeList[0] as Sprite3D;
    const from = rig.transform.position.add(new THREE.Vector3(0, 1.9, 0));
    // Six tenths of the way from a point 1.9 above the rig to the camera, so the block lies across
    // the line of sight and touches neither end.
    const mid = from.clone().lerp(cameraParent.transform.position, 0.6);
    const home = wall.transform.position;
    wall.transform.position = mid;
    frames(30);
    expect(keeper.isStay).toBe(true);
    expect(cameraParent.transform.localPositionZ).toBeCloseTo(DISTANCE_BLOCKED, 6);
    // With the block back home the ray hits nothing, which has to count as a free view and not
    // leave the camera at its last distance.
    wall.transform.position = home;
    frames(30);
    expect(keeper.isStay).toBe(false);
    expect(cameraParent.transform.localPositionZ).toBeCloseTo(DISTANCE_FREE, 6);
    endDrive();
  });
});

describe('the driving panel layout', () => {
  const paths = Object.values(P);
  const screens: [string, number, number][] = [
    ['16:9', 1920, 1080],
    ['19.5:9 phone', 2340, 1080],
    ['4:3 tablet', 1440, 1080],
  ];

  it('has every path the panel looks up once, the caption "无敌", the pie of radius 97 and the video mark\'s wobble', () => {
    expect(layoutProblems(carCtrlPanel, paths)).toEqual([]);
    // A deep copy, so that taking a group out does not damage the shared prefab. The report of the
    // missing return button then shows that the empty list above comes from a working check.
    const broken = JSON.parse(JSON.stringify(carCtrlPanel)) as UIPrefabJson;
    broken.children = broken.children!.filter((c) => c.name !== 'right_center');
    expect(layoutProblems(broken, paths)).toContain(`${P.back}: missing`);
    const root = buildUIPrefab(carCtrlPanel);
    expect((root.findPath(P.wudiCaption) as unknown as { text: string }).text).toBe('无敌');
    const pie = (root.findPath(P.delay) as UINode).mask!;
    expect([pie.shape, pie.width / 2, pie.startAngle, pie.endAngle]).toEqual(['pie', 97, 0, 360]);
    const wobble = carCtrlPanel.animations!.find((a) => a.name === 'adRota')!;
    expect(wobble.tracks.map((t) => t.target)).toEqual([P.wudiVideo]);
  });

  it.each(screens)('keeps the controls on a %s screen, none overlapping, each a thumb wide', (_, w, hgt) => {
    // The clock stands at 0 and no frame is run: positions are read right after the resize, so the
    // layout has to follow it at once.
    const engine = new Engine({ time: new ManualTimeSource(0) });
    const s = new UIStage(1920, 1080).attach(engine);
    const root = buildUIPrefab(carCtrlPanel);
    s.addChild(root);
    s.resize(w, hgt);
    // The bounds on the stage come from two opposite corners taken through localToGlobal, so the
    // offsets of all parents count, not just the widget's own.
    const rect = (p: string) => {
      const n = root.findPath(p) as UINode;
      const a = n.localToGlobal(0, 0);
      const b = n.localToGlobal(n.width, n.height);
      return { p, l: a.x, t: a.y, r: b.x, b: b.y };
    };
    const controls = [P.forward, P.reverse, P.raise, P.lower, P.left, P.right, P.door, P.wudi, P.back].map(rect);
    for (const c of controls) {
      expect(c.l >= 0 && c.t >= 0 && c.r <= s.width && c.b <= s.height, `${c.p} on screen`).toBe(true);
      // The shorter side counts, so a wide but flat button would fail as well.
      expect(Math.min(c.r - c.l, c.b - c.t), `${c.p} size`).toBeGreaterThanOrEqual(96);
    }
    const clash: string[] = [];
    for (let i = 0; i < controls.length; i++)
      for (let j = i + 1; j < controls.length; j++) {
        const a = controls[i];
        const b = controls[j];
        // Two rectangles clash when they overlap on both axes. The comparison is strict, so
        // buttons that merely share an edge pass: one ending at 300 and one starting at 300 do not
        // overlap.
        if (Math.min(a.r, b.r) > Math.max(a.l, b.l) && Math.min(a.b, b.b) > Math.max(a.t, b.t)) clash.push(`${a.p} / ${b.p}`);
      }
    expect(clash).toEqual([]);
    // pedals on the left, steering on the right, the drag area under all
    expect(rect(P.forward).r).toBeLessThan(s.width / 3);
    expect(rect(P.right).l).toBeGreaterThan(s.width / 2);
    expect(rect(P.bg)).toMatchObject({ l: 0, t: 0, r: s.width, b: s.height });
    // The first child lies beneath its siblings, so the full-screen drag area does not take
    // presses meant for the buttons.
    expect(root.getChildAt(0)?.name).toBe(P.bg);
    engine.dispose();
  });
});

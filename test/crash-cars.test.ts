// The crash mode's parked cars, tried as a player does: entered from the
// mode's start-screen cell, each of the sixteen cars is walked up to, taken
// with the HUD's drive button and driven with W alone. Every one leaves its
// spot and rolls straight out onto the bridge (no parked car in its way).
// Getting out with "下车" puts the player beside the car, facing the way the
// car faced, and the next steps walk on that way from there.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as THREE from 'three';
import { FRAME_MS, type GameHarness } from './harness';
import { bootPhone, enterFrom, nextVideo, sm, videoGap } from './menu-kit';
import type { FakeNativeBridge } from '../src/platform/NativeBridge';
import { Sprite3D } from '../src/engine/Sprite3D';
import { CarData } from '../src/world/CarData';
import { DriverCar_Ctrl } from '../src/world/DriverCar_Ctrl';
import { CAR_PANEL_PATHS as P } from '../src/ui/CarCtrlPanelLayout';

const CRASH_CELL = 7;
const DRIVE_BT = 'GamePanel/right_buttom/driveBtn';
const PANEL = 'CarCtrlPanel';
const KEY_W = 87;

let h: GameHarness;
let bridge: FakeNativeBridge;

beforeAll(async () => {
  ({ h, bridge } = await bootPhone());
  nextVideo(bridge, 'watched');
  await enterFrom(h, CRASH_CELL);
  for (let i = 0; i < 10 && h.find('DialogPanel')?.displayed; i++) {
    const p = h.stage.centreIfHittable(h.find('DialogPanel'));
    if (p) {
      h.stage.pointerDown(p.x, p.y, 0);
      h.stage.pointerUp(p.x, p.y, 0);
    }
    h.advance(600);
  }
}, 60000);
afterAll(() => h?.dispose());

function frames(n: number): void {
  for (let i = 0; i < n; i++) h.advance(FRAME_MS);
}
const carNode = (name: string): Sprite3D => sm().gameScene!.getChildByName('Cars')!.getChildByName(name) as Sprite3D;
const bridgeDeck = (): Sprite3D => sm().gameScene!.getChildByName('daqiao')!.getChildByName('span1')!.getChildByName('piece0') as Sprite3D;

/** Walks up beside the car (its left door) and takes it with the drive button. */
async function takeCar(name: string): Promise<DriverCar_Ctrl> {
  const node = carNode(name);
  sm().player!.setPlayerPos(node.transform.pointToWorld({ x: -1.5, y: 0.1, z: 0 }));
  frames(3);
  expect(h.find(DRIVE_BT)?.displayed, `${name}: the drive button`).toBe(true);
  videoGap(h);
  nextVideo(bridge, 'watched');
  h.tap(DRIVE_BT);
  expect(await h.waitFor(() => !!h.find(PANEL)?.displayed, 3000), `${name}: the driving panel`).toBe(true);
  frames(2);
  const car = node.getComponent(DriverCar_Ctrl)!;
  expect(car.isUse, name).toBe(true);
  return car;
}

/** The player's walking direction on the ground (it walks along its own +z). */
function playerHeading(): THREE.Vector3 {
  const f = sm().player!.playerPos!.transform.forward.multiplyScalar(-1);
  f.y = 0;
  return f.normalize();
}
/** The way a car drives (its -z, its forward axis), on the ground. */
function carHeading(node: Sprite3D): THREE.Vector3 {
  const f = node.transform.forward;
  f.y = 0;
  return f.normalize();
}

describe('the crash mode\'s parked cars', () => {
  it('every one of the sixteen, driven straight on with W, leaves its spot and rolls onto the bridge', async () => {
    const names = CarData.map((r) => r.english);
    expect(names.length).toBe(16);
    const deck = bridgeDeck().transform.position;
    const stuck: string[] = [];
    for (const name of names) {
      const car = await takeCar(name);
      const node = carNode(name);
      const from = node.transform.position;
      h.key(KEY_W, true);
      let onBridge = false;
      for (let i = 0; i < 600 && !onBridge && !car.isDie; i++) {
        frames(1);
        const p = node.transform.position;
        // on the first span's deck: past its start, within its width, at its height
        onBridge = p.z > deck.z - 2 && Math.abs(p.x - deck.x) < 3.5 && Math.abs(p.y - from.y) < 1.5;
      }
      h.key(KEY_W, false);
      const moved = node.transform.position.distanceTo(from);
      if (!onBridge || car.isDie) stuck.push(`${name} (moved ${moved.toFixed(1)}, dead ${car.isDie})`);
      // back to the start with "返回": the car goes home, the player to the spawn
      h.tap(`${PANEL}/${P.back}`);
      frames(3);
      expect(car.isUse, name).toBe(false);
      expect(node.transform.position.distanceTo(car.originPos), `${name} is back home`).toBeLessThan(0.05);
    }
    expect(stuck, 'cars that did not reach the bridge').toEqual([]);
  }, 120000);

  it('"下车" puts the player beside the car facing the way it faced; the next half second walks on that way, a few steps', async () => {
    for (const name of ['car12', 'car8', 'car9']) {
      const car = await takeCar(name);
      const node = carNode(name);
      const from = node.transform.position;
      // out past the parked rows, then coasting to a stop
      h.key(KEY_W, true);
      for (let i = 0; i < 600 && node.transform.position.distanceTo(from) < 16; i++) frames(1);
      h.key(KEY_W, false);
      for (let i = 0; i < 600 && car.carSpeed !== 0; i++) frames(1);
      frames(10);
      const at = node.transform.position;
      h.tap(`${PANEL}/${P.door}`);
      frames(2);
      expect(car.isUse, name).toBe(false);
      const player = sm().player!;
      const p = player.playerPos!.transform.position;
      const beside = Math.hypot(p.x - at.x, p.z - at.z);
      expect(beside, `${name}: beside the car`).toBeGreaterThan(1.2);
      expect(beside, `${name}: beside the car`).toBeLessThan(3.5);
      expect(playerHeading().dot(carHeading(node)), `${name}: facing the car's way`).toBeGreaterThan(0.99);
      // half a second of W: a few steps on, the way the car faced
      h.key(KEY_W, true);
      frames(30);
      h.key(KEY_W, false);
      const q = player.playerPos!.transform.position;
      const step = new THREE.Vector3(q.x - p.x, 0, q.z - p.z);
      expect(step.length(), `${name}: a half second's walk`).toBeGreaterThan(1);
      expect(step.length(), `${name}: a half second's walk`).toBeLessThan(8);
      expect(step.normalize().dot(carHeading(node)), `${name}: walked the car's way`).toBeGreaterThan(0.95);
      await takeCar(name);
      h.tap(`${PANEL}/${P.back}`);
      frames(3);
    }
  }, 60000);

  it('a car stopped between two parked ones lets the player out where there is room, not inside a neighbour', async () => {
    const car = await takeCar('car12');
    const node = carNode('car12');
    const from = node.transform.position;
    h.key(KEY_W, true);
    for (let i = 0; i < 600 && node.transform.position.distanceTo(from) < 5; i++) frames(1);
    h.key(KEY_W, false);
    for (let i = 0; i < 600 && car.carSpeed !== 0; i++) frames(1);
    h.tap(`${PANEL}/${P.door}`);
    frames(2);
    expect(car.isUse).toBe(false);
    const p = sm().player!.playerPos!.transform.position;
    for (const other of sm().gameScene!.getChildByName('Cars')!.children as Sprite3D[]) {
      const local = other.transform.pointToLocal(p);
      const inside = Math.abs(local.x) < 0.95 + 0.5 && Math.abs(local.z) < 1.9 + 0.5;
      expect(inside, `the player stands inside ${other.name}`).toBe(false);
    }
    await takeCar('car12');
    h.tap(`${PANEL}/${P.back}`);
    frames(3);
  });
});

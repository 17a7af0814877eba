// The mine-cart escape played headless from its start-screen cell: "上车"
// starts the ride, the chaser speeds up, shots and blasts slow her, her strike
// lands after her clip, the end of the track puts everything back, a death on
// the ride is revived and the ride goes on.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import * as THREE from 'three';
import { FRAME_MS, type GameHarness } from './harness';
import { bootGame } from './harness';
import { enterFrom, sm } from './menu-kit';
import type { Sprite3D } from '../src/engine/Sprite3D';
import { KuangCheTaoLiManager, TAOLI_CHASER_MAX, TAOLI_CHASER_MIN } from '../src/game/modes/taoli/KuangCheTaoLiManager';
import { EnemySPBase_Ctrl } from '../src/game/modes/taoli/EnemySPBase_Ctrl';

const CART_ROW = 5;
const BOARD = 'GamePanel/right_buttom/driving_bt';
let h: GameHarness;
const ride = () => KuangCheTaoLiManager.GetInstance();
const player = () => sm().player!;
const chaserCtrl = () => ride().chaser!.getComponent(EnemySPBase_Ctrl)!;

function frames(n: number): void {
  for (let i = 0; i < n; i++) h.advance(FRAME_MS);
}

/** Into the mode, onto the board pad, and "上车". */
async function board(): Promise<void> {
  await enterFrom(h, CART_ROW);
  expect(await h.waitFor(() => !!ride().chaser, 5000)).toBe(true);
  expect(h.find(BOARD)?.displayed).toBe(false);
  const pad = (sm().gameScene!.getChildByName('challegenPlane') as Sprite3D).transform.position;
  player().setPlayerPos(new THREE.Vector3(pad.x, pad.y + 0.05, pad.z));
  frames(5);
  expect(h.find(BOARD)?.displayed, 'the board button shows on the pad').toBe(true);
  h.tap(BOARD);
  expect(ride().getIsDrive()).toBe(true);
}

beforeAll(async () => {
  let seed = 3;
  vi.spyOn(Math, 'random').mockImplementation(() => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646);
  h = await bootGame();
}, 120000);
afterAll(() => {
  h?.dispose();
  vi.restoreAllMocks();
});

describe('the mine-cart escape', () => {
  it('rides from "上车": the chaser runs from 0.2 to 0.58 in 3.8 s; 19 hits bring her to 0.2; a blast slows her', async () => {
    await board();
    expect(ride().getChaserSpeed()).toBeCloseTo(TAOLI_CHASER_MIN, 2);
    // kept 10 behind the tram (neither in reach nor 30 behind), she gains 0.1 a second
    const behind = (n: number) => {
      for (let i = 0; i < n; i++) {
        ride().chaser!.transform.position = ride().TramCar!.transform.position.clone().add(new THREE.Vector3(-10, 0, 0));
        frames(1);
      }
    };
    behind(120);
    expect(ride().getChaserSpeed()).toBeCloseTo(0.4, 2);
    behind(105);
    expect(ride().getChaserSpeed()).toBeLessThan(TAOLI_CHASER_MAX);
    behind(5);
    expect(ride().getChaserSpeed()).toBe(TAOLI_CHASER_MAX);
    // the player rides in the tram
    const tram = ride().TramCar!.transform.position;
    expect(player().playerPos!.transform.position.distanceTo(tram)).toBeLessThan(0.7);
    const c = ride().chaser!;
    for (let i = 0; i < 19; i++) sm().BulletAtkCube(c, 10, c.transform.position);
    expect(ride().getChaserSpeed()).toBeCloseTo(TAOLI_CHASER_MIN, 9);
    expect(chaserCtrl().isFlashing).toBe(true);
    sm().BulletAtkCube(c, 10, c.transform.position);
    expect(ride().getChaserSpeed()).toBeGreaterThanOrEqual(TAOLI_CHASER_MIN - 1e-9);
    h.advance(150);
    expect(chaserCtrl().isFlashing).toBe(false);
    // a blast beside her
    ride().setChaserSpeed(0.5);
    sm().BombCubes(c, 4, 50, c.transform.position);
    expect(ride().getChaserSpeed()).toBeCloseTo(0.48, 9);
  }, 60000);

  it('strikes 40 after her clip within 3 of the tram; a death on the ride is revived and the ride goes on', async () => {
    await board();
    frames(10);
    const tram = ride().TramCar!.transform.position;
    ride().chaser!.transform.position = tram.clone().add(new THREE.Vector3(0, 0, 0.5));
    frames(2);
    expect(chaserCtrl().curState).toBe('atk');
    expect(ride().getChaserSpeed()).toBeLessThan(0.25);
    h.advance(ride().time * 1000 + 100);
    expect(player().playerHp).toBe(60);
    // killed on the ride: it stands, the player comes back, it goes on
    player().SetPlayerHp(100);
    expect(player().isDead).toBe(true);
    const at = ride().TramCarPointNum;
    const tramAt = ride().TramCar!.transform.position.clone();
    frames(30);
    expect(ride().TramCar!.transform.position.distanceTo(tramAt)).toBeLessThan(1e-6);
    h.advance(2200);
    expect(player().isDead).toBe(false);
    expect(ride().getIsDrive()).toBe(true);
    frames(60);
    expect(player().playerPos!.transform.position.distanceTo(ride().TramCar!.transform.position)).toBeLessThan(0.7);
    expect(ride().TramCarPointNum).toBeGreaterThanOrEqual(at);
  }, 60000);

  it('the end of the track puts everything back; a strike still pending never lands', async () => {
    await board();
    const m = ride();
    // keep her far behind (at 0.2, never in reach) so the tram ends the ride
    let turns = 0;
    for (let i = 0; i < 4000 && m.getIsDrive(); i++) {
      m.setChaserSpeed(0);
      frames(1);
      if (m.TramCarPointNum > turns) turns = m.TramCarPointNum;
    }
    expect(m.getIsDrive()).toBe(false);
    expect(turns).toBe(m.MovePontList.length - 1);
    expect(m.TramCar!.transform.position.distanceTo(m.MovePontList[0].transform.position)).toBeLessThan(1e-6);
    expect(m.TramCar!.transform.localRotationEulerY).toBeCloseTo(90, 4);
    const idle = (sm().gameScene!.getChildByName('idlePoint') as Sprite3D).transform.position;
    expect(m.chaser!.transform.position.distanceTo(idle)).toBeLessThan(1e-6);
    expect(m.chaser!.transform.localRotationEulerY).toBeCloseTo(135, 4);
    expect(chaserCtrl().curState).toBe('idle');
    expect([player().playerHp, m.chaserPointNum, m.TramCarPointNum, m.getChaserSpeed()]).toEqual([100, 0, 0, TAOLI_CHASER_MIN]);
    // a new ride, a strike armed, then the reset: it does not land
    m.StartEscape();
    frames(2);
    m.chaser!.transform.position = m.TramCar!.transform.position.clone();
    frames(1);
    expect(chaserCtrl().curState).toBe('atk');
    m.Reset();
    h.advance(3000);
    expect(player().playerHp).toBe(100);
  }, 120000);
});

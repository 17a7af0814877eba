// The water park played headless from its start-screen cell on the phone:
// only the cable car is free; every ride seats the rider, plays and ends at its
// exit; a locked ride plays after a watched video and not after a failed one;
// triggers are ignored during a ride; unlocks outlast leaving; a trigger with
// no ride kind never starts the riding state; the ride view's limits.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import * as THREE from 'three';
import { FRAME_MS, type GameHarness } from './harness';
import { bootPhone, enterFrom, nextVideo, sm, videoGap } from './menu-kit';
import { Sprite3D } from '../src/engine/Sprite3D';
import { Animator } from '../src/engine/Animator';
import type { FakeNativeBridge } from '../src/platform/NativeBridge';
import { RIDE_DEFAULT_S, RIDE_KEYS, ShuiShangLeYuanManager } from '../src/game/modes/leyuan/ShuiShangLeYuanManager';

const PARK_ROW = 1;
const P = 'OpenItemPanel/center/';
let h: GameHarness;
let bridge: FakeNativeBridge;
/**
 * The manager, the player and the scene nodes are looked up on every call and not stored, because
 * the last test enters the park a second time.
 */
const park = () => ShuiShangLeYuanManager.GetInstance();
const player = () => sm().player!;
const pad = (name: string) => sm().gameScene!.getChildByName('Collection')!.getChildByName(name) as Sprite3D;
/**
 * The video icon on a pad shows the lock: active while the ride still needs a video, hidden once
 * it is free.
 */
const icon = (name: string) => pad(name).getChildByName('ad')!.getChildByName('icon')!;
const prompt = () => !!h.find('OpenItemPanel')?.displayed;

function frames(n: number): void {
  for (let i = 0; i < n; i++) h.advance(FRAME_MS);
}

/** Walks off and onto a ride's pad: its prompt opens. */
function touchRide(name: string): void {
  // The prompt opens on stepping onto a pad, so the player is first moved away; left standing on
  // it he would cause no new entry. The few frames after each move let the trigger check see him.
  player().setPlayerPos(new THREE.Vector3(0, 0.05, -26));
  frames(3);
  const at = pad(name).transform.position;
  player().setPlayerPos(new THREE.Vector3(at.x, 0.05, at.z));
  frames(3);
  h.advance(400);
}

/** Where the ride of a trigger lets the player off (its exit's world position and yaw). */
function exitOf(name: string): Sprite3D {
  const cj = sm().gameScene!.getChildByName('ChangJing')!;
  // A trigger name starts with its ride kind: "FerrisWheel_Dummy001_Bone003_Dummy" leads to the
  // node "FerrisWheel", and "HuaTi_Dummy002" to lane "Dummy002" of "HuaTi".
  const kind = name.split('_')[0];
  const ride = cj.getChildByName(kind)!;
  if (kind === 'HuaTi') {
    const lane = ride.getChildByName(name.split('_')[1])!;
    // The slide has one exit per lane, matched by position: a lane that is the third child of the
    // ride uses the third child of "endPoint". Reordering either list would pair lanes with wrong
    // exits.
    return ride.getChildByName('endPoint')!.children[ride.children.indexOf(lane)] as Sprite3D;
  }
  return ride.getChildByName('endPoint') as Sprite3D;
}

beforeAll(async () => {
  let seed = 11;
  // A small seeded generator makes every run draw the same numbers. The seed stays between 1 and
  // 2147483646, so the result is at least 0 and below 1, as with the real Math.random. It is
  // installed before booting so that start-up draws repeat too.
  vi.spyOn(Math, 'random').mockImplementation(() => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646);
  ({ h, bridge } = await bootPhone());
  nextVideo(bridge, 'watched');
  await enterFrom(h, PARK_ROW);
}, 120000);
afterAll(() => {
  h?.dispose();
  vi.restoreAllMocks();
});

describe('the water park', () => {
  it('on the first entry only the cable car is free: its prompt confirms, the others ask for a video', () => {
    for (const k of RIDE_KEYS.filter((k) => k !== 'QuickTransferPoint')) expect(icon(k).active, k).toBe(k !== 'LanChe');
    touchRide('LanChe');
    expect(prompt()).toBe(true);
    expect(h.find(P + 'bg/text')?.['text' as never]).toBe('是否游玩缆车');
    expect([h.find(P + 'bg/btn_unlock')!.visible, h.find(P + 'bg/adbtn_unlock')!.visible]).toEqual([true, false]);
    h.tap(P + 'close');
    h.advance(500);
    touchRide('FerrisWheel_Dummy001_Bone003_Dummy');
    expect(h.find(P + 'bg/text')?.['text' as never]).toBe('是否游玩摩天轮');
    expect([h.find(P + 'bg/btn_unlock')!.visible, h.find(P + 'bg/adbtn_unlock')!.visible]).toEqual([false, true]);
    h.tap(P + 'close');
    h.advance(500);
  });

  it('a locked ride plays after a watched video, not after a failed one; a trigger during the ride is ignored', () => {
    const wheel = 'FerrisWheel_Dummy001_Bone003_Dummy';
    nextVideo(bridge, 'failed');
    videoGap(h);
    touchRide(wheel);
    h.tap(P + 'bg/adbtn_unlock');
    h.advance(500);
    // A failed video must change nothing: no ride, no unlock, and the icon still showing.
    expect([park().GetIsPlaying(), park().unlockItem.get(wheel), icon(wheel).active]).toEqual([false, false, true]);
    nextVideo(bridge, 'watched');
    videoGap(h);
    touchRide(wheel);
    h.tap(P + 'bg/adbtn_unlock');
    h.advance(200);
    expect([park().GetIsPlaying(), park().unlockItem.get(wheel), icon(wheel).active]).toEqual([true, true, false]);
    // During a ride a substitute sits in for the player, whose own node and right-hand controls
    // are hidden; all three must change together.
    expect(park().GetPlayerSubstitute()!.active).toBe(true);
    expect(player().playerPos!.active).toBe(false);
    expect(h.find('GamePanel/right_buttom')!.visible).toBe(false);
    // a trigger touched now opens nothing
    park().playerTriggerEvent('LanChe');
    h.advance(300);
    expect(prompt()).toBe(false);
    // The name of the running ride must survive the ignored trigger.
    expect(park().curItemName).toBe(wheel);
    h.advance(12100);
    expect(park().GetIsPlaying()).toBe(false);
    expect(player().playerPos!.transform.position.distanceTo(exitOf(wheel).transform.position)).toBeLessThan(0.3);
  });

  it('every ride ends at its exit after its clip, the slow lane at half speed in the normal length', () => {
    // Unlocking everything first makes each prompt offer the plain confirm button, so no video
    // comes into the loop.
    for (const k of RIDE_KEYS) park().SetUnlockItem(k, true);
    for (const k of RIDE_KEYS.filter((k) => k !== 'QuickTransferPoint')) {
      touchRide(k);
      expect(prompt(), k).toBe(true);
      h.tap(P + 'bg/btn_unlock');
      h.advance(100);
      expect(park().GetIsPlaying(), k).toBe(true);
      const sub = park().GetPlayerSubstitute()!;
      const ride = sm().gameScene!.getChildByName('ChangJing')!.getChildByName(k.split('_')[0])!;
      // The carousel keeps its animator on a child node, the other rides on their own root.
      const animator = (k.startsWith('StandCarousel') ? ride.getChildByName('Carousel')! : ride).getComponent(Animator)!;
      expect(animator.speed, k).toBe(k === 'HuaTi_Dummy002' ? 0.5 : 1);
      const length = animator.getStateLength(animator.currentState!);
      // With a 10 s clip, the 100 ms already passed plus 9800 reach 9.9 s, still riding; 400 more
      // make 10.3 s, over. The slow lane keeps the same limits, so at half speed it shows only
      // half of its clip.
      h.advance(length * 1000 - 200);
      expect(park().GetIsPlaying(), `${k} still riding`).toBe(true);
      h.advance(400);
      expect(park().GetIsPlaying(), `${k} over`).toBe(false);
      expect(player().playerPos!.active).toBe(true);
      expect(player().playerPos!.transform.position.distanceTo(exitOf(k).transform.position), k).toBeLessThan(0.3);
      expect(h.find('GamePanel/right_buttom')!.visible).toBe(true);
      expect(sub.active).toBe(false);
      // the exit lies off the ride's pad: no prompt opens again
      frames(5);
      expect(prompt(), `${k}: no prompt at the exit`).toBe(false);
    }
  });

  it('a trigger without a ride kind prompts but never enters the riding state; a ride without its clip lasts 5 s', () => {
    // "HuaTi" is a ride kind without a lane, and the other name has no ride at all. Both still
    // prompt, but confirming must leave the controls visible, since no ride end would come to
    // bring them back.
    for (const name of ['QuickTransferPoint', 'HuaTi']) {
      park().SetUnlockItem(name, true);
      park().playerTriggerEvent(name);
      h.advance(400);
      h.tap(P + 'bg/btn_unlock');
      h.advance(100);
      expect(park().GetIsPlaying(), name).toBe(false);
      expect(h.find('GamePanel/right_buttom')!.visible).toBe(true);
    }
    // A fresh animator knows no clip, so the ride has no length to go by and falls back to the
    // default: still on at 4.9 s, over at 5.1 s. The two fields set below are what a normal start
    // would have filled in.
    const bare = new Sprite3D('bare');
    sm().gameScene!.addChild(bare);
    const anim = bare.addComponent(Animator);
    park().curItemName = 'RollerCoaster_Dummy001';
    park().isPlaying = true;
    park().rideToEnd(anim, 'RollerCoaster_Move', null, bare, 'RollerCoaster.ogg');
    h.advance(RIDE_DEFAULT_S * 1000 - 100);
    expect(park().GetIsPlaying()).toBe(true);
    h.advance(200);
    expect(park().GetIsPlaying()).toBe(false);
  });

  it('the ride view: pitch within 30, the yaw wraps past 180 without a jump', () => {
    const sub = park().GetPlayerSubstitute()!;
    park().rotateX = 0;
    park().rotateY = 0;
    sub.transform.localRotationEulerX = 0;
    sub.transform.localRotationEulerY = 170;
    // The yaw is held both in the manager and on the substitute's transform, so both start from
    // 170. Turning on by 20 would give 190, which has to read as -170.
    park().rotateY = 170;
    for (let i = 0; i < 20; i++) {
      h.advance(FRAME_MS);
      park().viewMove(-30, 400, 10);
    }
    expect(park().rotateX).toBe(30);
    expect(sub.transform.localRotationEulerX).toBeLessThanOrEqual(30.0001);
    expect(sub.transform.localRotationEulerY).toBeLessThan(0);
    expect(sub.transform.localRotationEulerY).toBeGreaterThan(-180);
  });

  it('the unlocks outlast leaving and entering again', async () => {
    // One ride is locked again so that entering anew has to keep both answers: the wheel free, the
    // coaster locked.
    park().SetUnlockItem('RollerCoaster_Dummy001', false);
    await enterFrom(h, PARK_ROW);
    expect(icon('FerrisWheel_Dummy001_Bone003_Dummy').active).toBe(false);
    expect(icon('RollerCoaster_Dummy001').active).toBe(true);
    // The manager outlives the scene, so its substitute must belong to the scene entered last.
    expect(park().GetPlayerSubstitute()?.parent).toBe(sm().gameScene);
  }, 60000);
});

// The sandbox player in a small world: a ground, a wall, the cat prefab from
// the generated files, and a stand-in for the scene manager's world state.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import * as THREE from 'three';
import { Engine } from '../src/engine/Engine';
import { Sprite3D } from '../src/engine/Sprite3D';
import { ClassRegistry } from '../src/engine/ClassRegistry';
import { build3D, type Scene3DJson } from '../src/engine/Scene3DFile';
import { Collider3D, Physics } from '../src/engine/physics';
import { customGroup } from '../src/engine/physics/Groups';
import { InsManager } from '../src/game/InsManager';
import { EventManager } from '../src/game/EventManager';
import { GameState } from '../src/game/GameState';
import { SoundsManager } from '../src/game/SoundsManager';
import { PathData } from '../src/data/PathData';
import { gameModel } from '../src/data/GameEnums';
import { SkinData } from '../src/combat/SkinData';
import { WeaponBase } from '../src/combat/WeaponBase';
import { Box_Ctrl } from '../src/combat/Box_Ctrl';
import { Player_Zanpo } from '../src/world/Player_Zanpo';
import { PlayerState } from '../src/world/PlayerState';
import { CarManager } from '../src/world/CarManager';
import { DriverCar_Ctrl } from '../src/world/DriverCar_Ctrl';
import { MingGongTaoLiManager } from '../src/game/modes/migong/MingGongTaoLiManager';
import { SangShiManager } from '../src/game/modes/sangshi/SangShiManager';
import { ShuiShangLeYuanManager } from '../src/game/modes/leyuan/ShuiShangLeYuanManager';
import { CalculateExtend } from '../src/utils/CalculateExtend';
import { MathUntil } from '../src/utils/MathUntil';
import { ChildUtile } from '../src/utils/ChildUtile';
import { resetGameState } from '../src/game/resetGameState';
import { LogCapture, bootGame, type GameHarness } from './harness';
import { gameState } from '../src/data/GameEnums';
import { installGameRoot } from '../src/game/GameRoot';

// The registry's pools and records come from the start-up's root; this test stands the game up without a boot.
installGameRoot();

/**
 * The path is relative and is read with readFileSync, so the tests must run from the project root.
 */
const PREFAB = 'public/' + PathData.Player_Zanpo_prefabs_path;

// Physics.init is asynchronous while setup attaches its physics world synchronously, so the wait
// happens once here, before any fixture is built.
beforeAll(async () => {
  await Physics.init();
});

/**
 * One case's whole game. The members are live references: tests flip the flags on world by hand,
 * write into dir to steer, and read back events, ui and hud to see what the player did.
 */
interface Fixture {
  engine: Engine;
  physics: Physics;
  base: Sprite3D;
  scene: Sprite3D;
  spawn: Sprite3D;
  player: Player_Zanpo;
  world: Record<string, unknown> & { gameScene: Sprite3D | null; isFly: boolean; isUp: boolean; isDown: boolean; curSkinId: number };
  hud: { ShowRevive: ReturnType<typeof vi.fn>; driving_bt: { visible: boolean } };
  ui: Record<string, ReturnType<typeof vi.fn>>;
  dir: { x: number; y: number };
  events: [string, unknown][];
  logs: LogCapture;
}

/**
 * Shared by the helpers below, which read it at call time. Assigning a new fixture therefore moves
 * pos, advance, eventsOf and place over to that one at once.
 */
let fx: Fixture;

const V = (x: number, y: number, z: number) => new THREE.Vector3(x, y, z);

function sprite(name: string, pos: number[], parent: Sprite3D): Sprite3D {
  const n = new Sprite3D(name);
  n.transform.localPosition = V(pos[0], pos[1], pos[2]);
  parent.addChild(n);
  return n;
}
/**
 * props is spread after shape and size, so a caller can add a group, a centre or isTrigger, or
 * override the size itself.
 */
function solid(name: string, pos: number[], size: number[], parent: Sprite3D, props: Record<string, unknown> = {}): Sprite3D {
  const n = sprite(name, pos, parent);
  n.addComponent(Collider3D).setup({ shape: 'box', size, ...props });
  return n;
}
/**
 * The centre is raised by half the height so that the volume stands on its node's origin: the
 * default height 3 gives a centre of 1.5 and a span from 0 to 3. A player placed at the node's
 * position then has its feet at the volume's floor.
 */
function trigger(name: string, pos: number[], parent: Sprite3D, size = [2, 3, 2]): Sprite3D {
  return solid(name, pos, size, parent, { isTrigger: true, center: [0, size[1] / 2, 0] });
}

/**
 * Just these events reach fx.events. An expectation of "nothing sent" is empty of meaning for an
 * event missing here, so add a name before testing for its absence.
 */
const WATCHED = [
  PathData.EVENT_SETPLAYERHPVALUE,
  PathData.EVENT_UpdateHungerLevel,
  PathData.EVENT_UpdateThirstLevel,
  PathData.EVENT_UpdateJumpPower,
  PathData.EVENT_UpdateAtkBtnEnable,
  PathData.EVENT_EnableDriveCar,
  PathData.EVENT_EnableSayBtn,
  PathData.EVENT_PickUpBtn,
  PathData.EVENT_Updatehuijia,
  PathData.EVENT_ShowPushFishPanel,
  PathData.EVENT_EnableOpenDoor,
];

function setup(mode: gameModel = gameModel.bazk): Fixture {
  // a fresh launch: setup runs more than once in some cases
  resetGameState();
  // Set after the reset, so the reset cannot undo it, and before the player exists, so the player
  // never runs a frame in another mode.
  GameState.Instance.curGameModel = mode;
  const logs = new LogCapture();
  const engine = new Engine();
  const physics = Physics.attach(engine);
  const base = new Sprite3D('BaseScene');
  engine.world.addChild(base);
  const scene = sprite('Scene_test', [0, 0, 0], base);
  // One unit thick and centred at -0.5, which puts the walking surface exactly at y 0. It reaches
  // 40 units each way from the origin, and the far-off spots used below stay inside that.
  solid('ground', [0, -0.5, 0], [80, 1, 80], scene);
  solid('wall', [0, 2, 12], [20, 4, 1], scene);
  const point = sprite('point', [0, 0, 0], scene);
  // The respawn point, at the path point/player under the scene. Cases that test a respawn move it
  // off the origin first, so that a return can be told from a player who never left.
  const spawn = sprite('player', [0, 0, 0], point);
  const hud = { ShowRevive: vi.fn(), driving_bt: { visible: false } };
  const ui = {
    ShowUI: vi.fn(() => null),
    ShowUnlockPanel: vi.fn(() => null),
    ShowResultPanel: vi.fn(() => null),
    ShowGameToast: vi.fn(),
    ClosePanel: vi.fn(),
  };
  // The part of the scene manager that the player reads and writes. player and camera_ctrl start
  // as null because the player fills them in itself, which the rig case checks.
  const world = {
    baseScene: base,
    gameScene: scene as Sprite3D | null,
    player: null,
    camera_ctrl: null,
    gamePanel: hud,
    isFly: false,
    isUp: false,
    isDown: false,
    isAd: false,
    isBuild: false,
    isInHouse: false,
    curSkinId: 1,
    curCar: null,
    ShowPushFish: vi.fn(),
  };
  const reg = InsManager.GetInstance();
  reg._SceneManager = world as never;
  reg._UIManager = ui as never;
  const events: [string, unknown][] = [];
  // Records the events as they arrive, name and payload together, so a case can check their order
  // across different names as well as the values.
  for (const e of WATCHED) EventManager.add(e, null, (name, payload) => events.push([name, payload]));
  const json = JSON.parse(readFileSync(PREFAB, 'utf8')) as Scene3DJson;
  const tpl = build3D(json, { source: PREFAB });
  base.addChild(tpl);
  // The component goes on after the prefab has been parented into the world. The rig case finds
  // its nodes and links without advancing a frame, so that work is done within this call.
  const player = tpl.addComponent(Player_Zanpo);
  // This same object is handed to the joystick and to the fixture. Change its x and y in place; a
  // new object in fx.dir would leave the player reading the old one.
  const dir = { x: 0, y: 0 };
  player.joystick = { dir };
  return { engine, physics, base, scene, spawn, player, world, hud, ui, dir, events, logs };
}

/**
 * The optional chaining lets this run even when the first setup threw and no fixture exists.
 */
function teardown(): void {
  fx?.logs.restore();
  fx?.physics.dispose();
  fx?.engine.dispose();
}

/**
 * The player's world position. Cases keep a result across frames and subtract from another in
 * place, so they depend on each read being an independent vector.
 */
const pos = () => fx.player.playerPos!.transform.position;
const advance = (ms: number) => fx.engine.advance(ms);
/**
 * The payloads sent under one name, oldest first, without the name. A payload that is itself an
 * array stays one entry.
 */
const eventsOf = (name: string) => fx.events.filter(([n]) => n === name).map(([, p]) => p);

/** Puts the player somewhere and lets the world see it. */
function place(x: number, y: number, z: number): void {
  fx.player.setPlayerPos(V(x, y, z));
  // About three frames at 60 per second, so that overlaps at the new place are noticed before the
  // caller looks.
  advance(50);
}

describe('player rig', () => {
  beforeEach(() => {
    fx = setup();
  });
  afterEach(teardown);

  it('finds its nodes, makes its capsule and camera query, and links itself into the world state', () => {
    const p = fx.player;
    // the cat's root, which the maze chaser's sight line looks for
    expect(p.playerPos?.name).toBe('Player_zanpo');
    expect(p.playerWaist?.name).toBe('waist');
    expect(p.hand?.name).toBe('hand');
    expect(p.playerCamera?.name).toBe('playerCamera');
    expect(p.hitEff?.name).toBe('hitEff');
    expect(p.playerAnim).not.toBeNull();
    // A centre at 1.2, half of the height 2.4, puts the capsule's bottom on the player's origin.
    // That is why a height of 0 in these cases means standing on the ground.
    expect(p.character).toMatchObject({ radius: 0.5, height: 2.4, center: [0, 1.2, 0], group: PathData.playerCollisionLayer });
    expect(fx.world.player).toBe(p);
    expect(fx.world.camera_ctrl).toBe(p.playerCamera!.getComponent(ClassRegistry.get('Camera_Ctrl')!));
    expect(p.moveSpeed).toBe(10);
    // every hand child the weapon table names, plus the build tool and the fish
    for (const row of SkinData) expect(p.hand!.getChildByName(row.namePath), row.namePath).not.toBeNull();
    expect(p.hand!.getChildByName('build')).not.toBeNull();
    expect(p.hand!.getChildByName('yu')).not.toBeNull();
    expect(ChildUtile.GetChildByName(p.playerPos, 'yaokong')).not.toBeNull();
    expect(ChildUtile.GetChildByName(p.playerWaist, 'bulletShell')).not.toBeNull();
    expect(p.playerPos!.getChildByName('throwPos')).not.toBeNull();
    // the camera looks along the player's +z
    const cam = p.playerCamera!.transform.forward;
    const body = new THREE.Vector3(0, 0, 1).applyQuaternion(p.playerPos!.transform.rotation);
    // A dot product of 0.95 allows about 18 degrees between the two directions, enough for the
    // waist's resting tilt of 8 degrees but not for a camera facing sideways or backwards.
    expect(cam.dot(body)).toBeGreaterThan(0.95);
  });
});

describe('the monkey', () => {
  afterEach(teardown);

  it('keeps its throw point and runs no mine-cart step', async () => {
    const { Player_WoShiHou } = await import('../src/world/Player_WoShiHou');
    fx = setup(gameModel.taoli);
    const json = JSON.parse(readFileSync('public/' + PathData.Player_WoShiHou_prefabs_path, 'utf8')) as Scene3DJson;
    // The cat from setup is in the same world and would step the mine cart in this mode, so it is
    // switched off while the monkey is measured.
    fx.player.playerPos!.active = false;
    const tpl = build3D(json);
    fx.base.addChild(tpl);
    const monkey = tpl.addComponent(Player_WoShiHou);
    monkey.joystick = { dir: fx.dir };
    const { KuangCheTaoLiManager } = await import('../src/game/modes/taoli/KuangCheTaoLiManager');
    // The spy still calls through to the real method. It sits on the shared manager instance, so
    // it counts calls from either player and must be restored at the end.
    const escaping = vi.spyOn(KuangCheTaoLiManager.GetInstance(), 'Escaping');
    advance(100);
    expect(monkey._throwPos?.name).toBe('throwPos');
    expect(escaping).not.toHaveBeenCalled();
    // the cat in the same mode rolls the mine cart on every frame
    monkey.playerPos!.active = false;
    fx.player.playerPos!.active = true;
    advance(100);
    // 100 ms is about six frames, so more than three calls shows a per-frame step without tying
    // the case to an exact frame count.
    expect(escaping.mock.calls.length).toBeGreaterThan(3);
    escaping.mockRestore();
  });
});

describe('walking', () => {
  beforeEach(() => {
    fx = setup();
    // Gives the player a few frames to settle on the ground before a start position is taken.
    advance(100);
  });
  afterEach(teardown);

  // The HUD's keys write W: y -1, S: y 1, A: x -1, D: x 1 into the stick's dir.
  it.each([
    ['stick forward / W', { x: 0, y: -1 }, [0, 0, 10]],
    ['S', { x: 0, y: 1 }, [0, 0, -10]],
    ['A', { x: -1, y: 0 }, [10, 0, 0]],
    ['stick right / D', { x: 1, y: 0 }, [-10, 0, 0]],
  ])('%s moves the player along its own frame at 10 units per second', (_n, d, local) => {
    // With the player unturned, its own axes would equal the world's and a mix-up would pass
    // unseen. At yaw 90, W's local (0, 0, 10) has to come out as world (10, 0, 0).
    fx.player.setPlayerRotate(90);
    advance(50);
    const start = pos();
    fx.dir.x = d.x;
    fx.dir.y = d.y;
    advance(1000);
    fx.dir.x = fx.dir.y = 0;
    advance(50);
    const moved = pos().sub(start);
    // yaw 90 turns local +z into world +x
    const want = V(local[0], local[1], local[2]).applyAxisAngle(V(0, 1, 0), Math.PI / 2);
    // With 0 digits toBeCloseTo accepts a difference of up to 0.5. The distance check below is the
    // tighter one at 0.3, and it covers height as well.
    expect(moved.x).toBeCloseTo(want.x, 0);
    expect(moved.z).toBeCloseTo(want.z, 0);
    expect(moved.distanceTo(want)).toBeLessThan(0.3);
    expect(Math.abs(moved.y)).toBeLessThan(0.05);
  });

  it('is stopped by a wall and runs, then idles', () => {
    fx.dir.y = -1;
    // Three seconds at 10 units per second would cover 30 units, well past the wall, so the end
    // position depends on the collision alone.
    advance(3000);
    expect(fx.player.currentState).toBe(PlayerState.Run);
    // the wall's near face is at z 11.5; the capsule has radius 0.5
    expect(pos().z).toBeLessThan(11.05);
    expect(pos().z).toBeGreaterThan(10.8);
    fx.dir.y = 0;
    advance(50);
    expect(fx.player.currentState).toBe(PlayerState.Idle);
  });

  it('does not move while a video offer is open or while caught', () => {
    // Each blocker is a function, so it is set only when its turn comes, and both flags are
    // cleared after every round. A round therefore tests one cause at a time.
    for (const block of [() => (fx.world.isAd = true), () => (fx.player.isCaught = true)]) {
      block();
      const start = pos();
      fx.dir.y = -1;
      advance(500);
      fx.dir.y = 0;
      expect(pos().distanceTo(start)).toBeLessThan(0.01);
      fx.world.isAd = false;
      fx.player.isCaught = false;
    }
  });

  it('turns with a drag: yaw without limit, pitch held within its limits', () => {
    const p = fx.player;
    // The turn is the drag times the speed times 0.015, with the sign reversed for yaw: 100 × 10 ×
    // 0.015 = 15 degrees. The next call adds the same again, which gives 30.
    p.viewMove(-100, 0, 10);
    expect(p.rotateY).toBeCloseTo(15);
    p.viewMove(-100, 0); // the speed is 10 when none is given
    expect(p.rotateY).toBeCloseTo(30);
    // Unclamped, this drag would be 1500 degrees; the pitch stops at its upper limit of 60.
    p.viewMove(0, 10000, 10);
    expect(p.rotateX).toBe(60);
    // viewMove changes just the stored angles; the nodes take them over on the next frame. Yaw
    // goes to the whole body and pitch to the waist alone, so looking up or down does not tilt the
    // capsule.
    advance(20);
    expect(p.playerPos!.transform.localRotationEulerY).toBeCloseTo(30);
    expect(p.playerWaist!.transform.localRotationEulerX).toBeCloseTo(60);
  });
});

describe('jump, flight and the fall-out', () => {
  beforeEach(() => {
    fx = setup();
    advance(100);
  });
  afterEach(teardown);

  it('jumps from the ground only, lands, and the landing ends the jump', () => {
    const p = fx.player;
    const jump = vi.spyOn(SoundsManager, 'PlaySounds');
    p.Player_Jump();
    expect(p.isJump).toBe(true);
    let top = 0;
    // 30 frames are 500 ms. A launch at 12 against gravity 29.4 reaches its top after at most 12 /
    // 29.4, about 0.41 s, so the loop is sure to pass the peak.
    for (let i = 0; i < 30; i++) {
      advance(1000 / 60);
      top = Math.max(top, pos().y);
    }
    // a jump of 12 under gravity 29.4 peaks near 2.45, and the extra sink brings it down sooner
    expect(top).toBeGreaterThan(1.5);
    expect(top).toBeLessThan(2.6);
    advance(1500);
    expect(pos().y).toBeLessThan(0.05);
    expect(p.isJump).toBe(false);
    expect(p.isJumpUp).toBe(false);
    expect(jump).toHaveBeenCalledWith(PathData.sound_jump, 1);
    // Player_Jump2 is refused in the air and when dead
    p.Player_Jump2();
    advance(100);
    p.Player_Jump2(14);
    const y0 = pos().y;
    advance(50);
    expect(pos().y).toBeGreaterThan(y0);
    p.Player_Jump2(14); // in the air: refused
    // A jump that was granted would have put the vertical speed back to 14. A lower value shows
    // that the call left the running jump alone.
    const vy = p.character!.verticalSpeed;
    expect(vy).toBeLessThan(14);
    // Long enough to land, so that in the next step death is the one thing left that can refuse
    // the jump.
    advance(2000);
    p.isDead = true;
    p.Player_Jump2();
    advance(100);
    expect(pos().y).toBeLessThan(0.05);
  });

  it('flies up to a little over 20 and no further, holds its height, and sinks to 0 over open ground', () => {
    const w = fx.world;
    w.isFly = true;
    fx.dir.y = -0.001; // the up and down buttons act only with the stick off centre
    w.isUp = true;
    advance(4000);
    const top = pos().y;
    expect(top).toBeGreaterThan(20);
    // The climb is 10 units per second, or 10/60 per frame. A frame that starts just under 20 may
    // still make its full step, so the height can pass the limit by up to about 0.167. Without a
    // limit, 4000 ms would lead to 40.
    expect(top).toBeLessThanOrEqual(20 + 10 / 60 + 1e-3);
    w.isUp = false;
    advance(1000);
    expect(pos().y).toBeCloseTo(top, 3); // no falling while flying
    // over a hole in the ground the way down stops just under 0
    fx.scene.getChildByName('ground')!.active = false;
    w.isDown = true;
    advance(4000);
    const low = pos().y;
    expect(low).toBeLessThan(0);
    // The same one-frame margin as at the top: the last step down starts just above 0 and can end
    // at most 10/60 below it.
    expect(low).toBeGreaterThanOrEqual(-10 / 60 - 1e-3);
  });

  it('with the stick centred and flight on, the up button moves nothing', () => {
    const w = fx.world;
    w.isFly = true;
    w.isUp = true;
    const y0 = pos().y;
    advance(1000);
    expect(pos().y).toBeCloseTo(y0, 3);
  });

  it('holding the fly key rises (at most to a little over 20), letting go falls', () => {
    const p = fx.player;
    p.Player_Fly(true);
    // Three seconds at 10 units per second would give 30, so the limit is reached well before the
    // key is let go.
    advance(3000);
    expect(pos().y).toBeGreaterThan(20);
    expect(pos().y).toBeLessThanOrEqual(20 + 10 / 60 + 1e-3);
    p.Player_Fly(false);
    advance(4000);
    expect(pos().y).toBeLessThan(0.05);
  });

  it('falls out below local height -10 and comes back to the spawn point', () => {
    // The player falls straight down from the origin, so x 3 and z 4 can be reached only by being
    // put back at the spawn point.
    fx.spawn.transform.localPosition = V(3, 0, 4);
    fx.scene.getChildByName('ground')!.active = false;
    let lowest = 0;
    let back = false;
    // Up to four seconds, frame by frame, because the return happens within one frame and the
    // lowest point has to be caught before it. Falling 10 units takes about 0.8 s.
    for (let i = 0; i < 240 && !back; i++) {
      advance(1000 / 60);
      const y = pos().y;
      lowest = Math.min(lowest, y);
      back = lowest <= -10 && Math.abs(pos().x - 3) < 0.01 && Math.abs(pos().z - 4) < 0.01;
    }
    expect(back).toBe(true);
    // At -10 a free fall from 0 runs at about 24 units per second, or 0.4 per frame. The half unit
    // of margin thus means the return comes on the first frame past the limit.
    expect(lowest).toBeGreaterThan(-10.5);
    // position only: hp and state stay
    expect(fx.player.playerHp).toBe(100);
  });
});

describe('ground probe', () => {
  beforeEach(() => {
    fx = setup();
    advance(100);
  });
  afterEach(teardown);

  it('never counts the player’s own capsule, and a "coin" under the feet is not ground', () => {
    const p = fx.player;
    // in the air: the probe starts inside the capsule and must see nothing
    place(20, 6, 20);
    // The flags are raised by hand as a marker: CheckIsGround clears them when it finds ground, so
    // flags that stay up mean the probe found nothing.
    p.isJump = p.isJumpUp = true;
    p.character!.fallSpeed = 0;
    p.CheckIsGround();
    expect(p.isJump && p.isJumpUp).toBe(true);
    // a coin right under the feet
    const coin = sprite('coin', [20, 5.9, 20], fx.scene);
    // The collider is on a child named c while the name "coin" is on its parent. The box spans
    // heights 5.8 to 6, right where the feet are.
    solid('c', [0, 0, 0], [1, 0.2, 1], coin, { isTrigger: true });
    // No frame runs between creating the collider and probing, so its position has to be pushed to
    // the physics world by hand. Advancing instead would let the player fall away from the spot.
    fx.physics.syncTransforms();
    p.CheckIsGround();
    expect(p.isJump && p.isJumpUp).toBe(true);
    // real ground
    coin.active = false;
    // Its top is at height 6, like the coin's, so the two checks differ in what lies under the
    // feet and not in the distance to it.
    solid('ledge', [20, 5.95, 20], [2, 0.1, 2], fx.scene);
    fx.physics.syncTransforms();
    p.CheckIsGround();
    expect(p.isJump).toBe(false);
    expect(p.isJumpUp).toBe(false);
  });
});

describe('trigger volumes', () => {
  afterEach(teardown);

  /** Walks the player into a trigger (teleport into it) and out again. */
  function visit(node: Sprite3D, inside: () => void, after?: () => void): void {
    const at = node.transform.position;
    place(at.x, at.y + 0.01, at.z);
    advance(50);
    inside();
    // Far from the volumes but still on the ground, which ends at -40, so leaving a trigger does
    // not start a fall and a respawn.
    place(-30, 0, -30);
    advance(50);
    after?.();
  }

  it('nitro refills the gauge and hides the pickup', () => {
    fx = setup();
    // Starts below the full value of 5, so that the refill is visible.
    fx.player.jumpPower = 2;
    const g = sprite('danqi', [5, 0, 5], fx.scene);
    const t = trigger('item', [0, 0, 0], g);
    visit(t, () => {
      expect(fx.player.jumpPower).toBe(5);
      // The event carries the share of a full gauge, not the amount: 5 of 5 is sent as 1.
      expect(eventsOf(PathData.EVENT_UpdateJumpPower)).toContain(1);
      expect(t.active).toBe(false);
    });
  });

  it('a door trigger slides the leaves apart in 500 ms', () => {
    fx = setup();
    const door = sprite('door', [5, 0, -5], fx.scene);
    // Both leaves start at x 0, so the -2 and +2 checked below are the slide itself, and the leaf
    // added first is the one that goes to the negative side.
    const a = solid('leafA', [0, 1, 0], [1, 2, 0.2], door);
    const b = solid('leafB', [0, 1, 0], [1, 2, 0.2], door);
    const t = trigger('triggerDoor', [0, 0, 0], door);
    visit(t, () => {
      // More than the 500 ms slide, so the leaves are compared at rest and not midway.
      advance(600);
      expect(a.transform.localPositionX).toBeCloseTo(-2);
      expect(b.transform.localPositionX).toBeCloseTo(2);
      expect(t.active).toBe(false);
    });
  });

  it.each([
    ['chuansongmen_1', 'chuansongmen_2', 0],
    ['chuansongmen_2', 'chuansongmen_1', 9],
  ])('portal %s lands 3 in front of %s (+%d in z) and takes its rotation', (from, to, extra) => {
    fx = setup();
    const portals = sprite('portals', [0, 0, 0], fx.scene);
    const a = trigger(from, [-15, 0, -15], portals);
    const b = trigger(to, [15, 0, -15], portals);
    b.transform.localRotationEulerY = 90;
    const f = b.transform.forward;
    const at = a.transform.position;
    place(at.x, 0.01, at.z);
    advance(50);
    // Yaw 90 turns the forward direction from -z to -x, so from (15, 0, -15) the landing point is
    // x 12 and z -15, or z -6 with the extra 9. Three units also clear the exit volume, which
    // reaches 1 unit, plus the capsule's 0.5, so arriving does not set off the way back.
    const want = b.transform.position.add(V(3 * f.x, f.y, 3 * f.z + extra));
    expect(pos().x).toBeCloseTo(want.x, 1);
    expect(pos().z).toBeCloseTo(want.z, 1);
    expect(fx.player.rotateY).toBeCloseTo(90);
  });

  it('a portal without its sibling logs one line and does nothing; a new start logs it afresh', () => {
    const lonePortal = () => trigger('chuansongmen_1', [8, 0, 8], sprite('portals', [0, 0, 0], fx.scene));
    const lines = () => fx.logs.lines.filter((l) => l.includes('no sibling "chuansongmen_2"')).length;
    fx = setup();
    const a = lonePortal();
    visit(a, () => {
      expect(pos().x).toBeCloseTo(8, 1);
      expect(lines()).toBe(1);
    });
    // A second entry does the lookup again but must not add a second line: the message is limited
    // to one per start.
    visit(a, () => expect(lines()).toBe(1));
    teardown();
    resetGameState();
    // The new fixture has its own log capture, so the single line counted next was written after
    // this start and is not left over from before.
    fx = setup();
    visit(lonePortal(), () => expect(lines()).toBe(1));
  });

  it('a weapon pick-up opens its unlock offer; an unknown one logs and opens nothing', () => {
    fx = setup();
    const ad = sprite('Gun_Ad', [0, 0, 0], fx.scene);
    const gun = trigger('Qiang5', [6, 0, 6], ad);
    const bad = trigger('NoSuchGun', [-6, 0, 6], ad);
    visit(gun, () => {
      // The offer is identified by the row's index in SkinData, so the expected id is looked up by
      // model name and survives a reordering of the table.
      const id = SkinData.findIndex((r) => r.namePath === 'Qiang5');
      expect(fx.ui.ShowUnlockPanel).toHaveBeenCalledWith(id, SkinData[id]);
    });
    // Drops the call made for the first gun, or the "not called" check that follows would fail
    // because of it.
    fx.ui.ShowUnlockPanel.mockClear();
    visit(bad, () => {
      expect(fx.ui.ShowUnlockPanel).not.toHaveBeenCalled();
      expect(fx.logs.has('"NoSuchGun" matches no skin')).toBe(true);
    });
  });

  it('a car trigger offers the drive with its video mark; leaving sends the plain false and forgets the car', () => {
    fx = setup();
    const cars = sprite('Cars', [0, 0, 0], fx.scene);
    const car = sprite('car1', [6, 0, -6], cars);
    const ctrl = car.addComponent(DriverCar_Ctrl) as DriverCar_Ctrl & { player?: unknown; isUse?: boolean };
    const t = trigger('driveCar', [0, 0, 0], car);
    visit(
      t,
      () => {
        // The outer array is the list of events and the inner one is the single payload: the drive
        // offer and its video mark. Leaving sends a bare false, so a listener has to accept both
        // shapes.
        expect(eventsOf(PathData.EVENT_EnableDriveCar)).toEqual([[true, true]]);
        expect(CarManager.GetInstance().targetCar).toBe(ctrl);
        expect(ctrl.player).toBe(fx.player);
        expect(fx.world.curCar).toBe('car1');
      },
      () => {
        expect(eventsOf(PathData.EVENT_EnableDriveCar)).toEqual([[true, true], false]);
        expect(CarManager.GetInstance().targetCar).toBeNull();
      },
    );
    // a car being driven stays the target
    ctrl.isUse = true;
    // Leaving the volume clears the target only while the car is not in use. Otherwise getting in
    // and moving off would drop the car being driven.
    visit(t, () => {}, () => expect(CarManager.GetInstance().targetCar).toBe(ctrl));
    // a car that matches no row gives no button
    const odd = sprite('tank9', [-6, 0, -6], cars);
    odd.addComponent(DriverCar_Ctrl);
    const t2 = trigger('driveCar', [0, 0, 0], odd);
    // Emptied in place. The listeners hold this same array, so assigning a new one would cut the
    // fixture off from later events.
    fx.events.length = 0;
    visit(t2, () => expect(eventsOf(PathData.EVENT_EnableDriveCar)).toEqual([]));
  });

  it('a chest is pickable only while the player stands at it', () => {
    fx = setup();
    const chest = sprite('Chest_2', [6, 0, 6], fx.scene);
    const box = chest.addComponent(Box_Ctrl);
    const t = trigger('pick', [0, 0, 0], chest);
    visit(
      t,
      () => {
        expect(fx.player.curBox).toBe(box);
        expect(fx.player.curBoxId).toBe(t.getComponent(Collider3D)!.id);
        expect(eventsOf(PathData.EVENT_PickUpBtn)).toEqual([true]);
      },
      () => {
        expect(eventsOf(PathData.EVENT_PickUpBtn)).toEqual([true, false]);
        expect(fx.player.curBox).toBeNull();
      },
    );
  });

  it('the table of the simple rows: enter and exit effects', () => {
    fx = setup();
    const holder = sprite('holder', [0, 0, 0], fx.scene);
    // Each volume gets its own named parent, since that name is what selects most of the rows.
    // With 4 units between neighbours and a reach of 1 plus the capsule's 0.5, the player is never
    // inside two of them at once.
    const under = (parent: string, name: string, x: number) => trigger(name, [0, 0, 0], sprite(parent, [x, 0, 10], holder));
    // before sets up the state a row depends on, enter checks while the player is inside, and exit
    // after it has left. A row without exit makes no claim about leaving.
    const rows: { t: Sprite3D; enter: () => void; exit?: () => void; before?: () => void }[] = [
      {
        t: under('nainai', 'talk', -20),
        enter: () => expect(eventsOf(PathData.EVENT_EnableSayBtn)).toEqual([true]),
        exit: () => expect(eventsOf(PathData.EVENT_EnableSayBtn)).toEqual([true, false]),
      },
      {
        t: under('FaZhen', 'ring', -16),
        enter: () => expect(eventsOf(PathData.EVENT_Updatehuijia)).toEqual([true]),
        exit: () => expect(eventsOf(PathData.EVENT_Updatehuijia)).toEqual([true, false]),
      },
      {
        t: under('FaZhen', 'ring2', -12),
        // Inside a house the same ring opens the fight panel instead of offering the way home, and
        // as the offer was never shown, leaving sends no false either.
        before: () => (fx.world.isInHouse = true),
        enter: () => {
          expect(fx.ui.ShowUI).toHaveBeenCalledWith('FightPanel');
          expect(eventsOf(PathData.EVENT_Updatehuijia)).toEqual([]);
        },
        exit: () => expect(eventsOf(PathData.EVENT_Updatehuijia)).toEqual([]),
      },
      {
        // a tank counts only while a fish is held
        t: under('yugangList', 'tank', -8),
        enter: () => expect(eventsOf(PathData.EVENT_ShowPushFishPanel)).toEqual([]),
        exit: () => expect(fx.world.ShowPushFish).not.toHaveBeenCalled(),
      },
      {
        t: under('yugangList', 'tank2', -4),
        // Same kind of volume as the row above, with a fish held this time; holding it is the
        // condition that makes the tank respond.
        before: () => fx.player.isShowFish(true),
        enter: () => {
          expect(fx.world.ShowPushFish).toHaveBeenCalledWith(expect.anything(), true);
          expect(eventsOf(PathData.EVENT_ShowPushFishPanel)).toEqual([true]);
        },
        exit: () => {
          expect(fx.world.ShowPushFish).toHaveBeenLastCalledWith(expect.anything(), false);
          expect(eventsOf(PathData.EVENT_ShowPushFishPanel)).toEqual([true, false]);
        },
      },
      {
        t: under('pushFish', 'push', 0),
        enter: () => expect(eventsOf(PathData.EVENT_ShowPushFishPanel)).toEqual([true]),
        exit: () => expect(eventsOf(PathData.EVENT_ShowPushFishPanel)).toEqual([true, false]),
      },
      {
        t: under('zone', 'challegenPlane', 4),
        enter: () => expect(fx.hud.driving_bt.visible).toBe(true),
        exit: () => expect(fx.hud.driving_bt.visible).toBe(false),
      },
      {
        t: under('zone', 'mazeExit', 8),
        // Winning the maze also marks the player dead, with true passed to the result panel. The
        // loop has to clear that flag before the next row.
        enter: () => {
          expect(fx.player.isDead).toBe(true);
          expect(fx.ui.ShowResultPanel).toHaveBeenCalledWith(true);
        },
      },
      {
        // ignored volumes
        t: under('coin', 'c1', 12),
        // Checks the whole log and not one name, so any watched event from this volume would fail
        // the row.
        enter: () => expect(fx.events.length).toBe(0),
      },
    ];
    // Everything a previous row may have left behind is reset first, and before runs last, since
    // it sets the very flags that the reset clears.
    for (const r of rows) {
      fx.events.length = 0;
      fx.world.isInHouse = false;
      fx.player.isShowFish(false);
      fx.player.isDead = false;
      // Clears the recorded calls of the mocks, which are shared by all the rows; without this a
      // "not called" check could fail on an earlier row's call.
      vi.clearAllMocks();
      r.before?.();
      visit(r.t, r.enter, r.exit);
    }
  });

  it('a cake sets the speed to 8, and 5 two seconds later (also from 10)', () => {
    fx = setup();
    const reset = vi.spyOn(MingGongTaoLiManager.GetInstance(), 'ResetDanGao');
    const entry = sprite('dangaoList', [0, 0, 0], fx.scene);
    const cake = trigger('DanGao', [0, 0, 0], sprite('e1', [6, 0, 6], entry));
    expect(fx.player.moveSpeed).toBe(10);
    visit(cake, () => {
      // Checked about 100 ms after the contact, well inside the two seconds of the slowdown.
      expect(fx.player.moveSpeed).toBe(8);
      expect(reset).toHaveBeenCalledWith(false, cake);
    });
    // The visit has already used some 200 ms, so this ends safely past the two seconds. The speed
    // then is the fixed 5, not the 10 it had before the cake.
    advance(2000);
    expect(fx.player.moveSpeed).toBe(5);
    reset.mockRestore();
  });

  it('a water-park ride goes to its manager by the trigger’s name', () => {
    fx = setup();
    const ride = vi.spyOn(ShuiShangLeYuanManager.GetInstance(), 'playerTriggerEvent');
    const t = trigger('Teapot_1', [0, 0, 0], sprite('Collection', [6, 0, 6], fx.scene));
    visit(t, () => expect(ride).toHaveBeenCalledWith('Teapot_1'));
    ride.mockRestore();
  });

  it('in the zombie garden every trigger goes to its manager and no row acts', () => {
    fx = setup(gameModel.sangshi);
    const m = SangShiManager.GetInstance();
    const enter = vi.spyOn(m, 'playerTriggerEvent');
    const leave = vi.spyOn(m, 'playerLeaveTriggerEvent');
    // The parent has the name that offers the talk button in the other modes. Getting no such
    // event here shows that this mode's manager is asked before the table of rows.
    const t = trigger('r1', [0, 0, 0], sprite('nainai', [6, 0, 6], sprite('route', [0, 0, 0], fx.scene)));
    visit(
      t,
      () => {
        expect(enter).toHaveBeenCalledWith(t.getComponent(Collider3D));
        expect(eventsOf(PathData.EVENT_EnableSayBtn)).toEqual([]);
      },
      () => expect(leave).toHaveBeenCalledWith(t.getComponent(Collider3D)),
    );
    enter.mockRestore();
    leave.mockRestore();
  });
});

describe('hits, death and respawn', () => {
  afterEach(teardown);

  it('a hit from 5 to -5 sends -0.05 and kills once; further hits change nothing', () => {
    fx = setup();
    advance(100);
    const p = fx.player;
    const sound = vi.spyOn(SoundsManager, 'PlaySounds');
    p.playerHp = 5;
    p.SetPlayerHp(10);
    // The health goes from 5 to -5 and is sent as a share of 100 without being held at 0, hence
    // -0.05. Listeners must cope with a value below zero.
    expect(eventsOf(PathData.EVENT_SETPLAYERHPVALUE)).toEqual([-0.05]);
    expect(sound).toHaveBeenCalledWith(PathData.sound_sfx_Hit, 1);
    expect(p.isDead).toBe(true);
    expect(p.currentState).toBe(PlayerState.Die);
    expect(fx.hud.ShowRevive).toHaveBeenCalledTimes(1);
    p.SetPlayerHp(10);
    expect(eventsOf(PathData.EVENT_SETPLAYERHPVALUE)).toEqual([-0.05]);
    expect(fx.hud.ShowRevive).toHaveBeenCalledTimes(1);
    // the camera shakes and settles back
    advance(60);
    // Read in the middle of the shake, when the camera's pitch has been pushed negative; 300 ms
    // later both angles must be back at 0.
    expect(p.playerCamera!.transform.localRotationEulerX).toBeLessThan(0);
    advance(300);
    expect(p.playerCamera!.transform.localRotationEulerX).toBeCloseTo(0);
    expect(p.playerCamera!.transform.localRotationEulerZ).toBeCloseTo(0);
  });

  it('death per mode: the maze fails, the zombie garden fails, the others revive and respawn after 2000 ms', () => {
    // One counter for all three modes. The maze runs first, so a call to Fail from there would
    // make the zombie garden's count 2.
    const fail = vi.fn();
    for (const mode of [gameModel.migong, gameModel.sangshi, gameModel.bazk]) {
      fx = setup(mode);
      const failSpy = vi.spyOn(SangShiManager.GetInstance(), 'Fail').mockImplementation(fail);
      advance(100);
      // The spawn point and the place of death both lie off the origin and apart from each other,
      // so the final position shows that a respawn took place.
      fx.spawn.transform.localPosition = V(2, 0, 3);
      place(-5, 0, -5);
      fx.player.playerDie();
      // 1990 ms and then 100 more close in on the 2000 ms delay from both sides: still dead just
      // before it, and alive just after it in the reviving mode.
      advance(1990);
      expect(fx.player.isDead).toBe(true);
      advance(100);
      if (mode === gameModel.migong) expect(fx.ui.ShowResultPanel).toHaveBeenCalledWith(false);
      if (mode === gameModel.sangshi) expect(fail).toHaveBeenCalledTimes(1);
      if (mode === gameModel.bazk) {
        expect(fx.hud.ShowRevive).toHaveBeenCalledTimes(1);
        expect(fx.player.isDead).toBe(false);
        expect(pos().x).toBeCloseTo(2, 2);
        expect(pos().z).toBeCloseTo(3, 2);
      } else {
        expect(fx.hud.ShowRevive).not.toHaveBeenCalled();
        expect(fx.player.isDead).toBe(true);
      }
      failSpy.mockRestore();
      teardown();
    }
    // The loop has disposed its last fixture already, so a live one is needed for the teardown
    // that runs after the case.
    fx = setup();
  });

  it('Reset restores hp, hunger, thirst and the gauge, with the events in order', () => {
    fx = setup();
    advance(100);
    const p = fx.player;
    p.playerHp = 3;
    p.playerHunger = 10;
    p.playerThirst = 20;
    p.jumpPower = 1;
    p.isFlyType = true;
    p.moveSpeed = 5;
    fx.events.length = 0;
    p.Reset();
    // The entire log is compared, so an additional event fails this as much as a wrong order does.
    // Each 1 is a full share: 100 of 100 for the first three, 5 of 5 for the gauge.
    expect(fx.events.map(([n, v]) => [n, v])).toEqual([
      [PathData.EVENT_UpdateHungerLevel, 1],
      [PathData.EVENT_UpdateThirstLevel, 1],
      [PathData.EVENT_SETPLAYERHPVALUE, 1],
      [PathData.EVENT_UpdateJumpPower, 1],
    ]);
    expect([p.playerHp, p.playerHunger, p.playerThirst, p.jumpPower, p.isFlyType]).toEqual([100, 100, 100, 5, false]);
    expect(p.moveSpeed).toBe(5); // the speed stays
  });

  it('leaving the scene before the 2000 ms respawn: nothing fires into the gone scene', () => {
    fx = setup();
    advance(100);
    place(4, 0, 4);
    fx.player.playerDie();
    advance(500);
    // the mode is left: its scene is destroyed and forgotten
    fx.scene.destroy();
    // Destroying the scene leaves the world state still pointing at it. The reference is cleared
    // too, as that is how the pending respawn can tell that there is no scene to return to.
    fx.world.gameScene = null;
    expect(() => advance(2000)).not.toThrow();
    // Still dead, so the due time passed without a revival.
    expect(fx.player.isDead).toBe(true);
    // and switching the player off cancels the timer outright
    fx = (teardown(), setup());
    advance(100);
    fx.player.playerDie();
    fx.player.playerPos!.active = false;
    const reset = vi.spyOn(fx.player, 'Reset');
    // Runs past the 2000 ms delay, so a timer that was still pending would have fired.
    advance(2500);
    expect(reset).not.toHaveBeenCalled();
  });

  it('Reset_new revives in place', () => {
    fx = setup();
    advance(100);
    place(7, 0, 7);
    fx.player.playerDie();
    fx.player.Reset_new();
    expect(fx.player.isDead).toBe(false);
    expect(fx.player.playerHp).toBe(100);
    advance(50);
    // The spawn point is at x 0, so staying at 7 shows that this revival does not move the player,
    // unlike the timed one.
    expect(pos().x).toBeCloseTo(7, 2);
  });
});

describe('equipping skins', () => {
  afterEach(teardown);

  const calls: string[] = [];
  // Writes each hook with its hand node's name into one shared list. Only InitWeapon calls the
  // base class, since the base has set-up to do there; the other hooks record and do nothing else.
  class RecordingWeapon extends WeaponBase {
    override InitWeapon(player: unknown, id: number): void {
      super.InitWeapon(player, id);
      calls.push(`InitWeapon:${this.owner.name}:${id}`);
    }
    override Init(): void {
      calls.push(`Init:${this.owner.name}`);
    }
    override ChangeWeapon(): void {
      calls.push(`ChangeWeapon:${this.owner.name}`);
    }
    override Idle(): void {
      calls.push(`Idle:${this.owner.name}`);
    }
  }

  // ChangeSkin receives only the model's name, so the row's index has to be in the world state
  // before the call.
  function equip(id: number): void {
    fx.world.curSkinId = id;
    fx.player.ChangeSkin(SkinData[id].namePath);
  }

  it('makes a script once per hand node, reuses it, and calls the hooks in order', () => {
    // Must come before the first equip, because scripts are looked up by these keys when a skin is
    // taken up. Weapon_Throw is left out, and the next case relies on it being unknown.
    for (const key of ['Weapon_Combat', 'Weapon_LongGun', 'Weapon_ShotGun']) ClassRegistry.register(key, RecordingWeapon);
    fx = setup();
    advance(50);
    // Puts the event into the same list as the hooks, so its place before them is checked as well.
    EventManager.add(PathData.EVENT_UpdateAtkBtnEnable, null, () => calls.push('event'));
    calls.length = 0;
    const gun = SkinData.findIndex((r) => r.namePath === 'Qiang5');
    equip(gun);
    // First use: the script is created and given the row's state number, then started, then set to
    // idle.
    expect(calls).toEqual(['event', `InitWeapon:Qiang5:${SkinData[gun].state}`, 'Init:Qiang5', 'Idle:Qiang5']);
    const visible = fx.player.hand!.children.filter((c) => c.active).map((c) => c.name);
    expect(visible).toEqual(['Qiang5']);
    expect(fx.player.curWeapon?.name).toBe('Qiang5');
    calls.length = 0;
    equip(gun); // the held skin again
    // The model already has its script, so InitWeapon does not run again. ChangeWeapon still goes
    // to the outgoing weapon, which here is the same one.
    expect(calls).toEqual(['event', 'ChangeWeapon:Qiang5', 'Init:Qiang5', 'Idle:Qiang5']);
    equip(1);
    calls.length = 0;
    equip(gun); // used before: only Init
    expect(calls).toEqual(['event', 'ChangeWeapon:shuangshou', 'Init:Qiang5', 'Idle:Qiang5']);
    // Two hand models have been held, so there are two scripts, however often the skins were
    // swapped.
    expect(fx.player.weaponList.size).toBe(2);
    // a name with no hand model hides every model and keeps the script
    const held = fx.player.curWeaponCtrl;
    fx.player.ChangeSkin('NoSuchGun');
    expect(fx.player.hand!.children.filter((c) => c.active)).toEqual([]);
    expect(fx.player.curWeaponCtrl).toBe(held);
  });

  it('a class the registry does not know logs once and shows the model alone; a first unknown name is skipped', () => {
    fx = setup();
    advance(50);
    const p = fx.player;
    p.ChangeSkin('NoSuchSkin');
    expect(p.curWeapon).toBeNull();
    expect(p.curWeaponCtrl).toBeNull();
    expect(fx.logs.has('no model "NoSuchSkin"')).toBe(true);
    const throwRow = SkinData.findIndex((r) => r.class === 'Weapon_Throw');
    // Equipped twice on purpose: the missing class must be reported a single time, as the count at
    // the end checks, and the model has to show either way.
    equip(throwRow);
    equip(throwRow);
    expect(p.curWeapon?.name).toBe(SkinData[throwRow].namePath);
    expect(p.curWeapon?.active).toBe(true);
    expect(p.curWeaponCtrl).toBeNull();
    expect(fx.logs.lines.filter((l) => l.includes('class not found: Weapon_Throw')).length).toBe(1);
  });

  it('the fish shows in the paw while held', () => {
    fx = setup();
    fx.player.isShowFish(true);
    expect(fx.player.hand!.getChildByName('yu')!.active).toBe(true);
    expect(fx.player.isGetFish).toBe(true);
    fx.player.isShowFish(false);
    expect(fx.player.hand!.getChildByName('yu')!.active).toBe(false);
  });
});

describe('placement ghost', () => {
  afterEach(teardown);

  it('stands on the aimed ground facing the player, and hides while no ground is aimed at', () => {
    fx = setup();
    const ghost = new Sprite3D('ghost');
    // Given the monster collision group, so the case also covers the aim ray meeting the ghost's
    // own body where it stands.
    ghost.addComponent(Collider3D).setup({ shape: 'box', size: [1, 2, 1], center: [0, 1, 0], group: PathData.monsterCollisionLayer });
    fx.base.addChild(ghost);
    ghost.active = false;
    // Calls back at once with the prepared node, so curMonster is set by the time ChangeSkin
    // returns and no loading has to be waited for.
    vi.spyOn(InsManager.GetInstance()._MonsterManager, 'CreateMonster').mockImplementation((cb) => cb(ghost));
    advance(50);
    fx.world.curSkinId = 0;
    fx.player.ChangeSkin(SkinData[0].namePath);
    expect(fx.player.curMonster).toBe(ghost);
    fx.player.rotateX = 30; // look down at the ground ahead
    advance(100);
    expect(ghost.active).toBe(true);
    const gp = ghost.transform.position;
    expect(gp.y).toBeCloseTo(0, 2);
    expect(gp.z).toBeGreaterThan(2);
    // it faces the player: its forward (-z) points back at the player's feet, level
    const toPlayer = pos().sub(gp).setY(0).normalize();
    // setY(0) drops the height difference, so only the level direction counts. A dot product above
    // 0.99 means within about 8 degrees.
    expect(ghost.transform.forward.dot(toPlayer)).toBeGreaterThan(0.99);
    fx.player.rotateX = -50; // the sky
    advance(50);
    expect(ghost.active).toBe(false);
    // another skin forgets it
    fx.world.curSkinId = 1;
    fx.player.ChangeSkin(SkinData[1].namePath);
    expect(fx.player.curMonster).toBeNull();
  });
});

describe('attack and the door ray', () => {
  afterEach(teardown);

  it('an attack aims at the screen centre, waits for its clip, then idles; a looping one repeats until StopAtk', () => {
    fx = setup();
    advance(50);
    const p = fx.player;
    // The position passed in is not used: the sight goes to (960, 540), the middle of a 1920 by
    // 1080 stage.
    p.PlayerAtk({ x: 10, y: 20 }, false);
    expect(p.curSightPos).toEqual({ x: 960, y: 540 });
    expect(p.currentState).toBe(PlayerState.Attack);
    expect(p.isWaitAnimFinish).toBe(true);
    p.PlayerAtk(null, false); // refused while the clip plays
    advance(1000);
    expect(p.isWaitAnimFinish).toBe(false);
    expect(p.currentState).toBe(PlayerState.Idle);
    const loop = vi.spyOn(p, 'LoopAtk');
    p.PlayerAtk(null, true);
    // Time enough for the clip to end and start again, so LoopAtk must have run at least twice
    // while the state stays on Attack.
    advance(1500);
    expect(loop.mock.calls.length).toBeGreaterThanOrEqual(2);
    expect(p.currentState).toBe(PlayerState.Attack);
    p.StopAtk();
    advance(1000);
    expect(p.currentState).toBe(PlayerState.Idle);
  });

  it('the door ray sends true every frame it sees a door and false once after', () => {
    fx = setup();
    advance(50);
    // Turns the drag formula round: -8 / (10 × 0.015) is a drag of about -53.3, which viewMove
    // scales back to a pitch of -8.
    fx.player.viewMove(0, -8 / (10 * 0.015), 10); // level the view (the waist tilt is -8)
    const door = sprite('door', [0, 0, 2], fx.scene);
    // The collider is on the leaf, at heights 0.85 to 2.85 and so at eye level, while the node
    // reported as the door is its parent. The group matters too, as it is what the door ray looks
    // for.
    const leaf = solid('leaf', [0, 1.85, 0], [2, 2, 0.2], door, { group: customGroup(10) });
    advance(100);
    const hits = eventsOf(PathData.EVENT_EnableOpenDoor);
    expect(hits.length).toBeGreaterThan(3);
    expect(hits.every((v) => v === true)).toBe(true);
    expect(fx.player.openSprite3d).toBe(door);
    leaf.active = false;
    advance(100);
    // Cuts off the events sent while the leaf was there, so the counts below cover the time after
    // it went.
    const after = eventsOf(PathData.EVENT_EnableOpenDoor).slice(hits.length);
    expect(after.filter((v) => v === false).length).toBe(1);
    // One late true is accepted, because a frame may still see the leaf before its removal takes
    // effect. More than one would mean that the ray keeps hitting it.
    expect(after.filter((v) => v === true).length).toBeLessThanOrEqual(1);
    expect(fx.player.openSprite3d).toBeNull();
  });
});

describe('in the whole game', () => {
  let h: GameHarness;
  let sm: { gameScene: Sprite3D | null; player: Player_Zanpo | null; camera_ctrl: { GetHitResult(p: { x: number; y: number }): { node: Sprite3D } | null } };
  let p: Player_Zanpo;
  let spawn: THREE.Vector3;

  beforeEach(async () => {
    h = await bootGame();
    sm = InsManager.GetInstance()._SceneManager as never;
    h.advance(400);
    // The sign-in panel is not open in every run, so it is closed only when it is showing; the tap
    // on the start button comes after that.
    if (h.find('SigninPanel')?.activeInHierarchy) h.tap('SigninPanel/center/close');
    h.advance(600);
    h.tap('StartPanel/center/qStart');
    // Loading takes an unknown time, so this waits for both the scene and an active player, for up
    // to 30000 ms. Later steps use sm.player without a null check and depend on it.
    expect(await h.waitFor(() => !!sm.gameScene && !!sm.player?.playerPos?.activeInHierarchy, 30000)).toBe(true);
    h.advance(2500);
    p = sm.player!;
    // Read from the loaded scene and not written down as numbers, so the cases hold when the spawn
    // point is moved in the scene data.
    spawn = (sm.gameScene!.findPath('point/player') as Sprite3D).transform.position;
  });
  afterEach(() => h.dispose());

  const at = () => p.playerPos!.transform.position;

  it('the cat stands on the spawn point; the HUD keys W, S, A, D and the stick walk it at 10 units per second', () => {
    expect(p).toBeInstanceOf(Player_Zanpo);
    expect(at().distanceTo(spawn)).toBeLessThan(0.05);
    const js = p.joystick!;
    // applyQuaternion changes v itself, so callers pass a new vector or a clone; otherwise the
    // table's values would be turned for good.
    const body = (v: THREE.Vector3) => v.applyQuaternion(p.playerPos!.transform.rotation);
    for (const [code, local] of [
      [87, V(0, 0, 5)],
      [83, V(0, 0, -5)],
      [65, V(5, 0, 0)],
      [68, V(-5, 0, 0)],
    ] as const) {
      const a = at();
      h.key(code, true);
      h.advance(500);
      h.key(code, false);
      h.advance(50);
      // Letting the key go must bring the stick back to zero, or the next key's movement would be
      // mixed with this one.
      expect(js.dir).toEqual({ x: 0, y: 0 });
      expect(at().sub(a).distanceTo(body(local.clone())), `key ${code}`).toBeLessThan(0.1);
    }
    const a = at();
    js.dir.y = -1;
    h.advance(1000);
    js.dir.y = 0;
    h.advance(50);
    expect(at().sub(a).distanceTo(body(V(0, 0, 10)))).toBeLessThan(0.1);
  });

  it('falling off the world brings it back to the spawn point; the aim ray finds the ground under the crosshair', () => {
    // 400 units off on both axes is beyond the world's ground. From height 5 the fall to -10 takes
    // about a second, which leaves time to be put back and come to rest.
    p.setPlayerPos(V(spawn.x + 400, 5, spawn.z + 400));
    h.advance(4000);
    expect(at().distanceTo(spawn)).toBeLessThan(0.05);
    p.rotateX = 45; // look down in front of the feet
    h.advance(50);
    const hit = sm.camera_ctrl.GetHitResult(p.screenCenter);
    expect(hit).not.toBeNull();
    expect(hit!.node).not.toBe(p.playerPos);
    // The crosshair ray starts behind or inside the player's own model, so the hit must be neither
    // the root nor a node under it.
    expect(p.playerPos!.isAncestorOf(hit!.node)).toBe(false);
  });

  it('dying and going back to the start screen at once: the respawn never fires into the gone scene', () => {
    // p is held by the case itself, so it can still be checked after the game has dropped the
    // scene and its player.
    p.playerDie();
    h.advance(500);
    GameState.Instance.SetGameState(gameState.gameMain);
    expect(sm.gameScene).toBeNull();
    const reset = vi.spyOn(p, 'Reset');
    h.advance(3000);
    expect(reset).not.toHaveBeenCalled();
    expect(p.playerPos!.activeInHierarchy).toBe(false);
    // Lines about files that could not be loaded are left out, as they say nothing about the
    // respawn; any other failure or TypeError counts.
    expect(h.logs.filter((l) => /failed|TypeError/.test(l) && !/load failed|file\(s\) failed/.test(l))).toEqual([]);
  });
});

describe('shared helpers', () => {
  afterEach(() => {
    // Two-way insurance: the generator is a static member replaced by the cases, so a fixed value
    // would otherwise carry over into the next one.
    CalculateExtend.random = Math.random;
  });

  it('RandomNumber includes both bounds, in either order', () => {
    // Each row is the random value, the two bounds and the result. With 0.5 between 1 and 100,
    // half of the 100 possible values is 50, and adding the lower bound gives 51. The row 5, 2 has
    // its bounds reversed and still tops out at 5.
    for (const [r, lo, hi, want] of [
      [0, 0, 3, 0],
      [0.9999999, 0, 3, 3],
      [0.5, 1, 100, 51],
      [0.9999999, 5, 2, 5],
      [0, 7, 7, 7],
    ]) {
      CalculateExtend.random = () => r;
      expect(CalculateExtend.RandomNumber(lo, hi)).toBe(want);
    }
  });

  it('AngleBetween is signed; GetVector3Angle is 180 straight ahead of the cat’s view', () => {
    expect(CalculateExtend.AngleBetween({ x: 1, y: 0 }, { x: 0, y: 1 })).toBeCloseTo(90);
    expect(CalculateExtend.AngleBetween({ x: 1, y: 0 }, { x: 0, y: -1 })).toBeCloseTo(-90);
    // A vector of zero length has no direction; the answer is a plain 0 and not NaN, so callers
    // can use it for a stick at rest.
    expect(CalculateExtend.AngleBetween({ x: 0, y: 0 }, { x: 0, y: -1 })).toBe(0);
    const a = new Sprite3D('a');
    const b = new Sprite3D('b');
    b.transform.localPosition = V(0, 0, 5); // along +z, where the cat looks
    expect(CalculateExtend.GetVector3Angle(b, a)).toBeCloseTo(180);
  });

  it('vector helpers leave their inputs alone; Bezier points run from the first to the last control point', () => {
    const a = V(1, 2, 3);
    const b = V(4, 6, 3);
    expect(MathUntil.Subtract(b, a)).toEqual(V(3, 4, 0));
    // The distance is 5, so a step of 10 must stop on the target and not run past it. In the next
    // line a step of 2.5 is half the way: (2.5, 4, 3).
    expect(MathUntil.MoveToTarget(a, b, 10)).toEqual(b);
    expect(MathUntil.MoveToTarget(a, b, 2.5).distanceTo(V(2.5, 4, 3))).toBeLessThan(1e-9);
    expect(a).toEqual(V(1, 2, 3));
    expect(MathUntil.ChangeTime(300)).toBe('5:00');
    expect(MathUntil.ChangeTime(7)).toBe('0:07');
    const pts = MathUntil.CreateBezierPoints([V(0, 0, 0), V(5, 10, 0), V(10, 0, 0)], 50);
    expect(pts.length).toBe(50);
    expect(pts[0]).toEqual(V(0, 0, 0));
    expect(pts[49].distanceTo(V(10, 0, 0))).toBeLessThan(1e-9);
    // Index 24 of 50 points is at 24/49 of the way, just before the middle, where the curve's
    // height is 5, half that of its control point.
    expect(pts[Math.floor(49 / 2)].y).toBeGreaterThan(4.9);
  });
});

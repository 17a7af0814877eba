// The maze escape played headless from its start-screen cell: the intro's
// hold, the chaser that stands while watched and comes on behind a wall, its
// strikes and the slow-down, the companion, the cakes, the exit's pass view and
// the fail view's restart and revive; and the scene's walls against the grid.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import * as THREE from 'three';
import { FRAME_MS, type GameHarness } from './harness';
import { addBox } from './sandbox-kit';
import { bootPhone, enterFrom, sm, nextVideo } from './menu-kit';
import { Sprite3D } from '../src/engine/Sprite3D';
import { Collider3D } from '../src/engine/physics';
import { PlayerData } from '../src/game/PlayerData';
import { Physics } from '../src/engine/physics/Physics';
import { ALL_GROUPS } from '../src/engine/physics/Groups';
import { CollisionLayers } from '../src/data/PathData';
import { MingGongTaoLiManager } from '../src/game/modes/migong/MingGongTaoLiManager';
import { MAZE_N, MAZE_ORIGIN, MAZE_PITCH, MAZE_ROOMS, cellCentre, gameMaze, roomCell, type Cell } from '../src/game/modes/migong/MazeCarving';
import { MIGONG_CHASER_SLOW_SPEED, MIGONG_CHASER_SPEED } from '../src/game/modes/migong/EnemyMigong_Ctrl';
import type { FakeNativeBridge } from '../src/platform/NativeBridge';
import { seeded } from '../src/utils/seeded';

/**
 * One booted game serves all the tests below. They run in order on the same state, and each play
 * test enters the maze afresh through enterMaze.
 */
let h: GameHarness;
let bridge: FakeNativeBridge;
const MAZE_ROW = 8;
/**
 * These are functions, not constants, so each use reads the controller or player that is current
 * at that moment, even after the maze has been entered again.
 */
const maze = () => MingGongTaoLiManager.GetInstance();
const chaser = () => maze().GetMigongGuaiCtrl()!;
const npc = () => maze().GetMiGongNPCCtrl()!;
const player = () => sm().player!;
const pos = (n: { transform: { position: THREE.Vector3 } } | null | undefined) => n!.transform.position;

function frames(n: number): void {
  for (let i = 0; i < n; i++) h.advance(FRAME_MS);
}

/**
 * Builds a new vector on every call, so a caller may change the result in place, as the ray test
 * does with sub.
 */
const at = (cell: Cell, y = 0.05) => {
  const p = cellCentre(cell);
  return new THREE.Vector3(p.x, y, p.z);
};

/** Turns the player to face a point (its forward axis points away from where it faces). */
function face(p: THREE.Vector3): void {
  // Tries all 360 whole-degree yaws and keeps the one with the largest absolute GetPlayerAngle,
  // the chaser's own measure. Starting bestA at -1 lets even an angle of 0 win. Player and chaser
  // should be in place before this is called.
  let best = 0;
  let bestA = -1;
  for (let yaw = -180; yaw < 180; yaw += 1) {
    player().setPlayerRotate(yaw);
    const a = Math.abs(chaser().GetPlayerAngle(p));
    if (a > bestA) {
      bestA = a;
      best = yaw;
    }
  }
  // The search leaves the player at yaw 179, so the best yaw has to be set again.
  player().setPlayerRotate(best);
}

/**
 * Returns with the intro card still open and everyone held, so a test can place the player and
 * creatures before closeIntro sets them going.
 */
async function enterMaze(): Promise<void> {
  await enterFrom(h, MAZE_ROW);
  expect(h.find('StopPanel')?.displayed, 'the intro card').toBe(true);
}

/**
 * The game runs for 500 ms here, so a position taken before this call also covers movement made
 * during that time.
 */
function closeIntro(): void {
  h.tap('StopPanel/center/bg/btn_unlock');
  h.advance(500);
}

/** Two room centres in one row of rooms: linked by an open corridor, or with a wall between them. */
function neighbours(open: boolean): [Cell, Cell] {
  // Pairs each room with the one three further along its row and returns the first match, so the
  // same grid gives the same pair. The grid is row-major and 1 marks a wall.
  const g = gameMaze().grid;
  for (let i = 0; i < MAZE_ROOMS; i++)
    for (let j = 0; j + 3 < MAZE_ROOMS; j++) {
      const a = roomCell(i, j);
      const b = roomCell(i, j + 3);
      let clear = true;
      for (let c = a[1]; c <= b[1]; c++) if (g[a[0] * MAZE_N + c]) clear = false;
      // An open pair needs every cell from a to b free. A walled pair needs more than some blocked
      // cell: the one at column MAZE_ORIGIN + (j + 1) * MAZE_PITCH must itself be a wall.
      if (clear === open && (open || g[a[0] * MAZE_N + MAZE_ORIGIN + (j + 1) * MAZE_PITCH] === 1)) return [a, b];
    }
  throw new Error('no such rooms');
}

beforeAll(async () => {
  // The seeded generator has to be in place before the boot, so that random draws made while
  // booting repeat from run to run as well.
  vi.spyOn(Math, 'random').mockImplementation(seeded(7));
  ({ h, bridge } = await bootPhone());
  nextVideo(bridge, 'watched');
}, 120000);
// h is still unset if the boot failed, hence the optional call. Restoring the mocks also removes
// the path search spy that one test leaves in place.
afterAll(() => {
  h?.dispose();
  vi.restoreAllMocks();
});

describe('the maze escape', () => {
  it('holds the player and the creatures until the intro card closes; then the chaser hunts', async () => {
    await enterMaze();
    // isDead doubles as the hold flag: it is true here with no blow struck, and closing the card
    // clears it.
    expect(player().isDead).toBe(true);
    // Cloned because the position is a live vector; without the copy the distance below would be 0
    // whatever moved.
    const c0 = pos(chaser().tran).clone();
    const p0 = pos(player().playerPos).clone();
    frames(90);
    expect(pos(chaser().tran).distanceTo(c0)).toBeLessThan(0.05);
    expect(pos(player().playerPos).distanceTo(p0)).toBeLessThan(0.05);
    expect(chaser().curState).toBe('idle');
    closeIntro();
    expect(player().isDead).toBe(false);
    face(new THREE.Vector3(p0.x, p0.y, p0.z + 50)); // looking away from the chaser
    frames(120);
    expect(pos(chaser().tran).distanceTo(c0)).toBeGreaterThan(3);
    expect(chaser().curState).toBe('run');
  }, 60000);

  it('stands while watched down a clear corridor, and comes on with a wall between', async () => {
    await enterMaze();
    closeIntro();
    const [a, b] = neighbours(true);
    player().setPlayerPos(at(a));
    chaser().character!.teleport(at(b));
    frames(2);
    face(at(b));
    const c0 = pos(chaser().tran).clone();
    frames(60);
    expect(chaser().isWatched()).toBe(true);
    expect(pos(chaser().tran).distanceTo(c0)).toBeLessThan(0.1);
    // the sight line ends on the player's root, "Player_zanpo"; the companion standing in it counts too
    expect(player().playerPos!.name).toBe('Player_zanpo');
    // The companion goes to the middle column between the two, and is sent back to the spawn
    // afterwards so it plays no part in the walled case.
    npc().character!.teleport(at([a[0], (a[1] + b[1]) >> 1]));
    frames(3);
    expect(chaser().canSeePlayer()).toBe(true);
    npc().character!.teleport(at(gameMaze().spawn));
    frames(3);
    // the same look with a wall in between: it moves
    const [w1, w2] = neighbours(false);
    player().setPlayerPos(at(w1));
    chaser().Reset();
    chaser().character!.teleport(at(w2));
    frames(2);
    face(at(w2));
    const c1 = pos(chaser().tran).clone();
    frames(60);
    expect(chaser().isWatched()).toBe(false);
    expect(pos(chaser().tran).distanceTo(c1)).toBeGreaterThan(1);
  }, 60000);

  it('strikes for 40 in a 4 s cycle: the third blow opens the fail view; restart and revive play on', async () => {
    await enterMaze();
    closeIntro();
    const [a] = neighbours(true);
    player().setPlayerPos(at(a));
    // The chaser starts two cells away while the player looks the other way, so being watched does
    // not stop it. Health then goes 100, 60, 20, and the third 40 is more than what is left.
    chaser().character!.teleport(at([a[0], a[1] + 2]));
    frames(2);
    face(at([a[0], a[1] - 10]));
    frames(70);
    expect(player().playerHp).toBe(60);
    h.advance(4000);
    expect(player().playerHp).toBe(20);
    h.advance(4000);
    expect(player().isDead).toBe(true);
    h.advance(500);
    expect(h.find('ResultPanel/center/Fail')?.visible).toBe(true);
    const m = gameMaze();
    // One cake is reset to false first; otherwise the later check that all are active could pass
    // without the restart restoring anything.
    maze().ResetDanGao(false, sm().gameScene!.getChildByName('dangaoList')!.children[0].children[0]);
    h.tap('ResultPanel/center/Fail/restart');
    h.advance(100);
    expect(player().playerHp).toBe(100);
    expect(player().isDead).toBe(false);
    expect(pos(player().playerPos).distanceTo(at(m.spawn))).toBeLessThan(0.3);
    expect(pos(chaser().tran).distanceTo(at(m.chaser))).toBeLessThan(1);
    expect(sm().gameScene!.getChildByName('dangaoList')!.children.every((c) => c.active)).toBe(true);
    // die again, then revive in place after the video
    player().SetPlayerHp(100);
    h.advance(500);
    const here = pos(player().playerPos).clone();
    // Moved away from its start, so that finding it back there after the revive shows that the
    // revive put it there.
    chaser().character!.teleport(at([a[0], a[1] + 2]));
    h.tap('ResultPanel/center/Fail/adstart');
    await h.waitFor(() => !player().isDead, 5000);
    expect(player().playerHp).toBe(100);
    expect(pos(player().playerPos).distanceTo(here)).toBeLessThan(0.3);
    expect(pos(chaser().tran).distanceTo(at(m.chaser))).toBeLessThan(1);
  }, 60000);

  it('a weapon ray finds the chaser; a hit slows it to 3.5 for 3000 ms from the first hit', async () => {
    await enterMaze();
    const [a, b] = neighbours(true);
    player().setPlayerPos(at(a));
    chaser().character!.teleport(at(b));
    // Lets the teleports reach the physics world before the ray is cast. The card is still open,
    // so nobody walks off meanwhile.
    frames(3);
    const from = at(a, 1.2);
    const dir = at(b, 1.2).sub(from);
    const hit = Physics.of()!.raycast(from, dir, dir.length(), CollisionLayers.RayCollisionLayer, ALL_GROUPS);
    expect(hit?.node).toBe(chaser().tran);
    closeIntro();
    sm().BulletAtkCube(hit!.node, 10, hit!.point);
    expect(chaser().moveSpeed).toBe(MIGONG_CHASER_SLOW_SPEED);
    h.advance(2000);
    // A second hit at 2000 ms must not extend the slow-down. At 3050 ms the first hit's 3000 ms
    // are over, but only 1050 ms have passed since this one, so a restarted timer would still show
    // the slow speed.
    chaser().SetCurTexture(-10);
    h.advance(1050);
    expect(chaser().moveSpeed).toBe(MIGONG_CHASER_SPEED);
    // Neither hit has cost the chaser any health.
    expect(chaser().hp).toBe(chaser().hpMax);
  }, 60000);

  it('a cake gives 8, then 5; the exit opens the pass view, which pays and goes back to the start screen', async () => {
    await enterMaze();
    closeIntro();
    expect(player().moveSpeed).toBe(5);
    const list = sm().gameScene!.getChildByName('dangaoList')!;
    const cake = list.children[0];
    player().setPlayerPos(pos(cake.children[0] as Sprite3D));
    frames(5);
    expect(cake.active).toBe(false);
    expect(player().moveSpeed).toBe(8);
    h.advance(2100);
    expect(player().moveSpeed).toBe(5);
    const coins = PlayerData.GetInstance().curCoin;
    player().setPlayerPos(at(gameMaze().exit));
    frames(5);
    // Reaching the exit sets the same hold flag as the intro and death, so isDead alone does not
    // mean a loss.
    expect(player().isDead).toBe(true);
    h.advance(500);
    expect(h.find('ResultPanel/center/pass')?.visible).toBe(true);
    h.tap('ResultPanel/center/pass/ok');
    expect(await h.waitFor(() => !!h.find('StartPanel')?.displayed && !sm().gameScene, 10000)).toBe(true);
    expect(PlayerData.GetInstance().curCoin).toBeGreaterThan(coins);
  }, 60000);

  it('a chaser blocked on its way (no headway for a second) searches again from where it stands', async () => {
    await enterMaze();
    const [a, b] = neighbours(true);
    player().setPlayerPos(at(a));
    chaser().character!.teleport(at(b));
    face(at([a[0], a[1] - 10]));
    frames(3);
    // a block the grid does not know, across the corridor between them
    const mid = at([a[0], (a[1] + b[1]) >> 1], 0);
    addBox(sm().gameScene!, 'block', mid, [1, 3, 3], [0, 1.5, 0]);
    // The spy still runs the real search. It is set before the card closes so that the first
    // search counts too, and a second call then shows the renewed one.
    const search = vi.spyOn(chaser().aStar!, 'StartAstarPathfinding');
    closeIntro();
    frames(200);
    expect(search.mock.calls.length).toBeGreaterThanOrEqual(2);
    expect(pos(chaser().tran).distanceTo(pos(player().playerPos))).toBeGreaterThan(3);
  }, 60000);

  it('the companion follows from 6 and stops within 3', async () => {
    await enterMaze();
    const [a, b] = neighbours(true);
    player().setPlayerPos(at(a));
    npc().character!.teleport(at(b));
    face(at([a[0], a[1] - 10]));
    frames(3);
    closeIntro();
    const start = pos(npc().tran).distanceTo(pos(player().playerPos));
    // Checks the precondition: at 6 or nearer, the companion might have no reason to set off.
    expect(start).toBeGreaterThan(6);
    frames(180);
    const d = pos(npc().tran).distanceTo(pos(player().playerPos));
    expect(d).toBeLessThan(start - 4);
    expect(npc().isCanFind).toBe(false);
    // The 0.2 above the stopping distance of 3 leaves room for where the last step ends.
    expect(d).toBeLessThanOrEqual(3.2);
  }, 60000);
});

describe('the maze scene', () => {
  it('has a wall wherever the grid has one, and none on a free cell', async () => {
    // Uses the scene an earlier test left open if it is the maze, and enters it otherwise, so this
    // test can also run alone.
    if (!sm().gameScene || sm().gameScene!.name !== 'Scene_9') await enterMaze();
    // Turns each wall into its x and z extent, taking the node's position as the box's centre and
    // its sides as parallel to the axes. A box 2 wide at x = 10 spans 9 to 11.
    const walls = sm().gameScene!.getChildByName('maze')!.children.map((n) => {
      const c = n.getComponent(Collider3D)!;
      const p = (n as Sprite3D).transform.position;
      const s = c.size;
      return [p.x - s[0] / 2, p.x + s[0] / 2, p.z - s[2] / 2, p.z + s[2] / 2] as const;
    });
    const g = gameMaze().grid;
    let bad = 0;
    for (let r = 0; r < MAZE_N; r++)
      for (let c = 0; c < MAZE_N; c++) {
        const { x, z } = cellCentre([r, c]);
        const inWall = walls.some(([x0, x1, z0, z1]) => x > x0 && x < x1 && z > z0 && z < z1);
        // Counts mismatches both ways, a missing wall and a stray one. Just the cell's centre is
        // tested, and a centre exactly on a box's edge counts as outside.
        if (inWall !== (g[r * MAZE_N + c] === 1)) bad++;
      }
    expect(bad).toBe(0);
  }, 60000);
});

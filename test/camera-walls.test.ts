// The player's camera and walls, in the maze entered from its start-screen
// cell: a solid wall put between the eyes and the camera brings the camera in
// front of it (a margin short), and it goes back out when the wall has gone;
// a trigger volume there changes nothing. Walked flat into a wall of the
// maze, the camera keeps the margin from the wall's face.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as THREE from 'three';
import { FRAME_MS, type GameHarness } from './harness';
import { bootPhone, enterFrom, nextVideo, sm } from './menu-kit';
import type { FakeNativeBridge } from '../src/platform/NativeBridge';
import { Sprite3D } from '../src/engine/Sprite3D';
import { Collider3D } from '../src/engine/physics';
import { CAMERA_WALL_MARGIN } from '../src/world/Camera_Ctrl';
import { allBut } from '../src/engine/physics/Groups';
import { MAZE_N, gameMaze } from '../src/game/modes/migong/MazeCarving';

const MAZE_CELL = 8;
const KEY_W = 87;

let h: GameHarness;
let bridge: FakeNativeBridge;

beforeAll(async () => {
  ({ h, bridge } = await bootPhone());
  nextVideo(bridge, 'watched');
  await enterFrom(h, MAZE_CELL);
  // the maze's intro card holds the player until its button closes it
  if (h.find('StopPanel')?.displayed) h.tap('StopPanel/center/bg/btn_unlock');
  h.advance(500);
}, 60000);
afterAll(() => h?.dispose());

function frames(n: number): void {
  for (let i = 0; i < n; i++) h.advance(FRAME_MS);
}
const player = () => sm().player!;
const head = () => player().playerWaist!.transform.position;
const camera = () => player().playerCamera!.transform.position;

/**
 * A box collider of the given size under the scene, at a world point. The
 * eyes and the camera are inside the player's capsule, so the box keeps out of
 * the capsule's way (its mask leaves the player out) to stay where it is put.
 */
function wallAt(pos: THREE.Vector3, size: number[], isTrigger: boolean): Sprite3D {
  const n = new Sprite3D(isTrigger ? 'sensor' : 'testWall');
  sm().gameScene!.addChild(n);
  n.transform.position = pos;
  n.addComponent(Collider3D).setup({ shape: 'box', size, isTrigger, mask: allBut('playerCollisionLayer') });
  return n;
}

describe('the camera and walls', () => {
  it('a wall between the eyes and the camera brings it in, a margin short; gone, the camera goes back out; a trigger there does nothing', () => {
    frames(5);
    const wanted = camera().distanceTo(head());
    expect(wanted).toBeGreaterThan(0.2);
    const cases: { label: string; at: number; isTrigger: boolean; expected: (d: number) => void }[] = [
      { label: 'a solid wall just past the camera', at: wanted + 0.1, isTrigger: false, expected: (d) => expect(d).toBeCloseTo(wanted + 0.1 - CAMERA_WALL_MARGIN, 2) },
      { label: 'a solid wall at the eyes', at: 0.1, isTrigger: false, expected: (d) => expect(d).toBeLessThan(1e-3) },
      { label: 'a trigger volume', at: wanted * 0.5, isTrigger: true, expected: (d) => expect(d).toBeCloseTo(wanted, 3) },
    ];
    for (const c of cases) {
      const dir = camera().sub(head()).normalize();
      // a thin wall across the sight line, its near face `at` from the eyes
      const wall = wallAt(head().addScaledVector(dir, c.at + 0.02), [3, 3, 0.04], c.isTrigger);
      wall.transform.lookAt(head(), { x: 0, y: 1, z: 0 });
      frames(2);
      c.expected(camera().distanceTo(head()));
      wall.destroy();
      frames(2);
      expect(camera().distanceTo(head()), `${c.label}: back out`).toBeCloseTo(wanted, 3);
    }
  });

  it('walked flat into a wall of the maze, the camera stays the margin short of its face', () => {
    // a wall of the maze with a free corridor 3 in front of its long side (the maze's grid tells free cells)
    const grid = gameMaze().grid;
    const free = (p: THREE.Vector3) => {
      const r = Math.round(p.z + (MAZE_N / 2 - 0.5));
      const col = Math.round(MAZE_N / 2 - 0.5 - p.x);
      return r >= 0 && r < MAZE_N && col >= 0 && col < MAZE_N && grid[r * MAZE_N + col] === 0;
    };
    const before = (n: Sprite3D) => {
      const [sx, , sz] = n.getComponent(Collider3D)!.size;
      const c = n.transform.position;
      return sx >= sz ? new THREE.Vector3(c.x, c.y, c.z - sz / 2 - 3) : new THREE.Vector3(c.x - sx / 2 - 3, c.y, c.z);
    };
    const walls = (sm().gameScene!.getChildByName('maze')?.children ?? []) as Sprite3D[];
    const hedge = walls.find((n) => n.name === 'wall' && n.getComponent(Collider3D) && Math.max(...n.getComponent(Collider3D)!.size) >= 5 && free(before(n)));
    expect(hedge, 'a wall of the maze').toBeTruthy();
    const box = hedge!.getComponent(Collider3D)!;
    const c = hedge!.transform.position;
    const [sx, , sz] = box.size;
    // stand 3 in front of the wall's long side, facing it
    const alongX = sx >= sz;
    const from = before(hedge!);
    from.y = player().playerPos!.transform.position.y;
    player().setPlayerPos(from);
    // the player walks along its own +z: yaw 0 walks +z, 90 walks +x
    player().setPlayerRotate(alongX ? 0 : 90);
    frames(3);
    h.key(KEY_W, true);
    frames(90);
    h.key(KEY_W, false);
    frames(3);
    const p = camera();
    const gap = alongX ? c.z - sz / 2 - p.z : c.x - sx / 2 - p.x;
    expect(gap, 'the camera before the wall face').toBeGreaterThan(CAMERA_WALL_MARGIN - 0.02);
  });
});

// The camera's queries and placement helpers, in a small physics world.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import * as THREE from 'three';
import { Engine } from '../src/engine/Engine';
import { Sprite3D } from '../src/engine/Sprite3D';
import { CharacterController3D, Collider3D, Physics } from '../src/engine/physics';
import { ALL_GROUPS, DEFAULT_GROUP, allBut } from '../src/engine/physics/Groups';
import { CollisionLayers } from '../src/data/PathData';
import { InsManager } from '../src/game/InsManager';
import { Camera_Ctrl, type HitResult } from '../src/world/Camera_Ctrl';

// Physics.init is awaited here once because beforeEach is synchronous: Physics.attach has nowhere
// to wait for it, so it must be done before the first world is made.
beforeAll(async () => {
  await Physics.init();
});

let engine: Engine;
let physics: Physics;
let scene: Sprite3D;
let camNode: Sprite3D;
let cam: Camera_Ctrl;

const V = (x: number, y: number, z: number) => new THREE.Vector3(x, y, z);
const G = CollisionLayers;

/**
 * The default parent is read at call time, so a call without one lands in the scene of the running
 * test, not in that of an earlier one.
 */
function node(name: string, pos: number[], parent: Sprite3D = scene): Sprite3D {
  const n = new Sprite3D(name);
  n.transform.localPosition = V(pos[0], pos[1], pos[2]);
  parent.addChild(n);
  return n;
}
/**
 * The props are spread last and so can override shape and size as well as add group, mask or
 * trigger flags. Sizes are full edge lengths: a box 0.1 deep centred at z -4.95 has its near face
 * at -4.9.
 */
function boxAt(name: string, pos: number[], size: number[], props: Record<string, unknown> = {}): Sprite3D {
  const n = node(name, pos);
  n.addComponent(Collider3D).setup({ shape: 'box', size, ...props });
  return n;
}

// A fresh engine and physics world per test, so that no collider of one test can be hit by the
// rays of the next. Physics attaches to the engine and therefore comes after it.
beforeEach(() => {
  engine = new Engine();
  physics = Physics.attach(engine);
  scene = new Sprite3D('BaseScene');
  engine.world.addChild(scene);
  // the camera at (0, 1, 0) looks along -z
  camNode = node('playerCamera', [0, 1, 0]);
  cam = camNode.addComponent(Camera_Ctrl);
});
// The reverse of the set-up order: the physics world goes first, while the engine it is attached
// to still exists.
afterEach(() => {
  physics.dispose();
  engine.dispose();
});

const centre = { x: 960, y: 540 };
/**
 * Twenty ahead of the camera on its own view line, so the segment queries from (0, 1, 0) and the
 * screen-centre queries run along the same line.
 */
const FAR = V(0, 1, -20);

type Query = (c: Camera_Ctrl) => HitResult | null;
/**
 * The key order is the column order of MATRIX, because results and expectations are matched by
 * index. A query added here needs a value at the same place in every row.
 */
const QUERIES: Record<string, Query> = {
  GetHitResult: (c) => c.GetHitResult(centre),
  GetBulletHitResult: (c) => c.GetBulletHitResult(V(0, 1, 0), FAR),
  GetBombShapeResult: (c) => c.GetBombShapeResult(V(0, 1, 0), FAR),
  GetHitResultMaoWo: (c) => c.GetHitResultMaoWo(),
  GetScreenCenterHitResult: (c) => c.GetScreenCenterHitResult(20),
  GetScreenCenterHitResult_BuildGround: (c) => c.GetScreenCenterHitResult_BuildGround(20),
  GetScreenCenterHitResult_BianMai: (c) => c.GetScreenCenterHitResult_BianMai(20),
};

// What each query hits, per collider kind; hit = 1.
// columns: GetHitResult, Bullet, Bomb, MaoWo, ScreenCenter, BuildGround, BianMai
const MATRIX: [string, Record<string, unknown>, number[]][] = [
  ['default group', {}, [1, 1, 1, 1, 1, 0, 0]],
  ['group 2 (weapon rays)', { group: G.RayCollisionLayer }, [1, 1, 1, 1, 1, 0, 0]],
  ['group 4 (the player)', { group: G.playerCollisionLayer }, [0, 0, 0, 0, 0, 0, 0]],
  ['group 5 (ghosts, the zoo gate)', { group: G.WeaponRayNoCollisionLayer }, [0, 0, 1, 1, 1, 0, 0]],
  ['group 8 (build ground)', { group: G.JianYuBuildCollisionLayer }, [1, 1, 1, 1, 1, 1, 0]],
  ['group 8 refusing group 9', { group: G.JianYuBuildCollisionLayer, mask: allBut('JianYuBianMaiWuCollisionLayer') }, [1, 1, 1, 1, 1, 0, 0]],
  ['group 9 (goods)', { group: G.JianYuBianMaiWuCollisionLayer }, [1, 1, 1, 1, 0, 0, 1]],
  // weapon rays, projectile steps and bomb sweeps pass through trigger volumes but for those marked to be shot;
  // the dig and throw ray passes through the room's trigger volumes; the goods ray sees dropped goods' triggers
  ['a trigger in the default group', { isTrigger: true }, [0, 0, 0, 1, 0, 0, 0]],
  ['a trigger marked to be shot', { isTrigger: true, rayTarget: true }, [1, 1, 1, 1, 0, 0, 0]],
  ['a trigger in the goods group', { isTrigger: true, group: G.JianYuBianMaiWuCollisionLayer }, [0, 0, 0, 1, 0, 0, 1]],
  ['group 2 refusing weapon rays', { group: G.RayCollisionLayer, mask: allBut('RayCollisionLayer') }, [0, 0, 0, 1, 1, 0, 0]],
];

describe('query filters', () => {
  it.each(MATRIX)('%s', (_name, props, want) => {
    // The target is centred on the view line with its near face at z -5.75, well inside the reach
    // of 20, so a 0 in a row comes from the filter and not from distance.
    const target = boxAt('target', [0, 1, -6], [4, 4, 0.5], props);
    const got = Object.values(QUERIES).map((q) => {
      const hit = q(cam);
      if (hit) expect(hit.node).toBe(target);
      return hit ? 1 : 0;
    });
    // Both sides are keyed by query name, so a failing row shows which query differs instead of
    // two bare lists of 0 and 1.
    expect(Object.fromEntries(Object.keys(QUERIES).map((k, i) => [k, got[i]]))).toEqual(
      Object.fromEntries(Object.keys(QUERIES).map((k, i) => [k, want[i]])),
    );
  });

  // The ray starts on the capsule's own axis and meets the ghost at 3 before the wall at 8. A
  // filter that let either of the two stop the ray would not report the wall.
  it('weapon rays pass the player’s own capsule and hit what is behind it', () => {
    const me = node('Player', [0, 0, 0]);
    me.addComponent(CharacterController3D).setup({ radius: 0.5, height: 2.4, group: 'playerCollisionLayer' });
    boxAt('ghost', [0, 1, -3], [2, 2, 0.2], { group: G.WeaponRayNoCollisionLayer });
    const wall = boxAt('wall', [0, 1, -8], [4, 4, 0.5]);
    expect(cam.GetHitResult(centre)?.node).toBe(wall);
    expect(cam.GetBulletHitResult(V(0, 1, 0), FAR)?.node).toBe(wall);
  });

  it('a screen-centre query of length 5 misses a pick-up 5.1 away and hits one 4.9 away', () => {
    // Half the box's depth of 0.1 is added to the distance, which puts the near face, not the
    // centre, at exactly 5.1, and at 4.9 for the second box.
    const far = boxAt('far', [0, 1, -5.1 - 0.05], [1, 1, 0.1], { group: G.JianYuBianMaiWuCollisionLayer });
    expect(cam.GetScreenCenterHitResult_BianMai(5)).toBeNull();
    far.active = false;
    boxAt('near', [0, 1, -4.9 - 0.05], [1, 1, 0.1], { group: G.JianYuBianMaiWuCollisionLayer });
    const hit = cam.GetScreenCenterHitResult_BianMai(5);
    expect(hit?.node.name).toBe('near');
    expect(hit?.point.z).toBeCloseTo(-4.9, 3);
  });

  it('a point above the centre of the screen aims above, one below aims below (y runs down)', () => {
    // The boxes span y 3 to 5 and -3 to -1 around a camera at y 1, and the two screen points lie
    // 340 above and below the centre. The centre ray passes through the gap between them, hence
    // the final null.
    const up = boxAt('up', [0, 4, -8], [3, 2, 0.5]);
    const down = boxAt('down', [0, -2, -8], [3, 2, 0.5]);
    expect(cam.GetHitResult({ x: 960, y: 200 })?.node).toBe(up);
    expect(cam.GetHitResult({ x: 960, y: 880 })?.node).toBe(down);
    expect(cam.GetHitResult(centre)).toBeNull();
  });

  it('each call gives a new result, and a miss gives null', () => {
    boxAt('wall', [0, 1, -8], [4, 4, 0.5]);
    const a = cam.GetHitResult(centre);
    const b = cam.GetHitResult(centre);
    expect(a).not.toBeNull();
    // Result and point must both be new objects: were one shared, a second query would overwrite a
    // hit that a caller still holds.
    expect(a).not.toBe(b);
    expect(a!.point).not.toBe(b!.point);
    expect(a!.point.distanceTo(b!.point)).toBeLessThan(1e-9);
    // The normal points out of the face that was hit, back towards the camera, which looks along
    // -z.
    expect(a!.normal.z).toBeCloseTo(1);
    camNode.transform.localRotationEulerY = 180; // now facing away
    expect(cam.GetHitResult(centre)).toBeNull();
    expect(cam.GetBulletHitResult(V(0, 1, 0), V(0, 1, 0))).toBeNull(); // a zero-length segment
  });

  it('the groups of the filters are the ones the game names', () => {
    // bit 0 is the default group; the two exempt groups of weapon rays share one bit
    expect(DEFAULT_GROUP).toBe(1);
    expect(G.WeaponRayNoCollisionLayer).toBe(G.monsterCollisionLayer);
    expect(allBut('playerCollisionLayer') & G.playerCollisionLayer).toBe(0);
    expect(ALL_GROUPS & G.JianYuBianMaiWuCollisionLayer).not.toBe(0);
  });
});

describe('camera placement', () => {
  let player: Sprite3D;

  beforeEach(() => {
    player = node('Player', [0, 0, 0]);
    // Runs after the outer beforeEach and moves that camera off the player, to the place that
    // gives the line (0, 2, 3) between them.
    camNode.transform.localPosition = V(0, 2, 3);
    // The InsManager singleton outlives a test, so its scene manager is set again each time, with
    // just the player node built above.
    (InsManager.GetInstance() as unknown as { _SceneManager: unknown })._SceneManager = { player: { playerPos: player } };
  });

  /** Signed distance of the camera from the player along the first camera-to-player line. */
  const offset = () => camNode.transform.position.sub(player.transform.position).dot(V(0, 2, 3).normalize());
  // The distance at height 0, about 3.606; heights are added to it along the line.
  const BASE = Math.hypot(2, 3);

  // The height is held within -4 to 6: a delta of 10 gives 6, and -10 gives -4. At -4 the expected
  // offset is 3.606 - 4 = -0.394, past the player, which is why the offset is signed.
  it.each([
    [10, 6],
    [-10, -4],
    [3, 3],
  ])('screenSlideHeight(%d) from 0 slides to offset %d', (delta, height) => {
    cam.screenSlideHeight(delta);
    // curHeight takes the new value at once, before any frame has run; the camera itself needs the
    // time that follows.
    expect(cam.curHeight).toBe(height);
    engine.advance(3000);
    expect(cam.isSlideCam).toBe(false);
    expect(Math.abs(offset() - (BASE + height))).toBeLessThanOrEqual(0.2);
  });

  // curHeight remembers the player's own choice of 2. Building slides to offset 9.606 without
  // touching it, so the reset knows to return to 5.606.
  it('buildCamHeight slides out to 6 and keeps curHeight; resetCamHeight slides back', () => {
    cam.screenSlideHeight(2);
    engine.advance(3000);
    cam.buildCamHeight();
    expect(cam.curHeight).toBe(2);
    engine.advance(3000);
    expect(Math.abs(offset() - (BASE + 6))).toBeLessThanOrEqual(0.2);
    cam.resetCamHeight();
    engine.advance(3000);
    expect(Math.abs(offset() - (BASE + 2))).toBeLessThanOrEqual(0.2);
  });

  it('takes the camera-to-player line once and keeps it after the player turns', () => {
    cam.SetCamHeight(0);
    const first = cam.dir.clone();
    engine.advance(2000);
    camNode.transform.localPosition = V(3, 2, 0); // the view has swung round
    cam.SetCamHeight(1);
    // The kept line still has its full length, so height 1 leads to 4.606 along (0, 2, 3), about
    // (0, 2.56, 3.83), although the camera now starts from (3, 2, 0).
    expect(cam.dir).toEqual(first);
    engine.advance(3000);
    expect(camNode.transform.position.distanceTo(player.transform.position.add(first.clone().add(first.clone().normalize())))).toBeLessThanOrEqual(0.2);
  });

  it('CameraFollow puts the camera point at the target + (3, 9.05, -3); BackCameraFollow chases 5 above and 2 behind', () => {
    const target = node('car', [10, 0, 4]);
    // With the target turned by 90, the expected (13, 9.05, 1) is still (10, 0, 4) plus the plain
    // offset: CameraFollow works along world axes, while the chase goal below uses the target's
    // forward.
    target.transform.localRotationEulerY = 90;
    const point = node('CameraPoint', [0, 0, 0]);
    cam.CameraFollow(point, target);
    expect(point.transform.position.distanceTo(V(13, 9.05, 1))).toBeLessThan(1e-6);
    const chase = node('chase', [0, 0, 0]);
    // The chase closes in gradually over its calls, so it gets 600 frames, ten seconds, to settle
    // within 0.01.
    for (let i = 0; i < 600; i++) {
      engine.advance(1000 / 60);
      cam.BackCameraFollow(chase, target);
    }
    const f = target.transform.forward;
    const goal = target.transform.position.add(V(0, 5, 0)).addScaledVector(f, -2);
    expect(chase.transform.position.distanceTo(goal)).toBeLessThan(0.01);
    const look = target.transform.position.sub(chase.transform.position).normalize();
    // A dot product above 0.999 means the chase node faces the target to within about 2.6 degrees.
    expect(chase.transform.forward.dot(look)).toBeGreaterThan(0.999);
  });
});

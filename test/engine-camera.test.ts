/*
 * Checks how cameras turn stage pixels into world rays and back, how they are listed and render
 * into textures, and how an environment lights a scene and draws its sky. Nodes join the world of
 * one shared engine that is rebuilt for each test; the camera and environment registries are
 * static, so which one is main or active depends on the order in which nodes go live. Camera
 * results are compared with three.js's own projection or with hand-worked vectors. The environment
 * tests need no renderer: they call applyTo or sync themselves and read the resulting scene and
 * dome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as THREE from 'three';
import { Engine } from '../src/engine/Engine';
import { Sprite3D } from '../src/engine/Sprite3D';
import { Camera3D } from '../src/engine/Camera3D';
import { Environment } from '../src/engine/Environment';
import { build3D } from '../src/engine/Scene3DFile';
import type { WebRenderer } from '../src/engine/web/WebRenderer';

let engine: Engine;
// The stage size is static on Camera3D, so a size set by one test would carry over into the next.
// With 1920 x 1080 the stage centre is (960, 540), the pixel many tests below use for "straight
// ahead".
beforeEach(() => {
  engine = new Engine();
  Camera3D.stageSize = { width: 1920, height: 1080 };
});
// Several tests silence console.warn with a spy; restoring it keeps the call count of one test out
// of another.
afterEach(() => {
  vi.restoreAllMocks();
  engine.dispose();
});

/** A camera node in the world at a pose (Euler degrees, YXZ). */
function cameraAt(pos: [number, number, number], rot: [number, number, number] = [0, 0, 0], fov = 90, parent?: Sprite3D): Camera3D {
  // The node wraps a real PerspectiveCamera here. A plain node works too, but then the component
  // brings its own camera, which has a separate test below.
  const n = new Sprite3D('cam', new THREE.PerspectiveCamera());
  n.transform.localPosition = { x: pos[0], y: pos[1], z: pos[2] };
  n.transform.localRotationEuler = { x: rot[0], y: rot[1], z: rot[2] };
  // The node joins the world before it gets the component, so the camera counts as live as soon as
  // this helper returns. Two calls in a row therefore also fix the switch-on order that the main
  // camera tests rely on.
  (parent ?? engine.world).addChild(n);
  const c = n.addComponent(Camera3D);
  c.fov = fov;
  return c;
}

/**
 * Five digits means a difference below 0.000005 per axis, enough to absorb the rounding of sines
 * and cosines in the turned poses.
 */
function expectVec(v: THREE.Vector3, x: number, y: number, z: number): void {
  expect(v.x).toBeCloseTo(x, 5);
  expect(v.y).toBeCloseTo(y, 5);
  expect(v.z).toBeCloseTo(z, 5);
}

describe('viewportPointToRay', () => {
  // Stage 200 x 100 (aspect 2), fov 90: the view half-height at distance 1 is 1, half-width 2.
  it.each([
    ['centre', 100, 50, [0, 0, -1]],
    ['top left', 0, 0, [-2, 1, -1]],
    ['top right', 200, 0, [2, 1, -1]],
    ['bottom left', 0, 100, [-2, -1, -1]],
    ['bottom right', 200, 100, [2, -1, -1]],
    ['mid right edge', 200, 50, [2, 0, -1]],
  ])('%s of the stage maps through the matching point of the view (y flipped)', (_n, x, y, d) => {
    // Both sides of the stage feed the result: the height fixes the scale through the fov, and the
    // width only widens the view by the aspect.
    Camera3D.stageSize = { width: 200, height: 100 };
    const cam = cameraAt([1, 2, 10]);
    // For the top right pixel (200, 0), x becomes 200 / 200 * 2 - 1 = 1 and y becomes 1 - 0 = 1.
    // Times the half sizes 2 and 1 this gives (2, 1, -1).
    const ray = cam.viewportPointToRay(x as number, y as number);
    expectVec(ray.origin, 1, 2, 10);
    // The table holds points on the plane one unit ahead, not unit vectors, so they are normalised
    // before they are compared with the ray's unit direction.
    const want = new THREE.Vector3(...(d as [number, number, number])).normalize();
    expectVec(ray.direction, want.x, want.y, want.z);
    expect(ray.direction.length()).toBeCloseTo(1, 9);
  });

  it('follows the camera pose: turned, tilted and under a moved parent', () => {
    // yaw 90: forward (-z) turns to -x; pitch -90 looks straight down.
    const turned = cameraAt([0, 0, 0], [0, 90, 0]);
    // The stage centre lies on the view axis, so the ray is the camera's forward and the fov has
    // no influence on it.
    expectVec(turned.viewportPointToRay(960, 540).direction, -1, 0, 0);
    const down = cameraAt([0, 5, 0], [-90, 0, 0]);
    expectVec(down.viewportPointToRay(960, 540).direction, 0, -1, 0);
    // The top of the stage is "up" of the camera, here world -z.
    expect(down.viewportPointToRay(960, 0).direction.z).toBeLessThan(0);

    const rig = new Sprite3D('rig');
    rig.transform.localPosition = { x: 10, y: 0, z: 0 };
    rig.transform.localRotationEuler = { x: 0, y: 180, z: 0 };
    engine.world.addChild(rig);
    const child = cameraAt([0, 1, 2], [0, 0, 0], 60, rig);
    const r = child.viewportPointToRay(960, 540);
    // The half turn of the rig takes the local offset (0, 1, 2) to (0, 1, -2), and the rig's x of
    // 10 is added after that. The same turn makes forward, -z, point to +z.
    expectVec(r.origin, 10, 1, -2);
    expectVec(r.direction, 0, 0, 1);
  });

  it('works on a plain 3D node (the component holds its own camera at the node)', () => {
    const n = engine.world.addChild(new Sprite3D('holder'));
    n.transform.localPosition = { x: 0, y: 3, z: 0 };
    n.transform.localRotationEuler = { x: 0, y: -90, z: 0 };
    const cam = n.addComponent(Camera3D);
    const r = cam.viewportPointToRay(960, 540);
    expectVec(r.origin, 0, 3, 0);
    // A yaw of -90 turns forward from -z to +x, the opposite of the +90 case above.
    expectVec(r.direction, 1, 0, 0);
    // Moving the node moves the camera with it.
    n.transform.localPosition = { x: 5, y: 3, z: 0 };
    // No frame or matrix update runs between the move and this query, so the query itself has to
    // bring the camera's world pose up to date.
    expectVec(cam.viewportPointToRay(960, 540).origin, 5, 3, 0);
  });

  it('fills a given ray object and measures a render-texture camera in its own pixels', () => {
    const cam = cameraAt([0, 0, 0]);
    // The stage is still 1920 x 1080. Measured against it, pixel (100, 0) would lie near the top
    // left; measured against the 100 x 100 texture it is the top right corner.
    cam.renderTarget = { width: 100, height: 100 };
    const out = { origin: new THREE.Vector3(), direction: new THREE.Vector3() };
    const got = cam.viewportPointToRay(100, 0, out);
    // The caller gets back the very object it passed in, so one ray can be reused over many
    // queries.
    expect(got).toBe(out);
    // Square texture, fov 90: the top-right corner is at (1, 1, -1).
    const want = new THREE.Vector3(1, 1, -1).normalize();
    expectVec(out.direction, want.x, want.y, want.z);
  });
});

describe('viewportPointToRay between frames', () => {
  /** Where three.js draws a world point, in stage pixels, with every matrix worked out afresh. */
  function drawnAt(cam: Camera3D, p: THREE.Vector3): { x: number; y: number } {
    const c = cam.camera;
    // Refreshes the parents first and then the camera, along with the inverse world matrix that
    // project() multiplies by. The projection matrix is taken as it stands, so the fov and stage
    // steps also depend on the camera having updated it by then.
    c.updateWorldMatrix(true, false);
    const size = cam.viewSize;
    const n = p.clone().project(c);
    // Normalised coordinates run from -1 to 1 with y up, pixels from 0 with y down. So n.y = 1
    // lands on row 0 and n.y = -1 on the last row.
    return { x: ((n.x + 1) / 2) * size.width, y: ((1 - n.y) / 2) * size.height };
  }

  it('sees every change of the camera and its parents made since the last query, with no frame between', () => {
    const top = engine.world.addChild(new Sprite3D('top'));
    const rig = top.addChild(new Sprite3D('rig'));
    const other = engine.world.addChild(new Sprite3D('other'));
    other.transform.localPosition = { x: -7, y: 2, z: 1 };
    const cam = cameraAt([0, 1, 2], [-10, 20, 0], 60, rig);
    // The steps build on each other: each change is made on top of the poses left by the ones
    // before, so their order matters. The last one takes an 800 x 1200 window out of a 1600 x 2400
    // view, which has the same 2:3 shape as the stage set just before it.
    const steps: [string, () => void][] = [
      ['as built', () => {}],
      ['the parent moves', () => rig.obj.position.set(3, 0, -1)],
      ['the parent turns', () => rig.obj.rotation.set(0.3, 1.2, 0)],
      ['the parent is scaled unevenly', () => rig.obj.scale.set(2, 0.5, 1.5)],
      ['the camera itself tilts', () => (cam.owner as Sprite3D).obj.rotation.set(-0.6, 0.1, 0.2)],
      ['the top node moves by its own matrix', () => {
        // With matrixAutoUpdate off, three.js keeps the matrix as written and ignores the
        // position, rotation and scale. The step after this one edits that matrix again without
        // touching the pose, so a check that watches the pose alone would miss it.
        top.obj.matrixAutoUpdate = false;
        top.obj.matrix.makeRotationY(0.7).setPosition(5, 5, 5);
      }],
      ['that matrix changes again', () => top.obj.matrix.setPosition(5, -2, 5)],
      ['the top node goes back to its own pose', () => {
        // Once this is on again the matrix is composed from the pose, and the hand-made turn of
        // 0.7 is gone. The node was never turned by its own rotation, so what remains is the move
        // to (0, 4, 0).
        top.obj.matrixAutoUpdate = true;
        top.obj.position.set(0, 4, 0);
      }],
      ['the camera moves to another parent', () => other.addChild(cam.owner)],
      ['the field of view changes', () => (cam.fov = 35)],
      ['the stage changes shape', () => (Camera3D.stageSize = { width: 800, height: 1200 })],
      ['an offset view', () => cam.camera.setViewOffset(1600, 2400, 200, 300, 800, 1200)],
    ];
    const points: [number, number][] = [
      [0, 0],
      [400, 600],
      [790, 20],
      [123, 1111],
    ];
    for (const [what, change] of steps) {
      change();
      for (const [px, py] of points) {
        const size = cam.viewSize;
        // The points are given on an 800 x 1200 grid and stretched to the current view, so they
        // stay inside it when the stage changes shape. On 1920 x 1080 the point (790, 20) becomes
        // (1896, 18).
        const x = (px / 800) * size.width;
        const y = (py / 1200) * size.height;
        const got = cam.viewportPointToRay(x, y); // before three works anything out
        // Any positive distance along the ray projects to the same pixel; 9 just gives a point
        // clearly in front of the camera.
        const far = got.origin.clone().addScaledVector(got.direction, 9);
        const s = cam.worldToScreen(far);
        // drawnAt refreshes the world matrices as a side effect, so it has to follow both queries;
        // called earlier, it would hide a stale pose. For the same reason the first point of a
        // step is the strictest one, as later points find matrices already refreshed.
        const d = drawnAt(cam, far);
        expect(Math.hypot(d.x - x, d.y - y), `${what}: the ray through ${x}, ${y} is drawn there`).toBeLessThan(1e-6);
        expect(Math.hypot(s.x - x, s.y - y), `${what}: worldToScreen agrees`).toBeLessThan(1e-6);
        // getWorldPosition updates the matrices on its own, which makes it an independent measure
        // of where the ray has to start.
        expect(got.origin.distanceTo(cam.camera.getWorldPosition(new THREE.Vector3())), `${what}: origin`).toBeLessThan(1e-9);
      }
    }
  });
});

describe('worldToScreen', () => {
  it('takes points on a stage ray back to the same stage pixel, with w the distance in front', () => {
    const cam = cameraAt([3, 1, -4], [-20, 35, 0], 60);
    for (const [x, y] of [
      [960, 540],
      [0, 0],
      [1920, 1080],
      [300, 900],
      [1700, 120],
    ]) {
      const ray = cam.viewportPointToRay(x, y);
      // The three distances lie between the near and far planes, which is why z is expected
      // strictly between -1 and 1.
      for (const dist of [0.5, 7, 120]) {
        const p = ray.origin.clone().addScaledVector(ray.direction, dist);
        const s = cam.worldToScreen(p);
        expect(s.x).toBeCloseTo(x, 6);
        expect(s.y).toBeCloseTo(y, 6);
        // Away from the centre w is the depth along the view axis, not the distance along the ray,
        // so only its sign is checked here. For the corner (0, 0) at fov 60 the ray is about 1.545
        // long per unit of depth, so 120 along it gives w of about 77.7.
        expect(s.w).toBeGreaterThan(0);
        expect(s.z).toBeGreaterThan(-1);
        expect(s.z).toBeLessThan(1);
      }
    }
    // On the view axis w is the distance along it.
    const ahead = cam.viewportPointToRay(960, 540);
    expect(cam.worldToScreen(ahead.origin.clone().addScaledVector(ahead.direction, 12)).w).toBeCloseTo(12, 6);
  });

  it('gives w < 0 for a point behind the camera, where three.js project() cannot tell', () => {
    const cam = cameraAt([0, 0, 0]); // looks along -z
    const front = new THREE.Vector3(2, 1, -10);
    const behind = new THREE.Vector3(-2, -1, 10); // the mirror image through the camera
    // Pixels come from x / w and y / w. For the front point these are 2 / 10 and 1 / 10, for the
    // one behind -2 / -10 and -1 / -10, so both land on about (1068, 486). Callers have to look at
    // w before they use x and y.
    const sf = cam.worldToScreen(front);
    const sb = cam.worldToScreen(behind);
    expect(sf.w).toBeCloseTo(10, 6);
    expect(sb.w).toBeCloseTo(-10, 6);
    // The projected pixel alone is the same for both: only w tells them apart.
    expect(sb.x).toBeCloseTo(sf.x, 6);
    expect(sb.y).toBeCloseTo(sf.y, 6);
    const p = behind.clone().project(cam.camera);
    expect(Math.abs(p.x)).toBeLessThan(1); // three's project() puts it on screen
    // A point level with the camera (w = 0) stays "not in front".
    expect(cam.worldToScreen(new THREE.Vector3(5, 0, 0)).w).toBeLessThanOrEqual(0);
  });

  it('uses the stage size as it is now', () => {
    const cam = cameraAt([0, 0, 0]);
    // The stage changes after the camera was made, and no frame follows. The point straight ahead
    // has to land on the new centre, 2340 / 2 = 1170.
    Camera3D.stageSize = { width: 2340, height: 1080 };
    const s = cam.worldToScreen(new THREE.Vector3(0, 0, -5));
    expect(s.x).toBeCloseTo(1170, 6);
    expect(s.y).toBeCloseTo(540, 6);
    // Read after the query on purpose: by then the three.js camera has to carry the aspect of the
    // new stage as well.
    expect(cam.camera.aspect).toBeCloseTo(2340 / 1080, 9);
    // a camera drawing into a texture maps onto the texture's pixels, whatever the stage
    cam.renderTarget = [256, 128];
    // The middle of a 256 x 128 texture is (128, 64). The next change of the stage leaves it
    // there, since the size of the target replaces the stage size altogether.
    const t = cam.worldToScreen(new THREE.Vector3(0, 0, -5));
    expect([t.x, t.y]).toEqual([128, 64]);
    Camera3D.stageSize = { width: 800, height: 600 };
    expect(cam.worldToScreen(new THREE.Vector3(0, 0, -5)).x).toBe(128);
  });
});

describe('camera lists and the main camera', () => {
  it('main is the last enabled screen camera of the highest depth', () => {
    // With no camera switched on, main is null, so code that reads it has to allow for that.
    expect(Camera3D.main).toBeNull();
    const a = cameraAt([0, 0, 0]);
    const b = cameraAt([0, 0, 0]);
    expect(Camera3D.main).toBe(b);
    // Depth comes before order: a was switched on first, yet it wins as soon as its depth is the
    // higher one.
    a.depth = 1;
    expect(Camera3D.main).toBe(a);
    b.depth = 1;
    expect(Camera3D.main).toBe(b); // equal depths: the one switched on last
    // Switching the node off takes its camera out of the list, and switching it on puts it back at
    // the end. That is why b wins the tie against a again, both at depth 1.
    b.owner.active = false;
    expect(Camera3D.main).toBe(a);
    b.owner.active = true; // switched on again: now the last one
    expect(Camera3D.main).toBe(b);
    b.enabled = false;
    expect(Camera3D.main).toBe(a);
    const rt = cameraAt([0, 0, 0]);
    // Depth 5 beats both other cameras, so the only thing that keeps this one from being main is
    // its render target.
    rt.depth = 5;
    rt.renderTarget = [64, 32];
    expect(Camera3D.main).toBe(a); // texture cameras never are the main one
    // With a destroyed and b still disabled, the texture camera is the last one left; it stays in
    // its own list but does not become main.
    a.owner.destroy();
    expect(Camera3D.main).toBeNull();
    expect(Camera3D.textureCameras()).toEqual([rt]);
  });

  it('screen cameras draw in rising depth, equal depths in switch-on order; nodes outside the world do not count', () => {
    const c1 = cameraAt([0, 0, 0]);
    const c2 = cameraAt([0, 0, 0]);
    const c3 = cameraAt([0, 0, 0]);
    c1.depth = 2;
    c3.depth = -1;
    // c2 keeps the depth it started with, which lies between -1 and 2, so the list is the reverse
    // of the order in which the cameras were made.
    expect(Camera3D.screenCameras()).toEqual([c3, c2, c1]);
    // This node never joins the world. Its component exists and can be fetched, but being listed
    // takes a live node as well.
    const loose = new Sprite3D('loose', new THREE.PerspectiveCamera());
    loose.addComponent(Camera3D);
    expect(Camera3D.all()).not.toContain(loose.getComponent(Camera3D));
    c2.owner.removeSelf();
    expect(Camera3D.screenCameras()).toEqual([c3, c1]);
  });
});

describe('render-texture cameras', () => {
  it('gives a texture of the asked size that keeps its identity when resized', () => {
    const cam = cameraAt([0, 1500, 0]);
    expect(cam.texture).toBeNull();
    const tex = cam.renderToTexture(1280, 720)!;
    expect([tex.width, tex.height]).toEqual([1280, 720]);
    // A camera starts with the clear flag 'sky', so renderToTexture has switched it. With an alpha
    // of 0 in the clear colour, pixels that no mesh covers stay transparent.
    expect(cam.clearFlag).toBe('color');
    expect(cam.clearColor).toEqual({ r: 0, g: 0, b: 0, a: 0 });
    expect(cam.camera.aspect).toBeCloseTo(1280 / 720, 9);
    expect((tex.userData as { camera3D?: Camera3D }).camera3D).toBe(cam);
    // A UI image shows source.canvas: none headless, the renderer's copy in the browser.
    const canvasOf = () => (tex as unknown as { canvas: unknown }).canvas;
    // The canvas is looked up on each read rather than stored: the same texture gives null now and
    // the renderer's copy once a renderer is installed.
    expect(canvasOf()).toBeNull();
    const copy = { kind: 'canvas' };
    engine.install('renderer', { getCanvasFor: (c: Camera3D) => (c === cam ? copy : null) } as unknown as WebRenderer);
    expect(canvasOf()).toBe(copy);
    // Code that walks the texture's own keys must not come across the canvas, so it may not be an
    // enumerable property of the texture.
    expect(Object.keys(tex)).not.toContain('canvas');
    // The size changes in place. Whatever already shows this texture keeps a valid reference and
    // needs no rebinding.
    cam.renderTarget = [866, 583];
    expect(cam.texture).toBe(tex);
    expect([tex.width, tex.height]).toEqual([866, 583]);
    expect(cam.viewSize).toEqual({ width: 866, height: 583 });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A zero side and a NaN side are both refused, and the last good size of 866 x 583 stays in
    // force. The spy above keeps the warnings out of the test output.
    cam.renderTarget = { width: 0, height: 10 };
    cam.renderTarget = [NaN, 3] as unknown as [number, number];
    expect(cam.renderTarget).toEqual({ width: 866, height: 583 });
    cam.renderTarget = null;
    expect(cam.texture).toBeNull();
    expect(Camera3D.main).toBe(cam); // back on the screen
  });

  it('a cloned camera node has its own texture and a copy of the settings', () => {
    const cam = cameraAt([0, 0, 0]);
    cam.renderToTexture(128, 64);
    cam.depth = 3;
    // The copy is not live until it is added to the world on the next line; its texture is checked
    // after that.
    const copy = (cam.owner as Sprite3D).clone();
    engine.world.addChild(copy);
    const cc = copy.getComponent(Camera3D)!;
    expect(cc.texture).not.toBeNull();
    expect(cc.texture).not.toBe(cam.texture);
    expect(cc.renderTarget).toEqual({ width: 128, height: 64 });
    expect(cc.depth).toBe(3);
    // Resizing the copy must not reach the original, which would happen if the two shared one
    // target or one size object.
    cc.renderTarget = [32, 32];
    expect(cam.renderTarget).toEqual({ width: 128, height: 64 });
    expect(cc.camera).not.toBe(cam.camera);
  });
});

describe('cameras of 3D files', () => {
  // The two nodes cover both ways to get a camera: the first has just a lens block, the second
  // also lists a Camera3D component whose fov of 20 disagrees with the lens's 70.
  const file = {
    format: 'prefab3d' as const,
    root: {
      name: 'ShowMesh',
      children: [
        { name: 'Camera', position: [0, 0, 5], camera: { fov: 40, near: 0.3, far: 50, clearFlag: 'color' as const, clearColor: '#336699', renderTarget: [1280, 720] as [number, number] } },
        { name: 'Other', camera: { fov: 70 }, components: [{ type: 'Camera3D', props: { depth: 4, fov: 20 } }] },
      ],
    },
  };

  it('Camera3D.install gives every camera node that goes live a camera with the file settings', () => {
    // Install runs before the tree joins the world, because nodes get their cameras at the moment
    // they go live.
    Camera3D.install(engine);
    const root = build3D(file);
    expect(root.getChildByName('Camera')!.getComponent(Camera3D)).toBeNull(); // templates stay inert
    engine.world.addChild(root);
    const cam = root.getChildByName('Camera')!.getComponent(Camera3D)!;
    expect(cam).not.toBeNull();
    expect([cam.fov, cam.near, cam.far]).toEqual([40, 0.3, 50]);
    expect(cam.clearFlag).toBe('color');
    // The red part 0x33 is 51, and 51 / 255 = 0.2. A six-digit colour carries no alpha, so alpha
    // becomes 1.
    expect(cam.clearColor.r).toBeCloseTo(0x33 / 255, 6);
    expect(cam.clearColor.a).toBe(1);
    expect(cam.texture?.width).toBe(1280);
    // Settings given on the component itself win over the file's lens.
    const other = root.getChildByName('Other')!.getComponents(Camera3D);
    // Exactly one component: a node that already lists a Camera3D must not get a second one from
    // its lens block.
    expect(other).toHaveLength(1);
    expect(other[0].fov).toBe(20);
    expect(other[0].depth).toBe(4);
    // The first camera draws into a texture and is no candidate, so this one is main as the sole
    // screen camera.
    expect(Camera3D.main).toBe(other[0]);
  });

  it('rejects bad settings and keeps the old ones', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const cam = cameraAt([0, 0, 0]);
    cam.fov = 0;
    cam.near = -1;
    cam.clearFlag = 'rainbow' as never;
    // Hex strings are accepted, as the file test above shows, but a colour name is not.
    cam.clearColor = 'blue';
    Camera3D.stageSize = { width: 0, height: 100 };
    expect(cam.fov).toBe(90);
    expect(cam.near).toBe(0.1);
    expect(cam.clearFlag).toBe('sky');
    expect(cam.clearColor).toEqual({ r: 0, g: 0, b: 0, a: 0 });
    expect(Camera3D.stageSize).toEqual({ width: 1920, height: 1080 });
    // One warning for each refused write: fov, near, clear flag, clear colour and stage size.
    expect(warn).toHaveBeenCalledTimes(5);
    // 'solid' is accepted as another word for 'color' and stored under that name, so code that
    // compares the flag needs to know one spelling.
    cam.clearFlag = 'solid';
    expect(cam.clearFlag).toBe('color');
  });
});

describe('Environment', () => {
  // The light node is pitched by -90 degrees, so its forward, -z, points straight down. The
  // lighting test counts on this.
  function baseScene(): Sprite3D {
    return build3D({
      format: 'scene3d',
      root: {
        name: 'BaseScene',
        children: [{ name: 'Directional Light', rotation: [-90, 0, 0], light: { kind: 'directional', color: '#ffeedd', intensity: 0.8 } }],
      },
    });
  }

  it('lights the scene root, uses its "Directional Light" and keeps the fog off but ready', () => {
    const root = engine.world.addChild(baseScene());
    const env = Environment.of(root).setup({ fog: false, fogColor: [0.5, 0.61, 0.65], fogStart: 20, ambientColor: '#404040', ambientIntensity: 0.9 });
    expect(Environment.active).toBe(env);
    const amb = env.ambientLight!;
    // The ambient light hangs on the root's own object, so it lights the scene while the root is
    // in it and goes away with the root.
    expect(amb.parent).toBe(root.obj);
    expect('#' + amb.color.getHexString()).toBe('#404040');
    expect(amb.intensity).toBe(0.9);
    const sun = env.sun!;
    expect(sun).toBe((root.getChildByName('Directional Light') as Sprite3D).obj);
    expect(sun.intensity).toBe(0.8); // the file's light is left as it is
    // It shines along its node's forward: straight down.
    root.obj.updateMatrixWorld(true);
    // A directional light shines from its position towards its target. Both are read in world
    // space, which needs the matrix update just before.
    const dir = sun.target.getWorldPosition(new THREE.Vector3()).sub(sun.getWorldPosition(new THREE.Vector3())).normalize();
    expectVec(dir, 0, -1, 0);

    const scene = new THREE.Scene();
    env.applyTo(scene);
    expect(scene.fog).toBeNull();
    // setup changes just the settings it is given. fogStart is left out here and keeps the 20 from
    // the first call, which gives the range 20 to 120.
    env.setup({ fog: true, fogEnd: 120 });
    env.applyTo(scene);
    const fog = scene.fog as THREE.Fog;
    expect([fog.near, fog.far]).toEqual([20, 120]);
    // three.js keeps colours in linear working space, so the fog colour is converted back to sRGB
    // before it is compared with the values given to setup.
    const c = fog.color.getRGB({ r: 0, g: 0, b: 0 }, THREE.SRGBColorSpace);
    expect([c.r, c.g, c.b].map((x) => +x.toFixed(3))).toEqual([0.5, 0.61, 0.65]);
    // The file's light keeps its 0.8 until an intensity is given explicitly; from then on setup
    // writes to that same light.
    env.setup({ lightIntensity: 1.5 });
    expect(sun.intensity).toBe(1.5);
  });

  it('shows a panorama as the sky, or the sky colour without one', () => {
    const root = engine.world.addChild(baseScene());
    const env = Environment.of(root).setup({ skyColor: '#87ceeb' });
    const scene = new THREE.Scene();
    env.applyTo(scene);
    expect((scene.background as THREE.Color).getHexString()).toBe('87ceeb');
    const img = new THREE.Texture();
    env.setup({ skyTexture: { texture: img } }); // what the loader hands out
    env.applyTo(scene);
    const bg = scene.background as THREE.Texture;
    expect(bg.mapping).toBe(THREE.EquirectangularReflectionMapping);
    // The background is a second texture over the same image source. The mapping can then be set
    // on it without changing the loader's texture, which other materials may use.
    expect(bg.source).toBe(img.source);
    expect(img.mapping).toBe(THREE.UVMapping); // the loader's texture is left as it was
    // A sky given as a path is resolved through getTexture, which may return null for a path it
    // does not know.
    env.setup({ skyTexture: 'res/UI/Textures/sky_13A.jpg', getTexture: (p) => (p.endsWith('sky_13A.jpg') ? img : null) });
    env.applyTo(scene);
    expect((scene.background as THREE.Texture).source).toBe(img.source);
    // A headless texture record has no image: the colour stays.
    env.setup({ skyTexture: { url: 'x.png', texture: null } });
    env.applyTo(scene);
    expect(scene.background).toBeInstanceOf(THREE.Color);
    // Passing false leaves the background out altogether: neither the panorama nor the colour is
    // set.
    env.applyTo(scene, false);
    expect(scene.background).toBeNull();
  });

  /** A loaded panorama as the loader hands it out (an image of a size, sRGB). */
  function loadedPanorama(): THREE.Texture {
    // A plain object takes the place of a DOM image. Its size and complete flag matter, since an
    // image of size 0 that is not complete counts as still loading in a later test.
    const t = new THREE.Texture({ width: 64, height: 32, complete: true } as unknown as HTMLImageElement);
    t.colorSpace = THREE.SRGBColorSpace;
    return t;
  }

  it('draws a panorama on a dome after the opaque meshes, which only screen cameras clearing to the sky see', () => {
    const root = engine.world.addChild(baseScene());
    const pano = loadedPanorama();
    const env = Environment.of(root).setup({ skyColor: '#87ceeb', skyTexture: { texture: pano } });
    const dome = env.skyDome as THREE.Mesh<THREE.BufferGeometry, THREE.MeshBasicMaterial>;
    expect(dome.parent).toBe(root.obj);
    expect(dome.visible).toBe(true);
    const m = dome.material;
    expect(m.map!.source).toBe(pano.source);
    // The camera sits inside the dome, so the inner faces are the ones to draw. The depth test
    // lets meshes drawn earlier hide the sky, and without depth writes the dome hides nothing
    // itself.
    expect([m.side, m.fog, m.depthWrite, m.depthTest]).toEqual([THREE.BackSide, false, false, true]);
    expect(dome.renderOrder).toBeGreaterThan(1000);
    // The world's cameras clear to the colour: the panorama is not a background shaded under every pixel.
    expect((env.background as THREE.Color).getHexString()).toBe('87ceeb');

    // three.js draws an object for a camera only if their layer masks share a bit, so visibility
    // per camera is a matter of layers, not of the dome's visible flag.
    const sees = (c: Camera3D) => c.camera.layers.test(dome.layers);
    const cam = cameraAt([0, 0, 0]);
    expect(sees(cam)).toBe(true);
    for (const flag of ['color', 'depth', 'none'] as const) {
      cam.clearFlag = flag;
      expect(sees(cam), flag).toBe(false);
    }
    cam.clearFlag = 'sky';
    cam.renderTarget = { width: 64, height: 64 }; // a texture never shows the sky
    expect(sees(cam)).toBe(false);
    cam.renderTarget = null;
    expect(sees(cam)).toBe(true);
    expect(dome.layers.isEnabled(0)).toBe(false); // a camera that knows nothing of the sky does not draw it

    // Just before a camera draws it, the dome centres on that camera, inside its far plane.
    const c = cam.camera;
    // The pose is set directly on the three.js camera and its matrix updated by hand, because no
    // renderer runs here to do it before the hook.
    c.position.set(3, 4, -5);
    c.far = 500;
    c.updateMatrixWorld(true);
    // The renderer, scene and group are passed as null, so the hook has to manage without them.
    dome.onBeforeRender(null as never, null as never, c, dome.geometry, m, null as never);
    const pos = new THREE.Vector3();
    const scale = new THREE.Vector3();
    // The result is read from matrixWorld because three.js builds the model-view matrix from it
    // right after this hook. A change to the dome's position alone would come too late for the
    // draw.
    dome.matrixWorld.decompose(pos, new THREE.Quaternion(), scale);
    expectVec(pos, 3, 4, -5);
    // The dome has to stay inside the far plane of 500 or it would be clipped, and it is scaled
    // evenly so that the panorama is not distorted.
    expect(scale.x).toBeLessThan(500);
    expect(scale.x).toBeGreaterThan(100);
    expect([scale.y, scale.z]).toEqual([scale.x, scale.x]);
  });

  it('lays the panorama on the dome the way three.js lays an equirectangular sky', () => {
    const root = engine.world.addChild(baseScene());
    const env = Environment.of(root).setup({ skyTexture: { texture: loadedPanorama() } });
    const g = (env.skyDome as THREE.Mesh).geometry;
    const pos = g.getAttribute('position');
    const uv = g.getAttribute('uv');
    // Counts the vertices really compared; without it the loop could skip them all and the test
    // would still pass.
    let checked = 0;
    for (let i = 0; i < pos.count; i++) {
      const d = new THREE.Vector3().fromBufferAttribute(pos, i).normalize();
      if (Math.abs(d.y) > 0.999) continue; // the poles have no longitude
      // three.js reads a panorama by direction: u from atan2(z, x), v from asin(y).
      const u = Math.atan2(d.z, d.x) / (2 * Math.PI) + 0.5;
      // Example: the direction (1, 0, 0) gives u = 0 + 0.5 and v = 0 + 0.5, the middle of the
      // image. Straight up, asin gives a quarter turn and v reaches 1, the top edge.
      const v = Math.asin(d.y) / Math.PI + 0.5;
      const du = Math.abs(uv.getX(i) - u);
      // u wraps round, so 0 and 1 are the same meridian. At the seam the mesh may hold 1 where the
      // formula gives 0; du is then 1, and 1 - du = 0 counts as a match.
      expect(Math.min(du, 1 - du), `u of vertex ${i}`).toBeLessThan(1e-6);
      expect(Math.abs(uv.getY(i) - v), `v of vertex ${i}`).toBeLessThan(1e-6);
      checked++;
    }
    expect(checked).toBeGreaterThan(1000);
  });

  it('shows the dome once the image is there, only for the environment in use, and takes it away when switched off', () => {
    const a = engine.world.addChild(baseScene());
    const envA = Environment.of(a).setup({ skyTexture: { texture: loadedPanorama() } });
    const loading = new THREE.Texture({ width: 0, height: 0, complete: false } as unknown as HTMLImageElement);
    // The second root goes live later, so its environment takes over as the active one.
    const b = engine.world.addChild(baseScene());
    const envB = Environment.of(b).setup({ skyTexture: { texture: loading } });
    const domeA = envA.skyDome!;
    const domeB = envB.skyDome!;
    expect(Environment.active).toBe(envB);
    expect(domeB.visible).toBe(false); // still loading: the clear colour shows, as a background would
    expect(domeA.visible).toBe(false); // not in use
    // The image finishes in place, and nothing tells the environment. The dome shows up at the
    // next sync, which checks the image again.
    Object.assign(loading.image as object, { width: 128, height: 64, complete: true });
    envB.sync();
    expect(domeB.visible).toBe(true);
    // Switching the root off removes its dome entirely and makes the first environment active
    // again. That one's dome stays hidden until its own sync runs.
    b.active = false;
    expect(domeB.parent).toBeNull();
    expect(envB.skyDome).toBeNull();
    Environment.active!.sync(); // what the renderer does every frame
    expect(domeA.visible).toBe(true);
    envA.setup({ skyTexture: null }); // back to the colour alone
    expect(envA.skyDome).toBeNull();
    expect(envA.background).toBe(envA.skyColor);
  });

  it('makes its own sun without a light node, hands over when switched off, and installs from a file block', () => {
    const a = engine.world.addChild(new Sprite3D('A'));
    const envA = Environment.of(a).setup({ lightDirection: [0, -1, 0], lightIntensity: 2 });
    const own = envA.sun!;
    // No light node exists under this root, so the environment creates a light and hangs it on the
    // root, just like the ambient light.
    expect(own.parent).toBe(a.obj);
    expect(own.intensity).toBe(2);
    a.obj.updateMatrixWorld(true);
    const d = own.target.getWorldPosition(new THREE.Vector3()).sub(own.getWorldPosition(new THREE.Vector3())).normalize();
    expectVec(d, 0, -1, 0);

    // The install comes after the first environment was set up by hand, so both ways of making one
    // are active side by side.
    Environment.install(engine);
    const b = build3D({ format: 'scene3d', root: { name: 'B' }, environment: { skyColor: '#102030', fogStart: 5 } });
    engine.world.addChild(b);
    const envB = b.getComponent(Environment)!;
    expect(Environment.active).toBe(envB);
    expect(envB.skyColor.getHexString()).toBe('102030');
    expect(envB.fogStart).toBe(5);
    // Giving a fog distance in the file does not turn the fog on; that takes the fog setting
    // itself.
    expect(envB.fog).toBe(false);
    b.active = false;
    expect(Environment.active).toBe(envA);
    expect(envB.ambientLight!.parent).toBeNull(); // its lights leave with it
    // The other root is already off, so with this one destroyed no live environment is left to
    // take over.
    a.destroy();
    expect(Environment.active).toBeNull();
  });
});

// A phone-shaped screen: the stage grows wider than the design size, and the
// player's camera must follow it (its aspect, the screen centre, the aim ray
// and every world point it puts on the screen).
import { afterEach, describe, expect, it } from 'vitest';
import * as THREE from 'three';
import { bootGame, type GameHarness } from './harness';
import { InsManager } from '../src/game/InsManager';
import { PathData } from '../src/data/PathData';
import { Camera3D } from '../src/engine/Camera3D';
import { Camera_Ctrl } from '../src/world/Camera_Ctrl';
import type { SceneManager } from '../src/game/SceneManager';

let h: GameHarness | null = null;
afterEach(() => {
  h?.dispose();
  h = null;
});

const sm = (): SceneManager => InsManager.GetInstance()._SceneManager as unknown as SceneManager;

/** Boots at a screen size and enters the sandbox from the start screen. */
async function sandboxAt(width: number, height: number): Promise<{ cam: Camera3D; s: SceneManager }> {
  h = await bootGame({ screen: { width, height } });
  InsManager.GetInstance()._UIManager!.ClosePanel(PathData.SigninPanel);
  h.tap('StartPanel/center/qStart');
  expect(await h.waitFor(() => !!sm().gameScene && !!sm().player?.playerCamera, 30000), 'sandbox entered').toBe(true);
  h.advance(200);
  const cam = Camera3D.of(sm().player!.playerCamera)!;
  expect(cam).toBeTruthy();
  return { cam, s: sm() };
}

describe('the stage size reaches the cameras headless', () => {
  it.each([
    ['a 19.5:9 phone', 2337, 1080, 2337, 1080],
    ['a 4:3 tablet', 1440, 1080, 1920, 1440],
    ['the same phone twice the size', 4674, 2160, 2337, 1080],
  ])('%s (%i x %i): aspect, screen centre, aim ray and projection follow the stage', async (_n, sw, sh, w, hgt) => {
    const { cam, s } = await sandboxAt(sw, sh);
    expect([h!.stage.width, h!.stage.height]).toEqual([w, hgt]);
    expect(Camera3D.stageSize).toEqual({ width: w, height: hgt });
    expect(cam.viewSize).toEqual({ width: w, height: hgt });
    expect(cam.camera.aspect).toBeCloseTo(w / hgt, 9);
    expect(Camera_Ctrl.screenCenter()).toEqual({ x: w / 2, y: hgt / 2 });
    expect(s.player!.screenCenter).toEqual({ x: w / 2, y: hgt / 2 });

    // The ray through the stage's centre runs along the camera's forward axis.
    const fwd = new THREE.Vector3(0, 0, -1).transformDirection(cam.camera.matrixWorld);
    const ray = cam.viewportPointToRay(w / 2, hgt / 2);
    expect(ray.direction.angleTo(fwd)).toBeLessThan(1e-6);
    // A point ahead lands on the stage's centre; one on the right edge of the view on the stage's right edge.
    const ahead = ray.origin.clone().addScaledVector(ray.direction, 10);
    const p = cam.worldToScreen(ahead);
    expect(p.x).toBeCloseTo(w / 2, 4);
    expect(p.y).toBeCloseTo(hgt / 2, 4);
    const edge = cam.viewportPointToRay(w, hgt / 2);
    const q = cam.worldToScreen(edge.origin.clone().addScaledVector(edge.direction, 10));
    expect(q.x).toBeCloseTo(w, 3);
    expect(q.y).toBeCloseTo(hgt / 2, 3);
    // three's own projection agrees: the view's right edge is at ndc x = 1.
    const ndc = edge.origin.clone().addScaledVector(edge.direction, 10).project(cam.camera);
    expect(ndc.x).toBeCloseTo(1, 4);
  }, 60_000);

  it('a resize while a mode runs reaches the camera at once', async () => {
    const { cam } = await sandboxAt(1920, 1080);
    expect(Camera_Ctrl.screenCenter()).toEqual({ x: 960, y: 540 });
    h!.stage.resize(2337, 1080);
    expect(Camera_Ctrl.screenCenter()).toEqual({ x: 1168.5, y: 540 });
    expect(cam.camera.aspect).toBeCloseTo(2337 / 1080, 9);
    h!.advance(100);
    expect(sm().player!.screenCenter).toEqual({ x: 1168.5, y: 540 });
  }, 60_000);
});

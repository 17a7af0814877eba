// Aim queries through our layer against raw Rapier, on the explosive sandbox
// scene as a player enters it: the game boots headless, the start screen's
// quick-start button is tapped, and once the player stands on its spawn point
// the player camera's Camera_Ctrl.GetHitResult runs for 1000 screen points
// (a 40 x 25 grid over the stage). The raw side casts the same 1000 rays
// (origin and direction taken from the same camera beforehand) with
// world.castRay over the same world, with the same collision filter. Both
// sides are checked to find the same nearest collider for every ray.
// The profile line splits a query into its stages: the camera ray, Rapier's
// cast that also returns the normal (a HitResult carries one), and the layer's
// own bookkeeping (filters, the skip of colliders holding the start, the result).
import RAPIER from '@dimforge/rapier3d-compat';
import * as THREE from 'three';
import { bootGame, type GameHarness } from '../test/harness';
import { Camera3D, type CameraRay } from '../src/engine/Camera3D';
import { Physics } from '../src/engine/physics';
import { groupBits, packGroups } from '../src/engine/physics/Groups';
import { InsManager } from '../src/game/InsManager';
import type { SceneManager } from '../src/game/SceneManager';
import type { Game_App } from '../src/game/GameManager';
import { CameraQueryFilters, HIT_RESULT_LENGTH, type Camera_Ctrl } from '../src/world/Camera_Ctrl';

const COLS = 40;
const ROWS = 25;
const QUERIES = COLS * ROWS;
const RUNS = 25;

const sm = (): SceneManager => InsManager.GetInstance()._SceneManager as unknown as SceneManager;
const app = (): Game_App => InsManager.GetInstance()._GameApp as unknown as Game_App;

/** Boots the game and enters the explosive sandbox through the start screen. */
async function enterSandbox(): Promise<GameHarness> {
  const h = await bootGame();
  try {
    // The sign-in panel opens over the start screen on a new day: close it as a player would.
    if (h.find('SigninPanel/center/close')) {
      try {
        h.tap('SigninPanel/center/close');
      } catch {
        /* not showing */
      }
      await h.waitFor(() => false, 500);
    }
    h.tap('StartPanel/center/qStart');
    const ok = await h.waitFor(() => {
      const s = sm();
      return !!s.gameScene && app().load_panel?.visible === false && !!s.player?.playerPos?.activeInHierarchy && !!s.camera_ctrl;
    }, 30000);
    if (!ok) throw new Error('the explosive sandbox was not entered; last lines:\n' + h.logs.slice(-30).join('\n'));
    // A few frames on the spawn point, so the player has settled on the ground.
    h.advance(500);
    return h;
  } catch (e) {
    h.dispose();
    throw e;
  }
}

function screenPoints(): { x: number; y: number }[] {
  const s = Camera3D.stageSize;
  const pts: { x: number; y: number }[] = [];
  for (let r = 0; r < ROWS; r++) for (let c = 0; c < COLS; c++) pts.push({ x: ((c + 0.5) / COLS) * s.width, y: ((r + 0.5) / ROWS) * s.height });
  return pts;
}

export async function benchQueries(): Promise<Record<string, number | string>> {
  const h = await enterSandbox();
  try {
    const s = sm();
    const ctrl: Camera_Ctrl = s.camera_ctrl!;
    const phys = Physics.of()!;
    const world = phys.world;
    const cam = ctrl.camera3D!;
    const pts = screenPoints();
    // The rays of the raw side, from the same camera.
    const rays = pts.map((p) => {
      const r: CameraRay = cam.viewportPointToRay(p.x, p.y);
      return new RAPIER.Ray({ x: r.origin.x, y: r.origin.y, z: r.origin.z }, { x: r.direction.x, y: r.direction.y, z: r.direction.z });
    });
    const f = CameraQueryFilters.weapon;
    const groups = packGroups(groupBits(f.group, 1), f.mask & 0xffff);

    const layer = (): number => {
      let hits = 0;
      for (let i = 0; i < QUERIES; i++) if (ctrl.GetHitResult(pts[i])) hits++;
      return hits;
    };
    const raw = (): number => {
      let hits = 0;
      for (let i = 0; i < QUERIES; i++) if (world.castRay(rays[i], HIT_RESULT_LENGTH, true, undefined, groups)) hits++;
      return hits;
    };
    const rawNormal = (): number => {
      let hits = 0;
      for (let i = 0; i < QUERIES; i++) if (world.castRayAndGetNormal(rays[i], HIT_RESULT_LENGTH, true, undefined, groups)) hits++;
      return hits;
    };

    // Same answers? (the nearest collider of each ray)
    let same = 0;
    for (let i = 0; i < QUERIES; i++) {
      const a = ctrl.GetHitResult(pts[i]);
      const b = world.castRay(rays[i], HIT_RESULT_LENGTH, true, undefined, groups);
      const ah = a ? (a.collider._record as { handle?: number } | null)?.handle : undefined;
      if ((a === null && b === null) || (a && b && ah === b.collider.handle)) same++;
    }

    // Stages of a query, for the profile: the camera ray alone, the layer's cast
    // on ready rays, and Rapier's cast that also gives the normal (a HitResult has one).
    const scratch: CameraRay = { origin: new THREE.Vector3(), direction: new THREE.Vector3() };
    const cameraRays = (): number => {
      let n = 0;
      for (let i = 0; i < QUERIES; i++) n += cam.viewportPointToRay(pts[i].x, pts[i].y, scratch).direction.z > 0 ? 1 : 0;
      return n;
    };
    const camRays = pts.map((p) => cam.viewportPointToRay(p.x, p.y));
    const layerCast = (): number => {
      let hits = 0;
      for (let i = 0; i < QUERIES; i++) if (phys.raycast(camRays[i].origin, camRays[i].direction, HIT_RESULT_LENGTH, f.group, f.mask)) hits++;
      return hits;
    };

    const runs: [string, () => number][] = [
      ['layer', layer],
      ['raw', raw],
      ['rawNormal', rawNormal],
      ['cameraRays', cameraRays],
      ['layerCast', layerCast],
    ];
    const best: Record<string, number> = {};
    const hits: Record<string, number> = {};
    for (let k = 0; k < 3; k++) for (const [, fn] of runs) fn(); // warm up
    // interleaved, best of RUNS
    for (let k = 0; k < RUNS; k++) {
      for (const [name, fn] of runs) {
        const t0 = performance.now();
        hits[name] = fn();
        best[name] = Math.min(best[name] ?? Infinity, performance.now() - t0);
      }
    }
    const tLayer = best.layer;
    const tRaw = best.raw;
    const ms = (v: number) => v.toFixed(2);
    return {
      scene: `explosive sandbox, entered through the start screen: ${world.colliders.len()} colliders`,
      [`GetHitResult ms per ${QUERIES}`]: +tLayer.toFixed(3),
      [`raw castRay ms per ${QUERIES}`]: +tRaw.toFixed(3),
      ratio: +(tLayer / tRaw).toFixed(2),
      goal: 'ratio <= 1.5',
      'hits (layer / raw)': `${hits.layer} / ${hits.raw}`,
      'same nearest collider': `${same} of ${QUERIES}`,
      [`profile, ms per ${QUERIES}`]:
        `camera rays (viewportPointToRay) ${ms(best.cameraRays)}; Physics.raycast on ready rays ${ms(best.layerCast)}, ` +
        `against raw castRayAndGetNormal ${ms(best.rawNormal)} and raw castRay ${ms(tRaw)}; ` +
        `so (the layer casts without the normal, which a hit works out only when read): ` +
        `layer bookkeeping ${ms(best.layerCast - tRaw)}, ` +
        `camera ray ${ms(best.cameraRays)}, Camera_Ctrl itself ${ms(tLayer - best.layerCast - best.cameraRays)}`,
      'ratio against raw castRayAndGetNormal (same information as a HitResult)': +(tLayer / best.rawNormal).toFixed(2),
    };
  } finally {
    h.dispose();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const r = await benchQueries();
  for (const [k, v] of Object.entries(r)) console.log(`  ${k}: ${v}`);
}

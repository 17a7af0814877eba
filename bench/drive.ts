// Driving: in the real game (booted headless, the crash mode entered from its
// start-screen cell, a seeded random), a car driven at full speed into a
// wall of 2,000 blocks (20 wide, 10 high, 10 deep) standing on a floor of its
// own high above the course. Each round the car starts 40 units from the wall
// with its pedal held; the figures are the cost of one whole frame
// (engine.advance: scripts, physics, timers, tweens):
//   steady   the frames of driving before the car reaches the wall
//   impact   the frame in which the car first strikes the wall (its blast
//            breaks the blocks within 3 of the struck one), and the worst
//            frame of the ten after it
//   idle     the baseline: the same scene (wall, floor, course and all)
//            without the car (its node switched off for those frames)
// It compares driving against that same scene without the car. Rounds
// interleave driving and idle (ABAB) with a fresh wall each round;
// medians over the rounds, and the median of the per-round ratio of steady
// driving to idle. One warm-up round comes first and is reported on its own:
// its impact runs the ram's whole code path for the first time (cold code),
// which no later impact in a run pays again. The debris the impact shows is
// readied when the crash mode's scene is set up, so no round clones effects.
//
// The browser figure (headless Chromium, the production build; E2E_DIST names
// another build folder): on each of 3 fresh pages the crash mode is entered
// as a player does (the start screen's list dragged, its cell clicked, the
// welcome read), then a parked car is driven at full speed into one of the
// scene's own blocks; the figure is the time of the game frame loop's own
// frame (logic, physics and the 3D draw) in which the first block breaks,
// the first crash of the run, with the share of it spent drawing and in the
// effects played, beside a driving frame just before, and the mode's entry
// time (the crash cell clicked to the HUD's joystick shown) with the worst of
// the game frames just after (the scene's first frames). Medians of the 3
// pages. DRIVE_BASE_DIST=DIR (another build folder, e.g. main's `vite build
// --outDir DIR`) measures that build in the same browser too, its pages in
// turns with this build's, so a busy moment of a shared machine weighs on
// both. DRIVE_BROWSER_ONLY=1 skips the headless rounds.
import { bootGame, type GameHarness } from '../test/harness';
import { FRAME_MS } from '../src/engine/Engine';
import { Sprite3D } from '../src/engine/Sprite3D';
import { Collider3D } from '../src/engine/physics';
import { InsManager } from '../src/game/InsManager';
import type { SceneManager } from '../src/game/SceneManager';
import { PathData } from '../src/data/PathData';
import { CalculateExtend } from '../src/utils/CalculateExtend';
import { CarManager } from '../src/world/CarManager';
import { CarState } from '../src/world/CarState';
import { DriverCar_Ctrl } from '../src/world/DriverCar_Ctrl';
import { median, seeded } from './stats';
import { blockWall, closeSignin, sandboxLoaded } from './setup';
import { withGamePage, openStartScreen, startPreview } from './browser';
import { modeCell, scrollToCell } from '../e2e/common';

const BLOCKS = 2000;
const ROUNDS = 7;
const RUN_UP = 40;
const IDLE_FRAMES = 60;
/** Untimed frames after an impact before the next timed frames (the debris comes to rest). */
const SETTLE_FRAMES = 180;
/** Where the wall stands: far above the course (the car's fall rule is at 50 under "Cars"). */
const WALL_Y = 200;
const SEED = 20261231;
const CRASH_CELL = 7;

const now = () => performance.now();

async function enterCrash(h: GameHarness): Promise<void> {
  closeSignin(h);
  h.advance(3500);
  const l = h.find('StartPanel/center/modeList') as unknown as { scrollValue: number; cellWidth: number; spaceX: number; width: number };
  l.scrollValue = CRASH_CELL * (l.cellWidth + l.spaceX) - (l.width - l.cellWidth) / 2;
  h.tap(`StartPanel/center/modeList/mode_${CRASH_CELL}/item`);
  await sandboxLoaded(h, 'drive: the crash mode');
  for (let i = 0; i < 10 && h.find('DialogPanel')?.displayed; i++) {
    const p = h.stage.centreIfHittable(h.find('DialogPanel'));
    if (p) {
      h.stage.pointerDown(p.x, p.y, 0);
      h.stage.pointerUp(p.x, p.y, 0);
    }
    h.advance(600);
  }
}

/**
 * The wall of blocks facing -z at z 0..10, x -10..10, made the scene's block
 * list. Its blocks are shared out over the scene's own plain block groups
 * (not the explosive ones), so they break with the debris the scene readies.
 */
function buildWall(sm: SceneManager, template: Sprite3D): Sprite3D[] {
  const names = (sm.gameScene!.getChildByName('cubes')?.children ?? []).map((g) => g.name).filter((n) => n !== 'bazk');
  if (!names.length) throw new Error('drive: the crash scene has no plain block groups');
  const cubes = new Sprite3D('cubes');
  sm.gameScene!.addChild(cubes);
  const groups = names.map((g) => cubes.addChild(new Sprite3D(g)));
  const blocks = blockWall(groups, template, BLOCKS, -10, WALL_Y);
  sm.InitCubeList(cubes);
  return blocks;
}

export async function benchDrive(): Promise<Record<string, number | string>> {
  const out: Record<string, number | string> = {};
  if (!process.env.DRIVE_BROWSER_ONLY) await headlessDrive(out);
  try {
    const web = await browserFirstCrash();
    for (const [name, frames] of Object.entries(web)) {
      const p = web.base ? `${name}: ` : '';
      const ms = median(frames.map((f) => f.ms));
      out[p + 'browser first crash frame ms by page'] = frames.map((f) => f.ms.toFixed(1)).join(' ');
      out[p + 'browser first crash frame ms (median of 3 pages)'] = ms.toFixed(1);
      out[p + 'browser first crash frame: drawing / effects played, ms (medians)'] = `${median(frames.map((f) => f.draw)).toFixed(1)} / ${median(frames.map((f) => f.eff)).toFixed(1)}`;
      out[p + 'browser driving frame before it, ms (median)'] = median(frames.map((f) => f.driving)).toFixed(1);
      out[p + 'browser mode entry, cell clicked to the HUD shown, ms (median)'] = median(frames.map((f) => f.entry)).toFixed(0);
      out[p + `browser worst of the ${ENTRY_FRAMES} frames after the HUD shows on entry, ms (median)`] = median(frames.map((f) => f.entryWorst)).toFixed(1);
      out[p + 'browser first crash frame goal (<= 16 ms)'] = ms <= 16 ? 'met' : 'NOT met';
    }
  } catch (e) {
    out['browser first crash'] = `not measured: ${(e as Error).message.split('\n')[0]}`;
  }
  return out;
}

async function headlessDrive(out: Record<string, number | string>): Promise<void> {
  const h = await bootGame();
  const sm = () => InsManager.GetInstance()._SceneManager as unknown as SceneManager;
  try {
    await enterCrash(h);
    CalculateExtend.random = seeded(SEED);
    const template = sm().cubeList.find((b) => b.parent?.name === 'cube_white' || b.parent?.name === 'cube') as Sprite3D;
    if (!template) throw new Error('drive: the crash scene has no blocks to copy');
    const floor = new Sprite3D('benchFloor');
    sm().gameScene!.addChild(floor);
    floor.transform.position = { x: 0, y: WALL_Y - 0.5, z: -20 };
    floor.addComponent(Collider3D).setup({ shape: 'box', size: [60, 1, 80] });
    const blocks = buildWall(sm(), template);
    const carNode = sm().gameScene!.getChildByName('Cars')!.getChildByName('car9') as Sprite3D;
    const car = carNode.getComponent(DriverCar_Ctrl)!;
    const cm = CarManager.GetInstance();
    const ui = InsManager.GetInstance()._UIManager!;
    const frame = (): number => {
      const t = now();
      h.advance(FRAME_MS);
      return now() - t;
    };
    const reset = () => {
      for (const b of blocks) b.active = true;
      sm().brokenCount = 0;
      for (let i = 0; i < 5; i++) h.advance(FRAME_MS);
    };

    const steady: number[] = [];
    const impact: number[] = [];
    const after: number[] = [];
    const idle: number[] = [];
    const ratios: number[] = [];
    let warmUp = 0;
    for (let round = -1; round < ROUNDS; round++) {
      // A: a drive into the wall
      reset();
      cm.targetCar = car;
      ui.ShowUI(PathData.CarCtrlPanel);
      cm.DriveCar();
      carNode.transform.position = { x: 0, y: WALL_Y + 0.02, z: -RUN_UP };
      carNode.transform.localRotationEuler = { x: 0, y: 180, z: 0 };
      car.carSpeed = car.maxSpeed;
      car.carSpeedState = CarState.Fspeed;
      h.advance(FRAME_MS);
      const drive: number[] = [];
      let hit = -1;
      for (let i = 0; i < 300 && hit < 0; i++) {
        const ms = frame();
        if (sm().brokenCount > 0) hit = ms;
        else if (i > 5) drive.push(ms);
      }
      if (hit < 0) throw new Error('drive: the car never reached the wall');
      let worst = 0;
      for (let i = 0; i < 10; i++) worst = Math.max(worst, frame());
      car.carSpeedState = CarState.SpeedInoperation;
      cm.OutCar();
      // the debris settles (untimed), so the baseline meets the scene the drive met
      for (let i = 0; i < SETTLE_FRAMES; i++) h.advance(FRAME_MS);
      if (round < 0) {
        warmUp = hit;
        continue;
      }
      steady.push(median(drive));
      impact.push(hit);
      after.push(worst);
      // B: the same scene without the car
      carNode.active = false;
      reset();
      const still: number[] = [];
      for (let i = 0; i < IDLE_FRAMES; i++) still.push(frame());
      carNode.active = true;
      idle.push(median(still));
      ratios.push(median(drive) / median(still));
    }
    out.compares = 'a car driven into a wall of blocks against the same scene without the car, interleaved rounds';
    out.blocks = BLOCKS;
    out.rounds = ROUNDS;
    out['steady driving frame ms (median)'] = median(steady).toFixed(3);
    out['impact frame ms (median)'] = median(impact).toFixed(3);
    out['impact frame ms (worst round)'] = Math.max(...impact).toFixed(3);
    out['impact frame ms by round'] = impact.map((v) => v.toFixed(2)).join(' ');
    out['impact frame ms of the warm-up round (first ram of the run)'] = warmUp.toFixed(3);
    out['worst of the 10 frames after the impact ms (median)'] = median(after).toFixed(3);
    out['same scene without the car, frame ms (median)'] = median(idle).toFixed(3);
    out['steady driving / without the car (median ratio)'] = median(ratios).toFixed(2);
    out['impact frame goal (<= 8 ms)'] = median(impact) <= 8 ? 'met' : 'missed';
    out['rounds over 8 ms'] = impact.filter((v) => v > 8).length;
  } finally {
    h.dispose();
  }
}

const BROWSER_PAGES = 3;

/**
 * Per fresh page, the frame of the first crash (see the header): this build's
 * pages, and with DRIVE_BASE_DIST the other build's, page by page in turns.
 */
export async function browserFirstCrash(): Promise<{ this: CrashFrame[]; base?: CrashFrame[] }> {
  const baseDir = process.env.DRIVE_BASE_DIST;
  const base = baseDir ? await startPreview(baseDir) : null;
  try {
    return await withGamePage(async ({ url, browser }) => {
      const out: { this: CrashFrame[]; base?: CrashFrame[] } = { this: [] };
      if (base) out.base = [];
      for (let p = 0; p < BROWSER_PAGES; p++) {
        if (base) out.base!.push(await pageFirstCrash(base.url, browser));
        out.this.push(await pageFirstCrash(url, browser));
      }
      return out;
    });
  } finally {
    base?.stop();
  }
}

/**
 * The first crash frame of a page: its ms, of it drawing and effects played, a
 * driving frame before it (median of the last 30), and the mode's entry time.
 */
type CrashFrame = { ms: number; draw: number; eff: number; driving: number; entry: number; entryWorst: number };
/** Game frames looked at after the HUD shows on entry. */
const ENTRY_FRAMES = 120;

async function pageFirstCrash(url: string, browser: import('playwright-core').Browser): Promise<CrashFrame> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
  try {
    await openStartScreen(page, url);
    // the mode list dragged with the mouse until the crash cell is on the screen
    await scrollToCell(page, CRASH_CELL);
    const cell = page.locator(`[data-path="${modeCell(CRASH_CELL)}"]`);
    // the game frames of the first seconds after the HUD shows (the scene's first frames, the welcome up)
    await page.evaluate(`(() => {
      const engine = window.__game.engine, frame = engine.frame, out = (window.__entryFrames = []);
      let shown = false;
      const timed = function (dt) {
        const t = performance.now();
        frame.call(engine, dt);
        if (!shown) shown = !!document.querySelector('[data-path="GamePanel/left_buttom/Joystick"]')?.checkVisibility();
        else if (out.push(performance.now() - t) >= ${ENTRY_FRAMES}) window.__entryStop();
      };
      window.__entryStop = () => { if (engine.frame === timed) engine.frame = frame; };
      engine.frame = timed;
    })()`);
    const t0 = Date.now();
    await cell.click({ force: true });
    await page.locator('[data-path="GamePanel/left_buttom/Joystick"]').waitFor({ state: 'visible', timeout: 60000 });
    const entry = Date.now() - t0;
    // the welcome, read to its end
    for (let i = 0; i < 20; i++) {
      await page.waitForTimeout(700);
      const d = page.locator('[data-path="DialogPanel"]').first();
      if (!(await d.isVisible().catch(() => false))) {
        if (i > 3) break;
        continue;
      }
      await d.click({ force: true, timeout: 3000 }).catch(() => {});
    }
    await page.waitForTimeout(1500);
    const body = `
      const g = window.__game, sm = g.registry._SceneManager, u = g.registry._UIManager, engine = g.engine;
      const scene = sm.gameScene;
      const carNode = scene.getChildByName('Cars').getChildByName('car9');
      const car = carNode.components.find((k) => 'isUse' in k && 'carSpeed' in k);
      const block = sm.cubeList.find((b) => b.activeInHierarchy && b.parent && b.parent.name !== 'bazk');
      if (!car || !block) throw new Error('no car or no block');
      const at = block.transform.position;
      // each frame's own time, and the share of it spent drawing and in the effects played
      let draw = 0, eff = 0;
      const timed = (o, k, add) => { const f = o[k]; o[k] = function (...a) { const t = performance.now(); try { return f.apply(this, a); } finally { add(performance.now() - t); } }; return () => { o[k] = f; }; };
      const undo = [timed(engine, 'draw', (ms) => (draw += ms)), timed(g.registry._EffManager, 'playEff', (ms) => (eff += ms))];
      return await new Promise((resolve, reject) => {
        const frame = engine.frame;
        const driving = [];
        const end = () => { engine.frame = frame; for (const f of undo) f(); };
        engine.frame = function (dt) {
          const before = sm.brokenCount;
          draw = eff = 0;
          const t0 = performance.now();
          frame.call(engine, dt);
          const ms = performance.now() - t0;
          if (sm.brokenCount > before) {
            end();
            const last = driving.slice(-30).sort((a, b) => a - b);
            resolve({ ms, draw, eff, driving: last[last.length >> 1] ?? 0 });
          } else if (driving.push(ms) > 900) {
            end();
            reject(new Error('the car never broke a block'));
          }
        };
        u.ShowUI('CarCtrlPanel');
        car.UpCar();
        if (sm.player) { sm.player.isDead = true; if (sm.player.playerPos) sm.player.playerPos.active = false; }
        carNode.transform.position = { x: at.x, y: at.y + 0.3, z: at.z - 12 };
        carNode.transform.localRotationEuler = { x: 0, y: 180, z: 0 };
        car.carSpeed = car.maxSpeed;
        car.carSpeedState = 'Fspeed';
      });`;
    const entryFrames = (await page.evaluate('window.__entryStop(), window.__entryFrames')) as number[];
    const f = (await page.evaluate(`(async () => {${body}})()`)) as CrashFrame;
    return { ...f, entry, entryWorst: Math.max(0, ...entryFrames) };
  } finally {
    await page.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const r = await benchDrive();
  for (const [k, v] of Object.entries(r)) console.log(`  ${k}: ${v}`);
}

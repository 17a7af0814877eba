// Draws the engine's 3D world in the browser with three.js (never imported by
// headless code).
//
// One WebGLRenderer on a canvas that fills the page under the DOM UI. Every
// frame (the engine's draw stage):
//   1. the canvas follows the screen: CSS size, device pixel ratio (capped at
//      2), and the quarter turn the UI stage takes on a portrait screen, so the
//      3D view always covers the stage exactly as the UI sees it;
//   2. the 3D nodes directly under engine.world are the scene's roots; their
//      active flags are three's visible flags, so switched-off parts are skipped;
//   3. the live screen cameras draw in rising depth (then switch-on order), each
//      clearing as its clearFlag says: 'sky' the environment's sky (panorama or
//      colour), 'color' its clear colour, 'depth' the depth only, 'none' nothing;
//   4. the render-texture cameras draw into their targets (the sky never goes
//      into a texture: 'sky' clears those to transparent black), and a target
//      that a UI image shows is copied into its 2D canvas (getCanvasFor). A
//      texture camera whose canvas nobody shows is skipped (the model viewer
//      lives all run long but is seen only while a panel shows it); set
//      drawUnusedTargets to draw them all, e.g. for a 3D material using one.
// Fog comes from the environment in use (Environment.active) and applies to
// every camera. Shadows follow the environment's `shadows` flag (off by
// default; switch it before the first frame, since materials compile for it).
// Blocks of one kind share their geometry and material (the 3D file builder
// caches them); before the cameras draw, the auto instancer (`instancer`, see
// AutoInstancer.ts) gathers the visible meshes of one kind into one instanced
// draw, and gives the meshes back to the scene once every camera has drawn.
// It also brings the world matrices up to date, so the cameras' draws
// do not work them out again. Set `instancer.enabled = false` to draw mesh by
// mesh.

import * as THREE from 'three';
import type { Engine } from '../Engine';
import { Sprite3D } from '../Sprite3D';
import { Camera3D } from '../Camera3D';
import { Environment } from '../Environment';
import { AutoInstancer } from './AutoInstancer';
import { setWorldAutoUpdateQuietly } from '../Changes';
import type { UIStage } from '../ui/UIStage';

export interface WebRendererOptions {
  /** Draw on this canvas (default: a new one, put first in the parent). */
  canvas?: HTMLCanvasElement;
  /** Where a new canvas goes (default document.body). */
  parent?: HTMLElement;
  /**
   * Multisampled edges (default: on, except where WebGL is drawn by a
   * software rasteriser, see isSoftwareGL, where they cost most of the frame).
   */
  antialias?: boolean;
  /** Upper bound of the device pixel ratio (default 2). */
  maxPixelRatio?: number;
  /** CSS z-index of the canvas (default 0; the DOM UI sits above). */
  zIndex?: number;
}

interface CanvasCopy {
  canvas: HTMLCanvasElement;
  ctx: CanvasRenderingContext2D | null;
  image: ImageData | null;
  pixels: Uint8Array | null;
  wantedAt: number;
}

export interface RenderStats {
  /** Draw calls and triangles of the last frame, all cameras together. */
  calls: number;
  triangles: number;
  /** Cameras drawn in the last frame. */
  screenCameras: number;
  textureCameras: number;
  /** Instanced draws of the last frame, and the meshes they drew. */
  instancedGroups: number;
  instancedMeshes: number;
}

/** Frames a copied canvas keeps being refreshed after its last getCanvasFor while it is not in the page. */
const COPY_IDLE_FRAMES = 30;

const _clear = new THREE.Color();

export class WebRenderer {
  readonly renderer: THREE.WebGLRenderer;
  readonly scene = new THREE.Scene();
  readonly canvas: HTMLCanvasElement;
  readonly stats: RenderStats = { calls: 0, triangles: 0, screenCameras: 0, textureCameras: 0, instancedGroups: 0, instancedMeshes: 0 };
  /** Draws the meshes of one geometry and material as one instanced mesh. */
  readonly instancer = new AutoInstancer();
  /** Draw texture cameras even while no canvas shows them. */
  drawUnusedTargets = false;

  private readonly ownsCanvas: boolean;
  private readonly maxPixelRatio: number;
  private layoutKey = '';
  private frame = 0;
  private copies = new Map<Camera3D, CanvasCopy>();
  private compileQueue: [Sprite3D, Camera3D | null][] = [];
  private readonly spareCamera = new THREE.PerspectiveCamera();
  private shadowsOn = false;
  private disposed = false;
  private readonly onResize = () => {
    this.layoutKey = '';
  };

  constructor(
    readonly engine: Engine,
    opts: WebRendererOptions = {},
  ) {
    this.ownsCanvas = !opts.canvas;
    this.canvas = opts.canvas ?? document.createElement('canvas');
    this.maxPixelRatio = opts.maxPixelRatio && opts.maxPixelRatio > 0 ? opts.maxPixelRatio : 2;
    const st = this.canvas.style;
    st.position = 'fixed';
    st.left = '0';
    st.top = '0';
    st.display = 'block';
    st.zIndex = String(opts.zIndex ?? 0);
    st.transformOrigin = '0 0';
    if (this.ownsCanvas) {
      const parent = opts.parent ?? document.body;
      parent.insertBefore(this.canvas, parent.firstChild);
    }
    this.renderer = new THREE.WebGLRenderer({ canvas: this.canvas, antialias: opts.antialias ?? !isSoftwareGL(), alpha: false, powerPreference: 'high-performance' });
    this.renderer.autoClear = false;
    this.renderer.info.autoReset = false;
    this.renderer.shadowMap.enabled = false;
    this.renderer.shadowMap.type = THREE.PCFShadowMap;
    this.scene.name = 'world';
    this.scene.matrixWorldAutoUpdate = true;
    window.addEventListener('resize', this.onResize);
    window.addEventListener('orientationchange', this.onResize);
    Camera3D.install(engine);
    Environment.install(engine);
    engine.install('renderer', this);
    engine.onDraw(() => this.render());
  }

  /** Draws one frame (the engine's draw stage calls it). */
  render(): void {
    if (this.disposed) return;
    this.frame++;
    this.layout();
    this.syncRoots();
    const r = this.renderer;
    r.info.reset();
    const env = Environment.active;
    env?.sync();
    this.scene.fog = env?.fogObject ?? null;
    const shadows = !!env?.shadows;
    if (shadows !== this.shadowsOn) {
      this.shadowsOn = shadows;
      r.shadowMap.enabled = shadows;
      r.shadowMap.needsUpdate = true;
    }

    const screens = Camera3D.screenCameras(this.engine);
    const targets = Camera3D.textureCameras(this.engine);
    if (this.compileQueue.length) this.compileQueued(screens[0] ?? null);
    this.stats.screenCameras = screens.length;
    this.stats.textureCameras = 0;

    r.setRenderTarget(null);
    const first = screens[0];
    if (!first || first.clearFlag === 'depth' || first.clearFlag === 'none') {
      // Nothing clears the screen's colour: start from black rather than an undefined buffer.
      r.setClearColor(0x000000, 1);
      r.clear(true, true, true);
    }
    // Every camera draws the same scene: group it once for all of them.
    const drawnTargets = targets.filter((cam) => cam.renderTexture && (this.drawUnusedTargets || this.shown(cam)));
    let fresh = false;
    if (screens.length || drawnTargets.length) {
      try {
        fresh = this.instancer.prepare(this.scene, shadows);
      } catch (e) {
        this.instancer.restore();
        console.error('grouping the meshes for instanced drawing failed; drawing them one by one:', e);
      }
    }
    // the grouping brought every world matrix up to date: the cameras' draws need not work them out again
    // (quietly: a switch of the scene's flag would send the grouping over the whole scene next frame)
    setWorldAutoUpdateQuietly(this.scene, !fresh);
    try {
      for (const cam of screens) this.drawCamera(cam, null, env);
      for (const cam of drawnTargets) {
        const rt = cam.renderTexture!;
        this.stats.textureCameras++;
        this.drawCamera(cam, rt, env);
        this.copyOut(cam, rt);
      }
    } finally {
      this.instancer.restore();
      setWorldAutoUpdateQuietly(this.scene, true);
    }
    const drew = screens.length > 0 || drawnTargets.length > 0;
    if (!drew) this.instancer.undrawn();
    this.stats.instancedGroups = drew ? this.instancer.stats.groups : 0;
    this.stats.instancedMeshes = drew ? this.instancer.stats.instances : 0;
    r.setRenderTarget(null);
    this.scene.background = null;
    this.stats.calls = r.info.render.calls;
    this.stats.triangles = r.info.render.triangles;
    this.dropStaleCopies();
  }

  /**
   * Readies the shaders of every material under `node`, switched-off parts
   * too, for drawing by `camera` (into its texture, when it draws into one;
   * the screen's first camera when none is given), at the start of the next
   * frame, with the scene's lights and fog of then. A first showing of those
   * meshes (a weapon in the model viewer, a burst of debris) then compiles
   * nothing mid-frame.
   */
  precompile(node: Sprite3D, camera: Camera3D | null = null): void {
    if (node instanceof Sprite3D && !node.destroyed) this.compileQueue.push([node, camera]);
  }

  private compileQueued(screen: Camera3D | null): void {
    const r = this.renderer;
    const queue = this.compileQueue;
    this.compileQueue = [];
    for (const [node, cam] of queue) {
      if (node.destroyed || cam?.destroyed) continue;
      const use = cam ?? screen;
      try {
        r.setRenderTarget(use?.renderTexture ?? null);
        r.compile(node.obj, use?.camera ?? this.spareCamera, this.scene);
      } catch (e) {
        console.warn(`readying the shaders of "${node.name}" failed:`, e);
      }
    }
    r.setRenderTarget(null);
  }

  /**
   * A 2D canvas that shows what a render-texture camera draws (give the
   * camera or its texture). It is refreshed every frame while it is in the
   * page, or while this is called at least every COPY_IDLE_FRAMES frames;
   * null for a screen camera or something else.
   */
  getCanvasFor(source: Camera3D | THREE.Texture | unknown): HTMLCanvasElement | null {
    const cam = cameraOf(source);
    if (!cam || cam.destroyed || !cam.renderTarget) return null;
    let c = this.copies.get(cam);
    if (!c) {
      const canvas = document.createElement('canvas');
      const s = cam.renderTarget;
      canvas.width = s.width;
      canvas.height = s.height;
      c = { canvas, ctx: canvas.getContext('2d'), image: null, pixels: null, wantedAt: this.frame };
      this.copies.set(cam, c);
    }
    c.wantedAt = this.frame;
    return c.canvas;
  }

  /** Stops copying a camera's texture into its canvas. */
  releaseCanvas(source: Camera3D | THREE.Texture | unknown): void {
    const cam = cameraOf(source);
    if (cam) this.copies.delete(cam);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    window.removeEventListener('resize', this.onResize);
    window.removeEventListener('orientationchange', this.onResize);
    this.copies.clear();
    this.instancer.dispose();
    for (const o of [...this.scene.children]) this.scene.remove(o);
    this.renderer.dispose();
    // its drawing context goes now, not when the page is collected (a page has few)
    this.renderer.forceContextLoss();
    if (this.ownsCanvas) this.canvas.remove();
    this.engine.uninstall('renderer', this);
  }

  // ---- inside -----------------------------------------------------------------------------------
  /** The UI stage (engine service "stage"), when there is one. */
  private stage(): UIStage | null {
    return this.engine.service('stage') ?? null;
  }

  /**
   * Sizes the canvas to the screen (turned with the stage on a portrait screen).
   * The cameras read the stage's size from the stage themselves.
   */
  private layout(): void {
    const stage = this.stage();
    const sw = stage?.screenWidth && stage.screenWidth > 0 ? stage.screenWidth : window.innerWidth;
    const sh = stage?.screenHeight && stage.screenHeight > 0 ? stage.screenHeight : window.innerHeight;
    const rotated = stage ? !!stage.rotated : false;
    const pr = Math.min(this.maxPixelRatio, Math.max(1, window.devicePixelRatio || 1));
    const key = `${sw}x${sh}@${pr}${rotated ? 'r' : ''}`;
    if (key === this.layoutKey) return;
    this.layoutKey = key;
    const w = Math.max(1, Math.round(rotated ? sh : sw));
    const h = Math.max(1, Math.round(rotated ? sw : sh));
    this.renderer.setPixelRatio(pr);
    this.renderer.setSize(w, h, false);
    const st = this.canvas.style;
    st.width = `${w}px`;
    st.height = `${h}px`;
    st.transform = rotated ? `matrix(0, 1, -1, 0, ${sw}, 0)` : 'none';
  }

  /** The 3D nodes under engine.world become the scene's roots; the ones that left it go. */
  private syncRoots(): void {
    const world = this.engine.world;
    for (const n of world.children) {
      if (n instanceof Sprite3D && !n.destroyed && n.obj.parent !== this.scene) this.scene.add(n.obj);
    }
    const kids = this.scene.children;
    for (let i = kids.length - 1; i >= 0; i--) {
      const node = (kids[i].userData as { node?: Sprite3D }).node;
      if (!node || node.parent !== world || node.destroyed) this.scene.remove(kids[i]);
    }
  }

  private drawCamera(cam: Camera3D, target: THREE.WebGLRenderTarget | null, env: Environment | null): void {
    const r = this.renderer;
    try {
      const camera = cam.camera;
      r.setRenderTarget(target);
      let flag = cam.clearFlag;
      let bg: THREE.Texture | null = null;
      if (flag === 'sky' && target) {
        r.setClearColor(0x000000, 0);
        r.clear(true, true, true);
      } else if (flag === 'sky') {
        const sky = env ? env.background : null;
        if (sky instanceof THREE.Texture) {
          bg = sky;
          r.setClearColor(env!.skyColor, 1);
        } else r.setClearColor(sky ?? _clear.setRGB(0.53, 0.81, 0.92, THREE.SRGBColorSpace), 1);
        r.clear(true, true, true);
      } else if (flag === 'color') {
        const c = cam.clearColor;
        r.setClearColor(_clear.setRGB(c.r, c.g, c.b, THREE.SRGBColorSpace), c.a);
        r.clear(true, true, true);
      } else if (flag === 'depth') {
        r.clear(false, true, true);
      } else flag = 'none';
      this.scene.background = bg;
      r.render(this.scene, camera);
    } catch (e) {
      console.error(`drawing camera "${cam.owner?.name}" failed:`, e);
    }
  }

  /** A canvas shows this camera: it is in the page, or was asked for lately. */
  private shown(cam: Camera3D): boolean {
    const c = this.copies.get(cam);
    return !!c && (c.canvas.isConnected || this.frame - c.wantedAt <= COPY_IDLE_FRAMES);
  }

  /** Copies a render target into the canvas a UI image shows (rows flipped: GL starts at the bottom). */
  private copyOut(cam: Camera3D, rt: THREE.WebGLRenderTarget): void {
    const c = this.copies.get(cam);
    if (!c || !c.ctx || !this.shown(cam)) return;
    const w = rt.width;
    const h = rt.height;
    if (c.canvas.width !== w || c.canvas.height !== h) {
      c.canvas.width = w;
      c.canvas.height = h;
    }
    if (!c.image || c.image.width !== w || c.image.height !== h) {
      c.image = c.ctx.createImageData(w, h);
      c.pixels = new Uint8Array(w * h * 4);
    }
    try {
      this.renderer.readRenderTargetPixels(rt, 0, 0, w, h, c.pixels!);
    } catch (e) {
      console.error(`copying camera "${cam.owner?.name}" to its canvas failed:`, e);
      return;
    }
    const src = c.pixels!;
    const dst = c.image.data;
    const row = w * 4;
    for (let y = 0; y < h; y++) dst.set(src.subarray((h - 1 - y) * row, (h - y) * row), y * row);
    c.ctx.putImageData(c.image, 0, 0);
  }

  private dropStaleCopies(): void {
    for (const cam of this.copies.keys()) if (cam.destroyed) this.copies.delete(cam);
  }
}

function cameraOf(source: unknown): Camera3D | null {
  if (source instanceof Camera3D) return source;
  if (source instanceof THREE.Texture) {
    const c = (source.userData as { camera3D?: unknown }).camera3D;
    return c instanceof Camera3D ? c : null;
  }
  return null;
}

/** Makes the renderer and hooks it to the engine's draw stage. */
const SOFTWARE_GL = /swiftshader|llvmpipe|softpipe|software|basic render/i;
let softwareGL: boolean | null = null;

/**
 * Whether this browser draws WebGL on the CPU (no usable GPU, or one the
 * browser refuses): asked once of a throwaway context, whose name says so.
 */
export function isSoftwareGL(): boolean {
  if (softwareGL !== null) return softwareGL;
  softwareGL = false;
  try {
    const gl = document.createElement('canvas').getContext('webgl2') ?? document.createElement('canvas').getContext('webgl');
    if (gl) {
      const info = gl.getExtension('WEBGL_debug_renderer_info');
      const name = String(gl.getParameter(info ? info.UNMASKED_RENDERER_WEBGL : gl.RENDERER) ?? '');
      softwareGL = SOFTWARE_GL.test(name);
      gl.getExtension('WEBGL_lose_context')?.loseContext();
    }
  } catch {
    // no WebGL to ask: the renderer's own creation reports it
  }
  return softwareGL;
}

export function createWebRenderer(engine: Engine, opts?: WebRendererOptions): WebRenderer {
  return new WebRenderer(engine, opts);
}

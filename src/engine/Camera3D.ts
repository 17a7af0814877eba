// Perspective cameras of the 3D world.
//
// A Camera3D is a component on a Sprite3D. When the node's object is a
// THREE.PerspectiveCamera (what the 3D file builder makes for a "camera" node)
// that object is the camera; otherwise the component keeps its own camera as a
// three-only child of the node's object, at the node's pose. Either way the
// camera looks along the node's forward axis, local -z.
//
// Settings (each a property; fov / near / far / clear settings start from the
// camera object and node.userData.camera that the file builder leaves, unless
// set on the component before it first runs):
//   fov          vertical field of view in degrees (default 60)
//   near, far    clip distances (default 0.1 and 1000)
//   clearFlag    'sky'   clear to the environment's sky (colour or panorama)
//                'color' clear to clearColor (alpha included)
//                'depth' keep the colour of the cameras drawn before, clear depth
//                'none'  clear nothing
//                ('solid' is taken as 'color')
//   clearColor   { r, g, b, a } in 0..1, sRGB like "#rrggbb" (default 0, 0, 0, 0); set from
//                "#rrggbb", [r, g, b, a?], a THREE.Color or { r, g, b, a? }
//   depth        draw order: screen cameras draw in rising depth (equal depths
//                in the order they were switched on), so a higher one draws on top
//   renderTarget { width, height } or [w, h]: the camera draws into a texture of
//                that size instead of the screen; null draws to the screen.
//                A texture never shows the sky: 'sky' clears it to transparent
//                black (0, 0, 0, 0), like the model viewers want.
//                The sky panorama is a dome on SKY_LAYER (see Environment); a
//                camera sees that layer only while it draws to the screen with
//                clearFlag 'sky', so no other camera ever draws the panorama.
//                `texture` is what a UIRenderImage takes as its source: in the
//                browser its `canvas` is the renderer's copy of the target.
//
// Screen cameras take their aspect from the stage: the size of the engine's
// UI stage (its "stage" service) in design pixels, read afresh on every use,
// so a resize of the stage reaches every camera at once, headless and in the
// browser alike. An engine without a UI stage uses Camera3D.stageSize
// (1920 x 1080 unless set). Render-texture cameras take their texture's size.
// Screen points are in stage pixels with y down; a render-texture camera uses
// its texture's pixels instead.
//
// Live cameras (node live and component enabled) are listed per engine in the
// order they were switched on. Camera3D.main is the last enabled screen camera
// of the highest depth. Camera3D.install(engine) gives every camera node that
// goes live a Camera3D of its own (the WebRenderer installs it; headless code
// that queries cameras of loaded files calls it once at boot).

import * as THREE from 'three';
import { Engine } from './Engine';
import { Component, type Node } from './Node';
import { Sprite3D } from './Sprite3D';
import { ClassRegistry } from './ClassRegistry';
import type { UIStage } from './ui/UIStage';

export type CameraClearFlag = 'sky' | 'color' | 'depth' | 'none';

export interface RGBA {
  r: number;
  g: number;
  b: number;
  a: number;
}

export type ColorInput = string | number | readonly number[] | THREE.Color | { r: number; g: number; b: number; a?: number };

export interface Size2 {
  width: number;
  height: number;
}

/** A ray from a camera: origin = the camera's world position, direction normalised. */
export interface CameraRay {
  origin: THREE.Vector3;
  direction: THREE.Vector3;
}

/** A projected point: x, y in stage pixels (y down), z the depth in -1..1, w > 0 in front of the camera. */
export interface ScreenPoint {
  x: number;
  y: number;
  z: number;
  w: number;
}

interface CameraConfig {
  fov: number;
  near: number;
  far: number;
  clearFlag: CameraClearFlag;
  clearColor: RGBA;
  depth: number;
  renderTarget: Size2 | null;
  /** Settings given on the component itself (they win over the file's). */
  set: Record<string, boolean>;
}

/** three.js layer of the sky dome: seen only by screen cameras that clear to the sky. */
export const SKY_LAYER = 31;

const DEFAULT_STAGE: Size2 = { width: 1920, height: 1080 };
/** The stage size of an engine without a UI stage. */
let fallbackStage: Size2 = { ...DEFAULT_STAGE };

/** Largest texture side a render-texture camera may ask for. */
const MAX_TARGET = 4096;

const lists = new WeakMap<Engine, Camera3D[]>();
const installed = new WeakSet<Engine>();

const _m = new THREE.Matrix4();
const _v4 = new THREE.Vector4();
const _p = new THREE.Vector3();

function listOf(engine: Engine | null): Camera3D[] {
  if (!engine) return [];
  let l = lists.get(engine);
  if (!l) lists.set(engine, (l = []));
  return l;
}
function currentEngine(): Engine | null {
  return Engine.hasCurrent ? Engine.current : null;
}

function validSize(w: unknown, h: unknown): boolean {
  return typeof w === 'number' && typeof h === 'number' && w > 0 && h > 0 && Number.isFinite(w) && Number.isFinite(h);
}

/** The engine's UI stage while it has a usable size, else null. */
function uiStageOf(engine: Engine | null): UIStage | null {
  const st = engine?.service('stage');
  return st && validSize(st.width, st.height) ? st : null;
}

/** The stage size of an engine: its UI stage, else the fallback size. */
function stageOf(engine: Engine | null): Readonly<Size2> {
  return uiStageOf(engine) ?? fallbackStage;
}

export function parseRGBA(v: unknown, fallback: RGBA): RGBA {
  const clamp = (x: unknown, d: number) => (typeof x === 'number' && Number.isFinite(x) ? Math.min(1, Math.max(0, x)) : d);
  // Components are sRGB values in 0..1, like "#rrggbb" (three's Color works in linear light).
  if (v instanceof THREE.Color) {
    const c = v.getRGB({ r: 0, g: 0, b: 0 }, THREE.SRGBColorSpace);
    return { r: c.r, g: c.g, b: c.b, a: 1 };
  }
  if (typeof v === 'number' && Number.isFinite(v)) {
    const n = Math.max(0, Math.min(0xffffff, Math.round(v)));
    return { r: ((n >> 16) & 255) / 255, g: ((n >> 8) & 255) / 255, b: (n & 255) / 255, a: 1 };
  }
  if (typeof v === 'string') {
    const m = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(v.trim());
    if (m) {
      let hex = m[1];
      if (hex.length === 3) hex = hex.replace(/./g, (ch) => ch + ch);
      const n = (i: number) => parseInt(hex.slice(i, i + 2), 16) / 255;
      return { r: n(0), g: n(2), b: n(4), a: hex.length === 8 ? n(6) : 1 };
    }
  } else if (Array.isArray(v) && v.length >= 3) {
    return { r: clamp(v[0], 0), g: clamp(v[1], 0), b: clamp(v[2], 0), a: clamp(v[3], 1) };
  } else if (v && typeof v === 'object' && 'r' in v && 'g' in v && 'b' in v) {
    const o = v as { r: unknown; g: unknown; b: unknown; a?: unknown };
    return { r: clamp(o.r, 0), g: clamp(o.g, 0), b: clamp(o.b, 0), a: clamp(o.a, 1) };
  }
  console.warn(`bad colour ${JSON.stringify(v)}, kept ${JSON.stringify(fallback)}`);
  return { ...fallback };
}

function parseSize(v: unknown): Size2 | null | undefined {
  if (v === null || v === undefined || v === false) return null;
  let w: unknown;
  let h: unknown;
  if (Array.isArray(v)) [w, h] = v;
  else if (typeof v === 'object') ({ width: w, height: h } = v as { width?: unknown; height?: unknown });
  if (typeof w === 'number' && typeof h === 'number' && w >= 1 && h >= 1 && Number.isFinite(w) && Number.isFinite(h)) {
    return { width: Math.min(MAX_TARGET, Math.round(w)), height: Math.min(MAX_TARGET, Math.round(h)) };
  }
  return undefined;
}

function parseClearFlag(v: unknown): CameraClearFlag | undefined {
  if (v === 'solid') return 'color';
  if (v === 'sky' || v === 'color' || v === 'depth' || v === 'none') return v;
  return undefined;
}

export class Camera3D extends Component {
  // ---- stage ------------------------------------------------------------------------------
  /**
   * Stage size in design pixels of the current engine: its UI stage's size as
   * it is now. Setting it sets the size used by engines without a UI stage
   * (invalid sizes are ignored).
   */
  static get stageSize(): Readonly<Size2> {
    const s = stageOf(currentEngine());
    return { width: s.width, height: s.height };
  }
  static set stageSize(s: Size2) {
    if (!s || !validSize(s.width, s.height)) {
      console.warn(`Camera3D.stageSize ignored: ${JSON.stringify(s)}`);
      return;
    }
    fallbackStage = { width: s.width, height: s.height };
  }

  // ---- camera lists -----------------------------------------------------------------------
  /** Live cameras of the engine (default the current one), in the order they were switched on. */
  static all(engine: Engine | null = currentEngine()): readonly Camera3D[] {
    return listOf(engine);
  }
  /** Live screen cameras in draw order: rising depth, then the order they were switched on. */
  static screenCameras(engine: Engine | null = currentEngine()): Camera3D[] {
    const l = listOf(engine).filter((c) => !c.renderTarget);
    // Array.prototype.sort is stable: equal depths keep the switch-on order.
    return l.sort((a, b) => a.depth - b.depth);
  }
  /** Live cameras that draw into textures, in the order they were switched on. */
  static textureCameras(engine: Engine | null = currentEngine()): Camera3D[] {
    return listOf(engine).filter((c) => !!c.renderTarget);
  }
  /** The main camera: the last enabled screen camera of the highest depth, or null. */
  static get main(): Camera3D | null {
    let best: Camera3D | null = null;
    for (const c of listOf(currentEngine())) {
      if (c.renderTarget) continue;
      if (!best || c.depth >= best.depth) best = c;
    }
    return best;
  }

  /** The node's Camera3D, added when missing (null for a node that is not 3D). */
  static of(node: Node | null | undefined): Camera3D | null {
    if (!(node instanceof Sprite3D) || node.destroyed) return null;
    return node.getOrAddComponent(Camera3D);
  }

  /** From now on every camera node of the engine that goes live gets a Camera3D. */
  static install(engine: Engine): void {
    if (installed.has(engine)) return;
    installed.add(engine);
    const visit = (n: Node) => {
      if (n instanceof Sprite3D && n.obj instanceof THREE.PerspectiveCamera && !n.destroyed && !n.getComponent(Camera3D)) {
        n.addComponent(Camera3D);
      }
    };
    engine.eachLiveNode(visit);
  }

  // ---- settings (kept in one plain object, so a cloned node copies them) --------------------
  _cfg: CameraConfig = {
    fov: 60,
    near: 0.1,
    far: 1000,
    clearFlag: 'sky',
    clearColor: { r: 0, g: 0, b: 0, a: 0 },
    depth: 0,
    renderTarget: null,
    set: {},
  };

  get fov(): number {
    this.#init();
    return this._cfg.fov;
  }
  set fov(v: number) {
    if (this.#num('fov', v, 1, 179)) this._cfg.fov = Math.min(179, Math.max(1, v));
  }
  get near(): number {
    this.#init();
    return this._cfg.near;
  }
  set near(v: number) {
    if (this.#num('near', v, 1e-6, Infinity)) this._cfg.near = v;
  }
  get far(): number {
    this.#init();
    return this._cfg.far;
  }
  set far(v: number) {
    if (this.#num('far', v, 1e-6, Infinity)) this._cfg.far = v;
  }
  get depth(): number {
    return this._cfg.depth;
  }
  set depth(v: number) {
    if (this.#num('depth', v, -Infinity, Infinity)) this._cfg.depth = v;
  }
  get clearFlag(): CameraClearFlag {
    this.#init();
    return this._cfg.clearFlag;
  }
  set clearFlag(v: CameraClearFlag | 'solid') {
    const f = parseClearFlag(v);
    if (!f) {
      console.warn(`Camera3D on "${this.owner?.name}": unknown clear flag ${JSON.stringify(v)}, kept ${this._cfg.clearFlag}`);
      return;
    }
    this._cfg.clearFlag = f;
    this._cfg.set.clearFlag = true;
  }
  /** A copy of the clear colour (assign a new one to change it). */
  get clearColor(): RGBA {
    this.#init();
    return { ...this._cfg.clearColor };
  }
  set clearColor(v: ColorInput) {
    this._cfg.clearColor = parseRGBA(v, this._cfg.clearColor);
    this._cfg.set.clearColor = true;
  }
  get renderTarget(): Readonly<Size2> | null {
    this.#init();
    return this._cfg.renderTarget;
  }
  set renderTarget(v: Size2 | readonly [number, number] | null) {
    const s = parseSize(v);
    if (s === undefined) {
      console.warn(`Camera3D on "${this.owner?.name}": bad render target ${JSON.stringify(v)}, kept the old one`);
      return;
    }
    this._cfg.renderTarget = s;
    this._cfg.set.renderTarget = true;
    this.#syncTarget();
  }

  /** Draw into a w x h texture, cleared every frame to transparent black. */
  renderToTexture(width: number, height: number): THREE.Texture | null {
    this.renderTarget = { width, height };
    this.clearFlag = 'color';
    this.clearColor = { r: 0, g: 0, b: 0, a: 0 };
    return this.texture;
  }

  // ---- runtime (private: a cloned component makes its own) ---------------------------------
  #inited = false;
  #cam: THREE.PerspectiveCamera | null = null;
  #camOwner: Node | null = null;
  #target: THREE.WebGLRenderTarget | null = null;
  #engine: Engine | null = null;

  /** The engine whose stage this camera draws on: the one it went live in, else the current one. */
  #stageEngine(): Engine | null {
    return this.#engine ?? currentEngine();
  }

  #num(key: string, v: unknown, min: number, max: number): boolean {
    if (typeof v !== 'number' || !Number.isFinite(v) || v < min || v > max) {
      console.warn(`Camera3D on "${this.owner?.name}": bad ${key} ${JSON.stringify(v)}, kept`);
      return false;
    }
    this._cfg.set[key] = true;
    return true;
  }

  /** First use: take the camera object's lens and the file's clear settings where the component has none. */
  #init(): void {
    if (this.#inited || !this.owner) return;
    this.#inited = true;
    const cfg = this._cfg;
    const node = this.owner;
    if (node instanceof Sprite3D && node.obj instanceof THREE.PerspectiveCamera) {
      const o = node.obj;
      if (!cfg.set.fov) cfg.fov = o.fov;
      if (!cfg.set.near) cfg.near = o.near;
      if (!cfg.set.far) cfg.far = o.far;
    }
    const file = node.userData.camera as { clearFlag?: unknown; clearColor?: unknown; renderTarget?: unknown } | undefined;
    if (file && typeof file === 'object') {
      const f = parseClearFlag(file.clearFlag);
      if (f && !cfg.set.clearFlag) cfg.clearFlag = f;
      if (file.clearColor !== undefined && file.clearColor !== null && !cfg.set.clearColor) cfg.clearColor = parseRGBA(file.clearColor, cfg.clearColor);
      const s = parseSize(file.renderTarget);
      if (s && !cfg.set.renderTarget) cfg.renderTarget = s;
    }
  }

  /** The three.js camera, with lens and aspect brought up to date. */
  get camera(): THREE.PerspectiveCamera {
    this.#init();
    const node = this.owner;
    if (!this.#cam || this.#camOwner !== node) {
      this.#cam = null;
      if (node instanceof Sprite3D && node.obj instanceof THREE.PerspectiveCamera) this.#cam = node.obj;
      else {
        const held = new THREE.PerspectiveCamera();
        held.name = 'Camera3D';
        held.userData.camera3DHeld = true;
        if (node instanceof Sprite3D) node.obj.add(held);
        else if (node) console.warn(`Camera3D on "${node.name}": the node is not a 3D node; the camera stays at the origin`);
        this.#cam = held;
      }
      this.#camOwner = node;
    }
    this.#syncLens();
    return this.#cam;
  }

  #syncLens(): void {
    const c = this.#cam!;
    const cfg = this._cfg;
    const t = cfg.renderTarget;
    const s = t ?? stageOf(this.#stageEngine());
    const aspect = s.width / s.height;
    if (c.fov !== cfg.fov || c.near !== cfg.near || c.far !== cfg.far || c.aspect !== aspect || c.zoom !== 1) {
      c.fov = cfg.fov;
      c.near = cfg.near;
      c.far = Math.max(cfg.far, cfg.near * 1.0001);
      c.aspect = aspect;
      c.zoom = 1;
      c.updateProjectionMatrix();
    }
    if (!cfg.renderTarget && cfg.clearFlag === 'sky') c.layers.enable(SKY_LAYER);
    else c.layers.disable(SKY_LAYER);
  }

  /** Pixel size of what the camera draws: its texture, or the stage. */
  get viewSize(): Size2 {
    const t = this.renderTarget;
    if (t) return { width: t.width, height: t.height };
    const s = stageOf(this.#stageEngine());
    return { width: s.width, height: s.height };
  }

  /** The render target (null for a screen camera). */
  get renderTexture(): THREE.WebGLRenderTarget | null {
    this.#syncTarget();
    return this.#target;
  }
  /** What a UI image shows for this camera: its texture (null for a screen camera). */
  get texture(): THREE.Texture | null {
    return this.renderTexture?.texture ?? null;
  }

  #syncTarget(): void {
    const s = this.renderTarget;
    if (!s) {
      if (this.#target) {
        this.#target.dispose();
        this.#target = null;
      }
      return;
    }
    if (!this.#target) {
      this.#target = new THREE.WebGLRenderTarget(s.width, s.height, { depthBuffer: true });
      const tex = this.#target.texture;
      tex.colorSpace = THREE.SRGBColorSpace;
      tex.name = `Camera3D:${this.owner?.name ?? ''}`;
      (tex.userData as { camera3D?: Camera3D }).camera3D = this;
      // A UI image given this texture as its source shows `source.canvas`: in the browser the
      // renderer's copy of the target, kept fresh while it is in the page; headless there is none.
      const cam = this;
      Object.defineProperty(tex, 'canvas', {
        configurable: true,
        enumerable: false,
        get(): unknown {
          const eng = cam.#engine ?? currentEngine();
          return eng?.service('renderer')?.getCanvasFor(cam) ?? null;
        },
      });
    } else if (this.#target.width !== s.width || this.#target.height !== s.height) {
      this.#target.setSize(s.width, s.height);
    }
  }

  // ---- queries ---------------------------------------------------------------------------
  // Aim queries run many times a frame, so the camera's world pose is kept
  // between them: the camera object and each of its ancestors are remembered
  // with their local transforms, and the world matrix is worked out again only
  // when one of them changed (or the chain itself did).
  // The pose is the one three.js draws with: the world matrix without its
  // scale (three leaves a scaled parent's scale out of the view).
  #chain: THREE.Object3D[] = [];
  #chainVals: number[] = [];
  #view = new THREE.Matrix4();
  #viewInverse = new THREE.Matrix4();
  #tanFov = 0;
  #tanFovOf = NaN;

  /** The camera with its view matrix brought up to date; `#view` is the pose it draws from. */
  #pose(): THREE.PerspectiveCamera {
    const c = this.camera;
    if (!this.#chainSame(c)) {
      c.updateWorldMatrix(true, false); // a camera works out its view matrix (matrixWorldInverse) here too
      this.#viewInverse.copy(c.matrixWorldInverse);
      this.#view.copy(c.matrixWorldInverse).invert();
      this.#takeChain(c);
    }
    return c;
  }

  #chainSame(c: THREE.Object3D): boolean {
    const objs = this.#chain;
    const v = this.#chainVals;
    if (objs.length === 0) return false;
    let i = 0;
    let k = 0;
    for (let o: THREE.Object3D | null = c; o !== null; o = o.parent, i++) {
      if (objs[i] !== o) return false;
      if (o.matrixAutoUpdate) {
        if (v[k] !== 1) return false;
        const p = o.position;
        const q = o.quaternion;
        const sc = o.scale;
        if (p.x !== v[k + 1] || p.y !== v[k + 2] || p.z !== v[k + 3]) return false;
        if (q.x !== v[k + 4] || q.y !== v[k + 5] || q.z !== v[k + 6] || q.w !== v[k + 7]) return false;
        if (sc.x !== v[k + 8] || sc.y !== v[k + 9] || sc.z !== v[k + 10]) return false;
        k += 11;
      } else {
        if (v[k] !== 0) return false;
        const e = o.matrix.elements;
        for (let j = 0; j < 16; j++) if (e[j] !== v[k + 1 + j]) return false;
        k += 17;
      }
    }
    return i === objs.length;
  }

  #takeChain(c: THREE.Object3D): void {
    const objs = this.#chain;
    const v = this.#chainVals;
    objs.length = 0;
    v.length = 0;
    for (let o: THREE.Object3D | null = c; o !== null; o = o.parent) {
      // A pivot or a world matrix set by hand is not worked out from these values: not kept.
      if (o.pivot !== null || !o.matrixWorldAutoUpdate) {
        objs.length = 0;
        v.length = 0;
        return;
      }
      objs.push(o);
      if (o.matrixAutoUpdate) {
        const p = o.position;
        const q = o.quaternion;
        const sc = o.scale;
        v.push(1, p.x, p.y, p.z, q.x, q.y, q.z, q.w, sc.x, sc.y, sc.z);
      } else {
        v.push(0, ...o.matrix.elements);
      }
    }
  }

  /**
   * The ray from the camera through a screen point (stage pixels, y down; a
   * render-texture camera takes its texture's pixels). The origin is the
   * camera's world position, so a ray's length counts from the camera itself.
   */
  viewportPointToRay(x: number, y: number, out?: CameraRay): CameraRay {
    const ray = out ?? { origin: new THREE.Vector3(), direction: new THREE.Vector3() };
    const cam = this.#pose();
    const t = this._cfg.renderTarget;
    const size = t ?? stageOf(this.#stageEngine());
    const w = size.width;
    const h = size.height;
    const ndcX = (2 * x) / w - 1;
    const ndcY = 1 - (2 * y) / h;
    const view = this.#view;
    const e = view.elements;
    ray.origin.set(e[12], e[13], e[14]);
    const dir = ray.direction;
    if ((cam.view === null || !cam.view.enabled) && cam.filmOffset === 0 && cam.zoom === 1) {
      // A centred lens: the point sits at (ndcX * aspect * tan, ndcY * tan, -1) in camera space.
      if (cam.fov !== this.#tanFovOf) {
        this.#tanFovOf = cam.fov;
        this.#tanFov = Math.tan((cam.fov * Math.PI) / 360);
      }
      const cy = ndcY * this.#tanFov;
      const cx = ndcX * this.#tanFov * cam.aspect;
      dir.set(e[0] * cx + e[4] * cy - e[8], e[1] * cx + e[5] * cy - e[9], e[2] * cx + e[6] * cy - e[10]);
    } else {
      // Any other lens: a point on the far side of the near plane, back to world space.
      _p.set(ndcX, ndcY, 0.5).applyMatrix4(cam.projectionMatrixInverse).applyMatrix4(view);
      dir.copy(_p).sub(ray.origin);
    }
    const l2 = dir.x * dir.x + dir.y * dir.y + dir.z * dir.z;
    if (l2 < 1e-20 || !Number.isFinite(l2)) dir.set(0, 0, -1).transformDirection(view);
    else if (l2 !== 1) dir.multiplyScalar(1 / Math.sqrt(l2));
    return ray;
  }

  /**
   * A world point on the screen: x, y in stage pixels (y down), z the depth in
   * -1..1 and w the clip w; w < 0 when the point lies behind the camera (x and
   * y are then mirrored and should not be shown).
   */
  worldToScreen(p: THREE.Vector3Like, out?: ScreenPoint): ScreenPoint {
    const r = out ?? { x: 0, y: 0, z: 0, w: 0 };
    const cam = this.#pose();
    _m.multiplyMatrices(cam.projectionMatrix, this.#viewInverse);
    _v4.set(p.x, p.y, p.z, 1).applyMatrix4(_m);
    const w = _v4.w;
    // (the size as viewSize gives it, without a new object: hp bars ask this for every creature in view, every frame)
    const size = this._cfg.renderTarget ?? stageOf(this.#stageEngine());
    // Keep the sign of w when it is tiny so "behind" stays behind.
    const d = Math.abs(w) < 1e-9 ? (w < 0 ? -1e-9 : 1e-9) : w;
    r.x = ((_v4.x / d + 1) / 2) * size.width;
    r.y = ((1 - _v4.y / d) / 2) * size.height;
    r.z = _v4.z / d;
    r.w = w;
    return r;
  }

  // ---- lifecycle ----------------------------------------------------------------------------
  override onEnable(): void {
    this.#init();
    this.#engine = currentEngine();
    const l = listOf(this.#engine);
    if (!l.includes(this)) l.push(this);
  }
  override onDisable(): void {
    const l = listOf(this.#engine);
    const i = l.indexOf(this);
    if (i >= 0) l.splice(i, 1);
  }
  override onDestroy(): void {
    if (this.#target) {
      this.#target.dispose();
      this.#target = null;
    }
    const c = this.#cam;
    if (c && c.userData.camera3DHeld) c.removeFromParent();
    this.#cam = null;
  }
}

ClassRegistry.register('Camera3D', Camera3D);

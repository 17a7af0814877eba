// Sky, light and fog of the 3D world.
//
// An Environment is a component on a scene root (the base scene). While it
// runs it lights the world: an ambient light and a directional light ride
// along under its node, and the renderer takes the sky and the fog from it.
// When several are live, the one switched on last is in use
// (Environment.active); switching it off hands over to the one before.
//
// setup(options) sets any of:
//   skyColor          the sky as a solid colour (also behind a panorama until it loads)
//   skyTexture        a panorama (equirectangular) image as the sky: a THREE.Texture,
//                     a loaded texture { texture }, an image or canvas, a path
//                     (looked up through options.getTexture), or null for the colour
//   ambientColor, ambientIntensity
//   light             the node of the sun: a "Directional Light" node (its
//                     DirectionalLight shines along the node's -z); left out, the
//                     first directional light under the scene root is taken, and
//                     without one the environment makes its own
//   lightColor, lightIntensity   applied to the sun, whichever it is
//   lightDirection    [x, y, z] world direction the light travels, for the
//                     environment's own sun (a node's sun follows its node)
//   fog               on / off; fogColor, fogStart, fogEnd: linear fog from start
//                     to end distance (fog never covers the sky)
//   shadows           the sun casts shadows (off by default)
// The panorama sky is a dome: a large sphere seen from inside, centred on the
// camera that draws it and inside its far plane, drawn after the opaque
// geometry with the depth test on, so only the pixels the world leaves open are
// shaded (as a scene background three.js would shade every pixel first). It
// sits on SKY_LAYER, which only screen cameras clearing to the sky see; they
// clear to skyColor (`background`) underneath. Without a 3D node to carry the
// dome, `background` is the panorama itself.
// Colours: "#rrggbb", 0xrrggbb, [r, g, b] or { r, g, b } in 0..1 (sRGB values, as
// "#rrggbb" is), or a THREE.Color.
// The field names of a 3D file's "environment" block (skyColor, skyTexture,
// ambientColor, ambientIntensity, fogColor, fogStart, fogEnd) are accepted as
// they stand. Environment.install(engine) gives every scene root that goes
// live with such a block (node.userData.environment) an Environment set up
// from it.

import * as THREE from 'three';
import { Engine } from './Engine';
import { Component, type Node } from './Node';
import { Sprite3D } from './Sprite3D';
import { ClassRegistry } from './ClassRegistry';
import { SKY_LAYER } from './Camera3D';

export type EnvColor = string | number | readonly number[] | THREE.Color | { r: number; g: number; b: number };

export interface EnvironmentOptions {
  skyColor?: EnvColor;
  skyTexture?: unknown;
  ambientColor?: EnvColor;
  ambientIntensity?: number;
  light?: Node | null;
  lightColor?: EnvColor;
  lightIntensity?: number;
  lightDirection?: readonly number[] | THREE.Vector3Like;
  fog?: boolean;
  fogColor?: EnvColor;
  fogStart?: number;
  fogEnd?: number;
  shadows?: boolean;
  /** Resolves a skyTexture given as a path. */
  getTexture?: (path: string) => unknown;
}

const lists = new WeakMap<Engine, Environment[]>();
const installed = new WeakSet<Engine>();
const panoramas = new WeakMap<THREE.Texture, THREE.Texture>();
const wrapped = new WeakMap<object, THREE.Texture>();
const domeMaps = new WeakMap<THREE.Texture, THREE.Texture>();

/** Draw order of the dome: after every opaque mesh (and before the transparent ones, which three draws last). */
const DOME_RENDER_ORDER = 1_000_000;
/** Radius of the dome as a share of the camera's far distance (the facets stay inside the far plane). */
const DOME_FAR_SHARE = 0.9;

function listOf(engine: Engine | null): Environment[] {
  if (!engine) return [];
  let l = lists.get(engine);
  if (!l) lists.set(engine, (l = []));
  return l;
}

function toColor(v: unknown, into: THREE.Color, what: string): void {
  if (v instanceof THREE.Color) into.copy(v);
  else if (typeof v === 'number' && Number.isFinite(v)) into.set(v);
  else if (typeof v === 'string' && /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.test(v.trim())) into.set(v.trim());
  else if (Array.isArray(v) && v.length >= 3 && v.slice(0, 3).every((x) => typeof x === 'number' && Number.isFinite(x))) into.setRGB(v[0], v[1], v[2], THREE.SRGBColorSpace);
  else if (v && typeof v === 'object' && ['r', 'g', 'b'].every((k) => typeof (v as Record<string, unknown>)[k] === 'number')) {
    const o = v as { r: number; g: number; b: number };
    into.setRGB(o.r, o.g, o.b, THREE.SRGBColorSpace);
  } else console.warn(`Environment: bad ${what} ${JSON.stringify(v)}, kept #${into.getHexString()}`);
}

function okNumber(v: unknown, what: string, min = -Infinity): v is number {
  if (typeof v === 'number' && Number.isFinite(v) && v >= min) return true;
  console.warn(`Environment: bad ${what} ${JSON.stringify(v)}, kept`);
  return false;
}

function findFirst(root: Node, test: (n: Node) => boolean): Node | null {
  for (const c of root.children) {
    if (test(c)) return c;
    const d = findFirst(c, test);
    if (d) return d;
  }
  return null;
}

/** A three texture for what the loader or the page gives (null when it cannot be drawn). */
function asTexture(v: unknown): THREE.Texture | null {
  if (!v) return null;
  if (v instanceof THREE.Texture) return v;
  if (typeof v === 'object' && 'texture' in v) return asTexture((v as { texture: unknown }).texture);
  const isImage =
    (typeof HTMLImageElement !== 'undefined' && v instanceof HTMLImageElement) ||
    (typeof HTMLCanvasElement !== 'undefined' && v instanceof HTMLCanvasElement) ||
    (typeof ImageBitmap !== 'undefined' && v instanceof ImageBitmap);
  if (isImage) {
    // One texture per image: a new one each frame would be uploaded and converted each frame.
    let t = wrapped.get(v as object);
    if (!t) {
      t = new THREE.Texture(v as HTMLImageElement);
      t.colorSpace = THREE.SRGBColorSpace;
      t.needsUpdate = true;
      wrapped.set(v as object, t);
    }
    return t;
  }
  return null;
}

/** The same image as an equirectangular panorama (made once per texture; the original is left as it is). */
function panoramaOf(t: THREE.Texture): THREE.Texture {
  if (t.mapping === THREE.EquirectangularReflectionMapping) return t;
  let p = panoramas.get(t);
  if (!p) {
    p = t.clone();
    p.mapping = THREE.EquirectangularReflectionMapping;
    p.colorSpace = THREE.SRGBColorSpace;
    p.needsUpdate = true;
    panoramas.set(t, p);
  }
  return p;
}

/** The image as the dome's colour map: plain UV mapping, sRGB (the loader's texture is used as it is when it already is). */
function domeMapOf(t: THREE.Texture): THREE.Texture {
  if (t.mapping === THREE.UVMapping && t.colorSpace === THREE.SRGBColorSpace) return t;
  let m = domeMaps.get(t);
  if (!m) {
    m = t.clone();
    m.mapping = THREE.UVMapping;
    m.colorSpace = THREE.SRGBColorSpace;
    m.needsUpdate = true;
    domeMaps.set(t, m);
  }
  return m;
}

/** The texture's image has arrived (an image still loading has no size). */
function imageReady(t: THREE.Texture): boolean {
  const img = t.image as { width?: number; height?: number; complete?: boolean } | null | undefined;
  if (!img || img.complete === false) return false;
  return (img.width ?? 0) > 0 && (img.height ?? 0) > 0;
}

/**
 * A unit sphere with its u coordinate mirrored, so a panorama lies on it the
 * way three.js lays an equirectangular sky around a scene: the point in
 * direction d shows u = atan2(d.z, d.x) / 2π + 0.5, v = asin(d.y) / π + 0.5.
 */
function domeGeometry(): THREE.SphereGeometry {
  const g = new THREE.SphereGeometry(1, 64, 32);
  const uv = g.getAttribute('uv') as THREE.BufferAttribute;
  for (let i = 0; i < uv.count; i++) uv.setX(i, 1 - uv.getX(i));
  uv.needsUpdate = true;
  return g;
}

/** The sky dome: drawn last of the opaque meshes, where nothing stands in front of the sky. */
function makeDome(): THREE.Mesh<THREE.SphereGeometry, THREE.MeshBasicMaterial> {
  const mat = new THREE.MeshBasicMaterial({ side: THREE.BackSide, fog: false, depthWrite: false, depthTest: true });
  mat.name = 'Environment sky';
  const dome = new THREE.Mesh(domeGeometry(), mat);
  dome.name = 'Environment sky';
  dome.userData.skyDome = true;
  dome.renderOrder = DOME_RENDER_ORDER;
  dome.frustumCulled = false; // placed on each camera just before it draws
  dome.castShadow = false;
  dome.receiveShadow = false;
  dome.matrixAutoUpdate = false;
  dome.matrixWorldAutoUpdate = false; // its world matrix is the camera's position and the radius, set below
  dome.layers.set(SKY_LAYER);
  dome.raycast = () => {};
  dome.onBeforeRender = (_r, _s, camera) => {
    const c = camera as THREE.PerspectiveCamera;
    const far = c.far;
    const r = Number.isFinite(far) && far > 0 ? Math.max(far * DOME_FAR_SHARE, (c.near || 0) * 2) : 900;
    const e = camera.matrixWorld.elements;
    dome.matrixWorld.makeScale(r, r, r).setPosition(e[12], e[13], e[14]);
  };
  return dome;
}

export class Environment extends Component {
  /** The environment in use: the last one switched on, or null. */
  static get active(): Environment | null {
    const l = listOf(Engine.hasCurrent ? Engine.current : null);
    return l.length ? l[l.length - 1] : null;
  }

  /** The node's Environment, added when missing. */
  static of(node: Node): Environment {
    return node.getOrAddComponent(Environment);
  }

  /** From now on every scene root that goes live with an "environment" block gets an Environment. */
  static install(engine: Engine, getTexture?: (path: string) => unknown): void {
    if (installed.has(engine)) return;
    installed.add(engine);
    const lookup =
      getTexture ??
      ((path: string) => engine.service('loader')?.getTexture(path) ?? null);
    const visit = (n: Node) => {
      const env = n.userData.environment;
      if (!env || typeof env !== 'object' || n.getComponent(Environment) || n.destroyed) return;
      // Set up before it runs, so the first frame is already right.
      const e = new Environment();
      e.setup({ ...(env as EnvironmentOptions), getTexture: lookup });
      n.addComponentInstance(e);
    };
    engine.eachLiveNode(visit);
  }

  // ---- settings -------------------------------------------------------------------------
  skyColor = new THREE.Color().setRGB(0.53, 0.81, 0.92, THREE.SRGBColorSpace);
  /** Panorama source as given (see setup); null shows skyColor. */
  skyTexture: unknown = null;
  ambientColor = new THREE.Color(1, 1, 1);
  ambientIntensity = 0.6;
  /** The sun's node; null: found under the scene root, or the environment's own. */
  light: Node | null = null;
  lightColor = new THREE.Color(1, 1, 1);
  lightIntensity = 1.2;
  /** World direction the environment's own sun shines along. */
  lightDirection = new THREE.Vector3(-0.4, -1, -0.3).normalize();
  fog = false;
  fogColor = new THREE.Color().setRGB(0.5, 0.61, 0.65, THREE.SRGBColorSpace);
  fogStart = 20;
  fogEnd = 300;
  shadows = false;
  /** Which of the sun settings were given (the others leave a node's light as its file made it). */
  _given: Record<string, boolean> = {};

  #ambient: THREE.AmbientLight | null = null;
  #ownSun: THREE.DirectionalLight | null = null;
  #heldSun: THREE.DirectionalLight | null = null;
  #heldOn: Node | null = null;
  #searched = false;
  #fog: THREE.Fog | null = null;
  #engine: Engine | null = null;
  #dome: THREE.Mesh<THREE.SphereGeometry, THREE.MeshBasicMaterial> | null = null;

  setup(o: EnvironmentOptions): this {
    if (!o || typeof o !== 'object') {
      console.warn('Environment.setup: options must be an object');
      return this;
    }
    if (o.skyColor !== undefined) toColor(o.skyColor, this.skyColor, 'skyColor');
    if (o.skyTexture !== undefined) {
      let t = o.skyTexture;
      if (typeof t === 'string') {
        const found = t && o.getTexture ? o.getTexture(t) : null;
        if (t && !found) console.warn(`Environment: sky texture "${t}" is not loaded; the sky colour is shown`);
        t = found ?? null;
      }
      this.skyTexture = t ?? null;
    }
    if (o.ambientColor !== undefined) toColor(o.ambientColor, this.ambientColor, 'ambientColor');
    if (o.ambientIntensity !== undefined && okNumber(o.ambientIntensity, 'ambientIntensity', 0)) this.ambientIntensity = o.ambientIntensity;
    if (o.light !== undefined) this.light = o.light;
    if (o.lightColor !== undefined) {
      toColor(o.lightColor, this.lightColor, 'lightColor');
      this._given.lightColor = true;
    }
    if (o.lightIntensity !== undefined && okNumber(o.lightIntensity, 'lightIntensity', 0)) {
      this.lightIntensity = o.lightIntensity;
      this._given.lightIntensity = true;
    }
    if (o.lightDirection !== undefined) {
      const d = o.lightDirection as unknown;
      const v = Array.isArray(d) ? new THREE.Vector3(d[0], d[1], d[2]) : new THREE.Vector3((d as THREE.Vector3Like).x, (d as THREE.Vector3Like).y, (d as THREE.Vector3Like).z);
      if ([v.x, v.y, v.z].every(Number.isFinite) && v.lengthSq() > 1e-12) this.lightDirection.copy(v.normalize());
      else console.warn(`Environment: bad lightDirection ${JSON.stringify(d)}, kept`);
    }
    if (o.fog !== undefined) this.fog = !!o.fog;
    if (o.fogColor !== undefined) toColor(o.fogColor, this.fogColor, 'fogColor');
    if (o.fogStart !== undefined && okNumber(o.fogStart, 'fogStart', 0)) this.fogStart = o.fogStart;
    if (o.fogEnd !== undefined && okNumber(o.fogEnd, 'fogEnd', 0)) this.fogEnd = o.fogEnd;
    if (o.shadows !== undefined) this.shadows = !!o.shadows;
    this.sync();
    return this;
  }

  // ---- what the renderer reads ------------------------------------------------------------
  /**
   * What the world's 'sky' cameras clear to: the colour, with the panorama on
   * the dome in front of it; the panorama itself when there is no dome (the
   * environment is not on a 3D node).
   */
  get background(): THREE.Texture | THREE.Color {
    if (this.#dome?.parent) return this.skyColor;
    return this.panorama ?? this.skyColor;
  }
  /** The panorama as an equirectangular texture (for a scene background), or null without one. */
  get panorama(): THREE.Texture | null {
    const t = asTexture(this.skyTexture);
    return t ? panoramaOf(t) : null;
  }
  /** The sky dome while a panorama is set on a running environment of a 3D node, else null. */
  get skyDome(): THREE.Mesh | null {
    return this.#dome?.parent ? this.#dome : null;
  }
  /** The fog to draw with, or null when it is off. */
  get fogObject(): THREE.Fog | null {
    if (!this.fog) return null;
    if (!this.#fog) this.#fog = new THREE.Fog(this.fogColor.clone(), this.fogStart, this.fogEnd);
    this.#fog.color.copy(this.fogColor);
    this.#fog.near = this.fogStart;
    this.#fog.far = Math.max(this.fogEnd, this.fogStart + 1e-3);
    return this.#fog;
  }
  get ambientLight(): THREE.AmbientLight | null {
    return this.#ambient;
  }
  /** The directional light in use (a node's or the environment's own), or null while not running. */
  get sun(): THREE.DirectionalLight | null {
    if (!this._on) return null;
    return this.#sunNodeLight() ?? this.#ownSun;
  }

  /**
   * Puts fog and sky on a three scene of its own (one without the world's
   * dome) for a camera that clears to the sky: the panorama as its background.
   */
  applyTo(scene: THREE.Scene, withSky = true): void {
    this.sync();
    scene.fog = this.fogObject;
    scene.background = withSky ? (this.panorama ?? this.skyColor) : null;
  }

  /** Brings the lights in line with the settings (the renderer calls it every frame). */
  sync(): void {
    if (!this._on) return;
    const root = this.owner instanceof Sprite3D ? this.owner.obj : null;
    if (!this.#ambient) {
      this.#ambient = new THREE.AmbientLight();
      this.#ambient.name = 'Environment ambient';
    }
    this.#ambient.color.copy(this.ambientColor);
    this.#ambient.intensity = this.ambientIntensity;
    if (root && this.#ambient.parent !== root) root.add(this.#ambient);

    const nodeSun = this.#sunNodeLight();
    if (nodeSun) {
      this.#dropOwnSun();
      if (this._given.lightColor) nodeSun.color.copy(this.lightColor);
      if (this._given.lightIntensity) nodeSun.intensity = this.lightIntensity;
      nodeSun.castShadow = this.shadows;
    } else {
      if (!this.#ownSun) {
        const s = new THREE.DirectionalLight();
        s.name = 'Environment sun';
        s.add(s.target);
        this.#ownSun = s;
      }
      const s = this.#ownSun;
      s.color.copy(this.lightColor);
      s.intensity = this.lightIntensity;
      s.castShadow = this.shadows;
      // A directional light shines from its position towards its target.
      s.position.copy(this.lightDirection).multiplyScalar(-100);
      s.target.position.copy(this.lightDirection).multiplyScalar(100);
      if (root && s.parent !== root) root.add(s);
    }
    this.#syncDome(root);
  }

  /** Puts the dome under the scene root with the panorama on it; shown once the image is there, while in use. */
  #syncDome(root: THREE.Object3D | null): void {
    const t = root ? asTexture(this.skyTexture) : null;
    if (!t) {
      this.#dome?.removeFromParent();
      return;
    }
    const dome = this.#dome ?? (this.#dome = makeDome());
    const map = domeMapOf(t);
    if (dome.material.map !== map) {
      dome.material.map = map;
      dome.material.needsUpdate = true;
    }
    if (dome.parent !== root) root!.add(dome);
    const list = listOf(this.#engine);
    const inUse = list.length === 0 || list[list.length - 1] === this;
    dome.visible = inUse && imageReady(map);
    // Only the environment in use shows its sky.
    if (inUse) for (const e of list) if (e !== this && e.#dome) e.#dome.visible = false;
  }

  /** The DirectionalLight of the sun node (held by the environment when the node has none of its own). */
  #sunNodeLight(): THREE.DirectionalLight | null {
    let node = this.light;
    if (node && node.destroyed) node = this.light = null;
    if (!node && this.owner && !this.#searched) {
      // Looked for once per switch-on: a scene root holds thousands of blocks.
      this.#searched = true;
      node = findFirst(this.owner, (n) => n instanceof Sprite3D && n.obj instanceof THREE.DirectionalLight);
      if (node) this.light = node;
    }
    if (node && !(node instanceof Sprite3D)) {
      console.warn(`Environment: light node "${node.name}" is not a 3D node`);
      node = this.light = null;
    }
    if (!node) {
      this.#dropHeld();
      return null;
    }
    const s3 = node as Sprite3D;
    if (s3.obj instanceof THREE.DirectionalLight) {
      this.#dropHeld();
      return s3.obj;
    }
    if (this.#heldOn !== node) {
      this.#dropHeld();
      const d = new THREE.DirectionalLight();
      d.name = 'Environment sun';
      d.add(d.target);
      d.target.position.set(0, 0, -1);
      s3.obj.add(d);
      this.#heldSun = d;
      this.#heldOn = node;
    }
    return this.#heldSun;
  }
  #dropHeld(): void {
    if (this.#heldSun) this.#heldSun.removeFromParent();
    this.#heldSun = null;
    this.#heldOn = null;
  }
  #dropOwnSun(): void {
    if (this.#ownSun) this.#ownSun.removeFromParent();
  }

  // ---- lifecycle ----------------------------------------------------------------------------
  override onEnable(): void {
    this.#engine = Engine.hasCurrent ? Engine.current : null;
    const l = listOf(this.#engine);
    if (!l.includes(this)) l.push(this);
    this.#searched = false;
    if (!(this.owner instanceof Sprite3D)) console.warn(`Environment on "${this.owner.name}": the node is not a 3D node; its lights are not drawn`);
    this.sync();
  }
  override onDisable(): void {
    const l = listOf(this.#engine);
    const i = l.indexOf(this);
    if (i >= 0) l.splice(i, 1);
    this.#ambient?.removeFromParent();
    this.#dome?.removeFromParent();
    this.#dropOwnSun();
    this.#dropHeld();
  }
  override onDestroy(): void {
    if (this.#dome) {
      this.#dome.removeFromParent();
      this.#dome.geometry.dispose();
      this.#dome.material.dispose(); // the panorama stays: it is the loader's
      this.#dome = null;
    }
    this.#ambient?.dispose();
    this.#ownSun?.dispose();
    this.#heldSun?.dispose();
    this.#ambient = null;
    this.#ownSun = null;
  }
}

ClassRegistry.register('Environment', Environment);

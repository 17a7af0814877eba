// 3D scene and prefab files (".ls" scenes, ".lh" prefabs) and the builder that
// turns them into trees of Sprite3D nodes.
//
// A file is JSON:
//   { "format": "scene3d" | "prefab3d", "root": NodeJson, "environment"?: EnvironmentJson }
//
// NodeJson:
//   name        string (paths in the game look nodes up by it; keep spaces and case)
//   active?     boolean, default true
//   position?   [x, y, z] local, default [0, 0, 0]
//   rotation?   [x, y, z] local Euler angles in degrees, order YXZ (yaw, pitch, roll)
//   scale?      [x, y, z] or a single number, default 1
//   mesh?       MeshJson: the node is drawn as one primitive
//   camera?     CameraJson: the node is a perspective camera (looks along its -z)
//   light?      LightJson: the node is a light (a directional light shines along -z)
//   components? [{ "type": "<class key>", "props"?: { ... }, "enabled"?: boolean }]
//   children?   NodeJson[]
//   userData?   object, copied onto node.userData (free-form data for the game)
// A node is one of plain / mesh / camera / light; if a node gives more than one,
// camera wins over light, light over mesh (put the others on child nodes).
//
// MeshJson: shape "box" | "sphere" | "capsule" | "cylinder" | "plane" | "cone";
//   box:      size [x, y, z] (full extents, default [1, 1, 1])
//   sphere:   radius (default 0.5)
//   capsule:  radius (0.5), height (total, caps included; default 2), along y
//   cylinder: radius (0.5), height (1), along y; cone likewise, tip up
//   plane:    size [x, z] or [x, y, z] (y ignored): a horizontal plane facing +y
//   color "#rrggbb" (default "#ffffff"), texture? (an image path, multiplied by
//   the colour), opacity? 0..1 (below 1 it is transparent), emissive? "#rrggbb",
//   unlit? true for flat colour without lighting (effects), castShadow?,
//   receiveShadow?.
//   Geometry is shared per shape and size, material per colour, texture,
//   opacity, emissive and unlit: change a material only after cloning it.
//
// CameraJson: fov (vertical degrees, default 60), near (0.1), far (1000),
//   clearFlag? "sky" | "color" | "depth" | "none" (default "sky"), clearColor?
//   "#rrggbb", renderTarget? [w, h] (draw into a texture of that size, for UI
//   images that show a camera). The extra settings sit on node.userData.camera.
//
// LightJson: kind "directional" | "ambient" | "point" | "hemisphere", color
//   "#rrggbb", intensity (default 1); groundColor? (hemisphere), range? (point;
//   0 = no limit), castShadow? (directional, point). A hemisphere light's sky
//   side points along its position from the origin (default straight up).
//
// EnvironmentJson (scenes; put on root.userData.environment for the renderer):
//   skyColor? "#rrggbb", skyTexture? (panorama image path), ambientColor?,
//   ambientIntensity?, fogColor?, fogStart?, fogEnd?
//
// Component props: numbers, strings, booleans, arrays and plain objects as they
// stand; { "$ref": "a/b/c" } is the node at that path of names from the file's
// root ("" is the root itself). Unknown class keys log "class not found: <key>"
// and are skipped; a reference that finds no node logs and gives null.
// Components of a built tree stay asleep until the tree is added to the live
// world (templates are inert; clones of them wake when added).

import * as THREE from 'three';
import { ClassRegistry } from './ClassRegistry';
import type { Loader, Parser } from './Loader';
import { Component } from './Node';
import { Sprite3D } from './Sprite3D';

export type Vec3 = [number, number, number];

export type MeshShape = 'box' | 'sphere' | 'capsule' | 'cylinder' | 'plane' | 'cone';

export interface MeshJson {
  shape: MeshShape;
  size?: number[];
  radius?: number;
  height?: number;
  color?: string;
  texture?: string;
  opacity?: number;
  emissive?: string;
  unlit?: boolean;
  castShadow?: boolean;
  receiveShadow?: boolean;
}

export type ClearFlag = 'sky' | 'color' | 'depth' | 'none';

export interface CameraJson {
  fov?: number;
  near?: number;
  far?: number;
  clearColor?: string;
  clearFlag?: ClearFlag;
  renderTarget?: [number, number];
}

export type LightKind = 'directional' | 'ambient' | 'point' | 'hemisphere';

export interface LightJson {
  kind: LightKind;
  color?: string;
  intensity?: number;
  groundColor?: string;
  range?: number;
  castShadow?: boolean;
}

export type PropValue = number | string | boolean | null | { $ref: string } | PropValue[] | { [k: string]: PropValue };

export interface ComponentJson {
  type: string;
  props?: Record<string, PropValue>;
  enabled?: boolean;
}

export interface NodeJson {
  name: string;
  active?: boolean;
  position?: number[];
  rotation?: number[];
  scale?: number[] | number;
  mesh?: MeshJson;
  camera?: CameraJson;
  light?: LightJson;
  components?: ComponentJson[];
  children?: NodeJson[];
  userData?: Record<string, unknown>;
}

export interface EnvironmentJson {
  skyColor?: string;
  skyTexture?: string;
  ambientColor?: string;
  ambientIntensity?: number;
  fogColor?: string;
  fogStart?: number;
  fogEnd?: number;
}

export interface Scene3DJson {
  format: 'scene3d' | 'prefab3d';
  root: NodeJson;
  environment?: EnvironmentJson;
}

/** Camera settings the renderer reads from node.userData.camera. */
export interface CameraSettings {
  clearFlag: ClearFlag;
  clearColor: string | null;
  renderTarget: [number, number] | null;
}

export interface BuildOptions {
  /** Texture for an image path (browser: the loader's THREE.Texture); null draws without it. */
  getTexture?: (path: string) => THREE.Texture | null;
  /** File name, for log lines. */
  source?: string;
}

// ---- shared geometry and materials --------------------------------------------

const geometries = new Map<string, THREE.BufferGeometry>();
const materials = new Map<string, THREE.Material>();

function num(v: unknown, def: number, min = -Infinity): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.max(min, v) : def;
}

const MIN_SIZE = 1e-4;

/** The shared geometry of a primitive (built once per shape and size). */
export function geometryFor(mesh: MeshJson): THREE.BufferGeometry {
  const shape = mesh.shape;
  let key: string;
  let make: () => THREE.BufferGeometry;
  switch (shape) {
    case 'sphere': {
      const r = num(mesh.radius, 0.5, MIN_SIZE);
      key = `sphere:${r}`;
      make = () => new THREE.SphereGeometry(r, 16, 12);
      break;
    }
    case 'capsule': {
      const r = num(mesh.radius, 0.5, MIN_SIZE);
      const h = Math.max(num(mesh.height, 2, MIN_SIZE), 2 * r);
      key = `capsule:${r},${h}`;
      make = () => new THREE.CapsuleGeometry(r, h - 2 * r, 4, 12);
      break;
    }
    case 'cylinder': {
      const r = num(mesh.radius, 0.5, MIN_SIZE);
      const h = num(mesh.height, 1, MIN_SIZE);
      key = `cylinder:${r},${h}`;
      make = () => new THREE.CylinderGeometry(r, r, h, 16);
      break;
    }
    case 'cone': {
      const r = num(mesh.radius, 0.5, MIN_SIZE);
      const h = num(mesh.height, 1, MIN_SIZE);
      key = `cone:${r},${h}`;
      make = () => new THREE.ConeGeometry(r, h, 16);
      break;
    }
    case 'plane': {
      const s = mesh.size ?? [];
      const x = num(s[0], 1, MIN_SIZE);
      const z = num(s.length >= 3 ? s[2] : s[1], 1, MIN_SIZE);
      key = `plane:${x},${z}`;
      make = () => new THREE.PlaneGeometry(x, z).rotateX(-Math.PI / 2);
      break;
    }
    case 'box':
    default: {
      if (shape !== 'box') console.warn(`unknown mesh shape "${String(shape)}", drawn as a box`);
      const s = mesh.size ?? [];
      const x = num(s[0], 1, MIN_SIZE);
      const y = num(s[1], 1, MIN_SIZE);
      const z = num(s[2], 1, MIN_SIZE);
      key = `box:${x},${y},${z}`;
      make = () => new THREE.BoxGeometry(x, y, z);
      break;
    }
  }
  let g = geometries.get(key);
  if (!g) {
    g = make();
    g.name = key;
    geometries.set(key, g);
  }
  return g;
}

const HEX = /^#([0-9a-f]{6}|[0-9a-f]{3})$/i;

/** A "#rrggbb" (or "#rgb") colour; anything else logs and gives the fallback. */
export function parseColor(v: unknown, fallback = '#ffffff'): THREE.Color {
  if (typeof v === 'string' && HEX.test(v)) return new THREE.Color(v);
  if (v !== undefined) console.warn(`bad colour ${JSON.stringify(v)}, using ${fallback}`);
  return new THREE.Color(fallback);
}

/** The shared material of a mesh (one per colour, texture, opacity, emissive and unlit). */
export function materialFor(mesh: MeshJson, texture: THREE.Texture | null): THREE.Material {
  const color = parseColor(mesh.color);
  const opacity = Math.min(1, num(mesh.opacity, 1, 0));
  const emissive = mesh.emissive !== undefined ? parseColor(mesh.emissive, '#000000') : null;
  const unlit = !!mesh.unlit;
  const key = [color.getHexString(), mesh.texture ?? '', texture?.uuid ?? '', opacity, emissive?.getHexString() ?? '', unlit ? 'u' : 'l'].join('|');
  let m = materials.get(key);
  if (!m) {
    const params = {
      color,
      map: texture ?? null,
      transparent: opacity < 1,
      opacity,
      depthWrite: opacity >= 1,
    };
    if (unlit) m = new THREE.MeshBasicMaterial(params);
    else {
      const lm = new THREE.MeshLambertMaterial(params);
      if (emissive) lm.emissive = emissive;
      m = lm;
    }
    m.name = key;
    materials.set(key, m);
  }
  return m;
}

/** Numbers of shared geometries and materials made so far (tests and stats). */
export function sharedCacheSizes(): { geometries: number; materials: number } {
  return { geometries: geometries.size, materials: materials.size };
}

// ---- building ----------------------------------------------------------------------

function vec3(v: unknown, def: number, what: string, node: string): Vec3 | null {
  if (v === undefined) return null;
  if (typeof v === 'number' && Number.isFinite(v)) return [v, v, v];
  if (Array.isArray(v) && v.length === 3 && v.every((x) => typeof x === 'number' && Number.isFinite(x))) return v as Vec3;
  console.warn(`node "${node}": bad ${what} ${JSON.stringify(v)}, using ${def}`);
  return [def, def, def];
}

function makeObject(json: NodeJson, opts: BuildOptions): { obj: THREE.Object3D; camera?: CameraSettings } {
  if (json.camera && typeof json.camera === 'object') {
    const c = json.camera;
    const cam = new THREE.PerspectiveCamera(num(c.fov, 60, 1), 16 / 9, num(c.near, 0.1, 1e-4), num(c.far, 1000, 1e-3));
    const rt = c.renderTarget;
    const settings: CameraSettings = {
      clearFlag: c.clearFlag === 'color' || c.clearFlag === 'depth' || c.clearFlag === 'none' ? c.clearFlag : 'sky',
      clearColor: typeof c.clearColor === 'string' && HEX.test(c.clearColor) ? c.clearColor : null,
      renderTarget: Array.isArray(rt) && rt.length === 2 && rt.every((x) => typeof x === 'number' && x > 0) ? [Math.round(rt[0]), Math.round(rt[1])] : null,
    };
    return { obj: cam, camera: settings };
  }
  if (json.light && typeof json.light === 'object') return { obj: makeLight(json.light, json.name) };
  if (json.mesh && typeof json.mesh === 'object') {
    const tex = json.mesh.texture && opts.getTexture ? opts.getTexture(json.mesh.texture) : null;
    const mesh = new THREE.Mesh(geometryFor(json.mesh), materialFor(json.mesh, tex));
    mesh.castShadow = !!json.mesh.castShadow;
    mesh.receiveShadow = !!json.mesh.receiveShadow;
    return { obj: mesh };
  }
  return { obj: new THREE.Object3D() };
}

function makeLight(l: LightJson, node: string): THREE.Object3D {
  const color = parseColor(l.color);
  const intensity = num(l.intensity, 1, 0);
  switch (l.kind) {
    case 'ambient':
      return new THREE.AmbientLight(color, intensity);
    case 'hemisphere':
      return new THREE.HemisphereLight(color, parseColor(l.groundColor, '#444444'), intensity);
    case 'point': {
      const p = new THREE.PointLight(color, intensity, num(l.range, 0, 0));
      p.castShadow = !!l.castShadow;
      return p;
    }
    case 'directional':
    default: {
      if (l.kind !== 'directional') console.warn(`node "${node}": unknown light kind "${String(l.kind)}", using directional`);
      const d = new THREE.DirectionalLight(color, intensity);
      // The target rides along as a child one unit down local -z, so the light shines along the node's forward.
      d.add(d.target);
      d.target.position.set(0, 0, -1);
      d.castShadow = !!l.castShadow;
      return d;
    }
  }
}

interface Pending {
  node: Sprite3D;
  json: NodeJson;
}

function buildNode(json: NodeJson, opts: BuildOptions, pending: Pending[]): Sprite3D {
  const name = typeof json.name === 'string' ? json.name : String(json.name ?? '');
  const { obj, camera } = makeObject(json, opts);
  const node = new Sprite3D(name, obj);
  const p = vec3(json.position, 0, 'position', name);
  if (p) obj.position.set(p[0], p[1], p[2]); // lights keep three's default (straight up) otherwise
  const r = vec3(json.rotation, 0, 'rotation', name);
  if (r) node.transform.localRotationEuler = { x: r[0], y: r[1], z: r[2] };
  const s = vec3(json.scale, 1, 'scale', name);
  if (s) obj.scale.set(s[0], s[1], s[2]);
  if (json.userData && typeof json.userData === 'object' && !Array.isArray(json.userData)) node.userData = structuredCloneJson(json.userData);
  if (camera) node.userData.camera = camera;
  if (Array.isArray(json.children)) {
    for (const ch of json.children) {
      if (!ch || typeof ch !== 'object') {
        console.warn(`node "${name}": skipped a child that is not an object`);
        continue;
      }
      node.addChild(buildNode(ch, opts, pending));
    }
  }
  if (json.active === false) node.active = false;
  if (Array.isArray(json.components) && json.components.length) pending.push({ node, json });
  return node;
}

function structuredCloneJson<T>(v: T): T {
  return JSON.parse(JSON.stringify(v)) as T;
}

function resolveProp(v: unknown, root: Sprite3D, where: string): unknown {
  if (v === null || typeof v !== 'object') return v;
  if (Array.isArray(v)) return v.map((x) => resolveProp(x, root, where));
  const o = v as Record<string, unknown>;
  if (typeof o.$ref === 'string' && Object.keys(o).length === 1) {
    const found = o.$ref === '' ? root : root.findPath(o.$ref);
    if (!found) console.warn(`${where}: no node at "${o.$ref}"`);
    return found ?? null;
  }
  const out: Record<string, unknown> = {};
  for (const [k, x] of Object.entries(o)) out[k] = resolveProp(x, root, where);
  return out;
}

function attachComponents(root: Sprite3D, pending: Pending[], source: string): void {
  for (const { node, json } of pending) {
    for (const cj of json.components!) {
      if (!cj || typeof cj.type !== 'string') {
        console.warn(`${source}: node "${node.name}" has a component without a type`);
        continue;
      }
      const c = ClassRegistry.create<unknown>(cj.type);
      if (!c) continue; // "class not found: <key>" was logged
      if (!(c instanceof Component)) {
        console.warn(`${source}: "${cj.type}" is not a component; skipped`);
        continue;
      }
      const where = `${source}: ${cj.type} on "${node.name}"`;
      if (cj.props && typeof cj.props === 'object') {
        for (const [k, v] of Object.entries(cj.props)) {
          try {
            (c as unknown as Record<string, unknown>)[k] = resolveProp(v, root, where);
          } catch (e) {
            console.warn(`${where}: property ${k} could not be set`, e);
          }
        }
      }
      if (cj.enabled === false) c.enabled = false;
      node.addComponentInstance(c);
    }
  }
}

/** Builds the node tree of a 3D file. Throws only when there is no root node. */
export function build3D(json: Scene3DJson, opts: BuildOptions = {}): Sprite3D {
  const source = opts.source ?? '3D file';
  if (!json || typeof json !== 'object' || !json.root || typeof json.root !== 'object') {
    throw new Error(`${source}: no root node`);
  }
  if (json.format !== 'scene3d' && json.format !== 'prefab3d') console.warn(`${source}: unknown format ${JSON.stringify(json.format)}`);
  const pending: Pending[] = [];
  const root = buildNode(json.root, opts, pending);
  attachComponents(root, pending, source);
  if (json.environment && typeof json.environment === 'object') root.userData.environment = { ...json.environment };
  return root;
}

/** Image paths a 3D file draws with (mesh textures and the sky panorama). */
export function texturesOf(json: Scene3DJson): string[] {
  const out = new Set<string>();
  const walk = (n: NodeJson | undefined) => {
    if (!n || typeof n !== 'object') return;
    if (n.mesh && typeof n.mesh.texture === 'string' && n.mesh.texture) out.add(n.mesh.texture);
    if (Array.isArray(n.children)) n.children.forEach(walk);
  };
  walk(json?.root);
  const sky = json?.environment?.skyTexture;
  if (typeof sky === 'string' && sky) out.add(sky);
  return [...out];
}

/** Registers the 'scene3d' and 'prefab3d' parsers: textures first, then the tree. */
export function register3DParsers(loader: Loader): void {
  const parser: Parser = {
    input: 'json',
    async parse(input, l) {
      const json = input.json as Scene3DJson;
      const textures = texturesOf(json);
      if (textures.length) await l.load(textures.map((url) => ({ url, type: 'texture' as const })));
      return build3D(json, {
        source: input.url,
        getTexture: (p) => (l.getTexture(p)?.texture as THREE.Texture | null | undefined) ?? null,
      });
    },
  };
  loader.registerParser('scene3d', parser);
  loader.registerParser('prefab3d', parser);
}

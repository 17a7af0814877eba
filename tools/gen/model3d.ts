// Builders for 3D prefab and scene files (the format is described in
// src/engine/Scene3DFile.ts). Everything is plain data:
//
//   const chest = group('Chest_1', [
//     box('body', [1, 0.7, 0.8], '#a0522d', { pos: [0, 0.35, 0] }),
//     box('lid', [1.05, 0.25, 0.85], '#cd853f', { pos: [0, 0.82, 0] }),
//   ], { components: [comp('Collider3D', { shape: 'box', size: [1, 1, 0.8], center: [0, 0.5, 0] })] });
//   addPrefab3D('res/Unity3D/Start/VexaScene_Prefabs/Conventional/Chest_1.lh', chest);
//
// voxels() builds a block model from text layers, merging runs of equal blocks
// along x into single boxes so a model stays a handful of meshes.

import type {
  CameraJson,
  ComponentJson,
  EnvironmentJson,
  LightJson,
  MeshJson,
  NodeJson,
  PropValue,
  Scene3DJson,
  Vec3,
} from '../../src/engine/Scene3DFile';

export type { NodeJson, Scene3DJson, EnvironmentJson, ComponentJson, Vec3 };

export interface NodeOpts {
  pos?: Vec3;
  /** Euler degrees, YXZ. */
  rot?: Vec3;
  scale?: Vec3 | number;
  active?: boolean;
  components?: ComponentJson[];
  children?: NodeJson[];
  userData?: Record<string, unknown>;
}

export type MeshOpts = NodeOpts & Pick<MeshJson, 'texture' | 'opacity' | 'emissive' | 'unlit' | 'castShadow' | 'receiveShadow'>;

function node(name: string, o: NodeOpts = {}, extra: Partial<NodeJson> = {}): NodeJson {
  const n: NodeJson = { name, ...extra };
  if (o.active === false) n.active = false;
  if (o.pos) n.position = round3(o.pos);
  if (o.rot) n.rotation = round3(o.rot);
  if (o.scale !== undefined) n.scale = typeof o.scale === 'number' ? [o.scale, o.scale, o.scale] : round3(o.scale);
  if (o.components?.length) n.components = o.components;
  if (o.children?.length) n.children = o.children;
  if (o.userData) n.userData = o.userData;
  return n;
}

const r4 = (v: number) => Math.round(v * 1e4) / 1e4;
function round3(v: number[]): Vec3 {
  return [r4(v[0]), r4(v[1]), r4(v[2])];
}

function mesh(name: string, m: MeshJson, o: MeshOpts): NodeJson {
  const md: MeshJson = { ...m };
  for (const k of ['texture', 'opacity', 'emissive', 'unlit', 'castShadow', 'receiveShadow'] as const) {
    if (o[k] !== undefined) (md as unknown as Record<string, unknown>)[k] = o[k];
  }
  return node(name, o, { mesh: md });
}

export const box = (name: string, size: Vec3, color: string, o: MeshOpts = {}): NodeJson => mesh(name, { shape: 'box', size: round3(size), color }, o);
export const sphere = (name: string, radius: number, color: string, o: MeshOpts = {}): NodeJson => mesh(name, { shape: 'sphere', radius, color }, o);
export const capsule = (name: string, radius: number, height: number, color: string, o: MeshOpts = {}): NodeJson =>
  mesh(name, { shape: 'capsule', radius, height, color }, o);
export const cylinder = (name: string, radius: number, height: number, color: string, o: MeshOpts = {}): NodeJson =>
  mesh(name, { shape: 'cylinder', radius, height, color }, o);
export const cone = (name: string, radius: number, height: number, color: string, o: MeshOpts = {}): NodeJson =>
  mesh(name, { shape: 'cone', radius, height, color }, o);
/** A horizontal plane of size [x, z], facing up. */
export const plane = (name: string, size: [number, number], color: string, o: MeshOpts = {}): NodeJson =>
  mesh(name, { shape: 'plane', size: [r4(size[0]), r4(size[1])], color }, o);

export const group = (name: string, children: NodeJson[] = [], o: NodeOpts = {}): NodeJson => node(name, { ...o, children: [...children, ...(o.children ?? [])] });
export const camera = (name: string, cam: CameraJson, o: NodeOpts = {}): NodeJson => node(name, o, { camera: cam });
export const light = (name: string, l: LightJson, o: NodeOpts = {}): NodeJson => node(name, o, { light: l });

/** A component by class key, with its properties. */
export const comp = (type: string, props?: Record<string, PropValue>, enabled?: boolean): ComponentJson => {
  const c: ComponentJson = { type };
  if (props && Object.keys(props).length) c.props = props;
  if (enabled === false) c.enabled = false;
  return c;
};
/** A reference to a node of the same file, by its path of names from the root ("" = the root). */
export const ref = (path: string): { $ref: string } => ({ $ref: path });

export const prefab3D = (root: NodeJson): Scene3DJson => ({ format: 'prefab3d', root });
export const scene3D = (root: NodeJson, environment?: EnvironmentJson): Scene3DJson =>
  environment ? { format: 'scene3d', root, environment } : { format: 'scene3d', root };

export interface VoxelSpec {
  /** Edge of one block in metres. */
  size: number;
  /** Character -> colour ("#rrggbb"); '.' and ' ' are empty. */
  palette: Record<string, string>;
  /** Layers from the bottom up; each layer is rows from back (-z) to front (+z), characters along +x. */
  layers: string[][];
  /** 'base' (default): centred on x and z, standing on y = 0; 'center': centred on all three. */
  origin?: 'base' | 'center';
}

/** A block model: one box per run of equal blocks along x. Children are named "<name>_<n>". */
export function voxels(name: string, spec: VoxelSpec, o: MeshOpts = {}): NodeJson {
  const { size, palette, layers } = spec;
  const depth = Math.max(0, ...layers.map((l) => l.length));
  const width = Math.max(0, ...layers.flatMap((l) => l.map((r) => r.length)));
  const height = layers.length;
  const ox = (width * size) / 2;
  const oz = (depth * size) / 2;
  const oy = spec.origin === 'center' ? (height * size) / 2 : 0;
  const kids: NodeJson[] = [];
  const meshOpts: MeshOpts = {};
  for (const k of ['texture', 'opacity', 'emissive', 'unlit', 'castShadow', 'receiveShadow'] as const) {
    if (o[k] !== undefined) (meshOpts as Record<string, unknown>)[k] = o[k];
  }
  layers.forEach((layer, y) => {
    layer.forEach((row, z) => {
      let x = 0;
      while (x < row.length) {
        const ch = row[x];
        let end = x + 1;
        while (end < row.length && row[end] === ch) end++;
        const color = palette[ch];
        if (ch !== '.' && ch !== ' ') {
          if (!color) throw new Error(`voxels "${name}": no colour for "${ch}"`);
          const len = end - x;
          kids.push(
            box(`${name}_${kids.length}`, [len * size, size, size], color, {
              ...meshOpts,
              pos: [(x + len / 2) * size - ox, (y + 0.5) * size - oy, (z + 0.5) * size - oz],
            }),
          );
        }
        x = end;
      }
    });
  });
  const { texture: _t, opacity: _o, emissive: _e, unlit: _u, castShadow: _c, receiveShadow: _r, ...nodeOpts } = o;
  return group(name, kids, nodeOpts);
}

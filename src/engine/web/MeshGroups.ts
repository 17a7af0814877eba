// The parts of the auto instancer that hold no state of their own: what it
// keeps per group, cell and object, and the tests and the baking it runs on
// them (see AutoInstancer.ts for the whole story).

import * as THREE from 'three';
import { ownMask } from '../Changes';

/** Meshes that draw alike: one geometry, one material, one layer mask, culling and (shadows on) shadow flags. */
export interface Group {
  readonly geometry: THREE.BufferGeometry;
  readonly material: THREE.Material;
  readonly mask: number;
  readonly frustumCulled: boolean;
  /** Shadow flags (1 cast, 2 receive) when shadows are on; -1 when they are off (then they do not matter). */
  readonly shadow: number;
  /** Members, all cells together. */
  total: number;
  /** The group's members by cell of space. */
  readonly chunks: Map<number, Chunk>;
  /** The geometry can be baked (plain float positions, and normals if any; no tangents; whole draw range). */
  readonly bakeable: boolean;
  /** Taken out of the lookup (a mesh that remembers it looks it up again). */
  dead: boolean;
  /** Drawn (by its instanced or baked meshes) in the last frame. */
  drawn: boolean;
}

/** The members of a group in one cell, drawn by one instanced mesh (or its baked mesh). */
export interface Chunk {
  readonly group: Group;
  /** Its cell's key in the group's chunks. */
  readonly key: number;
  /** The members, kept between frames: one joining goes last, one leaving is taken out where it is (the order holds). */
  members: THREE.Mesh[];
  /** A member joined, left or moved since the chunk was last drawn. */
  dirty: boolean;
  /** Of those, a member moved (a baked cell cannot then be kept without looking at its matrices). */
  moved: boolean;
  /** Members that left and are still in `members` (taken out all at once before the chunk is drawn). */
  left: number;
  /** Set while its draw stands in for the members (their layer masks read 0 then; see Changes). */
  hidden: boolean;
  /** Taken out of its group. */
  dead: boolean;
  mesh: THREE.InstancedMesh | null;
  /** The members merged into one mesh, while they stay put. */
  baked: THREE.Mesh | null;
  /** The members in the order they were baked, and which of them were collapsed since. */
  bakedMembers: THREE.Mesh[];
  gone: Uint8Array | null;
  goneCount: number;
  /** Frame the chunk was last drawn in, frame a member was last seen in, and frame its matrices last changed. */
  usedAt: number;
  seenAt: number;
  changedAt: number;
  /** Frame a member last left it. */
  leftAt: number;
}

const defaultBeforeRender = THREE.Object3D.prototype.onBeforeRender;
const defaultAfterRender = THREE.Object3D.prototype.onAfterRender;
const defaultUpdateMatrix = THREE.Object3D.prototype.updateMatrix;
const defaultUpdateMatrixWorld = THREE.Object3D.prototype.updateMatrixWorld;

/** The object works out its matrices its own way (updateMatrix or updateMatrixWorld of its own). */
function ownUpdates(o: THREE.Object3D): boolean {
  return o.updateMatrixWorld !== defaultUpdateMatrixWorld || o.updateMatrix !== defaultUpdateMatrix;
}

/** The object's matrices may change without a note (see Changes): looked at every frame. */
export function unnoted(o: THREE.Object3D, own: boolean): boolean {
  return own || o.pivot !== null || !o.matrixAutoUpdate || !o.matrixWorldAutoUpdate;
}

/** A group's material and geometry may still be instanced (their own fields change without a note). */
export function groupFits(g: Group): boolean {
  const mat = g.material;
  if (!mat.visible || mat.transparent || (mat as THREE.ShaderMaterial).isShaderMaterial) return false;
  const morph = g.geometry.morphAttributes;
  return !(morph && (morph.position?.length || morph.normal?.length || morph.color?.length));
}

/** What the instancer keeps of an object between frames (on the object, under a symbol of its own). */
export class Seen {
  px = NaN;
  py = 0;
  pz = 0;
  qx = 0;
  qy = 0;
  qz = 0;
  qw = 0;
  sx = 0;
  sy = 0;
  sz = 0;
  parent: THREE.Object3D | null = null;
  /** Frame its world matrix last changed (or may have). */
  movedAt = 0;
  /** Frame it was noted as changed in, and frame it was last walked in. */
  notedAt = -1;
  doneAt = -1;
  /** For a mesh: the chunk it is a member of now, and the frame it was last kept in one (see Chunk.left). */
  member: Chunk | null = null;
  keptAt = -1;
  /**
   * For a changed subtree found whole (see AutoInstancer.coverSiblings): the
   * frame, where its meshes stand in the frame's cover list, and its size;
   * and the frame its children were last looked at as a whole.
   */
  wholeAt = -1;
  wholeFrom = 0;
  wholeTo = 0;
  wholeSize = 0;
  siblingsAt = -1;
  /** Its noInstancing mark, and the frame it was read in (-1: never; see AutoInstancer.markOf). */
  mark = false;
  markAt = -1;
  /** In the instancer's list of objects looked at every frame. */
  polled = false;
  /** For a mesh: its group and cell, the frame they were worked out in, and whether its matrix may be instanced. */
  group: Group | null = null;
  chunk: Chunk | null = null;
  keyAt = -1;
  key = 0;
  plain = false;
  /** For an object that does not compose its matrix: the matrix last seen (see takeMatrix). */
  m: Float64Array | null = null;
  /** What the object is, which does not change: it has its own matrix updates; a mesh that may be instanced at all. */
  readonly own: boolean;
  readonly mesh: boolean;
  /** A plain node (Object3D or Group): three's walk draws nothing of it. */
  readonly node: boolean;
  constructor(readonly obj: THREE.Object3D) {
    this.own = ownUpdates(obj);
    this.node = obj.type === 'Object3D' || obj.type === 'Group';
    const m = obj as THREE.Mesh & { isSkinnedMesh?: boolean; isInstancedMesh?: boolean; isBatchedMesh?: boolean };
    this.mesh = m.isMesh === true && !m.isSkinnedMesh && !m.isInstancedMesh && !m.isBatchedMesh;
  }

  /** True when a matrix set by hand differs from the one kept; the new one is kept. */
  takeMatrix(o: THREE.Object3D): boolean {
    const e = o.matrix.elements;
    let m = this.m;
    if (m === null) m = this.m = new Float64Array(16).fill(NaN);
    let same = true;
    for (let i = 0; i < 16; i++) {
      if (m[i] !== e[i]) {
        m[i] = e[i];
        same = false;
      }
    }
    return !same;
  }

  /** No pose kept (never walked, or it left the scene): the next take() reads it afresh. */
  poseUnknown(): boolean {
    return this.px !== this.px;
  }

  forgetPose(): void {
    this.px = NaN;
  }

  /** True when the local pose differs from the one kept; the new one is kept. */
  take(o: THREE.Object3D): boolean {
    const p = o.position;
    const q = o.quaternion;
    const s = o.scale;
    if (p.x === this.px && p.y === this.py && p.z === this.pz && q.x === this.qx && q.y === this.qy && q.z === this.qz && q.w === this.qw && s.x === this.sx && s.y === this.sy && s.z === this.sz) return false;
    this.px = p.x;
    this.py = p.y;
    this.pz = p.z;
    this.qx = q.x;
    this.qy = q.y;
    this.qz = q.z;
    this.qw = q.w;
    this.sx = s.x;
    this.sy = s.y;
    this.sz = s.z;
    return true;
  }
}
export const SEEN = Symbol('auto instancing');
export type Tracked = THREE.Object3D & { [SEEN]?: Seen };

type FloatOrIntArray = Float32Array | Float64Array | Int8Array | Int16Array | Int32Array | Uint8Array | Uint16Array | Uint32Array | Uint8ClampedArray;

/** Plain float positions (and normals), no tangents (they would need turning too), nothing interleaved, the whole draw range. */
export function canBake(g: THREE.BufferGeometry): boolean {
  const pos = g.getAttribute('position');
  if (!pos || (pos as THREE.InterleavedBufferAttribute).isInterleavedBufferAttribute || !(pos.array instanceof Float32Array)) return false;
  const nor = g.getAttribute('normal');
  if (nor && ((nor as THREE.InterleavedBufferAttribute).isInterleavedBufferAttribute || !(nor.array instanceof Float32Array))) return false;
  if (g.getAttribute('tangent')) return false;
  for (const a of Object.values(g.attributes)) if ((a as THREE.InterleavedBufferAttribute).isInterleavedBufferAttribute) return false;
  return g.drawRange.start === 0 && g.drawRange.count === Infinity;
}

const _nm = new THREE.Matrix3();

/** One mesh holding the chunk's members in world space (see "Baking" in AutoInstancer.ts). */
export function bakeChunk(g: Group, c: Chunk): THREE.Mesh {
  const src = g.geometry;
  const members = c.members;
  const n = members.length;
  const nv = src.getAttribute('position').count;
  const out = new THREE.BufferGeometry();
  for (const [name, a] of Object.entries(src.attributes)) {
    const attr = a as THREE.BufferAttribute;
    const k = attr.itemSize;
    const per = nv * k;
    const from = attr.array as FloatOrIntArray;
    const Ctor = from.constructor as new (n: number) => FloatOrIntArray;
    const arr = new Ctor(per * n);
    if (name === 'position' || name === 'normal') {
      const isPos = name === 'position';
      for (let j = 0; j < n; j++) {
        const e = members[j].matrixWorld.elements;
        let m0, m1, m2, m3, m4, m5, m6, m7, m8;
        let tx = 0;
        let ty = 0;
        let tz = 0;
        if (isPos) {
          [m0, m1, m2, m3, m4, m5, m6, m7, m8] = [e[0], e[1], e[2], e[4], e[5], e[6], e[8], e[9], e[10]];
          [tx, ty, tz] = [e[12], e[13], e[14]];
        } else {
          const ne = _nm.getNormalMatrix(members[j].matrixWorld).elements;
          [m0, m1, m2, m3, m4, m5, m6, m7, m8] = ne;
        }
        const off = j * per;
        for (let v = 0; v < nv; v++) {
          const x = from[v * 3];
          const y = from[v * 3 + 1];
          const z = from[v * 3 + 2];
          const o = off + v * 3;
          arr[o] = m0 * x + m3 * y + m6 * z + tx;
          arr[o + 1] = m1 * x + m4 * y + m7 * z + ty;
          arr[o + 2] = m2 * x + m5 * y + m8 * z + tz;
        }
      }
    } else {
      const part = from.length === per ? from : from.subarray(0, per);
      for (let j = 0; j < n; j++) arr.set(part, j * per);
    }
    out.setAttribute(name, new THREE.BufferAttribute(arr, k, attr.normalized));
  }
  const index = src.index;
  if (index) {
    const ni = index.count;
    const idx = nv * n > 65535 ? new Uint32Array(ni * n) : new Uint16Array(ni * n);
    const from = index.array;
    for (let j = 0; j < n; j++) {
      const base = j * nv;
      const off = j * ni;
      for (let i = 0; i < ni; i++) idx[off + i] = from[i] + base;
    }
    out.setIndex(new THREE.BufferAttribute(idx, 1));
  }
  // The instanced mesh's bounds already cover every member.
  out.boundingSphere = c.mesh!.boundingSphere!.clone();
  out.name = `baked ${src.name || src.uuid}`;
  const mesh = new THREE.Mesh(out, g.material);
  mesh.name = `baked ${src.name || src.uuid} / ${g.material.name || g.material.uuid}`;
  mesh.matrixAutoUpdate = false;
  mesh.layers.mask = g.mask;
  mesh.frustumCulled = g.frustumCulled;
  mesh.castShadow = g.shadow > 0 && (g.shadow & 1) !== 0;
  mesh.receiveShadow = g.shadow > 0 && (g.shadow & 2) !== 0;
  return mesh;
}

/** One exact number per cell: 17 bits a side (cells 2^17 apart share a key, which only merges their groups). */
export function cellKey(x: number, y: number, z: number): number {
  const M = 0x1ffff;
  return ((x & M) * 0x20000 + (y & M)) * 0x20000 + (z & M);
}

export function marked(o: THREE.Object3D): boolean {
  const ud = o.userData as { noInstancing?: unknown; node?: { userData?: { noInstancing?: unknown } } };
  return !!ud.noInstancing || !!ud.node?.userData?.noInstancing;
}

/**
 * Whether a visible mesh, not skinned, batched or instanced already, may be drawn
 * as an instance of its (geometry, material) group (its matrix aside: see plainMatrix).
 */
export function canInstance(m: THREE.Mesh): boolean {
  if (m.renderOrder !== 0 || ownMask(m) === 0) return false;
  if (m.onBeforeRender !== defaultBeforeRender || m.onAfterRender !== defaultAfterRender) return false;
  const mat = m.material;
  if (!mat || Array.isArray(mat)) return false;
  if (!mat.visible || mat.transparent || (mat as THREE.ShaderMaterial).isShaderMaterial) return false;
  const g = m.geometry;
  if (!g || !(g as THREE.BufferGeometry).isBufferGeometry) return false;
  const morph = g.morphAttributes;
  return !(morph && (morph.position?.length || morph.normal?.length || morph.color?.length));
}

/** A world matrix without mirroring or shear (scale, even uneven, is fine), all finite. */
export function plainMatrix(e: ArrayLike<number>): boolean {
  const ax = e[0], ay = e[1], az = e[2];
  const bx = e[4], by = e[5], bz = e[6];
  const cx = e[8], cy = e[9], cz = e[10];
  const det = ax * (by * cz - bz * cy) - ay * (bx * cz - bz * cx) + az * (bx * cy - by * cx);
  if (!(det > 0) || !Number.isFinite(det) || !Number.isFinite(e[12] + e[13] + e[14])) return false;
  const aa = ax * ax + ay * ay + az * az;
  const bb = bx * bx + by * by + bz * bz;
  const cc = cx * cx + cy * cy + cz * cz;
  const eps = 1e-8;
  const ab = ax * bx + ay * by + az * bz;
  const ac = ax * cx + ay * cy + az * cz;
  const bc = bx * cx + by * cy + bz * cz;
  return ab * ab <= eps * aa * bb && ac * ac <= eps * aa * cc && bc * bc <= eps * bb * cc;
}

/**
 * The instanced mesh's bounding sphere over its first n instances, straight
 * from the matrix buffer: a sphere holding every instance's transformed
 * geometry sphere (InstancedMesh.computeBoundingSphere's result or a little
 * larger, at a fraction of its cost: no matrix or sphere objects per instance).
 */
export function boundInstances(mesh: THREE.InstancedMesh, n: number): void {
  const geometry = mesh.geometry;
  if (geometry.boundingSphere === null) geometry.computeBoundingSphere();
  const gs = geometry.boundingSphere!;
  const out = (mesh.boundingSphere ??= new THREE.Sphere());
  if (n === 0 || gs.radius < 0) {
    out.makeEmpty();
    return;
  }
  const a = mesh.instanceMatrix.array as Float32Array;
  const cx = gs.center.x;
  const cy = gs.center.y;
  const cz = gs.center.z;
  const r = gs.radius;
  let x0 = Infinity, y0 = Infinity, z0 = Infinity;
  let x1 = -Infinity, y1 = -Infinity, z1 = -Infinity;
  for (let i = 0, o = 0; i < n; i++, o += 16) {
    const x = a[o] * cx + a[o + 4] * cy + a[o + 8] * cz + a[o + 12];
    const y = a[o + 1] * cx + a[o + 5] * cy + a[o + 9] * cz + a[o + 13];
    const z = a[o + 2] * cx + a[o + 6] * cy + a[o + 10] * cz + a[o + 14];
    if (x < x0) x0 = x;
    if (x > x1) x1 = x;
    if (y < y0) y0 = y;
    if (y > y1) y1 = y;
    if (z < z0) z0 = z;
    if (z > z1) z1 = z;
  }
  const mx = (x0 + x1) / 2;
  const my = (y0 + y1) / 2;
  const mz = (z0 + z1) / 2;
  let far = 0;
  for (let i = 0, o = 0; i < n; i++, o += 16) {
    const x = a[o] * cx + a[o + 4] * cy + a[o + 8] * cz + a[o + 12] - mx;
    const y = a[o + 1] * cx + a[o + 5] * cy + a[o + 9] * cz + a[o + 13] - my;
    const z = a[o + 2] * cx + a[o + 6] * cy + a[o + 10] * cz + a[o + 14] - mz;
    const sx = a[o] * a[o] + a[o + 1] * a[o + 1] + a[o + 2] * a[o + 2];
    const sy = a[o + 4] * a[o + 4] + a[o + 5] * a[o + 5] + a[o + 6] * a[o + 6];
    const sz = a[o + 8] * a[o + 8] + a[o + 9] * a[o + 9] + a[o + 10] * a[o + 10];
    const d = Math.sqrt(x * x + y * y + z * z) + r * Math.sqrt(Math.max(sx, sy, sz));
    if (d > far) far = d;
  }
  out.center.set(mx, my, mz);
  out.radius = far;
}

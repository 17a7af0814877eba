// Draws many meshes of one kind in one draw: instanced, and baked once they stay put.
//
// The 3D file builder shares one geometry per shape and size and one material
// per look, so a village of blocks is a few dozen (geometry, material) kinds
// of a thousand meshes. Before a frame is drawn, prepare(scene) walks the
// scene the way three's renderer does (an invisible object hides its whole
// subtree), groups the meshes that can be drawn together by geometry,
// material, layer mask, frustum culling and (with shadows on) their shadow
// flags, and for every group of at least `minInstances` members fills one
// THREE.InstancedMesh with the members' world matrices. The members are hidden
// from the cameras for that frame by clearing their layer masks (their
// children still draw; the engine's `visible` / active flags are never
// touched), and restore() puts the masks back once every camera has drawn.
// Groups are rebuilt each frame, so a block switched off or destroyed leaves
// its group at once; the instanced meshes and their buffers are kept between
// frames and only the matrices that changed are uploaded.
//
// Drawn on their own, as before:
//   - skinned, batched and already instanced meshes, and meshes whose geometry
//     morphs (instancing them needs per-instance bones or morph weights);
//   - meshes with a renderOrder, or under a Group with one (draw order is
//     theirs to set);
//   - transparent materials (they are sorted back to front one by one), shader
//     materials (their shaders may not read the instance matrix), material
//     arrays and materials that are switched off;
//   - meshes with their own onBeforeRender / onAfterRender;
//   - world matrices that mirror (the face winding flips per object) or shear
//     (an instance matrix cannot bend normals the way a normal matrix does);
//   - anything marked `userData.noInstancing` (on the three object or on its
//     node), with everything below it.
// A group is split into cells of space (`cellSize`), one instanced mesh per
// cell, since an instanced mesh is culled as a whole.
//
// Baking: a cell whose members stayed put for `bakeAfter` frames is drawn by
// one plain mesh whose geometry holds all its members' vertices already in
// world space (positions by the world matrix, normals by its normal matrix,
// the rest copied). Some GPUs (SwiftShader, the software renderer of headless
// Chromium, among them) pay per instance nearly what they pay per draw, and
// one merged draw costs them far less. The instanced mesh stays up to date
// underneath: when a member moves, leaves or joins, the cell goes back to it
// in the same frame and bakes again once it is still. At most
// `bakeVertices` vertices are baked per frame. Set `bake = false` to instance
// only.
//
// Instanced meshes and baked geometry that stay unused for `idleFrames`
// frames are disposed (which frees their GPU buffers), e.g. after the scene
// was swapped.

import * as THREE from 'three';

export interface AutoInstancerStats {
  /** Draws set up in the last frame (one per group and cell), instanced or baked. */
  groups: number;
  /** Meshes hidden behind them in the last frame. */
  instances: number;
  /** Instanced meshes alive (drawn or waiting to be disposed). */
  meshes: number;
  /** Instance matrices rewritten in the last frame. */
  updated: number;
  /** Of the draws, the ones drawn from baked geometry. */
  baked: number;
}

/** Meshes that draw alike: one geometry, one material, one layer mask, culling and (shadows on) shadow flags. */
interface Group {
  readonly geometry: THREE.BufferGeometry;
  readonly material: THREE.Material;
  readonly mask: number;
  readonly frustumCulled: boolean;
  /** Shadow flags (1 cast, 2 receive) when shadows are on; -1 when they are off (then they do not matter). */
  readonly shadow: number;
  /** Members seen this frame, all cells together. */
  total: number;
  /** The group's members by cell of space. */
  readonly chunks: Map<number, Chunk>;
  /** The geometry can be baked (plain float positions, and normals if any; no tangents; whole draw range). */
  readonly bakeable: boolean;
}

/** The members of a group in one cell, drawn by one instanced mesh (or its baked mesh). */
interface Chunk {
  readonly members: THREE.Mesh[];
  mesh: THREE.InstancedMesh | null;
  /** The members merged into one mesh, while they stay put. */
  baked: THREE.Mesh | null;
  /** Frame the chunk was last drawn in, frame a member was last seen in, and frame its matrices last changed. */
  usedAt: number;
  seenAt: number;
  changedAt: number;
}

const defaultBeforeRender = THREE.Object3D.prototype.onBeforeRender;
const defaultAfterRender = THREE.Object3D.prototype.onAfterRender;

/** Smallest instance capacity made. */
const MIN_CAPACITY = 16;

export class AutoInstancer {
  /** Smallest group drawn instanced (all cells together); smaller groups draw mesh by mesh. */
  minInstances = 8;
  /** Frames an instanced mesh may stay unused before it is disposed. */
  idleFrames = 120;
  /**
   * Side of the cubes of space a group is split into (world units; 0 keeps a
   * group whole). An instanced mesh is culled as a whole, so one village-wide
   * mesh would draw every block whenever one is in view; cells keep the
   * culling close to block by block for a few more draws.
   */
  cellSize = 32;
  /** Merge cells that stay put into one plain mesh each (see above). */
  bake = true;
  /** Frames a cell stays unchanged before it is baked. */
  bakeAfter = 30;
  /** Vertices baked per frame at most (a cell larger than this still bakes, alone in its frame). */
  bakeVertices = 16384;
  /** Holds the meshes drawn this frame; it is in the scene only between prepare() and restore(). */
  readonly root = new THREE.Group();
  readonly stats: AutoInstancerStats = { groups: 0, instances: 0, meshes: 0, updated: 0, baked: 0 };

  private readonly groups: Group[] = [];
  /** geometry -> material -> its groups (one per layer mask, culling and shadow flags; nearly always one). */
  private readonly lookup = new Map<THREE.BufferGeometry, Map<THREE.Material, Group[]>>();
  private readonly hidden: THREE.Object3D[] = [];
  private readonly masks: number[] = [];
  private frame = 0;
  private shadows = false;
  /** 1 / cellSize for this frame (0: no cells). */
  private cell = 0;
  private on = true;

  constructor(opts: { minInstances?: number; idleFrames?: number; cellSize?: number } = {}) {
    if (opts.minInstances !== undefined && opts.minInstances >= 2) this.minInstances = Math.floor(opts.minInstances);
    if (opts.idleFrames !== undefined && opts.idleFrames >= 0) this.idleFrames = Math.floor(opts.idleFrames);
    if (opts.cellSize !== undefined && opts.cellSize >= 0) this.cellSize = opts.cellSize;
    this.root.name = 'auto instancing';
  }

  /** Instancing on (default) or off; switching it off disposes every instanced mesh at once. */
  get enabled(): boolean {
    return this.on;
  }
  set enabled(v: boolean) {
    if (v === this.on) return;
    this.on = v;
    if (!v) this.clear();
  }

  /**
   * Brings the scene's world matrices up to date, groups its meshes and hides
   * the grouped ones behind their instanced or baked meshes (added to the scene under
   * `root`). Call restore() once every camera has drawn.
   */
  prepare(scene: THREE.Object3D, shadows = false): void {
    if (this.hidden.length || this.root.parent) this.restore();
    const st = this.stats;
    st.groups = 0;
    st.instances = 0;
    st.updated = 0;
    st.baked = 0;
    if (!this.on) return;
    this.frame++;
    this.shadows = shadows;
    const cs = this.cellSize;
    this.cell = cs > 0 && Number.isFinite(cs) ? 1 / cs : 0;
    scene.updateMatrixWorld();
    this.root.clear();
    for (const g of this.groups) {
      g.total = 0;
      for (const c of g.chunks.values()) c.members.length = 0;
    }
    this.walk(scene, false);

    const min = Math.max(2, this.minInstances);
    const frame = this.frame;
    let alive = 0;
    let budget = this.bakeVertices;
    let bakedNow = false;
    for (let i = this.groups.length - 1; i >= 0; i--) {
      const g = this.groups[i];
      const drawn = g.total >= min;
      for (const [key, c] of g.chunks) {
        const n = c.members.length;
        if (n) c.seenAt = frame;
        if (drawn && n) {
          if (this.fill(g, c)) {
            c.changedAt = frame;
            this.unbake(c);
          }
          if (!c.baked && this.bake && g.bakeable && frame - c.changedAt >= this.bakeAfter) {
            const verts = n * g.geometry.getAttribute('position').count;
            if (verts <= budget || !bakedNow) {
              c.baked = bakeChunk(g, c);
              budget -= verts;
              bakedNow = true;
            }
          }
          if (c.baked && !this.bake) this.unbake(c);
          c.usedAt = frame;
          this.root.add(c.baked ?? c.mesh!);
          if (c.baked) st.baked++;
          for (const m of c.members) {
            this.hidden.push(m);
            this.masks.push(m.layers.mask);
            m.layers.mask = 0;
          }
          st.groups++;
          st.instances += n;
        } else {
          if (c.mesh && frame - c.usedAt > this.idleFrames) {
            c.mesh.dispose();
            c.mesh = null;
            this.unbake(c);
          }
          if (!c.mesh && frame - c.seenAt > this.idleFrames) g.chunks.delete(key);
        }
        if (c.mesh) alive++;
      }
      if (!g.chunks.size) {
        this.forget(g);
        this.groups.splice(i, 1);
      }
    }
    st.meshes = alive;
    if (st.groups) scene.add(this.root);
  }

  /** Shows the hidden members again and takes the instanced meshes out of the scene. */
  restore(): void {
    const hidden = this.hidden;
    const masks = this.masks;
    for (let i = 0; i < hidden.length; i++) hidden[i].layers.mask = masks[i];
    hidden.length = 0;
    masks.length = 0;
    this.root.removeFromParent();
  }

  /** Disposes every instanced mesh and forgets the groups (the next prepare() starts afresh). */
  clear(): void {
    this.restore();
    for (const g of this.groups) {
      for (const c of g.chunks.values()) {
        c.mesh?.dispose();
        this.unbake(c);
      }
    }
    this.groups.length = 0;
    this.lookup.clear();
    this.root.clear();
    this.stats.groups = this.stats.instances = this.stats.meshes = this.stats.updated = this.stats.baked = 0;
  }

  dispose(): void {
    this.clear();
  }

  // ---- inside ---------------------------------------------------------------------------------
  private walk(o: THREE.Object3D, excluded: boolean): void {
    if (!o.visible || o === this.root) return;
    const ex = excluded || marked(o) || ((o as THREE.Group).isGroup === true && o.renderOrder !== 0);
    if (!ex && (o as THREE.Mesh).isMesh) this.consider(o as THREE.Mesh);
    const kids = o.children;
    for (let i = 0; i < kids.length; i++) this.walk(kids[i], ex);
  }

  private consider(m: THREE.Mesh): void {
    if (!canInstance(m)) return;
    const geometry = m.geometry;
    const material = m.material as THREE.Material;
    const mask = m.layers.mask;
    const shadow = this.shadows ? (m.castShadow ? 1 : 0) | (m.receiveShadow ? 2 : 0) : -1;
    const culled = m.frustumCulled;
    let mats = this.lookup.get(geometry);
    if (!mats) this.lookup.set(geometry, (mats = new Map()));
    let list = mats.get(material);
    if (!list) mats.set(material, (list = []));
    let g: Group | undefined;
    for (const x of list) {
      if (x.mask === mask && x.shadow === shadow && x.frustumCulled === culled) {
        g = x;
        break;
      }
    }
    if (!g) {
      g = { geometry, material, mask, shadow, frustumCulled: culled, total: 0, chunks: new Map(), bakeable: canBake(geometry) };
      list.push(g);
      this.groups.push(g);
    }
    const k = this.cell;
    const e = m.matrixWorld.elements;
    const key = k ? cellKey(Math.floor(e[12] * k), Math.floor(e[13] * k), Math.floor(e[14] * k)) : 0;
    let c = g.chunks.get(key);
    if (!c) g.chunks.set(key, (c = { members: [], mesh: null, baked: null, usedAt: 0, seenAt: this.frame, changedAt: this.frame }));
    c.members.push(m);
    g.total++;
  }

  /**
   * Makes the chunk's instanced mesh big enough and copies the members' world
   * matrices into it; true when anything changed (a matrix, the count, the mesh).
   */
  private fill(g: Group, c: Chunk): boolean {
    const n = c.members.length;
    let mesh = c.mesh;
    let fresh = false;
    if (!mesh || mesh.instanceMatrix.count < n) {
      const cap = Math.max(MIN_CAPACITY, n, mesh ? Math.ceil(mesh.instanceMatrix.count * 1.5) : 0);
      mesh?.dispose();
      mesh = new THREE.InstancedMesh(g.geometry, g.material, cap);
      mesh.instanceMatrix.setUsage(THREE.DynamicDrawUsage);
      mesh.name = `instanced ${g.geometry.name || g.geometry.uuid} / ${g.material.name || g.material.uuid}`;
      mesh.matrixAutoUpdate = false;
      mesh.layers.mask = g.mask;
      mesh.frustumCulled = g.frustumCulled;
      mesh.castShadow = g.shadow > 0 && (g.shadow & 1) !== 0;
      mesh.receiveShadow = g.shadow > 0 && (g.shadow & 2) !== 0;
      c.mesh = mesh;
      fresh = true;
    }
    const arr = mesh.instanceMatrix.array as Float32Array;
    let lo = -1;
    let hi = -1;
    for (let i = 0; i < n; i++) {
      const e = c.members[i].matrixWorld.elements;
      const off = i * 16;
      let same = true;
      for (let k = 0; k < 16; k++) {
        const v = Math.fround(e[k]);
        if (arr[off + k] !== v) {
          arr[off + k] = v;
          same = false;
        }
      }
      if (!same) {
        if (lo < 0) lo = i;
        hi = i;
      }
    }
    const countChanged = mesh.count !== n;
    mesh.count = n;
    if (lo >= 0) {
      this.stats.updated += hi - lo + 1;
      const attr = mesh.instanceMatrix;
      if (!fresh) {
        // One pending range: the union with what the renderer has not uploaded yet.
        let start = lo * 16;
        let end = (hi + 1) * 16;
        for (const r of attr.updateRanges) {
          start = Math.min(start, r.start);
          end = Math.max(end, r.start + r.count);
        }
        attr.clearUpdateRanges();
        attr.addUpdateRange(start, end - start);
      }
      attr.needsUpdate = true;
    }
    const changed = lo >= 0 || countChanged || fresh;
    if (changed) mesh.computeBoundingSphere();
    return changed;
  }

  private unbake(c: Chunk): void {
    if (!c.baked) return;
    c.baked.geometry.dispose();
    c.baked.removeFromParent();
    c.baked = null;
  }

  /** Takes a group out of the lookup (the caller drops it from the list). */
  private forget(g: Group): void {
    const mats = this.lookup.get(g.geometry);
    const list = mats?.get(g.material);
    if (!list) return;
    const at = list.indexOf(g);
    if (at >= 0) list.splice(at, 1);
    if (!list.length) mats!.delete(g.material);
    if (!mats!.size) this.lookup.delete(g.geometry);
  }
}

type FloatOrIntArray = Float32Array | Float64Array | Int8Array | Int16Array | Int32Array | Uint8Array | Uint16Array | Uint32Array | Uint8ClampedArray;

/** Plain float positions (and normals), no tangents (they would need turning too), nothing interleaved, the whole draw range. */
function canBake(g: THREE.BufferGeometry): boolean {
  const pos = g.getAttribute('position');
  if (!pos || (pos as THREE.InterleavedBufferAttribute).isInterleavedBufferAttribute || !(pos.array instanceof Float32Array)) return false;
  const nor = g.getAttribute('normal');
  if (nor && ((nor as THREE.InterleavedBufferAttribute).isInterleavedBufferAttribute || !(nor.array instanceof Float32Array))) return false;
  if (g.getAttribute('tangent')) return false;
  for (const a of Object.values(g.attributes)) if ((a as THREE.InterleavedBufferAttribute).isInterleavedBufferAttribute) return false;
  return g.drawRange.start === 0 && g.drawRange.count === Infinity;
}

const _nm = new THREE.Matrix3();

/** One mesh holding the chunk's members in world space (see "Baking" above). */
function bakeChunk(g: Group, c: Chunk): THREE.Mesh {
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
function cellKey(x: number, y: number, z: number): number {
  const M = 0x1ffff;
  return ((x & M) * 0x20000 + (y & M)) * 0x20000 + (z & M);
}

function marked(o: THREE.Object3D): boolean {
  const ud = o.userData as { noInstancing?: unknown; node?: { userData?: { noInstancing?: unknown } } };
  return !!ud.noInstancing || !!ud.node?.userData?.noInstancing;
}

/** Whether a visible mesh may be drawn as an instance of its (geometry, material) group. */
function canInstance(m: THREE.Mesh): boolean {
  const o = m as THREE.Mesh & { isSkinnedMesh?: boolean; isInstancedMesh?: boolean; isBatchedMesh?: boolean };
  if (o.isSkinnedMesh || o.isInstancedMesh || o.isBatchedMesh) return false;
  if (m.renderOrder !== 0 || m.layers.mask === 0) return false;
  if (m.onBeforeRender !== defaultBeforeRender || m.onAfterRender !== defaultAfterRender) return false;
  const mat = m.material;
  if (!mat || Array.isArray(mat)) return false;
  if (!mat.visible || mat.transparent || (mat as THREE.ShaderMaterial).isShaderMaterial) return false;
  const g = m.geometry;
  if (!g || !(g as THREE.BufferGeometry).isBufferGeometry) return false;
  const morph = g.morphAttributes;
  if (morph && (morph.position?.length || morph.normal?.length || morph.color?.length)) return false;
  return plainMatrix(m.matrixWorld.elements);
}

/** A world matrix without mirroring or shear (scale, even uneven, is fine), all finite. */
function plainMatrix(e: ArrayLike<number>): boolean {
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

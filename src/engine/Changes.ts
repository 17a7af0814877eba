// Change marks on three.js objects: what keeps something per object (the auto
// instancer's groups, the physics still-collider watch) reads the objects that
// may have changed since its last read instead of looking at every object.
//
// An object is watched from the first time it gets a parent, or when a node or
// a reader asks (watch()). A watched object is noted on a write to its
// position, quaternion / rotation or scale, however it is made (the transform
// API, a direct write to the live vector, an animator, physics); any object
// on a change of parent, visible, matrixAutoUpdate, matrixWorldAutoUpdate,
// pivot, renderOrder, shadow flags, frustumCulled, onBeforeRender /
// onAfterRender and, for a mesh, material or geometry; a mesh an instancer
// draws, on a change of its layer mask. The vectors stay the object's own
// (turned into watched ones in place), so one taken before the object was
// watched is watched too. Noted means "may have changed": a reader still
// compares what it keeps. Not noted: writes into a matrix or a pivot's vector,
// userData, a material's or geometry's own fields (readers look at those
// themselves).
//
// A note is one push onto each reader's list, at most once per object between
// two reads (of any reader). A reader that fell too far behind is told to look
// at everything once; one that nobody holds goes with its list.

import * as THREE from 'three';

const MARK = Symbol('change mark');
type Marked = THREE.Object3D & { [MARK]?: number };

/** Bumped at each read: an object noted before it is noted again on its next change. */
let epoch = 1;
/** The readers, held weakly: one nobody holds any more goes, with the objects it was given. */
const readers: WeakRef<ChangeReader>[] = [];
/** Notes a reader keeps at most; past it they are dropped and the reader is told to look at everything. */
const LIMIT = 1 << 18;

/** Notes a watched object as changed (every reader sees it on its next read). */
export function noteChanged(o: THREE.Object3D): void {
  const m = (o as Marked)[MARK];
  if (m === undefined) return;
  (o as Cached)[STALE] = true;
  if (m === epoch || readers.length === 0) return;
  (o as Marked)[MARK] = epoch;
  for (let i = readers.length - 1; i >= 0; i--) {
    const r = readers[i].deref();
    if (r === undefined) readers.splice(i, 1);
    else r.give(o);
  }
}

/** One consumer of the notes: the objects noted since its last read. */
export class ChangeReader {
  private list: THREE.Object3D[] = [];
  private spare: THREE.Object3D[] = [];
  private lost = false;
  private readonly ref = new WeakRef(this);
  constructor() {
    readers.push(this.ref);
  }

  give(o: THREE.Object3D): void {
    const list = this.list;
    if (list.length >= LIMIT) {
      list.length = 0;
      this.lost = true;
    }
    list.push(o);
  }

  /** Calls fn once or more for each object noted since the last read; false when notes were dropped (then look at everything). */
  read(fn: (o: THREE.Object3D) => void): boolean {
    epoch++;
    const list = this.list;
    this.list = this.spare;
    this.spare = list;
    const lost = this.lost;
    this.lost = false;
    if (!lost) for (let i = 0; i < list.length; i++) fn(list[i]);
    list.length = 0;
    return !lost;
  }

  close(): void {
    const at = readers.indexOf(this.ref);
    if (at >= 0) readers.splice(at, 1);
    this.list.length = 0;
  }
}

// ---- watched vectors and layers ---------------------------------------------------------------
// A watched vector keeps its numbers in private fields behind x / y / z
// accessors on its prototype (a Vector3 one), put in place on the very object
// the owner had: cheap to make, read as fast as a plain field. It copies,
// iterates and prints (toJSON) as a plain vector; only a look at its own keys
// (Object.keys, a spread, a deep compare against a plain Vector3) finds none.

/** Hands the object given back from `new`, so a subclass can put its private fields on an object that exists already. */
class Given {
  constructor(o: object) {
    return o;
  }
}

class WatchedVector extends Given {
  #x = 0;
  #y = 0;
  #z = 0;
  #o: THREE.Object3D | null = null;
  static make(v: THREE.Vector3, o: THREE.Object3D): void {
    if (#x in v) return;
    const { x, y, z } = v;
    const r = v as unknown as Record<string, unknown>;
    delete r.z;
    delete r.y;
    delete r.x;
    const w = new WatchedVector(v);
    Object.setPrototypeOf(v, vectorProto);
    w.#x = x;
    w.#y = y;
    w.#z = z;
    w.#o = o;
  }
  get x(): number {
    return this.#x;
  }
  set x(v: number) {
    if (v !== this.#x) {
      this.#x = v;
      noteChanged(this.#o!);
    }
  }
  get y(): number {
    return this.#y;
  }
  set y(v: number) {
    if (v !== this.#y) {
      this.#y = v;
      noteChanged(this.#o!);
    }
  }
  get z(): number {
    return this.#z;
  }
  set z(v: number) {
    if (v !== this.#z) {
      this.#z = v;
      noteChanged(this.#o!);
    }
  }
}
const vectorProto: object = Object.create(THREE.Vector3.prototype, {
  ...pick(WatchedVector.prototype, ['x', 'y', 'z']),
  toJSON: {
    value(this: THREE.Vector3) {
      return { x: this.x, y: this.y, z: this.z };
    },
  },
});

function pick(from: object, keys: string[]): PropertyDescriptorMap {
  const out: PropertyDescriptorMap = {};
  for (const k of keys) out[k] = { ...Object.getOwnPropertyDescriptor(from, k)!, enumerable: true };
  return out;
}

/** Something that hides the meshes pointing at it while `hidden` is set (their mask reads 0). */
export interface Hider {
  hidden: boolean;
}

/** Layers watched the same way (only those of meshes an instancer draws: no other reader looks at a layer mask). */
class WatchedLayers extends Given {
  #m = 0;
  #o: THREE.Object3D | null = null;
  #h: Hider | null = null;
  static make(l: THREE.Layers, o: THREE.Object3D): WatchedLayers {
    if (#m in l) return l as unknown as WatchedLayers;
    const m = l.mask;
    delete (l as unknown as Record<string, unknown>).mask;
    const w = new WatchedLayers(l);
    Object.setPrototypeOf(l, layersProto);
    w.#m = m;
    w.#o = o;
    return w;
  }
  static own(l: THREE.Layers): number {
    return #m in l ? (l as unknown as WatchedLayers).#m : l.mask;
  }
  static hide(l: THREE.Layers, o: THREE.Object3D, h: Hider | null): void {
    if (h === null && !(#m in l)) return;
    WatchedLayers.make(l, o).#h = h;
  }
  get mask(): number {
    const h = this.#h;
    return h !== null && h.hidden ? 0 : this.#m;
  }
  set mask(v: number) {
    if (v !== this.#m) {
      this.#m = v;
      noteChanged(this.#o!);
    }
  }
}
const layersProto: object = Object.create(THREE.Layers.prototype, {
  ...pick(WatchedLayers.prototype, ['mask']),
  toJSON: {
    value(this: THREE.Layers) {
      return { mask: this.mask };
    },
  },
});

/** The layer mask an object has of its own (what a hider does not change). */
export function ownMask(o: THREE.Object3D): number {
  return WatchedLayers.own(o.layers);
}

/** Hides an object from the cameras while h.hidden is set (null: never); a change of its layer mask is noted from now on. */
export function setHider(o: THREE.Object3D, h: Hider | null): void {
  WatchedLayers.hide(o.layers, o, h);
}

// ---- watching ---------------------------------------------------------------------------------

type Callbacked = { _onChangeCallback: () => void; _onChange(cb: () => void): unknown };

/** Watches an object from now on (and notes it, so every reader looks at it once). */
export function watch(o: THREE.Object3D): void {
  const t = o as Cached;
  if (t[MARK] !== undefined) return;
  t[MARK] = 0;
  t[STALE] = true;
  t[VERSION] = 0;
  t[PARENT_VERSION] = -1;
  // made before the accessors were put on the prototype: its own fields move behind them
  if (Object.prototype.hasOwnProperty.call(o, 'visible')) {
    const r = o as unknown as Record<string, unknown>;
    for (const k of [...OBJECT_KEYS, ...MESH_KEYS, 'parent']) {
      if (!Object.prototype.hasOwnProperty.call(o, k)) continue;
      const v = r[k];
      delete r[k];
      r[k] = v;
    }
  }
  WatchedVector.make(o.position, o);
  WatchedVector.make(o.scale, o);
  const q = o.quaternion as unknown as Callbacked;
  const qf = q._onChangeCallback;
  q._onChange(() => {
    qf();
    noteChanged(o);
  });
  const e = o.rotation as unknown as Callbacked;
  const ef = e._onChangeCallback;
  e._onChange(() => {
    ef();
    noteChanged(o);
  });
  noteChanged(o);
}

// ---- world matrices on demand ------------------------------------------------------------------
// A node asked for its world position reads its world matrix, which three
// brings up to date by composing and multiplying every matrix up to the scene
// on each call. A watched object knows when its pose or parent changed (the
// notes above), so its world matrix is worked out again only when it, or an
// ancestor's world matrix, changed since it was last worked out here. Each
// object worked out gets a new version number, and keeps the one its parent
// had then.

const STALE = Symbol('world matrix stale');
const VERSION = Symbol('world matrix version');
const PARENT_VERSION = Symbol('parent world matrix version');
type Cached = Marked & { [STALE]?: boolean; [VERSION]?: number; [PARENT_VERSION]?: number };
const defaultUpdateMatrix = THREE.Object3D.prototype.updateMatrix;
const defaultUpdateWorldMatrix = THREE.Object3D.prototype.updateWorldMatrix;
let versions = 0;

/** The object's world matrix version after bringing it up to date (see above); -1 when it or an ancestor is not followed by notes. */
function worldVersion(o: THREE.Object3D): number {
  const t = o as Cached;
  // a matrix or pivot set by hand, a world matrix of its own, or matrices worked out its own way: not followed by notes
  if (t[MARK] === undefined || o.pivot !== null || !o.matrixAutoUpdate || !o.matrixWorldAutoUpdate || o.updateMatrix !== defaultUpdateMatrix || o.updateWorldMatrix !== defaultUpdateWorldMatrix) return -1;
  const p = o.parent;
  const pv = p === null ? 0 : worldVersion(p);
  if (pv < 0) return -1;
  if (t[STALE] || t[PARENT_VERSION] !== pv || o.matrixWorldNeedsUpdate) {
    o.updateMatrix();
    if (p === null) o.matrixWorld.copy(o.matrix);
    else o.matrixWorld.multiplyMatrices(p.matrixWorld, o.matrix);
    o.matrixWorldNeedsUpdate = false;
    t[STALE] = false;
    t[PARENT_VERSION] = pv;
    t[VERSION] = ++versions;
  }
  return t[VERSION]!;
}

/**
 * o's world matrix brought up to date as updateWorldMatrixOf does, and its
 * version: a number that is new whenever the matrix was worked out again, so
 * a reader that kept it knows the matrix is as it was while it is the same;
 * -1 (nothing done) when o or an ancestor is not followed by notes.
 */
export function worldMatrixVersion(o: THREE.Object3D): number {
  return worldVersion(o);
}

/**
 * `o.updateWorldMatrix(true, false)`: o's world matrix (and its ancestors')
 * brought up to date, the matrices of objects whose pose and parents did not
 * change since taken as they are.
 */
export function updateWorldMatrixOf(o: THREE.Object3D): void {
  if (worldVersion(o) < 0) o.updateWorldMatrix(true, false);
}

/**
 * Sets an object's matrixWorldAutoUpdate without a note: for the renderer's
 * own switch around the draws of a frame whose matrices were made already.
 */
export function setWorldAutoUpdateQuietly(o: THREE.Object3D, v: boolean): void {
  (o as unknown as Fields)._matrixWorldAutoUpdate_ = v;
}

/**
 * Sets an object's visible flag without a note: for the auto instancer's own
 * switch of a subtree it draws in full around the draws of a frame (its
 * objects and their notes stay as they are).
 */
export function setVisibleQuietly(o: THREE.Object3D, v: boolean): void {
  (o as unknown as Fields)._visible_ = v;
}

export function watched(o: THREE.Object3D): boolean {
  return (o as Marked)[MARK] !== undefined;
}

// ---- the prototype accessors ------------------------------------------------------------------
// Written out one by one: a getter shared by several fields would read them
// through one slow lookup, and three reads these in its hottest loops.

type Fields = Record<string, unknown>;
const OBJECT_KEYS = ['visible', 'matrixAutoUpdate', 'matrixWorldAutoUpdate', 'pivot', 'renderOrder', 'castShadow', 'receiveShadow', 'frustumCulled', 'onBeforeRender', 'onAfterRender'];
const MESH_KEYS = ['material', 'geometry'];
const defaultBeforeRender = THREE.Object3D.prototype.onBeforeRender;
const defaultAfterRender = THREE.Object3D.prototype.onAfterRender;

type Parented = THREE.Object3D & { _parent_: THREE.Object3D | null };
Object.defineProperties(THREE.Object3D.prototype, {
  parent: {
    configurable: true,
    get(this: Parented) {
      return this._parent_;
    },
    set(this: Parented, v: THREE.Object3D | null) {
      if (this._parent_ === v) return;
      this._parent_ = v;
      if (v !== null && (this as Marked)[MARK] === undefined) watch(this);
      else noteChanged(this);
    },
  },
  visible: {
    configurable: true,
    get(this: Fields) {
      return this._visible_;
    },
    set(this: Fields, v: unknown) {
      if (this._visible_ !== v) {
        this._visible_ = v;
        noteChanged(this as unknown as THREE.Object3D);
      }
    },
  },
  matrixAutoUpdate: {
    configurable: true,
    get(this: Fields) {
      return this._matrixAutoUpdate_;
    },
    set(this: Fields, v: unknown) {
      if (this._matrixAutoUpdate_ !== v) {
        this._matrixAutoUpdate_ = v;
        noteChanged(this as unknown as THREE.Object3D);
      }
    },
  },
  matrixWorldAutoUpdate: {
    configurable: true,
    get(this: Fields) {
      return this._matrixWorldAutoUpdate_;
    },
    set(this: Fields, v: unknown) {
      if (this._matrixWorldAutoUpdate_ !== v) {
        this._matrixWorldAutoUpdate_ = v;
        noteChanged(this as unknown as THREE.Object3D);
      }
    },
  },
  pivot: {
    configurable: true,
    get(this: Fields) {
      return this._pivot_;
    },
    set(this: Fields, v: unknown) {
      if (this._pivot_ !== v) {
        this._pivot_ = v;
        noteChanged(this as unknown as THREE.Object3D);
      }
    },
  },
  renderOrder: {
    configurable: true,
    get(this: Fields) {
      return this._renderOrder_;
    },
    set(this: Fields, v: unknown) {
      if (this._renderOrder_ !== v) {
        this._renderOrder_ = v;
        noteChanged(this as unknown as THREE.Object3D);
      }
    },
  },
  castShadow: {
    configurable: true,
    get(this: Fields) {
      return this._castShadow_;
    },
    set(this: Fields, v: unknown) {
      if (this._castShadow_ !== v) {
        this._castShadow_ = v;
        noteChanged(this as unknown as THREE.Object3D);
      }
    },
  },
  receiveShadow: {
    configurable: true,
    get(this: Fields) {
      return this._receiveShadow_;
    },
    set(this: Fields, v: unknown) {
      if (this._receiveShadow_ !== v) {
        this._receiveShadow_ = v;
        noteChanged(this as unknown as THREE.Object3D);
      }
    },
  },
  frustumCulled: {
    configurable: true,
    get(this: Fields) {
      return this._frustumCulled_;
    },
    set(this: Fields, v: unknown) {
      if (this._frustumCulled_ !== v) {
        this._frustumCulled_ = v;
        noteChanged(this as unknown as THREE.Object3D);
      }
    },
  },
  onBeforeRender: {
    configurable: true,
    get(this: Fields) {
      const v = this._onBeforeRender_;
      return v === undefined ? defaultBeforeRender : v;
    },
    set(this: Fields, v: unknown) {
      if (this._onBeforeRender_ !== v) {
        this._onBeforeRender_ = v;
        noteChanged(this as unknown as THREE.Object3D);
      }
    },
  },
  onAfterRender: {
    configurable: true,
    get(this: Fields) {
      const v = this._onAfterRender_;
      return v === undefined ? defaultAfterRender : v;
    },
    set(this: Fields, v: unknown) {
      if (this._onAfterRender_ !== v) {
        this._onAfterRender_ = v;
        noteChanged(this as unknown as THREE.Object3D);
      }
    },
  },
});
Object.defineProperties(THREE.Mesh.prototype, {
  material: {
    configurable: true,
    get(this: Fields) {
      return this._material_;
    },
    set(this: Fields, v: unknown) {
      if (this._material_ !== v) {
        this._material_ = v;
        noteChanged(this as unknown as THREE.Object3D);
      }
    },
  },
  geometry: {
    configurable: true,
    get(this: Fields) {
      return this._geometry_;
    },
    set(this: Fields, v: unknown) {
      if (this._geometry_ !== v) {
        this._geometry_ = v;
        noteChanged(this as unknown as THREE.Object3D);
      }
    },
  },
});

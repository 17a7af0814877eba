// Draws many meshes of one kind in one draw: instanced, and baked once they stay put.
//
// The 3D file builder shares one geometry per shape and size and one material
// per look, so a village of blocks is a few dozen (geometry, material) kinds
// of a thousand meshes. Before a frame is drawn, prepare(scene) groups the
// scene's shown meshes (as three's renderer sees them: an invisible object
// hides its whole subtree) that can be drawn together by geometry, material,
// layer mask, frustum culling and (with shadows on) their shadow flags, and
// for every group of at least `minInstances` members fills one
// THREE.InstancedMesh with the members' world matrices. The members are hidden
// from the cameras for that frame: their layer masks read 0 (their children
// still draw; the engine's `visible` / active flags are never touched) until
// restore(), once every camera has drawn (one flag per cell: no member is
// visited). A block switched off, destroyed or moved away leaves its group in
// that frame; the instanced meshes and their buffers are kept between frames
// and only the matrices that changed are uploaded.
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
//     node), with everything below it (read when the object is noted as
//     changed, or the whole scene is walked).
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
// Re-baking a cell after blocks broke: a baked cell whose members only left
// (the others still where they were baked) keeps its baked mesh, and the
// vertices of the members that left are collapsed into one point (their
// triangles draw nothing); only that part of the position buffer is uploaded.
// This happens in the frame the members left, once per cell however many of
// them left, and touches no other cell. A cell that lost more than half of its
// baked members is baked afresh from the rest (within the frame's bake
// budget) once no member has left it for `bakeAfter` frames: never in the
// frame of a crash or a blast, which has enough to do, and once, not again
// and again while a wall is being knocked down. Anything else (a member moved, or one came back) sends the cell
// back to the instanced mesh as above.
//
// Quiet frames: the groups and cells are kept between frames, and prepare()
// looks only at the objects noted as changed since the last frame (see
// Changes: pose, parent, visibility, flags, material, geometry), each with its
// subtree, and at the few it looks at every frame: objects with their own
// updateMatrix or updateMatrixWorld, a pivot, or a matrix (compared with the
// one kept) or world matrix set by hand, and meshes drawn on their own for a
// reason no note tells of (their material or geometry; a group whose material
// stops fitting sends its members there). For those it brings the world
// matrices up to date (the same matrices three's updateMatrixWorld() makes,
// which the renderer then need not redo), working one out only when the local
// pose or parent differs from the one it kept, and moves meshes between
// cells. A cell none of whose members joined, left or moved keeps its
// instanced or baked mesh without looking at a single matrix: a still, baked
// village costs a look per cell, not per object (three's renderer, drawing,
// still passes over every object on its own). The first frame, another scene,
// new shadow or cell settings, or notes lost (see Changes) walk the whole
// scene once.
//
// Instanced meshes and baked geometry that stay unused for `idleFrames`
// frames are disposed (which frees their GPU buffers), e.g. after the scene
// was swapped.

import * as THREE from 'three';
import { ChangeReader, ownMask, setHider, watch, watched } from '../Changes';
import { Covers } from './Covers';
import { SEEN, Seen, bakeChunk, boundInstances, canBake, canInstance, cellKey, groupFits, marked, plainMatrix, unnoted, type Chunk, type Group, type Tracked } from './MeshGroups';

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
  /** Baked cells whose geometry was re-baked in the last frame (members that left collapsed, or the cell baked afresh). */
  rebaked: number;
  /** Members collapsed out of baked cells in the last frame. */
  collapsed: number;
  /** Drawn cells whose members changed in the last frame (looked at member by member); the still ones are not. */
  dirty: number;
  /** Objects whose world matrix was worked out in the last frame. */
  matrices: number;
  /** Subtrees kept out of three's scene walk in the last frame (see Covers). */
  covered: number;
}

/** Baked indices of the members leaving a chunk this frame. */
const _leaving: number[] = [];

/** Smallest instance capacity made. */
const MIN_CAPACITY = 16;

/** Frames in a row without a draw after which the instancer lets go of everything (see undrawn()). */
export const UNDRAWN_CLEAR = 30;
/** Main-thread ms each undrawn frame may give to emptying and disposing the cells let go of (see undrawn()). */
export const RELEASE_MS = 2;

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
  readonly stats: AutoInstancerStats = { groups: 0, instances: 0, meshes: 0, updated: 0, baked: 0, rebaked: 0, collapsed: 0, dirty: 0, matrices: 0, covered: 0 };
  /** Subtrees drawn in full by the instancer's draws, kept out of three's scene walk while the cameras draw. */
  readonly covers = new Covers();

  private readonly groups: Group[] = [];
  /** geometry -> material -> its groups (one per layer mask, culling and shadow flags; nearly always one). */
  private readonly lookup = new Map<THREE.BufferGeometry, Map<THREE.Material, Group[]>>();
  /** The chunks drawn this frame (their members read a layer mask of 0 until restore()). */
  private readonly hidden: Chunk[] = [];
  private frame = 0;
  private shadows = false;
  /** 1 / cellSize for this frame (0: no cells). */
  private cell = 0;
  private on = true;
  /** The objects noted as changed (see Changes). */
  private reader: ChangeReader | null = null;
  /** The scene of the last frame, and whether the next frame walks all of it (first frame, another scene, notes lost, new settings). */
  private scene: THREE.Object3D | null = null;
  private full = true;
  /** Objects looked at every frame: their matrices, or whether they may be instanced, change without a note. */
  private readonly polled = new Set<THREE.Object3D>();
  /** This frame's changed objects, and this frame's draws (root's children, changed only when they differ). */
  private readonly todo: THREE.Object3D[] = [];
  private readonly draws: THREE.Mesh[] = [];
  /**
   * Compare every walked object's local pose with the one kept (a whole-scene
   * walk: the notes may have been lost). Otherwise only the noted objects' poses
   * are compared: a pose is written only through watched vectors and
   * quaternions, so an object not noted in this frame has the pose it was last
   * walked with (one that left the scene forgets its pose: see drop()).
   */
  private everyPose = false;
  /**
   * This frame's moved subtrees that three's walk may skip (see coverMoving):
   * the subtrees, and where the meshes of each start and end in coverMeshes (two numbers each).
   * `walked` counts the objects walked.
   */
  private readonly moving: THREE.Object3D[] = [];
  private readonly movingMeshes: number[] = [];
  /** This frame's changed subtrees found whole but too small to be covers alone (see coverSiblings). */
  private readonly small: THREE.Object3D[] = [];
  private readonly coverMeshes: THREE.Mesh[] = [];
  private walked = 0;
  /** Frames in a row drawn without any camera (see undrawn()). */
  private undrawnFor = 0;
  /** Cells of the groups let go of, still to be emptied and disposed (see undrawn()). */
  private readonly releasing: Chunk[] = [];
  /** Main-thread ms each undrawn frame may give to them (at least one cell a frame). */
  releaseMs = RELEASE_MS;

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
   * `root`). Call restore() once every camera has drawn. True when the
   * scene's world matrices were brought up to date (instancing on).
   */
  prepare(scene: THREE.Object3D, shadows = false): boolean {
    this.undrawnFor = 0;
    // a draw came back while cells were still being let go of: their members must not point at them
    if (this.releasing.length) this.release(Infinity);
    if (this.hidden.length || this.root.parent) this.restore();
    else this.covers.restore();
    const st = this.stats;
    st.groups = 0;
    st.instances = 0;
    st.updated = 0;
    st.baked = 0;
    st.rebaked = 0;
    st.collapsed = 0;
    st.dirty = 0;
    st.matrices = 0;
    st.covered = 0;
    if (!this.on) return false;
    this.frame++;
    this.moving.length = 0;
    this.movingMeshes.length = 0;
    this.coverMeshes.length = 0;
    this.small.length = 0;
    const cs = this.cellSize;
    const cell = cs > 0 && Number.isFinite(cs) ? 1 / cs : 0;
    if (scene !== this.scene || shadows !== this.shadows || cell !== this.cell) this.full = true;
    this.scene = scene;
    this.shadows = shadows;
    this.cell = cell;
    const todo = this.todo;
    const root = this.root;
    // the instancer's own meshes come and go under root every frame: not changes of the scene
    const reader = (this.reader ??= new ChangeReader());
    if (!reader.read((o) => o !== root && o.parent !== root && todo.push(o))) this.full = true;
    if (this.full) {
      this.covers.drop(this.frame);
      this.evictAll();
      this.unpollAll();
      watch(scene);
      this.everyPose = true;
      this.walk(scene, false, false, true, false);
      this.everyPose = false;
      // what the walk itself noted (objects watched for the first time) was looked at already
      reader.read(() => {});
      this.full = false;
    } else {
      for (const o of this.polled) todo.push(o);
      for (let i = 0; i < todo.length; i++) this.covers.noted(todo[i], this.frame);
      // a walk cut short by a throw leaves notes unread: the next frame then looks at everything
      this.full = true;
      this.update(scene, todo);
      this.full = false;
    }
    todo.length = 0;

    const min = Math.max(2, this.minInstances);
    const frame = this.frame;
    const draws = this.draws;
    let alive = 0;
    let budget = this.bakeVertices;
    let bakedNow = false;
    for (let i = this.groups.length - 1; i >= 0; i--) {
      const g = this.groups[i];
      // its material or geometry changed their own fields: the members draw on their own, looked at every frame
      if (g.total > 0 && !groupFits(g)) this.evictGroup(g);
      const drawn = g.total >= min;
      if (drawn !== g.drawn) {
        // its members draw on their own now: a cover may hold them
        g.drawn = drawn;
        if (!drawn) this.covers.drop(frame);
      }
      for (const c of g.chunks.values()) {
        if (c.left > 0) this.compact(c);
        const n = c.members.length;
        if (n) c.seenAt = frame;
        if (drawn && n) {
          // the same members as in the last frame's draw, none of them changed: nothing to look at
          const still = !c.dirty && c.usedAt === frame - 1 && c.mesh !== null;
          if (!still) st.dirty++;
          const left = c.baked !== null && this.bake ? (still ? 0 : this.keepBaked(g, c)) : -1;
          const kept = left >= 0;
          if (left > 0) st.rebaked++;
          if (kept && c.goneCount * 2 > c.bakedMembers.length && frame - c.leftAt >= this.bakeAfter) {
            // more than half gone, and none left for a while: bake the rest afresh, if the budget allows
            const verts = n * g.geometry.getAttribute('position').count;
            if (verts <= budget || !bakedNow) {
              this.fill(g, c);
              this.unbake(c);
              this.bakeNow(g, c);
              if (left === 0) st.rebaked++;
              budget -= verts;
              bakedNow = true;
            }
          } else if (!kept) {
            // a baked chunk that could not be kept changed, even if its matrices read the same
            const wasBaked = c.baked !== null && this.bake;
            if (!still && (this.fill(g, c) || wasBaked)) {
              c.changedAt = frame;
              this.unbake(c);
            }
          }
          if (!c.baked && this.bake && g.bakeable && frame - c.changedAt >= this.bakeAfter) {
            const verts = n * g.geometry.getAttribute('position').count;
            if (verts <= budget || !bakedNow) {
              this.bakeNow(g, c);
              budget -= verts;
              bakedNow = true;
            }
          }
          if (c.baked && !this.bake) {
            // the instanced mesh still holds the baked members: bring it up to date first
            this.fill(g, c);
            this.unbake(c);
          }
          c.usedAt = frame;
          // (a cell not drawn keeps them: it is looked at in full when it is drawn again)
          c.dirty = c.moved = false;
          draws.push(c.baked ?? c.mesh!);
          if (c.baked) st.baked++;
          c.hidden = true;
          this.hidden.push(c);
          st.groups++;
          st.instances += n;
        } else {
          if (c.mesh && frame - c.usedAt > this.idleFrames) {
            c.mesh.dispose();
            c.mesh = null;
            this.unbake(c);
          }
          if (!c.mesh && frame - c.seenAt > this.idleFrames) {
            g.chunks.delete(c.key);
            c.dead = true;
          }
        }
        if (c.mesh) alive++;
      }
      if (!g.chunks.size) {
        this.forget(g);
        this.groups.splice(i, 1);
      }
    }
    st.meshes = alive;
    const kids = root.children;
    let same = kids.length === draws.length;
    for (let i = 0; same && i < draws.length; i++) same = kids[i] === draws[i];
    if (!same) {
      root.clear();
      for (let i = 0; i < draws.length; i++) root.add(draws[i]);
    }
    draws.length = 0;
    if (st.groups) scene.add(root);
    this.covers.apply(scene, frame, root);
    this.coverMoving();
    st.covered = this.covers.count;
    return true;
  }

  /** Shows the hidden members again and takes the instanced meshes out of the scene. */
  restore(): void {
    const hidden = this.hidden;
    for (let i = 0; i < hidden.length; i++) hidden[i].hidden = false;
    hidden.length = 0;
    this.covers.restore();
    this.root.removeFromParent();
  }

  /**
   * A frame that drew no camera (between two scenes, on a screen of panels
   * only). After UNDRAWN_CLEAR of them in a row everything goes, as clear():
   * the groups, their meshes and the notes of objects changed since the last
   * draw, which would otherwise keep a scene that was left (every mesh of it,
   * with its geometry) until the next draw. The groups are forgotten at once;
   * their cells are emptied and disposed over this and the next undrawn frames,
   * releaseMs of each (a big scene's tens of thousands of members would hold
   * one frame for 20 to 50 ms, often while the teardown of that scene runs). A
   * draw before the end lets go of the rest first.
   */
  undrawn(): void {
    const n = ++this.undrawnFor;
    if (n === UNDRAWN_CLEAR) this.letGo();
    if (n >= UNDRAWN_CLEAR && this.releasing.length) this.release(this.releaseMs);
  }

  /** Disposes every instanced mesh and forgets the groups (the next prepare() starts afresh). */
  clear(): void {
    this.letGo();
    this.release(Infinity);
  }

  /** Forgets the groups and everything that holds objects of the scene; their cells wait in `releasing`. */
  private letGo(): void {
    this.restore();
    // the covers and this frame's moving subtrees hold objects of the scene too
    this.covers.drop(this.frame);
    this.moving.length = 0;
    this.movingMeshes.length = 0;
    this.coverMeshes.length = 0;
    this.small.length = 0;
    for (const g of this.groups) {
      g.dead = true;
      g.total = 0;
      for (const c of g.chunks.values()) {
        c.dead = true;
        this.releasing.push(c);
      }
    }
    this.groups.length = 0;
    this.lookup.clear();
    this.root.clear();
    this.unpollAll();
    this.scene = null;
    this.full = true;
    // the notes start again with the next prepare()
    this.reader?.close();
    this.reader = null;
    const st = this.stats;
    st.groups = st.instances = st.meshes = st.updated = st.baked = st.rebaked = st.collapsed = st.dirty = st.matrices = st.covered = 0;
  }

  /** Empties let-go cells (their members no longer hidden by them) and disposes their meshes, for `ms` at most but at least one. */
  private release(ms: number): void {
    const list = this.releasing;
    const until = ms === Infinity ? Infinity : performance.now() + ms;
    while (list.length) {
      const c = list.pop()!;
      for (const m of c.members) {
        const s = (m as Tracked)[SEEN];
        if (s !== undefined && s.member === c) {
          s.member = null;
          setHider(m, null);
        }
      }
      c.members.length = 0;
      c.left = 0;
      c.dirty = true;
      c.mesh?.dispose();
      this.unbake(c);
      if (until !== Infinity && performance.now() >= until) break;
    }
  }

  dispose(): void {
    this.clear();
  }

  // ---- inside ---------------------------------------------------------------------------------
  /**
   * Walks the changed objects (see "Quiet frames"): each with its subtree, the
   * highest changed one of a chain first; one no longer under the scene takes
   * its meshes out of their cells.
   */
  private update(scene: THREE.Object3D, todo: THREE.Object3D[]): void {
    const frame = this.frame;
    for (let i = 0; i < todo.length; i++) this.seenOf(todo[i]).notedAt = frame;
    for (let i = 0; i < todo.length; i++) {
      const o = todo[i];
      if (this.seenOf(o).doneAt === frame) continue;
      let top = o;
      let attached = o === scene;
      for (let p = o.parent; p !== null && !attached; p = p.parent) {
        const ps = (p as Tracked)[SEEN];
        if (ps !== undefined && ps.obj === p && ps.notedAt === frame && ps.doneAt !== frame) top = p;
        if (p === scene) attached = true;
      }
      if (!attached) {
        this.drop(top);
        continue;
      }
      let shown = true;
      let excluded = false;
      if (top !== scene) {
        for (let p = top.parent; p !== null; p = p.parent) {
          if (!p.visible) shown = false;
          const ps = (p as Tracked)[SEEN];
          if ((ps !== undefined && ps.obj === p ? this.markOf(p, ps) : marked(p)) || ((p as THREE.Group).isGroup === true && p.renderOrder !== 0)) excluded = true;
          if (p === scene) break;
        }
      }
      const from = this.coverMeshes.length;
      const size = this.walked;
      const whole = this.walk(top, false, excluded, shown, false);
      // a moved subtree drawn in full by the draws (a walking creature): a cover for this frame, if its members are hidden
      if (whole && shown && top !== scene) {
        if (this.walked - size >= this.covers.minObjects) {
          this.moving.push(top);
          this.movingMeshes.push(from, this.coverMeshes.length);
        } else {
          // too small alone (one drop of a splash): its parent may be whole with its siblings (see coverSiblings)
          const ts = this.seenOf(top);
          ts.wholeAt = frame;
          ts.wholeFrom = from;
          ts.wholeTo = this.coverMeshes.length;
          ts.wholeSize = this.walked - size;
          this.small.push(top);
        }
      }
    }
    this.coverSiblings(scene);
  }

  /**
   * Parents of this frame's small whole subtrees (the drops of an effect,
   * each moved on its own): a plain parent none of whose children was left
   * out, every one of them walked whole in this frame, is a cover for this
   * frame as one subtree (three's walk then skips it and them).
   */
  private coverSiblings(scene: THREE.Object3D): void {
    const small = this.small;
    const frame = this.frame;
    const meshes = this.coverMeshes;
    for (let i = 0; i < small.length; i++) {
      const p = small[i].parent;
      if (p === null || p === scene || p === this.root) continue;
      const ps = this.seenOf(p);
      if (ps.siblingsAt === frame || !ps.node) continue;
      ps.siblingsAt = frame;
      const kids = p.children;
      let size = 1;
      for (let k = 0; k < kids.length && size > 0; k++) {
        const ks = (kids[k] as Tracked)[SEEN];
        if (ks === undefined || ks.obj !== kids[k] || ks.wholeAt !== frame) size = 0;
        else size += ks.wholeSize;
      }
      if (size < this.covers.minObjects) continue;
      // the children's meshes again, in one run
      const from = meshes.length;
      for (let k = 0; k < kids.length; k++) {
        const ks = (kids[k] as Tracked)[SEEN]!;
        for (let m = ks.wholeFrom; m < ks.wholeTo; m++) meshes.push(meshes[m]);
      }
      this.moving.push(p);
      this.movingMeshes.push(from, meshes.length);
    }
    small.length = 0;
  }

  private seenOf(o: THREE.Object3D): Seen {
    const t = o as Tracked;
    let seen = t[SEEN];
    if (seen === undefined || seen.obj !== o) {
      t[SEEN] = seen = new Seen(o);
      if (!watched(o)) watch(o);
    }
    return seen;
  }

  private poll(o: THREE.Object3D, seen: Seen): void {
    seen.polled = true;
    this.polled.add(o);
  }

  private unpoll(o: THREE.Object3D, seen: Seen): void {
    seen.polled = false;
    this.polled.delete(o);
  }

  private unpollAll(): void {
    for (const o of this.polled) {
      const seen = (o as Tracked)[SEEN];
      if (seen !== undefined) seen.polled = false;
    }
    this.polled.clear();
  }

  /** A subtree that left the scene: its meshes leave their cells. */
  private drop(o: THREE.Object3D): void {
    const seen = (o as Tracked)[SEEN];
    if (seen !== undefined && seen.obj === o) {
      seen.doneAt = this.frame;
      if (seen.member !== null) this.leave(o as THREE.Mesh, seen);
      seen.parent = null;
      // out of the scene its pose may change unwalked: compared again when it is back
      seen.forgetPose();
      if (seen.polled) this.unpoll(o, seen);
    }
    const kids = o.children;
    for (let i = 0; i < kids.length; i++) this.drop(kids[i]);
  }

  /**
   * Brings o's world matrix up to date (see "Quiet frames") and puts it in its
   * group and cell, or takes it out; then its children. `force`: the parent's
   * world matrix changed; `done`: an ancestor's own updateMatrixWorld() already
   * did the matrices of this subtree.
   */
  private walk(o: THREE.Object3D, force: boolean, excluded: boolean, shown: boolean, done: boolean): boolean {
    if (o === this.root) return false;
    this.walked++;
    const seen = this.seenOf(o);
    seen.doneAt = this.frame;
    let moved = force || done;
    if (!done) {
      if (seen.own) {
        o.updateMatrixWorld(force);
        this.stats.matrices++;
        done = moved = true;
      } else {
        const parent = o.parent;
        if (seen.parent !== parent) {
          seen.parent = parent;
          o.matrixWorldNeedsUpdate = true;
        }
        if (o.matrixAutoUpdate) {
          // (a moving creature's meshes under its posed bones are walked every frame, their own poses untouched)
          if (o.pivot !== null || ((this.everyPose || seen.notedAt === this.frame || seen.poseUnknown()) && seen.take(o))) o.updateMatrix();
        } else if (seen.takeMatrix(o)) o.matrixWorldNeedsUpdate = true;
        if (o.matrixWorldNeedsUpdate || force) {
          if (o.matrixWorldAutoUpdate) {
            if (parent === null) o.matrixWorld.copy(o.matrix);
            else o.matrixWorld.multiplyMatrices(parent.matrixWorld, o.matrix);
            this.stats.matrices++;
          }
          o.matrixWorldNeedsUpdate = false;
          force = moved = true;
        } else if (!o.matrixWorldAutoUpdate) {
          // a world matrix set by hand may have changed; the children are worked out anew, as three does
          force = moved = true;
        }
      }
    }
    if (moved) seen.movedAt = this.frame;
    // whole: three's walk finds nothing to draw in this subtree once the draws' members are hidden
    // (it is not shown, or it holds only plain nodes and members of draws)
    let whole = true;
    if (shown && !o.visible) shown = false;
    let poll = unnoted(o, seen.own);
    if (shown) excluded = excluded || this.markOf(o, seen) || ((o as THREE.Group).isGroup === true && o.renderOrder !== 0);
    if (seen.mesh) {
      if (shown && !excluded) poll = this.consider(o as THREE.Mesh, seen, moved) || poll;
      else if (seen.member !== null) this.leave(o as THREE.Mesh, seen);
      if (shown) {
        if (seen.member !== null) this.coverMeshes.push(o as THREE.Mesh);
        else whole = false;
      }
    } else if (shown && !seen.node) whole = false;
    if (poll !== seen.polled) {
      if (poll) this.poll(o, seen);
      else this.unpoll(o, seen);
    }
    const kids = o.children;
    const n = kids.length;
    if (n === 0) return whole;
    const moving = this.moving;
    const meshes = this.coverMeshes;
    const found = moving.length;
    const min = this.covers.minObjects;
    for (let i = 0; i < n; i++) {
      const from = meshes.length;
      const size = this.walked;
      const k = kids[i];
      if (!this.walk(k, force, excluded, shown, done)) whole = false;
      // a whole child: a cover of its own unless this subtree is whole too
      else if (shown && this.walked - size >= min) {
        moving.push(k);
        this.movingMeshes.push(from, meshes.length);
      }
    }
    if (whole && moving.length !== found) {
      moving.length = found;
      this.movingMeshes.length = found * 2;
    }
    return whole;
  }

  /**
   * Whether o is marked noInstancing (see marked), read again when o is noted
   * or the whole scene is walked; a subtree carried by a moving parent takes
   * the marks it had (its userData is not followed by notes, and reading it
   * for every part of every moving creature in every frame costs).
   */
  private markOf(o: THREE.Object3D, seen: Seen): boolean {
    const frame = this.frame;
    if (seen.markAt < 0 || seen.notedAt === frame || this.everyPose) {
      seen.mark = marked(o);
      seen.markAt = frame;
    }
    return seen.mark;
  }

  /** Hides the moved subtrees found whole in this frame's walk whose meshes all stand behind a draw of this frame. */
  private coverMoving(): void {
    const list = this.moving;
    const meshes = this.coverMeshes;
    const ranges = this.movingMeshes;
    for (let i = 0; i < list.length; i++) {
      const top = list[i];
      const from = ranges[2 * i];
      const to = ranges[2 * i + 1];
      let hidden = true;
      for (let k = from; k < to && hidden; k++) {
        const s = (meshes[k] as Tracked)[SEEN];
        hidden = s !== undefined && s.member !== null && s.member.hidden;
      }
      if (hidden) this.covers.cover(top);
    }
    list.length = 0;
    ranges.length = 0;
    meshes.length = 0;
  }

  /** Puts a shown mesh in its group and cell, or takes it out; true when it is to be looked at every frame (see groupFits). */
  private consider(m: THREE.Mesh, seen: Seen, moved: boolean): boolean {
    const frame = this.frame;
    // A member not noted in this frame (a mesh carried along by a moving parent) has the flags, material and
    // geometry it joined with (a change of any of them is noted; the material's own fields are groupFits'):
    // only where it is may have changed.
    const member = seen.member;
    const quiet = member !== null && !member.dead && !member.group.dead && seen.notedAt !== frame && !this.everyPose;
    if (!quiet && !canInstance(m)) {
      if (member !== null) this.leave(m, seen);
      return true;
    }
    if (seen.keyAt < 0 || seen.movedAt > seen.keyAt || seen.movedAt === frame) {
      // where it is changed: its matrix and cell again
      const k = this.cell;
      const e = m.matrixWorld.elements;
      seen.plain = plainMatrix(e);
      const key = k ? cellKey(Math.floor(e[12] * k), Math.floor(e[13] * k), Math.floor(e[14] * k)) : 0;
      if (key !== seen.key || seen.keyAt < 0) seen.chunk = null;
      seen.key = key;
      seen.keyAt = frame;
    }
    if (!seen.plain) {
      if (seen.member !== null) this.leave(m, seen);
      return false;
    }
    let g = seen.group;
    if (quiet && g === member.group) {
      // the same group: its cell alone may differ
    } else {
      const geometry = m.geometry;
      const material = m.material as THREE.Material;
      const mask = ownMask(m);
      const shadow = this.shadows ? (m.castShadow ? 1 : 0) | (m.receiveShadow ? 2 : 0) : -1;
      const culled = m.frustumCulled;
      if (g === null || g.dead || g.geometry !== geometry || g.material !== material || g.mask !== mask || g.shadow !== shadow || g.frustumCulled !== culled) {
        g = this.groupOf(geometry, material, mask, shadow, culled);
        seen.group = g;
        seen.chunk = null;
      }
    }
    let c = seen.chunk;
    if (c === null || c.dead) {
      c = g.chunks.get(seen.key) ?? null;
      if (c === null) {
        c = { group: g, key: seen.key, members: [], dirty: true, moved: false, left: 0, hidden: false, dead: false, mesh: null, baked: null, bakedMembers: [], gone: null, goneCount: 0, usedAt: 0, seenAt: frame, changedAt: frame, leftAt: -Infinity };
        g.chunks.set(seen.key, c);
      }
      seen.chunk = c;
    }
    if (seen.member !== c) {
      if (seen.member !== null) this.leave(m, seen);
      c.members.push(m);
      g.total++;
      c.dirty = c.moved = true;
      seen.member = c;
      setHider(m, c);
    } else if (moved) c.dirty = c.moved = true;
    return false;
  }

  /** Takes a mesh out of its chunk (out of the member list at the chunk's next compact()). */
  private leave(m: THREE.Mesh, seen: Seen): void {
    const c = seen.member!;
    seen.member = null;
    this.covers.noted(m, this.frame);
    c.left++;
    c.leftAt = this.frame;
    c.dirty = true;
    c.group.total--;
    setHider(m, null);
  }

  /** Drops the members that left from the member list, in one pass (the order holds). */
  private compact(c: Chunk): void {
    const list = c.members;
    const frame = this.frame;
    let w = 0;
    for (let r = 0; r < list.length; r++) {
      const m = list[r];
      const s = (m as Tracked)[SEEN]!;
      if (s.member === c && s.keptAt !== frame) {
        s.keptAt = frame;
        list[w++] = m;
      }
    }
    list.length = w;
    c.left = 0;
  }

  /** Every member leaves its chunk (the chunks stay, empty). */
  /** Every group's members leave it (polled from now on, unless `poll` is false: all is forgotten next). */
  private evictAll(poll = true): void {
    for (const g of this.groups) this.evictGroup(g, poll);
  }

  private evictGroup(g: Group, poll = true): void {
    this.covers.drop(this.frame);
    for (const c of g.chunks.values()) {
      for (const m of c.members) {
        const s = (m as Tracked)[SEEN];
        if (s !== undefined && s.member === c) {
          s.member = null;
          setHider(m, null);
          if (poll && !s.polled) this.poll(m, s);
        }
      }
      c.members.length = 0;
      c.left = 0;
      c.dirty = true;
    }
    g.total = 0;
  }

  private groupOf(geometry: THREE.BufferGeometry, material: THREE.Material, mask: number, shadow: number, culled: boolean): Group {
    let mats = this.lookup.get(geometry);
    if (!mats) this.lookup.set(geometry, (mats = new Map()));
    let list = mats.get(material);
    if (!list) mats.set(material, (list = []));
    for (const x of list) if (x.mask === mask && x.shadow === shadow && x.frustumCulled === culled) return x;
    const g: Group = { geometry, material, mask, shadow, frustumCulled: culled, total: 0, chunks: new Map(), bakeable: canBake(geometry), dead: false, drawn: false };
    list.push(g);
    this.groups.push(g);
    return g;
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
    if (changed) boundInstances(mesh, n);
    return changed;
  }

  private bakeNow(g: Group, c: Chunk): void {
    c.baked = bakeChunk(g, c);
    c.bakedMembers = c.members.slice();
    c.gone = new Uint8Array(c.members.length);
    c.goneCount = 0;
  }

  private unbake(c: Chunk): void {
    c.bakedMembers = [];
    c.gone = null;
    c.goneCount = 0;
    if (!c.baked) return;
    c.baked.geometry.dispose();
    c.baked.removeFromParent();
    c.baked = null;
  }

  /**
   * For a baked chunk: the number of members collapsed now (0 or more) when its members are the baked ones less some
   * that left, each still at the matrix it was baked with (kept in the
   * instanced mesh, which is not refilled while the chunk stays baked). The
   * members that left since are collapsed in the baked geometry. -1 (and
   * nothing changed) otherwise.
   */
  private keepBaked(g: Group, c: Chunk): number {
    const baked = c.bakedMembers;
    const gone = c.gone;
    const arr = c.mesh?.instanceMatrix.array as Float32Array | undefined;
    if (!gone || !arr || !c.baked) return -1;
    const members = c.members;
    const leaving = _leaving;
    leaving.length = 0;
    // no member joined or moved since the bake was last kept: only who left is to be found
    const look = c.moved;
    let j = 0;
    for (let i = 0; i < members.length; i++) {
      const m = members[i];
      while (j < baked.length && baked[j] !== m) {
        if (!gone[j]) leaving.push(j);
        j++;
      }
      // a member that was not baked, or came back after it was collapsed
      if (j === baked.length || gone[j]) return -1;
      if (look) {
        const e = m.matrixWorld.elements;
        const off = j * 16;
        for (let k = 0; k < 16; k++) if (arr[off + k] !== Math.fround(e[k])) return -1;
      }
      j++;
    }
    for (; j < baked.length; j++) if (!gone[j]) leaving.push(j);
    if (!leaving.length) return 0;
    const pos = c.baked.geometry.getAttribute('position') as THREE.BufferAttribute;
    const per = g.geometry.getAttribute('position').count * 3;
    const a = pos.array as Float32Array;
    for (const k of leaving) {
      // every vertex onto the first: the member's triangles have no area
      const off = k * per;
      const x = a[off];
      const y = a[off + 1];
      const z = a[off + 2];
      for (let v = off; v < off + per; v += 3) {
        a[v] = x;
        a[v + 1] = y;
        a[v + 2] = z;
      }
      pos.addUpdateRange(off, per);
      gone[k] = 1;
    }
    pos.needsUpdate = true;
    const n = leaving.length;
    c.goneCount += n;
    this.stats.collapsed += n;
    leaving.length = 0;
    return n;
  }

  /** Takes a group out of the lookup (the caller drops it from the list). */
  private forget(g: Group): void {
    g.dead = true;
    for (const c of g.chunks.values()) c.dead = true;
    const mats = this.lookup.get(g.geometry);
    const list = mats?.get(g.material);
    if (!list) return;
    const at = list.indexOf(g);
    if (at >= 0) list.splice(at, 1);
    if (!list.length) mats!.delete(g.material);
    if (!mats!.size) this.lookup.delete(g.geometry);
  }
}

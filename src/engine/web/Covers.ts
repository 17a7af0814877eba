// Subtrees the auto instancer draws in full, kept out of three's scene walk.
//
// three's renderer walks every object of the scene in every draw, also the
// members hidden behind an instanced or baked draw (their layer masks read 0,
// but the walk still visits each of them and its children). A still village
// of blocks is thousands of such visits a frame. A cover is a subtree in which
// every object is either a mesh hidden behind a draw of this frame or a plain
// Object3D / Group (no light, sprite, line, skinned or other object of its
// own), none of them noted as changed for `stableFrames` frames: while the
// cameras draw, its root's visible flag reads false (set quietly, see
// Changes), so the walk skips the whole subtree; restore() sets it back.
//
// Covers are worked out by one walk of the scene once nothing has dropped
// them for `stableFrames` frames, and dropped (all of them) when an object
// inside one is noted as changed or a mesh inside one leaves its draw (a mesh
// taken out of the scene is no longer inside), when a group stops being
// drawn, or when the instancer walks the whole scene again. Changes outside
// the covers (a crowd walking, effects coming and going) keep them. Only
// subtrees of at least `minObjects` objects become covers.
//
// A parent with at least `minObjects` covered children beside others that
// three must walk (a heap of grouped blocks with a few meshes drawn on their
// own) is thinned instead: while the cameras draw, its children list holds
// only the others (a child put in or taken out among them is found when the
// covers are applied, and drops them).
//
// Moving subtrees: the instancer walks every changed subtree anyway, and a
// moved one it finds whole (a walking creature whose parts all stand behind
// this frame's draws) is hidden for that frame alone through cover().
import type * as THREE from 'three';
import { setVisibleQuietly } from '../Changes';
import { SEEN, type Tracked } from './MeshGroups';

export class Covers {
  /** Keep covered subtrees out of three's walk (default on). */
  enabled = true;
  /** Frames nothing may drop the covers (or change inside one) before they are worked out. */
  stableFrames = 30;
  /** Smallest subtree made a cover. */
  minObjects = 8;
  /** The cover roots (worked out), and the ones hidden in this frame. */
  private readonly roots: THREE.Object3D[] = [];
  /**
   * Parents of many covered children beside a few that three must still walk
   * (a heap of grouped blocks with a few meshes drawn on their own): while the
   * cameras draw, such a parent's children list holds only the few.
   */
  private readonly thinned: Thinned[] = [];
  private readonly swapped: { parent: THREE.Object3D; children: THREE.Object3D[] }[] = [];
  private readonly set = new Set<THREE.Object3D>();
  private readonly applied: THREE.Object3D[] = [];
  private valid = false;
  private calmSince = 0;

  /** Cover roots hidden, and parents thinned, in the last draw. */
  get count(): number {
    return this.applied.length + this.swapped.length;
  }

  /** Drops every cover; they are worked out again after stableFrames calm frames. */
  drop(frame: number): void {
    this.restore();
    this.roots.length = 0;
    this.thinned.length = 0;
    this.set.clear();
    this.valid = false;
    this.calmSince = frame;
  }

  /**
   * An object noted as changed in this frame, or a mesh that stopped being
   * drawn behind a draw (it left its group or cell): a cover holding it is dropped.
   */
  noted(o: THREE.Object3D, frame: number): void {
    if (!this.valid || this.set.size === 0) return;
    for (let p: THREE.Object3D | null = o; p !== null; p = p.parent) {
      if (this.set.has(p)) {
        this.drop(frame);
        return;
      }
    }
  }

  /**
   * After the frame's draws are set up (their members hidden): hides the
   * covered subtrees until restore(). `skip` is the instancer's own root.
   */
  apply(scene: THREE.Object3D, frame: number, skip: THREE.Object3D): void {
    if (!this.enabled) return;
    if (!this.valid) {
      if (frame - this.calmSince < this.stableFrames) return;
      this.compute(scene, frame, skip);
    }
    const roots = this.roots;
    for (let i = 0; i < roots.length; i++) {
      const r = roots[i];
      if (!r.visible) continue;
      setVisibleQuietly(r, false);
      this.applied.push(r);
    }
    const thinned = this.thinned;
    for (let i = 0; i < thinned.length; i++) {
      const t = thinned[i];
      const p = t.parent;
      // a child came or went unseen by the covers (one of the few walked): worked out again after calm frames
      let same = p.children.length === t.count;
      for (let k = 0; same && k < t.keep.length; k++) same = t.keep[k].parent === p;
      if (!same) {
        this.drop(frame);
        return;
      }
      this.swapped.push({ parent: p, children: p.children });
      p.children = t.keep;
    }
  }

  /**
   * Hides one more subtree for this frame's draws (until restore()): a moved
   * one that the instancer walked in full and found drawn by its draws alone.
   */
  cover(o: THREE.Object3D): void {
    if (!this.enabled || !o.visible) return;
    setVisibleQuietly(o, false);
    this.applied.push(o);
  }

  /** Shows the covered subtrees again (once every camera has drawn). */
  restore(): void {
    const a = this.applied;
    for (let i = 0; i < a.length; i++) setVisibleQuietly(a[i], true);
    a.length = 0;
    const sw = this.swapped;
    for (let i = sw.length - 1; i >= 0; i--) sw[i].parent.children = sw[i].children;
    sw.length = 0;
  }

  private compute(scene: THREE.Object3D, frame: number, skip: THREE.Object3D): void {
    this.valid = true;
    const roots = this.roots;
    const stable = this.stableFrames;
    const min = this.minObjects;
    // objects in o's subtree when all of it may be covered, else -1 (its covered children became roots)
    const visit = (o: THREE.Object3D): number => {
      if (o === skip) return -1;
      if (!o.visible) return 1; // it draws nothing, whatever is under it
      const s = (o as Tracked)[SEEN];
      let ok = s !== undefined && s.obj === o && !s.polled && frame - s.notedAt >= stable;
      if (ok) ok = s!.mesh ? s!.member !== null && s!.member.hidden : o.type === 'Object3D' || o.type === 'Group';
      const kids = o.children;
      let size = 1;
      let all = true;
      const sizes: number[] = [];
      for (let i = 0; i < kids.length; i++) {
        const n = visit(kids[i]);
        sizes.push(n);
        if (n < 0) all = false;
        else size += n;
      }
      if (ok && all) return size;
      let whole = 0;
      for (let i = 0; i < sizes.length; i++) if (sizes[i] >= 0) whole++;
      if (whole >= min) {
        // many covered children: three walks only the others
        const keep: THREE.Object3D[] = [];
        for (let i = 0; i < kids.length; i++) {
          if (sizes[i] < 0) keep.push(kids[i]);
          else this.set.add(kids[i]);
        }
        this.thinned.push({ parent: o, keep, count: kids.length });
        return -1;
      }
      for (let i = 0; i < kids.length; i++) {
        const k = kids[i];
        if (sizes[i] >= min && k.visible) roots.push(k);
      }
      return -1;
    };
    visit(scene);
    for (const r of roots) this.set.add(r);
  }
}

interface Thinned {
  readonly parent: THREE.Object3D;
  /** The children three still walks, and how many children the parent had when this was worked out. */
  readonly keep: THREE.Object3D[];
  readonly count: number;
}

// Big subtrees destroyed a slice a frame. A scene of thousands of nodes costs
// a few microseconds a node to destroy (every component switched off, every
// collider taken out of the physics world): 16,000 blocks at once hold one
// frame for 50 to 100 ms. Handed to the teardown, the subtree is hidden at once
// and destroyed leaves first over the frames that follow (from the one after
// the frame it was handed over in), within a budget of wall-clock time a
// frame, at the timers stage; `finish()` destroys what is
// left at once (before a new scene takes its place, or the engine goes).
//
//   Teardown.of(engine).destroy(scene);   // hidden now, gone within a few frames
//   Teardown.of(engine).finish();         // anything still waiting goes now
//
// A waiting subtree is stilled at once (Engine.quiet: its updating components
// switched off, its timers, tweens and bus registrations dropped) and draws
// nothing; its colliders stay in the world until their nodes' turn, so its
// owner forgets it when handing it over, and the next scene is set up only
// after finish().

import type { Engine } from './Engine';
import type { Node } from './Node';
import { Sprite3D } from './Sprite3D';

/** Wall-clock ms a frame spends destroying, by default. */
export const TEARDOWN_BUDGET_MS = 2.5;
/** Nodes destroyed between two looks at the clock (and at least, each frame). */
const BATCH = 64;

const now = (): number => performance.now();

export class Teardown {
  /** The teardown of an engine, made on first use. */
  static of(engine: Engine): Teardown {
    return engine.service('teardown') ?? engine.install('teardown', new Teardown(engine));
  }

  /** Wall-clock ms a frame may spend destroying (at least one batch runs each frame). */
  budgetMs = TEARDOWN_BUDGET_MS;
  /** Frames that destroyed something, and the longest such frame's ms (for benches and overlays). */
  readonly stats = { frames: 0, worstMs: 0 };

  private readonly engine: Engine;
  /** Subtrees handed over, not yet begun. */
  private readonly roots: Node[] = [];
  /** The way down the subtree being destroyed: its root first, then down the last children. */
  private readonly path: Node[] = [];
  /** The frame in which the first subtree waiting was handed over. */
  private startAt = -1;

  private constructor(engine: Engine) {
    this.engine = engine;
    engine.onDispose(() => this.finish());
  }

  /** Subtrees still waiting (the one being destroyed among them). */
  get pending(): number {
    return this.roots.length + (this.path.length ? 1 : 0);
  }

  /** Hides `node` now and destroys it with its subtree over the coming frames. */
  destroy(node: Node): void {
    if (node.destroyed || this.roots.includes(node) || this.path[0] === node) return;
    if (node instanceof Sprite3D) node.obj.visible = false;
    this.engine.quiet(node);
    this.roots.push(node);
    // from the next frame on: the frame that hands a scene over has the leaving's own work to do
    if (!this.engine.timer.has(this, this.slice)) this.startAt = this.engine.timer.currFrame + 1;
    this.engine.timer.frameLoop(1, this, this.slice);
  }

  /** Destroys everything still waiting, now. */
  finish(): void {
    this.run(Infinity);
  }

  private readonly slice = (): void => {
    if (this.engine.timer.currFrame <= this.startAt) return;
    const t0 = now();
    this.run(t0 + this.budgetMs);
    const ms = now() - t0;
    this.stats.frames++;
    if (ms > this.stats.worstMs) this.stats.worstMs = ms;
  };

  /**
   * Destroys leaves first: down the last children to a node without any, which
   * goes (and leaves the end of its parent's list, so the one before it is last now).
   */
  private run(until: number): void {
    const path = this.path;
    let n = 0;
    for (;;) {
      if (!path.length) {
        const root = this.roots.shift();
        if (!root) break;
        if (!root.destroyed) path.push(root);
        continue;
      }
      const top = path[path.length - 1];
      if (top.destroyed) {
        path.pop();
        continue;
      }
      const kids = top.children;
      const last = kids[kids.length - 1];
      if (last) {
        path.push(last);
        continue;
      }
      top.destroy();
      path.pop();
      if (++n % BATCH === 0 && now() >= until) break;
    }
    if (!this.pending) this.engine.timer.clear(this, this.slice);
  }
}

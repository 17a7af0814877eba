// Frame cost of the engine for a busy scene, against the same work done as
// plain function calls.
import { Engine, FRAME_MS } from '../src/engine/Engine';
import { Component, Node } from '../src/engine/Node';
import { Ease } from '../src/engine/Tween';

const NODES = 2000;
const UPDATERS = 500;
const TIMERS = 200;
const TWEENS = 200;

/**
 * Shared by both builds and returned with the figures, so the results of the work stay in use; the
 * modulo keeps it a small integer however many frames run.
 */
let sink = 0;
function work(i: number): void {
  sink = (sink + i * 31) % 1000003;
}

class Spinner extends Component {
  i = 0;
  override onUpdate(): void {
    work(this.i);
  }
}

function buildEngine(): Engine {
  const engine = new Engine();
  const nodes: Node[] = [];
  for (let i = 0; i < NODES; i++) {
    // The first 20 nodes hang from the world and each later one from one of those, so the tree is
    // two levels deep: node 45 goes under node 5.
    const parent = i < 20 ? engine.world : nodes[i % 20];
    nodes.push(parent.addChild(new Node(`n${i}`)));
  }
  for (let i = 0; i < UPDATERS; i++) nodes[20 + i].addComponent(Spinner).i = i;
  for (let i = 0; i < TIMERS; i++) engine.timer.loop(100 + (i % 10) * 50, nodes[i], () => work(i));
  const targets = Array.from({ length: TWEENS }, () => ({ x: 0 }));
  // Each tween's end starts the next one the other way, so the number running stays constant: x
  // ends at 100, which is over 50, and the next target is 0.
  const restart = (t: { x: number }, i: number): void => {
    engine.tween.to(t, { x: t.x > 50 ? 0 : 100 }, 500 + (i % 5) * 100, Ease.quadInOut, () => restart(t, i));
  };
  targets.forEach(restart);
  return engine;
}

/** The same per-frame work without the engine: direct calls, hand-rolled timers and tweens. */
function buildPlain(): (dt: number) => void {
  // Delays and durations repeat the formulas of buildEngine and must change together with them, or
  // the ratio compares unequal work; timer 13 gets 100 + 3 * 50 = 250 ms in both.
  const timers = Array.from({ length: TIMERS }, (_, i) => ({ delay: 100 + (i % 10) * 50, due: 100 + (i % 10) * 50, i }));
  const tweens = Array.from({ length: TWEENS }, (_, i) => ({ from: 0, to: 100, dur: 500 + (i % 5) * 100, t: 0, x: 0 }));
  let now = 0;
  return (dt: number) => {
    now += dt;
    for (const t of timers) if (t.due <= now) {
      // Adding the delay to the old due time, not to now, keeps late frames from stretching the
      // period.
      t.due += t.delay;
      work(t.i);
    }
    for (let i = 0; i < UPDATERS; i++) work(i);
    for (const tw of tweens) {
      tw.t += dt;
      // Capped at 1 so that the last step lands exactly on the end value before the ends are
      // swapped.
      const p = Math.min(1, tw.t / tw.dur);
      tw.x = tw.from + (tw.to - tw.from) * Ease.quadInOut(p);
      if (p >= 1) {
        const f = tw.from;
        tw.from = tw.to;
        tw.to = f;
        tw.t = 0;
      }
    }
  };
}

function timeFrames(frame: () => void, frames: number): number {
  for (let i = 0; i < 200; i++) frame(); // warm up
  const t0 = performance.now();
  for (let i = 0; i < frames; i++) frame();
  return (performance.now() - t0) / frames;
}

export function benchEngineFrame(): Record<string, number | string> {
  const frames = 3000;
  const engine = buildEngine();
  const engineMs = timeFrames(() => engine.frame(FRAME_MS), frames);
  engine.dispose();
  const plain = buildPlain();
  const plainMs = timeFrames(() => plain(FRAME_MS), frames);
  return {
    scene: `${NODES} nodes, ${UPDATERS} updating components, ${TIMERS} timers, ${TWEENS} tweens`,
    'engine ms/frame': +engineMs.toFixed(4),
    'plain ms/frame': +plainMs.toFixed(4),
    ratio: +(engineMs / plainMs).toFixed(2),
    goal: 'ratio <= 3',
    sink,
  };
}

// Work put off to the next pre-draw, once per thing however often it is asked.
//
// Some per-frame work matters only for what is drawn (posing an animated
// part, placing an hp bar over its node): asked in a frame's update, it runs
// once in that engine's next pre-draw, after the scripts and the physics
// step, where the frame is drawn from. Headless, the pre-draw runs at the end
// of each advance. With no engine running it is done at once.
//
//   const poseLater = preDrawQueue<Animator>((a) => a.poseNow());
//   const waiting = poseLater(animator); // the set it waits in (null: done at once)
//   waiting?.delete(animator);           // not wanted after all

import { Engine } from './Engine';

/** A function that puts a thing in its engine's queue for the next pre-draw, where `run` does it (`now` with no engine). */
export function preDrawQueue<T>(run: (t: T) => void, now: (t: T) => void = run): (t: T) => Set<T> | null {
  const queues = new WeakMap<Engine, Set<T>>();
  return (t: T) => {
    if (!Engine.hasCurrent) {
      now(t);
      return null;
    }
    const engine = Engine.current;
    let set = queues.get(engine);
    if (!set) {
      const made = new Set<T>();
      set = made;
      queues.set(engine, made);
      engine.onPreDraw(() => {
        for (const x of made) run(x);
        made.clear();
      });
    }
    set.add(t);
    return set;
  };
}

/*
 * Drives the engine by hand and compares what its hooks, timers, tweens and stores did with exact
 * expected lists. Tests that need time build an Engine, hang nodes with small recording components
 * under engine.world, then move the clock with frame(), advance(ms) or step(ms), so nothing waits
 * on real time. Two pieces of state are shared: the engine variable, disposed after each test, and
 * the log array, which a test must empty before it reads it. Tests that replace a console method
 * or a global put it back in a finally block, so a failed expectation cannot leak the stub into
 * later tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import * as THREE from 'three';
import { Engine, FRAME_MS } from '../src/engine/Engine';
import { Component, Node } from '../src/engine/Node';
import { Ease } from '../src/engine/Tween';
import { ManualTimeSource } from '../src/engine/TimeSource';
import { Sprite3D } from '../src/engine/Sprite3D';
import { MemoryStore, BrowserStore } from '../src/engine/Storage';
import { ClassRegistry } from '../src/engine/ClassRegistry';

let engine: Engine;
// The optional call covers a run whose first test makes no engine. A later test without one leaves
// the previous engine in the variable, so dispose() is then called on it a second time and has to
// bear that.
afterEach(() => engine?.dispose());

/**
 * Recorder instances of all tests write here. Empty it with length = 0, since the hooks hold on to
 * this one array.
 */
const log: string[] = [];
class Recorder extends Component {
  tag = 'r';
  /**
   * Gives the clone test a node reference to follow; the hooks never read it.
   */
  ref: Node | null = null;
  override onAwake() {
    log.push(`${this.tag}:awake`);
  }
  override onEnable() {
    log.push(`${this.tag}:enable`);
  }
  override onStart() {
    log.push(`${this.tag}:start`);
  }
  override onUpdate() {
    log.push(`${this.tag}:update`);
  }
  override onLateUpdate() {
    log.push(`${this.tag}:late`);
  }
  override onDisable() {
    log.push(`${this.tag}:disable`);
  }
  override onDestroy() {
    log.push(`${this.tag}:destroy`);
  }
}
/**
 * Adds nothing of its own, so a lookup that finds it under Recorder can only have matched by
 * inheritance.
 */
class SubRecorder extends Recorder {}

describe('frame order', () => {
  it('runs timers, onStart, onUpdate, physics, onLateUpdate, tweens in that order', () => {
    engine = new Engine();
    const order: string[] = [];
    const n = engine.world.addChild(new Node('n'));
    class C extends Component {
      override onStart() {
        order.push('start');
      }
      override onUpdate() {
        order.push('update');
      }
      override onLateUpdate() {
        order.push('late');
      }
    }
    n.addComponent(C);
    // The callbacks are registered in a different order from the one expected below, so the result
    // shows the engine's phases and not the order of registration.
    engine.onInput(() => order.push('input'));
    engine.onPhysics(() => order.push('physics'));
    engine.onDraw(() => order.push('draw'));
    // A delay of 0 here and a duration of 0 for the tween make both due within the single frame
    // that is run.
    engine.timer.once(0, null, () => order.push('timer'));
    const target = { v: 0 };
    engine.tween.to(target, { v: 1 }, 0, null, () => order.push('tween'));
    engine.frame();
    expect(order).toEqual(['input', 'timer', 'start', 'update', 'physics', 'late', 'tween', 'draw']);
  });

  it('advance runs whole 60 Hz frames and keeps the remainder', () => {
    engine = new Engine();
    // A frame is 1000/60 ms, about 16.67, so 1000 ms is 60 frames. Each half frame after that adds
    // about 8.33 ms: the first is only stored, the second completes frame 61.
    engine.advance(1000);
    expect(engine.frameCount).toBe(60);
    engine.advance(FRAME_MS / 2);
    expect(engine.frameCount).toBe(60);
    engine.advance(FRAME_MS / 2);
    expect(engine.frameCount).toBe(61);
    // The timer clock moves with the frames that ran: 61 frames put it at about 1016.67 ms.
    expect(engine.timer.currTimer).toBeCloseTo(61 * FRAME_MS, 6);
  });

  it('a held clock runs no loop of its own; step(ms) runs the frames undrawn and draws once at the end', () => {
    engine = new Engine({ query: { clock: 'held' } });
    expect(engine.clockHeld).toBe(true);
    const asked: number[] = [];
    const g = globalThis as { requestAnimationFrame?: (f: () => void) => number };
    const had = g.requestAnimationFrame;
    // push returns the new length, which serves as the numeric request id the signature asks for.
    // The stub never calls the callback, so even a loop that did start could not run away.
    g.requestAnimationFrame = () => asked.push(1);
    try {
      engine.startLoop();
    } finally {
      g.requestAnimationFrame = had;
    }
    expect(asked).toEqual([]);
    const seen: string[] = [];
    engine.onPreDraw(() => seen.push(`pose@${engine.frameCount}`));
    engine.onDraw(() => seen.push(`draw@${engine.frameCount}`));
    let ticks = 0;
    // Over 1000 ms this is due at 100, 200 and so on up to 1000, which makes ten calls; the last
    // one falls in the 60th frame.
    engine.timer.loop(100, null, () => ticks++);
    engine.step(1000);
    expect(engine.frameCount).toBe(60);
    expect(ticks).toBe(10);
    // Both callbacks see frame 60, the pose before the draw. Drawing in each stepped frame would
    // have left 120 entries here.
    expect(seen).toEqual(['pose@60', 'draw@60']);
    // frames run one by one still draw, as the page's own loop does
    engine.frame();
    expect(seen.slice(2)).toEqual(['pose@61', 'draw@61']);
  });
});

describe('component lifecycle', () => {
  it('wakes synchronously inside addComponent on a live node, starts once before the first update', () => {
    engine = new Engine();
    log.length = 0;
    const n = engine.world.addChild(new Node('n'));
    n.addComponent(Recorder);
    expect(log).toEqual(['r:awake', 'r:enable']);
    engine.frame();
    engine.frame();
    // The second frame adds only update and late, so onStart belongs to the component's first
    // frame and is not repeated.
    expect(log).toEqual(['r:awake', 'r:enable', 'r:start', 'r:update', 'r:late', 'r:update', 'r:late']);
  });

  it('a component on an inactive or detached node wakes at its first activation', () => {
    engine = new Engine();
    log.length = 0;
    const parent = new Node('p');
    // The parent is both switched off and outside the world, so each condition can be lifted by
    // itself: attaching it below is not enough to wake the child, and only the activation after
    // that does.
    parent.active = false;
    const child = parent.addChild(new Node('c'));
    child.addComponent(Recorder);
    expect(log).toEqual([]);
    engine.world.addChild(parent);
    expect(log).toEqual([]);
    parent.active = true;
    expect(log).toEqual(['r:awake', 'r:enable']);
    // Going off and on again repeats onDisable and onEnable but not onAwake, which runs once in a
    // component's life.
    parent.active = false;
    parent.active = true;
    expect(log).toEqual(['r:awake', 'r:enable', 'r:disable', 'r:enable']);
    // Leaving the live tree counts as a switch-off even though the node's own active flag stays
    // true.
    parent.removeSelf();
    expect(log.at(-1)).toBe('r:disable');
    engine.world.addChild(parent);
    parent.destroy();
    // The first of these three comes from adding the parent back; destroy() then disables the
    // component before it destroys it.
    expect(log.slice(-3)).toEqual(['r:enable', 'r:disable', 'r:destroy']);
  });

  it('switched-off components stop updating', () => {
    engine = new Engine();
    log.length = 0;
    const n = engine.world.addChild(new Node('n'));
    const r = n.addComponent(Recorder);
    engine.frame();
    r.enabled = false;
    // Emptied after the switch, so that whatever the switch itself logs is not taken for an
    // update.
    log.length = 0;
    engine.frame();
    expect(log).toEqual([]);
  });

  it('getComponent matches subclasses', () => {
    engine = new Engine();
    const n = new Node();
    n.addComponent(SubRecorder);
    expect(n.getComponent(Recorder)).toBeInstanceOf(SubRecorder);
    expect(n.getComponent(SubRecorder)).not.toBeNull();
  });

  it('a throwing hook is logged and the frame goes on', () => {
    engine = new Engine();
    const seen: string[] = [];
    class Bad extends Component {
      override onUpdate() {
        throw new Error('boom');
      }
    }
    class Good extends Component {
      override onUpdate() {
        seen.push('good');
      }
    }
    const n = engine.world.addChild(new Node());
    // Bad is added ahead of Good on the same node, so an error that escaped the hook call would
    // keep Good from running.
    n.addComponent(Bad);
    n.addComponent(Good);
    const err = console.error;
    console.error = () => {};
    try {
      engine.frame();
      engine.frame();
    } finally {
      console.error = err;
    }
    expect(seen).toEqual(['good', 'good']);
  });

  // Runs the whole body once per hook name; Faulty reads the name from the closure to decide where
  // to throw.
  it.each(['onUpdate', 'onLateUpdate'] as const)('a component whose %s throws is switched off with one log line', (hook) => {
    engine = new Engine();
    const calls: string[] = [];
    class Faulty extends Component {
      override onUpdate() {
        calls.push('update');
        if (hook === 'onUpdate') throw new Error('boom');
      }
      override onLateUpdate() {
        calls.push('late');
        if (hook === 'onLateUpdate') throw new Error('boom');
      }
      override onDisable() {
        calls.push('disable');
      }
    }
    const n = engine.world.addChild(new Node('crate'));
    const bad = n.addComponent(Faulty);
    const good = n.addComponent(Recorder);
    log.length = 0;
    const errors: string[] = [];
    const err = console.error;
    // All arguments are joined into one string, so the checks below do not depend on how the
    // message is split between them.
    console.error = (...a: unknown[]) => errors.push(a.map(String).join(' '));
    try {
      // Only the first of the five frames reaches the faulty hook. The component is off from then
      // on, which is why a single error is expected.
      for (let i = 0; i < 5; i++) engine.frame();
      expect(errors).toHaveLength(1);
      expect(errors[0]).toContain(`Faulty.${hook}`);
      expect(errors[0]).toContain('"crate"');
      expect(errors[0]).toContain('switched off');
      // A throw in onUpdate switches the component off before the late phase of that same frame,
      // so 'late' is missing. A throw in onLateUpdate comes after a normal update.
      const upToThrow = hook === 'onUpdate' ? ['update'] : ['update', 'late'];
      expect(calls).toEqual([...upToThrow, 'disable']);
      expect(bad.enabled).toBe(false);
      expect(bad.destroyed).toBe(false);
      // The rest of the node goes on every frame.
      expect(log.filter((l) => l === 'r:update')).toHaveLength(5);
      expect(good.enabled).toBe(true);
      expect(engine.runningComponents).not.toContain(bad);
      // Switched off, not removed: switching it on again runs it again (and it is switched off again).
      bad.enabled = true;
      engine.frame();
      expect(errors).toHaveLength(2);
      expect(bad.enabled).toBe(false);
    } finally {
      console.error = err;
    }
  });
});

describe('services', () => {
  it('Engine.find reads the current engine: undefined without an engine or for a missing service', () => {
    const gone = new Engine();
    gone.install('beginPhysics', () => {});
    // Disposing the engine also takes away its role as the current one, so the static reads below
    // answer undefined or 0 instead of throwing.
    gone.dispose();
    expect(Engine.hasCurrent).toBe(false);
    expect(Engine.find('beginPhysics')).toBeUndefined();
    expect(Engine.find('stage')).toBeUndefined();
    expect(Engine.frameSeconds).toBe(0);

    engine = new Engine();
    expect(Engine.find('loader')).toBeUndefined();
    expect(engine.service('audio')).toBeUndefined();
    // A disposed engine's services are not the new engine's.
    expect(Engine.find('beginPhysics')).toBeUndefined();
    const ready = Promise.resolve();
    // install hands back the very value it was given. The promise is stored as it is and not
    // awaited, so whoever looks it up has to await it.
    expect(engine.install('physicsReady', ready)).toBe(ready);
    expect(Engine.find('physicsReady')).toBe(ready);
    expect(engine.service('physicsReady')).toBe(ready);
  });

  it('uninstall removes a service only while it is still the one installed', () => {
    engine = new Engine();
    // Two separate function objects with the same empty body, so only a comparison by identity can
    // tell them apart.
    const first = () => {};
    const second = () => {};
    engine.install('beginPhysics', first);
    engine.install('beginPhysics', second);
    expect(engine.service('beginPhysics')).toBe(second);
    // A stale reference is ignored. An owner that cleans up late therefore cannot remove the
    // service that has since replaced its own.
    engine.uninstall('beginPhysics', first);
    expect(engine.service('beginPhysics')).toBe(second);
    engine.uninstall('beginPhysics', second);
    expect(engine.service('beginPhysics')).toBeUndefined();
  });

  it('Engine.frameSeconds is the running frame in seconds, 0 for a frame of no usable length', () => {
    engine = new Engine();
    const seen: number[] = [];
    class Mover extends Component {
      override onUpdate() {
        seen.push(Engine.frameSeconds);
      }
      override onLateUpdate() {
        seen.push(Engine.frameSeconds);
      }
    }
    engine.world.addChild(new Node()).addComponent(Mover);
    expect(Engine.frameSeconds).toBe(0);
    // Pairs of frame length in ms and expected seconds, for example 50 ms as 0.05. Zero, negative
    // and NaN lengths read as 0, yet the frame still runs both hooks, as the length check of 2
    // shows.
    for (const [ms, s] of [
      [FRAME_MS, 1 / 60],
      [50, 0.05],
      [0, 0],
      [-5, 0],
      [NaN, 0],
    ]) {
      seen.length = 0;
      engine.frame(ms);
      expect(seen.length).toBe(2);
      for (const v of seen) expect(v).toBeCloseTo(s, 12);
    }
  });
});

describe('nodes', () => {
  it('getChildByName looks at direct children only, switched-off ones included; findDeep is depth-first', () => {
    const root = new Node('root');
    const a = root.addChild(new Node('a'));
    const off = root.addChild(new Node('off'));
    off.active = false;
    // The name 'x' is used twice: here as a grandchild, and below as a direct child of root that
    // comes after 'a'.
    const deep = a.addChild(new Node('x'));
    const later = root.addChild(new Node('x'));
    expect(root.getChildByName('off')).toBe(off);
    expect(root.getChildByName('x')).toBe(later);
    // The search goes down into 'a' before it moves on to root's later children, so the deeper
    // node wins. The node the search starts from is not a candidate itself, as the next check
    // shows.
    expect(root.findDeep('x')).toBe(deep);
    expect(root.findDeep('root')).toBeNull();
    expect(root.findPath('a/x')).toBe(deep);
  });

  it('clone deep-copies nodes and components and remaps node references inside the copy', () => {
    engine = new Engine();
    const root = new Sprite3D('root');
    const child = root.addChild(new Sprite3D('child'));
    child.transform.localPosition = { x: 1, y: 2, z: 3 };
    const r = root.addComponent(Recorder);
    r.tag = 'copy';
    r.ref = child;
    const copy = root.clone();
    const cc = copy.getComponent(Recorder)!;
    expect(cc).not.toBe(r);
    expect(cc.tag).toBe('copy');
    // Carrying the field over unchanged would leave the copy pointing at the template's child, and
    // acting on the copy would then change the template.
    expect(cc.ref).toBe(copy.getChildByName('child'));
    expect((copy.getChildByName('child') as Sprite3D).transform.localPosition.toArray()).toEqual([1, 2, 3]);
    // One child, not two: the three.js object must not be cloned with its subtree and then be
    // given the cloned child nodes as well.
    expect(copy.obj.children.length).toBe(1);
  });

  it('clone gives each copy its own Map and Set fields, with node keys and values remapped', () => {
    class Seen extends Component {
      hit = new Set<string>();
      byNode = new Map<Node, number>();
      refs = new Set<Node>();
    }
    const tpl = new Sprite3D('tpl');
    const part = tpl.addChild(new Sprite3D('part'));
    const s = tpl.addComponent(Seen);
    s.byNode.set(part, 1);
    s.refs.add(part);
    const copy = tpl.clone();
    const cs = copy.getComponent(Seen)!;
    // The copy is changed first and the template read afterwards, so a collection shared between
    // the two would show up in the template.
    cs.hit.add('a');
    cs.byNode.set(copy, 2);
    expect([...s.hit], 'the template is untouched').toEqual([]);
    expect([...s.byNode.values()]).toEqual([1]);
    // The entry keyed by the template's part is found under the copy's own part with its value 1
    // kept.
    expect(cs.byNode.get(copy.getChildByName('part')!)).toBe(1);
    expect([...cs.refs]).toEqual([copy.getChildByName('part')]);
    expect(tpl.clone().getComponent(Seen)!.hit.size, 'a second copy starts empty too').toBe(0);
  });

  it('children taken off from the end, the front or the middle leave both trees in one order, with three\'s events', () => {
    const parent = new Sprite3D('p');
    const kids = Array.from({ length: 40 }, (_, i) => parent.addChild(new Sprite3D(`k${i}`)));
    const extra = new THREE.Object3D(); // an object of three's own, not a node, last among the objects
    extra.name = 'extra';
    parent.obj.add(extra);
    const events: string[] = [];
    parent.obj.addEventListener('childremoved', (e) => events.push(`childremoved ${e.child.name}`));
    for (const k of kids) k.obj.addEventListener('removed', () => events.push(`removed ${k.name}`));
    // 39 is the last node but not the last three.js object, because 'extra' stands behind it. 0 is
    // the front and 20 the middle; 38, 1 and 2 repeat the cases on lists that have already shrunk.
    const order = [39, 0, 20, 38, 1, 2];
    for (const i of order) kids[i].removeSelf();
    // the last node child while three's own object is still last, then with it gone
    parent.obj.remove(extra);
    kids[37].removeSelf();
    const left = kids.filter((_, i) => ![...order, 37].includes(i));
    expect(parent.children).toEqual(left);
    expect(parent.obj.children).toEqual(left.map((k) => k.obj));
    for (const i of [...order, 37]) {
      expect(kids[i].parent).toBeNull();
      expect(kids[i].obj.parent).toBeNull();
    }
    // The child hears 'removed' before its parent hears 'childremoved'. 'extra' has no listener of
    // its own, so it adds only the parent's line.
    const took = (i: number) => [`removed k${i}`, `childremoved k${i}`];
    expect(events).toEqual([...order.flatMap(took), 'childremoved extra', ...took(37)]);
  });

  it('a node with several components and children destroyed from inside a hook still destroys each once', () => {
    engine = new Engine();
    const gone: string[] = [];
    class Tidy extends Component {
      override onDestroy() {
        gone.push(`${this.owner.name}:${gone.length}`);
        // a hook that destroys a sibling part mid-way
        this.owner.parent?.getChildByName('b')?.destroy();
      }
    }
    const root = engine.world.addChild(new Node('root'));
    for (const name of ['a', 'b', 'c']) {
      const n = root.addChild(new Node(name));
      n.addComponent(Tidy);
      n.addComponent(Tidy);
    }
    root.destroy();
    // The first hook of 'a' destroys 'b', whose two hooks run nested inside it; their own call to
    // destroy 'b' again has no effect. Then the second hook of 'a' runs, and 'c' follows in its
    // turn.
    expect(gone.map((g) => g.split(':')[0])).toEqual(['a', 'b', 'b', 'a', 'c', 'c']);
    expect(root.children.length).toBe(0);
  });

  it('a switch-off tells a destroy (of the node or one above it) from one the node may come back from', () => {
    engine = new Engine();
    const seen: string[] = [];
    class Off extends Component {
      override onDisable() {
        seen.push(`${this.owner.name}:${this.owner.destroying}`);
      }
    }
    const root = engine.world.addChild(new Node('root'));
    const mid = root.addChild(new Node('mid'));
    const leaf = mid.addChild(new Node('leaf'));
    const other = root.addChild(new Node('other'));
    for (const n of [mid, leaf, other]) n.addComponent(Off);
    mid.active = false;
    mid.active = true;
    other.removeSelf();
    root.addChild(other);
    // splice(0) returns the entries and empties the array, so the check after the destroys starts
    // from nothing. Switching off mid also reaches leaf, parent first.
    expect(seen.splice(0)).toEqual(['mid:false', 'leaf:false', 'other:false']);
    mid.destroy();
    other.destroy();
    // leaf reports true although destroy() was called on mid, so the flag covers nodes below the
    // one being destroyed.
    expect(seen).toEqual(['mid:true', 'leaf:true', 'other:true']);
    expect(root.destroying, 'what stays is not on its way out').toBe(false);
  });

  it('destroy clears the timers and tweens of the node and its components', () => {
    engine = new Engine();
    const n = engine.world.addChild(new Node());
    const c = n.addComponent(Recorder);
    let fired = 0;
    // One timer is owned by the component and the next by the node. Either would fire about ten
    // times in the 100 ms below if its owner's destroy left it in place.
    engine.timer.loop(10, c, () => fired++);
    engine.timer.loop(10, n, () => fired++);
    engine.tween.to(n.userData, { v: 1 }, 100);
    n.destroy();
    engine.advance(100);
    expect(fired).toBe(0);
    expect(engine.timer.count).toBe(0);
  });
});

describe('3D transforms', () => {
  it('uses degrees in YXZ order and -z as forward; lookAt turns -z to the target', () => {
    const n = new Sprite3D('n');
    // A yaw of +90 degrees carries the forward direction from -z to -x, hence the expected x of
    // -1.
    n.transform.localRotationEuler = { x: 0, y: 90, z: 0 };
    const f = n.transform.forward;
    expect(f.x).toBeCloseTo(-1, 6);
    expect(f.z).toBeCloseTo(0, 6);
    // a pure yaw past 90 degrees decomposes as yaw only
    n.transform.localRotationEuler = { x: 0, y: 170, z: 0 };
    const e = n.transform.localRotationEuler;
    expect(e.x).toBeCloseTo(0, 6);
    expect(e.z).toBeCloseTo(0, 6);
    expect(e.y).toBeCloseTo(170, 6);
    n.transform.position = { x: 0, y: 0, z: 0 };
    // From the origin the target lies along +x, so forward becomes (1, 0, 0). The lookAt of a
    // plain three.js object turns +z to the target and would give -1.
    n.transform.lookAt({ x: 5, y: 0, z: 0 });
    const g = n.transform.forward;
    expect(g.x).toBeCloseTo(1, 6);
  });

  it('world position setters respect a moved, rotated and scaled parent', () => {
    const p = new Sprite3D('p');
    p.transform.localPosition = { x: 10, y: 0, z: 0 };
    p.transform.localRotationEuler = { x: 0, y: 90, z: 0 };
    p.transform.setScale(2);
    const c = p.addChild(new Sprite3D('c'));
    // Seen from the parent at x = 10 the offset is (0, 4, -6). Undoing the 90 degree yaw gives (6,
    // 4, 0), and dividing by the scale of 2 gives a local position of (3, 2, 0), whose y is
    // checked below.
    c.transform.position = { x: 10, y: 4, z: -6 };
    const w = c.transform.position;
    expect([w.x, w.y, w.z].map((v) => Math.round(v * 1e6) / 1e6)).toEqual([10, 4, -6]);
    expect(c.transform.localPosition.y).toBeCloseTo(2, 6);
  });
});

describe('timers', () => {
  it('once/loop with the same caller and handler replace the earlier one; replace=false coexists', () => {
    engine = new Engine();
    const owner = {};
    const hits: number[] = [];
    const fn = () => hits.push(engine.timer.currTimer);
    engine.timer.loop(5000, owner, fn);
    engine.advance(3000);
    // Registered again at 3000 ms, the loop is next due at 8000. At 7900 there is still no hit,
    // though the first registration would have fired at 5000; at 8100 there is exactly one.
    engine.timer.loop(5000, owner, fn); // restart: first step 5 s after this point
    engine.advance(4900);
    expect(hits).toEqual([]);
    engine.advance(200);
    expect(hits.length).toBe(1);
    expect(hits[0]).toBeGreaterThanOrEqual(8000);

    const twice: string[] = [];
    const g = (tag: string) => twice.push(tag);
    // The final false keeps both entries although caller and handler are the same; with
    // replacement the second call would drop 'a'.
    engine.timer.once(100, owner, g, ['a'], false);
    engine.timer.once(200, owner, g, ['b'], false);
    engine.advance(300);
    expect(twice).toEqual(['a', 'b']);
  });

  it('clear and clearAll stop pending timers; loops catch up in due order', () => {
    engine = new Engine();
    const a = {};
    const b = {};
    const seen: string[] = [];
    const fa = () => seen.push('a');
    const fb = () => seen.push('b');
    engine.timer.loop(1000, a, fa);
    engine.timer.once(1500, b, fb);
    // Within 2100 ms the loop is due at 1000 and 2000 and the single timer at 1500, so 'b' falls
    // between the two.
    engine.advance(2100);
    expect(seen).toEqual(['a', 'b', 'a']);
    // clear needs the caller and the handler, clearAll the caller alone. Left running, the loop
    // would have fired five more times by 7100 ms.
    engine.timer.clear(a, fa);
    engine.timer.clearAll(b);
    engine.advance(5000);
    expect(seen).toEqual(['a', 'b', 'a']);
  });

  it('a handler that clears another timer due in the same frame stops it', () => {
    engine = new Engine();
    const o = {};
    const seen: string[] = [];
    const second = () => seen.push('second');
    // Both timers are due at 10 ms and so fall in the same first frame of 16.67 ms. This one is
    // registered first and runs first, which means a timer already due must be checked again just
    // before it is called.
    engine.timer.once(10, o, () => {
      seen.push('first');
      engine.timer.clear(o, second);
    });
    engine.timer.once(10, o, second);
    engine.advance(20);
    expect(seen).toEqual(['first']);
  });
});

describe('tweens', () => {
  it('interpolates with easing, runs side by side on one target, completes once', () => {
    engine = new Engine();
    const t = { x: 0, alpha: 1 };
    let done = 0;
    engine.tween.to(t, { x: 100 }, 1000, Ease.linear, () => done++);
    engine.tween.to(t, { alpha: 0 }, 500, Ease.cubicIn);
    engine.advance(500);
    // Half of the 1000 ms has passed, so x is near 50; the loose precision leaves room for time
    // that moves in whole frames. The shorter tween has ended and must sit exactly on its end
    // value.
    expect(t.x).toBeCloseTo(50, 0);
    expect(t.alpha).toBe(0);
    engine.advance(600);
    expect(t.x).toBe(100);
    expect(done).toBe(1);
  });

  it('clear and clearAll stop without completing; a delay postpones the start value', () => {
    engine = new Engine();
    const t = { x: 0 };
    let done = 0;
    const h = engine.tween.to(t, { x: 10 }, 100, null, () => done++);
    engine.advance(50);
    // clear takes the handle returned by to() and stops that tween where it stands, whereas
    // clearAll below takes the target.
    engine.tween.clear(h);
    engine.advance(100);
    expect(done).toBe(0);
    const v = t.x;
    expect(v).toBeGreaterThan(0);
    expect(v).toBeLessThan(10);
    t.x = 0;
    engine.tween.to(t, { x: 10 }, 100, null, () => done++, 200);
    engine.advance(100);
    t.x = 5; // changed before the delayed tween starts: it starts from here
    // 250 ms after the call the 200 ms delay is over and the tween is about halfway from 5 to 10.
    engine.advance(150);
    expect(t.x).toBeGreaterThanOrEqual(5);
    engine.tween.clearAll(t);
    engine.advance(200);
    expect(done).toBe(0);
  });

  it('easing curves start at 0 and end at 1', () => {
    // Goes through whatever Ease holds, so a newly added curve is covered without touching this
    // test.
    for (const [name, fn] of Object.entries(Ease)) {
      expect(fn(0), name).toBeCloseTo(0, 6);
      expect(fn(1), name).toBeCloseTo(1, 6);
    }
    // backOut overshoots its end on the way, so code fed by an easing curve must not assume values
    // between 0 and 1.
    expect(Ease.backOut(0.5)).toBeGreaterThan(1);
  });

  it('tweens transform components through the transform proxy', () => {
    engine = new Engine();
    const n = engine.world.addChild(new Sprite3D('n'));
    // The tween reads and writes single number properties, so each axis needs an accessor of its
    // own on the transform. The small negative angle must read back as -0.5 and not as 359.5.
    engine.tween.to(n.transform, { localRotationEulerX: -0.5, positionY: 4 }, 50);
    engine.advance(100);
    expect(n.transform.localRotationEulerX).toBeCloseTo(-0.5, 6);
    expect(n.transform.position.y).toBeCloseTo(4, 6);
  });
});

describe('time and storage', () => {
  it('wall-clock timeouts fire in order as the test clock advances', () => {
    const time = new ManualTimeSource(0);
    // The engine is given the same time source, so advance() also moves the clock that the
    // timeouts wait on.
    engine = new Engine({ time });
    const seen: number[] = [];
    time.setTimeout(() => seen.push(time.now()), 3000);
    const id = time.setTimeout(() => seen.push(-1), 1000);
    time.clearTimeout(id);
    engine.advance(2000);
    expect(seen).toEqual([]);
    engine.advance(1100);
    // The callback reads its exact due time, although the clock was taken on to 3100 in that call.
    expect(seen).toEqual([3000]);
  });

  it('the memory store can be preset and read; a failing browser store keeps values in memory', () => {
    const m = new MemoryStore({ a: '1' });
    expect(m.getItem('a')).toBe('1');
    expect(m.getItem('b')).toBeNull();
    // Reads always give null and writes always throw, so the value read back below can only come
    // from the store's own memory.
    const broken = {
      getItem: () => null,
      setItem: () => {
        throw new Error('quota');
      },
      removeItem: () => {},
    } as unknown as Storage;
    const warn = console.warn;
    const lines: string[] = [];
    console.warn = (...a: unknown[]) => lines.push(String(a[0]));
    try {
      const s = new BrowserStore(broken);
      s.setItem('k', 'v');
      expect(s.getItem('k')).toBe('v');
    } finally {
      console.warn = warn;
    }
    expect(lines[0]).toContain('k');
  });
});

describe('class registry', () => {
  it('looks up by name, null for unknown names, logs "class not found" on create', () => {
    // The registry is static and the entry is not taken out again, so this name stays registered
    // for the tests that run after this one.
    ClassRegistry.register('Recorder', Recorder);
    expect(ClassRegistry.get('Recorder')).toBe(Recorder);
    expect(ClassRegistry.get('Nope')).toBeNull();
    const warn = console.warn;
    const lines: string[] = [];
    console.warn = (...a: unknown[]) => lines.push(a.join(' '));
    try {
      // An unknown name gives null and one warning instead of an exception, so callers have to
      // check the result.
      expect(ClassRegistry.create('Nope')).toBeNull();
    } finally {
      console.warn = warn;
    }
    expect(lines).toEqual(['class not found: Nope']);
  });
});

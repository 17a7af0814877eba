/*
 * Drives the UI layer without a page: a UIStage attached to a fresh Engine for each test, node
 * trees built by hand or from a prefab object, and logs of what the nodes hear. Direct pointer and
 * key calls, layout and list scrolling take effect at once, so their results are read on the next
 * line. Queued input and timeline animations need engine.advance, which moves the engine's clock
 * without real waiting. The prefab tests also share a registered component class and a log that is
 * emptied before each of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../src/engine/Engine';
import { Component, Node } from '../src/engine/Node';
import { ClassRegistry } from '../src/engine/ClassRegistry';
import {
  Handler,
  MOUSE_ID,
  UIBox,
  UIEvent,
  UIImage,
  UILabel,
  UIList,
  UINode,
  UISlider,
  UIStage,
  buildUIPrefab,
  lintUIPrefab,
  type UIPrefabJson,
} from '../src/engine/ui';

let engine: Engine;
let stage: UIStage;

beforeEach(() => {
  engine = new Engine();
  stage = new UIStage().attach(engine);
});
// Restoring the mocks gives the console back, so a test that silenced warnings or errors does not
// silence the next one.
afterEach(() => {
  engine.dispose();
  vi.restoreAllMocks();
});

/**
 * The position is relative to the parent. The default parent is looked up at each call, so it is
 * the current test's stage. A new box goes last among its siblings and so lies on top of them.
 */
function box(name: string, x: number, y: number, w: number, h: number, parent: UINode = stage): UIBox {
  const b = new UIBox(name);
  b.pos(x, y).size(w, h);
  parent.addChild(b);
  return b;
}

/** Records every pointer event a node hears, as "node:type". */
function record(log: string[], ...nodes: UINode[]): void {
  for (const n of nodes) {
    // Listeners run in the order they were added, so where a test calls this among its own on()
    // calls decides where these entries land in the log.
    for (const t of ['mousedown', 'mouseup', 'click']) n.on(t, null, (e: UIEvent) => log.push(`${n.name}:${e.type}`));
  }
}

describe('hit testing and bubbling', () => {
  it('hits the topmost node and bubbles to its ancestors and the stage', () => {
    const panel = box('panel', 100, 100, 500, 500);
    const btn = box('btn', 50, 50, 100, 100, panel);
    const log: string[] = [];
    record(log, panel, btn, stage);
    // The button starts at 100 + 50 = 150 on both axes and ends at 250, so 200 lies inside it. The
    // click follows only after the release has gone all the way up to the stage.
    stage.pointerDown(200, 200);
    stage.pointerUp(200, 200);
    expect(log).toEqual([
      'btn:mousedown', 'panel:mousedown', 'stage:mousedown',
      'btn:mouseup', 'panel:mouseup', 'stage:mouseup',
      'btn:click', 'panel:click', 'stage:click',
    ]);
  });

  it.each([
    ['a later sibling covers it', (b: UINode) => box('cover', 0, 0, 300, 300, b.parent as UINode)],
    ['its parent is hidden', (b: UINode) => ((b.parent as UINode).visible = false)],
    ['its parent takes no input', (b: UINode) => ((b.parent as UINode).mouseEnabled = false)],
    ['its parent is switched off', (b: UINode) => ((b.parent as UINode).active = false)],
    ['it is hidden', (b: UINode) => (b.visible = false)],
  ])('a node is not hit when %s', (_why, change) => {
    const panel = box('panel', 0, 0, 1920, 1080);
    const btn = box('btn', 100, 100, 100, 100, panel);
    const clicks = vi.fn();
    btn.on('click', null, clicks);
    // Taps once before the change to prove that the button could be reached, so the later miss
    // must come from the change.
    expect(stage.tapNode(btn)).toBe(true);
    expect(clicks).toHaveBeenCalledTimes(1);
    change(btn);
    expect(stage.hitTest(150, 150)).not.toBe(btn);
    // tapNode answers false when its tap does not reach the node, and the click count stays at 1.
    expect(stage.tapNode(btn)).toBe(false);
    stage.pointerDown(150, 150);
    stage.pointerUp(150, 150);
    expect(clicks).toHaveBeenCalledTimes(1);
  });

  it('keeps children their own flags under a hidden parent', () => {
    const group = box('group', 0, 0, 0, 0);
    const a = box('a', 0, 0, 50, 50, group);
    const b = box('b', 100, 0, 50, 50, group);
    b.visible = false;
    group.visible = false;
    // displayed takes the ancestors into account while visible is the node's own flag. Hiding the
    // group must not overwrite the flags, or b would come back with a when the group is shown
    // again.
    expect([a.displayed, b.displayed]).toEqual([false, false]);
    group.visible = true;
    expect([a.displayed, b.displayed, a.visible, b.visible]).toEqual([true, false, true, false]);
    expect(stage.hitTest(25, 25)).toBe(a);
    // Neither the hidden box nor the group without a size is hit, and an empty spot of the stage
    // gives null and not the stage itself.
    expect(stage.hitTest(125, 25)).toBeNull();
  });

  it('lets a press through a mouseThrough container and a sizeless group to what lies below', () => {
    const under = box('under', 0, 0, 400, 400);
    const overlay = box('overlay', 0, 0, 1920, 1080);
    overlay.mouseThrough = true;
    const group = box('group', 0, 0, 0, 0, overlay);
    const btn = box('btn', 300, 300, 50, 50, group);
    // The overlay covers the whole stage but lets the press through to the box below. Its button
    // is still hit at 310, although the group that holds it has no area.
    expect(stage.hitTest(10, 10)).toBe(under);
    expect(stage.hitTest(310, 310)).toBe(btn);
  });

  it('stopPropagation stops the ancestors but the stage still hears every release', () => {
    const panel = box('panel', 0, 0, 500, 500);
    const btn = box('btn', 0, 0, 100, 100, panel);
    const log: string[] = [];
    // Stops the way up to the panel but not the other listeners of the same node, as the second
    // listener below still runs. The click is a separate event that nobody stops here, so the
    // panel hears it.
    btn.on('mousedown', null, (e: UIEvent) => e.stopPropagation());
    btn.on('mouseup', null, (e: UIEvent) => e.stopPropagation());
    btn.on('mousedown', null, () => log.push('btn second listener'));
    record(log, panel, stage);
    stage.pointerDown(10, 10);
    stage.pointerUp(10, 10);
    expect(log).toEqual(['btn second listener', 'stage:mousedown', 'stage:mouseup', 'panel:click', 'stage:click']);
  });

  it('hands pointer events to the running components of every node on the way up', () => {
    const calls: string[] = [];
    // Components hear pointer events through methods with these names, with no on() call. owner is
    // the node the component sits on, while target stays the node that was hit.
    class Press extends Component {
      onMouseDown(e: UIEvent) {
        calls.push(`${this.owner.name} down ${e.touchId} target ${(e.target as Node).name}`);
      }
      onClick() {
        calls.push(`${this.owner.name} click`);
      }
    }
    const panel = box('panel', 0, 0, 500, 500);
    const btn = box('btn', 0, 0, 100, 100, panel);
    panel.addComponent(Press);
    // The switched-off component hears nothing, but the event still goes on to the panel.
    btn.addComponent(Press).enabled = false;
    stage.pointerDown(10, 10, 3);
    stage.pointerUp(10, 10, 3);
    expect(calls).toEqual(['panel down 3 target btn', 'panel click']);
  });

  it('hit-tests rotated, scaled and pivoted nodes through the same transform as localToGlobal', () => {
    const parent = box('parent', 960, 540, 0, 0);
    parent.scale(2, 2);
    parent.rotation = 90;
    const child = box('child', 0, 0, 100, 50, parent);
    child.pivot(50, 25);
    // the child's centre sits on the parent's origin; its long side now runs down the screen
    const c = child.localToGlobal(50, 25);
    expect([c.x, c.y]).toEqual([960, 540]);
    const corner = child.localToGlobal(100, 0);
    // Seen from the pivot (50, 25) the corner (100, 0) is at (50, -25). Doubled that is (100,
    // -50), and a quarter turn makes it (50, 100).
    expect(corner.x).toBeCloseTo(960 + 50);
    expect(corner.y).toBeCloseTo(540 + 100);
    const back = child.globalToLocal(corner.x, corner.y);
    expect(back.x).toBeCloseTo(100);
    expect(back.y).toBeCloseTo(0);
    // On screen the box now reaches 50 to either side and 100 up and down. The offset (40, 90) is
    // therefore inside, and (90, 40) on the next line is outside.
    expect(stage.hitTest(960 + 40, 540 + 90)).toBe(child);
    expect(stage.hitTest(960 + 90, 540 + 40)).toBeNull();
    // A scale of 0 leaves no area and cannot be reversed to find a local point, so the test must
    // end in a miss.
    parent.scaleX = 0;
    expect(stage.hitTest(960, 540)).toBeNull();
  });
});

describe('clicks and touches', () => {
  it('clicks only on down and up on the same node with the same touch', () => {
    const a = box('a', 0, 0, 100, 100);
    const b = box('b', 200, 0, 100, 100);
    const log: string[] = [];
    record(log, a, b);
    stage.pointerDown(50, 50, 1);
    stage.pointerUp(250, 50, 1); // released on another node
    stage.pointerDown(50, 50, 1);
    // A release by a touch that did not press here must not use up the press of touch 1, which
    // still gets its click on the next line.
    stage.pointerUp(50, 50, 2); // another touch lifts there
    stage.pointerUp(50, 50, 1);
    expect(log.filter((l) => l.endsWith('click'))).toEqual(['a:click']);
  });

  it('tracks two touches at once, each ending in its own click', () => {
    const a = box('a', 0, 0, 100, 100);
    const b = box('b', 200, 0, 100, 100);
    const log: string[] = [];
    for (const n of [a, b]) for (const t of ['mousedown', 'click']) n.on(t, null, (e: UIEvent) => log.push(`${n.name}:${e.type}:${e.touchId}`));
    const moves: string[] = [];
    stage.on('mousemove', null, (e: UIEvent) => moves.push(`${e.touchId}@${e.stageX}`));
    stage.pointerDown(50, 50, 1);
    stage.pointerDown(250, 50, 2);
    stage.pointerMove(60, 50, 1);
    stage.pointerMove(260, 50, 2);
    // Sorted, because the test cares which touches are down and not in what order they are listed.
    expect(stage.pointersDown.sort()).toEqual([1, 2]);
    stage.pointerUp(260, 50, 2);
    stage.pointerUp(60, 50, 1);
    // Both touches moved 10 units but were released on the box they pressed. The clicks come in
    // the order of release, so b is first.
    expect(log).toEqual(['a:mousedown:1', 'b:mousedown:2', 'b:click:2', 'a:click:1']);
    expect(moves).toEqual(['1@60', '2@260']);
    expect(stage.pointersDown).toEqual([]);
  });

  it('sends mouseover and mouseout as a pointer crosses nodes, and mouseout when a touch lifts', () => {
    const a = box('a', 0, 0, 100, 100);
    const log: string[] = [];
    for (const t of ['mouseover', 'mouseout']) a.on(t, null, (e: UIEvent) => log.push(`${e.type}:${e.touchId}`));
    stage.pointerMove(50, 50, MOUSE_ID);
    stage.pointerMove(500, 50, MOUSE_ID);
    // A touch has no position before it lands or after it lifts, so the press itself brings the
    // mouseover and the release the mouseout.
    stage.pointerDown(50, 50, 4);
    stage.pointerUp(50, 50, 4);
    expect(log).toEqual(['mouseover:0', 'mouseout:0', 'mouseover:4', 'mouseout:4']);
  });

  it('delivers queued page input at the next frame and headless calls at once', () => {
    const a = box('a', 0, 0, 100, 100);
    const clicks = vi.fn();
    a.on('click', null, clicks);
    stage.enqueue({ kind: 'down', x: 10, y: 10, id: 1 });
    stage.enqueue({ kind: 'up', x: 10, y: 10, id: 1 });
    // A queued event only waits; its handlers run inside the next engine.advance. tapNode below
    // skips the queue.
    expect(clicks).not.toHaveBeenCalled();
    engine.advance(17);
    expect(clicks).toHaveBeenCalledTimes(1);
    stage.tapNode(a);
    expect(clicks).toHaveBeenCalledTimes(2);
  });

  describe('two taps queued in one frame, the first closing the card under both', () => {
    /** A card with a close button over a button behind it; the close button hides the card. */
    function scene() {
      const behind = box('behind', 0, 0, 400, 400);
      const card = box('card', 0, 0, 200, 200);
      const close = box('close', 0, 0, 100, 100, card);
      // Added before the recorder, so the card is already hidden when close:click is logged. The
      // remaining listeners of the node still run.
      close.on('click', null, () => (card.visible = false));
      const log: string[] = [];
      record(log, behind, close);
      return { behind, card, close, log };
    }
    const tap = (x: number, y: number, id = 1) => {
      stage.enqueue({ kind: 'down', x, y, id });
      stage.enqueue({ kind: 'up', x, y, id });
    };

    // The scene already hides the card on the first click. The first row adds a listener that does
    // nothing, and the second also destroys the card, so the nodes are gone as well as hidden.
    it.each([
      ['the card is hidden by the first tap', (c: ReturnType<typeof scene>) => c.close.on('click', null, () => {})],
      ['the card is destroyed by the first tap', (c: ReturnType<typeof scene>) => c.close.on('click', null, () => c.card.destroy())],
    ])('the second press goes nowhere when %s', (_, extra) => {
      const c = scene();
      extra(c);
      tap(10, 10);
      // Both taps were queued while the card was on the screen. If the second one met the tree as
      // the first left it, it would press the button behind, which the player had not seen there.
      tap(10, 10, 2);
      engine.advance(17);
      expect(c.log).toEqual(['close:mousedown', 'close:mouseup', 'close:click']);
      // the next frame's taps meet what is on the screen now
      tap(10, 10);
      engine.advance(17);
      expect(c.log.slice(3)).toEqual(['behind:mousedown', 'behind:mouseup', 'behind:click']);
    });

    it('a press on a node still shown lands on it, and one released in a later frame is dropped whole', () => {
      const c = scene();
      // Lies on the stage next to the card, at 300 to 350. It covers the box behind without being
      // its child, so a tap on it leaves no entry for that box.
      const count = box('count', 300, 300, 50, 50);
      const hits = vi.fn();
      count.on('click', null, hits);
      tap(10, 10);
      tap(310, 310, 2);
      // This press is aimed at the card that the first tap has just closed, so it goes nowhere.
      // Its move and release come a frame later over the box behind, and that box must not hear a
      // release without a press.
      stage.enqueue({ kind: 'down', x: 10, y: 10, id: 3 });
      engine.advance(17);
      expect(hits).toHaveBeenCalledTimes(1);
      stage.enqueue({ kind: 'move', x: 20, y: 20, id: 3 });
      stage.enqueue({ kind: 'up', x: 20, y: 20, id: 3 });
      engine.advance(17);
      expect(c.log).toEqual(['close:mousedown', 'close:mouseup', 'close:click']);
    });
  });

  it('a cancelled touch releases on the stage without a click', () => {
    const a = box('a', 0, 0, 100, 100);
    const log: string[] = [];
    record(log, a, stage);
    stage.pointerDown(10, 10, 5);
    // The stage still gets a mouseup, so code that follows a touch there can end it. The pressed
    // box hears neither a release nor a click.
    stage.pointerCancel(5);
    expect(log).toEqual(['a:mousedown', 'stage:mousedown', 'stage:mouseup']);
  });

  it('listeners: a duplicate counts once, once runs once, a handler removing itself does not stop the rest, errors are logged', () => {
    const a = box('a', 0, 0, 100, 100);
    const calls: string[] = [];
    const owner = {};
    const dup = () => calls.push('dup');
    // Takes itself off while the event is being handed out. If the live list were walked, the next
    // listener would slip into its place and be skipped. It has a name because off() needs the
    // same owner and function again.
    const self = () => {
      calls.push('self');
      a.off('click', owner, self);
    };
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The same type, owner and function twice is one listener, so the log shows dup once per tap.
    a.on('click', owner, dup).on('click', owner, dup);
    a.on('click', owner, self);
    a.on('click', null, () => {
      // The listeners added after this one must still run, and the error goes to console.error,
      // which the test replaces with a silent spy.
      throw new Error('boom');
    });
    a.once('click', null, () => calls.push('once'));
    // Extra arguments come first in the call, so tag is the given text and not the event.
    a.on('click', owner, (tag: string) => calls.push(tag), ['with-arg']);
    stage.tapNode(a);
    stage.tapNode(a);
    // The first tap gives four entries. The second gives two, because self and once are gone by
    // then.
    expect(calls).toEqual(['dup', 'self', 'once', 'with-arg', 'dup', 'with-arg']);
    expect(err).toHaveBeenCalled();
    a.offAll('click');
    stage.tapNode(a);
    expect(calls.length).toBe(6);
  });
});

describe('stage scaling and layout', () => {
  it.each([
    // screen, stage size, scale
    [1920, 1080, 1920, 1080, 1],
    [2340, 1080, 2340, 1080, 1], // wider than 16:9: height fixed
    [1280, 540, 2560, 1080, 0.5],
    [1024, 768, 1920, 1440, 0.5333333], // narrower: width fixed
    [1080, 2340, 2340, 1080, 1], // portrait phone: laid out sideways
  ])('screen %i x %i gives a %i x %i stage', (sw, sh, w, h, s) => {
    // One side of the design size stays fixed and the other grows. For 1280 x 540 the scale is 540
    // / 1080 = 0.5 and the width 1280 / 0.5 = 2560. For 1024 x 768 it is 1024 / 1920, and the
    // height becomes 1440. A portrait screen has its sides swapped first.
    stage.resize(sw, sh);
    expect(stage.width).toBeCloseTo(w, 3);
    expect(stage.height).toBeCloseTo(h, 3);
    expect(stage.screenScale).toBeCloseTo(s, 5);
  });

  it('anchors corner groups, a centred node and a stretched background to the stage edges after a resize', () => {
    const bg = new UIImage('bg');
    // Setting both opposite edges stretches the node, so its size comes from the parent. A single
    // edge, as on the corner box below, only places it.
    bg.left = bg.right = bg.top = bg.bottom = 0;
    const center = new UIBox('center');
    center.size(400, 200);
    center.centerX = 0;
    center.centerY = 0;
    const corner = new UIBox('right_buttom');
    corner.size(300, 100);
    corner.right = 20;
    corner.bottom = 10;
    const root = new UIBox('Panel');
    // The children are laid out against this panel, so it has to stretch with the stage for them
    // to follow a resize.
    root.left = root.right = root.top = root.bottom = 0;
    root.addChild(bg);
    root.addChild(center);
    root.addChild(corner);
    stage.addChild(root);
    const shape = () => [bg.width, bg.height, center.x, center.y, corner.x, corner.y];
    // The centred box is at (1920 - 400) / 2 = 760 and (1080 - 200) / 2 = 440. The corner box is
    // at 1920 - 300 - 20 = 1600 and 1080 - 100 - 10 = 970. No frame is needed for this.
    expect(shape()).toEqual([1920, 1080, 760, 440, 1600, 970]);
    stage.resize(2340, 1080); // wide phone
    expect(shape()).toEqual([2340, 1080, 970, 440, 2020, 970]);
    stage.resize(1024, 768); // 4:3 tablet
    expect(shape()).toEqual([1920, 1440, 760, 620, 1600, 1330]);
  });

  it('keeps a scaled, pivoted centred node centred while it scales', () => {
    const c = new UIBox('center');
    // The pivot is the middle of the box, and x and y place the pivot. A centred box therefore
    // stays at 960, 540 whatever its scale, even at 0.
    c.size(400, 200).pivot(200, 100);
    c.centerX = 0;
    c.centerY = 0;
    stage.addChild(c);
    for (const s of [0, 0.5, 1.3]) {
      c.scale(s);
      expect([c.x, c.y]).toEqual([960, 540]);
    }
  });

  it('maps screen points to the stage, turned when the stage is shown sideways', () => {
    stage.resize(1280, 540);
    // The scale is 0.5 here, so screen distances double on the stage.
    expect(stage.screenToStage(640, 270)).toEqual({ x: 1280, y: 540 });
    stage.resize(540, 1280); // portrait: the stage is turned clockwise
    const p = stage.screenToStage(540, 0); // screen top-right corner = stage top-left
    expect(p.x).toBeCloseTo(0);
    expect(p.y).toBeCloseTo(0);
    // The far corner of the stage falls on the bottom left of the portrait screen: x is 540 - 1080
    // * 0.5 = 0 and y is 2560 * 0.5 = 1280.
    const q = stage.stageToScreen(2560, 1080);
    expect(q.x).toBeCloseTo(0);
    expect(q.y).toBeCloseTo(1280);
    // Zero in both normalized coordinates is the middle of the screen, so it gives the middle of
    // the stage even when that is turned.
    expect(stage.ndcToStage(0, 0)).toEqual({ x: 1280, y: 540 });
  });
});

describe('list', () => {
  // Builds a list 250 high with rows of 100 and a gap of 10, so a new row starts every 110. The
  // renderer is set after the data, and the cells are still filled without an engine frame.
  // renders collects the item indices passed to it.
  function makeList(count: number, dir: 'vertical' | 'horizontal' = 'vertical') {
    const list = new UIList('list');
    list.size(300, 250);
    const cell = new UIBox('cell');
    cell.size(300, 100);
    const label = new UILabel('label');
    label.size(300, 100);
    cell.addChild(label);
    list.itemRender = cell;
    list.direction = dir;
    list.spaceY = 10;
    stage.addChild(list);
    list.array = Array.from({ length: count }, (_, i) => String(i));
    const renders: number[] = [];
    list.renderHandler = (c, i) => {
      renders.push(i);
      (c.getChildByName('label') as UILabel).text = `item ${list.array[i]}`;
    };
    return { list, renders };
  }
  const texts = (l: UIList) => l.cells.map((c) => (c.getChildByName('label') as UILabel).text);

  it('renders the cells that can be seen and reuses them as it scrolls', () => {
    const { list, renders } = makeList(10);
    expect(texts(list)).toEqual(['item 0', 'item 1', 'item 2']);
    // Ten rows take 10 * 110, less the gap after the last one and the 250 that are visible, which
    // leaves 840.
    expect(list.maxScrollValue).toBe(10 * 110 - 10 - 250);
    // Remembers the cells made so far. At the end every child must be one of them, which shows
    // that scrolling to the far end made no new cells.
    const made = new Set(list.children);
    renders.length = 0;
    list.scrollValue = 110; // one row down
    // The window now covers 110 to 360. Row 0 ended at 100 and is out, and row 3 starts at 330 and
    // is in.
    expect(texts(list)).toEqual(['item 1', 'item 2', 'item 3']);
    expect(renders).toEqual([3]); // only the new index is rendered
    // getCell takes the index of the item, not the place among the shown cells, and y is measured
    // from the top of the window.
    expect(list.getCell(1)!.y).toBe(0);
    list.scrollValue = 100000;
    // A value past the end is cut back to the maximum, and a negative one further down becomes 0.
    expect(list.scrollValue).toBe(840);
    expect(texts(list)).toEqual(['item 7', 'item 8', 'item 9']);
    for (const c of list.children) expect(made.has(c)).toBe(true);
    list.scrollValue = -50;
    expect(list.scrollValue).toBe(0);
  });

  it('refresh re-renders shown cells; a cleared handler renders nothing; a shorter array re-clamps and past-the-end renders nothing', () => {
    const { list, renders } = makeList(10);
    list.scrollValue = 500;
    renders.length = 0;
    list.refresh();
    expect(renders.sort()).toEqual([4, 5, 6]); // rows 4..6 meet the 500..750 window
    const h = new Handler(null, () => renders.push(-1));
    list.renderHandler = h;
    h.clear();
    list.renderHandler = null;
    renders.length = 0;
    // Two rows need 2 * 110 - 10 = 210, which fits into 250. There is nothing left to scroll, so
    // the old position of 500 has to drop to 0.
    list.array = ['a', 'b'];
    list.refresh();
    expect(renders).toEqual([]);
    expect(list.scrollValue).toBe(0);
    expect(list.cells.length).toBe(2);
    expect(list.getCell(2)).toBeNull();
    // Counts visible children only, because cells kept for later use may remain in the list as
    // hidden children.
    expect(list.children.filter((c) => (c as UINode).visible).length).toBe(2);
    list.array = [];
    expect(list.cells).toEqual([]);
    expect(list.maxScrollValue).toBe(0);
  });

  it('lays out a horizontal list in columns and clips cells to its box', () => {
    const list = new UIList('h');
    list.size(500, 100);
    const cell = new UIBox('cell');
    cell.size(200, 100);
    list.itemRender = cell;
    list.direction = 'horizontal';
    list.spaceX = 20;
    list.array = ['0', '1', '2', '3', '4'];
    stage.addChild(list);
    // Columns start every 220. The third begins at 440, so its first 60 units are still inside the
    // 500 wide list.
    expect(list.cells.map((c) => c.x)).toEqual([0, 220, 440]);
    list.scrollValue = 330;
    // Item 1 sits at 220 - 330 = -110 and still shows its last 90 units, so it is kept.
    expect(list.cells.map((c) => c.x)).toEqual([-110, 110, 330]);
    expect(list.maxScrollValue).toBe(5 * 220 - 20 - 500);
    // Item 3 covers 330 to 530 but the list ends at 500. 495 hits the cell, and 510 is on the cell
    // yet outside the list.
    expect(stage.hitTest(495, 50)).toBe(list.getCell(3)); // visible part
    expect(stage.hitTest(510, 50)).toBeNull(); // the rest of that cell is clipped
  });

  it('drags to scroll and a drag cancels the click of its press', () => {
    const { list } = makeList(10);
    const clicks = vi.fn();
    const cell0 = list.getCell(0)!;
    cell0.on('click', null, clicks);
    stage.pointerDown(150, 50, 1);
    // Five units of movement do not yet count as a drag, so the release still makes a click.
    stage.pointerMove(150, 45, 1); // under the threshold
    stage.pointerUp(150, 45, 1);
    expect(clicks).toHaveBeenCalledTimes(1);
    stage.pointerDown(150, 200, 1);
    stage.pointerMove(150, 100, 1);
    stage.pointerMove(150, 80, 1);
    // The list follows the whole way of the finger, 200 - 80 = 120, including the part before the
    // drag was recognised.
    expect(list.scrollValue).toBe(120);
    stage.pointerUp(150, 80, 1);
    expect(clicks).toHaveBeenCalledTimes(1);
  });

  it('selects a clicked cell when selectEnable is on', () => {
    const { list } = makeList(10);
    list.selectEnable = true;
    const changes: number[] = [];
    // This change event passes the selected index and not a UIEvent.
    list.on('change', null, (i: number) => changes.push(i));
    stage.tapNode(list.getCell(1)!);
    expect([list.selectedIndex, changes]).toEqual([1, [1]]);
  });

  it('a list inside a cloned template gets cells of its own', () => {
    const panel = new UIBox('panel');
    const inner = new UIList('inner');
    inner.size(100, 100);
    const t = new UIBox('t');
    t.size(100, 40);
    inner.itemRender = t;
    inner.array = ['a', 'b', 'c'];
    panel.addChild(inner);
    expect(inner.numChildren).toBe(3);
    const copy = panel.clone();
    const innerCopy = copy.getChildByName('inner') as UIList;
    expect(innerCopy.numChildren).toBe(3);
    expect(innerCopy.cells.length).toBe(3);
    // A cell has one parent, so a copy that shared cells with the original would take them away
    // from it or leave it with foreign ones.
    for (const c of innerCopy.children) expect(inner.children.includes(c)).toBe(false);
  });
});

describe('UI prefab files', () => {
  const log: string[] = [];
  // Notes at wake-up what it can see of its props, its reference and its owner, so the test can
  // prove that they were filled in before onAwake ran.
  class Probe extends Component {
    speed = 1;
    label: Node | null = null;
    seen = '';
    override onAwake() {
      this.seen = `${this.speed}:${this.label?.name}:${this.owner.isLive}`;
      log.push(`awake ${this.seen}`);
    }
  }
  // Registered while the suite is being set up, before any test builds the file that names this
  // class.
  ClassRegistry.register('Test/Probe', Probe);

  // One prefab for the whole suite, mixing good entries with a missing class, an unknown widget
  // type and an unknown prop. The $ref path starts at the root. The timeline runs 10 frames at 10
  // per second, so one second turns the bar by 360 degrees, or 36 per frame.
  const file: UIPrefabJson = {
    type: 'View',
    name: 'TestPanel',
    props: { left: 0, right: 0, top: 0, bottom: 0 },
    components: [
      { type: 'Test/Probe', props: { speed: 3, label: { $ref: 'center/title' } } },
      { type: 'Test/Missing' },
    ],
    children: [
      {
        type: 'Box',
        name: 'center',
        props: { width: 600, height: 400, centerX: 0, centerY: 0 },
        children: [
          { type: 'Label', name: 'title', props: { text: '是否游玩', fontSize: '40', x: 10 } },
          { type: 'Image', name: 'bar', props: { skin: 'res/UI/Load/Om_Jdt.png', sizeGrid: '0,27,0,27', width: 362, height: 20, mask: { width: 181, height: 20 } } },
          { type: 'Fancy', name: 'odd', props: { width: 5, noSuchProp: 1 } },
          {
            type: 'List',
            name: 'list',
            props: { width: 300, height: 200 },
            children: [{ type: 'Box', name: 'render', props: { width: 300, height: 100 }, children: [{ type: 'Image', name: 'icon' }] }],
          },
        ],
      },
    ],
    animations: [
      {
        name: 'rotate',
        frameRate: 10,
        frames: 10,
        tracks: [
          { target: 'center/bar', prop: 'rotation', keys: [{ frame: 0, value: 0 }, { frame: 10, value: 360 }] },
          { target: 'center/title', prop: 'visible', keys: [{ frame: 0, value: true }, { frame: 5, value: false }] },
        ],
      },
    ],
  };

  beforeEach(() => {
    log.length = 0;
  });

  it('builds the tree; components get their props and refs before they wake on the stage; unknowns are logged and skipped', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const root = buildUIPrefab(file);
    expect(root.name).toBe('TestPanel');
    const probe = root.getComponent(Probe)!;
    expect(root.components.length).toBe(1);
    // Building alone wakes nothing. The reference is already set at this point, and onAwake
    // follows when the tree goes onto the stage.
    expect(log).toEqual([]);
    expect(probe.label).toBe(root.findPath('center/title'));
    stage.addChild(root);
    expect(log).toEqual(['awake 3:title:true']);
    const warnings = warn.mock.calls.map((c) => String(c[0]));
    expect(warnings).toContain('class not found: Test/Missing');
    expect(warnings.some((w) => w.includes('"Fancy"'))).toBe(true);
    expect(warnings.some((w) => w.includes('noSuchProp'))).toBe(true);
    const title = root.findPath('center/title') as UILabel;
    // The file gives the font size as the text '40', and the label must hold a number.
    expect([title.text, title.fontSize]).toEqual(['是否游玩', 40]);
    // An unknown widget type becomes a plain box, so its place in the tree and any path to it
    // remain valid.
    expect(root.findPath('center/odd')).toBeInstanceOf(UIBox);
    const bar = root.findPath('center/bar') as UIImage;
    expect([bar.sizeGridValues, bar.mask!.width, bar.maskWidth]).toEqual([[0, 27, 0, 27], 181, 181]);
    const center = root.findPath('center') as UIBox;
    expect([center.x, center.y]).toEqual([660, 340]);
    const list = root.findPath('center/list') as UIList;
    expect(list.itemRender!.name).toBe('render');
    // The child named render serves as the template for the cells. It is taken out of the list's
    // children, so it is not drawn as an extra cell.
    expect(list.getChildByName('render')).toBeNull();
    list.array = ['0', '1'];
    expect(list.cells.map((c) => c.findPath('icon')?.name)).toEqual(['icon', 'icon']);
    // The lint reports the missing class and the unknown type. The unknown prop is not in its
    // result, although building the prefab warns about it.
    expect(lintUIPrefab(file)).toEqual([
      'class not found: Test/Missing (on "(root)")',
      'unknown widget type "Fancy" at "center/odd"',
    ]);
  });

  it('gives a fresh tree on every build and survives junk', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(buildUIPrefab(file)).not.toBe(buildUIPrefab(file));
    // Even without a file the caller gets a usable node, and the problem shows up in
    // console.error.
    expect(buildUIPrefab(null as unknown as UIPrefabJson)).toBeInstanceOf(UIBox);
    expect(err).toHaveBeenCalled();
    const bad = buildUIPrefab({ type: 'Box', children: [null as unknown as UIPrefabJson], components: [{ type: 'Test/Probe', props: { label: { $ref: 'nope' } } }] });
    // A reference whose path leads nowhere becomes null, and the component is still added.
    expect(bad.getComponent(Probe)!.label).toBeNull();
  });

  it('plays a named timeline with the engine clock, loops, pauses off-stage, and stop leaves the props', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const root = buildUIPrefab(file);
    const anim = root.getAnimation('rotate')!;
    expect(root.getAnimation('nope')).toBeNull();
    const bar = root.findPath('center/bar') as UIImage;
    const title = root.findPath('center/title') as UILabel;
    stage.addChild(root);
    anim.play(0, true);
    expect(anim.isPlaying).toBe(true);
    engine.advance(250); // 15 frames of 1/60 s = 2.5 animation frames
    // 2.5 frames of 36 degrees make 90. The loose precision allows for the steps of the engine
    // clock.
    expect(bar.rotation).toBeCloseTo(90, 0);
    expect(title.visible).toBe(true);
    engine.advance(500);
    expect(bar.rotation).toBeCloseTo(270, 0);
    // 750 ms is frame 7.5, past the key at frame 5. A true or false value switches at its key and
    // is not blended, so the title was still visible at frame 2.5.
    expect(title.visible).toBe(false);
    engine.advance(500); // wrapped past the end
    // 1250 ms in all is 250 ms into the second round, so the bar is back at 90.
    expect(bar.rotation).toBeCloseTo(90, 0);
    root.removeSelf();
    engine.advance(500); // off the stage: paused
    expect(bar.rotation).toBeCloseTo(90, 0);
    // Taking the panel off the stage paused the timeline without stopping it. It is stopped here
    // before the next advance, so the angle of 90 must remain.
    stage.addChild(root);
    anim.stop();
    engine.advance(500);
    expect(bar.rotation).toBeCloseTo(90, 0);
    expect(anim.isPlaying).toBe(false);
    const done = vi.fn();
    anim.onComplete = done;
    // Starts at frame 5, so half a second is left of the one second given. Without looping the bar
    // stays on the last key, 360, and onComplete runs once.
    anim.play(5, false);
    engine.advance(1000);
    expect([bar.rotation, anim.isPlaying, done.mock.calls.length]).toEqual([360, false, 1]);
  });
});

describe('keys', () => {
  it('go to the stage and to running components of shown panels only', () => {
    const got: string[] = [];
    class Keys extends Component {
      onKeyDown(e: UIEvent) {
        got.push(`${this.owner.name} down ${e.keyCode}`);
      }
      onKeyUp(e: UIEvent) {
        got.push(`${this.owner.name} up ${e.keyCode}`);
      }
    }
    const shown = box('GamePanel', 0, 0, 10, 10);
    shown.addComponent(Keys);
    const inner = box('stick', 0, 0, 10, 10, shown);
    inner.addComponent(Keys);
    const hidden = box('StopPanel', 0, 0, 10, 10);
    hidden.addComponent(Keys);
    // Takes the panel off after its component was added, so the component is enabled but its node
    // is no longer on the stage.
    hidden.removeSelf(); // closed panel: kept, not on the stage
    const off = box('off', 0, 0, 10, 10);
    off.addComponent(Keys).enabled = false;
    // This node lives in the engine's world and not under the UI stage, so its component must hear
    // no keys.
    const world3d = engine.world.addChild(new Node('player'));
    world3d.addComponent(Keys);
    stage.on('keydown', null, (e: UIEvent) => got.push(`stage ${e.type} ${e.keyCode}`));
    stage.keyDown(87);
    stage.keyUp(87);
    // The stage comes first, then the panel before its child. The stage has no keyup entry,
    // because the test listens there for keydown alone.
    expect(got).toEqual(['stage keydown 87', 'GamePanel down 87', 'stick down 87', 'GamePanel up 87', 'stick up 87']);
  });
});

describe('slider', () => {
  it('follows a press and a drag, snapping to its tick', () => {
    const s = new UISlider('s');
    s.size(200, 20);
    s.min = 0;
    s.max = 10;
    s.tick = 1;
    stage.addChild(s);
    const values: number[] = [];
    s.changeHandler = (v) => values.push(v);
    // 52 of 200 along a range of 10 is 2.6, which the tick of 1 rounds to 3.
    stage.pointerDown(52, 10, 1);
    // The drag goes on outside the slider, and the value stops at the maximum of 10. The release
    // at the same place brings no further call, and the move after it is ignored.
    stage.pointerMove(500, 10, 1);
    stage.pointerUp(500, 10, 1);
    stage.pointerMove(0, 10, 1);
    expect(values).toEqual([3, 10]);
    s.value = -5;
    expect(s.value).toBe(0);
  });
});

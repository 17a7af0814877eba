// WebUI against a small stand-in for the DOM: what it writes, and that it
// writes only what changed.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Engine } from '../src/engine/Engine';
import { UIBox, UIButton, UIImage, UILabel, UIStage } from '../src/engine/ui';
import { HOLD_MAX_MS, WebUI, preloadAtlasPictures } from '../src/engine/web/WebUI';
import { Loader, MemoryFileSource } from '../src/engine/Loader';
import { zipSync } from 'fflate';

/**
 * Keeps the properties set on an element in a map that tests can read. The index signature lets
 * code assign a style field directly, but such an assignment does not pass through setProperty and
 * so is not counted.
 */
class FakeStyle {
  [k: string]: unknown;
  props = new Map<string, string>();
  /**
   * One counter for the styles of all elements. beforeEach does not reset it, so a test sets it to
   * 0 just before the frame it measures.
   */
  static writes = 0;
  setProperty(k: string, v: string): void {
    FakeStyle.writes++;
    if (v === '') this.props.delete(k);
    else this.props.set(k, v);
  }
  getPropertyValue(k: string): string {
    return this.props.get(k) ?? '';
  }
}

/**
 * The small part of the DOM these tests need: parent and child links, attributes, text and a count
 * of placements. An element sits in at most one parent's list, because both insert methods detach
 * it first.
 */
class FakeElement {
  style = new FakeStyle();
  children: FakeElement[] = [];
  parentElement: FakeElement | null = null;
  attrs = new Map<string, string>();
  textContent = '';
  className = '';
  constructor(readonly tagName: string) {}
  /** Elements put in or moved in the page (each costs the page its style, layout and paint). */
  static placed = 0;
  /**
   * Detaching first makes this a move when the element already has a parent, and a move counts as
   * one placement just like a new element.
   */
  appendChild(c: FakeElement): FakeElement {
    FakeElement.placed++;
    c.remove();
    this.children.push(c);
    c.parentElement = this;
    return c;
  }
  /**
   * The element is detached before the index is looked up, so the index fits the shortened list.
   * Moving a before c in [a, b, c] first leaves [b, c], finds c at 1 and gives [b, a, c].
   */
  insertBefore(c: FakeElement, before: FakeElement): FakeElement {
    FakeElement.placed++;
    c.remove();
    this.children.splice(this.children.indexOf(before), 0, c);
    c.parentElement = this;
    return c;
  }
  /**
   * An element without a parent is left alone, so the insert methods can call this on new elements
   * too. A removal does not count as a placement.
   */
  remove(): void {
    const p = this.parentElement;
    if (!p) return;
    p.children.splice(p.children.indexOf(this), 1);
    this.parentElement = null;
  }
  replaceChildren(...cs: FakeElement[]): void {
    // Walks a copy, because remove() takes entries out of this.children and a loop over the live
    // list would skip some.
    for (const c of [...this.children]) c.remove();
    for (const c of cs) this.appendChild(c);
  }
  setAttribute(k: string, v: string): void {
    this.attrs.set(k, v);
  }
  getAttribute(k: string): string | null {
    return this.attrs.get(k) ?? null;
  }
  /** Element children that draw nodes (the ones with a data-path). */
  get nodeKids(): FakeElement[] {
    return this.children.filter((c) => c.attrs.has('data-path'));
  }
  /**
   * Searches depth first, starting with the element itself, and compares the whole path. Once a
   * parent is renamed, the old path of its descendants therefore gives null.
   */
  find(path: string): FakeElement | null {
    if (this.attrs.get('data-path') === path) return this;
    for (const c of this.children) {
      const r = c.find(path);
      if (r) return r;
    }
    return null;
  }
}

/**
 * The picture requests of the current test in order, with their image objects, so that a test can
 * end a load by hand.
 */
const loaded: { src: string; img: FakeImage }[] = [];
/**
 * A picture that does not load by itself. The test fills in the natural size and calls onload or
 * onerror when it wants the request to end.
 */
class FakeImage {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  naturalWidth = 0;
  naturalHeight = 0;
  private _src = '';
  get src(): string {
    return this._src;
  }
  set src(v: string) {
    this._src = v;
    // Each assignment is logged, even for a URL asked for before, so one URL can have several
    // entries.
    loaded.push({ src: v, img: this });
  }
}

let engine: Engine;
let stage: UIStage;
let container: FakeElement;
let web: WebUI;
const g = globalThis as Record<string, unknown>;

// The fake globals go in before WebUI is built, since this test run has to supply its own document
// and Image for it. Engine, stage and page are new for each test.
beforeEach(() => {
  g.document = { createElement: (t: string) => new FakeElement(t) };
  g.Image = FakeImage;
  // The list is a constant shared by the whole module, so it is emptied in place.
  loaded.length = 0;
  engine = new Engine();
  stage = new UIStage().attach(engine);
  container = new FakeElement('div');
  // The added .svg ending lets a test tell a URL that went through resolveUrl from a raw skin
  // path.
  web = new WebUI(stage, container as unknown as HTMLElement, { resolveUrl: (p) => (p.endsWith('.png') ? p + '.svg' : p) }).attach(engine);
});
// The engine is disposed while the fake document still exists, so any clean-up that touches the
// page can reach it.
afterEach(() => {
  engine.dispose();
  delete g.document;
  delete g.Image;
});

/**
 * Puts StartPanel on the stage with a centred 600 by 400 box: (1920 - 600) / 2 = 660 and (1080 -
 * 400) / 2 = 340. The button is added before the title, which the order checks rely on. The page
 * shows the tree after the next engine.advance.
 */
function panel(): { root: UIBox; center: UIBox; btn: UIButton; title: UILabel } {
  const root = new UIBox('StartPanel');
  root.size(1920, 1080);
  const center = new UIBox('center');
  center.size(600, 400).pos(660, 340);
  const btn = new UIButton('qStart');
  btn.size(200, 80).pos(10, 20);
  btn.skin = 'res/UI/Start/btn.png';
  btn.label = '开始';
  const title = new UILabel('title');
  title.text = 'a\nb';
  center.addChild(btn);
  center.addChild(title);
  root.addChild(center);
  stage.addChild(root);
  return { root, center, btn, title };
}

/**
 * Reads web at each call, so it still works in a test that replaces it. The exclamation mark only
 * quiets the type checker: a path that is gone gives null, and several tests check for that.
 */
const el = (path: string) => (web.root as unknown as FakeElement).find(path)!;

describe('WebUI', () => {
  it('mirrors the tree with data-path attributes, child order, visibility and the stage transform', () => {
    const { center, btn, title } = panel();
    // Half the design size in both directions, so the root keeps its 1920px width and gets a scale
    // of 0.5 in its transform.
    stage.resize(960, 540);
    // 17 ms is just over one frame at 60 frames a second, enough for the page to be brought up to
    // date.
    engine.advance(17);
    const root = web.root as unknown as FakeElement;
    expect(container.children).toEqual([root]);
    expect(root.style.props.get('transform')).toBe('matrix(0.5, 0, 0, 0.5, 0, 0)');
    expect(root.style.props.get('width')).toBe('1920px');
    const c = el('StartPanel/center');
    expect(c.nodeKids.map((k) => k.getAttribute('data-path'))).toEqual(['StartPanel/center/qStart', 'StartPanel/center/title']);
    expect(el(btn.stagePath).style.props.get('transform')).toBe('matrix(1, 0, 0, 1, 10, 20)');
    expect(el('StartPanel/center/qStart').style.props.get('background-image')).toBe('url("res/UI/Start/btn.png.svg")');
    // The caption is read from the button's first child element, not from the element that carries
    // the background.
    expect(el('StartPanel/center/qStart').children[0].textContent).toBe('开始');
    expect(el('StartPanel/center/title').children[0].textContent).toBe('a\nb');
    // The top node is the last child, so the expected order turns from button, title to title,
    // button.
    center.bringToTop(btn);
    title.visible = false;
    engine.advance(17);
    expect(c.nodeKids.map((k) => k.getAttribute('data-path'))).toEqual(['StartPanel/center/title', 'StartPanel/center/qStart']);
    // A hidden node keeps its element and gets display none, while the button removed below loses
    // its element altogether.
    expect(el('StartPanel/center/title').style.props.get('display')).toBe('none');
    btn.removeSelf();
    engine.advance(17);
    expect(el('StartPanel/center/qStart')).toBeNull();
  });

  it('writes nothing when nothing changed, and only the changed property otherwise', () => {
    const { btn } = panel();
    engine.advance(17);
    // The first frame has to write the whole panel, so counting starts after it.
    FakeStyle.writes = 0;
    engine.advance(17);
    expect(FakeStyle.writes).toBe(0);
    btn.x = 50;
    engine.advance(17);
    expect(FakeStyle.writes).toBe(1);
    expect(el('StartPanel/center/qStart').style.props.get('transform')).toBe('matrix(1, 0, 0, 1, 50, 20)');
  });

  it('a node that only moved writes its transform alone; one that also changed otherwise writes everything', () => {
    const resolved: string[] = [];
    // The WebUI from beforeEach goes first, so that a single one serves the stage. Its replacement
    // notes each path it resolves, which shows when a skin is looked at again.
    web.dispose();
    web = new WebUI(stage, container as unknown as HTMLElement, { resolveUrl: (p) => (resolved.push(p), p + '.svg') }).attach(engine);
    const { center, btn } = panel();
    engine.advance(17);
    const s = () => el('StartPanel/center/qStart').style.props;
    // moved, scaled, turned, every frame (a bar following a creature): no skin or text is looked at again
    resolved.length = 0;
    for (let i = 1; i <= 3; i++) {
      btn.pos(10 + i, 20);
      btn.scaleX = 1 + i;
      engine.advance(17);
    }
    expect(resolved).toEqual([]);
    // These are the values of the last round, i = 3: scaleX is 1 + 3 = 4 and x is 10 + 3 = 13.
    expect(s().get('transform')).toBe('matrix(4, 0, 0, 1, 13, 20)');
    btn.rotation = 90;
    engine.advance(17);
    // With a quarter turn cos is 0 and sin is 1, so scaleX 4 moves to the second number and scaleY
    // 1 becomes -1 in the third.
    expect(s().get('transform')).toBe('matrix(0, 4, -1, 0, 13, 20)');
    // a move and a new skin in one frame: both written
    btn.x = 0;
    btn.skin = 'res/UI/Start/btn2.png';
    engine.advance(17);
    // Guards the short path for moved nodes: if it were taken whenever the transform changed, the
    // new skin would be lost.
    expect([s().get('transform'), s().get('background-image')]).toEqual(['matrix(0, 4, -1, 0, 0, 20)', 'url("res/UI/Start/btn2.png.svg")']);
    // a move and a new size; a move and a new caption
    btn.x = 5;
    btn.width = 300;
    engine.advance(17);
    expect([s().get('transform'), s().get('width')]).toEqual(['matrix(0, 4, -1, 0, 5, 20)', '300px']);
    btn.y = 7;
    btn.label = '再来';
    engine.advance(17);
    expect([s().get('transform'), el('StartPanel/center/qStart').children[0].textContent]).toEqual(['matrix(0, 4, -1, 0, 5, 7)', '再来']);
    // the paths are kept between frames, and follow a rename
    btn.name = 'go';
    engine.advance(17);
    expect(el('StartPanel/center/go')).not.toBeNull();
    // The button itself does not change here, yet its path must, because a kept path contains the
    // names of its ancestors.
    center.name = 'middle';
    engine.advance(17);
    expect(el('StartPanel/middle/go')).not.toBeNull();
    expect(el('StartPanel/center/go')).toBeNull();
  });

  it('does not go through a subtree in which nothing changed; a change deep in one, a renamed or new parent, or input switched off above it is still written', () => {
    const { root, center, btn } = panel();
    const deep = new UIBox('deep');
    deep.size(10, 10);
    const leaf = new UILabel('leaf');
    leaf.text = 'x';
    deep.addChild(leaf);
    center.addChild(deep);
    engine.advance(17);
    const visited: string[] = [];
    const w = web as unknown as { syncNode(n: { name: string }, path: string, inputOn: boolean): unknown };
    const own = w.syncNode;
    // The wrapper is set on the instance, so recursive calls made through this are recorded as
    // well as the first one. It passes the result on, which keeps the sync working as before.
    w.syncNode = function (n, path, inputOn) {
      visited.push(n.name);
      return own.call(this, n, path, inputOn);
    };
    const frame = () => {
      visited.length = 0;
      engine.advance(17);
      // Returns a copy, since the next call empties the shared list.
      return [...visited];
    };
    // the panel itself is looked at every frame (its pictures may hold it); nothing below it
    expect(frame()).toEqual(['StartPanel']);
    leaf.text = 'y';
    // The walk goes down the one branch that leads to the change. The button and title, siblings
    // of deep, are not visited.
    expect(frame()).toEqual(['StartPanel', 'center', 'deep', 'leaf']);
    expect(el('StartPanel/center/deep/leaf').children[0].textContent).toBe('y');
    expect(frame()).toEqual(['StartPanel']);
    center.name = 'middle';
    frame();
    expect([el('StartPanel/middle/deep/leaf'), el('StartPanel/center/deep/leaf')].map((e) => e !== null)).toEqual([true, false]);
    // The button's own flags stay the same, so a check of its own changes alone would skip it. The
    // input state handed down from the parents must also lead to a new visit.
    root.mouseEnabled = false;
    frame();
    expect(el('StartPanel/middle/qStart').style.props.get('pointer-events')).toBe('none');
    root.mouseEnabled = true;
    frame();
    expect(el('StartPanel/middle/qStart').style.props.get('pointer-events')).toBe('auto');
    // a subtree put under another parent takes its new path
    root.addChild(deep);
    frame();
    expect([el('StartPanel/deep/leaf'), el('StartPanel/middle/deep/leaf')].map((e) => e !== null)).toEqual([true, false]);
    // a node shown again after a change made while it was off the screen shows the change
    deep.visible = false;
    frame();
    // The text changes while deep is hidden and a frame passes before it is shown. The change must
    // stay noted through that frame, or the old x or y would come back on screen.
    leaf.text = 'z';
    frame();
    deep.visible = true;
    frame();
    expect(el('StartPanel/deep/leaf').children[0].textContent).toBe('z');
    expect(btn.stagePath).toBe('StartPanel/middle/qStart');
  });

  it('keeps the page\'s order of children with the fewest moves: one that comes or goes moves none of the others', () => {
    const { center } = panel();
    const list = new UIBox('list');
    center.addChild(list);
    const kids = ['a', 'b', 'c', 'd', 'e'].map((name) => list.addChild(new UIBox(name)));
    engine.advance(17);
    const order = () => el('StartPanel/center/list').nodeKids.map((k) => k.getAttribute('data-path')!.split('/').pop());
    // Each row holds a name, a change, the wanted order and the wanted number of placements. The
    // rows build on each other, so their order matters.
    const cases: [string, () => void, string[], number][] = [
      ['one added at the end', () => list.addChild(new UIBox('f')), ['a', 'b', 'c', 'd', 'e', 'f'], 1],
      ['one taken from the middle', () => kids[2].removeSelf(), ['a', 'b', 'd', 'e', 'f'], 0],
      ['the first taken, one added', () => (kids[0].removeSelf(), list.addChild(new UIBox('g'))), ['b', 'd', 'e', 'f', 'g'], 1],
      ['one brought to the top', () => list.bringToTop(kids[1]), ['d', 'e', 'f', 'g', 'b'], 1],
      ['one put first', () => list.addChildAt(kids[4], 0), ['e', 'd', 'f', 'g', 'b'], 1],
      ['turned round', () => [...list.children].forEach((c, i) => list.addChildAt(c, 4 - i)), ['b', 'g', 'f', 'd', 'e'], 4],
    ];
    for (const [what, change, want, moves] of cases) {
      // Reset per row, so the count covers this change alone. The smallest number is the children
      // outside the longest run already in the right relative order: turning e, d, f, g, b round
      // leaves one in place and moves four.
      FakeElement.placed = 0;
      change();
      engine.advance(17);
      expect(order(), what).toEqual(want);
      expect(FakeElement.placed, what).toBe(moves);
    }
  });

  it('draws nine-slice, grey, alpha, masks and input flags', () => {
    const { root, center } = panel();
    const bar = new UIImage('bar');
    bar.skin = 'res/UI/Load/Om_Jdt.png';
    bar.sizeGrid = '0,27,0,27';
    bar.size(1640, 40);
    bar.maskWidth = 820;
    bar.gray = true;
    bar.alpha = 0.5;
    center.addChild(bar);
    center.mouseEnabled = false;
    engine.advance(17);
    const s = el('StartPanel/center/bar').style.props;
    expect(s.get('border-image')).toBe('url("res/UI/Load/Om_Jdt.png.svg") 0 27 0 27 fill / 0px 27px 0px 27px stretch');
    // The nine-slice picture is drawn by border-image, so a background-image as well would paint
    // the picture a second time.
    expect(s.get('background-image')).toBeUndefined();
    expect([s.get('filter'), s.get('opacity')]).toEqual(['grayscale(1)', '0.5']);
    expect(s.get('clip-path')).toBe('polygon(0px 0px, 820px 0px, 820px 40px, 0px 40px)');
    expect(s.get('pointer-events')).toBe('none'); // its parent takes no input
    expect(el('StartPanel').style.props.get('pointer-events')).toBe('auto');
    // The tween changes the mask object and not the image that owns it, and the clip path still
    // has to follow. After 200 ms the 100 ms tween is over and the width is 0.
    engine.tween.to(bar.mask!, { width: 0 }, 100);
    engine.advance(200);
    expect(el('StartPanel/center/bar').style.props.get('clip-path')).toBe('polygon(0px 0px, 0px 0px, 0px 40px, 0px 40px)');
    void root;
  });

  it('gives an image without a written size its picture size once loaded', () => {
    const icon = new UIImage('icon');
    icon.skin = 'res/UI/Icon/Rw_29.png';
    stage.addChild(icon);
    engine.advance(17);
    const req = loaded.find((l) => l.src === 'res/UI/Icon/Rw_29.png.svg')!;
    // The natural size is filled in before onload runs, as a browser does, because the handler
    // takes the size from it. The icon has its size at once, without another frame.
    req.img.naturalWidth = 120;
    req.img.naturalHeight = 90;
    req.img.onload!();
    expect([icon.width, icon.height]).toEqual([120, 90]);
    const sized = new UIImage('sized');
    // A size written by hand wins, even though this picture is already known to be 120 by 90.
    sized.size(10, 10);
    sized.skin = 'res/UI/Icon/Rw_29.png';
    stage.addChild(sized);
    engine.advance(17);
    expect([sized.width, sized.height]).toEqual([10, 10]);
  });

  // ---- a panel comes up whole ------------------------------------------------------------

  /** Finishes the load of a picture (by URL) as the browser would. */
  const arrive = (src: string, ok = true) => {
    // Ends all requests logged for the URL. The filtered list is a copy, so a load started by one
    // of the handlers is not picked up in this loop.
    for (const l of loaded.filter((x) => x.src === src)) {
      l.img.naturalWidth = l.img.naturalHeight = 16;
      if (ok) l.img.onload!();
      else l.img.onerror!();
    }
  };
  // A zero timer runs after the promise callbacks already waiting, so one flush lets pending steps
  // finish.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  // A held panel is marked with visibility, which keeps it apart from a node switched off through
  // display none.
  const hidden = (path: string) => el(path).style.props.get('visibility') === 'hidden';

  it('keeps a panel invisible until every picture it shows is in, failed ones counted as in', () => {
    const { root, btn } = panel();
    const bg = new UIImage('bg');
    bg.skin = 'res/UI/Public/mask.png';
    bg.size(1920, 1080);
    root.addChildAt(bg, 0);
    engine.advance(17);
    expect(web.isHeld(root)).toBe(true);
    expect(hidden('StartPanel')).toBe(true);
    arrive('res/UI/Public/mask.png.svg');
    engine.advance(17);
    expect(hidden('StartPanel')).toBe(true); // the button's picture is still on its way
    // The load fails, but it still counts as finished. Otherwise one broken picture would keep the
    // panel away until the time limit.
    arrive(btn.skin + '.svg', false);
    engine.advance(17);
    expect(web.isHeld(root)).toBe(false);
    expect(hidden('StartPanel')).toBe(false);
    // Up once, a picture shown later does not take the panel away again.
    const icon = new UIImage('icon');
    icon.skin = 'res/UI/Start/new.png';
    root.addChild(icon);
    engine.advance(17);
    expect(hidden('StartPanel')).toBe(false);
  });

  it('holds a panel again only after it was off the screen, and never longer than the hold limit', () => {
    const { root, btn } = panel();
    engine.advance(17);
    arrive(btn.skin + '.svg');
    engine.advance(17);
    expect(hidden('StartPanel')).toBe(false);
    // Shown again with its pictures in: up at once.
    root.active = false;
    engine.advance(17);
    root.active = true;
    engine.advance(17);
    expect(hidden('StartPanel')).toBe(false);
    // Taken off the stage and put back with a new picture: held until it is in.
    root.removeSelf();
    // This frame lets WebUI see that the panel has left the stage. Without it the removal and
    // return would fall into one frame.
    engine.advance(17);
    btn.skin = 'res/UI/Start/btn_2.png';
    stage.addChild(root);
    engine.advance(17);
    expect(hidden('StartPanel')).toBe(true);
    arrive('res/UI/Start/btn_2.png.svg');
    engine.advance(17);
    expect(hidden('StartPanel')).toBe(false);
    // A second panel whose picture never comes: up after the limit.
    const other = new UIBox('ShopPanel');
    other.size(1920, 1080);
    const pic = new UIImage('bg');
    pic.skin = 'res/UI/shop/never.png';
    other.addChild(pic);
    stage.addChild(other);
    engine.advance(17);
    expect(hidden('ShopPanel')).toBe(true);
    // With the 17 ms frame before it, this stops about 83 ms short of the limit. The 200 ms that
    // follow go past it, and no load has ended in between.
    engine.advance(HOLD_MAX_MS - 100);
    expect(hidden('ShopPanel')).toBe(true);
    engine.advance(200);
    expect(hidden('ShopPanel')).toBe(false);
  });

  it('preloaded pictures hold nothing; an atlas load ends only once its packed pictures are in, and fetches no other', async () => {
    // The pack holds two of the three pictures the atlas names, so the third shows whether
    // pictures outside the pack are fetched.
    const pack = zipSync({ 'res/UI/Start/btn.png': new Uint8Array([1]), 'res/UI/Start/bg.png': new Uint8Array([2]) });
    const atlas = { images: ['res/UI/Start/btn.png', 'res/UI/Start/bg.png', 'res/UI/shop/later.png'] };
    const loader = new Loader(new MemoryFileSource({ 'res/packs/start.zip': pack, 'res/atlas/res/UI/Start.atlas': JSON.stringify(atlas) }));
    preloadAtlasPictures(loader, web);
    let done = false;
    const load = loader.load([{ url: 'res/packs/start.zip', type: 'zip' }, { url: 'res/atlas/res/UI/Start.atlas', type: 'atlas' }], null, () => (done = true));
    // Unpacking and parsing run over several promise steps, and the loop gives them eight turns.
    // The load must still be open afterwards, as no picture has arrived.
    for (let i = 0; i < 8; i++) await flush();
    expect(loaded.map((l) => l.src).sort()).toEqual(['res/UI/Start/bg.png.svg', 'res/UI/Start/btn.png.svg']);
    expect(done).toBe(false);
    arrive('res/UI/Start/btn.png.svg');
    arrive('res/UI/Start/bg.png.svg', false);
    await load;
    expect(done).toBe(true);
    expect(loader.isImageLoaded('res/UI/Start/btn.png')).toBe(true);
    const { root } = panel(); // its button shows res/UI/Start/btn.png
    // One frame is enough to show the panel, because its only picture came in with the atlas.
    engine.advance(17);
    expect(web.isHeld(root)).toBe(false);
    expect(hidden('StartPanel')).toBe(false);
  });

  it('a panel readied off the stage waits invisible in the page with its pictures started; put up once they are in, it shows at once', () => {
    const root = new UIBox('ShopPanel');
    root.size(1920, 1080);
    const pic = new UIImage('bg');
    pic.skin = 'res/UI/shop/bg.png';
    root.addChild(pic);
    // The request goes out during this call, before the panel is on the stage and without an
    // engine frame.
    web.prepare(root, 'ShopPanel');
    expect(loaded.map((l) => l.src)).toEqual(['res/UI/shop/bg.png.svg']);
    const made = web.elementFor(root);
    expect(made).toBe(el('ShopPanel') as unknown as HTMLElement);
    expect(hidden('ShopPanel')).toBe(true);
    // An invisible panel waiting in the page must not catch presses meant for what is shown.
    expect(el('ShopPanel').style.props.get('pointer-events')).toBe('none');
    arrive('res/UI/shop/bg.png.svg');
    stage.addChild(root);
    engine.advance(17);
    // The same element is used again, so the work done in advance is not thrown away when the
    // panel goes up.
    expect(web.elementFor(root)).toBe(made);
    expect(hidden('ShopPanel')).toBe(false);
    expect(el('ShopPanel/bg')).toBeTruthy();
    // readied, but put up before its picture is in: held until it is
    const late = new UIBox('DialogPanel');
    const pic2 = new UIImage('bg');
    pic2.skin = 'res/UI/game/dialog.png';
    late.addChild(pic2);
    web.prepare(late, 'DialogPanel');
    stage.addChild(late);
    engine.advance(17);
    expect(hidden('DialogPanel')).toBe(true);
    arrive('res/UI/game/dialog.png.svg');
    engine.advance(17);
    expect(hidden('DialogPanel')).toBe(false);
  });
});

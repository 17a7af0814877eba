// Draws the UI tree as DOM elements over the 3D canvas.
//
// - One absolutely positioned <div> per UI node, nested like the tree, in
//   child order (later children on top). The stage's <div> has the stage's
//   size in design pixels and is put on the screen by a CSS transform (scale,
//   and a quarter turn when the stage is shown sideways on a portrait screen).
// - Each node's element has its local transform as a CSS matrix, its size,
//   opacity, grey filter (grayscale), clipping and mask (clip-path / a conic
//   mask for pies); hidden or switched-off nodes get display: none.
// - Images draw their skin as a background stretched to the node's size, or
//   nine-sliced with border-image when sizeGrid is set. Skin paths are mapped
//   to URLs by the resolver given in the options (the loader's version table
//   and packs; identity by default). An image without a written size takes
//   its picture's size when the picture has loaded.
// - Labels and button captions are text; progress bars and sliders draw their
//   bar / thumb; a render image shows its source (a canvas is placed in as is).
// - A panel comes up whole: when a child of the stage (a panel, the start
//   scene) starts to show, its element stays invisible (visibility: hidden)
//   until the pictures it shows have loaded and decoded, so its labels never
//   flash on their own before their pictures. A picture that fails counts as
//   done, and the hold ends after HOLD_MAX_MS whatever is still loading. Once
//   up, a panel is not held again until it has been off the screen.
//   preloadPictures() loads pictures ahead (preloadAtlasPictures makes every
//   atlas load do it for the pictures of loaded packs), so a panel whose
//   pictures are in is never held. prepare() builds a panel's elements ahead
//   (off the page) and starts its pictures, so its first showing only puts
//   them in.
// - Every element carries data-path = the node's names from the stage down,
//   joined by "/" (e.g. "StartPanel/center/qStart"), so browser tests can
//   find and click real widgets. pointer-events follow mouseEnabled and
//   mouseThrough, so a covered widget is covered in the page as well.
// - sync() runs in the engine's draw stage (attach) and touches the DOM only
//   where something changed: nodes whose revision is unchanged are skipped,
//   subtrees in which nothing changed (UINode._treeRev) are not gone through
//   at all, and every style write is compared with the last value written.

import type { Engine } from '../Engine';
import type { AtlasRes, Loader } from '../Loader';
import type { Node } from '../Node';
import { UINode, type UIMask } from '../ui/UINode';
import type { UIStage } from '../ui/UIStage';
import { UIButton, UICheckBox, UIImage, UILabel, UIProgressBar, UIRenderImage, UISlider, parseSizeGrid } from '../ui/widgets';

export interface WebUIOptions {
  /** Logical skin path -> URL (default: the path itself). */
  resolveUrl?: (path: string) => string;
  /** Font family of labels that name none. */
  defaultFont?: string;
  /** Clock in ms for the picture hold (default: the engine's clock once attached). */
  now?: () => number;
}

/** The longest a panel is kept invisible waiting for its pictures. */
export const HOLD_MAX_MS = 4000;

const DEFAULT_FONT = 'Arial, "Microsoft YaHei", "PingFang SC", "Noto Sans CJK SC", sans-serif';

interface Rec {
  el: HTMLDivElement;
  rev: number;
  /** The node's _poseRev when it was last written (see UINode._poseRev). */
  poseRev: number;
  childRev: number;
  /** The node's _treeRev, and whether its parent took input, when its subtree was last synced. */
  treeRev: number;
  inputOn: boolean;
  path: string;
  /** The parent's path and the name the path was built from (a frame's sync builds no string for an unchanged one). */
  parentPath: string;
  name: string;
  css: Map<string, string>;
  children: HTMLElement[];
  inner: HTMLDivElement | null;
  bar: HTMLDivElement | null;
  text: string | null;
  sourceRev: number;
}

interface ImageInfo {
  w: number;
  h: number;
  state: 'loading' | 'ok' | 'failed';
  waiting: Set<UINode>;
  /** Settles when the state leaves 'loading'. */
  done: Promise<void>;
}

/** A stage child on its way up: the pictures it waits for. */
interface Hold {
  since: number;
  pending: Set<ImageInfo>;
  up: boolean;
  /** The sync that last saw it on the stage. */
  seen: number;
}

export class WebUI {
  readonly root: HTMLDivElement;
  private readonly recs = new WeakMap<UINode, Rec>();
  private readonly images = new Map<string, ImageInfo>();
  private readonly resolveUrl: (path: string) => string;
  private readonly font: string;
  private rootCss = new Map<string, string>();
  private disposed = false;
  private now: () => number;
  private readonly ownClock: boolean;
  private readonly holds = new WeakMap<UINode, Hold>();
  /** The hold of the stage child being synced while it is not up yet. */
  private holding: Hold | null = null;
  private syncs = 0;

  constructor(
    readonly stage: UIStage,
    readonly container: HTMLElement,
    opts: WebUIOptions = {},
  ) {
    this.resolveUrl = opts.resolveUrl ?? ((p) => p);
    this.font = opts.defaultFont ?? DEFAULT_FONT;
    this.ownClock = !!opts.now;
    this.now = opts.now ?? (() => (typeof performance !== 'undefined' ? performance.now() : Date.now()));
    const rec = this.recFor(stage);
    this.root = rec.el;
    this.root.className = 'ui-stage';
    const s = this.root.style;
    s.overflow = 'hidden';
    s.pointerEvents = 'none';
    s.userSelect = 'none';
    s.setProperty('-webkit-user-select', 'none');
    s.setProperty('-webkit-touch-callout', 'none');
    s.setProperty('-webkit-tap-highlight-color', 'transparent');
    s.zIndex = '1';
    container.appendChild(this.root);
  }

  /** Draws at the end of every engine frame. */
  attach(engine: Engine): this {
    if (!this.ownClock) this.now = () => engine.timeSource.monotonic();
    engine.onDraw(() => this.sync());
    return this;
  }

  /** The element drawing a node (after the last sync), if any. */
  elementFor(node: UINode): HTMLElement | null {
    return this.recs.get(node)?.el ?? null;
  }

  /** True while a stage child is kept invisible waiting for its pictures. */
  isHeld(node: UINode): boolean {
    const h = this.holds.get(node);
    return !!h && !h.up;
  }

  /** Loads pictures (skin paths) ahead of the panels that show them; settles when each has loaded or failed. */
  preloadPictures(paths: readonly string[]): Promise<void> {
    const waits: Promise<void>[] = [];
    for (const p of paths) if (typeof p === 'string' && p) waits.push(this.imageInfo(this.urlOf(p), p).done);
    return Promise.all(waits).then(() => undefined);
  }

  /**
   * Builds the elements of a tree that is not on the stage yet (a panel
   * readied ahead), as `path` names its root, and starts loading its
   * pictures. The elements wait in the stage's element, invisible and taking
   * no touches, with their style and layout worked out now, so the tree's
   * first showing only moves them into place.
   */
  prepare(node: UINode, path: string): void {
    if (this.disposed || !(node instanceof UINode) || node.parent) return;
    const held = this.holding;
    // its first showing waits for the pictures noted now that are still loading then
    let hold = this.holds.get(node);
    if (!hold) this.holds.set(node, (hold = { since: -1, pending: new Set(), up: false, seen: -1 }));
    this.holding = hold;
    let r: Rec;
    try {
      r = this.syncNode(node, path, false);
    } finally {
      this.holding = held;
    }
    this.set(r, 'visibility', 'hidden');
    if (r.el.parentElement !== this.root) this.root.appendChild(r.el);
    void this.root.offsetHeight;
  }

  dispose(): void {
    this.disposed = true;
    this.root.remove();
  }

  /** Brings the page in line with the UI tree. */
  sync(): void {
    if (this.disposed) return;
    this.syncs++;
    const st = this.stage;
    const rs = this.root.style;
    this.setRoot(rs, 'width', px(st.width));
    this.setRoot(rs, 'height', px(st.height));
    this.setRoot(rs, 'transform', st.cssTransform());
    const rec = this.recFor(st);
    this.syncChildren(st, rec, '', true);
  }

  /** Syncs a child of the stage, keeping it invisible while it waits for its pictures. */
  private syncTop(n: UINode, path: string, inputOn: boolean): Rec {
    let hold = this.holds.get(n);
    // Taken off the stage since the last sync, or not shown: its next showing
    // waits for its pictures again.
    if (hold && hold.seen !== this.syncs - 1) hold.up = false;
    if (hold) hold.seen = this.syncs;
    if (!(n.active && n.visible)) {
      if (hold) hold.up = false;
      return this.syncNode(n, path, inputOn);
    }
    if (!hold) {
      hold = { since: this.now(), pending: new Set(), up: false, seen: this.syncs };
      this.holds.set(n, hold);
    } else if (!hold.up && hold.since < 0) hold.since = this.now();
    this.holding = hold.up ? null : hold;
    let r: Rec;
    try {
      r = this.syncNode(n, path, inputOn);
    } finally {
      this.holding = null;
    }
    if (!hold.up) {
      for (const info of hold.pending) if (info.state !== 'loading') hold.pending.delete(info);
      if (hold.pending.size === 0 || this.now() - hold.since >= HOLD_MAX_MS) {
        hold.up = true;
        hold.since = -1;
        hold.pending.clear();
      }
    }
    this.set(r, 'visibility', hold.up ? '' : 'hidden');
    return r;
  }

  private setRoot(s: CSSStyleDeclaration, k: string, v: string): void {
    if (this.rootCss.get(k) === v) return;
    this.rootCss.set(k, v);
    s.setProperty(k, v);
  }

  // ---- per node -----------------------------------------------------------------------
  private recFor(n: UINode): Rec {
    let r = this.recs.get(n);
    if (r) return r;
    const el = document.createElement('div');
    const s = el.style;
    s.position = 'absolute';
    s.left = '0';
    s.top = '0';
    s.transformOrigin = '0 0';
    s.boxSizing = 'border-box';
    r = { el, rev: -1, poseRev: -1, childRev: -1, treeRev: -1, inputOn: false, path: '\u0000', parentPath: '\u0000', name: '', css: new Map(), children: [], inner: null, bar: null, text: null, sourceRev: -1 };
    if (n instanceof UILabel || n instanceof UIButton) {
      r.inner = document.createElement('div');
      const is = r.inner.style;
      is.position = 'absolute';
      is.left = '0';
      is.top = '0';
      is.display = 'flex';
      is.flexDirection = 'column';
      is.pointerEvents = 'none';
      is.boxSizing = 'border-box';
      el.appendChild(r.inner);
    }
    if (n instanceof UIProgressBar || n instanceof UISlider || n instanceof UIRenderImage) {
      r.bar = document.createElement('div');
      const bs = r.bar.style;
      bs.position = 'absolute';
      bs.left = '0';
      bs.top = '0';
      bs.pointerEvents = 'none';
      bs.boxSizing = 'border-box';
      el.appendChild(r.bar);
    }
    this.recs.set(n, r);
    return r;
  }

  private set(r: Rec, k: string, v: string, el: HTMLElement = r.el): void {
    const key = el === r.el ? k : el === r.inner ? 'i:' + k : 'b:' + k;
    if (r.css.get(key) === v) return;
    r.css.set(key, v);
    el.style.setProperty(k, v);
  }

  private syncNode(n: UINode, path: string, inputOn: boolean): Rec {
    const r = this.recFor(n);
    // (taken before: a change made while this subtree is written is written in the next sync)
    r.treeRev = n._treeRev;
    r.inputOn = inputOn;
    if (r.path !== path) {
      r.path = path;
      r.el.setAttribute('data-path', path);
    }
    const shown = n.active && n.visible;
    this.set(r, 'display', shown ? 'block' : 'none');
    if (!shown) return r;
    const takes = inputOn && n.mouseEnabled;
    this.set(r, 'pointer-events', takes && !n.mouseThrough ? 'auto' : 'none');
    if (r.rev !== n._rev) {
      // only the local matrix changed since the last write (a bar following a creature): the transform alone
      const posed = r.rev >= 0 && n._rev - r.rev === n._poseRev - r.poseRev;
      r.rev = n._rev;
      r.poseRev = n._poseRev;
      if (posed) this.writeTransform(n, r);
      else this.writeProps(n, r);
    }
    this.syncChildren(n, r, path, takes);
    return r;
  }

  private syncChildren(n: UINode, r: Rec, path: string, inputOn: boolean): void {
    const kids = n.children;
    const structural = r.childRev !== n._childRev;
    const els: HTMLElement[] = structural ? [] : r.children;
    const top = n === this.stage;
    for (const c of kids) {
      if (!(c instanceof UINode)) continue;
      const known = this.recs.get(c);
      const childPath = known && known.parentPath === path && known.name === c.name ? known.path : this.pathOf(c, path);
      // nothing changed in the child's subtree since it was written, under the same path and input: skipped whole
      // (as before, a node with no change writes nothing, so no picture of it is noted for a panel's hold)
      const same = !top && known !== undefined && known.treeRev === c._treeRev && known.path === childPath && known.inputOn === inputOn;
      const cr = same ? known : top ? this.syncTop(c, childPath, inputOn) : this.syncNode(c, childPath, inputOn);
      if (structural) els.push(cr.el);
    }
    if (!structural) return;
    r.childRev = n._childRev;
    this.placeChildren(r, els);
    r.children = els;
  }

  /**
   * Puts the children's elements in the element in this order, moving as few
   * as it can: a child that came or went moves none of the others (every
   * element moved in the page costs its style, layout tree and paint again).
   */
  private placeChildren(r: Rec, els: HTMLElement[]): void {
    const keep = new Set(els);
    const at = new Map<HTMLElement, number>();
    for (const old of r.children) {
      if (old.parentElement !== r.el) continue;
      if (keep.has(old)) at.set(old, at.size);
      else old.remove();
    }
    // the children that keep their places: the longest run of them already in the page's order
    const stays = stayingInOrder(els.map((e) => at.get(e) ?? -1));
    let next: HTMLElement | null = null;
    for (let i = els.length - 1; i >= 0; i--) {
      const el = els[i];
      if (!stays[i]) {
        if (next) r.el.insertBefore(el, next);
        else r.el.appendChild(el);
      }
      next = el;
    }
  }

  /** The data-path of node c under a parent of that path; kept on c's record for the next frames. */
  private pathOf(c: UINode, parentPath: string): string {
    const r = this.recFor(c);
    r.parentPath = parentPath;
    r.name = c.name;
    return parentPath ? parentPath + '/' + c.name : c.name;
  }

  private writeTransform(n: UINode, r: Rec): void {
    const m = n.localMatrix(_m);
    this.set(r, 'transform', `matrix(${f(m.a)}, ${f(m.b)}, ${f(m.c)}, ${f(m.d)}, ${f(m.tx)}, ${f(m.ty)})`);
  }

  private writeProps(n: UINode, r: Rec): void {
    this.set(r, 'width', px(n.width));
    this.set(r, 'height', px(n.height));
    this.writeTransform(n, r);
    this.set(r, 'opacity', n.alpha >= 1 ? '' : String(n.alpha));
    this.set(r, 'filter', n.gray ? 'grayscale(1)' : '');
    this.set(r, 'overflow', n.clip ? 'hidden' : '');
    this.writeMask(n.mask, r);
    if (n instanceof UIImage) this.writeSkin(n, r, n instanceof UICheckBox ? n.shownSkin : n.skin, n.sizeGrid, r.el);
    if (n instanceof UILabel) this.writeText(r, n.text, n.width, n.height, n.align, n.valign, n.wordWrap, n.fontSize, n.font, n.color, n.bold, n.italic, n.leading, n.stroke, n.strokeColor);
    if (n instanceof UIButton) {
      this.writeText(r, n.label, n.width, n.height, 'center', 'middle', false, n.labelSize, n.labelFont, n.labelColor, n.labelBold, false, 0, n.labelStroke, n.labelStrokeColor);
    }
    if (n instanceof UIProgressBar && r.bar) {
      this.writeSkin(n, r, n.skin, n.sizeGrid, r.el);
      this.set(r, 'width', px(n.width * n.value), r.bar);
      this.set(r, 'height', px(n.height), r.bar);
      this.writeSkin(null, r, n.barSkin, n.sizeGrid, r.bar);
    }
    if (n instanceof UISlider && r.bar) {
      this.writeSkin(n, r, n.skin, '', r.el);
      const horiz = n.direction === 'horizontal';
      const t = horiz ? n.height : n.width;
      this.set(r, 'width', px(t), r.bar);
      this.set(r, 'height', px(t), r.bar);
      const along = n.fraction * (horiz ? n.width : n.height) - t / 2;
      this.set(r, 'transform', horiz ? `translate(${f(along)}px, 0)` : `translate(0, ${f(along)}px)`, r.bar);
      this.writeSkin(null, r, n.barSkin, '', r.bar);
    }
    if (n instanceof UIRenderImage && r.bar) this.writeSource(n, r);
  }

  private writeMask(mask: UIMask | null, r: Rec): void {
    if (!mask) {
      this.set(r, 'clip-path', '');
      this.set(r, 'mask-image', '');
      this.set(r, '-webkit-mask-image', '');
      return;
    }
    const { x, y, width: w, height: h } = mask;
    if (mask.shape === 'pie') {
      const cx = x + w / 2;
      const cy = y + h / 2;
      const sweep = Math.max(0, Math.min(360, mask.endAngle - mask.startAngle));
      const img = `conic-gradient(from ${f(mask.startAngle)}deg at ${f(cx)}px ${f(cy)}px, #000 0deg ${f(sweep)}deg, transparent ${f(sweep)}deg)`;
      this.set(r, 'clip-path', `circle(${f(Math.min(w, h) / 2)}px at ${f(cx)}px ${f(cy)}px)`);
      this.set(r, 'mask-image', img);
      this.set(r, '-webkit-mask-image', img);
    } else {
      this.set(r, 'clip-path', `polygon(${f(x)}px ${f(y)}px, ${f(x + w)}px ${f(y)}px, ${f(x + w)}px ${f(y + h)}px, ${f(x)}px ${f(y + h)}px)`);
      this.set(r, 'mask-image', '');
      this.set(r, '-webkit-mask-image', '');
    }
  }

  private writeSkin(n: UINode | null, r: Rec, skin: string, sizeGrid: string, el: HTMLElement): void {
    // the picture's own path stays readable on the element (its URL may be an object URL of a pack's bytes)
    const key = el === r.el ? '@skin' : el === r.inner ? 'i:@skin' : 'b:@skin';
    if ((r.css.get(key) ?? '') !== skin) {
      r.css.set(key, skin);
      el.setAttribute('data-skin', skin);
    }
    if (!skin) {
      this.set(r, 'background-image', '', el);
      this.set(r, 'border-image', '', el);
      this.set(r, 'border-style', '', el);
      return;
    }
    const url = this.urlOf(skin);
    if (n) this.noteImage(n, url, skin);
    const css = `url("${url.replace(/["\\\n]/g, (c) => '\\' + c)}")`;
    const g = parseSizeGrid(sizeGrid);
    if (g) {
      const [t, rt, b, l] = g;
      this.set(r, 'background-image', '', el);
      this.set(r, 'border-style', 'solid', el);
      this.set(r, 'border-width', '0', el);
      this.set(r, 'border-image', `${css} ${t} ${rt} ${b} ${l} fill / ${t}px ${rt}px ${b}px ${l}px stretch`, el);
    } else {
      this.set(r, 'border-image', '', el);
      this.set(r, 'border-style', '', el);
      this.set(r, 'background-image', css, el);
      this.set(r, 'background-size', '100% 100%', el);
      this.set(r, 'background-repeat', 'no-repeat', el);
    }
  }

  private writeText(
    r: Rec,
    text: string,
    w: number,
    h: number,
    align: string,
    valign: string,
    wrap: boolean,
    size: number,
    font: string,
    color: string,
    bold: boolean,
    italic: boolean,
    leading: number,
    stroke: number,
    strokeColor: string,
  ): void {
    const inner = r.inner;
    if (!inner) return;
    if (r.text !== text) {
      r.text = text;
      inner.textContent = text;
    }
    const auto = !(w > 0);
    this.set(r, 'width', auto ? 'max-content' : px(w), inner);
    this.set(r, 'height', h > 0 ? px(h) : 'auto', inner);
    this.set(r, 'white-space', wrap && !auto ? 'pre-wrap' : 'pre', inner);
    this.set(r, 'overflow-wrap', wrap ? 'anywhere' : '', inner);
    this.set(r, 'text-align', align, inner);
    this.set(r, 'justify-content', valign === 'middle' ? 'center' : valign === 'bottom' ? 'flex-end' : 'flex-start', inner);
    this.set(r, 'font-size', px(size), inner);
    this.set(r, 'line-height', px(size + leading), inner);
    this.set(r, 'font-family', font || this.font, inner);
    this.set(r, 'font-weight', bold ? 'bold' : 'normal', inner);
    this.set(r, 'font-style', italic ? 'italic' : 'normal', inner);
    this.set(r, 'color', color, inner);
    this.set(r, '-webkit-text-stroke', stroke > 0 ? `${f(stroke)}px ${strokeColor}` : '', inner);
    this.set(r, 'paint-order', stroke > 0 ? 'stroke fill' : '', inner);
  }

  private writeSource(n: UIRenderImage, r: Rec): void {
    const bar = r.bar!;
    this.set(r, 'width', '100%', bar);
    this.set(r, 'height', '100%', bar);
    if (r.sourceRev === n.sourceRev) return;
    r.sourceRev = n.sourceRev;
    const src = n.source as unknown;
    const canvas =
      typeof HTMLCanvasElement !== 'undefined' && src instanceof HTMLCanvasElement
        ? src
        : src && typeof src === 'object' && typeof HTMLCanvasElement !== 'undefined' && (src as { canvas?: unknown }).canvas instanceof HTMLCanvasElement
          ? ((src as { canvas: HTMLCanvasElement }).canvas)
          : null;
    if (canvas) {
      if (canvas.parentElement !== bar) {
        bar.replaceChildren(canvas);
        canvas.style.width = '100%';
        canvas.style.height = '100%';
        canvas.style.display = 'block';
      }
      this.set(r, 'background-image', '', bar);
    } else {
      bar.replaceChildren();
      const url = typeof src === 'string' ? src : '';
      this.set(r, 'background-image', url ? `url("${url.replace(/["\\\n]/g, (c) => '\\' + c)}")` : '', bar);
      this.set(r, 'background-size', '100% 100%', bar);
    }
  }

  // ---- pictures ---------------------------------------------------------------------------
  private urlOf(path: string): string {
    try {
      return this.resolveUrl(path) || path;
    } catch (e) {
      console.error(`UI image path "${path}" could not be resolved:`, e);
      return path;
    }
  }

  /**
   * Notes a node's picture: loads it once per URL to learn its size (for
   * images that have no written size), and makes the panel being brought up
   * wait for it.
   */
  private noteImage(n: UINode, url: string, path: string): void {
    const info = this.imageInfo(url, path);
    if (info.state === 'ok') n._setNaturalSize(info.w, info.h);
    else if (info.state === 'loading') {
      info.waiting.add(n);
      this.holding?.pending.add(info);
    }
  }

  private imageInfo(url: string, path: string): ImageInfo {
    const known = this.images.get(url);
    if (known) return known;
    let settle!: () => void;
    const info: ImageInfo = { w: 0, h: 0, state: 'loading', waiting: new Set(), done: new Promise<void>((r) => (settle = r)) };
    this.images.set(url, info);
    const img = new Image();
    const ready = () => {
      if (info.state !== 'loading') return;
      info.state = 'ok';
      info.w = img.naturalWidth;
      info.h = img.naturalHeight;
      for (const w of info.waiting) if (!w.destroyed) w._setNaturalSize(info.w, info.h);
      info.waiting.clear();
      settle();
    };
    img.onload = () => {
      // Decoded before it counts as in, so the page paints it at once.
      if (typeof img.decode === 'function') img.decode().then(ready, ready);
      else ready();
    };
    img.onerror = () => {
      if (info.state !== 'loading') return;
      info.state = 'failed';
      info.waiting.clear();
      console.warn(`UI image failed to load: ${path} (${url})`);
      settle();
    };
    img.src = url;
    return info;
  }
}

/**
 * Makes every atlas load also load those of the atlas's pictures that a
 * loaded pack holds into the page, and finish only when they are in: the
 * start-up preload then brings the start screen's pictures, which open without
 * waiting, and fetches nothing else. The rest come with their own pack
 * (preloadPictures) or with the panel that shows them.
 */
export function preloadAtlasPictures(loader: Loader, ui: WebUI): void {
  const base = loader.getParser('atlas');
  if (!base) return;
  loader.registerParser('atlas', {
    input: base.input,
    async parse(input, l) {
      const res = (await base.parse(input, l)) as AtlasRes;
      if (res && Array.isArray(res.images)) await ui.preloadPictures(res.images.filter((p) => typeof p === 'string' && l.inPack(p)));
      return res;
    },
  });
}

/** Builds the data-path of a node as WebUI writes it (names from the stage down). */
export function uiPath(n: Node): string {
  const parts: string[] = [];
  for (let p: Node | null = n; p && p.parent; p = p.parent) parts.unshift(p.name);
  return parts.join('/');
}

const _m = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };

/**
 * Which entries of a list of old places (-1: new) keep theirs: a longest
 * increasing run of the old places, the others are moved.
 */
function stayingInOrder(places: number[]): boolean[] {
  const n = places.length;
  const stays: boolean[] = new Array(n).fill(false);
  // tails[k]: index of the smallest last place of an increasing run of length k + 1; prev: the run's entry before
  const tails: number[] = [];
  const prev: number[] = new Array(n).fill(-1);
  for (let i = 0; i < n; i++) {
    const v = places[i];
    if (v < 0) continue;
    let lo = 0;
    let hi = tails.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (places[tails[mid]] < v) lo = mid + 1;
      else hi = mid;
    }
    if (lo > 0) prev[i] = tails[lo - 1];
    tails[lo] = i;
  }
  for (let i = tails.length ? tails[tails.length - 1] : -1; i >= 0; i = prev[i]) stays[i] = true;
  return stays;
}

function px(v: number): string {
  return `${f(v)}px`;
}
function f(v: number): string {
  if (!Number.isFinite(v)) return '0';
  const r = Math.round(v * 1000) / 1000;
  return String(Object.is(r, -0) ? 0 : r);
}

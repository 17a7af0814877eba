// The 2D node of the UI layer.
//
// Coordinates are design pixels, y down. A node's own box is (0,0)-(width,
// height) in its local space; (x, y) is where its pivot point sits in the
// parent's space. Local to parent: translate(x, y) · rotate(rotation, degrees,
// clockwise on screen) · scale(scaleX, scaleY) · translate(-pivotX, -pivotY).
//
// Drawing: children draw in child order, later ones on top. A node is drawn
// when it is active and visible; a hidden (or switched-off) parent hides its
// whole subtree while the children keep their own flags. `visible` is a
// drawing flag only: components keep running on an invisible node. `active`
// is the lifecycle flag (components stop) and also hides the node.
//
// Relative layout: left / right / top / bottom / centerX / centerY (NaN or
// undefined = unset) place the node's scaled box against the parent's size:
//   left           the box's left edge sits `left` px from the parent's left
//   right          the box's right edge sits `right` px from the parent's right
//   left + right   stretched: width = (parent width - left - right) / scaleX
//   centerX        the box is centred, shifted by centerX
// (the same for top / bottom / centerY). Layout is applied at once when an
// anchor, the node's size, scale or pivot, or the parent's size changes, and
// when the node is added to a parent. Writing x or y directly on an anchored
// node lasts until the next layout.
//
// Input: a node can be hit when it and all its ancestors are active, visible
// and mouseEnabled. A node's own box takes the hit unless it is mouseThrough
// or has no size; children are tried first (topmost first) and are not
// clipped by the parent's box unless the parent has `clip` set. Alpha does
// not change input (a node faded to 0 still takes touches). Pointer events
// go to the node hit and bubble to its ancestors; at each node the listeners
// added with on() run, then the running components that define onMouseDown /
// onMouseUp / onClick / onMouseMove / onMouseOver / onMouseOut.
//
// Mask: `mask` is a rectangle (or a pie) in the node's local space that clips
// the drawing of the node and its children (not the hit area). Code may write
// `node.mask.width` or `node.maskWidth`, and tween either
// (`tween.to(node.mask, { width }, ms)` or `tween.to(node, { maskWidth }, ms)`).

import { Node, type Component } from '../Node';
import { ListenerTable, UIEvent, type ListenerFn } from './UIEvent';
import { UITimeline, type UIAnimationJson } from './UITimeline';

const DEG = Math.PI / 180;

export type UIMaskShape = 'rect' | 'pie';

export interface UIMaskJson {
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  /** 'rect' (default) or 'pie' (a circle sector centred in the rectangle). */
  shape?: UIMaskShape;
  /** Pie: start and end angle in degrees, 0 at 12 o'clock, clockwise. */
  startAngle?: number;
  endAngle?: number;
}

/** A tweenable mask rectangle (or pie) in its node's local space. */
export class UIMask {
  private _x = 0;
  private _y = 0;
  private _w = 0;
  private _h = 0;
  private _shape: UIMaskShape = 'rect';
  private _start = 0;
  private _end = 360;

  constructor(private readonly _owner: UINode | null = null, init?: UIMaskJson) {
    if (init) this.set(init);
  }

  set(v: UIMaskJson): this {
    if (v.x !== undefined) this.x = v.x;
    if (v.y !== undefined) this.y = v.y;
    if (v.width !== undefined) this.width = v.width;
    if (v.height !== undefined) this.height = v.height;
    if (v.shape !== undefined) this.shape = v.shape;
    if (v.startAngle !== undefined) this.startAngle = v.startAngle;
    if (v.endAngle !== undefined) this.endAngle = v.endAngle;
    return this;
  }
  private changed(): void {
    this._owner?._touch();
  }
  get x(): number {
    return this._x;
  }
  set x(v: number) {
    this._x = num(v, this._x);
    this.changed();
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    this._y = num(v, this._y);
    this.changed();
  }
  get width(): number {
    return this._w;
  }
  set width(v: number) {
    this._w = Math.max(0, num(v, this._w));
    this.changed();
  }
  get height(): number {
    return this._h;
  }
  set height(v: number) {
    this._h = Math.max(0, num(v, this._h));
    this.changed();
  }
  get shape(): UIMaskShape {
    return this._shape;
  }
  set shape(v: UIMaskShape) {
    this._shape = v === 'pie' ? 'pie' : 'rect';
    this.changed();
  }
  get startAngle(): number {
    return this._start;
  }
  set startAngle(v: number) {
    this._start = num(v, this._start);
    this.changed();
  }
  get endAngle(): number {
    return this._end;
  }
  set endAngle(v: number) {
    this._end = num(v, this._end);
    this.changed();
  }
  toJSON(): Required<UIMaskJson> {
    return { x: this._x, y: this._y, width: this._w, height: this._h, shape: this._shape, startAngle: this._start, endAngle: this._end };
  }
}

/** Component pointer callbacks, by event type. */
const POINTER_CALLBACKS: Record<string, string> = {
  mousedown: 'onMouseDown',
  mouseup: 'onMouseUp',
  click: 'onClick',
  mousemove: 'onMouseMove',
  mouseover: 'onMouseOver',
  mouseout: 'onMouseOut',
};

/** 2D affine matrix: X = a·x + c·y + tx, Y = b·x + d·y + ty. */
export interface Mat2D {
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
}

export interface Point {
  x: number;
  y: number;
}

export class UINode extends Node {
  private _x = 0;
  private _y = 0;
  protected _width = 0;
  protected _height = 0;
  /** True once width / height were written (an image then keeps them over its picture's size). */
  protected _wSet = false;
  protected _hSet = false;
  private _pivotX = 0;
  private _pivotY = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _rotation = 0;
  private _alpha = 1;
  private _visible = true;
  private _mouseEnabled = true;
  private _mouseThrough = false;
  private _gray = false;
  private _clip = false;
  private _mask: UIMask | null = null;
  private _left = NaN;
  private _right = NaN;
  private _top = NaN;
  private _bottom = NaN;
  private _centerX = NaN;
  private _centerY = NaN;
  private _inLayout = false;

  /** Bumped on every change that affects drawing (the browser renderer skips unchanged nodes). */
  _rev = 1;
  /** Bumped when the child list or its order changes. */
  _childRev = 1;
  /**
   * Bumped, with _rev, by a change of the local matrix only (x, y, scale,
   * pivot, rotation): a node whose every change since the last drawing was one
   * of these has only its transform to write again.
   */
  _poseRev = 0;
  /**
   * Bumped, on this node and every UI ancestor, by every change that bumps
   * _rev or _childRev: a subtree whose _treeRev is unchanged since it was last
   * drawn has nothing to draw again.
   */
  _treeRev = 1;

  private _listeners: ListenerTable | null = null;
  private _animDefs: UIAnimationJson[] = [];
  private _animations: Map<string, UITimeline> | null = null;

  constructor(name = '') {
    super(name);
  }

  /** Marks the node as changed for drawing. */
  _touch(): void {
    this._rev++;
    this._treeChanged();
  }
  /** Marks the node's local matrix as changed (and the node as changed for drawing). */
  private _posed(): void {
    this._rev++;
    this._poseRev++;
    this._treeChanged();
  }
  private _treeChanged(): void {
    for (let n: Node | null = this; n instanceof UINode; n = n.parent) n._treeRev++;
  }

  // ---- position, size, transform ---------------------------------------------
  get x(): number {
    return this._x;
  }
  set x(v: number) {
    v = num(v, this._x);
    if (v === this._x) return;
    this._x = v;
    this._posed();
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    v = num(v, this._y);
    if (v === this._y) return;
    this._y = v;
    this._posed();
  }
  get width(): number {
    return this._width;
  }
  set width(v: number) {
    this._wSet = true;
    this._setSize(num(v, this._width), this._height);
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    this._hSet = true;
    this._setSize(this._width, num(v, this._height));
  }
  get pivotX(): number {
    return this._pivotX;
  }
  set pivotX(v: number) {
    v = num(v, this._pivotX);
    if (v === this._pivotX) return;
    this._pivotX = v;
    this._transformChanged();
  }
  get pivotY(): number {
    return this._pivotY;
  }
  set pivotY(v: number) {
    v = num(v, this._pivotY);
    if (v === this._pivotY) return;
    this._pivotY = v;
    this._transformChanged();
  }
  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    v = num(v, this._scaleX);
    if (v === this._scaleX) return;
    this._scaleX = v;
    this._transformChanged();
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    v = num(v, this._scaleY);
    if (v === this._scaleY) return;
    this._scaleY = v;
    this._transformChanged();
  }
  /** Rotation in degrees, clockwise on screen. */
  get rotation(): number {
    return this._rotation;
  }
  set rotation(v: number) {
    v = num(v, this._rotation);
    if (v === this._rotation) return;
    this._rotation = v;
    this._posed();
  }
  get alpha(): number {
    return this._alpha;
  }
  set alpha(v: number) {
    v = Math.max(0, Math.min(1, num(v, this._alpha)));
    if (v === this._alpha) return;
    this._alpha = v;
    this._touch();
  }
  get visible(): boolean {
    return this._visible;
  }
  set visible(v: boolean) {
    v = !!v;
    if (v === this._visible) return;
    this._visible = v;
    this._touch();
  }
  /** Input switch: false makes the node and its subtree take no pointer input. */
  get mouseEnabled(): boolean {
    return this._mouseEnabled;
  }
  set mouseEnabled(v: boolean) {
    v = !!v;
    if (v === this._mouseEnabled) return;
    this._mouseEnabled = v;
    this._touch();
  }
  /** A container that lets pointers through its own box (its children can still be hit). */
  get mouseThrough(): boolean {
    return this._mouseThrough;
  }
  set mouseThrough(v: boolean) {
    v = !!v;
    if (v === this._mouseThrough) return;
    this._mouseThrough = v;
    this._touch();
  }
  /** Grey filter over the node and its subtree. */
  get gray(): boolean {
    return this._gray;
  }
  set gray(v: boolean) {
    v = !!v;
    if (v === this._gray) return;
    this._gray = v;
    this._touch();
  }
  /** Clips children (drawing and hits) to the node's own box. */
  get clip(): boolean {
    return this._clip;
  }
  set clip(v: boolean) {
    v = !!v;
    if (v === this._clip) return;
    this._clip = v;
    this._touch();
  }

  get mask(): UIMask | null {
    return this._mask;
  }
  set mask(v: UIMask | UIMaskJson | null) {
    if (v === null || v === undefined) this._mask = null;
    else if (v instanceof UIMask && (v as unknown as { _owner: unknown })._owner === this) this._mask = v;
    else this._mask = new UIMask(this, v instanceof UIMask ? v.toJSON() : v);
    this._touch();
  }
  /** Width of the mask; writing it creates a full-height mask when there is none. */
  get maskWidth(): number {
    return this._mask ? this._mask.width : this._width;
  }
  set maskWidth(v: number) {
    if (!this._mask) this._mask = new UIMask(this, { x: 0, y: 0, width: 0, height: this._height });
    this._mask.width = v;
  }
  get maskHeight(): number {
    return this._mask ? this._mask.height : this._height;
  }
  set maskHeight(v: number) {
    if (!this._mask) this._mask = new UIMask(this, { x: 0, y: 0, width: this._width, height: 0 });
    this._mask.height = v;
  }

  pos(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }
  size(w: number, h: number): this {
    this._wSet = this._hSet = true;
    this._setSize(num(w, this._width), num(h, this._height));
    return this;
  }
  pivot(x: number, y: number): this {
    this.pivotX = x;
    this.pivotY = y;
    return this;
  }
  scale(sx: number, sy: number = sx): this {
    this.scaleX = sx;
    this.scaleY = sy;
    return this;
  }

  // ---- relative layout ---------------------------------------------------------
  get left(): number {
    return this._left;
  }
  set left(v: number) {
    this._left = anchor(v);
    this._layoutSelf();
  }
  get right(): number {
    return this._right;
  }
  set right(v: number) {
    this._right = anchor(v);
    this._layoutSelf();
  }
  get top(): number {
    return this._top;
  }
  set top(v: number) {
    this._top = anchor(v);
    this._layoutSelf();
  }
  get bottom(): number {
    return this._bottom;
  }
  set bottom(v: number) {
    this._bottom = anchor(v);
    this._layoutSelf();
  }
  get centerX(): number {
    return this._centerX;
  }
  set centerX(v: number) {
    this._centerX = anchor(v);
    this._layoutSelf();
  }
  get centerY(): number {
    return this._centerY;
  }
  set centerY(v: number) {
    this._centerY = anchor(v);
    this._layoutSelf();
  }
  get hasAnchors(): boolean {
    return !(isNaN(this._left) && isNaN(this._right) && isNaN(this._top) && isNaN(this._bottom) && isNaN(this._centerX) && isNaN(this._centerY));
  }

  /** Size change from code, layout or a loaded picture. */
  protected _setSize(w: number, h: number): void {
    w = Math.max(0, w);
    h = Math.max(0, h);
    if (w === this._width && h === this._height) return;
    this._width = w;
    this._height = h;
    this._touch();
    this._layoutSelf();
    for (const c of this._children) if (c instanceof UINode) c._layoutSelf();
    this._resized();
  }
  /** Hook for widgets whose content depends on their size. */
  protected _resized(): void {}

  /** Called by the browser renderer when a picture's own size is known: used where no size was written. */
  _setNaturalSize(w: number, h: number): void {
    if (this._wSet && this._hSet) return;
    this._setSize(this._wSet ? this._width : w, this._hSet ? this._height : h);
  }

  private _transformChanged(): void {
    this._posed();
    this._layoutSelf();
  }

  /** Applies left/right/top/bottom/centerX/centerY against the parent's size. */
  _layoutSelf(): void {
    if (this._inLayout || !this.hasAnchors) return;
    const p = this.parent;
    if (!(p instanceof UINode)) return;
    this._inLayout = true;
    try {
      const pw = p.width;
      const ph = p.height;
      const sx = this._scaleX;
      const sy = this._scaleY;
      let w = this._width;
      let h = this._height;
      let x = this._x;
      let y = this._y;
      const L = this._left;
      const R = this._right;
      const T = this._top;
      const B = this._bottom;
      if (!isNaN(L) && !isNaN(R)) {
        if (Math.abs(sx) > 1e-6) w = Math.max(0, (pw - L - R) / sx);
        x = L + this._pivotX * sx;
      } else if (!isNaN(L)) x = L + this._pivotX * sx;
      else if (!isNaN(R)) x = pw - R - (w - this._pivotX) * sx;
      else if (!isNaN(this._centerX)) x = (pw - w * sx) / 2 + this._centerX + this._pivotX * sx;
      if (!isNaN(T) && !isNaN(B)) {
        if (Math.abs(sy) > 1e-6) h = Math.max(0, (ph - T - B) / sy);
        y = T + this._pivotY * sy;
      } else if (!isNaN(T)) y = T + this._pivotY * sy;
      else if (!isNaN(B)) y = ph - B - (h - this._pivotY) * sy;
      else if (!isNaN(this._centerY)) y = (ph - h * sy) / 2 + this._centerY + this._pivotY * sy;
      if (x !== this._x || y !== this._y) {
        this._x = x;
        this._y = y;
        this._touch();
      }
      if (w !== this._width || h !== this._height) this._setSize(w, h);
    } finally {
      this._inLayout = false;
    }
  }

  /** Re-applies the layout of this node and its whole subtree. */
  relayout(): void {
    this._layoutSelf();
    for (const c of this._children) if (c instanceof UINode) c.relayout();
  }

  // ---- tree hooks ---------------------------------------------------------------
  protected override _childAdded(child: Node, _index: number): void {
    this._childRev++;
    this._touch();
    if (child instanceof UINode) child._layoutSelf();
  }
  protected override _childRemoved(_child: Node): void {
    this._childRev++;
    this._touch();
  }
  protected override _childOrderChanged(_child: Node): void {
    this._childRev++;
    this._touch();
  }
  protected override _activeChanged(): void {
    this._touch();
  }
  protected override _nameChanged(_v: string): void {
    this._rev++;
    this._treeChanged();
  }
  protected override _onDestroyed(): void {
    this._listeners?.removeAll();
    if (this._animations) for (const t of this._animations.values()) t.stop();
  }

  /** Moves a child to the top of the drawing order (last child). */
  bringToTop(child: Node): void {
    if (child.parent === this) this.addChildAt(child, this.numChildren - 1);
  }

  // ---- transforms -----------------------------------------------------------------
  /** Matrix from this node's local space to its parent's space. */
  localMatrix(out: Mat2D = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 }): Mat2D {
    let cos = 1;
    let sin = 0;
    if (this._rotation !== 0) {
      const r = this._rotation * DEG;
      cos = Math.cos(r);
      sin = Math.sin(r);
    }
    out.a = cos * this._scaleX;
    out.b = sin * this._scaleX;
    out.c = -sin * this._scaleY;
    out.d = cos * this._scaleY;
    out.tx = this._x - (out.a * this._pivotX + out.c * this._pivotY);
    out.ty = this._y - (out.b * this._pivotX + out.d * this._pivotY);
    return out;
  }

  /** Parent-space point to local space (NaN when the node is scaled to nothing). */
  parentToLocal(px: number, py: number, out: Point = { x: 0, y: 0 }): Point {
    const m = this.localMatrix(_m);
    const det = m.a * m.d - m.b * m.c;
    if (Math.abs(det) < 1e-12) {
      out.x = out.y = NaN;
      return out;
    }
    const dx = px - m.tx;
    const dy = py - m.ty;
    out.x = (m.d * dx - m.c * dy) / det;
    out.y = (-m.b * dx + m.a * dy) / det;
    return out;
  }

  /** Local point to stage (design) pixels. */
  localToGlobal(x: number, y: number, out: Point = { x: 0, y: 0 }): Point {
    let px = x;
    let py = y;
    for (let n: Node | null = this; n instanceof UINode; n = n.parent) {
      if (n._isStageRoot()) break;
      const m = n.localMatrix(_m);
      const nx = m.a * px + m.c * py + m.tx;
      const ny = m.b * px + m.d * py + m.ty;
      px = nx;
      py = ny;
    }
    out.x = px;
    out.y = py;
    return out;
  }

  /** Stage (design) pixels to this node's local space. */
  globalToLocal(x: number, y: number, out: Point = { x: 0, y: 0 }): Point {
    out.x = x;
    out.y = y;
    // from the top of the chain down (no list of it: hp bars ask this for every creature in view, every frame)
    if (!this._isStageRoot()) this.#fromStage(out);
    return out;
  }

  /** Brings out from the stage's space into this node's, through each parent below the stage first. */
  #fromStage(out: Point): void {
    const p = this.parent;
    if (p instanceof UINode && !p._isStageRoot()) p.#fromStage(out);
    this.parentToLocal(out.x, out.y, out);
  }

  /** Names from the stage down (stage excluded), joined by "/": the page's data-path. */
  get stagePath(): string {
    const parts: string[] = [];
    for (let n: Node | null = this; n && n.parent; n = n.parent) {
      if (n instanceof UINode && n._isStageRoot()) break;
      parts.unshift(n.name);
    }
    return parts.join('/');
  }

  /** True for the stage (its space is the global space). */
  _isStageRoot(): boolean {
    return false;
  }

  /** True when the local point lies in the node's own box. */
  containsLocal(x: number, y: number): boolean {
    return x >= 0 && y >= 0 && x <= this._width && y <= this._height;
  }

  // ---- visibility and input state -----------------------------------------------------
  /** Drawn on screen: live, and active and visible along the whole chain. */
  get displayed(): boolean {
    if (!this.isLive) return false;
    for (let n: Node | null = this; n; n = n.parent) {
      if (n instanceof UINode && !n._visible) return false;
    }
    return true;
  }

  /** Can take pointer input: displayed, and mouseEnabled along the whole chain. */
  get hittable(): boolean {
    if (!this.displayed) return false;
    for (let n: Node | null = this; n; n = n.parent) {
      if (n instanceof UINode && !n._mouseEnabled) return false;
    }
    return true;
  }

  /**
   * Topmost node under a point given in the parent's space (stage space for
   * the stage's children). Nodes that are inactive, hidden or not
   * mouseEnabled block their whole subtree.
   */
  _hitTest(px: number, py: number): UINode | null {
    if (!this.active || !this._visible || !this._mouseEnabled) return null;
    const p = this.parentToLocal(px, py, { x: 0, y: 0 });
    if (!Number.isFinite(p.x) || !Number.isFinite(p.y)) return null;
    const inside = this.containsLocal(p.x, p.y);
    if (this._clip && !inside) return null;
    const ch = this._children;
    for (let i = ch.length - 1; i >= 0; i--) {
      const c = ch[i];
      if (c instanceof UINode) {
        const r = c._hitTest(p.x, p.y);
        if (r) return r;
      }
    }
    if (inside && !this._mouseThrough && this._width > 0 && this._height > 0 && this._selfHittable()) return this;
    return null;
  }
  protected _selfHittable(): boolean {
    return true;
  }

  // ---- events ---------------------------------------------------------------------------
  /** Listens to type on this node; fn is called as fn.call(caller, ...args, event). */
  on(type: string, caller: object | null, fn: ListenerFn, args?: unknown[]): this {
    (this._listeners ??= new ListenerTable()).add(type, caller, fn, args, false);
    return this;
  }
  once(type: string, caller: object | null, fn: ListenerFn, args?: unknown[]): this {
    (this._listeners ??= new ListenerTable()).add(type, caller, fn, args, true);
    return this;
  }
  off(type: string, caller: object | null, fn: ListenerFn): this {
    this._listeners?.remove(type, caller, fn);
    return this;
  }
  /** Removes every listener of type, or every listener when no type is given. */
  offAll(type?: string): this {
    this._listeners?.removeAll(type);
    return this;
  }
  /** Removes every listener that caller added on this node. */
  offAllCaller(caller: object): this {
    this._listeners?.removeCaller(caller);
    return this;
  }
  /** Listeners on this node, of every type. */
  get listenerCount(): number {
    return this._listeners?.size ?? 0;
  }
  hasListener(type: string): boolean {
    return !!this._listeners?.has(type);
  }
  /** Calls this node's listeners of type (no bubbling) with data; returns true when there were any. */
  emit(type: string, data?: unknown): boolean {
    return this._listeners?.emit(type, data) ?? false;
  }

  /** Delivers a pointer event at this node: listeners first, then component callbacks. */
  _deliverPointer(e: UIEvent): void {
    e.currentTarget = this;
    this._listeners?.emit(e.type, e);
    const cb = POINTER_CALLBACKS[e.type];
    if (!cb || this._components.length === 0) return;
    for (const c of this._components.slice()) {
      if (!c._on) continue;
      const f = (c as unknown as Record<string, unknown>)[cb];
      if (typeof f !== 'function') continue;
      try {
        (f as (e: UIEvent) => void).call(c, e);
      } catch (err) {
        console.error(`[${c.constructor.name}.${cb}] on "${this.name}":`, err);
      }
    }
  }

  /** Sends a pointer event to this node and bubbles it up to (not including) the stage. */
  _bubble(e: UIEvent): void {
    for (let n: Node | null = this; n instanceof UINode; n = n.parent) {
      if (n._isStageRoot()) break;
      n._deliverPointer(e);
      if (e.propagationStopped) break;
    }
  }

  // ---- named timeline animations ---------------------------------------------------------
  /** Installs timeline definitions (from a UI prefab file); targets are paths below this node. */
  setAnimations(defs: readonly UIAnimationJson[]): void {
    if (this._animations) for (const t of this._animations.values()) t.stop();
    this._animations = null;
    this._animDefs = defs.filter((d) => d && typeof d.name === 'string');
  }
  /** The named animation of this node, or null. */
  getAnimation(name: string): UITimeline | null {
    if (!this._animations) {
      this._animations = new Map();
      for (const d of this._animDefs) this._animations.set(d.name, new UITimeline(this, d));
    }
    return this._animations.get(name) ?? null;
  }
  get animationNames(): string[] {
    return this._animDefs.map((d) => d.name);
  }

  // ---- cloning -------------------------------------------------------------------------------
  protected override _cloneSelf(): Node {
    const n = new (this.constructor as new () => UINode)();
    n._copyFrom(this);
    return n;
  }
  /** Copies this node's own state (not children, listeners or components). Widgets extend it. */
  protected _copyFrom(s: UINode): void {
    this._x = s._x;
    this._y = s._y;
    this._width = s._width;
    this._height = s._height;
    this._wSet = s._wSet;
    this._hSet = s._hSet;
    this._pivotX = s._pivotX;
    this._pivotY = s._pivotY;
    this._scaleX = s._scaleX;
    this._scaleY = s._scaleY;
    this._rotation = s._rotation;
    this._alpha = s._alpha;
    this._visible = s._visible;
    this._mouseEnabled = s._mouseEnabled;
    this._mouseThrough = s._mouseThrough;
    this._gray = s._gray;
    this._clip = s._clip;
    this._mask = s._mask ? new UIMask(this, s._mask.toJSON()) : null;
    this._left = s._left;
    this._right = s._right;
    this._top = s._top;
    this._bottom = s._bottom;
    this._centerX = s._centerX;
    this._centerY = s._centerY;
    this._animDefs = s._animDefs;
  }

  /** Running components of this node (live and enabled). */
  get runningComponents(): Component[] {
    return this._components.filter((c) => c._on);
  }
}

const _m: Mat2D = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };

/** A finite number from v, or fallback. */
export function num(v: unknown, fallback: number): number {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : fallback;
}

function anchor(v: unknown): number {
  if (v === null || v === undefined || v === '') return NaN;
  const n = Number(v);
  return Number.isFinite(n) ? n : NaN;
}

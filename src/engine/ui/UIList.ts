// A scrolling list of cells made from a cell template.
//
// - `itemRender` is the cell template (in a UI prefab file: the list's child
//   named "render", else its first child; it is taken out of the tree). Cells
//   are clones of it, with their components, and are reused: only the cells
//   that can be seen exist, and a cell that scrolls out is given the next
//   index that scrolls in.
// - `array` holds the data; `renderHandler(cell, index)` is called for each
//   cell that gets an index (a new index, or every shown cell on refresh(),
//   on a new array and on a new render handler). It can be cleared (null or
//   a cleared Handler). Indices past the end of the data render nothing: no
//   cell shows them.
// - Direction: 'vertical' (rows scroll up and down; `repeatX` cells per row,
//   or as many as fit the width) or 'horizontal' (columns scroll sideways;
//   `repeatY` cells per column, or as many as fit the height). Cell size is
//   cellWidth / cellHeight, or the template's size. spaceX / spaceY are the
//   gaps between cells.
// - `scrollValue` is the scroll position in pixels along the scroll
//   direction, from 0 to `maxScrollValue` (content length minus the visible
//   length); writes are clamped, and a shorter array re-clamps it.
//   `scrollIntoView(index)` moves it the least that shows a whole cell.
// - A press on the list followed by a drag of more than 10 px scrolls it and
//   cancels the click of that press.
// - `selectedIndex` (-1 = none) is set by code, or by a click on a cell when
//   selectEnable is on; a change emits "change" and calls selectHandler.

import { UIEvent, runCallback, type UICallback } from './UIEvent';
import { UINode, num } from './UINode';
import { stageOf, type PointerCapture } from './UIStage';
import type { Node } from '../Node';

export type ListDirection = 'vertical' | 'horizontal';

const DRAG_THRESHOLD = 10;

export class UIList extends UINode {
  private _template: UINode | null = null;
  private _array: unknown[] = [];
  private _render: UICallback<[UINode, number]> | null = null;
  private _direction: ListDirection = 'vertical';
  private _repeatX = 0;
  private _repeatY = 0;
  private _spaceX = 0;
  private _spaceY = 0;
  private _cellW = 0;
  private _cellH = 0;
  private _scroll = 0;
  private _maxScroll = 0;
  private _selected = -1;
  private _scrollBarSkin = '';
  /** Every cell made so far, shown or spare. */
  private pool: UINode[] = [];
  private cellIndex = new Map<UINode, number>();
  private refreshing = false;
  private again: 'none' | 'layout' | 'render' = 'none';
  private _cloneSkip: boolean[] | null = null;
  private _cloneAt = 0;
  /** Scrolling by dragging. */
  dragEnabled = true;
  /** Clicking a cell selects it. */
  selectEnable = false;
  selectHandler: UICallback<[number]> | null = null;

  constructor(name = '') {
    super(name);
    this.clip = true;
  }

  // ---- configuration -----------------------------------------------------------------
  /** The cell template (kept out of the tree). */
  get itemRender(): UINode | null {
    return this._template;
  }
  set itemRender(t: UINode | null) {
    if (t && t.parent === this) this.removeChild(t);
    else if (t?.parent) t.parent.removeChild(t);
    for (const c of this.pool) c.destroy();
    this.pool = [];
    this.cellIndex.clear();
    this._template = t ?? null;
    this.update('render');
  }

  get array(): unknown[] {
    return this._array;
  }
  set array(v: unknown[]) {
    this._array = Array.isArray(v) ? v : [];
    if (this._selected >= this._array.length) this._selected = -1;
    this.update('render');
  }
  get length(): number {
    return this._array.length;
  }
  getItem(index: number): unknown {
    return this._array[index];
  }

  /** (cell, index) => void, a Handler, or null to clear. */
  get renderHandler(): UICallback<[UINode, number]> | null {
    return this._render;
  }
  set renderHandler(h: UICallback<[UINode, number]> | null) {
    this._render = h ?? null;
    if (this._render) this.update('render');
  }

  get direction(): ListDirection {
    return this._direction;
  }
  set direction(v: ListDirection) {
    v = v === 'horizontal' ? 'horizontal' : 'vertical';
    if (v === this._direction) return;
    this._direction = v;
    this._scroll = 0;
    this.update('layout');
  }
  /** Scroll bar picture ("" = no bar). The list draws no bar; kept for the layout files. */
  get scrollBarSkin(): string {
    return this._scrollBarSkin;
  }
  set scrollBarSkin(v: string) {
    this._scrollBarSkin = v === null || v === undefined ? '' : String(v);
  }
  /** Sets horizontal scrolling (with this bar skin). */
  set hScrollBarSkin(v: string) {
    this.scrollBarSkin = v;
    this.direction = 'horizontal';
  }
  get hScrollBarSkin(): string {
    return this._direction === 'horizontal' ? this._scrollBarSkin : '';
  }
  /** Sets vertical scrolling (with this bar skin). */
  set vScrollBarSkin(v: string) {
    this.scrollBarSkin = v;
    this.direction = 'vertical';
  }
  get vScrollBarSkin(): string {
    return this._direction === 'vertical' ? this._scrollBarSkin : '';
  }
  get repeatX(): number {
    return this._repeatX;
  }
  set repeatX(v: number) {
    this._repeatX = Math.max(0, Math.floor(num(v, this._repeatX)));
    this.update('layout');
  }
  get repeatY(): number {
    return this._repeatY;
  }
  set repeatY(v: number) {
    this._repeatY = Math.max(0, Math.floor(num(v, this._repeatY)));
    this.update('layout');
  }
  get spaceX(): number {
    return this._spaceX;
  }
  set spaceX(v: number) {
    this._spaceX = num(v, this._spaceX);
    this.update('layout');
  }
  get spaceY(): number {
    return this._spaceY;
  }
  set spaceY(v: number) {
    this._spaceY = num(v, this._spaceY);
    this.update('layout');
  }
  /** Cell width (0 = the template's width). */
  get cellWidth(): number {
    return this._cellW > 0 ? this._cellW : (this._template?.width ?? 0);
  }
  set cellWidth(v: number) {
    this._cellW = Math.max(0, num(v, this._cellW));
    this.update('layout');
  }
  get cellHeight(): number {
    return this._cellH > 0 ? this._cellH : (this._template?.height ?? 0);
  }
  set cellHeight(v: number) {
    this._cellH = Math.max(0, num(v, this._cellH));
    this.update('layout');
  }

  // ---- scrolling -------------------------------------------------------------------------
  /** Scroll position in px along the scroll direction, clamped to 0..maxScrollValue. */
  get scrollValue(): number {
    return this._scroll;
  }
  set scrollValue(v: number) {
    v = num(v, this._scroll);
    this.computeGeometry();
    v = Math.max(0, Math.min(this._maxScroll, v));
    if (v === this._scroll) return;
    this._scroll = v;
    this.update('layout');
  }
  get maxScrollValue(): number {
    this.computeGeometry();
    return this._maxScroll;
  }
  /** Scrolls so that the line holding index is first. */
  scrollTo(index: number): void {
    const g = this.computeGeometry();
    const line = Math.floor(Math.max(0, num(index, 0)) / g.perLine);
    this.scrollValue = line * g.lineStep;
  }

  /**
   * Scrolls the least that shows the whole line holding index (a line longer
   * than the view is put first); true when the list had to move.
   */
  scrollIntoView(index: number): boolean {
    const g = this.computeGeometry();
    const along = this._direction === 'vertical' ? this.cellHeight : this.cellWidth;
    const start = Math.floor(Math.max(0, num(index, 0)) / g.perLine) * g.lineStep;
    const before = this._scroll;
    if (start < before || along > g.viewport) this.scrollValue = start;
    else if (start + along > before + g.viewport) this.scrollValue = start + along - g.viewport;
    return this._scroll !== before;
  }

  // ---- selection -------------------------------------------------------------------------------
  get selectedIndex(): number {
    return this._selected;
  }
  set selectedIndex(v: number) {
    v = Math.floor(num(v, -1));
    if (v < -1 || v >= this._array.length) v = -1;
    if (v === this._selected) return;
    this._selected = v;
    this.emit('change', v);
    runCallback(this.selectHandler, 'list select', v);
  }
  get selectedItem(): unknown {
    return this._selected >= 0 ? this._array[this._selected] : undefined;
  }

  // ---- cells -----------------------------------------------------------------------------------
  /** Re-renders every shown cell. */
  refresh(): void {
    this.update('render');
  }
  /** The cell showing index, or null. */
  getCell(index: number): UINode | null {
    for (const [c, i] of this.cellIndex) if (i === index) return c;
    return null;
  }
  /** Index shown by a cell (or by the cell holding a node), -1 for none. */
  indexOfCell(node: Node | null): number {
    for (let n: Node | null = node; n && n !== this; n = n.parent) {
      if (n.parent === this && n instanceof UINode) return this.cellIndex.get(n) ?? -1;
    }
    return -1;
  }
  /** The shown cells, in index order. */
  get cells(): UINode[] {
    return [...this.cellIndex.entries()].sort((a, b) => a[1] - b[1]).map((e) => e[0]);
  }

  protected override _resized(): void {
    this.update('layout');
  }

  private computeGeometry(): { perLine: number; lineStep: number; viewport: number; lines: number } {
    const cw = this.cellWidth;
    const ch = this.cellHeight;
    const stepX = cw + this._spaceX;
    const stepY = ch + this._spaceY;
    const n = this._array.length;
    let perLine: number;
    let lineStep: number;
    let viewport: number;
    let gap: number;
    if (this._direction === 'vertical') {
      perLine = this._repeatX > 0 ? this._repeatX : stepX > 0 ? Math.max(1, Math.floor((this.width + this._spaceX) / stepX)) : 1;
      lineStep = stepY;
      gap = this._spaceY;
      viewport = this.height > 0 ? this.height : this._repeatY > 0 ? this._repeatY * stepY - this._spaceY : 0;
    } else {
      perLine = this._repeatY > 0 ? this._repeatY : stepY > 0 ? Math.max(1, Math.floor((this.height + this._spaceY) / stepY)) : 1;
      lineStep = stepX;
      gap = this._spaceX;
      viewport = this.width > 0 ? this.width : this._repeatX > 0 ? this._repeatX * stepX - this._spaceX : 0;
    }
    const lines = Math.ceil(n / perLine);
    const content = lines > 0 ? lines * lineStep - gap : 0;
    this._maxScroll = viewport > 0 ? Math.max(0, content - viewport) : 0;
    return { perLine, lineStep, viewport, lines };
  }

  /** Lays the cells out; 'render' also re-renders every shown cell. */
  private update(kind: 'layout' | 'render'): void {
    if (this.refreshing) {
      if (this.again !== 'render') this.again = kind;
      return;
    }
    this.refreshing = true;
    try {
      let k: 'layout' | 'render' = kind;
      for (let pass = 0; pass < 10; pass++) {
        this.again = 'none';
        this.layoutCells(k === 'render');
        if (this.again === 'none') break;
        k = this.again;
      }
    } finally {
      this.refreshing = false;
    }
  }

  private layoutCells(renderAll: boolean): void {
    this._touch();
    const t = this._template;
    const g = this.computeGeometry();
    this._scroll = Math.max(0, Math.min(this._maxScroll, this._scroll));
    const n = this._array.length;
    if (!t) return;
    let first = 0;
    let last = g.lines - 1;
    if (g.viewport > 0 && g.lineStep > 0) {
      first = Math.floor(this._scroll / g.lineStep);
      last = Math.min(g.lines - 1, Math.ceil((this._scroll + g.viewport) / g.lineStep) - 1);
    }
    const from = Math.min(n, first * g.perLine);
    const to = Math.min(n, (last + 1) * g.perLine);
    // keep cells whose index stays shown, free the rest
    const shown = new Map<number, UINode>();
    const free: UINode[] = [];
    for (const c of this.pool) {
      const i = this.cellIndex.get(c);
      if (i !== undefined && i >= from && i < to && !shown.has(i) && c.parent === this) shown.set(i, c);
      else free.push(c);
    }
    this.cellIndex.clear();
    const toRender: [UINode, number][] = [];
    for (let i = from; i < to; i++) {
      let c = shown.get(i);
      let fresh = false;
      if (!c) {
        c = free.shift() ?? this.makeCell(t);
        fresh = true;
      }
      this.cellIndex.set(c, i);
      const line = Math.floor(i / g.perLine);
      const along = line * g.lineStep - this._scroll;
      const across = (i % g.perLine) * (this._direction === 'vertical' ? this.cellWidth + this._spaceX : this.cellHeight + this._spaceY);
      c.x = (this._direction === 'vertical' ? across : along) + c.pivotX * c.scaleX;
      c.y = (this._direction === 'vertical' ? along : across) + c.pivotY * c.scaleY;
      if (fresh) c.visible = true; // a kept cell keeps what its render made of it
      if (fresh || renderAll) toRender.push([c, i]);
    }
    for (const c of free) c.visible = false;
    for (const [c, i] of toRender) {
      if (this.cellIndex.get(c) !== i) continue; // a render changed the list
      runCallback(this._render, `list "${this.name}" render`, c, i);
    }
  }

  private makeCell(t: UINode): UINode {
    const c = t.clone();
    this.pool.push(c);
    this.addChild(c);
    return c;
  }

  // ---- input --------------------------------------------------------------------------------------
  override _deliverPointer(e: UIEvent): void {
    if (e.type === 'mousedown' && this.dragEnabled) this.startDrag(e);
    else if (e.type === 'click' && this.selectEnable) {
      const i = this.indexOfCell(e.target);
      if (i >= 0) this.selectedIndex = i;
    }
    super._deliverPointer(e);
  }

  private startDrag(e: UIEvent): void {
    const stage = stageOf(this);
    if (!stage || this.maxScrollValue <= 0) return;
    const start = this.globalToLocal(e.stageX, e.stageY);
    const startScroll = this._scroll;
    const id = e.touchId;
    let dragging = false;
    const cap: PointerCapture = {
      onMove: (m) => {
        if (this.destroyed) return;
        const p = this.globalToLocal(m.stageX, m.stageY);
        const d = this._direction === 'vertical' ? p.y - start.y : p.x - start.x;
        if (!dragging && Math.abs(d) > DRAG_THRESHOLD) {
          dragging = true;
          stage.cancelClick(id);
        }
        if (dragging) this.scrollValue = startScroll - d;
      },
    };
    stage.capturePointer(id, cap);
  }

  // ---- cloning -----------------------------------------------------------------------------------------
  protected override _copyFrom(s: UINode): void {
    super._copyFrom(s);
    const o = s as UIList;
    this._template = o._template ? o._template.clone() : null;
    this._array = o._array;
    this._direction = o._direction;
    this._repeatX = o._repeatX;
    this._repeatY = o._repeatY;
    this._spaceX = o._spaceX;
    this._spaceY = o._spaceY;
    this._cellW = o._cellW;
    this._cellH = o._cellH;
    this._scrollBarSkin = o._scrollBarSkin;
    this.dragEnabled = o.dragEnabled;
    this.selectEnable = o.selectEnable;
    // The copy gets its own cells: the clones of the source's cells that the
    // tree copy is about to add are dropped as they arrive.
    const kids = o.children;
    this._cloneSkip = kids.length ? kids.map((c) => o.pool.includes(c as UINode)) : null;
    this._cloneAt = 0;
    if (!this._cloneSkip) this.update('render');
  }

  protected override _childAdded(child: Node, index: number): void {
    super._childAdded(child, index);
    if (!this._cloneSkip) return;
    const skip = this._cloneSkip[this._cloneAt++];
    if (this._cloneAt >= this._cloneSkip.length) this._cloneSkip = null;
    if (skip) this.removeChild(child);
    if (!this._cloneSkip) this.update('render');
  }
}

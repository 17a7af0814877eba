// The UI stage: root of the 2D tree, scaling to the screen, and input.
//
// Design size 1920 x 1080, landscape, scale mode "fixedauto": of the two
// design dimensions the one that fits the screen is kept and the other is
// extended, so the stage always fills the screen without bars or cropping.
//   screen wider than 16:9    height fixed at 1080, the stage width grows
//                             (e.g. 2340 x 1080 on a 19.5:9 phone)
//   screen narrower than 16:9 width fixed at 1920, the stage height grows
//                             (e.g. 1920 x 1440 on a 4:3 tablet)
// `width` / `height` are the current stage size in design pixels and
// `screenScale` is screen pixels per design pixel. When autoRotate is on
// (the default) and the screen is taller than wide, the stage is laid out for
// the screen turned sideways and `rotated` is true: the page shows the stage
// turned 90 degrees clockwise (see cssTransform) and screenToStage maps
// pointer positions accordingly. resize() recomputes all this and re-applies
// the relative layout of the whole tree.
//
// Input delivery:
// - Headless calls (pointerDown / pointerMove / pointerUp / tapNode / keyDown
//   / keyUp) are delivered at once, so tests can call them between frames.
// - Page input is queued (enqueue) and delivered at the engine's input stage,
//   the first step of the next frame (attach() installs the hook). A press
//   queued in the same frame as a click that came before it lands on what
//   the player saw when pressing: the node under it before the click was
//   delivered. When the click took that node off the screen (a card closed)
//   the press and its release go nowhere, rather than to what lay behind.
// Pointer events go to the topmost node hit and bubble to its ancestors; the
// stage itself hears every mousedown, mouseup, mousemove and click, after the
// bubbling, whether or not it was stopped (so a stage "mouseup" listener sees
// every release anywhere). `click` fires when a pointer goes down and up on
// the same node with the same touch id. Each touch id is tracked on its own.
// Keys: { keyCode, type: "keydown" | "keyup" } goes to the stage's listeners,
// then to onKeyDown(e) / onKeyUp(e) of every running component on a live UI
// node under this stage (the panels that are shown).

import type { Engine } from '../Engine';
import type { Component, Node } from '../Node';
import { UIEvent } from './UIEvent';
import { UINode, type Point } from './UINode';

/** The touch id of the desktop mouse. */
export const MOUSE_ID = 0;

export type PointerPhase = 'down' | 'move' | 'up' | 'cancel';

export type QueuedInput =
  | { kind: PointerPhase; x: number; y: number; id: number; data?: unknown }
  | { kind: 'keydown' | 'keyup'; keyCode: number; data?: unknown };

/** Receives the later moves and the release of a pointer that something took over (a drag). */
export interface PointerCapture {
  onMove?(e: UIEvent): void;
  onUp?(e: UIEvent): void;
}

interface Pressed {
  target: UINode | null;
  clickOk: boolean;
}

export class UIStage extends UINode {
  readonly designWidth: number;
  readonly designHeight: number;
  readonly scaleMode = 'fixedauto';
  /** Lay out sideways on a portrait screen (landscape game). */
  autoRotate = true;
  private _screenW: number;
  private _screenH: number;
  private _scale = 1;
  private _rotated = false;

  private queue: QueuedInput[] = [];
  private pressed = new Map<number, Pressed>();
  /** Clicks delivered so far (a flush sees whether one came before a press). */
  private clicks = 0;
  /** Pointers whose press went nowhere (its node left the screen): their moves and release are dropped. */
  private swallowed = new Set<number>();
  private over = new Map<number, UINode | null>();
  private captures = new Map<number, PointerCapture[]>();
  private keysDown = new Set<number>();
  private attachedTo: Engine | null = null;
  /** Last pointer position in stage pixels. */
  mouseX = 0;
  mouseY = 0;

  constructor(designWidth = 1920, designHeight = 1080) {
    super('stage');
    this.designWidth = designWidth;
    this.designHeight = designHeight;
    this._screenW = designWidth;
    this._screenH = designHeight;
    this._setSize(designWidth, designHeight);
  }

  /** Registers the stage with the engine: a root, the "stage" service, and input delivery at the input stage. */
  attach(engine: Engine): this {
    if (this.attachedTo === engine) return this;
    this.attachedTo = engine;
    engine.addRoot(this);
    engine.install('stage', this);
    engine.onInput(() => this.flushInput());
    return this;
  }

  override _isStageRoot(): boolean {
    return true;
  }
  protected override _selfHittable(): boolean {
    return false;
  }

  // ---- screen scaling -----------------------------------------------------------------
  get screenWidth(): number {
    return this._screenW;
  }
  get screenHeight(): number {
    return this._screenH;
  }
  /** Screen pixels per design pixel. */
  get screenScale(): number {
    return this._scale;
  }
  /** True when the stage is shown turned 90 degrees on a portrait screen. */
  get rotated(): boolean {
    return this._rotated;
  }

  /** Recomputes the stage size for a screen (CSS pixels) and re-applies the layout. */
  resize(screenW: number, screenH: number): void {
    if (!(screenW > 0) || !(screenH > 0) || !Number.isFinite(screenW) || !Number.isFinite(screenH)) {
      console.warn(`stage resize ignored: ${screenW} x ${screenH}`);
      return;
    }
    this._screenW = screenW;
    this._screenH = screenH;
    this._rotated = this.autoRotate && screenH > screenW;
    const lw = this._rotated ? screenH : screenW;
    const lh = this._rotated ? screenW : screenH;
    let w: number;
    let h: number;
    if (lw / lh >= this.designWidth / this.designHeight) {
      this._scale = lh / this.designHeight;
      h = this.designHeight;
      w = lw / this._scale;
    } else {
      this._scale = lw / this.designWidth;
      w = this.designWidth;
      h = lh / this._scale;
    }
    this._touch();
    this._setSize(w, h);
  }

  /** Screen (CSS pixels, relative to the game's top-left) to stage pixels. */
  screenToStage(sx: number, sy: number, out: Point = { x: 0, y: 0 }): Point {
    if (this._rotated) {
      out.x = sy / this._scale;
      out.y = (this._screenW - sx) / this._scale;
    } else {
      out.x = sx / this._scale;
      out.y = sy / this._scale;
    }
    return out;
  }
  /** Stage pixels to screen (CSS pixels). */
  stageToScreen(x: number, y: number, out: Point = { x: 0, y: 0 }): Point {
    if (this._rotated) {
      out.x = this._screenW - y * this._scale;
      out.y = x * this._scale;
    } else {
      out.x = x * this._scale;
      out.y = y * this._scale;
    }
    return out;
  }
  /**
   * A 3D camera's normalised device point (x, y in -1..1, y up) to stage
   * pixels. The 3D view covers the whole stage, so this holds in the browser
   * and headless alike.
   */
  ndcToStage(ndcX: number, ndcY: number, out: Point = { x: 0, y: 0 }): Point {
    out.x = ((ndcX + 1) / 2) * this.width;
    out.y = ((1 - ndcY) / 2) * this.height;
    return out;
  }
  /** CSS transform that puts a stage-sized element (origin top-left) onto the screen. */
  cssTransform(): string {
    const s = this._scale;
    return this._rotated ? `matrix(0, ${s}, ${-s}, 0, ${this._screenW}, 0)` : `matrix(${s}, 0, 0, ${s}, 0, 0)`;
  }

  // ---- hit testing ------------------------------------------------------------------------
  /** Topmost node under a stage point, or null. */
  hitTest(x: number, y: number): UINode | null {
    const ch = this._children;
    for (let i = ch.length - 1; i >= 0; i--) {
      const c = ch[i];
      if (c instanceof UINode) {
        const r = c._hitTest(x, y);
        if (r) return r;
      }
    }
    return null;
  }

  // ---- pointer input ------------------------------------------------------------------------
  pointerDown(x: number, y: number, id: number = MOUSE_ID, data?: unknown, seen?: UINode | null): void {
    if (this.pressed.has(id)) this.pointerCancel(id);
    this.mouseX = x;
    this.mouseY = y;
    const hit = seen === undefined ? this.hitTest(x, y) : seen;
    this.updateOver(hit, x, y, id, data);
    this.pressed.set(id, { target: hit, clickOk: true });
    this.dispatch('mousedown', hit, x, y, id, data);
  }

  pointerMove(x: number, y: number, id: number = MOUSE_ID, data?: unknown): void {
    this.mouseX = x;
    this.mouseY = y;
    const hit = this.hitTest(x, y);
    this.updateOver(hit, x, y, id, data);
    const e = this.dispatch('mousemove', hit, x, y, id, data);
    const caps = this.captures.get(id);
    if (caps) for (const cap of caps.slice()) if (cap.onMove) guard(() => cap.onMove!(e), 'pointer capture move');
  }

  pointerUp(x: number, y: number, id: number = MOUSE_ID, data?: unknown): void {
    this.mouseX = x;
    this.mouseY = y;
    const hit = this.hitTest(x, y);
    this.updateOver(hit, x, y, id, data);
    const p = this.pressed.get(id);
    this.pressed.delete(id);
    const e = this.dispatch('mouseup', hit, x, y, id, data);
    this.endCaptures(id, e);
    if (p && p.clickOk && p.target && p.target === hit) {
      this.clicks++;
      this.dispatch('click', hit, x, y, id, data);
    }
    if (id !== MOUSE_ID) this.endOver(id, x, y, data);
  }

  /** A pointer that went away (touch cancelled, window lost focus): a release without click. */
  pointerCancel(id: number = MOUSE_ID): void {
    const p = this.pressed.get(id);
    if (!p) return;
    this.pressed.delete(id);
    const x = this.mouseX;
    const y = this.mouseY;
    const e = this.dispatch('mouseup', null, x, y, id, undefined);
    this.endCaptures(id, e);
    if (id !== MOUSE_ID) this.endOver(id, x, y, undefined);
  }

  /**
   * Taps a node at its centre through real hit-testing (down and up). Returns
   * false and does nothing when the node cannot be hit there: not on this
   * stage, hidden, not mouseEnabled, without size, or covered by another node.
   */
  tapNode(node: UINode | null | undefined, id: number = MOUSE_ID): boolean {
    const p = this.centreIfHittable(node);
    if (!p) return false;
    this.pointerDown(p.x, p.y, id);
    this.pointerUp(p.x, p.y, id);
    return true;
  }

  /** Taps the node at a path of names from the stage ("StartPanel/center/qStart"); false when missing or not hittable. */
  tapPath(path: string, id: number = MOUSE_ID): boolean {
    const n = this.findPath(path);
    if (!(n instanceof UINode)) return false;
    return this.tapNode(n, id);
  }

  /** The stage point at a node's centre when a press there would reach it; else null. */
  centreIfHittable(node: UINode | null | undefined): Point | null {
    if (!(node instanceof UINode) || node.root !== this || !node.hittable) return null;
    if (!(node.width > 0) || !(node.height > 0)) return null;
    const p = node.localToGlobal(node.width / 2, node.height / 2);
    const hit = this.hitTest(p.x, p.y);
    if (!hit || (hit !== node && !node.isAncestorOf(hit))) return null;
    return p;
  }

  /**
   * Routes the later moves and the release of pointer id to capture as well
   * (a drag). Several captures may follow one pointer; all end at its release.
   */
  capturePointer(id: number, capture: PointerCapture): void {
    const list = this.captures.get(id);
    if (!list) this.captures.set(id, [capture]);
    else if (!list.includes(capture)) list.push(capture);
  }
  releasePointer(id: number, capture?: PointerCapture): void {
    if (!capture) {
      this.captures.delete(id);
      return;
    }
    const list = this.captures.get(id);
    const i = list ? list.indexOf(capture) : -1;
    if (i >= 0) list!.splice(i, 1);
  }
  private endCaptures(id: number, e: UIEvent): void {
    const caps = this.captures.get(id);
    this.captures.delete(id);
    if (caps) for (const cap of caps) if (cap.onUp) guard(() => cap.onUp!(e), 'pointer capture up');
  }
  /** The press of pointer id will not end in a click (a drag took it over). */
  cancelClick(id: number): void {
    const p = this.pressed.get(id);
    if (p) p.clickOk = false;
  }
  isPointerDown(id: number = MOUSE_ID): boolean {
    return this.pressed.has(id);
  }
  get pointersDown(): number[] {
    return [...this.pressed.keys()];
  }

  private dispatch(type: string, hit: UINode | null, x: number, y: number, id: number, data: unknown): UIEvent {
    const e = new UIEvent(type, { target: hit ?? this, stageX: x, stageY: y, touchId: id, data });
    if (hit) hit._bubble(e);
    // the stage hears every pointer event
    this._deliverPointer(e);
    return e;
  }

  private updateOver(hit: UINode | null, x: number, y: number, id: number, data: unknown): void {
    const old = this.over.get(id) ?? null;
    if (old === hit) return;
    this.over.set(id, hit);
    if (old && old.root === this) old._bubble(new UIEvent('mouseout', { target: old, stageX: x, stageY: y, touchId: id, data }));
    if (hit) hit._bubble(new UIEvent('mouseover', { target: hit, stageX: x, stageY: y, touchId: id, data }));
  }

  private endOver(id: number, x: number, y: number, data: unknown): void {
    const old = this.over.get(id) ?? null;
    this.over.delete(id);
    if (old && old.root === this) old._bubble(new UIEvent('mouseout', { target: old, stageX: x, stageY: y, touchId: id, data }));
  }

  // ---- keys -----------------------------------------------------------------------------------
  keyDown(keyCode: number, data?: unknown): void {
    this.keysDown.add(keyCode);
    this.deliverKey('keydown', 'onKeyDown', keyCode, data);
  }
  keyUp(keyCode: number, data?: unknown): void {
    this.keysDown.delete(keyCode);
    this.deliverKey('keyup', 'onKeyUp', keyCode, data);
  }
  isKeyDown(keyCode: number): boolean {
    return this.keysDown.has(keyCode);
  }

  private deliverKey(type: 'keydown' | 'keyup', cb: 'onKeyDown' | 'onKeyUp', keyCode: number, data: unknown): void {
    const e = new UIEvent(type, { target: this, keyCode, data, stageX: this.mouseX, stageY: this.mouseY });
    this.emit(type, e);
    // Running components of the live tree, depth-first in child order, taken
    // before any is called (a handler may open or close panels).
    const found: Component[] = [];
    const walk = (n: Node) => {
      if (!n.isLive) return;
      for (const c of n.components) {
        if (c._on && typeof (c as unknown as Record<string, unknown>)[cb] === 'function') found.push(c);
      }
      for (const ch of n.children) walk(ch);
    };
    walk(this);
    for (const c of found) {
      if (!c._on) continue;
      const owner = c.owner;
      e.currentTarget = owner instanceof UINode ? owner : null;
      try {
        ((c as unknown as Record<string, unknown>)[cb] as (e: UIEvent) => void).call(c, e);
      } catch (err) {
        console.error(`[${c.constructor.name}.${cb}] on "${owner?.name}":`, err);
      }
    }
  }

  /** Releases every held key and pointer (the page lost focus). */
  releaseAll(): void {
    for (const id of [...this.pressed.keys()]) this.pointerCancel(id);
    for (const k of [...this.keysDown]) this.keyUp(k);
  }

  // ---- queued page input -------------------------------------------------------------------------
  /** Queues page input for the next input stage. Consecutive moves of one pointer are merged. */
  enqueue(ev: QueuedInput): void {
    if (ev.kind === 'move') {
      const last = this.queue[this.queue.length - 1];
      if (last && last.kind === 'move' && last.id === ev.id) {
        this.queue[this.queue.length - 1] = ev;
        return;
      }
    }
    this.queue.push(ev);
  }
  get queuedInput(): number {
    return this.queue.length;
  }
  /** Delivers the queued input (the engine calls this at its input stage). */
  flushInput(): void {
    if (this.queue.length === 0) return;
    const q = this.queue;
    this.queue = [];
    // what each press met on the screen as the player saw it, before any of this frame's clicks
    const seen = q.map((ev) => (ev.kind === 'down' ? this.hitTest(ev.x, ev.y) : null));
    const clicksBefore = this.clicks;
    for (let i = 0; i < q.length; i++) {
      const ev = q[i];
      try {
        switch (ev.kind) {
          case 'down': {
            this.swallowed.delete(ev.id);
            if (this.clicks === clicksBefore) {
              this.pointerDown(ev.x, ev.y, ev.id, ev.data);
              break;
            }
            const was = seen[i];
            if (was && !this.onScreen(was)) {
              if (this.pressed.has(ev.id)) this.pointerCancel(ev.id);
              this.swallowed.add(ev.id);
            } else this.pointerDown(ev.x, ev.y, ev.id, ev.data, was);
            break;
          }
          case 'move':
            if (!this.swallowed.has(ev.id)) this.pointerMove(ev.x, ev.y, ev.id, ev.data);
            break;
          case 'up':
            if (!this.swallowed.delete(ev.id)) this.pointerUp(ev.x, ev.y, ev.id, ev.data);
            break;
          case 'cancel':
            if (!this.swallowed.delete(ev.id)) this.pointerCancel(ev.id);
            break;
          case 'keydown':
            this.keyDown(ev.keyCode, ev.data);
            break;
          case 'keyup':
            this.keyUp(ev.keyCode, ev.data);
            break;
        }
      } catch (e) {
        console.error('input delivery failed:', e);
      }
    }
  }

  /** Whether a node is still on this stage and shown: it and every ancestor active and visible, none destroyed. */
  private onScreen(n: UINode): boolean {
    for (let c: Node | null = n; c; c = c.parent) {
      if (c === this) return true;
      if (c.destroyed || !c.active || (c instanceof UINode && !c.visible)) return false;
    }
    return false;
  }
}

/** The stage a node is on, or null. */
export function stageOf(n: UINode | null | undefined): UIStage | null {
  const r = n?.root;
  return r instanceof UIStage ? r : null;
}

function guard(f: () => void, what: string): void {
  try {
    f();
  } catch (e) {
    console.error(`${what} failed:`, e);
  }
}

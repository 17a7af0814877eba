// Page input into the UI stage: pointers (mouse and touch), keys, resizes.
//
// - Pointer events on the game's element (the one that holds the 3D canvas
//   and the UI) are turned into stage (design) pixels and queued on the
//   stage; the engine delivers them at the input stage of the next frame.
//   The mouse uses the fixed touch id MOUSE_ID (0) and only its main button
//   presses; every touch gets a small id of its own (1, 2, ...) for as long
//   as it is down. Moves and releases are followed on the whole window, so a
//   drag that leaves the game still ends.
// - Keys (keyCode) are queued as keydown / keyup; auto-repeats are dropped,
//   and keys the page would scroll with (space, arrows) are kept from it.
//   Keys typed into a text field of the page are left alone.
// - Losing focus releases every held key and pointer.
// - The game blocks page zoom (touch-action: none, gesture events, ctrl +
//   wheel, double-tap), text selection and the context menu, and asks for
//   landscape where the page may (screen.orientation.lock, which most
//   browsers allow only in full screen; failures are ignored).
// - A resize of the window or of the game element recomputes the stage.

import { MOUSE_ID, type UIStage } from '../ui/UIStage';

export interface WebInputOptions {
  /** Element whose size is the screen (default: the element given). */
  sizeElement?: HTMLElement;
}

const PAGE_SCROLL_KEYS = new Set([32, 33, 34, 35, 36, 37, 38, 39, 40]);

export class WebInput {
  private readonly touchIds = new Map<number, number>();
  private readonly cleanups: (() => void)[] = [];
  private readonly sizeEl: HTMLElement;
  private lockTried = false;

  constructor(
    readonly stage: UIStage,
    readonly element: HTMLElement,
    opts: WebInputOptions = {},
  ) {
    this.sizeEl = opts.sizeElement ?? element;
    this.blockPageGestures();
    this.listenPointers();
    this.listenKeys();
    this.listenResize();
    this.lockLandscape();
    this.resize();
  }

  dispose(): void {
    for (const c of this.cleanups.splice(0)) c();
  }

  private on<K extends keyof WindowEventMap>(t: Window, type: K, fn: (e: WindowEventMap[K]) => void, opts?: AddEventListenerOptions): void;
  private on<K extends keyof HTMLElementEventMap>(t: HTMLElement, type: K, fn: (e: HTMLElementEventMap[K]) => void, opts?: AddEventListenerOptions): void;
  private on(t: EventTarget, type: string, fn: (e: Event) => void, opts?: AddEventListenerOptions): void {
    t.addEventListener(type, fn, opts);
    this.cleanups.push(() => t.removeEventListener(type, fn, opts));
  }
  private onAny(t: EventTarget, type: string, fn: (e: Event) => void, opts?: AddEventListenerOptions): void {
    t.addEventListener(type, fn, opts);
    this.cleanups.push(() => t.removeEventListener(type, fn, opts));
  }

  // ---- screen size -----------------------------------------------------------------------
  /** Recomputes the stage for the element's current size. */
  resize(): void {
    const r = this.sizeEl.getBoundingClientRect();
    const w = r.width || window.innerWidth;
    const h = r.height || window.innerHeight;
    if (w > 0 && h > 0) this.stage.resize(w, h);
  }

  private listenResize(): void {
    this.on(window, 'resize', () => this.resize());
    this.onAny(window, 'orientationchange', () => this.resize());
    if (window.visualViewport) this.onAny(window.visualViewport, 'resize', () => this.resize());
    if (typeof ResizeObserver !== 'undefined') {
      const ro = new ResizeObserver(() => this.resize());
      ro.observe(this.sizeEl);
      this.cleanups.push(() => ro.disconnect());
    }
  }

  private lockLandscape(): void {
    try {
      const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
      const p = o?.lock?.('landscape');
      if (p && typeof p.catch === 'function') p.catch(() => {});
    } catch {
      // not allowed here (not full screen, or no orientation API)
    }
  }

  // ---- pointers -----------------------------------------------------------------------------
  private toStage(e: PointerEvent): { x: number; y: number } {
    const r = this.element.getBoundingClientRect();
    return this.stage.screenToStage(e.clientX - r.left, e.clientY - r.top);
  }

  private idFor(e: PointerEvent, create: boolean): number | null {
    if (e.pointerType === 'mouse') return MOUSE_ID;
    let id = this.touchIds.get(e.pointerId);
    if (id === undefined && create) {
      const used = new Set(this.touchIds.values());
      id = 1;
      while (used.has(id)) id++;
      this.touchIds.set(e.pointerId, id);
    }
    return id ?? null;
  }

  private listenPointers(): void {
    const el = this.element;
    this.on(el, 'pointerdown', (e) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      // keys go to the page once the game has been touched
      if (typeof window.focus === 'function') window.focus();
      if (!this.lockTried) {
        this.lockTried = true;
        this.lockLandscape();
      }
      const id = this.idFor(e, true)!;
      const p = this.toStage(e);
      this.stage.enqueue({ kind: 'down', x: p.x, y: p.y, id, data: e });
    });
    this.on(window, 'pointermove', (e) => {
      const id = this.idFor(e, false);
      if (id === null) return; // a touch that did not start on the game
      const p = this.toStage(e);
      this.stage.enqueue({ kind: 'move', x: p.x, y: p.y, id, data: e });
    });
    this.on(window, 'pointerup', (e) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      const id = this.idFor(e, false);
      if (id === null) return;
      if (e.pointerType !== 'mouse') this.touchIds.delete(e.pointerId);
      const p = this.toStage(e);
      this.stage.enqueue({ kind: 'up', x: p.x, y: p.y, id, data: e });
    });
    this.on(window, 'pointercancel', (e) => {
      const id = this.idFor(e, false);
      if (id === null) return;
      if (e.pointerType !== 'mouse') this.touchIds.delete(e.pointerId);
      this.stage.enqueue({ kind: 'cancel', x: 0, y: 0, id, data: e });
    });
    this.on(window, 'blur', () => {
      this.touchIds.clear();
      this.stage.releaseAll();
    });
  }

  // ---- keys ---------------------------------------------------------------------------------
  private listenKeys(): void {
    const typing = (e: KeyboardEvent) => {
      const t = e.target as HTMLElement | null;
      return !!t && (t.tagName === 'INPUT' || t.tagName === 'TEXTAREA' || t.isContentEditable);
    };
    this.on(window, 'keydown', (e) => {
      if (typing(e)) return;
      const code = keyCodeOf(e);
      if (PAGE_SCROLL_KEYS.has(code)) e.preventDefault();
      if (e.repeat || !code) return;
      this.stage.enqueue({ kind: 'keydown', keyCode: code, data: e });
    });
    this.on(window, 'keyup', (e) => {
      if (typing(e)) return;
      const code = keyCodeOf(e);
      if (!code) return;
      this.stage.enqueue({ kind: 'keyup', keyCode: code, data: e });
    });
  }

  // ---- page gestures ---------------------------------------------------------------------------
  private blockPageGestures(): void {
    const el = this.element;
    const s = el.style;
    s.touchAction = 'none';
    s.userSelect = 'none';
    s.setProperty('-webkit-user-select', 'none');
    s.setProperty('-webkit-touch-callout', 'none');
    s.setProperty('-webkit-tap-highlight-color', 'transparent');
    s.overscrollBehavior = 'none';
    if (document.body) {
      document.body.style.touchAction = 'none';
      document.body.style.overscrollBehavior = 'none';
    }
    ensureViewportMeta();
    const stop = (e: Event) => e.preventDefault();
    this.on(el, 'contextmenu', stop);
    this.onAny(el, 'selectstart', stop);
    this.onAny(el, 'dragstart', stop);
    this.onAny(document as unknown as EventTarget, 'gesturestart', stop, { passive: false });
    this.onAny(document as unknown as EventTarget, 'gesturechange', stop, { passive: false });
    this.on(el, 'dblclick', stop);
    this.on(el, 'touchmove', stop, { passive: false });
    this.on(el, 'touchstart', (e) => {
      if (e.touches.length > 1) e.preventDefault();
    }, { passive: false });
    this.on(
      window,
      'wheel',
      (e) => {
        if (e.ctrlKey) e.preventDefault();
      },
      { passive: false },
    );
  }
}

/** The key's code as the game knows it (keyCode; from e.code where the browser gives 0). */
export function keyCodeOf(e: KeyboardEvent): number {
  if (e.keyCode) return e.keyCode;
  const c = e.code || '';
  if (/^Key[A-Z]$/.test(c)) return c.charCodeAt(3);
  if (/^Digit[0-9]$/.test(c)) return c.charCodeAt(5);
  const named: Record<string, number> = {
    Space: 32, Enter: 13, Escape: 27, Backspace: 8, Tab: 9,
    ShiftLeft: 16, ShiftRight: 16, ControlLeft: 17, ControlRight: 17, AltLeft: 18, AltRight: 18,
    ArrowLeft: 37, ArrowUp: 38, ArrowRight: 39, ArrowDown: 40,
  };
  return named[c] ?? 0;
}

function ensureViewportMeta(): void {
  if (typeof document === 'undefined' || !document.head) return;
  let meta = document.querySelector('meta[name="viewport"]') as HTMLMetaElement | null;
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'viewport';
    document.head.appendChild(meta);
  }
  if (!/user-scalable\s*=\s*no/.test(meta.content)) {
    meta.content = 'width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no, viewport-fit=cover';
  }
}

// Checks a generated panel layout against the node paths its controller reads,
// and a built panel against the phone's smallest thumb target and text.
import { lintUIPrefab, type UIPrefabJson } from '../src/engine/ui/UIPrefab';
import { UIList } from '../src/engine/ui/UIList';
import { UINode } from '../src/engine/ui/UINode';
import type { UIStage } from '../src/engine/ui/UIStage';
import { UIButton, UILabel, UISlider } from '../src/engine/ui/widgets';
import { MIN_TAP_CSS, MIN_TEXT_CSS } from '../src/ui/PhoneSizes';

/** Every path of names below the root, with how many nodes bear it. */
export function pathCounts(json: UIPrefabJson): Map<string, number> {
  const out = new Map<string, number>();
  const walk = (j: UIPrefabJson, path: string) => {
    for (const c of j.children ?? []) {
      const p = path ? `${path}/${c.name ?? ''}` : (c.name ?? '');
      out.set(p, (out.get(p) ?? 0) + 1);
      walk(c, p);
    }
  };
  walk(json, '');
  return out;
}

/**
 * What is wrong with a layout for its controller: paths missing or borne by
 * more than one node, and the layout's lint lines. `unknownClasses: 'skip'`
 * leaves out the lines for script classes, where the game's registry (filled
 * by a boot) is what resolves them.
 */
export function layoutProblems(json: UIPrefabJson, paths: readonly string[], opts: { unknownClasses?: 'report' | 'skip' } = {}): string[] {
  const counts = pathCounts(json);
  const out: string[] = [];
  for (const p of paths) {
    const n = counts.get(p) ?? 0;
    if (n !== 1) out.push(`${p}: ${n === 0 ? 'missing' : `${n} nodes`}`);
  }
  const lint = lintUIPrefab(json);
  return [...out, ...(opts.unknownClasses === 'skip' ? lint.filter((l) => !l.startsWith('class not found')) : lint)];
}

export const clone = (j: UIPrefabJson): UIPrefabJson => JSON.parse(JSON.stringify(j));
export const childOf = (j: UIPrefabJson, name: string): UIPrefabJson => j.children!.find((c) => c.name === name)!;

// ---- thumb and eye sizes -------------------------------------------------------------------


interface Rect {
  l: number;
  t: number;
  r: number;
  b: number;
}
const POINTER_TYPES = ['click', 'mousedown', 'mouseup'];
const POINTER_HOOKS = ['onClick', 'onMouseDown', 'onMouseUp'];

function globalRect(n: UINode): Rect {
  const a = n.localToGlobal(0, 0);
  const b = n.localToGlobal(n.width, n.height);
  return { l: Math.min(a.x, b.x), t: Math.min(a.y, b.y), r: Math.max(a.x, b.x), b: Math.max(a.y, b.y) };
}
const union = (a: Rect | null, b: Rect): Rect => (a ? { l: Math.min(a.l, b.l), t: Math.min(a.t, b.t), r: Math.max(a.r, b.r), b: Math.max(a.b, b.b) } : b);

/**
 * A node a tap is meant for: a button, check box or slider, or one with
 * pointer listeners or a script that hears presses; not one that lets presses
 * through to what holds it (mouseEnabled off: a picture on a tappable cell).
 * The cells of a list that picks a cell on a click count too.
 */
export function isTappable(n: UINode): boolean {
  if (!n.mouseEnabled) return false;
  if (n.parent instanceof UIList && n.parent.selectEnable) return true;
  if (n instanceof UIButton || n instanceof UISlider) return true;
  if (POINTER_TYPES.some((t) => n.hasListener(t))) return true;
  return n.components.some((c) => POINTER_HOOKS.some((h) => typeof (c as unknown as Record<string, unknown>)[h] === 'function'));
}

/**
 * Where a press reaches the node, in stage px: its own box when it takes
 * hits, grown by every box below it that takes hits (a press there bubbles up
 * to it). Null when nothing of it can be hit.
 */
export function hitRect(n: UINode): Rect | null {
  if (!n.mouseEnabled) return null;
  let out: Rect | null = !n.mouseThrough && n.width > 0 && n.height > 0 ? globalRect(n) : null;
  for (const c of n.children) {
    if (!(c instanceof UINode) || !c.active) continue;
    const r = hitRect(c);
    if (r) out = union(out, r);
  }
  return out;
}

/** Stage px per node px along y (the node's own scale times its parents'). */
function scaleY(n: UINode): number {
  const a = n.localToGlobal(0, 0);
  const b = n.localToGlobal(0, 1);
  return Math.hypot(b.x - a.x, b.y - a.y);
}

export interface SizeCheckOptions {
  /** Also build each list's cell template into the list (a layout file's lists are empty). */
  cells?: boolean;
  /** Only nodes shown now (a live panel); otherwise hidden ones too, as they may show later. */
  shownOnly?: boolean;
}

/**
 * Every tappable node under `root` whose hit area is under 44 x 44 CSS px, and
 * every text under 11 CSS px, at the stage's current screen scale: lines
 * "path: tap 30x30" / "path: text 9.4px". A label's text size is its font;
 * a button's caption counts when it has one.
 */
export function phoneSizeProblems(stage: UIStage, root: UINode, opts: SizeCheckOptions = {}): string[] {
  const px = stage.screenScale;
  const out: string[] = [];
  const f = (v: number) => String(Math.round(v * 10) / 10);
  const walk = (n: UINode, path: string) => {
    if (opts.shownOnly && (!n.active || !n.visible)) return;
    if (isTappable(n)) {
      const r = hitRect(n);
      const w = r ? (r.r - r.l) * px : 0;
      const h = r ? (r.b - r.t) * px : 0;
      if (w < MIN_TAP_CSS - 1e-6 || h < MIN_TAP_CSS - 1e-6) out.push(`${path}: tap ${f(w)}x${f(h)}`);
    }
    if (n instanceof UILabel && n.fontSize * scaleY(n) * px < MIN_TEXT_CSS - 1e-6) out.push(`${path}: text ${f(n.fontSize * scaleY(n) * px)}px`);
    if (n instanceof UIButton && n.label && n.labelSize * scaleY(n) * px < MIN_TEXT_CSS - 1e-6) out.push(`${path}: caption ${f(n.labelSize * scaleY(n) * px)}px`);
    for (const c of n.children) if (c instanceof UINode) walk(c, path ? `${path}/${c.name}` : c.name);
    if (opts.cells && n instanceof UIList && n.itemRender) {
      const cell = n.itemRender.clone();
      n.addChild(cell);
      walk(cell, `${path}/<cell>`);
      cell.removeSelf();
    }
  };
  walk(root, root.name);
  return out;
}

/** Tappable nodes under `root` whose hit area reaches past the stage's edges: "path: off screen". */
export function offScreenTaps(stage: UIStage, root: UINode): string[] {
  const out: string[] = [];
  const walk = (n: UINode, path: string) => {
    if (!n.active || !n.visible) return;
    if (isTappable(n)) {
      const r = hitRect(n);
      // a layer over the whole screen (the drag-to-look layer) may reach past it
      const layer = r && r.l <= 0 && r.t <= 0 && r.r >= stage.width && r.b >= stage.height;
      if (r && !layer && (r.l < -0.5 || r.t < -0.5 || r.r > stage.width + 0.5 || r.b > stage.height + 0.5)) out.push(`${path}: off screen`);
    }
    for (const c of n.children) if (c instanceof UINode) walk(c, `${path}/${c.name}`);
  };
  walk(root, root.name);
  return out;
}

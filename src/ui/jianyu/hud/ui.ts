// Small node helpers of the prison HUD's parts.

import { UINode } from '../../../engine/ui/UINode';

export function show(n: UINode | null | undefined, visible: boolean): void {
  if (n) n.visible = visible;
}

/** Child i of a node, or null. */
export function childAt(n: UINode | null | undefined, i: number): UINode | null {
  const c = n && i >= 0 ? n.getChildAt(i) : null;
  return c instanceof UINode ? c : null;
}

/** A named child of a node, or null. */
export function childNamed(n: UINode | null | undefined, name: string): UINode | null {
  const c = n?.getChildByName(name) ?? null;
  return c instanceof UINode ? c : null;
}

/** Every UI child of a node. */
export function uiChildren(n: UINode | null | undefined): UINode[] {
  return n ? n.children.filter((c): c is UINode => c instanceof UINode) : [];
}

/** Shows child `index` of a node and hides the others (an index outside hides them all). */
export function showOnlyChild(n: UINode | null | undefined, index: number): void {
  uiChildren(n).forEach((c, i) => {
    c.visible = i === index;
  });
}

/** A whole number as text; anything not finite shows 0. */
export function intText(v: unknown): string {
  const n = Number(v);
  return String(Number.isFinite(n) ? Math.floor(n) : 0);
}

/** 0..1 from a fraction; 0 for anything not a finite number. */
export function unit(v: unknown): number {
  const n = Number(v);
  if (!Number.isFinite(n) || n <= 0) return 0;
  return n >= 1 ? 1 : n;
}

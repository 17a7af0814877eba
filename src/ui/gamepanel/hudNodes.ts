// Small node helpers shared by the sandbox HUD's parts.

import type { Node } from '../../engine/Node';
import { UINode } from '../../engine/ui/UINode';

/** Shows or hides a node that may be missing from the layout. */
export function show(n: UINode | null | undefined, visible: boolean): void {
  if (n) n.visible = visible;
}

/** 0..1 from a fraction; 0 for anything not a finite number. */
export function unit(v: unknown): number {
  const n = Number(v);
  if (!Number.isFinite(n) || n <= 0) return 0;
  return n >= 1 ? 1 : n;
}

/** A UI child of a node by name, or null. */
export function childUI(n: Node | null | undefined, name: string): UINode | null {
  const c = n?.getChildByName(name);
  return c instanceof UINode ? c : null;
}

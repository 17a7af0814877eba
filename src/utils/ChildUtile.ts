import type { Node } from '../engine/Node';
import { Sprite3D } from '../engine/Sprite3D';

/** Searches of a node's descendants. */
export class ChildUtile {
  /**
   * The first descendant named `name` at any depth, depth-first in child order
   * (the node itself is not tested; switched-off nodes are searched too), or null.
   */
  static GetChildByName<T extends Node = Node>(node: Node | null | undefined, name: string): T | null {
    if (!node || node.destroyed) return null;
    return node.findDeep(name) as T | null;
  }

  /** Every descendant of the node, depth-first in child order (the node itself excluded). */
  static GetNodeChildList(node: Node | null | undefined, out: Node[] = []): Node[] {
    if (!node || node.destroyed) return out;
    return node.descendants(out);
  }
}

/** The node as a live (not destroyed) 3D node, or null. */
export function liveSprite(n: Node | null | undefined): Sprite3D | null {
  return n instanceof Sprite3D && !n.destroyed ? n : null;
}

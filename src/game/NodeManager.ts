import type { UINode } from '../engine/ui/UINode';
import { singleton } from '../engine/Singleton';

/**
 * Keeps the root node of every panel the panel manager has built, by panel
 * name. A built panel is kept for the whole run; callers treat a root that is
 * active as an open panel.
 */
export class NodeManager {
  private static readonly slot = singleton(() => new NodeManager());

  private readonly nodes = new Map<string, UINode>();

  static GetInstance(): NodeManager {
    return NodeManager.slot.get();
  }

  /** The root node of that panel if it was ever built (and not destroyed since), else null. */
  GetHasNode(name: string): UINode | null {
    const n = this.nodes.get(name);
    if (!n) return null;
    if (n.destroyed) {
      this.nodes.delete(name);
      return null;
    }
    return n;
  }

  SetNode(name: string, node: UINode): void {
    this.nodes.set(name, node);
  }

  RemoveNode(name: string): void {
    this.nodes.delete(name);
  }

  /** Names of the panels built so far. */
  get names(): string[] {
    return [...this.nodes.keys()];
  }
}

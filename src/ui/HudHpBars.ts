// The floating hp bars a HUD keeps over creatures: one pooled bar per creature
// node, taken from the scene manager's pool on the first call and refreshed
// cheaply on the next ones (creatures call every frame while in view).

import type { Node } from '../engine/Node';
import { hpBarOf, hudScene, type HudHpBar } from './GamePanelWorld';

export interface HpEntry {
  bar: HudHpBar;
  node: Node;
  /** The bar's recycle callback: takes this entry out of the map (made once per entry). */
  done: () => void;
}

export class HudHpBars {
  /** The bars shown now, by creature node. */
  readonly map = new Map<Node, HpEntry>();
  private warnedNoBars = false;

  /** @param owner the panel name for console lines */
  constructor(private readonly owner: string) {}

  /** Shows or refreshes the bar over node, from lastHp to hp (fractions of the full hp). */
  show(hp: number, lastHp: number, name: string, node: Node, camp: number): void {
    if (!node) return;
    let e = this.map.get(node);
    if (!e) {
      const bar = hpBarOf(hudScene()?.CreateHpProgress());
      if (!bar) {
        if (!this.warnedNoBars) console.warn(`${this.owner}: the scene manager gave no hp bar`);
        this.warnedNoBars = true;
        return;
      }
      const entry: HpEntry = {
        bar,
        node,
        done: () => {
          if (this.map.get(node) === entry) this.map.delete(node);
        },
      };
      e = entry;
      this.map.set(node, e);
    }
    e.bar.SetHpValue(hp, lastHp, name, node, e.done, Number(camp) || 0);
  }

  /** Recycles the bar over node, if it has one. */
  hide(node: Node): void {
    const e = node ? this.map.get(node) : undefined;
    if (!e) return;
    this.map.delete(node);
    e.bar.TimeToRecycle();
  }

  /** Recycles every bar (the HUD leaves the screen). */
  recycleAll(): void {
    // A bar's recycle callback takes its entry out of the map: walk a copy.
    const bars = [...this.map.values()];
    this.map.clear();
    for (const e of bars) {
      try {
        e.bar.TimeToRecycle();
      } catch (err) {
        console.error(`${this.owner}: recycling an hp bar failed:`, err);
      }
    }
  }
}

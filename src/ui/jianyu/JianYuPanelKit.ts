// What the prison's shop and offer panels share: their nodes by path, coin
// payments that never go below zero, rewarded videos that grant once in their
// success callback, row buttons rebound per render, and the walking hold.

import type { UINode } from '../../engine/ui/UINode';
import type { UILabel } from '../../engine/ui/widgets';
import { DataSave } from '../../game/DataSave';
import { RewardsManager } from '../../game/RewardsManager';
import { PathData } from '../../data/PathData';
import type { UI_Ctrl } from '../UI_Ctrl';
import { childNamed } from './hud/ui';
import { jyManager, jyPlayer, jyToast } from './hud/world';

/** Fills a controller's node fields from a map of field name to view path. */
export function bindViews<K extends string>(ctrl: UI_Ctrl, nodes: Readonly<Record<K, string>>): void {
  const f = ctrl as unknown as Record<K, UINode | null>;
  for (const [k, p] of Object.entries(nodes) as [K, string][]) f[k] = ctrl.getView(p);
}

/** Pays `price` coins when they suffice (true); otherwise shows `refusal` and changes nothing. */
export function payCoins(price: number, refusal: string): boolean {
  const m = jyManager();
  if (!(Number.isFinite(price) && price >= 0) || m.GetJuanZhiCoin() < price || !m.UseJuanZhiCoin(price)) {
    jyToast(refusal);
    return false;
  }
  return true;
}

/** A rewarded video; `grant` runs once, only when it was watched to the end. */
export function rewardVideo(grant: () => void): void {
  let done = false;
  RewardsManager.GetInstance().ShowVideo_JianYu(() => {
    if (done) return;
    done = true;
    grant();
  });
}

/** The prison player may walk (true) or is held by an open panel (false). */
export function setWalk(on: boolean): void {
  const p = jyPlayer();
  if (p) p.isMove = on;
}

/** The picture of a prison icon file. */
export function iconSkin(file: string): string {
  return DataSave.GetLoadPath() + PathData.JianYuIcon_path + file;
}

export function setText(n: UINode | null | undefined, text: string): void {
  const l = n as UILabel | null | undefined;
  if (l && 'text' in l) l.text = text;
}

/** The grandchild at a path of names under a node ("buybtn/price"), or null. */
export function childPath(n: UINode | null | undefined, path: string): UINode | null {
  let cur: UINode | null = n ?? null;
  for (const part of path.split('/')) cur = childNamed(cur, part);
  return cur;
}

const rowClicks = new WeakMap<UINode, () => void>();

/** A row button's click handler, replacing the one an earlier render gave it. */
export function rebindClick(n: UINode | null, owner: object, fn: () => void): void {
  if (!n) return;
  const old = rowClicks.get(n);
  if (old) n.off('click', owner, old);
  rowClicks.set(n, fn);
  n.on('click', owner, fn);
}

// The spawn choice readied ahead: its list's cells and icons are made while
// the panel waits off the stage, and its first opening shows what a panel
// built cold at the opening shows.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { GameHarness } from './harness';
import { UIList } from '../src/engine/ui/UIList';
import { UINode } from '../src/engine/ui/UINode';
import { buildUIPrefab, type UIPrefabJson } from '../src/engine/ui/UIPrefab';
import type { UIImage } from '../src/engine/ui/widgets';
import { Engine } from '../src/engine/Engine';
import type { Loader } from '../src/engine/Loader';
import { EnemyData } from '../src/combat/EnemyData';
import { PathData } from '../src/data/PathData';
import { NodeManager } from '../src/game/NodeManager';
import { panelFile } from '../src/game/UIManager';
import { MonsterPanel_Ctrl } from '../src/ui/MonsterPanel_Ctrl';
import { SANDBOX, bootPhone, enterFrom, ui } from './menu-kit';

let h: GameHarness;

beforeAll(async () => {
  ({ h } = await bootPhone());
  await enterFrom(h, SANDBOX);
}, 60000);
afterAll(() => h?.dispose());

const LIST = 'center/bg/List';
const child = (cell: UINode, name: string): UINode => cell.getChildByName('item')!.getChildByName(name) as UINode;

/** What the open panel's list shows, cell by cell, at the top and scrolled to the end. */
function shown(): unknown[] {
  const list = h.find('MonsterPanel/' + LIST) as UIList;
  const out: unknown[] = [list.array.join(',')];
  for (const at of [0, list.maxScrollValue]) {
    list.scrollValue = at;
    out.push(
      list.cells.map((c) => [
        list.indexOfCell(c),
        c.visible,
        c.x,
        c.y,
        (child(c, 'icon') as UIImage).skin,
        ...['ad', 'select', 'kuang'].map((n) => child(c, n).visible),
      ]),
    );
  }
  list.scrollValue = 0;
  return out;
}

function openShown(): unknown[] {
  h.tap('GamePanel/left_top/select');
  h.advance(400);
  expect(ui().IsOpen('MonsterPanel')).toBe(true);
  const got = shown();
  ui().ClosePanel('MonsterPanel');
  h.advance(100);
  return got;
}

describe('the spawn choice readied ahead', () => {
  it('has its cells made with their icons before any controller of it is made', () => {
    const loader = Engine.find('loader') as Loader;
    const root = buildUIPrefab(loader.getJson<UIPrefabJson>(panelFile('MonsterPanel'))!, { source: 'MonsterPanel' });
    const list = root.findPath(LIST) as UIList;
    expect(list.cells).toEqual([]);
    MonsterPanel_Ctrl.ReadyAhead(root);
    expect(list.cells.length).toBeGreaterThan(3);
    list.cells.forEach((c, i) => expect((child(c, 'icon') as UIImage).skin).toBe(PathData.icon_path + EnemyData[i].icon));
    expect(list.renderHandler).toBeNull();
    root.destroy();
  });

  it('first opening shows the same cells as a panel built cold at the opening', () => {
    // the sandbox is entered long after the start screen readied it
    expect(NodeManager.GetInstance().GetHasNode('MonsterPanel')).toBeNull();
    expect(ui().WarmPanel('MonsterPanel')).toBe(false);
    const readied = openShown();
    // forget the built panel: the next opening builds it from its file
    const root = NodeManager.GetInstance().GetHasNode('MonsterPanel')!;
    NodeManager.GetInstance().RemoveNode('MonsterPanel');
    root.destroy();
    const cold = openShown();
    expect(NodeManager.GetInstance().GetHasNode('MonsterPanel')).not.toBe(root);
    expect(readied).toEqual(cold);
    expect((readied[1] as unknown[]).length).toBeGreaterThan(3);
  });
});

// The layout files of the spawn choice and the reward cards against the node
// paths their controllers read: each path there exactly once, the lists and
// timelines in place, and no controller looking up a path outside its list.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { UIPrefabJson } from '../src/engine/ui/UIPrefab';
import { MONSTER_CELL_CHILDREN, MONSTER_PANEL_PATHS } from '../src/ui/MonsterPanelLayout';
import { ACHIEVE_CELL_CHILDREN, ACHIEVE_PANEL_PATHS, GET_DIAMOND_PANEL_PATHS, PERCENT_PANEL_PATHS, RESULT_PANEL_PATHS, REWARD_PANEL_ANIMATIONS } from '../src/ui/RewardPanelsLayout';
import { monsterPanel } from '../tools/gen/content/panel-monster';
import { achievePanel, getDiamondPanel, percentPanel, resultPanel } from '../tools/gen/content/panels-reward';
import { EnemyData } from '../src/combat/EnemyData';
import { AllyData, TrapData } from '../src/data/GameTables';
import { PathData } from '../src/data/PathData';
import { childOf, clone, layoutProblems, pathCounts } from './layout-check';

/**
 * Each row holds the panel's name, its generated layout, the paths its controller may read and the
 * controller's source file. The file names are relative, so the tests have to run from the project
 * root.
 */
const PANELS: [string, UIPrefabJson, readonly string[], string][] = [
  ['MonsterPanel', monsterPanel, MONSTER_PANEL_PATHS, 'src/ui/MonsterPanel_Ctrl.ts'],
  ['AchievePanel', achievePanel, ACHIEVE_PANEL_PATHS, 'src/ui/AchievePanel_Ctrl.ts'],
  ['GetDiamondPanel', getDiamondPanel, GET_DIAMOND_PANEL_PATHS, 'src/ui/GetDiamondPanel_Ctrl.ts'],
  ['PercentPanel', percentPanel, PERCENT_PANEL_PATHS, 'src/ui/PercentPanel_Ctrl.ts'],
  ['ResultPanel', resultPanel, RESULT_PANEL_PATHS, 'src/ui/ResultPanel_Ctrl.ts'],
];

/** The cell template of a list: the children of its "render" box. */
function cellOf(panel: UIPrefabJson, listPath: string): UIPrefabJson {
  let n: UIPrefabJson = panel;
  // Goes down one name at a time: center/bg/List passes through center, then bg, then List, before
  // the template is taken from below it.
  for (const name of listPath.split('/')) n = childOf(n, name);
  return childOf(n, 'render');
}

describe('menu layouts', () => {
  it.each(PANELS)('%s has every path its controller reads exactly once and lints clean', (_n, json, paths) => {
    expect(layoutProblems(json, paths, { unknownClasses: 'skip' })).toEqual([]);
  });

  it('the check catches a missing path and a doubled one', () => {
    // The layouts are shared module objects, so the damage is done to clones; cutting the original
    // would break the other tests that read it.
    const missing = clone(achievePanel);
    const lt = childOf(missing, 'left_top');
    lt.children = lt.children!.filter((c) => c.name !== 'close');
    expect(layoutProblems(missing, ACHIEVE_PANEL_PATHS, { unknownClasses: 'skip' })).toContain('left_top/close: missing');
    const twice = clone(resultPanel);
    const pass = childOf(childOf(twice, 'center'), 'pass');
    pass.children!.push(clone(childOf(pass, 'ok')));
    expect(layoutProblems(twice, RESULT_PANEL_PATHS, { unknownClasses: 'skip' })).toContain('center/pass/ok: 2 nodes');
  });

  it.each(PANELS)('%s: its controller looks up no path outside its list', (_n, _json, paths, file) => {
    const src = readFileSync(file, 'utf8');
    // Works on the source text without running the controller. It matches getView calls with a
    // single-quoted literal and at most a simple type argument; a path built at run time or a
    // nested generic is not picked up.
    const looked = [...src.matchAll(/getView(?:<[^>]*>)?\('([^']+)'\)/g)].map((m) => m[1]);
    // With no match at all the next check would pass on an empty list, so at least one lookup must
    // be found first.
    expect(looked.length).toBeGreaterThan(0);
    expect(looked.filter((p) => !paths.includes(p))).toEqual([]);
  });

  it('the list cells carry the children the renders read, and the timelines are there', () => {
    const mc = pathCounts(cellOf(monsterPanel, 'center/bg/List'));
    // Comparing with 1 reports an absent child (undefined) as well as a doubled one.
    expect(MONSTER_CELL_CHILDREN.filter((c) => mc.get('item/' + c) !== 1)).toEqual([]);
    const ac = pathCounts(cellOf(achievePanel, 'center/bg/List'));
    expect(ACHIEVE_CELL_CHILDREN.filter((c) => ac.get('item/' + c) !== 1)).toEqual([]);
    for (const [json, names] of [[getDiamondPanel, REWARD_PANEL_ANIMATIONS.GetDiamondPanel], [percentPanel, REWARD_PANEL_ANIMATIONS.PercentPanel]] as const) {
      expect(names.filter((n) => !(json.animations ?? []).some((a) => a.name === n))).toEqual([]);
    }
    // the kind buttons' looks: "select" on all three, "normal" on the enemy and ally ones only
    const kinds = pathCounts(monsterPanel);
    // An absent path has no count and is read as 0, which is why xj gives [1, 0].
    expect(['monster', 'self', 'xj'].map((k) => [kinds.get(`center/bg_B/select/${k}/select`) ?? 0, kinds.get(`center/bg_B/select/${k}/normal`) ?? 0])).toEqual([[1, 1], [1, 1], [1, 0]]);
  });

  it('every creature and trap the spawn choice lists has its icon generated', () => {
    const icons = [...EnemyData.filter((r) => !r.isBoss), ...AllyData.filter((r) => !r.isBoss), ...TrapData].map((r) => PathData.icon_path + r.icon);
    // An icon is present when its path plus .svg, or else the path itself, can be read under
    // public. Reading an absent file throws, so it takes two failures to list the icon as missing.
    const missing = icons.filter((p) => {
      try {
        readFileSync(`public/${p}.svg`);
        return false;
      } catch {
        try {
          readFileSync(`public/${p}`);
          return false;
        } catch {
          return true;
        }
      }
    });
    expect(missing).toEqual([]);
  });
});

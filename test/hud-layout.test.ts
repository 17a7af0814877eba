// The sandbox HUD's layout file "GamePanel": every node path the controller
// looks up is there exactly once, the lists and sticks are wired, and the
// layout holds on phone-shaped screens: corner groups on their edges, the
// drag layer covering the screen at (0, 0), thumb-sized buttons that do not
// overlap.
import { readFileSync, readdirSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { ClassRegistry } from '../src/engine/ClassRegistry';
import { Engine } from '../src/engine/Engine';
import { ManualTimeSource } from '../src/engine/TimeSource';
import { buildUIPrefab, type UIPrefabJson } from '../src/engine/ui/UIPrefab';
import { UIList } from '../src/engine/ui/UIList';
import { UINode } from '../src/engine/ui/UINode';
import { UIStage } from '../src/engine/ui/UIStage';
import { UIButton, UILabel } from '../src/engine/ui/widgets';
import { Joystick } from '../src/utils/Joystick';
import { UI_Button } from '../src/utils/UI_Button';
import { AchieveData } from '../src/data/GameTables';
import { BuildData } from '../src/data/BuildData';
import {
  BUILD_CELL_CHILDREN,
  CORNER_GROUPS,
  GAME_PANEL_ANIMATIONS,
  GAME_PANEL_GUIDANCE,
  GAME_PANEL_LISTS,
  GAME_PANEL_NODES,
  GAME_PANEL_PATHS,
  GAME_PANEL_STICKS,
  HP_BAR_WIDTH,
  NEED_BAR_WIDTH,
  SHIQU_FACES,
  SKIN_CELL_CHILDREN,
} from '../src/ui/GamePanelLayout';
import { gamePanel } from '../tools/gen/content/panel-game';
import { childOf, clone, layoutProblems as checkLayout } from './layout-check';

/**
 * Checks the GamePanel prefab first as plain data and then as a live node tree. The data half runs
 * the shared layout check against the controller's path list, proves on damaged copies that the
 * check notices faults, and scans the controller's source so that code and list cannot drift
 * apart. The live half builds the prefab once on a 1920 by 1080 stage, and its cases read texts,
 * masks, list cells, stick wiring and geometry from that one root. The script classes are
 * registered before the build, and the case that resizes the stage sets it back for those after
 * it.
 */
const layoutProblems = (json: UIPrefabJson): string[] => checkLayout(json, GAME_PANEL_PATHS);

// The keys are lookup strings and must match letter for letter, the spelling "Srcipt" included.
beforeAll(() => {
  ClassRegistry.register('Srcipt/utils/Joystick', Joystick);
  ClassRegistry.register('Srcipt/utils/UI_Button', UI_Button);
});

describe('GamePanel paths', () => {
  it('has every path the controller looks up exactly once, and lints clean', () => {
    // The check returns its findings as strings, so a failure prints the offending paths.
    expect(layoutProblems(gamePanel)).toEqual([]);
  });

  it('the check catches a missing path, a duplicated one and a misspelt near-duplicate', () => {
    // Each fault is made on a clone, because the other cases read the same gamePanel object.
    const missing = clone(gamePanel);
    const rb = childOf(missing, 'right_buttom');
    rb.children = rb.children!.filter((c) => c.name !== 'openD');
    expect(layoutProblems(missing)).toContain('right_buttom/openD: missing');

    const twice = clone(gamePanel);
    const tr = childOf(twice, 'top_right');
    // Copying the first child of top_right copies its whole subtree, so the coin text inside is
    // found twice. toContain is used because one fault may report several paths.
    tr.children!.push(clone(tr.children![0]));
    expect(layoutProblems(twice)).toContain('top_right/coinBg/txt_coin: 2 nodes');

    const misspelt = clone(gamePanel);
    // "buttom" is the spelling the controller looks up, so the correctly spelt name is the fault
    // here.
    childOf(misspelt, 'buttom_center').name = 'bottom_center';
    expect(layoutProblems(misspelt)).toContain('buttom_center: missing');
  });

  it('the controller and its parts look up no path outside the checked list', () => {
    // The trailing slash matters: without it, the file names would resolve against the parent
    // folder.
    const dir = new URL('../src/ui/gamepanel/', import.meta.url);
    const files = [new URL('../src/ui/GamePanel_Ctrl.ts', import.meta.url), ...readdirSync(dir).map((f) => new URL(f, dir))];
    const src = files.map((f) => readFileSync(f, 'utf8')).join('\n');
    // Collects the single-quoted literal from calls such as this.at('a/b') or
    // p.getView<UILabel>('a/b'); group 1 is the path. A path assembled at run time does not match.
    const looked = [...src.matchAll(/\b(?:this|p)\.(?:at|getView)(?:<[^>]*>)?\('([^']+)'\)/g)].map((m) => m[1]);
    const tables = [...Object.values(GAME_PANEL_NODES), ...Object.values(GAME_PANEL_STICKS), ...Object.values(GAME_PANEL_LISTS), ...GAME_PANEL_GUIDANCE];
    // The two minimums guard the check below, which would pass on empty lists if the pattern
    // stopped matching or the tables were emptied.
    expect(looked.length).toBeGreaterThan(10);
    expect(tables.length).toBeGreaterThan(80);
    expect([...looked, ...tables].filter((p) => !(GAME_PANEL_PATHS as readonly string[]).includes(p))).toEqual([]);
    // a field is filled from one table only
    const fields = [GAME_PANEL_NODES, GAME_PANEL_STICKS, GAME_PANEL_LISTS].flatMap((t) => Object.keys(t));
    // A field name present in two tables makes the set smaller than the list, for example 3 names
    // but only 2 distinct ones.
    expect(fields.length).toBe(new Set(fields).size);
  });

  it('carries every timeline the controller plays', () => {
    const names = (gamePanel.animations ?? []).map((a) => a.name);
    // Extra timelines in the layout are allowed; only a missing one fails.
    expect(names).toEqual(expect.arrayContaining(Object.values(GAME_PANEL_ANIMATIONS)));
  });
});

describe('GamePanel built', () => {
  let engine: Engine;
  let stage: UIStage;
  let root: UINode;
  // Paths start below the panel's root, so they are written as in the path list, without a
  // "GamePanel/" prefix.
  const at = (p: string) => root.findPath(p) as UINode;

  // Time is manual and is not advanced here, so the tree stays as built. The returned function is
  // run by vitest as the teardown of this group.
  beforeAll(() => {
    engine = new Engine({ time: new ManualTimeSource(0) });
    stage = new UIStage(1920, 1080).attach(engine);
    root = buildUIPrefab(gamePanel);
    stage.addChild(root);
    return () => engine.dispose();
  });

  it('keeps the layout texts the panel relies on', () => {
    const texts: [string, string][] = [
      ['top_right/coinBg/txt_coin', '999'],
      ['right_buttom/atk_bt/countImg/count', '50'],
      ['right_buttom/atkbg/delayCircle/time', '5.5s'],
      ['left_top/playerHp/day/dayLabel', '第100天'],
      ['spriteHand_root/parent/hp/time', '5:00'],
      ['right_buttom/atk_bt/guidance_1/txt', '点击按钮放置炸弹'],
      ['right_buttom/fire/guidance_3/txt', '点击按钮引爆炸弹'],
      ['right_center/select/guidance_select/txt', '选择创造怪物和陷阱'],
      ['left_top/select/guidance_select/txt', '选择创造怪物和陷阱'],
      ['left_top/model/guidance_select/txt', '切换攻击模式和建造模式'],
      ['spriteHand_root/guidance_tip/txt', '铁栏门可以使用炸弹摧毁'],
      ['top_center/progress/title', '破坏进度：'],
      ['center/reviveProgress/txt', '复活中....'],
      ['right_buttom/fire/txt', '引爆'],
      ['right_buttom/ShiYong/txt', '食用'],
      ['right_buttom/tuiHouZi_bt/txt', '推'],
      ['right_buttom/driving_bt/txt', '上车'],
    ];
    // Compares pairs of path and text, so a mismatch names the node as well as the wrong wording.
    expect(texts.map(([p]) => [p, (at(p) as UILabel).text])).toEqual(texts);
    expect((at('center/pushFish') as UIButton).label).toBe('放入鱼缸');
    // the monkey zoo's action faces, looked up by the action's number
    const faces = at('right_buttom/Shiqu').children.filter((c) => c instanceof UILabel) as UILabel[];
    // The order counts as much as the words: a label's place among the labels is its action
    // number. Children of other kinds are left out before counting.
    expect(faces.map((f) => f.text)).toEqual([...SHIQU_FACES]);
  });

  it('clips the bars with masks at their full widths', () => {
    // A bar is shortened by narrowing its mask, so the mask as laid out has to equal the width
    // that stands for a full bar.
    expect(at('left_top/playerHp/value').mask?.width).toBe(HP_BAR_WIDTH);
    expect(at('left_top/hungerLevel/value').mask?.width).toBe(NEED_BAR_WIDTH);
    expect(at('left_top/thirstLevel/value').mask?.width).toBe(NEED_BAR_WIDTH);
    expect(at('buttom_center/jumpBg/value').mask).not.toBeNull();
  });

  it('has horizontal lists whose cells carry the marks the renders set', () => {
    for (const [path, kids] of [
      ['buttom_center/listBg/SkinList', SKIN_CELL_CHILDREN],
      ['buttom_center/listBg/BuildList', BUILD_CELL_CHILDREN],
    ] as const) {
      const list = at(path);
      expect(list).toBeInstanceOf(UIList);
      expect((list as UIList).direction).toBe('horizontal');
      // The marks are looked up in the cell template, so this holds without any list data or
      // rendered cells.
      const item = (list as UIList).itemRender!.getChildByName('item')!;
      for (const k of kids) expect(item.getChildByName(k), `${path} cell ${k}`).not.toBeNull();
    }
  });

  it('puts the move stick (with its press area) and the attack stick on Joystick scripts', () => {
    const move = at('left_buttom/Joystick').getComponent(Joystick)!;
    // toBe compares identity: the script must hold these very nodes, not others that merely look
    // alike.
    expect(move.stick).toBe(at('left_buttom/Joystick/stick'));
    expect(move.area).toBe(at('left_buttom/Joystick_area'));
    expect(at('right_buttom/atkbg').getComponent(Joystick)).not.toBeNull();
    // a button script on the attack pad would keep its press from the stick
    expect(at('right_buttom/atkbg/bg').getComponent(UI_Button)).toBeNull();
  });

  // The height stays at 1080 and only the width varies, for example 2340 / 1080 = 19.5 / 9.
  const screens: [string, number, number][] = [
    ['16:9', 1920, 1080],
    ['19.5:9 phone', 2340, 1080],
    ['4:3 tablet', 1440, 1080],
  ];
  it.each(screens)('anchors the corner groups to the screen edges on a %s screen', (_, w, h) => {
    stage.resize(w, h);
    // Read back from the stage instead of using w and h, so the edges are compared in the stage's
    // own units.
    const W = stage.width;
    const H = stage.height;
    // Turns two opposite corners into global coordinates, so groups at any depth can be compared
    // with the screen edges.
    const box = (p: string) => {
      const n = at(p);
      const a = n.localToGlobal(0, 0);
      const b = n.localToGlobal(n.width, n.height);
      return { l: a.x, t: a.y, r: b.x, b: b.y };
    };
    const hand = at('spriteHand_root');
    // With no offset and no scale, a point inside the drag layer has the same numbers as on the
    // stage, so a screen position can be assigned directly to the nodes in it.
    expect([hand.x, hand.y, hand.scaleX, hand.scaleY, hand.width, hand.height]).toEqual([0, 0, 1, 1, W, H]);
    expect([at('spriteHand_root/parent').x, at('spriteHand_root/parent').y]).toEqual([0, 0]);
    // Only the two edges that should touch the screen are pinned here; the group's size is left
    // free.
    expect(box('left_top')).toMatchObject({ l: 0, t: 0 });
    expect(box('top_right')).toMatchObject({ r: W, t: 0 });
    expect(box('left_buttom')).toMatchObject({ l: 0, b: H });
    expect(box('right_buttom')).toMatchObject({ r: W, b: H });
    expect(box('right_center').r).toBe(W);
    const mid = (p: string) => (box(p).l + box(p).r) / 2;
    expect(mid('top_center')).toBeCloseTo(W / 2);
    expect(mid('buttom_center')).toBeCloseTo(W / 2);
    expect(box('buttom_center').b).toBe(H);
    for (const g of CORNER_GROUPS) {
      const r = box(g);
      expect(r.l >= 0 && r.t >= 0 && r.r <= W && r.b <= H, `${g} inside the screen`).toBe(true);
    }
    // move stick bottom left, attack stick bottom right
    const stick = box('left_buttom/Joystick');
    const atk = box('right_buttom/atkbg');
    // On the 1920 by 1080 screen the move stick must end left of 640 and the attack stick start
    // right of 1280, both below 540.
    expect(stick.r < W / 3 && stick.t > H / 2).toBe(true);
    expect(atk.l > (W * 2) / 3 && atk.t > H / 2).toBe(true);
    // The cases after this one use fixed 1920 by 1080 positions on the same stage.
    stage.resize(1920, 1080);
  });

  /** Global rectangles of the buttons placed by the layout (the cat house's follow the 3D scene). */
  function buttonRects(): { path: string; l: number; t: number; r: number; b: number }[] {
    const out: { path: string; l: number; t: number; r: number; b: number }[] = [];
    const walk = (n: UINode, path: string) => {
      for (const c of n.children) {
        if (!(c instanceof UINode)) continue;
        const p = path ? `${path}/${c.name}` : c.name;
        // Skips the whole subtree, since the walk never descends into it.
        if (p === 'spriteHand_root/parent') continue;
        // Only click_bt itself is left out, the hidden tap spot over the health bar; its children
        // are still walked, as are those of every listed button.
        if (c instanceof UIButton && c.name !== 'click_bt') {
          const a = c.localToGlobal(0, 0);
          const b = c.localToGlobal(c.width, c.height);
          out.push({ path: p, l: a.x, t: a.y, r: b.x, b: b.y });
        }
        walk(c, p);
      }
    };
    walk(root, '');
    return out;
  }

  it('makes every button at least a thumb wide', () => {
    // Either side being too small is enough to list a button: 150 by 100 fails on its height
    // alone.
    const small = buttonRects().filter((r) => r.r - r.l < 140 || r.b - r.t < 110);
    expect(small.map((r) => r.path)).toEqual([]);
  });

  it('lets no two buttons overlap, except context buttons sharing one slot', () => {
    const rects = buttonRects();
    const clash: string[] = [];
    for (let i = 0; i < rects.length; i++) {
      // Starting at i + 1 compares each pair once and never a button with itself.
      for (let j = i + 1; j < rects.length; j++) {
        const a = rects[i];
        const b = rects[j];
        // Only exactly equal rectangles count as a shared slot; a button shifted by one unit is
        // reported as a clash.
        const same = a.l === b.l && a.t === b.t && a.r === b.r && a.b === b.b;
        // The overlap must be positive on both axes, so touching edges pass: spans 0 to 140 and
        // 140 to 280 give 140 - 140 = 0.
        const overlap = Math.min(a.r, b.r) - Math.max(a.l, b.l) > 0 && Math.min(a.b, b.b) - Math.max(a.t, b.t) > 0;
        if (overlap && !same) clash.push(`${a.path} / ${b.path}`);
      }
    }
    expect(clash).toEqual([]);
  });

  it('draws the drag layer behind everything and lets presses through the group boxes', () => {
    // Children are drawn in order, so index 0 lies at the back and the buttons above it get a
    // press first.
    expect(root.getChildAt(0)?.name).toBe('spriteHand_root');
    // The root and the group boxes cover large areas; if they took presses themselves, a drag on
    // an empty spot would never reach the layer behind them.
    expect(root.mouseThrough).toBe(true);
    for (const g of CORNER_GROUPS) expect(at(g).mouseThrough, g).toBe(true);
    // an empty spot of the screen lands on the drag layer
    for (const [x, y] of [
      [960, 700],
      [700, 500],
      [1300, 600],
    ]) {
      expect(stage.hitTest(x, y)?.name, `${x},${y}`).toBe('spriteHand_root');
    }
  });

  it('has a picture for every build piece and the eight pieces the build achievements count', () => {
    const names = BuildData.map((r) => r.name);
    // Achievement rows without names add nothing to the list.
    const counted = AchieveData.flatMap((r) => (r.names && r.names.length ? r.names : []));
    expect(names).toEqual(expect.arrayContaining(['diban', 'tianhuaban', 'wall2_1', 'wall2_2', 'wall2_4', 'jiaju4', 'jiaju2', 'louti']));
    // An achievement that counts a name absent from the build table could never progress, so any
    // such name is listed here.
    expect(counted.filter((n) => !names.includes(n))).toEqual([]);
    // Names must be unique, because pieces are matched by name.
    expect(new Set(names).size).toBe(names.length);
  });
});

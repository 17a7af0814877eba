// Full-screen shades and backdrops, whatever the screen's shape: the node
// covers the whole stage (which "fixedauto" widens past 1920 or heightens past
// 1080), and its picture fills the box it is drawn in, with no bars.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import '../tools/gen/content/index';
import { registry } from '../tools/gen/registry';
import { buildUIPrefab, type UIPrefabJson } from '../src/engine/ui/UIPrefab';
import { UINode } from '../src/engine/ui/UINode';
import { bootGame, pathOf, type GameHarness } from './harness';

const built = registry.build();
const text = (real: string) => {
  const v = built.files.get(real);
  return typeof v === 'string' ? v : new TextDecoder().decode(v);
};
/** The UI files: every panel and the start scene. */
const uiFiles = [...built.files.keys()].filter((p) => (p.startsWith('res/UI_Prefabs/') && p.endsWith('.json')) || p === 'SC1.json');

const stretched = (p: Record<string, unknown> = {}) => ['left', 'right', 'top', 'bottom'].every((k) => typeof p[k] === 'number');

/** Why a picture would not fill a box of another shape, or null when it does. */
function fillProblem(svg: string): string | null {
  const aspect = /<svg[^>]*preserveAspectRatio="([^"]+)"/.exec(svg)?.[1] ?? 'xMidYMid meet';
  if (aspect === 'none' || aspect.includes('slice')) return null;
  // Kept whole ("meet"): the art must go on past the frame, far enough for a
  // 32:9 screen at the sides and a square one above.
  const w = Number(/<svg[^>]*\bwidth="([\d.]+)"/.exec(svg)?.[1]);
  const m = /<rect x="(-?[\d.]+)" y="(-?[\d.]+)" width="([\d.]+)"/.exec(svg);
  if (m && Number(m[1]) <= -960 && Number(m[2]) <= -840 && Number(m[3]) >= w + 1920) return null;
  return `"${aspect}" leaves bars`;
}

describe('full-screen pictures', () => {
  it('every picture stretched over its parent fills any shape of box', () => {
    const bad: string[] = [];
    let seen = 0;
    const walk = (j: UIPrefabJson, file: string, path: string) => {
      const p = (j.props ?? {}) as Record<string, unknown>;
      const at = path ? `${path}/${j.name}` : String(j.name);
      if (typeof p.skin === 'string' && p.skin && stretched(p) && !p.sizeGrid) {
        seen++;
        const real = built.versionMap[p.skin] ?? p.skin;
        const problem = built.files.has(real) ? (real.endsWith('.svg') ? fillProblem(text(real)) : null) : 'missing';
        if (problem) bad.push(`${file} ${at} (${p.skin}): ${problem}`);
      }
      for (const c of j.children ?? []) walk(c, file, at);
    };
    for (const f of uiFiles) walk(JSON.parse(text(f)), f, '');
    expect(seen).toBeGreaterThan(20); // the modal shades, the loading and start backdrops, the HUD flashes
    expect(bad).toEqual([]);
  });

  it('the loading picture keeps its 1920 x 1080 frame and its art runs on past it', () => {
    const svg = text(built.versionMap['res/UI/Load/bg.jpg']);
    expect(svg).toMatch(/^<svg [^>]*width="1920" height="1080" viewBox="0 0 1920 1080" preserveAspectRatio="xMidYMax meet"/);
    expect(fillProblem(svg)).toBeNull();
  });
});

describe('full-screen shades cover the stage', () => {
  let h: GameHarness;
  beforeAll(async () => {
    h = await bootGame({ screen: { width: 1280, height: 720 } });
  }, 60000);
  afterAll(() => h?.dispose());

  /** Every node stretched over a chain of stretched nodes up to the stage: it must cover the stage. */
  function fullScreenNodes(root: UINode): UINode[] {
    const out: UINode[] = [];
    const walk = (n: UINode) => {
      if (![n.left, n.right, n.top, n.bottom].every((v) => v === 0)) return;
      out.push(n);
      for (const c of n.children) if (c instanceof UINode) walk(c);
    };
    walk(root);
    return out;
  }

  it('at 16:9, wider and narrower screens, and after the screen changes shape under an open panel', () => {
    const panels: UINode[] = [];
    for (const f of uiFiles.filter((f) => f !== 'SC1.json')) {
      const json = JSON.parse(text(f)) as UIPrefabJson;
      if (!stretched(json.props as Record<string, unknown>)) continue;
      const strip = (j: UIPrefabJson): UIPrefabJson => ({ ...j, components: undefined, children: j.children?.map(strip) });
      const root = buildUIPrefab(strip(json), { source: f });
      h.stage.addChild(root);
      panels.push(root);
    }
    expect(panels.map((p) => p.name)).toEqual(expect.arrayContaining(['StopPanel', 'ShopPanel', 'AchievePanel', 'UnlockPanel', 'SigninPanel']));
    const loadPanel = h.find('SC1/LoadPanel')!;
    expect(loadPanel).toBeTruthy();
    const nodes = [...fullScreenNodes(h.find('SC1') as UINode), ...panels.flatMap(fullScreenNodes)];
    expect(nodes).toContain(loadPanel);
    const screens: [number, number, number, number][] = [
      // screen (CSS px) -> stage (design px)
      [1280, 720, 1920, 1080],
      [844, 390, 2337.23, 1080],
      [1024, 768, 1920, 1440],
      [390, 844, 2337.23, 1080], // a phone held upright: the stage turns sideways
      [1920, 1080, 1920, 1080],
    ];
    for (const [sw, sh, w, hgt] of screens) {
      h.stage.resize(sw, sh);
      h.advance(17);
      expect([h.stage.width, h.stage.height].map((v) => Math.round(v * 100) / 100)).toEqual([w, hgt]);
      const off = nodes.filter((n) => {
        const a = n.localToGlobal(0, 0);
        const b = n.localToGlobal(n.width, n.height);
        return Math.abs(a.x) > 0.01 || Math.abs(a.y) > 0.01 || Math.abs(b.x - h.stage.width) > 0.01 || Math.abs(b.y - h.stage.height) > 0.01;
      });
      expect(off.map(pathOf), `at ${sw} x ${sh}`).toEqual([]);
    }
    for (const p of panels) p.destroy();
  });
});

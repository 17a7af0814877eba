// Thumb and eye, looked at on a phone (844 x 390, touch) and on a desktop
// (1280 x 720): the start screen, the sandbox HUD and every panel opened over
// it, one at a time, each photographed. On each, every tap target shown is
// checked where a press lands: at its middle the game's own hit test must
// reach it (or something inside it), so no enlarged button hides another, and
// its box must lie on the screen (a list cell scrolled out of its list's
// clip is left out). A real tap then opens and closes the shop.
import type { Page } from 'playwright-core';
import { assert, type Scenario } from './common';
import type { E2EContext } from './run';
import type { Node } from '../src/engine/Node';
import type { UINode } from '../src/engine/ui/UINode';
import type { Joystick } from '../src/utils/Joystick';
import { centreOf, closes, enterSandbox, gameWait, openAtStart, tapAt, waitShown } from './combat';

/** The panels opened over the HUD, in turn. */
const PANELS = [
  'ShopPanel', 'AchievePanel', 'MonsterPanel', 'UnlockPanel', 'TryOutPanel', 'PopOutPanel', 'AllWeaponPanel', 'GetDiamondPanel', 'PercentPanel',
  'ResultPanel', 'BackpackPanel', 'StopPanel', 'FightPanel', 'OpenItemPanel', 'DialogPanel', 'CarCtrlPanel', 'SigninPanel',
  'GamePanel_JianYu', 'GamePanel_SangShi', 'JianYuShopPanel', 'JianYuAddBagPanel', 'JianYuScenePropPanel', 'JianYuAddSpPanel', 'JianYuGetJuanZhiPanel',
  'JianYuGetFoodPanel', 'JianYuHeiLaoDaShopPanel', 'JianYuDialogPanel', 'JianYuJiaoYiPanel', 'JianYuGameOverPanel', 'JianYuWinPanel', 'JianYuSettingPanel',
  'JianYuGamePanel', 'JianYuGame_LanQiuPanel', 'JianYuSleepPanel',
];

/**
 * Tap targets shown in the panel `name` whose middle the game's hit test does
 * not give to them (nor to a node inside them), or whose box leaves the
 * screen: "path: reaches other/path" / "path: off screen".
 */
async function misses(page: Page, name: string): Promise<string[]> {
  return page.evaluate((arg) => {
    const stage = window.__game!.registry._UIManager!.stage!;
    const root = stage.children.find((c) => c.name === arg && c.active);
    if (!root) return ['not open'];
    const out: string[] = [];
    const pathOf = (n: Node) => {
      const p: string[] = [];
      for (let m: Node | null = n; m && m !== stage; m = m.parent) p.unshift(m.name);
      return p.join('/');
    };
    const inClips = (n: UINode, x: number, y: number) => {
      for (let m = n.parent as UINode | null; m && m !== stage; m = m.parent as UINode | null) {
        if (!m.clip) continue;
        const p = m.globalToLocal(x, y);
        if (p.x < 0 || p.y < 0 || p.x > m.width || p.y > m.height) return false;
      }
      return true;
    };
    const walk = (n: UINode) => {
      if (!n.active || !n.visible || !n.mouseEnabled) return;
      const tappable = 'labelSize' in n || ['click', 'mousedown', 'mouseup'].some((t) => n.hasListener(t));
      if (tappable && n.hittable && n.width > 0 && n.height > 0) {
        const a = n.localToGlobal(0, 0);
        const b = n.localToGlobal(n.width, n.height);
        const l = Math.min(a.x, b.x);
        const r = Math.max(a.x, b.x);
        const t = Math.min(a.y, b.y);
        const bt = Math.max(a.y, b.y);
        if (!inClips(n, (l + r) / 2, (t + bt) / 2)) {
          // scrolled out of its list
        } else if (l < -1 || t < -1 || r > stage.width + 1 || bt > stage.height + 1) out.push(pathOf(n) + ': off screen');
        else {
          const hit = stage.hitTest((l + r) / 2, (t + bt) / 2);
          let m: Node | null = hit;
          while (m && m !== n) m = m.parent;
          // a stick drawn over the press area it reads
          const stickOver = hit && hit.components.some((c) => 'area' in c && (c as Joystick).area === n);
          // a card of the panel's own over the whole screen (a welcome card) covers it on purpose
          let cover: Node | null = hit;
          const holdsN = (a: Node) => {
            for (let k: Node | null = n; k; k = k.parent) if (k === a) return true;
            return false;
          };
          while (cover && cover.parent && !holdsN(cover.parent)) cover = cover.parent;
          const shade = cover && (cover as UINode).width >= stage.width && (cover as UINode).height >= stage.height;
          if (!m && !stickOver && !shade) out.push(pathOf(n) + ': reaches ' + (hit ? pathOf(hit) : 'nothing'));
        }
      }
      for (const c of n.children) walk(c as UINode);
    };
    walk(root as UINode);
    return out;
  }, name);
}

async function look(ctx: E2EContext, tag: string, phone: boolean): Promise<void> {
  const { context, page, ptr, errors } = await openAtStart(ctx, phone);
  try {
    await ctx.shot(page, `${tag}-start`);
    const startMiss = await misses(page, 'StartPanel');
    assert(startMiss.length === 0, `start screen: ${startMiss.join(', ')}`);
    await enterSandbox(page, ptr);
    await ctx.shot(page, `${tag}-hud`);
    const hudMiss = await misses(page, 'GamePanel');
    assert(hudMiss.length === 0, `sandbox HUD: ${hudMiss.join(', ')}`);

    // a real tap on the HUD's shop, and on the shop's close
    await tapAt(ptr, await centreOf(page, 'GamePanel/left_top/shop'));
    await waitShown(page, 'ShopPanel/left_top/close');
    await gameWait(page, 800);
    await ctx.shot(page, `${tag}-shop-tapped`);
    await tapAt(ptr, await centreOf(page, 'ShopPanel/left_top/close'));
    await closes(page, 'ShopPanel', 'the shop did not close on a tap of its close button');

    const bad: string[] = [];
    for (const name of PANELS) {
      await page.evaluate((n) => void window.__game!.registry._UIManager!.ShowUI(n), name);
      await gameWait(page, 1500);
      await ctx.shot(page, `${tag}-${name}`);
      const m = await misses(page, name);
      if (m.length && m[0] !== 'not open') bad.push(`${name}: ${m.join(', ')}`);
      if (m[0] === 'not open') console.log(`  ${name} did not open here`);
      await page.evaluate((n) => window.__game!.registry._UIManager!.ClosePanel(n), name);
      await gameWait(page, 600);
    }
    assert(bad.length === 0, `taps that land elsewhere:\n  ${bad.join('\n  ')}`);
    assert(errors.length === 0, `page errors: ${errors.join(' | ')}`);
  } finally {
    await context.close();
  }
}

export const scenarios: Scenario[] = [
  {
    name: 'phone sizes: the start screen, the sandbox HUD and every panel over it, each tap target reached at its middle (844 x 390, touch)',
    run: (ctx) => look(ctx, 'phone-sizes', true),
  },
  {
    name: 'phone sizes on a desktop: the start screen, the sandbox HUD and every panel over it, each tap target reached at its middle (1280 x 720)',
    run: (ctx) => look(ctx, 'desk-sizes', false),
  },
];

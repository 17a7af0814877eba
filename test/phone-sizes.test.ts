// Thumb and eye on the smallest landscape phone (844 x 390 CSS px): every
// tappable widget of every generated panel and HUD takes presses over at least
// 44 x 44 CSS px and every text is at least 11 CSS px, and no tappable widget
// reaches off the screen there or in a 1280 x 720 window. The layouts are
// walked from the generator's own list of files, so a new panel is checked as
// soon as it is generated; a live pass through the booted game catches the
// presses that panel code adds to pictures and list cells.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import '../tools/gen/content/index';
import { registry } from '../tools/gen/registry';
import { ClassRegistry } from '../src/engine/ClassRegistry';
import { Engine } from '../src/engine/Engine';
import { ManualTimeSource } from '../src/engine/TimeSource';
import { buildUIPrefab, type UIPrefabJson } from '../src/engine/ui/UIPrefab';
import { UINode } from '../src/engine/ui/UINode';
import { UIStage } from '../src/engine/ui/UIStage';
import { Joystick } from '../src/utils/Joystick';
import { UI_Button } from '../src/utils/UI_Button';
import { DESKTOP_SCREEN, MIN_FONT, MIN_TAP, PHONE_SCREEN } from '../src/ui/PhoneSizes';
import { InsManager } from '../src/game/InsManager';
import type { SceneManager } from '../src/game/SceneManager';
import { bootGame } from './harness';
import { offScreenTaps, phoneSizeProblems } from './layout-check';

/** Every UI prefab file the generator writes: the panels and HUDs, their pieces and the ad buttons. */
const UI_FILE = /^res\/(UI_Prefabs|ad)\/[^/]+\.json$/;
const uiFiles: [string, UIPrefabJson][] = [...registry.build().files]
  .filter(([p]) => UI_FILE.test(p))
  .map(([p, text]) => [p, JSON.parse(String(text)) as UIPrefabJson]);

let engine: Engine;
let stage: UIStage;
beforeAll(() => {
  ClassRegistry.register('Srcipt/utils/UI_Button', UI_Button);
  ClassRegistry.register('Srcipt/utils/Joystick', Joystick);
  engine = new Engine({ time: new ManualTimeSource(0) });
  stage = new UIStage(1920, 1080).attach(engine);
});
afterAll(() => engine.dispose());

/** Builds a layout file onto the stage at a screen size. */
function built(json: UIPrefabJson, screen: { width: number; height: number }): UINode {
  stage.resize(screen.width, screen.height);
  const root = buildUIPrefab(json);
  stage.addChild(root);
  return root;
}

describe('phone sizes of every generated panel', () => {
  it('walks every panel file, the HUDs among them', () => {
    const names = uiFiles.map(([p]) => p.replace(/^.*\//, '').replace(/\.json$/, ''));
    expect(names).toEqual(expect.arrayContaining(['GamePanel', 'GamePanel_JianYu', 'GamePanel_SangShi', 'CarCtrlPanel', 'StartPanel', 'ShopPanel', 'AchievePanel', 'JianYuShopPanel']));
  });

  it.each(uiFiles)('%s: every tap target and text is thumb and eye sized at 844x390', (_p, json) => {
    const root = built(json, PHONE_SCREEN);
    try {
      expect(phoneSizeProblems(stage, root, { cells: true })).toEqual([]);
    } finally {
      root.destroy();
    }
  });

  it.each(uiFiles)('%s: no tap target shown at first reaches off the screen at 844x390 or 1280x720', (_p, json) => {
    for (const screen of [PHONE_SCREEN, DESKTOP_SCREEN]) {
      const root = built(json, screen);
      try {
        expect(offScreenTaps(stage, root), `${screen.width}x${screen.height}`).toEqual([]);
      } finally {
        root.destroy();
      }
    }
  });

  it('the check finds a small button, a small picture button, a small text, a small caption and a small list cell', () => {
    const ui = 'Srcipt/utils/UI_Button';
    const small: UIPrefabJson = {
      type: 'Box',
      name: 'P',
      props: { left: 0, right: 0, top: 0, bottom: 0, mouseThrough: true },
      children: [
        { type: 'Button', name: 'okButton', props: { x: 10, y: 10, width: 300, height: MIN_TAP - 2, label: '确定', labelSize: MIN_FONT } },
        { type: 'Image', name: 'close', props: { x: 400, y: 10, width: 84, height: 84 }, components: [{ type: ui }] },
        // a small picture in a large hit box passes
        { type: 'Box', name: 'home', props: { x: 600, y: 10, width: MIN_TAP, height: MIN_TAP }, components: [{ type: ui }], children: [{ type: 'Image', name: 'icon', props: { x: 30, y: 30, width: 60, height: 60 } }] },
        { type: 'Label', name: 'tip', props: { x: 10, y: 300, width: 400, height: 40, text: '提示', fontSize: MIN_FONT - 1 } },
        { type: 'Button', name: 'buy', props: { x: 10, y: 400, width: 300, height: MIN_TAP, label: '购买', labelSize: 26 } },
        // a scaled-down group shrinks what it holds
        { type: 'Box', name: 'scaled', props: { x: 10, y: 600, width: 400, height: 200, scaleX: 0.8, scaleY: 0.8 }, children: [{ type: 'Button', name: 'b', props: { width: 200, height: MIN_TAP } }] },
        { type: 'List', name: 'list', props: { x: 1000, y: 10, width: 600, height: 600 }, children: [{ type: 'Box', name: 'render', props: { width: 600, height: 150 }, children: [{ type: 'Button', name: 'go', props: { width: 100, height: 100 } }] }] },
      ],
    };
    const root = built(small, PHONE_SCREEN);
    try {
      expect(phoneSizeProblems(stage, root, { cells: true }).map((l) => l.replace(/ .*$/, ''))).toEqual([
        'P/okButton:',
        'P/close:',
        'P/tip:',
        'P/buy:',
        'P/scaled/b:',
        'P/list/<cell>/go:',
      ]);
    } finally {
      root.destroy();
    }
    const off: UIPrefabJson = { type: 'Box', name: 'Q', props: { left: 0, right: 0, top: 0, bottom: 0, mouseThrough: true }, children: [{ type: 'Button', name: 'far', props: { x: 1850, y: 10, width: 200, height: 200 } }] };
    const q = built(off, DESKTOP_SCREEN);
    try {
      expect(offScreenTaps(stage, q)).toEqual(['Q/far: off screen']);
    } finally {
      q.destroy();
    }
  });
});

describe('phone sizes in the running game', () => {
  /** Long enough for every panel's opening animation. */
  const SETTLE_MS = 2500;

  it('the loading screen, the start screen, the sandbox HUD with its filled lists, and every panel opened over it', async () => {
    const h = await bootGame({ screen: PHONE_SCREEN });
    try {
      const shown = (): UINode[] => h.stage.children.filter((c): c is UINode => c instanceof UINode && c.active);
      const problems = (): string[] => shown().flatMap((c) => phoneSizeProblems(h.stage, c, { shownOnly: true }));
      await h.waitFor(() => false, SETTLE_MS);
      expect(shown().map((c) => c.name)).toEqual(expect.arrayContaining(['StartPanel', 'SigninPanel']));
      expect(problems(), 'start screen').toEqual([]);

      const ui = InsManager.GetInstance()._UIManager!;
      ui.ClosePanel('SigninPanel');
      h.tap('StartPanel/center/qStart');
      const sm = () => InsManager.GetInstance()._SceneManager as unknown as SceneManager;
      expect(await h.waitFor(() => !!sm().gameScene && !!sm().player, 30000), 'sandbox entered').toBe(true);
      await h.waitFor(() => false, SETTLE_MS);
      // the weapon list's cells take presses that the HUD's code adds
      expect(h.find('GamePanel/buttom_center/listBg/SkinList')!.children.length).toBeGreaterThan(2);
      expect(problems(), 'sandbox HUD').toEqual([]);

      // every generated panel with a controller, opened on its own over the HUD
      const opened: string[] = [];
      for (const [p] of uiFiles) {
        const name = p.replace(/^.*\//, '').replace(/\.json$/, '');
        if (!p.startsWith('res/UI_Prefabs/') || ui.IsOpen(name) || !ui.HasPanelCtrl(name)) continue;
        ui.ShowUI(name);
        await h.waitFor(() => false, SETTLE_MS);
        const root = h.stage.children.find((c) => c.name === name);
        if (root instanceof UINode && ui.IsOpen(name)) {
          opened.push(name);
          // as shown: the prison's cards grow to 1.3 when they open
          expect([...phoneSizeProblems(h.stage, root, { shownOnly: true }), ...offScreenTaps(h.stage, root)], name).toEqual([]);
        }
        ui.ClosePanel(name);
        await h.waitFor(() => false, SETTLE_MS);
      }
      expect(opened).toEqual(expect.arrayContaining(['ShopPanel', 'AchievePanel', 'JianYuSettingPanel', 'JianYuShopPanel', 'GamePanel_JianYu']));
    } finally {
      h.dispose();
    }
  }, 120_000);
});

// The panel manager.
//
// A panel is the UI prefab "res/UI_Prefabs/" + name + ".json" (the loader's
// cached JSON, preloaded at start-up). Its root bears the panel's name and
// sits directly on the UI stage while it is open, so its nodes have stage
// paths like "StartPanel/center/start_bt".
//
// ShowUI(name):
//   - first call: builds the panel, puts it on the stage above everything
//     open (the widget scripts of the file wake), then adds the controller
//     class registered as name + "_Ctrl" ("SigninPanel", "Toast" and
//     "FlyCoinPanel" have none): its onAwake sees the whole, awake tree and
//     its onEnable follows; onStart comes at the next frame.
//   - later calls on a closed panel: the same node goes back on top; the
//     controller's onEnable runs again (onAwake and onStart never again).
//   - on a panel that is open: it is brought to the front and nothing else
//     happens (no second onEnable), so a wrapper's set-up call simply follows.
//   - on a panel whose close is still animating (onHide's fade or the close
//     form of OnClassFrameAnimtion): the close is cancelled, the panel gets
//     its alpha and touches back and stays open.
//   - a panel file that is not loaded yet: logged, loaded, and shown when it
//     arrives unless it was closed in between; ShowUI returns null meanwhile.
//   - a panel whose controller is not written yet (no class registered as
//     name + "_Ctrl", and the panel is not one of PANELS_WITHOUT_CTRL): nothing
//     opens, one line "... not built yet" is logged and ShowUI returns null.
//     A panel without its controller would have no working buttons and no
//     way to close, so it is better left shut; every caller copes with null.
//     The wrappers below then return null too and call nothing.
// The root comes back with its controller attached (GetUiScripCtrl gives it).
//
// A closed panel is switched off (its root's `active` is false) and taken off
// the stage, and kept for the next ShowUI. Toasts and the flying coins stay
// above every panel.
//
// Readying ahead: once the start screen is up, one panel of WARM_PANELS every
// WARM_EVERY frames is built off the stage (WarmPanel; in the browser its page
// elements too, once the panels' pictures are in), so that its first ShowUI
// only puts it up. A readied panel is not a built one: NodeManager knows it
// only from its first ShowUI, and nothing of it wakes before that.

import { ClassRegistry } from '../engine/ClassRegistry';
import { Engine } from '../engine/Engine';
import { Component } from '../engine/Node';
import { Ease, type TweenHandle } from '../engine/Tween';
import { runCallback } from '../engine/ui/UIEvent';
import { buildUIPrefab, type UIPrefabJson } from '../engine/ui/UIPrefab';
import { UINode } from '../engine/ui/UINode';
import { UIStage } from '../engine/ui/UIStage';
import { UIImage, UILabel } from '../engine/ui/widgets';
import type { Loader } from '../engine/Loader';
import { PathData } from '../data/PathData';
import type { UI_Ctrl } from '../ui/UI_Ctrl';
import { PanelCtrl } from './PanelCtrl';
import type { SkinRow } from '../combat/SkinData';
import type { DialogPanel_Ctrl } from '../ui/DialogPanel_Ctrl';
import type { GetDiamondPanel_Ctrl } from '../ui/GetDiamondPanel_Ctrl';
import type { PopOutPanel_Ctrl } from '../ui/PopOutPanel_Ctrl';
import type { ResultPanel_Ctrl } from '../ui/ResultPanel_Ctrl';
import type { StopPanel_Ctrl } from '../ui/StopPanel_Ctrl';
import type { TransitionPanel_Ctrl } from '../ui/TransitionPanel_Ctrl';
import type { TryOutPanel_Ctrl } from '../ui/TryOutPanel_Ctrl';
import type { UnlockPanel_Ctrl } from '../ui/UnlockPanel_Ctrl';
import type { JianYuScenePropPanel_Ctrl } from '../ui/jianyu/JianYuScenePropPanel_Ctrl';
import type { OpenItemPanel_Ctrl } from '../ui/leyuan/OpenItemPanel_Ctrl';
import type { SangShi_UnlockPanel_Ctrl } from '../ui/sangshi/SangShi_UnlockPanel_Ctrl';
import type { ResultHouziPanel_Ctrl } from '../ui/woshihouzi/ResultHouziPanel_Ctrl';
import type { Game_App } from './GameManager';
import { InsManager } from './InsManager';
import { NodeManager } from './NodeManager';
import { ToastType } from './ToastType';

export const UI_PREFAB_DIR = 'res/UI_Prefabs/';
/** Panels without a controller class: the panel manager drives them itself. */
export const PANELS_WITHOUT_CTRL: ReadonlySet<string> = new Set(['SigninPanel', 'Toast', 'FlyCoinPanel']);

/** Toast timings (ms) and stacking. */
export const TOAST = {
  popMs: 150,
  fadeMs: 300,
  holdMs: { [ToastType.Game]: 1500, [ToastType.Hint]: 2000 } as Record<number, number>,
  /** At most this many toasts at once; a new one pushes the oldest out. */
  maxShown: 3,
  gap: 12,
  hintSkin: 'res/UI/Public/toast_hint_bg.png',
  hintColor: '#4a2c00',
} as const;

/** Coin flight timings (ms). */
export const FLY_COIN = {
  /** Coins spread out from the area one after another, this far apart. */
  staggerMs: 15,
  spreadMs: 300,
  /** Extra random wait before a coin heads for the target. */
  waitMaxMs: 200,
  flyMs: 500,
  bumpMs: 100,
  bumpScale: 1.2,
  /** Upper bound on coins per flight. */
  maxCoins: 100,
} as const;

/** Panels readied ahead, the likeliest first openings first. */
export const WARM_PANELS: readonly string[] = [
  'GamePanel', 'ShopPanel', 'TryOutPanel', 'UnlockPanel', 'DialogPanel', 'MonsterPanel', 'AchievePanel',
  'PercentPanel', 'GetDiamondPanel', 'ResultPanel', 'StopPanel', 'SelectPanel', 'AllWeaponPanel', 'BackpackPanel',
  'PopOutPanel', 'OpenItemPanel', 'TransitionPanel', 'FightPanel', 'CarCtrlPanel', 'ResultHouziPanel', 'Toast',
  'FlyCoinPanel', 'GamePanel_SangShi', 'SangShi_UnlockPanel', 'GamePanel_JianYu', 'JianYuStartPanel',
  'JianYuDialogPanel', 'JianYuScenePropPanel', 'JianYuTipLabel', 'JianYuJiaoYiPanel', 'JianYuAddBagPanel',
  'JianYuShopPanel', 'JianYuGameOverPanel', 'JianYuWinPanel', 'JianYuSettingPanel', 'JianYuAddSpPanel',
  'JianYuGetFoodPanel', 'JianYuHeiLaoDaShopPanel', 'JianYuSleepPanel', 'JianYuGetJuanZhiPanel', 'JianYuGamePanel',
  'JianYuGame_LanQiuPanel',
];
/** Frames between two panels readied ahead. */
export const WARM_EVERY = 6;

export function panelFile(name: string): string {
  return UI_PREFAB_DIR + name + '.json';
}

interface FrameClose {
  node: UINode;
  root: UINode;
  tween: TweenHandle;
}

interface Flight {
  icon: UINode | null;
  iconX: number;
  iconY: number;
  left: number;
}

export class UIManager extends Component {
  /** Random numbers for the coin flights (tests may fix it). */
  static random: () => number = Math.random;

  private ctrls = new Map<string, Component>();
  private frameClosing = new Map<string, FrameClose>();
  private waiting = new Set<string>();
  private toasts: UINode[] = [];
  private flights = new Set<Flight>();
  private bumps = new Map<UINode, TweenHandle>();
  private iconRest = new Map<UINode, { x: number; y: number }>();
  /** Panels readied ahead and not shown yet (their roots, off the stage). */
  private warmed = new Map<string, UINode>();
  private warmNext = 0;
  private warmWait = 0;

  override onAwake(): void {
    InsManager.GetInstance().Register('_UIManager', this);
  }

  override onUpdate(): void {
    if (this.warmNext >= WARM_PANELS.length || --this.warmWait > 0) return;
    // from the start screen on, and in the browser once the panels' pictures are in
    if (!NodeManager.GetInstance().GetHasNode(PathData.startPanel_path)) return;
    if (Engine.find('uiPrepare')?.ready === false) return;
    this.warmWait = WARM_EVERY;
    while (this.warmNext < WARM_PANELS.length) {
      if (this.WarmPanel(WARM_PANELS[this.warmNext++])) break;
    }
  }

  override onDestroy(): void {
    for (const r of this.warmed.values()) r.destroy();
    this.warmed.clear();
  }

  /**
   * Builds a panel ahead, off the stage, for its first ShowUI to take; false
   * (nothing done) when it is built or readied already, has no controller, or
   * its file is not loaded.
   */
  WarmPanel(name: string): boolean {
    if (this.warmed.has(name) || NodeManager.GetInstance().GetHasNode(name) || !this.HasPanelCtrl(name)) return false;
    const path = panelFile(name);
    const json = this.loader?.getJson<UIPrefabJson>(path) ?? null;
    if (!json || typeof json !== 'object') return false;
    let root: UINode;
    try {
      root = buildUIPrefab(json, { source: path });
    } catch (e) {
      console.error(`WarmPanel(${name}) failed:`, e);
      return false;
    }
    root.name = name;
    const cls = ClassRegistry.get(name + '_Ctrl');
    if (cls && cls.prototype instanceof PanelCtrl) {
      try {
        (cls as unknown as typeof PanelCtrl).ReadyAhead(root);
      } catch (e) {
        console.error(`WarmPanel(${name}): readying its contents failed (its opening does it):`, e);
      }
    }
    this.warmed.set(name, root);
    Engine.find('uiPrepare')?.prepare(root, name);
    return true;
  }

  // ---- where panels live ---------------------------------------------------------

  get stage(): UIStage | null {
    const s = Engine.find('stage');
    return s instanceof UIStage ? s : null;
  }

  private get loader(): Loader | null {
    return Engine.find('loader') ?? null;
  }

  /** True when the panel is on the stage and switched on (closing panels count as open until they are handed back). */
  IsOpen(name: string): boolean {
    const root = NodeManager.GetInstance().GetHasNode(name);
    return !!root && root.active && root.parent !== null && root.parent === this.stage;
  }

  // ---- showing ------------------------------------------------------------------------

  ShowUI(name: string): UINode | null {
    if (typeof name !== 'string' || !name) {
      console.error('ShowUI: no panel name');
      return null;
    }
    const stage = this.stage;
    if (!stage) {
      console.error(`ShowUI(${name}): there is no UI stage`);
      return null;
    }
    let root = NodeManager.GetInstance().GetHasNode(name);
    let fresh: { ctrl: Component | null } | null = null;
    if (!root) {
      const built = this.build(name);
      if (!built) return null;
      root = built.root;
      fresh = { ctrl: built.ctrl };
    }
    this.waiting.delete(name);
    if (!fresh && root.parent === stage && root.active) {
      // Open already, or still fading out: keep it, in front.
      this.cancelClose(name, root);
      stage.bringToTop(root);
      this.raiseOverlays();
      return root;
    }
    root.active = false;
    stage.addChild(root);
    root.active = true;
    if (fresh?.ctrl) {
      this.ctrls.set(name, fresh.ctrl);
      root.addComponentInstance(fresh.ctrl);
    }
    this.raiseOverlays();
    this.storeHook(true, name);
    return root;
  }

  /** True when the panel needs no controller, or its controller class is registered. */
  HasPanelCtrl(name: string): boolean {
    return PANELS_WITHOUT_CTRL.has(name) || ClassRegistry.has(name + '_Ctrl');
  }

  /**
   * Builds a panel from its cached file with its controller made (not yet
   * added); null when the controller is not written yet (logged), when it
   * cannot be made (logged), or when the file is not loaded (logged, load started).
   */
  private build(name: string): { root: UINode; ctrl: Component | null } | null {
    if (!this.HasPanelCtrl(name)) {
      console.warn(`ShowUI(${name}): ${name}_Ctrl is not built yet; the panel does not open`);
      return null;
    }
    const path = panelFile(name);
    const loader = this.loader;
    const json = loader?.getJson<UIPrefabJson>(path) ?? null;
    if (!json || typeof json !== 'object') {
      if (!loader) {
        console.error(`ShowUI(${name}): the engine has no loader`);
        return null;
      }
      console.warn(`ShowUI(${name}): ${path} is not loaded; loading it now`);
      if (!this.waiting.has(name)) {
        this.waiting.add(name);
        loader.load({ url: path, type: 'uiprefab' }, null, (failed) => {
          if (!this.waiting.has(name)) return;
          this.waiting.delete(name);
          if (failed.length) console.error(`ShowUI(${name}): ${path} could not be loaded`);
          else if (!this.destroyed) this.ShowUI(name);
        });
      }
      return null;
    }
    let ctrl: Component | null = null;
    if (!PANELS_WITHOUT_CTRL.has(name)) {
      ctrl = this.makeCtrl(name);
      if (!ctrl) return null;
    }
    const ready = this.warmed.get(name);
    this.warmed.delete(name);
    const root = ready && !ready.destroyed ? ready : buildUIPrefab(json, { source: path });
    root.name = name;
    NodeManager.GetInstance().SetNode(name, root);
    return { root, ctrl };
  }

  /** A new controller for the panel, or null (logged) when it cannot be made. */
  private makeCtrl(name: string): Component | null {
    const key = name + '_Ctrl';
    const cls = ClassRegistry.get(key);
    if (!cls) return null;
    let c: unknown;
    try {
      c = new cls();
    } catch (e) {
      console.error(`ShowUI(${name}): ${key} could not be made; the panel does not open:`, e);
      return null;
    }
    if (!(c instanceof Component)) {
      console.error(`ShowUI(${name}): ${key} is not a component; the panel does not open`);
      return null;
    }
    return c;
  }

  /** The controller of a built panel, or null. */
  GetUiScripCtrl<T extends Component = UI_Ctrl>(name: string): T | null {
    const c = this.ctrls.get(name);
    if (!c || c.destroyed || !NodeManager.GetInstance().GetHasNode(name)) return null;
    return c as T;
  }

  /** Toasts and flying coins go back above every panel. */
  private raiseOverlays(): void {
    const stage = this.stage;
    if (!stage) return;
    for (const name of [PathData.FlyCoinPanel, PathData.toast_path]) {
      const n = NodeManager.GetInstance().GetHasNode(name);
      if (n && n.parent === stage && n.active) stage.bringToTop(n);
    }
  }

  private cancelClose(name: string, _root: UINode): void {
    const ctrl = this.ctrls.get(name);
    if (ctrl instanceof PanelCtrl) ctrl.CancelHide();
    const fc = this.frameClosing.get(name);
    if (fc) {
      this.frameClosing.delete(name);
      Engine.tween.clear(fc.tween);
      fc.node.scaleX = fc.node.scaleY = 1;
      fc.root.mouseEnabled = true;
    }
  }

  /** The start scene's root, which offers the store's per-panel ad hooks. */
  private get gameApp(): Game_App | null {
    return InsManager.GetInstance()._GameApp;
  }

  /** Tells the store layer a panel was shown or taken away (banners, native ads); a failing store call is logged. */
  private storeHook(shown: boolean, name: string): void {
    const app = this.gameApp;
    if (!app) return;
    runCallback(() => (shown ? app.ShowUIPlatformAd(name) : app.ShowUIPlatformHideBanner(name)), `store hook for ${name}`);
  }

  // ---- closing -----------------------------------------------------------------------------

  /** Takes the panel off the screen and keeps it; its controller's onDisable runs. */
  RemoveUIPanel(name: string, node?: UINode | null): void {
    const root = node ?? NodeManager.GetInstance().GetHasNode(name);
    this.waiting.delete(name);
    if (!root) return;
    const ctrl = this.ctrls.get(name);
    if (ctrl instanceof PanelCtrl && ctrl.owner === root) ctrl.AbortHide();
    const fc = this.frameClosing.get(name);
    if (fc && fc.root === root) {
      this.frameClosing.delete(name);
      Engine.tween.clear(fc.tween);
      fc.node.scaleX = fc.node.scaleY = 1;
      root.mouseEnabled = true;
    }
    const wasOpen = root.active && root.parent !== null;
    root.active = false;
    root.removeSelf();
    if (wasOpen) this.storeHook(false, name);
  }

  /** Closes a panel at once; nothing when it is not open. */
  ClosePanel(name: string): void {
    this.waiting.delete(name);
    if (!this.IsOpen(name)) return;
    this.RemoveUIPanel(name, NodeManager.GetInstance().GetHasNode(name));
  }

  /**
   * Pops node (the panel's centre box) in or out over `seconds`: open grows
   * it from 0 to 1 with back-out; close shrinks it to 0 with back-in, the
   * panel ignoring touches meanwhile, and then closes the panel of `root` as
   * RemoveUIPanel does.
   */
  OnClassFrameAnimtion(node: UINode | null, root: UINode | null, isOpen: boolean, seconds: number): void {
    const panel = root ?? null;
    const ms = Math.max(0, Number(seconds) * 1000 || 0);
    const name = panel?.name ?? '';
    if (panel) {
      const old = this.frameClosing.get(name);
      if (old) {
        this.frameClosing.delete(name);
        Engine.tween.clear(old.tween);
      }
    }
    if (!node) {
      console.error(`OnClassFrameAnimtion: no node to animate${name ? ' on ' + name : ''}`);
      if (!isOpen && panel) this.RemoveUIPanel(name, panel);
      return;
    }
    Engine.tween.clearAll(node);
    if (isOpen) {
      node.visible = true;
      node.scaleX = node.scaleY = 0;
      if (panel) panel.mouseEnabled = true;
      Engine.tween.to(node, { scaleX: 1, scaleY: 1 }, ms, Ease.backOut);
      return;
    }
    if (!panel) {
      Engine.tween.to(node, { scaleX: 0, scaleY: 0 }, ms, Ease.backIn);
      return;
    }
    panel.mouseEnabled = false;
    const tween = Engine.tween.to(node, { scaleX: 0, scaleY: 0 }, ms, Ease.backIn, () => {
      if (this.frameClosing.get(name)?.tween !== tween) return;
      this.frameClosing.delete(name);
      this.RemoveUIPanel(name, panel);
      node.scaleX = node.scaleY = 1;
      panel.mouseEnabled = true;
    });
    this.frameClosing.set(name, { node, root: panel, tween });
  }

  // ---- toasts ------------------------------------------------------------------------------

  /**
   * Shows the text briefly above all panels. Several toasts stack (the newest
   * lowest, at most TOAST.maxShown); a Hint toast is yellow and stays longer.
   */
  ShowGameToast(text: string, type: ToastType = ToastType.Game): void {
    const msg = text === null || text === undefined ? '' : String(text);
    const layer = this.ShowUI(PathData.toast_path);
    const template = layer?.getChildByName('item');
    if (!layer || !(template instanceof UINode)) {
      console.log('toast:', msg);
      return;
    }
    const kind = type === ToastType.Hint ? ToastType.Hint : ToastType.Game;
    const item = template.clone();
    item.name = 'toast';
    item.visible = true;
    const label = item.findDeep('text');
    if (label instanceof UILabel) {
      label.text = msg;
      if (kind === ToastType.Hint) label.color = TOAST.hintColor;
    }
    const bg = item.findDeep('bg');
    if (kind === ToastType.Hint && bg instanceof UIImage) bg.skin = TOAST.hintSkin;
    layer.addChild(item);
    // Older toasts move up to make room.
    this.toasts = this.toasts.filter((t) => !t.destroyed && t.parent === layer);
    const step = item.height + TOAST.gap;
    for (const t of this.toasts) {
      const y = (t.userData.toastY as number) - step;
      t.userData.toastY = y;
      Engine.tween.to(t, { y }, TOAST.popMs);
    }
    while (this.toasts.length >= TOAST.maxShown) this.toasts.shift()!.destroy();
    item.userData.toastY = item.y;
    this.toasts.push(item);
    item.alpha = 0;
    item.scaleX = item.scaleY = 0.8;
    Engine.tween.to(item, { alpha: 1, scaleX: 1, scaleY: 1 }, TOAST.popMs, Ease.backOut);
    Engine.timer.once(TOAST.popMs + (TOAST.holdMs[kind] ?? 1500), item, () => {
      Engine.tween.to(item, { alpha: 0 }, TOAST.fadeMs, Ease.linear, () => {
        this.toasts = this.toasts.filter((t) => t !== item);
        item.destroy();
      });
    });
  }

  /** Toasts on screen now, oldest first (their texts). */
  get toastTexts(): string[] {
    return this.toasts
      .filter((t) => !t.destroyed)
      .map((t) => {
        const l = t.findDeep('text');
        return l instanceof UILabel ? l.text : '';
      });
  }

  // ---- flying coins ------------------------------------------------------------------------

  /**
   * Coins burst out of `area`, spread up to `radius` pixels around its
   * centre, then fly one after another to `target`; `icon` bumps as each one
   * lands. The full-screen "FlyCoinPanel" takes no touches and closes when the
   * last coin of every flight has landed.
   */
  ShowFlyRandomCoinPanel(area: UINode | null, target: UINode | null, icon: UINode | null, count = 20, radius = 150): void {
    if (!(area instanceof UINode) || !(target instanceof UINode)) {
      console.warn('ShowFlyRandomCoinPanel: needs an area and a target node');
      return;
    }
    const n = Math.min(FLY_COIN.maxCoins, Math.max(0, Math.floor(Number(count) || 0)));
    if (n === 0) return;
    const r = Math.max(0, Number(radius) || 0);
    const panel = this.ShowUI(PathData.FlyCoinPanel);
    const template = panel?.getChildByName('coin');
    if (!panel || !(template instanceof UINode)) return;
    const centre = (node: UINode) => {
      const g = node.localToGlobal(node.width / 2, node.height / 2);
      return panel.globalToLocal(g.x, g.y);
    };
    const from = centre(area);
    const to = centre(target);
    const bump = icon instanceof UINode ? icon : null;
    // While an earlier flight still bumps the icon, its resting scale is the one kept then.
    let rest = bump ? this.iconRest.get(bump) : undefined;
    if (bump && !rest) this.iconRest.set(bump, (rest = { x: bump.scaleX, y: bump.scaleY }));
    const flight: Flight = { icon: bump, iconX: rest?.x ?? 1, iconY: rest?.y ?? 1, left: n };
    this.flights.add(flight);
    const rnd = UIManager.random;
    for (let i = 0; i < n; i++) {
      const coin = template.clone();
      coin.name = 'coin_' + i;
      coin.visible = true;
      coin.pos(from.x, from.y);
      coin.scaleX = coin.scaleY = 0;
      panel.addChild(coin);
      const a = rnd() * Math.PI * 2;
      const d = Math.sqrt(rnd()) * r;
      const spreadDelay = i * FLY_COIN.staggerMs;
      Engine.tween.to(coin, { x: from.x + Math.cos(a) * d, y: from.y + Math.sin(a) * d, scaleX: 1, scaleY: 1 }, FLY_COIN.spreadMs, Ease.backOut, null, spreadDelay);
      const wait = spreadDelay + FLY_COIN.spreadMs + rnd() * FLY_COIN.waitMaxMs;
      Engine.tween.to(coin, { x: to.x, y: to.y }, FLY_COIN.flyMs, Ease.quadIn, () => this.coinLanded(flight, coin), wait);
    }
  }

  private coinLanded(flight: Flight, coin: UINode): void {
    coin.destroy();
    const icon = flight.icon;
    if (icon && !icon.destroyed) {
      Engine.tween.clear(this.bumps.get(icon));
      icon.scaleX = flight.iconX * FLY_COIN.bumpScale;
      icon.scaleY = flight.iconY * FLY_COIN.bumpScale;
      const h = Engine.tween.to(icon, { scaleX: flight.iconX, scaleY: flight.iconY }, FLY_COIN.bumpMs, Ease.linear, () => {
        if (this.bumps.get(icon) !== h) return;
        this.bumps.delete(icon);
        if (![...this.flights].some((f) => f.icon === icon)) this.iconRest.delete(icon);
      });
      this.bumps.set(icon, h);
    }
    flight.left--;
    if (flight.left > 0) return;
    this.flights.delete(flight);
    if (this.flights.size === 0) this.RemoveUIPanel(PathData.FlyCoinPanel);
  }

  // ---- panel wrappers: open a panel, then hand its controller the call ---------------------

  /**
   * Opens the panel and hands its controller to `setUp`: the panel's root, or
   * null when it did not open (then nothing is called). A set-up that throws
   * is logged and the panel stays open.
   */
  private ShowPanel<T extends Component>(name: string, setUp: (ctrl: T) => void): UINode | null {
    const root = this.ShowUI(name);
    const ctrl = root ? this.GetUiScripCtrl<T>(name) : null;
    if (!ctrl) return root;
    runCallback(setUp, `${name}: its controller set-up`, ctrl);
    return root;
  }

  ShowResultPanel(isPass: boolean): UINode | null {
    return this.ShowPanel<ResultPanel_Ctrl>(PathData.resultPanel_path, (c) => c.InitView(isPass));
  }
  ShowResultHouZiPanel(isPass: boolean): UINode | null {
    return this.ShowPanel<ResultHouziPanel_Ctrl>(PathData.ResultHouziPanel_path, (c) => c.InitView(isPass));
  }
  ShowUnlockPanel(index: number, row: Readonly<SkinRow>): UINode | null {
    return this.ShowPanel<UnlockPanel_Ctrl>(PathData.UnlockPanel, (c) => c.ShowCurMesh(index, row));
  }
  ShowTryOutPanel(index: number, row: Readonly<SkinRow>): UINode | null {
    return this.ShowPanel<TryOutPanel_Ctrl>(PathData.TryOutPanel, (c) => c.ShowCurMesh(index, row));
  }
  ShowSangShiUnlockPanel(index: number, row: Readonly<SkinRow>): UINode | null {
    return this.ShowPanel<SangShi_UnlockPanel_Ctrl>(PathData.SangShi_UnlockPanel, (c) => c.ShowCurMesh(index, row));
  }
  ShowPopOutPanel(row: Readonly<SkinRow>, callback?: (() => void) | null): UINode | null {
    return this.ShowPanel<PopOutPanel_Ctrl>(PathData.PopOutPanel, (c) => c.ShowCurMesh(row, callback ?? null));
  }
  ShowGetDiamondPanel(count: number, isChest?: boolean): UINode | null {
    return this.ShowPanel<GetDiamondPanel_Ctrl>(PathData.GetDiamondPanel, (c) => c.ShowPanel(count, isChest));
  }
  ShowStopPanel(isHoushi: boolean): UINode | null {
    return this.ShowPanel<StopPanel_Ctrl>(PathData.StopPanel, (c) => c.Init(isHoushi));
  }
  ShowOpenItemPanel(rideName: string, isFree: boolean): UINode | null {
    return this.ShowPanel<OpenItemPanel_Ctrl>(PathData.OpenItemPanel, (c) => c.InitView(rideName, isFree));
  }
  ShowDialogPanel(lines: readonly string[], callback?: (() => void) | null): UINode | null {
    return this.ShowPanel<DialogPanel_Ctrl>(PathData.dialogPanel_path, (c) => c.ShowDialog(lines, callback ?? null));
  }
  ShowTransitionPanel(callback: (() => void) | null, isSay: boolean, text?: string): UINode | null {
    return this.ShowPanel<TransitionPanel_Ctrl>(PathData.TransitionPanel, (c) => c.transition(callback, isSay, text));
  }
  ShowScenePropDialog(propName: string): UINode | null {
    return this.ShowPanel<JianYuScenePropPanel_Ctrl>(PathData.JianYuScenePropPanel_path, (c) => c.InitDialog(propName));
  }
}

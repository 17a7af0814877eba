/*
 * Waking the start scene runs a fixed chain: Game_App prepares the loading bar and the platform,
 * the inherited onAwake adds the managers and loads the records, and the prison managers
 * initialise from there. The preload follows, directly or after the start pack has been read, and
 * its completion callback hands over to GameState with gameLogin. The bar is mostly theatre: a
 * slow creep runs beside the load and a short fill replaces it at the end. buildPreloadPackage
 * turns name lists and PathData entries into the full paths that ResManager loads.
 */
import { Component, Node } from '../engine/Node';
import { Engine } from '../engine/Engine';
import type { TweenHandle } from '../engine/Tween';
import { Ease } from '../engine/Tween';
import { PathData } from '../data/PathData';
import { gameState } from '../data/GameEnums';
import { InsManager } from './InsManager';
import { EventManager } from './EventManager';
import { ResManager } from './ResManager';
import { UIManager } from './UIManager';
import { TimerManager } from './TimerManager';
import { SceneManager } from './SceneManager';
import { MissionManager } from './MissionManager';
import { EffManager } from './EffManager';
import { RegUIClass } from './RegUIClass';
import { DataSave } from './DataSave';
import { GameState } from './GameState';
import { GameSystemData } from './GameSystemData';
import { DebugFlags } from './DebugFlags';
import { Platforms } from '../platform/Platforms';
import { JianYuManager } from './modes/jianyu/JianYuManager';
import { PlayerGuideManager } from './modes/jianyu/PlayerGuideManager';
import { JianYuBuildManager } from './modes/jianyu/JianYuBuildManager';
import { JianYuTimeManager } from './modes/jianyu/JianYuTimeManager';
import { START_UP_PACKS } from '../data/StartPacks';
import { FOOD_NAMES, WoShiHouZiEnemyData } from './modes/woshihouzi/WoShiHouZiTables';

/** Width of the full loading bar, in design pixels. */
export const LOAD_BAR_WIDTH = 1640;

/** The manager start-up: registers the by-name classes, adds the managers in order and loads the records. */
export class GameManager extends Component {
  /**
   * The registry must be filled before this runs, since _DataSave is read from it without a check.
   */
  override onAwake(): void {
    RegUIClass();
    // Each component wakes (and registers itself) as it is added, before the next one.
    const n = this.owner;
    n.addComponent(EventManager);
    n.addComponent(ResManager);
    n.addComponent(UIManager);
    n.addComponent(TimerManager);
    n.addComponent(SceneManager);
    n.addComponent(MissionManager);
    n.addComponent(EffManager);
    // Comes last, so the records load with the managers above already awake.
    InsManager.GetInstance()._DataSave.InitGameData();
  }
}

/**
 * A view of Node with the members the bar and the labels need. The lookups below cast to it
 * unchecked, so a node found by name is assumed to have a width, while text is tested for before
 * it is written.
 */
interface SizedNode extends Node {
  width: number;
  visible: boolean;
  text?: string;
}

/** The start scene's root component: start-up, the preload with its progress bar, and the per-frame forward. */
export class Game_App extends GameManager {
  /**
   * Enables the prison HUD's keyboard debug actions: on in development and
   * tests, off in a release build (kept in DebugFlags.ts, below the panels).
   */
  static get isDebug(): boolean {
    return DebugFlags.isDebug;
  }
  static set isDebug(on: boolean) {
    DebugFlags.isDebug = !!on;
  }

  /**
   * Hidden by GameState when gameLogin is set, or by ReLoadProgressPanel when its fill ends.
   */
  load_panel: SizedNode | null = null;
  /**
   * The bar's fill; its width runs from 0 to LOAD_BAR_WIDTH. While it is null the bar methods
   * change nothing, and loading still works.
   */
  loadValue: SizedNode | null = null;
  /**
   * Handle of the 200 ms closing fill only. The 10 s creep is not stored here, which is why
   * stopping it takes clearAll on the node.
   */
  loadProgressTween: TweenHandle | null = null;

  override onAwake(): void {
    const reg = InsManager.GetInstance();
    // The first Game_App keeps the slot. It is set before the managers are added, so code that
    // runs while they wake can already reach it.
    if (!reg._GameApp) reg._GameApp = this;

    this.load_panel = this.owner.getChildByName('LoadPanel') as SizedNode | null;
    this.loadValue = (this.load_panel?.findPath('center/progress/value') as SizedNode | null) ?? null;
    // A missing bar is logged but does not stop the start-up.
    if (!this.load_panel || !this.loadValue) console.error('start scene: LoadPanel or its progress fill is missing');
    if (this.loadValue) this.loadValue.width = 0;

    this.SetVersionLabel();

    const store = Platforms.getInstance();
    // Login waits for the platform's init callback; the rest of the start-up does not wait for
    // either.
    store.onInit(() => store.onLogin());

    // Must come before the lines below: it adds the ResManager whose instance they read, and loads
    // the records before the prison managers initialise.
    super.onAwake();

    JianYuManager.GetInstance().InitData();
    PlayerGuideManager.Instance.InitData();
    JianYuBuildManager.GetInstance().InitDtata();
    JianYuTimeManager.GetInstance().InitData();

    // Without a start pack the preload begins at once. With one, the preload waits for the pack's
    // callback, and the bar is set creeping meanwhile so that it moves during the read.
    if (!ResManager._Instance.isZip) {
      this.GameLoadStart();
    } else {
      const loader = ResManager._Instance;
      loader.LoadZip(DataSave.GetServerPath() + START_PACK, () => this.GameLoadStart());
      this.LoadProgressPanel(0.8);
    }
  }

  /**
   * Reaches the current mode's level manager through GameState; before a mode has been chosen the
   * call has no effect.
   */
  override onUpdate(): void {
    GameState.Instance.gameUpdate();
  }

  /** Builds the preload package and starts it behind the progress bar. */
  GameLoadStart(): void {
    // The same isZip flag that chose the path in onAwake decides here whether the 3D lists are
    // filled.
    const pkg = buildPreloadPackage(ResManager._Instance.isZip);
    ResManager._Instance.PreLoadRes_Pkg(
      pkg,
      (p: number) => this.SetLoadPanel(p),
      () => this.Enter_StartPanel(),
    );
    this.LoadProgressPanel(0.8);
  }

  /** Completion of the preload: the daily reset, then the start state. */
  Enter_StartPanel(): void {
    // Runs before the state change, so the daily check has been called by the time gameLogin opens
    // the start panel.
    InsManager.GetInstance()._DataSave.GetIntervalDate();
    GameState.Instance.SetGameState(gameState.gameLogin);
  }

  // ---- loading bar ----------------------------------------------------------

  /** Empty bar at once; a creep still running from an earlier load stops too. */
  ResetProgress(): void {
    if (!this.loadValue) return;
    Engine.tween.clearAll(this.loadValue);
    // clearAll has already ended this tween; dropping the handle keeps SetLoadPanel from clearing
    // a dead one later.
    this.loadProgressTween = null;
    this.loadValue.width = 0;
  }

  /** Creeps the fill towards fraction over 10 s, whatever the real progress. */
  LoadProgressPanel(fraction: number): void {
    if (!this.loadValue) return;
    // The fraction is clamped first: 0.8 gives a target of 0.8 * 1640 = 1312 pixels, which leaves
    // the last fifth for SetLoadPanel to fill.
    Engine.tween.to(this.loadValue, { width: clamp01(fraction) * LOAD_BAR_WIDTH }, 10000, Ease.linear);
  }

  /** Progress callback of a preload: only a finished load (>= 1) shows, as a 200 ms fill. */
  SetLoadPanel(progress: number): void {
    // An earlier closing fill is stopped on each call, whatever the new progress is, so two of
    // them never run together.
    if (this.loadProgressTween) {
      Engine.tween.clear(this.loadProgressTween);
      this.loadProgressTween = null;
    }
    // Written as a negated comparison so that NaN is turned away along with values below 1.
    if (!(progress >= 1) || !this.loadValue) return;
    // Stops the creep, which would otherwise go on writing the same width as the fill started
    // next.
    Engine.tween.clearAll(this.loadValue);
    this.loadProgressTween = Engine.tween.to(this.loadValue, { width: Math.min(progress, 1) * LOAD_BAR_WIDTH }, 200, Ease.linear);
  }

  /** The fill shown when nothing has to be loaded: 0 to fraction in 2 s, then the callback, then the panel hides. */
  ReLoadProgressPanel(fraction: number, callback?: () => void): void {
    // With no bar to animate, the callback runs synchronously and the panel is left as it is.
    if (!this.loadValue) {
      callback?.();
      return;
    }
    // Old tweens go before the width is zeroed, or a running one would write its own width over
    // the reset.
    Engine.tween.clearAll(this.loadValue);
    this.loadValue.width = 0;
    Engine.tween.to(this.loadValue, { width: clamp01(fraction) * LOAD_BAR_WIDTH }, 2000, Ease.linear, () => {
      // The panel is hidden even if the callback throws; the error itself still travels on. The
      // callback runs while the panel is still visible, so it can prepare the screen behind it.
      try {
        callback?.();
      } finally {
        if (this.load_panel) this.load_panel.visible = false;
      }
    });
  }

  /** Both version labels show "1.0.0" in a store build; elsewhere the scene's "v1.0.0" stays. */
  SetVersionLabel(): void {
    const store = Platforms.getInstance();
    const any = store.isOppo() || store.isVivo() || store.isToutiao() || store.isAndroid() || store.isIos() || store.isHuawei();
    if (!any) return;
    const outer = this.owner.getChildByName('vsionCode') as SizedNode | null;
    // The second label is a child of the first and has the same name, so it can only be found
    // through the outer one.
    const inner = outer?.getChildByName('vsionCode') as SizedNode | null;
    // A missing label, or a node without a text member, is skipped.
    for (const l of [outer, inner]) if (l && 'text' in l) l.text = '1.0.0';
  }

  // ---- hooks for the panel manager ----------------------------------------------

  ShowUIPlatformAd(panelName: string): void {
    // Called with the name of a panel. Nothing shows when the record has ads off or on Oppo; Vivo
    // gets a banner on the result and setting panels, Huawei a native ad on those two and on
    // GamePanel. Other platforms fall through without an ad.
    const store = Platforms.getInstance();
    if (!InsManager.GetInstance()._DataSave.isOpenAd || store.isOppo()) return;
    if (store.isVivo()) {
      if (panelName === 'ResultPanel' || panelName === 'SettingPanel') store.showBanner('0');
    } else if (store.isHuawei()) {
      if (panelName === 'ResultPanel' || panelName === 'SettingPanel' || panelName === 'GamePanel') {
        store.showNativeAd('', () => console.log('native ad shown on ' + panelName));
      }
    }
  }

  ShowUIPlatformHideBanner(_panelName: string): void {
    const store = Platforms.getInstance();
    if (!InsManager.GetInstance()._DataSave.isOpenAd || store.isOppo()) return;
  }

  /**
   * Returns an extra atlas for a panel, or an empty string when there is none. Only CartoonPanel
   * has one, and only early in the tutorial: guide_step 5 gives the atlas, 6 gives none. A missing
   * step counts as 0, and one that is not a number fails the comparison and gives none.
   */
  GetVariedAssetPath(panelName: string): string {
    if (panelName === 'CartoonPanel') {
      const step = Number(GameSystemData.GetInstance().guide_step ?? 0);
      return step < 6 ? 'res/atlas/res/UI/cartoon.atlas' : '';
    }
    return '';
  }
}

/**
 * Relative to the server root, which onAwake puts in front.
 */
export const START_PACK = 'res/Unity3D/Start.zip';

/**
 * Limits a fraction to 0..1: 1.5 becomes 1 and -0.2 becomes 0. Anything not finite becomes 0, so
 * Infinity empties the bar instead of filling it and NaN never reaches a width.
 */
function clamp01(v: number): number {
  const n = Number(v);
  return Number.isFinite(n) ? Math.max(0, Math.min(1, n)) : 0;
}

/**
 * The lists handed to PreLoadRes_Pkg. Entries are full paths with the server or local root already
 * in front, so they need no further prefix.
 */
export interface PreloadPackage {
  scene3D: string[];
  prefabs: string[];
  sprite3D: string[];
  atlas: string[];
  textrue_res: string[];
  zip: string[];
}

/**
 * Bare prefab names; buildPreloadPackage adds the local root, the folder and ".json". A name must
 * match its file exactly.
 */
const UI_PANELS = [
  'GamePanel', 'StartPanel', 'ResultPanel', 'ShopPanel', 'Toast', 'UnlockPanel', 'PopOutPanel', 'TryOutPanel',
  'SelectPanel', 'SigninPanel', 'FlyCoinPanel', 'GetDiamondPanel', 'MonsterPanel', 'hp_progress', 'AchievePanel',
  'BackpackPanel', 'StopPanel', 'HurtLabel', 'AllWeaponPanel', 'CarCtrlPanel', 'DialogPanel', 'TransitionPanel',
  'FightPanel', 'ResultHouziPanel', 'PercentPanel', 'OpenItemPanel',
  'GamePanel_JianYu', 'JianYuJiaoYiPanel', 'JianYuAddBagPanel', 'JianYuShopPanel', 'JianYuGameOverPanel',
  'JianYuStartPanel', 'Toast', 'JianYuWinPanel', 'JianYuSettingPanel', 'JianYuAddSpPanel', 'JianYuTipLabel',
  'JianYuGetFoodPanel', 'JianYuHeiLaoDaShopPanel', 'JianYuDialogPanel', 'JianYuSleepPanel', 'JianYuGetJuanZhiPanel',
  'JianYuGamePanel', 'JianYuGame_LanQiuPanel', 'JianYuScenePropPanel',
  'GamePanel_SangShi', 'SangShi_UnlockPanel',
];

/**
 * Typed against PathData, so a misspelt key fails to compile. The longer key list inside
 * buildPreloadPackage is plain strings and is checked only at run time, by byKey.
 */
const PREFAB_KEYS: (keyof typeof PathData)[] = [
  'GunAd_prefabs_path',
];

/** The start-up preload, in its order (the 3D lists are empty when the start pack holds them). */
export function buildPreloadPackage(isZip: boolean): PreloadPackage {
  const server = DataSave.GetServerPath();
  const local = DataSave.GetLoadPath();
  // Widened to string keys so that byKey can look up names the compiler does not know.
  const P: Readonly<Record<string, unknown>> = PathData;
  // Resolves a PathData key to its path. An unknown key is logged and returned as if it were the
  // path, so one bad entry does not throw and the rest of the list is still built.
  const byKey = (k: string): string => {
    const v = P[k];
    if (typeof v !== 'string') console.error('preload: no path for ' + k);
    return String(v ?? k);
  };
  // Entries are relative paths until the final map puts the server root in front of all of them,
  // so none may include it already. 'jiaju1', for example, becomes server + BuildPath_prefabs_path
  // + 'jiaju1.lh'. The list is built even when isZip leaves it unused, so byKey reports a missing
  // key in both modes.
  const sprite3D: string[] = [
    ...PREFAB_KEYS.map(byKey),
    PathData.BazkPath_prefabs_path + 'Bomb_bazk.lh',
    ...[
      'bazk_prefabs_path', 'ZD1_prefabs_path', 'ZD2_prefabs_path', 'ZD3_prefabs_path', 'ZD4_prefabs_path',
      'ZD5_prefabs_path', 'ZD6_prefabs_path', 'Diamonds_prefabs_path', 'ShowMesh_prefabs_path', 'normalBox_prefabs_path',
      'exquisiteBox_prefabs_path', 'epicBox_prefabs_path', 'legendBox_prefabs_path', 'eff_crush_prefabs_path',
      'eff_bomb_prefabs_path', 'eff_green_crush_prefabs_path', 'eff_grey_crush_prefabs_path',
      'eff_white_crush_prefabs_path', 'eff_Flash_4_prefabs_path', 'eff_Flash_5_prefabs_path', 'eff_Flash_6_prefabs_path',
      'bullet_prefabs_path', 'bullet_Rpg_prefabs_path', 'ShowBulletEff_prefabs_path', 'hitEff_prefabs_path',
      'hitEff_2_prefabs_path', 'buildEff_prefabs_path', 'BulletShellEff_prefabs_path', 'bulletLaserBlue_prefabs_path',
      'bulletLaser_Blue_fire_prefabs_path', 'BloodEff_prefabs_path', 'redHit_prefabs_path', 'bullet_xf_prefabs_path',
      'bullet_syq_prefabs_path', 'eff_ExtraFX_prefabs_path', 'bullet_liudan_prefabs_path',
      'bulletLaser_Green_prefabs_path', 'Eff_Red_Impact_prefabs_path', 'bulletLaser_Red_prefabs_path',
      'Bullet_Projectile_prefabs_path', 'OceanBlue_Big_MuzzleFlare_prefabs_path', 'OceanBlue_Big_Impact_prefabs_path',
      'eff_lightning_prefabs_path', 'eff_lightning_impact_prefabs_path', 'eff_bomb_mogu_prefabs_path',
      'eff_bomb_yuan_prefabs_path',
    ].map(byKey),
    ...[
      'eruanshi', 'caodi', 'zuan8', 'yizi', 'zuan5', 'cao_2', 'fangzi', 'huangzhuan', 'hongzhuan', 'shu1', 'yinghua',
      'chuang', 'chuang2', 'zuan9', 'xiaocao2', 'cao_3', 'cao13', 'cao12', 'cao10', 'cao8', 'shujia', 'zuan6', 'zuzi',
      'zuye', 'Bazk_Ludeng', 'cao3',
    ].map((n) => PathData.BazkPath_ItemPrefabs_path + n + '.lh'),
    ...[
      'jiaju1', 'jiaju2', 'jiaju3', 'jiaju4', 'louti', 'diban', 'tianhuaban', 'chuang', 'men', 'wall2_1', 'wall2_2',
      'wall2_4',
    ].map((n) => PathData.BuildPath_prefabs_path + n + '.lh'),
    ...['DICI', 'GDCL', 'lyc', 'XZCL', 'YOUTONG', 'zuoyoubaichui'].map((n) => PathData.TrapItemPath_prefabs_path + n + '.lh'),
    // the monkey zoo's visitors, thrown foods and emoji bubble
    ...[...WoShiHouZiEnemyData.map((r) => r.name), ...FOOD_NAMES, 'emoji'].map((n) => PathData.WoShiHouZiNPCAndFoodPath + n + '.lh'),
  ].map((p) => server + p);
  // These atlases come from the server root and the prison ones from the local root. Names such as
  // 'game' and 'shop' are in both lists but lead to different folders.
  const general = ['game', 'Icon', 'Loading', 'PopOut', 'Public', 'Result', 'select', 'shop', 'Start', 'Signin'];
  const prison = ['addbag', 'game', 'gameover', 'icon', 'jiaoyi', 'public', 'shop'];
  return {
    scene3D: isZip ? [] : [server + PathData.base_scene_path],
    sprite3D: isZip ? [] : sprite3D,
    prefabs: UI_PANELS.map((n) => local + 'res/UI_Prefabs/' + n + '.json'),
    atlas: [
      ...general.map((n) => server + 'res/atlas/res/UI/' + n + '.atlas'),
      ...prison.map((n) => local + 'res/atlas/res/UI/JianYu/' + n + '.atlas'),
    ],
    textrue_res: [
      PathData.JianYuTexture_Hupiditan_path,
      PathData.JianYuTexture_glod_path,
      'res/UI/Textures/nainai_Z.jpg',
      'res/UI/Textures/sky_minecraft_2.png',
      'res/UI/Textures/sky_13A.jpg',
    ].map((p) => local + p),
    // Read first; what they hold is then not fetched file by file. With the
    // start pack (isZip) the 3D files come from that pack instead.
    zip: [...(isZip ? [] : [server + START_UP_PACKS.scene3D]), local + START_UP_PACKS.ui],
  };
}

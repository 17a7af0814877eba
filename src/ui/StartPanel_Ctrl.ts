// The start screen: the scrolling mode list with its video locks, the fixed
// mode buttons, the coin count, the sign-in and achievement red points, the
// unlock-all offer and the hidden credit taps on the logo.
//
// Every showing (onEnable) runs, in order: read the unlock-all total from the
// layout, hide the fixed buttons' lock marks, listen to the red-point and coin
// events, show coins and red points, start the four looping animations, play
// the start music, open the sign-in panel while today's sign-in is open,
// settle the unlock-all offer and build the list.
//
// Choosing a locked mode plays a rewarded video; only a full view unlocks it
// (saved at once) and starts it. A success that arrives after the player has
// already started something else (another cell, a fixed button) keeps the
// unlock but starts nothing: one choice, one load.
//
// A mode whose loader the scene manager does not have yet (the prison, until
// its loader lands) is refused before anything happens: no video is asked for,
// the panel stays and one line is logged, so the player can choose again.

import type { UITimeline } from '../engine/ui/UITimeline';
import { UINode } from '../engine/ui/UINode';
import type { UIImage, UILabel } from '../engine/ui/widgets';
import { UIList } from '../engine/ui/UIList';
import { Handler, type UIEvent } from '../engine/ui/UIEvent';
import { PathData } from '../data/PathData';
import { ModeData } from '../data/GameTables';
import { AchieveType, gameModel } from '../data/GameEnums';
import { EventManager } from '../game/EventManager';
import type { BusEventName } from '../game/BusEvents';
import { GameState } from '../game/GameState';
import { GameSystemData } from '../game/GameSystemData';
import { InsManager } from '../game/InsManager';
import { PlayerData } from '../game/PlayerData';
import { RewardsManager } from '../game/RewardsManager';
import { SoundsManager } from '../game/SoundsManager';
import { UI_Ctrl } from './UI_Ctrl';
import type { SceneManager } from '../game/SceneManager';

/** Videos the unlock-all offer asks for when the layout's total cannot be read. */
export const DEFAULT_ALL_UNLOCK_TOTAL = 5;
export const START_BGM_VOLUME = 0.5;

/** The looping animations of the layout, by the field that holds each. */
export const START_ANIMATIONS = { animShake: 'shake', animStart: 'scaleStart', animAch: 'achRed', animSign: 'signRed' } as const;

/** What the start screen uses of the scene manager. */
type Loader = 'box' | 'jianyu';

/** A fixed mode button: its node under "center", the mode it sets, its scene and loader. */
export interface FixedModeButton {
  node: string;
  model: gameModel;
  path: string;
  loader: Loader;
  /** Asks IsModelShowAd(node) first. */
  gated?: boolean;
  /** Sets isInHouse of the scene manager to false before loading. */
  leaveHouse?: boolean;
}

export const FIXED_MODE_BUTTONS: readonly FixedModeButton[] = [
  { node: 'levelModel', model: gameModel.bazk, path: PathData.zanpojiaoshi_prefabs_path, loader: 'box', gated: true, leaveHouse: true },
  { node: 'qStart', model: gameModel.bazk, path: PathData.zanpojiaoshi_prefabs_path, loader: 'box' },
  { node: 'tongrenModel', model: gameModel.tongren, path: PathData.Bazk_tongren_prefabs_path, loader: 'box' },
  { node: 'boxModel', model: gameModel.tongren, path: PathData.VexaScene_ScenePrefab_niaoScene, loader: 'box', gated: true },
  { node: 'houziModel', model: gameModel.woshiHouzi, path: PathData.woshihouzi_prefabs_path, loader: 'box' },
  { node: 'kuangcheModel', model: gameModel.taoli, path: PathData.taoli_prefabs_path, loader: 'box' },
  { node: 'yueyu_bt', model: gameModel.jianyu, path: PathData.jianYu_prefabs_path, loader: 'jianyu' },
];

/** Node paths the panel looks up, below the panel root (the layout must have each once). */
export const START_PANEL_PATHS = [
  'center/modeList',
  'right_top/coinBg/txt_coin',
  'left_top/achieve',
  'left_top/achieve/red',
  'left_top/sigin',
  'left_top/sigin/red',
  'left_top/shop',
  'center/AllUnlock',
  'center/AllUnlock/count',
  'center/AllUnlock/total',
  'center/boxModel/Lock',
  'center/levelModel/Lock',
  'top/logoBg',
  'top/logoBg/logo',
  ...FIXED_MODE_BUTTONS.map((b) => 'center/' + b.node),
] as const;
/** A list cell is named this prefix plus the row it shows. */
export const MODE_CELL_PREFIX = 'mode_';
/** Paths inside a mode-list cell. */
export const START_CELL_PATHS = ['item', 'item/ad', 'item/icon'] as const;
/** Tap zones of the credit sequence: the first four children of the logo box. */
export const CREDIT_ZONES = 4;

/** The unlock-all total from the layout's text: a positive decimal integer, else the default (logged). */
export function parseAllUnlockTotal(text: unknown): number {
  const s = typeof text === 'string' ? text.trim() : '';
  const n = /^[+]?\d+$/.test(s) ? Number.parseInt(s, 10) : NaN;
  if (Number.isInteger(n) && n >= 1) return n;
  console.warn(`StartPanel: unlock-all total "${String(text)}" is not a positive number; using ${DEFAULT_ALL_UNLOCK_TOTAL}`);
  return DEFAULT_ALL_UNLOCK_TOTAL;
}

/** True while the mode-list row is locked for this player record. */
export function isModeLocked(index: number, rec: PlayerData = PlayerData.GetInstance()): boolean {
  const row = ModeData[index];
  if (!row) return false;
  const unlocked = Array.isArray(rec.unlockMode) ? rec.unlockMode : [];
  return row.unlock !== 0 && !unlocked.includes(row.gameModel);
}

/** The prison has a loader of its own; every other mode loads as a sandbox scene. */
function loaderOf(model: gameModel): Loader {
  return model === gameModel.jianyu ? 'jianyu' : 'box';
}

function savePlayer(): void {
  InsManager.GetInstance()._DataSave.SaveGameData(PathData.PlayerData);
}

export class StartPanel_Ctrl extends UI_Ctrl {
  modeList: UIList | null = null;
  coin: UILabel | null = null;
  achieveRed: UINode | null = null;
  siginRed: UINode | null = null;
  AllUnlock_Btn: UINode | null = null;
  AllUnlockCur: UILabel | null = null;
  AllUnlockTotal = DEFAULT_ALL_UNLOCK_TOTAL;
  animShake: UITimeline | null = null;
  animStart: UITimeline | null = null;
  animAch: UITimeline | null = null;
  animSign: UITimeline | null = null;
  /** Progress of the hidden credit tap sequence. */
  clickCount = 0;
  /** Set when the crash mode is chosen from the list; the sandbox HUD reads and clears it. */
  isOpenDialog = false;
  /** Scroll position of the list, kept when the screen is left (a mode chosen from it or any other way) and restored when it is built. */
  ScrollValue = 0;

  /** Bumped by every start of a mode; a late video success compares it with its own. */
  private startCount = 0;
  private totalLabel: UILabel | null = null;
  private logoBg: UINode | null = null;

  override onAwake(): void {
    super.onAwake();
    const list = this.getView('center/modeList');
    if (list && !(list instanceof UIList)) console.error('StartPanel: "center/modeList" is not a list');
    this.modeList = list instanceof UIList ? list : null;
    this.coin = this.getView<UILabel>('right_top/coinBg/txt_coin');
    this.achieveRed = this.getView('left_top/achieve/red');
    this.siginRed = this.getView('left_top/sigin/red');
    this.AllUnlock_Btn = this.getView('center/AllUnlock');
    this.AllUnlockCur = this.getView<UILabel>('center/AllUnlock/count');
    this.totalLabel = this.getView<UILabel>('center/AllUnlock/total');
    this.logoBg = this.getView('top/logoBg');
    for (const [field, name] of Object.entries(START_ANIMATIONS) as [keyof typeof START_ANIMATIONS, string][]) {
      const a = this.root.getAnimation(name);
      if (!a) console.warn(`StartPanel: no animation "${name}"`);
      this[field] = a;
    }
  }

  override onEnable(): void {
    this.AllUnlockTotal = parseAllUnlockTotal(this.totalLabel?.text);
    this.AdShowLockUI('boxModel');
    this.AdShowLockUI('levelModel');
    this.listen(PathData.EVENT_UpdateRedPoint, this.UpdateRedPoint);
    this.listen(PathData.EVENT_UPDATECOIN, this.UpdateCoinCount);
    this.InitView();
    for (const a of this.animations()) a.play(0, true);
    SoundsManager.PlayBgMusic(PathData.sound_startBGM, START_BGM_VOLUME);
    if (!GameSystemData.GetInstance().isSingin) this.showUI(PathData.SigninPanel);
    this.UpdataAllUnlock();
    this.ModeListInit();
  }

  override onStart(): void {
    for (const b of FIXED_MODE_BUTTONS) this.bind('center/' + b.node, () => this.onFixedButton(b));
    this.bind('center/AllUnlock', () => this.onAllUnlock());
    this.bind('left_top/sigin', () => this.showUI(PathData.SigninPanel));
    this.bind('left_top/shop', () => this.showUI(PathData.ShopPanel));
    this.bind('left_top/achieve', () => this.onAchieve());
    const zones = this.logoBg ? this.logoBg.children.slice(0, CREDIT_ZONES) : [];
    if (zones.length < CREDIT_ZONES) console.warn(`StartPanel: the logo has ${zones.length} tap zones, not ${CREDIT_ZONES}`);
    zones.forEach((z, i) => {
      if (z instanceof UINode) z.on('click', this, () => this.onCreditTap(i));
    });
  }

  override onDisable(): void {
    // the list keeps the player's place, however the screen is left
    if (this.modeList) this.ScrollValue = this.modeList.scrollValue;
    this.unlisten(PathData.EVENT_UPDATECOIN, this.UpdateCoinCount);
    for (const a of this.animations()) a.stop();
  }

  // ---- content ----------------------------------------------------------------

  InitView(): void {
    this.UpdateCoinCount();
    this.UpdateRedPoint();
  }

  UpdateCoinCount(): void {
    this.UpdateCoin(this.coin);
  }

  UpdateRedPoint(): void {
    const sys = GameSystemData.GetInstance();
    if (this.siginRed) this.siginRed.visible = !sys.isSingin;
    if (this.achieveRed) this.achieveRed.visible = Array.isArray(sys.achieveId) && sys.achieveId.some((s) => s === 1);
  }

  /** The per-button video gate of the fixed buttons; it is off for every button. */
  IsModelShowAd(_name: string): boolean {
    return false;
  }

  AdShowLockUI(name: string): void {
    const lock = this.getView('center/' + name + '/Lock');
    if (lock) lock.visible = this.IsModelShowAd(name);
  }

  // ---- unlock-all offer ---------------------------------------------------------

  private onAllUnlock(): void {
    RewardsManager.GetInstance().Rewards_UnlockItem(() => {
      const rec = PlayerData.GetInstance();
      rec.AllUnlockCount = (Number.isFinite(rec.AllUnlockCount) ? rec.AllUnlockCount : 0) + 1;
      savePlayer();
      this.UpdataAllUnlock();
    });
  }

  UpdataAllUnlock(): void {
    const rec = PlayerData.GetInstance();
    const locked = ModeData.map((_, i) => i).filter((i) => isModeLocked(i, rec));
    if (locked.length === 0 && this.AllUnlock_Btn) this.AllUnlock_Btn.visible = false;
    const count = Number.isFinite(rec.AllUnlockCount) ? rec.AllUnlockCount : 0;
    if (count >= this.AllUnlockTotal) {
      if (this.AllUnlock_Btn) this.AllUnlock_Btn.visible = false;
      for (const i of locked) {
        this.addUnlockedMode(ModeData[i].gameModel);
        savePlayer();
        this.modeList?.refresh();
      }
    } else if (this.AllUnlockCur) {
      this.AllUnlockCur.text = String(count);
    }
  }

  // ---- mode list --------------------------------------------------------------------

  ModeListInit(): void {
    const list = this.modeList;
    if (!list) return;
    list.direction = 'horizontal';
    list.scrollBarSkin = '';
    list.renderHandler = null;
    list.array = ModeData.map((_, i) => String(i));
    list.renderHandler = new Handler(this, this.OnModeListRender);
    list.scrollValue = this.ScrollValue;
  }

  OnModeListRender(cell: UINode, index: number): void {
    const row = ModeData[index];
    const item = cell.getChildByName('item') as UINode | null;
    if (!row || !item) {
      console.warn(`StartPanel: cannot render mode cell ${index}`);
      return;
    }
    const ad = item.getChildByName('ad') as UINode | null;
    const icon = item.getChildByName('icon') as UIImage | null;
    // A cell is named after the row it shows, so that "center/modeList/mode_3/item" finds the prison's cell.
    cell.name = MODE_CELL_PREFIX + index;
    if (ad) ad.visible = isModeLocked(index);
    if (icon) icon.skin = PathData.start_path + row.icon;
    item.offAll('click');
    item.on('click', this, this.onCellClick, [index]);
  }

  /** A tap on a card half under the list's edge brings it into view; a tap on a whole card chooses it. */
  private onCellClick(index: number, _e: UIEvent): void {
    if (this.modeList?.scrollIntoView(index)) return;
    this.onSelect(index);
  }

  onSelect(index: number): void {
    const row = ModeData[index];
    if (!row) {
      console.warn(`StartPanel: no mode row ${index}`);
      return;
    }
    if (!this.canLoad(loaderOf(row.gameModel), row.gamePath)) return;
    if (!isModeLocked(index)) {
      this.startFromList(index);
      return;
    }
    const asked = this.startCount;
    RewardsManager.GetInstance().Rewards_UnlockModel(() => {
      this.addUnlockedMode(row.gameModel);
      savePlayer();
      if (asked !== this.startCount || !this.owner.isLive) {
        // The player went on to something else while the video played: keep the unlock, start nothing.
        console.log(`StartPanel: mode ${row.name} unlocked; another mode was started meanwhile`);
        if (this.owner.isLive) this.modeList?.refresh();
        return;
      }
      this.startFromList(index);
    });
  }

  private startFromList(index: number): void {
    const row = ModeData[index];
    this.startCount++;
    const scene = this.scene();
    if (scene) scene.curModeId = index;
    if (this.modeList) {
      this.ScrollValue = this.modeList.scrollValue;
      this.modeList.refresh();
    }
    SoundsManager.PlaySounds(PathData.sound_selectModel);
    this.onHide();
    GameState.Instance.curGameModel = row.gameModel;
    this.isOpenDialog = row.gameModel === gameModel.zhuangji;
    this.load(loaderOf(row.gameModel), row.gamePath);
  }

  private addUnlockedMode(model: gameModel): void {
    const rec = PlayerData.GetInstance();
    if (!Array.isArray(rec.unlockMode)) rec.unlockMode = [];
    if (!rec.unlockMode.includes(model)) rec.unlockMode.push(model);
  }

  // ---- fixed buttons and the others ---------------------------------------------------

  private onFixedButton(b: FixedModeButton): void {
    if (!this.canLoad(b.loader, b.path)) return;
    if (b.gated && this.IsModelShowAd(b.node)) {
      const asked = this.startCount;
      RewardsManager.GetInstance().Rewards_UnlockModel(() => {
        const rec = PlayerData.GetInstance();
        if (!Array.isArray(rec.adModel)) rec.adModel = [];
        if (!rec.adModel.includes(b.node)) rec.adModel.push(b.node);
        savePlayer();
        if (asked === this.startCount && this.owner.isLive) this.startFixed(b);
      });
      return;
    }
    this.startFixed(b);
  }

  private startFixed(b: FixedModeButton): void {
    this.startCount++;
    this.onHide();
    GameState.Instance.curGameModel = b.model;
    if (b.leaveHouse) {
      const scene = this.scene();
      if (scene) scene.isInHouse = false;
    }
    this.load(b.loader, b.path);
  }

  private onAchieve(): void {
    const mm = InsManager.GetInstance()._MissionManager;
    if (mm) {
      mm.FinishAchieve(AchieveType.collectWeapon, -1, '');
      mm.FinishAchieve(AchieveType.collectAlly, -1, '');
      mm.FinishAchieve(AchieveType.collectMonster, -1, '');
    } else console.warn('StartPanel: no mission keeper to recount the collections');
    this.showUI(PathData.AchievePanel);
  }

  private onCreditTap(zone: number): void {
    if (this.clickCount !== zone) return;
    const z = this.logoBg?.getChildAt(zone);
    if (z instanceof UINode) z.visible = false;
    this.clickCount++;
    if (this.clickCount === CREDIT_ZONES) {
      const logo = this.logoBg?.getChildByName('logo');
      if (logo instanceof UINode) logo.visible = true;
    }
  }

  // ---- helpers ----------------------------------------------------------------------------

  private animations(): UITimeline[] {
    return [this.animShake, this.animStart, this.animAch, this.animSign].filter((a): a is UITimeline => !!a);
  }

  private scene(): SceneManager | null {
    const s = InsManager.GetInstance()._SceneManager;
    if (!s) console.warn('StartPanel: no scene manager');
    return s;
  }

  private loaderFn(loader: Loader): ((gamePath: string) => void) | null {
    const scene = this.scene();
    const fn = loader === 'jianyu' ? scene?.LoadJianYuGame : scene?.LoadBoxGame;
    return typeof fn === 'function' ? fn : null;
  }

  /** Whether the scene manager can start this loader now; logs one line when it cannot. */
  private canLoad(loader: Loader, path: string): boolean {
    if (this.loaderFn(loader)) return true;
    console.error(`StartPanel: the scene manager cannot load ${loader === 'jianyu' ? 'the prison' : 'a sandbox scene'} yet (${path}); the start screen stays`);
    return false;
  }

  /** Starts the loader; the panel is hidden already, so a loader that is gone or throws brings it back. */
  private load(loader: Loader, path: string): void {
    const scene = this.scene();
    const fn = this.loaderFn(loader);
    if (!fn) {
      this.canLoad(loader, path);
      this.showUI(PathData.startPanel_path);
      return;
    }
    try {
      fn.call(scene, path);
    } catch (e) {
      console.error(`StartPanel: loading ${path} failed:`, e);
      this.showUI(PathData.startPanel_path);
    }
  }

  private showUI(name: string): void {
    const ui = InsManager.GetInstance()._UIManager;
    if (ui) ui.ShowUI(name);
    else console.warn(`StartPanel: no panel manager to open ${name}`);
  }

  private bind(path: string, fn: () => void): void {
    const n = this.getView(path);
    if (n) n.on('click', this, fn);
  }

  private listen(event: BusEventName, handler: () => void): void {
    const em = EventManager._Instance;
    if (em) em.Add_Listener(event, this, handler);
    else EventManager.add(event, this, handler);
  }

  private unlisten(event: BusEventName, handler: () => void): void {
    const em = EventManager._Instance;
    if (em) em.Remove_Listener(event, this, handler);
    else EventManager.remove(event, this, handler);
  }
}

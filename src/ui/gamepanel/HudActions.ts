// The sandbox HUD's action buttons, bound once when the panel starts: the
// achievement list and the creature choice, the cat house's sleep, eat and
// drink, the fish tank, driving and boarding the mine cart, the remote bomb's
// detonator, talking to the grandma, the go-home circle, the monkey zoo's eat
// button, the hidden credit label, the shop, the all-weapons offer and the
// restart.
//
// Rewarded videos: an action that needs one acts only in the video's success
// callback, and that callback looks again at what it is about to act on (the
// car may have been left meanwhile), so a late success never acts on a world
// that has moved on.

import type { UINode } from '../../engine/ui/UINode';
import { AchieveType, CatTipsType, gameModel } from '../../data/GameEnums';
import { PathData } from '../../data/PathData';
import { GameState } from '../../game/GameState';
import { InsManager } from '../../game/InsManager';
import { PlayerData } from '../../game/PlayerData';
import { RewardsManager } from '../../game/RewardsManager';
import { SoundsManager } from '../../game/SoundsManager';
import { KuangCheTaoLiManager } from '../../game/modes/taoli/KuangCheTaoLiManager';
import { WoShiHouZiManager } from '../../game/modes/woshihouzi/WoShiHouZiManager';
import { CalculateExtend } from '../../utils/CalculateExtend';
import { CarManager } from '../../world/CarManager';
import { Player_WoShiHou } from '../../world/Player_WoShiHou';
import type { GamePanel_Ctrl } from '../GamePanel_Ctrl';
import { hudPlayer, hudScene } from '../GamePanelWorld';
import { childUI, show } from './hudNodes';

/** The dreams of the sleep button; a line break shows as one. */
export const DREAM_TEXTS = [
  '窗外的风偷走了最后一道晚霞，我悄悄把星星缝进你的被角现在闭上眼睛——你会听见蒲公英降落在云朵上的声音',
  '屋檐的冰棱正在结晶成小鱼干\n本喵已预约最早那滴晨露\n用来清洗你睡乱成蒲公英的脑袋',
  '你睫毛上停着三只打瞌睡的萤火虫\n我用尾巴圈住整个世界的安静\n连闹钟的秒针都开始学猫步走路',
] as const;

/** The grandma's lines; the leading 0 makes her the speaker of the dialog. */
export const GRANDMA_LINES = ['0小猫咪，别来打扰我!!!!!!', '0好可爱的小猫咪，好像抱抱!', '0拿武器的小猫咪？真奇怪。', '0一只流浪的小橘猫。', '0小猫咪是不是饿了。'] as const;

/** Seconds before the cat may eat (or drink) again. */
export const NEED_COOLDOWN_S = 120;
/** How far eating or drinking fills its bar (its maximum). */
export const NEED_REFILL = 100;
/** Hp the monkey gains from its food. */
export const MONKEY_FOOD_HP = 30;
/** Taps on the hp bar that reveal the credit label. */
export const CREDIT_TAPS = 5;

/** One of the cat house's three actions. */
interface CatAction {
  readonly type: AchieveType;
  readonly button: (p: GamePanel_Ctrl) => UINode | null;
  readonly sound: string;
  /** Eating and drinking: the cooldown, its tip, the refill and the tip after use. */
  readonly need?: {
    readonly left: () => number;
    readonly start: (seconds: number) => void;
    readonly busyTip: CatTipsType;
    readonly refill: (amount: number) => void;
    readonly doneTip: CatTipsType;
  };
}

const timers = () => InsManager.GetInstance()._TimeManager;
const needs = () => InsManager.GetInstance()._DataUpdateManager;

export const CAT_ACTIONS: readonly CatAction[] = [
  { type: AchieveType.sleep, button: (p) => p.sleepM_bt, sound: PathData.sound_sfx_sleep },
  {
    type: AchieveType.eatFood,
    button: (p) => p.hp_bt,
    sound: PathData.sound_UI_Eating,
    need: {
      left: () => Number(timers()?.hpTime ?? 0) || 0,
      start: (s) => timers()?.StartHpTime(s),
      busyTip: CatTipsType.Hp,
      refill: (n) => needs()?.SetHungerDegreesData(n),
      doneTip: CatTipsType.Eat,
    },
  },
  {
    type: AchieveType.drinkWater,
    button: (p) => p.water_bt,
    sound: PathData.sound_UI_Drink,
    need: {
      left: () => Number(timers()?.waterTime ?? 0) || 0,
      start: (s) => timers()?.StartWaterTime(s),
      busyTip: CatTipsType.Water,
      refill: (n) => needs()?.SetMoistrueData(n),
      doneTip: CatTipsType.Drink,
    },
  },
];

function ui() {
  return InsManager.GetInstance()._UIManager;
}

function finishAchieve(type: AchieveType): void {
  InsManager.GetInstance()._MissionManager?.FinishAchieve(type, -1, '');
}

export class HudActions {
  /** Taps on the hp bar toward the credit label. */
  creditTaps = 0;

  constructor(private readonly p: GamePanel_Ctrl) {}

  /** Binds every action button of the layout (a missing one is skipped). */
  bind(): void {
    const p = this.p;
    const click = (n: UINode | null, fn: () => void) => n?.on('click', this, fn);
    click(p.tuiHouZi_bt, () => p.OnTuiHouZiClick());
    click(p.shiqu_bt, () => p.OnPickUpClick());
    click(p.shiyong_bt, () => p.OnUseClick());
    click(p.driving_bt, () => p.OnDrivingClick());
    click(p.at('left_top/achieve'), () => ui()?.ShowUI(PathData.AchievePanel));
    for (const a of CAT_ACTIONS) click(a.button(p), () => this.catAction(a));
    click(p.pushFish_bt, () => this.pushFish());
    click(p.at('right_center/select'), () => this.openCreatureChoice());
    click(p.at('left_top/select'), () => this.openCreatureChoice());
    click(p.drive_bt, () => this.drive());
    click(p.fire_time, () => p.OnFireTimeClick());
    click(p.say_bt, () => this.talk());
    click(p.at('left_top/playerHp/click_bt'), () => this.creditTap());
    click(p.huijia_bt, () => this.goHome());
    click(p.at('left_top/shop'), () => ui()?.ShowUI(PathData.ShopPanel));
    click(p.skin_btn, () => ui()?.ShowUI(PathData.ShopPanel));
    click(p.at('right_center/show_bt'), () => ui()?.ShowUI(PathData.AllWeaponPanel));
    click(p.at('right_center/downTime'), () => ui()?.ShowUI(PathData.AllWeaponPanel));
    click(p.restart_bt, () => this.restart());
  }

  // ---- creature choice ---------------------------------------------------------------------

  /** Opens the creature choice; the first opening ends its two hints for good. */
  openCreatureChoice(): void {
    const p = this.p;
    ui()?.ShowUI(PathData.MonsterPanel);
    const pd = PlayerData.GetInstance();
    if (pd.createDuidance !== 0) return;
    pd.createDuidance = 1;
    InsManager.GetInstance()._DataSave.SaveGameData(PathData.PlayerData);
    show(p.createGuidance, false);
    show(p.selectGuidance, false);
  }

  // ---- cat house ------------------------------------------------------------------------------

  /** A tap on sleep, eat or drink: a video unlocks it once per run, then it acts. */
  catAction(a: CatAction): void {
    const sm = hudScene();
    if (!sm) return;
    if (sm.GetCurInterTypeCanDo(a.type)) {
      this.doCatAction(a);
      return;
    }
    RewardsManager.GetInstance().Rewards_UnlockItem(() => {
      const scene = hudScene();
      if (!scene) return;
      scene.SetCurInterTypeCanDo(a.type, true);
      show(childUI(a.button(this.p), 'ad'), false);
      this.doCatAction(a);
    });
  }

  private doCatAction(a: CatAction): void {
    const p = this.p;
    show(a.button(p), false);
    const need = a.need;
    if (!need) {
      const text = DREAM_TEXTS[CalculateExtend.RandomNumber(0, DREAM_TEXTS.length - 1)];
      ui()?.ShowTransitionPanel(() => {}, true, text);
      SoundsManager.PlaySounds(a.sound);
      finishAchieve(a.type);
      return;
    }
    if (need.left() > 0) {
      p.UpdateCatTips(null, need.busyTip);
      return;
    }
    need.start(NEED_COOLDOWN_S);
    need.refill(NEED_REFILL);
    p.EnableMaoWoIcon();
    SoundsManager.PlaySounds(a.sound);
    p.UpdateCatTips(null, need.doneTip);
    finishAchieve(a.type);
  }

  /** The fish goes into the tank the player stands at; with no tank at hand the fish stays in the paw. */
  pushFish(): void {
    const sm = hudScene();
    show(this.p.pushFish_bt, false);
    if (!sm?.curYugang) {
      console.warn('GamePanel: no fish tank at hand; the fish stays in the paw');
      return;
    }
    hudPlayer()?.isShowFish(false);
    sm.ShowYugangFish();
    sm.ShowPushFish(null, false);
    finishAchieve(AchieveType.CatchFish);
  }

  // ---- driving -------------------------------------------------------------------------------

  /** The drive button: the mine cart starts the escape; a locked car asks for a video first. */
  drive(): void {
    const p = this.p;
    if (GameState.Instance.curGameModel === gameModel.taoli) {
      show(p.drive_bt, false);
      KuangCheTaoLiManager.GetInstance().StartEscape();
      return;
    }
    if (p.at('right_buttom/driveBtn/add')?.visible) RewardsManager.GetInstance().Rewards_UnlockItem(() => this.enterCar());
    else this.enterCar();
  }

  /** Into the car at hand; nothing (logged) when the player is no longer at one. */
  private enterCar(): void {
    const p = this.p;
    const cars = CarManager.GetInstance();
    if (!cars.targetCar || !p.drive_bt?.visible || p.isHiding || !p.root.active) {
      console.warn('GamePanel: no car at hand to drive');
      return;
    }
    show(p.drive_bt, false);
    p.onHide();
    ui()?.ShowUI(PathData.CarCtrlPanel);
    cars.DriveCar();
  }

  // ---- talk, credit, home, monkey zoo ---------------------------------------------------------

  talk(): void {
    const line = GRANDMA_LINES[CalculateExtend.RandomNumber(0, GRANDMA_LINES.length - 1)];
    ui()?.ShowDialogPanel([line], () => {});
  }

  /** Every fifth tap shows the credit label and switches the scene's "llll" on. */
  creditTap(): void {
    this.creditTaps++;
    if (this.creditTaps < CREDIT_TAPS) return;
    this.creditTaps = 0;
    show(this.p.at('left_top/playerHp/click_bt/label'), true);
    const l = hudScene()?.gameScene?.getChildByName('llll');
    if (l) l.active = true;
    else console.warn('GamePanel: the scene has no "llll"');
  }

  /** The magic circle outside: into the cat's house (the mode stays the cat home). */
  goHome(): void {
    const sm = hudScene();
    if (!sm) return;
    sm.MainGame();
    sm.isInHouse = true;
    this.p.Updatehuijia(null, false);
    sm.LoadBoxGame(PathData.zanpo_prefabs_path);
  }

  /** The monkey eats what it holds. */
  useFood(): void {
    const player = hudPlayer();
    if (player instanceof Player_WoShiHou) player.AddHp(MONKEY_FOOD_HP);
    WoShiHouZiManager.GetInstance().UseFood();
  }

  /** The restart button: the mode's scene from the start again. */
  restart(): void {
    const sm = hudScene();
    const path = sm?.scenePath;
    if (!sm || !path) {
      console.warn('GamePanel: no scene to restart');
      return;
    }
    sm.MainGame();
    sm.LoadBoxGame(path);
  }
}

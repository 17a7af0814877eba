// Names and numbers of the sandbox HUD's layout "GamePanel" that its
// controller relies on: every node path it looks up, the timelines, the
// pictures it switches and the sizes it writes. The layout description
// (tools/gen/content/panel-game.ts) and its test are checked against these.

import { CatTipsType } from '../data/GameEnums';
import { PathData } from '../data/PathData';

// ---- layout numbers the code writes ----------------------------------------------------

/** Full mask width of the player's hp bar. */
export const HP_BAR_WIDTH = 362;
/** Full mask width of the hunger and thirst bars (not the hp bar's 362). */
export const NEED_BAR_WIDTH = 355;
export const NEED_BAR_TWEEN_MS = 200;
/** The achievement banner slides between these two y positions. */
export const ACHIEVE_TIPS_HIDDEN_Y = -130;
export const ACHIEVE_TIPS_SHOWN_Y = 108;
export const ACHIEVE_TIPS_SLIDE_MS = 500;
export const ACHIEVE_TIPS_HOLD_MS = 2000;
export const CAT_TIPS_GROW_MS = 300;
export const CAT_TIPS_HOLD_MS = 2000;
export const CAT_TIPS_SHRINK_MS = 300;
/** Drag-to-look speed handed to the player's (or the ride's) viewMove. */
export const VIEW_SPEED = 10;
/** Seconds online before every weapon may be unlocked. */
export const ONLINE_REWARD_SECONDS = 300;
/** How long the revive display fills before the player stands up again. */
export const REVIVE_MS = 2000;
export const MAX_HIT_INDICATORS = 4;

/** Picture of each cat-needs tip, by `CatTipsType`. */
export const CAT_TIPS: Readonly<Record<CatTipsType, string>> = {
  [CatTipsType.Hp]: 'res/UI/CatTips/Ts_Bc.png',
  [CatTipsType.Water]: 'res/UI/CatTips/Ts_Dd.png',
  [CatTipsType.Hunger]: 'res/UI/CatTips/Ts_Dze.png',
  [CatTipsType.Thirsty]: 'res/UI/CatTips/Ts_Kel.png',
  [CatTipsType.Eat]: 'res/UI/CatTips/Ts_Cbl.png',
  [CatTipsType.Drink]: 'res/UI/CatTips/Ts_Hsl.png',
  [CatTipsType.Fish]: 'res/UI/CatTips/TiShi_JinYu.png',
};

/** Faces of the monkey zoo's action button, in the order of its action kinds (`None`, 8, has none). */
export const SHIQU_FACES = ['抢夺', '投喂', '拾取', '投掷', '拿', '按', '给', '塞'] as const;

/** The eight corner groups the water park hides during a ride. */
export const CORNER_GROUPS = ['right_buttom', 'left_buttom', 'top_right', 'right_center', 'left_top', 'top_center', 'buttom_center', 'center'] as const;

/** Named timelines of the layout, by the field that holds each. */
export const GAME_PANEL_ANIMATIONS = {
  atkScaleAnim: 'atkScale',
  fireScaleAnim: 'fireScale',
  huijiaAnim: 'huijia',
  driveTipAnim: 'driveTips',
  coinAnim: 'scale',
  colorAnim: 'changeColor',
  shakeDownTime: 'shakeTime',
  animAch: 'animAch',
} as const;

// Pictures the code switches.
export const SIGHT_SKIN = 'res/UI/game/sight.png';
export const SIGHT_SHOTGUN_SKIN = 'res/UI/game/sight_shotgun.png';
export const MODEL_ATTACK_SKIN = 'res/UI/game/model_atk.png';
export const MODEL_BUILD_SKIN = 'res/UI/game/model_build.png';
export const FLY_ICON_SKIN = PathData.game_path + 'feixiang.png';

/** Every node path the panel looks up below its root (the layout must have each exactly once). */
export const GAME_PANEL_PATHS = [
  ...CORNER_GROUPS,
  'tips',
  'hit',
  'spriteHand_root',
  'spriteHand_root/coin',
  'spriteHand_root/nightMsk',
  'spriteHand_root/guidance_tip',
  'spriteHand_root/parent',
  'spriteHand_root/parent/hp',
  'spriteHand_root/parent/hp/icon',
  'spriteHand_root/parent/hp/time',
  'spriteHand_root/parent/water',
  'spriteHand_root/parent/water/icon',
  'spriteHand_root/parent/water/time',
  'spriteHand_root/parent/sleep',
  'spriteHand_root/parent/hp_bt',
  'spriteHand_root/parent/hp_bt/ad',
  'spriteHand_root/parent/water_bt',
  'spriteHand_root/parent/water_bt/ad',
  'spriteHand_root/parent/sleep_bt',
  'spriteHand_root/parent/sleep_bt/ad',
  'left_buttom/Joystick',
  'left_buttom/Joystick_area',
  'right_buttom/atkbg',
  'right_buttom/atkbg/bg',
  'right_buttom/atkbg/countImg',
  'right_buttom/atkbg/countImg/count',
  'right_buttom/atkbg/delayCircle',
  'right_buttom/atkbg/delayCircle/delay',
  'right_buttom/atkbg/delayCircle/time',
  'right_buttom/atk_bt',
  'right_buttom/atk_bt/use',
  'right_buttom/atk_bt/countImg',
  'right_buttom/atk_bt/countImg/count',
  'right_buttom/atk_bt/guidance_1',
  'right_buttom/fire',
  'right_buttom/fire/use',
  'right_buttom/fire/guidance_3',
  'right_buttom/fire_time',
  'right_buttom/jump_bt',
  'right_buttom/fly',
  'right_buttom/fly/icon',
  'right_buttom/upDown',
  'right_buttom/upDown/up',
  'right_buttom/upDown/down',
  'right_buttom/sleepBtn',
  'right_buttom/openD',
  'right_buttom/driveBtn',
  'right_buttom/driveBtn/tip',
  'right_buttom/driveBtn/add',
  'right_buttom/say_bt',
  'right_buttom/huijia',
  'right_buttom/Shiqu',
  'right_buttom/ShiYong',
  'right_buttom/tuiHouZi_bt',
  'right_buttom/driving_bt',
  'top_right/coinBg',
  'top_right/coinBg/txt_coin',
  'top_right/coinBg/icon',
  'right_center/btn_skin',
  'right_center/downTime',
  'right_center/downTime/time',
  'right_center/show_bt',
  'right_center/select',
  'right_center/select/guidance_select',
  'left_top/restart_bt',
  'left_top/main_bt',
  'left_top/missionPanel',
  'left_top/missionPanel/msg',
  'left_top/select',
  'left_top/select/guidance_select',
  'left_top/select/icon/showIcon',
  'left_top/model',
  'left_top/model/icon',
  'left_top/model/guidance_select',
  'left_top/achieve',
  'left_top/achieve/red',
  'left_top/shop',
  'left_top/playerHp',
  'left_top/playerHp/bg',
  'left_top/playerHp/value',
  'left_top/playerHp/woshihouzi_Head',
  'left_top/playerHp/woshihouzi_Head/hpbar',
  'left_top/playerHp/day/dayLabel',
  'left_top/playerHp/click_bt',
  'left_top/playerHp/click_bt/label',
  'left_top/hungerLevel',
  'left_top/hungerLevel/value',
  'left_top/thirstLevel',
  'left_top/thirstLevel/value',
  'top_center/progress',
  'top_center/progress/value',
  'top_center/level',
  'top_center/timeList',
  'top_center/hp',
  'top_center/hp/value',
  'top_center/tips',
  'top_center/AchieveTips',
  'top_center/AchieveTips/icon',
  'top_center/AchieveTips/title',
  'top_center/AchieveTips/des',
  'top_center/AchieveTips/count',
  'top_center/AchieveTips/curNum',
  'top_center/AchieveTips/gou',
  'buttom_center/listBg',
  'buttom_center/listBg/SkinList',
  'buttom_center/listBg/BuildList',
  'buttom_center/jumpBg',
  'buttom_center/jumpBg/value',
  'buttom_center/xuli',
  'buttom_center/xuli/value',
  'center/sight',
  'center/reviveProgress',
  'center/reviveProgress/value',
  'center/pushFish',
  'center/hitDir',
] as const;

export type GamePanelPath = (typeof GAME_PANEL_PATHS)[number];

/** The panel's node fields and the path each is looked up at when the panel wakes. */
export const GAME_PANEL_NODES = {
  joystick_area: 'left_buttom/Joystick_area',
  atkStickBg: 'right_buttom/atkbg',
  atk_bt: 'right_buttom/atk_bt',
  atkUse: 'right_buttom/atk_bt/use',
  bombCount: 'right_buttom/atk_bt/countImg/count',
  fire_bt: 'right_buttom/fire',
  fireUse: 'right_buttom/fire/use',
  fire_time: 'right_buttom/fire_time',
  jump_bt: 'right_buttom/jump_bt',
  fly_bt: 'right_buttom/fly',
  fly_icon: 'right_buttom/fly/icon',
  upDownParent: 'right_buttom/upDown',
  bulletCountImg: 'right_buttom/atkbg/countImg',
  bulletCount: 'right_buttom/atkbg/countImg/count',
  delay: 'right_buttom/atkbg/delayCircle',
  delayMask: 'right_buttom/atkbg/delayCircle/delay',
  delayTime: 'right_buttom/atkbg/delayCircle/time',
  sleep_bt: 'right_buttom/sleepBtn',
  // one node is both the door button and the chest's pick button
  openDoor_bt: 'right_buttom/openD',
  pick_bt: 'right_buttom/openD',
  drive_bt: 'right_buttom/driveBtn',
  driveTip: 'right_buttom/driveBtn/tip',
  say_bt: 'right_buttom/say_bt',
  huijia_bt: 'right_buttom/huijia',
  shiqu_bt: 'right_buttom/Shiqu',
  shiyong_bt: 'right_buttom/ShiYong',
  tuiHouZi_bt: 'right_buttom/tuiHouZi_bt',
  driving_bt: 'right_buttom/driving_bt',
  coin: 'top_right/coinBg/txt_coin',
  coinIcon: 'top_right/coinBg/icon',
  skin_btn: 'right_center/btn_skin',
  downTimeLabel: 'right_center/downTime/time',
  createGuidance: 'right_center/select/guidance_select',
  restart_bt: 'left_top/restart_bt',
  main_bt: 'left_top/main_bt',
  missionpanel: 'left_top/missionPanel',
  missionLabel: 'left_top/missionPanel/msg',
  selectGuidance: 'left_top/select/guidance_select',
  showIcon: 'left_top/select/icon/showIcon',
  buildChange: 'left_top/model',
  buildLabel: 'left_top/model/icon',
  modelGuidance: 'left_top/model/guidance_select',
  achieveRed: 'left_top/achieve/red',
  playerHp: 'left_top/playerHp/value',
  playerHp_woshiHouzi: 'left_top/playerHp/woshihouzi_Head/hpbar',
  dayLabel: 'left_top/playerHp/day/dayLabel',
  hungerLevel: 'left_top/hungerLevel',
  hungerLevelValue: 'left_top/hungerLevel/value',
  thirstLevel: 'left_top/thirstLevel',
  thirstLevelValue: 'left_top/thirstLevel/value',
  progressParent: 'top_center/progress',
  progressValue: 'top_center/progress/value',
  curTime: 'top_center/level',
  timeList: 'top_center/timeList',
  npcHp: 'top_center/hp',
  npcValue: 'top_center/hp/value',
  catTips: 'top_center/tips',
  achieveTips: 'top_center/AchieveTips',
  listParent: 'buttom_center/listBg',
  danqi_jump: 'buttom_center/jumpBg/value',
  xuli: 'buttom_center/xuli',
  xuli_value: 'buttom_center/xuli/value',
  sight: 'center/sight',
  reviveProgress: 'center/reviveProgress',
  reviveValue: 'center/reviveProgress/value',
  pushFish_bt: 'center/pushFish',
  hitDir: 'center/hitDir',
  tips: 'tips',
  hitRed: 'hit',
  spriteHand_root: 'spriteHand_root',
  flyCoin: 'spriteHand_root/coin',
  nightMask: 'spriteHand_root/nightMsk',
  tieLanMen_Tip: 'spriteHand_root/guidance_tip',
  maoWoParent: 'spriteHand_root/parent',
  hp_parent: 'spriteHand_root/parent/hp',
  hp_icon: 'spriteHand_root/parent/hp/icon',
  hp_time: 'spriteHand_root/parent/hp/time',
  water_parent: 'spriteHand_root/parent/water',
  water_icon: 'spriteHand_root/parent/water/icon',
  water_time: 'spriteHand_root/parent/water/time',
  sleep_parent: 'spriteHand_root/parent/sleep',
  hp_bt: 'spriteHand_root/parent/hp_bt',
  water_bt: 'spriteHand_root/parent/water_bt',
  sleepM_bt: 'spriteHand_root/parent/sleep_bt',
} as const satisfies Readonly<Record<string, GamePanelPath>>;

export type GamePanelNodeField = keyof typeof GAME_PANEL_NODES;

/** The two sticks: fields holding the Joystick script of the node at each path. */
export const GAME_PANEL_STICKS = {
  joystick: 'left_buttom/Joystick',
  atkStick: 'right_buttom/atkbg',
} as const satisfies Readonly<Record<string, GamePanelPath>>;

/** The weapon list and the build list. */
export const GAME_PANEL_LISTS = {
  bazkList: 'buttom_center/listBg/SkinList',
  buildList: 'buttom_center/listBg/BuildList',
} as const satisfies Readonly<Record<string, GamePanelPath>>;

/** First-use hints of the place and detonate buttons (`guidanceList`), by guide step. */
export const GAME_PANEL_GUIDANCE = ['right_buttom/atk_bt/guidance_1', 'right_buttom/fire/guidance_3'] as const satisfies readonly GamePanelPath[];

/** Children of a weapon-list cell's "item", and of a build-list cell's. */
export const SKIN_CELL_CHILDREN = ['icon', 'tryOut', 'lock', 'select', 'sc'] as const;
export const BUILD_CELL_CHILDREN = ['icon', 'select'] as const;

/** "m:ss" from whole seconds (300 -> "5:00"); bad input shows "0:00". */
export function formatMinSec(seconds: unknown): string {
  const s = Math.max(0, Math.floor(Number(seconds) || 0));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

// Names, texts and numbers of the prison HUD's layout "GamePanel_JianYu" that
// its controller relies on: every node path it looks up (by field, or by
// index under a parent whose children follow an enum), the widths it writes,
// the timings and the key codes. The layout description
// (tools/gen/content/preload-panels-prison.ts) is built from these paths and
// checked against them by its test.

// ---- numbers the code writes -------------------------------------------------------------

/** Full width of a tool slot's durability bar. */
export const TOOL_HP_BAR_WIDTH = 97;
/** Full width of the stamina and bag bars. */
export const JIANYU_BAR_WIDTH = 295;
/** Stamina at or below which the stamina hint blinks. */
export const SP_HINT_LEVEL = 10;
/** One side of a hint blink (alpha down, then up), ms. */
export const HINT_BLINK_MS = 500;
/** The furniture list always shows at least this many cells. */
export const MIN_BUILD_CELLS = 5;
/** Tool slots of the tool row. */
export const TOOL_SLOTS = 5;
/** Lock after a switch between digging and building, ms. */
export const CHANGE_TYPE_LOCK_MS = 500;
/** Hold before the fly button lifts the player, ms. */
export const FLY_HOLD_MS = 200;
/** The clock loop, ms. */
export const CLOCK_TICK_MS = 1000;
/** Crosshair pulse: down to this scale and back, each half this long (ms). */
export const SIGHT_PULSE_SCALE = 0.6;
export const SIGHT_PULSE_MS = 100;
/** Light flash: up in this many ms, then down in the second. */
export const LIGHT_IN_MS = 100;
export const LIGHT_OUT_MS = 1000;
/** Black cover of a layout switch: fade in, then out (ms). */
export const COVER_FADE_MS = 500;
/** Toilet: the hands tip the soil, then are empty again after this long (ms). */
export const MATONG_MS = 700;
/** Scoop: the player may move after the first, the soil leaves the pile after the second (ms). */
export const PENGTU_MOVE_MS = 1000;
export const PENGTU_DONE_MS = 1500;
/** Drag-to-look speed handed to the player's viewMove. */
export const JIANYU_VIEW_SPEED = 10;
/** Volume of the prison music. */
export const JIANYU_MUSIC_VOLUME = 0.5;
/** A tip label farther than this from the camera is hidden (world units). */
export const TIP_LABEL_RANGE = 5;

/** Key codes the HUD answers (the debug ones only while debugging is on). */
export const JIANYU_KEYS = {
  W: 87,
  S: 83,
  A: 65,
  D: 68,
  Shift: 16,
  Y: 89,
  Five: 53,
  O: 79,
  K: 75,
  P: 80,
  One: 49,
  Zero: 48,
  Two: 50,
  Three: 51,
  Four: 52,
  Six: 54,
  Seven: 55,
  Eight: 56,
  Nine: 57,
} as const;

// ---- texts ---------------------------------------------------------------------------------

export const GOLD_TOOL_TEXT = '无耐久';
export const CHANGE_TOO_FAST_TEXT = '切换过于频繁，请稍后再试';
export const SOIL_IN_HANDS_TEXT = '当前状态无法拿武器,请清理手中的泥土';
export const BAG_FULL_PICKUP_TEXT = '背包已满，请进行扩容，或交易清空背包，或将物品展示在桌子上';
export const NO_SOIL_TEXT = '手里没有可清理的泥土！';
export const BAG_EMPTY_TEXT = '背包为空！';
export const PAUSE_TEXT = '(暂停)';

/** "[打火机]拾取成功！" */
export function pickedUpText(chinaName: string): string {
  return '[' + chinaName + ']拾取成功！';
}

/** "你未拥有建筑物,请使用卷纸与房友交易购买建筑物!" */
export function noBuildText(otherNpcName: string): string {
  return '你未拥有建筑物,请使用卷纸与' + otherNpcName + '交易购买建筑物!';
}

// ---- node paths ------------------------------------------------------------------------------

/** Corner groups, each anchored to its edge of the screen. */
export const JIANYU_CORNER_GROUPS = ['left_buttom', 'right_buttom', 'left_top', 'top_right', 'top_center', 'buttom_center', 'center'] as const;

/** Icons of the pick-up button under "typeicon", in `ShiQType` order (the icon of kind k is child k). */
export const PICKUP_ICONS = ['bianmaiwu', 'matong', 'opendoor', 'shiqu', 'zhanshi', 'openwindoor', 'openchest', 'pengtu', 'hekafei', 'Ball'] as const;
/** Faces of the centre button, in `CenterBtnType` order. */
export const CENTER_FACES = ['sleepBtn', 'eatBtn', 'laohuji', 'puke', 'lanQiuDoor_In', 'lanQiuDoor_Out'] as const;
/** Countdown boxes under "top_right/Time", in `JianYuTimeType` order; each holds a "time" label. */
export const PERIOD_BOXES = ['PatrolTime', 'JiaoYiTime', 'EatFoodTime', 'SleepTime', 'Null'] as const;
/** Children of a tool slot. */
export const TOOL_SLOT_CHILDREN = ['select', 'icon', 'naijiu_bg', 'naijiu_progress', 'tiplabel', 'noselect'] as const;
/** Children of a furniture cell's first child. */
export const BUILD_CELL_CHILDREN = ['icon', 'select', 'tiplabel', 'count'] as const;
/** Count labels of the display table under "Infor", one per goods row. */
export const INFOR_CELLS = 6;

/** The HUD's node fields and the path each is filled from. */
export const JIANYU_PANEL_NODES = {
  joystick_area: 'left_buttom/Joystick_area',
  spriteHand_root: 'spriteHand_root',
  flyCoin: 'spriteHand_root/coin',
  tipLabelList: 'spriteHand_root/tipLabelList',
  atk_bt: 'right_buttom/atk_bt',
  removeBuild_bt: 'right_buttom/removeBuild_bt',
  rotateBuild_bt: 'right_buttom/rotateBuild_bt',
  changetype_bt: 'right_buttom/changetype_bt',
  fangzhi_bt: 'right_buttom/fangzhi_bt',
  pickup_bt: 'right_buttom/pickup_bt',
  pickup_icon: 'right_buttom/pickup_bt/typeicon',
  pickup_label: 'right_buttom/pickup_bt/label',
  say_bt: 'right_buttom/say_bt',
  souqi_bt: 'right_buttom/souqi_bt',
  flyBtn: 'right_buttom/Jump_bt',
  ditanCtrlBtn: 'right_buttom/openditan',
  touzhi_bt: 'right_buttom/touzhi_bt',
  sight: 'center/sight',
  noWeaponSight: 'center/noWeaponSight',
  listScale: 'buttom_center/ListScale',
  weaponlistBg: 'buttom_center/ListScale/listBg',
  buildListImg: 'buttom_center/ListScale/buildList',
  centerBtn: 'buttom_center/centerBtns',
  spArea: 'left_top/spArea',
  spProgress: 'left_top/spArea/progress',
  spSizeLabel: 'left_top/spArea/sizeLabel',
  hitRedSp: 'left_top/spArea/redhit',
  bagArea: 'left_top/bagArea',
  bagProgress: 'left_top/bagArea/progress',
  bagLevelLabel: 'left_top/bagArea/Level',
  bagSizeLabel: 'left_top/bagArea/sizeLabel',
  hitRedBag: 'left_top/bagArea/redhit',
  addbagBtn: 'left_top/addbagBtn',
  addLaJiDaiBtn: 'left_top/addLaJiDaiBtn',
  shop_bt: 'left_top/shop_bt',
  addtime_bt: 'left_top/addtime_bt',
  addSP_bt: 'left_top/addSP_bt',
  lanQiuCloseBtn: 'left_top/lanQiuCloseBtn',
  juanzhicoinBtn: 'top_right/juanzhicoin',
  juanzhicoin: 'top_right/juanzhicoin/txt_coin',
  main_bt: 'top_right/main_bt',
  gameTimeNode: 'top_right/Time',
  gameTimeBox: 'top_right/gameTime',
  gameDateLabel: 'top_right/gameTime/date',
  gameTimeLabel: 'top_right/gameTime/time',
  gamePauseTip: 'top_right/gameTime/pause',
  lanQiuTip: 'top_center/lanQiuTip',
  maxScoreLabel: 'top_center/lanQiuTip/maxScore',
  lanQiuScoreLabel: 'top_center/lanQiuTip/curScore',
  infor: 'Infor',
  targetLight: 'light',
  blackBg: 'blackBg',
} as const;

export type JianYuPanelNodeField = keyof typeof JIANYU_PANEL_NODES;

/** The move stick: its Joystick script sits on this node. */
export const JIANYU_STICK_PATH = 'left_buttom/Joystick';

/** Every node path the panel reads below its root (the layout must have each exactly once). */
export const JIANYU_PANEL_PATHS = [
  ...JIANYU_CORNER_GROUPS,
  ...Object.values(JIANYU_PANEL_NODES),
  JIANYU_STICK_PATH,
  ...PICKUP_ICONS.map((n) => `right_buttom/pickup_bt/typeicon/${n}`),
  ...CENTER_FACES.map((n) => `buttom_center/centerBtns/${n}`),
  ...PERIOD_BOXES.flatMap((n) => [`top_right/Time/${n}`, `top_right/Time/${n}/time`]),
  'right_buttom/changetype_bt/dajian_icon',
  'right_buttom/changetype_bt/wa_Icon',
  'right_buttom/openditan/open',
  'right_buttom/openditan/close',
  ...Array.from({ length: 5 }, (_, i) => TOOL_SLOT_CHILDREN.map((c) => `buttom_center/ListScale/listBg/item${i}/${c}`)).flat(),
  ...Array.from({ length: 5 }, (_, i) => `buttom_center/ListScale/listBg/item${i}`),
  ...Array.from({ length: INFOR_CELLS }, (_, i) => `Infor/infor${i}`),
] as const;

export type JianYuPanelPath = string;

// ---- the settings panel ------------------------------------------------------------------

/** Node paths of "JianYuSettingPanel" its controller reads. */
export const JIANYU_SETTING_NODES = {
  music_bt: 'center/bg/music/kuang',
  sound_bt: 'center/bg/sound/kuang',
  shake_bt: 'center/bg/shake/kuang',
  music_gou: 'center/bg/music/gou',
  sound_gou: 'center/bg/sound/gou',
  shake_gou: 'center/bg/shake/gou',
  close_bt: 'center/bg/close',
  right_close: 'center/bg/continue',
  main_bt: 'center/bg/main_bt',
  center: 'center',
  logos: 'center/img',
  creditLabel: 'center/label',
} as const;

export const JIANYU_SETTING_PATHS = Object.values(JIANYU_SETTING_NODES);
export const BACK_HOME_TEXT = '返回主界面';
/** Seconds of the continue button's closing animation. */
export const SETTING_CLOSE_SECONDS = 0.3;

// Names of the weapon-skin layouts that their controllers rely on
// ("ShopPanel", "UnlockPanel", "TryOutPanel", "PopOutPanel", "AllWeaponPanel"),
// and the numbers and texts they write. The layout descriptions
// (tools/gen/content/panels-shop.ts) and their test are checked against these.

/** The preview body shared by the unlock, try-out and got-item cards. */
export const PREVIEW_PATHS = [
  'center',
  'center/bg',
  'center/bg/mesh',
  'center/bg/radius',
  'center/bg/radius/radiusProgress/value',
  'center/bg/radius/count',
  'center/bg/atk',
  'center/bg/atk/atkProgress/value',
  'center/bg/atk/count',
] as const;

/** "ShopPanel": three tabs over one vertical list. */
export const SHOP_PANEL_PATHS = [
  'left_top/close',
  'right_center/bg/SkinList',
  'right_center/bg/btn_skin',
  'right_center/bg/btn_skin/select',
  'right_center/bg/btn_gun',
  'right_center/bg/btn_gun/select',
  'right_center/bg/btn_bomb',
  'right_center/bg/btn_bomb/select',
  'center/bg/wallet/count',
] as const;

/** Children of a shop cell's "item". */
export const SHOP_CELL_CHILDREN = ['unlock', 'buy_bt', 'buy_bt/count', 'ad', 'ad_bt', 'icon', 'name'] as const;

/** The tab buttons, by the SkinData `type` they list (0 melee, 1 gun, 2 explosive). */
export const SHOP_TABS = ['right_center/bg/btn_skin', 'right_center/bg/btn_gun', 'right_center/bg/btn_bomb'] as const;

export const UNLOCK_PANEL_PATHS = [
  ...PREVIEW_PATHS,
  'center/bg/close',
  'center/bg/btn_unlock',
  'center/bg/btn_unlock/coin',
  'center/bg/btn_adUnlock',
  'center/bg/up_bt',
  'center/bg/next_bt',
] as const;

export const TRY_OUT_PANEL_PATHS = [...PREVIEW_PATHS, 'center/bg/close', 'center/bg/btn_unlock', 'center/bg/btn_adUnlock'] as const;

export const POP_OUT_PANEL_PATHS = [...PREVIEW_PATHS, 'btnBg'] as const;

export const ALL_WEAPON_PANEL_PATHS = ['center', 'center/bg', 'center/bg/close', 'center/bg/btn_unlock', 'center/bg/btn_adUnlock', 'center/bg/label'] as const;

/** Timelines the panels play. */
export const SHOP_PANEL_ANIMATIONS = { UnlockPanel: ['rotate'], TryOutPanel: ['rotate'], PopOutPanel: ['rotate'], AllWeaponPanel: ['pos'] } as const;

// Numbers of the preview.
/** Width of a full bar fill; radius 10 and attack 50 fill it. */
export const FILL_WIDTH = 423;
export const FILL_RADIUS_FULL = 10;
export const FILL_ATK_FULL = 50;
export const FILL_TWEEN_MS = 300;
/** The got-item card opens this long after an unlock or a trial. */
export const POP_OUT_DELAY_MS = 300;

// Texts.
export const TEXT_SHOP_NO_COINS = '金币不足!';
export const TEXT_CARD_NO_COINS = '钻石不足';
export const TEXT_RADIUS_ROW = '爆炸范围';
export const TEXT_ATK_SPEED_ROW = '攻击速度';
export const TEXT_ALL_UNLOCKED = '所有武器解锁';
export const TEXT_ALL_OFFER = '在线5分钟解锁所有武器';

// Names and numbers of the driving panel's layout "CarCtrlPanel" that its
// controller relies on: every node path it looks up, its timeline and the
// invincibility countdown's numbers. The layout description
// (tools/gen/content/panel-car.ts) and its test are checked against these.

/** Node paths of the driving panel, by the role each plays. */
export const CAR_PANEL_PATHS = {
  /** Full-screen drag area: drag to look. */
  bg: 'bg',
  forward: 'left_buttom/add_bt',
  reverse: 'left_buttom/retreat_bt',
  raise: 'left_buttom/top_bt',
  lower: 'left_buttom/buttom_bt',
  left: 'right_buttom/left_bt',
  right: 'right_buttom/right_bt',
  /** Get out beside the car. */
  door: 'right_buttom/downCar_bt',
  /** Invincibility button, with its caption "无敌", the video mark and the countdown circle. */
  wudi: 'right_buttom/wudi',
  wudiCaption: 'right_buttom/wudi/caption',
  wudiVideo: 'right_buttom/wudi/add',
  delayCircle: 'right_buttom/wudi/delayCircle',
  delay: 'right_buttom/wudi/delayCircle/delay',
  time: 'right_buttom/wudi/delayCircle/time',
  /** Back to the start point. */
  back: 'right_center/outCar_bt',
} as const;

/** The caption of the invincibility button. */
export const WUDI_CAPTION = '无敌';
/** The wobble of the video mark. */
export const AD_ROTA_ANIMATION = 'adRota';
/** Seconds of invincibility. */
export const WUDI_SECONDS = 20;
/** The countdown's pie mask: its radius, centred in the "delay" picture of twice the size plus a 3 px rim. */
export const DELAY_PIE_RADIUS = 97;
export const DELAY_PIE_INSET = 3;
/** Drag-to-look speed handed to the car's viewMove. */
export const CAR_VIEW_SPEED = 12;
/** Scale of a pressed pedal and a pressed steering button. */
export const PEDAL_PRESSED_SCALE = 0.7;
export const STEER_PRESSED_SCALE = 0.9;
/** Key codes of the driving keys. */
export const CAR_KEYS = { left: 65, right: 68, forward: 87, reverse: 83, brake: 32 } as const;

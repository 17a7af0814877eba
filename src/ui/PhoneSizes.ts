// The smallest thumb target and the smallest text every panel and HUD keeps on
// the smallest landscape phone the game is laid out for. The UI is designed at
// 1920 x 1080 and drawn at screen height / 1080 (see UIStage): on an 844 x 390
// phone that is 0.36, so a 44 CSS px target needs 122 design px and an 11 CSS
// px text a 31 px font. The generator's widget kit and the layout test share
// these numbers.

/** The smallest landscape phone screen, in CSS px. */
export const PHONE_SCREEN = { width: 844, height: 390 } as const;
/** The desktop browser window the layouts must still look right in, in CSS px. */
export const DESKTOP_SCREEN = { width: 1280, height: 720 } as const;
/** Smallest tappable area on that phone, CSS px each way. */
export const MIN_TAP_CSS = 44;
/** Smallest text on that phone, CSS px. */
export const MIN_TEXT_CSS = 11;
/** Design px per CSS px on that phone (1080 / 390). */
const DESIGN_PER_CSS = 1080 / PHONE_SCREEN.height;
/** Smallest tappable size in design px (122). */
export const MIN_TAP = Math.ceil(MIN_TAP_CSS * DESIGN_PER_CSS);
/** Smallest font size in design px (31). */
export const MIN_FONT = Math.ceil(MIN_TEXT_CSS * DESIGN_PER_CSS);

/** The two looks of a toast. A toast shown without a type is a `Game` toast. */
export enum ToastType {
  /** Game news: white text on a dark strip, shown 1.5 s. */
  Game = 0,
  /** A hint or a refusal: dark text on a yellow strip, shown 2 s. */
  Hint = 1,
}

/** Shown when a mode scene could not be loaded. */
export const SCENE_LOAD_FAILED_TOAST = '场景加载失败，请稍后再试';

// The UI layer: 2D nodes, widgets, the stage with its input, UI prefab files
// and their timeline animations.

export { UIEvent, UIEventType, Handler, runCallback, type UICallback, type ListenerFn } from './UIEvent';
export { UINode, UIMask, num, type UIMaskJson, type UIMaskShape, type Mat2D, type Point } from './UINode';
export {
  UIBox,
  UIImage,
  UILabel,
  UIButton,
  UICheckBox,
  UIProgressBar,
  UISlider,
  UIRenderImage,
  parseSizeGrid,
  type SizeGrid,
  type HAlign,
  type VAlign,
} from './widgets';
export { UIList, type ListDirection } from './UIList';
export { UIStage, MOUSE_ID, stageOf, type PointerCapture, type PointerPhase, type QueuedInput } from './UIStage';
export { UITimeline, type UIAnimationJson, type UITrackJson, type UIKeyframeJson, type UIKeyValue } from './UITimeline';
export {
  buildUIPrefab,
  lintUIPrefab,
  registerUIWidget,
  type UIPrefabJson,
  type UIComponentJson,
  type UIPropValue,
  type UIRefJson,
  type UIWidgetType,
  type BuildOptions,
} from './UIPrefab';

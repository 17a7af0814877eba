// Input shared by the in-game HUDs (the sandbox HUD and the zombie garden's):
// W/A/S/D on the move stick, and the look drag that one touch owns from its
// press until the same touch is released anywhere on the stage.

import type { UIEvent } from '../engine/ui/UIEvent';
import type { StickDir } from '../utils/Joystick';
import type { Point2 } from './GamePanelWorld';

/** Key codes of the move keys. */
export const KEY_W = 87;
export const KEY_S = 83;
export const KEY_A = 65;
export const KEY_D = 68;
/** Space: the fly key. */
export const KEY_SPACE = 32;

/**
 * A move key pressed: W and S set the stick's y to -1 and 1, A and D its x to
 * -1 and 1. False for any other key (the stick is left alone).
 */
export function moveKeyDown(dir: StickDir | null | undefined, keyCode: number): boolean {
  switch (keyCode) {
    case KEY_W:
      if (dir) dir.y = -1;
      return true;
    case KEY_S:
      if (dir) dir.y = 1;
      return true;
    case KEY_A:
      if (dir) dir.x = -1;
      return true;
    case KEY_D:
      if (dir) dir.x = 1;
      return true;
    default:
      return false;
  }
}

/** A move key released: its axis goes back to 0. False for any other key. */
export function moveKeyUp(dir: StickDir | null | undefined, keyCode: number): boolean {
  switch (keyCode) {
    case KEY_W:
    case KEY_S:
      if (dir) dir.y = 0;
      return true;
    case KEY_A:
    case KEY_D:
      if (dir) dir.x = 0;
      return true;
    default:
      return false;
  }
}

/** The state of a HUD's look drag (the HUDs keep it in their own fields). */
export interface LookDrag {
  /** The drag is armed. */
  isMouseTouch: boolean;
  /** Touch id of the press that armed it. */
  clickDistance: number;
  /** Last pointer position. */
  axisX: number;
  axisY: number;
  /** The last movement. */
  readonly axisPoint: Point2;
}

/** Arms the drag for the touch that pressed. */
export function armLookDrag(s: LookDrag, e: UIEvent): void {
  s.isMouseTouch = true;
  s.clickDistance = e.touchId;
  s.axisX = e.stageX;
  s.axisY = e.stageY;
}

/** A release ends the drag when it is the armed touch's. */
export function endLookDrag(s: LookDrag, e: UIEvent): void {
  if (e.touchId === s.clickDistance) s.isMouseTouch = false;
}

/** The movement since the last pointer position, which becomes the new one. */
export function lookDragAxis(s: LookDrag, x: number, y: number): Point2 {
  s.axisPoint.x = x - s.axisX;
  s.axisPoint.y = y - s.axisY;
  s.axisX = x;
  s.axisY = y;
  return s.axisPoint;
}

/** A pointer move: a copy of the drag's movement when it belongs to the armed touch, else null. */
export function lookDragMove(s: LookDrag, e: UIEvent): Point2 | null {
  if (!s.isMouseTouch || e.touchId !== s.clickDistance) return null;
  const d = lookDragAxis(s, e.stageX, e.stageY);
  return { x: d.x, y: d.y };
}

// The sandbox HUD's keys and drag to look: W/A/S/D on the move stick, space
// on the fly controls, and the look drag that a press on the background or on
// the attack stick arms for its touch. The drag turns the player's view, or
// the water park ride's while one plays.

import type { UIEvent } from '../../engine/ui/UIEvent';
import { gameModel } from '../../data/GameEnums';
import { GameState } from '../../game/GameState';
import type { GamePanel_Ctrl } from '../GamePanel_Ctrl';
import { VIEW_SPEED } from '../GamePanelLayout';
import { hudPlayer, hudRide } from '../GamePanelWorld';
import { KEY_SPACE, lookDragMove, moveKeyDown, moveKeyUp } from '../HudInput';

export function keyDown(p: GamePanel_Ctrl, e: UIEvent): void {
  if (moveKeyDown(p.joystick?.dir, e.keyCode)) return;
  if (e.keyCode === KEY_SPACE) p.flyJump.keyDown();
}

export function keyUp(p: GamePanel_Ctrl, e: UIEvent): void {
  if (moveKeyUp(p.joystick?.dir, e.keyCode)) return;
  if (e.keyCode === KEY_SPACE) p.flyJump.keyUp();
}

/** Starts the player's attack toward the screen centre (the sight); it goes on until the attack ends. */
/** What the held attack needs of a HUD (both HUDs have it). */
export type AttackPress = Pick<GamePanel_Ctrl, 'uiStage' | 'atkBtTouch'>;

export function attackAtSight(p: Pick<GamePanel_Ctrl, 'uiStage'>): void {
  const s = p.uiStage;
  hudPlayer()?.PlayerAtk({ x: (s?.width ?? 1920) / 2, y: (s?.height ?? 1080) / 2 }, true);
}

/** Ends the held attack (the attack stick or the place button let go). */
export function endAttack(): void {
  hudPlayer()?.StopAtk();
}

/** The place button pressed: the held weapon attacks while that finger stays down. */
export function pressAtkBt(p: AttackPress, e: UIEvent): void {
  if (p.atkBtTouch !== NO_TOUCH) return;
  p.atkBtTouch = e.touchId;
  attackAtSight(p);
}

/** A release anywhere: the place button's finger ends its attack. */
export function releaseAtkBt(p: AttackPress, e: UIEvent): void {
  if (p.atkBtTouch === NO_TOUCH || e.touchId !== p.atkBtTouch) return;
  p.atkBtTouch = NO_TOUCH;
  endAttack();
}

/** No finger holds the place button. */
export const NO_TOUCH = -1;

/** A pointer move of the armed touch turns the ride's view while a water park ride plays, else the player's. */
export function turnView(p: GamePanel_Ctrl, e: UIEvent): void {
  const d = lookDragMove(p, e);
  if (!d) return;
  const ride = hudRide();
  if (GameState.Instance.curGameModel === gameModel.leyuan && ride.GetIsPlaying()) ride.viewMove(d.x, d.y, VIEW_SPEED);
  else hudPlayer()?.viewMove(d.x, d.y, VIEW_SPEED);
}

// The sandbox HUD's jump and fly controls.
//
// - Fly: a press on the fly button starts flying up and the release of that
//   same finger ends it: lifted, cancelled, or slid off the button. The button
//   follows one touch id, so fingers on the move stick or the look drag can
//   come and go without ending the flight. The space key flies the same way,
//   but only where the HUD shows the fly button (not in the maze, the water
//   park, the monkey zoo or the cat's house). Flight is on while either holds.
// - Jump (a tap): the monkey zoo jumps with 12, the maze with 14; elsewhere
//   the jump does nothing while the player flies.
// Hiding the HUD ends a flight it started.

import type { UIEvent } from '../../engine/ui/UIEvent';
import type { UINode } from '../../engine/ui/UINode';
import type { PointerCapture, UIStage } from '../../engine/ui/UIStage';
import { gameModel } from '../../data/GameEnums';
import { GameState } from '../../game/GameState';
import type { PlayerBase_Bazk } from '../../world/PlayerBase_Bazk';

/** Jump speed of the monkey zoo's jump button. */
export const MONKEY_JUMP_POWER = 12;
/** Jump speed of the maze's jump button. */
export const MAZE_JUMP_POWER = 14;
/** No touch holds the fly button. */
const NO_TOUCH = -1;

export class FlyJumpInput {
  /** Touch id of the finger holding the fly button, or -1. */
  flyTouchId = NO_TOUCH;
  /** The space key is held (and was accepted). */
  private keyHeld = false;
  /** What the player was last told: flying or not. */
  private flying = false;
  /** The player that was told to fly, so its flight ends even after the scene changed its player. */
  private flyingPlayer: PlayerBase_Bazk | null = null;
  private flyBt: UINode | null = null;
  private readonly capture: PointerCapture = {
    onMove: (e) => this.onFlyMove(e),
    onUp: (e) => this.onFlyUp(e),
  };

  constructor(
    private readonly player: () => PlayerBase_Bazk | null,
    private readonly stage: () => UIStage | null,
  ) {}

  /** Hooks the two buttons (either may be missing from the layout). */
  bind(flyBt: UINode | null, jumpBt: UINode | null): void {
    this.flyBt = flyBt;
    flyBt?.on('mousedown', this, this.onFlyDown);
    jumpBt?.on('click', this, this.Jump);
  }

  /** True while the button or the key keeps the player flying. */
  get isHeld(): boolean {
    return this.flying;
  }

  // ---- fly button ---------------------------------------------------------------------

  private onFlyDown(e: UIEvent): void {
    if (this.flyTouchId !== NO_TOUCH) return;
    const stage = this.stage();
    if (!stage) {
      console.warn('GamePanel: no stage to follow the fly button on');
      return;
    }
    this.flyTouchId = e.touchId;
    stage.capturePointer(e.touchId, this.capture);
    this.apply();
  }

  /** The holding finger slid off the button: the flight ends as at a release. */
  private onFlyMove(e: UIEvent): void {
    if (e.touchId !== this.flyTouchId) return;
    const bt = this.flyBt;
    const over = !!bt && !!e.target && (e.target === bt || bt.isAncestorOf(e.target));
    if (!over) this.endFlyTouch();
  }

  private onFlyUp(e: UIEvent): void {
    if (e.touchId === this.flyTouchId) this.endFlyTouch();
  }

  private endFlyTouch(): void {
    const id = this.flyTouchId;
    if (id === NO_TOUCH) return;
    this.flyTouchId = NO_TOUCH;
    this.stage()?.releasePointer(id, this.capture);
    this.apply();
  }

  // ---- space key ------------------------------------------------------------------------

  /** Space pressed: flies only where the HUD shows the fly button. */
  keyDown(): void {
    if (!this.flyBt?.visible) return;
    this.keyHeld = true;
    this.apply();
  }

  keyUp(): void {
    if (!this.keyHeld) return;
    this.keyHeld = false;
    this.apply();
  }

  /** The HUD hides: every hold ends, and a flight it started stops. */
  releaseAll(): void {
    this.keyHeld = false;
    this.endFlyTouch();
    this.apply();
  }

  /** Tells the player when flight starts or ends. */
  private apply(): void {
    const on = this.keyHeld || this.flyTouchId !== NO_TOUCH;
    if (on === this.flying) return;
    if (on) {
      const p = this.player();
      if (!p) {
        this.keyHeld = false;
        this.endFlyTouch();
        return;
      }
      this.flying = true;
      this.flyingPlayer = p;
      p.Player_Fly(true);
    } else {
      const p = this.flyingPlayer;
      this.flying = false;
      this.flyingPlayer = null;
      p?.Player_Fly(false);
    }
  }

  // ---- jump ----------------------------------------------------------------------------------

  /** The jump button's tap. */
  Jump(): void {
    const p = this.player();
    if (!p) return;
    switch (GameState.Instance.curGameModel) {
      case gameModel.woshiHouzi:
        p.Player_Jump2(MONKEY_JUMP_POWER);
        break;
      case gameModel.migong:
        p.Player_Jump2(MAZE_JUMP_POWER);
        break;
      default:
        if (!p.isFlyType) p.Player_Jump();
    }
  }
}

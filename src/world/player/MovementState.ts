// The sandbox player's on/off states in one object. The player shows each one
// under its own name (`isDead`, `isJump`, ...), read and written through to
// here, so a reset of a group of them is one call on this object.

export class MovementState {
  /** False between death and the reset. */
  isMove = true;
  /** A state of `animFinishArr` is playing its clip to the end. */
  isWaitAnimFinish = false;
  /** The attack repeats until `StopAtk`. */
  isLoopAtk = false;
  /** Attacks are refused while set. */
  isAtkCd = false;
  /** Set once the stick has been moved. */
  isRunState = false;
  /** Dead (also set by the maze, and by a car while driven). */
  isDead = false;
  /** Held by the zombie garden's grandma: no movement. */
  isCaught = false;
  /** A jump is under way ... */
  isJump = false;
  /** ... and past its top. */
  isJumpUp = false;
  /** The fly key is held ... */
  isFly = false;
  /** ... so the player rises and does not fall. */
  isFlyUp = false;
  /** Flight chosen: the jump button does nothing. */
  isFlyType = false;
  /** The ground has been touched once since the player was made. */
  isInit = false;
  /** A new placement ghost is being fetched: the ghost is not re-shown meanwhile. */
  isChangeMoster = false;
  /** The cat holds a fish. */
  isGetFish = false;
  /** The door ray hit something last frame. */
  isDoorHit = false;

  /** The jump and flight phases end (a respawn or a revive). */
  clearJumpAndFlight(): void {
    this.isJump = false;
    this.isJumpUp = false;
    this.isFly = false;
    this.isFlyUp = false;
  }

  /** The fly key pressed (true) or let go (false). */
  setFlight(on: boolean): void {
    this.isFly = on;
    this.isFlyUp = on;
    this.isFlyType = on;
  }
}

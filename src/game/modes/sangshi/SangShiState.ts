// The zombie garden's own state for one visit, made as its scene is entered
// and dropped when the player leaves; reached as `sm.modeState(SangShiState)`.
// The manager's wave fields (`curWave`, `curZombieNum`, ...) and the weapons
// won here live in `SangShiManager`; this is the visit's bookkeeping.

export class SangShiState {
  /** The run now played; bumped by every restart and revive. A zombie asked for by an older run is put away uncounted. */
  run = 0;
  /** Paused by a pick-up's card (StopGame) until StartGame: the creatures stand. */
  isPaused = false;
  /** A wave start fell into a pause: it runs at StartGame. */
  wavePending = false;
  /** The run ended (won or lost): no second end. */
  isOver = false;
}

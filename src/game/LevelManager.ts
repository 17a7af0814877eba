/**
 * A mode's hook object: receives the state switches and the per-frame update.
 * Every hook is empty here; a mode that wants them registers a subclass under
 * the class name of its ModelData row.
 */
export class LevelManager {
  gameInit(): void {}
  gameStart(): void {}
  gamePause(): void {}
  gameResume(): void {}
  gameContinue(): void {}
  gameResult(): void {}
  Reset(): void {}
  onUpdate(): void {}
  ClickGamePanel(..._args: unknown[]): void {}
  ClickMove(..._args: unknown[]): void {}
  ClickLeave(..._args: unknown[]): void {}
}

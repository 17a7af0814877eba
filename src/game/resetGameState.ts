// Forgets every single instance of the game and the state its modules keep,
// so a new start in the same process (the headless tests boot the game many
// times) begins as a fresh launch does: all slots empty, filled on first use.
// There is no list to keep here: each instance's slot (Singleton.ts) enters
// itself when it is first filled, and module state enters itself beside its
// declaration with onGameReset.
import { resetAll } from '../engine/Singleton';

export function resetGameState(): void {
  resetAll();
}

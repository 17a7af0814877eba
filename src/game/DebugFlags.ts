// Switches of a development build, below the panels so any of them can read
// them without importing the start-up.

export const DebugFlags = {
  /**
   * Enables the prison HUD's keyboard debug actions: on in development and
   * tests, off in a release build (`Game_App.isDebug` reads and sets this).
   */
  isDebug: isDevBuild(),
};

function isDevBuild(): boolean {
  // Vite sets import.meta.env; plain Node (benchmarks) has none and counts as development.
  return import.meta.env?.DEV ?? true;
}

// What the native phone shell offers the page besides the bridge object: a
// hook for the phone's back key and a way to close the app. The shell installs
// them as globalThis.__nativeShell before the game script runs; a browser page
// has neither, and then no back-key handler is installed.

export interface NativeShellHooks {
  /** Registers the handler the shell calls on each back-key press. */
  onBackKey?(handler: () => void): void;
  /** Closes the app. */
  exitApp?(): void;
}

declare global {
  // eslint-disable-next-line no-var
  var __nativeShell: NativeShellHooks | undefined;
}

export function shellHooks(): NativeShellHooks | null {
  return globalThis.__nativeShell ?? null;
}

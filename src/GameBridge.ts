// The handle the page puts on `window.__game` for the browser tests and for
// debugging from the console. Declared once here: src/main.ts builds it and
// the browser tests (e2e/) read it through this type.
//
// The clock: a page opened with the query clock=held runs no frame loop of its
// own; the tests drive it with step(ms) (ms of game time run without drawing,
// then one drawn picture), so a wait in game time costs what the game's logic
// costs, not what drawing every frame costs.
import type { Engine } from './engine/Engine';
import type { InsManager } from './game/InsManager';
import type { Main } from './game/Main';
import type { Platforms_Android } from './platform/Platforms_Android';
import type { SangShiManager } from './game/modes/sangshi/SangShiManager';
import type { PlayerData } from './game/PlayerData';

export interface GameBridge {
  readonly engine: Engine;
  readonly main: Main;
  /** The manager registry (pools, scene manager), for browser tests that set up a moment of play. */
  readonly registry: InsManager;
  /** The native-shell bridge (its rewarded-video guard runs on the wall clock, also on a held page). */
  readonly platform: Platforms_Android;
  /** The game state (gameLogin 0, gameMain 1, ...), null before the first. */
  readonly state: number | null;
  /** True when the page holds the clock (clock=held): nothing runs but step(). */
  readonly held: boolean;
  /** Game files being read now (a held page's tests let them arrive before running the game on). */
  readonly reading: number;
  /**
   * Runs ms of game time in whole 60 Hz frames without drawing them, then
   * draws once: the page's UI always, the 3D picture unless `picture` is false
   * (a wait that nobody looks at). step(0) draws the present moment.
   */
  step(ms: number, picture?: boolean): void;
  /** The zombie garden's manager (its waves, its grandma), for browser tests that set up a moment of play. */
  readonly sangshi: SangShiManager;
  /** The player's record (coins, the kill counter towards the next chest, ...), for tests that set up a moment of play. */
  readonly record: PlayerData;
  /** World position of the player in the mode being played, or null. */
  playerPosition(): { x: number; y: number; z: number } | null;
  /**
   * Takes this boot down as closing the tab would (its engine, drawing,
   * input, sound and page elements) and clears the page's storage;
   * `window.__game` is then unset until `window.__reboot` boots again.
   */
  shutDown(): void;
  /**
   * Puts a loaded panel file's layout on the stage as it stands, without its
   * controller (to look at a panel whose controller is not written yet);
   * returns a function that takes it away, or null when the file is not loaded.
   */
  showLayout(name: string): (() => void) | null;
}

declare global {
  interface Window {
    __game?: GameBridge;
    /**
     * Boots the game again in this page, as a new player finds it on a fresh
     * tab (any running boot is shut down first, storage cleared), on the held
     * clock or the page's own frame loop. Resolves once the new `__game` is
     * there; the start state comes later, as on a fresh page.
     */
    __reboot?: (clock: 'held' | 'free') => Promise<void>;
  }
}

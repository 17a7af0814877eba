// What a play mode brings to entering its scene. Each mode keeps its row in its
// own folder (`src/game/modes/<mode>/<Mode>Scene.ts`) and `ModeScenes.ts` keys
// the rows by mode. The scene manager runs the steps every mode shares once
// (HUD, player, skin, sky, pick-ups, the needs drain) and reads the row for
// what differs: which player and HUD, the weapon held on entry, the sky, the
// wiring of the mode's own named nodes, the mode's own state and its steps.

import type { Node } from '../../engine/Node';
import type { Sprite3D } from '../../engine/Sprite3D';
import type { UINode } from '../../engine/ui/UINode';
import type { SceneManager } from '../SceneManager';

/** Player kinds of `SceneManager.playMap`. */
export type PlayerKind = 'zanpo' | 'niao' | 'woshiHouzi';

/**
 * What creatures, traps and the floating widgets need of the HUD of the mode
 * being played (`SceneManager.modeHud`): its hp bars and the root the widgets
 * hang under. The sandbox HUD and the zombie garden's HUD implement it.
 */
export interface ModeHud {
  readonly spriteHand_root: UINode | null;
  /** A creature's hp bar (fractions of its full hp), every frame while it is near and in view. */
  ShowHp(hp: number, lastHp: number, name: string, node: Node, camp: number): void;
  /** The same bar after a hit, from the hp before it to the hp after it. */
  ShowNpcHp(hp: number, lastHp: number, name: string, node: Node, camp: number): void;
  HideHp(node: Node): void;
}

/**
 * A mode's row. A new mode is one folder and one row in `ModeScenes.ts`, with
 * no edit of the shell:
 *
 * - Its own state is a class of its folder (`<Mode>State.ts`) named in `State`.
 *   `SceneManager` makes one as the mode's scene is entered (before `setUp`)
 *   and drops it when the player leaves; the mode's classes reach it as
 *   `sm.modeState(<Mode>State)?.<name>` (null while another mode is played).
 *   Keep the state in its own file, so the mode's controllers can import it
 *   without importing the row.
 * - Its steps run for the current mode only, each given the scene manager and
 *   the state: `update` every frame, `lateUpdate` every frame after every
 *   component's update (camera-following widgets), `leave` once as the player
 *   leaves (or enters the next scene) before the shared state is reset: it stops
 *   the mode's own loops, timers and listeners.
 * - `isGameStop` is the mode's pause: while it answers true the scene's
 *   creatures neither chase nor strike.
 */
export interface ModeScene<S extends object = object> {
  /** The player the mode plays with (its prefab and controller). */
  readonly player: PlayerKind;
  /** The HUD shown on entry: the sandbox HUD, or the zombie garden's own. */
  readonly hud: 'sandbox' | 'sangshi';
  /**
   * The weapon row held on entry: the saved pick ('saved'; empty hands in the
   * cat's house), empty hands ('hands'), or left as it is ('keep').
   */
  readonly skin: 'saved' | 'hands' | 'keep';
  /** The player takes the held weapon's model once the scene is wired. */
  readonly showSkin: boolean;
  /** Sky texture, under the load path. */
  readonly sky: string;
  /** The mode's own state, made on entry and dropped on leaving; a mode without one gets an empty object. */
  readonly State?: new () => S;
  /**
   * The mode's own wiring of its scene: runs once the scene is under the base
   * scene with the shared nodes ("Cars", "loading", "cubes") wired, before the
   * held weapon is shown, the sky set, the pick-ups placed and the player reset.
   */
  setUp?(sm: SceneManager, scene: Sprite3D, state: S): void;
  /** Runs once the shared set-up is done, the player reset included (a hold the mode's start keeps). */
  ready?(sm: SceneManager, scene: Sprite3D, state: S): void;
  /** Every frame while the mode is played. */
  update?(sm: SceneManager, state: S): void;
  /** Every frame while the mode is played, after every component's own frame step. */
  lateUpdate?(sm: SceneManager, state: S): void;
  /** As the player leaves the mode: stops the mode's own loops, timers and listeners. */
  leave?(sm: SceneManager, state: S): void;
  /** The mode's pause: creatures stand still while it is true. */
  isGameStop?(sm: SceneManager, state: S): boolean;
}

/** The day sky of every mode but the zombie garden. */
export const SKY_DEFAULT = 'res/UI/Textures/sky_13A.jpg';

/** A sandbox-type mode with nothing of its own (the explosive sandbox, the plaza): the saved weapon in hand, the day sky. */
export const SANDBOX_SCENE: ModeScene = { player: 'zanpo', hud: 'sandbox', skin: 'saved', showSkin: true, sky: SKY_DEFAULT };

// What a play mode brings to entering its scene. Each mode keeps its row in its
// own folder (`src/game/modes/<mode>/<Mode>Scene.ts`) and `ModeScenes.ts` keys
// the rows by mode. The scene manager runs the steps every mode shares once
// (HUD, player, skin, sky, pick-ups, the needs drain) and reads the row for
// what differs: which player and HUD, the weapon held on entry, the sky, and
// the wiring of the mode's own named nodes.

import type { Sprite3D } from '../../engine/Sprite3D';
import type { SceneManager } from '../SceneManager';

/** Player kinds of `SceneManager.playMap`. */
export type PlayerKind = 'zanpo' | 'niao' | 'woshiHouzi';

export interface ModeScene {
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
  /**
   * The mode's own wiring of its scene: runs once the scene is under the base
   * scene with the shared nodes ("Cars", "loading", "cubes") wired, before the
   * held weapon is shown, the sky set, the pick-ups placed and the player reset.
   */
  setUp?(sm: SceneManager, scene: Sprite3D): void;
  /** The mode's own leaving: runs first when its scene is left (before the scene goes). */
  leave?(sm: SceneManager): void;
}

/** The day sky of every mode but the zombie garden. */
export const SKY_DEFAULT = 'res/UI/Textures/sky_13A.jpg';

/** A sandbox-type mode with nothing of its own (the explosive sandbox, the plaza): the saved weapon in hand, the day sky. */
export const SANDBOX_SCENE: ModeScene = { player: 'zanpo', hud: 'sandbox', skin: 'saved', showSkin: true, sky: SKY_DEFAULT };

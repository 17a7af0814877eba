// The sandbox player's numbers: capsule, speeds, heights, ray lengths, delays,
// and the states that wait for their clip.

import { customGroup } from '../../engine/physics/Groups';
import { PlayerState } from '../PlayerState';

/** Capsule of the player: radius, total height, centre (feet at the node origin). */
export const PLAYER_CAPSULE = { radius: 0.5, height: 2.4, center: [0, 1.2, 0] } as const;
export const PLAYER_FALL_SPEED = 10;
export const DEFAULT_MOVE_SPEED = 10;
export const DEFAULT_JUMP_SPEED = 12;
/** Flight stops rising above this world height and sinking below FLY_MIN_HEIGHT. */
export const FLY_MAX_HEIGHT = 20;
export const FLY_MIN_HEIGHT = 0;
/** A local height at or below this brings the player back to the spawn point. */
export const FALL_OUT_HEIGHT = -10;
/** In the crash mode a local height at or below this resets the player. */
export const ZHUANGJI_RESET_HEIGHT = 50;
export const MAX_JUMP_POWER = 5;
export const RESPAWN_DELAY_MS = 2000;
export const CAKE_SPEED = 8;
export const CAKE_SPEED_AFTER = 5;
export const CAKE_DELAY_MS = 2000;
/** Waist tilt of every enable (degrees). */
export const WAIST_TILT = -8;
/** View turn per pixel of drag at speed 1 (degrees); the HUD passes speed 10. */
export const VIEW_TURN_PER_PIXEL = 0.015;
/** Pitch limits of the view (negative looks up). */
export const PITCH_MIN = -60;
export const PITCH_MAX = 60;
/** Ground probe: from this far above the feet ... */
export const PROBE_UP = 0.5;
/** ... to this far below them. */
export const PROBE_DOWN = 0.025;
export const GHOST_RAY_LENGTH = 100;
export const DOOR_RAY_LENGTH = 3;
/** Doors are colliders of this custom group. */
export const DOOR_GROUP = customGroup(10);
/** Length of an attack-state wait when the clip has no length. */
export const DEFAULT_CLIP_SECONDS = 0.5;
/** Upward speed of a nitro boost in the air. */
export const NITRO_JUMP_SPEED = 12;

/** States that keep `isWaitAnimFinish` until their clip has played. */
export const ANIM_FINISH_STATES: readonly PlayerState[] = [
  PlayerState.Attack,
  PlayerState.Attack_Weapon_1,
  PlayerState.Attack_Weapon_2,
  PlayerState.Attack_Gun_1,
  PlayerState.Attack_Gun_2,
  PlayerState.Pickup,
  PlayerState.Mining,
  PlayerState.CutTheTree,
  PlayerState.Dizziness,
  PlayerState.Hit,
  PlayerState.GetUp,
];

/** A point in stage pixels (a drag, the screen centre, a sight). */
export type Point2 = { x: number; y: number };
